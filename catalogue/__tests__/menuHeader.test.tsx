/*
 * Draws the menu header and checks its two halves: the branch label with the bubble it opens, and
 * the search field. Each test goes through renderHeader, which places a fake auth value above
 * SecondSearchbar. The selected branch goes in as subeno, and a choice comes back as a call to the
 * subesec mock. Typed text comes back through the handleSearch mock. The search tests run on fake
 * timers, because the header focuses and closes its field after a delay.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '@/config';
import { SecondSearchbar } from '@/catalogue/menu/SecondSearchbar';
import { FakeAuthProvider, fakeAuth } from '@/jest/renderWithProviders';

// babel-jest lifts this call above the imports, so the header already gets the mock icons when it
// loads. The factory has to load its module itself, as no import is ready at that point.
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));

const CENTRAL = settings.centralBranchCode;
const SECOND = settings.secondBranchCode;

/**
 * Returns the auth value and the search mock along with the render tools, so a test can check what
 * the header called. rerenderWith keeps the same auth object and swaps only the handler, which
 * makes the handler the one prop that changes on a redraw.
 */
function renderHeader({ subeno = CENTRAL, handleSearch = jest.fn() }: { subeno?: string; handleSearch?: jest.Mock } = {}) {
  const auth = fakeAuth({ subeno });
  const ui = (h: jest.Mock) => (
    <FakeAuthProvider value={auth}>
      <SecondSearchbar handleSearch={h} isDark="light" />
    </FakeAuthProvider>
  );
  const utils = render(ui(handleSearch));
  return { ...utils, auth, handleSearch, rerenderWith: (h: jest.Mock) => utils.rerender(ui(h)) };
}

describe('branch label and bubble', () => {
  test.each`
    subeno     | label
    ${CENTRAL} | ${'Merkez Menü'}
    ${SECOND}  | ${'Nerdivan Menü'}
  `('branch $subeno reads "$label"', ({ subeno, label }: { subeno: string; label: string }) => {
    renderHeader({ subeno });
    // With exact, the whole label has to match, so extra text around the branch name would fail.
    expect(screen.getByTestId('branch-label')).toHaveTextContent(label, { exact: true });
  });

  // The two rows differ in opener as well as in branch, so the label and the arrow are both shown
  // to open the bubble.
  test.each`
    selected   | opener            | checked                 | unchecked
    ${CENTRAL} | ${'branch-label'} | ${'branch-row-central'} | ${'branch-row-second'}
    ${SECOND}  | ${'branch-arrow'} | ${'branch-row-second'}  | ${'branch-row-central'}
  `('$opener opens the bubble; the check marks the selected branch $selected', ({ selected, opener, checked, unchecked }: Record<string, string>) => {
    renderHeader({ subeno: selected });
    // queryByTestId gives null for an absent element where getByTestId would throw, so the absence
    // checks use the query form.
    expect(screen.queryByTestId('branch-bubble')).toBeNull();
    fireEvent.press(screen.getByTestId(opener));
    expect(screen.getByText('Hangi şubemizden alışveriş yapmak istersiniz?')).toBeTruthy();
    expect(screen.getByTestId('branch-row-central')).toHaveTextContent('Merkez Şube Menüsü');
    expect(screen.getByTestId('branch-row-second')).toHaveTextContent('Nerdivan Şube Menüsü');
    expect(screen.getByTestId(`${checked}-check`)).toBeTruthy();
    expect(screen.queryByTestId(`${unchecked}-check`)).toBeNull();
  });

  // Tapping the branch that is already selected still calls subesec once with its code; the header
  // does not skip the call.
  test.each`
    case                         | selected   | row                     | code
    ${'the other branch'}        | ${CENTRAL} | ${'branch-row-second'}  | ${SECOND}
    ${'the selected one again'}  | ${CENTRAL} | ${'branch-row-central'} | ${CENTRAL}
    ${'back to central'}         | ${SECOND}  | ${'branch-row-central'} | ${CENTRAL}
  `('a tap on a row selects $case and closes the bubble', ({ selected, row, code }: Record<string, string>) => {
    const { auth } = renderHeader({ subeno: selected });
    fireEvent.press(screen.getByTestId('branch-label'));
    fireEvent.press(screen.getByTestId(row));
    expect(auth.subesec).toHaveBeenCalledTimes(1);
    expect(auth.subesec).toHaveBeenCalledWith(code);
    expect(screen.queryByTestId('branch-bubble')).toBeNull();
  });

  test('a tap beside the bubble closes it without switching', () => {
    const { auth } = renderHeader();
    fireEvent.press(screen.getByTestId('branch-label'));
    fireEvent.press(screen.getByTestId('branch-backdrop'));
    expect(screen.queryByTestId('branch-bubble')).toBeNull();
    expect(auth.subesec).not.toHaveBeenCalled();
  });
});

