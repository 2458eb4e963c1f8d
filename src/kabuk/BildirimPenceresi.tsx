/*
 * Shows the notification request currently held by `acikBildirimPenceresi` and passes the user's
 * choice back through its `cevapla`: true for "Aç", false for "Kapat" or dismissal. The component
 * keeps no state of its own, so the dialog appears and goes with the store's request.
 */
import { useSyncExternalStore } from 'react';
import { Icon, Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { acikBildirimPenceresi } from './bildirimYonlendirme';

/** The shell's in-app notification dialog; dismissing it counts as "Kapat". */
export function BildirimPenceresi() {
  // `oku` must return the same object until the request changes, since React compares snapshots by
  // identity and would otherwise keep rendering.
  const istek = useSyncExternalStore(acikBildirimPenceresi.dinle, acikBildirimPenceresi.oku);
  if (!istek) return null;
  // `visible` is constant: the dialog closes when the store no longer returns a request.
  return (
    <Portal>
      <Diyalog visible onDismiss={() => istek.cevapla(false)} testID="bildirim-penceresi">
        <Diyalog.Icon
          icon={({ size, color }) => (
            <Icon
              source={istek.tur === 'mesaj' ? 'forum-outline' : 'wrench-outline'}
              size={size}
              color={color}
            />
          )}
          size={34}
          color="#073B70"
        />
        <Diyalog.Title>{istek.baslik}</Diyalog.Title>
        <Diyalog.Content>
          <Metin>{istek.metin}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => istek.cevapla(false)}>
            Kapat
          </Dugme>
          {istek.acVar ? (
            <Dugme mode="contained" onPress={() => istek.cevapla(true)}>
              Aç
            </Dugme>
          ) : null}
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}
