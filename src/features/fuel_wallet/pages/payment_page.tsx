/*
 * Shows the order before payment: fuel and price, litres, sum with discount, loyalty card and
 * payment method. Mounting sends the amount and station status to the bloc, which prepares the
 * discount, cards and methods that the layout then reads. Changing the card or the method goes
 * back through events, so the sum and the pay button follow the bloc and keep no copy of their
 * own. The pay button starts the payment when the bloc allows it.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useEnclosingRoute, useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { StationStatusModel } from '@/model/station_status_model';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import type { GooglePayPort } from '@/platform/google_pay/google_pay_port';
import { numberText, toTwoDecimals } from '@/utils/number_text';
import { AdditionalPaymentInfoContainer } from '@/widget_helper/additional_payment_info_container';
import { AppIcons } from '@/widget_helper/app_icon';
import { ChangeLoyalOrderSheet } from '@/widget_helper/change_loyal_order_sheet';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { showModalBottomSheet } from '@/widget_helper/modal_bottom_sheet';
import { PaymentMethodList } from '@/widget_helper/payment_method_list';
import { purchaseSum } from '@/widget_helper/purchase_sums';

import { FuelWalletBloc } from '../bloc/fuel_wallet_bloc';
import { ChangeLoyal, OnPaymentReady, SelectCard, StartPayment } from '../bloc/fuel_wallet_event';
import { FuelWalletNavigator } from '../navigator/fuel_wallet_navigator';
import { WalletTitle } from './wallet_title';

type PaymentFuelPageProps = {
  /** The fuel and its price, as the amount page built them. */
  stationStatus: StationStatusModel;
  /** Litres. */
  amount: number;
  /** The device's Google Pay by default. */
  googlePay?: GooglePayPort;
};

/** The last step before paying: the order with its discount, the loyalty card, the method. */
export function PaymentFuelPage({ stationStatus, amount, googlePay }: PaymentFuelPageProps) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return (
    <BlocProvider
      create={() => new FuelWalletBloc(new FuelWalletNavigator(navigator, route), { googlePay })}
    >
      <PaymentFuelLayout stationStatus={stationStatus} amount={amount} />
    </BlocProvider>
  );
}

