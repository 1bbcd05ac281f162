/*
 * Checks how the theme's `buttonGlobal` turns its options into fill, border, label style, icon
 * colour and press behaviour. `show` renders one button through a small wrapper component and
 * hands back the button and its label, whose styles the tests compare with the theme object from
 * `bothThemes`. The first group runs once per theme. The second stays with the light theme, since
 * it compares literal colours and counts the children of the row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useMyTheme } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { AppIcons } from './app_icon';
import type { ButtonGlobalOptions } from './button_global';

/**
 * `buttonGlobal` is a member of the theme that a hook returns, so the call needs a component
 * around it.
 */
function Button({ options, onPressed }: { options: ButtonGlobalOptions; onPressed?: () => void }) {
  return useMyTheme().buttonGlobal('Далі', onPressed, options);
}

/**
 * The label text is fixed, so a test describes a button by its options alone. Leaving out
 * `onPressed` renders a button without an action, which is a case of its own below.
 */
async function show(themeId: string, options: ButtonGlobalOptions, onPressed?: () => void) {
  await renderKit(<Button options={options} onPressed={onPressed} />, { themeId });
  return {
    button: screen.getByRole('button'),
    label: screen.getByText('Далі'),
  };
}

/**
 * The main label is expected in the same white under both themes, so the value is a literal and
 * not read from `theme`.
 */
const white = '#fefefe';

describe.each(bothThemes)('buttonGlobal in %s', (themeId, theme: MyThemeOptions) => {
  test('the main look: green fill and border, white label, 60 high; a tap runs the action', async () => {
    const onPressed = jest.fn();
    const { button, label } = await show(themeId, {}, onPressed);
    expect(button).toHaveStyle({
      backgroundColor: theme.mainColor,
      borderColor: theme.mainColor,
      borderWidth: 1,
      borderRadius: 20,
      height: 60,
      alignSelf: 'stretch',
    });
    expect(label).toHaveStyle({ color: white, fontSize: 18, fontWeight: '500' });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('the secondary and the green secondary looks', async () => {
    // An action is passed although nothing is tapped: without one the fill would be `disabledBgr`,
    // not `inputBgr`.
    const { button, label } = await show(themeId, { isMain: false }, () => {});
    expect(button).toHaveStyle({
      backgroundColor: theme.inputBgr,
      borderColor: theme.defaultBorderColor,
    });
    expect(label).toHaveStyle({ color: theme.mainTextColor });
    // Takes the first button down before the second is rendered, so one tree is mounted at a time.
    screen.unmount();

    const green = await show(
      themeId,
      {
        isMain: false,
        color: theme.tagGreenBgr,
        borderColor: theme.greenButtonStroke,
        textStyle: { color: theme.greenButtonContent, fontSize: 16 },
        icon: AppIcons.arrowForward,
      },
      () => {},
    );
    expect(green.button).toHaveStyle({
      backgroundColor: theme.tagGreenBgr,
      borderColor: theme.greenButtonStroke,
    });
    expect(green.label).toHaveStyle({ color: theme.greenButtonContent, fontSize: 16 });
    // No option sets the icon colour directly. With `isMain: false` and a `color` given, the icon
    // follows the colour in `textStyle`.
    expect(screen.getByTestId('icon-arrowForward').props.color).toBe(theme.greenButtonContent);
  });

  test('disabled: never acts, grey label and icons, disabled fill and border whatever the colours', async () => {
    const onPressed = jest.fn();
    // Custom colours are passed on purpose: fill, border and label must all ignore them. The font
    // size of 14 survives, because disabling replaces only the colour of `textStyle`.
    const { button, label } = await show(
      themeId,
      {
        enabled: false,
        color: '#123456',
        borderColor: '#654321',
        textStyle: { color: '#abcdef', fontSize: 14 },
        prefix: AppIcons.check,
      },
      onPressed,
    );
    expect(button).toHaveStyle({
      backgroundColor: theme.disabledBgr,
      borderColor: theme.disabledBgr,
    });
    expect(button).toBeDisabled();
    expect(label).toHaveStyle({ color: theme.secondaryTextColor, fontSize: 14 });
    expect(screen.getByTestId('icon-check').props.color).toBe(theme.secondaryTextColor);
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('enabled without an action: the disabled fill, but the enabled border and label', async () => {
    // `enabled` keeps its default of true while the action is missing. The fill depends on the
    // action, but border and label depend on `enabled`, so the two looks mix here.
    const { button, label } = await show(themeId, {});
    expect(button).toHaveStyle({
      backgroundColor: theme.disabledBgr,
      borderColor: theme.mainColor,
    });
    expect(label).toHaveStyle({ color: white });
  });

  test('as wide as its content when not full width', async () => {
    const { button } = await show(themeId, { fullWidth: false }, () => {});
    expect(button).toHaveStyle({ alignSelf: 'flex-start' });
  });
});

describe('buttonGlobal content', () => {
  // Each row takes another branch of the icon colour. The two rows with a fill differ only in the
  // label colour: without one the icon turns white, not the theme's main text colour.
  test.each([
    ['main', {}, '#fefefe'],
    ['secondary', { isMain: false }, '#282828'],
    [
      'secondary with a fill and a label colour',
      { isMain: false, color: '#d3f2df', textStyle: { color: '#00754a' } },
      '#00754a',
    ],
    [
      'secondary with a fill and no label colour',
      { isMain: false, color: '#d3f2df', textStyle: {} },
      '#fefefe',
    ],
    ['disabled', { enabled: false }, '#767676'],
  ] as const)('icon colour of the %s button', async (_look, options, colour) => {
    await show('light_theme', { ...options, icon: AppIcons.arrowForward }, () => {});
    expect(screen.getByTestId('icon-arrowForward').props.color).toBe(colour);
  });

  test('a 12 gap stands between the label and an image, none without icon or image', async () => {
    const { label } = await show('light_theme', { image: <Text>pic</Text> }, () => {});
    // Climbs from the label to the element that holds the row's items: label, gap and picture make
    // three children.
    const row = label.parent!.parent!;
    expect(screen.getByText('pic')).toBeTruthy();
    expect(row.children).toHaveLength(3);
    screen.unmount();

    const alone = await show('light_theme', {}, () => {});
    // Conditions that fail render nothing, so the label is the only child left.
    expect(alone.label.parent!.parent!.children).toHaveLength(1);
  });
});
