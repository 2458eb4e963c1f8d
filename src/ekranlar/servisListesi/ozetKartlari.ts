/** One group of the summary tab: its key is both the server's list filter and the count's name. */
export type OzetKartTanimi = {
  readonly kod: string;
  readonly baslik: string;
  /** One line under the sheet's title. */
  readonly aciklama: string;
  /** A MaterialCommunityIcons name. */
  readonly ikon: string;
  /** Colour of the icon and the count. */
  readonly renk: string;
};

/** The six groups, in the order the tab shows them. */
export const OZET_KARTLARI: readonly OzetKartTanimi[] = Object.freeze([
  {
    kod: 'acik',
    baslik: 'Açık servis',
    aciklama: 'Henüz tamamlanmamış ve iptal edilmemiş işler',
    ikon: 'radiobox-marked',
    renk: '#073B70',
  },
  {
    kod: 'geciken',
    baslik: 'Geciken servis',
    aciklama: 'Planlanan tarihi geçmiş, hâlâ açık işler',
    ikon: 'clock-outline',
    renk: '#B42332',
  },
  {
    kod: 'terminsiz',
    baslik: 'Planlanan tarihi olmayan',
    aciklama: 'Açık ama ziyaret/teslim tarihi (termin) girilmemiş işler',
    ikon: 'calendar-remove-outline',
    renk: '#9C590B',
  },
  {
    kod: 'odemesiz',
    baslik: 'Ödemesi alınmayan',
    aciklama: 'Tamamlanmış, ücreti tam tahsil edilmemiş işler',
    ikon: 'cash-multiple',
    renk: '#C2410C',
  },
  {
    kod: 'tamamlanan',
    baslik: 'Tamamlanan',
    aciklama: 'Kapatılmış işlerin tamamı (en yeni başta)',
    ikon: 'check-circle',
    renk: '#197442',
  },
  {
    kod: 'iptal',
    baslik: 'İptal',
    aciklama: 'İptal edilen işler',
    ikon: 'cancel',
    renk: '#5E7086',
  },
]);
