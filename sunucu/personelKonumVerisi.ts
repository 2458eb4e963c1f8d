// The figures of the location section of a staff member, read from the trail
// their phone uploads: the points of POST /mobil/konum and the sharing states
// of POST /mobil/konum-durumu.
import type { BolumVeriBaglami, BolumVeriYapici } from './personelBolumVerisi.ts';
import { simdi } from './saat.ts';
import { bugunYerel, yerelZaman } from './uclar/servisEkleri.ts';
import type { Vt } from './vt.ts';

/** A position older than this many hours is no current position any more. */
export const GORUNUR_SAAT = 6;
/** How many records the history holds, newest first. */
export const GECMIS_SINIRI = 100;
const SAAT_MS = 3_600_000;

/**
 * A sharing state as an event of the history. "aktif" means tracking runs;
 * "arka_plan_kisitli" (location allowed only while the app is open) means
 * tracking stops whenever the app leaves the screen. The blocks keep their names.
 */
const DURUM_OLAYI = `CASE durum WHEN 'aktif' THEN 'basladi' WHEN 'arka_plan_kisitli' THEN 'durdu' ELSE durum END`;

export type NoktaSatiri = { enlem: number; boylam: number; cihaz_zamani: string };
type KayitSatiri = {
  olay: string;
  zaman: string;
  kaynak: string;
  dogruluk: number | null;
  enlem: number | null;
  boylam: number | null;
};

/** A stored time as people read it: the firm's wall clock, "2026-12-21 12:05:00". */
export const okunanZaman = (iso: string): string => yerelZaman(iso).replace('T', ' ');

/**
 * The points are ordered by the time the phone took them (points kept on a
 * phone without a connection arrive late, many at once), read as a time,
 * not as text, whatever zone the phone wrote it in.
 */
function sonNokta(vt: Vt, personelId: number): NoktaSatiri | undefined {
  return vt
    .prepare<[number], NoktaSatiri>(
      `SELECT enlem, boylam, cihaz_zamani FROM konum_noktalari
        WHERE kullanici_id = ? AND julianday(cihaz_zamani) IS NOT NULL
        ORDER BY julianday(cihaz_zamani) DESC, id DESC LIMIT 1`,
    )
    .get(personelId);
}

/** Today's points on the firm's calendar, oldest first, as [latitude, longitude]. */
function bugununIzi(vt: Vt, personelId: number): [number, number][] {
  const bugun = bugunYerel();
  // A day and a half back covers the local day in any zone; the day itself is decided on the local clock.
  const satirlar = vt
    .prepare<[number, string], NoktaSatiri>(
      `SELECT enlem, boylam, cihaz_zamani FROM konum_noktalari
        WHERE kullanici_id = ? AND julianday(cihaz_zamani) >= julianday(?) - 1.5
        ORDER BY julianday(cihaz_zamani), id`,
    )
    .all(personelId, new Date(simdi()).toISOString());
  return satirlar
    .filter((n) => okunanZaman(n.cihaz_zamani).slice(0, 10) === bugun)
    .map((n) => [n.enlem, n.boylam]);
}

/** The last records, points and state changes together, newest first. */
function gecmis(vt: Vt, personelId: number): KayitSatiri[] {
  const satirlar = vt
    .prepare<[number, number, number], KayitSatiri>(
      `SELECT olay, zaman, kaynak, dogruluk, enlem, boylam FROM (
         SELECT 'nokta' AS olay, cihaz_zamani AS zaman, kaynak, dogruluk, enlem, boylam,
                julianday(cihaz_zamani) AS an, 1 AS sira, id
           FROM konum_noktalari WHERE kullanici_id = ?
         UNION ALL
         SELECT ${DURUM_OLAYI}, alinma_zamani, kaynak, NULL, NULL, NULL, julianday(alinma_zamani), 0, id
           FROM konum_durumlari WHERE kullanici_id = ?
       )
       ORDER BY an DESC, sira DESC, id DESC LIMIT ?`,
    )
    .all(personelId, personelId, GECMIS_SINIRI);
  return satirlar.map((k) => ({ ...k, zaman: okunanZaman(k.zaman) }));
}

/** Where a person's phone last put them: the last point, whether it still counts as current, and the last sharing state. */
export type SonKonum = { son: NoktaSatiri | undefined; guncel: boolean; durum: string | null };

