/*
 * Loads one customer and shows the card: quick action tiles, details, consents, documents, devices
 * and recent jobs. A pressed tile goes to `eylem`, which opens another screen, an outside app, a
 * question on this card or a payment. Questions are state objects that hold the resolver of a
 * promise, so an action can simply await the user's answer. Refs carry what must outlive a render:
 * the number of the newest load, the key of an unsettled payment and the lock that keeps payments
 * apart. After each wait the actions check `gorunur` before they touch the card, while payment
 * outcomes go to the app-wide bar regardless.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kart } from '@/bilesenler/Kart';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { paraMetni } from '@/core/bicim';
import { ApiHatasi } from '@/core/hatalar';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { ServisDeposu } from '@/core/ServisDeposu';
import { whatsappAdresi } from '@/core/whatsapp';
import type { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import { platform } from '@/platform';
import { WhatsappSimgesi } from '@/widgetlar/WhatsappSimgesi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc, ekranKapat, rotaVar } from '../gezinti';
import { _hataMetni } from '../stok/ortak';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { MusteriBelgeBolumu } from './MusteriBelgeBolumu';
import { MusteriEtiketleri, saydam } from './MusteriEtiketleri';
import { MusteriKvkkBolumu } from './MusteriKvkkBolumu';
import { MusteriRiskKarti } from './MusteriRiskKarti';
import {
  _acikServisler,
  _adresMetni,
  _deger,
  _hizliIslemler,
  _musteriAdi,
  _tamSayi,
  cariBakiye,
  CariTahsilatAnahtari,
  cihazMetni,
  IZGARA_ARALIGI,
  izgaraOlcusu,
  markaModel,
  mesajKisisi,
  odemeHesaplari,
  servisBasligi,
  servisMetni,
  tahsilatSonucuBelirsiz,
  telAdresi,
  yolTarifiAdresi,
  yolTarifiHedefi,
  type HizliIslem,
  type IslemBaglami,
} from './musteriDetayMetinleri';

const GRI = '#5E7086';
/**
 * Shown when the error is not an `ApiHatasi` and so brings no message of its own, as with a cut
 * connection.
 */
const TAHSILAT_HATASI = 'Tahsilat kaydedilemedi. İnternet bağlantısını kontrol edip tekrar deneyin.';

type Parametreler = { musteriId?: unknown } | undefined;

const mesajGoster = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false });

/** The user, features and screens the tiles are decided on; without a user no right passes. */
function islemBaglami(): IslemBaglami {
  // Read on each call, so the tiles follow the signed-in user of the current render. Each right
  // falls back to false.
  const k = Oturum.ornek.kullanici;
  return {
    yetkisiVar: (ad) => k?.yetkisiVar(ad) ?? false,
    yonetici: k?.yonetici ?? false,
    cariEkstreGorebilir: k?.cariEkstreGorebilir ?? false,
    cariTahsilatYapabilir: k?.cariTahsilatYapabilir ?? false,
    ozellikVar: (ad) => Ayarlar.ozellikVar(ad),
    rotaVar,
  };
}

/**
 * `sec` takes the chosen job's id, or null when the sheet was dismissed. Exactly one answer is
 * awaited, and giving it also closes the sheet.
 */
type ServisSecimi = { servisler: JsonNesnesi[]; sec: (id: number | null) => void };
type ArsivSorusu = { ad: string; cevapla: (evet: boolean) => void };

/**
 * The card of one customer, opened with `musteriId`. It closes with true
 * after the customer was archived or edited, so the opener reloads; any
 * other way out gives nothing. Writes go straight to the server.
 */
