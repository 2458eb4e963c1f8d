/*
 * Draws the form that opens a service job and also holds the application's message bar. Each
 * mounted form creates one controller and gives it a set of callbacks for questions, scanning,
 * navigation and messages; the controller changes its observable state, the screen redraws from
 * it, and fields report input back through controller methods. The controller is prepared in an
 * effect and told when the screen goes, and answers that arrive after that are dropped by checking
 * `acik`. Messages live in a module-level object, so the result of a save can still be read after
 * the form has gone.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Chip, Icon, Portal, Snackbar } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { IcMetinBaglami, Metin } from '@/bilesenler/Metin';
import { KaydetCubugu } from '@/bilesenler/KaydetCubugu';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { AlanBasligi, SecimAlani, type SecimOgesi } from '@/bilesenler/SecimAlani';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { tarihMetni } from '@/core/bicim';
import { FormServisi } from '@/core/FormServisi';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { hataMetni } from '@/core/hatalar';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { platform } from '@/platform';
import { girdiDegeri, girdidenGun, gunBasiYerel, gunSinirla } from '@/platform/tarihSecici/gunler';
import type { TarihSecimi } from '@/platform/tarihSecici/tur';
import { FotografSecici } from '@/widgetlar/FotografSeridi';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc, ekranKapat, yonlendiriciAnahtari } from '../gezinti';
import { SunucuTanimUyarisi } from '../giris/SunucuKurulumEkrani';
import { Form, formuDenetle, useFormAlani, useFormAnahtari } from '@/bilesenler/formGovdesi';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import {
  _id,
  _yazi,
  musteriBasligi,
  _YeniServisDurumu,
  cihazServisteMi,
  KISA_MESAJ_MS,
  type ServisteCevabi,
  type YeniServisArayuzu,
  type YsMesaji,
  YS_METIN,
} from './YeniServisDurumu';

/**
 * Taken from Paper's `Icon`, so whatever that component accepts as a source can be passed through
 * these views unchanged.
 */
type Simge = ComponentProps<typeof Icon>['source'];

const LACIVERT = '#073B70';
const SOLUK = '#55677D';

// ---------------------------------------------------------------------------
// The screen's own views.

type BilgiTuru = 'bilgi' | 'olumlu' | 'uyari' | 'hata';

/**
 * The `Record` over `BilgiTuru` makes the compiler ask for an entry when a new kind is added.
 * `bilgi` and `uyari` share an icon and differ by colour alone.
 */
const BILGI_GORUNUMU: Readonly<
  Record<BilgiTuru, { arkaPlan: string; yazi: string; simge: string; simgeRengi: string }>
> = {
  bilgi: { arkaPlan: '#E6F1FB', yazi: '#15406B', simge: 'information-outline', simgeRengi: '#1F6FB5' },
  olumlu: { arkaPlan: '#E5F5EA', yazi: '#1B5E31', simge: 'check-circle-outline', simgeRengi: '#2E7D46' },
  uyari: { arkaPlan: '#FFF4DC', yazi: '#7A4F01', simge: 'information-outline', simgeRengi: '#B07406' },
  hata: { arkaPlan: '#FDE8E7', yazi: '#8C1D18', simge: 'alert-circle-outline', simgeRengi: '#B3261E' },
};

function Bilgi({ metin, tur, testID }: { metin: string; tur: BilgiTuru; testID?: string }) {
  const g = BILGI_GORUNUMU[tur];
  return (
    <View style={[stiller.bilgi, { backgroundColor: g.arkaPlan }]}>
      <Icon source={g.simge} size={20} color={g.simgeRengi} />
      <Metin testID={testID} style={[stiller.esnek, { color: g.yazi }]}>
        {metin}
      </Metin>
    </View>
  );
}

/**
 * A read-only box of short lines. Blank lines are dropped here, so callers can pass optional
 * values as empty strings instead of building the list conditionally.
 */
function Ozet({
  simge,
  baslik,
  satirlar,
  olumlu,
  testID,
}: {
  simge: Simge;
  baslik?: string;
  satirlar: readonly string[];
  olumlu: boolean;
  testID: string;
}) {
  // The view behind this ref has `collapsable={false}`, since Android may otherwise flatten a pure
  // layout view and leave help mode nothing to measure. The other views registered for help do the
  // same.
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { anahtar: testID });
  const renk = olumlu ? '#1B5E31' : '#15406B';
  return (
    <View
      ref={ref}
      collapsable={false}
      testID={testID}
      style={[stiller.ozet, { backgroundColor: olumlu ? '#E5F5EA' : '#E6F1FB' }]}
    >
      <Icon source={simge} size={22} color={renk} />
      <View style={stiller.esnek}>
        {baslik ? <Metin style={[stiller.kalin, { color: renk }]}>{baslik}</Metin> : null}
        {satirlar
          .filter((s) => s.trim() !== '')
          .map((s, i) => (
            <Metin key={i} numberOfLines={2} ellipsizeMode="tail" style={{ color: renk }}>
              {s}
            </Metin>
          ))}
      </View>
    </View>
  );
}

/**
 * The title takes the remaining width and is cut to one line, so a long title cannot push the
 * optional button out of the header.
 */
function Bolum({
  numara,
  simge,
  baslik,
  sagDugme,
  children,
}: {
  numara: number;
  simge: Simge;
  baslik: string;
  sagDugme?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Kart contentStyle={stiller.bolum} style={stiller.bolumKart}>
      <View style={stiller.bolumBasi}>
        <View style={stiller.numara}>
          <Metin style={stiller.numaraYazi}>{String(numara)}</Metin>
        </View>
        <Icon source={simge} size={20} color={LACIVERT} />
        <Metin numberOfLines={1} ellipsizeMode="tail" style={[stiller.esnek, stiller.bolumBaslik]}>
          {baslik}
        </Metin>
        {sagDugme}
      </View>
      <View style={stiller.ayirici} />
      <View style={stiller.bolumIci}>{children}</View>
    </Kart>
  );
}

/** A choice chip; its text is framed by the whole chip in help mode. */
function Secenek({
  metin,
  secili,
  onPress,
  simge,
  testID,
  style,
}: {
  metin: string;
  secili: boolean;
  onPress: () => void;
  simge?: Simge;
  testID?: string;
  style?: ComponentProps<typeof View>['style'];
}) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  // The returned id is provided to the children, so touching the inner text in help mode leads to
  // this wrapper's entry and not to one for the text alone.
  const id = useYardimGirisi(ref, { anahtar: testID, tur: 'Secenek' });
  return (
    <DokunulanAtaBaglami value={id}>
      <IcMetinBaglami value={true}>
        <View ref={ref} collapsable={false} style={style}>
          <Chip
            selected={secili}
            showSelectedCheck={false}
            icon={simge}
            onPress={onPress}
            testID={testID}
            accessibilityState={{ selected: secili }}
            style={[stiller.cip, secili && stiller.cipSecili]}
            textStyle={secili ? stiller.cipYaziSecili : undefined}
          >
            <Metin numberOfLines={1}>{metin}</Metin>
          </Chip>
        </View>
      </IcMetinBaglami>
    </DokunulanAtaBaglami>
  );
}

