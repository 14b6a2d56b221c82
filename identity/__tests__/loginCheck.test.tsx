/*
 * Drives the terms dialog shown after a login, from its closed sections and unticked box to the
 * navigation that leaves it. setup renders the screen over two navigation mocks, one for the
 * login's own stack and one for the tabs above it, and the tests read the results from those mocks
 * and from the rendered styles. The last group renders nothing and measures the legal texts
 * themselves.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '@/config';
import { ACIK_RIZA_METNI } from '@/assets/legal/acikRizaMetni';
import { AYDINLATMA_METNI } from '@/assets/legal/aydinlatmaMetni';
import LoginCheck from '@/identity/login/LoginCheck';
import { TERMS } from '@/identity/login/strings';
import { renderWithProviders } from '@/jest/renderWithProviders';

jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));

/**
 * The screen reaches the tabs through getParent, so popToTop and navigate are recorded on separate
 * mocks. Without pageCheck the route's params are undefined as a whole, not an object lacking one
 * field, so the screen has to cope with both.
 */
function setup(pageCheck?: 'Home' | 'Sepet', scheme: 'light' | 'dark' = 'light') {
  const tabs = { navigate: jest.fn() };
  const navigation = { popToTop: jest.fn(), getParent: () => tabs };
  renderWithProviders(<LoginCheck route={{ params: pageCheck ? { pageCheck } : undefined }} navigation={navigation} />, { scheme });
  return { navigation, tabs };
}

/**
 * These are functions, not stored elements: the lookup runs again after a press and sees the
 * re-rendered props.
 */
const proceedButton = () => screen.getByRole('button', { name: TERMS.proceed });
const checkBox = () => screen.getByRole('checkbox', { name: TERMS.accept });
/**
 * A style prop may be a nested array; flattening merges it so that the colour that finally applies
 * is compared.
 */
const background = (el: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(el.props.style).backgroundColor;

test('the dialog is open at once with the title, the paragraph, both sections closed and the box unticked', () => {
  setup('Home');
  const dialog = screen.getByTestId('terms-dialog');
  // getByText throws when the text is missing, so the bare call is already an assertion.
  within(dialog).getByText(TERMS.title);
  within(dialog).getByText(TERMS.intro);
  expect(screen.queryByTestId('terms-disclosure-body')).toBeNull();
  expect(screen.queryByTestId('terms-consent-body')).toBeNull();
  expect(checkBox()).not.toBeChecked();
});

test('"Uygulamaya Devam Et" works only while the box is ticked, in dodgerblue then and grey otherwise', () => {
  const { navigation, tabs } = setup('Home');
  expect(background(proceedButton())).toBe('grey');
  fireEvent.press(proceedButton());
  expect(navigation.popToTop).not.toHaveBeenCalled();

  fireEvent.press(checkBox());
  expect(checkBox()).toBeChecked();
  expect(background(proceedButton())).toBe('dodgerblue');
  // Unticking has to take the permission back. A button that stayed enabled after the first tick
  // would pass up to here and fail below.
  fireEvent.press(checkBox());
  expect(checkBox()).not.toBeChecked();
  expect(background(proceedButton())).toBe('grey');
  fireEvent.press(proceedButton());
  expect(tabs.navigate).not.toHaveBeenCalled();

  fireEvent.press(checkBox());
  fireEvent.press(proceedButton());
  // Exactly one call after three presses of the button: the two made while the box was unticked
  // left nothing behind.
  expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  expect(tabs.navigate).toHaveBeenCalledWith('Home', { screen: 'Ana Sayfa' });
  expect(screen.queryByTestId('terms-dialog')).toBeNull();
});

// An absent pageCheck leads to the same place as 'Sepet'. The tab and the screen inside it have
// different names, so both are checked.
test.each<['Home' | 'Sepet' | undefined, string, string]>([
  ['Home', 'Home', 'Ana Sayfa'],
  ['Sepet', 'Sepet', 'Sepetim'],
  [undefined, 'Sepet', 'Sepetim'],
])('opened with pageCheck %p, it leads to the tab %p on %p, leaving the login behind', (pageCheck, tab, first) => {
  const { navigation, tabs } = setup(pageCheck);
  fireEvent.press(checkBox());
  fireEvent.press(proceedButton());
  expect(navigation.popToTop).toHaveBeenCalled();
  expect(tabs.navigate).toHaveBeenCalledWith(tab, { screen: first });
});

test.each(['light', 'dark'] as const)('the sections open and close, printed dark on white in the %s appearance', (scheme) => {
  setup('Home', scheme);
  fireEvent.press(screen.getByRole('button', { name: TERMS.consentTitle }));
  const consent = screen.getByTestId('terms-consent-body');
  within(consent).getByText(ACIK_RIZA_METNI);
  // The same two colours are expected for both schemes: the legal text must not follow the dark
  // appearance, or it could end up light on white.
  expect(background(screen.getByTestId('terms-consent'))).toBe('#fff');
  expect(StyleSheet.flatten(within(consent).getByText(ACIK_RIZA_METNI).props.style).color).toBe('#252525');
  fireEvent.press(screen.getByRole('button', { name: TERMS.consentTitle }));
  expect(screen.queryByTestId('terms-consent-body')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: TERMS.disclosureTitle }));
  const disclosure = screen.getByTestId('terms-disclosure-body');
  for (const section of AYDINLATMA_METNI.sections) within(disclosure).getByText(section.heading);
  within(disclosure).getByText(AYDINLATMA_METNI.application(settings.contactEmailAddress));
  within(disclosure).getByText(AYDINLATMA_METNI.payment);
});

describe('legal texts', () => {
  // Splitting on runs of whitespace gives empty strings at the ends of a padded text, and the
  // filter drops them: ' a  b ' counts as 2.
  const words = (t: string) => t.split(/\s+/).filter(Boolean).length;
  const d = AYDINLATMA_METNI;
  // Sections without rights need the empty fallback, since spreading undefined would throw. The
  // empty strings add nothing to the word count, and the sample address counts as part of the
  // text.
  const whole = [d.controller, d.heading, d.intro, ...d.sections.flatMap((s) => [s.heading, ...s.paragraphs, s.rightsLead ?? '', ...(s.rights ?? [])]), d.application('x@y.z'), d.payment].join(' ');

  test('the disclosure: four numbered sections, eight rights in the last, a way to apply, the payment provider', () => {
    expect(d.sections.map((s) => s.heading.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
    expect(d.sections[3].rights).toHaveLength(8);
    expect(d.sections.slice(0, 3).every((s) => !s.rights)).toBe(true);
    expect(d.application('iletisim@zelvoran.com.tr')).toContain('iletisim@zelvoran.com.tr');
    expect(d.payment).toContain('iyzico');
    // Both bounds are exclusive, so 651 to 829 words pass. The range leaves room for small edits
    // but catches a lost or doubled section.
    expect(words(whole)).toBeGreaterThan(650);
    expect(words(whole)).toBeLessThan(830);
  });

  test('the consent is one paragraph of about a hundred words; the terms paragraph about eighty', () => {
    expect(ACIK_RIZA_METNI).not.toContain('\n');
    expect(words(ACIK_RIZA_METNI)).toBeGreaterThan(85);
    expect(words(ACIK_RIZA_METNI)).toBeLessThan(120);
    expect(words(TERMS.intro)).toBeGreaterThan(65);
    expect(words(TERMS.intro)).toBeLessThan(95);
  });
});
