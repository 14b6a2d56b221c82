/*
 * Checks how an allergen's name picks its icon and how the dialog lists a product's allergens. The
 * first group calls the lookup directly, then renders the icon alone to see it follow a new name.
 * The second renders the whole dialog, opens it with a press and reads the rows back through their
 * test IDs. Those IDs end in the icon's key, which ties a row on screen to the lookup's answer.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ProductOptionGroup } from '@/catalogue/records';
import { Alerjen } from '@/catalogue/allergens/Alerjen';
import { ALLERGEN_ICONS, Alerjenicon, allergenIconFor } from '@/catalogue/allergens/Alerjenicon';

// Jest's Babel plugin lifts this call above the imports, so the components below load with the
// mock in place. The factory fetches the mock itself because it runs before the imported names
// exist.
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));

// The icons are decorative (the row's text names the allergen), so screen readers skip them.
const hidden = { includeHiddenElements: true };

describe('icon of an allergen name', () => {
  // The first fourteen rows are the exact spellings that have an icon of their own; the others
  // must fall back to 'risk'. They show that nothing is trimmed, case-folded or normalised: U plus
  // a combining diaeresis looks like Ü but does not match, nor does a dotted İ in place of a
  // dotless I. 'constructor' and '__proto__' catch a lookup that would find an object's inherited
  // members, and 'milk' is an icon's key, not an allergen's name.
  test.each`
    name                              | icon
    ${'SÜT'}                          | ${'milk'}
    ${'SOYA'}                         | ${'soy'}
    ${'YUMURTA'}                      | ${'egg'}
    ${'KABUKLULAR'}                   | ${'crustacean'}
    ${'SUSAM'}                        | ${'sesame'}
    ${'HARDAL'}                       | ${'mustard'}
    ${'YUMUŞAKÇALAR'}                 | ${'shellfish'}
    ${'ACI BAKLA'}                    | ${'lupins'}
    ${'KÜKÜRT DİOKSİT VE SÜLFİTLER'}  | ${'sulfites'}
    ${'KEREVİZ'}                      | ${'celery'}
    ${'YERFISTIĞI'}                   | ${'peanuts'}
    ${'BALIK'}                        | ${'fish'}
    ${'SERT KABUKLU MEYVELER'}        | ${'nuts'}
    ${'GLUTEN'}                       | ${'gluten'}
    ${'Süt'}                          | ${'risk'}
    ${'süt'}                          | ${'risk'}
    ${'SÜT '}                         | ${'risk'}
    ${' SÜT'}                         | ${'risk'}
    ${'SUT'}                          | ${'risk'}
    ${'S\u0055\u0308T'}               | ${'risk'}
    ${'KÜKÜRT DIOKSIT VE SÜLFITLER'}  | ${'risk'}
    ${'KÜKÜRT DİOKSIT VE SÜLFİTLER'}  | ${'risk'}
    ${'KEREVIZ'}                      | ${'risk'}
    ${'YERFİSTIĞI'}                   | ${'risk'}
    ${'ACI  BAKLA'}                   | ${'risk'}
    ${''}                             | ${'risk'}
    ${'FISTIK'}                       | ${'risk'}
    ${'constructor'}                  | ${'risk'}
    ${'__proto__'}                    | ${'risk'}
    ${'milk'}                         | ${'risk'}
  `('"$name" → $icon', ({ name, icon }: { name: string; icon: string }) => {
    expect(allergenIconFor(name)).toBe(icon);
  });

  // The name comes from service data, so a value of another type must give the fallback and not
  // throw.
  test.each([[undefined], [null], [7], [{}]])('a name that is not text (%p) gets the warning icon', (name) => {
    expect(allergenIconFor(name)).toBe('risk');
  });

  // Fifteen is the fourteen named allergens of the table above plus 'risk'. The set's size shows
  // that no two keys share a glyph.
  test('every icon is a glyph of the icon font, and the fifteen icons differ', () => {
    const { MDI_GLYPHS } = jest.requireActual('@/jest/iconMock');
    const glyphs = Object.values(ALLERGEN_ICONS);
    expect(Object.keys(ALLERGEN_ICONS)).toHaveLength(15);
    // The array makes the glyph name one property key; as a plain string, a dot in it would be
    // read as a path.
    for (const g of glyphs) expect(MDI_GLYPHS).toHaveProperty([g]);
    expect(new Set(glyphs).size).toBe(15);
  });

  // rerender keeps the same mounted component, so an icon worked out once at mount would fail
  // here.
  test('the icon follows a change of the name', () => {
    const { rerender } = render(<Alerjenicon name="BALIK" />);
    expect(screen.getByTestId('allergen-icon-fish', hidden).props.name).toBe(ALLERGEN_ICONS.fish);
    rerender(<Alerjenicon name="Balık" />);
    expect(screen.getByTestId('allergen-icon-risk', hidden).props.name).toBe(ALLERGEN_ICONS.risk);
    rerender(<Alerjenicon name="GLUTEN" />);
    expect(screen.getByTestId('allergen-icon-gluten', hidden)).toBeTruthy();
  });
});

describe('allergen dialog', () => {
  // Builds a group with one entry per name, in the given order, keeping duplicates and empty
  // names. The cast lets the tests leave out fields they don't use.
  const group = (names: string[]): ProductOptionGroup =>
    ({ PR_TR: '7', DESCRIPTION: 'Alerjen Bilgisi', DETAIL: names.map((DESCRIPTION) => ({ DESCRIPTION, PRICE: '0' })) }) as ProductOptionGroup;

  // getByText throws when the line is missing, so each call also checks that the line to press is
  // drawn.
  const open = () => fireEvent.press(screen.getByText('Alerjenleri görmek için dokunun'));
  // queryAll gives an empty array where getAll would throw, which the empty group needs.
  const rows = () => screen.queryAllByTestId(/^allergen-row-/);

  test('lists every entry in order, names as written, each with its icon; the group heading is not shown', () => {
    render(<Alerjen group={group(['SÜT', 'Süt', '', 'GLUTEN', 'SÜT'])} isDark="dark" />);
    expect(screen.queryByTestId('allergen-dialog')).toBeNull();
    open();
    expect(screen.getByText('Alerjenler')).toBeTruthy();
    expect(screen.getByText('Bu ürün sağlınıza zarar verebilecek alerjenler içerebilir.')).toBeTruthy();
    expect(screen.queryByText('Alerjen Bilgisi')).toBeNull();
    // Each row becomes a pair of icon key and text, read within that row, so an icon drawn beside
    // the wrong name shows up. A row with an empty name still gives a pair, with ''.
    const shown = rows().map((row) => [
      within(row).getByTestId(/^allergen-icon-/, hidden).props.testID.replace('allergen-icon-', ''),
      within(row).queryAllByText(/.*/).map((t) => t.props.children).join(''),
    ]);
    expect(shown).toEqual([
      ['milk', 'SÜT'],
      ['risk', 'Süt'],
      ['risk', ''],
      ['gluten', 'GLUTEN'],
      ['milk', 'SÜT'],
    ]);
    for (const row of rows()) expect(within(row).getByTestId(/^allergen-icon-/, hidden).props.size).toBe(35);
  });

  test('an empty group shows only the header and "Kapat"', () => {
    render(<Alerjen group={group([])} />);
    open();
    expect(screen.getByText('Alerjenler')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('Kapat')).toBeTruthy();
  });

  // Modal calls onRequestClose for Android's back button. The test calls the prop by hand, so it
  // needs its own act; fireEvent brings one.
  test.each`
    how          | close
    ${'Kapat'}   | ${() => fireEvent.press(screen.getByText('Kapat'))}
    ${'back'}    | ${() => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())}
  `('$how closes the dialog, and it opens again', ({ close }: { close: () => void }) => {
    render(<Alerjen group={group(['SUSAM'])} />);
    open();
    close();
    expect(screen.queryByTestId('allergen-dialog')).toBeNull();
    // Opening a second time proves that closing leaves the dialog usable.
    open();
    expect(screen.getByTestId('allergen-dialog')).toBeTruthy();
  });
});
