/*
 * Checks how a job's detail is assembled, overlaid and compared on the device, by calling the
 * functions directly on literal maps without a server or a store. The cases follow the data:
 * queued edits laid over a detail, changed fields picked out of a form, a detail built from an
 * offline package, the test a package must pass before use, and the logo address taken from the
 * print settings. Most are tables whose first column is the title, and many turn on how loosely
 * typed values such as '5', 'null' or blanks are read.
 */
import {
  bekleyenDuzenlemeleriUygula,
  degisenAlanlar,
  fisLogoAdresi,
  musteriBakiyesiniFiltrele,
  pakettenDetay,
  paketSorunu,
  type BekleyenDuzenleme,
} from './detay';

/**
 * The overlay skips only rows whose state is `hata_kalici`, so the default stands for a row that
 * still counts.
 */
const satir = (tur: string, veri: unknown, durum = 'bekliyor'): BekleyenDuzenleme => ({ tur, veri, durum });

describe('the pending-edit overlay', () => {
  // Shared by all the cases, so an overlay that wrote into its input would spoil the later ones;
  // the last check of each case guards against that.
  const detay = { id: 7, durum_id: 1, durum: 'Bekliyor', termin_tarihi: '2026-12-20', marka: 'Arçelik' };

  // In the first case '5' is read as the number 5, which has a fixed name, and both rows raise the
  // counter to 2. Status 9 has no fixed name, so it needs `durum_adi`; without one the row is
  // skipped and not counted.
  it.each([
    [
      'two status changes: the later wins and both count',
      [satir('durum_guncelle', { durum_id: 4 }), satir('durum_guncelle', { durum_id: '5' })],
      { durum_id: 5, durum: 'Parça Bekliyor', bekleyen_duzenleme: 2 },
    ],
    [
      'an unknown status id takes the queued name',
      [satir('durum_guncelle', { durum_id: 9, durum_adi: '  Onay Bekliyor ' })],
      { durum_id: 9, durum: 'Onay Bekliyor', bekleyen_duzenleme: 1 },
    ],
    [
      'an unknown status id without a name changes nothing',
      [satir('durum_guncelle', { durum_id: 9 })],
      { durum_id: 1, durum: 'Bekliyor', bekleyen_duzenleme: undefined },
    ],
    [
      'a status change refused for good stays out',
      [satir('durum_guncelle', { durum_id: 4 }, 'hata_kalici')],
      { durum_id: 1, bekleyen_duzenleme: undefined },
    ],
    [
      'an empty appointment removes it',
      [satir('termin_guncelle', { termin_tarihi: '  ' })],
      { termin_tarihi: null, bekleyen_duzenleme: 1 },
    ],
    [
      'an information change writes its technical fields at the top level',
      [satir('servis_guncelle', { marka: 'Bosch', teknik: { seri_no: 'SN-1', 3: 'x' } })],
      { marka: 'Bosch', seri_no: 'SN-1', '3': 'x', teknik: undefined, bekleyen_duzenleme: 1 },
    ],
    [
      'parts, photos and a payload that is not a map do not count',
      [satir('parca_ekle', { stok_id: 3 }), satir('fotograf_ekle', {}), satir('termin_guncelle', 'bozuk')],
      { termin_tarihi: null, bekleyen_duzenleme: 1 },
    ],
  ])('%s', (_ad, satirlar, beklenen) => {
    const sonuc = bekleyenDuzenlemeleriUygula(detay, satirlar);
    // A missing key reads as undefined, so an expected `undefined` also asserts that no counter,
    // or no nested `teknik` map, was written.
    for (const [anahtar, deger] of Object.entries(beklenen)) expect(sonuc[anahtar]).toEqual(deger);
    expect(detay).toEqual({
      id: 7,
      durum_id: 1,
      durum: 'Bekliyor',
      termin_tarihi: '2026-12-20',
      marka: 'Arçelik',
    });
  });
});

describe('degisenAlanlar', () => {
  // Only the keys of the new map are walked, so an old key it lacks is no change. A missing value,
  // null, the text "null" and blanks all read as empty on the old side, and 12 reads as "12". A
  // cleared field is kept as an empty string, so that the clearing itself is reported.
  it.each([
    ['an absent old value and blanks', {}, { marka: '   ' }, {}],
    [
      'the text "null" and a new brand',
      { marka: 'null' },
      { marka: ' Yeni Marka ' },
      { marka: 'Yeni Marka' },
    ],
    ['a number and its text', { adet: 12 }, { adet: '12' }, {}],
    ['a JSON null and a value', { model: null }, { model: 'X1' }, { model: 'X1' }],
    ['an old key the new map lacks', { marka: 'A', model: 'B' }, { marka: 'A' }, {}],
    ['a cleared value', { ariza: 'Ses yapıyor' }, { ariza: '' }, { ariza: '' }],
  ])('%s', (_ad, eski: Record<string, unknown>, yeni: Record<string, string>, beklenen) => {
    expect(degisenAlanlar(eski, yeni)).toEqual(beklenen);
  });
});

