/** @jest-environment node */
// The sign-in holder against the sandbox back end on a free loopback port, with fake device
// ports and a navigator that records the moves.
import { listenLog } from '@/core/log';
import { S } from '@/generated/l10n';
import { UserModel } from '@/model/user_model';
import { ApiRequests } from '@/services/api_service';
import { AppStorage } from '@/services/storage_service';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakePush } from '@/testing/fakes/fake_push';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { FakeSmsConsent } from '@/testing/fakes/fake_sms_consent';
import { eventually, sandboxForSuite } from '@/testing/sandbox_suite';
import type { SandboxFault } from '@/testing/sandbox_suite';

import { AuthBloc } from './auth_bloc';
import type { AuthBlocNavigator } from './auth_bloc';
import {
  ActivationCodeEvent,
  CreateProfile,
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
} from './auth_event';
import type { RegistrationJson } from './auth_event';
import type { AuthState } from './auth_state';

/**
 * The sandbox has a customer for the first number. For the second it answers PERSON_NOT_FOUND,
 * which is what sends the holder down the registration road.
 */
const KNOWN = '380671234567';
const UNKNOWN = '380501112233';

/**
 * The suite starts signed out, so a test that needs a session has to get one through signedInApi.
 */
const sandbox = sandboxForSuite({ signedIn: false });

/**
 * Each move is the method's name followed by its arguments. The tests compare the whole list, so
 * an extra or repeated move fails them just as a missing one does.
 */
type Move =
  | ['goToCode', string, string | undefined, RegistrationJson | undefined]
  | ['goToCreateProfile', string]
  | ['goToHome', { registered?: boolean; replace?: boolean }]
  | ['goToInput', string | undefined]
  | ['pop', string | undefined];

/** Records the holder's moves instead of making them. */
class RecordingNavigator implements AuthBlocNavigator {
  readonly moves: Move[] = [];
  goToCode(phone: string, code: string | undefined, { json }: { json?: RegistrationJson } = {}) {
    this.moves.push(['goToCode', phone, code, json]);
  }
  goToCreateProfile(phone: string) {
    this.moves.push(['goToCreateProfile', phone]);
  }
  goToHome(options: { registered?: boolean; replace?: boolean } = {}) {
    this.moves.push(['goToHome', options]);
  }
  goToInput({ error }: { error?: string } = {}) {
    this.moves.push(['goToInput', error]);
  }
  pop({ error }: { error?: string } = {}) {
    this.moves.push(['pop', error]);
  }
  /**
   * Always true, so a holder that asks before popping goes on and the pop gets recorded.
   */
  canPop() {
    return true;
  }
}

/**
 * Reads what the back end received rather than what the client meant to send, so fields left out
 * of the request are absent here too.
 */
async function sentBodies(path: string): Promise<Record<string, unknown>[]> {
  return (await sandbox.bodies(path)).map((body) => JSON.parse(body) as Record<string, unknown>);
}

const fault = (path: string, fields: Omit<SandboxFault, 'path'>) =>
  sandbox.fault({ path, ...fields });

/** Lets pending promise callbacks run. */
const settle = () => new Promise((r) => setTimeout(r, 20));

type Setup = {
  bloc: AuthBloc;
  navigator: RecordingNavigator;
  sms: FakeSmsConsent;
  push: FakePush;
  states: AuthState[];
};

/**
 * Holds the blocs a test has made until the clean-up after it closes them.
 */
const blocs: AuthBloc[] = [];

/**
 * The subscription begins after construction and reports changes only, so the initial state is not
 * in `states`; a handler that emits nothing leaves the list empty.
 */
function makeBloc(sms = new FakeSmsConsent(), push = new FakePush()): Setup {
  const navigator = new RecordingNavigator();
  const bloc = new AuthBloc(navigator, { smsConsent: sms, push });
  const states: AuthState[] = [];
  bloc.subscribe((s) => states.push(s));
  blocs.push(bloc);
  return { bloc, navigator, sms, push, states };
}

/**
 * A full request reads [true, false]; a trail that ends in true means nothing was emitted after
 * the request began.
 */
const busyTrail = (states: AuthState[]) => states.map((s) => s.isBusy);

