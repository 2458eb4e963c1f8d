/*
 * Stores each text as an AES-GCM record in IndexedDB, under the caller's key name. The database
 * connection and the encryption key are made on first need and cached as promises, so overlapping
 * calls on one instance share a single open and a single key load. Writing encrypts and then puts
 * the record, reading fetches and then decrypts, and deleting needs no encryption key.
 */
import type { GuvenliDepo } from './tur';

const VT_ADI = 'kalvenora-guvenli';
const ANAHTAR_DEPOSU = 'anahtar';
const DEGER_DEPOSU = 'degerler';

type SifreliDeger = { iv: Uint8Array; veri: ArrayBuffer };

function istekBekle<T>(istek: IDBRequest<T>): Promise<T> {
  return new Promise((coz, reddet) => {
    istek.onsuccess = () => coz(istek.result);
    istek.onerror = () => reddet(istek.error ?? new Error('Tarayıcı deposu okunamadı.'));
  });
}

/**
 * Browser store: values are sealed with AES-GCM under a key that WebCrypto
 * creates as non-extractable and IndexedDB keeps as an opaque handle, so the
 * stored texts are never readable without this origin's key.
 */
export class TarayiciGuvenliDepo implements GuvenliDepo {
  private vt: Promise<IDBDatabase> | null = null;
  private anahtar: Promise<CryptoKey> | null = null;

  private ac(): Promise<IDBDatabase> {
    if (!this.vt) {
      this.vt = new Promise((coz, reddet) => {
        if (typeof indexedDB === 'undefined') {
          reddet(new Error('Bu tarayıcı güvenli depolamayı desteklemiyor.'));
          return;
        }
        const istek = indexedDB.open(VT_ADI, 1);
        // IndexedDB allows object stores to be created only during an upgrade, so a further store
        // needs a higher version number in the open call.
        istek.onupgradeneeded = () => {
          istek.result.createObjectStore(ANAHTAR_DEPOSU);
          istek.result.createObjectStore(DEGER_DEPOSU);
        };
        istek.onsuccess = () => coz(istek.result);
        istek.onerror = () => reddet(istek.error ?? new Error('Tarayıcı deposu açılamadı.'));
      });
    }
    return this.vt;
  }

  /**
   * Opens a new transaction per call, because an IndexedDB transaction finishes by itself once no
   * request is pending.
   */
  private async depo(ad: string, kip: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.ac()).transaction(ad, kip).objectStore(ad);
  }

  private sifreAnahtari(): Promise<CryptoKey> {
    if (!this.anahtar) {
      this.anahtar = (async () => {
        const var_ = await istekBekle((await this.depo(ANAHTAR_DEPOSU, 'readonly')).get('ana'));
        if (var_) return var_ as CryptoKey;
        const yeni = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // The key is stored before it is handed out, so a failed put rejects here and nothing gets
        // encrypted under a key that was not kept.
        await istekBekle((await this.depo(ANAHTAR_DEPOSU, 'readwrite')).put(yeni, 'ana'));
        return yeni;
      })();
    }
    return this.anahtar;
  }

  async oku(anahtar: string): Promise<string | null> {
    const kayit = (await istekBekle((await this.depo(DEGER_DEPOSU, 'readonly')).get(anahtar))) as
      SifreliDeger | undefined;
    if (!kayit) return null;
    const acik = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: kayit.iv as BufferSource },
      await this.sifreAnahtari(),
      kayit.veri,
    );
    return new TextDecoder().decode(acik);
  }

  async yaz(anahtar: string, deger: string): Promise<void> {
    // GCM must not repeat an IV under the same key, so every write draws 12 fresh bytes and keeps
    // them beside the ciphertext for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const veri = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.sifreAnahtari(),
      new TextEncoder().encode(deger),
    );
    const kayit: SifreliDeger = { iv, veri };
    await istekBekle((await this.depo(DEGER_DEPOSU, 'readwrite')).put(kayit, anahtar));
  }

  async sil(anahtar: string): Promise<void> {
    await istekBekle((await this.depo(DEGER_DEPOSU, 'readwrite')).delete(anahtar));
  }
}
