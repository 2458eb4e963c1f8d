import * as SecureStore from 'expo-secure-store';
import type { GuvenliDepo } from './tur';

/** Android Keystore-backed store; the background contexts read the same entries. */
export class CihazGuvenliDepo implements GuvenliDepo {
  oku(anahtar: string): Promise<string | null> {
    return SecureStore.getItemAsync(anahtar);
  }
  yaz(anahtar: string, deger: string): Promise<void> {
    return SecureStore.setItemAsync(anahtar, deger);
  }
  sil(anahtar: string): Promise<void> {
    return SecureStore.deleteItemAsync(anahtar);
  }
}
