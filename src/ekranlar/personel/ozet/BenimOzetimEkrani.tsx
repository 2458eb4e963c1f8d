/*
 * Draws one year of leave and pay data as two tabs under a shared year picker. A state object
 * created on mount owns the year, the loading flag, the error and the summary; `useDurum` exposes
 * these for rendering, while the year arrows, the retry button and pull-to-refresh act on the
 * object itself. Both tabs receive the same summary and format it without changing it, so
 * switching tabs needs no request. Fields of the reply are untyped, so they pass through helpers
 * for text, numbers and lists before reaching the markup.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { SekmeKapsayici } from '@/bilesenler/Gizlenebilir';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { YenilenenSekme } from '@/bilesenler/YenilenenSekme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { paraMetni } from '@/core/bicim';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { appBar } from '@/core/KalvenoraTema';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { _kayitSatiri } from '../izin/PersonelIzinEkrani';
import { gunSayisiMetni, tarihMetni } from '../personelMetinleri';
import { listeDegeri, sayiDegeri } from '../personelOrtak';
import { BenimOzetimDurumu, type BenimOzeti } from './benimOzetimDurumu';

/**
 * The position in this list is the value kept in `sekme` and handed to `SekmeKapsayici`. It has to
 * match the order of the two `YenilenenSekme` children, or a tab would open the other one's
 * content.
 */
const SEKMELER = [
  { testID: 'bo-sekme-izin', baslik: 'İzinlerim', simge: 'beach' },
  { testID: 'bo-sekme-mali', baslik: 'Mali durumum', simge: 'wallet-outline' },
] as const;

const HATA_ZEMINI = '#FFF1F1';
const KIRMIZI = '#DC3545';
const YESIL = '#2E7D32';
/**
 * Shared by notes, second lines, row icons and payment amounts, so a payment is not coloured like
 * an error.
 */
const GRI = '#5E7086';

/**
 * Turns a null from `metinBicimi` into an empty string, so callers can compare with '' and build
 * keys without a null check.
 */
const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/** What the balance is: owed to the user, overpaid, or settled within a cent. */
function maliKalanEtiketi(kalan: number): string {
  // Both bounds are strict and leave room for floating-point residue: 0.1 + 0.2 - 0.3 is slightly
  // above zero yet counts as settled. A balance of 0.02 is owed, -0.02 is overpaid, and exactly
  // 0.01 is settled.
  if (kalan > 0.01) return 'Size ödenecek';
  if (kalan < -0.01) return 'Fazla ödeme';
  return 'Hesap kapalı';
}

/**
 * The signed-in user's own leave (entitlement and records) and pay account
 * for one calendar year at a time. Read-only: a manager enters leave.
 */
