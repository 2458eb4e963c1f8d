import type { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import type { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import type { DenemeHttp } from '@/platform/http/deneme';
import type { Saat } from '@/platform/saat/tur';
import type { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';

/** One JSON line between a test and its scenario process; `tur` names the kind. */
export type SurecIletisi = { tur: string } & Record<string, unknown>;

/** What the test hands a scenario process: the shared folders and the scenario's own arguments. */
export type SurecKurulumu = {
  /** Folder of the secure store shared with the other processes. */
  guvenliDepoKlasoru: string;
  /** Folder of the SQLite file shared with the other processes. */
  veritabaniKlasoru: string;
  /** Root of the app's files (photo folders). */
  dosyaKlasoru: string;
  /** Added to the real time by this process's clock (a device clock that is ahead or behind). */
  saatFarkiMs: number;
  argumanlar: Record<string, unknown>;
};

/** What a scenario gets: the installed test ports and the line protocol with its test. */
export interface SenaryoOrtami {
  readonly argumanlar: Record<string, unknown>;
  readonly guvenliDepo: DenemeGuvenliDepo;
  readonly http: DenemeHttp;
  readonly veritabani: DenemeVeritabaniAcici;
  readonly dosyalar: DenemeDosyalar;
  readonly saat: Saat;
  /** Sends `{tur, ...veri}` to the test. */
  bildir(tur: string, veri?: Record<string, unknown>): void;
  /** The next message of this kind from the test (messages wait until asked for). */
  bekle(tur: string): Promise<SurecIletisi>;
}

/** A scenario file's default export; the process ends when it settles. */
export type Senaryo = (ortam: SenaryoOrtami) => Promise<void>;
