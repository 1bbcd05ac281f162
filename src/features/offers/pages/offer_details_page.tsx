/*
 * Shows one offer or coupon in full, from the model it is handed. The page creates a bloc for its
 * own lifetime, and the layout below reads that bloc's state for the busy sign and the error
 * message. Texts, tags, link and QR code are worked out from the model on each render, and a part
 * without a value is left out. The link button sends an event to the bloc, while the QR button
 * opens a dialog directly through the navigator.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { CouponModel } from '@/model/coupon_model';
import type { OfferModel } from '@/model/offer_model';
import type { BrightnessPort } from '@/platform/brightness/brightness_port';
import type { UrlLauncherPort } from '@/platform/url_launcher/url_launcher_port';
import { Assets } from '@/res/assets';
import { bgrMain as paletteWhite } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { isWebAddress } from '@/utils/web_address';
import { AppIcons } from '@/widget_helper/app_icon';
import { CouponQrDialog, showCouponQrDialog } from '@/widget_helper/coupon_qr_dialog';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';
import { HtmlText } from '@/widget_helper/html_text';

import { OffersBloc } from '../bloc/offers_bloc';
import { OpenLink } from '../bloc/offers_event';
import { OffersNavigator } from '../navigator/offers_navigator';
import { GreyTag, KindBadge, datesText, expiryText } from './offer_tags';

/**
 * An empty string counts as missing, like undefined. The type guard lets callers use the value as
 * a plain string afterwards.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The code a coupon's QR shows: its QR text, else its code when the QR text is empty. */
export function couponQrCode(coupon: CouponModel | undefined): string | undefined {
  // With qrCode '' and code 'CPN-7F3K-22Q9' this falls through to the code. When both are missing
  // or empty the result is undefined, which hides the QR button.
  if (present(coupon?.qrCode)) return coupon.qrCode;
  return present(coupon?.code) ? coupon.code : undefined;
}

/** The item's web page: the offer's link when it has one, else the coupon's; only web addresses. */
export function detailsLink(offer?: OfferModel, coupon?: CouponModel): string | undefined {
  // The fallback happens before the address check: an offer link such as 'tel:0800300000' is
  // picked and then refused, so the result is undefined and the coupon's link is not tried.
  const link = offer?.relatedUrl ?? coupon?.relatedUrl;
  return isWebAddress(link) ? link : undefined;
}

/**
 * Lets a caller put in its own ports, as the tests do with fakes. A port left out is passed on as
 * undefined to the bloc or the QR dialog.
 */
export type OfferDetailsDeps = {
  urlLauncher?: UrlLauncherPort;
  brightness?: BrightnessPort;
};

type OfferDetailsPageProps = {
  offer?: OfferModel;
  coupon?: CouponModel;
  deps?: OfferDetailsDeps;
};

/** One offer or coupon in full; callers give exactly one of them. */
export function OfferDetailsPage({ offer, coupon, deps = {} }: OfferDetailsPageProps) {
  const navigator = useNavigator();
  // It shows what it was given: the holder asks the back end nothing and only opens the link.
  return (
    <BlocProvider
      create={() =>
        new OffersBloc(new OffersNavigator(navigator), { urlLauncher: deps.urlLauncher })
      }
    >
      <OffersLayout offer={offer} coupon={coupon} deps={deps} />
    </BlocProvider>
  );
}