export function BenimOzetimEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // The initialiser runs on mount only and the setter is dropped, so later renders keep the same
  // object and its loaded data. The year is passed as a function over the platform clock, and
  // `getFullYear` reads it in the device's time zone.
  const [d] = useState(
    () => new BenimOzetimDurumu(ApiIstemci.ornek, () => new Date(platform().saat.simdi()).getFullYear()),
  );
  const h = useDurum(d);
  const [sekme, setSekme] = useState(0);

  // Started before the first paint, so the page opens with its loading line.
  useLayoutEffect(() => {
    // `d` keeps its identity, so re-renders and tab changes do not trigger another load. The
    // cleanup closes the state object when the screen goes away.
    void d.yukle();
    return () => d.kapat();
  }, [d]);

  // The loading line and the error card are conditions of their own beside the tabs, not
  // replacements for them. The tabs go on rendering whatever `h.veri` holds, so each has to cope
  // with null.
  return (
    <Sayfa baslik="İzin ve Hesabım" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="BO" />}>
      <View style={stiller.sekmeCubugu} accessibilityRole="tablist">
        {SEKMELER.map((s, i) => {
          const secili = i === sekme;
          return (
            <Basilabilir
              key={s.testID}
              testID={s.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected: secili }}
              onPress={() => setSekme(i)}
              style={[stiller.sekme, secili && stiller.seciliSekme]}
            >
              <Icon source={s.simge} size={20} color={appBar.onPlan} />
              <Metin style={[stiller.sekmeYazisi, secili && stiller.seciliYazi]} numberOfLines={1}>
                {s.baslik}
              </Metin>
            </Basilabilir>
          );
        })}
      </View>
      <View style={stiller.yilSatiri}>
        <SimgeDugmesi icon="chevron-left" ipucu="Önceki yıl" onPress={() => d.yilDegistir(-1)} />
        <Metin testID="benim-yil" style={stiller.yil}>
          {String(h.yil)}
        </Metin>
        <SimgeDugmesi icon="chevron-right" ipucu="Sonraki yıl" onPress={() => d.yilDegistir(1)} />
      </View>
      {h.yukleniyor ? <YuklemeCizgisi testID="bo-yukleniyor" /> : null}
      {h.hata !== null ? (
        <Kutu testID="bo-hata" style={stiller.hataKarti}>
          <Icon source="alert-circle" size={22} color={KIRMIZI} />
          <Metin variant="bodyMedium" style={stiller.esnek}>
            {h.hata}
          </Metin>
          <Dugme mode="text" compact onPress={() => void d.yukle()}>
            Tekrar dene
          </Dugme>
        </Kutu>
      ) : null}
      <SekmeKapsayici aktif={sekme}>
        <YenilenenSekme key="izin" testID="bo-izinler" yenile={d.yukle} aralik={8}>
          <IzinSekmesi ozet={h.veri} />
        </YenilenenSekme>
        <YenilenenSekme key="mali" testID="bo-mali" yenile={d.yukle} aralik={8}>
          <MaliSekmesi ozet={h.veri} />
        </YenilenenSekme>
      </SekmeKapsayici>
    </Sayfa>
  );
}

/** A grey note with room above and below. */
function _Bilgi({ children }: { children: string }) {
  return <Metin style={stiller.bilgi}>{children}</Metin>;
}

/**
 * `children` is typed as one string, which is why callers with a year pass a template literal:
 * `{yil} text` in JSX would make two children and fail the type check.
 */
function Baslik({ children }: { children: string }) {
  return (
    <Metin variant="titleSmall" style={stiller.baslik}>
      {children}
    </Metin>
  );
}

/** A summary card's row: the label, and the value at the right; the last row weighs most and bears its key. */
function _satir(etiket: string, deger: string, son?: { anahtar: string }) {
  // Called as a plain function, not used as a component. The label doubles as the key, so labels
  // within one card must differ, and the balance row is remounted when its label changes. `son`
  // both switches to the heaviest weight and supplies the test ID.
  return (
    <Kutu key={etiket} testID={son?.anahtar} style={stiller.satir}>
      <Metin style={stiller.esnek}>{etiket}</Metin>
      <Metin style={son ? stiller.enAgir : stiller.yariKalin}>{deger}</Metin>
    </Kutu>
  );
}

/** A row card: an optional icon, the title, the second line and an optional value at the right. */
function KayitKarti({
  testID,
  simge,
  baslik,
  alt,
  sag,
}: {
  testID: string;
  simge?: string;
  baslik: string;
  alt: string;
  sag?: ReactNode;
}) {
  // The middle column takes the free width, which pushes `sag` to the right edge; without `sag`
  // the text runs the full width.
  return (
    <Kart testID={testID}>
      <View style={stiller.kayit}>
        {simge !== undefined ? <Icon source={simge} size={22} color={GRI} /> : null}
        <View style={stiller.esnek}>
          <Metin style={stiller.kalin}>{baslik}</Metin>
          <Metin variant="bodySmall" style={stiller.gri}>
            {alt}
          </Metin>
        </View>
        {sag}
      </View>
    </Kart>
  );
}

