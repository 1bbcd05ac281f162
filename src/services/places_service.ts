// The two lookups of the place search box on the Google Places web service: suggestions for a
// typed text, and the details of a picked suggestion. A failure is an exception whose text never
// holds the maps key.
import { appConfig } from '@/config/config';
import type { AppConfigValues } from '@/config/config';
import { HttpExchange, NoReply } from '@/services/http_exchange';
import { buildUrl } from '@/utils/url_builder';
import type { FetchFn, HttpExchangeReply, ReplyTimeouts } from '@/services/http_exchange';

/** A suggestion of the autocomplete lookup; the service's other fields are kept as they came. */
export type PlacePrediction = {
  /** Shown, and written into the field once picked. */
  readonly description: string;
  /** The key of the details lookup. */
  readonly place_id: string;
  readonly [field: string]: unknown;
};

export type PlaceLocation = { readonly lat: number; readonly lng: number };

/** The details reply as the service sent it; the map reads `result.geometry.location`. */
export type PlaceDetails = {
  readonly status: string;
  readonly result?: {
    readonly geometry?: { readonly location?: PlaceLocation; readonly [field: string]: unknown };
    readonly [field: string]: unknown;
  };
  readonly [field: string]: unknown;
};

/** What the search box needs; the tests of the box hand in a fake. */
export interface PlacesLookup {
  autocomplete(input: string): Promise<readonly PlacePrediction[]>;
  details(placeId: string): Promise<PlaceDetails>;
}

/** The app's Android identity, which the key may be restricted to. */
export type AndroidIdentity = { readonly packageName: string; readonly certSha1: string };

export type PlacesConfig = Pick<AppConfigValues, 'placesApiUrl' | 'mapsApiKey'>;

export type PlacesServiceOptions = {
  fetch?: FetchFn;
  config?: PlacesConfig;
  /** Asked at the first lookup and kept once it answers; undefined sends no identity headers. */
  androidIdentity?: () => AndroidIdentity | undefined | Promise<AndroidIdentity | undefined>;
  /** Overrides of the waits for a reply (tests shorten them). */
  timeouts?: Partial<ReplyTimeouts>;
};

export class PlacesLookupError extends Error {
  override name = 'PlacesLookupError';
}

const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
const DETAILS_PATH = '/maps/api/place/details/json';

/** Statuses of a 200 reply that still mean the lookup failed. */
const FAILED_STATUSES: ReadonlySet<string> = new Set([
  'INVALID_REQUEST',
  'OVER_QUERY_LIMIT',
  'REQUEST_DENIED',
  'UNKNOWN_ERROR',
  'ZERO_RESULTS',
]);

/** The identity the build was configured with; none while either value is unset. */
function configuredIdentity(): AndroidIdentity | undefined {
  const { androidPackage, androidCertSha1 } = appConfig;
  if (androidPackage === '' || androidCertSha1 === '') return undefined;
  return { packageName: androidPackage, certSha1: androidCertSha1 };
}

export class PlacesService implements PlacesLookup {
  private static _instance: PlacesService | undefined;

  /** The one the app uses. */
  static get instance(): PlacesService {
    PlacesService._instance ??= new PlacesService();
    return PlacesService._instance;
  }

  private readonly _http: HttpExchange;
  private readonly _config: PlacesConfig;
  private readonly _askIdentity: NonNullable<PlacesServiceOptions['androidIdentity']>;
  private _identity: AndroidIdentity | undefined;

  constructor({
    fetch: fetchFn,
    config = appConfig,
    androidIdentity = configuredIdentity,
    timeouts,
  }: PlacesServiceOptions = {}) {
    this._http = new HttpExchange({ fetch: fetchFn, timeouts });
    this._config = config;
    this._askIdentity = androidIdentity;
  }

  async autocomplete(input: string): Promise<readonly PlacePrediction[]> {
    const reply = await this._lookup('autocomplete', AUTOCOMPLETE_PATH, { input });
    const predictions = reply['predictions'];
    if (!Array.isArray(predictions)) throw new PlacesLookupError('autocomplete: no predictions');
    return predictions.map((item: unknown) => {
      if (!isRecord(item) || typeof item.description !== 'string') {
        throw new PlacesLookupError('autocomplete: a prediction without a description');
      }
      if (typeof item.place_id !== 'string') {
        throw new PlacesLookupError('autocomplete: a prediction without a place_id');
      }
      return item as PlacePrediction;
    });
  }

  async details(placeId: string): Promise<PlaceDetails> {
    const reply = await this._lookup('details', DETAILS_PATH, { place_id: placeId });
    const result = reply['result'];
    if (result !== undefined && !isRecord(result)) {
      throw new PlacesLookupError('details: the result is not an object');
    }
    return reply as PlaceDetails;
  }

  private async _lookup(
    kind: string,
    path: string,
    query: Record<string, string>,
  ): Promise<Record<string, unknown> & { status: string }> {
    const url = buildUrl(this._config.placesApiUrl, path, {
      ...query,
      key: this._config.mapsApiKey,
    });
    const headers: Record<string, string> = { Accept: 'application/json' };
    const identity = await this._identityNow();
    if (identity !== undefined) {
      headers['X-Android-Package'] = identity.packageName;
      headers['X-Android-Cert'] = identity.certSha1;
    }
    let reply: HttpExchangeReply;
    try {
      reply = await this._http.send({ kind: 'places', method: 'GET', url, headers });
    } catch (error) {
      // The exchange has already hidden the key in what the platform said.
      if (error instanceof NoReply) throw new PlacesLookupError(`${kind}: ${error.why}`);
      throw error;
    }
    if (reply.status !== 200) {
      throw new PlacesLookupError(`${kind}: HTTP ${reply.status}`);
    }
    let json: unknown;
    try {
      json = JSON.parse(reply.text);
    } catch {
      throw new PlacesLookupError(`${kind}: the reply is not JSON`);
    }
    if (!isRecord(json) || typeof json.status !== 'string') {
      throw new PlacesLookupError(`${kind}: the reply has no status`);
    }
    if (FAILED_STATUSES.has(json.status)) {
      throw new PlacesLookupError(`${kind}: ${json.status}`);
    }
    return json as Record<string, unknown> & { status: string };
  }

  /** The identity, asked again at each lookup until the platform has told it once. */
  private async _identityNow(): Promise<AndroidIdentity | undefined> {
    if (this._identity !== undefined) return this._identity;
    try {
      this._identity = await this._askIdentity();
    } catch {
      this._identity = undefined;
    }
    return this._identity;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
