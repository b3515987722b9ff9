import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { NewMovieRequest } from '../../app/core/request/request';
import { RequestService } from '../../app/core/request/request.service';
import type { User } from '../../app/core/user/user';
import { UserSession } from '../../app/core/user/user.session';
import { DialogsService } from '../../app/core/dialogs/dialogs.service';
import { ErrorBoxComponent } from '../../app/shared/error-box/error-box.component';
import { FieldDirective } from '../../app/shared/forms/field.directive';
import { fieldMessages } from '../../app/shared/forms/field-messages';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';
import { releaseYearOf } from './release-year';

type Field = 'title' | 'releaseYear' | 'country';

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** A signed-in user's request for a title that the catalogue lacks. */
@Component({
  selector: 'page-request',
  templateUrl: './request.page.html',
  styleUrls: ['../../app/shared/forms/form-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, ErrorBoxComponent, FieldDirective, IonContent, IonButton],
})
export class RequestPage implements OnInit {
  readonly validationMessages: Readonly<Record<Field, Readonly<Record<string, string>>>> = {
    title: { required: 'Movie Title is required.' },
    releaseYear: { required: 'Release Year is required.' },
    country: { required: 'Country is required.' },
  };

  /** Built once the user is known; the form shows from then on. */
  readonly requestForm = signal<FormGroup<Record<Field, FormControl<string>>> | null>(null);
  readonly formErrors = signal<Record<Field, string>>({ title: '', releaseYear: '', country: '' });
  /** "Submit Request" is disabled while this holds. */
  readonly formInvalid = signal(true);
  readonly errorMessage = signal<string | null>(null);
  readonly user = signal<User | undefined>(undefined);
  request: NewMovieRequest | undefined;

  /** The fields in their order; the year takes the numeric keyboard. */
  readonly fields: readonly { name: Field; label: string; keyboard: 'numeric' | null }[] = [
    { name: 'title', label: 'Movie Title', keyboard: null },
    { name: 'releaseYear', label: 'Release Year', keyboard: 'numeric' },
    { name: 'country', label: 'Country', keyboard: null },
  ];

  constructor(
    private readonly requestService: RequestService,
    private readonly userSession: UserSession,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
    this.userSession
      .hasLoggedIn()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (loggedIn) => (loggedIn ? this.readUser() : this.toLogin()),
        error: () => this.toLogin(),
      });
  }

  buildForm(): void {
    const form = new FormGroup({ title: required(), releaseYear: required(), country: required() });
    form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onValueChanged());
    this.requestForm.set(form);
    this.onValueChanged();
  }

  /** Each field's message: its text once the user has edited it and left it empty. */
  onValueChanged(): void {
    const form = this.requestForm();
    if (!form) return;
    this.formErrors.set(fieldMessages(form, this.validationMessages));
    this.formInvalid.set(form.invalid);
  }

  onSubmit(): void {
    const user = this.user();
    const form = this.requestForm();
    if (!user || !form || form.invalid) return;
    const { title, releaseYear, country } = form.getRawValue();
    const request: NewMovieRequest = {
      title,
      releaseYear: releaseYearOf(releaseYear),
      country,
      user: user.id,
    };
    this.request = request;
    // Not cancelled with the screen: a request once sent is not taken back.
    this.requestService.addRequest(request).subscribe({
      next: () => {
        void this.presentToast('Request successfully sent.');
        void this.navigation.push(Screens.requestList);
      },
      error: (message: string) => this.errorMessage.set(message),
    });
  }

  presentToast(message: string): Promise<void> {
    return this.dialogs.presentToast(message);
  }

  private readUser(): void {
    this.userSession
      .getUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          if (!user) return this.toLogin();
          this.user.set(user);
          this.buildForm();
        },
        error: () => this.toLogin(),
      });
  }

  /** Nobody is signed in: the login screen replaces the whole stack, this screen included. */
  private toLogin(): void {
    void this.navigation.setRoot(Screens.login);
  }
}