/**
 * Signs in the shared API client directly, without a bloc, for tests of requests that need a
 * session. The code comes from the reply itself, and null stands for no device token.
 */
async function signedInApi(): Promise<void> {
  const api = ApiRequests.instance;
  const reply = await api.getCode(KNOWN);
  await api.verifyCode(KNOWN, reply.authCode as string, null);
}

/**
 * The e-mail is empty on purpose: the sign-up test checks that it does not reach the request.
 * Gender is absent too, so each test adds the one it needs.
 */
const registration: RegistrationJson = {
  lastName: 'Іваненко',
  firstName: 'Марія',
  birthday: '1990-01-15',
  email: '',
};

afterEach(() => {
  // Some tests close their bloc themselves and it is closed again here, so close has to bear a
  // second call.
  while (blocs.length > 0) blocs.pop()?.close();
});

describe('sign-in of a known number', () => {
  test('the code request opens the code page with the code the reply carries', async () => {
    const { bloc, navigator, states } = makeBloc();
    // `add` does not wait for the handler, so the test polls for the recorded move before it
    // checks anything.
    bloc.add(new SendDeviceId(KNOWN));
    await eventually(() => navigator.moves.length > 0);

    // The last item is the registration data; undefined there marks the sign-in road.
    expect(navigator.moves).toEqual([['goToCode', KNOWN, await sandbox.otp(KNOWN), undefined]]);
    expect(busyTrail(states)).toEqual([true, false]);
  });

  test('the code signs in with a fresh device token and replaces the stack with home', async () => {
    // The code has to be requested first, as the sandbox has to issue one before the test can read
    // it.
    await ApiRequests.instance.getCode(KNOWN);
    const code = await sandbox.otp(KNOWN);
    const push = new FakePush();
    // An old token is planted so that the test can see it deleted before a new one is taken for
    // the login.
    push.token = 'old-token';
    const { bloc, navigator, states } = makeBloc(new FakeSmsConsent(), push);

    bloc.add(new ActivationCodeEvent(code, KNOWN));
    await eventually(() => navigator.moves.length > 0);

    expect(navigator.moves).toEqual([['goToHome', { registered: false, replace: true }]]);
    expect(push.deletedTokens).toEqual(['old-token']);
    const [login] = await sentBodies('/api/auth/login');
    // By now `push.token` is the token issued during sign-in. The check that it differs from
    // 'old-token' is needed as well, since a holder that reused the old one would also match here.
    expect(login).toEqual({ login: KNOWN, otpcode: code, deviceId: push.token });
    expect(push.token).not.toBe('old-token');
    // The token has to reach both the API client and the storage, or the session would end with
    // the process.
    expect(AppStorage.instance.getToken()).toBe(ApiRequests.instance.accessToken);
    expect(busyTrail(states)).toEqual([true, false]);
  });

  test('a failed device token is shown while signing in goes on without one', async () => {
    await ApiRequests.instance.getCode(KNOWN);
    const push = new FakePush();
    push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    const { bloc, navigator, states } = makeBloc(new FakeSmsConsent(), push);

    bloc.add(new ActivationCodeEvent(await sandbox.otp(KNOWN), KNOWN));
    await eventually(() => navigator.moves.length > 0);

    // The token's failure is emitted while the holder is still busy, and the successful login then
    // clears it. The order matters: an error in the last state would mean that the sign-in had
    // stopped.
    expect(states.map((s) => [s.isBusy, s.errorMessage])).toEqual([
      [true, ''],
      [true, 'SERVICE_NOT_AVAILABLE'],
      [false, ''],
    ]);
    // The field is sent as null, not dropped from the body.
    expect((await sentBodies('/api/auth/login'))[0].deviceId).toBeNull();
  });
});

