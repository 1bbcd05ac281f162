/*
 * Lays out the final page of a successful purchase: a full-screen background, the animated mark,
 * the title and message, a box of figures and one or two buttons. The figures are first turned
 * into strings from the order, with fallbacks for absent fields, and then passed to a small
 * label-and-value row. Whether an action is given decides both the number of buttons and which one
 * is filled. The back action is blocked, so the buttons are the ways out. The box's divider is
 * also exposed on the component for use elsewhere.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator, usePopScope } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { OrderModel } from '@/model/order_model';
import { Assets } from '@/res/assets';
import { bgrMain as paletteWhite } from '@/res/colors';
import { useIsDarkMode, useMyTheme } from '@/res/my_theme_options';
import type { JsonNumber } from '@/utils/json/json_number';
import { CommonNavigator } from '@/utils/navigator_common';

import { AppIcons } from './app_icon';
import { SuccessMark } from './success_mark';

type SuccessPageProps = {
  /** The order's final state; its figures are shown as the back end sent them. */
  order: OrderModel;
  /**
   * Shown as the label of the price line; the order itself is not asked for a name.
   */
  fuelName: string;
  title: string;
  message: string;
  /** The buy-more button's action; without it the page offers only the way home. */
  onAction?: () => void;
  /** The order was for a full tank, as the flow knows it (the litres alone cannot tell). */
  fullTank?: boolean;
};

/**
 * Absent and 0 are treated alike, and so is a negative number: none of them counts as a figure
 * worth a line of its own.
 */
const isAbove0 = (n: JsonNumber | undefined) => n !== undefined && n.value > 0;

/** The thin divider between the rows of the result box (and of the profile page). */
function SuccessPageDivider() {
  // The theme is read here and not passed in, so the divider can be rendered on its own. The line
  // is a fixed 0.5 thick, while the space around it scales with the screen.
  const theme = useMyTheme();
  const { h } = theme.scale;
  return (
    <View style={{ paddingVertical: h(8) }}>
      <View style={[styles.dividerSpace, { height: h(16) }]}>
        <View
          testID="success-divider"
          style={{ height: 0.5, backgroundColor: theme.defaultBorderColor }}
        />
      </View>
    </View>
  );
}

/**
 * One row of the box. The value takes all the width the label leaves and is aligned right, so the
 * values of successive rows end at the same edge.
 */
