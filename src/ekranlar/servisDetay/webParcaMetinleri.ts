/**
 * The logic of the web-style parts and services section, kept apart from
 * its view: the stock labels and the suitable parts, the rows and totals of
 * the job's parts and labour with the queued ones, the checks of the part
 * quantity and the typed fee, and what the service box's "EKLE" does. Every
 * function reads only its arguments.
 */
import { paraMetni, sayiOku, tarihMetni } from '@/core/bicim';
import { doluMetin, metinBicimi, satirListesi, type JsonNesnesi } from '@/core/json';
import { gecerliTarih } from '@/modeller/Servis';
import { ondalikTamSayi } from '@/modeller/stokSecimi';
import {
  bekleyenIscilikSatiri,
  bekleyenSatirVerisi,
  idVar,
  miktarMetni,
  satirIdsi,
  type AlanOkumasi,
  type BekleyenSatirVerisi,
} from './kalemMetinleri';

/** A number of the detail or of a stock row; missing or unreadable counts 0. */
export const _sayi = (deger: unknown): number => sayiOku(deger) ?? 0;

// ---- suitable parts and the stock label ----

/** How many suitable parts the empty search offers, and how many rows an answer shows. */
export const ONERI_SINIRI = 20;
export const SONUC_SINIRI = 30;

/** The stock rows the detail says suit the job's device, each a copy. */
export function _uygunParcalar(detay: JsonNesnesi): JsonNesnesi[] {
  return satirListesi(detay.uygun_parcalar);
}

/** A stock row's id as text; a missing id is the empty text. */
const kimlikMetni = (satir: JsonNesnesi): string => metinBicimi(satir.id) ?? '';

/** The ids of the suitable parts, as text. */
export function _uygunIdler(uygunlar: readonly JsonNesnesi[]): ReadonlySet<string> {
  return new Set(uygunlar.map(kimlikMetni));
}

/** What the empty search offers: the first suitable parts, in the detail's order. */
export function _oneriler(uygunlar: readonly JsonNesnesi[]): JsonNesnesi[] {
  return uygunlar.slice(0, ONERI_SINIRI);
}

/** "⭐ " for a suitable part, the name, what is on hand (3, or 2.50) and the sale price. */
export function _stokEtiketi(satir: JsonNesnesi, uygunIdler: ReadonlySet<string>): string {
  const yildiz = uygunIdler.has(kimlikMetni(satir)) ? '⭐ ' : '';
  const ad = doluMetin(satir.urun_adi) || 'Parça';
  return `${yildiz}${ad} (${miktarMetni(_sayi(satir.adet))}) — ${paraMetni(_sayi(satir.satis_fiyati))}`;
}

/** The grey line under a result: brand, model and barcode that are not blank; null when all are. */
export function _stokAltSatiri(satir: JsonNesnesi): string | null {
  const parcalar = [satir.marka, satir.model, satir.barkod].map(doluMetin).filter((m) => m !== '');
  return parcalar.length > 0 ? parcalar.join(' · ') : null;
}

/**
 * The rows a search answer shows: suitable parts first, each group in the
 * server's order (it ranks its matches), at most `SONUC_SINIRI`.
 */
export function _aramaSonucu(cevap: readonly JsonNesnesi[], uygunIdler: ReadonlySet<string>): JsonNesnesi[] {
  const uygun = cevap.filter((s) => uygunIdler.has(kimlikMetni(s)));
  const diger = cevap.filter((s) => !uygunIdler.has(kimlikMetni(s)));
  return [...uygun, ...diger].slice(0, SONUC_SINIRI);
}

// ---- rows and totals ----

/** A quantity as the lists show it: "× " and two decimals with a comma (× 2,00). */
export function _webAdetMetni(adet: number): string {
  return `× ${adet.toFixed(2).replace('.', ',')}`;
}

const reddedildi = (kalem: JsonNesnesi): boolean => kalem._durum === 'hata_kalici';

