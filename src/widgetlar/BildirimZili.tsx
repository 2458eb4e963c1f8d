import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { BildirimYoklayici } from '@/core/BildirimYoklayici';
import { YerelDepo } from '@/core/YerelDepo';
import { ekranAc } from '@/ekranlar/gezinti';
import { okunmamisSayisi } from '@/ekranlar/bildirimler/bildirimListesi';
import { platform } from '@/platform';

/** The first count waits until the screen under the bell has started its own loads. */
export const ILK_SAYIM_GECIKMESI_MS = 600;

/**
 * The app bar's bell: the number of notifications that arrived since the
 * list was last opened, and the way to the list. It counts once shortly
 * after it is shown, whenever the poller brings new rows, and after the
 * list is closed.
 */
export function BildirimZili({ renk }: { renk?: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const gorunur = useGorunur();
  const [sayi, setSayi] = useState(0);
  const sayimNo = useRef(0);

  const say = useCallback(async () => {
    const no = ++sayimNo.current;
    const n = await okunmamisSayisi({ api: ApiIstemci.ornek, yerelDepo: YerelDepo.ornek });
    if (gorunur.current && no === sayimNo.current) setSayi(n);
  }, [gorunur]);

  useEffect(() => {
    let bitti = false;
    if (BildirimZili.otomatikSay) {
      void platform()
        .saat.bekle(ILK_SAYIM_GECIKMESI_MS)
        .then(() => {
          if (!bitti) void say();
        });
    }
    const birak = BildirimYoklayici.ornek.yeniSatirlariDinle(() => void say());
    return () => {
      bitti = true;
      birak();
    };
  }, [say]);

  const ac = useCallback(async () => {
    await ekranAc(navigation, 'Bildirimler');
    if (gorunur.current) await say();
  }, [navigation, gorunur, say]);

  const listeVar = navigation.getState()?.routeNames.includes('Bildirimler') ?? false;
  return (
    <View>
      <SimgeDugmesi
        icon="bell-outline"
        ipucu="Bildirimler"
        renk={renk}
        disabled={!listeVar}
        onPress={() => void ac()}
        testID="bildirim-zili"
      />
      {sayi > 0 ? (
        <Badge size={18} style={stiller.rozet} testID="bildirim-zili-sayi">
          {sayi}
        </Badge>
      ) : null}
    </View>
  );
}

/** Off, the bell counts only when the list closes or the poller brings rows (screens that draw it without a server). */
BildirimZili.otomatikSay = true;

const stiller = StyleSheet.create({
  rozet: { position: 'absolute', top: 4, right: 4 },
});
