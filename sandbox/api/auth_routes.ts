// Sign-in and sign-up under /api/auth: one-time codes, tokens and their refresh.
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { newCustomer } from '../fixtures/customers';
import {
  ApiError,
  jsonBody,
  optText,
  refuse,
  reqText,
  sendJson,
  type JsonObject,
} from '../http_json';
import type { SandboxState } from '../sandbox_state';
import { bearerOf } from './customer_of';
import type { IssuedTokens } from './sessions';
import type { Customer } from './world';

/**
 * Login and sign-up both answer with this text. At login it covers an unknown number as well as a
 * wrong code, so the reply does not tell the two apart.
 */
const WRONG_CODE = 'Аутентификация не удалась';

const tokensReply = (t: IssuedTokens) => ({
  response: { accessToken: t.accessToken, refreshToken: t.refreshToken, expires: t.expires },
});

/**
 * Reads the phone number that serves as the key for customers, codes and sessions. It must be 380
 * and nine more digits with no plus sign or blanks, as in 380671234567, because the maps are
 * looked up by this exact text.
 */
function loginOf(body: JsonObject): string {
  const login = reqText(body, 'login');
  if (!/^380\d{9}$/.test(login)) throw refuse(400, 'WRONG_LOGIN');
  return login;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The sign-up and profile form's values, refused in the back end's words when malformed. */
export function checkPersonFields(body: JsonObject): {
  firstName?: string;
  lastName?: string;
  email?: string;
  gender?: 'M' | 'F';
  birthDate?: string;
} {
  // An absent name stays undefined and passes, so the profile form may leave it out. One made only
  // of blanks trims to an empty text and is refused below.
  const firstName = optText(body, 'firstname')?.trim();
  const lastName = optText(body, 'lastname')?.trim();
  if (firstName === '' || lastName === '') throw refuse(400, 'WRONG_NAME');
  const email = optText(body, 'email')?.trim();
  // A blank email is let through here on purpose: it stands for no address and becomes undefined
  // in the result.
  if (email !== undefined && email !== '' && !EMAIL.test(email)) throw refuse(400, 'WRONG_EMAIL');
  const gender = optText(body, 'gender');
  if (gender !== undefined && gender !== 'M' && gender !== 'F') throw refuse(400, 'WRONG_GENDER');
  const birth = optText(body, 'birthdate');
  let birthDate: string | undefined;
  if (birth !== undefined) {
    // The T after the day is required, and whatever follows it is ignored: 1988-04-13T gives
    // 1988-04-13.
    const match = /^(\d{4})-(\d{2})-(\d{2})T/.exec(birth);
    if (!match) throw refuse(400, 'WRONG_BIRTHDATE');
    // The first element is the whole match, which Number turns into NaN, so the leading comma
    // skips it.
    const [, y, m, d] = match.map(Number);
    const born = Date.UTC(y, m - 1, d);
    const today = new Date();
    // The latest birth date that counts as 18 years old, in UTC like the date it is compared with.
    // On 10 June 2030 it is 10 June 2012: someone born that day passes, someone born a day later
    // is refused.
    const adultFrom = Date.UTC(
      today.getUTCFullYear() - 18,
      today.getUTCMonth(),
      today.getUTCDate(),
    );
    if (Number.isNaN(born) || born > adultFrom) throw refuse(400, 'WRONG_BIRTHDATE');
    birthDate = `${match[1]}-${match[2]}-${match[3]}`;
  }
  // An absent and a blank email look the same from here on, so a caller that must tell them apart
  // has to look at the body itself.
  return { firstName, lastName, email: email || undefined, gender, birthDate };
}

export function registerAuthRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/auth/getotp', async (request, reply) => {
    const login = loginOf(jsonBody(request));
    // Codes for sign-in go only to known customers; a new number gets its code from reqotp
    // instead.
    if (!state.data.customer(login)) {
      // Written without blanks: the app looks for these exact characters.
      throw new ApiError(403, { errorCode: 'PERSON_NOT_FOUND', msg: 'PERSON_NOT_FOUND' });
    }
    // The test back end hands the code back too, so that the app can fill it in.
    const authCode = state.otp.issue(login);
    return sendJson(reply, { response: state.settings.codeInReply ? { authCode } : {} });
  });

  app.post('/api/auth/reqotp', async (request, reply) => {
    const body = jsonBody(request);
    const login = loginOf(body);
    const h = reqText(body, 'h');
    const t = body.t;
    if (typeof t !== 'number' || !Number.isSafeInteger(t))
      throw refuse(400, 'BAD_REQUEST', { field: 't' });
    // The hash covers the login followed directly by t in decimal digits, with no separator, and
    // is compared as lower-case hex.
    const expected = createHash('sha1').update(`${login}${t}`, 'utf8').digest('hex');
    if (h !== expected) throw refuse(400, 'WRONG_HASH');
    if (state.data.customer(login)) throw refuse(400, 'PERSON_ALREADY_EXISTS');
    // This token is bound to the login and is what signup expects as its bearer, together with the
    // code issued next.
    const accessToken = state.sessions.issueSignup(login);
    const debugCode = state.otp.issue(login);
    return sendJson(reply, {
      response: state.settings.codeInReply ? { accessToken, debugCode } : { accessToken },
    });
  });

  app.post('/api/auth/login', async (request, reply) => {
    const body = jsonBody(request);
    const login = loginOf(body);
    const code = reqText(body, 'otpcode');
    const deviceId = optText(body, 'deviceId') ?? null;
    const customer = state.data.customer(login);
    // The customer is checked first, so for an unknown number consume is not called at all.
    if (!customer || !state.otp.consume(login, code)) throw refuse(401, WRONG_CODE);
    // Each login overwrites the device, and one sent without deviceId sets it to null.
    customer.deviceId = deviceId;
    return sendJson(reply, tokensReply(state.sessions.issue(login)));
  });

  app.post('/api/auth/signup', async (request, reply) => {
    const tokenLogin = state.sessions.signupLoginOf(bearerOf(request));
    if (tokenLogin === undefined) throw refuse(401, 'TOKEN_IS_INVALID');
    const body = jsonBody(request);
    const login = loginOf(body);
    // The form's number must be the one the sign-up token was issued for; otherwise a token for
    // one number could register another.
    if (login !== tokenLogin) throw refuse(401, 'TOKEN_IS_INVALID');
    const code = reqText(body, 'code');
    const person = checkPersonFields(body);
    // checkPersonFields lets absent fields pass for the sake of the profile form, so sign-up has
    // to demand the names and the birth date itself.
    if (!person.firstName || !person.lastName) throw refuse(400, 'WRONG_NAME');
    if (!person.birthDate) throw refuse(400, 'WRONG_BIRTHDATE');
    // Checked again although reqotp did so, since the number may have been registered between the
    // two calls.
    if (state.data.customer(login)) throw refuse(400, 'PERSON_ALREADY_EXISTS');
    // The form is checked before the code, so that a corrected form can go with the same code.
    if (!state.otp.consume(login, code)) throw refuse(401, WRONG_CODE);
    const customer: Customer = newCustomer(
      login,
      {
        firstName: person.firstName,
        lastName: person.lastName,
        email: person.email,
        birthDate: person.birthDate,
        gender: person.gender ?? 'M',
        permissions: { email: true, sms: true, push: true },
      },
      Date.now(),
      optText(body, 'deviceId') ?? null,
    );
    // The customer is stored before the tokens are issued, so that the first call made with them
    // finds the account.
    state.data.customers.set(login, customer);
    return sendJson(reply, tokensReply(state.sessions.issue(login)));
  });

  app.post('/api/auth/refresh', async (request, reply) => {
    // The refresh token travels in the body, not in the bearer header.
    const token = reqText(jsonBody(request), 'token');
    const tokens = state.sessions.refresh(token);
    if (!tokens) throw refuse(401, 'TOKEN_IS_INVALID');
    return sendJson(reply, tokensReply(tokens));
  });
}
