/*
 * Draws a coloured warning band from two sets in the repository state: the jobs handed over and
 * the hand-overs already acknowledged. Only ids in the first set and not in the second are named
 * in its sentence, and with none left the component renders null. The band keeps just a busy flag
 * of its own. Reviewing goes to the caller through senkAc, closing goes to the repository, and
 * copying gathers the pending operations of each job into one text for the clipboard and reports
 * the outcome through snack.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { hataMetni } from '@/core/hatalar';
import { Oturum } from '@/core/Oturum';
import { ServisDeposu } from '@/core/ServisDeposu';
import { YerelDepo, type KuyrukIslemi } from '@/core/YerelDepo';
import { platform } from '@/platform';
import { useYardimGirisi } from '@/yardim/yardimBaglami';
import { devirOzetiMetni } from '../senkronizasyon/senkronizasyonMetinleri';

export const OZET_KOPYALANDI =
  'Özet kopyalandı. Mesajlar veya WhatsApp ile yöneticinize yapıştırıp gönderin.';

const ARKA_PLAN = '#FFF3E0';
const KOYU_TURUNCU = '#E65100';
const KOYU_KAHVE = '#4E342E';

/** The band's sentence for the jobs whose warning is open. */
export function devirUyariMetni(idler: Iterable<number>): string {
  // Copies the ids before sorting, so the caller's collection stays untouched. The comparator is
  // needed because a plain sort compares as text and would put 10 before 9; with it, 10 and 9 give
  // "9, 10 başka personele…".
  const sirali = [...idler].sort((a, b) => a - b);
  return (
    `${sirali.join(', ')} başka personele devredildi; bu işlerde gönderilmemiş saha kayıtlarınız var. ` +
    'Kayıtlar silinmedi. Senkronizasyon ekranından inceleyip yöneticinize iletin.'
  );
}

type Ozellikler = {
  /** Opens the sync screen (the list reloads when it closes). */
  senkAc: () => void;
  /** The main screen's snack bar. */
  snack: (mesaj: string) => void;
};

/**
 * The warning under the status bar while jobs handed over to someone else
 * still have field records on this device; nothing while there are none.
 */
export function DevredilenIsUyarisi({ senkAc, snack }: Ozellikler) {
  const depo = ServisDeposu.ornek;
  const { devredilenler, onaylananDevirler } = useDurum(depo);
  const gorunur = useGorunur();
  const [mesgul, setMesgul] = useState(false);
  const ref = useRef<ComponentRef<typeof View>>(null);
  // With 7 and 9 handed over and 7 acknowledged, only 9 stays open.
  const acikIdler = [...devredilenler].filter((id) => !onaylananDevirler.has(id));
  // Hooks must run on every render, so this one comes before the early return below; the key is
  // undefined while there is no band to explain.
  useYardimGirisi(ref, { anahtar: acikIdler.length > 0 ? 'ana-devir-uyarisi' : undefined });

  const _devirOzetiniKopyala = async () => {
    if (mesgul) return;
    setMesgul(true);
    try {
      // The set as it is now: the band may be older than the last change.
      const islemler = new Map<number, KuyrukIslemi[]>();
      for (const id of depo.devredilenBekleyenIsler) {
        // The jobs are read one after another, and a single failed read ends the whole copy: the
        // clipboard is left alone and the error text is shown.
        islemler.set(id, await YerelDepo.ornek.bekleyenServisIslemleri(id));
      }
      const metin = devirOzetiMetni(islemler, Oturum.ornek.kullanici?.adSoyad ?? '');
      await platform().pano.kopyala(metin);
      // Reached only once the clipboard write has finished, so the message never announces a copy
      // that failed.
      if (gorunur.current) snack(OZET_KOPYALANDI);
    } catch (e) {
      if (gorunur.current) snack(hataMetni(e));
    } finally {
      // Runs after success and failure alike, which makes the copy button usable again.
      if (gorunur.current) setMesgul(false);
    }
  };

  if (acikIdler.length === 0) return null;

  return (
    <View ref={ref} collapsable={false} testID="ana-devir-uyarisi" style={stiller.serit}>
      <Icon source="sync-alert" size={22} color={KOYU_TURUNCU} />
      <Metin variant="bodyMedium" style={stiller.metin}>
        {devirUyariMetni(acikIdler)}
      </Metin>
      <View style={stiller.eylemler}>
        <Dugme mode="text" compact testID="ana-devir-incele" textColor={KOYU_KAHVE} onPress={senkAc}>
          İncele
        </Dugme>
        <SimgeDugmesi
          icon="content-copy"
          ipucu="Yöneticiye iletmek için özeti kopyala"
          renk={KOYU_KAHVE}
          disabled={mesgul}
          onPress={() => void _devirOzetiniKopyala()}
        />
        <SimgeDugmesi
          icon="close"
          ipucu="Uyarıyı kapat"
          renk={KOYU_KAHVE}
          onPress={() => depo.devirUyarilariniKapat()}
        />
      </View>
    </View>
  );
}

/**
 * The text asks for at least 200 wide and the band may wrap, so on a narrow screen the buttons
 * move to a row below it.
 */
const stiller = StyleSheet.create({
  serit: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 6,
    backgroundColor: ARKA_PLAN,
  },
  metin: { flex: 1, minWidth: 200, color: KOYU_KAHVE, fontWeight: '600' },
  eylemler: { flexDirection: 'row', alignItems: 'center' },
});