describe('a device that does not keep the tokens', () => {
  // The registration data picks the road: without it the code goes to login, with it to signup.
  // The same rule has to hold on both.
  test.each([
    ['signing in', KNOWN, '/api/auth/login', undefined],
    ['signing up', UNKNOWN, '/api/auth/signup', { ...registration, gender: 0 }],
  ] as const)(
    '%s shows the failure, stays on the code page and takes a code again',
    async (_case, login, path, json) => {
      // Each road has its own code request, and the code has to come from the one that matches the
      // endpoint tried next.
      if (json === undefined) await ApiRequests.instance.getCode(login);
      else await ApiRequests.instance.getReqCode(login);
      const code = await sandbox.otp(login);
      const preferences = new FakePreferences();
      preferences.failWrites = true;
      // The storage is a singleton, so it is reset and set up again with preferences that refuse
      // writes. The back end then accepts the code, but the tokens cannot be kept, and the holder
      // must not move to home.
      AppStorage.resetForTesting();
      await AppStorage.init({ preferences, secureStore: new FakeSecureStore() });
      const { bloc, navigator, states } = makeBloc();

      await bloc.addAndWait(new ActivationCodeEvent(code, login, json));
      expect(navigator.moves).toEqual([]);
      expect(states.at(-1)).toMatchObject({
        isBusy: false,
        errorMessage: S.current.serviceNotWorking,
      });
      // The same code is sent again on purpose. A count of 2 shows that a storage failure neither
      // leaves the holder busy nor marks the code as refused.
      await bloc.addAndWait(new ActivationCodeEvent(code, login, json));
      expect(await sandbox.count(path)).toBe(2);
    },
  );
});

describe('registration of an unknown number', () => {
  test('PERSON_NOT_FOUND opens the registration form', async () => {
    const { bloc, navigator, states } = makeBloc();
    bloc.add(new SendDeviceId(UNKNOWN));
    await eventually(() => navigator.moves.length > 0);

    expect(navigator.moves).toEqual([['goToCreateProfile', UNKNOWN]]);
    // The back end's PERSON_NOT_FOUND is an answer that chooses the next page here, so it must not
    // show as an error.
    expect(states.at(-1)).toMatchObject({ isBusy: false, errorMessage: '' });
  });

  test('the form asks for the registration code and carries its values and gender on', async () => {
    const { bloc, navigator } = makeBloc();
    const form = { lastName: 'Іваненко', firstName: 'Марія', birthday: '1990-01-15' };
    // The gender is not part of the form's values. It is kept in the state by its own event and
    // joined to them when the profile is created, so this event has to come first.
    bloc.add(new OnGender(1));
    bloc.add(new CreateProfile(form, UNKNOWN));
    await eventually(() => navigator.moves.length > 0);

    expect(navigator.moves).toEqual([
      ['goToCode', UNKNOWN, await sandbox.otp(UNKNOWN), { ...form, gender: 1 }],
    ]);
    // The code request of the registration road also brings an access token, before the customer
    // has signed up.
    expect(ApiRequests.instance.accessToken).toEqual(expect.any(String));
  });

  test('the code signs up, stops the SMS listener and shows the registration result', async () => {
    await ApiRequests.instance.getReqCode(UNKNOWN);
    const code = await sandbox.otp(UNKNOWN);
    const { bloc, navigator, sms, push } = makeBloc();
    bloc.add(new OnCodePageReady());
    // Checked with no wait in between: the listener starts within the `add` call itself.
    expect(sms.listening).toBe(true);

    // The registration data in the third argument makes this a sign-up instead of a login. Gender
    // 1 becomes 'F' and the birth date gets a trailing 'T' in the body checked below.
    bloc.add(new ActivationCodeEvent(code, UNKNOWN, { ...registration, gender: 1 }));
    await eventually(() => navigator.moves.length > 0);

    expect(navigator.moves).toEqual([['goToHome', { registered: true, replace: true }]]);
    expect(sms.listening).toBe(false);
    // The empty e-mail is left out, as not given.
    expect(await sentBodies('/api/auth/signup')).toEqual([
      {
        login: UNKNOWN,
        code,
        firstname: 'Марія',
        lastname: 'Іваненко',
        gender: 'F',
        birthdate: '1990-01-15T',
        deviceId: push.token,
      },
    ]);
  });

  // A gender that was not chosen is sent as 'M', the same as 0; only 1 gives 'F' here.
  test.each([
    ['absent', 'M', undefined],
    ['0', 'M', 0],
    ['1', 'F', 1],
  ])('gender %s signs up as %s', async (_name, sent, gender) => {
    await ApiRequests.instance.getReqCode(UNKNOWN);
    const { bloc, navigator } = makeBloc();
    bloc.add(
      new ActivationCodeEvent(await sandbox.otp(UNKNOWN), UNKNOWN, { ...registration, gender }),
    );
    await eventually(() => navigator.moves.length > 0);
    expect((await sentBodies('/api/auth/signup'))[0].gender).toBe(sent);
  });
});

