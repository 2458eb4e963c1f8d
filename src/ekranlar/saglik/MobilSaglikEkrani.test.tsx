/*
 * Drives the mobile health screen against a local test server from a signed-in test device, and
 * checks what it draws, which requests it sends and, where it matters, what the server itself
 * holds afterwards. A test queues the replies or faults it needs on the server, draws the screen,
 * presses controls by testID or text and waits for the device to settle before it reads the
 * result. The signed-in device sits in one shared variable that the helpers use, so it must be set
 * before they run and is closed after each test. The order counts: a reply has to be queued, or
 * the network held, before the request it is meant for goes out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { AcilanEkran } from '../../../testler/yardimci/yanEkranlar';
import { httpIstegi } from '../../../testler/yardimci/yerelSunucu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { MobilSaglikEkrani } from './MobilSaglikEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// The variable is cleared as well as closed, so a test that fails before signing in does not lead
// to the previous test's device being closed a second time.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

// Seeded: the refused labour line 1 of Mehmet Demir (user 2) on job 24; the
// warehouse user's notifications, one waiting, two failed; job 91's photo
// without its file; the push service not set up. User 1 is the manager.
const YOL = '/mobil/saglik';

/**
 * Waits inside act, so the state changes that answers cause are applied before the next assertion
 * reads the tree. It needs a device in c, as do the other helpers that use c!.
 */
const yerlessin = () =>
  act(async () => {
    await c!.sakin();
  });

/**
 * Signs in, draws and waits for the first load to finish. Drawing already sends that load, so a
 * reply meant for it must be queued before this is called; one queued afterwards meets the next
 * load instead. User 1 is the default because the seeded manager has that id.
 */
async function ac(kullanici = 1) {
  c = await girisliCihaz(ortam.s, kullanici);
  const r = await gezintiyleCiz([
    { ad: 'MobilSaglik', ekran: MobilSaglikEkrani },
    { ad: 'ServisDetay', ekran: AcilanEkran },
  ]);
  await yerlessin();
  return r;
}

/**
 * Returns once the press handler has run, without waiting for an answer from the server. Follow it
 * with yerlessin to see the outcome, or with bekleyenOlsun to look at the state in between.
 */
const bas = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * getByText throws when more than one element matches, so this works only while the tab's title
 * appears once on the screen.
 */
const sekmeyeGec = (baslik: string) => act(async () => fireEvent.press(screen.getByText(baslik)));

/** The next snapshot, as the server would send it. */
const snapshotGelsin = (veri: unknown) =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: YOL,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });

/**
 * Matches by the start of the path, so the default also takes in actions below it such as
 * /mobil/saglik/senk-yeniden; the method is what separates loads from actions. The first load is
 * counted too: one reload after it makes two GETs.
 */
async function istekler(yontem: 'GET' | 'POST', yol = YOL) {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  return hepsi.filter((i) => i.yontem === yontem && i.yol.startsWith(yol));
}

/**
 * Takes the card's testID and adds "-deger" itself, while metni wants the full id. Flattening is
 * needed because a style may be a nested array, in which the last colour wins.
 */
