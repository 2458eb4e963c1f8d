/**
 * How queued field operations read for people: on the sync screen, in the
 * status bar and in the hand-over report a technician sends to a manager.
 */
import { paraMetni, sayiOku } from '@/core/bicim';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { platform } from '@/platform';

const ISLEM_ADLARI: Readonly<Record<string, string>> = {
  parca_ekle: 'Parça ekleme',
  iscilik_ekle: 'İşçilik ekleme',
  islem_notu: 'Yapılan işlem notu',
  fotograf_ekle: 'Fotoğraf yükleme',
  servis_kapat: 'İmza ile kapatma',
  servis_iptal: 'Servis iptali',
  tahsilat: 'Tahsilat',
  is_kabul: 'İş kabulü',
  durum_guncelle: 'Durum değişikliği',
  termin_guncelle: 'Termin değişikliği',
  servis_guncelle: 'Servis bilgisi / teknik ölçüm',
  servis_yeni: 'Yeni servis kaydı',
};

/** Status ids whose names the app knows without the server's definitions. */
const DURUM_ADLARI: Readonly<Record<string, string>> = {
  '1': 'Bekliyor',
  '4': 'İşlemde',
  '5': 'Parça Bekliyor',
};

/** The payload as a map; a stored payload of any other shape has no members to show. */
export function islemVerisi(veri: unknown): JsonNesnesi {
  return nesneMi(veri) ? veri : {};
}

/** A member's text form; an absent member reads as the empty text. */
function metin(veri: JsonNesnesi, alan: string): string {
  return metinBicimi(veri[alan]) ?? '';
}

const bos = (m: string): boolean => m.trim() === '';

function kendiAdi(tur: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ISLEM_ADLARI, tur) ? ISLEM_ADLARI[tur] : undefined;
}

/** The label of an operation kind. */
export function sahaIslemiAdi(tur: string): string {
  return kendiAdi(tur) ?? 'Saha işlemi';
}

/** One line (two for a new service) on what an operation changes, or null for kinds without one. */
export function sahaIslemiOzeti(tur: string, veriHam: unknown): string | null {
  const veri = islemVerisi(veriHam);
  switch (tur) {
    case 'durum_guncelle': {
      const id = metin(veri, 'durum_id');
      const bilinen = Object.prototype.hasOwnProperty.call(DURUM_ADLARI, id) ? DURUM_ADLARI[id] : undefined;
      if (bilinen !== undefined) return `Yeni durum: ${bilinen}`;
      const ad = metin(veri, 'durum_adi');
      return bos(ad) ? `Yeni durum ${id}` : `Yeni durum: ${ad}`;
    }
    case 'islem_notu':
      return metin(veri, 'metin').trim();
    case 'termin_guncelle': {
      const termin = metin(veri, 'termin_tarihi').trim();
      return termin === '' ? 'Termin kaldırılıyor' : `Yeni termin: ${termin}`;
    }
    case 'servis_yeni': {
      let ozet = `Müşteri ${metin(veri, 'musteri_id')}`;
      const cihaz = ['cihaz_tipi', 'marka', 'model']
        .map((a) => metin(veri, a).trim())
        .filter((m) => m !== '');
      if (cihaz.length > 0) ozet += ` · ${cihaz.join(' ')}`;
      const ariza = metin(veri, 'ariza_notu');
      if (!bos(ariza)) ozet += `\nArıza: ${ariza}`;
      return ozet;
    }
    case 'servis_guncelle': {
      const teknik = veri.teknik;
      const alanlar = [
        ...Object.keys(veri).filter((a) => a !== 'teknik'),
        ...(nesneMi(teknik) ? Object.keys(teknik) : []),
      ];
      return alanlar.length > 0 ? `Değişen: ${alanlar.join(', ')}` : null;
    }
    default:
      return null;
  }
}

const iki = (n: number): string => String(n).padStart(2, '0');

// Date, then optionally a time after "T" or a blank, with an optional fraction and zone.
const TARIH_SAAT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function ayinGunleri(yil: number, ay: number): number {
  return new Date(Date.UTC(yil, ay, 0)).getUTCDate();
}