/**
 * Shows one chip per offered month and marks those equal to the chosen value. The index is part of
 * the key, so a list with a repeated month still has distinct keys.
 */
function MontajGarantisi({
  aylar,
  secili,
  sec,
}: {
  aylar: readonly number[];
  secili: number;
  sec: (ay: number) => void;
}) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { anahtar: 'ys-montaj' });
  return (
    <View ref={ref} collapsable={false} testID="ys-montaj" style={stiller.montaj}>
      <View style={stiller.montajBasi}>
        <Icon source="shield-check-outline" size={20} color="#1B5E31" />
        <Metin style={[stiller.kalin, stiller.esnek]}>Cihaz montajı: garanti başlatılsın mı?</Metin>
      </View>
      <View style={stiller.cipler}>
        {aylar.map((ay, i) => (
          <Secenek
            key={`${ay}:${i}`}
            metin={montajEtiketi(ay)}
            secili={secili === ay}
            onPress={() => sec(ay)}
          />
        ))}
      </View>
    </View>
  );
}

function Rozet({ metin }: { metin: string }) {
  return (
    <View style={stiller.rozet}>
      <Metin numberOfLines={1} style={stiller.rozetYazi}>
        {metin}
      </Metin>
    </View>
  );
}

/**
 * While a code is being looked up, the press handler is removed and a spinner replaces the icon,
 * so a second scan cannot start from here. The band is reported as busy rather than disabled.
 */
function QrBandi({ araniyor, onPress }: { araniyor: boolean; onPress: () => void }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const id = useYardimGirisi(ref, { tur: 'QrBandi' });
  return (
    <DokunulanAtaBaglami value={id}>
      <Pressable
        ref={ref}
        onPress={araniyor ? undefined : onPress}
        accessibilityRole="button"
        accessibilityState={{ busy: araniyor }}
        testID="ys-qr-bandi"
        style={stiller.qrBandi}
      >
        <View style={stiller.qrSimge}>
          {araniyor ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="ys-qr-bandi-yukleniyor" />
          ) : (
            <Icon source="qrcode-scan" size={24} color="#FFFFFF" />
          )}
        </View>
        <View style={stiller.esnek}>
          <Metin style={stiller.kalin}>Cihaz QR okut</Metin>
          <Metin style={stiller.soluk}>Kayıtlı cihazın müşterisi ve bilgileri kendiliğinden gelir.</Metin>
        </View>
        <Icon source="chevron-right" size={24} color={LACIVERT} />
      </Pressable>
    </DokunulanAtaBaglami>
  );
}

// ---------------------------------------------------------------------------
// The app's message bar: a message shown here outlives the screen that
// showed it, so the outcome of a save stays visible on the screen below.

type CubukMesaji = YsMesaji & { readonly no: number };

/**
 * Holds a single message, not a waiting list: a new one takes the place of the one shown. The
 * number given to each message lets its owner close it later without touching a successor.
 */
class MesajKuyrugu extends Gozlenebilir<{ mesaj: CubukMesaji | null }> {
  /**
   * Counts up before use, so the first message is number 1. That leaves 0 free to mean "no
   * message" for the bar and for the form's restore notice.
   */
  private no = 0;
  constructor() {
    super({ mesaj: null });
  }
  /** Replaces the shown message; the number closes this one later, and no other. */
  goster(mesaj: YsMesaji): number {
    this.degistir({ mesaj: { ...mesaj, no: ++this.no } });
    return this.no;
  }
  kapat(no: number): void {
    // If message 4 has been replaced by 5, a late `kapat(4)` from a timer or an unmounting form
    // finds another number and changes nothing.
    if (this.durum.mesaj?.no === no) this.degistir({ mesaj: null });
  }
}

/** The one message bar of the application. */
export const uygulamaMesajlari = new MesajKuyrugu();

/** Shows the latest message; mounted once, above every page. */
export function MesajCubugu() {
  // A `kalici` message gets an endless duration and a close icon; others disappear after their own
  // `sureMs` or, without one, after `KISA_MESAJ_MS`.
  const { mesaj } = useDurum(uygulamaMesajlari);
  // With nothing shown this is 0, which no message carries, so a late dismissal closes nothing.
  const no = mesaj?.no ?? 0;
  const eylem = mesaj?.eylem;
  // The bar times itself from when it is shown; a message that replaces a shown
  // one would keep the old timer, which closes only the old message. Each
  // message gets a bar of its own, and the last one stays to hide.
  const sonNo = useRef(0);
  if (mesaj !== null) sonNo.current = mesaj.no;
  return (
    <Portal>
      <Snackbar
        key={sonNo.current}
        visible={mesaj !== null}
        onDismiss={() => uygulamaMesajlari.kapat(no)}
        duration={mesaj?.kalici ? Number.POSITIVE_INFINITY : (mesaj?.sureMs ?? KISA_MESAJ_MS)}
        onIconPress={mesaj?.kalici ? () => uygulamaMesajlari.kapat(no) : undefined}
        icon={mesaj?.kalici ? 'close' : undefined}
        iconAccessibilityLabel="Kapat"
        action={
          eylem
            ? {
                label: eylem.etiket,
                onPress: () => {
                  // The message goes before its action runs; one that the action shows gets a new
                  // number. Paper calls `onDismiss` after an action as well, and that second close
                  // with the same number has no effect.
                  uygulamaMesajlari.kapat(no);
                  eylem.calistir();
                },
              }
            : undefined
        }
      >
        {mesaj?.metin ?? ''}
      </Snackbar>
    </Portal>
  );
}

// ---------------------------------------------------------------------------
// Dates.

const GUN_MS = 86_400_000;
/**
 * 3650 days of 86 400 000 ms. Leap days are not counted, so the range ends two or three days short
 * of ten calendar years.
 */
const ON_YIL_MS = 315_360_000_000;

/**
 * What the date picker opens with. A stored date outside the range (a
 * planned date in the past restored from a draft) opens on the nearest
 * day that can be picked.
 */
