/*
 * Wraps the app's pages and shows them alone, under a banner or beneath a full-screen notice,
 * depending on the update state and server information held in Ayarlar. Both are read through
 * subscriptions, so a newly saved server answer redraws the gate. The gate itself keeps the
 * put-off version and the last message, and owns the download; the banner and the notice only draw
 * the values and call the callbacks they are given.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useGorunur } from '@/bilesenler/useGorunur';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { platform } from '@/platform';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { Ayarlar, UYGULAMA_SURUMU } from '@/core/Ayarlar';

const KOYU_AMBER = '#8A5A00';
const KOYU_MAVI = '#073B70';

const ADRES_YOK = 'İndirme adresi tanımlı değil. Yöneticinizden yeni sürümü isteyin.';

/**
 * Above every page: a banner while a newer version exists, a full-screen
 * notice while this version is older than the server's minimum.
 */
export function GuncellemeKapisi({ children }: { children: ReactNode }) {
  // The functions are handed over without their object, so dinle and oku must work without `this`.
  const durum = useSyncExternalStore(Ayarlar.guncelleme.dinle, Ayarlar.guncelleme.oku);
  // A new latest version under the same state must bring a put-off banner back.
  const bilgi = useSyncExternalStore(Ayarlar.bilgi.dinle, Ayarlar.bilgi.oku);
  // Holds the version that was put off rather than a yes or no: after "Sonra" on 1.4.0 the banner
  // stays away for 1.4.0 and returns for 1.4.1. It lives in memory only, so a newly mounted gate
  // shows the banner again.
  const [ertelenen, setErtelenen] = useState<string | null>(null);
  const [mesaj, setMesaj] = useState<string | null>(null);
  const gorunur = useGorunur();
  const kenarlar = useSafeAreaInsets();
  // Keyed on the state alone: a new address or version under the same state keeps the message,
  // while moving to another state drops it.
  useEffect(() => {
    setMesaj(null);
  }, [durum]);

  const indir = useCallback(async () => {
    // Read at the press rather than taken from the last render, so the newest saved address is
    // used. Missing server information becomes an empty address and ends in the same message as an
    // unusable one.
    const adres = Ayarlar.sunucuBilgisi?.apkAdresi ?? '';
    // An app package is installed from what opens here: only over HTTPS.
    if (!adres.startsWith('https://')) {
      setMesaj(ADRES_YOK);
      return;
    }
    // An opener that answers false and one that throws end alike, in the message with the address,
    // which the user can then copy by hand.
    let acildi = false;
    try {
      acildi = await platform().urlAcici.ac(adres);
    } catch {
      acildi = false;
    }
    // Checked after the await, because the gate may have changed while the opener was working.
    if (!acildi && gorunur.current) setMesaj(`Bağlantı açılamadı: ${adres}`);
  }, [gorunur]);

  if (durum === 'zorunlu' && bilgi) {
    // With a latest version of 1.5.0 and a minimum of 1.4.0 the user is sent to 1.5.0; the minimum
    // is named only when no latest version is given.
    const surum = bilgi.sonUygulama !== '' ? bilgi.sonUygulama : bilgi.enDusukUygulama;
    // The content is still drawn, and the notice comes after it in the same parent and fills that
    // parent, so it lies on top. Swapping the two would put the pages over the notice.
    return (
      <View style={stiller.dolu}>
        {children}
        <View style={[StyleSheet.absoluteFill, stiller.perde, { paddingTop: kenarlar.top }]}>
          <ZorunluGuncellemeEkrani
            surum={surum}
            indirilebilir={bilgi.apkAdresi !== ''}
            mesaj={mesaj}
            indir={() => void indir()}
          />
        </View>
      </View>
    );
  }
  // The put-off version is compared only here, so "Sonra" has no effect on the forced notice
  // above.
  if (durum === 'yeniSurumVar' && bilgi && bilgi.sonUygulama !== ertelenen) {
    // The banner takes the top inset as its own padding and the pages below are given a top inset
    // of 0. With an inset of 24, pages reading the real value would leave those 24 a second time
    // under the banner.
    return (
      <View style={stiller.dolu}>
        <View style={{ paddingTop: kenarlar.top }}>
          <GuncellemeSeridi
            surum={bilgi.sonUygulama}
            mesaj={mesaj}
            indir={() => void indir()}
            sonra={() => setErtelenen(bilgi.sonUygulama)}
          />
        </View>
        <SafeAreaInsetsContext.Provider value={{ ...kenarlar, top: 0 }}>
          <View style={stiller.dolu}>{children}</View>
        </SafeAreaInsetsContext.Provider>
      </View>
    );
  }
  return <>{children}</>;
}