describe('a wrong code', () => {
  test('shows "wrongCode", and the next attempt goes through', async () => {
    await ApiRequests.instance.getCode(KNOWN);
    const code = await sandbox.otp(KNOWN);
    // Makes sure the code really is wrong: should the sandbox issue 000000, the test sends 111111
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const { bloc, navigator, states } = makeBloc();

    bloc.add(new ActivationCodeEvent(wrong, KNOWN));
    await eventually(() => states.at(-1)?.errorMessage === 'wrongCode');
    expect(states.at(-1)?.isBusy).toBe(false);
    expect(navigator.moves).toEqual([]);

    // The right code goes through the same bloc, which shows that a refusal does not lock the
    // holder.
    bloc.add(new ActivationCodeEvent(code, KNOWN));
    await eventually(() => navigator.moves.length > 0);
    expect(navigator.moves).toEqual([['goToHome', { registered: false, replace: true }]]);
  });

  test('a second code while the first is in flight is ignored', async () => {
    await ApiRequests.instance.getCode(KNOWN);
    const code = await sandbox.otp(KNOWN);
    // The delay of 150 ms keeps the first code unanswered while the second is added. The 401 with
    // this message is what the holder turns into 'wrongCode'.
    await fault('/api/auth/login', { delayMs: 150, status: 401, msg: 'Аутентификация не удалась' });
    const { bloc, states } = makeBloc();

    await Promise.all([
      bloc.addAndWait(new ActivationCodeEvent(code, KNOWN)),
      bloc.addAndWait(new ActivationCodeEvent(code, KNOWN)),
    ]);
    expect(states.at(-1)?.errorMessage).toBe('wrongCode');
    // One body for two events: the second was dropped, not queued until the first had its answer.
    expect(await sentBodies('/api/auth/login')).toHaveLength(1);
  });

  // Each row gives what the field holds when the refusal arrives. With 482913 as the right code,
  // the rows leave 482913, 000000 and 48291 in it, and only the first is worth sending: the second
  // has just been refused and the third is too short.
  test.each<[string, 'sent' | 'unsent', (right: string) => string]>([
    ['a corrected code', 'sent', (right) => right],
    ['the refused code itself', 'unsent', () => '000000'],
    ['five digits', 'unsent', (right) => right.slice(0, 5)],
  ])(
    'with %s typed while the first code is answering, its refusal leaves it %s',
    async (_case, outcome, typed) => {
      await ApiRequests.instance.getCode(KNOWN);
      const right = await sandbox.otp(KNOWN);
      // The first code is refused, slowly, whatever it is.
      await fault('/api/auth/login', {
        delayMs: 150,
        status: 401,
        msg: 'Аутентификация не удалась',
      });
      const { bloc, navigator, states } = makeBloc();

      // Not awaited yet, because the field has to change while this request is still out.
      const first = bloc.addAndWait(new ActivationCodeEvent('000000', KNOWN));
      // The field changes while the first code is out; the page reports six digits as it does.
      bloc.codeController.text = typed(right);
      // Five digits add no event, as on the page. In that row the holder can learn of the change
      // only from the field itself.
      if (bloc.codeController.text.length === 6) {
        bloc.add(new ActivationCodeEvent(bloc.codeController.text, KNOWN));
      }
      await first;
      // Looks through all the states, not just the last one: with a corrected code the next
      // attempt follows the refusal and may already have replaced the error.
      await eventually(() => states.some((s) => s.errorMessage === 'wrongCode'));

      if (outcome === 'sent') {
        await eventually(() => navigator.moves.length > 0);
        expect(navigator.moves).toEqual([['goToHome', { registered: false, replace: true }]]);
        // The order shows that the correction went out after the refused code, and only once,
        // though it was typed while the holder was busy.
        expect((await sentBodies('/api/auth/login')).map((b) => b.otpcode)).toEqual([
          '000000',
          right,
        ]);
      } else {
        // A code sent again would have marked the holder busy at once.
        expect(states.at(-1)).toMatchObject({ isBusy: false, errorMessage: 'wrongCode' });
        expect(await sentBodies('/api/auth/login')).toHaveLength(1);
      }
    },
  );
});

