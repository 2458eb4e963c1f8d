/*
 * Collects what the user wants to send in a conversation and hands it to the message store. Typed
 * text, photos, videos and recordings all end in _gonder, while a location is sent by its own
 * function; both share one lock, so one send runs at a time. Values that handlers need at once are
 * kept in refs, with state beside them where the screen must redraw. Permission questions,
 * pickers, recordings and uploads can outlast the screen, so their results are checked against
 * gorunur before anything is shown or sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Kutu } from '@/bilesenler/Kutu';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { MetinAlani, type MetinAlaniOdagi } from '@/bilesenler/MetinAlani';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { FotografKapisi } from '@/core/FotografKapisi';
import { AgYok, hataMetni } from '@/core/hatalar';
import { Izinler } from '@/core/Izinler';
import { MesajDeposu } from '@/core/MesajDeposu';
import { Oturum } from '@/core/Oturum';
import { SesKaydedici } from '@/core/SesKaydedici';
import type { Mesaj, MesajKisi } from '@/modeller/mesaj';
import { platform } from '@/platform';
import { GorselSeciciHatasi } from '@/platform/gorselSecici/tur';
import { IzinUyarisi } from '@/widgetlar/IzinUyarisi';
import { SesKayitSeridi } from './SesKayitSeridi';
import {
  EN_BUYUK_VIDEO,
  EN_UZUN_KAYIT_MS,
  KONUM_SURE_SINIRI_MS,
  VIDEO_EN_UZUN_SANIYE,
  sonParca,
  yanitMetni,
  yanitOzeti,
  yanitYazari,
  yuklenenMesaj,
} from './yazmaAlani';

const LACIVERT = '#0D47A1';

export type MesajYazmaAlaniOzellikleri = {
  /** The contact the screen was opened with. */
  kisi: MesajKisi;
  /** The message being replied to; the next send quotes it. */
  yanitlanan: Mesaj | null;
  /**
   * Called by the close button of the preview and also after a successful _gonder; the owner holds
   * the reply target and must clear it.
   */
  yanitiKaldir: () => void;
  /** The upload placeholder changed (null: gone). */
  yuklenenDegisti: (m: Mesaj | null) => void;
  /** The store's answer to a send: the server's message, or a queued one. Resolves once the list shows it. */
  gonderildi: (m: Mesaj) => Promise<void>;
  /** A snack bar text. */
  bilgi: (metin: string) => void;
  /** A reload of the conversation without its error line. */
  sessizYukle: () => void;
};

/**
 * The field fotograf carries the bytes of every kind of attachment, videos and voice recordings
 * included; the file name travels with it.
 */
type Ek = { dosyaAdi: string; fotograf: Uint8Array };

/**
 * The bottom of a conversation: the text field, the send button, the
 * attachment menu, the voice recording and the reply preview. Every send goes
 * through the message store, which queues it without a connection.
 */
