// Section 4 of the web-style page: the job's photos by type with the
// camera and gallery buttons, and the delivery block that closes the job
// in place, with both signatures drawn on pads inside the page.
//
// The section keeps only what the user enters for the delivery: the two
// names (proposed once, when the section opens, so a reload never takes
// back what was typed), the two pads and the warranty switch. Photos are
// the screen state's; the closing builds the same result the closing page
// builds and hands it to the same member, so what is queued and reported
// does not depend on where the job was closed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { ImzaAlani, ImzaKontrolu } from '@/bilesenler/ImzaAlani';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import type { GorselKaynagi } from '@/core/FotografKapisi';
import { pngVeriUrisi } from '@/core/imzaPng';
import type { JsonNesnesi } from '@/core/json';
import { EN_AZ_IMZA_NOKTASI } from '@/ekranlar/imza/ImzaEkrani';
import { AD_EN_COK, garantiAltMetni } from '@/ekranlar/servisKapatma/kapatmaDurumu';
import {
  GarantiOnayDiyalogu,
  type OnaySorusu as GarantiSorusu,
} from '@/ekranlar/servisKapatma/ServisKapatmaEkrani';
import { KapatmaSonucu } from '@/modeller/KapatmaSonucu';
import { GarantiBilgisi, garantiOnayiGerekli, garantiOnayMetni, KapatmaOzeti } from '@/modeller/KapatmaOzeti';
import { servisKapaliMi } from '@/modeller/Servis';
import { platform } from '@/platform';
import { _bekleyenFotografKarti, _sunucuFotografKarti } from './fotografSayfalari';
import { kilitSebebi } from './kilitKurallari';
import { _KilitBilgisi } from './listeSayfalari';
import type { ServisDetayDurumu } from './ServisDetayDurumu';
import {
  _webFotografGruplari,
  _webTeslimAlani,
  _webTeslimOnayMetni,
  type WebFotografGrupAnahtari,
} from './webMetinleri';
import {
  _WebAlan,
  _WebBaslik,
  _webDugme,
  _webIkili,
  _WebKutu,
  WEB_MAVI,
  WEB_YESIL,
  WebMetinAlani,
} from './webOrtak';

/**
 * _cekDugmesi compares a group's colour with this constant to pick its label colour, so a group
 * that spells the same amber out in another form, such as lower case, would get white text on it.
 */
const AMBER = '#FFC107';
const KOYU_AMBER = '#8D5A00';
const ACIK_AMBER = '#FFF4E0';
const GRI = '#6C757D';
const KENAR = '#CED4DA';
const KIRMIZI = '#DC3545';

/** The height of a signature pad in the page. */
const PED_YUKSEKLIGI = 160;
/** The height of a photo strip: one row of thumbnails. */
const SERIT_YUKSEKLIGI = 115;

export type WebFotografTeslimOzellikleri = { kontrol: ServisDetayDurumu; servis: JsonNesnesi };

/** Section 4 over the detail map `servis`; every reload hands it a new map. */
export function _WebFotografTeslim(ozellikler: WebFotografTeslimOzellikleri) {
  return <WebFotografTeslim {...ozellikler} />;
}

type GrupTanimi = {
  baslik: string;
  ikon: string;
  renk: string;
  /** Shown when the group holds no photo; a group without one is left out then. */
  bosMetin: string | null;
  /**
   * Null means the group gets no camera button even while the job can be written to. Otherwise
   * `anahtar` becomes the button's testID and `etiket` its label.
   */
  cek: { anahtar: string; etiket: string } | null;
};

/**
 * Typed as a Record over the group keys, so a key added to WebFotografGrupAnahtari fails the type
 * check until it is described here. For the groups with a camera button the key does double duty:
 * it is also passed as the photo type to _fotografEkleTur, so renaming `islem` or `fatura` changes
 * what is stored, not just what is drawn.
 */
