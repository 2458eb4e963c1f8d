/*
 * Draws the bottom sheet of help mode and keeps no state of its own: selection, size and locations
 * come in as properties, and taps and layout events go back out through callbacks. The header
 * stays in both sizes, while the list is rendered only when the panel is not small. Each row looks
 * up its location by item number; a row without one gets a faded badge and, where it applies, a
 * note saying why.
 */
import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type ScrollView } from 'react-native';
import { Divider } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import type { YardimKonumu } from './YardimKaydi';
import type { EkranYardimi, YardimOgesi } from './yardimModeli';
import { YardimKodEtiketi, YardimRozeti } from './YardimRozeti';
import { KUCUK_PANEL, SECILI_SATIR, YARDIM_KIRMIZI } from './yardimYerlesimi';

const GIRIS_CUMLESI =
  'Bir numaraya dokunun. Bir şey çalışmıyorsa ya da yeri değişsin istiyorsanız "Bildir"e basın.';
/**
 * Shown only for an item that could have been matched but has no location, and that brings no
 * `nerede` of its own.
 */
const EKRANDA_YOK = 'Bu durumda ekranda yok.';
const IKINCIL = '#44546A';

/**
 * An item without any matcher can never be found on the screen, so a missing location says nothing
 * about it and must not produce the "not on screen" note.
 */
const eslesticisiVar = (o: YardimOgesi): boolean =>
  o.anahtarlar.length + o.ipuclari.length + o.metinler.length + o.turler.length > 0;

export type YardimPaneliOzellikleri = {
  yardim: EkranYardimi;
  ogeler: readonly YardimOgesi[];
  /**
   * Keyed by item number. A number missing from the map means the item has no location; its row is
   * still drawn.
   */
  konumlar: ReadonlyMap<number, YardimKonumu>;
  seciliNumara: number | undefined;
  kucuk: boolean;
  /** Height above the bottom inset. */
  yukseklik: number;
  /**
   * Added to the height and again as bottom padding, so the content keeps `yukseklik`: 300 with an
   * inset of 34 gives a sheet 334 high whose lowest 34 stay empty.
   */
  altBosluk: number;
  /**
   * Called by a tap on the header as well as by the chevron button, so it must toggle rather than
   * set one state.
   */
  kucukDegistir: () => void;
  kapat: () => void;
  satirSec: (numara: number) => void;
  bildir: (oge: YardimOgesi) => void;
  /**
   * The list exists only while `kucuk` is false, so the owner must expect an empty ref while the
   * panel is small, and a new list with new layout events after it opens again.
   */
  listeRef: Ref<ComponentRef<typeof ScrollView>>;
  listeYerlesti: (e: LayoutChangeEvent) => void;
  listeIcerigi: (genislik: number, yukseklik: number) => void;
  /**
   * The event's layout is relative to the row's parent, not to the window, unlike the rectangles
   * in `konumlar`.
   */
  satirYerlesti: (numara: number, e: LayoutChangeEvent) => void;
};

