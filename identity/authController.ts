/**
 * The auth context's state and operations, free of React so they can be tested
 * with services injected. `AuthProvider` (AuthContext.tsx) wraps one instance.
 *
 * It holds who is logged in, the selected branch with its catalogue lists, the
 * busy and outcome flags of the login and profile flows, the photo and the two
 * first-use flags. Operations return nothing useful to screens: they report
 * through the fields, which screens watch.
 */
import type { Settings } from '@/config';
import { logger } from '@/lib/logger';
import type { StoredValue } from '@/lib/storage';
import type { BranchInfoRecord, CategoryRecord, ProductRecord } from '@/lib/catalogueRecords';
import { parseCustomer, type Customer } from './customer';
import { discountOutcome, type DiscountAnswer } from './discountService';
import type { Outcome } from './userService';

const log = logger('oturum');

export const DEVICE_KEYS = {
  customer: 'userbilgi',
  discount: 'userInfo',
  photo: 'userphoto',
  intro: 'splashControl',
  hint: 'dokunControl',
} as const;

export interface Photo {
  uri: string;
}

export interface AuthState {
  userbilgi: Customer | undefined;
  subeno: string;
  categories: CategoryRecord[];
  products: ProductRecord[];
  restaurants: BranchInfoRecord[];
  /**
   * The lists of the selected branch whose last load failed (empty when both
   * loaded). Screens show what they have and a short notice instead of waiting.
   */
  catalogueErrors: ('categories' | 'products')[];
  /**
   * The branch whose lists `categories` and `products` hold (null before the
   * first load). After a failed load following a branch switch they still hold
   * the previous branch's lists; `currentCategories` / `currentProducts` give
   * only lists of the selected branch.
   */
  categoriesBranch: string | null;
  productsBranch: string | null;
  isLoading: boolean;
  onayLoading: boolean;
  splashLoading: boolean;
  /** 1: the code was sent; 0: a login step failed; undefined: nothing to report. */
  hata: 0 | 1 | undefined;
  kullaniciUpdate: '' | 'Yes' | 'No';
  userInfo: DiscountAnswer | null;
  error: string;
  image: Photo | null;
  showHomePage: boolean;
  dokunmodal: boolean;
  /** The device keys have been read once (the shell waits for it before choosing intro or tabs). */
  restored: boolean;
}

/** The profile fields `updateProifle` sends, in the order it is given them. */
export interface ProfileUpdate {
  AdiSoyadi: string;
  E_posta: string;
  Telefon1: string;
  Adres1: string;
  Adres2: string;
  ili: string | null;
  ilce: string | null;
  mahalle: string | null;
  ili_2: string | null;
  ilce_2: string | null;
  mahalle_2: string | null;
  Bina: string;
  Kat: string;
  Daire: string;
  Bina_2: string;
  Kat_2: string;
  Daire_2: string;
  Adres_Tarifi: string;
  Adres_Tarifi_2: string;
}

export interface AuthServices {
  catalogue: {
    loadCategories(branch: string): Promise<CategoryRecord[]>;
    loadProducts(branch: string): Promise<ProductRecord[]>;
    loadBranchInfo(): Promise<BranchInfoRecord[]>;
  };
  user: {
    requestCode(phone: string): Promise<Outcome<true>>;
    confirmCode(phone: string, code: string): Promise<Outcome<Customer>>;
    findCustomer(telefon1: string): Promise<Outcome<Customer>>;
    updateCustomer(f: ProfileUpdate): Promise<Outcome<Customer>>;
    findRegion(mahalle: string, iladi: string): Promise<Outcome<string>>;
  };
  discount: { check(code: string): Promise<DiscountAnswer> };
  storage: {
    read(key: string): Promise<StoredValue>;
    write(key: string, value: unknown): Promise<void>;
    remove(key: string): Promise<void>;
  };
}

export type AuthSettings = Pick<Settings, 'centralBranchCode' | 'secondBranchCode' | 'centralOrderFirmCode'>;

