/*
 * Lets the user search one conversation from a button in its header, which opens a sheet with a
 * field and the found messages. The typed text is checked by aranacakMetin, sent through the
 * message store, and its outcome is folded into a single state value by the functions of
 * mesajAramaDurumu. Searches may overlap, so each one sent takes a rising number that goes back in
 * with its outcome. The window inside the sheet owns the text, the state and the counter, and
 * loses all three when the sheet closes.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { alanSimgeDugmesi } from '@/bilesenler/alanSimgeDugmesi';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useKlavyeYuksekligi } from '@/bilesenler/useKlavyeYuksekligi';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { hataRengi } from '@/core/KalvenoraTema';
import type { MesajDeposu } from '@/core/MesajDeposu';
import type { Mesaj, MesajKisi } from '@/modeller/mesaj';
import {
  aramaBasladi,
  aramaBitti,
  aranacakMetin,
  araniyor,
  ILK_ARAMA_DURUMU,
  kisaArama,
  sonucZamani,
  type MesajAramaDurumu,
} from './mesajAramaDurumu';

export type MesajAramaSayfasiOzellikleri = {
  kisi: MesajKisi;
  depo: MesajDeposu;
  visible: boolean;
  onDismiss: () => void;
};

/**
 * The conversation's search sheet: the server's matches for a text in this
 * one conversation, newest first. Each opening starts empty: the sheet's
 * content lives only while it is shown.
 */
export function MesajAramaSayfasi({ kisi, depo, visible, onDismiss }: MesajAramaSayfasiOzellikleri) {
  // The sheet itself stays in place with visible set to false, so AltSayfa can finish its closing,
  // while the window inside is unmounted at once and drops its text and results.
  return (
    <AltSayfa visible={visible} onDismiss={onDismiss} testID="mesaj-arama-sayfasi">
      {visible ? <MesajAramaPenceresi kisi={kisi} depo={depo} /> : null}
    </AltSayfa>
  );
}

/** The conversation header's search button with the sheet it opens. */
export function MesajAramaDugmesi({ kisi, depo }: { kisi: MesajKisi; depo: MesajDeposu }) {
  // The open flag lives here, so a screen needs to place just this button and hand over the
  // contact and the store.
  const [acik, setAcik] = useState(false);
  return (
    <>
      <SimgeDugmesi icon="magnify" ipucu="Konuşmada ara" onPress={() => setAcik(true)} />
      <MesajAramaSayfasi kisi={kisi} depo={depo} visible={acik} onDismiss={() => setAcik(false)} />
    </>
  );
}

function MesajAramaPenceresi({ kisi, depo }: { kisi: MesajKisi; depo: MesajDeposu }) {
  // Read after the await in _ara, when the sheet may already have been closed.
  const gorunur = useGorunur();
  // Added to the bottom padding so the content stays above the keyboard: a height of 300 gives
  // 316.
  const klavye = useKlavyeYuksekligi();
  // The results get at most half the window, 400 of 800, and scroll inside that, so a long list
  // cannot push the field away.
  const { height } = useWindowDimensions();
  const [metin, setMetin] = useState('');
  // Error and results are separate parts and are drawn independently, so an error can stand above
  // earlier results. Null results mean nothing has been found out yet and draw nothing; an empty
  // list means the search ran without a match and draws the empty line.
  const [d, setD] = useState<MesajAramaDurumu>(ILK_ARAMA_DURUMU);
  // A ref because the number must rise at once: two searches started before a redraw still get 1
  // and 2.
  const sonNo = useRef(0);

  const _ara = useCallback(async () => {
    const aranan = aranacakMetin(metin);
    // A refused text ends here, before a number is taken or a request is made.
    if ('hata' in aranan) {
      setD((o) => kisaArama(o, aranan.hata));
      return;
    }
    // The number is taken and the start recorded before the await, so the numbers follow the order
    // in which the searches began, whatever order their answers come in.
    const no = ++sonNo.current;
    setD(aramaBasladi);
    // The type is taken from the third parameter of aramaBitti, so both sides change together.
    let sonuc: Parameters<typeof aramaBitti>[2];
    try {
      sonuc = { sonuclar: await depo.ara(kisi, aranan.metin) };
    } catch (e) {
      // A failure becomes a value like a success, so the single call below ends the search in both
      // cases and nothing is thrown to the handlers, which do not wait for the promise.
      sonuc = { hata: e };
    }
    // The update function receives the state as it is when the answer arrives; the one seen when
    // the search started may be outdated by a newer search.
    if (gorunur.current) setD((o) => aramaBitti(o, no, sonuc));
  }, [metin, depo, kisi, gorunur]);

  // Disables the arrow and shows the progress line. The keyboard's submit does not look at it,
  // which is why overlapping searches have to be handled.
  const mesgul = araniyor(d);
  return (
    <View style={[stiller.icerik, { paddingBottom: 16 + klavye }]}>
      <MetinAlani
        testID="mesaj-ara"
        placeholder="Konuşmada ara"
        solSimge="magnify"
        value={metin}
        onChangeText={setMetin}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        // Submitting keeps the keyboard up, so that the text can be changed and searched again.
        submitBehavior="submit"
        onSubmitEditing={() => void _ara()}
        right={alanSimgeDugmesi({
          ikon: 'arrow-right',
          ipucu: 'Ara',
          onPress: () => void _ara(),
          disabled: mesgul,
        })}
      />
      {mesgul ? <YuklemeCizgisi style={stiller.cizgi} /> : null}
      {d.hata !== null ? <Metin style={stiller.hata}>{d.hata}</Metin> : null}
      {d.sonuclar !== null ? (
        <View style={{ maxHeight: height / 2 }}>
          {d.sonuclar.length === 0 ? (
            <Metin style={stiller.bos}>Eşleşen mesaj yok.</Metin>
          ) : (
            <Kaydirici testID="mesaj-ara-sonuclar">
              {d.sonuclar.map((m) => (
                <SonucSatiri key={m.id} m={m} />
              ))}
            </Kaydirici>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** A found message: which way it went, its text and when. Finding it is all: a tap does nothing. */
function SonucSatiri({ m }: { m: Mesaj }) {
  // The row passes its own style and colour to the icon, and only the centring is added here. The
  // two test IDs let the tests tell sent rows from received ones.
  return (
    <ListeSatiri
      testID={m.benim ? 'mesaj-ara-sonuc-benim' : 'mesaj-ara-sonuc-gelen'}
      sol={(p) => (
        <View style={[p.style, stiller.yon]}>
          <Icon source={m.benim ? 'arrow-top-right' : 'arrow-bottom-left'} size={20} color={p.color} />
        </View>
      )}
      baslik={m.mesaj}
      baslikSatirSayisi={3}
      aciklama={sonucZamani(m.tarih)}
      aciklamaSatirSayisi={1}
      style={stiller.satir}
    />
  );
}

const stiller = StyleSheet.create({
  icerik: { paddingHorizontal: 16, paddingTop: 4 },
  cizgi: { height: 2, marginTop: 4 },
  hata: { color: hataRengi, marginTop: 8 },
  bos: { marginVertical: 16, textAlign: 'center' },
  satir: { paddingVertical: 2 },
  yon: { justifyContent: 'center' },
});
