/*
 * Runs the archive page in the shared loader environment, against a test server, and checks
 * loading, restoring and opening a profile. Requests are counted at the server and the person's
 * state is read from its database, so a test does not rely on the screen alone. Answers can be
 * held back, detached and released, which makes the order of overlapping loads controllable.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { rotaAdlari } from '../../../../testler/yardimci/girisliEkran';
import { yukleyiciOrtami } from '../../../../testler/yardimci/yukleyiciOrtami';
import { PersonelArsivEkrani } from './PersonelArsivEkrani';

// Seeded: Burak Yıldız (id 5), an archived technician; everybody else is active.

const YOL = '/mobil/personel/arsiv';
const GERI_AL = '/mobil/personel/5/arsivden-al';
const { ortam, cihaz, sakin, bas, ac, cevap, metinler } = yukleyiciOrtami({
  yol: YOL,
  ad: 'PersonelArsiv',
  ekran: PersonelArsivEkrani as ComponentType<never>,
  acilan: 'PersonelProfil',
});

const liste = () => metinler(screen.getByTestId('yukleyici-liste'));
/**
 * Compares the whole path, so loads of the list and restore requests are counted apart.
 */
const istekler = async (yol: string) => (await ortam.s.sunucu.istekler()).filter((i) => i.yol === yol);
/**
 * Reads the flag from the database: 0 is archived, 1 is active again.
 */
const aktif = () =>
  ortam.s.vt(
    (db) => (db.prepare('SELECT aktif FROM kullanicilar WHERE id = 5').get() as { aktif: number }).aktif,
  );
/** Pull-to-refresh, as the list's refresh control reports it. */
async function cek(): Promise<void> {
  const kaydirici = screen.getByTestId('yukleyici-liste');
  const kontrol = kaydirici.props.refreshControl as { props: { onRefresh: () => void } };
  await act(async () => kontrol.props.onRefresh());
  await sakin();
}

/**
 * The texts of the seeded row in order: initials, name, title with phone, and the restore button.
 */
const BURAK = ['BY', 'Burak Yıldız', 'Teknisyen · 0535 614 27 09', 'Geri al'];

