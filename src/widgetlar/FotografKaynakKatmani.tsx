import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { fotografSorulari } from '@/core/FotografKapisi';
import type { GorselKaynagi } from '@/platform/gorselSecici/tur';

type Istek = { surukleTutamaci: boolean; coz: (kaynak: GorselKaynagi | null) => void };

let sunucu: ((istek: Istek) => void) | null = null;

/**
 * Asks whether a photo is to be taken or chosen from the gallery. The sheet
 * is drawn by `FotografKaynakKatmani`, mounted once under the theme provider.
 */
export class FotografKaynakSorusu {
  /** The chosen source; null when the sheet is dismissed. */
  static goster(surukleTutamaci: boolean): Promise<GorselKaynagi | null> {
    const goster = sunucu;
    if (!goster) return Promise.reject(new Error('Fotoğraf kaynağı sorulamadı: seçim katmanı kurulmadı.'));
    return new Promise((coz) => goster({ surukleTutamaci, coz }));
  }
}

/** The camera-or-gallery bottom sheet; requests are shown one at a time, in the order asked. */
export function FotografKaynakKatmani() {
  const [sira, setSira] = useState<Istek[]>([]);
  const tema = useTheme<MD3Theme>();
  const kenar = useSafeAreaInsets();

  useEffect(() => {
    const kendisi = (istek: Istek) => setSira((s) => [...s, istek]);
    sunucu = kendisi;
    fotografSorulari.kaynak = FotografKaynakSorusu.goster;
    return () => {
      if (sunucu === kendisi) {
        sunucu = null;
        fotografSorulari.kaynak = null;
      }
    };
  }, []);

  const istek = sira[0];
  if (!istek) return null;

  const kapat = (kaynak: GorselKaynagi | null) => {
    setSira((s) => (s[0] === istek ? s.slice(1) : s));
    istek.coz(kaynak);
  };

  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => kapat(null)}
        overlayAccessibilityLabel="Kapat"
        testID="fotograf-kaynagi"
        style={stiller.alt}
        contentContainerStyle={[
          stiller.sayfa,
          { backgroundColor: tema.colors.elevation.level1, paddingBottom: kenar.bottom + 8 },
        ]}
      >
        {istek.surukleTutamaci ? (
          <View
            testID="fotograf-kaynagi-tutamac"
            style={[stiller.tutamac, { backgroundColor: tema.colors.onSurfaceVariant }]}
          />
        ) : null}
        <ListeSatiri
          simge="camera"
          baslik="Fotoğraf çek"
          onPress={() => kapat('kamera')}
          testID="fotograf-kaynagi-kamera"
        />
        <ListeSatiri
          simge="image-multiple"
          baslik="Galeriden seç"
          onPress={() => kapat('galeri')}
          testID="fotograf-kaynagi-galeri"
        />
      </Modal>
    </Portal>
  );
}

const stiller = StyleSheet.create({
  // A bottom sheet reaches the screen's lower edge; its padding keeps the rows above the gesture bar.
  alt: { justifyContent: 'flex-end', marginBottom: 0 },
  sayfa: {
    justifyContent: 'flex-start',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
  },
  tutamac: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
    marginTop: 14,
    marginBottom: 14,
  },
});
