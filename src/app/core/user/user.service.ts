import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AbstractService } from '../core.service';
import type { Id } from '../http/envelope';
import type { NewUser, User } from './user';

/** Accounts: signup, login, logout, update, password reset and fetch. Keeps no login state. */
@Injectable()
export class UserService extends AbstractService {
  readonly userUrl = `${this.config.apiEndpoint}/user`;

  getUser(id: Id): Observable<User> {
    return this.recordRead(`${this.userUrl}/${id}`, 'user');
  }

  /** Sends every key it is given; yields the new account's record. */
  addUser(user: NewUser): Observable<User> {
    return this.exchange('POST', this.userUrl, (reply) => this.userOf(reply), { body: user });
  }

  /** PUTs to the record's own `id` and yields the record that was sent, not the reply's. */
  updateUser(user: User): Observable<User> {
    return this.exchange(
      'PUT',
      `${this.userUrl}/${user.id}`,
      (reply) => {
        this.dataOf(reply);
        return user;
      },
      { body: user },
    );
  }

  /** The user's record, or false when a 2xx reply rejects the credentials ("fail"). */
  authenticateUser(email: string, password: string): Observable<User | false> {
    return this.exchange(
      'POST',
      `${this.userUrl}/login`,
      (reply) => (this.isFailure(reply) ? false : this.userOf(reply)),
      { body: { email, password } },
    );
  }

  /**
   * Ends the session of `token` on the backend. The token is sent as given, not the stored one:
   * by the time the request leaves, the stored record may already be gone or be another user's.
   */
  logout(token: string): Observable<void> {
    return this.exchange(
      'POST',
      `${this.userUrl}/logout`,
      (reply) => {
        this.dataOf(reply);
      },
      { headers: { Authorization: `Bearer ${token}` } },
    );
  }

  resetPassword(email: string): Observable<void> {
    return this.command('POST', `${this.userUrl}/reset-password`, { email });
  }

  private userOf(reply: unknown): User {
    return this.recordOf<User>(this.dataObject(reply), 'user');
  }
}