type SeritOzellikleri = { surum: string; mesaj: string | null; indir: () => void; sonra: () => void };

export function GuncellemeSeridi({ surum, mesaj, indir, sonra }: SeritOzellikleri) {
  return (
    <View style={stiller.serit} testID="guncelleme-seridi">
      <View style={stiller.seritSatiri}>
        <Icon source="update" size={22} color={KOYU_AMBER} />
        <Metin style={stiller.seritMetni}>{`Yeni sürüm var: ${surum} (sizdeki ${UYGULAMA_SURUMU})`}</Metin>
        <Dugme mode="text" compact onPress={indir}>
          İndir
        </Dugme>
        <Dugme mode="text" compact onPress={sonra}>
          Sonra
        </Dugme>
      </View>
      {mesaj ? <Metin style={stiller.amberMetin}>{mesaj}</Metin> : null}
    </View>
  );
}

type ZorunluOzellikleri = { surum: string; indirilebilir: boolean; mesaj: string | null; indir: () => void };

/**
 * indirilebilir changes only the button's label. The press calls the same indir either way, which
 * answers a missing address with a message.
 */
export function ZorunluGuncellemeEkrani({ surum, indirilebilir, mesaj, indir }: ZorunluOzellikleri) {
  return (
    <Kaydirici contentContainerStyle={stiller.zorunluIcerik}>
      <View style={stiller.zorunluSutun}>
        <View style={stiller.ortala}>
          <Icon source="update" size={64} color={KOYU_MAVI} />
        </View>
        <Metin variant="headlineSmall" style={stiller.baslik}>
          Uygulamayı güncelleyin
        </Metin>
        <Metin style={stiller.ortaMetin}>
          {`Bu sürüm (${UYGULAMA_SURUMU}) artık desteklenmiyor. Devam etmek için ${surum} sürümünü kurun.`}
        </Metin>
        <Metin variant="bodySmall" style={stiller.ortaMetin}>
          Gönderilmemiş kayıtlarınız telefonda korunuyor; yeni sürüm eskisinin üstüne kurulunca kaldığı yerden
          gönderilir.
        </Metin>
        <Dugme icon="download" onPress={indir} testID="guncelleme-indir">
          {indirilebilir ? 'Yeni sürümü indir' : 'Yöneticinizden yeni sürümü isteyin'}
        </Dugme>
        {mesaj ? <Metin style={[stiller.amberMetin, stiller.ortaMetin]}>{mesaj}</Metin> : null}
      </View>
    </Kaydirici>
  );
}

/**
 * The cover's background is opaque, which hides the pages drawn beneath it. flexGrow lets a short
 * notice fill the height and be centred, while a longer one can still grow past it.
 */
const stiller = StyleSheet.create({
  dolu: { flex: 1 },
  perde: { backgroundColor: '#F4F7FB' },
  serit: { backgroundColor: '#FFF4DC', paddingHorizontal: 12, paddingVertical: 6 },
  seritSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  seritMetni: { flex: 1, fontWeight: '700', color: '#3D2A00' },
  amberMetin: { color: KOYU_AMBER, marginTop: 4 },
  zorunluIcerik: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  zorunluSutun: { width: '100%', maxWidth: 460, alignSelf: 'center', gap: 14 },
  ortala: { alignItems: 'center' },
  baslik: { textAlign: 'center', fontWeight: '700' },
  ortaMetin: { textAlign: 'center' },
});
