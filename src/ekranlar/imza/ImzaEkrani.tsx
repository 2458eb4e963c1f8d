import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { ImzaAlani, ImzaKontrolu } from '@/bilesenler/ImzaAlani';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { pngVeriUrisi } from '@/core/imzaPng';
import { ARAYUZ_KAYNAGI, Telemetri } from '@/core/Telemetri';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

/** Fewer points than this are a slip of the finger, not a signature. */
export const EN_AZ_IMZA_NOKTASI = 12;
/** The explanation never takes more of the screen than this; a longer one scrolls in its box. */
const ACIKLAMA_ORANI = 0.28;

export type ImzaParametreleri = { baslik: string; aciklama: string };

export type ImzaEkraniOzellikleri = Pick<NativeStackScreenProps<ParamListBase>, 'navigation' | 'route'> & {
  /** The pad's controller; the page makes its own, a test may hand in one with another export. */
  kontrol?: ImzaKontrolu;
};

/** A failed export is a fault of the app: it goes to the error reports like every uncaught error. */
function hatayiIlet(e: unknown): void {
  void Telemetri.ornek.yakala(e, e instanceof Error ? (e.stack ?? null) : null, ARAYUZ_KAYNAGI);
}

/**
 * The page a customer or a technician signs on with a finger. It closes
 * with the signature as a PNG data URI, or with nothing when left unsaved.
 */
export function ImzaEkrani({ navigation, route, kontrol: verilenKontrol }: ImzaEkraniOzellikleri) {
  const { baslik, aciklama } = route.params as ImzaParametreleri;
  const [kontrol] = useState(() => verilenKontrol ?? new ImzaKontrolu());
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // Read at once by a second press, before the disabled button has been drawn.
  const kaydediliyorRef = useRef(false);
  const gorunur = useGorunur();
  const { height } = useWindowDimensions();

  const bitir = () => {
    kaydediliyorRef.current = false;
    if (gorunur.current) setKaydediliyor(false);
  };

  const _kaydet = async (): Promise<void> => {
    if (kaydediliyorRef.current) return;
    const nokta = kontrol.noktaSayisi;
    if (nokta < EN_AZ_IMZA_NOKTASI) {
      uygulamaMesajlari.goster({
        metin: nokta > 0 ? 'İmza çok kısa. Temizleyip yeniden imzalayın.' : 'Lütfen imza alanına imzalayın.',
        kalici: false,
        sureMs: KISA_MESAJ_MS,
      });
      return;
    }
    kaydediliyorRef.current = true;
    setKaydediliyor(true);
    let baytlar: Uint8Array;
    try {
      baytlar = await kontrol.pngAl();
    } catch (e) {
      bitir();
      hatayiIlet(e);
      return;
    }
    if (baytlar.length === 0 || !gorunur.current) {
      bitir();
      return;
    }
    ekranKapat(navigation, route.params, pngVeriUrisi(baytlar));
    bitir();
  };

  return (
    <Sayfa
      baslik={baslik}
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="IM" />
          <SimgeDugmesi icon="undo" ipucu="Geri al" onPress={() => kontrol.geriAl()} />
          <SimgeDugmesi icon="delete" ipucu="Temizle" onPress={() => kontrol.temizle()} />
        </>
      }
    >
      <Kaydirici
        testID="imza-aciklama"
        style={[stiller.aciklama, { maxHeight: height * ACIKLAMA_ORANI }]}
        contentContainerStyle={stiller.aciklamaIci}
      >
        <Metin style={stiller.aciklamaMetni}>{aciklama}</Metin>
      </Kaydirici>
      <View style={stiller.alanKabi}>
        <ImzaAlani kontrol={kontrol} testID="imza-alani" />
      </View>
      <View style={stiller.alt}>
        <Dugme mode="outlined" onPress={() => ekranKapat(navigation, route.params)} style={stiller.vazgec}>
          Vazgeç
        </Dugme>
        <Dugme
          icon="check"
          disabled={kaydediliyor}
          yukleniyor={kaydediliyor}
          onPress={() => void _kaydet()}
          style={stiller.kaydet}
        >
          İmzayı kaydet
        </Dugme>
      </View>
    </Sayfa>
  );
}

const stiller = StyleSheet.create({
  aciklama: { flexGrow: 0, flexShrink: 0, backgroundColor: '#E3F0FC' },
  aciklamaIci: { paddingHorizontal: 16, paddingVertical: 10 },
  aciklamaMetni: { fontSize: 13, lineHeight: 18 },
  alanKabi: { flex: 1, padding: 12 },
  alt: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingBottom: 12 },
  vazgec: { flex: 1 },
  kaydet: { flex: 2 },
});
