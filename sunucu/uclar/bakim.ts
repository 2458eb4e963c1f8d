// Maintenance contracts: the caller's contract list and one contract with its
// devices, visits, checks and accruals. The form data, the new contract and
// the actions on a contract live in bakimFormu.ts and bakimIslemleri.ts.
import { yetkisiVar, type Kullanici } from '../kimlik.ts';
import { simdi } from '../saat.ts';
import {
  basarili,
  HttpHatasi,
  kullaniciGerekli,
  YETKI_YOK,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { yolNo } from './operasyonOrtak.ts';
import { ozellikAcik } from './servis.ts';

export const BAKIM_KAPALI = 'Bakım sözleşmeleri bu sunucuda açık değil.';
export const SOZLESME_YOK = 'Bakım sözleşmesi bulunamadı.';

/** A contract's statuses as this server writes them; the office's panel may add others. */
export type BakimDurumu = 'taslak' | 'aktif' | 'askida' | 'bitti' | 'iptal';

/** Months between visits the firm offers, as the form lists them. */
export const BAKIM_PERIYOTLARI: Readonly<Record<string, string>> = {
  '1': 'Her ay',
  '2': '2 ayda bir',
  '3': '3 ayda bir',
  '4': '4 ayda bir',
  '6': '6 ayda bir',
  '12': 'Yılda bir',
};

/** How a contract's fee is billed. */
export const BAKIM_FATURALAMA: Readonly<Record<string, string>> = {
  pesin: 'Peşin (yıllık tek fatura)',
  donemsel: 'Dönemsel (her ziyaret döneminde)',
  aylik: 'Aylık',
};

/** The signed-in user, once the server offers maintenance contracts at all. */
export function bakimKullanicisi(istek: Istek): Kullanici {
  const k = kullaniciGerekli(istek);
  if (!ozellikAcik(istek.vt, 'bakim')) throw new HttpHatasi(403, BAKIM_KAPALI);
  return k;
}

/**
 * Managers and the accounting right run a contract's manager actions (and
 * cut accruals); they also see every contract.
 */
export function bakimYonetebilir(k: Kullanici): boolean {
  return yetkisiVar(k, 'muhasebe');
}

type Gorunurluk = { atanan_personel: number | null; olusturan_id: number | null };

/** Others see the contracts they are responsible for and the ones they prepared. */
export function bakimGorebilir(k: Kullanici, s: Gorunurluk): boolean {
  return bakimYonetebilir(k) || s.atanan_personel === k.id || s.olusturan_id === k.id;
}

/** The server's today, "yyyy-MM-dd" (the test clock moves it too). */
export function bakimBugun(): string {
  return new Date(simdi()).toISOString().slice(0, 10);
}

/** "yyyy-MM-dd" → "dd.MM.yyyy"; anything else as it is. */
export function gorunenTarih(tarih: string | null): string {
  if (tarih === null) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(tarih);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : tarih;
}

/** A new contract's number: the prefix, the year and the next free sequence of that year. */
export function yeniSozlesmeNo(vt: Vt): string {
  const onek = `BKM-${new Date(simdi()).getUTCFullYear()}-`;
  const son = vt
    .prepare<[number, string], { no: string }>(
      `SELECT sozlesme_no AS no FROM bakim_sozlesmeleri WHERE substr(sozlesme_no, 1, ?) = ?
       ORDER BY length(sozlesme_no) DESC, sozlesme_no DESC LIMIT 1`,
    )
    .get(onek.length, onek);
  const sira = son ? Number(son.no.slice(onek.length)) || 0 : 0;
  return `${onek}${String(sira + 1).padStart(4, '0')}`;
}

type SozlesmeSatiri = {
  id: number;
  sozlesme_no: string;
  musteri_id: number;
  musteri_adi: string | null;
  baslik: string;
  baslangic: string;
  bitis: string;
  periyot_ay: number;
  bedel: number | null;
  kdv_orani: number;
  faturalama: string;
  iscilik_dahil: number;
  parca_dahil: number;
  otomatik_is: number;
  is_acma_gun: number;
  atanan_personel: number | null;
  atanan_adi: string | null;
  kapsam: string;
  notlar: string;
  durum: string;
  iptal_gerekcesi: string;
  yenilenen_id: number | null;
  olusturan_id: number | null;
  sonraki: string | null;
};

const SOZLESME_SECIMI = `SELECT s.id, s.sozlesme_no, s.musteri_id, m.ad AS musteri_adi, s.baslik, s.baslangic, s.bitis,
    s.periyot_ay, s.bedel, s.kdv_orani, s.faturalama, s.iscilik_dahil, s.parca_dahil, s.otomatik_is, s.is_acma_gun,
    s.atanan_personel, k.ad_soyad AS atanan_adi, s.kapsam, s.notlar, s.durum, s.iptal_gerekcesi, s.yenilenen_id,
    s.olusturan_id,
    (SELECT min(z.planlanan_tarih) FROM bakim_ziyaretleri z WHERE z.sozlesme_id = s.id AND z.durum = 'planli')
      AS sonraki
  FROM bakim_sozlesmeleri s
  LEFT JOIN musteriler m ON m.id = s.musteri_id
  LEFT JOIN kullanicilar k ON k.id = s.atanan_personel`;

/** The contract's row without its lists, or null. */
export function sozlesmeSatiri(vt: Vt, id: number): SozlesmeSatiri | null {
  return vt.prepare<[number], SozlesmeSatiri>(`${SOZLESME_SECIMI} WHERE s.id = ?`).get(id) ?? null;
}

/**
 * The contract of a path's ":id" as the caller may see it: 404 when it does
 * not exist, 403 when it is someone else's.
 */
export function gorulenSozlesme(istek: Istek, k: Kullanici, ad = 'id'): SozlesmeSatiri {
  const s = sozlesmeSatiri(istek.vt, yolNo(istek, ad));
  if (!s) throw new HttpHatasi(404, SOZLESME_YOK);
  if (!bakimGorebilir(k, s)) throw new HttpHatasi(403, YETKI_YOK);
  return s;
}

/** The list row: what the contract card shows. `sonraki` only while a visit is planned. */
function listeSatiri(s: SozlesmeSatiri): Record<string, unknown> {
  return {
    id: s.id,
    musteri_adi: s.musteri_adi ?? '',
    sozlesme_no: s.sozlesme_no,
    baslik: s.baslik,
    durum: s.durum,
    ...(s.sonraki ? { sonraki: gorunenTarih(s.sonraki) } : {}),
  };
}

/**
 * The whole contract map the app's detail sheet shows, or null when there is
 * no such contract. Every action on a contract answers with it.
 * Dates of the contract and its accruals are display texts (dd.MM.yyyy); a
 * visit's `planlanan_tarih` stays "yyyy-MM-dd", as the app's date picker reads
 * it. An accrual's `tutar` goes out as stored (a panel-typed text stays a text).
 */
export function bakimSozlesmesi(vt: Vt, id: number): Record<string, unknown> | null {
  const s = sozlesmeSatiri(vt, id);
  if (!s) return null;
  const cihazlar = vt
    .prepare<[number], Record<string, unknown>>(
      `SELECT id, cihaz_id, seri_no, cihaz_tipi, marka, model, konum FROM bakim_cihazlari
       WHERE sozlesme_id = ? ORDER BY sira, id`,
    )
    .all(id);
  const ziyaretler = vt
    .prepare<[number], Record<string, unknown>>(
      `SELECT z.id, z.sira, z.planlanan_tarih, z.durum, z.servis_id, sv.servis_no, z.atlama_nedeni
       FROM bakim_ziyaretleri z LEFT JOIN servisler sv ON sv.id = z.servis_id
       WHERE z.sozlesme_id = ? ORDER BY z.sira, z.id`,
    )
    .all(id);
  const kontroller = vt
    .prepare<[number], Record<string, unknown>>(
      `SELECT k.id, k.ziyaret_id, k.cihaz_id, k.durum, k.notu, k.zaman FROM bakim_kontrolleri k
       JOIN bakim_ziyaretleri z ON z.id = k.ziyaret_id
       WHERE z.sozlesme_id = ? ORDER BY z.sira, k.cihaz_id, k.id`,
    )
    .all(id);
  const tahakkuklar = vt
    .prepare<
      [number],
      {
        id: number;
        sira: number;
        vade: string | null;
        planlanan_tarih: string | null;
        tutar: unknown;
        durum: string;
        fis_no: string | null;
        son_hata: string;
      }
    >(
      `SELECT id, sira, vade, planlanan_tarih, tutar, durum, fis_no, son_hata FROM bakim_tahakkuklari
       WHERE sozlesme_id = ? ORDER BY sira, id`,
    )
    .all(id)
    .map((t) => ({
      id: t.id,
      sira: t.sira,
      ...(t.vade ? { vade: gorunenTarih(t.vade) } : {}),
      ...(t.planlanan_tarih ? { planlanan_tarih: gorunenTarih(t.planlanan_tarih) } : {}),
      tutar: t.tutar,
      durum: t.durum,
      ...(t.fis_no ? { fis_no: t.fis_no } : {}),
      son_hata: t.son_hata,
    }));
  return {
    ...listeSatiri(s),
    musteri_id: s.musteri_id,
    baslangic: gorunenTarih(s.baslangic),
    bitis: gorunenTarih(s.bitis),
    periyot_ay: s.periyot_ay,
    bedel: s.bedel,
    kdv_orani: s.kdv_orani,
    faturalama: s.faturalama,
    faturalama_adi: BAKIM_FATURALAMA[s.faturalama] ?? s.faturalama,
    iscilik_dahil: s.iscilik_dahil,
    parca_dahil: s.parca_dahil,
    otomatik_is: s.otomatik_is,
    is_acma_gun: s.is_acma_gun,
    atanan_personel: s.atanan_personel,
    atanan_adi: s.atanan_adi ?? '',
    kapsam: s.kapsam,
    notlar: s.notlar,
    iptal_gerekcesi: s.iptal_gerekcesi,
    yenilenen_id: s.yenilenen_id,
    ziyaretler,
    tahakkuklar,
    cihazlar,
    kontroller,
  };
}

/**
 * Contracts in the order a technician works them: running ones first (the
 * nearest visit first), then drafts, then the ended and the cancelled ones.
 */
const LISTE_SIRASI = `CASE s.durum WHEN 'aktif' THEN 0 WHEN 'askida' THEN 1 WHEN 'taslak' THEN 2
    WHEN 'bitti' THEN 3 WHEN 'iptal' THEN 4 ELSE 5 END,
  sonraki IS NULL, sonraki, s.id DESC`;

function liste(istek: Istek) {
  const k = bakimKullanicisi(istek);
  const hepsi = bakimYonetebilir(k);
  const satirlar = istek.vt
    .prepare<[number, number, number], SozlesmeSatiri>(
      `${SOZLESME_SECIMI} WHERE ? = 1 OR s.atanan_personel = ? OR s.olusturan_id = ? ORDER BY ${LISTE_SIRASI}`,
    )
    .all(hepsi ? 1 : 0, k.id, k.id);
  return basarili({ rows: satirlar.map(listeSatiri) });
}

function ayrinti(istek: Istek) {
  const k = bakimKullanicisi(istek);
  const s = gorulenSozlesme(istek, k);
  return basarili({ sozlesme: bakimSozlesmesi(istek.vt, s.id), yonetim: bakimYonetebilir(k) });
}

export function bakimUclari(y: Yonlendirici): void {
  y.get('/mobil/bakim', liste);
  y.get('/mobil/bakim/:id', ayrinti);
}
