// Demo data of the maintenance contracts: one in each status, with devices,
// visits, device checks and accruals where the status has them.
import { ayEkle, gunEkle, simdi } from './saat.ts';
import type { Vt } from './vt.ts';

/** Ahmet Yıldız's draft over his two registered devices, waiting to be activated. */
export const BAKIM_TASLAK = 1;
/** Hüseyin Öztürk's active contract: visits done, skipped and planned, checks and accruals. */
export const BAKIM_AKTIF = 2;
/** Güneş Otel's suspended contract, assigned to the second technician. */
export const BAKIM_ASKIDA = 3;
/** Deniz Kafe's contract, ended a month before the data was seeded. */
export const BAKIM_BITTI = 4;
/** A cancelled contract assigned to nobody: only managers see it. */
export const BAKIM_IPTAL = 5;

/** The devices of the draft (customer 1), in the order they were chosen. */
export const BAKIM_TASLAK_SERILERI = ['AR91204417', 'AR63440982'] as const;

/**
 * Job 1 is for the draft's washing machine: the office's panel has put the
 * contract's first visit on it, and its detail shows the maintenance strip.
 */
export const BAKIM_SERITLI_SERVIS = 1;

/** Visits of BAKIM_AKTIF: done (with checks), skipped, and the next planned one. */
export const BAKIM_YAPILAN_ZIYARET = 1;
export const BAKIM_ATLANAN_ZIYARET = 2;
export const BAKIM_PLANLI_ZIYARET = 3;

/** Accruals of BAKIM_AKTIF: cut with a receipt; due with a failed attempt; typed on the panel as "1.500,00". */
export const BAKIM_KESILEN_TAHAKKUK = 1;
export const BAKIM_HATALI_TAHAKKUK = 2;
export const BAKIM_METIN_TUTARLI_TAHAKKUK = 3;

const GUN_MS = 86_400_000;

/** The server's today moved by `gun` days, "yyyy-MM-dd". */
function gunSonra(gun: number): string {
  return new Date(simdi() + gun * GUN_MS).toISOString().slice(0, 10);
}

/** A contract's number as the panel gives it: the year it was made and the id. */
const sozlesmeNo = (yil: number, id: number): string => `BKM-${yil}-${String(id).padStart(4, '0')}`;

type TohumSozlesme = {
  id: number;
  musteri: number;
  baslik: string;
  baslangic: string;
  periyot: number;
  bedel: number | null;
  faturalama: string;
  iscilik: boolean;
  parca: boolean;
  otomatik: boolean;
  atanan: number | null;
  kapsam: string;
  notlar: string;
  durum: string;
  iptal?: string;
  /** Registered devices by their card id, then devices typed in by hand. */
  kartlar: readonly number[];
  elle?: readonly (readonly [tip: string, marka: string, model: string, konum: string])[];
};

// Dated from the seeding day, so the next visits stay ahead and the ended contract stays ended.
const sozlesmeler = (): readonly TohumSozlesme[] => [
  {
    id: BAKIM_TASLAK,
    musteri: 1,
    baslik: 'Periyodik bakım sözleşmesi',
    baslangic: gunSonra(0),
    periyot: 3,
    bedel: 4800,
    faturalama: 'pesin',
    iscilik: true,
    parca: false,
    otomatik: true,
    atanan: 2,
    kapsam: 'Çamaşır ve bulaşık makinesinin yılda dört kez genel bakımı, filtre ve hortum kontrolü.',
    notlar: '',
    durum: 'taslak',
    kartlar: [1, 13],
  },
  {
    id: BAKIM_AKTIF,
    musteri: 6,
    baslik: 'Mutfak ve klima bakımı',
    baslangic: ayEkle(gunSonra(0), -5),
    periyot: 3,
    bedel: 6000,
    faturalama: 'donemsel',
    iscilik: true,
    parca: true,
    otomatik: false,
    atanan: 2,
    kapsam: 'Bulaşık makinesi, klima ve davlumbazın üç ayda bir bakımı; parçalar dahil.',
    notlar: 'Ziyaretten bir gün önce müşteri aranmalı.',
    durum: 'aktif',
    kartlar: [26, 27],
    elle: [['Davlumbaz', 'Franke', '', 'Mutfak']],
  },
  {
    id: BAKIM_ASKIDA,
    musteri: 8,
    baslik: 'Otel mutfağı ve klima bakımı',
    baslangic: ayEkle(gunSonra(0), -8),
    periyot: 6,
    bedel: 24000,
    faturalama: 'donemsel',
    iscilik: true,
    parca: false,
    otomatik: true,
    atanan: 3,
    kapsam: 'Endüstriyel bulaşık makinesi ve lobi kliması.',
    notlar: 'Otel tadilat nedeniyle kapalı; açılınca devam edilecek.',
    durum: 'askida',
    kartlar: [8, 15],
  },
  {
    id: BAKIM_BITTI,
    musteri: 12,
    baslik: 'Restoran cihaz bakımı',
    baslangic: ayEkle(gunSonra(0), -13),
    periyot: 6,
    bedel: 9000,
    faturalama: 'pesin',
    iscilik: false,
    parca: false,
    otomatik: false,
    atanan: 2,
    kapsam: 'Klima ve endüstriyel fırının yılda iki bakımı.',
    notlar: '',
    durum: 'bitti',
    kartlar: [12, 22],
  },
  {
    id: BAKIM_IPTAL,
    musteri: 9,
    baslik: 'Soğuk oda bakımı',
    baslangic: ayEkle(gunSonra(0), -2),
    periyot: 1,
    bedel: 12000,
    faturalama: 'aylik',
    iscilik: true,
    parca: false,
    otomatik: false,
    atanan: null,
    kapsam: 'Derin dondurucu ve soğutucu dolabın aylık kontrolü.',
    notlar: '',
    durum: 'iptal',
    iptal: 'Müşteri başka bir firmayla anlaştı.',
    kartlar: [9, 18],
  },
];

