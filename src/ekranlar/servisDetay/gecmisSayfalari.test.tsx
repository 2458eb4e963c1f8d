/*
 * Renders the service history and the customer history with the React Native Testing Library and
 * checks what is drawn and what a tap answers. The records are literals with awkward values in
 * them, such as blanks, an empty date and the word 'null', and the cases look for the text that
 * must or must not appear. The customer history goes through the `ac` helper, which builds a
 * question whose answers collect in an array; a case awaits `ciz()` first, then presses rows and
 * compares that array.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonNesnesi } from '@/core/json';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import {
  _GecmisSatiri,
  _GecmisSayfasi,
  _MusteriGecmisiSayfasi,
  type MusteriGecmisiIstegi,
} from './gecmisSayfalari';
import type { Soru } from './SoruDiyaloglari';

/** The icon font draws its glyphs as private-use characters. */
const SIMGE = /^[\u{F0000}-\u{FFFFD}]$/u;
/**
 * The part of a rendered element that the icon count reads: its children, either nested elements
 * or strings.
 */
type Agac = { children?: readonly (Agac | string)[] };
/**
 * Walks the tree depth first and adds one for each string child that is exactly one icon glyph;
 * ordinary text adds nothing, and an element without children counts as 0.
 */
const simgeSayisi = (el: Agac): number =>
  (el.children ?? []).reduce<number>(
    (n, c) => n + (typeof c === 'string' ? (SIMGE.test(c) ? 1 : 0) : simgeSayisi(c)),
    0,
  );

describe('the service history', () => {
  it('shows the time over the day as written, the detail as plain text, and a line on to the next row', async () => {
    await ekranCiz(
      <_GecmisSatiri
        son={false}
        kayit={{
          tarih: '2024-03-05T09:07:00',
          islem: 'Durum değişti',
          yapan: 'Mehmet Demir',
          detay: 'Kapak değişti<br/>Vida &amp; conta <b>yenilendi</b> &amp;lt;',
          mevcut_durum: 'İşlemde',
        }}
      />,
    );
    // Both halves come from the one `tarih` value: 2024-03-05T09:07:00 gives the time 09:07 and
    // the day as 05.03, without the year.
    expect(screen.getByText('09:07')).toBeTruthy();
    expect(screen.getByText('05.03')).toBeTruthy();
    expect(screen.getByText('Durum değişti')).toBeTruthy();
    expect(screen.getByText('Mehmet Demir')).toBeTruthy();
    // One plain text: the tags are gone, the escaped entity stays an entity, nothing is drawn as markup.
    expect(screen.getByText('Kapak değişti\nVida & conta yenilendi &lt;').props.children).toBe(
      'Kapak değişti\nVida & conta yenilendi &lt;',
    );
    expect(screen.getByText('İşlemde')).toBeTruthy();
    expect(screen.getByTestId('gecmis-cizgisi')).toBeTruthy();
  });

  it('leaves the time column empty for an unreadable date and draws no line below the last row', async () => {
    await ekranCiz(
      <_GecmisSayfasi
        kayitlar={[
          { tarih: '2024-03-05 18:30:00', islem: 'Servis açıldı', detay: 'null' },
          { tarih: '', islem: 'Not eklendi', yapan: ' ', mevcut_durum: 'null' },
        ]}
      />,
    );
    expect(screen.getByText('İŞLEM GEÇMİŞİ')).toBeTruthy();
    // Looking the rows up by test id lets the checks below be limited to one row, so a line or a
    // time in the first row cannot satisfy or spoil a check on the second.
    const satirlar = screen.getAllByTestId('gecmis-satiri');
    expect(satirlar).toHaveLength(2);
    expect(within(satirlar[0]).getByText('18:30')).toBeTruthy();
    expect(within(satirlar[0]).getByTestId('gecmis-cizgisi')).toBeTruthy();
    expect(within(satirlar[1]).queryByTestId('gecmis-cizgisi')).toBeNull();
    // A pattern instead of one value: no clock time at all may stand in for the empty date.
    expect(within(satirlar[1]).queryByText(/\d\d:\d\d/)).toBeNull();
    // The word arrives as text in `detay` of the first record and `mevcut_durum` of the second;
    // neither may reach the screen.
    expect(screen.queryByText('null')).toBeNull();
  });

  it('says "Henüz işlem kaydı yok." for an empty history', async () => {
    await ekranCiz(<_GecmisSayfasi kayitlar={[]} />);
    expect(screen.getByText('İŞLEM GEÇMİŞİ')).toBeTruthy();
    expect(screen.getByText('Henüz işlem kaydı yok.')).toBeTruthy();
  });
});

