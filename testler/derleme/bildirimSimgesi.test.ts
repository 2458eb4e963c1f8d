import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { simgeOzeti } from '../yardimci/bildirimSimgesi';

// The status-bar icon of the notifications is drawn from the brand mark by a
// script and committed; Android shows only its alpha, so a pixel of any other
// colour or an opaque background would turn it into a blank square.
const KOK = path.resolve(__dirname, '..', '..');
const BETIK = path.join(KOK, 'scripts', 'bildirimSimgesi.mjs');
const SIMGE = path.join(KOK, 'assets', 'branding', 'kalvenora_bildirim_simgesi.png');

let klasor: string;
beforeEach(() => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-bildirim-simgesi-'));
});
afterEach(() => rmSync(klasor, { recursive: true, force: true }));

function denetle(dosya: string): { kod: number | null; cikti: string; hata: string } {
  const sonuc = spawnSync(process.execPath, [BETIK, '--denetle', dosya], { encoding: 'utf8' });
  return { kod: sonuc.status, cikti: sonuc.stdout, hata: sonuc.stderr };
}

describe('the notification icon', () => {
  it('is a 96 × 96 PNG of white shapes on a transparent ground', () => {
    const ozet = simgeOzeti(SIMGE);
    expect(ozet).toEqual(
      expect.objectContaining({ genislik: 96, yukseklik: 96, beyazOlmayan: 0, koseler: [0, 0, 0, 0] }),
    );
    // A shape, neither a blank nor a filled tile: the letter and its dot cover a fifth to a half.
    expect(ozet.opak / (96 * 96)).toBeGreaterThan(0.15);
    expect(ozet.opak / (96 * 96)).toBeLessThan(0.5);
    expect(ozet.saydam / (96 * 96)).toBeGreaterThan(0.5);
  });

  it('is what the script draws from the brand mark', () => {
    expect(denetle(SIMGE)).toEqual({
      kod: 0,
      cikti: 'assets/branding/kalvenora_bildirim_simgesi.png marka simgesinden çizilenle aynı.\n',
      hata: '',
    });
  });

  it('fails the check when a single pixel of the committed icon differs', () => {
    const png = PNG.sync.read(readFileSync(SIMGE));
    const orta = (48 * 96 + 48) * 4;
    png.data[orta + 3] = png.data[orta + 3] === 0 ? 255 : 0;
    const kopya = path.join(klasor, 'simge.png');
    writeFileSync(kopya, PNG.sync.write(png));
    const { kod, hata } = denetle(kopya);
    expect(kod).toBe(1);
    expect(hata).toContain('marka simgesinden çizilenle aynı değil.');
    expect(hata).toContain('Yenilemek için: node scripts/bildirimSimgesi.mjs');
  });
});
