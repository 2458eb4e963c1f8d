/**
 * What the photo strips of a job show: the groups by photo type, the
 * thumbnail of a server photo (its address and cache key), the thumbnail of
 * a queued photo (its file or inline data, its tag), the decode width, and
 * the texts of adding photos. Pure, so the phone page, the tablet layout and
 * the web-style photo section group and label photos alike.
 */
import { base64Coz } from '@/core/base64';
import { nesneMi, metinBicimi, satirListesi, type JsonNesnesi } from '@/core/json';
import type { GorselKaynagi, SecimSecenekleri } from '@/core/FotografKapisi';
import type { KuyrukIslemi } from '@/core/YerelDepo';

/** The photo types with labels, in the order their groups are shown. */
export const FOTOGRAF_TURU_SIRASI = ['giris', 'islem', 'fatura', 'cikis', 'diger'] as const;

export type FotografGrupAnahtari = (typeof FOTOGRAF_TURU_SIRASI)[number];

const ETIKETLER: Record<FotografGrupAnahtari, string> = {
  giris: 'Giriş / ilk durum',
  islem: 'Yapılan işlem',
  fatura: 'Fatura / belge',
  cikis: 'Çıkış / son durum',
  diger: 'Diğer',
};

function etiketliMi(anahtar: string): anahtar is FotografGrupAnahtari {
  return Object.prototype.hasOwnProperty.call(ETIKETLER, anahtar);
}

/** The label of a photo type; a type the app has no label for is shown as it is. */
export function _fotografTuruAdi(anahtar: string): string {
  return etiketliMi(anahtar) ? ETIKETLER[anahtar] : anahtar;
}

/**
 * The group a photo falls into. Types come typed by hand on the web panel,
 * so " Islem " is the work group; the lower-casing is the general one, as a
 * Turkish "I" → "ı" would send it to "Diğer". Unknown types go to "Diğer".
 */
export function fotografGrupAnahtari(tur: unknown): FotografGrupAnahtari {
  const anahtar = (metinBicimi(tur) ?? '').trim().toLowerCase();
  return etiketliMi(anahtar) ? anahtar : 'diger';
}

/** A queue row's payload as a map; a payload of another shape counts as empty. */
function yuk(kayit: KuyrukIslemi): JsonNesnesi {
  return nesneMi(kayit.veri) ? kayit.veri : {};
}

/** The server photos of a detail: the map entries of its `fotograflar` list. */
export function sunucuFotograflari(servis: JsonNesnesi | null): JsonNesnesi[] {
  return satirListesi(servis?.fotograflar);
}

/** The job's queued photos, in queue order, whatever their queue state. */
export function bekleyenFotograflar(kayitlar: readonly KuyrukIslemi[]): KuyrukIslemi[] {
  return kayitlar.filter((k) => k.tur === 'fotograf_ekle');
}

export type FotografGrubu = {
  readonly anahtar: FotografGrupAnahtari;
  readonly etiket: string;
  /** Shown first, in list order. */
  readonly sunucu: readonly JsonNesnesi[];
  /** Shown after the server photos, in queue order. */
  readonly bekleyen: readonly KuyrukIslemi[];
  /** "3 fotoğraf": server and queued photos together. */
  readonly sayiMetni: string;
};

/** The non-empty groups in the fixed type order. */
export function fotografGruplari(
  sunucu: readonly JsonNesnesi[],
  bekleyenler: readonly KuyrukIslemi[],
): FotografGrubu[] {
  const gruplar = new Map<FotografGrupAnahtari, { sunucu: JsonNesnesi[]; bekleyen: KuyrukIslemi[] }>(
    FOTOGRAF_TURU_SIRASI.map((a) => [a, { sunucu: [], bekleyen: [] }]),
  );
  for (const f of sunucu) gruplar.get(fotografGrupAnahtari(f.tur))?.sunucu.push(f);
  for (const k of bekleyenler) gruplar.get(fotografGrupAnahtari(yuk(k).tur))?.bekleyen.push(k);
  const sonuc: FotografGrubu[] = [];
  for (const anahtar of FOTOGRAF_TURU_SIRASI) {
    const g = gruplar.get(anahtar);
    if (!g) continue;
    const sayi = g.sunucu.length + g.bekleyen.length;
    if (sayi === 0) continue;
    sonuc.push({ anahtar, etiket: ETIKETLER[anahtar], ...g, sayiMetni: `${sayi} fotoğraf` });
  }
  return sonuc;
}

/** The photo content of a detail: its groups, or the text of the empty row. */
export type FotografIcerigi =
  | { readonly tur: 'gruplar'; readonly gruplar: readonly FotografGrubu[] }
  | { readonly tur: 'bos'; readonly metin: string };

export function fotografIcerigi(
  servis: JsonNesnesi | null,
  kayitlar: readonly KuyrukIslemi[],
  kosul: { readonly kapatmadaFotografSart: boolean; readonly yazabilir: boolean },
): FotografIcerigi {
  const sunucu = sunucuFotograflari(servis);
  const bekleyen = bekleyenFotograflar(kayitlar);
  if (sunucu.length > 0 || bekleyen.length > 0)
    return { tur: 'gruplar', gruplar: fotografGruplari(sunucu, bekleyen) };
  // Only someone who may add photos is asked for the work photo that closing needs.
  const metin =
    kosul.kapatmadaFotografSart && kosul.yazabilir
      ? 'Servisi kapatmak için işlem fotoğrafı ekleyin.'
      : 'Henüz fotoğraf eklenmedi.';
  return { tur: 'bos', metin };
}