export function tarihSecimi(metin: string, gecmis: boolean, simdi: Date): TarihSecimi {
  // With `gecmis` the range begins ten years back, otherwise today. Both ends are cut to local
  // midnight, so today itself can be picked at any hour.
  const enErken = gunBasiYerel(new Date(gecmis ? simdi.getTime() - ON_YIL_MS : simdi.getTime()));
  const enGec = gunBasiYerel(new Date(simdi.getTime() + ON_YIL_MS));
  // Gives no day for text it cannot read as one, the empty field included; the next line then
  // supplies a default.
  const yazili = girdidenGun(metin.trim());
  // An empty warranty end opens on today, an empty planned date on tomorrow: noon of 21.12.2026
  // plus one day gives 22.12.2026.
  const ilk = yazili ?? (gecmis ? simdi : new Date(simdi.getTime() + GUN_MS));
  // Clamping comes last and covers the defaults too. A planned "2026-12-01" seen on 21.12.2026
  // lies before `enErken` and becomes the 21st.
  return { baslangic: gunSinirla(ilk, enErken, enGec), enErken, enGec };
}

/** Chip label of an installation warranty option. */
export function montajEtiketi(ay: number): string {
  // Has to come before the year check, because 0 is also divisible by 12 and would read "0 yıl".
  if (ay === 0) return 'Başlatma';
  // 24 gives "2 yıl" and 12 gives "1 yıl"; 18 leaves a remainder and falls through to "18 ay".
  if (ay % 12 === 0) return `${ay / 12} yıl`;
  return `${ay} ay`;
}

// ---------------------------------------------------------------------------
// Fields.

function Alan({
  deger,
  degisti,
  etiket,
  simge,
  ipucu,
  zorunluMesaj,
  satir = 1,
  sagDugme,
  not,
  odakKaybi,
  gonder,
  testID,
}: {
  deger: string;
  degisti: (metin: string) => void;
  etiket: string;
  simge?: Simge;
  ipucu: string;
  /**
   * Its presence is what makes the field required: the heading gets its mark and an empty value
   * fails the form check with this text.
   */
  zorunluMesaj?: string;
  /**
   * Below, only 1 is told apart from the rest: it gives a single line with an icon and a "next"
   * key, while any higher value gives a multi-line field where Enter starts a new line.
   */
  satir?: 1 | 2 | 4;
  sagDugme?: ReactNode;
  /**
   * Helper text under the field. An error takes its place for as long as it lasts.
   */
  not?: string;
  odakKaybi?: () => void;
  /**
   * Runs on the keyboard's submit key. A single-line field also loses focus on that key, so when
   * `odakKaybi` is given too, one key press triggers both.
   */
  gonder?: () => void;
  testID: string;
}) {
  const tekSatir = satir === 1;
  // The check reads the current `deger` and treats blanks as empty. The key is built from the
  // label, so two text fields in one form need different labels to be told apart.
  const { hata, ref } = useFormAlani(`alan:${etiket}`, () =>
    zorunluMesaj !== undefined && deger.trim() === '' ? zorunluMesaj : null,
  );
  return (
    <View ref={ref} collapsable={false} style={stiller.alan}>
      <AlanBasligi metin={etiket} zorunlu={zorunluMesaj !== undefined} />
      <View style={stiller.alanSatiri}>
        <MetinAlani
          testID={testID}
          value={deger}
          onChangeText={degisti}
          placeholder={ipucu}
          solSimge={tekSatir ? simge : undefined}
          multiline={!tekSatir}
          returnKeyType={tekSatir ? 'next' : 'default'}
          submitBehavior={tekSatir ? 'blurAndSubmit' : 'newline'}
          onSubmitEditing={gonder}
          onBlur={odakKaybi}
          error={hata !== null}
          altMetin={hata ?? not}
          style={stiller.esnek}
        />
        {sagDugme}
      </View>
    </View>
  );
}

/**
 * A date is picked or cleared here, not typed. The box and the calendar button open the same
 * picker; once a day is set, a clear button replaces the calendar button.
 */
function TarihAlani({
  deger,
  etiket,
  simge,
  sec,
  temizle,
  testID,
}: {
  deger: string;
  etiket: string;
  simge: Simge;
  sec: () => void;
  temizle: () => void;
  testID: string;
}) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const id = useYardimGirisi(ref, { anahtar: testID, tur: 'TarihAlani' });
  // Decides the shown text, its colour, the spoken label and which of the two buttons stands at
  // the end.
  const dolu = deger.trim() !== '';
  // The field keeps the day as year-month-day for the server; the user reads it the Turkish way.
  const gosterim = tarihMetni(deger);
  return (
    <View ref={ref} collapsable={false} style={stiller.alan}>
      <AlanBasligi metin={etiket} zorunlu={false} />
      <View style={stiller.tarihKutusu}>
        <DokunulanAtaBaglami value={id}>
          <Pressable
            testID={testID}
            onPress={sec}
            accessibilityRole="button"
            accessibilityLabel={dolu ? `${etiket}: ${gosterim}` : etiket}
            style={stiller.tarihDokunma}
          >
            <Icon source={simge} size={22} color={SOLUK} />
            <Metin style={dolu ? undefined : stiller.soluk}>{dolu ? gosterim : 'Tarih seçin'}</Metin>
          </Pressable>
        </DokunulanAtaBaglami>
        {dolu ? (
          <SimgeDugmesi
            icon="close"
            ipucu={`${etiket} temizle`}
            onPress={temizle}
            testID={`${testID}-temizle`}
          />
        ) : (
          <SimgeDugmesi icon="calendar" ipucu={`${etiket} seç`} onPress={sec} testID={`${testID}-sec`} />
        )}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Device section views.

/** The icon of a device card, by the device type's words. */
export function cihazSimgesi(tip: unknown): string {
  // Turkish lower-casing turns "I" into "ı" and "İ" into "i", so "FIRIN" becomes "fırın" and
  // matches. The default rules would give "firin".
  const t = _yazi(tip, '').toLocaleLowerCase('tr-TR');
  if (t.includes('bulaşık')) return 'dishwasher';
  // The second spelling catches a type written without the Turkish letter.
  if (t.includes('fırın') || t.includes('firin')) return 'microwave';
  // Word beginnings are enough: "buz" finds "Buzdolabı" and "soğu" finds "Soğutucu".
  if (t.includes('buz') || t.includes('soğu')) return 'fridge-outline';
  if (t.includes('çamaşır')) return 'washing-machine';
  // Also the result for an empty type, since `_yazi` was given an empty string as its fallback.
  return 'cog-outline';
}

/**
 * A chosen card keeps the "chosen" look even when its device is in service, as that style is
 * tested first. The green badge stays in both cases, so the open job remains visible.
 */
function CihazKarti({
  satir,
  secili,
  sec,
  testID,
}: {
  satir: JsonNesnesi;
  secili: boolean;
  sec: () => void;
  testID?: string;
}) {
  const serviste = cihazServisteMi(satir);
  // Empty parts are removed before joining, so a device with a model but no brand gets no leading
  // blank.
  const baslik = [_yazi(satir.marka, ''), _yazi(satir.model, '')].filter((p) => p !== '').join(' ');
  const tip = _yazi(satir.cihaz_tipi, '');
  // The serial part starts with "S/N" and is therefore kept whatever the row holds; the filter can
  // only drop a missing type, giving "S/N BY1" instead of a line that begins with a separator.
  const alt = [tip, `S/N ${_yazi(satir.seri_no)}`].filter((p) => p !== '').join(' · ');
  return (
    <Kart
      testID={testID}
      tur="CihazKarti"
      onPress={sec}
      style={[
        stiller.cihazKarti,
        secili ? stiller.cihazSecili : serviste ? stiller.cihazServiste : stiller.cihazDuz,
      ]}
      contentStyle={stiller.cihazIci}
    >
      <View style={stiller.cihazSimge}>
        <Icon source={cihazSimgesi(satir.cihaz_tipi)} size={24} color={LACIVERT} />
      </View>
      <View style={stiller.esnek}>
        <Metin numberOfLines={1} ellipsizeMode="tail" style={stiller.kalin}>
          {baslik}
        </Metin>
        <Metin numberOfLines={1} ellipsizeMode="tail" style={stiller.soluk}>
          {alt}
        </Metin>
        {serviste ? <Rozet metin={`SERVİSTE · ${_id(satir.id)} ${_yazi(satir.durum, '')}`} /> : null}
      </View>
      <Icon
        source={secili ? 'check-circle' : 'checkbox-blank-circle-outline'}
        size={24}
        color={secili ? LACIVERT : '#9AA9B9'}
      />
    </Kart>
  );
}

/**
 * Appears pressed while no device is chosen, the state in which the fields below describe a new
 * device.
 */
function YeniCihazDugmesi({ aktif, onPress }: { aktif: boolean; onPress: () => void }) {
  return (
    <Dugme
      mode="outlined"
      icon={aktif ? 'check' : 'plus'}
      onPress={onPress}
      testID="ys-yeni-cihaz"
      style={[stiller.yeniCihaz, aktif ? stiller.yeniCihazAktif : null]}
      contentStyle={stiller.yeniCihazIci}
      labelStyle={aktif ? stiller.cipYaziSecili : undefined}
    >
      <Metin numberOfLines={1} adjustsFontSizeToFit>
        Listede yok, yeni cihaz ekle
      </Metin>
    </Dugme>
  );
}

/** Found by its kind in help mode, like the other definition-aware views. */
function TanimUyarisi() {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { tur: 'SunucuTanimUyarisi' });
  return (
    <View ref={ref} collapsable={false}>
      <SunucuTanimUyarisi />
    </View>
  );
}