export function MusteriDetayEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const servis = OperasyonServisi.ornek;
  const gorunur = useGorunur();
  const ham = (route.params as Parametreler)?.musteriId;
  // Only a whole number passes: 6 stays 6, while '6', 6.5 or a missing parameter become 0. The
  // load still runs with 0, so the user gets the server's answer for that id.
  const musteriId = typeof ham === 'number' && Number.isSafeInteger(ham) ? ham : 0;

  // Null until the first load succeeds; this alone decides between the card and the spinner or
  // error box.
  const [musteri, setMusteri] = useState<JsonNesnesi | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const [servisSecimi, setServisSecimi] = useState<ServisSecimi | null>(null);
  const [arsivSorusu, setArsivSorusu] = useState<ArsivSorusu | null>(null);
  // Number of the newest load. Kept in a ref because raising it must not render, and running loads
  // must see the current value.
  const yukNo = useRef(0);
  // Lives as long as the card: a payment whose answer was lost is sent again under its key.
  const tahsilatAnahtari = useRef(
    new CariTahsilatAnahtari(() => SenkKuyrugu.anahtarUret('cari_tahsilat')),
  ).current;

  // Loads the card and lets only the newest load write its result. If load 1 answers after load 2
  // has started, 1 no longer equals `yukNo.current` and its card or error is dropped. Failures end
  // in `hata` and are not thrown on, so callers can await this without a catch of their own.
  const _yukle = useCallback(async () => {
    const no = ++yukNo.current;
    const guncel = () => gorunur.current && no === yukNo.current;
    // Clearing the error first brings the spinner back in place of the error box while a retry
    // runs.
    setHata(null);
    try {
      const kart = await servis.musteriDetay(musteriId);
      if (guncel()) setMusteri(kart);
    } catch (e) {
      // A card shown before stays; the error box only stands in for a card never loaded.
      if (guncel()) setHata(_hataMetni(e));
    }
  }, [servis, musteriId, gorunur]);

  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  // Opens a screen and waits until it closes. Only a strict `true` reloads the card; an id, an
  // object or nothing leaves it as it is.
  const _git = useCallback(
    async (rota: string, parametreler: object = {}) => {
      const sonuc = await ekranAc<unknown>(navigation, rota, parametreler);
      if (sonuc === true && gorunur.current) await _yukle();
    },
    [navigation, gorunur, _yukle],
  );

  // A refusal (false) and a thrown error are treated alike: both end in the given message.
  const _ac = useCallback(async (adres: string, hataMesaji = 'İlgili uygulama açılamadı.') => {
    let acildi = false;
    try {
      acildi = await platform().urlAcici.ac(adres);
    } catch {
      acildi = false;
    }
    if (!acildi) mesajGoster(hataMesaji);
  }, []);

  // With no open job it only tells so, with one it opens that job directly, and with several it
  // asks first.
  const _servistekiler = useCallback(
    async (m: JsonNesnesi) => {
      const acik = _acikServisler(m);
      if (acik.length === 0) {
        mesajGoster('Bu müşterinin şu an serviste cihazı yok.');
        return;
      }
      let id: number | null = _tamSayi(acik[0].id);
      if (acik.length > 1) {
        // The promise settles only through `sec`, which the sheet calls for a tap or a dismissal.
        // The sheet is closed before the promise resolves, so it is gone when the job screen
        // opens.
        id = await new Promise<number | null>((coz) =>
          setServisSecimi({
            servisler: acik,
            sec: (secilen) => {
              setServisSecimi(null);
              coz(secilen);
            },
          }),
        );
        // Null means the sheet was dismissed. An id below 1 names no job to open.
        if (id === null || id < 1 || !gorunur.current) return;
      }
      await _git('ServisDetay', { servisId: id });
    },
    [_git, gorunur],
  );

  const _navigasyonAc = useCallback(
    async (m: JsonNesnesi) => {
      const hedef = yolTarifiHedefi(m);
      // An empty target means there is neither an address nor a location to route to, so no map is
      // opened.
      if (hedef === '') {
        mesajGoster('Müşterinin adres veya konum bilgisi yok.');
        return;
      }
      await _ac(yolTarifiAdresi(hedef));
    },
    [_ac],
  );

  const _whatsapp = useCallback(
    async (m: JsonNesnesi) => {
      // Starts the chat with a greeting, for example "Merhaba Ahmet Yıldız,". A missing phone is
      // passed as an empty text instead of the placeholder used for display.
      const adres = whatsappAdresi(`Merhaba ${_musteriAdi(m)},`, _deger(m.telefon, '')).toString();
      await _ac(adres, 'WhatsApp açılamadı.');
    },
    [_ac],
  );

  const _duzenle = useCallback(
    async (m: JsonNesnesi) => {
      const sonuc = await ekranAc<unknown>(navigation, 'MusteriForm', { musteri: m });
      // The form hands back the saved customer (or true); anything else means nothing was saved.
      if (sonuc !== true && !nesneMi(sonuc)) return;
      if (!gorunur.current) return;
      // The card is reloaded before it closes, and the reload swallows its own failure. The opener
      // therefore gets its `true` even when the fresh card could not be fetched.
      await _yukle();
      if (gorunur.current) ekranKapat(navigation, route.params, true);
    },
    [navigation, route.params, gorunur, _yukle],
  );

  const _arsivle = useCallback(
    async (m: JsonNesnesi) => {
      // Waits for the dialog's answer. Cancelling and dismissing both give false, and the dialog
      // is closed before the answer is passed on.
      const evet = await new Promise<boolean>((coz) =>
        setArsivSorusu({
          ad: _deger(m.ad_soyad),
          cevapla: (c) => {
            setArsivSorusu(null);
            coz(c);
          },
        }),
      );
      if (!evet || !gorunur.current) return;
      try {
        await ApiIstemci.ornek.post(`/mobil/musteri/${musteriId}/arsivle`, { govde: {} });
        // Leaving the card while the request runs does not undo the archiving; it only skips the
        // message and the closing, which would act on a screen the user has already left.
        if (!gorunur.current) return;
        mesajGoster('Müşteri arşive alındı.');
        ekranKapat(navigation, route.params, true);
      } catch (e) {
        if (gorunur.current) mesajGoster(_hataMetni(e));
      }
    },
    [musteriId, navigation, route.params, gorunur],
  );

  // One account payment in flight at a time: a retry pressed meanwhile, or a
  // second entry, would race the first for the kept key.
  const tahsilatGidiyor = useRef(false);

  /**
   * Posts the entry. When its fate stays unknown the failure's bar offers
   * "Tekrar dene", which posts the same entry under the same key. The bar is
   * app-wide, so the outcome is told even after the card was left.
   */
  const _tahsilatGonder = useCallback(
    (giris: TahsilatGirisi) => {
      // Closes over one entry, so a later "Tekrar dene" sends exactly the same figures, whatever
      // has been typed since.
      const gonder = async (): Promise<void> => {
        // Nothing is awaited between this check and setting the flag, so two quick presses cannot
        // both get through.
        if (tahsilatGidiyor.current) return;
        tahsilatGidiyor.current = true;
        try {
          await servis.cariTahsilat(musteriId, {
            tutar: giris.tutar,
            parametreId: giris.hesapId,
            islemAnahtari: tahsilatAnahtari.anahtar(giris),
            aciklama: giris.aciklama,
            faturaDurumu: giris.faturaKesildi,
            faturaNo: giris.faturaNo,
            ozel: giris.ozel,
          });
          // Gives up the key once the payment is booked. Otherwise a second, genuine payment of
          // the same figures would go out under the old key and be taken for a repeat.
          tahsilatAnahtari.bitti(false);
          mesajGoster(`${paraMetni(giris.tutar)} tahsilat kaydedildi (${giris.tahsilatAdi}).`);
          // The reload comes after the key is settled, and its failure is not thrown. A card that
          // cannot be refreshed is thus never reported as a failed payment.
          if (gorunur.current) await _yukle();
        } catch (e) {
          // Decides what happens to the key. After a lost answer or a 500 the payment may or may
          // not be booked, so the key is kept and the next post of this entry reuses it. After a
          // definite refusal, such as an unknown account, the key is dropped and no retry is
          // offered.
          const belirsiz = tahsilatSonucuBelirsiz(e);
          tahsilatAnahtari.bitti(belirsiz);
          // Prefers the server's own words, for example "Sunucu hatası.".
          const metin = e instanceof ApiHatasi ? e.mesaj : TAHSILAT_HATASI;
          uygulamaMesajlari.goster(
            belirsiz
              ? { metin, kalici: true, eylem: { etiket: 'Tekrar dene', calistir: () => void gonder() } }
              : { metin, kalici: false },
          );
        } finally {
          // Released on success and failure alike; without this, one failed payment would block
          // every later one, including its own retry. The lock also covers the reload above.
          tahsilatGidiyor.current = false;
        }
      };
      return gonder();
    },
    [servis, musteriId, gorunur, tahsilatAnahtari, _yukle],
  );

  const _cariTahsilat = useCallback(
    async (m: JsonNesnesi) => {
      // Stops here already, so the user does not fill in an entry that `_tahsilatGonder` would
      // drop without a word.
      if (tahsilatGidiyor.current) return;
      let hesaplar: JsonNesnesi[];
      try {
        hesaplar = odemeHesaplari(await ServisDeposu.ornek.tanimlar());
      } catch {
        return;
      }
      if (!gorunur.current) return;
      // The payment screen needs at least one account to book to, so the user is told where to
      // define one.
      if (hesaplar.length === 0) {
        mesajGoster('Ödeme yöntemi tanımlı değil (web: Muhasebe → Tanımlar → Tahsilat parametreleri).');
        return;
      }
      // Null when the user may not see balances, so the payment screen gets no figure either.
      const bakiye = cariBakiye(m, Oturum.ornek.kullanici?.yetkisiVar('musteri_bakiye') ?? false);
      // A debt is offered as the amount: a balance of 150 gives `servisTutari` 150, while -40 or
      // null gives 0. `cariBakiye` is passed unchanged, so a credit still reaches the screen.
      // There is no job behind this payment, hence the null `servisId` and the empty earlier
      // payments.
      const giris = await ekranAc<TahsilatGirisi>(navigation, 'Tahsilat', {
        servisId: null,
        musteriAdi: _musteriAdi(m),
        odemeYontemleri: hesaplar,
        servisTutari: bakiye !== null && bakiye > 0 ? bakiye : 0,
        tahsilEdilen: 0,
        oncekiTahsilatlar: [],
        cariBakiye: bakiye,
        cevrimdisi: false,
      });
      // Closing the payment screen without confirming gives no entry, and nothing is sent.
      if (!giris || !gorunur.current) return;
      await _tahsilatGonder(giris);
    },
    [navigation, gorunur, _tahsilatGonder],
  );

  // Maps a tile's kind to its action. It gets the customer from the render that drew the tile, so
  // the action works on the data the user was looking at.
  const eylem = useCallback(
    (i: HizliIslem, m: JsonNesnesi) => {
      switch (i.tur) {
        case 'servisAc':
          return _git('YeniServis', { musteriId });
        case 'cihazlar':
          return _git('CihazListesi', { musteriId });
        case 'serviste':
          return _servistekiler(m);
        case 'ekstre':
          return _git('CariEkstre', { musteriId, musteriAdi: _musteriAdi(m) });
        case 'mesaj':
          return _git('Konusma', { kisi: mesajKisisi(m, musteriId) });
        case 'whatsapp':
          return _whatsapp(m);
        case 'ara': {
          const adres = telAdresi(m.telefon);
          // Without a dialable number the press does nothing.
          return adres === null ? undefined : _ac(adres);
        }
        case 'yolTarifi':
          return _navigasyonAc(m);
        case 'tahsilat':
          return _cariTahsilat(m);
        case 'bakim':
          // The form closes with the new contract's id; the card has nothing to reload for it.
          return ekranAc(navigation, 'BakimSozlesmeFormu', {
            musteri: { id: musteriId, ad_soyad: _deger(m.ad_soyad) },
          }).then(() => undefined);
        case 'duzenle':
          return _duzenle(m);
        case 'arsivle':
          return _arsivle(m);
      }
    },
    [
      musteriId,
      navigation,
      _git,
      _servistekiler,
      _whatsapp,
      _ac,
      _navigasyonAc,
      _cariTahsilat,
      _duzenle,
      _arsivle,
    ],
  );

  // The error box appears only while there is no card at all; a failed reload keeps the old card
  // on screen. The sheet and the dialog stay outside that choice and show themselves by their
  // state being non-null.
  return (
    <Sayfa baslik="Müşteri Bilgileri" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="MD" />}>
      {musteri === null ? (
        <View style={stiller.orta}>
          {hata === null ? (
            <ActivityIndicator testID="md-yukleniyor" />
          ) : (
            <HataKutusu mesaj={hata} tekrar={() => void _yukle()} />
          )}
        </View>
      ) : (
        <MusteriGovdesi
          musteri={musteri}
          musteriId={musteriId}
          yenile={_yukle}
          eylem={(i) => void eylem(i, musteri)}
        />
      )}
      <ServisSecimSayfasi secim={servisSecimi} />
      <ArsivDiyalogu soru={arsivSorusu} />
    </Sayfa>
  );
}

