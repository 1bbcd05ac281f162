/** @jest-environment node */
import { createHash } from 'node:crypto';

import { call, sandboxForEachTest, signIn, startTestSandbox } from '../testing/test_sandbox';

/**
 * The sandbox starts with this number registered and the next one not. Sign-in codes are therefore
 * asked for the first and registration codes for the second; the other way round both are refused.
 */
const KNOWN = '380671234567';
const UNKNOWN = '380501112233';

/**
 * Several tests register the same unknown number, so they rely on state not carrying over from one
 * test to the next.
 */
const sb = sandboxForEachTest();

/**
 * Bound to the shared sandbox. Tests that start one of their own must use `call` with that
 * instance.
 */
const post = (path: string, body?: unknown, token?: string) =>
  call(sb, 'POST', path, { body, token });

/**
 * `expires` is a moment in milliseconds since the epoch, comparable with Date.now(), not a
 * duration.
 */
type Tokens = { accessToken: string; refreshToken: string; expires: number };
/**
 * A cast without a check: a refused reply has `msg` and no `response`, so this gives undefined.
 * Tests look at the status first where a refusal is possible.
 */
const tokensOf = (json: unknown) => (json as { response: Tokens }).response;

/**
 * The request carries a SHA-1 hex digest of the login followed directly by `t`, along with `t`
 * itself. The same `t` must go into both, or the digest no longer fits the request.
 */
async function requestSignupCode(login: string) {
  const t = Date.now() * 1000;
  const h = createHash('sha1').update(`${login}${t}`).digest('hex');
  return post('/api/auth/reqotp', { login, h, t });
}

/**
 * A form that is accepted once `code` is added; the tests add it from the registration reply and
 * change single fields. The birth date is sent with a trailing "T" and comes back from the profile
 * without it.
 */
const form = {
  login: UNKNOWN,
  firstname: 'Марія',
  lastname: 'Шевчук',
  email: 'maria.shevchuk@gmail.com',
  gender: 'F',
  birthdate: '1995-07-23T',
  deviceId: 'fcm-token-1',
};

describe('the code in the reply', () => {
  // The second column holds functions, not promises, so that a request is made when the test calls
  // it: once with the setting off and once more after the reset. The third is the reply's key for
  // the code, which differs between the two routes.
  test.each<[string, () => Promise<{ json: unknown }>, string]>([
    ['the sign-in code request', () => post('/api/auth/getotp', { login: KNOWN }), 'authCode'],
    ['the registration code request', () => requestSignupCode(UNKNOWN), 'debugCode'],
  ])('%s leaves it out once switched off, and reset brings it back', async (_c, ask, key) => {
    // Only one setting is sent, yet the reply lists both: the delay keeps its value of 3000.
    const switched = await post('/sandbox/settings', { codeInReply: false });
    expect(switched.json).toEqual({ codeInReply: false, chatReplyDelayMs: 3000 });
    const response = (res: { json: unknown }) => (res.json as { response: object }).response;
    expect(response(await ask())).not.toHaveProperty(key);
    // The code was still sent.
    const login = key === 'authCode' ? KNOWN : UNKNOWN;
    // Leaving the code out of the reply does not stop it from being issued; it can still be read
    // through the sandbox's own route.
    expect((await call(sb, 'GET', `/sandbox/otp?login=${login}`)).status).toBe(200);

    await post('/sandbox/reset');
    expect(response(await ask())).toHaveProperty(key, expect.stringMatching(/^\d{6}$/));
  });

  // A wrong type, an unknown key, a negative delay and a boolean where a number belongs.
  test.each([
    [{ codeInReply: 'no' }],
    [{ codeInSms: false }],
    [{ chatReplyDelayMs: -1 }],
    [{ chatReplyDelayMs: true }],
  ])('a malformed setting %j is refused and changes nothing', async (body) => {
    expect((await post('/sandbox/settings', body)).status).toBe(400);
    // A code in the reply shows that `codeInReply` is still on, so the refused body was not
    // applied in part.
    const res = await post('/api/auth/getotp', { login: KNOWN });
    expect(res.json).toHaveProperty('response.authCode');
  });
});

