/**
 * Vector animations in the Lottie JSON format on the web, drawn by the
 * dotlottie player (a canvas and a wasm renderer). Same props as Lottie.tsx.
 *
 * Nothing of the player is loaded with the app: its script is imported the
 * first time an animation is shown, and the player fetches its wasm only when
 * it draws its first animation. The wasm is served by the app itself at
 * WASM_URL (copied into public/ by scripts/copy-wasm.mjs); the player's own
 * default would be a CDN.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { clampProgress, type LottieProps } from './lottieTypes';
import type { DotLottie } from '@lottiefiles/dotlottie-react';
import { logger } from '@/lib/logger';

const log = logger('animasyon');

export const WASM_URL = '/dotlottie-player.wasm';

export { clampProgress, type LottieProps, type LottieSource } from './lottieTypes';

type PlayerModule = typeof import('@lottiefiles/dotlottie-react');

let loaded: PlayerModule | null = null;
let loading: Promise<PlayerModule> | null = null;

function loadPlayer(): Promise<PlayerModule> {
  if (!loading) {
    loading = import('@lottiefiles/dotlottie-react').then(
      (m) => {
        m.setWasmUrl(WASM_URL);
        loaded = m;
        return m;
      },
      (e: unknown) => {
        // A later animation tries again (e.g. after the connection is back).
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

export function Lottie({ source, autoPlay = false, loop = false, progress, style, testID }: LottieProps) {
  const [mod, setMod] = useState<PlayerModule | null>(loaded);
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const driven = typeof progress === 'number';

  useEffect(() => {
    if (mod) return undefined;
    let live = true;
    loadPlayer()
      .then((m) => {
        if (live) setMod(m);
      })
      .catch((e) => log.warn('oynatıcı yüklenemedi', e));
    return () => {
      live = false;
    };
  }, [mod]);

  // Drawn at the progress: now if the animation is there, else as soon as it has loaded.
  useEffect(() => {
    if (!player || !driven) return undefined;
    const draw = () => {
      if (player.isLoaded) player.setFrame(frameAt(player, progress as number));
    };
    draw();
    player.addEventListener('load', draw);
    return () => player.removeEventListener('load', draw);
  }, [player, driven, progress]);

  useEffect(() => {
    if (!player) return undefined;
    const failed = (e: { error: Error }) => log.warn('animasyon çizilemedi', e.error);
    player.addEventListener('loadError', failed);
    return () => player.removeEventListener('loadError', failed);
  }, [player]);

  const Player = mod?.DotLottieReact;
  return (
    <View testID={testID} style={style} pointerEvents="none">
      {Player ? (
        <Player
          data={source}
          autoplay={driven ? false : autoPlay}
          loop={driven ? false : loop}
          dotLottieRefCallback={setPlayer}
          style={fill}
        />
      ) : null}
    </View>
  );
}

export default Lottie;