function PaymentFuelLayout({ stationStatus, amount }: PaymentFuelPageProps) {
  const bloc = useBloc(FuelWalletBloc);
  const state = useBlocState(bloc);
  // Fetched again besides the one inside the bloc, because the bottom sheet is opened directly on
  // it.
  const navigator = useNavigator();
  const theme = useMyTheme();
  const s = useS();
  const { w, h, sp } = theme.scale;

  // The station status is compared by identity. A caller that built a new one on each render would
  // restart the preparation each time; the route hands over the same object from its field. The
  // update button below repeats this event with the same arguments after a failed load.
  useEffect(() => {
    bloc.add(new OnPaymentReady(amount, stationStatus));
  }, [bloc, amount, stationStatus]);

  const colon = stationStatus.colon;
  const price = colon.goodsPrice;
  const discount = state.discount?.discount;
  // A missing, zero or negative discount counts as none: the sum row then gets neither the sum
  // before discount nor the discount text. With a discount of 0 the test is 0 > 0, so both are
  // undefined and a single sum is shown.
  const discounted = discount !== undefined && discount.value > 0;
  const loyalCards = state.loyalCards ?? [];
  // Undefined while the cards are still loading or when the chosen number is not among them. The
  // card row then shows the "not set" label, along with whatever number the state holds.
  const loyalCard = loyalCards.find((c) => c.no === state.loyalCard);

  // Opens the card sheet with the cards and selection of the current render. The sheet's builder
  // closes over those values, so later state changes do not reach a sheet that is already open.
  const changeCard = () => {
    // Lives in this call, so every opening of the sheet starts unanswered. A plain variable is
    // enough, since nothing is drawn from it.
    let chosen = false;
    void showModalBottomSheet(navigator, (close) => (
      <ChangeLoyalOrderSheet
        cards={loyalCards}
        selected={state.loyalCard}
        onSelect={(number) => {
          // The sheet's OK acts once: later taps while it closes do nothing.
          if (chosen || number === undefined) return;
          // Set before the event is sent, so that a second tap arriving right after finds it
          // already true and returns.
          chosen = true;
          // The close function travels inside the event: the sheet is not closed here, which
          // leaves the moment of closing to the bloc that handles the change.
          bloc.add(new ChangeLoyal(number, close));
        }}
      />
    ));
  };

  // A plain function that returns an element and not a component, so it can use the theme and
  // scale of this render without props.
  const heading = (text: string) => (
    <Text style={[theme.appBarStyle, { fontSize: sp(16), marginTop: h(20), marginBottom: h(10) }]}>
      {text}
    </Text>
  );

  // The card section appears from two cards up, as with one there is nothing to change. The update
  // button appears when the payment load has failed and sits above the pay button without
  // replacing it. Methods, the chosen method and canPay are read from the bloc itself and not from
  // the state, so they are redrawn when a new state is emitted. A missing price is written as 0
  // per litre.
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<WalletTitle over={s.buyingFuel} title={s.payOrder} />}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <View style={styles.page}>
          <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: h(10) }}>
            <AdditionalPaymentInfoContainer
              showCheck
              title={colon.fuelDispenser.selectedFuelName ?? ''}
              value={`${price?.text ?? '0'} ₴/${s.l}`}
            />
            <View style={{ height: h(10) }} />
            <AdditionalPaymentInfoContainer
              title={s.amount}
              value={`${toTwoDecimals(amount)} ${s.l}`}
            />
            <View style={{ height: h(10) }} />
            <AdditionalPaymentInfoContainer
              title={s.sum}
              isAccent
              value={`${purchaseSum(price, amount, discount ?? 0)} ₴`}
              sumBeforeDiscount={discounted ? `${purchaseSum(price, amount)} ₴` : undefined}
              discount={discounted ? `${numberText(discount)} ₴` : undefined}
            />
            {loyalCards.length > 1 && (
              <>
                <View style={styles.headingRow}>
                  {heading(s.loyaltyCard)}
                  <Pressable
                    accessibilityRole="button"
                    testID="change-loyal"
                    disabled={state.isBusy}
                    onPress={changeCard}
                    style={[styles.link, { marginTop: h(10) }]}
                  >
                    {Assets.change.svg({ color: theme.mainColor })}
                    <Text style={[theme.mainColorStyle, { marginLeft: w(4) }]}>{s.change}</Text>
                  </Pressable>
                </View>
                <AdditionalPaymentInfoContainer
                  showCheck
                  isColumn
                  title={loyalCard?.cardType?.idAsDictLabel ?? s.notSet}
                  value={state.loyalCard ?? ''}
                />
              </>
            )}
            {heading(s.paymentMethod)}
            <PaymentMethodList
              methods={bloc.methods}
              chosen={bloc.chosen}
              onSelect={(method) => bloc.add(new SelectCard(method))}
            />
          </ScrollView>
          <View style={{ paddingTop: h(10), paddingBottom: h(16) }}>
            {state.paymentLoad === 'failed' && (
              <View style={{ marginBottom: h(10) }}>
                {theme.buttonGlobal(
                  s.update,
                  () => bloc.add(new OnPaymentReady(amount, stationStatus)),
                  { isMain: false },
                )}
              </View>
            )}
            {theme.buttonGlobal(
              s.pay,
              bloc.canPay ? () => bloc.add(new StartPayment()) : undefined,
              {
                icon: AppIcons.check,
              },
            )}
          </View>
        </View>
      }
    />
  );
}

/**
 * Flex 1 on the page and its scroll view keeps the buttons below the scrolling part instead of at
 * the end of the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { flexDirection: 'row', alignItems: 'center' },
});
