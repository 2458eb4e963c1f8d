// What the documents section of the customer card shows and sends, apart
// from drawing it: kind labels, row texts, the preview's title and bytes,
// the failure texts and the upload body's file.
import { base64Coz, base64Metni } from '@/core/base64';
import type { SecilenGorsel } from '@/core/FotografKapisi';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { metinBicimi, type JsonNesnesi } from '@/core/json';

/** The document kinds in the order the kind choice offers them. */
export const BELGE_TURLERI = [
  { anahtar: 'sozlesme', ad: 'Sözleşme' },
  { anahtar: 'teklif', ad: 'Teklif' },
  { anahtar: 'ruhsat', ad: 'Ruhsat / izin' },
  { anahtar: 'kimlik', ad: 'Kimlik / vekâlet' },
  { anahtar: 'fatura', ad: 'Fatura / irsaliye' },
  { anahtar: 'diger', ad: 'Diğer' },
] as const;

export type BelgeTuru = (typeof BELGE_TURLERI)[number]['anahtar'];

export const BELGE_BASLIGI_EN_COK = 150;

/** A value's text as it came, untrimmed; "" for anything that is not a text or number. */
const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/** The label of a kind key; a key outside the table reads as itself. */
export function belgeTurAdi(tur: unknown): string {
  const anahtar = metin(tur);
  return BELGE_TURLERI.find((t) => t.anahtar === anahtar)?.ad ?? anahtar;
}

export function gorselMi(belge: JsonNesnesi): boolean {
  return metin(belge.mime).startsWith('image/');
}

/** The row's title: the kind, then the title after " · " when there is one. */
export function belgeBasligi(belge: JsonNesnesi): string {
  const baslik = metin(belge.baslik).trim();
  const tur = belgeTurAdi(belge.tur);
  return baslik === '' ? tur : `${tur} · ${baslik}`;
}

/** The row's subtitle: filing date, validity and its state, the empty parts left out. */
export function belgeAltBasligi(belge: JsonNesnesi): string {
  const tarih = metin(belge.tarih).trim().split(' ')[0] ?? '';
  const gecerlilik = metin(belge.gecerlilik).trim();
  const sure = metin(belge.sure);
  return [
    tarih,
    gecerlilik === '' ? '' : `geçerlilik ${gecerlilik}`,
    sure === 'bitti' ? 'SÜRESİ DOLDU' : '',
    sure === 'yaklasti' ? 'süresi yaklaşıyor' : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

/** The preview's heading: the title, else the kind, else a plain word. */
export function onizlemeBasligi(belge: JsonNesnesi): string {
  const baslik = metin(belge.baslik).trim();
  if (baslik !== '') return baslik;
  const tur = belgeTurAdi(belge.tur).trim();
  return tur === '' ? 'Belge' : tur;
}

/** Content that is not valid Base64: the preview cannot show it and says so like any other failure. */
export class BozukBelge extends Error {
  constructor() {
    super('Belge içeriği okunamadı.');
    this.name = 'BozukBelge';
  }
}

/**
 * The data URI the preview draws from a fetched document. The bytes are
 * decoded first: a broken text must fail here, not as an empty image.
 */
export function onizlemeAdresi(belge: JsonNesnesi, yanit: JsonNesnesi): string {
  const baytlar = base64Coz(metin(yanit.veri).trim());
  if (baytlar === null) throw new BozukBelge();
  return `data:${metin(belge.mime)};base64,${base64Metni(baytlar)}`;
}

/**
 * The snack bar text of a failed preview. Without a connection the user is
 * told so (the copy of an offline card has no image bytes to show), since
 * "could not open" would send them looking for a broken document.
 */
export function goruntulemeHatasi(hata: unknown): string {
  if (hata instanceof ApiHatasi) return hata.mesaj;
  if (hata instanceof AgYok) return hata.mesaj;
  return 'Belge açılamadı.';
}

/** The text of a failed write: the server's own message, else the action's fixed text. */
export function yazmaHatasi(hata: unknown, sabit: string): string {
  return hata instanceof ApiHatasi ? hata.mesaj : sabit;
}

/**
 * The upload's file fields. Only the type the photo gate decided is sent
 * (png, webp or jpeg, never a type taken from elsewhere), and the name is
 * the bare file name: the server keeps it as a label, not a path.
 */
export function yuklemeDosyasi(g: SecilenGorsel): { dosya: string; orijinalAd: string } {
  return {
    dosya: `data:${g.mime};base64,${base64Metni(g.baytlar)}`,
    orijinalAd: g.dosyaAdi.slice(g.dosyaAdi.lastIndexOf('/') + 1),
  };
}
