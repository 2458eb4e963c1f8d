import { PanoHatasi, type Pano } from './tur';

const KOPYALANAMADI = 'Metin panoya kopyalanamadı. Metni seçip elle kopyalayın.';

/**
 * The old way for pages without the Clipboard API (plain HTTP on a local
 * address is not a secure context): a hidden text area and the copy command.
 */
function eskiYolla(metin: string): void {
  if (typeof document === 'undefined') throw new PanoHatasi('desteklenmiyor', KOPYALANAMADI);
  const alan = document.createElement('textarea');
  alan.value = metin;
  alan.setAttribute('readonly', '');
  alan.style.position = 'fixed';
  alan.style.top = '-1000px';
  alan.style.opacity = '0';
  document.body.appendChild(alan);
  const odak = document.activeElement;
  try {
    alan.select();
    // Deprecated, yet the only copy a page has outside a secure context.
    if (!document.execCommand('copy')) throw new PanoHatasi('reddedildi', KOPYALANAMADI);
  } finally {
    alan.remove();
    if (odak instanceof HTMLElement) odak.focus();
  }
}

/** The browser's clipboard: the Clipboard API, else the copy command. */
export class TarayiciPano implements Pano {
  async kopyala(metin: string): Promise<void> {
    const pano = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (pano && typeof pano.writeText === 'function') {
      try {
        await pano.writeText(metin);
        return;
      } catch {
        // Refused (no user gesture, no focus): the copy command may still be allowed.
      }
    }
    eskiYolla(metin);
  }
}
