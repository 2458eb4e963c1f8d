/*
 * Shows a filter form above a result list and keeps the two in step through one search function,
 * _ara. A choice is merged into suzgecRef and into the state that is drawn, then _ara asks the
 * server for page 1; scrolling near the end asks for the next page and appends it. Refs carry what
 * a running search needs at once, while the matching state only feeds the drawing, so both have to
 * be updated together. After an await, gorunur is checked before state is set, and a late answer
 * is dropped when it is false.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, Divider, Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { ApiHatasi, hataMetni } from '@/core/hatalar';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import { ServisDeposu } from '@/core/ServisDeposu';
import type { Servis } from '@/modeller/Servis';
import { platform } from '@/platform';
import { ServisKarti } from '@/widgetlar/ServisKarti';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc } from '../gezinti';
import { AcilirSecim } from './AcilirSecim';
import {
  acilisSuzgeci,
  aralikMetni,
  aramaSorgusu,
  cevabiBirlestir,
  DURUMLAR,
  etiketSecenekleri,
  hazirAralik,
  kapsamSecenekleri,
  ondalikTamSayi,
  personelSecenekleri,
  SIRALAR,
  type Suzgec,
  type TarihAraligi,
} from './suzgec';

export const BAGLANTI_GEREKIR = 'Süzgeç için internet bağlantısı gerekir.';
/** How close to the end of the list the next page is asked for. */
const SONA_YAKIN_PX = 400;

/**
 * Both are optional: without kapsam the scope held by ServisDeposu is used, and personelId counts
 * only for a manager.
 */
export type ServisSuzgecParametreleri = { kapsam?: string; personelId?: number };

export type ServisSuzgecEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'>;
  route: { params?: ServisSuzgecParametreleri };
};

/**
 * Searches the firm's jobs on the server with more conditions than the main
 * list has. Online only: nothing is cached. At most one search runs; a
 * filter change during one is searched as soon as the running one ends, so
 * the results always catch up with the filter shown.
 */
