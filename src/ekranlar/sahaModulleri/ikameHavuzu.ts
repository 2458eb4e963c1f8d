import { metinBicimi } from '@/core/json';
import { _etiket } from './sahaOrtak';

/*
 * The replacement device pool's decisions, kept apart from its views: which
 * moves a device's sheet offers, how a row reads and what a save sends.
 */

/** A pool device's states and the words the tab shows for them. */
export const IKAME_DURUMLARI: Readonly<Record<string, string>> = {
  depoda: 'Depoda',
  musteride: 'Müşteride',
  bakimda: 'Bakımda',
  hurda: 'Hurda',
};

/** The states a user may move a device to from its sheet; lending is the service screen's. */
export type IkameHedefi = 'depoda' | 'bakimda' | 'hurda';

/** One line of the device sheet, top to bottom. */
export type IkameSecenegi = 'duzenle' | 'musteride' | IkameHedefi;

/**
 * The lines of a device's sheet: editing under the save feature; for a device
 * at a customer only the note that it must come back first; otherwise every
 * move but the one to where it already is, scrapping for managers only.
 */
export function ikameSecenekleri(
  durum: unknown,
  { yonetici, kaydedebilir }: { yonetici: boolean; kaydedebilir: boolean },
): IkameSecenegi[] {
  const metin = metinBicimi(durum) ?? '';
  const secenekler: IkameSecenegi[] = kaydedebilir ? ['duzenle'] : [];
  if (metin === 'musteride') return [...secenekler, 'musteride'];
  if (metin !== 'depoda') secenekler.push('depoda');
  if (metin !== 'bakimda') secenekler.push('bakimda');
  if (metin !== 'hurda' && yonetici) secenekler.push('hurda');
  return secenekler;
}

/** A value's text, the empty text when missing. */
export const ikameMetni = (deger: unknown): string => metinBicimi(deger) ?? '';

/** The row's title and its sheet's: the device's name, or a general one. */
export function ikameAdi(satir: Record<string, unknown>): string {
  const ad = ikameMetni(satir.ad);
  return ad === '' ? 'İkame cihaz' : ad;
}

/** The row's subtitle: the state's label and who holds the device, then its overdue note on a line of its own. */
export function ikameAltBaslik(satir: Record<string, unknown>): string {
  const musteri = ikameMetni(satir.musteri);
  const ilk = `${_etiket(IKAME_DURUMLARI, satir.durum)} · ${musteri === '' ? 'Depo' : musteri}`;
  const gecikme = ikameMetni(satir.gecikme);
  return gecikme === '' ? ilk : `${ilk}\n${gecikme}`;
}

/** The form's fields in their order, each with its label and its lines. */
export const IKAME_ALANLARI = [
  { anahtar: 'ad', etiket: 'Cihaz adı (ör. İkame Buzdolabı 1)', satir: 1 },
  { anahtar: 'cihaz_tipi', etiket: 'Cihaz tipi', satir: 1 },
  { anahtar: 'marka', etiket: 'Marka', satir: 1 },
  { anahtar: 'model', etiket: 'Model', satir: 1 },
  { anahtar: 'seri_no', etiket: 'Seri numarası', satir: 1 },
  { anahtar: 'notlar', etiket: 'Not', satir: 3 },
] as const;

export type IkameAlani = (typeof IKAME_ALANLARI)[number]['anahtar'];
export type IkameMetinleri = Record<IkameAlani, string>;

/** The fields as they start: the edited row's values as text, empty for a new device. */
export function ikameIlkMetinleri(cihaz: Record<string, unknown> | null): IkameMetinleri {
  const metinler = {} as IkameMetinleri;
  for (const { anahtar } of IKAME_ALANLARI) metinler[anahtar] = cihaz ? ikameMetni(cihaz[anahtar]) : '';
  return metinler;
}

/** The name field's check: a name of blanks only is no name. */
export function ikameAdiHatasi(ad: string): string | null {
  return ad.trim() === '' ? 'Cihaza bir ad verin' : null;
}

/**
 * What a save sends: the edited row's `id` exactly as the list gave it (and
 * no `id` at all for a new device, which the server would otherwise look
 * for), then every field trimmed, empty ones included.
 */
export function ikameKayitGovdesi(
  cihaz: Record<string, unknown> | null,
  metinler: IkameMetinleri,
): Record<string, unknown> {
  const govde: Record<string, unknown> = cihaz ? { id: cihaz.id } : {};
  for (const { anahtar } of IKAME_ALANLARI) govde[anahtar] = metinler[anahtar].trim();
  return govde;
}

/** A reply's id read as a whole number; undefined when it is missing or not one. */
export function ikameKayitNo(deger: unknown): number | undefined {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?\d+$/.test(metin)) return undefined;
  const sayi = Number(metin);
  return Number.isSafeInteger(sayi) ? sayi : undefined;
}
