/*
 * Draws what a StokListesiDurumu holds and hands typing, paging, reloading and scanned codes back
 * to it; the component itself keeps just which cards stand open. That state is made per value of
 * kritik, loaded by an effect and closed when it is replaced or the screen goes away. Other
 * screens are opened through ekranAc, whose promise gives the value they close with, and true
 * makes the list load again. What a user is offered is worked out on each render from the right
 * "stok", the product card feature and the registered routes.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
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
import { _Hata, _id, _sayiYaz, _yazi, barkodOkutmaSimgesi, kritikMi } from './ortak';
import { ozetMetni, StokListesiDurumu } from './stokListesiDurumu';

export type StokListesiParametreleri = { kritik?: boolean } | undefined;

/**
 * The navigation object is also handed on to ekranAc, so this narrowed type has to keep whatever
 * ekranAc asks for.
 */
export type StokListesiEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'getState'>;
  route: { params?: StokListesiParametreleri };
};

const SOLUK = '#55677D';

/**
 * The position keeps keys distinct even when two rows share an id. It also ties a key to its
 * place: item 9 is '9-0' at the top and '9-1' one row down, where it counts as another card and
 * appears closed.
 */
const kartAnahtari = (satir: JsonNesnesi, sira: number) => `${_id(satir.id)}-${sira}`;

/** What a card offers besides the history; each is left out when the user or the app lacks it. */
type KartEylemleri = {
  hareket?: () => void;
  say?: () => void;
  /**
   * Required, because history is the one action offered without the right "stok".
   */
  gecmis: () => void;
  duzenle?: () => void;
};

/**
 * The warehouse stock, searched and paged on the server; with `kritik` only
 * the items at or below their critical level. The entry point to the stock
 * movement, count, history and product card screens.
 */
