// A person's location section as the server reads it from the trail their
// phone uploaded: the current point, today's route and the last records.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

const ortam = veriliSunucuKullan('kalvenora-personel-konum-');
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const TEKNISYEN = 2;
const DIGER_TEKNISYEN = 3;
const SAAT = 3_600_000;

/**
 * The Swedish locale writes dates as yyyy-mm-dd hh:mm:ss, the form in which the section sends its
 * times. The h23 cycle makes midnight 00 and never 24, which would break the comparison of texts.
 */
const YEREL = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Europe/Istanbul',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
/** A time as the firm's wall clock shows it, the way the section writes it. */
const yerel = (ms: number) => YEREL.format(ms);
/** The start of today on the firm's clock (Turkey keeps UTC+3 all year). */
const gece = () => Date.parse(`${yerel(Date.now()).slice(0, 10)}T00:00:00+03:00`);

/**
 * Reads as the manager whoever the trail belongs to, so these tests are about the data and not
 * about access.
 */
async function konum(kisi: number): Promise<Harita> {
  const c = await istek(YONETICI, 'GET', `/mobil/personel/${kisi}/bolum/konum`);
  expect(c.durum).toBe(200);
  return c.veri.veri as Harita;
}

/**
 * The phone's time and the time of receipt are separate columns. They are equal unless alinma is
 * given, which is how a late upload is imitated. The longitude is fixed at 29, so the latitude
 * alone identifies a point.
 */
function nokta(kisi: number, ms: number, enlem: number, kaynak = 'uygulama', alinma = ms): void {
  ortam.veri.yaz(
    `INSERT INTO konum_noktalari (kullanici_id, enlem, boylam, dogruluk, cihaz_zamani, kaynak, alinma_zamani)
     VALUES (?, ?, 29, 7.5, ?, ?, ?)`,
    kisi,
    enlem,
    new Date(ms).toISOString(),
    kaynak,
    new Date(alinma).toISOString(),
  );
}

/**
 * A state has no phone time of its own; its place among the records comes from the time of
 * receipt.
 */
function durum(kisi: number, ms: number, d: string): void {
  ortam.veri.yaz(
    'INSERT INTO konum_durumlari (kullanici_id, durum, kaynak, alinma_zamani) VALUES (?, ?, ?, ?)',
    kisi,
    d,
    'mobil',
    new Date(ms).toISOString(),
  );
}

