/*
 * Shows the pool as a list of cards and moves a device from one state to another. A tap on a card
 * starts `_durumIslemi`, which waits for a choice in the device's sheet, for scrap also for a yes
 * to a question, and then opens the form or posts the new state. Sheet and question are states
 * that hold the callback resolving the awaited promise, so the flow reads from top to bottom.
 * Because the user may leave during a wait, `gorunur` is checked after the waits before the flow
 * goes on. A successful change reads the list again rather than altering a row in place.
 */
import { useNavigation, type ParamListBase, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { yolParcasi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import { ekranAc } from '../gezinti';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  IKAME_DURUMLARI,
  ikameAdi,
  ikameAltBaslik,
  ikameMetni,
  ikameSecenekleri,
  type IkameHedefi,
  type IkameSecenegi,
} from './ikameHavuzu';
import { _EkleDugmeli, _etiket, _TekrarDene, sahaFormHatasi, useSahaListesi } from './sahaOrtak';

type Satir = Record<string, unknown>;

const TURUNCU = '#E65100';
const YESIL = '#2E7D32';
const KIRMIZI = '#C62828';

const bildir = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false, sureMs: KISA_MESAJ_MS });

/** The server's feature for adding and editing pool devices; asked at each build, as it may change. */
const kaydedebilir = () => Ayarlar.ozellikVar('ikame_kaydet');

/**
 * The replacement device pool, the second tab of the field modules: every
 * pool device with its state and who holds it. A device is moved between the
 * depot, maintenance and scrap from its sheet; lending it to a customer and
 * taking it back are done on the job's replacement screen.
 */
