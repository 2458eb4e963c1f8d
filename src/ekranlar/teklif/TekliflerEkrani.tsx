/*
 * Loads the quotes and then the stock options, and shows one of four bodies: a spinner, an error
 * with a retry, a line for an empty list, or the cards. _yukle alone fills the state; it runs on
 * opening, on the refresh button, on pulling the list, on retry, and after an opened page closes
 * with true. The detail and the form are awaited through ekranAc, so their result decides whether
 * to load again. After each wait gorunur is checked before the state is touched.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Avatar, Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import type { JsonNesnesi } from '@/core/json';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc } from '../gezinti';
import { _EkleDugmeli, _harita, _satirlar, sahaFormHatasi } from '../sahaModulleri/sahaOrtak';
import { teklifBasligi, teklifAltBasligi, teklifIdOku, teklifToplami } from './teklifListesi';
import {
  stokSecenekleri,
  TEKLIF_SECENEKLERI_YOLU,
  TEKLIFLER_YOLU,
  type TeklifDetayParametreleri,
  type YeniTeklifParametreleri,
} from './teklifGirisleri';

/** Avatar tints: a device sale, any other quote. */
const CIHAZ_ZEMINI = '#E9EEF8';
const TEKLIF_ZEMINI = '#E7F4EE';

/**
 * The quotes the server shows the signed-in user, newest as the server
 * orders them; a card opens the quote, "Yeni teklif" starts one for a
 * customer of free choice. Nothing is kept once the page is closed.
 */
export function TekliflerEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Holds the navigation object of the latest render, so _detayAc and _yeni can use it without
  // being rebuilt when it changes.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  const gorunur = useGorunur();
  // Raw maps as the server sent them. This list and the stock are replaced together and only after
  // a complete load; a failed one leaves both as they were, though hidden behind the error.
  const [teklifler, setTeklifler] = useState<JsonNesnesi[]>([]);
  const [stoklar, setStoklar] = useState<JsonNesnesi[]>([]);
  const [yukleniyor, setYukleniyor] = useState(true);
  // Null means the last load did not fail. The text is shown as it stands, so it must already be
  // worded for the user.
  const [hata, setHata] = useState<string | null>(null);
  // _yeni reads the stock from here when pressed, so it passes on the latest one without depending
  // on it.
  const stoklarRef = useRef(stoklar);
  stoklarRef.current = stoklar;

  // Never rejects for a failed request: the error ends up in hata. That is why callers can start
  // it with void.
  const _yukle = useCallback(async () => {
    setYukleniyor(true);
    setHata(null);
    try {
      // One after the other: the form needs the stock, so without it the list is not shown either.
      const liste = _harita(await ApiIstemci.ornek.get(TEKLIFLER_YOLU));
      const secenekler = await ApiIstemci.ornek.get(TEKLIF_SECENEKLERI_YOLU);
      // This return still passes through the finally block, which therefore makes the same check
      // for itself.
      if (!gorunur.current) return;
      // Both answers are read before either is stored. If reading one throws, the page does not
      // end up with new rows beside old stock.
      const satirlar = _satirlar(liste.rows);
      const yeniStoklar = stokSecenekleri(secenekler);
      setTeklifler(satirlar);
      setStoklar(yeniStoklar);
    } catch (e) {
      if (gorunur.current) setHata(sahaFormHatasi(e));
    } finally {
      if (gorunur.current) setYukleniyor(false);
    }
  }, [gorunur]);

  // Started before the first paint, so the page opens on its spinner.
  useLayoutEffect(() => {
    void _yukle();
  }, [_yukle]);

  const _detayAc = useCallback(
    async (satir: JsonNesnesi) => {
      // A text such as "7" becomes the number 7, while "x1" gives null and the press does nothing.
      const teklifId = teklifIdOku(satir.id);
      if (teklifId === null) return;
      const parametreler: TeklifDetayParametreleri = { teklifId };
      // Resolves when the detail closes. Going back plainly does not give true, so an unchanged
      // quote costs no new request.
      const degisti = await ekranAc<boolean>(gezgin.current, 'TeklifDetay', parametreler);
      if (degisti === true && gorunur.current) await _yukle();
    },
    [_yukle, gorunur],
  );

  // After a failed first load the stock is an empty list and the form opens with that. A saved
  // quote loads the list again, which also fetches the missing stock.
  const _yeni = useCallback(async () => {
    const parametreler: YeniTeklifParametreleri = { stoklar: stoklarRef.current };
    const kaydedildi = await ekranAc<boolean>(gezgin.current, 'YeniTeklif', parametreler);
    if (kaydedildi === true && gorunur.current) await _yukle();
  }, [_yukle, gorunur]);

  // The order of the cases matters. During a refresh the old rows are still in the state, so the
  // spinner must be tested first, and the error before the list, or stale cards would show.
  let govde: ReactNode;
  if (yukleniyor) {
    govde = (
      <View style={stiller.orta}>
        <ActivityIndicator size="large" testID="teklifler-yukleniyor" />
      </View>
    );
  } else if (hata !== null) {
    govde = <_HataKutusu mesaj={hata} tekrarDene={() => void _yukle()} />;
  } else {
    // When there are no rows the content grows to the full height, which centres the line of text.
    // The bounce lets even a list shorter than the screen be pulled to refresh. Cards are keyed by
    // their position.
    govde = (
      <Kaydirici
        testID="teklifler-liste"
        style={stiller.dolu}
        contentContainerStyle={[stiller.icerik, teklifler.length === 0 ? stiller.bosIcerik : null]}
        alwaysBounceVertical
        // The body is a spinner while it loads, so the control never spins itself.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _yukle()} />}
      >
        {teklifler.length === 0 ? (
          <Metin style={stiller.bos}>Henüz teklif yok.</Metin>
        ) : (
          teklifler.map((satir, i) => (
            <_TeklifKarti key={i} teklif={satir} ilk={i === 0} dokununca={() => void _detayAc(satir)} />
          ))
        )}
      </Kaydirici>
    );
  }

  // The title bar and the add button stand outside the changing body, so refreshing and starting a
  // quote stay possible during a load and after an error.
  return (
    <Sayfa
      baslik="Teklifler"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="TL" />
          <SimgeDugmesi
            icon="refresh"
            ipucu="Yenile"
            testID="teklifler-yenile"
            onPress={() => void _yukle()}
          />
        </>
      }
    >
      <_EkleDugmeli
        dugme={
          <Dugme testID="teklif-yeni" icon="plus" style={stiller.yuzenDugme} onPress={() => void _yeni()}>
            Yeni teklif
          </Dugme>
        }
      >
        {govde}
      </_EkleDugmeli>
    </Sayfa>
  );
}

