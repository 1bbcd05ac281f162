import type { FormValues } from '@/core/form_key';
import type { UserModel } from '@/model/user_model';

/**
 * The registration values made on the form: "lastName", "firstName", "birthday" ("yyyy-MM-dd"),
 * "email" (may be absent or empty) and "gender" (0 male, 1 female). They travel through the code
 * page to the sign-up; on the sign-in road there are none.
 */
export type RegistrationJson = FormValues;

export abstract class AuthEvent {}

/** The phone page opened, with a code or text to show. */
export class OnBlocReady extends AuthEvent {
  constructor(readonly error?: string) {
    super();
  }
}

/** The code page opened, with a code the back end already sent, if any. */
export class OnCodePageReady extends AuthEvent {
  constructor(readonly code?: string) {
    super();
  }
}

/** The form opened: with a user to edit, or without one to register. */
export class OnEditReady extends AuthEvent {
  constructor(readonly user?: UserModel) {
    super();
  }
}

export class OnEditUser extends AuthEvent {
  constructor(readonly formValues: FormValues) {
    super();
  }
}

/** Asks for a code for "380" followed by nine digits. */
export class SendDeviceId extends AuthEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export class ActivationCodeEvent extends AuthEvent {
  constructor(
    readonly code: string,
    readonly phone: string,
    readonly json?: RegistrationJson,
  ) {
    super();
  }
}

export class CreateProfile extends AuthEvent {
  constructor(
    readonly formValues: FormValues,
    readonly phone: string,
  ) {
    super();
  }
}

export class EnableButton extends AuthEvent {
  static readonly on = new EnableButton(true);
  static readonly off = new EnableButton(false);

  /** One of the two shared instances. */
  static of(enabled: boolean): EnableButton {
    return enabled ? EnableButton.on : EnableButton.off;
  }

  constructor(readonly enabled: boolean) {
    super();
  }
}

/** A consent box changed: `isNotif` true for the communication consent, false for the rules. */
export class OnCheckboxTap extends AuthEvent {
  constructor(
    readonly value: boolean,
    readonly isNotif: boolean,
  ) {
    super();
  }
}

export class UserInSystem extends AuthEvent {
  constructor(readonly registered: boolean) {
    super();
  }
}

export class OnGender extends AuthEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ResendCode extends AuthEvent {
  constructor(
    readonly phone: string,
    readonly json?: RegistrationJson,
  ) {
    super();
  }
}

export class RemoveError extends AuthEvent {}

export class ErrorHandle extends AuthEvent {
  constructor(readonly message: string) {
    super();
  }
}