export function initialAuthState(cfg: AuthSettings): AuthState {
  return {
    userbilgi: undefined,
    subeno: cfg.centralBranchCode,
    categories: [],
    products: [],
    restaurants: [],
    catalogueErrors: [],
    categoriesBranch: null,
    productsBranch: null,
    isLoading: false,
    onayLoading: false,
    splashLoading: false,
    hata: undefined,
    kullaniciUpdate: '',
    userInfo: null,
    error: '',
    image: null,
    showHomePage: false,
    dokunmodal: false,
    restored: false,
  };
}

function isPhoto(v: unknown): v is Photo {
  return !!v && typeof v === 'object' && typeof (v as Photo).uri === 'string' && (v as Photo).uri.startsWith('data:');
}

const NO_PRODUCTS: ProductRecord[] = [];
const NO_CATEGORIES: CategoryRecord[] = [];

/** The selected branch's products; none while the lists held are another branch's. */
export function currentProducts(s: Pick<AuthState, 'products' | 'productsBranch' | 'subeno'>): ProductRecord[] {
  return s.productsBranch === s.subeno ? s.products : NO_PRODUCTS;
}

/** The selected branch's categories; none while the lists held are another branch's. */
export function currentCategories(s: Pick<AuthState, 'categories' | 'categoriesBranch' | 'subeno'>): CategoryRecord[] {
  return s.categoriesBranch === s.subeno ? s.categories : NO_CATEGORIES;
}

export class AuthController {
  private state: AuthState;
  private listeners = new Set<() => void>();
  /** Bumped by logout, so answers to requests made before it are ignored. */
  private session = 0;
  /** The latest code request and code check: an answer to an earlier one is ignored. */
  private codeRequest = 0;
  private codeCheck = 0;
  private started = false;

  constructor(
    private readonly services: AuthServices,
    private readonly cfg: AuthSettings,
  ) {
    this.state = initialAuthState(cfg);
  }

  getState = (): AuthState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(patch: Partial<AuthState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  // ---- start-up -------------------------------------------------------------

  /** Starts the restoration and the first catalogue loads, without waiting for any. Runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.isLoggedIn();
    void this.category(this.state.subeno);
    void this.product(this.state.subeno);
    void this.restaurant();
  }

  private async readKey(key: string): Promise<StoredValue> {
    try {
      return await this.services.storage.read(key);
    } catch (e) {
      // A store that cannot be read is treated like an absent key, so the
      // other keys are still restored.
      log.error('anahtar okunamadı', key, e);
      return { state: 'absent' };
    }
  }

  /**
   * Restores the device keys one after another. A key whose value is not valid
   * JSON (or not of the expected shape) counts as absent; the others are still
   * restored, and the catalogue is not loaded a second time.
   */
  async isLoggedIn(): Promise<void> {
    this.set({ splashLoading: true });
    const customer = await this.readKey(DEVICE_KEYS.customer);
    const discount = await this.readKey(DEVICE_KEYS.discount);
    const photo = await this.readKey(DEVICE_KEYS.photo);
    const intro = await this.readKey(DEVICE_KEYS.intro);
    const hint = await this.readKey(DEVICE_KEYS.hint);

    const patch: Partial<AuthState> = {};
    if (customer.state === 'present' && customer.value !== null) {
      const record = parseCustomer(customer.value);
      if (record) this.restoreStoredCustomer(record);
      else log.warn('kayıtlı müşteri okunamadı, yok sayıldı');
    }
    if (discount.state === 'present' && discount.value && typeof discount.value === 'object') {
      patch.userInfo = discount.value as DiscountAnswer;
    }
    if (photo.state === 'present' && isPhoto(photo.value)) patch.image = photo.value;
    if (intro.state === 'present' && intro.value === true) patch.showHomePage = true;
    // Any stored value, readable or not, means the hint was dismissed once.
    if (hint.state === 'absent') patch.dokunmodal = true;
    patch.splashLoading = false;
    patch.restored = true;
    this.set(patch);
  }

  /** The stored customer counts as logged in only once the service confirms the record. */
  private restoreStoredCustomer(record: Customer): void {
    void this.BolgeBul(record.mahalle, record.ili);
    void this.getKullanicikontrol(record);
  }

  // ---- catalogue --------------------------------------------------------------

  /**
   * Loads one list of a branch. The answer is applied only if that branch is
   * still the selected one; a failure keeps the previous list.
   */
  private async loadBranchList(
    branch: string,
    field: 'categories' | 'products',
    load: (branch: string) => Promise<AuthState['categories'] | AuthState['products']>,
  ): Promise<void> {
    this.set({ isLoading: true });
    try {
      const list = await load(branch);
      if (branch !== this.state.subeno) {
        log.info('eski şubenin listesi atıldı', field, branch);
        this.set({ isLoading: false });
        return;
      }
      this.set({
        [field]: list,
        [field === 'products' ? 'productsBranch' : 'categoriesBranch']: branch,
        isLoading: false,
        catalogueErrors: this.state.catalogueErrors.filter((f) => f !== field),
      } as Partial<AuthState>);
    } catch (e) {
      log.error('liste alınamadı', field, branch, e);
      if (branch !== this.state.subeno) {
        this.set({ isLoading: false });
        return;
      }
      const errors = this.state.catalogueErrors.includes(field) ? this.state.catalogueErrors : [...this.state.catalogueErrors, field];
      this.set({ isLoading: false, catalogueErrors: errors });
    }
  }

  category(branch: string): Promise<void> {
    return this.loadBranchList(branch, 'categories', (b) => this.services.catalogue.loadCategories(b));
  }

  product(branch: string): Promise<void> {
    return this.loadBranchList(branch, 'products', (b) => this.services.catalogue.loadProducts(b));
  }

  async restaurant(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const list = await this.services.catalogue.loadBranchInfo();
      this.set({ restaurants: list, isLoading: false });
    } catch (e) {
      log.error('şube bilgisi alınamadı', e);
      this.set({ isLoading: false });
    }
  }

