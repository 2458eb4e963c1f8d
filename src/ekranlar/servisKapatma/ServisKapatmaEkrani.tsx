/*
 * Runs a job's handover form, from the typed texts to two signatures taken in order. The three
 * texts are plain state, while warranty, VAT rate and signatures sit in one `durum` value that
 * changes solely through functions of `kapatmaDurumu`. The customer button runs the form check,
 * awaits the warranty question as a promise, then awaits the signature page; the technician button
 * skips the question. Refs carry what those awaited steps must know at once: whether a step is
 * running, whether the page still exists and which question is open. `GarantiOnayDiyalogu` answers
 * through the callback inside the question it is given.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Switch, View } from 'react-native';
import { Divider, Icon, TextInput } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Form, FormListesi, formuDenetle, useFormAlani, useFormAnahtari } from '@/bilesenler/formGovdesi';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SecimAlani, type SecimOgesi } from '@/bilesenler/SecimAlani';
import { paraMetni } from '@/core/bicim';
import {
  garantiOnayiGerekli,
  garantiOnayMetni,
  type GarantiOnayMetni,
  type GarantiOnayTuru,
} from '@/modeller/KapatmaOzeti';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc, ekranKapat } from '../gezinti';
import {
  ACIKLAMA_EN_COK,
  AD_EN_COK,
  aciklamaHatasi,
  BASLANGIC_DURUMU,
  bekleyenMetni,
  duzenle,
  garantiAltMetni,
  garantiDegistir,
  gorunenKdv,
  imzaAlindi,
  imzaZamaniMetni,
  kapatmaSonucu,
  KDV_SECENEKLERI,
  kdvEtiketi,
  kdvSec,
  kilitli,
  musteriImzaAciklamasi,
  onayGorunumu,
  onizlemeAdresi,
  personelImzaAciklamasi,
  personelImzaAlindi,
  personelImzaKaldir,
  teslimAlanHatasi,
  teslimEdenHatasi,
  toplamNotu,
  type KapatmaDurumu,
} from './kapatmaDurumu';
import type { ServisKapatmaParametreleri } from './parametreler';

/**
 * Used by the warranty shield and the finish button. The icon of the warranty question takes its
 * colour from `onayGorunumu`, so a change here does not reach it.
 */
const YESIL = '#197442';
const SOLUK_YESIL = '#E8F5EC';
const KIRMIZI = '#B42332';
const SOLUK = '#55677D';
const CIZGI = '#C9D4E0';

export type ServisKapatmaEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'>;
  route: { params: ServisKapatmaParametreleri & object };
};

/** The warranty question while it is open; `cevapla` answers it once. */
export type OnaySorusu = { tur: GarantiOnayTuru; metin: GarantiOnayMetni; cevapla: (evet: boolean) => void };

/**
 * The handover page of a job: the summary, the result text and the two
 * names, the warranty and VAT choice, then the customer's and the
 * technician's signatures. It closes with the `KapatmaSonucu` once both
 * signed and the user confirms, or with nothing when left any other way;
 * it queues and sends nothing itself.
 */
