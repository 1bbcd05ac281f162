/*
 * Draws the customer's start page: balance, shortcuts, canister banner, offers carousel and the
 * block for sharing the app. A HomeBloc made by the outer component does the loading, and the
 * inner one renders from three places: the bloc's state, the bloc's own offer fields and the
 * profile held in UserGlobal. User actions go back either as bloc events or as calls to its
 * navigator, many of which take a reload callback for the return. The bloc's lifecycle service is
 * dropped while another page covers this one and set up again afterwards.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator, useRouteAware } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { OfferModel } from '@/model/offer_model';
import type { ShareAnchor } from '@/platform/share/share_port';
import { Assets } from '@/res/assets';
import { notificationCounterColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { UserGlobal } from '@/services/user_global';
import { parseIsoDate } from '@/utils/dates';
import { AppIcon, AppIcons } from '@/widget_helper/app_icon';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { InfoContainer } from '@/widget_helper/info_container';
import { RefreshWidget } from '@/widget_helper/refresh_widget';

import { HomeBloc } from '../bloc/home_bloc';
import type { HomeBlocDeps } from '../bloc/home_bloc';
import { ChangePromo, CopyLink, OnBlocReady, OnShare } from '../bloc/home_event';
import { HomeNavigator } from '../navigator/home_navigator';
import { CarouselDots, OffersCarousel } from './offers_carousel';
import { ShareBlock } from './share_block';
import { SnackBar } from './snack_bar';

type HomePageProps = {
  /** The holder's ports; the device's by default. */
  deps?: HomeBlocDeps;
};

/** The customer's start page and the first tab of the bottom bar. */
export function HomePage({ deps = {} }: HomePageProps) {
  // Taken above the provider, because the bloc's HomeNavigator is built from it.
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new HomeBloc(new HomeNavigator(navigator), deps)}>
      <HomeLayout shareUrl={deps.shareUrl} />
    </BlocProvider>
  );
}