function IzinSekmesi({ ozet }: { ozet: BenimOzeti | null }) {
  // Before the first summary this falls back to an empty object, which makes `hazir` false. Each
  // block below therefore also tests `ozet !== null`; without that, the "not installed" note would
  // appear while the data is still loading.
  const izin = ozet?.izin ?? {};
  // Only a literal true counts; a missing field, 1 or 'true' is treated as not set up.
  const hazir = izin.hazir === true;
  // Independent of `hazir`: a summary that carries a balance but is not ready shows both the note
  // and the card. The headings use `ozet.yil`, the year the data belongs to, not the picker's
  // `h.yil`.
  const bakiye = nesneMi(izin.bakiye) ? izin.bakiye : null;
  // Row keys below join the id with the index, so records with a missing or repeated id still get
  // distinct keys.
  const kayitlar = listeDegeri(izin.kayitlar);
  return (
    <>
      {ozet !== null && !hazir ? <_Bilgi>İzin takibi bu sunucuda kurulu değil.</_Bilgi> : null}
      {ozet !== null && bakiye !== null ? (
        <Kart testID="bo-izin-bakiye" contentStyle={stiller.ozetKarti}>
          <Metin variant="titleMedium" style={stiller.kalin}>
            {`${ozet.yil} yıllık izin`}
          </Metin>
          {_satir('Hak', gunSayisiMetni(bakiye.hak))}
          {sayiDegeri(bakiye.devreden) > 0 ? _satir('Devreden', gunSayisiMetni(bakiye.devreden)) : null}
          {_satir('Kullanılan', gunSayisiMetni(bakiye.kullanilan))}
          {_satir('Kalan', gunSayisiMetni(bakiye.kalan), { anahtar: 'izin-kalan' })}
        </Kart>
      ) : null}
      {ozet !== null && hazir ? (
        <>
          <Baslik>{`${ozet.yil} kayıtları`}</Baslik>
          {kayitlar.length === 0 ? <_Bilgi>Bu yıl izin / devamsızlık kaydınız yok.</_Bilgi> : null}
          {kayitlar.map((k, i) => (
            <KayitKarti
              key={`${metin(k.id)}-${i}`}
              testID="bo-izin-kayit"
              simge="calendar-text-outline"
              baslik={metinBicimi(k.tur_ad) ?? metin(k.tur)}
              alt={_kayitSatiri(k)}
            />
          ))}
          <Metin variant="bodySmall" style={stiller.not}>
            İzin talebinizi yöneticinize iletin; kaydı yönetici girer.
          </Metin>
        </>
      ) : null}
    </>
  );
}

/** A movement's amount: an accrual in green with "+", otherwise the payment in grey with "−". */
function hareketTutari(h: JsonNesnesi): { metin: string; renk: string } {
  // The accrual wins when a movement has both amounts, and the payment is then not shown. A zero
  // or negative accrual falls through to the payment, so a row with neither amount reads as a grey
  // minus and zero.
  const hakEdis = sayiDegeri(h.hak_edis);
  if (hakEdis > 0) return { metin: `+${paraMetni(hakEdis)}`, renk: YESIL };
  // Uses the minus sign U+2212, not the keyboard hyphen, so a search or test for this text must
  // use the same character.
  return { metin: `\u2212${paraMetni(sayiDegeri(h.odenen))}`, renk: GRI };
}

