/*
 * Checks the form that sets stock aside for a staff member, from the pickers to the rows the
 * server stores. `ac` signs in, opens the form over an empty base screen and hands back the
 * promise of its result; the tests then choose through `secimListesi`, save, and compare the table
 * with what was entered. They cover a quantity above the stock, an empty staff list and a lost
 * connection followed by a second try. The signed-in device is shared through `c`, which `ac` sets
 * before the other helpers use it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ekranAc, yonlendiriciAnahtari } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { StokHazirlamaEkrani } from './StokHazirlamaEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * An empty screen underneath, so the form has something to return to; once it has closed, "Ana" is
 * the only route left.
 */
function Ana() {
  return null;
}

/** The staff list as the manager's prepared-stock load gives it, the panel's coded entry among them. */
const PERSONELLER = [
  { id: 3, ad_soyad: 'Emre Şahin' },
  { id: 'TSR-07', ad_soyad: 'Yalçın Elektrik (taşeron)' },
  { id: 2, ad_soyad: 'Mehmet Demir' },
];

/** Opens the form as the prepared-stock list does; `sonuc` is what it closes with. */
async function ac(personeller: readonly object[]): Promise<{ sonuc: Promise<unknown> }> {
  c = await girisliCihaz(ortam.s, 1);
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'StokHazirlama', ekran: StokHazirlamaEkrani },
  ]);
  let sonuc!: Promise<unknown>;
  await act(async () => {
    sonuc = ekranAc(yonlendiriciAnahtari, 'StokHazirlama', { personeller });
  });
  // Put in an object so that `await ac()` does not wait for the form to close, which an async
  // function returning the bare promise would do.
  return { sonuc };
}

async function yuklemeBitsin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

/** Opens a picker and waits for its list. */
async function secimListesi(etiket: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(etiket)));
  await yuklemeBitsin();
  // The list can appear before its entries do, hence the second wait for the loading mark to go.
  // The queries returned look only inside the list, so an equal text in the form behind it cannot
  // match.
  const liste = await screen.findByTestId('secim-listesi');
  await waitFor(() => expect(within(liste).queryByTestId('secim-yukleniyor')).toBeNull());
  return within(liste);
}

const hata = () =>
  String(within(screen.getByTestId('hazirlik-form-hata')).getAllByText(/./)[0].props.children);

/**
 * Gives back a promise because of `act`, so callers await it; an empty array means that the test
 * has stored nothing.
 */
const hazirliklar = () =>
  act(() =>
    ortam.s.vt((db) =>
      db
        // The seed holds preparations 1 to 6.
        .prepare('SELECT personel_id, stok_id, miktar, aciklama FROM hazirlanan_stoklar WHERE id > 6')
        .all(),
    ),
  );