type TohumZiyaret = readonly [
  id: number,
  sozlesme: number,
  sira: number,
  /** Periods after the contract's start. */
  donem: number,
  durum: string,
  atlama: string,
];

const ZIYARETLER: readonly TohumZiyaret[] = [
  [BAKIM_YAPILAN_ZIYARET, BAKIM_AKTIF, 1, 0, 'tamamlandi', ''],
  [
    BAKIM_ATLANAN_ZIYARET,
    BAKIM_AKTIF,
    2,
    1,
    'atlandi',
    'Müşteri yurt dışındaydı; bir sonraki ziyarette birlikte yapılacak.',
  ],
  [BAKIM_PLANLI_ZIYARET, BAKIM_AKTIF, 3, 2, 'planli', ''],
  [4, BAKIM_AKTIF, 4, 3, 'planli', ''],
  [5, BAKIM_ASKIDA, 1, 0, 'tamamlandi', ''],
  [6, BAKIM_ASKIDA, 2, 1, 'planli', ''],
  [7, BAKIM_BITTI, 1, 0, 'tamamlandi', ''],
  [8, BAKIM_BITTI, 2, 1, 'tamamlandi', ''],
];

type TohumTahakkuk = readonly [
  id: number,
  sozlesme: number,
  sira: number,
  donem: number,
  tutar: number | string,
  durum: string,
  fisNo: string | null,
  sonHata: string,
];

const TAHAKKUKLAR: readonly TohumTahakkuk[] = [
  [BAKIM_KESILEN_TAHAKKUK, BAKIM_AKTIF, 1, 0, 1500, 'kesildi', '812', ''],
  [
    BAKIM_HATALI_TAHAKKUK,
    BAKIM_AKTIF,
    2,
    1,
    1500,
    'bekliyor',
    null,
    'Müşteri carisi kilitli: muhasebe dönemi kapalı.',
  ],
  [BAKIM_METIN_TUTARLI_TAHAKKUK, BAKIM_AKTIF, 3, 2, '1.500,00', 'bekliyor', null, ''],
  [4, BAKIM_AKTIF, 4, 3, 1500, 'bekliyor', null, ''],
  [5, BAKIM_ASKIDA, 1, 0, 12000, 'kesildi', '790', ''],
  [6, BAKIM_ASKIDA, 2, 1, 12000, 'bekliyor', null, ''],
  [7, BAKIM_BITTI, 1, 0, 4500, 'kesildi', '655', ''],
  [8, BAKIM_BITTI, 2, 1, 4500, 'kesildi', '731', ''],
];

/** Checks of the done visits: [visit, device's place in the contract (0-based), status, note]. */
const KONTROLLER: readonly (readonly [ziyaret: number, cihazSirasi: number, durum: string, notu: string])[] =
  [
    [BAKIM_YAPILAN_ZIYARET, 0, 'tamam', ''],
    [BAKIM_YAPILAN_ZIYARET, 1, 'sorunlu', 'Dış ünite fanında ses var; servis kaydına not düşüldü.'],
    [5, 0, 'tamam', 'Filtreler temizlendi.'],
    [7, 0, 'tamam', ''],
    [7, 1, 'tamam', ''],
    [8, 0, 'tamam', ''],
    [8, 1, 'sorunlu', 'Kapı contası yıpranmış.'],
  ];