const GRUPLAR: Readonly<Record<WebFotografGrupAnahtari, GrupTanimi>> = {
  giris: {
    baslik: 'GİRİŞ FOTOĞRAFLARI',
    ikon: 'login-variant',
    renk: WEB_MAVI,
    bosMetin: 'Fotoğraf yok',
    cek: null,
  },
  islem: {
    baslik: 'İŞLEM FOTOĞRAFLARI',
    ikon: 'tools',
    renk: AMBER,
    bosMetin: 'Henüz işlem fotoğrafı yok',
    cek: { anahtar: 'web-foto-cek', etiket: 'Foto Çek' },
  },
  fatura: {
    baslik: 'FATURA / EVRAK FOTOĞRAFLARI',
    ikon: 'file-document-outline',
    renk: GRI,
    bosMetin: 'Fatura fotoğrafı yok',
    cek: { anahtar: 'web-fatura-cek', etiket: 'Fatura Çek' },
  },
  diger: { baslik: 'DİĞER FOTOĞRAFLAR', ikon: 'image-outline', renk: GRI, bosMetin: null, cek: null },
};

/** The confirmation before the inline closing, while it is open. */
type TeslimSorusu = { metin: string; cevapla: (evet: boolean) => void };

/** Why the delivery may not go on yet, in the order the user is told; null when every check passes. */
function teslimEngeli(g: {
  ozetUyarisi: string | null;
  aciklama: string;
  teslimAlan: string;
  teslimEden: string;
  musteriNoktasi: number;
  personelNoktasi: number;
}): string | null {
  // The first failing check wins and the rest are not looked at, so the user is told one thing per
  // press. With the customer's name filled in, the staff name blank and both pads empty, the
  // answer is the staff name message and nothing about signatures.
  if (g.ozetUyarisi !== null) return g.ozetUyarisi;
  if (g.aciklama.trim() === '') return 'Önce 1. bölümde "Yapılan İşlem / Sonuç" alanını yazın.';
  if (g.teslimAlan.trim() === '') return 'Teslim alan müşterinin adını yazın.';
  if (g.teslimEden.trim() === '') return 'Teslim eden personelin adını yazın.';
  // Zero points is tested before the minimum, so an untouched pad is asked for a signature, while
  // one with a few points is asked to be cleared and signed again.
  if (g.musteriNoktasi === 0) return 'Müşteri imzası alınmadı.';
  if (g.musteriNoktasi < EN_AZ_IMZA_NOKTASI) return 'Müşteri imzası çok kısa. Temizleyip yeniden imzalayın.';
  if (g.personelNoktasi === 0) return 'Personel imzası alınmadı.';
  if (g.personelNoktasi < EN_AZ_IMZA_NOKTASI)
    return 'Personel imzası çok kısa. Temizleyip yeniden imzalayın.';
  return null;
}

