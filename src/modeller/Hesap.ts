// The user's own account as the account screen reads, checks and sends it.
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';

export type HesapFormu = {
  adSoyad: string;
  kullaniciAdi: string;
  eposta: string;
  telefon: string;
  yeniSifre: string;
  yeniSifreTekrar: string;
  mevcutSifre: string;
};

/** What the server's account record puts into the form; a reply that is not a map is an empty record. */
export type HesapKaydi = {
  adSoyad: string;
  kullaniciAdi: string;
  eposta: string;
  telefon: string;
  adDegisebilir: boolean;
  rol: string;
};

const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

export function hesapKaydiOku(yanit: unknown): HesapKaydi {
  const k = nesneMi(yanit) ? yanit : {};
  return {
    adSoyad: metin(k.ad_soyad),
    kullaniciAdi: metin(k.kullanici_adi),
    eposta: metin(k.email),
    telefon: metin(k.telefon),
    adDegisebilir: k.ad_degisebilir === true,
    rol: metin(k.rol),
  };
}

export const MEVCUT_SIFRE_GEREKLI = 'Değişikliği onaylamak için mevcut parolanızı yazın.';
export const SIFRELER_TUTMUYOR = 'Yeni parolalar birbirini tutmuyor.';

/** The device's two rules before anything is sent, in this order; null when the form may go. */
export function hesapFormuHatasi(f: HesapFormu): string | null {
  if (f.mevcutSifre === '') return MEVCUT_SIFRE_GEREKLI;
  if (f.yeniSifre !== f.yeniSifreTekrar) return SIFRELER_TUTMUYOR;
  return null;
}

/**
 * The save body. A server that does not allow name changes never sees the
 * name, and an empty new password sends no password keys at all.
 */
export function hesapGovdesi(f: HesapFormu, adDegisebilir: boolean): JsonNesnesi {
  const g: JsonNesnesi = {};
  if (adDegisebilir) g.ad_soyad = f.adSoyad.trim();
  g.kullanici_adi = f.kullaniciAdi.trim();
  g.email = f.eposta.trim();
  g.telefon = f.telefon.trim();
  g.mevcut_sifre = f.mevcutSifre;
  if (f.yeniSifre !== '') {
    g.yeni_sifre = f.yeniSifre;
    g.yeni_sifre_tekrar = f.yeniSifreTekrar;
  }
  return g;
}

/** The snack bar after a save, from the reply's `degisen`. */
export function kayitSonucuMetni(yanit: unknown): string {
  const d = nesneMi(yanit) ? yanit.degisen : undefined;
  const liste = Array.isArray(d) ? d.map(metin) : [];
  return liste.length === 0 ? 'Değişiklik yok.' : `Hesabınız güncellendi (${liste.join(', ')}).`;
}