// ---------------------------------------------------------------------------
// The in-service dialog.

type ServisteSorusu = {
  mesaj: string;
  /**
   * Selects the dialog's second button: going to the open job when true, otherwise a plain cancel.
   */
  gidebilir: boolean;
  /**
   * Settles the promise the controller is waiting on. `null` stands for closing the dialog without
   * using a button, so each way out gives an answer.
   */
  cevapla: (c: ServisteCevabi | null) => void;
};

/**
 * The question is null while the dialog is hidden, hence the optional calls and the empty-string
 * fallback for the message.
 */
function ServisteDiyalogu({ soru }: { soru: ServisteSorusu | null }) {
  return (
    <Portal>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(null)} style={stiller.diyalog}>
        <Diyalog.Icon icon="alert" color="#B07406" />
        <Diyalog.Content style={stiller.diyalogIci}>
          <Metin variant="titleLarge" style={stiller.diyalogBaslik}>
            Cihaz zaten serviste
          </Metin>
          <Metin testID="ys-serviste-mesaj">
            {`${soru?.mesaj ?? ''}\n\nAynı cihaza ikinci servis açmak yerine açık servisle devam edin.`}
          </Metin>
        </Diyalog.Content>
        <Diyalog.Actions style={stiller.diyalogEylem}>
          <Dugme mode="text" onPress={() => soru?.cevapla('devam')} testID="ys-serviste-devam">
            Yine de yeni servis aç
          </Dugme>
          {soru?.gidebilir ? (
            <Dugme icon="open-in-new" onPress={() => soru.cevapla('git')} testID="ys-serviste-git">
              Açık servise git
            </Dugme>
          ) : (
            <Dugme onPress={() => soru?.cevapla('vazgec')} testID="ys-serviste-vazgec">
              Vazgeç
            </Dugme>
          )}
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}

// ---------------------------------------------------------------------------
// The screen.

type EkranParametreleri = {
  /**
   * Leaving it out and passing null mean the same; both reach the controller as null.
   */
  musteriId?: number | null;
  cihazKimligi?: string | null;
};

export type YeniServisEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate' | 'dispatch' | 'addListener'>;
  route: { params?: EkranParametreleri & object };
};

/**
 * Compared with the measured width of the form, inclusive: 820 gives two columns, 819 one.
 */
const GENIS_EN_AZ = 820;

/**
 * The new-service form. Its state and behaviour live in `_YeniServisDurumu`;
 * this view renders that state and answers its dialogs and navigation.
 */
