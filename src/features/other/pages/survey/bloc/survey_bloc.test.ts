/** @jest-environment node */
// The survey holder against the sandbox back end: its list, welcome rule, held answer and moves.
import { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute } from '@/core/navigator/route';
import { registerRoutes } from '@/features/register_routes';
import { S } from '@/generated/l10n';
import { AnswerSurveyModel, QuestionModel, SurveyModel } from '@/model/survey_model';
import type { AnswerValue } from '@/model/survey_model';
import { ApiRequests } from '@/services/api_service';
import { eventually, sandboxForSuite } from '@/testing/sandbox_suite';
import { JsonNumber } from '@/utils/json/json_number';

import { SurveyNavigator } from '../navigator/survey_navigator';
import { FinishSurveyRoute, QuestionRoute } from '../navigator/survey_route';
import { hasWelcome, SurveyBloc } from './survey_bloc';
import {
  ChangePage,
  OnQuestionReady,
  OnSurveyDetailsReady,
  OnSurveyReady,
  SelectAnswer,
} from './survey_event';
import type { SurveyState } from './survey_state';

/**
 * One sandbox serves the whole suite, so its record of requests also holds what a test's own setup
 * sent. Tests that count requests depend on when that record was last cleared.
 */
const sandbox = sandboxForSuite({ tokenInMemory: true });
const questionPath = '/api/client/survey/question';

// The survey navigator makes its pages through the route registry and does nothing when the
// registry gives no route. With the routes unregistered, the moves below would leave the stack as
// it was and the waits would time out.
beforeAll(registerRoutes);

const open: SurveyBloc[] = [];
// `splice(0)` empties the list while handing over its holders, so each one is closed once and the
// next test starts with none, even when the test before it failed halfway.
afterEach(() => open.splice(0).forEach((b) => b.close()));

/** A holder on a question page above the list page. */
function setUp() {
  const page = () => new BuilderPageRoute({ builder: () => null });
  const navigator = new AppNavigator({ initialRoute: page() });
  // The second page makes the stack two deep, which lets its length tell the moves apart: a pop
  // leaves 1, a replacement leaves 2.
  void navigator.push(page());
  const refreshList = jest.fn();
  const bloc = new SurveyBloc(new SurveyNavigator(navigator), { refreshList });
  open.push(bloc);
  const states: SurveyState[] = [];
  // Subscribing comes before any event, so `states` holds what the events emitted, in order; the
  // initial state is not among them.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, navigator, refreshList };
}

const top = (navigator: AppNavigator) => navigator.stack.at(-1);

async function survey(id: string): Promise<SurveyModel> {
  const found = (await ApiRequests.instance.getSurveys()).find((s) => s.id === id);
  // Failing here names the missing id; otherwise an undefined survey would surface later as a
  // confusing error inside the holder.
  if (found === undefined) throw new Error(`no survey ${id}`);
  return found;
}

/** The holder with the survey's current question loaded from the back end. */
async function atQuestion(id: string) {
  const set = setUp();
  set.bloc.add(new OnQuestionReady(await survey(id)));
  // Both conditions are needed. The holder is not busy before the load starts, so `isBusy` alone
  // could pass too early.
  await eventually(() => set.bloc.state.question !== undefined && !set.bloc.state.isBusy);
  // Loading the question used the same path as sending an answer. Clearing the record here means
  // `sent` and the counts see just what the test itself causes.
  await sandbox.control('DELETE', '/sandbox/requests');
  return set;
}

/**
 * Bodies are compared as parsed JSON, so key order and spacing do not matter, and a `JsonNumber`
 * that was sent shows up as a plain number.
 */
const sent = async () => (await sandbox.bodies(questionPath)).map((b) => JSON.parse(b) as unknown);

describe('OnSurveyReady', () => {
  test('loads the list in the order received, busy while it runs', async () => {
    const { bloc, states } = setUp();
    bloc.add(new OnSurveyReady());
    await eventually(() => bloc.state.surveys !== undefined && !bloc.state.isBusy);
    expect(states.map((s) => s.isBusy)).toEqual([true, false]);
    expect(bloc.state.surveys?.map((s) => s.id)).toEqual([
      'SRV-SERVICE',
      'SRV-COFFEE',
      'SRV-APP',
      'SRV-SOON',
    ]);
    expect(bloc.state.surveys?.[1].inProgress).toBe(true);
  });

  test('a failure shows the error and ends busy, the list stays absent', async () => {
    await sandbox.fault({ path: '/api/client/survey/find', status: 500, msg: 'DB_DOWN' });
    const { bloc } = setUp();
    bloc.add(new OnSurveyReady());
    // The wait is on the message because `surveys` never arrives here. Staying undefined keeps a
    // failed load distinct from a loaded list with no entries.
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. DB_DOWN');
    expect(bloc.state.isBusy).toBe(false);
    expect(bloc.state.surveys).toBeUndefined();
  });
});

