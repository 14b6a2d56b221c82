/*
 * Renders the contact, invitation, surveys and games pages and checks which address each press
 * hands over. The link opener, the share sheet and `useNavigation` are replaced by mocks, so a
 * press ends in a recorded call and no other app opens. `opened` turns the recorded openLink calls
 * into a list of addresses, which the tests compare, in order, with literal links or the settings.
 * The mocks are shared by the whole file and cleared before each test, or the exact lists and
 * counts would include earlier presses.
 */
import React from 'react';
import { Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { ContactScreen } from '@/account/contact/ContactScreen';
import { FriendsScreen } from '@/account/contact/FriendsScreen';
import { GamesScreen } from '@/account/contact/GamesScreen';
import { SurveysScreen } from '@/account/contact/SurveysScreen';
import { CONTACT, GAMES, INVITE, SURVEYS } from '@/account/contact/strings';
import { settings } from '@/config';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { openLink } from '@/ui/links';
import { shareLink } from '@/ui/share';

jest.mock('@/ui/Lottie');
// Jest lifts `jest.mock` above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@/ui/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('@/ui/share', () => ({ shareLink: jest.fn(async () => 'shared') }));

/**
 * The `mock` prefix is what lets a lifted factory refer to this variable. It is read only when a
 * screen calls `useNavigation`, by which time it is initialised.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: mockGoBack }),
}));

// Clearing drops the recorded calls but keeps the implementations, so `openLink` still resolves to
// true.
beforeEach(() => jest.clearAllMocks());

const opened = () => (openLink as jest.Mock).mock.calls.map(([url]) => url);

describe('contact page', () => {
  test('on a phone the cards dial and open WhatsApp chats with the configured numbers', () => {
    renderWithProviders(<ContactScreen />);
    screen.getByText(CONTACT.heading);
    for (const key of ['call', 'delivery', 'design', 'chocolate']) fireEvent.press(screen.getByTestId(`contact-card-${key}`));
    // The first two cards share one number: 02163450000 is dialled as it stands, while WhatsApp
    // gets +902163450000 with the plus sign encoded as %2B.
    expect(opened()).toEqual([
      'tel:02163450000',
      'whatsapp://send?phone=%2B902163450000&text=',
      'whatsapp://send?phone=%2B905321234567&text=',
      'whatsapp://send?phone=%2B905329876543&text=',
    ]);
    // Each card reads aloud its visible label and number.
    screen.getByRole('link', { name: `${CONTACT.chocolate} 0532 987 65 43` });
  });

  test('six icons open the social pages and a mail with the subject, in order', () => {
    renderWithProviders(<ContactScreen />);
    for (const name of [CONTACT.instagram, CONTACT.twitter, CONTACT.facebook, CONTACT.youtube, CONTACT.linkedin, CONTACT.mail]) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    expect(opened()).toEqual([
      settings.instagramPageAddress,
      settings.twitterPageAddress,
      settings.facebookPageAddress,
      settings.youtubeChannelAddress,
      settings.linkedinPageAddress,
      `mailto:${settings.contactEmailAddress}?subject=testing&body=`,
    ]);
  });

  test('the back arrow goes back', () => {
    renderWithProviders(<ContactScreen />);
    fireEvent.press(screen.getByTestId('contact-header-back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('invitation', () => {
  test.each`
    os           | listing
    ${'ios'}     | ${settings.iosStoreAddress}
    ${'android'} | ${settings.androidStoreAddress}
  `('on $os the share sheet gets that store listing', ({ os, listing }) => {
    // Set before rendering, so the screen finds this platform whether it reads it while rendering
    // or on the press.
    jest.replaceProperty(Platform, 'OS', os);
    renderWithProviders(<FriendsScreen />);
    screen.getByText(INVITE.heading);
    screen.getByText(INVITE.text);
    fireEvent.press(screen.getByRole('button', { name: INVITE.button }));
    expect(shareLink).toHaveBeenCalledWith(INVITE.shareTitle, listing, INVITE.shareMessage);
  });
});

// Both pages go through the same test; `page` is also the prefix of the animation's test id, as in
// `surveys-screen-animation`.
describe.each`
  page         | Screen           | link
  ${'surveys'} | ${SurveysScreen} | ${SURVEYS.link}
  ${'games'}   | ${GamesScreen}   | ${GAMES.link}
`('$page page', ({ page, Screen, link }) => {
  test('the animation plays by itself; the link opens the web site; the back button goes back', () => {
    renderWithProviders(<Screen />);
    const animation = screen.getByTestId(`${page}-screen-animation`);
    expect(animation.props).toMatchObject({ autoPlay: true, loop: true });
    fireEvent.press(screen.getByRole('link', { name: link }));
    // An exact list: one press opens one address, the same setting for both pages.
    expect(opened()).toEqual([settings.chainWebSiteAddress]);
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
