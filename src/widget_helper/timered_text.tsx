import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';

import { useCountdown } from './use_countdown';

/** How long the customer waits before a new code may be asked for. */
export const resendWaitMs = 60_000;

type TimeredTextProps = {
  /** Asks for a new code; called only by a tap once the wait has run out. */
  onResend: () => void;
};

/**
 * The "send the code again" link of the SMS-code page: inactive and grey while a 60 s
 * countdown runs beside it, from the moment it is first shown; then a tap asks for a new code
 * and starts the wait again.
 */
export function TimeredText({ onResend }: TimeredTextProps) {
  const theme = useMyTheme();
  const s = useS();
  const countdown = useCountdown({ durationMs: resendWaitMs });
  const { w, sp } = theme.scale;
  const { start } = countdown;

  // The first wait starts when the line is shown, without asking for a code.
  useEffect(() => start(), [start]);

  const resend = () => {
    // Two quick taps must not ask twice.
    if (!countdown.isExpiredNow()) return;
    onResend();
    countdown.start();
  };

  return (
    <View style={styles.row}>
      <Pressable
        testID="resend-link"
        accessibilityRole="link"
        accessibilityState={{ disabled: !countdown.isExpired }}
        onPress={resend}
      >
        <Text
          style={[
            theme.mainColorStyle,
            styles.centred,
            { color: countdown.isExpired ? theme.mainBorderColor : theme.secondaryTextColor },
          ]}
        >
          {s.resendCode}
        </Text>
      </Pressable>
      {!countdown.isExpired && (
        <>
          <View style={{ width: w(6) }} />
          <Text
            testID="resend-countdown"
            style={[
              theme.secondaryTextColorStyle,
              styles.centred,
              { fontSize: sp(12), color: theme.mainBorderColor },
            ]}
          >
            {countdown.remaining}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
});
