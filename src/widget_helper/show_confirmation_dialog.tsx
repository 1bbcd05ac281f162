import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import type { AppNavigator } from '@/core/navigator/app_navigator';
import { DialogRoute } from '@/core/navigator/route';
import { useS } from '@/generated/localizations_scope';
import { argb, bgrMain as paletteWhite } from '@/res/colors';
import type { Color } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';

import { AppIcon, AppIcons } from './app_icon';
import { BlurredVeil } from './blurred_veil';
import { useCloseRoute } from './use_close_route';
import { useSingleAction } from './use_single_action';
import type { SingleAction } from './use_single_action';

/** The line of the toolkit's default divider (the light look; the app gives it no colour). */
const dividerColor = argb(0xffcac4d0);

export type ShowConfirmationDialogOptions = {
  /**
   * Runs on the confirmation button, which does not close the dialog. A promise it returns
   * keeps the button from acting again until the promise settles; returning nothing, the button
   * acts once for as long as the dialog is shown (see `useSingleAction`).
   */
  onConfirm: SingleAction;
  title: string;
  /** The body text. */
  content: string;
  /** The confirmation button's label. */
  confirmText: string;
  /** The confirmation button's fill and border; the theme's error colour when absent. */
  confirmColor?: Color;
  /** Shows the close icon and the cancel button. */
  showCancel: boolean;
};

/**
 * A centred card over a blurred veil that asks the customer to confirm an action. Neither the
 * system back action nor a tap beside the card closes it; with `showCancel`, its close icon and
 * cancel button do. Closing after a confirmation is the caller's business.
 */
export class ShowConfirmationDialog {
  readonly onConfirm: SingleAction;
  readonly title: string;
  readonly content: string;
  readonly confirmText: string;
  readonly confirmColor: Color | undefined;
  readonly showCancel: boolean;

  constructor(options: ShowConfirmationDialogOptions) {
    this.onConfirm = options.onConfirm;
    this.title = options.title;
    this.content = options.content;
    this.confirmText = options.confirmText;
    this.confirmColor = options.confirmColor;
    this.showCancel = options.showCancel;
  }

  /** Puts the dialog over the navigator's top page; resolves when the dialog is closed. */
  async showDialogWidget(navigator: AppNavigator): Promise<void> {
    await navigator.push(
      new DialogRoute<void>({
        builder: () => <ConfirmationDialogView dialog={this} />,
        barrierDismissible: false,
        canPopBySystemBack: false,
      }),
    );
  }
}

/** The dialog's screen part, as its route shows it. */
export function ConfirmationDialogView({ dialog }: { dialog: ShowConfirmationDialog }) {
  const theme = useMyTheme();
  const s = useS();
  const close = useCloseRoute();
  const confirm = useSingleAction(dialog.onConfirm);
  const { w, h, r, sp } = theme.scale;
  const confirmColor = dialog.confirmColor ?? theme.errorColor;
  const confirmLabel: TextStyle = {
    color: paletteWhite,
    fontSize: sp(16),
    fontWeight: '500',
    fontFamily: theme.fontFamily,
  };
  const confirmButton = (
    <DialogButton
      testID="dialog-confirm"
      theme={theme}
      label={dialog.confirmText}
      labelStyle={confirmLabel}
      fill={confirmColor}
      border={confirmColor}
      onPress={confirm}
    />
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <BlurredVeil />
      <View style={styles.centre}>
        <View
          testID="confirmation-dialog"
          style={{
            marginHorizontal: w(16),
            backgroundColor: theme.bgrMain,
            borderRadius: r(36),
            paddingHorizontal: w(25),
            paddingVertical: h(15),
          }}
        >
          <View style={styles.titleRow}>
            <Text style={[theme.appBarStyle, { fontSize: sp(24) }, styles.title]} numberOfLines={3}>
              {dialog.title}
            </Text>
            {dialog.showCancel && (
              <Pressable
                testID="dialog-close"
                accessibilityRole="button"
                hitSlop={12}
                onPress={() => close()}
              >
                <AppIcon icon={AppIcons.close} color={theme.iconsColor} />
              </Pressable>
            )}
          </View>
          <Text
            style={[
              theme.secondaryTextColorStyle,
              { fontSize: sp(16), marginVertical: h(20) },
              styles.start,
            ]}
          >
            {dialog.content}
          </Text>
          <View testID="dialog-divider" style={styles.divider}>
            <View style={styles.dividerLine} />
          </View>
          <View style={{ height: h(20) }} />
          <View
            testID="dialog-buttons"
            style={[styles.buttons, !dialog.showCancel && styles.buttonAlone]}
          >
            {dialog.showCancel && (
              <DialogButton
                testID="dialog-cancel"
                theme={theme}
                label={s.dialog_cancel}
                labelStyle={{ ...theme.appBarStyle, fontSize: sp(16), fontWeight: '500' }}
                fill={theme.inputBgr}
                border={theme.defaultBorderColor}
                onPress={() => close()}
              />
            )}
            {confirmButton}
          </View>
        </View>
      </View>
    </View>
  );
}

type DialogButtonProps = {
  testID: string;
  theme: MyThemeOptions;
  label: string;
  labelStyle: TextStyle;
  fill: Color;
  border: Color;
  onPress: () => void;
};

/** The dialog's solid button: 153 by 48, rounded 18, one line. */
function DialogButton({
  testID,
  theme,
  label,
  labelStyle,
  fill,
  border,
  onPress,
}: DialogButtonProps) {
  const { w, r } = theme.scale;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        {
          width: w(153),
          height: r(48),
          borderRadius: r(18),
          backgroundColor: fill,
          borderColor: border,
        },
      ]}
    >
      <Text style={labelStyle} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'left' },
  start: { textAlign: 'left' },
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  buttonAlone: { justifyContent: 'center' },
  button: {
    borderWidth: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
