import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useEnclosingRoute, useNavigator } from '@/core/navigator/navigator_hooks';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/localizations_scope';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';

import { CustomScaffold } from './custom_scaffold';

type PaymentLoadingPageProps = {
  /** The fuelling stage of a pump order; the payment stage otherwise. */
  isFuel: boolean;
  /** A fuel-wallet purchase. */
  isWallet: boolean;
  /** The order is being polled: the small loader follows the headline. */
  isBusy: boolean;
  /** The order failed. */
  errorLoading: boolean;
  /** An error or status code for the error strip. */
  errorMessage?: string;
};

type Stage = Pick<PaymentLoadingPageProps, 'isFuel' | 'isWallet' | 'errorLoading'>;

function picture(theme: MyThemeOptions, { isFuel, errorLoading }: Stage): ReactElement {
  if (errorLoading && isFuel) return Assets.errorBig.svg();
  if (isFuel) return theme.fuelingUpImage;
  if (errorLoading) return theme.paymentCancelImage;
  return theme.paymentLoadingImage;
}

function headline(s: S, { isFuel, errorLoading }: Stage): string {
  if (errorLoading) return s.paymentCancel;
  return isFuel ? s.fuelingUp : s.paymentLoading;
}

function explanation(s: S, { isFuel, isWallet, errorLoading }: Stage): string {
  if (errorLoading && (isFuel || isWallet)) return isWallet ? s.errorCommonWallet : s.errorCommon;
  if (isFuel) return s.wait;
  return errorLoading ? s.paymentSorry : s.wait;
}

/**
 * The whole screen of a purchase in progress: the stage's picture, headline and explanation, a
 * small loader while the order is polled, and on failure the way back. The flows' progress pages
 * redraw it from every state of their holder; it decides nothing itself.
 */
export function PaymentLoadingPage({
  isFuel,
  isWallet,
  isBusy,
  errorLoading,
  errorMessage,
}: PaymentLoadingPageProps) {
  const theme = useMyTheme();
  const s = useS();
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const { w, h, sp } = theme.scale;
  const stage = { isFuel, isWallet, errorLoading };

  const title = (
    <View style={styles.title}>
      <Text style={{ ...theme.secondaryTextColorStyle, fontSize: sp(12) }}>
        {isWallet ? s.buyingFuel : s.payAtStation}
      </Text>
      <Text style={theme.appBarStyle}>{isFuel ? s.fueling : s.payment}</Text>
    </View>
  );

  const body = (
    <View style={styles.body}>
      <View style={styles.picture}>{picture(theme, stage)}</View>
      <View style={[styles.headline, { marginTop: h(24) }]}>
        <Text style={[{ ...theme.appBarStyle, fontSize: sp(24) }, styles.centred, styles.shrink]}>
          {headline(s, stage)}
        </Text>
        {isBusy && (
          <View style={{ marginLeft: w(8) }}>
            {Assets.loaderSmall.image({ width: 20, height: 20, testID: 'payment-loader' })}
          </View>
        )}
      </View>
      <Text style={[theme.secondaryTextColorStyle, styles.centred, { marginTop: h(12) }]}>
        {explanation(s, stage)}
      </Text>
      <View style={styles.fill} />
      {errorLoading &&
        theme.buttonGlobal(
          s.goBack,
          () => {
            if (route.isCurrent) navigator.pop();
          },
          { isMain: false },
        )}
      <View style={{ height: h(20) }} />
    </View>
  );

  return (
    <CustomScaffold
      body={body}
      tabIndex={0}
      title={title}
      showBottomBar={false}
      showBack={false}
      centerTitle
      horizontalPadding={16}
      errorMessage={errorMessage ?? ''}
      isBusy={false}
    />
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  body: { flex: 1, alignItems: 'stretch' },
  picture: { alignItems: 'center' },
  headline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  shrink: { flexShrink: 1 },
  fill: { flex: 1 },
});