function WebFotografTeslim({ kontrol, servis }: WebFotografTeslimOzellikleri) {
  const durum = useDurum(kontrol);
  const [teslimAlan, setTeslimAlan] = useState(() => kontrol._teslimAlanOnerisi(servis));
  const [teslimEden, setTeslimEden] = useState(() => kontrol._teslimEdenOnerisi(servis));
  // The pad controls are built once by the lazy initialiser and have no setter, because the same
  // object must last through every render: _teslimEt reads its points and its PNG from the very
  // instance that ImzaAlani was given.
  const [musteriPedi] = useState(() => new ImzaKontrolu());
  const [personelPedi] = useState(() => new ImzaKontrolu());
  const [garantiSecili, setGaranti] = useState(false);
  const [garantiSorusu, setGarantiSorusu] = useState<GarantiSorusu | null>(null);
  const [teslimSorusu, setTeslimSorusu] = useState<TeslimSorusu | null>(null);
  const gorunur = useGorunur();
  // Set at once, before the disabled button is drawn: a second press in the same frame starts nothing.
  const suruyor = useRef(false);
  // Holds the answer function of each question still waiting. Being in the set is what makes a
  // question open: `cevapla` takes itself out on its first call, and the cleanup below answers
  // whatever is left.
  const acikSorular = useRef(new Set<(evet: boolean) => void>());
  useEffect(() => {
    const sorular = acikSorular.current;
    // A section closed while it asks answers no, so the waiting attempt ends and queues nothing.
    return () => {
      // Iterates over a copy because each `cevapla` deletes itself from the set while the loop
      // runs.
      for (const cevapla of [...sorular]) cevapla(false);
    };
  }, []);

  // While the screen is busy, the camera, gallery and delivery buttons are switched off. The name
  // fields, the pads and the warranty row do not look at this flag, so they can still be filled
  // in.
  const mesgul = durum._mesgul;
  const yazabilir = kontrol._yazabilir();
  // One input serves both the warranty feature check and the lock reason further down, so within a
  // render the two are judged on the same facts.
  const girdi = kontrol.kilitGirdisi();
  const garantiKapatma = girdi.ozellikVar('garanti_kapatma');
  // Without the feature the section never closes under warranty, whatever was switched before.
  const garanti = garantiKapatma && garantiSecili;

  /** Asks through a dialog drawn by `goster`; the answer, no when the section goes first. */
  const sor = <S,>(goster: (soru: S | null) => void, yap: (cevapla: (evet: boolean) => void) => S) =>
    new Promise<boolean>((coz) => {
      const cevapla = (evet: boolean) => {
        // Set.delete returns false when the entry is already gone, so only the first answer
        // counts. A double tap, or a dismissal arriving after "Teslim et", changes nothing.
        if (!acikSorular.current.delete(cevapla)) return;
        // The dialog's state is cleared only while the section is still there, but the promise is
        // resolved either way; otherwise _teslimEt would wait for ever and never reach its
        // `finally`.
        if (gorunur.current) goster(null);
        coz(evet);
      };
      // Registered before the question is shown, because an answer that is not in the set is
      // ignored and the cleanup could not find it.
      acikSorular.current.add(cevapla);
      goster(yap(cevapla));
    });

  // Resolves to true at once when no warranty question is needed, so _teslimEt can await it
  // without knowing whether a dialog was opened. Otherwise it resolves to what the user answers.
  // The warranty is judged at the platform clock's time of the press, not when the section was
  // drawn.
  const _garantiOnayi = (): Promise<boolean> => {
    const bilgi = GarantiBilgisi.servisten(servis, new Date(platform().saat.simdi()));
    const tur = garantiOnayiGerekli(bilgi, garanti);
    if (tur === null) return Promise.resolve(true);
    return sor(setGarantiSorusu, (cevapla) => ({ tur, metin: garantiOnayMetni(tur, bilgi), cevapla }));
  };

  // Runs the whole closing in a fixed order: the checks, the warranty question, the delivery
  // question, the drawing of both signatures, then the hand-over to the screen state. Each step
  // can end the attempt, and nothing is handed over before the last one. The job map, the names
  // and the warranty choice come from the render whose button was pressed, so the names and choice
  // put into the confirmation text are the ones sent, even if the section is redrawn while a
  // dialog is open.
  const _teslimEt = async (): Promise<void> => {
    if (suruyor.current) return;
    suruyor.current = true;
    try {
      const ozet = KapatmaOzeti.hazirla(servis, durum._bekleyenKayitlar, durum._kapatmadaFotografSart);
      // Trimmed once here, so the text that passes the empty check is the same text that goes into
      // the result.
      const aciklama = kontrol._kapatmaAciklamasi.trim();
      const engel = teslimEngeli({
        ozetUyarisi: ozet.uyari,
        aciklama,
        teslimAlan,
        teslimEden,
        musteriNoktasi: musteriPedi.noktaSayisi,
        personelNoktasi: personelPedi.noktaSayisi,
      });
      if (engel !== null) {
        kontrol._uyar(engel);
        return;
      }
      // A no to the warranty question ends the attempt before the delivery question is asked.
      // Visibility is checked after each wait, because the section may have been closed in the
      // meantime and must not open another dialog or queue a closing.
      if (!(await _garantiOnayi()) || !gorunur.current) return;
      const metin = _webTeslimOnayMetni(garanti, ozet.toplam, teslimAlan);
      if (!(await sor(setTeslimSorusu, (cevapla) => ({ metin, cevapla }))) || !gorunur.current) return;
      let musteri: Uint8Array;
      let personel: Uint8Array;
      try {
        musteri = await musteriPedi.pngAl();
        personel = await personelPedi.pngAl();
      } catch {
        // A drawing that throws is turned into two empty images, so it ends in the same length
        // check and message as a pad that returns no bytes. The visibility check stands in
        // between, so a section that is gone shows no warning.
        musteri = new Uint8Array(0);
        personel = musteri;
      }
      if (!gorunur.current) return;
      if (musteri.length === 0 || personel.length === 0) {
        kontrol._uyar('İmza kaydedilemedi. Temizleyip yeniden imzalayın.');
        return;
      }
      // `imza` carries the customer's signature and `personelImza` the staff member's; swapping
      // them would still compile, since both are data URIs. `imzaZamani` is read after both images
      // are ready, so it is the time of closing and not of the first stroke.
      const sonuc = new KapatmaSonucu({
        sonucAciklamasi: aciklama,
        teslimAlanAd: teslimAlan,
        teslimEdenAd: teslimEden,
        kdvOrani: 0,
        imza: pngVeriUrisi(musteri),
        personelImza: pngVeriUrisi(personel),
        imzaZamani: new Date(platform().saat.simdi()),
        garanti,
      });
      // Awaited inside the `try`, so `suruyor` stays set until the hand-over has finished and a
      // second press meanwhile returns at the top.
      await kontrol._islemiAc((k) => kontrol._kapatmaGonder(sonuc, k));
    } finally {
      // Runs after a refusal, a no, a failure and a success alike. Without it, one missing name
      // would leave the delivery button dead until the section is opened again.
      suruyor.current = false;
    }
  };

  // Camera and gallery share this path and differ only in `kaynak`. It goes through _islemiAc just
  // as the closing does, and the promise is dropped because the buttons have nothing to wait for.
  const fotografEkle = (tur: string, kaynak: GorselKaynagi) =>
    void kontrol._islemiAc(() => kontrol._fotografEkleTur(tur, kaynak));

  // The label is black on amber and white on the other colours: `islem` passes AMBER and gets
  // #000000, `fatura` passes GRI and gets #FFFFFF. The background turns grey while busy, but the
  // label still follows `renk`.
  const _cekDugmesi = (anahtar: string, etiket: string, tur: string, renk: string) => (
    <Dugme
      testID={anahtar}
      mode="contained"
      compact
      icon="camera"
      disabled={mesgul}
      onPress={() => fotografEkle(tur, 'kamera')}
      style={[stiller.cekDugmesi, { backgroundColor: mesgul ? '#ADB5BD' : renk }]}
      labelStyle={[stiller.cekYazisi, { color: renk === AMBER ? '#000000' : '#FFFFFF' }]}
    >
      {etiket}
    </Dugme>
  );

  // While the screen is busy a null goes in place of the handler, so a press cannot start a second
  // photo.
  const _yukleDugmesi = (anahtar: string, etiket: string, tur: string) =>
    _webDugme(etiket, anahtar, mesgul ? null : () => fotografEkle(tur, 'galeri'), {
      ikon: 'image-multiple',
      renk: GRI,
    });

  const _grup = (
    anahtar: WebFotografGrupAnahtari,
    kartlar: readonly ReactNode[],
    { dugme }: { dugme?: ReactNode } = {},
  ) => {
    // The title row is drawn whether or not there are cards; below it comes either the sideways
    // strip or the group's empty text. The fallback to an empty string satisfies the type for
    // `diger`, whose `bosMetin` is null.
    const t = GRUPLAR[anahtar];
    return (
      <View key={anahtar} testID={`web-foto-grubu-${anahtar}`} style={stiller.grup}>
        <_WebBaslik etiket={t.baslik} ikon={t.ikon} renk={t.renk} dugme={dugme} />
        {kartlar.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={stiller.serit}
            contentContainerStyle={stiller.seritIcerigi}
          >
            {kartlar}
          </ScrollView>
        ) : (
          <Metin style={stiller.bos}>{t.bosMetin ?? ''}</Metin>
        )}
      </View>
    );
  };

  // Draws one side of the delivery; the customer and the staff member differ only in what is
  // passed in. It is called as a plain function, like the other helpers here, and must not be used
  // as a JSX component: it is created anew on every render, so React would see a new component
  // type each time and remount the name field and the pad, losing focus while typing.
  const _imzaBolumu = (g: {
    ad: string;
    adDegisti: (ad: string) => void;
    alanAnahtari: string;
    alanEtiketi: string;
    baslik: string;
    ped: ImzaKontrolu;
    pedAnahtari: string;
    renk: string;
  }) => (
    <View style={stiller.imzaBolumu}>
      <Metin style={[stiller.imzaBasligi, { color: g.renk }]}>{g.baslik}</Metin>
      <Divider style={stiller.ince} />
      <_WebAlan etiket={g.alanEtiketi}>
        <WebMetinAlani
          testID={g.alanAnahtari}
          value={g.ad}
          onChangeText={g.adDegisti}
          autoCapitalize="words"
          maxLength={AD_EN_COK}
        />
      </_WebAlan>
      <Metin style={stiller.imzaEtiketi}>İmza:</Metin>
      <View style={stiller.ped}>
        <ImzaAlani kontrol={g.ped} testID={g.pedAnahtari} style={stiller.pedAlani} />
        <View style={stiller.temizle}>
          <SimgeDugmesi
            testID={`${g.pedAnahtari}-sil`}
            icon="eraser"
            size={16}
            renk="#FFFFFF"
            ipucu="İmzayı temizle"
            onPress={() => g.ped.temizle()}
            style={stiller.temizleDugmesi}
          />
        </View>
      </View>
    </View>
  );

  // Drawn only with the warranty feature, where `garanti` equals the stored choice, so negating it
  // is a true toggle. The row carries the switch role and checked state itself, because it is the
  // element that takes the press.
  const _garantiAnahtari = () => (
    <View style={stiller.garanti}>
      <Basilabilir
        testID="web-garanti-kapatma"
        tur="WebGarantiAnahtari"
        accessibilityRole="switch"
        accessibilityState={{ checked: garanti }}
        aria-checked={garanti}
        onPress={() => setGaranti(!garanti)}
        style={stiller.garantiSatiri}
      >
        <Icon source="shield-check" size={24} color={garanti ? WEB_YESIL : KENAR} />
        <Metin style={stiller.garantiYazisi}>Garanti kapsamında tamamla</Metin>
        {/* Drawn only: the row takes the tap, so a click on the switch does not toggle twice. */}
        <View style={stiller.gecirgen}>
          <Switch value={garanti} />
        </View>
      </Basilabilir>
      <Metin style={stiller.garantiNotu}>{garantiAltMetni(garanti, kontrol._garantiOnerisi(servis))}</Metin>
    </View>
  );

  // Only lays the block out. The names, pad controls and warranty choice belong to the section
  // above it, so they outlive this block when a reload replaces it with the lock box and later
  // brings it back.
  const _teslimat = () => (
    <View style={stiller.teslimat}>
      <Divider />
      {_imzaBolumu({
        ad: teslimAlan,
        adDegisti: setTeslimAlan,
        alanAnahtari: 'web-teslim-alan',
        alanEtiketi: 'Adı Soyadı:',
        baslik: 'TESLİM ALAN (MÜŞTERİ)',
        ped: musteriPedi,
        pedAnahtari: 'web-imza-musteri',
        renk: WEB_MAVI,
      })}
      {_imzaBolumu({
        ad: teslimEden,
        adDegisti: setTeslimEden,
        alanAnahtari: 'web-teslim-eden',
        alanEtiketi: 'Personel Adı:',
        baslik: 'TESLİM EDEN (PERSONEL)',
        ped: personelPedi,
        pedAnahtari: 'web-imza-personel',
        renk: WEB_YESIL,
      })}
      {garantiKapatma ? _garantiAnahtari() : null}
      <Divider style={stiller.ince} />
      <View style={stiller.sagda}>
        {_webDugme('KAYDET & TESLİM ET', 'web-teslim-et', mesgul ? null : () => void _teslimEt(), {
          ikon: 'check',
        })}
      </View>
    </View>
  );

  const gruplar = _webFotografGruplari(servis, durum._bekleyenKayitlar);
  // Decides which of three endings is drawn below the photos: the locked box for `kilitli`, the
  // signature block for `teslimat`, and a plain notice with `metin` for anything else. The
  // delivery button therefore exists only in the `teslimat` case.
  const alan = _webTeslimAlani({
    kapali: servisKapaliMi(servis),
    kayitlar: durum._bekleyenKayitlar,
    yazabilir,
    kilitSebebi: kilitSebebi(girdi),
  });

  return (
    <View testID="web-form-teslim" style={stiller.sutun}>
      {gruplar.map((g) => {
        const cek = GRUPLAR[g.anahtar].cek;
        // Server photos come first and the waiting ones after them in the same strip. The prefixes
        // keep their identifiers apart: the first server photo is `s0`, while a waiting one is
        // `b:` followed by its record's key. Server cards are numbered by position, so their
        // identifiers shift if the list changes order.
        return _grup(
          g.anahtar,
          [
            ...g.sunucu.map((f, i) => _sunucuFotografKarti(kontrol, f, `s${i}`)),
            ...g.bekleyen.map((k) => _bekleyenFotografKarti(kontrol, k, `b:${k.anahtar}`)),
          ],
          {
            dugme:
              yazabilir && cek !== null
                ? _cekDugmesi(cek.anahtar, cek.etiket, g.anahtar, GRUPLAR[g.anahtar].renk)
                : undefined,
          },
        );
      })}
      {yazabilir ? (
        <Kutu testID="web-dosya-yukle">
          <_WebKutu>
            <_WebBaslik etiket="Dosya Yükle" ikon="upload" />
            {_webIkili([
              _yukleDugmesi('web-dosya-islem', 'İşlem Fotoğrafı', 'islem'),
              _yukleDugmesi('web-dosya-fatura', 'Fatura / Evrak', 'fatura'),
            ])}
          </_WebKutu>
        </Kutu>
      ) : null}
      {alan.tur === 'kilitli' ? (
        <Kutu testID="web-teslim-kilitli" style={stiller.kilitli}>
          <Icon source="lock" size={20} color={KOYU_AMBER} />
          <Metin style={stiller.kilitliYazisi}>{alan.metin}</Metin>
        </Kutu>
      ) : alan.tur === 'teslimat' ? (
        _teslimat()
      ) : (
        <_KilitBilgisi metin={alan.metin} />
      )}
      <GarantiOnayDiyalogu soru={garantiSorusu} />
      <TeslimOnayDiyalogu soru={teslimSorusu} />
    </View>
  );
}

