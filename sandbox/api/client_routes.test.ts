/** @jest-environment node */
import { call, signedInSandboxForEachTest } from '../testing/test_sandbox';

/**
 * The tests change the profile, the chat and even remove the account, so each one counts on
 * starting from the seeded data with the customer signed in.
 */
const { sb, get, post } = signedInSandboxForEachTest();

type Obj = Record<string, unknown>;
/**
 * Unwraps the response field that the successful replies put their data in. Replies such as
 * result: 1 have no such field and are compared whole.
 */
const response = (json: unknown) => (json as { response: unknown }).response;

describe('profile', () => {
  test('the reply carries person, cards, bonus wallet, default card and the new count', async () => {
    const res = await get('/api/client/profile');
    // Checked in the raw text to see that the balance goes out as a bare number and not as a
    // quoted text.
    expect(res.text).toContain('"primaryBalance":245.5');
    // toMatchObject ignores extra fields of objects but wants arrays of equal length, so this also
    // proves that there are exactly two cards, in this order.
    expect(response(res.json)).toMatchObject({
      person: { mobileCountry: '380', mobile: '671234567', firstName: 'Олександр', gender: 'M' },
      cards: [
        { cardType: { idAsDictLabel: 'Kestrova Gold' }, no: '2900123456789' },
        { cardType: { idAsDictLabel: 'Віртуальна картка' }, no: '2900987654321' },
      ],
      defaultCard: '2900123456789',
      new: { notifications: 2 },
    });
  });

  test('the profile form and a consent toggle change only what they send', async () => {
    // The birth date ends in T because the route refuses a date without it; the profile gives it
    // back without the T.
    const edit = await post('/api/client/profile', {
      firstname: 'Олесь',
      lastname: 'Коваленко',
      email: 'oles@ukr.net',
      gender: 'M',
      birthdate: '1988-04-13T',
    });
    expect(edit.json).toEqual({ result: 1 });
    // This second call sends no names or email, so the read after it shows that absent fields keep
    // the values set just before.
    await post('/api/client/profile', { permissions: { push: 1 } });
    const person = (response((await get('/api/client/profile')).json) as { person: Obj }).person;
    expect(person).toMatchObject({
      firstName: 'Олесь',
      email: 'oles@ukr.net',
      birthDate: '1988-04-13',
      permissions: { email: true, sms: true, push: true },
    });
  });

  // The expected values follow from the seeded permissions: email and sms on, push off. Each row
  // flips one of them and expects the other two as seeded.
  test.each([
    ['push', { push: 1 }, { email: true, sms: true, push: true }],
    ['sms', { sms: 0 }, { email: true, sms: false, push: false }],
    ['email', { email: 0 }, { email: false, sms: true, push: false }],
  ])('the %s toggle is kept alone, for the next profile read', async (_n, sent, kept) => {
    expect((await post('/api/client/profile', { permissions: sent })).json).toEqual({ result: 1 });
    const person = (response((await get('/api/client/profile')).json) as { person: Obj }).person;
    expect(person.permissions).toEqual(kept);
  });

  // The permissions row is refused because flags are the numbers 1 and 0, not booleans.
  test.each([
    [{ email: 'no-at-sign' }, 'WRONG_EMAIL'],
    [{ permissions: { sms: true } }, 'BAD_REQUEST'],
    [{ gender: 'X' }, 'WRONG_GENDER'],
  ])('a profile change %j is refused', async (body, msg) => {
    const res = await post('/api/client/profile', body);
    expect(res.status).toBe(400);
    expect((res.json as Obj).msg).toBe(msg);
  });

  test('the default card changes to one of the customer cards only', async () => {
    // This is the second seeded card; the first one is the default at the start.
    const res = await post('/api/client/defaultcard', { card_no: '2900987654321' });
    expect((response(res.json) as Obj).defaultCard).toBe('2900987654321');
    expect((await post('/api/client/defaultcard', { card_no: '123' })).status).toBe(400);
  });

  test('sign-out removes the account: its tokens stop and the number must register', async () => {
    expect((await post('/api/client/signout')).json).toEqual({ msg: 'OK' });
    // The tokens were valid a moment ago, so the 401 comes from the sign-out.
    expect((await get('/api/client/profile')).status).toBe(401);
    // The same number now gets the 403 for an unknown person, which shows that the customer is
    // gone and not merely signed out.
    const code = await call(sb, 'POST', '/api/auth/getotp', { body: { login: '380671234567' } });
    expect(code.status).toBe(403);
  });
});

