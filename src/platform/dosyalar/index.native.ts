import { Directory, File, Paths } from 'expo-file-system';
import type { Dosyalar } from './tur';
import { yolParcalari } from './yol';

const DESTEK_KLASORU = 'destek';

/*
 * The members of expo-file-system's File and Directory used here. The browser
 * typecheck resolves that package to its web stubs, which lack them, so they
 * are named once and the objects are seen through these shapes.
 */
interface CihazDosyasi {
  readonly exists: boolean;
  readonly name: string;
  create(): void;
  write(veri: Uint8Array): Promise<void>;
  bytes(): Promise<Uint8Array>;
  delete(): void;
}
interface CihazKlasoru {
  readonly exists: boolean;
  create(secenek: { intermediates: boolean; idempotent: boolean }): void;
  list(): unknown[];
  delete(): void;
}

/** Files in a support folder inside the app's private files directory, removed with the app. */
export class CihazDosyalar implements Dosyalar {
  private kok(): Directory {
    return new Directory(Paths.document, DESTEK_KLASORU);
  }

  private dosya(parcalar: string[]): CihazDosyasi {
    return new File(this.kok(), ...parcalar) as unknown as CihazDosyasi;
  }

  private klasor(parcalar: string[]): CihazKlasoru {
    return new Directory(this.kok(), ...parcalar) as unknown as CihazKlasoru;
  }

  async yaz(yol: string, veri: Uint8Array): Promise<void> {
    const parcalar = yolParcalari(yol);
    this.klasor(parcalar.slice(0, -1)).create({ intermediates: true, idempotent: true });
    const dosya = this.dosya(parcalar);
    if (!dosya.exists) dosya.create();
    await dosya.write(veri);
  }

  async oku(yol: string): Promise<Uint8Array | null> {
    const dosya = this.dosya(yolParcalari(yol));
    if (!dosya.exists) return null;
    return dosya.bytes();
  }

  async var(yol: string): Promise<boolean> {
    return this.dosya(yolParcalari(yol)).exists;
  }

  async sil(yol: string): Promise<void> {
    const dosya = this.dosya(yolParcalari(yol));
    if (dosya.exists) dosya.delete();
  }

  async listele(klasor: string): Promise<string[]> {
    const dizin = this.klasor(yolParcalari(klasor));
    if (!dizin.exists) return [];
    return dizin
      .list()
      .filter((g) => g instanceof File)
      .map((g) => (g as unknown as CihazDosyasi).name)
      .sort();
  }

  async klasoruSil(klasor: string): Promise<void> {
    const dizin = this.klasor(yolParcalari(klasor));
    if (dizin.exists) dizin.delete();
  }
}