export function MesajYazmaAlani({
  kisi,
  yanitlanan,
  yanitiKaldir,
  yuklenenDegisti,
  gonderildi,
  bilgi,
  sessizYukle,
}: MesajYazmaAlaniOzellikleri) {
  const depo = MesajDeposu.ornek;
  const gorunur = useGorunur();
  const { bottom } = useSafeAreaInsets();
  const [metin, setMetin] = useState('');
  const [gonderiliyor, setGonderiliyor] = useState(false);
  const [menuAcik, setMenuAcik] = useState(false);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [kayitSuresi, setKayitSuresi] = useState(0);
  // Refs beside the state: a handler that started before a redraw must see the current values.
  const metinRef = useRef('');
  // Renewed at each drawing, so a send that starts after a long stay in the gallery quotes the
  // reply target chosen last.
  const yanitlananRef = useRef(yanitlanan);
  yanitlananRef.current = yanitlanan;
  // This is the actual lock. Two quick taps can both run before the buttons are redrawn as
  // disabled, and the state would still read false for the second.
  const gonderiliyorRef = useRef(false);
  // Separate from the sending lock, because a picker is open well before a send begins and must
  // not be opened twice.
  const medyaSeciliyorRef = useRef(false);
  const kaydediliyorRef = useRef(false);
  // The placeholder now in the list, kept here so that progress reports can copy it; null when no
  // upload is shown.
  const yuklenenRef = useRef<Mesaj | null>(null);
  // Each ticker start or stop takes a new number; a ticker whose number is old ends.
  const kayitNesli = useRef(0);
  const alanRef = useRef<MetinAlaniOdagi | null>(null);

  // The field and the ref must change together: the field shows the state, but the sends read the
  // ref.
  const metniYaz = useCallback((t: string) => {
    metinRef.current = t;
    setMetin(t);
  }, []);

  const gonderiliyorYap = useCallback(
    (b: boolean) => {
      // The ref is released even when the screen is gone; only the redraw depends on it still
      // being visible.
      gonderiliyorRef.current = b;
      if (gorunur.current) setGonderiliyor(b);
    },
    [gorunur],
  );

  const yukleneniYaz = useCallback(
    (m: Mesaj | null) => {
      // The ref is set before the owner is told, so a progress report that follows finds the new
      // placeholder.
      yuklenenRef.current = m;
      yuklenenDegisti(m);
    },
    [yuklenenDegisti],
  );

  /** Sends the typed text, with `ek` as an attachment carrying the text as its caption. */
  const _gonder = useCallback(
    async (ek?: Ek) => {
      let govde = metinRef.current.trim();
      // An attachment may go without a caption, but text alone must not be blank. A call during a
      // running send does nothing.
      if ((govde === '' && !ek) || gonderiliyorRef.current) return;
      // Taken before the first await, so no second call can slip in between.
      gonderiliyorYap(true);
      // A reply is sent as part of the message body: the quoted message, its author and the typed
      // text are joined into one. The author is worded from the logged-in user's name and the
      // contact's.
      const hedef = yanitlananRef.current;
      if (hedef) {
        const yazar = yanitYazari(hedef, Oturum.ornek.kullanici?.adSoyad ?? null, kisi.ad);
        govde = yanitMetni(hedef, yazar, govde);
      }
      // Shown before the upload starts, with the time from the platform's clock, so the list has
      // something to show progress on.
      if (ek) yukleneniYaz(yuklenenMesaj(ek.dosyaAdi, new Date(platform().saat.simdi())));
      try {
        const sonuc = await depo.gonder(kisi, govde, {
          fotograf: ek?.fotograf ?? null,
          dosyaAdi: ek?.dosyaAdi ?? null,
          ilerleme: (oran) => {
            // A report that comes in after the placeholder was removed finds null here and is
            // ignored; otherwise it would bring the placeholder back.
            const y = yuklenenRef.current;
            if (gorunur.current && y) yukleneniYaz(y.copyWith({ ilerleme: oran }));
          },
        });
        if (!gorunur.current) return;
        // Cleared only now that the store has accepted the message. The placeholder goes before
        // the real message is handed over, so the list does not show both.
        metniYaz('');
        yanitiKaldir();
        yukleneniYaz(null);
        // Waited for, so the lock is held until the list shows the message.
        await gonderildi(sonuc);
        // A yerel message was queued and not delivered, which the user is told because the send
        // otherwise looks the same.
        if (sonuc.yerel && gorunur.current) bilgi('İnternet yok: mesaj bağlantı gelince gönderilecek.');
        alanRef.current?.focus();
      } catch (e) {
        if (!gorunur.current) return;
        // The text and the reply target stay, so the user can send again.
        yukleneniYaz(null);
        bilgi(hataMetni(e));
        // Only an attachment too large for the queue fails offline: the list
        // is read again so the offline strip tells why.
        if (e instanceof AgYok) sessizYukle();
      } finally {
        // Runs after the early returns as well, so the lock cannot stay closed.
        gonderiliyorYap(false);
      }
    },
    [
      depo,
      kisi,
      gorunur,
      gonderiliyorYap,
      yukleneniYaz,
      metniYaz,
      yanitiKaldir,
      gonderildi,
      bilgi,
      sessizYukle,
    ],
  );

  const _fotografSec = useCallback(async () => {
    if (medyaSeciliyorRef.current) return;
    medyaSeciliyorRef.current = true;
    let sonuc;
    try {
      // The lock is released in finally, before the photo is sent; from there the sending lock
      // takes over.
      sonuc = await FotografKapisi.sec(gorunur, 'galeri');
    } catch {
      if (gorunur.current) bilgi('Galeri açılamadı. Lütfen tekrar deneyin.');
      return;
    } finally {
      medyaSeciliyorRef.current = false;
    }
    if (!gorunur.current || sonuc.vazgecildi) return;
    // One photo over the limit stops the whole choice, even if others were small enough.
    if (sonuc.buyukSayisi > 0) {
      bilgi(FotografKapisi.buyukMesaji(sonuc.buyukSayisi));
      return;
    }
    // Only the first photo is sent, and an empty choice ends quietly.
    const g = sonuc.gorseller[0];
    if (g) await _gonder({ dosyaAdi: g.dosyaAdi, fotograf: g.baytlar });
  }, [gorunur, bilgi, _gonder]);

  const _videoSec = useCallback(async () => {
    if (medyaSeciliyorRef.current) return;
    medyaSeciliyorRef.current = true;
    try {
      const secici = platform().gorselSecici;
      const secim = await secici.videoSec({ enUzunSaniye: VIDEO_EN_UZUN_SANIYE });
      // A cancelled choice and an empty one both give undefined, so one check covers them.
      const dosya = secim.iptal ? undefined : secim.dosyalar[0];
      if (!dosya || !gorunur.current) return;
      const baytlar = await secici.oku(dosya);
      if (!gorunur.current) return;
      // Measured on the bytes actually read; a video of exactly the limit still passes.
      if (baytlar.length > EN_BUYUK_VIDEO) {
        bilgi('Video 25 MB sınırını aşıyor. Daha kısa video seçin.');
        return;
      }
      // Waited for inside the try, so no other picker opens until the video has been sent.
      // Failures of the send are worded by _gonder itself, which leaves the catch below to picking
      // and reading.
      await _gonder({ dosyaAdi: sonParca(dosya.ad), fotograf: baytlar });
    } catch (e) {
      if (!gorunur.current) return;
      // Any other failure (the memory for a large read, say) is worded as it is, never lost.
      bilgi(e instanceof GorselSeciciHatasi ? 'Video seçilemedi. Galeri iznini kontrol edin.' : hataMetni(e));
    } finally {
      medyaSeciliyorRef.current = false;
    }
  }, [gorunur, bilgi, _gonder]);

  const _konumGonder = useCallback(async (): Promise<void> => {
    if (gonderiliyorRef.current) return;
    let izin;
    try {
      // Asked for before the sending lock is taken. The retry below calls this function again, and
      // with the lock held that call would return at once.
      izin = await Izinler.iste('konum');
    } catch (e) {
      if (gorunur.current) bilgi(`Konum gönderilemedi: ${hataMetni(e)}`);
      return;
    }
    if (!gorunur.current) return;
    if (izin !== 'verildi') {
      // Shows why the location cannot be read and resolves to whether to try again; a failure of
      // the notice counts as no.
      const tekrar = await IzinUyarisi.goster('konum', izin).catch(() => false);
      if (tekrar && gorunur.current) await _konumGonder();
      return;
    }
    gonderiliyorYap(true);
    try {
      // The wait has a time limit, because the sending lock is held meanwhile and the buttons are
      // disabled.
      const yer = await platform().konum.anlikKonum(KONUM_SURE_SINIRI_MS);
      if (!gorunur.current) return;
      // Whatever is typed in the field goes along with the coordinates; it may be empty.
      const sonuc = await depo.gonder(kisi, metinRef.current.trim(), {
        enlem: yer.enlem,
        boylam: yer.boylam,
      });
      if (!gorunur.current) return;
      // Reached on success alone, so after a failure the typed text is still there.
      metniYaz('');
      // Queued, it is listed as waiting; no snack bar: the waiting mark tells it.
      await gonderildi(sonuc);
    } catch (e) {
      if (gorunur.current) bilgi(`Konum gönderilemedi: ${hataMetni(e)}`);
    } finally {
      gonderiliyorYap(false);
    }
  }, [depo, kisi, gorunur, bilgi, gonderiliyorYap, metniYaz, gonderildi]);

  const _kayitBitir = useCallback(
    async ({ iptal = false }: { iptal?: boolean } = {}) => {
      // Raised first, even for a call that then returns, so the ticker ends at its next second.
      kayitNesli.current++;
      // The strip's button and the 300 s ticker can both end one recording.
      if (!kaydediliyorRef.current) return;
      // Cleared before the await: a second caller arriving while the recorder is stopping leaves
      // at the check above, and the recording is not sent twice.
      kaydediliyorRef.current = false;
      const yol = await SesKaydedici.ornek.bitir(iptal);
      if (!gorunur.current) return;
      setKaydediliyor(false);
      setKayitSuresi(0);
      // Cancelled, or no file came out of the recorder; either way nothing is sent.
      if (iptal || yol === null) return;
      try {
        const baytlar = await platform().dosyalar.oku(yol);
        // Thrown to reach the catch below, so a missing file and a failed read give the user the
        // same message.
        if (baytlar === null) throw new Error('Kayıt dosyası bulunamadı.');
        if (!gorunur.current) return;
        // Both kinds of slash are given as separators for taking the file name from the path. Text
        // in the field goes along as the caption.
        await _gonder({ dosyaAdi: sonParca(yol, '/\\'), fotograf: baytlar });
      } catch {
        if (gorunur.current) bilgi('Sesli mesaj gönderilemedi.');
      }
    },
    [gorunur, bilgi, _gonder],
  );

  const _kayitBaslat = useCallback(async (): Promise<void> => {
    // Neither lock is taken by this check, so the retry after the permission notice can pass it
    // again.
    if (kaydediliyorRef.current || gonderiliyorRef.current) return;
    const basladi = await SesKaydedici.ornek.basla();
    if (!gorunur.current) {
      // The screen closed while the recorder was starting. The cleanup below saw no running
      // recording then, so it has to be stopped and discarded here.
      if (basladi) void SesKaydedici.ornek.bitir(true);
      return;
    }
    if (!basladi) {
      const tekrar = await IzinUyarisi.goster('mikrofon', 'reddedildi').catch(() => false);
      if (tekrar && gorunur.current) await _kayitBaslat();
      return;
    }
    // From here on the recording counts as running, and both _kayitBitir and the cleanup take
    // responsibility for stopping it.
    kaydediliyorRef.current = true;
    setKaydediliyor(true);
    setKayitSuresi(0);
    // If a first recording has number 1, stopping it makes 2 and the next start makes 3. The old
    // ticker still holds 1 and ends, even when both fall within the same second.
    const nesil = ++kayitNesli.current;
    const saat = platform().saat;
    // Started without being waited for; it ends by itself through the number, the closed screen or
    // the time limit.
    void (async () => {
      for (;;) {
        await saat.bekle(1000);
        if (nesil !== kayitNesli.current || !gorunur.current) return;
        // Read from the recorder and not counted up in ticks, so late timers do not falsify the
        // time shown.
        const sure = SesKaydedici.ornek.sure;
        setKayitSuresi(sure);
        // Checked about once a second, so a recording can run slightly past the limit. It is then
        // ended like a press on send, and what was recorded goes out.
        if (sure >= EN_UZUN_KAYIT_MS) {
          void _kayitBitir();
          return;
        }
      }
    })();
  }, [gorunur, _kayitBitir]);

  // A recording still running when the screen closes is neither sent nor kept.
  useEffect(
    () => () => {
      // The empty dependency list makes this run on unmounting alone, and it works through refs
      // because it was created with the first drawing.
      kayitNesli.current++;
      if (kaydediliyorRef.current) {
        kaydediliyorRef.current = false;
        void SesKaydedici.ornek.bitir(true);
      }
    },
    [],
  );

  // Wraps a menu choice: the menu is closed first, then the picker or the location request starts.
  // Each of those reports its own failures, so the promise is not waited for.
  const ekSec = (fn: () => Promise<void>) => () => {
    setMenuAcik(false);
    void fn();
  };

  // The strip takes the place of the whole area, so text and attachments cannot be sent meanwhile.
  // Typed text is kept in the state and is back when the recording ends.
  if (kaydediliyor) {
    return (
      <View style={[stiller.alan, { paddingBottom: bottom + 8 }]}>
        <SesKayitSeridi
          sure={kayitSuresi}
          vazgec={() => void _kayitBitir({ iptal: true })}
          gonder={() => void _kayitBitir()}
        />
      </View>
    );
  }

  return (
    <View style={[stiller.alan, { paddingBottom: bottom + 8 }]}>
      {yanitlanan !== null ? (
        <Kutu style={stiller.yanit} testID="konusma-yanit">
          <Icon source="reply" size={18} color={LACIVERT} />
          <Metin numberOfLines={2} style={stiller.yanitMetni}>
            {yanitOzeti(yanitlanan)}
          </Metin>
          <SimgeDugmesi icon="close" ipucu="Yanıtı kaldır" size={18} onPress={yanitiKaldir} />
        </Kutu>
      ) : null}
      <View style={stiller.sira}>
        <SimgeDugmesi
          icon="paperclip"
          ipucu="Fotoğraf, video veya konum ekle"
          disabled={gonderiliyor}
          onPress={() => {
            // The ref is asked as well, since a tap can arrive before the button is redrawn as
            // disabled.
            if (!gonderiliyorRef.current) setMenuAcik(true);
          }}
        />
        <SimgeDugmesi
          icon="microphone"
          ipucu="Sesli mesaj kaydet"
          disabled={gonderiliyor}
          onPress={() => void _kayitBaslat()}
        />
        <MetinAlani
          testID="konusma-metin"
          alanRef={alanRef}
          value={metin}
          onChangeText={metniYaz}
          placeholder="Mesaj yaz..."
          multiline
          satirlar={{ enAz: 1, enCok: 4 }}
          submitBehavior="newline"
          autoCapitalize="sentences"
          cerceveli
          yogun
          style={stiller.metin}
        />
        <Basilabilir
          testID="konusma-gonder"
          accessibilityRole="button"
          accessibilityLabel="Gönder"
          accessibilityState={{ disabled: gonderiliyor }}
          disabled={gonderiliyor}
          onPress={() => void _gonder()}
          style={stiller.gonder}
        >
          {gonderiliyor ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="konusma-gonderiliyor" />
          ) : (
            <Icon source="arrow-up" size={24} color="#FFFFFF" />
          )}
        </Basilabilir>
      </View>
      <AltSayfa visible={menuAcik} onDismiss={() => setMenuAcik(false)} testID="konusma-ek-menusu">
        <ListeSatiri baslik="Fotoğraf" simge="image-outline" onPress={ekSec(_fotografSec)} />
        <ListeSatiri
          baslik="Video"
          aciklama="En fazla 25 MB"
          simge="video-outline"
          onPress={ekSec(_videoSec)}
        />
        <ListeSatiri
          baslik="Konum"
          aciklama="Bulunduğunuz yeri gönderin"
          simge="map-marker-outline"
          onPress={ekSec(_konumGonder)}
        />
      </AltSayfa>
    </View>
  );
}

/**
 * The send button is a circle because its radius of 23 is half of its 46. The row is aligned to
 * the bottom, so the buttons stay level with the last line as the field grows to four.
 */
const stiller = StyleSheet.create({
  alan: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D5DCE5',
    paddingHorizontal: 6,
    paddingTop: 6,
    gap: 6,
  },
  yanit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 6,
    paddingLeft: 10,
    borderLeftWidth: 4,
    borderLeftColor: LACIVERT,
    borderRadius: 6,
    backgroundColor: '#E8F0FE',
  },
  yanitMetni: { flex: 1, fontSize: 13, color: '#22344D' },
  sira: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  metin: { flex: 1, marginBottom: 4 },
  gonder: {
    width: 46,
    height: 46,
    borderRadius: 23,
    marginLeft: 4,
    marginBottom: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LACIVERT,
  },
});
