import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { S } from '@/generated/l10n';
import { useS } from '@/generated/localizations_scope';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';

import { AppIcon, AppIcons } from './app_icon';

// The codes of the back end and of the app that have words of their own; compared exactly.
const codeTexts: readonly (readonly [code: string, text: (s: S) => string])[] = [
  ['COLON_NOT_READY', (s) => s.colonNotReady],
  ['STATION_NOT_READY', (s) => s.stationNotReady],
  ['DISPENSER_NOT_SELECTED', (s) => s.dispenserNotSelected],
  ['saved', (s) => s.saved],
  ['internet', (s) => s.internetError],
  ['FUEL_NOT_MATCH', (s) => s.fuelNotMatch],
  ['DISPENSER_BUSY', (s) => s.dispenserBusy],
  ['wrongCode', (s) => s.wrongCode],
  ['CLIENT_CARD_BLOCKED', (s) => s.cardBlocked],
  ['GOODS_NOT_FOUND', (s) => s.serviceNotWorking],
  ['FAILD_CREATE_ORDER', (s) => s.serviceNotWorking],
  ['WRONG_PRICE', (s) => s.wrongPrice],
];

/** The words for a known code; any other text (a ready message) is shown as it is. */
export function localizeErrors(code: string, s: S): string {
  const known = codeTexts.find(([c]) => c === code);
  return known === undefined ? code : known[1](s);
}

type ToastWidgetProps = {
  /** A code or a ready text. */
  message: string;
  /** The error look; the success look otherwise. */
  isError: boolean;
  showClose: boolean;
  onClose?: () => void;
};

/** The message box shared by the error strip and the toasts. */
export function ToastWidget({ message, isError, showClose, onClose }: ToastWidgetProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  const accent = isError ? theme.errorColor : theme.mainColor;
  return (
    <View
      testID="toast-widget"
      style={[
        styles.box,
        {
          paddingHorizontal: w(12),
          paddingVertical: h(12),
          borderRadius: r(18),
          backgroundColor: isError ? theme.errorBgrColor : theme.toastSuccessBgr,
          borderColor: accent,
        },
      ]}
    >
      {isError ? Assets.errorIcon.svg({ color: accent }) : Assets.success.svg({ color: accent })}
      <View style={{ width: w(10) }} />
      <Text style={[theme.appBarStyle, styles.text, { fontSize: sp(16), color: accent }]}>
        {localizeErrors(message, s)}
      </Text>
      {showClose && (
        <Pressable testID="toast-close" accessibilityRole="button" onPress={onClose} hitSlop={8}>
          <AppIcon icon={AppIcons.close} color={theme.mainTextColor} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1 },
  text: { flex: 1 },
});
