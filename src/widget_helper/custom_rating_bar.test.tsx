/*
 * Checks the star bar and the reading of a stored answer that feeds it. `stars` turns the screen
 * into a five-character pattern, so a rating of 3 is compared as "***..". The bar is followed from
 * its starting value through taps to the callback, and then through a change of `initialRating`
 * that it must ignore.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, processColor } from 'react-native';

import { bothThemes, renderKit } from '@/testing/render_kit';

import { RatingBar, ratingFromAnswer } from './custom_rating_bar';

const amber = '#ffc107';
const grey = '#9e9e9e';

/** "*" for a filled star, "." for an empty one, left to right. */
function stars(): string {
  // The icon's test id changes with its state, so a missing "filled" id reads as an empty star.
  return [1, 2, 3, 4, 5]
    .map((p) => (screen.queryByTestId(`star-${p}-filled`) !== null ? '*' : '.'))
    .join('');
}

describe.each(bothThemes)('RatingBar in %s', (themeId) => {
  test('started at 0: five grey stars; a tap on the third fills 1 to 3 and calls back 3', async () => {
    const onRatingChanged = jest.fn();
    await renderKit(
      <RatingBar itemCount={5} initialRating={0} onRatingChanged={onRatingChanged} />,
      { themeId },
    );
    expect(stars()).toBe('.....');
    // The drawn icon carries its tint as a processed colour number, so the expected string goes
    // through the same conversion.
    expect(screen.getByTestId('star-1-empty').props.tintColor).toBe(processColor(grey));
    fireEvent.press(screen.getByTestId('star-3'));
    expect(stars()).toBe('***..');
    expect(screen.getByTestId('star-1-filled').props.tintColor).toBe(processColor(amber));
    expect(onRatingChanged).toHaveBeenCalledWith(3);
  });

  test('a tap on the star that ends the rating keeps it and still calls back', async () => {
    const onRatingChanged = jest.fn();
    await renderKit(
      <RatingBar itemCount={5} initialRating={2} onRatingChanged={onRatingChanged} />,
      { themeId },
    );
    // Tapping star 2 at rating 2 sets the same value again: it does not clear the star, and the
    // callback runs all the same.
    fireEvent.press(screen.getByTestId('star-2'));
    expect(stars()).toBe('**...');
    expect(onRatingChanged).toHaveBeenCalledWith(2);
  });
});

describe('the starting rating', () => {
  // Halves round up here: 2.5 gives 3 stars while 2.49 gives 2. NaN becomes 0, which fills none
  // because positions start at 1.
  test.each([
    [3.5, '****.'],
    [2.5, '***..'],
    [2.49, '**...'],
    [5, '*****'],
    [Number.NaN, '.....'],
  ])('initialRating %p shows %s', async (initialRating, shown) => {
    await renderKit(
      <RatingBar itemCount={5} initialRating={initialRating} onRatingChanged={() => {}} />,
    );
    expect(stars()).toBe(shown);
  });

  test('a later initialRating from the owner is not shown', async () => {
    function Owner() {
      const [initial, setInitial] = useState(1);
      return (
        <>
          <Pressable testID="raise" onPress={() => setInitial(4)} />
          <RatingBar itemCount={5} initialRating={initial} onRatingChanged={() => {}} />
        </>
      );
    }
    await renderKit(<Owner />);
    expect(stars()).toBe('*....');
    // The owner now passes 4, but the bar's state was initialised from 1 when it mounted and is
    // not read from the prop again.
    fireEvent.press(screen.getByTestId('raise'));
    expect(stars()).toBe('*....');
  });
});

describe('a stored answer as the starting rating', () => {
  // A fraction survives the reading, as rounding is left to the bar. `Number` alone would turn
  // "0x10" into 16 and accept "Infinity"; the decimal pattern turns both away, and "3,5" for its
  // comma.
  test.each([
    ['4', 4],
    [' 3.5 ', 3.5],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['good', 0],
    ['3,5', 0],
    ['0x10', 0],
    ['Infinity', 0],
  ])('%p is read as %p', (answer, rating) => {
    expect(ratingFromAnswer(answer)).toBe(rating);
  });

  test('a stored rating that is not a number shows five empty stars', async () => {
    await renderKit(
      <RatingBar
        itemCount={5}
        initialRating={ratingFromAnswer('n/a')}
        onRatingChanged={() => {}}
      />,
    );
    expect(stars()).toBe('.....');
  });
});
