/*
 * Checks the registry of shared element frames: publishing and withdrawing a frame, counting the
 * flights that hide an element, and telling listeners. Each test makes its own `HeroFrames`
 * instead of using the process-wide instance, so no frame or hide count carries over.
 */
import { BuilderPageRoute } from '@/core/navigator/route';

import { HeroFrames, qrHeroTag } from './hero_frames';

/**
 * Entries are keyed by tag and `route.key`, so two calls give two routes whose frames and hide
 * counts stay apart.
 */
const page = () => new BuilderPageRoute({ builder: () => null });
const tab = { x: 160, y: 770, width: 74, height: 66 };

describe('frames of shared elements', () => {
  test('a frame is read back under its own tag and route only', () => {
    const frames = new HeroFrames();
    const [home, offers] = [page(), page()];
    frames.publish(qrHeroTag, home, tab);
    expect(frames.frameOf(qrHeroTag, home)).toEqual(tab);
    expect(frames.frameOf(qrHeroTag, offers)).toBeUndefined();
    expect(frames.frameOf('other', home)).toBeUndefined();
  });

  test('a later frame moves the element; a withdrawn one is gone', () => {
    const frames = new HeroFrames();
    const home = page();
    frames.publish(qrHeroTag, home, tab);
    frames.publish(qrHeroTag, home, { ...tab, y: 700 });
    expect(frames.frameOf(qrHeroTag, home)?.y).toBe(700);
    frames.withdraw(qrHeroTag, home);
    expect(frames.frameOf(qrHeroTag, home)).toBeUndefined();
  });
});

describe('hiding a shared element while a flight stands in for it', () => {
  // Two hides bring the count to 2. `showFirst` lowers it to 1 and its second call returns early,
  // so the element stays hidden until `showSecond` removes the entry.
  test('it shows again once every flight that hid it has shown it, each counting once', () => {
    const frames = new HeroFrames();
    const [home, offers] = [page(), page()];
    const showFirst = frames.hide(qrHeroTag, home);
    const showSecond = frames.hide(qrHeroTag, home);
    expect(frames.isHidden(qrHeroTag, offers)).toBe(false);
    showFirst();
    showFirst();
    expect(frames.isHidden(qrHeroTag, home)).toBe(true);
    showSecond();
    expect(frames.isHidden(qrHeroTag, home)).toBe(false);
  });

  test('listeners hear each change until they leave', () => {
    const frames = new HeroFrames();
    const heard = jest.fn();
    const leave = frames.subscribe(heard);
    const show = frames.hide(qrHeroTag, page());
    show();
    show();
    // One call for the hide and one for the first show; the repeated show returns before it
    // notifies anyone.
    expect(heard).toHaveBeenCalledTimes(2);
    leave();
    frames.hide(qrHeroTag, page());
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