export function StokListesiEkrani({ navigation, route }: StokListesiEkraniOzellikleri) {
  // Anything but an exact true, missing parameters included, gives the whole stock.
  const kritik = route.params?.kritik === true;
  // Holds the navigation of the latest render. _ac and _kodOkut go on after waiting for another
  // screen, and would otherwise work with the object of the render that started them.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  // One state per list kind: the same route opened again with the other flag starts afresh.
  const d = useMemo(
    () =>
      new StokListesiDurumu(kritik, {
        servis: OperasyonServisi.ornek,
        // The pause runs on the platform's clock, which a test holds and moves on.
        geciktirici: saatGeciktiricisi(platform().saat),
      }),
    [kritik],
  );
  // Everything drawn below reads h, while d is used for calling its methods.
  const h = useDurum(d);
  const { kullanici } = useDurum(Oturum.ornek);
  // Turns false in the effect's cleanup, not while another screen covers this one, so what an
  // opened screen returns is still acted on.
  const gorunur = useRef(true);

  useEffect(() => {
    // Matters when kritik changes: the cleanup for the old state has just set this to false,
    // although the component lives on with a new one.
    gorunur.current = true;
    void d.yukle();
    return () => {
      gorunur.current = false;
      // Cancels a search still waiting out its pause, so no request goes out for a screen that is
      // gone.
      d.kapat();
    };
  }, [d]);

  // With nobody signed in this is false, and the list can then only be read.
  const yazabilir = kullanici?.yetkisiVar('stok') ?? false;
  const duzenleyebilir = yazabilir && Ayarlar.ozellikVar('stok_urun');
  // The count and movement screens come later: their ways in show once their routes exist.
  const rotalar = navigation.getState()?.routeNames ?? [];
  const sayimVar = yazabilir && rotalar.includes('StokSayim');
  const hareketVar = yazabilir && rotalar.includes('StokHareket');

  // Opens a screen and waits until it closes. Only an exact true reloads; a screen left without
  // saving returns something else and costs no request. The reload keeps the search text, as that
  // lives in d.
  const _ac = useCallback(
    async (ekran: string, parametreler: object = {}) => {
      const sonuc = await ekranAc<unknown>(gezgin.current, ekran, parametreler);
      if (sonuc === true && gorunur.current) await d.yukle();
    },
    [d],
  );

  // Shared by the icon in the search field and the button in the title bar. The code goes to
  // d.koduBul, which puts it in the field and looks the item up; a hit opens the count, while null
  // leaves the reason to be shown through h.hata.
  const _kodOkut = async () => {
    const kod = await ekranAc<string>(gezgin.current, 'Barkod', { baslik: 'Stok barkodunu okut' });
    // Closing the reader without a code gives no string, and then the list stays as it is.
    if (!gorunur.current || typeof kod !== 'string') return;
    const satir = await d.koduBul(kod);
    // The route names are read afresh because time has passed since the render. Where StokSayim is
    // not registered, the scan ends with the found item shown in the list.
    if (satir !== null && gorunur.current && gezgin.current.getState()?.routeNames.includes('StokSayim'))
      await _ac('StokSayim', { stok: satir });
  };

  // d.yukle is passed here as a bare function, and d.ara likewise to the search field. Both must
  // keep working without their object in front; an ordinary method would lose its this.
  const { yenileniyor, yenile } = useYenileme(d.yukle);
  // Kept here, not in the card: the list reuses card views for other rows as it scrolls.
  const [acikKartlar, setAcikKartlar] = useState<ReadonlySet<string>>(() => new Set());
  const kartiCevir = (anahtar: string) =>
    setAcikKartlar((once) => {
      // Works on a copy, since React skips the redraw when it gets the same Set back. delete
      // returns false for a key that was absent, so '9-0' is removed if present and added
      // otherwise.
      const yeni = new Set(once);
      if (!yeni.delete(anahtar)) yeni.add(anahtar);
      return yeni;
    });

  // An action set to undefined makes the card leave its button out. Movement and count receive the
  // whole row, history and product card just the id.
  const eylemler = (satir: JsonNesnesi): KartEylemleri => ({
    hareket: hareketVar ? () => void _ac('StokHareket', { stok: satir }) : undefined,
    say: sayimVar ? () => void _ac('StokSayim', { stok: satir }) : undefined,
    gecmis: () => void _ac('StokGecmisi', { stokId: _id(satir.id) }),
    duzenle: duzenleyebilir ? () => void _ac('StokUrunFormu', { stokId: _id(satir.id) }) : undefined,
  });

  // No summary while loading, so the old numbers are not shown beside a new search.
  const ozet = h.yukleniyor ? null : ozetMetni(h);
  const s = h.sonSayfa;
  // The names are easy to mix up: h.sonSayfa is the latest page received, s.sonSayfa the number of
  // the last page. With sayfa 1 and sonSayfa 2 there is one more to load; with 2 and 2 there is
  // none.
  const sonrakiVar = !h.yukleniyor && s !== null && s.sayfa < s.sonSayfa;

  // An element and not a component function: a function created on each render would count as a
  // new component, remount the search field and drop the focus at every key. The text for an empty
  // list needs loading finished, no error and no rows, so a failed load never claims that nothing
  // was found.
  const ust = (
    <View>
      <View style={stiller.aramaKutusu}>
        <MetinAlani
          testID="stok-arama"
          etiket="Ürün, barkod, marka veya model"
          solSimge="magnify"
          value={h.arama}
          onChangeText={d.ara}
          autoCorrect={false}
          returnKeyType="search"
          right={yazabilir ? barkodOkutmaSimgesi(() => void _kodOkut(), 'stok-arama-barkod') : undefined}
        />
      </View>
      {h.yukleniyor ? <YuklemeCizgisi testID="stok-yukleniyor" /> : <View style={stiller.cizgiYeri} />}
      {h.hata !== null ? <_Hata testID="stok-hata" mesaj={h.hata} eylem={() => void d.yukle()} /> : null}
      {!h.yukleniyor && h.hata === null && h.satirlar.length === 0 ? (
        <Metin testID="stok-bos" variant="bodyLarge" style={stiller.bos}>
          Stok kaydı bulunamadı.
        </Metin>
      ) : null}
      {ozet !== null ? (
        <Metin testID="stok-liste-ozet" variant="bodySmall" style={stiller.ozet}>
          {ozet}
        </Metin>
      ) : null}
    </View>
  );

  // The label names the page to be loaded, not the one shown: after page 1 of 2 it reads (2/2).
  const alt =
    sonrakiVar && s !== null ? (
      <View style={stiller.dahaFazla}>
        <Dugme
          testID="stok-daha-fazla"
          mode="outlined"
          yukleniyor={h.dahaYukleniyor}
          icon="chevron-down"
          onPress={() => void d.dahaYukle()}
        >
          {h.dahaYukleniyor ? 'Yükleniyor…' : `Daha fazla yükle (${s.sayfa + 1}/${s.sonSayfa})`}
        </Dugme>
      </View>
    ) : (
      <View style={stiller.altBosluk} />
    );

  // The wrapper around the floating button uses box-none, so touches beside the button still reach
  // the list under it.
  return (
    <Sayfa
      baslik={kritik ? 'Azalan Stoklar' : 'Stok Listesi'}
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="ST" />
          {duzenleyebilir ? (
            <SimgeDugmesi
              icon="plus-box-outline"
              ipucu="Yeni stok tanımla"
              testID="stok-yeni"
              onPress={() => void _ac('StokUrunFormu')}
            />
          ) : null}
          {yazabilir ? (
            <SimgeDugmesi
              icon="barcode-scan"
              ipucu="Barkodla stok bul ve say"
              testID="stok-barkodla-say"
              onPress={() => void _kodOkut()}
            />
          ) : null}
          <SimgeDugmesi
            icon="history"
            ipucu="Stok geçmişi"
            testID="stok-gecmisi"
            onPress={() => void _ac('StokGecmisi')}
          />
        </>
      }
    >
      <SanalListe
        testID="stok-liste"
        data={h.satirlar}
        keyExtractor={kartAnahtari}
        extraData={acikKartlar}
        ListHeaderComponent={ust}
        ListFooterComponent={alt}
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
        renderItem={({ item, index }) => {
          // Must be the key keyExtractor gives, as acikKartlar is looked up by it. A toggle leaves
          // data unchanged, so the set is also passed as extraData to make the list redraw its
          // rows.
          const anahtar = kartAnahtari(item, index);
          return (
            <_StokKarti
              satir={item}
              ilk={index === 0}
              acik={acikKartlar.has(anahtar)}
              cevir={() => kartiCevir(anahtar)}
              {...eylemler(item)}
            />
          );
        }}
      />
      {hareketVar ? (
        <View style={stiller.yuzen} pointerEvents="box-none">
          <Dugme
            testID="stok-hareketi"
            icon="plus-circle"
            style={stiller.yuzenDugme}
            onPress={() => void _ac('StokHareket')}
          >
            Stok hareketi
          </Dugme>
        </View>
      ) : null}
    </Sayfa>
  );
}

