/*
 * Tests the auth controller against fake services and an in-memory device store: restoration at
 * start-up, branch selection, device flags, photo and logout, and the merged view of its two
 * stores. The usual path is to fill the storage, run the controller through `started`, call an
 * operation, and then look at `getState()`, the stored keys or the recorded service calls. Stored
 * keys have to be in place before `start()`, while entries in `mem.failing` may be added later to
 * make a single read, write or removal fail. Deferred promises hold an answer back so that a test
 * can act while a request is open.
 */
import { AuthController, DEVICE_KEYS } from '@/identity/authController';
import { setQuiet } from '@/lib/logger';
import { CFG, customer, deferred, fakeServices, flush, memoryStorage } from './fakes';

beforeAll(() => setQuiet(true));

/**
 * `start()` is not awaited; five flushes let its chained steps settle, such as reading the keys,
 * confirming the customer, finding the region and loading lists. A longer chain would need more
 * rounds. A request held by a deferred promise is still open when this returns.
 */
async function started(services: ReturnType<typeof fakeServices>['services']) {
  const ctl = new AuthController(services, CFG);
  ctl.start();
  for (let i = 0; i < 5; i++) await flush();
  return ctl;
}

describe('start-up restoration', () => {
  test('an empty device: slides due, hint due, central lists and branch info loaded once', async () => {
    const { services, calls } = fakeServices();
    const ctl = await started(services);
    const s = ctl.getState();
    expect(s.showHomePage).toBe(false);
    expect(s.dokunmodal).toBe(true);
    expect(s.userbilgi).toBeUndefined();
    expect(s.splashLoading).toBe(false);
    // Sorted because the order of the calls does not matter here. Comparing the whole array also
    // proves that nothing was loaded twice.
    expect(calls.sort()).toEqual(['branchInfo', 'categories:1001', 'products:1001']);
    expect(s.categories).toEqual([{ CATEGORY: 'Pastalar-1001', GENID: 1 }]);
  });

  test('valid keys are all restored; the customer only after the service confirms it', async () => {
    // The device holds "Eski" and the service answers "Yeni", so the name tells which of the two
    // records is in use.
    const mem = memoryStorage({
      userbilgi: JSON.stringify(customer({ Adi: 'Eski' })),
      userInfo: JSON.stringify({ Result: 'Yes', KP: 'A1' }),
      userphoto: JSON.stringify({ uri: 'data:image/jpeg;base64,AAAA' }),
      splashControl: 'true',
      dokunControl: 'false',
    });
    const found = deferred<{ ok: true; code: number; value: ReturnType<typeof customer> }>();
    const { services } = fakeServices({ storage: mem.storage, user: { findCustomer: () => found.promise } });
    const ctl = await started(services);
    // The confirmation is still open at this point: the keys count as restored, yet no customer is
    // shown, not even the stored one.
    expect(ctl.getState()).toMatchObject({
      showHomePage: true,
      dokunmodal: false,
      userInfo: { Result: 'Yes', KP: 'A1' },
      image: { uri: 'data:image/jpeg;base64,AAAA' },
      userbilgi: undefined,
      restored: true,
      confirmingCustomer: true,
    });
    found.resolve({ ok: true, code: 15, value: customer({ Adi: 'Yeni' }) });
    await flush();
    expect(ctl.getState().userbilgi?.Adi).toBe('Yeni');
    expect(ctl.getState().confirmingCustomer).toBe(false);
    // The confirmed record also replaces the stored copy, so the device no longer holds "Eski".
    expect(JSON.parse(mem.data.get('userbilgi')!).Adi).toBe('Yeni');
  });

  // The cells hold functions, so the rejected promise is created only when the service is called;
  // one created with the table would be an unhandled rejection before its test ran. `null` means
  // that no customer is stored and the default fake service is used.
  test.each`
    case                         | findCustomer
    ${'the service refuses it'}  | ${() => Promise.resolve({ ok: false, code: 0, error: 'yok' })}
    ${'the service fails'}       | ${() => Promise.reject(new Error('offline'))}
    ${'nothing is stored'}       | ${null}
  `('the stored customer is no longer being confirmed once $case; nobody is logged in', async ({ findCustomer }) => {
    const mem = memoryStorage(findCustomer ? { userbilgi: JSON.stringify(customer({})) } : {});
    const { services } = fakeServices({ storage: mem.storage, user: findCustomer ? { findCustomer } : {} });
    const ctl = await started(services);
    expect(ctl.getState()).toMatchObject({ restored: true, confirmingCustomer: false, userbilgi: undefined });
  });

  test('a stored key that is not JSON counts as absent; the others are restored and lists load once', async () => {
    const mem = memoryStorage({
      userbilgi: '{bozuk',
      userphoto: JSON.stringify({ uri: 'data:image/png;base64,BBBB' }),
      splashControl: 'true',
      dokunControl: 'false',
    });
    const { services, calls } = fakeServices({ storage: mem.storage });
    const ctl = await started(services);
    expect(ctl.getState()).toMatchObject({ showHomePage: true, dokunmodal: false, image: { uri: 'data:image/png;base64,BBBB' }, userbilgi: undefined });
    // One load each: an unreadable customer counts as none, so no region is looked up and the
    // central lists are not loaded a second time.
    expect(calls.filter((c) => c.startsWith('categories')).length).toBe(1);
    expect(calls.filter((c) => c.startsWith('products')).length).toBe(1);
  });

  // The rows separate presence from value. For the hint any stored text is enough: "{x" turns it
  // off, while a missing key leaves it on, as the empty device shows. For the slides the value
  // must be true, so a valid JSON string does not count. The array [1, 2] parses too, but is not a
  // customer record.
  test.each([
    ['a corrupt hint flag still suppresses the hint', { dokunControl: '{x' }, { dokunmodal: false }],
    ['splashControl other than true does not skip the slides', { splashControl: '"evet"' }, { showHomePage: false }],
    ['a photo without a data address is ignored', { userphoto: JSON.stringify({ uri: 'http://x/y.png' }) }, { image: null }],
    ['a stored customer that is not a record is ignored', { userbilgi: JSON.stringify([1, 2]) }, { userbilgi: undefined }],
  ])('%s', async (_name, stored, expected) => {
    const mem = memoryStorage(stored);
    const { services } = fakeServices({ storage: mem.storage });
    const ctl = await started(services);
    expect(ctl.getState()).toMatchObject(expected);
  });

  test('a failing read of one key does not stop the others', async () => {
    const mem = memoryStorage({ splashControl: 'true' });
    // Entries have the form "operation:key", so only the read of this one key fails.
    mem.failing.add('read:userbilgi');
    const { services } = fakeServices({ storage: mem.storage });
    const ctl = await started(services);
    expect(ctl.getState().showHomePage).toBe(true);
    expect(ctl.getState().splashLoading).toBe(false);
  });

  test('stored customer while the service is down: logged out this run, record kept', async () => {
    const mem = memoryStorage({ userbilgi: JSON.stringify(customer()) });
    const { services } = fakeServices({
      storage: mem.storage,
      user: { findCustomer: async () => Promise.reject(new Error('bağlantı yok')), findRegion: async () => Promise.reject(new Error('x')) },
    });
    const ctl = await started(services);
    expect(ctl.getState().userbilgi).toBeUndefined();
    // A service that cannot be reached is no reason to delete the record: it stays on the device,
    // where a later start can try to confirm it.
    expect(mem.data.has('userbilgi')).toBe(true);
    expect(ctl.getState().subeno).toBe('1001');
  });

  // Start-up loads the central lists once. Ending on the central branch after the customer is
  // confirmed loads them again, which makes 2; switching to 1002 leaves it at 1. Firm code 1000
  // stands for branch 1001, so the two codes are not interchangeable.
  test.each([
    ['empty region: central without a request, lists loaded again', { mahalle: '', ili: '' }, undefined, '1001', 2],
    ['central firm code reloads the central lists', {}, '1000', '1001', 2],
    ['any other firm code switches to the second branch', {}, '1002', '1002', 1],
  ])('stored customer, %s', async (_n, addr, firm, branch, centralLoads) => {
    const mem = memoryStorage({ userbilgi: JSON.stringify(customer(addr)) });
    const region = jest.fn(async () => ({ ok: true as const, code: 0, value: firm as string }));
    const { services, calls } = fakeServices({ storage: mem.storage, user: { findRegion: region } });
    const ctl = await started(services);
    expect(ctl.getState().subeno).toBe(branch);
    expect(calls.filter((c) => c === 'categories:1001').length).toBe(centralLoads);
    // `undefined` marks the row with an empty region, where the branch is decided without asking
    // the service.
    expect(region).toHaveBeenCalledTimes(firm === undefined ? 0 : 1);
  });
});

