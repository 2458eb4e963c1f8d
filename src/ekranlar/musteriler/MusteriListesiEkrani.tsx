/*
 * Draws the searchable customer list and links it to the card, form, archive and scanner screens.
 * One `_MusteriListesiDurumu` object per mounted screen owns the search text, rows, loading flag
 * and error; the screen calls its methods and draws from what `useDurum` returns. Typing goes to
 * `d.ara`, which waits out a pause before asking the server, while opening, pulling and retrying
 * go to `d.yukle`. Other screens are opened through `ekranAc`, whose promise brings back their
 * result and decides whether the list is loaded again. Since the screen may be gone by then, work
 * after such a wait first checks `gorunur`.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Keyboard, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { alanSimgeDugmesi } from '@/bilesenler/alanSimgeDugmesi';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SanalListe } from '@/bilesenler/SanalListe';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { Ayarlar } from '@/core/Ayarlar';
import { saatGeciktiricisi } from '@/core/geciktirici';
import type { JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc } from '../gezinti';
import { _id, _yazi } from '../stok/ortak';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { MusteriEtiketleri } from './MusteriEtiketleri';
import { _MusteriListesiDurumu, altSatirlar, avatarHarfi } from './musteriListesiDurumu';

/**
 * Narrowed to the three calls in use: `getState` tells whether the archive route exists, `goBack`
 * serves the header, and the object as a whole goes to `ekranAc`.
 */
export type MusteriListesiEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'getState'>;
};

const LACIVERT = '#073B70';
const AVATAR_ZEMINI = '#E5EFF9';
const GRI = '#5E7086';
const HATA_KIRMIZISI = '#C62828';

/**
 * Goes to the message store shared across screens, as a passing message that is not kept beyond
 * `KISA_MESAJ_MS`.
 */
const bildir = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false, sureMs: KISA_MESAJ_MS });

/**
 * The position keeps keys apart when two rows share an id: id 5 at positions 0 and 3 gives "5-0"
 * and "5-3". The price is that a row which moves gets a new key and is mounted afresh.
 */
const kartAnahtari = (satir: JsonNesnesi, sira: number) => `${_id(satir.id)}-${sira}`;

/**
 * The firm's customers, searched on the server (the service falls back to
 * the stored list offline, so the screen has no offline state of its own).
 * From here a customer's card opens by a tap or by one of their devices' QR
 * codes, a customer is added, and the archive opens when the server has one.
 */
