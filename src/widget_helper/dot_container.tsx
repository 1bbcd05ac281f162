import { View } from 'react-native';

import { useMyTheme } from '@/res/my_theme_options';

/** The small round marker in the accent colour: a list bullet, the mark of a new notification. */
export function DotContainer() {
  const theme = useMyTheme();
  const { r } = theme.scale;
  return (
    <View
      testID="dot"
      style={{ width: r(5), height: r(5), borderRadius: r(2.5), backgroundColor: theme.mainColor }}
    />
  );
}
