/**
 * The session store: who is logged in, the discount-code answer, the photo,
 * the busy and outcome flags of the login and profile flows, and the device
 * keys restored at start (with the intro slides' flag). Free of React so it
 * is tested with services injected; `AuthProvider` (AuthContext.tsx) shares it.
 *
 * Operations return nothing useful to screens: they report through the
 * fields, which screens watch. Where the customer's address decides the
 * branch, the session selects it in the catalogue store it is given.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Settings } from '@/config';
import { logger } from '@/lib/logger';
import type { StoredValue } from '@/lib/storage';
import { HINT_KEY, type CatalogueStoreApi } from '@/store/catalogue';
import { parseCustomer, type Customer } from './customer';
import { discountOutcome, type DiscountAnswer } from './discountService';
import type { Outcome } from './userService';

const log = logger('oturum');

export const DEVICE_KEYS = {
  customer: 'userbilgi',
  discount: 'userInfo',
  photo: 'userphoto',
  intro: 'splashControl',
  hint: HINT_KEY,
  /** The checkout's choices per cart and customer (`checkout/order/checkoutDraft.ts`); they leave with the customer. */
  checkoutDraft: '@odemeTaslagi',
} as const;

export interface Photo {
  uri: string;
}

export interface SessionState {
  userbilgi: Customer | undefined;
  userInfo: DiscountAnswer | null;
  image: Photo | null;
  /** A login or profile request is under way. */
  isLoading: boolean;
  onayLoading: boolean;
  /** The device keys are being read. */
  splashLoading: boolean;
  /** 1: the code was sent; 0: a login step failed; undefined: nothing to report. */
  hata: 0 | 1 | undefined;
  /** Set with `hata` 0 when the service refused the code (not when the check failed): what it said. */
  codeRefusal: CodeRefusal | undefined;
  kullaniciUpdate: '' | 'Yes' | 'No';
  error: string;
  /** The intro slides were seen once on this device. */
  showHomePage: boolean;
  /** The device keys have been read once (the shell waits for it before choosing intro or tabs). */
  restored: boolean;
  /**
   * The customer record found on the device is being confirmed with the
   * service: until its answer nobody counts as logged in, but someone may be.
   */
  confirmingCustomer: boolean;
}

