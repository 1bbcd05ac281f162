export abstract class OffersEvent {
  // Keeps the home feature's events of the same names out of this holder's type.
  protected readonly _offersEvent = true;
}

/** Load both lists (opening, return from the details page, return to the foreground). */
export class OnBlocReady extends OffersEvent {}

/** Reload one list: the offers when `isOffers`, else the coupons. */
export class OnRefresh extends OffersEvent {
  constructor(readonly isOffers: boolean) {
    super();
  }
}

export class FilterOffers extends OffersEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** Open the item's web page; other addresses are not opened. */
export class OpenLink extends OffersEvent {
  constructor(readonly url: string | undefined) {
    super();
  }
}

export class ErrorHandle extends OffersEvent {
  constructor(readonly message: string) {
    super();
  }
}
