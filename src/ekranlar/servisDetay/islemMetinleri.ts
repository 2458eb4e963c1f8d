/**
 * The texts of a job's fault, work done and notes, and of the tablet
 * summary's boxes, as both the phone's fault and work card and the tablet's
 * summary card show them. Pure functions of the detail map (and of a note
 * map), so the two layouts never disagree on a fallback.
 */
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { _ilkDolu } from './bilgiMetinleri';
import { ayliTarih, saatMetni } from './durumlar';

/** From this width of their own the four summary boxes stand in one row; below it in two. */
export const TEK_SIRA_GENISLIGI = 520;

export function tekSirada(genislik: number): boolean {
  return genislik >= TEK_SIRA_GENISLIGI;
}

/** What the customer reported: the fault note, else the job's subject. */
export function arizaMetni(servis: JsonNesnesi): string {
  return _ilkDolu(servis, ['ariza_notu', 'servis_konusu']);
}

export function yapilanIslemMetni(servis: JsonNesnesi): string {
  return _ilkDolu(servis, ['sonuc_aciklamasi']);
}

/**
 * The job's notes as worth showing: empty when there are none, and when
 * they only repeat the fault or the work done (old records copied the
 * complaint into the notes, and the card would say it twice).
 */
export function gosterilecekNotlar(servis: JsonNesnesi): string {
  const notlar = _ilkDolu(servis, ['notlar', 'aciklama', 'cihaz_aciklama']);
  if (notlar === '' || notlar === arizaMetni(servis) || notlar === yapilanIslemMetni(servis)) return '';
  return notlar;
}

export function acilisTarihi(servis: JsonNesnesi): string {
  return _ilkDolu(servis, ['giris_tarihi', 'olusturma_tarihi']);
}

export function guncellemeTarihi(servis: JsonNesnesi): string {
  return _ilkDolu(servis, ['guncelleme_tarihi', 'son_guncelleme']);
}

/** The non-blank values of the keys, trimmed, joined. */
function birlesik(servis: JsonNesnesi, anahtarlar: readonly string[], ayirac: string): string {
  return anahtarlar
    .map((a) => (metinBicimi(servis[a]) ?? '').trim())
    .filter((m) => m !== '')
    .join(ayirac);
}

/** "Marka Model" of the device. */
export function markaModel(servis: JsonNesnesi): string {
  return birlesik(servis, ['marka', 'model'], ' ');
}

/** District over province: "Kadıköy / İstanbul". */
export function ilceIlSatiri(servis: JsonNesnesi): string {
  return birlesik(servis, ['ilce', 'il'], ' / ');
}

/** A coordinate written with a decimal point; null when it is absent or reads otherwise. */
function ondalik(deger: unknown): number | null {
  const m = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(m)) return null;
  const sayi = Number(m);
  return Number.isFinite(sayi) ? sayi : null;
}

/** Where the map directions of the summary lead. */
export type YolTarifi = { adres: string; enlem: number | null; boylam: number | null };

/** One summary box: the bold value, the line under it (empty: none) and whether the value is a placeholder. */
export type KutuMetni = { deger: string; altMetin: string; soluk: boolean };

export type KonumKutusu = KutuMetni & {
  /** Directions when the place has an address or both coordinates; null: the tap opens the customer page. */
  yolTarifi: YolTarifi | null;
};

/**
 * The "Konum" box: the device's place at the customer's with the district
 * under it, else the district alone, else "Adres yok". A pin without any
 * address still leads somewhere, so the tap follows the coordinates even
 * when the box reads "Adres yok".
 */
export function konumKutusu(servis: JsonNesnesi): KonumKutusu {
  const yer = _ilkDolu(servis, ['cihaz_konumu']);
  const ilce = ilceIlSatiri(servis);
  const adres = birlesik(servis, ['adres', 'ilce', 'il'], ', ');
  const enlem = ondalik(servis.enlem);
  const boylam = ondalik(servis.boylam);
  const konumVar = adres !== '' || (enlem !== null && boylam !== null);
  const yerYok = yer === '' && ilce === '';
  return {
    deger: yer !== '' ? yer : yerYok ? 'Adres yok' : ilce,
    altMetin: yer !== '' ? ilce : '',
    soluk: yerYok,
    yolTarifi: konumVar ? { adres, enlem, boylam } : null,
  };
}

/** The "Planlanan Tarih" box: the appointment's day, its time under it; "Belirlenmedi" without one. */
export function terminKutusu(servis: JsonNesnesi): KutuMetni {
  const termin = (metinBicimi(servis.termin_tarihi) ?? '').trim();
  if (termin === '') return { deger: 'Belirlenmedi', altMetin: '', soluk: true };
  return { deger: ayliTarih(termin, { saatli: false }), altMetin: saatMetni(termin), soluk: false };
}

/** The work-done block: its title, its text and whether the text is only the hint. */
export type YapilanIslemGosterimi = { baslik: string; metin: string; soluk: boolean };

/**
 * An unsaved draft wins over the saved text, and says so in the title: what
 * the technician typed last is what they look for, but it is not on the
 * server yet. The phone's narrower card spells out that it is unsaved.
 */
export function yapilanIslemGosterimi(
  servis: JsonNesnesi,
  taslak: string | null,
  ipucu: string,
  duzen: 'telefon' | 'tablet',
): YapilanIslemGosterimi {
  const kok = duzen === 'telefon' ? 'Yapılan İşlem' : 'Yapılan İşlemler';
  if (taslak !== null) {
    return {
      baslik: `${kok} ${duzen === 'telefon' ? '(taslak, kaydedilmedi)' : '(taslak)'}`,
      metin: taslak,
      soluk: false,
    };
  }
  const yapilan = yapilanIslemMetni(servis);
  return yapilan !== ''
    ? { baslik: kok, metin: yapilan, soluk: false }
    : { baslik: kok, metin: ipucu, soluk: true };
}

/** A note row: its text with the queue's word on it, and how it is drawn. */
export type NotSatiri = { metin: string; durum: 'kayitli' | 'bekliyor' | 'reddedildi' };

/**
 * A queued note the server refused for good will never arrive: it reads
 * red with the way to the sync screen, not as one still on its way.
 */
export function notSatiri(not: JsonNesnesi): NotSatiri {
  const metin = metinBicimi(not.metin) ?? '';
  if (not.bekliyor !== true) return { metin, durum: 'kayitli' };
  if (not._durum === 'hata_kalici')
    return { metin: `${metin} (sunucu reddetti, Senkronizasyon ekranına bakın)`, durum: 'reddedildi' };
  return { metin: `${metin} (gönderim bekliyor)`, durum: 'bekliyor' };
}
