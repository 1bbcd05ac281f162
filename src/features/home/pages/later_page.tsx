import { Text, View } from 'react-native';

import type { S } from '@/generated/l10n';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';

/** Stands in for a page of a feature the app does not have yet, with a way back. */
export function LaterPage({ title }: { title: (s: S) => string }) {
  const theme = useMyTheme();
  const s = useS();
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<Text style={theme.appBarStyle}>{title(s)}</Text>}
      body={<View testID="later-page" />}
    />
  );
}
