export const VARSAYILAN_HARITA_ADRESI = 'https://www.google.com';

let haritaAdresi = VARSAYILAN_HARITA_ADRESI;

function gecerliAdres(adres: string | null | undefined): string | null {
  const temiz = (adres ?? '').trim().replace(/\/+$/, '');
  return /^https:\/\/[^/?#\s]+$/.test(temiz) ? temiz : null;
}

/**
 * The host of the map directions page is configuration, not code: a firm
 * behind a proxy, or a maps host that moves, must not need a new app build.
 * Only a plain https host is taken (the path and the query are ours); anything
 * else puts the public host back.
 */
export const haritaAyari = {
  get adres(): string {
    return haritaAdresi;
  },
  ayarla(adres: string | null): void {
    haritaAdresi = gecerliAdres(adres) ?? VARSAYILAN_HARITA_ADRESI;
  },
} as const;
