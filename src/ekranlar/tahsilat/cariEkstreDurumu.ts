import { paraMetni, sayiOku, tarihAlanlari } from '@/core/bicim';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { ApiHatasi } from '@/core/hatalar';
import { doluMetin, metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import type { OperasyonServisi } from '@/core/OperasyonServisi';
import type { GunAraligi } from '@/platform/tarihSecici/tur';

/*
 * A customer's account statement apart from its view: the period and its
 * texts, how the summary and the movement cards read the server's figures,
 * and the load with its rule for answers that come back out of order.
 */

export const KIRMIZI = '#D32F2F';
export const YESIL = '#2E7D32';

const EKSTRE_ALINAMADI = 'Ekstre alınamadı. İnternet bağlantısını kontrol edin.';

const iki = (n: number): string => String(n).padStart(2, '0');

/** The day as the server takes it: "2026-03-01". */
export function _isoTarih(t: Date): string {
  return `${t.getFullYear()}-${iki(t.getMonth() + 1)}-${iki(t.getDate())}`;
}

/** The day as the screen shows it: "01.03.2026". */
export function _gosterTarih(t: Date): string {
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()}`;
}

/** The period button's label: both days with an en dash between blanks. */
export function donemMetni(d: GunAraligi): string {
  return `${_gosterTarih(d.bas)} – ${_gosterTarih(d.bit)}`;
}

/** The calendar year of the device's day: where every statement starts. */
export function yilDonemi(simdi: Date): GunAraligi {
  return { bas: new Date(simdi.getFullYear(), 0, 1), bit: new Date(simdi.getFullYear(), 11, 31) };
}

/** The days the period picker offers: from 1 January 2000 to the end of next year. */
export function donemSinirlari(simdi: Date): { enErken: Date; enGec: Date } {
  return { enErken: new Date(2000, 0, 1), enGec: new Date(simdi.getFullYear() + 1, 11, 31) };
}

/** An amount of the statement; one that is missing or unreadable counts as 0. */
export const tutar = (deger: unknown): number => sayiOku(deger) ?? 0;

export type EkstreOzeti = {
  cariKod: string;
  devir: number;
  borc: number;
  alacak: number;
  bakiye: number;
  hareketler: readonly JsonNesnesi[];
};

/** The reply as the screen reads it; entries of `hareketler` that are not maps are skipped. */
export function ekstreOzeti(veri: JsonNesnesi): EkstreOzeti {
  return {
    cariKod: metinBicimi(veri.cari_kod) ?? '',
    devir: tutar(veri.devir_bakiye),
    borc: tutar(veri.toplam_borc),
    alacak: tutar(veri.toplam_alacak),
    bakiye: tutar(veri.bakiye),
    hareketler: Array.isArray(veri.hareketler) ? veri.hareketler.filter(nesneMi) : [],
  };
}

export type RenkliMetin = { metin: string; renk: string };

/** The closing balance in words: who owes whom, nothing within half a kuruş of zero. */
export function bakiyeSatiri(bakiye: number): RenkliMetin {
  if (bakiye > 0.004) return { metin: `Müşteri borçlu: ${paraMetni(bakiye)}`, renk: KIRMIZI };
  if (bakiye < -0.004) return { metin: `Müşteri alacaklı: ${paraMetni(-bakiye)}`, renk: YESIL };
  return { metin: 'Bakiye yok', renk: YESIL };
}

/** The day of a date or date-time text, "dd.MM.yyyy"; null when it is not one. */
function hareketGunu(deger: unknown): string | null {
  const metin = doluMetin(deger);
  const t = metin === '' ? null : tarihAlanlari(metin.replace(' ', 'T'));
  return t ? `${iki(t.gun)}.${iki(t.ay)}.${t.yil}` : null;
}

export type HareketSatiri = { baslik: string; altBaslik: string; tutar: RenkliMetin };

/**
 * One movement card: titled by its description (as received), else its
 * slip number, else "Hareket"; the day, the slip and the running balance
 * under it; a debit in red with "+", anything else as a credit in green
 * with the minus sign.
 */
export function hareketSatiri(h: JsonNesnesi): HareketSatiri {
  const aciklama = metinBicimi(h.aciklama) ?? '';
  const fisNo = metinBicimi(h.fis_no) ?? '';
  const baslik = aciklama.trim() !== '' ? aciklama : fisNo !== '' ? fisNo : 'Hareket';
  const parcalar: string[] = [];
  const gun = hareketGunu(h.tarih);
  if (gun !== null) parcalar.push(gun);
  if (fisNo !== '') parcalar.push(fisNo);
  parcalar.push(`Bakiye ${paraMetni(tutar(h.bakiye))}`);
  const borc = tutar(h.borc);
  return {
    baslik,
    altBaslik: parcalar.join(' · '),
    tutar:
      borc > 0
        ? { metin: `+${paraMetni(borc)}`, renk: KIRMIZI }
        : { metin: `\u2212${paraMetni(tutar(h.alacak))}`, renk: YESIL },
  };
}

export type CariEkstreHali = {
  donem: GunAraligi;
  /** The last statement received; kept while a reload runs and after one fails. */
  veri: JsonNesnesi | null;
  hata: string | null;
  yukleniyor: boolean;
};

export type CariEkstreBaglami = {
  servis: Pick<OperasyonServisi, 'cariEkstre'>;
  musteriId: number;
  /** The device's day: the period starts as its calendar year. */
  simdi: Date;
};

/**
 * The statement of one customer. Loads are numbered and only the newest
 * one's outcome is applied: a period chosen while an earlier one is still
 * loading must not be overwritten by that earlier, slower answer, or the
 * button would name one period above another period's figures. Nothing is
 * applied after `kapat`.
 */
export class _CariEkstreDurumu extends Gozlenebilir<CariEkstreHali> {
  private sayac = 0;
  private kapali = false;

  constructor(private readonly b: CariEkstreBaglami) {
    super({ donem: yilDonemi(b.simdi), veri: null, hata: null, yukleniyor: true });
  }

  readonly _yukle = async (): Promise<void> => {
    if (this.kapali) return;
    const no = ++this.sayac;
    const guncel = () => !this.kapali && no === this.sayac;
    const { donem } = this.durum;
    this.degistir({ yukleniyor: true, hata: null });
    try {
      const veri = await this.b.servis.cariEkstre(
        this.b.musteriId,
        _isoTarih(donem.bas),
        _isoTarih(donem.bit),
      );
      if (guncel()) this.degistir({ veri, yukleniyor: false });
    } catch (e) {
      if (guncel())
        this.degistir({ hata: e instanceof ApiHatasi ? e.mesaj : EKSTRE_ALINAMADI, yukleniyor: false });
    }
  };

  /** A chosen period replaces the shown one and is loaded at once. */
  donemSec(donem: GunAraligi): Promise<void> {
    if (this.kapali) return Promise.resolve();
    this.degistir({ donem });
    return this._yukle();
  }

  kapat(): void {
    this.kapali = true;
  }
}
