import { aramaMetni, sayiOku } from '@/core/bicim';
import { metinBicimi } from '@/core/json';
import { ayniGun } from '@/modeller/mesaj';
import { platform } from '@/platform';

type JsonHarita = Readonly<Record<string, unknown>>;

const GUN_MS = 86_400_000;

// A date, optionally a time after "T" or a blank, optionally a zone.
const ISO_TARIH =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?([zZ]|[+-]\d{2}(?::?\d{2})?)?$/;

function metin(deger: unknown): string {
  return metinBicimi(deger) ?? '';
}

function tamSayi(deger: unknown): number | undefined {
  const t = metin(deger).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

function ayinGunSayisi(yil: number, ay: number): number {
  return new Date(Date.UTC(yil, ay, 0)).getUTCDate();
}

/**
 * A date-time from a server value, or undefined. Placeholder dates the
 * server writes for "none" ("0000-00-00", years before 1900) are none too.
 */
export function gecerliTarih(deger: unknown): Date | undefined {
  const t = metin(deger).trim();
  if (t === '' || t === 'null') return undefined;
  const m = ISO_TARIH.exec(t);
  if (!m) return undefined;
  const yil = Number(m[1]);
  const ay = Number(m[2]);
  const gun = Number(m[3]);
  const saat = m[4] === undefined ? 0 : Number(m[4]);
  const dakika = m[5] === undefined ? 0 : Number(m[5]);
  const saniye = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (yil < 1900) return undefined;
  if (ay < 1 || ay > 12 || gun < 1 || gun > ayinGunSayisi(yil, ay)) return undefined;
  if (saat > 23 || dakika > 59 || saniye > 59) return undefined;
  const bolge = m[8];
  if (bolge === undefined) return new Date(yil, ay - 1, gun, saat, dakika, saniye, ms);
  let fark = 0;
  if (bolge !== 'z' && bolge !== 'Z') {
    const isaret = bolge.startsWith('-') ? -1 : 1;
    const rakamlar = bolge.slice(1).replace(':', '');
    fark = isaret * (Number(rakamlar.slice(0, 2)) * 60 + Number(rakamlar.slice(2) || '0'));
  }
  return new Date(Date.UTC(yil, ay - 1, gun, saat, dakika, saniye, ms) - fark * 60_000);
}

/** Completed by the firm's fixed ids or by a name that says so, whatever its id. */
export function durumTamamlandi(durumId: unknown, durumAdi: unknown): boolean {
  const id = tamSayi(durumId);
  return id === 2 || id === 6 || aramaMetni(metin(durumAdi)).includes('tamamland');
}

export function durumIptal(durumId: unknown, durumAdi: unknown): boolean {
  return tamSayi(durumId) === 7 || aramaMetni(metin(durumAdi)).includes('iptal');
}

/** The closed-job test on a job's detail map. */
export function servisKapaliMi(detay: JsonHarita): boolean {
  const durumAdi = metin(detay['durum']);
  return durumTamamlandi(detay['durum_id'], durumAdi) || durumIptal(detay['durum_id'], durumAdi);
}

function doluOlanlar(harita: JsonHarita, anahtarlar: readonly string[], ayirac: string): string {
  return anahtarlar
    .map((a) => metin(harita[a]))
    .filter((d) => d.trim() !== '')
    .join(ayirac);
}

export type ServisAlanlari = {
  readonly id: number;
  readonly musteriAdi: string;
  readonly adres: string;
  readonly cihaz: string;
  readonly seriNo: string;
  /** The firm's service number ("KS-2026-01041"); empty when the server sends none. */
  readonly servisNo?: string;
  readonly servisKonusu: string;
  readonly durum: string;
  readonly durumId?: number;
  readonly termin?: Date;
  readonly teslim?: Date;
  readonly ucret: number;
  readonly parcaToplami: number;
  readonly toplamTutar?: number;
  readonly odemeDurumu: string;
};

/** One job as a list row. Date-dependent getters read "now" from the platform clock. */
export class Servis implements ServisAlanlari {
  readonly id: number;
  readonly musteriAdi: string;
  readonly adres: string;
  readonly cihaz: string;
  readonly seriNo: string;
  readonly servisNo: string;
  readonly servisKonusu: string;
  readonly durum: string;
  readonly durumId?: number;
  readonly termin?: Date;
  readonly teslim?: Date;
  readonly ucret: number;
  readonly parcaToplami: number;
  readonly toplamTutar?: number;
  readonly odemeDurumu: string;

  constructor(a: ServisAlanlari) {
    this.id = a.id;
    this.musteriAdi = a.musteriAdi;
    this.adres = a.adres;
    this.cihaz = a.cihaz;
    this.seriNo = a.seriNo;
    this.servisNo = a.servisNo ?? '';
    this.servisKonusu = a.servisKonusu;
    this.durum = a.durum;
    if (a.durumId !== undefined) this.durumId = a.durumId;
    if (a.termin !== undefined) this.termin = a.termin;
    if (a.teslim !== undefined) this.teslim = a.teslim;
    this.ucret = a.ucret;
    this.parcaToplami = a.parcaToplami;
    if (a.toplamTutar !== undefined) this.toplamTutar = a.toplamTutar;
    this.odemeDurumu = a.odemeDurumu;
    Object.freeze(this);
  }

  /** Also usable bare over a list of maps (`liste.map(Servis.jsondan)`). */
  static jsondan = (harita: JsonHarita): Servis => {
    const id = tamSayi(harita['id']);
    if (id === undefined) throw new SyntaxError('Servis kaydında geçerli bir id yok.');
    const unvan = metin(harita['unvan']).trim();
    const adSoyad = metin(harita['ad_soyad']).trim();
    const toplamTutar = sayiOku(harita['toplam_tutar']);
    const durumId = tamSayi(harita['durum_id']);
    const termin = gecerliTarih(harita['termin_tarihi']);
    const teslim = gecerliTarih(harita['teslim_tarihi']) ?? gecerliTarih(harita['cikis_tarihi']);
    const odeme = harita['odeme_durumu'];
    return new Servis({
      id,
      musteriAdi: unvan !== '' ? unvan : adSoyad !== '' ? adSoyad : 'Müşteri',
      adres: doluOlanlar(harita, ['adres', 'mahalle', 'ilce', 'il'], ', '),
      cihaz: doluOlanlar(harita, ['cihaz_tipi', 'marka', 'model'], ' '),
      seriNo: metin(harita['seri_no']),
      // Searched for by the list ("Müşteri, cihaz veya servis no ara").
      servisNo: metin(harita['servis_no']),
      servisKonusu: metin(harita['servis_konusu']),
      durum: metin(harita['durum']),
      ...(durumId !== undefined ? { durumId } : {}),
      ...(termin !== undefined ? { termin } : {}),
      ...(teslim !== undefined ? { teslim } : {}),
      ucret: sayiOku(harita['ucret']) ?? 0,
      parcaToplami: sayiOku(harita['parca_ucreti_toplami']) ?? 0,
      ...(toplamTutar !== null ? { toplamTutar } : {}),
      odemeDurumu: odeme === null || odeme === undefined ? 'Beklemede' : metin(odeme),
    });
  };

  /** The job's amount: the server's total when sent, else fee plus parts. */
  get tutar(): number {
    return this.toplamTutar ?? this.ucret + this.parcaToplami;
  }

  get tamamlandi(): boolean {
    return durumTamamlandi(this.durumId, this.durum);
  }

  get iptal(): boolean {
    return durumIptal(this.durumId, this.durum);
  }

  get acik(): boolean {
    return !this.tamamlandi && !this.iptal;
  }

  get gecikti(): boolean {
    return this.acik && this.termin !== undefined && this.termin.getTime() < simdi();
  }

  /** A late job is never approaching. */
  get terminYaklasiyor(): boolean {
    return (
      this.acik && this.termin !== undefined && !this.gecikti && this.termin.getTime() - simdi() <= GUN_MS
    );
  }

  get terminBugun(): boolean {
    return this.acik && this.termin !== undefined && ayniGun(this.termin, new Date(simdi()));
  }

  get bugunTamamlandi(): boolean {
    return this.tamamlandi && this.teslim !== undefined && ayniGun(this.teslim, new Date(simdi()));
  }

  get anaSayfadaGorunur(): boolean {
    return this.acik || (this.teslim !== undefined && ayniGun(this.teslim, new Date(simdi())));
  }

  get odemesiAlinmadi(): boolean {
    return this.durumId === 2 && aramaMetni(this.odemeDurumu) !== 'odendi' && this.tutar > 0;
  }

  /** Whether the row belongs under a summary count's key; unknown keys (and "toplam") take every row. */
  ozetSuzgecineUyar(anahtar: string): boolean {
    switch (anahtar) {
      case 'acik':
        return this.acik;
      case 'geciken':
        return this.gecikti;
      case 'tamamlanan':
        return this.tamamlandi;
      case 'iptal':
        return this.iptal;
      case 'terminsiz':
        return this.acik && this.termin === undefined;
      case 'odemesiz':
        return this.odemesiAlinmadi;
      default:
        return true;
    }
  }
}

function simdi(): number {
  return platform().saat.simdi();
}
