// The figures of a person's job, turnover and profit sections, computed from
// the jobs assigned to them and the parts and labour booked on those jobs.
// The section route builds the frame (periods, year, rights) and puts what
// these functions return under its `veri`.
import type { Vt } from './vt.ts';

/** The job sections; which jobs each holds is decided here. */
export const IS_BOLUMLERI = ['isler', 'biten', 'iptal', 'tumisler'] as const;
export type IsBolumu = (typeof IS_BOLUMLERI)[number];
export const CIRO_KAR_BOLUMLERI = ['ciro', 'kar'] as const;
export type CiroKarBolumu = (typeof CIRO_KAR_BOLUMLERI)[number];

/** First and last day of a period, year-month-day; both ends included. */
export type Aralik = { bas: string; bit: string };

/**
 * What a section's figures are built from: the person, the period or year in
 * force, and what the viewer may see and do.
 */
export type BolumVeriBaglami = {
  vt: Vt;
  personelId: number;
  /** The period of the period sections; the year sections read `yil`. */
  aralik: Aralik;
  /** Today on the server's calendar, year-month-day. */
  bugun: string;
  yil: number;
  /** The viewer may see money: a manager or the right "muhasebe". */
  mali: boolean;
  /** The viewer may change the person's records: a manager or the right "personel_takip". */
  yonetebilir: boolean;
  /** The distribution of shared costs the app asked for, when it asked. */
  dagitim: string | null;
  /** The live location's silent reload ("yenile" = "1"). */
  sessiz: boolean;
};

/** The `veri` of one section code. */
export type BolumVeriYapici = (b: BolumVeriBaglami) => Record<string, unknown>;

/** What the viewer may see of the rows: money, and whether a row opens the job. */
export type Gorunurluk = { mali: boolean; servisAcilir: boolean };

/** Status ids the app reads as completed and as cancelled. */
export const TAMAMLANAN = [2, 6];
export const IPTAL = 7;
/**
 * The stand-in keeps no purchase prices: a part costs this share of its
 * sale price, so that profit and margin have something to show.
 */
const PARCA_MALIYET_ORANI = 0.6;
/** The turnover and profit sections list the period's best jobs, not all of them. */
const EN_IYI_IS_SAYISI = 10;

/** One job of a section, with its money (zero where the viewer may not see it). */
export type IsSatiri = {
  id: number;
  durum: string;
  durum_id: number;
  musteri_adi: string;
  cihaz: string;
  giris_tarihi: string;
  ciro: number;
  maliyet: number;
  kar: number;
};

export const kurus = (n: number) => Math.round(n * 100) / 100;

/** The person's jobs (of the period, when given) with their money, newest first. */
export function isSatirlari(vt: Vt, personelId: number, aralik: Aralik | null): IsSatiri[] {
  const kosul = aralik ? 'AND substr(s.tarih, 1, 10) BETWEEN ? AND ?' : '';
  const parametreler: (number | string)[] = [personelId];
  if (aralik) parametreler.push(aralik.bas, aralik.bit);
  const satirlar = vt
    .prepare(
      `SELECT s.id, d.ad AS durum, s.durum_id, m.ad AS musteri_adi,
              trim(s.cihaz || ' ' || s.marka || ' ' || s.model) AS cihaz, s.tarih AS giris_tarihi,
              coalesce((SELECT sum(p.adet * p.satis_fiyati) FROM servis_parcalari p WHERE p.servis_id = s.id), 0) AS parca,
              coalesce((SELECT sum(i.ucret) FROM servis_iscilikleri i WHERE i.servis_id = s.id), 0) AS iscilik
         FROM servisler s
         JOIN servis_durumlari d ON d.id = s.durum_id
         JOIN musteriler m ON m.id = s.musteri_id
        WHERE s.atanan_id = ? ${kosul}
        ORDER BY s.tarih DESC, s.id DESC`,
    )
    .all(...parametreler) as (Omit<IsSatiri, 'ciro' | 'maliyet' | 'kar'> & {
    parca: number;
    iscilik: number;
  })[];
  return satirlar.map(({ parca, iscilik, ...s }) => {
    const ciro = kurus(parca + iscilik);
    const maliyet = kurus(parca * PARCA_MALIYET_ORANI);
    return { ...s, ciro, maliyet, kar: kurus(ciro - maliyet) };
  });
}

