// A two-state box drawn with two pictures. A tap asks the owner to flip it; the picture changes
// when the owner builds the box again with the new value.
import { Pressable } from 'react-native';

import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';

type CheckBoxProps = {
  value: boolean;
  /** The value the owner is asked to set. */
  onChanged: (value: boolean) => void;
  testID?: string;
};

export function CheckBox({ value, onChanged, testID = 'checkbox' }: CheckBoxProps) {
  const { r } = useMyTheme().scale;
  const side = r(20);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      android_ripple={{ borderless: false, foreground: true }}
      style={{ margin: 10, width: side, height: side, overflow: 'hidden' }}
    >
      {(value ? Assets.activeIcon : Assets.inactiveIcon).svg({ width: side, height: side })}
    </Pressable>
  );
}
