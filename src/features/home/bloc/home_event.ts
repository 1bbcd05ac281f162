import type { OfferModel } from '@/model/offer_model';
import type { ShareAnchor } from '@/platform/share/share_port';

export abstract class HomeEvent {
  // Keeps the offers feature's events of the same names out of this holder's type.
  protected readonly _homeEvent = true;
}

/** Load the profile and the offers (opening, return to the foreground, pull, return from a page). */
export class OnBlocReady extends HomeEvent {}

/** The carousel now shows the offer at `index`. */
export class ChangePromo extends HomeEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * Share the app: 1 Telegram, 2 Viber, 3 WhatsApp, anything else the system share sheet anchored
 * at `box`, the home page body's place on screen.
 */
export class OnShare extends HomeEvent {
  constructor(
    readonly index: number,
    readonly box?: ShareAnchor,
    /** Where there is no share sheet the link is copied instead; told once it is. */
    readonly onCopied?: () => void,
  ) {
    super();
  }
}

/** Put the share link on the clipboard; `onCopied` runs once it is there. */
export class CopyLink extends HomeEvent {
  constructor(readonly onCopied: () => void) {
    super();
  }
}

/** Open a web page named by the offer's content; other addresses are not opened. */
export class OpenLink extends HomeEvent {
  constructor(readonly url: string | undefined) {
    super();
  }
}

export class OnNotificationsReady extends HomeEvent {}

export class ReadAll extends HomeEvent {}

export class ReadNotification extends HomeEvent {
  constructor(readonly id: string | undefined) {
    super();
  }
}

export class OnCanOfferReady extends HomeEvent {
  constructor(readonly offer: OfferModel) {
    super();
  }
}

export class OnRefreshCan extends HomeEvent {}

export class ErrorHandle extends HomeEvent {
  constructor(readonly message: string) {
    super();
  }
}
