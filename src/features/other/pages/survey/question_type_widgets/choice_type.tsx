/*
 * Draws a question's options as tappable rows and reports the tapped value. No choice is kept
 * here: marks are worked out from `selected` on each render, so a tap shows only after the parent
 * has taken the value and passed a new selection down. `AnswerScroll` is the list around the rows,
 * exported for use by other answer views.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useS } from '@/generated/localizations_scope';
import type { DictModel } from '@/model/survey_model';
import { useMyTheme } from '@/res/my_theme_options';
import { CheckBox } from '@/widget_helper/checkbox';
import { RadioButton } from '@/widget_helper/radio_button';

type ChoiceTypeProps = {
  dict: readonly DictModel[] | undefined;
  /** The question page's selected values. */
  selected: readonly string[];
  answerType: string | undefined;
  /**
   * Receives a bool from a yes/no question and the option's key, possibly `undefined`, from the
   * others.
   */
  onTap: (value: string | boolean | undefined) => void;
};

type Row = { label: string; marked: boolean; value: string | boolean | undefined };

/** A question's options as rows; a yes/no question has its own two, sending bools. */
export function ChoiceType({ dict, selected, answerType, onTap }: ChoiceTypeProps) {
  const s = useS();
  // The yes/no rows ignore `dict`. They send bools but are matched as text, because the selection
  // arrives as strings: a tap on "no" sends `false`, comes back as `'false'` and marks the second
  // row. Other options match by key, so one without a key stays unmarked, and a missing `dict`
  // gives an empty list.
  const rows: Row[] =
    answerType === 'C'
      ? [
          { label: s.yes, marked: selected.includes('true'), value: true },
          { label: s.no, marked: selected.includes('false'), value: false },
        ]
      : (dict ?? []).map((d) => ({
          label: d.value ?? '',
          marked: d.key !== undefined && selected.includes(d.key),
          value: d.key,
        }));
  // Types `C` and `S` take one value and look like radio buttons; the rest get checkboxes.
  const radio = answerType === 'C' || answerType === 'S';
  return (
    <AnswerScroll>
      {rows.map((row, i) => (
        <ChoiceRow key={i} row={row} radio={radio} onTap={() => onTap(row.value)} />
      ))}
    </AnswerScroll>
  );
}

/** The answer views' list: a thin scroll bar that stays, with room kept for it on the right. */
export function AnswerScroll({ children }: { children: ReactNode }) {
  const theme = useMyTheme();
  const { w, h } = theme.scale;
  return (
    <ScrollView
      testID="answer-list"
      style={styles.fill}
      persistentScrollbar
      indicatorStyle="default"
      contentContainerStyle={[{ paddingEnd: w(15), paddingBottom: h(10) }, { gap: h(10) }]}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The row and its checkbox share one `onTap`. It has to run once per tap: for several-choice
 * questions the bloc toggles, so a second run would take the value out again.
 */
function ChoiceRow({ row, radio, onTap }: { row: Row; radio: boolean; onTap: () => void }) {
  const theme = useMyTheme();
  const { w, h, r, sp } = theme.scale;
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: row.marked }}
      aria-checked={row.marked}
      accessibilityLabel={row.label}
      onPress={onTap}
      style={[
        styles.row,
        {
          backgroundColor: theme.cardServiceBgr,
          borderRadius: r(16),
          paddingHorizontal: w(12),
          paddingVertical: h(12),
          gap: w(10),
        },
      ]}
    >
      {radio ? (
        <RadioButton selected={row.marked} />
      ) : (
        <CheckBox value={row.marked} onChanged={onTap} testID="choice-checkbox" />
      )}
      <Text style={[theme.appBarStyle, styles.label, { fontSize: sp(16) }]}>{row.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontWeight: '500' },
});