function IkameSekmesi() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const gezgin = useRef(navigation);
  // Renewed at each render, so a flow that has waited on a sheet opens the form with the latest
  // navigation object and not the one from the time of the tap.
  gezgin.current = navigation;
  const gorunur = useGorunur();
  const { kullanici } = useDurum(Oturum.ornek);
  // Without a signed-in user the rights of a non-manager apply.
  const yonetici = kullanici?.yonetici ?? false;

  const { yukleniyor, hata, satirlar: kayitlar, yukle: _yukle } = useSahaListesi('/mobil/ikame', gorunur);
  const [sayfa, setSayfa] = useState<{ satir: Satir; sec: (s: IkameSecenegi | null) => void } | null>(null);
  // Holds the function that answers the question; null means that no question is open.
  const [soru, setSoru] = useState<((evet: boolean) => void) | null>(null);

  const _formAc = async (satir?: Satir) => {
    const sonuc = await ekranAc<unknown>(gezgin.current, 'IkameCihazFormu', satir ? { cihaz: satir } : {});
    // The form gives nothing back when it was left or when the reply had no usable id; the list is
    // then kept as it is.
    if (sonuc !== undefined && sonuc !== null && gorunur.current) await _yukle();
  };

  // Opens the sheet and resolves with the chosen option, or with null when the sheet is dismissed.
  const secimBekle = (satir: Satir) =>
    new Promise<IkameSecenegi | null>((coz) => {
      setSayfa({
        satir,
        // Closes the sheet before the waiting flow goes on, so the form or the question doesn't
        // open beneath it. A promise settles once, so a dismissal reported after a choice can't
        // change the result.
        sec: (s) => {
          setSayfa(null);
          coz(s);
        },
      });
    });

  const hurdaSor = () =>
    new Promise<boolean>((coz) => {
      // The extra arrow is required: React calls a function given to a state setter as an updater,
      // so passing the callback directly would run it at once and store its result.
      setSoru(() => (evet: boolean) => {
        setSoru(null);
        coz(evet);
      });
    });

  const _durumIslemi = async (satir: Satir) => {
    const secim = await secimBekle(satir);
    // The 'musteride' line can't be pressed, but ruling it out here also narrows the type, so that
    // past the edit branch just the states that can be sent remain.
    if (secim === null || secim === 'musteride' || !gorunur.current) return;
    if (secim === 'duzenle') {
      await _formAc(satir);
      return;
    }
    // For scrap two things must hold: a yes, and a tab still visible after the wait. The other
    // moves skip the question and go straight to the request.
    if (secim === 'hurda' && !((await hurdaSor()) && gorunur.current)) return;
    await durumGonder(satir, secim);
  };

  const durumGonder = async (satir: Satir, durum: IkameHedefi) => {
    try {
      // A number goes on as it is; an id of another type goes on as the text `ikameMetni` makes of
      // it. Device 1 moved to maintenance gives '/mobil/ikame/1/durum' with the body { durum:
      // 'bakimda' }.
      const id = typeof satir.id === 'number' ? satir.id : ikameMetni(satir.id);
      await ApiIstemci.ornek.post(`/mobil/ikame/${yolParcasi(id)}/durum`, { govde: { durum } });
    } catch (e) {
      // A failed request ends in this return, before the reload, so the rows stay as last loaded.
      if (gorunur.current) bildir(sahaFormHatasi(e));
      return;
    }
    if (!gorunur.current) return;
    bildir(`Cihaz durumu: ${_etiket(IKAME_DURUMLARI, durum)}.`);
    // State, holder and overdue note all come from the server's row, so the list is read again
    // instead of patched.
    await _yukle();
  };

  // Asked once for this render, so the add button, the space below the list and the taps on lent
  // devices agree with each other.
  const kayitAcik = kaydedebilir();

  let govde;
  // Loading is tested first, so an error from an earlier load doesn't show during the next one.
  if (yukleniyor) {
    govde = (
      <View style={stiller.orta}>
        <ActivityIndicator testID="ikame-yukleniyor" />
      </View>
    );
  } else if (hata !== null) {
    govde = <_TekrarDene testID="ikame-hata" mesaj={hata} tekrar={() => void _yukle()} />;
  } else {
    const liste = (
      <Kaydirici
        testID="ikame-liste"
        contentContainerStyle={[stiller.icerik, kayitAcik ? stiller.dugmeyeYer : null]}
        alwaysBounceVertical
        // The tab shows its spinner in place of the list while it loads, so the control never spins itself.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _yukle()} />}
      >
        {kayitlar.length === 0 ? (
          <Metin style={stiller.bos}>İkame cihaz kaydı yok.</Metin>
        ) : (
          kayitlar.map((satir, i) => (
            <_IkameKarti
              key={`${ikameMetni(satir.id)}-${i}`}
              satir={satir}
              ilk={i === 0}
              // A device at a customer has nothing to move; only its details may be edited.
              onPress={
                ikameMetni(satir.durum) !== 'musteride' || kayitAcik
                  ? () => void _durumIslemi(satir)
                  : undefined
              }
            />
          ))
        )}
      </Kaydirici>
    );
    govde = kayitAcik ? (
      <_EkleDugmeli
        dugme={
          <Dugme testID="ikame-yeni" icon="plus" style={stiller.yuzenDugme} onPress={() => void _formAc()}>
            İkame cihaz ekle
          </Dugme>
        }
      >
        {liste}
      </_EkleDugmeli>
    ) : (
      liste
    );
  }

  // Sheet and question are drawn beside the body and not inside it, so they stay when the body
  // changes between spinner, error and list. Dismissing the question counts as a no.
  return (
    <View style={stiller.dolu}>
      {govde}
      {sayfa ? (
        <_CihazSayfasi
          satir={sayfa.satir}
          secenekler={ikameSecenekleri(sayfa.satir.durum, { yonetici, kaydedebilir: kaydedebilir() })}
          sec={sayfa.sec}
        />
      ) : null}
      {soru ? (
        <SayfaPortali>
          <Diyalog visible onDismiss={() => soru(false)} testID="ikame-hurda-sorusu">
            <Diyalog.Title>Cihaz hurdaya ayrılsın mı?</Diyalog.Title>
            <Diyalog.Content>
              <Metin>Bir daha verilemez; yönetici yeniden depoya alabilir.</Metin>
            </Diyalog.Content>
            <Diyalog.Actions>
              <Dugme mode="text" testID="ikame-hurda-vazgec" onPress={() => soru(false)}>
                Vazgeç
              </Dugme>
              <Dugme testID="ikame-hurda-onay" style={stiller.kirmizi} onPress={() => soru(true)}>
                Hurdaya ayır
              </Dugme>
            </Diyalog.Actions>
          </Diyalog>
        </SayfaPortali>
      ) : null}
    </View>
  );
}

