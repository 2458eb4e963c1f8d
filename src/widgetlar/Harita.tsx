import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { Ayarlar } from '@/core/Ayarlar';
import { platform } from '@/platform';
import type { HaritaOzellikleri } from '@/platform/harita/tur';
import { ARAC_TURLERI } from '@/yardim/aracTurleri';

/** The tiles' licence asks every map to name its source and link to the licence page. */
export const TELIF_METNI = '© OpenStreetMap katkıda bulunanları';
export const TELIF_ADRESI = 'https://www.openstreetmap.org/copyright';
/** The attribution shows itself this long when a map is first shown, then folds to its button. */
export const TELIF_ILK_GORUNME_MS = 3000;

const YAZI = '#1D2B3A';

type TelifOzellikleri = { altBosluk: number; acilamadi?: (metin: string) => void };

/**
 * The attribution control at the map's bottom right: a small button that
 * opens the attribution list, whose one entry opens the licence page.
 */
function HaritaTelifi({ altBosluk, acilamadi }: TelifOzellikleri) {
  const gorunur = useGorunur();
  const [acik, setAcik] = useState(true);
  // Once the user folded or opened the list, the first showing's timer leaves it be.
  const dokunuldu = useRef(false);

  useEffect(() => {
    void platform()
      .saat.bekle(TELIF_ILK_GORUNME_MS)
      .then(() => {
        if (gorunur.current && !dokunuldu.current) setAcik(false);
      });
  }, [gorunur]);

  const degistir = (yeni: boolean) => {
    dokunuldu.current = true;
    setAcik(yeni);
  };

  const lisansiAc = async () => {
    let acildi = false;
    try {
      acildi = await platform().urlAcici.ac(TELIF_ADRESI);
    } catch {
      acildi = false;
    }
    if (!acildi && gorunur.current) acilamadi?.('Harita lisans sayfası açılamadı.');
  };

  return (
    <Kutu
      tur={ARAC_TURLERI.haritaTelifi}
      style={[stiller.telif, { bottom: altBosluk + 4 }]}
      testID="harita-telif"
    >
      {acik ? (
        <View style={stiller.telifListesi}>
          <Basilabilir
            accessibilityRole="link"
            onPress={() => void lisansiAc()}
            style={stiller.telifGirdisi}
            testID="harita-telif-bagi"
          >
            <Metin variant="labelSmall" style={stiller.telifYazisi}>
              {TELIF_METNI}
            </Metin>
          </Basilabilir>
          <SimgeDugmesi
            icon="close"
            ipucu="Harita telifini gizle"
            size={16}
            renk={YAZI}
            onPress={() => degistir(false)}
            style={stiller.telifDugmesi}
          />
        </View>
      ) : (
        <SimgeDugmesi
          icon="information-outline"
          ipucu="Harita telifi"
          size={18}
          renk={YAZI}
          mode="contained"
          onPress={() => degistir(true)}
          style={stiller.telifDugmesi}
        />
      )}
    </Kutu>
  );
}

export type HaritaProps = Omit<HaritaOzellikleri, 'karoAdresi' | 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** A failure to open the licence page, for the screen to tell the user. */
  telifAcilamadi?: (metin: string) => void;
};

/**
 * A map of the app: the platform's map with the tiles the settings name and
 * the attribution drawn over it. Help mode finds the map and its attribution
 * by their kinds.
 */
export function Harita({ style, telifAcilamadi, ...ozellikler }: HaritaProps) {
  const Gorunum = platform().harita.Gorunum;
  // The server's information is refreshed now and then; a new tile address redraws the tiles.
  const karoAdresi = useSyncExternalStore(
    Ayarlar.bilgi.dinle,
    useCallback(() => Ayarlar.haritaKaroAdresi, []),
  );
  return (
    <View style={[stiller.kap, style]}>
      <Kutu tur={ARAC_TURLERI.haritaGorunumu} style={StyleSheet.absoluteFill}>
        <Gorunum {...ozellikler} karoAdresi={karoAdresi} style={StyleSheet.absoluteFill} />
      </Kutu>
      <HaritaTelifi altBosluk={ozellikler.altBosluk ?? 0} acilamadi={telifAcilamadi} />
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: { flex: 1, overflow: 'hidden' },
  telif: { position: 'absolute', right: 4, alignItems: 'flex-end' },
  telifListesi: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    borderRadius: 4,
    paddingStart: 8,
  },
  telifGirdisi: { paddingVertical: 6 },
  telifYazisi: { color: YAZI, textDecorationLine: 'underline' },
  telifDugmesi: { margin: 0 },
});
