/*
 * Checks that the box draws whatever value its owner passes and keeps no state of its own. One
 * test gives it an owner that ignores the request, the other an owner that stores it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { bothThemes, renderKit } from '@/testing/render_kit';

import { CheckBox } from './checkbox';

describe.each(bothThemes)('CheckBox in %s', (themeId) => {
  test('ticked: the active picture; a tap asks for false and the picture waits for the owner', async () => {
    const onChanged = jest.fn();
    await renderKit(<CheckBox value onChanged={onChanged} />, { themeId });
    expect(screen.getByTestId('assets/active_icon.svg')).toBeTruthy();
    // The mock records the request but never passes a new value, so the active picture must
    // remain.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('assets/active_icon.svg')).toBeTruthy();
    expect(screen.queryByTestId('assets/inactive_icon.svg')).toBeNull();
  });

  test('an owner that keeps the value flips the picture on each tap', async () => {
    // Starts unticked and feeds the requested value back: false, then true, then false after two
    // taps.
    function Owner() {
      const [value, setValue] = useState(false);
      return <CheckBox value={value} onChanged={setValue} />;
    }
    await renderKit(<Owner />, { themeId });
    const box = screen.getByRole('checkbox');
    // The side is r(20), 20 at the kit's scale; the margin of 10 is not scaled.
    expect(box).toHaveStyle({ width: 20, height: 20, margin: 10 });
    expect(screen.getByTestId('assets/inactive_icon.svg')).toBeTruthy();
    fireEvent.press(box);
    expect(screen.getByTestId('assets/active_icon.svg')).toBeTruthy();
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(screen.getByTestId('assets/inactive_icon.svg')).toBeTruthy();
  });
});
