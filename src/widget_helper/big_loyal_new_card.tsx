import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { log } from '@/core/log';
import { useEnclosingRoute, useNavigator, usePopScope } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { CardModel } from '@/model/card_model';
import type { BrightnessPort } from '@/platform/brightness/brightness_port';
import { Assets } from '@/res/assets';
import { bgrMain as paletteWhite, largeTextColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { AppStorage } from '@/services/storage_service';

import { AppIcon, AppIcons } from './app_icon';
import { BlurredVeil } from './blurred_veil';
import { HeroFrames, qrHeroTag } from './hero_frames';
import type { WindowFrame } from './hero_frames';
import { QrView } from './qr_view';
import { useFullBrightness } from './use_full_brightness';
import { useVerticalDrag } from './use_vertical_drag';

/** A downward swipe faster than this closes the card (logical pixels per second). */
const closeSwipeVelocity = 300;

/** How long the card takes to grow out of the centre tab, and to shrink back into it. */
export const cardFlightMs = 350;

// Quick at first and settling gently, as the platform's own shared-element moves.
const flightEasing = Easing.bezier(0.4, 0, 0.2, 1);

/** The dark layer over the page beneath, under the blurred veil; it fades in with the card. */
export const cardBarrierColor = 'rgba(0, 0, 0, 0.7)';

type BigLoyalNewCardProps = {
  /** The card to show; the stored default card, with the other stored cards below, when absent. */
  cardNumber?: string;
  /** The device's by default. */
  brightness?: BrightnessPort;
  /** The app's store by default. */
  storage?: AppStorage;
  /** The app's by default. */
  heroFrames?: HeroFrames;
};

type Opened = {
  /** The card the view was opened with: the one drawn on the card picture. */
  readonly openedNumber: string | undefined;
  /** The stored loyalty cards; absent when the view was opened with a number. */
  readonly cards: readonly CardModel[] | undefined;
};

function readOpened(cardNumber: string | undefined, storage: AppStorage): Opened {
  if (cardNumber !== undefined) return { openedNumber: cardNumber, cards: undefined };
  let cards: CardModel[] | undefined;
  try {
    cards = storage.getLoyalCards();
  } catch (error) {
    // A card list that cannot be read must not keep the default card from showing.
    log(`Stored loyalty cards unreadable: ${String(error)}`);
  }
  return { openedNumber: storage.getLoyalNumber(), cards };
}

type FlightPhase = 'waiting' | 'opening' | 'open' | 'closing';

type FlightEnds = { readonly own: WindowFrame | null; readonly tab: WindowFrame | null };

/**
 * The card's way in and out. Once the card has been laid out and measured it grows out of the
 * centre tab of the page beneath (or, with no tab there, fades in), the veil fading in under it;
 * closing runs it back into the tab, as it then stands, and pops the route at the end. While the
 * card flies, a request to close it does nothing.
 */
function useCardFlight(frames: HeroFrames) {
  const route = useEnclosingRoute();
  const navigator = useNavigator();
  // The page the card flies out of and back into: the one beneath the card's route.
  const [beneath] = useState(() => navigator.stack[navigator.stack.indexOf(route) - 1]);
  const cardRef = useRef<View>(null);
  const phase = useRef<FlightPhase>('waiting');
  // Shows the tab's icon again; set while the card stands in for it.
  const showTab = useRef<(() => void) | undefined>(undefined);
  const [progress] = useState(() => new Animated.Value(0));
  // Where the flight starts (the tab's box; null without a tab) and ends (the card's own box,
  // null until it has been measured).
  const [ends, setEnds] = useState<FlightEnds>({ own: null, tab: null });

  useEffect(
    () => () => {
      // However the route went, the tab's icon comes back.
      showTab.current?.();
    },
    [],
  );

  /** The tab's frame now, hiding its icon while the card flies from it; null without a tab. */
  const tabFrame = (): WindowFrame | null => {
    const frame = beneath === undefined ? undefined : frames.frameOf(qrHeroTag, beneath);
    if (frame === undefined) return null;
    showTab.current ??= frames.hide(qrHeroTag, beneath);
    return frame;
  };

  const measureCard = (then: (frame: WindowFrame | null) => void) => {
    const view = cardRef.current;
    if (view === null) return then(null);
    view.measureInWindow((x, y, width, height) =>
      then(width > 0 && height > 0 ? { x, y, width, height } : null),
    );
  };

  const landed = () => {
    if (phase.current === 'opening') phase.current = 'open';
  };

  const gone = (result: unknown) => {
    showTab.current?.();
    showTab.current = undefined;
    if (route.isCurrent) navigator.pop(result);
  };

  const fly = (to: number, then: () => void) => {
    // Driven from script, as the app's other moves: the screen tests read its frames.
    Animated.timing(progress, {
      toValue: to,
      duration: cardFlightMs,
      easing: flightEasing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // After the frame that lands it has been drawn.
      if (finished) queueMicrotask(then);
    });
  };

  const onCardLayout = () => {
    if (phase.current !== 'waiting') return;
    measureCard((frame) => {
      if (frame === null || phase.current !== 'waiting') return;
      phase.current = 'opening';
      setEnds({ own: frame, tab: tabFrame() });
      fly(1, landed);
    });
  };

  const close = (result?: unknown) => {
    if (phase.current !== 'open') return;
    phase.current = 'closing';
    // The card may have changed its height since it landed, and the tab may have moved.
    measureCard((frame) => {
      const tab = tabFrame();
      setEnds((ends) => ({ own: frame ?? ends.own, tab }));
      fly(0, () => gone(result));
    });
  };

  // The back action and a tap on the veil ask the route; it leaves only after the card.
  usePopScope(false, (didPop) => {
    if (!didPop) close();
  });

  const cardStyle = useMemo(() => {
    const { own: to, tab: from } = ends;
    if (to === null) return { opacity: 0 };
    if (from === null) return { opacity: progress, transform: [] };
    // The card's box between the tab's and its own: scaled and moved about its centre, each
    // linear in the progress.
    const between = (start: number, end: number) =>
      progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
    return {
      opacity: 1,
      transform: [
        { translateX: between(from.x + from.width / 2 - (to.x + to.width / 2), 0) },
        { translateY: between(from.y + from.height / 2 - (to.y + to.height / 2), 0) },
        { scaleX: between(from.width / to.width, 1) },
        { scaleY: between(from.height / to.height, 1) },
      ],
    };
  }, [ends, progress]);
  // The veil and the list of other cards fade with the flight.
  const barrierStyle = { opacity: progress };
  const listStyle = barrierStyle;

  return { cardRef, onCardLayout, close, progress, cardStyle, barrierStyle, listStyle };
}

/**
 * The loyalty card to show at the till, over a blurred veil and at full screen brightness: its
 * type, the instruction, the QR code of its number and the number; below it the customer's
 * other stored cards, any of which can be brought to the front.
 */
export function BigLoyalNewCard({
  cardNumber,
  brightness,
  storage,
  heroFrames,
}: BigLoyalNewCardProps) {
  const theme = useMyTheme();
  const s = useS();
  const { cardRef, onCardLayout, close, progress, cardStyle, barrierStyle, listStyle } =
    useCardFlight(heroFrames ?? HeroFrames.instance);
  useFullBrightness(brightness);
  // Read once, when the view opens; later changes of the store are not seen.
  const [{ openedNumber, cards }] = useState(() =>
    readOpened(cardNumber, storage ?? AppStorage.instance),
  );
  const [number, setNumber] = useState(openedNumber);
  const swipe = useVerticalDrag({
    onEnd: ({ velocity }) => {
      if (velocity > closeSwipeVelocity) close();
    },
  });
  const { w, h, r, sp } = theme.scale;

  const others = cards?.filter((card) => card.no !== number) ?? [];
  const typeLabel =
    cards?.find((card) => card.no === number)?.cardType?.idAsDictLabel ?? s.loyaltyCard;
  const pictureLook = number === openedNumber;
  const textColour: TextStyle = pictureLook ? { color: paletteWhite } : {};

  return (
    // Only the card and the list take touches: a tap anywhere else reaches the route's veil.
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      <View style={[StyleSheet.absoluteFill, styles.untouchable]}>
        <Animated.View
          testID="loyal-card-barrier"
          style={[StyleSheet.absoluteFill, { backgroundColor: cardBarrierColor }, barrierStyle]}
        />
        <BlurredVeil fade={progress} />
      </View>
      <View
        style={[
          styles.column,
          styles.passThrough,
          { paddingHorizontal: w(16), paddingVertical: h(20) },
        ]}
      >
        <Animated.View
          testID="loyal-card-flight"
          style={[styles.flight, { marginTop: h(45), marginBottom: h(15) }, cardStyle]}
        >
          <View
            testID="loyal-card"
            ref={cardRef}
            onLayout={onCardLayout}
            {...swipe}
            style={[
              styles.card,
              {
                paddingHorizontal: w(24),
                paddingVertical: h(20),
                borderRadius: w(36),
              },
              !pictureLook && { backgroundColor: theme.loyalCardBgr },
            ]}
          >
            {pictureLook && Assets.backgroundCard.background()}
            <View style={styles.titleRow}>
              <Text
                testID="loyal-card-type"
                style={[
                  theme.loyalTextStyle,
                  { fontSize: sp(24), fontWeight: '700' },
                  textColour,
                  styles.grow,
                ]}
              >
                {typeLabel}
              </Text>
              <Pressable
                testID="loyal-card-close"
                accessibilityRole="button"
                hitSlop={12}
                onPress={() => close()}
              >
                <AppIcon icon={AppIcons.close} color={paletteWhite} size={r(20)} />
              </Pressable>
            </View>
            <View style={{ height: w(10) }} />
            <Text style={[theme.loyalTextStyle, textColour]}>{s.loyaltyDetails}</Text>
            <View style={{ height: h(15) }} />
            <QrView data={number} isLoading={false} />
            <View style={{ height: h(15) }} />
            <View
              testID="loyal-card-number"
              style={[
                styles.numberBox,
                {
                  paddingHorizontal: w(12),
                  paddingVertical: h(12),
                  borderRadius: r(18),
                  backgroundColor: pictureLook ? largeTextColor : theme.loyalButtonBgr,
                },
              ]}
            >
              <Text
                style={{
                  color: paletteWhite,
                  fontSize: sp(20),
                  fontWeight: '500',
                  fontFamily: theme.fontFamily,
                  textAlign: 'center',
                }}
              >
                {number ?? s.notSet}
              </Text>
            </View>
          </View>
        </Animated.View>
        <Animated.View style={[styles.grow, styles.passThrough, listStyle]}>
          {others.length > 0 && (
            <ScrollView
              testID="loyal-card-list"
              style={styles.grow}
              contentContainerStyle={{ paddingRight: w(15) }}
              persistentScrollbar
            >
              {others.map((card, i) => (
                <Pressable
                  key={i}
                  testID="loyal-card-row"
                  accessibilityRole="button"
                  onPress={() => setNumber(others[i].no)}
                  style={[
                    styles.row,
                    {
                      marginBottom: h(10),
                      paddingHorizontal: w(12),
                      paddingVertical: h(12),
                      borderRadius: r(20),
                      backgroundColor: theme.cardServiceBgr,
                    },
                  ]}
                >
                  <View style={styles.grow}>
                    <Text style={[theme.appBarStyle, { fontSize: sp(16), fontWeight: '500' }]}>
                      {card.cardType?.idAsDictLabel ?? ''}
                    </Text>
                    <Text style={[theme.appBarStyle, { fontSize: sp(14), fontWeight: '500' }]}>
                      {card.no ?? ''}
                    </Text>
                  </View>
                  {Assets.loyalCardIcon.svg()}
                </Pressable>
              ))}
            </ScrollView>
          )}
        </Animated.View>
        <View style={{ height: h(20) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  passThrough: { pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
  // Above the list of other cards, which it crosses on its way.
  flight: { alignSelf: 'stretch', zIndex: 1 },
  card: { alignSelf: 'stretch', alignItems: 'flex-start', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  grow: { flex: 1 },
  numberBox: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
