import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '@/res/assets';
import type { Color } from '@/res/colors';
import { useIsDarkMode, useMyTheme } from '@/res/my_theme_options';

import { BottomBar } from './bottom_bar';
import { Leading } from './leading';
import { LoaderOverlay } from './loader';
import { ShowErrorWidget } from './show_error_widget';

/** The toolkit's app-bar height. */
export const defaultToolbarHeight = 56;

// The space between the title and the parts beside it.
const titleSpacing = 16;

export type CustomScaffoldProps = {
  body: ReactNode;
  /** The bottom-bar tab the page belongs to: 0 home, 1 offers, 2 card, 3 map, 4 more. */
  tabIndex: number;
  /** The app-bar title; the logo when absent. */
  title?: ReactNode;
  showBottomBar?: boolean;
  /** A back button when no `leading` is given. */
  showBack?: boolean;
  centerTitle?: boolean;
  actions?: readonly ReactNode[];
  /** The body's padding on the left and on the right, in w. */
  horizontalPadding?: number;
  /** The app bar's leading part, in place of the back button. */
  leading?: ReactNode;
  /** The app bar's height, in logical pixels. */
  toolbarHeight?: number;
  /** The code or text for the error strip; "" shows nothing. */
  errorMessage?: string;
  /** See-through app bar and page, for pages over a picture. */
  transparent?: boolean;
  /** Called when the error strip hides a message. */
  onHideError?: () => void;
  /** Covers the whole page with the busy overlay. */
  isBusy?: boolean;
  backgroundColor?: Color;
};

type FocusState = {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
};

/**
 * A tap that no control takes closes the keyboard. On the web a text field does not take the
 * touch itself, so a tap on the field that has the focus must leave it focused.
 */
function unfocus(e: GestureResponderEvent): void {
  const state = TextInput.State as FocusState;
  const focused =
    state.currentlyFocusedInput !== undefined
      ? state.currentlyFocusedInput()
      : state.currentlyFocusedField?.();
  if (focused != null && (e.target as unknown) === focused) return;
  Keyboard.dismiss();
}

/** Whether the on-screen keyboard is up. */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setOpen((e?.endCoordinates?.height ?? 0) > 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/** The frame of nearly every page: app bar, error strip, body, bottom bar and busy overlay. */
export function CustomScaffold({
  body,
  tabIndex,
  title,
  showBottomBar = false,
  showBack = false,
  centerTitle = false,
  actions,
  horizontalPadding = 16,
  leading,
  toolbarHeight,
  errorMessage = '',
  transparent = false,
  onHideError,
  isBusy = false,
  backgroundColor,
}: CustomScaffoldProps) {
  const theme = useMyTheme();
  // The green logo does not read on the dark theme's bar: the light one stands there.
  const isDark = useIsDarkMode();
  const { w } = theme.scale;
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardOpen();
  const [actionsWidth, setActionsWidth] = useState(0);

  const leadingPart = leading ?? (showBack ? <Leading isLight={false} /> : undefined);
  const leadingWidth = leadingPart === undefined ? 0 : w(56);
  const centred = centerTitle || showBack || leading !== undefined;
  // A centred title stands in the middle of the whole bar, as long as it fits beside the rest.
  const hasActions = actions !== undefined && actions.length > 0;
  const balance = centred ? (hasActions ? actionsWidth : 0) - leadingWidth : 0;

  return (
    <Pressable
      testID="scaffold"
      accessible={false}
      focusable={false}
      onPress={unfocus}
      style={[
        styles.page,
        { backgroundColor: transparent ? 'transparent' : (backgroundColor ?? theme.bgrMain) },
      ]}
    >
      <View
        testID="scaffold-frame"
        style={[styles.page, { paddingBottom: keyboardOpen ? 0 : insets.bottom }]}
      >
        <View
          testID="scaffold-app-bar"
          style={[
            styles.appBar,
            {
              paddingTop: insets.top,
              height: (toolbarHeight ?? defaultToolbarHeight) + insets.top,
              backgroundColor: transparent ? 'transparent' : theme.bgrMain,
            },
          ]}
        >
          {leadingPart !== undefined && (
            <View testID="scaffold-leading" style={[styles.leading, { width: leadingWidth }]}>
              {leadingPart}
            </View>
          )}
          <View
            testID="scaffold-title"
            style={[
              styles.title,
              {
                alignItems: centred ? 'center' : 'flex-start',
                paddingHorizontal: titleSpacing,
                marginLeft: Math.max(0, balance),
                marginRight: Math.max(0, -balance),
              },
            ]}
          >
            {title ?? (isDark ? Assets.logoLight : Assets.logo).svg()}
          </View>
          {hasActions && (
            <View
              testID="scaffold-actions"
              style={styles.actions}
              onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}
            >
              {actions}
            </View>
          )}
        </View>
        <View
          testID="scaffold-body"
          style={[styles.body, { paddingHorizontal: w(horizontalPadding) }]}
        >
          <ShowErrorWidget code={errorMessage} onHide={onHideError} />
          <View style={styles.content}>{body}</View>
        </View>
        {showBottomBar && <BottomBar currentIndex={tabIndex} />}
      </View>
      {isBusy && <LoaderOverlay fullScreen />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Above the body, so that what drops from the title (the place search's suggestions) covers it.
  appBar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  leading: { alignSelf: 'stretch' },
  title: { flex: 1, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  content: { flex: 1 },
});
