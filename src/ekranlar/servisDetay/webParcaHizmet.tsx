// Section 2 of the web-style detail page: the job's parts and services with
// the queued ones, a stock search (typed or by barcode) that adds a part
// with its quantity, the service box over the firm's catalogue or typed by
// hand, one-tap priced services, and the totals.
//
// The section keeps only its inputs; every change to the job goes through
// the detail state, inside the web-style guard, so it behaves as the phone
// page's adds do. The inputs reset only when the add went through (sent, or
// kept on the device); a refusal or a warning leaves what the user typed.
import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Icon, TextInput } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useIstekSonucu } from '@/bilesenler/useIstekSonucu';
import { paraMetni, sayiOku } from '@/core/bicim';
import { hataMetni } from '@/core/hatalar';
import { doluMetin, metinBicimi, satirListesi, type JsonNesnesi } from '@/core/json';
import { ServisDeposu } from '@/core/ServisDeposu';
import { stokEklemeOnayi, StokSecimi, type StokOnayArayuzu } from '@/modeller/stokSecimi';
import { saatGeciktiricisi } from '@/core/geciktirici';
import { platform } from '@/platform';
import { StokOnayDiyalogu, type StokOnaySorusu } from '../stokSecim/StokOnayDiyalogu';
import { _bekleyenSatir, _satirRozeti } from './kalemSayfalari';
import { kilitSebebi } from './kilitKurallari';
import { _KilitBilgisi } from './listeSayfalari';
import type { ServisDetayDurumu } from './ServisDetayDurumu';
import {
  _aramaSonucu,
  _hizliHizmetler,
  _hizmetElleMi,
  _hizmetEtiketi,
  _hizmetKarari,
  _hizmetKatalogu,
  _oneriler,
  _parcaAdediOku,
  _sayi,
  _stokAltSatiri,
  _stokEtiketi,
  _uygunIdler,
  _uygunParcalar,
  _webBekleyenIscilik,
  _webBekleyenParca,
  _webIscilikSatiri,
  _webParcaSatiri,
  _webToplamlar,
  ELLE_YAZ,
  type WebHizmet,
  type WebKalemVerisi,
} from './webParcaMetinleri';
import {
  _webDugme,
  _WebBaslik,
  _WebKalemSatiri,
  _WebKutu,
  _WebRozet,
  WEB_YESIL,
  WebAcilirListe,
  WebMetinAlani,
} from './webOrtak';

/** A burst of typing starts one search, this long after the last change. */
const ARAMA_GECIKMESI_MS = 350;
/** Fewer characters than this show the suitable parts instead of searching. */
const EN_AZ_ARAMA = 2;
const AMBER = '#FFC107';
const CAMGOBEGI = '#0DCAF0';
const GRI = '#6C757D';
const KENAR = '#DEE2E6';
const HATA = '#DC3545';
/**
 * The description field takes no more characters than this; it is passed on as `maxLength`, so the
 * limit applies while typing and not at the add.
 */
const ACIKLAMA_EN_COK = 255;

/**
 * `kontrol` carries out every change and holds the queue; `servis` is the detail map whose saved
 * rows are drawn. Queued items are not read from `servis` but asked from `kontrol`.
 */
export type WebParcaHizmetOzellikleri = { kontrol: ServisDetayDurumu; servis: JsonNesnesi };

/** Section 2 over the detail map `servis`; it lives while its section is open. */
export function _WebParcaHizmet(ozellikler: WebParcaHizmetOzellikleri) {
  return <ParcaHizmet {...ozellikler} />;
}

/**
 * Draws both lists, the add boxes and the totals from the state's current values and keeps no
 * state of its own. The inputs live in the two boxes below, so a redraw after a reload leaves them
 * as typed.
 */