function Line({
  label,
  value,
  labelStyle,
  valueStyle,
}: {
  label: string;
  value: string;
  labelStyle: TextStyle;
  valueStyle: TextStyle;
}) {
  return (
    <View style={styles.line}>
      <Text style={labelStyle}>{label}</Text>
      <Text style={[valueStyle, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * The result page of a purchase that has succeeded: the flow's title and message, the order's
 * figures, and the ways on. The system back action leaves it in place.
 */
export function SuccessPage({
  order,
  fuelName,
  title,
  message,
  onAction,
  fullTank = false,
}: SuccessPageProps) {
  const theme = useMyTheme();
  const dark = useIsDarkMode();
  const s = useS();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { w, h, r, sp } = theme.scale;
  // Refuses the system back action, so a finished purchase cannot be backed out of into the page
  // beneath it.
  usePopScope(false);

  const label = theme.successPageTextStyle;
  // The value styles build on one another: the small value inherits the 700 weight from this one
  // and changes only the size.
  const value: TextStyle = { ...label, fontWeight: '700' };
  const smallLabel: TextStyle = { ...label, fontSize: sp(13) };
  const smallValue: TextStyle = { ...value, fontSize: sp(12) };

  // Dispensed litres come first, then ordered ones, then "0". The ?? tests for absence, not for
  // zero, so a dispensed 0 is shown and does not fall back to the ordered amount. Using the text
  // and not the number keeps "10.0" from becoming "10".
  const litres = (order.resamount ?? order.amount)?.text ?? '0';
  // For 40.5 litres this gives "40.5 л", or "Повний бак (40.5 л)" when the flow says it was a full
  // tank.
  const amountText = fullTank ? `${s.fullTank} (${litres} ${s.l})` : `${litres} ${s.l}`;
  // ressum is a parsed number, so its text is taken; totalsum is already text and is used as it
  // is. With neither, the line reads "0 ₴".
  const sumText = `${order.ressum?.text ?? order.totalsum ?? '0'} ₴`;
  // Both must be above 0, or the page falls back to one sum line. A sum of 500 with a discount of
  // 10 and a final sum of 490 gives three lines; the same order with a final sum of 0 gives just
  // 500.
  const withDiscount = isAbove0(order.finalsum) && isAbove0(order.discount);

  // A fixed white in both themes, since this text lies on the background picture and not on a
  // themed surface.
  const white: TextStyle = { ...theme.appBarStyle, color: paletteWhite };
  const buttonText: TextStyle = { ...white, fontWeight: '500' };
  // Wrapped so that goToHome is called without arguments and its defaults apply, whatever the
  // button passes to its handler.
  const goHome = () => new CommonNavigator(navigator).goToHome();
  const background = dark ? Assets.successBgrDark : Assets.successBgr;

  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        {background.image({
          fit: 'cover',
          width: theme.scale.width,
          height: theme.scale.height,
        })}
      </View>
      <View
        style={[
          styles.content,
          {
            paddingHorizontal: w(16),
            paddingTop: insets.top + h(20),
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <View style={styles.centre}>{Assets.logoLight.svg()}</View>
        <View style={styles.fill} />
        <View style={styles.centre}>
          <SuccessMark size={r(150)} />
        </View>
        <Text style={[{ ...white, fontSize: sp(24) }, styles.centred]}>{title}</Text>
        <Text style={[{ ...white, fontSize: sp(16), fontWeight: '500' }, styles.centred]}>
          {message}
        </Text>
        <View
          testID="success-order"
          style={{
            marginTop: h(40),
            marginHorizontal: w(16),
            padding: r(12),
            borderRadius: r(20),
            backgroundColor: theme.authLeadingBgr,
          }}
        >
          <Line
            label={fuelName}
            value={`${order.price ?? '0'} ₴/${s.l}`}
            labelStyle={label}
            valueStyle={value}
          />
          <SuccessPageDivider />
          <Line label={s.amount} value={amountText} labelStyle={label} valueStyle={value} />
          <SuccessPageDivider />
          {withDiscount ? (
            <>
              <Line label={s.sum} value={sumText} labelStyle={smallLabel} valueStyle={smallValue} />
              <Line
                label={s.discount}
                value={`${order.discount?.text ?? '0'} ₴`}
                labelStyle={smallLabel}
                valueStyle={smallValue}
              />
              <Line
                label={s.sumDiscount}
                value={`${order.finalsum?.text ?? '0'} ₴`}
                labelStyle={label}
                valueStyle={value}
              />
            </>
          ) : (
            <Line label={s.sum} value={sumText} labelStyle={label} valueStyle={value} />
          )}
        </View>
        <View style={styles.fill} />
        {onAction !== undefined && (
          <>
            {theme.buttonGlobal(s.buyMoreFuel, onAction, {
              isMain: false,
              color: theme.authLeadingBgr,
              borderColor: theme.authLeadingBorder,
              textStyle: buttonText,
            })}
            <View style={{ height: h(5) }} />
          </>
        )}
        {theme.buttonGlobal(s.toHome, goHome, {
          isMain: false,
          prefix: AppIcons.arrowBack,
          color: onAction === undefined ? theme.authLeadingBgr : 'transparent',
          borderColor: onAction === undefined ? theme.authLeadingBorder : 'transparent',
          textStyle: buttonText,
        })}
        <View style={{ height: h(20) }} />
      </View>
    </View>
  );
}

// Attached to the function so that callers can write <SuccessPage.divider />. It uses hooks, so it
// has to be rendered as a component and not called as a plain function.
SuccessPage.divider = SuccessPageDivider;

/**
 * The fill style is used twice, above the mark and below the box. Both have flex 1, so they share
 * the spare height equally and keep the mark, texts and box centred between the logo and the
 * buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, textAlign: 'right' },
  dividerSpace: { justifyContent: 'center' },
});
