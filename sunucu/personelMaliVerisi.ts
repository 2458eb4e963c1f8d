// The figures of a staff member's bonus, expense, vehicle and finance
// sections, and the bonus and account movements the summary report reads
// (the same ones, so the report and the sections never disagree).
import {
  isSatirlari,
  kurus,
  TAMAMLANAN,
  toplam,
  type Aralik,
  type BolumVeriBaglami,
  type BolumVeriYapici,
  type IsSatiri,
} from './personelBolumVerisi.ts';
import { ayEkle, gunEkle, simdi } from './saat.ts';
import { aracSatirlari, miktarlar } from './uclar/aracStogu.ts';
import { aramaMetni, type Vt } from './vt.ts';

// ---------------------------------------------------------------- pay and bonus terms

export type UcretAyari = {
  aylik_ucret: number | null;
  prim_aktif: number;
  prim_metin: string;
  prim_oran: number | null;
  prim_sabit: number | null;
};

export function ucretAyari(vt: Vt, personelId: number): UcretAyari | undefined {
  return vt
    .prepare<[number], UcretAyari>(
      `SELECT aylik_ucret, prim_aktif, prim_metin, prim_oran, prim_sabit
         FROM personel_ucret_ayarlari WHERE personel_id = ?`,
    )
    .get(personelId);
}

/**
 * What the personnel file says of a person's monthly pay and bonus rule, as
 * the profile shows it; null for a person without a file.
 */
export function personelUcretBilgisi(
  vt: Vt,
  personelId: number,
): { ucret: number | null; prim: { aktif: boolean; metin: string } } | null {
  const a = ucretAyari(vt, personelId);
  if (!a) return null;
  return {
    ucret: a.aylik_ucret,
    prim: a.prim_aktif === 1 ? { aktif: true, metin: a.prim_metin } : { aktif: false, metin: '' },
  };
}

// ---------------------------------------------------------------- bonus

const PRIM_TURLERI = { servis: 'Servis primi', garanti: 'Garanti servisi primi' } as const;
type PrimTurKodu = keyof typeof PRIM_TURLERI;
const GARANTI_DURUMU = 6;

const primTuru = (durumId: number): PrimTurKodu => (durumId === GARANTI_DURUMU ? 'garanti' : 'servis');

type Prim = { oran: number | null; taban: number; tutar: number };

/**
 * The bonus a completed job earns under a rule: a rate in per cent of the
 * job's fee (its turnover), or else a fixed amount per job. Nothing for an
 * inactive rule or one that earns the job nothing.
 */
function isPrimi(a: UcretAyari | undefined, is: IsSatiri): Prim | null {
  if (!a || a.prim_aktif !== 1) return null;
  const taban = is.ciro;
  const tutar = a.prim_oran !== null ? kurus((taban * a.prim_oran) / 100) : kurus(a.prim_sabit ?? 0);
  return tutar === 0 ? null : { oran: a.prim_oran, taban, tutar };
}

export type PrimHareketi = Prim & {
  servis_id: number;
  /** The job's day, year-month-day: the period is chosen by it, as in the turnover. */
  tarih: string;
  tur: PrimTurKodu;
  tahakkuk: boolean;
};

const tamamlandi = (s: IsSatiri) => TAMAMLANAN.includes(s.durum_id);

/**
 * The bonus movements of the person's jobs of a period, newest first: what
 * was written to the payroll, as it was written then (even for a job
 * reopened or handed on since), and what the completed jobs not yet written
 * earn under the rule in force.
 */
