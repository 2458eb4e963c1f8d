/*
 * Shows the loans of one service job and drives two question-and-answer flows, lending a device
 * and taking one back. The screen keeps one state object for its lifetime: rendering follows it,
 * and server work goes through its methods. Each flow opens a form by putting a close function
 * into React state and awaits a promise which that function settles, with the user's answer or
 * with null. The forms save nothing themselves; they collect input and hand it back. After each
 * wait the flow checks that the screen is still mounted before it goes on.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Portal, RadioButton, Snackbar } from 'react-native-paper';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { BosDurum } from '@/bilesenler/BosDurum';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { useKlavyeYuksekligi } from '@/bilesenler/useKlavyeYuksekligi';
import { useYenileme } from '@/bilesenler/useYenileme';
import { ApiIstemci } from '@/core/ApiIstemci';
import type { JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { ARAYUZ_KAYNAGI, Telemetri } from '@/core/Telemetri';
import { platform } from '@/platform';
import { TarihSeciciHatasi } from '@/platform/tarihSecici/tur';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc, rotaVar } from '../gezinti';
import { _id } from '../stok/ortak';
import {
  _tarihMetni,
  acikMi,
  DONUS_DURUMLARI,
  donusSecimi,
  hareketSatirlari,
  iadeGecerli,
  iadeNotEtiketi,
  ikameAdi,
  type DepoSecenegi,
  type DonusDurumu,
  type IadeSonucu,
  type VerisSonucu,
} from './ikameServis';
import { IkameServisDurumu } from './ikameServisDurumu';
import { _EkleDugmeli } from './sahaOrtak';

/**
 * `yazabilir` gates both changes, lending and taking back; without it the screen is a read-only
 * list. `musteriId` is used just for lending.
 */
export type IkameServisParametreleri = { servisId: number; musteriId: number; yazabilir: boolean };

/**
 * The colours carry meaning: orange marks an open loan and green a returned one, the pale and dark
 * reds form the overdue box, and `KIRMIZI` is the background of an error message.
 */
const TURUNCU = '#E65100';
const YESIL = '#2E7D32';
const KOYU_KIRMIZI = '#8C1D18';
const ACIK_KIRMIZI = '#FDE8E7';
const KIRMIZI = '#B3261E';
const SOLUK = '#55677D';
/**
 * Caps the note in both forms and feeds the counter under the field. The counter shows the raw
 * length, while the note is trimmed on submit, so the text sent can be shorter than the count.
 */
const NOT_SINIRI = 255;

/** A fault of the app, not of the server or the network: it goes to the error reports as every uncaught error does. */
function hatayiIlet(e: unknown): void {
  // Anything can be thrown, so the stack is passed only for a real `Error` and null otherwise. The
  // report is not awaited.
  void Telemetri.ornek.yakala(e, e instanceof Error ? (e.stack ?? null) : null, ARAYUZ_KAYNAGI);
}

/** Opens the signature page; its data URI, or null when the user left it without signing. */
type ImzaAl = (aciklama: string) => Promise<string | null>;

/**
 * `no` grows with each message and serves as the Snackbar's key, so the same text twice in a row
 * still mounts a new Snackbar with its own four seconds.
 */
type Snack = { metin: string; hata: boolean; no: number };

/**
 * The replacement devices lent for one job: one card per loan, the return of
 * an open one and, for a manager, a device lent from the depot to the job's
 * customer. Everything goes straight to the server.
 */
