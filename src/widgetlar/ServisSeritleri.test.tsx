/*
 * Draws ServisSeritleri from loosely typed detail maps and checks the result by test id and
 * visible text. Each test goes through ciz, which fills in the required callbacks and records the
 * service ids that get opened. The inputs mix numbers sent as text, missing fields and values of
 * the wrong type, so the tests pin down how the strips read such data as well as what they draw.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { ServisSeritleri, type ServisSeritleriOzellikleri } from './ServisSeritleri';

// Installs a new platform ahead of each test, before anything is drawn, so no test draws on the
// one set up for the test before it.
beforeEach(() => platformuKur(denemePlatformu()));

/**
 * Returns a live array: servisAc pushes into it on later presses, so read it after them. `ek` is
 * spread last and can replace a default; passing its own servisAc would leave the array empty.
 */
async function ciz(detay: Record<string, unknown>, ek: Partial<ServisSeritleriOzellikleri> = {}) {
  const acilan: number[] = [];
  await ekranCiz(
    <ServisSeritleri
      detay={detay}
      anketGonder={() => undefined}
      baglantiKopyala={() => undefined}
      servisAc={(id) => acilan.push(id)}
      {...ek}
    />,
  );
  return acilan;
}

describe('ServisSeritleri', () => {
  it.each([
    ['an empty list', []],
    ['a list without maps', [1, 'x', null]],
    ['a map instead of a list', { id: 3 }],
  ])('draws no repeated-fault strip for %s', async (_ad, tekrar) => {
    // The survey is a string here, not a map, so nesneMi turns it away. With no usable repeats
    // either, the whole component draws nothing.
    await ciz({ tekrar_eden: tekrar, anket: 'yok' });
    expect(screen.queryByTestId('serit-tekrar')).toBeNull();
    expect(screen.queryByTestId('serit-anket')).toBeNull();
  });

  it('lists repeated visits when expanded and opens only entries with a readable id', async () => {
    const acilan = await ciz({
      tekrar_eden: [
        {
          id: '12',
          giris_tarihi: '2026-11-03',
          durum: ' Tamamlandı ',
          personel: 'Ali',
          ariza_notu: 'Su akıtıyor',
        },
        { id: 'abc', giris_tarihi: 'yok', durum: 'İptal' },
      ],
    });
    // The count is 2 because the entry with id 'abc' is still a map; an unreadable id stops
    // opening, not counting.
    expect(screen.getByText('Bu cihaz son 90 günde 2 kez servise geldi')).toBeTruthy();
    expect(screen.getByText('Son: servis 12 · 03.11.2026 ·  Tamamlandı ')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('serit-tekrar-goster'));
    expect(screen.getByText('Servis 12 · 03.11.2026 · Tamamlandı · Ali')).toBeTruthy();
    expect(screen.getByText('Arıza: Su akıtıyor')).toBeTruthy();
    // Row 1 has id 'abc', which reads as 0 and leaves the row disabled. Pressing it first shows
    // that it adds nothing before row 0 adds 12.
    await fireEvent.press(screen.getByTestId('serit-tekrar-1'));
    await fireEvent.press(screen.getByTestId('serit-tekrar-0'));
    expect(acilan).toEqual([12]);
  });

  // '150,5' reads as 150.5, which is above 0 and so brings up the warning. The pending quote has
  // no durum_adi, so its durum is shown, and its id '9' reaches teklifOzeti as the number 9.
  it('warns of an over-run sent as text and shows the pending quote status from durum', async () => {
    const teklifler: number[] = [];
    await ciz(
      {
        teklif_durumu: {
          asim: '150,5',
          servis_toplam: 1150.5,
          bekleyen: { id: '9', teklif_no: 'T-9', durum: 'Gönderildi', toplam: 200 },
        },
      },
      { teklifOzeti: (id) => teklifler.push(id), ekTeklif: () => undefined },
    );
    expect(
      screen.getByText(
        'Servis tutarı 1.150,50 ₺, onaylanan tutarı 150,50 ₺ AŞIYOR. Ek iş için müşteriden onay alın.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('serit-teklif-ek')).toBeTruthy();
    expect(screen.getByText('Gönderildi · 200,00 ₺')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('serit-teklif-bekleyen'));
    expect(teklifler).toEqual([9]);
  });

  // The inclusion flags are compared with === true, so 1 and 'true' both give the chargeable
  // chips. The null visit total appears as '?'.
  it.each([
    [true, 'İşçilik dahil', 'Parça dahil — ücret yansıtmayın'],
    [1, 'İşçilik ücretli', 'Parça ücretli'],
    ['true', 'İşçilik ücretli', 'Parça ücretli'],
  ])('reads only the value true as included (%p)', async (deger, iscilik, parca) => {
    await ciz({
      bakim_bilgi: {
        sozlesme_no: 'B-1',
        sira: 2,
        ziyaret_sayisi: null,
        iscilik_dahil: deger,
        parca_dahil: deger,
      },
    });
    expect(screen.getByText('Bakım sözleşmesi B-1 — ziyaret 2/?')).toBeTruthy();
    expect(screen.getByText(iscilik)).toBeTruthy();
    expect(screen.getByText(parca)).toBeTruthy();
  });

  it('shows a waiting survey without a link with no buttons', async () => {
    await ciz({ anket: { durum: 'bekliyor', kanal: 'sms' } });
    expect(screen.getByText('Memnuniyet anketi SMS ile gönderildi, yanıt bekleniyor.')).toBeTruthy();
    expect(screen.queryByTestId('serit-anket-gonder')).toBeNull();
  });

  // Both actions must receive the link exactly as it stood in the map; the g: and k: prefixes tell
  // which callback ran.
  it('hands the survey link to the WhatsApp and copy actions', async () => {
    const alinan: string[] = [];
    await ciz(
      { anket: { durum: 'bekliyor', baglanti: 'https://a.example/x' } },
      { anketGonder: (b) => alinan.push(`g:${b}`), baglantiKopyala: (b) => alinan.push(`k:${b}`) },
    );
    await fireEvent.press(screen.getByTestId('serit-anket-gonder'));
    await fireEvent.press(screen.getByTestId('serit-anket-kopyala'));
    expect(alinan).toEqual(['g:https://a.example/x', 'k:https://a.example/x']);
  });
});
