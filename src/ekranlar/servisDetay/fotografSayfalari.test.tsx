/*
 * Draws the photo strips, the full-screen view and the type dialog, and checks what is shown and
 * what a tap triggers. Images are loaded for real from a local test server, with a token placed in
 * the secure store, while files live in a temporary folder. The detail state is replaced by a
 * small recorder, so a tap is checked by the call it makes and not by its effect. Loading is
 * asynchronous, so tests that show photos either wait for the image itself or for the loading
 * marks to go before they look at the result.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { Ayarlar } from '@/core/Ayarlar';
import { FotografOnbellegi } from '@/core/FotografOnbellegi';
import type { JsonNesnesi } from '@/core/json';
import { ANAHTAR_TOKEN, Oturum } from '@/core/Oturum';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { platformuKur } from '@/platform';
import { DenemeDosyalar, geciciKlasor, geciciKlasoruKaldir } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { yerelSunucuKullan } from '../../../testler/yardimci/fikstur';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { httpIstegi } from '../../../testler/yardimci/yerelSunucu';
import {
  _FotografTamEkran,
  _FotografTuruDiyalogu,
  _fotografIcerigi,
  type FotografTuruSorusu,
} from './fotografSayfalari';
import type { FotografGosterimi, ServisDetayDurumu } from './ServisDetayDurumu';

/** A 1×1 PNG. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * A queue row waiting to be sent. `ek` is spread last, so a test can change the state or key, or
 * even set the key to undefined.
 */
const satir = (veri: unknown, ek: Partial<KuyrukIslemi> = {}): KuyrukIslemi => ({
  anahtar: 'foto-1',
  tur: 'fotograf_ekle',
  servis_id: 24,
  veri,
  cihaz_zamani: '2026-12-19T10:00:00.000Z',
  deneme: 0,
  son_hata: null,
  durum: 'bekliyor',
  ...ek,
});

/** The members of the detail state the photo views call, recording the calls. */
function kontrolcu(g: { kayitlar?: KuyrukIslemi[]; sart?: boolean; yazabilir?: boolean } = {}) {
  // One list per action, returned with the controller so that a test can check both that a call
  // was made and with which argument.
  const cagrilar = { tamEkran: [] as string[], sil: [] as string[], ac: [] as KuyrukIslemi[] };
  // Only the members the views use are given; the cast through unknown hides the rest from the
  // type checker. A view that starts reading another member of the state needs it added here.
  const kontrol = {
    durum: { _bekleyenKayitlar: g.kayitlar ?? [], _kapatmadaFotografSart: g.sart ?? false },
    // Write access is on unless a test turns it off.
    _yazabilir: () => g.yazabilir ?? true,
    _fotografTamEkran: async (adres: string) => {
      cagrilar.tamEkran.push(adres);
    },
    _bekleyenFotografSil: async (anahtar: string) => {
      cagrilar.sil.push(anahtar);
    },
    _bekleyenFotografiAc: async (kayit: KuyrukIslemi) => {
      cagrilar.ac.push(kayit);
    },
  } as unknown as ServisDetayDurumu;
  return { kontrol, cagrilar };
}

/**
 * `_fotografIcerigi` is called as a plain function, and the fragment turns whatever it returns
 * into one element to draw.
 */
const icerigiCiz = (kontrol: ServisDetayDurumu, servis: JsonNesnesi) =>
  ekranCiz(<>{_fotografIcerigi(kontrol, servis)}</>);

/** Every thumbnail has come or failed; nothing is left to update the tree after the test. */
const yerlesti = () => waitFor(() => expect(screen.queryAllByTestId('fotograf-yukleniyor').length).toBe(0));

/**
 * The ids come in tree order, so comparing the list also checks the order of the groups.
 */
const grupAnahtarlari = () => screen.getAllByTestId(/^fotograf-grubu-/).map((g) => g.props.testID as string);

/**
 * The pattern is anchored at both ends; otherwise the inner "bekleyen-fotograf-ac" button would be
 * counted as a card of its own.
 */
const kartlar = (grup: string) =>
  within(screen.getByTestId(`fotograf-grubu-${grup}`))
    .getAllByTestId(/^(sunucu|bekleyen)-fotograf$/)
    .map((k) => k.props.testID as string);

