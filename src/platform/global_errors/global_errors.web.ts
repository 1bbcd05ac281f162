// Web: the window's 'error' and 'unhandledrejection' events.
import type { GlobalErrorsPort } from './global_errors_port';

export const globalErrors: GlobalErrorsPort = {
  install(handler) {
    // `error` can be null, as for a cross-origin script's failure; the message text is passed
    // then.
    const onError = (event: ErrorEvent) => handler(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => handler(event.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    // Removal works only with the same function objects that were added, hence the two constants.
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
