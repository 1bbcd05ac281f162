/*
 * Stacks a main buy button over an optional second one in a green palette, both drawn by the
 * theme's shared button builder with labels from the localisation scope. The caller decides
 * whether the second button exists by passing its handler or leaving it undefined, so no separate
 * flag can disagree with the handler.
 */
import { View } from 'react-native';

import { useS } from '@/generated/localizations_scope';
import { Assets } from '@/res/assets';
import { bgrMain as paletteWhite } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

type WalletButtonsProps = {
  onBuy: () => void;
  /** The wallet QR code; no button without it. */
  onQr?: () => void;
};

/** "Купити пальне" and, where there are litres to spend, the green "QR-code гаманця". */
export function WalletButtons({ onBuy, onQr }: WalletButtonsProps) {
  const theme = useMyTheme();
  const s = useS();
  const { h, sp } = theme.scale;
  return (
    <View>
      {theme.buttonGlobal(s.buyFuel, onBuy, {
        image: Assets.buyFuel.svg({ color: paletteWhite }),
      })}
      {onQr !== undefined && (
        <View style={{ marginTop: h(10) }}>
          {theme.buttonGlobal(s.walletQR, onQr, {
            isMain: false,
            color: theme.tagGreenBgr,
            borderColor: theme.greenButtonStroke,
            image: Assets.qrcode.svg({ color: theme.greenButtonContent }),
            textStyle: {
              ...theme.mainColorStyle,
              fontSize: sp(18),
              color: theme.greenButtonContent,
            },
          })}
        </View>
      )}
    </View>
  );
}
