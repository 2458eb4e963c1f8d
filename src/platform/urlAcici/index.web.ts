import type { UrlAcici } from './tur';

export class TarayiciUrlAcici implements UrlAcici {
  async ac(adres: string): Promise<boolean> {
    try {
      // With noopener the browser answers null even when the tab opened, so only a throw is a failure.
      window.open(adres, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
