import { tamSayiOku } from '@/modeller/mesaj';
import { platform } from '@/platform';
import type { Saat } from '@/platform/saat/tur';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { metinBicimi, nesneMi, type JsonNesnesi } from './json';
import { Oturum } from './Oturum';
import { YerelDepo } from './YerelDepo';

export const ANAHTAR_SON_GORULEN_BILDIRIM = 'son_gorulen_bildirim';
export const YOKLAMA_ARALIGI = 60_000;
const EN_COK_SAYFA = 5;

export interface YoklayiciBaglantilari {
  api: Pick<ApiIstemci, 'get'>;
  token: () => Promise<string | null>;
  yapilandirildi: () => boolean;
  yerelDepo: () => Pick<YerelDepo, 'onbellegeYaz' | 'onbellektenOku'>;
  saat: Saat;
}

/** A technical signal to fetch data: never handed on, never listed. */
export function teknikBildirimMi(satir: JsonNesnesi): boolean {
  return (metinBicimi(satir.tur) ?? '').trim().toLowerCase() === 'senkron';
}

/**
 * Asks the server every 60 s, while the app is in the foreground, for
 * notifications newer than the last one seen and hands each new one to the
 * shell, oldest first.
 */
export class BildirimYoklayici {
  private static _ornek: BildirimYoklayici | null = null;

  static get ornek(): BildirimYoklayici {
    if (!BildirimYoklayici._ornek) {
      BildirimYoklayici._ornek = new BildirimYoklayici({
        api: ApiIstemci.ornek,
        token: () => Oturum.ornek.token(),
        yapilandirildi: () => Ayarlar.yapilandirildi,
        yerelDepo: () => YerelDepo.ornek,
        saat: platform().saat,
      });
    }
    return BildirimYoklayici._ornek;
  }

  /** Test helper: a fresh execution context (the running one is stopped). */
  static _sifirla(): void {
    BildirimYoklayici._ornek?.durdur();
    BildirimYoklayici._ornek = null;
  }

  /** The shell's callback for one new notification row; set before `baslat`. */
  bildirimGelince: ((satir: JsonNesnesi) => void) | null = null;

  /** Views that follow the arrival of notifications (the bell's count). */
  private readonly dinleyiciler = new Set<() => void>();

  private readonly b: YoklayiciBaglantilari;
  /** Each start gets a new number; a timer loop of an earlier start ends when it wakes. */
  private _nesil = 0;
  private _calisiyor = false;
  /** The poll under way; a second call while it runs returns at once. */
  private _suren: Promise<void> | null = null;
  private _sonGorulen: number | null = null;

  constructor(b: YoklayiciBaglantilari) {
    this.b = b;
  }

  get calisiyor(): boolean {
    return this._calisiyor;
  }

  /** `fn` runs once after each poll that found new rows; returns the unsubscribe. */
  yeniSatirlariDinle(fn: () => void): () => void {
    this.dinleyiciler.add(fn);
    return () => {
      this.dinleyiciler.delete(fn);
    };
  }

  async baslat(): Promise<void> {
    if (this._calisiyor) return;
    this._calisiyor = true;
    const nesil = ++this._nesil;
    try {
      const kayitli = tamSayiOku(await this.b.yerelDepo().onbellektenOku(ANAHTAR_SON_GORULEN_BILDIRIM));
      this._sonGorulen = kayitli !== null && kayitli >= 0 ? kayitli : null;
    } catch {
      this._sonGorulen = null;
    }
    if (nesil !== this._nesil) return;
    void this._dongu(nesil);
    void this.yokla();
  }

  durdur(): void {
    this._calisiyor = false;
    this._nesil++;
  }

  async uygulamaDevamEtti(): Promise<void> {
    if (!this._calisiyor) await this.baslat();
    else await this.yokla();
  }

  private async _dongu(nesil: number): Promise<void> {
    for (;;) {
      await this.b.saat.bekle(YOKLAMA_ARALIGI);
      if (nesil !== this._nesil) return;
      await this.yokla();
    }
  }

  /** One poll run; never fails. */
  async yokla(): Promise<void> {
    if (this._suren) return;
    const suren = this._birYoklama();
    this._suren = suren;
    try {
      await suren;
    } finally {
      this._suren = null;
    }
  }

  /** Resolves once the poll under way (started by the timer, a start or a resume) has ended. */
  async yoklamaBitti(): Promise<void> {
    await this._suren;
  }

  private async _birYoklama(): Promise<void> {
    try {
      if (!this.b.yapilandirildi() || !(await this.b.token())) return;
      await this._yokla();
    } catch {
      // The last seen id is unchanged: the same rows are asked for next time.
    }
  }

  private async _yokla(): Promise<void> {
    const ilkCalisma = this._sonGorulen === null;
    const taban = this._sonGorulen ?? 0;
    let imlec = taban;
    let enYuksek = taban;
    const yeniler = new Map<number, JsonNesnesi>();
    for (let sayfa = 0; sayfa < EN_COK_SAYFA; sayfa++) {
      const sorgu: Record<string, string> = { kapsam: 'hepsi', limit: ilkCalisma ? '10' : '25' };
      if (!ilkCalisma && imlec > 0) sorgu.son_id = String(imlec);
      const j = await this.b.api.get('/mobil/bildirimlerim', { sorgu });
      if (!nesneMi(j) || !Array.isArray(j.rows)) return;
      let sayfaEnYuksek = imlec;
      for (const satir of j.rows) {
        if (!nesneMi(satir)) continue;
        const id = tamSayiOku(satir.id) ?? 0;
        sayfaEnYuksek = Math.max(sayfaEnYuksek, id);
        enYuksek = Math.max(enYuksek, id);
        if (!ilkCalisma && !teknikBildirimMi(satir) && id > taban) yeniler.set(id, satir);
      }
      if (ilkCalisma || j.daha_var !== true || sayfaEnYuksek <= imlec) break;
      imlec = sayfaEnYuksek;
    }
    if (ilkCalisma || enYuksek !== this._sonGorulen) {
      this._sonGorulen = enYuksek;
      await this.b
        .yerelDepo()
        .onbellegeYaz(ANAHTAR_SON_GORULEN_BILDIRIM, enYuksek)
        .catch(() => undefined);
    }
    if (yeniler.size === 0) return;
    const fn = this.bildirimGelince;
    if (fn) {
      for (const id of [...yeniler.keys()].sort((a, b) => a - b)) {
        // The last seen id is stored already: a row the shell fails on is not asked for
        // again, so it must not take the later rows of this run down with it.
        try {
          fn(yeniler.get(id) as JsonNesnesi);
        } catch {
          // that row's refresh and dialog are lost; the notifications screen still lists it
        }
      }
    }
    for (const dinleyici of [...this.dinleyiciler]) {
      try {
        dinleyici();
      } catch {
        // A view's failure must not keep the others (or the next poll) from hearing.
      }
    }
  }
}
