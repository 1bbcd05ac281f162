import type { AppNavigator } from '@/core/navigator/app_navigator';
import { routeRegistry } from '@/core/navigator/route_registry';
import type { QuestionModel, SurveyModel } from '@/model/survey_model';
import { CommonNavigator } from '@/utils/navigator_common';

/** The survey pages' moves, on `navigatorState`; what the pages return is not used. */
export class SurveyNavigator extends CommonNavigator {
  constructor(
    navigator: AppNavigator,
    readonly navigatorState: AppNavigator = navigator,
  ) {
    super(navigator);
  }

  goToSurveyDetails(survey: SurveyModel, refresh: () => void): void {
    const route = routeRegistry.make('surveyDetails', survey, refresh);
    if (route !== undefined) void this.navigatorState.push(route);
  }

  /** From the list a question page goes on top; from a survey page it takes that page's place. */
  goToQuestion(
    survey: SurveyModel,
    refresh: (() => void) | undefined,
    { fromList = false, question }: { fromList?: boolean; question?: QuestionModel } = {},
  ): void {
    const route = routeRegistry.make('question', survey, question, refresh);
    if (route === undefined) return;
    void (fromList ? this.navigatorState.push(route) : this.navigatorState.pushReplacement(route));
  }

  goToFinish(survey: SurveyModel): void {
    const route = routeRegistry.make('finishSurvey', survey);
    if (route !== undefined) void this.navigatorState.pushReplacement(route);
  }
}