export function ServisKapatmaEkrani({ navigation, route }: ServisKapatmaEkraniOzellikleri) {
  const p = route.params;
  const formAnahtari = useFormAnahtari();
  // The route's texts only seed the three fields: `useState` reads its argument on the first
  // render, so later renders never overwrite what the user typed.
  const [aciklama, setAciklama] = useState(p.aciklama);
  const [teslimAlan, setTeslimAlan] = useState(p.teslimAlan);
  const [teslimEden, setTeslimEden] = useState(p.teslimEden);
  const [durum, setDurum] = useState<KapatmaDurumu>(BASLANGIC_DURUMU);
  // Greys out both signature buttons while the signature page is open. It takes effect with the
  // next render, so the `imzaSuruyor` ref is what stops a second press before that.
  const [imzaAliniyor, setImzaAliniyor] = useState(false);
  const [onaySorusu, setOnaySorusu] = useState<OnaySorusu | null>(null);
  // Refs beside the state: two presses within one frame both see the state of before the first.
  const imzaSuruyor = useRef(false);
  // Set once the result is handed over and never reset, so one page instance closes with a result
  // at most once.
  const tamamlaniyor = useRef(false);
  // False once the page has unmounted. Code resuming after an `await` checks it before touching
  // state or going on to the next step.
  const gorunur = useRef(true);
  // Mirrors `onaySorusu` for the unmount cleanup. That cleanup belongs to the first render, where
  // the state is still null, so it can find an open question only through a ref.
  const acikSoru = useRef<OnaySorusu | null>(null);
  useEffect(() => {
    // Set again on every mount, not just by the initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave the flag
    // false on a visible page.
    gorunur.current = true;
    return () => {
      gorunur.current = false;
      // A page left with the question open answers it no, so the waiting signature step ends.
      acikSoru.current?.cevapla(false);
    };
  }, []);

  const imzali = kilitli(durum);
  // A non-null text is shown in red, disables the customer's signature button and makes `_tamamla`
  // return without closing.
  const engel = p.ozet.uyari;
  // A function, so the values are gathered when a signature is requested. Both signature texts are
  // built from this one object, and each picks the parts it needs.
  const imzaBilgisi = () => ({
    servisId: p.servisId,
    musteriAdi: p.musteriAdi,
    teslimAlan,
    teslimEden,
    aciklama,
    garanti: durum.garanti,
    toplam: p.ozet.toplam,
  });

  // Turns the dialog into something `_imzayaGec` can await. It resolves true when the signature
  // may go ahead and false when the user declines or the page is left.
  const _garantiOnayi = (): Promise<boolean> => {
    const tur = garantiOnayiGerekli(p.garantiBilgisi, durum.garanti);
    // No question applies to this combination of device warranty and chosen closing, so the step
    // passes without showing a dialog.
    if (tur === null) return Promise.resolve(true);
    return new Promise((coz) => {
      const soru: OnaySorusu = {
        tur,
        metin: garantiOnayMetni(tur, p.garantiBilgisi),
        cevapla: (evet) => {
          // Only the question currently open can be answered. After the first answer the ref is
          // null, so a second tap, or the unmount cleanup following a tap, ends here.
          if (acikSoru.current !== soru) return;
          acikSoru.current = null;
          // On unmount the state is left alone, but the promise below still has to be resolved, or
          // `_imzayaGec` would wait forever and never reach its `finally`.
          if (gorunur.current) setOnaySorusu(null);
          coz(evet);
        },
      };
      // The ref is set before the dialog is shown because `cevapla` compares against it; without
      // it every answer would be ignored.
      acikSoru.current = soru;
      setOnaySorusu(soru);
    });
  };

  /** Opens the signature page; the signature, or null when none came back to a page still shown. */
  const imzaIste = async (baslik: string, metin: string): Promise<string | null> => {
    setImzaAliniyor(true);
    try {
      const imza = await ekranAc<string>(navigation, 'Imza', { baslik, aciklama: metin });
      // Leaving the signature page without signing may give no string or an empty one; both become
      // null, so callers have a single case to test. A signature arriving after this page has gone
      // is dropped as well.
      return typeof imza === 'string' && imza !== '' && gorunur.current ? imza : null;
    } finally {
      // In `finally`, so the buttons become usable again after a cancelled or failed signature
      // too.
      if (gorunur.current) setImzaAliniyor(false);
    }
  };

  // The order matters: missing texts are reported before the warranty question is asked, and the
  // customer signs only after that choice is confirmed. Each early return leaves `durum` as it was
  // and releases the guard through `finally`.
  const _imzayaGec = async () => {
    if (imzaSuruyor.current) return;
    imzaSuruyor.current = true;
    try {
      if (!formuDenetle(formAnahtari)) return;
      // The page is checked again after the wait, since it may have gone between the answer and
      // this line; opening the signature page from it would then be pointless.
      if (!(await _garantiOnayi()) || !gorunur.current) return;
      const imza = await imzaIste('Müşteri İmzası', musteriImzaAciklamasi(imzaBilgisi()));
      // The signing time is when the signature was accepted, on the device's clock.
      if (imza !== null) setDurum((d) => imzaAlindi(d, imza, new Date(platform().saat.simdi())));
    } finally {
      imzaSuruyor.current = false;
    }
  };

  const _personelImzayaGec = async () => {
    // The ref is shared with the customer's step, so the two signature flows cannot overlap.
    // Without a customer signature there is nothing for the technician to countersign.
    if (imzaSuruyor.current || durum.imza === null) return;
    imzaSuruyor.current = true;
    try {
      if (!formuDenetle(formAnahtari)) return;
      const imza = await imzaIste('Teslim eden teknisyen imzası', personelImzaAciklamasi(imzaBilgisi()));
      // The updater receives the latest state, not the one of the press. If the customer's
      // signature was cleared in the meantime, `personelImzaAlindi` returns the state unchanged.
      if (imza !== null) setDurum((d) => personelImzaAlindi(d, imza));
    } finally {
      imzaSuruyor.current = false;
    }
  };

  // Unlocks the fields while the typed texts, the warranty choice and the VAT rate stay; the
  // customer then has to sign again.
  const _duzenle = () => setDurum(duzenle);

  const _tamamla = () => {
    if (tamamlaniyor.current) return;
    // Null while either signature or the signing time is missing. The texts are passed as typed,
    // and VAT is taken through `gorunenKdv`, which gives 0 for a warranty closing.
    const sonuc = kapatmaSonucu(durum, { aciklama, teslimAlan, teslimEden });
    if (sonuc === null) return;
    if (!formuDenetle(formAnahtari) || engel !== null) return;
    // Raised only after all checks have passed, so an attempt stopped by a form error or by
    // `engel` can be repeated.
    tamamlaniyor.current = true;
    ekranKapat(navigation, route.params, sonuc);
  };

  // Shared by the card press and the switch. `garantiDegistir` ignores a value equal to the
  // current one, so a repeated report of the same value would not reset the VAT rate.
  const garantiDegisti = (garanti: boolean) => setDurum((d) => garantiDegistir(d, garanti));
  // The label serves as both value and title, while the numeric rate travels in `veri`. Choosing
  // "%20 (tutara dahil)" therefore stores 20, and a cleared choice without a number becomes null,
  // which `kdvSec` stores as 0.
  const kdvOgeleri: SecimOgesi[] = KDV_SECENEKLERI.map((s) => ({
    deger: s.etiket,
    baslik: s.etiket,
    veri: s.oran,
  }));
  const bekleyen = bekleyenMetni(p.ozet.bekleyenIslem);

  // The whole form is one element handed to `FormListesi` as its single entry, hence the key.
  const sutun = (
    <View key="sutun" style={[stiller.sutun, stiller.ortali]}>
      <Metin testID="sk-servis" variant="headlineSmall">{`Servis ${p.servisId}`}</Metin>
      <Metin testID="sk-musteri">{p.musteriAdi}</Metin>
      {p.teslimEden.trim() !== '' ? (
        <Metin testID="sk-personel" style={stiller.soluk}>{`İşlemi yapan: ${p.teslimEden}`}</Metin>
      ) : null}
      <Kart testID="sk-ozet" contentStyle={stiller.kartIci}>
        <Metin style={stiller.kalin}>İşlem özeti</Metin>
        {p.ozet.kalemler.map((k, i) => (
          <View key={i} style={stiller.kalemSatiri}>
            <Metin style={stiller.esnek}>
              {`${k.ad}\n${k.detay}${k.bekliyor ? ' · Gönderim bekliyor' : ''}`}
            </Metin>
            <Metin>{paraMetni(k.tutar)}</Metin>
          </View>
        ))}
        <Divider />
        <Metin
          testID="sk-toplam"
          style={[stiller.toplam, durum.garanti && stiller.ustuCizili]}
        >{`Servis toplamı: ${paraMetni(p.ozet.toplam)}`}</Metin>
        <Metin variant="bodySmall" style={stiller.soluk}>
          {toplamNotu(durum.garanti)}
        </Metin>
        {bekleyen !== null ? (
          <Metin testID="sk-bekleyen" variant="bodySmall" style={stiller.uyari}>
            {bekleyen}
          </Metin>
        ) : null}
      </Kart>
      <ZorunluAlan
        testID="kapatma-aciklama"
        etiket="Yapılan işlem / sonuç"
        deger={aciklama}
        degisti={setAciklama}
        dogrula={aciklamaHatasi}
        enCok={ACIKLAMA_EN_COK}
        cokSatirli
        kilitli={imzali}
      />
      <ZorunluAlan
        testID="kapatma-teslim-alan"
        etiket="Teslim alan kişi"
        deger={teslimAlan}
        degisti={setTeslimAlan}
        dogrula={teslimAlanHatasi}
        enCok={AD_EN_COK}
        kilitli={imzali}
        silinir
      />
      <ZorunluAlan
        testID="kapatma-teslim-eden"
        etiket="Teslim eden teknisyen"
        deger={teslimEden}
        degisti={setTeslimEden}
        dogrula={teslimEdenHatasi}
        enCok={AD_EN_COK}
        kilitli={imzali}
        silinir
      />
      {p.garantiKapatma ? (
        <Kart
          onPress={imzali ? undefined : () => garantiDegisti(!durum.garanti)}
          style={durum.garanti ? stiller.garantiAcik : undefined}
          contentStyle={stiller.kartIci}
        >
          <View style={stiller.garantiSatiri}>
            <Icon source="shield-check" size={26} color={durum.garanti ? YESIL : CIZGI} />
            <Metin style={[stiller.kalin, stiller.esnek]}>Garanti kapsamında tamamla</Metin>
            <Switch
              testID="kapatma-garanti"
              value={durum.garanti}
              onValueChange={garantiDegisti}
              disabled={imzali}
            />
          </View>
          <Metin style={stiller.kucuk}>{garantiAltMetni(durum.garanti, p.garantiOnerisi)}</Metin>
        </Kart>
      ) : null}
      <SecimAlani
        // Keyed by the warranty flag: switching it rebuilds the choice with its new value.
        key={`kdv-${String(durum.garanti)}`}
        testID={`kdv-${String(durum.garanti)}`}
        etiket="KDV oranı"
        ikon="percent"
        deger={kdvEtiketi(gorunenKdv(durum))}
        secenekler={() => Promise.resolve(kdvOgeleri)}
        secildi={(oge) => setDurum((d) => kdvSec(d, typeof oge?.veri === 'number' ? oge.veri : null))}
        zorunlu={false}
        serbest={false}
        etkin={!imzali && !durum.garanti}
      />
      {engel !== null ? (
        <Metin testID="sk-engel" style={stiller.engel}>
          {engel}
        </Metin>
      ) : null}
      {durum.imza === null ? (
        <Dugme
          testID="imza-al"
          icon="draw-pen"
          disabled={engel !== null || imzaAliniyor}
          onPress={() => void _imzayaGec()}
        >
          Müşteri imzasını al
        </Dugme>
      ) : (
        <View style={stiller.sutun}>
          <Metin style={stiller.kalin}>Müşteri imzası</Metin>
          <ImzaOnizlemesi
            testID="sk-musteri-imza"
            imza={durum.imza}
            yukseklik={150}
            etiket="Teslim alanın imzası"
            hataMetni="İmza önizlemesi açılamadı."
          />
          {durum.imzaZamani !== null ? (
            <Metin testID="sk-imza-zamani" style={stiller.soluk}>
              {`Cihazdaki imza zamanı: ${imzaZamaniMetni(durum.imzaZamani)}`}
            </Metin>
          ) : null}
          <Dugme mode="text" icon="pencil" onPress={_duzenle}>
            Bilgileri düzenle ve yeniden imzala
          </Dugme>
          <Divider />
          <Metin style={stiller.kalin}>Teslim eden teknisyen imzası</Metin>
          {durum.personelImza === null ? (
            <>
              <Dugme
                testID="personel-imza-al"
                mode="contained-tonal"
                icon="account-hard-hat"
                disabled={imzaAliniyor}
                onPress={() => void _personelImzayaGec()}
              >
                Teknisyen imzasını al
              </Dugme>
              <Metin variant="bodySmall" style={stiller.soluk}>
                Servisi tamamlamak için teknisyen imzası gerekir.
              </Metin>
            </>
          ) : (
            <>
              <ImzaOnizlemesi
                testID="sk-personel-imza"
                imza={durum.personelImza}
                yukseklik={120}
                etiket="Teslim eden teknisyenin imzası"
                hataMetni="Teknisyen imzası önizlemesi açılamadı."
              />
              <Dugme mode="text" icon="delete" onPress={() => setDurum(personelImzaKaldir)}>
                Teknisyen imzasını kaldır
              </Dugme>
            </>
          )}
          <Dugme
            testID="servisi-tamamla"
            icon="check-circle"
            disabled={durum.personelImza === null}
            onPress={_tamamla}
            style={stiller.tamamla}
          >
            Onayla ve servisi tamamla
          </Dugme>
        </View>
      )}
    </View>
  );

  // The dialog sits beside the form and stays rendered; a null question merely hides it.
  return (
    <Sayfa baslik="Teslim ve kapanış" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="SK" />}>
      <Form anahtar={formAnahtari}>
        <FormListesi
          testID="sk-form"
          style={stiller.esnek}
          dolgu={{ ust: 12, sag: 12, alt: 24, sol: 12 }}
          alanlar={[sutun]}
        />
      </Form>
      <GarantiOnayDiyalogu soru={onaySorusu} />
    </Sayfa>
  );
}

