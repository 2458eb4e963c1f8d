/*
 * Shows the searchable list of devices and opens everything that starts from one of them. A state
 * object made for the customer does the loading, searching and archiving, and the component
 * renders its snapshot. The signed-in user's rights, the server's features and the registered
 * routes decide which buttons appear. Actions that leave the screen wait for the other page's
 * result and reload if it calls for that, after checking that this screen is still mounted. The
 * archive question works the same way: a promise waits for the dialog's answer before anything is
 * sent.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Diyalog } from '@/bilesenler/Diyalog';
import { alanSimgeDugmesi } from '@/bilesenler/alanSimgeDugmesi';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SanalListe } from '@/bilesenler/SanalListe';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { saatGeciktiricisi } from '@/core/geciktirici';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc, rotaVar } from '../gezinti';
import { _Hata, _id, _yazi } from '../stok/ortak';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { _CihazKarti } from './CihazKarti';
import { arsivSorusu, duzenlenebilir } from './cihazKartiMetinleri';
import { _CihazListesiDurumu } from './cihazListesiDurumu';
import { cihazKoduOkut, cihazlaServisAc, cihazQrDialoginiGoster } from './cihazIslemleri';

export type CihazListesiParametreleri = { musteriId?: number } | undefined;

export type CihazListesiEkraniOzellikleri = {
  // Focus and removal too: the QR dialog opened from a card follows the screen.
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'isFocused' | 'addListener'>;
  route: { params?: CihazListesiParametreleri };
};

const GRI = '#5E7086';

/**
 * Goes to the message store shared across the app, so the text does not depend on this screen's
 * own state.
 */
const mesajGoster = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false });

/**
 * The row's index keeps keys apart even for devices without a code. For CHZ-000026 with id 26 in
 * the third row the key is 'CHZ-000026-26-2'. It is tied to the position, so a device that moves
 * to another row after a load gets a new key and shows as closed.
 */
const kartAnahtari = (cihaz: JsonNesnesi, sira: number) =>
  `${_yazi(cihaz.cihaz_id, '')}-${_id(cihaz.id)}-${sira}`;

/**
 * A question waiting for its answer. Every way of closing the dialog has to go through `cevapla`,
 * or `_arsivle` would wait forever.
 */
type ArsivSorusu = { cihaz: JsonNesnesi; cevapla: (evet: boolean) => void };

/**
 * The registered devices, of every customer or of the one the screen was
 * opened for, searched on the server. Each card opens the device's QR code
 * and labels, a new service for it, its form, its history and its archive.
 */
