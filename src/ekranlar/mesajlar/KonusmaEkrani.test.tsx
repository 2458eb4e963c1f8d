/*
 * Runs the conversation screen of a signed-in device against a test server, then the message
 * bubble on its own. The tests act through the screen or through `MesajDeposu`, and check both
 * what is drawn and which requests the server recorded. `c.ag` cuts the network or holds answers
 * back, `c.saat` moves the clock, and `c.sakin()` waits for the device to settle. Waits and clock
 * steps that can redraw the screen run inside `act`. Counts are mostly taken before an action and
 * compared afterwards, because the conversation already has messages when it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MesajDeposu } from '@/core/MesajDeposu';
import { SesKaydedici } from '@/core/SesKaydedici';
import { Mesaj, type MesajDurumu } from '@/modeller/mesaj';
import { platform } from '@/platform';
import { baytlar, type DenemeGorselSecici } from '@/platform/gorselSecici/deneme';
import type { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import type { DenemeKonum } from '@/platform/konum/deneme';
import type { DenemePano } from '@/platform/panoya/deneme';
import { DenemeSesKaydedici } from '@/platform/sesKaydedici/deneme';
import type { DenemeUygulamaDurumu } from '@/platform/uygulamaDurumu/deneme';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { KonusmaEkrani } from './KonusmaEkrani';
import { MesajBalonu } from './MesajBalonu';
import { mesajKisisi } from '../../../testler/yardimci/mesajKisisi';

/**
 * Both are replaced before each test; the helpers below read them at call time and so work on the
 * current pair.
 */
let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  // Read inside the hook, not on load, so that each test takes the server that is current for it.
  s = sunucuOrtami.s;
  c = await girisliCihaz(s, 2);
});
// Runs after failed tests too, so that a device doesn't live on into the next one.
afterEach(() => cihaziKapat(c));

const EMRE = mesajKisisi();

/**
 * Loads and sends share this path and differ only in the method. Some checks compare it whole,
 * others use it as a prefix.
 */
const KONUSMA_YOLU = '/mobil/mesaj/personel/3';

/**
 * Waits for the first own bubble and then for the device to settle, so a test doesn't start
 * counting requests while the opening load is still running.
 */
async function ac() {
  await gezintiyleCiz([{ ad: 'Konusma', ekran: KonusmaEkrani }], { kisi: EMRE });
  await screen.findAllByTestId('konusma-balon-benim');
  await act(() => c.sakin());
}

/**
 * Matches the whole text of an element, and `queryByText` throws on several matches. It therefore
 * suits texts that occur at most once; repeated ones are looked up with `getAllByText`.
 */
const metinVar = (t: string) => screen.queryByText(t) !== null;