describe('the customer history', () => {
  // `cevaplar` receives each answer in the order given, and a dismissal would add null to it.
  // Drawing waits for `ciz`, with 12 as the service on screen.
  function ac(veri: JsonNesnesi, musteriAdi = 'Ahmet Yıldız (kayıttan)') {
    const cevaplar: (number | null)[] = [];
    const soru: Soru<MusteriGecmisiIstegi, number | null> = {
      veri,
      musteriAdi,
      cevapla: (c) => cevaplar.push(c),
    };
    return { cevaplar, ciz: () => ekranCiz(<_MusteriGecmisiSayfasi soru={soru} servisId={12} />) };
  }

  it('lists the services, marks this one, and answers the id of another one tapped', async () => {
    // Service 7 has a blank or 'null' wherever its title would come from. Service 12 sends its id
    // as text, so marking it depends on the id being read as a number.
    const { cevaplar, ciz } = ac({
      musteri: { ad: 'Ahmet Yıldız' },
      servisler: [
        {
          id: 7,
          cihaz_tipi: ' ',
          marka: 'null',
          seri_no: 'null',
          durum: 'Tamamlandı',
          giris_tarihi: '2025-01-10',
          sonuc_aciklamasi: 'Pompa değişti',
        },
        {
          id: '12',
          cihaz_tipi: 'Kombi',
          marka: 'Vaillant',
          model: 'ecoTEC',
          seri_no: 'VT-88',
          giris_tarihi: '2026-12-01T10:15:00',
        },
      ],
      garantili_parcalar: [{ parca_adi: 'Pompa', servis_id: 812, parca_garanti_bitis: '2025-05-01' }],
    });
    await ciz();
    expect(screen.getByText('Müşteri geçmişi')).toBeTruthy();
    expect(screen.getByText('Ahmet Yıldız')).toBeTruthy();

    const baska = within(screen.getByTestId('musteri-servis-7'));
    expect(baska.getByText('Cihaz')).toBeTruthy();
    expect(baska.getByText('Servis 7 · 10.01.2025')).toBeTruthy();
    expect(baska.getByText('Tamamlandı')).toBeTruthy();
    expect(baska.getByText('Pompa değişti')).toBeTruthy();
    expect(baska.queryByText(/S\/N: /)).toBeNull();
    expect(baska.queryByText('Bu servis')).toBeNull();

    const bu = screen.getByTestId('musteri-servis-12');
    expect(within(bu).getByText('Kombi · Vaillant · ecoTEC')).toBeTruthy();
    // This date was written with a time, so the time follows it; the date of service 7 had none
    // and shows the day alone.
    expect(within(bu).getByText('Servis 12 · 01.12.2026 10:15')).toBeTruthy();
    expect(within(bu).getByText('Bu servis')).toBeTruthy();
    expect(within(bu).getByText('S/N: VT-88')).toBeTruthy();
    // The appliance badge only: the row on screen has no chevron, and a tap on it does nothing.
    expect(simgeSayisi(bu as unknown as Agac)).toBe(1);
    // Two glyphs here: the appliance badge and the chevron that goes with a tappable row.
    expect(simgeSayisi(screen.getByTestId('musteri-servis-7') as unknown as Agac)).toBe(2);
    await fireEvent.press(within(bu).getByText('Bu servis'));
    // Compared before the other row is pressed, so the single 7 further down can come from that
    // second press alone.
    expect(cevaplar).toEqual([]);
    await fireEvent.press(baska.getByText('Cihaz'));
    expect(cevaplar).toEqual([7]);

    expect(screen.getByText('Garantisi süren parçalar')).toBeTruthy();
    expect(screen.getByText('Pompa')).toBeTruthy();
    expect(screen.getByText('Servis 812 · 01.05.2025 tarihine kadar')).toBeTruthy();
  });

  it('names the customer from the job without a name in the answer, and says when there are no services', async () => {
    // The customer is text instead of a map and neither service is a map, so the name falls back
    // to the second argument and the service list counts as empty.
    const { ciz } = ac({ musteri: 'yok', servisler: [3, 'x'], garantili_parcalar: [] }, 'Güneş Otel');
    await ciz();
    expect(screen.getByText('Güneş Otel')).toBeTruthy();
    expect(screen.getByText('Müşterinin başka servis kaydı bulunmuyor.')).toBeTruthy();
    expect(screen.queryByText('Garantisi süren parçalar')).toBeNull();
  });

  it('does not offer a row without a usable id', async () => {
    // A missing id reads as 0, so the row gets no tap handler although it is not the service on
    // screen. It is still listed, which is why the text for an empty list must be absent.
    const { cevaplar, ciz } = ac({ servisler: [{ cihaz_tipi: 'Klima' }] });
    await ciz();
    await fireEvent.press(screen.getByText('Klima'));
    expect(cevaplar).toEqual([]);
    expect(screen.queryByText('Müşterinin başka servis kaydı bulunmuyor.')).toBeNull();
  });
});
