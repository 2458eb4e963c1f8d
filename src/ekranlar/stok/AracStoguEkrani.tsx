/*
 * Draws the state kept by `AracStoguDurumu` and turns presses into calls on it, while the rules
 * about quantities, wording and permitted buttons come from `aracStogu`. The three windows share
 * one `pencere` state: a handler opens a window through `ac`, waits for its answer as a promise
 * and then goes on, so each flow reads from top to bottom. After such a wait a handler looks at
 * `gorunur` before it sends or shows something further. The raw reply is read once into `cevap`,
 * and the cards and windows are fed from that reply, so an action keeps to the data it was started
 * from. The components below the screen hold no server state; they draw what they get and report
 * back through callbacks.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Portal } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SecimAlani, type SecimOgesi } from '@/bilesenler/SecimAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { sayiOku } from '@/core/bicim';
import type { JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { cevrimiciHataMetni } from '../arsiv/arsivOrtak';
import { ekranAc } from '../gezinti';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  _miktar,
  bekleyenDugmeleri,
  cevapOku,
  gelenOnayMetni,
  kapatmaSorusu,
  miktarGecerli,
  miktarOku,
  miktarSiniriMetni,
  parcaAltBasligi,
  qrSatirlari,
  transferEdilebilir,
  transferGorunumu,
  transferGovdesi,
  transferKoduCoz,
  transferQrIcerigi,
  verenKimligi,
  type AracStoguCevabi,
  type Soru,
  type TransferIstegi,
} from './aracStogu';
import { AracStoguDurumu } from './aracStoguDurumu';
import { _yazi } from './ortak';
import type { PersonelSecenegi } from './stokHazirlama';

const SOLUK = '#55677D';
const KIRMIZI = '#C62828';
const YESIL = '#2E7D32';
const KOYU_TURUNCU = '#E65100';
/**
 * Longest note, in characters, that the transfer dialog lets the user type.
 */
const NOT_SINIRI = 300;
/**
 * Serves as value and label of the first choice, and as the name shown when the selected person is
 * not in the list.
 */
const KENDI_STOGUM = 'Kendi araç stoğum';
/**
 * In the dialog this choice carries id 0, which stands for "no person".
 */
const DEPOYA_IADE = 'Depoya iade';
const NOT =
  'Teslim aldığınız, serviste henüz kullanılmamış parçalar. Parça bir servise eklenince buradan otomatik düşer.';

/**
 * Also handed to the state object, so results of requests and refusals made here appear in the
 * same short-lived message.
 */
const bildir = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false, sureMs: KISA_MESAJ_MS });

/**
 * The one window open at a time, with the data it needs. `coz` closes it and hands its answer to
 * the handler that waits; a kind of window is added here, in the drawing at the end of the screen,
 * and in the handler that opens it.
 */
type Pencere =
  | {
      tur: 'transfer';
      satir: JsonNesnesi;
      /**
       * The amount that may still go, read when the window was opened.
       */
      t: number;
      /**
       * Taken from the reply the part was listed in, so a load that finishes meanwhile does not
       * change the choices.
       */
      personeller: readonly PersonelSecenegi[];
      /**
       * Null when the dialog is dismissed or given up.
       */
      coz: (istek: TransferIstegi | null) => void;
    }
  | { tur: 'kod'; veri: JsonNesnesi; coz: () => void }
  | { tur: 'soru'; soru: Soru; coz: (evet: boolean) => void };

/**
 * "Araç Stoğum": the parts a technician holds in the vehicle, and the
 * transfers that pass them on. The giver starts a transfer and shows its
 * code as a QR code; the receiver scans it ("Transfer al") and confirms the
 * receipt. A stock manager looks at any staff member's vehicle and confirms
 * transfers of others and returns to the depot. Everything comes from the
 * server; nothing is kept on the device.
 */
