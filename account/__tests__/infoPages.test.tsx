/*
 * Checks the information page with its about-us panel, the four legal pages, and the legal texts
 * they show. Pages are rendered with the real providers and the real texts, while navigation is
 * mocked: `navigate` and `goBack` record calls, and `usePreventRemove` stores what the page passed
 * so that a test can play the back action itself. The last group needs no rendering; it fixes the
 * shape of the texts, such as the number of sections and rights, on which the page tests also
 * rely.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { InfoScreen } from '@/account/info/InfoScreen';
import { INFO } from '@/account/info/strings';
import { AydinlatmaScreen } from '@/account/legal/AydinlatmaScreen';
import { CerezScreen } from '@/account/legal/CerezScreen';
import { KvkbasvScreen } from '@/account/legal/KvkbasvScreen';
import { TicariScreen } from '@/account/legal/TicariScreen';
import { rightsLines } from '@/account/legal/disclosureLines';
import { LEGAL } from '@/account/legal/strings';
import { AYDINLATMA_METNI } from '@/assets/legal/aydinlatmaMetni';
import { CEREZ_POLITIKASI } from '@/assets/legal/cerezPolitikasi';
import { HAKKIMIZDA_METNI } from '@/assets/legal/hakkimizdaMetni';
import { ACIK_RIZA_METNI } from '@/assets/legal/acikRizaMetni';
import { TICARI_ILETISIM_IZNI } from '@/assets/legal/ticariIletisimIzni';
import { settings } from '@/config';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { DARK, LIGHT, useTheme } from '@/ui/theme';

jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));

const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
/**
 * Holds the arguments of the latest `usePreventRemove` call. `clearAllMocks` does not reset a
 * plain variable; the next render that calls the hook overwrites it.
 */
let mockPreventRemove: { prevent: boolean; onPrevent: () => void } | null = null;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
  // Blocks nothing, only records. The hook runs again on every render, so `prevent` follows the
  // panel's state as of the last render.
  usePreventRemove: (prevent: boolean, onPrevent: () => void) => {
    mockPreventRemove = { prevent, onPrevent };
  },
}));

beforeEach(() => jest.clearAllMocks());