describe('the code page', () => {
  test('a code from the reply fills the field and starts no listener', () => {
    const { bloc, sms } = makeBloc();
    // A code in the reply makes the SMS needless, so the field is filled at once and the count of
    // listener starts stays 0.
    bloc.add(new OnCodePageReady('123456'));
    expect([bloc.codeController.text, sms.starts]).toEqual(['123456', 0]);
  });

  test('an empty code from the reply fills nothing and starts no listener', () => {
    const { bloc, sms } = makeBloc();
    // An empty string is not the same as no argument: the missing code starts the listener, the
    // empty one does not.
    bloc.add(new OnCodePageReady(''));
    expect([bloc.codeController.text, sms.starts]).toEqual(['', 0]);
  });

  test('without a code the SMS fills the field, stops the listener and is never logged', async () => {
    const lines: string[] = [];
    const unlisten = listenLog((l) => lines.push(l));
    const { bloc, sms } = makeBloc();
    bloc.add(new OnCodePageReady());
    // Gives the signature's promise time to finish, so that its log line is there to be checked.
    await settle();
    // The message holds three numbers, 482913, 5 and 2; the first one is taken as the code.
    sms.receiveSms('Ваш код 482913. Дійсний 5 хв, 2 спроби');
    unlisten();

    expect(bloc.codeController.text).toBe('482913');
    expect(sms.listening).toBe(false);
    expect(lines).toContain('signature FakeSig1234');
    // The code is a sign-in secret, so no log line may contain it, not even inside the whole
    // message.
    expect(lines.filter((l) => l.includes('482913'))).toEqual([]);
  });

  test.each([
    ['Код 482913, не повідомляйте його нікому', '482913'],
    ['Ваш код надіслано ще раз', '12'],
  ])(
    'the message %p leaves %p in a field the customer began, and ends the listener',
    async (text, field) => {
      const { bloc, sms } = makeBloc();
      bloc.add(new OnCodePageReady());
      await settle();
      // The customer has typed two digits before the message arrives. A message with a code
      // replaces them, and one without digits must not wipe them; in both cases the listener has
      // done its work and stops.
      bloc.codeController.text = '12';
      sms.receiveSms(text);
      expect([bloc.codeController.text, sms.listening]).toEqual([field, false]);
    },
  );

  test('a failing listener or signature leaves the field to the customer', async () => {
    const sms = new FakeSmsConsent();
    sms.startError = new Error('no play services');
    sms.signatureError = new Error('no signature');
    const { bloc, states } = makeBloc(sms);
    await bloc.addAndWait(new OnCodePageReady());
    // Neither failure is shown: no state is emitted and the field stays empty for typing by hand.
    expect([bloc.codeController.text, states]).toEqual(['', []]);
  });

  // The first unbroken run of digits is the code, whatever its length: '12 34 56' gives '12', not
  // '123456'. It stays a string, so '0042' keeps its zeros. Text without digits, empty text and
  // undefined all give an empty string.
  test.each([
    ['Код: 123456', '123456'],
    ['12 34 56', '12'],
    ['Код 0042, ще 999999', '0042'],
    ['без цифр', ''],
    ['', ''],
    [undefined, ''],
  ])('getCode(%p) is %p', (text, code) => {
    expect(AuthBloc.getCode(text)).toBe(code);
  });
});

