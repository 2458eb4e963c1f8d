import { Gozlenebilir } from '@/core/Gozlenebilir';
import type { JsonNesnesi } from '@/core/json';
import type { HazirlikFiltresi, OperasyonServisi } from '@/core/OperasyonServisi';
import { _hataMetni, _id, _sayiYaz, _yazi } from './ortak';

export type HazirlananStokHali = {
  satirlar: readonly JsonNesnesi[];
  durum: HazirlikFiltresi;
  /** The scope: false for the user's own preparations, true for every staff member's. */
  hepsi: boolean;
  yukleniyor: boolean;
  /** The preparation whose receipt is on its way to the server. */
  teslimAlinan: number | null;
  hata: string | null;
  /** The server lets this user manage preparations (the scope, the cancel and the form). */
  yonetim: boolean;
  /** The staff list of the last load, for the preparation form. */
  personeller: readonly JsonNesnesi[];
};

export type HazirlananStokBaglami = {
  servis: Pick<OperasyonServisi, 'hazirlikSayfasi' | 'stokHazirlikIptal' | 'hazirlananStokTeslimAl'>;
  /** Shows a short message that outlives nothing but its own few seconds. */
  bildir: (metin: string) => void;
};

/**
 * The state of the prepared-stock list apart from its view. A quick change
 * of the filter or the scope starts a load while the previous one is still
 * out: only the newest load's answer is applied (and ends the loading
 * state), so the chips, the counters and the rows always describe the same
 * request.
 */
export class HazirlananStokDurumu extends Gozlenebilir<HazirlananStokHali> {
  private sayac = 0;
  private kapali = false;

  constructor(private readonly b: HazirlananStokBaglami) {
    super({
      satirlar: [],
      durum: 'aktif',
      hepsi: false,
      yukleniyor: true,
      teslimAlinan: null,
      hata: null,
      yonetim: false,
      personeller: [],
    });
  }

  readonly yukle = async (): Promise<void> => {
    const no = ++this.sayac;
    const gecerli = () => !this.kapali && this.sayac === no;
    this.degistir({ yukleniyor: true, hata: null });
    try {
      const sayfa = await this.b.servis.hazirlikSayfasi(this.durum.durum, this.durum.hepsi);
      if (gecerli())
        this.degistir({ satirlar: sayfa.satirlar, yonetim: sayfa.yonetim, personeller: sayfa.personeller });
    } catch (e) {
      // The rows already shown stay under the error.
      if (gecerli()) this.degistir({ hata: _hataMetni(e) });
    } finally {
      if (gecerli()) this.degistir({ yukleniyor: false });
    }
  };

  readonly durumSec = (durum: HazirlikFiltresi): void => {
    if (this.kapali) return;
    this.degistir({ durum });
    void this.yukle();
  };

  readonly kapsamSec = (hepsi: boolean): void => {
    if (this.kapali) return;
    this.degistir({ hepsi });
    void this.yukle();
  };

  /** Cancels a preparation the user has confirmed; the list comes again after it. */
  readonly iptal = async (satir: JsonNesnesi): Promise<void> => {
    if (this.kapali) return;
    try {
      await this.b.servis.stokHazirlikIptal(_id(satir.id));
      if (this.kapali) return;
      this.b.bildir('Hazırlık kaydı iptal edildi.');
      void this.yukle();
    } catch (e) {
      if (!this.kapali) this.degistir({ hata: _hataMetni(e) });
    }
  };

  /** Confirms a receipt the user has confirmed; its row's button is busy until the list is back. */
  readonly teslimAl = async (satir: JsonNesnesi): Promise<void> => {
    if (this.kapali || this.durum.teslimAlinan !== null) return;
    const id = _id(satir.id);
    this.degistir({ teslimAlinan: id });
    try {
      await this.b.servis.hazirlananStokTeslimAl(id);
      if (this.kapali) return;
      this.b.bildir('Stok teslimi kaydedildi.');
      await this.yukle();
    } catch (e) {
      if (!this.kapali) this.degistir({ hata: _hataMetni(e) });
    } finally {
      if (!this.kapali) this.degistir({ teslimAlinan: null });
    }
  };

  readonly hatayiKapat = (): void => {
    if (!this.kapali) this.degistir({ hata: null });
  };

  /** The screen is gone: nothing is applied any more. */
  kapat(): void {
    this.kapali = true;
  }
}

/** Ready to collect: the status is the text "hazir"; any other is shown as received. */
export function hazirMi(satir: JsonNesnesi): boolean {
  return _yazi(satir.durum, '') === 'hazir';
}

/** The info card's two counters, over the rows shown. */
export function sayaclar(satirlar: readonly JsonNesnesi[]): { hazir: number; teslim: number } {
  let hazir = 0;
  let teslim = 0;
  for (const s of satirlar) {
    const durum = _yazi(s.durum, '');
    if (durum === 'hazir') hazir++;
    else if (durum === 'teslim') teslim++;
  }
  return { hazir, teslim };
}

/** "2 Adet", "1.50 Metre": the prepared quantity with its unit. */
export function miktarMetni(satir: JsonNesnesi): string {
  return `${_sayiYaz(satir.miktar)} ${_yazi(satir.birim, 'Adet')}`;
}

/** The grey identity line: barcode, brand and model, those that are there. */
export function kimlikMetni(satir: JsonNesnesi): string {
  return [satir.barkod, satir.marka, satir.model]
    .map((v) => _yazi(v, ''))
    .filter((v) => v !== '')
    .join(' · ');
}

/**
 * Whether a row offers "Teslim aldım". Only the person the stock was
 * prepared for confirms its receipt: a manager looking at every staff
 * member's rows must not confirm one for a technician who never saw it. A
 * row that does not say for whom it is counts as the user's own only in
 * his own scope, where the server lists nothing else.
 */
export function teslimAlinabilir(
  satir: JsonNesnesi,
  o: { kullaniciId: number | null; hepsi: boolean; hakVar: boolean },
): boolean {
  if (!o.hakVar || !hazirMi(satir)) return false;
  if (_yazi(satir.personel_id, '') === '') return !o.hepsi;
  return o.kullaniciId !== null && _id(satir.personel_id) === o.kullaniciId;
}

/** The cancel question's text: the item and quantity, and for whom it was prepared when the row says. */
export function iptalSorusu(satir: JsonNesnesi): string {
  const personel = _yazi(satir.personel_adi, '');
  const ust = `${_yazi(satir.urun_adi)} · ${miktarMetni(satir)}`;
  return personel === '' ? ust : `${ust}\n${personel}`;
}

/** The receipt question's text. */
export function teslimSorusu(satir: JsonNesnesi): string {
  return `${_yazi(satir.urun_adi)} · ${miktarMetni(satir)}\n\nBu işlem hazırlayan yöneticiye teslim edildi olarak görünecek.`;
}
