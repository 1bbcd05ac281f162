import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View } from 'react-native';

import type { TextEditingController } from '@/core/text_editing_controller';
import { useBoundTextInput } from '@/core/text_editing_controller';
import { useMyTheme } from '@/res/my_theme_options';
import { noFocusRing } from '@/widget_helper/decorated_text_input';

/** The one-time code has six digits. */
export const codeLength = 6;

/** What the field takes of a typed or pasted text: its digits, at most six. */
export function codeDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, codeLength);
}

const fadeInMs = 300;

/**
 * The six boxes of the one-time code over one hidden text field, so that typing, deleting,
 * pasting and the system's code autofill all go through the controller.
 */
export function CodeField({ controller }: { controller: TextEditingController }) {
  const theme = useMyTheme();
  const { r } = theme.scale;
  const input = useBoundTextInput(controller, codeDigits);
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  const text = input.value;
  const typingAt = Math.min(text.length, codeLength - 1);

  return (
    <View testID="code-field" style={styles.row}>
      {Array.from({ length: codeLength }, (_, i) => (
        <CodeBox
          key={i}
          char={text[i] ?? ''}
          active={focused && i === typingAt}
          cursor={focused && i === text.length}
        />
      ))}
      <TextInput
        ref={field}
        testID="code-field-input"
        accessibilityLabel="code"
        value={text}
        onChangeText={input.onChangeText}
        // The boxes fill from the left: typing and deleting always happen at the end.
        selection={{ start: text.length, end: text.length }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        // A code is no word: nothing may correct, check or capitalise it.
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        autoFocus
        caretHidden
        contextMenuHidden={false}
        selectionColor="transparent"
        style={[StyleSheet.absoluteFill, styles.hidden, noFocusRing, { borderRadius: r(16) }]}
      />
    </View>
  );
}

function CodeBox({ char, active, cursor }: { char: string; active: boolean; cursor: boolean }) {
  const theme = useMyTheme();
  const { w, r, sp } = theme.scale;
  const [opacity] = useState(() => new Animated.Value(char === '' ? 0 : 1));
  const shown = useRef(char);

  useEffect(() => {
    if (char === shown.current) return;
    shown.current = char;
    if (char === '') {
      opacity.setValue(0);
      return;
    }
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeInMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [char, opacity]);

  return (
    <View
      testID="code-box"
      style={[
        styles.box,
        {
          width: w(52),
          height: w(52),
          borderRadius: r(16),
          borderWidth: 1,
          borderColor: active ? theme.mainBorderColor : theme.defaultBorderColor,
          backgroundColor: theme.inputBgr,
        },
      ]}
    >
      {cursor ? (
        <View style={{ width: w(1), height: sp(22), backgroundColor: theme.mainTextColor }} />
      ) : (
        <Animated.Text
          style={[theme.styleFieldData(), { fontSize: sp(22), opacity }]}
          accessible={false}
        >
          {char}
        </Animated.Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: { alignItems: 'center', justifyContent: 'center' },
  // The digits show in the boxes; the field itself only takes the input.
  hidden: { color: 'transparent', backgroundColor: 'transparent' },
});
