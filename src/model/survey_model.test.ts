/*
 * Checks reading and writing of surveys, their questions and the answers stored for them. Most
 * inputs are small JSON texts decoded by the two helpers below, so numbers arrive as JsonNumber,
 * as they do for the models. The cases separate three outcomes for odd input: a missing list
 * becomes empty, an unusable single answer is dropped, and a wrong type elsewhere throws.
 */
import { surveyJson } from '@/testing/fixtures/model_json';
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';
import { JsonNumber } from '@/utils/json/json_number';
import { JsonTypeError } from '@/utils/json/json_fields';

import { AnswerSurveyModel, SurveyModel } from './survey_model';

const survey = (text: string) => SurveyModel.fromJson(decodeJson(text));
const stored = (text: string) => AnswerSurveyModel.fromJson(decodeJson(text));

describe('SurveyModel.fromJson', () => {
  test('reads a survey with its questions', () => {
    const s = survey(surveyJson);
    expect([s.name, s.id, s.inProgress, s.totalNumberOfQuestions?.value]).toEqual([
      'Як вам у нас?',
      'S-1',
      true,
      3,
    ]);
    // An absent paragraph keeps its place in the list as undefined and is not filtered out.
    expect(s.welcomeDescription).toEqual(['Перший абзац', undefined]);
    expect(s.finishDescription).toEqual([]);
    const [q1, q2] = s.questions;
    expect([q1.answerType, q1.code, q1.first, q1.last, q1.mandatory, q1.help]).toEqual([
      'M',
      'Q1',
      true,
      false,
      true,
      undefined,
    ]);
    expect(q1.answer?.answerValues).toEqual(['A95', 'DP']);
    // The option without a key stays between the others, so option positions match the reply.
    expect(q1.dict.map((d) => d.key)).toEqual(['A95', undefined, 'DP']);
    expect(q1.images.map((i) => i.imageUrl)).toEqual(['q1.png']);
    expect(q2.answer?.answerValue).toEqual(new JsonNumber('4', true));
    expect([q2.dict, q2.images]).toEqual([[], []]);
  });

  test('a survey without lists has three empty ones', () => {
    const s = survey('{"name":"x"}');
    expect([s.questions, s.welcomeDescription, s.finishDescription]).toEqual([[], [], []]);
  });

  test.each([
    ['a number', '7', (v: unknown) => (v as JsonNumber).text === '7'],
    ['a decimal', '7.10', (v: unknown) => (v as JsonNumber).text === '7.10'],
    ['a text', '"v7"', (v: unknown) => v === 'v7'],
    ['an object', '{"major":1}', (v: unknown) => encodeJson(v as never) === '{"major":1}'],
  ])('"surveyVersion" as %s is held as received', (_name, value, check) => {
    // The version is put in as raw JSON, so a text value must bring its own quotes.
    const s = survey(`{"surveyVersion":${value}}`);
    expect(check(s.surveyVersion)).toBe(true);
    // The closing comma proves that the number ends there, so 7 cannot pass for 7.10. It works
    // because "id" follows the version in the output.
    expect(encodeJson(s.toJson())).toContain(`"surveyVersion":${value},`);
  });

  test.each([
    ['a number among the descriptions', '{"welcomeDescription":["a",1]}'],
    ['a "questions" that is an object', '{"questions":{}}'],
    ['a question that is a text', '{"questions":["Q1"]}'],
    ['an option that is a text', '{"questions":[{"dict":["A95"]}]}'],
    ['a flag sent as text', '{"inProgress":"true"}'],
    ['a stored answer that is no object', '{"questions":[{"answer":"A95"}]}'],
  ])('%s fails', (_name, text) => {
    // One bad item deep in a question fails the whole survey; no partly read model is returned.
    expect(() => survey(text)).toThrow(JsonTypeError);
  });

  test('writes every key in order', () => {
    // Missing lists are written as [] and missing single fields as null.
    expect(encodeJson(survey('{"questions":[{}]}').toJson())).toBe(
      '{"name":null,"surveyVersion":null,"id":null,"inProgress":null,"welcomeText":null,' +
        '"finishDescription":[],"finishText":null,"questions":[{"answerType":null,"answer":null,' +
        '"code":null,"last":null,"images":[],"first":null,"dict":[],"help":null,' +
        '"mandatory":null,"text":null}],"totalNumberOfQuestions":null,"welcomeDescription":[]}',
    );
  });

  test('description lists can be shortened in place by the survey pages', () => {
    const s = survey(surveyJson);
    // The field is readonly, but its array is not: removing the first of two paragraphs leaves the
    // absent one.
    s.welcomeDescription.splice(0, 1);
    expect(s.welcomeDescription).toEqual([undefined]);
  });
});

describe('AnswerSurveyModel', () => {
  test.each([
    ['a list of two texts', '["a","b"]', ['a', 'b'], undefined],
    ['a list with a null', '["a",null]', ['a', undefined], undefined],
    ['an empty list', '[]', [], undefined],
    ['a text', '"a"', undefined, 'a'],
    ['a flag', 'false', undefined, false],
    ['a decimal', '4.5', undefined, undefined],
    ['an integer beyond 64 bits', '9223372036854775808', undefined, undefined],
    ['an object', '{"a":1}', undefined, undefined],
    ['null', 'null', undefined, undefined],
  ])('"answerValue" as %s', (_name, value, list, single) => {
    const a = stored(`{"answerValue":${value}}`);
    // At most one of the two fields is set. For a decimal, an object or 2^63 both stay undefined,
    // and nothing is thrown.
    expect(a.answerValues).toEqual(list);
    expect(a.answerValue).toEqual(single);
  });

  test('a whole number is held as sent', () => {
    expect(stored('{"answerValue":4}').answerValue).toEqual(new JsonNumber('4', true));
  });

  test.each(['[1]', '["a",true]', '[["a"]]'])('a list holding %s fails', (value) => {
    // Lists are stricter than single values: a number alone is a valid answer, yet inside a list
    // it throws.
    expect(() => stored(`{"answerValue":${value}}`)).toThrow(JsonTypeError);
  });

  test.each([
    ['a non-empty list', '{"answerValue":["a",null]}', '{"answerValue":["a",null]}'],
    ['an empty list', '{"answerValue":[]}', '{"answerValue":null}'],
    ['a single value', '{"answerValue":4}', '{"answerValue":4}'],
    ['nothing', '{}', '{"answerValue":null}'],
  ])('one read from %s is written back', (_name, text, written) => {
    // An empty list is read as [] but written as null, so that case does not survive a round trip.
    expect(encodeJson(stored(text).toJson())).toBe(written);
  });
});
