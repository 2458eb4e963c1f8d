/*
 * Shows the field operations still queued on the device and lets the user send them again or
 * settle the refused ones. Rows are loaded from the depot into state. A card either retries its
 * row at once or raises a question, which is held as dialog state until it is confirmed or
 * dismissed. Confirming runs the matching queue action, sends the queue and reloads the rows. The
 * send button and the confirmed decisions share one busy flag and so cannot overlap, while a
 * single-row retry and pull-to-refresh run outside it. Rejected promises from these actions end in
 * telemetry.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Portal, Snackbar, useTheme, type MD3Theme } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useGorunur } from '@/bilesenler/useGorunur';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { Ayarlar } from '@/core/Ayarlar';
import { paraMetni, sayiOku } from '@/core/bicim';
import { metinBicimi } from '@/core/json';
import { mukerrerTahsilatHatasi, SenkKuyrugu, yetersizStokHatasi } from '@/core/SenkKuyrugu';
import { ARAYUZ_KAYNAGI, Telemetri } from '@/core/Telemetri';
import { YerelDepo, type KuyrukIslemi } from '@/core/YerelDepo';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { islemVerisi, kuyrukZamaniMetni, sahaIslemiAdi, sahaIslemiOzeti } from './senkronizasyonMetinleri';

export {
  devirOzetiMetni,
  kuyrukZamaniMetni,
  sahaIslemiAdi,
  sahaIslemiOzeti,
} from './senkronizasyonMetinleri';

/** The whole queue: the screen is where every waiting operation can be seen. */
const SATIR_SINIRI = 100_000;

const BEKLIYOR_RENGI = '#073B70';
const KOYU_KIRMIZI = '#C62828';
const TAMAM_YESILI = '#2E7D32';
const GRI = '#6B7A8C';

/**
 * Stands in for the queue's own message when a send ends without emptying the queue and `sonMesaj`
 * is null or undefined.
 */
export const BEKLEYEN_ACIKLAMASI =
  'Bekleyen işlemlerin açıklamasını kontrol edin. Kayıtlar cihazda korunuyor.';
export const RED_ACIKLAMASI =
  'Sunucu bu işlemi reddetti. Yöneticinize bildirin. Sorun giderildiyse yeniden deneyin; giderilemiyorsa işlemi silin — silinene kadar bu servisin sonraki işlemleri bekletilir.';

/** What the screen needs of the queue; the app passes its own, a test may pass another context's. */
export type SenkEkraniKuyrugu = Pick<
  SenkKuyrugu,
  'gonder' | 'sonMesaj' | 'yenidenDene' | 'iptalEt' | 'eksikParcayiOnayla' | 'mukerrerTahsilatiOnayla'
>;

/**
 * Pass a stable `depo`: `yukle` depends on it, so a new object on a parent's re-render makes a new
 * `yukle` and triggers the load effect again.
 */
export type SenkronizasyonEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  kuyruk?: SenkEkraniKuyrugu;
  depo?: Pick<YerelDepo, 'bekleyenler'>;
};

/**
 * The open question. `tur` picks both the wording in `DIYALOGLAR` and the action in `onayla`;
 * `satir` is the row as it was when the button was pressed, and only its `anahtar` reaches the
 * queue. The type shares its name with the imported component, which TypeScript allows because one
 * is a type and the other a value.
 */
type Diyalog = { tur: 'sil' | 'eksik' | 'ayri'; satir: KuyrukIslemi };

/**
 * The queue does its own reporting of what it left undone; a failure of the
 * queue itself is a fault of the app, so it goes to the error reports like
 * every other uncaught error.
 */
function hatayiIlet(e: unknown): void {
  // A thrown value that is not an Error has no stack, so null is passed. The promise is
  // deliberately not awaited, which lets this serve as a plain `.catch` handler.
  void Telemetri.ornek.yakala(e, e instanceof Error ? (e.stack ?? null) : null, ARAYUZ_KAYNAGI);
}

