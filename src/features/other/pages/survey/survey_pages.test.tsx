// The survey pages over the sandbox back end: list, welcome, questions of each kind, the end.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { routeRegistry } from '@/core/navigator/route_registry';
import { S } from '@/generated/l10n';
import { AnswerModel } from '@/model/question_survey_model';
import { AnswerSurveyModel, DictModel, QuestionModel, SurveyModel } from '@/model/survey_model';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import { JsonNumber } from '@/utils/json/json_number';

import { FinishSurveyRoute, QuestionRoute, SurveyRoute } from './navigator/survey_route';
import { canGoOn, selectedValues } from './question_page';

// Gives each waitFor and findBy up to five seconds, since a page here waits for replies from the
// sandbox.
configure({ asyncUtilTimeout: 5000 });

const sandbox = sandboxForSuite({ tokenInMemory: true });
const findPath = '/api/client/survey/find';
const questionPath = '/api/client/survey/question';

/**
 * Returns only after the first row is there and the loader is gone, so a test can count requests
 * or tap rows without racing the first load.
 */
async function showList() {
  const app = await renderApp(new SurveyRoute());
  await waitFor(() => expect(screen.getByText('Якість обслуговування на АЗК')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
  return app;
}

/** Waits for a question page showing `text`, done loading. */
async function question(text: string) {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
}

/**
 * getByRole throws unless exactly one button has this name, so each use also checks that the
 * button is present and unique.
 */
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState.disabled as boolean;
const checked = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState.checked as boolean;
/**
 * Parses the bodies sent to the question path, in the order they were sent; the last entry is
 * therefore the latest step of the survey.
 */
const sent = async () =>
  (await sandbox.bodies(questionPath)).map((b) => JSON.parse(b) as { questions?: unknown[] });

describe('the list', () => {
  test('surveys in the order received, each a row', async () => {
    await showList();
    const rows = within(screen.getByTestId('survey-list')).getAllByRole('button');
    // Comparing the whole array checks the number of rows as well as their order.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Якість обслуговування на АЗК',
      'Ваш улюблений кавовий напій',
      'Оцініть наш застосунок',
      'Нове опитування готується',
    ]);
    expect(within(screen.getByTestId('scaffold-title')).getByText('Опитування')).toBeTruthy();
  });

  test('no surveys: the empty state', async () => {
    // The replacement reply must be in place before rendering, because the page asks for its list
    // as soon as it is created.
    await sandbox.fault({ path: findPath, status: 200, body: '{"response":[]}' });
    await renderApp(new SurveyRoute());
    await waitFor(() => expect(screen.getByText('Наразі для вас немає опитувань')).toBeTruthy());
  });
});