export function primHareketleri(vt: Vt, personelId: number, aralik: Aralik): PrimHareketi[] {
  const islenen = vt
    .prepare<[number, string, string], Omit<PrimHareketi, 'tahakkuk'>>(
      `SELECT t.servis_id, substr(s.tarih, 1, 10) AS tarih, t.tur, t.oran, t.taban, t.tutar
         FROM prim_tahakkuklari t JOIN servisler s ON s.id = t.servis_id
        WHERE t.personel_id = ? AND substr(s.tarih, 1, 10) BETWEEN ? AND ?`,
    )
    .all(personelId, aralik.bas, aralik.bit)
    .map((h) => ({ ...h, tahakkuk: true }));
  const yazilmis = new Set(
    vt
      .prepare<[string, string], { servis_id: number }>(
        `SELECT t.servis_id FROM prim_tahakkuklari t JOIN servisler s ON s.id = t.servis_id
          WHERE substr(s.tarih, 1, 10) BETWEEN ? AND ?`,
      )
      .all(aralik.bas, aralik.bit)
      .map((r) => r.servis_id),
  );
  const a = ucretAyari(vt, personelId);
  const bekleyen: PrimHareketi[] = [];
  for (const s of isSatirlari(vt, personelId, aralik)) {
    if (!tamamlandi(s) || yazilmis.has(s.id)) continue;
    const p = isPrimi(a, s);
    if (p)
      bekleyen.push({
        ...p,
        servis_id: s.id,
        tarih: s.giris_tarihi.slice(0, 10),
        tur: primTuru(s.durum_id),
        tahakkuk: false,
      });
  }
  return [...islenen, ...bekleyen].sort((x, y) =>
    x.tarih < y.tarih ? 1 : x.tarih > y.tarih ? -1 : y.servis_id - x.servis_id,
  );
}

export const tutarToplami = (xs: readonly { tutar: number }[]) => kurus(xs.reduce((t, x) => t + x.tutar, 0));

function primVerisi(b: BolumVeriBaglami): Record<string, unknown> {
  const bilgi = personelUcretBilgisi(b.vt, b.personelId);
  const a = ucretAyari(b.vt, b.personelId);
  const hareketler = primHareketleri(b.vt, b.personelId, b.aralik);
  const isler = isSatirlari(b.vt, b.personelId, b.aralik);
  const biten = isler.filter(tamamlandi);
  const t = toplam(biten);
  const veri: Record<string, unknown> = {
    ayar: { ...(bilgi?.prim ?? { aktif: false, metin: '' }), oran: a?.prim_aktif === 1 ? a.prim_oran : null },
    toplam: tutarToplami(hareketler),
    bekleyen: tutarToplami(hareketler.filter((h) => !h.tahakkuk)),
    servis: { tamamlanan: biten.length, toplam: isler.length },
    ciro: t.ciro,
    hareketler: hareketler.map((h) => ({
      servis_id: h.servis_id,
      tarih: h.tarih,
      tur: h.tur,
      tur_ad: PRIM_TURLERI[h.tur],
      oran: h.oran,
      taban: h.taban,
      tutar: h.tutar,
      tahakkuk: h.tahakkuk,
    })),
    servis_acilir: true,
  };
  // Profit is for those who may see money, as in the job sections.
  if (b.mali) veri.kar = t.kar;
  return veri;
}

/** A kind of bonus earned in a period, for the report. */
export type PrimTuru = { tur: string; ad: string; adet: number; toplam: number };

/**
 * The person's bonus in a period, as the bonus section counts it: the total,
 * the number of jobs that earned it and the total per kind.
 */
export function primOzeti(
  vt: Vt,
  personelId: number,
  aralik: Aralik,
): { toplam: number; adet: number; turler: PrimTuru[] } {
  const hareketler = primHareketleri(vt, personelId, aralik);
  const turler: PrimTuru[] = [];
  for (const tur of Object.keys(PRIM_TURLERI) as PrimTurKodu[]) {
    const bu = hareketler.filter((h) => h.tur === tur);
    if (bu.length > 0) turler.push({ tur, ad: PRIM_TURLERI[tur], adet: bu.length, toplam: tutarToplami(bu) });
  }
  return { toplam: tutarToplami(hareketler), adet: hareketler.length, turler };
}

// ---------------------------------------------------------------- expenses

/** The ways of sharing the firm's common costs among the staff who worked in the period. */
export const DAGITIMLAR = {
  ciro: 'Ciroya göre',
  servis: 'Servis sayısına göre',
  esit: 'Eşit',
} as const;
type Dagitim = keyof typeof DAGITIMLAR;
const ILK_DAGITIM: Dagitim = 'ciro';

