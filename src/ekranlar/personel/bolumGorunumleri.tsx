/*
 * Draws the building blocks of the personnel sections from plain props and raw JSON, and reports
 * taps and answers through callbacks. Little state lives here: a chip keeps its colour animation,
 * the grid its measured width and the dialog its typed texts, while the selection and the
 * visibility of the dialog belong to the caller. Job rows turn untyped server fields into text,
 * amounts and a colour through small readers with fallbacks before anything is drawn. The grid
 * needs two passes, since its column width can be worked out only after the first layout event.
 */
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { paraMetni, sayiOku, tarihMetni } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { useYardimGirisi } from '@/yardim/yardimBaglami';

/*
 * The view parts every personnel report shares: the period chips, the value
 * tiles, headings, empty lines, row cards, job rows, the column grid and the
 * dialog of a few text fields. The tiles, rows and chips enter help mode by
 * their kind, which the help items of the section screen name.
 */

/** The colours that carry meaning in the sections. */
export const BOLUM_RENKLERI = {
  gri: '#6C757D',
  yesil: '#198754',
  mavi: '#0D6EFD',
  kirmizi: '#DC3545',
  kehribar: '#B7791F',
  camgobegi: '#087990',
  koyu: '#15283F',
  turuncu: '#DC6B19',
  mor: '#6F42C1',
  soluk: '#5E7086',
} as const;

/**
 * Background of the selected chip; its label turns white to stay readable on it.
 */
const SECILI_ZEMIN = '#073B70';
const KENAR = '#E3E8EF';
const BEYAZ = '#FFFFFF';

// ---------------------------------------------------------------- DonemSecici

export type DonemSeciciOzellikleri = {
  /** Option key to label, in display order. */
  secenekler: readonly (readonly [string, string])[];
  /**
   * A key that matches no option leaves every chip unselected and open to taps.
   */
  secili: string;
  /**
   * The strip does not remember the choice: the caller must pass the new key back as `secili`, or
   * the old chip stays marked.
   */
  secilince: (anahtar: string) => void;
  testID?: string;
};

/** A strip of equal chips, one per option; the selected one takes no taps. */
export function DonemSecici({ secenekler, secili, secilince, testID }: DonemSeciciOzellikleri) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  // The test id doubles as the key of the help entry, so changing it also changes how help finds
  // this strip.
  useYardimGirisi(ref, { anahtar: testID, tur: 'DonemSecici' });
  return (
    <View ref={ref} testID={testID} style={stiller.seritKabi}>
      {secenekler.map(([anahtar, etiket]) => (
        <DonemSecenegi
          key={anahtar}
          anahtar={anahtar}
          etiket={etiket}
          secili={anahtar === secili}
          secilince={secilince}
        />
      ))}
    </View>
  );
}

/**
 * One chip of the strip. Its background fades between the two states while the label colour
 * switches at once with `secili`.
 */
