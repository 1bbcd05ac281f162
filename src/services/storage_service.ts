// The typed front of the app's stored preferences. Everything is held in memory after `init`,
// so reads are immediate; writes change memory at once and reach the device behind, in call
// order. The sign-in tokens live in the secure store (Android Keystore), never in the plain one.
import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import { CardModel } from '@/model/card_model';
import { PlacesCommonModel } from '@/model/places_common_model';
import { preferences as devicePreferences } from '@/platform/preferences/preferences';
import type { PreferencesPort } from '@/platform/preferences/preferences_port';
import { secureStore as deviceSecureStore } from '@/platform/secure_store/secure_store';
import type { SecureStorePort } from '@/platform/secure_store/secure_store_port';
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';

const TOKEN = 'token';
const REFRESH = 'refresh';
const EXPIRES = 'expires';
const PROD = 'prod';
const LOYAL_NUMBER = 'loyalNumber';
const LOYAL_CARDS = 'loyalCards';
const QR_DATA = 'qrData';
const CACHED_PLACES = 'cachedPlaces';

const SECRET_KEYS = [TOKEN, REFRESH] as const;
type SecretKey = (typeof SECRET_KEYS)[number];

const INTEGER_TEXT = /^[+-]?\d+$/;

export type AppStoragePorts = {
  preferences?: PreferencesPort;
  secureStore?: SecureStorePort;
};

/**
 * Every write returns a promise of whether it reached the device: it resolves to false (and
 * the failure is logged) rather than rejecting, so that callers may leave writes unawaited.
 */
export class AppStorage {
  private static _instance: AppStorage | undefined;

  static get instance(): AppStorage {
    return (AppStorage._instance ??= new AppStorage());
  }

  /** Opens the store; must have completed before any other call. */
  static init(ports?: AppStoragePorts): Promise<void> {
    return AppStorage.instance.init(ports);
  }

  /** Forgets the single instance, so that each test starts from a fresh, unopened store. */
  static resetForTesting(): void {
    AppStorage._instance = undefined;
  }

  /** The opened plain store; unset until `init` has completed. */
  private _preferences: PreferencesPort | undefined;
  private _secureStore: SecureStorePort | undefined;
  private _values = new Map<string, string>();
  private _secrets = new Map<SecretKey, string>();
  /** The device writes, one after another in call order. */
  private _writes: Promise<unknown> = Promise.resolve();

  private constructor() {}

  async init({
    preferences = devicePreferences,
    secureStore = deviceSecureStore,
  }: AppStoragePorts = {}): Promise<void> {
    // A second init must not read the device before earlier writes have reached it.
    await this._writes;
    const [values, ...secrets] = await Promise.all([
      preferences.loadAll(),
      ...SECRET_KEYS.map((key) => readSecret(secureStore, key)),
    ]);
    this._values = new Map(values);
    this._secrets = new Map();
    SECRET_KEYS.forEach((key, i) => {
      const secret = secrets[i];
      if (secret !== null) this._secrets.set(key, secret);
    });
    this._secureStore = secureStore;
    this._preferences = preferences;
  }

  getToken(): string | undefined {
    this._open();
    return this._secrets.get(TOKEN);
  }

  /** An absent token leaves the stored one as it is. */
  saveToken(token: string | null | undefined): Promise<boolean> {
    this._open();
    if (token === null || token === undefined) return Promise.resolve(true);
    return this._setSecret(TOKEN, token);
  }

  getRefreshToken(): string | undefined {
    this._open();
    return this._secrets.get(REFRESH);
  }

  saveRefreshToken(token: string): Promise<boolean> {
    this._open();
    return this._setSecret(REFRESH, token);
  }

  /** The access token's expiry, in milliseconds since the epoch. */
  getExpireDateToken(): number | undefined {
    return readInteger(this._get(EXPIRES));
  }

  setExpireDateToken(milliseconds: number): Promise<boolean> {
    this._open();
    if (!Number.isSafeInteger(milliseconds)) {
      throw new RangeError('The token expiry must be a whole number of milliseconds');
    }
    return this._set(EXPIRES, String(milliseconds));
  }

  /** True: the production back end (also when nothing is stored); false: the test one. */
  getProd(): boolean {
    return this._get(PROD) !== 'false';
  }

  getLoyalNumber(): string | undefined {
    return this._get(LOYAL_NUMBER);
  }

  saveLoyalNumber(number: string): Promise<boolean> {
    this._open();
    return this._set(LOYAL_NUMBER, number);
  }

  /** Throws on a stored item that does not decode: only `saveLoyalCards` writes them. */
  getLoyalCards(): CardModel[] | undefined {
    const raw = this._get(LOYAL_CARDS);
    if (raw === undefined) return undefined;
    return textList(raw).map((item) => CardModel.fromJson(decodeJson(item)));
  }