/** The row of a queued part ("parca_ekle" payload with `_durum`). */
export function _webBekleyenParca(kalem: JsonNesnesi): BekleyenSatirVerisi {
  const adet = _sayi(kalem.adet);
  const baslik = doluMetin(kalem.parca_adi) || `Parça ${metinBicimi(kalem.stok_id) ?? ''}`;
  return bekleyenSatirVerisi(
    _webAdetMetni(adet),
    baslik,
    reddedildi(kalem),
    adet * _sayi(kalem.satis_fiyati),
  );
}

/** The row of queued labour ("iscilik_ekle" payload with `_durum`): the same as on the phone page. */
export const _webBekleyenIscilik = bekleyenIscilikSatiri;

/** What a part or labour line of the job shows. */
export type WebKalemVerisi = {
  readonly anahtar: string;
  readonly baslik: string;
  readonly ikinciSatir: string | null;
  /** "GAR dd.MM.yyyy" while the part has a valid warranty end, else null. */
  readonly garanti: string | null;
  readonly tutar: number;
  /** The id the delete member takes: the line's id read as an integer, 0 when unreadable. */
  readonly id: number;
  /** Only a line with an id can be deleted. */
  readonly idVar: boolean;
};

/** A part line of the job ("web-parca-" and its id). */
export function _webParcaSatiri(satir: JsonNesnesi): WebKalemVerisi {
  const adet = _sayi(satir.adet);
  return {
    anahtar: `web-parca-${metinBicimi(satir.id) ?? ''}`,
    baslik: doluMetin(satir.parca_adi) || 'Parça',
    ikinciSatir: _webAdetMetni(adet),
    garanti:
      gecerliTarih(satir.parca_garanti_bitis) !== undefined
        ? `GAR ${tarihMetni(satir.parca_garanti_bitis)}`
        : null,
    tutar: adet * _sayi(satir.satis_fiyati),
    id: satirIdsi(satir),
    idVar: idVar(satir),
  };
}

/** A labour line of the job ("web-iscilik-" and its id). */
export function _webIscilikSatiri(satir: JsonNesnesi): WebKalemVerisi {
  return {
    anahtar: `web-iscilik-${metinBicimi(satir.id) ?? ''}`,
    baslik: doluMetin(satir.aciklama) || 'İşçilik',
    ikinciSatir: null,
    garanti: null,
    tutar: _sayi(satir.ucret),
    id: satirIdsi(satir),
    idVar: idVar(satir),
  };
}

export type WebToplamlar = { readonly parca: number; readonly iscilik: number; readonly genel: number };

/**
 * The part, labour and grand totals: the job's lines and the queued items
 * that may still reach the server. An item the server refused for good is
 * listed in red but left out: it will never be billed, and the phone and
 * tablet totals leave it out as well.
 */
export function _webToplamlar(
  detay: JsonNesnesi,
  bekleyenParcalar: readonly JsonNesnesi[],
  bekleyenIscilikler: readonly JsonNesnesi[],
): WebToplamlar {
  let parca = 0;
  for (const p of satirListesi(detay.parcalar)) parca += _sayi(p.adet) * _sayi(p.satis_fiyati);
  for (const p of bekleyenParcalar) if (!reddedildi(p)) parca += _sayi(p.adet) * _sayi(p.satis_fiyati);
  let iscilik = 0;
  for (const i of satirListesi(detay.iscilik)) iscilik += _sayi(i.ucret);
  for (const i of bekleyenIscilikler) if (!reddedildi(i)) iscilik += _sayi(i.ucret);
  return { parca, iscilik, genel: parca + iscilik };
}

// ---- part quantity ----

export const EN_COK_ADET = 999999;

/** The quantity field: above 0 and at most 999999, fractions allowed. */
export function _parcaAdediOku(metin: string): AlanOkumasi<number> {
  const adet = sayiOku(metin) ?? 0;
  if (adet <= 0 || adet > EN_COK_ADET) return { hata: 'Geçerli bir adet girin.' };
  return { deger: adet };
}

// ---- services ----

/** The drop-down value of "Listede yok, elle yaz…": the service is typed by hand. */
export const ELLE_YAZ = -1;

