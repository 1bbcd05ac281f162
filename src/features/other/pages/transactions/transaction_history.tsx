/*
 * Draws the transaction history as a scrolling list of cards, each of which opens to a receipt.
 * Two levels of TransactionBloc drive it: one for the page, which loads the list, and one per
 * card, which loads that card's receipt. A press sends ExpandDetails to the card's holder, and the
 * new state comes back through useBlocState to redraw that card. Errors go the other way: a card
 * hands its message up through onError, and the page shows it in its single strip. Cards are keyed
 * by transaction, so their holders outlive a reload of the list.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { OtherNavigator } from '@/features/other/navigator/other_navigator';
import { useS } from '@/generated/localizations_scope';
import type { TransactionModel } from '@/model/transaction_model';
import { disabledColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcon, AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { EmptyPage } from '@/widget_helper/empty_page';
import { LoaderOverlay } from '@/widget_helper/loader';
import { RefreshWidget } from '@/widget_helper/refresh_widget';

import { TransactionBloc } from './bloc/transaction_bloc';
import type { TransactionBlocDeps } from './bloc/transaction_bloc';
import { ExpandDetails, OnTransactionReady } from './bloc/transaction_event';
import {
  burnedBonus,
  convert,
  currency,
  earnedBonus,
  ownText,
  transactionDate,
} from './transaction_texts';

/** The customer's transactions, page by page, each a card that opens to its receipt. */
export function TransactionHistoryPage({ deps }: { deps?: TransactionBlocDeps }) {
  const navigator = useNavigator();
  return (
    <BlocProvider
      create={() => {
        // The first load is started here, along with the holder. A card's holder is made without
        // an event and stays idle until its button is pressed. The deps let a caller replace the
        // lifecycle source that triggers reloads.
        const bloc = new TransactionBloc(new OtherNavigator(navigator), deps);
        bloc.add(new OnTransactionReady());
        return bloc;
      }}
    >
      <TransactionHistoryLayout />
    </BlocProvider>
  );
}

/**
 * Each card's key: its transaction's id, so that a card's holder, and the receipt it holds,
 * follows its transaction when a reload shifts the list. A repeated or missing id is told
 * apart by its place.
 */
function cardKeys(transactions: readonly TransactionModel[]): string[] {
  // Counts how often each id has come up so far. Ids A, A and a missing one give the keys "A",
  // "A#1" and "#2".
  const seen = new Map<string, number>();
  return transactions.map((t, i) => {
    // The index is the only thing left to tell such a card by, so its holder stays with the
    // position, not with the transaction, when the list shifts.
    if (t.id === undefined) return `#${i}`;
    const repeats = seen.get(t.id) ?? 0;
    seen.set(t.id, repeats + 1);
    // The first card with an id keeps the bare id, so a repeat turning up further down does not
    // change its key and throw away its open receipt.
    return repeats === 0 ? t.id : `${t.id}#${repeats}`;
  });
}

/**
 * Must be rendered under a provider of the page's holder. The page's own error goes before a
 * card's in the strip; hiding the strip clears only the card's text, as the page's is part of the
 * holder's state and goes with its next state.
 */
export function TransactionHistoryLayout() {
  const bloc = useBloc(TransactionBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h } = theme.scale;
  // A card has no strip of its own: its failure shows in the page's.
  const [cardError, setCardError] = useState('');

  // Undefined, before the first page has come, is treated like an empty list, so the empty picture
  // is what lies under the loader at first.
  const transactions = state.transactions ?? [];
  const empty = transactions.length === 0;
  // Built for the whole list at once, since the suffix of a repeated id depends on the cards above
  // it.
  const keys = cardKeys(transactions);

  return (
    <CustomScaffold
      tabIndex={4}
      showBack
      title={<Text style={theme.appBarStyle}>{s.transactionHistory}</Text>}
      errorMessage={state.errorMessage !== '' ? state.errorMessage : cardError}
      onHideError={() => setCardError('')}
      isBusy={state.isBusy}
      body={
        <RefreshWidget
          addScrollable={false}
          isBusy={state.isBusy}
          onRefresh={() => bloc.add(new OnTransactionReady())}
          child={
            <ScrollView
              testID="transactions-list"
              style={styles.fill}
              contentContainerStyle={[
                styles.grow,
                empty && styles.middle,
                { paddingBottom: h(16) },
              ]}
              alwaysBounceVertical
              {...bloc.scrollController.verticalViewProps}
            >
              <View style={{ height: h(16) }} />
              {empty ? (
                <EmptyPage picture={theme.transactionEmptyImage} text={s.emptyTransaction} />
              ) : (
                transactions.map((transaction, i) => (
                  <TransactionCard key={keys[i]} transaction={transaction} onError={setCardError} />
                ))
              )}
            </ScrollView>
          }
        />
      }
    />
  );
}