const degerRengi = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-deger`).props.style).color as string;
const metni = (testID: string) => screen.getByTestId(testID).props.children as string;
const sonMesaj = () => uygulamaMesajlari.durum.mesaj;
/**
 * A control without an accessibilityState counts as enabled. A missing control throws, so false
 * means it is drawn and disabled.
 */
const etkin = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

/** Moves on until the held answers are on their way. */
async function bekleyenOlsun(adet: number): Promise<void> {
  // setImmediate gives the event loop a turn on each round, so network work can move on; awaiting
  // an already resolved promise would keep it from ever running. If the answers never come, only
  // the test's timeout ends the wait.
  await act(async () => {
    while (c!.ag.bekleyenler.length < adet) await new Promise<void>((r) => setImmediate(r));
  });
}

describe('MobilSaglikEkrani', () => {
  it("opens on a spinner, then shows the summary of the server's own data with the Firebase warning", async () => {
    // Signs in by hand instead of through ac, which waits for the first load to finish. Here the
    // answer must be held before the screen is drawn, or the spinner could be gone before it is
    // looked at.
    c = await girisliCihaz(ortam.s, 1);
    c.ag.tut(YOL);
    await gezintiyleCiz([{ ad: 'MobilSaglik', ekran: MobilSaglikEkrani }]);
    await bekleyenOlsun(1);
    expect(screen.getByTestId('saglik-yukleniyor')).toBeTruthy();
    expect(etkin('saglik-yenile')).toBe(false);
    await act(() => c!.ag.birak());
    await yerlessin();

    expect(screen.queryByTestId('saglik-yukleniyor')).toBeNull();
    expect(etkin('saglik-yenile')).toBe(true);
    expect(
      ['Özet', 'Senkron', 'Bildirim', 'Cihazlar', 'Giriş', 'Dosya / Paket'].map((t) => !!screen.getByText(t)),
    ).toEqual([true, true, true, true, true, true]);
    expect([metni('saglik-kart-bildirim-deger'), metni('saglik-kart-senk-deger')]).toEqual([
      '2 bekliyor',
      '1 kalıcı hata',
    ]);
    expect(screen.getByText('6 gönderildi · 5 hatalı')).toBeTruthy();
    expect(degerRengi('saglik-kart-senk')).toBe('#D32F2F');
    expect(screen.getByText('0 işlendi · 0 geçici hata')).toBeTruthy();
    expect(screen.getByText('0 kilit')).toBeTruthy();
    // Only this device is signed in.
    expect(screen.getByText('1 aktif cihaz')).toBeTruthy();
    expect(metni('saglik-kart-bugun-deger')).toBe('0 işlem');
    expect(screen.getByText('0 işleniyor')).toBeTruthy();
    expect(
      within(screen.getByTestId('saglik-firebase-uyari')).getByText(
        'Firebase bildirim altyapısı kurulmadı. Bildirimler kuyruğa yazılıyor ama gönderilmiyor; kurulduğu anda birikenlerin hepsi gider. Servis hesabı dosyası sunucuda: ayarlar/firebase-servis-hesabi.json',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Mobil bildirimler firma ayarından kapalı; kuyruk işlenmiyor.')).toBeNull();
    // Exactly one GET, without query parameters: opening the screen loads once.
    expect((await istekler('GET')).map((i) => i.sorgu)).toEqual([{}]);
  });

  // The second row shows how counts are read: the text '12' becomes 12, while '3.5' is not cut
  // down to 3 but counts as 0. Red starts at one permanent failure, so '2' turns the card red and
  // 0 does not.
  it.each<[string, unknown, [string, string, string], boolean]>([
    ['counts of 0', { senk: { kalici_hata: 0 } }, ['0 kalıcı hata', '0 işlem', '0 bekliyor'], false],
    [
      'digit texts, a decimal point and a missing count',
      { senk: { kalici_hata: '2', bugun: '12' }, bildirim: { bekleyen: '3.5' } },
      ['2 kalıcı hata', '12 işlem', '0 bekliyor'],
      true,
    ],
  ])(
    'reads %s in the summary, in red only from one permanent failure up',
    async (_ad, veri, [senk, bugun, bekleyen], kirmizi) => {
      await snapshotGelsin(veri);
      await ac();
      expect([
        metni('saglik-kart-senk-deger'),
        metni('saglik-kart-bugun-deger'),
        metni('saglik-kart-bildirim-deger'),
      ]).toEqual([senk, bugun, bekleyen]);
      expect(degerRengi('saglik-kart-senk') === '#D32F2F').toBe(kirmizi);
    },
  );

  // The warning goes away only for a real true: the text 'true' still shows it. A null in the last
  // column means no warning is expected; the dash stands where the reply names no file.
  it.each<[string, unknown, string | null]>([
    ['no fcm', { bildirim: {} }, '—'],
    [
      'fcm not set up',
      { bildirim: { fcm: { yapilandirildi: false, dosya: 'gizli/hesap.json' } } },
      'gizli/hesap.json',
    ],
    ['fcm without its file', { bildirim: { fcm: { yapilandirildi: 'true' } } }, '—'],
    ['fcm set up', { bildirim: { fcm: { yapilandirildi: true } } }, null],
    ['a snapshot that is no map', ['bildirim'], '—'],
  ])('with %s shows the Firebase warning ending in %p', async (_ad, veri, son) => {
    await snapshotGelsin(veri);
    await ac();
    const uyari = screen.queryByTestId('saglik-firebase-uyari');
    if (son === null) expect(uyari).toBeNull();
    else expect(within(uyari!).getByText(new RegExp(`Servis hesabı dosyası sunucuda: ${son}$`))).toBeTruthy();
  });

  it.each<[string, unknown, boolean]>([
    ['missing', {}, false],
    ['true', { aktif: true }, false],
    ['the text "false"', { aktif: 'false' }, false],
    ['false', { aktif: false }, true],
  ])(
    'shows the switched-off card only when bildirim.aktif is exactly false (%s)',
    async (_ad, bildirim, var_) => {
      await snapshotGelsin({ bildirim });
      await ac();
      expect(!!screen.queryByText('Mobil bildirimler firma ayarından kapalı; kuyruk işlenmiyor.')).toBe(var_);
    },
  );

  // The request itself succeeds here and only its content is unusable, so the screen shows zeros
  // rather than the failure view of the next test.
  it('shows an empty snapshot for a reply that is no map: zero counts and every list empty', async () => {
    await snapshotGelsin('bakımda');
    await ac();
    expect(screen.getByText('0 kilit')).toBeTruthy();
    expect(screen.getByText('0 aktif cihaz')).toBeTruthy();
    await sekmeyeGec('Senkron');
    expect(screen.getByText('İşlenemeyen saha işlemi yok.')).toBeTruthy();
  });

  it('shows the failure of the first load with "Tekrar dene", which loads the snapshot', async () => {
    // The fault is used up by the first load, so the retry below reaches the seeded data.
    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Sunucu bakımda.' });
    await ac();
    expect(within(screen.getByTestId('saglik-hata')).getByText('Sunucu bakımda.')).toBeTruthy();
    expect(screen.queryByText('Özet')).toBeTruthy();
    // With no snapshot held yet, the failure takes the place of the cards; the banner belongs to a
    // failed reload over a snapshot that is already there.
    expect(screen.queryByTestId('saglik-kart-senk')).toBeNull();
    expect(screen.queryByTestId('saglik-banner')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Tekrar dene')));
    await yerlessin();
    expect(metni('saglik-kart-senk-deger')).toBe('1 kalıcı hata');
    expect(screen.queryByTestId('saglik-hata')).toBeNull();
  });

  it('words a load without a connection and keeps the snapshot under the banner on a failed reload', async () => {
    await ac();
    c!.ag.kapali = true;
    await bas('saglik-yenile');
    await yerlessin();
    expect(
      within(screen.getByTestId('saglik-banner')).getByText(
        'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
      ),
    ).toBeTruthy();
    expect(metni('saglik-kart-senk-deger')).toBe('1 kalıcı hata');
    c!.ag.kapali = false;
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('saglik-banner')).getByText('Tekrar dene')),
    );
    await yerlessin();
    expect(screen.queryByTestId('saglik-banner')).toBeNull();
  });

  it('makes the refused operation retryable, says so and reloads before the controls come back', async () => {
    await ac();
    await sekmeyeGec('Senkron');
    // Holding this path also catches the action's POST, which lies below it.
    c!.ag.tut(YOL);
    await bas('saglik-senk-yeniden-1');
    await bekleyenOlsun(1);
    // The action's answer goes on; the reload it starts is held.
    const cevap = c!.ag.ayir();
    // The hold must be set again before the action's answer is let through, because that answer
    // starts the reload at once and it would otherwise finish unobserved.
    c!.ag.tut(YOL);
    await act(cevap);
    await bekleyenOlsun(1);
    // The reload is part of the action: the bar shows and the controls wait until it is back.
    expect(screen.getByTestId('saglik-cizgi')).toBeTruthy();
    expect(etkin('saglik-senk-yeniden-1')).toBe(false);
    // The message is already there while the reload is still held, so the user need not wait for
    // the new snapshot to learn that the action worked.
    expect(sonMesaj()).toMatchObject({
      metin: 'İşlem yeniden denenebilir; cihaz bir sonraki senkronizasyonda gönderince işlenecek.',
    });
    await act(() => c!.ag.birak());
    await yerlessin();
    expect(screen.queryByTestId('saglik-cizgi')).toBeNull();
    expect(screen.queryByTestId('saglik-senk-yeniden-1')).toBeNull();
    // Read straight from the database, so this proves that the server changed the record and not
    // merely that the row left the screen.
    expect(ortam.s.vt((db) => db.prepare('SELECT kalici FROM senk_retleri WHERE id = 1').get())).toEqual({
      kalici: 0,
    });
    expect(await istekler('POST')).toEqual([expect.objectContaining({ yol: '/mobil/saglik/senk-yeniden' })]);
    expect(await istekler('GET')).toHaveLength(2);
  });

  it('says "İşlem tamamlandı." for a reply without a message, and shows the banner after it when the reload fails', async () => {
    await ac();
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/saglik/bildirim-yeniden',
      govde: JSON.stringify({ basarili: true, veri: { mesaj: '  ' } }),
    });
    // Queued after the first load and limited to GET, so it is left for the reload that follows
    // the action.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 500,
      yol: YOL,
      yontem: 'GET',
      mesaj: 'Anlık görüntü alınamadı.',
    });
    const gorulen: string[] = [];
    // Collects every message from before the press until things settle. The single entry expected
    // shows that the failed reload speaks through the banner alone and does not replace the
    // action's message.
    const birak = uygulamaMesajlari.dinle(() => {
      const m = uygulamaMesajlari.durum.mesaj?.metin;
      if (m) gorulen.push(`mesaj:${m}`);
    });
    await sekmeyeGec('Bildirim');
    await bas('saglik-bildirim-hepsi');
    await yerlessin();
    birak();
    expect(gorulen).toEqual(['mesaj:İşlem tamamlandı.']);
    expect(within(screen.getByTestId('saglik-banner')).getByText('Anlık görüntü alınamadı.')).toBeTruthy();
    // The snapshot held stays under the banner.
    expect(screen.getByTestId('saglik-bildirim-hepsi')).toBeTruthy();
  });

  it('shows a failed action in the snack bar and reloads nothing', async () => {
    await ac();
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 409,
      yol: '/mobil/saglik/senk-yeniden',
      mesaj: 'İşlem çoktan işlendi.',
    });
    await sekmeyeGec('Senkron');
    await bas('saglik-senk-yeniden-1');
    await yerlessin();
    expect(sonMesaj()).toMatchObject({ metin: 'İşlem çoktan işlendi.' });
    // Only the first load is counted: a refused action leaves the snapshot as it is, and its
    // button stays usable for another try.
    expect(await istekler('GET')).toHaveLength(1);
    expect(etkin('saglik-senk-yeniden-1')).toBe(true);
  });

  it('asks before ending a phone\'s session, sends nothing on "Vazgeç", and on yes ends it on the server', async () => {
    // Opens a second session, for user 2, before the screen loads, so that the first snapshot
    // already lists it beside this device.
    const { token } = await ortam.s.sunucu.token(2);
    await ac();
    // The row's testID carries the session's id, so it is looked up among the sessions that have
    // not been ended.
    const oturumId = ortam.s.vt(
      (db) =>
        (
          db.prepare('SELECT id FROM tokenler WHERE kullanici_id = 2 AND iptal_zamani IS NULL').get() as {
            id: number;
          }
        ).id,
    );
    await sekmeyeGec('Cihazlar');
    expect(screen.getByText('Bu cihaz')).toBeTruthy();
    await bas(`saglik-token-iptal-${oturumId}`);
    const soru = within(screen.getByTestId('saglik-token-sorusu'));
    expect(soru.getByText('Oturum kapatılsın mı?')).toBeTruthy();
    expect(
      soru.getByText(
        'Bu cihazın oturumu kapatılacak. Personelin yeniden giriş yapması gerekecek. Devam edilsin mi?',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(soru.getByText('Vazgeç')));
    expect(screen.queryByTestId('saglik-token-sorusu')).toBeNull();
    expect(await istekler('POST')).toEqual([]);

    await bas(`saglik-token-iptal-${oturumId}`);
    await bas('saglik-token-onay');
    await yerlessin();
    expect(sonMesaj()).toMatchObject({
      metin: 'Oturum kapatıldı; cihazda yeniden giriş yapılması gerekecek.',
    });
    // Uses the ended session's own token: 401 shows that the server refuses it, which the vanished
    // row alone would not prove.
    const ben = await act(() =>
      httpIstegi(`${ortam.s.sunucu.adres}/api/v1/mobil/ben`, {
        basliklar: { Authorization: `Bearer ${token}` },
      }),
    );
    expect(ben.durum).toBe(401);
    expect(screen.queryByTestId(`saglik-token-iptal-${oturumId}`)).toBeNull();
  });

  it('reminds for an unlock of blanks without a request and keeps the text; a name is sent and the field emptied', async () => {
    await act(async () => {
      // Five wrong passwords in a row lock the name. They are sent before the screen opens, so the
      // first snapshot already counts one lock.
      for (let i = 0; i < 5; i++) {
        await httpIstegi(`${ortam.s.sunucu.adres}/api/v1/mobil/giris`, {
          yontem: 'POST',
          basliklar: { 'Content-Type': 'application/json' },
          govde: JSON.stringify({ kullanici_adi: 'teknisyen2', sifre: 'yanlis' }),
        });
      }
    });
    await ac();
    expect(screen.getByText('1 kilit')).toBeTruthy();
    await sekmeyeGec('Giriş');
    await act(async () => fireEvent.changeText(screen.getByTestId('saglik-kilit-kimlik'), '   '));
    await bas('saglik-kilit-ac');
    expect(sonMesaj()).toMatchObject({ metin: 'Kilidi açılacak kullanıcı adını yazın.', sureMs: 4000 });
    expect(screen.getByTestId('saglik-kilit-kimlik').props.value).toBe('   ');
    expect(await istekler('POST')).toEqual([]);

    // The blanks around the name do not get in the way: the lock of teknisyen2 is still found and
    // lifted.
    await act(async () => fireEvent.changeText(screen.getByTestId('saglik-kilit-kimlik'), ' teknisyen2 '));
    await bas('saglik-kilit-ac');
    await yerlessin();
    expect(sonMesaj()).toMatchObject({ metin: 'Giriş kilidi açıldı; kullanıcı yeniden giriş yapabilir.' });
    expect(screen.getByTestId('saglik-kilit-kimlik').props.value).toBe('');
    expect(screen.getByText('Şu an kilitli giriş yok.')).toBeTruthy();

    // A refused unlock empties the field too.
    await act(async () => fireEvent.changeText(screen.getByTestId('saglik-kilit-kimlik'), 'teknisyen1'));
    await bas('saglik-kilit-ac');
    await yerlessin();
    expect(sonMesaj()).toMatchObject({ metin: 'Bu ad için kilitli ya da sayılan bir giriş bulunamadı.' });
    expect(screen.getByTestId('saglik-kilit-kimlik').props.value).toBe('');
  });

  it('opens the service of a row with an id above 0, and nothing for an id of 0', async () => {
    // One row has an id of 0 and the other has its id as text. '24' must arrive at the detail
    // route as the number 24, which the printed parameters show by the missing quotes.
    await snapshotGelsin({
      paketler: [{ servis_id: 0, paket_turu: 'katalog' }],
      fotograf: { eksik: [{ servis_id: '24', dosya_yolu: 'uploads/servis/24/foto_1.jpg', tur: 'giris' }] },
    });
    await ac();
    await sekmeyeGec('Dosya / Paket');
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('saglik-paket-ilk')).getByText('katalog')),
    );
    expect(rotaAdlari()).toEqual(['MobilSaglik']);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('saglik-eksik-ilk')).getByText('Servis 24')),
    );
    expect(rotaAdlari()).toEqual(['MobilSaglik', 'ServisDetay']);
    expect(screen.getByTestId('acilan-ekran').props.children).toBe('ServisDetay {"servisId":24}');
  });

  it('applies only the newest of two overlapping loads when the first answers last, and only it ends the loading', async () => {
    await ac();
    // The two replies are handed out in the order queued: the older load gets 7 and the newer one
    // 9.
    await snapshotGelsin({ bildirim: { bekleyen: 7 } });
    await snapshotGelsin({ bildirim: { bekleyen: 9 } });
    c!.ag.tut(YOL);
    await bas('saglik-yenile');
    await bekleyenOlsun(1);
    // Takes the older load's answer aside, to be delivered by hand after the newer one.
    const eskiCevap = c!.ag.ayir();
    c!.ag.tut(YOL);
    // Pull-to-refresh starts the second load, since the reload button is disabled while the first
    // is still running.
    await act(async () => {
      screen.getByTestId('saglik-ozet').props.refreshControl.props.onRefresh();
    });
    await bekleyenOlsun(1);

    await act(() => c!.ag.birak());
    await yerlessin();
    expect(metni('saglik-kart-bildirim-deger')).toBe('9 bekliyor');
    expect(screen.queryByTestId('saglik-cizgi')).toBeNull();
    expect(etkin('saglik-yenile')).toBe(true);

    // The older answer, with 7, arrives last and must be dropped: the card stays at 9. The loading
    // had already ended with the newer answer, although this one was still outstanding.
    await act(eskiCevap);
    await yerlessin();
    expect(metni('saglik-kart-bildirim-deger')).toBe('9 bekliyor');
    expect(await istekler('GET')).toHaveLength(3);
  });
});