describe('the welcome rule', () => {
  // The last column is the paragraphs left after the call. `hasWelcome` cleans them in place, but
  // just when the survey is not in progress and its title is absent: `[undefined, '', 'Текст']`
  // becomes `['Текст']`, while a survey with an empty title returns before any cleaning.
  test.each<
    [string, ConstructorParameters<typeof SurveyModel>[0], boolean, (string | undefined)[]]
  >([
    ['a title', { welcomeText: 'Привіт' }, true, []],
    [
      'an empty title, whatever the paragraphs',
      { welcomeText: '', welcomeDescription: ['Текст'] },
      false,
      ['Текст'],
    ],
    [
      'no title, one paragraph left after cleaning',
      { welcomeDescription: [undefined, '', 'Текст'] },
      true,
      ['Текст'],
    ],
    ['no title, only empty paragraphs', { welcomeDescription: [undefined, ''] }, false, []],
    ['in progress, with a title', { welcomeText: 'Привіт', inProgress: true }, false, []],
  ])('%s', (_name, fields, expected, paragraphs) => {
    const model = new SurveyModel(fields);
    // This has to run before the paragraphs are compared, since the call itself changes
    // `model.welcomeDescription`.
    expect(hasWelcome(model)).toBe(expected);
    expect(model.welcomeDescription).toEqual(paragraphs);
  });
});

test('OnSurveyDetailsReady holds the survey tapped', () => {
  const { bloc } = setUp();
  const tapped = new SurveyModel({ id: 'SRV-SERVICE' });
  bloc.add(new OnSurveyDetailsReady(tapped));
  // Identity, not equality: the holder keeps the very model it was given. The handler has no
  // await, so the state can be read straight after `add`.
  expect(bloc.state.surveyDetails).toBe(tapped);
});

describe('OnQuestionReady', () => {
  test('without a question it loads the current one of a survey in progress', async () => {
    const { bloc, states } = setUp();
    bloc.add(new OnQuestionReady(await survey('SRV-COFFEE')));
    await eventually(() => bloc.state.question !== undefined);
    expect(bloc.state.question?.code).toBe('coffee-size');
    // The survey held is now the one from the reply, not the list entry passed in, because
    // `_showQuestion` receives the reply as its survey.
    expect(bloc.state.surveyDetails?.questions[0].code).toBe('coffee-size');
    expect(bloc.state.answer?.code).toBe('coffee-size');
    expect(bloc.state.answer?.answer?.toJson()).toEqual({ emptyAnswer: true });
    // Three states: busy when the request starts, idle when the reply is in, then the question
    // with its seeded answer. The last two are separate emits, so a listener briefly sees an idle
    // state without a question.
    expect(states.map((s) => s.isBusy)).toEqual([true, false, false]);
    expect(await sent()).toEqual([
      { id: 'SRV-COFFEE', surveyVersion: '1', auto: true, previous: false },
    ]);
  });

  test('a reply without questions says the service failed and Back still closes', async () => {
    const { bloc, navigator } = setUp();
    bloc.add(new OnQuestionReady(await survey('SRV-SOON')));
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toBe(S.current.serviceNotWorking);
    expect(bloc.state.isBusy).toBe(false);
    // The load above already hit the question path, so the count below would be 1 without this.
    await sandbox.control('DELETE', '/sandbox/requests');
    // No question was ever held, and `_changePage` treats that like the first question: it pops
    // without sending.
    bloc.add(new ChangePage(true));
    expect(navigator.stack).toHaveLength(1);
    expect(await sandbox.count(questionPath)).toBe(0);
  });

  test('a given question is shown without a request; its stored list is copied', async () => {
    const { bloc } = setUp();
    const question = new QuestionModel({
      code: 'q',
      answerType: 'M',
      answer: new AnswerSurveyModel({ answerValues: ['a', 'b'] }),
    });
    bloc.add(new OnQuestionReady(new SurveyModel({ id: 'X' }), question));
    // `'a'` is already in the seeded list, so this tap removes it and leaves `['b']`. The
    // question's own list keeps both entries, because seeding and toggling each build a new array.
    bloc.add(new SelectAnswer('a', 'q', true));
    expect(bloc.state.answer?.answer?.answerValues).toEqual(['b']);
    expect(question.answer?.answerValues).toEqual(['a', 'b']);
    expect(await sandbox.count(questionPath)).toBe(0);
  });

  test('a stored yes/no false seeds the single value alone', () => {
    const { bloc } = setUp();
    const question = new QuestionModel({
      code: 'c',
      answer: new AnswerSurveyModel({ answerValue: false }),
    });
    // `false` is a real stored answer: seeding checks against undefined, not truthiness, so a "no"
    // survives. The absent list stays undefined instead of turning into an empty one.
    bloc.add(new OnQuestionReady(new SurveyModel(), question));
    expect(bloc.state.answer?.answer).toMatchObject({
      answerValue: false,
      answerValues: undefined,
    });
  });
});