describe('sign-in of a known number', () => {
  test('the code request answers the code it sent, and that code signs in', async () => {
    const res = await post('/api/auth/getotp', { login: KNOWN });
    expect(res.status).toBe(200);
    const authCode = (res.json as { response: { authCode: string } }).response.authCode;
    expect(authCode).toMatch(/^\d{6}$/);
    // The code in the reply and the one the sandbox recorded must be the same, since other tests
    // read it from either place.
    expect((await call(sb, 'GET', `/sandbox/otp?login=${KNOWN}`)).json).toEqual({ code: authCode });

    // Taken before the call, so time spent on the sign-in itself can only raise `expires` above
    // the bound, never push it below.
    const started = Date.now();
    const login = await post('/api/auth/login', {
      login: KNOWN,
      otpcode: authCode,
      deviceId: 'fcm-1',
    });
    expect(login.status).toBe(200);
    const tokens = tokensOf(login.json);
    expect(Number.isInteger(tokens.expires)).toBe(true);
    expect(tokens.expires).toBeGreaterThanOrEqual(started + 299_000);
    const profile = await call(sb, 'GET', '/api/client/profile', { token: tokens.accessToken });
    expect(profile.status).toBe(200);
  });

  test('a wrong code is refused in the back end words, and the right one still works', async () => {
    await post('/api/auth/getotp', { login: KNOWN });
    const wrong = await post('/api/auth/login', {
      login: KNOWN,
      otpcode: '000000',
      deviceId: null,
    });
    expect(wrong.status).toBe(401);
    // A refused token answers 401 as well, but with TOKEN_IS_INVALID; the message is what tells
    // the two cases apart.
    expect(wrong.json).toEqual({ msg: 'Аутентификация не удалась' });
    expect(await signIn(sb, KNOWN)).toEqual(expect.any(String));
  });

  test('a code signs in once only', async () => {
    await post('/api/auth/getotp', { login: KNOWN });
    const code = ((await call(sb, 'GET', `/sandbox/otp?login=${KNOWN}`)).json as { code: string })
      .code;
    // The same body is sent twice, so the second refusal can only come from the code having been
    // used.
    const body = { login: KNOWN, otpcode: code, deviceId: null };
    expect((await post('/api/auth/login', body)).status).toBe(200);
    expect((await post('/api/auth/login', body)).status).toBe(401);
    // Tests can still read the code that was sent.
    expect((await call(sb, 'GET', `/sandbox/otp?login=${KNOWN}`)).json).toEqual({ code });
  });

  test('an unknown number gets 403 naming PERSON_NOT_FOUND without blanks', async () => {
    const res = await post('/api/auth/getotp', { login: UNKNOWN });
    expect(res.status).toBe(403);
    // Checked on the raw text, because parsing would hide a blank after the colon.
    expect(res.text).toContain('"errorCode":"PERSON_NOT_FOUND"');
    expect((res.json as { msg: string }).msg).toBe('PERSON_NOT_FOUND');
  });

  // A number without its country code, one a digit short of twelve, and one with a leading plus.
  test.each(['0671234567', '38067123456', '+380671234567'])(
    'a malformed login %s is refused',
    async (login) => {
      expect((await post('/api/auth/getotp', { login })).status).toBe(400);
    },
  );

  // Both sandboxes write to the same spied console. The shared one, without `logOtp`, is asked
  // first and must add nothing; the second must add one line. The single expected entry proves
  // both at once.
  test('codes are printed on the console only when asked', async () => {
    const lines: string[] = [];
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((line: string) => void lines.push(line));
    try {
      await post('/api/auth/getotp', { login: KNOWN });
      const loud = await startTestSandbox({ logOtp: true });
      await call(loud, 'POST', '/api/auth/getotp', { body: { login: KNOWN } });
      const code = (
        (await call(loud, 'GET', `/sandbox/otp?login=${KNOWN}`)).json as { code: string }
      ).code;
      await loud.close();
      expect(lines).toEqual([expect.stringContaining(code)]);
    } finally {
      // Runs even when an expectation fails; otherwise console.log would stay silenced for the
      // tests that follow.
      spy.mockRestore();
    }
  });
});

