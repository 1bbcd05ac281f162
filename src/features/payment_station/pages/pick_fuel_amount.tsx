/*
 * Lets the driver enter litres or take a full tank, then carries the confirmed amount to the
 * payment page. The form reports each change to a PaymentStationBloc, whose state decides whether
 * the button is enabled and the field can be edited. The button opens the order sheet, and
 * confirming there opens the payment page above it. When that page closes, its result travels back
 * here and either closes this page too or is handed to the bloc. The station rows are shared with
 * the payment page.
 */
import { useEffect, useMemo } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { StationStatusModel } from '@/model/station_status_model';
import { useMyTheme } from '@/res/my_theme_options';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';
import { AcceptOrderSheet } from '@/widget_helper/accept_order_sheet';
import { AdditionalPaymentInfoContainer } from '@/widget_helper/additional_payment_info_container';
import { AmountTextInput } from '@/widget_helper/amount_text_input';
import { AppForm } from '@/widget_helper/app_form';
import { AppIcons } from '@/widget_helper/app_icon';
import { AzsInfoContainer } from '@/widget_helper/azs_info_container';
import { showModalBottomSheet } from '@/widget_helper/modal_bottom_sheet';
import { SmallTabBar } from '@/widget_helper/small_tabbar';
import { useCloseRoute } from '@/widget_helper/use_close_route';
import { useSingleAction } from '@/widget_helper/use_single_action';

import { PaymentStationBloc } from '../bloc/payment_station_bloc';
import type { PaymentStationBlocDeps } from '../bloc/payment_station_bloc';
import {
  EnableButton,
  OnPickFuelReady,
  ShowError,
  SwitchTypeLiters,
} from '../bloc/payment_station_event';
import { PaymentNavigator } from '../navigator/payment_navigator';
import { StationPageFrame } from './station_page_frame';

/** The codes the info page shows: the amount page closes with them. */
const dispenserCodes: readonly string[] = ['DISPENSER_NOT_SELECTED', 'DISPENSER_BUSY'];

/**
 * Both ends are allowed amounts: 2 and 100 pass, 1 and 101 don't. The lower bound feeds the limits
 * text here, while the upper one is also given to the field as its maximum.
 */
export const minLitres = 2;
export const maxLitres = 100;

type PickFuelAmountPageProps = {
  /** The info page's station status. */
  stationStatus: StationStatusModel;
  deps?: PaymentStationBlocDeps;
};

/** Pay at the pump: litres or a full tank, confirmed in the order sheet. */
export function PickFuelAmountPage({ stationStatus, deps }: PickFuelAmountPageProps) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new PaymentStationBloc(new PaymentNavigator(navigator), deps)}>
      <PickFuelAmountLayout stationStatus={stationStatus} />
    </BlocProvider>
  );
}

/** The station, dispenser and fuel rows of the amount and payment pages. */
export function StationRows({ stationStatus }: { stationStatus: StationStatusModel | undefined }) {
  const theme = useMyTheme();
  const s = useS();
  // The status may be undefined while the payment page is still loading, so the rows fall back to
  // an empty fuel name and a price of 0 and keep their place.
  const colon = stationStatus?.colon;
  return (
    <>
      <AzsInfoContainer
        showCheck
        name={stationStatus?.station?.name}
        address={stationStatus?.station?.address}
        colonNumber={colon?.colonId?.text}
      />
      <View style={{ height: theme.scale.h(10) }} />
      <AdditionalPaymentInfoContainer
        showCheck
        title={colon?.fuelDispenser.selectedFuelName ?? ''}
        value={`${colon?.goodsPrice?.text ?? '0'} ₴/${s.l}`}
      />
    </>
  );
}