describe('building a detail from a package', () => {
  // The empty `unvan` in the job map and the missing `iscilik`, `gecmis`, `yazdirma` and top-level
  // `fotograflar` are deliberate, as each leads to a different default.
  const paket = {
    servis: { id: 42, unvan: '', durum: 'Bekliyor', fotograflar: [{ kucuk_yolu: 'eski.jpg' }] },
    musteri: {
      unvan: 'Yılmaz Ticaret',
      telefon: '0532 000 00 00',
      cari: { bakiye: 150, son_hareketler: [{ id: 1 }] },
    },
    parcalar: [{ id: 1 }],
    cihazlar: [{ id: 5 }],
    uygun_parcalar: [{ id: 8 }],
    tanimlar: { hizmetler: [] },
    surum: 'v1',
  };

  it('keeps the job map, fills missing customer keys and marks the package', () => {
    // `unvan` stays empty because a key the job map has is never filled from the customer, even
    // when blank. `ad_soyad` is in neither map and becomes null. Photos differ from the other
    // lists: when the package has none, the job's own list stays instead of turning into an empty
    // one.
    const d = pakettenDetay(paket, false);
    expect(d).toMatchObject({
      id: 42,
      unvan: '',
      telefon: '0532 000 00 00',
      ad_soyad: null,
      parcalar: [{ id: 1 }],
      iscilik: [],
      fotograflar: [{ kucuk_yolu: 'eski.jpg' }],
      musteri_cihazlari: [{ id: 5 }],
      gecmis_servisler: [],
      uygun_parcalar: [{ id: 8 }],
      tanimlar: { hizmetler: [] },
      yazdirma: {},
      cevrimdisi_paket: true,
    });
    // `toMatchObject` ignores extra keys, so the absence of the balance needs checks of its own.
    expect(d).not.toHaveProperty('musteri_bakiye');
    expect(d).not.toHaveProperty('cari_hareketler');
  });

  it('copies the balance only for a user who may see it', () => {
    expect(pakettenDetay(paket, true)).toMatchObject({ musteri_bakiye: 150, cari_hareketler: [{ id: 1 }] });
  });

  it('removes the balance keys of a detail unless the user may see them', () => {
    const detay = { id: 1, musteri_bakiye: 10, cari_hareketler: [] };
    expect(musteriBakiyesiniFiltrele(detay, false)).toEqual({ id: 1 });
    expect(musteriBakiyesiniFiltrele(detay, true)).toEqual(detay);
  });
});

describe('paketSorunu', () => {
  // The id is a text on purpose: it is read as a whole number before being compared with 42. Lists
  // that are left out, such as `parcalar`, are accepted.
  const tam = { servis: { id: '42' }, cihazlar: [1, 2], gecmis: [], uygun_parcalar: [1] };
  // A count is compared only when it reads as a whole number: '' is skipped, while '0' matches the
  // empty history. A count of 0 over a missing list still fails, because the list has to be there.
  // The count's key can differ from the list's name, as with `uygun_parca` 2 against the single
  // entry of `uygun_parcalar`.
  it.each([
    ['a sound package', tam, undefined],
    ['another job id', { ...tam, servis: { id: 43 } }, 'servis bilgisi eksik'],
    ['no job map', { ...tam, servis: [] }, 'servis bilgisi eksik'],
    ['a customer that is not a map', { ...tam, musteri: 'x' }, 'müşteri bilgisi bozuk'],
    ['statistics that are not a map', { ...tam, istatistik: 3 }, undefined],
    ['a device count one higher than sent', { ...tam, istatistik: { cihaz: 3 } }, 'cihazlar eksik geldi'],
    ['an empty count is not compared', { ...tam, istatistik: { cihaz: '', gecmis: '0' } }, undefined],
    [
      'a history count over a missing list',
      { ...tam, gecmis: undefined, istatistik: { gecmis: 0 } },
      'gecmis eksik geldi',
    ],
    [
      'the suggested parts checked last',
      { ...tam, istatistik: { uygun_parca: '2' } },
      'uygun_parcalar eksik geldi',
    ],
  ])('%s', (_ad, paket, beklenen) => {
    expect(paketSorunu(42, paket)).toBe(beklenen);
  });
});

describe('fisLogoAdresi', () => {
  // `fis_logo_yolu` wins and is returned as it stands after trimming. The other two lose a leading
  // slash and `uploads/` before the proxy prefix is added; '/uploads/' leaves nothing and so gives
  // no address.
  it.each([
    [{ fis_logo_yolu: ' https://cdn.example.com/logo.png ' }, 'https://cdn.example.com/logo.png'],
    [{ fis_logo: '/uploads/firma/logo.png' }, 'uploads-proxy/firma/logo.png'],
    [{ fis_logo: '', logo: 'firma/l.png' }, 'uploads-proxy/firma/l.png'],
    [{ fis_logo: '/uploads/' }, undefined],
    [{}, undefined],
  ])('%j gives %s', (ayarlar, beklenen) => {
    expect(fisLogoAdresi(ayarlar)).toBe(beklenen);
  });
});
