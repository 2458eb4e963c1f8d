/*
 * Draws the managers' summary from a `YonetimOzetiDurumu` that lives as long as the mounted
 * screen: the state loads, and the screen picks a spinner, an error with a retry button, or the
 * scrolling content. Texts, colours, icons and card targets come from the plain functions in
 * `yonetimOzeti`, so the components here mostly arrange their results. Presses travel the other
 * way: the grid and the due-date rows call back with a target, and the screen pushes its route.
 * Lists are read defensively, and a section whose list is empty is left out with its heading.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { useYenileme } from '@/bilesenler/useYenileme';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { metinBicimi, satirListesi, type JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { rotaVar } from '@/ekranlar/gezinti';
import { tamSayiOku } from '@/ekranlar/tahsilat/yaslandirma';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import {
  GRI,
  YonetimOzetiDurumu,
  _hedef,
  _ikon,
  _renk,
  izgaraDuzeni,
  izinliAlti,
  kartDegeri,
  kritikAdedi,
  kritikAltBasligi,
  kritikBasligi,
  terminAltBasligi,
  terminBasligi,
  terminDurumu,
  uyariIkonu,
  type Hedef,
} from './yonetimOzeti';

/**
 * Padding around the scrolled content. The grid subtracts it twice from the window's width for its
 * first estimate, so both uses must stay on this one constant.
 */
const DIS_BOSLUK = 12;

/**
 * The managers' dashboard: figure cards, warnings, today's leave, jobs by
 * planned date and the critical stock, as the server decides them. A card
 * leads to the screen behind its figure when the user may open it; the
 * summary is not reloaded when that screen closes.
 */
export function YonetimOzetiEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Holds the navigation object of the latest render, which `_ac` reads at the moment of the
  // press.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  const { kullanici } = useDurum(Oturum.ornek);
  // The initialiser runs once per mount. A new state object on each render would lose the held
  // summary and, through the effect's dependency, start another load each time.
  const [d] = useState(() => new YonetimOzetiDurumu(ApiIstemci.ornek));
  const h = useDurum(d);
  // `d.yukle` is handed over without its object, so it has to work without a receiver, as an
  // arrow-function property does.
  const { yenileniyor, yenile } = useYenileme(d.yukle);

  // Started before the first paint, so the page opens on its spinner.
  useLayoutEffect(() => {
    void d.yukle();
    // Ties the state to the screen: it is closed when the screen unmounts. A page pushed on top
    // leaves this screen mounted, so it neither closes the state nor causes a reload.
    return () => d.kapat();
  }, [d]);

  // `push` adds a new page on top of the stack, so going back from it returns to this summary.
  const _ac = (hedef: Hedef) => gezgin.current.push(hedef.rota, hedef.parametreler);
  // Rebuilt on each render, so card targets follow the current user. `ozellikVar` is wrapped in a
  // function to keep `Ayarlar` as its receiver.
  const hedefBaglami = { kullanici, ozellikVar: (ad: string) => Ayarlar.ozellikVar(ad), rotaVar };

  let govde;
  // The spinner takes the whole page only while nothing is held. A reload with a summary on screen
  // leaves the content in place and shows the pull indicator instead. A held summary without any
  // keys counts as nothing here.
  if (h.yukleniyor && Object.keys(h.veri).length === 0) {
    govde = (
      <View style={stiller.orta}>
        <ActivityIndicator size="large" testID="yo-yukleniyor" />
      </View>
    );
  } else if (h.hata !== null) {
    // Tested before the content, so after a failed reload the message replaces the cards even if
    // an older summary is still held. The button starts the same load as opening the page.
    govde = (
      <View style={stiller.orta}>
        <Metin style={stiller.ortaMetin}>{h.hata}</Metin>
        <Dugme mode="outlined" icon="refresh" onPress={() => void d.yukle()}>
          Tekrar dene
        </Dugme>
      </View>
    );
  } else {
    // A missing list comes out empty, so the sections below need no null checks, and an empty
    // summary draws just the empty grid.
    const v = h.veri;
    const uyarilar = satirListesi(v.uyarilar);
    const izinliler = satirListesi(v.izinliler);
    const termin = satirListesi(v.termin);
    const kritik = satirListesi(v.kritik);
    // Bouncing is forced because content shorter than the page would otherwise not move on iOS,
    // and pulling to refresh needs that movement.
    govde = (
      <Kaydirici
        testID="yo-liste"
        style={stiller.dolu}
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        <KartIzgarasi
          kartlar={satirListesi(v.kartlar)}
          hedefi={(anahtar) => _hedef(anahtar, hedefBaglami)}
          ac={_ac}
        />
        {uyarilar.length > 0 ? (
          <>
            <Baslik>Uyarılar</Baslik>
            {uyarilar.map((u, i) => (
              <Kart key={i} testID="yo-uyari">
                <View style={stiller.satir}>
                  <Icon source={uyariIkonu(u.tur)} size={22} color={_renk(u.tur)} />
                  <Metin style={stiller.esnek}>{metinBicimi(u.mesaj) ?? ''}</Metin>
                </View>
              </Kart>
            ))}
          </>
        ) : null}
        {izinliler.length > 0 ? (
          <>
            <Baslik>Bugün izinli</Baslik>
            <Kart testID="yo-izinliler">
              <View style={stiller.kartIci}>
                {izinliler.map((p, i) => {
                  // Empty when the entry has no leave type, is not a half day and has no last day;
                  // the second line is then left out. With a type and a half day it reads "Mazeret
                  // izni · yarım gün".
                  const alt = izinliAlti(p);
                  return (
                    <View key={i} style={stiller.satir}>
                      <Icon source="account" size={20} color={GRI} />
                      <View style={stiller.esnek}>
                        <Metin style={stiller.kalin}>{metinBicimi(p.ad_soyad) ?? ''}</Metin>
                        {alt !== '' ? <Metin style={stiller.altBaslik}>{alt}</Metin> : null}
                      </View>
                    </View>
                  );
                })}
              </View>
            </Kart>
          </>
        ) : null}
        {termin.length > 0 ? (
          <>
            <Baslik>Termin takibi</Baslik>
            {termin.map((t, i) => (
              <TerminSatiri
                key={i}
                satir={t}
                ac={(servisId) => _ac({ rota: 'ServisDetay', parametreler: { servisId } })}
              />
            ))}
          </>
        ) : null}
        {kritik.length > 0 ? <KritikListe satirlar={kritik} /> : null}
      </Kaydirici>
    );
  }

  // The page frame surrounds all three states, so going back and the help button work during
  // loading and after an error too.
  return (
    <Sayfa baslik="Yönetim Özeti" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="YO" />}>
      <View style={stiller.dolu}>{govde}</View>
    </Sayfa>
  );
}

