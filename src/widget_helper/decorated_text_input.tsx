import { useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps, TextStyle } from 'react-native';

import type { Color } from '@/res/colors';

/** The outline of a field: rounded corners and one side line. */
export type FieldBorder = {
  readonly radius: number;
  readonly width: number;
  readonly color: Color;
};

/**
 * How a form field looks: fill, padding, label, hint, error text, the border of each state, and
 * the parts before and after the text. Built by the theme (`globalInputDecoration`) and drawn by
 * `DecoratedTextInput`.
 */
export type InputDecoration = {
  readonly fillColor: Color;
  /** The fill while the field has the focus. */
  readonly focusColor: Color;
  readonly contentPadding: { readonly horizontal: number; readonly vertical: number };
  readonly labelText: string | undefined;
  readonly labelStyle: TextStyle;
  readonly hintText: string;
  readonly hintStyle: TextStyle;
  /** The label stands where the hint stands (at the top of a multi-line field). */
  readonly alignLabelWithHint: boolean;
  readonly errorStyle: TextStyle;
  readonly errorMaxLines: number;
  readonly enabledBorder: FieldBorder;
  readonly focusedBorder: FieldBorder;
  readonly errorBorder: FieldBorder;
  readonly focusedErrorBorder: FieldBorder;
  readonly disabledBorder: FieldBorder;
  /** Used where no state's border applies. */
  readonly border: FieldBorder;
  readonly prefix: ReactNode | undefined;
  /** A fixed width for the space of the prefix; the prefix's own width when absent. */
  readonly prefixWidth: number | undefined;
  readonly suffix: ReactNode | undefined;
  readonly enabled: boolean;
};

export type DecoratedTextInputProps = Omit<TextInputProps, 'editable' | 'placeholder' | 'style'> & {
  decoration: InputDecoration;
  /** The validation message; the field takes its error look while it is set. */
  errorText?: string;
  /** The style of the typed text. */
  textStyle?: TextStyle;
  inputRef?: Ref<TextInput>;
};

// React Native's style type has no "none"; only the browser reads this one.
const webOutlineNone = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * Keeps the browser's focus ring off a text field, whose own border shows the focus. Chromium
 * draws its ring at outline style "auto" whatever the width or colour, so the style must go.
 */
export const noFocusRing: TextStyle = Platform.OS === 'web' ? webOutlineNone : {};

/** A floating label is drawn at three quarters of its resting size. */
function floatingSize(style: TextStyle): number {
  return (style.fontSize ?? 16) * 0.75;
}

/**
 * A text field drawn with an `InputDecoration`; the label floats above the text once it has any.
 * A tap anywhere on the decorated box focuses the text: the floating label moves the text down
 * while the finger is still on it, so the release may land on the padding or the label instead.
 */
export function DecoratedTextInput({
  decoration,
  errorText,
  textStyle,
  inputRef,
  onFocus,
  onBlur,
  testID,
  ...inputProps
}: DecoratedTextInputProps) {
  const [focused, setFocused] = useState(false);
  const hasError = errorText !== undefined && errorText !== '';
  const hasText = (inputProps.value ?? inputProps.defaultValue ?? '') !== '';
  const border = !decoration.enabled
    ? decoration.disabledBorder
    : hasError
      ? focused
        ? decoration.focusedErrorBorder
        : decoration.errorBorder
      : focused
        ? decoration.focusedBorder
        : decoration.enabledBorder;
  const label = decoration.labelText;
  const floating = label !== undefined && (focused || hasText);
  const placeholder = label !== undefined && !floating ? label : decoration.hintText;
  const placeholderStyle =
    label !== undefined && !floating ? decoration.labelStyle : decoration.hintStyle;
  const multiline = inputProps.multiline === true;
  const input = useRef<TextInput>(null);
  // The caller's ref gets the same input as ours.
  useImperativeHandle(inputRef, () => input.current as TextInput, []);

  return (
    <View testID={testID}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-box`}
        accessible={false}
        focusable={false}
        disabled={!decoration.enabled}
        onPress={() => input.current?.focus()}
        style={[
          styles.box,
          {
            alignItems: multiline && decoration.alignLabelWithHint ? 'flex-start' : 'center',
            backgroundColor: focused ? decoration.focusColor : decoration.fillColor,
            borderRadius: border.radius,
            borderWidth: border.width,
            borderColor: border.color,
          },
        ]}
      >
        {decoration.prefix !== undefined && (
          <View
            style={
              decoration.prefixWidth === undefined
                ? undefined
                : { width: decoration.prefixWidth, alignItems: 'center' }
            }
          >
            {decoration.prefix}
          </View>
        )}
        <View
          style={[
            styles.text,
            {
              paddingHorizontal: decoration.contentPadding.horizontal,
              paddingVertical: decoration.contentPadding.vertical,
            },
          ]}
        >
          {floating && (
            <Text
              style={[decoration.labelStyle, { fontSize: floatingSize(decoration.labelStyle) }]}
              numberOfLines={1}
            >
              {label}
            </Text>
          )}
          <TextInput
            {...inputProps}
            ref={input}
            testID={testID === undefined ? undefined : `${testID}-input`}
            editable={decoration.enabled}
            placeholder={placeholder}
            placeholderTextColor={placeholderStyle.color as string | undefined}
            style={[styles.input, noFocusRing, textStyle]}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
          />
        </View>
        {decoration.suffix}
      </Pressable>
      {hasError && (
        <Text
          style={[
            decoration.errorStyle,
            { paddingHorizontal: decoration.contentPadding.horizontal },
          ]}
          numberOfLines={decoration.errorMaxLines}
        >
          {errorText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', overflow: 'hidden' },
  text: { flex: 1 },
  // The field's height comes from the padding; the platform adds none of its own.
  input: { padding: 0, margin: 0 },
});
