/*
 * Lists the customer's offers and coupons in two tabs that share one bloc. The layout asks for the
 * first load once it is mounted, and the tabs draw what the bloc holds, send refresh events and
 * report taps upward. The offers tab also has a filter, whose menu is a dialog that returns the
 * choice through the navigator. Opening an item first stops the lifecycle listening and then
 * pushes the details page; when that closes, the first event is sent again, which reloads the
 * lists.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { DialogRoute } from '@/core/navigator/route';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { S } from '@/generated/l10n';
import type { CouponModel } from '@/model/coupon_model';
import type { OfferModel } from '@/model/offer_model';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import type { AppLifecycleSource } from '@/services/app_lifecycle_service';
import { AppIcon, AppIcons } from '@/widget_helper/app_icon';
import type { IconGlyph } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { RefreshWidget } from '@/widget_helper/refresh_widget';
import { TabBarContainer } from '@/widget_helper/tab_bar_container';

import { OffersBloc } from '../bloc/offers_bloc';
import { FilterOffers, OnBlocReady, OnRefresh } from '../bloc/offers_event';
import { OffersNavigator } from '../navigator/offers_navigator';
import { GreyTag, KindBadge, datesText, expiryText, isCommonOffer } from './offer_tags';

const chevronDown: IconGlyph = { name: 'chevronDown', paths: ['M5.5 9.5 12 16l6.5-6.5'] };

/**
 * The order is that of the menu rows. The same strings are the menu's result, the FilterOffers
 * payload and the state's dropDownValue, so a change here must reach all of them.
 */
export const filterValues = ['all', 'personal', 'common'] as const;

/** The offers the filter keeps: all, the common ones ("ALL_" in the code), or the others. */
export function filterOffers(offers: readonly OfferModel[], value: string): OfferModel[] {
  // A copy, so a caller can change the result without touching the list it passed in.
  if (value === 'all') return [...offers];
  // Both sides are booleans: 'common' keeps offers whose test is true, 'personal' those whose test
  // is false. The code 'X_ALL_1' is common, while 'ALLX' or no code at all is personal.
  return offers.filter((o) => isCommonOffer(o) === (value === 'common'));
}

/**
 * The button and the menu rows both take their text from here, so the chosen row and the closed
 * button read alike.
 */
export function filterLabel(value: string, s: S): string {
  if (value === 'all') return s.allOffers;
  if (value === 'personal') return s.personal;
  return s.common;
}

type OffersPageProps = {
  /** The return-to-foreground source; the app's by default. */
  lifecycleSource?: AppLifecycleSource;
};

/** The second tab: the customer's offers and coupons. */
export function OffersPage({ lifecycleSource }: OffersPageProps) {
  // Read here because hooks cannot run inside the `create` callback below, which needs it for the
  // bloc's navigator.
  const navigator = useNavigator();
  return (
    <BlocProvider
      create={() => new OffersBloc(new OffersNavigator(navigator), { lifecycleSource })}
    >
      <OffersLayout />
    </BlocProvider>
  );
}