export function IkameServisEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The route is typed with the general `ParamListBase`, so this cast is unchecked at run time:
  // whoever opens the screen must pass all three values.
  const { servisId, musteriId, yazabilir } = route.params as IkameServisParametreleri;
  // Holds the navigation object of the latest render, so that `imzaAl` can keep an empty
  // dependency list and still navigate with the current one.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  // True while the screen is mounted. Code that resumes after an await reads it before setting
  // state or starting the next server call.
  const gorunur = useRef(true);
  const [snack, setSnack] = useState<Snack | null>(null);
  const snackNo = useRef(0);
  // Must stay the same function across renders, because the state object below captures it once.
  // Messages that arrive after the screen has gone are dropped.
  const bildir = useCallback((metin: string, hata: boolean) => {
    if (gorunur.current) setSnack({ metin, hata, no: ++snackNo.current });
  }, []);
  // The initializer runs on the first render, so one state object, bound to the `servisId` of that
  // render, serves the screen until it unmounts.
  const [d] = useState(() => new IkameServisDurumu(servisId, { api: ApiIstemci.ornek, bildir }));
  const h = useDurum(d);
  const { kullanici } = useDurum(Oturum.ornek);
  // With nobody signed in, `kullanici` is empty and the user counts as no manager, which hides the
  // lend button.
  const yonetici = kullanici?.yonetici ?? false;

  // Non-null means that the lend sheet is on screen. `kapat` closes it and also settles the
  // promise `_ver` is waiting on, so the sheet must be closed through it and not by clearing this
  // state alone.
  const [veris, setVeris] = useState<{
    cihazlar: DepoSecenegi[];
    kapat: (v: VerisSonucu | null) => void;
  } | null>(null);
  // The same pattern for the return dialog, with `_iadeAl` as the one waiting; `cihaz` is just the
  // name for the title.
  const [iade, setIade] = useState<{ cihaz: string; kapat: (s: IadeSonucu | null) => void } | null>(null);
  // The depot list is asked for before the request flag is taken: a second tap meanwhile opens nothing.
  const verAciliyor = useRef(false);

  // The flag is set again here, not just in `useRef`, because React may run cleanup and setup a
  // second time on the same component, as Strict Mode does in development; otherwise it would stay
  // false and mute every message.
  useEffect(() => {
    gorunur.current = true;
    void d.yukle();
    return () => {
      gorunur.current = false;
      d.kapat();
    };
  }, [d]);

  // A sheet or dialog left open with the screen closes with nothing.
  const acikSoru = useRef<(() => void) | null>(null);
  // The ref is read at unmount, so it finds the question open at that moment. React runs this
  // cleanup after the one above, so `gorunur` is already false: `kapat` skips the state update and
  // just resolves with null, which lets the waiting flow end.
  useEffect(() => () => acikSoru.current?.(), []);

  // `d.yukle` is handed over detached from `d`, so it has to keep working without its receiver.
  const { yenileniyor, yenile } = useYenileme(d.yukle);

  const imzaAl = useCallback<ImzaAl>(async (aciklama) => {
    // The signature page can end without a usable result; anything but a non-empty string becomes
    // null, so callers have a single "not signed" case to handle.
    const imza = await ekranAc<string>(gezgin.current, 'Imza', { baslik: 'Müşteri İmzası', aciklama });
    return typeof imza === 'string' && imza !== '' ? imza : null;
  }, []);
  // The signature buttons come with the signature screen, as the menu's entries come with theirs.
  const imza = rotaVar('Imza') ? imzaAl : null;

  // Runs in four steps: fetch the depot list, show the sheet, wait for its answer, send the loan.
  // A null at either wait ends it quietly.
  const _ver = async () => {
    // A ref and not state, since it has to block a second tap at once, before any re-render.
    if (verAciliyor.current) return;
    verAciliyor.current = true;
    try {
      // Null means there is no list to offer, so the sheet stays closed; an empty list would still
      // open it.
      const cihazlar = await d.depo();
      if (cihazlar === null || !gorunur.current) return;
      const secim = await new Promise<VerisSonucu | null>((coz) => {
        // Clears `acikSoru` first, so that a later unmount does not answer a question already
        // settled. A second call cannot change the answer, as a promise settles once.
        const kapat = (v: VerisSonucu | null) => {
          acikSoru.current = null;
          if (gorunur.current) setVeris(null);
          coz(v);
        };
        acikSoru.current = () => kapat(null);
        setVeris({ cihazlar, kapat });
      });
      if (secim === null || !gorunur.current) return;
      await d.ver(musteriId, secim);
    } finally {
      // Reached on cancel, failure and unmount too. If it were skipped, the lend button would do
      // nothing until the screen was opened anew.
      verAciliyor.current = false;
    }
  };

  // The dialog opens within the tap itself, as nothing is loaded first. The loan is kept in this
  // closure while the user answers, so the dialog needs just its name and the answer is matched to
  // the right record.
  const _iadeAl = async (hareket: JsonNesnesi) => {
    const sonuc = await new Promise<IadeSonucu | null>((coz) => {
      const kapat = (s: IadeSonucu | null) => {
        acikSoru.current = null;
        if (gorunur.current) setIade(null);
        coz(s);
      };
      acikSoru.current = () => kapat(null);
      setIade({ cihaz: ikameAdi(hareket), kapat });
    });
    if (sonuc === null || !gorunur.current) return;
    await d.iadeAl(hareket, sonuc);
  };

  // The open-loan condition means one device at a time: for a manager with write access, the lend
  // button disappears while a loan is open and comes back once it is returned.
  const verebilir = yazabilir && yonetici && !d.acikHareketVar;

  const liste = (
    <Kaydirici
      testID="is-liste"
      contentContainerStyle={stiller.icerik}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
    >
      <View style={stiller.sutun}>
        <Metin variant="bodyMedium" style={stiller.soluk}>
          Müşterinin cihazı serviste kaldığı sürece kullanması için verilen yedek cihaz.
        </Metin>
        {h._hareketler.length === 0 ? (
          <_Bilgi
            simge="package-variant-closed"
            metin={
              yonetici
                ? 'Bu servise ikame cihaz verilmedi.'
                : 'Bu servise ikame cihaz verilmedi. İkame cihazı yöneticiniz verir.'
            }
          />
        ) : null}
        {h._hareketler.map((hareket, i) => (
          <_hareketKarti
            key={`${String(hareket.id ?? '')}-${i}`}
            hareket={hareket}
            ilk={i === 0}
            donusAl={yazabilir ? () => void _iadeAl(hareket).catch(hatayiIlet) : undefined}
            mesgul={h._isleniyor}
          />
        ))}
      </View>
    </Kaydirici>
  );

  let govde;
  // The order of these branches matters: loading hides an earlier error, and an error replaces the
  // list and the lend button with a retry, so neither is offered on data that failed to load.
  if (h._yukleniyor) {
    govde = (
      <View style={stiller.orta}>
        <ActivityIndicator size="large" testID="is-yukleniyor" />
      </View>
    );
  } else if (h._hata !== null) {
    govde = <_Bilgi simge="alert-circle-outline" metin={h._hata} tekrar={() => void d.yukle()} />;
  } else if (verebilir) {
    govde = (
      <_EkleDugmeli
        dugme={
          <Dugme
            testID="is-ver"
            icon="swap-horizontal"
            style={stiller.yuzen}
            disabled={h._isleniyor}
            onPress={() => void _ver().catch(hatayiIlet)}
          >
            İkame cihaz ver
          </Dugme>
        }
      >
        {liste}
      </_EkleDugmeli>
    );
  } else {
    govde = liste;
  }

  // Each form is mounted only while its question is open, so it starts with empty fields every
  // time. The form elements stay mounted while they step aside for a signature, which is what
  // preserves their input.
  return (
    <Sayfa
      baslik={`İkame cihaz · Servis ${servisId}`}
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="IS" />}
    >
      {govde}
      {veris ? (
        <VerisFormu
          cihazlar={veris.cihazlar}
          kapat={veris.kapat}
          imzaAl={imza}
          uyar={(metin) => bildir(metin, true)}
        />
      ) : null}
      {iade ? <IadeFormu cihaz={iade.cihaz} kapat={iade.kapat} imzaAl={imza} /> : null}
      <Portal>
        <Snackbar
          key={snack?.no ?? 0}
          testID="is-mesaj"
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

