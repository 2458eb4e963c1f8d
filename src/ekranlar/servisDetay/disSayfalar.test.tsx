/*
 * Renders the WhatsApp and A4 sheets on their own and checks which rows they offer and what each
 * tap answers. A test builds the question object itself, and its answer callback only appends to
 * an array. Nothing takes the sheet away after an answer, so one render can take several taps and
 * the array shows them in order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import {
  _A4Sayfasi,
  _WhatsappSayfasi,
  type A4Istegi,
  type A4Secimi,
  type WhatsappIstegi,
} from './disSayfalar';
import type { Soru } from './SoruDiyaloglari';

/**
 * The second template has an empty text on purpose: an empty string is a real choice and must stay
 * distinct from null, the answer for closing the sheet.
 */
const SABLONLAR = [
  { baslik: 'Yola çıktım', metin: 'Merhaba, servis kaydınız için yola çıktım.' },
  { baslik: 'Boş mesaj', metin: '' },
];

/**
 * The returned array is the one the callback fills, so a test can read it again after later taps.
 */
function whatsappSorusu(anket: WhatsappIstegi['anket']) {
  const cevaplar: (string | null)[] = [];
  const soru: Soru<WhatsappIstegi, string | null> = {
    sablonlar: SABLONLAR,
    anket,
    cevapla: (c) => cevaplar.push(c),
  };
  return { soru, cevaplar };
}

describe('the WhatsApp sheet', () => {
  it('lists the templates with their texts and answers the one tapped, the empty one included', async () => {
    const { soru, cevaplar } = whatsappSorusu(null);
    await ekranCiz(<_WhatsappSayfasi soru={soru} />);
    expect(screen.getByText('Müşteriye WhatsApp mesajı')).toBeTruthy();
    expect(screen.getByText('Merhaba, servis kaydınız için yola çıktım.').props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('whatsapp-anket')).toBeNull();
    // Tapped in the reverse of the listed order, so the expected answers follow the taps and not
    // the list.
    await fireEvent.press(screen.getByText('Boş mesaj'));
    await fireEvent.press(screen.getByText('Yola çıktım'));
    expect(cevaplar).toEqual(['', 'Merhaba, servis kaydınız için yola çıktım.']);
    await fireEvent.press(screen.getByLabelText('Kapat'));
    expect(cevaplar).toEqual(['', 'Merhaba, servis kaydınız için yola çıktım.', null]);
  });

  // Both rows show the same subtitle, so the flag alone decides whether the survey can be chosen;
  // its wording does not matter.
  it.each<[string, boolean, (string | null)[]]>([
    ['an answered survey cannot be chosen', false, []],
    ['an open survey answers its value', true, ['\u0000anket']],
  ])('%s', async (_ad, etkin, beklenen) => {
    const { soru, cevaplar } = whatsappSorusu({
      altYazi: 'Müşteri anketi yanıtladı: 4 / 5',
      etkin,
      deger: '\u0000anket',
    });
    await ekranCiz(<_WhatsappSayfasi soru={soru} />);
    expect(screen.getByText('Anketi paylaş')).toBeTruthy();
    expect(screen.getByText('Müşteri anketi yanıtladı: 4 / 5')).toBeTruthy();
    // The disabled state is checked apart from the tap, since a row could ignore taps without
    // announcing it to accessibility services.
    expect(screen.getByTestId('whatsapp-anket').props.accessibilityState.disabled).toBe(!etkin);
    await fireEvent.press(screen.getByTestId('whatsapp-anket'));
    expect(cevaplar).toEqual(beklenen);
  });
});

describe('the A4 form sheet', () => {
  // Without a customer phone the WhatsApp row is absent, not merely disabled, and the other two
  // answers keep their order.
  it.each<[boolean, A4Secimi[]]>([
    [true, ['ac', 'whatsapp', 'kopyala']],
    [false, ['ac', 'kopyala']],
  ])('with a customer phone %p offers %p', async (whatsapp, beklenen) => {
    const cevaplar: (A4Secimi | null)[] = [];
    const soru: Soru<A4Istegi, A4Secimi | null> = {
      baglanti: 'https://servis.firma.com.tr/form/abc',
      whatsapp,
      cevapla: (c) => cevaplar.push(c),
    };
    await ekranCiz(<_A4Sayfasi soru={soru} />);
    expect(screen.getByText('A4 servis formu')).toBeTruthy();
    expect(
      screen.getByText(
        'Bağlantı 30 dakika geçerlidir. Tarayıcıda açınca yazdırabilir ya da PDF olarak kaydedebilirsiniz.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Müşteriye WhatsApp ile gönder') !== null).toBe(whatsapp);
    // Taps whichever of the three rows exist; queryByText gives null for an absent one, where
    // getByText would throw.
    for (const yazi of ['Tarayıcıda aç', 'Müşteriye WhatsApp ile gönder', 'Bağlantıyı kopyala']) {
      const satir = screen.queryByText(yazi);
      if (satir) await fireEvent.press(satir);
    }
    expect(cevaplar).toEqual(beklenen);
  });
});
