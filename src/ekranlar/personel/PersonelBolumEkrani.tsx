/*
 * Shows one section of a person's data, picked by a code. The route component checks its
 * parameters and only then mounts the body, which keeps one state object for loading and for the
 * period, year and distribution choices. The `veri` of each reply goes to the builder registered
 * for the code, together with a context through which the section opens jobs, asks dialogs, shows
 * messages and reloads. Dialogs are promises: they settle when closed or when the screen unmounts,
 * so a section awaiting one is not left hanging.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Fragment,
  isValidElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import { SanalListe } from '@/bilesenler/SanalListe';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useDurum } from '@/bilesenler/useDurum';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { tarihMetni } from '@/core/bicim';
import { appBar } from '@/core/KalvenoraTema';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { DonemSecici } from './bolumGorunumleri';
import type { BolumBaglami, BolumYapici } from './bolumTurleri';
import { DEVIR_YAPICILARI } from './bolumler/devirBolumleri';
import { _ciroKar, _isler } from './bolumler/isBolumleri';
import { _izinEkle, IZIN_YAPICILARI } from './bolumler/izinBolumu';
import { KONUM_YAPICILARI } from './bolumler/konumBolumu';
import { MALI_YAPICILARI } from './bolumler/maliBolumleri';
import { _PersonelBolumDurumu, personelNumarasi } from './personelBolumDurumu';
import { haritaDegeri, type PersonelKarti } from './personelOrtak';

/**
 * What `personelBolumunuAc` pushes. The route reads each value as unknown and checks it again, so
 * the type binds that caller, not whatever reaches the route.
 */
export type PersonelBolumParametreleri = {
  personelId: number;
  kod: string;
  baslik: string;
  adSoyad: string;
};

/** How often the live location reloads itself while its section is open. */
export const KONUM_YENILEME_MS = 30_000;

const HATA_ZEMINI = '#FFF1F1';
const KIRMIZI = '#DC3545';
const SOLUK = '#5E7086';

/** The builder of each section code; a code without one shows a single line instead. */
const YAPICILAR: Readonly<Record<string, BolumYapici>> = {
  isler: _isler,
  biten: _isler,
  iptal: _isler,
  tumisler: _isler,
  ciro: _ciroKar,
  kar: _ciroKar,
  ...MALI_YAPICILARI,
  ...IZIN_YAPICILARI,
  ...KONUM_YAPICILARI,
  ...DEVIR_YAPICILARI,
};

/** Whether a section offers "İzin ekle": the leave section, ready, for someone who may manage it. */
export function izinEkleGosterilir(kod: string, veri: JsonNesnesi | null): boolean {
  // Both flags must be literally true, so a reply that lacks one, or sends 1 or "true", hides the
  // button.
  return kod === 'izin' && veri !== null && veri.hazir === true && veri.yonetebilir === true;
}

/** The section's views for the reply's `veri`, by the section code. */
export function _icerik(kod: string, veri: JsonNesnesi, b: BolumBaglami): ReactNode[] {
  // The own-property check matters because the code is outside input: a plain lookup of
  // "constructor" would find the inherited function and call it as a builder.
  const yapici = Object.hasOwn(YAPICILAR, kod) ? YAPICILAR[kod] : undefined;
  if (yapici === undefined)
    return [
      <Metin key="gosterilemiyor" style={stiller.gosterilemiyor}>
        Bu bölüm bu sürümde gösterilemiyor.
      </Metin>,
    ];
  return yapici(veri, b);
}