export function MusteriListesiEkrani({ navigation }: MusteriListesiEkraniOzellikleri) {
  // Holds the navigation object of the latest render, so the callbacks below can use it without
  // listing it as a dependency and being rebuilt whenever it changes.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  // The empty dependency list keeps one state object for the life of the screen. A new one on a
  // later render would lose the typed text and the rows, and make the effect below load again.
  const d = useMemo(
    () =>
      new _MusteriListesiDurumu({
        servis: OperasyonServisi.ornek,
        // The pause runs on the platform's clock, which a test holds and moves on.
        geciktirici: saatGeciktiricisi(platform().saat),
      }),
    [],
  );
  // `h` is what gets drawn; `d` is the object whose methods are called.
  const h = useDurum(d);
  const { kullanici } = useDurum(Oturum.ornek);
  // Tells whether the screen is still mounted, not whether it is on top: it stays true while the
  // card or scanner covers the list, so a reload can run on return.
  const gorunur = useRef(true);

  // Loads once on opening. The cleanup clears the flag first, so waits still under way stop at
  // their next check, and then closes the state object, after which a search still in its pause is
  // not sent. The flag is set here as well because the ref outlives a rerun of the effect.
  useEffect(() => {
    gorunur.current = true;
    void d.yukle();
    return () => {
      gorunur.current = false;
      d.kapat();
    };
  }, [d]);

  // With nobody signed in the right counts as missing and the add button is not drawn.
  const ekleyebilir = kullanici?.yetkisiVar('musteri') ?? false;
  // The archive screen comes with the archives: its button shows once its route exists.
  const arsivVar =
    Ayarlar.ozellikVar('arsiv') && (navigation.getState()?.routeNames.includes('MusteriArsiv') ?? false);

  /** Opens a screen and reloads the list when it closes with true. */
  const _ac = useCallback(
    async (ekran: string, parametreler: object = {}) => {
      const sonuc = await ekranAc<unknown>(gezgin.current, ekran, parametreler);
      // The result is compared with true itself, so leaving by the back button, which brings no
      // such result, costs no request.
      if (sonuc === true && gorunur.current) await d.yukle();
    },
    [d],
  );

  // Shared by the row tap and the QR path, so both reload the list when the card closes with true.
  const _detayAc = useCallback((musteriId: number) => _ac('MusteriDetay', { musteriId }), [_ac]);

  // Always a new customer from here: the form is opened without one.
  const _formAc = () => _ac('MusteriForm');

  const _arsivAc = async () => {
    // Restoring from the archive does not report back, so the list is asked again whatever happened there.
    await ekranAc<unknown>(gezgin.current, 'MusteriArsiv');
    if (gorunur.current) await d.yukle();
  };

  const _qrIleAc = async () => {
    // Puts away the keyboard the search field may have left open before the scanner takes over.
    Keyboard.dismiss();
    const kod = await ekranAc<string>(gezgin.current, 'Barkod', { baslik: "Müşterinin cihaz QR'ını okut" });
    // Checked here and again after the lookup, because the screen can go away during either wait;
    // without this a late result would open a card or show a message over some other screen.
    if (!gorunur.current) return;
    // Anything but a string, such as the missing result of a scanner that was left, is passed on
    // as undefined.
    const sonuc = await d.cihazMusterisi(typeof kod === 'string' ? kod : undefined);
    // Null means there was nothing to look up, as after a blank code, and ends quietly. Otherwise
    // the result carries either a `mesaj` to show or the `musteriId` to open.
    if (sonuc === null || !gorunur.current) return;
    if ('mesaj' in sonuc) bildir(sonuc.mesaj);
    else await _detayAc(sonuc.musteriId);
  };

  // `d.yukle` is handed over as a bare function, as `d.ara` is below, so both have to work without
  // being called on `d`.
  const { yenileniyor, yenile } = useYenileme(d.yukle);

  // Scrolls with the rows as the list's header. It is an element, not a component defined during
  // render, which would be a new type each time and remount the search field, losing focus while
  // typing. The loading bar gives way to an empty strip so the rows do not jump. The empty box
  // waits until loading has ended without an error and without rows, so it never flashes during a
  // load or shows beside the error box.
  const ust = (
    <View>
      <MetinAlani
        testID="musteri-liste-arama"
        etiket="Ad, telefon, e-posta, cari veya vergi no"
        solSimge="magnify"
        value={h.arama}
        onChangeText={d.ara}
        autoCorrect={false}
        returnKeyType="search"
        right={alanSimgeDugmesi({
          ikon: 'qrcode-scan',
          ipucu: "Cihaz QR'ıyla müşteriyi aç",
          yardimAnahtari: 'musteri-liste-qr',
          onPress: () => void _qrIleAc(),
        })}
      />
      {h.yukleniyor ? (
        <YuklemeCizgisi testID="musteri-liste-yukleniyor" style={stiller.cizgi} />
      ) : (
        <View style={stiller.cizgiYeri} />
      )}
      {h.hata !== null ? <_HataKutusu mesaj={h.hata} tekrar={() => void d.yukle()} /> : null}
      {!h.yukleniyor && h.hata === null && h.satirlar.length === 0 ? <_BosKutusu /> : null}
    </View>
  );

  // The add button floats over the list. Its wrapper uses "box-none", so touches beside the button
  // still reach the rows, and the list's bottom padding of 96 lets the last card scroll clear of
  // it.
  return (
    <Sayfa
      baslik="Müşteri Listesi"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="ML" />
          {arsivVar ? (
            <SimgeDugmesi icon="archive-outline" ipucu="Müşteri arşivi" onPress={() => void _arsivAc()} />
          ) : null}
        </>
      }
    >
      <SanalListe
        testID="musteri-liste"
        data={h.satirlar}
        keyExtractor={kartAnahtari}
        ListHeaderComponent={ust}
        contentContainerStyle={stiller.liste}
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
        renderItem={({ item, index }) => (
          <_MusteriKarti satir={item} ilk={index === 0} ac={() => void _detayAc(_id(item.id))} />
        )}
      />
      {ekleyebilir ? (
        <View style={stiller.yuzen} pointerEvents="box-none">
          <Dugme icon="account-plus" style={stiller.yuzenDugme} onPress={() => void _formAc()}>
            Müşteri ekle
          </Dugme>
        </View>
      ) : null}
    </Sayfa>
  );
}