function OffersLayout({
  offer,
  coupon,
  deps,
}: Required<Pick<OfferDetailsPageProps, 'deps'>> & OfferDetailsPageProps) {
  // Finds the bloc that OfferDetailsPage provides, so this layout must be rendered under that
  // provider.
  const bloc = useBloc(OffersBloc);
  const state = useBlocState(bloc);
  const theme = useMyTheme();
  const s = useS();
  const navigator = useNavigator();
  const { w, h, sp } = theme.scale;

  // An empty offer picture falls back to the coupon's, since `present` rejects ''. The name and
  // description below use `??` instead, so an empty offer text stays empty.
  const picture = present(offer?.imageUrl) ? offer.imageUrl : coupon?.imageUrl;
  const name = offer?.pubName ?? coupon?.typeCustomerName ?? '';
  const description = offer?.pubDescription ?? coupon?.typeCustomerDescription ?? '';
  // Undefined for a coupon, and also for an offer without an end date; the tag is then left out.
  const dates = offer !== undefined ? datesText(offer) : undefined;
  const expiry = expiryText(s.expired, coupon?.expirationDate);
  // The button that opens the dialog is drawn only when this is defined, so the dialog always gets
  // a code from here.
  const qr = couponQrCode(coupon);
  const link = detailsLink(offer, coupon);

  // Nothing waits for the dialog's result, so the promise is dropped on purpose. The dialog gets
  // the same brightness port as the page.
  const openQr = () => {
    void showCouponQrDialog(navigator, () => (
      <CouponQrDialog description={s.couponQrDetails} code={qr} brightness={deps.brightness} />
    ));
  };
  // Going through the bloc keeps the launcher in one place. The link is already checked, because
  // its button appears only when detailsLink returned an address.
  const openLink = () => bloc.add(new OpenLink(link));

  // The growing spacer before the buttons pushes them to the bottom when the text is short; with a
  // long text it shrinks to nothing and the buttons scroll with the content.
  const body = (
    <ScrollView contentContainerStyle={styles.grow} testID="offer-details-body">
      {present(picture) && <WidePicture url={picture} />}
      <View style={{ height: h(15) }} />
      {(offer !== undefined || expiry !== undefined) && (
        <View style={[styles.tagRow, { marginHorizontal: w(16) }]}>
          {offer !== undefined && <KindBadge offer={offer} />}
          {dates !== undefined && <GreyTag text={dates} />}
          {offer === undefined && expiry !== undefined && <GreyTag text={expiry} />}
        </View>
      )}
      <View style={{ height: h(15) }} />
      <Text
        style={[
          theme.appBarStyle,
          { fontSize: sp(24), fontWeight: '700', marginHorizontal: w(16) },
        ]}
      >
        {name}
      </Text>
      <View style={{ height: h(15) }} />
      <View style={{ marginHorizontal: w(16) }}>
        <HtmlText html={description} testID="offer-description" />
      </View>
      <View style={styles.grow} />
      {(qr !== undefined || link !== undefined) && (
        <View style={[styles.buttons, { marginHorizontal: w(16), marginVertical: h(15) }]}>
          {qr !== undefined && (
            <View style={styles.share}>
              {theme.buttonGlobal(s.openQr, openQr, {
                image: Assets.qrcode.svg({ color: paletteWhite }),
              })}
            </View>
          )}
          {qr !== undefined && link !== undefined && <View style={{ width: w(16) }} />}
          {link !== undefined && (
            <View style={styles.share}>
              {theme.buttonGlobal(s.details1, openLink, {
                isMain: false,
                icon: AppIcons.arrowForward,
              })}
            </View>
          )}
        </View>
      )}
      <View style={{ height: h(10) }} />
    </ScrollView>
  );

  // The tab index is the same as on the offers list, and the title follows whether an offer was
  // given. Horizontal padding is zero so that the picture can span the screen; the other parts set
  // their own margins.
  return (
    <CustomScaffold
      tabIndex={1}
      showBack
      centerTitle
      horizontalPadding={0}
      title={
        <Text style={theme.appBarStyle}>
          {offer !== undefined ? s.offerDetails : s.couponDetails}
        </Text>
      }
      errorMessage={state.errorMessage}
      isBusy={state.isBusy}
      body={body}
    />
  );
}

/** Across the screen, as tall as the picture's proportions make it. */
function WidePicture({ url }: { url: string }) {
  // Taken from the window, so the picture is sized anew when the window's width changes.
  const { width } = useWindowDimensions();
  // Unknown until the picture loads; half the width serves as the height meanwhile. At a width of
  // 400 that is 200, and an 800 by 800 picture then gives ratio 1 and height 400.
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  return (
    <Image
      testID="offer-picture"
      source={{ uri: url }}
      style={{ width, height: ratio === undefined ? width / 2 : width / ratio }}
      contentFit="fill"
      cachePolicy="memory-disk"
      onLoad={(e) => {
        // These are the picture's own dimensions, not those on screen. A zero would give a useless
        // ratio, so the provisional height stays in that case.
        const { width: w, height: h } = e.source;
        if (w > 0 && h > 0) setRatio(w / h);
      }}
    />
  );
}

/**
 * `share` gives two buttons equal halves of the row, and a lone button the whole of it.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  tagRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row' },
  share: { flex: 1 },
});