/** The instant a date-time text names; a text without a zone is local time. Null when it is none. */
function anCoz(metin: string): Date | null {
  const m = TARIH_SAAT.exec(metin.trim());
  if (!m) return null;
  const [yil, ay, gun] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const saat = Number(m[4] ?? 0);
  const dakika = Number(m[5] ?? 0);
  const saniye = Number(m[6] ?? 0);
  const milisaniye = Math.trunc(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (ay < 1 || ay > 12 || gun < 1 || gun > ayinGunleri(yil, ay)) return null;
  if (saat > 23 || dakika > 59 || saniye > 59) return null;
  const zonlu = m[8] !== undefined || m[9] !== undefined;
  if (!zonlu) {
    const yerel = new Date(yil, ay - 1, gun, saat, dakika, saniye, milisaniye);
    yerel.setFullYear(yil);
    return yerel;
  }
  const farkSaat = Number(m[10] ?? 0);
  const farkDakika = Number(m[11] ?? 0);
  if (farkSaat > 23 || farkDakika > 59) return null;
  const fark = (m[9] === '-' ? -1 : 1) * (farkSaat * 60 + farkDakika);
  const an = new Date(0);
  an.setUTCFullYear(yil, ay - 1, gun);
  an.setUTCHours(saat, dakika - fark, saniye, milisaniye);
  return an;
}

/** The device time of a queue row as local "yyyy-MM-dd HH:mm:ss". */
export function kuyrukZamaniMetni(metin: string): string {
  const an = anCoz(metin);
  if (an === null) {
    const bosluklu = metin.replace('T', ' ');
    const nokta = bosluklu.indexOf('.');
    return nokta < 0 ? bosluklu : bosluklu.slice(0, nokta);
  }
  const tarih = `${an.getFullYear()}-${iki(an.getMonth() + 1)}-${iki(an.getDate())}`;
  return `${tarih} ${iki(an.getHours())}:${iki(an.getMinutes())}:${iki(an.getSeconds())}`;
}

const paraDegeri = (deger: unknown): string => paraMetni(sayiOku(deger) ?? 0);

/** What a row of the hand-over report says after the kind label. */
function devirAyrintisi(satir: KuyrukIslemi): string {
  const veri = islemVerisi(satir.veri);
  switch (satir.tur) {
    case 'parca_ekle': {
      const ad = metinBicimi(veri.parca_adi) ?? `Stok ${metin(veri, 'stok_id')}`;
      const adet = metinBicimi(veri.adet) ?? '1';
      const fiyat = 'satis_fiyati' in veri ? ` (${paraDegeri(veri.satis_fiyati)})` : '';
      return `${ad} × ${adet}${fiyat}`;
    }
    case 'iscilik_ekle':
      return `${metin(veri, 'aciklama')} (${paraDegeri(veri.ucret)})`;
    case 'tahsilat':
      return paraDegeri(veri.tutar);
    case 'servis_kapat':
      return metin(veri, 'sonuc_aciklamasi').trim();
    case 'servis_iptal':
      return metin(veri, 'sebep').trim();
    default:
      return sahaIslemiOzeti(satir.tur, veri) ?? '';
  }
}

/**
 * The plain-text report of work still on the device for jobs handed over to
 * someone else, for the technician to pass to a manager. Photos are only
 * counted: they cannot travel in a text.
 */
export function devirOzetiMetni(
  servisIslemleri: ReadonlyMap<number, readonly KuyrukIslemi[]>,
  adSoyad: string,
  simdi: number = platform().saat.simdi(),
): string {
  const satirlar = ['Kalvenora — devredilen işlerde gönderilmemiş saha kayıtları'];
  if (!bos(adSoyad)) satirlar.push(`Personel: ${adSoyad.trim()}`);
  const an = new Date(simdi);
  satirlar.push(
    `Tarih: ${iki(an.getDate())}.${iki(an.getMonth() + 1)}.${an.getFullYear()} ${iki(an.getHours())}:${iki(an.getMinutes())}`,
  );
  const idler = [...servisIslemleri.keys()].sort((a, b) => a - b);
  for (const id of idler) {
    satirlar.push('', `Servis ${id}`);
    let fotograf = 0;
    for (const satir of servisIslemleri.get(id) ?? []) {
      if (satir.tur === 'fotograf_ekle') {
        fotograf++;
        continue;
      }
      const ayrinti = devirAyrintisi(satir).trim();
      satirlar.push(`• ${sahaIslemiAdi(satir.tur)}${ayrinti === '' ? '' : `: ${ayrinti}`}`);
    }
    if (fotograf > 0) satirlar.push(`• Fotoğraf: ${fotograf} adet (cihazda)`);
  }
  return satirlar.join('\n');
}
