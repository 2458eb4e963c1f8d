/*
 * Exercises the payment entry in its two settings: as a page pushed over another page, and
 * embedded in a form that takes the entry through a callback. For the page, a session is signed
 * in, a small lower page opens the entry and waits, and whatever the entry closes with lands in
 * the shared variable that the tests read. The embedded cases draw the component directly and look
 * at the callback instead. The signed-in user and the message store outlive a single test, so both
 * are put back before each one.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import type { JsonNesnesi } from '@/core/json';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import type { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import { platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { gezintiyleCiz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { ekranAc } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { TahsilatEkrani, type TahsilatVerileri } from './TahsilatEkrani';

/**
 * The rows differ on purpose. The bank account comes first, yet the page opens on cash, so list
 * order alone does not pick the type. Id '3' is text and must come out as the number 3. Account 4
 * has neither a name nor an account title, so its label falls back to plain "Hesap".
 */
const HESAPLAR: JsonNesnesi[] = [
  { id: 7, odeme_tipi: 'Banka', tahsilat_adi: 'Ziraat', hesap_kodu: '102', hesap_adi: 'Ziraat TL' },
  // The cash type as the firm's accountants typed it.
  { id: '3', odeme_tipi: 'NAKIT', tahsilat_adi: 'Merkez kasa', hesap_kodu: '100', hesap_adi: 'Kasa' },
  { id: 4, odeme_tipi: 'NAKIT', hesap_kodu: '' },
];

/**
 * The base figures leave 1000 - 400 = 600 to collect, which is the prefilled amount in any test
 * that does not override them. The balance of 250 is passed even though the default user may not
 * see it.
 */
const VERILER: TahsilatVerileri = {
  servisId: 42,
  odemeYontemleri: HESAPLAR,
  servisTutari: 1000,
  tahsilEdilen: 400,
  oncekiTahsilatlar: [],
  cariBakiye: 250,
  cevrimdisi: false,
};

/** Signs in a stored user as the app would find it on opening. */
async function oturumAc(kayit: Record<string, unknown>): Promise<void> {
  const guvenliDepo = new DenemeGuvenliDepo();
  await guvenliDepo.yaz(ANAHTAR_KULLANICI, JSON.stringify({ id: 2, ad_soyad: 'Mehmet Demir', ...kayit }));
  // The user is already written to the store when the platform is installed, and the platform is
  // in place before the session loads. Loading earlier would not find this user.
  platformuKur(denemePlatformu({ guvenliDepo }));
  // The reset comes before `ornek` is read, so a test that signs in its own user does not keep the
  // technician from `beforeEach`.
  Oturum._sifirla();
  await Oturum.ornek.yukle();
}

/**
 * Holds neither the balance right nor the private payment policy, so by default both the balance
 * row and the "Özel tahsilat" switch are absent.
 */
const TEKNISYEN = { yetki: 'teknisyen', yetkiler: ['servis', 'tahsilat'] };

beforeEach(async () => {
  await oturumAc(TEKNISYEN);
  // Messages live in a module-level store that survives unmounting. One left open by an earlier
  // test would make the later `snack()` checks for null fail.
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});

/** What the page closed with, as the page below it received it; null while it is open. */
let sonuc: { deger: TahsilatGirisi | undefined } | null = null;

/**
 * Stands in for a calling page. Its effect opens the entry on mount with its own params, and the
 * promise settles when that page closes. The value is wrapped in an object so that "closed with
 * nothing" (`{ deger: undefined }`) can be told from "not closed yet" (`null`).
 */
function Alt({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    void ekranAc<TahsilatGirisi>(navigation, 'Tahsilat', route.params ?? {}).then((deger) => {
      sonuc = { deger };
    });
  }, [navigation, route.params]);
  return <Metin>Servis detayı</Metin>;
}