/** A catalogue service the section can offer. */
export type WebHizmet = {
  readonly id: number;
  /** `ad` trimmed, or "Hizmet": what the item shows and the name it is added with. */
  readonly ad: string;
  /** `tutar` read as a number; 0 when missing or unreadable. */
  readonly tutar: number;
  /** The entry carries a `tutar` at all (the drop-down then shows it). */
  readonly tutarVar: boolean;
};

/**
 * The usable catalogue entries: those whose id reads as an integer, in the
 * catalogue's order. An id of -1 would stand for the typed choice, so such
 * an entry is left out rather than shadowing it.
 */
export function _hizmetKatalogu(liste: readonly JsonNesnesi[]): WebHizmet[] {
  const katalog: WebHizmet[] = [];
  for (const h of liste) {
    const id = ondalikTamSayi(h.id);
    if (id === null || id === ELLE_YAZ) continue;
    katalog.push({
      id,
      ad: doluMetin(h.ad) || 'Hizmet',
      tutar: _sayi(h.tutar),
      tutarVar: h.tutar !== undefined && h.tutar !== null,
    });
  }
  return katalog;
}

/** A drop-down item's text: the name, and " — " and the price when the entry has one. */
export function _hizmetEtiketi(h: WebHizmet): string {
  return h.tutarVar ? `${h.ad} — ${paraMetni(h.tutar)}` : h.ad;
}

/** The entries offered as one-tap buttons: those priced above 0. */
export function _hizliHizmetler(katalog: readonly WebHizmet[]): WebHizmet[] {
  return katalog.filter((h) => h.tutar > 0);
}

/** The description and fee fields show when "Listede yok, elle yaz…" is chosen or there is no catalogue. */
export function _hizmetElleMi(secilen: number | null, katalog: readonly WebHizmet[]): boolean {
  return secilen === ELLE_YAZ || katalog.length === 0;
}

export const EN_COK_UCRET = 99999999.99;

/** A typed fee: above 0, at most 99999999.99, at most two decimals; "1.250,50" reads. */
export function _hizmetUcretiOku(metin: string): AlanOkumasi<number> {
  const ucret = sayiOku(metin);
  const hata = { hata: 'Geçerli ve pozitif bir ücret girin.' };
  if (ucret === null || ucret <= 0 || ucret > EN_COK_UCRET) return hata;
  const kurus = ucret * 100;
  if (Math.abs(kurus - Math.round(kurus)) > 0.00001) return hata;
  return { deger: ucret };
}

/** What the service box's "EKLE" does. */
export type HizmetKarari =
  | { readonly tur: 'gonder'; readonly aciklama: string; readonly ucret: number }
  | { readonly tur: 'uyari'; readonly metin: string }
  /** A chosen entry without a price: the box turns to typed entry with its name, and warns. */
  | { readonly tur: 'elle'; readonly aciklama: string; readonly metin: string };

export function _hizmetKarari(g: {
  secilen: number | null;
  katalog: readonly WebHizmet[];
  aciklama: string;
  ucretMetni: string;
}): HizmetKarari {
  const secili = g.secilen === ELLE_YAZ ? undefined : g.katalog.find((h) => h.id === g.secilen);
  if (secili !== undefined) {
    if (secili.tutar <= 0)
      return { tur: 'elle', aciklama: secili.ad, metin: 'Bu hizmetin tutarı tanımlı değil; ücreti yazın.' };
    return { tur: 'gonder', aciklama: secili.ad, ucret: secili.tutar };
  }
  if (!_hizmetElleMi(g.secilen, g.katalog)) return { tur: 'uyari', metin: 'Listeden bir hizmet seçin.' };
  const aciklama = g.aciklama.trim();
  if (aciklama === '') return { tur: 'uyari', metin: 'Hizmet açıklamasını yazın.' };
  const ucret = _hizmetUcretiOku(g.ucretMetni);
  if (ucret.hata !== undefined) return { tur: 'uyari', metin: ucret.hata };
  return { tur: 'gonder', aciklama, ucret: ucret.deger };
}
