/** The games page (route "Game"): the light-effect animation and a link to the games on the chain's web site. */
import React from 'react';
import { AnimationPage } from './AnimationPage';
import { GAMES } from './strings';

const ANIMATION = require('@/assets/animations/yboo-light-efffect.json');

export function GamesScreen() {
  return (
    <AnimationPage testID="games-screen" animation={ANIMATION} animationLabel={GAMES.animation} fallbackIcon="gamepad-variant" linkText={GAMES.link} />
  );
}

export default GamesScreen;
