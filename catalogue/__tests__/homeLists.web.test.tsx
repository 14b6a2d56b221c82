/**
 * Home's lists on the web (homeLists.web.tsx), rendered here with React
 * Native's own ScrollView: how many cards are mounted at first, after the
 * list knows its size, and as it scrolls; the room kept for the others.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GROW_BY, HomeColumn, HomeStrip, SCREENS_AHEAD, cardsWanted } from '@/catalogue/home/homeLists.web';

/**
 * A viewport of 450 ends halfway through a card of 100, so the expected counts show that a card
 * partly in view counts whole: 4.5 becomes 5.
 */
const STEP = 100;
const VIEW = 450;

describe('the cards wanted', () => {
  test.each`
    offset | viewport | start  | count | visible | ahead                                    | why
    ${0}   | ${0}     | ${0}   | ${50} | ${2}    | ${2}                                     | ${'before the first layout: the first paint\'s'}
    ${0}   | ${VIEW}  | ${0}   | ${50} | ${5}    | ${Math.ceil((VIEW * (1 + SCREENS_AHEAD)) / STEP)} | ${'a screen of cards, and screens ahead'}
    ${0}   | ${VIEW}  | ${400} | ${50} | ${2}    | ${Math.ceil((VIEW * (1 + SCREENS_AHEAD) - 400) / STEP)} | ${'under a tall header: at least the first paint\'s'}
    ${5000} | ${VIEW} | ${0}   | ${50} | ${50}   | ${50}                                    | ${'far down: never more than there are'}
    ${0}   | ${VIEW}  | ${0}   | ${1}  | ${1}    | ${1}                                     | ${'fewer cards than the first paint\'s'}
  `('$why', ({ offset, viewport, start, count, visible, ahead }: Record<string, number>) => {
    // The last argument is the first paint's count, the least that `visible` may be. With `start`
    // 400 only 50 of the 450 are left for cards, which is one card, and the result is raised to 2;
    // the count of cards caps it in turn.
    expect(cardsWanted({ offset, viewport, start }, count, STEP, 2)).toEqual({ visible, ahead });
  });
});

describe('the lists', () => {
  const items = Array.from({ length: 60 }, (_, i) => `Ürün ${i}`);
  const keyOf = (item: string) => item;
  // Draws per item, shared by the tests through `renderItem`. The keys are deleted in place before
  // each test, since `renderItem` holds on to this one object.
  const renders: Record<string, number> = {};
  const renderItem = (item: string) => {
    renders[item] = (renders[item] ?? 0) + 1;
    return <Text testID={`card-${item.slice(5)}`}>{item}</Text>;
  };
  // Both `Ürün ` and `card-` are five characters long, so cutting five leaves the card's index,
  // here and in `renderItem`.
  const mounted = () => screen.queryAllByTestId(/^card-/).map((c) => Number(String(c.props.testID).slice(5)));
  const upTo = (n: number) => Array.from({ length: n }, (_, i) => i);
  const frames = async () => {
    // Each 20 ms step has its own act, so what one step commits can set the timer that the next
    // step fires.
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(20));
  };
  const layout = (testID: string, width: number, height: number, x = 0, y = 0) =>
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y, width, height } } });

  beforeEach(() => {
    jest.useFakeTimers();
    for (const k of Object.keys(renders)) delete renders[k];
  });
  afterEach(() => jest.useRealTimers());

  test('the column draws the first paint\'s cards, then those ahead once it knows its height, and those scrolled to; the footer is below the room of all', async () => {
    render(
      <HomeColumn
        testID="column"
        data={items}
        keyOf={keyOf}
        renderItem={renderItem}
        step={STEP}
        initial={2}
        header={<View testID="header" />}
        footer={<Text>Alt</Text>}
      />,
    );
    expect(mounted()).toEqual([0, 1]);
    await frames();
    // Without its size the list adds nothing.
    expect(mounted()).toEqual([0, 1]);
    layout('column', 390, VIEW);
    // Those ahead come a few a frame: no commit adds more than GROW_BY.
    const counts = [mounted().length];
    // Steps of 1 ms keep the growth of separate frames apart; one long step would add several of
    // them together.
    for (let i = 0; i < 200; i++) {
      await act(async () => jest.advanceTimersByTime(1));
      counts.push(mounted().length);
    }
    // Each count is compared with the one before it. The largest difference must equal GROW_BY, so
    // the list has to reach that pace as well as keep to it.
    expect(Math.max(...counts.slice(1).map((n, i) => n - counts[i]!))).toBe(GROW_BY);
    const ahead = Math.ceil((VIEW * (1 + SCREENS_AHEAD)) / STEP);
    expect(mounted()).toEqual(upTo(ahead));
    // The cards not mounted keep their room.
    const column = screen.getByTestId('column');
    // Only host elements have a string as their type. The height looked for is 100 for each of the
    // 60 cards that is not mounted.
    const spacer = column.findAll((n: { type: unknown; props: { style?: unknown } }) => typeof n.type === 'string' && (n.props.style as { height?: number } | undefined)?.height === (items.length - ahead) * STEP);
    expect(spacer.length).toBeGreaterThan(0);

    // A scroll to card 40: the cards on screen at once, those ahead after a frame; none drawn again.
    act(() => {
      fireEvent.scroll(column, { nativeEvent: { contentOffset: { x: 0, y: 4000 }, layoutMeasurement: { width: 390, height: VIEW } } });
    });
    // No timer has run since the scroll. The view ends at 4000 + 450 = 4450, inside the 45th card,
    // so cards 0 to 44 are expected.
    expect(mounted()).toEqual(upTo(45));
    for (let i = 0; i < 5; i++) await frames();
    // This formula is not capped at the 60 items: with SCREENS_AHEAD above about 3.4 it would ask
    // for more cards than the list has.
    expect(mounted()).toEqual(upTo(Math.ceil((4000 + VIEW * (1 + SCREENS_AHEAD)) / STEP)));
    expect(Object.values(renders).every((n) => n === 1)).toBe(true);
    expect(screen.getByText('Alt')).toBeTruthy();
  });

  test('the strip grows sideways as it is scrolled', async () => {
    render(<HomeStrip testID="strip" data={items} keyOf={keyOf} renderItem={renderItem} step={STEP} initial={3} />);
    expect(mounted()).toEqual([0, 1, 2]);
    layout('strip', 390, 140);
    await frames();
    // The strip's width of 390 takes the place of the column's height; its own height of 140 plays
    // no part in the count.
    expect(mounted()).toEqual(upTo(Math.ceil((390 * (1 + SCREENS_AHEAD)) / STEP)));
    act(() => {
      fireEvent.scroll(screen.getByTestId('strip'), { nativeEvent: { contentOffset: { x: 3000, y: 0 }, layoutMeasurement: { width: 390, height: 140 } } });
    });
    // 3000 + 390 = 3390 ends inside the 34th card, again before any timer has run.
    expect(mounted()).toEqual(upTo(34));
  });

  test('without cards the column shows its empty part between header and footer', () => {
    render(<HomeColumn testID="column" data={[]} keyOf={keyOf} renderItem={renderItem} step={STEP} initial={2} header={<Text>Baş</Text>} empty={<Text>Bekle</Text>} footer={<Text>Alt</Text>} />);
    // getByText throws when a text is missing, so an absent part fails the test on this line.
    expect(['Baş', 'Bekle', 'Alt'].map((t) => screen.getByText(t) !== null)).toEqual([true, true, true]);
    expect(mounted()).toEqual([]);
  });
});
