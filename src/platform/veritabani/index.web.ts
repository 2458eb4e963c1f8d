import { expoVeritabaniAc } from './expo';
import type { Veritabani, VeritabaniAcici } from './tur';

/**
 * The browser build: expo-sqlite's WebAssembly SQLite in a worker, keeping the
 * file in the origin's private file system. That file system gives the worker
 * no shared memory, so SQLite keeps its rollback journal there and ignores the
 * WAL request; one worker holds the file, so no second connection competes.
 */
export class TarayiciVeritabaniAcici implements VeritabaniAcici {
  ac(dosyaAdi: string): Promise<Veritabani> {
    return expoVeritabaniAc(dosyaAdi);
  }
}
