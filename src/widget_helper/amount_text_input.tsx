// The big centred field for an amount of litres or money: the typed digits in bold with a unit
// behind them, checked against a minimum of 2 and a maximum, the outcome reported to the owner.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { useBoundTextInput } from '@/core/text_editing_controller';
import type { TextEditingController } from '@/core/text_editing_controller';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';

import { useFormField } from './app_form';
import { DecoratedTextInput } from './decorated_text_input';
import type { InputDecoration } from './decorated_text_input';

export const amountFieldName = 'amount';
const defaultMaxValue = 100;
const defaultMaxLength = 3;
const minValue = 2;

/** The text with every ".", ",", " " and "-" removed: separators are never a decimal point. */
export function replaced(text: string): string;
export function replaced(text: string | undefined): string | undefined;
export function replaced(text: string | undefined): string | undefined {
  return text?.replace(/[., -]/g, '');
}

export type AmountErrorKey = 'requiredErrorText' | 'minSumLimit' | 'maxSumLimit';

/** The first rule the cleaned text breaks, as the key of its message; undefined when it passes. */
export function amountErrorKey(
  cleaned: string | undefined,
  maxValue: number = defaultMaxValue,
): AmountErrorKey | undefined {
  if (cleaned === undefined || cleaned.trim() === '') return 'requiredErrorText';
  const value = /^\d+$/.test(cleaned) ? Number(cleaned) : Number.NaN;
  if (Number.isNaN(value) || value < minValue) return 'minSumLimit';
  if (value > maxValue) return 'maxSumLimit';
  return undefined;
}

export type AmountTextInputProps = {
  /** Owned by the caller. */
  controller: TextEditingController;
  /** The active look; false gives the disabled fill and grey digits, the field stays editable. */
  enabled: boolean;
  /** Prints the last check's message under the field. */
  showError: boolean;
  /** The outcome of every check: its message, or "" when the value passed. */
  onError?: (message: string) => void;
  /** 100 when absent. */
  maxValue?: number;
  /** The most characters the field takes; 3 when absent. */
  maxLength?: number;
  /** On every tap into the field. */
  onTap?: () => void;
  /** The cleaned text after every change, typed or written by the owner. */
  onChanged?: (text: string) => void;
  /** The suffix behind the digits; ".00" and the litre unit when absent. */
  fraction?: string;
  focusNode?: Ref<TextInput>;
  /** Nothing can be typed (the pump's full tank). */
  readOnly?: boolean;
  testID?: string;
};