/** One customer: the letter, the name, trade name, phone, the counts and the tags. */
function _MusteriKarti({ satir, ilk, ac }: { satir: JsonNesnesi; ilk: boolean; ac: () => void }) {
  // Only the first card carries a test ID, which gives tests one fixed row to press. The text
  // under the name is a single block joined by line breaks and cut at three lines, so a trade name
  // long enough to wrap pushes the counts out of view.
  return (
    <Kart
      testID={ilk ? 'ml-ilk-satir' : undefined}
      tur="_MusteriKarti"
      style={stiller.kart}
      contentStyle={stiller.kartIci}
      onPress={ac}
    >
      <View style={stiller.avatar}>
        <Metin testID="musteri-avatar" style={stiller.avatarHarfi}>
          {avatarHarfi(satir)}
        </Metin>
      </View>
      <View style={stiller.esnek}>
        <Metin testID="musteri-ad" variant="titleMedium" style={stiller.baslik}>
          {_yazi(satir.ad_soyad)}
        </Metin>
        <Metin testID="musteri-alt" variant="bodySmall" numberOfLines={3} style={stiller.alt}>
          {altSatirlar(satir)}
        </Metin>
        <MusteriEtiketleri musteri={satir} />
      </View>
      <Icon source="chevron-right" size={24} color={GRI} />
    </Kart>
  );
}

/** The failed load: why, and the way to try again; the rows of an earlier load stay under it. */
function _HataKutusu({ mesaj, tekrar }: { mesaj: string; tekrar: () => void }) {
  // Retrying calls `d.yukle` directly, not through the pull-to-refresh hook, so the thin loading
  // bar shows it and the pull spinner does not.
  return (
    <Kutu testID="musteri-liste-hata" style={stiller.hata}>
      <Icon source="alert-circle-outline" size={32} color={HATA_KIRMIZISI} />
      <Metin variant="bodyMedium" style={stiller.hataMetni}>
        {mesaj}
      </Metin>
      <Dugme mode="outlined" icon="refresh" onPress={tekrar}>
        Tekrar dene
      </Dugme>
    </Kutu>
  );
}

/**
 * Shown both for a search without matches and for a firm that has no customers yet, which is why
 * its text names both ways on.
 */
function _BosKutusu() {
  return (
    <View style={stiller.bos}>
      <Icon source="account-group-outline" size={56} color={GRI} />
      <Metin style={stiller.bosBaslik}>Müşteri bulunamadı</Metin>
      <Metin variant="bodyMedium" style={stiller.bosAlt}>
        Arama ifadesini değiştirin veya yeni müşteri ekleyin.
      </Metin>
    </View>
  );
}

/**
 * `cizgiYeri` keeps the place of `cizgi` with the same top margin, so change the two together. The
 * avatar's radius is half its side, which makes it a circle.
 */
const stiller = StyleSheet.create({
  liste: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 96 },
  cizgi: { marginTop: 8 },
  cizgiYeri: { height: 4, marginTop: 8 },
  hata: { alignItems: 'center', gap: 8, paddingVertical: 16, paddingHorizontal: 8 },
  hataMetni: { textAlign: 'center', color: '#5F1111' },
  bos: { alignItems: 'center', gap: 8, paddingVertical: 72 },
  bosBaslik: { fontSize: 18, fontWeight: '800', textAlign: 'center' },
  bosAlt: { textAlign: 'center', color: GRI },
  kart: { marginVertical: 5 },
  kartIci: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AVATAR_ZEMINI,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarHarfi: { color: LACIVERT, fontWeight: '800', fontSize: 18 },
  esnek: { flex: 1, gap: 2 },
  baslik: { fontWeight: '800' },
  alt: { color: GRI },
  yuzen: { position: 'absolute', right: 16, bottom: 24 },
  yuzenDugme: { borderRadius: 16 },
});
