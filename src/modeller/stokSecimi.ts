/**
 * The part chosen for a job and the stock sufficiency decision taken before
 * it is added. The picker and the web-style part entry both end here, so a
 * shortfall or a part set aside for a colleague is asked about the same way
 * wherever the part is entered. The dialogs themselves belong to the calling
 * screen and reach the decision through `StokOnayArayuzu`.
 */
import { sayiOku } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';

/** The server feature that lets a technician book a shortfall into stock in their own name. */
export const EKSIK_TAMAMLA_OZELLIGI = 'parca_eksik_tamamla';

/** The decimal integer of a value's text form; null when it is not one. */
export function ondalikTamSayi(deger: unknown): number | null {
  const metin = metinBicimi(deger);
  if (metin === null || !/^[+-]?\d+$/.test(metin)) return null;
  const sayi = Number(metin);
  return Number.isSafeInteger(sayi) ? sayi : null;
}

/** The part chosen for a job: built once with every field and never changed. */
export class StokSecimi {
  readonly stokId: number;
  readonly parcaAdi: string;
  readonly miktar: number;
  /** The picker always sets it; the web-style form passes the row's price, which may be missing. */
  readonly satisFiyati: number | null;
  readonly olcuBirimi: string;
  /** Book the shortfall into stock in the user's name before the part is deducted for the job. */
  readonly eksikTamamla: boolean;

  constructor(alanlar: {
    stokId: number;
    parcaAdi: string;
    miktar: number;
    satisFiyati: number | null;
    olcuBirimi: string;
    eksikTamamla: boolean;
  }) {
    this.stokId = alanlar.stokId;
    this.parcaAdi = alanlar.parcaAdi;
    this.miktar = alanlar.miktar;
    this.satisFiyati = alanlar.satisFiyati;
    this.olcuBirimi = alanlar.olcuBirimi;
    this.eksikTamamla = alanlar.eksikTamamla;
    Object.freeze(this);
  }

  /**
   * The choice of a stock row. A row without a readable id cannot be sent
   * as a part, so it is refused here rather than queued as item 0.
   */
  static satirdan(
    satir: JsonNesnesi,
    miktar: number,
    satisFiyati: number | null,
    eksikTamamla: boolean,
  ): StokSecimi {
    const stokId = ondalikTamSayi(satir.id);
    if (stokId === null) throw new Error('Stok kaydının kimliği okunamadı; parça eklenemedi.');
    return new StokSecimi({
      stokId,
      parcaAdi: metinBicimi(satir.urun_adi) ?? 'Parça',
      miktar,
      satisFiyati,
      olcuBirimi: metinBicimi(satir.birim) ?? 'adet',
      eksikTamamla,
    });
  }
}

/** The answer texts that mean "quantity not tracked", after the Turkish-safe fold below. */
const TAKIPSIZ = new Set(['hayir', '0', 'false', 'yok', 'h', 'n', 'no']);

/**
 * Whether a `stok_takip` value means the quantity is tracked. A missing
 * value counts as tracked: a part is never added unchecked by accident.
 */
export function stokTakipli(deger: unknown): boolean {
  const metin = metinBicimi(deger);
  if (metin === null) return true;
  // "HAYIR" and "Hayır" must meet "hayir" whatever the device's locale.
  const katli = metin.trim().replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase().replace(/ı/g, 'i');
  return !TAKIPSIZ.has(katli);
}

/**
 * The quantity of the row set aside for other staff (prepared for them or in
 * their vehicle stock); at least 0. Both figures are read like every other
 * quantity of the row: a reserve sent as "4,00" is 4, not nothing, so the
 * question about a colleague's part is not skipped.
 */
export function baskasinaAyrilmis(satir: JsonNesnesi): number {
  const fark = (sayiOku(satir.rezerve) ?? 0) - (sayiOku(satir.benim_ayrilmis) ?? 0);
  return fark > 0 ? fark : 0;
}

const ikiOndalikli = (n: number): string => n.toFixed(2);

/** A whole number as it is, anything else with two decimals and a comma: 2.5 → "2,50". */
function virgulluBicim(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2).replace('.', ',');
}

/**
 * The question for a part whose quantity fits the stock on hand but not the
 * part of it that is free of other staff's reservations; null when there is
 * nothing to ask.
 */