function Baslik({ children }: { children: string }) {
  return <Metin style={stiller.baslik}>{children}</Metin>;
}

/**
 * The grid knows nothing of rights or routes. `hedefi` answers null for a card that leads nowhere,
 * and `ac` is called with a target it returned.
 */
type IzgaraOzellikleri = {
  kartlar: readonly JsonNesnesi[];
  hedefi: (anahtar: string) => Hedef | null;
  ac: (hedef: Hedef) => void;
};

/** The figure cards in rows of two, or three from a width of 700 on. */
function KartIzgarasi({ kartlar, hedefi, ac }: IzgaraOzellikleri) {
  const pencere = useWindowDimensions();
  // Null until the first layout reports the real width.
  const [genislik, setGenislik] = useState<number | null>(null);
  // Before that the width is estimated from the window: 390 gives 390 - 24 = 366, hence two cards
  // of (366 - 10) / 2 = 178. The measured width then replaces the estimate and may change the
  // number of columns.
  const duzen = izgaraDuzeni(genislik ?? pencere.width - 2 * DIS_BOSLUK);
  return (
    <View
      testID="yo-izgara"
      onLayout={(e: LayoutChangeEvent) => setGenislik(e.nativeEvent.layout.width)}
      style={stiller.izgara}
    >
      {kartlar.map((k, i) => {
        // A card without a readable key still gets drawn, with the general chart icon and no
        // target.
        const anahtar = metinBicimi(k.anahtar) ?? '';
        const hedef = hedefi(anahtar);
        const renk = _renk(k.renk);
        // The index serves as React key because the server's card keys may be missing or repeated.
        // Without a target `onPress` stays undefined, so the card does not react to presses.
        return (
          <Kart
            key={i}
            testID={`yonetim-kart-${anahtar}`}
            style={{ width: duzen.kart }}
            onPress={hedef !== null ? () => ac(hedef) : undefined}
          >
            <View style={stiller.kartIci}>
              <View style={stiller.satir}>
                <Icon source={_ikon(anahtar)} size={20} color={renk} />
                <Metin numberOfLines={1} style={[stiller.esnek, stiller.kartBasligi]}>
                  {metinBicimi(k.baslik) ?? ''}
                </Metin>
              </View>
              <Metin numberOfLines={1} adjustsFontSizeToFit style={[stiller.deger, { color: renk }]}>
                {kartDegeri(k)}
              </Metin>
              {k.alt !== undefined && k.alt !== null ? (
                <Metin numberOfLines={2} style={stiller.altBaslik}>
                  {metinBicimi(k.alt) ?? ''}
                </Metin>
              ) : null}
            </View>
          </Kart>
        );
      })}
    </View>
  );
}

