/*
 * Tests the web page's photo and delivery section over a real state object, with a test server and
 * a network that can be cut. A test usually prepares the job on the server, then `ciz` loads it,
 * draws the section and waits for it to settle. Small helpers press, type and sign. The results
 * are read from three places: the messages kept by the test interface, the queue in the state, and
 * the job's row in the server's database. The delivery tests follow an attempt from the proposed
 * names through refusals and questions to the closed or queued job.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { decode } from 'fast-png';
import { useDurum } from '@/bilesenler/useDurum';
import { base64Coz } from '@/core/base64';
import { FotografOnbellegi } from '@/core/FotografOnbellegi';
import type { JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { platform } from '@/platform';
import { baytlar, type DenemeGorselSecici } from '@/platform/gorselSecici/deneme';
import type { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { dokunus, yollar } from '../../../testler/yardimci/imzaDokunusu';
import { cizimiBekle, DenemeArayuz, detayOrtami } from './detayDenemeOrtami';
import type { DetayKullanicisi, ServisDetayDurumu } from './ServisDetayDurumu';
import { _WebFotografTeslim } from './webFotografTeslim';

/**
 * One environment for the whole file. Whatever a test needs from the server, such as job details
 * or features, has to be set on it before `ciz` loads the job.
 */
const t = detayOrtami();

beforeEach(() => {
  // The thumbnails load through the app's own cache and session, built anew for each test's device.
  FotografOnbellegi._sifirla();
  Oturum._sifirla();
});

/** The section over the screen's state, drawn again on every change of it, as the page does. */
function BolumDeneme({ d }: { d: ServisDetayDurumu }) {
  useDurum(d);
  const servis = d.durum._servisVerisi;
  // Nothing is drawn until the job has loaded, which is why `ciz` awaits `baslat` before drawing.
  return servis === null ? null : <_WebFotografTeslim kontrol={d} servis={servis} />;
}

async function ciz(g: { arayuz?: DenemeArayuz; servisId?: number; kullanici?: DetayKullanicisi } = {}) {
  const { d, arayuz } = t.durumu(g.arayuz, { servisId: g.servisId, kullanici: g.kullanici });
  await d.baslat();
  await ekranCiz(<BolumDeneme d={d} />);
  await yerlesti();
  return { d, arayuz };
}

/** Every thumbnail has come or failed, and the server is idle: nothing updates the tree after the test. */
async function yerlesti() {
  await act(() => t.ag.sakin());
  // The query form is needed here because `getAllByTestId` throws when nothing matches, and
  // nothing is exactly what is waited for.
  await waitFor(() => expect(screen.queryAllByTestId('fotograf-yukleniyor')).toHaveLength(0));
}

const alan = (anahtar: string) => screen.getByTestId(anahtar);
const yazi = (anahtar: string) => String(alan(anahtar).props.value);
/**
 * A button without an accessibility state counts as open.
 */
const kapali = (anahtar: string) => alan(anahtar).props.accessibilityState?.disabled === true;

/**
 * Returns once the press has been handled, not when the action it started has ended. Tests that
 * expect a dialog use this one, and `basVeBekle` is for actions that run to their end.
 */
async function bas(anahtar: string) {
  await act(async () => {
    fireEvent.press(alan(anahtar));
  });
}

async function yazilsin(anahtar: string, metin: string) {
  await act(async () => {
    fireEvent.changeText(alan(anahtar), metin);
  });
}

/** Draws one stroke of `n` recorded points on the pad with this key (a touch-down, moves and the lift). */
async function imzala(anahtar: string, n: number) {
  const ped = alan(anahtar);
  await act(async () => {
    // A test render has no layout pass, so the pad is told its size by hand. With `n` at 0 it is
    // measured but left empty.
    ped.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 160 } } });
    if (n === 0) return;
    ped.props.onResponderGrant(dokunus(10, 10, 1, { x: 10, y: 10 }));
    // Touch-down and lift record one point each, so the moves supply the other n - 2. For 12
    // points that is 1 + 10 + 1, ending at x = 65, well inside the 300 wide pad.
    for (let i = 1; i < n - 1; i++) ped.props.onResponderMove(dokunus(10 + i * 5, 10 + (i % 3) * 4, i + 1));
    if (n > 1) ped.props.onResponderRelease(dokunus(10 + (n - 1) * 5, 40, n));
    else ped.props.onResponderTerminate(dokunus(10, 10, 2));
  });
}

