// Typed handles of the app's picture files in assets/, one per file, so that a picture is named
// once and a missing file fails the build.
import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import { memo, useMemo } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Color } from './colors';

import activeIconSource from '../../assets/active_icon.svg';
import applePaySource from '../../assets/applePay.svg';
import backgroundCanSource from '../../assets/background-can.png';
import backgroundCardSource from '../../assets/background-card.png';
import bgSource from '../../assets/bg.gif';
import buyFuelSource from '../../assets/buyFuel.svg';
import calendarSource from '../../assets/calendar.svg';
import canOfferSource from '../../assets/canOffer.svg';
import cardSource from '../../assets/card.svg';
import cardEmptySource from '../../assets/card_empty.svg';
import cardEmptyDarkSource from '../../assets/card_empty_dark.svg';
import changeSource from '../../assets/change.svg';
import chatEmptySource from '../../assets/chat_empty.svg';
import chatEmptyDarkSource from '../../assets/chat_empty_dark.svg';
import checkboxSource from '../../assets/checkbox.svg';
import copySource from '../../assets/copy.svg';
import darkMapStyle from '../../assets/dark_map.json';
import deleteSource from '../../assets/delete.svg';
import editSource from '../../assets/edit.svg';
import emptyStarSource from '../../assets/empty_star.svg';
import errorBigSource from '../../assets/errorBig.svg';
import errorIconSource from '../../assets/errorIcon.svg';
import exitSource from '../../assets/exit.svg';
import fuelCardIconSource from '../../assets/fuel_card_icon.svg';
import fuelPistolSource from '../../assets/fuel_pistol.svg';
import fuelPistolDarkSource from '../../assets/fuel_pistol_dark.svg';
import fuelingUpSource from '../../assets/fueling_up.svg';
import fuelingUpDarkSource from '../../assets/fueling_up_dark.svg';
import genderSource from '../../assets/gender.svg';
import giftSource from '../../assets/gift.svg';
import googlePaySource from '../../assets/googlePay.svg';
import homeSource from '../../assets/home.svg';
import inactiveIconSource from '../../assets/inactive_icon.svg';
import infoSource from '../../assets/info.svg';
import loaderSmallSource from '../../assets/loader_small.gif';
import logoSource from '../../assets/logo.svg';
import logoLightSource from '../../assets/logo_light.svg';
import loyalCardIconSource from '../../assets/loyal_card_icon.svg';
import loyalEmptySource from '../../assets/loyal_empty.svg';
import loyalEmptyDarkSource from '../../assets/loyal_empty_dark.svg';
import mailSource from '../../assets/mail.svg';
import mapSource from '../../assets/map.svg';
import markerAzsSource from '../../assets/marker-azs.png';
import markerShopSource from '../../assets/marker-shop.png';
import mastercardSource from '../../assets/mastercard.svg';
import navigateSource from '../../assets/navigate.svg';
import notificationEmptySource from '../../assets/notification_empty.svg';
import notificationEmptyDarkSource from '../../assets/notification_empty_dark.svg';
import notificationLogoSource from '../../assets/notification_logo.svg';
import notificationsSource from '../../assets/notifications.svg';
import otherSource from '../../assets/other.svg';
import otherPaySource from '../../assets/otherPay.svg';
import otherPayDarkSource from '../../assets/otherPay_dark.svg';
import paymentCancelSource from '../../assets/paymentCancel.svg';
import paymentCancelDarkSource from '../../assets/paymentCancel_dark.svg';
import paymentLoadingSource from '../../assets/paymentLoading.svg';
import paymentLoadingDarkSource from '../../assets/paymentLoading_dark.svg';
import phoneSource from '../../assets/phone.svg';
import qrcodeSource from '../../assets/qrcode.svg';
import readAllSource from '../../assets/read_all.svg';
import reglamentSource from '../../assets/reglament.svg';
import searchEmptySource from '../../assets/search_empty.svg';
import sendSource from '../../assets/send.svg';
import serviceCenterSource from '../../assets/service_center.svg';
import settingsSource from '../../assets/settings.svg';
import starSource from '../../assets/star.svg';
import starNeutralSource from '../../assets/star_neutral.svg';
import stationSource from '../../assets/station.svg';
import successSource from '../../assets/success.svg';
import successBgrSource from '../../assets/successBgr.png';
import successBgrDarkSource from '../../assets/successBgrDark.png';
import surveySource from '../../assets/survey.svg';
import surveyEmptySource from '../../assets/survey_empty.svg';
import surveyEmptyDarkSource from '../../assets/survey_empty_dark.svg';
import telegramSource from '../../assets/telegram.svg';
import trafficSource from '../../assets/traffic.svg';
import transactionSource from '../../assets/transaction.svg';
import transactionEmptySource from '../../assets/transaction_empty.svg';
import transactionEmptyDarkSource from '../../assets/transaction_empty_dark.svg';
import transactionHistorySource from '../../assets/transaction_history.svg';
import uaSource from '../../assets/ua.svg';
import uploadSource from '../../assets/upload.svg';
import viberSource from '../../assets/viber.svg';
import visaSource from '../../assets/visa.png';
import walletSource from '../../assets/wallet.svg';
import walletEmptySource from '../../assets/wallet_empty.svg';
import walletEmptyDarkSource from '../../assets/wallet_empty_dark.svg';
import whatsappSource from '../../assets/whatsapp.svg';

