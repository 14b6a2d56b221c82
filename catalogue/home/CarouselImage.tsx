/**
 * The home carousel: four pictures in a frame 250 high and 94% wide, moving up
 * one slide at a time by themselves and starting over after the last, without
 * page dots. Each slide shows the picture service's address for it, or the
 * app's own picture while there is none or when that address does not load.
 *
 * The column holds the four slides and a copy of the first: after the fourth
 * the frame moves on to the copy and then jumps back to the first unseen, so
 * the loop always moves in the same direction.
 *
 * On the web the first slide's picture is asked for at once and ahead of
 * everything else (public/index.html even asks for the app's own one before
 * the scripts have run); each later one only once the slide before it is
 * shown, and none while home is only rendered ahead (slideTiming).
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { slideTiming, type BundledName, type PictureTiming } from '@/ui/bundledPictures';
import { Picture } from '@/ui/Picture';
import { useStyles, type Palette } from '@/ui/theme';
import { useScreenShownOnce } from '../screenShown';
import { HOME } from './strings';
import { SLIDE_NUMBERS, useSlideAddresses } from './slides';

export const CAROUSEL_HEIGHT = 250;
/** How long each slide stays before the next. */
export const SLIDE_MS = 4000;
const MOVE_MS = 700;

const OWN_PICTURES: readonly BundledName[] = ['carousel-1', 'carousel-2', 'carousel-3', 'carousel-4'];

interface SlideProps {
  index: number;
  address: string;
  testID: string;
  timing: PictureTiming;
  onLoad?: () => void;
}

function Slide({ index, address, testID, timing, onLoad }: SlideProps) {
  const s = useStyles(makeStyles);
  // The address that failed to load; a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const own = !address || failed === address;
  return (
    <Picture
      testID={testID}
      source={own ? { bundled: OWN_PICTURES[index] } : { uri: address }}
      onError={() => setFailed(address)}
      onLoad={onLoad}
      timing={timing}
      keepUntilLoaded
      resizeMode="cover"
      style={s.slide}
    />
  );
}

function Carousel() {
  const s = useStyles(makeStyles);
  const addresses = useSlideAddresses();
  const offset = useRef(new Animated.Value(0)).current;
  const screenShown = useScreenShownOnce();
  // The furthest place in the column the frame has moved to, and whether the first picture is there.
  const [reachedSlide, setReachedSlide] = useState(0);
  const [firstLoaded, setFirstLoaded] = useState(false);
  const onFirstLoad = useCallback(() => setFirstLoaded(true), []);

  useEffect(() => {
    let shown = 0;
    const timer = setInterval(() => {
      shown += 1;
      const reached = shown;
      setReachedSlide((r) => Math.max(r, reached));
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
          <Slide
            key={n}
            index={i}
            address={addresses[i]}
            testID={`carousel-slide-${n}`}
            timing={slideTiming(i, reachedSlide, firstLoaded, screenShown)}
            onLoad={i === 0 ? onFirstLoad : undefined}
          />
        ))}
        <Slide
          index={0}
          address={addresses[0]}
          testID="carousel-slide-again"
          timing={slideTiming(SLIDE_NUMBERS.length, reachedSlide, firstLoaded, screenShown)}
        />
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