type GiderKaydi = {
  id: number;
  hesap_kodu: string;
  hesap_adi: string;
  tarih: string;
  fis_no: string;
  aciklama: string;
  tutar: number;
  merkez: string;
};

function donemGiderleri(vt: Vt, aralik: Aralik): GiderKaydi[] {
  return vt
    .prepare<[string, string], GiderKaydi>(
      `SELECT id, hesap_kodu, hesap_adi, tarih, fis_no, aciklama, tutar, merkez
         FROM gider_kayitlari WHERE tarih BETWEEN ? AND ? ORDER BY tarih DESC, id DESC`,
    )
    .all(aralik.bas, aralik.bit);
}

const kelimeler = (metin: string) =>
  aramaMetni(metin)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((k) => k !== '');

/**
 * Whether a description names a person: the words of their full name one
 * after another, in any case ("MEHMET DEMİR" names Mehmet Demir; "Mehmet
 * Demirci" does not).
 */
export function adiGecer(aciklama: string, adSoyad: string): boolean {
  const ad = kelimeler(adSoyad);
  if (ad.length === 0) return false;
  const metin = kelimeler(aciklama);
  for (let i = 0; i + ad.length <= metin.length; i++) if (ad.every((k, j) => metin[i + j] === k)) return true;
  return false;
}

/** Completed turnover and job count of each person with a completed job in the period. */
function calisanlar(vt: Vt, aralik: Aralik): { id: number; ciro: number; adet: number }[] {
  const yer = TAMAMLANAN.map(() => '?').join(', ');
  const idler = vt
    .prepare<(string | number)[], { id: number }>(
      `SELECT DISTINCT atanan_id AS id FROM servisler
        WHERE atanan_id IS NOT NULL AND durum_id IN (${yer}) AND substr(tarih, 1, 10) BETWEEN ? AND ?
        ORDER BY atanan_id`,
    )
    .all(...TAMAMLANAN, aralik.bas, aralik.bit);
  return idler.map(({ id }) => {
    const biten = isSatirlari(vt, id, aralik).filter(tamamlandi);
    return { id, ciro: toplam(biten).ciro, adet: biten.length };
  });
}

/**
 * The person's share of the common costs: by their part of the period's
 * completed turnover, of its completed jobs, or equally among everyone with
 * a completed job. Nobody who completed nothing carries a share.
 */
function ortakPay(vt: Vt, personelId: number, aralik: Aralik, dagitim: Dagitim, ortak: number): number {
  const kisiler = calisanlar(vt, aralik);
  const ben = kisiler.find((k) => k.id === personelId);
  if (!ben || ortak === 0) return 0;
  switch (dagitim) {
    case 'ciro': {
      const tum = kisiler.reduce((t, k) => t + k.ciro, 0);
      return tum > 0 ? kurus((ortak * ben.ciro) / tum) : 0;
    }
    case 'servis':
      return kurus((ortak * ben.adet) / kisiler.reduce((t, k) => t + k.adet, 0));
    case 'esit':
      return kurus(ortak / kisiler.length);
  }
}

const dagitimOku = (d: string | null): Dagitim =>
  d !== null && Object.hasOwn(DAGITIMLAR, d) ? (d as Dagitim) : ILK_DAGITIM;

type NetKar = {
  ciro: number;
  maliyet: number;
  servis_kar: number;
  dogrudan: number;
  pay: number;
  net_kar: number;
};

/**
 * The person's net profit of a period: the profit of their completed jobs
 * less the expenses naming them and their share of the common costs by the
 * distribution asked for (the first one when it names none); with the
 * records naming them, newest first.
 */