  /** Selects a branch and reloads its lists, also when it is already selected. */
  subesec = (code: string): void => {
    if (code !== this.cfg.centralBranchCode && code !== this.cfg.secondBranchCode) {
      log.warn('bilinmeyen şube kodu', code);
      return;
    }
    this.set({ subeno: code, catalogueErrors: [] });
    void this.category(code);
    void this.product(code);
  };

  // ---- device flags and photo -------------------------------------------------

  /**
   * The two first-use flags close their screen even when the device refuses
   * the write (a full store, a private window): the customer is never stuck
   * on the slides or under the hint; they only show again at the next start.
   */
  splasControl = async (value: unknown): Promise<void> => {
    try {
      await this.services.storage.write(DEVICE_KEYS.intro, value);
    } catch (e) {
      log.error('tanıtım bayrağı yazılamadı', e);
    }
    this.set({ showHomePage: true });
  };

  dokuncontrol = async (value: unknown): Promise<void> => {
    try {
      await this.services.storage.write(DEVICE_KEYS.hint, value);
    } catch (e) {
      log.error('ipucu bayrağı yazılamadı', e);
    }
    this.set({ dokunmodal: false });
  };

  takePhoto = async (photo: Photo): Promise<void> => {
    try {
      await this.services.storage.write(DEVICE_KEYS.photo, photo);
      this.set({ image: photo });
    } catch (e) {
      log.error('fotoğraf yazılamadı', e);
    }
  };

  chooseLibrary = this.takePhoto;

  removePhotoo = async (): Promise<void> => {
    try {
      await this.services.storage.remove(DEVICE_KEYS.photo);
      this.set({ image: null });
    } catch (e) {
      log.error('fotoğraf silinemedi', e);
    }
  };

  logout = async (): Promise<void> => {
    try {
      await this.services.storage.remove(DEVICE_KEYS.customer);
      await this.services.storage.remove(DEVICE_KEYS.discount);
    } catch (e) {
      log.error('çıkış yapılamadı', e);
      return;
    }
    this.session += 1;
    this.set({ userInfo: null, userbilgi: undefined, hata: undefined });
  };

  // ---- plain setters ------------------------------------------------------------

