// Module resolution of the project's TypeScript for plain Node (the child
// processes of the two-process tests): the "@/" alias, imports without an
// extension, plain files only (a ".native"/".web" pair is never chosen), and
// every project ".ts" file read as an ES module whose types Node strips.
import { statSync } from 'node:fs';
import { registerHooks } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const KOK = path.resolve(import.meta.dirname, '..', '..');
const KAYNAK = path.join(KOK, 'src');
const PAKETLER = path.join(KOK, 'node_modules');

function dosyaMi(yol: string): boolean {
  try {
    return statSync(yol).isFile();
  } catch {
    return false;
  }
}

function projeDosyasi(yol: string): boolean {
  return yol.startsWith(KOK + path.sep) && !yol.startsWith(PAKETLER + path.sep);
}

/** The file an import names, tried as written, with ".ts", then as a folder's index.ts. */
function dosyaBul(taban: string): string | null {
  for (const aday of [taban, `${taban}.ts`, path.join(taban, 'index.ts')]) {
    if (dosyaMi(aday)) return aday;
  }
  return null;
}

registerHooks({
  resolve(belirtec, baglam, sonraki) {
    let taban: string | null = null;
    if (belirtec.startsWith('@/')) {
      taban = path.join(KAYNAK, belirtec.slice(2));
    } else if (
      (belirtec.startsWith('./') || belirtec.startsWith('../')) &&
      baglam.parentURL?.startsWith('file:')
    ) {
      const ust = fileURLToPath(baglam.parentURL);
      if (projeDosyasi(ust)) taban = path.resolve(path.dirname(ust), belirtec);
    }
    if (taban !== null) {
      const dosya = dosyaBul(taban);
      if (!dosya) throw new Error(`Modül bulunamadı: "${belirtec}" (${baglam.parentURL ?? 'giriş'})`);
      return {
        url: pathToFileURL(dosya).href,
        format: dosya.endsWith('.ts') ? 'module-typescript' : undefined,
        shortCircuit: true,
      };
    }
    const sonuc = sonraki(belirtec, baglam);
    if (sonuc.url.startsWith('file:')) {
      const dosya = fileURLToPath(sonuc.url);
      if (dosya.endsWith('.ts') && projeDosyasi(dosya)) return { ...sonuc, format: 'module-typescript' };
    }
    return sonuc;
  },
});
