import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MesajDeposu } from '@/core/MesajDeposu';
import { Mesaj, MesajKisi, type MesajDurumu } from '@/modeller/mesaj';
import { platform } from '@/platform';
import type { DenemePano } from '@/platform/panoya/deneme';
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

let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  c = await girisliCihaz(s, 2);
});
afterEach(() => cihaziKapat(c));

const EMRE = new MesajKisi({
  id: 3,
  tur: 'personel',
  ad: 'Emre Şahin',
  alt: 'teknisyen',
  online: false,
  okunmamis: 0,
  sonMesaj: '',
  sonTarih: null,
});

const KONUSMA_YOLU = '/mobil/mesaj/personel/3';

async function ac() {
  await gezintiyleCiz([{ ad: 'Konusma', ekran: KonusmaEkrani }], { kisi: EMRE });
  await screen.findAllByTestId('konusma-balon-benim');
  await act(() => c.sakin());
}

const metinVar = (t: string) => screen.queryByText(t) !== null;

describe('KonusmaEkrani', () => {
  it('opens on the newest page and pages back to the start of the conversation', async () => {
    await ac();
    expect(metinVar('Buradayım https://maps.google.com/maps?q=40.9923,29.0275')).toBe(false);
    // The received photo is a one-time card, never the photo itself.
    expect(screen.getByText('Fotoğrafı görüntüle')).toBeTruthy();
    expect(screen.getByText('Tek seferlik')).toBeTruthy();
    expect(screen.queryAllByTestId('konusma-fotograf')).toHaveLength(0);
    expect(screen.getAllByTestId('konusma-tarih-ayirici').length).toBeGreaterThan(1);
    expect(metinVar('Günaydın Emre, bugün KS-2026-01060 için Kadıköy tarafındayım.')).toBe(false);

    await fireEvent.press(screen.getByText('Daha eski mesajlar'));
    await waitFor(() => expect(metinVar('Daha eski mesajlar')).toBe(false));
    expect(metinVar('Günaydın Emre, bugün KS-2026-01060 için Kadıköy tarafındayım.')).toBe(true);
    const sorgular = (await s.sunucu.istekler())
      .filter((i) => i.yol.startsWith(KONUSMA_YOLU))
      .map((i) => i.sorgu);
    expect(sorgular.some((q) => q.once !== undefined)).toBe(true);
  });

  it('shows an own photo itself, fetched with the token from the configured server', async () => {
    const musteri = new MesajKisi({
      id: 8,
      tur: 'musteri',
      ad: 'Otel',
      alt: '',
      online: false,
      okunmamis: 0,
      sonMesaj: '',
      sonTarih: null,
    });
    await gezintiyleCiz([{ ad: 'Konusma', ekran: KonusmaEkrani }], { kisi: musteri });
    expect(await screen.findByTestId('konusma-fotograf')).toBeTruthy();
    expect(metinVar('Fotoğrafı görüntüle')).toBe(false);
    const dosya = (await s.sunucu.istekler()).filter((i) => i.yol.startsWith('/uploads/mesaj/'));
    expect(dosya.length).toBeGreaterThan(0);
    expect(dosya.every((i) => i.yetkili)).toBe(true);
  });

  it('drops a slow older answer so that it cannot hide a message a newer answer showed', async () => {
    await ac();
    // Load A is asked for and its answer held on the way.
    c.ag.tut(KONUSMA_YOLU);
    await fireEvent.press(screen.getByLabelText('Yenile'));
    await waitFor(() => expect(c.ag.bekleyenler).toHaveLength(1));
    const gec = c.ag.ayir();
    // Meanwhile a new message arrives and load B shows it.
    await act(async () => {
      await MesajDeposu.ornek.gonder(EMRE, 'Akşam depoda görüşürüz.');
    });
    await fireEvent.press(screen.getByLabelText('Yenile'));
    await screen.findByText('Akşam depoda görüşürüz.');
    // A's answer, older than B's, arrives last.
    await act(gec);
    await act(() => c.sakin());
    expect(metinVar('Akşam depoda görüşürüz.')).toBe(true);
  });

  it('counts a received photo as seen only once the viewer showed it', async () => {
    await ac();
    const tuketmeler = async () =>
      (await s.sunucu.istekler()).filter((i) => i.yol.startsWith('/mobil/mesaj/tuketildi/')).length;

    // The file cannot be fetched: the viewer shows the broken box and closing reports nothing.
    await s.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/uploads/mesaj', adet: 1 });
    await fireEvent.press(screen.getByText('Fotoğrafı görüntüle'));
    await screen.findByTestId('konusma-resim-bozuk');
    await fireEvent.press(screen.getByLabelText('Kapat'));
    await act(() => c.sakin());
    expect(await tuketmeler()).toBe(0);
    expect(screen.getByText('Fotoğrafı görüntüle')).toBeTruthy();

    // Shown, then closed: consumed once, and the card gives way to the marker.
    await fireEvent.press(screen.getByText('Fotoğrafı görüntüle'));
    await fireEvent(await screen.findByTestId('konusma-resim-tam'), 'load');
    await fireEvent.press(screen.getByLabelText('Kapat'));
    await waitFor(() => expect(metinVar('Fotoğrafı görüntüle')).toBe(false));
    // The seeded photo viewed before, and this one.
    expect(screen.getAllByText('Görüntülendi')).toHaveLength(2);
    expect(await tuketmeler()).toBe(1);
  });

  it.each([
    ['an own text', 'Aldım, montaj bitti. Cihaz sorunsuz çalışıyor.', ['Yanıtla', 'Kopyala', 'Mesajı sil']],
    ['a received text', 'Eline sağlık, iyi akşamlar.', ['Yanıtla', 'Kopyala']],
    ['a received photo with its text', 'Montaj sonrası fotoğraf', ['Yanıtla', 'Kopyala']],
  ])('offers on %s (%s) the actions %j', async (_ad, metin, beklenen) => {
    await ac();
    const hepsi = screen.getAllByText(metin);
    await fireEvent(hepsi[hepsi.length - 1], 'longPress');
    expect(['Yanıtla', 'Kopyala', 'Mesajı sil'].filter(metinVar)).toEqual(beklenen);
  });

  it('copies a text and deletes an own message after the confirmation', async () => {
    await ac();
    const metin = 'Aldım, montaj bitti. Cihaz sorunsuz çalışıyor.';
    const sayi = screen.getAllByText(metin).length;
    await fireEvent(screen.getAllByText(metin)[sayi - 1], 'longPress');
    await fireEvent.press(screen.getByText('Kopyala'));
    expect((platform().pano as DenemePano).sonMetin).toBe(metin);
    expect(await screen.findByText('Mesaj kopyalandı.')).toBeTruthy();

    await fireEvent(screen.getAllByText(metin)[sayi - 1], 'longPress');
    await fireEvent.press(screen.getByText('Mesajı sil'));
    expect(screen.getByText('Bu işlem geri alınamaz.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Sil'));
    await waitFor(() => expect(screen.getAllByText(metin)).toHaveLength(sayi - 1));
    expect((await s.sunucu.istekler()).filter((i) => i.yol.startsWith('/mobil/mesaj/sil/'))).toHaveLength(1);
  });

  it('refreshes every 6 s in the foreground only, with a silent load on return', async () => {
    await ac();
    const yuklemeler = async () => (await s.sunucu.istekler()).filter((i) => i.yol === KONUSMA_YOLU).length;
    const ilk = await yuklemeler();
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
    await ilerlet(12_000);
    expect(await yuklemeler()).toBe(ilk + 1);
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
    c.ag.kapali = true;
    await act(async () => {
      await MesajDeposu.ornek.gonder(EMRE, 'Bağlantı yokken yazdım.');
    });
    await screen.findByText('Bağlantı yokken yazdım.');
    expect(screen.getAllByLabelText('Bekliyor')).toHaveLength(1);
    c.ag.kapali = false;
    await fireEvent.press(screen.getByLabelText('Yenile'));
    await act(() => c.sakin());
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
    c.ag.kapali = false;
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 422,
      yontem: 'POST',
      yol: KONUSMA_YOLU,
      mesaj: 'Kabul edilmedi.',
      adet: 1,
    });
    await act(async () => {
      await MesajDeposu.ornek.kuyruguGonder();
    });
    expect(await screen.findByText('Gönderilemedi — dokunup basılı tutun')).toBeTruthy();
    await fireEvent(screen.getByText('Reddedilecek.'), 'longPress');
    expect(screen.getByText('Kabul edilmedi.')).toBeTruthy();
    expect(screen.getByText('Yeniden dene')).toBeTruthy();
    await fireEvent.press(screen.getByText('Gönderme, sil'));
    await waitFor(() => expect(metinVar('Reddedilecek.')).toBe(false));
    expect(await MesajDeposu.ornek.bekleyenSayisi()).toBe(0);
  });

  it('shows the cached page offline with the strip, no older button and the waiting message below', async () => {
    await ac();
    c.ag.kapali = true;
    await act(async () => {
      await MesajDeposu.ornek.gonder(EMRE, 'Çevrimdışı yazdım.');
    });
    await fireEvent.press(screen.getByLabelText('Yenile'));
    await screen.findByText('Çevrimdışı yazdım.');
    const cizim = await gezintiyleCiz([{ ad: 'Konusma', ekran: KonusmaEkrani }], { kisi: EMRE });
    void cizim;
    await screen.findByText('Çevrimdışı — son kaydedilen mesajlar gösteriliyor');
    expect(metinVar('Daha eski mesajlar')).toBe(false);
    expect(screen.queryByTestId('yeni-mesaj-cizgisi')).toBeNull();
    const benim = screen.getAllByTestId('konusma-balon-benim');
    expect(within(benim[benim.length - 1]).getByText('Çevrimdışı yazdım.')).toBeTruthy();
    expect(within(benim[benim.length - 1]).getByLabelText('Bekliyor')).toBeTruthy();
  });
});

describe('MesajBalonu', () => {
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
    expect(metinVar('Gönderilemedi — dokunup basılı tutun')).toBe(durum === 'hata');
  });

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
    await ciz(mesaj({ ilerleme: 0.426 }));
    expect(screen.getByText('Yükleniyor %43')).toBeTruthy();
    await ciz(mesaj({ benim: false }));
    expect(screen.queryByTestId('konusma-durum-isareti')).toBeNull();
  });
});
