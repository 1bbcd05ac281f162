// Moves through the surveys that several browser tests make.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** From any tab to the "more" tab's survey list. */
export async function openSurveys(page: Page) {
  await page.getByRole('tab', { name: 'Ще' }).click({ timeout: 15_000 });
  await page.getByText('Опитування', { exact: true }).filter({ visible: true }).click();
}

export const surveyList = (page: Page) => page.getByTestId('survey-list');

/**
 * From the list to the welcome page of the survey with one (`shot` takes its picture), and on to
 * its first question.
 */
export async function startSurvey(page: Page, shot?: () => Promise<unknown>) {
  await surveyList(page).getByRole('button', { name: 'Якість обслуговування на АЗК' }).click();
  await expect(page.getByText('Допоможіть нам стати кращими')).toBeVisible();
  await shot?.();
  await page.getByRole('button', { name: 'Розпочати' }).click();
}

/** Waits for the question page showing `text`, its loader gone. */
export async function atQuestion(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
}

export const nextButton = (page: Page, name = 'Далі') =>
  page.getByRole('button', { name, exact: true });

/** The first question, answered. */
export const FIRST_QUESTION = 'З якою метою ви відвідали АЗК востаннє?';

export async function answerFirstQuestion(page: Page) {
  await atQuestion(page, FIRST_QUESTION);
  await page.getByText('Заправитися').click();
}