describe('location section data', () => {
  it("answers the seeded trail: teknisyen1 on today's route and sharing, teknisyen2 seen two days ago", async () => {
    const k = await konum(TEKNISYEN);
    expect(k).toMatchObject({
      enlem: 41.0319,
      boylam: 28.9772,
      gorunur_saat: 6,
      konum_durumu: 'aktif',
      konum_zorunlu: true,
    });
    const iz = k.bugun_iz as number[][];
    expect(iz).toHaveLength(6);
    // The route runs from oldest to newest, so its last point equals the current position above.
    expect([iz[0], iz[5]]).toEqual([
      [41.0082, 28.9784],
      [41.0319, 28.9772],
    ]);
    const kayitlar = k.noktalar as Harita[];
    // The records run the other way, newest first, and mix points with state changes. State rows
    // carry no coordinates or accuracy.
    expect(kayitlar.map((r) => r.olay)).toEqual([...Array(6).fill('nokta'), 'basladi', 'izin_yok']);
    expect(kayitlar[0]).toMatchObject({ enlem: 41.0319, boylam: 28.9772, dogruluk: 5, kaynak: 'uygulama' });
    expect(kayitlar[0].zaman).toBe(k.son_gorulme);
    expect(kayitlar[6]).toMatchObject({ kaynak: 'mobil', dogruluk: null, enlem: null, boylam: null });

    const eski = await konum(DIGER_TEKNISYEN);
    // The last point is two days old, too old to be a current position, so the coordinates are
    // null. When he was last seen and the record itself are still sent.
    expect(eski).toMatchObject({ enlem: null, boylam: null, konum_durumu: null, bugun_iz: [] });
    expect(eski.son_gorulme).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(eski.noktalar).toEqual([
      {
        olay: 'nokta',
        zaman: eski.son_gorulme,
        kaynak: 'workmanager',
        dogruluk: 20,
        enlem: 40.9903,
        boylam: 29.0292,
      },
    ]);
  });

  it("orders everything by the phone's time, so points a phone kept offline and sent late stay in their place", async () => {
    ortam.veri.yaz('DELETE FROM konum_noktalari WHERE kullanici_id = ?', DIGER_TEKNISYEN);
    const simdi = Date.now();
    const g = gece();
    // Places a moment at a share of the time passed since midnight. At 10:00, bugun(0.5) is 05:00,
    // so the points are never in the future and never fall into yesterday, whatever hour the test
    // runs.
    const bugun = (oran: number) => g + (simdi - g) * oran;
    // One minute before midnight on the firm's clock: outside today's route, but still among the
    // records.
    nokta(DIGER_TEKNISYEN, g - 60_000, 40.1);
    nokta(DIGER_TEKNISYEN, bugun(0.5), 40.3);
    durum(DIGER_TEKNISYEN, bugun(0.6), 'arka_plan_kisitli');
    // Taken before the other point of today, received after everything else.
    nokta(DIGER_TEKNISYEN, bugun(0.25), 40.2, 'cevrimdisi', simdi);
    durum(DIGER_TEKNISYEN, bugun(0.7), 'servis_kapali');

    const k = await konum(DIGER_TEKNISYEN);
    expect(k.bugun_iz).toEqual([
      [40.2, 29],
      [40.3, 29],
    ]);
    // The state stored as arka_plan_kisitli is listed as the event durdu. The late point takes its
    // place by the phone's time at 0.25, although it was received last.
    expect((k.noktalar as Harita[]).map((r) => [r.olay, r.enlem, r.zaman])).toEqual([
      ['servis_kapali', null, yerel(bugun(0.7))],
      ['durdu', null, yerel(bugun(0.6))],
      ['nokta', 40.3, yerel(bugun(0.5))],
      ['nokta', 40.2, yerel(bugun(0.25))],
      ['nokta', 40.1, yerel(g - 60_000)],
    ]);
    // The newest record is the state at 0.7, but last seen stays at the point at 0.5, because a
    // state change does not count as a sighting.
    expect(k).toMatchObject({ konum_durumu: 'servis_kapali', son_gorulme: yerel(bugun(0.5)) });
  });

  it('counts the newest point as current for 6 hours only and sends the last 100 records', async () => {
    ortam.veri.yaz('DELETE FROM konum_noktalari WHERE kullanici_id = ?', DIGER_TEKNISYEN);
    const simdi = Date.now();
    // Writes 110 points a minute apart, going back from seven hours ago. The latitude encodes the
    // index, so 41.099 is point 99, and the hundredth record being that one proves that the oldest
    // ten were dropped.
    for (let i = 0; i < 110; i++) nokta(DIGER_TEKNISYEN, simdi - 7 * SAAT - i * 60_000, 41 + i / 1000);
    const eski = await konum(DIGER_TEKNISYEN);
    expect([eski.enlem, eski.boylam, eski.son_gorulme]).toEqual([null, null, yerel(simdi - 7 * SAAT)]);
    const kayitlar = eski.noktalar as Harita[];
    expect(kayitlar).toHaveLength(100);
    expect([kayitlar[0].enlem, kayitlar[99].enlem]).toEqual([41, 41.099]);

    // Five hours and 59 minutes old. The minute to spare keeps the point within the limit while
    // the request runs.
    nokta(DIGER_TEKNISYEN, simdi - 6 * SAAT + 60_000, 39.5);
    expect(await konum(DIGER_TEKNISYEN)).toMatchObject({ enlem: 39.5, boylam: 29 });
  });
});
