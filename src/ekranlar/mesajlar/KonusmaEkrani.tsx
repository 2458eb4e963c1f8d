/*
 * Shows a single conversation and keeps it current while it is open. Server pages, older pages and
 * send results all change one KonusmaDurumu through durumDegistir, while queued messages and the
 * running upload live in their own state; gorunenListe joins the three into the list on screen.
 * Loads start on opening, on a timer, on return to the foreground and by hand, and each carries a
 * rising number into sayfaUygula. Async steps check gorunur.current after waiting, before they
 * touch the conversation state. A press on a balloon fills eylemMesaji, which opens the action
 * sheet, and that leads on to reply, copy, delete or retry.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, List, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kutu } from '@/bilesenler/Kutu';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { SaatliBildiri, type Bildiri } from '@/bilesenler/SaatliBildiri';
import { SanalListe } from '@/bilesenler/SanalListe';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { hataMetni } from '@/core/hatalar';
import { appBar } from '@/core/KalvenoraTema';
import { MesajDeposu } from '@/core/MesajDeposu';
import { Oturum } from '@/core/Oturum';
import { ayniGun, tarihAyiriciMetni, type Mesaj, type MesajKisi } from '@/modeller/mesaj';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import {
  eskiSayfaUygula,
  gorunenListe,
  ilkDurum,
  mesajEylemAdlari,
  sayfaUygula,
  tuketildiIsaretle,
  type KonusmaDurumu,
} from './konusmaDurumu';
import { MesajBalonu, ResimGoruntuleyici } from './MesajBalonu';
import { MesajYazmaAlani } from './MesajYazmaAlani';
import { MesajAramaDugmesi } from './MesajAramaSayfasi';

/**
 * Wait between two silent refreshes, in milliseconds: 6000 gives a tick every 6 seconds while the
 * app is in front.
 */
const YENILEME_MS = 6000;
// The app bar is the house navy: a manager's name is a light red there to stay readable.
const YONETICI_ADI = '#FF9E9E';

type Parametreler = { kisi: MesajKisi };