/** A job number in a section's value: its text must be a whole number above 0. */
export function servisNumarasi(deger: unknown): number | null {
  const metin = (metinBicimi(deger) ?? '').trim();
  // Number alone would accept "1e3", "0x10" and, as 0, an empty text; the pattern lets through
  // digits with an optional sign only, so "+42" still gives 42.
  if (!/^[+-]?\d+$/.test(metin)) return null;
  const n = Number(metin);
  // Beyond the safe range Number rounds: "9007199254740993" would become 9007199254740992 and
  // point at another job, so such a text gives null.
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The subtitle: the name, and the period's days when the section is period-based. */
export function altBaslikMetni(adSoyad: string, cevap: JsonNesnesi | null): string {
  const c = cevap ?? {};
  // The caller's name wins; the reply's is used only when the caller had none. With neither, the
  // subtitle stays empty even for a period with dates.
  const ad = adSoyad !== '' ? adSoyad : (metinBicimi(haritaDegeri(c.personel).ad_soyad) ?? '');
  if (ad === '') return '';
  if (c.donemli !== true || c.bas === undefined || c.bas === null) return ad;
  // For example "Mehmet Demir · 01.12.2026 – 31.12.2026".
  return `${ad} · ${tarihMetni(c.bas)} – ${tarihMetni(c.bit)}`;
}

/** The period options of a reply in the server's order, labels as text. */
function donemSecenekleri(cevap: JsonNesnesi | null): [string, string][] {
  if (cevap === null || cevap.donemli !== true) return [];
  // Object.entries keeps the received order for keys such as "bu_ay", but integer-like keys would
  // be listed first. A label that cannot be read as text becomes empty, and its option stays.
  return Object.entries(haritaDegeri(cevap.donemler)).map(([k, v]) => [k, metinBicimi(v) ?? '']);
}

type Rota = NativeStackScreenProps<ParamListBase>;

/**
 * Pushes a person's section for a card. Only a positive whole id and a
 * non-empty code open anything: both end up in the request's path.
 */
export function personelBolumunuAc(
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'push'>,
  adSoyad: string,
  kart: Pick<PersonelKarti, 'kod' | 'baslik'>,
  personelId: unknown,
): void {
  // Text is accepted as well: '7' is pushed as the number 7, while 2.5, '7x' and 0 push nothing.
  const id = personelNumarasi(personelId);
  if (id === null || kart.kod === '') return;
  const p: PersonelBolumParametreleri = { personelId: id, kod: kart.kod, baslik: kart.baslik, adSoyad };
  navigation.push('PersonelBolum', p);
}

/** The route: a page opened with an unusable id or code loads nothing and shows only its frame. */
export function PersonelBolumEkrani({ navigation, route }: Rota) {
  // Route parameters are untyped at run time and may be absent, so each is read on its own and a
  // wrong type becomes an empty text.
  const p = (route.params ?? {}) as Partial<Record<keyof PersonelBolumParametreleri, unknown>>;
  const personelId = personelNumarasi(p.personelId);
  const kod = typeof p.kod === 'string' ? p.kod : '';
  const baslik = typeof p.baslik === 'string' ? p.baslik : '';
  const adSoyad = typeof p.adSoyad === 'string' ? p.adSoyad : '';
  const geri = () => navigation.goBack();
  // Returning here, before `BolumGovdesi` mounts, means its hooks never run, so no state object is
  // built for a null id and no request leaves.
  if (personelId === null || kod === '')
    return <Sayfa baslik={baslik} geri={geri} eylemler={<YardimDugmesi kod="PK" />} />;
  return (
    <BolumGovdesi
      personelId={personelId}
      kod={kod}
      baslik={baslik}
      adSoyad={adSoyad}
      geri={geri}
      servisDetayi={(servisId) => navigation.push('ServisDetay', { servisId })}
    />
  );
}

type BolumOzellikleri = PersonelBolumParametreleri & {
  geri: () => void;
  servisDetayi: (servisId: number) => void;
};

/** A dialog a section asked for, with the function that settles its promise. */
type AcikPencere = { no: number; oge: ReactElement; bitir: () => void };

/**
 * The body for a checked id and code. It draws from the state `h` and sends every choice to `d`,
 * without keeping a copy of the period or year itself.
 */
function BolumGovdesi({ personelId, kod, baslik, adSoyad, geri, servisDetayi }: BolumOzellikleri) {
  // The initializer runs once per mount, so later changes of `personelId` or `kod` would not reach
  // this object; another section needs a new mount, which a push gives.
  const [d] = useState(() => new _PersonelBolumDurumu({ api: ApiIstemci.ornek, personelId, kod }));
  const h = useDurum(d);

  useEffect(() => {
    void d._yukle();
    // Only the location section reloads by itself. Waiting through the platform's clock instead of
    // a bare timer lets tests move the time by hand.
    if (kod === 'konum') void d.zamanlayiciyiCalistir((ms) => platform().saat.bekle(ms), KONUM_YENILEME_MS);
    return () => d.kapat();
  }, [d, kod]);

  const yukle = useCallback(() => d._yukle(), [d]);
  // Only the pull gesture goes through `yenile`, which drives the list's own refresh indicator;
  // the header button and the retry call `_yukle` directly.
  const { yenileniyor, yenile } = useYenileme(yukle);

  const gorunur = useGorunur();
  const [pencereler, setPencereler] = useState<readonly AcikPencere[]>([]);
  // Holds the same dialogs as the `pencereler` state. The unmount cleanup below is created on the
  // first render and would see only the empty list of that render, so it needs a ref.
  const acikPencereler = useRef(new Set<AcikPencere>());
  const [snack, setSnack] = useState<{ metin: string; sure: number; no: number } | null>(null);
  // Each message gets a new number, used as the Snackbar's key, so a repeated text is mounted
  // afresh and gets its full time.
  const snackNo = useRef(0);
  const pencereNo = useRef(0);

  // A dialog still open when the screen goes answers nothing, so its caller stops.
  useEffect(() => {
    const acik = acikPencereler.current;
    return () => {
      // Runs over a copy, because each `bitir` removes its own entry from the set.
      for (const p of [...acik]) p.bitir();
      acik.clear();
    };
  }, []);

  const _servisAc = useCallback(
    (deger: unknown) => {
      // An unusable value is ignored without a message, so sections can pass a raw field of the
      // reply.
      const id = servisNumarasi(deger);
      if (id !== null) servisDetayi(id);
    },
    [servisDetayi],
  );

  // Null means no reply yet, which draws no items at all; an empty section still goes to its
  // builder, which decides what to show.
  const veri = h.cevap !== null ? haritaDegeri(h.cevap.veri) : null;
  const kisiAdi = adSoyad !== '' ? adSoyad : (metinBicimi(haritaDegeri(h.cevap?.personel).ad_soyad) ?? '');
  // Handed to the section's builder and to the leave dialog. Its functions look at refs when
  // called, so a change in visibility or in the open dialogs does not require a new context.
  const baglam = useMemo<BolumBaglami>(
    () => ({
      kod,
      servisAc: _servisAc,
      personelId,
      adSoyad: kisiAdi,
      dagitim: h.dagitim,
      dagitimSec: (k) => void d.dagitimSec(k),
      yukle: () => d._yukle(),
      // Opens a dialog and resolves with the value given to `kapat`, or with undefined when the
      // screen is gone or goes while it is open. Callers must treat undefined as no answer and
      // stop.
      pencere: <T,>(ciz: (kapat: (sonuc: T) => void) => ReactElement) =>
        new Promise<T | undefined>((coz) => {
          if (!gorunur.current) {
            coz(undefined);
            return;
          }
          let bitti = false;
          const bitir = (sonuc?: T) => {
            // The first close wins. After `kapat(5)` the promise holds 5, and a second tap or the
            // unmount cleanup returns here without touching anything.
            if (bitti) return;
            bitti = true;
            acikPencereler.current.delete(p);
            if (gorunur.current) setPencereler((ps) => ps.filter((x) => x !== p));
            coz(sonuc);
          };
          // `bitir` refers to `p`, which exists only once this object is complete, so `ciz` must
          // hand `kapat` to its element and not call it while drawing.
          const p: AcikPencere = {
            no: ++pencereNo.current,
            oge: ciz((sonuc) => bitir(sonuc)),
            bitir: () => bitir(),
          };
          acikPencereler.current.add(p);
          setPencereler((ps) => [...ps, p]);
        }),
      bildir: (metin, sureMs = 4000) => {
        if (gorunur.current) setSnack({ metin, sure: sureMs, no: ++snackNo.current });
      },
      // For sections to ask after an await, since the screen may have gone in the meantime.
      acik: () => gorunur.current,
    }),
    [kod, _servisAc, personelId, kisiAdi, h.dagitim, d, gorunur],
  );
  const ogeler = veri !== null ? _icerik(kod, veri, baglam) : [];
  const ad = altBaslikMetni(adSoyad, h.cevap);
  const secenekler = donemSecenekleri(h.cevap);

  // The list's header. The first load shows a spinner; a reload over an earlier reply shows only a
  // thin line, so the content stays readable. The error card likewise sits above the last content
  // instead of replacing it.
  const ust = (
    <View style={stiller.ust}>
      {ad !== '' ? (
        <Metin testID="pk-alt-baslik" variant="bodyMedium" style={stiller.soluk}>
          {ad}
        </Metin>
      ) : null}
      {secenekler.length > 0 ? (
        <DonemSecici secenekler={secenekler} secili={h.donem ?? ''} secilince={(k) => void d.donemSec(k)} />
      ) : null}
      {kod === 'mali' || kod === 'izin' ? (
        <YilSecici yil={h.yil} yukleniyor={h.yukleniyor} sec={(y) => void d.yilSec(y)} />
      ) : null}
      {h.yukleniyor && h.cevap === null ? (
        <ActivityIndicator testID="pk-yukleniyor" style={stiller.halka} />
      ) : h.yukleniyor ? (
        <YuklemeCizgisi testID="pk-yukleniyor" style={stiller.cizgi} />
      ) : null}
      {h.hata !== null ? (
        <Kart testID="pk-hata" style={stiller.hataKarti}>
          <View style={stiller.hataSatiri}>
            <Icon source="alert-circle" size={22} color={KIRMIZI} />
            <Metin variant="bodyMedium" style={stiller.esnek}>
              {h.hata}
            </Metin>
          </View>
          <Dugme mode="text" onPress={() => void d._yukle()} style={stiller.tekrar}>
            Tekrar dene
          </Dugme>
        </Kart>
      ) : null}
    </View>
  );

  // Rows are keyed by the element's own key, or by index when it has none. The dialogs are drawn
  // beside the list and not inside its rows, so a reload that replaces the rows leaves an open
  // dialog mounted.
  return (
    <Sayfa
      baslik={baslik}
      baslikOgesi={
        <Metin testID="pk-baslik" numberOfLines={1} style={appBar.baslik}>
          {baslik}
        </Metin>
      }
      geri={geri}
      eylemler={
        <>
          <YardimDugmesi kod="PK" />
          <SimgeDugmesi
            icon="refresh"
            ipucu="Yenile"
            disabled={h.yukleniyor}
            onPress={() => void d._yukle()}
          />
        </>
      }
    >
      <SanalListe
        testID="pk-liste"
        data={ogeler}
        keyExtractor={(oge, i) => (isValidElement(oge) && oge.key !== null ? String(oge.key) : String(i))}
        renderItem={({ item }) => <View style={stiller.oge}>{item}</View>}
        ListHeaderComponent={ust}
        contentContainerStyle={stiller.icerik}
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      />
      {veri !== null && izinEkleGosterilir(kod, veri) ? (
        <View style={stiller.fab} pointerEvents="box-none">
          <Dugme
            icon="plus"
            testID="pk-izin-ekle"
            style={stiller.fabDugme}
            onPress={() => void _izinEkle(veri, kisiAdi, baglam)}
          >
            İzin ekle
          </Dugme>
        </View>
      ) : null}
      {pencereler.map((p) => (
        <Fragment key={p.no}>{p.oge}</Fragment>
      ))}
      <Portal>
        <Snackbar
          key={snack?.no ?? 0}
          testID="pk-mesaj"
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
          duration={snack?.sure ?? 4000}
        >
          {snack?.metin ?? ''}
        </Snackbar>
      </Portal>
    </Sayfa>
  );
}

/** The year of the year-based sections; the next year is closed at the device's current year. */
function YilSecici({
  yil,
  yukleniyor,
  sec,
}: {
  /**
   * Null while the state knows no year; the device's current year is shown instead.
   */
  yil: number | null;
  yukleniyor: boolean;
  sec: (y: number) => void;
}) {
  // Read on each render, so the limit moves on when the year turns.
  const buYil = new Date(platform().saat.simdi()).getFullYear();
  // With `yil` null in 2026 this shows 2026 and the next arrow is closed. Stepping back sends
  // 2025, and since 2025 is below 2026 the next arrow opens again. Both arrows are closed while a
  // load runs, and there is no lower limit.
  const gosterilen = yil ?? buYil;
  return (
    <View style={stiller.yilSatiri}>
      <SimgeDugmesi
        icon="chevron-left"
        ipucu="Önceki yıl"
        mode="outlined"
        disabled={yukleniyor}
        onPress={() => sec(gosterilen - 1)}
      />
      <Metin testID="pk-yil" variant="headlineSmall" style={stiller.yil}>
        {String(gosterilen)}
      </Metin>
      <SimgeDugmesi
        icon="chevron-right"
        ipucu="Sonraki yıl"
        mode="outlined"
        disabled={yukleniyor || gosterilen >= buYil}
        onPress={() => sec(gosterilen + 1)}
      />
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last row scroll clear of the "İzin ekle" button, which
 * floats 24 above the bottom edge.
 */
const stiller = StyleSheet.create({
  icerik: { paddingBottom: 96 },
  ust: { paddingTop: 8, gap: 6 },
  oge: { paddingHorizontal: 12 },
  soluk: { color: SOLUK, paddingHorizontal: 16 },
  halka: { marginVertical: 32 },
  cizgi: { marginHorizontal: 0 },
  hataKarti: { backgroundColor: HATA_ZEMINI, marginHorizontal: 12 },
  hataSatiri: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingTop: 10 },
  esnek: { flex: 1 },
  tekrar: { alignSelf: 'flex-end', marginRight: 6 },
  gosterilemiyor: { textAlign: 'center', color: SOLUK, paddingVertical: 24 },
  yilSatiri: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, marginTop: 4 },
  yil: { fontWeight: '700', minWidth: 80, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  fabDugme: { borderRadius: 16 },
});
