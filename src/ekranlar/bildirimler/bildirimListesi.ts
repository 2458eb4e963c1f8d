import { teknikBildirimMi } from '@/core/BildirimYoklayici';
import type { ApiIstemci } from '@/core/ApiIstemci';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import type { YerelDepo } from '@/core/YerelDepo';
import { tamSayiOku, tarihCoz } from '@/modeller/mesaj';
import { gunSaatMetni } from '@/modeller/tarihParcasi';

/*
 * The notification list as the bell and the list screen read it. What the
 * user has seen is kept on the device: the highest id shown so far, and the
 * ids hidden here. The server keeps the history untouched.
 */

export const ANAHTAR_SON_OKUNAN = 'bildirim_son_okunan';
export const ANAHTAR_GIZLI_KIMLIKLER = 'bildirim_gizli_kimlikler';
export const LISTE_BOYUTU = '50';

export type ListeBaglantilari = {
  api: Pick<ApiIstemci, 'get'>;
  yerelDepo: Pick<YerelDepo, 'onbellektenOku' | 'onbellegeYaz'>;
};

/** A row's id; 0 when it is missing or not a whole number. */
export function bildirimId(satir: JsonNesnesi): number {
  return tamSayiOku(satir.id) ?? 0;
}

/** The rows of a reply's `rows` a user sees: its maps, without the technical ones. */
export function kullaniciBildirimleri(deger: unknown): JsonNesnesi[] {
  if (!Array.isArray(deger)) return [];
  return deger.filter(nesneMi).filter((s) => !teknikBildirimMi(s));
}

/** The highest id shown so far; 0 when none is stored or it cannot be read. */
export async function sonOkunanOku(depo: ListeBaglantilari['yerelDepo']): Promise<number> {
  try {
    const id = tamSayiOku(await depo.onbellektenOku(ANAHTAR_SON_OKUNAN));
    return id !== null && id > 0 ? id : 0;
  } catch {
    return 0;
  }
}

export async function gizliKimliklerOku(depo: ListeBaglantilari['yerelDepo']): Promise<Set<number>> {
  try {
    const metin = metinBicimi(await depo.onbellektenOku(ANAHTAR_GIZLI_KIMLIKLER)) ?? '';
    const kume = new Set<number>();
    for (const parca of metin.split(',')) {
      const id = tamSayiOku(parca);
      if (id !== null) kume.add(id);
    }
    return kume;
  } catch {
    return new Set();
  }
}

// Hiding reads, extends and writes one stored set; one write at a time keeps two quick taps from losing one.
let gizlemeSirasi: Promise<void> = Promise.resolve();

/** Adds ids to the hidden ones; a failed write only means the rows show again later. */
export function gizle(depo: ListeBaglantilari['yerelDepo'], ...kimlikler: number[]): Promise<void> {
  const yeniler = kimlikler.filter((id) => id > 0);
  if (yeniler.length === 0) return Promise.resolve();
  const is = gizlemeSirasi.then(async () => {
    const kume = await gizliKimliklerOku(depo);
    const onceki = kume.size;
    for (const id of yeniler) kume.add(id);
    if (kume.size === onceki) return;
    await depo.onbellegeYaz(ANAHTAR_GIZLI_KIMLIKLER, [...kume].join(',')).catch(() => undefined);
  });
  gizlemeSirasi = is;
  return is;
}

/**
 * The user's rows without the hidden ones: the newest 50, or (`ulasmayanlar`)
 * those that did not reach the phone, which the server answers to a request
 * without a query.
 */
export async function bildirimleriGetir(b: ListeBaglantilari, ulasmayanlar = false): Promise<JsonNesnesi[]> {
  const [yanit, gizli] = await Promise.all([
    ulasmayanlar
      ? b.api.get('/mobil/bildirimlerim')
      : b.api.get('/mobil/bildirimlerim', { sorgu: { kapsam: 'hepsi', limit: LISTE_BOYUTU } }),
    gizliKimliklerOku(b.yerelDepo),
  ]);
  const satirlar = nesneMi(yanit) ? kullaniciBildirimleri(yanit.rows) : [];
  return satirlar.filter((s) => !gizli.has(bildirimId(s)));
}

/** Stores the highest id of the rows as seen (only forward: an older list never lowers it). */
export async function okunduIsaretle(b: ListeBaglantilari, satirlar: readonly JsonNesnesi[]): Promise<void> {
  const enYuksek = Math.max(0, ...satirlar.map(bildirimId));
  if (enYuksek <= 0) return;
  const onceki = await sonOkunanOku(b.yerelDepo);
  if (enYuksek <= onceki) return;
  await b.yerelDepo.onbellegeYaz(ANAHTAR_SON_OKUNAN, enYuksek).catch(() => undefined);
}

/**
 * The rows above the last one shown. The very first count (nothing shown
 * yet) takes the current rows as seen and answers 0, so a new install does
 * not greet the user with the whole history. Every failure answers 0.
 */
export async function okunmamisSayisi(b: ListeBaglantilari): Promise<number> {
  try {
    const satirlar = await bildirimleriGetir(b);
    const sonOkunan = await sonOkunanOku(b.yerelDepo);
    if (sonOkunan > 0) return satirlar.filter((s) => bildirimId(s) > sonOkunan).length;
    await okunduIsaretle(b, satirlar);
    return 0;
  } catch {
    return 0;
  }
}

const iki = (n: number): string => String(n).padStart(2, '0');

/**
 * How long ago a row was created: "az önce", "N dk önce", "bugün HH:mm",
 * else "dd.MM.yyyy HH:mm"; a text that is no date-time is shown as it is.
 * A zoned time is shown in the device's local time.
 */
export function bildirimZamani(olusturma: unknown, simdi: Date): string {
  const metin = (metinBicimi(olusturma) ?? '').trim();
  const t = tarihCoz(metin);
  if (!t) return metin;
  const fark = simdi.getTime() - t.getTime();
  if (fark < 60_000) return 'az önce';
  if (fark < 3_600_000) return `${Math.floor(fark / 60_000)} dk önce`;
  if (fark < 86_400_000 && t.getDate() === simdi.getDate())
    return `bugün ${iki(t.getHours())}:${iki(t.getMinutes())}`;
  return gunSaatMetni({
    yil: t.getFullYear(),
    ay: t.getMonth() + 1,
    gun: t.getDate(),
    saat: t.getHours(),
    dakika: t.getMinutes(),
  });
}

/** The delivery state's text (none for a delivered row) and colour. */
export function teslimDurumu(durum: unknown): { metin: string | null; renk: string } {
  const d = (metinBicimi(durum) ?? '').trim();
  if (d === 'hata' || d === 'iletilemedi') return { metin: 'Telefona ulaşmadı', renk: '#B45F06' };
  if (d === 'bekliyor') return { metin: 'Gönderiliyor', renk: '#6B7684' };
  return { metin: null, renk: '#073B70' };
}

/** The kind's icon (Material Community names). */
export function turSimgesi(tur: string): string {
  switch (tur) {
    case 'atama':
    case 'servis':
      return 'wrench-outline';
    case 'mesaj':
      return 'forum-outline';
    case 'stok':
      return 'package-variant-closed';
    case 'stok_transfer':
      return 'truck-outline';
    default:
      return 'bullhorn-outline';
  }
}