describe('KonusmaEkrani', () => {
  it('opens on the newest page and pages back to the start of the conversation', async () => {
    await ac();
    // A message holding a map link must not appear as its raw text.
    expect(metinVar('Buradayım https://maps.google.com/maps?q=40.9923,29.0275')).toBe(false);
    // The received photo is a one-time card, never the photo itself.
    expect(screen.getByText('Fotoğrafı görüntüle')).toBeTruthy();
    expect(screen.getByText('Tek seferlik')).toBeTruthy();
    expect(screen.queryAllByTestId('konusma-fotograf')).toHaveLength(0);
    expect(screen.getAllByTestId('konusma-tarih-ayirici').length).toBeGreaterThan(1);
    // The conversation's first message lies before the newest page and may appear only after
    // paging back.
    expect(metinVar('Günaydın Emre, bugün KS-2026-01060 için Kadıköy tarafındayım.')).toBe(false);

    await fireEvent.press(screen.getByText('Daha eski mesajlar'));
    // The button disappears once there is nothing older, which marks the start of the
    // conversation.
    await waitFor(() => expect(metinVar('Daha eski mesajlar')).toBe(false));
    expect(metinVar('Günaydın Emre, bugün KS-2026-01060 için Kadıköy tarafındayım.')).toBe(true);
    const sorgular = (await s.sunucu.istekler())
      .filter((i) => i.yol.startsWith(KONUSMA_YOLU))
      .map((i) => i.sorgu);
    // At least one request carried `once`, so the older messages were asked for from the server.
    expect(sorgular.some((q) => q.once !== undefined)).toBe(true);
  });

  it('shows an own photo itself, fetched with the token from the configured server', async () => {
    const musteri = mesajKisisi({ id: 8, tur: 'musteri', ad: 'Otel', alt: '' });
    await gezintiyleCiz([{ ad: 'Konusma', ekran: KonusmaEkrani }], { kisi: musteri });
    expect(await screen.findByTestId('konusma-fotograf')).toBeTruthy();
    expect(metinVar('Fotoğrafı görüntüle')).toBe(false);
    const dosya = (await s.sunucu.istekler()).filter((i) => i.yol.startsWith('/uploads/mesaj/'));
    // `every` is true for an empty list, so this line makes sure that there was a file request to
    // judge.
    expect(dosya.length).toBeGreaterThan(0);
    expect(dosya.every((i) => i.yetkili)).toBe(true);
  });

  it('drops a slow older answer so that it cannot hide a message a newer answer showed', async () => {
    await ac();
    // Load A is asked for and its answer held on the way.
    c.ag.tut(KONUSMA_YOLU);
    await fireEvent.press(screen.getByLabelText('Yenile'));
    // Load A has to be on its way before anything else happens, or there would be no older answer
    // to deliver late.
    await waitFor(() => expect(c.ag.bekleyenler).toHaveLength(1));
    // Takes the held answer out and returns a function that delivers it later. Load B can then
    // finish before A does.
    const gec = c.ag.ayir();
    // Meanwhile a new message arrives and load B shows it.
    await act(async () => {
      // Goes to the store directly, leaving the composer out of this test.
      await MesajDeposu.ornek.gonder(EMRE, 'Akşam depoda görüşürüz.');
    });
    await fireEvent.press(screen.getByLabelText('Yenile'));
    await screen.findByText('Akşam depoda görüşürüz.');
    // A's answer, older than B's, arrives last.
    await act(gec);
    // Lets the late answer be processed first; checked too early, the line below would pass
    // without proving anything.
    await act(() => c.sakin());
    expect(metinVar('Akşam depoda görüşürüz.')).toBe(true);
  });

  it('counts a received photo as seen only once the viewer showed it', async () => {
    await ac();
    // Counts the reports of a viewed photo that reached the server.
    const tuketmeler = async () =>
      (await s.sunucu.istekler()).filter((i) => i.yol.startsWith('/mobil/mesaj/tuketildi/')).length;

    // The file cannot be fetched: the viewer shows the broken box and closing reports nothing.
    await s.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/uploads/mesaj', adet: 1 });
    // The fault above covers a single request, so this opening fails and the next one gets the
    // file.
    await fireEvent.press(screen.getByText('Fotoğrafı görüntüle'));
    await screen.findByTestId('konusma-resim-bozuk');
    await fireEvent.press(screen.getByLabelText('Kapat'));
    await act(() => c.sakin());
    expect(await tuketmeler()).toBe(0);
    // The card must still be there, so that the user can try the photo again.
    expect(screen.getByText('Fotoğrafı görüntüle')).toBeTruthy();

    // Shown, then closed: consumed once, and the card gives way to the marker.
    await fireEvent.press(screen.getByText('Fotoğrafı görüntüle'));
    // The test renderer loads no images, so the load event is fired by hand; it is what makes the
    // photo count as shown.
    await fireEvent(await screen.findByTestId('konusma-resim-tam'), 'load');
    await fireEvent.press(screen.getByLabelText('Kapat'));
    await waitFor(() => expect(metinVar('Fotoğrafı görüntüle')).toBe(false));
    // The seeded photo viewed before, and this one.
    expect(screen.getAllByText('Görüntülendi')).toHaveLength(2);
    // The first, failed viewing added nothing and the second exactly one.
    expect(await tuketmeler()).toBe(1);
  });

  it.each([
    ['an own text', 'Aldım, montaj bitti. Cihaz sorunsuz çalışıyor.', ['Yanıtla', 'Kopyala', 'Mesajı sil']],
    ['a received text', 'Eline sağlık, iyi akşamlar.', ['Yanıtla', 'Kopyala']],
    ['a received photo with its text', 'Montaj sonrası fotoğraf', ['Yanıtla', 'Kopyala']],
  ])('offers on %s (%s) the actions %j', async (_ad, metin, beklenen) => {
    await ac();
    const hepsi = screen.getAllByText(metin);
    // The text may stand on the screen more than once, so the last match is the one pressed.
    await fireEvent(hepsi[hepsi.length - 1], 'longPress');
    // Filters a fixed list by what is on the screen, so a missing action and a surplus one both
    // fail. Only the own message may offer deletion.
    expect(['Yanıtla', 'Kopyala', 'Mesajı sil'].filter(metinVar)).toEqual(beklenen);
  });

  it('copies a text and deletes an own message after the confirmation', async () => {
    await ac();
    const metin = 'Aldım, montaj bitti. Cihaz sorunsuz çalışıyor.';
    // The same text may occur several times, so the deletion is proved by the count going down by
    // one, not by the text vanishing.
    const sayi = screen.getAllByText(metin).length;
    await fireEvent(screen.getAllByText(metin)[sayi - 1], 'longPress');
    await fireEvent.press(screen.getByText('Kopyala'));
    expect((platform().pano as DenemePano).sonMetin).toBe(metin);
    expect(await screen.findByText('Mesaj kopyalandı.')).toBeTruthy();

    // Copying has closed the sheet, so it has to be opened again for the deletion.
    await fireEvent(screen.getAllByText(metin)[sayi - 1], 'longPress');
    await fireEvent.press(screen.getByText('Mesajı sil'));
    expect(screen.getByText('Bu işlem geri alınamaz.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Sil'));
    await waitFor(() => expect(screen.getAllByText(metin)).toHaveLength(sayi - 1));
    // One confirmation leads to exactly one deletion request.
    expect((await s.sunucu.istekler()).filter((i) => i.yol.startsWith('/mobil/mesaj/sil/'))).toHaveLength(1);
  });

  it('refreshes every 6 s in the foreground only, with a silent load on return', async () => {
    await ac();
    // Compares the path alone, without the method; that is enough here because this test sends
    // nothing.
    const yuklemeler = async () => (await s.sunucu.istekler()).filter((i) => i.yol === KONUSMA_YOLU).length;
    const ilk = await yuklemeler();
    // Moving the clock starts a refresh, and settling inside the same `act` lets its answer arrive
    // before the count is read.
    const ilerlet = async (ms: number) => {
      await act(async () => {
        await c.saat.ilerlet(ms);
        await c.sakin();
      });
    };
    await ilerlet(6000);
    expect(await yuklemeler()).toBe(ilk + 1);
    const durum = platform().uygulamaDurumu as DenemeUygulamaDurumu;
    await act(async () => durum.degistir('arkada'));
    // Two full periods pass in the background, and the count must stay at `ilk + 1`.
    await ilerlet(12_000);
    expect(await yuklemeler()).toBe(ilk + 1);
    // Coming back loads at once, without the clock moving: `ilk + 2`. The next period then adds
    // one more, `ilk + 3`.
    await act(async () => {
      durum.degistir('onde');
      await c.sakin();
    });
    expect(await yuklemeler()).toBe(ilk + 2);
    await ilerlet(6000);
    expect(await yuklemeler()).toBe(ilk + 3);
  });

  it('sends a waiting message once the server answers, and drops a refused one on "Gönderme, sil"', async () => {
    await ac();
    // Cut before sending, so that the message has to wait on the device.
    c.ag.kapali = true;
    await act(async () => {
      await MesajDeposu.ornek.gonder(EMRE, 'Bağlantı yokken yazdım.');
    });
    await screen.findByText('Bağlantı yokken yazdım.');
    expect(screen.getAllByLabelText('Bekliyor')).toHaveLength(1);
    c.ag.kapali = false;
    await fireEvent.press(screen.getByLabelText('Yenile'));
    await act(() => c.sakin());
    // The waiting mark has to go once the server has accepted the message.
    await waitFor(() => expect(screen.queryAllByLabelText('Bekliyor')).toHaveLength(0));
    // Sent by the run after the online load, and shown from the server once the next load ran.
    await fireEvent.press(screen.getByLabelText('Yenile'));
    await act(() => c.sakin());
    expect(screen.getByText('Bağlantı yokken yazdım.')).toBeTruthy();

    // Refused by the server: the note, the server's text in the sheet, and deletion from the device.
    c.ag.kapali = true;
    await act(async () => {
      await MesajDeposu.ornek.gonder(EMRE, 'Reddedilecek.');
    });
    // Restored only after the message was queued; otherwise it would have gone out at once and not
    // through the queue.
    c.ag.kapali = false;
    // Limited to one POST on this path, so that loads of the same conversation still succeed and
    // only the queued message is refused.
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 422,
      yontem: 'POST',
      yol: KONUSMA_YOLU,
      mesaj: 'Kabul edilmedi.',
      adet: 1,
    });
    await act(async () => {
      // Starts the queue directly instead of waiting for a refresh to do it.
      await MesajDeposu.ornek.kuyruguGonder();
    });
    expect(await screen.findByText('Gönderilemedi — dokunup basılı tutun')).toBeTruthy();
    await fireEvent(screen.getByText('Reddedilecek.'), 'longPress');
    // The sheet shows the reason the server gave, next to the choice between trying again and
    // dropping the message.
    expect(screen.getByText('Kabul edilmedi.')).toBeTruthy();
    expect(screen.getByText('Yeniden dene')).toBeTruthy();
    await fireEvent.press(screen.getByText('Gönderme, sil'));
    await waitFor(() => expect(metinVar('Reddedilecek.')).toBe(false));
    // The message has left the queue as well as the screen, so it can't be sent later.
    expect(await MesajDeposu.ornek.bekleyenSayisi()).toBe(0);
  });

  it('shows the cached page offline with the strip, no older button and the waiting message below', async () => {
    // This online opening is what fills the cache that the offline part reads.
    await ac();
    c.ag.kapali = true;
    await act(async () => {
      await MesajDeposu.ornek.gonder(EMRE, 'Çevrimdışı yazdım.');
    });
    await fireEvent.press(screen.getByLabelText('Yenile'));
    await screen.findByText('Çevrimdışı yazdım.');
    // A newly drawn screen has no messages of its own in memory, so what it shows offline comes
    // from what was stored.
    const cizim = await gezintiyleCiz([{ ad: 'Konusma', ekran: KonusmaEkrani }], { kisi: EMRE });
    void cizim;
    await screen.findByText('Çevrimdışı — son kaydedilen mesajlar gösteriliyor');
    expect(metinVar('Daha eski mesajlar')).toBe(false);
    expect(screen.queryByTestId('yeni-mesaj-cizgisi')).toBeNull();
    const benim = screen.getAllByTestId('konusma-balon-benim');
    // The waiting message must be the last own bubble, below the cached ones.
    expect(within(benim[benim.length - 1]).getByText('Çevrimdışı yazdım.')).toBeTruthy();
    expect(within(benim[benim.length - 1]).getByLabelText('Bekliyor')).toBeTruthy();
  });
});

