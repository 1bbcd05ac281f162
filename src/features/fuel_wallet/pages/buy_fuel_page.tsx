/*
 * Shows the fuels on sale as a two-column grid and lets the customer choose one before moving on
 * to the amount. The outer component creates the bloc with a navigator bound to the enclosing
 * route; the inner layout sends events to that bloc and renders from its state. Mounting requests
 * the prices, a tap on a tile reports the choice, and the choice that comes back in the state
 * enables the button to the next step.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useEnclosingRoute, useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { FuelPurchaseContainer } from '@/widget_helper/fuel_purchase_container';

import { FuelWalletBloc } from '../bloc/fuel_wallet_bloc';
import { GetFuelPrices, OnSelectFuel, RemoveError } from '../bloc/fuel_wallet_event';
import { FuelWalletNavigator } from '../navigator/fuel_wallet_navigator';
import { WalletTitle } from './wallet_title';

type BuyFuelPageProps = {
  /** The goods id of the fuel to select once the list arrives. */
  preselected?: string;
};

/** The first step of buying into the wallet: the fuels on sale, one to choose. */
export function BuyFuelPage({ preselected }: BuyFuelPageProps) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return (
    <BlocProvider create={() => new FuelWalletBloc(new FuelWalletNavigator(navigator, route))}>
      <BuyFuelLayout preselected={preselected} />
    </BlocProvider>
  );
}

function BuyFuelLayout({ preselected }: BuyFuelPageProps) {
  const bloc = useBloc(FuelWalletBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { w, h } = theme.scale;

  // The preselected id travels with the price request because there is no list to select from yet
  // at mount. A changed id requests the prices again.
  useEffect(() => {
    bloc.add(new GetFuelPrices({ preselected }));
  }, [bloc, preselected]);

  // Undefined until a fuel is chosen, and the button below then gets no handler. Tiles are matched
  // by goods id and not by object, so the highlight survives a reload that brings new objects for
  // the same fuels.
  const selected = state.selectedFuel;
  // Half of what remains after two side margins and the gap between the columns. If w returned its
  // argument unchanged, a width of 360 would give (360 - 32 - 10) / 2 = 159, and the height of
  // tileWidth / 1.5 would be 106. The gap here must match the grid's own, or the second tile of a
  // row may wrap.
  const tileWidth = (theme.scale.width - w(16) * 2 - w(10)) / 2;
  // Before the prices arrive the grid is simply empty, with no separate branch for it.
  const fuels = state.fuelPrices ?? [];

  // The callback handed to goToPickAmount requests the prices again with the text it receives as
  // the message, so a code from a later step comes with a fresh list.
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<WalletTitle over={s.buyingFuel} title={s.pickFuel} />}
      errorMessage={state.errorMessage}
      onHideError={() => bloc.add(new RemoveError())}
      isBusy={state.isBusy}
      body={
        <View style={styles.page}>
          <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: h(10) }}>
            <View style={[styles.grid, { gap: w(10) }]}>
              {fuels.map((fuel, i) => (
                <View
                  key={fuel.goodsId ?? `fuel-${i}`}
                  style={{ width: tileWidth, height: tileWidth / 1.5 }}
                >
                  <FuelPurchaseContainer
                    code={fuel.goodsId}
                    name={fuel.goodsName}
                    imagePath={fuel.goodsImg}
                    price={fuel.goodsPrice}
                    selected={selected !== undefined && selected.goodsId === fuel.goodsId}
                    onTap={() => bloc.add(new OnSelectFuel(fuel))}
                    outlined
                  />
                </View>
              ))}
            </View>
          </ScrollView>
          <View style={{ paddingTop: h(10), paddingBottom: h(16) }}>
            {theme.buttonGlobal(
              s.further,
              selected === undefined
                ? undefined
                : () =>
                    bloc.navigator.goToPickAmount(
                      (text) => bloc.add(new GetFuelPrices({ message: text })),
                      selected,
                    ),
              { icon: AppIcons.arrowForward },
            )}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
