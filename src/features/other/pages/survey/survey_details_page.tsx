/*
 * Greets the customer with a survey's welcome text and a button that leads to the first question.
 * The page creates the bloc and hands it the survey as an event; the layout below then reads the
 * survey back from the bloc's state. The list's reload callback travels along, so that it can
 * still run after the question has taken this page's place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator, usePopScope } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { SurveyModel } from '@/model/survey_model';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcons } from '@/widget_helper/app_icon';

import { SurveyBloc } from './bloc/survey_bloc';
import { OnSurveyDetailsReady } from './bloc/survey_event';
import { SurveyNavigator } from './navigator/survey_navigator';
import { SurveyCard, SurveyFrame } from './survey_frame';

type SurveyDetailsPageProps = { survey: SurveyModel; refresh: () => void };

/** A survey's welcome, before its first question. */
export function SurveyDetailsPage({ survey, refresh }: SurveyDetailsPageProps) {
  const navigator = useNavigator();
  // Going back reloads the list; a replacement by the first question does not.
  usePopScope(true, (didPop) => {
    // A pop that did not happen must not reload the list, hence the check.
    if (didPop) refresh();
  });
  return (
    <BlocProvider
      create={() => {
        // The bloc keeps the callback as refreshList, which the start button passes on to the
        // question page.
        const bloc = new SurveyBloc(new SurveyNavigator(navigator), { refreshList: refresh });
        bloc.add(new OnSurveyDetailsReady(survey));
        return bloc;
      }}
    >
      <SurveyDetailsLayout />
    </BlocProvider>
  );
}

/**
 * Kept apart from the page because useBloc needs the provider above it, and the page itself
 * renders that provider.
 */
function SurveyDetailsLayout() {
  const bloc = useBloc(SurveyBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const survey = state.surveyDetails;
  // Only the first paragraph of the description is shown. With no survey yet, or an empty
  // description, this is undefined and the paragraph is left out.
  const paragraph = survey?.welcomeDescription.at(0);
  return (
    <SurveyFrame
      isBusy={state.isBusy}
      errorMessage={state.errorMessage}
      body={
        state.isBusy || survey === undefined ? (
          <View />
        ) : (
          <SurveyCard>
            <Text style={[theme.authLabelStyle, styles.centre]}>{survey.welcomeText ?? ''}</Text>
            {paragraph !== undefined && paragraph !== '' && (
              <Text style={[theme.secondaryAuthTextColorStyle, styles.centre]}>{paragraph}</Text>
            )}
            {theme.buttonGlobal(
              s.start,
              () => bloc.navigator.goToQuestion(survey, bloc.refreshList),
              { isMain: true, icon: AppIcons.arrowForward },
            )}
          </SurveyCard>
        )
      }
    />
  );
}

const styles = StyleSheet.create({ centre: { textAlign: 'center' } });
