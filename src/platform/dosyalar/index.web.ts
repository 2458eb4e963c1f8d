/*
 * Keeps files in the browser's origin private file system. Each operation checks and splits its
 * path, walks from the shared root handle to the parent folder, and then acts on the last part.
 * Missing entries become null, false, an empty list or a silent no-op, while other errors reach
 * the caller. Only writing creates folders on the way.
 */
import { DosyaHatasi, type Dosyalar } from './tur';
import { yolParcalari } from './yol';

const DESTEK_KLASORU = 'destek';

/**
 * A TypeMismatchError means a file stands where a folder was expected, or the reverse. It counts
 * as absent, so reading "a/b" while "a" is a file gives null.
 */
function yokMu(e: unknown): boolean {
  const ad = (e as { name?: unknown } | null)?.name;
  return ad === 'NotFoundError' || ad === 'TypeMismatchError';
}

/**
 * Browser files in the origin private file system, in a support folder of
 * its own. A browser without it (an old one, or a private window that hides
 * it) gets a typed error instead of files that silently vanish.
 */
export class TarayiciDosyalar implements Dosyalar {
  /**
   * The promise is cached rather than the handle, so calls that overlap during the first opening
   * share it.
   */
  private kokSozu: Promise<FileSystemDirectoryHandle> | null = null;

  private kok(): Promise<FileSystemDirectoryHandle> {
    if (!this.kokSozu) {
      this.kokSozu = (async () => {
        const depo = typeof navigator === 'undefined' ? undefined : navigator.storage;
        if (!depo || typeof depo.getDirectory !== 'function') {
          throw new DosyaHatasi(
            'desteklenmiyor',
            'Bu tarayıcı uygulama dosyalarını saklamayı desteklemiyor.',
          );
        }
        const ana = await depo.getDirectory();
        return ana.getDirectoryHandle(DESTEK_KLASORU, { create: true });
      })();
      // A failed opening is forgotten so that the next call tries again; the current caller still
      // receives the rejection through the returned promise.
      this.kokSozu.catch(() => {
        this.kokSozu = null;
      });
    }
    return this.kokSozu;
  }

  /** The folder that holds the last part of the path, or null when a folder on the way is missing. */
  private async ustKlasor(parcalar: string[], olustur: boolean): Promise<FileSystemDirectoryHandle | null> {
    let klasor = await this.kok();
    // For "a/b/c.bin" this walks "a" and then "b", leaving "c.bin" to the caller. A single-part
    // path stays at the root.
    for (const ad of parcalar.slice(0, -1)) {
      try {
        klasor = await klasor.getDirectoryHandle(ad, { create: olustur });
      } catch (e) {
        // While creating, a file in a folder's place is a real failure and is thrown, not read as
        // absence.
        if (!olustur && yokMu(e)) return null;
        throw e;
      }
    }
    return klasor;
  }

  private async dosyaTutamaci(yol: string): Promise<FileSystemFileHandle | null> {
    const parcalar = yolParcalari(yol);
    const ust = await this.ustKlasor(parcalar, false);
    if (!ust) return null;
    try {
      return await ust.getFileHandle(parcalar[parcalar.length - 1]);
    } catch (e) {
      if (yokMu(e)) return null;
      throw e;
    }
  }

  private async klasorTutamaci(yol: string): Promise<FileSystemDirectoryHandle | null> {
    const parcalar = yolParcalari(yol);
    const ust = await this.ustKlasor(parcalar, false);
    if (!ust) return null;
    try {
      return await ust.getDirectoryHandle(parcalar[parcalar.length - 1]);
    } catch (e) {
      if (yokMu(e)) return null;
      throw e;
    }
  }

  async yaz(yol: string, veri: Uint8Array): Promise<void> {
    const parcalar = yolParcalari(yol);
    // The cast holds because `ustKlasor` returns null only when it is not creating.
    const ust = (await this.ustKlasor(parcalar, true)) as FileSystemDirectoryHandle;
    const tutamac = await ust.getFileHandle(parcalar[parcalar.length - 1], { create: true });
    const yazici = await tutamac.createWritable();
    try {
      await yazici.write(veri as Uint8Array<ArrayBuffer>);
      // The written bytes replace the file only when the stream closes, so a failure before that
      // leaves the earlier content in place.
      await yazici.close();
    } catch (e) {
      // An error from the abort itself is swallowed, so the caller sees the one that caused it.
      await yazici.abort().catch(() => undefined);
      throw e;
    }
  }

  async oku(yol: string): Promise<Uint8Array | null> {
    const tutamac = await this.dosyaTutamaci(yol);
    if (!tutamac) return null;
    return new Uint8Array(await (await tutamac.getFile()).arrayBuffer());
  }

  async var(yol: string): Promise<boolean> {
    return (await this.dosyaTutamaci(yol)) !== null;
  }

  async sil(yol: string): Promise<void> {
    const parcalar = yolParcalari(yol);
    const ust = await this.ustKlasor(parcalar, false);
    if (!ust) return;
    try {
      // Without the recursive option a folder that has content is refused, and that error is
      // passed on.
      await ust.removeEntry(parcalar[parcalar.length - 1]);
    } catch (e) {
      if (!yokMu(e)) throw e;
    }
  }

  async listele(klasor: string): Promise<string[]> {
    const tutamac = await this.klasorTutamaci(klasor);
    if (!tutamac) return [];
    const adlar: string[] = [];
    for await (const girdi of tutamac.values()) {
      if (girdi.kind === 'file') adlar.push(girdi.name);
    }
    // Sorted because the iteration order of the entries is not guaranteed.
    return adlar.sort();
  }

  async klasoruSil(klasor: string): Promise<void> {
    const parcalar = yolParcalari(klasor);
    const ust = await this.ustKlasor(parcalar, false);
    if (!ust) return;
    try {
      await ust.removeEntry(parcalar[parcalar.length - 1], { recursive: true });
    } catch (e) {
      if (!yokMu(e)) throw e;
    }
  }
}
