// The figures of the handover and report sections of a staff member. Every
// hand-over, take-over and start of a job is logged where the server applies
// it (`devirKaydet`); the handover section lists that log, and the report
// puts it beside the person's jobs, bonus and account for the period.
import {
  ciroKarVerisi,
  IPTAL,
  isBolumuVerisi,
  kurus,
  TAMAMLANAN,
  toplam,
  type Aralik,
  type BolumVeriBaglami,
  type BolumVeriYapici,
  type IsSatiri,
} from './personelBolumVerisi.ts';
import { maliHareketleri, primOzeti } from './personelMaliVerisi.ts';
import { simdi } from './saat.ts';
import type { Vt } from './vt.ts';

/** What a logged event did to the job, in the words the app shows. */
export const DEVREDILDI = 'Servis Devredildi';
export const DEVRALINDI = 'Servis Devralındı';
export const BASLATILDI = 'Servis Başlatıldı';
export type DevirIslemi = typeof DEVREDILDI | typeof DEVRALINDI | typeof BASLATILDI;

/** The pool's name in a hand-over's details: a job no one holds. */
const HAVUZ = 'Havuz';

/**
 * One event for the log. `kimdenId` and `kimeId` are the holders before and
 * after (null: the pool); a start leaves the holder as it was.
 */
export type DevirKaydi = {
  servisId: number;
  islem: DevirIslemi;
  kimdenId: number | null;
  kimeId: number | null;
  yapanId: number;
  /** When it was applied, ISO-8601 UTC. */
  tarih: string;
  /** The device name of the session it came from ('' when not known). */
  cihaz: string;
  detay?: string;
};

