// The birth date's picker: a calendar of one month at a time, a list of years to jump to, and
// only the days between the first and the last day allowed. It closes with the chosen day, or
// without one when cancelled.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '@/core/navigator/app_navigator';
import { DialogRoute } from '@/core/navigator/route';
import { useS } from '@/generated/localizations_scope';
import { bgrMain as paletteWhite } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { addMonths, formatDate, isAfter, isBefore, isSameDay, startOfMonth } from '@/utils/dates';
import { AppIcon, AppIcons } from '@/widget_helper/app_icon';
import type { IconGlyph } from '@/widget_helper/app_icon';
import { useCloseRoute } from '@/widget_helper/use_close_route';

const chevronLeft: IconGlyph = { name: 'chevronLeft', paths: ['M14.5 5.5 8 12l6.5 6.5'] };

/**
 * A range needs first on or before last. The initial day may lie outside the range, because the
 * picker clamps it before showing it.
 */
type PickerRange = {
  /** The day shown chosen when the picker opens. */
  initial: Date;
  /**
   * Both ends are allowed days: clampDay can return either, and the calendar disables only what
   * lies before first or after last.
   */
  first: Date;
  last: Date;
};

/** Opens the picker over the current page; resolves with the chosen day, or none. */
export function showBirthdayPicker(
  navigator: AppNavigator,
  range: PickerRange,
): Promise<Date | undefined> {
  // The promise settles with whatever the dialog closes with, so a caller has to treat undefined
  // as "nothing chosen" and keep its old value.
  return navigator.push(new DialogRoute<Date>({ builder: () => <BirthdayPicker {...range} /> }));
}