describe('KonusmaEkrani composer', () => {
  // Sets the field's text in one step, as the tests care about the content and not about single
  // keys.
  const yaz = (t: string) => fireEvent.changeText(screen.getByTestId('konusma-metin'), t);
  // The press and the send it starts settle inside one act: the answer redraws the screen.
  const basVeBekle = (oge: Parameters<typeof fireEvent.press>[0]) =>
    act(async () => {
      await fireEvent.press(oge);
      await c.sakin();
    });
  const gonder = () => basVeBekle(screen.getByTestId('konusma-gonder'));
  // Questions to the server run inside act too: the screen hears the store meanwhile.
  const sunucudakiSon = () =>
    act(async () => {
      // Loads the conversation through the store and takes the last entry; on an empty
      // conversation this is undefined, hence the `?.` at the callers.
      const sayfa = await MesajDeposu.ornek.konusma(EMRE);
      await c.sakin();
      return sayfa.mesajlar[sayfa.mesajlar.length - 1];
    });
  // Filters by method too, since loading the conversation uses the same path. Callers compare the
  // number with one taken earlier.
  const gonderimSayisi = () =>
    act(
      async () =>
        (await s.sunucu.istekler()).filter((i) => i.yontem === 'POST' && i.yol === KONUSMA_YOLU).length,
    );
  // Looks for the option inside the menu only: a word such as 'Konum' is also the title of a
  // location bubble in the conversation.
  const ekMenusu = async (secenek: string) => {
    await fireEvent.press(screen.getByLabelText('Fotoğraf, video veya konum ekle'));
    await basVeBekle(within(await screen.findByTestId('konusma-ek-menusu')).getByText(secenek));
  };

  it('sends the typed text, empties the field and shows the server tick; spaces alone send nothing', async () => {
    await ac();
    const once = await gonderimSayisi();
    // Spaces and a line break only, so nothing is left once the text is trimmed.
    await yaz('   \n  ');
    await gonder();
    expect(await gonderimSayisi()).toBe(once);

    // The blanks at both ends must be gone in the bubble as well as on the server.
    await yaz('  Yola çıktım, yarım saate oradayım.  ');
    await gonder();
    const benim = screen.getAllByTestId('konusma-balon-benim');
    const son = benim[benim.length - 1];
    expect(within(son).getByText('Yola çıktım, yarım saate oradayım.')).toBeTruthy();
    // The mark already reads as sent, without another refresh by the user.
    expect(within(son).getByLabelText('Gönderildi')).toBeTruthy();
    expect(screen.getByTestId('konusma-metin').props.value).toBe('');
    expect((await sunucudakiSon())?.mesaj).toBe('Yola çıktım, yarım saate oradayım.');
  });

  /** "Yanıtla" on the received photo; the sheet is waited out, its closing animation being an update too. */
  const fotografaYanitla = async () => {
    // The received photo's caption serves as the handle; its last occurrence is pressed.
    await fireEvent(screen.getAllByText('Montaj sonrası fotoğraf').at(-1)!, 'longPress');
    await fireEvent.press(screen.getByText('Yanıtla'));
    await waitFor(() => expect(screen.queryByText('Kopyala')).toBeNull());
  };

  it('quotes the replied message above the typed text, and sends nothing for spaces with a reply target', async () => {
    await ac();
    await fotografaYanitla();
    expect(within(screen.getByTestId('konusma-yanit')).getByText('Montaj sonrası fotoğraf')).toBeTruthy();
    const once = await gonderimSayisi();
    await yaz('   ');
    await gonder();
    expect(await gonderimSayisi()).toBe(once);
    // An attempt that sent nothing must not cost the user the chosen reply.
    expect(screen.getByTestId('konusma-yanit')).toBeTruthy();

    await yaz('Tamam');
    await gonder();
    // The quote travels inside the message text: an arrow, the name and the quoted text on the
    // first line, the typed text on the second.
    expect((await sunucudakiSon())?.mesaj).toBe('↩ Emre Şahin: Montaj sonrası fotoğraf\nTamam');
    expect(screen.queryByTestId('konusma-yanit')).toBeNull();

    // Refused by the server: the text and the reply target stay for another try.
    await fotografaYanitla();
    // Refuses the next send only; loads of the conversation pass.
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 422,
      yontem: 'POST',
      yol: KONUSMA_YOLU,
      mesaj: 'Kabul edilmedi.',
      adet: 1,
    });
    await yaz('İkinci');
    await gonder();
    expect(await screen.findByText('Kabul edilmedi.')).toBeTruthy();
    expect(screen.getByTestId('konusma-metin').props.value).toBe('İkinci');
    expect(screen.getByTestId('konusma-yanit')).toBeTruthy();
    // A refused text goes back to the field and not into the queue. Only a missing connection
    // makes a typed text wait, as the offline test below shows.
    expect(await MesajDeposu.ornek.bekleyenSayisi()).toBe(0);
  });

  it('shows the upload placeholder, busy send button and all, until the server message replaces it', async () => {
    await ac();
    const benimSayisi = () => screen.getAllByTestId('konusma-balon-benim').length;
    const once = benimSayisi();
    // The picker's answer has to be laid ready before the menu is used, because choosing the
    // option asks for it at once.
    (platform().gorselSecici as DenemeGorselSecici).dosyaVer({ ad: 'montaj.png', baytlar: baytlar(300_000) });
    // The answer is held: the upload has gone out and the server has not answered yet.
    c.ag.tut(KONUSMA_YOLU);
    await ekMenusu('Fotoğraf');
    expect(benimSayisi()).toBe(once + 1);
    expect(screen.getByTestId('konusma-gonderiliyor')).toBeTruthy();
    // While one upload runs, a second attachment can't be started.
    expect(screen.getByLabelText('Fotoğraf, video veya konum ekle').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(() => c.ag.birak());
    await act(() => c.sakin());
    // Still one more than before: the server's message took the placeholder's place and wasn't
    // added next to it.
    expect(benimSayisi()).toBe(once + 1);
    expect(screen.queryByTestId('konusma-gonderiliyor')).toBeNull();
    expect((await sunucudakiSon())?.tur).toBe('resim');
    expect(screen.getAllByTestId('konusma-fotograf').length).toBeGreaterThan(0);
  });

  it('queues a text offline with the snack, refuses a 30 MB video, and a 20 MB one offline reloads silently', async () => {
    await ac();
    c.ag.kapali = true;
    // Sets up the contrast with the video further down: a text written offline is queued, with a
    // notice, and the field is emptied.
    await yaz('Bağlantı gelince gitsin.');
    await gonder();
    expect(await screen.findByText('İnternet yok: mesaj bağlantı gelince gönderilecek.')).toBeTruthy();
    const benim = screen.getAllByTestId('konusma-balon-benim');
    expect(within(benim[benim.length - 1]).getByLabelText('Bekliyor')).toBeTruthy();
    expect(screen.getByTestId('konusma-metin').props.value).toBe('');

    const secici = platform().gorselSecici as DenemeGorselSecici;
    // 30 MB is over the limit of 25, so the refusal comes from the size and not from the missing
    // connection.
    secici.dosyaVer({ ad: 'uzun.mp4', baytlar: baytlar(30 * 1024 * 1024) });
    await ekMenusu('Video');
    // Tens of megabytes are read before the answer; on a loaded machine that takes more than a second.
    const buyukDosya = { timeout: 15_000 };
    expect(
      await screen.findByText('Video 25 MB sınırını aşıyor. Daha kısa video seçin.', {}, buyukDosya),
    ).toBeTruthy();
    // The picker is asked for at most 120 seconds, yet the size is still checked afterwards.
    expect(secici.cagrilar.at(-1)).toEqual({ tur: 'video', ayarlar: { enUzunSaniye: 120 } });

    // 20 MB passes the size check, so this video gets as far as the network and fails there.
    secici.dosyaVer({ ad: 'kisa.mp4', baytlar: baytlar(20 * 1024 * 1024) });
    await ekMenusu('Video');
    expect(
      await screen.findByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', {}, buyukDosya),
    ).toBeTruthy();
    expect(
      await screen.findByText('Çevrimdışı — son kaydedilen mesajlar gösteriliyor', {}, buyukDosya),
    ).toBeTruthy();
    // The one waiting entry is the text from the start of the test; neither video was queued.
    expect(await MesajDeposu.ornek.bekleyenSayisi()).toBe(1);
  });

  // The third column holds functions because the table is built on load, while `platform()` has to
  // be asked within the test. 8_388_609 is 8 × 1024 × 1024 + 1, one byte over the photo limit.
  it.each<[string, string, () => void, string]>([
    [
      'a photo over 8 MB',
      'Fotoğraf',
      () =>
        (platform().gorselSecici as DenemeGorselSecici).dosyaVer({
          ad: 'b.jpg',
          baytlar: baytlar(8_388_609),
        }),
      'Fotoğraf 8 MB sınırını aştığı için eklenmedi. Daha düşük çözünürlük deneyin.',
    ],
    [
      'a gallery that cannot be read',
      'Fotoğraf',
      () => (platform().gorselSecici as DenemeGorselSecici).hataVer(new Error('disk')),
      'Galeri açılamadı. Lütfen tekrar deneyin.',
    ],
    [
      'a video picker refusing',
      'Video',
      () => (platform().gorselSecici as DenemeGorselSecici).hataVer('photo_access_denied'),
      'Video seçilemedi. Galeri iznini kontrol edin.',
    ],
  ])('sends nothing for %s and says so', async (_ad, secenek, hazirla, metin) => {
    await ac();
    const once = await gonderimSayisi();
    // Prepares the picker before the menu opens it.
    hazirla();
    await ekMenusu(secenek);
    expect(await screen.findByText(metin)).toBeTruthy();
    expect(await gonderimSayisi()).toBe(once);
  });

  it('says a voice message could not be sent when its file cannot be read', async () => {
    // The device's recorder stops without leaving a file behind.
    (platform().izinler as DenemeIzinPlatformu).durumlar.mikrofon = 'verildi';
    await ac();
    const once = await gonderimSayisi();
    await fireEvent.press(screen.getByLabelText('Sesli mesaj kaydet'));
    await screen.findByText('Kaydediliyor 00:00');
    // Stopping and sending are one press here; the failure shows only when the file is read.
    await basVeBekle(screen.getByText('Gönder'));
    expect(await screen.findByText('Sesli mesaj gönderilemedi.')).toBeTruthy();
    expect(await gonderimSayisi()).toBe(once);
  });

  it('shows the recording time each second and sends the voice message by itself at 300 s', async () => {
    // Built on the platform's own file store, so a stopped recording leaves a file that the screen
    // can read and send.
    const kaydedici = new DenemeSesKaydedici(platform().dosyalar);
    platform().sesKaydedici = kaydedici;
    // Follows the swap of the recorder and comes before the screen opens, so that the recording
    // starts from a fresh state with the new one.
    SesKaydedici._sifirla();
    (platform().izinler as DenemeIzinPlatformu).durumlar.mikrofon = 'verildi';
    await ac();
    const ilerlet = async (ms: number) => {
      await act(async () => {
        await c.saat.ilerlet(ms);
        await c.sakin();
      });
    };

    // Discarded: nothing is sent.
    const once = await gonderimSayisi();
    await fireEvent.press(screen.getByLabelText('Sesli mesaj kaydet'));
    expect(await screen.findByText('Kaydediliyor 00:00')).toBeTruthy();
    await basVeBekle(screen.getByText('Vazgeç'));
    // Stopping writes and removes the file: disk work the network wait does not cover.
    await screen.findByTestId('konusma-metin');
    expect(await gonderimSayisi()).toBe(once);

    const benimSayisi = () => screen.getAllByTestId('konusma-balon-benim').length;
    const benimOnce = benimSayisi();
    await fireEvent.press(screen.getByLabelText('Sesli mesaj kaydet'));
    await screen.findByText('Kaydediliyor 00:00');
    await ilerlet(1000);
    expect(screen.getByText('Kaydediliyor 00:01')).toBeTruthy();
    // 1 + 298 = 299 seconds, shown as 04:59, the last second before the limit; nothing may have
    // been sent yet.
    await ilerlet(298_000);
    expect(screen.getByText('Kaydediliyor 04:59')).toBeTruthy();
    expect(await gonderimSayisi()).toBe(once);
    // Reaches 300 seconds, where the recording ends and goes out by itself.
    await ilerlet(1000);
    // Stopped, read from disk and sent without a tap.
    await waitFor(() => expect(benimSayisi()).toBe(benimOnce + 1));
    await act(() => c.sakin());
    expect(screen.queryByText(/^Kaydediliyor/)).toBeNull();
    expect(kaydedici.kaydediyor).toBe(false);
    // Exactly one send: reaching the limit must not deliver the recording twice.
    expect(await gonderimSayisi()).toBe(once + 1);
    expect((await sunucudakiSon())?.tur).toBe('ses');
  });

  it('stops and discards a recording still running when the screen closes', async () => {
    const kaydedici = new DenemeSesKaydedici(platform().dosyalar);
    platform().sesKaydedici = kaydedici;
    SesKaydedici._sifirla();
    (platform().izinler as DenemeIzinPlatformu).durumlar.mikrofon = 'verildi';
    // Drawn here and not through `ac`, because the test needs the returned handle to unmount the
    // screen.
    const cizim = await gezintiyleCiz([{ ad: 'Konusma', ekran: KonusmaEkrani }], { kisi: EMRE });
    await screen.findAllByTestId('konusma-balon-benim');
    await act(() => c.sakin());
    const once = await gonderimSayisi();
    await fireEvent.press(screen.getByLabelText('Sesli mesaj kaydet'));
    await screen.findByText('Kaydediliyor 00:00');
    expect(kaydedici.kaydediyor).toBe(true);
    await cizim.unmount();
    // Checked right after the unmount, before the clock moves: the microphone must not stay in use
    // until some later step.
    expect(kaydedici.kaydediyor).toBe(false);
    // A timer left running would reach the 300 second limit here and send the recording.
    await c.saat.ilerlet(300_000);
    await c.sakin();
    expect(
      (await s.sunucu.istekler()).filter((i) => i.yontem === 'POST' && i.yol === KONUSMA_YOLU),
    ).toHaveLength(once);
  });

  it('sends the current position, and offline lists it as waiting without a snack', async () => {
    const konum = platform().konum as DenemeKonum;
    // With the permission already given, the position is read without asking the user first.
    konum.izin = 'kullanimda';
    await ac();
    await ekMenusu('Konum');
    const son = await sunucudakiSon();
    expect(son?.tur).toBe('konum');
    // Only the end of the address is compared, so the test doesn't depend on which map address is
    // configured.
    expect(son?.mesaj).toContain('?q=41.0082,28.9784');

    c.ag.kapali = true;
    await ekMenusu('Konum');
    const benim = screen.getAllByTestId('konusma-balon-benim');
    expect(within(benim[benim.length - 1]).getByLabelText('Bekliyor')).toBeTruthy();
    // A typed text brings this notice offline, a position doesn't; the waiting mark on its bubble
    // is the only sign.
    expect(metinVar('İnternet yok: mesaj bağlantı gelince gönderilecek.')).toBe(false);

    // No fix in time: the reason follows the fixed start.
    c.ag.kapali = false;
    // The error's own text must come out after the fixed beginning of the notice.
    konum.konumHatasi = new Error('Konum zamanında alınamadı.');
    await ekMenusu('Konum');
    expect(await screen.findByText('Konum gönderilemedi: Konum zamanında alınamadı.')).toBeTruthy();
  });
});

