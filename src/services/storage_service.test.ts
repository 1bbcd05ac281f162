/*
 * Exercises the app's stored preferences against two in-memory stores, a plain one and a secure
 * one, with the log captured. Before each test the single instance is dropped and both fakes are
 * made anew; `open` then seeds them, runs `init` and leaves the opened instance in `store`. Tests
 * look at what the getters return from memory and at what the fakes hold, which can differ while
 * writes are queued. The plain fake can hold writes back and counts overlapping ones, and both
 * fakes append to one shared call list, so order across the two stores can be checked.
 */
import { listenLog } from '@/core/log';
import { themeStorageKey } from '@/core/theme/theme_controller';
import { CardModel, PartnerModel } from '@/model/card_model';
import { PlacesCommonModel } from '@/model/places_common_model';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { placesJson } from '@/testing/fixtures/model_json';
import { decodeJson } from '@/utils/json/decode_json';

import { AppStorage } from './storage_service';

/** A plain store whose writes wait until the test lets them through, and that records calls. */
class GatedPreferences extends FakePreferences {
  readonly calls: string[] = [];
  /**
   * Writes begun but not finished; `maxInFlight` keeps the highest count seen, so 1 means that no
   * two ever overlapped.
   */
  inFlight = 0;
  maxInFlight = 0;
  /**
   * Already resolved, so writes pass freely until `hold` is called.
   */
  private _gate: Promise<void> = Promise.resolve();
  private _open: () => void = () => {};

  /**
   * The promise executor runs synchronously, so `_open` is the new resolver before `hold` returns.
   * A write that already waits on an earlier gate is not affected by the new one.
   */
  hold(): void {
    this._gate = new Promise((resolve) => (this._open = resolve));
  }
  release(): void {
    this._open();
  }
  override async setItem(key: string, value: string) {
    await this._track(`set ${key}`, () => super.setItem(key, value));
  }
  override async removeItem(key: string) {
    await this._track(`remove ${key}`, () => super.removeItem(key));
  }
  /**
   * The call is recorded before the gate, the entry changes only after it: while held, `calls`
   * shows a write that has started although `entries` does not have it yet.
   */
  private async _track(call: string, run: () => Promise<void>) {
    this.calls.push(call);
    bothStores.push(`plain ${call}`);
    this.maxInFlight = Math.max(this.maxInFlight, ++this.inFlight);
    try {
      await this._gate;
      await run();
    } finally {
      // In `finally`, so that a write failing through `failWrites` does not stay counted as in
      // flight.
      this.inFlight--;
    }
  }
}

/**
 * Has no gate: its calls only join the shared order. With `failReads` set, each `getItem` rejects,
 * as a keystore that cannot decrypt would.
 */
class RecordingSecureStore extends FakeSecureStore {
  readonly calls: string[] = [];
  failReads = false;
  override async getItem(key: string) {
    if (this.failReads) throw new Error('could not decrypt');
    return super.getItem(key);
  }
  override async setItem(key: string, value: string) {
    this.calls.push(`set ${key}`);
    bothStores.push(`secure set ${key}`);
    await super.setItem(key, value);
  }
  override async removeItem(key: string) {
    this.calls.push(`remove ${key}`);
    bothStores.push(`secure remove ${key}`);
    await super.removeItem(key);
  }
}

/** The calls of the plain and the secure store, in the one order in which they came. */
let bothStores: string[] = [];
let preferences: GatedPreferences;
let secureStore: RecordingSecureStore;
let store: AppStorage;
let logLines: string[];
let stopLog: () => void;

/**
 * Seeds the maps directly rather than through `setItem`, so seeding leaves no trace in the
 * recorded calls. Entries already there are kept, so a second `open` within one test acts as a
 * restart on the same device.
 */
async function open(entries: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  Object.entries(entries).forEach(([k, v]) => preferences.entries.set(k, v));
  Object.entries(secrets).forEach(([k, v]) => secureStore.entries.set(k, v));
  await AppStorage.init({ preferences, secureStore });
  store = AppStorage.instance;
}

beforeEach(() => {
  // Must come before `open`: `init` works on the single instance, which would otherwise carry the
  // last test's values and write queue along.
  AppStorage.resetForTesting();
  bothStores = [];
  preferences = new GatedPreferences();
  secureStore = new RecordingSecureStore();
  logLines = [];
  stopLog = listenLog((line) => logLines.push(line));
});