function bolumeAit(kod: IsBolumu, durumId: number): boolean {
  switch (kod) {
    case 'isler':
      return !TAMAMLANAN.includes(durumId) && durumId !== IPTAL;
    case 'biten':
      return TAMAMLANAN.includes(durumId);
    case 'iptal':
      return durumId === IPTAL;
    case 'tumisler':
      return true;
  }
}

/** A job section: the person's jobs of the period (open jobs whenever they came). */
export function isBolumuVerisi(
  vt: Vt,
  personelId: number,
  kod: IsBolumu,
  aralik: Aralik | null,
  g: Gorunurluk,
): Record<string, unknown> {
  const isler = isSatirlari(vt, personelId, kod === 'isler' ? null : aralik)
    .filter((s) => bolumeAit(kod, s.durum_id))
    .map((s) => (g.mali ? s : { ...s, ciro: 0, maliyet: 0, kar: 0 }));
  return { isler, mali: g.mali, servis_acilir: g.servisAcilir };
}

export type Toplam = { ciro: number; kar: number; marj: number };

/** Turnover, profit and margin (per cent, two decimals) of some jobs. */
export function toplam(isler: readonly IsSatiri[]): Toplam {
  const ciro = kurus(isler.reduce((t, s) => t + s.ciro, 0));
  const kar = kurus(isler.reduce((t, s) => t + s.kar, 0));
  return { ciro, kar, marj: ciro === 0 ? 0 : Math.round((kar / ciro) * 10_000) / 100 };
}

/**
 * The turnover or profit section over completed jobs: this month, this year
 * and all time as of `bugun` (year-month-day), the last twelve months, the
 * period's best jobs and, for profit, the net-profit breakdown of the period.
 */
export function ciroKarVerisi(
  vt: Vt,
  personelId: number,
  kod: CiroKarBolumu,
  aralik: Aralik,
  bugun: string,
  servisAcilir: boolean,
): Record<string, unknown> {
  const biten = isSatirlari(vt, personelId, null).filter((s) => TAMAMLANAN.includes(s.durum_id));
  const ayi = (s: IsSatiri) => s.giris_tarihi.slice(0, 7);
  const buAy = bugun.slice(0, 7);
  const buYil = bugun.slice(0, 4);
  const [yil, ay] = [Number(bugun.slice(0, 4)), Number(bugun.slice(5, 7))];
  const seri = Array.from({ length: 12 }, (_, i) => {
    const sira = yil * 12 + (ay - 1) - (11 - i);
    const anahtar = `${Math.floor(sira / 12)}-${String((sira % 12) + 1).padStart(2, '0')}`;
    const o = toplam(biten.filter((s) => ayi(s) === anahtar));
    return {
      ay: anahtar,
      ciro: o.ciro,
      kar: o.kar,
      tamamlanan: biten.filter((s) => ayi(s) === anahtar).length,
    };
  });
  const donemde = biten.filter((s) => {
    const gun = s.giris_tarihi.slice(0, 10);
    return gun >= aralik.bas && gun <= aralik.bit;
  });
  const olcu = kod === 'kar' ? 'kar' : 'ciro';
  const veri: Record<string, unknown> = {
    seri,
    bu_ay: toplam(biten.filter((s) => ayi(s) === buAy)),
    bu_yil: toplam(biten.filter((s) => s.giris_tarihi.startsWith(buYil))),
    tum: toplam(biten),
    isler: [...donemde].sort((a, b) => b[olcu] - a[olcu] || b.id - a.id).slice(0, EN_IYI_IS_SAYISI),
    servis_acilir: servisAcilir,
  };
  if (kod === 'kar') {
    const t = toplam(donemde);
    const maliyet = kurus(donemde.reduce((n, s) => n + s.maliyet, 0));
    // Expenses are not kept by the stand-in yet: nothing is deducted.
    const dogrudan = 0;
    const pay = 0;
    veri.netkar = {
      ciro: t.ciro,
      maliyet,
      servis_kar: t.kar,
      dogrudan,
      pay,
      net_kar: kurus(t.kar - dogrudan - pay),
    };
  }
  return veri;
}