describe('registration of an unknown number', () => {
  test('code with a sign-up token, sign-up, then the number is known', async () => {
    const req = await requestSignupCode(UNKNOWN);
    expect(req.status).toBe(200);
    // The registration reply holds two things the sign-up needs together: the token goes in the
    // header and the code in the form.
    const { accessToken, debugCode } = (
      req.json as { response: { accessToken: string; debugCode: string } }
    ).response;
    expect(debugCode).toMatch(/^\d{6}$/);

    // The sign-up token is good for nothing else.
    expect((await call(sb, 'GET', '/api/client/profile', { token: accessToken })).status).toBe(401);

    // Signing up also signs in: the reply carries a full pair of tokens, and the new access token
    // opens the profile that the sign-up token could not.
    const signup = await post('/api/auth/signup', { ...form, code: debugCode }, accessToken);
    expect(signup.status).toBe(200);
    const tokens = tokensOf(signup.json);
    const profile = await call(sb, 'GET', '/api/client/profile', { token: tokens.accessToken });
    // toMatchObject compares only the fields named here, so the profile may hold more.
    expect(profile.json).toMatchObject({
      response: {
        person: { firstName: 'Марія', lastName: 'Шевчук', gender: 'F', birthDate: '1995-07-23' },
        wallet: { primaryBalance: 0 },
        new: { notifications: 1 },
      },
    });
    // The same request gets 403 for a number that is not registered, so 200 shows the sign-up was
    // kept.
    expect((await post('/api/auth/getotp', { login: UNKNOWN })).status).toBe(200);
  });

  test('a wrong hash is refused and a known number cannot register again', async () => {
    // Forty hex digits, the length of a real SHA-1 digest, but not the digest of this login and
    // `t`.
    const bad = await post('/api/auth/reqotp', { login: UNKNOWN, h: 'ab'.repeat(20), t: 1 });
    expect(bad.status).toBe(400);
    expect((await requestSignupCode(KNOWN)).status).toBe(400);
  });

  // Each row changes one field of a form that is otherwise accepted, so the expected message can
  // be traced to that field. The birth year is counted from today to stay under 18 whenever the
  // test runs: in 2030 it gives 2020-01-01T. The wrong code has a letter and seven characters, so
  // it can never equal an issued one.
  test.each([
    ['an e-mail with no domain', { email: 'maria@' }, 400, 'WRONG_EMAIL'],
    [
      'a birth date less than 18 years back',
      { birthdate: `${new Date().getFullYear() - 10}-01-01T` },
      400,
      'WRONG_BIRTHDATE',
    ],
    ['no birth date', { birthdate: 'T' }, 400, 'WRONG_BIRTHDATE'],
    ['an empty first name', { firstname: '' }, 400, 'WRONG_NAME'],
    ['another number than the token', { login: '380931234567' }, 401, 'TOKEN_IS_INVALID'],
    ['a wrong code', { code: '999999x' }, 401, 'Аутентификация не удалась'],
  ])('sign-up with %s is refused', async (_name, change, status, msg) => {
    const req = await requestSignupCode(UNKNOWN);
    const { accessToken, debugCode } = (
      req.json as { response: { accessToken: string; debugCode: string } }
    ).response;
    // `change` is spread last so that it wins over both the form and the fresh code; the last row
    // depends on that.
    const res = await post(
      '/api/auth/signup',
      { ...form, code: debugCode, ...change },
      accessToken,
    );
    expect(res.status).toBe(status);
    expect((res.json as { msg: string }).msg).toBe(msg);
  });

  // A refused form does not use up the code or the sign-up token: both are sent again unchanged,
  // with only the e-mail put right.
  test('after a refused form the same code still completes the sign-up', async () => {
    const req = await requestSignupCode(UNKNOWN);
    const { accessToken, debugCode } = (
      req.json as { response: { accessToken: string; debugCode: string } }
    ).response;
    await post('/api/auth/signup', { ...form, email: 'bad', code: debugCode }, accessToken);
    const fixed = await post('/api/auth/signup', { ...form, code: debugCode }, accessToken);
    expect(fixed.status).toBe(200);
  });

  test('sign-up without an e-mail is accepted', async () => {
    const req = await requestSignupCode(UNKNOWN);
    const { accessToken, debugCode } = (
      req.json as { response: { accessToken: string; debugCode: string } }
    ).response;
    // Destructuring removes the key altogether, which is a different case from an empty or
    // malformed address.
    const { email: _email, ...noEmail } = form;
    expect(
      (await post('/api/auth/signup', { ...noEmail, code: debugCode }, accessToken)).status,
    ).toBe(200);
  });
});