/** One conversation with one contact: the server's messages, the waiting ones and the upload, newest at the bottom. */
export function KonusmaEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // ParamListBase leaves the params untyped, so the cast is a promise by the caller: opening this
  // screen without a kisi throws here on the first render.
  const verilen = (route.params as Parametreler).kisi;
  const depo = MesajDeposu.ornek;
  const gorunur = useGorunur();
  const [d, setD] = useState<KonusmaDurumu>(() => ilkDurum(verilen));
  // Mirror of d that callbacks can read at once. State captured in a callback would be the value
  // of an old render, and listing d as a dependency would rebuild _yukle and restart the effect on
  // each change.
  const dRef = useRef(d);
  // Starts true so that the first frame shows the spinner and not the empty-conversation text.
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState<string | null>(null);
  const [eskileriYukleniyor, setEskileriYukleniyor] = useState(false);
  const [bekleyenler, setBekleyenler] = useState<Mesaj[]>([]);
  // The reply target; the composer shows its preview and sends the reply.
  const [yanitlanan, setYanitlanan] = useState<Mesaj | null>(null);
  // The attachment being uploaded, shown last with its progress.
  const [yuklenen, setYuklenen] = useState<Mesaj | null>(null);
  // These three hold the message itself, and null means closed: the action sheet, the delete
  // dialog and the picture viewer open by being given a message.
  const [eylemMesaji, setEylemMesaji] = useState<Mesaj | null>(null);
  const [silinecek, setSilinecek] = useState<Mesaj | null>(null);
  const [acikResim, setAcikResim] = useState<Mesaj | null>(null);
  // Each message gets its own snack: a message that replaces a shown one keeps the full 4 s,
  // instead of going with the timer of the one it replaced.
  const [bilgi, setBilgiHali] = useState<Bildiri | null>(null);
  // If notice 1 is replaced by notice 2 before its time is up, the late close call for 1 finds no
  // = 2 in state and leaves it alone.
  const bilgiNo = useRef(0);
  const setBilgi = useCallback(
    (metin: string | null) => setBilgiHali(metin === null ? null : { metin, no: ++bilgiNo.current }),
    [],
  );
  // Only the message whose time ran out goes: a newer one has its own.
  const bilgiyiKapat = useCallback(
    (no: number) => setBilgiHali((b) => (b !== null && b.no === no ? null : b)),
    [],
  );
  // Counts loads in the order they start, not the order they finish; a slow load 3 can answer
  // after load 4.
  const yuklemeNo = useRef(0);
  const eskiYukleniyorRef = useRef(false);

  // Sole way to change the conversation state. It computes from dRef, not from the rendered d, so
  // two changes made before the next render build on each other. The ref is written before setD
  // for the same reason. A null from fn means nothing changed and no render is asked for.
  const durumDegistir = useCallback((fn: (d: KonusmaDurumu) => KonusmaDurumu | null) => {
    const yeni = fn(dRef.current);
    if (yeni === null) return;
    dRef.current = yeni;
    setD(yeni);
  }, []);

  // Replaces the whole queued list for this contact. A failed read keeps the list already shown.
  const _bekleyenleriYukle = useCallback(async () => {
    try {
      const liste = await depo.bekleyenler(verilen);
      if (gorunur.current) setBekleyenler(liste);
    } catch {
      // The queue is read again on its next change.
    }
  }, [depo, verilen, gorunur]);

  // Loads the current page. With sessiz the spinner and the old error are left alone at the start,
  // which suits the timer and other loads the user did not ask for; without it the user gets
  // visible feedback.
  const _yukle = useCallback(
    async ({ sessiz = false }: { sessiz?: boolean } = {}) => {
      const no = ++yuklemeNo.current;
      if (!sessiz && gorunur.current) {
        // The full-screen spinner is for an empty list; a manual refresh over loaded messages
        // keeps them on screen.
        setYukleniyor(dRef.current.mesajlar.length === 0);
        setHata(null);
      }
      try {
        const sayfa = await depo.konusma(verilen);
        // The early return still passes through finally, where the same check holds back
        // setYukleniyor.
        if (!gorunur.current) return;
        durumDegistir((x) => sayfaUygula(x, sayfa, no));
        setHata(null);
        // A page that came from the server shows that the connection works, so it is a good moment
        // to push out what is queued. An offline page skips this. A queue that cannot be read
        // counts as empty, and the send itself is not awaited, so its failure never turns into a
        // load error.
        if (!sayfa.cevrimdisi) {
          const bekleyenSayisi = (await depo.bekleyenler(verilen).catch(() => [])).length;
          if (bekleyenSayisi > 0) void depo.kuyruguGonder().catch(() => 0);
        }
      } catch (e) {
        if (!gorunur.current) return;
        // A failed background tick stays quiet while there are messages to read. With an empty
        // list even a silent failure is stored, because the error view with its retry button is
        // then all there is to show.
        if (!(sessiz && dRef.current.mesajlar.length > 0)) setHata(hataMetni(e));
      } finally {
        if (gorunur.current) setYukleniyor(false);
      }
    },
    [depo, verilen, gorunur, durumDegistir],
  );

  // Fetches the page before the oldest loaded message, using the id of the first entry as the
  // boundary. This relies on mesajlar being ordered oldest first. With no message loaded there is
  // no boundary and nothing is asked.
  const _eskileriYukle = useCallback(async () => {
    const ilk = dRef.current.mesajlar[0];
    // The guard is a ref because two quick taps can both run before a render; with state, both
    // would still read false and fetch the same page twice.
    if (eskiYukleniyorRef.current || !ilk) return;
    eskiYukleniyorRef.current = true;
    setEskileriYukleniyor(true);
    try {
      const sayfa = await depo.konusma(verilen, { once: ilk.id });
      if (!gorunur.current) return;
      durumDegistir((x) => eskiSayfaUygula(x, sayfa));
    } catch (e) {
      if (gorunur.current) setBilgi(hataMetni(e));
    } finally {
      // Released on failure too, otherwise one failed request would block older pages until the
      // screen is opened again.
      eskiYukleniyorRef.current = false;
      if (gorunur.current) setEskileriYukleniyor(false);
    }
  }, [depo, verilen, gorunur, durumDegistir, setBilgi]);

  // The periodic refresh: each start ends the previous loop; a tick does not wait for the last load.
  const yenilemeNesli = useRef({ no: 0 }).current;
  // Loops are ended by number, not by cancelling the wait. The first start takes number 1; going
  // to the background makes it 2, so loop 1 wakes, sees 1 against 2 and returns. Coming back
  // starts loop 3. An ended loop may thus sleep up to 6 seconds more, but it loads nothing.
  const _yenilemeyiBaslat = useCallback(() => {
    const nesil = ++yenilemeNesli.no;
    const saat = platform().saat;
    void (async () => {
      for (;;) {
        await saat.bekle(YENILEME_MS);
        // Checked after the wait and before the load, since the screen may have closed or the app
        // gone to the background meanwhile.
        if (nesil !== yenilemeNesli.no || !gorunur.current) return;
        void _yukle({ sessiz: true });
      }
    })();
  }, [_yukle, gorunur, yenilemeNesli]);

  // Starts everything the open screen needs and undoes it on leaving. The callbacks in the
  // dependency list must stay stable: a new identity for one of them would tear down the listeners
  // and load again.
  useEffect(() => {
    void _yukle();
    // Listening begins before the first read of the queue, so a change that falls during that read
    // still triggers another one.
    const kuyrukDinle = depo.dinle(() => void _bekleyenleriYukle());
    void _bekleyenleriYukle();
    void depo.kuyruguGonder().catch(() => 0);
    // Back in front, the screen loads at once instead of waiting out a full interval, then starts
    // a fresh loop. In any other state the raised number ends the running loop.
    const durumDinle = platform().uygulamaDurumu.dinle((durum) => {
      if (durum === 'onde') {
        void _yukle({ sessiz: true });
        _yenilemeyiBaslat();
      } else {
        yenilemeNesli.no++;
      }
    });
    _yenilemeyiBaslat();
    return () => {
      durumDinle();
      kuyrukDinle();
      // Ends the loop of this effect run; without it a rerun of the effect would depend on the
      // next start to stop the old one.
      yenilemeNesli.no++;
    };
  }, [depo, _yukle, _bekleyenleriYukle, _yenilemeyiBaslat, yenilemeNesli]);

  const { yenileniyor, yenile } = useYenileme(_yukle);

  // With no signed-in user the answer is false, and the read-only bar takes the place of the
  // composer.
  const _mesajYazabilir = Oturum.ornek.kullanici?.yetkisiVar('servis') ?? false;

  const _medyaTuketildi = useCallback(
    async (m: Mesaj) => {
      // Own messages, ones already marked and ones without media are not reported, so repeated
      // calls after a successful report cost no request.
      if (m.benim || m.dinlendi || !m.medya) return;
      try {
        await depo.medyaTuketildi(m.id);
        // The local mark follows the accepted report. If the call fails the message stays unmarked
        // and a later opening can report it again.
        if (gorunur.current) durumDegistir((x) => ({ ...x, mesajlar: tuketildiIsaretle(x.mesajlar, m.id) }));
      } catch (e) {
        if (gorunur.current) setBilgi(hataMetni(e));
      }
    },
    [depo, gorunur, durumDegistir, setBilgi],
  );

  // Removes the message from the screen after the repository has accepted the deletion, so a
  // failure leaves the list as it was and shows the reason.
  const sil = useCallback(
    async (m: Mesaj) => {
      try {
        await depo.sil(m.id);
        if (!gorunur.current) return;
        durumDegistir((x) => ({ ...x, mesajlar: x.mesajlar.filter((y) => y.id !== m.id) }));
        // A deleted message must not stay as the reply target. The functional form looks at the
        // current target, which may have changed while the deletion ran.
        setYanitlanan((y) => (y?.id === m.id ? null : y));
      } catch (e) {
        if (gorunur.current) setBilgi(hataMetni(e));
      }
    },
    [depo, gorunur, durumDegistir, setBilgi],
  );

  const kopyala = useCallback(
    async (m: Mesaj) => {
      try {
        await platform().pano.kopyala(m.mesaj);
        setBilgi('Mesaj kopyalandı.');
      } catch (e) {
        setBilgi(hataMetni(e));
      }
    },
    [setBilgi],
  );

  // Takes the result of a send. A local message went to the queue, so the queue is read again; a
  // server message is appended at the end, where the newest belongs, unless its id is already
  // there.
  const gonderildi = useCallback(
    async (m: Mesaj) => {
      if (m.yerel) {
        await _bekleyenleriYukle();
        return;
      }
      // A refresh may have brought the message before its send answer did.
      durumDegistir((x) =>
        x.mesajlar.some((y) => y.id === m.id) ? null : { ...x, mesajlar: [...x.mesajlar, m] },
      );
    },
    [_bekleyenleriYukle, durumDegistir],
  );
  const yanitiKaldir = useCallback(() => setYanitlanan(null), []);
  const sessizYukle = useCallback(() => void _yukle({ sessiz: true }), [_yukle]);

  const gorunen = gorunenListe(d.mesajlar, bekleyenler, yuklenen);
  // The header draws the contact held in the state, while repository calls keep using verilen, the
  // contact the screen was opened with.
  const kisi = d.kisi;

  const baslik = (
    <Kutu style={stiller.baslik} testID="konusma-kisi">
      <View style={[stiller.avatar, { backgroundColor: kisi.tur === 'musteri' ? '#FFE0B2' : '#D6E6FF' }]}>
        <Metin style={[stiller.basHarf, { color: kisi.tur === 'musteri' ? '#6D3B00' : '#0D3B8C' }]}>
          {kisi.basHarf}
        </Metin>
        {kisi.online ? <View style={stiller.cevrimici} /> : null}
      </View>
      <View style={stiller.baslikMetni}>
        <Metin
          numberOfLines={1}
          style={[stiller.ad, { color: kisi.yonetici ? YONETICI_ADI : appBar.onPlan }]}
        >
          {kisi.ad}
        </Metin>
        <Metin numberOfLines={1} style={stiller.alt}>
          {kisi.online ? 'Çevrimiçi' : kisi.alt}
        </Metin>
      </View>
    </Kutu>
  );

  let govde;
  // The order of the cases matters. Spinner and error look at the server messages alone, so queued
  // ones do not hide them; the empty text looks at the joined list, so a single queued message is
  // enough to show the list.
  if (yukleniyor && d.mesajlar.length === 0) {
    govde = <ActivityIndicator style={stiller.orta} testID="konusma-yukleniyor" />;
  } else if (hata !== null && d.mesajlar.length === 0) {
    govde = (
      <View style={stiller.orta}>
        <Icon source="message-alert-outline" size={48} color="#8A94A3" />
        <Metin style={stiller.ortaMetin}>{hata}</Metin>
        <Dugme mode="outlined" icon="refresh" onPress={() => void _yukle()}>
          Tekrar dene
        </Dugme>
      </View>
    );
  } else if (gorunen.length === 0) {
    govde = (
      <View style={stiller.orta}>
        <Icon source="hand-wave-outline" size={48} color="#8A94A3" />
        <Metin style={stiller.bosBaslik}>Konuşmayı başlatın</Metin>
        <Metin style={[stiller.ortaMetin, stiller.gri]}>
          Buradan gönderdiğiniz mesajlar PC’deki Tarvilo ekranında da görünür.
        </Metin>
      </View>
    );
  } else {
    // Keys carry a prefix so that queue keys and server ids cannot collide: queue key 15 becomes
    // y-15 and message id 15 becomes m-15. The button for older messages appears when eskiYok is
    // exactly false and the page is not offline; an unknown value hides it.
    govde = (
      <SanalListe
        testID="konusma-liste"
        data={gorunen}
        keyExtractor={(m) => (m.anahtar !== null ? `y-${m.anahtar}` : `m-${m.id}`)}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
        keyboardDismissMode="on-drag"
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
        ListHeaderComponent={
          d.eskiYok === false && !d.cevrimdisi ? (
            <View style={stiller.eskiler}>
              <Dugme
                mode="text"
                icon="history"
                yukleniyor={eskileriYukleniyor}
                onPress={() => void _eskileriYukle()}
                testID="konusma-eskiler"
              >
                Daha eski mesajlar
              </Dugme>
            </View>
          ) : null
        }
        renderItem={({ item: m, index: k }) => {
          // The date line goes above the first message and wherever the day changes: 23:50
          // followed by 00:10 gets one, 09:00 followed by 17:00 does not.
          const onceki = k > 0 ? gorunen[k - 1] : undefined;
          return (
            <View>
              {!onceki || !ayniGun(onceki.tarih, m.tarih) ? <_TarihAyirici tarih={m.tarih} /> : null}
              {d.ilkOkunmamisId !== null && d.ilkOkunmamisId === m.id ? <_YeniMesajCizgisi /> : null}
              <MesajBalonu
                mesaj={m}
                eylemler={() => {
                  // A local message without a queue key, such as a running upload, can be neither
                  // retried nor removed by key, so no sheet opens for it.
                  if (m.yerel && m.anahtar === null) return;
                  setEylemMesaji(m);
                }}
                tuketildi={() => void _medyaTuketildi(m)}
                resimAc={() => {
                  if (m.dosyaUrl !== null) setAcikResim(m);
                }}
              />
            </View>
          );
        }}
      />
    );
  }

  return (
    <Sayfa
      baslik={kisi.ad}
      baslikOgesi={baslik}
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="KN" />
          <MesajAramaDugmesi kisi={verilen} depo={depo} />
          <SimgeDugmesi icon="refresh" ipucu="Yenile" onPress={() => void _yukle()} />
        </>
      }
      style={stiller.zemin}
    >
      {d.cevrimdisi ? (
        <View style={stiller.serit} testID="konusma-cevrimdisi">
          <Icon source="cloud-off-outline" size={18} color="#E65100" />
          <Metin style={stiller.seritMetni}>Çevrimdışı — son kaydedilen mesajlar gösteriliyor</Metin>
        </View>
      ) : null}
      <View style={stiller.govde}>{govde}</View>
      {_mesajYazabilir ? (
        <MesajYazmaAlani
          kisi={verilen}
          yanitlanan={yanitlanan}
          yanitiKaldir={yanitiKaldir}
          yuklenenDegisti={setYuklenen}
          gonderildi={gonderildi}
          bilgi={setBilgi}
          sessizYukle={sessizYukle}
        />
      ) : (
        <SaltOkunur />
      )}
      <MesajEylemleri
        mesaj={eylemMesaji}
        kapat={() => setEylemMesaji(null)}
        yanitla={(m) => setYanitlanan(m)}
        kopyala={(m) => void kopyala(m)}
        sil={(m) => setSilinecek(m)}
        yenidenDene={async (anahtar) => {
          // The error is shown but does not end the handler: the silent load below runs after
          // success and failure alike.
          try {
            await depo.bekleyeniYenidenDene(anahtar);
          } catch (e) {
            if (gorunur.current) setBilgi(hataMetni(e));
          }
          if (gorunur.current) await _yukle({ sessiz: true });
        }}
        bekleyeniSil={(anahtar) => void depo.bekleyeniSil(anahtar).catch((e) => setBilgi(hataMetni(e)))}
      />
      <Diyalog visible={silinecek !== null} onDismiss={() => setSilinecek(null)} testID="mesaj-sil-diyalog">
        <Diyalog.Title>Mesaj silinsin mi?</Diyalog.Title>
        <Diyalog.Content>
          <Metin>Bu işlem geri alınamaz.</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme onPress={() => setSilinecek(null)}>Vazgeç</Dugme>
          <Dugme
            mode="contained"
            onPress={() => {
              const m = silinecek;
              // The dialog closes before the deletion starts, so a slow request does not leave a
              // button that could be pressed twice. The message is still at hand in m.
              setSilinecek(null);
              if (m) void sil(m);
            }}
          >
            Sil
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
      {acikResim !== null && acikResim.dosyaUrl !== null ? (
        <ResimGoruntuleyici
          dosyaUrl={acikResim.dosyaUrl}
          kapandi={(gorundu) => {
            const m = acikResim;
            setAcikResim(null);
            // A picture that never appeared was not seen: reporting it would
            // have the server delete a photo nobody looked at.
            if (gorundu && !m.benim) void _medyaTuketildi(m);
          }}
        />
      ) : null}
      <Portal>
        <SaatliBildiri bildiri={bilgi} kapat={bilgiyiKapat} />
      </Portal>
    </Sayfa>
  );
}