/** The last point and sharing state of a person, as the location section and the tracking list both read them. */
export function sonKonum(vt: Vt, personelId: number): SonKonum {
  const son = sonNokta(vt, personelId);
  const guncel = son !== undefined && simdi() - Date.parse(son.cihaz_zamani) <= GORUNUR_SAAT * SAAT_MS;
  const durum = vt
    .prepare<[number], { durum: string }>(
      'SELECT durum FROM konum_durumlari WHERE kullanici_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(personelId);
  return { son, guncel, durum: durum?.durum ?? null };
}

function konum(b: BolumVeriBaglami): Record<string, unknown> {
  const { vt, personelId } = b;
  const { son, guncel, durum } = sonKonum(vt, personelId);
  const zorunlu = vt
    .prepare<[number], { konum_zorunlu: number }>('SELECT konum_zorunlu FROM kullanicilar WHERE id = ?')
    .get(personelId);
  return {
    enlem: guncel && son ? son.enlem : null,
    boylam: guncel && son ? son.boylam : null,
    son_gorulme: son !== undefined ? okunanZaman(son.cihaz_zamani) : null,
    gorunur_saat: GORUNUR_SAAT,
    konum_durumu: durum,
    konum_zorunlu: (zorunlu?.konum_zorunlu ?? 0) === 1,
    bugun_iz: bugununIzi(vt, personelId),
    noktalar: gecmis(vt, personelId),
  };
}

/** The section codes answered here (konum). */
export const KONUM_BOLUM_VERILERI: Readonly<Record<string, BolumVeriYapici>> = { konum };

/** Today's route of teknisyen1 through the old city, as their phone would have sent it. */
const GUZERGAH: readonly (readonly [number, number, number, string])[] = [
  [41.0082, 28.9784, 8, 'uygulama'],
  [41.0107, 28.9682, 12.5, 'workmanager'],
  [41.0138, 28.9553, 6, 'uygulama'],
  [41.0196, 28.9479, 15, 'workmanager'],
  [41.0256, 28.9741, 9.3, 'uygulama'],
  [41.0319, 28.9772, 5, 'uygulama'],
];

const YONETICI_GUZERGAHI: readonly (readonly [number, number, number, string])[] = [
  [41.0422, 29.0083, 10, 'uygulama'],
  [41.0317, 29.0256, 7.5, 'uygulama'],
  [41.0236, 29.0318, 11, 'workmanager'],
];

/**
 * The demo trail: the manager (1) has a short route of today; teknisyen1 (2) walked today's route and is still sharing,
 * after having the permission off yesterday; teknisyen2 (3) was last seen two
 * days ago. The route's times fall within today on the firm's clock, however
 * early the server starts.
 */
export function personelKonumTohumla(vt: Vt): void {
  const simdiMs = simdi();
  const gece = Date.parse(`${bugunYerel()}T00:00:00+03:00`);
  const gecen = Number.isFinite(gece) ? Math.max(0, simdiMs - gece) : SAAT_MS;
  const adim = Math.min(20 * 60_000, gecen / (GUZERGAH.length + 2));
  const iso = (ms: number) => new Date(ms).toISOString();

  const nokta = vt.prepare(
    `INSERT INTO konum_noktalari (kullanici_id, enlem, boylam, dogruluk, cihaz_zamani, kaynak, alinma_zamani)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const durum = vt.prepare(
    'INSERT INTO konum_durumlari (kullanici_id, durum, kaynak, alinma_zamani) VALUES (?, ?, ?, ?)',
  );
  durum.run(2, 'izin_yok', 'mobil', iso(simdiMs - 26 * SAAT_MS));
  durum.run(2, 'aktif', 'mobil', iso(simdiMs - (GUZERGAH.length + 0.5) * adim));
  GUZERGAH.forEach(([enlem, boylam, dogruluk, kaynak], i) => {
    const zaman = iso(simdiMs - (GUZERGAH.length - i) * adim);
    nokta.run(2, enlem, boylam, dogruluk, zaman, kaynak, zaman);
  });
  // The manager crossed to the Asian side today: three points, the last one an hour old at most.
  YONETICI_GUZERGAHI.forEach(([enlem, boylam, dogruluk, kaynak], i) => {
    const zaman = iso(simdiMs - (YONETICI_GUZERGAHI.length - i) * adim);
    nokta.run(1, enlem, boylam, dogruluk, zaman, kaynak, zaman);
  });
  durum.run(1, 'aktif', 'mobil', iso(simdiMs - (YONETICI_GUZERGAHI.length + 0.5) * adim));
  const eski = iso(simdiMs - 50 * SAAT_MS);
  nokta.run(3, 40.9903, 29.0292, 20, eski, 'workmanager', eski);
}
