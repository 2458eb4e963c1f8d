// A device's service history as the history screen reads it: found by any
// code or label, archived or not, with every job and whether it opens.
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum';
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

const ortam = veriliSunucuKullan('kalvenora-cihaz-gecmisi-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

// Server and database are taken over anew before each test, because both variables are still unset
// while the module loads.
beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * Reads s through a function: passing s directly would hand over undefined here. The hook above
 * may name istek before this line because it runs only after the module has loaded.
 */
const istek = sunucuIstegi(() => s);

const YONETICI = 1;
const TEKNISYEN = 2;
const DIGER_TEKNISYEN = 3;

/**
 * Codes can hold "&", "?", ":" and blanks. Unescaped, the web label's address would be cut at its
 * "&k=1" and the rest read as a second parameter.
 */
const gecmis = (kullanici: number, kod: string) =>
  istek(kullanici, 'GET', `/mobil/cihaz/gecmis?kod=${encodeURIComponent(kod)}`);

/**
 * Keeps the order of the answer, so comparing with an array checks the sorting too.
 */
const servisIdleri = (v: Harita) => (v.servisler as Harita[]).map((x) => x.id);

describe('a device’s service history', () => {
  // Asked by a technician who has none of these jobs, so the history is not limited to the asker's
  // own. The order follows the intake time and not the id: job 1 of November comes before 61 and
  // 37 of September.
  it('gives the device and all its jobs newest first, those kept under its serial only among them', async () => {
    const c = await gecmis(DIGER_TEKNISYEN, 'AR91204417');
    expect(c.durum).toBe(200);
    expect(c.veri).toEqual({
      cihaz: {
        id: 1,
        cihaz_id: 'CHZ-000001',
        musteri_id: 1,
        cihaz_tipi: 'Çamaşır Makinesi',
        marka: 'Arçelik',
        model: '9120 M',
        seri_no: 'AR91204417',
        karekod: 'KLV-000001',
        unvan: '',
        ad_soyad: 'Ahmet Yıldız',
        garanti_bitis: '2027-09-30',
        cihaz_arsiv: 0,
      },
      servisler: [
        {
          id: 1,
          servis_no: 'KS-2026-01041',
          durum: 'İşlemde',
          // The firm's wall clock, to the minute: 07:40 UTC is 10:40 in Istanbul.
          giris_tarihi: '2026-11-21 10:40',
          ariza_notu: 'Sıkma sırasında çok ses yapıyor, kazan sallanıyor.',
          sonuc_aciklamasi: '',
          personel: 'Mehmet Demir',
          acilabilir: true,
        },
        {
          id: 61,
          servis_no: 'KS-2026-01101',
          durum: 'Garanti Kapsamında Tamamlandı',
          giris_tarihi: '2026-09-26 21:30',
          ariza_notu: 'Su kaçırıyor, altında su birikiyor.',
          sonuc_aciklamasi: 'Amortisörler yenilendi, cihaz terazisine alındı.',
          personel: 'Mehmet Demir',
          acilabilir: true,
        },
        {
          id: 37,
          servis_no: 'KS-2026-01077',
          durum: 'Tamamlandı',
          giris_tarihi: '2026-09-09 21:30',
          ariza_notu: 'Su kaçırıyor, altında su birikiyor.',
          sonuc_aciklamasi: 'Kazan rulmanı değiştirildi, sıkma sesi giderildi.',
          personel: 'Mehmet Demir',
          acilabilir: true,
        },
      ],
    });
  });

  // All four must lead to device 1 and the same three jobs. Letter case is ignored, the "MOB:"
  // prefix is dropped, and of the web address only the qr value counts, not k.
  it.each([
    ['its label code in another letter case', 'klv-000001'],
    ['its device code', 'CHZ-000001'],
    ['an older label’s "MOB:" and serial', 'MOB:AR91204417'],
    ['a web label’s address', 'https://servis.example.com/cihaz?qr=AR91204417&k=1'],
  ])('finds the device by %s', async (_ad, kod) => {
    const c = await gecmis(TEKNISYEN, kod);
    expect(c).toMatchObject({ durum: 200, veri: { cihaz: { id: 1 } } });
    expect(servisIdleri(c.veri)).toEqual([1, 61, 37]);
  });

  it('names a company’s device by its title beside the contact, and a device without jobs with none', async () => {
    // A company's name is sent in unvan with ad_soyad empty; for the private customer above it is
    // the other way round.
    expect((await gecmis(TEKNISYEN, 'WH-UCM-20931')).veri.cihaz).toMatchObject({
      unvan: 'Güneş Otel Turizm A.Ş.',
      ad_soyad: '',
    });
    // Registered by hand with blanks around its serial, and no job was ever opened for it.
    const c = await gecmis(TEKNISYEN, 'sn-9');
    // "sn-9" matches the stored " Sn-9 " because case and outer blanks are ignored in the search,
    // yet the serial is sent back just as it is stored.
    expect(c.veri.cihaz).toMatchObject({ id: 25, seri_no: ' Sn-9 ', garanti_bitis: '2027-06-30' });
    expect(c.veri.servisler).toEqual([]);
  });

  it('keeps an archived device and its jobs in the history, marked as archived', async () => {
    // The archiving itself is checked first, so that a failure there is not mistaken for a fault
    // of the history.
    expect(await istek(TEKNISYEN, 'POST', '/mobil/cihaz/arsivle', { cihaz_id: 'CHZ-000002' })).toMatchObject({
      durum: 200,
    });
    const c = await gecmis(TEKNISYEN, 'BSH4601992');
    expect(c.veri.cihaz).toMatchObject({ id: 2, cihaz_arsiv: 1 });
    expect(servisIdleri(c.veri)).toEqual([2, 26]);
  });

  // The columns are the user, the rights to set, the code and the expected flags in the order of
  // the jobs. Null leaves the seed's rights alone. The last two rows differ only in the device: a
  // read-only user cannot open jobs assigned to somebody else but can open one that waits in the
  // pool.
  it.each([
    ['every job to the manager', YONETICI, null, 'AR91204417', [true, true, true]],
    [
      'every job to a technician where jobs are taken over',
      DIGER_TEKNISYEN,
      null,
      'AR91204417',
      [true, true, true],
    ],
    [
      'none of another’s jobs to someone who only reads devices',
      DIGER_TEKNISYEN,
      ['cihaz_yonetimi_oku'],
      'AR91204417',
      [false, false, false],
    ],
    [
      'a job in the pool to someone who only reads devices',
      DIGER_TEKNISYEN,
      ['cihaz_yonetimi_oku'],
      'DK35R11820',
      [true],
    ],
  ])('marks as openable %s', async (_ad, kullanici, yetkiler, kod, beklenen) => {
    // Rights must be set before the request, since the flags are worked out for the asking user.
    if (yetkiler) await s.yetkiler(kullanici, yetkiler);
    const c = await gecmis(kullanici, kod);
    expect((c.veri.servisler as Harita[]).map((x) => x.acilabilir)).toEqual(beklenen);
  });

  it('lets a technician open only his own jobs where jobs are not taken over', async () => {
    // The setting takes the whole feature list, so everything but "devral" is passed on; a shorter
    // list could switch off the history as well, as the refusals below show.
    await s.ayar(
      'ozellikler',
      [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => o !== 'devral'),
    );
    // Job 37 of the device passes to the other technician.
    veri.yaz('UPDATE servisler SET atanan_id = ? WHERE id = 37', DIGER_TEKNISYEN);
    const c = await gecmis(DIGER_TEKNISYEN, 'AR91204417');
    expect((c.veri.servisler as Harita[]).map((x) => [x.id, x.personel, x.acilabilir])).toEqual([
      [1, 'Mehmet Demir', false],
      [61, 'Mehmet Demir', false],
      [37, 'Emre Şahin', true],
    ]);
  });

  // The third column is the condition: null for none, an array for the user's rights, or "ozellik"
  // for a reduced feature list. Blanks are refused with 422 as an empty code, not searched for and
  // answered with 404.
  it.each([
    [
      'an unknown code',
      TEKNISYEN,
      null,
      'YOK-12345',
      404,
      'Bu seri no ya da QR değeriyle kayıtlı cihaz bulunamadı.',
    ],
    ['a code of blanks', TEKNISYEN, null, '   ', 422, 'Seri no ya da QR değeri boş olamaz.'],
    [
      'a user who may not read devices',
      TEKNISYEN,
      ['stok_oku'],
      'AR91204417',
      403,
      'Bu işlem için yetkiniz yok.',
    ],
    [
      'a server without archives',
      TEKNISYEN,
      'ozellik',
      'AR91204417',
      403,
      'Cihaz servis geçmişi bu sunucuda açık değil.',
    ],
  ])('refuses %s with its message', async (_ad, kullanici, kosul, kod, durum, mesaj) => {
    if (Array.isArray(kosul)) await s.yetkiler(kullanici, kosul);
    if (kosul === 'ozellik') await s.ayar('ozellikler', ['giris', 'servis', 'cihaz_yonetimi']);
    // The last two cases share the status 403, so only the message tells a missing right from a
    // feature that is switched off.
    expect(await gecmis(kullanici, kod)).toMatchObject({ durum, mesaj });
  });
});
