/*
 * Walks one survey in the browser from the "more" tab to the thank-you page, once per theme, with
 * screenshots on the way. Six kinds of question are answered, with one step back before the end to
 * see that earlier answers are kept. The page is checked first; then the sandbox's record of
 * requests is read and compared, in order, with what was tapped. The order of the taps therefore
 * decides the expected lists at the end.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { THEMES, startSignedIn } from './signed_in';
import {
  FIRST_QUESTION,
  atQuestion,
  nextButton as next,
  openSurveys,
  startSurvey,
  surveyList,
} from './survey_moves';

const QUESTION = '/api/client/survey/question';

/**
 * The sandbox keeps each request body as a string, so the reply is parsed once as a whole and each
 * body once more.
 */
async function sentAnswers(request: APIRequestContext) {
  const reply = await request.get(`/sandbox/requests?path=${encodeURIComponent(QUESTION)}`);
  const { requests } = (await reply.json()) as { requests: { body: string }[] };
  return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

for (const themeId of THEMES) {
  test(`a survey from the "more" tab to its end in ${themeId}`, async ({
    page,
    request,
  }, testInfo) => {
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`survey-${name}-${themeId}.png`) });
    await startSignedIn(page, request, themeId);
    await openSurveys(page);

    const list = surveyList(page);
    await expect(list.getByRole('button', { name: 'Якість обслуговування на АЗК' })).toBeVisible();
    await expect(list.getByRole('button')).toHaveCount(4);
    await shot('list');
    // The picture is passed in as a callback because startSurvey leaves the welcome page itself:
    // it must be taken before the start button is tapped.
    await startSurvey(page, () => shot('welcome'));

    await atQuestion(page, FIRST_QUESTION);
    await expect(next(page)).toBeDisabled();
    await page.getByText('Заправитися').click();
    await shot('single-choice');
    await next(page).click();

    await atQuestion(page, 'Якими послугами ви користувалися?');
    await page.getByText('Кафе', { exact: true }).click();
    await page.getByText('Туалет').click();
    await shot('multiple-choice');
    await next(page).click();

    await atQuestion(page, 'Оцініть ввічливість персоналу');
    await page.getByTestId('star-4').click();
    await shot('rating');
    await next(page).click();

    await atQuestion(page, 'Чи було на АЗК чисто?');
    // Without `exact`, getByText also matches longer texts that contain these letters, in any
    // case.
    await page.getByText('Так', { exact: true }).click();
    await shot('yes-no');
    await next(page).click();

    await atQuestion(page, 'Який дизайн кавового стаканчика вам подобається більше?');
    await page.getByRole('radio', { name: 'Крафтовий' }).click();
    await shot('pictures');
    await next(page).click();

    await atQuestion(page, 'Що нам варто покращити?');
    await page.getByRole('textbox').fill('Більше кавових автоматів');
    // Going back sends the typed text too, marked as a step back, which is why it is still there
    // on return.
    await page.getByRole('button', { name: 'Назад' }).click();
    // Back shows the answer given before.
    await atQuestion(page, 'Який дизайн кавового стаканчика вам подобається більше?');
    await expect(page.getByRole('radio', { name: 'Крафтовий' })).toBeChecked();
    await next(page).click();
    await atQuestion(page, 'Що нам варто покращити?');
    await expect(page.getByRole('textbox')).toHaveValue('Більше кавових автоматів');
    await shot('text');
    await next(page, 'Готово').click();

    await expect(page.getByText('Дякуємо за відповіді!')).toBeVisible();
    await expect(page.getByText('Ваша думка допоможе нам покращити сервіс.')).toBeVisible();
    await shot('end');
    await page.getByRole('button', { name: 'На головну' }).click();
    await expect(page.getByText('Дякуємо за відповіді!')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Головна' })).toBeVisible();

    // Bodies without `questions` carry no answer and would shift the lists compared below.
    const answers = (await sentAnswers(request)).filter((b) => b.questions !== undefined);
    // Six questions give eight bodies: five answers going forward, the sixth sent by the back
    // button, then the fifth and sixth sent again on the way to the end.
    expect(answers.map((b) => b.questions)).toEqual([
      [{ code: 'visit-goal', answer: { answerValue: 'fuel' } }],
      [{ code: 'services-used', answer: { answerValue: ['cafe', 'toilet'] } }],
      [{ code: 'staff-rating', answer: { answerValue: 4 } }],
      [{ code: 'clean', answer: { answerValue: true } }],
      [{ code: 'favourite-look', answer: { answerValue: 'cup-kraft' } }],
      [{ code: 'wishes', answer: { answerValue: 'Більше кавових автоматів' } }],
      [{ code: 'favourite-look', answer: { answerValue: 'cup-kraft' } }],
      [{ code: 'wishes', answer: { answerValue: 'Більше кавових автоматів' } }],
    ]);
    // The sixth pair is the back button's: `previous` is true and `auto` false there, the reverse
    // of the forward steps.
    expect(answers.map((b) => [b.previous, b.auto])).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [false, true],
      [false, true],
      [true, false],
      [false, true],
      [false, true],
    ]);
    expect(answers.every((b) => b.id === 'SRV-SERVICE' && b.surveyVersion === '3')).toBe(true);
  });
}