describe('branch selection', () => {
  test('a late answer for a branch no longer selected is dropped', async () => {
    const central = deferred<never[]>();
    const centralCats = deferred<{ CATEGORY: string }[]>();
    const { services } = fakeServices({
      catalogue: {
        // Only the central branch is held back; the second branch answers at once, so its lists
        // are in place before the central ones arrive.
        loadProducts: (b) => (b === '1001' ? central.promise : Promise.resolve([{ URUN_KOD: 'N1' } as never])),
        loadCategories: (b) => (b === '1001' ? centralCats.promise : Promise.resolve([{ CATEGORY: 'Nerdivan' }])),
      },
    });
    const ctl = new AuthController(services, CFG);
    ctl.start();
    // Called with no flush after `start()`, so the customer's choice comes while start-up is still
    // running.
    ctl.subesec('1002');
    await flush();
    // The central lists arrive last. If the latest answer simply won, the state would show M1 and
    // "Merkez" under branch 1002.
    central.resolve([{ URUN_KOD: 'M1' } as never] as never);
    centralCats.resolve([{ CATEGORY: 'Merkez' }]);
    await flush();
    expect(ctl.getState().subeno).toBe('1002');
    expect(ctl.getState().products).toEqual([{ URUN_KOD: 'N1' }]);
    expect(ctl.getState().categories).toEqual([{ CATEGORY: 'Nerdivan' }]);
  });

  test('selecting the selected branch reloads its lists; a failed load keeps the previous list', async () => {
    let fail = false;
    const { services, calls } = fakeServices({
      catalogue: {
        loadCategories: async (b) => {
          // This override replaces the fake's own loader, so it has to record the call itself for
          // the count below.
          calls.push('categories:' + b);
          if (fail) throw new Error('500');
          return [{ CATEGORY: 'Pastalar' }];
        },
      },
    });
    const ctl = await started(services);
    // Set only after start-up, so the first load fills the list and the second one fails. Two
    // calls with the first list still shown means the failure did not empty it.
    fail = true;
    ctl.subesec('1001');
    await flush();
    expect(calls.filter((c) => c === 'categories:1001').length).toBe(2);
    expect(ctl.getState().categories).toEqual([{ CATEGORY: 'Pastalar' }]);
    expect(ctl.getState().isLoading).toBe(false);
  });

  test('a failed list load is reported for the selected branch until a load succeeds or the branch changes', async () => {
    let fail = true;
    const { services } = fakeServices({
      catalogue: {
        loadProducts: async () => {
          if (fail) throw new Error('500');
          return [];
        },
      },
    });
    const ctl = await started(services);
    expect(ctl.getState().catalogueErrors).toEqual(['products']);
    ctl.subesec('1002');
    // Checked before any flush: selecting a branch clears the old report at once, and it returns
    // only when the new load fails as well.
    expect(ctl.getState().catalogueErrors).toEqual([]);
    await flush();
    expect(ctl.getState().catalogueErrors).toEqual(['products']);
    fail = false;
    ctl.subesec('1002');
    await flush();
    expect(ctl.getState().catalogueErrors).toEqual([]);
  });

  test('the shell waits for the device keys: restored only after they were read', async () => {
    const { services } = fakeServices();
    const ctl = new AuthController(services, CFG);
    expect(ctl.getState().restored).toBe(false);
    ctl.start();
    // Still false right after `start()`, because the device keys are read asynchronously. A shell
    // that took the call itself as the signal would decide before knowing what is stored.
    expect(ctl.getState().restored).toBe(false);
    await flush();
    expect(ctl.getState().restored).toBe(true);
  });

  test('an unknown branch code is refused', async () => {
    const { services } = fakeServices();
    const ctl = await started(services);
    // The call neither throws nor changes the branch; the code is simply ignored.
    ctl.subesec('9999');
    expect(ctl.getState().subeno).toBe('1001');
  });
});

