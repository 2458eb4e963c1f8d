/*
 * Loads the staff list in one request, filters it by the search text and draws a card for each
 * person, with the actions that person's data allows. `_yukle` is the one place that fills the
 * list, the leave types and the leave switch; it runs on opening, on refresh or retry, after a
 * profile or leave page closes and after a saved leave. The raw entries stay in state, and
 * `takipKarti` turns them into display values on the way to the cards. Cards hold no state and
 * report presses through callbacks, while failed actions appear in a snackbar and failed loads in
 * a line above the list.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar, haritaAramaBagi } from '@/core/Ayarlar';
import type { JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { cevrimiciHataMetni } from '@/ekranlar/arsiv/arsivOrtak';
import { ekranAc } from '@/ekranlar/gezinti';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { IzinFormuPenceresi } from '../izin/IzinFormuPenceresi';
import { personelIzniniAc } from '../izin/PersonelIzinEkrani';
import { PersonelAvatari, PersonelRozeti } from '../personelOrtak';
import { aramaEslesir, takipCevabi, takipKarti, takipOzeti, type TakipKarti } from './takipKarti';

/*
 * A manager's live view of the active staff: connected or not, on leave
 * today, how old the last location is and the open jobs, with a call, the
 * map, a day of leave and the way into each person's profile. Everything
 * comes from one request; nothing is kept on the device.
 */

const MAVI = '#0D6EFD';
const SOLUK = '#5E7086';
const KIRMIZI = '#D32F2F';
const TURUNCU = '#B45F06';

/**
 * A position already read as numbers; a card whose coordinates could not be read has null instead
 * and shows no map button.
 */
type Nokta = { enlem: number; boylam: number };

