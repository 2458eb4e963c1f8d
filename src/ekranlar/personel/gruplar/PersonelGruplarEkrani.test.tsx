/*
 * Drives the staff groups screen from a signed-in device against a test server, checking both what
 * is shown and what is sent. Each test starts with ac, which records outgoing requests and opens
 * the screen; the helpers rely on the device and the request list it leaves in module variables.
 * Presses go through bas, which waits until the device is at rest, so the checks after it see the
 * outcome of the write and of any reload. cevapla replaces one list reply where a test needs other
 * ids or a wrong shape.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../../testler/yardimci/girisliEkran';
import { PersonelGruplarEkrani } from './PersonelGruplarEkrani';

// Seeded: "Beyaz Eşya Ekibi" (1) with Mehmet Demir, "Isıtma ve Klima" (2)
// with Emre Şahin and Mehmet Demir; the active staff are Ayşe Korkmaz,
// Emre Şahin, Mehmet Demir and Selin Aksoy.
const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
/**
 * Starts empty in each ac, after the sign-in has finished, so the counts below cover the screen's
 * own requests only.
 */
let gonderilen: HttpIstegi[];
afterEach(async () => {
  if (c) await cihaziKapat(c);
  // Cleared so that a later test which fails before it has a device does not close this one a
  // second time.
  c = undefined;
});

/**
 * Waits inside act so that state updates set off by finished requests are applied before the next
 * check. It needs a device, so ac must have run.
 */
const sakin = () =>
  act(async () => {
    await c!.sakin();
  });
/**
 * The press and the wait are separate steps: the first starts the work, the second lets it end.
 */
const bas = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await sakin();
};

async function ac() {
  c = await girisliCihaz(ortam.s, 1);
  gonderilen = [];
  // Taken and bound before the spy replaces the method. Looked up later, it would be the spy
  // itself, and the recorder would call itself without end.
  const gonder = c.ag.gonder.bind(c.ag);
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    gonderilen.push(istek);
    return gonder(istek);
  });
  // Drawn only after the spy is in place, so the first read of the list is recorded too.
  await gezintiyleCiz([{ ad: 'PersonelGruplar', ekran: PersonelGruplarEkrani as ComponentType<never> }]);
  await sakin();
}

/** Answers the next list request with this reply instead of the server's own. */
const cevapla = (veri: unknown) =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: '/mobil/personel/gruplar',
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });

/**
 * Gives the texts in tree order, so the expectations also fix the order of name, description and
 * members. Icon buttons without a text are not told apart here; they are found by their labels.
 */
const yazilar = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((m) => m.props.children as string);
/** Each candidate row: the avatar's initials and the name. */
const adaylar = () =>
  screen.queryAllByTestId('pg-aday').map((s) =>
    within(s)
      .getAllByText(/./)
      .map((m) => m.props.children as string),
  );
/**
 * The method has to be tested as well, because adding a group posts to the same address.
 */
const listeIstekleri = () => gonderilen.filter((i) => i.yontem === 'GET' && i.adres.endsWith('/gruplar'));
/**
 * Gives each write as its path without the API prefix and its parsed body. Comparing the whole
 * array fixes the number and order of the writes, and parsing keeps 12 and '12' apart.
 */
const yazmalar = () =>
  gonderilen
    .filter((i) => i.yontem === 'POST')
    .map((i) => [new URL(i.adres).pathname.replace('/api/v1', ''), JSON.parse(i.govde as string)]);
const kart = (id: string) => screen.getByTestId(`grup-${id}`);

