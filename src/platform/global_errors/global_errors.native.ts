// Android: React Native's global error handler plus Hermes' promise rejection tracker.
import type { GlobalErrorsPort } from './global_errors_port';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

export const globalErrors: GlobalErrorsPort = {
  install(handler) {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error) => handler(error));
    // Hermes reports unhandled rejections only when asked to (React Native asks in debug builds
    // only, and then just shows a warning), so ask in every build.
    const hermes = (globalThis as { HermesInternal?: RejectionTracker | null }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => handler(rejection),
      onHandled: () => {},
    });
    // Hermes cannot hand back the tracker it had; the undo restores the error handler only.
    return () => {
      ErrorUtils.setGlobalHandler(previous);
    };
  },
};
