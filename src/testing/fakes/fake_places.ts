import type { PlaceDetails, PlacePrediction, PlacesLookup } from '@/services/places_service';

type Answer<T> = T | Error | Promise<T>;

/**
 * A places lookup that answers from tables: predictions per typed text, details per place id.
 * A text or id it does not know fails, as a failed lookup does. Every call is kept.
 */
export class FakePlaces implements PlacesLookup {
  readonly autocompleteCalls: string[] = [];
  readonly detailsCalls: string[] = [];
  private readonly _predictions = new Map<string, Answer<readonly PlacePrediction[]>>();
  private readonly _details = new Map<string, Answer<PlaceDetails>>();

  suggest(input: string, answer: Answer<readonly PlacePrediction[]>): this {
    this._predictions.set(input, answer);
    return this;
  }

  describe(placeId: string, answer: Answer<PlaceDetails>): this {
    this._details.set(placeId, answer);
    return this;
  }

  async autocomplete(input: string): Promise<readonly PlacePrediction[]> {
    this.autocompleteCalls.push(input);
    return settle(this._predictions.get(input), `autocomplete: nothing scripted for ${input}`);
  }

  async details(placeId: string): Promise<PlaceDetails> {
    this.detailsCalls.push(placeId);
    return settle(this._details.get(placeId), `details: nothing scripted for ${placeId}`);
  }
}

async function settle<T>(answer: Answer<T> | undefined, missing: string): Promise<T> {
  if (answer === undefined) throw new Error(missing);
  if (answer instanceof Error) throw answer;
  return answer;
}

/** A prediction as the service sends it. */
export function prediction(description: string, placeId: string): PlacePrediction {
  return { description, place_id: placeId };
}

/** A details reply with a location. */
export function placeDetails(placeId: string, lat: number, lng: number): PlaceDetails {
  return { status: 'OK', result: { place_id: placeId, geometry: { location: { lat, lng } } } };
}
