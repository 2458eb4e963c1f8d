// Draws the status-bar icon of the app's notifications from the brand mark.
// Android draws a notification's small icon by its alpha alone, tinted by the
// system, so the full-colour launcher icon shows as a blank square; the icon
// is the mark's letter and dot in white on transparent instead. The app config
// hands this one file to the plugins that write the Android drawables.
//
//   node scripts/bildirimSimgesi.mjs            writes assets/branding/kalvenora_bildirim_simgesi.png
//   node scripts/bildirimSimgesi.mjs --denetle [dosya]
//       exits 1 when the written icon (or dosya) is not what the brand mark gives
//
// The mark's faint ring is left out: at the 24 dp the status bar draws, it
// would be under a pixel wide and blur into a grey halo around the letter.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const KOK = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARKA = path.join(KOK, 'assets', 'branding', 'kalvenora_app_icon_1024.png');
const HEDEF = path.join(KOK, 'assets', 'branding', 'kalvenora_bildirim_simgesi.png');

/** The xxxhdpi size of a 24 dp icon; the plugins scale it down for the other densities. */
const BOYUT = 96;
/** Android's keyline for small icons: the shape stays inside the middle 20 of the 24 dp. */
const CANLI_ALAN = (BOYUT * 20) / 24;
/** Samples per output pixel along each axis: the edges get 8 × 8 + 1 levels of alpha. */
const ORNEK = 8;

/**
 * Whether a pixel of the launcher icon belongs to the mark: the white letter
 * or the orange dot. The tile behind them is dark blue (a red channel near 10,
 * a lowest channel near 10) and its ring a lighter blue (lowest channel near
 * 53); the thresholds sit halfway between the tile and the mark, so an
 * anti-aliased edge pixel counts when it is more mark than tile.
 */
function isaretMi(r, g, b, a) {
  if (a < 128) return false;
  const beyaz = Math.min(r, g, b) >= 132;
  const turuncu = r >= 126 && b <= 80;
  return beyaz || turuncu;
}

function isaretMaskesi(png) {
  const maske = new Uint8Array(png.width * png.height);
  for (let i = 0; i < maske.length; i++) {
    const j = i * 4;
    maske[i] = isaretMi(png.data[j], png.data[j + 1], png.data[j + 2], png.data[j + 3]) ? 1 : 0;
  }
  return maske;
}

function sinirlar(maske, genislik, yukseklik) {
  let solX = genislik;
  let sagX = -1;
  let ustY = yukseklik;
  let altY = -1;
  for (let y = 0; y < yukseklik; y++) {
    for (let x = 0; x < genislik; x++) {
      if (!maske[y * genislik + x]) continue;
      solX = Math.min(solX, x);
      sagX = Math.max(sagX, x);
      ustY = Math.min(ustY, y);
      altY = Math.max(altY, y);
    }
  }
  if (sagX < 0) throw new Error(`Marka simgesinde işaret bulunamadı: ${path.relative(KOK, MARKA)}`);
  return { x: solX, y: ustY, genislik: sagX - solX + 1, yukseklik: altY - ustY + 1 };
}

/** The icon as a PNG: white everywhere, the alpha the share of each pixel the mark covers. */
function simgeyiCiz(marka = PNG.sync.read(readFileSync(MARKA))) {
  const maske = isaretMaskesi(marka);
  const kutu = sinirlar(maske, marka.width, marka.height);
  // Marka pixels per output pixel, the same on both axes so the mark keeps its shape; centred.
  const olcek = Math.max(kutu.genislik, kutu.yukseklik) / CANLI_ALAN;
  const solBosluk = (BOYUT - kutu.genislik / olcek) / 2;
  const ustBosluk = (BOYUT - kutu.yukseklik / olcek) / 2;
  const simge = new PNG({ width: BOYUT, height: BOYUT });
  for (let y = 0; y < BOYUT; y++) {
    for (let x = 0; x < BOYUT; x++) {
      let kaplanan = 0;
      for (let sy = 0; sy < ORNEK; sy++) {
        for (let sx = 0; sx < ORNEK; sx++) {
          const mx = Math.floor(kutu.x + (x + (sx + 0.5) / ORNEK - solBosluk) * olcek);
          const my = Math.floor(kutu.y + (y + (sy + 0.5) / ORNEK - ustBosluk) * olcek);
          if (mx >= 0 && my >= 0 && mx < marka.width && my < marka.height) {
            kaplanan += maske[my * marka.width + mx];
          }
        }
      }
      const i = (y * BOYUT + x) * 4;
      // Transparent pixels are white too, so scaling the icon down never blends in a colour.
      simge.data[i] = 255;
      simge.data[i + 1] = 255;
      simge.data[i + 2] = 255;
      simge.data[i + 3] = Math.round((kaplanan * 255) / (ORNEK * ORNEK));
    }
  }
  return simge;
}

function denetle(dosya) {
  const yazilan = PNG.sync.read(readFileSync(dosya));
  const beklenen = simgeyiCiz();
  const ayni =
    yazilan.width === beklenen.width &&
    yazilan.height === beklenen.height &&
    Buffer.compare(yazilan.data, beklenen.data) === 0;
  if (!ayni) {
    console.error(
      `${path.relative(KOK, dosya)} marka simgesinden çizilenle aynı değil.\nYenilemek için: node scripts/bildirimSimgesi.mjs`,
    );
    process.exit(1);
  }
  console.log(`${path.relative(KOK, dosya)} marka simgesinden çizilenle aynı.`);
}

const denetim = process.argv.indexOf('--denetle');
if (denetim === -1) {
  writeFileSync(HEDEF, PNG.sync.write(simgeyiCiz(), { colorType: 6 }));
  console.log(`${BOYUT} × ${BOYUT} bildirim simgesi → ${path.relative(KOK, HEDEF)}`);
} else {
  denetle(path.resolve(process.argv[denetim + 1] ?? HEDEF));
}
