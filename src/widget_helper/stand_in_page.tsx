import { Text, View } from 'react-native';

import type { S } from '@/generated/l10n';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';

import { CustomScaffold } from './custom_scaffold';

type StandInPageProps = {
  /** The real page's title. */
  title: (s: S) => string;
  /** The bottom-bar tab of a real page that shows the bar (3 map, 4 more); no bar without it. */
  tab?: number;
};

/**
 * Stands in for a page whose feature the app does not have yet: its title, a way back and,
 * where the real page has one, the bottom bar, so every flow can be followed to it and back.
 */
export function StandInPage({ title, tab }: StandInPageProps) {
  const theme = useMyTheme();
  const s = useS();
  return (
    <CustomScaffold
      tabIndex={tab ?? 0}
      showBottomBar={tab !== undefined}
      showBack
      title={<Text style={theme.appBarStyle}>{title(s)}</Text>}
      body={<View testID="stand-in-page" />}
    />
  );
}