/** The points a pad draws: every move-to and line-to of its paths (a stroke of one point draws two). */
function cizilenNoktalar(anahtar: string): number {
  // A stroke is one M followed by an L for each further point, so five points give one M and four
  // L. An empty pad has no match at all and counts as 0.
  return yollar(alan(anahtar).children).join(' ').match(/[ML]/g)?.length ?? 0;
}

/** Presses a button that starts an action and waits until the action has ended. */
async function basVeBekle(d: ServisDetayDurumu, anahtar: string) {
  // The steps build on each other: the action ends, the section is drawn with its result, and then
  // any new thumbnails finish loading.
  await bas(anahtar);
  await waitFor(() => expect(d.durum._mesgul).toBe(false));
  await cizimiBekle();
  await yerlesti();
}

const kapatmalar = (d: ServisDetayDurumu) =>
  d.durum._bekleyenKayitlar.filter((k) => k.tur === 'servis_kapat');
/**
 * Reads the database itself and not the app's view of it, so a closing counts only when it has
 * arrived. `kapatma` is null until then and JSON text afterwards.
 */
const sunucudakiKapatma = () =>
  t.s.veri.sorgula<{ durum_id: number; kapatma: string | null }>(
    'SELECT durum_id, kapatma FROM servisler WHERE id = 1',
  )[0];

/** A job the first technician works on, with a result text so that it can be closed. */
const KAPATILABILIR: JsonNesnesi = {
  atanan_personel: 2,
  sonuc_aciklamasi: 'Pompa değişti.',
  yetkili_ad_unvan: 'Ayşe Yılmaz',
  toplam: 1250.5,
};

/** Names and pads as a test leaves them before pressing the button. */
async function doldur(g: { alan?: string; eden?: string; musteri: number; personel: number }) {
  // Only undefined leaves the proposed name alone. An empty text is typed in like any other, which
  // the refusal tests rely on.
  if (g.alan !== undefined) await yazilsin('web-teslim-alan', g.alan);
  if (g.eden !== undefined) await yazilsin('web-teslim-eden', g.eden);
  await imzala('web-imza-musteri', g.musteri);
  await imzala('web-imza-personel', g.personel);
}

