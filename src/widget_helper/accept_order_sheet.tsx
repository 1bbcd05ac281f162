import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/generated/localizations_scope';
import type { StationStatusModel } from '@/model/station_status_model';
import { useMyTheme } from '@/res/my_theme_options';

import { AdditionalPaymentInfoContainer } from './additional_payment_info_container';
import { AppIcons } from './app_icon';
import { AzsInfoContainer } from './azs_info_container';
import { BottomSheetTitle } from './bottom_sheet_title';
import { SheetScrollView } from './sheet_scroll_view';
import { useSingleAction } from './use_single_action';
import type { SingleAction } from './use_single_action';
import { purchaseSum, toTwoDecimals } from './purchase_sums';

/** `typeLiters` of a full-tank order; the callers pass 0 for a stated number of litres. */
export const fullTankType = 1;

type AcceptOrderSheetProps = {
  /** Station, dispenser, fuel and price; the fuel wallet fills only the dispenser part. */
  stationStatus?: StationStatusModel;
  /** The litres ordered. */
  amount: number;
  /** 1: a full tank; any other value: the stated litres. */
  typeLiters: number;
  /**
   * The confirmation; the sheet stays open, its caller closes it. While a promise it returns is
   * pending (the payment page is open), further taps do nothing, so one order is never paid twice.
   */
  onConfirm: SingleAction;
  /** A fuel-wallet purchase: no station box and no refund notice. */
  isWallet: boolean;
};

/**
 * The order confirmation before payment, shown in a bottom sheet (`showModalBottomSheet`): the station and
 * dispenser, the fuel and its price, the quantity and the sum, rounded to two decimals.
 */
export function AcceptOrderSheet({
  stationStatus,
  amount,
  typeLiters,
  onConfirm,
  isWallet,
}: AcceptOrderSheetProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h } = theme.scale;
  const insets = useSafeAreaInsets();
  const confirm = useSingleAction(onConfirm);
  const colon = stationStatus?.colon;
  const price = colon?.goodsPrice;
  const litres = `${toTwoDecimals(amount)} ${s.l}`;
  const gap = { height: h(10) };

  return (
    <SheetScrollView
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) + insets.bottom }}
    >
      <BottomSheetTitle text={s.acceptOffer} />
      <View style={{ height: h(16) }} />
      {!isWallet && (
        <>
          <AzsInfoContainer
            showCheck={false}
            name={stationStatus?.station?.name}
            address={stationStatus?.station?.address}
            colonNumber={colon?.colonId?.text}
          />
          <View style={gap} />
        </>
      )}
      <AdditionalPaymentInfoContainer
        title={colon?.fuelDispenser.selectedFuelName ?? ''}
        value={`${price?.text ?? '0'} ₴/${s.l}`}
      />
      <View style={gap} />
      <AdditionalPaymentInfoContainer
        title={s.amount}
        value={typeLiters === fullTankType ? `${s.fullTank} (${litres})` : litres}
      />
      <View style={gap} />
      <AdditionalPaymentInfoContainer
        title={s.sum}
        value={`${purchaseSum(price, amount)} ₴`}
        isAccent
      />
      {!isWallet && (
        <Text style={[theme.secondaryTextColorStyle, { marginTop: h(16) }]}>
          {s.attentionPayment}
        </Text>
      )}
      <View style={{ height: h(24) }} />
      {theme.buttonGlobal(s.confirm, confirm, { icon: AppIcons.check })}
    </SheetScrollView>
  );
}
