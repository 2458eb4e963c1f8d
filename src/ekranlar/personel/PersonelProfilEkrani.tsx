/*
 * Loads one person's profile and shows it as an identity card, six counters and a grid of section
 * cards. The screen owns all state and keeps the server's reply as loose JSON; the parts below it
 * read fields from that reply during rendering and tolerate missing or oddly typed ones. Archiving
 * runs as one async path: the menu opens a question, the dialog's answer settles a promise, the
 * request is sent, and only success records a result for the opener and goes back. Load failures
 * appear as a card with a retry, while failures of an action or a call appear in the page's own
 * snackbar. Work that finishes after the page has gone leaves the page's state alone.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Divider, Icon, Portal, Snackbar } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { MenuDugmesi } from '@/bilesenler/MenuDugmesi';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { paraMetni, tarihMetni } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranSonucuBelirle } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { personelBolumunuAc } from './PersonelBolumEkrani';
import { personelNumarasi } from './personelBolumDurumu';
import { PersonelKartIzgarasi } from './PersonelKartIzgarasi';
import {
  PersonelAvatari,
  PersonelKarti,
  PersonelRozeti,
  basHarfleri,
  haritaDegeri,
  listeDegeri,
  personelRengi,
  sayiDegeri,
} from './personelOrtak';
import { profilHataMetni, _HataKarti } from './profilOrtak';

export type PersonelProfilParametreleri = { personelId: number };

/** From this width the identity card stands beside the counters and cards. */
const YAN_YANA_GENISLIK = 900;
const GRI = '#6C757D';
const MAVI = '#0D6EFD';
const SOLUK = '#5E7086';

/**
 * These are both the menu values and the names of the flags under islemler in the reply; the
 * request path spells the second one with a hyphen.
 */
type Islem = 'arsivle' | 'arsivden_al';
/**
 * An open question together with the resolver of the promise that waits for it. The name is copied
 * in, so the sentence stays the same if a reload changes the profile meanwhile.
 */
type Soru = { islem: Islem; ad: string; cevapla: (evet: boolean) => void };

/**
 * Gives trimmed text, with '' for a missing or blank value, so rows can be dropped with a plain
 * comparison to ''.
 */
const dolu = (deger: unknown): string => (metinBicimi(deger) ?? '').trim();

/**
 * A manager's view of one staff member: identity, counters and the cards of
 * the person's report sections; archiving or restoring when the server
 * offers it. After either, the page closes telling its opener to reload.
 */
