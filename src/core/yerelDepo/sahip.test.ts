/*
 * Checks whom the stored data belongs to and when it may be wiped. sahibiDogrula binds the store
 * to a server address and a user id; depending on the previous owner and the unsent work it keeps
 * the caches, wipes them or refuses. hepsiniTemizle is the wipe at logout, which keeps the owner
 * entry and also refuses while something is unsent. The helpers fill the caches and queues and
 * count rows per table, so that a test can compare the state before and after a call.
 */
import type { Veritabani } from '@/platform/veritabani/tur';
import { DurumHatasi } from '../hatalar';
import { fotografOnbelleginiSil } from '../YerelDepo';
import { DepoOrtami } from '../../../testler/yardimci/yerelDepoOrtami';

const TEMIZLEME_RET_METNI = 'Gönderilmemiş işlemler varken yerel veriler temizlenemez.';

const SUNUCU = 'https://servis.ornek';
const A = 42;
const B = 43;
/**
 * Tables that a wipe leaves completely empty. uygulama_onbellek is not among them because the
 * owner entry lives there and outlasts or follows each wipe.
 */
const ONBELLEK_TABLOLARI = [
  'servis_onbellek',
  'servis_detay_onbellek',
  'servis_paketleri',
  'stok_katalog',
  'telemetri_kuyrugu',
];

/**
 * Builds the refusal expected from sahibiDogrula. The argument is the counted part, in which a
 * kind with nothing unsent is left out: '2 işlem ve 1 mesaj', but '2 işlem' when there are no
 * messages.
 */
function ret(parca: string): string {
  return `Bu cihazda önceki oturuma ait gönderilmemiş ${parca} var. Önce aynı hesapla giriş yapıp senkronizasyonu tamamlayın.`;
}