/**
 * The transaction is the list's entry, perhaps without a basket; the full receipt lives in the
 * card's holder. The onError callback should keep its identity between renders, as a new one makes
 * the card report its current error again.
 */
type CardProps = { transaction: TransactionModel; onError: (message: string) => void };

/** A card with its own holder, which reads and keeps the card's receipt. */
function TransactionCard(props: CardProps) {
  // The provider has to sit one level above the card's content, because useBloc finds only a
  // holder provided further up. That also keeps the card from picking up the page's holder, which
  // is of the same class.
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new TransactionBloc(new OtherNavigator(navigator))}>
      <TransactionContainer {...props} />
    </BlocProvider>
  );
}

/**
 * The heading, date and kind come from the list's transaction, so they show without any request;
 * only the opened part reads from the holder's state.
 */
function TransactionContainer({ transaction, onError }: CardProps) {
  const bloc = useBloc(TransactionBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;

  // Depends on the whole state, not just its text, so a second failure with the same message is
  // reported again after the strip was hidden. Later states clear the message, and an empty one is
  // not passed up, so a card's recovery does not wipe another card's error.
  useEffect(() => {
    if (state.errorMessage !== '') onError(state.errorMessage);
  }, [state, onError]);

  // The expanded flag turns at the press, before the receipt has come. Waiting for the busy flag
  // to drop keeps the card and its button in the closed look under the loader, and a failed read,
  // which resets the flag, leaves it closed.
  const open = state.expandedDetails && !state.isBusy;
  // A missing or empty date leaves the line out; a text that cannot be read as a date still draws
  // it, with today's date.
  const date = transaction.date;
  const divider = <View style={[styles.divider, { backgroundColor: theme.defaultBorderColor }]} />;

  return (
    <View
      testID="transaction-card"
      style={{
        borderWidth: 1,
        borderColor: theme.defaultBorderColor,
        borderRadius: r(16),
        marginBottom: h(10),
        padding: w(16),
        gap: h(8),
      }}
    >
      <View style={[styles.row, { gap: w(8) }]}>
        <Text style={[theme.appBarStyle, styles.fill, { fontSize: sp(16), fontWeight: '500' }]}>
          {transaction.place.idAsDictLabel ?? ''}
        </Text>
        <Text style={[theme.appBarStyle, { fontSize: sp(16) }]}>
          {ownText(transaction.totalGross) + currency}
        </Text>
      </View>
      {date !== undefined && date !== '' && (
        <Text style={[theme.iconsColorStyle, { fontSize: sp(14) }]}>{transactionDate(date)}</Text>
      )}
      <View
        style={[
          styles.tag,
          {
            backgroundColor: theme.tagGreenBgr,
            borderRadius: r(12),
            paddingHorizontal: w(8),
            paddingVertical: h(4),
          },
        ]}
      >
        <Text style={theme.mainColorStyle}>{transaction.typeAsDictLabel ?? ''}</Text>
      </View>
      {divider}
      <Pressable
        accessibilityRole="button"
        onPress={() => bloc.add(new ExpandDetails(transaction))}
        style={[styles.row, styles.end, { gap: w(4) }]}
      >
        <Text style={theme.mainColorStyle}>{open ? s.hide : s.expand}</Text>
        <AppIcon
          icon={open ? AppIcons.chevronUp : AppIcons.chevronDown}
          color={theme.mainColor}
          size={w(20)}
        />
      </Pressable>
      {open && <TransactionDetails details={state.transactions?.[0]} />}
      {state.isBusy && (
        <View style={[styles.loader, { height: h(165), borderRadius: r(16) }]}>
          <LoaderOverlay fullScreen={false} />
        </View>
      )}
    </View>
  );
}

/** The receipt lines and the sums; every value 0 when the receipt is missing. */
function TransactionDetails({ details }: { details: TransactionModel | undefined }) {
  // Takes all its figures from the receipt, not from the list's entry, so the sum to pay may
  // differ from the heading if the back end sent different values.
  const theme = useMyTheme();
  const s = useS();
  const { h, sp } = theme.scale;
  const label = [theme.secondaryTextColorStyle, { fontSize: sp(14), fontWeight: '500' as const }];
  const sum = [theme.appBarStyle, { fontSize: sp(14) }];
  const bonus = [theme.mainColorStyle, { fontSize: sp(14) }];
  // Worked out ahead of the rows because it yields both the text and whether it is negative, which
  // picks the colour: -3 gives " -3 ₴" in the error colour, 2.5 gives "+ 2.5 ₴" in the main one.
  const earned = earnedBonus(details?.primaryBalanceEarned);
  // Each row is label, value and style, in the order shown. The label doubles as the React key, so
  // two rows must not share one. Spent bonuses take the error colour even at zero, unlike earned
  // ones.
  const rows: [string, string, object[]][] = [
    [s.sumBeforeDiscount, convert(details?.totalBeforeGross) + currency, sum],
    [s.discountSum, convert(details?.totalDiscountGross) + currency, sum],
    [
      s.bonusesEarned,
      earned.text,
      earned.negative ? [...bonus, { color: theme.errorColor }] : bonus,
    ],
    [
      s.bonusesBurned,
      burnedBonus(details?.primaryBalanceBurned),
      [...bonus, { color: theme.errorColor }],
    ],
    [s.toPay, convert(details?.totalGross) + currency, [theme.appBarStyle, { fontSize: sp(20) }]],
  ];

  // Basket lines are keyed by position, which is enough because they hold no state of their own. A
  // missing basket draws no lines, while the five rows of sums still appear.
  return (
    <View testID="transaction-details" style={{ gap: h(8) }}>
      {(details?.basket ?? []).map((line, i) => (
        <View key={i} testID="basket-line" style={{ gap: h(4) }}>
          <Text style={[theme.secondaryTextColorStyle, { fontSize: sp(14) }]}>
            {line.name ?? ''}
          </Text>
          <View style={styles.row}>
            <Text
              style={[
                styles.fill,
                {
                  fontFamily: theme.fontFamily,
                  color: disabledColor,
                  fontSize: sp(14),
                  fontWeight: '500',
                },
              ]}
            >
              {`${s.amount}: ${convert(line.quantity)}`}
            </Text>
            <Text style={sum}>{convert(line.amountGross) + currency}</Text>
          </View>
          <View style={[styles.divider, { backgroundColor: theme.defaultBorderColor }]} />
        </View>
      ))}
      {rows.map(([name, value, style]) => (
        <View key={name} style={styles.row}>
          <Text style={[label, styles.fill]}>{name}</Text>
          <Text style={style}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

// Puts the number writer within reach through the component, as the number tests use it.
TransactionHistoryLayout.convert = convert;
// This is the card together with its provider, not the inner TransactionContainer, so it can be
// rendered without a holder above it.
TransactionHistoryLayout.transactionContainer = TransactionCard;

/**
 * Only fixed values live here; sizes that follow the theme's scale are given inline at render. The
 * middle style needs grow beside it: without content stretched to the list's height there is no
 * spare room to centre the empty picture in. The loader is laid over the card from its top edge,
 * and its hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  middle: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { alignSelf: 'flex-end' },
  tag: { alignSelf: 'flex-start' },
  divider: { height: 1, alignSelf: 'stretch' },
  loader: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
