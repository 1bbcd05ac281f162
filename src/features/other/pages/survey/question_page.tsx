/*
 * Shows one question, collects its answer and moves on. The page creates a bloc and adds
 * `OnQuestionReady`; the layout then draws whatever state the bloc emits. A tap or keystroke in an
 * answer view becomes `SelectAnswer`, and the new held answer comes back through `selectedValues`
 * to mark the views and, through `canGoOn`, to switch Next on or off. Back and Next become
 * `ChangePage`, after which the bloc closes this page or puts another in its place.
 */
import { Image } from 'expo-image';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator, usePopScope } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { AnswerModel } from '@/model/question_survey_model';
import type { QuestionModel, SurveyModel } from '@/model/survey_model';
import { useMyTheme } from '@/res/my_theme_options';
import { JsonNumber } from '@/utils/json/json_number';
import { AppIcons } from '@/widget_helper/app_icon';
import { RatingBar, ratingFromAnswer } from '@/widget_helper/custom_rating_bar';
import { DecoratedTextInput } from '@/widget_helper/decorated_text_input';

import { SurveyBloc } from './bloc/survey_bloc';
import { ChangePage, OnQuestionReady, SelectAnswer } from './bloc/survey_event';
import type { SurveyState } from './bloc/survey_state';
import { SurveyNavigator } from './navigator/survey_navigator';
import { ChoiceType } from './question_type_widgets/choice_type';
import { ImageType } from './question_type_widgets/image_type';
import { SurveyCard, SurveyFrame } from './survey_frame';

type QuestionPageProps = {
  question: QuestionModel | undefined;
  survey: SurveyModel;
  callback: (() => void) | undefined;
};

/** The values the answer views mark: the held list, else the held single value as text. */
export function selectedValues(answer: AnswerModel | undefined): string[] {
  // An empty list still counts as held: deselecting the last option gives `[]`, which turns Next
  // off again for a mandatory question.
  if (answer?.answerValues !== undefined) {
    // An option without a key is held as `undefined` in the list; it is dropped here and so
    // doesn't count as a choice.
    return answer.answerValues.filter((v): v is string => v !== undefined);
  }
  // The test is against `undefined`, not truthiness, so a "no" counts: `false` becomes
  // `['false']`, the text `ChoiceType` looks for.
  if (answer?.answerValue !== undefined) return [String(answer.answerValue)];
  return [];
}

/**
 * Whether Next may be tapped: an optional question always, else once a value is chosen. A text
 * of blanks is no answer to a mandatory question.
 */
export function canGoOn(question: QuestionModel | undefined, selected: readonly string[]): boolean {
  // Until a question has arrived there is nothing to answer, so Next stays off.
  if (question === undefined) return false;
  // Only an explicit `false` makes a question optional; an absent flag counts as mandatory.
  if (question.mandatory === false) return true;
  // Cleared text is held as `''`, giving `['']` with length 1, which the general rule below would
  // accept. Trimming rejects both that and `'   '`.
  if (question.answerType === 'T') return (selected.at(0) ?? '').trim() !== '';
  return selected.length > 0;
}

/** One question of a survey and its answer; the list's reload goes on to every later page. */
export function QuestionPage({ question, survey, callback }: QuestionPageProps) {
  const navigator = useNavigator();
  // The list's reload runs when this page is really popped, not when a pop is merely tried.
  usePopScope(true, (didPop) => {
    if (didPop) callback?.();
  });
  return (
    <BlocProvider
      create={() => {
        // The callback also goes to the bloc, which passes it to the next question page; without
        // that, the reload would be lost after the first question.
        const bloc = new SurveyBloc(new SurveyNavigator(navigator), { refreshList: callback });
        // With a question in hand the bloc shows it without a request; without one it fetches the
        // survey's current question first.
        bloc.add(new OnQuestionReady(survey, question));
        return bloc;
      }}
    >
      <QuestionLayout />
    </BlocProvider>
  );
}

function QuestionLayout() {
  const bloc = useBloc(SurveyBloc);
  const state = useBlocState(bloc);
  const question = state.question;
  // A text question scrolls as a whole, and `handled` lets a tap on a button work while the
  // keyboard is open. Choice rows bring their own scroll view, so they are not wrapped in a second
  // one.
  const isText = question?.answerType === 'T';
  return (
    <SurveyFrame
      isBusy={state.isBusy}
      errorMessage={state.errorMessage}
      body={
        <SurveyCard fill>
          {isText ? (
            <ScrollView
              testID="question-scroll"
              style={styles.fill}
              contentContainerStyle={styles.grow}
              keyboardShouldPersistTaps="handled"
            >
              <QuestionContent state={state} />
            </ScrollView>
          ) : (
            <QuestionContent state={state} />
          )}
        </SurveyCard>
      }
    />
  );
}

