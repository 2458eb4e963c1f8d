/*
 * Draws one message of a conversation as a bubble, and a photo on its own in a full-screen viewer.
 * Both get their pictures from YetkiliAgResmi, which loads the bytes through the photo cache and
 * hands them to the image as a data address. The bubble keeps no state: long presses, opened
 * photos and consumed attachments are reported through callbacks, and the owner decides what
 * follows. The viewer remembers whether its picture was really drawn and passes that on when it
 * closes.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { YakinlastirmaAlani } from '@/bilesenler/YakinlastirmaAlani';
import { useEscapeKapatir } from '@/bilesenler/useEscapeKapatir';
import { base64Metni } from '@/core/base64';
import { FotografOnbellegi } from '@/core/FotografOnbellegi';
import type { Mesaj } from '@/modeller/mesaj';
import { gorselMimesi } from '../servisDetay/fotografSayfalari';
import { KonumBalonu } from './KonumBalonu';
import { DURUM_ISARETLERI } from './konusmaDurumu';
import { SesBalonu } from './SesBalonu';
import { VideoBalonu } from './VideoBalonu';

const LACIVERT = '#0B2545';
const GRI = '#6B7684';
const ACIK_KIRMIZI = '#FF8A80';

/**
 * Pads the hour and the minute of the bubble's time, so 9 and 5 show as 09:05.
 */
const iki = (n: number) => String(n).padStart(2, '0');

export type YetkiliAgResmiOzellikleri = {
  /** The attachment's server path or full address. */
  dosyaUrl: string;
  /**
   * Sets the decoding size even when no height is given; the drawn box follows it only when both
   * are present.
   */
  genislik?: number;
  /**
   * Without it the picture fills the available width as a square, and the broken-picture box falls
   * back to a height of 110.
   */
  yukseklik?: number;
  /**
   * When absent, contain is used, so the whole picture stays visible.
   */
  sigdirma?: 'cover' | 'contain';
  testID?: string;
  /** Called once the picture has really been drawn (not for a broken one). */
  gosterildi?: () => void;
};

/**
 * An attachment picture fetched by the photo cache, which sends the login's
 * token only to the configured server, and decoded no larger than the
 * bubble needs: three times its width, or 720 px without one.
 */
export function YetkiliAgResmi({
  dosyaUrl,
  genislik,
  yukseklik,
  sigdirma,
  testID,
  gosterildi,
}: YetkiliAgResmiOzellikleri) {
  // The address is stored with the data, so after dosyaUrl changes the old picture is recognised
  // as not belonging and the loading box shows until the new bytes arrive. Null as a whole means
  // still loading; null data means the cache had no picture to give.
  const [sonuc, setSonuc] = useState<{ url: string; veri: string | null } | null>(null);
  // Set when bytes did arrive but the image could not be drawn from them; cleared whenever a new
  // address starts loading.
  const [bozuk, setBozuk] = useState(false);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a late answer for an
    // earlier address, or one after unmounting, changes nothing.
    let gecerli = true;
    setBozuk(false);
    // The image type is worked out from the bytes themselves and not from the address, so a name
    // without a useful ending does not matter.
    void FotografOnbellegi.ornek.tamBaytlar(dosyaUrl).then((b) => {
      if (gecerli)
        setSonuc({
          url: dosyaUrl,
          veri: b === null ? null : `data:${gorselMimesi(b)};base64,${base64Metni(b)}`,
        });
    });
    return () => {
      gecerli = false;
    };
  }, [dosyaUrl]);
  const kutu = { width: genislik, height: yukseklik };
  // The second check covers the redraw right after an address change, when the effect has not yet
  // run and the state still holds the former picture.
  if (sonuc === null || sonuc.url !== dosyaUrl)
    return (
      <View style={[stiller.resimKutusu, kutu]} testID="konusma-resim-yukleniyor">
        <ActivityIndicator />
      </View>
    );
  // No bytes and undrawable bytes look the same to the user. In neither case is gosterildi called.
  if (sonuc.veri === null || bozuk)
    return (
      <View
        style={[stiller.resimKutusu, { width: genislik, height: yukseklik ?? 110 }]}
        testID="konusma-resim-bozuk"
      >
        <Icon source="image-broken-variant" size={32} color={GRI} />
      </View>
    );
  // For the bubble's 230 by 180 this gives 690 wide and 180 / 230 * 690 = 540 high. The height is
  // worked out only when the width is neither missing nor zero, which also avoids dividing by
  // zero.
  const cozunurluk = Math.round(genislik !== undefined ? genislik * 3 : 720);
  // On Android, resizeMethod set to resize shrinks the picture to the given size while decoding,
  // which keeps large photos from filling the memory. onLoad is the one place that reports the
  // picture as shown, and onError switches to the broken box.
  return (
    <Image
      testID={testID}
      source={{
        uri: sonuc.veri,
        width: cozunurluk,
        height:
          yukseklik !== undefined && genislik ? Math.round((yukseklik / genislik) * cozunurluk) : undefined,
      }}
      resizeMethod="resize"
      resizeMode={sigdirma ?? 'contain'}
      style={genislik !== undefined && yukseklik !== undefined ? kutu : stiller.dogal}
      onLoad={() => gosterildi?.()}
      onError={() => setBozuk(true)}
    />
  );
}