export function PersonelTakipEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { kullanici } = useDurum(Oturum.ornek);
  const [_personeller, setPersoneller] = useState<JsonNesnesi[]>([]);
  const [_izinTurleri, setIzinTurleri] = useState<JsonNesnesi[]>([]);
  // The starting value offers nothing by itself: until the first answer there are no people and so
  // no cards to use it.
  const [_izinHazir, setIzinHazir] = useState(true);
  const [_hata, setHata] = useState<string | null>(null);
  const [_yukleniyor, setYukleniyor] = useState(false);
  const [_arama, setArama] = useState('');
  // The person whose leave form is open, as the server sent them; null means that no form is
  // drawn.
  const [izinFormu, setIzinFormu] = useState<JsonNesnesi | null>(null);
  // The number makes each message distinct. It becomes the Snackbar's key, so a second message
  // with the same text mounts a new one and gets its full display time instead of the rest of the
  // first one's.
  const [snack, setSnack] = useState<{ metin: string; no: number } | null>(null);
  const snackNo = useRef(0);
  // A ref rather than state: it must change at once and be readable from loads already under way,
  // and changing it needs no redraw.
  const yuklemeNo = useRef(0);
  const gorunur = useGorunur();

  const bildir = useCallback(
    (m: string) => {
      if (gorunur.current) setSnack({ metin: m, no: ++snackNo.current });
    },
    [gorunur],
  );

  // The old list stays in place while loading and after a failure; only a successful answer
  // replaces it. The three values from one answer are set together, so cards, leave types and the
  // leave switch belong to the same reply.
  const _yukle = useCallback(async () => {
    // Loads may overlap (a pull during a reload): only the one asked last applies its answer.
    const no = ++yuklemeNo.current;
    // Asked again after the wait, before each state change. If load 2 fails when load 3 has
    // already begun, 2 !== 3, so it neither shows its error nor ends the loading line, which now
    // belongs to load 3.
    const guncel = () => gorunur.current && no === yuklemeNo.current;
    setYukleniyor(true);
    setHata(null);
    try {
      // Reading the answer happens inside the `try`, so a reply of the wrong shape is reported
      // like a failed request and the list is kept.
      const cevap = takipCevabi(await ApiIstemci.ornek.get('/mobil/personel-takip'));
      if (!guncel()) return;
      setPersoneller(cevap.personeller);
      setIzinTurleri(cevap.izinTurleri);
      setIzinHazir(cevap.izinHazir);
    } catch (e) {
      if (guncel()) setHata(cevrimiciHataMetni(e));
    } finally {
      if (guncel()) setYukleniyor(false);
    }
  }, [gorunur]);
  // A pull runs the same load as the refresh button but has its own spinner flag, which drives the
  // list's refresh control.
  const { yenileniyor, yenile } = useYenileme(_yukle);

  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  // Runs when a screen opened from here has closed, since leave or other data may have changed
  // there. It does nothing if this screen is itself no longer shown.
  const kapaninca = useCallback(() => {
    if (gorunur.current) void _yukle();
  }, [gorunur, _yukle]);

  // Opens the profile where the server offers that feature, otherwise the person's leave page. The
  // promise of `ekranAc` settles when the opened screen closes, and that is what triggers the
  // reload in both cases.
  const _ayrintiyiAc = (p: JsonNesnesi, id: number) => {
    if (Ayarlar.ozellikVar('personel_profil')) {
      void ekranAc(navigation, 'PersonelProfil', { personelId: id }).then(kapaninca);
      return;
    }
    personelIzniniAc(
      {
        // The leave page's opener expects something with a `push`. This small object stands in for
        // the navigation so that the reload can be attached to whatever it opens.
        push: (ad: string, parametreler?: object) =>
          void ekranAc(navigation, ad, parametreler).then(kapaninca),
      },
      p,
      _izinTurleri,
    );
  };

  // Opens a map or phone address outside the app. A thrown error and a plain `false` mean the same
  // to the user, so both lead to one message.
  const _ac = async (adres: string) => {
    let acildi = false;
    try {
      acildi = await platform().urlAcici.ac(adres);
    } catch {
      acildi = false;
    }
    if (!acildi) bildir('İlgili uygulama açılamadı.');
  };

  const _konumuAc = async (id: number, nokta: Nokta) => {
    try {
      // The server records who looked at whose location before the map opens.
      await ApiIstemci.ornek.post(`/mobil/personel/${id}/konum-goruntule`, { govde: {} });
    } catch (e) {
      // Without a stored record the map stays closed: the failure is told and the method returns
      // before the address is built.
      bildir(cevrimiciHataMetni(e));
      return;
    }
    await _ac(haritaAramaBagi(nokta.enlem, nokta.boylam, Ayarlar.haritaAramaSunucusu));
  };

  // Counted over the whole list, not over `gosterilenler`, so typing in the search box does not
  // change the numbers in the chips.
  const ozet = takipOzeti(_personeller);
  // Without a user this is false, so the job chips stay disabled until a manager is known to be
  // signed in.
  const yonetici = kullanici?.yonetici === true;
  // The place in the reply is taken before filtering, so a card keeps its key while the search
  // changes. If only the fourth person matches, that card still has key 3, not 0. Display values
  // are built only for those that match, and redrawing for a snackbar or the form does not build
  // them again.
  const gosterilenler = useMemo(
    () =>
      _personeller
        .map((p, sira) => ({ p, sira }))
        .filter(({ p }) => aramaEslesir(p, _arama))
        .map(({ p, sira }) => ({ p, sira, kart: takipKarti(p, _izinHazir) })),
    [_personeller, _arama, _izinHazir],
  );

  return (
    <Sayfa
      baslik="Personel Listesi"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="PL" />
          <SimgeDugmesi icon="refresh" ipucu="Yenile" disabled={_yukleniyor} onPress={() => void _yukle()} />
        </>
      }
    >
      <Kaydirici
        testID="pl-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        {_yukleniyor ? <YuklemeCizgisi testID="pl-yukleniyor" /> : null}
        {_hata !== null ? (
          <Kutu testID="pl-hata" style={stiller.hata}>
            <Icon source="alert-circle" size={22} color={KIRMIZI} />
            <Metin style={stiller.esnek}>{_hata}</Metin>
            <SimgeDugmesi icon="refresh" ipucu="Tekrar dene" onPress={() => void _yukle()} />
          </Kutu>
        ) : null}
        {_personeller.length > 0 ? (
          <>
            <View style={stiller.ozet}>
              <OzetCipi testID="pl-ozet-personel" simge="account-multiple" renk="#073B70">
                {`${ozet.personel} personel`}
              </OzetCipi>
              <OzetCipi testID="pl-ozet-cevrimici" simge="account-check" renk="#197442">
                {`${ozet.cevrimici} çevrimiçi`}
              </OzetCipi>
              <OzetCipi testID="pl-ozet-izinli" simge="calendar-alert" renk={TURUNCU}>
                {`${ozet.izinli} bugün izinli`}
              </OzetCipi>
            </View>
            <MetinAlani
              testID="pl-ara"
              placeholder="Personel ara"
              solSimge="magnify"
              value={_arama}
              onChangeText={setArama}
              autoCorrect={false}
              returnKeyType="search"
            />
          </>
        ) : null}
        {!_yukleniyor && _hata === null && _personeller.length === 0 ? (
          <Metin style={stiller.bos}>Aktif personel bulunamadı.</Metin>
        ) : null}
        {gosterilenler.map(({ p, sira, kart }) => (
          <PersonelTakipKarti
            // Identity by place in the reply: ids may be missing or repeated, the card's key may be too.
            key={sira}
            kart={kart}
            yonetici={yonetici}
            ac={(id) => _ayrintiyiAc(p, id)}
            isleriAc={(id) => navigation.push('ServisSuzgec', { personelId: id })}
            haritadaGor={(id, nokta) => void _konumuAc(id, nokta)}
            ara={(telefon) => void _ac(`tel:${telefon}`)}
            izinVer={() => setIzinFormu(p)}
          />
        ))}
      </Kaydirici>
      {izinFormu !== null ? (
        <IzinFormuPenceresi
          personel={izinFormu}
          izinTurleri={_izinTurleri}
          bugun
          bildir={bildir}
          kapaninca={(sonuc) => {
            // The form goes away whatever the result. Only `true`, a saved leave, makes the list
            // out of date; cancelling costs no request.
            setIzinFormu(null);
            if (sonuc === true && gorunur.current) void _yukle();
          }}
        />
      ) : null}
      <Portal>
        <Snackbar
          key={snack?.no ?? 0}
          testID="pl-mesaj"
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
          duration={4000}
        >
          {snack?.metin ?? ''}
        </Snackbar>
      </Portal>
    </Sayfa>
  );
}