/** What the bundler hands back for a picture file (a number on Android, an address on the web). */
export type AssetSource = number | string | { uri: string; width?: number; height?: number };

/** A picture's own size in logical pixels. */
export type NaturalSize = { readonly width: number; readonly height: number };

/** How a picture fills its box: "contain" keeps it whole, "cover" fills and crops, "fill" stretches. */
export type BoxFit = ImageContentFit;

type SizeRequest = { width?: number; height?: number };

/** The natural size, or the size asked for with the missing side following the proportions. */
function resolveSize(natural: NaturalSize, { width, height }: SizeRequest): NaturalSize {
  if (width !== undefined && height !== undefined) return { width, height };
  if (height !== undefined) return { width: (height * natural.width) / natural.height, height };
  if (width !== undefined) return { width, height: (width * natural.height) / natural.width };
  return natural;
}

type PictureProps = {
  source: AssetSource;
  fit?: BoxFit;
  tintColor?: Color;
  /** Over the whole of the parent's box, whatever the size given. */
  fill?: boolean;
  width?: number;
  height?: number;
  accessible?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  testID?: string;
};

/**
 * One picture file drawn by expo-image, redrawn only when what it shows changes: on the web the
 * image measures its box on every render it gets, and the pages' fixed icons would otherwise
 * force a layout each time their page re-renders.
 */
const Picture = memo(function Picture({
  source,
  fit,
  tintColor,
  fill = false,
  width,
  height,
  ...rest
}: PictureProps) {
  const style = useMemo(
    () => (fill ? StyleSheet.absoluteFill : { width, height }),
    [fill, width, height],
  );
  return <Image source={source} contentFit={fit} tintColor={tintColor} style={style} {...rest} />;
});

export type SvgOptions = {
  /** Tints every painted pixel with this colour; the picture's own colours otherwise. */
  color?: Color;
  fit?: BoxFit;
  width?: number;
  height?: number;
  testID?: string;
};

/** An SVG file. */
export class SvgGenImage {
  constructor(
    readonly path: string,
    readonly source: AssetSource,
    readonly size: NaturalSize,
  ) {}

  /** The picture, at its natural size unless a side is given. */
  svg({ color, fit = 'contain', width, height, testID }: SvgOptions = {}): ReactElement {
    const box = resolveSize(this.size, { width, height });
    return (
      <Picture
        source={this.source}
        fit={fit}
        tintColor={color}
        width={box.width}
        height={box.height}
        accessible={false}
        testID={testID ?? this.path}
      />
    );
  }
}

export type ImageRepeat = 'noRepeat' | 'repeat';

export type ImageOptions = {
  excludeFromSemantics?: boolean;
  fit?: BoxFit;
  width?: number;
  height?: number;
  /** "repeat" tiles the picture at its natural size over the box. */
  repeat?: ImageRepeat;
  testID?: string;
};

