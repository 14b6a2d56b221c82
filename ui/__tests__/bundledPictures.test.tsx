/*
 * Checks the web pictures from three sides: the files on disk, the rules that choose how and when
 * a picture loads, and the <img> the web `Picture` renders. The file checks read the real assets
 * and `index.html`, so they fail when a picture or the page drifts from `bundledPictures`. The
 * component tests run without a browser: a mock node records the attributes set through the ref,
 * and a fake `Image` takes the place of real fetches.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pictureLoading, slideTiming, webPictureSet, WEB_PICTURE_FOLDER, WEB_PICTURES, type BundledName, type PictureTiming } from '@/ui/bundledPictures';
import { Picture } from '@/ui/Picture.web';
import { forgetWarmedPictures, isWarmed, warmPicture } from '@/ui/warmPicture.web';

const ROOT = path.join(__dirname, '..', '..');
const NAMES = Object.keys(WEB_PICTURES) as BundledName[];

/** Width and height of a WebP file, from its header (lossy, lossless or extended). */
function webpSize(file: Buffer): { width: number; height: number } {
  // A WebP file is a RIFF container: 'RIFF', four bytes of length, 'WEBP', then the first chunk,
  // whose four-letter name tells the format.
  expect(file.toString('latin1', 0, 4)).toBe('RIFF');
  expect(file.toString('latin1', 8, 12)).toBe('WEBP');
  const kind = file.toString('latin1', 12, 16);
  // The extended header holds each side less one in three little-endian bytes: a stored 799 means
  // 800.
  if (kind === 'VP8X') return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  if (kind === 'VP8L') {
    // Lossless: after the signature byte at 20 come two 14-bit fields, width less one in the low
    // bits and height less one above them.
    const bits = file.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  // The trailing space belongs to the chunk's name. In a lossy file the sides are stored as they
  // are; the mask drops the two scaling bits above each 14-bit value.
  expect(kind).toBe('VP8 ');
  return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
}

describe('the web files of the bundled pictures', () => {
  test.each(NAMES)('%s: every width the srcset names is a WebP file of that width and of the PNG’s proportions', (name) => {
    const png = readFileSync(path.join(ROOT, 'assets', 'images', `${name}.png`));
    // A PNG's header chunk comes first, with width at byte 16 and height at 20, both big-endian.
    const ratio = png.readUInt32BE(16) / png.readUInt32BE(20);
    const set = webPictureSet(name);
    // Each candidate is an address and a width such as `320w`, parted by a space; this needs
    // addresses without spaces.
    const candidates = set.srcSet.split(', ').map((c) => c.split(' '));
    expect(candidates.map(([, w]) => w)).toEqual(WEB_PICTURES[name].widths.map((w) => `${w}w`));
    expect(set.src).toBe(candidates[0][0]);
    for (const [url, w] of candidates) {
      expect(url.startsWith(`${WEB_PICTURE_FOLDER}/${name}.`)).toBe(true);
      const size = webpSize(readFileSync(path.join(ROOT, 'public', url)));
      expect(size.width).toBe(parseInt(w, 10));
      // Heights are whole pixels, so the proportions may differ slightly: at a ratio of 1.6, a
      // width of 333 gives a height of 208 and a ratio of about 1.601.
      expect(Math.abs(size.width / size.height - ratio)).toBeLessThan(0.01);
    }
  });

  test('the 1x file of each picture is far smaller than its PNG', () => {
    for (const name of NAMES) {
      const png = readFileSync(path.join(ROOT, 'assets', 'images', `${name}.png`)).length;
      const webp = readFileSync(path.join(ROOT, 'public', webPictureSet(name).src)).length;
      expect(webp).toBeLessThan(png / 3);
    }
  });

  test('the page asks for the first slide with the same srcset and sizes as the carousel’s <img>, on home only', () => {
    const html = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    // Reads the page's script as text, so each value must stay an assignment in single quotes on
    // `slide`; another spelling gives undefined and fails the comparison.
    const read = (prop: string) => html.match(new RegExp(`slide\\.${prop} = '([^']*)'`))?.[1];
    const set = webPictureSet('carousel-1');
    // The browser reuses the early request only if it picks the same file for the <img>; a
    // different srcset or sizes could download the slide twice.
    expect({ href: read('href'), srcSet: read('imageSrcset'), sizes: read('imageSizes'), priority: read('fetchPriority') }).toEqual({
      href: set.src,
      srcSet: set.srcSet,
      sizes: set.sizes,
      priority: 'high',
    });
    expect(html).toContain("if (location.pathname === '/')");
  });
});

test.each<[PictureTiming, ReturnType<typeof pictureLoading>]>([
  ['first', { loading: 'eager', fetchPriority: 'high', decoding: 'sync', drawn: 'now' }],
  ['soon', { loading: 'eager', fetchPriority: 'low', decoding: 'async', drawn: 'now' }],
  ['seen', { loading: 'lazy', fetchPriority: 'auto', decoding: 'async', drawn: 'near' }],
  ['later', { loading: 'lazy', fetchPriority: 'auto', decoding: 'async', drawn: 'never' }],
])('a picture asked for %s loads as %j', (timing, want) => {
  expect(pictureLoading(timing)).toEqual(want);
});

// [slide index, furthest slide reached, first picture loaded, home shown] → timing
test.each<[number, number, boolean, boolean, PictureTiming]>([
  [0, 0, false, true, 'first'],
  [1, 0, false, true, 'later'],
  [1, 0, true, true, 'soon'],
  [2, 0, true, true, 'later'],
  [2, 1, true, true, 'soon'],
  [2, 2, false, true, 'soon'],
  [4, 3, true, true, 'soon'],
  [4, 2, true, true, 'later'],
  [0, 0, false, false, 'later'],
  [3, 4, true, false, 'later'],
])('slide %i with slide %i reached (first loaded: %s, home shown: %s) is asked for %s', (index, reached, loaded, shown, want) => {
  // On home, a slide already reached is 'soon' even before the first has loaded (2, 2, false). The
  // next one waits for that load (1, 0), and one two ahead stays 'later' (4, 2). With home hidden,
  // even slide 0 is 'later'.
  expect(slideTiming(index, reached, loaded, shown)).toBe(want);
});

describe('the web picture', () => {
  const img = () => screen.UNSAFE_getByType('img' as never);

  /** The <img> elements the test renderer put in its document: the attributes the component gave each after mounting. */
  const mounted: Record<string, string>[] = [];
  // The test renderer has no DOM, so a ref holds what this returns. Null for everything but the
  // <img> leaves the box's ref empty, and the component then skips watching for nearness.
  const nodeMock = (el: { type: unknown }) => {
    if (el.type !== 'img') return null;
    const attrs: Record<string, string> = {};
    // Stored while still empty; the setters below fill the same object, so a test sees its latest
    // state.
    mounted.push(attrs);
    return {
      set sizes(v: string) { attrs.sizes = v; },
      set srcset(v: string) { attrs.srcset = v; },
      set src(v: string) { attrs.src = v; },
      hasAttribute: (name: string) => name in attrs,
      removeAttribute: (name: string) => delete attrs[name],
    };
  };
  beforeEach(() => {
    // Emptied in place, because `nodeMock` keeps pushing to this same array.
    mounted.length = 0;
  });

  test('an own picture: WebP srcset and sizes, the first screen’s one eager with a high priority, its label on its box', () => {
    render(<Picture testID="p" source={{ bundled: 'carousel-1' }} timing="first" accessibilityLabel="Resim" />, { createNodeMock: nodeMock });
    const set = webPictureSet('carousel-1');
    expect(img().props).toMatchObject({ loading: 'eager', fetchPriority: 'high', alt: '' });
    expect(mounted).toEqual([{ sizes: set.sizes, srcset: set.srcSet, src: set.src }]);
    expect(screen.getByTestId('p').props).toMatchObject({ accessibilityLabel: 'Resim', accessibilityRole: 'image' });
    expect(img().props.style).toMatchObject({ display: 'block', objectFit: 'cover' });
  });

  // Chromium keeps an <img> that got a srcset and never went into the document (a render React set aside) as long as the page lives.
  test('an own picture’s srcset, sizes and address reach its <img> only once it is mounted, and leave it for a service picture', () => {
    const { rerender } = render(<Picture source={{ bundled: 'logo' }} keepUntilLoaded />, { createNodeMock: nodeMock });
    expect([img().props.src, img().props.srcSet, img().props.sizes]).toEqual([undefined, undefined, undefined]);
    expect(mounted).toEqual([{ sizes: '160px', srcset: webPictureSet('logo').srcSet, src: webPictureSet('logo').src }]);
    rerender(<Picture source={{ uri: 'http://x/p/1.svg' }} keepUntilLoaded />);
    expect([img().props.src, img().props.srcSet, img().props.sizes]).toEqual(['http://x/p/1.svg', undefined, undefined]);
    // Still one record, since `keepUntilLoaded` keeps the element. Its srcset and sizes were
    // removed, but the old src remains here: the new address goes through React's `src` prop,
    // which this mock does not see.
    expect(mounted).toEqual([{ src: webPictureSet('logo').src }]);
  });

  test('a service picture: its address alone; not drawn (so not asked for) until wanted, then lazily', () => {
    const { rerender } = render(<Picture source={{ uri: 'http://x/p/1.svg' }} timing="later" resizeMode="contain" />);
    expect(img().props).toMatchObject({ src: 'http://x/p/1.svg', loading: 'lazy', alt: '' });
    expect([img().props.srcSet, img().props.sizes]).toEqual([undefined, undefined]);
    expect(img().props.style).toMatchObject({ display: 'none', objectFit: 'contain' });
    rerender(<Picture source={{ uri: 'http://x/p/1.svg' }} timing="soon" resizeMode="contain" />);
    expect(img().props).toMatchObject({ loading: 'eager', fetchPriority: 'low' });
    expect(img().props.style).toMatchObject({ display: 'block' });
  });

  describe('fetched ahead', () => {
    const loads: { src: string; fetchPriority: string; fail: (e: Error) => void }[] = [];
    const OwnImage = (globalThis as { Image?: unknown }).Image;
    beforeEach(() => {
      loads.length = 0;
      // Warmed addresses outlive a test, and the same address is used in both rows below.
      forgetWarmedPictures();
      (globalThis as { Image?: unknown }).Image = class {
        src = '';
        fetchPriority = 'auto';
        decoding = 'auto';
        decode() {
          // The promise stays pending until a test calls `fail`. Address and priority are noted at
          // the moment of `decode()`, so they must be set before it.
          return new Promise<void>((_, reject) => loads.push({ src: this.src, fetchPriority: this.fetchPriority, fail: reject }));
        }
      };
    });
    afterEach(() => {
      (globalThis as { Image?: unknown }).Image = OwnImage;
    });

    // Only 'seen' is raised to 'first' by an earlier fetch; 'later' stays undrawn even though its
    // picture is on its way.
    test.each`
      timing     | drawn      | loading    | fetchPriority
      ${'seen'}  | ${'block'} | ${'eager'} | ${'high'}
      ${'later'} | ${'none'}  | ${'lazy'}  | ${'auto'}
    `('a service picture fetched ahead with timing "$timing" is drawn: $drawn', ({ timing, drawn, loading, fetchPriority }) => {
      warmPicture('http://x/p/1.svg');
      warmPicture('http://x/p/1.svg');
      // Two calls for one address make one load.
      expect(loads).toEqual([expect.objectContaining({ src: 'http://x/p/1.svg', fetchPriority: 'high' })]);
      render(<Picture source={{ uri: 'http://x/p/1.svg' }} timing={timing as PictureTiming} />);
      expect(img().props).toMatchObject({ loading, fetchPriority });
      expect(img().props.style).toMatchObject({ display: drawn });
    });

    test('one that failed is forgotten: its picture is asked for as any other again', async () => {
      warmPicture('http://x/p/2.svg');
      expect(isWarmed('http://x/p/2.svg')).toBe(true);
      // The async `act` lets the rejection's handlers run before the address is looked up again.
      await act(async () => loads[0].fail(new Error('404')));
      expect(isWarmed('http://x/p/2.svg')).toBe(false);
      render(<Picture source={{ uri: 'http://x/p/2.svg' }} />);
      expect(img().props).toMatchObject({ loading: 'lazy', fetchPriority: 'auto' });
    });
  });

  test.each([
    [false, 'a new element (the last picture never stands in)'],
    [true, 'the same element (the last picture shows until the next has loaded)'],
  ])('keepUntilLoaded %s: a new address is %s; an error is told to the caller', (keep, _what) => {
    const onError = jest.fn();
    const { rerender } = render(<Picture source={{ bundled: 'carousel-1' }} timing="first" keepUntilLoaded={keep} onError={onError} />);
    const before = img();
    rerender(<Picture source={{ uri: 'http://x/b.svg' }} timing="first" keepUntilLoaded={keep} onError={onError} />);
    // The element's key is the address when `keep` is false, so a new address remounts it; when
    // true the key is fixed and React updates the same <img>.
    expect(img() === before).toBe(keep);
    expect(img().props.src).toBe('http://x/b.svg');
    act(() => fireEvent(img(), 'error'));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
