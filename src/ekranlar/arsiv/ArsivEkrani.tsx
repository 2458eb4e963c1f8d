/*
 * Draws one archive screen for any variant: the variant supplies texts, the page path, the row
 * card and the two operations, while `_ArsivDurumu` holds the rows, paging, flags and errors.
 * Typing, searching, refreshing and loading more go to that state object, and the screen draws
 * again from its snapshot. A menu choice calls the variant's operation with `araclar`, through
 * which it asks for confirmation and sends its request. At most one question is open at a time,
 * and each one is answered exactly once.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Diyalog } from '@/bilesenler/Diyalog';
import { alanSimgeDugmesi } from '@/bilesenler/alanSimgeDugmesi';
import { Dugme } from '@/bilesenler/Dugme';
import { MenuDugmesi, type MenuOgesi } from '@/bilesenler/MenuDugmesi';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SanalListe } from '@/bilesenler/SanalListe';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { useDurum } from '@/bilesenler/useDurum';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import type { JsonNesnesi } from '@/core/json';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { _ArsivDurumu } from './arsivDurumu';

export type ArsivEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;
};

/** What a variant's rows and operations use of the screen. */
export type ArsivAraclari = {
  gezgin: ArsivEkraniOzellikleri['navigation'];
  /**
   * Asks with a dialog of the title, the text, "Vazgeç" and the confirm
   * label (red when `tehlikeli`); true only when the confirm button was pressed.
   */
  onayla: (
    baslik: string,
    metin: string,
    onay: string,
    secenek?: { tehlikeli?: boolean },
  ) => Promise<boolean>;
  /** Runs one restore or delete; see `_ArsivDurumu.islem`. */
  islem: (yol: string, govde?: JsonNesnesi) => Promise<void>;
  /** The screen is still shown. */
  acik: () => boolean;
};

/** What differs between the customer and the device archive. */
export type ArsivVaryanti = {
  baslik: string;
  yardimKodu: string;
  aramaIpucu: string;
  bosMetin: string;
  /**
   * Also the identity of the screen's state: a different path makes a new `_ArsivDurumu` and a
   * fresh first load.
   */
  sayfaYolu: string;
  /** The key of a row's menu, or null for a row that names no record to act on (it gets no menu). */
  menuAnahtari: (satir: JsonNesnesi) => string | null;
  /** The card of one row, with the row's menu (null when it has none). */
  satir: (p: { satir: JsonNesnesi; ilk: boolean; menu: ReactNode; araclar: ArsivAraclari }) => ReactNode;
  /**
   * Called straight from the menu choice with nothing asked yet, so the variant itself must call
   * `onayla` before it sends anything. The same holds for `kaliciSil`.
   */
  geriAl: (satir: JsonNesnesi, araclar: ArsivAraclari) => Promise<void>;
  kaliciSil: (satir: JsonNesnesi, araclar: ArsivAraclari) => Promise<void>;
};

type MenuSecimi = 'geri' | 'sil';

/**
 * The question on display together with its answer function, so the dialog's buttons answer the
 * question they belong to.
 */
type Soru = {
  baslik: string;
  metin: string;
  onay: string;
  tehlikeli: boolean;
  cevapla: (evet: boolean) => void;
};

const GRI = '#5E7086';
const KIRMIZI = '#D32F2F';

/**
 * The position is part of the key because a row may lack an id or share one: id 7 in first place
 * gives "7-0", and a row without an id in fourth place gives "-3".
 */
const satirAnahtari = (satir: JsonNesnesi, sira: number) => `${String(satir.id ?? '')}-${sira}`;

/**
 * An archive screen: search, pages of archived records from the server,
 * and a menu on each row with what the server lets the user do to it.
 */