export function PersonelProfilEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // Route params are untyped and may be absent, hence the Partial cast and the optional access. A
  // null result means there is no person to ask for.
  const personelId = personelNumarasi(
    (route.params as Partial<PersonelProfilParametreleri> | undefined)?.personelId,
  );
  // Refreshed on each render so that arsivIslemi, which spans several awaits, hands
  // ekranSonucuBelirle the current params object when it ends.
  const parametreler = useRef<object | undefined>(route.params);
  parametreler.current = route.params;
  // True while the page is mounted. It is a ref so that async code started in an earlier render
  // reads the present value, not the one it captured.
  const gorunur = useRef(true);
  const [veri, setVeri] = useState<JsonNesnesi | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [genislik, setGenislik] = useState(0);
  const [snack, setSnack] = useState<{ metin: string; no: number } | null>(null);
  const [soru, setSoru] = useState<Soru | null>(null);
  // Numbers the messages from 1 and serves as the Snackbar's key. A new number remounts it, so a
  // second message, even with the same text, gets its own full four seconds.
  const snackNo = useRef(0);
  const yuklemeNo = useRef(0);

  const bildir = useCallback((metin: string) => {
    if (gorunur.current) setSnack({ metin, no: ++snackNo.current });
  }, []);

  const yukle = useCallback(async () => {
    // Without a person's number nothing is requested and the state stays as it is.
    if (personelId === null) return;
    // Pull-to-refresh may start a load while one runs: the last to finish wins.
    const no = ++yuklemeNo.current;
    setYukleniyor(true);
    // Only the error is cleared at the start. veri stays, so a reload keeps the old profile on
    // screen, and a failed one leaves it below the error card.
    setHata(null);
    try {
      const cevap = await ApiIstemci.ornek.get(`/mobil/personel/${personelId}/profil`);
      if (gorunur.current) setVeri(haritaDegeri(cevap));
    } catch (e) {
      if (gorunur.current) setHata(profilHataMetni(e));
    } finally {
      // The progress line belongs to the newest load. If load 1 ends while load 2 runs, no is 1
      // and the counter is 2, so the line stays until load 2 ends.
      if (gorunur.current && no === yuklemeNo.current) setYukleniyor(false);
    }
  }, [personelId]);

  // The flag is set again here, not just in useRef: a changed personelId gives a new yukle, and
  // the cleanup of the previous effect has just turned it false.
  useEffect(() => {
    gorunur.current = true;
    void yukle();
    return () => {
      gorunur.current = false;
    };
  }, [yukle]);

  // haritaDegeri yields an object even while veri is null, so the fields below can be read before
  // the first reply.
  const personel = haritaDegeri(veri?.personel);
  const adSoyad = metinBicimi(personel.ad_soyad) ?? '';
  const islemler = haritaDegeri(veri?.islemler);
  // Only a literal true offers an action. A missing flag, 1 or 'true' does not, and with neither
  // flag set the whole menu is left out.
  const arsivlenir = islemler.arsivle === true;
  const geriAlinir = islemler.arsivden_al === true;

  const arsivIslemi = async (islem: Islem) => {
    // Suspends here until the dialog calls cevapla. Both buttons and dismissing lead to it, and a
    // promise settles once, so a second call changes nothing.
    const evet = await new Promise<boolean>((cevapla) => setSoru({ islem, ad: adSoyad, cevapla }));
    setSoru(null);
    // The page may have been left while the question was open, in which case a yes sends nothing.
    if (!evet || !gorunur.current || personelId === null) return;
    const yol = islem === 'arsivle' ? 'arsivle' : 'arsivden-al';
    try {
      await ApiIstemci.ornek.post(`/mobil/personel/${personelId}/${yol}`, { govde: {} });
    } catch (e) {
      // A refusal ends here, before any result is recorded, so the page stays open and its menu
      // can be used again.
      bildir(profilHataMetni(e));
      return;
    }
    // The page closes at once; the app's bar carries the sentence past it.
    uygulamaMesajlari.goster({
      metin: islem === 'arsivle' ? `${adSoyad} arşive alındı.` : `${adSoyad} arşivden geri alındı.`,
      kalici: false,
      sureMs: 4000,
    });
    // The result is recorded before leaving, so the opener's ekranAc promise can deliver true.
    // This happens even if the user has already gone back, because the server has changed by then.
    ekranSonucuBelirle(parametreler.current, true);
    // If the page was left during the request, going back again would pop some other screen.
    if (gorunur.current) navigation.goBack();
  };

  // A false answer and a thrown error are treated alike: both end in the same message, and nothing
  // is thrown to the caller, which doesn't await this.
  const ara = async (telefon: string) => {
    let acildi = false;
    try {
      acildi = await platform().urlAcici.ac(`tel:${telefon}`);
    } catch {
      acildi = false;
    }
    if (!acildi) bildir('İlgili uygulama açılamadı.');
  };

  const kartlar = listeDegeri(veri?.kartlar).map(PersonelKarti.jsondan);
  // genislik is 0 until the first layout, so the page starts stacked; 899 stays stacked and 900
  // goes side by side. The measured view lies inside the padded content, so this is not the
  // window's width.
  const yanYana = genislik >= YAN_YANA_GENISLIK;
  // The counters and cards wait for a reply, so a failed first load shows the error card alone.
  const sagTaraf =
    veri === null ? null : (
      <View style={stiller.sutun}>
        <_Sayaclar sayilar={haritaDegeri(veri.sayilar)} />
        <PersonelKartIzgarasi
          kartlar={kartlar}
          dokununca={(kart) => personelBolumunuAc(navigation, adSoyad, kart, personelId)}
        />
      </View>
    );

  // The refresh button is disabled during a load but the pull gesture is not, which is how two
  // loads can overlap. RefreshControl gets refreshing={false} throughout because YuklemeCizgisi
  // shows the progress.
  return (
    <Sayfa
      baslik="Personel Detayı"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="PP" />
          <SimgeDugmesi icon="refresh" ipucu="Yenile" disabled={yukleniyor} onPress={() => void yukle()} />
          {arsivlenir || geriAlinir ? (
            <MenuDugmesi<Islem>
              ipucu="Personel işlemleri"
              testID="pp-islemler"
              ogeler={() => [
                ...(arsivlenir
                  ? [
                      {
                        tur: 'satir' as const,
                        deger: 'arsivle' as const,
                        etiket: 'Arşive al',
                        simge: 'archive-arrow-down',
                        etkin: true,
                      },
                    ]
                  : []),
                ...(geriAlinir
                  ? [
                      {
                        tur: 'satir' as const,
                        deger: 'arsivden_al' as const,
                        etiket: 'Arşivden geri al',
                        simge: 'archive-arrow-up',
                        etkin: true,
                      },
                    ]
                  : []),
              ]}
              sec={(islem) => void arsivIslemi(islem)}
            />
          ) : null}
        </>
      }
    >
      <Kaydirici
        testID="pp-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void yukle()} />}
      >
        <View testID="pp-icerik" onLayout={(e: LayoutChangeEvent) => setGenislik(e.nativeEvent.layout.width)}>
          {yukleniyor ? <YuklemeCizgisi testID="pp-yukleniyor" /> : null}
          {hata !== null ? <_HataKarti mesaj={hata} tekrar={() => void yukle()} /> : null}
          {veri !== null ? (
            <View
              testID={yanYana ? 'pp-yan-yana' : 'pp-alt-alta'}
              style={yanYana ? stiller.yanYana : stiller.sutun}
            >
              <View style={yanYana ? stiller.kimlikYan : undefined}>
                <_PersonelKimlikKarti personel={personel} ara={(t) => void ara(t)} />
              </View>
              {sagTaraf}
            </View>
          ) : null}
        </View>
      </Kaydirici>
      <_ArsivDiyalogu soru={soru} />
      <Portal>
        <Snackbar
          key={snack?.no ?? 0}
          testID="pp-mesaj"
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
 * Visible exactly while a question is open. It sends nothing itself: it passes the answer to the
 * waiting arsivIslemi, which then clears soru and so closes it.
 */