/** An info box: a large grey icon over a centred text, with "Tekrar dene" when a retry is given. */
function _Bilgi({ simge, metin, tekrar }: { simge: string; metin: string; tekrar?: () => void }) {
  // Used for the empty list, which has no retry, and for the load error, which has one.
  return (
    <BosDurum simge={simge} metin={metin}>
      {tekrar ? (
        <Dugme mode="outlined" icon="refresh" onPress={tekrar}>
          Tekrar dene
        </Dugme>
      ) : null}
    </BosDurum>
  );
}

/** One loan: the device, when it was lent and for how long, its return or its overdue note. */
function _hareketKarti({
  hareket,
  ilk,
  donusAl,
  mesgul,
}: {
  hareket: JsonNesnesi;
  /**
   * Only puts a test ID on the first card; it changes nothing the user sees.
   */
  ilk: boolean;
  /**
   * Absent when the user may not write, and then the card has no return button. A returned loan
   * has none either, even when this is given.
   */
  donusAl?: () => void;
  mesgul: boolean;
}) {
  const acik = acikMi(hareket);
  // Lines that come back null are left out of the card, while `verildi` is shown for each loan.
  const s = hareketSatirlari(hareket);
  return (
    <Kart testID={ilk ? 'is-ilk-hareket' : undefined} tur="_hareketKarti">
      <View style={stiller.kartIci}>
        <View style={stiller.baslik}>
          <Icon
            source={acik ? 'map-marker-account' : 'check-circle'}
            size={22}
            color={acik ? TURUNCU : YESIL}
          />
          <Metin variant="titleMedium" style={[stiller.kalin, stiller.esnek]}>
            {ikameAdi(hareket)}
          </Metin>
        </View>
        {s.seri !== null ? <Metin variant="bodySmall">{s.seri}</Metin> : null}
        <Metin variant="bodySmall">{s.verildi}</Metin>
        {s.not !== null ? <Metin variant="bodySmall">{s.not}</Metin> : null}
        {s.dondu !== null ? <Metin variant="bodySmall">{s.dondu}</Metin> : null}
        {s.gecikme !== null ? (
          <Kutu testID="is-gecikme" style={stiller.gecikme}>
            <Metin variant="bodySmall" style={stiller.gecikmeMetni}>
              {s.gecikme}
            </Metin>
          </Kutu>
        ) : null}
        {acik && donusAl ? (
          <View style={stiller.sag}>
            <Dugme
              testID={`is-donus-${_id(hareket.id)}`}
              icon="keyboard-return"
              disabled={mesgul}
              onPress={donusAl}
            >
              Dönüşü al
            </Dugme>
          </View>
        ) : null}
      </View>
    </Kart>
  );
}