describe('StokHazirlamaEkrani', () => {
  it('offers only staff with a user number, refuses more than is on hand and prepares as much as there is', async () => {
    const { sonuc } = await ac(PERSONELLER);
    const personel = await secimListesi('Personel');
    // The pattern names all three people, so the coded entry would turn up here if it were
    // offered. It is missing because its id is a string, and the other two keep the order of the
    // list.
    expect(
      personel
        .getAllByText(/^(Emre Şahin|Mehmet Demir|Yalçın Elektrik \(taşeron\))$/)
        .map((e) => e.props.children),
    ).toEqual(['Emre Şahin', 'Mehmet Demir']);
    await act(async () => fireEvent.press(personel.getByText('Emre Şahin')));
    expect(screen.getByLabelText('Personel: Emre Şahin')).toBeTruthy();

    const stok = await secimListesi('Stok kalemi');
    await act(async () => fireEvent.press(stok.getByText('Buzdolabı Defrost Rezistansı')));
    expect(screen.getByTestId('hazirlik-depoda').props.children).toBe('Depoda: 3 Adet');

    // 5 is more than the 3 on hand and is refused; further down 3 is accepted, so the limit itself
    // is allowed.
    await fireEvent.changeText(screen.getByTestId('hazirlik-miktar'), '5');
    await fireEvent.changeText(screen.getByTestId('hazirlik-aciklama'), '  Yarın sabah  ');
    // The counter includes the blanks: 2 + 11 + 2 = 15. The stored note has only the 11 characters
    // in between.
    expect(screen.getByText('15/500')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Hazırla')));
    expect(hata()).toBe('Hazırlanacak miktar mevcut depo stokundan fazla olamaz.');

    await fireEvent.changeText(screen.getByTestId('hazirlik-miktar'), '3');
    // Holds the request so the button can be seen disabled with its saving text; the loop below
    // waits until the request has really arrived at the network.
    c!.ag.tut('/mobil/stok/hazirlanan');
    await act(async () => fireEvent.press(screen.getByText('Hazırla')));
    await act(async () => {
      while (c!.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
    });
    // The earlier error is gone as soon as the new attempt starts, not only when it succeeds.
    expect(screen.queryByTestId('hazirlik-form-hata')).toBeNull();
    const dugme = screen.getByTestId('hazirlik-kaydet');
    expect(within(dugme).getByText('Kaydediliyor…')).toBeTruthy();
    expect(dugme.props.accessibilityState).toMatchObject({ disabled: true });

    await act(() => c!.ag.birak());
    await expect(sonuc).resolves.toBe(true);
    expect(rotaAdlari()).toEqual(['Ana']);
    expect(uygulamaMesajlari.durum.mesaj).toMatchObject({
      metin: 'Stok kalemi personel için hazırlandı.',
      sureMs: 4000,
    });
    // One row only: the refused attempt with 5 left nothing behind.
    expect(await hazirliklar()).toEqual([{ personel_id: 3, stok_id: 4, miktar: 3, aciklama: 'Yarın sabah' }]);
  });

  it('offers an empty staff list when the last load brought none, and refuses to save', async () => {
    await ac([]);
    const personel = await secimListesi('Personel');
    expect(personel.getByTestId('secim-bos')).toBeTruthy();
    await act(async () => fireEvent.press(personel.getByTestId('secim-kapat')));
    // The quantity is preset to 1, so the missing person and item are what the refusal is about.
    await act(async () => fireEvent.press(screen.getByText('Hazırla')));
    expect(hata()).toBe('Personel, stok kalemi ve sıfırdan büyük miktar zorunludur.');
    await act(async () => fireEvent.press(screen.getByLabelText('Tekrar dene')));
    expect(screen.queryByTestId('hazirlik-form-hata')).toBeNull();
  });

  it('keeps everything entered when the server cannot be reached', async () => {
    const { sonuc } = await ac(PERSONELLER);
    const personel = await secimListesi('Personel');
    await act(async () => fireEvent.press(personel.getByText('Mehmet Demir')));
    const stok = await secimListesi('Stok kalemi');
    await act(async () => fireEvent.press(stok.getByText('Buzdolabı Defrost Rezistansı')));
    // Must still read "1,5" in the field after the failure, although it is stored as 1.5 in the
    // end.
    await fireEvent.changeText(screen.getByTestId('hazirlik-miktar'), '1,5');
    c!.ag.kapali = true;
    await act(async () => fireEvent.press(screen.getByText('Hazırla')));
    await yuklemeBitsin();
    expect(hata()).toBe('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.');
    expect(screen.getByLabelText('Personel: Mehmet Demir')).toBeTruthy();
    expect(screen.getByLabelText('Stok kalemi: Buzdolabı Defrost Rezistansı')).toBeTruthy();
    expect(screen.getByTestId('hazirlik-miktar').props.value).toBe('1,5');
    expect(screen.getByText('Hazırla')).toBeTruthy();
    expect(rotaAdlari()).toEqual(['Ana', 'StokHazirlama']);
    expect(await hazirliklar()).toEqual([]);

    // The second press works without entering anything again, which also shows that the failed
    // attempt released the save lock.
    c!.ag.kapali = false;
    await act(async () => fireEvent.press(screen.getByText('Hazırla')));
    await yuklemeBitsin();
    await expect(sonuc).resolves.toBe(true);
    // A single row proves that the first attempt was not sent later on top of the second.
    expect(await hazirliklar()).toEqual([{ personel_id: 2, stok_id: 4, miktar: 1.5, aciklama: '' }]);
  });
});