function PickFuelAmountLayout({ stationStatus }: { stationStatus: StationStatusModel }) {
  const bloc = useBloc(PaymentStationBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const navigator = useNavigator();
  const closePage = useCloseRoute();
  // The layout has its own navigator wrapper, apart from the bloc's, because the confirm handler
  // has to await what the payment page closes with.
  const paymentNavigator = useMemo(() => new PaymentNavigator(navigator), [navigator]);
  const { w, h, sp } = theme.scale;

  useEffect(() => bloc.add(new OnPickFuelReady(stationStatus)), [bloc, stationStatus]);

  // The sheet stays under the payment page; what that page closes with decides what follows.
  const openSheet = () => {
    // Puts the keyboard away before the sheet comes up from the bottom.
    Keyboard.dismiss();
    // Reads the bloc at the moment of the press and not the rendered state. Without a status there
    // is no order to show, so no sheet opens.
    const status = bloc.state.stationStatus;
    if (status === undefined) return;
    const { typeLiters } = bloc.state;
    // The promise is returned so that useSingleAction gets the sheet's whole lifetime and not just
    // the moment of opening.
    return showModalBottomSheet(navigator, (closeSheet) => (
      <AcceptOrderSheet
        stationStatus={status}
        amount={Number(bloc.amountController.text)}
        typeLiters={typeLiters}
        isWallet={false}
        onConfirm={async () => {
          // The field holds text, so '20' becomes 20 here.
          const amount = Number(bloc.amountController.text);
          // Resolves when the payment page has closed, so the lines below run on the way back and
          // not on the way in.
          const result = await paymentNavigator.goToPayment(status, amount, typeLiters);
          // After a redirect to sign-in these routes are no longer this handler's to close, so it
          // stops before touching them.
          if (ApiErrorsHandler.instance.redirectedToAuth) return;
          // The sheet lies above this page, so it has to go first, whatever the result was.
          closeSheet();
          // 'DISPENSER_BUSY' closes this page with that code for the info page to show. A plain
          // back gives undefined, keeps the page open and leads the bloc to check the station
          // again.
          if (result !== undefined && dispenserCodes.includes(result)) closePage(result);
          else bloc.add(new ShowError(result, true));
        }}
      />
    ));
  };
  const further = useSingleAction(openSheet);

  // The tab index is sent as the type, so the order of the tabs matters: litres must stay at 0 and
  // the full tank at 1.
  const fullTank = state.typeLiters === 1;
  // Validation runs on the whole form at each change, and its outcome comes back as state.enabled
  // for the button. With the full tank the amount is set for the driver, so the field is both
  // disabled and read-only.
  const body = (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <AppForm
        controller={bloc.formKey}
        onChanged={() => bloc.add(new EnableButton(bloc.formKey.validate()))}
      >
        <View style={{ height: h(16) }} />
        <StationRows stationStatus={state.stationStatus} />
        <View style={{ height: h(16) }} />
        <SmallTabBar
          tabs={[s.liters, s.fullTank]}
          initialIndex={0}
          onTap={(index) => bloc.add(new SwitchTypeLiters(index))}
          testID="amount-kind"
        />
        <View style={[styles.centre, { marginTop: h(24) }]}>
          <View style={{ width: w(190) }}>
            <AmountTextInput
              controller={bloc.amountController}
              enabled={!fullTank}
              readOnly={fullTank}
              showError
              maxValue={maxLitres}
            />
          </View>
          <Text
            style={{
              ...theme.appBarStyle,
              fontSize: sp(14),
              fontWeight: '500',
              marginTop: h(12),
            }}
          >
            {s.limits(minLitres, maxLitres)}
          </Text>
        </View>
      </AppForm>
      <View style={styles.fill} />
      {theme.buttonGlobal(s.further, further, {
        enabled: state.enabled,
        icon: AppIcons.arrowForward,
      })}
      <View style={{ height: h(20) }} />
    </ScrollView>
  );

  return <StationPageFrame title={s.enterAmount} body={body} />;
}

/**
 * The growing scroll content and the fill view together push the button to the bottom on tall
 * screens; on short ones the content simply scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  centre: { alignItems: 'center' },
  fill: { flex: 1 },
});