/** A code the user service refused. */
export interface CodeRefusal {
  /** Codes of this number the service refused in a row, this one included (a confirmed code starts again). */
  refusedInRow: number;
  /** The service's own words, when it gave readable ones. */
  message: string | undefined;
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

export interface SessionServices {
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

export type SessionSettings = Pick<Settings, 'centralBranchCode' | 'secondBranchCode' | 'centralOrderFirmCode'>;

export interface SessionOperations {
  /** Restores the device keys (see below). */
  isLoggedIn(): Promise<void>;
  loginMetod(phone: string): Promise<void>;
  loginCheck(code: string, phone: string): Promise<void>;
  login(discountCode: string): Promise<void>;
  logout(): Promise<void>;
  /** The account menu's logout and the account deletion: the customer, the photo and the discount answer leave the device. */
  forgetCustomer(): Promise<void>;
  updateProifle(f: ProfileUpdate): Promise<void>;
  getKullanicikontrol(record: Pick<Customer, 'Telefon1'>): Promise<void>;
  BolgeBul(mahalle: string, iladi: string): Promise<void>;
  takePhoto(photo: Photo): Promise<void>;
  chooseLibrary(photo: Photo): Promise<void>;
  removePhotoo(): Promise<void>;
  splasControl(value: unknown): Promise<void>;
  setKullaniciUpdate(value: '' | 'Yes' | 'No'): void;
  setLoginError(value: string): void;
  setHata(value?: 0 | 1): void;
}

export type SessionStore = SessionState & SessionOperations;
export type SessionStoreApi = StoreApi<SessionStore>;

export const SESSION_OPERATION_NAMES = [
  'isLoggedIn',
  'loginMetod',
  'loginCheck',
  'login',
  'logout',
  'forgetCustomer',
  'updateProifle',
  'getKullanicikontrol',
  'BolgeBul',
  'takePhoto',
  'chooseLibrary',
  'removePhotoo',
  'splasControl',
  'setKullaniciUpdate',
  'setLoginError',
  'setHata',
] as const;

export function initialSessionState(): SessionState {
  return {
    userbilgi: undefined,
    userInfo: null,
    image: null,
    isLoading: false,
    onayLoading: false,
    splashLoading: false,
    hata: undefined,
    codeRefusal: undefined,
    kullaniciUpdate: '',
    error: '',
    showHomePage: false,
    restored: false,
    confirmingCustomer: false,
  };
}

function isPhoto(v: unknown): v is Photo {
  return !!v && typeof v === 'object' && typeof (v as Photo).uri === 'string' && (v as Photo).uri.startsWith('data:');
}

export function createSessionStore(services: SessionServices, cfg: SessionSettings, catalogue: CatalogueStoreApi, initial?: Partial<SessionState>): SessionStoreApi {
  return createStore<SessionStore>()((set, get) => {
    /** Bumped by logout, so answers to requests made before it are ignored. */
    let session = 0;
    /** The latest code request and code check: an answer to an earlier one is ignored. */
    let codeRequest = 0;
    let codeCheck = 0;
    /** Refused codes in a row, by phone number; forgotten when a code is confirmed. */
    const refusedInRow = new Map<string, number>();

    const subesec = (code: string) => catalogue.getState().subesec(code);

    async function readKey(key: string): Promise<StoredValue> {
      try {
        return await services.storage.read(key);
      } catch (e) {
        // A store that cannot be read is treated like an absent key, so the
        // other keys are still restored.
        log.error('anahtar okunamadı', key, e);
        return { state: 'absent' };
      }
    }

    /**
     * The checkout's kept choices leave with the customer. They are the
     * customer's own (a draft names its customer), so one the device could
     * not remove is never shown to the next: the failure is logged only.
     */
    async function forgetDrafts(): Promise<void> {
      await services.storage.remove(DEVICE_KEYS.checkoutDraft).catch((e: unknown) => log.warn('ödeme taslağı silinemedi', e));
    }

    function persistCustomer(record: Customer): void {
      services.storage.write(DEVICE_KEYS.customer, record).catch((e) => log.error('müşteri yazılamadı', e));
    }

    /** The stored customer counts as logged in only once the service confirms the record. */
    function restoreStoredCustomer(record: Customer): void {
      void ops.BolgeBul(record.mahalle, record.ili);
      set({ confirmingCustomer: true });
      void ops.getKullanicikontrol(record).finally(() => set({ confirmingCustomer: false }));
    }

    const takePhoto = async (photo: Photo): Promise<void> => {
      try {
        await services.storage.write(DEVICE_KEYS.photo, photo);
        set({ image: photo });
      } catch (e) {
        log.error('fotoğraf yazılamadı', e);
      }
    };

    const ops: SessionOperations = {
      /**
       * Restores the device keys one after another. A key whose value is not
       * valid JSON (or not of the expected shape) counts as absent; the others
       * are still restored, and the catalogue is not loaded a second time.
       */
      async isLoggedIn() {
        set({ splashLoading: true });
        const customer = await readKey(DEVICE_KEYS.customer);
        const discount = await readKey(DEVICE_KEYS.discount);
        const photo = await readKey(DEVICE_KEYS.photo);
        const intro = await readKey(DEVICE_KEYS.intro);
        const hint = await readKey(DEVICE_KEYS.hint);

        const patch: Partial<SessionState> = {};
        if (customer.state === 'present' && customer.value !== null) {
          const record = parseCustomer(customer.value);
          if (record) restoreStoredCustomer(record);
          else log.warn('kayıtlı müşteri okunamadı, yok sayıldı');
        }
        if (discount.state === 'present' && discount.value && typeof discount.value === 'object') {
          patch.userInfo = discount.value as DiscountAnswer;
        }
        if (photo.state === 'present' && isPhoto(photo.value)) patch.image = photo.value;
        if (intro.state === 'present' && intro.value === true) patch.showHomePage = true;
        // Any stored value, readable or not, means the hint was dismissed once.
        catalogue.getState().hintRestored(hint.state === 'absent');
        patch.splashLoading = false;
        patch.restored = true;
        set(patch);
      },

      async loginMetod(phone) {
        const mine = session;
        const request = ++codeRequest;
        set({ isLoading: true, codeRefusal: undefined });
        let hata: 0 | 1;
        try {
          const r = await services.user.requestCode(phone);
          hata = r.ok ? 1 : 0;
        } catch (e) {
          log.error('kod istenemedi', e);
          hata = 0;
        }
        // A later request reports for itself (and clears the busy flag then).
        if (request !== codeRequest) return;
        if (mine !== session) {
          set({ isLoading: false });
          return;
        }
        set({ isLoading: false, hata });
      },

      async loginCheck(code, phone) {
        const mine = session;
        const check = ++codeCheck;
        set({ onayLoading: true, codeRefusal: undefined });
        let r: Outcome<Customer> | undefined;
        try {
          r = await services.user.confirmCode(phone, code);
        } catch (e) {
          log.error('kod doğrulanamadı', e);
        }
        if (check !== codeCheck) return;
        if (mine !== session) {
          set({ onayLoading: false });
          return;
        }
        if (!r) {
          set({ onayLoading: false, hata: 0 });
          return;
        }
        if (!r.ok) {
          const inRow = (refusedInRow.get(phone) ?? 0) + 1;
          refusedInRow.set(phone, inRow);
          set({ onayLoading: false, hata: 0, codeRefusal: { refusedInRow: inRow, message: r.message } });
          return;
        }
        refusedInRow.delete(phone);
        set({ userbilgi: r.value, hata: undefined, onayLoading: false });
        persistCustomer(r.value);
        void ops.BolgeBul(r.value.mahalle, r.value.ili);
      },

      async login(discountCode) {
        set({ isLoading: true });
        try {
          const answer = await services.discount.check(discountCode);
          const { userInfo, error } = discountOutcome(answer);
          if (userInfo) {
            services.storage.write(DEVICE_KEYS.discount, userInfo).catch((e) => log.error('indirim yazılamadı', e));
          }
          set({ userInfo, error, isLoading: false });
        } catch (e) {
          log.error('indirim kodu sorgulanamadı', e);
          set({ isLoading: false });
        }
      },

      async logout() {
        try {
          await services.storage.remove(DEVICE_KEYS.customer);
          await services.storage.remove(DEVICE_KEYS.discount);
        } catch (e) {
          log.error('çıkış yapılamadı', e);
          return;
        }
        await forgetDrafts();
        session += 1;
        set({ userInfo: null, userbilgi: undefined, hata: undefined });
      },

      /**
       * Removes "userbilgi", "userphoto" and "userInfo", one after the other,
       * then nobody is logged in and no photo shows. Like logout, the state
       * changes only once every removal has succeeded.
       */
      async forgetCustomer() {
        try {
          for (const key of [DEVICE_KEYS.customer, DEVICE_KEYS.photo, DEVICE_KEYS.discount]) await services.storage.remove(key);
        } catch (e) {
          log.error('müşteri cihazdan silinemedi', e);
          return;
        }
        await forgetDrafts();
        session += 1;
        set({ userInfo: null, userbilgi: undefined, hata: undefined, image: null });
      },

      async updateProifle(f) {
        const mine = session;
        set({ isLoading: true });
        try {
          const r = await services.user.updateCustomer({ ...f, AdiSoyadi: f.AdiSoyadi.trim() });
          if (mine !== session) {
            set({ isLoading: false });
            return;
          }
          if (!r.ok) {
            set({ isLoading: false, kullaniciUpdate: 'No' });
            return;
          }
          set({ userbilgi: r.value, isLoading: false, kullaniciUpdate: 'Yes' });
          persistCustomer(r.value);
          void ops.BolgeBul(r.value.mahalle, r.value.ili);
        } catch (e) {
          log.error('profil güncellenemedi', e);
          set({ isLoading: false });
        }
      },

      async getKullanicikontrol(record) {
        const mine = session;
        try {
          const r = await services.user.findCustomer(record.Telefon1);
          if (!r.ok || mine !== session) return;
          set({ userbilgi: r.value });
          persistCustomer(r.value);
        } catch (e) {
          log.error('müşteri yenilenemedi', e);
        }
      },

      async BolgeBul(mahalle, iladi) {
        if (mahalle === '' && iladi === '') {
          subesec(cfg.centralBranchCode);
          return;
        }
        try {
          const r = await services.user.findRegion(mahalle, iladi);
          if (!r.ok) return;
          subesec(r.value === cfg.centralOrderFirmCode ? cfg.centralBranchCode : cfg.secondBranchCode);
        } catch (e) {
          log.error('bölge bulunamadı', e);
        }
      },

      takePhoto,
      chooseLibrary: takePhoto,

      async removePhotoo() {
        try {
          await services.storage.remove(DEVICE_KEYS.photo);
          set({ image: null });
        } catch (e) {
          log.error('fotoğraf silinemedi', e);
        }
      },

      // The slides close even when the device refuses the write (a full store,
      // a private window): the customer is never stuck on them; they only show
      // again at the next start.
      async splasControl(value) {
        try {
          await services.storage.write(DEVICE_KEYS.intro, value);
        } catch (e) {
          log.error('tanıtım bayrağı yazılamadı', e);
        }
        set({ showHomePage: true });
      },

      setKullaniciUpdate: (value) => set({ kullaniciUpdate: value }),
      setLoginError: (value) => set({ error: value }),
      setHata: (value) => set({ hata: value }),
    };
    return { ...initialSessionState(), ...initial, ...ops };
  });
}

/** The operations of a session store; their identities never change. */
export function sessionOperations(store: SessionStoreApi): SessionOperations {
  const s = store.getState();
  return Object.fromEntries(SESSION_OPERATION_NAMES.map((n) => [n, s[n]])) as unknown as SessionOperations;
}
