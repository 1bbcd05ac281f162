import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { log } from '@/core/log';
import { useS } from '@/generated/localizations_scope';
import type { CardModel } from '@/model/card_model';
import type { BrightnessPort } from '@/platform/brightness/brightness_port';
import { Assets } from '@/res/assets';
import { bgrMain as paletteWhite, largeTextColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { AppStorage } from '@/services/storage_service';

import { AppIcon, AppIcons } from './app_icon';
import { BlurredVeil } from './blurred_veil';
import { QrView } from './qr_view';
import { useCloseRoute } from './use_close_route';
import { useFullBrightness } from './use_full_brightness';
import { useVerticalDrag } from './use_vertical_drag';

/** A downward swipe faster than this closes the card (logical pixels per second). */
const closeSwipeVelocity = 300;

type BigLoyalNewCardProps = {
  /** The card to show; the stored default card, with the other stored cards below, when absent. */
  cardNumber?: string;
  /** The device's by default. */
  brightness?: BrightnessPort;
  /** The app's store by default. */
  storage?: AppStorage;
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

/**
 * The loyalty card to show at the till, over a blurred veil and at full screen brightness: its
 * type, the instruction, the QR code of its number and the number; below it the customer's
 * other stored cards, any of which can be brought to the front.
 */
export function BigLoyalNewCard({ cardNumber, brightness, storage }: BigLoyalNewCardProps) {
  const theme = useMyTheme();
  const s = useS();
  const close = useCloseRoute();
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
    <View style={StyleSheet.absoluteFill}>
      <BlurredVeil />
      <View style={[styles.column, { paddingHorizontal: w(16), paddingVertical: h(20) }]}>
        <View
          testID="loyal-card"
          {...swipe}
          style={[
            styles.card,
            {
              marginTop: h(45),
              marginBottom: h(15),
              paddingHorizontal: w(24),
              paddingVertical: h(20),
              borderRadius: w(36),
            },
            !pictureLook && { backgroundColor: theme.loyalCardBgr },
          ]}
        >
          {pictureLook && (
            <Image
              source={Assets.backgroundCard.source}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              testID={Assets.backgroundCard.path}
              accessible={false}
            />
          )}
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
        <View style={{ height: h(20) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  card: { alignSelf: 'stretch', alignItems: 'flex-start', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  grow: { flex: 1 },
  numberBox: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