/**
 * Lays out a loaded customer and holds no state of its own. Sections whose data is missing or of
 * the wrong shape are left out, except the two collapsed lists, which fall back to empty.
 */
function MusteriGovdesi({
  musteri: m,
  musteriId,
  yenile,
  eylem,
}: {
  musteri: JsonNesnesi;
  musteriId: number;
  yenile: () => Promise<void>;
  eylem: (i: HizliIslem) => void;
}) {
  // Governs the risk card and the bank rows. Without the right they are not drawn even if the
  // customer data contains them.
  const bakiyeGorur = Oturum.ornek.kullanici?.yetkisiVar('musteri_bakiye') ?? false;
  // The sections write straight to the server, so an offline copy of the card only shows them.
  const duzenlenebilir = (Oturum.ornek.kullanici?.yetkisiVar('musteri') ?? false) && m.cevrimdisi !== true;
  // The empty fallback makes a missing title drop its line instead of showing a placeholder.
  const unvan = _deger(m.unvan, '');
  const islemler = _hizliIslemler(m, islemBaglami());
  const ticari: [string, unknown][] = [
    ['Cari kod', m.cari_kod],
    ['Vergi / TC no', m.vkn_tckn],
    ['Vergi dairesi', m.vergi_dairesi],
  ];
  if (bakiyeGorur) ticari.push(['Banka', m.banka], ['Hesap adı', m.hesap_adi], ['IBAN', m.iban]);
  return (
    <Kaydirici contentContainerStyle={stiller.liste}>
      {m.cevrimdisi === true ? <CevrimdisiKarti /> : null}
      <Kart testID="md-kart" contentStyle={stiller.kartIci}>
        <Metin variant="headlineSmall" style={stiller.ad}>
          {_deger(m.ad_soyad)}
        </Metin>
        {unvan !== '' ? <Metin style={stiller.unvan}>{unvan}</Metin> : null}
        <MusteriEtiketleri musteri={m} />
        <View style={stiller.izgaraUstu} />
        <IslemIzgarasi islemler={islemler} eylem={eylem} />
      </Kart>
      {bakiyeGorur ? <MusteriRiskKarti risk={nesneMi(m.risk) ? { ...m.risk } : null} /> : null}
      <BilgiBolumu
        baslik="İletişim"
        satirlar={[
          ['Müşteri Cep', m.telefon],
          ['Müşteri İş', m.telefon2],
          ['E-posta', m.email],
          ['Yetkili Kişi', m.yetkili_ad_unvan],
          ['Yetkili Cep', m.yetkili_telefon],
        ]}
      />
      <BilgiBolumu
        baslik="Adres"
        satirlar={[
          ['Adres', m.adres],
          ['Mahalle', m.mahalle],
          ['Sokak', m.sokak],
          ['İlçe', m.ilce],
          ['İl', m.il],
        ]}
      />
      <BilgiBolumu baslik="Ticari bilgiler" satirlar={ticari} />
      {_deger(m.notlar, '') !== '' ? (
        <BilgiBolumu baslik="Notlar" satirlar={[['Özel not', m.notlar]]} />
      ) : null}
      {/* Consent and documents change only online, for users who may edit customers. */}
      {nesneMi(m.izinler) ? (
        <MusteriKvkkBolumu
          musteriId={musteriId}
          izinler={{ ...m.izinler }}
          duzenlenebilir={duzenlenebilir}
          degisince={() => void yenile()}
        />
      ) : null}
      {Array.isArray(m.belgeler) ? (
        <MusteriBelgeBolumu
          musteriId={musteriId}
          belgeler={m.belgeler.filter(nesneMi).map((b) => ({ ...b }))}
          duzenlenebilir={duzenlenebilir}
          degisince={yenile}
        />
      ) : null}
      <AltListe
        baslik="Kayıtlı cihazlar"
        simge="washing-machine"
        ogeler={Array.isArray(m.cihazlar) ? m.cihazlar.filter(nesneMi) : []}
        metin={cihazMetni}
      />
      <AltListe
        baslik="Son servisler"
        simge="tools"
        ogeler={Array.isArray(m.servisler) ? m.servisler.filter(nesneMi) : []}
        metin={servisMetni}
      />
    </Kaydirici>
  );
}