/** The logical size of a thumbnail. */
export const KUCUK_RESIM = { genislik: 150, yukseklik: 115 } as const;

/**
 * The pixel width thumbnails are decoded at: enough for the screen's
 * density and no more, so a strip of 12-megapixel photos does not fill the
 * memory. The product is rounded first so that float noise (2.2 × 150 =
 * 330.00000000000006) does not add a pixel.
 */
export function _onizlemeCozunurlugu(pikselOrani: number): number {
  const oran = Number.isFinite(pikselOrani) && pikselOrani > 0 ? pikselOrani : 1;
  return Math.ceil(Number((oran * KUCUK_RESIM.genislik).toFixed(6)));
}

export type SunucuFotografVerisi = {
  /** Opened full screen. */
  readonly tamAdres: string;
  /** The thumbnail's network address: the small file, else the full one. */
  readonly kucukAdres: string;
  /** Where the offline package and the photo cache keep the thumbnail's file. */
  readonly onbellekAnahtari: string;
  /** The type label over the image, as stored (not folded); null when blank. */
  readonly etiket: string | null;
};

/** A server photo's thumbnail; `dosyaAdresi` turns a stored path into an address (`Ayarlar.dosyaAdresi`). */
export function sunucuFotografKarti(
  foto: JsonNesnesi,
  dosyaAdresi: (yol: string) => string,
): SunucuFotografVerisi {
  const dosyaYolu = metinBicimi(foto.dosya_yolu) ?? '';
  const tamAdres = dosyaAdresi(dosyaYolu);
  const kucukYol = (metinBicimi(foto.kucuk_yolu) ?? '').trim();
  const etiket = _fotografTuruAdi(metinBicimi(foto.tur) ?? '');
  return {
    tamAdres,
    kucukAdres: kucukYol !== '' ? dosyaAdresi(kucukYol) : tamAdres,
    onbellekAnahtari: kucukYol !== '' ? kucukYol : dosyaYolu,
    etiket: etiket.trim() !== '' ? etiket : null,
  };
}

/**
 * The bytes of an inline photo: a data URI or bare Base64 text (only what
 * follows the last "," is decoded). Null when it is not valid Base64.
 */
export function _fotografBaytlariniCoz(metin: string): Uint8Array | null {
  return base64Coz(metin.slice(metin.lastIndexOf(',') + 1));
}

export type BekleyenGorsel =
  | { readonly tur: 'dosya'; readonly yol: string }
  | { readonly tur: 'baytlar'; readonly baytlar: Uint8Array }
  | { readonly tur: 'yok' };

export type BekleyenFotografVerisi = {
  /** The file the repository stored, else the inline bytes, else the placeholder (no tap action). */
  readonly gorsel: BekleyenGorsel;
  /** The queue row's key; empty when missing, and the delete button is then disabled. */
  readonly anahtar: string;
  /** Refused for good: the red look, so that it does not pass for a photo still on its way. */
  readonly reddedildi: boolean;
  readonly etiket: 'Gönderim bekliyor' | 'Sunucu reddetti';
};

/** A queued photo's thumbnail. */
export function bekleyenFotografKarti(kayit: KuyrukIslemi): BekleyenFotografVerisi {
  const veri = yuk(kayit);
  const dosya = metinBicimi(veri.fotograf_dosyasi) ?? '';
  let gorsel: BekleyenGorsel = { tur: 'yok' };
  if (dosya !== '') gorsel = { tur: 'dosya', yol: dosya };
  else {
    const baytlar = _fotografBaytlariniCoz(metinBicimi(veri.fotograf) ?? '');
    if (baytlar !== null && baytlar.length > 0) gorsel = { tur: 'baytlar', baytlar };
  }
  const reddedildi = kayit.durum === 'hata_kalici';
  return {
    gorsel,
    anahtar: metinBicimi(kayit.anahtar) ?? '',
    reddedildi,
    etiket: reddedildi ? 'Sunucu reddetti' : 'Gönderim bekliyor',
  };
}

/** The most gallery images one adding of a type takes; the rest are ignored without a message. */
export const GALERI_EN_FAZLA = 10;

/** The gate's options when photos of a type are added: several from the gallery, one from the camera. */
export function fotografSecimSecenekleri(kaynak: GorselKaynagi): SecimSecenekleri {
  return { coklu: kaynak === 'galeri', enFazla: GALERI_EN_FAZLA };
}

/** The snack bar after photos were queued: sent at once (`gonderildi`) or kept on the device. */
export function fotografEklendiMesaji(sayi: number, gonderildi: boolean): string {
  const ad = sayi === 1 ? 'Fotoğraf' : `${sayi} fotoğraf`;
  return ad + (gonderildi ? ' servise eklendi.' : ' çevrimdışı kuyruğa kaydedildi.');
}
