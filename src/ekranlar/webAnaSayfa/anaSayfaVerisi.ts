import { ApiHatasi, AgYok, DurumHatasi } from '@/core/hatalar';
import { metinBicimi, nesneMi } from '@/core/json';
import { Servis } from '@/modeller/Servis';

/** The home data as the server sent it (the envelope's `veri`). */
export type AnaSayfaVerisi = Readonly<Record<string, unknown>>;

export const ANA_SAYFA_ONBELLEK_ONEKI = 'ana_sayfa_';

/** One cache entry per user, so a second user of the device never sees the first one's jobs. */
export function onbellekAnahtari(kullaniciId: number | undefined): string {
  return `${ANA_SAYFA_ONBELLEK_ONEKI}${kullaniciId ?? 0}`;
}

function harita(deger: unknown): Readonly<Record<string, unknown>> {
  return nesneMi(deger) ? deger : {};
}

/** A count of the boxes: the decimal integer of its text; missing or unreadable is 0. */
export function anaSayi(veri: AnaSayfaVerisi, anahtar: string): number {
  const metin = (metinBicimi(harita(veri.sayilar)[anahtar]) ?? '').trim();
  return /^[+-]?\d+$/.test(metin) ? Number(metin) : 0;
}

/** A job list in server order; elements that are not maps or do not read as a job are skipped. */
export function anaListe(veri: AnaSayfaVerisi, anahtar: string): Servis[] {
  const liste = harita(veri.listeler)[anahtar];
  if (!Array.isArray(liste)) return [];
  const sonuc: Servis[] = [];
  for (const oge of liste) {
    if (!nesneMi(oge)) continue;
    try {
      sonuc.push(Servis.jsondan(oge));
    } catch {
      // One broken row must not hide the rest of the section.
    }
  }
  return sonuc;
}

/** The failure's full text, as the home page's snack bar shows it. */
export function islemHataMetni(hata: unknown): string {
  if (hata instanceof ApiHatasi || hata instanceof AgYok) return hata.mesaj;
  if (hata instanceof DurumHatasi) return `Bad state: ${hata.message}`;
  return hata instanceof Error ? hata.message : String(hata);
}

/** "HAVUZ" → "Havuz", "BUGÜN BİTEN" → "Bugün biten". */
export function pencereBasligi(baslik: string): string {
  return baslik.slice(0, 1) + baslik.slice(1).toLocaleLowerCase('tr-TR');
}
