import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import { errorText } from '@/core/error_text';
import { FormKey } from '@/core/form_key';
import type { FormValues } from '@/core/form_key';
import { log } from '@/core/log';
import { MaskedTextController } from '@/core/masked_text_controller';
import { TextEditingController } from '@/core/text_editing_controller';
import { ValueNotifier } from '@/core/value_notifier';
import { S } from '@/generated/l10n';
import { push as devicePush } from '@/platform/push/push';
import type { PushPort } from '@/platform/push/push_port';
import { smsConsent as deviceSmsConsent } from '@/platform/sms_consent/sms_consent';
import type { SmsConsentPort } from '@/platform/sms_consent/sms_consent_port';
import { ApiRequests } from '@/services/api_service';
import type { ErrorsNavigator } from '@/utils/api_errors_handler';
import type { JsonObject } from '@/utils/json/json_value';
import { isJsonObject } from '@/utils/json/json_value';
import type { CommonNavigator } from '@/utils/navigator_common';

import {
  ActivationCodeEvent,
  CreateProfile,
  EnableButton,
  ErrorHandle,
  OnBlocReady,
  OnCheckboxTap,
  OnCodePageReady,
  OnEditReady,
  OnEditUser,
  OnGender,
  RemoveError,
  ResendCode,
  SendDeviceId,
  UserInSystem,
} from './auth_event';
import type { AuthEvent, RegistrationJson } from './auth_event';
import { AuthInitial } from './auth_state';
import type { AuthState } from './auth_state';
import { parseBirthDate } from './birthday';

/** The phone field's mask: the nine national digits after the fixed "+380". */
export const phoneMask = '(00) 000-00-00';

/** The moves the holder makes; an `AuthNavigator` on the page's navigator has them. */
export type AuthBlocNavigator = ErrorsNavigator &
  Pick<CommonNavigator, 'goToHome'> & {
    goToCode(phone: string, code: string | undefined, options?: { json?: RegistrationJson }): void;
    goToCreateProfile(phone: string): void;
  };

/** The device facilities the holder uses; the device's own by default. */
export type AuthBlocDeps = {
  smsConsent: SmsConsentPort;
  push: PushPort;
};

/** A code text of a reply; anything else counts as no code. */
function codeOf(object: JsonObject | undefined, key: string): string | undefined {
  const value = object?.[key];
  return typeof value === 'string' ? value : undefined;
}