describe('tokens', () => {
  // The word "null" is what a client sends when it puts a missing token into the header as text.
  test.each([
    ['no header', undefined],
    ['the word null', 'null'],
    ['an unknown token', 'abc'],
  ])('a call with %s is refused with TOKEN_IS_INVALID', async (_name, token) => {
    const res = await call(sb, 'GET', '/api/client/profile', { token });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ msg: 'TOKEN_IS_INVALID' });
  });

  test('expire-token ends the access token; the refresh gives working new ones', async () => {
    await post('/api/auth/getotp', { login: KNOWN });
    const code = ((await call(sb, 'GET', `/sandbox/otp?login=${KNOWN}`)).json as { code: string })
      .code;
    const first = tokensOf(
      (await post('/api/auth/login', { login: KNOWN, otpcode: code, deviceId: null })).json,
    );

    // The count is 1 because a single sign-in was made in this test.
    expect((await post('/sandbox/expire-token')).json).toEqual({ expired: 1 });
    const stale = await call(sb, 'GET', '/api/client/profile', { token: first.accessToken });
    expect(stale.status).toBe(401);
    expect(stale.json).toEqual({ msg: 'TOKEN_IS_INVALID' });

    // The refresh token travels in the body and no access token is sent, so the call works
    // although the access token has just expired.
    const refreshed = await post('/api/auth/refresh', { token: first.refreshToken });
    expect(refreshed.status).toBe(200);
    const next = tokensOf(refreshed.json);
    // A new token has to be issued; getting the expired one back would leave the client locked
    // out.
    expect(next.accessToken).not.toBe(first.accessToken);
    expect(next.expires).toBeGreaterThan(Date.now());
    expect((await call(sb, 'GET', '/api/client/profile', { token: next.accessToken })).status).toBe(
      200,
    );
    // Two calls that refresh at once both send the old refresh token; neither loses the session.
    expect((await post('/api/auth/refresh', { token: first.refreshToken })).status).toBe(200);
  });

  test('a token lives as long as the configured lifetime', async () => {
    // A separate sandbox, since the lifetime is set at start. The first profile call has to land
    // within the one second; the wait of 1100 ms then passes the limit by a tenth of a second.
    const short = await startTestSandbox({ tokenTtlSeconds: 1 });
    const token = await signIn(short);
    expect((await call(short, 'GET', '/api/client/profile', { token })).status).toBe(200);
    await new Promise((done) => setTimeout(done, 1100));
    expect((await call(short, 'GET', '/api/client/profile', { token })).status).toBe(401);
    await short.close();
  });

  test('an unknown refresh token is refused', async () => {
    const res = await post('/api/auth/refresh', { token: 'nope' });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ msg: 'TOKEN_IS_INVALID' });
  });

  test('reset signs everyone out', async () => {
    const token = await signIn(sb);
    // The token was good until here, so the 401 below comes from the reset dropping the session.
    await post('/sandbox/reset');
    expect((await call(sb, 'GET', '/api/client/profile', { token })).status).toBe(401);
  });
});
