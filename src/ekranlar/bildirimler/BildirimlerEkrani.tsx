/*
 * Shows the notification list in two views and decides which rows can be tapped. One load function
 * serves the first mount, the view switch and pull-to-refresh: it fetches rows already stripped of
 * the ids hidden on this device, puts them in state, and the cards are drawn from there. Refs hold
 * what a running load has to read or compare at once, while the matching state values drive the
 * drawing. Opening a row or clearing the list takes rows out of state immediately and leaves the
 * device write to run in the background.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Portal } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { BosDurum } from '@/bilesenler/BosDurum';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { ApiIstemci } from '@/core/ApiIstemci';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { YerelDepo } from '@/core/YerelDepo';
import { rotaVar } from '@/ekranlar/gezinti';
import { _bildirimeGit, bildirimHedefiVar } from '@/kabuk/bildirimYonlendirme';
import { tamSayiOku } from '@/modeller/mesaj';
import { platform } from '@/platform';
import { saydamRenk } from '@/widgetlar/durumRengi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import {
  bildirimId,
  bildirimleriGetir,
  bildirimZamani,
  gizle,
  okunduIsaretle,
  sonOkunanOku,
  teslimDurumu,
  turSimgesi,
  type ListeBaglantilari,
} from './bildirimListesi';

export const LISTE_ALINAMADI = 'Liste alınamadı. Aşağı çekerek tekrar deneyin.';

const BOS_RENGI = '#197442';

export type BildirimlerEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'>;
  /** The list's services; the app's own when not given. */
  baglantilar?: ListeBaglantilari;
};

/**
 * Whether a tap on the row leads anywhere: the shell opens a screen only
 * where that screen is in the app, and chat and job rows only for a user
 * who may see the service module. A chat row falls back on the messages
 * list when its conversation cannot be opened.
 */
export function tiklanabilir(satir: JsonNesnesi, servisModulu: boolean): boolean {
  const tur = metinBicimi(satir.tur) ?? '';
  const ilgiliId = tamSayiOku(satir.ilgili_id);
  // The module test comes first, so a chat row is refused here even where the messages screen
  // exists. Other kinds, such as 'stok', pass through to the router's own test.
  if ((tur === 'mesaj' || tur === 'atama' || tur === 'servis') && !servisModulu) return false;
  // A job row needs a positive id: a missing or unreadable one counts as 0 and is refused, while 1
  // goes on to the last test.
  if ((tur === 'atama' || tur === 'servis') && (ilgiliId ?? 0) < 1) return false;
  // The id is not looked at here, because `ac` hands the router the messages list as a fallback
  // under this same route condition. Keep the two conditions alike, or a row may look tappable and
  // lead nowhere.
  if (tur === 'mesaj' && rotaVar('Mesajlar')) return true;
  return bildirimHedefiVar(tur, ilgiliId);
}

/**
 * The user's latest notifications (up to 50), newest first, or only those
 * that did not reach the phone. In the full view, rows that came after the
 * last opening carry "YENİ" and opening the list counts them as seen; the
 * undelivered view leaves that mark alone. A tap opens what the
 * notification is about and hides it here; hiding never tells the server.
 */