export function ArsivEkrani({ varyant, navigation }: ArsivEkraniOzellikleri & { varyant: ArsivVaryanti }) {
  // Holds the navigation object of the latest render, so `araclar` can stay the same object while
  // the prop changes.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  const gorunur = useRef(true);
  // One state object per page path. A new one on each render would lose the rows and restart the
  // load, as the effect below depends on it.
  const d = useMemo(
    () =>
      new _ArsivDurumu(varyant.sayfaYolu, {
        api: ApiIstemci.ornek,
        bildir: (metin) => uygulamaMesajlari.goster({ metin, kalici: false }),
      }),
    [varyant.sayfaYolu],
  );
  // `h` is the snapshot this render draws; callbacks that run later read `d.durum` for the current
  // values.
  const h = useDurum(d);

  const [soru, setSoru] = useState<Soru | null>(null);
  // The answer function of the open question, or null. It is a ref because a question must be
  // checked and settled at once, without waiting for a render.
  const bekleyen = useRef<((evet: boolean) => void) | null>(null);

  // Runs at mount and again when the page path changes: the cleanup closes the old state object
  // before the new one loads its first page.
  useEffect(() => {
    gorunur.current = true;
    void d.yukle();
    return () => {
      gorunur.current = false;
      d.kapat();
      // A question left open with the screen is a no.
      bekleyen.current?.(false);
    };
  }, [d]);

  const onayla = useCallback<ArsivAraclari['onayla']>(
    (baslik, metin, onay, { tehlikeli = false } = {}) =>
      new Promise<boolean>((coz) => {
        // A new question answers the one still open with a no, so its caller does not wait
        // forever. This must come before `bekleyen` is overwritten, or the old answer function
        // would fail its own check below.
        bekleyen.current?.(false);
        const cevapla = (evet: boolean) => {
          // Accepts the first answer only: a second tap, or a dismiss after a button press, finds
          // another value in `bekleyen` and does nothing.
          if (bekleyen.current !== cevapla) return;
          bekleyen.current = null;
          setSoru(null);
          coz(evet);
        };
        bekleyen.current = cevapla;
        setSoru({ baslik, metin, onay, tehlikeli, cevapla });
      }),
    [],
  );

  // Memoised so the rows get the same tools object from render to render; what changes is read
  // through refs at the time of use.
  const araclar = useMemo<ArsivAraclari>(
    () => ({
      // A getter, so an operation that navigates after a long wait uses the current navigation
      // object and not the one from its start.
      get gezgin() {
        return gezgin.current;
      },
      onayla,
      islem: d.islem,
      acik: () => gorunur.current,
    }),
    [d, onayla],
  );

  // `yukle`, like `islem` and `aramaYaz`, is handed over without its object, so it must keep
  // working when called detached from `d`.
  const { yenileniyor, yenile } = useYenileme(d.yukle);
  const ilkSayfa = () => void d.yukle();

  // Builds a row's menu, or null when the server allows neither operation or the row names no
  // record. Whether there is a button comes from this render's snapshot; its entries are worked
  // out later, when the menu opens.
  const menu = (satir: JsonNesnesi): ReactNode => {
    if (!h.yazabilir && !h.silebilir) return null;
    const anahtar = varyant.menuAnahtari(satir);
    if (anahtar === null) return null;
    // The entries follow the flags of the page loaded last, read as the menu opens.
    const ogeler = (): MenuOgesi<MenuSecimi>[] => [
      ...(d.durum.yazabilir
        ? [{ tur: 'satir', deger: 'geri', etiket: 'Geri al', simge: 'undo', etkin: true } as const]
        : []),
      ...(d.durum.silebilir
        ? [
            {
              tur: 'satir',
              deger: 'sil',
              etiket: 'Kalıcı sil',
              simge: 'delete-outline',
              etkin: true,
            } as const,
          ]
        : []),
    ];
    // Disabled while an operation runs, so a second one cannot be started from another row's menu.
    return (
      <MenuDugmesi<MenuSecimi>
        ipucu="İşlemler"
        testID={anahtar}
        disabled={h.isleniyor}
        ogeler={ogeler}
        sec={(deger) => void (deger === 'geri' ? varyant.geriAl : varyant.kaliciSil)(satir, araclar)}
      />
    );
  };

  // An element and not a component function: a function made anew at each render would remount the
  // header, and the search field would lose its focus while typing. The line under the field keeps
  // its 2 points of height when idle, so the rows do not jump as loading starts and ends. The
  // empty text needs a finished load without an error, while rows already loaded stay visible
  // under an error.
  const ust = (
    <View>
      <View style={stiller.aramaKutusu}>
        <MetinAlani
          testID="arsiv-ara"
          etiket={varyant.aramaIpucu}
          solSimge="magnify"
          value={h.arama}
          onChangeText={d.aramaYaz}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={ilkSayfa}
          right={alanSimgeDugmesi({ ikon: 'arrow-right', ipucu: 'Ara', onPress: ilkSayfa })}
        />
      </View>
      {h.yukleniyor || h.isleniyor ? (
        <YuklemeCizgisi testID="arsiv-yukleniyor" style={stiller.cizgi} />
      ) : (
        <View style={stiller.cizgi} />
      )}
      {h.hata !== null ? (
        <Metin testID="arsiv-hata" style={stiller.hata}>
          {h.hata}
        </Metin>
      ) : null}
      {!h.yukleniyor && h.hata === null && h.satirlar.length === 0 ? (
        <Metin variant="bodyLarge" style={stiller.bos}>
          {varyant.bosMetin}
        </Metin>
      ) : null}
      {h.satirlar.length > 0 ? (
        <Metin testID="arsiv-toplam" variant="bodySmall" style={stiller.toplam}>
          {`${h.toplam} kayıt`}
        </Metin>
      ) : null}
    </View>
  );

  // With page 1 of 3 loaded the button shows; at page 3 of 3 only the bottom space is left.
  // `devam` asks for the page after the loaded ones instead of starting over.
  const alt =
    h.sayfa < h.sonSayfa ? (
      <View style={stiller.dahaFazla}>
        <Dugme
          testID="arsiv-daha-fazla"
          mode="text"
          disabled={h.yukleniyor}
          onPress={() => void d.yukle({ devam: true })}
        >
          Daha fazla yükle
        </Dugme>
      </View>
    ) : (
      <View style={stiller.altBosluk} />
    );

  // The row menus depend on the two permission flags and on `isleniyor`, none of which is part of
  // `data`; `extraData` names them so that the rows follow when they change.
  return (
    <Sayfa
      baslik={varyant.baslik}
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod={varyant.yardimKodu} />}
    >
      <SanalListe
        testID="arsiv-liste"
        data={h.satirlar}
        keyExtractor={satirAnahtari}
        extraData={[h.yazabilir, h.silebilir, h.isleniyor]}
        ListHeaderComponent={ust}
        ListFooterComponent={alt}
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
        renderItem={({ item, index }) => (
          <>{varyant.satir({ satir: item, ilk: index === 0, menu: menu(item), araclar })}</>
        )}
      />
      <OnayDiyalogu soru={soru} />
    </Sayfa>
  );
}

