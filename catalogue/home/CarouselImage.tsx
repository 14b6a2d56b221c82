/**
 * The home carousel: four pictures in a frame 250 high and 94% wide, moving up
 * one slide at a time by themselves and starting over after the last, without
 * page dots. Each slide shows the picture service's address for it, or the
 * app's own picture while there is none or when that address does not load.
 *
 * The column holds the four slides and a copy of the first: after the fourth
 * the frame moves on to the copy and then jumps back to the first unseen, so
 * the loop always moves in the same direction.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import { useStyles, type Palette } from '@/ui/theme';
import { HOME } from './strings';
import { SLIDE_NUMBERS, useSlideAddresses } from './slides';

export const CAROUSEL_HEIGHT = 250;
/** How long each slide stays before the next. */
export const SLIDE_MS = 4000;
const MOVE_MS = 700;

const OWN_PICTURES = [
  require('@/assets/images/carousel-1.png'),
  require('@/assets/images/carousel-2.png'),
  require('@/assets/images/carousel-3.png'),
  require('@/assets/images/carousel-4.png'),
];

function Slide({ index, address, testID }: { index: number; address: string; testID: string }) {
  const s = useStyles(makeStyles);
  // The address that failed to load; a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const own = !address || failed === address;
  return (
    <Image
      testID={testID}
      source={own ? OWN_PICTURES[index] : { uri: address }}
      onError={() => setFailed(address)}
      resizeMode="cover"
      style={s.slide}
    />
  );
}

function Carousel() {
  const s = useStyles(makeStyles);
  const addresses = useSlideAddresses();
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let shown = 0;
    const timer = setInterval(() => {
      shown += 1;
      const reached = shown;
      Animated.timing(offset, {
        toValue: -reached * CAROUSEL_HEIGHT,
        duration: MOVE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        // On the copy of the first slide: jump back to the real one.
        if (finished && reached === SLIDE_NUMBERS.length) offset.setValue(0);
      });
      if (shown === SLIDE_NUMBERS.length) shown = 0;
    }, SLIDE_MS);
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [offset]);

  return (
    <View testID="home-carousel" accessible accessibilityRole="image" accessibilityLabel={HOME.carousel} style={s.frame}>
      <Animated.View testID="carousel-column" style={{ transform: [{ translateY: offset }] }}>
        {SLIDE_NUMBERS.map((n, i) => (
          <Slide key={n} index={i} address={addresses[i]} testID={`carousel-slide-${n}`} />
        ))}
        <Slide index={0} address={addresses[0]} testID="carousel-slide-again" />
      </Animated.View>
    </View>
  );
}

export const CarouselImage = memo(Carousel);

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    frame: {
      alignSelf: 'center',
      width: '94%',
      height: CAROUSEL_HEIGHT,
      borderRadius: 16,
      overflow: 'hidden',
      backgroundColor: p.surface,
    },
    slide: { width: '100%', height: CAROUSEL_HEIGHT },
  });

export default CarouselImage;
