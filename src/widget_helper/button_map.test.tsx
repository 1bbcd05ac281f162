/*
 * Checks the chip that the theme's `buttonMap` renders, unselected and selected, in both themes.
 * `Chip` fetches the theme and forwards its props, so the tests go through the same theme call as
 * a page would. A last test covers the optional text colour and a label too long for the chip.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useMyTheme } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

type ChipProps = { text: string; selected: boolean; onTap: () => void; textColor?: string };

/**
 * The chip colour is fixed to `secondaryMainColor`, so the tests can expect that one value as
 * border, label or fill. `textColor` may stay undefined, which leaves the chip its white default.
 */
function Chip({ text, selected, onTap, textColor }: ChipProps) {
  const theme = useMyTheme();
  return theme.buttonMap(text, theme.secondaryMainColor, onTap, selected, { textColor });
}

describe.each(bothThemes)('buttonMap in %s', (themeId, theme: MyThemeOptions) => {
  test('unselected: the page background, the label in the chip colour, no check', async () => {
    const onTap = jest.fn();
    await renderKit(<Chip text="АЗК" selected={false} onTap={onTap} />, { themeId });
    const chip = screen.getByRole('button');
    // The left padding of 24 belongs to the unselected state; it drops to 12 once the check icon
    // takes up room there.
    expect(chip).toHaveStyle({
      backgroundColor: theme.bgrMain,
      borderColor: theme.secondaryMainColor,
      paddingLeft: 24,
      paddingRight: 12,
      paddingVertical: 8,
      maxWidth: 147,
    });
    expect(screen.getByText('АЗК')).toHaveStyle({
      color: theme.secondaryMainColor,
      fontWeight: '500',
      fontSize: 14,
    });
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('icon-check')).toBeNull();
    fireEvent.press(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('selected: filled with the chip colour, a check and a bold white label', async () => {
    await renderKit(<Chip text="АЗК" selected onTap={() => {}} />, { themeId });
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: theme.secondaryMainColor,
      paddingLeft: 12,
    });
    expect(screen.getByText('АЗК')).toHaveStyle({ color: '#fefefe', fontWeight: '700' });
    // The check shares the label's white, and its width shows the scaled size of 16.
    expect(screen.getByTestId('icon-check').props).toMatchObject({ color: '#fefefe', width: 16 });
  });
});

test('a selected chip takes the given text colour for its check and label; a long label stays on one line', async () => {
  const long = 'Магазини та кав’ярні біля дороги';
  await renderKit(<Chip text={long} selected onTap={() => {}} textColor="#282828" />);
  // `textColor` matters on a selected chip only; an unselected label takes the chip colour
  // instead.
  expect(screen.getByText(long)).toHaveStyle({ color: '#282828' });
  expect(screen.getByText(long).props.numberOfLines).toBe(1);
  expect(screen.getByTestId('icon-check').props.color).toBe('#282828');
});