/** "Servis teslim edilsin mi?": only "Teslim et" says yes; a tap beside it is a no. */
function TeslimOnayDiyalogu({ soru }: { soru: TeslimSorusu | null }) {
  // The dialog stays mounted and is shown or hidden by whether `soru` is null, so the text and
  // handlers must cope with a null question. It never closes itself: `cevapla` clears the state in
  // the section, and that hides it.
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)} testID="web-teslim-sorusu">
        <View style={stiller.onaySimgesi}>
          <Icon source="check-circle" size={40} color={WEB_YESIL} />
        </View>
        <Diyalog.Title style={stiller.onayBasligi}>Servis teslim edilsin mi?</Diyalog.Title>
        <Diyalog.Content>
          <Metin testID="web-teslim-onay-metni">{soru?.metin ?? ''}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" testID="web-teslim-vazgec" onPress={() => soru?.cevapla(false)}>
            Vazgeç
          </Dugme>
          <Dugme testID="web-teslim-onay" onPress={() => soru?.cevapla(true)} style={stiller.onayDugmesi}>
            Teslim et
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * A few entries carry behaviour. `gecirgen` lets taps through the drawn switch to its row,
 * `temizle` lays the eraser over the pad's lower right corner without taking height from it, and
 * `flexGrow: 0` on `serit` stops the scroll view from growing past its fixed height.
 */
