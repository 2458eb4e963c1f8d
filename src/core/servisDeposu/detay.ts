import { doluMetin, metinBicimi, nesneMi, type JsonNesnesi } from '../json';

/** A whole number read from the text form of a JSON value; none when it is not one. */
export function tamSayi(deger: unknown): number | undefined {
  const t = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A copy of a map with text keys; anything else gives an empty map. */
export function haritaKopyasi(deger: unknown): JsonNesnesi {
  return nesneMi(deger) ? { ...deger } : {};
}

/** The map items of a list, each copied; other items and non-lists give none. */
export function haritaOgeleri(deger: unknown): JsonNesnesi[] {
  return Array.isArray(deger) ? deger.filter(nesneMi).map((o) => ({ ...o })) : [];
}

const MUSTERI_ANAHTARLARI = [
  'unvan',
  'ad_soyad',
  'telefon',
  'telefon2',
  'adres',
  'il',
  'ilce',
  'enlem',
  'boylam',
  'yetkili',
  'musteri_kodu',
] as const;

export const BAKIYE_ANAHTARLARI = ['musteri_bakiye', 'cari_hareketler'] as const;

function listeVeyaBos(deger: unknown): unknown[] {
  return Array.isArray(deger) ? deger : [];
}

/**
 * The detail map of a job built from its offline package. The customer's
 * balance is copied only for a user who may see it.
 */
export function pakettenDetay(paket: JsonNesnesi, bakiyeGorebilir: boolean): JsonNesnesi {
  const detay = haritaKopyasi(paket['servis']);
  const musteri = haritaKopyasi(paket['musteri']);
  for (const anahtar of MUSTERI_ANAHTARLARI) {
    if (!(anahtar in detay)) detay[anahtar] = musteri[anahtar] ?? null;
  }
  const cari = musteri['cari'];
  if (bakiyeGorebilir && nesneMi(cari)) {
    detay['musteri_bakiye'] = cari['bakiye'] ?? null;
    detay['cari_hareketler'] = cari['son_hareketler'] ?? null;
  }
  detay['parcalar'] = listeVeyaBos(paket['parcalar']);
  detay['iscilik'] = listeVeyaBos(paket['iscilik']);
  if (Array.isArray(paket['fotograflar'])) detay['fotograflar'] = paket['fotograflar'];
  detay['musteri_cihazlari'] = listeVeyaBos(paket['cihazlar']);
  detay['gecmis_servisler'] = listeVeyaBos(paket['gecmis']);
  detay['uygun_parcalar'] = listeVeyaBos(paket['uygun_parcalar']);
  detay['tanimlar'] = haritaKopyasi(paket['tanimlar']);
  detay['yazdirma'] = haritaKopyasi(paket['yazdirma']);
  detay['cevrimdisi_paket'] = true;
  return detay;
}

/** A copy of the detail without the customer's balance unless the user may see it. */
export function musteriBakiyesiniFiltrele(detay: JsonNesnesi, bakiyeGorebilir: boolean): JsonNesnesi {
  const kopya = { ...detay };
  if (!bakiyeGorebilir) for (const anahtar of BAKIYE_ANAHTARLARI) delete kopya[anahtar];
  return kopya;
}

/** The names of the statuses a technician can pick in the field. */
const SABIT_DURUM_ADLARI: Readonly<Record<number, string>> = {
  1: 'Bekliyor',
  4: 'İşlemde',
  5: 'Parça Bekliyor',
};

/** What the overlay reads of a queued row. */
export type BekleyenDuzenleme = { readonly tur: string; readonly veri: unknown; readonly durum: string };

/**
 * The detail with the status, appointment and information changes that
 * still wait in the queue laid over it, later rows over earlier ones.
 * Rows refused for good are left out: the server will never apply them.
 */
export function bekleyenDuzenlemeleriUygula(
  detay: JsonNesnesi,
  satirlar: readonly BekleyenDuzenleme[],
): JsonNesnesi {
  const kopya: JsonNesnesi = { ...detay };
  let sayac = 0;
  for (const satir of satirlar) {
    if (satir.durum === 'hata_kalici') continue;
    const veri = nesneMi(satir.veri) ? satir.veri : {};
    switch (satir.tur) {
      case 'durum_guncelle': {
        const id = tamSayi(veri['durum_id']);
        if (id === undefined) break;
        const ad = SABIT_DURUM_ADLARI[id] ?? (metinBicimi(veri['durum_adi']) ?? '').trim();
        if (ad === '') break;
        kopya['durum_id'] = id;
        kopya['durum'] = ad;
        sayac++;
        break;
      }
      case 'termin_guncelle': {
        const termin = (metinBicimi(veri['termin_tarihi']) ?? '').trim();
        kopya['termin_tarihi'] = termin === '' ? null : termin;
        sayac++;
        break;
      }
      case 'servis_guncelle': {
        for (const [anahtar, deger] of Object.entries(veri)) {
          if (anahtar !== 'teknik') kopya[anahtar] = deger;
        }
        const teknik = veri['teknik'];
        if (nesneMi(teknik))
          for (const [anahtar, deger] of Object.entries(teknik)) kopya[String(anahtar)] = deger;
        sayac++;
        break;
      }
      default:
        break;
    }
  }
  if (sayac > 0) kopya['bekleyen_duzenleme'] = sayac;
  return kopya;
}

/** The entries of `yeni` whose trimmed text differs from the old value, trimmed. */
export function degisenAlanlar(
  eski: Readonly<Record<string, unknown>>,
  yeni: Readonly<Record<string, string>>,
): Record<string, string> {
  const sonuc: Record<string, string> = {};
  for (const [anahtar, deger] of Object.entries(yeni)) {
    const yeniMetin = deger.trim();
    if (doluMetin(eski[anahtar]) !== yeniMetin) sonuc[anahtar] = yeniMetin;
  }
  return sonuc;
}

const ISTATISTIK_CIFTLERI = [
  ['cihazlar', 'cihaz'],
  ['gecmis', 'gecmis'],
  ['uygun_parcalar', 'uygun_parca'],
] as const;

const PAKET_LISTELERI = [
  'parcalar',
  'iscilik',
  'fotograflar',
  'cihazlar',
  'gecmis',
  'uygun_parcalar',
] as const;
const PAKET_HARITALARI = ['tanimlar', 'yazdirma'] as const;

/** The first reason the package cannot be used, or none. */
export function paketSorunu(servisId: number, paket: JsonNesnesi): string | undefined {
  const servis = paket['servis'];
  if (!nesneMi(servis) || tamSayi(servis['id']) !== servisId) return 'servis bilgisi eksik';
  const musteri = paket['musteri'];
  if (musteri !== undefined && musteri !== null && !nesneMi(musteri)) return 'müşteri bilgisi bozuk';
  // The detail built from the package would read a broken member as empty
  // (no parts, no photos) and replace the good copy the device holds.
  for (const liste of PAKET_LISTELERI) {
    const deger = paket[liste];
    if (deger !== undefined && deger !== null && !Array.isArray(deger)) return `${liste} bozuk geldi`;
  }
  for (const harita of PAKET_HARITALARI) {
    const deger = paket[harita];
    if (deger !== undefined && deger !== null && !nesneMi(deger)) return `${harita} bozuk geldi`;
  }
  const istatistik = paket['istatistik'];
  if (!nesneMi(istatistik)) return undefined;
  for (const [liste, anahtar] of ISTATISTIK_CIFTLERI) {
    const beklenen = tamSayi(istatistik[anahtar]);
    if (beklenen === undefined) continue;
    const deger = paket[liste];
    if (!Array.isArray(deger) || deger.length !== beklenen) return `${liste} eksik geldi`;
  }
  return undefined;
}

/** The receipt logo's address in the print settings, or none. */
export function fisLogoAdresi(ayarlar: JsonNesnesi): string | undefined {
  const yol = (metinBicimi(ayarlar['fis_logo_yolu']) ?? '').trim();
  if (yol !== '') return yol;
  let logo = (metinBicimi(ayarlar['fis_logo']) ?? '').trim();
  if (logo === '') logo = (metinBicimi(ayarlar['logo']) ?? '').trim();
  const kalan = logo.replace(/^\/?(uploads\/)?/, '');
  return kalan === '' ? undefined : `uploads-proxy/${kalan}`;
}
