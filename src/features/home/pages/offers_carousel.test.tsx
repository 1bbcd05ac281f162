/*
 * Drives the carousel with fake timers and checks the index it reports, the dots drawn from that
 * index, and the offer passed on a tap. Most tests go through a harness that holds the index in
 * state, as a parent screen would, and prints it for reading back. Each carousel needs a layout
 * event after rendering, since its pages are drawn only once a width is known. A table at the end
 * checks the index arithmetic alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { OfferModel } from '@/model/offer_model';
import { renderApp } from '@/testing/render_app';

import {
  CarouselDots,
  OffersCarousel,
  autoPlayAnimationMs,
  autoPlayIntervalMs,
  wrapIndex,
} from './offers_carousel';

const offersOf = (...names: string[]) =>
  names.map((pubName, i) => new OfferModel({ id: String(i), code: `C${i}`, pubName }));

/** The carousel and its dots as the home page holds them: the index it reports drives the pill. */
function Harness({ initial }: { initial: OfferModel[] }) {
  // Held in state so that pressing "reload" shortens the list to its first two offers without
  // remounting the carousel, which therefore keeps its page.
  const [offers, setOffers] = useState(initial);
  const [current, setCurrent] = useState(0);
  return (
    <>
      <OffersCarousel offers={offers} onPageChanged={setCurrent} onTap={() => {}} />
      <CarouselDots count={offers.length} current={current} />
      <Text testID="current">{current}</Text>
      <Pressable testID="reload" onPress={() => setOffers(offers.slice(0, 2))} />
    </>
  );
}

async function show(offers: OfferModel[]) {
  await renderApp(<Harness initial={offers} />);
  // No real layout happens under test, so the width is supplied by hand: 361 makes each page 361 ×
  // 0.7 = 252.7 wide.
  fireEvent(screen.getByTestId('offers-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 361, height: 140 } },
  });
}

const current = () => Number(screen.getByTestId('current').props.children);
/**
 * One step is 4000 + 800 = 4800 ms: the wait for a tick plus its animation, because the index is
 * reported only when the animation finishes. Three steps cover 14.4 s and hold the ticks at 4, 8
 * and 12 s.
 */
const slide = () => act(() => jest.advanceTimersByTime(autoPlayIntervalMs + autoPlayAnimationMs));

// Must come before rendering, since the autoplay interval is set when the carousel mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OffersCarousel', () => {
  test('slides on every 4 s and wraps from the last offer to the first', async () => {
    await show(offersOf('Перша', 'Друга', 'Третя'));
    expect(current()).toBe(0);
    await slide();
    expect(current()).toBe(1);
    await slide();
    await slide();
    // The carousel's own page is 3 by now, as it counts on without wrapping; 3 of 3 offers is
    // reported as index 0.
    expect(current()).toBe(0);
    expect(screen.getAllByTestId('dot-current')).toHaveLength(1);
  });

  test('a single offer stands still and its one dot is the pill', async () => {
    await show(offersOf('Одна'));
    await slide();
    await slide();
    expect(current()).toBe(0);
    expect(screen.getByTestId('dot-current')).toBeTruthy();
    expect(screen.queryAllByTestId('dot-other')).toHaveLength(0);
    // Neighbours are drawn only when the carousel wraps, so a lone offer is not repeated at the
    // sides.
    expect(screen.getAllByLabelText('Одна')).toHaveLength(1);
  });

  test('after a reload with fewer offers the pill stays on one of the offers shown', async () => {
    await show(offersOf('1', '2', '3', '4'));
    await slide();
    await slide();
    await slide();
    expect(current()).toBe(3);
    fireEvent.press(screen.getByTestId('reload'));
    // Lets the effects that follow the new count, and the state they set, settle before the
    // checks.
    await act(async () => {});
    // The page stays at 3 and is reported against the new count: 3 modulo 2 is 1.
    expect(current()).toBe(1);
    expect(screen.getAllByTestId(/^dot-/)).toHaveLength(2);
    expect(screen.getByTestId('dot-current')).toBeTruthy();
  });

  test('a tap on the current page opens its offer', async () => {
    const tapped: string[] = [];
    await renderApp(
      <OffersCarousel
        offers={offersOf('Перша', 'Друга')}
        onPageChanged={() => {}}
        onTap={(o) => tapped.push(o.pubName ?? '')}
      />,
    );
    fireEvent(screen.getByTestId('offers-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 361, height: 140 } },
    });
    // The test id is on the animated wrapper; the press handler belongs to the Pressable that is
    // its first child.
    fireEvent.press(screen.getByTestId('carousel-current').children[0] as never);
    expect(tapped).toEqual(['Перша']);
  });
});

// The -1 row covers dragging back past the first offer: the remainder in JavaScript is -1, and
// adding 3 before the second modulo gives 2.
test.each([
  [5, 3, 2],
  [-1, 3, 2],
  [0, 1, 0],
])('page %i of %i offers is offer %i', (page, count, index) => {
  expect(wrapIndex(page, count)).toBe(index);
});