describe('SelectAnswer and the answer sent', () => {
  type Step = [AnswerValue, boolean];
  // Each row gives the stored answer, the taps as value and `multiple`, and the JSON expected.
  // With `'x'` stored, tapping `'a'` twice gives `['a']`, then `[]`, which goes out as
  // `emptyAnswer`; had `'x'` been carried along, it would have been sent instead. An empty string
  // differs from no answer and is sent as it is.
  test.each<[string, AnswerSurveyModel | undefined, Step[], unknown]>([
    ['nothing chosen', undefined, [], { emptyAnswer: true }],
    [
      'several options, in the order tapped',
      undefined,
      [
        ['a', true],
        ['b', true],
      ],
      { answerValue: ['a', 'b'] },
    ],
    [
      'an option tapped twice is no answer',
      undefined,
      [
        ['a', true],
        ['a', true],
      ],
      { emptyAnswer: true },
    ],
    [
      'one value: the last one counts',
      undefined,
      [
        ['x', false],
        ['y', false],
      ],
      { answerValue: 'y' },
    ],
    [
      'a toggle drops the single value held before',
      new AnswerSurveyModel({ answerValue: 'x' }),
      [
        ['a', true],
        ['a', true],
      ],
      { emptyAnswer: true },
    ],
    ['yes/no as a bool', undefined, [[false, false]], { answerValue: false }],
    [
      'stars as a whole number',
      undefined,
      [[JsonNumber.of(4), false]],
      { answerValue: JsonNumber.of(4) },
    ],
    [
      'a stored list loses its absent entries',
      new AnswerSurveyModel({ answerValues: [undefined, 'a'] }),
      [],
      { answerValue: ['a'] },
    ],
    [
      'an emptied text is sent as typed',
      undefined,
      [
        ['Кава', false],
        ['', false],
      ],
      { answerValue: '' },
    ],
  ])('%s', (_name, stored, steps, json) => {
    const { bloc } = setUp();
    bloc.add(
      new OnQuestionReady(new SurveyModel(), new QuestionModel({ code: 'q', answer: stored })),
    );
    // The seeded answer counts as the first record, so n steps must yield n + 1 distinct objects.
    // The code `'q'` has to match the question's, or the first tap would discard the stored
    // answer.
    const records = [bloc.state.answer];
    for (const [value, multiple] of steps) {
      bloc.add(new SelectAnswer(value, 'q', multiple));
      records.push(bloc.state.answer);
    }
    // Every change is a new record, so that the page redraws from it.
    expect(new Set(records).size).toBe(records.length);
    expect(bloc.state.answer?.toJson()).toEqual({ code: 'q', answer: json });
  });

  test('another question code starts a new answer', () => {
    const { bloc } = setUp();
    bloc.add(new SelectAnswer('a', 'one', true));
    bloc.add(new SelectAnswer('b', 'two', true));
    // One answer is held at a time: the choice for `'one'` is gone, not merged or queued, once a
    // tap carries another code.
    expect(bloc.state.answer?.toJson()).toEqual({ code: 'two', answer: { answerValue: ['b'] } });
  });
});

