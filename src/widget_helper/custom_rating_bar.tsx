// Five stars for a rating from 1 to 5, set by tapping a star. The rating is the bar's own from
// its start on; the owner hears of each tap.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Assets } from '@/res/assets';
import { argb } from '@/res/colors';

const starCount = 5;
const filledColor = argb(0xffffc107);
const emptyColor = argb(0xff9e9e9e);
/** "3", "-2", "3.5", ".5", "1e2"; not hex, not "Infinity", not a comma for the point. */
const decimalNotation = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Rounded to a whole number, halves away from zero (2.5 gives 3); not a number gives 0. */
export function wholeRating(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.sign(rating) * Math.round(Math.abs(rating));
}

/**
 * The rating an answer stored as text stands for: its decimal number, or 0 when there is none or
 * it is not a number, so a damaged answer still opens the question.
 */
export function ratingFromAnswer(answer: string | null | undefined): number {
  const text = answer?.trim() ?? '';
  if (!decimalNotation.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

type RatingBarProps = {
  /** Its one user passes 5; the bar always draws five stars. */
  itemCount: number;
  onRatingChanged: (rating: number) => void;
  /** Read once, when the bar starts. */
  initialRating: number;
};

export function RatingBar({ onRatingChanged, initialRating }: RatingBarProps) {
  const [rating, setRating] = useState(() => wholeRating(initialRating));
  return (
    <View
      testID="rating-bar"
      style={{ flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' }}
    >
      {Array.from({ length: starCount }, (_, i) => {
        const position = i + 1;
        const filled = position <= rating;
        return (
          <Pressable
            key={position}
            testID={`star-${position}`}
            accessibilityRole="button"
            accessibilityLabel={`${position}`}
            accessibilityState={{ selected: filled }}
            onPress={() => {
              setRating(position);
              onRatingChanged(position);
            }}
          >
            {filled
              ? Assets.star.svg({ color: filledColor, testID: `star-${position}-filled` })
              : Assets.emptyStar.svg({ color: emptyColor, testID: `star-${position}-empty` })}
          </Pressable>
        );
      })}
    </View>
  );
}
