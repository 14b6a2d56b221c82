/**
 * The catalogue store on its own (no session): its pure transitions and the
 * operations over injected loads.
 */
import { setQuiet } from '@/lib/logger';
import type { CategoryRecord, ProductRecord } from '@/lib/catalogueRecords';
import {
  branchSelected,
  createCatalogueStore,
  currentProducts,
  initialCatalogueState,
  listFailed,
  listLoaded,
  type CatalogueServices,
  type CatalogueState,
} from '@/store/catalogue';

beforeAll(() => setQuiet(true));

const CFG = { centralBranchCode: '1001', secondBranchCode: '1002' };
/**
 * Only the product code is filled in; the cast stands for the other fields, which these tests do
 * not read.
 */
const P = (URUN_KOD: string) => ({ URUN_KOD }) as ProductRecord;
/**
 * The state looks as if a load were running, so the end of the load shows up in the patch. An
 * override can still replace isLoading because it is spread last.
 */
const state = (over: Partial<CatalogueState> = {}): CatalogueState => ({ ...initialCatalogueState(CFG), isLoading: true, ...over });

describe('transitions', () => {
  // The loaded list is for branch 1001. When 1002 has been selected meanwhile, the late answer
  // must not replace anything, so its patch holds only the end of the load. In the first row the
  // mark for products goes and the one for categories stays.
  test.each<[string, CatalogueState, Partial<CatalogueState>]>([
    ['a list of the selected branch is kept with its branch and clears its error', state({ catalogueErrors: ['products', 'categories'] }), {
      products: [P('A')],
      productsBranch: '1001',
      catalogueErrors: ['categories'],
      isLoading: false,
    }],
    ['a list of a branch no longer selected only ends the load', state({ subeno: '1002' }), { isLoading: false }],
  ])('%s', (_n, before, expected) => {
    const patch = listLoaded(before, 'products', '1001', [P('A')]);
    expect(patch).toEqual(expected);
  });

  // The result is a patch, not a whole state: when the list is already marked, or belongs to
  // another branch, catalogueErrors is left out of it altogether.
  test.each<[string, CatalogueState, Partial<CatalogueState>]>([
    ['a failure of the selected branch marks its list once', state(), { isLoading: false, catalogueErrors: ['categories'] }],
    ['a second failure adds no second mark', state({ catalogueErrors: ['categories'] }), { isLoading: false }],
    ['a failure of another branch marks nothing', state({ subeno: '1002' }), { isLoading: false }],
  ])('%s', (_n, before, expected) => {
    expect(listFailed(before, 'categories', '1001')).toEqual(expected);
  });

  test('a branch selection forgets the failures; lists of the previous branch are not current', () => {
    // The patch of the selection is spread last so that it overrides the branch and the errors.
    // The old products stay in the state with their branch 1001; currentProducts hides them under
    // 1002 and gives them again once 1001 is selected.
    const s = { ...state({ products: [P('A')], productsBranch: '1001', catalogueErrors: ['products'] }), ...branchSelected('1002') };
    expect(s.catalogueErrors).toEqual([]);
    expect(currentProducts(s)).toEqual([]);
    expect(currentProducts({ ...s, subeno: '1001' })).toEqual([P('A')]);
  });
});

/**
 * The answers carry the branch code they were asked for, so a test can see which branch was really
 * loaded.
 */
function services(over: Partial<CatalogueServices> = {}): CatalogueServices {
  return {
    loadCategories: async (b) => [{ CATEGORY: 'Pastalar-' + b } as CategoryRecord],
    loadProducts: async (b) => [P('U-' + b)],
    loadBranchInfo: async () => [],
    writeFlag: async () => undefined,
    ...over,
  };
}

/**
 * Promise callbacks run before the next timer, so waiting for a zero timeout lets the loads above,
 * which resolve at once, finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('store', () => {
  test('selecting a branch loads its lists; the hint closes even when its write fails', async () => {
    const writes: string[] = [];
    const store = createCatalogueStore(
      services({
        // The key is noted before the write fails, so the test can tell a failed write from one
        // that was never tried.
        writeFlag: async (k) => {
          writes.push(k);
          throw new Error('dolu');
        },
      }),
      CFG,
    );
    store.getState().hintRestored(true);
    store.getState().subesec('1002');
    await flush();
    expect(store.getState()).toMatchObject({ subeno: '1002', productsBranch: '1002', products: [P('U-1002')], isLoading: false });
    // Awaiting this also proves that the failed write is not passed on to the caller: a rejection
    // would fail the test here.
    await store.getState().dokuncontrol(false);
    expect(store.getState().dokunmodal).toBe(false);
    expect(writes).toEqual(['dokunControl']);
  });

  test('the operations keep their identity across changes', async () => {
    const store = createCatalogueStore(services(), CFG);
    // The operation is taken out before a load changes the state. It must still be the same
    // function afterwards, so that code holding it need not read it again.
    const { subesec } = store.getState();
    store.getState().loadAll();
    await flush();
    expect(store.getState().subesec).toBe(subesec);
  });
});
