// Surveys: the back end leads, each reply names the question to show next; a reply with every
// question of the survey means it is over.
import type { FastifyInstance } from 'fastify';

import { surveyById, SURVEYS, type QuestionFixture, type SurveyFixture } from '../fixtures/surveys';
import {
  absoluteUrl,
  jsonBody,
  optBool,
  originOf,
  refuse,
  type JsonObject,
  sendJson,
} from '../http_json';
import type { JsonText } from '../json_text';
import type { SandboxState } from '../sandbox_state';
import { customerOf } from './customer_of';
import type { Customer, SurveyProgress } from './world';

/**
 * Creates the record on first use and returns the stored object itself, so changes made by the
 * question route persist. Merely listing the surveys can create empty records.
 */
function progressOf(customer: Customer, id: string): SurveyProgress {
  customer.surveys[id] ??= { index: 0, answers: {}, done: false };
  return customer.surveys[id];
}

/**
 * The index must lie within the survey's questions. It also decides the first and last flags; a
 * survey of one question has both set.
 */
function questionJson(
  survey: SurveyFixture,
  index: number,
  progress: SurveyProgress,
  origin: string,
): Record<string, JsonText> {
  const q: QuestionFixture = survey.questions[index];
  // Just undefined means unanswered: a stored false or 0 is still sent back as an answer.
  const stored = progress.answers[q.code];
  return {
    answerType: q.answerType,
    code: q.code,
    text: q.text,
    help: q.help ?? null,
    first: index === 0,
    last: index === survey.questions.length - 1,
    mandatory: q.mandatory,
    answer: stored === undefined ? null : { answerValue: stored },
    dict: (q.dict ?? []).map((d) => ({
      key: d.key,
      value: d.value,
      imageUrl: d.imageUrl ? absoluteUrl(origin, d.imageUrl) : null,
    })),
    images: (q.images ?? []).map((i) => ({ imageUrl: absoluteUrl(origin, i) })),
  };
}

function surveyJson(
  survey: SurveyFixture,
  progress: SurveyProgress,
  questions: Record<string, JsonText>[] | undefined,
): Record<string, JsonText | undefined> {
  // inProgress looks at the answers as well as the index, so a customer who has stepped back to
  // the first question with an answer stored still counts as having begun.
  return {
    id: survey.id,
    name: survey.name,
    surveyVersion: survey.surveyVersion,
    welcomeText: survey.welcomeText,
    welcomeDescription: survey.welcomeDescription,
    finishText: survey.finishText,
    finishDescription: survey.finishDescription,
    inProgress: !progress.done && (progress.index > 0 || Object.keys(progress.answers).length > 0),
    totalNumberOfQuestions: survey.questions.length,
    questions,
  };
}

/** The answer sent for one question: a value, a list of values, or the mark that there is none. */
function readAnswer(item: JsonObject): JsonText | undefined {
  // The mark wins over any value sent along with it.
  if (item.emptyAnswer === true) return undefined;
  const value = item.answerValue;
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) {
    // One entry that is not a text refuses the whole list; an empty list counts as no answer.
    if (!value.every((v) => typeof v === 'string')) throw refuse(400, 'WRONG_ANSWER');
    return value.length === 0 ? undefined : (value as string[]);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  // Numbers must be whole: 3 is stored, 3.5 is refused.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw refuse(400, 'WRONG_ANSWER');
}

export function registerSurveyRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/client/survey/find', async (request, reply) => {
    const customer = customerOf(state, request);
    const body = jsonBody(request);
    const onlyActive = optBool(body, 'showOnlyActive') ?? true;
    // Finished surveys are listed only when showOnlyActive is false; leaving it out hides them.
    const list = SURVEYS.filter((s) => !onlyActive || !progressOf(customer, s.id).done);
    return sendJson(reply, {
      response: list.map((s) => surveyJson(s, progressOf(customer, s.id), undefined)),
    });
  });

  app.post('/api/client/survey/question', async (request, reply) => {
    const customer = customerOf(state, request);
    const body = jsonBody(request);
    const survey = typeof body.id === 'string' ? surveyById(body.id) : undefined;
    if (!survey) throw refuse(400, 'SURVEY_NOT_FOUND');
    // Converted to text, so a version sent as the number 2 matches "2". A missing version becomes
    // "undefined".
    if (String(body.surveyVersion) !== survey.surveyVersion)
      throw refuse(400, 'SURVEY_VERSION_CHANGED');
    const progress = progressOf(customer, survey.id);
    // Also keeps the index usable below: a finished survey's index lies past its last question.
    if (progress.done) throw refuse(400, 'SURVEY_COMPLETED');
    const previous = optBool(body, 'previous') ?? false;
    const origin = originOf(request);
    // A survey whose questions are not written yet: a reply without any, the survey unchanged.
    if (survey.questions.length === 0) {
      // Returning here matters, because further down 0 >= 0 would mark the empty survey as done.
      return sendJson(reply, { response: surveyJson(survey, progress, []) });
    }

    const items = body.questions;
    // Without an answer the request either steps back or just asks for the current question again,
    // which lets the app resume.
    if (items !== undefined && items !== null) {
      if (
        !Array.isArray(items) ||
        items.length !== 1 ||
        typeof items[0] !== 'object' ||
        items[0] === null
      ) {
        throw refuse(400, 'BAD_REQUEST', { field: 'questions' });
      }
      const item = items[0] as JsonObject;
      const current = survey.questions[progress.index];
      // The answer must be for the question the customer's progress points at. If an answer is
      // sent twice, the second finds the index moved on and is refused instead of landing on the
      // next question, provided the codes differ.
      if (item.code !== current.code) throw refuse(400, 'WRONG_QUESTION');
      const answer = readAnswer((item.answer ?? {}) as JsonObject);
      // Going back is allowed from a mandatory question that has no answer yet.
      if (!previous && answer === undefined && current.mandatory)
        throw refuse(400, 'ANSWER_REQUIRED');
      // No answer removes an earlier one, also when stepping back.
      if (answer === undefined) delete progress.answers[current.code];
      else progress.answers[current.code] = answer;
      // From index 2 an answer leads to 3, or to 1 when going back; at 0, going back stays at 0.
      progress.index = previous ? Math.max(0, progress.index - 1) : progress.index + 1;
    } else if (previous) {
      progress.index = Math.max(0, progress.index - 1);
    }

    // With three questions, answering the one at index 2 makes the index 3 and ends the survey.
    // The progress is marked done first, so the full reply shows inProgress as false.
    if (progress.index >= survey.questions.length) {
      progress.done = true;
      const all = survey.questions.map((_q, i) => questionJson(survey, i, progress, origin));
      return sendJson(reply, { response: surveyJson(survey, progress, all) });
    }
    return sendJson(reply, {
      response: surveyJson(survey, progress, [
        questionJson(survey, progress.index, progress, origin),
      ]),
    });
  });
}