function ParcaHizmet({ kontrol, servis }: WebParcaHizmetOzellikleri) {
  const durum = useDurum(kontrol);
  const mesgul = durum._mesgul;
  // Queued adds are fetched once per draw and used twice, for the totals and for the rows, so both
  // show the same queue.
  const bekleyenParcalar = kontrol._bekleyenKalemler('parca_ekle');
  const bekleyenIscilikler = kontrol._bekleyenKalemler('iscilik_ekle');
  const toplam = _webToplamlar(servis, bekleyenParcalar, bekleyenIscilikler);
  // Two separate permissions: `katkida` decides whether the add boxes appear, `yazabilir` whether
  // saved rows can be deleted. Where the first is missing, `kilitSebebi` is asked for the reason
  // to show at the top.
  const katkida = kontrol._katkiYapabilir();
  const yazabilir = kontrol._yazabilir();
  const sebep = katkida ? null : kilitSebebi(kontrol.kilitGirdisi());

  // Shared by saved parts and saved services. Deleting is offered only with write permission and a
  // row that has an id, since the id is what the delete call names. Absent badges are filtered
  // out, leaving no null among the extras.
  const satir = (v: WebKalemVerisi, kaynak: JsonNesnesi, sil: (() => void) | null, silIpucu: string) => (
    <_WebKalemSatiri
      anahtar={v.anahtar}
      baslik={v.baslik}
      ikinciSatir={v.ikinciSatir}
      ekler={[
        _satirRozeti(kontrol, kaynak),
        v.garanti !== null ? <_WebRozet metin={v.garanti} renk={CAMGOBEGI} /> : null,
      ].filter((e) => e !== null)}
      tutar={v.tutar}
      sil={yazabilir && v.idVar ? sil : null}
      silIpucu={silIpucu}
      mesgul={mesgul}
    />
  );
  // Queued parts come first, then the saved ones. A queued row is drawn by `_bekleyenSatir` and
  // gets no delete action here, as it is not yet a row of the job.
  const parcalar = [
    ...bekleyenParcalar.map((k) => _bekleyenSatir(_webBekleyenParca(k))),
    ...satirListesi(servis.parcalar).map((p) => {
      const v = _webParcaSatiri(p);
      return satir(v, p, () => void kontrol._parcaSil(v.id, v.baslik), 'Parçayı sil (stoğa iade)');
    }),
  ];
  // The same order as for the parts, with the labour delete call behind the saved rows.
  const iscilikler = [
    ...bekleyenIscilikler.map((k) => _bekleyenSatir(_webBekleyenIscilik(k))),
    ...satirListesi(servis.iscilik).map((i) => {
      const v = _webIscilikSatiri(i);
      return satir(v, i, () => void kontrol._iscilikSil(v.id, v.baslik), 'Hizmeti sil');
    }),
  ];

  return (
    <View testID="web-form-parca" style={stiller.sutun}>
      {sebep !== null ? <_KilitBilgisi metin={sebep} /> : null}
      <View style={stiller.ustSatir}>
        <Icon source="wrench" size={20} color={GRI} />
        <Metin style={stiller.ustBaslik}>Parça & Hizmet</Metin>
        <_WebRozet metin={paraMetni(toplam.genel)} renk={WEB_YESIL} />
      </View>
      <_WebBaslik etiket="YEDEK PARÇALAR" ikon="cog-outline" dugme={tutarYazisi(toplam.parca)} />
      {_kalemListesi('Henüz parça eklenmedi.', parcalar)}
      {katkida ? <ParcaEkleKutusu kontrol={kontrol} servis={servis} mesgul={mesgul} /> : null}
      <_WebBaslik
        etiket="İŞÇİLİK / HİZMETLER"
        ikon="account-wrench-outline"
        dugme={tutarYazisi(toplam.iscilik)}
      />
      {_kalemListesi('Henüz hizmet eklenmedi.', iscilikler)}
      {katkida ? <HizmetKutulari kontrol={kontrol} mesgul={mesgul} /> : null}
      <Kutu testID="web-genel-toplam" style={stiller.toplamlar}>
        {_toplamSatiri('Parça:', toplam.parca)}
        {_toplamSatiri('İşçilik:', toplam.iscilik)}
        <Divider />
        <View style={stiller.toplamSatiri}>
          <Metin style={stiller.genelEtiket}>GENEL TOPLAM:</Metin>
          <Metin style={stiller.genelTutar}>{paraMetni(toplam.genel)}</Metin>
        </View>
      </Kutu>
    </View>
  );
}

