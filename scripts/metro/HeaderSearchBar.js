/**
 * The web build's stand-in for React Navigation's header search bar
 * (@react-navigation/elements, Header/HeaderSearchBar.js). On the web the
 * header draws that bar only once its search button was pressed, and it shows
 * that button only for a screen with `headerSearchBarOptions`, which no screen
 * of the app sets (the menu has its own search field). So the bar, its
 * transitions and its three icons stay out of the first script.
 * metro.config.js points the header here; scripts/__tests__/webStandIns.test.ts
 * checks that no screen sets those options and that the header still draws the
 * bar only that way.
 */
import * as React from 'react';

function HeaderSearchBarLeftOut() {
  throw new Error('The web build leaves out the header search bar (scripts/metro/HeaderSearchBar.js); a screen with headerSearchBarOptions needs it back in metro.config.js.');
}

export const HeaderSearchBar = React.forwardRef(HeaderSearchBarLeftOut);
