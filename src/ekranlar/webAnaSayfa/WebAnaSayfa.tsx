/*
 * Draws a technician's home page from a single server answer and lets the user take or start jobs
 * from it. A load puts the answer into state and a per-user cache; a failed load uses the cache,
 * and with nothing to show the page hands over to the host's classic view. Take and start go
 * through one guarded runner that allows one action at a time, shows a message and then reloads
 * both the page and the host's list. Several values exist as both state and ref: the state draws
 * the screen, while the ref gives callbacks the current value between renders. A module variable
 * remembers the server that lacks the endpoint, so later pages do not ask it again.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider, Icon, Modal, Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { ApiHatasi } from '@/core/hatalar';
import { nesneMi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { ServisDeposu } from '@/core/ServisDeposu';
import type { SunucuDogrulama } from '@/core/SunucuDogrulama';
import { YerelDepo } from '@/core/YerelDepo';
import type { Servis } from '@/modeller/Servis';
import { DurumEtiketi, ServisKarti } from '@/widgetlar/ServisKarti';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';
import {
  anaListe,
  anaSayi,
  islemHataMetni,
  onbellekAnahtari,
  pencereBasligi,
  type AnaSayfaVerisi,
} from './anaSayfaVerisi';

export const ONBELLEK_NOTU = 'Cihazda kayıtlı son bilgiler gösteriliyor';
export const ALINDI = 'Servis üzerinize alındı.';
/**
 * The texts come in pairs: one for an action that left nothing queued for the job, and one for an
 * action still waiting on the device.
 */
export const KABUL_CIHAZDA = 'İş kabulü cihazda kaydedildi; bağlantı gelince gönderilecek.';
export const BASLANDI = 'İşe başlandı; durum "İşlemde" oldu.';
export const BASLAMA_CIHAZDA = 'İşe başlama cihazda kaydedildi; bağlantı gelince gönderilecek.';
/**
 * The status id that a start action sets on the job, whether it goes through the queue or not.
 */
const ISLEMDE_DURUM_ID = 4;

const YESIL = '#198754';
const MAVI = '#0D6EFD';
const KIRMIZI = '#DC3545';
const GRI = '#6C757D';
const KOYU = '#212529';
const GECIKME = '#B42332';
const SATIR_GRISI = '#55575C';

/**
 * The server information record that was in force when the server answered
 * 404; while it is still the current one, the page does not ask again. Lives
 * for the whole run of the app, across pages.
 */
let eksikSunucu: SunucuDogrulama | null = null;

/**
 * Compares by identity, so a reloaded record ends the block even if its contents are equal. With
 * no record loaded the result is false; otherwise null would match the initial null and block the
 * first request.
 */
function eksikSunucuMu(): boolean {
  const bilgi = Ayarlar.sunucuBilgisi;
  return bilgi !== null && bilgi === eksikSunucu;
}

export type WebIsEylemi = 'al' | 'basla';

export type WebAnaSayfaOzellikleri = {
  klasikGorunum: () => ReactElement;
  /**
   * Only a change in this number matters: it tells a page in the classic view that the host has
   * reloaded.
   */
  yuklemeSayaci: number;
  aramaAlani: ReactNode;
  aramaVar: boolean;
  /**
   * The host's search results, drawn only while aramaVar is true.
   */
  servisler: readonly Servis[];
  detayAc: (servis: Servis) => Promise<unknown>;
  listeyiYenile: () => Promise<unknown>;
};

/**
 * Describes one job section. The key picks the list in the answer and also forms the test and help
 * ids.
 */
type Bolum = Readonly<{
  anahtar: string;
  baslik: (sayi: number) => string;
  /**
   * Null fits a section that is hidden when empty and so needs no text.
   */
  bos: string | null;
  renk: string;
  ikon: string;
  /**
   * Without an action the rows have no take or start button; "termin" adds the due date and
   * "durum" the status label.
   */
  eylem?: WebIsEylemi;
  termin?: boolean;
  durum?: boolean;
}>;

/**
 * The array order is the order on screen.
 */
