import { ZamanlayiciHatasi, type GorevIsleyici, type PeriyodikGorev, type Zamanlayici } from './tur';

/** Browsers run nothing while the page is closed; the app syncs while it is open instead. */
export class TarayiciZamanlayici implements Zamanlayici {
  readonly destekleniyor = false;

  isleyiciKur(_ad: string, _isleyici: GorevIsleyici): void {
    // Nothing can call it: there is no background run in a browser.
  }

  async kaydet(_gorev: PeriyodikGorev): Promise<void> {
    throw new ZamanlayiciHatasi('Tarayıcıda arka plan görevi kaydedilemez.');
  }
}
