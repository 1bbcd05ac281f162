// The home page's carousel of offers: the current page in the middle at full size, its
// neighbours smaller at the sides; with two offers or more it wraps around and slides on by
// itself every 4 s.
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { OfferModel } from '@/model/offer_model';
import { useMyTheme } from '@/res/my_theme_options';

export const autoPlayIntervalMs = 4000;
export const autoPlayAnimationMs = 800;
const settleMs = 300;
const viewportFraction = 0.7;
/** How much smaller the pages beside the current one are drawn. */
const sideShrink = 0.3;
/** The pages drawn on each side of the current one. */
const drawnAside = 2;

const autoPlayCurve = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** `page` as an index into a list of `count` entries, for pages counted past either end. */
export function wrapIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/**
 * The carousel's motion outside React's renders: the page in the middle (counted without
 * wrapping), the animated position that follows it, the drag and the autoplay.
 */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  page = 0;
  count = 0;
  itemWidth = 0;
  /** The index last reported, so a page is told once. */
  reported = 0;
  /** The component's newest callbacks. */
  onPageShown: (page: number) => void = () => {};
  onIndexChanged: (index: number) => void = () => {};
  private _dragging = false;
  private _dragStart = 0;

  get wraps(): boolean {
    return this.count > 1;
  }

  /** Tells the index of the settled page when it is not the one told last. */
  report(page: number): void {
    if (this.count === 0) return;
    const index = wrapIndex(page, this.count);
    if (index === this.reported) return;
    this.reported = index;
    this.onIndexChanged(index);
  }

  goTo(target: number, duration: number, easing = autoPlayCurve): void {
    const page = this._bounded(target);
    this.page = page;
    this.onPageShown(page);
    Animated.timing(this.position, {
      toValue: page,
      duration,
      easing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.report(page);
    });
  }

  advance(): void {
    if (!this._dragging) this.goTo(this.page + 1, autoPlayAnimationMs);
  }

  configure(options: {
    itemWidth: number;
    onPageShown: (page: number) => void;
    onIndexChanged: (index: number) => void;
  }): void {
    this.itemWidth = options.itemWidth;
    this.onPageShown = options.onPageShown;
    this.onIndexChanged = options.onIndexChanged;
  }

  /** After a reload: a single offer stands still on the first page; the index is told again. */
  countChanged(count: number): void {
    this.count = count;
    if (!this.wraps && this.page !== 0) {
      this.page = 0;
      this.onPageShown(0);
      this.position.setValue(0);
    }
    this.report(this.page);
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this._dragging = true;
      this.position.stopAnimation((value) => {
        this._dragStart = value;
      });
    },
    onPanResponderMove: (_, g) => this.position.setValue(this._dragTo(g.dx)),
    onPanResponderRelease: (_, g) => {
      this._dragging = false;
      const flick = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) : 0;
      const target =
        flick !== 0 ? Math.round(this._dragStart) + flick : Math.round(this._dragTo(g.dx));
      this.goTo(target, settleMs, Easing.out(Easing.cubic));
    },
    onPanResponderTerminate: () => {
      this._dragging = false;
      this.goTo(this.page, settleMs, Easing.out(Easing.cubic));
    },
  });

  private _dragTo(dx: number): number {
    const raw = this._dragStart - (this.itemWidth > 0 ? dx / this.itemWidth : 0);
    return this.wraps ? raw : this._bounded(raw);
  }

  private _bounded(page: number): number {
    return this.wraps ? page : Math.min(Math.max(page, 0), Math.max(0, this.count - 1));
  }
}

type OffersCarouselProps = {
  offers: readonly OfferModel[];
  /** The offer's index each time another page becomes the current one. */
  onPageChanged: (index: number) => void;
  onTap: (offer: OfferModel) => void;
};

export function OffersCarousel({ offers, onPageChanged, onTap }: OffersCarouselProps) {
  const theme = useMyTheme();
  const { w, h, r } = theme.scale;
  const count = offers.length;
  const wraps = count > 1;
  const [width, setWidth] = useState(0);
  const itemWidth = width * viewportFraction;
  const [motion] = useState(() => new CarouselMotion());
  const [page, setPage] = useState(0);

  useEffect(() => {
    motion.configure({ itemWidth, onPageShown: setPage, onIndexChanged: onPageChanged });
  }, [motion, itemWidth, onPageChanged]);

  useEffect(() => {
    motion.countChanged(count);
  }, [motion, count]);

  useEffect(() => {
    if (!wraps) return undefined;
    const timer = setInterval(() => motion.advance(), autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [motion, wraps]);

  const drawn: number[] = [];
  for (let p = page - drawnAside; p <= page + drawnAside; p++) {
    if (wraps || (p >= 0 && p < count)) drawn.push(p);
  }
  const height = h(140);
  const offset = (width - itemWidth) / 2;

  return (
    <View
      testID="offers-carousel"
      style={[styles.clip, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={styles.track} {...motion.responder.panHandlers}>
        {width > 0 &&
          drawn.map((p) => {
            const offer = offers[wrapIndex(p, count)];
            const scale = motion.position.interpolate({
              inputRange: [p - 1, p, p + 1],
              outputRange: [1 - sideShrink, 1, 1 - sideShrink],
              extrapolate: 'clamp',
            });
            const translateX = Animated.multiply(Animated.subtract(p, motion.position), itemWidth);
            return (
              <Animated.View
                key={p}
                testID={p === page ? 'carousel-current' : 'carousel-page'}
                style={[
                  styles.page,
                  {
                    left: offset,
                    width: itemWidth,
                    height,
                    transform: [{ translateX }, { scale }],
                  },
                ]}
              >
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={offer.pubName}
                  onPress={() => onTap(offer)}
                  style={[
                    styles.frame,
                    {
                      marginHorizontal: w(12),
                      marginBottom: h(25),
                      borderRadius: r(10),
                      borderColor: theme.mainColor,
                    },
                  ]}
                >
                  {offer.imageUrl !== undefined && offer.imageUrl !== '' && (
                    <OfferPicture uri={offer.imageUrl} />
                  )}
                </Pressable>
              </Animated.View>
            );
          })}
      </View>
    </View>
  );
}

/**
 * An offer's picture, drawn again only when its address changes: in a browser the image measures
 * its box on each render, and the carousel renders its pages at every move.
 */
const OfferPicture = memo(function OfferPicture({ uri }: { uri: string }) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
    />
  );
});

type CarouselDotsProps = {
  count: number;
  current: number;
};

/** One mark per offer; the current one is a pill. */
export function CarouselDots({ count, current }: CarouselDotsProps) {
  const theme = useMyTheme();
  const { w, h, r } = theme.scale;
  return (
    <View testID="carousel-dots" style={[styles.dots, { height: h(4) }]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'dot-current' : 'dot-other'}
          style={{
            width: i === current ? w(32) : w(4),
            height: h(4),
            marginRight: w(4),
            borderRadius: r(60),
            backgroundColor: i === current ? theme.mainColor : theme.sliderUnselected,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0 },
  frame: { flex: 1, borderWidth: 1, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
});
