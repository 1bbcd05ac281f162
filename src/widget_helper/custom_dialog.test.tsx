/*
 * Renders the dialog inside a bottom sheet over a page and checks its look in both themes and what
 * closes the sheet. The `open` helper renders the page, shows the sheet and hands back the
 * navigator with the sheet's `closed` promise. Tests that press something then read the
 * navigator's stack, which holds two entries while the sheet is up and one when the page stands
 * alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AppNavigator } from '@/core/navigator/app_navigator';
import { TextModel } from '@/model/text_model';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { CustomDialog } from './custom_dialog';
import { showModalBottomSheet } from './modal_bottom_sheet';

/**
 * The dialog's module does not export its props type, so it is read off the component's first
 * parameter.
 */
type DialogProps = Parameters<typeof CustomDialog>[0];

/**
 * One bold paragraph with bullets and one plain paragraph; `bullets` and `secondaryText` are left
 * out, so a test that needs them passes its own.
 */
const rules: DialogProps = {
  title: 'Правила',
  texts: [
    new TextModel({ text: 'Розділ 1', isBold: true, bullets: ['перший', 'другий'] }),
    new TextModel({ text: 'Звичайний текст', isBold: false }),
  ],
  buttonText: 'Приймаю',
  onPressed: () => {},
};

/** Opens the dialog in a sheet over a page, as its callers do. */
async function open(props: Partial<DialogProps> = {}, themeId?: string) {
  const result = await renderKit(<Text>page</Text>, { themeId });
  // The starting value satisfies the compiler, which does not follow an assignment made in a
  // callback. `act` runs that callback at once, so the sheet's promise has taken its place by the
  // return.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showModalBottomSheet(result.navigator, () => <CustomDialog {...rules} {...props} />);
  });
  // `closed` travels inside an object: an async function that returned the promise itself would
  // not resolve until the sheet closed.
  return { ...result, closed };
}

/** The text exactly as drawn, line breaks included. */
const rawText = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : rawText(child))).join('');

const stackSize = (navigator: AppNavigator) => navigator.stack.length;

describe.each(bothThemes)('CustomDialog in %s', (themeId, theme: MyThemeOptions) => {
  test('title, rich text with bold headings and plain bullet lines, button with a check', async () => {
    await open({}, themeId);
    expect(screen.getByText('Правила')).toHaveStyle({ ...theme.appBarStyle, textAlign: 'center' });
    expect(screen.getByText('Правила').props.numberOfLines).toBe(3);

    const text = screen.getByTestId('dialog-text');
    expect(text).toHaveStyle(theme.secondaryTextColorStyle);
    // Every paragraph and bullet line ends with a line break, so the text ends with an empty line.
    expect(rawText(text)).toBe('Розділ 1\n• перший\n• другий\nЗвичайний текст\n');
    expect(within(text).getByText('Розділ 1', { exact: false })).toHaveStyle({
      color: theme.mainTextColor,
      fontWeight: '700',
    });
    // Bold stops at the heading: the bullet lines of the same paragraph keep the plain weight and
    // colour.
    expect(within(text).getByText('• перший')).toHaveStyle({
      color: theme.secondaryTextColor,
      fontWeight: '500',
    });

    expect(screen.getByRole('button', { name: 'Приймаю' })).toHaveStyle({
      backgroundColor: theme.mainColor,
    });
    expect(screen.getByTestId('icon-check')).toBeTruthy();
    expect(screen.getByTestId('icon-close').props.color).toBe(theme.iconsColor);
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ backgroundColor: theme.bgrMain });
  });

  test('bullet rows with dots, then the closing note; long bullets wrap', async () => {
    const long = 'дуже довгий пункт '.repeat(20);
    await open({ bullets: ['SMS', long], secondaryText: 'Примітка' }, themeId);
    const rows = screen.getAllByTestId('dialog-bullet');
    // Two entries in `bullets`, two rows; the bulleted lines inside `texts` belong to the rich
    // text and do not count here.
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByTestId('dot')).toHaveStyle({ backgroundColor: theme.mainColor });
    const longText = within(rows[1]).getByText(long.trim());
    expect(longText).toHaveStyle({ flexShrink: 1, color: theme.secondaryTextColor, fontSize: 16 });
    expect(longText.props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Примітка')).toHaveStyle(theme.secondaryTextColorStyle);
  });
});

describe('CustomDialog', () => {
  test('without texts, bullets or a note it shows only the title and the button', async () => {
    await open({ texts: [] });
    expect(screen.getByTestId('dialog-text')).toHaveTextContent('');
    expect(screen.queryAllByTestId('dialog-bullet')).toHaveLength(0);
    expect(screen.queryByText('Примітка')).toBeNull();
  });

  test('the main button runs its action once and never closes the sheet by itself', async () => {
    const onPressed = jest.fn();
    const { navigator } = await open({ onPressed });
    const button = screen.getByRole('button', { name: 'Приймаю' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(stackSize(navigator)).toBe(2);
  });

  test('a caller that closes the sheet from the button closes only the sheet, even on a double tap', async () => {
    // The action needs the `close` that the sheet hands to its builder, so this test cannot go
    // through `open`.
    const result = await renderKit(<Text>page</Text>);
    const page = result.navigator.stack[0];
    act(() => {
      void showModalBottomSheet(result.navigator, (close) => (
        <CustomDialog {...rules} onPressed={() => close()} />
      ));
    });
    const button = screen.getByRole('button', { name: 'Приймаю' });
    // Both presses share one `act`, so React does not re-render between them and the second still
    // finds the button in place.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // A second close that reached the navigator would take the page off too and leave an empty
    // stack.
    expect(result.navigator.stack).toEqual([page]);
  });

  test('the close icon closes the sheet without running the action', async () => {
    const onPressed = jest.fn();
    const { navigator, closed } = await open({ onPressed });
    fireEvent.press(screen.getByTestId('dialog-close'));
    // The promise settles when the sheet goes; `undefined` means that it closed without a result.
    await expect(closed).resolves.toBeUndefined();
    expect(stackSize(navigator)).toBe(1);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