describe('the photos', () => {
  it('groups the job’s photos by type, shows the empty texts and leaves the other photos out while there are none', async () => {
    // Both spellings belong to the same group: the type is compared without its outer spaces and
    // regardless of case.
    await t.detayGelsin(1, {
      atanan_personel: 2,
      fotograflar: [
        { id: 1, tur: ' GIRIS ', dosya_yolu: 'uploads/a.jpg' },
        { id: 2, tur: 'Giris', dosya_yolu: 'uploads/b.jpg' },
      ],
    });
    await ciz();
    const basliklar = () => screen.getAllByTestId(/^web-foto-grubu-/).map((g) => g.props.testID as string);
    // The three fixed groups are drawn even when empty, in this order. The fourth, for other
    // types, needs a photo to appear.
    expect(basliklar()).toEqual(['web-foto-grubu-giris', 'web-foto-grubu-islem', 'web-foto-grubu-fatura']);
    expect(within(alan('web-foto-grubu-giris')).getAllByTestId('sunucu-fotograf')).toHaveLength(2);
    expect(within(alan('web-foto-grubu-islem')).getByText('Henüz işlem fotoğrafı yok')).toBeTruthy();
    expect(within(alan('web-foto-grubu-fatura')).getByText('Fatura fotoğrafı yok')).toBeTruthy();
    expect(screen.queryByText('DİĞER FOTOĞRAFLAR')).toBeNull();
    // The camera buttons sit in their groups' titles; the gallery ones in the upload box.
    expect(within(alan('web-foto-grubu-islem')).getByText('Foto Çek')).toBeTruthy();
    expect(within(alan('web-foto-grubu-fatura')).getByText('Fatura Çek')).toBeTruthy();
    expect(within(alan('web-dosya-yukle')).getByText('Dosya Yükle')).toBeTruthy();
    expect(within(alan('web-dosya-islem')).getByText('İşlem Fotoğrafı')).toBeTruthy();
    expect(within(alan('web-dosya-fatura')).getByText('Fatura / Evrak')).toBeTruthy();
  });

  it.each<[string, boolean, string, string]>([
    ['online it is on the server', false, 'sunucu-fotograf', 'Fotoğraf servise eklendi.'],
    ['offline it waits in the queue', true, 'bekleyen-fotograf', 'Fotoğraf çevrimdışı kuyruğa kaydedildi.'],
  ])('a photo from "Foto Çek" lands among the work photos: %s', async (_ad, cevrimdisi, kart, bilgi) => {
    (platform().izinler as DenemeIzinPlatformu).durumlar.kamera = 'verildi';
    const secici = platform().gorselSecici as DenemeGorselSecici;
    secici.dosyaVer({ ad: 'pompa.jpg', baytlar: baytlar(64) });
    const { d, arayuz } = await ciz();
    // The network is cut only after `ciz`, since the job must first load from the server. From
    // here on the photo cannot be sent.
    t.ag.kapali = cevrimdisi;
    await basVeBekle(d, 'web-foto-cek');
    expect([arayuz.bilgiler, arayuz.metinler]).toEqual([[bilgi], []]);
    // Exactly one picker call, for a single picture from the camera. A call of another kind would
    // show up in the list by its type.
    expect(secici.cagrilar.map((c) => (c.tur === 'tek' ? c.kaynak : c.tur))).toEqual(['kamera']);
    expect(within(alan('web-foto-grubu-islem')).getAllByTestId(kart)).toHaveLength(1);
    expect(within(alan('web-foto-grubu-islem')).queryByText('Henüz işlem fotoğrafı yok')).toBeNull();
    // The same count over the whole section shows that the photo is not listed in a second group
    // as well.
    expect(screen.queryAllByTestId(kart)).toHaveLength(1);
  });

  it('the gallery button adds invoice photos under their own title; the photo buttons wait while an action runs', async () => {
    const secici = platform().gorselSecici as DenemeGorselSecici;
    // Two files for one press: the gallery button takes several at once, and the message below
    // counts them.
    secici.dosyaVer({ ad: 'f1.jpg', baytlar: baytlar(32, 1) }, { ad: 'f2.jpg', baytlar: baytlar(32, 2) });
    const { d, arayuz } = await ciz();
    let birak!: () => void;
    let islem!: Promise<void>;
    await act(async () => {
      // The action ends only when `birak` is called, so the state stays busy as long as the test
      // wants. Awaiting `islem` inside this `act` would hang, because `birak` is called later.
      islem = d._islemiAc(() => new Promise<void>((coz) => (birak = coz)));
    });
    expect(['web-foto-cek', 'web-fatura-cek', 'web-dosya-islem', 'web-dosya-fatura'].map(kapali)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The action has to be over before the next press, as the gallery button is still disabled
    // until then.
    await act(async () => {
      birak();
      await islem;
    });
    await basVeBekle(d, 'web-dosya-fatura');
    expect(arayuz.bilgiler).toEqual(['2 fotoğraf servise eklendi.']);
    expect(within(alan('web-foto-grubu-fatura')).getAllByTestId('sunucu-fotograf')).toHaveLength(2);
  });

  it('an exit photo shows under "DİĞER FOTOĞRAFLAR"; a user who may not write sees no photo buttons and the lock banner', async () => {
    // The job belongs to another technician, so the user may look but not write. The type "cikis"
    // has no group of its own and falls to the other photos.
    await t.detayGelsin(14, {
      atanan_personel: 3,
      atanan_personel_ad: 'Emre Şahin',
      fotograflar: [{ id: 9, tur: 'cikis', dosya_yolu: 'uploads/c.jpg' }],
    });
    await ciz({ servisId: 14 });
    expect(within(alan('web-foto-grubu-diger')).getByText('DİĞER FOTOĞRAFLAR')).toBeTruthy();
    expect(within(alan('web-foto-grubu-diger')).getAllByTestId('sunucu-fotograf')).toHaveLength(1);
    // The locked delivery box is missing too. It stands for a closed job or one whose closing is
    // queued, while here the banner alone gives the reason.
    for (const k of [
      'web-foto-cek',
      'web-fatura-cek',
      'web-dosya-yukle',
      'web-teslim-et',
      'web-teslim-kilitli',
    ])
      expect(screen.queryByTestId(k)).toBeNull();
    expect(
      within(alan('detay-kilit')).getByText(
        'Bu iş size atanmamış. Havuzdaki işi üstlenirseniz ya da yönetici size atarsa işlem yapabilirsiniz.',
      ),
    ).toBeTruthy();
  });
});

describe('the delivery', () => {
  it('proposes the names once: a reload keeps what was typed and drawn', async () => {
    await t.detayGelsin(1, { ...KAPATILABILIR, atanan_personel_ad: 'Mehmet D.' });
    const { d } = await ciz();
    expect([yazi('web-teslim-alan'), yazi('web-teslim-eden')]).toEqual(['Ayşe Yılmaz', 'Mehmet D.']);
    await yazilsin('web-teslim-alan', 'Can Yılmaz');
    await imzala('web-imza-musteri', 5);
    // Both names change on the server, but only the received-by name was typed over in the form.
    await t.detayGelsin(1, { ...KAPATILABILIR, yetkili_ad_unvan: 'Selin Ak', atanan_personel_ad: 'Emre' });
    await act(() => d._yukle());
    await yerlesti();
    // The untouched delivered-by name stays as well, though the server now says "Emre". The
    // proposal is made once and not again for fields the user left alone.
    expect([yazi('web-teslim-alan'), yazi('web-teslim-eden')]).toEqual(['Can Yılmaz', 'Mehmet D.']);
    expect(cizilenNoktalar('web-imza-musteri')).toBe(5);
    // The clear button empties its own pad only.
    await imzala('web-imza-personel', 3);
    await bas('web-imza-musteri-sil');
    expect([cizilenNoktalar('web-imza-musteri'), cizilenNoktalar('web-imza-personel')]).toEqual([0, 3]);
    expect(screen.getAllByLabelText('İmzayı temizle')).toHaveLength(2);
  });

  type Hazirlik = { alan?: string; eden?: string; musteri: number; personel: number };
  // The rows follow the order of the checks: closing summary, result text, the two names, customer
  // pad, staff pad. Several rows leave later conditions unmet too, so a changed order would bring
  // up a different message. The limit for a signature is 12 points: 11 are refused and 12 pass.
  it.each<[string, JsonNesnesi, Hazirlik, string, (() => Promise<void>) | null]>([
    [
      'a closing-summary warning comes before the names and pads',
      {},
      { alan: ' ', eden: '', musteri: 0, personel: 0 },
      'Bekleyen parçanın fiyatı doğrulanamadı. Önce eşitleyin.',
      async () => {
        // Added with the network off, the part waits in the queue and its price cannot be
        // confirmed. The network comes back at once because the job still has to load.
        t.ag.kapali = true;
        await t.depo.parcaEkle(1, { stokId: 1, adet: 1, parcaAdi: 'Kayış' });
        t.ag.kapali = false;
      },
    ],
    [
      'without any result text the attempt points to section 1',
      { sonuc_aciklamasi: null },
      { musteri: 0, personel: 0 },
      'Önce 1. bölümde "Yapılan İşlem / Sonuç" alanını yazın.',
      null,
    ],
    [
      'a received-by name of spaces is empty',
      {},
      { alan: '   ', musteri: 20, personel: 20 },
      'Teslim alan müşterinin adını yazın.',
      null,
    ],
    [
      'a delivered-by name of spaces is empty',
      {},
      { eden: '  ', musteri: 20, personel: 20 },
      'Teslim eden personelin adını yazın.',
      null,
    ],
    ['an empty customer pad', {}, { musteri: 0, personel: 0 }, 'Müşteri imzası alınmadı.', null],
    [
      'a customer pad of 11 points',
      {},
      { musteri: 11, personel: 20 },
      'Müşteri imzası çok kısa. Temizleyip yeniden imzalayın.',
      null,
    ],
    [
      'an empty staff pad once the customer’s 12 points passed',
      {},
      { musteri: 12, personel: 0 },
      'Personel imzası alınmadı.',
      null,
    ],
    [
      'a staff pad of 11 points',
      {},
      { musteri: 12, personel: 11 },
      'Personel imzası çok kısa. Temizleyip yeniden imzalayın.',
      null,
    ],
  ])('refused: %s', async (_ad, detay, h, uyari, hazirla) => {
    // Runs before the job is loaded, so the waiting part is already there when the section is
    // first drawn.
    await hazirla?.();
    await t.detayGelsin(1, { ...KAPATILABILIR, ...detay });
    const { d, arayuz } = await ciz();
    await doldur(h);
    // Taken before the press, since each row leaves different names and points. The same values
    // must still stand after the refusal.
    const adlar = [yazi('web-teslim-alan'), yazi('web-teslim-eden')];
    const noktalar = [cizilenNoktalar('web-imza-musteri'), cizilenNoktalar('web-imza-personel')];
    await basVeBekle(d, 'web-teslim-et');
    // Exactly one message: the attempt stops at the first check that fails and does not collect
    // the rest.
    expect(arayuz.metinler).toEqual([uyari]);
    expect(screen.queryByText('Servis teslim edilsin mi?')).toBeNull();
    expect(kapatmalar(d)).toEqual([]);
    // Everything stays for the user to correct.
    expect([yazi('web-teslim-alan'), yazi('web-teslim-eden')]).toEqual(adlar);
    expect([cizilenNoktalar('web-imza-musteri'), cizilenNoktalar('web-imza-personel')]).toEqual(noktalar);
  });

  // The question comes up when the choice and the device disagree: free closing chosen without a
  // warranty, or a device in warranty that would be closed as paid. Each case has its own title.
  it.each<[string, boolean, JsonNesnesi, string]>([
    ['the switch on for a device out of warranty', true, {}, 'Bilgilendirme: bu cihazın garantisi yok'],
    [
      'no warranty closing offered for a device in warranty',
      false,
      { garanti_bitis: '2027-06-30' },
      'Önemli uyarı: bu cihaz garanti kapsamında',
    ],
  ])('"Hayır, geri dön" ends the attempt: %s', async (_ad, ozellik, detay, baslik) => {
    // The feature has to be on before `ciz`, or the switch would not be offered.
    if (ozellik) t.ozellikler.add('garanti_kapatma');
    await t.detayGelsin(1, { ...KAPATILABILIR, ...detay });
    const { d, arayuz } = await ciz();
    if (ozellik) {
      expect(screen.getByText('Ücretsiz onarımıysa seçin.')).toBeTruthy();
      await bas('web-garanti-kapatma');
      expect(screen.getByText('Müşteriye tahakkuk kesilmez.')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('web-garanti-kapatma')).toBeNull();
    }
    // Twelve points are just enough on both pads, so nothing but the warranty question can stop
    // the attempt.
    await doldur({ musteri: 12, personel: 12 });
    await bas('web-teslim-et');
    expect(within(alan('garanti-onayi')).getByText(baslik)).toBeTruthy();
    await bas('garanti-onayi-hayir');
    await yerlesti();
    await waitFor(() => expect(screen.queryByTestId('garanti-onayi')).toBeNull());
    expect(screen.queryByText('Servis teslim edilsin mi?')).toBeNull();
    // Going back is not a failure: no warning, nothing queued, and the screen is free for another
    // attempt.
    expect([arayuz.metinler, kapatmalar(d), d.durum._mesgul]).toEqual([[], [], false]);
    expect(cizilenNoktalar('web-imza-musteri')).toBe(12);
  });

  it.each<[string, () => Promise<void>]>([
    ['"Vazgeç"', () => bas('web-teslim-vazgec')],
    [
      'a tap beside the dialog',
      async () => {
        await act(async () => {
          // The search stays inside the dialog so that another element labelled "Kapat" on the
          // page cannot be hit by mistake.
          fireEvent.press(within(alan('web-teslim-sorusu')).getByLabelText('Kapat'));
        });
      },
    ],
  ])('the confirmation dismissed by %s queues nothing and keeps names and pads', async (_ad, kapat) => {
    await t.detayGelsin(1, KAPATILABILIR);
    const { d, arayuz } = await ciz();
    await doldur({ musteri: 12, personel: 15 });
    await bas('web-teslim-et');
    expect(within(alan('web-teslim-sorusu')).getByText('Servis teslim edilsin mi?')).toBeTruthy();
    // The total of 1250.5 is written the Turkish way, with a dot for thousands and two decimals
    // after a comma.
    expect(alan('web-teslim-onay-metni').props.children).toBe(
      'Servis toplamı: 1.250,50 ₺\nTeslim alan: Ayşe Yılmaz\n\nServis tamamlanır; sonra parça, işçilik ve fotoğraf eklenemez.',
    );
    await kapat();
    await yerlesti();
    await waitFor(() => expect(screen.queryByText('Servis teslim edilsin mi?')).toBeNull());
    expect([arayuz.metinler, arayuz.bilgiler, kapatmalar(d)]).toEqual([[], [], []]);
    // Checked on the server as well, because an empty queue alone could also mean that the closing
    // had already been sent.
    expect(sunucudakiKapatma().kapatma).toBeNull();
    expect([yazi('web-teslim-alan'), cizilenNoktalar('web-imza-personel')]).toEqual(['Ayşe Yılmaz', 15]);
  });

  it.each<[string, boolean, boolean, string, string]>([
    [
      'online, paid: the job is closed on the server',
      false,
      false,
      'Servis tamamlandı.',
      'Bu servis kilitlenmiş ve düzenlemeye kapatılmıştır.',
    ],
    [
      'online, under warranty: free, and no warranty question for a device in warranty',
      false,
      true,
      'Servis garanti kapsamında tamamlandı.',
      'Bu servis kilitlenmiş ve düzenlemeye kapatılmıştır.',
    ],
    [
      'offline: the closing waits in the queue',
      true,
      false,
      'İmzalı kapatma cihazda kaydedildi. Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
      'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor. Kuyruk boşalınca servis kapanır; yeni kalem eklenemez.',
    ],
  ])('a delivery with both pads drawn: %s', async (_ad, cevrimdisi, garanti, bilgi, kilit) => {
    t.ozellikler.add('garanti_kapatma');
    // The warranty date goes with the switch: set where it is turned on, null where it stays off.
    // Choice and device agree in every row, so the warranty question never comes and the
    // confirmation opens directly.
    await t.detayGelsin(1, { ...KAPATILABILIR, garanti_bitis: garanti ? '2027-06-30' : null });
    const { d, arayuz } = await ciz();
    // The draft takes the place of the job's own result text. Its outer spaces must be gone from
    // the payload checked below.
    await d._taslakYaz(' Pompa ve conta değişti. ');
    if (garanti) await bas('web-garanti-kapatma');
    // The received-by name is not typed, so the proposed one is sent. The delivered-by name is
    // typed with spaces around it, which must be trimmed.
    await doldur({ eden: ' Mehmet Demir ', musteri: 12, personel: 30 });
    await bas('web-teslim-et');
    // Anchored to the start, as the first line is what differs: the free closing announces the
    // warranty where the paid one gives the total.
    expect(alan('web-teslim-onay-metni').props.children).toMatch(
      garanti ? /^Garanti kapsamında, ücretsiz\.\n/ : /^Servis toplamı: 1\.250,50 ₺\n/,
    );
    // Cut only now, after loading and with the confirmation already open, so that just the sending
    // fails.
    t.ag.kapali = cevrimdisi;
    await bas('web-teslim-onay');
    // Both conditions are awaited together. A delivery asks for one receipt, offline too, and must
    // then leave the screen idle.
    await waitFor(() => expect([arayuz.fisIstekleri.length, d.durum._mesgul]).toEqual([1, false]));
    await yerlesti();
    expect([arayuz.metinler, arayuz.bilgiler]).toEqual([[], [bilgi]]);
    expect(within(alan('web-teslim-kilitli')).getByText(kilit)).toBeTruthy();
    // The form is gone in all three cases, so a queued closing cannot be signed a second time.
    for (const k of ['web-teslim-et', 'web-imza-musteri', 'web-teslim-alan'])
      expect(screen.queryByTestId(k)).toBeNull();

    let kapatma: JsonNesnesi;
    if (cevrimdisi) {
      expect(kapatmalar(d).map((k) => k.durum)).toEqual(['bekliyor']);
      // Offline the payload is read from the waiting record, online from what the server stored.
      // The checks that follow are the same for both.
      kapatma = kapatmalar(d)[0].veri as JsonNesnesi;
    } else {
      const s = sunucudakiKapatma();
      // Closed under warranty the job ends in the warranty status.
      expect(s.durum_id).toBe(garanti ? 6 : 2);
      kapatma = JSON.parse(s.kapatma ?? '{}') as JsonNesnesi;
    }
    // VAT is always 0 here; the signing time is the device clock's, in local time.
    expect(kapatma).toMatchObject({
      sonuc_aciklamasi: 'Pompa ve conta değişti.',
      teslim_alan_ad: 'Ayşe Yılmaz',
      teslim_eden_ad: 'Mehmet Demir',
      kdv_orani: 0,
    });
    // Compared with true, so a payload that leaves the field out counts as paid just like one that
    // says false.
    expect(kapatma.garanti === true).toBe(garanti);
    // The test clock stands at 21 December 2026, 09:00 UTC; the payload carries it in the device's zone.
    const an = new Date(Date.UTC(2026, 11, 21, 9, 0, 0));
    const iki = (n: number) => String(n).padStart(2, '0');
    // The getters give local time, and months count from 0, hence the + 1. On a machine three
    // hours ahead of UTC this reads 2026-12-21T12:00:00, with no zone at the end.
    expect(kapatma.imza_zamani).toBe(
      `${an.getFullYear()}-${iki(an.getMonth() + 1)}-${iki(an.getDate())}T${iki(an.getHours())}:${iki(an.getMinutes())}:00`,
    );
    if (cevrimdisi) {
      // Both signatures go as PNG data URIs of what was drawn.
      for (const imza of [kapatma.imza, kapatma.personel_imza]) {
        expect(String(imza)).toMatch(/^data:image\/png;base64,/);
        // Decoding the image shows that it is a readable PNG and not just a text with the right
        // prefix. If the base64 cannot be read, the empty array makes `decode` throw and the test
        // fails.
        const png = decode(
          base64Coz(String(imza).slice('data:image/png;base64,'.length)) ?? new Uint8Array(),
        );
        expect(png.width).toBeGreaterThan(6);
      }
    }
  });
});
