/*
 * Renders the station box through the shared kit and checks its texts, colours and border in both
 * themes, then what is left when a prop is missing or empty. The line cases collect the texts
 * found inside the `azs-info` box in order, so a lost, added or moved line fails them as well as a
 * wrong word.
 */
import { screen, within } from '@testing-library/react-native';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { AzsInfoContainer } from './azs_info_container';

describe.each(bothThemes)('AzsInfoContainer in %s', (themeId, theme: MyThemeOptions) => {
  test('name, ПРК line and address in the theme colours, in a bordered box', async () => {
    await renderKit(
      <AzsInfoContainer showCheck name="АЗК №7" address="вул. Хрещатик, 1" colonNumber="3" />,
      { themeId },
    );
    expect(screen.getByTestId('azs-info')).toHaveStyle({
      borderColor: theme.defaultBorderColor,
      borderWidth: 1,
      borderRadius: 20,
    });
    expect(screen.getByText('АЗК №7')).toHaveStyle({ color: theme.mainTextColor, fontSize: 16 });
    expect(screen.getByText('ПРК №3')).toHaveStyle({ color: theme.mainTextColor, fontSize: 14 });
    expect(screen.getByText('вул. Хрещатик, 1')).toHaveStyle({
      color: theme.iconsColor,
      fontSize: 14,
      fontWeight: '500',
    });
    expect(screen.getByTestId('assets/checkbox.svg')).toBeOnTheScreen();
  });
});

describe('AzsInfoContainer lines', () => {
  test.each([undefined, ''])('a dispenser number %p leaves two lines', async (colonNumber) => {
    await renderKit(
      <AzsInfoContainer showCheck={false} name="АЗК №7" address="Київ" colonNumber={colonNumber} />,
    );
    const box = within(screen.getByTestId('azs-info'));
    // The pattern matches an empty text too, so a blank `ПРК` line would show up here as an extra
    // entry.
    expect(box.getAllByText(/.*/).map((t) => t.props.children)).toEqual(['АЗК №7', 'Київ']);
    expect(screen.queryByTestId('assets/checkbox.svg')).toBeNull();
  });

  test('absent name and address show as empty lines', async () => {
    await renderKit(<AzsInfoContainer showCheck={false} colonNumber="12" />);
    const box = within(screen.getByTestId('azs-info'));
    // A missing name or address keeps its line as '', unlike the dispenser number, whose line goes
    // away.
    expect(box.getAllByText(/.*/).map((t) => t.props.children)).toEqual(['', 'ПРК №12', '']);
  });
});