describe('resend', () => {
  test('on the sign-in road asks getotp and fills the new code', async () => {
    await ApiRequests.instance.getCode(KNOWN);
    const { bloc, sms } = makeBloc();
    bloc.add(new OnCodePageReady());
    bloc.add(new ResendCode(KNOWN));
    // The listener stops as soon as the resend is asked for, before the reply, so an SMS with the
    // earlier code cannot fill the field in the meantime.
    expect(sms.listening).toBe(false);
    await eventually(() => bloc.codeController.text !== '');

    expect(bloc.codeController.text).toBe(await sandbox.otp(KNOWN));
    // Two requests: the one that prepared the test and the resend. The registration endpoint must
    // stay untouched on this road.
    expect(await sentBodies('/api/auth/getotp')).toHaveLength(2);
    expect(await sentBodies('/api/auth/reqotp')).toHaveLength(0);
  });

  test('on the registration road asks reqotp, with a new sign-up token', async () => {
    await ApiRequests.instance.getReqCode(UNKNOWN);
    // Kept for comparison: the resend brings its own sign-up token, and the client has to move to
    // it together with the new code.
    const firstToken = ApiRequests.instance.accessToken;
    const { bloc } = makeBloc();
    // The registration data is what tells the resend which of the two code requests to make.
    bloc.add(new ResendCode(UNKNOWN, registration));
    await eventually(() => bloc.codeController.text !== '');

    expect(bloc.codeController.text).toBe(await sandbox.otp(UNKNOWN));
    expect(ApiRequests.instance.accessToken).not.toBe(firstToken);
    expect(await sentBodies('/api/auth/getotp')).toHaveLength(0);
  });

  test('a failed resend shows the failure and starts the SMS listener again', async () => {
    await fault('/api/auth/getotp', { status: 500, msg: 'SANDBOX_FAULT' });
    const { bloc, sms, states } = makeBloc();
    bloc.add(new OnCodePageReady());
    bloc.add(new ResendCode(KNOWN));
    await eventually(() => states.at(-1)?.errorMessage !== '');

    expect(states.at(-1)).toMatchObject({
      isBusy: false,
      errorMessage: 'Помилка. Код запиту: 500. SANDBOX_FAULT',
    });
    // The resend had stopped the listener. After a failure the field got no code, so the SMS has
    // to be able to fill it again, as the next lines try.
    expect(sms.listening).toBe(true);
    sms.receiveSms('Код 777111');
    expect(bloc.codeController.text).toBe('777111');
  });
});

describe('the phone page', () => {
  test('opens with its error, and RemoveError clears it', () => {
    const { bloc } = makeBloc();
    // An error passed in on opening is in the state as soon as `add` returns, so the page can open
    // with it showing.
    bloc.add(new OnBlocReady('CLIENT_CARD_BLOCKED'));
    expect(bloc.state.errorMessage).toBe('CLIENT_CARD_BLOCKED');
    bloc.add(new RemoveError());
    expect(bloc.state.errorMessage).toBe('');
  });

  // The prefix is dropped and the nine digits left are laid out by the mask: +380671234567 gives
  // 671234567 and then (67) 123-45-67. The eight digits of the last row are too few, so the field
  // stays empty.
  test.each([
    ['+380671234567', '(67) 123-45-67'],
    ['0501112233', '(50) 111-22-33'],
    ['12345678', ''],
  ])('the hint %p fills %p', async (number, shown) => {
    const sms = new FakeSmsConsent();
    sms.hint = { status: 'picked', phoneNumber: number };
    const { bloc } = makeBloc(sms);
    bloc.add(new OnBlocReady());
    await settle();
    expect(bloc.phoneController.text).toBe(shown);
  });

  test('a failed hint changes nothing', async () => {
    const sms = new FakeSmsConsent();
    sms.hintError = new Error('cancelled');
    const { bloc, states } = makeBloc(sms);
    await bloc.addAndWait(new OnBlocReady());
    expect([bloc.phoneController.text, states.length]).toEqual(['', 1]);
  });
});

