/**
 * The web's list of product cards (CardList.web.tsx), rendered here with React
 * Native's own ScrollView: which cards are mounted as the list scrolls, and
 * which are told seen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CARDS_AHEAD, CARDS_BEHIND, CardList, INITIAL_CARDS, ScreenTime, nextWindow, visibleCards } from '@/catalogue/products/CardList.web';

/**
 * Card i starts at HEADER + i × H, so card 50 starts at 40 + 5000 = 5040. The offsets used below
 * often put a card's top exactly on the screen's upper edge.
 */
const H = 100;
const HEADER = 40;
const VIEW = 450;
/**
 * Direction 1 is scrolling down, towards higher indexes, and -1 is scrolling up.
 */
const metrics = (offset: number, direction: 1 | -1 = 1) => ({ offset, viewport: VIEW, direction });

describe('the cards on screen and the window mounted', () => {
  // Both edges are tested to the pixel. At offset 91 the screen ends at 541 and card 5 starts at
  // 540, so one pixel counts as visible; at 90 the two only touch, which does not. At the top,
  // card 0 ends at 140 and is gone once the offset reaches that.
  test.each`
    offset | first | last  | why
    ${0}   | ${0}  | ${4}  | ${'under the 40 px header, 10 px of card 4'}
    ${90}  | ${0}  | ${4}  | ${'card 5 starts where the screen ends'}
    ${91}  | ${0}  | ${5}  | ${'1 px of card 5 is 1 %'}
    ${139} | ${0}  | ${5}  | ${'1 px of card 0 left'}
    ${140} | ${1}  | ${5}  | ${'card 0 just gone'}
  `('offset $offset: cards $first–$last ($why)', ({ offset, first, last }: { offset: number; first: number; last: number }) => {
    expect(visibleCards(metrics(offset), 1000, H, HEADER)).toEqual({ first, last });
  });

  test('scrolling down mounts the cards on screen at once and one more ahead per step, up to the window', () => {
    let range = { first: 0, last: INITIAL_CARDS - 1 };
    // A jump far down: only the visible cards (drawn at once), then one ahead per step.
    range = nextWindow(range, metrics(5040), 1000, H, HEADER, false);
    // At 5040 the screen ends at 5490, inside card 54, which covers 5440 to 5540. The old range
    // near the top is dropped, not stretched down to here.
    expect(range).toEqual({ first: 50, last: 54 });
    range = nextWindow(range, metrics(5040), 1000, H, HEADER);
    // Without the last argument a step may also grow the window, here by card 55.
    expect(range).toEqual({ first: 50, last: 55 });
    const sizes: number[] = [];
    for (let i = 0; i < 20; i++) {
      range = nextWindow(range, metrics(5040), 1000, H, HEADER);
      sizes.push(range.last - range.first + 1);
    }
    // Behind the scroll nothing is added (cards 48–49 are not mounted back): the window grows ahead.
    expect(range).toEqual({ first: 50 - CARDS_BEHIND, last: 54 + CARDS_AHEAD });
    // The largest size over all the steps is checked, not just the final one, so the window can't
    // overshoot on the way: five cards on screen plus both margins.
    expect(Math.max(...sizes)).toBe(5 + CARDS_AHEAD + CARDS_BEHIND);
    // Scrolling on by a card drops the one left behind beyond the window and adds the next.
    expect(nextWindow(range, metrics(5140), 1000, H, HEADER)).toEqual({ first: 51 - CARDS_BEHIND, last: 54 + CARDS_AHEAD + 1 });
  });

  // Direction -1 swaps the margins: the larger reach now lies above card 50 and the trailing one
  // below card 54. The loop gives the window enough steps to settle, starting from where a
  // downward scroll leaves it.
  test('scrolling up keeps the window ahead above', () => {
    let range = { first: 50 - CARDS_BEHIND, last: 54 + CARDS_AHEAD };
    for (let i = 0; i < 20; i++) range = nextWindow(range, metrics(5040, -1), 1000, H, HEADER);
    expect(range).toEqual({ first: 50 - CARDS_AHEAD, last: 54 + CARDS_BEHIND });
  });

  // Ranges include both ends, so { first: 0, last: -1 } is the empty one: -1 - 0 + 1 = 0 cards.
  // The old range ends at 5, so a list cut to three cards must be clamped to last 2, even when the
  // offset still lies far past its end.
  test.each`
    count | offset  | range
    ${0}  | ${0}    | ${{ first: 0, last: -1 }}
    ${3}  | ${0}    | ${{ first: 0, last: 2 }}
    ${3}  | ${5000} | ${{ first: 0, last: 2 }}
  `('$count cards at offset $offset: $range', ({ count, offset, range }: { count: number; offset: number; range: object }) => {
    expect(nextWindow({ first: 0, last: 5 }, metrics(offset), count, H, HEADER)).toEqual(range);
  });
});

