/**
 * The texts of a job's customer, device and technical data as the service
 * detail shows them: titles, the address lines, the label/value entries of
 * the information pages and the map directions address. Pure functions of
 * the detail map, so the phone card, the tablet summary and the web-style
 * strip all say the same thing.
 */
import { sayiOku, tarihAlanlari, tarihMetni } from '@/core/bicim';
import { haritaAyari } from '@/core/harita';
import { doluMetin, metinBicimi, type JsonNesnesi } from '@/core/json';

/** One label/value entry of an information page. */
export type AlanGirdisi = readonly [etiket: string, deger: string];

/** A value's text; a missing value is empty. */
function metni(deger: unknown): string {
  return metinBicimi(deger) ?? '';
}

/** The first usable value among the keys: trimmed, not blank and not the text "null". */
export function _ilkDolu(harita: JsonNesnesi, anahtarlar: readonly string[]): string {
  for (const anahtar of anahtarlar) {
    const m = doluMetin(harita[anahtar]);
    if (m !== '') return m;
  }
  return '';
}

export function _musteriAdi(servis: JsonNesnesi): string {
  const unvan = metni(servis.unvan).trim();
  if (unvan !== '') return unvan;
  return metinBicimi(servis.ad_soyad) ?? 'Müşteri';
}

export function _cihazBasligi(servis: JsonNesnesi): string {
  const tip = _ilkDolu(servis, ['cihaz_tipi']);
  if (tip !== '') return tip;
  return _ilkDolu(servis, ['marka', 'model']) !== '' ? 'Cihaz' : 'Cihaz bilgisi girilmemiş';
}

const iki = (n: number): string => String(n).padStart(2, '0');

/**
 * "dd.MM.yyyy", with " HH:mm" when the time is not midnight or a time was
 * written at all: "2026-05-10T00:00" is a time someone entered, a bare day
 * is not. A day without a time is that calendar day wherever the device is; a
 * text that is not a date comes back as it is.
 */
export function _kisaTarih(metin: string): string {
  const kirpik = metin.trim();
  // The server writes "yyyy-MM-dd HH:mm:ss" as often as the "T" form.
  const t = tarihAlanlari(kirpik.replace(' ', 'T'));
  if (t === null) return metin;
  const gun = `${iki(t.gun)}.${iki(t.ay)}.${t.yil}`;
  if (t.saat === 0 && t.dakika === 0 && !kirpik.includes(':')) return gun;
  return `${gun} ${iki(t.saat)}:${iki(t.dakika)}`;
}

/** The non-blank values of the keys, trimmed, joined by ", ". */
function birlesik(servis: JsonNesnesi, anahtarlar: readonly string[]): string {
  return anahtarlar
    .map((a) => metni(servis[a]).trim())
    .filter((m) => m !== '')
    .join(', ');
}

/** Street, district and province. */
export function adresSatiri(servis: JsonNesnesi): string {
  return birlesik(servis, ['adres', 'ilce', 'il']);
}

/** Province first, then district. */
export function ilIlceSatiri(servis: JsonNesnesi): string {
  return birlesik(servis, ['il', 'ilce']);
}

/** The customer's position; null unless both numbers read. */
export function koordinatlar(servis: JsonNesnesi): { enlem: number; boylam: number } | null {
  const enlem = sayiOku(servis.enlem);
  const boylam = sayiOku(servis.boylam);
  return enlem === null || boylam === null ? null : { enlem, boylam };
}

export function _servisAlanlari(servis: JsonNesnesi): AlanGirdisi[] {
  const sonGuncelleme = _ilkDolu(servis, ['guncelleme_tarihi', 'son_guncelleme']);
  return [
    ['Servis konusu', metni(servis.servis_konusu)],
    ['Bakım türü', metni(servis.bakim_turu)],
    ['Cihaz konumu', metni(servis.cihaz_konumu)],
    ['Garanti durumu', metni(servis.garanti_durumu)],
    ['Garanti bitiş', tarihMetni(servis.garanti_bitis)],
    ['Seri numarası', metni(servis.seri_no)],
    ['Termin', tarihMetni(servis.termin_tarihi)],
    ['Son güncelleme', sonGuncelleme === '' ? '' : _kisaTarih(sonGuncelleme)],
  ];
}

export function _teknikAlanlari(servis: JsonNesnesi): AlanGirdisi[] {
  return [
    ['Voltaj', metni(servis.voltaj_olculen)],
    ['Gaz basıncı', metni(servis.gaz_basinc_olculen)],
    ['Su basıncı', metni(servis.su_basinci)],
    ['Su sertliği', metni(servis.su_sertligi)],
    ['Kaçak akım', metni(servis.kacak_akim_rolesi)],
    ['Topraklama', metni(servis.topraklama)],
    ['Davlumbaz', metni(servis.davlumbaz)],
    ['Drenaj', metni(servis.drenaj)],
  ];
}

/** The customer page's entries; the phone numbers are plain texts here. */
export function musteriAlanlari(servis: JsonNesnesi): AlanGirdisi[] {
  return [
    ['Yetkili Kişi', metni(servis.yetkili_ad_unvan)],
    ['Müşteri Cep', metni(servis.telefon)],
    ['Müşteri İş', metni(servis.telefon2)],
    ['Yetkili Cep', metni(servis.yetkili_telefon)],
    ['Cihaz konumu', metni(servis.cihaz_konumu)],
    ['Adres', adresSatiri(servis)],
  ];
}

/** The entries worth a box: a blank value or a bare "-" says nothing. The value stays as written. */
export function gosterilecekAlanlar(g: readonly AlanGirdisi[]): AlanGirdisi[] {
  return g.filter(([, deger]) => {
    const m = deger.trim();
    return m !== '' && m !== '-';
  });
}

const sayiMi = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * The map directions address: to the position when both numbers are given
 * (a pin is exact, an address is only as good as the geocoder), else to the
 * address; null when there is nowhere to go.
 */
export function yolTarifiAdresi(
  adres: string,
  boylam?: number | null,
  enlem?: number | null,
  host: string = haritaAyari.adres,
): string | null {
  const hedef = sayiMi(enlem) && sayiMi(boylam) ? `${enlem},${boylam}` : adres.trim();
  if (hedef === '') return null;
  return `${host}/maps/dir/?api=1&destination=${encodeURIComponent(hedef)}`;
}