export function bakimTohumla(vt: Vt): void {
  vt.transaction(() => {
    const zaman = new Date(simdi() - 200 * GUN_MS).toISOString();
    const yil = new Date(simdi()).getUTCFullYear();
    const sozlesme = vt.prepare(
      `INSERT INTO bakim_sozlesmeleri (id, sozlesme_no, musteri_id, baslik, baslangic, bitis, periyot_ay, bedel,
         kdv_orani, faturalama, iscilik_dahil, parca_dahil, otomatik_is, is_acma_gun, atanan_personel, kapsam,
         notlar, durum, iptal_gerekcesi, olusturan_id, olusturma, guncelleme)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 20, ?, ?, ?, ?, 7, ?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    const kart = vt.prepare(
      `INSERT INTO bakim_cihazlari (sozlesme_id, sira, cihaz_id, seri_no, cihaz_tipi, marka, model, konum)
       SELECT ?, ?, id, seri_no, kategori, marka, model, cihaz_konumu FROM cihazlar WHERE id = ?`,
    );
    const elle = vt.prepare(
      `INSERT INTO bakim_cihazlari (sozlesme_id, sira, cihaz_tipi, marka, model, konum) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const baslangiclar = new Map<number, { baslangic: string; periyot: number }>();
    for (const s of sozlesmeler()) {
      baslangiclar.set(s.id, { baslangic: s.baslangic, periyot: s.periyot });
      sozlesme.run(
        s.id,
        sozlesmeNo(yil, s.id),
        s.musteri,
        s.baslik,
        s.baslangic,
        gunEkle(ayEkle(s.baslangic, 12), -1),
        s.periyot,
        s.bedel,
        s.faturalama,
        s.iscilik ? 1 : 0,
        s.parca ? 1 : 0,
        s.otomatik ? 1 : 0,
        s.atanan,
        s.kapsam,
        s.notlar,
        s.durum,
        s.iptal ?? '',
        zaman,
        zaman,
      );
      let sira = 0;
      for (const id of s.kartlar) kart.run(s.id, ++sira, id);
      for (const c of s.elle ?? []) elle.run(s.id, ++sira, ...c);
    }

    const taslak = sozlesmeler().find((s) => s.id === BAKIM_TASLAK);
    if (!taslak) throw new Error('Tohumda taslak sözleşme yok.');
    vt.prepare(
      `INSERT INTO servis_seritleri (servis_id, bakim_bilgi) VALUES (?, ?)
       ON CONFLICT (servis_id) DO UPDATE SET bakim_bilgi = excluded.bakim_bilgi`,
    ).run(
      BAKIM_SERITLI_SERVIS,
      JSON.stringify({
        sozlesme_no: sozlesmeNo(yil, taslak.id),
        sira: 1,
        ziyaret_sayisi: 12 / taslak.periyot,
        planlanan_tarih: taslak.baslangic,
        kapsam: taslak.kapsam,
        iscilik_dahil: taslak.iscilik,
        parca_dahil: taslak.parca,
      }),
    );

    const tarihi = (sozlesmeId: number, donem: number): string => {
      const b = baslangiclar.get(sozlesmeId);
      if (!b) throw new Error(`Tohumda sözleşme ${sozlesmeId} yok.`);
      return ayEkle(b.baslangic, donem * b.periyot);
    };
    const ziyaret = vt.prepare(
      `INSERT INTO bakim_ziyaretleri (id, sozlesme_id, sira, planlanan_tarih, durum, atlama_nedeni, guncelleme)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const [id, s, sira, donem, durum, atlama] of ZIYARETLER) {
      ziyaret.run(id, s, sira, tarihi(s, donem), durum, atlama, zaman);
    }
    const tahakkuk = vt.prepare(
      `INSERT INTO bakim_tahakkuklari (id, sozlesme_id, sira, vade, planlanan_tarih, tutar, durum, fis_no, son_hata,
         kesim_zamani, kesen_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const [id, s, sira, donem, tutar, durum, fisNo, sonHata] of TAHAKKUKLAR) {
      const tarih = tarihi(s, donem);
      const kesildi = durum === 'kesildi';
      // Seeded cut accruals carry no debit row, so the customers' seeded balances stay as the other tests know them.
      tahakkuk.run(
        id,
        s,
        sira,
        tarih,
        tarih,
        tutar,
        durum,
        fisNo,
        sonHata,
        kesildi ? `${tarih}T09:00:00.000Z` : null,
        kesildi ? 1 : null,
      );
    }
    const kontrol = vt.prepare(
      `INSERT INTO bakim_kontrolleri (ziyaret_id, cihaz_id, durum, notu, kullanici_id, zaman)
       SELECT z.id, c.id, ?, ?, 2, ? FROM bakim_ziyaretleri z
       JOIN bakim_cihazlari c ON c.sozlesme_id = z.sozlesme_id AND c.sira = ?
       WHERE z.id = ?`,
    );
    for (const [z, cihazSirasi, durum, notu] of KONTROLLER)
      kontrol.run(durum, notu, zaman, cihazSirasi + 1, z);
  })();
}