export function netKarDokumu(
  vt: Vt,
  personelId: number,
  aralik: Aralik,
  istenen: string | null,
): { dagitim: Dagitim; netkar: NetKar; adina: GiderKaydi[] } {
  const dagitim = dagitimOku(istenen);
  const kisiler = vt
    .prepare<[], { id: number; ad_soyad: string }>('SELECT id, ad_soyad FROM kullanicilar')
    .all();
  const ad = kisiler.find((k) => k.id === personelId)?.ad_soyad ?? '';
  const giderler = donemGiderleri(vt, aralik);
  const adina = giderler.filter((g) => adiGecer(g.aciklama, ad));
  // Common costs: booked to no cost centre (a vehicle's costs are its
  // driver's) and naming nobody (a named cost is that person's own).
  const ortak = kurus(
    giderler
      .filter((g) => g.merkez === '' && !kisiler.some((k) => adiGecer(g.aciklama, k.ad_soyad)))
      .reduce((t, g) => t + g.tutar, 0),
  );
  const biten = isSatirlari(vt, personelId, aralik).filter(tamamlandi);
  const t = toplam(biten);
  const dogrudan = tutarToplami(adina);
  const pay = ortakPay(vt, personelId, aralik, dagitim, ortak);
  return {
    dagitim,
    netkar: {
      ciro: t.ciro,
      maliyet: kurus(biten.reduce((n, s) => n + s.maliyet, 0)),
      servis_kar: t.kar,
      dogrudan,
      pay,
      net_kar: kurus(t.kar - dogrudan - pay),
    },
    adina,
  };
}

function masrafVerisi(b: BolumVeriBaglami): Record<string, unknown> {
  const { dagitim, netkar, adina } = netKarDokumu(b.vt, b.personelId, b.aralik, b.dagitim);
  return {
    dagitimlar: DAGITIMLAR,
    dagitim,
    netkar,
    toplam: netkar.dogrudan,
    satirlar: adina.map((g) => ({
      hesap_kodu: g.hesap_kodu,
      hesap_adi: g.hesap_adi,
      tarih: g.tarih,
      fis_no: g.fis_no,
      aciklama: g.aciklama,
      tutar: g.tutar,
    })),
  };
}

// ---------------------------------------------------------------- vehicle

/** What the person holds in the vehicle, counted as the vehicle stock screen counts it. */
function aracStogu(vt: Vt, personelId: number): Record<string, unknown>[] {
  return aracSatirlari(vt, personelId).flatMap((r) => {
    const m = miktarlar(r);
    if (m.kalan <= 0 && m.transferde <= 0) return [];
    return [
      {
        stok_id: r.stok_id,
        urun_adi: r.urun_adi,
        marka_model: r.marka_model,
        birim: r.birim,
        kalan: m.kalan,
        kullanilabilir: m.kullanilabilir,
      },
    ];
  });
}

function aracVerisi(b: BolumVeriBaglami): Record<string, unknown> {
  const a = b.vt
    .prepare<[number], { arac: string; merkez: string }>(
      'SELECT arac, merkez FROM personel_araclari WHERE personel_id = ?',
    )
    .get(b.personelId);
  const veri: Record<string, unknown> = {
    arac: a?.arac ?? '',
    merkez: a?.merkez ?? '',
    hesaplar: [],
    stok: aracStogu(b.vt, b.personelId),
  };
  // Costs are known only for a vehicle booked to a cost centre.
  if (a && a.merkez !== '') {
    const hesaplar = b.vt
      .prepare<[string, string, string], { kod: string; ad: string; adet: number; tutar: number }>(
        `SELECT hesap_kodu AS kod, max(hesap_adi) AS ad, count(*) AS adet, sum(tutar) AS tutar
           FROM gider_kayitlari WHERE merkez = ? AND tarih BETWEEN ? AND ?
          GROUP BY hesap_kodu ORDER BY hesap_kodu`,
      )
      .all(a.merkez, b.aralik.bas, b.aralik.bit)
      .map((h) => ({ ...h, tutar: kurus(h.tutar) }));
    veri.hesaplar = hesaplar;
    veri.gider = tutarToplami(hesaplar);
  }
  return veri;
}

// ---------------------------------------------------------------- finance

/** The items of a staff account, in the order they are listed, with their ledger codes. */
export const KALEMLER = {
  maas: { kod: '335.01', ad: 'Maaş' },
  prim: { kod: '335.02', ad: 'Prim' },
  avans: { kod: '196.01', ad: 'Personel avansı' },
} as const;
type Kalem = keyof typeof KALEMLER;

