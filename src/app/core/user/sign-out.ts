import { Injectable, inject } from '@angular/core';
import { UserSession } from './user.session';

/**
 * Signing out, as the menu's "Logout" and the About screen do it: the stored login state goes at
 * once (through `UserSession.logout`, which announces it), nothing waits for the backend.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly userSession = inject(UserSession);

  signOut(): void {
    this.userSession.logout();
  }
}
