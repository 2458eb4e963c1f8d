/*
 * Loads one quote, draws it from the server's last description and runs the actions that
 * description allows. An action usually asks first: the question goes into state, a dialog or
 * sheet shows it, and the answer resolves a promise the action is waiting on. The action then
 * posts, and a quote in the reply replaces the one on the page without another load. The first
 * successful post also sets the result the opener gets, whichever way the page is left. Refs hold
 * what callbacks must read fresh after a wait: the current quote id, the route parameters and
 * whether the page is still mounted.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Chip, Divider, Icon, Portal, Snackbar } from 'react-native-paper';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { appBar } from '@/core/KalvenoraTema';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { whatsappAdresi } from '@/core/whatsapp';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranSonucuBelirle } from '../gezinti';
import {
  _KararImzaKucuk,
  _KararPenceresi,
  kararKanallari,
  type KararGovdesi,
  type KararKanali,
} from './MusteriKarariDiyalogu';
import type { TeklifDetayParametreleri } from './teklifGirisleri';
import {
  altHarita,
  baglantiMesaji,
  baglantiMetni,
  durumMetni,
  gonderimSonucu,
  hataMetni,
  islemAcik,
  kalemAltBasligi,
  kalemler,
  kararMetni,
  musteriBasligi,
  ozetAltBasligi,
  pdfMesaji,
  teklifPdfAdresi,
  teklifYolu,
  tutarMetni,
  varsayilanKararVeren,
  yeniRevizyonId,
  type GonderimKanali,
  type TeklifIslemi,
} from './teklifDetay';

const KIRMIZI = '#D32F2F';
const YESIL = '#197442';
const GRI_MAVI = '#5E7086';
/**
 * Used both as the input's length limit and in the counter beside it, so the two agree. It applies
 * to the text as typed, before trimming.
 */
const GEREKCE_SINIRI = 255;

/**
 * `no` rises with each message and serves as the Snackbar's key, so a second message, even with
 * the same text, mounts a new bar with its full four seconds. Numbers start at 1, which leaves 0
 * for "no message".
 */
type Snack = { metin: string; hata: boolean; no: number };

/** A question waiting for its answer on the page: the dialog or sheet it shows, and how it answers. */
type Soru =
  | { tur: 'onay'; baslik: string; metin: string; dugme: string; cevapla: (evet: boolean) => void }
  | { tur: 'gonder'; cevapla: (kanal: GonderimKanali | null) => void }
  | { tur: 'iptal'; cevapla: (gerekce: string | null) => void }
  | { tur: 'karar'; kanallar: readonly KararKanali[]; ad: string; cevapla: (g: KararGovdesi | null) => void };

/**
 * One quote as the server describes it, with the actions its state allows
 * right now. The page closes telling its opener whether any action went
 * through, so a list or a job reloads only when something changed.
 */