describe('offers and coupons', () => {
  test('offers hold one canister offer, one without a code, and absolute picture addresses', async () => {
    const offers = response((await post('/api/client/offer/find')).json) as Obj[];
    // Exactly one, since the canister test below picks its offer by this prefix. The typeof check
    // comes first because one offer has a null code.
    expect(
      offers.filter((o) => typeof o.code === 'string' && o.code.startsWith('CAN')),
    ).toHaveLength(1);
    expect(offers.some((o) => o.code === null)).toBe(true);
    for (const o of offers) {
      expect(typeof o.id).toBe('string');
      expect(o.imageUrl).toMatch(new RegExp(`^${sb.base}/media/offers/.+\\.svg$`));
    }
    // Only the path is passed on, as call takes paths within the sandbox while imageUrl is a full
    // address.
    const picture = await call(sb, 'GET', new URL(String(offers[0].imageUrl)).pathname);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  test('the canister progress is written with the decimals the back end sends', async () => {
    const offers = response((await post('/api/client/offer/find')).json) as Obj[];
    const can = offers.find((o) => String(o.code).startsWith('CAN'))!;
    const res = await post('/api/client/promo/values', { name: can.code });
    // Read from the raw text, so the order of the fields counts too. The rest is the 100 litres
    // less the remaining value: 100 - 37.5 = 62.5.
    expect(res.text).toContain(
      '"itemQuantity":100,"completeValue":2,"remainValue":37.5,"restValue":62.5',
    );
    // Only the canister code has progress values, so another promo name is refused.
    expect((await post('/api/client/promo/values', { name: 'COFFEE_X2' })).status).toBe(400);
  });

  test('coupons have codes, expiry dates and QR codes', async () => {
    const coupons = response((await post('/api/client/coupon/find')).json) as Obj[];
    // Without this check an empty list would pass, as the loop below would test nothing.
    expect(coupons.length).toBeGreaterThan(0);
    for (const c of coupons)
      expect(c).toMatchObject({ code: expect.any(String), qrCode: expect.any(String) });
  });
});

describe('notifications and chat', () => {
  test('reading one and then all notifications lowers the new count', async () => {
    const list = response((await get('/api/client/message/listNotifications')).json) as Obj[];
    // Two new notifications are seeded, and the counts below start from them: 2, then 1 after
    // reading one, then 0 after reading all.
    const fresh = list.filter((n) => n.isNew === true);
    expect(fresh).toHaveLength(2);
    expect((await post('/api/client/message/markRead', { id: fresh[0].id })).json).toEqual({
      result: 1,
    });
    // An unknown id is answered with result 0 rather than refused, and it must not lower the
    // count.
    expect((await post('/api/client/message/markRead', { id: 'nope' })).json).toEqual({
      result: 0,
    });
    // Takes the count from the profile, so the test covers the link between the message routes and
    // the number shown there.
    const count = () =>
      get('/api/client/profile').then((r) => (response(r.json) as { new: Obj }).new.notifications);
    expect(await count()).toBe(1);
    await post('/api/client/message/markAllRead');
    expect(await count()).toBe(0);
  });

  const chat = async () =>
    response((await post('/api/client/internalmessages/list')).json) as Obj[];

  test('the thread comes newest first, both ways, one message with markup in its body', async () => {
    const thread = await chat();
    expect(thread.map((m) => m.dir)).toEqual(['O', 'O', 'I']);
    const dates = thread.map((m) => Date.parse(m.creationDate as string));
    // The dates are copied before sorting because sort works in place and would otherwise change
    // the very list it is compared with.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(thread[0].body).toMatch(/<b>.*<\/b>/);
    // The markup may stand in body only; the plain form must hold no angle brackets.
    expect(thread[0].bodyPlain).not.toMatch(/[<>]/);
  });

  test('a sent message heads the chat at once; the answer of customer service comes later', async () => {
    // The delay is set to 300 ms so that the test can see both states: the reply to send comes
    // well before it, and the wait of 400 ms below goes past it.
    expect((await post('/sandbox/settings', { chatReplyDelayMs: 300 })).status).toBe(200);
    const before = await chat();
    const sent = await post('/api/client/internalmessages/send', {
      subject: 'Питання',
      body: 'Де знайти чек?',
    });
    const after = response(sent.json) as Obj[];
    // One more, not two: the answer is already stored by now but stays hidden until its time.
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ dir: 'I', subject: 'Питання', body: 'Де знайти чек?' });

    await new Promise((resolve) => setTimeout(resolve, 400));
    const answered = await chat();
    // Two more than at the start, the sent message and the answer, with no further call to bring
    // the answer about.
    expect(answered).toHaveLength(before.length + 2);
    expect(answered[0]).toMatchObject({ dir: 'O', subject: 'Питання', isNew: true });
    // The sent message moves down one place and is otherwise unchanged.
    expect(answered[1]).toEqual(after[0]);
    // A body of blanks is empty after trimming and is refused.
    expect(
      (await post('/api/client/internalmessages/send', { subject: 'x', body: ' ' })).status,
    ).toBe(400);
  });
});

