import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../logger.service';
import { UserService } from './user.service';
import { UserSession } from './user.session';

/**
 * Signing out, as the menu's "Logout" and the About screen do it: the stored login state goes at
 * once (through `UserSession.logout`, which announces it), and the backend is asked to end the
 * session's token. Nothing waits for the backend, and nothing visible depends on its answer.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly userSession = inject(UserSession);
  private readonly userService = inject(UserService);
  private readonly logger = inject(LoggerService);

  signOut(): void {
    // Read before `logout` forgets the record; the request carries the token itself.
    const token = this.userSession.currentUser()?.token;
    this.userSession.logout();
    this.endSession(token);
  }

  /** Asks the backend to end a session token; nobody waits, and a failure is only logged. */
  endSession(token: unknown): void {
    if (typeof token !== 'string' || token === '') return;
    this.userService.logout(token).subscribe({
      error: (message: unknown) => this.logger.log(message),
    });
  }
}
