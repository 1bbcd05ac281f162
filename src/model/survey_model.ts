/*
 * Models a survey as the service sends it: the survey holds questions, and a question holds its
 * options, pictures and the answer stored earlier. Reading runs from the top down, each `fromJson`
 * checking its own object and handing nested parts to the next model, and `toJson` walks the same
 * tree back. Missing lists become empty arrays, so pages can loop over them without a check, while
 * missing single values stay undefined and are written as null.
 */
import { JsonNumber } from '@/utils/json/json_number';
import {
  asObject,
  orNull,
  readFlag,
  readModel,
  readModelList,
  readText,
  readTextList,
  readWhole,
  textsOf,
} from '@/utils/json/json_fields';
import type { JsonObject, JsonValue } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** A single answer value: a text, a whole number or a flag. */
export type AnswerValue = string | JsonNumber | boolean;

/** A list of texts in JSON form, absent items as null. */
export function textsToJson(texts: readonly (string | undefined)[]): JsonValue[] {
  // Tests for undefined only, so an empty text stays a text: ['a', undefined, ''] gives ["a",
  // null, ""]. AnswerModel removes absent items before calling this, so its lists never yield a
  // null.
  return texts.map((t) => (t === undefined ? null : t));
}

/** The answer stored for a question: one value, or a list of values. */
export class AnswerSurveyModel {
  /**
   * `fromJson` fills at most one of the two fields; if a caller of the constructor sets both, a
   * non-empty list wins in `toJson`.
   */
  readonly answerValues: (string | undefined)[] | undefined;
  readonly answerValue: AnswerValue | undefined;

  constructor(fields: ModelFields<AnswerSurveyModel> = {}) {
    this.answerValues = fields.answerValues;
    this.answerValue = fields.answerValue;
  }

  static fromJson(json: unknown): AnswerSurveyModel {
    const o = asObject(json, 'AnswerSurveyModel');
    // Read without a typed reader, because this one key may hold a list or a single value.
    const v = o['answerValue'];
    // An array stays a list even when it is empty or has one item: ["a"] gives `answerValues`
    // ['a'] and no `answerValue`. An item that is neither a text nor null throws.
    if (Array.isArray(v)) return new AnswerSurveyModel({ answerValues: textsOf(v, 'answerValue') });
    return new AnswerSurveyModel({ answerValue: singleAnswer(v) });
  }

  toJson(): JsonObject {
    // An empty list falls through to the single value. After `fromJson` that value is absent, so
    // [] is written as null.
    if (this.answerValues !== undefined && this.answerValues.length > 0) {
      return { answerValue: textsToJson(this.answerValues) };
    }
    return { answerValue: orNull(this.answerValue) };
  }
}

/** A stored single answer of an unexpected kind (a decimal, an object) is absent, not a failure. */
function singleAnswer(v: JsonValue | undefined): AnswerValue | undefined {
  // The type is tested, not truthiness, so false and an empty text count as given answers.
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  // 4 passes, while 4.5 and 9223372036854775808 (2^63) fall through to undefined. The `instanceof`
  // test needs the class at run time, so JsonNumber cannot be a type-only import.
  if (v instanceof JsonNumber && v.isInt64) return v;
  return undefined;
}

/** An answer option of a question. */
export class DictModel {
  /** The value sent when the option is chosen. */
  readonly key: string | undefined;
  /** The label shown. */
  readonly value: string | undefined;
  readonly imageUrl: string | undefined;

  constructor(fields: ModelFields<DictModel> = {}) {
    this.key = fields.key;
    this.value = fields.value;
    this.imageUrl = fields.imageUrl;
  }

  static fromJson(json: unknown): DictModel {
    const o = asObject(json, 'DictModel');
    return new DictModel({
      key: readText(o, 'key'),
      value: readText(o, 'value'),
      imageUrl: readText(o, 'imageUrl'),
    });
  }

  toJson(): JsonObject {
    return { key: orNull(this.key), value: orNull(this.value), imageUrl: orNull(this.imageUrl) };
  }
}

/** A picture of a question. */
export class ImageModel {
  readonly imageUrl: string | undefined;

  constructor(fields: ModelFields<ImageModel> = {}) {
    this.imageUrl = fields.imageUrl;
  }

  static fromJson(json: unknown): ImageModel {
    const o = asObject(json, 'ImageModel');
    return new ImageModel({ imageUrl: readText(o, 'imageUrl') });
  }

  toJson(): JsonObject {
    return { imageUrl: orNull(this.imageUrl) };
  }
}

/** A survey question. */
export class QuestionModel {
  /** The answer kind ("I", "R", "T", "C", "M", "S" or another), which decides the view. */
  readonly answerType: string | undefined;
  /**
   * Absent when the reply leaves it out; nothing here requires a code or checks that codes differ.
   */
  readonly code: string | undefined;
  readonly text: string | undefined;
  readonly help: string | undefined;
  /**
   * Absent is not the same as false: undefined means that the reply did not say, and `toJson`
   * writes null for it.
   */
  readonly last: boolean | undefined;
  readonly mandatory: boolean | undefined;
  readonly first: boolean | undefined;
  /** The answer stored earlier. */
  readonly answer: AnswerSurveyModel | undefined;
  /**
   * Keeps the reply's order and also its options without a key, so a user of the list must handle
   * an undefined `key`.
   */
  readonly dict: DictModel[];
  readonly images: ImageModel[];