/** A raster file (PNG, or an animated GIF); `source` serves wherever an image source is taken. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly source: AssetSource,
    readonly size: NaturalSize,
  ) {}

  image({
    excludeFromSemantics = false,
    fit,
    width,
    height,
    repeat = 'noRepeat',
    testID,
  }: ImageOptions = {}): ReactElement {
    const box = resolveSize(this.size, { width, height });
    const semantics = excludeFromSemantics
      ? { accessible: false, importantForAccessibility: 'no-hide-descendants' as const }
      : {};
    if (repeat === 'repeat') {
      const columns = Math.max(1, Math.ceil(box.width / this.size.width));
      const rows = Math.max(1, Math.ceil(box.height / this.size.height));
      return (
        <View
          style={[box, { overflow: 'hidden', flexDirection: 'row', flexWrap: 'wrap' }]}
          testID={testID ?? this.path}
          {...semantics}
        >
          {Array.from({ length: columns * rows }, (_, i) => (
            <Picture
              key={i}
              source={this.source}
              width={this.size.width}
              height={this.size.height}
              accessible={false}
            />
          ))}
        </View>
      );
    }
    return (
      <Picture
        source={this.source}
        fit={fit}
        width={box.width}
        height={box.height}
        testID={testID ?? this.path}
        {...semantics}
      />
    );
  }

  /** The picture over the whole of its parent's box, behind what follows it; not read out. */
  background({ fit = 'cover', testID }: { fit?: BoxFit; testID?: string } = {}): ReactElement {
    return (
      <Picture
        source={this.source}
        fit={fit}
        fill
        accessible={false}
        testID={testID ?? this.path}
      />
    );
  }
}

/** A data file bundled with the app, such as the dark map style. */
export class JsonAsset<T> {
  constructor(
    readonly path: string,
    readonly content: T,
  ) {}
}

