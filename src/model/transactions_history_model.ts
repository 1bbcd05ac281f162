import type { ModelFields } from './model_fields';
import type { TransactionModel } from './transaction_model';

/** One page of the transaction history; the REST client builds it from the reply. */
export class TransactionsHistoryModel {
  readonly transactions: TransactionModel[];
  readonly totalPages: number;

  constructor(fields: ModelFields<TransactionsHistoryModel> = {}) {
    this.transactions = fields.transactions ?? [];
    this.totalPages = fields.totalPages ?? 0;
  }
}
