import { Ayarlar } from '@/core/Ayarlar';
import { paraMetni } from '@/core/bicim';
import { servisNoMetni } from '@/modeller/seritMetinleri';

export const VARSAYILAN_WHATSAPP_ADRESI = 'https://wa.me';

let sohbetAdresi = VARSAYILAN_WHATSAPP_ADRESI;

function gecerliAdres(adres: string | null | undefined): string | null {
  const temiz = (adres ?? '').trim().replace(/\/+$/, '');
  return /^https:\/\/[^/?#\s]+$/.test(temiz) ? temiz : null;
}

/**
 * The click-to-chat host is configuration, not code: a firm behind a proxy or
 * a future host change must not need a new app build. The firm's server names
 * it ("whatsapp_adresi" of its server information); a host set here wins, and
 * without either the public host is used. Only a plain https host is taken.
 */
export const whatsappAyari = {
  get adres(): string {
    if (sohbetAdresi !== VARSAYILAN_WHATSAPP_ADRESI) return sohbetAdresi;
    return gecerliAdres(Ayarlar.sunucuBilgisi?.whatsappAdresi) ?? VARSAYILAN_WHATSAPP_ADRESI;
  },
  ayarla(adres: string | null): void {
    sohbetAdresi = gecerliAdres(adres) ?? VARSAYILAN_WHATSAPP_ADRESI;
  },
} as const;

/** The digits WhatsApp wants (country code first), or null when the number cannot be used. */
export function whatsappNumarasi(telefon: string): string | null {
  let rakamlar = telefon.replace(/\D/g, '');
  if (rakamlar.startsWith('00')) rakamlar = rakamlar.slice(2);
  const n = rakamlar.length;
  if (n === 11 && rakamlar.startsWith('0')) return `9${rakamlar}`;
  if (n === 10 && !rakamlar.startsWith('0')) return `90${rakamlar}`;
  if (n === 12 && rakamlar.startsWith('90')) return rakamlar;
  if (n < 11 || n > 15) return null;
  return rakamlar;
}

/** The chat address; without a usable number WhatsApp lets the user pick the contact. */
export function whatsappAdresi(metin: string, telefon: string): URL {
  const numara = whatsappNumarasi(telefon) ?? '';
  return new URL(`${whatsappAyari.adres}/${numara}?text=${encodeURIComponent(metin)}`);
}

export type MesajSablonu = Readonly<{ baslik: string; metin: string }>;

export function whatsappSablonlari(
  cihaz: string,
  firma: string,
  markaModel: string,
  servisNo: number,
  yapilanIslem: string,
  personelAdi: string,
  tutar: number,
): readonly MesajSablonu[] {
  const ref = servisNoMetni(servisNo, markaModel);
  const imza = [personelAdi, firma].filter((m) => m.trim() !== '').join(' · ');
  const imzaEki = imza === '' ? '' : ` (${imza})`;
  const ozet = [`Merhaba, ${ref} servisiniz tamamlandı.`];
  if (cihaz.trim() !== '') ozet.push(`Cihaz: ${cihaz.trim()}`);
  if (yapilanIslem.trim() !== '') ozet.push(`Yapılan işlem: ${yapilanIslem.trim()}`);
  if (tutar > 0) ozet.push(`Tutar: ${paraMetni(tutar)}`);
  if (imza !== '') ozet.push(imza);
  return [
    {
      baslik: 'Yola çıktım',
      metin: `Merhaba, ${ref} servis kaydınız için yola çıktım, kısa süre içinde yanınızdayım.${imzaEki}`,
    },
    { baslik: 'Servis özeti', metin: ozet.join('\n') },
    {
      baslik: 'Parça bekleniyor',
      metin: `Merhaba, ${ref} servisiniz için gereken parça tedarik ediliyor. Parça gelince sizi arayıp randevu vereceğiz.${imzaEki}`,
    },
    { baslik: 'Boş mesaj', metin: '' },
  ];
}