function MaliSekmesi({ ozet }: { ozet: BenimOzeti | null }) {
  // Nothing is drawn before the first summary, which keeps "could not be read" apart from "not
  // loaded yet".
  if (ozet === null) return null;
  const mali = ozet.mali;
  if (mali.hazir !== true) return <_Bilgi>Mali durum bu sunucuda okunamadı.</_Bilgi>;
  // Taken from the reply, not worked out from the three rows above it. The sign moves into the
  // label and the amount is shown absolute: -250 becomes 'Fazla ödeme' with 250, without a minus.
  const kalan = sayiDegeri(mali.kalan);
  const kalemler = listeDegeri(mali.kalemler);
  // Shown in the order received. An empty list keeps its heading and adds a note, whereas an empty
  // `kalemler` hides its heading too.
  const hareketler = listeDegeri(mali.hareketler);
  return (
    <>
      <Kart testID="bo-mali-ozet" contentStyle={stiller.ozetKarti}>
        {_satir('Dönem öncesi kalan', paraMetni(sayiDegeri(mali.devir)))}
        {_satir('Hak ediş', paraMetni(sayiDegeri(mali.hak_edis)))}
        {_satir('Ödenen', paraMetni(sayiDegeri(mali.odenen)))}
        <Divider />
        {_satir(maliKalanEtiketi(kalan), paraMetni(Math.abs(kalan)), { anahtar: 'mali-kalan' })}
      </Kart>
      {kalemler.length > 0 ? <Baslik>Kalemler</Baslik> : null}
      {kalemler.map((k, i) => (
        <KayitKarti
          key={`${metin(k.kod)}-${i}`}
          testID="bo-kalem"
          baslik={metinBicimi(k.ad) ?? metin(k.kod)}
          alt={`Hak ediş ${paraMetni(sayiDegeri(k.hak_edis))} · Ödenen ${paraMetni(sayiDegeri(k.odenen))}`}
        />
      ))}
      <Baslik>Hareketler</Baslik>
      {hareketler.length === 0 ? <_Bilgi>Bu yıl hareket yok.</_Bilgi> : null}
      {hareketler.map((hr, i) => {
        const aciklama = metin(hr.aciklama);
        const kalem = metin(hr.kalem);
        // A description of blanks only counts as missing, but one that is used is shown untrimmed.
        // With no description and `kalem` 'Avans', the title is 'Avans' and the second line
        // repeats it after the date; with neither, the title is 'Hareket'.
        const baslik = aciklama.trim() !== '' ? aciklama : kalem !== '' ? kalem : 'Hareket';
        const tarih = tarihMetni(hr.tarih);
        const tutar = hareketTutari(hr);
        return (
          <KayitKarti
            key={`${metin(hr.tarih)}-${i}`}
            testID="bo-hareket"
            baslik={baslik}
            alt={kalem !== '' ? `${tarih} · ${kalem}` : tarih}
            sag={<Metin style={[stiller.kalin, { color: tutar.renk }]}>{tutar.metin}</Metin>}
          />
        );
      })}
    </>
  );
}

/**
 * Selected styles are listed after the base ones, so they override its transparent border and 0.75
 * opacity. The border is 3 wide in both states, which stops the tab's content from shifting on
 * selection; `minWidth` on the year steadies the arrows beside it.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  sekmeCubugu: { flexDirection: 'row', backgroundColor: appBar.arkaPlan },
  sekme: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  seciliSekme: { borderBottomColor: appBar.onPlan },
  sekmeYazisi: { color: appBar.onPlan, opacity: 0.75, fontWeight: '600' },
  seciliYazi: { opacity: 1, fontWeight: '800' },
  yilSatiri: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingTop: 4 },
  yil: { fontSize: 22, fontWeight: '700', minWidth: 64, textAlign: 'center' },
  hataKarti: {
    backgroundColor: HATA_ZEMINI,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
    paddingLeft: 14,
  },
  ozetKarti: { padding: 14, gap: 6 },
  satir: { flexDirection: 'row', alignItems: 'center' },
  kalin: { fontWeight: '700' },
  yariKalin: { fontWeight: '600', textAlign: 'right' },
  enAgir: { fontWeight: '900', textAlign: 'right' },
  baslik: { fontWeight: '700', marginTop: 8 },
  bilgi: { color: GRI, textAlign: 'center', marginVertical: 16 },
  not: { color: GRI, marginTop: 4 },
  gri: { color: GRI },
  kayit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
});
