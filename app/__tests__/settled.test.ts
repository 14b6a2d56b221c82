/*
 * Checks when the promise of whenPicturesLoaded resolves, using plain objects as the page and fake
 * timers as the clock. Each test sets a flag in then, moves the clock and looks at the flag. The
 * pictures, their place in the view and the longest wait decide the moment.
 */
import { whenPicturesLoaded } from '@/app/settled.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * These pictures have neither a loading value nor a box, so they have to be waited for without
 * being measured.
 */
const pageWith = (images: { complete: boolean }[]) => ({ images }) as unknown as Pick<Document, 'images'>;

test('the page has settled once its pictures are in, or when the longest wait is up', async () => {
  const pictures = [{ complete: true }, { complete: false }];
  let settled = false;
  void whenPicturesLoaded(pageWith(pictures), 5000).then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(1000);
  expect(settled).toBe(false);
  // No load event is fired, so the change is noticed by looking again; 250 ms must be enough for
  // that.
  pictures[1].complete = true;
  await jest.advanceTimersByTimeAsync(250);
  expect(settled).toBe(true);

  let late = false;
  void whenPicturesLoaded(pageWith([{ complete: false }]), 5000).then(() => (late = true));
  await jest.advanceTimersByTimeAsync(4900);
  expect(late).toBe(false);
  // 4900 + 300 = 5200 ms, just past the limit of 5000, although the picture never completes.
  await jest.advanceTimersByTimeAsync(300);
  expect(late).toBe(true);
});

test('a page without pictures has settled at once', async () => {
  let settled = false;
  void whenPicturesLoaded(pageWith([]), 5000).then(() => (settled = true));
  // No timer is moved here: an empty page has to resolve within one promise turn.
  await Promise.resolve();
  expect(settled).toBe(true);
});

// The view is 390 wide and 844 high, so top 900 is below it and left 500 is right of it. A hidden
// screen gives a box without size. An eager picture counts wherever it is.
test.each`
  case                                 | picture                                                              | waits
  ${'a lazy picture in view'}          | ${{ loading: 'lazy', box: { top: 100, left: 10, bottom: 200, right: 110, width: 100, height: 100 } }} | ${true}
  ${'a lazy picture below the fold'}   | ${{ loading: 'lazy', box: { top: 900, left: 10, bottom: 1000, right: 110, width: 100, height: 100 } }} | ${false}
  ${'a lazy picture right of the view'} | ${{ loading: 'lazy', box: { top: 100, left: 500, bottom: 200, right: 600, width: 100, height: 100 } }} | ${false}
  ${'a lazy picture in a hidden screen'} | ${{ loading: 'lazy', box: { top: 0, left: 0, bottom: 0, right: 0, width: 0, height: 0 } }} | ${false}
  ${'an eager picture below the fold'} | ${{ loading: 'eager', box: { top: 900, left: 10, bottom: 1000, right: 110, width: 100, height: 100 } }} | ${true}
`('the page waits for $case: $waits', async ({ picture, waits }: { picture: { loading: string; box: object }; waits: boolean }) => {
  const img = { complete: false, loading: picture.loading, getBoundingClientRect: () => picture.box };
  let settled = false;
  void whenPicturesLoaded({ images: [{ complete: true }, img] } as never, 5000, { innerWidth: 390, innerHeight: 844 }).then(() => (settled = true));
  // 300 ms is far from the 5000 limit, so a settled page here did not merely run out of time.
  await jest.advanceTimersByTimeAsync(300);
  expect(settled).toBe(!waits);
});
