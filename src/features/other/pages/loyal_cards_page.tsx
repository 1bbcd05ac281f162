/*
 * Lists the customer's loyalty cards and lets each one show its QR code or become the default.
 * LoyalCardsPage creates the OtherBloc, and LoyalCardsLayout starts it with the profile it was
 * given. The cards are read from UserGlobal at each render, while the bloc's state holds the
 * default card's number, the busy flag and the error. A card's menu hands its choice back through
 * callbacks: the QR code opens through the bloc's navigator, and a new default goes to the bloc as
 * SetDefault.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { CardModel } from '@/model/card_model';
import type { UserModel } from '@/model/user_model';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import { UserGlobal } from '@/services/user_global';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { EmptyPage } from '@/widget_helper/empty_page';
import { RefreshWidget } from '@/widget_helper/refresh_widget';

import { OtherBloc } from '../bloc/other_bloc';
import type { OtherBlocDeps } from '../bloc/other_bloc';
import { RefreshProfile, SetDefault } from '../bloc/other_event';
import { OtherNavigator } from '../navigator/other_navigator';
import { MenuButton, showPopupMenu } from './popup_menu';
import type { PopupMenuItem } from './popup_menu';

type LoyalCardsPageProps = {
  /** The profile the page was opened with; it only starts the holder. */
  user: UserModel | undefined;
  /**
   * Goes to OtherBloc unchanged; the tests use it to replace the lifecycle source.
   */
  deps?: OtherBlocDeps;
};

/** The customer's loyalty cards: the default one marked, each one's QR code, a new default. */
export function LoyalCardsPage({ user, deps }: LoyalCardsPageProps) {
  // Taken here because `create` is a callback, where hooks may not be called.
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new OtherBloc(new OtherNavigator(navigator), deps)}>
      <LoyalCardsLayout user={user} />
    </BlocProvider>
  );
}

/**
 * Needs a provider of OtherBloc above it, which is where useBloc finds the bloc.
 */
export function LoyalCardsLayout({ user }: { user: UserModel | undefined }) {
  const bloc = useBloc(OtherBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h } = theme.scale;

  // Runs on mounting and again when another profile object is passed, which is judged by identity
  // and not by content.
  useEffect(() => {
    bloc.add(new RefreshProfile(user));
  }, [bloc, user]);

  // The cards come from the shared holder, not from `user`. Nothing here subscribes to the holder,
  // so a change in it appears at the next render, which a new bloc state brings about. No response
  // and no card list both count as an empty list.
  const cards = UserGlobal.instance.response?.cards ?? [];
  // Without a profile in the event, the bloc reads it from the back end again.
  const refresh = () => bloc.add(new RefreshProfile());
  // The same element stands above the empty page and at the head of the list, so both start at the
  // same height.
  const gap = <View style={{ height: h(24) }} />;

  // The empty page does not scroll by itself, so RefreshWidget has to add a scroll view for the
  // pull to work. The FlatList already scrolls, and a second scroll view around it would break its
  // virtualization, hence `addScrollable={false}`. The vertical bounce lets a list shorter than
  // the screen be pulled on iOS. A card without a number gets its index as its key.
  const body =
    cards.length === 0 ? (
      <RefreshWidget
        addScrollable
        isBusy={state.isBusy}
        onRefresh={refresh}
        child={
          <View style={styles.fill}>
            {gap}
            <EmptyPage picture={theme.loyalEmptyImage} text={s.emptyLoyal} />
          </View>
        }
      />
    ) : (
      <RefreshWidget
        addScrollable={false}
        isBusy={state.isBusy}
        onRefresh={refresh}
        child={
          <FlatList
            testID="loyal-cards"
            data={cards}
            keyExtractor={(card, i) => card.no ?? `card-${i}`}
            alwaysBounceVertical
            ListHeaderComponent={gap}
            renderItem={({ item }) => (
              <CardsContainer
                card={item}
                isDefault={state.defaultCard !== undefined && state.defaultCard === item.no}
                onOpen={() => bloc.navigator.showQR({ number: item.no })}
                onMakeDefault={() => {
                  // The default is stored by number, so a card without one cannot become it, and
                  // the choice then has no effect.
                  if (item.no !== undefined) bloc.add(new SetDefault(item.no));
                }}
              />
            )}
          />
        }
      />
    );

  return (
    <CustomScaffold
      tabIndex={4}
      showBack
      title={<Text style={theme.appBarStyle}>{s.loyalCards}</Text>}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={body}
    />
  );
}

type CardsContainerProps = {
  card: CardModel;
  /**
   * True when this card's number is the default one. If both are undefined it is still false:
   * otherwise a card without a number would carry the badge whenever no default is known.
   */
  isDefault: boolean;
  onOpen: () => void;
  /**
   * Not reached for the default card, whose menu leaves this choice out.
   */
  onMakeDefault: () => void;
};

/** One loyalty card: its type and number, the default badge, and its menu. */
function CardsContainer({ card, isDefault, onOpen, onMakeDefault }: CardsContainerProps) {
  // Needed only for its navigator state, over which the menu is shown.
  const bloc = useBloc(OtherBloc);
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  // Built at each render, so the list follows `isDefault`: two items for an ordinary card, one for
  // the default. The `value` strings have to match those compared when the menu closes.
  const items: PopupMenuItem[] = [
    { value: 'open', icon: Assets.qrcode.svg({ color: theme.mainTextColor }), label: s.openQr },
    ...(isDefault
      ? []
      : [
          {
            value: 'makeDefault',
            icon: Assets.starNeutral.svg({ color: theme.mainTextColor }),
            label: s.makeDefault,
          },
        ]),
  ];
  // A missing type or number is written as an empty text, so the row keeps its shape and its menu.
  return (
    <View
      testID="loyalty-card-row"
      style={[
        styles.card,
        {
          marginBottom: h(10),
          paddingHorizontal: w(16),
          paddingVertical: h(16),
          borderRadius: r(20),
          borderColor: theme.defaultBorderColor,
          gap: h(6),
        },
      ]}
    >
      <View style={styles.top}>
        <Text style={[theme.appBarStyle, styles.type]} numberOfLines={2}>
          {card.cardType?.idAsDictLabel ?? ''}
        </Text>
        <MenuButton
          testID={`card-menu-${card.no ?? ''}`}
          onOpen={(anchor) =>
            void showPopupMenu(bloc.navigator.navigatorState, anchor, items).then((value) => {
              // A menu closed without a choice gives neither value, and nothing happens.
              if (value === 'open') onOpen();
              else if (value === 'makeDefault') onMakeDefault();
            })
          }
        />
      </View>
      <Text style={[theme.styleTitle(), { fontSize: sp(14) }]}>{card.no ?? ''}</Text>
      {isDefault && (
        <View testID="default-badge" style={[styles.badge, { gap: w(6) }]}>
          {Assets.starNeutral.svg({ color: theme.mainColor, width: r(18), height: r(18) })}
          <Text style={[theme.mainColorStyle, { fontWeight: '700' }]}>{s.byDefault}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The flex on the type makes a long name wrap within its two lines instead of pushing the menu
 * button out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderWidth: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  type: { flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center' },
});
