/**
 * @jest-environment jsdom
 */
import { browserHistory } from './browser_history.web';
import type { HistoryFollower } from './browser_history_port';

/** Resolves at the next popstate: the browser's moves through the history land later. */
const popState = () =>
  new Promise<void>((landed) =>
    window.addEventListener('popstate', () => landed(), { once: true }),
  );

const depthShown = () => (window.history.state as { depth?: number } | null)?.depth;

/** A stack of pages as the navigator keeps it: the back pops one unless the top refuses. */
class Pages {
  depth = 0;
  refuses = false;
  backs = 0;
  readonly history: HistoryFollower;

  constructor() {
    this.history = browserHistory.follow(() => this.back());
  }

  to(depth: number): void {
    this.depth = depth;
    this.history.setDepth(depth);
  }

  private back(): boolean {
    this.backs++;
    if (this.depth === 0) return false;
    if (!this.refuses) this.to(this.depth - 1);
    return true;
  }
}

let pages: Pages;

beforeEach(() => {
  pages = new Pages();
});

afterEach(() => pages.history.stop());

describe("the browser's history follows the page stack", () => {
  // First: below the earlier run's entries there is only the tab's first one.
  test('after a reload, the entries of the run before are gone back over, out of the app', async () => {
    pages.history.stop();
    // The run before the reload left two entries; the page loads on the second.
    window.history.pushState({ appHistory: 'an earlier run', depth: 0 }, '');
    window.history.pushState({ appHistory: 'an earlier run', depth: 1 }, '');
    pages = new Pages();
    expect(depthShown()).toBe(0);

    const landed = popState();
    window.history.back();
    await landed;
    // The browser is sent on back, past the earlier run's entry.
    await popState();
    expect(window.history.state).not.toMatchObject({ appHistory: 'an earlier run' });
    expect(pages.backs).toBe(0);
  });

  test('each route pushed above the first adds an entry, with the depths below it', async () => {
    pages.to(1);
    pages.to(2);
    expect(depthShown()).toBe(2);
    for (const depth of [1, 0]) {
      const landed = popState();
      window.history.back();
      await landed;
      expect([pages.depth, depthShown()]).toEqual([depth, depth]);
    }
  });

  test('the back button pops one page and leaves the history where the browser put it', async () => {
    pages.to(2);
    const landed = popState();
    window.history.back();
    await landed;
    expect([pages.backs, pages.depth, depthShown()]).toEqual([1, 1, 1]);
  });

  test('a page that refuses the back stays, and its entry comes back', async () => {
    pages.to(2);
    pages.refuses = true;
    const landed = popState();
    window.history.back();
    await landed;
    expect([pages.backs, pages.depth, depthShown()]).toEqual([1, 2, 2]);
  });

  test('going back two entries at once is two backs', async () => {
    pages.to(2);
    const landed = popState();
    window.history.go(-2);
    await landed;
    expect([pages.backs, pages.depth, depthShown()]).toEqual([2, 0, 0]);
  });

  test("the app's own pops take the history back, and a push after them goes on from there", async () => {
    pages.to(3);
    const landed = popState();
    pages.to(1);
    // Pushed before the browser has gone back: it waits for it.
    pages.to(2);
    await landed;
    expect([depthShown(), pages.backs]).toEqual([2, 0]);
    // Nothing of the page that was closed is left between: the back goes to depth 1.
    const back = popState();
    window.history.back();
    await back;
    expect([pages.depth, depthShown()]).toEqual([1, 1]);
  });

  test('the forward button cannot bring a closed page back: the history returns', async () => {
    pages.to(2);
    let landed = popState();
    window.history.back();
    await landed;
    landed = popState();
    window.history.forward();
    await landed;
    // The app goes back over the entry of the page it closed.
    await popState();
    expect([pages.depth, depthShown()]).toEqual([1, 1]);
  });
});
