/*
 * Shows the instructions for one station and dispenser, with the result of their check. The outer
 * component creates the page's own bloc around a navigator; the inner one sends it the opening
 * event, renders from its state and sends the event that moves on. Both events carry the same two
 * numbers, so the bloc can check again without the page keeping anything.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcons } from '@/widget_helper/app_icon';
import { AzsInfoContainer } from '@/widget_helper/azs_info_container';

import { PaymentStationBloc } from '../bloc/payment_station_bloc';
import type { PaymentStationBlocDeps } from '../bloc/payment_station_bloc';
import { OnBlocReady, ToPickAmount } from '../bloc/payment_station_event';
import { PaymentNavigator } from '../navigator/payment_navigator';
import { StationPageFrame } from './station_page_frame';

type InfoPageProps = {
  /** The station, sent as the trade point. */
  s: number;
  /** The dispenser, sent as the column. */
  c: number;
  deps?: PaymentStationBlocDeps;
};

/** Pay at the pump: the station and dispenser checked, and how to take the nozzle. */
export function InfoPage({ s, c, deps }: InfoPageProps) {
  // Read here because a hook cannot be called inside the `create` callback below.
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new PaymentStationBloc(new PaymentNavigator(navigator), deps)}>
      <PickInfoLayout s={s} c={c} />
    </BlocProvider>
  );
}

/**
 * The props are renamed because `s` holds the localized strings in this body.
 */
function PickInfoLayout({ s: station, c: dispenser }: { s: number; c: number }) {
  const bloc = useBloc(PaymentStationBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h, sp } = theme.scale;

  // Runs after the first render, and again if the bloc or either number changes.
  useEffect(() => bloc.add(new OnBlocReady(station, dispenser)), [bloc, station, dispenser]);

  // Undefined until a check delivers it, so the first render shows no name or address and takes
  // the dispenser from the props: 4 gives "4". `copyWith` cannot clear it, so a status once loaded
  // stays through later changes.
  const status = state.stationStatus;
  const body = (
    <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
      <View style={{ height: h(16) }} />
      <AzsInfoContainer
        showCheck
        name={status?.station?.name}
        address={status?.station?.address}
        colonNumber={status?.colon.colonId?.text ?? String(dispenser)}
      />
      <View style={[styles.centre, { marginVertical: h(24) }]}>{theme.fuelPistolImage}</View>
      {[1, 2, 3].map((n) => (
        <Text
          key={n}
          style={{
            ...theme.appBarStyle,
            fontSize: sp(16),
            fontWeight: '500',
            marginBottom: h(12),
          }}
        >
          {`${n}. ${s.instructionToFuel(n)}`}
        </Text>
      ))}
      <View style={styles.fill} />
      {theme.buttonGlobal(s.further, () => bloc.add(new ToPickAmount(station, dispenser)), {
        icon: AppIcons.arrowForward,
      })}
      <View style={{ height: h(20) }} />
    </ScrollView>
  );

  return <StationPageFrame title={s.pickFuel} body={body} />;
}

/**
 * `flexGrow` stretches short content to the viewport, letting `fill` push the button to the
 * bottom; taller content scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  centre: { alignItems: 'center' },
  fill: { flex: 1 },
});
