// Typed handles of the app's picture files in assets/, one per file, so that a missing file fails
// the build.
import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import { memo, useMemo } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Color } from './colors';
import type darkMapStyle from '../../assets/dark_map.json';

/** What the bundler hands back for a picture file (a number on Android, an address on the web). */
export type AssetSource = number | string | { uri: string; width?: number; height?: number };

/** A picture's own size in logical pixels. */
export type NaturalSize = { readonly width: number; readonly height: number };

/** How a picture fills its box: "contain" keeps it whole, "cover" fills and crops, "fill" stretches. */
export type BoxFit = ImageContentFit;

/**
 * Each side may be left out on its own. Left out means undefined: a side of 0 counts as asked for
 * and gives a box of no extent.
 */
type SizeRequest = { width?: number; height?: number };

/** The natural size, or the size asked for with the missing side following the proportions. */
function resolveSize(natural: NaturalSize, { width, height }: SizeRequest): NaturalSize {
  // Two given sides are taken as they are, even when they do not match the picture's proportions;
  // the fit then decides how the picture sits in the box. A 24 × 16 picture asked for at 20 × 20
  // gets a 20 × 20 box.
  if (width !== undefined && height !== undefined) return { width, height };
  // A 48 × 32 picture asked for at height 16 gets the width 16 × 48 / 32 = 24. The result is not
  // rounded, so other sizes can give a fractional side.
  if (height !== undefined) return { width: (height * natural.width) / natural.height, height };
  // The same rule the other way round: the 132 × 32 logo at width 66 gets the height 66 × 32 / 132
  // = 16.
  if (width !== undefined) return { width, height: (width * natural.height) / natural.width };
  // This is the handle's own size object, not a copy, so a caller that changed it would change the
  // size of every later drawing; the readonly fields guard against that.
  return natural;
}

/**
 * Picture is memoised and React compares these props one by one by identity. Keep them plain
 * values or references that stay the same between renders: an object or function made anew by the
 * caller on each render would make the picture redraw every time.
 */
type PictureProps = {
  /**
   * It may be an object on the web, yet it still compares equal between renders, because the
   * handle gives back the one value it loaded.
   */
  source: AssetSource;
  /**
   * Left undefined, expo-image applies its own default fit.
   */
  fit?: BoxFit;
  /**
   * Passed by svg() alone; raster pictures are drawn in their own colours.
   */
  tintColor?: Color;
  /** Over the whole of the parent's box, whatever the size given. */
  fill?: boolean;
  /**
   * Both sides are ignored when `fill` is set, since the style then comes from absoluteFill.
   */
  width?: number;
  height?: number;
  /**
   * This and the two props after it are not named in Picture's parameters: they reach the image
   * through `rest`, as would any further prop added to this type.
   */
  accessible?: boolean;
  /**
   * The one value offered is the one that hides; leaving the prop out keeps the platform's
   * default.
   */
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
  // When something else changes, such as the tint, the image still gets the same style object as
  // before and sees no change of style.
  const style = useMemo(
    () => (fill ? StyleSheet.absoluteFill : { width, height }),
    [fill, width, height],
  );
  // `rest` holds just the accessibility props and the testID, so spreading it last overrides none
  // of the props set before it.
  return <Image source={source} contentFit={fit} tintColor={tintColor} style={style} {...rest} />;
});

/**
 * Runs `load` on the first call and keeps what it gave: a bundled file's module runs (and, on the
 * web, registers the file) only when the file is first used, not when this module loads.
 */
function once<T>(load: () => T): () => T {
  // A separate flag, rather than a test of `value` for undefined, lets any result count as loaded,
  // undefined included.
  let loaded = false;
  // Holds nothing until `load` has returned; the function below reads it after that point.
  let value: T;
  return () => {
    if (!loaded) {
      // The flag is set after this call returns. If `load` throws, the error goes to the caller,
      // the flag stays false and the next call tries again; setting the flag first would make
      // later calls return undefined.
      value = load();
      loaded = true;
    }
    // Later calls give the very same reference, which Picture's memo and the users of JsonAsset's
    // content can compare by identity.
    return value;
  };
}

