import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, List } from 'react-native-paper';
import { BosDurum } from '@/bilesenler/BosDurum';
import { Dugme } from '@/bilesenler/Dugme';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { hataMetni } from '@/core/hatalar';
import { TermalYazici, type EslesmisCihaz, type KagitGenisligi } from '@/core/TermalYazici';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

const YESIL = '#197442';
const SOLUK = '#5B6B7F';

const KAGITLAR: readonly KagitGenisligi[] = [58, 80];

const cihazAdi = (c: EslesmisCihaz): string => c.ad.trim() || 'Bluetooth cihazı';

const kisaMesaj = (metin: string) =>
  uygulamaMesajlari.goster({ metin, kalici: false, sureMs: KISA_MESAJ_MS });

/**
 * Where the receipt printer is chosen among the devices paired with the
 * phone, the paper width set, a test page printed and the choice forgotten.
 * Whoever opened the page reads the saved printer again once the user goes
 * back, so the page returns nothing.
 */
export function YaziciAyarlariEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const yazici = TermalYazici.ornek;
  const gorunur = useGorunur();

  const [cihazlar, setCihazlar] = useState<readonly EslesmisCihaz[]>([]);
  const [kayitliMac, setKayitliMac] = useState<string | null>(null);
  const [kagit, setKagit] = useState<KagitGenisligi>(58);
  const [hata, setHata] = useState<string | null>(null);
  // "Yenile" stays enabled while something runs, so several operations can
  // overlap: the page is busy while any of them runs, not until the first
  // one ends. Null before the opening listing has started, which is busy too.
  const calisan = useRef(0);
  const [calisanSayisi, setCalisanSayisi] = useState<number | null>(null);
  // Only the newest listing shows what it read; an older one still counts as running.
  const taramaNo = useRef(0);

  const yukleniyor = calisanSayisi === null || calisanSayisi > 0;

  /** Runs one operation inside the busy count; reading the ref, a row or the test page refuses a second tap in the same frame. */
  const calistir = useCallback(
    async (is: () => Promise<void>) => {
      calisan.current++;
      setCalisanSayisi(calisan.current);
      setHata(null);
      try {
        await is();
      } catch (e) {
        if (gorunur.current) setHata(hataMetni(e));
      } finally {
        calisan.current--;
        if (gorunur.current) setCalisanSayisi(calisan.current);
      }
    },
    [gorunur],
  );

  const tara = useCallback(() => {
    const no = ++taramaNo.current;
    const guncel = () => gorunur.current && no === taramaNo.current;
    return calistir(async () => {
      try {
        // Each value is shown as soon as it is read: a listing that fails
        // still shows the saved printer and the paper width read before it.
        const mac = await yazici.kayitliMac();
        if (guncel()) setKayitliMac(mac);
        const mm = await yazici.kagitGenisligi();
        if (guncel()) setKagit(mm);
        const liste = await yazici.cihazlar();
        if (guncel()) setCihazlar(liste);
      } catch (e) {
        // A newer listing owns the failure line; this one's late failure is not shown over it.
        if (guncel()) throw e;
      }
    });
  }, [calistir, gorunur, yazici]);

  useEffect(() => {
    void tara();
  }, [tara]);

  const baglan = useCallback(
    (cihaz: EslesmisCihaz) => {
      if (calisan.current > 0) return;
      void calistir(async () => {
        if (!(await yazici.baglan(cihaz))) throw new Error('Yazıcıya bağlanılamadı.');
        if (!gorunur.current) return;
        setKayitliMac(cihaz.mac);
        kisaMesaj(`${cihaz.ad.trim()} yazıcı olarak seçildi.`);
      });
    },
    [calistir, gorunur, yazici],
  );

  const testYazdir = useCallback(() => {
    if (calisan.current > 0) return;
    void calistir(async () => {
      await yazici.testSayfasiYazdir();
      if (gorunur.current) kisaMesaj('Test sayfası yazıcıya gönderildi.');
    });
  }, [calistir, gorunur, yazici]);

  // The paper width and forgetting are quick writes to the store: they do
  // not make the page busy, and their controls are off while it is.
  const kagitSec = useCallback(
    async (mm: KagitGenisligi) => {
      setHata(null);
      try {
        await yazici.kagitGenisliginiKaydet(mm);
        if (gorunur.current) setKagit(mm);
      } catch (e) {
        if (gorunur.current) setHata(hataMetni(e));
      }
    },
    [gorunur, yazici],
  );

  const yaziciyiUnut = useCallback(async () => {
    setHata(null);
    try {
      await yazici.secimiUnut();
      if (gorunur.current) setKayitliMac(null);
    } catch (e) {
      if (gorunur.current) setHata(hataMetni(e));
    }
  }, [gorunur, yazici]);

  const yaziciVar = kayitliMac !== null && kayitliMac !== '';

  return (
    <Sayfa
      baslik="Bluetooth yazıcı"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="YZ" />
          <SimgeDugmesi icon="refresh" ipucu="Yenile" testID="yazici-yenile" onPress={() => void tara()} />
        </>
      }
    >
      {yukleniyor ? <YuklemeCizgisi testID="yazici-yukleniyor" /> : null}
      <Kaydirici contentContainerStyle={stiller.icerik}>
        <Metin style={stiller.soluk}>
          Yazıcıyı önce Android Bluetooth ayarlarından telefonla eşleştirin, sonra buradan seçin.
        </Metin>
        <Kart contentStyle={stiller.kart}>
          <Metin variant="titleSmall">Kâğıt genişliği</Metin>
          <View style={stiller.secici} accessibilityRole="radiogroup">
            {KAGITLAR.map((mm) => {
              const secili = kagit === mm;
              return (
                <View key={mm} testID={`yazici-kagit-${mm}`} aria-selected={secili} style={stiller.secenek}>
                  <Dugme
                    mode={secili ? 'contained-tonal' : 'outlined'}
                    icon={secili ? 'check' : undefined}
                    disabled={yukleniyor}
                    onPress={() => void kagitSec(mm)}
                  >
                    {`${mm} mm`}
                  </Dugme>
                </View>
              );
            })}
          </View>
          <View style={stiller.eylemler}>
            <Dugme
              mode="outlined"
              icon="receipt-text-outline"
              disabled={!yaziciVar || yukleniyor}
              onPress={testYazdir}
              style={stiller.test}
            >
              Test sayfası
            </Dugme>
            <SimgeDugmesi
              icon="link-variant-off"
              ipucu="Kayıtlı yazıcıyı unut"
              disabled={!yaziciVar || yukleniyor}
              onPress={() => void yaziciyiUnut()}
            />
          </View>
        </Kart>
        <HataSatiri metin={hata} testID="yazici-hata" />
        {cihazlar.length > 0 ? (
          <View>
            {cihazlar.map((c, i) => {
              const bu = c.mac === kayitliMac;
              return (
                <Fragment key={c.mac}>
                  {i > 0 ? <Divider /> : null}
                  <ListeSatiri
                    testID={i === 0 ? 'yazici-ilk-satir' : `yazici-cihaz-${c.mac}`}
                    baslik={cihazAdi(c)}
                    aciklama={c.mac}
                    sol={(p) => (
                      <List.Icon
                        style={p.style}
                        color={bu ? YESIL : p.color}
                        icon={bu ? 'printer' : 'bluetooth'}
                      />
                    )}
                    sag={() => (
                      <Icon
                        source={bu ? 'check-circle' : 'chevron-right'}
                        size={24}
                        color={bu ? YESIL : SOLUK}
                      />
                    )}
                    disabled={yukleniyor}
                    onPress={() => baglan(c)}
                  />
                </Fragment>
              );
            })}
          </View>
        ) : !yukleniyor ? (
          <BosDurum
            testID="yazici-bos"
            simge="printer-off"
            metin="Eşleştirilmiş Bluetooth cihazı bulunamadı."
          />
        ) : null}
      </Kaydirici>
    </Sayfa>
  );
}

const stiller = StyleSheet.create({
  // On a wide window the page keeps to a phone-like column, centred.
  icerik: { padding: 16, gap: 12, width: '100%', maxWidth: 760, alignSelf: 'center' },
  soluk: { color: SOLUK },
  kart: { padding: 16, gap: 12 },
  secici: { flexDirection: 'row', gap: 8 },
  secenek: { flex: 1 },
  eylemler: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  test: { flex: 1 },
});
