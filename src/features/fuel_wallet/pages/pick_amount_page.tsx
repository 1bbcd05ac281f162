/*
 * Lets the customer enter litres or the matching sum for the chosen fuel, then confirms the order
 * in a sheet and opens the payment. The two text fields belong to controllers in the bloc; typing
 * in the active one sends a conversion event, and the bloc keeps the fractions, errors and active
 * field in its state. Once the payment page closes, its result decides whether the customer stays
 * here or returns to the fuel choice.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useEnclosingRoute, useNavigator } from '@/core/navigator/navigator_hooks';
import { useTextEditingValue } from '@/core/text_editing_controller';
import { useS } from '@/generated/localizations_scope';
import type { FuelPriceModel } from '@/model/fuel_price_model';
import { useMyTheme } from '@/res/my_theme_options';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';
import { productTwoDecimals, wholeAndFraction } from '@/utils/number_text';
import { AcceptOrderSheet } from '@/widget_helper/accept_order_sheet';
import { AdditionalPaymentInfoContainer } from '@/widget_helper/additional_payment_info_container';
import { AppIcons } from '@/widget_helper/app_icon';
import { AmountTextInput } from '@/widget_helper/amount_text_input';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { showModalBottomSheet } from '@/widget_helper/modal_bottom_sheet';
import type { CloseSheet } from '@/widget_helper/modal_bottom_sheet';

import {
  FuelWalletBloc,
  presetLitres,
  walletLitres,
  walletStationStatus,
} from '../bloc/fuel_wallet_bloc';
import {
  AddSum,
  ConvertAmount,
  RemoveError,
  ShowError,
  ShowInputError,
  SwitchActiveInput,
} from '../bloc/fuel_wallet_event';
import { FuelWalletNavigator } from '../navigator/fuel_wallet_navigator';
import { WalletTitle } from './wallet_title';

/** The most litres one purchase takes. */
export const maxLitres = 200;

/** Codes the payment page closes with that send the customer back to the fuel choice. */
const backToChoice = ['WRONG_PRICE', 'DISPENSER_BUSY', 'DISPENSER_NOT_SELECTED'];

/** The sum field's limits at `price`: 200 litres' worth, and as many digits as that has. */
export function sumLimits(price: FuelPriceModel['goodsPrice']): {
  maxValue: number;
  maxLength: number;
} {
  // Only the digits before the decimal point count towards the length, since the field shows its
  // fraction separately. A price of 58.49 gives 58.49 × 200 = 11698.00, so the whole part is
  // "11698" and five digits are allowed. Without a price the product is zero, and the field is
  // read-only in that case.
  const [whole] = wholeAndFraction(productTwoDecimals(price ?? 0, maxLitres));
  // The value limit keeps the fraction that the length ignores: at a price of 50.999 the product
  // is 10199.80, so the limit is 10199.8 while the length stays at five.
  return { maxValue: Number(productTwoDecimals(price ?? 0, maxLitres)), maxLength: whole.length };
}

type PickAmountPageProps = { selectedFuel: FuelPriceModel };

/** The second step: litres or hryvnias of the chosen fuel, then the order sheet. */
export function PickAmountPage({ selectedFuel }: PickAmountPageProps) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return (
    <BlocProvider
      create={() =>
        new FuelWalletBloc(new FuelWalletNavigator(navigator, route), { fuel: selectedFuel })
      }
    >
      <PickAmountLayout selectedFuel={selectedFuel} />
    </BlocProvider>
  );
}

