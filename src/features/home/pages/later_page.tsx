import { Text, View } from 'react-native';

import { useMyTheme } from '@/res/my_theme_options';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';

/** Stands in for a page of a feature the app does not have yet, with a way back. */
export function LaterPage({ title }: { title: string }) {
  const theme = useMyTheme();
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<Text style={theme.appBarStyle}>{title}</Text>}
      body={<View testID="later-page" />}
    />
  );
}