/** The amount a row carries: its `tutar`, or the labour `ucret` when it has none. */
function islemTutari(veri: Record<string, unknown>): number | null {
  // Only undefined or null falls through to `ucret`. With { tutar: 0, ucret: 400 } the 0 is read,
  // not the 400, and an unreadable `tutar` is not replaced by the fee either.
  const tutar = veri.tutar;
  return sayiOku(tutar === undefined || tutar === null ? veri.ucret : tutar);
}

/**
 * A row without a service id drops the bracket. Kind `tahsilat` on service 21 starts “Tahsilat”
 * (Servis 21); with a null id it is just “Tahsilat”.
 */
export function silmeMetni(satir: KuyrukIslemi): string {
  const servis = satir.servis_id === null ? '' : ` (Servis ${satir.servis_id})`;
  return (
    `“${sahaIslemiAdi(satir.tur)}”${servis} sunucuya hiç iletilmeyecek ve bu cihazdan silinecek. ` +
    'Bu servisin bekleyen diğer işlemleri gönderilmeye devam eder.\n\n' +
    'İşlem sahada gerçekten yapıldıysa (parça takıldı, tahsilat alındı gibi) silmeden önce yöneticinize bildirin; ' +
    'merkeze elle işlenmesi gerekir.'
  );
}

/**
 * The stored error leads the text, followed by a blank line. The quoted "Yine de ekle" has to stay
 * equal to the `evet` label of `eksik` in `DIYALOGLAR`, or the instruction names a button that is
 * not there.
 */
export function eksikParcaMetni(satir: KuyrukIslemi): string {
  return (
    `${satir.son_hata ?? ''}\n\nParça araçta ya da elinizdeyse "Yine de ekle" deyin: ` +
    'eksik miktar sizin adınıza stoğa girilir, ardından servise düşülür. Stok eksiye inmez.'
  );
}

/**
 * The amount comes from the row's own payload, not from the server's message. Unlike `islemTutari`
 * it does not fall back to `ucret`; a missing or unreadable `tutar` is shown as zero.
 */
export function ayriOdemeMetni(satir: KuyrukIslemi): string {
  const tutar = sayiOku(islemVerisi(satir.veri).tutar) ?? 0;
  return (
    `Bu servise bugün ${paraMetni(tutar)} tahsilat zaten girilmiş. ` +
    'Müşteriden GERÇEKTEN ikinci bir ödeme aldıysanız kaydedin. ' +
    'Aynı ödemeyi iki kez girdiyseniz bu işlemi silin; aksi halde müşterinin borcu iki kez düşer.'
  );
}

/**
 * Every field operation waiting on this device, why it waits, and the
 * decisions a refused one needs. It reads the queue table on open and after
 * its own actions; it does not follow the queue's changes in between.
 */