  constructor(fields: ModelFields<QuestionModel> = {}) {
    this.answerType = fields.answerType;
    this.code = fields.code;
    this.text = fields.text;
    this.help = fields.help;
    this.last = fields.last;
    this.mandatory = fields.mandatory;
    this.first = fields.first;
    this.answer = fields.answer;
    // The same defaults as in `fromJson`, so a question built directly also has arrays, which
    // `toJson` maps without a check.
    this.dict = fields.dict ?? [];
    this.images = fields.images ?? [];
  }

  /**
   * Passed to `readModelList` as a bare function, as the nested `fromJson` methods are, so none of
   * them may use `this`.
   */
  static fromJson(json: unknown): QuestionModel {
    const o = asObject(json, 'QuestionModel');
    return new QuestionModel({
      answerType: readText(o, 'answerType'),
      code: readText(o, 'code'),
      text: readText(o, 'text'),
      help: readText(o, 'help'),
      last: readFlag(o, 'last'),
      mandatory: readFlag(o, 'mandatory'),
      first: readFlag(o, 'first'),
      answer: readModel(o, 'answer', AnswerSurveyModel.fromJson),
      dict: readModelList(o, 'dict', DictModel.fromJson) ?? [],
      images: readModelList(o, 'images', ImageModel.fromJson) ?? [],
    });
  }

  /**
   * The key order here is the order in the encoded text and differs from the field order above.
   * The tests compare that text, so moving a key breaks them.
   */
  toJson(): JsonObject {
    return {
      answerType: orNull(this.answerType),
      answer: this.answer?.toJson() ?? null,
      code: orNull(this.code),
      last: orNull(this.last),
      images: this.images.map((i) => i.toJson()),
      first: orNull(this.first),
      dict: this.dict.map((d) => d.toJson()),
      help: orNull(this.help),
      mandatory: orNull(this.mandatory),
      text: orNull(this.text),
    };
  }
}

/** A survey with the questions that the reply carries. */
export class SurveyModel {
  readonly name: string | undefined;
  readonly id: string | undefined;
  readonly welcomeText: string | undefined;
  readonly finishText: string | undefined;
  readonly inProgress: boolean | undefined;
  /**
   * A figure from the reply, not derived from `questions`: a survey may give 3 here and carry only
   * two questions.
   */
  readonly totalNumberOfQuestions: JsonNumber | undefined;
  /** Any JSON value, sent back unchanged with each question request. */
  readonly surveyVersion: JsonValue | undefined;
  readonly questions: QuestionModel[];
  /** The survey pages remove paragraphs from the two description lists in place. */
  readonly welcomeDescription: (string | undefined)[];
  /**
   * `readonly` protects only the reference. Items can be undefined, and pages must change this
   * array itself, since it cannot be replaced.
   */
  readonly finishDescription: (string | undefined)[];

  constructor(fields: ModelFields<SurveyModel> = {}) {
    this.name = fields.name;
    this.id = fields.id;
    this.welcomeText = fields.welcomeText;
    this.finishText = fields.finishText;
    this.inProgress = fields.inProgress;
    this.totalNumberOfQuestions = fields.totalNumberOfQuestions;
    this.surveyVersion = fields.surveyVersion;
    this.questions = fields.questions ?? [];
    // A list passed in is kept, not copied, so paragraphs removed later also vanish from the
    // caller's array.
    this.welcomeDescription = fields.welcomeDescription ?? [];
    this.finishDescription = fields.finishDescription ?? [];
  }

  static fromJson(json: unknown): SurveyModel {
    const o = asObject(json, 'SurveyModel');
    // Taken as decoded, with no type check, so that 7.10, "v7" or {"major":1} goes back just as it
    // came. Reading it as a text or a number would refuse the other forms.
    const version = o['surveyVersion'];
    // The first reader that throws ends the whole read, so a survey is returned complete or not at
    // all.
    return new SurveyModel({
      name: readText(o, 'name'),
      id: readText(o, 'id'),
      welcomeText: readText(o, 'welcomeText'),
      finishText: readText(o, 'finishText'),
      inProgress: readFlag(o, 'inProgress'),
      totalNumberOfQuestions: readWhole(o, 'totalNumberOfQuestions'),
      surveyVersion: version === null ? undefined : version,
      questions: readModelList(o, 'questions', QuestionModel.fromJson) ?? [],
      welcomeDescription: readTextList(o, 'welcomeDescription') ?? [],
      finishDescription: readTextList(o, 'finishDescription') ?? [],
    });
  }

  /**
   * Writes the current state of the description lists, so paragraphs that the pages have removed
   * are missing from the output.
   */
  toJson(): JsonObject {
    return {
      name: orNull(this.name),
      surveyVersion: orNull(this.surveyVersion),
      id: orNull(this.id),
      inProgress: orNull(this.inProgress),
      welcomeText: orNull(this.welcomeText),
      finishDescription: textsToJson(this.finishDescription),
      finishText: orNull(this.finishText),
      questions: this.questions.map((q) => q.toJson()),
      totalNumberOfQuestions: orNull(this.totalNumberOfQuestions),
      welcomeDescription: textsToJson(this.welcomeDescription),
    };
  }
}
