/*
 * Drives the loan-device form through real navigation against a test server. A small calling
 * screen opens the form and prints what it closed with, while a wrapper around the device's
 * network records each posted body. The tests then compare three things: the body sent, the
 * message shown and the printed result. `ac` must come first in each test, because it signs the
 * device in, installs the recorder and opens the form.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ekranAc } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { IkameCihazFormu } from './IkameCihazFormu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// The message store is shared by the whole module, so one left by the previous test is closed
// here; otherwise `mesaj()` could read it.
beforeEach(() => {
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});
afterEach(async () => {
  // Guarded because a test that fails before `ac` has signed in leaves no device to close.
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * Kept outside the component because navigation creates `Cagiran` and `ac` has no other way to
 * hand it the parameters.
 */
let acilis: object = {};

/** Opens the form with `acilis` and shows what it closed with. */
function Cagiran({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Null until the form closes. After that it is 'yok' for no result, or the result as JSON: the
  // number 8 prints as 8, while the text "8" would keep its quotes, so the tests also tell the
  // types apart.
  const [sonuc, setSonuc] = useState<string | null>(null);
  return (
    <>
      <Dugme
        testID="formu-ac"
        onPress={() =>
          void ekranAc<unknown>(navigation, 'IkameCihazFormu', acilis).then((d) =>
            setSonuc(d === undefined ? 'yok' : JSON.stringify(d)),
          )
        }
      >
        Aç
      </Dugme>
      {sonuc !== null ? <Metin testID="sonuc">{sonuc}</Metin> : null}
    </>
  );
}

let gonderilenler: unknown[] = [];

async function ac(parametreler: object = {}) {
  acilis = parametreler;
  c = await girisliCihaz(ortam.s, 1);
  // Emptied and wrapped after the sign-in, so its requests are not among those counted.
  gonderilenler = [];
  const gonder = c.ag.gonder.bind(c.ag);
  c.ag.gonder = (istek: HttpIstegi) => {
    // Recorded before it is passed on, so a body counts as sent even when the server refuses it.
    if (istek.yontem === 'POST' && typeof istek.govde === 'string')
      gonderilenler.push(JSON.parse(istek.govde));
    return gonder(istek);
  };
  await gezintiyleCiz([
    { ad: 'Cagiran', ekran: Cagiran },
    { ad: 'IkameCihazFormu', ekran: IkameCihazFormu as ComponentType<never> },
  ]);
  await bas(screen.getByTestId('formu-ac'));
}

/**
 * Presses and then waits for the device to settle inside the same `act`, so the reply and the
 * renders it causes are done when this returns.
 */
async function bas(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    await fireEvent.press(hedef);
    await c!.sakin();
  });
}

async function yaz(alan: string, metin: string): Promise<void> {
  await act(async () => {
    await fireEvent.changeText(screen.getByTestId(`ikame-${alan}`), metin);
  });
}

const mesaj = () => uygulamaMesajlari.durum.mesaj?.metin ?? null;
const sonuc = () => screen.queryByTestId('sonuc')?.props.children ?? null;

