import type { TransactionModel } from '@/model/transaction_model';

export abstract class TransactionEvent {
  // Keeps other features' events of the same names out of this holder's type.
  protected readonly _transactionEvent = true;
}

/** Read the first page (history opened, pull, return to the foreground). */
export class OnTransactionReady extends TransactionEvent {}

/** Read the page after the last one loaded (the list scrolled near its end). */
export class GetTransaction extends TransactionEvent {}

/** Read the receipt of one transaction (card holders). */
export class OnTransactionDetailsReady extends TransactionEvent {
  constructor(readonly transaction: TransactionModel) {
    super();
  }
}

export class ErrorHandle extends TransactionEvent {
  constructor(readonly message: string) {
    super();
  }
}

/** Open or close a card (card holders). */
export class ExpandDetails extends TransactionEvent {
  constructor(readonly transaction: TransactionModel) {
    super();
  }
}
