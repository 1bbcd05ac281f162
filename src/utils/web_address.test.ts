/*
 * Checks that a content link reaches the URL launcher only when it is an http or https address
 * with a host. Each address goes through isWebAddress and then openWebAddress with a fresh fake
 * launcher, so the verdict and the opening are compared on the same input.
 */
import { listenLog } from '@/core/log';
import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { isWebAddress, openWebAddress } from '@/utils/web_address';

describe('content links open only as web pages', () => {
  test.each([
    ['https://fuel-loyalty.example/offers/coffee', true],
    ['HTTP://fuel-loyalty.example', true],
    [' https://x.example/a', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:0800300000', false],
    ['file:///data/data/app', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
    const launcher = new FakeUrlLauncher();
    openWebAddress(launcher, url);
    expect(launcher.opened).toEqual(expected ? [{ url, external: false }] : []);
  });

  test('a page that does not open is logged, not thrown', async () => {
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    const launcher = new FakeUrlLauncher();
    launcher.canOpenUrl = () => false;
    openWebAddress(launcher, 'https://x.example/a');
    // openWebAddress returns no promise to await, so its catch handler needs a microtask turn
    // before the log listener is removed.
    await Promise.resolve();
    stop();
    expect(lines).toContain("The offer's page did not open: cannot open");
  });
});
