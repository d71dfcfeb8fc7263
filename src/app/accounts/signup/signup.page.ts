import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonInput, IonRouterOutlet } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { UtilService } from '../../core/ui/util.service';
import { looseRecord, looseText } from '../../core/format/loose';
import { CountryRecord, StateRecord } from '../../core/records';
import { AccountNavigation } from '../account-navigation';
import {
  EMAIL_PATTERN,
  RegistrationValues,
  SignupField,
  UNSENDABLE_MESSAGE,
  UNSENDABLE_TITLE,
  byName,
  countryRows,
  countryWithCode,
  detectedCountry,
  credentialBody,
  makeUserName,
  matchingPasswords,
  registerRequest,
  signupProblem,
  stateRows,
} from '../account-forms';

export const SIGNUP_FAILED =
  "You may have already registered this emai.If you're the owner of this email and forgot your password, please click the forget password link instead.";

/** Country rounds a page may start when its reads keep failing. */
const COUNTRY_ATTEMPTS = 3;

/**
 * The empty record stands for no country chosen, and a null state for none picked. The other
 * controls are non-nullable, so a reset brings them back to their initial value.
 */
type RegistrationForm = FormGroup<{
  first_name: FormControl<string>;
  last_name: FormControl<string>;
  email: FormControl<string>;
  country: FormControl<CountryRecord | Record<string, never>>;
  state: FormControl<string | null>;
  password: FormControl<string>;
  confirm_password: FormControl<string>;
}>;

@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  standalone: false,
})
export class SignupPage implements OnInit, OnDestroy {
  registration_form!: RegistrationForm;
  countries: CountryRecord[] = [];
  /**
   * Stays true after a failed or empty read, not only while one is running.
   */
  contriesLoading = true;
  states: StateRecord[] = [];
  statesLoading = true;
  /**
   * Set once a non-empty country list has arrived; from then on handshakes start no further round.
   */
  countryInit = false;
  countryCodeDetected = '';
  /**
   * The detected country, used as the initial value of each new form. Validators.required accepts
   * an empty object, so it is countryWithCode that keeps the form invalid until there is a real
   * country.
   */
  country: CountryRecord | Record<string, never> = {};
  showPassword = false;

