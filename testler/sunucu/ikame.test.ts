// The replacement device pool: its list with who holds each device and why a
// loan is overdue, the depot/maintenance/scrap moves with who may make them,
// and adding or editing a pool device.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum';

const ortam = veriliSunucuKullan('kalvenora-ikame-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * Takes a function because s is set only by the hook above, after this line has run.
 */
const istek = sunucuIstegi(() => s);
const YONETICI = 1;
const TEKNISYEN = 2;

const al = (kullanici: number) => istek(kullanici, 'GET', '/mobil/ikame');
const gonder = (kullanici: number, yol: string, govde: unknown) => istek(kullanici, 'POST', yol, govde);
/**
 * Reads the state from the table and not from a reply, so a refusal that still wrote something is
 * noticed. Gives undefined for an id without a row.
 */
const durumu = (id: number) =>
  veri.sorgula<{ durum: string }>('SELECT durum FROM ikame_cihazlari WHERE id = ?', id)[0]?.durum;

/**
 * The day that lies the given number of days ahead, as year-month-day in UTC: from 2026-05-10 at
 * noon, 3 gives 2026-05-13.
 */
function gunSonra(gun: number): string {
  return new Date(Date.now() + gun * 86_400_000).toISOString().slice(0, 10);
}

describe('GET /mobil/ikame', () => {
  it('lists every pool device by name with its state, its holder and why its loan is overdue; the depot lists only devices no loan holds', async () => {
    const y = await al(TEKNISYEN);
    expect(y.durum).toBe(200);
    const rows = y.veri.rows as Harita[];
    // The array fixes the order too. Sorting by character code would put Ç behind K, so the two
    // washing machines in third and fourth place prove an alphabetical order that knows Turkish
    // letters. Device 2 is overdue by its date, which is matched by pattern, and device 6 because
    // its job is finished.
    expect(rows.map((r) => [r.id, r.ad, r.durum, r.musteri, r.gecikme])).toEqual([
      [5, 'İkame Bulaşık Makinesi 1', 'depoda', null, ''],
      [1, 'İkame Buzdolabı 1', 'depoda', null, ''],
      [
        2,
        'İkame Çamaşır Makinesi 1',
        'musteride',
        'Ahmet Yıldız',
        expect.stringMatching(/^Planlanan dönüş tarihi geçti: \d\d\.\d\d\.\d{4}$/),
      ],
      [
        6,
        'İkame Çamaşır Makinesi 2',
        'musteride',
        'Canan Doğan',
        'Servis bitti (KS-2026-01050), cihaz hâlâ müşteride',
      ],
      [4, 'İkame Klima 1', 'hurda', null, ''],
      [3, 'İkame Kombi 1', 'bakimda', null, ''],
      [7, 'İkame Kurutma Makinesi 1', 'depoda', null, ''],
    ]);
    expect(rows[0]).toMatchObject({
      cihaz_tipi: 'Bulaşık Makinesi',
      marka: 'Bosch',
      model: 'SMS25AI00T',
      seri_no: 'IKBM-24005',
      notlar: '',
    });
    expect(rows[2]).toMatchObject({ servis_id: 1, musteri_id: 1, hareket_id: 1 });
    // The first entry is compared in full, so a depot entry carries these six keys and no state or
    // notes. The order 5, 1, 7 follows the names, as in the main list.
    expect(y.veri.depo).toEqual([
      {
        id: 5,
        ad: 'İkame Bulaşık Makinesi 1',
        cihaz_tipi: 'Bulaşık Makinesi',
        marka: 'Bosch',
        model: 'SMS25AI00T',
        seri_no: 'IKBM-24005',
      },
      expect.objectContaining({ id: 1 }),
      expect.objectContaining({ id: 7, model: '', seri_no: '' }),
    ]);
  });

  it('drops the overdue note once the planned return lies ahead, and keeps a depot device out of the depot while a loan holds it', async () => {
    // Movement 1 is the loan of device 2, whose planned day has passed until this line moves it
    // three days ahead.
    veri.yaz('UPDATE ikame_hareketleri SET planlanan_donus = ? WHERE id = 1', gunSonra(3));
    // A panel that wrote a loan without moving the device: the loan decides.
    veri.yaz(
      `INSERT INTO ikame_hareketleri (cihaz_id, servis_id, musteri_id, verilis) VALUES (7, 4, 4, ?)`,
      new Date().toISOString(),
    );
    const y = await al(YONETICI);
    const rows = y.veri.rows as Harita[];
    // Still lent, but no longer late: the note is an empty text, not null.
    expect(rows.find((r) => r.id === 2)?.gecikme).toBe('');
    expect(rows.find((r) => r.id === 7)?.musteri).toBe('Zeynep Arslan');
    // Device 7 still reads "depoda" in its own row, as only a movement was inserted. The open loan
    // alone must take it off the depot list.
    expect((y.veri.depo as Harita[]).map((d) => d.id)).toEqual([5, 1]);
  });

  it('answers that the module is off when the server does not offer it', async () => {
    // Every other feature stays on and a manager asks, so the refusal can only come from the one
    // left out.
    await s.ayar(
      'ozellikler',
      [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => o !== 'ikame'),
    );
    expect(await al(YONETICI)).toMatchObject({
      durum: 403,
      mesaj: 'İkame cihaz modülü bu sunucuda açık değil.',
    });
  });
});

describe('POST /mobil/ikame/:id/durum', () => {
  // Each row gives the user, the device, the state asked for, the status, the state afterwards and
  // the message. The devices start in different states: 1 in the depot, 2 at a customer, 3 in
  // maintenance and 4 scrapped. A refused row therefore repeats the starting state as the one
  // expected afterwards.
  it.each([
    ['a technician sends a depot device to maintenance', TEKNISYEN, 1, 'bakimda', 200, 'bakimda', undefined],
    ['a technician takes a device back from maintenance', TEKNISYEN, 3, 'depoda', 200, 'depoda', undefined],
    [
      'a technician may not scrap',
      TEKNISYEN,
      1,
      'hurda',
      403,
      'depoda',
      'Cihazı yalnızca yönetici hurdaya ayırabilir.',
    ],
    ['a manager scraps', YONETICI, 3, 'hurda', 200, 'hurda', undefined],
    [
      'a technician may not bring back a scrapped device',
      TEKNISYEN,
      4,
      'depoda',
      403,
      'hurda',
      'Hurdaya ayrılmış cihazı yalnızca yönetici geri alabilir.',
    ],
    ['a manager brings a scrapped device back', YONETICI, 4, 'bakimda', 200, 'bakimda', undefined],
    [
      'nobody moves a device at a customer',
      YONETICI,
      2,
      'depoda',
      409,
      'musteride',
      'Cihaz müşteride: önce dönüşü alınmalı.',
    ],
    [
      'a device reaches a customer only by a lend',
      YONETICI,
      1,
      'musteride',
      422,
      'depoda',
      '"durum" şunlardan biri olmalı: depoda, bakimda, hurda.',
    ],
  ] as const)('%s', async (_ad, kullanici, id, durum, beklenen, sonra, mesaj) => {
    const y = await gonder(kullanici, `/mobil/ikame/${id}/durum`, { durum });
    expect(y.durum).toBe(beklenen);
    // Rows that succeed have undefined here and skip the text.
    if (mesaj) expect(y.mesaj).toBe(mesaj);
    expect(durumu(id)).toBe(sonra);
  });

  it('refuses a device that does not exist', async () => {
    expect(await gonder(YONETICI, '/mobil/ikame/99/durum', { durum: 'depoda' })).toMatchObject({
      durum: 404,
      mesaj: 'İkame cihaz bulunamadı.',
    });
  });
});

describe('POST /mobil/ikame/kaydet', () => {
  it('adds a device to the depot without an id, and edits one by the id the list sent, as a text too', async () => {
    // Without an id the call adds a device. The blanks around the name must be gone in the table,
    // and the state is "depoda" although the body names none.
    const yeni = await gonder(TEKNISYEN, '/mobil/ikame/kaydet', {
      ad: '  İkame Fırın 1 ',
      cihaz_tipi: 'Fırın',
      marka: '',
      model: '',
      seri_no: 'IKF-1',
      notlar: '',
    });
    expect(yeni.durum).toBe(200);
    expect(yeni.veri.mesaj).toBe('İkame cihaz eklendi.');
    const id = yeni.veri.id as number;
    expect(
      veri.sorgula('SELECT ad, cihaz_tipi, seri_no, durum FROM ikame_cihazlari WHERE id = ?', id),
    ).toEqual([{ ad: 'İkame Fırın 1', cihaz_tipi: 'Fırın', seri_no: 'IKF-1', durum: 'depoda' }]);
    // The new device can be lent at once, so the pool must offer it from the depot.
    expect(((await al(TEKNISYEN)).veri.depo as Harita[]).map((d) => d.id)).toContain(id);

    // The id goes out as the text "2" and has to come back as the number 2, for the same record
    // and not a new one.
    const duzenle = await gonder(YONETICI, '/mobil/ikame/kaydet', {
      id: '2',
      ad: 'İkame Çamaşır Makinesi A',
      cihaz_tipi: 'Çamaşır Makinesi',
      marka: 'Arçelik',
      model: '7100 M',
      seri_no: 'IKC-24002',
      notlar: 'Hortumu yeni.',
    });
    expect(duzenle.veri).toEqual({ mesaj: 'İkame cihaz bilgileri kaydedildi.', id: 2 });
    // Editing the details of a lent device leaves its loan and its state alone.
    expect(veri.sorgula('SELECT ad, notlar, durum FROM ikame_cihazlari WHERE id = 2')).toEqual([
      { ad: 'İkame Çamaşır Makinesi A', notlar: 'Hortumu yeni.', durum: 'musteride' },
    ]);
  });

  // The rows about an id use a valid name, so the id alone is at fault. A text that is no number
  // and a number that is not whole, 2.5, get different messages; 99 has the right form but no
  // record, hence 404 instead of 422.
  it.each([
    ['a name of blanks', { ad: '   ' }, 422, 'Cihaza bir ad verin.'],
    [
      'a serial another pool device has',
      { ad: 'Yedek', seri_no: 'ikb-24001' },
      422,
      'Bu seri numarasıyla kayıtlı başka bir ikame cihaz var.',
    ],
    ['an id that names no device', { id: 99, ad: 'Yedek' }, 404, 'İkame cihaz bulunamadı.'],
    ['an id that is no number', { id: 'x', ad: 'Yedek' }, 422, '"id" bir sayı olmalı.'],
    [
      'an id that is no record number',
      { id: 2.5, ad: 'Yedek' },
      422,
      '"id" geçerli bir kayıt numarası olmalı.',
    ],
  ])('refuses %s and stores nothing', async (_ad, govde, durum, mesaj) => {
    // The whole table is compared before and after, so neither a new row nor a changed column
    // slips through. Sorting by id keeps the comparison independent of the order the database
    // returns.
    const once = veri.sorgula('SELECT * FROM ikame_cihazlari ORDER BY id');
    expect(await gonder(YONETICI, '/mobil/ikame/kaydet', govde)).toMatchObject({ durum, mesaj });
    expect(veri.sorgula('SELECT * FROM ikame_cihazlari ORDER BY id')).toEqual(once);
  });

  it('is closed when the server does not offer adding pool devices', async () => {
    // Only the saving feature is taken out. The pool itself stays on, and the message must name
    // the saving and not the module.
    await s.ayar(
      'ozellikler',
      [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => o !== 'ikame_kaydet'),
    );
    expect(await gonder(YONETICI, '/mobil/ikame/kaydet', { ad: 'Yedek' })).toMatchObject({
      durum: 403,
      mesaj: 'İkame cihaz kaydı bu sunucuda açık değil.',
    });
  });
});