export function AracStoguEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Refreshed at each render, so a handler that runs later uses the current navigation object and
  // not the one from its own render.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  // The initialiser runs once per mount, so the state object survives renders and the effect below
  // does not start again.
  const [d] = useState(() => new AracStoguDurumu({ api: ApiIstemci.ornek, bildir }));
  const h = useDurum(d);
  // Only its id is used here, when the giver of a transfer is worked out.
  const { kullanici } = useDurum(Oturum.ornek);
  const gorunur = useGorunur();
  const [pencere, setPencere] = useState<Pencere | null>(null);

  // Loads on arrival and closes the state object on leaving. `d` never changes while mounted, so
  // this happens once.
  useEffect(() => {
    void d.yukle();
    return () => d.kapat();
  }, [d]);

  // `yukle` is passed without its object, so it must stay callable on its own; a plain method that
  // relies on `this` would fail here.
  const { yenileniyor, yenile } = useYenileme(d.yukle);
  // Null means no reply has come yet, which differs from a reply without parts: only the latter
  // shows the "no parts" text. Reading it once per reply also spares the work on renders caused by
  // busy or window changes.
  const cevap = useMemo(() => (h.cevap === null ? null : cevapOku(h.cevap)), [h.cevap]);

  // Opens a window and returns a promise for its answer. `yap` builds the window around a callback
  // that closes it and then resolves, so a window component needs to know nothing about closing.
  // The type parameter ties the answer to the kind of window: a request or null, a yes or no, or
  // nothing.
  const ac = <T,>(yap: (coz: (deger: T) => void) => Pencere) =>
    new Promise<T>((coz) => {
      setPencere(
        yap((deger) => {
          // The waiting handler resumes later, as a microtask, so a window it opens next is set
          // after this null and stays open.
          setPencere(null);
          coz(deger);
        }),
      );
    });
  // Dismissing the question counts as a no, so a caller needs to handle only true and false.
  const _onayla = (soru: Soru) => ac<boolean>((coz) => ({ tur: 'soru', soru, coz }));

  // Serves both a waiting transfer's row and the answer to a newly started one, since both carry
  // the code and the texts for the window.
  const _qrGoster = async (veri: JsonNesnesi) => {
    // An answer without a code opens nothing; an empty QR code would be of no use to the receiver.
    if (_yazi(veri.kod, '') === '') return;
    await ac<void>((coz) => ({ tur: 'kod', veri, coz }));
  };

  // The part came from the reply on screen: its giver and staff list are that reply's.
  const _transferEt = async (satir: JsonNesnesi, kaynak: AracStoguCevabi) => {
    // Fixed before the dialog opens and used for its text as well as for the check afterwards, so
    // the limit the user read is the limit applied.
    const t = miktarOku(satir.kullanilabilir);
    const istek = await ac<TransferIstegi | null>((coz) => ({
      tur: 'transfer',
      satir,
      t,
      personeller: kaynak.personeller,
      coz,
    }));
    // Null is a dismissed dialog. If the screen is no longer in view, the request is dropped
    // before it is sent.
    if (istek === null || !gorunur.current) return;
    // With 3 available, 3 passes, while 3.5 and 0 end here with the message and no request.
    if (!miktarGecerli(istek.miktar, t)) {
      bildir(miktarSiniriMetni(t));
      return;
    }
    // Taken from the reply and not from `h.secili`: after another person is chosen, the selection
    // changes at once while the old cards stay until the new reply arrives. A part listed for
    // person 2 must leave person 2 even if 3 is already selected.
    const veren = verenKimligi(kaynak, kullanici?.id ?? null);
    const sonuc = await d.transferBaslat(transferGovdesi(satir, istek, veren));
    // Null means there is no result to show. The view is checked again because the request took
    // time, and the code window belongs only on a screen still in view.
    if (sonuc !== null && gorunur.current) await _qrGoster(sonuc);
  };

  // Reached from a card's confirm button and from a scan. The status is checked before asking,
  // because a scanned code may belong to a transfer that is already concluded.
  const _gelenOnayla = async (t: JsonNesnesi) => {
    if (_yazi(t.durum, '') !== 'bekliyor') {
      bildir('Bu transfer zaten sonuçlanmış.');
      return;
    }
    const evet = await _onayla({
      baslik: 'Parçayı teslim aldınız mı?',
      metin: gelenOnayMetni(t),
      dugme: 'Teslim aldım',
    });
    // The request is sent only after a yes, and only while the screen is in view.
    if (evet && gorunur.current) await d.transferOnayla(t);
  };

  // Cancelling one's own transfer and rejecting an incoming one end in the same call; `benim` is
  // used for the question.
  const _kapat = async (t: JsonNesnesi, benim: boolean) => {
    if ((await _onayla(kapatmaSorusu(t, benim))) && gorunur.current) await d.transferKapat(t);
  };

  // From scan to receipt: open the scanner, read the code, look the transfer up, then ask as for a
  // card. Each step may end the flow, and only the final yes changes anything.
  const _transferAl = async () => {
    const okunan = await ekranAc<string>(gezgin.current, 'Barkod', { baslik: 'Transfer QR kodunu okut' });
    // Leaving the scanner without a result, or with blank text, ends quietly.
    if (typeof okunan !== 'string' || okunan.trim() === '' || !gorunur.current) return;
    // The form is checked on the device, so a foreign barcode or a code one character short gets
    // its message without a request.
    const kod = transferKoduCoz(okunan);
    if (kod === null) {
      bildir('Geçerli bir transfer kodu değil.');
      return;
    }
    let transfer: JsonNesnesi | null;
    try {
      transfer = await d.koddanBul(kod);
    } catch (e) {
      // Caught here because the button starts this flow with `void`: nobody waits for the promise,
      // so a failed lookup would otherwise become an unhandled rejection.
      if (gorunur.current) bildir(cevrimiciHataMetni(e));
      return;
    }
    // The status check and the question are left to `_gelenOnayla`, so scanned and listed
    // transfers obey the same rule.
    if (transfer !== null && gorunur.current) await _gelenOnayla(transfer);
  };

  // The first entry carries null, meaning the user's own stock; the others carry the person's id.
  // The selection works by `veri`, while the name serves as value and label.
  const personelOgeleri: SecimOgesi[] = [
    { deger: KENDI_STOGUM, baslik: KENDI_STOGUM, ikon: 'truck', veri: null },
    ...(cevap?.personeller ?? []).map((p) => ({ deger: p.ad, baslik: p.ad, ikon: 'account', veri: p.id })),
  ];
  // Looks the selected id up in the current reply. Until a reply that contains it is there, the
  // field shows the label for the own stock.
  const seciliAd =
    h.secili === null
      ? KENDI_STOGUM
      : (cevap?.personeller.find((p) => p.id === h.secili)?.ad ?? KENDI_STOGUM);

  // An empty strip of 4 takes the loading line's place when it is absent, so the list does not
  // jump. The staff field appears only if the reply marks the viewer as `yetkili`, and a choice
  // without a numeric id leads back to the own stock. Keys join id and position, so rows with a
  // missing or repeated id still differ. "Transfer al" stays usable during an action, unlike the
  // card buttons. History cards get no callbacks. `pencere.tur` picks the one window to draw.
  return (
    <Sayfa
      baslik="Araç Stoğum"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="AS" />
          <SimgeDugmesi
            icon="refresh"
            ipucu="Yenile"
            testID="arac-yenile"
            disabled={h.yukleniyor}
            onPress={() => void d.yukle()}
          />
        </>
      }
    >
      <Kaydirici
        testID="arac-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        {h.yukleniyor || h.mesgul ? (
          <YuklemeCizgisi testID="arac-yukleniyor" />
        ) : (
          <View style={stiller.cizgiYeri} />
        )}
        <View style={stiller.sutun}>
          {h.hata !== null ? (
            <Metin testID="arac-hata" style={stiller.hata}>
              {h.hata}
            </Metin>
          ) : null}
          {cevap?.yetkili ? (
            <SecimAlani
              testID="arac-personel"
              etiket="Personel"
              ikon="account-group"
              deger={seciliAd}
              secenekler={() => Promise.resolve(personelOgeleri)}
              secildi={(o) => d.personelSec(typeof o?.veri === 'number' ? o.veri : null)}
              zorunlu={false}
              serbest={false}
              temizlenebilir={false}
              etkin
            />
          ) : null}
          <Metin variant="bodySmall" style={stiller.soluk}>
            {NOT}
          </Metin>
          {cevap !== null && cevap.bekleyen.length > 0 ? (
            <>
              <_Baslik metin="Bekleyen transferler" />
              {cevap.bekleyen.map((t, i) => (
                <_TransferKarti
                  key={`${_yazi(t.id, '')}-${i}`}
                  t={t}
                  cevap={cevap}
                  bekleyen
                  ilk={i === 0}
                  mesgul={h.mesgul}
                  qrGoster={() => void _qrGoster(t)}
                  onayla={() => void _gelenOnayla(t)}
                  kapat={(benim) => void _kapat(t, benim)}
                />
              ))}
            </>
          ) : null}
          <_Baslik metin="Elimdeki parçalar" />
          {cevap !== null && cevap.rows.length === 0 ? (
            <Metin style={stiller.soluk}>Üzerinizde kullanılmamış parça yok.</Metin>
          ) : null}
          {cevap?.rows.map((satir, i) => (
            <_ParcaKarti
              key={`${_yazi(satir.stok_id, '')}-${i}`}
              satir={satir}
              ilk={i === 0}
              mesgul={h.mesgul}
              transferEt={() => void _transferEt(satir, cevap)}
            />
          ))}
          {cevap !== null && cevap.gecmis.length > 0 ? (
            <>
              <_Baslik metin="Geçmiş" />
              {cevap.gecmis.map((t, i) => (
                <_TransferKarti
                  key={`${_yazi(t.id, '')}-${i}`}
                  t={t}
                  cevap={cevap}
                  bekleyen={false}
                  ilk={i === 0}
                  mesgul={h.mesgul}
                />
              ))}
            </>
          ) : null}
        </View>
      </Kaydirici>
      <View style={stiller.yuzen} pointerEvents="box-none">
        <Dugme
          testID="transfer-al"
          icon="qrcode-scan"
          style={stiller.yuzenDugme}
          onPress={() => void _transferAl()}
        >
          Transfer al
        </Dugme>
      </View>
      {pencere?.tur === 'transfer' ? (
        <TransferPenceresi
          satir={pencere.satir}
          t={pencere.t}
          personeller={pencere.personeller}
          bitti={pencere.coz}
        />
      ) : null}
      {pencere?.tur === 'kod' ? <KodPenceresi veri={pencere.veri} kapat={() => pencere.coz()} /> : null}
      {pencere?.tur === 'soru' ? <OnayPenceresi soru={pencere.soru} bitti={pencere.coz} /> : null}
    </Sayfa>
  );
}

