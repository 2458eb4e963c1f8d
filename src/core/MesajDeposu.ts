import { MesajKisi, tamSayiOku } from '@/modeller/mesaj';
import { platform } from '@/platform';
import type { BildirimPortu } from '@/platform/bildirimler/tur';
import { ApiIstemci } from './ApiIstemci';
import { Gozlenebilir } from './Gozlenebilir';
import { AgYok, ApiHatasi } from './hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from './json';
import { YerelDepo } from './YerelDepo';

export type MesajDeposuDurumu = {
  /** Unread messages over all conversations, as the server last reported; also the launcher badge. */
  okunmamisToplam: number;
  /** The support contact of the last contact list. */
  saglayici: MesajKisi | null;
  /** Grows on every change this store makes to the outgoing queue. */
  kuyrukSurumu: number;
};

export interface MesajDeposuBaglantilari {
  api: Pick<ApiIstemci, 'get' | 'post'>;
  bildirimler: Pick<BildirimPortu, 'rozet'>;
  yerelDepo: () => Pick<
    YerelDepo,
    'mesajKuyrugu' | 'mesajKuyruktanSil' | 'mesajHataYaz' | 'mesajKuyrukSayisi'
  >;
}

/** The conversation path of a contact. */
export function konusmaYolu(tur: string, id: number): string {
  return `/mobil/mesaj/${encodeURIComponent(tur)}/${id}`;
}

/** The message store: contacts, the unread total and the offline outgoing queue. */
export class MesajDeposu extends Gozlenebilir<MesajDeposuDurumu> {
  private static _ornek: MesajDeposu | null = null;

  static get ornek(): MesajDeposu {
    if (!MesajDeposu._ornek) {
      MesajDeposu._ornek = new MesajDeposu({
        api: ApiIstemci.ornek,
        bildirimler: platform().bildirimler,
        yerelDepo: () => YerelDepo.ornek,
      });
    }
    return MesajDeposu._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    MesajDeposu._ornek = null;
  }

  private readonly b: MesajDeposuBaglantilari;
  private _gonderiliyor = false;

  constructor(b: MesajDeposuBaglantilari) {
    super({ okunmamisToplam: 0, saglayici: null, kuyrukSurumu: 0 });
    this.b = b;
  }

  get okunmamisToplam(): number {
    return this.durum.okunmamisToplam;
  }

  /** The contact list; also sets the unread total, the launcher badge and the support contact. */
  async kisiler({ ara = '' }: { ara?: string } = {}): Promise<MesajKisi[]> {
    const aranan = ara.trim();
    const j = await this.b.api.get('/mobil/mesaj/kisiler', aranan ? { sorgu: { ara: aranan } } : {});
    const veri = nesneMi(j) ? j : {};
    this._okunmamisAyarla(tamSayiOku(veri.okunmamis_toplam) ?? 0);
    this.degistir({ saglayici: nesneMi(veri.saglayici) ? MesajKisi.jsondan(veri.saglayici) : null });
    const liste = veri.kisiler;
    if (liste === undefined || liste === null) return [];
    if (!Array.isArray(liste)) throw new TypeError('"kisiler" bir liste değil.');
    return liste.filter(nesneMi).map((k) => MesajKisi.jsondan(k));
  }

  /** The contact behind a chat notification. */
  async bildirimKisisi(id: number): Promise<MesajKisi> {
    const j = await this.b.api.get(`/mobil/mesaj/bildirim/${id}`);
    return MesajKisi.nesnedenZorunlu(nesneMi(j) ? j.kisi : undefined, 'kisi');
  }

  /**
   * Sends the waiting chat messages in queue order; returns how many the
   * server took. A refused message keeps the server's text and stays; no
   * connection, an ended login, throttling or a server fault stop the run.
   */
  async kuyruguGonder(): Promise<number> {
    if (this._gonderiliyor) return 0;
    this._gonderiliyor = true;
    let sayi = 0;
    try {
      const depo = this.b.yerelDepo();
      const satirlar = await depo.mesajKuyrugu();
      for (const s of satirlar) {
        if (s.hata !== null) continue;
        const kisiId = tamSayiOku(s.kisi_id) ?? 0;
        const govde: JsonNesnesi = nesneMi(s.govde) ? s.govde : {};
        try {
          await this.b.api.post(konusmaYolu(metinBicimi(s.kisi_tur) ?? '', kisiId), { govde });
        } catch (e) {
          if (e instanceof AgYok) break;
          if (e instanceof ApiHatasi) {
            const d = e.durumKodu;
            if (d === 401 || d === 429 || (d !== null && d >= 500)) break;
            await depo.mesajHataYaz(s.anahtar, e.mesaj);
            this._kuyrukDegisti();
            continue;
          }
          throw e;
        }
        await depo.mesajKuyruktanSil(s.anahtar);
        this._kuyrukDegisti();
        sayi++;
      }
    } finally {
      this._gonderiliyor = false;
    }
    return sayi;
  }

  /** Waiting chat messages of every contact, refused ones included. */
  bekleyenSayisi(): Promise<number> {
    return this.b.yerelDepo().mesajKuyrukSayisi();
  }

  rozetSifirla(): void {
    this._okunmamisAyarla(0);
  }

  private _okunmamisAyarla(sayi: number): void {
    this.degistir({ okunmamisToplam: sayi });
    this._rozetiGuncelle(sayi);
  }

  private _rozetiGuncelle(sayi: number): void {
    // The badge is cosmetic: a launcher without badges never fails a call.
    this.b.bildirimler.rozet(sayi).catch(() => undefined);
  }

  private _kuyrukDegisti(): void {
    this.degistir({ kuyrukSurumu: this.durum.kuyrukSurumu + 1 });
  }
}