describe('through a survey', () => {
  test('welcome, Start, a choice, Next, Back shows the stored choice', async () => {
    const { navigator } = await showList();
    fireEvent.press(screen.getByText('Якість обслуговування на АЗК'));
    await waitFor(() => expect(screen.getByText('Допоможіть нам стати кращими')).toBeTruthy());
    expect(screen.getByText('Шість коротких запитань про ваш останній візит на АЗК.')).toBeTruthy();
    fireEvent.press(button('Розпочати'));
    await question('З якою метою ви відвідали АЗК востаннє?');
    // The first question took the welcome page's place.
    expect(navigator.stack).toHaveLength(2);
    // Nothing is chosen yet, so the question cannot be left forwards until the tap below.
    expect(disabled('Далі')).toBe(true);
    fireEvent.press(screen.getByText('Заправитися'));
    expect(checked('Заправитися')).toBe(true);
    expect(disabled('Далі')).toBe(false);
    fireEvent.press(button('Далі'));

    await question('Якими послугами ви користувалися?');
    expect(screen.getByText('(можна обрати кілька)')).toBeTruthy();
    expect(screen.getAllByTestId('choice-checkbox')).toHaveLength(5);
    fireEvent.press(screen.getByText('Кафе'));
    expect(disabled('Далі')).toBe(false);
    // A second tap on a ticked box clears it. With no box left ticked, Next is locked again.
    fireEvent.press(screen.getByText('Кафе'));
    expect(checked('Кафе')).toBe(false);
    expect(disabled('Далі')).toBe(true);
    fireEvent.press(button('Назад'));

    await question('З якою метою ви відвідали АЗК востаннє?');
    expect(checked('Заправитися')).toBe(true);
    // Back puts the earlier question in the place of the current one; a pushed page would make the
    // stack three high.
    expect(navigator.stack).toHaveLength(2);
    const bodies = await sent();
    // Going back is also sent to the server. The question being left goes along, marked as an
    // empty answer because its only tick was cleared. Fields not named here are ignored by
    // toMatchObject.
    expect(bodies.at(-1)).toMatchObject({
      previous: true,
      auto: false,
      questions: [{ code: 'services-used', answer: { emptyAnswer: true } }],
    });
  });

  test('a survey in progress opens at its question; leaving by the back button reloads the list', async () => {
    const { navigator } = await showList();
    // Counted once the list has settled, so the one extra load expected at the end can only come
    // from leaving the question.
    const loads = await sandbox.count(findPath);
    fireEvent.press(screen.getByText('Ваш улюблений кавовий напій'));
    await question('Який обʼєм стаканчика вам зручніший?');
    expect(screen.getByText('Готово')).toBeTruthy();
    fireEvent.press(button('Назад'));
    await question('Яку каву ви п’єте найчастіше?');
    // This test never tapped the option: the mark comes from the answer stored with the question.
    expect(checked('Лате')).toBe(true);
    fireEvent.press(screen.getByTestId('leading'));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // The page that Back opened still carries the list's reload.
    await waitFor(async () => expect(await sandbox.count(findPath)).toBe(loads + 1));
  });

  test('the end page: its texts, no system back, and the way home', async () => {
    const { navigator } = await showList();
    fireEvent.press(screen.getByText('Ваш улюблений кавовий напій'));
    await question('Який обʼєм стаканчика вам зручніший?');
    fireEvent.press(screen.getByText('450 мл'));
    fireEvent.press(button('Готово'));
    await waitFor(() => expect(screen.getByText('Чекаємо на вас на каву.')).toBeTruthy());
    expect(screen.getByText('Дякуємо!')).toBeTruthy();
    expect(navigator.stack.at(-1)).toBeInstanceOf(FinishSurveyRoute);
    // The pop is called on the navigator directly, outside any fired event, so act is needed to
    // let React finish its updates before the check.
    act(() => {
      navigator.maybePop();
    });
    expect(navigator.stack.at(-1)).toBeInstanceOf(FinishSurveyRoute);
    fireEvent.press(button('На головну'));
    await waitFor(() => expect(routeRegistry.isRoute('home', navigator.stack.at(-1)!)).toBe(true));
    // Looking only at the top page would miss an end page left underneath, to which a later pop
    // could return.
    expect(navigator.stack.some((r) => r instanceof FinishSurveyRoute)).toBe(false);
  });

  test('one question: Done with stars closes the page when there is no end text', async () => {
    const { navigator } = await showList();
    fireEvent.press(screen.getByText('Оцініть наш застосунок'));
    await waitFor(() => expect(screen.getByText('Одне запитання')).toBeTruthy());
    fireEvent.press(button('Розпочати'));
    await question('Наскільки вам зручно користуватися застосунком?');
    expect(disabled('Готово')).toBe(true);
    // The fourth star must reach the server as the number 4. On the page the same answer is held
    // as the text '4', so it is converted on the way out.
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.press(button('Готово'));
    // Back to the list alone: neither the question nor an end page remains on the stack.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect((await sent()).at(-1)?.questions).toEqual([
      { code: 'app-rating', answer: { answerValue: 4 } },
    ]);
  });

  // Even with no question to show, the page must offer a way out, so its Back button is checked as
  // well as the failure text.
  test('a reply without questions shows the failure and Back leads to the list', async () => {
    const { navigator } = await showList();
    fireEvent.press(screen.getByText('Нове опитування готується'));
    await waitFor(() => expect(screen.getByText(S.current.serviceNotWorking)).toBeTruthy());
    fireEvent.press(button('Назад'));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });
});