function _Baslik({ metin }: { metin: string }) {
  return (
    <Metin variant="titleSmall" style={stiller.baslik}>
      {metin}
    </Metin>
  );
}

/** One part held: its name, identity and quantities, and "Transfer et" while some of it may still go. */
function _ParcaKarti({
  satir,
  ilk,
  mesgul,
  transferEt,
}: {
  satir: JsonNesnesi;
  /**
   * Gives the first card a fixed test ID; the others have none.
   */
  ilk: boolean;
  /**
   * True while an action is on its way; the button is then off even if some of the part could go.
   */
  mesgul: boolean;
  transferEt: () => void;
}) {
  // The button needs both an idle screen and something left to pass on: with 3 held and 3 already
  // in transfer it is off, with 2 held and 1 in transfer it is on.
  return (
    <Kart testID={ilk ? 'arac-parca-ilk' : undefined} tur="_parcaKarti">
      <View style={stiller.kartIci}>
        <Icon source="package-variant-closed" size={24} color={SOLUK} />
        <View style={stiller.esnek}>
          <Metin variant="titleMedium" style={stiller.agir}>
            {_yazi(satir.urun_adi, '')}
          </Metin>
          <Metin variant="bodySmall" style={stiller.soluk}>
            {parcaAltBasligi(satir)}
          </Metin>
        </View>
        <Dugme
          mode="text"
          compact
          testID={`arac-transfer-${_yazi(satir.stok_id, '')}`}
          disabled={mesgul || !transferEdilebilir(satir)}
          onPress={transferEt}
        >
          Transfer et
        </Dugme>
      </View>
    </Kart>
  );
}