afterEach(() => stopLog());

const card = (no: string, type?: string) =>
  new CardModel({
    no,
    cardType: type === undefined ? undefined : new PartnerModel({ idAsDictLabel: type }),
  });

describe('before init', () => {
  test.each<[string, (s: AppStorage) => unknown]>([
    ['getToken', (s) => s.getToken()],
    ['saveToken', (s) => s.saveToken('t')],
    ['getProd', (s) => s.getProd()],
    ['getQrData', (s) => s.getQrData()],
    ['setQrData', (s) => s.setQrData([1, 2])],
    ['getLoyalCards', (s) => s.getLoyalCards()],
    ['clearAuth', (s) => s.clearAuth()],
  ])('%s throws', (_name, call) => {
    // The call is wrapped in a function because these methods throw synchronously, before any
    // promise exists; a `rejects` check would not see it.
    expect(() => call(AppStorage.instance)).toThrow(/not open/);
  });

  // The exception to the rule above: here the check that the store is open sits inside the
  // method's own try block, so the error is logged and turned into false.
  test('saveCachedPlaces still does not throw', async () => {
    await expect(AppStorage.instance.saveCachedPlaces(new PlacesCommonModel())).resolves.toBe(
      false,
    );
  });

  test('the single instance stays the same until reset', () => {
    const first = AppStorage.instance;
    expect(AppStorage.instance).toBe(first);
    AppStorage.resetForTesting();
    expect(AppStorage.instance).not.toBe(first);
  });
});