export function BildirimlerEkrani({ navigation, baglantilar }: BildirimlerEkraniOzellikleri) {
  // The ref keeps the services of the first render. The default object is built anew on each
  // render, and without the ref `b` would change each time, `yukle` with it, and the effect below
  // would load again. A later change of the prop is therefore ignored.
  const b = useRef<ListeBaglantilari>(
    baglantilar ?? { api: ApiIstemci.ornek, yerelDepo: YerelDepo.ornek },
  ).current;
  const gorunur = useGorunur();
  // Null means a load is pending and shows the spinner; an empty array shows the empty state.
  const [satirlar, setSatirlar] = useState<JsonNesnesi[] | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const [ulasmayanlar, setUlasmayanlar] = useState(false);
  // Null until a load has delivered it, and 0 when nothing was stored as seen. Neither marks any
  // row as new.
  const [sonOkunan, setSonOkunan] = useState<number | null>(null);
  const [temizlemeSorusu, setTemizlemeSorusu] = useState(false);
  // The load reads the view at its start: a switch made meanwhile starts a newer load that wins.
  const ulasmayanlarRef = useRef(false);
  // The seen mark as it stood at opening. Null means not read yet, which is why the load tests for
  // null and not for a falsy value: 0 is a valid reading.
  const sonOkunanRef = useRef<number | null>(null);
  // Number of the latest load started. If load 1 is still waiting when a switch starts load 2,
  // load 1 later finds 1 against 2 and drops its result.
  const yuklemeNo = useRef(0);

  // Without a signed-in user this is false, so chat and job rows are shown but cannot be tapped.
  const servisModulu = Oturum.ornek.kullanici?.moduluGorebilir('servis') ?? false;

  // Failures are turned into the error line here and do not reach the caller, so callers can start
  // it without awaiting. It does not reset `satirlar`, so during a pull-to-refresh the current
  // rows stay visible.
  const yukle = useCallback(async () => {
    const no = ++yuklemeNo.current;
    const ulasmayan = ulasmayanlarRef.current;
    setHata(null);
    try {
      const gelen = await bildirimleriGetir(b, ulasmayan);
      if (!ulasmayan) {
        // The marks stay as they were at opening while the screen is shown.
        if (sonOkunanRef.current === null) sonOkunanRef.current = await sonOkunanOku(b.yerelDepo);
        // Must come after the mark is read above, since it moves the stored one. With 40 stored
        // and rows up to 43, the ref keeps 40, the store goes to 43, and rows 41 to 43 carry the
        // label. Read the other way round, the mark would be 43 and no row would count as new.
        await okunduIsaretle(b, gelen);
      }
      if (!gorunur.current || no !== yuklemeNo.current) return;
      setSonOkunan(sonOkunanRef.current);
      setSatirlar(gelen);
    } catch {
      // The same test as on success: a late failure must not put its error over the rows of a
      // newer load.
      if (!gorunur.current || no !== yuklemeNo.current) return;
      // Rows already on screen survive a failed refresh. After a failed first load null becomes an
      // empty list, which ends the spinner.
      setSatirlar((onceki) => onceki ?? []);
      setHata(LISTE_ALINAMADI);
    }
  }, [b, gorunur]);

  useEffect(() => {
    void yukle();
  }, [yukle]);

  const { yenileniyor, yenile } = useYenileme(yukle);

  const gorunumSec = useCallback(
    (ulasmayan: boolean) => {
      // Tapping the selected segment neither blanks the list nor loads again. The ref is compared
      // because it is current even before the next render.
      if (ulasmayan === ulasmayanlarRef.current) return;
      // Has to be set before `yukle` is called, which reads it synchronously at its start; the
      // state value changes only with a later render.
      ulasmayanlarRef.current = ulasmayan;
      setUlasmayanlar(ulasmayan);
      // Drops the other view's rows, so they are not shown under the newly selected segment while
      // the load runs or if it fails.
      setSatirlar(null);
      void yukle();
    },
    [yukle],
  );

  const mesajlarSayfasi = useCallback(() => {
    if (gorunur.current) navigation.navigate('Mesajlar');
  }, [navigation, gorunur]);

  const ac = useCallback(
    (satir: JsonNesnesi) => {
      const id = bildirimId(satir);
      // Not awaited, so navigation does not wait for storage. An id of 0 is not stored, so a row
      // without a usable id leaves the list now but can return with the next load.
      void gizle(b.yerelDepo, id);
      setSatirlar((onceki) => onceki?.filter((s) => bildirimId(s) !== id) ?? null);
      // The shell's router applies the same module and right tests as a tap on the notification itself.
      _bildirimeGit(
        metinBicimi(satir.tur) ?? '',
        tamSayiOku(satir.ilgili_id),
        rotaVar('Mesajlar') ? mesajlarSayfasi : undefined,
      );
    },
    [b, mesajlarSayfasi],
  );

  // Covers the rows of the current view only. The ids go to `gizle` in one call, so a single read
  // and write of the stored set hides them all.
  const hepsiniTemizle = useCallback(() => {
    setTemizlemeSorusu(false);
    const kimlikler = (satirlar ?? []).map(bildirimId);
    setSatirlar([]);
    void gizle(b.yerelDepo, ...kimlikler);
  }, [b, satirlar]);

  const ayarlarVar = rotaVar('BildirimAyarlari');
  const iletilemeyenlerVar = rotaVar('BasarisizBildirimler');
  // One clock reading per render, so all cards measure their age from the same instant.
  const simdi = new Date(platform().saat.simdi());
  return (
    <Sayfa
      baslik="Bildirimler"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="BL" />
          {satirlar && satirlar.length > 0 ? (
            <SimgeDugmesi
              icon="notification-clear-all"
              ipucu="Tümünü temizle"
              onPress={() => setTemizlemeSorusu(true)}
              testID="bildirim-temizle"
            />
          ) : null}
          <SimgeDugmesi
            icon="tune-variant"
            ipucu="Bildirim ayarları"
            disabled={!ayarlarVar}
            onPress={() => navigation.navigate('BildirimAyarlari')}
            testID="bildirim-ayarlari"
          />
        </>
      }
    >
      <View style={stiller.govde}>
        <View style={stiller.segmentler}>
          <Segment etiket="Tümü" secili={!ulasmayanlar} sec={() => gorunumSec(false)} />
          <Segment etiket="Ulaşmayanlar" secili={ulasmayanlar} sec={() => gorunumSec(true)} />
        </View>
        <Kaydirici
          testID="bildirim-liste"
          contentContainerStyle={stiller.icerik}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
        >
          <View style={stiller.sutun}>
            <HataSatiri metin={hata} testID="bildirim-hata" />
            {satirlar === null ? (
              <ActivityIndicator style={stiller.bekleme} testID="bildirim-yukleniyor" />
            ) : satirlar.length === 0 ? (
              <BosDurum
                simge={ulasmayanlar ? 'bell-ring-outline' : 'bell-outline'}
                simgeBoyutu={64}
                simgeRengi={BOS_RENGI}
                metin={ulasmayanlar ? 'Kaçırdığınız bildirim yok' : 'Henüz bildirim yok'}
                testID="bildirim-bos"
              />
            ) : (
              satirlar.map((satir, i) => (
                <BildirimKarti
                  key={bildirimId(satir) || `sira-${i}`}
                  satir={satir}
                  ilk={i === 0}
                  yeni={!ulasmayanlar && sonOkunan !== null && sonOkunan > 0 && bildirimId(satir) > sonOkunan}
                  simdi={simdi}
                  dokununca={tiklanabilir(satir, servisModulu) ? () => ac(satir) : undefined}
                />
              ))
            )}
            <Dugme
              mode="text"
              icon="alert-outline"
              disabled={!iletilemeyenlerVar}
              onPress={() => navigation.navigate('BasarisizBildirimler')}
              testID="bildirim-iletilemeyenler"
              style={stiller.kapanis}
            >
              Yalnız iletilemeyenleri ayrı ekranda gör
            </Dugme>
          </View>
        </Kaydirici>
      </View>
      {temizlemeSorusu ? (
        <Portal>
          <Diyalog visible onDismiss={() => setTemizlemeSorusu(false)} testID="bildirim-temizle-sorusu">
            <Diyalog.Title>Bildirimler temizlensin mi?</Diyalog.Title>
            <Diyalog.Content>
              <Metin>Listedeki bildirimler bu cihazda gizlenir. Geçmiş sunucuda kalır.</Metin>
            </Diyalog.Content>
            <Diyalog.Actions>
              <Dugme mode="text" testID="bildirim-temizle-vazgec" onPress={() => setTemizlemeSorusu(false)}>
                Vazgeç
              </Dugme>
              <Dugme testID="bildirim-temizle-evet" onPress={hepsiniTemizle}>
                Temizle
              </Dugme>
            </Diyalog.Actions>
          </Diyalog>
        </Portal>
      ) : null}
    </Sayfa>
  );
}

