import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '@/core/navigator/app_navigator';
import { DialogRoute } from '@/core/navigator/route';
import { useS } from '@/generated/localizations_scope';
import type { BrightnessPort } from '@/platform/brightness/brightness_port';
import { bgrMain as paletteWhite, largeTextColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

import { AppIcon, AppIcons } from './app_icon';
import { BlurredVeil } from './blurred_veil';
import { QrView } from './qr_view';
import { useCloseRoute } from './use_close_route';
import { useCountdown } from './use_countdown';
import { useFullBrightness } from './use_full_brightness';

/** How long a fuel-wallet code is valid. */
export const qrValidityMs = 150_000;

type CouponQrDialogProps = {
  /** The QR data, also shown as text when there is no countdown. */
  code?: string;
  /** The instruction above the code. */
  description: string;
  /**
   * Turns the validity countdown on: called when the dialog opens and on each regeneration,
   * to fetch a new code.
   */
  onRestart?: () => void;
  /** True ends the validity at the next tick, so the customer can ask for a new code. */
  hasError?: boolean;
  isLoading?: boolean;
  /** The device's by default. */
  brightness?: BrightnessPort;
};

/**
 * The QR code to show at the till, at full screen brightness: a coupon's code, which never
 * expires, or the fuel wallet's, valid for 150 s with a countdown that then offers a new code.
 */
export function CouponQrDialog({
  code,
  description,
  onRestart,
  hasError = false,
  isLoading = false,
  brightness,
}: CouponQrDialogProps) {
  const theme = useMyTheme();
  const s = useS();
  const close = useCloseRoute();
  const resetBrightness = useFullBrightness(brightness);
  const countdown = useCountdown({ durationMs: qrValidityMs, hasError });
  const { w, h, r, sp } = theme.scale;
  const timed = onRestart !== undefined;

  const restart = () => {
    onRestart?.();
    countdown.start();
  };
  // The first code is fetched by the dialog itself, when it opens.
  useEffect(() => {
    if (timed) restart();
    // Once, at opening: later changes of the callback must not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const regenerate = () => {
    // Two quick taps must not fetch twice.
    if (countdown.isExpiredNow()) restart();
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <BlurredVeil />
      <View style={styles.centre}>
        <View
          testID="qr-dialog"
          style={[
            styles.card,
            {
              margin: w(16),
              paddingHorizontal: w(24),
              paddingVertical: h(20),
              borderRadius: w(36),
              backgroundColor: theme.bgrMain,
            },
          ]}
        >
          <View style={styles.closeRow}>
            <Pressable
              testID="qr-dialog-close"
              accessibilityRole="button"
              hitSlop={12}
              onPress={() => {
                resetBrightness();
                close();
              }}
            >
              <AppIcon icon={AppIcons.close} color={theme.iconsColor} />
            </Pressable>
          </View>
          <View style={{ height: w(10) }} />
          <Text
            style={[
              styles.centred,
              {
                color: theme.mainTextColor,
                fontSize: sp(18),
                fontWeight: '500',
                fontFamily: theme.fontFamily,
              },
            ]}
          >
            {description}
          </Text>
          <View style={{ height: h(10) }} />
          <QrView data={code} isLoading={isLoading} />
          {timed ? (
            <>
              <View style={{ height: h(10) }} />
              {countdown.isExpired
                ? theme.buttonGlobal(s.regenerateQr, regenerate)
                : theme.buttonGlobal(countdown.remaining, () => {}, {
                    color: largeTextColor,
                    borderColor: largeTextColor,
                  })}
            </>
          ) : (
            <>
              <View style={{ height: h(15) }} />
              <View
                testID="qr-code-box"
                style={[
                  styles.codeBox,
                  {
                    paddingHorizontal: w(12),
                    paddingVertical: h(12),
                    borderRadius: r(18),
                    backgroundColor: theme.loyalButtonBgr,
                  },
                ]}
              >
                <Text
                  style={[
                    styles.centred,
                    {
                      color: paletteWhite,
                      fontSize: sp(20),
                      fontWeight: '500',
                      fontFamily: theme.fontFamily,
                    },
                  ]}
                >
                  {code ?? s.notSet}
                </Text>
              </View>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows a QR dialog over the navigator's top page. It closes by its close icon or the system
 * back action, without a result; a tap beside the card does not close it.
 */
export async function showCouponQrDialog(
  navigator: AppNavigator,
  builder: () => ReactNode,
): Promise<void> {
  await navigator.push(new DialogRoute<void>({ builder, barrierDismissible: false }));
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  card: { alignSelf: 'stretch', alignItems: 'center' },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  centred: { textAlign: 'center' },
  codeBox: { alignSelf: 'stretch' },
});