/** A transfer: who gave what to whom and its status; a pending one carries its actions. */
function _TransferKarti({
  t,
  cevap,
  bekleyen,
  ilk,
  mesgul,
  qrGoster,
  onayla,
  kapat,
}: {
  t: JsonNesnesi;
  /**
   * Supplies the id and the right that decide direction and buttons, so a card is judged by the
   * reply it came with.
   */
  cevap: AracStoguCevabi;
  bekleyen: boolean;
  ilk: boolean;
  mesgul: boolean;
  /**
   * The three callbacks are optional because history cards have no buttons to call them.
   */
  qrGoster?: () => void;
  onayla?: () => void;
  /**
   * Receives whether the transfer is the viewer's own to cancel, which the card knows from its
   * buttons.
   */
  kapat?: (benim: boolean) => void;
}) {
  // Direction is relative to the reply's `benimId`: the same transfer is outgoing, with an orange
  // arrow, for its giver and incoming, with a green one, for its receiver.
  const g = transferGorunumu(t, cevap.benimId);
  // Null for history, which removes the whole button group.
  const dugmeler = bekleyen ? bekleyenDugmeleri(t, cevap.benimId, cevap.yetkili) : null;
  const id = _yazi(t.id, '');
  // Waiting and concluded lists each have a first card, so each gets its own test ID.
  const anahtar = ilk ? (bekleyen ? 'arac-bekleyen-ilk' : 'arac-gecmis-ilk') : undefined;
  // A waiting transfer always has the closing button, while the QR and confirm buttons depend on
  // the viewer. `dugmeler.qr` also serves as `benim`: whoever may show the code is on the giving
  // side, so closing means cancelling there and rejecting otherwise. The QR button stays on during
  // an action because it only opens a window from data already here.
  return (
    <Kart testID={anahtar} tur="_transferKarti">
      <View style={stiller.kartIci}>
        <Kutu testID={`transfer-yon-${g.gonderen ? 'giden' : 'gelen'}`}>
          <Icon
            source={g.gonderen ? 'arrow-top-right' : 'arrow-bottom-left'}
            size={24}
            color={g.gonderen ? KOYU_TURUNCU : YESIL}
          />
        </Kutu>
        <View style={stiller.esnek}>
          <Metin variant="titleMedium" style={stiller.agir}>
            {g.baslik}
          </Metin>
          <Metin variant="bodySmall" style={stiller.soluk}>
            {g.altBaslik}
          </Metin>
        </View>
        {dugmeler ? (
          <View style={stiller.dugmeler}>
            {dugmeler.qr ? <SimgeDugmesi icon="qrcode" ipucu="QR göster" onPress={qrGoster} /> : null}
            {dugmeler.onayla ? (
              <SimgeDugmesi
                icon="check-circle"
                renk={YESIL}
                ipucu="Onayla"
                testID={`transfer-onayla-${id}`}
                disabled={mesgul}
                onPress={onayla}
              />
            ) : null}
            <SimgeDugmesi
              icon="close-circle"
              renk={KIRMIZI}
              ipucu={dugmeler.kapat}
              testID={`transfer-kapat-${id}`}
              disabled={mesgul}
              onPress={() => kapat?.(dugmeler.qr)}
            />
          </View>
        ) : null}
      </View>
    </Kart>
  );
}

