import type { JsonNesnesi } from '../json';

/** Writes the trimmed text under the key only when something is left after trimming. */
function kirpikYaz(yuk: JsonNesnesi, anahtar: string, metin: string | null | undefined): void {
  const kirpik = (metin ?? '').trim();
  if (kirpik !== '') yuk[anahtar] = kirpik;
}

/** A calendar day as "YYYY-MM-DD" from the date's own local fields; no date gives ''. */
export function gunMetni(tarih: Date | null | undefined): string {
  if (!tarih) return '';
  const iki = (n: number) => String(n).padStart(2, '0');
  return `${String(tarih.getFullYear()).padStart(4, '0')}-${iki(tarih.getMonth() + 1)}-${iki(tarih.getDate())}`;
}

/**
 * A moment as the device's wall clock showed it, "YYYY-MM-DDTHH:mm:ss" with
 * no zone: the server records the signing time as the customer saw it on
 * the device, not as an instant to be shifted into the server's own zone.
 */
export function yerelZamanMetni(an: Date): string {
  const iki = (n: number) => String(n).padStart(2, '0');
  return `${gunMetni(an)}T${iki(an.getHours())}:${iki(an.getMinutes())}:${iki(an.getSeconds())}`;
}

export function durumYuku(durumId: number, durumAdi = ''): JsonNesnesi {
  const yuk: JsonNesnesi = { durum_id: durumId };
  kirpikYaz(yuk, 'durum_adi', durumAdi);
  return yuk;
}

export function terminYuku(tarih: Date | null): JsonNesnesi {
  return { termin_tarihi: gunMetni(tarih) };
}

/** The fields as given, then "teknik" only when it holds something. */
export function bilgiYuku(alanlar: JsonNesnesi, teknik?: JsonNesnesi | null): JsonNesnesi {
  const yuk: JsonNesnesi = { ...alanlar };
  if (teknik && Object.keys(teknik).length > 0) yuk['teknik'] = teknik;
  return yuk;
}

export type ParcaEklemesi = {
  stokId: number;
  adet: number;
  satisFiyati?: number | null;
  parcaAdi?: string | null;
  birim?: string | null;
  eksigiTamamla?: boolean;
};

export function parcaYuku(p: ParcaEklemesi): JsonNesnesi {
  const yuk: JsonNesnesi = { stok_id: p.stokId, adet: p.adet };
  if (p.eksigiTamamla === true) yuk['eksigi_tamamla'] = true;
  if (p.satisFiyati !== undefined && p.satisFiyati !== null) yuk['satis_fiyati'] = p.satisFiyati;
  kirpikYaz(yuk, 'parca_adi', p.parcaAdi);
  kirpikYaz(yuk, 'birim', p.birim);
  return yuk;
}

export function iscilikYuku(aciklama: string, ucret: number): JsonNesnesi {
  return { aciklama, ucret };
}

export type Tahsilat = {
  tutar: number;
  parametreId: number;
  aciklama?: string | null;
  faturali: boolean;
  faturaNo?: string | null;
  ozel?: boolean;
  odemeAdi?: string | null;
};

export function tahsilatYuku(t: Tahsilat): JsonNesnesi {
  const yuk: JsonNesnesi = { tutar: t.tutar, parametre_id: t.parametreId };
  kirpikYaz(yuk, 'aciklama', t.aciklama);
  yuk['fatura_durumu'] = t.faturali;
  if (t.faturali) kirpikYaz(yuk, 'fatura_no', t.faturaNo);
  if (t.ozel === true) yuk['ozel'] = true;
  kirpikYaz(yuk, 'odeme_adi', t.odemeAdi);
  return yuk;
}

export type ServisKapatma = {
  sonucAciklamasi: string;
  teslimAlanAd: string;
  teslimEdenAd?: string | null;
  kdvOrani: number;
  garanti: boolean;
  /** The customer's signature as a PNG data URI. */
  imza: string;
  personelImza?: string | null;
  imzaZamani: Date;
};

export function kapatmaYuku(k: ServisKapatma): JsonNesnesi {
  const yuk: JsonNesnesi = { sonuc_aciklamasi: k.sonucAciklamasi, teslim_alan_ad: k.teslimAlanAd };
  kirpikYaz(yuk, 'teslim_eden_ad', k.teslimEdenAd);
  // A warranty job is invoiced without VAT whatever rate was picked on the form.
  yuk['kdv_orani'] = k.garanti ? 0 : k.kdvOrani;
  if (k.garanti) yuk['garanti'] = true;
  yuk['imza'] = k.imza;
  if (k.personelImza) yuk['personel_imza'] = k.personelImza;
  yuk['imza_zamani'] = yerelZamanMetni(k.imzaZamani);
  return yuk;
}

/** The photo file's extension for its mime type. */
export function fotografUzantisi(mime: string): string {
  if (mime === 'image/png') return '.png';
  if (mime === 'image/webp') return '.webp';
  return '.jpg';
}
