import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { alanSimgeDugmesi } from '@/bilesenler/alanSimgeDugmesi';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SanalListe } from '@/bilesenler/SanalListe';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import type { JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { _Hata, _hataMetni, _id, _yazi } from '../stok/ortak';
import { _CihazKarti } from './CihazKarti';
import { cihazKoduOkut, cihazlaServisAc, cihazQrDialoginiGoster } from './cihazIslemleri';

export type GarantiSorgulamaEkraniOzellikleri = {
  // Focus and removal too: the QR dialog opened from a card follows the screen.
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'isFocused' | 'addListener'>;
};

const GRI = '#5E7086';
const EN_AZ_KARAKTER = 2;

const kartAnahtari = (cihaz: JsonNesnesi, sira: number) =>
  `${_yazi(cihaz.cihaz_id, '')}-${_id(cihaz.id)}-${sira}`;

/**
 * Whether a device is still under warranty: the user types or scans a code,
 * brand or model and the server's matches show as device cards that always
 * tell their warranty. Nothing is asked before the user searches.
 */
export function GarantiSorgulamaEkrani({ navigation }: GarantiSorgulamaEkraniOzellikleri) {
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  const { kullanici } = useDurum(Oturum.ornek);

  const [arama, setArama] = useState('');
  const [sonuclar, setSonuclar] = useState<readonly JsonNesnesi[]>([]);
  const [hata, setHata] = useState<string | null>(null);
  const [yukleniyor, setYukleniyor] = useState(false);
  // Kept here, not in the card: the list hands card views to other rows as it scrolls.
  const [acikKartlar, setAcikKartlar] = useState<ReadonlySet<string>>(() => new Set());

  const gorunur = useRef(true);
  // Only the newest query speaks: an older one still on its way when the user
  // searched again would otherwise put its rows over the newer ones.
  const sonSorgu = useRef(0);

  useEffect(() => {
    gorunur.current = true;
    return () => {
      gorunur.current = false;
    };
  }, []);

  // Read on every draw: a right taken away shows on the next one.
  const servisYetkisi = kullanici?.yetkisiVar('servis') ?? false;
  const bosIpucu = !yukleniyor && hata === null && sonuclar.length === 0;

  /** Runs the query with `metin` (the field's text unless a scan just filled it). */
  const _sorgula = async (metin: string = arama): Promise<void> => {
    Keyboard.dismiss();
    const aranan = metin.trim();
    if (aranan.length < EN_AZ_KARAKTER) {
      setHata('En az iki karakter girin.');
      return;
    }
    const no = ++sonSorgu.current;
    const guncel = () => gorunur.current && no === sonSorgu.current;
    setYukleniyor(true);
    setHata(null);
    try {
      const satirlar = await OperasyonServisi.ornek.garantiSorgula(aranan);
      if (guncel()) setSonuclar(satirlar);
    } catch (e) {
      // The rows of the last search stay under the error.
      if (guncel()) setHata(_hataMetni(e));
    } finally {
      if (guncel()) setYukleniyor(false);
    }
  };

  const _qrIleSorgula = async (): Promise<void> => {
    const kod = await cihazKoduOkut(gezgin.current);
    if (kod === null || !gorunur.current) return;
    setArama(kod);
    await _sorgula(kod);
  };

  const kartiCevir = (anahtar: string) =>
    setAcikKartlar((once) => {
      const yeni = new Set(once);
      if (!yeni.delete(anahtar)) yeni.add(anahtar);
      return yeni;
    });

  const ust = (
    <View>
      <View style={stiller.aramaKutusu}>
        <MetinAlani
          testID="garanti-ara"
          etiket="Seri no, QR, marka veya model"
          value={arama}
          onChangeText={setArama}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={() => void _sorgula()}
          left={alanSimgeDugmesi({
            ikon: 'qrcode-scan',
            ipucu: "Cihaz QR'ını okut",
            yardimAnahtari: 'garanti-qr',
            onPress: () => void _qrIleSorgula(),
          })}
          right={alanSimgeDugmesi({
            ikon: 'magnify',
            ipucu: 'Garanti sorgula',
            onPress: () => void _sorgula(),
          })}
        />
      </View>
      {yukleniyor ? <YuklemeCizgisi testID="garanti-yukleniyor" /> : <View style={stiller.cizgiYeri} />}
      {hata !== null ? <_Hata testID="garanti-hata" mesaj={hata} eylem={() => void _sorgula()} /> : null}
      {bosIpucu ? (
        <View style={stiller.bos}>
          <Icon source="shield-check-outline" size={58} color={GRI} />
          <Metin variant="bodyLarge" style={stiller.bosMetni}>
            Garanti durumunu görmek için cihazı arayın.
          </Metin>
        </View>
      ) : null}
    </View>
  );

  return (
    <Sayfa baslik="Garanti Sorgulama" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="GS" />}>
      <SanalListe
        testID="garanti-liste"
        data={sonuclar}
        keyExtractor={kartAnahtari}
        extraData={[acikKartlar, servisYetkisi]}
        ListHeaderComponent={ust}
        ListFooterComponent={<View style={stiller.altBosluk} />}
        renderItem={({ item, index }) => {
          const anahtar = kartAnahtari(item, index);
          return (
            <_CihazKarti
              cihaz={item}
              garantiHep
              acik={acikKartlar.has(anahtar)}
              cevir={() => kartiCevir(anahtar)}
              qrGoster={() => void cihazQrDialoginiGoster(gezgin.current, item)}
              // What the new service's form did is not this screen's business: nothing here changes with it.
              servisAc={servisYetkisi ? () => void cihazlaServisAc(gezgin.current, item) : undefined}
            />
          );
        }}
      />
    </Sayfa>
  );
}

const stiller = StyleSheet.create({
  aramaKutusu: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  cizgiYeri: { height: 4 },
  bos: { alignItems: 'center', gap: 12, paddingHorizontal: 32, paddingVertical: 48 },
  bosMetni: { textAlign: 'center', color: GRI },
  altBosluk: { height: 24 },
});
