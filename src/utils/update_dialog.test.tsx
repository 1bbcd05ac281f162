/*
 * Puts the forced-update dialog over a page of the rendered app and tries the back button, the
 * barrier and the confirm button in turn. The dialog must outlast all three, with its promise
 * still pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { PlaceholderRoute } from '@/testing/placeholder_page';
import { renderApp } from '@/testing/render_app';
import { showUpdateDialog } from '@/utils/update_dialog';

describe('the update dialog', () => {
  test('stays over the page: neither the back button, a tap beside it nor its button closes it', async () => {
    const { navigator } = await renderApp(new PlaceholderRoute());
    let closed = false;
    // Set only when the dialog's promise settles, that is, on closing; awaiting that promise would
    // hang the test.
    await act(async () => {
      void showUpdateDialog(navigator).then(() => (closed = true));
    });
    expect(screen.getByText('Доступне оновлення')).toBeTruthy();
    expect(screen.getByText('Будь ласка, завантажте нову версію додатку')).toBeTruthy();
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    fireEvent.press(screen.getByTestId('route-barrier'));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // Lets promise callbacks and state updates started by the presses finish, so a late closing
    // would be seen by the checks below.
    await act(async () => {});

    expect(navigator.stack).toHaveLength(2);
    expect(navigator.stack[0]).toBeInstanceOf(PlaceholderRoute);
    expect(screen.getByText('Доступне оновлення')).toBeTruthy();
    expect(closed).toBe(false);
  });
});
