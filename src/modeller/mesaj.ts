import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { platform } from '@/platform';

const YONETICI_ROLLERI: ReadonlySet<string> = new Set(['admin', 'yonetici', 'yönetici', 'mudur', 'müdür']);

/** A decimal whole number read from a JSON value's text; null when it is none ("12.0", letters, missing). */
export function tamSayiOku(deger: unknown): number | null {
  const metin = metinBicimi(deger)?.trim();
  if (metin === undefined || !/^[+-]?\d+$/.test(metin)) return null;
  const sayi = Number(metin);
  return Number.isSafeInteger(sayi) ? sayi : null;
}

/** Only the boolean true and the number 1 count as set. */
function bayrak(deger: unknown): boolean {
  return deger === true || deger === 1;
}

/**
 * An ISO-8601 date-time with "T" or a space: without a zone it is local
 * time, with "Z" or an offset that instant. A bare date is local midnight
 * (the JS parser would take it as UTC).
 */
export function tarihCoz(deger: unknown): Date | null {
  const metin = metinBicimi(deger)?.trim();
  if (!metin) return null;
  const m = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    metin,
  );
  if (!m) return null;
  const saat = m[2] ?? '00:00:00';
  let bolge = m[3] ?? '';
  if (/^[+-]\d{4}$/.test(bolge)) bolge = `${bolge.slice(0, 3)}:${bolge.slice(3)}`;
  const t = new Date(`${m[1]}T${saat}${bolge}`);
  return Number.isNaN(t.getTime()) ? null : t;
}

/** A chat contact: a staff member, a customer or the support contact. */
export class MesajKisi {
  readonly id: number;
  readonly tur: string;
  readonly ad: string;
  readonly alt: string;
  readonly online: boolean;
  readonly okunmamis: number;
  readonly sonMesaj: string;
  readonly sonTarih: Date | null;

  constructor(a: {
    id: number;
    tur: string;
    ad: string;
    alt: string;
    online: boolean;
    okunmamis: number;
    sonMesaj: string;
    sonTarih: Date | null;
  }) {
    this.id = a.id;
    this.tur = a.tur;
    this.ad = a.ad;
    this.alt = a.alt;
    this.online = a.online;
    this.okunmamis = a.okunmamis;
    this.sonMesaj = a.sonMesaj;
    this.sonTarih = a.sonTarih;
  }

  static jsondan(j: JsonNesnesi): MesajKisi {
    return new MesajKisi({
      id: tamSayiOku(j.id) ?? 0,
      tur: metinBicimi(j.tur) ?? 'personel',
      ad: metinBicimi(j.ad) ?? 'Kullanıcı',
      alt: metinBicimi(j.alt) ?? '',
      online: bayrak(j.online),
      okunmamis: tamSayiOku(j.okunmamis) ?? 0,
      sonMesaj: metinBicimi(j.son_mesaj) ?? '',
      sonTarih: tarihCoz(j.son_tarih),
    });
  }

  /** A contact from a value that must be a JSON object. */
  static nesnedenZorunlu(deger: unknown, ad: string): MesajKisi {
    if (!nesneMi(deger)) throw new TypeError(`"${ad}" bir kişi bilgisi değil.`);
    return MesajKisi.jsondan(deger);
  }

  get musteri(): boolean {
    return this.tur === 'musteri';
  }

  get basHarf(): string {
    const ad = this.ad.trim();
    return ad === '' ? '?' : [...ad][0].toUpperCase();
  }

  get yonetici(): boolean {
    return this.tur === 'personel' && YONETICI_ROLLERI.has(this.alt.trim().toLowerCase());
  }
}

/**
 * The same calendar day on the device's wall clock. The server sends its
 * times with "Z", so comparing the UTC fields would put a message sent in
 * Turkey between midnight and 03:00 on the day before.
 */