function _TarihAyirici({ tarih }: { tarih: Date }) {
  return (
    <View style={stiller.ayiriciSira}>
      <Kutu style={stiller.ayirici} testID="konusma-tarih-ayirici">
        <Metin style={stiller.ayiriciMetni}>{tarihAyiriciMetni(tarih)}</Metin>
      </Kutu>
    </View>
  );
}

/**
 * Drawn above the message whose id equals ilkOkunmamisId. If that id is null or not in the list,
 * the line does not appear.
 */
function _YeniMesajCizgisi() {
  return (
    <Kutu style={stiller.yeniSira} testID="yeni-mesaj-cizgisi">
      <View style={stiller.cizgi} />
      <Metin style={stiller.yeniMetni}>Yeni mesajlar</Metin>
      <View style={stiller.cizgi} />
    </Kutu>
  );
}

/**
 * Stands where the composer would be. It adds the bottom safe area to its own padding: an inset of
 * 34 gives 44, an inset of 0 gives 10.
 */
function SaltOkunur() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[stiller.saltOkunur, { paddingBottom: bottom + 10 }]}>
      <Icon source="eye-outline" size={22} color="#5A6B7F" />
      <View style={stiller.baslikMetni}>
        <Metin style={stiller.kalin}>Salt okunur konuşma</Metin>
        <Metin style={stiller.gri}>Bu hesabın mesaj gönderme yetkisi yoktur.</Metin>
      </View>
    </View>
  );
}

