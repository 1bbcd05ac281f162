import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Path } from 'react-native-svg';

import { log } from '@/core/log';
import { bgrMain as paletteWhite, withOpacity } from '@/res/colors';
import type { Color } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

import { BallsLoader } from './loader';

/** The quiet zone inside the QR square, in logical pixels. */
const qrMargin = 10;

type QrViewProps = {
  /** What the code encodes; absent or empty shows the loader or the error mark. */
  data?: string;
  /** Without data: the loader instead of the error mark. */
  isLoading: boolean;
};

/**
 * The white card with the QR code: black modules on the card's white, as wide as the screen
 * less 113; a loader or a faded error mark of the same size while there is no code.
 */
export function QrView({ data, isLoading }: QrViewProps) {
  const theme = useMyTheme();
  const { w, r } = theme.scale;
  const side = theme.scale.width - r(113);
  const hasData = data !== undefined && data !== '';
  return (
    <View
      testID="qr-view"
      style={[styles.card, { borderRadius: w(12), padding: w(8), backgroundColor: paletteWhite }]}
    >
      <View
        style={[styles.square, { width: side, height: side }, hasData && { padding: qrMargin }]}
      >
        {hasData ? (
          <QRCode
            testID="qr-code"
            value={data}
            size={side - 2 * qrMargin}
            ecl="L"
            color="black"
            backgroundColor="transparent"
            // Never log the code itself: it is what the till accepts.
            onError={(error: unknown) => log(`QR code not drawn: ${String(error)}`)}
          />
        ) : isLoading ? (
          <BallsLoader
            testID="qr-loader"
            width={w(120)}
            colors={[theme.secondaryMainColor, theme.mainColor]}
          />
        ) : (
          <ErrorMark size={w(130)} color={withOpacity(theme.errorColor, 0.3)} />
        )}
      </View>
    </View>
  );
}

/** A filled circle with an exclamation mark cut out of it. */
function ErrorMark({ size, color }: { size: number; color: Color }) {
  return (
    <Svg testID="qr-error" width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20ZM11 6.5h2v8h-2ZM11 15.5h2v2h-2Z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
});