/**
 * The signature button of both forms. Leaving the signature page without
 * signing keeps what was there; `gizle` takes the form off the screen while
 * the page is open, as the form floats over every page.
 */
function _ImzaDugmesi({
  imza,
  imzaAl,
  aciklama,
  degisti,
  gizle,
}: {
  imza: string | null;
  imzaAl: ImzaAl;
  aciklama: string;
  /**
   * Called only with a real signature, so the form's earlier one is never cleared from here.
   */
  degisti: (imza: string) => void;
  gizle: (gizli: boolean) => void;
}) {
  // Hiding the form makes it render null, which unmounts this very button while `al` is still
  // waiting. That works because `gizle` and `degisti` set state in the form, which stays mounted;
  // state kept in this component would be lost.
  const al = async () => {
    gizle(true);
    try {
      const yeni = await imzaAl(aciklama);
      if (yeni !== null) degisti(yeni);
    } finally {
      // Runs on failure as well; otherwise the form would stay invisible with its question still
      // unanswered.
      gizle(false);
    }
  };
  return (
    <Dugme
      testID="is-imza"
      mode="outlined"
      icon={imza === null ? 'draw' : 'check'}
      onPress={() => void al().catch(hatayiIlet)}
    >
      {imza === null ? 'Müşteri imzası al (isteğe bağlı)' : 'İmza alındı — değiştir'}
    </Dugme>
  );
}