describe('information page', () => {
  test('the four legal rows open their pages', () => {
    renderWithProviders(<InfoScreen />);
    for (const [label, route] of [
      [INFO.disclosureRow, 'Aydinlatma'],
      [INFO.dataRequestRow, 'Kvkbasv'],
      [INFO.commercialRow, 'Ticari'],
      [INFO.cookiesRow, 'Cerez'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      // The calls of earlier rows pile up in the same mock, so only the last one is compared.
      expect(mockNavigate).toHaveBeenLastCalledWith(route);
    }
    screen.getByText(INFO.principle);
    screen.getByText(INFO.motto);
  });

  test('the about-us panel opens from its row and closes with X, with Kapat and with the back action', () => {
    renderWithProviders(<InfoScreen />);
    // `queryByText` gives null for a missing text where `getByText` would throw, so the same check
    // serves both the open and the closed panel.
    const panelShown = () => screen.queryByText(HAKKIMIZDA_METNI.opening) !== null;
    const open = () => fireEvent.press(screen.getByTestId('about-row'));

    expect(panelShown()).toBe(false);
    // With the panel closed the page must not hold back navigation, or the customer could not
    // leave it.
    expect(mockPreventRemove?.prevent).toBe(false);
    open();
    expect(panelShown()).toBe(true);
    fireEvent.press(screen.getByTestId('about-close-x'));
    expect(panelShown()).toBe(false);

    open();
    fireEvent.press(screen.getByTestId('about-close'));
    expect(panelShown()).toBe(false);

    // Going back while the panel is open closes it and stays on the page.
    open();
    expect(mockPreventRemove?.prevent).toBe(true);
    // The callback is called directly, not through `fireEvent`, so it needs its own `act` for the
    // state change to be rendered before the next check.
    act(() => mockPreventRemove!.onPrevent());
    expect(panelShown()).toBe(false);
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('legal pages', () => {
  // `title` is a list of lines, each expected as a header of its own. Aydinlatma and Kvkbasv share
  // their sample because both show the disclosure text; their titles tell them apart.
  test.each`
    name            | Screen              | title                     | sample
    ${'Aydinlatma'} | ${AydinlatmaScreen} | ${LEGAL.disclosureTitle}  | ${AYDINLATMA_METNI.controller}
    ${'Kvkbasv'}    | ${KvkbasvScreen}    | ${LEGAL.dataRequestTitle} | ${AYDINLATMA_METNI.controller}
    ${'Ticari'}     | ${TicariScreen}     | ${LEGAL.commercialTitle}  | ${TICARI_ILETISIM_IZNI}
    ${'Cerez'}      | ${CerezScreen}      | ${LEGAL.cookiesTitle}     | ${CEREZ_POLITIKASI.intro}
  `('$name: its title, its text, nothing to fill in, and a back button', ({ Screen, title, sample }) => {
    renderWithProviders(<Screen />);
    for (const line of title) screen.getByRole('header', { name: line });
    screen.getByText(sample);
    // Searches by component type, so an input without a label or test id would be found too.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test('the KVK page is the disclosure under its own title, with the contact address to apply to', () => {
    renderWithProviders(<KvkbasvScreen />);
    screen.getByRole('header', { name: 'KVK Başvuru Formu' });
    expect(screen.queryByText('Aydınlatma Metni')).toBeNull();
    for (const s of AYDINLATMA_METNI.sections) screen.getByText(s.heading);
    screen.getByText(AYDINLATMA_METNI.application(settings.contactEmailAddress));
    // The disclosure has eight rights but seven dashed lines, since the last line joins two of
    // them.
    expect(screen.getAllByText(/^- /)).toHaveLength(7);
  });

  test('switching the theme while a page is open changes its colours at once', () => {
    // Does nothing until `Switch` renders and puts the provider's theme setter here. `Switch` sits
    // beside the page under the same providers, so calling the setter from the test changes the
    // theme the page reads.
    let switchTo: (n: 'dark' | 'light') => void = () => undefined;
    function Switch() {
      switchTo = useTheme().theme;
      return null;
    }
    renderWithProviders(
      <>
        <Switch />
        <CerezScreen />
      </>,
      { scheme: 'light' },
    );
    // A function, so each call reads the styles of the current render. `flatten` merges a style
    // given as a list into one object, where later entries win.
    const colours = () => ({
      background: StyleSheet.flatten(screen.getByTestId('legal-cookies').props.style).backgroundColor,
      text: StyleSheet.flatten(screen.getByText(CEREZ_POLITIKASI.intro).props.style).color,
    });
    expect(colours()).toEqual({ background: LIGHT.background, text: LIGHT.text });
    act(() => switchTo('dark'));
    expect(colours()).toEqual({ background: DARK.background, text: DARK.text });
  });
});

describe('texts', () => {
  test('the disclosure’s rights fit seven "-" lines, the last holding the last two rights', () => {
    const rights = AYDINLATMA_METNI.sections[3].rights!;
    const lines = rightsLines(rights);
    expect(lines).toHaveLength(7);
    expect(lines.every((l) => l.startsWith('- '))).toBe(true);
    // The seventh and eighth rights share the last line: the eighth loses its opening "Kişisel"
    // and continues the sentence with a small "kişisel".
    expect(lines[6]).toBe(`- ${rights[6]} kişisel${rights[7].slice('Kişisel'.length)}`);
    // With only two rights nothing is joined; each keeps its own line.
    expect(rightsLines(['a', 'b'])).toEqual(['- a', '- b']);
  });

  test('the commercial consent repeats its title, then the trade name, and is the login terms’ consent', () => {
    expect(TICARI_ILETISIM_IZNI.startsWith('Ticari İletişim İzni: Zelvoran Gıda Sanayi ve Ticaret A.Ş.')).toBe(true);
    // The consent text is the same constant the login terms use, so a change to one that leaves
    // out the other fails here.
    expect(TICARI_ILETISIM_IZNI.endsWith(ACIK_RIZA_METNI)).toBe(true);
  });

  test('the cookie policy and the about-us story have the parts the pages lay out', () => {
    expect(CEREZ_POLITIKASI.sections).toHaveLength(3);
    expect(CEREZ_POLITIKASI.categories.map((c) => c.heading)).toEqual([
      'Kesinlikle Gerekli (Zorunlu) Çerezler',
      'İstatistik (Performans ve Analiz) Çerezleri',
      'Hedefleme ve Reklam Çerezleri',
    ]);
    expect(CEREZ_POLITIKASI.retention).toHaveLength(3);
    const t = HAKKIMIZDA_METNI;
    // In order: nine history entries, three goals, five mission entries and six targets. Adding or
    // removing an entry in the text must be matched here.
    expect([t.history.length, t.goals.length, t.mission.length, t.targets.length]).toEqual([9, 3, 5, 6]);
  });

});