function tutarYazisi(tutar: number): ReactNode {
  return <Metin style={stiller.baslikTutari}>{paraMetni(tutar)}</Metin>;
}

/** The rows in one framed box with thin dividers; without rows the empty text in grey italics. */
export function _kalemListesi(bosMetin: string, satirlar: readonly ReactNode[]): ReactNode {
  // Returns before the frame is drawn, so an empty list does not leave an empty bordered box.
  // Below, the divider goes before each row but the first: three rows get two dividers.
  if (satirlar.length === 0) return <Metin style={stiller.bos}>{bosMetin}</Metin>;
  return (
    <View style={stiller.liste}>
      {satirlar.map((s, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {s}
        </Fragment>
      ))}
    </View>
  );
}

function _toplamSatiri(etiket: string, tutar: number): ReactNode {
  return (
    <View style={stiller.toplamSatiri}>
      <Metin style={stiller.toplamEtiket}>{etiket}</Metin>
      <Metin style={stiller.toplamTutar}>{paraMetni(tutar)}</Metin>
    </View>
  );
}

// ---- the part box ----

function ParcaEkleKutusu({
  kontrol,
  servis,
  mesgul,
}: {
  kontrol: ServisDetayDurumu;
  servis: JsonNesnesi;
  mesgul: boolean;
}) {
  // A ref whose `current` tells whether the section is still there. The async steps below read it
  // after each wait, because the user may have closed the section in the meantime.
  const gorunur = useGorunur();
  // Worked out again only when a new detail map arrives. The ids mark suitable parts in the labels
  // and are handed to `_aramaSonucu` with each answer.
  const uygunlar = useMemo(() => _uygunParcalar(servis), [servis]);
  const idler = useMemo(() => _uygunIdler(uygunlar), [uygunlar]);

  const [arama, setAramaMetni] = useState('');
  // What the field holds now: a search that ends later compares its text with it.
  const aramaRef = useRef('');
  // Writes the ref and the state together. An async search keeps the `arama` of the draw it
  // started in, so only the ref can tell it the present text; setting the state alone would make
  // valid answers look outdated.
  const setArama = (metin: string) => {
    aramaRef.current = metin;
    setAramaMetni(metin);
  };
  // Kept as text so that half-typed input can stand in the field; it is turned into a number for
  // the estimate and at the add.
  const [adet, setAdet] = useState('1');
  // The rows and the open flag are separate because an open panel without rows has a meaning of
  // its own: searching, or nothing found.
  const [sonuclar, setSonuclar] = useState<readonly JsonNesnesi[]>([]);
  const [sonuclarAcik, setSonuclarAcik] = useState(false);
  // Searches may overlap (one is never cancelled): the circle shows while any runs.
  const [calisanArama, setCalisanArama] = useState(0);
  const [aramaHatasi, setAramaHatasi] = useState<string | null>(null);
  // The whole row is kept, not just its id: the unit, the estimate and the add all read from it.
  // Null means the field holds search text and not a choice.
  const [secilenStok, setSecilenStok] = useState<JsonNesnesi | null>(null);
  // The open stock question together with the function that answers it; null means no question is
  // being asked.
  const [soru, setSoru] = useState<StokOnaySorusu | null>(null);
  // Cancels the pause that is running, or null when none is. A ref is enough, as nothing drawn
  // depends on it.
  const gecikmeIptali = useRef<(() => void) | null>(null);
  // A ref takes effect at once, while a state value would change only with the next draw and let a
  // quick second tap through.
  const ekleniyor = useRef(false);

  // The inner function runs when the box goes away and stops a pause still running, so no search
  // starts for a closed section.
  useEffect(
    () => () => {
      gecikmeIptali.current?.();
    },
    [],
  );

  // Stops only a search that has not started yet. One already sent runs to its end and is sorted
  // out by the text check in `_ara`.
  const gecikmeyiIptalEt = () => {
    gecikmeIptali.current?.();
    gecikmeIptali.current = null;
  };

  // Opens the panel only when there is something to suggest. An open panel without rows would say
  // "Kayıt bulunamadı", although nothing was searched.
  const onerileriGoster = () => {
    setAramaHatasi(null);
    const oneriler = _oneriler(uygunlar);
    setSonuclar(oneriler);
    setSonuclarAcik(oneriler.length > 0);
  };

  // Expects trimmed text, because it is compared with the trimmed field. The old rows stay until
  // an answer replaces them. If "Kombi" starts while "Amortisör" is still running, the count goes
  // 1, 2, 1, 0, and only the answer for "Kombi" is shown, whichever comes first.
  const _ara = async (metin: string) => {
    setCalisanArama((n) => n + 1);
    setAramaHatasi(null);
    // An answer, or a failure, for a text the field no longer holds is dropped.
    const gecerli = () => gorunur.current && aramaRef.current.trim() === metin;
    try {
      const cevap = await ServisDeposu.ornek.stokAra(metin);
      if (!gecerli()) return;
      setSonuclar(_aramaSonucu(cevap, idler));
      setSonuclarAcik(true);
    } catch (e) {
      // Failures pass the same check; otherwise a late error from an earlier text would wipe the
      // rows of the current one.
      if (!gecerli()) return;
      setAramaHatasi(hataMetni(e));
      setSonuclar([]);
      setSonuclarAcik(true);
    } finally {
      // Runs after a dropped answer as well, since `finally` follows the early returns. Without
      // that the circle would go on turning. The update works from the previous count because
      // searches overlap.
      if (gorunur.current) setCalisanArama((n) => n - 1);
    }
  };

  // Each change stops the running pause and starts a new one, so for quick "Ma", "Mak", "Maki"
  // only "Maki" is searched, 350 ms after it was typed.
  const _aramaDegisti = (metin: string) => {
    setArama(metin);
    gecikmeyiIptalEt();
    // The user is editing the chosen row's label: it is no longer a choice.
    setSecilenStok(null);
    const kirpik = metin.trim();
    // The trimmed length counts, so a letter followed by spaces is still too short and shows the
    // suggestions without asking the server.
    if (kirpik.length < EN_AZ_ARAMA) {
      onerileriGoster();
      return;
    }
    // The pause runs on the platform's clock, which a test holds and moves on.
    gecikmeIptali.current = saatGeciktiricisi(platform().saat)(ARAMA_GECIKMESI_MS, () => {
      // The pause is over here, so its cancel function is forgotten before the search starts.
      if (!gorunur.current) return;
      gecikmeIptali.current = null;
      void _ara(kirpik);
    });
  };

  const odaklandi = () => {
    // With two or more characters the panel stays as it was, so returning to a chosen label does
    // not open it again.
    if (aramaRef.current.trim().length < EN_AZ_ARAMA) onerileriGoster();
  };

  // Used for a tapped result and for a barcode alike. It stops the waiting search, and as the
  // field now holds the label, the answer of a search already sent no longer matches and cannot
  // reopen the panel. Setting the value from code does not go through `_aramaDegisti`, so the
  // choice made here stays.
  const _sec = (satir: JsonNesnesi) => {
    gecikmeyiIptalEt();
    Keyboard.dismiss();
    setSecilenStok(satir);
    setArama(_stokEtiketi(satir, idler));
    setSonuclarAcik(false);
    setAramaHatasi(null);
  };

  // A pending search still runs; its answer is dropped, the field no longer holding its text.
  const temizle = () => {
    // The quantity stays as typed; only a completed add sets it back to 1.
    setSecilenStok(null);
    setArama('');
    setSonuclarAcik(false);
  };

  const _barkodOku = async () => {
    // No code, or a section closed during the scan, ends the step without a message.
    const kod = await kontrol._barkodOku('Parça barkodu okut');
    if (kod === null || !gorunur.current) return;
    try {
      // A code without a part arrives as an exception, so its message goes out as a warning and
      // the field, the choice and the quantity stay as they were.
      const satir = await ServisDeposu.ornek.stokBarkod(kod);
      if (gorunur.current) _sec(satir);
    } catch (e) {
      kontrol._uyar(hataMetni(e));
    }
  };

  // What `stokEklemeOnayi` needs from this screen: whether it is still shown, which features are
  // on, a way to ask and a way to inform.
  const onayArayuzu: StokOnayArayuzu = {
    ekran: gorunur,
    ozellikVar: (ad) => kontrol.kilitGirdisi().ozellikVar(ad),
    // Turns the dialog into a promise: setting `soru` opens it, and `cevapla` first clears the
    // question and then hands the answer to the waiting add.
    sor: (s) =>
      new Promise<boolean>((coz) =>
        setSoru({
          ...s,
          cevapla: (evet) => {
            setSoru(null);
            coz(evet);
          },
        }),
      ),
    bildir: (metin) => kontrol._bilgi(metin),
  };

  // Checks the choice and the quantity, asks about the stock, builds the selection and sends it,
  // in that order. A return before the resets leaves the label, the row and the quantity in place,
  // so the user can correct and press again.
  const _parcaEkle = async () => {
    // One add at a time: a second tap while the stock question is open would queue the part twice.
    if (ekleniyor.current) return;
    const satir = secilenStok;
    if (satir === null) {
      kontrol._uyar('Stoktan bir parça seçin.');
      return;
    }
    const okuma = _parcaAdediOku(adet);
    // The reading carries either an error text or a value; after this return `okuma.deger` is a
    // usable quantity. "0" and "1000000" both end here.
    if (okuma.hata !== undefined) {
      kontrol._uyar(okuma.hata);
      return;
    }
    // Set only after the checks above, so their returns need no release. From here on the
    // `finally` block releases it on every way out, including a declined question.
    ekleniyor.current = true;
    try {
      // Asked before the guard: the question must not hold the job's other actions.
      const eksikTamamla = await stokEklemeOnayi(onayArayuzu, satir, okuma.deger);
      // Null means the add was given up. Any other answer is passed on to the selection and says
      // whether the shortfall is to be made up.
      if (eksikTamamla === null || !gorunur.current) return;
      let secim: StokSecimi;
      try {
        // Building the selection can throw; it is caught here so that the message becomes a
        // warning and nothing is sent.
        secim = StokSecimi.satirdan(satir, okuma.deger, sayiOku(satir.satis_fiyati), eksikTamamla);
      } catch (e) {
        kontrol._uyar(hataMetni(e));
        return;
      }
      // A false result covers a refusal as well as an add that did not run, and in both cases the
      // inputs stay. A part kept in the queue while offline counts as added.
      const eklendi = await kontrol._webIslem(() => kontrol._parcaEkleGonder(secim));
      if (!eklendi || !gorunur.current) return;
      // The choice, text and quantity are cleared together; a leftover row would keep showing its
      // unit and estimate beside an empty field.
      setSecilenStok(null);
      setArama('');
      setAdet('1');
      setSonuclarAcik(false);
    } finally {
      ekleniyor.current = false;
    }
  };

  const barkodVar = kontrol.kilitGirdisi().ozellikVar('barkod');
  let sonek: ReactNode;
  // One place at the end of the field serves two icons: the circle wins while a search runs,
  // otherwise the clear button shows for any text or choice. An empty, idle field has neither.
  if (calisanArama > 0) {
    sonek = (
      <TextInput.Icon
        icon={({ size }) => <ActivityIndicator size={size * 0.8} testID="web-parca-araniyor" />}
        forceTextInputFocus={false}
      />
    );
  } else if (secilenStok !== null || arama !== '') {
    sonek = (
      <TextInput.Icon
        icon={({ size, color }) => (
          // The field draws the icon; the box around it is what help mode frames.
          <Kutu ipucu="Seçimi temizle">
            <Icon source="close-circle" size={size} color={color} />
          </Kutu>
        )}
        testID="web-parca-ara-temizle"
        accessibilityLabel="Seçimi temizle"
        forceTextInputFocus={false}
        onPress={temizle}
      />
    );
  }

  // EKLE gets no handler while the state is busy. The unit comes from the chosen row and cannot be
  // edited. The estimate multiplies that row's price by the typed quantity, 450,00 by 2 giving
  // 900,00 ₺, and follows each change of the quantity.
  return (
    <Kutu testID="web-parca-ekle">
      <_WebKutu>
        <Metin style={stiller.kutuBasligi}>PARÇA EKLE</Metin>
        <View style={stiller.aramaSatiri}>
          <View style={stiller.esnek}>
            <WebMetinAlani
              testID="web-parca-ara"
              ipucu="Stoktan seç..."
              value={arama}
              onChangeText={_aramaDegisti}
              onFocus={odaklandi}
              autoCorrect={false}
              sonek={sonek}
            />
          </View>
          {barkodVar ? (
            <SimgeDugmesi
              icon="barcode-scan"
              ipucu="Barkod okut"
              testID="web-parca-barkod"
              onPress={() => void _barkodOku()}
              style={stiller.barkod}
            />
          ) : null}
        </View>
        {sonuclarAcik ? (
          <AramaSonuclari
            sonuclar={sonuclar}
            hata={aramaHatasi}
            araniyor={calisanArama > 0}
            idler={idler}
            sec={_sec}
          />
        ) : null}
        <View style={stiller.adetSatiri}>
          <View style={stiller.adet}>
            <WebMetinAlani
              testID="web-parca-adet"
              ipucu="Adet"
              value={adet}
              onChangeText={setAdet}
              keyboardType="decimal-pad"
            />
          </View>
          <View style={stiller.birim}>
            <WebMetinAlani
              testID="web-parca-birim"
              etiket="Birim"
              value={secilenStok !== null ? doluMetin(secilenStok.birim) : ''}
              etkin={false}
            />
          </View>
          <View style={stiller.adet}>
            {_webDugme('EKLE', 'web-parca-ekle-dugme', mesgul ? null : () => void _parcaEkle(), {
              renk: AMBER,
              yazi: '#000000',
            })}
          </View>
        </View>
        {secilenStok !== null ? (
          <Metin testID="web-parca-tahmini" style={stiller.tahmini}>
            {`Tahmini: ${paraMetni(_sayi(secilenStok.satis_fiyati) * _sayi(adet))}`}
          </Metin>
        ) : null}
      </_WebKutu>
      <StokOnayDiyalogu soru={soru} />
    </Kutu>
  );
}

