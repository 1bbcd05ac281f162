/*
 * Turns the answer to a purchase into typed objects and back into JSON under the wire's own key
 * names. Reading starts at the outermost model, whose fromJson hands the nested objects to the
 * fromJson of the inner classes; writing walks the same tree through toJson. The classes share no
 * state and their fields are readonly, so a changed answer means building a new model.
 */
import {
  asObject,
  orNull,
  readModel,
  readModelOrEmpty,
  readText,
  readWhole,
} from '@/utils/json/json_fields';
import type { JsonNumber } from '@/utils/json/json_number';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** The created order. */
export class PaymentModel {
  /**
   * Held as a JsonNumber, so the id keeps the form in which it was sent; undefined when there is
   * none.
   */
  readonly orderId: JsonNumber | undefined;

  constructor(fields: ModelFields<PaymentModel> = {}) {
    this.orderId = fields.orderId;
  }

  static fromJson(json: unknown): PaymentModel {
    const o = asObject(json, 'PaymentModel');
    // readWhole refuses a decimal form: 15 is read, while 15.0 fails with JsonTypeError.
    return new PaymentModel({ orderId: readWhole(o, 'order_id') });
  }

  toJson(): JsonObject {
    return { order_id: orNull(this.orderId) };
  }
}

/** The form fields of a 3-D Secure request. */
export class RedirectParams {
  readonly paReq: string | undefined;
  readonly md: string | undefined;
  readonly termUrl: string | undefined;

  constructor(fields: ModelFields<RedirectParams> = {}) {
    this.paReq = fields.paReq;
    this.md = fields.md;
    this.termUrl = fields.termUrl;
  }

  static fromJson(json: unknown): RedirectParams {
    const o = asObject(json, 'RedirectParams');
    return new RedirectParams({
      paReq: readText(o, 'PaReq'),
      md: readText(o, 'MD'),
      termUrl: readText(o, 'TermUrl'),
    });
  }

  /**
   * The key spelling has to match what fromJson reads: paReq goes out as PaReq, md as MD and
   * termUrl as TermUrl.
   */
  toJson(): JsonObject {
    return { PaReq: orNull(this.paReq), TermUrl: orNull(this.termUrl), MD: orNull(this.md) };
  }
}

/** A 3-D Secure redirect. */
export class RedirectModel {
  readonly redirectUrl: string | undefined;
  /** Read but not acted on: the 3-D Secure page goes by whether form fields are present. */
  readonly redirectMethod: string | undefined;
  readonly redirectParams: RedirectParams | undefined;

  constructor(fields: ModelFields<RedirectModel> = {}) {
    this.redirectUrl = fields.redirectUrl;
    this.redirectMethod = fields.redirectMethod;
    this.redirectParams = fields.redirectParams;
  }

  static fromJson(json: unknown): RedirectModel {
    const o = asObject(json, 'RedirectModel');
    // RedirectParams.fromJson is passed detached from its class. That works because its body names
    // the class instead of using this.
    return new RedirectModel({
      redirectUrl: readText(o, 'redirect_url'),
      redirectMethod: readText(o, 'redirect_method'),
      redirectParams: readModel(o, 'redirect_params', RedirectParams.fromJson),
    });
  }

  /**
   * An absent redirectParams writes null for the whole key, while one that is present with no
   * fields set writes an object of three nulls.
   */
  toJson(): JsonObject {
    return {
      redirect_method: orNull(this.redirectMethod),
      redirect_params: this.redirectParams?.toJson() ?? null,
      redirect_url: orNull(this.redirectUrl),
    };
  }
}

/** The answer to a purchase: the order, and a gateway form or a 3-D Secure redirect. */
export class CommonOrderModel {
  readonly payment: PaymentModel;
  /** The card gateway's payment page, as HTML. */
  readonly form: string | undefined;
  /**
   * Independent of form: this class accepts both, either or neither.
   */
  readonly redirect: RedirectModel | undefined;

  constructor(fields: ModelFields<CommonOrderModel> = {}) {
    // Keeps payment defined even when the caller leaves it out, so code can read payment.orderId
    // without a check on payment; the id itself may still be undefined.
    this.payment = fields.payment ?? new PaymentModel();
    this.form = fields.form;
    this.redirect = fields.redirect;
  }

  static fromJson(json: unknown): CommonOrderModel {
    const o = asObject(json, 'CommonOrderModel');
    return new CommonOrderModel({
      payment: readModelOrEmpty(o, 'payment', PaymentModel.fromJson),
      form: readText(o, 'form'),
      redirect: readModel(o, 'redirect', RedirectModel.fromJson),
    });
  }

  /**
   * With nothing set, payment still comes out as an object holding a null order_id, while form and
   * redirect come out as null.
   */
  toJson(): JsonObject {
    return {
      payment: this.payment.toJson(),
      form: orNull(this.form),
      redirect: this.redirect?.toJson() ?? null,
    };
  }
}
