import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { ApiIstemci } from '@/core/ApiIstemci';
import { metinBicimi } from '@/core/json';

/*
 * What the maintenance-contract and replacement-device screens share: how a
 * failed call is worded, how a reply's rows and a state are read, the error
 * view of a tab and the floating add button over a list. The quote screens
 * word their failures the same way.
 */

export const BEKLENMEYEN_YANIT = 'Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.';

/**
 * The text shown for a failed server call: the server's or the network's own
 * message, and one fixed sentence for a reply of the wrong shape or anything
 * else that went wrong on the way.
 */
export function sahaFormHatasi(hata: unknown): string {
  if (hata instanceof ApiHatasi || hata instanceof AgYok) return hata.mesaj;
  return BEKLENMEYEN_YANIT;
}

/** Contract states and the words the lists and the detail show for them. */
export const SOZLESME_DURUMLARI: Readonly<Record<string, string>> = {
  taslak: 'Taslak',
  aktif: 'Aktif',
  askida: 'Askıda',
  bitti: 'Süresi doldu',
  iptal: 'İptal',
};

/** The label a table holds for the value's text, or that text itself (empty for null). */
export function _etiket(tablo: Readonly<Record<string, string>>, deger: unknown): string {
  const metin = metinBicimi(deger) ?? '';
  return Object.prototype.hasOwnProperty.call(tablo, metin) ? (tablo[metin] as string) : metin;
}

/** Thrown for a reply that is not what the screen asked for; worded by `sahaFormHatasi`. */
export class YanitBicimiHatasi extends Error {
  constructor(ne: string) {
    super(`Beklenmeyen yanıt: ${ne}`);
    this.name = 'YanitBicimiHatasi';
  }
}

/** A reply that must be a map, as a string-keyed copy. */
export function _harita(deger: unknown): Record<string, unknown> {
  if (deger === null || typeof deger !== 'object' || Array.isArray(deger)) {
    throw new YanitBicimiHatasi('eşleme değil');
  }
  return { ...(deger as Record<string, unknown>) };
}

/**
 * The rows of a list reply: null gives none, any other kind than a list is a
 * wrong reply; of a list only the maps stay, each copied, in their order.
 */
export function _satirlar(deger: unknown): Record<string, unknown>[] {
  if (deger === null || deger === undefined) return [];
  if (!Array.isArray(deger)) throw new YanitBicimiHatasi('liste değil');
  return deger
    .filter((o): o is Record<string, unknown> => o !== null && typeof o === 'object' && !Array.isArray(o))
    .map((o) => ({ ...o }));
}

/**
 * The rows of a tab's list endpoint, loaded when the tab is built and again on
 * each `yukle`. Only the newest load's answer is applied, and it alone ends
 * the loading state, so an earlier answer that comes back later never shows;
 * a failure keeps the rows of the last good load.
 */
export function useSahaListesi(yol: string, gorunur: RefObject<boolean>) {
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState<string | null>(null);
  const [satirlar, setSatirlar] = useState<Record<string, unknown>[]>([]);
  const yukNo = useRef(0);

  const yukle = useCallback(async () => {
    const no = ++yukNo.current;
    const guncel = () => gorunur.current && no === yukNo.current;
    setYukleniyor(true);
    setHata(null);
    try {
      const cevap = _harita(await ApiIstemci.ornek.get(yol));
      if (!guncel()) return;
      setSatirlar(_satirlar(cevap.rows));
    } catch (e) {
      if (guncel()) setHata(sahaFormHatasi(e));
    } finally {
      if (guncel()) setYukleniyor(false);
    }
  }, [yol, gorunur]);

  useEffect(() => {
    void yukle();
  }, [yukle]);

  return { yukleniyor, hata, satirlar, yukle };
}

/** The error view of a tab: an icon, the message and "Tekrar dene", centred. */
function TekrarDene({ mesaj, tekrar, testID }: { mesaj: string; tekrar: () => void; testID?: string }) {
  const tema = useTheme<MD3Theme>();
  return (
    <View style={stiller.hata} testID={testID}>
      <Icon source="alert-circle-outline" size={42} color={tema.colors.error} />
      <Metin variant="bodyLarge" style={stiller.hataMetni}>
        {mesaj}
      </Metin>
      <Dugme mode="outlined" icon="refresh" onPress={tekrar}>
        Tekrar dene
      </Dugme>
    </View>
  );
}

/**
 * Lays an add button over a list that fills the tab: 16 from the right edge
 * and 16 above the bottom edge plus the system's bottom inset.
 */
function EkleDugmeli({ dugme, children }: { dugme: ReactNode; children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={stiller.dolu}>
      {children}
      <View style={[stiller.yuzen, { bottom: 16 + bottom }]} pointerEvents="box-none">
        {dugme}
      </View>
    </View>
  );
}

/** The error view of a tab. */
export const _TekrarDene = TekrarDene;
/** The add button laid over a tab's list. */
export const _EkleDugmeli = EkleDugmeli;

const stiller = StyleSheet.create({
  hata: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  hataMetni: { textAlign: 'center' },
  dolu: { flex: 1 },
  yuzen: { position: 'absolute', right: 16 },
});
