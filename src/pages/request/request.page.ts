import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { NewMovieRequest } from '../../app/core/request/request';
import { RequestService } from '../../app/core/request/request.service';
import type { User } from '../../app/core/user/user';
import { UserSession } from '../../app/core/user/user.session';
import { DialogsService } from '../../app/shared/dialogs.service';
import { ErrorBoxComponent } from '../../app/shared/error-box/error-box.component';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';
import { releaseYearOf } from './release-year';

type Field = 'title' | 'releaseYear' | 'country';
type FieldTexts = Record<Field, string>;
const FIELDS: readonly Field[] = ['title', 'releaseYear', 'country'];
const empty = (): FieldTexts => ({ title: '', releaseYear: '', country: '' });

/**
 * A signed-in user's request for a title that the catalogue lacks.
 *
 * Three required text fields need no forms library: the form is a signal of the three texts and
 * the set of fields the user has edited. (Angular's forms package would also move a good deal of
 * Angular's own code into the first bundle, which every screen waits for.)
 */
@Component({
  selector: 'page-request',
  templateUrl: './request.page.html',
  styleUrl: './request.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, ErrorBoxComponent, IonContent, IonButton],
})
export class RequestPage implements OnInit {
  readonly validationMessages: Readonly<Record<Field, Readonly<Record<string, string>>>> = {
    title: { required: 'Movie Title is required.' },
    releaseYear: { required: 'Release Year is required.' },
    country: { required: 'Country is required.' },
  };

  /** The form's value: each field's text as typed; built once the user is known. */
  readonly requestForm = signal<FieldTexts | null>(null);
  readonly formErrors = signal<FieldTexts>(empty());
  /** Every field holds text: "Submit Request" is enabled. */
  readonly complete = signal(false);
  readonly errorMessage = signal<string | null>(null);
  readonly user = signal<User | undefined>(undefined);
  request: NewMovieRequest | undefined;

  /** Fields the user has changed, which stay edited while the screen lives. */
  private readonly edited = new Set<Field>();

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
    this.requestForm.set(empty());
    this.onValueChanged();
  }

  /** A field's text changed as the user typed. */
  onFieldInput(field: Field, event: Event): void {
    const form = this.requestForm();
    if (!form) return;
    this.edited.add(field);
    this.requestForm.set({ ...form, [field]: (event.target as HTMLInputElement).value });
    this.onValueChanged();
  }

  /** Each field's message: its text once the user has edited it and left it empty. */
  onValueChanged(): void {
    const form = this.requestForm();
    if (!form) return;
    const errors = empty();
    for (const field of FIELDS) {
      if (this.edited.has(field) && this.failures(form, field).length) {
        for (const key of this.failures(form, field))
          errors[field] += `${this.validationMessages[field][key]} `;
      }
    }
    this.formErrors.set(errors);
    this.complete.set(FIELDS.every((field) => !this.failures(form, field).length));
  }

  onSubmit(event?: Event): void {
    event?.preventDefault();
    const user = this.user();
    const form = this.requestForm();
    if (!user || !form || !FIELDS.every((field) => form[field] !== '')) return;
    const request: NewMovieRequest = {
      title: form.title,
      releaseYear: releaseYearOf(form.releaseYear),
      country: form.country,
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

  /** The validator keys a field fails: only `required`. */
  private failures(form: FieldTexts, field: Field): string[] {
    return form[field] === '' ? ['required'] : [];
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
