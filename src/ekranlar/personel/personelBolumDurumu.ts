import type { ApiIstemci } from '@/core/ApiIstemci';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { sayiOku } from '@/core/bicim';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { cevrimiciHataMetni } from '@/ekranlar/arsiv/arsivOrtak';

/*
 * One section of a staff member apart from its view: the load with its
 * period, year and distribution choices, and the rules that keep the chips
 * and the figures under them saying the same thing.
 */

export type PersonelBolumHali = {
  /** The last successful reply; kept under the error card when a reload fails. */
  cevap: JsonNesnesi | null;
  hata: string | null;
  yukleniyor: boolean;
  donem: string | null;
  yil: number | null;
  dagitim: string | null;
};

export type PersonelBolumBaglami = {
  api: Pick<ApiIstemci, 'get'>;
  personelId: number;
  kod: string;
};

/** A path segment of a person: a positive whole number, as a number or its digits. */
export function personelNumarasi(deger: unknown): number | null {
  const metin = typeof deger === 'number' ? String(deger) : typeof deger === 'string' ? deger.trim() : '';
  if (!/^\d+$/.test(metin)) return null;
  const n = Number(metin);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The section's address; the code is percent-encoded so no code can reach another endpoint. */
export function bolumYolu(personelId: number, kod: string): string {
  return `/mobil/personel/${personelId}/bolum/${encodeURIComponent(kod)}`;
}

/** The query of a load: only what the server has announced (or the user chose), `yenile` only when silent. */
export function bolumSorgusu(h: PersonelBolumHali, sessiz: boolean): Record<string, string> {
  const sorgu: Record<string, string> = {};
  if (h.donem !== null) sorgu.donem = h.donem;
  if (h.yil !== null) sorgu.yil = String(h.yil);
  if (h.dagitim !== null) sorgu.dagitim = h.dagitim;
  if (sessiz) sorgu.yenile = '1';
  return sorgu;
}

/**
 * At most one load runs at a time. A manual load asked for while one runs
 * (a chip, a pull, the retry button) is not dropped: the last one is kept
 * and runs when the running load ends, so a chip tapped meanwhile is really
 * loaded and a pull during the silent reload does reload. A silent reload
 * asked for while one runs is dropped, as the running one brings fresh
 * figures anyway. A reply's `donem`, `yil` and `dagitim` replace the choice
 * only when nothing was chosen after its request left; otherwise the chip
 * would jump back to the period of the older request.
 */
export class _PersonelBolumDurumu extends Gozlenebilir<PersonelBolumHali> {
  private kapali = false;
  private secimNo = 0;
  private bekleyen: { sessiz: boolean; soz: Promise<void>; coz: () => void } | null = null;

  constructor(private readonly b: PersonelBolumBaglami) {
    super({ cevap: null, hata: null, yukleniyor: false, donem: null, yil: null, dagitim: null });
  }

  readonly _yukle = async ({ sessiz = false }: { sessiz?: boolean } = {}): Promise<void> => {
    if (this.kapali) return;
    if (this.durum.yukleniyor) {
      if (sessiz && this.bekleyen === null) return;
      if (this.bekleyen === null) {
        let coz = () => {};
        const soz = new Promise<void>((r) => (coz = r));
        this.bekleyen = { sessiz, soz, coz };
      } else if (!sessiz) {
        this.bekleyen.sessiz = false;
      }
      return this.bekleyen.soz;
    }
    await this.tekYukleme(sessiz);
    const sonraki = this.bekleyen;
    if (sonraki === null) return;
    this.bekleyen = null;
    if (!this.kapali) await this._yukle({ sessiz: sonraki.sessiz });
    sonraki.coz();
  };

  private async tekYukleme(sessiz: boolean): Promise<void> {
    const secimNo = this.secimNo;
    this.degistir(sessiz ? { yukleniyor: true } : { yukleniyor: true, hata: null });
    let sonuc: Partial<PersonelBolumHali>;
    try {
      const cevap = await this.b.api.get(bolumYolu(this.b.personelId, this.b.kod), {
        sorgu: bolumSorgusu(this.durum, sessiz),
      });
      if (this.kapali) return;
      const c = nesneMi(cevap) ? cevap : {};
      sonuc = { cevap: c, hata: null };
      if (secimNo === this.secimNo) Object.assign(sonuc, _cevabinSecimleri(c, this.durum));
    } catch (e) {
      if (this.kapali) return;
      sonuc = sessiz ? {} : { hata: cevrimiciHataMetni(e) };
    }
    this.degistir({ ...sonuc, yukleniyor: false });
  }

  /** A period chip: selected at once and loaded (after the running load when one runs). */
  readonly donemSec = (donem: string): Promise<void> => this.sec({ donem });

  /** A distribution choice of the shared-expense section. */
  readonly dagitimSec = (dagitim: string): Promise<void> => this.sec({ dagitim });

  /** The year switcher; its buttons are disabled while a load runs. */
  readonly yilSec = (yil: number): Promise<void> => this.sec({ yil });

  private sec(secim: Partial<PersonelBolumHali>): Promise<void> {
    if (this.kapali) return Promise.resolve();
    this.secimNo++;
    this.degistir(secim);
    return this._yukle();
  }

  /**
   * The live location's silent reload every `aralikMs` of `bekle`'s clock,
   * until the screen closes.
   */
  async zamanlayiciyiCalistir(bekle: (ms: number) => Promise<void>, aralikMs: number): Promise<void> {
    while (!this.kapali) {
      await bekle(aralikMs);
      if (this.kapali) return;
      await this._yukle({ sessiz: true });
    }
  }

  kapat(): void {
    this.kapali = true;
    this.bekleyen?.coz();
    this.bekleyen = null;
  }
}

/** The choices a reply puts in force: texts and a present year only, anything else leaves them. */
export function _cevabinSecimleri(c: JsonNesnesi, h: PersonelBolumHali): Partial<PersonelBolumHali> {
  const s: Partial<PersonelBolumHali> = {};
  const donem = typeof c.donem === 'string' ? c.donem : null;
  if (donem !== null && donem !== h.donem) s.donem = donem;
  if (c.yil !== undefined && c.yil !== null) {
    const yil = sayiOku(c.yil);
    if (yil !== null) s.yil = Math.trunc(yil);
  }
  const veri = nesneMi(c.veri) ? c.veri : {};
  if (typeof veri.dagitim === 'string') s.dagitim = veri.dagitim;
  return s;
}
