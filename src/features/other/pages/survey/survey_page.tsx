/*
 * Lists the surveys and opens the one that is tapped. The page creates the bloc and asks for the
 * list at once; the layout redraws from the bloc's state. One reload function serves both the pull
 * to refresh and the pages opened from here, which receive it as a callback.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { SurveyModel } from '@/model/survey_model';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcon, AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { EmptyPage } from '@/widget_helper/empty_page';
import { RefreshWidget } from '@/widget_helper/refresh_widget';

import { hasWelcome, SurveyBloc } from './bloc/survey_bloc';
import { OnSurveyReady } from './bloc/survey_event';
import { SurveyNavigator } from './navigator/survey_navigator';

/** The customer's surveys. */
export function SurveyPage() {
  const navigator = useNavigator();
  return (
    <BlocProvider
      create={() => {
        // No refreshList is given here, unlike on the welcome page: this layout builds its own
        // reload and passes it with each navigation.
        const bloc = new SurveyBloc(new SurveyNavigator(navigator));
        bloc.add(new OnSurveyReady());
        return bloc;
      }}
    >
      <SurveyLayout />
    </BlocProvider>
  );
}

/**
 * Reads the bloc from the provider that the page renders around it, so it cannot be merged into
 * the page.
 */
function SurveyLayout() {
  const bloc = useBloc(SurveyBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h } = theme.scale;
  // Adds the same event as the first load, so a reload goes through the same handling.
  const refresh = () => bloc.add(new OnSurveyReady());
  // A list not loaded yet counts as empty, so both cases take the branch with the empty page.
  const surveys = state.surveys ?? [];

  // A survey with a welcome goes to its welcome page first, any other straight to a question. The
  // fromList flag tells the navigator that the question is opened from the list, which has to stay
  // underneath, and not from a welcome page that it replaces.
  const open = (survey: SurveyModel) => {
    if (hasWelcome(survey)) bloc.navigator.goToSurveyDetails(survey, refresh);
    else bloc.navigator.goToQuestion(survey, refresh, { fromList: true });
  };

  // The refresh widget gets its own ScrollView as the child, so addScrollable is off; a second
  // scroll area around it would compete for the same drag. Rows are keyed by the survey's id, and
  // by their position when it has none.
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<Text style={theme.appBarStyle}>{s.survey}</Text>}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <RefreshWidget
          addScrollable={false}
          isBusy={state.isBusy}
          onRefresh={refresh}
          child={
            <ScrollView
              testID="survey-list"
              style={styles.fill}
              contentContainerStyle={styles.grow}
            >
              {surveys.length === 0 ? (
                <EmptyPage picture={theme.surveyEmptyImage} text={s.emptySurvey} />
              ) : (
                <View style={{ gap: h(12), paddingVertical: h(12) }}>
                  {surveys.map((survey, i) => (
                    <SurveyRow key={survey.id ?? i} survey={survey} onTap={() => open(survey)} />
                  ))}
                </View>
              )}
            </ScrollView>
          }
        />
      }
    />
  );
}

/**
 * The name serves both as the visible text, cut after two lines, and as the full label for screen
 * readers. A survey without a name still gives a row that can be tapped.
 */
function SurveyRow({ survey, onTap }: { survey: SurveyModel; onTap: () => void }) {
  const theme = useMyTheme();
  const { w, h, r } = theme.scale;
  const name = survey.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      style={[
        styles.row,
        {
          backgroundColor: theme.cardServiceBgr,
          borderRadius: r(16),
          paddingHorizontal: w(16),
          paddingVertical: h(16),
          gap: w(10),
        },
      ]}
    >
      <Text style={[theme.appBarStyle, styles.fill]} numberOfLines={2}>
        {name}
      </Text>
      <AppIcon icon={AppIcons.arrowForward} color={theme.secondaryTextColor} />
    </Pressable>
  );
}

/**
 * Growing the content to at least the height of the scroll view gives the empty page the whole
 * area to lay itself out in, while a long list can still exceed it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
