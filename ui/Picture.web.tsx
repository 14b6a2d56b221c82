/**
 * A picture on the web: a real <img> in a box of the picture's style, where
 * react-native-web's Image draws a background and knows no srcset. The app's
 * own pictures come as WebP files of several widths (srcset and sizes, see
 * bundledPictures.ts); a service's picture as its address. `timing` says how
 * soon it is asked for: the first screen's largest picture at once with a
 * high priority, the others once they come near the screen, and those not
 * wanted yet not at all (the <img> is there with its address, undrawn). A
 * picture fetched ahead of its <img> (warmPicture.web.ts) is drawn at once.
 * Same props as Picture.tsx.
 *
 * An own picture's srcset and sizes (and its address with them) are given to
 * the <img> once it is in the document, never while React draws it: Chromium
 * keeps an <img> that got a srcset but never went into the document (a render
 * React set aside, such as an interrupted transition) for as long as the page
 * lives, held by its viewport listener, and with it the element's React tree.
 */
import React, { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { pictureLoading, webPictureSet } from './bundledPictures';
import { whenNearScreen } from './nearScreen.web';
import { isWarmed } from './warmPicture.web';
import type { PictureProps } from './pictureTypes';

export type { PictureProps } from './pictureTypes';

const FILL: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };

export function Picture({ source, style, resizeMode = 'cover', testID, accessibilityLabel, timing = 'seen', sizes, keepUntilLoaded = false, onLoad, onError }: PictureProps) {
  // A picture fetched ahead (warmPicture.web.ts) is on its way already: drawn at once, ahead of the rest.
  const fetchedAhead = timing === 'seen' && 'uri' in source && isWarmed(source.uri);
  const how = pictureLoading(fetchedAhead ? 'first' : timing);
  const set = 'bundled' in source ? webPictureSet(source.bundled, sizes) : { src: source.uri, srcSet: undefined, sizes: undefined };
  const box = useRef<View>(null);
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const el = img.current;
    if (!el) return;
    if (set.srcSet === undefined) {
      if (el.hasAttribute('srcset')) el.removeAttribute('srcset');
      if (el.hasAttribute('sizes')) el.removeAttribute('sizes');
      return;
    }
    // sizes before srcset and srcset before src: the browser picks one file, once.
    el.sizes = set.sizes;
    el.srcset = set.srcSet;
    el.src = set.src;
    // keepUntilLoaded is in the element's key: a change brings a new element.
  }, [set.src, set.srcSet, set.sizes, keepUntilLoaded]);
  const [near, setNear] = useState(false);
  const waits = how.drawn === 'near' && !near;
  useEffect(() => {
    const el = box.current as unknown as Element | null;
    if (!waits || !el) return;
    return whenNearScreen(el, () => setNear(true));
  }, [waits]);
  const drawn = how.drawn === 'now' || (how.drawn === 'near' && near);
  return (
    // Named on its box, as an image, like react-native-web's Image; the <img> itself is then decoration.
    <View ref={box} testID={testID} accessibilityLabel={accessibilityLabel} accessibilityRole={accessibilityLabel ? 'image' : undefined} style={[styles.box, style]}>
      {/* A new address gets a new element, unless asked otherwise: the browser keeps drawing an
          <img>'s last picture until its new address has loaded. */}
      <img
        key={keepUntilLoaded ? 'kept' : set.src}
        alt=""
        loading={how.loading}
        fetchPriority={how.fetchPriority}
        decoding={how.decoding}
        draggable={false}
        ref={img}
        src={set.srcSet === undefined ? set.src : undefined}
        onLoad={onLoad}
        onError={onError}
        style={{ ...FILL, objectFit: resizeMode, display: drawn ? 'block' : 'none' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
