import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { RichText, rulesTexts } from '@/widget_helper/rich_text';

import { OtherBloc } from '../bloc/other_bloc';
import { OtherNavigator } from '../navigator/other_navigator';

/** The programme's official rules, from the texts; the page asks the back end nothing. */
export function ReglamentPage() {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new OtherBloc(new OtherNavigator(navigator))}>
      <ReglamentLayout />
    </BlocProvider>
  );
}

export function ReglamentLayout() {
  const bloc = useBloc(OtherBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h } = theme.scale;
  return (
    <CustomScaffold
      tabIndex={4}
      showBack
      title={<Text style={theme.appBarStyle}>{s.reglament}</Text>}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <ScrollView testID="reglament-body" contentContainerStyle={styles.grow}>
          {/* The status bar's height is taken by the app bar above. */}
          <View style={{ height: h(24) }} />
          <Text
            accessibilityRole="header"
            numberOfLines={3}
            style={[theme.appBarStyle, styles.centred]}
          >
            {s.rulesOfService}
          </Text>
          <View style={{ height: h(15) }} />
          <RichText testID="reglament-text" texts={rulesTexts(s)} />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centred: { textAlign: 'center' },
});