const BOLUMLER: readonly Bolum[] = [
  {
    anahtar: 'acil',
    baslik: () => 'Bana Atanan Acil İşler',
    bos: null,
    renk: KIRMIZI,
    ikon: 'bell-alert',
    eylem: 'basla',
  },
  {
    anahtar: 'gorevlerim',
    baslik: (n) => `İşlemdeki Görevlerim (${n})`,
    bos: 'Şu an işlemde göreviniz yok.',
    renk: MAVI,
    ikon: 'wrench',
  },
  {
    anahtar: 'havuz',
    baslik: () => 'Havuz (Sahipsiz İşler)',
    bos: 'Havuz boş.',
    renk: GRI,
    ikon: 'format-list-bulleted',
    eylem: 'al',
  },
  {
    anahtar: 'randevu',
    baslik: () => 'Bugünkü Randevularım',
    bos: 'Bugüne yazılmış işiniz yok.',
    renk: '#6F42C1',
    ikon: 'calendar-today',
    termin: true,
  },
  {
    anahtar: 'termin',
    baslik: () => 'Termini Yaklaşan / Geçen İşlerim',
    bos: 'Termini yaklaşan ya da geçen işiniz yok.',
    renk: '#B45309',
    ikon: 'clock-alert-outline',
    termin: true,
  },
  {
    anahtar: 'parca',
    baslik: () => 'Parça Bekleyen / Tamirhanedeki İşlerim',
    bos: 'Parça bekleyen ya da tamirhanede işiniz yok.',
    renk: '#0E7490',
    ikon: 'package-variant',
    durum: true,
  },
  {
    anahtar: 'bitirdigim',
    baslik: () => 'Bugün Bitirdiklerim',
    bos: 'Bugün bitirdiğiniz iş yok.',
    renk: YESIL,
    ikon: 'check-all',
  },
];

type Kutu = Readonly<{ anahtar: string; baslik: string; renk: string; ikon: string }>;

/**
 * Each inner array is one row on screen. The boxes share the width equally, so the single box in
 * the last row fills it. A box's key reads both its count and the list its sheet opens.
 */
const KUTULAR: readonly (readonly Kutu[])[] = [
  [
    { anahtar: 'havuz', baslik: 'HAVUZ', renk: GRI, ikon: 'inbox' },
    { anahtar: 'bekleyen', baslik: 'BEKLEYEN', renk: KIRMIZI, ikon: 'timer-sand' },
  ],
  [
    { anahtar: 'islemde', baslik: 'İŞLEMDE', renk: '#FFC107', ikon: 'tools' },
    { anahtar: 'biten', baslik: 'BUGÜN BİTEN', renk: YESIL, ikon: 'check-circle' },
  ],
  [{ anahtar: 'benim', baslik: 'BANA ATANAN', renk: MAVI, ikon: 'account-box' }],
];

/**
 * Must stay the same text as the colour of the "islemde" box above, because the box and its sheet
 * compare the two strings to choose a readable text colour.
 */
const AMBER = '#FFC107';
const iki = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses the device's local time zone. getMonth counts from 0, hence the 1 added: 5 March 2025
 * becomes 05.03.2025.
 */
const gunMetni = (t: Date): string => `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()}`;

/**
 * The web-style home of the "Servisler" tab: counts, job sections and the
 * take/start actions, from one request, with the last answer kept per user
 * for offline use. A server without the endpoint gets the classic list.
 */
