// `npm start`: builds the browser version of the app and serves it, together
// with the local server's API and its demo data, on http://127.0.0.1:PORT.
// The export is reused while the sources it was built from are unchanged.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const kok = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (ad) => path.join(kok, 'node_modules', '.bin', ad);

/** A hash of every input of the web build: sources, assets, configs and the locked packages. */
function kaynakIzi() {
  const hash = createHash('sha256');
  const gez = (yol) => {
    if (!existsSync(yol)) return;
    if (statSync(yol).isDirectory()) {
      for (const ad of readdirSync(yol).sort()) gez(path.join(yol, ad));
      return;
    }
    hash.update(path.relative(kok, yol));
    hash.update(readFileSync(yol));
  };
  for (const g of ['src', 'assets', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json'])
    gez(path.join(kok, g));
  return hash.digest('hex');
}

const izDosyasi = path.join(kok, 'dist', '.kaynak-izi');
const iz = kaynakIzi();
if (existsSync(izDosyasi) && readFileSync(izDosyasi, 'utf8') === iz) {
  console.log('Kaynaklar değişmedi: önceki web derlemesi kullanılıyor (dist/).');
} else {
  const derleme = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: kok,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (derleme.status !== 0) process.exit(derleme.status ?? 1);
  writeFileSync(izDosyasi, iz);
}

const sunucu = spawn(bin('node'), [path.join(kok, 'sunucu', 'main.ts')], {
  cwd: kok,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { PORT: '8080', ...process.env, KALVENORA_WEB: path.join(kok, 'dist') },
});
sunucu.stdout.on('data', (parca) => {
  const metin = parca.toString();
  process.stdout.write(metin);
  const m = /KALVENORA_SUNUCU_HAZIR (\S+)/.exec(metin);
  if (m) {
    console.log(`\nKalvenora çalışıyor: tarayıcıda ${m[1]} adresini açın.`);
    console.log(`İlk açılışta sunucu adresi olarak ${m[1]} yazın.\n`);
  }
});
for (const sinyal of ['SIGINT', 'SIGTERM']) process.on(sinyal, () => sunucu.kill(sinyal));
sunucu.on('exit', (kod) => process.exit(kod ?? 0));
