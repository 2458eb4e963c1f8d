// Stock rows as the part picker reads them: what is on hand, whether it is
// counted at all, and how much of it is set aside for staff, in total and for
// the asking user. The search, the barcode, the offline catalogue and a job's
// suggested parts all answer these rows, so the picker decides alike online
// and offline.
import type { Vt } from '../vt.ts';

type Veri = Record<string, unknown>;

/** Preparations in force: made ready for a person, or already handed to him (his vehicle stock). */
const AYRILMIS = `SELECT stok_id, SUM(miktar) AS toplam,
    SUM(CASE WHEN personel_id = ? THEN miktar ELSE 0 END) AS benim
  FROM hazirlanan_stoklar WHERE durum IN ('hazir', 'teslim') GROUP BY stok_id`;

/**
 * The select of stock rows; its one parameter is the asking user's id, any
 * condition's parameters follow. `stok` is the on-hand quantity under the
 * name older app versions read.
 */
const PARCA_ALANLARI = `s.id, s.barkod, s.urun_adi, s.marka, s.model, s.kategori, s.guncelleme,
    s.miktar AS stok, s.miktar AS adet, s.satis_fiyati, s.birim, s.stok_takip, s.garanti_suresi,
    COALESCE(r.toplam, 0) AS rezerve, COALESCE(r.benim, 0) AS benim_ayrilmis,
    s.stok_takip_yazisi, s.sayilar_metin`;
const KAYNAK = `FROM stok_kalemleri s LEFT JOIN (${AYRILMIS}) r ON r.stok_id = s.id`;

export const PARCA_SECIMI = `SELECT ${PARCA_ALANLARI} ${KAYNAK}`;

/**
 * An item is critical when it has a critical level and is at or below it; an
 * item without a level never is. The stock list's filter and every row's flag
 * use this one condition, so the two cannot disagree.
 */
export const KRITIK_KOSULU = '(s.kritik_miktar > 0 AND s.miktar <= s.kritik_miktar)';

/**
 * The stock card: the picker's row with the management fields. `miktar` and
 * `kritik_miktar` are the quantity and the level under the names older app
 * versions read.
 */
const KART_SECIMI = `SELECT ${PARCA_ALANLARI}, s.miktar, s.kritik_miktar, s.kritik_miktar AS kritik_stok,
    ${KRITIK_KOSULU} AS kritik, s.alis_fiyati, s.depo, s.raf, s.stok_turu, s.aciklama
  ${KAYNAK}`;

type HamSatir = {
  stok: number;
  adet: number;
  stok_takip: number;
  rezerve: number;
  benim_ayrilmis: number;
  stok_takip_yazisi: string;
  sayilar_metin: number;
} & Veri;

const yuvarla = (n: number): number => Math.round(n * 1000) / 1000;

/** A quantity as the older panel writes it: two decimals after a comma, "4,00". */
const virgullu = (n: number): string => n.toFixed(2).replace('.', ',');

/**
 * One row as sent: the set-aside figures rounded, what is free of them, and
 * the tracking flag and the quantities as the card's writer spells them (a
 * number unless the card says otherwise).
 */
export function parcaSatiri(r: HamSatir): Veri {
  const { stok_takip_yazisi: takipYazisi, sayilar_metin: metinle, ...satir } = r;
  const rezerve = yuvarla(r.rezerve);
  const miktarlar = {
    stok: r.stok,
    adet: r.adet,
    rezerve,
    benim_ayrilmis: yuvarla(r.benim_ayrilmis),
    serbest: yuvarla(Math.max(r.adet - rezerve, 0)),
  };
  return {
    ...satir,
    stok_takip: takipYazisi !== '' ? takipYazisi : r.stok_takip,
    ...(metinle === 1
      ? Object.fromEntries(Object.entries(miktarlar).map(([ad, n]) => [ad, virgullu(n)]))
      : miktarlar),
  };
}

/** The rows `kosul` (SQL after the select, e.g. "WHERE s.id = ?") picks, for user `kullaniciId`. */
export function parcaSatirlari(
  vt: Vt,
  kullaniciId: number,
  kosul: string,
  ...degerler: (string | number)[]
): Veri[] {
  return vt
    .prepare<(string | number)[], HamSatir>(`${PARCA_SECIMI} ${kosul}`)
    .all(kullaniciId, ...degerler)
    .map(parcaSatiri);
}

/** A stock type id as sent: a whole number when it is one (as the definitions give it), else the text. */
function turDegeri(tur: unknown): unknown {
  return typeof tur === 'string' && /^-?\d{1,15}$/.test(tur) ? Number(tur) : tur;
}

/** The stock cards `kosul` picks (as for `parcaSatirlari`), with `kritik` as a bool. */
export function kartSatirlari(
  vt: Vt,
  kullaniciId: number,
  kosul: string,
  ...degerler: (string | number)[]
): Veri[] {
  return vt
    .prepare<(string | number)[], HamSatir>(`${KART_SECIMI} ${kosul}`)
    .all(kullaniciId, ...degerler)
    .map((r) => ({
      ...parcaSatiri(r),
      ...(r.sayilar_metin === 1 ? { miktar: virgullu(Number(r.miktar)) } : {}),
      kritik: r.kritik === 1,
      stok_turu: turDegeri(r.stok_turu),
    }));
}

/**
 * Parts suggested for a job: items of the job's brand, and items whose name
 * names the job's device type (the stock names parts by the device they fit,
 * "Kombi Basınç Sensörü"); both compared as searches fold Turkish letters.
 */
export function uygunParcalar(vt: Vt, kullaniciId: number, marka: string, cihazTipi: string): Veri[] {
  return parcaSatirlari(
    vt,
    kullaniciId,
    `WHERE (trim(?) <> '' AND arama_metni(trim(s.marka)) = arama_metni(trim(?)))
       OR (trim(?) <> '' AND instr(arama_metni(s.urun_adi), arama_metni(trim(?))) > 0)
     ORDER BY sira_anahtari(s.urun_adi), s.id LIMIT 20`,
    marka,
    marka,
    cihazTipi,
    cihazTipi,
  );
}