export function WebAnaSayfa({
  klasikGorunum,
  yuklemeSayaci,
  aramaAlani,
  aramaVar,
  servisler,
  detayAc,
  listeyiYenile,
}: WebAnaSayfaOzellikleri) {
  const { kullanici } = useDurum(Oturum.ornek);
  const gorunur = useGorunur();
  const [veri, setVeri] = useState<AnaSayfaVerisi>({});
  // Holds the same answer as the state, so that a failing load can tell whether anything is on
  // screen without yukle depending on the state.
  const veriRef = useRef<AnaSayfaVerisi>({});
  // Loads may overlap (the last answer wins); the count tells whether one still runs.
  const calisan = useRef(0);
  const [onbellekten, setOnbellekten] = useState(false);
  // The function itself is passed, so React calls it only on mount. A page opened on a server
  // known to lack the endpoint starts in the classic view.
  const [klasik, setKlasik] = useState(eksikSunucuMu);
  const klasikRef = useRef(klasik);
  const [islemdekiId, setIslemdekiId] = useState<number | null>(null);
  // Set at the moment of the press. The state changes only with the next render, too late to stop
  // a quick second press.
  const islemdekiRef = useRef<number | null>(null);
  // The number rises with each message and is the snackbar's key, so the same text shown twice in
  // a row still mounts anew and gets its full time.
  const [mesaj, setMesaj] = useState<{ no: number; metin: string } | null>(null);
  const [pencere, setPencere] = useState<Kutu | null>(null);
  const [yenileniyor, setYenileniyor] = useState(false);

  // Changes the ref, the state and the public flag together; setting one alone would let the
  // effects, the screen and help mode disagree.
  const eskiyeDonuldu = useCallback((evet: boolean) => {
    klasikRef.current = evet;
    setKlasik(evet);
    WebAnaSayfa.gorunur = !evet;
  }, []);

  const _mesaj = useCallback(
    (metin: string) => {
      if (gorunur.current) setMesaj((m) => ({ no: (m?.no ?? 0) + 1, metin }));
    },
    [gorunur],
  );

  const yukle = useCallback(async () => {
    calisan.current++;
    // Taken before the request, so an answer is stored under the user who asked for it even if the
    // session changes meanwhile.
    const anahtar = onbellekAnahtari(Oturum.ornek.kullanici?.id);
    try {
      const cevap = await ApiIstemci.ornek.get('/mobil/ana-sayfa');
      // An answer that is not an object is treated like a failed request and goes to the cache
      // path below.
      if (!nesneMi(cevap)) throw new Error('Ana sayfa verisi okunamadı.');
      if (!gorunur.current) return;
      const yeni: AnaSayfaVerisi = { ...cevap };
      veriRef.current = yeni;
      setVeri(yeni);
      setOnbellekten(false);
      eskiyeDonuldu(false);
      // Not awaited: the screen is already up to date, and a failed write must not turn a good
      // load into an error.
      YerelDepo.ornek.onbellegeYaz(anahtar, yeni).catch(() => {
        // The next good answer writes it again.
      });
    } catch (e) {
      // Only a 404 means that the endpoint is missing. It skips the cache, because old data would
      // hide that this server cannot serve the page.
      if (e instanceof ApiHatasi && e.durumKodu === 404) {
        // Recorded even when the page has gone, so that the next page benefits from the answer.
        eksikSunucu = Ayarlar.sunucuBilgisi;
        if (gorunur.current) eskiyeDonuldu(true);
        return;
      }
      let aday: AnaSayfaVerisi | null = null;
      try {
        const kayitli = await YerelDepo.ornek.onbellektenOku(anahtar);
        // A missing or unreadable record leaves no candidate, and whatever is already on screen
        // stays.
        if (nesneMi(kayitli)) aday = kayitli;
      } catch {
        aday = null;
      }
      if (!gorunur.current) return;
      if (aday) {
        veriRef.current = aday;
        setVeri(aday);
      }
      // With neither an earlier answer nor a cached one there is nothing to draw, so the classic
      // view takes over. Otherwise the data stays and the note marks it as stored.
      if (Object.keys(veriRef.current).length === 0) eskiyeDonuldu(true);
      else setOnbellekten(true);
    } finally {
      // Runs on the early returns too. A missed decrement would keep the count above 0 and block
      // the retry effect for good.
      calisan.current--;
    }
  }, [gorunur, eskiyeDonuldu]);

  useEffect(() => {
    WebAnaSayfa.gorunur = !klasikRef.current;
    // A page that starts in the classic view sends nothing on mount.
    if (!klasikRef.current) void yukle();
    return () => {
      // Help mode must stop seeing this page as visible once it is gone.
      WebAnaSayfa.gorunur = false;
    };
  }, [yukle]);

  // A page that fell back for lack of data tries again whenever the host reloads its list.
  const oncekiSayac = useRef(yuklemeSayaci);
  // Retries only when all conditions hold: classic view, no load running, no search typed, a
  // changed counter and a server not known to lack the endpoint.
  useEffect(() => {
    const degisti = oncekiSayac.current !== yuklemeSayaci;
    // Stored before the check, so each change is looked at once; a later run with the same number
    // does not count as a reload.
    oncekiSayac.current = yuklemeSayaci;
    if (klasikRef.current && calisan.current === 0 && !aramaVar && degisti && !eksikSunucuMu()) void yukle();
  }, [yuklemeSayaci, aramaVar, yukle]);

  // Both loads start together. yukle turns its own request failures into the cached or classic
  // view, so a rejection here comes from the host's reload.
  const _yenile = useCallback(async () => {
    await Promise.all([yukle(), listeyiYenile()]);
  }, [yukle, listeyiYenile]);

  const cek = useCallback(async () => {
    setYenileniyor(true);
    try {
      await _yenile();
    } catch {
      // The host list shows its own failure.
    } finally {
      if (gorunur.current) setYenileniyor(false);
    }
  }, [_yenile, gorunur]);

  // The job may have changed while its detail was open, so the home data is loaded again after the
  // detail's promise settles successfully.
  const _detay = useCallback(
    async (servis: Servis) => {
      await detayAc(servis);
      if (gorunur.current) await yukle();
    },
    [detayAc, gorunur, yukle],
  );

  // Runs one action at a time for the whole page, not one per job. The action returns the message
  // to show, and a failure is turned into text by islemHataMetni.
  const _islem = useCallback(
    async (servis: Servis, eylem: () => Promise<string>) => {
      // A press during another action is dropped, not queued. With job 25 in progress, pressing
      // job 4 does nothing.
      if (islemdekiRef.current !== null) return;
      islemdekiRef.current = servis.id;
      setIslemdekiId(servis.id);
      try {
        const metin = await eylem();
        // Shown before the refresh, so the user does not wait for two more requests to learn the
        // result.
        _mesaj(metin);
        // The action is done; a failed refresh only leaves older rows on screen.
        await _yenile().catch(() => undefined);
      } catch (e) {
        _mesaj(islemHataMetni(e));
      } finally {
        // Released only after the refresh has ended, so the buttons do not act again on rows from
        // before the action.
        islemdekiRef.current = null;
        if (gorunur.current) setIslemdekiId(null);
      }
    },
    [_mesaj, _yenile, gorunur],
  );

  /** Sends at once when it can; whether the job's rows are still queued decides the message. */
  const gonderVeKalaniSay = useCallback(async (servisId: number): Promise<number> => {
    try {
      await SenkKuyrugu.ornek.gonder();
    } catch {
      // The operation is stored; the queue sends it later.
    }
    // Counts only this job's waiting rows, so other jobs stuck in the queue do not change its
    // message.
    return (await ServisDeposu.ornek.bekleyenIslemler(servisId)).length;
  }, []);

  const _isiAl = useCallback(
    (servis: Servis) =>
      _islem(servis, async () => {
        // The acceptance is stored first and sent second. If sending fails it is still waiting in
        // the store, and the count above 0 selects the "saved on the device" text.
        await ServisDeposu.ornek.isKabul(servis.id);
        return (await gonderVeKalaniSay(servis.id)) === 0 ? ALINDI : KABUL_CIHAZDA;
      }),
    [_islem, gonderVeKalaniSay],
  );

  const _basla = useCallback(
    (servis: Servis) =>
      _islem(servis, async () => {
        // Without this feature the start does not go through the queue step: it either succeeds or
        // throws, and the thrown error becomes the message in _islem.
        if (!Ayarlar.ozellikVar('cevrimdisi_saha_duzenleme')) {
          await ServisDeposu.ornek.durumGuncelle(ISLEMDE_DURUM_ID, servis.id);
          return BASLANDI;
        }
        await ServisDeposu.ornek.durumKuyruga(ISLEMDE_DURUM_ID, servis.id);
        return (await gonderVeKalaniSay(servis.id)) === 0 ? BASLANDI : BASLAMA_CIHAZDA;
      }),
    [_islem, gonderVeKalaniSay],
  );

  // Must stay below the hooks, since React needs the same hooks in each render. The component also
  // stays mounted here, which lets the retry effect bring the web form back.
  if (klasik) return klasikGorunum();

  // Without the service right the rows get no action callback, and a row without one draws no
  // button.
  const servisHakki = kullanici?.yetkisiVar('servis') ?? false;
  const ad = (kullanici?.adSoyad ?? '').trim();
  const veriVar = Object.keys(veri).length > 0;

  // Draws a section's rows with a divider between them, none before the first. Each row gets the
  // callback that matches the section's action.
  const satirlar = (liste: readonly Servis[], b: Bolum) =>
    liste.map((s, i) => (
      <View key={s.id}>
        {i > 0 ? <Divider /> : null}
        <WebIsSatiri
          servis={s}
          dokununca={() => void _detay(s)}
          eylem={b.eylem}
          eylemYap={
            b.eylem === undefined || !servisHakki
              ? undefined
              : b.eylem === 'al'
                ? () => void _isiAl(s)
                : () => void _basla(s)
          }
          mesgul={islemdekiId === s.id}
          terminGoster={b.termin ?? false}
          durumGoster={b.durum ?? false}
        />
      </View>
    ));

  // The order of the cases matters: a typed search wins even before the home data has arrived,
  // then comes the spinner, then the sections.
  const icerik = aramaVar ? (
    servisler.length > 0 ? (
      servisler.map((s) => <ServisKarti key={s.id} servis={s} dokununca={() => void _detay(s)} />)
    ) : (
      <Metin style={stiller.ortaMetin}>Bu aramada servis bulunamadı</Metin>
    )
  ) : !veriVar ? (
    <ActivityIndicator testID="web-ana-yukleniyor" style={stiller.yukleniyor} />
  ) : (
    <>
      {onbellekten ? (
        <Metin testID="web-ana-onbellek" style={stiller.not}>
          {ONBELLEK_NOTU}
        </Metin>
      ) : null}
      <View style={stiller.merhaba}>
        <Icon source="account-circle" size={26} color={MAVI} />
        <Metin testID="web-ana-merhaba" numberOfLines={1} variant="titleMedium" style={stiller.kalin}>
          {ad === '' ? 'Merhaba' : `Merhaba, ${ad}`}
        </Metin>
      </View>
      {KUTULAR.map((sira, i) => (
        <View key={i} style={stiller.kutuSirasi}>
          {sira.map((k) => (
            <SayiKutusu
              key={k.anahtar}
              kutu={k}
              sayi={anaSayi(veri, k.anahtar)}
              dokununca={() => setPencere(k)}
            />
          ))}
        </View>
      ))}
      {BOLUMLER.map((b) => {
        // Section titles count the rows really listed, while the boxes above show the server's own
        // counts, so the two numbers may differ.
        const liste = anaListe(veri, b.anahtar);
        if (b.anahtar === 'acil' && liste.length === 0) return null;
        return (
          <BolumKarti key={b.anahtar} anahtar={`web-ana-bolum-${b.anahtar}`}>
            <View style={[stiller.bant, { backgroundColor: b.renk }]}>
              <Icon source={b.ikon} size={20} color="#FFFFFF" />
              <Metin style={stiller.bantYazisi}>{b.baslik(liste.length)}</Metin>
            </View>
            {liste.length > 0 ? satirlar(liste, b) : <Metin style={stiller.bos}>{b.bos ?? ''}</Metin>}
          </BolumKarti>
        );
      })}
    </>
  );

  return (
    <>
      <Kaydirici
        testID="web-ana-sayfa"
        alwaysBounceVertical
        keyboardDismissMode="on-drag"
        contentContainerStyle={stiller.liste}
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void cek()} />}
      >
        {aramaAlani}
        {icerik}
      </Kaydirici>
      {pencere ? (
        <KutuPenceresi
          kutu={pencere}
          liste={anaListe(veri, pencere.anahtar)}
          kapat={() => setPencere(null)}
          ac={(s) => {
            // The sheet is closed first, so that it does not stay above the detail being opened.
            setPencere(null);
            void _detay(s);
          }}
        />
      ) : null}
      <Portal>
        <Snackbar
          key={mesaj?.no}
          visible={mesaj !== null}
          onDismiss={() => setMesaj(null)}
          duration={4000}
          testID="web-ana-mesaj"
        >
          {mesaj?.metin ?? ''}
        </Snackbar>
      </Portal>
    </>
  );
}