/** A picture file, its module required on first use. */
abstract class PictureFile {
  /**
   * The wrapped loader from once(), not the function given to the constructor; calling the raw one
   * would run the require again on each read.
   */
  private readonly load: () => AssetSource;

  /**
   * `path` loads nothing: it is the file's name for the path list and the default testID, while
   * the file itself comes from `load`, so the two must point at the same file. `size` is written
   * by hand as well and is not measured from the file; the proportions and the tiling both rest on
   * it.
   */
  constructor(
    readonly path: string,
    load: () => AssetSource,
    readonly size: NaturalSize,
  ) {
    // The wrapper is made per handle, so each handle remembers its own file and loading one leaves
    // the others unloaded.
    this.load = once(load);
  }

  /**
   * The first read is what runs the file's require. svg(), image() and background() read it while
   * building their element, so a file loads when its element is made, before that element is
   * mounted. Merely listing the handles or reading their path or size loads nothing.
   */
  get source(): AssetSource {
    return this.load();
  }
}

/**
 * There is no accessibility option here, unlike ImageOptions: svg() marks its picture as not
 * accessible in every case.
 */
export type SvgOptions = {
  /** Tints every painted pixel with this colour; the picture's own colours otherwise. */
  color?: Color;
  /**
   * Makes a difference mainly when both sides are given; with one side or none the box already has
   * the picture's proportions.
   */
  fit?: BoxFit;
  /**
   * Given alone, the height follows in proportion.
   */
  width?: number;
  height?: number;
  /**
   * Falls back to the file's path, so a picture drawn twice on one page needs its own testID for a
   * test to tell the two apart.
   */
  testID?: string;
};

