/**
 * Pictures fetched ahead of the element that draws them. Phones hand the
 * address to React Native's image cache; the web keeps its own list
 * (warmPicture.web.ts), so a picture already on its way is drawn at once.
 */
import { Image } from 'react-native';

/** Starts fetching the picture at `uri` now, so it is there when its element is drawn. */
export function warmPicture(uri: string): void {
  Promise.resolve()
    .then(() => Image.prefetch(uri))
    .catch(() => undefined);
}

/** Whether the picture at `uri` was fetched ahead (phones draw every picture as it comes). */
export function isWarmed(_uri: string): boolean {
  return false;
}

/** Opens a connection to the origin of `url` ahead of its first request (the web only). */
export function preconnect(_url: string): void {}
