// Every model read on generated values of the wrong shape: it reads them or refuses them with
// the typed read failure, never another exception, and what it read writes back out.
import * as fc from 'fast-check';

import { keysReadBy, propertyParameters, wrongShaped } from '@/testing/json_arbitraries';
import {
  orderJson,
  placesJson,
  profileJson,
  routeJson,
  surveyJson,
  transactionJson,
} from '@/testing/fixtures/model_json';
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';
import { JsonTypeError } from '@/utils/json/json_fields';
import type { JsonObject, JsonValue } from '@/utils/json/json_value';

import { CardModel, PartnerModel } from './card_model';
import { ChatModel } from './chat_model';
import {
  CommonOrderModel,
  PaymentModel,
  RedirectModel,
  RedirectParams,
} from './common_order_model';
import { CouponModel } from './coupon_model';
import { DiscountModel } from './discount_model';
import { FuelPriceModel } from './fuel_price_model';
import { MyFuelModel } from './my_fuel_model';
import { CanOfferModel, OfferModel } from './offer_model';
import { OrderModel } from './order_model';
import { PaymentCardModel } from './payment_card_model';
import {
  AddressModel,
  FuelPricesModel,
  PlaceModel,
  PlacesCommonModel,
} from './places_common_model';
import { QrModel } from './qr_model';
import { RoutesModel, TravelAdvisory } from './routes_model';
import {
  ColonModel,
  FuelDispenserModel,
  StationModel,
  StationStatusModel,
} from './station_status_model';
import {
  AnswerSurveyModel,
  DictModel,
  ImageModel,
  QuestionModel,
  SurveyModel,
} from './survey_model';
import { BasketModel, TransactionModel } from './transaction_model';
import { PermissionsModel, PersonModel, UserModel, WalletModel } from './user_model';

/**
 * The instance side of a model; ModelClass below describes its static side, with a constructor
 * that works without arguments.
 */
type Model = { toJson(): JsonObject };
type ModelClass = { new (): Model; fromJson(json: unknown): Model };

/** A model with what it reads well: its own written form, and a reply as the back end sends it. */
type Reader = { model: ModelClass; replies?: string[] };

/**
 * Grouped by family so that a failure names the area it came from. Models without a replies entry
 * are varied from their own written form alone, so a new model needs just its class here.
 */
const families: [string, Reader[]][] = [
  ['card', [{ model: PartnerModel }, { model: CardModel }]],
  ['chat', [{ model: ChatModel }]],
  [
    'common order',
    [
      { model: PaymentModel },
      { model: RedirectParams },
      { model: RedirectModel },
      { model: CommonOrderModel },
    ],
  ],
  ['coupon', [{ model: CouponModel }]],
  ['discount', [{ model: DiscountModel }]],
  ['fuel price', [{ model: FuelPriceModel }]],
  ['my fuel', [{ model: MyFuelModel }]],
  ['offer', [{ model: OfferModel }, { model: CanOfferModel }]],
  ['order', [{ model: OrderModel, replies: [orderJson] }]],
  ['payment card', [{ model: PaymentCardModel }]],
  [
    'places',
    [
      { model: FuelPricesModel },
      { model: AddressModel },
      { model: PlaceModel },
      { model: PlacesCommonModel, replies: [placesJson] },
    ],
  ],
  ['qr', [{ model: QrModel }]],
  ['routes', [{ model: TravelAdvisory }, { model: RoutesModel, replies: [routeJson] }]],
  [
    'station status',
    [
      { model: FuelDispenserModel },
      { model: ColonModel },
      { model: StationModel },
      { model: StationStatusModel },
    ],
  ],
  [
    'survey',
    [
      { model: AnswerSurveyModel },
      { model: DictModel },
      { model: ImageModel },
      { model: QuestionModel },
      { model: SurveyModel, replies: [surveyJson] },
    ],
  ],
  [
    'transaction',
    [{ model: BasketModel }, { model: TransactionModel, replies: [transactionJson] }],
  ],
  [
    'user',
    [
      { model: PermissionsModel },
      { model: PersonModel },
      { model: WalletModel },
      { model: UserModel, replies: [profileJson] },
    ],
  ],
];

/** Wrong-shaped values for one model, from its samples and the keys it reads. */
function valuesFor({ model, replies = [] }: Reader): fc.Arbitrary<[ModelClass, unknown]> {
  // A model built with no fields still writes its keys, which gives a skeleton to distort:
  // DiscountModel yields discount and disckey, both null. Encoding and decoding it again turns it
  // into the same kind of value a real reply becomes.
  const samples: JsonValue[] = [
    decodeJson(encodeJson(new model().toJson())),
    ...replies.map((r) => decodeJson(r)),
  ];
  // The set drops duplicates, as a key is often both read by fromJson and present in a sample.
  const keys = new Set(keysReadBy(model.fromJson));
  // Takes the top-level keys of a sample; those inside nested objects are not added by this loop.
  for (const sample of samples) for (const key of Object.keys(sample as JsonObject)) keys.add(key);
  // The value travels with its class, because the property below mixes the models of a family and
  // must know which fromJson to call.
  return wrongShaped(samples, [...keys]).map((value) => [model, value] as [ModelClass, unknown]);
}

describe.each(families)('the %s models on wrong-shaped values', (_family, readers) => {
  test('read them or fail with JsonTypeError, and write what they read', () => {
    // oneof draws from the family's models, so a single property covers the family, and fast-check
    // reduces a failing value to a smaller one before reporting it.
    fc.assert(
      fc.property(fc.oneof(...readers.map(valuesFor)), ([model, value]) => {
        // Declared outside the try so that the checks below can use it. Both ways through the
        // catch leave the function, so it is assigned by the time they run.
        let read: Model;
        try {
          read = model.fromJson(value);
        } catch (error) {
          // A refusal ends this run as a pass. Another exception, such as a TypeError from
          // reaching into null, is thrown again and fails the property.
          if (error instanceof JsonTypeError) return;
          throw error;
        }
        // Reached when the value was accepted.
        expect(read).toBeInstanceOf(model);
        // Writing stays outside the try on purpose of the check: even a JsonTypeError raised here
        // counts as a failure.
        expect(() => encodeJson(read.toJson())).not.toThrow();
      }),
      propertyParameters,
    );
  });
});
