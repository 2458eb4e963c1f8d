// Browser tests: exports the web build once, then runs every testler/tarayici/*.e2e.ts
// file with Node's test runner; each file starts the local server and Chromium itself.
// Every test has a time limit, so that a hang fails with the test's name.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const kok = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (ad) => path.join(kok, 'node_modules', '.bin', ad);
const cikti = path.join(kok, 'testler', '.cikti', 'web');

const derleme = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', cikti], {
  cwd: kok,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});
if (derleme.status !== 0) {
  console.error('Web derlemesi başarısız oldu.');
  process.exit(derleme.status ?? 1);
}

const klasor = path.join(kok, 'testler', 'tarayici');
const dosyalar = readdirSync(klasor)
  .filter((d) => d.endsWith('.e2e.ts'))
  .map((d) => path.join(klasor, d));
const calisma = spawnSync(bin('node'), ['--test', '--test-concurrency=2', '--test-timeout=240000', ...dosyalar], {
  cwd: kok,
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
  env: { ...process.env, KALVENORA_WEB_CIKTI: cikti },
});
process.stdout.write(calisma.stdout ?? '');
const sayi = (ad) => Number(new RegExp(`^ℹ ${ad} (\\d+)$`, 'm').exec(calisma.stdout ?? '')?.[1] ?? 0);
mkdirSync(path.join(kok, 'testler', '.cikti'), { recursive: true });
writeFileSync(
  path.join(kok, 'testler', '.cikti', 'tarayici.json'),
  JSON.stringify({ gecen: sayi('pass'), kalan: Math.max(sayi('fail') + sayi('cancelled'), calisma.status === 0 ? 0 : 1) }),
);
process.exit(calisma.status ?? 1);
