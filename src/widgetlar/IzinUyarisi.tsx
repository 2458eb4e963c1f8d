import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { fotografSorulari } from '@/core/FotografKapisi';
import { IZIN_METINLERI, Izinler, type IzinSonucu, type IzinTuru } from '@/core/Izinler';

type Istek = { tur: IzinTuru; sonuc: IzinSonucu; coz: (tekrar: boolean) => void };

let sunucu: ((istek: Istek) => void) | null = null;

/**
 * Explains a refused permission and offers to ask again or to open the
 * app's settings page. The dialogs are drawn by `IzinUyarisiKatmani`,
 * mounted once under the theme provider.
 */
export class IzinUyarisi {
  /** True when the user wants the permission asked for again; false otherwise, also after "Ayarları aç". */
  static goster(tur: IzinTuru, sonuc: IzinSonucu): Promise<boolean> {
    if (sonuc === 'verildi') return Promise.resolve(false);
    const goster = sunucu;
    if (!goster) return Promise.reject(new Error('İzin uyarısı gösterilemedi: uyarı katmanı kurulmadı.'));
    return new Promise((coz) => goster({ tur, sonuc, coz }));
  }
}

/** Shows the permission dialogs one at a time, in the order asked. */
export function IzinUyarisiKatmani() {
  const [sira, setSira] = useState<Istek[]>([]);
  const [mesgul, setMesgul] = useState(false);
  const gorunur = useRef(true);

  useEffect(() => {
    gorunur.current = true;
    const kendisi = (istek: Istek) => setSira((s) => [...s, istek]);
    sunucu = kendisi;
    fotografSorulari.izin = IzinUyarisi.goster;
    return () => {
      gorunur.current = false;
      if (sunucu === kendisi) {
        sunucu = null;
        fotografSorulari.izin = null;
      }
    };
  }, []);

  const istek = sira[0];
  if (!istek) return null;
  const kalici = istek.sonuc === 'kaliciReddedildi';

  const kapat = (tekrar: boolean) => {
    setSira((s) => (s[0] === istek ? s.slice(1) : s));
    istek.coz(tekrar);
  };

  const ayarlariAc = async () => {
    setMesgul(true);
    try {
      await Izinler.ayarlariAc();
    } catch {
      // The dialog closes with false whether the page opened or not.
    } finally {
      if (gorunur.current) setMesgul(false);
    }
    kapat(false);
  };

  return (
    <Portal>
      <Diyalog visible onDismiss={() => kapat(false)} testID="izin-uyarisi">
        <Diyalog.Icon icon="lock" size={30} />
        <Diyalog.Content style={stiller.icerik}>
          <Metin variant="headlineSmall" style={stiller.baslik}>
            {IZIN_METINLERI[istek.tur].baslik}
          </Metin>
          <Metin testID="izin-uyarisi-metni">{Izinler.mesaj(istek.tur, istek.sonuc)}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => kapat(false)} testID="izin-uyarisi-vazgec">
            Vazgeç
          </Dugme>
          {kalici ? (
            <Dugme onPress={() => void ayarlariAc()} yukleniyor={mesgul} testID="izin-uyarisi-ayarlar">
              Ayarları aç
            </Dugme>
          ) : (
            <Dugme onPress={() => kapat(true)} testID="izin-uyarisi-tekrar">
              Tekrar dene
            </Dugme>
          )}
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}

const stiller = StyleSheet.create({
  icerik: { gap: 12 },
  baslik: { textAlign: 'center' },
});
