import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { useYenileme } from '@/bilesenler/useYenileme';
import { metinBicimi, nesneMi, satirListesi } from '@/core/json';

/*
 * What every tab of the mobile health screen reads the server's snapshot
 * with, and the small blocks they are drawn from. The snapshot is loosely
 * typed on purpose: every member may be missing or of the wrong kind, and a
 * tab then shows 0, nothing or its empty line instead of failing.
 */

/** One snapshot of GET /mobil/saglik, or one of its rows. */
export type SaglikVerisi = Readonly<Record<string, unknown>>;

/** Status colours: what works, what failed, what waits, what has no effect; and two card grounds. */
export const SAGLIK_RENKLERI = {
  yesil: '#2E7D32',
  kirmizi: '#D32F2F',
  turuncu: '#EF6C00',
  gri: '#616161',
  /** A permanent failure or a missing file. */
  acikKirmizi: '#FDECEA',
  /** A temporary failure. */
  acikSari: '#FFF8E1',
} as const;

/** The grey of notes and explanations. */
export const NOT_GRISI = '#5E7086';

/**
 * What the screen hands every list tab: the snapshot, the action runner
 * (one action at a time; it shows the outcome and reloads itself), whether
 * an action runs (every action control is disabled then), the service
 * opener, the reload behind pull-to-refresh, the sign-out with its
 * confirmation, and the unlock field's text with its action.
 */
export type SaglikSekmesiOzellikleri = {
  veri: SaglikVerisi;
  islem: (yol: string, govde?: Record<string, unknown>) => Promise<void>;
  mesgul: boolean;
  /** Opens the service detail when `_sayi` reads the value as above 0; otherwise nothing. */
  servisAc: (servisId: unknown) => void;
  yenile: () => Promise<void>;
  /** Asks "Oturum kapatılsın mı?" and, confirmed, ends the session of the device row. */
  tokenIptal: (satir: SaglikVerisi) => void;
  /** The unlock field's text. */
  kimlik: string;
  kimlikDegisti: (metin: string) => void;
  /** Unlocks the login named in the field (validation, request and emptying the field included). */
  kilitAc: () => void;
};

/** The integer a value writes (a number, or digits with an optional sign); anything else 0. */
export function _sayi(deger: unknown): number {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?\d+$/.test(metin)) return 0;
  const sayi = Number(metin);
  return Number.isSafeInteger(sayi) ? sayi : 0;
}

/** The map entries of a list, each copied, in order; any other value gives none. */
export function _liste(deger: unknown): Record<string, unknown>[] {
  return satirListesi(deger);
}

/**
 * A map member of the snapshot (or of any map) as a copy; an empty map when
 * there is no snapshot, the key is missing or the member is no map.
 */
export function _harita(kaynak: unknown, anahtar: string): Record<string, unknown> {
  if (!nesneMi(kaynak)) return {};
  const uye = kaynak[anahtar];
  return nesneMi(uye) ? { ...uye } : {};
}

/** A text longer than n characters: its first n and "…"; shorter ones stay whole. */
export function _kisalt(metin: string, n: number): string {
  // By code points, so an emoji at the cut is never split in half.
  const harfler = Array.from(metin);
  return harfler.length > n ? `${harfler.slice(0, n).join('')}…` : metin;
}

const ISO_ZAMAN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const iki = (n: number) => String(n).padStart(2, '0');

/**
 * An ISO date or date-time as "dd.MM.yyyy HH:mm", with the clock the server
 * wrote: its times are the firm's local times, so an offset or a "Z" is not
 * converted. Any other text is shown as it came; a missing value as "—".
 */
export function _zaman(deger: unknown): string {
  const metin = metinBicimi(deger);
  if (metin === null) return '—';
  const p = ISO_ZAMAN.exec(metin.trim());
  if (p === null) return metin;
  const [yil, ay, gun, saat, dakika] = [p[1], p[2], p[3], p[4] ?? '0', p[5] ?? '0'].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const saniye = Number(p[6] ?? '0');
  const aySonu = new Date(Date.UTC(yil, ay, 0)).getUTCDate();
  if (ay < 1 || ay > 12 || gun < 1 || gun > aySonu || saat > 23 || dakika > 59 || saniye > 59) return metin;
  return `${iki(gun)}.${iki(ay)}.${String(yil).padStart(4, '0')} ${iki(saat)}:${iki(dakika)}`;
}

