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
 *
 * It moves only while in view: hidden, it waits on the
 * slide it was showing and goes on from there once shown again.
 */
import React, { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Animated, AppState, Easing, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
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

const inForeground = (state: AppStateStatus | null | undefined) => state !== 'background' && state !== 'inactive';

function Carousel() {
  const s = useStyles(makeStyles);
  const addresses = useSlideAddresses();
  const offset = useRef(new Animated.Value(0)).current;
  const screenShown = useScreenShownOnce();
  // The furthest place in the column the frame has moved to, and whether the first picture is there.
  const [reachedSlide, setReachedSlide] = useState(0);
  const [firstLoaded, setFirstLoaded] = useState(false);
  const onFirstLoad = useCallback(() => setFirstLoaded(true), []);

  // The slide of the loop the frame is on (0 to 3): kept while paused, so the carousel goes on from there.
  const at = useRef(0);
  const navigation = useContext(NavigationContext);

  // The carousel moves only while in view: its screen is the one shown (not a tab left laid out
  // but hidden, nor under another screen of its stack) and the app is in the foreground (on the
  // web: the page is not hidden). Out of view it neither moves nor draws, which also spares a
  // phone's battery. Started and stopped from the events, without a render of the carousel.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let foreground = inForeground(AppState.currentState);
    const step = () => {
      const reached = at.current + 1;
      at.current = reached === SLIDE_NUMBERS.length ? 0 : reached;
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
    };
    const stop = () => {
      if (!timer) return;
      clearInterval(timer);
      timer = null;
      offset.stopAnimation((value) => {
        // A move cut short ends on the slide it was going to.
        const resting = -at.current * CAROUSEL_HEIGHT;
        if (value !== resting) offset.setValue(resting);
      });
    };
    const follow = () => {
      const inView = foreground && (!navigation || navigation.isFocused());
      if (inView && !timer) timer = setInterval(step, SLIDE_MS);
      else if (!inView) stop();
    };
    const offFocus = navigation?.addListener('focus', follow);
    const offBlur = navigation?.addListener('blur', follow);
    const app = AppState.addEventListener('change', (state) => {
      foreground = inForeground(state);
      follow();
    });
    follow();
    return () => {
      offFocus?.();
      offBlur?.();
      app.remove();
      stop();
    };
  }, [offset, navigation]);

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
