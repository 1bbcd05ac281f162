/*
 * Drives a ScrollController the way a view would, with offsets and sizes, and checks the position
 * it derives and when its listeners run.
 */
import { ScrollController } from './scroll_controller';

describe('ScrollController', () => {
  test.each([
    ['within the list', 150, 1000, 800, 200, false],
    ['at its end', 200, 1000, 800, 200, false],
    ['pulled beyond its end', 230, 1000, 800, 200, true],
    ['pulled beyond its top', -20, 1000, 800, 200, true],
    ['shorter than its frame', 0, 500, 800, 0, false],
  ])('a list %s', (_, pixels, content, viewport, maxScrollExtent, outOfRange) => {
    const controller = new ScrollController();
    // The extent is content minus viewport, floored at zero: 1000 - 800 gives 200, while 500 - 800
    // gives 0.
    controller.scrolledTo(pixels, content, viewport);
    expect(controller.position).toEqual({ pixels, maxScrollExtent, outOfRange });
  });

  test('scrolls are told to the listeners, size changes are not', () => {
    const controller = new ScrollController();
    const heard: number[] = [];
    const listener = () => heard.push(controller.position.maxScrollExtent);
    controller.addListener(listener);
    controller.scrolledTo(0, 1000, 800);
    controller.resized({ content: 1600 });
    // The resize already made the extent 800, but the listener learns of it from the next scroll.
    expect(heard).toEqual([200]);
    controller.scrolledTo(10, 1600, 800);
    controller.removeListener(listener);
    controller.scrolledTo(20, 1600, 800);
    expect(heard).toEqual([200, 800]);
    expect(controller.hasListeners).toBe(false);
  });
});