/** The tab as the field-modules screen mounts it (a component by a name the hooks' lint accepts). */
export const _IkameSekmesi = IkameSekmesi;

/** A pool device: who holds it shows in the icon and the subtitle, an overdue note on a third line. */
function _IkameKarti({ satir, ilk, onPress }: { satir: Satir; ilk: boolean; onPress?: () => void }) {
  const musteride = ikameMetni(satir.durum) === 'musteride';
  // The subtitle's line limit follows its text: 'Depoda · Depo' has no line break and gets one
  // line, while a subtitle with an overdue note after a break gets two, so the note isn't cut off.
  const altBaslik = ikameAltBaslik(satir);
  return (
    <Kart testID={ilk ? 'ikame-ilk-satir' : undefined} tur="_IkameKarti">
      <ListeSatiri
        testID={`ikame-satir-${ikameMetni(satir.id)}`}
        baslik={ikameAdi(satir)}
        baslikStili={stiller.kalin}
        aciklama={altBaslik}
        aciklamaSatirSayisi={altBaslik.includes('\n') ? 2 : 1}
        sol={(p) => (
          <List.Icon
            style={p.style}
            icon={musteride ? 'account' : 'package-variant-closed'}
            color={musteride ? TURUNCU : YESIL}
          />
        )}
        onPress={onPress}
      />
    </Kart>
  );
}

/**
 * The record type demands an entry for every option except 'musteride', which has no action. A new
 * option therefore fails to compile until it gets its words and icon.
 */
const SECENEK_GORUNUMLERI: Readonly<
  Record<Exclude<IkameSecenegi, 'musteride'>, { metin: string; simge: string; renk?: string }>
> = {
  duzenle: { metin: 'Bilgileri düzenle', simge: 'pencil' },
  depoda: { metin: 'Depoya al', simge: 'package-variant-closed' },
  bakimda: { metin: 'Bakıma al', simge: 'wrench' },
  hurda: { metin: 'Hurdaya ayır', simge: 'delete', renk: KIRMIZI },
};

/** The sheet of one device: its name over the moves it may take. */
function _CihazSayfasi({
  satir,
  secenekler,
  sec,
}: {
  satir: Satir;
  secenekler: readonly IkameSecenegi[];
  sec: (s: IkameSecenegi | null) => void;
}) {
  return (
    <AltSayfa visible onDismiss={() => sec(null)} testID="ikame-sayfa">
      <Metin variant="titleLarge" style={[stiller.kalin, stiller.sayfaBasligi]}>
        {ikameAdi(satir)}
      </Metin>
      {secenekler.map((s) => {
        // This line has no `onPress`, as it merely tells why no move is offered. Returning here
        // also narrows `s`, which the lookup below needs.
        if (s === 'musteride') {
          return (
            <ListeSatiri
              key={s}
              testID="ikame-musteride"
              simge="information-outline"
              baslik="Cihaz müşteride: önce dönüşü alınmalı."
              aciklamaSatirSayisi={2}
              baslikSatirSayisi={2}
            />
          );
        }
        // Scrap alone has a colour of its own, used for both icon and text; the others keep the
        // list's colour.
        const g = SECENEK_GORUNUMLERI[s];
        return (
          <ListeSatiri
            key={s}
            testID={s === 'duzenle' ? 'ikame-duzenle' : `ikame-durum-${s}`}
            sol={(p) => <List.Icon style={p.style} icon={g.simge} color={g.renk ?? p.color} />}
            baslik={g.metin}
            baslikStili={g.renk ? { color: g.renk } : undefined}
            onPress={() => sec(s)}
          />
        );
      })}
    </AltSayfa>
  );
}

/**
 * `dugmeyeYer` leaves room at the end of the list so that the last card can be scrolled clear of
 * the floating button; it is applied just when that button is drawn.
 */
const stiller = StyleSheet.create({
  dolu: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icerik: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 10, padding: 12 },
  dugmeyeYer: { paddingBottom: 96 },
  bos: { marginTop: 180, textAlign: 'center' },
  kalin: { fontWeight: '700' },
  sayfaBasligi: { paddingHorizontal: 20, paddingBottom: 8 },
  yuzenDugme: { borderRadius: 16 },
  kirmizi: { backgroundColor: KIRMIZI },
});
