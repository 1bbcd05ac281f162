import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { QuestionModel, SurveyModel } from '@/model/survey_model';

const StandInPage = lazyPage(() => import('@/widget_helper/stand_in_page'), 'StandInPage');

export class SurveyRoute extends PageRoute {
  build() {
    return <StandInPage title={(s) => s.survey} />;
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
    return <StandInPage title={(s) => s.survey} />;
  }
}

export class QuestionRoute extends PageRoute {
  constructor(
    readonly survey: SurveyModel,
    readonly question: QuestionModel | undefined,
    readonly callback: (() => void) | undefined,
  ) {
    super();
  }

  build() {
    return <StandInPage title={(s) => s.survey} />;
  }
}

export class FinishSurveyRoute extends PageRoute {
  constructor(readonly survey: SurveyModel) {
    super();
  }

  build() {
    return <StandInPage title={(s) => s.survey} />;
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
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends SurveyRoutes {}
}