describe('device flags, photo and logout', () => {
  test('a failed photo write leaves the state as it was; the first-use flags close their screen all the same', async () => {
    const mem = memoryStorage();
    mem.failing.add('write:splashControl');
    mem.failing.add('write:dokunControl');
    mem.failing.add('write:userphoto');
    const { services } = fakeServices({ storage: mem.storage });
    const ctl = await started(services);
    // The refused write does not reject the promise: the call resolves and the image stays null,
    // so a photo is shown only if it was stored.
    await ctl.takePhoto({ uri: 'data:image/png;base64,AA' });
    expect(ctl.getState().image).toBeNull();
    // A refused write must not keep the customer on the slides or under the hint.
    await ctl.splasControl(true);
    await ctl.dokuncontrol(false);
    expect(ctl.getState()).toMatchObject({ showHomePage: true, dokunmodal: false });
    // The flag holds for this run only. With nothing stored, the next start finds the slides due
    // again, as on an empty device.
    expect(mem.data.has('splashControl')).toBe(false);
  });

  test('flags are stored and applied', async () => {
    const { services, mem } = fakeServices();
    const ctl = await started(services);
    await ctl.splasControl(true);
    await ctl.dokuncontrol(false);
    expect(ctl.getState()).toMatchObject({ showHomePage: true, dokunmodal: false });
    // The stored texts are the same ones the restoration test starts from, so what is written here
    // can be read back at the next start.
    expect(mem.data.get(DEVICE_KEYS.intro)).toBe('true');
    expect(mem.data.get(DEVICE_KEYS.hint)).toBe('false');
  });

  // The photo is what separates the two ways out: `logout` leaves it on the device and in the
  // state, `forgetCustomer` removes it from both.
  test('logout clears the customer and discount but keeps the photo', async () => {
    const { services, mem } = fakeServices();
    const ctl = await started(services);
    await ctl.loginCheck('1234', '(0)532 111 2233');
    await ctl.takePhoto({ uri: 'data:image/png;base64,AA' });
    await ctl.logout();
    expect(ctl.getState()).toMatchObject({ userbilgi: undefined, userInfo: null, hata: undefined, image: { uri: 'data:image/png;base64,AA' } });
    expect(mem.data.has('userbilgi')).toBe(false);
    expect(mem.data.has('userphoto')).toBe(true);
  });

  // Both operations, each with the draft removal working and refused. `as const` keeps the names
  // as literal types, which `ctl[op]()` needs to type-check.
  test.each([
    ['logout', false],
    ['forgetCustomer', false],
    ['logout', true],
    ['forgetCustomer', true],
  ] as const)('%s takes the checkout drafts along; a device refusing that removal (%s) still logs out', async (op, refuse) => {
    const { services, mem } = fakeServices();
    const ctl = await started(services);
    await ctl.loginCheck('1234', '(0)532 111 2233');
    mem.data.set(DEVICE_KEYS.checkoutDraft, '{"cart":{"customer":"17"}}');
    if (refuse) mem.failing.add('remove:' + DEVICE_KEYS.checkoutDraft);
    await ctl[op]();
    expect(ctl.getState().userbilgi).toBeUndefined();
    expect(mem.data.has('userbilgi')).toBe(false);
    // The draft stays exactly when its removal was refused, while the customer is gone either way.
    expect(mem.data.has(DEVICE_KEYS.checkoutDraft)).toBe(refuse);
  });

  describe('forgetting the customer (the account menu\'s logout, the account deletion)', () => {
    async function loggedInWithPhoto(failing?: string) {
      const mem = memoryStorage();
      const removed: string[] = [];
      // Notes the key before passing the call on, so a removal the device refuses appears in
      // `removed` as well.
      const storage = { ...mem.storage, remove: (key: string) => (removed.push(key), mem.storage.remove(key)) };
      const { services } = fakeServices({ storage });
      const ctl = await started(services);
      await ctl.loginCheck('1234', '(0)532 111 2233');
      await ctl.login('A1');
      await ctl.takePhoto({ uri: 'data:image/png;base64,AA' });
      // Added after the login and the photo, so the set-up itself runs undisturbed.
      if (failing) mem.failing.add('remove:' + failing);
      return { ctl, mem, removed };
    }

    test('removes "userbilgi", "userphoto" and "userInfo" in that order, then the checkout drafts; nobody is logged in and no photo shows', async () => {
      const { ctl, mem, removed } = await loggedInWithPhoto();
      // All three keys must be there beforehand, otherwise finding them gone afterwards would
      // prove nothing.
      expect(['userbilgi', 'userInfo', 'userphoto'].every((k) => mem.data.has(k))).toBe(true);
      await ctl.forgetCustomer();
      expect(removed).toEqual(['userbilgi', 'userphoto', 'userInfo', DEVICE_KEYS.checkoutDraft]);
      expect(['userbilgi', 'userInfo', 'userphoto'].some((k) => mem.data.has(k))).toBe(false);
      expect(ctl.getState()).toMatchObject({ userbilgi: undefined, userInfo: null, hata: undefined, image: null });
    });

    test('a removal the device refuses stops there and leaves the state as it was', async () => {
      const { ctl, mem, removed } = await loggedInWithPhoto('userphoto');
      await ctl.forgetCustomer();
      // The second removal was tried and refused, and "userInfo" was never reached. The state is
      // cleared only once these three keys are gone; a refused draft removal, which comes after
      // them, does not hold it back.
      expect(removed).toEqual(['userbilgi', 'userphoto']);
      expect(mem.data.has('userInfo')).toBe(true);
      expect(ctl.getState().userbilgi).toBeDefined();
      expect(ctl.getState().image).toEqual({ uri: 'data:image/png;base64,AA' });
    });
  });

  test('an answer that arrives after logout does not log the customer back in', async () => {
    const confirm = deferred<{ ok: true; code: number; value: ReturnType<typeof customer> }>();
    const { services, mem } = fakeServices({ user: { confirmCode: () => confirm.promise } });
    const ctl = await started(services);
    const pending = ctl.loginCheck('1234', '(0)532 111 2233');
    // The logout happens while the code is still being confirmed, so the successful answer below
    // belongs to a login that has been given up.
    await ctl.logout();
    confirm.resolve({ ok: true, code: 10, value: customer() });
    await pending;
    await flush();
    expect(ctl.getState().userbilgi).toBeUndefined();
    // The late answer is dropped, but the busy flag must still be cleared, or the login would look
    // unfinished for good.
    expect(ctl.getState().onayLoading).toBe(false);
    expect(mem.data.has('userbilgi')).toBe(false);
  });
});

