// The small pieces every section of the web-style detail page is built
// from: the framed inputs and drop-downs, the filled buttons, labels,
// titles, boxes, item rows and chips, and the two-column layout. They hold
// no state beyond an open drop-down; the sections keep the values.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Menu } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani, type MetinAlaniOzellikleri } from '@/bilesenler/MetinAlani';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { paraMetni } from '@/core/bicim';
import { _webSecimSecenekleri, type WebSecenegi } from './webMetinleri';

export const WEB_YESIL = '#198754';
export const WEB_MAVI = '#0D6EFD';
export const WEB_KIRMIZI = '#DC3545';
const GRI = '#6C757D';
const PASIF_ZEMIN = '#F1F3F5';
const KENAR = '#DEE2E6';
const ACIK_CAMGOBEGI = '#0DCAF0';

// ---- inputs ----

export type WebKutuSecenekleri = {
  etkin?: boolean;
  ipucu?: string;
  /** Drawn at the end of the field (an icon or a small button). */
  sonek?: ReactNode;
};

/** The look of every web-style input: framed and dense, white while it can be changed, grey when not. */
export function _webKutu({ etkin = true, ipucu, sonek }: WebKutuSecenekleri = {}): Pick<
  MetinAlaniOzellikleri,
  'cerceveli' | 'zemin' | 'placeholder' | 'right' | 'editable' | 'yogun'
> {
  return {
    cerceveli: true,
    yogun: true,
    zemin: etkin ? '#FFFFFF' : PASIF_ZEMIN,
    placeholder: ipucu,
    right: sonek,
    editable: etkin,
  };
}

/** A web-style text input; `etkin` false keeps it readable but unchangeable. */
export function WebMetinAlani({
  etkin = true,
  ipucu,
  sonek,
  ...alan
}: WebKutuSecenekleri &
  Omit<MetinAlaniOzellikleri, 'cerceveli' | 'zemin' | 'placeholder' | 'right' | 'editable'>) {
  return <MetinAlani {...alan} {..._webKutu({ etkin, ipucu, sonek })} />;
}

export type WebAcilirSecenek<D extends string | number> = WebSecenegi<D> & { renk?: string };

/**
 * A drop-down box over the whole width with exactly these options; an
 * option may carry its own colour, shown in the list and in the box. A value
 * not offered shows as an empty box. Each option's key is the field's key,
 * "-" and its value ("-bos" for the empty one). `ipucu` stands greyed in
 * the box while nothing is chosen.
 */
export function WebAcilirListe<D extends string | number>({
  deger,
  degisti,
  etkin,
  testID,
  secenekler,
  ipucu,
}: {
  deger: D | null;
  degisti: (deger: D) => void;
  etkin: boolean;
  testID: string;
  secenekler: readonly WebAcilirSecenek<D>[];
  ipucu?: string;
}) {
  const [acik, setAcik] = useState(false);
  // A list open when the field is held (a save starts) closes for good, not
  // to spring open again once the field is free.
  if (acik && !etkin) setAcik(false);
  const secili = secenekler.find((s) => s.deger === deger);
  const kutu = (
    <Basilabilir
      testID={testID}
      tur="WebSecimKutusu"
      accessibilityRole="button"
      accessibilityState={{ disabled: !etkin }}
      accessibilityLabel={secili?.etiket ?? ''}
      disabled={!etkin}
      onPress={() => setAcik(true)}
      style={[stiller.secimKutusu, { backgroundColor: etkin ? '#FFFFFF' : PASIF_ZEMIN }]}
    >
      <Metin
        numberOfLines={1}
        style={[
          stiller.secimYazisi,
          secili === undefined && ipucu !== undefined ? { color: GRI } : null,
          secili?.renk ? { color: secili.renk } : null,
        ]}
      >
        {secili?.etiket ?? ipucu ?? ''}
      </Metin>
      <Icon source="menu-down" size={22} color={etkin ? GRI : '#ADB5BD'} />
    </Basilabilir>
  );
  if (!acik) return kutu;
  return (
    <Menu
      visible
      onDismiss={() => setAcik(false)}
      anchor={kutu}
      anchorPosition="bottom"
      overlayAccessibilityLabel="Kapat"
    >
      {secenekler.map((s) => (
        <Menu.Item
          key={s.deger}
          testID={`${testID}-${s.deger === '' ? 'bos' : s.deger}`}
          title={s.etiket}
          titleStyle={s.renk ? { color: s.renk } : undefined}
          onPress={() => {
            setAcik(false);
            degisti(s.deger);
          }}
        />
      ))}
    </Menu>
  );
}