function _ArsivDiyalogu({ soru }: { soru: Soru | null }) {
  const arsivle = soru?.islem === 'arsivle';
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)}>
        <Diyalog.Title>{arsivle ? 'Arşive alınsın mı?' : 'Arşivden geri alınsın mı?'}</Diyalog.Title>
        <Diyalog.Content>
          <Metin>
            {(soru?.ad ?? '') +
              (arsivle
                ? ' arşive alınır: uygulamaya ve web paneline giriş yapamaz. Servis ve muhasebe kayıtları silinmez.'
                : ' yeniden aktif personel olur ve giriş yapabilir.')}
          </Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => soru?.cevapla(false)}>
            Vazgeç
          </Dugme>
          <Dugme testID="pp-onayla" onPress={() => soru?.cevapla(true)}>
            {arsivle ? 'Arşive al' : 'Geri al'}
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * Everything but the value is optional, and the look follows from what is given: a simge or an
 * etiket adds its part in front, and dokununca makes the row pressable and blue.
 */
type BilgiSatiriOzellikleri = {
  simge?: string;
  etiket?: string;
  deger: string;
  dokununca?: () => void;
  kalin?: boolean;
  testID?: string;
};

/** One row of the identity card, with a divider under it. */
function _BilgiSatiri({ simge, etiket, deger, dokununca, kalin = false, testID }: BilgiSatiriOzellikleri) {
  // A row with a label but no icon, such as the pay or the IBAN, puts its value at the right edge.
  // With an icon the value follows on the left.
  const saga = etiket !== undefined && simge === undefined;
  const icerik = (
    <View style={stiller.bilgiSatiri}>
      {simge !== undefined ? <Icon source={simge} size={17} color={SOLUK} /> : null}
      {etiket !== undefined ? <Metin style={stiller.etiket}>{`${etiket}:`}</Metin> : null}
      <Metin
        style={[
          stiller.deger,
          saga ? stiller.sagaYasli : undefined,
          { fontWeight: kalin ? '800' : '500' },
          dokununca !== undefined ? { color: MAVI } : undefined,
        ]}
      >
        {deger}
      </Metin>
    </View>
  );
  // The divider stays outside the pressable part, so it is not part of the touch target.
  return (
    <Kutu testID={testID} tur="_BilgiSatiri">
      {dokununca !== undefined ? <Basilabilir onPress={dokununca}>{icerik}</Basilabilir> : icerik}
      <Divider />
    </Kutu>
  );
}