/**
 * One count above the list. The colour applies to the icon only. The text is taken as a single
 * string, so callers build it with a template instead of mixing numbers and words as separate
 * children.
 */
function OzetCipi({
  testID,
  simge,
  renk,
  children,
}: {
  testID: string;
  simge: string;
  renk: string;
  children: string;
}) {
  return (
    <Kutu testID={testID} style={stiller.cip}>
      <Icon source={simge} size={16} color={renk} />
      <Metin style={stiller.kalin}>{children}</Metin>
    </Kutu>
  );
}

/**
 * What a card needs from the screen. The callbacks that take an id are called only when the person
 * has one, so the screen does not check again. `izinVer` passes nothing, because the screen
 * already holds the whole entry the form needs.
 */
type KartOzellikleri = {
  kart: TakipKarti;
  yonetici: boolean;
  ac: (id: number) => void;
  isleriAc: (id: number) => void;
  haritadaGor: (id: number, nokta: Nokta) => void;
  ara: (telefon: string) => void;
  izinVer: () => void;
};

/** One person: who, online or not, open jobs, today's leave, location and what can be done. */
function PersonelTakipKarti({ kart, yonetici, ac, isleriAc, haritadaGor, ara, izinVer }: KartOzellikleri) {
  // Local constants keep their null checks inside the press handlers below; TypeScript would
  // forget them there for `kart.id` and `kart.harita`.
  const { id, harita } = kart;
  // Decides whether the job chip can be pressed, not whether it is drawn: anyone who sees the list
  // sees the count, but only a manager can open the jobs, and only for a person with an id. Its
  // label and dimming follow the same value.
  const isEtkin = yonetici && id !== null;
  return (
    <Kart testID={`personel-${kart.kimlikMetni}`}>
      <Basilabilir
        testID="pl-satir"
        disabled={id === null}
        onPress={id !== null ? () => ac(id) : undefined}
        style={stiller.kart}
      >
        <View style={stiller.baslik}>
          <View>
            <PersonelAvatari harfler={kart.harfler} yaricap={21} renk={MAVI} />
            <View style={[stiller.nokta, { backgroundColor: kart.cevrimici ? '#22A15A' : '#B7C0CC' }]} />
          </View>
          <View style={stiller.esnek}>
            <View style={stiller.adSatiri}>
              <Metin style={stiller.ad}>{kart.ad}</Metin>
              {kart.cevrimici ? <PersonelRozeti metin="Çevrimiçi" renk="#198754" dolu /> : null}
              {kart.ben ? <PersonelRozeti metin="Ben" renk={MAVI} dolu /> : null}
            </View>
            {kart.unvan !== '' ? <Metin style={stiller.soluk}>{kart.unvan}</Metin> : null}
            {!kart.cevrimici ? (
              <Metin style={[stiller.soluk, stiller.kucuk]}>{`Son görülme: ${kart.sonGorulme}`}</Metin>
            ) : null}
          </View>
          {kart.isMetni !== null ? (
            <Kutu ipucu={isEtkin ? 'İşleri gör' : 'Üzerindeki açık iş'}>
              <Basilabilir
                testID={`personel-isler-${kart.kimlikMetni}`}
                accessibilityRole="button"
                accessibilityLabel={isEtkin ? 'İşleri gör' : 'Üzerindeki açık iş'}
                accessibilityState={{ disabled: !isEtkin }}
                disabled={!isEtkin}
                onPress={isEtkin && id !== null ? () => isleriAc(id) : undefined}
                style={[stiller.isCipi, !isEtkin && stiller.isCipiKapali]}
              >
                <Metin style={stiller.isMetni}>{kart.isMetni}</Metin>
              </Basilabilir>
            </Kutu>
          ) : null}
        </View>
        {kart.bugunIzni !== null ? (
          <Kutu testID="pl-bugun-izin" style={stiller.izin}>
            <Icon source="calendar-alert" size={18} color={TURUNCU} />
            <Metin style={stiller.izinMetni}>{kart.bugunIzni}</Metin>
          </Kutu>
        ) : null}
        <Kutu testID="pl-konum" style={stiller.konum}>
          <Icon
            source={kart.konum.kapali ? 'map-marker-off' : 'map-marker'}
            size={18}
            color={kart.konum.kapali ? KIRMIZI : 'rgba(0, 0, 0, 0.54)'}
          />
          <Metin style={[stiller.kucuk, { color: kart.konum.kapali ? KIRMIZI : SOLUK }]}>
            {kart.konum.metin}
          </Metin>
        </Kutu>
        <View style={stiller.eylemler}>
          {harita !== null && id !== null ? (
            <Dugme mode="text" compact icon="map" onPress={() => haritadaGor(id, harita)}>
              Haritada gör
            </Dugme>
          ) : null}
          {kart.telefon !== '' ? (
            <Dugme mode="text" compact icon="phone" onPress={() => ara(kart.telefon)}>
              Ara
            </Dugme>
          ) : null}
          {kart.izinVerilir ? (
            <Dugme mode="text" compact icon="calendar-check" onPress={izinVer}>
              Bugün izin ver
            </Dugme>
          ) : null}
        </View>
      </Basilabilir>
    </Kart>
  );
}

/**
 * Created once when the module loads, before a component can draw, so the functions above may use
 * it. `nokta` is placed from the corner of the view that wraps the avatar alone; moving it out of
 * that view would put the online dot in the corner of another box.
 */
const stiller = StyleSheet.create({
  icerik: { padding: 12, gap: 10 },
  esnek: { flex: 1 },
  kalin: { fontWeight: '700' },
  hata: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFF1F1',
    borderRadius: 12,
    paddingLeft: 14,
    paddingVertical: 4,
  },
  ozet: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  bos: { color: SOLUK, textAlign: 'center', paddingVertical: 24 },
  kart: { padding: 12, gap: 8 },
  baslik: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  nokta: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  adSatiri: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  ad: { fontSize: 16, fontWeight: '800' },
  soluk: { color: SOLUK },
  kucuk: { fontSize: 13 },
  isCipi: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C9D3E0',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  isCipiKapali: { opacity: 0.6 },
  isMetni: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  izin: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFF4E5',
    borderRadius: 8,
    padding: 8,
  },
  izinMetni: { flex: 1, fontWeight: '700', color: '#8A4A05' },
  konum: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  eylemler: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
