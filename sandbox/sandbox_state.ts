// Everything the sandbox holds in memory; `reset` brings it back to the seeded start.
import { BackEndData } from './api/back_end_data';
import { OrderBook } from './api/order_book';
import { OtpBook } from './api/otp_book';
import { Sessions } from './api/sessions';
import { FaultList } from './control/fault_list';
import { PushQueue } from './control/push_queue';
import { RequestLog } from './control/request_log';

export interface SandboxStateOptions {
  logOtp: boolean;
  tokenTtlSeconds: number;
  /** One step of a pump order's progress. */
  orderStepMs: number;
}

/** Switches of the test back end's own behaviour. */
export interface SandboxSettings {
  /** The code requests hand the one-time code back in their reply, as the test back end does. */
  codeInReply: boolean;
  /** How long after a customer's message the answer of customer service shows in the chat. */
  chatReplyDelayMs: number;
}

const DEFAULT_SETTINGS: SandboxSettings = { codeInReply: true, chatReplyDelayMs: 3000 };

export const GOOGLE_PAY_OUTCOMES = ['pay', 'cancel', 'fail10'] as const;

/** How the web build's stand-in Google Pay sheet behaves. */
export interface GooglePaySheet {
  /** The device can pay with Google Pay. */
  available: boolean;
  /**
   * pay: the sheet waits for "Pay" or "Cancel"; cancel: it is closed at once, as by the customer;
   * fail10: it fails to show with Google Pay's status code 10.
   */
  outcome: (typeof GOOGLE_PAY_OUTCOMES)[number];
}

const DEFAULT_GOOGLE_PAY: GooglePaySheet = { available: true, outcome: 'pay' };

export class SandboxState {
  readonly faults = new FaultList();
  readonly requests = new RequestLog();
  readonly push = new PushQueue();
  readonly otp: OtpBook;
  readonly sessions: Sessions;
  remoteConfig: Record<string, string> = {};
  settings: SandboxSettings = { ...DEFAULT_SETTINGS };
  googlePay: GooglePaySheet = { ...DEFAULT_GOOGLE_PAY };
  data: BackEndData;
  orders: OrderBook;

  constructor(private readonly _options: SandboxStateOptions) {
    this.otp = new OtpBook(_options.logOtp ? (line) => console.log(line) : undefined);
    this.sessions = new Sessions(_options.tokenTtlSeconds * 1000);
    this.data = new BackEndData(Date.now());
    this.orders = new OrderBook(_options.orderStepMs);
  }

  get orderStepMs(): number {
    return this._options.orderStepMs;
  }

  reset(): void {
    this.faults.clear();
    this.requests.clear();
    this.push.clear();
    this.otp.clear();
    this.sessions.clear();
    this.remoteConfig = {};
    this.settings = { ...DEFAULT_SETTINGS };
    this.googlePay = { ...DEFAULT_GOOGLE_PAY };
    this.data = new BackEndData(Date.now());
    this.orders = new OrderBook(this._options.orderStepMs);
  }
}
