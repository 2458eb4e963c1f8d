import { metinBicimi, type JsonNesnesi } from './json';

/**
 * Keeps the shell from showing one notification twice when it arrives by
 * push and by the poller, or twice by one of them, within the window.
 */
export class EkranBildirimiTekili {
  private readonly gorulen = new Map<string, number>();
  private readonly pencere: number;
  private readonly saat: () => number;

  /** `pencere` in milliseconds; `saat` gives the current time in milliseconds. */
  constructor(pencere: number, saat: () => number) {
    this.pencere = pencere;
    this.saat = saat;
  }

  /** The keys of a payload: its notification id (unless empty or "0") and its content. */
  static anahtarlari(veri: JsonNesnesi): string[] {
    const anahtarlar: string[] = [];
    const kimlik = (metinBicimi(veri.bildirim_id ?? veri.id) ?? '').trim();
    if (kimlik !== '' && kimlik !== '0') anahtarlar.push(`id:${kimlik}`);
    const tur = metinBicimi(veri.tur) ?? 'genel';
    const ilgili = metinBicimi(veri.ilgili_id) ?? '';
    const mesaj = (metinBicimi(veri.mesaj) ?? '').trim();
    anahtarlar.push(`icerik:${tur}|${ilgili}|${mesaj}`);
    return anahtarlar;
  }

  /** True when none of the payload's keys was seen within the window; records them either way. */
  ilkKezMi(veri: JsonNesnesi): boolean {
    const simdi = this.saat();
    for (const [anahtar, zaman] of this.gorulen) {
      if (simdi - zaman > this.pencere) this.gorulen.delete(anahtar);
    }
    const anahtarlar = EkranBildirimiTekili.anahtarlari(veri);
    const goruldu = anahtarlar.some((a) => this.gorulen.has(a));
    for (const a of anahtarlar) this.gorulen.set(a, simdi);
    return !goruldu;
  }
}