const AYLAR = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;
/** "Kasım 2026" of a year-month-day. */
const ayAdi = (tarih: string) => `${AYLAR[Number(tarih.slice(5, 7)) - 1]} ${tarih.slice(0, 4)}`;

type HesapHareketi = {
  kalem: Kalem;
  tarih: string;
  fis_no: string;
  aciklama: string;
  hak_edis: number;
  odenen: number;
};

/**
 * The person's account from `bas` (from the start when null) to `bit`,
 * oldest first: pay accruals, payments and advances as booked, and the bonus
 * written to the payroll, one accrual per payroll voucher.
 */
export function hesapHareketleri(
  vt: Vt,
  personelId: number,
  bas: string | null,
  bit: string,
): HesapHareketi[] {
  const alt = bas ?? '0000-01-01';
  const kayitlar = vt
    .prepare<[number, string, string], HesapHareketi & { id: number }>(
      `SELECT id, kalem, tarih, fis_no, aciklama, hak_edis, odenen FROM personel_hesap_hareketleri
        WHERE personel_id = ? AND tarih BETWEEN ? AND ?`,
    )
    .all(personelId, alt, bit);
  const primler = vt
    .prepare<[number, string, string], { tarih: string; fis_no: string; adet: number; tutar: number }>(
      `SELECT tarih, fis_no, count(*) AS adet, sum(tutar) AS tutar FROM prim_tahakkuklari
        WHERE personel_id = ? AND tarih BETWEEN ? AND ? GROUP BY tarih, fis_no`,
    )
    .all(personelId, alt, bit)
    .map((p): HesapHareketi & { id: number } => ({
      id: 0,
      kalem: 'prim',
      tarih: p.tarih,
      fis_no: p.fis_no,
      aciklama: `${ayAdi(p.tarih)} prim tahakkuku (${p.adet} servis)`,
      hak_edis: kurus(p.tutar),
      odenen: 0,
    }));
  // On one day accruals come before payments, then in booking order.
  return [...kayitlar, ...primler]
    .sort(
      (x, y) =>
        x.tarih.localeCompare(y.tarih) ||
        Number(y.hak_edis !== 0) - Number(x.hak_edis !== 0) ||
        x.id - y.id ||
        x.fis_no.localeCompare(y.fis_no),
    )
    .map(({ id: _id, ...h }) => h);
}

function maliVerisi(b: BolumVeriBaglami): Record<string, unknown> {
  const bas = `${b.yil}-01-01`;
  const oncesi = hesapHareketleri(b.vt, b.personelId, null, gunEkle(bas, -1));
  const yilin = hesapHareketleri(b.vt, b.personelId, bas, `${b.yil}-12-31`);
  const topla = (xs: readonly HesapHareketi[], f: (h: HesapHareketi) => number) =>
    kurus(xs.reduce((t, h) => t + f(h), 0));
  const devir = topla(oncesi, (h) => h.hak_edis - h.odenen);
  const hakEdis = topla(yilin, (h) => h.hak_edis);
  const odenen = topla(yilin, (h) => h.odenen);
  const kalemler = (Object.keys(KALEMLER) as Kalem[]).flatMap((k) => {
    const bu = yilin.filter((h) => h.kalem === k);
    if (bu.length === 0) return [];
    return [{ ...KALEMLER[k], hak_edis: topla(bu, (h) => h.hak_edis), odenen: topla(bu, (h) => h.odenen) }];
  });
  return {
    devir,
    hak_edis: hakEdis,
    odenen,
    kalan: kurus(devir + hakEdis - odenen),
    kalemler,
    hareketler: [...yilin].reverse().map((h) => ({
      aciklama: h.aciklama,
      kalem: KALEMLER[h.kalem].ad,
      tarih: h.tarih,
      fis_no: h.fis_no,
      hak_edis: h.hak_edis,
      odenen: h.odenen,
    })),
  };
}

/** An accrual or a payment of the person's account, for the report. */
export type MaliHareket = { tur: 'tahakkuk' | 'odeme'; tarih: string; aciklama: string; tutar: number };