/**
 * The screen's test compares both background colours literally, so a change here has to be made
 * there too.
 */
const KRITIK_ZEMIN = '#FFE8D6';
const KRITIK_SIMGE = '#EF6C00';
const NORMAL_ZEMIN = '#E6F4EA';
const NORMAL_SIMGE = '#388E3C';

/** One stock item: name, identity and quantity; a tap opens its buttons. */
function _StokKarti({
  satir,
  ilk,
  acik,
  cevir,
  hareket,
  say,
  gecmis,
  duzenle,
}: { satir: JsonNesnesi; ilk: boolean; acik: boolean; cevir: () => void } & KartEylemleri) {
  const kritik = kritikMi(satir);
  // Empty parts are dropped before joining, so no separator is left dangling: brand 'Eca', model
  // 'null' and barcode 'V1' give 'Eca · V1'.
  const kimlik = [satir.marka, satir.model, satir.barkod]
    .map((v) => _yazi(v, ''))
    .filter((v) => v !== '')
    .join(' · ');
  // A critical '2,5' in Metre becomes 'Kritik · 2.50 Metre'; a quantity of 0 without a unit
  // becomes '0 adet'. The word in front means the colour is not the only sign.
  const miktar = `${kritik ? 'Kritik · ' : ''}${_sayiYaz(satir.adet)} ${_yazi(satir.birim, 'adet')}`;
  // Only the first card gets a test id, which is how tests find it.
  return (
    <Kart testID={ilk ? 'stok-ilk-satir' : undefined} tur="_StokKarti" style={stiller.kart} onPress={cevir}>
      <View style={stiller.kartUst}>
        <View
          testID="stok-rozet"
          style={[stiller.rozet, { backgroundColor: kritik ? KRITIK_ZEMIN : NORMAL_ZEMIN }]}
        >
          <Icon source="package-variant-closed" size={22} color={kritik ? KRITIK_SIMGE : NORMAL_SIMGE} />
        </View>
        <View style={stiller.kartMetni}>
          <Metin variant="titleMedium" style={stiller.baslik}>
            {_yazi(satir.urun_adi)}
          </Metin>
          <Metin variant="bodySmall" style={stiller.soluk}>
            {kimlik}
          </Metin>
          <Metin variant="bodySmall" style={kritik ? stiller.kritikMetni : stiller.soluk}>
            {miktar}
          </Metin>
        </View>
        <Icon source={acik ? 'chevron-up' : 'chevron-down'} size={22} color={SOLUK} />
      </View>
      {acik ? (
        <View style={stiller.dugmeler}>
          <Dugme mode="text" icon="history" compact onPress={gecmis}>
            Geçmiş
          </Dugme>
          {duzenle ? (
            <Dugme mode="text" icon="pencil" compact onPress={duzenle}>
              Düzenle
            </Dugme>
          ) : null}
          {say ? (
            <Dugme mode="text" icon="format-list-checks" compact onPress={say}>
              Say
            </Dugme>
          ) : null}
          {hareket ? (
            <Dugme mode="contained-tonal" icon="swap-vertical" compact onPress={hareket}>
              Hareket
            </Dugme>
          ) : null}
        </View>
      ) : null}
    </Kart>
  );
}

/**
 * dahaFazla and altBosluk both leave 96 below the last row, so the end of the list can be scrolled
 * clear of the floating button, which is pinned 24 above the bottom edge.
 */
const stiller = StyleSheet.create({
  aramaKutusu: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  cizgiYeri: { height: 4 },
  bos: { textAlign: 'center', color: SOLUK, padding: 32 },
  ozet: { color: SOLUK, paddingHorizontal: 16, paddingTop: 6, paddingBottom: 2 },
  kart: { marginHorizontal: 12, marginVertical: 5 },
  kartUst: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  rozet: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  kartMetni: { flex: 1, gap: 2 },
  baslik: { fontWeight: '900' },
  soluk: { color: SOLUK },
  kritikMetni: { color: KRITIK_SIMGE },
  dugmeler: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 4,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  dahaFazla: { padding: 12, paddingBottom: 96, alignItems: 'center' },
  altBosluk: { height: 96 },
  yuzen: { position: 'absolute', right: 16, bottom: 24 },
  yuzenDugme: { borderRadius: 16 },
});