export const Assets = {
  activeIcon: new SvgGenImage('assets/active_icon.svg', activeIconSource, {
    width: 24,
    height: 24,
  }),
  applePay: new SvgGenImage('assets/applePay.svg', applePaySource, { width: 48, height: 32 }),
  backgroundCan: new AssetGenImage('assets/background-can.png', backgroundCanSource, {
    width: 722,
    height: 480,
  }),
  backgroundCard: new AssetGenImage('assets/background-card.png', backgroundCardSource, {
    width: 722,
    height: 440,
  }),
  bg: new AssetGenImage('assets/bg.gif', bgSource, { width: 132, height: 284 }),
  buyFuel: new SvgGenImage('assets/buyFuel.svg', buyFuelSource, { width: 24, height: 24 }),
  calendar: new SvgGenImage('assets/calendar.svg', calendarSource, { width: 24, height: 24 }),
  canOffer: new SvgGenImage('assets/canOffer.svg', canOfferSource, { width: 24, height: 24 }),
  card: new SvgGenImage('assets/card.svg', cardSource, { width: 24, height: 24 }),
  cardEmpty: new SvgGenImage('assets/card_empty.svg', cardEmptySource, { width: 200, height: 160 }),
  cardEmptyDark: new SvgGenImage('assets/card_empty_dark.svg', cardEmptyDarkSource, {
    width: 200,
    height: 160,
  }),
  change: new SvgGenImage('assets/change.svg', changeSource, { width: 24, height: 24 }),
  chatEmpty: new SvgGenImage('assets/chat_empty.svg', chatEmptySource, { width: 200, height: 160 }),
  chatEmptyDark: new SvgGenImage('assets/chat_empty_dark.svg', chatEmptyDarkSource, {
    width: 200,
    height: 160,
  }),
  checkbox: new SvgGenImage('assets/checkbox.svg', checkboxSource, { width: 24, height: 24 }),
  copy: new SvgGenImage('assets/copy.svg', copySource, { width: 24, height: 24 }),
  darkMap: new JsonAsset('assets/dark_map.json', darkMapStyle),
  delete: new SvgGenImage('assets/delete.svg', deleteSource, { width: 24, height: 24 }),
  edit: new SvgGenImage('assets/edit.svg', editSource, { width: 24, height: 24 }),
  emptyStar: new SvgGenImage('assets/empty_star.svg', emptyStarSource, { width: 24, height: 24 }),
  errorBig: new SvgGenImage('assets/errorBig.svg', errorBigSource, { width: 160, height: 160 }),
  errorIcon: new SvgGenImage('assets/errorIcon.svg', errorIconSource, { width: 24, height: 24 }),
  exit: new SvgGenImage('assets/exit.svg', exitSource, { width: 24, height: 24 }),
  fuelCardIcon: new SvgGenImage('assets/fuel_card_icon.svg', fuelCardIconSource, {
    width: 24,
    height: 24,
  }),
  fuelPistol: new SvgGenImage('assets/fuel_pistol.svg', fuelPistolSource, {
    width: 200,
    height: 200,
  }),
  fuelPistolDark: new SvgGenImage('assets/fuel_pistol_dark.svg', fuelPistolDarkSource, {
    width: 200,
    height: 200,
  }),
  fuelingUp: new SvgGenImage('assets/fueling_up.svg', fuelingUpSource, { width: 200, height: 200 }),
  fuelingUpDark: new SvgGenImage('assets/fueling_up_dark.svg', fuelingUpDarkSource, {
    width: 200,
    height: 200,
  }),
  gender: new SvgGenImage('assets/gender.svg', genderSource, { width: 24, height: 24 }),
  gift: new SvgGenImage('assets/gift.svg', giftSource, { width: 24, height: 24 }),
  googlePay: new SvgGenImage('assets/googlePay.svg', googlePaySource, { width: 48, height: 32 }),
  home: new SvgGenImage('assets/home.svg', homeSource, { width: 24, height: 24 }),
  inactiveIcon: new SvgGenImage('assets/inactive_icon.svg', inactiveIconSource, {
    width: 24,
    height: 24,
  }),
  info: new SvgGenImage('assets/info.svg', infoSource, { width: 24, height: 24 }),
  loaderSmall: new AssetGenImage('assets/loader_small.gif', loaderSmallSource, {
    width: 20,
    height: 20,
  }),
  logo: new SvgGenImage('assets/logo.svg', logoSource, { width: 132, height: 32 }),
  logoLight: new SvgGenImage('assets/logo_light.svg', logoLightSource, { width: 132, height: 32 }),
  loyalCardIcon: new SvgGenImage('assets/loyal_card_icon.svg', loyalCardIconSource, {
    width: 24,
    height: 24,
  }),
  loyalEmpty: new SvgGenImage('assets/loyal_empty.svg', loyalEmptySource, {
    width: 200,
    height: 160,
  }),
  loyalEmptyDark: new SvgGenImage('assets/loyal_empty_dark.svg', loyalEmptyDarkSource, {
    width: 200,
    height: 160,
  }),
  mail: new SvgGenImage('assets/mail.svg', mailSource, { width: 24, height: 24 }),
  map: new SvgGenImage('assets/map.svg', mapSource, { width: 24, height: 24 }),
  markerAzs: new AssetGenImage('assets/marker-azs.png', markerAzsSource, { width: 20, height: 20 }),
  markerShop: new AssetGenImage('assets/marker-shop.png', markerShopSource, {
    width: 20,
    height: 20,
  }),
  mastercard: new SvgGenImage('assets/mastercard.svg', mastercardSource, { width: 40, height: 26 }),
  navigate: new SvgGenImage('assets/navigate.svg', navigateSource, { width: 24, height: 24 }),
  notificationEmpty: new SvgGenImage('assets/notification_empty.svg', notificationEmptySource, {
    width: 200,
    height: 160,
  }),
  notificationEmptyDark: new SvgGenImage(
    'assets/notification_empty_dark.svg',
    notificationEmptyDarkSource,
    { width: 200, height: 160 },
  ),
  notificationLogo: new SvgGenImage('assets/notification_logo.svg', notificationLogoSource, {
    width: 40,
    height: 40,
  }),
  notifications: new SvgGenImage('assets/notifications.svg', notificationsSource, {
    width: 24,
    height: 24,
  }),
  other: new SvgGenImage('assets/other.svg', otherSource, { width: 24, height: 24 }),
  otherPay: new SvgGenImage('assets/otherPay.svg', otherPaySource, { width: 40, height: 26 }),
  otherPayDark: new SvgGenImage('assets/otherPay_dark.svg', otherPayDarkSource, {
    width: 40,
    height: 26,
  }),
  paymentCancel: new SvgGenImage('assets/paymentCancel.svg', paymentCancelSource, {
    width: 200,
    height: 200,
  }),
  paymentCancelDark: new SvgGenImage('assets/paymentCancel_dark.svg', paymentCancelDarkSource, {
    width: 200,
    height: 200,
  }),
  paymentLoading: new SvgGenImage('assets/paymentLoading.svg', paymentLoadingSource, {
    width: 200,
    height: 200,
  }),
  paymentLoadingDark: new SvgGenImage('assets/paymentLoading_dark.svg', paymentLoadingDarkSource, {
    width: 200,
    height: 200,
  }),
  phone: new SvgGenImage('assets/phone.svg', phoneSource, { width: 24, height: 24 }),
  qrcode: new SvgGenImage('assets/qrcode.svg', qrcodeSource, { width: 24, height: 24 }),
  readAll: new SvgGenImage('assets/read_all.svg', readAllSource, { width: 24, height: 24 }),
  reglament: new SvgGenImage('assets/reglament.svg', reglamentSource, { width: 24, height: 24 }),
  searchEmpty: new SvgGenImage('assets/search_empty.svg', searchEmptySource, {
    width: 200,
    height: 160,
  }),
  send: new SvgGenImage('assets/send.svg', sendSource, { width: 24, height: 24 }),
  serviceCenter: new SvgGenImage('assets/service_center.svg', serviceCenterSource, {
    width: 24,
    height: 24,
  }),
  settings: new SvgGenImage('assets/settings.svg', settingsSource, { width: 24, height: 24 }),
  star: new SvgGenImage('assets/star.svg', starSource, { width: 24, height: 24 }),
  starNeutral: new SvgGenImage('assets/star_neutral.svg', starNeutralSource, {
    width: 24,
    height: 24,
  }),
  station: new SvgGenImage('assets/station.svg', stationSource, { width: 24, height: 24 }),
  success: new SvgGenImage('assets/success.svg', successSource, { width: 24, height: 24 }),
  successBgr: new AssetGenImage('assets/successBgr.png', successBgrSource, {
    width: 393,
    height: 852,
  }),
  successBgrDark: new AssetGenImage('assets/successBgrDark.png', successBgrDarkSource, {
    width: 393,
    height: 852,
  }),
  survey: new SvgGenImage('assets/survey.svg', surveySource, { width: 24, height: 24 }),
  surveyEmpty: new SvgGenImage('assets/survey_empty.svg', surveyEmptySource, {
    width: 200,
    height: 160,
  }),
  surveyEmptyDark: new SvgGenImage('assets/survey_empty_dark.svg', surveyEmptyDarkSource, {
    width: 200,
    height: 160,
  }),
  telegram: new SvgGenImage('assets/telegram.svg', telegramSource, { width: 24, height: 24 }),
  traffic: new SvgGenImage('assets/traffic.svg', trafficSource, { width: 24, height: 24 }),
  transaction: new SvgGenImage('assets/transaction.svg', transactionSource, {
    width: 24,
    height: 24,
  }),
  transactionEmpty: new SvgGenImage('assets/transaction_empty.svg', transactionEmptySource, {
    width: 200,
    height: 160,
  }),
  transactionEmptyDark: new SvgGenImage(
    'assets/transaction_empty_dark.svg',
    transactionEmptyDarkSource,
    { width: 200, height: 160 },
  ),
  transactionHistory: new SvgGenImage('assets/transaction_history.svg', transactionHistorySource, {
    width: 24,
    height: 24,
  }),
  ua: new SvgGenImage('assets/ua.svg', uaSource, { width: 24, height: 16 }),
  upload: new SvgGenImage('assets/upload.svg', uploadSource, { width: 24, height: 24 }),
  viber: new SvgGenImage('assets/viber.svg', viberSource, { width: 24, height: 24 }),
  visa: new AssetGenImage('assets/visa.png', visaSource, { width: 40, height: 26 }),
  wallet: new SvgGenImage('assets/wallet.svg', walletSource, { width: 24, height: 24 }),
  walletEmpty: new SvgGenImage('assets/wallet_empty.svg', walletEmptySource, {
    width: 200,
    height: 160,
  }),
  walletEmptyDark: new SvgGenImage('assets/wallet_empty_dark.svg', walletEmptyDarkSource, {
    width: 200,
    height: 160,
  }),
  whatsapp: new SvgGenImage('assets/whatsapp.svg', whatsappSource, { width: 24, height: 24 }),
} as const;

/** Every handle. */
export const assetHandles: readonly (SvgGenImage | AssetGenImage | JsonAsset<unknown>)[] =
  Object.values(Assets);

/** The path of every file the app ships under assets/. */
export const assetPaths: readonly string[] = assetHandles.map((a) => a.path);
