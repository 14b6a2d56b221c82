/** The surveys page (route "Anket"): an animation and a link to the surveys on the chain's web site. */
import React from 'react';
import { AnimationPage } from './AnimationPage';
import { SURVEYS } from './strings';

const ANIMATION = require('@/assets/animations/anket.json');

export function SurveysScreen() {
  return <AnimationPage testID="surveys-screen" animation={ANIMATION} animationLabel={SURVEYS.animation} fallbackIcon="poll" linkText={SURVEYS.link} />;
}

export default SurveysScreen;
