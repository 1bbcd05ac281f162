/*
 * Puts addresses through the rules that decide when a web payment page closes, when back is
 * blocked and which redirect may open. Two sets of services are used: hosts, where the services
 * are reached over https, and sandbox, where they share one http origin and differ by their first
 * path segment. The rules keep no state and take the services as an argument, so the rows are
 * independent of each other and of the app's configuration.
 */
import { gatewayHosts, sandboxGatewayHosts } from '@/testing/fixtures/gateway_hosts';

import {
  isAddCardSuccess,
  isChallengePage,
  isGatewayPage,
  isOpenableRedirect,
  isPaymentSuccess,
  isThreeDsSuccess,
  trustedHttpOrigins,
} from './gateway_addresses';

const hosts = gatewayHosts;
const sandbox = sandboxGatewayHosts;

/**
 * Used by two tables: the payment form rule needs its order parameter, while the 3-D Secure rule
 * accepts the same path without it.
 */
const success = 'https://test.gateway.example/invoices/platon_url/success.php?order=700001';

describe('the payment form page closes at the gateway success address', () => {
  // Only the presence of order counts, so "order=" with no value passes and "orders=1" does not.
  // The path is compared whole, which rules out both a leading "/x" and "success.php5". In the
  // address with "@", the part before it is a user name and the real host is evil.example. Text
  // that cannot be parsed as an address gives false instead of throwing.
  test.each([
    [success, true],
    ['https://test.gateway.example/invoices/platon_url/success.php?a=1&order=', true],
    // Hostile or near addresses.
    ['https://test.gateway.example/invoices/platon_url/success.php', false],
    ['https://test.gateway.example/invoices/platon_url/success.php?orders=1', false],
    [
      'https://evil.example/?u=https://test.gateway.example/invoices/platon_url/success.php?order=1',
      false,
    ],
    [
      'https://evil.example/#https://test.gateway.example/invoices/platon_url/success.php?order=1',
      false,
    ],
    ['https://test.gateway.example.evil.example/invoices/platon_url/success.php?order=1', false],
    ['https://test.gateway.example@evil.example/invoices/platon_url/success.php?order=1', false],
    ['https://evil.example/invoices/platon_url/success.php?order=1', false],
    ['http://test.gateway.example/invoices/platon_url/success.php?order=1', false],
    ['https://secure.gateway.example/invoices/platon_url/success.php?order=1', false],
    ['https://test.gateway.example/x/invoices/platon_url/success.php?order=1', false],
    ['https://test.gateway.example/invoices/platon_url/success.php5?order=1', false],
    [
      'javascript:location="https://test.gateway.example/invoices/platon_url/success.php?order=1"',
      false,
    ],
    ['not an address', false],
  ])('%s → %s', (url, expected) => {
    expect(isPaymentSuccess(url, hosts)).toBe(expected);
  });
});

describe('the 3-D Secure page closes at either gateway success address', () => {
  // Two ways lead to true. On the test host the success path is enough, with or without a query.
  // On the payment host the path must start with "/3ds/", operation_type must be exactly
  // "purchase" and trans_id must be present, even if empty. So
  // "/3ds?operation_type=purchase&trans_id=42" fails for want of the slash after 3ds, and the same
  // query on the test host fails because that host has only the success path.
  test.each([
    ['https://test.gateway.example/invoices/platon_url/success.php', true],
    [success, true],
    ['https://secure.gateway.example/3ds/result?operation_type=purchase&trans_id=42', true],
    ['https://secure.gateway.example/3ds/a/b?trans_id=&operation_type=purchase', true],
    // "/3ds/" alone, or with another operation, is not the end.
    ['https://secure.gateway.example/3ds/acs', false],
    ['https://secure.gateway.example/3ds/result?operation_type=refund&trans_id=42', false],
    ['https://secure.gateway.example/3ds/result?operation_type=purchase', false],
    ['https://secure.gateway.example/3ds?operation_type=purchase&trans_id=42', false],
    ['https://secure.gateway.example/x/3ds/r?operation_type=purchase&trans_id=42', false],
    ['https://test.gateway.example/3ds/r?operation_type=purchase&trans_id=42', false],
    [
      'https://evil.example/3ds/r?operation_type=purchase&trans_id=42#secure.gateway.example',
      false,
    ],
    ['http://secure.gateway.example/3ds/r?operation_type=purchase&trans_id=42', false],
    ['https://secure.gateway.example.evil.example/3ds/r?operation_type=purchase&trans_id=1', false],
    [
      'https://evil.example/r?next=https://secure.gateway.example/3ds/?operation_type=purchase&trans_id=1',
      false,
    ],
  ])('%s → %s', (url, expected) => {
    expect(isThreeDsSuccess(url, hosts)).toBe(expected);
  });
});

describe('the add-card page closes when the gateway shows the saved card', () => {
  // The final slash belongs to the path: "/payment/purchase/?token=" passes with an empty token,
  // while "/payment/purchase?token=1" fails. The rule looks at the payment host alone, so the same
  // path on the test host does not close the page.
  test.each([
    ['https://secure.gateway.example/payment/purchase/?token=c1f0a4b2', true],
    ['https://secure.gateway.example/payment/purchase/?token=', true],
    ['https://secure.gateway.example/payment/purchase/', false],
    ['https://secure.gateway.example/payment/purchase?token=1', false],
    ['https://secure.gateway.example/payment/purchase/x?token=1', false],
    ['https://test.gateway.example/payment/purchase/?token=1', false],
    ['https://evil.example/?r=https://secure.gateway.example/payment/purchase/?token=1', false],
    ['https://evil.example/#/payment/purchase/?token=1', false],
    ['https://secure.gateway.example.evil.example/payment/purchase/?token=1', false],
    ['http://secure.gateway.example/payment/purchase/?token=1', false],
  ])('%s → %s', (url, expected) => {
    expect(isAddCardSuccess(url, hosts)).toBe(expected);
  });
});

