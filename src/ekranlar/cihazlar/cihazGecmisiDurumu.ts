import type { ApiIstemci } from '@/core/ApiIstemci';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { metinBicimi, nesneMi, satirListesi, type JsonNesnesi } from '@/core/json';
import { _metin, cevrimiciHataMetni } from '../arsiv/arsivOrtak';
import { _id } from '../stok/ortak';

/*
 * The device service history apart from its view: the lookup with its
 * answer rules, and how the device card and the service rows read their
 * values (with the archive screens' `_metin`, since the device archive leads
 * here). Nothing here is cached; each lookup asks the server.
 */

export type CihazGecmisiHali = {
  /** The device found by the last lookup; null before one, after a failure or when the answer had none. */
  cihaz: JsonNesnesi | null;
  servisler: readonly JsonNesnesi[];
  yukleniyor: boolean;
  hata: string | null;
};

export type CihazGecmisiBaglami = {
  api: Pick<ApiIstemci, 'get'>;
  /** Takes the keyboard away before a lookup, so the answer is not hidden under it. */
  odakBirak: () => void;
};

/**
 * The device and its services in a lookup's answer. An answer that is not a
 * map counts as an empty one (no device, nothing to show); services that are
 * not maps are skipped, and a `servisler` that is not a list is a fault.
 */
export function gecmisCevabi(veri: unknown): Pick<CihazGecmisiHali, 'cihaz' | 'servisler'> {
  const v = nesneMi(veri) ? veri : {};
  const servisler = v.servisler;
  if (servisler !== undefined && servisler !== null && !Array.isArray(servisler))
    throw new Error('Cihaz geçmişi yanıtında servis listesi yok.');
  return { cihaz: nesneMi(v.cihaz) ? { ...v.cihaz } : null, servisler: satirListesi(servisler) };
}

/** The device card's title: brand and model, each blank when missing. */
export function cihazBasligi(c: JsonNesnesi): string {
  return `${_metin(c.marka, '')} ${_metin(c.model, '')}`.trim();
}

/** Whether the server marks the device as archived: its value's text is "1" (the value true is not). */
export function arsivde(c: JsonNesnesi): boolean {
  return metinBicimi(c.cihaz_arsiv) === '1';
}

/**
 * The device card's lines under its title: type and serial, the company
 * title or else the person's name, the warranty end as the server wrote it,
 * and "Arşivde" for an archived device.
 */
export function cihazSatirlari(c: JsonNesnesi): string[] {
  const satirlar = [`${_metin(c.cihaz_tipi)} · S/N: ${_metin(c.seri_no)}`];
  const unvan = _metin(c.unvan, '');
  satirlar.push(unvan !== '' ? unvan : _metin(c.ad_soyad));
  const bitis = _metin(c.garanti_bitis, '');
  if (bitis !== '') satirlar.push(`Garanti bitişi: ${bitis}`);
  if (arsivde(c)) satirlar.push('Arşivde');
  return satirlar;
}

export function servisBasligi(s: JsonNesnesi): string {
  return `Servis ${_metin(s.id)} · ${_metin(s.durum)}`;
}

/** A service row's lines: the intake always, the fault, the work done and the technician when written. */
export function servisSatirlari(s: JsonNesnesi): string[] {
  const satirlar = [`Giriş: ${_metin(s.giris_tarihi)}`];
  for (const [etiket, deger] of [
    ['Arıza', s.ariza_notu],
    ['Sonuç', s.sonuc_aciklamasi],
    ['Personel', s.personel],
  ] as const) {
    const metin = _metin(deger, '');
    if (metin !== '') satirlar.push(`${etiket}: ${metin}`);
  }
  return satirlar;
}

/**
 * The id of the job a row opens, or null when it opens nothing: the server
 * must allow it with the value true (a text "true" is no permission), and the
 * row must name a job, since no detail can be loaded for an id of 0.
 */
export function acilacakServis(s: JsonNesnesi): number | null {
  const id = _id(s.id);
  return s.acilabilir === true && id > 0 ? id : null;
}

/**
 * The lookup. Each one carries a number and only the newest one's outcome
 * is applied: a scan or a submitted field may start one while another runs,
 * and a slower earlier answer must not replace the newer one, nor end its
 * loading state. Nothing is applied after `kapat`.
 */
export class _CihazGecmisiDurumu extends Gozlenebilir<CihazGecmisiHali> {
  private sayac = 0;
  private kapali = false;

  constructor(private readonly b: CihazGecmisiBaglami) {
    super({ cihaz: null, servisler: [], yukleniyor: false, hata: null });
  }

  /** Looks the trimmed code up; a blank code does nothing. A failure clears what was shown. */
  readonly sorgula = async (kod: string): Promise<void> => {
    const aranan = kod.trim();
    if (aranan === '' || this.kapali) return;
    this.b.odakBirak();
    const no = ++this.sayac;
    const guncel = () => !this.kapali && no === this.sayac;
    this.degistir({ yukleniyor: true, hata: null });
    try {
      const cevap = gecmisCevabi(await this.b.api.get('/mobil/cihaz/gecmis', { sorgu: { kod: aranan } }));
      if (guncel()) this.degistir({ ...cevap, yukleniyor: false });
    } catch (e) {
      if (guncel())
        this.degistir({ cihaz: null, servisler: [], hata: cevrimiciHataMetni(e), yukleniyor: false });
    }
  };

  kapat(): void {
    this.kapali = true;
  }
}