describe('PersonelGruplarEkrani', () => {
  it('lists the groups, adds a member from the sheet, removes one without asking and deletes a group after asking', async () => {
    await ac();
    expect(screen.getByText('Personel Grupları')).toBeTruthy();
    expect(yazilar('grup-1')).toEqual([
      'Beyaz Eşya Ekibi',
      'Buzdolabı, çamaşır ve bulaşık makinesi arızaları',
      'Mehmet Demir',
    ]);
    expect(yazilar('grup-2')).toEqual(['Isıtma ve Klima', 'Emre Şahin', 'Mehmet Demir']);

    await bas(within(kart('1')).getByLabelText('Üye ekle'));
    expect(screen.getByText('"Beyaz Eşya Ekibi" grubuna ekle')).toBeTruthy();
    // Mehmet Demir is missing because he already belongs to this group.
    expect(adaylar()).toEqual([
      ['AK', 'Ayşe Korkmaz'],
      ['EŞ', 'Emre Şahin'],
      ['SA', 'Selin Aksoy'],
    ]);
    await bas(screen.getByText('Selin Aksoy'));
    expect(screen.queryByTestId('pg-aday')).toBeNull();
    expect(screen.getByText('Selin Aksoy eklendi.')).toBeTruthy();
    // The first two texts are the group's name and description; the members follow.
    expect(yazilar('grup-1').slice(2)).toEqual(['Mehmet Demir', 'Selin Aksoy']);

    await bas(within(kart('1')).getAllByLabelText('Gruptan çıkar')[0]);
    expect(screen.getByText('Mehmet Demir gruptan çıkarıldı.')).toBeTruthy();
    expect(yazilar('grup-1').slice(2)).toEqual(['Selin Aksoy']);

    // Looks the button up again at each call, so no element from before the dialog is reused.
    const sil = () => bas(within(kart('2')).getByLabelText('Grubu sil'));
    await sil();
    expect(screen.getByText('Grup silinsin mi?')).toBeTruthy();
    expect(
      screen.getByText('"Isıtma ve Klima" grubu ve üyelik bilgileri silinir. Personel kayıtları etkilenmez.'),
    ).toBeTruthy();
    // Cancelling must send nothing, which the single delete among the writes below confirms.
    await bas(screen.getByText('Vazgeç'));
    await sil();
    await bas(screen.getByText('Sil'));
    expect(screen.getByText('Grup silindi.')).toBeTruthy();
    expect(screen.queryByTestId('grup-2')).toBeNull();

    // Removing uses the same path as adding and differs by cikar: true in the body.
    expect(yazmalar()).toEqual([
      ['/mobil/personel/gruplar/1/uye', { personel_id: 4 }],
      ['/mobil/personel/gruplar/1/uye', { personel_id: 2, cikar: true }],
      ['/mobil/personel/gruplar/2/sil', {}],
    ]);
    // One read on opening and one after each of the three successful writes: 1 + 3 = 4.
    expect(listeIstekleri()).toHaveLength(4);
  });

  it('adds a group with its name trimmed and without an empty description; a blank name cannot be sent', async () => {
    await ac();
    await bas(screen.getByText('Grup ekle'));
    expect(screen.getByText('Yeni grup')).toBeTruthy();
    const [ad, aciklama] = [screen.getByTestId('alanli-pencere-0'), screen.getByTestId('alanli-pencere-1')];
    expect([ad.props.maxLength, aciklama.props.maxLength]).toEqual([100, 255]);
    const ekle = () => screen.getByTestId('alanli-pencere-onay');
    expect(ekle()).toBeDisabled();
    // Spaces alone are no name, so the button must stay disabled.
    await act(async () => fireEvent.changeText(ad, '   '));
    expect(ekle()).toBeDisabled();
    await act(async () => fireEvent.changeText(ad, '  Gece Nöbeti  '));
    await bas(ekle());
    expect(screen.getByText('"Gece Nöbeti" grubu eklendi.')).toBeTruthy();
    expect(screen.queryByText('Yeni grup')).toBeNull();

    await bas(screen.getByText('Grup ekle'));
    await act(async () => fireEvent.changeText(screen.getByTestId('alanli-pencere-0'), 'Arka Ofis'));
    await act(async () => fireEvent.changeText(screen.getByTestId('alanli-pencere-1'), ' Fatura ve evrak '));
    await bas(ekle());

    // The first group was sent with its description untouched, so the key is absent from the body
    // and not an empty text.
    expect(yazmalar()).toEqual([
      ['/mobil/personel/gruplar', { grup_adi: 'Gece Nöbeti' }],
      ['/mobil/personel/gruplar', { grup_adi: 'Arka Ofis', aciklama: 'Fatura ve evrak' }],
    ]);
    const adlar = screen.getAllByTestId('pg-grup').map((g) => within(g).getAllByText(/./)[0].props.children);
    // The new groups stand among the old ones by name and not at the end in order of creation.
    expect(adlar).toEqual(['Arka Ofis', 'Beyaz Eşya Ekibi', 'Gece Nöbeti', 'Isıtma ve Klima']);
  });

  it('compares ids by their text form, sends them as received and offers nothing on a group without a usable id', async () => {
    await ac();
    // Can Yıldız has the id 12 in one place and '12' in another. Group '6' has a blank description
    // and a text where its members should be, and the last group's id is no plain number.
    await cevapla({
      gruplar: [
        { id: 5, grup_adi: 'Sayısal', uyeler: [{ id: 12, ad_soyad: 'Can Yıldız' }] },
        { id: '6', grup_adi: 'Listesiz', aciklama: '   ', uyeler: 'bozuk' },
        {
          id: 7,
          grup_adi: 'Dolu',
          uyeler: [
            { id: '12', ad_soyad: 'Can Yıldız' },
            { id: 13, ad_soyad: 'Ece Tan' },
          ],
        },
        { id: '../8', grup_adi: 'Bozuk kimlik', uyeler: [{ id: 13, ad_soyad: 'Ece Tan' }] },
      ],
      personeller: [
        { id: '12', ad_soyad: 'Can Yıldız' },
        { id: 13, ad_soyad: 'Ece Tan' },
      ],
    });
    // The screen already shows the seeded groups; this reload is what fetches the reply prepared
    // above.
    await bas(screen.getByLabelText('Yenile'));

    await bas(within(kart('5')).getByLabelText('Üye ekle'));
    // The member 12 and the candidate '12' are the same person by text form, so only Ece Tan is
    // left to add.
    expect(adaylar()).toEqual([['ET', 'Ece Tan']]);
    await act(async () => fireEvent.press(screen.getByLabelText('Kapat')));
    await sakin();
    expect(screen.queryByTestId('pg-aday')).toBeNull();

    expect(yazilar('grup-6')).toEqual(['Listesiz', 'Üye yok.']);
    await bas(within(kart('6')).getByLabelText('Üye ekle'));
    expect(adaylar()).toEqual([
      ['CY', 'Can Yıldız'],
      ['ET', 'Ece Tan'],
    ]);
    // The server has no group 6: the refusal is told and the list is not read again.
    await bas(screen.getAllByTestId('pg-aday')[0]);
    expect(screen.getByText('Grup bulunamadı.')).toBeTruthy();
    // Group 5 exists only in the prepared reply, so its presence shows that the server's own list
    // has not been fetched since.
    expect(yazilar('grup-5')).toEqual(['Sayısal', 'Can Yıldız']);

    await bas(within(kart('7')).getByLabelText('Üye ekle'));
    expect(screen.getByText('Eklenecek personel kalmadı.')).toBeTruthy();
    expect(screen.queryByTestId('pg-aday')).toBeNull();

    // Placed in a request path, '../8' would lead to another address. The group and its members
    // are still shown, but without the buttons that would send it.
    const bozuk = kart('../8');
    expect(within(bozuk).getByText('Ece Tan')).toBeTruthy();
    for (const ipucu of ['Üye ekle', 'Grubu sil', 'Gruptan çıkar'])
      expect(within(bozuk).queryByLabelText(ipucu)).toBeNull();

    // The id goes out as the text '12', just as the staff list gave it.
    expect(yazmalar()).toEqual([['/mobil/personel/gruplar/6/uye', { personel_id: '12' }]]);
    // One read on opening and one by Yenile; the refused write adds none.
    expect(listeIstekleri()).toHaveLength(2);
  });

  it.each([
    [
      'a refusal',
      async () => ortam.s.sunucu.ariza({ tur: 'durum', durum: 409, mesaj: 'Grup kilitli.', yontem: 'POST' }),
      'Grup kilitli.',
    ],
    [
      'no network',
      async () => void (c!.ag.kapali = true),
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    ],
  ])('tells of %s on a write in a snack bar and keeps the list as it was', async (_, boz, metin) => {
    await ac();
    // Set up only after ac, so the first list still loads and there is something to keep.
    await boz();
    await bas(within(kart('2')).getAllByLabelText('Gruptan çıkar')[0]);
    expect(screen.getByText(metin)).toBeTruthy();
    expect(yazilar('grup-2')).toEqual(['Isıtma ve Klima', 'Emre Şahin', 'Mehmet Demir']);
    // Only the opening read is there: a failed write does not reload the list.
    expect(listeIstekleri()).toHaveLength(1);
  });

  it('keeps the old groups under the error card when the reload after a write fails or has the wrong shape', async () => {
    await ac();
    // The prepared reply answers a GET, so the removal itself reaches the server and succeeds.
    // Only the reload that follows receives the wrong shape.
    await cevapla({ gruplar: 'bozuk', personeller: [] });
    await bas(within(kart('2')).getAllByLabelText('Gruptan çıkar')[0]);
    expect(screen.getByText('Emre Şahin gruptan çıkarıldı.')).toBeTruthy();
    expect(
      within(screen.getByTestId('yukleyici-hata')).getByText('İşlem tamamlanamadı. Tekrar deneyin.'),
    ).toBeTruthy();
    // Emre Şahin is still listed although his removal went through, because the last good list
    // stays until a reload succeeds.
    expect(yazilar('grup-2')).toEqual(['Isıtma ve Klima', 'Emre Şahin', 'Mehmet Demir']);

    // The prepared reply is used up by now, so the retry gets the server's own list, in which the
    // removal has taken effect.
    await bas(screen.getByText('Tekrar dene'));
    expect(screen.queryByTestId('yukleyici-hata')).toBeNull();
    expect(yazilar('grup-2')).toEqual(['Isıtma ve Klima', 'Mehmet Demir']);
  });
});