/** Logs a hand-over, take-over or start; called inside the transaction that applies it. */
export function devirKaydet(vt: Vt, k: DevirKaydi): void {
  vt.prepare(
    `INSERT INTO servis_devirleri (servis_id, islem, kimden_id, kime_id, yapan_id, tarih, cihaz, detay)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(k.servisId, k.islem, k.kimdenId, k.kimeId, k.yapanId, k.tarih, k.cihaz.trim(), k.detay?.trim() ?? '');
}

/** One handover a job went through, as the handover rows show it. */
export type DevirSatiri = {
  servis_id: number;
  islem: string;
  tarih: string;
  cihaz: string | null;
  detay: string | null;
  yapan: string | null;
};

type DevirKaydiSatiri = {
  servis_id: number;
  islem: string;
  tarih: string;
  cihaz: string;
  detay: string;
  kimden_id: number | null;
  kime_id: number | null;
  kimden: string | null;
  kime: string | null;
  yapan: string | null;
};

const donemde = 'substr(d.tarih, 1, 10) BETWEEN ? AND ?';

/**
 * The handovers of a period that involve the person (as the one handing
 * over, taking over or doing it), newest first. A change of holder names
 * both holders in its details, before any text stored with it.
 */
export function devirSatirlari(vt: Vt, personelId: number, aralik: Aralik): DevirSatiri[] {
  const satirlar = vt
    .prepare<[number, number, number, string, string], DevirKaydiSatiri>(
      `SELECT d.servis_id, d.islem, d.tarih, d.cihaz, d.detay, d.kimden_id, d.kime_id,
              kf.ad_soyad AS kimden, kt.ad_soyad AS kime, ky.ad_soyad AS yapan
         FROM servis_devirleri d
         LEFT JOIN kullanicilar kf ON kf.id = d.kimden_id
         LEFT JOIN kullanicilar kt ON kt.id = d.kime_id
         LEFT JOIN kullanicilar ky ON ky.id = d.yapan_id
        WHERE (d.kimden_id = ? OR d.kime_id = ? OR d.yapan_id = ?) AND ${donemde}
        ORDER BY d.tarih DESC, d.id DESC`,
    )
    .all(personelId, personelId, personelId, aralik.bas, aralik.bit);
  return satirlar.map((s) => {
    const el = s.islem === BASLATILDI ? '' : `${s.kimden ?? HAVUZ} → ${s.kime ?? HAVUZ}`;
    const detay = [el, s.detay].filter((p) => p !== '').join(' · ');
    return {
      servis_id: s.servis_id,
      islem: s.islem,
      tarih: s.tarih,
      cihaz: s.cihaz === '' ? null : s.cihaz,
      detay: detay === '' ? null : detay,
      yapan: s.yapan,
    };
  });
}

/**
 * How many jobs the person took over from others and handed over to others
 * in a period. Only changes between two people count: a job taken from the
 * pool or put back into it was nobody else's.
 */
export function devirSayilari(
  vt: Vt,
  personelId: number,
  aralik: Aralik,
): { devralinan: number; devredilen: number } {
  const r = vt
    .prepare<
      [number, number, number, number, string, string, string, string],
      { devralinan: number; devredilen: number }
    >(
      `SELECT count(DISTINCT CASE WHEN d.kime_id = ? AND d.kimden_id IS NOT NULL AND d.kimden_id <> ?
                                  THEN d.servis_id END) AS devralinan,
              count(DISTINCT CASE WHEN d.kimden_id = ? AND d.kime_id IS NOT NULL AND d.kime_id <> ?
                                  THEN d.servis_id END) AS devredilen
         FROM servis_devirleri d
        WHERE d.islem IN (?, ?) AND ${donemde}`,
    )
    .get(personelId, personelId, personelId, personelId, DEVREDILDI, DEVRALINDI, aralik.bas, aralik.bit);
  return { devralinan: r?.devralinan ?? 0, devredilen: r?.devredilen ?? 0 };
}

function devir(b: BolumVeriBaglami): Record<string, unknown> {
  return { devirler: devirSatirlari(b.vt, b.personelId, b.aralik), servis_acilir: true };
}

/** The months of a period up to today's, as year-month, oldest first. */
function aylar(aralik: Aralik, bugun: string): string[] {
  const son = (aralik.bit < bugun ? aralik.bit : bugun).slice(0, 7);
  const sira = (ay: string) => Number(ay.slice(0, 4)) * 12 + Number(ay.slice(5, 7)) - 1;
  const sonuc: string[] = [];
  for (let s = sira(aralik.bas.slice(0, 7)); s <= sira(son); s++)
    sonuc.push(`${Math.floor(s / 12)}-${String((s % 12) + 1).padStart(2, '0')}`);
  return sonuc;
}

/**
 * The person's summary of the period. Its counts and sums are taken from
 * the rows it sends (the jobs of the period, as the job sections show them
 * to this viewer), so a tile never disagrees with the list under it.
 */
function rapor(b: BolumVeriBaglami): Record<string, unknown> {
  const { vt, personelId, aralik } = b;
  const isler = isBolumuVerisi(vt, personelId, 'tumisler', aralik, { mali: b.mali, servisAcilir: true })
    .isler as IsSatiri[];
  const ucretler = new Map(
    vt
      .prepare<[number], { id: number; ucret: number }>('SELECT id, ucret FROM servisler WHERE atanan_id = ?')
      .all(personelId)
      .map((s) => [s.id, s.ucret]),
  );
  const servisler = isler.map((s) => ({ ...s, ucret: ucretler.get(s.id) ?? 0 }));
  const tamamlandi = (s: IsSatiri) => TAMAMLANAN.includes(s.durum_id);
  const biten = isler.filter(tamamlandi);
  const iptal = isler.filter((s) => s.durum_id === IPTAL).length;

  const prim = primOzeti(vt, personelId, aralik);
  const hareketler = maliHareketleri(vt, personelId, aralik);
  const bakiye = kurus(hareketler.reduce((t, h) => t + (h.tur === 'tahakkuk' ? h.tutar : -h.tutar), 0));

  const aylik = aylar(aralik, b.bugun).map((ay) => {
    const ayin = isler.filter((s) => s.giris_tarihi.startsWith(ay));
    const ayinBiten = ayin.filter(tamamlandi);
    return { ay, adet: ayin.length, tamamlanan: ayinBiten.length, ciro: toplam(ayinBiten).ciro };
  });

  const veri: Record<string, unknown> = {
    ozet: {
      toplam: isler.length,
      tamamlanan: biten.length,
      acik: isler.length - biten.length - iptal,
      iptal,
    },
    kar: toplam(biten),
    prim: { toplam: prim.toplam, adet: prim.adet },
    prim_turleri: prim.turler,
    ...devirSayilari(vt, personelId, aralik),
    bakiye,
    aylik,
    servisler,
    devirler: devirSatirlari(vt, personelId, aralik),
    hareketler,
    servis_acilir: true,
  };
  if (b.mali) {
    // The profit section's net profit of the same period, so the two never differ.
    const netkar = ciroKarVerisi(vt, personelId, 'kar', aralik, b.bugun, true).netkar as { net_kar: number };
    veri.net_kar = { net_kar: netkar.net_kar };
  }
  return veri;
}

/** The section codes answered here (devir and rapor). */
export const DEVIR_BOLUM_VERILERI: Readonly<Record<string, BolumVeriYapici>> = { devir, rapor };

const GUN_MS = 86_400_000;

/** A moment `oran` of the way from `bas` to `bit` (epoch ms), as ISO text. */
const arada = (bas: number, bit: number, oran: number) =>
  new Date(bas + Math.floor((bit - bas) * oran)).toISOString();

/**
 * The demo log: this month the manager handed job 14 from the first
 * technician to the second, who started it, and the first technician took
 * job 24 over from the second; last month the first technician took job 1
 * from the pool, started job 7 and handed job 9 to his colleague. The days
 * are placed relative to today so the two periods always hold them.
 */
export function personelDevirTohumla(vt: Vt): void {
  const an = simdi();
  const bugun = new Date(an);
  const ayBasi = Date.UTC(bugun.getUTCFullYear(), bugun.getUTCMonth(), 1);
  const gecenAyBasi = Date.UTC(bugun.getUTCFullYear(), bugun.getUTCMonth() - 1, 1);
  const kayitlar: DevirKaydi[] = [
    {
      servisId: 9,
      islem: DEVREDILDI,
      kimdenId: 2,
      kimeId: 3,
      yapanId: 2,
      tarih: new Date(gecenAyBasi + 4 * GUN_MS + 9 * 3_600_000).toISOString(),
      cihaz: 'Redmi Note 12',
      detay: 'Tamirhane işi, soğutma ekibine verildi.',
    },
    {
      servisId: 1,
      islem: DEVRALINDI,
      kimdenId: null,
      kimeId: 2,
      yapanId: 2,
      tarih: new Date(gecenAyBasi + 11 * GUN_MS + 7 * 3_600_000).toISOString(),
      cihaz: 'Redmi Note 12',
    },
    {
      servisId: 7,
      islem: BASLATILDI,
      kimdenId: 2,
      kimeId: 2,
      yapanId: 2,
      tarih: new Date(gecenAyBasi + 20 * GUN_MS + 8 * 3_600_000).toISOString(),
      cihaz: 'Redmi Note 12',
    },
    {
      servisId: 14,
      islem: DEVREDILDI,
      kimdenId: 2,
      kimeId: 3,
      yapanId: 1,
      tarih: arada(ayBasi, an, 0.3),
      cihaz: '',
      detay: 'Isıtma işi uzmanına verildi.',
    },
    {
      servisId: 14,
      islem: BASLATILDI,
      kimdenId: 3,
      kimeId: 3,
      yapanId: 3,
      tarih: arada(ayBasi, an, 0.5),
      cihaz: 'Samsung Galaxy A54',
    },
    {
      servisId: 24,
      islem: DEVRALINDI,
      kimdenId: 3,
      kimeId: 2,
      yapanId: 2,
      tarih: arada(ayBasi, an, 0.7),
      cihaz: 'Redmi Note 12',
    },
  ];
  vt.transaction(() => {
    for (const k of kayitlar) devirKaydet(vt, k);
  })();
}
