import { ApiIstemci } from './ApiIstemci';
import { AgYok, ApiHatasi } from './hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from './json';
import { beklenmeyenBicim, listeUyesi, yanitHaritasi } from './yanitBicimi';
import { OnbellekAnahtari, YerelDepo } from './YerelDepo';

export { satirListesi } from './json';

function harita(deger: unknown): JsonNesnesi {
  return nesneMi(deger) ? deger : {};
}

const bulunamadi = (e: unknown): boolean => e instanceof ApiHatasi && e.durumKodu === 404;

/**
 * The name a list row gives: a text or number itself, the `alan` field of a
 * map row. Any other row (a map in a list of bare names, a nested list) means
 * the answer is not the list asked for, and the read fails rather than
 * storing a list with the names missing.
 */
function listeAdi(satir: unknown, alan: string | undefined): unknown {
  if (nesneMi(satir)) {
    if (alan === undefined) throw beklenmeyenBicim();
    return satir[alan];
  }
  if (Array.isArray(satir)) throw beklenmeyenBicim();
  return satir;
}

export type FormServisiDurumu = { listelerYok: boolean };

/**
 * The job-form definition and the lookup lists behind the form pickers, each
 * kept in the key-value cache so that forms work offline with the last lists
 * seen. `listelerYok` tells the forms the server has no such lists; it lives
 * only as long as the execution context.
 */
export class FormServisi {
  private static _ornek: FormServisi | null = null;

  static get ornek(): FormServisi {
    if (!FormServisi._ornek) FormServisi._ornek = new FormServisi(ApiIstemci.ornek, YerelDepo.ornek);
    return FormServisi._ornek;
  }

  static _sifirla(): void {
    FormServisi._ornek = null;
  }

  private readonly api: ApiIstemci;
  private readonly depo: Pick<YerelDepo, 'onbellegeYaz' | 'onbellektenOku'>;
  private _listelerYok = false;

  constructor(api: ApiIstemci, depo: Pick<YerelDepo, 'onbellegeYaz' | 'onbellektenOku'>) {
    this.api = api;
    this.depo = depo;
  }

  /** Set by a 404 on the job form or a list; cleared only by a successful job-form read. */
  get listelerYok(): boolean {
    return this._listelerYok;
  }

  private async _oku(anahtar: string): Promise<unknown> {
    try {
      return await this.depo.onbellektenOku(anahtar);
    } catch {
      return null;
    }
  }

  private async _sakla(anahtar: string, deger: unknown): Promise<void> {
    try {
      await this.depo.onbellegeYaz(anahtar, deger);
    } catch {
      // A cache that cannot be written must never fail the read that fed it.
    }
  }

  private async _kayitliListe(anahtar: string): Promise<string[]> {
    const kayitli = await this._oku(anahtar);
    return Array.isArray(kayitli) ? kayitli.map((d) => metinBicimi(d) ?? '') : [];
  }

  private async _liste(
    yol: string,
    sorgu: Record<string, string>,
    anahtar: string,
    { alan }: { alan?: string } = {},
  ): Promise<string[]> {
    // A blank choice above this list (no province yet) has nothing to ask.
    if (Object.values(sorgu).some((d) => d.trim() === '')) return [];
    try {
      const satirlar = listeUyesi(yanitHaritasi(await this.api.get(yol, { sorgu })).rows);
      const adlar: string[] = [];
      for (const satir of satirlar) {
        const ad = (metinBicimi(listeAdi(satir, alan)) ?? '').trim();
        if (ad !== '') adlar.push(ad);
      }
      await this._sakla(anahtar, adlar);
      return adlar;
    } catch (e) {
      if (bulunamadi(e)) {
        this._listelerYok = true;
        return this._kayitliListe(anahtar);
      }
      if (e instanceof AgYok) return this._kayitliListe(anahtar);
      throw e;
    }
  }

  async servisFormu(): Promise<JsonNesnesi> {
    try {
      const tanim = yanitHaritasi(await this.api.get('/mobil/form/servis'));
      this._listelerYok = false;
      await this._sakla(OnbellekAnahtari.formServis, tanim);
      return tanim;
    } catch (e) {
      if (bulunamadi(e)) this._listelerYok = true;
      else if (!(e instanceof AgYok)) throw e;
      return harita(await this._oku(OnbellekAnahtari.formServis));
    }
  }

  markalar(kategori: string): Promise<string[]> {
    return this._liste('/mobil/tanim/markalar', { kategori }, OnbellekAnahtari.tanimMarka(kategori), {
      alan: 'marka_adi',
    });
  }

  modeller(marka: string, kategori: string): Promise<string[]> {
    const sorgu: Record<string, string> = { marka };
    if (kategori.trim() !== '') sorgu.kategori = kategori.trim();
    return this._liste('/mobil/tanim/modeller', sorgu, OnbellekAnahtari.tanimModel(kategori, marka), {
      alan: 'model_adi',
    });
  }

  iller(): Promise<string[]> {
    return this._liste('/mobil/adres/iller', {}, OnbellekAnahtari.adresIller);
  }

  ilceler(il: string): Promise<string[]> {
    return this._liste('/mobil/adres/ilceler', { il }, OnbellekAnahtari.adresIlce(il));
  }

  mahalleler(il: string, ilce: string): Promise<string[]> {
    return this._liste('/mobil/adres/mahalleler', { il, ilce }, OnbellekAnahtari.adresMahalle(il, ilce));
  }

  sokaklar(il: string, ilce: string, mahalle: string): Promise<string[]> {
    return this._liste(
      '/mobil/adres/sokaklar',
      { il, ilce, mahalle },
      OnbellekAnahtari.adresSokak(il, ilce, mahalle),
    );
  }

  markaEkle(kategori: string, ad: string): Promise<unknown> {
    return this.api.post('/mobil/tanim/marka', { govde: { kategori: kategori.trim(), ad: ad.trim() } });
  }

  modelEkle(marka: string, ad: string, kategori: string): Promise<unknown> {
    const govde: JsonNesnesi = { marka: marka.trim(), ad: ad.trim() };
    if (kategori.trim() !== '') govde.kategori = kategori.trim();
    return this.api.post('/mobil/tanim/model', { govde });
  }

  kategoriEkle(ad: string): Promise<unknown> {
    return this.api.post('/mobil/tanim/kategori', { govde: { ad: ad.trim() } });
  }

  /** What the server knows of a device code; null when it knows none or cannot be asked. */
  async cihazKontrol(kod: string): Promise<JsonNesnesi | null> {
    const metin = kod.trim();
    if (metin.length < 2) return null;
    try {
      return harita(await this.api.get('/mobil/cihaz/kontrol', { sorgu: { kod: metin } }));
    } catch (e) {
      if (e instanceof AgYok || bulunamadi(e)) return null;
      throw e;
    }
  }
}