function PickAmountLayout({ selectedFuel }: PickAmountPageProps) {
  const bloc = useBloc(FuelWalletBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  // The text lives in the controller and not in the bloc's state, so it needs its own
  // subscription. Without it the button below would not follow the typing unless the state
  // happened to change too.
  const litresText = useTextEditingValue(bloc.litresController).text;
  const hasPrice = bloc.hasPrice;
  const limits = sumLimits(selectedFuel.goodsPrice);
  // An empty string means no error. One line is shown for both kinds, and an input error takes
  // precedence over a sum error.
  const error = state.inputError !== '' ? state.inputError : state.sumError;
  // The sum error blocks the button even while an input error hides it from view, and a fuel
  // without a price cannot go further whatever has been typed.
  const canGoOn = hasPrice && litresText !== '' && state.inputError === '' && state.sumError === '';

  // Fixes the order at the moment of the tap. The sheet and the payment page get the same station
  // status object and the same litres, so the customer confirms exactly what is then paid for.
  const openSheet = () => {
    const stationStatus = walletStationStatus(selectedFuel);
    // The field's text holds the whole litres and the state holds the fraction, so both are needed
    // to get the full amount. Reading the text alone would drop the part that a conversion from a
    // sum produced.
    const litres = walletLitres(litresText, state.doubleAmount);
    // Runs when the sheet is confirmed. The sheet stays open beneath the payment page, because it
    // is closed after that page has returned its result.
    const confirm = async (close: CloseSheet) => {
      // Resolves when the payment page closes, with a code or with undefined when there is none to
      // pass on.
      const text = await bloc.navigator.goToPayment(stationStatus, litres);
      // While the customer is sent to sign-in, nothing here acts on the page's result.
      if (ApiErrorsHandler.instance.redirectedToAuth) return;
      // The sheet goes first in both outcomes, so neither leaving this page nor showing an error
      // starts with it still up.
      close();
      // With 'WRONG_PRICE', for example, this page closes and passes the code to the fuel choice,
      // which reloads its prices with it. Any other text, and undefined as well, keeps the
      // customer here with the entered amount and goes to the error event.
      if (text !== undefined && backToChoice.includes(text)) bloc.navigator.pop({ error: text });
      else bloc.add(new ShowError(text));
    };
    void showModalBottomSheet(navigator, (close) => (
      <AcceptOrderSheet
        stationStatus={stationStatus}
        amount={litres}
        typeLiters={0}
        isWallet
        onConfirm={() => confirm(close)}
      />
    ));
  };

  // Just one of the two fields is enabled at a time, according to activeInput: 0 for litres, 1 for
  // the sum. Tapping a field asks the bloc to switch. Both fields have their own error display
  // turned off and report errors to the bloc, which is why a single shared line below them shows
  // the message.
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<WalletTitle over={s.buyingFuel} title={s.enterAmount} />}
      errorMessage={state.errorMessage}
      onHideError={() => bloc.add(new RemoveError())}
      isBusy={state.isBusy}
      body={
        <View style={styles.page}>
          <ScrollView
            style={styles.page}
            contentContainerStyle={{ paddingTop: h(10) }}
            keyboardShouldPersistTaps="handled"
          >
            <AdditionalPaymentInfoContainer
              showCheck
              title={selectedFuel.goodsName ?? ''}
              value={`${selectedFuel.goodsPrice?.text ?? '0'} ₴/${s.l}`}
            />
            <Text style={[theme.secondaryTextColorStyle, { marginVertical: h(16) }]}>
              {s.enterAmountWallet}
            </Text>
            <View style={styles.fields}>
              <View style={styles.field}>
                <AmountTextInput
                  testID="litres"
                  controller={bloc.litresController}
                  focusNode={bloc.litresFocus}
                  enabled={state.activeInput === 0}
                  showError={false}
                  maxValue={maxLitres}
                  maxLength={3}
                  fraction={`${state.doubleAmount} ${s.l}`}
                  onTap={() => bloc.add(new SwitchActiveInput(0))}
                  onChanged={(text) => {
                    // Reads the bloc's current state and not the one captured by this render, so a
                    // switch made since then is respected. Ignoring changes from the inactive
                    // field keeps a converted value written into it from starting a conversion
                    // back. The flag is false for litres and true for the sum.
                    if (bloc.state.activeInput === 0) bloc.add(new ConvertAmount(false, text));
                  }}
                  onError={(text) => bloc.add(new ShowInputError(text, false))}
                />
              </View>
              <Text style={[theme.appBarStyle, { fontSize: sp(24), marginHorizontal: w(8) }]}>
                =
              </Text>
              <View style={styles.field}>
                <AmountTextInput
                  testID="sum"
                  controller={bloc.sumController}
                  focusNode={bloc.sumFocus}
                  enabled={hasPrice && state.activeInput === 1}
                  readOnly={!hasPrice}
                  showError={false}
                  maxValue={limits.maxValue}
                  maxLength={limits.maxLength}
                  fraction={`${state.doubleSum} ₴`}
                  onTap={() => {
                    // Without a price a sum cannot be turned into litres, so the tap leaves the
                    // litres field active.
                    if (hasPrice) bloc.add(new SwitchActiveInput(1));
                  }}
                  onChanged={(text) => {
                    // The counterpart of the litres field's guard: a text counts as a sum only
                    // while this field is the active one.
                    if (bloc.state.activeInput === 1) bloc.add(new ConvertAmount(true, text));
                  }}
                  onError={(text) => bloc.add(new ShowInputError(text, true))}
                />
              </View>
            </View>
            {error !== '' && (
              <Text
                style={[
                  theme.secondaryTextColorStyle,
                  { color: theme.errorColor, textAlign: 'center', marginTop: h(10) },
                ]}
              >
                {error}
              </Text>
            )}
            <View style={[styles.presets, { marginTop: h(20), gap: w(8) }]}>
              {presetLitres.map((litres, index) => {
                // The preset is identified by its position in presetLitres, both here and in the
                // event sent on press, not by its number of litres. Reordering that list therefore
                // changes what a stored index refers to. Position 0 is a valid choice, so the
                // comparison must be strict and not a truthiness test.
                const chosen = state.lastAddedSum === index;
                // The litres serve as the key, so the presets have to differ from one another.
                return (
                  <Pressable
                    key={litres}
                    testID={`preset-${litres}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => bloc.add(new AddSum(index))}
                    style={[
                      styles.preset,
                      {
                        borderColor: theme.mainColor,
                        backgroundColor: chosen ? theme.mainColor : 'transparent',
                        borderRadius: r(12),
                        paddingVertical: h(8),
                      },
                    ]}
                  >
                    <Text
                      style={{
                        ...theme.mainColorStyle,
                        fontSize: sp(14),
                        fontWeight: chosen ? '700' : '500',
                        color: chosen ? theme.bgrMain : theme.mainColor,
                      }}
                    >
                      {`${litres} ${s.l}`}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          <View style={{ paddingTop: h(10), paddingBottom: h(16) }}>
            {theme.buttonGlobal(s.further, canGoOn ? openSheet : undefined, {
              icon: AppIcons.arrowForward,
            })}
          </View>
        </View>
      }
    />
  );
}

/**
 * Flex 1 on the fields gives both the same width on either side of the equals sign, and on the
 * presets it divides the row evenly whatever their number.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fields: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  presets: { flexDirection: 'row' },
  preset: { flex: 1, alignItems: 'center', borderWidth: 1 },
});