/**
 * Keeps no state of its own: the parent's view flag decides `secili`, and the check icon and the
 * accessibility state show the choice by more than colour.
 */
function Segment({ etiket, secili, sec }: { etiket: string; secili: boolean; sec: () => void }) {
  return (
    <Basilabilir
      accessibilityRole="button"
      accessibilityState={{ selected: secili }}
      onPress={sec}
      style={[stiller.segment, secili && stiller.segmentSecili]}
    >
      {secili ? <Icon source="check" size={16} color={SECILI_YAZI} /> : null}
      <Metin style={secili ? stiller.segmentYaziSecili : stiller.segmentYazi}>{etiket}</Metin>
    </Basilabilir>
  );
}

type KartOzellikleri = {
  satir: JsonNesnesi;
  ilk: boolean;
  yeni: boolean;
  simdi: Date;
  /**
   * Undefined for a row that leads nowhere; the card then gets no press handler and no chevron.
   */
  dokununca: (() => void) | undefined;
};

function BildirimKarti({ satir, ilk, yeni, simdi, dokununca }: KartOzellikleri) {
  // One colour serves the icon, its tinted box and the state text. A 'hata' row gets 'Telefona
  // ulaşmadı' in #B45F06; for a delivered row the text is null and left out.
  const teslim = teslimDurumu(satir.durum);
  // Empty when the row has no creation time, and the time text is then omitted. A row created
  // 330,000 ms before `simdi` reads '5 dk önce'.
  const zaman = bildirimZamani(satir.olusturma, simdi);
  return (
    <Kart testID={ilk ? 'bildirim-ilk-kart' : undefined} onPress={dokununca} contentStyle={stiller.kart}>
      <Kutu testID="bildirim-tur" style={[stiller.simge, { backgroundColor: saydamRenk(teslim.renk, 0.12) }]}>
        <Icon source={turSimgesi(metinBicimi(satir.tur) ?? '')} size={24} color={teslim.renk} />
      </Kutu>
      <View style={stiller.metinler}>
        <Metin style={stiller.baslik}>{metinBicimi(satir.baslik) ?? ''}</Metin>
        <Metin>{metinBicimi(satir.mesaj) ?? ''}</Metin>
        <View style={stiller.altSatir}>
          {yeni ? <Metin style={stiller.yeni}>YENİ</Metin> : null}
          {zaman !== '' ? (
            <Metin testID="bildirim-zaman" variant="bodySmall" style={stiller.soluk}>
              {zaman}
            </Metin>
          ) : null}
          {teslim.metin ? (
            <Metin variant="bodySmall" style={{ color: teslim.renk }}>
              {teslim.metin}
            </Metin>
          ) : null}
        </View>
      </View>
      {dokununca ? (
        <View testID="bildirim-ok">
          <Icon source="chevron-right" size={22} color="#6B7684" />
        </View>
      ) : null}
    </Kart>
  );
}

/**
 * Must stay above `stiller`, which reads it while the module loads. `Segment` can use it from
 * further up because it reads it only when rendering.
 */
const SECILI_YAZI = '#0B3A66';

const stiller = StyleSheet.create({
  govde: { flex: 1 },
  segmentler: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: 850,
    alignSelf: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#79747E',
  },
  segmentSecili: { backgroundColor: '#D6E4F5' },
  segmentYazi: { color: '#1C1B1F' },
  segmentYaziSecili: { color: SECILI_YAZI, fontWeight: '600' },
  icerik: { flexGrow: 1, padding: 12 },
  sutun: { width: '100%', maxWidth: 850, alignSelf: 'center', gap: 10 },
  bekleme: { marginTop: 32 },
  kart: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  simge: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  metinler: { flex: 1, gap: 2 },
  baslik: { fontWeight: '700' },
  altSatir: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  yeni: { fontWeight: '700', color: '#073B70', fontSize: 12 },
  soluk: { color: '#6B7684' },
  kapanis: { alignSelf: 'center', marginTop: 4 },
});
