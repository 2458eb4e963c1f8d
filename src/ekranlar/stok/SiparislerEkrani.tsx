/*
 * Draws the supplier orders under a search field and status chips, and asks before an order is
 * approved. The list, the search, the chosen status and the running approval live in one
 * `SiparislerDurumu`, created once per mount and closed on unmount; the screen itself keeps only
 * the open question and the opened cards. Taps and typing go to that object, and its changes come
 * back through `useDurum` to be drawn. An approval first waits for the promise made by `sor`,
 * which the dialog settles, and goes out only on a yes while the screen is still mounted.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Portal } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { useYenileme } from '@/bilesenler/useYenileme';
import { ApiIstemci } from '@/core/ApiIstemci';
import { saatGeciktiricisi } from '@/core/geciktirici';
import type { JsonNesnesi } from '@/core/json';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { _id, _yazi } from './ortak';
import {
  bekliyorMu,
  DURUM_CIPLERI,
  durumMetni,
  durumRengi,
  kalemAltBasligi,
  kalemMiktarSatiri,
  kartAltBasligi,
  notMetni,
  onaySorusu,
  paraYazisi,
  siparisIdMetni,
  siparisKalemleri,
} from './siparisler';
import { SiparislerDurumu } from './siparislerDurumu';

const SOLUK = '#55677D';

/**
 * Hands messages to the holder shared with the new-service screen, so nothing here draws them.
 * They are not permanent and carry a short display time.
 */
const bildir = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false, sureMs: KISA_MESAJ_MS });

/**
 * The order being asked about, with the function that settles the promise `_onayla` is waiting on.
 */
type Soru = { satir: JsonNesnesi; cevap: (evet: boolean) => void };

/**
 * "Tedarik Siparişleri": the parts ordered from suppliers, by status and
 * search, each order opening onto its lines. A user the server lets approve
 * turns a waiting order into stock and a debit note in the supplier's name.
 */
