import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { DosyaHatasi, type Dosyalar } from './tur';
import { yolParcalari } from './yol';

function yokMu(e: unknown): boolean {
  const kod = (e as NodeJS.ErrnoException | null)?.code;
  return kod === 'ENOENT' || kod === 'ENOTDIR';
}

/** Test files: real files under the root folder given, with the device's path rules. */
export class DenemeDosyalar implements Dosyalar {
  /** Fault switch: deletions fail, as a file held open by another app would. */
  silmeHatasi = false;
  private readonly kok: string;

  constructor(kok: string) {
    this.kok = path.resolve(kok);
    fs.mkdirSync(this.kok, { recursive: true });
  }

  /** The real location of a relative path (for tests that look at the folder). */
  tamYol(yol: string): string {
    const tam = path.resolve(this.kok, ...yolParcalari(yol));
    // The part check already keeps paths inside; this guards against a change of it.
    if (!tam.startsWith(this.kok + path.sep)) throw new DosyaHatasi('yol', `Geçersiz dosya yolu: "${yol}".`);
    return tam;
  }

  private silmeyiDenetle(): void {
    if (this.silmeHatasi) throw new Error('Dosya silinemedi.');
  }

  async yaz(yol: string, veri: Uint8Array): Promise<void> {
    const tam = this.tamYol(yol);
    await fs.promises.mkdir(path.dirname(tam), { recursive: true });
    await fs.promises.writeFile(tam, veri);
  }

  async oku(yol: string): Promise<Uint8Array | null> {
    const tam = this.tamYol(yol);
    try {
      return new Uint8Array(await fs.promises.readFile(tam));
    } catch (e) {
      if (yokMu(e)) return null;
      throw e;
    }
  }

  async var(yol: string): Promise<boolean> {
    const tam = this.tamYol(yol);
    try {
      return (await fs.promises.stat(tam)).isFile();
    } catch (e) {
      if (yokMu(e)) return false;
      throw e;
    }
  }

  async sil(yol: string): Promise<void> {
    const tam = this.tamYol(yol);
    this.silmeyiDenetle();
    await fs.promises.rm(tam, { force: true });
  }

  async listele(klasor: string): Promise<string[]> {
    const tam = this.tamYol(klasor);
    try {
      const girdiler = await fs.promises.readdir(tam, { withFileTypes: true });
      return girdiler
        .filter((g) => g.isFile())
        .map((g) => g.name)
        .sort();
    } catch (e) {
      if (yokMu(e)) return [];
      throw e;
    }
  }

  async klasoruSil(klasor: string): Promise<void> {
    const tam = this.tamYol(klasor);
    this.silmeyiDenetle();
    await fs.promises.rm(tam, { recursive: true, force: true });
  }
}

/** A new empty folder under the system's temp folder, for one test's files. */
export function geciciKlasor(onEk: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `${onEk}-`));
}

export function geciciKlasoruKaldir(klasor: string): void {
  fs.rmSync(klasor, { recursive: true, force: true });
}