export function SenkronizasyonEkrani({
  navigation,
  kuyruk = SenkKuyrugu.ornek,
  depo = YerelDepo.ornek,
}: SenkronizasyonEkraniOzellikleri) {
  // Read through `.current` after each await instead of being captured, so a callback that resumes
  // late sees the present value and skips its state updates.
  const gorunur = useGorunur();
  // Re-renders the screen when the settings information changes. React calls both functions
  // without a receiver, and `oku` must return the same reference until something changes,
  // otherwise React keeps re-rendering.
  const bilgi = useSyncExternalStore(Ayarlar.bilgi.dinle, Ayarlar.bilgi.oku);

  // Null means not loaded yet and shows the spinner; an empty array means loaded with nothing
  // waiting and shows the cloud icon. Keep the two apart.
  const [satirlar, setSatirlar] = useState<KuyrukIslemi[] | null>(null);
  const [mesgul, setMesgul] = useState(false);
  // Mirrors `mesgul` for the guard in `mesgulIken`. State only changes with the next render, so
  // two quick taps would both see false; the ref flips at once.
  const mesgulRef = useRef(false);
  const [yenileniyor, setYenileniyor] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const [diyalog, setDiyalog] = useState<Diyalog | null>(null);
  const yuklemeNo = useRef(0);

  // False while no settings information is present, so the offer to add a missing part stays
  // hidden until the server's feature is known.
  const eksikTamamlanir = bilgi?.ozellikler.has('parca_eksik_tamamla') ?? false;

  const mesgulYap = useCallback(
    (deger: boolean) => {
      // The ref is set whether or not the screen is visible; only the state update is guarded.
      // Otherwise the lock could stay closed after an action ended out of sight.
      mesgulRef.current = deger;
      if (gorunur.current) setMesgul(deger);
    },
    [gorunur],
  );

  /** Reads the rows; an answer overtaken by a later load, or arriving after the screen closed, is dropped. */
  const yukle = useCallback(async () => {
    // Two overlapping loads take numbers 1 and 2. If the answer to 1 arrives last, 1 no longer
    // equals the counter's 2, and the newer rows stay on screen.
    const no = ++yuklemeNo.current;
    const liste = await depo.bekleyenler({ limit: SATIR_SINIRI });
    if (gorunur.current && no === yuklemeNo.current) setSatirlar(liste);
  }, [depo, gorunur]);

  // `yukle` keeps its identity while `depo` and `gorunur` do, so this runs on opening and not
  // after each render.
  useEffect(() => {
    yukle().catch(hatayiIlet);
  }, [yukle]);

  const cekYenile = useCallback(async () => {
    setYenileniyor(true);
    try {
      await yukle();
    } catch (e) {
      // Caught here rather than passed on, because the refresh control discards the promise with
      // `void`.
      hatayiIlet(e);
    } finally {
      if (gorunur.current) setYenileniyor(false);
    }
  }, [yukle, gorunur]);

  /** Runs `is` as the screen's one busy action; busy clears also when it fails. */
  const mesgulIken = useCallback(
    async (is: () => Promise<void>) => {
      // A request made while another runs is dropped, not postponed. No await lies between this
      // check and setting the flag, so a second tap cannot slip in between.
      if (mesgulRef.current) return;
      mesgulYap(true);
      try {
        await is();
      } finally {
        // A failure still travels on to the caller after the flag is cleared, so each caller needs
        // its own `.catch`.
        mesgulYap(false);
      }
    },
    [mesgulYap],
  );

  const _gonder = useCallback(
    () =>
      mesgulIken(async () => {
        const bosaldi = await kuyruk.gonder();
        await yukle();
        // The message is read only after the send and the reload have ended. The fixed text
        // replaces null or undefined, not an empty message.
        if (!bosaldi && gorunur.current) setSnack(kuyruk.sonMesaj ?? BEKLEYEN_ACIKLAMASI);
      }),
    [mesgulIken, kuyruk, yukle, gorunur],
  );

  const _yenidenDene = useCallback(
    async (satir: KuyrukIslemi) => {
      // Runs outside `mesgulIken`: the button is disabled while the screen is busy, but the retry
      // itself does not mark it busy. No send is started here; the reload shows whatever state the
      // queue has given the row.
      await kuyruk.yenidenDene(satir.anahtar);
      await yukle();
    },
    [kuyruk, yukle],
  );

  const _kaliciIslemiSil = useCallback(
    (satir: KuyrukIslemi) =>
      mesgulIken(async () => {
        await kuyruk.iptalEt(satir.anahtar);
        // Reloading before the send makes the list reflect the cancellation while the send is
        // still running, and also if that send fails.
        await yukle();
        // The service's later operations were held back by this one; they may go now.
        await kuyruk.gonder();
        await yukle();
      }),
    [mesgulIken, kuyruk, yukle],
  );

  const _eksikParcayiEkle = useCallback(
    (satir: KuyrukIslemi) =>
      mesgulIken(async () => {
        // The send starts only once the approval has completed. If the approval fails, neither the
        // send nor the reload follows.
        await kuyruk.eksikParcayiOnayla(satir.anahtar);
        await kuyruk.gonder();
        await yukle();
      }),
    [mesgulIken, kuyruk, yukle],
  );

  const _ayriOdemeOlarakKaydet = useCallback(
    (satir: KuyrukIslemi) =>
      mesgulIken(async () => {
        // Same order as for the missing part. The result of the send is not looked at, so no
        // snackbar appears; the reloaded cards show the outcome.
        await kuyruk.mukerrerTahsilatiOnayla(satir.anahtar);
        await kuyruk.gonder();
        await yukle();
      }),
    [mesgulIken, kuyruk, yukle],
  );

  const onayla = useCallback(() => {
    const d = diyalog;
    // The dialog closes before the action starts. A second tap before the re-render still holds
    // the old question, but `mesgulRef` makes `mesgulIken` ignore it.
    setDiyalog(null);
    if (!d || !gorunur.current) return;
    // Anything other than `sil` and `eksik` lands in the separate-payment action, so a new `tur`
    // needs its own branch here.
    const is =
      d.tur === 'sil' ? _kaliciIslemiSil : d.tur === 'eksik' ? _eksikParcayiEkle : _ayriOdemeOlarakKaydet;
    is(d.satir).catch(hatayiIlet);
  }, [diyalog, gorunur, _kaliciIslemiSil, _eksikParcayiEkle, _ayriOdemeOlarakKaydet]);

  return (
    <Sayfa baslik="Senkronizasyon" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="SN" />}>
      <Kaydirici
        testID="senk-liste"
        contentContainerStyle={stiller.icerik}
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void cekYenile()} />}
      >
        <View style={stiller.sutun}>
          <Metin variant="titleLarge" style={stiller.baslik}>
            Cihazda güvenle saklanıyor
          </Metin>
          <Metin style={stiller.aciklama}>
            Sunucunun onayladığı işlemler listeden çıkar. Aynı servisin işlemleri kaydedildikleri sırayla
            gönderilir.
          </Metin>
          <Dugme
            icon="sync"
            testID="senk-gonder"
            disabled={mesgul}
            onPress={() => {
              _gonder().catch(hatayiIlet);
            }}
          >
            {mesgul ? 'Gönderiliyor…' : 'Yeniden dene'}
          </Dugme>
          {mesgul ? <YuklemeCizgisi testID="senk-ilerleme" style={stiller.ilerleme} /> : null}
          {satirlar === null ? (
            <ActivityIndicator testID="senk-yukleniyor" style={stiller.bekleme} />
          ) : satirlar.length === 0 ? (
            <View style={stiller.bos}>
              <Icon source="cloud-check" size={56} color={TAMAM_YESILI} />
              <Metin variant="bodyLarge">Bekleyen işlem yok</Metin>
            </View>
          ) : (
            satirlar.map((satir, i) => (
              <IslemKarti
                key={satir.anahtar}
                satir={satir}
                ilk={i === 0}
                mesgul={mesgul}
                eksikTamamlanir={eksikTamamlanir}
                yenidenDene={() => {
                  _yenidenDene(satir).catch(hatayiIlet);
                }}
                sor={(tur) => setDiyalog({ tur, satir })}
              />
            ))
          )}
        </View>
      </Kaydirici>
      <Portal>
        {diyalog ? <OnayDiyalogu diyalog={diyalog} vazgec={() => setDiyalog(null)} onayla={onayla} /> : null}
        <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
          {snack ?? ''}
        </Snackbar>
      </Portal>
    </Sayfa>
  );
}

