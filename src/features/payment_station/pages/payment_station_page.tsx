/*
 * Shows a pump order before it is paid and turns the driver's choices into events for a
 * PaymentStationBloc. The outer component creates the bloc; the layout hands it the order once and
 * draws the rows from the state that comes back. A new loyalty card or payment method goes out as
 * an event and returns through another render, so the layout keeps no copy of its own. A failed
 * load leaves the pay button off and offers a reload.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { StationStatusModel } from '@/model/station_status_model';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import { fullTankType } from '@/widget_helper/accept_order_sheet';
import { AdditionalPaymentInfoContainer } from '@/widget_helper/additional_payment_info_container';
import { AppIcons } from '@/widget_helper/app_icon';
import { ChangeLoyalOrderSheet } from '@/widget_helper/change_loyal_order_sheet';
import { showModalBottomSheet } from '@/widget_helper/modal_bottom_sheet';
import { PaymentMethodList } from '@/widget_helper/payment_method_list';
import { purchaseSum } from '@/widget_helper/purchase_sums';
import { RefreshWidget } from '@/widget_helper/refresh_widget';
import { useSingleAction } from '@/widget_helper/use_single_action';

import { PaymentStationBloc } from '../bloc/payment_station_bloc';
import type { PaymentStationBlocDeps } from '../bloc/payment_station_bloc';
import {
  ChangeLoyal,
  OnPaymentReady,
  SelectCard,
  StartPayment,
} from '../bloc/payment_station_event';
import { PaymentNavigator } from '../navigator/payment_navigator';
import { StationRows } from './pick_fuel_amount';
import { StationPageFrame } from './station_page_frame';

type PaymentStationPageProps = {
  stationStatus: StationStatusModel;
  /** Litres. */
  amount: number;
  /** 0 litres, 1 a full tank. */
  typeLiters: number;
  deps?: PaymentStationBlocDeps;
};

/** Pay at the pump: the order, the loyalty card credited, and the way to pay. */
export function PaymentStationPage({ deps, ...order }: PaymentStationPageProps) {
  // The bloc gets the navigator because it opens the next page itself: the layout just adds
  // StartPayment and never navigates to the payment stage.
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new PaymentStationBloc(new PaymentNavigator(navigator), deps)}>
      <PaymentStationLayout {...order} />
    </BlocProvider>
  );
}

function PaymentStationLayout({
  stationStatus,
  amount,
  typeLiters,
}: Omit<PaymentStationPageProps, 'deps'>) {
  const bloc = useBloc(PaymentStationBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const navigator = useNavigator();
  const { w, h, sp } = theme.scale;

  // Serves the first effect, pull to refresh and the update button alike. It sends the props again
  // and not the state, so a reload starts from the amount the page was opened with.
  const load = () => bloc.add(new OnPaymentReady(amount, stationStatus, typeLiters));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the page's own arguments
  useEffect(load, [bloc]);

  // The sheet gets the cards and the selection of the render whose press opened it. A pick goes to
  // the bloc as ChangeLoyal, and the loyalty row then reads the new number from state.loyalCard.
  const changeLoyal = useSingleAction(() =>
    showModalBottomSheet(navigator, () => (
      <ChangeLoyalOrderSheet
        cards={state.loyalCards}
        selected={state.loyalCard}
        onSelect={(number) => bloc.add(new ChangeLoyal(number))}
      />
    )),
  );

  const litres = `${state.amount} ${s.l}`;
  // Amount 65 with type 1 gives "Повний бак (65 л)"; amount 20 with type 0 gives plain "20 л".
  const quantity = state.typeLiters === fullTankType ? `${s.fullTank} (${litres})` : litres;
  const loyalCards = state.loyalCards ?? [];
  // The label belongs to the card whose number equals the chosen one. No cards yet, no match or a
  // card without a label all end in the notSet text.
  const loyalLabel =
    loyalCards.find((c) => c.no === state.loyalCard)?.cardType?.idAsDictLabel ?? s.notSet;
  const heading = { ...theme.appBarStyle, fontSize: sp(20), fontWeight: '700' } as const;
  const gap = <View style={{ height: h(10) }} />;

  // The loyalty block needs at least two cards, since with one there is nothing to change to.
  // Methods, choice and failure flag are read from the bloc and not from state, so the list shows
  // them as they were at the last render. The spacer of 90 at the end lets the last row scroll
  // clear of the pay button that lies over the list.
  const list = (
    <ScrollView contentContainerStyle={{ paddingTop: h(16) }} showsVerticalScrollIndicator={false}>
      <StationRows stationStatus={state.stationStatus} />
      {gap}
      <AdditionalPaymentInfoContainer showCheck title={s.amount} value={quantity} />
      {gap}
      <AdditionalPaymentInfoContainer
        showCheck
        title={s.sum}
        value={`${purchaseSum(state.stationStatus?.colon.goodsPrice, state.amount)} ₴`}
        isAccent
      />
      {loyalCards.length > 1 && (
        <>
          <View style={[styles.headingRow, { marginTop: h(24), marginBottom: h(12) }]}>
            <Text style={[heading, styles.grow]}>{s.loyaltyCard}</Text>
            <Pressable
              testID="change-loyal"
              accessibilityRole="button"
              onPress={changeLoyal}
              style={styles.headingRow}
            >
              {Assets.change.svg({ color: theme.mainColor })}
              <Text style={{ ...theme.mainColorStyle, marginLeft: w(4) }}>{s.change}</Text>
            </Pressable>
          </View>
          <AdditionalPaymentInfoContainer
            showCheck
            isColumn
            title={loyalLabel}
            value={state.loyalCard}
          />
        </>
      )}
      <Text style={[heading, { marginTop: h(24), marginBottom: h(12) }]}>{s.paymentMethod}</Text>
      <PaymentMethodList
        methods={bloc.methods}
        chosen={bloc.chosen}
        onSelect={(method) => bloc.add(new SelectCard(method))}
      />
      {bloc.methodsFailed &&
        theme.buttonGlobal(s.update, load, { isMain: false, icon: AppIcons.arrowForward })}
      <View style={{ height: h(90) }} />
    </ScrollView>
  );

  // The pay button is a sibling of the list, so it stays put while the list scrolls. RefreshWidget
  // is told not to add a scrollable because its child already is one.
  const body = (
    <View testID="payment-station-page" style={styles.grow}>
      <RefreshWidget addScrollable={false} isBusy={state.isBusy} onRefresh={load} child={list} />
      <View style={[styles.bottom, { paddingBottom: h(20) }]}>
        {theme.buttonGlobal(s.pay, () => bloc.add(new StartPayment()), {
          enabled: bloc.canPay,
          icon: AppIcons.check,
        })}
      </View>
    </View>
  );

  return <StationPageFrame title={s.payOrder} body={body} />;
}

/**
 * The bottom style takes the button out of the flow, so the list keeps the full height and runs
 * beneath it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
