/*
 * Drives the customer archive screen through its search field, row menus and confirmation dialogs,
 * and checks the result on three sides: the texts shown, the POST bodies leaving the device and
 * the page requests the server received. Each test starts with `ac`, which signs a device in,
 * starts recording its posts and then mounts the screen; the other helpers rely on that device
 * being set. Presses go through `basVeBekle`, so replies and the re-renders they cause are in
 * before an expectation runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { MusteriArsivEkrani } from './MusteriArsivEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// The message bar's state lives at module level and outlasts a test, so a message left over from
// the previous one is closed before `mesaj` could read it.
beforeEach(() => {
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});
afterEach(async () => {
  // `c` is still undefined when a test fails before signing in; clearing it afterwards keeps a
  // later run from closing the same device twice.
  if (c) await cihaziKapat(c);
  c = undefined;
});

const SAYFA = '/mobil/musteri-arsiv';

/** The bodies the device posted, by path below the API. */
let gonderilenler: { yol: string; govde: unknown }[] = [];

async function ac(kullanici = 1) {
  c = await girisliCihaz(ortam.s, kullanici);
  gonderilenler = [];
  // The original sender is bound and kept because the wrapper replaces it on the same object;
  // calling `c.ag.gonder` inside the wrapper would recurse. Wrapping happens after sign-in and
  // before mounting, so only posts from then on are recorded.
  const gonder = c.ag.gonder.bind(c.ag);
  c.ag.gonder = (istek: HttpIstegi) => {
    // A post is recorded before it is sent, so one the server refuses is listed too. The path
    // loses its API prefix: `/api/v1/mobil/musteri/14/arsivden-cikar` becomes
    // `/mobil/musteri/14/arsivden-cikar`.
    if (istek.yontem === 'POST' && typeof istek.govde === 'string')
      gonderilenler.push({
        yol: new URL(istek.adres).pathname.replace(/^\/api\/v1/, ''),
        govde: JSON.parse(istek.govde),
      });
    return gonder(istek);
  };
  await gezintiyleCiz([{ ad: 'MusteriArsiv', ekran: MusteriArsivEkrani }]);
  await act(sakinlesin);
}

/** Lets the device's requests settle; the list lays itself out again over a few frames, so those run too. */
async function sakinlesin(): Promise<void> {
  await c!.sakin();
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
}

async function basVeBekle(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // Press and wait share one `act`, so state changes made when the reply arrives, after the press
  // itself has returned, are still flushed inside it.
  await act(async () => {
    await fireEvent.press(hedef);
    await sakinlesin();
  });
}

async function sayfaIstekleri(): Promise<Record<string, string>[]> {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  return hepsi.filter((i) => i.yol === SAYFA && i.yontem === 'GET').map((i) => i.sorgu);
}

/**
 * Null when no count is on screen, as with an empty result.
 */
const toplam = () => screen.queryByTestId('arsiv-toplam')?.props.children ?? null;
const mesaj = () => uygulamaMesajlari.durum.mesaj?.metin ?? null;

async function ara(metin: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('arsiv-ara'), metin);
  await basVeBekle(screen.getByLabelText('Ara'));
}

/** Chooses a menu entry of the customer's row. */
async function sec(id: number, giris: 'Geri al' | 'Kalıcı sil'): Promise<void> {
  await basVeBekle(screen.getByTestId(`musteri-arsiv-menu-${id}`));
  await basVeBekle(screen.getByText(giris));
}