/**
 * Queued messages are addressed by their queue key, sent ones by the message itself. With mesaj
 * null the sheet is closed.
 */
type MesajEylemleriOzellikleri = {
  mesaj: Mesaj | null;
  kapat: () => void;
  yanitla: (m: Mesaj) => void;
  kopyala: (m: Mesaj) => void;
  sil: (m: Mesaj) => void;
  yenidenDene: (anahtar: string) => Promise<void>;
  bekleyeniSil: (anahtar: string) => void;
};

/** The long-press sheet: reply, copy and delete for a sent message; retry and delete for a waiting one. */
function MesajEylemleri({
  mesaj: m,
  kapat,
  yanitla,
  kopyala,
  sil,
  yenidenDene,
  bekleyeniSil,
}: MesajEylemleriOzellikleri) {
  // Wraps a choice so that the sheet closes first. Delete opens a dialog next, and the two should
  // not lie on top of each other.
  const sec = (fn: () => void) => () => {
    kapat();
    fn();
  };
  let icerik = null;
  if (m !== null && m.yerel && m.anahtar !== null) {
    // Copied to a constant because the check for null on m.anahtar does not carry into the
    // callbacks below, while a string constant keeps its type there.
    const anahtar = m.anahtar;
    icerik = (
      <>
        {m.hata !== null ? (
          <View style={stiller.ret}>
            <Icon source="information-outline" size={20} color="#C62828" />
            <Metin style={stiller.retMetni}>{m.hata}</Metin>
          </View>
        ) : null}
        <ListeSatiri
          testID="bekleyen-yeniden-dene"
          baslik="Yeniden dene"
          simge="refresh"
          onPress={sec(() => void yenidenDene(anahtar))}
        />
        <ListeSatiri
          testID="bekleyen-sil"
          baslik="Gönderme, sil"
          baslikStili={stiller.kirmizi}
          sol={(p) => <List.Icon style={p.style} icon="delete-outline" color="#C62828" />}
          onPress={sec(() => bekleyeniSil(anahtar))}
        />
      </>
    );
  } else if (m !== null && !m.yerel) {
    // The entries are matched by their Turkish text, so the names returned by mesajEylemAdlari
    // must equal these strings exactly; a changed spelling silently drops the row. Reply is
    // offered without such a check.
    const adlar = mesajEylemAdlari(m);
    icerik = (
      <>
        <ListeSatiri baslik="Yanıtla" simge="reply" onPress={sec(() => yanitla(m))} />
        {adlar.includes('Kopyala') ? (
          <ListeSatiri baslik="Kopyala" simge="content-copy" onPress={sec(() => kopyala(m))} />
        ) : null}
        {adlar.includes('Mesajı sil') ? (
          <ListeSatiri
            baslik="Mesajı sil"
            baslikStili={stiller.kirmizi}
            sol={(p) => <List.Icon style={p.style} icon="delete-outline" color="#C62828" />}
            onPress={sec(() => sil(m))}
          />
        ) : null}
      </>
    );
  }
  // Visibility follows the content, so a local message without a key keeps the sheet shut even if
  // one is passed in. The empty View gives the sheet a child while it is closed.
  return (
    <AltSayfa visible={icerik !== null} onDismiss={kapat} testID="mesaj-eylemleri">
      {icerik ?? <View />}
    </AltSayfa>
  );
}