/** Opens the page over one that waits for its entry, as the service detail does. */
async function ac(degisim: Partial<TahsilatVerileri> = {}): Promise<void> {
  // Cleared before drawing, because the variable is shared by the tests and an old result would
  // look like a page that has already closed.
  sonuc = null;
  await gezintiyleCiz(
    [
      { ad: 'Alt', ekran: Alt },
      { ad: 'Tahsilat', ekran: TahsilatEkrani },
    ],
    { ...VERILER, ...degisim },
  );
  // The entry page is pushed from an effect after the first draw, so its field has to be awaited
  // before a test can query it.
  await screen.findByTestId('th-tutar');
}

/**
 * These helpers return the result of `fireEvent`, so the tests can await it and let the state
 * change settle before they look at the screen.
 */
const yaz = (testID: string, metin: string) => fireEvent.changeText(screen.getByTestId(testID), metin);
const kaydet = () => fireEvent.press(screen.getByTestId('th-kaydet'));
const snack = () => uygulamaMesajlari.durum.mesaj?.metin ?? null;

describe('TahsilatEkrani as a page', () => {
  it('shows the figures, prefills the rest and writes what the amount leaves', async () => {
    await ac({
      oncekiTahsilatlar: [
        { fis_tarihi: '2024-03-05 14:20:00', odeme_tipi: 'Nakit', ozel: 0, toplam_tutar: '400.00' },
      ],
    });
    expect(screen.getByText('Tahsilat · Servis 42')).toBeTruthy();
    const ozet = within(screen.getByTestId('th-ozet'));
    expect(ozet.getByText('1.000,00 ₺')).toBeTruthy();
    expect(ozet.getByText('400,00 ₺')).toBeTruthy();
    expect(ozet.getByText('600,00 ₺')).toBeTruthy();
    // The technician has no right to balances: the caller's figure is not shown.
    expect(screen.queryByText('Müşteri cari bakiye')).toBeNull();
    expect(screen.queryByText('Çevrimdışı: tutarlar cihazdaki son bilgiye göre.')).toBeNull();
    expect(within(screen.getByTestId('th-tahsil-edilecek')).getByText('600,00 ₺')).toBeTruthy();
    expect(screen.getByTestId('th-tutar').props.value).toBe('600,00');
    expect(screen.getByTestId('th-fark-metni').props.children).toBe('Fark: Bakiye tamamen kapanıyor');
    const onceki = within(screen.getByTestId('th-onceki'));
    expect(onceki.getByText('Bu servise yapılan tahsilatlar')).toBeTruthy();
    expect(onceki.getByText('2024-03-05 · Nakit')).toBeTruthy();
    // Cash is chosen on opening, and its first account.
    expect(within(screen.getByTestId('hesap-NAKIT')).getByText('Merkez kasa (100 - Kasa)')).toBeTruthy();

    // The difference is measured against the 600 left: 600 - 500 leaves 100 open, while 1.250,50
    // is 650,50 too much. Overpaying is reported, not refused.
    await yaz('th-tutar', '500');
    expect(screen.getByTestId('th-fark-metni').props.children).toBe('Fark: 100,00 ₺ kalacak');
    await yaz('th-tutar', '1.250,50');
    expect(screen.getByTestId('th-fark-metni').props.children).toBe(
      'Fark: 650,50 ₺ fazla ödeme (cariye işlenecek)',
    );
    // An empty field reads as 0 for the difference, and the box then disappears instead of
    // claiming that the full 600 remains.
    await yaz('th-tutar', '');
    expect(screen.queryByTestId('th-fark')).toBeNull();
  });

  it('starts empty and focused with nothing left, the rest shown without the red', async () => {
    await ac({ tahsilEdilen: 1000 });
    const alan = screen.getByTestId('th-tutar');
    // A rest of 0 prefills an empty text, not "0,00", so the user can type at once without
    // deleting anything first.
    expect([alan.props.value, alan.props.autoFocus]).toEqual(['', true]);
    const kalan = within(screen.getByTestId('th-ozet')).getByText('0,00 ₺');
    expect(StyleSheet.flatten(kalan.props.style).color).not.toBe('#B42332');
    expect(within(screen.getByTestId('th-tahsil-edilecek')).getByText('0,00 ₺')).toBeTruthy();
  });

  it('does not take the focus while something is left', async () => {
    await ac();
    expect(screen.getByTestId('th-tutar').props.autoFocus).toBe(false);
    const kalan = within(screen.getByTestId('th-ozet')).getByText('600,00 ₺');
    expect(StyleSheet.flatten(kalan.props.style).color).toBe('#B42332');
  });

  it('lists only the accounts of the chosen type and closes with the entry of the one chosen', async () => {
    await ac();
    await fireEvent.press(screen.getByTestId('hesap-NAKIT'));
    // The options arrive through a promise, hence the waiting query. "Hesap" is the label of
    // account 4, and the bank account must be missing because the opening type is cash.
    expect(await screen.findByText('Hesap')).toBeTruthy();
    expect(screen.queryByText('Ziraat (102 - Ziraat TL)')).toBeNull();
    await fireEvent.press(screen.getByText('Hesap'));
    await yaz('th-tutar', '1.250,50');
    await yaz('th-aciklama', '  kapora  ');
    await kaydet();
    // The component passes the note exactly as typed, so the trimmed "kapora" shows that
    // `TahsilatGirisi` does the trimming. The amount arrives as the number 1250.5, not as the
    // typed text.
    expect(sonuc).toEqual({
      deger: expect.objectContaining({
        tutar: 1250.5,
        hesapId: 4,
        // The account has no name of its own: its type stands in, unlabelled as no known code.
        tahsilatAdi: 'NAKIT',
        aciklama: 'kapora',
        faturaKesildi: false,
        faturaNo: '',
        ozel: false,
      }),
    });
    expect(rotaAdlari()).toEqual(['Alt']);
  });

  it('gives an empty invoice number once the switch is off again', async () => {
    await ac();
    expect(screen.queryByTestId('th-fatura-no')).toBeNull();
    await fireEvent(screen.getByTestId('th-fatura-kesildi'), 'valueChange', true);
    await yaz('th-fatura-no', ' FT-2024-17 ');
    // Switching off hides the field but leaves its text in the component's state, and that text is
    // still passed on. The empty number expected below therefore comes from `TahsilatGirisi`,
    // which drops it when no invoice was issued.
    await fireEvent(screen.getByTestId('th-fatura-kesildi'), 'valueChange', false);
    expect(screen.queryByTestId('th-fatura-no')).toBeNull();
    await kaydet();
    expect(sonuc?.deger).toEqual(
      expect.objectContaining({
        tutar: 600,
        hesapId: 3,
        tahsilatAdi: 'Merkez kasa',
        faturaKesildi: false,
        faturaNo: '',
      }),
    );
  });

  it('keeps the invoice number typed while the switch is on', async () => {
    await ac();
    await fireEvent(screen.getByTestId('th-fatura-kesildi'), 'valueChange', true);
    await yaz('th-fatura-no', ' FT-2024-17 ');
    await kaydet();
    expect(sonuc?.deger).toEqual(expect.objectContaining({ faturaKesildi: true, faturaNo: 'FT-2024-17' }));
  });

  // Zero, negative, empty, unreadable and too large amounts share one message, while a third
  // decimal has its own. 100000000 is the first whole amount above the limit; the accepting cases
  // below include 99999999.99.
  it.each([
    ['0', 'Geçerli ve pozitif bir tutar girin.'],
    ['-5', 'Geçerli ve pozitif bir tutar girin.'],
    ['', 'Geçerli ve pozitif bir tutar girin.'],
    ['on beş', 'Geçerli ve pozitif bir tutar girin.'],
    ['100000000', 'Geçerli ve pozitif bir tutar girin.'],
    ['12,345', 'En fazla iki ondalık basamak girin.'],
  ])('refuses the amount %p with %p and stays open', async (metin, hata) => {
    await ac();
    await yaz('th-tutar', metin);
    await kaydet();
    expect(screen.getByText(hata)).toBeTruthy();
    expect(sonuc).toBeNull();
    expect(rotaAdlari()).toEqual(['Alt', 'Tahsilat']);
    // The typed text stays for the user to mend.
    expect(screen.getByTestId('th-tutar').props.value).toBe(metin);
  });

  // Covers both ends of the accepted range and both notations: a point as the decimal mark, and a
  // point for thousands with a decimal comma.
  it.each([
    ['99999999.99', 99999999.99],
    ['1.250,50', 1250.5],
    ['0,01', 0.01],
  ])('accepts the amount %p as %p', async (metin, tutar) => {
    await ac();
    await yaz('th-tutar', metin);
    await kaydet();
    expect(sonuc?.deger?.tutar).toBe(tutar);
  });

  it('refuses a save once the account was cleared', async () => {
    await ac();
    // Clearing sets the chosen id to null while the cash type stays, so the account field's own
    // check fails and the message appears under that field, not as a snack.
    await fireEvent.press(screen.getByLabelText('Aktarım hesabı seçimini temizle'));
    await kaydet();
    expect(screen.getByTestId('th-hesap-hatasi').props.children).toBe('Aktarım hesabını seçin.');
    expect(sonuc).toBeNull();
  });

  it('closes with nothing when the user goes back', async () => {
    await ac();
    await fireEvent.press(screen.getByLabelText('Geri'));
    // Gives the `then` in `Alt` a turn to run. Without it `sonuc` could still be null although the
    // page has gone.
    await act(async () => undefined);
    expect(sonuc).toEqual({ deger: undefined });
    expect(rotaAdlari()).toEqual(['Alt']);
  });

  it('opens a payment to the customer account with its own title and, without the balance right, no target', async () => {
    // With no job and no visible balance the target is unknown, so neither the target box nor the
    // difference is drawn, even after 50 is typed. "Müşteri" is the fallback heading, as no
    // customer name is passed.
    await ac({ servisId: null, servisTutari: 0, tahsilEdilen: 0 });
    expect(screen.getByText('Cari tahsilat')).toBeTruthy();
    expect(screen.getByText('Müşteri')).toBeTruthy();
    expect(screen.queryByTestId('th-tahsil-edilecek')).toBeNull();
    expect(screen.getByTestId('th-tutar').props.value).toBe('');
    await yaz('th-tutar', '50');
    expect(screen.queryByTestId('th-fark')).toBeNull();
  });

  // The sign is turned into a word, so -250 is written as 250,00 with "Alacaklı". The manager sees
  // the balance without the right being listed. 0.005 counts as level although its text rounds up
  // to 0,01.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['owes', { yetkiler: ['musteri_bakiye'] }, 250, '250,00 ₺ (Borçlu)'],
    ['is owed', { yetki: 'yonetici' }, -250, '250,00 ₺ (Alacaklı)'],
    ['stands level', { yetkiler: ['musteri_bakiye'] }, 0.005, '0,01 ₺ (Dengede)'],
    ['is hidden', TEKNISYEN, 250, null],
  ])(
    'shows a customer who %s to a user of that right, with the offline mark',
    async (_ad, kayit, bakiye, metin) => {
      await oturumAc(kayit);
      await ac({ cariBakiye: bakiye, cevrimdisi: true });
      const ozet = within(screen.getByTestId('th-ozet'));
      if (metin === null) expect(ozet.queryByText('Müşteri cari bakiye')).toBeNull();
      else expect(ozet.getByText(metin)).toBeTruthy();
      expect(ozet.getByText('Çevrimdışı: tutarlar cihazdaki son bilgiye göre.')).toBeTruthy();
    },
  );

  // The switch hangs on the policy alone; being a manager does not grant it. Where it is absent,
  // the entry must still carry a plain `false`.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a user with the policy', { ...TEKNISYEN, politikalar: { ozel_tahsilat: true } }, true],
    ['a manager without it', { yetki: 'yonetici' }, false],
    ['a technician without it', TEKNISYEN, false],
  ])('offers "Özel tahsilat" only to %s', async (_ad, kayit, var_) => {
    await oturumAc(kayit);
    await ac();
    expect(screen.queryByText('Özel tahsilat') !== null).toBe(var_);
    if (var_) await fireEvent(screen.getByTestId('th-ozel'), 'valueChange', true);
    await kaydet();
    expect(sonuc?.deger?.ozel).toBe(var_);
  });
});

