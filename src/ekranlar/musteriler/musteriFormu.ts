import { metinBicimi, type JsonNesnesi } from '@/core/json';

/** The card's text fields, in the order the form keeps and sends them. */
export const MUSTERI_ANAHTARLARI = [
  'cari_kod',
  'efatura_eposta',
  'risk_limiti',
  'ad_soyad',
  'unvan',
  'telefon',
  'telefon2',
  'email',
  'yetkili_ad_unvan',
  'yetkili_telefon',
  'vkn_tckn',
  'vergi_dairesi',
  'banka',
  'hesap_adi',
  'iban',
  'adres',
  'il',
  'ilce',
  'mahalle',
  'sokak',
  'notlar',
  'enlem',
  'boylam',
] as const;

export type MusteriAnahtari = (typeof MUSTERI_ANAHTARLARI)[number];
export type MusteriMetinleri = Readonly<Record<MusteriAnahtari, string>>;

/** 0 unknown, 1 e-invoice, 2 e-archive. */
export type EfaturaSecimi = 0 | 1 | 2;
export type RiskDavranisi = 'uyar' | 'engelle';

/** What the form starts from and what it holds when saved. */
export type MusteriFormDegerleri = Readonly<{
  metinler: MusteriMetinleri;
  efatura: EfaturaSecimi;
  risk: RiskDavranisi;
}>;

/** A stored value as the field shows it: trimmed, and empty for nothing or a stored "null" text. */
export function alanMetni(deger: unknown): string {
  const m = (metinBicimi(deger) ?? '').trim();
  return m.toLowerCase() === 'null' ? '' : m;
}

export function efaturaSecimi(deger: unknown): EfaturaSecimi {
  const m = alanMetni(deger);
  return m === '1' ? 1 : m === '2' ? 2 : 0;
}

export const riskDavranisi = (deger: unknown): RiskDavranisi =>
  alanMetni(deger) === 'engelle' ? 'engelle' : 'uyar';

/** The form's starting values: the edited customer's, or all empty for a new one. */
export function ilkDegerler(musteri: JsonNesnesi | null): MusteriFormDegerleri {
  const metinler = {} as Record<MusteriAnahtari, string>;
  for (const a of MUSTERI_ANAHTARLARI) metinler[a] = musteri ? alanMetni(musteri[a]) : '';
  return {
    metinler,
    efatura: efaturaSecimi(musteri?.efatura_mukellefi),
    risk: riskDavranisi(musteri?.risk_davranis),
  };
}

const tutuyor = (m: JsonNesnesi, a: string): boolean => Object.prototype.hasOwnProperty.call(m, a);

/**
 * The body of a save. A new card sends every field. An edit sends the fields
 * the edited map held and those the user changed: a card opened from an
 * offline copy, or without the bank rows this user may not see, would
 * otherwise write empty texts over values the form never had. The risk keys
 * go only with a manager's save.
 */
export function kayitAlanlari(p: {
  degerler: MusteriFormDegerleri;
  ilk: MusteriFormDegerleri;
  duzenlenen: JsonNesnesi | null;
  yonetici: boolean;
}): JsonNesnesi {
  const { degerler, ilk, duzenlenen, yonetici } = p;
  const gider = (a: string, degisti: boolean) => duzenlenen === null || degisti || tutuyor(duzenlenen, a);
  const alanlar: JsonNesnesi = {};
  for (const a of MUSTERI_ANAHTARLARI) {
    if (a === 'risk_limiti' && !yonetici) continue;
    const metin = degerler.metinler[a].trim();
    if (gider(a, metin !== ilk.metinler[a])) alanlar[a] = metin;
  }
  if (gider('efatura_mukellefi', degerler.efatura !== ilk.efatura))
    alanlar.efatura_mukellefi = degerler.efatura;
  if (yonetici && gider('risk_davranis', degerler.risk !== ilk.risk)) alanlar.risk_davranis = degerler.risk;
  return alanlar;
}

/** The server's warnings about a saved card, as texts; blank ones are dropped. */
export function kayitUyarilari(cevap: JsonNesnesi): string[] {
  const liste = Array.isArray(cevap.uyarilar) ? cevap.uyarilar : [];
  return liste.map((u) => (metinBicimi(u) ?? '').trim()).filter((u) => u !== '');
}

/** The address pickers, each emptying the ones below it when its value changes. */
export const ADRES_ZINCIRI = [
  {
    anahtar: 'il',
    etiket: 'İl',
    ikon: 'map',
    gerekli: null,
    yardim: undefined,
    temizlenecek: ['ilce', 'mahalle', 'sokak'],
  },
  {
    anahtar: 'ilce',
    etiket: 'İlçe',
    ikon: 'city',
    gerekli: 'il',
    yardim: 'Önce ili seçin.',
    temizlenecek: ['mahalle', 'sokak'],
  },
  {
    anahtar: 'mahalle',
    etiket: 'Mahalle',
    ikon: 'home-group',
    gerekli: 'ilce',
    yardim: 'Önce ilçeyi seçin.',
    temizlenecek: ['sokak'],
  },
  {
    anahtar: 'sokak',
    etiket: 'Sokak / cadde',
    ikon: 'sign-direction',
    gerekli: 'mahalle',
    yardim: 'Önce mahalleyi seçin.',
    temizlenecek: [],
  },
] as const satisfies readonly {
  anahtar: MusteriAnahtari;
  etiket: string;
  ikon: string;
  gerekli: MusteriAnahtari | null;
  yardim: string | undefined;
  temizlenecek: readonly MusteriAnahtari[];
}[];

/**
 * The texts after an address picker gave `yeni`: a changed value empties the
 * parts below it first; the same value again leaves them as they are.
 */
export function adresSecildi(
  metinler: MusteriMetinleri,
  anahtar: (typeof ADRES_ZINCIRI)[number]['anahtar'],
  yeni: string,
): MusteriMetinleri {
  const halka = ADRES_ZINCIRI.find((h) => h.anahtar === anahtar);
  const sonuc = { ...metinler };
  if (halka && yeni.trim() !== metinler[anahtar].trim()) for (const a of halka.temizlenecek) sonuc[a] = '';
  sonuc[anahtar] = yeni;
  return sonuc;
}

/** A likely duplicate's title: its trade name, else its name. */
export const eslesmeBasligi = (m: JsonNesnesi): string =>
  alanMetni(m.unvan) || alanMetni(m.ad_soyad) || 'Müşteri';

/** "No <id>", its phone and the server's reason, those that are there. */
export function eslesmeAciklamasi(m: JsonNesnesi): string {
  return [`No ${alanMetni(m.id)}`, alanMetni(m.telefon), alanMetni(m.neden)]
    .filter((p) => p !== '')
    .join(' · ');
}

/** The customer handed back after a save: the fields sent, the server's answer on top. */
export function kaydedilenMusteri(alanlar: JsonNesnesi, cevap: JsonNesnesi): JsonNesnesi {
  return { ...alanlar, ...cevap };
}