/**
 * A few entries are shared: baslikMetni serves both the header and the read-only bar, and gri and
 * kirmizi are used in several places, so a change there shows in each. The avatar is a circle
 * because its radius of 19 is half of 38.
 */
const stiller = StyleSheet.create({
  zemin: { backgroundColor: '#EEF2F7' },
  govde: { flex: 1 },
  baslik: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  basHarf: { fontWeight: '900' },
  cevrimici: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: 11,
    height: 11,
    borderRadius: 6,
    backgroundColor: '#2E7D32',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  baslikMetni: { flexShrink: 1 },
  ad: { fontSize: 16, fontWeight: '800' },
  alt: { fontSize: 11, color: 'rgba(255,255,255,0.75)' },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  ortaMetin: { textAlign: 'center' },
  bosBaslik: { fontSize: 18, fontWeight: '800' },
  gri: { color: '#6B7684' },
  kalin: { fontWeight: '700' },
  eskiler: { alignItems: 'center', paddingVertical: 6 },
  serit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#FFF3E0',
  },
  seritMetni: { fontSize: 12, color: '#8A4B00' },
  ayiriciSira: { alignItems: 'center', paddingVertical: 8 },
  ayirici: { backgroundColor: '#DCE3EC', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  ayiriciMetni: { fontSize: 12.5, fontWeight: '700' },
  yeniSira: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  cizgi: { flex: 1, height: 1, backgroundColor: '#0D47A1' },
  yeniMetni: { fontSize: 12, fontWeight: '800', color: '#0D47A1' },
  saltOkunur: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: '#F5F8FC',
  },
  ret: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  retMetni: { flexShrink: 1 },
  kirmizi: { color: '#C62828' },
});