/**
 * The quick actions in rows. The columns follow the width the grid itself
 * gets (measured), not the window's: the card's margins and a tablet's side
 * panel both take their share. Until measured, the window less the margins.
 */
function IslemIzgarasi({ islemler, eylem }: { islemler: HizliIslem[]; eylem: (i: HizliIslem) => void }) {
  // Used only for the first render, before the grid has reported its own width.
  const pencere = useWindowDimensions().width;
  const [olculen, setOlculen] = useState<number | null>(null);
  // The 16 and 18 repeat the paddings of `liste` and `kartIci`, once per side: a window of 360
  // gives 360 - 32 - 36 = 292. If those styles change, this must follow, or the tiles jump in size
  // after the first layout. The floor of 0 keeps a very narrow window from giving a negative
  // width.
  const { kutu } = izgaraOlcusu(olculen ?? Math.max(0, pencere - 2 * 16 - 2 * 18));
  return (
    <View testID="md-izgara" style={stiller.izgara} onLayout={(e) => setOlculen(e.nativeEvent.layout.width)}>
      {islemler.map((i) => (
        <IslemKutusu key={i.anahtar} islem={i} genislik={kutu} onPress={() => eylem(i)} />
      ))}
    </View>
  );
}

/**
 * One tile, tinted from a single colour: 5% for the fill, 35% for the border, full strength for
 * icon and text. A null `simge` stands for the WhatsApp picture, which has its own component.
 */