/** A required text field of the form; read-only once signed, the names with their clear button. */
function ZorunluAlan(p: {
  testID: string;
  etiket: string;
  deger: string;
  degisti: (metin: string) => void;
  /**
   * Returns the message to show, or null when the text is acceptable.
   */
  dogrula: (metin: string) => string | null;
  /**
   * Limits the input and is also the right-hand number of the counter, as in "12/4000".
   */
  enCok: number;
  kilitli: boolean;
  cokSatirli?: boolean;
  silinir?: boolean;
}) {
  // The validator reads `deger` from the props, so it judges the text as currently rendered. An
  // error takes the helper line, and the multi-line field shows its counter there only while
  // `hata` is null.
  const { hata, ref } = useFormAlani(p.testID, () => p.dogrula(p.deger));
  // An unlocked name "Ali" gets the button, while an empty or signed one does not. The text is not
  // trimmed here, so a single space can still be cleared although validation counts it as empty.
  const temizlenir = p.silinir === true && !p.kilitli && p.deger !== '';
  // `collapsable={false}` keeps Android from flattening this wrapper out of the native view tree,
  // which would leave the ref without a view to measure or scroll to.
  return (
    <View ref={ref} collapsable={false}>
      <MetinAlani
        testID={p.testID}
        etiket={p.etiket}
        value={p.deger}
        onChangeText={p.degisti}
        maxLength={p.enCok}
        disabled={p.kilitli}
        error={hata !== null}
        multiline={p.cokSatirli}
        satirlar={p.cokSatirli ? { enAz: 3, enCok: 3 } : undefined}
        altMetin={hata ?? (p.cokSatirli ? `${p.deger.length}/${p.enCok}` : undefined)}
        right={
          temizlenir ? (
            <TextInput.Icon
              icon={({ size, color }) => (
                // The field draws the icon; the box around it is what help mode frames.
                <Kutu ipucu="Adı sil">
                  <Icon source="close" size={size} color={color} />
                </Kutu>
              )}
              accessibilityLabel="Adı sil"
              onPress={() => p.degisti('')}
            />
          ) : undefined
        }
      />
    </View>
  );
}

