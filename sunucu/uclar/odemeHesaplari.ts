// The firm's payment accounts: where a collected amount is booked. The app
// groups them by their type code and shows each by its collection label.

export type OdemeYontemi = {
  id: number;
  /**
   * The type code the app groups and labels by ("Banka", "Pos", "Cek", "Senet", …).
   * Written as the firm's accountants typed it: the cash desks say "NAKIT", and
   * an account may have no type at all.
   */
  odeme_tipi: string;
  /** What the collector picks and the receipt prints. */
  tahsilat_adi: string;
  hesap_kodu: string;
  hesap_adi: string;
};

/**
 * Cash desks first, so the entry screen opens on cash. An id is never reused:
 * recorded payments name their account by it.
 */
export const ODEME_YONTEMLERI: readonly OdemeYontemi[] = [
  { id: 1, odeme_tipi: 'NAKIT', tahsilat_adi: 'Merkez Kasa', hesap_kodu: '100.01', hesap_adi: 'Merkez Kasa' },
  {
    id: 4,
    odeme_tipi: 'NAKIT',
    tahsilat_adi: 'Araç Kasası',
    hesap_kodu: '100.02',
    hesap_adi: 'Servis Aracı Kasası',
  },
  {
    id: 3,
    odeme_tipi: 'Banka',
    tahsilat_adi: 'Banka Havalesi / EFT',
    hesap_kodu: '102.01',
    hesap_adi: 'İş Bankası Kadıköy Şubesi',
  },
  {
    id: 2,
    odeme_tipi: 'Pos',
    tahsilat_adi: 'Kredi Kartı (POS)',
    hesap_kodu: '108.01',
    hesap_adi: 'Garanti BBVA Sanal POS',
  },
  { id: 5, odeme_tipi: '', tahsilat_adi: 'Emanet Kasası', hesap_kodu: '100.09', hesap_adi: 'Emanet Kasası' },
];

export function odemeYontemi(id: unknown): OdemeYontemi | undefined {
  return ODEME_YONTEMLERI.find((h) => h.id === id);
}

/** The short form the customer form and older screens read: the id and the label. */
export const ODEME_HESAPLARI: readonly { id: number; ad: string }[] = ODEME_YONTEMLERI.map((h) => ({
  id: h.id,
  ad: h.tahsilat_adi,
}));