function DonemSecenegi({
  anahtar,
  etiket,
  secili,
  secilince,
}: {
  anahtar: string;
  etiket: string;
  secili: boolean;
  secilince: (anahtar: string) => void;
}) {
  // The ref keeps one animated value across renders. It starts at the state the chip is mounted
  // with, so a chip that is selected from the start shows no fade.
  const oran = useRef(new Animated.Value(secili ? 1 : 0)).current;
  useEffect(() => {
    // Runs on mount and whenever `secili` changes, moving the value to its new end within 200 ms.
    // The JavaScript driver is used here, and the value feeds the background colour below.
    Animated.timing(oran, { toValue: secili ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [oran, secili]);
  // 0 is white and 1 is the dark blue; halfway, at 0.5, the mix is about rgb(131, 157, 184).
  const zemin = oran.interpolate({ inputRange: [0, 1], outputRange: [BEYAZ, SECILI_ZEMIN] });
  return (
    <Basilabilir
      testID={`secenek-${anahtar}`}
      tur="DonemSecenegi"
      accessibilityRole="button"
      accessibilityState={{ selected: secili }}
      disabled={secili}
      onPress={() => secilince(anahtar)}
      style={stiller.secenekYeri}
    >
      <Animated.View style={[stiller.secenek, { backgroundColor: zemin }]}>
        <Metin
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[stiller.secenekMetni, { color: secili ? BEYAZ : BOLUM_RENKLERI.koyu }]}
        >
          {etiket}
        </Metin>
      </Animated.View>
    </Basilabilir>
  );
}

// ---------------------------------------------------------------- DegerKutusu

export type DegerKutusuOzellikleri = { etiket: string; deger: string; renk: string; altMetin?: string };

/** One figure in a light box; the figure shrinks to the box instead of wrapping. */
export function DegerKutusu({ etiket, deger, renk, altMetin }: DegerKutusuOzellikleri) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  // No key is passed, so boxes are told to the help mode by their kind alone; the ref has to sit
  // on the outer view for that entry to point at the whole box.
  useYardimGirisi(ref, { tur: 'DegerKutusu' });
  return (
    <View ref={ref} style={stiller.kutu}>
      <Metin variant="labelSmall" style={stiller.soluk}>
        {etiket}
      </Metin>
      <Metin
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.4}
        style={[stiller.kutuDegeri, { color: renk }]}
      >
        {deger}
      </Metin>
      {altMetin !== undefined ? (
        <Metin variant="bodySmall" style={stiller.soluk}>
          {altMetin}
        </Metin>
      ) : null}
    </View>
  );
}

// ------------------------------------------------------ BolumBasligi, BosBilgi

export function BolumBasligi({ baslik }: { baslik: string }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { tur: 'BolumBasligi' });
  return (
    <View ref={ref} style={stiller.baslik}>
      <Metin variant="titleSmall" style={stiller.kalin}>
        {baslik}
      </Metin>
    </View>
  );
}

/**
 * The notice drawn in place of a list with no rows, centred and in the soft text colour.
 */
export function BosBilgi({ metin }: { metin: string }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { tur: 'BosBilgi' });
  return (
    <View ref={ref} style={stiller.bos}>
      <Metin variant="bodyMedium" style={[stiller.soluk, stiller.orta]}>
        {metin}
      </Metin>
    </View>
  );
}

// ------------------------------------------------------------------ SatirKarti

export type SatirKartiOzellikleri = {
  baslik: string;
  /**
   * An empty text leaves the second line out altogether, so no blank line remains under the title.
   */
  altBaslik: string;
  /**
   * Leaving this out hides the figure; an empty string still draws an empty text, because the
   * check is for undefined.
   */
  deger?: string;
  /**
   * The small line under the figure. It may be given without `deger`, in which case the right
   * column holds the note alone.
   */
  degerNotu?: string;
  degerRengi?: string;
  /**
   * Also decides whether the arrow at the right edge is drawn, so a row without a handler does not
   * look tappable.
   */
  dokununca?: () => void;
  testID?: string;
};

/** One record as a card row: title and details at the left, an optional figure at the right. */
export function SatirKarti({
  baslik,
  altBaslik,
  deger,
  degerNotu,
  degerRengi,
  dokununca,
  testID,
}: SatirKartiOzellikleri) {
  // The card receives the kind and the tap handler itself, so this component needs no help ref of
  // its own, unlike the boxes and headings above.
  return (
    <Kart testID={testID} tur="SatirKarti" onPress={dokununca} style={stiller.satirKarti}>
      <View style={stiller.satir}>
        <View style={stiller.esnek}>
          <Metin variant="titleSmall" style={stiller.kalin}>
            {baslik}
          </Metin>
          {altBaslik !== '' ? (
            <Metin variant="bodySmall" style={stiller.soluk}>
              {altBaslik}
            </Metin>
          ) : null}
        </View>
        {deger !== undefined || degerNotu !== undefined ? (
          <View style={stiller.sagSutun}>
            {deger !== undefined ? (
              <Metin style={[stiller.iriKalin, degerRengi !== undefined ? { color: degerRengi } : null]}>
                {deger}
              </Metin>
            ) : null}
            {degerNotu !== undefined ? (
              <Metin variant="labelSmall" style={stiller.soluk}>
                {degerNotu}
              </Metin>
            ) : null}
          </View>
        ) : null}
        {dokununca !== undefined ? (
          <Icon source="chevron-right" size={20} color={BOLUM_RENKLERI.soluk} />
        ) : null}
      </View>
    </Kart>
  );
}