export function ServisSuzgecEkrani({ navigation, route }: ServisSuzgecEkraniOzellikleri) {
  const gorunur = useGorunur();
  // With no signed-in user this is false, which gives the narrower technician choices.
  const yonetici = Oturum.ornek.kullanici?.yonetici ?? false;

  // The initialiser runs on the first render only, so later changes to the route parameters or to
  // the depot's scope do not move the filter.
  const [suzgec, setSuzgecDurumu] = useState<Suzgec>(() => ({
    ...acilisSuzgeci(
      route.params?.kapsam,
      ServisDeposu.ornek.durum.kapsam,
      route.params?.personelId,
      yonetici,
    ),
    tarihAraligi: null,
    durum: '',
    etiket: '',
    sira: 'yeni',
  }));
  const [personeller, setPersoneller] = useState<JsonNesnesi[]>([]);
  const [etiketler, setEtiketler] = useState<JsonNesnesi[]>([]);
  const [servisler, setServisler] = useState<readonly Servis[]>([]);
  // The server's total for the filter, which can be larger than the number of rows loaded so far.
  const [toplam, setToplam] = useState(0);
  const [yukleniyor, setYukleniyor] = useState(false);
  // Shared by the search and the date range picker; the next search that starts clears it.
  const [hata, setHata] = useState<string | null>(null);

  // The search reads these, not the render's values: a search started from a
  // change handler must see the change made just before it.
  const suzgecRef = useRef(suzgec);
  // The rows the next page is appended to. _ara is not rebuilt when the list changes, so it would
  // see an old list if it read the state.
  const servislerRef = useRef<readonly Servis[]>([]);
  // Moves on only when a page has been answered: if loading page 2 fails, the next scroll asks for
  // page 2 again.
  const sayfaRef = useRef(1);
  const dahaVarRef = useRef(false);
  // The lock that keeps searches from overlapping. State would not do, since it changes only with
  // the next render and two quick scroll events could both get through.
  const yukleniyorRef = useRef(false);
  // A flag and not a queue: three changes made during one search lead to one follow-up, which
  // reads the latest filter.
  const yenidenAra = useRef(false);

  const _ara = useCallback(
    async (devam = false): Promise<void> => {
      // A load-more that meets a running search is simply dropped; a later scroll can ask again.
      if (yukleniyorRef.current) {
        // The filter shown moved on while a search runs: search it once that one ends.
        if (!devam) yenidenAra.current = true;
        return;
      }
      const sayfa = devam ? sayfaRef.current + 1 : 1;
      const s = suzgecRef.current;
      // Nothing is awaited between the check above and this line, so two calls cannot both pass.
      yukleniyorRef.current = true;
      setYukleniyor(true);
      setHata(null);
      // A new search empties the list at once, so rows of the old filter do not stand under the
      // new one; loading more keeps them.
      if (!devam) {
        servislerRef.current = [];
        setServisler([]);
      }
      try {
        const veri = await ApiIstemci.ornek.get('/mobil/servisler', { sorgu: aramaSorgusu(s, sayfa) });
        if (!gorunur.current) return;
        // A new search merges into an empty list, so its first page replaces what was there; a
        // further page is added behind the earlier rows.
        const sonuc = cevabiBirlestir(veri, sayfa, devam ? servislerRef.current : []);
        servislerRef.current = sonuc.servisler;
        sayfaRef.current = sayfa;
        dahaVarRef.current = sonuc.dahaVar;
        setServisler(sonuc.servisler);
        setToplam(sonuc.toplam);
      } catch (e) {
        // An ApiHatasi brings its own message, and whatever else is thrown shows the connection
        // notice. When loading more fails, the rows already listed stay.
        if (gorunur.current) setHata(e instanceof ApiHatasi ? e.mesaj : BAGLANTI_GEREKIR);
      } finally {
        // Has to come before the follow-up below, which would otherwise find the lock taken, set
        // yenidenAra again and return without searching.
        yukleniyorRef.current = false;
        if (gorunur.current) {
          setYukleniyor(false);
          if (yenidenAra.current) {
            yenidenAra.current = false;
            // Starts at page 1 even if the search that just ended was loading more, because those
            // rows belong to the earlier filter. It sets yukleniyor again before anything is
            // awaited.
            void _ara();
          }
        }
      }
    },
    [gorunur],
  );

  const suzgecDegisti = useCallback(
    (kismi: Partial<Suzgec>) => {
      // The ref changes first, since _ara reads it straight away. Merging into the ref also keeps
      // quick changes together: "eski" followed by "iptal" ends with both set, even if no render
      // came between them.
      suzgecRef.current = { ...suzgecRef.current, ...kismi };
      setSuzgecDurumu(suzgecRef.current);
      void _ara();
    },
    [_ara],
  );

  // The search does not wait for the drop-down lists. Tags and staff have separate try blocks, so
  // a failure with the tags does not stop the staff list from loading.
  useEffect(() => {
    void _ara();
    void (async () => {
      try {
        const form = await OperasyonServisi.ornek.musteriFormu();
        const liste = form.etiketler;
        if (gorunur.current) setEtiketler(Array.isArray(liste) ? liste.filter(nesneMi) : []);
      } catch {
        // Without tags the drop-down offers "Tümü" and the priority customers only.
      }
      // Only a manager is offered the staff drop-down, so the list is not requested for anyone
      // else.
      if (!yonetici) return;
      try {
        const p = await ServisDeposu.ornek.personeller();
        if (gorunur.current) setPersoneller(p);
      } catch {
        // Without the staff list the staff drop-down is simply not shown.
      }
    })();
  }, [_ara, gorunur, yonetici]);

  // An empty key, as sent by "Tarihi kaldır", matches no ready-made range, so it sets null and
  // searches without dates.
  const _hazirTarih = (anahtar: string) =>
    suzgecDegisti({ tarihAraligi: hazirAralik(anahtar, new Date(platform().saat.simdi())) });

  const _tarihSec = async () => {
    const simdi = new Date(platform().saat.simdi());
    let secilen: TarihAraligi | null;
    try {
      // Opens on the range in use, or else on this month from the 1st to now. Selectable days run
      // from 1 January 2000 to 31 December of next year, month 11 being December.
      secilen = await platform().tarihSecici.aralikSec({
        baslik: 'Giriş tarihi aralığı',
        ilk: suzgecRef.current.tarihAraligi ?? {
          bas: new Date(simdi.getFullYear(), simdi.getMonth(), 1),
          bit: simdi,
        },
        enErken: new Date(2000, 0, 1),
        enGec: new Date(simdi.getFullYear() + 1, 11, 31),
      });
    } catch (e) {
      // The filter stays as it was; the reason shows where search errors do.
      if (gorunur.current) setHata(hataMetni(e));
      return;
    }
    // Without a chosen range the filter is unchanged and no search is sent.
    if (!secilen || !gorunur.current) return;
    suzgecDegisti({ tarihAraligi: secilen });
  };

  // Searches again after the detail screen, as the job may have changed there. That search starts
  // at page 1, so further pages have to be scrolled in again.
  const _detayAc = async (servis: Servis) => {
    await ekranAc(navigation, 'ServisDetay', { servisId: servis.id });
    if (gorunur.current) void _ara();
  };

  const kaydirildi = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The height still hidden below the view: with 3000 of content, an offset of 1900 and a view
    // of 800, 300 is left and the next page is asked for; at an offset of 1700, 500 is left and
    // nothing happens.
    const kalan = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    // Refs are read here because scroll events can arrive before the render that follows a
    // search's start or end.
    if (kalan < SONA_YAKIN_PX && dahaVarRef.current && !yukleniyorRef.current) void _ara(true);
  };

  // Staff can be chosen only within "hepsi"; picking another scope also sets personelId to null,
  // so no hidden staff condition is sent.
  const personelGorunur = yonetici && suzgec.kapsam === 'hepsi' && personeller.length > 0;
  const etiketSecenekleriListesi = etiketSecenekleri(etiketler);
  // A tag that is not among the loaded options is shown as "Tümü"; this affects the row only, not
  // the filter.
  const etiketDegeri = etiketSecenekleriListesi.some((e) => e.deger === suzgec.etiket) ? suzgec.etiket : '';

  return (
    <Sayfa baslik="Servis Süzgeci" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="SF" />}>
      <Kaydirici
        testID="suzgec-liste"
        contentContainerStyle={stiller.icerik}
        onScroll={kaydirildi}
        scrollEventThrottle={100}
      >
        <AcilirSecim
          etiket="Kapsam"
          testID="suzgec-kapsam"
          deger={suzgec.kapsam}
          secenekler={kapsamSecenekleri(yonetici)}
          sec={(kapsam) => suzgecDegisti(kapsam === 'hepsi' ? { kapsam } : { kapsam, personelId: null })}
        />
        <View style={stiller.cipler}>
          <Dugme mode="outlined" compact onPress={() => _hazirTarih('bugun')} testID="suzgec-bugun">
            Bugün
          </Dugme>
          <Dugme mode="outlined" compact onPress={() => _hazirTarih('hafta')} testID="suzgec-hafta">
            Bu hafta
          </Dugme>
          <Dugme mode="outlined" compact onPress={() => _hazirTarih('ay')} testID="suzgec-ay">
            Bu ay
          </Dugme>
          <Dugme
            mode="outlined"
            compact
            icon="calendar"
            onPress={() => void _tarihSec()}
            testID="suzgec-tarih"
          >
            {aralikMetni(suzgec.tarihAraligi)}
          </Dugme>
          {suzgec.tarihAraligi ? (
            <Dugme
              mode="outlined"
              compact
              icon="close"
              onPress={() => _hazirTarih('')}
              testID="suzgec-tarih-kaldir"
            >
              Tarihi kaldır
            </Dugme>
          ) : null}
        </View>
        <AcilirSecim
          etiket="Durum"
          testID="suzgec-durum"
          deger={suzgec.durum}
          secenekler={DURUMLAR}
          sec={(durum) => suzgecDegisti({ durum })}
        />
        {personelGorunur ? (
          <AcilirSecim
            etiket="Personel"
            testID="suzgec-personel"
            deger={String(suzgec.personelId ?? 0)}
            secenekler={personelSecenekleri(personeller)}
            sec={(d) => {
              // The option "0" stands for everyone and becomes null, which leaves "personel" out
              // of the query; "7" becomes 7.
              const id = ondalikTamSayi(d) ?? 0;
              suzgecDegisti({ personelId: id === 0 ? null : id });
            }}
          />
        ) : null}
        <AcilirSecim
          etiket="Müşteri etiketi"
          testID="suzgec-etiket"
          deger={etiketDegeri}
          secenekler={etiketSecenekleriListesi}
          sec={(etiket) => suzgecDegisti({ etiket })}
        />
        <AcilirSecim
          etiket="Sıralama"
          testID="suzgec-sira"
          deger={suzgec.sira}
          secenekler={SIRALAR}
          sec={(sira) => suzgecDegisti({ sira })}
        />
        <Divider style={stiller.ayrac} />
        <Metin testID="suzgec-toplam" style={stiller.toplam}>
          {yukleniyor && servisler.length === 0 ? 'Aranıyor…' : `${toplam} servis`}
        </Metin>
        {hata ? (
          <Kart testID="suzgec-hata" style={stiller.hataKarti}>
            <View style={stiller.hataSatiri}>
              <Icon source="alert-circle-outline" size={22} color="#C62828" />
              <Metin style={stiller.hataMetni}>{hata}</Metin>
            </View>
            <Dugme mode="text" onPress={() => void _ara()} testID="suzgec-tekrar">
              Tekrar dene
            </Dugme>
          </Kart>
        ) : null}
        {!yukleniyor && !hata && servisler.length === 0 ? (
          <Metin testID="suzgec-bos" style={stiller.bos}>
            Bu süzgece uyan servis yok.
          </Metin>
        ) : null}
        {servisler.map((s) => (
          <ServisKarti key={s.id} servis={s} dokununca={() => void _detayAc(s)} />
        ))}
        {yukleniyor ? <ActivityIndicator style={stiller.bekleme} testID="suzgec-yukleniyor" /> : null}
      </Kaydirici>
    </Sayfa>
  );
}

const stiller = StyleSheet.create({
  icerik: { paddingBottom: 24 },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 12, paddingVertical: 6 },
  ayrac: { marginVertical: 8 },
  toplam: { fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 6 },
  hataKarti: { marginHorizontal: 12, marginVertical: 6, backgroundColor: '#FFEBEE' },
  hataSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hataMetni: { flex: 1, color: '#B71C1C' },
  bos: { textAlign: 'center', color: '#757575', paddingVertical: 24 },
  bekleme: { marginVertical: 16 },
});
