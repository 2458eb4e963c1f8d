/*
 * Runs the staff balance screen against the test server and checks its total, its rows and what a
 * tap on them does. The shared environment supplies the opening, the taps and the prepared
 * replies, and names PersonelBolum as the page a link leads to. Seeded accounts serve the first
 * test, hand-made replies reach the loose values, and the last test signs in as a user the server
 * refuses. A prepared reply has to be set before the screen opens, because opening it starts the
 * load.
 */
import { screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { rotaAdlari } from '../../../../testler/yardimci/girisliEkran';
import { yukleyiciOrtami } from '../../../../testler/yardimci/yukleyiciOrtami';
import { PersonelBakiyeEkrani } from './PersonelBakiyeEkrani';

// Seeded as owed, whatever the day of the month: Burak Yıldız (archived, id 5)
// his last pay 38.400,00 ₺ and bonus 640,25 ₺; Emre Şahin a bonus difference.

const YOL = '/mobil/personel/bakiye';
const { ortam, bas, ac, cevap, metinler } = yukleyiciOrtami({
  yol: YOL,
  ad: 'PersonelBakiye',
  ekran: PersonelBakiyeEkrani as ComponentType<never>,
  acilan: 'PersonelBolum',
});

const liste = () => metinler(screen.getByTestId('yukleyici-liste'));
/**
 * Counts this screen's requests in the server's log, so two readings around a step tell whether
 * that step loaded again.
 */
const yuklemeler = async () => (await ortam.s.sunucu.istekler()).filter((i) => i.yol === YOL).length;

describe('PersonelBakiyeEkrani', () => {
  it("opens a person's accounts and their finance section, without reloading on return", async () => {
    await ac();
    expect(screen.getByText('Personel Bakiyesi')).toBeTruthy();
    const kart = screen.getByTestId('bakiye-Burak Yıldız');
    // The amount is both accounts together: 38.400,00 + 640,25 = 39.040,25.
    expect(metinler(kart)).toEqual(['Burak Yıldız', '39.040,25 ₺', 'Teknisyen']);
    expect(StyleSheet.flatten(within(kart).getByText('39.040,25 ₺').props.style)).toMatchObject({
      fontSize: 15,
      fontWeight: '800',
    });
    await bas(within(kart).getByText('Burak Yıldız'));
    // Opening keeps the closed lines in front, then adds title, code and amount for each account,
    // with the link last.
    expect(metinler(kart)).toEqual([
      'Burak Yıldız',
      '39.040,25 ₺',
      'Teknisyen',
      'Maaş',
      '335.01',
      '38.400,00 ₺',
      'Prim',
      '335.02',
      '640,25 ₺',
      'Hesap dökümü',
    ]);
    // Read before leaving: a count first taken after the return would already include a reload and
    // hide it.
    const once = await yuklemeler();
    await bas(within(kart).getByText('Hesap dökümü'));
    expect(screen.getByTestId('acilan-ekran').props.children).toBe(
      'PersonelBolum {"personelId":5,"kod":"mali","baslik":"Mali Durum","adSoyad":"Burak Yıldız"}',
    );
    await bas(screen.getByTestId('acilan-geri'));
    expect(rotaAdlari()).toEqual(['PersonelBakiye']);
    expect(await yuklemeler()).toBe(once);

    // A second tap closes the row again.
    await bas(within(kart).getByText('Burak Yıldız'));
    expect(screen.queryByText('Hesap dökümü')).toBeNull();
  });

  // In the first case the text '7' still counts as an id and gives a link, while 0 and a missing
  // id give none. An unreadable total becomes 0,00 ₺, and accounts that are no list add no lines.
  it.each([
    [
      'three people counted, numbers sent as text, blank titles left out, no link without a positive whole id',
      {
        genel_toplam: '1250,5',
        personeller: [
          { personel_id: 0, ad_soyad: 'Sıfır Kimlik', unvan: ' ', toplam: 'yok', hesaplar: [] },
          {
            personel_id: '7',
            ad_soyad: 'Deniz Ak',
            toplam: '1250,5',
            hesaplar: [{ grup_adi: 'Prim', kod: '335.02', bakiye: '1250,5' }],
          },
          { ad_soyad: 'Kimliksiz', unvan: 'Usta', toplam: 0, hesaplar: 'yok' },
        ],
      },
      [
        'Personele ödenecek toplam',
        '1.250,50 ₺',
        '3 personel · muhasebe 335 hesapları',
        'Sıfır Kimlik',
        '0,00 ₺',
        'Deniz Ak',
        '1.250,50 ₺',
        'Kimliksiz',
        '0,00 ₺',
        'Usta',
      ],
      { 'Sıfır Kimlik': [], 'Deniz Ak': ['Prim', '335.02', '1.250,50 ₺', 'Hesap dökümü'], Kimliksiz: [] },
    ],
    [
      'an empty list counted as 0',
      { genel_toplam: 0, personeller: [] },
      [
        'Personele ödenecek toplam',
        '0,00 ₺',
        '0 personel · muhasebe 335 hesapları',
        'Bakiyesi olan personel yok.',
      ],
      {},
    ],
  ])('shows the total and the rows: %s', async (_, veri, beklenen, acilinca) => {
    await cevap(veri);
    await ac();
    expect(liste()).toEqual(beklenen);
    for (const [ad, altSatirlar] of Object.entries(acilinca)) {
      const kart = screen.getByTestId(`bakiye-${ad}`);
      // The closed texts are read before the tap, so whatever follows them afterwards is exactly
      // what opening added; an empty list stands for neither account nor link.
      const kapali = metinler(kart);
      await bas(within(kart).getByText(ad));
      expect(metinler(kart)).toEqual([...kapali, ...altSatirlar]);
    }
  });

  it('tells a user without the accounting right what the server says', async () => {
    await ac(3);
    expect(metinler(screen.getByTestId('yukleyici-hata'))).toEqual([
      'Bu işlem için yetkiniz yok.',
      'Tekrar dene',
    ]);
    // Without a stored reply the rows are not asked for, so not even a total of 0,00 ₺ may appear.
    expect(screen.queryByText('Personele ödenecek toplam')).toBeNull();
  });
});
