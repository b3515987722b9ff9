import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map } from 'rxjs';
import { Events } from '../device/events.service';
import { KeyValueStore } from '../device/key-value-store.service';
import type { User } from './user';

/** The login state kept on the phone, announced on the event bus. */
@Injectable()
export class UserSession {
  static readonly HAS_LOGGED_IN = 'hasLoggedIn';
  static readonly USER_KEY = 'user';
  static readonly USER_LOGIN_EVENT = 'user:login';
  static readonly USER_LOGOUT_EVENT = 'user:logout';
  static readonly USER_SIGNUP_EVENT = 'user:signup';

  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  /** The stored record as last written or read, for the request interceptor and sign-out. */
  private current: User | null = null;
  /** Set once a write has replaced what the start-up read will find. */
  private written = false;
  private readonly firstRead: Promise<User | null>;

  constructor() {
    this.firstRead = this.store.get<User>(UserSession.USER_KEY).then((user) => {
      if (!this.written) this.current = user;
      return user;
    });
  }

  login(user: User): void {
    this.signIn(user, UserSession.USER_LOGIN_EVENT);
  }

  signup(user: User): void {
    this.signIn(user, UserSession.USER_SIGNUP_EVENT);
  }

  logout(): void {
    this.remember(null);
    void this.store.remove(UserSession.HAS_LOGGED_IN);
    void this.store.remove(UserSession.USER_KEY);
    this.events.publish(UserSession.USER_LOGOUT_EVENT);
  }

  setUser(user: User): void {
    this.remember(user);
    void this.store.set(UserSession.USER_KEY, user);
  }

  getUser(): Observable<User | null> {
    return defer(() => from(this.store.get<User>(UserSession.USER_KEY)));
  }

  hasLoggedIn(): Observable<boolean> {
    return defer(() => from(this.store.get<unknown>(UserSession.HAS_LOGGED_IN))).pipe(
      map((value) => value === true),
    );
  }

  /** The signed-in user's record held in memory (null when signed out or not yet read). */
  currentUser(): User | null {
    return this.current;
  }

  /** Resolves once the stored record has been read at start. */
  ready(): Promise<unknown> {
    return this.firstRead;
  }

  private remember(user: User | null): void {
    this.current = user;
    this.written = true;
  }

  private signIn(user: User, topic: string): void {
    this.remember(user);
    void this.store.set(UserSession.HAS_LOGGED_IN, true);
    void this.store.set(UserSession.USER_KEY, user);
    this.events.publish(topic);
  }
}