describe('surveys', () => {
  type Survey = {
    id: string;
    surveyVersion: string;
    totalNumberOfQuestions: number;
    questions: Obj[];
    inProgress: boolean;
  };
  const find = async () =>
    response(
      (await post('/api/client/survey/find', { showOnlyActive: true, showInProgress: true })).json,
    ) as Survey[];
  // Sends one step of a survey. Without a question it opens the survey at its current place; with
  // one it hands in the answer and gets the next question, or the one before when previous is set.
  const step = async (survey: Survey, question?: Obj, previous = false) => {
    const res = await post('/api/client/survey/question', {
      id: survey.id,
      surveyVersion: survey.surveyVersion,
      auto: !previous,
      previous,
      ...(question ? { questions: [question] } : {}),
    });
    return { status: res.status, survey: response(res.json) as Survey, json: res.json };
  };

  test('the list holds surveys with texts and versions, one already in progress', async () => {
    const surveys = await find();
    // The tests below pick surveys by their place in this list, so a change to the seeded order
    // breaks them too.
    expect(surveys.map((s) => s.id)).toEqual(['SRV-SERVICE', 'SRV-COFFEE', 'SRV-APP', 'SRV-SOON']);
    expect(surveys.map((s) => s.inProgress)).toEqual([false, true, false, false]);
    expect(surveys.every((s) => typeof s.surveyVersion === 'string')).toBe(true);
  });

  test('a survey runs through every question kind to its end and then leaves the list', async () => {
    const [service] = await find();
    // Answers are keyed by answerType and not by position, so the loop can answer whatever
    // question comes next. M takes a list, R a number and C a boolean; the others take texts.
    const answers: Record<string, unknown> = {
      S: { answerValue: 'fuel' },
      M: { answerValue: ['cafe', 'toilet'] },
      R: { answerValue: 4 },
      C: { answerValue: true },
      I: { answerValue: 'cup-kraft' },
      T: { answerValue: 'Більше кавових автоматів' },
    };
    // The first step sends no answer and only fetches the first question.
    let current = await step(service);
    const kinds: unknown[] = [];
    // Each pass answers the question at hand and receives the next, so after the last pass current
    // holds the closing reply and not a question.
    for (let i = 0; i < service.totalNumberOfQuestions; i += 1) {
      const q = current.survey.questions[0];
      kinds.push(q.answerType);
      expect(q.first).toBe(i === 0);
      expect(q.last).toBe(i === service.totalNumberOfQuestions - 1);
      current = await step(service, { code: q.code, answer: answers[String(q.answerType)] });
      expect(current.status).toBe(200);
    }
    // Sorting leaves the order of the questions free but still demands each of the six kinds
    // exactly once.
    expect(kinds.sort()).toEqual(['C', 'I', 'M', 'R', 'S', 'T']);
    // The end: the reply holds every question, with the stored answers.
    expect(current.survey.questions).toHaveLength(service.totalNumberOfQuestions);
    // Index 1 is the question with several choices, whose answer must come back as the same list.
    expect(current.survey.questions[1].answer).toEqual({ answerValue: ['cafe', 'toilet'] });
    expect((await find()).map((s) => s.id)).not.toContain('SRV-SERVICE');
  });

  test('back keeps the answer; a mandatory question without one does not move on', async () => {
    const service = (await find())[0];
    const first = (await step(service)).survey.questions[0];
    const second = (await step(service, { code: first.code, answer: { answerValue: 'cafe' } }))
      .survey.questions[0];
    // The empty answer is refused only on the way forward; the same one is accepted below when
    // going back.
    const refused = await step(service, { code: second.code, answer: { emptyAnswer: true } });
    expect(refused.status).toBe(400);
    expect((refused.json as Obj).msg).toBe('ANSWER_REQUIRED');
    const back = await step(service, { code: second.code, answer: { emptyAnswer: true } }, true);
    // The first question returns with the answer given earlier, so going back loses nothing.
    expect(back.survey.questions[0]).toMatchObject({
      code: first.code,
      answer: { answerValue: 'cafe' },
    });
  });

  test('a survey in progress starts at its stored place with the stored answer', async () => {
    const coffee = (await find())[1];
    const start = await step(coffee);
    // Opening the survey skips the question already answered: the first one shown is the last of
    // the survey and not its first.
    expect(start.survey.questions[0]).toMatchObject({
      code: 'coffee-size',
      first: false,
      last: true,
    });
    // Going back from there reaches the earlier question with its stored answer, latte, which this
    // test never sent.
    const back = await step(coffee, { code: 'coffee-size', answer: { emptyAnswer: true } }, true);
    expect(back.survey.questions[0]).toMatchObject({
      code: 'coffee-kind',
      answer: { answerValue: 'latte' },
    });
  });

  test('a survey without questions answers with none and stays in the list', async () => {
    const soon = (await find())[3];
    const reply = await step(soon);
    expect(reply.status).toBe(200);
    // Having no questions is not an error, and unlike a finished survey this one must not leave
    // the list.
    expect(reply.survey).toMatchObject({ questions: [], totalNumberOfQuestions: 0 });
    expect((await find()).map((s) => s.id)).toContain('SRV-SOON');
  });

  test('a wrong version is refused', async () => {
    const [service] = await find();
    // The id is right and only the version differs, so the refusal comes from the version.
    expect((await step({ ...service, surveyVersion: '99' })).status).toBe(400);
  });
});