type IslemKartiOzellikleri = {
  satir: KuyrukIslemi;
  /**
   * Gives only the first card a testID, so that it can be found among many equal cards.
   */
  ilk: boolean;
  mesgul: boolean;
  eksikTamamlanir: boolean;
  yenidenDene: () => void;
  /**
   * Only opens the question; nothing happens to the row until the dialog is confirmed.
   */
  sor: (tur: Diyalog['tur']) => void;
};

/** The detail lines a row's payload gives; a member the payload lacks gives no line. */
function ayrintiSatirlari(satir: KuyrukIslemi): string[] {
  // Yields an object for any payload, so the member reads and the `in` test below cannot throw. A
  // labour row { aciklama: 'Montaj', ucret: 250 } ends up as two lines, "Montaj" and "250,00 ₺".
  const veri = islemVerisi(satir.veri);
  const satirlar: string[] = [];
  const ekle = (m: string | null) => {
    if (m !== null && m.trim() !== '') satirlar.push(m);
  };
  ekle(sahaIslemiOzeti(satir.tur, veri));
  ekle(metinBicimi(veri.aciklama));
  // Checked for blankness before the label is added, because the labelled text would no longer be
  // blank and would pass the filter in `ekle`.
  const sebep = metinBicimi(veri.sebep);
  if (sebep !== null && sebep.trim() !== '') ekle(`İptal sebebi: ${sebep}`);
  const tutar = islemTutari(veri);
  if (tutar !== null) ekle(paraMetni(tutar));
  // Tests presence, not value: { stok_id: 5, adet: 2 } gives "Stok 5 · 2 adet", and a missing
  // `adet` leaves a gap in the line rather than removing it.
  if ('stok_id' in veri) {
    ekle(`Stok ${metinBicimi(veri.stok_id) ?? ''} · ${metinBicimi(veri.adet) ?? ''} adet`);
  }
  return satirlar;
}