/** True while a page is on screen in its web form; help mode picks the home page's items by it. */
WebAnaSayfa.gorunur = false;

/** Test helper: a fresh run of the app. */
WebAnaSayfa._sifirla = function _sifirla(): void {
  eksikSunucu = null;
  WebAnaSayfa.gorunur = false;
};

/** A section's card; help mode finds it by its key. */
function BolumKarti({ anahtar, children }: { anahtar: string; children: ReactNode }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { anahtar });
  return (
    <View ref={ref} collapsable={false} testID={anahtar} style={stiller.bolum}>
      {children}
    </View>
  );
}

function SayiKutusu({ kutu, sayi, dokununca }: { kutu: Kutu; sayi: number; dokununca: () => void }) {
  const ref = useRef<ComponentRef<typeof Pressable>>(null);
  // Serves as both the help hint and the spoken label, for example "HAVUZ: 10".
  const etiket = `${kutu.baslik}: ${sayi}`;
  const id = useYardimGirisi(ref, {
    anahtar: `web-ana-kutu-${kutu.anahtar}`,
    ipucu: etiket,
    tur: 'SayiKutusu',
  });
  // White text would be hard to read on amber, so that one box uses dark text and a dark icon.
  const yazi = kutu.renk === AMBER ? KOYU : '#FFFFFF';
  return (
    <DokunulanAtaBaglami value={id}>
      <Pressable
        ref={ref}
        testID={`web-ana-kutu-${kutu.anahtar}`}
        onPress={dokununca}
        accessibilityRole="button"
        accessibilityLabel={etiket}
        style={[stiller.kutu, { backgroundColor: kutu.renk }]}
      >
        <View style={[stiller.kutuSimgesi, { backgroundColor: 'rgba(255, 255, 255, 0.25)' }]}>
          <Icon source={kutu.ikon} size={22} color={yazi} />
        </View>
        <View style={stiller.kutuYazilari}>
          <Metin style={[stiller.kutuBasligi, { color: yazi }]}>{kutu.baslik}</Metin>
          <Metin style={[stiller.kutuSayisi, { color: yazi }]}>{String(sayi)}</Metin>
        </View>
      </Pressable>
    </DokunulanAtaBaglami>
  );
}