  setKullaniciUpdate = (value: '' | 'Yes' | 'No'): void => this.set({ kullaniciUpdate: value });
  setLoginError = (value: string): void => this.set({ error: value });
  setHata = (value?: 0 | 1): void => this.set({ hata: value });

  // ---- customer operations -------------------------------------------------------

  private persistCustomer(record: Customer): void {
    this.services.storage.write(DEVICE_KEYS.customer, record).catch((e) => log.error('müşteri yazılamadı', e));
  }

  loginMetod = async (phone: string): Promise<void> => {
    const session = this.session;
    const request = ++this.codeRequest;
    this.set({ isLoading: true });
    let hata: 0 | 1;
    try {
      const r = await this.services.user.requestCode(phone);
      hata = r.ok ? 1 : 0;
    } catch (e) {
      log.error('kod istenemedi', e);
      hata = 0;
    }
    // A later request reports for itself (and clears the busy flag then).
    if (request !== this.codeRequest) return;
    if (session !== this.session) {
      this.set({ isLoading: false });
      return;
    }
    this.set({ isLoading: false, hata });
  };

  loginCheck = async (code: string, phone: string): Promise<void> => {
    const session = this.session;
    const check = ++this.codeCheck;
    this.set({ onayLoading: true });
    let r: Outcome<Customer> | undefined;
    try {
      r = await this.services.user.confirmCode(phone, code);
    } catch (e) {
      log.error('kod doğrulanamadı', e);
    }
    if (check !== this.codeCheck) return;
    if (session !== this.session) {
      this.set({ onayLoading: false });
      return;
    }
    if (!r?.ok) {
      this.set({ onayLoading: false, hata: 0 });
      return;
    }
    this.set({ userbilgi: r.value, hata: undefined, onayLoading: false });
    this.persistCustomer(r.value);
    void this.BolgeBul(r.value.mahalle, r.value.ili);
  };

  login = async (discountCode: string): Promise<void> => {
    this.set({ isLoading: true });
    try {
      const answer = await this.services.discount.check(discountCode);
      const { userInfo, error } = discountOutcome(answer);
      if (userInfo) {
        this.services.storage.write(DEVICE_KEYS.discount, userInfo).catch((e) => log.error('indirim yazılamadı', e));
      }
      this.set({ userInfo, error, isLoading: false });
    } catch (e) {
      log.error('indirim kodu sorgulanamadı', e);
      this.set({ isLoading: false });
    }
  };

  updateProifle = async (f: ProfileUpdate): Promise<void> => {
    const session = this.session;
    this.set({ isLoading: true });
    try {
      const r = await this.services.user.updateCustomer({ ...f, AdiSoyadi: f.AdiSoyadi.trim() });
      if (session !== this.session) {
        this.set({ isLoading: false });
        return;
      }
      if (!r.ok) {
        this.set({ isLoading: false, kullaniciUpdate: 'No' });
        return;
      }
      this.set({ userbilgi: r.value, isLoading: false, kullaniciUpdate: 'Yes' });
      this.persistCustomer(r.value);
      void this.BolgeBul(r.value.mahalle, r.value.ili);
    } catch (e) {
      log.error('profil güncellenemedi', e);
      this.set({ isLoading: false });
    }
  };

  getKullanicikontrol = async (record: Pick<Customer, 'Telefon1'>): Promise<void> => {
    const session = this.session;
    try {
      const r = await this.services.user.findCustomer(record.Telefon1);
      if (!r.ok || session !== this.session) return;
      this.set({ userbilgi: r.value });
      this.persistCustomer(r.value);
    } catch (e) {
      log.error('müşteri yenilenemedi', e);
    }
  };

  BolgeBul = async (mahalle: string, iladi: string): Promise<void> => {
    if (mahalle === '' && iladi === '') {
      this.subesec(this.cfg.centralBranchCode);
      return;
    }
    try {
      const r = await this.services.user.findRegion(mahalle, iladi);
      if (!r.ok) return;
      this.subesec(r.value === this.cfg.centralOrderFirmCode ? this.cfg.centralBranchCode : this.cfg.secondBranchCode);
    } catch (e) {
      log.error('bölge bulunamadı', e);
    }
  };
}