/** The identity card: who the person is, how to reach them, their account, pay and rights. */
function _PersonelKimlikKarti({ personel, ara }: { personel: JsonNesnesi; ara: (telefon: string) => void }) {
  const adSoyad = metinBicimi(personel.ad_soyad) ?? '';
  // Initials from the server win; otherwise they are made from the name, for example MD from
  // Mehmet Demir, and a question mark when there is no name.
  const basHarf = dolu(personel.bas_harf);
  const arsivde = personel.arsivde === true;
  const unvanlar = listeMetinleri(personel.unvanlar);
  const telefon = dolu(personel.telefon);
  const eposta = dolu(personel.email);
  const kullaniciAdi = dolu(personel.kullanici_adi);
  const iseGiris = dolu(personel.ise_giris_tarihi);
  const calisma = dolu(personel.calisma);
  const sonGorulme = dolu(personel.son_gorulme);
  const iban = dolu(personel.iban);
  // Tests for presence, not truth, because a pay of 0 is a real value and must show as 0,00 ₺.
  // Only null or a missing field hides the row.
  const ucretVar = personel.ucret !== undefined && personel.ucret !== null;
  const prim = haritaDegeri(personel.prim);
  // The entries are read as objects with ad or kod. The kod stands in only for a null or missing
  // ad, so an empty ad stays empty.
  const yetkiler = listeDegeri(personel.yetkiler);

  // The order matters: archived is tested first, so a person who is both archived and online gets
  // only the archive badge. A missing or non-boolean online flag counts as offline.
  let durum: ReactNode;
  if (arsivde) durum = <PersonelRozeti metin="Arşivde" renk="#212529" dolu />;
  else if (personel.cevrimici === true)
    durum = <PersonelRozeti metin="Çevrimiçi" renk="#198754" dolu nokta />;
  else durum = <PersonelRozeti metin="Çevrimdışı" renk={GRI} />;

  // Optional rows vanish when their text is empty, while the account row keeps its place with a
  // dash. Without titles one 'Personel' badge is shown. The phone number appears twice on purpose
  // of use: its row and the button at the end both call ara.
  return (
    <Kutu testID="pp-kimlik" tur="_PersonelKimlikKarti" style={stiller.kart}>
      <View style={stiller.baslik}>
        <PersonelAvatari
          harfler={basHarf !== '' ? basHarf : basHarfleri(adSoyad)}
          yaricap={36}
          renk={arsivde ? GRI : MAVI}
        />
        <Metin testID="pp-ad" style={stiller.ad}>
          {adSoyad}
        </Metin>
        <View style={stiller.rozetler}>
          {(unvanlar.length > 0 ? unvanlar : ['Personel']).map((u, i) => (
            <PersonelRozeti key={i} metin={u} renk={personel.admin === true ? '#DC3545' : GRI} dolu />
          ))}
        </View>
        <View style={stiller.rozetler}>{durum}</View>
      </View>
      <Divider />
      {telefon !== '' ? (
        <_BilgiSatiri testID="pp-telefon" simge="phone" deger={telefon} dokununca={() => ara(telefon)} />
      ) : null}
      {eposta !== '' ? <_BilgiSatiri testID="pp-eposta" simge="email-outline" deger={eposta} /> : null}
      <_BilgiSatiri
        simge="account-outline"
        etiket="Kullanıcı"
        deger={kullaniciAdi !== '' ? kullaniciAdi : '—'}
      />
      <_BilgiSatiri simge="calendar" etiket="Kayıt" deger={tarihMetni(personel.kayit_tarihi)} />
      {iseGiris !== '' ? (
        <_BilgiSatiri simge="briefcase-outline" etiket="İşe giriş" deger={tarihMetni(iseGiris)} />
      ) : null}
      {calisma !== '' ? <_BilgiSatiri simge="clock-outline" etiket="Çalışma" deger={calisma} /> : null}
      {sonGorulme !== '' ? (
        <_BilgiSatiri simge="eye-outline" etiket="Son görülme" deger={tarihMetni(sonGorulme)} />
      ) : null}
      {ucretVar ? (
        <_BilgiSatiri etiket="Aylık ücret" deger={paraMetni(sayiDegeri(personel.ucret))} kalin />
      ) : null}
      {iban !== '' ? <_BilgiSatiri etiket="IBAN" deger={iban} /> : null}
      <Kutu testID="pp-prim" style={stiller.primSatiri}>
        <Metin style={stiller.etiket}>Prim</Metin>
        {prim.aktif === true ? (
          <View style={stiller.primSag}>
            <PersonelRozeti metin="Aktif" renk="#B7791F" dolu />
            <Metin style={stiller.primMetni}>{metinBicimi(prim.metin) ?? ''}</Metin>
          </View>
        ) : (
          <PersonelRozeti metin="Kapalı" renk={GRI} />
        )}
      </Kutu>
      {yetkiler.length > 0 ? (
        <>
          <Divider />
          <Kutu testID="pp-yetkiler" style={stiller.yetkiler}>
            {yetkiler.map((y, i) => (
              <View key={i} style={stiller.yetki}>
                <Metin style={stiller.yetkiMetni}>{metinBicimi(y.ad ?? y.kod) ?? ''}</Metin>
              </View>
            ))}
          </Kutu>
        </>
      ) : null}
      {telefon !== '' ? (
        <Dugme testID="personel-ara" icon="phone" style={stiller.ara} onPress={() => ara(telefon)}>
          Ara
        </Dugme>
      ) : (
        <View style={stiller.bosluk} />
      )}
    </Kutu>
  );
}

