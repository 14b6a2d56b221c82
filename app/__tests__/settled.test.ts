import { whenPicturesLoaded } from '@/app/settled.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pageWith = (images: { complete: boolean }[]) => ({ images }) as unknown as Pick<Document, 'images'>;

test('the page has settled once its pictures are in, or when the longest wait is up', async () => {
  const pictures = [{ complete: true }, { complete: false }];
  let settled = false;
  void whenPicturesLoaded(pageWith(pictures), 5000).then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(1000);
  expect(settled).toBe(false);
  pictures[1].complete = true;
  await jest.advanceTimersByTimeAsync(250);
  expect(settled).toBe(true);

  let late = false;
  void whenPicturesLoaded(pageWith([{ complete: false }]), 5000).then(() => (late = true));
  await jest.advanceTimersByTimeAsync(4900);
  expect(late).toBe(false);
  await jest.advanceTimersByTimeAsync(300);
  expect(late).toBe(true);
});

test('a page without pictures has settled at once', async () => {
  let settled = false;
  void whenPicturesLoaded(pageWith([]), 5000).then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(true);
});