describe('TahsilatEkrani inside another form', () => {
  it('hands a passing entry to the callback and stays as it is, without an app bar', async () => {
    const kaydedince = jest.fn();
    // Nothing is left to collect here, yet 250 is accepted below, since the form refuses bad
    // amounts but not overpayment.
    await ekranCiz(<TahsilatEkrani {...VERILER} tahsilEdilen={1000} kaydedince={kaydedince} />);
    expect(screen.queryByText('Tahsilat · Servis 42')).toBeNull();
    // Nothing left, but inside another form the field does not take the focus.
    expect(screen.getByTestId('th-tutar').props.autoFocus).toBe(false);
    expect(screen.queryByTestId('th-kaydet')).toBeNull();
    await yaz('th-tutar', '250');
    await fireEvent.press(screen.getByTestId('web-tahsilat-kaydet'));
    expect(screen.getByText('TAHSİLATI KAYDET')).toBeTruthy();
    expect(kaydedince).toHaveBeenCalledTimes(1);
    expect(kaydedince.mock.calls[0][0]).toEqual(
      expect.objectContaining({ tutar: 250, hesapId: 3, tahsilatAdi: 'Merkez kasa', ozel: false }),
    );
    // A save does not reset the embedded form; starting over is left to the caller, who does it by
    // changing the key.
    expect(screen.getByTestId('th-tutar').props.value).toBe('250');
    expect(snack()).toBeNull();
  });

  it('keeps its choices under one key and starts afresh under a new one', async () => {
    const kaydedince = jest.fn();
    const r = await ekranCiz(<TahsilatEkrani key="a" {...VERILER} kaydedince={kaydedince} />);
    await yaz('th-tutar', '250');
    // Fresh figures under the same key: what the user typed and chose stays.
    const banka = HESAPLAR.filter((h) => h.odeme_tipi === 'Banka');
    await r.rerender(
      <TahsilatEkrani
        key="a"
        {...VERILER}
        odemeYontemleri={banka}
        tahsilEdilen={900}
        kaydedince={kaydedince}
      />,
    );
    // State initialisers run once per mount. The new rest of 1000 - 900 = 100 therefore does not
    // replace the typed 250, and the type stays NAKIT even though the new list has no such
    // account.
    expect(screen.getByTestId('th-tutar').props.value).toBe('250');
    expect(screen.getByTestId('hesap-NAKIT')).toBeTruthy();
    await r.rerender(
      <TahsilatEkrani
        key="b"
        {...VERILER}
        odemeYontemleri={banka}
        tahsilEdilen={900}
        kaydedince={kaydedince}
      />,
    );
    // A new key mounts a new form, so the initialisers run again on the fresh figures: 100 is
    // prefilled and, with no cash account given, the type becomes Banka.
    expect(screen.getByTestId('th-tutar').props.value).toBe('100,00');
    expect(within(screen.getByTestId('hesap-Banka')).getByText('Ziraat (102 - Ziraat TL)')).toBeTruthy();
  });

  it('asks for the cash account when the definitions give none', async () => {
    const kaydedince = jest.fn();
    await ekranCiz(<TahsilatEkrani {...VERILER} odemeYontemleri={[]} kaydedince={kaydedince} />);
    // The prefilled 600,00 passes the amount check, and without a payment type the account field
    // checks nothing. The save is stopped by the guard after the form check, which speaks through
    // a snack.
    await fireEvent.press(screen.getByTestId('web-tahsilat-kaydet'));
    expect(snack()).toBe('Nakit kasasını seçin.');
    expect(kaydedince).not.toHaveBeenCalled();
  });

  it('checks the amount before the account', async () => {
    const kaydedince = jest.fn();
    await ekranCiz(<TahsilatEkrani {...VERILER} odemeYontemleri={[]} kaydedince={kaydedince} />);
    // Both the amount and the account are bad here. The failed form check ends the save first, so
    // the snack about the account must not appear.
    await yaz('th-tutar', '0');
    await fireEvent.press(screen.getByTestId('web-tahsilat-kaydet'));
    expect(screen.getByText('Geçerli ve pozitif bir tutar girin.')).toBeTruthy();
    expect(snack()).toBeNull();
    expect(kaydedince).not.toHaveBeenCalled();
  });
});
