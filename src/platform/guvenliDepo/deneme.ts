import * as fs from 'node:fs';
import * as path from 'node:path';
import type { GuvenliDepo } from './tur';

/**
 * Test secure store. In memory by default; given a folder it keeps one file
 * per key there, written by rename, so that two processes (two execution
 * contexts) share it the way they share the device's store.
 */
export class DenemeGuvenliDepo implements GuvenliDepo {
  private readonly bellek = new Map<string, string>();
  /** Fault switches: the next operations of that kind fail. */
  okumaHatasi = false;
  yazmaHatasi = false;

  constructor(private readonly klasor?: string) {
    if (klasor) fs.mkdirSync(klasor, { recursive: true });
  }

  private dosya(anahtar: string): string {
    return path.join(this.klasor as string, Buffer.from(anahtar, 'utf8').toString('hex'));
  }

  async oku(anahtar: string): Promise<string | null> {
    if (this.okumaHatasi) throw new Error('Güvenli depo okunamadı.');
    if (!this.klasor) return this.bellek.get(anahtar) ?? null;
    try {
      return fs.readFileSync(this.dosya(anahtar), 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  async yaz(anahtar: string, deger: string): Promise<void> {
    if (this.yazmaHatasi) throw new Error('Güvenli depoya yazılamadı.');
    if (!this.klasor) {
      this.bellek.set(anahtar, deger);
      return;
    }
    const hedef = this.dosya(anahtar);
    const gecici = `${hedef}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    fs.writeFileSync(gecici, deger, 'utf8');
    fs.renameSync(gecici, hedef);
  }

  async sil(anahtar: string): Promise<void> {
    if (this.yazmaHatasi) throw new Error('Güvenli depoya yazılamadı.');
    if (!this.klasor) {
      this.bellek.delete(anahtar);
      return;
    }
    fs.rmSync(this.dosya(anahtar), { force: true });
  }
}
