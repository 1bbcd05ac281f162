import { useEffect } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { UserGlobal } from '@/services/user_global';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { ThemeTabBar } from '@/widget_helper/small_tabbar';

import { OtherBloc } from '../bloc/other_bloc';
import type { OtherBlocDeps } from '../bloc/other_bloc';
import { OnEditUser, OnSettingsReady } from '../bloc/other_event';
import type { OtherState } from '../bloc/other_state';
import { OtherNavigator } from '../navigator/other_navigator';

/** The three notification consents, each sent at once, and the light or dark theme. */
export function SettingsPage({ deps }: { deps?: OtherBlocDeps }) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new OtherBloc(new OtherNavigator(navigator), deps)}>
      <SettingsLayout />
    </BlocProvider>
  );
}

const flag = (on: boolean) => (on ? 1 : 0);

// Each state the holder emits makes the toggles anew, so that they show the held consents, never
// a position the customer gave them that the back end has not taken yet.
const buildKeys = new WeakMap<OtherState, number>();
let lastBuildKey = 0;
function buildKeyOf(state: OtherState): number {
  let key = buildKeys.get(state);
  if (key === undefined) {
    key = ++lastBuildKey;
    buildKeys.set(state, key);
  }
  return key;
}

export function SettingsLayout() {
  const bloc = useBloc(OtherBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h, sp } = theme.scale;
  const buildKey = buildKeyOf(state);

  useEffect(() => {
    bloc.add(new OnSettingsReady());
  }, [bloc]);

  const permissions = UserGlobal.instance.response?.person.permissions;
  const heading = [theme.appBarStyle, { fontSize: sp(20) }];
  const rows = [
    {
      label: s.push,
      value: permissions?.push ?? false,
      edit: (on: boolean) => new OnEditUser({ push: flag(on) }),
    },
    {
      label: s.sms,
      value: permissions?.sms ?? false,
      edit: (on: boolean) => new OnEditUser({ sms: flag(on) }),
    },
    {
      label: s.email,
      value: permissions?.email ?? false,
      edit: (on: boolean) => new OnEditUser({ emailPush: flag(on) }),
    },
  ];

  const content = (
    <ScrollView testID="settings-body" contentContainerStyle={styles.grow}>
      {/* The status bar's height is taken by the app bar above. */}
      <View style={{ height: h(24) }} />
      <Text accessibilityRole="header" style={heading}>
        {s.notifications}
      </Text>
      {rows.map((row) => (
        <View key={row.label} style={{ marginTop: h(15) }}>
          <PagesContainer
            buildKey={buildKey}
            label={row.label}
            value={row.value}
            onChanged={(on) => bloc.add(row.edit(on))}
          />
        </View>
      ))}
      <View style={{ height: h(30) }} />
      <Text accessibilityRole="header" style={heading}>
        {s.theme}
      </Text>
      <View style={{ height: h(10) }} />
      <ThemeTabBar />
      <View style={{ height: h(30) }} />
    </ScrollView>
  );

  return (
    <CustomScaffold
      tabIndex={4}
      showBack
      title={<Text style={theme.appBarStyle}>{s.settings}</Text>}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={content}
    />
  );
}

type PagesContainerProps = {
  /** Changes at every build of the page: the toggle is made anew with it. */
  buildKey: number;
  label: string;
  value: boolean;
  onChanged: (on: boolean) => void;
};

/** One consent: its label on the card colour and a toggle showing the held value. */
function PagesContainer({ buildKey, label, value, onChanged }: PagesContainerProps) {
  const theme = useMyTheme();
  const { w, h, r, sp } = theme.scale;
  return (
    <View
      testID="consent-row"
      style={[
        styles.row,
        {
          paddingHorizontal: w(16),
          paddingVertical: h(14),
          borderRadius: r(18),
          backgroundColor: theme.cardServiceBgr,
        },
      ]}
    >
      <Text style={[theme.appBarStyle, styles.label, { fontSize: sp(16), fontWeight: '500' }]}>
        {label}
      </Text>
      <Switch
        key={buildKey}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChanged}
        trackColor={{ false: theme.sliderUnselected, true: theme.mainColor }}
        thumbColor={theme.bgrMain}
        ios_backgroundColor={theme.sliderUnselected}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
});
