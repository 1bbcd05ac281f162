/*
 * Shows the litres held per fuel, with ways to open a fuel, buy more or show the QR code. One
 * event loads the wallet, and it is sent on mount, on pull to refresh and on return from a page
 * opened here. The bloc also listens for the app coming back to the foreground, so that listening
 * is stopped before another page covers this one and resumes with the reload afterwards.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useEnclosingRoute, useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import type { AppLifecycleSource } from '@/services/app_lifecycle_service';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { EmptyPage } from '@/widget_helper/empty_page';
import { FuelContainer } from '@/widget_helper/fuel_container';
import { RefreshWidget } from '@/widget_helper/refresh_widget';

import { FuelWalletBloc } from '../bloc/fuel_wallet_bloc';
import { OnMyFuelReady } from '../bloc/fuel_wallet_event';
import { FuelWalletNavigator } from '../navigator/fuel_wallet_navigator';
import { WalletButtons } from './wallet_buttons';

type MyFuelPageProps = {
  /** The return-to-foreground source; the app's by default. */
  lifecycleSource?: AppLifecycleSource;
};

/** The fuel wallet: the litres held per fuel, and the ways to buy more and to spend them. */
export function MyFuelPage({ lifecycleSource }: MyFuelPageProps) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return (
    <BlocProvider
      create={() =>
        new FuelWalletBloc(new FuelWalletNavigator(navigator, route), { lifecycleSource })
      }
    >
      <MyFuelLayout />
    </BlocProvider>
  );
}

function MyFuelLayout() {
  const bloc = useBloc(FuelWalletBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h } = theme.scale;

  useEffect(() => {
    bloc.add(new OnMyFuelReady());
  }, [bloc]);

  // The groups are computed by the bloc on each render and are not a field of the state. The state
  // subscription above is what triggers the render, so a change to the holdings shows up here once
  // the bloc emits a new state.
  const groups = bloc.groupMyFuel();
  // The next page covers this one: no reload behind it; the reload on its return listens again.
  const leave = () => bloc.lifecycleService.dispose();

  // An empty result shows the picture whatever the reason, including a first load that has not
  // delivered anything yet. Groups without a goods id fall back to an index key, so that several
  // of them do not share one key.
  const list =
    groups.length === 0 ? (
      <EmptyPage picture={theme.walletEmptyImage} text={s.emptyWallet} />
    ) : (
      <View style={{ paddingTop: h(10) }}>
        {groups.map((group, i) => (
          <FuelContainer
            key={group.goodsId ?? `group-${i}`}
            code={group.goodsId ?? ''}
            name={group.goodsName}
            imagePath={group.goodsImg}
            amount={group.total}
            onTap={() => {
              // Comes before the navigation, so a return to the foreground cannot start a reload
              // while the details page is on top.
              leave();
              // The callback does more than refresh the amounts: without this event the listening
              // that was just stopped would not start again.
              bloc.navigator.goToDetails(group, () => bloc.add(new OnMyFuelReady()));
            }}
          />
        ))}
      </View>
    );

  // The QR button gets no handler while there are no groups, as there is nothing to spend. Opening
  // the QR code does not stop the foreground listening, because it is a dialog above this page and
  // has no callback here that would restart it.
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<Text style={theme.appBarStyle}>{s.fuelWallet}</Text>}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <View style={styles.page}>
          <View style={styles.page}>
            <RefreshWidget
              addScrollable
              isBusy={state.isBusy}
              onRefresh={() => bloc.add(new OnMyFuelReady())}
              child={list}
            />
          </View>
          <View style={{ paddingBottom: h(16) }}>
            <WalletButtons
              onBuy={() => {
                // Same order as for the details: stop listening first, then open the next page.
                leave();
                // The text from the buying flow goes into the reload event itself, so the reload
                // and the message are handled together. A second event for the message is not
                // needed.
                void bloc.navigator.goToBuyFuel({
                  callback: (text) => bloc.add(new OnMyFuelReady(text)),
                });
              }}
              onQr={groups.length > 0 ? () => bloc.navigator.showQrPage() : undefined}
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