function IslemKarti({ satir, ilk, mesgul, eksikTamamlanir, yenidenDene, sor }: IslemKartiOzellikleri) {
  const tema = useTheme<MD3Theme>();
  // The only state that brings out the explanation and the decision buttons; any other `durum` is
  // shown as waiting to be sent.
  const reddedildi = satir.durum === 'hata_kalici';
  const hata = satir.son_hata ?? '';
  // Kind and error must both match, and the button sits inside the refused block, so a waiting row
  // with the same error does not offer it.
  const ayriOdeme = satir.tur === 'tahsilat' && mukerrerTahsilatHatasi(satir.son_hata);
  // Also needs the server's feature, since the approval asks for the missing quantity to be
  // entered into stock.
  const eksikParca = satir.tur === 'parca_ekle' && yetersizStokHatasi(satir.son_hata) && eksikTamamlanir;
  return (
    <Kart testID={ilk ? 'senk-ilk-kart' : undefined}>
      {/* One child: the card hands layout props to each of its children. */}
      <View style={stiller.kart}>
        <View style={stiller.servisSatiri}>
          <Metin testID="senk-servis" variant="titleMedium" style={stiller.kalin}>
            {satir.servis_id === null ? 'Yeni servis' : `Servis ${satir.servis_id}`}
          </Metin>
          <Metin variant="labelLarge" style={{ color: reddedildi ? KOYU_KIRMIZI : BEKLIYOR_RENGI }}>
            {reddedildi ? 'İnceleme gerekli' : 'Gönderim bekliyor'}
          </Metin>
        </View>
        <Metin testID="senk-islem-turu" variant="bodyLarge" style={stiller.kalin}>
          {sahaIslemiAdi(satir.tur)}
        </Metin>
        {ayrintiSatirlari(satir).map((m, i) => (
          <Metin key={i} style={{ color: tema.colors.onSurfaceVariant }}>
            {m}
          </Metin>
        ))}
        <Metin testID="senk-zaman" variant="bodySmall" style={stiller.gri}>
          {kuyrukZamaniMetni(satir.cihaz_zamani)}
        </Metin>
        {hata !== '' ? (
          <Metin testID="senk-hata" style={stiller.hata}>
            {hata}
          </Metin>
        ) : null}
        {reddedildi ? <Metin style={stiller.red}>{RED_ACIKLAMASI}</Metin> : null}
        {reddedildi ? (
          <View style={stiller.dugmeler}>
            <Dugme
              mode="outlined"
              icon="replay"
              testID="senk-islem-yeniden"
              disabled={mesgul}
              onPress={yenidenDene}
            >
              Yeniden dene
            </Dugme>
            {ayriOdeme ? (
              <Dugme
                mode="outlined"
                icon="credit-card-plus-outline"
                disabled={mesgul}
                onPress={() => sor('ayri')}
              >
                Ayrı ödeme olarak kaydet
              </Dugme>
            ) : null}
            {eksikParca ? (
              <Dugme mode="outlined" icon="plus-box-outline" disabled={mesgul} onPress={() => sor('eksik')}>
                Yine de ekle
              </Dugme>
            ) : null}
            <Dugme
              mode="outlined"
              icon="delete-outline"
              textColor={KOYU_KIRMIZI}
              disabled={mesgul}
              onPress={() => sor('sil')}
            >
              İşlemi sil
            </Dugme>
          </View>
        ) : null}
        <Metin testID="senk-islem-no" variant="bodySmall" selectable style={stiller.gri}>
          {`İşlem no: ${satir.anahtar}`}
        </Metin>
      </View>
    </Kart>
  );
}