export type WebIsSatiriOzellikleri = {
  servis: Servis;
  dokununca: () => void;
  eylem?: WebIsEylemi;
  /**
   * The button needs both this and eylem; a row given only one of them stays a plain row that
   * opens the detail.
   */
  eylemYap?: () => void;
  /**
   * Replaces only the button with a spinner; the row can still be pressed.
   */
  mesgul: boolean;
  terminGoster: boolean;
  durumGoster: boolean;
};

export function WebIsSatiri({
  servis,
  dokununca,
  eylem,
  eylemYap,
  mesgul,
  terminGoster,
  durumGoster,
}: WebIsSatiriOzellikleri) {
  const ref = useRef<ComponentRef<typeof Pressable>>(null);
  const id = useYardimGirisi(ref, { anahtar: `web-ana-satir-${servis.id}`, tur: 'WebIsSatiri' });
  // Collects the parts that exist, so no separator is left hanging. A device "Kombi" due on 5
  // March 2025 gives "Kombi · Termin 05.03.2025", and with no parts the second line is left out.
  const parcalar: string[] = [];
  if (servis.cihaz !== '') parcalar.push(servis.cihaz);
  if (terminGoster && servis.termin) parcalar.push(`Termin ${gunMetni(servis.termin)}`);
  const ikinci = parcalar.join(' · ');
  // A late job is coloured only where its due date is shown; elsewhere the red would have no
  // visible reason.
  const gec = terminGoster && servis.gecikti;
  return (
    <DokunulanAtaBaglami value={id}>
      <Pressable ref={ref} testID={`web-ana-satir-${servis.id}`} onPress={dokununca} style={stiller.satir}>
        <View style={stiller.satirOrta}>
          <Metin numberOfLines={1} style={stiller.kalin}>{`#${servis.id} · ${servis.musteriAdi}`}</Metin>
          {ikinci !== '' ? (
            <Metin numberOfLines={2} style={{ color: gec ? GECIKME : SATIR_GRISI }}>
              {ikinci}
            </Metin>
          ) : null}
          {durumGoster ? (
            <View style={stiller.etiket}>
              <DurumEtiketi durum={servis.durum} />
            </View>
          ) : null}
        </View>
        {eylem !== undefined && eylemYap !== undefined ? (
          mesgul ? (
            <ActivityIndicator size="small" testID={`web-ana-mesgul-${servis.id}`} />
          ) : eylem === 'basla' ? (
            <Dugme
              compact
              icon="check"
              onPress={eylemYap}
              testID={`web-ana-basla-${servis.id}`}
              style={{ backgroundColor: YESIL }}
            >
              Başla
            </Dugme>
          ) : (
            <Dugme
              compact
              mode="outlined"
              icon="hand-back-right"
              textColor={YESIL}
              onPress={eylemYap}
              testID={`web-ana-al-${servis.id}`}
              style={{ borderColor: YESIL }}
            >
              Al
            </Dugme>
          )
        ) : null}
        <SimgeDugmesi
          icon="arrow-right"
          ipucu="Detay"
          renk="#FFFFFF"
          size={18}
          onPress={dokununca}
          style={stiller.detay}
        />
      </Pressable>
    </DokunulanAtaBaglami>
  );
}