export type WebSecimKutusuOzellikleri = {
  deger: string;
  degisti: (deger: string) => void;
  etkin: boolean;
  testID: string;
  secenekler: readonly WebAcilirSecenek<string>[];
};

/**
 * A drop-down of texts. "—" leads unless an option already is the empty
 * value, and a stored value outside the options is offered last, so what
 * the server holds always shows.
 */
export function WebSecimKutusu({ deger, degisti, etkin, testID, secenekler }: WebSecimKutusuOzellikleri) {
  const renkler = new Map(secenekler.map((s) => [s.deger, s.renk]));
  const liste = _webSecimSecenekleri(deger, secenekler).map((s) => ({ ...s, renk: renkler.get(s.deger) }));
  return <WebAcilirListe deger={deger} degisti={degisti} etkin={etkin} testID={testID} secenekler={liste} />;
}

/** The drop-down as the sections call it. */
export function _webSecimKutusu(
  deger: string,
  degisti: (deger: string) => void,
  etkin: boolean,
  testID: string,
  secenekler: readonly (WebSecenegi & { renk?: string })[],
): ReactNode {
  return (
    <WebSecimKutusu deger={deger} degisti={degisti} etkin={etkin} testID={testID} secenekler={secenekler} />
  );
}

// ---- buttons ----

export type WebDugmeSecenekleri = { ikon?: string; renk?: string; yazi?: string };

/** A filled button 44 high; without a tap it is disabled. */
export function _webDugme(
  etiket: string,
  testID: string,
  dokun: (() => void) | null,
  { ikon, renk = WEB_YESIL, yazi = '#FFFFFF' }: WebDugmeSecenekleri = {},
): ReactNode {
  return (
    <Dugme
      mode="contained"
      testID={testID}
      icon={ikon}
      disabled={dokun === null}
      onPress={dokun ?? undefined}
      style={[stiller.dugme, { backgroundColor: dokun === null ? '#ADB5BD' : renk }]}
      contentStyle={stiller.dugmeIcerigi}
      labelStyle={[stiller.dugmeYazisi, { color: yazi }]}
    >
      {etiket}
    </Dugme>
  );
}

// ---- labels, titles and boxes ----

/** A field under its small grey label, full width, 10 above the next. */
export function _WebAlan({ etiket, children }: { etiket: string; children: ReactNode }) {
  return (
    <View style={stiller.alan}>
      <Metin style={stiller.alanEtiketi}>{etiket}</Metin>
      {children}
    </View>
  );
}

/** A title row: the icon in its colour (grey without one), the bold label, and an element at its end. */
export function _WebBaslik({
  etiket,
  ikon,
  renk,
  dugme,
}: {
  etiket: string;
  ikon: string;
  renk?: string | null;
  dugme?: ReactNode;
}) {
  return (
    <View style={stiller.baslik}>
      <Icon source={ikon} size={16} color={renk ?? GRI} />
      <Metin style={stiller.baslikYazisi}>{etiket}</Metin>
      {dugme}
    </View>
  );
}

/** A group's title over a thin rule. */
export function _WebGrupBasligi({ etiket, ikon }: { etiket: string; ikon: string }) {
  return (
    <View style={stiller.grup}>
      <View style={stiller.grupSatiri}>
        <Icon source={ikon} size={16} color={GRI} />
        <Metin style={stiller.baslikYazisi}>{etiket}</Metin>
      </View>
      <Divider />
    </View>
  );
}

/** Elements stacked in a light grey box. */
export function _WebKutu({ children }: { children: ReactNode }) {
  return <View style={stiller.kutu}>{children}</View>;
}