function IslemKutusu({
  islem: i,
  genislik,
  onPress,
}: {
  islem: HizliIslem;
  genislik: number;
  onPress: () => void;
}) {
  return (
    <Basilabilir
      testID={i.anahtar}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        stiller.kutu,
        { width: genislik, backgroundColor: saydam(i.renk, 0.05), borderColor: saydam(i.renk, 0.35) },
      ]}
    >
      {i.simge === null ? (
        <WhatsappSimgesi boyut={26} renk={i.renk} />
      ) : (
        <Icon source={i.simge} size={28} color={i.renk} />
      )}
      <Metin numberOfLines={2} style={[stiller.kutuYazisi, { color: i.renk }]}>
        {i.etiket}
      </Metin>
    </Basilabilir>
  );
}

function CevrimdisiKarti() {
  return (
    <Kart style={stiller.cevrimdisi} contentStyle={stiller.cevrimdisiIci}>
      <Icon source="cloud-off-outline" size={26} color="#9C590B" />
      <View style={stiller.esnek}>
        <Metin style={stiller.kalin}>Çevrimdışı kayıt</Metin>
        <Metin variant="bodySmall">
          Bağlantı yok; bu bilgiler cihazda saklanan son kopyadan geliyor. Bağlantı gelince yenilenir.
        </Metin>
      </View>
    </Kart>
  );
}