/** The days of the month's calendar rows, Monday first; null fills the gaps. */
export function monthGrid(month: Date): (Date | null)[][] {
  // Any day of the month may be passed in; the grid is built from the month's first day.
  const start = startOfMonth(month);
  // getDay counts from Sunday as 0, so adding 6 modulo 7 makes Monday 0. A month starting on
  // Thursday gets (4 + 6) % 7 = 3 gaps, one starting on Sunday gets 6.
  const lead = (start.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one: February 2024 gives 29. December works
  // too, since month 12 rolls over into January of the next year.
  const days = new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(start.getFullYear(), start.getMonth(), d));
  // Fills the last week so that each row has seven cells. February 2024 has 3 gaps and 29 days, 32
  // cells, so three nulls bring it to 35, or five rows.
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/**
 * Pulls a day outside the range to the nearer end. Both the opening day and a picked year pass
 * through here, so the chosen day stays within the range.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

/**
 * Keeps the chosen day apart from the month on show: the arrows move only the month, and the
 * choice changes by pressing a day or a year. Nothing leaves the dialog until the done button
 * closes it with the chosen day.
 */
function BirthdayPicker({ initial, first, last }: PickerRange) {
  const theme = useMyTheme();
  const s = useS();
  const close = useCloseRoute();
  const { w, h, r, sp } = theme.scale;
  // Clamped at the start, so pressing done straight away still returns an allowed day.
  const [chosen, setChosen] = useState(() => clampDay(initial, first, last));
  // Starts from the clamped day, not from initial, so the calendar opens on the month that holds
  // the marked day.
  const [month, setMonth] = useState(() => startOfMonth(chosen));
  const [choosingYear, setChoosingYear] = useState(false);

  // Month starts are compared with month starts. With last on 15 March and March on show,
  // comparing with last itself would leave the next arrow on and lead to April, where no day is
  // allowed.
  const canGoBack = isAfter(month, startOfMonth(first));
  const canGoOn = isBefore(month, startOfMonth(last));
  // 1 January 2024 was a Monday, so the first row of that month is a full week and yields the
  // seven names in grid order. The null case only satisfies the type. The names also serve as
  // React keys, so they must differ.
  const weekdays = monthGrid(new Date(2024, 0, 1))[0].map((d) =>
    d === null ? '' : formatDate(d, 'EEEEEE'),
  );
  // Latest year on top, with the years of both ends included.
  const years: number[] = [];
  for (let y = last.getFullYear(); y >= first.getFullYear(); y--) years.push(y);

  const pickYear = (year: number) => {
    // The day is capped at 28, which each month has: 29 February 1988 moved to 1990 becomes 28
    // February instead of rolling over into March. Clamping comes after, so with last on 10 June
    // 2006, picking 2006 from 15 October gives 10 June 2006.
    const day = clampDay(
      new Date(year, chosen.getMonth(), Math.min(chosen.getDate(), 28)),
      first,
      last,
    );
    setChosen(day);
    // Follows the clamped day, whose month can differ from the one shown before, so the marked day
    // is on screen when the calendar returns.
    setMonth(startOfMonth(day));
    setChoosingYear(false);
  };

  return (
    <View style={styles.place}>
      <View
        testID="birthday-picker"
        style={[
          styles.card,
          {
            width: w(340),
            backgroundColor: theme.bgrMain,
            borderRadius: r(20),
            padding: w(16),
            gap: h(12),
          },
        ]}
      >
        <View style={styles.row}>
          <Text style={[theme.appBarStyle, styles.grow]}>{formatDate(chosen, 'dd.MM.yyyy')}</Text>
          <Pressable testID="birthday-picker-close" hitSlop={12} onPress={() => close()}>
            <AppIcon icon={AppIcons.close} color={theme.iconsColor} />
          </Pressable>
        </View>
        <View style={styles.row}>
          <Pressable
            testID="birthday-picker-month"
            accessibilityRole="button"
            style={styles.grow}
            onPress={() => setChoosingYear((v) => !v)}
          >
            <Text style={theme.styleFieldData()}>
              {formatDate(month, 'LLLL yyyy')} {choosingYear ? '▴' : '▾'}
            </Text>
          </Pressable>
          {!choosingYear && (
            <>
              <Pressable
                testID="birthday-picker-previous"
                accessibilityRole="button"
                disabled={!canGoBack}
                hitSlop={8}
                onPress={() => setMonth((m) => addMonths(m, -1))}
              >
                <AppIcon
                  icon={chevronLeft}
                  color={canGoBack ? theme.mainTextColor : theme.disabledBgr}
                />
              </Pressable>
              <View style={{ width: w(16) }} />
              <Pressable
                testID="birthday-picker-next"
                accessibilityRole="button"
                disabled={!canGoOn}
                hitSlop={8}
                onPress={() => setMonth((m) => addMonths(m, 1))}
              >
                <AppIcon
                  icon={AppIcons.chevronRight}
                  color={canGoOn ? theme.mainTextColor : theme.disabledBgr}
                />
              </Pressable>
            </>
          )}
        </View>
        {choosingYear ? (
          <ScrollView style={{ height: h(300) }} contentContainerStyle={styles.years}>
            {years.map((year) => {
              // Marks the year on show, not the chosen day's. After paging back from January 1990
              // to December 1989 the list marks 1989, while the top line still shows the date in
              // 1990.
              const selected = year === month.getFullYear();
              return (
                <Pressable
                  key={year}
                  testID={`year-${year}`}
                  accessibilityRole="button"
                  onPress={() => pickYear(year)}
                  style={[
                    styles.year,
                    {
                      width: w(72),
                      height: h(40),
                      borderRadius: r(20),
                      backgroundColor: selected ? theme.mainColor : undefined,
                    },
                  ]}
                >
                  <Text
                    style={[theme.styleFieldData(), selected ? { color: paletteWhite } : undefined]}
                  >
                    {year}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : (
          <View style={{ gap: h(4) }}>
            <View style={styles.row}>
              {weekdays.map((name) => (
                <Text key={name} style={[theme.styleTitle(), styles.cell]}>
                  {name}
                </Text>
              ))}
            </View>
            {monthGrid(month).map((week, i) => (
              <View key={i} style={styles.row}>
                {week.map((day, j) => {
                  // An empty cell still takes its seventh of the row, which keeps the days under
                  // their weekday names.
                  if (day === null) return <View key={j} style={styles.cell} />;
                  // The same test as in clampDay, so a press cannot choose a day that clampDay
                  // would have moved.
                  const allowed = !isBefore(day, first) && !isAfter(day, last);
                  // Compares by day because chosen may be a Date handed in by the caller, a
                  // different object from the grid's cell. No cell is marked while another month
                  // is on show.
                  const selected = isSameDay(day, chosen);
                  return (
                    <Pressable
                      key={j}
                      testID={`day-${day.getDate()}`}
                      accessibilityRole="button"
                      accessibilityState={{ disabled: !allowed, selected }}
                      disabled={!allowed}
                      onPress={() => setChosen(day)}
                      style={[styles.cell, { height: w(40) }]}
                    >
                      <View
                        style={[
                          styles.dayMark,
                          {
                            width: w(36),
                            height: w(36),
                            borderRadius: w(18),
                            backgroundColor: selected ? theme.mainColor : undefined,
                          },
                        ]}
                      >
                        <Text
                          style={[
                            theme.styleFieldData(),
                            { fontSize: sp(14) },
                            !allowed && { color: theme.disabledBgr },
                            selected && { color: paletteWhite },
                          ]}
                        >
                          {day.getDate()}
                        </Text>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        )}
        {theme.buttonGlobal(s.done, () => close(chosen), { icon: AppIcons.check })}
      </View>
    </View>
  );
}

/**
 * The weekday names and the day cells share the cell style, so the header and the calendar split
 * the row into the same seven columns.
 */
const styles = StyleSheet.create({
  // Taps beside the card reach the veil, which closes the picker.
  place: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  card: { maxWidth: '94%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  dayMark: { alignItems: 'center', justifyContent: 'center' },
  years: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  year: { alignItems: 'center', justifyContent: 'center' },
});
