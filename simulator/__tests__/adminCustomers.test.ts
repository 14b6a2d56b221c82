/*
 * Compares what the admin endpoint reports about a customer with what the user service stores. The
 * tests write through the service with userCall and look at the result through readBack, both
 * against one shared simulator, so every test starts from a reset to the seed.
 */
import { SEED_CUSTOMERS } from '../seed/customers';
import { simulatorForTests, userCall } from './helpers';

const sim = simulatorForTests();

const readBack = async (phone: string) => {
  const res = await fetch(`${sim().url}/__admin/customers?phone=${encodeURIComponent(phone)}`);
  return { status: res.status, body: (await res.json()) as Record<string, string> };
};

beforeEach(async () => {
  await fetch(`${sim().url}/__admin/reset`, { method: 'POST' });
});

describe('GET /__admin/customers', () => {
  const seed = SEED_CUSTOMERS.complete;

  it('gives the record the user service holds, by the phone in any written form, and 404 for an unknown phone', async () => {
    // Both spellings must lead to the one seeded record, so the lookup cannot depend on how the
    // number is typed.
    for (const phone of [seed.phone, '05321112233']) {
      const { status, body } = await readBack(phone);
      expect(status).toBe(200);
      expect(body).toEqual(seed.record);
    }
    expect((await readBack('(0)500 000 0000')).status).toBe(404);
  });

  it('shows what an update wrote, and the seed again after a reset', async () => {
    const r = seed.record;
    const update = {
      AdiSoyadi: r.AdiSoyadi, E_posta: 'yeni@example.com', Telefon1: r.Telefon1, Telefon2: '', Adres1: r.Adres1, Adres2: '',
      Sifre: '', Sifre_Tekrari: '', ili: r.ili, mahalle: r.mahalle, ilce: r.ilce, ili_2: null, ilce_2: null, mahalle_2: null,
      Bina: r.Bina, Kat: r.Kat, Daire: r.Daire, Bina_2: '', Kat_2: '', Daire_2: '', Adres_Tarifi: r.Adres_Tarifi, Adres_Tarifi_2: '',
    };
    expect((await userCall(sim(), 'PELNOR_GetKullaniciupdate', update)).body.ResultCode).toBe(15);
    const after = (await readBack(seed.phone)).body;
    // The nulls sent for the second address read back as empty strings: ili_2 goes in as null and
    // comes out as ''.
    expect(after).toMatchObject({ E_posta: 'yeni@example.com', Adres1: r.Adres1, Adres2: '', ili_2: '', mahalle: r.mahalle });

    // The beforeEach reset runs only between tests, so this one resets itself to see the new
    // e-mail give way to the seed's.
    await fetch(`${sim().url}/__admin/reset`, { method: 'POST' });
    expect((await readBack(seed.phone)).body.E_posta).toBe(r.E_posta);
  });
});
