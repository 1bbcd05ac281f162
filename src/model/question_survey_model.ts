import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';
import { textsToJson } from './survey_model';
import type { AnswerValue } from './survey_model';

/**
 * The value of the answer sent for a question. The survey holder changes it while the
 * customer chooses: several-answer questions toggle items of `answerValues`, the others set
 * `answerValue`.
 */
export class AnswerModel {
  answerValues: (string | undefined)[] | undefined;
  answerValue: AnswerValue | undefined;

  constructor(fields: ModelFields<AnswerModel> = {}) {
    this.answerValues = fields.answerValues;
    this.answerValue = fields.answerValue;
  }

  /** Exactly one key. Drops the list's absent items from the model's own list first. */
  toJson(): JsonObject {
    const list = this.answerValues;
    if (list !== undefined) {
      let kept = 0;
      for (const item of list) if (item !== undefined) list[kept++] = item;
      list.length = kept;
      if (kept > 0) return { answerValue: textsToJson(list) };
    }
    if (this.answerValue !== undefined) return { answerValue: this.answerValue };
    return { emptyAnswer: true };
  }
}

/** The answer sent for one question, as the one item of the request's "questions". */
export class QuestionSurveyModel {
  readonly code: string | undefined;
  /** Set by the holder when the customer chooses. */
  answer: AnswerModel | undefined;

  constructor(fields: ModelFields<QuestionSurveyModel> = {}) {
    this.code = fields.code;
    this.answer = fields.answer;
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, answer: this.answer?.toJson() ?? null };
  }
}
