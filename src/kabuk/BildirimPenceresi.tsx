import { useSyncExternalStore } from 'react';
import { Dialog, Icon, Portal } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { acikBildirimPenceresi } from './bildirimYonlendirme';

/** The shell's in-app notification dialog; dismissing it counts as "Kapat". */
export function BildirimPenceresi() {
  const istek = useSyncExternalStore(acikBildirimPenceresi.dinle, acikBildirimPenceresi.oku);
  if (!istek) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={() => istek.cevapla(false)} testID="bildirim-penceresi">
        <Dialog.Icon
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
        <Dialog.Title>{istek.baslik}</Dialog.Title>
        <Dialog.Content>
          <Metin>{istek.metin}</Metin>
        </Dialog.Content>
        <Dialog.Actions>
          <Dugme mode="text" onPress={() => istek.cevapla(false)}>
            Kapat
          </Dugme>
          {istek.acVar ? (
            <Dugme mode="contained" onPress={() => istek.cevapla(true)}>
              Aç
            </Dugme>
          ) : null}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