describe('the merged view', () => {
  test('is one object until a store changes; busy while either store is', async () => {
    const code = deferred<{ ok: true; code: number; value: true }>();
    const { services } = fakeServices({ user: { requestCode: () => code.promise } });
    const ctl = await started(services);
    const first = ctl.getState();
    // Identity, not equality: a new object on each read would look like a change to a subscriber
    // that compares by reference.
    expect(ctl.getState()).toBe(first);
    const request = ctl.loginMetod('(0)532 111 2233');
    // Not awaited: the busy flag is set as soon as the request starts, so the merged object is
    // replaced before any answer arrives.
    expect(ctl.getState()).not.toBe(first);
    expect(ctl.getState()).toMatchObject({ isLoading: true, subeno: '1001' });
    // Only the session store is busy here, which proves that the merged `isLoading` is the two
    // flags combined and not the catalogue's alone.
    expect(ctl.catalogue.getState().isLoading).toBe(false);
    code.resolve({ ok: true, code: 10, value: true });
    await request;
    expect(ctl.getState()).toMatchObject({ isLoading: false, hata: 1 });
  });

  test('a customer found in the second region selects that branch in the catalogue store', async () => {
    const { services } = fakeServices({ user: { findRegion: async () => ({ ok: true, code: 0, value: '1002' }) } });
    const ctl = await started(services);
    await ctl.loginCheck('1234', '(0)532 111 2233');
    await flush();
    // `categoriesBranch` is checked along with `subeno`, so the test also covers the loaded
    // categories and not just the selected code.
    expect(ctl.catalogue.getState()).toMatchObject({ subeno: '1002', categoriesBranch: '1002' });
    expect(ctl.session.getState().userbilgi?.Telefon1).toBe('(0)532 111 2233');
  });
});
