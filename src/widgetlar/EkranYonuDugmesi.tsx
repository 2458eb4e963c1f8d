/*
 * Draws a tablet-only button that switches the app between landscape and portrait, with a snackbar
 * for messages. On mount an effect asks whether locking is supported, loads the stored choice and
 * then applies it; later changes come from presses through `EkranYonu.degistir`. The chosen
 * orientation lives in `EkranYonu` and is read by subscription, while lock support and the message
 * are local state. Where locking is unsupported, a press only explains that the device decides.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { EkranYonu, tabletMi } from '@/core/EkranYonu';
import { hataMetni } from '@/core/hatalar';

const SISTEM_MESAJI =
  'Android 16 ve üzeri tabletlerde ekran yönünü cihazın otomatik döndürme ayarı belirler. Tableti çevirin.';

/** On tablets, locks the app to landscape or portrait; phones show nothing. */
export function EkranYonuDugmesi({ renk }: { renk?: string }) {
  const olcu = useWindowDimensions();
  const yatay = useSyncExternalStore(EkranYonu.yatay.dinle, EkranYonu.yatay.oku);
  const [kilitDestekleniyor, setKilitDestekleniyor] = useState(true);
  const [bildirim, setBildirim] = useState<string | null>(null);
  const tablet = tabletMi(olcu);

  useEffect(() => {
    let gorunur = true;
    // A local copy besides the state, because this closure would go on seeing the first render's
    // `kilitDestekleniyor`.
    let destek = true;
    void (async () => {
      try {
        destek = await EkranYonu.yonKilidiDestekleniyor();
        if (gorunur) setKilitDestekleniyor(destek);
        await EkranYonu.yukle();
        // Comes after `yukle` so that the stored choice is what gets applied. Phones reach this
        // too, with `tablet` false, since the effect runs even when the component draws nothing.
        if (gorunur && destek) await EkranYonu.uygula(tablet);
      } catch (e) {
        if (gorunur) setBildirim(hataMetni(e));
      }
    })();
    return () => {
      gorunur = false;
    };
    // Applied once when the button is first shown; later changes come from presses.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!tablet) return null;
  // Until a choice exists the window's shape decides: with `yatay` null, 1280 by 800 counts as
  // landscape and the button offers portrait.
  const yatayGorunuyor = yatay ?? olcu.width > olcu.height;
  const bas = () => {
    if (!kilitDestekleniyor) {
      setBildirim(SISTEM_MESAJI);
      return;
    }
    EkranYonu.degistir(olcu).catch((e: unknown) => setBildirim(hataMetni(e)));
  };
  return (
    <>
      <SimgeDugmesi
        icon={!kilitDestekleniyor ? 'screen-rotation' : yatayGorunuyor ? 'crop-portrait' : 'crop-landscape'}
        ipucu={
          !kilitDestekleniyor
            ? 'Ekran yönünü cihazdan değiştirin'
            : yatayGorunuyor
              ? 'Dikey görünüme geç'
              : 'Yatay görünüme geç'
        }
        renk={renk}
        size={26}
        onPress={bas}
      />
      <Portal>
        <Snackbar visible={bildirim !== null} onDismiss={() => setBildirim(null)} duration={4000}>
          {bildirim ?? ''}
        </Snackbar>
      </Portal>
    </>
  );
}
