import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import { S } from '@/generated/l10n';
import { AnswerModel, QuestionSurveyModel } from '@/model/question_survey_model';
import type { QuestionModel, SurveyModel } from '@/model/survey_model';
import { ApiRequests } from '@/services/api_service';

import type { SurveyNavigator } from '../navigator/survey_navigator';
import {
  ChangePage,
  ErrorHandle,
  OnQuestionReady,
  OnSurveyDetailsReady,
  OnSurveyReady,
  SelectAnswer,
} from './survey_event';
import type { SurveyEvent } from './survey_event';
import { SurveyInitial } from './survey_state';
import type { SurveyState } from './survey_state';

/** Removes absent and empty paragraphs from `texts` itself; the pages show what is left. */
export function dropEmptyTexts(texts: (string | undefined)[]): void {
  let kept = 0;
  for (const t of texts) if (t !== undefined && t !== '') texts[kept++] = t;
  texts.length = kept;
}

/**
 * Whether the list opens the survey's welcome page first. An empty welcome title means none,
 * whatever the paragraphs say; without a title, a paragraph left after cleaning is a welcome.
 */
export function hasWelcome(survey: SurveyModel): boolean {
  if (survey.inProgress === true) return false;
  if (survey.welcomeText !== undefined) return survey.welcomeText !== '';
  dropEmptyTexts(survey.welcomeDescription);
  return survey.welcomeDescription.length > 0;
}

/** The held answer seeded from what the back end stored for the question, as a copy. */
function seededAnswer(question: QuestionModel): QuestionSurveyModel {
  const stored = question.answer;
  const answer =
    stored !== undefined && (stored.answerValues !== undefined || stored.answerValue !== undefined)
      ? new AnswerModel({
          answerValues: stored.answerValues === undefined ? undefined : [...stored.answerValues],
          answerValue: stored.answerValue,
        })
      : new AnswerModel();
  return new QuestionSurveyModel({ code: question.code, answer });
}

/**
 * The survey list, a survey's welcome, one question and its answer: every survey page makes its
 * own. The back end leads: each answer goes out and the reply names what comes next.
 */
export class SurveyBloc extends Bloc<SurveyEvent, SurveyState> {
  readonly refreshList: (() => void) | undefined;
  private readonly _requests: BlocRequests<SurveyEvent, SurveyState>;

  constructor(
    readonly navigator: SurveyNavigator,
    { refreshList }: { refreshList?: () => void } = {},
  ) {
    super(new SurveyInitial());
    this.refreshList = refreshList;
    this._requests = new BlocRequests(this, navigator, (message) => new ErrorHandle(message));
    this.on(OnSurveyReady, () => this._onSurveyReady());
    this.on(OnSurveyDetailsReady, (e) => this._onSurveyDetailsReady(e));
    this.on(OnQuestionReady, (e) => this._onQuestionReady(e));
    this.on(SelectAnswer, (e) => this._selectAnswer(e));
    this.on(ChangePage, (e) => this._changePage(e));
    this.on(ErrorHandle, (e) => this._requests.showError(e.message));
  }

  private async _onSurveyReady(): Promise<void> {
    await this._requests.run({ retryable: true }, async () => {
      const surveys = await ApiRequests.instance.getSurveys();
      this.emit(this.state.copyWith({ isBusy: false, surveys }));
    });
  }

  private _onSurveyDetailsReady({ survey }: OnSurveyDetailsReady): void {
    try {
      this.emit(this.state.copyWith({ surveyDetails: survey }));
    } catch (error) {
      this.emit(this.state.copyWith({ errorMessage: String(error), isBusy: false }));
    }
  }

  private async _onQuestionReady({ survey, question }: OnQuestionReady): Promise<void> {
    if (question !== undefined) {
      this._showQuestion(survey, question);
      return;
    }
    await this._requests.run({ retryable: true }, async () => {
      const reply = await ApiRequests.instance.surveyQuestion(survey.id, survey.surveyVersion);
      const first = reply.questions.at(0);
      if (first === undefined) {
        // Nothing to answer: the page says the service failed and Back closes it.
        this._requests.showError(S.current.serviceNotWorking);
        return;
      }
      this.emit(this.state.copyWith({ isBusy: false }));
      this._showQuestion(reply, first);
    });
  }

  private _showQuestion(survey: SurveyModel, question: QuestionModel): void {
    this.emit(
      this.state.copyWith({ question, answer: seededAnswer(question), surveyDetails: survey }),
    );
  }

  /** A new held answer each time, so that the page redraws from a record of its own. */
  private _selectAnswer({ value, code, multiple }: SelectAnswer): void {
    const held = this.state.answer;
    let answer: AnswerModel;
    if (held !== undefined && held.code === code) {
      const before = held.answer ?? new AnswerModel();
      if (multiple) {
        const list = [...(before.answerValues ?? [])];
        const at = list.findIndex((v) => v === value);
        if (list.length > 0 && at >= 0) list.splice(at, 1);
        else list.push(value === undefined ? undefined : String(value));
        // The single value goes, or a deselected option would still go out as the answer.
        answer = new AnswerModel({ answerValues: list });
      } else {
        answer = new AnswerModel({ answerValues: before.answerValues, answerValue: value });
      }
    } else {
      answer = multiple
        ? new AnswerModel({ answerValues: [value === undefined ? undefined : String(value)] })
        : new AnswerModel({ answerValue: value });
    }
    this.emit(this.state.copyWith({ answer: new QuestionSurveyModel({ code, answer }) }));
  }

  private async _changePage({ previous }: ChangePage): Promise<void> {
    const { question, surveyDetails } = this.state;
    if (previous) {
      // Nothing to go back to, or nothing on screen: the page closes and nothing is sent.
      if (
        question === undefined ||
        question.first === true ||
        surveyDetails?.totalNumberOfQuestions?.value === 1
      ) {
        this.navigator.pop();
        return;
      }
    }
    const step = async () => {
      const reply = await ApiRequests.instance.surveyQuestion(
        surveyDetails?.id,
        surveyDetails?.surveyVersion,
        { previous, question: this.state.answer },
      );
      this.emit(this.state.copyWith({ isBusy: false }));
      const total = reply.totalNumberOfQuestions;
      if (!previous && total !== undefined && reply.questions.length === total.value) {
        this._finish(reply);
        return;
      }
      this.navigator.goToQuestion(reply, this.refreshList, { question: reply.questions.at(0) });
    };
    // An answer is neither an order nor a payment: a repeat after a failure is harmless.
    await this._requests.run({ retryable: true }, step);
  }

  private _finish(reply: SurveyModel): void {
    if (reply.finishText !== undefined && reply.finishText !== '') {
      dropEmptyTexts(reply.finishDescription);
      if (reply.finishDescription.length > 0) {
        this.navigator.goToFinish(reply);
        return;
      }
    }
    this.navigator.pop();
  }
}