/** The bottom sheet of help mode: the screen's items with their explanations, one row each. */
export function YardimPaneli(p: YardimPaneliOzellikleri) {
  // An empty description is dropped before joining, so the sentence does not start with a stray
  // space.
  const giris = [p.yardim.aciklama, GIRIS_CUMLESI].filter((m) => m !== '').join(' ');
  return (
    <View
      testID="yardim-panel"
      style={[stiller.panel, { height: p.yukseklik + p.altBosluk, paddingBottom: p.altBosluk }]}
    >
      <Pressable onPress={p.kucukDegistir} style={stiller.baslik} accessibilityRole="header">
        <YardimKodEtiketi metin={p.yardim.ekranKodu} />
        <Metin numberOfLines={1} ellipsizeMode="tail" style={stiller.baslikYazisi}>
          {`Yardım · ${p.yardim.ekranAdi}`}
        </Metin>
        <SimgeDugmesi
          icon={p.kucuk ? 'chevron-up' : 'chevron-down'}
          ipucu={p.kucuk ? 'Listeyi aç' : 'Listeyi küçült'}
          onPress={p.kucukDegistir}
        />
        <SimgeDugmesi icon="close" ipucu="Yardımı kapat" testID="yardim-kapat" onPress={p.kapat} />
      </Pressable>
      {p.kucuk ? null : (
        <>
          <Divider />
          <Kaydirici
            ref={p.listeRef}
            testID="yardim-liste"
            style={stiller.liste}
            onLayout={p.listeYerlesti}
            onContentSizeChange={p.listeIcerigi}
          >
            <Metin style={stiller.giris}>{giris}</Metin>
            {p.ogeler.map((o) => (
              <YardimSatiri
                key={o.numara}
                yardim={p.yardim}
                oge={o}
                konum={p.konumlar.get(o.numara)}
                secili={o.numara === p.seciliNumara}
                sec={p.satirSec}
                bildir={p.bildir}
                yerlesti={p.satirYerlesti}
              />
            ))}
          </Kaydirici>
        </>
      )}
    </View>
  );
}

type SatirOzellikleri = {
  yardim: EkranYardimi;
  oge: YardimOgesi;
  /**
   * Undefined when the item was not located, which fades the badge and may add the note.
   */
  konum: YardimKonumu | undefined;
  secili: boolean;
  sec: (numara: number) => void;
  bildir: (oge: YardimOgesi) => void;
  yerlesti: (numara: number, e: LayoutChangeEvent) => void;
};

/**
 * Tapping the row passes on the item number, while the report button hands over the whole item.
 * The layout callback carries the number too, so one handler can serve all rows.
 */
function YardimSatiri({ yardim, oge, konum, secili, sec, bildir, yerlesti }: SatirOzellikleri) {
  // `nerede` wins even when the item is located. Without it, an item with one key and no location
  // gets the "not on screen" note, and an item with no matchers gets none.
  const not = oge.nerede ?? (!konum && eslesticisiVar(oge) ? EKRANDA_YOK : undefined);
  return (
    <Pressable
      testID={`yardim-satir-${oge.numara}`}
      onPress={() => sec(oge.numara)}
      onLayout={(e) => yerlesti(oge.numara, e)}
      style={[stiller.satir, secili && { backgroundColor: SECILI_SATIR }]}
    >
      <YardimRozeti numara={oge.numara} secili={secili} soluk={!konum} />
      <View style={stiller.satirMetni}>
        <Metin style={stiller.satirBasligi}>{`${oge.oge}  ·  ${yardim.etiket(oge.numara)}`}</Metin>
        <Metin style={stiller.ikincil}>{oge.aciklama}</Metin>
        {not !== undefined ? <Metin style={stiller.not}>{not}</Metin> : null}
      </View>
      <Dugme
        mode="text"
        compact
        icon="flag-outline"
        textColor={YARDIM_KIRMIZI}
        testID={`yardim-bildir-${oge.numara}`}
        onPress={() => bildir(oge)}
      >
        Bildir
      </Dugme>
    </Pressable>
  );
}

/**
 * The sheet is pinned to the bottom edge and its height is set inline. The header has the fixed
 * height `KUCUK_PANEL`, and the list takes what remains through `flex: 1`.
 */
const stiller = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
    overflow: 'hidden',
  },
  baslik: {
    height: KUCUK_PANEL,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 14,
    paddingEnd: 4,
    gap: 8,
  },
  baslikYazisi: { flex: 1, fontWeight: 'bold', fontSize: 16 },
  liste: { flex: 1 },
  giris: { color: IKINCIL, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 6 },
  satir: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 10,
  },
  satirMetni: { flex: 1, gap: 2 },
  satirBasligi: { fontWeight: 'bold' },
  ikincil: { color: IKINCIL },
  not: { color: IKINCIL, fontStyle: 'italic', fontSize: 12 },
});
