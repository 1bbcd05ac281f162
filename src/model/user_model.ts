/*
 * Builds the customer's profile from decoded JSON and writes it back. `UserModel.fromJson` hands
 * the person, cards and wallet to their own `fromJson` methods, and an error thrown in one of them
 * fails the whole read. Absent parts become empty models or lists, so `toJson` can call into them
 * unchecked; the person is the exception on reading, because `readPhone` demands a phone. Fields
 * are read-only apart from the consents, which can change in place, so holders of the same person
 * see the change.
 */
import {
  JsonTypeError,
  asObject,
  orNull,
  readFlag,
  readModelList,
  readModelOrEmpty,
  readNumber,
  readObject,
  readText,
  readWhole,
} from '@/utils/json/json_fields';
import type { JsonNumber } from '@/utils/json/json_number';
import type { JsonObject } from '@/utils/json/json_value';

import { CardModel } from './card_model';
import type { ModelFields } from './model_fields';

/** The customer's consents; the settings holder overwrites the flags in place. */
export class PermissionsModel {
  email: boolean;
  sms: boolean;
  push: boolean;

  constructor(fields: ModelFields<PermissionsModel> = {}) {
    // A consent that was not sent counts as not given.
    this.email = fields.email ?? false;
    this.sms = fields.sms ?? false;
    this.push = fields.push ?? false;
  }

  static fromJson(json: unknown): PermissionsModel {
    const o = asObject(json, 'PermissionsModel');
    return new PermissionsModel({
      email: readFlag(o, 'email'),
      sms: readFlag(o, 'sms'),
      push: readFlag(o, 'push'),
    });
  }

  toJson(): JsonObject {
    return { email: this.email, sms: this.sms, push: this.push };
  }
}

/**
 * The customer's personal data. Read through `fromJson` it has a phone; built by the constructor
 * alone, as the empty profile does, it may have none.
 */
export class PersonModel {
  readonly phone: string | undefined;
  readonly lastName: string | undefined;
  readonly firstName: string | undefined;
  readonly email: string | undefined;
  /** The birth date as the back end sent it. */
  readonly birthDate: string | undefined;
  /** "M" or "F". */
  readonly gender: string | undefined;
  /** Replaced or patched by the settings holder after a consent change. */
  permissions: PermissionsModel;

  constructor(fields: ModelFields<PersonModel> = {}) {
    this.phone = fields.phone;
    this.lastName = fields.lastName;
    this.firstName = fields.firstName;
    this.email = fields.email;
    this.birthDate = fields.birthDate;
    this.gender = fields.gender;
    // A new object for each person: the flags are overwritten in place, so a shared default would
    // carry one person's consents over to another.
    this.permissions = fields.permissions ?? new PermissionsModel();
  }

  static fromJson(json: unknown): PersonModel {
    const o = asObject(json, 'PersonModel');
    return new PersonModel({
      phone: readPhone(o),
      lastName: readText(o, 'lastName'),
      firstName: readText(o, 'firstName'),
      email: readText(o, 'email'),
      birthDate: readText(o, 'birthDate'),
      gender: readText(o, 'gender'),
      permissions: readModelOrEmpty(o, 'permissions', PermissionsModel.fromJson),
    });
  }

  /**
   * The phone is written already joined, so a later read takes it from "phone" and needs no
   * country code.
   */
  toJson(): JsonObject {
    return {
      phone: orNull(this.phone),
      lastName: orNull(this.lastName),
      firstName: orNull(this.firstName),
      email: orNull(this.email),
      birthDate: orNull(this.birthDate),
      gender: orNull(this.gender),
      permissions: this.permissions.toJson(),
    };
  }
}

/** "phone", else the country code and the subscriber number joined; a profile has a phone. */
function readPhone(o: JsonObject): string {
  const phone = readText(o, 'phone');
  if (phone !== undefined) return phone;
  // Taken raw, so a number such as 671234567 falls through to the error below and is not joined.
  const country = o['mobileCountry'];
  const mobile = o['mobile'];
  // "380" and "671234567" give "380671234567". Both must be texts; a country code alone is
  // refused.
  if (typeof country === 'string' && typeof mobile === 'string') return country + mobile;
  throw new JsonTypeError('"phone": absent, and no "mobileCountry" and "mobile" texts');
}

/** The bonus wallet. */
export class WalletModel {
  /**
   * Undefined when not sent, which differs from a balance of 0. The spelling is kept, so 120.0 is
   * written back as 120.0.
   */
  readonly primaryBalance: JsonNumber | undefined;

  constructor(fields: ModelFields<WalletModel> = {}) {
    this.primaryBalance = fields.primaryBalance;
  }

  static fromJson(json: unknown): WalletModel {
    const o = asObject(json, 'WalletModel');
    return new WalletModel({ primaryBalance: readNumber(o, 'primaryBalance') });
  }

  toJson(): JsonObject {
    return { primaryBalance: orNull(this.primaryBalance) };
  }
}

/** The customer's profile. */
export class UserModel {
  readonly person: PersonModel;
  readonly cards: CardModel[];
  readonly wallet: WalletModel;
  /** The number of the default loyalty card. */
  readonly defaultCard: string | undefined;
  /** The count of new notifications. */
  readonly notifications: JsonNumber | undefined;

  /**
   * Without arguments this gives an empty profile with no phone, a state that `fromJson` refuses.
   */
  constructor(fields: ModelFields<UserModel> = {}) {
    this.person = fields.person ?? new PersonModel();
    this.cards = fields.cards ?? [];
    this.wallet = fields.wallet ?? new WalletModel();
    this.defaultCard = fields.defaultCard;
    this.notifications = fields.notifications;
  }

  /**
   * An absent person is read as an empty one, which then fails in `readPhone`, so {} throws
   * instead of giving an empty profile.
   */
  static fromJson(json: unknown): UserModel {
    const o = asObject(json, 'UserModel');
    // Without "new" the count stays undefined; a "new" that is no object throws. Inside it, 3 is
    // accepted as a count and 3.0 is refused.
    const news = readObject(o, 'new');
    return new UserModel({
      person: readModelOrEmpty(o, 'person', PersonModel.fromJson),
      cards: readModelList(o, 'cards', CardModel.fromJson) ?? [],
      wallet: readModelOrEmpty(o, 'wallet', WalletModel.fromJson),
      defaultCard: readText(o, 'defaultCard'),
      notifications: news === undefined ? undefined : readWhole(news, 'notifications'),
    });
  }

  /** The count goes to the top level, not inside "new", so it does not read back. */
  toJson(): JsonObject {
    return {
      person: this.person.toJson(),
      cards: this.cards.map((c) => c.toJson()),
      wallet: this.wallet.toJson(),
      defaultCard: orNull(this.defaultCard),
      notifications: orNull(this.notifications),
    };
  }
}