  saveLoyalCards(cards: readonly CardModel[]): Promise<boolean> {
    this._open();
    return this._set(LOYAL_CARDS, JSON.stringify(cards.map((c) => encodeJson(c.toJson()))));
  }

  removeLoyalCards(): Promise<boolean> {
    this._open();
    return this._remove(LOYAL_CARDS);
  }

  /**
   * The pending station and dispenser from an app link. An unreadable entry would fail every
   * later read and nothing would ever replace it, so it is dropped and reads as absent.
   */
  getQrData(): number[] | undefined {
    const raw = this._get(QR_DATA);
    if (raw === undefined) return undefined;
    try {
      return textList(raw).map(integerOrThrow);
    } catch {
      log('AppStorage: dropped an unreadable qrData entry');
      void this.removeQrData();
      return undefined;
    }
  }

  /** Station first, dispenser second; replaces any earlier pair. */
  setQrData(pair: readonly number[]): Promise<boolean> {
    this._open();
    return this._set(QR_DATA, JSON.stringify(pair.map((n) => String(n))));
  }

  removeQrData(): Promise<boolean> {
    this._open();
    return this._remove(QR_DATA);
  }

  /** Absent when nothing is stored or the stored text does not read as a station list. */
  getCachedPlaces(): PlacesCommonModel | undefined {
    const raw = this._get(CACHED_PLACES);
    if (raw === undefined) return undefined;
    try {
      return PlacesCommonModel.fromJson(decodeJson(raw));
    } catch {
      return undefined;
    }
  }

  /** Never throws; on failure the previous cache stays. */
  saveCachedPlaces(places: PlacesCommonModel): Promise<boolean> {
    let text: string;
    try {
      this._open();
      text = encodeJson(places.toJson());
    } catch (error) {
      log(`AppStorage: could not cache places: ${errorText(error)}`);
      return Promise.resolve(false);
    }
    return this._set(CACHED_PLACES, text);
  }

  /**
   * Signing out: removes the tokens, the expiry and the default card's number, one removal
   * after another; the card list, the pending station, the cached places and "prod" stay.
   */
  clearAuth(): Promise<boolean> {
    this._open();
    const removals = [
      this._removeSecret(TOKEN),
      this._removeSecret(REFRESH),
      this._remove(EXPIRES),
      this._remove(LOYAL_NUMBER),
    ];
    return Promise.all(removals).then((done) => done.every(Boolean));
  }

  private _open(): PreferencesPort {
    if (this._preferences === undefined) {
      throw new Error('AppStorage is not open: await AppStorage.init() first');
    }
    return this._preferences;
  }

  private _secure(): SecureStorePort {
    this._open();
    return this._secureStore as SecureStorePort;
  }

  private _get(key: string): string | undefined {
    this._open();
    return this._values.get(key);
  }

  private _set(key: string, value: string): Promise<boolean> {
    const store = this._open();
    this._values.set(key, value);
    return this._persist(key, () => store.setItem(key, value));
  }

  private _remove(key: string): Promise<boolean> {
    const store = this._open();
    this._values.delete(key);
    return this._persist(key, () => store.removeItem(key));
  }

  private _setSecret(key: SecretKey, value: string): Promise<boolean> {
    const store = this._secure();
    this._secrets.set(key, value);
    return this._persist(key, () => store.setItem(key, value));
  }

  private _removeSecret(key: SecretKey): Promise<boolean> {
    const store = this._secure();
    this._secrets.delete(key);
    return this._persist(key, () => store.removeItem(key));
  }

  private _persist(key: string, write: () => Promise<void>): Promise<boolean> {
    const done = this._writes.then(write).then(
      () => true,
      (error: unknown) => {
        // The key only: values may be secrets.
        log(`AppStorage: could not store "${key}": ${errorText(error)}`);
        return false;
      },
    );
    this._writes = done;
    return done;
  }
}

/** A keystore that cannot decrypt (say, after a restore) means signed out, not a dead app. */
async function readSecret(store: SecureStorePort, key: SecretKey): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch (error) {
    log(`AppStorage: could not read "${key}" from the secure store: ${errorText(error)}`);
    return null;
  }
}

function textList(raw: string): string[] {
  const list: unknown = JSON.parse(raw);
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
    throw new TypeError('Stored value is not a list of texts');
  }
  return list;
}

function integerOrThrow(text: string): number {
  const n = readInteger(text);
  if (n === undefined) throw new TypeError('Stored item is not a decimal integer');
  return n;
}

function readInteger(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}
