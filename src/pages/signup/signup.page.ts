import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { NewUser } from '../../app/core/user/user';
import { UserService } from '../../app/core/user/user.service';
import { UserSession } from '../../app/core/user/user.session';
import { DialogsService, type LoadingHandle } from '../../app/core/dialogs/dialogs.service';
import { ErrorBoxComponent } from '../../app/shared/error-box/error-box.component';
import { FieldDirective } from '../../app/shared/forms/field.directive';
import { fieldMessages } from '../../app/shared/forms/field-messages';
import {
  emailValidator,
  equalValidator,
  nameValidator,
  passwordValidator,
} from '../../app/shared/validators';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

type SignupField = 'name' | 'email' | 'confirmEmail' | 'password' | 'confirmPassword';

const text = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });

/** Creating an account, with one live message line under each field. */
@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['../../app/shared/forms/form-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, ErrorBoxComponent, FieldDirective, IonContent, IonButton],
})
export class SignupPage implements OnInit {
  /** The text for each field and error key. */
  readonly validationMessages: Readonly<Record<SignupField, Readonly<Record<string, string>>>> = {
    name: { required: 'Name is required.', invalidName: 'Name is invalid.' },
    email: { required: 'Email is required.', invalidEmail: 'Email is invalid.' },
    confirmEmail: {
      required: 'Confirm Email is required.',
      mismatchedEmails: 'Email and Confirm Email should match.',
    },
    password: {
      required: 'Password is required.',
      invalidPassword: 'Please provide a strong password.',
    },
    confirmPassword: {
      required: 'Confirm Password is required.',
      mismatchedPasswords: 'Password and Confirm Password should match.',
    },
  };

  /**
   * The fields in their order, with what the password manager and the keyboard need. The email
   * fields are text fields with the email keyboard: an email-type field would trim the value and
   * rewrite its domain, and the value is to be taken as typed.
   */
  readonly fields: readonly {
    name: SignupField;
    label: string;
    type: 'text' | 'password';
    keyboard: 'email' | null;
    autocomplete: string;
  }[] = [
    { name: 'name', label: 'Full Name', type: 'text', keyboard: null, autocomplete: 'name' },
    { name: 'email', label: 'Email', type: 'text', keyboard: 'email', autocomplete: 'email' },
    {
      name: 'confirmEmail',
      label: 'Confirm Email',
      type: 'text',
      keyboard: 'email',
      autocomplete: 'email',
    },
    {
      name: 'password',
      label: 'Password',
      type: 'password',
      keyboard: null,
      autocomplete: 'new-password',
    },
    {
      name: 'confirmPassword',
      label: 'Confirm Password',
      type: 'password',
      keyboard: null,
      autocomplete: 'new-password',
    },
  ];

  registrationForm!: FormGroup<Record<SignupField, FormControl<string>>>;
  readonly formErrors = signal<Record<SignupField, string>>({
    name: '',
    email: '',
    confirmEmail: '',
    password: '',
    confirmPassword: '',
  });
  /** "Create" is disabled while this holds. */
  readonly formInvalid = signal(true);
  readonly errorMessage = signal<string | null>(null);
  /** The form's values at the last submission. */
  readonly user = signal<NewUser | undefined>(undefined);

  private loading: LoadingHandle | undefined;
  private signupInProgress = false;

  constructor(
    private readonly userService: UserService,
    private readonly userSession: UserSession,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.buildForm();
  }

  buildForm(): void {
    this.banner.hide();
    this.registrationForm = new FormGroup(
      {
        name: text([Validators.required, nameValidator]),
        email: text([Validators.required, emailValidator]),
        confirmEmail: text([Validators.required]),
        password: text([Validators.required, passwordValidator]),
        confirmPassword: text([Validators.required]),
      },
      {
        validators: [
          equalValidator('password', 'confirmPassword', 'mismatchedPasswords'),
          equalValidator('email', 'confirmEmail', 'mismatchedEmails'),
        ],
      },
    );
    this.registrationForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onValueChanged());
    this.onValueChanged();
  }

  onValueChanged(): void {
    this.formErrors.set(fieldMessages(this.registrationForm, this.validationMessages));
    this.formInvalid.set(this.registrationForm.invalid);
  }

  onSubmit(): void {
    if (this.registrationForm.invalid || this.signupInProgress) return;
    const user: NewUser = this.registrationForm.getRawValue();
    this.user.set(user);
    this.signupInProgress = true;
    this.presentLoading('Please wait...');
    this.userService.addUser(user).subscribe({
      next: (record) => {
        this.signupInProgress = false;
        this.userSession.signup(record);
        this.dismissLoading();
        void this.navigation.setRoot(Screens.home);
      },
      error: (message: string) => {
        this.signupInProgress = false;
        this.dismissLoading();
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
}