/**
 * Lists the jobs behind one box in a sheet at the bottom. Its rows carry no action, so jobs are
 * taken or started from the sections, and they show the status because a box can mix several.
 */
function KutuPenceresi({
  kutu,
  liste,
  kapat,
  ac,
}: {
  kutu: Kutu;
  liste: readonly Servis[];
  kapat: () => void;
  ac: (s: Servis) => void;
}) {
  const { height } = useWindowDimensions();
  // The bottom inset keeps the last row clear of the system's gesture area. Height is capped at 80
  // percent, so a window 800 high allows a sheet of 640, and longer lists scroll.
  const kenar = useSafeAreaInsets();
  // The title uses the box's colour on a white sheet, where amber would be too pale, so a dark
  // blue takes its place.
  const renk = kutu.renk === AMBER ? '#15283F' : kutu.renk;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={kapat}
        overlayAccessibilityLabel="Kapat"
        contentContainerStyle={[stiller.pencere, { maxHeight: height * 0.8, paddingBottom: kenar.bottom }]}
        style={stiller.pencereKabi}
      >
        <View style={stiller.tutamac} />
        <Metin testID="web-ana-pencere-baslik" style={[stiller.pencereBasligi, { color: renk }]}>
          {`${pencereBasligi(kutu.baslik)} (${liste.length})`}
        </Metin>
        <Kaydirici>
          {liste.length > 0 ? (
            liste.map((s, i) => (
              <View key={s.id}>
                {i > 0 ? <Divider /> : null}
                <WebIsSatiri
                  servis={s}
                  dokununca={() => ac(s)}
                  mesgul={false}
                  terminGoster={false}
                  durumGoster
                />
              </View>
            ))
          ) : (
            <Metin style={stiller.bos}>Bu listede iş yok.</Metin>
          )}
        </Kaydirici>
      </Modal>
    </Portal>
  );
}