/** The lend sheet: which depot device, until when, a note and the customer's signature. */
function VerisFormu({
  cihazlar,
  kapat,
  imzaAl,
  uyar,
}: {
  cihazlar: readonly DepoSecenegi[];
  /**
   * Null means cancelled, and a value means the user confirmed. It also takes the sheet off the
   * screen.
   */
  kapat: (v: VerisSonucu | null) => void;
  /**
   * Null when the app has no signature route; the signature button is then left out and an empty
   * signature is sent.
   */
  imzaAl: ImzaAl | null;
  uyar: (metin: string) => void;
}) {
  // All input lives here and not in the fields, so it survives the renders in which the sheet
  // returns null. These hooks must stay above that early return, as React needs the same hooks on
  // each render.
  const [_not, setNot] = useState('');
  const [_secili, setSecili] = useState<DepoSecenegi | null>(null);
  const [_donus, setDonus] = useState<Date | null>(null);
  const [_imza, setImza] = useState<string | null>(null);
  const [gizli, setGizli] = useState(false);
  const klavye = useKlavyeYuksekligi();

  const tarihSec = async () => {
    let gun: Date | null;
    try {
      // Passes the date chosen earlier along with the current time, so the picker's options can
      // take both into account.
      gun = await platform().tarihSecici.sec(donusSecimi(platform().saat.simdi(), _donus));
    } catch (e) {
      // A platform without a picker says so; the lend goes on without a date.
      if (!(e instanceof TarihSeciciHatasi)) throw e;
      uyar(e.message);
      return;
    }
    // Null leaves the earlier date in place, so backing out of the picker does not erase it.
    if (gun !== null) setDonus(gun);
  };

  // The sheet floats over every page: it steps aside, keeping what was chosen, while the customer signs.
  if (gizli) return null;
  // Radio values are strings, so ids are converted both ways: id 7 is offered as "7" and found
  // again by comparing `String(c.id)`. The bottom padding follows the keyboard: a height of 300
  // gives 316, and 0 gives none. Lending stays disabled until a device is picked; a missing date
  // or signature is sent as an empty string.
  return (
    <AltSayfa visible onDismiss={() => kapat(null)} testID="is-veris" style={stiller.tamBoy}>
      <Kaydirici
        testID="is-veris-icerik"
        contentContainerStyle={[stiller.sayfaIci, { paddingBottom: klavye > 0 ? klavye + 16 : 0 }]}
      >
        <Metin variant="titleLarge" style={stiller.kalin}>
          İkame cihaz ver
        </Metin>
        <RadioButton.Group
          value={_secili === null ? '' : String(_secili.id)}
          onValueChange={(deger) => setSecili(cihazlar.find((c) => String(c.id) === deger) ?? null)}
        >
          {cihazlar.map((c) => (
            <ListeSatiri
              key={c.id}
              testID={`is-depo-${c.id}`}
              baslik={c.baslik}
              aciklama={c.altBaslik === '' ? undefined : c.altBaslik}
              onPress={() => setSecili(c)}
              sol={() => <RadioButton.Android value={String(c.id)} />}
            />
          ))}
        </RadioButton.Group>
        <Dugme
          testID="is-veris-tarih"
          mode="outlined"
          icon="calendar"
          onPress={() => void tarihSec().catch(hatayiIlet)}
        >
          {_donus === null ? 'Planlanan dönüş (isteğe bağlı)' : `Planlanan dönüş: ${_tarihMetni(_donus)}`}
        </Dugme>
        <MetinAlani
          testID="is-veris-not"
          etiket="Not (isteğe bağlı)"
          cerceveli
          value={_not}
          onChangeText={setNot}
          maxLength={NOT_SINIRI}
          altMetin={`${_not.length}/${NOT_SINIRI}`}
        />
        {imzaAl ? (
          <_ImzaDugmesi
            imza={_imza}
            imzaAl={imzaAl}
            aciklama="İkame cihazı teslim alan müşteri aşağıya imzalasın. İsteğe bağlıdır."
            degisti={setImza}
            gizle={setGizli}
          />
        ) : null}
        <Dugme
          testID="is-veris-ver"
          icon="swap-horizontal"
          disabled={_secili === null}
          onPress={() =>
            _secili &&
            kapat({
              cihaz_id: _secili.satir.id,
              planlanan_donus: _donus === null ? '' : _tarihMetni(_donus),
              not: _not.trim(),
              imza: _imza ?? '',
            })
          }
        >
          Müşteriye ver
        </Dugme>
      </Kaydirici>
    </AltSayfa>
  );
}

