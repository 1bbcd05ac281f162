/*
 * Holds what the survey pages draw as one read-only record, replaced rather than changed. The bloc
 * calls `copyWith` on its current state and emits the result, so values it doesn't name, such as
 * the survey while an answer changes, carry over. Equality looks at three values only, and the
 * flip that turns with each copy is what sets a copy apart from the state it came from.
 */
import type { QuestionSurveyModel } from '@/model/question_survey_model';
import type { QuestionModel, SurveyModel } from '@/model/survey_model';

type SurveyFields = {
  isBusy: boolean;
  errorMessage: string;
  surveys: readonly SurveyModel[] | undefined;
  surveyDetails: SurveyModel | undefined;
  answer: QuestionSurveyModel | undefined;
  question: QuestionModel | undefined;
};

export type SurveyChanges = Partial<SurveyFields>;

/** What the survey pages show; `props` alone decide equality. */
export abstract class SurveyState {
  readonly isBusy: boolean;
  readonly errorMessage: string;
  readonly surveys: readonly SurveyModel[] | undefined;
  /** The welcome page's survey, or the reply that brought the question on screen. */
  readonly surveyDetails: SurveyModel | undefined;
  /** The answer being given to the question on screen. */
  readonly answer: QuestionSurveyModel | undefined;
  readonly question: QuestionModel | undefined;
  private readonly _flip: boolean;

  protected constructor(fields: SurveyFields, flip: boolean) {
    this.isBusy = fields.isBusy;
    this.errorMessage = fields.errorMessage;
    this.surveys = fields.surveys;
    this.surveyDetails = fields.surveyDetails;
    this.answer = fields.answer;
    this.question = fields.question;
    this._flip = flip;
  }

  get props(): readonly unknown[] {
    // The survey, question and answer are left out, so a new answer counts as a change through the
    // flip alone: `true` becomes `false` while the other two stay. Two copies taken from one state
    // can therefore compare equal although their answers differ.
    return [this.isBusy, this.errorMessage, this._flip];
  }

  equals(other: SurveyState): boolean {
    return this.props.every((value, i) => Object.is(value, other.props[i]));
  }

  /** Absent values keep theirs, except `errorMessage`, cleared unless given; the flip turns. */
  copyWith(changes: SurveyChanges): SurveyInitial {
    // `??` lets `false` through but treats an explicit `undefined` as absent, so a question once
    // held can't be cleared this way.
    return new SurveyInitial(
      {
        isBusy: changes.isBusy ?? this.isBusy,
        errorMessage: changes.errorMessage ?? '',
        surveys: changes.surveys ?? this.surveys,
        surveyDetails: changes.surveyDetails ?? this.surveyDetails,
        answer: changes.answer ?? this.answer,
        question: changes.question ?? this.question,
      },
      !this._flip,
    );
  }
}

export class SurveyInitial extends SurveyState {
  constructor(fields: SurveyChanges = {}, flip = true) {
    super(
      {
        isBusy: fields.isBusy ?? false,
        errorMessage: fields.errorMessage ?? '',
        surveys: fields.surveys,
        surveyDetails: fields.surveyDetails,
        answer: fields.answer,
        question: fields.question,
      },
      flip,
    );
  }
}