// ---------------------------------------------------------------- ServisSatiri

/** The colour of a job's status, by its status number. */
export function durumRengi(durumId: unknown): string {
  // Numbers sent as text are accepted and fractions are cut towards zero: "6" gives 6 and 4.7
  // gives 4. An unreadable value becomes 0, which matches no case and ends in grey.
  const n = Math.trunc(sayiOku(durumId) ?? 0);
  if (n === 1) return BOLUM_RENKLERI.kehribar;
  if (n === 2 || n === 6) return BOLUM_RENKLERI.yesil;
  if (n === 4) return BOLUM_RENKLERI.mavi;
  if (n === 5) return BOLUM_RENKLERI.mor;
  if (n === 7) return BOLUM_RENKLERI.kirmizi;
  // Status 3 lands here too, together with every number not listed above.
  return BOLUM_RENKLERI.gri;
}

/**
 * Gives an empty string where the formatter has no text, so callers can trim and compare without a
 * null check.
 */
const metinOku = (deger: unknown): string => metinBicimi(deger) ?? '';
/**
 * A missing or unreadable amount counts as 0, so the row shows a zero amount and does not fail.
 */
const tutarOku = (deger: unknown): number => sayiOku(deger) ?? 0;

export type ServisSatiriOzellikleri = {
  /**
   * The raw job from the reply. Nothing guarantees its field types, so fields are read through the
   * helpers above and not used directly.
   */
  servis: JsonNesnesi;
  /**
   * Shows the line with turnover, cost and profit under the details. It is independent of
   * `ciroSagda`; with both set the turnover appears twice.
   */
  maliGoster: boolean;
  /**
   * Puts the `ciro` field at the right edge. A caller that wants another amount there has to place
   * it in that field first.
   */
  ciroSagda: boolean;
  dokununca?: () => void;
};

/** One job of a person's section: number and status, customer, device and day, and its money when asked. */
export function ServisSatiri({ servis, maliGoster, ciroSagda, dokununca }: ServisSatiriOzellikleri) {
  const id = metinOku(servis.id);
  // Must stay a six-digit hex colour: the badge appends the alpha digits 1A to it for a background
  // of the same hue at about 10% opacity.
  const renk = durumRengi(servis.durum_id);
  // Trimming comes before the emptiness check, so a name of blanks hides the customer line as a
  // missing one does.
  const musteri = metinOku(servis.musteri_adi).trim();
  const cihaz = metinOku(servis.cihaz).trim();
  // The device is added only when it has text, so no stray separator stands before the day: a
  // device of " " with 2026-03-05 gives just "05.03.2026".
  const alt = [...(cihaz !== '' ? [cihaz] : []), tarihMetni(servis.giris_tarihi)].join(' · ');
  return (
    <Kart testID={`personel-servis-${id}`} tur="ServisSatiri" onPress={dokununca} style={stiller.satirKarti}>
      <View style={stiller.satir}>
        <View style={stiller.esnek}>
          <View style={stiller.servisBasi}>
            <Metin style={stiller.iriKalin}>{`Servis ${id}`}</Metin>
            <View style={[stiller.durum, { backgroundColor: `${renk}1A` }]}>
              <Metin numberOfLines={1} variant="labelSmall" style={{ color: renk }}>
                {metinOku(servis.durum)}
              </Metin>
            </View>
          </View>
          {musteri !== '' ? <Metin variant="bodyMedium">{musteri}</Metin> : null}
          <Metin variant="bodySmall" style={stiller.soluk}>
            {alt}
          </Metin>
          {maliGoster ? (
            <Metin variant="bodySmall">
              {`Ciro ${paraMetni(tutarOku(servis.ciro))} · Maliyet ${paraMetni(tutarOku(servis.maliyet))} · Kâr ${paraMetni(tutarOku(servis.kar))}`}
            </Metin>
          ) : null}
        </View>
        {ciroSagda ? <Metin style={stiller.iriKalin}>{paraMetni(tutarOku(servis.ciro))}</Metin> : null}
        {dokununca !== undefined ? (
          <Icon source="chevron-right" size={20} color={BOLUM_RENKLERI.soluk} />
        ) : null}
      </View>
    </Kart>
  );
}