describe('history', () => {
  type Page = { transactions: Obj[]; totalPages: number };
  // Without a number an empty body is sent, which tests that the route takes page 0 by default.
  const page = async (n?: number) =>
    response((await post('/api/client/tx/find', n === undefined ? {} : { page: n })).json) as Page;

  test('three pages of ten, ten and eight, newest first, without repeats', async () => {
    const pages = [await page(), await page(1), await page(2)];
    // 28 transactions at ten a page make 10, 10 and 8, and so three pages.
    expect(pages.map((p) => p.transactions.length)).toEqual([10, 10, 8]);
    expect(pages.every((p) => p.totalPages === 3)).toBe(true);
    const ids = pages.flatMap((p) => p.transactions.map((t) => t.id));
    // As many distinct ids as transactions, so no page repeats an entry of another.
    expect(new Set(ids).size).toBe(28);
    const dates = pages.flatMap((p) => p.transactions.map((t) => Date.parse(String(t.date))));
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    // A page past the end is empty and not an error.
    expect((await page(3)).transactions).toEqual([]);
  });

  test('sums keep a zero fraction as sent, and quantities may come as texts', async () => {
    const res = await post('/api/client/tx/find', { page: 0 });
    // Only the raw text can show this: once parsed, 40.0 and 40 are the same number.
    expect(res.text).toContain('"totalDiscountGross":40.0');
    expect(res.text).toContain('"quantity":40.0');
    const first = (await page()).transactions;
    expect(first[0].basket).toBeDefined();
    // Some entries must come without a basket, since the details test below needs one of them.
    expect(first.filter((t) => t.basket === undefined).length).toBeGreaterThan(0);
  });

  test('details carry the receipt of a transaction listed without one', async () => {
    const listed = (await page()).transactions.find((t) => t.basket === undefined)!;
    const details = response((await post('/api/client/tx/get', { id: listed.id })).json) as Obj;
    expect(details).toMatchObject({ id: listed.id, totalGross: listed.totalGross });
    expect((details.basket as Obj[]).length).toBeGreaterThan(0);
    // This transaction has a quantity written as a text, and the quotes must survive in the reply.
    const withText = await post('/api/client/tx/get', { id: 'TX202600126' });
    expect(withText.text).toContain('"quantity":"1"');
    expect((await post('/api/client/tx/get', { id: '' })).status).toBe(400);
  });
});