export function TeklifDetayEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { teklifId } = route.params as TeklifDetayParametreleri;
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  // Kept current on each render because `islem` is memoised and would otherwise go on using the
  // parameters object of the render that created it.
  const parametreler = useRef<object | undefined>(route.params);
  parametreler.current = route.params;
  // True while the page is mounted. Code that resumes after an `await` checks it before setting
  // state, since a reply may arrive after the user has left.
  const gorunur = useRef(true);
  // Starts as the id the page was opened with and moves to the new quote after a revision.
  // Changing it neither redraws nor reloads anything, so whoever changes it has to call `yukle` as
  // well.
  const id = useRef(teklifId);
  // Together with `hata` it decides the body: both null means loading, only `hata` set means the
  // first load failed, and a quote here means it is shown.
  const [veri, setVeri] = useState<JsonNesnesi | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const [yenileniyor, setYenileniyor] = useState(false);
  const [snack, setSnack] = useState<Snack | null>(null);
  const [soru, setSoru] = useState<Soru | null>(null);
  const snackNo = useRef(0);
  // Answers the open question with its "no"; null when nothing is being asked. The unmount cleanup
  // is its only caller.
  const acikSoru = useRef<(() => void) | null>(null);

  const bildir = useCallback((metin: string, hataMi = false) => {
    if (gorunur.current) setSnack({ metin, hata: hataMi, no: ++snackNo.current });
  }, []);

  // Reads the id when called, so the same stable function serves the first load, pull to refresh,
  // the retry button and the switch to a revision. Failures end as text in `hata` instead of a
  // rejected promise, which is why callers need no `catch`.
  const yukle = useCallback(async () => {
    try {
      const cevap = await ApiIstemci.ornek.get(teklifYolu(id.current));
      if (!gorunur.current) return;
      // A reply whose `teklif` is missing or is not a map throws here and ends in the same catch
      // as a network failure. The state is thus set only from a checked map.
      const teklif = altHaritaZorunlu(cevap, 'teklif');
      setVeri(teklif);
      // Cleared only on success, so during a retry the earlier error text and its button stay on
      // screen until the new answer arrives.
      setHata(null);
    } catch (e) {
      if (gorunur.current) setHata(hataMetni(e));
    }
  }, []);

  // Set to true here as well as at creation, because React may run the cleanup and then the effect
  // again on the same instance, and the ref would otherwise stay false.
  useEffect(() => {
    gorunur.current = true;
    void yukle();
    return () => {
      // Marked as gone first, so that the answer given on the next line does not set state. That
      // answer releases an action still waiting for the user: it receives "no" and returns without
      // posting.
      gorunur.current = false;
      acikSoru.current?.();
    };
  }, [yukle]);

  // Has its own flag apart from `mesgul`, so pulling to refresh shows the pull spinner and leaves
  // the action buttons enabled.
  const yenile = useCallback(async () => {
    setYenileniyor(true);
    try {
      await yukle();
    } finally {
      if (gorunur.current) setYenileniyor(false);
    }
  }, [yukle]);

  /** Asks on the page and answers once; a page closed meanwhile answers with its "no". */
  const sor = useCallback(<T,>(kur: (cevapla: (c: T) => void) => Soru, hayir: T): Promise<T> => {
    // `kur` receives the answering function and builds the question around it, so each kind of
    // question carries its own callback type. `hayir` is the value that stands for a refusal: null
    // for the sheet and the forms, false for a plain confirmation.
    return new Promise<T>((coz) => {
      // A dialog can report twice, for instance a button press followed by a dismissal. Only the
      // first answer counts; later ones change nothing.
      let bitti = false;
      const cevapla = (c: T) => {
        if (bitti) return;
        bitti = true;
        acikSoru.current = null;
        if (gorunur.current) setSoru(null);
        coz(c);
      };
      // Registered before the question is shown, so there is no moment at which a question is
      // visible but cannot be closed by an unmount.
      acikSoru.current = () => cevapla(hayir);
      setSoru(kur(cevapla));
    });
  }, []);

  // Posts one action for the current quote and returns the reply, or null when it failed and the
  // user has already been told. Callers need only test for null before going on. The action name
  // is the last part of the path: 'revize' on quote 2 goes to /mobil/teklifler/2/revize.
  const islem = useCallback(
    async (ad: TeklifIslemi, govde: JsonNesnesi = {}): Promise<JsonNesnesi | null> => {
      // Disables the action buttons and shows the progress line until the `finally` below, so a
      // second action cannot be started from them during the request.
      setMesgul(true);
      try {
        const cevap = haritaZorunlu(
          await ApiIstemci.ornek.post(`${teklifYolu(id.current)}/${ad}`, { govde }),
        );
        // From here on every way out of the page tells the opener to reload.
        ekranSonucuBelirle(parametreler.current, true);
        // A quote in the reply is optional. When it is a map it replaces the whole description,
        // including the action flags, so the buttons follow the new state at once; otherwise the
        // page keeps what it had. The array test is needed because `typeof` reports arrays as
        // 'object' too.
        const teklif = cevap.teklif;
        if (teklif !== null && typeof teklif === 'object' && !Array.isArray(teklif) && gorunur.current)
          setVeri({ ...(teklif as JsonNesnesi) });
        // Anything the server has to say is shown first; a caller that sends its own message
        // afterwards replaces it, since there is one snack slot.
        const mesaj = (metinBicimi(cevap.mesaj) ?? '').trim();
        if (mesaj !== '') bildir(mesaj);
        return cevap;
      } catch (e) {
        bildir(hataMetni(e), true);
        return null;
      } finally {
        if (gorunur.current) setMesgul(false);
      }
    },
    [bildir],
  );

  // Dismissing the sheet gives null and nothing is posted. The closing message depends on both the
  // channel and the reply, because a successful request can still report that the SMS did not go
  // out.
  const gonder = async () => {
    const kanal = await sor<GonderimKanali | null>((cevapla) => ({ tur: 'gonder', cevapla }), null);
    if (kanal === null) return;
    const cevap = await islem('gonder', { kanal });
    if (cevap !== null) bildir(gonderimSonucu(kanal, cevap));
  };

  // Channels and the suggested name are taken from the quote as it stands when the question opens
  // and are stored in the question, so a refresh behind the dialog does not change them.
  const karar = async () => {
    const govde = await sor<KararGovdesi | null>(
      (cevapla) => ({
        tur: 'karar',
        kanallar: kararKanallari(veri?.kanallar),
        ad: varsayilanKararVeren(veri),
        cevapla,
      }),
      null,
    );
    if (govde !== null) await islem('karar', { ...govde });
  };

  // Shared by the yes/no questions. Dismissing the dialog, "Vazgeç" and leaving the page all give
  // false.
  const onayla = (baslik: string, metin: string, dugme: string) =>
    sor<boolean>((cevapla) => ({ tur: 'onay', baslik, metin, dugme, cevapla }), false);

  const aktar = async () => {
    const evet = await onayla(
      'Onaylı kalemler servise işlensin mi?',
      'Parçalar stoktan düşülür, işçilik servise eklenir. Aynı kalem ikinci kez işlenmez.',
      'Servise işle',
    );
    if (evet) await islem('aktar');
  };

  // A revision is a different quote with its own id. The reply is handled like any other action's
  // first, and only then does the page move over to the new quote.
  const revize = async () => {
    const evet = await onayla(
      'Yeni revizyon açılsın mı?',
      'Bu teklif "revize edildi" olur ve eski onay bağlantısı artık onay almaz. Yeni revizyonu düzenleyip yeniden gönderin.',
      'Revize et',
    );
    if (!evet) return;
    const cevap = await islem('revize');
    const yeni = cevap === null ? null : yeniRevizyonId(cevap);
    // Null has two causes: the request failed, or the reply carried no usable id, for example 0.
    // In both cases the page stays on the current id, in the second one showing whatever quote the
    // reply brought.
    if (yeni === null || !gorunur.current) return;
    // Must come before `yukle`, which reads the ref. From here on refreshes and further actions
    // address the new revision.
    id.current = yeni;
    await yukle();
  };

  const iptal = async () => {
    const gerekce = await sor<string | null>((cevapla) => ({ tur: 'iptal', cevapla }), null);
    // The comparison is with null and not a truth test: an empty string is a valid answer, meaning
    // "cancel without a reason", and must still be posted.
    if (gerekce !== null) await islem('iptal', { gerekce });
  };

  // These run on each render, also before the first load while `veri` is null, so every value
  // needs an empty fallback. An empty number gives the title "Teklif" and an empty link hides the
  // link card.
  const teklif = altHarita(veri, 'teklif');
  const teklifNo = metinBicimi(teklif.teklif_no) ?? '';
  const link = baglantiMetni(veri);
  const telefon = metinBicimi(altHarita(veri, 'musteri').telefon) ?? '';

  // Opens an address outside the app. The opener may answer false or throw; both count as not
  // opened and give the same red message, while success needs no message.
  const disAc = async (adres: string, hataMesaji: string) => {
    let acildi = false;
    try {
      acildi = await platform().urlAcici.ac(adres);
    } catch {
      acildi = false;
    }
    if (!acildi) bildir(hataMesaji, true);
  };

  const kopyala = async () => {
    try {
      await platform().pano.kopyala(link);
      bildir('Bağlantı kopyalandı.');
    } catch (e) {
      bildir(hataMetni(e), true);
    }
  };

  let govde: ReactNode;
  // Three bodies: a spinner before the first answer, the error with a retry button, and the quote.
  // A loaded quote takes precedence, so a refresh that fails later leaves it on the page.
  if (veri === null && hata === null) {
    govde = (
      <View style={stiller.orta}>
        <ActivityIndicator size="large" testID="teklif-yukleniyor" />
      </View>
    );
  } else if (veri === null) {
    govde = (
      <View style={stiller.orta}>
        <Metin variant="bodyLarge" style={stiller.ortaYazi}>
          {hata}
        </Metin>
        <Dugme mode="outlined" onPress={() => void yukle()}>
          Tekrar dene
        </Dugme>
      </View>
    );
  } else {
    const kararYazisi = kararMetni(teklif);
    // Drawn only inside the decision box, so a signature without a decision text does not appear.
    const imza = (metinBicimi(teklif.karar_imza) ?? '').trim();
    // Flags are looked up in the latest description on each render, so an action disappears as
    // soon as a reply no longer allows it.
    const acik = (ad: string) => islemAcik(veri, ad);
    // A line counts as already moved to the job when `aktarilan_id` is neither missing nor null: 7
    // gives the green check, null the grey circle. The action buttons depend on the flags alone,
    // not on the status text above them. The red outline of "İptal et" is dropped while busy,
    // leaving the border to the button's disabled look.
    govde = (
      <Kaydirici
        testID="teklif-detay"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        {mesgul ? <YuklemeCizgisi testID="teklif-mesgul" /> : null}
        <Kart testID="teklif-ozet" tur="TeklifOzeti">
          <View style={stiller.ozet}>
            <View style={stiller.esnek}>
              <Metin variant="titleMedium" style={stiller.kalin}>
                {musteriBasligi(veri)}
              </Metin>
              <Metin style={stiller.soluk}>{ozetAltBasligi(teklif)}</Metin>
            </View>
            <Kutu testID="teklif-durum" tur="Durum">
              <Chip compact>{durumMetni(veri)}</Chip>
            </Kutu>
          </View>
        </Kart>
        {kararYazisi !== null ? (
          <Kutu testID="teklif-karar" tur="Karar" style={stiller.karar}>
            <Metin style={[stiller.esnek, { color: GRI_MAVI }]}>{kararYazisi}</Metin>
            {imza !== '' ? <_KararImzaKucuk imza={imza} /> : null}
          </Kutu>
        ) : null}
        {kalemler(veri).map((k, i) => (
          <ListeSatiri
            key={i}
            testID={i === 0 ? 'teklif-kalem-ilk' : undefined}
            tur="TeklifKalemi"
            baslik={metinBicimi(k.ad) ?? ''}
            aciklama={kalemAltBasligi(k)}
            style={stiller.kalem}
            sol={(p) =>
              k.aktarilan_id !== undefined && k.aktarilan_id !== null ? (
                <View style={p.style}>
                  <Icon source="check-circle" size={24} color={YESIL} />
                </View>
              ) : (
                <View style={p.style}>
                  <Icon source="circle-outline" size={24} color={GRI_MAVI} />
                </View>
              )
            }
            sag={() => <Metin style={stiller.kalin}>{tutarMetni(k.tutar)}</Metin>}
          />
        ))}
        <Divider />
        <View style={stiller.toplam}>
          <Metin style={stiller.kalin}>Toplam (KDV dahil)</Metin>
          <Metin variant="titleLarge" style={stiller.kalin}>
            {tutarMetni(teklif.toplam)}
          </Metin>
        </View>
        {link !== '' ? (
          <Kart tur="OnayBaglantisi">
            <View style={stiller.baglanti}>
              <Metin style={stiller.kalin}>Müşteri onay bağlantısı</Metin>
              <Metin selectable variant="bodySmall">
                {link}
              </Metin>
              <View style={stiller.satir}>
                <Dugme mode="text" compact onPress={() => void kopyala()}>
                  Kopyala
                </Dugme>
                <Dugme
                  mode="text"
                  compact
                  onPress={() =>
                    void disAc(
                      whatsappAdresi(baglantiMesaji(teklifNo, link), telefon).toString(),
                      'WhatsApp açılamadı.',
                    )
                  }
                >
                  WhatsApp
                </Dugme>
                <Dugme
                  mode="text"
                  compact
                  testID="teklif-pdf-ac"
                  onPress={() => void disAc(teklifPdfAdresi(link), 'PDF açılamadı.')}
                >
                  PDF aç
                </Dugme>
                <Dugme
                  mode="text"
                  compact
                  testID="teklif-pdf-gonder"
                  onPress={() =>
                    void disAc(
                      whatsappAdresi(pdfMesaji(teklifNo, link), telefon).toString(),
                      'WhatsApp açılamadı.',
                    )
                  }
                >
                  PDF gönder
                </Dugme>
              </View>
            </View>
          </Kart>
        ) : null}
        <View style={stiller.eylemler}>
          {acik('gonder') ? (
            <Dugme icon="send" disabled={mesgul} onPress={() => void gonder()}>
              Gönder
            </Dugme>
          ) : null}
          {acik('karar') ? (
            <Dugme mode="contained-tonal" icon="account-check" disabled={mesgul} onPress={() => void karar()}>
              Müşteri kararını kaydet
            </Dugme>
          ) : null}
          {acik('aktar') ? (
            <Dugme disabled={mesgul} onPress={() => void aktar()}>
              Servise işle
            </Dugme>
          ) : null}
          {acik('revize') ? (
            <Dugme mode="outlined" disabled={mesgul} onPress={() => void revize()}>
              Revize et
            </Dugme>
          ) : null}
          {acik('iptal') ? (
            <Dugme
              mode="outlined"
              textColor={KIRMIZI}
              style={mesgul ? undefined : stiller.kirmiziCizgi}
              disabled={mesgul}
              onPress={() => void iptal()}
            >
              İptal et
            </Dugme>
          ) : null}
        </View>
      </Kaydirici>
    );
  }

  // At most one question is open, and `soru.tur` selects who shows it. The send sheet and the
  // confirmation stay mounted and merely become invisible, while the cancel and decision dialogs
  // exist only during their question and so start afresh each time.
  return (
    <Sayfa
      baslik={teklifNo === '' ? 'Teklif' : teklifNo}
      baslikOgesi={
        <Metin testID="teklif-baslik" numberOfLines={1} style={appBar.baslik}>
          {teklifNo === '' ? 'Teklif' : teklifNo}
        </Metin>
      }
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="TD" />}
    >
      {govde}
      <GonderSayfasi
        soru={soru?.tur === 'gonder' ? soru : null}
        sms={islemAcik(veri, 'sms')}
        eposta={islemAcik(veri, 'eposta')}
      />
      <OnayDiyalogu soru={soru?.tur === 'onay' ? soru : null} />
      {soru?.tur === 'iptal' ? <IptalDiyalogu cevapla={soru.cevapla} /> : null}
      {soru?.tur === 'karar' ? (
        <_KararPenceresi
          kanallar={soru.kanallar}
          varsayilanAd={soru.ad}
          gezgin={gezgin.current}
          kapat={soru.cevapla}
        />
      ) : null}
      <Portal>
        <Snackbar
          key={snack?.no ?? 0}
          testID="teklif-mesaj"
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
          duration={4000}
          style={snack?.hata ? stiller.kirmiziMesaj : undefined}
        >
          {snack?.metin ?? ''}
        </Snackbar>
      </Portal>
    </Sayfa>
  );
}