describe('MusteriArsivEkrani', () => {
  it('lists the archived customers with their names, trading names, phones and account codes, and searches them', async () => {
    await ac();
    expect(screen.getByText('Müşteri Arşivi')).toBeTruthy();
    expect(within(screen.getByTestId('ma-ilk-satir')).getByText('Sevgi Ertem')).toBeTruthy();
    expect(within(screen.getByTestId('ma-ilk-satir')).getByText('0535 604 71 18')).toBeTruthy();
    expect(screen.getByText('Levent Aksoy')).toBeTruthy();
    // Trading name, phone and account code are joined in this order, and an absent one takes its
    // separator with it: the C-0115 row below has no trading name and starts with the phone.
    expect(screen.getByText('Kuzey Yapı Market Ltd. Şti. · 0216 418 22 70 · Cari: C-0113')).toBeTruthy();
    expect(screen.getByText('0546 882 30 41 · Cari: C-0115')).toBeTruthy();
    expect(toplam()).toBe('3 kayıt');

    await ara('aksoy');
    expect(within(screen.getByTestId('ma-ilk-satir')).getByText('Levent Aksoy')).toBeTruthy();
    expect(screen.queryByText('Sevgi Ertem')).toBeNull();
    expect(toplam()).toBe('2 kayıt');

    await ara('yok böyle biri');
    expect(screen.getByText('Arşivde müşteri yok.')).toBeTruthy();
    expect(toplam()).toBeNull();
    // An empty search leaves `ara` out of the query instead of sending it blank.
    expect(await sayfaIstekleri()).toEqual([
      { sayfa: '1' },
      { sayfa: '1', ara: 'aksoy' },
      { sayfa: '1', ara: 'yok böyle biri' },
    ]);
  });

  it('restores a customer by its id once asked, and loads page 1 again for the search in the field', async () => {
    await ac();
    await ara('ertem');
    await sec(14, 'Geri al');
    expect(screen.getByText('Arşivden geri alınsın mı?')).toBeTruthy();
    expect(screen.getByText('Sevgi Ertem aktif müşteri listesine döner.')).toBeTruthy();
    await basVeBekle(screen.getByTestId('arsiv-onay'));
    // The id travels in the path, so the body is the empty default of `islem`.
    expect(gonderilenler).toEqual([{ yol: '/mobil/musteri/14/arsivden-cikar', govde: {} }]);
    expect(mesaj()).toBe('Müşteri arşivden geri alındı.');
    // The field still holds "ertem", and the only match has just left the archive, so the reload
    // comes back empty.
    expect(screen.getByText('Arşivde müşteri yok.')).toBeTruthy();
    expect((await sayfaIstekleri()).at(-1)).toEqual({ sayfa: '1', ara: 'ertem' });
  });

  it('deletes for good after both confirmations, showing the server’s refusal without a reload', async () => {
    await ac();
    await sec(13, 'Kalıcı sil');
    expect(screen.getByText('Müşteri kalıcı silinsin mi?')).toBeTruthy();
    expect(
      screen.getByText(
        'Levent Aksoy ve bütün kayıtları KALICI olarak silinir; geri alınamaz. Muhasebe kaydı ya da parça takılmış servis geçmişi olan müşteri silinmez — KVKK talebinde webden anonimleştirin.',
      ),
    ).toBeTruthy();
    await basVeBekle(screen.getByTestId('arsiv-onay'));
    expect(screen.getByText('Levent Aksoy kalıcı silinecek. Emin misiniz?')).toBeTruthy();
    await basVeBekle(screen.getByText('Evet, sil'));
    expect(mesaj()).toBe(
      'Muhasebe kaydı olan müşteri kalıcı silinemez; KVKK talebinde webden anonimleştirin.',
    );
    // The refused post throws before `islem` reaches its reload, leaving only the request made on
    // opening.
    expect(await sayfaIstekleri()).toHaveLength(1);

    await sec(14, 'Kalıcı sil');
    await basVeBekle(screen.getByTestId('arsiv-onay'));
    // Both dialogs confirm through the same test id, so the second press answers the final
    // question.
    await basVeBekle(screen.getByTestId('arsiv-onay'));
    expect(gonderilenler.map((g) => g.yol)).toEqual([
      '/mobil/musteri/13/kalici-sil',
      '/mobil/musteri/14/kalici-sil',
    ]);
    expect(mesaj()).toBe('Müşteri kalıcı olarak silindi.');
    expect(screen.queryByText('Sevgi Ertem')).toBeNull();
    // Three records less customer 14; customer 13, whose deletion was refused, still counts.
    expect(toplam()).toBe('2 kayıt');
  });

  it('offers a technician with the customer module only the restore, as the server allows', async () => {
    await ac(2);
    await basVeBekle(screen.getByTestId('musteri-arsiv-menu-14'));
    // Finding the restore entry proves the menu is open; without it, the missing delete entry
    // below would prove nothing.
    expect(screen.getByText('Geri al')).toBeTruthy();
    expect(screen.queryByText('Kalıcı sil')).toBeNull();
  });
});
