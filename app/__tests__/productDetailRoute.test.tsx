/**
 * The product detail and the product list are opened by texts (a product
 * code, a category name) and find their records in the selected branch's
 * catalogue: the first product with the code, the category's products.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { settings } from '@/config';
import type { ProductRecord } from '@/catalogue/records';
import { DETAIL } from '@/catalogue/detail/strings';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { COMMON } from '@/ui/strings';
import { ProductDetailRoute } from '../navigation/routes/ProductDetailRoute';
import { ProductListRoute } from '../navigation/routes/ProductListRoute';

// The stub prints the props it receives as one text, so a test can tell from it which record the
// route picked. Text is required inside because jest lifts the mock above the imports.
jest.mock('@/catalogue/detail/ProductDetailScreen', () => ({
  ProductDetailScreen: ({ product, image, branch }: { product: ProductRecord; image: string; branch: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="detail">{`${product.GENID} ${product.FIYATI} ${image} ${branch}`}</T>;
  },
}));
// Prints the category and the GENIDs in the order received, so both the filter and the order can
// be checked.
jest.mock('@/catalogue/products/ProductScreen', () => ({
  ProductScreen: ({ result, category }: { result: ProductRecord[]; category: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="list">{`${category}: ${result.map((p) => p.GENID).join(',')}`}</T>;
  },
}));

const CENTRAL = settings.centralBranchCode;
const product = (GENID: number, URUN_KOD: string, FIYATI: string, CATEGORY = 'PASTALAR') => ({ GENID, URUN_KOD, URUN_ADI: URUN_KOD, FIYATI, CATEGORY }) as ProductRecord;
/**
 * PST7 appears twice with different prices, which makes "the first one" visible: 2 with 14,75 and
 * not 3 with 99,00. Record 1 is in another category.
 */
const PRODUCTS = [product(1, 'SMT001', '12,50', 'SİMİTLER'), product(2, 'PST7', '14,75'), product(3, 'PST7', '99,00'), product(4, 'PST8', '20,00')];

const goBack = jest.fn();
/**
 * The auth values of a test are spread last, so they replace the defaults: central branch
 * selected, the four products loaded.
 */
const detail = (params: object | undefined, auth: Record<string, unknown> = {}) =>
  renderWithProviders(<ProductDetailRoute route={{ params }} navigation={{ goBack }} />, { auth: { subeno: CENTRAL, products: PRODUCTS, ...auth } });

test('the detail shows the first product with the code, with the card\'s picture address and branch', () => {
  detail({ code: 'PST7', image: 'http://resim/pst7.svg', branch: CENTRAL });
  expect(screen.getByTestId('detail')).toHaveTextContent(`2 14,75 http://resim/pst7.svg ${CENTRAL}`);
});

test('opened by its address (code only): the selected branch, no picture address', () => {
  detail({ code: 'PST8' });
  // The branch falls back to the selected one. An empty picture address leaves two blanks in the
  // stub's text, which the matcher folds into one; a missing value would print "undefined".
  expect(screen.getByTestId('detail')).toHaveTextContent(`4 20,00 ${CENTRAL}`);
});

// In the second row the catalogue still holds the other branch's products, PST7 among them. The
// spinner has to win, or that branch's price would show for a moment.
test.each`
  case                                       | params                                           | auth
  ${'while the catalogue loads'}             | ${{ code: 'PST7' }}                              | ${{ products: [], isLoading: true }}
  ${'while the branch switched to is loading'} | ${{ code: 'PST7', branch: CENTRAL }}           | ${{ productsBranch: settings.secondBranchCode, isLoading: true }}
`('a spinner $case', ({ params, auth }) => {
  detail(params, auth);
  expect(screen.getByLabelText(DETAIL.productLoading)).toBeTruthy();
});

// Here nothing is loading, so a missing record is final. The third row does find PST7 in the
// catalogue, but the card came from another branch, where the price may differ.
test.each`
  case                                  | params
  ${'a code the catalogue lacks'}       | ${{ code: 'YOK' }}
  ${'no code'}                          | ${undefined}
  ${'another branch than the selected'} | ${{ code: 'PST7', branch: settings.secondBranchCode }}
`('$case: "Ürün bulunamadı." and the way back', ({ params }) => {
  detail(params);
  expect(screen.getByText(DETAIL.productNotFound)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: COMMON.back }));
  expect(goBack).toHaveBeenCalledTimes(1);
  // goBack is shared by the rows, so it is cleared for the next row to count from zero.
  goBack.mockClear();
});

test('the product list shows the category\'s products of the selected branch, by the category\'s name', () => {
  const { rerenderWith } = renderWithProviders(<ProductListRoute route={{ params: { category: 'PASTALAR' } }} />, { auth: { subeno: CENTRAL, products: PRODUCTS } });
  // Both PST7 records are listed: the list filters by category and does not merge equal codes.
  // Record 1 is left out.
  expect(screen.getByTestId('list')).toHaveTextContent('PASTALAR: 2,3,4');
  // Another branch's lists (a failed switch) are not shown as the selected one's.
  rerenderWith(<ProductListRoute route={{ params: { category: 'PASTALAR' } }} />, { productsBranch: settings.secondBranchCode });
  // An empty result leaves just the category and the colon in the stub's text.
  expect(screen.getByTestId('list')).toHaveTextContent('PASTALAR:');
});
