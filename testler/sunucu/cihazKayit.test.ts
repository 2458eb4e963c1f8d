// Saving a device as the device form sends it: a new record with the codes
// the server assigns, an edit that changes only what was sent, the refusals,
// and the code lookup the form's duplicate check asks.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { sunucuIstegi } from '../yardimci/sunucuIstegi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

const ortam = veriliSunucuKullan('kalvenora-cihaz-kaydi-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * The server is read through a function because s is filled by the hook above, after this line has
 * run.
 */
const istek = sunucuIstegi(() => s);

// The seed's technician who manages devices, and one with the service right alone.
const TEKNISYEN = 2;
const DIGER_TEKNISYEN = 3;

/** Every key the form sends, as it sends them: trimmed texts, empty ones as "". */
const FORM = {
  musteri_id: 4,
  cihaz_tipi: 'Klima',
  marka: 'Daikin',
  model: 'FTXM25R',
  seri_no: 'DK25R-0001',
  karekod: 'QR-DK25R-0001',
  cihaz_konumu: 'Salon',
  cihaz_aciklama: 'Pencere üstünde, dış ünite balkonda',
  garanti_bitis: '2028-05-31',
};

type Satir = Record<string, string | number | null>;
/**
 * Reads the table directly, so a check on it proves what was stored and not merely what was
 * answered. An unknown id gives undefined in spite of the return type.
 */
const cihaz = (id: number): Satir => veri.sorgula<Satir>('SELECT * FROM cihazlar WHERE id = ?', id)[0];
/**
 * The row count reveals a record that was added where none should be.
 */
const cihazSayisi = (): number => veri.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM cihazlar')[0].n;

describe('saving a device', () => {
  it('files a new device from every key of the form and answers it as the list shows it', async () => {
    const c = await istek(TEKNISYEN, 'POST', '/mobil/cihazlar', FORM);
    expect(c.durum).toBe(201);
    const id = c.veri.id as number;
    // The form's cihaz_tipi is stored in the column kategori, while the answer uses the form's
    // name again.
    expect(cihaz(id)).toMatchObject({
      musteri_id: 4,
      kategori: 'Klima',
      marka: 'Daikin',
      model: 'FTXM25R',
      seri_no: 'DK25R-0001',
      karekod: 'QR-DK25R-0001',
      cihaz_konumu: 'Salon',
      cihaz_aciklama: 'Pencere üstünde, dış ünite balkonda',
      garanti_bitis: '2028-05-31',
    });
    // The device code is built from the new id, padded to six digits: id 26 would give CHZ-000026.
    expect(c.veri).toMatchObject({
      id,
      musteri_id: 4,
      cihaz_tipi: 'Klima',
      cihaz_id: `CHZ-${String(id).padStart(6, '0')}`,
      cihaz_konumu: 'Salon',
      garanti_bitis: '2028-05-31',
    });
  });

  // An empty text means different things by field: for the serial and the QR it asks the server
  // for a code, for the warranty day it is stored as null.
  it('gives a device saved with an empty serial and QR codes of its own, and keeps a warranty day empty', async () => {
    const c = await istek(TEKNISYEN, 'POST', '/mobil/cihazlar', {
      ...FORM,
      seri_no: '',
      karekod: '',
      garanti_bitis: '',
    });
    expect(c.durum).toBe(201);
    // Both codes carry the device's own id, so they differ only in their prefix: id 26 would give
    // SN-000026 and KLV-000026.
    const no = String(c.veri.id).padStart(6, '0');
    expect(c.veri).toMatchObject({ seri_no: `SN-${no}`, karekod: `KLV-${no}`, garanti_bitis: null });
  });

  it('changes on an edit what the form sent and keeps the device code and warranty state it never sends', async () => {
    const once = cihazSayisi();
    // Device 3 has a warranty recorded as "Var" and the code CHZ-000003.
    const c = await istek(TEKNISYEN, 'POST', '/mobil/cihazlar/3', {
      ...FORM,
      musteri_id: 3,
      seri_no: 'DD24883105',
      karekod: 'KLV-000003',
      cihaz_konumu: 'Kazan Dairesi',
    });
    expect(c.durum).toBe(200);
    expect(cihaz(3)).toMatchObject({
      kategori: 'Klima',
      cihaz_kodu: 'CHZ-000003',
      garanti_durumu: 'Var',
      cihaz_konumu: 'Kazan Dairesi',
      seri_no: 'DD24883105',
    });
    // An unchanged count shows that the edit updated device 3 and did not file a second record.
    expect(cihazSayisi()).toBe(once);
  });

  // The second row pins the order of the checks: an unknown device is reported before its invalid
  // body is looked at. The duplicate rows show that a code is compared trimmed and without regard
  // to case, and across fields, since a QR is refused for equalling another device's CHZ code. The
  // message repeats the code trimmed but in the letters typed.
  it.each([
    ['an unknown device', '/mobil/cihazlar/9999', FORM, 404, 'Cihaz bulunamadı.'],
    [
      'an unknown device, whatever the body',
      '/mobil/cihazlar/9999',
      { musteri_id: 'x' },
      404,
      'Cihaz bulunamadı.',
    ],
    ['a path id that is no number', '/mobil/cihazlar/abc', FORM, 404, 'Kayıt bulunamadı.'],
    [
      'no customer',
      '/mobil/cihazlar',
      { ...FORM, musteri_id: '' },
      422,
      '"musteri_id" geçerli bir kayıt numarası olmalı.',
    ],
    ['an unknown customer', '/mobil/cihazlar', { ...FORM, musteri_id: 9999 }, 422, 'Müşteri bulunamadı.'],
    ['an empty type', '/mobil/cihazlar', { ...FORM, cihaz_tipi: ' ' }, 422, 'Cihaz türü boş olamaz.'],
    [
      'a warranty day typed the Turkish way',
      '/mobil/cihazlar',
      { ...FORM, garanti_bitis: '31.05.2028' },
      422,
      'Garanti bitişi yıl-ay-gün olmalı.',
    ],
    [
      'a serial another device carries',
      '/mobil/cihazlar',
      { ...FORM, seri_no: ' ar91204417 ' },
      422,
      'Bu kod başka bir cihazda kayıtlı: ar91204417.',
    ],
    [
      'a QR that is another device’s code',
      '/mobil/cihazlar/3',
      { ...FORM, karekod: 'CHZ-000001' },
      422,
      'Bu kod başka bir cihazda kayıtlı: CHZ-000001.',
    ],
  ])('refuses %s and stores nothing', async (_durum, yol, govde, durum, mesaj) => {
    // The cases mix new records and edits, so both traces are kept: the count would show an added
    // row, and the full row of device 3 a half-made edit.
    const once = cihazSayisi();
    const ucuncu = cihaz(3);
    const c = await istek(TEKNISYEN, 'POST', yol, govde);
    // Status and message are compared together, so a failure shows both at once.
    expect([c.durum, c.mesaj]).toEqual([durum, mesaj]);
    expect(cihazSayisi()).toBe(once);
    expect(cihaz(3)).toEqual(ucuncu);
  });

  // This technician lacks the right to save devices, but the lookup tests below use him
  // successfully: reading a code asks for less.
  it('refuses a user without the device management right', async () => {
    const once = cihazSayisi();
    const c = await istek(DIGER_TEKNISYEN, 'POST', '/mobil/cihazlar', FORM);
    expect(c.durum).toBe(403);
    expect(cihazSayisi()).toBe(once);
  });
});

describe('the code lookup of the duplicate check', () => {
  // The lookup searches serial, QR and device code alike, ignoring case and stored blanks. That
  // matches the comparison made on saving, so the form can warn before the save is refused.
  it.each([
    ['a serial, in other letter case', 'ar91204417', 1],
    ['a QR code', 'KLV-000002', 2],
    ['a device code', 'chz-000003', 3],
    ['a serial stored with blanks around it', 'SN-9', 25],
  ])('finds the device by %s', async (_tur, kod, id) => {
    const c = await istek(DIGER_TEKNISYEN, 'GET', `/mobil/cihaz/qr?kod=${encodeURIComponent(kod)}`);
    expect(c.durum).toBe(200);
    expect(c.veri).toMatchObject({ id, cihaz_id: `CHZ-${String(id).padStart(6, '0')}` });
    // Only the type is checked, so an empty name would pass but a null would not.
    expect(typeof c.veri.ad_soyad).toBe('string');
  });

  // Codes match as a whole: "AR9120" is the beginning of AR91204417 and still finds nothing, so a
  // half-typed serial is not reported as a duplicate.
  it.each([
    ['a part of a serial', 'AR9120'],
    ['an unknown code', 'YOK-123'],
  ])('answers 404 for %s', async (_tur, kod) => {
    const c = await istek(DIGER_TEKNISYEN, 'GET', `/mobil/cihaz/qr?kod=${encodeURIComponent(kod)}`);
    expect([c.durum, c.mesaj]).toEqual([404, 'Cihaz bulunamadı.']);
  });
});