/**
 * How much of a part, to whom (or back to the depot) and why. The dialog
 * checks nothing: the screen weighs the quantity against what may go.
 */
function TransferPenceresi({
  satir,
  t,
  personeller,
  bitti,
}: {
  satir: JsonNesnesi;
  /**
   * Shown as a hint only; a larger entry is handed on as typed.
   */
  t: number;
  personeller: readonly PersonelSecenegi[];
  bitti: (istek: TransferIstegi | null) => void;
}) {
  // Kept as text, so that half-typed input such as "2," stays in the field; it becomes a number
  // only when the transfer is started.
  const [miktar, setMiktar] = useState('1');
  const [aciklama, setAciklama] = useState('');
  // 0 is the depot. It is also the starting value, so a transfer without a chosen receiver is a
  // return.
  const [aliciId, setAliciId] = useState(0);
  const ogeler: SecimOgesi[] = [
    { deger: DEPOYA_IADE, baslik: DEPOYA_IADE, ikon: 'warehouse', veri: 0 },
    ...personeller.map((p) => ({ deger: p.ad, baslik: p.ad, ikon: 'account', veri: p.id })),
  ];
  // An id missing from the list is shown as a return to the depot, like 0.
  const alici = aliciId === 0 ? DEPOYA_IADE : (personeller.find((p) => p.id === aliciId)?.ad ?? DEPOYA_IADE);
  // Tapping outside and "Vazgeç" both answer null, so nothing is sent. "Transfer başlat" hands
  // over whatever was typed: a quantity `sayiOku` reads as null becomes 0, which the screen then
  // refuses, and the note loses the blanks around it. A choice without a numeric id falls back to
  // 0, the depot.
  return (
    <Portal>
      <Diyalog visible onDismiss={() => bitti(null)} testID="transfer-penceresi">
        <Diyalog.Title>{`${_yazi(satir.urun_adi, 'Parça')} transferi`}</Diyalog.Title>
        <Diyalog.ScrollArea style={stiller.alan}>
          <Kaydirici contentContainerStyle={stiller.pencereIci}>
            <Metin>{`Transfer edilebilir: ${_miktar(t)} ${_yazi(satir.birim, 'Adet')}`}</Metin>
            <MetinAlani
              testID="transfer-miktar"
              etiket="Miktar"
              value={miktar}
              onChangeText={setMiktar}
              keyboardType="decimal-pad"
            />
            <SecimAlani
              testID="transfer-alan"
              etiket="Alan"
              ikon="account"
              deger={alici}
              secenekler={() => Promise.resolve(ogeler)}
              secildi={(o) => setAliciId(typeof o?.veri === 'number' ? o.veri : 0)}
              zorunlu={false}
              serbest={false}
              temizlenebilir={false}
              etkin
            />
            <MetinAlani
              testID="transfer-not"
              etiket="Not (isteğe bağlı)"
              value={aciklama}
              onChangeText={setAciklama}
              maxLength={NOT_SINIRI}
            />
          </Kaydirici>
        </Diyalog.ScrollArea>
        <Diyalog.Actions>
          <Dugme mode="text" testID="transfer-vazgec" onPress={() => bitti(null)}>
            Vazgeç
          </Dugme>
          <Dugme
            testID="transfer-baslat"
            onPress={() => bitti({ miktar: sayiOku(miktar) ?? 0, aliciId, aciklama: aciklama.trim() })}
          >
            Transfer başlat
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}

/** The transfer's code as a QR code for the receiver to scan, and as text to type. */
function KodPenceresi({ veri, kapat }: { veri: JsonNesnesi; kapat: () => void }) {
  const kod = _yazi(veri.kod, '');
  const { urun, alici } = qrSatirlari(veri);
  // The QR code holds the code with its prefix, the text below it the bare code; the reader on the
  // receiving side accepts both forms. The QR code has no quiet zone of its own, so the white box
  // with its padding of 12 forms the light border that scanners need, whatever the dialog's
  // background.
  return (
    <Portal>
      <Diyalog visible onDismiss={kapat} style={stiller.kodPenceresi} testID="transfer-kodu-penceresi">
        <Diyalog.Title>Transfer kodu</Diyalog.Title>
        <Diyalog.Content style={stiller.ortaIcerik}>
          <Metin style={stiller.ortali}>{urun}</Metin>
          <Metin style={stiller.ortali}>{alici}</Metin>
          <View style={stiller.kodKutusu}>
            <Kutu accessible accessibilityLabel="Transfer QR kodu" testID="transfer-qr">
              <QRCode value={transferQrIcerigi(kod)} size={200} quietZone={0} testID="transfer-qr-resmi" />
            </Kutu>
          </View>
          <Metin selectable style={stiller.kod} testID="transfer-kodu">
            {kod}
          </Metin>
          <Metin variant="bodySmall" style={[stiller.soluk, stiller.ortali]}>
            Alıcı bu kodu Araç Stoğum → "Transfer al" ile okutur.
          </Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme testID="transfer-kodu-tamam" onPress={kapat}>
            Tamam
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}

/** A yes-or-no question; the dangerous kind has a red button. */
function OnayPenceresi({ soru, bitti }: { soru: Soru; bitti: (evet: boolean) => void }) {
  // Tapping outside answers false like "Vazgeç", so only the confirm button can set off the
  // action.
  return (
    <Portal>
      <Diyalog visible onDismiss={() => bitti(false)} testID="arac-sorusu">
        <Diyalog.Title>{soru.baslik}</Diyalog.Title>
        <Diyalog.Content>
          <Metin>{soru.metin}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" testID="arac-vazgec" onPress={() => bitti(false)}>
            Vazgeç
          </Dugme>
          <Dugme
            testID="arac-onay"
            style={soru.tehlikeli ? stiller.kirmizi : undefined}
            onPress={() => bitti(true)}
          >
            {soru.dugme}
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}

/**
 * The bottom padding of 96 lets the last card scroll clear of the floating button, which sits 24
 * above the edge. The column is capped at 760 and centred for wide screens. `alan` drops the
 * scroll area's side padding because `pencereIci` brings its own 24, so the two would otherwise
 * add up.
 */
const stiller = StyleSheet.create({
  icerik: { paddingBottom: 96 },
  cizgiYeri: { height: 4 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 10, padding: 12 },
  esnek: { flex: 1, gap: 2 },
  agir: { fontWeight: '700' },
  soluk: { color: SOLUK },
  hata: { color: KIRMIZI },
  baslik: { fontWeight: '800', marginTop: 8 },
  kartIci: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  dugmeler: { flexDirection: 'row', alignItems: 'center' },
  yuzen: { position: 'absolute', right: 16, bottom: 24 },
  yuzenDugme: { borderRadius: 16 },
  alan: { paddingHorizontal: 0 },
  pencereIci: { gap: 12, paddingHorizontal: 24, paddingVertical: 8 },
  kodPenceresi: { maxWidth: 360 },
  ortaIcerik: { alignItems: 'center', gap: 10 },
  ortali: { textAlign: 'center' },
  kodKutusu: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  kod: { fontSize: 26, fontWeight: '800', letterSpacing: 3, textAlign: 'center' },
  kirmizi: { backgroundColor: KIRMIZI },
});