function textOf(values: FormValues | undefined, key: string): string | undefined {
  const value = values?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The registration road's code: "response"."debugCode" of the code request's reply. */
function debugCodeOf(reply: JsonObject): string | undefined {
  const response = reply['response'];
  return codeOf(isJsonObject(response) ? response : undefined, 'debugCode');
}

/** "F" for the female tab (1); "M" for the male one and for no choice. */
function genderCode(index: unknown): 'F' | 'M' {
  return index === 1 ? 'F' : 'M';
}

/**
 * The sign-in feature's holder. Each of its three pages (phone number, SMS code, registration and
 * profile form) makes its own: it asks for a one-time code, chooses between signing in a known
 * client and registering a new one, signs in or up with the code and a fresh push device token,
 * saves profile changes and moves on to the home page.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** The identity of the page's frame. */
  readonly scaffoldKey = Symbol('auth scaffold');
  /** The main button of the phone page and of the form; changes without a new state. */
  readonly buttonEnabled = new ValueNotifier(false);
  readonly formKey = new FormKey();
  readonly phoneController = new MaskedTextController({ mask: phoneMask });
  readonly codeController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();

  private readonly _sms: SmsConsentPort;
  private readonly _push: PushPort;
  private readonly _requests: BlocRequests<AuthEvent, AuthState>;
  /** The SMS listener this holder started and has not stopped; its messages count. */
  private _smsListener: object | undefined;
  /** A code went to the back end and has not been refused yet. */
  private _codeSent = false;
  /** The last code sent, with what went with it, to tell a corrected one from it. */
  private _lastAttempt: ActivationCodeEvent | undefined;

  constructor(
    readonly navigator: AuthBlocNavigator,
    { smsConsent = deviceSmsConsent, push = devicePush }: Partial<AuthBlocDeps> = {},
  ) {
    super(new AuthInitial());
    this._sms = smsConsent;
    this._push = push;
    this._requests = new BlocRequests(this, navigator, (message) => new ErrorHandle(message));
    this.on(OnBlocReady, (e) => this._onReady(e));
    this.on(OnCodePageReady, (e) => this._onCodePageReady(e));
    this.on(OnEditReady, (e) => this._onEditReady(e));
    this.on(OnEditUser, (e) => this._onEditUser(e));
    this.on(SendDeviceId, (e) => this._sendDeviceId(e));
    this.on(ActivationCodeEvent, (e) => this._activationCode(e));
    this.on(CreateProfile, (e) => this._createProfile(e));
    this.on(EnableButton, (e) => this._enableButton(e));
    this.on(OnCheckboxTap, (e) => this._onCheckboxTap(e));
    this.on(UserInSystem, (e) => this._goToHome(e));
    this.on(OnGender, (e) => this._onGender(e));
    this.on(ResendCode, (e) => this._resendCode(e));
    this.on(RemoveError, () => this._removeError());
    this.on(ErrorHandle, (e) => this._errorHandle(e));
  }

  /** The first run of decimal digits in an SMS text; "" when there is none. */
  static getCode(text: string | null | undefined): string {
    return /[0-9]+/.exec(text ?? '')?.[0] ?? '';
  }

  override close(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    this.firstNameController.dispose();
    this.lastNameController.dispose();
    this.buttonEnabled.dispose();
    this._stopSmsListener();
    log('bloc closed');
    super.close();
  }

  private _onReady(event: OnBlocReady): void {
    this.emit(this.state.copyWith({ errorMessage: event.error ?? '' }));
    void this._fillFromPhoneHint();
  }

  private async _fillFromPhoneHint(): Promise<void> {
    let number: string;
    try {
      const hint = await this._sms.requestPhoneHint();
      if (hint.status !== 'picked') return;
      number = hint.phoneNumber;
    } catch (error) {
      // The number itself stays out of the log; the customer types it.
      log(`Phone number hint failed: ${error instanceof Error ? error.name : 'error'}`);
      return;
    }
    if (this.isClosed || number.length <= 8) return;
    this.phoneController.text = number.slice(-9);
  }

  private async _onCodePageReady(event: OnCodePageReady): Promise<void> {
    if (event.code !== undefined) {
      this.codeController.text = event.code;
      return;
    }
    this._startSmsListener();
    try {
      const signature = await this._sms.appSignature();
      if (!this.isClosed && signature !== null) log(`signature ${signature}`);
    } catch (error) {
      log(`App signature unavailable: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  private _onEditReady(event: OnEditReady): void {
    this.emit(this.state.copyWith({ isBusy: true }));
    try {
      const person = event.user?.person;
      if (person !== undefined) {
        this.firstNameController.text = person.firstName ?? '';
        this.lastNameController.text = person.lastName ?? '';
        this.formKey.patchValue({
          firstName: person.firstName ?? '',
          email: person.email,
          birthday: parseBirthDate(person.birthDate),
          lastName: person.lastName ?? '',
        });
        this.emit(this.state.copyWith({ idGender: person.gender === 'F' ? 1 : 0 }));
      }
      this.emit(this.state.copyWith({ isBusy: false }));
    } catch (error) {
      this.emit(this.state.copyWith({ isBusy: false, errorMessage: errorText(error) }));
    }
  }

  private _onEditUser({ formValues }: OnEditUser): Promise<void> {
    return this._requests.run({ retryable: true }, async () => {
      const accepted = await ApiRequests.instance.editUser({
        name: textOf(formValues, 'firstName'),
        surname: textOf(formValues, 'lastName'),
        email: textOf(formValues, 'email'),
        birthday: textOf(formValues, 'birthday'),
        gender: genderCode(this.state.idGender),
      });
      // A reply without "result" 1 did not store the change.
      this.emit(
        this.state.copyWith({
          isBusy: false,
          errorMessage: accepted ? 'saved' : S.current.serviceNotWorking,
        }),
      );
    });
  }

  private _sendDeviceId({ phone }: SendDeviceId): Promise<void> {
    return this._requests.run({ retryable: true }, async () => {
      const reply = await ApiRequests.instance.getCode(phone);
      this.emit(this.state.copyWith({ isBusy: false }));
      if (reply['notFound'] === true) this.navigator.goToCreateProfile(phone);
      else this.navigator.goToCode(phone, codeOf(reply, 'authCode'));
    });
  }

  private async _activationCode(event: ActivationCodeEvent): Promise<void> {
    const { code, phone, json } = event;
    // One code at a time: the field may report six digits twice before the answer comes. A code
    // corrected meanwhile goes once this one is refused (`_errorHandle`).
    if (this._codeSent) return;
    this._codeSent = true;
    this._lastAttempt = event;
    let token: string | undefined;
    const fetchToken = async () => {
      try {
        await this._push.deleteToken();
        token = await this._push.getToken();
      } catch (error) {
        // Signing in goes on without a device id; the failure shows while the call runs.
        this.emit(this.state.copyWith({ errorMessage: errorText(error) }));
      }
    };
    const api = ApiRequests.instance;
    const request = async () => {
      if (json === undefined) {
        if (await api.verifyCode(phone, code, token)) this.add(new UserInSystem(false));
        else this._tokensNotStored();
        return;
      }
      const email = textOf(json, 'email');
      const stored = await api.setPassword(
        textOf(json, 'birthday') ?? '',
        code,
        token,
        // An empty e-mail is no e-mail.
        email === undefined || email.trim() === '' ? undefined : email,
        genderCode(json['gender']),
        textOf(json, 'firstName') ?? '',
        phone,
        textOf(json, 'lastName') ?? '',
      );
      if (!stored) {
        this._tokensNotStored();
        return;
      }
      this._stopSmsListener();
      this.add(new UserInSystem(true));
    };
    // Once signed in, the field stays closed to further codes while the home page comes.
    const reopen = () => {
      this._codeSent = false;
    };
    await this._requests.run({ retryable: true, before: fetchToken, onFailure: reopen }, request);
  }

  private _errorHandle({ message }: ErrorHandle): void {
    this._requests.showError(message);
    if (message === 'wrongCode') this._sendCorrectedCode();
  }

  /**
   * The customer may correct the code while the refused one was still on its way: the field's
   * new six digits reported nothing then, so they go now, unless they are the refused code.
   */
  private _sendCorrectedCode(): void {
    const refused = this._lastAttempt;
    const typed = this.codeController.text;
    if (refused === undefined || this._codeSent || !/^[0-9]{6}$/.test(typed)) return;
    if (typed === refused.code) return;
    this.add(new ActivationCodeEvent(typed, refused.phone, refused.json));
  }

  /**
   * Signed in, but the device did not keep the tokens: going on, the next start would find the
   * customer signed out. The failure shows and the field takes a code again (a new one, as the
   * back end has used this one).
   */
  private _tokensNotStored(): void {
    this._codeSent = false;
    this.emit(this.state.copyWith({ isBusy: false, errorMessage: S.current.serviceNotWorking }));
  }

  private _createProfile({ formValues, phone }: CreateProfile): Promise<void> {
    return this._requests.run({ retryable: true }, async () => {
      const reply = await ApiRequests.instance.getReqCode(phone);
      this.emit(this.state.copyWith({ isBusy: false }));
      const json: RegistrationJson = { ...formValues, gender: this.state.idGender };
      this.navigator.goToCode(phone, debugCodeOf(reply), { json });
    });
  }

  private _enableButton({ enabled }: EnableButton): void {
    this.buttonEnabled.value = enabled;
  }

  private _onCheckboxTap({ value, isNotif }: OnCheckboxTap): void {
    this.emit(
      this.state.copyWith(isNotif ? { isCheckedNotif: value } : { isCheckedPrivacy: value }),
    );
    const birthday = this.formKey.rawValue('birthday');
    if (
      birthday === undefined ||
      birthday === null ||
      this.firstNameController.text === '' ||
      this.lastNameController.text === ''
    ) {
      return;
    }
    this.formKey.save();
    const valid = this.formKey.validate({ focusOnInvalid: false });
    const { isCheckedNotif, isCheckedPrivacy } = this.state;
    this.add(EnableButton.of(valid && isCheckedNotif && isCheckedPrivacy));
  }

  private _goToHome({ registered }: UserInSystem): void {
    this.emit(this.state.copyWith({ isBusy: false }));
    this.navigator.goToHome({ registered, replace: true });
  }

  private _onGender({ index }: OnGender): void {
    this.emit(this.state.copyWith({ idGender: index }));
  }

  private _resendCode({ phone, json }: ResendCode): Promise<void> {
    this._stopSmsListener();
    const api = ApiRequests.instance;
    const request = async () => {
      const code =
        json === undefined
          ? codeOf(await api.getCode(phone), 'authCode')
          : debugCodeOf(await api.getReqCode(phone));
      this.emit(this.state.copyWith({ isBusy: false }));
      this.add(new OnCodePageReady(code));
    };
    // No new code is coming from a failed reply: an SMS from the earlier request may still come.
    const listenAgain = () => this._startSmsListener();
    return this._requests.run({ retryable: true, onFailure: listenAgain }, request);
  }

  private _removeError(): void {
    this.emit(this.state.copyWith({ errorMessage: '' }));
  }

  /** Waits for one SMS from any sender; its first run of digits goes into the code field. */
  private _startSmsListener(): void {
    if (this.isClosed) return;
    this._stopSmsListener();
    const listener = {};
    this._smsListener = listener;
    this._sms
      .startListening((text) => {
        if (this.isClosed || this._smsListener !== listener) return;
        const code = AuthBloc.getCode(text);
        // A message without digits leaves what the customer typed.
        if (code !== '') this.codeController.text = code;
        this._stopSmsListener();
      })
      .then((status) => {
        if (status === 'unavailable' && this._smsListener === listener) {
          this._smsListener = undefined;
        }
      })
      .catch((error: unknown) => {
        if (this._smsListener === listener) this._smsListener = undefined;
        log(`SMS consent listener failed: ${error instanceof Error ? error.name : 'error'}`);
      });
  }

  /** Stops the listener this holder started; another page's listener is not this one's to stop. */
  private _stopSmsListener(): void {
    if (this._smsListener === undefined) return;
    this._smsListener = undefined;
    this._sms.stopListening();
  }
}