export function SiparislerEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // The initialiser form runs on the first render only. Building the object in the plain body
  // would make a new one on every render and lose the list and the pending search. It is never
  // replaced, so the setter is not taken.
  const [d] = useState(
    () =>
      new SiparislerDurumu({
        api: ApiIstemci.ornek,
        // The pause runs on the platform's clock, which a test holds and moves on.
        geciktirici: saatGeciktiricisi(platform().saat),
        bildir,
      }),
  );
  // `h` is read for drawing and `d` is called for actions.
  const h = useDurum(d);
  // A ref and not state: it is read after an await, where the current value is needed, and
  // changing it calls for no redraw.
  const gorunur = useRef(true);
  const [soru, setSoru] = useState<Soru | null>(null);
  // Kept by order id, so an opened order stays open when the list comes again.
  const [acikOlanlar, setAcikOlanlar] = useState<ReadonlySet<string>>(() => new Set());

  // Loads on mount; `d` keeps its identity, so a redraw does not load again. The cleanup lowers
  // the flag that `_onayla` checks and closes `d`, after which a search still waiting for its
  // pause is not sent.
  useEffect(() => {
    gorunur.current = true;
    void d.yukle();
    return () => {
      gorunur.current = false;
      d.kapat();
    };
  }, [d]);

  // Pulling down runs the same load as the mount but has its own flag for the pull spinner.
  // `d.yukle` is handed over without its object here, as `d.aramaDegisti` is below, so both must
  // stay callable that way.
  const { yenileniyor, yenile } = useYenileme(d.yukle);

  // Turns the dialog into a yes or no that can be awaited: setting the question shows it, and the
  // promise stays pending until `cevap` is called.
  const sor = useCallback(
    (satir: JsonNesnesi) =>
      new Promise<boolean>((coz) => {
        setSoru({
          satir,
          // Takes the question off the screen along with settling the promise, whichever way it
          // was answered. Both "Vazgeç" and dismissing the dialog arrive here as false.
          cevap: (evet) => {
            setSoru(null);
            coz(evet);
          },
        });
      }),
    [],
  );

  const _onayla = async (satir: JsonNesnesi) => {
    // The flag is checked after the answer and not before the question, because the user may take
    // any length of time and the screen may be gone by then.
    if ((await sor(satir)) && gorunur.current) await d.onayla(satir);
  };

  // The updater form works on the latest set, so two quick taps do not overwrite each other.
  const cevir = (anahtar: string) =>
    setAcikOlanlar((once) => {
      // React compares state by identity, so the change goes into a copy; altering the old set in
      // place would not redraw.
      const yeni = new Set(once);
      // `delete` returns true when the key was there, which closes the card; otherwise the key is
      // added. From {"1"}, tapping order 1 gives an empty set, and tapping order 3 gives {"1",
      // "3"}.
      if (!yeni.delete(anahtar)) yeni.add(anahtar);
      return yeni;
    });

  // Picks what fills the space below the chips. The order of the tests matters: first loading with
  // nothing to show, then an error, then the list or its empty text.
  const _liste = () => {
    // The large spinner appears only while there are no rows; during a reload the rows already
    // loaded stay visible.
    if (h.yukleniyor && h.siparisler.length === 0)
      return (
        <View style={stiller.orta}>
          <ActivityIndicator testID="siparis-yukleniyor" size="large" />
        </View>
      );
    // An error takes the place of the whole list, even when rows are still held.
    if (h.hata !== null)
      return (
        <View testID="siparis-hata" style={stiller.orta}>
          <Metin variant="bodyLarge" style={stiller.hataMetni}>
            {h.hata}
          </Metin>
          <Dugme testID="siparis-tekrar" mode="outlined" icon="refresh" onPress={() => void d.yukle()}>
            Tekrar dene
          </Dugme>
        </View>
      );
    // The empty text sits inside the scroller so that an empty list can be pulled to refresh too.
    // `alwaysBounceVertical` allows the pull on iOS when the content is shorter than the screen.
    return (
      <Kaydirici
        testID="siparis-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        {h.siparisler.length === 0 ? (
          <Metin testID="siparis-bos" variant="bodyLarge" style={stiller.bos}>
            Sipariş yok.
          </Metin>
        ) : (
          h.siparisler.map((satir, i) => {
            // The same text identifies the card in the set of opened ones. The index is added only
            // to the React key, which keeps keys distinct if two rows give the same id text.
            const anahtar = siparisIdMetni(satir);
            return (
              <_SiparisKarti
                key={`${anahtar}-${i}`}
                satir={satir}
                ilk={i === 0}
                acik={acikOlanlar.has(anahtar)}
                cevir={() => cevir(anahtar)}
                onayYetkisi={h.onayYetkisi}
                onaylanan={h.onaylanan}
                onayla={() => void _onayla(satir)}
              />
            );
          })
        )}
      </Kaydirici>
    );
  };

  // Built from the row captured when the button was pressed, so a list loaded meanwhile does not
  // change what the question says.
  const soruMetni = soru ? onaySorusu(soru.satir) : null;

  // The search field and the chips stand outside `_liste`, so they stay in place while it shows a
  // spinner or an error. The portal lifts the question above the page.
  return (
    <Sayfa
      baslik="Tedarik Siparişleri"
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="SP" />}
    >
      <View style={stiller.ust}>
        <MetinAlani
          testID="siparis-arama"
          etiket="Sipariş no ya da tedarikçi"
          solSimge="magnify"
          value={h.arama}
          onChangeText={d.aramaDegisti}
          autoCorrect={false}
          returnKeyType="search"
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={stiller.cipler}>
          {DURUM_CIPLERI.map((c) => (
            <_DurumCipi
              key={c.deger}
              testID={`siparis-durum-${c.deger}`}
              etiket={c.etiket}
              secili={c.deger === h.secilenDurum}
              bas={() => d.durumSec(c.deger)}
            />
          ))}
        </ScrollView>
      </View>
      <View style={stiller.esnek}>{_liste()}</View>
      {soru && soruMetni ? (
        <Portal>
          <Diyalog visible onDismiss={() => soru.cevap(false)} testID="siparis-onay-sorusu">
            <Diyalog.Title>{soruMetni.baslik}</Diyalog.Title>
            <Diyalog.Content>
              <Metin>{soruMetni.metin}</Metin>
            </Diyalog.Content>
            <Diyalog.Actions>
              <Dugme mode="text" testID="siparis-onay-vazgec" onPress={() => soru.cevap(false)}>
                Vazgeç
              </Dugme>
              <Dugme testID="siparis-onay-evet" onPress={() => soru.cevap(true)}>
                Onayla
              </Dugme>
            </Diyalog.Actions>
          </Diyalog>
        </Portal>
      ) : null}
    </Sayfa>
  );
}

/** A status chip; tapping it loads that status, also when it is already chosen. */
function _DurumCipi({
  testID,
  etiket,
  secili,
  bas,
}: {
  testID: string;
  etiket: string;
  secili: boolean;
  bas: () => void;
}) {
  // The choice is shown by a check mark as well as by colour, and `accessibilityState` carries it
  // to screen readers; the tests read it from there.
  return (
    <Basilabilir
      testID={testID}
      tur="_DurumCipi"
      accessibilityRole="button"
      accessibilityState={{ selected: secili }}
      onPress={bas}
      style={[stiller.cip, secili && stiller.cipSecili]}
    >
      {secili ? <Icon source="check" size={16} color={SECILI_YAZI} /> : null}
      <Metin style={secili ? stiller.cipYaziSecili : stiller.cipYazi}>{etiket}</Metin>
    </Basilabilir>
  );
}

/**
 * Has to stand above `stiller`, which reads it while the module loads. `_DurumCipi` may come
 * earlier because it reads the value only when it draws.
 */
const SECILI_YAZI = '#0B3A66';