/** A titled card of label and value rows; rows without a value are left out, and so is a card without rows. */
function BilgiBolumu({ baslik, satirlar }: { baslik: string; satirlar: [string, unknown][] }) {
  // A value counts as missing when `_deger` with an empty fallback yields an empty text, the same
  // helper that later formats it for display.
  const dolu = satirlar.filter(([, deger]) => _deger(deger, '') !== '');
  if (dolu.length === 0) return null;
  // The labels serve as keys, so two rows of one card must not share a label.
  return (
    <Kart contentStyle={stiller.bolumIci}>
      <Metin style={stiller.bolumBasligi}>{baslik}</Metin>
      <Divider style={stiller.ayirac} />
      {dolu.map(([etiket, deger]) => (
        <View key={etiket} style={stiller.bilgiSatiri}>
          <Metin style={stiller.etiket}>{etiket}</Metin>
          <Metin style={stiller.esnek}>{_deger(deger)}</Metin>
        </View>
      ))}
    </Kart>
  );
}

/** A collapsed list under a counted title; opened, one row per element, or "Kayıt bulunmuyor.". */
function AltListe({
  baslik,
  simge,
  ogeler,
  metin,
}: {
  baslik: string;
  simge: string;
  ogeler: JsonNesnesi[];
  metin: (o: JsonNesnesi) => string;
}) {
  // Each list remembers its own state and starts closed. A reload of the card keeps an opened list
  // open, because the component stays mounted.
  const [acik, setAcik] = useState(false);
  return (
    <Kart testID={`md-alt-liste-${baslik}`}>
      <ListeSatiri
        baslik={`${baslik} (${ogeler.length})`}
        simge={simge}
        sag={(p) => <Icon {...p} source={acik ? 'chevron-up' : 'chevron-down'} size={24} />}
        onPress={() => setAcik((a) => !a)}
      />
      {acik ? (
        ogeler.length === 0 ? (
          <ListeSatiri baslik="Kayıt bulunmuyor." />
        ) : (
          ogeler.map((o, i) => <ListeSatiri key={i} baslik={metin(o)} baslikSatirSayisi={3} />)
        )
      ) : null}
    </Kart>
  );
}