/** The accruals and payments of the person's account within a period, oldest first. */
export function maliHareketleri(vt: Vt, personelId: number, aralik: Aralik): MaliHareket[] {
  return hesapHareketleri(vt, personelId, aralik.bas, aralik.bit).flatMap((h) => {
    const aciklama = h.aciklama.trim() !== '' ? h.aciklama : KALEMLER[h.kalem].ad;
    const satirlar: MaliHareket[] = [];
    if (h.hak_edis !== 0) satirlar.push({ tur: 'tahakkuk', tarih: h.tarih, aciklama, tutar: h.hak_edis });
    if (h.odenen !== 0) satirlar.push({ tur: 'odeme', tarih: h.tarih, aciklama, tutar: h.odenen });
    return satirlar;
  });
}

/** The section codes answered here (prim, masraf, arac and mali). */
export const MALI_BOLUM_VERILERI: Readonly<Record<string, BolumVeriYapici>> = {
  prim: primVerisi,
  masraf: masrafVerisi,
  arac: aracVerisi,
  mali: maliVerisi,
};

// ---------------------------------------------------------------- demo data

// prettier-ignore
const UCRET_AYARLARI: readonly (readonly [
  personelId: number, aylikUcret: number | null, primAktif: 0 | 1, primMetin: string, oran: number | null,
  sabit: number | null,
])[] = [
  [1, 72500, 0, '', null, null],
  [2, 41250.5, 1, 'İş başı 150,00 ₺', null, 150],
  [3, 0, 1, "Tamamlanan servis ücretinin %5'i", 5, null],
];

// prettier-ignore
const ARACLAR: readonly (readonly [personelId: number, arac: string, merkez: string])[] = [
  [2, '34 KLV 218 · Fiat Doblo Combi', 'ARAÇ-02'],
  [3, '34 KLV 457 · Renault Kangoo', 'ARAÇ-03'],
];

/**
 * The expense ledger of this month (0) and the last (-1), by day of the
 * month: fuel, insurance and upkeep of the two service vehicles, the first
 * technician's work shoes, and the office's rent, power and lines that the
 * staff share.
 */
// prettier-ignore
const GIDERLER: readonly (readonly [
  ay: 0 | -1, gun: number, hesapKodu: string, hesapAdi: string, fisNo: string, aciklama: string, tutar: number,
  merkez: string,
])[] = [
  [-1, 2, '770.03', 'Kira Giderleri', 'GD-1030', 'Ofis ve depo kirası', 18000, ''],
  [-1, 4, '740.01', 'Akaryakıt Giderleri', 'GD-1041', 'Yakıt alımı – Mehmet Demir', 1725.5, 'ARAÇ-02'],
  [-1, 20, '740.03', 'Araç Bakım Onarım Giderleri', 'GD-1077', '34 KLV 457 periyodik bakım – Emre Şahin', 4200, 'ARAÇ-03'],
  [0, 1, '770.03', 'Kira Giderleri', 'GD-1100', 'Ofis ve depo kirası', 18000, ''],
  [0, 3, '740.01', 'Akaryakıt Giderleri', 'GD-1101', 'Yakıt alımı – Mehmet Demir', 1850, 'ARAÇ-02'],
  [0, 9, '740.01', 'Akaryakıt Giderleri', 'GD-1108', 'Yakıt alımı – Emre Şahin', 1420.75, 'ARAÇ-03'],
  [0, 10, '770.05', 'Elektrik, Su ve Doğalgaz Giderleri', 'GD-1110', 'Elektrik faturası', 1850.4, ''],
  [0, 11, '770.06', 'İletişim Giderleri', 'GD-1111', 'İnternet ve sabit hat', 649.9, ''],
  [0, 12, '740.02', 'Araç Sigorta Giderleri', 'GD-1112', '34 KLV 218 kasko taksidi', 2140, 'ARAÇ-02'],
  [0, 14, '770.09', 'İş Elbisesi Giderleri', '', 'MEHMET DEMİR iş ayakkabısı', 960, ''],
  [0, 16, '760.02', 'Otopark ve Köprü Giderleri', 'GD-1116', 'Köprü geçişleri', 310, 'ARAÇ-03'],
];

