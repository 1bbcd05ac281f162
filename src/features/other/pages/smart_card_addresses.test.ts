import {
  isSmartCardPage,
  isSmartCardProfile,
  opensInBrowser,
  smartCardHolderUrl,
  smartCardProfileUrl,
  smartCardTrustedOrigins,
} from './smart_card_addresses';

const SITE = 'https://cards.fuel.example';
const SANDBOX = 'http://127.0.0.1:8080/smart-card';

describe('the holder and profile pages of the configured site', () => {
  test.each([
    [SITE, `${SITE}/smart-cards/holder/2/my-card`, `${SITE}/smart-cards/holder/2/profile`],
    [`${SITE}/`, `${SITE}/smart-cards/holder/2/my-card`, `${SITE}/smart-cards/holder/2/profile`],
    [SANDBOX, `${SANDBOX}/smart-cards/holder/2/my-card`, `${SANDBOX}/smart-cards/holder/2/profile`],
  ])('%s: %s and %s', (site, holder, profile) => {
    expect(smartCardHolderUrl(site)).toBe(holder);
    expect(smartCardProfileUrl(site)).toBe(profile);
  });

  test.each([
    [`${SITE}/smart-cards/holder/2/profile`, true],
    [`${SITE}/smart-cards/holder/2/profile/`, false],
    [`${SITE}/smart-cards/holder/2/profile?tab=1`, false],
    [`${SITE}/smart-cards/holder/2/profile#top`, false],
    [`${SITE}/smart-cards/holder/2/my-card`, false],
    ['http://cards.fuel.example/smart-cards/holder/2/profile', false],
    ['https://cards.fuel.example.evil.example/smart-cards/holder/2/profile', false],
    [`https://evil.example/?next=${SITE}/smart-cards/holder/2/profile`, false],
  ])('%s is the profile page: %s', (url, profile) => {
    expect(isSmartCardProfile(url, SITE)).toBe(profile);
  });
});

describe('the pages the smart-card view shows', () => {
  test.each([
    [`${SITE}/smart-cards/holder/2/my-card`, true],
    [`${SITE}/smart-cards/holder/2/cards/7000?x=1#y`, true],
    [`${SITE}/`, true],
    ['https://CARDS.fuel.example/smart-cards', true],
    ['https://cards.fuel.example:443/any', true],
    // Plain http, another port, look-alike hosts and hosts only named in the address.
    ['http://cards.fuel.example/smart-cards/holder/2/my-card', false],
    ['https://cards.fuel.example:8443/smart-cards', false],
    ['https://cards.fuel.example.evil.example/smart-cards', false],
    ['https://evil-cards.fuel.example/smart-cards', false],
    ['https://fuel.example/smart-cards', false],
    ['https://cards.fuel.example@evil.example/smart-cards', false],
    ['https://user:pass@cards.fuel.example/smart-cards', false],
    [`https://evil.example/?site=${SITE}`, false],
    [`https://evil.example/#${SITE}`, false],
    // Not web pages at all.
    ['javascript:alert(document.cookie)', false],
    [`javascript://${'cards.fuel.example'}/%0aalert(1)`, false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://cards.fuel.example#Intent;scheme=https;end', false],
    ['file:///data/data/app/shared_prefs/x.xml', false],
    ['about:blank', false],
    ['not an address', false],
  ])('%s: %s', (url, shown) => {
    expect(isSmartCardPage(url, SITE)).toBe(shown);
  });

  test.each([
    [`${SANDBOX}/smart-cards/holder/2/my-card`, true],
    [`${SANDBOX}`, true],
    ['http://127.0.0.1:8080/smart-cardx/holder', false],
    ['http://127.0.0.1:8080/api/client/profile', false],
    ['http://127.0.0.1:8080/', false],
    ['http://127.0.0.1:9999/smart-card/smart-cards/holder/2/my-card', false],
    ['https://127.0.0.1:8080/smart-card/smart-cards/holder/2/my-card', false],
  ])('in the sandbox, %s: %s', (url, shown) => {
    expect(isSmartCardPage(url, SANDBOX)).toBe(shown);
  });

  test('plain http is trusted only for a site configured over it, the sandbox', () => {
    expect(smartCardTrustedOrigins(SITE)).toEqual([]);
    expect(smartCardTrustedOrigins(SANDBOX)).toEqual(['http://127.0.0.1:8080']);
  });
});

describe('what a refused address may open in the system browser', () => {
  test.each([
    ['https://fuel-cards.outside.example/terms', true],
    ['http://outside.example/page', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+380441234567', false],
    ['market://details?id=x', false],
    ['file:///sdcard/x', false],
  ])('%s: %s', (url, opens) => {
    expect(opensInBrowser(url)).toBe(opens);
  });
});