/** A reply that must be a map. */
function haritaZorunlu(d: unknown): JsonNesnesi {
  // Null needs its own test, as `typeof null` is 'object'. The text thrown here travels the same
  // way as any other failure and ends up on the page or in the red message.
  if (d === null || typeof d !== 'object' || Array.isArray(d))
    throw new Error('Sunucudan beklenmeyen yanıt geldi.');
  return d as JsonNesnesi;
}

/** The member of a reply that must be a map, as a copy. */
function altHaritaZorunlu(d: unknown, ad: string): JsonNesnesi {
  // A missing member is undefined and fails the second check with the same error, so callers
  // cannot tell a bad reply from a bad member.
  const ic = haritaZorunlu(d)[ad];
  // The copy is shallow: nested maps and lists are still those of the reply.
  return { ...haritaZorunlu(ic) };
}

/**
 * Drawn in this order. `varsa` is the explanation of a usable channel and `yoksa` the reason it is
 * greyed. The hand-over row has the same text twice because that channel is never closed.
 */
const GONDERIM_SATIRLARI: readonly {
  kanal: GonderimKanali;
  baslik: string;
  simge: string;
  varsa: string;
  yoksa: string;
}[] = [
  {
    kanal: 'sms',
    baslik: 'SMS ile gönder',
    simge: 'message-text-outline',
    varsa: 'Onay bağlantısı müşterinin telefonuna gider',
    yoksa: 'SMS ayarı kapalı ya da müşteri telefonu yok',
  },
  {
    kanal: 'eposta',
    baslik: 'E-posta ile gönder',
    simge: 'email-outline',
    varsa: 'PDF ve onay bağlantısı e-postayla gider',
    yoksa: 'E-posta ayarı kapalı ya da müşteri e-postası yok',
  },
  {
    kanal: 'elden',
    baslik: 'Elden / WhatsApp',
    simge: 'hand-extended-outline',
    varsa: 'Teklif onaya açılır; bağlantıyı kendiniz iletirsiniz',
    yoksa: 'Teklif onaya açılır; bağlantıyı kendiniz iletirsiniz',
  },
];