const stiller = StyleSheet.create({
  sutun: { gap: 14 },
  grup: { gap: 8 },
  serit: { height: SERIT_YUKSEKLIGI, flexGrow: 0 },
  seritIcerigi: { gap: 8 },
  bos: { color: GRI, fontStyle: 'italic' },
  cekDugmesi: { borderRadius: 8 },
  cekYazisi: { fontSize: 12, fontWeight: '700', marginVertical: 4 },
  kilitli: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 8,
    backgroundColor: ACIK_AMBER,
    borderWidth: 1,
    borderColor: AMBER,
  },
  kilitliYazisi: { flexShrink: 1, color: KOYU_AMBER, fontWeight: '600', textAlign: 'center' },
  teslimat: { gap: 14 },
  imzaBolumu: { gap: 6 },
  imzaBasligi: { fontWeight: '700', textAlign: 'center' },
  ince: { marginBottom: 4 },
  imzaEtiketi: { fontSize: 12, fontWeight: '600', color: GRI },
  ped: { height: PED_YUKSEKLIGI },
  pedAlani: { borderColor: KENAR, borderRadius: 8 },
  temizle: { position: 'absolute', right: 6, bottom: 6 },
  temizleDugmesi: { margin: 0, backgroundColor: KIRMIZI },
  garanti: { gap: 4 },
  garantiSatiri: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  garantiYazisi: { flex: 1, fontWeight: '700' },
  gecirgen: { pointerEvents: 'none' },
  garantiNotu: { fontSize: 13, color: GRI },
  sagda: { alignItems: 'flex-end' },
  onaySimgesi: { alignItems: 'center' },
  onayBasligi: { textAlign: 'center' },
  onayDugmesi: { backgroundColor: WEB_YESIL },
});