describe('late answers after the holder closed are dropped', () => {
  test('the phone hint', async () => {
    const sms = new FakeSmsConsent();
    // Holds the hint back until the test resolves it, so the close falls between the request and
    // its answer.
    const held = sms.holdHint();
    const { bloc } = makeBloc(sms);
    const handled = bloc.addAndWait(new OnBlocReady());
    bloc.close();
    held.resolve({ status: 'picked', phoneNumber: '+380671234567' });
    // The handler has to run to its end after the close; the check is only meaningful once it has
    // dealt with the late answer.
    await handled;
    expect(bloc.phoneController.text).toBe('');
  });

  test('the signature', async () => {
    const lines: string[] = [];
    const unlisten = listenLog((l) => lines.push(l));
    const sms = new FakeSmsConsent();
    const held = sms.holdSignature();
    const { bloc } = makeBloc(sms);
    const handled = bloc.addAndWait(new OnCodePageReady());
    bloc.close();
    held.resolve('LateSig');
    await handled;
    unlisten();
    // The whole log is compared: a late signature would add its own line after 'bloc closed'.
    expect(lines).toEqual(['bloc closed']);
    expect(sms.listening).toBe(false);
  });

  test('a request that answers after the close', async () => {
    await fault('/api/auth/getotp', { delayMs: 100, status: 500, msg: 'EXTERNAL_API_ERROR' });
    const { bloc, navigator, states } = makeBloc();
    const handled = bloc.addAndWait(new SendDeviceId(KNOWN));
    bloc.close();
    await handled;
    // The request did reach the back end, so the empty move list below comes from the closed
    // holder dropping the answer, not from a request that was never made.
    expect(await sandbox.count('/api/auth/getotp')).toBe(1);
    // The trail stops at true: after the close there is neither a final state nor an error.
    expect([navigator.moves, busyTrail(states)]).toEqual([[], [true]]);
  });
});

