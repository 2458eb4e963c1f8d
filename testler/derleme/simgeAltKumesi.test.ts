/*
 * Runs the icon script's check mode as a child process on a temporary copy of the committed font
 * and its map, first untouched and then with the map edited. Each test gets a fresh copy, so an
 * edit reaches neither the committed files nor the next test.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The bundle carries a cut-down icon font; an icon the app names but the cut
// leaves out would draw as a "?" on the phone and in the browser alike.
const KOK = path.resolve(__dirname, '..', '..');
const BETIK = path.join(KOK, 'scripts', 'simgeAltKumesi.mjs');
const KESILMIS = path.join(KOK, 'assets', 'simgeler');

let klasor: string;
beforeEach(() => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-simge-'));
  for (const ad of ['MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json']) {
    copyFileSync(path.join(KESILMIS, ad), path.join(klasor, ad));
  }
});
afterEach(() => rmSync(klasor, { recursive: true, force: true }));

/**
 * The kod is null when a signal ended the script or it could not start, which matches neither the
 * 0 nor the 1 the tests expect.
 */
function denetle(): { kod: number | null; hata: string } {
  const sonuc = spawnSync(process.execPath, [BETIK, '--denetle', klasor], { encoding: 'utf8' });
  return { kod: sonuc.status, hata: sonuc.stderr };
}

/**
 * Must run before denetle, which reads the folder from disk. The font file stays as it was, so the
 * edit alone makes map and font disagree.
 */
function haritayiDegistir(degistir: (h: Record<string, number>) => void): void {
  const dosya = path.join(klasor, 'MaterialCommunityIcons.json');
  const harita = JSON.parse(readFileSync(dosya, 'utf8')) as Record<string, number>;
  degistir(harita);
  writeFileSync(dosya, JSON.stringify(harita));
}

describe('the cut-down icon font', () => {
  it('holds every icon the app and its component library name', () => {
    // Comparing the whole object also requires an empty stderr, so a warning fails the test even
    // with exit code 0.
    expect(denetle()).toEqual({ kod: 0, hata: '' });
  });

  it.each([
    [
      'an icon the app uses is left out of the map',
      (h: Record<string, number>) => delete h.magnify,
      'Simge haritasında olmayan simgeler: magnify',
    ],
    [
      'the map names an icon the font cannot draw',
      (h: Record<string, number>) => (h['ab-testing'] = 0xf01c9),
      'Yazı tipinde olmayan simgeler: ab-testing',
    ],
  ])('fails the check when %s', (_, degistir, mesaj) => {
    haritayiDegistir(degistir);
    const { kod, hata } = denetle();
    expect(kod).toBe(1);
    expect(hata).toContain(mesaj);
    expect(hata).toContain('Yenilemek için: node scripts/simgeAltKumesi.mjs');
  });
});