/** A date-time text names local time unless it carries a zone; undefined when unreadable. */
function moment(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // An unreadable date gives NaN, which compares false with everything; turning it into undefined
  // gives callers a single case to test for.
  const time = parseIsoDate(text).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** The canister banner shows while its offer runs (at `now`, the time of the build) and has a picture. */
export function showsCanisterBanner(
  offer: OfferModel | undefined,
  now: number = Date.now(),
): boolean {
  // An empty address counts as no picture, since the banner consists of nothing but its image.
  if (offer?.imageUrl === undefined || offer.imageUrl === '') return false;
  const from = moment(offer.dateFrom);
  const to = moment(offer.dateTo);
  // Both ends are needed and both are exclusive: an offer whose start or end equals now does not
  // show. With now at 12:00, an end at 11:59 hides the banner.
  return from !== undefined && to !== undefined && from < now && to > now;
}

/** The badge's text: the count, "9+" above 9; none for 0 or no count. */
export function badgeText(count: number | undefined): string | undefined {
  // Written as a negated comparison so that NaN is turned away together with zero and negative
  // counts.
  if (count === undefined || !(count > 0)) return undefined;
  return count > 9 ? '9+' : String(count);
}

/**
 * Sits below the provider so that useBloc can find the bloc. The share link is passed down as a
 * prop because it belongs to the page's dependencies.
 */
function HomeLayout({ shareUrl }: { shareUrl: string | undefined }) {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const { h, w, r, sp } = theme.scale;
  const body = useRef<View>(null);
  // The body's latest box, kept in a ref because only the share action reads it, at the moment of
  // the tap; storing a new box must not cause a render.
  const bodyBox = useRef<ShareAnchor | undefined>(undefined);
  // Counts successful copies instead of holding a flag. The number serves as the note's key, so a
  // second copy mounts a fresh note with its own timer even while the first one is still up.
  const [copied, setCopied] = useState(0);
  // Handed to the bloc's copy and share events as a callback. The updater form keeps the count
  // right even if an older closure is called.
  const showCopied = () => setCopied((n) => n + 1);

  // Starts the first load once the page is mounted, and again should the provider ever supply
  // another bloc.
  useEffect(() => {
    bloc.add(new OnBlocReady());
  }, [bloc]);

  // Only a visible home page reloads on a return to the foreground. When the page goes, its
  // holder closes and drops the listener with it.
  useRouteAware({
    // Has to pair with didPopNext: without the second call the page would stay deaf to foreground
    // returns after its first cover.
    didPushNext: () => bloc.lifecycleService.dispose(),
    didPopNext: () => bloc.reinitializeLifecycleService(),
  });

  // The same event as the first load, used for the pull to refresh and as the callback for several
  // of the pages opened from here.
  const reload = () => bloc.add(new OnBlocReady());
  // A plain read of a shared object that React does not watch, so a changed profile appears only
  // when something else, such as a new bloc state, renders this component.
  const profile = UserGlobal.instance.response;
  const badge = badgeText(profile?.notifications?.value);
  // Also read from the bloc rather than from its state, and undefined until offers are there; the
  // empty list then hides the heading and the carousel together.
  const offers = bloc.filterOffers ?? [];
  const canister = bloc.offerCAN;

  // Asks for the body's place in the window, which is what a share sheet must point at; a layout
  // event only gives the place within the parent. The optional calls skip the step when the view
  // or the method is not there.
  const measureBody = () => {
    body.current?.measureInWindow?.((x, y, width, height) => {
      // A box without a size is ignored, so the last usable one stays in place.
      if (width > 0 && height > 0) bodyBox.current = { x, y, width, height };
    });
  };

  // Makes one square button of the app bar. Its content is only a picture, so the label is what a
  // screen reader announces. The extra element comes after the picture and is therefore drawn over
  // it.
  const appBarBox = (picture: ReactNode, onPress: () => void, label: string, extra?: ReactNode) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.actionBox,
        {
          width: r(48),
          height: r(48),
          marginTop: h(4),
          borderRadius: r(18),
          backgroundColor: theme.inputBgr,
          borderColor: theme.defaultBorderColor,
        },
      ]}
    >
      {picture}
      {extra}
    </Pressable>
  );

  // Coming back from the history reloads the page, while the notifications get an empty callback
  // and leave it as it was. With no badge text the extra argument is false, which React draws as
  // nothing.
  const actions = [
    <View key="history">
      {appBarBox(
        Assets.transaction.svg({ color: theme.mainTextColor }),
        () => bloc.navigator.goToTransactions(reload),
        s.transactionHistory,
      )}
    </View>,
    <View key="notifications" style={{ marginHorizontal: w(10) }}>
      {appBarBox(
        Assets.notifications.svg({ color: theme.mainTextColor }),
        () => bloc.navigator.goToNotifications(() => {}),
        s.notifications,
        badge !== undefined && (
          <View
            testID="notifications-badge"
            style={[
              styles.badge,
              {
                minWidth: r(18),
                height: r(18),
                borderRadius: r(12),
                paddingHorizontal: r(4),
                backgroundColor: notificationCounterColor,
              },
            ]}
          >
            <Text style={theme.customStyle()}>{badge}</Text>
          </View>
        ),
      )}
    </View>,
  ];

  const heading = (text: string) => (
    <Text style={[theme.appBarStyle, { fontSize: sp(20), fontWeight: '700' }]}>{text}</Text>
  );

  // The banner's date check runs at render time, so an offer that ends while the page stands still
  // disappears at the next render. Swiping the carousel sends ChangePromo to the bloc, and the
  // dots take their position from the state, not from the carousel. The list of all offers opens
  // without a reload callback, unlike a single offer's details.
  const content = (
    <ScrollView testID="home-body" alwaysBounceVertical contentContainerStyle={styles.grow}>
      {/* The status bar's height is taken by the app bar above. */}
      <View style={{ height: h(14) }} />
      <InfoContainer isBonusCard fullWidth balance={profile?.wallet.primaryBalance} />
      <View style={{ height: h(10) }} />
      <View style={styles.tiles}>
        <Pressable accessibilityRole="button" onPress={() => bloc.navigator.goToFuelWallet(reload)}>
          <InfoContainer
            title={s.myFuel}
            picture={Assets.wallet.svg({ color: theme.mainBorderColor })}
          />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => bloc.navigator.goToPayment(reload)}>
          <InfoContainer
            title={s.payAtStation}
            picture={Assets.station.svg({ color: theme.mainBorderColor })}
          />
        </Pressable>
      </View>
      {canister !== undefined && showsCanisterBanner(canister) && (
        <Pressable
          testID="canister-banner"
          accessibilityRole="button"
          accessibilityLabel={canister.pubName}
          onPress={() => bloc.navigator.goToCanOffer(reload, canister)}
          style={[
            styles.banner,
            {
              marginTop: h(10),
              height: h(120),
              borderRadius: r(20),
              borderColor: theme.mainColor,
            },
          ]}
        >
          <Image
            source={{ uri: canister.imageUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
        </Pressable>
      )}
      {offers.length > 0 && (
        <>
          <View style={[styles.headingRow, { marginTop: h(14) }]}>
            {heading(s.sales)}
            <Pressable
              accessibilityRole="link"
              onPress={() => bloc.navigator.goToOffers()}
              style={styles.allLink}
            >
              <Text
                style={[theme.mainColorStyle, { fontSize: sp(16), color: theme.mainBorderColor }]}
              >
                {s.all}
              </Text>
              <AppIcon icon={AppIcons.arrowForward} color={theme.mainBorderColor} size={r(20)} />
            </Pressable>
          </View>
          <OffersCarousel
            offers={offers}
            onPageChanged={(index) => bloc.add(new ChangePromo(index))}
            onTap={(offer) => bloc.navigator.goToDetails(reload, offer)}
          />
          <CarouselDots count={offers.length} current={state.currentPromo} />
        </>
      )}
      <View style={{ height: h(14) }} />
      {heading(s.referral)}
      <ShareBlock
        shareUrl={shareUrl}
        onShare={(index) => bloc.add(new OnShare(index, bodyBox.current, showCopied))}
        onCopy={() => bloc.add(new CopyLink(showCopied))}
      />
      <View style={[styles.closing, { height: h(16) }]} />
    </ScrollView>
  );

  // The note is a sibling of the scaffold, outside the scrolling body, so it does not move with
  // the content. Its key starts at 0, where it is hidden, and each copy replaces it with a new
  // visible one.
  return (
    <>
      <CustomScaffold
        tabIndex={0}
        showBottomBar
        horizontalPadding={16}
        actions={actions}
        errorMessage={state.errorMessage}
        isBusy={state.isBusy}
        body={
          <View
            ref={body}
            testID="home-page-body"
            style={styles.fill}
            onLayout={(e) => {
              const { x, y, width, height } = e.nativeEvent.layout;
              // Stored first as a fallback; the measurement that follows overwrites it with window
              // coordinates when it delivers a real size.
              bodyBox.current = { x, y, width, height };
              measureBody();
            }}
          >
            <RefreshWidget
              addScrollable={false}
              isBusy={state.isBusy}
              onRefresh={reload}
              child={content}
            />
          </View>
        }
      />
      <SnackBar key={copied} visible={copied > 0} text={s.textCopied} actionLabel="Undo" />
    </>
  );
}

/**
 * The badge is taken out of the layout and shifted 4 units past the top right corner, so its width
 * never moves the bell. Clipping in the banner keeps the picture inside the rounded border.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  actionBox: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  banner: { borderWidth: 1, overflow: 'hidden' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  allLink: { flexDirection: 'row', alignItems: 'center' },
  closing: { flexGrow: 0 },
});