/**
 * Shows one of three things, in this order: the error, a line of text when there are no rows, or
 * the rows. It holds no state; a tap hands the whole row back through `sec`.
 */
function AramaSonuclari({
  sonuclar,
  hata,
  araniyor,
  idler,
  sec,
}: {
  sonuclar: readonly JsonNesnesi[];
  hata: string | null;
  araniyor: boolean;
  idler: ReadonlySet<string>;
  sec: (satir: JsonNesnesi) => void;
}) {
  // "Aranıyor…" appears only when there are no rows yet. During a later search the earlier rows
  // stay visible until the new answer comes.
  let icerik: ReactNode;
  if (hata !== null) icerik = <Metin style={[stiller.panelMetni, { color: HATA }]}>{hata}</Metin>;
  else if (sonuclar.length === 0)
    icerik = <Metin style={stiller.panelMetni}>{araniyor ? 'Aranıyor…' : 'Kayıt bulunamadı'}</Metin>;
  else
    icerik = sonuclar.map((s, i) => {
      const alt = _stokAltSatiri(s);
      // A missing id becomes an empty text. The key below also contains the position, so two rows
      // with the same id or none still get different keys.
      const id = metinBicimi(s.id) ?? '';
      return (
        <Fragment key={`${i}-${id}`}>
          {i > 0 ? <Divider /> : null}
          <Basilabilir
            testID={`web-stok-${id}`}
            tur="WebStokSatiri"
            accessibilityRole="button"
            onPress={() => sec(s)}
            style={stiller.sonuc}
          >
            <Metin style={stiller.sonucEtiketi}>{_stokEtiketi(s, idler)}</Metin>
            {alt !== null ? <Metin style={stiller.sonucAlti}>{alt}</Metin> : null}
          </Basilabilir>
        </Fragment>
      );
    });
  // The list scrolls inside a page that may scroll itself, so nested scrolling is switched on, and
  // the style limits its height.
  return (
    <Kutu testID="web-parca-sonuclar" style={stiller.panel}>
      <Kaydirici nestedScrollEnabled style={stiller.panelKaydirici}>
        {icerik}
      </Kaydirici>
    </Kutu>
  );
}

