import type { Route } from '@/core/navigator/route';
import type { UserModel } from '@/model/user_model';

export abstract class OtherEvent {
  // Keeps other features' events of the same names out of this holder's type.
  protected readonly _otherEvent = true;
}

/** Read the profile ("more" tab: opening, pull, return to the foreground, return from a page). */
export class OnBlocReady extends OtherEvent {}

/** Read the saved payment cards (payment cards page). */
export class OnCardsReady extends OtherEvent {}

/** Remove a saved payment card; `dialog` is the confirmation that asked for it. */
export class DeleteCard extends OtherEvent {
  constructor(
    readonly uuid: string | undefined,
    readonly dialog?: Route,
  ) {
    super();
  }
}

/** Sign out on this device ("exit"): no request, the customer's data forgotten. */
export class OnLogout extends OtherEvent {}

/** Remove the account ("logout") at the back end, then forget the customer here. */
export class OnSignOut extends OtherEvent {}

export class OnSettingsReady extends OtherEvent {}

/** A consent change: 1 on, 0 off; an absent consent is not sent. */
export class OnEditUser extends OtherEvent {
  readonly sms: 0 | 1 | undefined;
  readonly emailPush: 0 | 1 | undefined;
  readonly push: 0 | 1 | undefined;

  constructor({ sms, emailPush, push }: { sms?: 0 | 1; emailPush?: 0 | 1; push?: 0 | 1 } = {}) {
    super();
    this.sms = sms;
    this.emailPush = emailPush;
    this.push = push;
  }
}

export class OnChatReady extends OtherEvent {}

/** Send the chat message held in the holder's subject and body controllers. */
export class SendMessage extends OtherEvent {}

/** The default loyalty card's number, after reading the profile when none is given. */
export class RefreshProfile extends OtherEvent {
  constructor(readonly user?: UserModel) {
    super();
  }
}

/** Make the loyalty card `number` the default one. */
export class SetDefault extends OtherEvent {
  constructor(readonly number: string) {
    super();
  }
}

export class ErrorHandle extends OtherEvent {
  constructor(
    readonly message: string,
    readonly sendFormVisibility?: boolean,
  ) {
    super();
  }
}
