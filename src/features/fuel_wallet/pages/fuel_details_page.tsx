/*
 * Presents one fuel of the wallet with its total, a scrolling list of its batches and the buy and
 * QR buttons. The grouped fuel arrives ready-made through the props, so nothing is loaded on
 * mount; the bloc serves here for navigation, the busy flag and the error text. Two exported
 * helpers decide how a batch's expiry is judged and written, and the row component applies both.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useEnclosingRoute, useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { MyFuelModel } from '@/model/my_fuel_model';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import { dateTextOrNow } from '@/utils/date_text';
import { numberText } from '@/utils/number_text';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { FuelContainer } from '@/widget_helper/fuel_container';

import { FuelWalletBloc } from '../bloc/fuel_wallet_bloc';
import { RemoveError, ShowError } from '../bloc/fuel_wallet_event';
import type { GroupedFuelModel } from '../bloc/grouped_fuel_model';
import { FuelWalletNavigator } from '../navigator/fuel_wallet_navigator';
import { WalletButtons } from './wallet_buttons';

/** Batches with this many days left or fewer are marked. */
export const expiringDays = 13;

/** Whether a batch runs out soon; one that does not say counts as running out now. */
export function isExpiring(holding: MyFuelModel): boolean {
  // The limit is inclusive: 13 days left is marked, 14 is not. A missing count becomes 0, which
  // passes the test, and so does a negative count.
  return (holding.daysToEnd?.value ?? 0) <= expiringDays;
}

/** The expiry date in local time, "dd.MM.yyyy"; today's date when it cannot be read. */
export function expiryDate(holding: MyFuelModel, now: Date = new Date()): string {
  // The default for now is evaluated on every call, so the fallback follows the clock; a caller
  // that passes its own now gets a repeatable result.
  return dateTextOrNow(holding.endOfLifeDT, 'dd.MM.yyyy', now);
}

type FuelDetailsPageProps = { groupedFuel: GroupedFuelModel };

/** One fuel of the wallet: its batches with their expiry, and the ways to buy and to spend. */
export function FuelDetailsPage({ groupedFuel }: FuelDetailsPageProps) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return (
    <BlocProvider create={() => new FuelWalletBloc(new FuelWalletNavigator(navigator, route))}>
      <FuelDetailsLayout groupedFuel={groupedFuel} />
    </BlocProvider>
  );
}

/**
 * Reads the batches straight from the prop and sends no event when it mounts. If the holdings
 * change elsewhere, this page keeps showing the group it was opened with until it is given
 * another.
 */
function FuelDetailsLayout({ groupedFuel }: FuelDetailsPageProps) {
  const bloc = useBloc(FuelWalletBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h } = theme.scale;

  // The batches use their index as key, which holds as long as this page neither reorders nor
  // removes rows. The total at the top is taken from the group as it stands and is not summed up
  // again from the rows. A group without a goods id passes an empty code to the container, while
  // the buy button passes the id on as it is, possibly undefined.
  return (
    <CustomScaffold
      tabIndex={0}
      showBack
      title={<Text style={theme.appBarStyle}>{s.detailsAndTerms}</Text>}
      errorMessage={state.errorMessage}
      onHideError={() => bloc.add(new RemoveError())}
      isBusy={state.isBusy}
      body={
        <View style={styles.page}>
          <View style={{ paddingTop: h(10) }}>
            <FuelContainer
              code={groupedFuel.goodsId ?? ''}
              name={groupedFuel.goodsName}
              imagePath={groupedFuel.goodsImg}
              amount={groupedFuel.total}
            />
          </View>
          <Text style={[theme.appBarStyle, { marginTop: h(10), marginBottom: h(10) }]}>
            {s.available}
          </Text>
          <ScrollView style={styles.page}>
            {groupedFuel.items.map((holding, i) => (
              <BatchRow key={i} holding={holding} />
            ))}
          </ScrollView>
          <View style={{ paddingTop: h(10), paddingBottom: h(16) }}>
            <WalletButtons
              onBuy={() =>
                void bloc.navigator.goToBuyFuel({
                  preselected: groupedFuel.goodsId,
                  // A text coming back from the buying flow is shown as an error and nothing is
                  // reloaded, unlike on the holdings page, where the same callback reloads the
                  // wallet.
                  callback: (text) => bloc.add(new ShowError(text)),
                })
              }
              onQr={() => bloc.navigator.showQrPage()}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * One batch: the litres on the left, the expiry as a coloured tag on the right. A batch without an
 * amount is written as 0 litres.
 */
function BatchRow({ holding }: { holding: MyFuelModel }) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  // Worked out once per render, since the tag's test id, its background and its text colour all
  // depend on it and have to agree.
  const expiring = isExpiring(holding);
  // The translated word before the date may end in a space; trimEnd removes it so that the
  // template's own space is the single one between word and date.
  return (
    <View
      testID="fuel-batch"
      style={[
        styles.row,
        {
          borderColor: theme.defaultBorderColor,
          borderRadius: r(20),
          paddingHorizontal: w(16),
          paddingVertical: h(12),
          marginBottom: h(10),
        },
      ]}
    >
      <View style={styles.start}>
        {Assets.station.svg({ color: theme.mainColor })}
        <Text style={[theme.appBarStyle, { marginLeft: w(10) }]}>
          {`${numberText(holding.amount ?? 0)} ${s.l}`}
        </Text>
      </View>
      <View
        testID={expiring ? 'expiry-soon' : 'expiry'}
        style={{
          backgroundColor: expiring ? theme.errorBgrColor : theme.tagGreyBgr,
          borderRadius: r(10),
          paddingHorizontal: w(10),
          paddingVertical: h(4),
        }}
      >
        <Text
          style={[
            theme.secondaryTextColorStyle,
            { fontSize: sp(13), color: expiring ? theme.errorColor : theme.mainTextColor },
          ]}
        >
          {`${s.until.trimEnd()} ${expiryDate(holding)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The page and the list both take flex 1, so the list fills the height left over and the buttons
 * stay at the bottom however many batches there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
  },
  start: { flexDirection: 'row', alignItems: 'center' },
});
