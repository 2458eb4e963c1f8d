/** The scopes of the service list. */
export type ServisKapsami = 'benim' | 'havuz' | 'hepsi';

/** A user id in a per-user key; nobody signed in is 0. */
function kullaniciParcasi(kullaniciId: number | null | undefined): string {
  return String(kullaniciId ?? 0);
}

/**
 * Every key of the key-value cache `uygulama_onbellek`. A key with variable
 * parts is its fixed prefix with the parts joined by ":"; the two per-user
 * keys put the user id right after "_". Services build keys only here, so
 * two services never spell one key two ways.
 */
export const OnbellekAnahtari = {
  veriSahibi: 'veri_sahibi',
  servisListesi: (kapsam: ServisKapsami) => `servis_listesi:${kapsam}`,
  /** The first rows of `servisListesi`, stored with it. */
  servisListesiBasi: (kapsam: ServisKapsami) => `servis_listesi_basi:${kapsam}`,
  tanimlar: 'tanimlar',
  hizmetTanimlari: 'hizmet_tanimlari',
  yazdirmaAyarlari: 'yazdirma_ayarlari',
  stokKatalogSurumu: 'stok_katalog_surumu',
  degisimSurumu: 'degisim_surumu',
  devredilenBekleyen: 'devredilen_bekleyen',
  devirUyariOnaylanan: 'devir_uyari_onaylanan',
  musteriListesi: 'musteri_listesi',
  musteriKarti: (musteriId: number | string) => `musteri_karti:${musteriId}`,
  musteriCihazlari: (musteriId: number | string) => `musteri_cihazlari:${musteriId}`,
  formMusteri: 'form:musteri',
  formServis: 'form:servis',
  tanimMarka: (kategori: string) => `tanim:marka:${kategori}`,
  tanimModel: (kategori: string, marka: string) => `tanim:model:${kategori.trim()}:${marka}`,
  adresIller: 'adres:iller',
  adresIlce: (il: string) => `adres:ilce:${il}`,
  adresMahalle: (il: string, ilce: string) => `adres:mahalle:${il}:${ilce}`,
  adresSokak: (il: string, ilce: string, mahalle: string) => `adres:sokak:${il}:${ilce}:${mahalle}`,
  yeniServisTaslak: (kullaniciId: number | null | undefined) =>
    `yeni_servis_taslak_${kullaniciParcasi(kullaniciId)}`,
  anaSayfa: (kullaniciId: number | null | undefined) => `ana_sayfa_${kullaniciParcasi(kullaniciId)}`,
  yapilanIslemTaslak: (servisId: number | string) => `yapilan_islem_taslak:${servisId}`,
  bekleyenKonumNoktalari: 'bekleyen_konum_noktalari',
  sonGorulenBildirim: 'son_gorulen_bildirim',
  bildirimSonOkunan: 'bildirim_son_okunan',
  bildirimGizliKimlikler: 'bildirim_gizli_kimlikler',
  konusma: (kisiTur: string, kisiId: number | string) => `konusma:${kisiTur}:${kisiId}`,
  /** Written by versions before 7 only; read once by the move to `mesaj_kuyrugu`. */
  eskiMesajKuyrugu: 'mesaj_kuyrugu',
} as const;

/**
 * Keys a logout keeps besides the owner row: location points recorded for
 * this owner and not uploaded yet would otherwise be lost by every logout.
 * An owner change still removes them with the rest.
 */
export const CIKISTA_KALAN_ANAHTARLAR: readonly string[] = [
  OnbellekAnahtari.veriSahibi,
  OnbellekAnahtari.bekleyenKonumNoktalari,
];