describe('time on screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With a wait of 200 ms, a and b start at 0. At 150 b leaves and c arrives, so at 210 a alone is
  // due. At that moment b comes back and starts over, due at 410, while c is due at 350; hence c
  // is told before b. The third show does not tell a again.
  test('a card is told once it stayed the whole time, once; a card that left before is not', () => {
    const told: string[][] = [];
    const clock = new ScreenTime((keys) => told.push(keys), () => 200);
    clock.show(['a', 'b']);
    jest.advanceTimersByTime(150);
    clock.show(['a', 'c']);
    jest.advanceTimersByTime(60);
    expect(told).toEqual([['a']]);
    clock.show(['a', 'b', 'c']);
    jest.advanceTimersByTime(300);
    expect(told).toEqual([['a'], ['c'], ['b']]);
    clock.stop();
  });

  // No timer is advanced here, so show itself must tell the cards; a zero-length timeout would not
  // have fired under fake timers.
  test('with no wait the cards on screen are told at once', () => {
    const told: string[][] = [];
    new ScreenTime((keys) => told.push(keys), () => 0).show(['a']);
    expect(told).toEqual([['a']]);
  });
});

describe('the list', () => {
  const items = Array.from({ length: 500 }, (_, i) => `Ürün ${i}`);
  const keys = items.map((_, i) => `k${i}`);
  // Counts renders per key, so the scroll test can prove that each card was drawn once. All tests
  // share the object, so beforeEach empties it.
  const renders: Record<string, number> = {};
  // Defined once for all tests, so its identity stays the same and can't be a reason for a card to
  // render again.
  const renderItem = (item: string, index: number) => {
    renders[keys[index]] = (renders[keys[index]] ?? 0) + 1;
    return <Text testID={`card-${index}`}>{item}</Text>;
  };
  // Both ends are included: span(0, 4) has five numbers.
  const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
  // Reads the indexes in tree order from the test IDs; slice(5) cuts off "card-".
  const mounted = () => screen.queryAllByTestId(/^card-/).map((c) => Number(String(c.props.testID).slice(5)));
  // Advances 600 ms in 20 ms steps, each in its own act, so that React applies one step's update
  // before time moves on. One long advance would not leave room for work that is scheduled after a
  // render.
  const frames = async () => {
    for (let i = 0; i < 30; i++) await act(async () => jest.advanceTimersByTime(20));
  };
  // Nothing really scrolls under the test renderer; this event is how the list learns its new
  // offset.
  const scrollTo = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('cards'), { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: VIEW }, contentSize: { width: 390, height: 500 * H } } });
    });

  beforeEach(() => {
    jest.useFakeTimers();
    for (const k of Object.keys(renders)) delete renders[k];
  });
  afterEach(() => jest.useRealTimers());

  test('mounts the cards near the screen, tells the cards on screen, and re-renders no card while scrolling', async () => {
    const seen: string[] = [];
    render(
      <CardList
        testID="cards"
        data={items}
        keys={keys}
        renderItem={renderItem}
        itemHeight={H}
        headerHeight={HEADER}
        header={<Text>Başlık</Text>}
        empty={null}
        onSeen={(k) => seen.push(...k)}
        seenAfterMs={0}
      />,
    );
    // The test renderer computes no layout, so the screen's height has to be handed over by hand.
    fireEvent(screen.getByTestId('cards'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } } });
    await frames();
    expect(mounted()).toEqual(span(0, 4 + CARDS_AHEAD));
    // Cards mounted ahead are not reported: being seen depends on being on screen, not on being
    // mounted.
    expect(seen).toEqual(['k0', 'k1', 'k2', 'k3', 'k4']);

    // A fast scroll far down: the cards passed are never mounted nor seen; the new place's cards are.
    scrollTo(10_040);
    // Checked before any timer runs, so the visible cards must be mounted by the scroll event
    // itself. Offset 10,040 is the top of card 100, and the screen ends at 10,490, inside card
    // 104. arrayContaining allows for other cards that are still mounted.
    expect(mounted()).toEqual(expect.arrayContaining(span(100, 104)));
    await frames();
    expect(mounted()).toEqual(span(100 - CARDS_BEHIND, 104 + CARDS_AHEAD));
    expect(seen).toEqual(['k0', 'k1', 'k2', 'k3', 'k4', 'k100', 'k101', 'k102', 'k103', 'k104']);
    scrollTo(10_140);
    await frames();
    expect(mounted()).toEqual(span(101 - CARDS_BEHIND, 105 + CARDS_AHEAD));
    // The screen now ends at 10,590, which brings in card 105, starting at 10,540.
    expect(seen.slice(-1)).toEqual(['k105']);
    // Every card rendered once: a scroll re-renders none of those that stay.
    expect(Object.values(renders).every((n) => n === 1)).toBe(true);
  });

  test('a short list tells its cards seen once it knows its height, without a scroll', async () => {
    const seen: string[] = [];
    render(<CardList testID="cards" data={items.slice(0, 3)} keys={keys.slice(0, 3)} renderItem={renderItem} itemHeight={H} headerHeight={0} header={null} empty={null} onSeen={(k) => seen.push(...k)} seenAfterMs={0} />);
    await frames();
    // The wait is 0 and time has passed, yet nothing is reported: without a height the list can't
    // know which cards are on screen.
    expect(seen).toEqual([]);
    fireEvent(screen.getByTestId('cards'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } } });
    await frames();
    expect(mounted()).toEqual([0, 1, 2]);
    expect(seen).toEqual(['k0', 'k1', 'k2']);
  });

  // The wait belongs to the product's key, not to its index. At 320 ms a and b have been on screen
  // throughout and are told, though they moved from places 0 and 1 to 1 and 3; x, y and z have had
  // 120 ms.
  test('a card waits from when its own product came on screen, wherever it moves in the list while the data changes', async () => {
    const seen: string[] = [];
    const WAIT = 300;
    const list = (ids: string[]) => (
      <CardList testID="cards" data={ids} keys={ids} renderItem={renderItem} itemHeight={H} headerHeight={0} header={null} empty={null} onSeen={(k) => seen.push(...k)} seenAfterMs={WAIT} />
    );
    const { rerender } = render(list(['a', 'b', 'c', 'd']));
    fireEvent(screen.getByTestId('cards'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } } });
    await act(async () => jest.advanceTimersByTime(200));
    // New products take the places of a, c and d; a and b move down, still on screen.
    rerender(list(['x', 'a', 'y', 'b', 'z']));
    await act(async () => jest.advanceTimersByTime(WAIT - 200 + 20));
    expect([...seen].sort()).toEqual(['a', 'b']);
    // Shorter than the wait on screen: a product typed past asks nothing, its place's time counts for none.
    rerender(list(['a', 'b', 'p', 'q']));
    await act(async () => jest.advanceTimersByTime(WAIT - 20));
    // x had 120 ms on screen earlier and gets 280 ms now. Added together they would pass the 300
    // ms wait, so its absence below shows that leaving the screen resets the time; 40 ms more
    // completes the new wait.
    rerender(list(['a', 'b', 'x']));
    await act(async () => jest.advanceTimersByTime(WAIT - 20));
    expect([...seen].sort()).toEqual(['a', 'b']);
    await act(async () => jest.advanceTimersByTime(40));
    expect([...seen].sort()).toEqual(['a', 'b', 'x']);
  });

  test('a list mounted empty (a search list ready ahead) draws the cards it is then given, and its window from there', async () => {
    const list = (ids: string[]) => (
      <CardList testID="cards" data={ids} keys={ids} renderItem={renderItem} itemHeight={H} headerHeight={0} header={null} empty={null} onSeen={() => undefined} seenAfterMs={0} />
    );
    const { rerender } = render(list([]));
    await frames();
    rerender(list(keys.slice(0, 3)));
    // No time passes between the new data and this check, so the cards must come with that very
    // render and not with a later step.
    expect(screen.queryAllByTestId(/^card-/)).toHaveLength(3);
    rerender(list(keys.slice(0, 40)));
    fireEvent(screen.getByTestId('cards'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } } });
    await frames();
    // Without a header, 450 px show cards 0 to 4, the last one by half; the rest of the 40 stay
    // unmounted beyond the margin ahead.
    expect(screen.queryAllByTestId(/^card-/)).toHaveLength(5 + CARDS_AHEAD);
  });

  test('shows the empty text without cards', () => {
    render(<CardList testID="cards" data={[]} keys={[]} renderItem={renderItem} itemHeight={H} headerHeight={0} header={null} empty={<Text>Boş</Text>} onSeen={() => undefined} seenAfterMs={0} />);
    expect(screen.getByText('Boş')).toBeTruthy();
    // The empty text takes the cards' place, and renderItem leaves no card in the tree.
    expect(mounted()).toEqual([]);
  });
});
