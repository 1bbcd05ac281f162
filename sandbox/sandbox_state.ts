// Everything the sandbox holds in memory; `reset` brings it back to the seeded start.
import { OtpBook } from './api/otp_book';
import { Sessions } from './api/sessions';
import { FaultList } from './control/fault_list';
import { PushQueue } from './control/push_queue';
import { RequestLog } from './control/request_log';
import type { JsonText } from './json_text';

export interface SandboxStateOptions {
  logOtp: boolean;
  tokenTtlSeconds: number;
}

export class SandboxState {
  readonly faults = new FaultList();
  readonly requests = new RequestLog();
  readonly push = new PushQueue();
  readonly otp: OtpBook;
  readonly sessions: Sessions;
  remoteConfig: Record<string, string> = {};
  /** Every order created, pump and wallet alike, for the control interface. */
  orders: Record<string, JsonText>[] = [];

  constructor(options: SandboxStateOptions) {
    this.otp = new OtpBook(options.logOtp ? (line) => console.log(line) : undefined);
    this.sessions = new Sessions(options.tokenTtlSeconds * 1000);
  }

  reset(): void {
    this.faults.clear();
    this.requests.clear();
    this.push.clear();
    this.otp.clear();
    this.sessions.clear();
    this.remoteConfig = {};
    this.orders = [];
  }
}