/** The return dialog: the condition the device came back in, a note and the customer's signature. */
function IadeFormu({
  cihaz,
  kapat,
  imzaAl,
}: {
  cihaz: string;
  kapat: (s: IadeSonucu | null) => void;
  imzaAl: ImzaAl | null;
}) {
  const [_not, setNot] = useState('');
  // Starts on a valid condition, so there is no unselected state to handle, unlike the device in
  // the lend sheet.
  const [_donusDurumu, setDonusDurumu] = useState<DonusDurumu>('saglam');
  const [_imza, setImza] = useState<string | null>(null);
  const [gizli, setGizli] = useState(false);
  // Worked out anew on each render from both the condition and the note, so changing either one
  // can enable or disable the save button.
  const _gecerli = iadeGecerli(_donusDurumu, _not);
  // Steps aside during signing just as the lend sheet does, and has to come after the hooks for
  // the same reason.
  if (gizli) return null;
  return (
    <Portal>
      <Diyalog visible onDismiss={() => kapat(null)} testID="is-iade">
        <Diyalog.Title>{`${cihaz} dönüşü`}</Diyalog.Title>
        <Diyalog.Content style={stiller.iadeIci}>
          <RadioButton.Group
            value={_donusDurumu}
            onValueChange={(deger) => {
              // The radio group reports a plain string. Looking it up in the list yields a
              // properly typed condition, and an unknown value leaves the selection as it was.
              const secilen = DONUS_DURUMLARI.find((d) => d.deger === deger);
              if (secilen) setDonusDurumu(secilen.deger);
            }}
          >
            {DONUS_DURUMLARI.map((d) => (
              <ListeSatiri
                key={d.deger}
                testID={`is-iade-${d.deger}`}
                baslik={d.etiket}
                style={stiller.siki}
                onPress={() => setDonusDurumu(d.deger)}
                sol={() => <RadioButton.Android value={d.deger} />}
              />
            ))}
          </RadioButton.Group>
          <MetinAlani
            testID="is-iade-not"
            etiket={iadeNotEtiketi(_donusDurumu)}
            cerceveli
            value={_not}
            onChangeText={setNot}
            maxLength={NOT_SINIRI}
            altMetin={`${_not.length}/${NOT_SINIRI}`}
          />
          {imzaAl ? (
            <_ImzaDugmesi
              imza={_imza}
              imzaAl={imzaAl}
              aciklama="İkame cihazı teslim eden müşteri aşağıya imzalasın. İsteğe bağlıdır."
              degisti={setImza}
              gizle={setGizli}
            />
          ) : null}
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme testID="is-iade-vazgec" mode="text" onPress={() => kapat(null)}>
            Vazgeç
          </Dugme>
          <Dugme
            testID="is-iade-kaydet"
            disabled={!_gecerli}
            onPress={() => kapat({ durum: _donusDurumu, not: _not.trim(), imza: _imza ?? '' })}
          >
            Dönüşü kaydet
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}

/**
 * `sutun` fills narrow screens and is centred on wide ones: at a width of 1000 its limit of 760
 * leaves 120 on each side. `sayfaIci` sets no bottom padding, because the lend sheet adds it
 * according to the keyboard.
 */
const stiller = StyleSheet.create({
  icerik: { paddingBottom: 96 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 10, padding: 12 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  esnek: { flex: 1 },
  kalin: { fontWeight: '700' },
  soluk: { color: SOLUK },
  kartIci: { padding: 12, gap: 4 },
  baslik: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gecikme: { backgroundColor: ACIK_KIRMIZI, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  gecikmeMetni: { color: KOYU_KIRMIZI, fontWeight: '700' },
  sag: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  yuzen: { borderRadius: 16 },
  kirmiziMesaj: { backgroundColor: KIRMIZI },
  tamBoy: { maxHeight: '100%' },
  sayfaIci: { gap: 12, paddingHorizontal: 20 },
  iadeIci: { gap: 8 },
  siki: { paddingVertical: 0 },
});