const resimAdresi = (resim: { props: { source?: unknown } }) => (resim.props.source as { uri: string }).uri;

describe('the photo views', () => {
  const ys = yerelSunucuKullan();
  let klasor: string;
  let dosyalar: DenemeDosyalar;
  let ag: DenemeHttp;

  // The test platform is installed before the shared classes are reset, so that what they read
  // next comes from the new store and folder. The server address goes through the real check and
  // save, while the token is written straight into the secure store instead of through a login.
  beforeEach(async () => {
    klasor = geciciKlasor('fotograf-sayfalari');
    dosyalar = new DenemeDosyalar(`${klasor}/destek`);
    ag = new DenemeHttp();
    const depo = new DenemeGuvenliDepo();
    platformuKur(denemePlatformu({ http: ag, dosyalar, guvenliDepo: depo }));
    FotografOnbellegi._sifirla();
    Ayarlar._sifirla();
    Oturum._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    await depo.yaz(ANAHTAR_TOKEN, (await ys.sunucu.token(2)).token);
  });
  // Restores the mocked pixel ratio, closes the network and removes the folder, so that no state
  // or open connection reaches the next test.
  afterEach(() => {
    jest.restoreAllMocks();
    ag.kapat();
    geciciKlasoruKaldir(klasor);
  });

  // With `kucuk` false the thumbnail path is null, as for a photo that has only its full file.
  const foto = (id: number, tur: string, kucuk = true): JsonNesnesi => ({
    tur,
    dosya_yolu: `uploads/servis/24/foto_${id}.jpg`,
    kucuk_yolu: kucuk ? `uploads/servis/24/kucuk_${id}.jpg` : null,
  });

  describe('grouping', () => {
    it('puts " Islem " with the work photos, montaj under "Diğer" with its own label, and server photos first', async () => {
      const { kontrol } = kontrolcu({
        kayitlar: [satir({ tur: 'islem', fotograf: `data:image/png;base64,${PNG_BASE64}` })],
      });
      // The text "bozuk" among the photos is no map and must be skipped, not counted: the work
      // group shows 3, made of two server photos and one queued.
      await icerigiCiz(kontrol, {
        fotograflar: [foto(9005, 'montaj'), foto(9002, ' Islem '), 'bozuk', foto(9004, 'islem')],
      });
      await yerlesti();
      expect(grupAnahtarlari()).toEqual(['fotograf-grubu-islem', 'fotograf-grubu-diger']);
      // Searches inside the group, since the label and count ids repeat in every group; gives back
      // the label first, then the count.
      const baslik = (grup: string) =>
        ['etiketi', 'sayisi'].map((p) =>
          within(screen.getByTestId(`fotograf-grubu-${grup}`)).getByTestId(`fotograf-grup-${p}`),
        );
      const [islemEtiketi, islemSayisi] = baslik('islem');
      expect(islemEtiketi).toHaveTextContent('Yapılan işlem', { exact: true });
      expect(StyleSheet.flatten(islemEtiketi.props.style).fontWeight).toBe('600');
      expect(islemSayisi).toHaveTextContent('3 fotoğraf', { exact: true });
      // The queued photo comes last although it was given separately and the server list is in
      // another order.
      expect(kartlar('islem')).toEqual(['sunucu-fotograf', 'sunucu-fotograf', 'bekleyen-fotograf']);
      const [digerEtiketi, digerSayisi] = baslik('diger');
      expect(digerEtiketi).toHaveTextContent('Diğer', { exact: true });
      expect(digerSayisi).toHaveTextContent('1 fotoğraf', { exact: true });
      // The thumbnail's label is the type as stored.
      expect(
        within(within(screen.getByTestId('fotograf-grubu-diger')).getByTestId('sunucu-fotograf')).getByText(
          'montaj',
        ),
      ).toBeTruthy();
    });

    it.each([
      [true, true, 'Servisi kapatmak için işlem fotoğrafı ekleyin.'],
      [true, false, 'Henüz fotoğraf eklenmedi.'],
      [false, true, 'Henüz fotoğraf eklenmedi.'],
    ])(
      'with the work photo required %p and write access %p shows only %p',
      async (sart, yazabilir, metin) => {
        // The queue is not empty here, but its only row adds a part, so the text for no photos
        // must still appear.
        const { kontrol } = kontrolcu({ sart, yazabilir, kayitlar: [satir({}, { tur: 'parca_ekle' })] });
        await icerigiCiz(kontrol, { fotograflar: 'yok' });
        expect(screen.getByText(metin)).toBeTruthy();
        expect(screen.queryAllByTestId(/^fotograf-grubu-/)).toEqual([]);
      },
    );
  });

  describe('a server thumbnail', () => {
    it('shows the bytes fetched with the token, decoded at the thumbnail width, and opens the full address', async () => {
      // Fixes the density so that the decoded size can be worked out: 150 × 2.625 = 393.75 gives
      // 394 wide, and 115 × 2.625 = 301.875 gives 302 high.
      jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
      const { kontrol, cagrilar } = kontrolcu();
      await icerigiCiz(kontrol, { fotograflar: [foto(9001, 'giris')] });
      const resim = await screen.findByTestId('fotograf-kucuk-resim');
      expect(resim.props.source).toMatchObject({ width: 394, height: 302 });
      expect(resim.props.resizeMethod).toBe('resize');
      // Fetches the same small file directly, with the token, to have the exact bytes the view
      // should show.
      const sunucudaki = await httpIstegi(`${ys.sunucu.adres}/uploads/servis/24/kucuk_9001.jpg`, {
        basliklar: { Authorization: `Bearer ${(await ys.sunucu.token(2)).token}` },
      });
      expect(resimAdresi(resim)).toBe(`data:image/jpeg;base64,${sunucudaki.ham.toString('base64')}`);
      expect(within(screen.getByTestId('sunucu-fotograf')).getByText('Giriş / ilk durum')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('sunucu-fotograf'));
      // The tap hands over the full file's address, not that of the thumbnail on screen.
      expect(cagrilar.tamEkran).toEqual([`${ys.sunucu.adres}/uploads/servis/24/foto_9001.jpg`]);
    });

    it('without a thumbnail loads the full file under its own key, and shows the placeholder when refused', async () => {
      const { kontrol } = kontrolcu();
      // Neither photo has a thumbnail path: one is null and the other is missing. The second file
      // cannot be loaded, so one image and one placeholder are expected.
      await icerigiCiz(kontrol, {
        fotograflar: [
          foto(9003, 'fatura', false),
          { tur: 'cikis', dosya_yolu: 'uploads/servis/9999/foto_1.jpg' },
        ],
      });
      await yerlesti();
      expect(screen.getAllByTestId('fotograf-kucuk-resim')).toHaveLength(1);
      expect(screen.getAllByTestId('fotograf-yer-tutucu')).toHaveLength(1);
      // Reads the server's own log, which proves that the full files were asked for and that no
      // thumbnail path was made up.
      const istenen = (await ys.sunucu.istekler())
        .filter((k) => k.yol.startsWith('/uploads'))
        .map((k) => k.yol);
      // Sorted because the two loads run side by side and may arrive in either order.
      expect(istenen.sort()).toEqual(['/uploads/servis/24/foto_9003.jpg', '/uploads/servis/9999/foto_1.jpg']);
    });
  });

  describe('a queued thumbnail', () => {
    // The last column is the border colour: red for a refused photo, null where the card sets
    // none.
    it.each([
      ['bekliyor', 'Gönderim bekliyor', null],
      ['hata_kalici', 'Sunucu reddetti', '#B42332'],
    ] as const)(
      'in the state %p is tagged %p (border %p) and stays deletable',
      async (durum, etiket, kenar) => {
        const { kontrol, cagrilar } = kontrolcu({
          kayitlar: [satir({ tur: 'giris', fotograf: PNG_BASE64 }, { durum, anahtar: 'foto-7' })],
        });
        await icerigiCiz(kontrol, {});
        expect(screen.getByText(etiket)).toBeTruthy();
        const kart = screen.getByTestId('bekleyen-fotograf');
        // Flattening merges the style array; a missing colour becomes null to match the table.
        expect(StyleSheet.flatten(kart.props.style).borderColor ?? null).toBe(kenar);
        const sil = screen.getByLabelText('Bekleyen fotoğrafı sil');
        expect(sil).toBeEnabled();
        await fireEvent.press(sil);
        // The delete call carries the key of the row, so a refused photo can be removed just like
        // a waiting one.
        expect(cagrilar.sil).toEqual(['foto-7']);
      },
    );

    it('without a key has a disabled delete button', async () => {
      // The cast lets the key be undefined, as in a damaged row. It is read as an empty key, and
      // without one there is nothing to name the row to delete by.
      const { kontrol, cagrilar } = kontrolcu({
        kayitlar: [
          satir({ tur: 'giris', fotograf: PNG_BASE64 }, { anahtar: undefined as unknown as string }),
        ],
      });
      await icerigiCiz(kontrol, {});
      const sil = screen.getByLabelText('Bekleyen fotoğrafı sil');
      expect(sil).toBeDisabled();
      await fireEvent.press(sil);
      // The press on the disabled button must not reach the controller.
      expect(cagrilar.sil).toEqual([]);
    });

    it('with inline data shows the decoded image and opens it', async () => {
      // Kept in a variable because the tap has to hand over this same row, payload included, not
      // just its key.
      const kayit = satir({
        tur: 'islem',
        mime: 'image/png',
        fotograf: `data:image/png;base64,${PNG_BASE64}`,
      });
      const { kontrol, cagrilar } = kontrolcu({ kayitlar: [kayit] });
      await icerigiCiz(kontrol, {});
      expect(resimAdresi(screen.getByTestId('fotograf-kucuk-resim'))).toBe(
        `data:image/png;base64,${PNG_BASE64}`,
      );
      await fireEvent.press(screen.getByTestId('bekleyen-fotograf-ac'));
      expect(cagrilar.ac).toEqual([kayit]);
    });

    it('with a stored file shows the file, and the placeholder once the file is gone', async () => {
      const png = Buffer.from(PNG_BASE64, 'base64');
      // Only a.png is written. The second row below names a file that does not exist, so its load
      // fails and the placeholder appears.
      await dosyalar.yaz('gonderim_bekleyen_fotograflar/a.png', new Uint8Array(png));
      const { kontrol, cagrilar } = kontrolcu({
        kayitlar: [
          satir({ tur: 'giris', fotograf_dosyasi: 'gonderim_bekleyen_fotograflar/a.png', mime: 'image/png' }),
          satir(
            { tur: 'giris', fotograf_dosyasi: 'gonderim_bekleyen_fotograflar/yok.png' },
            { anahtar: 'foto-2' },
          ),
        ],
      });
      await icerigiCiz(kontrol, {});
      // Files are read asynchronously, so the count of placeholders is right only once nothing is
      // loading.
      await yerlesti();
      expect(resimAdresi(screen.getByTestId('fotograf-kucuk-resim'))).toBe(
        `data:image/png;base64,${PNG_BASE64}`,
      );
      expect(screen.getAllByTestId('fotograf-yer-tutucu')).toHaveLength(1);
      // The gone file is the controller's to find out: the tap still goes to it.
      await fireEvent.press(screen.getAllByTestId('bekleyen-fotograf-ac')[1]);
      expect(cagrilar.ac.map((k) => k.anahtar)).toEqual(['foto-2']);
    });

    // Unlike a missing file, undecodable data is known before any loading, so the card is disabled
    // from the start and the controller is not called.
    it('with data that does not decode and no file shows the placeholder and opens nothing', async () => {
      const { kontrol, cagrilar } = kontrolcu({
        kayitlar: [satir({ tur: 'giris', fotograf: 'data:image/png;base64,%%%' })],
      });
      await icerigiCiz(kontrol, {});
      expect(screen.getByTestId('fotograf-yer-tutucu')).toBeTruthy();
      expect(screen.getByTestId('bekleyen-fotograf-ac')).toBeDisabled();
      await fireEvent.press(screen.getByTestId('bekleyen-fotograf-ac'));
      expect(cagrilar.ac).toEqual([]);
    });
  });

  describe('the full-screen view', () => {
    // Gives back the unawaited drawing together with the list of closings. Wrapping the promise in
    // an object leaves the moment of waiting to the test.
    const tamEkranCiz = (gosterim: FotografGosterimi) => {
      const kapananlar: number[] = [];
      const sonuc = ekranCiz(<_FotografTamEkran gosterim={gosterim} kapat={() => kapananlar.push(1)} />);
      return { sonuc, kapananlar };
    };

    it('loads an address with the token, showing the progress indicator until the photo comes', async () => {
      const adres = `${ys.sunucu.adres}/uploads/servis/24/foto_9002.jpg`;
      const { sonuc } = tamEkranCiz({ adres });
      await sonuc;
      // Checked right after drawing, before the photo can be awaited; the image is then found by a
      // query that waits for it.
      expect(screen.getByTestId('fotograf-tam-ekran-yukleniyor')).toBeTruthy();
      const resim = await screen.findByTestId('fotograf-tam-ekran-resim');
      expect(resimAdresi(resim)).toMatch(/^data:image\/jpeg;base64,/);
      expect(resim.props.resizeMode).toBe('contain');
      const kayit = (await ys.sunucu.istekler()).filter((k) => k.yol.startsWith('/uploads'));
      // One entry means that the photo was requested once, and the flag shows that the server
      // accepted the token.
      expect(kayit.map((k) => [k.yol, k.yetkili])).toEqual([['/uploads/servis/24/foto_9002.jpg', true]]);
    });

    it('says why when the photo cannot be loaded, and closes from its button', async () => {
      // The same path as the refused thumbnail above, so the load ends in the error text instead
      // of an image.
      const { sonuc, kapananlar } = tamEkranCiz({
        adres: `${ys.sunucu.adres}/uploads/servis/9999/foto_1.jpg`,
      });
      await sonuc;
      expect(await screen.findByText('Fotoğraf yüklenemedi. Bağlantıyı kontrol edin.')).toBeTruthy();
      expect(screen.queryByTestId('fotograf-tam-ekran-resim')).toBeNull();
      await fireEvent.press(screen.getByTestId('fotograf-tam-ekran-kapat'));
      // Exactly one closing: the button reports once and the view leaves the closing itself to its
      // owner.
      expect(kapananlar).toEqual([1]);
    });

    it('shows given bytes at once', async () => {
      // Given bytes need no loading, so the image is looked up at once without waiting. No type is
      // passed with them, yet the address is expected to name PNG.
      await tamEkranCiz({ baytlar: new Uint8Array(Buffer.from(PNG_BASE64, 'base64')) }).sonuc;
      expect(resimAdresi(screen.getByTestId('fotograf-tam-ekran-resim'))).toBe(
        `data:image/png;base64,${PNG_BASE64}`,
      );
    });
  });
});