describe('back does nothing on the issuer challenge pages', () => {
  // The two services are treated differently. At the centre only the init and notification paths
  // count, so its result page and its root give false and back works there again. On the Visa
  // Secure host any path counts, the root included.
  test.each([
    ['https://acs.centre.example/api/v2/brw/challenge/init?id=1', true],
    ['https://acs.centre.example/api/v2/brw/challenge/notification?id=1', true],
    ['https://visa.secure.example/', true],
    ['https://visa.secure.example/any/page', true],
    ['https://acs.centre.example/api/v2/brw/challenge/result?id=1', false],
    ['https://acs.centre.example/', false],
    ['https://evil.example/?https://acs.centre.example/api/v2/brw/challenge/init?', false],
    ['https://evil.example/api/v2/brw/challenge/init?id=1', false],
    ['https://visa.secure.example.evil.example/', false],
    ['http://visa.secure.example/', false],
    ['https://secure.gateway.example/pay', false],
  ])('%s → %s', (url, expected) => {
    expect(isChallengePage(url, hosts)).toBe(expected);
  });
});

describe('the success text counts only on the gateway own pages', () => {
  // No path or parameter is asked for here: being on the payment or the test host is enough. An
  // issuer's page gives false, so the same text shown there would not count as a payment.
  test.each([
    ['https://secure.gateway.example/pay', true],
    ['https://test.gateway.example/any', true],
    ['about:blank', false],
    ['https://issuer.example/3ds', false],
    ['https://secure.gateway.example.evil.example/pay', false],
    ['https://evil.example/#https://secure.gateway.example/pay', false],
  ])('%s → %s', (url, expected) => {
    expect(isGatewayPage(url, hosts)).toBe(expected);
  });
});

describe('in the sandbox the services lie below their paths on the one origin', () => {
  // The service's own path is taken off before the rule compares:
  // "/gateway-test/invoices/platon_url/success.php" leaves "/invoices/platon_url/success.php",
  // which matches. Without the prefix, or under another service's prefix, nothing matches. A
  // different port or scheme is a different origin and fails too. Prefixes end at a whole segment:
  // "/visa-secure" counts even without a slash after it, but "/visa-securex/" does not.
  test.each([
    [
      isPaymentSuccess,
      'http://127.0.0.1:8080/gateway-test/invoices/platon_url/success.php?order=1',
      true,
    ],
    [isPaymentSuccess, 'http://127.0.0.1:8080/invoices/platon_url/success.php?order=1', false],
    [
      isPaymentSuccess,
      'http://127.0.0.1:8080/gateway/invoices/platon_url/success.php?order=1',
      false,
    ],
    [
      isPaymentSuccess,
      'http://127.0.0.1:8081/gateway-test/invoices/platon_url/success.php?order=1',
      false,
    ],
    [
      isPaymentSuccess,
      'https://127.0.0.1:8080/gateway-test/invoices/platon_url/success.php?order=1',
      false,
    ],
    [isAddCardSuccess, 'http://127.0.0.1:8080/gateway/payment/purchase/?token=1', true],
    [isAddCardSuccess, 'http://127.0.0.1:8080/gateway-test/payment/purchase/?token=1', false],
    [isChallengePage, 'http://127.0.0.1:8080/acs-centre/api/v2/brw/challenge/init?s=1', true],
    [isChallengePage, 'http://127.0.0.1:8080/visa-secure', true],
    [isChallengePage, 'http://127.0.0.1:8080/visa-securex/', false],
    [isGatewayPage, 'http://127.0.0.1:8080/gateway/pay', true],
    [isGatewayPage, 'http://127.0.0.1:8080/gateway-other/pay', false],
    [isGatewayPage, 'http://127.0.0.1:8080/issuer/3ds', false],
  ])('%p %s → %s', (rule, url, expected) => {
    // The rule is a column of the table, so one body serves four rules; all of them share the
    // signature that matches gives them.
    expect(rule(url, sandbox)).toBe(expected);
  });

  test('only the services over plain http are trusted, each origin once', () => {
    // The four sandbox services differ only in path, so their addresses come down to a single
    // origin.
    expect(trustedHttpOrigins(sandbox)).toEqual(['http://127.0.0.1:8080']);
    expect(trustedHttpOrigins(hosts)).toEqual([]);
  });
});

describe('the 3-D Secure page opens only a redirect it may follow', () => {
  test.each([
    ['https://issuer.example/acs', hosts, true],
    [undefined, hosts, false],
    ['', hosts, false],
    ['/3ds/acs', hosts, false],
    ['http://issuer.example/acs', hosts, false],
    ['javascript:alert(1)', hosts, false],
    ['data:text/html,<form></form>', hosts, false],
    ['intent://pay#Intent;end', hosts, false],
    ['about:blank', hosts, false],
    ['http://127.0.0.1:8080/3ds/acs', sandbox, true],
    ['http://127.0.0.1:8080/3ds/acs', hosts, false],
  ])('%s → %s', (url, services, expected) => {
    expect(isOpenableRedirect(url, services)).toBe(expected);
  });
});