/**
 * Pressing the button runs the load again, which clears the error and so replaces this box with
 * the spinner.
 */
function HataKutusu({ mesaj, tekrar }: { mesaj: string; tekrar: () => void }) {
  return (
    <View style={stiller.hataKutusu}>
      <Icon source="alert-circle-outline" size={40} color="#B42318" />
      <Metin style={stiller.ortaYazi}>{mesaj}</Metin>
      <Dugme mode="outlined" onPress={tekrar}>
        Tekrar dene
      </Dugme>
    </View>
  );
}

/** The open jobs to choose from when there are several; a tap answers with the job's id. */
function ServisSecimSayfasi({ secim }: { secim: ServisSecimi | null }) {
  // Stays mounted and is shown only by `visible`. Once answered, `secim` is null, so the rows
  // vanish and a late tap or dismissal calls nothing.
  return (
    <AltSayfa visible={secim !== null} onDismiss={() => secim?.sec(null)} testID="md-serviste-sayfasi">
      <Metin style={stiller.sayfaBasligi}>Şu an serviste</Metin>
      {(secim?.servisler ?? []).map((s, i) => (
        <ListeSatiri
          key={i}
          simge="tools"
          baslik={servisBasligi(s)}
          aciklama={markaModel(s).trim()}
          sag={(p) => <Icon {...p} source="chevron-right" size={24} />}
          onPress={() => secim?.sec(_tamSayi(s.id))}
        />
      ))}
    </AltSayfa>
  );
}

/**
 * Each way out answers through `cevapla`, and only the confirm button gives true. The '-' fills
 * the name while no question is open, since the content is built even then.
 */
function ArsivDiyalogu({ soru }: { soru: ArsivSorusu | null }): ReactNode {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)}>
        <Diyalog.Title>Müşteri arşive alınsın mı?</Diyalog.Title>
        <Diyalog.Content>
          <Metin>
            {`${soru?.ad ?? '-'} müşteri listesinden kalkar. Cihaz ve servis geçmişi silinmez; Müşteri Arşivi'nden geri alınabilir.`}
          </Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => soru?.cevapla(false)}>
            Vazgeç
          </Dugme>
          <Dugme mode="contained" testID="musteri-arsivle-onay" onPress={() => soru?.cevapla(true)}>
            Arşive al
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * The grid's gap comes from the same module that computes the tile width, so the columns and the
 * space between them stay matched. The paddings of `liste` and `kartIci` are also counted in
 * `IslemIzgarasi`.
 */
const stiller = StyleSheet.create({
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  liste: { padding: 16, gap: 12 },
  kartIci: { padding: 18 },
  ad: { fontWeight: '800' },
  unvan: { color: GRI, marginTop: 2 },
  izgaraUstu: { height: 14 },
  izgara: { flexDirection: 'row', flexWrap: 'wrap', gap: IZGARA_ARALIGI },
  kutu: {
    borderRadius: 14,
    borderWidth: 1.4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    gap: 6,
  },
  kutuYazisi: { fontSize: 13.5, fontWeight: '800', textAlign: 'center' },
  cevrimdisi: { backgroundColor: '#FFF7E6' },
  cevrimdisiIci: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  esnek: { flex: 1 },
  kalin: { fontWeight: '800' },
  bolumIci: { padding: 16 },
  bolumBasligi: { fontSize: 17, fontWeight: '800' },
  ayirac: { marginVertical: 8 },
  bilgiSatiri: { flexDirection: 'row', paddingVertical: 4 },
  etiket: { width: 118, color: GRI },
  hataKutusu: { alignItems: 'center', gap: 12 },
  ortaYazi: { textAlign: 'center' },
  sayfaBasligi: { fontSize: 18, fontWeight: '800', paddingHorizontal: 20, paddingBottom: 8 },
});