/** One quote: the kind in the avatar, number and customer, kind, device and state, the total. */
function _TeklifKarti({
  teklif,
  ilk,
  dokununca,
}: {
  /**
   * The fields are unchecked, and the functions of teklifListesi supply the texts for missing or
   * odd ones.
   */
  teklif: JsonNesnesi;
  /**
   * Puts the test id on the first card only, so tests find exactly one.
   */
  ilk: boolean;
  dokununca: () => void;
}) {
  // Only the exact value "cihaz" gets the device look. Any other kind, or none, gets the document
  // icon and the green tint.
  const cihaz = teklif.teklif_turu === 'cihaz';
  return (
    <Kart testID={ilk ? 'teklif-ilk-satir' : undefined} tur="_TeklifKarti">
      <ListeSatiri
        baslik={teklifBasligi(teklif)}
        baslikStili={stiller.kalin}
        aciklama={teklifAltBasligi(teklif)}
        sol={(p) => (
          <Avatar.Icon
            style={[p.style, { backgroundColor: cihaz ? CIHAZ_ZEMINI : TEKLIF_ZEMINI }]}
            size={40}
            icon={cihaz ? 'devices' : 'file-document-outline'}
            color={cihaz ? '#073B70' : '#197442'}
          />
        )}
        sag={() => (
          <Metin numberOfLines={1} style={[stiller.kalin, stiller.tutar]}>
            {teklifToplami(teklif)}
          </Metin>
        )}
        onPress={dokununca}
      />
    </Kart>
  );
}

/** The list's own error view: an icon, the message centred below it and "Tekrar dene". */
function HataKutusu({ mesaj, tekrarDene }: { mesaj: string; tekrarDene: () => void }) {
  // The icon takes its colour from the theme, unlike the avatars with their fixed ones.
  const tema = useTheme<MD3Theme>();
  return (
    <View style={stiller.hata} testID="teklifler-hata">
      <Icon source="alert-circle-outline" size={42} color={tema.colors.error} />
      <Metin variant="bodyLarge" style={stiller.hataMetni}>
        {mesaj}
      </Metin>
      <Dugme mode="outlined" icon="refresh" onPress={tekrarDene}>
        Tekrar dene
      </Dugme>
    </View>
  );
}

/** The module keeps its own error box; the customers' screens have one of the same look. */
const _HataKutusu = HataKutusu;

/**
 * On a wide screen icerik stays a centred column of at most 760. In tutar the zero shrink keeps
 * the total at full width, so a long title gives way and not the amount.
 */
const stiller = StyleSheet.create({
  dolu: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icerik: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 8, padding: 12, paddingBottom: 96 },
  bosIcerik: { flexGrow: 1, justifyContent: 'center' },
  bos: { textAlign: 'center', color: '#5E7086' },
  kalin: { fontWeight: '700' },
  tutar: { alignSelf: 'center', flexShrink: 0 },
  yuzenDugme: { borderRadius: 16 },
  hata: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  hataMetni: { textAlign: 'center' },
});