describe('ChangePage', () => {
  // `_changePage` closes on either of two conditions: the question is marked as first, or the
  // survey's total is 1.
  test.each([
    ['on the first question', 'SRV-SERVICE'],
    ['in a survey of one question', 'SRV-APP'],
  ])('Back %s closes the page and sends nothing', async (_name, id) => {
    const { bloc, navigator } = await atQuestion(id);
    bloc.add(new ChangePage(true));
    expect(navigator.stack).toHaveLength(1);
    expect(await sandbox.count(questionPath)).toBe(0);
  });

  test('Back on a later question sends its answer and shows the earlier one with its own', async () => {
    const { bloc, navigator, refreshList } = await atQuestion('SRV-COFFEE');
    bloc.add(new SelectAnswer('350', 'coffee-size', false));
    bloc.add(new ChangePage(true));
    await eventually(() => top(navigator) instanceof QuestionRoute);
    // Going back still carries the answer just chosen, with `previous` true, so the choice is not
    // lost when the page is replaced.
    expect(await sent()).toEqual([
      {
        id: 'SRV-COFFEE',
        surveyVersion: '1',
        auto: false,
        previous: true,
        questions: [{ code: 'coffee-size', answer: { answerValue: '350' } }],
      },
    ]);
    const route = top(navigator) as QuestionRoute;
    expect(navigator.stack).toHaveLength(2);
    expect(route.question?.code).toBe('coffee-kind');
    // The earlier answer comes with the reply's question, not from this holder; the callback is
    // handed on unchanged so that the next page can still refresh the list.
    expect(route.question?.answer?.answerValue).toBe('latte');
    expect(route.callback).toBe(refreshList);
  });

  test('Next sends the answer and replaces the page by the question the reply names', async () => {
    const { bloc, navigator, states } = await atQuestion('SRV-SERVICE');
    // Marks where the load's states end, so the slice below covers just the taps and the move.
    const before = states.length;
    bloc.add(new SelectAnswer('cafe', 'services-used', true));
    bloc.add(new SelectAnswer('visit-goal', 'visit-goal', false));
    bloc.add(new SelectAnswer('fuel', 'visit-goal', false));
    bloc.add(new ChangePage(false));
    await eventually(() => top(navigator) instanceof QuestionRoute);
    // Three idle states come from the three taps, then busy and idle from the request. Opening the
    // next page emits nothing here.
    expect(states.slice(before).map((s) => s.isBusy)).toEqual([false, false, false, true, false]);
    // The `'services-used'` choice was dropped when the code changed, and `'fuel'` then replaced
    // the first value for `'visit-goal'`, so a single answer goes out.
    expect(await sent()).toEqual([
      {
        id: 'SRV-SERVICE',
        surveyVersion: '3',
        auto: true,
        previous: false,
        questions: [{ code: 'visit-goal', answer: { answerValue: 'fuel' } }],
      },
    ]);
    expect((top(navigator) as QuestionRoute).question?.code).toBe('services-used');
    expect(navigator.stack).toHaveLength(2);
  });

  test('Done at the end with an end text opens the end page with the texts left', async () => {
    const { bloc, navigator } = await atQuestion('SRV-COFFEE');
    bloc.add(new SelectAnswer('450', 'coffee-size', false));
    bloc.add(new ChangePage(false));
    await eventually(() => top(navigator) instanceof FinishSurveyRoute);
    // `_finish` cleans the texts on the reply itself and passes that same object to the route, so
    // the end page receives them already cleaned. If none were left, the page would close instead.
    expect((top(navigator) as FinishSurveyRoute).survey.finishDescription).toEqual([
      'Чекаємо на вас на каву.',
    ]);
    expect(navigator.stack).toHaveLength(2);
  });

  test('Done at the end without an end text closes the page', async () => {
    const { bloc, navigator } = await atQuestion('SRV-APP');
    bloc.add(new SelectAnswer(JsonNumber.of(5), 'app-rating', false));
    bloc.add(new ChangePage(false));
    // No new page appears in this case, so the wait is on the stack length: the question page is
    // popped from two down to one.
    await eventually(() => navigator.stack.length === 1);
    expect(await sent()).toEqual([
      {
        id: 'SRV-APP',
        surveyVersion: '2',
        auto: true,
        previous: false,
        questions: [{ code: 'app-rating', answer: { answerValue: 5 } }],
      },
    ]);
  });

  test('a refused answer shows the error and keeps the page', async () => {
    const { bloc, navigator } = await atQuestion('SRV-SERVICE');
    // Nothing was chosen, yet the request still goes out: the holder does not check for an empty
    // answer and leaves the refusal to the back end.
    bloc.add(new ChangePage(false));
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toContain('ANSWER_REQUIRED');
    expect(bloc.state.isBusy).toBe(false);
    expect(navigator.stack).toHaveLength(2);
    // The length alone would not prove that the page stayed, since a replacement also leaves two
    // entries.
    expect(top(navigator)).not.toBeInstanceOf(QuestionRoute);
  });
});