export function ayniGun(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Delivery states: the first three come from the server, the last two exist only on the device. */
export type MesajDurumu = 'gonderildi' | 'ulasti' | 'okundu' | 'bekliyor' | 'hata';

const SUNUCU_DURUMLARI: ReadonlySet<string> = new Set(['gonderildi', 'ulasti', 'okundu']);
const MEDYA_TURLERI: ReadonlySet<string> = new Set(['resim', 'ses', 'video']);

/** A map link's "q=lat,lon"; only the query's own q counts, so "faq=1,2" is no place. */
const KONUM_DESENI = /[?&]q=(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/;

export type Koordinat = { readonly enlem: number; readonly boylam: number };

/** The first map-link location in a text, latitude first; no range check (the map decides). */
function konumCoz(metin: string): Koordinat | null {
  const m = KONUM_DESENI.exec(metin);
  return m ? { enlem: Number(m[1]), boylam: Number(m[2]) } : null;
}

export type MesajAlanlari = {
  id: number;
  benim: boolean;
  mesaj: string;
  tur: string;
  dosyaUrl: string | null;
  okundu: boolean;
  dinlendi: boolean;
  tarih: Date;
  durum: MesajDurumu;
  /** Only on a message waiting in the offline queue. */
  anahtar?: string | null;
  /** Only on the message being uploaded. */
  ilerleme?: number | null;
  /** Only on a queued message the server refused. */
  hata?: string | null;
};

/** One chat message, as the server lists it or as it waits in the offline queue. */
export class Mesaj {
  readonly id: number;
  readonly benim: boolean;
  readonly mesaj: string;
  readonly tur: string;
  readonly dosyaUrl: string | null;
  readonly okundu: boolean;
  readonly dinlendi: boolean;
  readonly tarih: Date;
  readonly durum: MesajDurumu;
  readonly anahtar: string | null;
  readonly ilerleme: number | null;
  readonly hata: string | null;

  constructor(a: MesajAlanlari) {
    this.id = a.id;
    this.benim = a.benim;
    this.mesaj = a.mesaj;
    this.tur = a.tur;
    this.dosyaUrl = a.dosyaUrl;
    this.okundu = a.okundu;
    this.dinlendi = a.dinlendi;
    this.tarih = a.tarih;
    this.durum = a.durum;
    this.anahtar = a.anahtar ?? null;
    this.ilerleme = a.ilerleme ?? null;
    this.hata = a.hata ?? null;
  }

  /** A message of a server `mesajlar` list or of a send reply. */
  static jsondan(j: JsonNesnesi): Mesaj {
    const okundu = bayrak(j.okundu);
    const sunucuDurumu = metinBicimi(j.durum) ?? '';
    // "bekliyor" and "hata" describe this device's queue; a server that
    // echoes them must not make a stored message look unsent.
    const durum: MesajDurumu = SUNUCU_DURUMLARI.has(sunucuDurumu)
      ? (sunucuDurumu as MesajDurumu)
      : okundu
        ? 'okundu'
        : bayrak(j.iletildi)
          ? 'ulasti'
          : 'gonderildi';
    return new Mesaj({
      id: tamSayiOku(j.id) ?? 0,
      benim: bayrak(j.benim),
      mesaj: metinBicimi(j.mesaj) ?? '',
      tur: metinBicimi(j.tur) ?? 'yazi',
      dosyaUrl: metinBicimi(j.dosya_url),
      okundu,
      dinlendi: bayrak(j.dinlendi),
      tarih: tarihCoz(j.tarih) ?? new Date(platform().saat.simdi()),
      durum,
    });
  }

  /** A copy; an omitted `dinlendi` or `ilerleme` keeps the old value. */
  copyWith({
    dinlendi,
    dosyaUrlTemizle = false,
    ilerleme,
  }: { dinlendi?: boolean | null; dosyaUrlTemizle?: boolean; ilerleme?: number | null } = {}): Mesaj {
    return new Mesaj({
      ...this,
      dinlendi: dinlendi ?? this.dinlendi,
      dosyaUrl: dosyaUrlTemizle ? null : this.dosyaUrl,
      ilerleme: ilerleme ?? this.ilerleme,
    });
  }

  /** A photo that can still be shown; a consumed one has lost its URL. */
  get resim(): boolean {
    return this.tur === 'resim' && this.dosyaUrl !== null;
  }

  get ses(): boolean {
    return this.tur === 'ses' && this.dosyaUrl !== null;
  }

  get video(): boolean {
    return this.tur === 'video' && this.dosyaUrl !== null;
  }

  /** A media kind, with or without its attachment still on the server. */
  get medya(): boolean {
    return MEDYA_TURLERI.has(this.tur);
  }

  /** The message exists only on this device (waiting or refused). */
  get yerel(): boolean {
    return this.durum === 'bekliyor' || this.durum === 'hata';
  }

  get koordinat(): Koordinat | null {
    return konumCoz(this.mesaj);
  }
}

/** One loaded page of a conversation. */
export class Konusma {
  readonly kisi: MesajKisi;
  /** Oldest first, as the server orders them. */
  readonly mesajlar: readonly Mesaj[];
  readonly dahaVar: boolean;
  /** Built from the device cache because the server did not answer. */
  readonly cevrimdisi: boolean;
  readonly ilkOkunmamisId: number | null;

  constructor(a: {
    kisi: MesajKisi;
    mesajlar: readonly Mesaj[];
    dahaVar: boolean;
    cevrimdisi: boolean;
    ilkOkunmamisId: number | null;
  }) {
    this.kisi = a.kisi;
    this.mesajlar = a.mesajlar;
    this.dahaVar = a.dahaVar;
    this.cevrimdisi = a.cevrimdisi;
    this.ilkOkunmamisId = a.ilkOkunmamisId;
  }

  /**
   * A page from the `veri` of a conversation request or its cached copy.
   * Throws a TypeError when `kisi` is not a map or `mesajlar` not a list.
   */
  static jsondan(j: JsonNesnesi, { cevrimdisi = false }: { cevrimdisi?: boolean } = {}): Konusma {
    const kisi = j.kisi === undefined || j.kisi === null ? {} : j.kisi;
    if (!nesneMi(kisi)) throw new TypeError('"kisi" bir kişi bilgisi değil.');
    const mesajlar = j.mesajlar ?? [];
    if (!Array.isArray(mesajlar)) throw new TypeError('"mesajlar" bir liste değil.');
    return new Konusma({
      kisi: MesajKisi.jsondan(kisi),
      mesajlar: mesajlar.filter(nesneMi).map((m) => Mesaj.jsondan(m)),
      dahaVar: j.daha_var === true,
      cevrimdisi,
      // Opening the conversation that filled the cache marked its messages
      // read, so the cached first-unread mark no longer points at anything new.
      ilkOkunmamisId: cevrimdisi ? null : tamSayiOku(j.ilk_okunmamis_id),
    });
  }
}

/**
 * A freshly loaded newest page over the messages shown. While older
 * messages exist, the pages the user already scrolled back to stay, and
 * everything from the new page's oldest message up is the server's current
 * view (states, deletions, consumed media).
 */
export function mesajlariBirlestir(
  mevcut: readonly Mesaj[],
  yeni: readonly Mesaj[],
  dahaVar: boolean,
): Mesaj[] {
  if (!dahaVar || yeni.length === 0) return [...yeni];
  const enKucuk = yeni.reduce((k, m) => Math.min(k, m.id), Infinity);
  return [...mevcut.filter((m) => m.id < enKucuk), ...yeni];
}

const AY_ADLARI = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** The day separator of a conversation: "Bugün", "Dün", "5 Mart", or "28 Aralık 2025" in another year. */
export function tarihAyiriciMetni(tarih: Date): string {
  const simdi = platform().saat.simdi();
  if (ayniGun(tarih, new Date(simdi))) return 'Bugün';
  if (ayniGun(tarih, new Date(simdi - 86_400_000))) return 'Dün';
  const gun = `${tarih.getDate()} ${AY_ADLARI[tarih.getMonth()]}`;
  return tarih.getFullYear() === new Date(simdi).getFullYear() ? gun : `${gun} ${tarih.getFullYear()}`;
}