export function rezervSorusu(
  birim: string,
  ayrilmis: number,
  eldeki: number,
  istenen: number,
): string | null {
  if (ayrilmis <= 0 || istenen > eldeki || istenen <= eldeki - ayrilmis) return null;
  const miktar = Number.isInteger(ayrilmis) ? String(ayrilmis) : ikiOndalikli(ayrilmis);
  return (
    `Bu parçanın ${miktar} ${birim} kadarı başka personele ayrılmış (hazırlık / araç stoğu). ` +
    'Eklerseniz onun paketi eksik kalabilir. Yine de eklemek istiyor musunuz?'
  );
}

/** The question for a shortfall: what is on hand and what would be booked in the user's name. */
export function eksikParcaSorusu(birim: string, eldeki: number, istenen: number): string {
  const eksik = istenen - Math.max(eldeki, 0);
  return (
    `Bu parçanın stoğu yetersiz (elde ${virgulluBicim(eldeki)} ${birim}). Yine de eklemek istiyor musunuz?\n\n` +
    `Parça araçta ya da elinizdeyse: eksik ${virgulluBicim(eksik)} ${birim} sizin adınıza stoğa girilir, ` +
    'ardından servise düşülür. Stok eksiye inmez.'
  );
}

/** One of the two questions; the view draws the stock-box icon for "eksik", the bookmark for "rezerv". */
export type StokSorusu = {
  readonly tur: 'eksik' | 'rezerv';
  readonly baslik: 'Stok yetersiz' | 'Ayrılmış parça';
  readonly metin: string;
  readonly vazgecMetni: 'Vazgeç';
  readonly onayMetni: 'Yine de ekle';
  /** The element key of the confirm button, when it has one. */
  readonly onayAnahtari: 'rezerv-yine-de' | null;
};

/** What the decision needs of the calling screen. */
export type StokOnayArayuzu = {
  /** Whether the calling screen is still shown. */
  readonly ekran: { readonly current: boolean };
  /** The server feature test. */
  ozellikVar(ad: string): boolean;
  /** Shows the question; true only for "Yine de ekle", false for "Vazgeç" or a dismissal. */
  sor(soru: StokSorusu): Promise<boolean>;
  /** A snack bar on the calling screen. */
  bildir(metin: string): void;
};

/**
 * Whether and how a part may be added: null means do not add it, true add
 * it with the shortfall booked into stock first, false add it normally. A
 * shortfall is never added silently.
 */
export async function stokEklemeOnayi(
  arayuz: StokOnayArayuzu,
  satir: JsonNesnesi,
  miktar: number,
): Promise<boolean | null> {
  if (!stokTakipli(satir.stok_takip)) return false;
  const eldeki = sayiOku(satir.adet) ?? 0;
  const birimMetni = metinBicimi(satir.birim);
  const birim = birimMetni ?? 'adet';

  if (miktar > eldeki) {
    if (!arayuz.ozellikVar(EKSIK_TAMAMLA_OZELLIGI)) {
      arayuz.bildir(`Yetersiz stok: elde ${ikiOndalikli(eldeki)} ${birimMetni ?? ''} var.`);
      return null;
    }
    const evet = await arayuz.sor({
      tur: 'eksik',
      baslik: 'Stok yetersiz',
      metin: eksikParcaSorusu(birim, eldeki, miktar),
      vazgecMetni: 'Vazgeç',
      onayMetni: 'Yine de ekle',
      onayAnahtari: null,
    });
    return evet ? true : null;
  }

  const soru = rezervSorusu(birim, baskasinaAyrilmis(satir), eldeki, miktar);
  if (soru === null || !arayuz.ekran.current) return false;
  const evet = await arayuz.sor({
    tur: 'rezerv',
    baslik: 'Ayrılmış parça',
    metin: soru,
    vazgecMetni: 'Vazgeç',
    onayMetni: 'Yine de ekle',
    onayAnahtari: 'rezerv-yine-de',
  });
  return evet ? false : null;
}

/** The largest quantity and price the picker takes. */
const EN_COK_MIKTAR = 999999;
const EN_COK_FIYAT = 99999999.99;

/**
 * The quantity and price typed into the picker's dialog, or null when they
 * are out of range: the caller then shows "Geçerli bir miktar ve satış
 * fiyatı girin." and the row must be tapped again.
 */
export function secimGirisiOku(
  miktarMetni: string,
  fiyatMetni: string,
): { miktar: number; satisFiyati: number } | null {
  const miktar = sayiOku(miktarMetni) ?? 0;
  const satisFiyati = sayiOku(fiyatMetni);
  if (miktar <= 0 || miktar > EN_COK_MIKTAR) return null;
  if (satisFiyati === null || satisFiyati < 0 || satisFiyati > EN_COK_FIYAT) return null;
  return { miktar, satisFiyati };
}
