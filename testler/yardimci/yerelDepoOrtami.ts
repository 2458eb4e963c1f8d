import { DenemeDosyalar, geciciKlasor, geciciKlasoruKaldir } from '@/platform/dosyalar/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';
import type { Veritabani } from '@/platform/veritabani/tur';
import { VERITABANI_DOSYASI, YerelDepo } from '../../src/core/YerelDepo';

/**
 * Test support: a store over a real SQLite file in a temp folder, with the
 * means to open more contexts on the same file and a raw connection for
 * building and inspecting files with plain SQL.
 */
export class DepoOrtami {
  readonly klasor = geciciKlasor('yerel-depo');
  readonly saat = new DenemeSaat();
  readonly dosyalar = new DenemeDosyalar(`${this.klasor}/destek`);
  readonly acici = new DenemeVeritabaniAcici(`${this.klasor}/vt`);
  readonly depo = new YerelDepo({ veritabani: this.acici, dosyalar: this.dosyalar, saat: this.saat });
  private readonly acicilar: DenemeVeritabaniAcici[] = [this.acici];
  private readonly depolar: YerelDepo[] = [this.depo];

  /** Another execution context: its own opener and connection on the same file. */
  baskaBaglam(): YerelDepo {
    const acici = new DenemeVeritabaniAcici(`${this.klasor}/vt`);
    this.acicilar.push(acici);
    const depo = new YerelDepo({ veritabani: acici, dosyalar: this.dosyalar, saat: this.saat });
    this.depolar.push(depo);
    return depo;
  }

  /** A plain connection to the store's file, outside any store. */
  async ham(): Promise<Veritabani> {
    const acici = new DenemeVeritabaniAcici(`${this.klasor}/vt`);
    this.acicilar.push(acici);
    return acici.ac(VERITABANI_DOSYASI);
  }

  async kapat(): Promise<void> {
    for (const d of this.depolar) await d.kapat().catch(() => undefined);
    for (const a of this.acicilar) await a.hepsiniKapat();
    geciciKlasoruKaldir(this.klasor);
  }
}

/** Table and index layout of a file: what a migration must end with. */
export async function semaOzeti(db: Veritabani): Promise<Record<string, unknown>> {
  const nesneler = await db.sorgula<{ type: string; name: string; tbl_name: string }>(
    "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  const ozet: Record<string, unknown> = {};
  for (const n of nesneler) {
    if (n.type === 'table') {
      ozet[`tablo ${n.name}`] = await db.sorgula(
        'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY cid',
        [n.name],
      );
    } else if (n.type === 'index') {
      const sutunlar = await db.sorgula<{ name: string }>(
        'SELECT name FROM pragma_index_info(?) ORDER BY seqno',
        [n.name],
      );
      ozet[`indeks ${n.name}`] = `${n.tbl_name}(${sutunlar.map((s) => s.name).join(', ')})`;
    }
  }
  return ozet;
}

export async function surum(db: Veritabani): Promise<number> {
  return (await db.sorgula<{ user_version: number }>('PRAGMA user_version'))[0].user_version;
}
