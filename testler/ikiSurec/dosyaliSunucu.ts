import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sunucuVerisi, type SunucuVerisi } from '../yardimci/sunucuVerisi';
import { yerelSunucuBaslat, type YerelSunucu } from '../yardimci/yerelSunucu';

/**
 * The local server of a two-process test file on a database file of its own
 * in a temp folder, started once for the file and removed after it; `veri`
 * reads that file directly, as the tests check what the server stored.
 */
export function dosyaliSunucu(onEk: string): { readonly sunucu: YerelSunucu; readonly veri: SunucuVerisi } {
  let klasor = '';
  let sunucu: YerelSunucu | undefined;
  let veri: SunucuVerisi | undefined;
  beforeAll(async () => {
    klasor = mkdtempSync(path.join(tmpdir(), `kalvenora-${onEk}-sunucu-`));
    sunucu = await yerelSunucuBaslat({ veri: path.join(klasor, 'sunucu.db') });
    veri = sunucuVerisi(path.join(klasor, 'sunucu.db'));
  });
  afterAll(async () => {
    await sunucu?.kapat();
    rmSync(klasor, { recursive: true, force: true });
  });
  return {
    get sunucu() {
      if (!sunucu) throw new Error('Sunucu henüz başlamadı.');
      return sunucu;
    },
    get veri() {
      if (!veri) throw new Error('Sunucu henüz başlamadı.');
      return veri;
    },
  };
}