describe('search field', () => {
  // The fake clock must be in place before the header is drawn, or its delays would be booked on
  // the real one. The real clock returns after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // act applies the state changes made by the timers that fire, so the next expectation sees the
  // redrawn header.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('the header searches once with the empty text when created, not again on redraws', () => {
    const { handleSearch, rerenderWith } = renderHeader();
    // One call with one argument, the empty text: the outer list holds the calls, the inner one
    // the arguments.
    expect(handleSearch.mock.calls).toEqual([['']]);
    // A new function is a changed prop, so a search tied to the handler's identity would run again
    // here and call it.
    const next = jest.fn();
    rerenderWith(next);
    expect(next).not.toHaveBeenCalled();
  });

  test('opening shows the input at once and focuses it after 300 ms', () => {
    renderHeader();
    expect(screen.queryByTestId('search-input')).toBeNull();
    fireEvent.press(screen.getByTestId('search-open'));
    const input = screen.getByTestId('search-input');
    expect(input.props.placeholder).toBe('Ürün ara');
    expect(screen.queryByTestId('search-open')).toBeNull();
    // Under React Native's Jest setup the input's focus method is a mock, which the cast relies
    // on. Clearing it starts the count from here.
    const focus = screen.UNSAFE_getByType(TextInput).instance.focus as jest.Mock;
    focus.mockClear();
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
    wait(299);
    expect(focus).not.toHaveBeenCalled();
    wait(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('every change searches the whole text', () => {
    const { handleSearch } = renderHeader();
    fireEvent.press(screen.getByTestId('search-open'));
    // 'çi' comes twice, the second time as a deletion from 'çik', and the lone space must arrive
    // untrimmed. The expected list starts with '' from the search made on creation.
    for (const text of ['ç', 'çi', 'çik', 'çi', ' ']) fireEvent.changeText(screen.getByTestId('search-input'), text);
    expect(handleSearch.mock.calls.map(([t]) => t)).toEqual(['', 'ç', 'çi', 'çik', 'çi', ' ']);
  });

  test('closing waits 200 ms, then closes the field, empties it and searches the empty text', () => {
    const { handleSearch } = renderHeader();
    fireEvent.press(screen.getByTestId('search-open'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'baklava');
    // Forgets the creation search and the one for 'baklava', so that only calls caused by closing
    // are counted below.
    handleSearch.mockClear();

    fireEvent.press(screen.getByTestId('search-close'));
    wait(199);
    expect(screen.getByTestId('search-input').props.value).toBe('baklava');
    expect(handleSearch).not.toHaveBeenCalled();
    wait(1);
    expect(screen.queryByTestId('search-input')).toBeNull();
    expect(handleSearch.mock.calls).toEqual([['']]);

    // Once closed, the field is gone and its text can't be read, so it is opened again to show
    // that the text was emptied.
    fireEvent.press(screen.getByTestId('search-open'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });
});