function TerminSatiri({ satir, ac }: { satir: JsonNesnesi; ac: (servisId: number) => void }) {
  // Null when the id is no whole number, for instance "x". The row then cannot be pressed, while
  // its title still shows the id as received.
  const servisId = tamSayiOku(satir.id);
  const durum = terminDurumu(satir.gun_farki);
  // Device type and brand form one part and the technician another: "Kombi Baymak · Emre". With
  // all of them missing the line is dropped.
  const alt = terminAltBasligi(satir);
  return (
    <Kart testID="yo-termin" onPress={servisId !== null ? () => ac(servisId) : undefined}>
      <View style={[stiller.satir, stiller.kartIci]}>
        <View style={stiller.esnek}>
          <Metin style={stiller.kalin}>{terminBasligi(satir)}</Metin>
          {alt !== '' ? <Metin style={stiller.altBaslik}>{alt}</Metin> : null}
        </View>
        <Metin style={[stiller.kalin, { color: durum.renk }]}>{durum.metin}</Metin>
      </View>
    </Kart>
  );
}

/** The critical products under a heading with their count; closed until the heading is tapped. */
function KritikListe({ satirlar }: { satirlar: readonly JsonNesnesi[] }) {
  // Kept in the component, so the list stays open across a reload that leaves it on the page. It
  // starts closed again once an error or an empty list has removed it.
  const [acik, setAcik] = useState(false);
  return (
    <Kart testID="yonetim-kritik-liste">
      <Basilabilir
        accessibilityRole="button"
        accessibilityState={{ expanded: acik }}
        onPress={() => setAcik((a) => !a)}
        style={[stiller.satir, stiller.kartIci]}
      >
        <Icon source="package-variant-closed" size={20} color={GRI} />
        <Metin style={[stiller.esnek, stiller.kalin]}>{`Kritik stok (${satirlar.length})`}</Metin>
        <Icon source={acik ? 'chevron-up' : 'chevron-down'} size={22} color={GRI} />
      </Basilabilir>
      {acik ? (
        <View style={stiller.kritikSatirlari}>
          {satirlar.map((r, i) => {
            // Brand and model, then the critical limit: "Omron G2R · kritik: 3". The limit's part
            // depends on the field being present, not on its value.
            const alt = kritikAltBasligi(r);
            // The text is the quantity as received, while the colour comes from reading it as a
            // number: -2 is red, "1" orange.
            const adet = kritikAdedi(r);
            return (
              <View key={i} testID="yo-kritik-satir" style={stiller.satir}>
                <View style={stiller.esnek}>
                  <Metin>{kritikBasligi(r)}</Metin>
                  {alt !== '' ? <Metin style={stiller.altBaslik}>{alt}</Metin> : null}
                </View>
                <Metin style={[stiller.kalin, { color: adet.renk }]}>{adet.metin}</Metin>
              </View>
            );
          })}
        </View>
      ) : null}
    </Kart>
  );
}

/**
 * The gap of 10 in `izgara` must equal the 10 that `izgaraDuzeni` subtracts per gap. At a width of
 * 700 three cards and two gaps fill the row exactly; a larger gap would push the third card onto
 * the next line.
 */
const stiller = StyleSheet.create({
  dolu: { flex: 1 },
  esnek: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  ortaMetin: { textAlign: 'center' },
  icerik: { flexGrow: 1, padding: DIS_BOSLUK, gap: 10, paddingBottom: 32 },
  izgara: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  kartIci: { padding: 12, gap: 6 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  kartBasligi: { color: GRI, fontWeight: 'bold' },
  deger: { fontSize: 24, fontWeight: 'bold', textAlign: 'left' },
  baslik: { fontSize: 16, fontWeight: 'bold', marginTop: 6 },
  kalin: { fontWeight: 'bold' },
  altBaslik: { color: GRI, fontSize: 12, marginTop: 2 },
  kritikSatirlari: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
});