/**
 * Keyed by `Diyalog['tur']`, so each kind of question needs an entry. `metin` holds the function
 * itself, called with the row when the dialog renders.
 */
const DIYALOGLAR = {
  sil: { simge: 'delete-outline', baslik: 'Reddedilen işlemi sil', evet: 'İşlemi sil', metin: silmeMetni },
  eksik: { simge: 'package-variant', baslik: 'Stok yetersiz', evet: 'Yine de ekle', metin: eksikParcaMetni },
  ayri: {
    simge: 'alert-outline',
    baslik: 'Aynı tutarda ikinci tahsilat',
    evet: 'Ayrı ödeme olarak kaydet',
    metin: ayriOdemeMetni,
  },
} as const;

type OnayDiyaloguOzellikleri = { diyalog: Diyalog; vazgec: () => void; onayla: () => void };

/** A question about one refused row; dismissing it is "Vazgeç". */
function OnayDiyalogu({ diyalog, vazgec, onayla }: OnayDiyaloguOzellikleri) {
  const d = DIYALOGLAR[diyalog.tur];
  // Deletion alone gets the red icon and button; undefined leaves the other questions with the
  // components' default look.
  const sil = diyalog.tur === 'sil';
  return (
    <Diyalog visible onDismiss={vazgec} testID="senk-diyalog">
      <Diyalog.Icon icon={d.simge} size={30} color={sil ? KOYU_KIRMIZI : undefined} />
      <Diyalog.Content style={stiller.diyalogIcerik}>
        <Metin variant="headlineSmall" style={stiller.diyalogBaslik}>
          {d.baslik}
        </Metin>
        <Metin testID="senk-diyalog-metni">{d.metin(diyalog.satir)}</Metin>
      </Diyalog.Content>
      <Diyalog.Actions>
        <Dugme mode="text" onPress={vazgec} testID="senk-diyalog-vazgec">
          Vazgeç
        </Dugme>
        <Dugme onPress={onayla} testID="senk-diyalog-evet" style={sil ? stiller.kirmiziDolu : undefined}>
          {d.evet}
        </Dugme>
      </Diyalog.Actions>
    </Diyalog>
  );
}

/**
 * `flexGrow` lets short content fill the scroll area. The column is capped and centred: of a width
 * of 1200, 1168 remain after the padding and the column stops at 850.
 */
const stiller = StyleSheet.create({
  icerik: { flexGrow: 1, padding: 16 },
  sutun: { width: '100%', maxWidth: 850, alignSelf: 'center', gap: 12 },
  baslik: { fontWeight: '700' },
  aciklama: { color: GRI },
  ilerleme: { marginVertical: 4 },
  bekleme: { marginTop: 48, alignSelf: 'center' },
  bos: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  kart: { padding: 16, gap: 6 },
  servisSatiri: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  kalin: { fontWeight: '700' },
  gri: { color: GRI },
  hata: { color: KOYU_KIRMIZI },
  red: { color: KOYU_KIRMIZI, marginTop: 4 },
  dugmeler: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  diyalogIcerik: { gap: 12 },
  diyalogBaslik: { textAlign: 'center' },
  kirmiziDolu: { backgroundColor: KOYU_KIRMIZI },
});