/** The non-blank texts of a JSON list. */
function listeMetinleri(deger: unknown): string[] {
  if (!Array.isArray(deger)) return [];
  // Blank entries are dropped but the kept ones are not trimmed: ['Müdür', '  ', null] gives
  // ['Müdür']. Anything that is not an array gives an empty list.
  return deger.map((d) => metinBicimi(d) ?? '').filter((m) => m.trim() !== '');
}

/**
 * Each entry holds the label, the key in sayilar and the colour name for personelRengi. The order
 * here is the order on screen, and each key also ends the counter's testID.
 */
const SAYACLAR: readonly [string, string, string][] = [
  ['Bu hafta', 'bu_hafta', 'info'],
  ['Bu yıl', 'bu_yil', 'warning'],
  ['Aktif', 'aktif', 'primary'],
  ['Olumlu', 'olumlu', 'success'],
  ['Olumsuz', 'olumsuz', 'danger'],
  ['Toplam', 'toplam', 'secondary'],
];

/** The six job counters, whole numbers however the server wrote them. */
function _Sayaclar({ sayilar }: { sayilar: JsonNesnesi }) {
  // The list is fixed, so a counter missing from the reply still appears, as 0. Math.trunc cuts
  // toward zero without rounding: 7.9 shows as 7.
  return (
    <Kutu testID="pp-sayaclar" tur="_Sayaclar" style={stiller.sayaclar}>
      {SAYACLAR.map(([etiket, anahtar, renk]) => (
        <View key={anahtar} testID={`pp-sayac-${anahtar}`} style={stiller.sayac}>
          <Metin style={stiller.sayacEtiketi}>{`${etiket} `}</Metin>
          <Metin style={[stiller.sayacDegeri, { color: personelRengi(renk) }]}>
            {String(Math.trunc(sayiDegeri(sayilar[anahtar])))}
          </Metin>
        </View>
      ))}
    </Kutu>
  );
}

/**
 * Side by side, kimlikYan is fixed at 340 and sutun grows into the rest: at 900 that leaves 900 -
 * 340 - 12 = 548. The flex-start alignment keeps the shorter side from being stretched to the
 * height of the other.
 */
const stiller = StyleSheet.create({
  icerik: { padding: 12, gap: 12 },
  sutun: { gap: 12, flexGrow: 1, flexShrink: 1 },
  yanYana: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  kimlikYan: { width: 340 },
  kart: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 14,
    gap: 4,
  },
  baslik: { alignItems: 'center', gap: 6, paddingBottom: 8 },
  ad: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  rozetler: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  bilgiSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  etiket: { color: SOLUK },
  deger: { flex: 1, textAlign: 'left' },
  sagaYasli: { textAlign: 'right' },
  primSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  primSag: { alignItems: 'flex-end', gap: 4, flexShrink: 1 },
  primMetni: { fontWeight: '700', textAlign: 'right' },
  yetkiler: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingVertical: 8 },
  yetki: {
    backgroundColor: '#F8F9FA',
    borderColor: '#DEE2E6',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  yetkiMetni: { fontSize: 11.5 },
  // The call button is green wherever the theme puts its own colour.
  ara: { marginTop: 8, backgroundColor: '#198754' },
  bosluk: { height: 8 },
  sayaclar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sayac: {
    flexDirection: 'row',
    alignItems: 'baseline',
    backgroundColor: '#FFFFFF',
    borderColor: '#E5E7EB',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  sayacEtiketi: { color: SOLUK, fontSize: 13 },
  sayacDegeri: { fontSize: 15, fontWeight: '800' },
});