export function AmountTextInput({
  controller,
  enabled,
  showError,
  onError,
  maxValue,
  maxLength = defaultMaxLength,
  onTap,
  onChanged,
  fraction,
  focusNode,
  readOnly = false,
  testID = 'amount',
}: AmountTextInputProps) {
  const theme = useMyTheme();
  const s = useS();
  const { h, sp } = theme.scale;
  // Digits only, as many as the field takes, whether typed or pasted.
  const filter = useCallback(
    (typed: string) => typed.replace(/\D/g, '').slice(0, maxLength),
    [maxLength],
  );
  const bound = useBoundTextInput(controller, filter);
  const text = bound.value;
  const cleaned = replaced(text);

  // Once the text has changed, every build checks it; so does the form's own validation.
  const [autoValidate, setAutoValidate] = useState(false);
  const errorKey = autoValidate ? amountErrorKey(cleaned, maxValue) : undefined;
  const error: string | undefined = errorKey === undefined ? undefined : s[errorKey];

  const report = useEffectEvent((key: AmountErrorKey | undefined) => {
    onError?.(key === undefined ? '' : s[key]);
  });
  const didChange = useFormField(amountFieldName, {
    validate: () => {
      const key = amountErrorKey(replaced(controller.text), maxValue);
      // Once checking on every build, the check of the form's validation is reported at once;
      // before, it starts that checking, which reports it.
      if (autoValidate) onError?.(key === undefined ? '' : s[key]);
      else setAutoValidate(true);
      return key === undefined;
    },
  });
  const changed = useEffectEvent((text: string) => {
    setAutoValidate(true);
    onChanged?.(replaced(text));
    didChange();
  });

  useEffect(() => {
    let last = controller.text;
    return controller.addListener(() => {
      const now = controller.text;
      if (now === last) return;
      last = now;
      changed(now);
    });
  }, [controller]);

  useEffect(() => {
    if (autoValidate) report(amountErrorKey(cleaned, maxValue));
  }, [autoValidate, cleaned, maxValue]);

  // A tap reaches the field as a press on Android and as a focus in the browser: one call each.
  const pressed = useRef(false);
  const decoration = amountDecoration(theme, {
    enabled,
    readOnly,
    failing: error !== undefined,
    suffix: (
      <AmountLine theme={theme} text={text} enabled={enabled} fraction={fraction} unit={s.l} />
    ),
  });

  return (
    <View testID={testID}>
      <DecoratedTextInput
        {...bound}
        testID={`${testID}-field`}
        decoration={decoration}
        inputRef={focusNode}
        keyboardType="number-pad"
        textAlign="center"
        cursorColor={theme.mainTextColor}
        textStyle={{
          ...theme.styleFieldData(),
          fontSize: sp(28),
          fontWeight: '700',
          color: 'transparent',
          textAlign: 'center',
        }}
        onPressIn={() => {
          pressed.current = true;
          onTap?.();
        }}
        onFocus={() => {
          if (!pressed.current) onTap?.();
          pressed.current = false;
        }}
      />
      {showError && error !== undefined && error !== '' && (
        <Text
          style={[
            theme.secondaryTextColorStyle,
            { color: theme.errorColor, fontSize: sp(12), marginTop: h(5), textAlign: 'center' },
          ]}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

type AmountLineProps = {
  theme: MyThemeOptions;
  text: string;
  enabled: boolean;
  fraction: string | undefined;
  unit: string;
};

/** What the customer sees of the amount: the digits (or a grey 0) and the unit, centred. */
function AmountLine({ theme, text, enabled, fraction, unit }: AmountLineProps) {
  const { w, h, sp } = theme.scale;
  const big = { ...theme.styleFieldData(), fontSize: sp(28), fontWeight: '700' as const };
  const small = { ...theme.iconsColorStyle, fontSize: sp(18), fontWeight: '500' as const };
  return (
    <View testID="amount-line" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.line]}>
      {text !== '' ? (
        <Text style={[big, { color: enabled ? theme.mainTextColor : theme.iconsColor }]}>
          {text}
        </Text>
      ) : (
        <Text
          style={[theme.iconsColorStyle, { fontSize: sp(28), fontWeight: '700', marginTop: h(2) }]}
        >
          0
        </Text>
      )}
      {fraction === undefined ? (
        <>
          <Text style={[small, { marginHorizontal: w(5), marginTop: h(8) }]}>.00</Text>
          <Text style={[small, { marginTop: h(8) }]}>{unit}</Text>
        </>
      ) : (
        <Text style={[small, { marginLeft: w(5), marginTop: h(8) }]}>{fraction}</Text>
      )}
    </View>
  );
}

/**
 * The field frame: `enabled` chooses the active or the disabled look only; the field itself
 * stays editable unless it is read-only. A failing value shows only the error border.
 */
function amountDecoration(
  theme: MyThemeOptions,
  {
    enabled,
    readOnly,
    failing,
    suffix,
  }: { enabled: boolean; readOnly: boolean; failing: boolean; suffix: InputDecoration['suffix'] },
): InputDecoration {
  const base = theme.globalInputDecoration({ enabled, suffix });
  const idle = failing ? base.errorBorder : enabled ? base.enabledBorder : base.disabledBorder;
  const focused = failing
    ? base.focusedErrorBorder
    : enabled
      ? base.focusedBorder
      : base.disabledBorder;
  return {
    ...base,
    enabledBorder: idle,
    errorBorder: idle,
    disabledBorder: idle,
    focusedBorder: focused,
    focusedErrorBorder: focused,
    focusColor: enabled ? base.focusColor : base.fillColor,
    enabled: !readOnly,
  };
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
