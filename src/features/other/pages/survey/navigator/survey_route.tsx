/*
 * Ties the survey's route names to its pages. A route keeps the arguments it was made with in its
 * fields, and `build` hands them to the page as props. The pages come in through dynamic imports,
 * so loading this module doesn't load them with it.
 */
import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { QuestionModel, SurveyModel } from '@/model/survey_model';

/**
 * The second argument repeats the name the module exports, so renaming a page means changing both.
 */
const SurveyPage = lazyPage(() => import('../survey_page'), 'SurveyPage');
const SurveyDetailsPage = lazyPage(() => import('../survey_details_page'), 'SurveyDetailsPage');
const QuestionPage = lazyPage(() => import('../question_page'), 'QuestionPage');
const FinishSurveyPage = lazyPage(() => import('../finish_survey_page'), 'FinishSurveyPage');

export class SurveyRoute extends PageRoute {
  build() {
    return <SurveyPage />;
  }
}

export class SurveyDetailsRoute extends PageRoute {
  constructor(
    readonly survey: SurveyModel,
    readonly refresh: () => void,
  ) {
    super();
  }

  build() {
    return <SurveyDetailsPage survey={this.survey} refresh={this.refresh} />;
  }
}

export class QuestionRoute extends PageRoute {
  /**
   * The order matters: `goToQuestion` passes survey, question, refresh. An undefined question is
   * valid and makes the page ask the back end for one.
   */
  constructor(
    readonly survey: SurveyModel,
    readonly question: QuestionModel | undefined,
    readonly callback: (() => void) | undefined,
  ) {
    super();
  }

  build() {
    return <QuestionPage question={this.question} survey={this.survey} callback={this.callback} />;
  }
}

export class FinishSurveyRoute extends PageRoute {
  constructor(readonly survey: SurveyModel) {
    super();
  }

  build() {
    return <FinishSurveyPage survey={this.survey} />;
  }
}

/** The survey pages, by the names moves open them with; the "more" tab opens the list. */
export const surveyRoutes = {
  survey: SurveyRoute,
  surveyDetails: SurveyDetailsRoute,
  question: QuestionRoute,
  finishSurvey: FinishSurveyRoute,
};

type SurveyRoutes = typeof surveyRoutes;
/**
 * Merges the map's type into the registry's interface, so an entry added to `surveyRoutes` is
 * typed there without a second edit.
 */
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends SurveyRoutes {}
}
