/*
 * Checks the input decoration in two steps: first the plain object that a theme builds, then the
 * field that draws it. The object tests need no rendering and compare fills, borders and styles
 * with the theme's own values. The field tests go through `Field`, which builds a decoration from
 * the current theme and holds the typed value, and then follow focus, text, error and disabled
 * state on the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { toArgb } from '@/res/colors';
import { darkThemeOptions, lightThemeOptions, useMyTheme } from '@/res/my_theme_options';
import type { GlobalInputDecorationOptions, MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { DecoratedTextInput } from './decorated_text_input';

describe.each(bothThemes)('globalInputDecoration in %s', (_id, theme: MyThemeOptions) => {
  test('without arguments: enabled, filled, empty hint, no label or prefix, a 35 prefix space', () => {
    const d = theme.globalInputDecoration();
    // Fields not listed here are ignored by the match; the three text styles are compared
    // separately below.
    expect(d).toMatchObject({
      enabled: true,
      fillColor: theme.inputBgr,
      focusColor: theme.inputBgr,
      hintText: '',
      labelText: undefined,
      prefix: undefined,
      prefixWidth: 35,
      contentPadding: { horizontal: 16, vertical: 14 },
      errorMaxLines: 2,
      alignLabelWithHint: true,
    });
    expect(d.labelStyle).toEqual(theme.phoneHintStyle);
    expect(d.hintStyle).toEqual(theme.phoneHintStyle);
    expect(d.errorStyle).toMatchObject({
      color: theme.errorColor,
      fontSize: 12,
      fontWeight: '500',
    });
  });

  test('a border for each state', () => {
    // An error outranks focus: the focused field with an error keeps the error colour, not the
    // main border colour. The borders whose shape is checked share radius 18 and width 1.
    const d = theme.globalInputDecoration();
    expect(d.enabledBorder.color).toBe(theme.defaultBorderColor);
    expect(d.focusedBorder.color).toBe(theme.mainBorderColor);
    expect(d.errorBorder.color).toBe(theme.errorColor);
    expect(d.focusedErrorBorder.color).toBe(theme.errorColor);
    expect(d.disabledBorder.color).toBe(theme.disabledBgr);
    expect(d.border).toMatchObject({ radius: 18, width: 1 });
    expect(d.enabledBorder).toMatchObject({ radius: 18, width: 1 });
  });

  test('disabled: the disabled fill', () => {
    const d = theme.globalInputDecoration({ enabled: false });
    expect(d).toMatchObject({ enabled: false, fillColor: theme.disabledBgr });
  });

  test('the profile form: the text is hint and label, the hint in hintFieldStyle', () => {
    // One argument serves as both hint and label, and here the two differ in style, unlike the
    // default decoration, where both use `phoneHintStyle`.
    const d = theme.globalFieldInputDecoration("Ім'я");
    expect(d).toMatchObject({ hintText: "Ім'я", labelText: "Ім'я" });
    expect(d.hintStyle).toEqual(theme.hintFieldStyle);
    expect(d.labelStyle).toEqual(theme.phoneHintStyle);
  });
});

test('the hint of the two themes differs, at half the opacity of the text colour', () => {
  const light = toArgb(lightThemeOptions.globalInputDecoration().hintStyle.color as string);
  const dark = toArgb(darkThemeOptions.globalInputDecoration().hintStyle.color as string);
  // The top byte is the alpha: 0x80 is 128 of 255, about half. The other three bytes are the
  // colour itself, 0x282828 for the light theme and 0xf4f4f4 for the dark one.
  expect(light).toBe(0x80282828);
  expect(dark).toBe(0x80f4f4f4);
});

/**
 * The input shows the value its owner passes, so the state here is what makes typed text stay. The
 * label test relies on it after the blur.
 */
function Field({ options, error }: { options: GlobalInputDecorationOptions; error?: string }) {
  const theme = useMyTheme();
  const [value, setValue] = useState('');
  return (
    <DecoratedTextInput
      testID="field"
      decoration={theme.globalInputDecoration(options)}
      value={value}
      onChangeText={setValue}
      errorText={error}
      textStyle={theme.styleFieldData()}
    />
  );
}

describe('a decorated field', () => {
  test('the phone look shows the flag and "+380"; a given prefix wins over it', async () => {
    await renderKit(<Field options={{ isPhone: true, hintText: '(00) 000-00-00' }} />);
    expect(screen.getByTestId('assets/ua.svg')).toBeTruthy();
    expect(screen.getByText('+380')).toBeTruthy();
    // Takes the first field down, so that the flag and "+380" looked for below cannot come from
    // it.
    screen.unmount();

    // `isPhone` stays on, which shows that the given prefix replaces both the flag and the code.
    await renderKit(<Field options={{ isPhone: true, prefix: <Text>код</Text> }} />);
    expect(screen.getByText('код')).toBeTruthy();
    expect(screen.queryByText('+380')).toBeNull();
    expect(screen.queryByTestId('assets/ua.svg')).toBeNull();
  });

  test('the label rests in the field until it is focused, then floats and the hint shows', async () => {
    await renderKit(<Field options={{ labelText: 'Пошта', hintText: 'name@mail.com' }} />);
    const input = screen.getByTestId('field-input');
    // Empty and without focus, the field shows its label in the placeholder's place, and the hint
    // is not shown yet.
    expect(input.props.placeholder).toBe('Пошта');
    expect(screen.getByTestId('field-box')).toHaveStyle({
      borderColor: lightThemeOptions.defaultBorderColor,
    });

    fireEvent(input, 'focus');
    // `getByText` does not look at placeholders, so finding the label now means that it is drawn
    // as a text of its own.
    expect(screen.getByText('Пошта')).toBeTruthy();
    expect(input.props.placeholder).toBe('name@mail.com');
    expect(screen.getByTestId('field-box')).toHaveStyle({
      borderColor: lightThemeOptions.mainBorderColor,
    });

    // With text in the field, losing the focus must not send the label back, where it would share
    // the space with the value.
    fireEvent.changeText(input, 'a@b.ua');
    fireEvent(input, 'blur');
    expect(screen.getByText('Пошта')).toBeTruthy();
  });

  test('an error shows under the field, in the error border, at most two lines', async () => {
    // The field is not focused, so this is the plain error border; the theme is set to dark to
    // match the options compared below.
    await renderKit(<Field options={{}} error="Це поле не може бути порожнім" />, {
      themeId: 'dark_theme',
    });
    const message = screen.getByText('Це поле не може бути порожнім');
    expect(message).toHaveStyle({ color: darkThemeOptions.errorColor });
    // The limit comes from the decoration's `errorMaxLines`, which is 2 by default.
    expect(message.props.numberOfLines).toBe(2);
    expect(screen.getByTestId('field-box')).toHaveStyle({
      borderColor: darkThemeOptions.errorColor,
    });
  });

  test('a disabled field takes no input', async () => {
    await renderKit(<Field options={{ enabled: false }} />);
    expect(screen.getByTestId('field-input').props.editable).toBe(false);
    // Border and fill have the same colour, so a disabled field shows no outline.
    expect(screen.getByTestId('field-box')).toHaveStyle({
      backgroundColor: lightThemeOptions.disabledBgr,
      borderColor: lightThemeOptions.disabledBgr,
    });
  });
});
