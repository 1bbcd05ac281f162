import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useFadeController } from './fade_controller';
import { ToastWidget } from './toast_widget';

/** How long a message stays after the page last handed it over. */
export const errorStripHideMs = 5000;

/** Codes the customer must act on: they stay, with a close button, until closed. */
export const stayingCodes: readonly string[] = [
  'COLON_NOT_READY',
  'STATION_NOT_READY',
  'WRONG_PRICE',
  'CLIENT_CARD_BLOCKED',
];

/** The one code shown as a success. */
export const successCode = 'saved';

type ShowErrorWidgetProps = {
  /** The page's error or status code, or a ready text; "" shows nothing. */
  code: string;
  /** Called when the strip hides a message (the page then clears it). */
  onHide?: () => void;
};

/**
 * The strip at the top of a page's body that shows the page's current error or status. It
 * fades in, and hides 5 s after the last build that handed it a code, except for the codes
 * that stay. It disappears at once when it hides: there is no fade-out.
 */
export function ShowErrorWidget(props: ShowErrorWidgetProps) {
  const { code } = props;
  const [shown, setShown] = useState(code !== '');
  // Each build of the page hands over a new props object; the strip's own updates do not.
  const [built, setBuilt] = useState(props);
  if (built !== props) {
    setBuilt(props);
    // A cleared message goes at once; a running timer still calls onHide when it fires.
    setShown(code !== '');
  }
  const fade = useFadeController();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onHide = useRef(props.onHide);
  useLayoutEffect(() => {
    onHide.current = props.onHide;
  });

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const hide = useCallback(() => {
    onHide.current?.();
    fade.reverse();
    stopTimer();
    setShown(false);
  }, [fade, stopTimer]);

  // Runs for each build of the page, not for the strip's own updates: the 5 s count from the
  // last build that handed over a code.
  useEffect(() => {
    if (code === '') return;
    fade.forward();
    stopTimer();
    if (!stayingCodes.includes(code)) timer.current = setTimeout(hide, errorStripHideMs);
  }, [props, code, fade, hide, stopTimer]);

  useEffect(() => stopTimer, [stopTimer]);

  if (!shown || code === '') return null;
  return (
    <Animated.View testID="error-strip" style={{ opacity: fade.opacity }}>
      <ToastWidget
        message={code}
        isError={code !== successCode}
        showClose={stayingCodes.includes(code)}
        onClose={hide}
      />
    </Animated.View>
  );
}
