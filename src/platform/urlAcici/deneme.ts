/*
 * Records addresses instead of opening them; with the fault switch on it answers false and records
 * nothing.
 */
import type { UrlAcici } from './tur';

export class DenemeUrlAcici implements UrlAcici {
  readonly acilanlar: string[] = [];
  /** Fault switch: nothing can open addresses. */
  acilamaz = false;

  async ac(adres: string): Promise<boolean> {
    if (this.acilamaz) return false;
    this.acilanlar.push(adres);
    return true;
  }
}