// --------------------------------------------------------------- SutunIzgarasi

/** How many equal columns fit `genislik` at `enAz` each (one to four) and how wide each one is. */
export function sutunDuzeni(genislik: number, enAz: number, aralik = 10): { sutun: number; oge: number } {
  // n columns need n widths but only n - 1 gaps; adding one gap to both sides turns that into a
  // plain division. For 320 and 150 it is 330 / 160 = 2.06, so 2 columns. A width below the
  // minimum still gives one column, and wide screens stop at four.
  const sutun = Math.min(4, Math.max(1, Math.floor((genislik + aralik) / (enAz + aralik))));
  // The gaps between columns are taken off before sharing the width: 650 in 4 columns is (650 -
  // 30) / 4 = 155. A single column takes the full width, even when that is less than `enAz`.
  return { sutun, oge: (genislik - (sutun - 1) * aralik) / sutun };
}

export type SutunIzgarasiOzellikleri = {
  /**
   * Tiles are keyed by position, so when the list is reordered a tile's state stays with its place
   * and not with its content.
   */
  ogeler: readonly ReactNode[];
  enAzGenislik: number;
  /**
   * The same number serves as the style gap and in the width calculation. If the two differed, a
   * row could outgrow the container and wrap one tile too early.
   */
  aralik?: number;
  testID?: string;
};

