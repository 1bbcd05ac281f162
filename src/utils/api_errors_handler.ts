import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import type { CommonNavigator } from '@/utils/navigator_common';

/** What the mapping needs of a navigator: back to sign-in, and back one page. */
export type ErrorsNavigator = Pick<CommonNavigator, 'goToInput' | 'pop' | 'canPop'>;

export type ApiErrorsOptions = {
  /**
   * False for requests that must not run twice (an order, a payment, a message, a removal,
   * signing out): "EXTERNAL_API_ERROR" is then called back instead of retried.
   */
  retryable?: boolean;
  /** The holder that made the request has closed: a pending retry is dropped. */
  isClosed?: () => boolean;
};

/** Pause before a request that failed with "EXTERNAL_API_ERROR" runs again. */
export const externalErrorRetryMs = 3000;
/** Runs after the first before the customer is sent to sign-in. */
const maxExternalRetries = 2;

const EXTERNAL_API_ERROR = 'EXTERNAL_API_ERROR';

/** "Помилка. Код запиту: 403. …": the status the REST client writes, not a "403." in a message. */
const FORBIDDEN_REPLY = /^(?:Помилка\. )*Код запиту: 403\./;

/** Maps request failures to messages and navigation; one per process. */
export class ApiErrorsHandler {
  private static _instance: ApiErrorsHandler | undefined;

  /** The customer has been sent to sign-in or registration and has not signed in since. */
  redirectedToAuth = false;

  static get instance(): ApiErrorsHandler {
    ApiErrorsHandler._instance ??= new ApiErrorsHandler();
    return ApiErrorsHandler._instance;
  }

  /** Forgets the single instance (and so the flag), so that each test starts afresh. */
  static resetForTesting(): void {
    ApiErrorsHandler._instance = undefined;
  }

  /**
   * Decides from the failure's text what the holder shows and where the customer goes; returns
   * at once. `retry` runs the request again and fails with its failure.
   */
  apiErrorsHandler(
    error: unknown,
    onError: (text: string) => void,
    navigator: ErrorsNavigator | null | undefined,
    retry: () => Promise<unknown>,
    options: ApiErrorsOptions = {},
  ): void {
    const text = errorText(error);
    const toSignIn = (withError: string) => navigator?.goToInput({ error: withError });
    const back = (result?: string) => {
      // Never the last page: there would be nothing left to show.
      if (navigator?.canPop()) navigator.pop({ error: result });
    };

    if (text.includes('Failed host lookup')) {
      onError('internet');
    } else if (text.includes('CLIENT_AUTH_FAILD')) {
      onError(text);
      toSignIn(text);
    } else if (text.includes(EXTERNAL_API_ERROR)) {
      if (options.retryable === false) onError(EXTERNAL_API_ERROR);
      else this._startRetries(onError, navigator, retry, options);
    } else if (text.includes('CLIENT_CARD_BLOCKED')) {
      toSignIn('CLIENT_CARD_BLOCKED');
    } else if (text.includes('Аутентификация не удалась')) {
      onError('wrongCode');
    } else if (FORBIDDEN_REPLY.test(text) || text.includes('TOKEN_IS_INVALID')) {
      toSignIn(text);
    } else if (text.toUpperCase().includes('MAIL')) {
      onError(text);
      back();
    } else {
      const code = [
        'WRONG_PRICE',
        'DISPENSER_NOT_SELECTED',
        'DISPENSER_BUSY',
        'FUEL_NOT_MATCH',
      ].find((c) => text.includes(c));
      if (code !== undefined) {
        onError(text);
        back(code);
      } else if (text.includes('GOODS_NOT_FOUND')) {
        onError('GOODS_NOT_FOUND');
      } else if (text.includes('FAILD_CREATE_ORDER')) {
        onError('FAILD_CREATE_ORDER');
      } else {
        onError(text);
      }
    }
  }

  private _startRetries(
    onError: (text: string) => void,
    navigator: ErrorsNavigator | null | undefined,
    retry: () => Promise<unknown>,
    options: ApiErrorsOptions,
  ): void {
    this._refreshZentro(onError, navigator, retry, options, 0).catch((error: unknown) => {
      log(`The retry of a failed request broke off: ${errorText(error)}`);
    });
  }

  /** The delayed retry: at most twice, 3 s apart, then back to sign-in. */
  private async _refreshZentro(
    onError: (text: string) => void,
    navigator: ErrorsNavigator | null | undefined,
    retry: () => Promise<unknown>,
    options: ApiErrorsOptions,
    tries: number,
  ): Promise<void> {
    if (options.isClosed?.()) return;
    if (this.redirectedToAuth) {
      onError(EXTERNAL_API_ERROR);
      return;
    }
    if (tries >= maxExternalRetries) {
      navigator?.goToInput({ error: EXTERNAL_API_ERROR });
      return;
    }
    await new Promise<void>((done) => setTimeout(done, externalErrorRetryMs));
    if (this.redirectedToAuth || options.isClosed?.()) return;
    try {
      await retry();
    } catch (error) {
      if (errorText(error).includes(EXTERNAL_API_ERROR)) {
        await this._refreshZentro(onError, navigator, retry, options, tries + 1);
      } else {
        this.apiErrorsHandler(error, onError, navigator, retry, options);
      }
    }
  }
}