export function CihazListesiEkrani({ navigation, route }: CihazListesiEkraniOzellikleri) {
  const ham = route.params?.musteriId;
  // Accepts just a whole number above zero. 0, 2.5, '6' and a missing parameter all become null,
  // which means the devices of every customer.
  const musteriId = typeof ham === 'number' && Number.isSafeInteger(ham) && ham > 0 ? ham : null;
  const gezgin = useRef(navigation);
  // Refreshed on each render, so a callback made earlier, or one resuming after an await, uses the
  // current navigation object.
  gezgin.current = navigation;
  // One state object per customer. If the customer changes, a new one is made and the effect below
  // closes the old one and loads the new.
  const d = useMemo(
    () =>
      new _CihazListesiDurumu(musteriId, {
        servis: OperasyonServisi.ornek,
        api: ApiIstemci.ornek,
        // The pause runs on the platform's clock, which a test holds and moves on.
        geciktirici: saatGeciktiricisi(platform().saat),
      }),
    [musteriId],
  );
  const h = useDurum(d);
  // Subscribes to the session, so a change of user redraws the buttons that depend on rights.
  const { kullanici } = useDurum(Oturum.ornek);
  // True while the screen is mounted, even with another page on top of it. Code that resumes after
  // an await checks it before touching the list again.
  const gorunur = useRef(true);
  const [arsivSorusuAcik, setArsivSorusu] = useState<ArsivSorusu | null>(null);

  useEffect(() => {
    // Set again on each run, because the cleanup for a previous state object has just set it to
    // false.
    gorunur.current = true;
    void d.yukle();
    return () => {
      gorunur.current = false;
      d.kapat();
    };
  }, [d]);

  // Without a signed-in user there is no right, so the service, edit, archive and add buttons stay
  // hidden.
  const servisYetkisi = kullanici?.yetkisiVar('servis') ?? false;
  const arsiv = Ayarlar.ozellikVar('arsiv');
  // The history and archive screens come later: their ways in show once their routes exist.
  const gecmisVar = arsiv && rotaVar('CihazGecmisi');
  // The card's archive button does not depend on this route; it needs the feature and the right
  // "servis".
  const arsivEkraniVar = arsiv && rotaVar('CihazArsiv');

  /** Opens the device form and reloads the list when it saved. */
  const _formAc = useCallback(
    async (parametreler: object) => {
      // The form's result has to be exactly `true`. Going back without saving gives something
      // else, and the list is left as it is.
      const sonuc = await ekranAc<unknown>(gezgin.current, 'CihazForm', parametreler);
      if (sonuc === true && gorunur.current) await d.yukle();
    },
    [d],
  );

  const _ekle = () => _formAc(musteriId === null ? {} : { musteriId });

  const _servisAc = async (cihaz: JsonNesnesi) => {
    if ((await cihazlaServisAc(gezgin.current, cihaz)) && gorunur.current) await d.yukle();
  };

  // The result is ignored because looking at the history changes nothing in the list. The app bar
  // passes an empty code, a card its device's serial.
  const _gecmisAc = (kod: string) => void ekranAc<unknown>(gezgin.current, 'CihazGecmisi', { kod });

  const _arsivAc = async () => {
    // Restoring from the archive does not report back, so the list is asked again whatever happened there.
    await ekranAc<unknown>(gezgin.current, 'CihazArsiv');
    if (gorunur.current) await d.yukle();
  };

  const _qrIleAra = async () => {
    const kod = await cihazKoduOkut(gezgin.current);
    // Null means the scanner was left without a code: the search text and the rows stay. A code is
    // searched at once, without the typing pause.
    if (kod === null || !gorunur.current) return;
    await d.koduAra(kod);
  };

  const _arsivle = async (cihaz: JsonNesnesi) => {
    // Turns the dialog into something that can be awaited: the promise is settled by the button
    // pressed or by the dismissal.
    const evet = await new Promise<boolean>((coz) =>
      setArsivSorusu({
        cihaz,
        cevapla: (c) => {
          // Clearing the question hides the dialog before the waiting code goes on to send the
          // request.
          setArsivSorusu(null);
          coz(c);
        },
      }),
    );
    if (!evet || !gorunur.current) return;
    // Gives the text to show for a success as well as for a refusal; null means there is nothing
    // to say.
    const metin = await d.arsivle(cihaz);
    if (metin !== null && gorunur.current) mesajGoster(metin);
  };

  // `yukle` is handed over without its object, as `ara` is in the search field, so both have to
  // work when called unbound.
  const { yenileniyor, yenile } = useYenileme(d.yukle);
  // Kept here, not in the card: the list hands card views to other rows as it scrolls.
  const [acikKartlar, setAcikKartlar] = useState<ReadonlySet<string>>(() => new Set());
  const kartiCevir = (anahtar: string) =>
    setAcikKartlar((once) => {
      // A new set is needed: React compares by identity and would skip the render if the old one
      // were changed in place.
      const yeni = new Set(once);
      // `delete` reports whether the key was there. An open card is closed by it, and for a closed
      // one it returns false and the key is added.
      if (!yeni.delete(anahtar)) yeni.add(anahtar);
      return yeni;
    });

  // Scrolls with the rows as the list's header. A spacer as high as `cizgiYeri` stands in while
  // nothing loads. An error appears above the rows without removing them, and the empty text waits
  // until loading has ended without an error, so a failure is never reported as no devices.
  const ust = (
    <View>
      <View style={stiller.aramaKutusu}>
        <MetinAlani
          testID="cihaz-liste-arama"
          etiket="Seri no, QR, cihaz, marka, model veya müşteri"
          solSimge="magnify"
          value={h.arama}
          onChangeText={d.ara}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          right={alanSimgeDugmesi({
            ikon: 'qrcode-scan',
            ipucu: "Cihaz QR'ını okut",
            yardimAnahtari: 'cihaz-liste-qr',
            onPress: () => void _qrIleAra(),
          })}
        />
      </View>
      {h.yukleniyor ? <YuklemeCizgisi testID="cihaz-liste-yukleniyor" /> : <View style={stiller.cizgiYeri} />}
      {h.hata !== null ? (
        <_Hata testID="cihaz-liste-hata" mesaj={h.hata} eylem={() => void d.yukle()} />
      ) : null}
      {!h.yukleniyor && h.hata === null && h.cihazlar.length === 0 ? (
        <Metin testID="cihaz-liste-bos" variant="bodyLarge" style={stiller.bos}>
          Kayıtlı cihaz bulunamadı.
        </Metin>
      ) : null}
    </View>
  );

  // `extraData` names what the cards read besides their own device, so that a change in open
  // cards, busy state or rights reaches rows whose data stayed the same.
  return (
    <Sayfa
      baslik="Cihaz Listesi"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="CL" />
          {gecmisVar ? (
            <SimgeDugmesi
              icon="text-box-search-outline"
              ipucu="Cihaz servis geçmişi"
              onPress={() => _gecmisAc('')}
            />
          ) : null}
          {arsivEkraniVar ? (
            <SimgeDugmesi icon="archive-outline" ipucu="Cihaz arşivi" onPress={() => void _arsivAc()} />
          ) : null}
        </>
      }
    >
      <SanalListe
        testID="cihaz-liste"
        data={h.cihazlar}
        keyExtractor={kartAnahtari}
        extraData={[acikKartlar, h.mesgul, servisYetkisi, arsiv, gecmisVar]}
        ListHeaderComponent={ust}
        ListFooterComponent={<View style={stiller.altBosluk} />}
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
        renderItem={({ item, index }) => {
          // Has to come from the same function as the list's own key, so that the open state and
          // the row agree. Handlers passed as undefined below are how a card learns which buttons
          // to leave out.
          const anahtar = kartAnahtari(item, index);
          return (
            <_CihazKarti
              cihaz={item}
              garantiHep={false}
              acik={acikKartlar.has(anahtar)}
              cevir={() => kartiCevir(anahtar)}
              mesgul={h.mesgul}
              qrGoster={() => void cihazQrDialoginiGoster(gezgin.current, item)}
              servisAc={servisYetkisi ? () => void _servisAc(item) : undefined}
              gecmis={gecmisVar ? () => _gecmisAc(metinBicimi(item.seri_no) ?? '') : undefined}
              arsivle={arsiv && servisYetkisi ? () => void _arsivle(item) : undefined}
              duzenle={
                servisYetkisi && duzenlenebilir(item) ? () => void _formAc({ cihaz: item }) : undefined
              }
            />
          );
        }}
      />
      {servisYetkisi ? (
        <View style={stiller.yuzen} pointerEvents="box-none">
          <Dugme icon="plus-box" style={stiller.yuzenDugme} disabled={h.mesgul} onPress={() => void _ekle()}>
            Cihaz ekle
          </Dugme>
        </View>
      ) : null}
      <ArsivDiyalogu soru={arsivSorusuAcik} />
    </Sayfa>
  );
}

/**
 * Dismissing the dialog counts as no, the same as 'Vazgeç'. Once the question is null a late press
 * finds nothing to answer and does nothing.
 */
function ArsivDiyalogu({ soru }: { soru: ArsivSorusu | null }): ReactNode {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)}>
        <Diyalog.Title>Cihaz arşive alınsın mı?</Diyalog.Title>
        <Diyalog.Content>
          <Metin>{soru ? arsivSorusu(soru.cihaz) : ''}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => soru?.cevapla(false)}>
            Vazgeç
          </Dugme>
          <Dugme mode="contained" testID="cihaz-arsivle-onay" onPress={() => soru?.cevapla(true)}>
            Arşive al
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * `altBosluk` leaves room under the last card, so that the floating add button does not cover it
 * when the list is scrolled to its end.
 */
const stiller = StyleSheet.create({
  aramaKutusu: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  cizgiYeri: { height: 4 },
  bos: { textAlign: 'center', color: GRI, padding: 32 },
  altBosluk: { height: 96 },
  yuzen: { position: 'absolute', right: 16, bottom: 24 },
  yuzenDugme: { borderRadius: 16 },
});