/** Tiles in equal columns, left to right and row by row, as many columns as the width allows. */
export function SutunIzgarasi({ ogeler, enAzGenislik, aralik = 10, testID }: SutunIzgarasiOzellikleri) {
  // Null means not measured yet, which differs from a measured width of 0.
  const [genislik, setGenislik] = useState<number | null>(null);
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { anahtar: testID, tur: 'SutunIzgarasi' });
  // Recomputed on each render, so a rotation or resize that fires a new layout event rearranges
  // the tiles. Before the first event they are stacked at full width.
  const duzen = genislik === null ? null : sutunDuzeni(genislik, enAzGenislik, aralik);
  return (
    <View
      ref={ref}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setGenislik(e.nativeEvent.layout.width)}
      style={[stiller.izgara, { gap: aralik }]}
    >
      {ogeler.map((oge, i) => (
        <View key={i} style={duzen === null ? stiller.tamGenislik : { width: duzen.oge }}>
          {oge}
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------- AlanliPencere

export type AlanliPencereOzellikleri = {
  baslik: string;
  aciklama?: string;
  /** Each field's label and maximum length, in order. */
  alanlar: readonly (readonly [string, number])[];
  onayMetni: string;
  /**
   * Drives two things at once: the first field takes the focus, and confirming waits for text in
   * it.
   */
  ilkZorunlu: boolean;
  /** The trimmed text of every field in order, or null when dismissed. */
  kapaninca: (sonuc: string[] | null) => void;
};

/** Whether the confirm button may be pressed: with a required first field, only when it holds text. */
export function _gecerli(ilkZorunlu: boolean, metinler: readonly string[]): boolean {
  if (!ilkZorunlu) return true;
  // Blanks do not count as text, in line with the trimming done on confirm. With no fields at all
  // a required first field cannot be filled, so the result is false.
  return metinler.length > 0 && metinler[0].trim() !== '';
}

/**
 * A dialog of a few one-line fields. Each opening starts with empty fields
 * (the caller mounts it for one question), and the required first field
 * takes the focus at once.
 */
export function AlanliPencere({
  baslik,
  aciklama,
  alanlar,
  onayMetni,
  ilkZorunlu,
  kapaninca,
}: AlanliPencereOzellikleri) {
  // One empty text per field, created once on mount. The number and order of `alanlar` must stay
  // fixed while the dialog is open, since texts are matched to fields by index and a field added
  // later would have no slot to type into.
  const [metinler, setMetinler] = useState<string[]>(() => alanlar.map(() => ''));
  // Derived from the raw texts on every render, so the confirm button follows each keystroke
  // without a state of its own.
  const gecerli = _gecerli(ilkZorunlu, metinler);
  // The dialog is always visible while mounted and never closes itself; the caller has to unmount
  // it after `kapaninca`. Dismissing and the cancel button both answer null. The counters show the
  // untrimmed length, so "  Saha  " reads 8/60 although "Saha" is returned.
  return (
    <SayfaPortali>
      <Diyalog visible onDismiss={() => kapaninca(null)}>
        <Diyalog.Title>{baslik}</Diyalog.Title>
        <Diyalog.ScrollArea style={stiller.pencereIci}>
          <Kaydirici keyboardShouldPersistTaps="handled">
            {aciklama !== undefined ? (
              <Metin variant="bodyMedium" style={stiller.aciklama}>
                {aciklama}
              </Metin>
            ) : null}
            {alanlar.map(([etiket, enCok], i) => (
              <MetinAlani
                key={i}
                testID={`alanli-pencere-${i}`}
                etiket={etiket}
                maxLength={enCok}
                altMetin={`${metinler[i]?.length ?? 0}/${enCok}`}
                autoFocus={ilkZorunlu && i === 0}
                value={metinler[i]}
                onChangeText={(t) => setMetinler((m) => m.map((eski, j) => (j === i ? t : eski)))}
                style={stiller.alan}
              />
            ))}
          </Kaydirici>
        </Diyalog.ScrollArea>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => kapaninca(null)}>
            Vazgeç
          </Dugme>
          <Dugme
            testID="alanli-pencere-onay"
            disabled={!gecerli}
            onPress={() => kapaninca(metinler.map((m) => m.trim()))}
          >
            {onayMetni}
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * Equal chips come from `flex: 1` on their outer press area, and the grid depends on `flexWrap` to
 * start a new row once the computed widths fill one. The status badge may shrink, so a long status
 * is cut before it pushes the row wider.
 */
const stiller = StyleSheet.create({
  seritKabi: {
    flexDirection: 'row',
    backgroundColor: BEYAZ,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: KENAR,
    padding: 4,
    gap: 4,
    marginHorizontal: 12,
    marginTop: 8,
  },
  secenekYeri: { flex: 1 },
  secenek: { borderRadius: 9, paddingVertical: 8, paddingHorizontal: 6, alignItems: 'center' },
  secenekMetni: { fontWeight: '700', fontSize: 13 },
  kutu: {
    backgroundColor: BEYAZ,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: KENAR,
    padding: 12,
    gap: 2,
  },
  kutuDegeri: { fontSize: 22, fontWeight: '800' },
  soluk: { color: BOLUM_RENKLERI.soluk },
  kalin: { fontWeight: '700' },
  iriKalin: { fontWeight: '800', fontSize: 15 },
  orta: { textAlign: 'center' },
  baslik: { marginTop: 12, marginBottom: 6 },
  bos: { paddingVertical: 24, paddingHorizontal: 16 },
  satirKarti: { marginTop: 8 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  esnek: { flex: 1, gap: 2 },
  sagSutun: { alignItems: 'flex-end', gap: 2 },
  servisBasi: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  durum: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 1 },
  izgara: { flexDirection: 'row', flexWrap: 'wrap' },
  tamGenislik: { width: '100%' },
  pencereIci: { paddingHorizontal: 24 },
  aciklama: { marginBottom: 12 },
  alan: { marginBottom: 8 },
});