describe('PersonelArsivEkrani', () => {
  it('shows a spinner before the first answer, then a thin bar above the rows, and applies only the load asked last', async () => {
    // With the second argument the first answer is held until `birak`, which gives time to look at
    // the spinner.
    await ac(1, true);
    expect(screen.getByText('Personel Arşivi')).toBeTruthy();
    expect(screen.getByTestId('yukleyici-halka')).toBeTruthy();
    expect(screen.getByLabelText('Yenile')).toBeDisabled();
    await act(() => cihaz().ag.birak());
    expect(screen.queryByTestId('yukleyici-halka')).toBeNull();
    expect(metinler(screen.getByTestId('arsiv-5'))).toEqual(BURAK);
    expect(screen.getByLabelText('Yenile')).toBeEnabled();

    // A refresh whose answer is held, then a pull while it is out: the older answer comes last and is dropped.
    await cevap({ personeller: [{ id: 9, ad_soyad: 'Eski Cevap' }] });
    // Holding begins after the prepared answer is set, so the refresh below is the request that
    // gets the old reply.
    cihaz().ag.tut(YOL);
    await bas(screen.getByLabelText('Yenile'));
    expect(screen.getByTestId('yukleyici-cizgi')).toBeTruthy();
    expect(screen.queryByTestId('yukleyici-halka')).toBeNull();
    expect(metinler(screen.getByTestId('arsiv-5'))).toEqual(BURAK);
    expect(screen.getByLabelText('Yenile')).toBeDisabled();
    // Detaches the held answer from the network, so that the following pull is not held up and can
    // finish first.
    const eskiyiBirak = cihaz().ag.ayir();
    await cek();
    // The bar goes with the newer load, although the older one is still out.
    expect(screen.queryByTestId('yukleyici-cizgi')).toBeNull();
    await act(() => eskiyiBirak());
    expect(screen.queryByText('Eski Cevap')).toBeNull();
    expect(metinler(screen.getByTestId('arsiv-5'))).toEqual(BURAK);
  });

  it('asks before restoring; on yes the person is active again, leaves the list and a snack bar says so', async () => {
    await ac();
    await bas(within(screen.getByTestId('arsiv-5')).getByText('Geri al'));
    expect(screen.getByText('Arşivden geri alınsın mı?')).toBeTruthy();
    expect(screen.getByText('Burak Yıldız yeniden aktif personel olur ve giriş yapabilir.')).toBeTruthy();
    await bas(screen.getByText('Vazgeç'));
    expect(screen.queryByText('Arşivden geri alınsın mı?')).toBeNull();
    // Giving up sends nothing at all.
    expect(await istekler(GERI_AL)).toHaveLength(0);

    await bas(within(screen.getByTestId('arsiv-5')).getByText('Geri al'));
    await bas(screen.getByTestId('alanli-pencere-onay'));
    expect((await istekler(GERI_AL)).map((i) => i.yontem)).toEqual(['POST']);
    expect(aktif()).toBe(1);
    expect(metinler(screen.getByTestId('yukleyici-mesaj'))).toEqual(['Burak Yıldız arşivden geri alındı.']);
    // He was the only archived person, so the reload after the restore leaves the empty text.
    expect(liste()).toEqual(['Arşivde personel yok.']);
  });

  it("shows a refused restore's text in a snack bar and keeps the list", async () => {
    await ac();
    // The fault names the restore path alone; the list itself can still be loaded.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 403,
      yol: GERI_AL,
      mesaj: 'Bu işlem yalnızca yöneticilere açık.',
    });
    await bas(within(screen.getByTestId('arsiv-5')).getByText('Geri al'));
    await bas(screen.getByTestId('alanli-pencere-onay'));
    expect(metinler(screen.getByTestId('yukleyici-mesaj'))).toEqual(['Bu işlem yalnızca yöneticilere açık.']);
    expect(metinler(screen.getByTestId('arsiv-5'))).toEqual(BURAK);
    expect(aktif()).toBe(0);
  });

  it('opens the profile of a row and reloads when it closes', async () => {
    await ac();
    // Taken before the row is opened, so the check below measures just the load caused by coming
    // back.
    const once = (await istekler(YOL)).length;
    await bas(screen.getByTestId('pa-satir'));
    expect(screen.getByTestId('acilan-ekran').props.children).toBe('PersonelProfil {"personelId":5}');
    await bas(screen.getByTestId('acilan-geri'));
    expect(rotaAdlari()).toEqual(['PersonelArsiv']);
    expect((await istekler(YOL)).length).toBe(once + 1);
  });

  it('reads rows leniently and offers neither the profile nor the restore without a positive whole id', async () => {
    // An id given as text, a zero, an id with path parts in it, and an entry that is no map. The
    // last one gets no row.
    await cevap({
      personeller: [
        { id: '7', ad_soyad: 'Deniz Ak', telefon: '0555 000 11 22' },
        { id: 0, ad_soyad: 'Sıfır Kimlik', unvan: 'Usta', telefon: '  ' },
        { id: '2/../1', ad_soyad: 'Bozuk Kimlik' },
        'satır değil',
      ],
    });
    await ac();
    // Without a title the phone stands alone, with no separator in front; in the next row the
    // blank phone is left out in the same way.
    expect(metinler(screen.getByTestId('arsiv-7'))).toEqual(['DA', 'Deniz Ak', '0555 000 11 22', 'Geri al']);
    expect(metinler(screen.getByTestId('arsiv-0'))).toEqual(['SK', 'Sıfır Kimlik', 'Usta']);
    expect(metinler(screen.getByTestId('arsiv-2/../1'))).toEqual(['BK', 'Bozuk Kimlik']);
    // The rows are pressed as well as checked for being disabled: no route may open either way.
    for (const id of ['0', '2/../1']) {
      const satir = within(screen.getByTestId(`arsiv-${id}`)).getByTestId('pa-satir');
      expect(satir).toBeDisabled();
      await bas(satir);
    }
    expect(rotaAdlari()).toEqual(['PersonelArsiv']);
  });

  it.each([
    ['a list instead of a map', [{ id: 9, ad_soyad: 'Liste' }]],
    ['a map without a list of people', { personeller: { id: 9 } }],
  ])('keeps the rows shown when a reload answers %s', async (_, veri) => {
    await ac();
    // Set after a good first load, so that there are rows which the bad reply could wipe.
    await cevap(veri);
    await bas(screen.getByLabelText('Yenile'));
    expect(metinler(screen.getByTestId('yukleyici-hata'))).toEqual([
      'İşlem tamamlanamadı. Tekrar deneyin.',
      'Tekrar dene',
    ]);
    expect(metinler(screen.getByTestId('arsiv-5'))).toEqual(BURAK);
  });

  it('tells a technician what the server says', async () => {
    // User 2 is not allowed to see the archive, so the very first load fails.
    await ac(2);
    expect(metinler(screen.getByTestId('yukleyici-hata'))).toEqual([
      'Personel arşivini yalnızca yöneticiler görebilir.',
      'Tekrar dene',
    ]);
    // A refused load must not pass for an empty archive.
    expect(screen.queryByText('Arşivde personel yok.')).toBeNull();
  });
});
