// What the offline benches share: a link with no network, the timing and its
// median, and a store over a fresh SQLite file with the app set up against a
// server that is never reached.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { Ayarlar } from '@/core/Ayarlar';
import { SunucuDogrulama } from '@/core/SunucuDogrulama';
import { VERITABANI_DOSYASI, YerelDepo } from '@/core/YerelDepo';
import { platformuKur } from '@/platform';
import { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import { HttpHatasi, type Http } from '@/platform/http/tur';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';
import { denemePlatformu } from '../testler/yardimci/platform.ts';

/** A link with no network: every exchange fails at once, as with the radio off. */
export const agYok: Http = {
  gonder: () => Promise.reject(new HttpHatasi('soket', 'Ağ yok')),
};

export function ortanca(sureler: number[]): number {
  const s = [...sureler].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function olc(is: () => Promise<unknown> | unknown): Promise<number> {
  const bas = process.hrtime.bigint();
  await is();
  return Number(process.hrtime.bigint() - bas) / 1e6;
}

export type CevrimdisiDepo = {
  yerel: YerelDepo;
  /** The SQLite file itself, for the bare queries beside the store's. */
  veritabaniDosyasi: string;
  kaldir(): Promise<void>;
};

/** A store in a temp folder of its own, with the test platform and a stored server address. */
export async function cevrimdisiDepo(onEk: string): Promise<CevrimdisiDepo> {
  const klasor = fs.mkdtempSync(path.join(os.tmpdir(), onEk));
  platformuKur(denemePlatformu({}));
  Ayarlar._sifirla();
  await Ayarlar.kaydet(SunucuDogrulama.jsondan('http://127.0.0.1:9', {}));
  const yerel = new YerelDepo({
    veritabani: new DenemeVeritabaniAcici(path.join(klasor, 'db')),
    dosyalar: new DenemeDosyalar(path.join(klasor, 'd')),
    saat: DenemeSaat.gercekZamanli(),
  });
  return {
    yerel,
    veritabaniDosyasi: path.join(klasor, 'db', VERITABANI_DOSYASI),
    async kaldir() {
      await yerel.kapat();
      fs.rmSync(klasor, { recursive: true, force: true });
    },
  };
}
