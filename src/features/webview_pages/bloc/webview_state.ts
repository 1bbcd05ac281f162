type WebviewChanges = {
  readonly isBusy: boolean;
  /** Cleared unless given. */
  readonly errorMessage?: string;
  /** Kept unless given. */
  readonly fields?: string;
};

/** What a web payment page shows; equal states have equal fields and the same flip. */
export abstract class WebviewState {
  protected constructor(
    /** A page is loading: the full-screen loader shows. */
    readonly isBusy: boolean,
    /** A code or text for a toast; "" for none. */
    readonly errorMessage: string,
    /** The HTML form in the web view; the view exists only once it is set. */
    readonly fields: string,
    private readonly _flip: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.isBusy, this.errorMessage, this.fields, this._flip];
  }

  equals(other: WebviewState): boolean {
    return this.props.every((value, i) => Object.is(value, other.props[i]));
  }

  copyWith({ isBusy, errorMessage = '', fields = this.fields }: WebviewChanges): WebviewInitial {
    return new WebviewInitial(isBusy, errorMessage, fields, !this._flip);
  }
}

export class WebviewInitial extends WebviewState {
  constructor(isBusy = false, errorMessage = '', fields = '', flip = true) {
    super(isBusy, errorMessage, fields, flip);
  }
}
