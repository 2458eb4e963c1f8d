// The list pages of the detail screen (one aspect of the job in a sheet that
// stays current while the job changes under it), their add button with its
// lock fallback, and the rows and grids several sections share.
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Metin } from '@/bilesenler/Metin';
import { useDurum } from '@/bilesenler/useDurum';
import type { JsonNesnesi } from '@/core/json';
import { _BilgiSayfasi, _KisayolDugmesi } from './bilgiSayfalari';
import { ekleyebilir, kilitSebebi, type EklemeEylemi } from './kilitKurallari';
import type { IslemKapsami, ServisDetayDurumu } from './ServisDetayDurumu';

const GRI_MAVI = '#5E7086';
const AYRAC = '#E1E6EC';
const AMBER_KAHVE = '#8D5A00';
const ACIK_AMBER = '#FFF4E0';

/** The lock card: why the job is locked for this user. */
export function _KilitBilgisi({ metin: yazi }: { metin: string }) {
  return (
    <View style={stiller.kilitKarti} testID="detay-kilit">
      <Icon source="lock-outline" size={20} color={AMBER_KAHVE} />
      <Metin style={stiller.kilitMetni}>{yazi}</Metin>
    </View>
  );
}

/** What an action of a list page may do to the page it sits on. */
export type ListeSayfasiBaglami = { kapat(): void };

export type ListeSayfasiOzellikleri = {
  kontrol: ServisDetayDurumu;
  /** The sheet is shown. */
  acik: boolean;
  baslik: string;
  /** The page's body for the job as it stands now. */
  icerik: (servis: JsonNesnesi) => ReactNode;
  /** The controls under the body (an add button); given the page so that they can close it. */
  eylemler: (sayfa: ListeSayfasiBaglami) => ReactNode;
  kapat: () => void;
  testID?: string;
};

/**
 * A list page: a sheet drawn from the screen's state, not from a copy, so a
 * reload, a queue send or an action that ends while it is open shows on it
 * at once. Opened before the first load it stays empty until the job comes.
 */
export function _ListeSayfasi({
  kontrol,
  acik,
  baslik,
  icerik,
  eylemler,
  kapat,
  testID,
}: ListeSayfasiOzellikleri) {
  return (
    <AltSayfa visible={acik} onDismiss={kapat} testID={testID}>
      {acik ? (
        <ListeSayfasiGovdesi
          kontrol={kontrol}
          baslik={baslik}
          icerik={icerik}
          eylemler={eylemler}
          kapat={kapat}
        />
      ) : null}
    </AltSayfa>
  );
}

function ListeSayfasiGovdesi({
  kontrol,
  baslik,
  icerik,
  eylemler,
  kapat,
}: Omit<ListeSayfasiOzellikleri, 'acik' | 'testID'>) {
  // Every rebuild request of the state replaces its snapshot, and with it this body.
  const servis = useDurum(kontrol)._servisVerisi;
  if (servis === null) return <View />;
  return (
    <_BilgiSayfasi
      sayfaBasligi={baslik}
      altYazi=""
      icerikler={[icerik(servis), <View style={stiller.bosluk} />, eylemler({ kapat })]}
    />
  );
}

/** An add action of a list page: which rule allows it, and the work it runs in the action guard. */
export type EkleEylemi = {
  tur: EklemeEylemi;
  calistir: (kapsam: IslemKapsami) => Promise<void>;
};

/**
 * The add button of a list page. It closes the page before the action
 * starts, since the action opens pages and dialogs of its own; the action is
 * not waited for, the guard reports how it ends. Where the user may not add,
 * the page says why instead, or shows nothing when no lock applies.
 */
export function _ekleDugmesi(
  kontrol: ServisDetayDurumu,
  sayfa: ListeSayfasiBaglami,
  anahtar: string,
  eylem: EkleEylemi,
  etiket: string,
  simge: string,
): ReactNode {
  const girdi = kontrol.kilitGirdisi();
  if (ekleyebilir(girdi, eylem.tur)) {
    const mesgul = kontrol.durum._mesgul;
    return (
      <_KisayolDugmesi
        testID={anahtar}
        simge={simge}
        dugmeYazisi={etiket}
        dokununca={
          mesgul
            ? undefined
            : () => {
                sayfa.kapat();
                void kontrol._islemiAc(eylem.calistir);
              }
        }
      />
    );
  }
  const sebep = kilitSebebi(girdi);
  return sebep !== null ? <_KilitBilgisi metin={sebep} /> : <View />;
}

/** The empty or error line of a section: one muted line. */
export function _BosSatir({ metin }: { metin: string }) {
  return <Metin style={stiller.bosSatir}>{metin}</Metin>;
}

/** Rows in order with a thin line between neighbours; the empty line when there are none. */
export function _satirListesi(satirlar: readonly ReactNode[], bosMetin: string): ReactNode {
  if (satirlar.length === 0)
    return (
      <View style={stiller.satirListesi}>
        <_BosSatir metin={bosMetin} />
      </View>
    );
  return (
    <View style={stiller.satirListesi}>
      {satirlar.map((satir, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={stiller.ayrac} /> : null}
          {satir}
        </Fragment>
      ))}
    </View>
  );
}

/** An entry of the screen's pop-up menus: an icon and its text, only as wide as they are. */
export function _MenuSatiri({ simge, metin }: { simge: string; metin: string }) {
  return (
    <View style={stiller.menuSatiri}>
      <Icon source={simge} size={20} color={GRI_MAVI} />
      <Metin>{metin}</Metin>
    </View>
  );
}

/**
 * Views two to a row, of equal width and as high as the taller of the two;
 * an odd last view takes a row of its own at full width.
 */
export function _ikiliIzgara(gorunumler: readonly ReactNode[], bosluk: number): ReactNode {
  const satirlar: ReactNode[] = [];
  for (let i = 0; i < gorunumler.length; i += 2) {
    const ust = i > 0 ? { marginTop: bosluk } : null;
    satirlar.push(
      i + 1 < gorunumler.length ? (
        <View key={i} style={[stiller.ikiliSatir, { gap: bosluk }, ust]}>
          <View style={stiller.ikiliHucre}>{gorunumler[i]}</View>
          <View style={stiller.ikiliHucre}>{gorunumler[i + 1]}</View>
        </View>
      ) : (
        <View key={i} style={ust}>
          {gorunumler[i]}
        </View>
      ),
    );
  }
  return <View style={stiller.ikiliIzgara}>{satirlar}</View>;
}

const stiller = StyleSheet.create({
  bosluk: { height: 14 },
  kilitKarti: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: ACIK_AMBER,
  },
  kilitMetni: { flex: 1, fontSize: 12.5, lineHeight: 17 },
  bosSatir: { color: GRI_MAVI, paddingVertical: 6 },
  satirListesi: { alignSelf: 'stretch' },
  ayrac: { height: 1, backgroundColor: AYRAC },
  menuSatiri: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 12 },
  ikiliIzgara: { alignSelf: 'stretch' },
  ikiliSatir: { flexDirection: 'row', alignItems: 'stretch' },
  ikiliHucre: { flex: 1, flexBasis: 0 },
});
