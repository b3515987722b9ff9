import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { UserService } from '../../app/core/user/user.service';
import { UserSession } from '../../app/core/user/user.session';
import { DialogsService, type LoadingHandle } from '../../app/core/dialogs/dialogs.service';
import { ErrorBoxComponent } from '../../app/shared/error-box/error-box.component';
import { FieldDirective } from '../../app/shared/forms/field.directive';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** Signing in with email and password; leads to signup and to the password-reset mail. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrls: ['../../app/shared/forms/form-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, ErrorBoxComponent, FieldDirective, IonContent, IonButton],
})
export class LoginPage implements OnInit {
  readonly login = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
  /** Set at the first press of "Login", for as long as the screen lives. */
  readonly submitted = signal(false);
  readonly errorMessage = signal<string | null>(null);

  private readonly values = toSignal(this.login.valueChanges.pipe(map(() => this.texts())), {
    initialValue: this.texts(),
  });
  readonly emailMissing = computed(() => this.submitted() && this.values().email === '');
  readonly passwordMissing = computed(() => this.submitted() && this.values().password === '');

  private loading: LoadingHandle | undefined;
  /** A login in flight: a second press meanwhile sends nothing. */
  private loginInProgress = false;

  constructor(
    private readonly userService: UserService,
    private readonly userSession: UserSession,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
  }

  onLogin(): void {
    this.submitted.set(true);
    this.errorMessage.set(null);
    const { email, password } = this.texts();
    if (email === '' || password === '' || this.loginInProgress) return;
    this.loginInProgress = true;
    this.presentLoading('Please wait...');
    this.userService.authenticateUser(email, password).subscribe({
      next: (user) => {
        this.loginInProgress = false;
        this.dismissLoading();
        if (user === false) {
          this.errorMessage.set('Email or password is incorrect.');
          return;
        }
        this.userSession.login(user);
        void this.navigation.setRoot(Screens.home);
      },
      error: (message: string) => {
        this.loginInProgress = false;
        this.dismissLoading();
        void this.showAlert(message);
      },
    });
  }

  onSignup(): void {
    void this.navigation.push(Screens.signup);
  }

  onForgotPassword(): Promise<void> {
    return this.dialogs.confirm({
      header: 'Password Reset',
      message: 'Enter your registered email address to have a password reset link sent to you.',
      inputs: [
        {
          name: 'email',
          // A text field with the email keyboard: the address is sent as typed, untrimmed.
          type: 'text',
          placeholder: 'Email',
          attributes: {
            'aria-label': 'Email',
            autocomplete: 'email',
            autocapitalize: 'off',
            inputmode: 'email',
            spellcheck: false,
          },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Submit',
          handler: (data?: { email?: string }) => this.resetPassword(data?.email ?? ''),
        },
      ],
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

  /** The dialog's input as typed; an empty one sends nothing. */
  private resetPassword(email: string): void {
    if (email === '') return;
    this.presentLoading('Please wait...');
    this.userService.resetPassword(email).subscribe({
      next: () => {
        this.dismissLoading();
        void this.showAlert('Password reset confirmation email was sent to your email.');
      },
      error: (message: string) => {
        this.dismissLoading();
        void this.showAlert(message);
      },
    });
  }

  private texts(): { email: string; password: string } {
    return this.login.getRawValue();
  }
}
