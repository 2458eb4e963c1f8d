import { girdiDegeri, girdidenGun, gunBasiYerel, gunSinirla, yaziyla, yazilandanGun } from './gunler';
import { aralikIste } from './TarihAraligiKatmani';
import {
  TarihSeciciHatasi,
  type AralikSecimi,
  type GunAraligi,
  type TarihSecici,
  type TarihSecimi,
} from './tur';

// A date input whose picker closes without a change fires no event in most
// browsers. Focus coming back to the page (the picker is a window of its own
// on desktop) or moving elsewhere within it is read as the cancel, after a
// pause that lets a late "change" win.
const ODAK_BEKLEMESI_MS = 300;

type GosterilebilirGirdi = HTMLInputElement & { showPicker?: () => void };

/**
 * The browser's own date picker, through a date input opened with
 * showPicker(). Where the browser has no such picker (or refuses to open it
 * outside a user gesture) the user types the day into the browser's prompt
 * as "gg.aa.yyyy"; a day outside the bounds there is moved to the nearest one.
 */
export class TarayiciTarihSecici implements TarihSecici {
  private acik: (() => void) | null = null;

  /** Browsers have no range input: the shell's range picker layer draws it, as on Android. */
  aralikSec(secim: AralikSecimi): Promise<GunAraligi | null> {
    return aralikIste(secim);
  }

  sec(secim: TarihSecimi): Promise<Date | null> {
    this.acik?.();
    return new Promise<Date | null>((coz) => {
      const baslangic = gunSinirla(secim.baslangic, secim.enErken, secim.enGec);
      const girdi = document.createElement('input') as GosterilebilirGirdi;
      girdi.type = 'date';
      girdi.value = girdiDegeri(baslangic);
      // The browser's picker has no heading of its own; screen readers read the input's name.
      if (secim.baslik !== undefined) girdi.setAttribute('aria-label', secim.baslik);
      if (secim.enErken) girdi.min = girdiDegeri(gunBasiYerel(secim.enErken));
      if (secim.enGec) girdi.max = girdiDegeri(gunBasiYerel(secim.enGec));
      // Rendered (showPicker needs that) but invisible, at the centre where the popup anchors.
      Object.assign(girdi.style, {
        position: 'fixed',
        left: '50%',
        top: '40%',
        width: '1px',
        height: '1px',
        opacity: '0',
        border: '0',
        padding: '0',
      });
      let bitti = false;
      let zamanlayici: ReturnType<typeof setTimeout> | undefined;
      const bitir = (deger: Date | null) => {
        if (bitti) return;
        bitti = true;
        clearTimeout(zamanlayici);
        window.removeEventListener('focus', zamanla);
        if (this.acik === iptal) this.acik = null;
        girdi.remove();
        coz(deger);
      };
      const iptal = () => bitir(null);
      const zamanla = () => {
        clearTimeout(zamanlayici);
        zamanlayici = setTimeout(iptal, ODAK_BEKLEMESI_MS);
      };
      this.acik = iptal;
      girdi.addEventListener('change', () => {
        const t = girdidenGun(girdi.value);
        bitir(t ? gunSinirla(t, secim.enErken, secim.enGec) : null);
      });
      girdi.addEventListener('cancel', iptal);
      // A blur while the page itself loses focus is the picker opening, not a cancel.
      girdi.addEventListener('blur', () => {
        if (document.hasFocus()) zamanla();
      });
      window.addEventListener('focus', zamanla);
      document.body.appendChild(girdi);
      try {
        if (typeof girdi.showPicker !== 'function') throw new TarihSeciciHatasi('showPicker yok');
        girdi.focus();
        girdi.showPicker();
      } catch {
        bitti = true;
        window.removeEventListener('focus', zamanla);
        girdi.remove();
        if (this.acik === iptal) this.acik = null;
        coz(this.yaziylaSor(secim, baslangic));
      }
    });
  }

  private yaziylaSor(secim: TarihSecimi, baslangic: Date): Date | null {
    const soru = secim.baslik !== undefined ? `${secim.baslik} (gg.aa.yyyy)` : 'Tarih (gg.aa.yyyy)';
    for (let ipucu = soru; ; ipucu = `Geçersiz tarih. ${soru}`) {
      const yanit = window.prompt(ipucu, yaziyla(baslangic));
      if (yanit === null) return null;
      const t = yazilandanGun(yanit);
      if (t) return gunSinirla(t, secim.enErken, secim.enGec);
    }
  }
}