function QuestionContent({ state }: { state: SurveyState }) {
  const bloc = useBloc(SurveyBloc);
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  const { question, surveyDetails } = state;
  const selected = selectedValues(state.answer?.answer);
  const picture = question?.images.at(0)?.imageUrl;
  const help = question?.help;
  // This only picks the label and icon. Whether the survey ends is decided by the bloc from the
  // reply to the sent answer.
  const isDone = question?.last === true || surveyDetails?.totalNumberOfQuestions?.value === 1;
  const enabled = canGoOn(question, selected);
  // Back is not held to `canGoOn`: on a later question the bloc sends the held answer with it,
  // even an incomplete one.
  const change = (previous: boolean) => {
    Keyboard.dismiss();
    bloc.add(new ChangePage(previous));
  };

  return (
    <View style={[styles.grow, { gap: h(12) }]}>
      {picture !== undefined && picture !== '' && (
        <Image
          testID="question-picture"
          source={{ uri: picture }}
          style={{ height: h(161), width: '100%', borderRadius: r(20) }}
          contentFit="fill"
          accessible={false}
        />
      )}
      <Text style={[theme.authLabelStyle, { fontSize: sp(20) }]}>{question?.text ?? ''}</Text>
      {help !== undefined && help !== '' && (
        <Text style={theme.secondaryTextColorStyle}>({help})</Text>
      )}
      <View style={styles.fill}>
        {question !== undefined && <AnswerView question={question} selected={selected} />}
      </View>
      <View style={[styles.buttons, { gap: w(12) }]}>
        <View style={styles.fill}>
          {theme.buttonGlobal(s.back, () => change(true), {
            isMain: false,
            prefix: AppIcons.arrowBack,
          })}
        </View>
        <View style={styles.fill}>
          {theme.buttonGlobal(
            isDone ? s.done : s.further,
            enabled ? () => change(false) : undefined,
            {
              enabled,
              isMain: false,
              color: theme.tagGreenBgr,
              borderColor: theme.greenButtonStroke,
              textStyle: {
                ...theme.mainColorStyle,
                fontSize: sp(18),
                color: theme.greenButtonContent,
              },
              icon: isDone ? AppIcons.check : AppIcons.arrowForward,
            },
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Picks the input for the question's type and turns each change into `SelectAnswer`. It is mounted
 * only once a question is there, and the bloc emits question and seeded answer together, so an
 * input starts with the stored value.
 */
function AnswerView({ question, selected }: { question: QuestionModel; selected: string[] }) {
  const bloc = useBloc(SurveyBloc);
  const theme = useMyTheme();
  const s = useS();
  const { h } = theme.scale;
  const code = question.code;
  // The code lets the bloc tell whether the held answer belongs to this question. With `multiple`,
  // a value is toggled: `['a']` and a tap on `b` give `['a', 'b']`, then a tap on `a` leaves
  // `['b']`. Otherwise the value replaces the single one.
  const select = (value: SelectAnswer['value'], multiple = false) =>
    bloc.add(new SelectAnswer(value, code, multiple));

  switch (question.answerType) {
    case 'I':
      return <ImageType dict={question.dict} selected={selected} onTap={(v) => select(v)} />;
    // A fractional rating is cut, not rounded: 4.7 goes out as 4.
    case 'R':
      return (
        <View testID="rating-answer" style={styles.start}>
          <RatingBar
            itemCount={5}
            initialRating={ratingFromAnswer(selected.at(0))}
            onRatingChanged={(rating) => select(JsonNumber.of(Math.trunc(rating)))}
          />
        </View>
      );
    // The held text serves as the starting text, while every edit replaces the held value,
    // including the edit that empties it.
    case 'T':
      return (
        <DecoratedTextInput
          testID="survey-text"
          nativeID="content"
          decoration={theme.globalInputDecoration({
            labelText: s.yourWishes,
            hintText: s.yourWishes,
          })}
          defaultValue={selected.at(0) ?? ''}
          multiline
          keyboardType="default"
          textAlignVertical="top"
          textStyle={{ height: h(96) }}
          onChangeText={(text) => select(text)}
        />
      );
    // Takes the remaining types, an absent one included. Only `M` collects several values; the
    // others hold one.
    default:
      return (
        <ChoiceType
          dict={question.dict}
          selected={selected}
          answerType={question.answerType}
          onTap={(v) => select(v, question.answerType === 'M')}
        />
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  start: { alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row' },
});