export function YeniServisEkrani({ navigation, route }: YeniServisEkraniOzellikleri) {
  const kullanici = useDurum(Oturum.ornek).kullanici;
  const pencere = useWindowDimensions();
  // The window's width serves as a first guess. The scroll view's own layout then replaces it,
  // which matters when the form does not fill the window.
  const [genislik, setGenislik] = useState(pencere.width);
  const [soru, setSoru] = useState<ServisteSorusu | null>(null);
  const formAnahtari = useFormAnahtari();
  // Set when the controller itself ends the form, so the back listener below does not take that
  // removal for a back step by the user.
  const kapaniyor = useRef(false);
  /** The restore notice acts on this form only: it goes when the form goes. */
  const taslakMesaji = useRef(0);
  // The callbacks are created once but used much later; through this ref they reach the navigation
  // object of the latest render.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  // The callbacks and the controller keep the value of the first render, because the initialiser
  // below runs once. Later changes of the params do not reach them.
  const parametreler = route.params;

  // A state initialiser gives one controller for each mounted form. Building it in the render body
  // would lose what was typed on every redraw.
  const [kontrol] = useState(() => {
    const arayuz: YeniServisArayuzu = {
      sor: {
        // Turns the dialog into something the controller can await: the question goes into state,
        // and the promise stays open until one of the dialog's exits calls `cevapla`.
        servisteUyarisi: ({ mesaj, gidebilir }) =>
          new Promise<ServisteCevabi | null>((coz) => {
            // An open keyboard would take up part of the space the dialog needs.
            Keyboard.dismiss();
            setSoru({
              mesaj,
              gidebilir,
              cevapla: (c) => {
                // The dialog is taken away before the answer is passed on, so it is already
                // closing when the controller goes on to navigate or change the form.
                setSoru(null);
                coz(c);
              },
            });
          }),
      },
      // Resolves with the value the scanner screen closes with; leaving that screen without a code
      // gives no value.
      barkodOku: (baslik) => ekranAc<string>(gezgin.current, 'Barkod', { baslik }),
      musteriFormuAc: async () => {
        const sonuc = await ekranAc<unknown>(gezgin.current, 'MusteriForm', {});
        // An object is passed on as the customer row and `true` as it is. Anything else, such as
        // leaving the customer form with back, becomes undefined.
        if (nesneMi(sonuc)) return sonuc;
        return sonuc === true ? true : undefined;
      },
      mesajGoster: (m) => {
        const no = uygulamaMesajlari.goster(m);
        // Only the notice that carries the "Temizle" action is remembered, because it alone acts
        // on this form. Other messages, such as the one after a save, are meant to outlive it.
        if (m.eylem?.etiket === YS_METIN.temizle) taslakMesaji.current = no;
      },
      detayaGec: (servisId) => {
        // Must be set before the dispatch, since `beforeRemove` fires while the action is being
        // handled.
        kapaniyor.current = true;
        // Replaces the form instead of opening the job above it, so back from the job skips the
        // form.
        gezgin.current.dispatch(StackActions.replace('ServisDetay', { servisId }));
      },
      servisiAc: (servisId) => {
        // Runs from the message bar, when this form may already be gone, so it uses the
        // application-wide navigation ref. That ref cannot take actions until its container is
        // mounted.
        if (yonlendiriciAnahtari.isReady())
          yonlendiriciAnahtari.dispatch(StackActions.push('ServisDetay', { servisId }));
      },
      kapat: () => {
        // Set first for the same reason as above. The `true` then reaches the screen that opened
        // the form and tells it that a job was created.
        kapaniyor.current = true;
        ekranKapat(gezgin.current, parametreler, true);
      },
      // Every required field shows its own message and the first of them is brought into view:
      // on a phone it may stand a few screens above the save button.
      formuDenetle: () => formuDenetle(formAnahtari),
      odagiKaldir: () => Keyboard.dismiss(),
    };
    return _YeniServisDurumu.olustur(
      { musteriId: parametreler?.musteriId ?? null, cihazKimligi: parametreler?.cihazKimligi ?? null },
      arayuz,
    );
  });
  const d = useDurum(kontrol);

  useEffect(() => {
    // Loading starts here and not in the initialiser, because React expects state initialisers to
    // have no side effects.
    void kontrol._hazirla();
    return () => {
      kontrol.ekranKapandi();
      // The ref is read at cleanup time, so a notice shown long after mounting is found. If none
      // was shown it holds 0, and nothing is closed.
      uygulamaMesajlari.kapat(taslakMesaji.current);
    };
  }, [kontrol]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (olay) => {
        const tur = olay.data.action.type;
        // Only steps back are questioned. Other actions, such as the replacement by the job's
        // page, pass, and so does a close that the controller has begun.
        if (kapaniyor.current || (tur !== 'GO_BACK' && tur !== 'POP')) return;
        // A true answer means the controller used the step itself, for example to open the
        // collapsed device list again. The next back then finds nothing to undo and leaves.
        if (kontrol.geriIstegi()) olay.preventDefault();
      }),
    [navigation, kontrol],
  );

  const tarihSec = useCallback(
    async (alan: '_termin' | '_garanti', gecmis: boolean) => {
      // The time comes from the platform's clock, which lets the tests set "today". `gecmis` is
      // true for the warranty end and false for the planned date.
      const secim = tarihSecimi(kontrol.durum[alan], gecmis, new Date(platform().saat.simdi()));
      let gun: Date | null;
      try {
        gun = await platform().tarihSecici.sec(secim);
      } catch (e) {
        // The user sees the reason and the field keeps its former value.
        uygulamaMesajlari.goster({ metin: hataMetni(e), kalici: false, sureMs: KISA_MESAJ_MS });
        return;
      }
      // A dismissed picker gives no day and changes nothing. The form can also close while the
      // picker is open, so `acik` is checked before the day is written back in the stored form,
      // such as "2026-12-29".
      if (gun && kontrol.acik) kontrol.alanYaz(alan, girdiDegeri(gun));
    },
    [kontrol],
  );

  const personelSec = useCallback(async () => {
    const s = kontrol.durum;
    let oge: SecimOgesi | undefined;
    try {
      // The list comes from the already loaded state, without another request. The second argument
      // is the name of the person assigned so far, if there is one.
      oge = await SecimAlani.listeAc(
        async () => s._personeller.map((p) => satirOgesi(_yazi(p.ad_soyad), p)),
        s._atananPersonel ? _yazi(s._atananPersonel.ad_soyad) : undefined,
      );
    } catch (e) {
      uygulamaMesajlari.goster({ metin: hataMetni(e), kalici: false, sureMs: KISA_MESAJ_MS });
      return;
    }
    // The assignment changes only after a row was really picked; closing the list leaves "Bana" or
    // "Havuza" as it was.
    if (oge && nesneMi(oge.veri) && kontrol.acik) kontrol.personelSecildi(oge.veri);
  }, [kontrol]);

  // Stands after all hooks, because React needs the same hooks in the same order on each render,
  // and the signed-in user can change while the screen is open.
  if (!kullanici || !kullanici.yetkisiVar('servis')) {
    return (
      <Sayfa baslik="Yeni Servis" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="YS" />}>
        <View style={stiller.ortali}>
          <Metin style={stiller.ortaMetin}>
            Bu hesap servisleri görüntüleyebilir; yeni servis açma yetkisi yoktur.
          </Metin>
        </View>
      </Sayfa>
    );
  }

  const genis = genislik >= GENIS_EN_AZ;
  const montajKonusu = kontrol._montajKonusu;
  const listedeki = kontrol._cihazListesindekiSecili();
  // The list folds up only when the chosen device is one of its rows. A device chosen by another
  // way, not found in the list, leaves the whole list in view.
  const daraltilmis = listedeki !== null && !d._listeAcik;

  const musteri = d._musteri;
  // Adding a customer needs the separate right "musteri", so a user may see the section without
  // the "Yeni" button. The summary below joins the address parts that are filled and drops empty
  // lines.
  const musteriBolumu = (
    <Bolum
      numara={1}
      simge="storefront-outline"
      baslik="Müşteri"
      sagDugme={
        kullanici.yetkisiVar('musteri') ? (
          <Dugme
            mode="text"
            icon="account-plus"
            compact
            onPress={() => void kontrol._musteriEkle()}
            testID="ys-musteri-yeni"
          >
            Yeni
          </Dugme>
        ) : undefined
      }
    >
      <SecimAlani
        testID="ys-musteri"
        etiket="Müşteri"
        ikon="domain"
        deger={musteri ? musteriBasligi(musteri) : undefined}
        sunucuAra={(metin) => kontrol._musteriAra(metin)}
        aramaIpucu="Ad, unvan, telefon, cari kod…"
        zorunlu
        serbest={false}
        etkin
        secildi={(oge) => kontrol._musteriSecildi(oge ?? null)}
      />
      {musteri ? (
        <Ozet
          testID="ys-musteri-ozet"
          simge="account-box-outline"
          olumlu={false}
          satirlar={[
            _yazi(musteri.unvan, ''),
            _yazi(musteri.telefon, ''),
            [musteri.adres, musteri.ilce, musteri.il]
              .map((p) => _yazi(p, ''))
              .filter((p) => p !== '')
              .join(', '),
          ]}
        />
      ) : null}
    </Bolum>
  );

  // Three cases in order: the chosen device alone, the full list once it was asked for, or the
  // first four. With six devices, four cards are shown at first.
  const gorunenCihazlar =
    daraltilmis && listedeki ? [listedeki] : d._tumCihazlar ? d._cihazlar : d._cihazlar.slice(0, 4);
  // Offered only when it would reveal something: a folded list needs a second device, an unfolded
  // one more than four. Its label gives the full count, six in the case of six devices.
  const tumDugmesi =
    (daraltilmis && d._cihazlar.length > 1) || (!daraltilmis && d._cihazlar.length > 4 && !d._tumCihazlar);
  const secilen = d._secilenCihaz;
  // A chosen device without a positive id still shows the fields, so its data can be completed by
  // hand; otherwise a summary takes their place.
  const alanlarAcik = secilen === null || _id(secilen.id) < 1;
  // A chosen installation period of one month or more replaces the manual warranty end. With 0,
  // "Başlatma", the field stays.
  const garantiGoster = !(montajKonusu && d._montajAy >= 1);

  // Type, brand and model form a chain: each list is fetched for the values above it, and a field
  // stays disabled with a hint until its predecessor is filled. Location and description depend on
  // nothing.
  const cihazAlanlari = (
    <>
      <Alan
        testID="ys-seri"
        etiket="Seri numarası"
        simge="numeric"
        ipucu="Yazın ya da okutun"
        not="Boşsa otomatik verilir."
        deger={d._seri}
        degisti={(m) => kontrol.alanYaz('_seri', m)}
        odakKaybi={() => void kontrol.seriOdagiKayboldu()}
        gonder={() => void kontrol.seriOdagiKayboldu()}
        sagDugme={
          <SimgeDugmesi
            icon="barcode-scan"
            ipucu="Seri numarasını kamerayla okut"
            onPress={() => void kontrol._kodOkut({ yalnizSeri: true })}
            testID="ys-seri-okut"
          />
        }
      />
      <Alan
        testID="ys-qr"
        etiket="QR / barkod (isteğe bağlı)"
        simge="qrcode"
        ipucu="Cihaz etiketi"
        deger={d._qr}
        degisti={(m) => kontrol.alanYaz('_qr', m)}
      />
      {FormServisi.ornek.listelerYok ? <TanimUyarisi /> : null}
      <SecimAlani
        testID="ys-cihaz-turu"
        etiket="Cihaz türü"
        ikon="fridge-outline"
        deger={d._tip}
        secenekler={async () => d._kategoriler.map((k) => metinOgesi(_yazi(k.kategori_adi)))}
        zorunlu
        serbest
        tanimaEkle={async (ad) => {
          // The braces drop the call's result, so the promise resolves with nothing and the
          // selection field cannot mistake a value for its outcome.
          await FormServisi.ornek.kategoriEkle(ad);
        }}
        etkin
        secildi={(oge) => kontrol.tipSecildi(oge ? oge.deger : null)}
      />
      <SecimAlani
        testID="ys-marka"
        etiket="Marka"
        ikon="factory"
        deger={d._marka}
        secenekler={async () => (await FormServisi.ornek.markalar(d._tip)).map(metinOgesi)}
        zorunlu
        serbest
        tanimaEkle={async (ad) => {
          // A new brand is added under the type now chosen; the field is disabled without one, so
          // the type is not empty here.
          await FormServisi.ornek.markaEkle(d._tip, ad);
        }}
        etkin={d._tip !== ''}
        gerekliYardim="Önce cihaz türünü seçin."
        secildi={(oge) => kontrol.markaSecildi(oge ? oge.deger : null)}
      />
      <SecimAlani
        testID="ys-model"
        etiket="Model"
        ikon="cube-outline"
        deger={d._model}
        secenekler={async () => (await FormServisi.ornek.modeller(d._marka, d._tip)).map(metinOgesi)}
        zorunlu
        serbest
        tanimaEkle={async (ad) => {
          // Stored with both brand and type, the same pair the model list is asked for with, so
          // the new model turns up there.
          await FormServisi.ornek.modelEkle(d._marka, ad, d._tip);
        }}
        etkin={d._marka !== ''}
        gerekliYardim="Önce markayı seçin."
        secildi={(oge) => kontrol.modelSecildi(oge ? oge.deger : null)}
      />
      <SecimAlani
        testID="ys-cihaz-konumu"
        etiket="Cihaz konumu (isteğe bağlı)"
        ikon="map-marker-outline"
        deger={d._konum}
        secenekler={async () => d._konumlar.map((k) => metinOgesi(_yazi(k.konum_adi)))}
        zorunlu={false}
        serbest
        etkin
        secildi={(oge) => kontrol.konumSecildi(oge ? oge.deger : null)}
      />
      <Alan
        testID="ys-cihaz-aciklama"
        etiket="Cihaz açıklaması (isteğe bağlı)"
        ipucu="Genel durum, eksik parça…"
        satir={2}
        deger={d._aciklama}
        degisti={(m) => kontrol.alanYaz('_aciklama', m)}
      />
      {garantiGoster ? (
        <TarihAlani
          testID="ys-garanti"
          etiket="Garanti bitişi (varsa)"
          simge="shield-account-outline"
          deger={d._garanti}
          sec={() => void tarihSec('_garanti', true)}
          temizle={() => kontrol.alanYaz('_garanti', '')}
        />
      ) : null}
    </>
  );

  // Without a customer a hint stands in place of the list, yet the fields stay open for typing.
  // While the list loads, neither the cards nor the add button is drawn; a customer with no
  // devices gets the add button alone.
  const cihazBolumu = (
    <Bolum numara={2} simge="washing-machine" baslik="Cihaz">
      {musteri === null ? (
        <Bilgi
          tur="bilgi"
          metin="Müşteriyi seçince kayıtlı cihazları burada listelenir. QR okutarak da başlayabilirsiniz."
        />
      ) : null}
      {musteri !== null && d._cihazlarYukleniyor ? <YuklemeCizgisi testID="ys-cihazlar-yukleniyor" /> : null}
      {musteri !== null && !d._cihazlarYukleniyor && d._cihazlar.length > 0 ? (
        <>
          <Metin style={stiller.kalin}>{`Kayıtlı cihazlar (${d._cihazlar.length})`}</Metin>
          {gorunenCihazlar.map((c, i) => (
            <CihazKarti
              key={`${_yazi(c.id, '')}:${_yazi(c.cihaz_id, '')}:${i}`}
              satir={c}
              secili={secilen !== null && kontrol._ayniKayit(secilen, c)}
              sec={() => void kontrol._cihazSec(c)}
              testID={i === 0 ? 'ys-ilk-cihaz' : undefined}
            />
          ))}
          {tumDugmesi ? (
            <Dugme mode="text" onPress={() => kontrol.tumCihazlariGoster()} testID="ys-tum-cihazlar">
              {`Tüm cihazları göster (${d._cihazlar.length})`}
            </Dugme>
          ) : null}
        </>
      ) : null}
      {musteri !== null && !d._cihazlarYukleniyor && !daraltilmis ? (
        <YeniCihazDugmesi aktif={secilen === null} onPress={() => kontrol.yeniCihazDugmesi()} />
      ) : null}
      {d._cihazBilgisi !== null ? (
        <Bilgi
          testID="ys-cihaz-bilgisi"
          tur={d._cihazBilgisiOlumlu ? 'olumlu' : 'uyari'}
          metin={d._cihazBilgisi}
        />
      ) : null}
      {alanlarAcik ? (
        cihazAlanlari
      ) : (
        <Ozet
          testID="ys-cihaz-ozet"
          simge="check-decagram"
          olumlu
          baslik={[d._tip, d._marka, d._model].filter((p) => p !== '').join(' ')}
          satirlar={[
            `S/N: ${_yazi(d._seri)}`,
            d._konum !== '' ? `Konum: ${d._konum}` : '',
            d._garanti.trim() !== '' ? `Garanti bitiş: ${tarihMetni(d._garanti)}` : '',
          ]}
        />
      )}
    </Bolum>
  );

  const konu = d._konu;
  // The topic and fault pickers are left out when the server sent no entries for them. A choice
  // hands back the whole row, not its text, so the controller gets the id as well.
  const servisBolumu = (
    <Bolum numara={3} simge="wrench-outline" baslik="Servis bilgileri">
      {d._konular.length > 0 ? (
        <SecimAlani
          testID="ys-konu"
          etiket="Servis konusu"
          ikon="shape-outline"
          deger={konu ? _yazi(konu.konu_adi) : undefined}
          secenekler={async () => d._konular.map((k) => satirOgesi(_yazi(k.konu_adi), k))}
          zorunlu={false}
          serbest={false}
          etkin
          secildi={(oge) => kontrol.konuSecildi(oge && nesneMi(oge.veri) ? oge.veri : null)}
        />
      ) : null}
      {montajKonusu ? (
        <MontajGarantisi aylar={d._montajAylari} secili={d._montajAy} sec={(ay) => kontrol.montajAySec(ay)} />
      ) : null}
      {d._arizalar.length > 0 ? (
        <SecimAlani
          testID="ys-ariza-tanimi"
          etiket="Arıza tanımı (isteğe bağlı)"
          ikon="alert-octagon-outline"
          deger={d._arizaTanimi ? _yazi(d._arizaTanimi.ariza_adi) : undefined}
          secenekler={async () => d._arizalar.map((a) => satirOgesi(_yazi(a.ariza_adi), a))}
          zorunlu={false}
          serbest={false}
          etkin
          secildi={(oge) => kontrol.arizaTanimiSecildi(oge && nesneMi(oge.veri) ? oge.veri : null)}
        />
      ) : null}
      <Alan
        testID="ys-aciklama"
        etiket="Açıklama"
        simge="alert-outline"
        ipucu="Cihazın sorunu nedir? Montajsa montaj bilgisi…"
        zorunluMesaj="Arıza / montaj açıklamasını yazın."
        satir={4}
        deger={d._ariza}
        degisti={(m) => kontrol.alanYaz('_ariza', m)}
      />
    </Bolum>
  );

  const fotografBolumu = (
    <Bolum numara={4} simge="camera-outline" baslik="Cihaz fotoğrafları">
      <FotografSecici
        fotograflar={d._fotograflar}
        degisti={(liste) => kontrol.fotograflarDegisti(liste)}
        enFazla={8}
      />
      <Metin style={stiller.soluk}>
        Giriş fotoğrafı olarak servise eklenir. İnternet yoksa bağlantı gelince gönderilir.
      </Metin>
    </Bolum>
  );

  // The name counts only while the assignment is to a person. After a switch to "Havuza" the chip
  // reads "Personel seç" again, whatever person is still held in the state.
  const personel = d._atama === 'personel' && d._atananPersonel ? _yazi(d._atananPersonel.ad_soyad) : null;
  // "Bana" and "Havuza" take effect at once, whereas the third chip opens the staff list first.
  // Without `_atamaSecilebilir` a note on the fixed assignment replaces all three.
  const planlamaBolumu = (
    <Bolum numara={5} simge="calendar-text-outline" baslik="Planlama ve atama">
      <TarihAlani
        testID="ys-termin"
        etiket="Planlanan tarih (isteğe bağlı)"
        simge="calendar-check-outline"
        deger={d._termin}
        sec={() => void tarihSec('_termin', false)}
        temizle={() => kontrol.alanYaz('_termin', '')}
      />
      {d._atamaSecilebilir ? (
        <>
          <Metin style={[stiller.kalin, stiller.soluk]}>Atanacak personel</Metin>
          <View style={stiller.atamaSatiri}>
            <Secenek
              style={stiller.atama3}
              metin="Bana"
              simge="account"
              secili={d._atama === 'ben'}
              onPress={() => kontrol.atamaSec('ben')}
            />
            <Secenek
              style={stiller.atama4}
              metin="Havuza"
              simge="inbox"
              secili={d._atama === 'havuz'}
              onPress={() => kontrol.atamaSec('havuz')}
            />
            <Secenek
              style={stiller.atama5}
              metin={personel ?? 'Personel seç'}
              simge="account-hard-hat"
              secili={d._atama === 'personel'}
              onPress={() => void personelSec()}
            />
          </View>
          {d._atama === 'havuz' ? (
            <Bilgi tur="bilgi" metin="Servis havuza düşer; uygun teknisyen işi mobilden üstlenir." />
          ) : null}
        </>
      ) : (
        <Bilgi
          tur="bilgi"
          metin="Servis size atanır. Kayıttan sonra detayda parça, işçilik, fotoğraf, tahsilat ve imzalı kapatma yapılır."
        />
      )}
    </Bolum>
  );

  // During preparation a spinner replaces both the form and the save bar, so nothing can be typed
  // that a restored draft would overwrite. The in-service dialog stands outside that switch and
  // can appear in either state.
  return (
    <Sayfa
      baslik="Yeni Servis Kaydı"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="YS" />
          <SimgeDugmesi
            icon="qrcode-scan"
            ipucu="Cihaz QR / barkodu okut"
            disabled={d._kodAraniyor}
            onPress={() => void kontrol._kodOkut()}
            testID="ys-kod-okut"
          />
        </>
      }
    >
      {d._hazirlaniyor ? (
        <View style={stiller.ortali}>
          <ActivityIndicator testID="ys-hazirlaniyor" />
        </View>
      ) : (
        <>
          <Kaydirici
            testID="ys-form"
            style={stiller.esnek}
            contentContainerStyle={[stiller.govde, { paddingHorizontal: genis ? 20 : 6 }]}
            onLayout={(e) => setGenislik(e.nativeEvent.layout.width)}
          >
            <Form anahtar={formAnahtari}>
              <View style={stiller.icerik}>
                <QrBandi araniyor={d._kodAraniyor} onPress={() => void kontrol._kodOkut()} />
                {d._hata !== null ? <Bilgi testID="ys-hata" tur="hata" metin={d._hata} /> : null}
                {genis ? (
                  <View style={stiller.ikiSutun} testID="ys-iki-sutun">
                    <View style={stiller.sutun}>
                      {musteriBolumu}
                      {cihazBolumu}
                    </View>
                    <View style={stiller.sutun}>
                      {servisBolumu}
                      {fotografBolumu}
                      {planlamaBolumu}
                    </View>
                  </View>
                ) : (
                  <View style={stiller.sutun} testID="ys-tek-sutun">
                    {musteriBolumu}
                    {cihazBolumu}
                    {servisBolumu}
                    {fotografBolumu}
                    {planlamaBolumu}
                  </View>
                )}
              </View>
            </Form>
          </Kaydirici>
          <KaydetCubugu
            testID="ys-kaydet"
            yukleniyor={d._kaydediliyor}
            disabled={d._kaydediliyor}
            onPress={() => void kontrol._kaydet()}
          >
            {d._kaydediliyor ? 'Kayıt oluşturuluyor…' : 'Kaydı oluştur'}
          </KaydetCubugu>
        </>
      )}
      <ServisteDiyalogu soru={soru} />
    </Sayfa>
  );
}

