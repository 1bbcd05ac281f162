/** What the sign-in pages show; one kind, `AuthInitial`. */
export class AuthInitial {
  constructor(
    /** A request runs; the page shows the loader. */
    readonly isBusy = false,
    /** The consent to communication is ticked (registration form). */
    readonly isCheckedNotif = false,
    /** The rules of the service are accepted (registration form). */
    readonly isCheckedPrivacy = false,
    /** A code or text for the error strip; "saved" shows as a success. */
    readonly errorMessage = '',
    /** The gender chosen on the form: 0 male, 1 female. */
    readonly idGender = 0,
    private readonly _flip = true,
  ) {}

  /** Absent values stay, except `errorMessage`, which is cleared unless given. */
  copyWith({
    errorMessage,
    idGender,
    isBusy,
    isCheckedNotif,
    isCheckedPrivacy,
  }: {
    errorMessage?: string;
    idGender?: number;
    isBusy?: boolean;
    isCheckedNotif?: boolean;
    isCheckedPrivacy?: boolean;
  }): AuthInitial {
    return new AuthInitial(
      isBusy ?? this.isBusy,
      isCheckedNotif ?? this.isCheckedNotif,
      isCheckedPrivacy ?? this.isCheckedPrivacy,
      errorMessage ?? '',
      idGender ?? this.idGender,
      !this._flip,
    );
  }

  /** The values that make two states equal; `_flip` keeps two successive states apart. */
  get props(): readonly unknown[] {
    return [
      this.isBusy,
      this.isCheckedNotif,
      this.isCheckedPrivacy,
      this.errorMessage,
      this.idGender,
      this._flip,
    ];
  }

  equals(other: AuthInitial): boolean {
    const theirs = other.props;
    return this.props.every((value, i) => Object.is(value, theirs[i]));
  }
}

export type AuthState = AuthInitial;