/** How the quote goes to the customer: a channel the server does not offer stays greyed. */
function GonderSayfasi({
  soru,
  sms,
  eposta,
}: {
  /**
   * Null keeps the sheet hidden. The row and dismiss handlers go through `soru?.`, so a tap that
   * arrives while the sheet is closing does nothing.
   */
  soru: { cevapla: (k: GonderimKanali | null) => void } | null;
  sms: boolean;
  eposta: boolean;
}) {
  // SMS and e-mail depend on the server's flags for this quote; handing over needs neither, so
  // there is one row left to choose even when both are off.
  const acik = (k: GonderimKanali) => (k === 'sms' ? sms : k === 'eposta' ? eposta : true);
  return (
    <AltSayfa visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="teklif-gonder-sayfasi">
      <Metin variant="titleMedium" style={stiller.sayfaBasligi}>
        Teklifi müşteriye gönder
      </Metin>
      {GONDERIM_SATIRLARI.map((s) => (
        <ListeSatiri
          key={s.kanal}
          testID={`teklif-gonder-${s.kanal}`}
          simge={s.simge}
          baslik={s.baslik}
          aciklama={acik(s.kanal) ? s.varsa : s.yoksa}
          disabled={!acik(s.kanal)}
          onPress={() => soru?.cevapla(s.kanal)}
        />
      ))}
    </AltSayfa>
  );
}

