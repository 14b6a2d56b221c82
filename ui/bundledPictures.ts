/**
 * The app's own pictures as the web shows them: WebP files drawn by
 * scripts/make-assets.ts into public/assets/pictures at the widths a phone
 * shows them at, once, twice and three times over (<name>.<width>.webp), for
 * an <img srcset> to pick from. Phones keep the PNGs in assets/images.
 *
 * Also how a picture is asked for: the one that is likely the largest thing
 * of the first screen early and ahead of the rest, the others only once they
 * are on screen (or about to be).
 */

export const WEB_PICTURES = {
  // The carousel's frame is 250 high and 94% of the screen wide: a 3:2
  // picture covering it is at least 375 wide.
  'carousel-1': { widths: [375, 750, 1125], sizes: 'max(94vw, 375px)' },
  'carousel-2': { widths: [375, 750, 1125], sizes: 'max(94vw, 375px)' },
  'carousel-3': { widths: [375, 750, 1125], sizes: 'max(94vw, 375px)' },
  'carousel-4': { widths: [375, 750, 1125], sizes: 'max(94vw, 375px)' },
  // The logo stands in for catalogue pictures, in boxes of 64 to about 220 across.
  logo: { widths: [160, 320, 480], sizes: '160px' },
  // The intro slides' pictures are 310 wide on a phone.
  'slide-1': { widths: [310, 620, 930], sizes: '310px' },
  'slide-2': { widths: [310, 620, 930], sizes: '310px' },
  'slide-3': { widths: [310, 620, 930], sizes: '310px' },
} as const satisfies Record<string, { widths: readonly number[]; sizes: string }>;

/** `sizes` of a 3:2 picture covering the screen's width and upper third. */
export const TOP_THIRD_SIZES = 'max(100vw, 50vh)';

export type BundledName = keyof typeof WEB_PICTURES;

export const WEB_PICTURE_FOLDER = '/assets/pictures';

export function webFileName(name: BundledName, width: number): string {
  return `${name}.${width}.webp`;
}

export interface WebPictureSet {
  /** The smallest file: what a browser without srcset shows. */
  src: string;
  srcSet: string;
  sizes: string;
}

/**
 * The files of a bundled picture for an <img>. `sizes` is the width the
 * picture is shown at when the caller knows it better than the table (the
 * QR screen's header spans the whole screen).
 */
export function webPictureSet(name: BundledName, sizes?: string): WebPictureSet {
  const { widths } = WEB_PICTURES[name];
  const url = (w: number) => `${WEB_PICTURE_FOLDER}/${webFileName(name, w)}`;
  return { src: url(widths[0]), srcSet: widths.map((w) => `${url(w)} ${w}w`).join(', '), sizes: sizes ?? WEB_PICTURES[name].sizes };
}

/**
 * How soon a picture is asked for:
 *  - 'first': the first screen's largest picture: at once, ahead of other
 *    pictures, decoded with the page's frame;
 *  - 'soon': at once but behind everything else (the carousel's next slide,
 *    so it is there when the frame moves on);
 *  - 'seen': once its box comes within a short way of the screen or of the
 *    edge of the list it scrolls in;
 *  - 'later': not yet (a carousel slide not about to be shown, a screen
 *    rendered ahead while another is shown): the element is there with its
 *    address, but not drawn, so nothing is asked for.
 */
export type PictureTiming = 'first' | 'soon' | 'seen' | 'later';

export interface PictureLoading {
  loading: 'eager' | 'lazy';
  fetchPriority: 'high' | 'low' | 'auto';
  decoding: 'sync' | 'async';
  /** When the <img> is drawn: a lazy picture that is not drawn is not asked for. */
  drawn: 'now' | 'near' | 'never';
}

export function pictureLoading(timing: PictureTiming): PictureLoading {
  switch (timing) {
    case 'first':
      return { loading: 'eager', fetchPriority: 'high', decoding: 'sync', drawn: 'now' };
    case 'soon':
      return { loading: 'eager', fetchPriority: 'low', decoding: 'async', drawn: 'now' };
    case 'seen':
      return { loading: 'lazy', fetchPriority: 'auto', decoding: 'async', drawn: 'near' };
    case 'later':
      return { loading: 'lazy', fetchPriority: 'auto', decoding: 'async', drawn: 'never' };
  }
}

/** How far from the screen (or from the edge of its list) a 'seen' picture is asked for. */
export const NEAR_SCREEN_PX = 200;

/**
 * When a carousel slide's picture is asked for: the first slide at once and
 * first of all; a later one once the slide before it is shown and the first
 * picture has arrived (so it is there when the frame moves on, without
 * taking the link from the first one); none while the screen is not shown.
 * `index` is the slide's place in the column (the copy of the first slide
 * after the last one has the index of the slide count).
 */
export function slideTiming(index: number, reached: number, firstLoaded: boolean, screenShown: boolean): PictureTiming {
  if (!screenShown) return 'later';
  if (index === 0) return 'first';
  if (index <= reached) return 'soon';
  return index === reached + 1 && firstLoaded ? 'soon' : 'later';
}