/** A small rounded chip: black on light cyan, white on any other colour. */
export function _WebRozet({ metin, renk }: { metin: string; renk: string }) {
  return (
    <View style={[stiller.rozet, { backgroundColor: renk }]}>
      <Metin style={[stiller.rozetYazisi, { color: renk === ACIK_CAMGOBEGI ? '#000000' : '#FFFFFF' }]}>
        {metin}
      </Metin>
    </View>
  );
}

export type WebKalemSatiriOzellikleri = {
  anahtar: string;
  baslik: string;
  ikinciSatir?: string | null;
  ekler?: readonly ReactNode[];
  tutar: number;
  sil?: (() => void) | null;
  silIpucu: string;
  mesgul: boolean;
};

/** An item row: title, grey second line and chips in a wrap, the amount in green, and a delete button. */
export function _WebKalemSatiri({
  anahtar,
  baslik,
  ikinciSatir,
  ekler = [],
  tutar,
  sil,
  silIpucu,
  mesgul,
}: WebKalemSatiriOzellikleri) {
  return (
    <View style={stiller.kalem} testID={anahtar}>
      <View style={stiller.kalemMetni}>
        <Metin style={stiller.kalemBasligi}>{baslik}</Metin>
        {ikinciSatir ? <Metin style={stiller.kalemIkinci}>{ikinciSatir}</Metin> : null}
        {ekler.map((e, i) => (
          <View key={i}>{e}</View>
        ))}
      </View>
      <Metin style={stiller.kalemTutari}>{paraMetni(tutar)}</Metin>
      {sil ? (
        <SimgeDugmesi
          icon="close"
          size={16}
          renk={WEB_KIRMIZI}
          ipucu={silIpucu}
          testID={`${anahtar}-sil`}
          disabled={mesgul}
          onPress={sil}
          style={stiller.sil}
        />
      ) : null}
    </View>
  );
}

/** Elements two to a row in equal columns 10 apart; an odd last one leaves the right column empty. */
export function _webIkili(ogeler: readonly ReactNode[]): ReactNode {
  const satirlar: ReactNode[] = [];
  for (let i = 0; i < ogeler.length; i += 2) {
    satirlar.push(
      <View key={i} style={stiller.ikiliSatir} testID="web-ikili-satir">
        <View style={stiller.ikiliHucre}>{ogeler[i]}</View>
        <View style={stiller.ikiliHucre}>{i + 1 < ogeler.length ? ogeler[i + 1] : null}</View>
      </View>,
    );
  }
  return <View>{satirlar}</View>;
}

const stiller = StyleSheet.create({
  secimKutusu: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 8,
    paddingLeft: 12,
    paddingRight: 6,
  },
  secimYazisi: { flex: 1, fontSize: 15 },
  dugme: { borderRadius: 8 },
  dugmeIcerigi: { minHeight: 44 },
  // Half the toolkit's side margins: two buttons side by side on a phone keep room for their labels.
  dugmeYazisi: { fontWeight: '700', marginHorizontal: 12 },
  alan: { alignSelf: 'stretch', marginBottom: 10, gap: 4 },
  alanEtiketi: { fontSize: 12, fontWeight: '600', color: GRI },
  baslik: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  baslikYazisi: { flex: 1, fontWeight: '700', color: GRI },
  grup: { marginTop: 8, marginBottom: 8, gap: 4 },
  grupSatiri: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kutu: {
    backgroundColor: '#F8F9FA',
    borderWidth: 1,
    borderColor: KENAR,
    borderRadius: 8,
    padding: 10,
    gap: 8,
  },
  rozet: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  rozetYazisi: { fontSize: 11, fontWeight: '700' },
  kalem: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  kalemMetni: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 2,
  },
  kalemBasligi: { fontWeight: '700' },
  kalemIkinci: { color: GRI, fontSize: 12 },
  kalemTutari: { color: WEB_YESIL, fontWeight: '700' },
  sil: { borderWidth: 1, borderColor: WEB_KIRMIZI, margin: 0 },
  ikiliSatir: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  ikiliHucre: { flex: 1, minWidth: 0 },
});