/** One order: supplier, number, date and line count, total and status; opened, its lines and approval. */
function _SiparisKarti({
  satir,
  ilk,
  acik,
  cevir,
  onayYetkisi,
  onaylanan,
  onayla,
}: {
  satir: JsonNesnesi;
  /**
   * Affects nothing but the test id of the card.
   */
  ilk: boolean;
  acik: boolean;
  cevir: () => void;
  /**
   * Matters only for a waiting order: true gives the approval button, false the note that the
   * right is missing.
   */
  onayYetkisi: boolean;
  /**
   * The id of the order being approved, or null when none is. Cards receive the same value: while
   * order 1 runs, its button spins, and the buttons of orders 1 and 3 are both disabled.
   */
  onaylanan: number | null;
  onayla: () => void;
}) {
  // Text for test ids only. The spinner compares the numeric `_id` with `onaylanan` instead, and
  // tests for null first, so a row whose id reads as null does not spin while nothing is running.
  const id = siparisIdMetni(satir);
  // Read once, so the status text and its colour come from the same value.
  const durum = durumMetni(satir);
  const kalemler = siparisKalemleri(satir);
  const not = notMetni(satir);
  // Only the upper part of the card is pressable, which keeps a tap on the approval button from
  // also closing the card. The lines are not mounted until the card is opened.
  return (
    <Kart testID={ilk ? 'siparis-ilk-satir' : undefined} tur="_SiparisKarti">
      <Basilabilir
        testID={`siparis-${id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: acik }}
        onPress={cevir}
        style={stiller.kartUst}
      >
        <View style={stiller.esnek}>
          <Metin variant="titleMedium" style={stiller.kalin}>
            {_yazi(satir.tedarikci_adi)}
          </Metin>
          <Metin variant="bodySmall" style={stiller.soluk}>
            {kartAltBasligi(satir)}
          </Metin>
        </View>
        <View style={stiller.sag}>
          <Metin variant="titleSmall" style={[stiller.kalin, stiller.sagaYasli]}>
            {paraYazisi(satir.toplam_tutar)}
          </Metin>
          <Metin
            variant="labelMedium"
            style={[stiller.kalin, stiller.sagaYasli, { color: durumRengi(durum) }]}
          >
            {durum}
          </Metin>
        </View>
        <Icon source={acik ? 'chevron-up' : 'chevron-down'} size={22} color={SOLUK} />
      </Basilabilir>
      {acik ? (
        <View style={stiller.acik}>
          {kalemler.map((kalem, i) => (
            <ListeSatiri
              key={`${_id(kalem.id)}-${i}`}
              testID={i === 0 ? 'siparis-kalem-ilk' : undefined}
              tur="_SiparisKalemi"
              baslik={_yazi(kalem.urun_adi, '')}
              aciklama={kalemAltBasligi(kalem)}
              style={stiller.kalem}
              sag={() => (
                <View style={stiller.sag}>
                  <Metin variant="bodySmall" style={stiller.sagaYasli}>
                    {kalemMiktarSatiri(kalem)}
                  </Metin>
                  <Metin variant="bodyMedium" style={[stiller.kalin, stiller.sagaYasli]}>
                    {paraYazisi(kalem.tutar)}
                  </Metin>
                </View>
              )}
            />
          ))}
          {not !== null ? (
            <Metin variant="bodySmall" style={[stiller.soluk, stiller.not]}>
              {not}
            </Metin>
          ) : null}
          {bekliyorMu(satir) ? (
            onayYetkisi ? (
              <Dugme
                testID={`siparis-onayla-${id}`}
                icon="check"
                yukleniyor={onaylanan !== null && onaylanan === _id(satir.id)}
                disabled={onaylanan !== null}
                onPress={onayla}
                style={stiller.onay}
              >
                Onayla: stoğa al, fişi kes
              </Dugme>
            ) : (
              <Metin variant="bodySmall" style={[stiller.soluk, stiller.not]}>
                Onay muhasebe yetkisi ister.
              </Metin>
            )
          ) : null}
        </View>
      ) : null}
    </Kart>
  );
}

/**
 * `icerik` fills the width up to 760 and then stays centred: a screen 400 wide is used in full,
 * while one 1000 wide leaves 120 on either side. `esnek` serves both the area below the chips and
 * the text column of a card, so a change to it reaches both.
 */
const stiller = StyleSheet.create({
  ust: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  cipler: { gap: 8, paddingVertical: 4 },
  cip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#B8C4D2',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  cipSecili: { backgroundColor: '#D6E6FB', borderColor: '#D6E6FB' },
  cipYazi: { color: '#2B3A4A' },
  cipYaziSecili: { color: SECILI_YAZI, fontWeight: '700' },
  esnek: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  hataMetni: { textAlign: 'center' },
  icerik: { padding: 12, gap: 10, paddingBottom: 32, width: '100%', maxWidth: 760, alignSelf: 'center' },
  bos: { textAlign: 'center', color: SOLUK, paddingTop: 96 },
  kartUst: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  kalin: { fontWeight: '700' },
  soluk: { color: SOLUK },
  sag: { alignItems: 'flex-end', justifyContent: 'center', gap: 2 },
  sagaYasli: { textAlign: 'right' },
  acik: { paddingHorizontal: 4, paddingBottom: 12, gap: 4 },
  kalem: { paddingVertical: 2 },
  not: { paddingHorizontal: 12 },
  onay: { marginHorizontal: 12, marginTop: 6 },
});