export type ResimGoruntuleyiciOzellikleri = {
  dosyaUrl: string;
  /** Closed; `gorundu` tells whether the picture was drawn at all while open. */
  kapandi: (gorundu: boolean) => void;
};

/** The full-screen viewer on black: drag and pinch the picture, "Kapat" at the top right. */
export function ResimGoruntuleyici({ dosyaUrl, kapandi }: ResimGoruntuleyiciOzellikleri) {
  const { top, right } = useSafeAreaInsets();
  // A ref, since it is needed at closing time and changes nothing on screen. It starts false, so
  // closing while the picture is loading or broken reports false.
  const gorundu = useRef(false);
  const { width } = useWindowDimensions();
  // Shared by the Escape key, the Android back button and the close button, so each of them
  // reports the same value.
  const kapat = () => kapandi(gorundu.current);
  useEscapeKapatir(true, true, kapat);
  const kapatRef = useRef(kapat);
  // The back-button listener is registered once, so it reaches the current callback through this
  // ref; without it the listener would keep calling the kapandi of the first drawing.
  kapatRef.current = kapat;
  // Android's back button closes the viewer, not the conversation under it.
  useEffect(() => {
    const abone = BackHandler.addEventListener('hardwareBackPress', () => {
      kapatRef.current();
      // True tells React Native that the press is handled, so listeners registered earlier and the
      // default action are skipped.
      return true;
    });
    // Without the removal the back button would still be caught here after the viewer had closed.
    return () => abone.remove();
  }, []);
  // The portal draws the viewer outside the bubble list. The picture gets a width but no height,
  // so it fills the width as a square with the photo fitted inside. The width is capped at 1080,
  // which keeps the decoded width at 3240 or less.
  return (
    <SayfaPortali>
      <View style={stiller.goruntuleyici} testID="konusma-resim-goruntuleyici">
        <YakinlastirmaAlani style={stiller.yakinlastirma} enBuyukOlcek={5}>
          <YetkiliAgResmi
            dosyaUrl={dosyaUrl}
            genislik={Math.min(width, 1080)}
            testID="konusma-resim-tam"
            gosterildi={() => {
              // Reached through the image's onLoad, so from here on closing reports true.
              gorundu.current = true;
            }}
          />
        </YakinlastirmaAlani>
        <View style={[stiller.kapat, { top: top + 12, right: right + 12 }]}>
          <SimgeDugmesi icon="close" ipucu="Kapat" mode="contained" onPress={kapat} renk="#FFFFFF" />
        </View>
      </View>
    </SayfaPortali>
  );
}

export type MesajBalonuOzellikleri = {
  /**
   * Its ilerleme runs from 0 to 1: 0.426 shows as %43, while null or 1 hides the bar. The time is
   * taken from tarih on the device's own clock.
   */
  mesaj: Mesaj;
  /** The long-press actions of this message. */
  eylemler: () => void;
  /** A received one-time attachment has been consumed. */
  tuketildi: () => void;
  /** Opens the viewer for this bubble's photo. */
  resimAc: () => void;
};

