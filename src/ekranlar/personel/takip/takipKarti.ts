import { aramaMetni, sayiOku } from '@/core/bicim';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { tamSayiOku } from '@/ekranlar/arsiv/arsivOrtak';
import { personelNumarasi } from '../personelBolumDurumu';
import { _liste, sonGorulmeMetni, tarihMetni } from '../personelMetinleri';
import { basHarfleri } from '../personelOrtak';

/*
 * What one person's card on the tracking list shows, read leniently from
 * the server's map: nothing here fails, a value that does not read is left
 * out or counts as none.
 */

export type TakipCevabi = {
  personeller: JsonNesnesi[];
  izinTurleri: JsonNesnesi[];
  izinHazir: boolean;
};

/**
 * The tracking reply; a reply without a list of people is refused, so that
 * an answer of another shape never empties the list shown before.
 */
export function takipCevabi(cevap: unknown): TakipCevabi {
  if (!nesneMi(cevap) || !Array.isArray(cevap.personeller)) throw new Error('personel listesi okunamadı');
  return {
    personeller: _liste(cevap.personeller),
    izinTurleri: _liste(cevap.izin_turleri),
    // Only an explicit false switches the leave entry off.
    izinHazir: cevap.izin_hazir !== false,
  };
}

const metin = (deger: unknown): string => (metinBicimi(deger) ?? '').trim();

/** The titles joined by " / "; the single title when the list gives none. */
function unvanMetni(p: JsonNesnesi): string {
  const unvanlar = Array.isArray(p.unvanlar) ? p.unvanlar.map(metin).filter((u) => u !== '') : [];
  return unvanlar.length > 0 ? unvanlar.join(' / ') : metin(p.unvan);
}

/** Whether a person matches the search text: name and titles, as the app folds searches. */
export function aramaEslesir(p: JsonNesnesi, arama: string): boolean {
  const aranan = aramaMetni(arama.trim());
  if (aranan === '') return true;
  const unvanlar = Array.isArray(p.unvanlar) ? p.unvanlar.map((u) => metinBicimi(u) ?? '') : [];
  return aramaMetni(
    [metinBicimi(p.ad_soyad) ?? '', metinBicimi(p.unvan) ?? '', ...unvanlar].join(' '),
  ).includes(aranan);
}

/** The counts above the list, always over every person. */
export function takipOzeti(personeller: readonly JsonNesnesi[]): {
  personel: number;
  cevrimici: number;
  izinli: number;
} {
  return {
    personel: personeller.length,
    cevrimici: personeller.filter((p) => p.cevrimici === true).length,
    // Counted as the cards show it: a person is on leave today when the reply holds that leave.
    izinli: personeller.filter((p) => nesneMi(p.bugun_izin)).length,
  };
}

/** The job chip: the split when both parts read as whole numbers, else the count; none without open jobs. */
export function isMetni(p: JsonNesnesi): string | null {
  const acik = tamSayiOku(p.acik_is) ?? 0;
  if (acik <= 0) return null;
  const islemde = tamSayiOku(p.islemde_is);
  const bekleyen = tamSayiOku(p.bekleyen_is);
  return islemde !== null && bekleyen !== null ? `${islemde} işlemde\n${bekleyen} bekliyor` : `${acik} iş`;
}

/** Today's leave line: "Bugün: Mazeret izni (yarım gün) · 23.12.2026 tarihine kadar". */
export function bugunIzinMetni(izin: JsonNesnesi): string {
  const bas = metinBicimi(izin.baslangic) ?? '';
  const bit = metinBicimi(izin.bitis) ?? '';
  let satir = `Bugün: ${metin(izin.tur_ad) || 'İzinli'}`;
  if (izin.yarim_gun === true) satir += ' (yarım gün)';
  if (bas !== bit) satir += ` · ${tarihMetni(bit)} tarihine kadar`;
  return satir;
}

const mevcut = (deger: unknown) => deger !== null && deger !== undefined;

/** The location row: switched off on the phone wins over what the server knows of the position. */
export function konumDurumu(p: JsonNesnesi): { kapali: boolean; metin: string } {
  if (p.konum_durumu === 'izin_yok' || p.konum_durumu === 'servis_kapali')
    return { kapali: true, metin: 'Telefonda konum kapalı' };
  const sonGorulme = sonGorulmeMetni(metinBicimi(p.son_gorulme));
  if (mevcut(p.enlem) && mevcut(p.boylam)) return { kapali: false, metin: `Konum: ${sonGorulme}` };
  if (p.konum_eski === true) return { kapali: false, metin: `Konum eski (son görülme ${sonGorulme})` };
  return { kapali: false, metin: 'Konum yok' };
}

export type TakipKarti = {
  /** The person's positive whole id; without one the card offers nothing that names the person. */
  id: number | null;
  /** The id as the server wrote it: the card's key is "personel-" and this, the job chip's "personel-isler-" and this. */
  kimlikMetni: string;
  ad: string;
  harfler: string;
  unvan: string;
  cevrimici: boolean;
  ben: boolean;
  isMetni: string | null;
  bugunIzni: string | null;
  konum: { kapali: boolean; metin: string };
  /**
   * The place the map opens: only when both values read as numbers, and
   * then the numbers themselves, so no text of the reply reaches the link.
   */
  harita: { enlem: number; boylam: number } | null;
  telefon: string;
  /** "Bugün izin ver" is offered: leave entry is on and the person has no leave today. */
  izinVerilir: boolean;
  sonGorulme: string;
};

export function takipKarti(p: JsonNesnesi, izinHazir: boolean): TakipKarti {
  const id = personelNumarasi(p.id);
  const ad = metin(p.ad_soyad);
  const enlem = mevcut(p.enlem) ? sayiOku(p.enlem) : null;
  const boylam = mevcut(p.boylam) ? sayiOku(p.boylam) : null;
  const izin = nesneMi(p.bugun_izin) ? p.bugun_izin : null;
  return {
    id,
    kimlikMetni: metinBicimi(p.id) ?? '',
    ad,
    harfler: basHarfleri(ad),
    unvan: unvanMetni(p),
    cevrimici: p.cevrimici === true,
    ben: p.ben === true,
    isMetni: isMetni(p),
    bugunIzni: izin !== null ? bugunIzinMetni(izin) : null,
    konum: konumDurumu(p),
    harita: id !== null && enlem !== null && boylam !== null ? { enlem, boylam } : null,
    telefon: metin(p.telefon),
    izinVerilir: id !== null && izinHazir && izin === null,
    sonGorulme: sonGorulmeMetni(metinBicimi(p.son_gorulme)),
  };
}
