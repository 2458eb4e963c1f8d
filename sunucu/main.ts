// Local stand-in for the firm's server: `npx node sunucu/main.ts`.
//
// PORT            listening port on 127.0.0.1 (default 8080; 0 picks a free one)
// KALVENORA_VERI  SQLite file (default sunucu/veri/demo.db; created and seeded when missing)
// KALVENORA_DENEME=1  test mode: the /__deneme endpoints, faults and the request log
// KALVENORA_WEB   folder of the web build (default dist/ at the repository root)
// KALVENORA_DEMO_SIFRE  password of the demo users when a database is seeded
// KALVENORA_STDIN_IZLE=1  stop when standard input closes (the parent process is gone)
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { sunucuOlustur } from './sunucu.ts';
import { tohumla } from './tohum.ts';
import { vtAc } from './vt.ts';

function portOku(metin: string | undefined): number {
  if (metin === undefined || metin.trim() === '') return 8080;
  const port = Number(metin);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Geçersiz PORT değeri: ${metin}`);
    process.exit(2);
  }
  return port;
}

const port = portOku(process.env.PORT);
const veriDosyasi = path.resolve(
  process.env.KALVENORA_VERI || path.join(import.meta.dirname, 'veri', 'demo.db'),
);
const webKlasoru = path.resolve(process.env.KALVENORA_WEB || path.join(import.meta.dirname, '..', 'dist'));
const deneme = process.env.KALVENORA_DENEME === '1';

const { vt, yeni } = vtAc(veriDosyasi);
if (yeni) tohumla(vt);

const sunucu = sunucuOlustur({ vt, webKlasoru, deneme });

let kapaniyor = false;
function kapat(): void {
  if (kapaniyor) return;
  kapaniyor = true;
  sunucu.close();
  sunucu.closeAllConnections();
  vt.close();
  process.exit(0);
}
process.on('SIGINT', kapat);
process.on('SIGTERM', kapat);
if (process.env.KALVENORA_STDIN_IZLE === '1') {
  process.stdin.on('end', kapat);
  process.stdin.on('error', kapat);
  process.stdin.resume();
}

sunucu.on('error', (e) => {
  console.error(`Sunucu açılamadı: ${e.message}`);
  process.exit(1);
});
sunucu.listen(port, '127.0.0.1', () => {
  const { port: acilan } = sunucu.address() as AddressInfo;
  if (deneme) console.error('Deneme kipi açık: /__deneme uçları kullanılabilir.');
  console.log(`KALVENORA_SUNUCU_HAZIR http://127.0.0.1:${acilan}`);
});
