import type { Bloc } from '@/core/bloc/bloc';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';
import type { ErrorsNavigator } from '@/utils/api_errors_handler';

/** What the helper needs of a holder's state: a busy flag and an error text set by `copyWith`. */
export type BusyState<S> = {
  readonly isBusy: boolean;
  copyWith(changes: { isBusy?: boolean; errorMessage?: string }): S;
};

export type RequestOptions = {
  /**
   * Whether the error mapping may run the request again after "EXTERNAL_API_ERROR". False for
   * whatever must not happen twice: an order, a payment, a message, a removal, signing out.
   * Required, so that each request makes the choice.
   */
  readonly retryable: boolean;
  /** Runs once, after busy is on and before the request; a retry repeats the request alone. */
  readonly before?: () => void | Promise<void>;
  /** Runs on the first run's failure, before the failure goes to the error mapping. */
  readonly onFailure?: (error: unknown) => void;
};

/**
 * A holder's requests: busy on, the request, and a failure handed to the error mapping with the
 * holder's navigator, its error event and `isClosed`, so that a closed holder drops its retries.
 *
 * The request clears busy itself with the state its reply makes; a failure clears it through the
 * error event (`showError`), except while the mapping retries or sends the customer away.
 */
export class BlocRequests<E extends object, S extends BusyState<S>> {
  constructor(
    private readonly _bloc: Bloc<E, S>,
    /** Where the mapping sends the customer; null for a holder without one. */
    private readonly _navigator: ErrorsNavigator | null,
    /** The holder's own error event; the holder's handler of it calls `showError`. */
    private readonly _errorEvent: (message: string) => E,
  ) {}

  async run(options: RequestOptions, request: () => Promise<void>): Promise<void> {
    try {
      this._bloc.emit(this._bloc.state.copyWith({ isBusy: true }));
      // A step without a promise keeps the request starting at once, as `add` starts handlers.
      const ready = options.before?.();
      if (ready instanceof Promise) await ready;
      await request();
    } catch (error) {
      options.onFailure?.(error);
      this.fail(error, options, request);
    }
  }

  /** Hands a failure to the error mapping; `retry` is what a repeat runs. */
  fail(error: unknown, { retryable }: RequestOptions, retry: () => Promise<void>): void {
    ApiErrorsHandler.instance.apiErrorsHandler(
      error,
      (text) => this._bloc.add(this._errorEvent(text)),
      this._navigator,
      retry,
      { retryable, isClosed: () => this._bloc.isClosed },
    );
  }

  /** The error event's state: the text shows and busy ends. */
  showError(message: string): void {
    this._bloc.emit(this._bloc.state.copyWith({ errorMessage: message, isBusy: false }));
  }
}
