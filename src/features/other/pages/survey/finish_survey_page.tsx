/*
 * Shows a survey's closing text and offers home as the exit. The page makes a `SurveyBloc` of its
 * own but adds no event to it; the layout uses just its navigator. The bloc's `_finish` opens this
 * page only with a finish text and at least one paragraph left after cleaning.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc } from '@/core/bloc/bloc_provider';
import { useNavigator, usePopScope } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { SurveyModel } from '@/model/survey_model';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcons } from '@/widget_helper/app_icon';

import { SurveyBloc } from './bloc/survey_bloc';
import { SurveyNavigator } from './navigator/survey_navigator';
import { SurveyCard, SurveyFrame } from './survey_frame';

/** The thanks at the end of a survey; the way out leads home, not back into the survey. */
export function FinishSurveyPage({ survey }: { survey: SurveyModel }) {
  const navigator = useNavigator();
  usePopScope(false);
  return (
    <BlocProvider create={() => new SurveyBloc(new SurveyNavigator(navigator))}>
      <FinishSurveyLayout survey={survey} />
    </BlocProvider>
  );
}

function FinishSurveyLayout({ survey }: { survey: SurveyModel }) {
  const bloc = useBloc(SurveyBloc);
  const theme = useMyTheme();
  const s = useS();
  // Shared by the frame's back and the button, so both exits lead to the same place.
  const home = () => bloc.navigator.goToHome();
  // Busy and error are fixed because this page starts no request. Only the first paragraph is
  // shown: `['', 'Bye']` was cleaned to `['Bye']`, so `at(0)` gives `Bye`. `??` stands in for an
  // absent text, not for an empty one.
  return (
    <SurveyFrame
      isBusy={false}
      errorMessage=""
      onBack={home}
      body={
        <SurveyCard>
          <Text style={[theme.authLabelStyle, styles.centre]}>
            {survey.finishText ?? s.thankYou}
          </Text>
          <Text style={[theme.secondaryAuthTextColorStyle, styles.centre]}>
            {survey.finishDescription.at(0) ?? s.finishSurvey}
          </Text>
          <View style={styles.middle}>
            {theme.buttonGlobal(s.toHome, home, {
              fullWidth: false,
              isMain: false,
              prefix: AppIcons.arrowBack,
            })}
          </View>
        </SurveyCard>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  middle: { alignItems: 'center' },
});