describe('answer kinds on the page', () => {
  // Opens a question page directly, without the list or a welcome. The given fields are spread
  // last and so may replace the default code.
  async function show(fields: ConstructorParameters<typeof QuestionModel>[0]) {
    // Three questions in total, since a survey of one shows Done whatever the question says.
    const survey = new SurveyModel({ id: 'X', totalNumberOfQuestions: JsonNumber.of(3) });
    await renderApp(
      new QuestionRoute(survey, new QuestionModel({ code: 'q', ...fields }), undefined),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: /Далі|Готово/ })).toBeTruthy());
  }

  // A stored false is an answer, not a missing one: it becomes the text 'false' and marks the
  // second row. A plain truthiness check would leave both rows unmarked.
  test('yes/no: two radio rows marked from a stored false, its dict ignored', async () => {
    await show({
      answerType: 'C',
      answer: new AnswerSurveyModel({ answerValue: false }),
      dict: [new DictModel({ key: 'x', value: 'Інше' })],
    });
    expect([checked('Так'), checked('Ні')]).toEqual([false, true]);
    expect(screen.queryByText('Інше')).toBeNull();
    fireEvent.press(screen.getByText('Так'));
    expect([checked('Так'), checked('Ні')]).toEqual([true, false]);
  });

  test('three pictures make two rows; the chosen one is marked', async () => {
    // Options a, b and c make the rows [a, b] and [c]. The last has an empty picture address, so
    // two pictures are drawn for three tiles, and the tile without one can still be found by its
    // label and chosen.
    await show({
      answerType: 'I',
      dict: ['a', 'b', 'c'].map(
        (k) => new DictModel({ key: k, value: k, imageUrl: k === 'c' ? '' : `http://x/${k}.png` }),
      ),
    });
    expect(screen.getAllByTestId('image-row')).toHaveLength(2);
    expect(screen.getAllByTestId('image-option-picture')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('c'));
    expect(checked('c')).toBe(true);
    expect(disabled('Далі')).toBe(false);
  });

  test('a mandatory text: blanks keep Next disabled', async () => {
    // No mandatory field is given, which counts as mandatory.
    await show({ answerType: 'T', text: 'Ваші думки' });
    expect(disabled('Далі')).toBe(true);
    fireEvent.changeText(screen.getByTestId('survey-text'), '   ');
    expect(disabled('Далі')).toBe(true);
    fireEvent.changeText(screen.getByTestId('survey-text'), 'Більше кави');
    expect(disabled('Далі')).toBe(false);
  });

  // The total of one decides the button here, although the question itself says that it is not the
  // last. Because it is optional, the button works before anything is chosen.
  test('last question or not, a survey of one shows Done; an optional one starts enabled', async () => {
    const survey = new SurveyModel({ id: 'X', totalNumberOfQuestions: JsonNumber.of(1) });
    await renderApp(
      new QuestionRoute(
        survey,
        new QuestionModel({ code: 'q', last: false, mandatory: false }),
        undefined,
      ),
    );
    await waitFor(() => expect(button('Готово')).toBeTruthy());
    expect(disabled('Готово')).toBe(false);
  });
});

describe('the selected values and the Next rule', () => {
  // A present list of values is used even when empty, and the single value is read only without
  // one. Other kinds are turned into text, so true gives ['true'] and four stars give ['4'].
  test.each<[string, AnswerModel | undefined, string[]]>([
    ['no answer', undefined, []],
    ['a list, absent entries dropped', new AnswerModel({ answerValues: ['a', undefined] }), ['a']],
    [
      'an empty list wins over a single value',
      new AnswerModel({ answerValues: [], answerValue: 'x' }),
      [],
    ],
    ['a bool as text', new AnswerModel({ answerValue: true }), ['true']],
    ['stars as digits', new AnswerModel({ answerValue: JsonNumber.of(4) }), ['4']],
  ])('%s', (_name, answer, expected) => {
    expect(selectedValues(answer)).toEqual(expected);
  });

  // Only an explicit false makes a question optional. A mandatory text is judged without its
  // surrounding blanks, so ' \n' does not count as an answer although the list of values is not
  // empty.
  test.each<[string, ConstructorParameters<typeof QuestionModel>[0], string[], boolean]>([
    ['mandatory absent, nothing chosen', {}, [], false],
    ['mandatory false, nothing chosen', { mandatory: false }, [], true],
    ['a choice made', { answerType: 'S' }, ['a'], true],
    ['a mandatory text of blanks', { answerType: 'T', mandatory: true }, [' \n'], false],
    ['an optional emptied text', { answerType: 'T', mandatory: false }, [''], true],
  ])('%s', (_name, fields, selected, expected) => {
    expect(canGoOn(new QuestionModel(fields), selected)).toBe(expected);
  });
});