describe('the registration and profile form', () => {
  /** Shows the form's fields as the page does, without checks. */
  function showFields(bloc: AuthBloc) {
    // The names are read live from their controllers. The birth date and e-mail have no reader, so
    // the form key itself holds their values, and tests set them through it.
    bloc.formKey.register('lastName', { read: () => bloc.lastNameController.text });
    bloc.formKey.register('firstName', { read: () => bloc.firstNameController.text });
    bloc.formKey.register('birthday', {});
    bloc.formKey.register('email', {});
  }

  test('editing fills the names, patches the form and takes the gender from the profile', () => {
    const { bloc, states } = makeBloc();
    const user = UserModel.fromJson({
      person: {
        phone: KNOWN,
        firstName: 'Олена',
        lastName: 'Коваль',
        birthDate: '1985-07-30',
        gender: 'F',
      },
    });
    // The event comes before the fields are registered, as the values are patched in before the
    // form is shown. The form key has to keep them until the fields appear.
    bloc.add(new OnEditReady(user));
    showFields(bloc);

    expect([bloc.firstNameController.text, bloc.lastNameController.text]).toEqual([
      'Олена',
      'Коваль',
    ]);
    // Months count from zero, so 6 is July. The expected value is local midnight; a date parsed as
    // UTC could fall on another day.
    expect(bloc.formKey.rawValue('birthday')).toEqual(new Date(1985, 6, 30));
    // The loader comes first, then the gender while still busy ('F' becomes 1), and the loader
    // goes last, so the form is not revealed half filled.
    expect(states.map((s) => [s.isBusy, s.idGender])).toEqual([
      [true, 0],
      [true, 1],
      [false, 1],
    ]);
  });

  test('registering only toggles the loader', () => {
    const { bloc, states } = makeBloc();
    bloc.add(new OnEditReady());
    expect(busyTrail(states)).toEqual([true, false]);
    expect(bloc.firstNameController.text).toBe('');
  });

  test('a consent box enables the button only with a birth date, both names and both boxes', () => {
    const { bloc } = makeBloc();
    showFields(bloc);
    bloc.firstNameController.text = 'Марія';
    bloc.lastNameController.text = 'Іваненко';

    // The second argument names the box: true is the notifications one, false the privacy one. The
    // first is its new value.
    bloc.add(new OnCheckboxTap(true, true));
    bloc.add(new OnCheckboxTap(true, false));
    expect([bloc.state.isCheckedNotif, bloc.state.isCheckedPrivacy]).toEqual([true, true]);
    // No birth date picked yet: the button stays as it was.
    expect(bloc.buttonEnabled.value).toBe(false);

    bloc.formKey.setValue('birthday', new Date(1990, 0, 15));
    // Repeats a box that is already ticked. Since the last check only the birth date has changed,
    // so the tap's new check is what turns the button on.
    bloc.add(new OnCheckboxTap(true, true));
    expect(bloc.buttonEnabled.value).toBe(true);
    bloc.add(new OnCheckboxTap(false, false));
    expect([bloc.state.isCheckedPrivacy, bloc.buttonEnabled.value]).toEqual([false, false]);
  });

  test('an invalid form keeps the button off whatever the boxes say', () => {
    const { bloc } = makeBloc();
    showFields(bloc);
    // Registering the same name again replaces the plain field with one that has a validator. 'Ко'
    // has two characters, below the three it asks for, so it answers 'short'.
    bloc.formKey.register('lastName', {
      read: () => bloc.lastNameController.text,
      validator: (v) => (String(v).length < 3 ? 'short' : undefined),
    });
    bloc.firstNameController.text = 'Марія';
    bloc.lastNameController.text = 'Ко';
    bloc.formKey.setValue('birthday', new Date(1990, 0, 15));
    bloc.add(new OnCheckboxTap(true, true));
    bloc.add(new OnCheckboxTap(true, false));
    expect(bloc.buttonEnabled.value).toBe(false);
    expect(bloc.formKey.errorOf('lastName')).toBe('short');
  });

  test.each([
    ['"result" 1 shows "saved"', undefined, 'saved'],
    ['another result shows that the service failed', '{"result":0}', S.current.serviceNotWorking],
  ])('saving the profile: %s', async (_name, body, shown) => {
    // Saving a profile needs a session, and the suite starts without one.
    await signedInApi();
    // The reply has status 200 and yet counts as a failure: success is judged by "result" in the
    // body. Without a body in the row the sandbox gives its own answer.
    if (body !== undefined) await fault('/api/client/profile', { status: 200, body });
    const { bloc, states } = makeBloc();
    bloc.add(new OnGender(1));
    bloc.add(
      new OnEditUser({
        firstName: 'Олена',
        lastName: 'Коваль',
        birthday: '1985-07-30',
        email: 'olena@example.com',
      }),
    );
    await eventually(() => states.at(-1)?.errorMessage !== '');

    expect(states.at(-1)).toMatchObject({ isBusy: false, errorMessage: shown });
    expect((await sentBodies('/api/client/profile')).at(-1)).toEqual({
      firstname: 'Олена',
      lastname: 'Коваль',
      email: 'olena@example.com',
      gender: 'F',
      birthdate: '1985-07-30T',
    });
  });

  test('an e-mail the back end refuses is shown and the form closes', async () => {
    await signedInApi();
    await fault('/api/client/profile', { status: 400, msg: 'WRONG_EMAIL' });
    const { bloc, navigator, states } = makeBloc();
    bloc.add(new OnEditUser({ firstName: 'Олена', lastName: 'Коваль', email: 'x@y' }));
    await eventually(() => navigator.moves.length > 0);

    // The form closes without passing an error to `pop`; the text travels in the state instead,
    // where the next check finds it.
    expect(navigator.moves).toEqual([['pop', undefined]]);
    expect(states.at(-1)?.errorMessage).toBe('Помилка. Код запиту: 400. WRONG_EMAIL');
  });
});

describe('the holder itself', () => {
  test('ErrorHandle shows its text and ends the busy state', () => {
    const { bloc } = makeBloc();
    bloc.add(new ErrorHandle('internet'));
    expect(bloc.state).toMatchObject({ isBusy: false, errorMessage: 'internet' });
  });

  test('close releases the controllers and the listener and logs "bloc closed"', async () => {
    const lines: string[] = [];
    const unlisten = listenLog((l) => lines.push(l));
    const { bloc, sms } = makeBloc();
    bloc.add(new OnCodePageReady());
    await settle();
    // A listener added from outside shows whether the close has released the controller: after it,
    // a change of the text must reach nobody and must not throw.
    const heard = jest.fn();
    bloc.codeController.addListener(heard);
    bloc.close();
    unlisten();

    bloc.codeController.text = '1';
    expect(heard).not.toHaveBeenCalled();
    expect(sms.listening).toBe(false);
    expect(lines.at(-1)).toBe('bloc closed');
  });
});
