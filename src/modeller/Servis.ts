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
  // The usual case (a JSON integer) without going through its text; -0 reads as 0, as its text does.
  if (typeof deger === 'number' && Number.isInteger(deger) && Math.abs(deger) < 1e21) return deger + 0;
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

/**
 * The values a model has worked out so far; `false` marks an optional field
 * read and found absent, so that it is not worked out again.
 */
type Degerler = {
  musteriAdi?: string;
  adres?: string;
  cihaz?: string;
  seriNo?: string;
  servisNo?: string;
  servisKonusu?: string;
  durum?: string;
  durumId?: number | false;
  termin?: Date | false;
  teslim?: Date | false;
  ucret?: number;
  parcaToplami?: number;
  toplamTutar?: number | false;
  odemeDurumu?: string;
  tamamlandi?: boolean;
  iptal?: boolean;
};

/** A row handed to the constructor by `jsondan`, its id already checked. */
class OkunacakSatir {
  readonly id: number;
  readonly harita: JsonHarita;
  constructor(id: number, harita: JsonHarita) {
    this.id = id;
    this.harita = harita;
  }
}

const BOS_HARITA: JsonHarita = Object.freeze({});

/**
 * One job as a list row. Date-dependent getters read "now" from the platform clock.
 *
 * A list holds thousands of these (the whole cached list offline) while a
 * screen reads a few fields of a few of them, so a model built from a server
 * row keeps the row and works each field out on its first read. The row is
 * only read, never changed; the model itself is frozen, and only its hidden
 * store of worked-out values fills in.
 */
export class Servis implements ServisAlanlari {
  readonly id: number;
  private readonly _satir: JsonHarita;
  private readonly _d!: Degerler;

  constructor(a: ServisAlanlari);
  constructor(a: ServisAlanlari | OkunacakSatir) {
    let d: Degerler;
    if (a instanceof OkunacakSatir) {
      this.id = a.id;
      this._satir = a.harita;
      d = {};
    } else {
      this.id = a.id;
      this._satir = BOS_HARITA;
      d = {
        musteriAdi: a.musteriAdi,
        adres: a.adres,
        cihaz: a.cihaz,
        seriNo: a.seriNo,
        servisNo: a.servisNo ?? '',
        servisKonusu: a.servisKonusu,
        durum: a.durum,
        durumId: a.durumId ?? false,
        termin: a.termin ?? false,
        teslim: a.teslim ?? false,
        ucret: a.ucret,
        parcaToplami: a.parcaToplami,
        toplamTutar: a.toplamTutar ?? false,
        odemeDurumu: a.odemeDurumu,
        tamamlandi: durumTamamlandi(a.durumId, a.durum),
        iptal: durumIptal(a.durumId, a.durum),
      };
    }
    // A row's model is told apart by its row, and its store fills in as it is read: kept out of the
    // enumerable fields, two models of one row stay equal whatever was read of them. A model built
    // from fields has its store complete from the start, and the store is what tells it apart.
    Object.defineProperty(this, '_d', { value: d, enumerable: this._satir === BOS_HARITA });
    Object.freeze(this);
  }

  /** Also usable bare over a list of maps (`liste.map(Servis.jsondan)`). */
  static jsondan = (harita: JsonHarita): Servis => {
    const id = tamSayi(harita['id']);
    if (id === undefined) throw new SyntaxError('Servis kaydında geçerli bir id yok.');
    return new Servis(new OkunacakSatir(id, harita) as unknown as ServisAlanlari);
  };

  get musteriAdi(): string {
    return (this._d.musteriAdi ??= musteriAdiOku(this._satir));
  }

  get adres(): string {
    return (this._d.adres ??= doluOlanlar(this._satir, ['adres', 'mahalle', 'ilce', 'il'], ', '));
  }

  get cihaz(): string {
    return (this._d.cihaz ??= doluOlanlar(this._satir, ['cihaz_tipi', 'marka', 'model'], ' '));
  }

  get seriNo(): string {
    return (this._d.seriNo ??= metin(this._satir['seri_no']));
  }

  /** The firm's service number ("KS-2026-01041"), searched for by the list; empty when the server sends none. */
  get servisNo(): string {
    return (this._d.servisNo ??= metin(this._satir['servis_no']));
  }

  get servisKonusu(): string {
    return (this._d.servisKonusu ??= metin(this._satir['servis_konusu']));
  }

  get durum(): string {
    return (this._d.durum ??= metin(this._satir['durum']));
  }

  get durumId(): number | undefined {
    const v = (this._d.durumId ??= tamSayi(this._satir['durum_id']) ?? false);
    return v === false ? undefined : v;
  }

  get termin(): Date | undefined {
    const v = (this._d.termin ??= gecerliTarih(this._satir['termin_tarihi']) ?? false);
    return v === false ? undefined : v;
  }

  get teslim(): Date | undefined {
    const v = (this._d.teslim ??=
      gecerliTarih(this._satir['teslim_tarihi']) ?? gecerliTarih(this._satir['cikis_tarihi']) ?? false);
    return v === false ? undefined : v;
  }

  get ucret(): number {
    return (this._d.ucret ??= sayiOku(this._satir['ucret']) ?? 0);
  }

  get parcaToplami(): number {
    return (this._d.parcaToplami ??= sayiOku(this._satir['parca_ucreti_toplami']) ?? 0);
  }

  get toplamTutar(): number | undefined {
    const v = (this._d.toplamTutar ??= sayiOku(this._satir['toplam_tutar']) ?? false);
    return v === false ? undefined : v;
  }

  get odemeDurumu(): string {
    if (this._d.odemeDurumu === undefined) {
      const odeme = this._satir['odeme_durumu'];
      this._d.odemeDurumu = odeme === null || odeme === undefined ? 'Beklemede' : metin(odeme);
    }
    return this._d.odemeDurumu;
  }

  /** The job's amount: the server's total when sent, else fee plus parts. */
  get tutar(): number {
    return this.toplamTutar ?? this.ucret + this.parcaToplami;
  }

  get tamamlandi(): boolean {
    return (this._d.tamamlandi ??= durumTamamlandi(this.durumId, this.durum));
  }

  get iptal(): boolean {
    return (this._d.iptal ??= durumIptal(this.durumId, this.durum));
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

function musteriAdiOku(harita: JsonHarita): string {
  const unvan = metin(harita['unvan']).trim();
  if (unvan !== '') return unvan;
  const adSoyad = metin(harita['ad_soyad']).trim();
  return adSoyad !== '' ? adSoyad : 'Müşteri';
}

function simdi(): number {
  return platform().saat.simdi();
}