describe('the photo type choice', () => {
  it('lists the types by label in their order, answers the chosen key, and null when dismissed', async () => {
    const cevaplar: (string | null)[] = [];
    // "islem" stands before "giris" here, the reverse of the order of the groups, which shows that
    // the dialog keeps the order it is given. "montaj" has no label and must appear under its own
    // name.
    const soru: FotografTuruSorusu = {
      turler: ['islem', 'montaj', 'giris'],
      cevapla: (c) => cevaplar.push(c),
    };
    await ekranCiz(<_FotografTuruDiyalogu soru={soru} />);
    expect(screen.getByText('Fotoğraf türü')).toBeTruthy();
    // The pattern admits only lower-case letters and underscores after the prefix, which limits
    // the list to the choices themselves.
    expect(screen.getAllByTestId(/^fotograf-turu-[a-z_]+$/).map((s) => s.props.testID)).toEqual([
      'fotograf-turu-islem',
      'fotograf-turu-montaj',
      'fotograf-turu-giris',
    ]);
    expect(within(screen.getByTestId('fotograf-turu-islem')).getByText('Yapılan işlem')).toBeTruthy();
    expect(within(screen.getByTestId('fotograf-turu-montaj')).getByText('montaj')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fotograf-turu-montaj'));
    await fireEvent.press(screen.getByLabelText('Kapat'));
    // The question stays the same between the two presses, so the dialog is still there to be
    // dismissed after a choice. It answers the key, not the label, and null for closing.
    expect(cevaplar).toEqual(['montaj', null]);
  });
});
