import { DosyaHatasi } from './tur';

/**
 * The parts of a path inside the app's folder. Every implementation checks
 * paths here first, so a path that one platform refuses is refused by all.
 */
export function yolParcalari(yol: string): string[] {
  const parcalar = yol.split('/');
  const gecersiz =
    yol === '' ||
    yol.includes('\\') ||
    yol.includes('\0') ||
    /^[A-Za-z]:/.test(yol) ||
    parcalar.some((p) => p === '' || p === '.' || p === '..');
  if (gecersiz)
    throw new DosyaHatasi(
      'yol',
      `Geçersiz dosya yolu: "${yol}". Uygulama klasörü içinde göreli bir yol verin.`,
    );
  return parcalar;
}
