import { StyleSheet, View } from 'react-native';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { sayiOku } from '@/core/bicim';
import { nesneMi, satirListesi, metinBicimi, type JsonNesnesi } from '@/core/json';

/*
 * What every personnel screen shares: the lenient readers of the server's
 * answers, the initials of a name, the card model with its colour words and
 * icons, and the badge and avatar views.
 */

/** The map entries of a JSON list, each copied, in order; anything else gives an empty list. */
export function listeDegeri(deger: unknown): JsonNesnesi[] {
  return satirListesi(deger);
}

/** A copy of a JSON map; anything else gives an empty map. */
export function haritaDegeri(deger: unknown): JsonNesnesi {
  return nesneMi(deger) ? { ...deger } : {};
}

/** A number the server sent as a number or as text ("12", "3,0"); 0 when it reads nothing. */
export function sayiDegeri(deger: unknown): number {
  return sayiOku(deger) ?? 0;
}

type Bolucu = { segment(metin: string): Iterable<{ segment: string }> };
type BolucuYapici = new (yerel?: string, secenek?: { granularity: 'grapheme' }) => Bolucu;

// A user-perceived character: a base with its combining marks, variation
// selectors and joined parts. Used where the engine has no Intl.Segmenter.
const KARAKTER = /^(?:\p{Regional_Indicator}{2}|.(?:[\p{M}\u{FE0F}\u{1F3FB}-\u{1F3FF}]|\u200D.)*)/su;

function ilkKarakter(metin: string): string {
  const Yapici = (Intl as unknown as { Segmenter?: BolucuYapici }).Segmenter;
  if (Yapici) {
    for (const { segment } of new Yapici(undefined, { granularity: 'grapheme' }).segment(metin))
      return segment;
    return '';
  }
  return KARAKTER.exec(metin)?.[0] ?? '';
}

/**
 * Avatar initials: the first character of the first two words, upper-cased
 * by the language-independent rule (a dotted "i" becomes "I") so that every
 * device draws the same letters whatever its language; "?" for a blank name.
 */
export function basHarfleri(ad: string | null | undefined): string {
  const parcalar = (ad ?? '')
    .trim()
    .split(/\s+/u)
    .filter((p) => p !== '');
  if (parcalar.length === 0) return '?';
  const harfler = parcalar.slice(0, 2).map(ilkKarakter).join('');
  return harfler.toUpperCase();
}

/** One card of a profile: opens the section `kod`. */
export class PersonelKarti {
  private constructor(
    readonly kod: string,
    readonly baslik: string,
    readonly aciklama: string,
    readonly renk: string,
  ) {
    Object.freeze(this);
  }

  static jsondan(j: JsonNesnesi): PersonelKarti {
    return new PersonelKarti(
      metinBicimi(j.kod) ?? '',
      metinBicimi(j.baslik) ?? '',
      metinBicimi(j.aciklama) ?? '',
      metinBicimi(j.renk) ?? 'secondary',
    );
  }
}

const RENKLER: Record<string, string> = {
  primary: '#0D6EFD',
  success: '#198754',
  danger: '#DC3545',
  warning: '#B7791F',
  info: '#087990',
  dark: '#212529',
};

/** The colour of a colour word the server sends for cards and counters; grey for any other word. */
export function personelRengi(kelime: string): string {
  return Object.hasOwn(RENKLER, kelime) ? RENKLER[kelime]! : '#6C757D';
}

const SIMGELER: Record<string, string> = {
  isler: 'wrench-outline',
  biten: 'check-circle-outline',
  iptal: 'cancel',
  tumisler: 'clipboard-list-outline',
  ciro: 'piggy-bank-outline',
  kar: 'chart-line',
  prim: 'cash',
  primim: 'cash',
  masraf: 'receipt-text-outline',
  arac: 'car-outline',
  mali: 'wallet-outline',
  izin: 'beach',
  konum: 'map-marker-outline',
  devir: 'swap-horizontal',
  rapor: 'chart-bar',
  benim: 'beach',
};

/** The icon of a section code; a chevron for a code this version does not know. */
export function personelKartSimgesi(kod: string): string {
  return Object.hasOwn(SIMGELER, kod) ? SIMGELER[kod]! : 'chevron-right';
}

export type PersonelRozetiOzellikleri = {
  metin: string;
  renk: string;
  dolu?: boolean;
  nokta?: boolean;
  testID?: string;
};

/** A small badge: filled in its colour, or white with a grey frame; an optional dot before the text. */
export function PersonelRozeti({
  metin,
  renk,
  dolu = false,
  nokta = false,
  testID,
}: PersonelRozetiOzellikleri) {
  return (
    <Kutu
      testID={testID}
      tur="PersonelRozeti"
      style={[stiller.rozet, dolu ? { backgroundColor: renk, borderColor: renk } : stiller.bosRozet]}
    >
      {nokta ? <View style={[stiller.nokta, { backgroundColor: dolu ? '#FFFFFF' : renk }]} /> : null}
      <Metin numberOfLines={1} style={[stiller.rozetMetni, { color: dolu ? '#FFFFFF' : '#5E7086' }]}>
        {metin}
      </Metin>
    </Kutu>
  );
}

export type PersonelAvatariOzellikleri = {
  harfler: string;
  yaricap: number;
  renk: string;
  testID?: string;
};

/** A circle in the person's colour with their initials. */
export function PersonelAvatari({ harfler, yaricap, renk, testID }: PersonelAvatariOzellikleri) {
  return (
    <Kutu
      testID={testID}
      tur="PersonelAvatari"
      style={[
        stiller.avatar,
        { width: yaricap * 2, height: yaricap * 2, borderRadius: yaricap, backgroundColor: renk },
      ]}
    >
      <Metin style={[stiller.harfler, { fontSize: 0.72 * yaricap }]}>{harfler}</Metin>
    </Kutu>
  );
}

const stiller = StyleSheet.create({
  rozet: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  bosRozet: { backgroundColor: '#FFFFFF', borderColor: '#D5DCE4' },
  nokta: { width: 7, height: 7, borderRadius: 3.5 },
  rozetMetni: { fontSize: 12, fontWeight: '700', flexShrink: 1 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  harfler: { color: '#FFFFFF', fontWeight: '800' },
});
