import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import { log } from '@/core/log';
import { ScrollController } from '@/core/scroll_controller';
import type { OtherNavigator } from '@/features/other/navigator/other_navigator';
import { ApiRequests } from '@/services/api_service';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import type { AppLifecycleSource } from '@/services/app_lifecycle_service';

import {
  ErrorHandle,
  ExpandDetails,
  GetTransaction,
  OnTransactionDetailsReady,
  OnTransactionReady,
} from './transaction_event';
import type { TransactionEvent } from './transaction_event';
import { TransactionInitial } from './transaction_state';
import type { TransactionState } from './transaction_state';

/** How near the end of the list, in logical pixels, the next page is asked for. */
export const nextPageLead = 120;

export type TransactionBlocDeps = {
  lifecycleSource?: AppLifecycleSource;
};

/**
 * The transaction history: the page's holder loads the pages as the list scrolls; each card has
 * its own, which loads and holds that card's receipt.
 */
export class TransactionBloc extends Bloc<TransactionEvent, TransactionState> {
  readonly lifecycleService: AppLifecycleService;
  readonly scrollController = new ScrollController();
  private readonly _requests: BlocRequests<TransactionEvent, TransactionState>;
  /** Counts the reloads: a next page asked for before the latest one is dropped. */
  private _reloads = 0;
  /** The next page is asked for and not settled; set at once, so that it is asked for once. */
  private _nextPagePending = false;
  /** A card's receipt is being read. */
  private _detailsPending = false;

  constructor(
    readonly navigator: OtherNavigator,
    deps: TransactionBlocDeps = {},
  ) {
    super(new TransactionInitial());
    this.lifecycleService = new AppLifecycleService(deps.lifecycleSource);
    this._requests = new BlocRequests(this, navigator, (message) => new ErrorHandle(message));

    this.on(OnTransactionReady, () => this._onTransactionReady());
    this.on(GetTransaction, () => this._getTransaction());
    this.on(OnTransactionDetailsReady, (e) => this._onTransactionDetailsReady(e));
    this.on(ErrorHandle, (e) => this._errorHandle(e));
    this.on(ExpandDetails, (e) => this._expandDetails(e));
  }

  override close(): void {
    this.lifecycleService.dispose();
    this.scrollController.removeListener(this.scrollListener);
    log('bloc closed');
    super.close();
  }

  /** Asks for the next page once the list is within reach of its end and nothing is loading. */
  readonly scrollListener = (): void => {
    const { pixels, maxScrollExtent, outOfRange } = this.scrollController.position;
    if (pixels + nextPageLead < maxScrollExtent || outOfRange) return;
    if (this.state.isBusy || this._nextPagePending) return;
    if (this.state.page + 1 >= this.state.stopPage) return;
    this.add(new GetTransaction());
  };

  private _onTransactionReady(): Promise<void> {
    this._reloads += 1;
    this._nextPagePending = false;
    return this._requests.run(
      {
        retryable: true,
        before: () => this.lifecycleService.init(() => this.add(new OnTransactionReady())),
      },
      async () => {
        const history = await ApiRequests.instance.transactionsHistory();
        this.emit(
          this.state.copyWith({
            isBusy: false,
            transactions: history.transactions,
            stopPage: history.totalPages,
            page: 0,
          }),
        );
        this.scrollController.removeListener(this.scrollListener);
        this.scrollController.addListener(this.scrollListener);
      },
    );
  }

  private _getTransaction(): Promise<void> {
    if (this._nextPagePending) return Promise.resolve();
    this._nextPagePending = true;
    const reloads = this._reloads;
    const page = this.state.page + 1;
    return this._requests.run({ retryable: true }, async () => {
      let history;
      try {
        history = await ApiRequests.instance.transactionsHistory({ page });
      } catch (error) {
        // A reload since has made this page meaningless, its failure too.
        if (reloads === this._reloads) throw error;
        return;
      }
      if (reloads !== this._reloads) return;
      this._nextPagePending = false;
      this.emit(
        this.state.copyWith({
          isBusy: false,
          transactions: [...(this.state.transactions ?? []), ...history.transactions],
          page,
          stopPage: history.totalPages,
        }),
      );
    });
  }

  private _expandDetails({ transaction }: ExpandDetails): void {
    this.emit(this.state.copyWith({ expandedDetails: !this.state.expandedDetails }));
    const { transactions, expandedDetails } = this.state;
    const wanted = transactions === undefined ? expandedDetails : transactions.length === 0;
    // A card opened again while its receipt is on the way waits for that one.
    if (wanted && !this._detailsPending) this.add(new OnTransactionDetailsReady(transaction));
  }

  private async _onTransactionDetailsReady({
    transaction,
  }: OnTransactionDetailsReady): Promise<void> {
    this._detailsPending = true;
    await this._requests.run({ retryable: true }, async () => {
      const details =
        (transaction.basket?.length ?? 0) > 0
          ? transaction
          : await ApiRequests.instance.transactionDetails(transaction.id ?? '');
      this._detailsPending = false;
      this.emit(this.state.copyWith({ isBusy: false, transactions: [details] }));
    });
  }

  private _errorHandle({ message }: ErrorHandle): void {
    this._nextPagePending = false;
    this._detailsPending = false;
    this.emit(
      this.state.copyWith({
        errorMessage: message,
        isBusy: false,
        // A card whose receipt did not come closes again rather than show sums it does not have.
        expandedDetails: this.state.transactions === undefined ? false : undefined,
      }),
    );
  }
}