/** An SVG file. */
export class SvgGenImage extends PictureFile {
  /** The picture, at its natural size unless a side is given. */
  svg({ color, fit = 'contain', width, height, testID }: SvgOptions = {}): ReactElement {
    // The final box is worked out here because Picture knows nothing of the natural size: a
    // missing side passed on to it would simply be missing from the style.
    const box = resolveSize(this.size, { width, height });
    // The picture is no accessibility element of its own, so any meaning it carries has to be told
    // by the text or control around it.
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

/**
 * With "noRepeat", the default, one picture fills the box according to its fit.
 */
export type ImageRepeat = 'noRepeat' | 'repeat';

/**
 * Options for a single picture and for a tiled one alike; `fit` has no effect on tiles, which are
 * drawn at their natural size.
 */
export type ImageOptions = {
  /**
   * False by default, in which case no accessibility props are passed and the platform's defaults
   * apply.
   */
  excludeFromSemantics?: boolean;
  fit?: BoxFit;
  /**
   * For a tiled picture these are the sides of the whole box, not of a tile, and a missing side
   * still follows the picture's proportions: a 20 × 20 tile asked for at width 300 alone gets a
   * 300 × 300 box with 15 × 15 = 225 tiles.
   */
  width?: number;
  height?: number;
  /** "repeat" tiles the picture at its natural size over the box. */
  repeat?: ImageRepeat;
  /**
   * For a tiled picture this goes on the enclosing box; the tiles carry none.
   */
  testID?: string;
};

/** A raster file (PNG, or an animated GIF); `source` serves wherever an image source is taken. */
export class AssetGenImage extends PictureFile {
  /**
   * One of three shapes of drawing in this class: a single picture, or a box of tiles, both from
   * here, and the full-box picture from background(). The first two share the size and
   * accessibility rules worked out at the top, before the choice between them.
   */
  image({
    excludeFromSemantics = false,
    fit,
    width,
    height,
    repeat = 'noRepeat',
    testID,
  }: ImageOptions = {}): ReactElement {
    const box = resolveSize(this.size, { width, height });
    // Two props are needed: `accessible: false` stops the element from being a stop of its own,
    // and "no-hide-descendants" makes Android leave out the element with everything beneath it,
    // which matters for a box of tiles.
    const semantics = excludeFromSemantics
      ? { accessible: false, importantForAccessibility: 'no-hide-descendants' as const }
      : {};
    // Each tile is a picture of its own, so the number of views grows with the box's area: 120 of
    // them for a 300 × 150 box of 20 × 20 tiles.
    if (repeat === 'repeat') {
      // A box 300 wide with tiles 20 wide gives 15 columns. The lower bound of 1 keeps one column
      // for a box of width 0.
      const columns = Math.max(1, Math.ceil(box.width / this.size.width));
      // Rounding up covers the box to its lower edge: 150 / 20 = 7.5 becomes 8 rows, 160 high, of
      // which the last 10 are cut.
      const rows = Math.max(1, Math.ceil(box.height / this.size.height));
      // The tiles are one flat list that wrapping breaks into rows, and the hidden overflow cuts
      // what passes the box's edge; without it the last row would show below the box. The index
      // serves as key because the tiles are all alike and keep no order of their own.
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
    // Here the box and the picture are the same element, so the testID and the accessibility props
    // go straight onto it. `accessible` is left unset unless the picture is excluded, unlike in
    // svg(), which turns it off.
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
    // The natural size is not used: `fill` pins the picture to the four edges of its parent, which
    // must get its size elsewhere, since an absolutely placed child adds none. With "cover", a 722
    // × 440 picture in a 361 × 440 box keeps its scale of 1 and loses half its width; "fill" would
    // squeeze it to 361 instead.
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
  /**
   * Loaded once in the same way as a picture's module, but kept in a class outside PictureFile
   * because a data file has neither an image source nor a size.
   */
  private readonly load: () => T;

  /**
   * T is the caller's word for the file's shape: require() gives an untyped value, so nothing
   * checks the content against it at run time. For the dark map T is derived from a type-only
   * import of the same file, which keeps the two in step without loading it.
   */
  constructor(
    readonly path: string,
    load: () => T,
  ) {
    this.load = once(load);
  }

  /**
   * All readers share one parsed object, so a change made by one would be seen by the others; copy
   * it before altering it.
   */
  get content(): T {
    return this.load();
  }
}

// Each require() stays inside its thunk so that the file's module runs on first use; metro still
// resolves every path at build time, so a missing file fails the build.
export const Assets = {
  activeIcon: new SvgGenImage(
    'assets/active_icon.svg',
    () => require('../../assets/active_icon.svg'),
    { width: 24, height: 24 },
  ),
  applePay: new SvgGenImage('assets/applePay.svg', () => require('../../assets/applePay.svg'), {
    width: 48,
    height: 32,
  }),
  backgroundCan: new AssetGenImage(
    'assets/background-can.png',
    () => require('../../assets/background-can.png'),
    { width: 722, height: 480 },
  ),
  backgroundCard: new AssetGenImage(
    'assets/background-card.png',
    () => require('../../assets/background-card.png'),
    { width: 722, height: 440 },
  ),
  bg: new AssetGenImage('assets/bg.gif', () => require('../../assets/bg.gif'), {
    width: 132,
    height: 284,
  }),
  buyFuel: new SvgGenImage('assets/buyFuel.svg', () => require('../../assets/buyFuel.svg'), {
    width: 24,
    height: 24,
  }),
  calendar: new SvgGenImage('assets/calendar.svg', () => require('../../assets/calendar.svg'), {
    width: 24,
    height: 24,
  }),
  canOffer: new SvgGenImage('assets/canOffer.svg', () => require('../../assets/canOffer.svg'), {
    width: 24,
    height: 24,
  }),
  card: new SvgGenImage('assets/card.svg', () => require('../../assets/card.svg'), {
    width: 24,
    height: 24,
  }),
  cardEmpty: new SvgGenImage(
    'assets/card_empty.svg',
    () => require('../../assets/card_empty.svg'),
    { width: 200, height: 160 },
  ),
  cardEmptyDark: new SvgGenImage(
    'assets/card_empty_dark.svg',
    () => require('../../assets/card_empty_dark.svg'),
    { width: 200, height: 160 },
  ),
  change: new SvgGenImage('assets/change.svg', () => require('../../assets/change.svg'), {
    width: 24,
    height: 24,
  }),
  chatEmpty: new SvgGenImage(
    'assets/chat_empty.svg',
    () => require('../../assets/chat_empty.svg'),
    { width: 200, height: 160 },
  ),
  chatEmptyDark: new SvgGenImage(
    'assets/chat_empty_dark.svg',
    () => require('../../assets/chat_empty_dark.svg'),
    { width: 200, height: 160 },
  ),
  checkbox: new SvgGenImage('assets/checkbox.svg', () => require('../../assets/checkbox.svg'), {
    width: 24,
    height: 24,
  }),
  copy: new SvgGenImage('assets/copy.svg', () => require('../../assets/copy.svg'), {
    width: 24,
    height: 24,
  }),
  darkMap: new JsonAsset<typeof darkMapStyle>('assets/dark_map.json', () =>
    require('../../assets/dark_map.json'),
  ),
  delete: new SvgGenImage('assets/delete.svg', () => require('../../assets/delete.svg'), {
    width: 24,
    height: 24,
  }),
  edit: new SvgGenImage('assets/edit.svg', () => require('../../assets/edit.svg'), {
    width: 24,
    height: 24,
  }),
  emptyStar: new SvgGenImage(
    'assets/empty_star.svg',
    () => require('../../assets/empty_star.svg'),
    { width: 24, height: 24 },
  ),
  errorBig: new SvgGenImage('assets/errorBig.svg', () => require('../../assets/errorBig.svg'), {
    width: 160,
    height: 160,
  }),
  errorIcon: new SvgGenImage('assets/errorIcon.svg', () => require('../../assets/errorIcon.svg'), {
    width: 24,
    height: 24,
  }),
  exit: new SvgGenImage('assets/exit.svg', () => require('../../assets/exit.svg'), {
    width: 24,
    height: 24,
  }),
  fuelCardIcon: new SvgGenImage(
    'assets/fuel_card_icon.svg',
    () => require('../../assets/fuel_card_icon.svg'),
    { width: 24, height: 24 },
  ),
  fuelPistol: new SvgGenImage(
    'assets/fuel_pistol.svg',
    () => require('../../assets/fuel_pistol.svg'),
    { width: 200, height: 200 },
  ),
  fuelPistolDark: new SvgGenImage(
    'assets/fuel_pistol_dark.svg',
    () => require('../../assets/fuel_pistol_dark.svg'),
    { width: 200, height: 200 },
  ),
  fuelingUp: new SvgGenImage(
    'assets/fueling_up.svg',
    () => require('../../assets/fueling_up.svg'),
    { width: 200, height: 200 },
  ),
  fuelingUpDark: new SvgGenImage(
    'assets/fueling_up_dark.svg',
    () => require('../../assets/fueling_up_dark.svg'),
    { width: 200, height: 200 },
  ),
  gender: new SvgGenImage('assets/gender.svg', () => require('../../assets/gender.svg'), {
    width: 24,
    height: 24,
  }),
  gift: new SvgGenImage('assets/gift.svg', () => require('../../assets/gift.svg'), {
    width: 24,
    height: 24,
  }),
  googlePay: new SvgGenImage('assets/googlePay.svg', () => require('../../assets/googlePay.svg'), {
    width: 48,
    height: 32,
  }),
  home: new SvgGenImage('assets/home.svg', () => require('../../assets/home.svg'), {
    width: 24,
    height: 24,
  }),
  inactiveIcon: new SvgGenImage(
    'assets/inactive_icon.svg',
    () => require('../../assets/inactive_icon.svg'),
    { width: 24, height: 24 },
  ),
  info: new SvgGenImage('assets/info.svg', () => require('../../assets/info.svg'), {
    width: 24,
    height: 24,
  }),
  loaderSmall: new AssetGenImage(
    'assets/loader_small.gif',
    () => require('../../assets/loader_small.gif'),
    { width: 20, height: 20 },
  ),
  logo: new SvgGenImage('assets/logo.svg', () => require('../../assets/logo.svg'), {
    width: 132,
    height: 32,
  }),
  logoLight: new SvgGenImage(
    'assets/logo_light.svg',
    () => require('../../assets/logo_light.svg'),
    { width: 132, height: 32 },
  ),
  loyalCardIcon: new SvgGenImage(
    'assets/loyal_card_icon.svg',
    () => require('../../assets/loyal_card_icon.svg'),
    { width: 24, height: 24 },
  ),
  loyalEmpty: new SvgGenImage(
    'assets/loyal_empty.svg',
    () => require('../../assets/loyal_empty.svg'),
    { width: 200, height: 160 },
  ),
  loyalEmptyDark: new SvgGenImage(
    'assets/loyal_empty_dark.svg',
    () => require('../../assets/loyal_empty_dark.svg'),
    { width: 200, height: 160 },
  ),
  mail: new SvgGenImage('assets/mail.svg', () => require('../../assets/mail.svg'), {
    width: 24,
    height: 24,
  }),
  map: new SvgGenImage('assets/map.svg', () => require('../../assets/map.svg'), {
    width: 24,
    height: 24,
  }),
  markerAzs: new AssetGenImage(
    'assets/marker-azs.png',
    () => require('../../assets/marker-azs.png'),
    { width: 20, height: 20 },
  ),
  markerShop: new AssetGenImage(
    'assets/marker-shop.png',
    () => require('../../assets/marker-shop.png'),
    { width: 20, height: 20 },
  ),
  mastercard: new SvgGenImage(
    'assets/mastercard.svg',
    () => require('../../assets/mastercard.svg'),
    { width: 40, height: 26 },
  ),
  navigate: new SvgGenImage('assets/navigate.svg', () => require('../../assets/navigate.svg'), {
    width: 24,
    height: 24,
  }),
  notificationEmpty: new SvgGenImage(
    'assets/notification_empty.svg',
    () => require('../../assets/notification_empty.svg'),
    { width: 200, height: 160 },
  ),
  notificationEmptyDark: new SvgGenImage(
    'assets/notification_empty_dark.svg',
    () => require('../../assets/notification_empty_dark.svg'),
    { width: 200, height: 160 },
  ),
  notificationLogo: new SvgGenImage(
    'assets/notification_logo.svg',
    () => require('../../assets/notification_logo.svg'),
    { width: 40, height: 40 },
  ),
  notifications: new SvgGenImage(
    'assets/notifications.svg',
    () => require('../../assets/notifications.svg'),
    { width: 24, height: 24 },
  ),
  other: new SvgGenImage('assets/other.svg', () => require('../../assets/other.svg'), {
    width: 24,
    height: 24,
  }),
  otherPay: new SvgGenImage('assets/otherPay.svg', () => require('../../assets/otherPay.svg'), {
    width: 40,
    height: 26,
  }),
  otherPayDark: new SvgGenImage(
    'assets/otherPay_dark.svg',
    () => require('../../assets/otherPay_dark.svg'),
    { width: 40, height: 26 },
  ),
  paymentCancel: new SvgGenImage(
    'assets/paymentCancel.svg',
    () => require('../../assets/paymentCancel.svg'),
    { width: 200, height: 200 },
  ),
  paymentCancelDark: new SvgGenImage(
    'assets/paymentCancel_dark.svg',
    () => require('../../assets/paymentCancel_dark.svg'),
    { width: 200, height: 200 },
  ),
  paymentLoading: new SvgGenImage(
    'assets/paymentLoading.svg',
    () => require('../../assets/paymentLoading.svg'),
    { width: 200, height: 200 },
  ),
  paymentLoadingDark: new SvgGenImage(
    'assets/paymentLoading_dark.svg',
    () => require('../../assets/paymentLoading_dark.svg'),
    { width: 200, height: 200 },
  ),
  phone: new SvgGenImage('assets/phone.svg', () => require('../../assets/phone.svg'), {
    width: 24,
    height: 24,
  }),
  qrcode: new SvgGenImage('assets/qrcode.svg', () => require('../../assets/qrcode.svg'), {
    width: 24,
    height: 24,
  }),
  readAll: new SvgGenImage('assets/read_all.svg', () => require('../../assets/read_all.svg'), {
    width: 24,
    height: 24,
  }),
  reglament: new SvgGenImage('assets/reglament.svg', () => require('../../assets/reglament.svg'), {
    width: 24,
    height: 24,
  }),
  searchEmpty: new SvgGenImage(
    'assets/search_empty.svg',
    () => require('../../assets/search_empty.svg'),
    { width: 200, height: 160 },
  ),
  send: new SvgGenImage('assets/send.svg', () => require('../../assets/send.svg'), {
    width: 24,
    height: 24,
  }),
  serviceCenter: new SvgGenImage(
    'assets/service_center.svg',
    () => require('../../assets/service_center.svg'),
    { width: 24, height: 24 },
  ),
  settings: new SvgGenImage('assets/settings.svg', () => require('../../assets/settings.svg'), {
    width: 24,
    height: 24,
  }),
  star: new SvgGenImage('assets/star.svg', () => require('../../assets/star.svg'), {
    width: 24,
    height: 24,
  }),
  starNeutral: new SvgGenImage(
    'assets/star_neutral.svg',
    () => require('../../assets/star_neutral.svg'),
    { width: 24, height: 24 },
  ),
  station: new SvgGenImage('assets/station.svg', () => require('../../assets/station.svg'), {
    width: 24,
    height: 24,
  }),
  success: new SvgGenImage('assets/success.svg', () => require('../../assets/success.svg'), {
    width: 24,
    height: 24,
  }),
  successBgr: new AssetGenImage(
    'assets/successBgr.png',
    () => require('../../assets/successBgr.png'),
    { width: 393, height: 852 },
  ),
  successBgrDark: new AssetGenImage(
    'assets/successBgrDark.png',
    () => require('../../assets/successBgrDark.png'),
    { width: 393, height: 852 },
  ),
  survey: new SvgGenImage('assets/survey.svg', () => require('../../assets/survey.svg'), {
    width: 24,
    height: 24,
  }),
  surveyEmpty: new SvgGenImage(
    'assets/survey_empty.svg',
    () => require('../../assets/survey_empty.svg'),
    { width: 200, height: 160 },
  ),
  surveyEmptyDark: new SvgGenImage(
    'assets/survey_empty_dark.svg',
    () => require('../../assets/survey_empty_dark.svg'),
    { width: 200, height: 160 },
  ),
  telegram: new SvgGenImage('assets/telegram.svg', () => require('../../assets/telegram.svg'), {
    width: 24,
    height: 24,
  }),
  traffic: new SvgGenImage('assets/traffic.svg', () => require('../../assets/traffic.svg'), {
    width: 24,
    height: 24,
  }),
  transaction: new SvgGenImage(
    'assets/transaction.svg',
    () => require('../../assets/transaction.svg'),
    { width: 24, height: 24 },
  ),
  transactionEmpty: new SvgGenImage(
    'assets/transaction_empty.svg',
    () => require('../../assets/transaction_empty.svg'),
    { width: 200, height: 160 },
  ),
  transactionEmptyDark: new SvgGenImage(
    'assets/transaction_empty_dark.svg',
    () => require('../../assets/transaction_empty_dark.svg'),
    { width: 200, height: 160 },
  ),
  transactionHistory: new SvgGenImage(
    'assets/transaction_history.svg',
    () => require('../../assets/transaction_history.svg'),
    { width: 24, height: 24 },
  ),
  ua: new SvgGenImage('assets/ua.svg', () => require('../../assets/ua.svg'), {
    width: 24,
    height: 16,
  }),
  upload: new SvgGenImage('assets/upload.svg', () => require('../../assets/upload.svg'), {
    width: 24,
    height: 24,
  }),
  viber: new SvgGenImage('assets/viber.svg', () => require('../../assets/viber.svg'), {
    width: 24,
    height: 24,
  }),
  visa: new AssetGenImage('assets/visa.png', () => require('../../assets/visa.png'), {
    width: 40,
    height: 26,
  }),
  wallet: new SvgGenImage('assets/wallet.svg', () => require('../../assets/wallet.svg'), {
    width: 24,
    height: 24,
  }),
  walletEmpty: new SvgGenImage(
    'assets/wallet_empty.svg',
    () => require('../../assets/wallet_empty.svg'),
    { width: 200, height: 160 },
  ),
  walletEmptyDark: new SvgGenImage(
    'assets/wallet_empty_dark.svg',
    () => require('../../assets/wallet_empty_dark.svg'),
    { width: 200, height: 160 },
  ),
  whatsapp: new SvgGenImage('assets/whatsapp.svg', () => require('../../assets/whatsapp.svg'), {
    width: 24,
    height: 24,
  }),
} as const;

/** Every handle. */
export const assetHandles: readonly (SvgGenImage | AssetGenImage | JsonAsset<unknown>)[] =
  Object.values(Assets);

/** The path of every file the app ships under assets/. */
export const assetPaths: readonly string[] = assetHandles.map((a) => a.path);
