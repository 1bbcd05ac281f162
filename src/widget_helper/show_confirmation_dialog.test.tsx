/*
 * Renders a page through renderKit, pushes a ShowConfirmationDialog over it, and checks how the
 * dialog looks, what closes it and when its action runs. The themed block compares styles in both
 * themes. The second block presses buttons and then reads the navigator's stack, the promise from
 * showDialogWidget and the calls of onConfirm. A stack of 2 is the page with the dialog over it; 1
 * is the page alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { ShowConfirmationDialog } from './show_confirmation_dialog';
import type { ShowConfirmationDialogOptions } from './show_confirmation_dialog';

const signOut: ShowConfirmationDialogOptions = {
  onConfirm: () => {},
  title: 'Вихід',
  content: 'Ви дійсно бажаєте вийти?',
  confirmText: 'Так, вийти',
  showCancel: true,
};

/**
 * The dialog's promise settles only when the dialog closes, so it is handed back unawaited;
 * awaiting it here would hang the test. The caller's options are spread last, so a field given by
 * a test wins over the one in signOut.
 */
async function open(options: Partial<ShowConfirmationDialogOptions> = {}, themeId?: string) {
  const result = await renderKit(<Text>profile</Text>, { themeId });
  let shown: Promise<void> = Promise.resolve();
  act(() => {
    shown = new ShowConfirmationDialog({ ...signOut, ...options }).showDialogWidget(
      result.navigator,
    );
  });
  return { ...result, shown: () => shown };
}

const confirm = () => screen.getByTestId('dialog-confirm');

describe.each(bothThemes)('confirmation dialog in %s', (themeId, theme: MyThemeOptions) => {
  test('title, text, the close icon, and cancel and confirmation at the two ends', async () => {
    await open({}, themeId);
    expect(screen.getByTestId('blurred-veil')).toBeTruthy();
    // The view asks for r(36) and w(16), so these plain numbers match only while the kit's theme
    // scale leaves sizes unchanged.
    expect(screen.getByTestId('confirmation-dialog')).toHaveStyle({
      backgroundColor: theme.bgrMain,
      borderRadius: 36,
      marginHorizontal: 16,
    });
    expect(screen.getByText('Вихід')).toHaveStyle({ ...theme.appBarStyle, fontSize: 24 });
    expect(screen.getByText('Вихід').props.numberOfLines).toBe(3);
    expect(screen.getByText('Ви дійсно бажаєте вийти?')).toHaveStyle({
      color: theme.secondaryTextColor,
      fontSize: 16,
    });
    expect(screen.getByTestId('icon-close').props.color).toBe(theme.iconsColor);

    // No colour given: the theme's error colour.
    expect(confirm()).toHaveStyle({
      backgroundColor: theme.errorColor,
      borderColor: theme.errorColor,
      width: 153,
      height: 48,
      borderRadius: 18,
    });
    // The label colour comes from the fixed palette, not from the theme, so one literal holds in
    // both themes.
    expect(screen.getByText('Так, вийти')).toHaveStyle({ color: '#fefefe', fontSize: 16 });
    expect(screen.getByTestId('dialog-cancel')).toHaveStyle({
      backgroundColor: theme.inputBgr,
      borderColor: theme.defaultBorderColor,
    });
    expect(screen.getByText('Ні')).toHaveStyle({ color: theme.mainTextColor, fontWeight: '500' });
    expect(screen.getByTestId('dialog-buttons')).toHaveStyle({ justifyContent: 'space-between' });
  });

  test('without cancel: the confirmation alone in the middle, in the colour given', async () => {
    await open({ showCancel: false, confirmColor: theme.mainColor }, themeId);
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    expect(confirm()).toHaveStyle({ backgroundColor: theme.mainColor });
    expect(screen.getByTestId('dialog-buttons')).toHaveStyle({ justifyContent: 'center' });
  });
});

describe('confirmation dialog', () => {
  test.each([
    ['cancel button', 'dialog-cancel'],
    ['close icon', 'dialog-close'],
  ])('the %s closes it without confirming', async (_what, testID) => {
    const onConfirm = jest.fn();
    const { navigator, shown } = await open({ onConfirm });
    fireEvent.press(screen.getByTestId(testID));
    // Resolves only if the press closed the dialog; a dialog left up would make the test time out
    // here.
    await expect(shown()).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('neither the system back action nor a tap beside it closes it', async () => {
    const { navigator } = await open({ showCancel: false });
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    fireEvent.press(screen.getByTestId('route-barrier'));
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('Вихід')).toBeTruthy();
  });

  test('confirming runs the action once, however often it is tapped, and leaves the dialog up', async () => {
    const onConfirm = jest.fn();
    const { navigator } = await open({ onConfirm });
    // This onConfirm returns undefined, so the first press uses up the button for as long as the
    // dialog is shown, and the next two presses do nothing.
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);
  });

  test('an action that returns a promise acts again only after the promise settles', async () => {
    let finish: () => void = () => {};
    // The promise executor runs during the press, so finish holds the resolver of the latest call
    // and is ready before the test needs it.
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await open({ onConfirm, showCancel: false });
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on the promise run, which frees the button; a press made
    // before that would be ignored like the second one.
    await act(async () => finish());
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  test('a failed action is logged and the button acts again', async () => {
    const onConfirm = jest.fn(() => Promise.reject(new Error('store page closed')));
    await open({ onConfirm, showCancel: false });
    fireEvent.press(confirm());
    // An empty async act gives the rejection time to be handled; until then the button is still
    // held and the next press would not count.
    await act(async () => {});
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  test('a caller that closes the dialog from its action is left with its page', async () => {
    // The action needs the navigator, which exists only after rendering, so the dialog is built
    // here by hand and not through open.
    const result = await renderKit(<Text>cards</Text>);
    const dialog = new ShowConfirmationDialog({
      ...signOut,
      onConfirm: () => result.navigator.pop(),
    });
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = dialog.showDialogWidget(result.navigator);
    });
    // Both presses share one act, so the second comes before the closed dialog is taken off the
    // screen. If the action ran again, its pop would be aimed at the page underneath.
    act(() => {
      fireEvent.press(confirm());
      fireEvent.press(confirm());
    });
    await expect(shown).resolves.toBeUndefined();
    expect(result.navigator.stack).toHaveLength(1);
  });
});