/** Months of pay accrued before this one; each is paid on the 5th of the next. */
const MAAS_AYI = 14;
const ODEME_GUNU = 5;
const odemeGunu = (ayBasi: string) => ayEkle(ayBasi, 1).slice(0, 8) + String(ODEME_GUNU).padStart(2, '0');
const ayinSonu = (ayBasi: string) => gunEkle(ayEkle(ayBasi, 1), -1);
const ayKodu = (tarih: string) => tarih.slice(0, 7).replace('-', '');

/**
 * Pay and bonus terms as the personnel file holds them, the two vehicles,
 * the ledger, and each account: pay accrued at every month's end and paid
 * on the 5th of the next; bonus of completed jobs of past months written to
 * the payroll at their month's end and paid with the pay, this month's still
 * waiting; and an advance to the first technician a few days ago. Dates are
 * relative to today, so every period has something to show.
 */
export function personelMaliTohumla(vt: Vt): void {
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  const buAy = `${bugun.slice(0, 8)}01`;
  const ayar = vt.prepare(
    `INSERT INTO personel_ucret_ayarlari (personel_id, aylik_ucret, prim_aktif, prim_metin, prim_oran, prim_sabit)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const arac = vt.prepare('INSERT INTO personel_araclari (personel_id, arac, merkez) VALUES (?, ?, ?)');
  const gider = vt.prepare(
    `INSERT INTO gider_kayitlari (hesap_kodu, hesap_adi, tarih, fis_no, aciklama, tutar, merkez)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const hareket = vt.prepare(
    `INSERT INTO personel_hesap_hareketleri (personel_id, kalem, tarih, fis_no, aciklama, hak_edis, odenen)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const prim = vt.prepare(
    `INSERT INTO prim_tahakkuklari (servis_id, personel_id, tur, oran, taban, tutar, tarih, fis_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  vt.transaction(() => {
    for (const a of UCRET_AYARLARI) ayar.run(...a);
    for (const a of ARACLAR) arac.run(...a);
    for (const [ay, gun, ...g] of GIDERLER) {
      const ayBasi = ayEkle(buAy, ay);
      const tarih = `${ayBasi.slice(0, 8)}${String(gun).padStart(2, '0')}`;
      // This month's records stay on or before today.
      gider.run(g[0], g[1], ay === 0 && tarih > bugun ? bugun : tarih, ...g.slice(2));
    }
    for (const [id, ucret] of UCRET_AYARLARI) {
      const a = ucretAyari(vt, id);
      for (let i = MAAS_AYI; i >= 1; i--) {
        const ayBasi = ayEkle(buAy, -i);
        const son = ayinSonu(ayBasi);
        const odeme = odemeGunu(ayBasi);
        if (ucret !== null && ucret > 0) {
          hareket.run(id, 'maas', son, `MS-${ayKodu(son)}-${id}`, `${ayAdi(son)} maaşı`, ucret, 0);
          if (odeme <= bugun)
            hareket.run(id, 'maas', odeme, `OD-${ayKodu(son)}-${id}`, `${ayAdi(son)} maaş ödemesi`, 0, ucret);
        }
        let primToplami = 0;
        const fis = `PR-${ayKodu(son)}-${id}`;
        for (const s of isSatirlari(vt, id, { bas: ayBasi, bit: son })) {
          const p = tamamlandi(s) ? isPrimi(a, s) : null;
          if (!p) continue;
          prim.run(s.id, id, primTuru(s.durum_id), p.oran, p.taban, p.tutar, son, fis);
          primToplami += p.tutar;
        }
        if (primToplami > 0 && odeme <= bugun)
          hareket.run(
            id,
            'prim',
            odeme,
            `OP-${ayKodu(son)}-${id}`,
            `${ayAdi(son)} primi ödemesi`,
            0,
            kurus(primToplami),
          );
      }
    }
    const avans = gunEkle(bugun, -3) < buAy ? buAy : gunEkle(bugun, -3);
    hareket.run(2, 'avans', avans, '', '', 0, 5000);
  })();
}