// Draws single bubbles from hand-made messages, so states that are hard to reach through the
// server can be checked directly.
describe('MesajBalonu', () => {
  // Builds an own, sent text message; the fields passed in are spread last and win over the
  // defaults. The date is given in local parts, so the bubble reads 09:05 in any time zone.
  const mesaj = (a: Partial<ConstructorParameters<typeof Mesaj>[0]>) =>
    new Mesaj({
      id: 1,
      benim: true,
      mesaj: 'Merhaba',
      tur: 'yazi',
      dosyaUrl: null,
      okundu: false,
      dinlendi: false,
      tarih: new Date(2026, 11, 21, 9, 5),
      durum: 'gonderildi',
      ...a,
    });
  // The handlers do nothing, as these tests look only at what is drawn.
  const ciz = (m: Mesaj) =>
    ekranCiz(<MesajBalonu mesaj={m} eylemler={() => {}} tuketildi={() => {}} resimAc={() => {}} />);

  it.each<[MesajDurumu, string]>([
    ['bekliyor', 'Bekliyor'],
    ['hata', 'Gönderilemedi'],
    ['gonderildi', 'Gönderildi'],
    ['ulasti', 'Ulaştı'],
    ['okundu', 'Okundu'],
  ])('marks an own message in state %p as %p', async (durum, etiket) => {
    await ciz(mesaj({ durum }));
    expect(screen.getByTestId('konusma-durum-isareti').props.accessibilityLabel).toBe(etiket);
    expect(screen.getByText('09:05')).toBeTruthy();
    // The hint to press and hold belongs to the failed state alone, so this expects it there and
    // nowhere else.
    expect(metinVar('Gönderilemedi — dokunup basılı tutun')).toBe(durum === 'hata');
  });

  // `dinlendi` marks photos and videos as consumed too, not just voice messages; only the wording
  // differs.
  it.each([
    ['ses', 'Ses silindi'],
    ['resim', 'Görüntülendi'],
    ['video', 'Görüntülendi'],
  ])('shows a consumed %p as %p without the attachment', async (tur, metin) => {
    await ciz(mesaj({ benim: false, tur, mesaj: '', dinlendi: true }));
    expect(screen.getByText(metin)).toBeTruthy();
    expect(metinVar('Fotoğrafı görüntüle')).toBe(false);
  });

  it('shows the upload progress and no mark on a received message', async () => {
    // The share is rounded to a whole percentage: 0.426 is shown as 43.
    await ciz(mesaj({ ilerleme: 0.426 }));
    expect(screen.getByText('Yükleniyor %43')).toBeTruthy();
    // Draws a second bubble; `screen` refers to the latest drawing, so the own bubble's mark can't
    // be found by mistake.
    await ciz(mesaj({ benim: false }));
    expect(screen.queryByTestId('konusma-durum-isareti')).toBeNull();
  });
});