/** `_onayla`'s dialog: "Vazgeç" and the filled confirm button; a tap beside it is a no. */
function OnayDiyalogu({ soru }: { soru: Soru | null }) {
  // The dialog stays mounted and only its visibility changes, so its texts fall back to empty
  // while there is no question. Every way out goes through `cevapla`, which ignores all but the
  // first.
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)}>
        <Diyalog.Title>{soru?.baslik ?? ''}</Diyalog.Title>
        <Diyalog.Content>
          <Metin>{soru?.metin ?? ''}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" testID="arsiv-vazgec" onPress={() => soru?.cevapla(false)}>
            Vazgeç
          </Dugme>
          <Dugme
            mode="contained"
            testID="arsiv-onay"
            style={soru?.tehlikeli ? stiller.tehlikeli : undefined}
            onPress={() => soru?.cevapla(true)}
          >
            {soru?.onay ?? ''}
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

const stiller = StyleSheet.create({
  aramaKutusu: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  cizgi: { height: 2 },
  hata: { color: KIRMIZI, paddingHorizontal: 16, paddingVertical: 8 },
  bos: { textAlign: 'center', color: GRI, padding: 32 },
  toplam: { color: GRI, paddingHorizontal: 16, paddingTop: 6, paddingBottom: 2 },
  dahaFazla: { padding: 12, paddingBottom: 48, alignItems: 'center' },
  altBosluk: { height: 48 },
  tehlikeli: { backgroundColor: KIRMIZI },
});
