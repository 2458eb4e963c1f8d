/*
 * Follows the link between a queued new service and its photos, which know the service by its
 * operation key alone. yeniServis and girisFotografi build the two kinds of operation, and the key
 * of the first is handed to the second. gonder posts them as one request, in the order given, and
 * returns the results; fotograflar reads what was stored. A photo is attached if its key names a
 * new service that the same user created, and refused for good otherwise.
 */
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { httpIstegi, type YerelSunucu } from '../yardimci/yerelSunucu';

// A new service queued offline and its entry photos: the photos carry only
// the key of the queued new service, and the server must attach them to the
// job that key created.

const PNG = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')}`;
/**
 * One message covers each refusal tested here, so the sender does not learn whether the key exists
 * under another user.
 */
const YENI_SERVIS_YOK = 'Fotoğrafın ait olduğu yeni servis kaydı sunucuda bulunamadı.';

const ortam = veriliSunucuKullan('kalvenora-senk-yeni-');
let s: YerelSunucu;
let veri: SunucuVerisi;
let sayac = 0;

beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
});

type Islem = { anahtar: string; tur: string; servis_id?: number | null; veri: Record<string, unknown> };
type Sonuc = { anahtar: string; durum: string; mesaj?: string; sonuc?: Record<string, unknown> };

/**
 * Milliseconds times 1000 plus a rising counter: two keys made in the same millisecond still
 * differ by at least 1.
 */
function anahtar(tur: string): string {
  return `${tur}-${Date.now() * 1000 + sayac++}-ysk`;
}

/**
 * Unlike the type alone suggests, the order of islemler matters: a photo has to come after the
 * service it names. Refused operations also arrive under status 200.
 */
async function gonder(kullaniciId: number, islemler: Islem[]): Promise<Sonuc[]> {
  const yanit = await httpIstegi(`${s.adres}/api/v1/mobil/senk`, {
    yontem: 'POST',
    basliklar: {
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Bearer ${(await s.token(kullaniciId)).token}`,
    },
    govde: JSON.stringify({
      islemler: islemler.map((i) => ({
        anahtar: i.anahtar,
        tur: i.tur,
        servis_id: i.servis_id ?? null,
        veri: i.veri,
        cihaz_zamani: '2026-12-21T09:00:00.000Z',
      })),
    }),
  });
  expect(yanit.durum).toBe(200);
  return (yanit.json() as { veri: { sonuclar: Sonuc[] } }).veri.sonuclar;
}

/**
 * Returns a new object with a new key at each call, so a test may alter it. The serial number
 * serves to find the created job again.
 */
function yeniServis(): Islem {
  return {
    anahtar: anahtar('servis_yeni'),
    tur: 'servis_yeni',
    veri: {
      musteri_id: 2,
      cihaz_tipi: 'Klima',
      marka: 'Daikin',
      model: 'FTXM25',
      seri_no: 'YS-SERI-1',
      ariza_notu: 'Soğutmuyor',
      garanti_bitis: '',
    },
  };
}

/**
 * The photo has a key of its own besides the one it names, and no servis_id, so gonder sends null
 * for that.
 */
function girisFotografi(servisAnahtari: string): Islem {
  return {
    anahtar: anahtar('fotograf_ekle'),
    tur: 'fotograf_ekle',
    veri: { fotograf: PNG, mime: 'image/png', tur: 'giris', yeni_servis_anahtari: servisAnahtari },
  };
}

/**
 * Reads the whole table and not one job's photos, so a photo attached to a wrong job would show up
 * too.
 */
function fotograflar(): { servis_id: number; tur: string }[] {
  return veri.sorgula('SELECT servis_id, tur FROM servis_fotograflari ORDER BY id');
}

describe('"servis_yeni" and the photos that name its key', () => {
  it('attaches two photos sent in the same request as the new service to the job it created', async () => {
    const yeni = yeniServis();
    // Two photos may name the same service; their own keys differ, so the second does not count as
    // a repeat of the first.
    const sonuclar = await gonder(2, [yeni, girisFotografi(yeni.anahtar), girisFotografi(yeni.anahtar)]);
    expect(sonuclar.map((r) => r.durum)).toEqual(['ok', 'ok', 'ok']);
    const id = sonuclar[0].sonuc?.id;
    expect(typeof id).toBe('number');
    expect(sonuclar[1].sonuc).toMatchObject({ servis_id: id });
    expect(fotograflar()).toEqual([
      { servis_id: id, tur: 'giris' },
      { servis_id: id, tur: 'giris' },
    ]);
  });

  it('applies a batch sent again after a lost answer once: one job, one photo, the first results', async () => {
    const yeni = yeniServis();
    const foto = girisFotografi(yeni.anahtar);
    const ilk = await gonder(2, [yeni, foto]);
    // The same objects go out again and therefore the same keys, which is what makes this a repeat
    // and not a second order.
    const tekrar = await gonder(2, [yeni, foto]);
    expect(tekrar).toEqual([
      { anahtar: yeni.anahtar, durum: 'zaten_islendi', sonuc: ilk[0].sonuc },
      { anahtar: foto.anahtar, durum: 'zaten_islendi', sonuc: ilk[1].sonuc },
    ]);
    expect(veri.sorgula("SELECT COUNT(*) AS n FROM servisler WHERE seri_no = 'YS-SERI-1'")).toEqual([
      { n: 1 },
    ]);
    expect(fotograflar()).toHaveLength(1);
  });

  // The second column is the user who creates the service, the third turns that service's key into
  // the key the photo names. The photo itself is sent by user 2 in each case.
  it.each([
    ['the key of a new service another user created', 1, (k: string) => k],
    ['the key of an operation that is not a new service', 2, () => 'islem_notu-1-ysk'],
    ['a key no operation ever had', 2, () => 'servis_yeni-0-ysk'],
  ])('refuses a photo naming %s for good and stores no photo', async (_ad, olusturan, hangi) => {
    const yeni = yeniServis();
    // A valid new service exists in each case, so the refusal must come from the key named and not
    // from an empty table.
    expect((await gonder(olusturan, [yeni]))[0].durum).toBe('ok');
    // Gives the key islem_notu-1-ysk a real, applied operation; without it the second case would
    // be the same as the third, a key nobody used.
    if (olusturan === 2) {
      await gonder(2, [
        { anahtar: 'islem_notu-1-ysk', tur: 'islem_notu', servis_id: 1, veri: { metin: 'Not' } },
      ]);
    }
    const [sonuc] = await gonder(2, [girisFotografi(hangi(yeni.anahtar))]);
    expect(sonuc).toMatchObject({ durum: 'hata_kalici', mesaj: YENI_SERVIS_YOK });
    expect(fotograflar()).toEqual([]);
  });

  it('refuses the photos of a new service the server refused, in the same request', async () => {
    const yeni = yeniServis();
    // No customer has this id, so the service is refused and its key leads to no job when the
    // photo's turn comes.
    yeni.veri.musteri_id = 99_999;
    const sonuclar = await gonder(2, [yeni, girisFotografi(yeni.anahtar)]);
    expect(sonuclar.map((r) => r.durum)).toEqual(['hata_kalici', 'hata_kalici']);
    expect(sonuclar[1].mesaj).toBe(YENI_SERVIS_YOK);
    expect(fotograflar()).toEqual([]);
  });
});
