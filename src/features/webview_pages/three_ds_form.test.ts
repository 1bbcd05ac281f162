/*
 * Compares whole bodies rather than single fields, because the order PaReq, MD, TermUrl and the
 * escaping of each value both matter to what is posted. The table sends its fields through
 * RedirectParams into threeDsFormBody, and a last case passes no params object at all.
 */
import { RedirectParams } from '@/model/common_order_model';

import { threeDsFormBody } from './three_ds_form';

describe('the 3-D Secure form body', () => {
  test.each([
    [
      'base64 with + / and =',
      { paReq: 'eJx+a/b=', md: 'pump-7', termUrl: 'https://gw.example/3ds/term' },
      'PaReq=eJx%2Ba%2Fb%3D&MD=pump-7&TermUrl=https%3A%2F%2Fgw.example%2F3ds%2Fterm',
    ],
    [
      'space, & and = inside values',
      { paReq: 'a b', md: 'x&y=z', termUrl: '?q=1#f' },
      'PaReq=a%20b&MD=x%26y%3Dz&TermUrl=%3Fq%3D1%23f',
    ],
    [
      'the marks that stay',
      { paReq: "-_.!~*'()", md: 'AZaz09', termUrl: '' },
      "PaReq=-_.!~*'()&MD=AZaz09&TermUrl=",
    ],
    [
      'UTF-8 bytes of other letters',
      { paReq: 'ґ€', md: '😀', termUrl: 'т' },
      'PaReq=%D2%91%E2%82%AC&MD=%F0%9F%98%80&TermUrl=%D1%82',
    ],
    [
      'missing values go empty',
      { paReq: undefined, md: 'm', termUrl: undefined },
      'PaReq=&MD=m&TermUrl=',
    ],
    [
      'a lone surrogate goes as U+FFFD',
      { paReq: 'a\uD800b', md: '', termUrl: '' },
      'PaReq=a%EF%BF%BDb&MD=&TermUrl=',
    ],
  ])('%s', (_name, fields, body) => {
    expect(threeDsFormBody(new RedirectParams(fields))).toBe(body);
  });

  test('a redirect without form fields gives three empty values', () => {
    expect(threeDsFormBody(undefined)).toBe('PaReq=&MD=&TermUrl=');
  });
});
