// Cuts the MaterialCommunityIcons font and glyph map down to the icons the
// app can draw. The full font is 1.3 MB of some 7,000 icons, of which the app
// uses a hundred or so; metro.config.js hands the bundle the cut-down pair in
// place of @expo/vector-icons' own.
//
//   node scripts/simgeAltKumesi.mjs            writes assets/simgeler/
//   node scripts/simgeAltKumesi.mjs --denetle [klasör]
//       exits 1 when the written pair (or the one in klasör) misses an icon in use
//
// Icon names reach the icon components through props, tables and ternaries,
// so rather than follow them, every quoted string in the app's sources (and in
// react-native-paper's, for the icons its components draw themselves) that
// names an icon is kept. A stray word that happens to be an icon name costs a
// few hundred bytes; a missing icon would draw as a blank box.
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const KOK = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIMGE_PAKETI = path.join(
  KOK,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const TAM_YAZI_TIPI = path.join(SIMGE_PAKETI, 'Fonts', 'MaterialCommunityIcons.ttf');
const TAM_HARITA = path.join(SIMGE_PAKETI, 'glyphmaps', 'MaterialCommunityIcons.json');
const HEDEF = path.join(KOK, 'assets', 'simgeler');
const YAZI_TIPI = 'MaterialCommunityIcons.ttf';
const HARITA = 'MaterialCommunityIcons.json';

/** Where icon names are looked for: the app, and the component libraries that draw icons of their own. */
const KAYNAKLAR = [
  { klasor: path.join(KOK, 'src'), uzantilar: ['.ts', '.tsx'] },
  { klasor: path.join(KOK, 'node_modules', 'react-native-paper', 'src'), uzantilar: ['.ts', '.tsx'] },
  // The date-range picker's own buttons (calendar and typing modes).
  { klasor: path.join(KOK, 'node_modules', 'react-native-paper-dates', 'src'), uzantilar: ['.ts', '.tsx'] },
];
const TEK_DOSYALAR = [path.join(KOK, 'index.ts')];

function* dosyalar(klasor, uzantilar) {
  for (const girdi of readdirSync(klasor, { withFileTypes: true })) {
    const yol = path.join(klasor, girdi.name);
    if (girdi.isDirectory()) {
      if (girdi.name !== '__tests__' && girdi.name !== '__mocks__') yield* dosyalar(yol, uzantilar);
    } else if (uzantilar.includes(path.extname(girdi.name)) && !/\.test\.tsx?$/.test(girdi.name)) {
      yield yol;
    }
  }
}

/** Every icon name of the full map that appears as a quoted string in the sources, sorted. */
function kullanilanSimgeler(tamHarita = JSON.parse(readFileSync(TAM_HARITA, 'utf8'))) {
  const bulunan = new Set();
  const oku = (dosya) => {
    const metin = readFileSync(dosya, 'utf8');
    for (const m of metin.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
      if (Object.hasOwn(tamHarita, m[2])) bulunan.add(m[2]);
    }
  };
  for (const { klasor, uzantilar } of KAYNAKLAR) for (const d of dosyalar(klasor, uzantilar)) oku(d);
  for (const d of TEK_DOSYALAR) oku(d);
  return [...bulunan].sort();
}

async function yaz() {
  const subsetFont = require('subset-font');
  const tamHarita = JSON.parse(readFileSync(TAM_HARITA, 'utf8'));
  const adlar = kullanilanSimgeler(tamHarita);
  const harita = Object.fromEntries(adlar.map((ad) => [ad, tamHarita[ad]]));
  const karakterler = String.fromCodePoint(...new Set(Object.values(harita)));
  const yazi = await subsetFont(readFileSync(TAM_YAZI_TIPI), karakterler, { targetFormat: 'sfnt' });
  mkdirSync(HEDEF, { recursive: true });
  writeFileSync(path.join(HEDEF, YAZI_TIPI), yazi);
  writeFileSync(path.join(HEDEF, HARITA), `${JSON.stringify(harita, null, 2)}\n`);
  console.log(
    `${adlar.length} simge, yazı tipi ${Math.round(yazi.length / 1024)} KiB → ${path.relative(KOK, HEDEF)}`,
  );
}

/** The code points the written font can draw, read by HarfBuzz itself. */
async function yaziTipiKarakterleri(dosya) {
  const { Blob, Face } = await import('harfbuzzjs');
  return new Set(new Face(new Blob(readFileSync(dosya))).collectUnicodes());
}

async function denetle(klasor) {
  const harita = JSON.parse(readFileSync(path.join(klasor, HARITA), 'utf8'));
  const eksikAdlar = kullanilanSimgeler().filter((ad) => !Object.hasOwn(harita, ad));
  const karakterler = await yaziTipiKarakterleri(path.join(klasor, YAZI_TIPI));
  const cizilemeyen = Object.keys(harita).filter((ad) => !karakterler.has(harita[ad]));
  const sorunlar = [];
  if (eksikAdlar.length > 0) sorunlar.push(`Simge haritasında olmayan simgeler: ${eksikAdlar.join(', ')}`);
  if (cizilemeyen.length > 0) sorunlar.push(`Yazı tipinde olmayan simgeler: ${cizilemeyen.join(', ')}`);
  if (sorunlar.length > 0) {
    console.error(`${sorunlar.join('\n')}\nYenilemek için: node scripts/simgeAltKumesi.mjs`);
    process.exit(1);
  }
  console.log(`${Object.keys(harita).length} simgenin hepsi yazı tipinde.`);
}

const denetim = process.argv.indexOf('--denetle');
if (denetim === -1) await yaz();
else await denetle(path.resolve(process.argv[denetim + 1] ?? HEDEF));
