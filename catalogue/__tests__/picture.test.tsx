/*
 * Runs the usePictureAddress hook on its own against a replaced fetch, to check which answers it
 * accepts. An answer counts only if it belongs to the current address, has a good status and holds
 * an address; otherwise the result stays as it was.
 */
import { renderHook, waitFor, act } from '@testing-library/react-native';
import { usePictureAddress } from '@/catalogue/usePictureAddress';
import { setFetch } from '@/lib/http';
import { setQuiet } from '@/lib/logger';

beforeAll(() => setQuiet(true));
afterEach(() => setFetch(null));

test('an answer superseded by a new address (branch switch) is dropped', async () => {
  // Keeps one release function per requested URL, so the test can answer the requests in whatever
  // order it likes.
  const pending: Record<string, (text: string) => void> = {};
  setFetch(
    (url) =>
      new Promise<Response>((resolve) => {
        pending[url] = (text) => resolve(new Response(text, { status: 200 }));
      }),
  );
  const { result, rerender } = renderHook(({ url }: { url: string }) => usePictureAddress(url), {
    initialProps: { url: 'http://p/prod/product_pictures/1001/A' },
  });
  rerender({ url: 'http://p/prod/product_pictures/1002/A' });
  await act(async () => {
    pending['http://p/prod/product_pictures/1002/A']('http://p/files/1002/A.svg');
  });
  await waitFor(() => expect(result.current).toBe('http://p/files/1002/A.svg'));
  await act(async () => {
    // The late answer for the old address. The ?. lets the test hold as well when that request was
    // never sent.
    pending['http://p/prod/product_pictures/1001/A']?.('http://p/files/1001/A.svg');
  });
  expect(result.current).toBe('http://p/files/1002/A.svg');
});

// Blank text counts as empty, and an HTML page is refused although its status is 200.
test.each([
  ['an error status', () => new Response('x', { status: 500 })],
  ['an empty answer', () => new Response('   ', { status: 200 })],
  ['an answer that is not an address', () => new Response('<html> hata </html>', { status: 200 })],
])('%s leaves the address empty (the logo stays)', async (_n, answer) => {
  setFetch(async () => answer());
  const { result } = renderHook(() => usePictureAddress('http://p/prod/product_pictures/1001/A'));
  await act(async () => {
    // The expected value could also be seen before the answer was handled, so waitFor might pass
    // too early. A short real wait lets the answer run through first.
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(result.current).toBe('');
});