/**
 * Given directly to `map` above, which also passes an index and the array. A second parameter
 * added here would silently receive the index.
 */
function metinOgesi(metin: string): SecimOgesi {
  return { deger: metin, baslik: metin };
}

/**
 * The row travels with the option as `veri`, so the callback gets back the very row that was
 * listed and need not search for it by name.
 */
function satirOgesi(metin: string, veri: JsonNesnesi): SecimOgesi {
  return { deger: metin, baslik: metin, veri };
}

/**
 * `govde` centres the content and `icerik` limits it to 1180, so the columns stop growing on very
 * wide windows. The three `atama` styles share one row in the ratio 3:4:5, which leaves the most
 * room for the chip that may show a person's name.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  kalin: { fontWeight: '700' },
  soluk: { color: SOLUK },
  bilgi: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12 },
  ozet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12, borderRadius: 12 },
  bolumKart: { marginVertical: 0 },
  bolum: { paddingVertical: 10 },
  bolumBasi: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, minHeight: 40 },
  numara: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: LACIVERT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numaraYazi: { color: '#FFFFFF', fontWeight: '700' },
  bolumBaslik: { fontWeight: '700', fontSize: 16 },
  ayirici: { height: 1, backgroundColor: '#E3EAF2', marginVertical: 8 },
  bolumIci: { paddingHorizontal: 14, gap: 12 },
  cip: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#C9D5E2' },
  cipSecili: { backgroundColor: '#DCEBFA', borderColor: LACIVERT },
  cipYaziSecili: { color: LACIVERT, fontWeight: '700' },
  rozet: {
    alignSelf: 'flex-start',
    backgroundColor: '#2E7D46',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  rozetYazi: { color: '#FFFFFF', fontWeight: '700', fontSize: 11 },
  qrBandi: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#E6F1FB',
  },
  qrSimge: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#15283F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ortali: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  ortaMetin: { textAlign: 'center' },
  govde: { paddingTop: 10, paddingBottom: 24, alignItems: 'center' },
  icerik: { width: '100%', maxWidth: 1180, gap: 12 },
  ikiSutun: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  sutun: { flex: 1, gap: 12 },
  alan: { gap: 4 },
  alanSatiri: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  tarihKutusu: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: '#F0F4F8',
    paddingStart: 14,
    minHeight: 52,
  },
  tarihDokunma: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  montaj: { gap: 10, padding: 12, borderRadius: 12, backgroundColor: '#E5F5EA' },
  montajBasi: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  atamaSatiri: { flexDirection: 'row', gap: 8 },
  atama3: { flex: 3 },
  atama4: { flex: 4 },
  atama5: { flex: 5 },
  cihazKarti: { marginVertical: 0 },
  cihazIci: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  cihazSecili: { borderWidth: 2, borderColor: LACIVERT, backgroundColor: '#E6F1FB' },
  cihazServiste: { borderColor: '#2E7D46', backgroundColor: '#E5F5EA' },
  cihazDuz: { borderColor: '#DDE4EC', backgroundColor: '#FFFFFF' },
  cihazSimge: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#E6F1FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  yeniCihaz: { alignSelf: 'stretch' },
  yeniCihazAktif: { borderWidth: 2, borderColor: LACIVERT, backgroundColor: '#E6F1FB' },
  yeniCihazIci: { minHeight: 48 },
  diyalog: { borderRadius: 18 },
  diyalogIci: { gap: 12 },
  diyalogBaslik: { textAlign: 'center', fontWeight: '700' },
  diyalogEylem: { flexWrap: 'wrap', gap: 8 },
});