describe('IkameCihazFormu', () => {
  it('refuses a name of blanks and sends nothing, then sends every field trimmed, without an id, and closes with the new id', async () => {
    await ac();
    expect(screen.getByText('İkame Cihaz Ekle')).toBeTruthy();
    await yaz('ad', '   ');
    await bas(screen.getByTestId('ikame-kaydet'));
    expect(screen.getByText('Cihaza bir ad verin')).toBeTruthy();
    // Only blanks were typed, so the form must stop before any request.
    expect(gonderilenler).toEqual([]);

    await yaz('ad', ' İkame Kombi 2 ');
    await yaz('cihaz_tipi', 'Kombi ');
    await yaz('seri_no', ' IKK-9 ');
    await yaz('notlar', 'Baca seti\nyok. ');
    await bas(screen.getByTestId('ikame-kaydet'));
    // Parsed JSON holds no undefined values, so this equality also proves that no `id` was sent.
    expect(gonderilenler).toEqual([
      {
        ad: 'İkame Kombi 2',
        cihaz_tipi: 'Kombi',
        marka: '',
        model: '',
        seri_no: 'IKK-9',
        notlar: 'Baca seti\nyok.',
      },
    ]);
    expect(mesaj()).toBe('İkame cihaz eklendi.');
    expect(sonuc()).toBe('8');
  });

  it('starts from the edited row’s values as text and sends its id exactly as it came', async () => {
    // Mixed on purpose: a number, a null and missing fields must all turn into text, while the id
    // stays the string it was.
    await ac({ cihaz: { id: '3', ad: 'İkame Kombi 1', marka: 'Baymak', model: 24, notlar: null } });
    expect(screen.getByText('İkame Cihazı Düzenle')).toBeTruthy();
    expect(screen.getByTestId('ikame-model').props.value).toBe('24');
    expect(screen.getByTestId('ikame-notlar').props.value).toBe('');
    await bas(screen.getByTestId('ikame-kaydet'));
    expect(gonderilenler).toEqual([
      { id: '3', ad: 'İkame Kombi 1', cihaz_tipi: '', marka: 'Baymak', model: '24', seri_no: '', notlar: '' },
    ]);
    expect(mesaj()).toBe('İkame cihaz bilgileri kaydedildi.');
    // Printed without quotes, so the form closed with a number although the id it sent was text.
    expect(sonuc()).toBe('3');
  });

  it('keeps the form open with what was typed when the save is refused, and says why', async () => {
    await ac();
    await yaz('ad', 'Yedek Buzdolabı');
    await yaz('seri_no', 'IKB-24001');
    await bas(screen.getByTestId('ikame-kaydet'));
    expect(mesaj()).toBe('Bu seri numarasıyla kayıtlı başka bir ikame cihaz var.');
    expect(screen.getByTestId('ikame-ad').props.value).toBe('Yedek Buzdolabı');
    expect(screen.getByTestId('ikame-kaydet').props.accessibilityState).toMatchObject({ disabled: false });
    expect(sonuc()).toBeNull();
  });

  it('disables "Kaydet" while its save runs, so a second press sends nothing more', async () => {
    // The delay holds the save open long enough for its running state to be observed.
    await ortam.s.sunucu.ariza({ tur: 'gecikme', ms: 300, yol: '/mobil/ikame/kaydet' });
    await ac();
    await yaz('ad', 'Yedek');
    // Pressed without `bas`, which would wait for the reply and miss the disabled state.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('ikame-kaydet'));
    });
    expect(screen.getByTestId('ikame-kaydet').props.accessibilityState).toMatchObject({ disabled: true });
    // This press does wait, so the count below is taken after the first save has finished.
    await bas(screen.getByTestId('ikame-kaydet'));
    expect(gonderilenler).toHaveLength(1);
    expect(sonuc()).toBe('8');
  });

  // Each row gives the reply's `veri`, the message expected and the result expected: '4.5' is not
  // whole and gives 'yok', while the text '12' comes back as the number 12.
  it.each([
    ['no mesaj and no id', {}, 'Kaydedildi.', 'yok'],
    ['an id that is not a whole number', { mesaj: 'Tamam.', id: '4.5' }, 'Tamam.', 'yok'],
    ['an id as text', { id: '12' }, 'Kaydedildi.', '12'],
  ])('closes after a reply with %s as the id reads', async (_ad, veri, metin, beklenen) => {
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/ikame/kaydet',
      govde: JSON.stringify({ basarili: true, veri }),
    });
    await ac();
    await yaz('ad', 'Yedek');
    await bas(screen.getByTestId('ikame-kaydet'));
    expect(mesaj()).toBe(metin);
    expect(sonuc()).toBe(beklenen);
  });

  it('shows the unexpected-reply text for a reply that is not a map and stays open', async () => {
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/ikame/kaydet',
      govde: JSON.stringify({ basarili: true, veri: [7] }),
    });
    await ac();
    await yaz('ad', 'Yedek');
    await bas(screen.getByTestId('ikame-kaydet'));
    expect(mesaj()).toBe('Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.');
    expect(screen.getByText('İkame Cihaz Ekle')).toBeTruthy();
  });
});