function ImzaOnizlemesi(p: {
  testID: string;
  imza: string;
  yukseklik: number;
  etiket: string;
  hataMetni: string;
}) {
  // Null when the signature holds no well-formed Base64, in which case no image is attempted.
  const adres = onizlemeAdresi(p.imza);
  // Catches data that is valid Base64 but not a drawable image. The flag lasts as long as the
  // component; removing a signature unmounts its preview, so the next one starts afresh.
  const [bozuk, setBozuk] = useState(false);
  if (adres === null || bozuk) return <Metin style={stiller.engel}>{p.hataMetni}</Metin>;
  return (
    <Kutu testID={p.testID} style={[stiller.imzaKutusu, { height: p.yukseklik }]}>
      <Image
        source={{ uri: adres }}
        resizeMode="contain"
        accessibilityLabel={p.etiket}
        style={stiller.imza}
        onError={() => setBozuk(true)}
      />
    </Kutu>
  );
}

/**
 * The warranty question before the customer signs; only its buttons answer
 * it. The web-style delivery section asks it too, before its inline closing.
 */
export function GarantiOnayDiyalogu({ soru }: { soru: OnaySorusu | null }) {
  // Null together with `soru`. The optional chaining and empty strings below serve the same closed
  // state, where the dialog is rendered but invisible.
  const gorunum = soru !== null ? onayGorunumu(soru.tur) : null;
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} dismissable={false} testID="garanti-onayi">
        {gorunum !== null ? (
          <View style={stiller.onaySimgesi}>
            <Icon source={gorunum.simge} size={40} color={gorunum.renk} />
          </View>
        ) : null}
        <Diyalog.Title style={stiller.onayBasligi}>{soru?.metin.baslik ?? ''}</Diyalog.Title>
        <Diyalog.ScrollArea style={stiller.onayGovdesi}>
          <Kaydirici contentContainerStyle={stiller.onayIcerik}>
            <Metin>{soru?.metin.govde ?? ''}</Metin>
          </Kaydirici>
        </Diyalog.ScrollArea>
        <Diyalog.Actions>
          <Dugme mode="text" testID="garanti-onayi-hayir" onPress={() => soru?.cevapla(false)}>
            Hayır, geri dön
          </Dugme>
          <Dugme testID="garanti-onayi-evet" onPress={() => soru?.cevapla(true)}>
            {soru?.metin.onay ?? ''}
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * `ortali` fills a narrow screen and stops at 720 on a wide one, where the column is centred.
 * `onayGovdesi` caps the question's text at 320, beyond which it scrolls and the buttons stay in
 * reach.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  sutun: { gap: 12 },
  ortali: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  kartIci: { gap: 8, padding: 14 },
  kalemSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kalin: { fontWeight: 'bold' },
  soluk: { color: SOLUK },
  kucuk: { fontSize: 13, color: SOLUK },
  uyari: { color: '#B45F06' },
  toplam: { fontSize: 20, fontWeight: 'bold' },
  ustuCizili: { textDecorationLine: 'line-through' },
  engel: { color: KIRMIZI },
  garantiAcik: { backgroundColor: SOLUK_YESIL },
  garantiSatiri: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  imzaKutusu: { borderWidth: 1, borderColor: CIZGI, borderRadius: 8, backgroundColor: '#FFFFFF' },
  imza: { width: '100%', height: '100%' },
  tamamla: { backgroundColor: YESIL },
  onaySimgesi: { alignItems: 'center' },
  onayBasligi: { textAlign: 'center' },
  onayGovdesi: { maxHeight: 320, paddingHorizontal: 24 },
  onayIcerik: { paddingVertical: 8 },
});
