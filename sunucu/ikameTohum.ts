// Demo data of the replacement device pool: devices in each state and their loans.
import { simdi } from './saat.ts';
import type { Vt } from './vt.ts';

const GUN_MS = 86_400_000;

/** The server's time `gun` days from now, as UTC ISO-8601. */
function gunOnce(gun: number): string {
  return new Date(simdi() - gun * GUN_MS).toISOString();
}

/** A depot device with every detail filled in: the first one a manager lends. */
export const IKAME_DEPODAKI_CIHAZ = 1;
/** A depot device without model or serial number. */
export const IKAME_SERISIZ_CIHAZ = 7;
/** Lent for job 1 (Ahmet Yıldız's washing machine); its planned return day has passed. */
export const IKAME_GECIKEN_CIHAZ = 2;
/** Lent for job 10, which is completed while the device is still at the customer. */
export const IKAME_SERVISI_BITEN_CIHAZ = 6;
export const IKAME_BAKIMDAKI_CIHAZ = 3;
export const IKAME_HURDA_CIHAZ = 4;

/** The open loan of IKAME_GECIKEN_CIHAZ, on this job of customer 1. */
export const IKAME_ACIK_HAREKET = 1;
export const IKAME_ACIK_SERVIS = 1;
/** A loan already returned, on job 2 of customer 2 (no open loan there). */
export const IKAME_DONEN_HAREKET = 2;
export const IKAME_DONEN_SERVIS = 2;
/** The open loan of IKAME_SERVISI_BITEN_CIHAZ, on this completed job of customer 10. */
export const IKAME_BITEN_HAREKET = 3;
export const IKAME_BITEN_SERVIS = 10;

type TohumIkame = readonly [
  id: number,
  ad: string,
  cihazTipi: string,
  marka: string,
  model: string,
  seriNo: string,
  notlar: string,
  durum: string,
];

// prettier-ignore
const IKAME_CIHAZLARI: readonly TohumIkame[] = [
  [1, 'İkame Buzdolabı 1', 'Buzdolabı', 'Beko', 'RCNA 366', 'IKB-24001', 'Raf camı çizik.', 'depoda'],
  [2, 'İkame Çamaşır Makinesi 1', 'Çamaşır Makinesi', 'Arçelik', '7100 M', 'IKC-24002', '', 'musteride'],
  [3, 'İkame Kombi 1', 'Kombi', 'Baymak', 'Duotec 24', 'IKK-24003', 'Sirkülasyon pompası değişecek.', 'bakimda'],
  [4, 'İkame Klima 1', 'Klima', 'Vestel', 'Flexi 9', 'IKL-24004', 'Kompresör arızalı, onarılmaya değmez.', 'hurda'],
  [5, 'İkame Bulaşık Makinesi 1', 'Bulaşık Makinesi', 'Bosch', 'SMS25AI00T', 'IKBM-24005', '', 'depoda'],
  [6, 'İkame Çamaşır Makinesi 2', 'Çamaşır Makinesi', 'Vestel', 'CMI 7710', 'IKC-24006', '', 'musteride'],
  [7, 'İkame Kurutma Makinesi 1', 'Kurutma Makinesi', 'Profilo', '', '', '', 'depoda'],
];

/** Fills the pool; dated from the seeding day, so the overdue loan stays overdue whenever the data is reset. */
export function ikameTohumla(vt: Vt): void {
  vt.transaction(() => {
    const olusturma = gunOnce(200);
    const cihaz = vt.prepare(
      `INSERT INTO ikame_cihazlari (id, ad, cihaz_tipi, marka, model, seri_no, notlar, durum, olusturma, guncelleme)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of IKAME_CIHAZLARI) cihaz.run(...c, olusturma, olusturma);

    const hareket = vt.prepare(
      `INSERT INTO ikame_hareketleri (id, cihaz_id, servis_id, musteri_id, verilis, planlanan_donus, verilis_notu,
         veren_id, donus, donus_durumu, donus_notu, alan_id)
       VALUES (?, ?, ?, (SELECT musteri_id FROM servisler WHERE id = ?), ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    hareket.run(
      IKAME_ACIK_HAREKET,
      IKAME_GECIKEN_CIHAZ,
      IKAME_ACIK_SERVIS,
      IKAME_ACIK_SERVIS,
      gunOnce(14),
      gunOnce(4).slice(0, 10),
      'Kazan rulmanı gelene kadar.',
      null,
      null,
      '',
      null,
    );
    hareket.run(
      IKAME_DONEN_HAREKET,
      5,
      IKAME_DONEN_SERVIS,
      IKAME_DONEN_SERVIS,
      gunOnce(30),
      gunOnce(20).slice(0, 10),
      '',
      gunOnce(22),
      'saglam',
      'Temiz teslim alındı.',
      2,
    );
    hareket.run(
      IKAME_BITEN_HAREKET,
      IKAME_SERVISI_BITEN_CIHAZ,
      IKAME_BITEN_SERVIS,
      IKAME_BITEN_SERVIS,
      gunOnce(25),
      null,
      'Kapı kilidi gelene kadar.',
      null,
      null,
      '',
      null,
    );
  })();
}