  @ViewChild('emailInput') private emailInput?: IonInput;

  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly go = inject(AccountNavigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private overSignIn = false;
  private ready?: Subscription;
  private countryAttempts = 0;
  private countriesInFlight = false;
  private statesRequest = 0;

  constructor() {
    this.initForm();
  }

  ngOnInit(): void {
    this.overSignIn = this.go.takeSignUpOverSignIn();
    // Only the country data follows the handshakes; the form is this visit's, so a later
    // handshake (started by any failed call) never empties what was typed.
    this.ready = this.auth.appReady.subscribe((ready) => {
      if (ready) this.loadCountryData();
    });
  }

  ngOnDestroy(): void {
    this.ready?.unsubscribe();
  }

  ionViewDidEnter(): void {
    // Never take the focus from a field the member is already typing in.
    const el = this.host?.nativeElement;
    if (el?.contains(el.ownerDocument.activeElement)) return;
    this.emailInput?.setFocus().catch(() => undefined);
  }

  /**
   * Builds a fresh group with the detected country preset, or the empty record if there is none.
   * The password comparison sits on the group because it needs two controls, and its error
   * therefore appears on the group, where mismatchShown reads it.
   */
  initForm(): void {
    this.registration_form = new FormGroup(
      {
        first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
        last_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
        email: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
        }),
        country: new FormControl(this.country, {
          nonNullable: true,
          validators: [Validators.required, countryWithCode],
        }),
        state: new FormControl<string | null>(null),
        password: new FormControl('', { nonNullable: true, validators: Validators.required }),
        confirm_password: new FormControl('', { nonNullable: true, validators: Validators.required }),
      },
      { validators: matchingPasswords('password', 'confirm_password') },
    );
    this.states = [];
    this.statesLoading = true;
  }

  private loadCountryData(): void {
    // Handshakes can come in quick succession: the flag keeps two rounds from overlapping, and the
    // counter ends the retries, so after three failed rounds a fourth handshake requests nothing.
    if (this.countryInit || this.countriesInFlight || this.countryAttempts >= COUNTRY_ATTEMPTS) return;
    this.countryAttempts++;
    this.countriesInFlight = true;
    this.api
      .getCountryCode()
      .then((reply) => {
        // The reply is picked apart step by step because its shape is not guaranteed: { data: {
        // countrycode: 'PH' } } gives 'PH', and a missing level does not throw.
        this.countryCodeDetected = looseText(looseRecord(looseRecord(reply)?.['data'])?.['countrycode']);
      })
      // Without a detected country the list is still offered.
      .catch(() => undefined)
      .then(() => this.loadCountries())
      .finally(() => (this.countriesInFlight = false));
  }

  /**
   * A failed or empty read returns early with countryInit still false, which lets the next
   * handshake try again. Errors are swallowed here, so the caller's chain goes on to clear its
   * in-flight flag.
   */
  async loadCountries(): Promise<void> {
    this.contriesLoading = true;
    let rows: CountryRecord[];
    try {
      rows = countryRows((await this.api.getCountries())?.data);
    } catch {
      return;
    }
    if (!rows.length) return;
    const found = detectedCountry(rows, this.countryCodeDetected);
    if (found) this.country = found;
    this.countries = byName(rows);
    this.contriesLoading = false;
    this.countryInit = true;
    // Looked up after the await, since a new form may have replaced the old one in the meantime.
    const control = this.registration_form.controls.country;
    // Start on the detected country unless the member already chose one.
    if (found && !control.dirty) {
      // Setting the value from code leaves the control pristine, so dirty is true only after a
      // pick through onCountryPicked.
      control.setValue(found);
      this.countryChanged();
    }
  }

  onCountryPicked(row: CountryRecord | null): void {
    const control = this.registration_form.controls.country;
    // Picking the same country again must not go further, or the chosen state would be cleared for
    // nothing.
    if (!row || this.compareCountries(row, control.value as CountryRecord)) return;
    control.setValue(row);
    // Keeps a detection that finishes later from overwriting this choice.
    control.markAsDirty();
    this.countryChanged();
  }

  /**
   * Anything but a string clears the state, which is allowed because the control has no validator.
   */
  onStatePicked(name: unknown): void {
    this.registration_form.controls.state.setValue(typeof name === 'string' ? name : null);
  }

  compareCountries(a: CountryRecord | null, b: CountryRecord | null): boolean {
    // Two missing countries do not count as equal. The name is compared as well as the code.
    return !!a && !!b && a.code === b.code && a.name === b.name;
  }

  async countryChanged(): Promise<void> {
    this.registration_form.controls.state.setValue(null);
    const code = (this.registration_form.controls.country.value as CountryRecord)?.code;
    // Raised before the code is checked, so that even a change to no country outdates a running
    // request. With US as request 1 and AR as request 2, a late US reply finds 1 against 2 and is
    // dropped.
    const request = ++this.statesRequest;
    if (typeof code !== 'string' || code === '') return;
    this.statesLoading = true;
    try {
      const reply = await this.api.getStates({ where: JSON.stringify({ country: code }) });
      // A reply for a country chosen before is dropped.
      if (request !== this.statesRequest) return;
      this.states = stateRows(reply?.data);
      this.statesLoading = false;
    } catch {
      // The picker stays disabled until a later change loads a list.
    }
  }

  get mismatchShown(): boolean {
    return (
      this.registration_form.controls.confirm_password.touched &&
      !!this.registration_form.errors?.['mismatchedPasswords']
    );
  }

  /** Why a field cannot be sent, once the member has left it; the mismatch has its own notice. */
  problem(field: SignupField): string {
    const control = this.registration_form.controls[field];
    if (!control.touched || (field === 'confirm_password' && this.mismatchShown)) return '';
    return signupProblem(field, control.errors);
  }

  /** The country picker is not a form field of its own: leaving it is told here. */
  countryLeft(): void {
    this.registration_form.controls.country.markAsTouched();
  }

  togglePasswordText(): void {
    this.showPassword = !this.showPassword;
  }

  async register(): Promise<void> {
    const v = this.registration_form.getRawValue() as RegistrationValues & { confirm_password: string };
    if (v.password !== v.confirm_password) {
      await this.util.alert('Password mismatch', 'Please check your password and try again');
      return;
    }
    if (this.registration_form.invalid) return;
    // Built before the overlay, so a text that cannot be sent never leaves it standing.
    const body = credentialBody(() => registerRequest(v, makeUserName(v.email), (t) => this.auth.encrypt(t)));
    if (!body) {
      await this.util.alert(UNSENDABLE_TITLE, UNSENDABLE_MESSAGE);
      return;
    }
    await this.util.showLoading('Registering...');
    try {
      await this.auth.register(body);
    } catch {
      this.util.hideLoading();
      await this.util.alert('Error Signing Up', SIGNUP_FAILED);
      return;
    }
    this.util.hideLoading();
    this.util.alert('Success', 'You may now login with your credentials').catch(() => undefined);
    // Opened from the Sign In page: back to it, or the history would hold it twice and the
    // sign-in that follows would go back to a Sign In page.
    if (this.overSignIn && this.outlet?.canGoBack()) this.go.back(this.outlet);
    else this.go.replace('/login');
  }

  goForgetPassword(): void {
    this.go.forward('/forgot-password');
  }
}
