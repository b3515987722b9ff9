import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { LoggerService } from '../../app/core/logger.service';
import { SignOut } from '../../app/core/user/sign-out';
import type { User } from '../../app/core/user/user';
import { UserService } from '../../app/core/user/user.service';
import { UserSession } from '../../app/core/user/user.session';
import { DialogsService, type LoadingHandle } from '../../app/core/dialogs/dialogs.service';
import { ErrorBoxComponent } from '../../app/shared/error-box/error-box.component';
import { FieldDirective } from '../../app/shared/forms/field.directive';
import { fieldMessages } from '../../app/shared/forms/field-messages';
import { nameValidator } from '../../app/shared/validators';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

type AccountField = 'name' | 'currentPassword' | 'newPassword' | 'confirmNewPassword';

const NO_MESSAGES: Record<AccountField, string> = {
  name: '',
  currentPassword: '',
  newPassword: '',
  confirmNewPassword: '',
};

/** The signed-in user's full name and, after a check of the current one, a new password. */
@Component({
  selector: 'page-account',
  templateUrl: './account.page.html',
  styleUrls: ['../../app/shared/forms/form-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, ErrorBoxComponent, FieldDirective, IonContent, IonButton],
})
export class AccountPage implements OnInit {
  /** Texts for the name only: the password fields have no validators. */
  readonly validationMessages: Readonly<Record<'name', Readonly<Record<string, string>>>> = {
    name: { required: 'Name is required.', invalidName: 'Name is invalid.' },
  };

  /** The stored record, as read at start; what is sent is a copy with the edits. */
  readonly user = signal<User | undefined>(undefined);
  accountForm!: FormGroup<Record<AccountField, FormControl<string>>>;
  readonly formErrors = signal<Record<AccountField, string>>(NO_MESSAGES);
  /** Disabled only while the stored name fails and nothing has been edited yet. */
  readonly submitDisabled = signal(false);
  readonly errorMessage = signal<string | null>(null);

  private loading: LoadingHandle | undefined;
  private updateInProgress = false;

  constructor(
    private readonly userService: UserService,
    private readonly userSession: UserSession,
    private readonly signOut: SignOut,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
    private readonly logger: LoggerService,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
    this.userSession.hasLoggedIn().subscribe({
      next: (loggedIn) => {
        if (!loggedIn) {
          this.openLogin();
          return;
        }
        this.userSession.getUser().subscribe({
          next: (user) => {
            // A flag without a record is no login the screen can edit.
            if (!user) {
              this.openLogin();
              return;
            }
            this.user.set(user);
            this.buildForm();
          },
          error: (message: unknown) => this.logger.log(message),
        });
      },
      error: (message: unknown) => this.logger.log(message),
    });
  }

  buildForm(): void {
    const text = (value = '') => new FormControl(value, { nonNullable: true });
    this.accountForm = new FormGroup({
      name: new FormControl(this.user()?.name ?? '', {
        nonNullable: true,
        validators: [Validators.required, nameValidator],
      }),
      currentPassword: text(),
      newPassword: text(),
      confirmNewPassword: text(),
    });
    this.accountForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onValueChanged());
    this.onValueChanged();
  }

  onValueChanged(): void {
    this.formErrors.set({
      ...NO_MESSAGES,
      ...fieldMessages(this.accountForm, this.validationMessages),
    });
    this.submitDisabled.set(this.accountForm.pristine && this.accountForm.invalid);
  }

  onSubmit(): void {
    const stored = this.user();
    if (!stored || this.submitDisabled() || this.updateInProgress) return;
    const { name, currentPassword, newPassword, confirmNewPassword } =
      this.accountForm.getRawValue();
    const record: User = { ...stored, name };
    if (currentPassword === '' && newPassword === '' && confirmNewPassword === '') {
      this.updateInProgress = true;
      this.presentLoading('Please wait...');
      this.updateUser(record);
      return;
    }
    if (newPassword === '') {
      this.errorMessage.set('New Password is required.');
      return;
    }
    if (newPassword !== confirmNewPassword) {
      this.errorMessage.set('New Password and Confirm New Password should match.');
      return;
    }
    this.updateInProgress = true;
    this.presentLoading('Please wait...');
    this.userService.authenticateUser(String(stored.email ?? ''), currentPassword).subscribe({
      next: (verified) => {
        if (verified === false) {
          this.endFlow();
          this.errorMessage.set('Current Password does not match.');
          return;
        }
        // The check made a session of its own: end it, the stored one goes on.
        this.signOut.endSession(verified.token);
        this.updateUser({ ...record, password: newPassword });
      },
      error: (message: string) => {
        this.endFlow();
        void this.showAlert(message);
      },
    });
  }

  /** Sends the record; on success stores it without the password and returns to Home. */
  updateUser(record: User): void {
    this.userService.updateUser(record).subscribe({
      next: () => {
        const kept = { ...record };
        delete kept.password;
        this.userSession.setUser(kept);
        this.endFlow();
        void this.presentToast('Account information successfully updated.');
        void this.navigation.setRoot(Screens.home);
      },
      error: (message: string) => {
        this.endFlow();
        this.errorMessage.set(message);
      },
    });
  }

  presentLoading(message: string): void {
    this.loading = this.dialogs.presentLoading(message);
  }

  dismissLoading(): void {
    this.loading?.dismiss();
    this.loading = undefined;
  }

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }

  presentToast(message: string): Promise<void> {
    return this.dialogs.presentToast(message);
  }

  private endFlow(): void {
    this.updateInProgress = false;
    this.dismissLoading();
  }

  private openLogin(): void {
    void this.navigation.setRoot(Screens.login);
  }
}
