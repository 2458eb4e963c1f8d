import type { ApiIstemci } from '@/core/ApiIstemci';
import { paraMetni, sayiOku } from '@/core/bicim';
import { SonCevapDurumu, type SonCevapHali } from '@/core/SonCevapDurumu';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { doluMetin, metinBicimi, type JsonNesnesi } from '@/core/json';
import type { Kullanici } from '@/modeller/Kullanici';
import { tamSayiOku } from '../tahsilat/yaslandirma';

/*
 * The management summary apart from its view: its one load, the readers
 * that never fail on the server's cards and lists, and what each card, row
 * and figure shows.
 */

export const YONETIM_OZETI_YOLU = '/mobil/yonetim-ozeti';
export const OZET_ALINAMADI = 'Yönetim özeti alınamadı. Tekrar deneyin.';

export const KIRMIZI = '#D32F2F';
export const TURUNCU = '#EF6C00';
export const GRI = '#5E7086';

const TONLAR: Readonly<Record<string, string>> = {
  danger: KIRMIZI,
  warning: TURUNCU,
  success: '#388E3C',
  info: '#00796B',
  primary: '#073B70',
};

/** The colour of a tone name the server sends; grey for any other name or none. */
export function _renk(ton: unknown): string {
  return typeof ton === 'string' && Object.hasOwn(TONLAR, ton) ? TONLAR[ton]! : GRI;
}

const IKONLAR: Readonly<Record<string, string>> = {
  izinli: 'beach',
  geciken: 'clock-alert-outline',
  stok: 'package-variant-closed',
  alacak: 'wallet-outline',
  store: 'storefront-outline',
  bakim: 'calendar-sync',
  cek: 'file-document-outline',
};

/** The icon of a card key; a chart for a key this version does not know. */
export function _ikon(anahtar: string): string {
  return Object.hasOwn(IKONLAR, anahtar) ? IKONLAR[anahtar]! : 'chart-box-outline';
}

/** The warning icon of a tone name. */
export function uyariIkonu(tur: unknown): string {
  if (tur === 'danger') return 'alert-circle';
  if (tur === 'warning') return 'alert';
  return 'information';
}

/** Columns of the card grid at an available width: three from 700 on, else two; and each card's width. */
export function izgaraDuzeni(genislik: number): { sutun: number; kart: number } {
  const sutun = genislik >= 700 ? 3 : 2;
  return { sutun, kart: (genislik - 10 * (sutun - 1)) / sutun };
}

/** A card's value: money as money (0 when unreadable), otherwise the value and its unit, trimmed. */
export function kartDegeri(k: JsonNesnesi): string {
  if (k.para === true) return paraMetni(sayiOku(k.deger) ?? 0);
  return `${metinBicimi(k.deger) ?? '0'} ${metinBicimi(k.birim) ?? ''}`.trim();
}

/** A page a card leads to: a route with its arguments. */
export type Hedef = { rota: string; parametreler?: object };

/** What `_hedef` asks of the app: the signed-in user, the server's features and the registered routes. */
export type HedefBaglami = {
  kullanici: Kullanici | null;
  ozellikVar: (ad: string) => boolean;
  rotaVar: (ad: string) => boolean;
};

/** Where a card leads, only when the user may open it and the app has the page; null otherwise. */
export function _hedef(anahtar: string, b: HedefBaglami): Hedef | null {
  const hak = (ad: string) => b.kullanici?.yetkisiVar(ad) === true;
  let hedef: Hedef | null = null;
  if (anahtar === 'izinli' && b.ozellikVar('personel_takip') && hak('personel_takip'))
    hedef = { rota: 'PersonelTakip' };
  else if (anahtar === 'stok' && b.kullanici?.moduluGorebilir('stok') === true)
    hedef = { rota: 'StokListesi', parametreler: { kritik: true } };
  else if (anahtar === 'alacak' && b.ozellikVar('yaslandirma') && hak('muhasebe'))
    hedef = { rota: 'Yaslandirma' };
  else if (anahtar === 'bakim' && b.ozellikVar('bakim'))
    hedef = { rota: 'SahaModulleri', parametreler: { sekme: 0 } };
  return hedef !== null && b.rotaVar(hedef.rota) ? hedef : null;
}

const parcalar = (...p: (string | null)[]) =>
  p.filter((x): x is string => x !== null && x !== '').join(' · ');
const birlesik = (a: unknown, b: unknown) => `${metinBicimi(a) ?? ''} ${metinBicimi(b) ?? ''}`.trim();

/** The line under a person on leave today: the type, "yarım gün" and the last day, blank ones left out. */
export function izinliAlti(p: JsonNesnesi): string {
  const bitis = doluMetin(p.bitis);
  return parcalar(
    doluMetin(p.tur_ad),
    p.yarim === true ? 'yarım gün' : null,
    bitis !== '' ? `${bitis} tarihine kadar` : null,
  );
}

/** A due-date row's title: "#", the id as received, " · " and the customer. */
export function terminBasligi(t: JsonNesnesi): string {
  return `#${metinBicimi(t.id) ?? ''} · ${metinBicimi(t.musteri) ?? ''}`;
}

export function terminAltBasligi(t: JsonNesnesi): string {
  return parcalar(birlesik(t.cihaz_tipi, t.marka), doluMetin(t.teknisyen));
}

/** How late a job is: days past in red, days left in orange, "Bugün" for today or an unreadable count. */
export function terminDurumu(gunFarki: unknown): { metin: string; renk: string } {
  const d = tamSayiOku(gunFarki) ?? 0;
  if (d >= 1) return { metin: `${d} gün gecikti`, renk: KIRMIZI };
  if (d <= -1) return { metin: `${-d} gün kaldı`, renk: TURUNCU };
  return { metin: 'Bugün', renk: TURUNCU };
}

export function kritikBasligi(r: JsonNesnesi): string {
  return metinBicimi(r.urun_adi) ?? metinBicimi(r.ad) ?? '';
}

export function kritikAltBasligi(r: JsonNesnesi): string {
  return parcalar(
    birlesik(r.marka, r.model),
    Object.hasOwn(r, 'kritik_stok') ? `kritik: ${metinBicimi(r.kritik_stok) ?? ''}` : null,
  );
}

/** A critical product's quantity as received (0 when missing), red when it reads as negative. */
export function kritikAdedi(r: JsonNesnesi): { metin: string; renk: string } {
  const metin = metinBicimi(r.adet) ?? '0';
  return { metin, renk: (sayiOku(r.adet) ?? 0) < 0 ? KIRMIZI : TURUNCU };
}

/** The text a failed load shows: the server's or the network's own message, else one fixed sentence. */
export function ozetHataMetni(hata: unknown): string {
  if (hata instanceof ApiHatasi || hata instanceof AgYok) return hata.mesaj;
  return OZET_ALINAMADI;
}

export type YonetimOzetiHali = SonCevapHali;

/** The summary's loads: the newest answer wins. */
export class YonetimOzetiDurumu extends SonCevapDurumu {
  constructor(api: Pick<ApiIstemci, 'get'>) {
    super(api, YONETIM_OZETI_YOLU, ozetHataMetni);
  }
}
