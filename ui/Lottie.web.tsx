/**
 * Vector animations in the Lottie JSON format on the web, drawn by the
 * dotlottie player (a canvas and a wasm renderer). Same props as Lottie.tsx.
 *
 * Nothing of the player is loaded with the app, nor before the first product
 * cards are painted: its script is imported once the page is idle after that, and the player fetches its wasm only when it draws. The wasm is
 * served by the app itself at WASM_URL (copied into public/ by
 * scripts/copy-wasm.mjs); the player's own default would be a CDN.
 *
 * Until the player is there `fallback` is drawn. A failed load (offline) is
 * tried again with growing pauses while an animation is on screen.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { DotLottie } from '@lottiefiles/dotlottie-react';
import { nextIdle } from '@/lib/idle';
import { logger } from '@/lib/logger';
import { whenContentReady } from './contentReady';
import { clampProgress, type LottieProps } from './lottieTypes';

const log = logger('animasyon');

export const WASM_URL = '/dotlottie-player.wasm';

/** Pauses between tries of a failed player load. */
export const RETRY_DELAYS_MS = [1000, 3000, 10000, 30000];

export { clampProgress, type LottieProps, type LottieSource } from './lottieTypes';

type PlayerModule = typeof import('@lottiefiles/dotlottie-react');

let loaded: PlayerModule | null = null;
let loading: Promise<PlayerModule> | null = null;
let importPlayer = (): Promise<PlayerModule> => import('@lottiefiles/dotlottie-react');

/** Tests replace the import of the player's module (their runner has no dynamic import). */
export function setPlayerImport(next: () => Promise<PlayerModule>): void {
  importPlayer = next;
  loaded = null;
  loading = null;
}

function whenIdle(): Promise<void> {
  return nextIdle(1500, 200);
}

function loadPlayer(): Promise<PlayerModule> {
  if (!loading) {
    loading = whenContentReady()
      .then(whenIdle)
      .then(() => importPlayer())
      .then(
        (m) => {
          m.setWasmUrl(WASM_URL);
          loaded = m;
          return m;
        },
        (e: unknown) => {
          // The next try starts a new import (e.g. once the connection is back).
          loading = null;
          throw e;
        },
      );
  }
  return loading;
}

const fill = { width: '100%', height: '100%' } as const;

/** Frame of the player's animation at a progress; the last frame is totalFrames - 1. */
function frameAt(player: DotLottie, progress: number): number {
  const last = Math.max(0, player.totalFrames - 1);
  return clampProgress(progress) * last;
}

export function Lottie({ source, autoPlay = false, loop = false, progress, style, testID, fallback = null }: LottieProps) {
  const [mod, setMod] = useState<PlayerModule | null>(loaded);
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const [drawn, setDrawn] = useState(false);
  const driven = typeof progress === 'number';

  useEffect(() => {
    if (mod) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (n: number) => {
      loadPlayer()
        .then((m) => {
          if (live) setMod(m);
        })
        .catch((e) => {
          log.warn('oynatıcı yüklenemedi', e);
          if (!live) return;
          const pause = RETRY_DELAYS_MS[Math.min(n, RETRY_DELAYS_MS.length - 1)];
          timer = setTimeout(() => attempt(n + 1), pause);
        });
    };
    attempt(0);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [mod]);

  // Drawn at the progress: now if the animation is there, else as soon as it has loaded.
  useEffect(() => {
    if (!player) return undefined;
    const draw = () => {
      if (!player.isLoaded) return;
      if (driven) player.setFrame(frameAt(player, progress as number));
      setDrawn(true);
    };
    draw();
    player.addEventListener('load', draw);
    return () => player.removeEventListener('load', draw);
  }, [player, driven, progress]);

  useEffect(() => {
    if (!player) return undefined;
    const failed = (e: { error: Error }) => {
      log.warn('animasyon çizilemedi', e.error);
      setDrawn(false);
    };
    player.addEventListener('loadError', failed);
    return () => player.removeEventListener('loadError', failed);
  }, [player]);

  const Player = mod?.DotLottieReact;
  return (
    <View testID={testID} style={style} pointerEvents="none">
      {!drawn ? fallback : null}
      {Player ? (
        <View style={drawn ? fill : hidden}>
          <Player
            data={source}
            autoplay={driven ? false : autoPlay}
            loop={driven ? false : loop}
            dotLottieRefCallback={setPlayer}
            style={fill}
          />
        </View>
      ) : null}
    </View>
  );
}

const hidden = { position: 'absolute', width: '100%', height: '100%', opacity: 0 } as const;

export default Lottie;