function OffersLayout() {
  const bloc = useBloc(OffersBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { w } = theme.scale;

  // Runs after the first render and starts the loading; it would run again only for another bloc.
  // The same event is sent when the details page closes.
  useEffect(() => {
    bloc.add(new OnBlocReady());
  }, [bloc]);

  // Each tab passes just its own kind of item, so the details page gets an offer or a coupon and
  // not both.
  const open = (item: { offer?: OfferModel; coupon?: CouponModel }) => {
    // The details page covers this one: no reload behind it; its return reloads and listens again.
    bloc.lifecycleService.dispose();
    // The listener is dropped before the push, so there is no moment when the list is covered and
    // still listening. The callback needs no result: any way of closing the details page leads to
    // a reload.
    bloc.navigator.goToDetails(() => bloc.add(new OnBlocReady()), item);
  };

  const title = (
    <View style={styles.row}>
      <Text style={theme.appBarStyle}>{s.forYou}</Text>
      <View style={{ width: w(5) }} />
      {Assets.gift.svg({ color: theme.secondaryMainColor })}
    </View>
  );

  // Busy sign and error message come from the shared state, so they stand for the page as a whole
  // and not for the tab in view.
  return (
    <CustomScaffold
      tabIndex={1}
      showBottomBar
      centerTitle
      title={title}
      horizontalPadding={16}
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={
        <TabBarContainer tabs={[s.offers, s.coupons]} withMargin={false} swipeable>
          {[
            <OffersTab key="offers" onOpen={(offer) => open({ offer })} />,
            <CouponsTab key="coupons" onOpen={(coupon) => open({ coupon })} />,
          ]}
        </TabBarContainer>
      }
    />
  );
}

function OffersTab({ onOpen }: { onOpen: (offer: OfferModel) => void }) {
  const bloc = useBloc(OffersBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const { h } = theme.scale;
  // The offers are a field of the bloc, while the choice is part of its state; this component
  // redraws on state changes, so new offers appear with the next one. Before the first load the
  // field may be undefined, which gives an empty list.
  const offers = filterOffers(bloc.filterOffers ?? [], state.dropDownValue);
  return (
    <View style={styles.fill}>
      <FilterButton value={state.dropDownValue} onChoose={(v) => bloc.add(new FilterOffers(v))} />
      <RefreshWidget
        addScrollable={false}
        isBusy={state.isBusy}
        onRefresh={() => bloc.add(new OnRefresh(true))}
        child={
          <ScrollView testID="offers-list" style={styles.fill} contentContainerStyle={styles.grow}>
            {offers.map((offer, i) => (
              <View key={offer.id ?? i} style={{ marginBottom: h(15) }}>
                <OfferContainer offer={offer} onTap={() => onOpen(offer)} />
              </View>
            ))}
            {offers.length > 0 && <View style={{ height: h(15) }} />}
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * Unlike the offers tab it sends OnRefresh(false), which reloads the coupons alone.
 */
function CouponsTab({ onOpen }: { onOpen: (coupon: CouponModel) => void }) {
  const bloc = useBloc(OffersBloc);
  const state = useBlocState(bloc);
  const { h } = useMyTheme().scale;
  // Coupons have no filter and come straight from the state; undefined is drawn as an empty list.
  const coupons = state.coupons ?? [];
  return (
    <RefreshWidget
      addScrollable={false}
      isBusy={state.isBusy}
      onRefresh={() => bloc.add(new OnRefresh(false))}
      child={
        <ScrollView testID="coupons-list" style={styles.fill} contentContainerStyle={styles.grow}>
          <View style={{ height: h(10) }} />
          {coupons.map((coupon, i) => (
            <View key={coupon.code ?? i} style={{ marginBottom: h(15) }}>
              <CouponContainer coupon={coupon} onTap={() => onOpen(coupon)} />
            </View>
          ))}
          {coupons.length > 0 && <View style={{ height: h(15) }} />}
        </ScrollView>
      }
    />
  );
}

/**
 * Position and size of the filter button in window coordinates.
 */
type Box = { x: number; y: number; width: number; height: number };

function FilterButton({ value, onChoose }: { value: string; onChoose: (value: string) => void }) {
  const theme = useMyTheme();
  const s = useS();
  const navigator = useNavigator();
  const { w, h, r, sp } = theme.scale;
  const button = useRef<View>(null);
  // Held in a ref, because a new measurement need not redraw the button; the value is read only
  // when the menu is built. It stays all zeros until the first measurement arrives.
  const box = useRef<Box>({ x: 0, y: 0, width: 0, height: 0 });

  // The push resolves when the dialog closes, with the value FilterMenu passed to pop.
  const openMenu = async () => {
    const chosen = await navigator.push(
      new DialogRoute<string>({
        barrierColor: 'transparent',
        // `box.current` is read when the dialog is built, not when the button was last rendered,
        // so the menu gets the latest measurement.
        builder: () => <FilterMenu value={value} under={box.current} />,
      }),
    );
    // A tap beside the menu gives undefined and leaves the filter as it was. Picking the current
    // entry again still reports it.
    if (chosen !== undefined) onChoose(chosen);
  };

  return (
    <View
      ref={button}
      onLayout={() => {
        // Window coordinates are needed because the menu lives in a separate dialog and not inside
        // this view. Both optional calls skip the measuring when the view or the method is absent,
        // and the last known box stays.
        button.current?.measureInWindow?.((x, y, width, height) => {
          box.current = { x, y, width, height };
        });
      }}
      style={{ marginVertical: h(10) }}
    >
      <Pressable
        testID="offers-filter"
        accessibilityRole="button"
        onPress={() => void openMenu()}
        style={[
          styles.pill,
          {
            height: h(42),
            borderRadius: r(16),
            paddingHorizontal: w(12),
            backgroundColor: theme.inputBgr,
            borderColor: theme.defaultBorderColor,
          },
        ]}
      >
        <Text style={[theme.appBarStyle, { fontSize: sp(16), fontWeight: '500' }]}>
          {filterLabel(value, s)}
        </Text>
        <AppIcon icon={chevronDown} color={theme.mainTextColor} />
      </Pressable>
    </View>
  );
}

/** The three filters right under the button; a tap beside them closes it without a choice. */
function FilterMenu({ value, under }: { value: string; under: Box }) {
  const theme = useMyTheme();
  const s = useS();
  const navigator = useNavigator();
  const { w, h, r, sp } = theme.scale;
  // With a button at y 120 and 42 high, the menu starts at 162, directly under it. It is at least
  // as wide as the button and may grow for a longer label.
  return (
    <View
      testID="offers-filter-menu"
      style={[
        styles.menu,
        {
          top: under.y + under.height,
          left: under.x,
          minWidth: under.width,
          borderRadius: r(18),
          backgroundColor: theme.bgrMain,
        },
      ]}
    >
      {filterValues.map((entry) => {
        // Drives the row's background, text colour, tick and the selected state that screen
        // readers announce.
        const chosen = entry === value;
        return (
          <Pressable
            key={entry}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: chosen }}
            onPress={() => navigator.pop(entry)}
            style={[
              styles.menuRow,
              {
                paddingHorizontal: w(12),
                paddingVertical: h(16),
                borderRadius: r(18),
                backgroundColor: chosen ? theme.tagGreenBgr : undefined,
              },
            ]}
          >
            <Text
              style={[
                theme.appBarStyle,
                { fontSize: sp(16), fontWeight: '500' },
                chosen && { color: theme.mainColor },
              ]}
            >
              {filterLabel(entry, s)}
            </Text>
            {chosen && <AppIcon icon={AppIcons.check} color={theme.mainColor} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The picture area of a card: the picture, stretched, under rounded top corners; else empty. */
function CardPicture({ url }: { url: string | undefined }) {
  // The height is fixed whether or not there is a picture, so cards keep the same layout. The
  // picture fills the area absolutely, and the clipping makes it follow the rounded top corners.
  const { h, r } = useMyTheme().scale;
  const corners = { borderTopLeftRadius: r(20), borderTopRightRadius: r(20) };
  return (
    <View style={[{ height: h(177) }, corners, styles.clip]}>
      {url !== undefined && url !== '' && (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          cachePolicy="memory-disk"
        />
      )}
    </View>
  );
}

/**
 * The whole card is one button, shared by offers and coupons.
 */
function CardFrame({
  onTap,
  label,
  children,
}: {
  onTap: () => void;
  /**
   * The item's name, used as the button's accessibility label; the tests find and read cards by
   * it.
   */
  label?: string;
  children: ReactNode;
}) {
  const theme = useMyTheme();
  const { r } = theme.scale;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.card, { borderRadius: r(20), borderColor: theme.defaultBorderColor }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A missing name is drawn as an empty text, so its margins still take up room under the card's
 * tags.
 */
function CardName({ text }: { text: string | undefined }) {
  const theme = useMyTheme();
  const { w, h, sp } = theme.scale;
  return (
    <Text
      style={[
        theme.appBarStyle,
        { fontSize: sp(18), fontWeight: '700', marginHorizontal: w(15), marginVertical: h(10) },
      ]}
    >
      {text ?? ''}
    </Text>
  );
}

export function OfferContainer({ offer, onTap }: { offer: OfferModel; onTap: () => void }) {
  const { w, h } = useMyTheme().scale;
  // Undefined when the offer has no end date; the badge then stands alone in its row.
  const dates = datesText(offer);
  return (
    <CardFrame onTap={onTap} label={offer.pubName}>
      <CardPicture url={offer.imageUrl} />
      <View style={{ height: h(10) }} />
      <View style={[styles.tagRow, { marginHorizontal: w(15) }]}>
        <KindBadge offer={offer} />
        {dates !== undefined && <GreyTag text={dates} />}
      </View>
      <CardName text={offer.pubName} />
    </CardFrame>
  );
}

export function CouponContainer({ coupon, onTap }: { coupon: CouponModel; onTap: () => void }) {
  const s = useS();
  const { w, h } = useMyTheme().scale;
  // Without an expiry date the whole tag row is left out, whereas an offer's row always has at
  // least its badge.
  const expiry = expiryText(s.expired, coupon.expirationDate);
  return (
    <CardFrame onTap={onTap} label={coupon.typeCustomerName}>
      <CardPicture url={coupon.imageUrl} />
      <View style={{ height: h(10) }} />
      {expiry !== undefined && (
        <View style={{ marginHorizontal: w(15) }}>
          <GreyTag text={expiry} />
        </View>
      )}
      <CardName text={coupon.typeCustomerName} />
    </CardFrame>
  );
}

/**
 * `fill` makes a list take the space left on the page, and `grow` stretches short content to the
 * height of that list. For the menu, `elevation` draws the shadow on Android and the shadow values
 * do so on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
  },
  menu: {
    position: 'absolute',
    overflow: 'hidden',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clip: { overflow: 'hidden' },
  card: { borderWidth: 1, overflow: 'hidden' },
  tagRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
