import type { AnswerValue, QuestionModel, SurveyModel } from '@/model/survey_model';

export abstract class SurveyEvent {
  // Keeps other holders' events of the same names out of this holder's type.
  protected readonly _surveyEvent = true;
}

/** Load the survey list. */
export class OnSurveyReady extends SurveyEvent {}

/** The welcome page's survey. */
export class OnSurveyDetailsReady extends SurveyEvent {
  constructor(readonly survey: SurveyModel) {
    super();
  }
}

/** A question page's question; absent: ask the back end for the survey's current one. */
export class OnQuestionReady extends SurveyEvent {
  constructor(
    readonly survey: SurveyModel,
    readonly question?: QuestionModel,
  ) {
    super();
  }
}

/** A choice in an answer view: an option's key, yes/no, a star count or the typed text. */
export class SelectAnswer extends SurveyEvent {
  constructor(
    readonly value: AnswerValue | undefined,
    readonly code: string | undefined,
    readonly multiple: boolean,
  ) {
    super();
  }
}

/** Back (`previous`) or Next/Done. */
export class ChangePage extends SurveyEvent {
  constructor(readonly previous: boolean) {
    super();
  }
}

export class ErrorHandle extends SurveyEvent {
  constructor(readonly message: string) {
    super();
  }
}
