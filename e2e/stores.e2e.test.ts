import { RETURNING_USER, startApp, waitForBadge, type AppHarness } from './harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const line = (id: number, title: string, price: number) => ({
  id,
  product_kod: `T${id}`,
  title,
  desc: '',
  image: null,
  price,
  quantity: 2,
  totalPrice: price * 2,
  productNote: '',
  category: 'Pastalar',
  portion: 'Tam',
  ilave: [],
  cikartilacakurun: [],
  urununnotu: [],
  porsiyonkatsayi: '1',
  fiyat: price,
  birim: 'Adet',
});

test('both carts and the favourites survive a reload', async () => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Hesabım' }).waitFor();
  await page.evaluate(
    ({ a, b }) => {
      const store = (window as unknown as { __zelvoran: { store: { dispatch(a: unknown): void } } }).__zelvoran.store;
      store.dispatch({ type: 'cart/addProduct', payload: a });
      store.dispatch({ type: 'carttwo/addProduct', payload: b });
      store.dispatch({
        type: 'favourite/addFavorite',
        payload: { id: 7, product_kod: 'T7', title: 'FISTIKLI BAKLAVA', desc: '', image: '', price: '320,00' },
      });
    },
    { a: line(1, 'SU BÖREĞİ', 45), b: line(2, 'SİMİT', 10) },
  );
  await waitForBadge(page, '2');
  // redux-persist writes in the background; wait until the stored copy has all three.
  await page.waitForFunction(() => {
    const raw = localStorage.getItem('root');
    return !!raw && raw.includes('SU BÖREĞİ') && raw.includes('SİMİT') && raw.includes('FISTIKLI BAKLAVA');
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Hesabım' }).waitFor();
  const state = await page.evaluate(() => (window as unknown as { __zelvoran: { store: { getState(): unknown } } }).__zelvoran.store.getState());
  expect(state).toMatchObject({
    cart: { totalQuantity: 2, totalAmount: 90, cartItems: [{ title: 'SU BÖREĞİ' }] },
    carttwo: { totalQuantity: 2, totalAmount: 20, cartItems: [{ title: 'SİMİT' }] },
    favourite: { FavoriteItems: [{ id: 7, title: 'FISTIKLI BAKLAVA' }] },
  });
  await waitForBadge(page, '2');
});