function OnayDiyalogu({
  soru,
}: {
  /**
   * Asks only for the members it uses, and the page's 'onay' question fits that shape. The texts
   * fall back to empty strings because the dialog stays mounted with no question.
   */
  soru: { baslik: string; metin: string; dugme: string; cevapla: (evet: boolean) => void } | null;
}) {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)}>
        <Diyalog.Title>{soru?.baslik ?? ''}</Diyalog.Title>
        <Diyalog.Content>
          <Metin>{soru?.metin ?? ''}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => soru?.cevapla(false)}>
            Vazgeç
          </Dugme>
          <Dugme testID="teklif-onayla" onPress={() => soru?.cevapla(true)}>
            {soru?.dugme ?? ''}
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/** Cancelling asks for an optional reason; only "İptal et" cancels. */
function IptalDiyalogu({ cevapla }: { cevapla: (gerekce: string | null) => void }) {
  // Lives only as long as the dialog, so a reason typed and then abandoned is not there the next
  // time.
  const [gerekce, setGerekce] = useState('');
  // The counter shows the raw length while the answer is trimmed: a reason of nine characters with
  // three spaces around it counts as 12/255 and is sent as nine. "Vazgeç" and dismissing answer
  // null, which stops the cancellation, whereas an empty field confirmed with "İptal et" answers
  // ''.
  return (
    <SayfaPortali>
      <Diyalog visible onDismiss={() => cevapla(null)}>
        <Diyalog.Icon icon="cancel" />
        <Diyalog.Title>Teklif iptal edilsin mi?</Diyalog.Title>
        <Diyalog.Content>
          <MetinAlani
            testID="teklif-iptal-gerekce"
            etiket="Gerekçe (isteğe bağlı)"
            cerceveli
            value={gerekce}
            onChangeText={setGerekce}
            maxLength={GEREKCE_SINIRI}
          />
          <Metin variant="bodySmall" style={stiller.sayac}>{`${gerekce.length}/${GEREKCE_SINIRI}`}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => cevapla(null)}>
            Vazgeç
          </Dugme>
          <Dugme
            testID="teklif-iptal-onay"
            textColor={KIRMIZI}
            mode="text"
            onPress={() => cevapla(gerekce.trim())}
          >
            İptal et
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * The error bar and the cancel outline take the same red constant, so a change of that colour
 * reaches both; the page's tests compare the bar with the literal value and would have to follow.
 */
const stiller = StyleSheet.create({
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  ortaYazi: { textAlign: 'center' },
  icerik: { padding: 16, gap: 12 },
  ozet: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  esnek: { flex: 1 },
  kalin: { fontWeight: '700' },
  soluk: { color: GRI_MAVI, marginTop: 2 },
  karar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kalem: { paddingVertical: 0 },
  toplam: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  baglanti: { padding: 16, gap: 6 },
  satir: { flexDirection: 'row', flexWrap: 'wrap' },
  eylemler: { gap: 8 },
  sayfaBasligi: { fontWeight: '700', paddingHorizontal: 16, paddingBottom: 8 },
  sayac: { textAlign: 'right', marginTop: 4 },
  kirmiziMesaj: { backgroundColor: KIRMIZI },
  kirmiziCizgi: { borderColor: KIRMIZI },
});