// ---- the service boxes ----

function HizmetKutulari({ kontrol, mesgul }: { kontrol: ServisDetayDurumu; mesgul: boolean }) {
  const gorunur = useGorunur();
  // The catalogue is the screen's, asked once; while it is pending it counts as empty.
  const sonuc = useIstekSonucu(kontrol._hizmetIste());
  // A failed request counts as an empty catalogue too, so the box can still be drawn. The memo
  // keeps the list until the result changes.
  const katalog = useMemo(() => _hizmetKatalogu(sonuc.tur === 'tamam' ? sonuc.deger : []), [sonuc]);
  // Holds a catalogue id or `ELLE_YAZ`, the value for typed entry; null means nothing has been
  // chosen yet.
  const [secilenHizmet, setSecilenHizmet] = useState<number | null>(null);
  const [aciklama, setAciklama] = useState('');
  const [ucret, setUcret] = useState('');

  // The common way out for EKLE and the quick buttons. Success clears the choice, description and
  // fee whichever of them was pressed, while a refusal leaves them all.
  const _hizmetGonder = async (metin: string, tutar: number) => {
    const eklendi = await kontrol._webIslem(() => kontrol._iscilikEkleGonder(metin, tutar));
    if (!eklendi || !gorunur.current) return;
    setSecilenHizmet(null);
    setAciklama('');
    setUcret('');
  };

  // `_hizmetKarari` decides from the inputs and this function only carries the decision out, so
  // the rules for what may be sent are not repeated here.
  const _hizmetEkle = () => {
    const karar = _hizmetKarari({ secilen: secilenHizmet, katalog, aciklama, ucretMetni: ucret });
    switch (karar.tur) {
      case 'uyari':
        kontrol._uyar(karar.metin);
        return;
      // The chosen entry has no price. The box changes to typed entry with the name filled in and
      // asks for the fee; for "Keşif" only the amount is left to type, and the next press sends
      // it.
      case 'elle':
        setSecilenHizmet(ELLE_YAZ);
        setAciklama(karar.aciklama);
        kontrol._uyar(karar.metin);
        return;
      // Only this case reaches the job, with the description and fee as the decision gives them.
      case 'gonder':
        void _hizmetGonder(karar.aciklama, karar.ucret);
        return;
    }
  };

  // Decides whether the description and fee fields are drawn, from the choice and the catalogue
  // together.
  const elle = _hizmetElleMi(secilenHizmet, katalog);
  const ekle = _webDugme('EKLE', 'web-hizmet-ekle-dugme', mesgul ? null : _hizmetEkle);
  // These come from the same catalogue as the list, so while it is pending or has failed the whole
  // quick box is left out.
  const hizlilar = _hizliHizmetler(katalog);

  // The choice list appears only with a catalogue, and typed entry is its last option. Where the
  // fee field is not drawn, an empty stretching view takes its place and keeps EKLE at the right
  // edge.
  return (
    <>
      <Kutu testID="web-hizmet-ekle">
        <_WebKutu>
          <Metin style={stiller.kutuBasligi}>HİZMET EKLE</Metin>
          {katalog.length > 0 ? (
            <WebAcilirListe<number>
              testID="web-hizmet-sec"
              ipucu="Hizmet seç..."
              deger={secilenHizmet}
              etkin
              degisti={setSecilenHizmet}
              secenekler={[
                ...katalog.map((h) => ({ deger: h.id, etiket: _hizmetEtiketi(h) })),
                { deger: ELLE_YAZ, etiket: 'Listede yok, elle yaz…' },
              ]}
            />
          ) : null}
          {elle ? (
            <WebMetinAlani
              testID="web-hizmet-aciklama"
              ipucu="Yapılan işçilik"
              value={aciklama}
              onChangeText={setAciklama}
              autoCapitalize="sentences"
              maxLength={ACIKLAMA_EN_COK}
            />
          ) : null}
          <View style={stiller.hizmetSatiri}>
            {elle ? (
              <View style={stiller.esnek}>
                <WebMetinAlani
                  testID="web-hizmet-ucret"
                  ipucu="Ücret (₺)"
                  value={ucret}
                  onChangeText={setUcret}
                  keyboardType="decimal-pad"
                />
              </View>
            ) : (
              <View style={stiller.esnek} />
            )}
            <View>{ekle}</View>
          </View>
        </_WebKutu>
      </Kutu>
      {hizlilar.length > 0 ? (
        <Kutu testID="web-hizli-hizmetler">
          <_WebKutu>
            <Metin style={stiller.kutuBasligi}>HIZLI HİZMET EKLE</Metin>
            <View style={stiller.hizlilar}>
              {hizlilar.map((h) => (
                <HizliHizmet
                  key={h.id}
                  hizmet={h}
                  mesgul={mesgul}
                  ekle={() => void _hizmetGonder(h.ad, h.tutar)}
                />
              ))}
            </View>
          </_WebKutu>
        </Kutu>
      ) : null}
    </>
  );
}

