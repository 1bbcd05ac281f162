// The customer-service chat's way to write: a strip at the bottom of the chat page that opens the
// send form in a modal bottom sheet. The two texts live in the chat page's controllers, so what
// was typed survives closing and opening the form again.
import { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useBoundTextInput } from '@/core/text_editing_controller';
import type { TextEditingController } from '@/core/text_editing_controller';
import { useS } from '@/generated/localizations_scope';
import { Assets } from '@/res/assets';
import { bgrMain as paletteWhite, withOpacity } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

import { AppIcon } from './app_icon';
import type { IconGlyph } from './app_icon';
import { DecoratedTextInput } from './decorated_text_input';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { useVerticalDrag } from './use_vertical_drag';

/** The form's title; a fixed text of the chat, not one of the catalogue's. */
export const newMessageTitle = 'Нове повідомлення';

const arrowUpIcon: IconGlyph = { name: 'arrowUp', paths: ['M12 19V5', 'M5.5 11.5 12 5l6.5 6.5'] };
const arrowDownIcon: IconGlyph = {
  name: 'arrowDown',
  paths: ['M12 5v14', 'M5.5 12.5 12 19l6.5-6.5'],
};

type ChatBottomSheetProps = {
  subjectController: TextEditingController;
  bodyController: TextEditingController;
  /** Sends what the two controllers hold. */
  onSend: () => void;
};

export function ChatBottomSheet({
  subjectController,
  bodyController,
  onSend,
}: ChatBottomSheetProps) {
  const theme = useMyTheme();
  const { w, h, r } = theme.scale;
  const navigator = useNavigator();
  // One form at a time, however many taps and drags arrive before it is up.
  const open = useRef(false);
  // A drag opens the form once, when it starts.
  const dragging = useRef(false);

  const openBottomSheet = async (): Promise<void> => {
    if (open.current) return;
    open.current = true;
    // One message per opening of the form, however many taps reach the button as it closes.
    let sent = false;
    try {
      await showModalBottomSheet<void>(navigator, (close) => (
        <SendForm
          subjectController={subjectController}
          bodyController={bodyController}
          onSend={() => {
            if (sent) return;
            sent = true;
            onSend();
            close();
          }}
          onClose={() => close()}
        />
      ));
    } finally {
      open.current = false;
    }
  };

  const drag = useVerticalDrag({
    onMove: () => {
      if (dragging.current) return;
      dragging.current = true;
      void openBottomSheet();
    },
    onEnd: () => {
      dragging.current = false;
    },
  });

  const title = (
    <Pressable
      testID="chat-bottom-sheet-title"
      accessibilityRole="button"
      onPress={() => void openBottomSheet()}
      style={styles.titleRow}
    >
      <Text style={theme.appBarStyle}>{newMessageTitle}</Text>
      <View style={{ width: w(5) }} />
      <AppIcon icon={arrowUpIcon} color={theme.mainColor} size={r(20)} />
    </Pressable>
  );

  return (
    <View
      testID="chat-bottom-sheet"
      style={{
        borderWidth: 1,
        borderColor: theme.defaultBorderColor,
        borderRadius: r(20),
        overflow: 'hidden',
      }}
      {...drag}
    >
      <Pressable accessible={false} onPress={() => void openBottomSheet()}>
        <View style={{ minHeight: h(71), backgroundColor: theme.bgrMain }}>
          <View testID="chat-bottom-sheet-handle" style={styles.handleArea}>
            <View
              style={[styles.handle, { backgroundColor: withOpacity(theme.iconsColor, 0.4) }]}
            />
          </View>
          <View style={[styles.pushedDown, { paddingBottom: h(20) }]}>
            <View style={{ backgroundColor: theme.bgrMain }}>{title}</View>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

type SendFormProps = {
  subjectController: TextEditingController;
  bodyController: TextEditingController;
  onSend: () => void;
  /** A tap on the form's header. */
  onClose: () => void;
};

export function SendForm({ subjectController, bodyController, onSend, onClose }: SendFormProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r } = theme.scale;
  const insets = useSafeAreaInsets();
  // Both fields rebuild the form on every change, typed or written by their owner.
  const subject = useBoundTextInput(subjectController);
  const body = useBoundTextInput(bodyController);
  const scroll = useRef<ScrollView>(null);
  const canSend = subject.value !== '' && body.value !== '';
  const fieldPadding = w(14) * 2 + 2;

  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.form}>
      <ScrollView
        ref={scroll}
        testID="send-form"
        keyboardShouldPersistTaps="handled"
        // Kept scrolled to the end, so the button stays in view above the keyboard.
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      >
        <Pressable
          testID="send-form-header"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.titleRow}
        >
          <Text style={theme.appBarStyle}>{newMessageTitle}</Text>
          <View style={{ width: w(5) }} />
          <AppIcon icon={arrowDownIcon} color={theme.mainColor} size={r(20)} />
        </Pressable>
        <View style={{ paddingHorizontal: w(10), paddingVertical: h(16) }}>
          <View style={{ minHeight: h(46) }}>
            <DecoratedTextInput
              {...subject}
              testID="chat-subject"
              decoration={theme.globalInputDecoration({
                labelText: s.themeChat,
                hintText: s.themeChat,
              })}
              keyboardType="default"
              textStyle={theme.styleFieldData()}
              cursorColor={theme.mainTextColor}
            />
          </View>
          <View style={{ height: h(16) }} />
          <DecoratedTextInput
            {...body}
            testID="chat-body"
            decoration={theme.globalInputDecoration({
              labelText: s.message,
              hintText: s.message,
            })}
            multiline
            keyboardType="default"
            textAlignVertical="top"
            textStyle={{
              ...theme.styleFieldData(),
              height: Math.max(0, h(130) - fieldPadding),
            }}
            cursorColor={theme.mainTextColor}
          />
          <View style={{ height: h(16) }} />
          {theme.buttonGlobal(s.send, onSend, {
            enabled: canSend,
            image: Assets.send.svg({
              color: canSend ? paletteWhite : theme.mainTextColor,
              testID: 'send-form-picture',
            }),
          })}
          <View style={{ height: insets.bottom }} />
        </View>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  handleArea: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2 },
  pushedDown: { flex: 1, justifyContent: 'flex-end' },
  form: { flexShrink: 1 },
});
