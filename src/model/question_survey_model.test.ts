/*
 * Pins the JSON text sent for a survey answer. A list that still holds an item wins over a single
 * value, and with neither the answer is marked empty. The tests compare encoded text, so key names
 * and key order count as well as values. They also hold the model to changing its own list, since
 * the survey holder keeps working on the same array.
 */
import { encodeJson } from '@/utils/json/encode_json';
import { JsonNumber } from '@/utils/json/json_number';

import { AnswerModel, QuestionSurveyModel } from './question_survey_model';

describe('AnswerModel.toJson', () => {
  test.each([
    ['two values, a single one set too', ['a', 'b'], 'x', '{"answerValue":["a","b"]}'],
    ['values with absent ones', ['a', undefined, 'b'], undefined, '{"answerValue":["a","b"]}'],
    ['only an absent value in the list', [undefined], undefined, '{"emptyAnswer":true}'],
    ['an empty list and a text', [], 'Дуже добре', '{"answerValue":"Дуже добре"}'],
    ['no list and a whole number', undefined, JsonNumber.of(5), '{"answerValue":5}'],
    ['no list and a flag', undefined, false, '{"answerValue":false}'],
    ['nothing at all', undefined, undefined, '{"emptyAnswer":true}'],
  ] as const)('%s', (_name, values, value, json) => {
    // The table is `as const`, so its lists are readonly; the copy gives the model an array it may
    // shorten.
    const answer = new AnswerModel({
      answerValues: values === undefined ? undefined : [...values],
      answerValue: value,
    });
    expect(encodeJson(answer.toJson())).toBe(json);
  });

  test("drops absent items from the model's own list", () => {
    const list = [undefined, 'a', undefined];
    const answer = new AnswerModel({ answerValues: list });
    answer.toJson();
    // 'a' moves from index 1 to 0 and the length drops from 3 to 1, all in the caller's array.
    expect(list).toEqual(['a']);
    expect(answer.answerValues).toBe(list);
    const only = [undefined];
    new AnswerModel({ answerValues: only }).toJson();
    expect(only).toEqual([]);
  });

  test('the holder changes the answer as the customer chooses', () => {
    const answer = new AnswerModel({ answerValues: ['a'] });
    answer.answerValues?.push('b');
    answer.answerValue = 'x';
    expect(encodeJson(answer.toJson())).toBe('{"answerValue":["a","b"]}');
  });
});

describe('QuestionSurveyModel.toJson', () => {
  test('writes the code and the answer', () => {
    const q = new QuestionSurveyModel({ code: 'Q1' });
    // Until an answer is set, the key is still written, as null.
    expect(encodeJson(q.toJson())).toBe('{"code":"Q1","answer":null}');
    q.answer = new AnswerModel({ answerValue: 'A95' });
    expect(encodeJson(q.toJson())).toBe('{"code":"Q1","answer":{"answerValue":"A95"}}');
  });
});