/**
 * One tap books the service with its catalogue name and price, without a further question. It is
 * disabled and faded while the state is busy, so a second tap during the add does nothing.
 */
function HizliHizmet({ hizmet, mesgul, ekle }: { hizmet: WebHizmet; mesgul: boolean; ekle: () => void }) {
  return (
    <Basilabilir
      testID={`web-hizli-hizmet-${hizmet.id}`}
      tur="WebHizliHizmet"
      accessibilityRole="button"
      accessibilityState={{ disabled: mesgul }}
      disabled={mesgul}
      onPress={ekle}
      style={[stiller.hizli, mesgul && stiller.soluk]}
    >
      <Icon source="plus" size={16} color={WEB_YESIL} />
      <Metin numberOfLines={1} style={stiller.hizliAdi}>
        {hizmet.ad}
      </Metin>
      <_WebRozet metin={paraMetni(hizmet.tutar)} renk={WEB_YESIL} />
    </Basilabilir>
  );
}

/**
 * In the quantity row the widths are shared 2 : 3 : 2, so the unit gets three sevenths and the
 * quantity and the button two each. The results panel clips its rows to the rounded frame and
 * scrolls beyond a height of 280. A quick button is at most as wide as its box, and a long name
 * shrinks so that the price stays visible.
 */