/** One message of the conversation: content, time, delivery mark, upload progress and refusal note. */
export function MesajBalonu({ mesaj: m, eylemler, tuketildi, resimAc }: MesajBalonuOzellikleri) {
  const { width } = useWindowDimensions();
  // White text on the blue of own messages, dark text on the white of received ones; the
  // attachments that take a colour get the same one.
  const renk = m.benim ? '#FFFFFF' : LACIVERT;
  const koordinat = m.koordinat;
  // Text of blanks alone draws nothing. A message with coordinates shows the location in place of
  // its text, so the text is held back even when it is not empty.
  const metinVar = m.mesaj.trim() !== '' && koordinat === null;
  // Looked up for every message but drawn for own ones only; the table needs an entry for each
  // possible durum.
  const isaret = DURUM_ISARETLERI[m.durum];
  // Attachments are drawn only while dosyaUrl is not null. An own photo is shown directly, but a
  // received one appears as a card marked as one-time, so its picture is not loaded until the
  // viewer opens. Voice and video get tuketildi for received messages alone, so playing back one's
  // own does not use it up. The consumed note is independent of these parts and needs both
  // dinlendi and medya.
  const icerik = (
    <View style={stiller.icerik}>
      {m.dinlendi && m.medya ? (
        <View style={stiller.satir} testID="konusma-tuketildi">
          <Icon source="eye-off-outline" size={14} color={m.benim ? 'rgba(255,255,255,0.78)' : GRI} />
          <Metin style={[stiller.italik, { color: m.benim ? 'rgba(255,255,255,0.78)' : GRI }]}>
            {m.tur === 'ses' ? 'Ses silindi' : 'Görüntülendi'}
          </Metin>
        </View>
      ) : null}
      {m.resim && m.dosyaUrl !== null ? (
        m.benim ? (
          <Basilabilir onPress={resimAc} accessibilityRole="imagebutton" style={stiller.fotograf}>
            <YetkiliAgResmi
              dosyaUrl={m.dosyaUrl}
              genislik={230}
              yukseklik={180}
              sigdirma="cover"
              testID="konusma-fotograf"
            />
          </Basilabilir>
        ) : (
          <Basilabilir
            onPress={resimAc}
            style={[stiller.kart, { backgroundColor: 'rgba(11,37,69,0.08)' }]}
            testID="konusma-fotograf-karti"
          >
            <Icon source="camera" size={22} color={renk} />
            <View>
              <Metin style={[stiller.kalin, { color: renk }]}>Fotoğrafı görüntüle</Metin>
              <Metin style={[stiller.kucuk, { color: renk }]}>Tek seferlik</Metin>
            </View>
          </Basilabilir>
        )
      ) : null}
      {m.ses && m.dosyaUrl !== null ? (
        <SesBalonu dosyaUrl={m.dosyaUrl} renk={renk} tuketildi={m.benim ? undefined : tuketildi} />
      ) : null}
      {m.video && m.dosyaUrl !== null ? (
        <VideoBalonu dosyaUrl={m.dosyaUrl} tuketildi={m.benim ? undefined : tuketildi} />
      ) : null}
      {koordinat !== null ? (
        <KonumBalonu enlem={koordinat.enlem} boylam={koordinat.boylam} renk={renk} />
      ) : null}
      {metinVar ? (
        <Metin style={[stiller.metin, { color: renk }, m.resim || m.ses || m.video ? stiller.bosluk : null]}>
          {m.mesaj}
        </Metin>
      ) : null}
      <View style={stiller.alt}>
        <Metin style={[stiller.saat, { color: m.benim ? 'rgba(255,255,255,0.78)' : GRI }]}>
          {`${iki(m.tarih.getHours())}:${iki(m.tarih.getMinutes())}`}
        </Metin>
        {m.benim ? (
          <Kutu testID="konusma-durum-isareti" accessible accessibilityLabel={isaret.etiket}>
            <Icon source={isaret.simge} size={15} color={isaret.renk} />
          </Kutu>
        ) : null}
      </View>
      {m.ilerleme !== null && m.ilerleme < 1 ? (
        <View>
          <ProgressBar progress={m.ilerleme} color="#FFFFFF" style={stiller.ilerleme} />
          <Metin
            style={[stiller.kucuk, { color: renk }]}
          >{`Yükleniyor %${Math.round(m.ilerleme * 100)}`}</Metin>
        </View>
      ) : null}
      {m.durum === 'hata' ? (
        <Metin style={[stiller.kucuk, { color: ACIK_KIRMIZI }]}>Gönderilemedi — dokunup basılı tutun</Metin>
      ) : null}
    </View>
  );
  // The row spans the list and pushes the bubble right or left. The bubble takes at most 78
  // percent of the window, 312 of 400, so its side stays recognisable even with long text. The
  // long press is also what the note on a failed message asks for.
  return (
    <View style={[stiller.sira, m.benim ? stiller.sag : stiller.sol]}>
      <Basilabilir
        onLongPress={eylemler}
        testID={m.benim ? 'konusma-balon-benim' : 'konusma-balon-gelen'}
        style={[{ maxWidth: width * 0.78 }, m.benim ? stiller.benim : stiller.gelen]}
      >
        {icerik}
      </Basilabilir>
    </View>
  );
}

/**
 * The one small corner of 5 sits on the sender's side. The picture box has a minimum of 60 by 60
 * so that the loading sign stays visible without given sizes, and a line of message text is 19.5
 * high.
 */
const stiller = StyleSheet.create({
  sira: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 3 },
  sag: { justifyContent: 'flex-end' },
  sol: { justifyContent: 'flex-start' },
  benim: { borderRadius: 17, borderBottomRightRadius: 5, overflow: 'hidden', backgroundColor: '#1254A8' },
  gelen: {
    borderRadius: 17,
    borderBottomLeftRadius: 5,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DCE3EC',
  },
  icerik: { paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  italik: { fontStyle: 'italic', fontSize: 12 },
  fotograf: { borderRadius: 12, overflow: 'hidden' },
  kart: { width: 220, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12 },
  kalin: { fontWeight: '800' },
  kucuk: { fontSize: 10 },
  metin: { fontSize: 15, lineHeight: 15 * 1.3 },
  bosluk: { marginTop: 7 },
  alt: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  saat: { fontSize: 10 },
  ilerleme: { width: 140, height: 3, backgroundColor: 'rgba(255,255,255,0.35)' },
  resimKutusu: { alignItems: 'center', justifyContent: 'center', minWidth: 60, minHeight: 60 },
  dogal: { width: '100%', aspectRatio: 1 },
  goruntuleyici: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  yakinlastirma: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  kapat: { position: 'absolute' },
});