describe('YerelDepo data owner and wipe', () => {
  let ortam: DepoOrtami;
  let ham: Veritabani;

  beforeEach(async () => {
    ortam = new DepoOrtami();
    ham = await ortam.ham();
  });

  afterEach(() => ortam.kapat());

  /** Something in every cache table, a cached photo and a queued photo. */
  async function doldur(): Promise<void> {
    const d = ortam.depo;
    await d.servisleriKaydet([{ id: 1 }], 'benim');
    await d.servisDetayiKaydet(1, { id: 1 });
    await d.servisPaketiKaydet(1, { id: 1 });
    await d.stokKatalogunuUygula([{ id: 1, urun_adi: 'Vida' }], [], 'v1', true);
    await d.telemetriEkle(
      '#0 index.android.bundle:1:2',
      'platform',
      'Mobil uygulamada yakalanmayan hata',
      'TypeError',
    );
    await d.onbellegeYaz('konusma:personel:3', [{ id: 1 }]);
    // The two wipes differ on this entry: hepsiniTemizle keeps the points, while a change of owner
    // removes them.
    await d.onbellegeYaz('bekleyen_konum_noktalari', [{ enlem: 41, boylam: 29 }]);
    await ortam.dosyalar.yaz('servis_fotograflari/1/a.jpg', new Uint8Array([1]));
    await ortam.dosyalar.yaz('gonderim_bekleyen_fotograflar/b.jpg', new Uint8Array([2]));
  }

  // The index in each key keeps the rows apart, since `anahtar` is the primary key in both queue
  // tables.
  async function bekleyenEkle(islem: number, mesaj: number): Promise<void> {
    for (let i = 0; i < islem; i++)
      await ortam.depo.kuyrugaEkle(`parca_ekle-${i}`, 1, 'parca_ekle', { adet: 1 });
    for (let i = 0; i < mesaj; i++) {
      await ortam.depo.mesajKuyrugaEkle(
        `m${i}`,
        { metin: 'x' },
        3,
        'personel',
        null,
        '2026-12-21T12:00:00.000',
      );
    }
  }

  // Two of these snapshots being equal shows that no table gained or lost rows, not that their
  // content is the same. Table names cannot be bound as SQL parameters, so they are put into the
  // text; they come from the fixed lists here.
  async function satirSayilari(): Promise<Record<string, number>> {
    const sayilar: Record<string, number> = {};
    for (const t of [...ONBELLEK_TABLOLARI, 'uygulama_onbellek', 'senk_kuyrugu', 'mesaj_kuyrugu']) {
      sayilar[t] = (await ham.sorgula<{ n: number }>(`SELECT COUNT(*) AS n FROM ${t}`))[0].n;
    }
    return sayilar;
  }

  async function kvAnahtarlari(): Promise<string[]> {
    return (
      await ham.sorgula<{ anahtar: string }>('SELECT anahtar FROM uygulama_onbellek ORDER BY anahtar')
    ).map((r) => r.anahtar);
  }

  // The owner is an ordinary entry of the key-value cache, so it counts as one row in the totals
  // for uygulama_onbellek.
  const sahip = () => ortam.depo.onbellektenOku('veri_sahibi');
  // doldur puts one photo into this folder, so an empty listing means the photo cache has been
  // deleted.
  const fotograflarVar = async () => (await ortam.dosyalar.listele('servis_fotograflari/1')).length > 0;

  describe('sahibiDogrula', () => {
    // One row of the decision table: the state before user B is bound and the result. `saklanan`
    // is the owner already stored, or null for none; `islem` and `mesaj` are the numbers of unsent
    // operations and messages; `eskiOturum` tells a stored login from a new one.
    type Durum = {
      ad: string;
      saklanan: number | null;
      islem: number;
      mesaj: number;
      eskiOturum: boolean;
      /** 'ret' text, or whether the caches were wiped. */
      sonuc: { ret: string } | { silindi: boolean };
    };
    // The rows spell out this rule. The same owner changes nothing. Another owner causes a wipe,
    // or a refusal if anything is unsent, even with `eskiOturum` set. Without an owner, a stored
    // login takes over the data as it is, unsent work included, while a new login is treated like
    // another user.
    const durumlar: Durum[] = [
      {
        ad: 'the same owner again',
        saklanan: B,
        islem: 0,
        mesaj: 0,
        eskiOturum: false,
        sonuc: { silindi: false },
      },
      {
        ad: 'another user with nothing unsent',
        saklanan: A,
        islem: 0,
        mesaj: 0,
        eskiOturum: false,
        sonuc: { silindi: true },
      },
      {
        ad: 'another user with 2 operations and 1 message unsent',
        saklanan: A,
        islem: 2,
        mesaj: 1,
        eskiOturum: false,
        sonuc: { ret: ret('2 işlem ve 1 mesaj') },
      },
      {
        ad: 'another user with 2 operations unsent',
        saklanan: A,
        islem: 2,
        mesaj: 0,
        eskiOturum: true,
        sonuc: { ret: ret('2 işlem') },
      },
      {
        ad: 'no owner, 1 message unsent, a stored login',
        saklanan: null,
        islem: 0,
        mesaj: 1,
        eskiOturum: true,
        sonuc: { silindi: false },
      },
      {
        ad: 'no owner, 1 message unsent, a new login',
        saklanan: null,
        islem: 0,
        mesaj: 1,
        eskiOturum: false,
        sonuc: { ret: ret('1 mesaj') },
      },
      {
        ad: 'no owner, nothing unsent, a stored login',
        saklanan: null,
        islem: 0,
        mesaj: 0,
        eskiOturum: true,
        sonuc: { silindi: false },
      },
      {
        ad: 'no owner, nothing unsent, a new login',
        saklanan: null,
        islem: 0,
        mesaj: 0,
        eskiOturum: false,
        sonuc: { silindi: true },
      },
    ];

    it.each(durumlar)('binding user B: $ad', async ({ saklanan, islem, mesaj, eskiOturum, sonuc }) => {
      // Must come before doldur, because binding an owner can itself wipe the caches and would
      // take the test data with it.
      if (saklanan !== null) await ortam.depo.sahibiDogrula(SUNUCU, saklanan);
      await doldur();
      await bekleyenEkle(islem, mesaj);
      const once = await satirSayilari();
      // Not awaited yet: the same promise has to reject in one branch below and resolve in the
      // other.
      const baglama = ortam.depo.sahibiDogrula(SUNUCU, B, { eskiOturum });

      if ('ret' in sonuc) {
        await expect(baglama).rejects.toEqual(new DurumHatasi(sonuc.ret));
        // A refusal must leave rows, owner and photos as they were, so that the earlier user can
        // still log in and send the work.
        expect(await satirSayilari()).toEqual(once);
        expect(await sahip()).toEqual(saklanan === null ? null : [SUNUCU, saklanan]);
        expect(await fotograflarVar()).toBe(true);
        return;
      }
      await baglama;
      expect(await sahip()).toEqual([SUNUCU, B]);
      const sonra = await satirSayilari();
      if (sonuc.silindi) {
        // The one row left in uygulama_onbellek is the new owner entry; the conversation and the
        // location points are gone. Both queues are 0 because a wipe is reached only with nothing
        // unsent.
        expect(sonra).toEqual({
          ...Object.fromEntries(ONBELLEK_TABLOLARI.map((t) => [t, 0])),
          uygulama_onbellek: 1,
          senk_kuyrugu: 0,
          mesaj_kuyrugu: 0,
        });
        expect(await fotograflarVar()).toBe(false);
      } else {
        // Without an earlier owner, binding adds the owner entry to what doldur wrote, hence one
        // row more. If B was already stored, that entry exists and the count stays the same.
        expect(sonra).toEqual({
          ...once,
          uygulama_onbellek: saklanan === null ? once.uygulama_onbellek + 1 : once.uygulama_onbellek,
        });
        expect(await fotograflarVar()).toBe(true);
      }
      // Queued work and its photos are never part of a wipe.
      expect(sonra.senk_kuyrugu).toBe(islem);
      expect(sonra.mesaj_kuyrugu).toBe(mesaj);
      expect(await ortam.dosyalar.var('gonderim_bekleyen_fotograflar/b.jpg')).toBe(true);
    });

    it('stores the owner as the compact JSON of address and user id', async () => {
      await ortam.depo.sahibiDogrula(SUNUCU, A);
      // Reads the raw text because its exact form matters: the schema tests expect this same text
      // in the `sahip` column of queued messages, where another spacing or order would not compare
      // equal.
      expect(
        await ham.sorgula('SELECT veri FROM uygulama_onbellek WHERE anahtar = ?', ['veri_sahibi']),
      ).toEqual([{ veri: '["https://servis.ornek",42]' }]);
    });

    it('counts no messages in a file without the message table', async () => {
      await ortam.depo.sahibiDogrula(SUNUCU, A);
      // The change of owner below has to count unsent messages. A missing table must count as zero
      // there instead of failing the login with an SQL error.
      await ham.betik('DROP TABLE mesaj_kuyrugu');
      await ortam.depo.sahibiDogrula(SUNUCU, B);
      expect(await sahip()).toEqual([SUNUCU, B]);
    });

    it('keeps the wipe when the photo folder cannot be deleted', async () => {
      await ortam.depo.sahibiDogrula(SUNUCU, A);
      await doldur();
      // Makes deleting files fail. The call must still resolve with the tables emptied: photos
      // left behind neither bring the old rows back nor block the new login.
      ortam.dosyalar.silmeHatasi = true;
      await ortam.depo.sahibiDogrula(SUNUCU, B);
      expect((await satirSayilari()).servis_onbellek).toBe(0);
    });
  });

  describe('hepsiniTemizle', () => {
    it('empties the caches, keeps the owner and the location points not yet uploaded, and deletes the photo cache', async () => {
      await ortam.depo.sahibiDogrula(SUNUCU, A);
      await doldur();
      // The id 42 is that of the owner who is kept, yet this entry must go too; being the owner's
      // data does not save it from the logout wipe.
      await ortam.depo.onbellegeYaz('ana_sayfa_42', { bolumler: [] });
      await ortam.depo.hepsiniTemizle();

      const sayilar = await satirSayilari();
      for (const t of ONBELLEK_TABLOLARI) expect(sayilar[t]).toBe(0);
      expect(await kvAnahtarlari()).toEqual(['bekleyen_konum_noktalari', 'veri_sahibi']);
      expect(await ortam.depo.onbellektenOku('bekleyen_konum_noktalari')).toEqual([
        { enlem: 41, boylam: 29 },
      ]);
      expect(await fotograflarVar()).toBe(false);
      expect(await ortam.dosyalar.var('gonderim_bekleyen_fotograflar/b.jpg')).toBe(true);
    });

    it('lets the location points go when another owner logs in after the logout', async () => {
      await ortam.depo.sahibiDogrula(SUNUCU, A);
      await doldur();
      await ortam.depo.hepsiniTemizle();
      // hepsiniTemizle has just spared A's location points. Binding B removes them, so they are
      // not carried over into another user's session.
      await ortam.depo.sahibiDogrula(SUNUCU, B);
      expect(await kvAnahtarlari()).toEqual(['veri_sahibi']);
    });

    it.each([
      ['an operation', 1, 0],
      ['a chat message', 0, 1],
    ])('refuses while %s is unsent and changes nothing', async (_ad, islem, mesaj) => {
      await ortam.depo.sahibiDogrula(SUNUCU, A);
      await doldur();
      await bekleyenEkle(islem, mesaj);
      const once = await satirSayilari();
      // One unsent item in either queue is enough, even though the owner has not changed. The
      // check has to come before the photos are deleted, since a database rollback could not bring
      // files back.
      await expect(ortam.depo.hepsiniTemizle()).rejects.toEqual(new DurumHatasi(TEMIZLEME_RET_METNI));
      expect(await satirSayilari()).toEqual(once);
      expect(await fotograflarVar()).toBe(true);
    });
  });

  it('returns normally from deleting a photo cache that does not exist', async () => {
    // Nothing has been written to the photo folder in this environment, so a wipe on a device that
    // never cached a photo must not fail.
    await expect(fotografOnbelleginiSil(ortam.dosyalar)).resolves.toBeUndefined();
  });
});