const stiller = StyleSheet.create({
  sutun: { gap: 12 },
  ustSatir: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ustBaslik: { flex: 1, fontSize: 16, fontWeight: '800' },
  baslikTutari: { fontWeight: '700', color: WEB_YESIL },
  liste: { borderWidth: 1, borderColor: KENAR, borderRadius: 8, paddingHorizontal: 10 },
  bos: { color: GRI, fontStyle: 'italic' },
  kutuBasligi: { fontWeight: '700', color: GRI, fontSize: 12 },
  aramaSatiri: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  esnek: { flex: 1 },
  barkod: { margin: 0 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: KENAR,
    borderRadius: 8,
    overflow: 'hidden',
  },
  panelKaydirici: { maxHeight: 280 },
  panelMetni: { padding: 10, color: GRI },
  sonuc: { paddingHorizontal: 10, paddingVertical: 8, gap: 2 },
  sonucEtiketi: { fontWeight: '600' },
  sonucAlti: { fontSize: 12, color: GRI },
  adetSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  adet: { flex: 2 },
  birim: { flex: 3 },
  tahmini: { alignSelf: 'flex-end', fontWeight: '600' },
  hizmetSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hizlilar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hizli: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: WEB_YESIL,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
  },
  hizliAdi: { flexShrink: 1, color: WEB_YESIL, fontWeight: '600' },
  soluk: { opacity: 0.5 },
  toplamlar: {
    borderWidth: 1,
    borderColor: KENAR,
    borderRadius: 8,
    padding: 10,
    gap: 6,
    backgroundColor: '#F8F9FA',
  },
  toplamSatiri: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  toplamEtiket: { color: GRI, fontWeight: '600' },
  toplamTutar: { fontWeight: '700' },
  genelEtiket: { fontWeight: '800' },
  genelTutar: { fontSize: 22, fontWeight: '800', color: WEB_YESIL },
});