describe('after init', () => {
  test('a fresh installation reads the defaults', async () => {
    await open();
    // Only the stored text "false" gives false, so a missing entry reads as true.
    expect(store.getProd()).toBe(true);
    expect([
      store.getToken(),
      store.getRefreshToken(),
      store.getExpireDateToken(),
      store.getLoyalNumber(),
      store.getLoyalCards(),
      store.getQrData(),
      store.getCachedPlaces(),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  test('reads what the device holds, at once', async () => {
    await open(
      { expires: '1714567890123', prod: 'false', loyalNumber: '2900', qrData: '["12","3"]' },
      { token: 'access-1', refresh: 'refresh-1' },
    );
    expect(store.getToken()).toBe('access-1');
    expect(store.getRefreshToken()).toBe('refresh-1');
    expect(store.getExpireDateToken()).toBe(1714567890123);
    expect(store.getProd()).toBe(false);
    expect(store.getLoyalNumber()).toBe('2900');
    expect(store.getQrData()).toEqual([12, 3]);
  });

  // Each secret's read catches its own failure, so `init` still completes and the plain values
  // load as usual.
  test('a secure store that cannot be read opens as signed out, and says so', async () => {
    secureStore.failReads = true;
    await open({ loyalNumber: '2900' }, { token: 'access-1' });
    expect(store.getToken()).toBeUndefined();
    expect(store.getLoyalNumber()).toBe('2900');
    expect(logLines.join('\n')).toMatch(/could not read "token"/);
  });
});

describe('writes', () => {
  test('are seen by the next read before they reach the device', async () => {
    await open();
    preferences.hold();
    const written = store.setQrData([12, 3]);
    void store.saveLoyalNumber('2900');
    expect(store.getQrData()).toEqual([12, 3]);
    expect(store.getLoyalNumber()).toBe('2900');
    expect(preferences.entries.has('qrData')).toBe(false);
    preferences.release();
    await expect(written).resolves.toBe(true);
    // Awaited for its place in the queue: it runs behind the unawaited `saveLoyalNumber`, so once
    // it is done that number must have reached the device.
    await store.removeQrData();
    expect(preferences.entries.get('loyalNumber')).toBe('2900');
  });

  test('reach the device one at a time, in call order', async () => {
    await open();
    preferences.hold();
    void store.setQrData([1, 2]);
    void store.removeQrData();
    void store.setQrData([3, 4]);
    const last = store.removeQrData();
    preferences.release();
    await last;
    expect(preferences.calls).toEqual([
      'set qrData',
      'remove qrData',
      'set qrData',
      'remove qrData',
    ]);
    // Had the four writes not been chained one behind another, they would have met at the gate and
    // the count would have risen above 1.
    expect(preferences.maxInFlight).toBe(1);
    expect(preferences.entries.has('qrData')).toBe(false);
  });

  test('a failed write is logged by key and resolves false instead of throwing', async () => {
    await open();
    preferences.failWrites = true;
    await expect(store.saveLoyalNumber('2900')).resolves.toBe(false);
    // Memory is changed before the device write and is not rolled back when that fails, so the new
    // number stays readable until the next `init`.
    expect(store.getLoyalNumber()).toBe('2900');
    expect(logLines).toEqual(['AppStorage: could not store "loyalNumber": write failed']);
    preferences.failWrites = false;
    // A failure is turned into false inside the queue, so it does not block the writes that come
    // after it.
    await expect(store.setQrData([1, 2])).resolves.toBe(true);
  });

  test('saveToken with no token keeps the stored one', async () => {
    await open({}, { token: 'access-1' });
    await store.saveToken(undefined);
    await store.saveToken(null);
    expect(store.getToken()).toBe('access-1');
    expect(secureStore.entries.get('token')).toBe('access-1');
  });

  test('an expiry that is no whole number is refused', async () => {
    await open();
    // Thrown synchronously and before anything is stored, hence no `rejects`.
    expect(() => store.setExpireDateToken(1.5)).toThrow(RangeError);
    await store.setExpireDateToken(1714567890123);
    expect(store.getExpireDateToken()).toBe(1714567890123);
  });
});

describe('tokens', () => {
  test('go to the secure store and never to the plain one', async () => {
    await open();
    await store.saveToken('access-secret');
    await store.saveRefreshToken('refresh-secret');
    await store.setExpireDateToken(1714567890123);
    expect(secureStore.entries).toEqual(
      new Map([
        ['token', 'access-secret'],
        ['refresh', 'refresh-secret'],
      ]),
    );
    expect([...preferences.entries.keys()]).toEqual(['expires']);
    expect([...preferences.entries.values()].join()).not.toMatch(/secret/);
  });

  // `init` does load this entry among the plain values, but `getToken` looks only at the secrets.
  test('a token left in the plain store is not read as the sign-in token', async () => {
    await open({ token: 'plain-token' });
    expect(store.getToken()).toBeUndefined();
  });

  test('survive a restart', async () => {
    await open();
    await store.saveToken('access-1');
    await store.saveRefreshToken('refresh-1');
    // Drops the instance and its memory while the two fakes keep their entries, so the tokens read
    // below can only have come from the secure store.
    AppStorage.resetForTesting();
    await open();
    expect([store.getToken(), store.getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
  });
});

describe('clearAuth', () => {
  async function signedIn() {
    await open({ prod: 'false', [themeStorageKey]: 'dark_theme' });
    await store.saveToken('access-1');
    await store.saveRefreshToken('refresh-1');
    await store.setExpireDateToken(1714567890123);
    await store.saveLoyalNumber('2900');
    await store.saveLoyalCards([card('2900', 'Основна')]);
    await store.setQrData([12, 3]);
    await store.saveCachedPlaces(PlacesCommonModel.fromJson(decodeJson(placesJson)));
    // Forgets the calls made while signing in, so that a test sees just those of `clearAuth`.
    bothStores = [];
  }

  test('removes the tokens, the expiry and the default card, in that order', async () => {
    await signedIn();
    await expect(store.clearAuth()).resolves.toBe(true);
    // One queue serves both stores, which is why the order holds across them and not just within
    // each.
    expect(bothStores).toEqual([
      'secure remove token',
      'secure remove refresh',
      'plain remove expires',
      'plain remove loyalNumber',
    ]);
    expect(secureStore.entries.size).toBe(0);
    expect([store.getToken(), store.getRefreshToken(), store.getExpireDateToken()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(store.getLoyalNumber()).toBeUndefined();
  });

  test('keeps the cards, the pending station, the cached places, "prod" and the theme', async () => {
    await signedIn();
    await store.clearAuth();
    expect(store.getLoyalCards()?.map((c) => c.no)).toEqual(['2900']);
    expect(store.getQrData()).toEqual([12, 3]);
    expect(store.getCachedPlaces()?.places).toHaveLength(2);
    expect(store.getProd()).toBe(false);
    expect(preferences.entries.get(themeStorageKey)).toBe('dark_theme');
  });

  test('is seen at once, before the device has caught up', async () => {
    await signedIn();
    preferences.hold();
    const done = store.clearAuth();
    // Read before anything is awaited: `clearAuth` empties memory synchronously and only the
    // device removals are queued.
    expect([store.getToken(), store.getLoyalNumber()]).toEqual([undefined, undefined]);
    preferences.release();
    await done;
    expect(preferences.maxInFlight).toBe(1);
  });
});

describe('qrData', () => {
  test('keeps station and dispenser in order', async () => {
    await open();
    await store.setQrData([12, 3]);
    await store.setQrData([7, 1]);
    expect(store.getQrData()).toEqual([7, 1]);
    // Numbers are stored as a list of texts, so [7, 1] becomes ["7","1"]; a list of bare numbers
    // is refused on reading.
    expect(preferences.entries.get('qrData')).toBe('["7","1"]');
  });

  test.each([
    ['no JSON', 'not json'],
    ['no list', '{"s":"12"}'],
    ['numbers instead of texts', '[12,3]'],
    ['an item that is no integer', '["12","three"]'],
    ['a decimal item', '["12","3.5"]'],
  ])('an entry with %s is dropped and reads as absent', async (_name, raw) => {
    await open({ qrData: raw });
    expect(store.getQrData()).toBeUndefined();
    // The first read deleted the entry from memory, so this one finds nothing, rather than failing
    // to parse again.
    expect(store.getQrData()).toBeUndefined();
    await store.setQrData([12, 3]);
    expect(store.getQrData()).toEqual([12, 3]);
  });

  test('the dropped entry is removed from the device too', async () => {
    await open({ qrData: 'not json' });
    store.getQrData();
    // The read above starts the removal without returning its promise; awaiting a later write
    // ensures that the removal has run.
    await store.saveLoyalNumber('flush');
    expect(preferences.entries.has('qrData')).toBe(false);
    expect(logLines).toEqual(['AppStorage: dropped an unreadable qrData entry']);
  });
});

describe('loyalCards', () => {
  test('are written and read back in order', async () => {
    await open();
    await store.saveLoyalCards([card('2900', 'Основна'), card('2901')]);
    const cards = store.getLoyalCards();
    expect(cards?.map((c) => [c.no, c.cardType?.idAsDictLabel])).toEqual([
      ['2900', 'Основна'],
      ['2901', undefined],
    ]);
  });

  // The stored text is "[]", which is present and parses to no cards; only a missing entry reads
  // as undefined.
  test('an empty list is stored as an empty list, not as absent', async () => {
    await open();
    await store.saveLoyalCards([]);
    expect(store.getLoyalCards()).toEqual([]);
  });

  test('removing them leaves the default number and reaches the device', async () => {
    await open();
    await store.saveLoyalCards([card('2900')]);
    await store.saveLoyalNumber('2900');
    await expect(store.removeLoyalCards()).resolves.toBe(true);
    expect(store.getLoyalCards()).toBeUndefined();
    expect(preferences.entries.has('loyalCards')).toBe(false);
    expect(store.getLoyalNumber()).toBe('2900');
  });

  // The entry is a proper list of texts, so it passes the list check and fails only when the card
  // is decoded, its `no` being a number. Unlike `getQrData`, this read does not catch the error or
  // drop the entry.
  test('an item that is not a card fails the read', async () => {
    await open({ loyalCards: '["{\\"no\\":2900}"]' });
    expect(() => store.getLoyalCards()).toThrow(TypeError);
  });
});

describe('cachedPlaces', () => {
  test('come back with their numbers as sent', async () => {
    await open();
    await store.saveCachedPlaces(PlacesCommonModel.fromJson(decodeJson(placesJson)));
    const [station] = store.getCachedPlaces()?.places ?? [];
    // The price keeps its text "52.0"; a plain `JSON.parse` would make it the number 52 and lose
    // the decimal.
    expect(station.fuelPrices?.[0].price?.text).toBe('52.0');
    expect(station.address?.coordX).toBe(30.5234);
  });

  test.each([
    ['no JSON', 'not json'],
    ['no object', '[1,2]'],
    ['no station list', '{"places":[{"address":{"coordX":30.5}}]}'],
  ])('a stored text with %s reads as absent', async (_name, raw) => {
    await open({ cachedPlaces: raw });
    expect(store.getCachedPlaces()).toBeUndefined();
  });

  // Here encoding succeeds and the device write fails, so the false comes from the write queue,
  // not from the method's own catch.
  test('a failed save is swallowed', async () => {
    await open();
    preferences.failWrites = true;
    await expect(store.saveCachedPlaces(new PlacesCommonModel({ places: [] }))).resolves.toBe(
      false,
    );
  });
});