/**
 * The section card hides overflow so that its coloured band follows the rounded corners, and
 * flexShrink lets long names shorten instead of pushing their neighbours out of the row.
 */
const stiller = StyleSheet.create({
  liste: { paddingBottom: 24 },
  yukleniyor: { marginTop: 48 },
  ortaMetin: { textAlign: 'center', marginTop: 32 },
  not: { color: SATIR_GRISI, paddingHorizontal: 16, paddingTop: 6 },
  merhaba: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  kalin: { fontWeight: '700', flexShrink: 1 },
  kutuSirasi: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, marginBottom: 10 },
  kutu: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  kutuSimgesi: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  kutuYazilari: { flexShrink: 1 },
  kutuBasligi: { fontSize: 11, fontWeight: '700' },
  kutuSayisi: { fontSize: 26, fontWeight: '700' },
  bolum: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E3E5EA',
  },
  bant: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  bantYazisi: { color: '#FFFFFF', fontWeight: '700', flexShrink: 1 },
  bos: { color: SATIR_GRISI, textAlign: 'center', padding: 16 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  satirOrta: { flex: 1, gap: 2 },
  etiket: { flexDirection: 'row' },
  detay: { backgroundColor: MAVI, borderRadius: 18, margin: 0 },
  pencereKabi: { justifyContent: 'flex-end' },
  pencere: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
  tutamac: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#C4C7CC',
    marginBottom: 8,
  },
  pencereBasligi: { fontWeight: '700', fontSize: 16, paddingHorizontal: 16, paddingBottom: 8 },
});