/** A colour "#RRGGBB" at the given opacity. */
function saydam(renk: string, oran: number): string {
  const n = Number.parseInt(renk.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${oran})`;
}

/**
 * One tab page: its items in a list that always scrolls, so that
 * pull-to-refresh reaches even a short or empty page.
 */
function Sekme({
  yenile,
  testID,
  children,
}: {
  yenile: () => Promise<void>;
  testID?: string;
  children?: ReactNode;
}) {
  const { yenileniyor, yenile: cek } = useYenileme(yenile);
  return (
    <Kaydirici
      testID={testID}
      style={stiller.sekme}
      contentContainerStyle={stiller.sekmeIcerik}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void cek()} />}
    >
      {children}
    </Kaydirici>
  );
}

/** The line a list shows when it has nothing to report: a green check and the text. */
function Bos({ metin, testID }: { metin: string; testID?: string }) {
  return (
    <View style={stiller.bos} testID={testID}>
      <Icon source="check-circle" size={20} color={SAGLIK_RENKLERI.yesil} />
      <Metin style={stiller.bosMetni}>{metin}</Metin>
    </View>
  );
}

/** An explanatory paragraph in grey. */
function Bilgi({ metin, testID }: { metin: string; testID?: string }) {
  return (
    <Metin testID={testID} style={stiller.bilgi}>
      {metin}
    </Metin>
  );
}

/** A pill badge: the text in the colour, on that colour at 12 % opacity. */
function Rozet({ metin, renk, testID }: { metin: string; renk: string; testID?: string }) {
  return (
    <View style={[stiller.rozet, { backgroundColor: saydam(renk, 0.12) }]}>
      <Metin testID={testID} style={[stiller.rozetMetni, { color: renk }]}>
        {metin}
      </Metin>
    </View>
  );
}

/** A summary card: a grey title, the value large and bold (in `renk` when given), a grey note. */
function OzetKarti({
  baslik,
  deger,
  not,
  renk,
  testID,
  style,
}: {
  baslik: string;
  deger: string;
  not: string;
  renk?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const tema = useTheme<MD3Theme>();
  return (
    <Kart testID={testID} style={[stiller.kart, style]}>
      <View style={stiller.kartIci}>
        <Metin style={stiller.kartBasligi}>{baslik}</Metin>
        <Metin
          testID={testID === undefined ? undefined : `${testID}-deger`}
          style={[stiller.kartDegeri, { color: renk ?? tema.colors.onSurface }]}
        >
          {deger}
        </Metin>
        <Metin style={stiller.kartNotu}>{not}</Metin>
      </View>
    </Kart>
  );
}

/** One tab page with pull-to-refresh. */
export const _sekme = Sekme;
/** The "nothing to report" line. */
export const _bos = Bos;
/** The grey paragraph. */
export const _bilgi = Bilgi;
/** The pill badge. */
export const _rozet = Rozet;
/** The summary card. */
export const _kart = OzetKarti;

const stiller = StyleSheet.create({
  sekme: { flex: 1 },
  sekmeIcerik: { flexGrow: 1, padding: 12, gap: 10, paddingBottom: 32 },
  bos: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  bosMetni: { flex: 1 },
  bilgi: { color: NOT_GRISI, fontSize: 13 },
  rozet: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  rozetMetni: { fontSize: 12, fontWeight: '600' },
  kart: { flex: 1 },
  kartIci: { padding: 12, gap: 4 },
  kartBasligi: { color: NOT_GRISI, fontSize: 12 },
  kartDegeri: { fontSize: 18, fontWeight: 'bold' },
  kartNotu: { color: NOT_GRISI, fontSize: 12 },
});
