/*
 * Runs the location gate with the app's own session, settings and tracking code against a local
 * test server, while the location service, URL opener, app lifecycle and connection are fakes. The
 * server, the storage environment and the fakes http and depo are shared by all tests; the other
 * fakes are new for each one. A test prepares the fakes, signs in, draws the gate with ciz, and
 * after each event or button that starts a check waits with denetimBitsin before looking at the
 * screen.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { DenemeBaglanti } from '@/platform/baglanti/deneme';
import { geciciKlasor, geciciKlasoruKaldir } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeKonum } from '@/platform/konum/deneme';
import { KonumHatasi } from '@/platform/konum/tur';
import { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { DenemeUygulamaDurumu } from '@/platform/uygulamaDurumu/deneme';
import { Metin } from '@/bilesenler/Metin';
import { Ayarlar } from '@/core/Ayarlar';
import { KonumTakibi } from '@/core/KonumTakibi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { yerelSunucuBaslat, type YerelSunucu } from '../../testler/yardimci/yerelSunucu';
import { KonumIzinKapisi } from './KonumIzinKapisi';

/** A location port whose app-settings opener waits until the test lets it finish. */
class BekleyenKonum extends DenemeKonum {
  /**
   * While this is null the opener does not wait. A test that sets an unsettled promise keeps the
   * gate's action running for as long as it likes.
   */
  bekleme: Promise<void> | null = null;
  override async uygulamaAyarlariniAc(): Promise<void> {
    if (this.bekleme) await this.bekleme;
    // Called after the wait, so the opened page is recorded, or the prepared error thrown, only
    // once the test lets go.
    return super.uygulamaAyarlariniAc();
  }
}

const ICERIK = 'Servis listesi';
let klasor: string;
let sunucu: YerelSunucu;
let ortam: DepoOrtami;
const http = new DenemeHttp();
const depo = new DenemeGuvenliDepo();
let konum: BekleyenKonum;
let url: DenemeUrlAcici;
let uygulama: DenemeUygulamaDurumu;
let baglanti: DenemeBaglanti;

// The folder comes first because the server's database file is placed in it.
beforeAll(async () => {
  klasor = geciciKlasor('kalvenora-kapi');
  sunucu = await yerelSunucuBaslat({ veri: `${klasor}/sunucu.db` });
  ortam = new DepoOrtami();
});
// The folder is removed last, after the server that keeps its database there has been closed.
afterAll(async () => {
  http.kapat();
  await ortam.kapat();
  await sunucu.kapat();
  geciciKlasoruKaldir(klasor);
});

beforeEach(async () => {
  // The server outlives the single test, so it is reset here rather than started anew; otherwise a
  // location policy set by one test could reach the next.
  await sunucu.sifirla();
  konum = new BekleyenKonum();
  url = new DenemeUrlAcici();
  uygulama = new DenemeUygulamaDurumu();
  baglanti = new DenemeBaglanti();
  // App code reaches its ports through the installed platform, so this comes before the settings
  // are filled and before any sign-in.
  platformuKur(
    denemePlatformu({
      http,
      guvenliDepo: depo,
      veritabani: ortam.acici,
      dosyalar: ortam.dosyalar,
      konum,
      urlAcici: url,
      uygulamaDurumu: uygulama,
      baglanti,
    }),
  );
  Ayarlar._sifirla();
  // The address is verified against the running server and the answer saved, which points the
  // sign-ins that follow at this server.
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(sunucu.adres));
  KonumTakibi._sifirla();
});

/** The firm obliges (or frees) the manager: set on the server by the manager, then signed in again. */
async function yoneticiPolitikasi(zorunlu: boolean): Promise<void> {
  await Oturum.ornek.giris('yonetici', 'demo1234', 'Android 15', null);
  // The call goes out under the manager's own login, and user 1 is that same manager. The later
  // girisYap signs in again, which is when the app picks up the changed policy.
  await ApiIstemci.ornek.post('/mobil/konum-politikasi', {
    govde: { kullanici_id: 1, konum_zorunlu: zorunlu },
  });
}

/** The stored login now carries another support phone, as after a refresh of the user record. */
async function destekTelefonu(telefon: string): Promise<void> {
  // Needs an earlier sign-in: with nothing stored, the record would consist of the phone alone.
  // The tests call it after girisYap and before ciz, so the gate is drawn with the changed phone
  // from the start.
  const json = JSON.parse((await depo.oku(ANAHTAR_KULLANICI)) ?? '{}') as Record<string, unknown>;
  await depo.yaz(ANAHTAR_KULLANICI, JSON.stringify({ ...json, destek_telefonu: telefon }));
  await Oturum.ornek.yukle();
}

async function girisYap(kullaniciAdi: 'yonetici' | 'teknisyen1'): Promise<void> {
  await Oturum.ornek.giris(kullaniciAdi, 'demo1234', 'Android 15', null);
  // The tracker is loaded after the sign-in so that it works for the user who has just signed in.
  await KonumTakibi.ornek.yukle();
}

/** Draws the gate around some content and lets its first check (which it joins) finish. */
async function ciz(): Promise<void> {
  await ekranCiz(
    <KonumIzinKapisi>
      <Metin>{ICERIK}</Metin>
    </KonumIzinKapisi>,
  );
  await act(async () => {
    await KonumTakibi.ornek.denetle();
  });
}

/**
 * Answers null instead of throwing when the notice is absent, so it serves for both the covered
 * and the uncovered case.
 */
const notice = () => screen.queryByTestId('konum-engel-ekrani');

/** Waits, inside act, for the check that an event or a button started (a plain check joins it). */
async function denetimBitsin(): Promise<void> {
  await act(async () => {
    await KonumTakibi.ornek.denetle();
  });
}

describe('KonumIzinKapisi', () => {
  // The service is off in both rows, which covers the app for a technician in the next test. Here
  // it must not, whichever way the policy is set.
  it.each([
    ['a manager without the policy', false],
    ['a manager the firm obliges', true],
  ])('never covers the app for %s, even with the location service off', async (_ad, zorunlu) => {
    await yoneticiPolitikasi(zorunlu);
    konum.servisAcik = false;
    await girisYap('yonetici');
    await ciz();
    expect(notice()).toBeNull();
    expect(screen.getByText(ICERIK)).toBeTruthy();
  });

  it('covers the app while the location service is off and uncovers it when the service comes on', async () => {
    konum.servisAcik = false;
    konum.izin = 'herZaman';
    await girisYap('teknisyen1');
    await ciz();
    expect(await screen.findByText('Telefonun konumu kapalı')).toBeTruthy();
    // The last sentence says that the manager has been told, which holds only after the report has
    // reached the server, so the text may change a moment after the notice appears.
    await waitFor(() =>
      expect(screen.getByTestId('konum-engel-metni')).toHaveTextContent(
        'Saha işlemlerine devam etmek için telefonun konum hizmetini açın. Konum kapatıldığı için yöneticinize bildirim gönderildi.',
      ),
    );
    // The content is still found while blocked, because the notice is laid over it and does not
    // replace it.
    expect(screen.getByText(ICERIK)).toBeTruthy();
    // With the service off the button opens the phone's location page, recorded as 'konum', and
    // not the app's own settings page.
    await fireEvent.press(screen.getByTestId('konum-ac'));
    expect(konum.acilanAyarlar).toEqual(['konum']);
    expect(screen.getByTestId('konum-engel-mesaj')).toHaveTextContent(
      'Konum ayarları açıldı. Telefonun konumunu açıp uygulamaya dönün.',
    );
    // No button is pressed here: the change of the service itself starts the check that lifts the
    // notice.
    await act(async () => konum.servisiDegistir(true));
    await denetimBitsin();
    expect(notice()).toBeNull();
    expect(screen.getByText(ICERIK)).toBeTruthy();
  });

  it('keeps the content mounted, with its state, while a block comes and goes', async () => {
    let baglamalar = 0;
    function Sayac() {
      // The initialiser runs once per mount, so the number counts mounts. If a block threw the
      // content away and built it again, the text would read "Bağlandı 2" and any unsaved page
      // state would be gone.
      const [kez] = useState(() => ++baglamalar);
      return <Metin>{`Bağlandı ${kez}`}</Metin>;
    }
    konum.servisAcik = true;
    konum.izin = 'herZaman';
    await girisYap('teknisyen1');
    await ekranCiz(
      <KonumIzinKapisi>
        <Sayac />
      </KonumIzinKapisi>,
    );
    await denetimBitsin();
    expect(notice()).toBeNull();
    await act(async () => konum.servisiDegistir(false));
    await denetimBitsin();
    expect(notice()).not.toBeNull();
    await act(async () => konum.servisiDegistir(true));
    await denetimBitsin();
    expect(notice()).toBeNull();
    expect(screen.getByText('Bağlandı 1')).toBeTruthy();
    expect(baglamalar).toBe(1);
  });

  it('says the manager will be told while the report could not leave, and that it was sent once it did', async () => {
    konum.izin = 'kaliciReddedildi';
    await girisYap('teknisyen1');
    // Cut off only after the sign-in, which itself needs the server.
    http.agYok = true;
    try {
      await ciz();
      await waitFor(() =>
        expect(screen.getByTestId('konum-engel-metni')).toHaveTextContent(
          'Kalvenora’nın konum izni telefon ayarlarından kapatılmış. “İzin ayarı” ile Konum iznini açıp geri dönün. Yöneticinize bildirilecek.',
        ),
      );
    } finally {
      // http is shared by all tests, so the network is restored even when the expectation fails;
      // otherwise every later test would fail as well.
      http.agYok = false;
    }
    // The returning connection is what sends the waiting report; no new check and no press is
    // needed. The fake http is awaited so that the request has ended before the flag is read.
    await act(async () => {
      baglanti.degistir('var');
      await http.sakin();
    });
    expect(KonumTakibi.ornek.engelBildirildi).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('konum-engel-metni')).toHaveTextContent(
        'Kalvenora’nın konum izni telefon ayarlarından kapatılmış. “İzin ayarı” ile Konum iznini açıp geri dönün. Yöneticinize bildirim gönderildi.',
      ),
    );
  });

  it('asks for the permission from "Konumu aç" when it was not given yet, and granting it uncovers the app', async () => {
    // Sets what the system prompt will answer, not the permission itself, so the app is still
    // blocked when it is first drawn.
    konum.izinCevabi = 'herZaman';
    await girisYap('teknisyen1');
    await ciz();
    expect(await screen.findByText('Saha konumu gerekli')).toBeTruthy();
    expect(
      screen.getByText(
        'Kalvenora; atanan işlerin ekip tarafından takip edilmesi, saha koordinasyonu ve çevrimdışı kayıtların doğru personelle eşleşmesi için konumunuzu kullanır. Takip yalnız firma hesabınız açıkken yapılır; uygulama arka plandayken kalıcı bir sistem bildirimi görünür. Konum geçmişini yalnız yetkili yöneticiler görür.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Konum paylaşımını yalnız yönetici kapatabilir. Gönderilmemiş saha kayıtlarınız korunuyor.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('konum-ac'));
    await denetimBitsin();
    expect(notice()).toBeNull();
    // The one prompt comes from the button. Had drawing the gate asked already, this prepared
    // answer would have let the user in before the notice could be seen.
    expect(konum.izinIstemeSayisi).toBe(1);
  });

  it('opens the app settings from both buttons when the permission is refused for good, and checks again on return', async () => {
    konum.izin = 'kaliciReddedildi';
    await girisYap('teknisyen1');
    await ciz();
    expect(await screen.findByText('Konum izni kapalı')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('konum-ac'));
    await fireEvent.press(screen.getByTestId('konum-izin-ayari'));
    // After a permanent refusal "Konumu aç" behaves like the settings button: both lead to the
    // app's settings page, and the system prompt is not tried.
    expect(konum.acilanAyarlar).toEqual(['uygulama', 'uygulama']);
    expect(konum.izinIstemeSayisi).toBe(0);
    expect(screen.getByTestId('konum-engel-mesaj')).toHaveTextContent(
      'Uygulama ayarları açıldı. Konum iznini verip uygulamaya dönün.',
    );
    // The permission changes while the app is in the background and no permission event is raised,
    // so the return to the foreground alone must start the check. The weaker 'kullanimda' grant is
    // enough to lift the notice.
    await act(async () => uygulama.degistir('arkada'));
    konum.izin = 'kullanimda';
    await act(async () => uygulama.degistir('onde'));
    await denetimBitsin();
    expect(notice()).toBeNull();
  });

  // Spaces, brackets and dashes are dropped and a leading plus is kept: "+90 (850) 555-40 40" is
  // dialled as "+908505554040". The message shows the number without the four characters of
  // "tel:".
  it.each([
    ['+90 (850) 555-40 40', 'tel:+908505554040'],
    ['0850 555 40 40', 'tel:08505554040'],
  ])('dials the support phone %s as %s and says the call is being started', async (telefon, adres) => {
    konum.servisAcik = false;
    await girisYap('teknisyen1');
    await destekTelefonu(telefon);
    await ciz();
    await fireEvent.press(await screen.findByTestId('konum-yonetici'));
    expect(url.acilanlar).toEqual([adres]);
    expect(screen.getByTestId('konum-engel-mesaj')).toHaveTextContent(
      `Arama başlatılıyor. Telefon: ${adres.slice(4)}`,
    );
  });

  // "( - )" is not empty, yet nothing is left of it once the separators are dropped, so it must
  // count as no phone at all instead of opening a bare "tel:" address.
  it.each([[''], ['( - )']])(
    'tells that no firm phone is set when the support phone is %j',
    async (telefon) => {
      konum.servisAcik = false;
      await girisYap('teknisyen1');
      await destekTelefonu(telefon);
      await ciz();
      await fireEvent.press(await screen.findByTestId('konum-yonetici'));
      expect(screen.getByTestId('konum-engel-mesaj')).toHaveTextContent(
        'Firma telefonu sunucuda tanımlı değil. Yöneticinize başka bir yoldan ulaşın; konumu yalnız yönetici kapatabilir.',
      );
      expect(url.acilanlar).toEqual([]);
    },
  );

  // The support phone is not replaced here, so the number is the one the server sends with the
  // login. Showing it lets the user dial by hand when the phone refuses to start the call.
  it('gives the phone in the message line when the call cannot be started, and keeps the block', async () => {
    konum.servisAcik = false;
    url.acilamaz = true;
    await girisYap('teknisyen1');
    await ciz();
    await fireEvent.press(await screen.findByTestId('konum-yonetici'));
    expect(screen.getByTestId('konum-engel-mesaj')).toHaveTextContent(
      'Arama başlatılamadı. Telefon: 08505554040',
    );
    expect(notice()).toBeTruthy();
  });

  // An ordinary refusal leaves the prompt available, so the message explains how to answer it and
  // does not send the user to the settings page.
  it('says the permission was not given when the prompt is refused from "Konumu aç"', async () => {
    konum.izinCevabi = 'reddedildi';
    await girisYap('teknisyen1');
    await ciz();
    await fireEvent.press(await screen.findByTestId('konum-ac'));
    await denetimBitsin();
    expect(konum.izinIstemeSayisi).toBe(1);
    expect(screen.getByTestId('konum-engel-mesaj')).toHaveTextContent(
      'Konum izni verilmedi. İzin sorusunda “İzin ver”i seçin.',
    );
  });

  describe('in a browser, which has no settings page to open', () => {
    // Runs after the outer beforeEach, so it changes the new konum of this test. The prepared
    // error makes each attempt to open a settings page fail as unsupported.
    beforeEach(() => {
      konum.ayarHatasi = new KonumHatasi('desteklenmiyor', 'Tarayıcı ayarları açamaz.');
      konum.izin = 'kaliciReddedildi';
    });

    // Both buttons fail to open a page and must end in the same advice, because the check that
    // follows still finds the permission refused.
    it.each([['konum-ac'], ['konum-izin-ayari']])(
      'tells from %s where the permission is given while it stays refused',
      async (dugme) => {
        await girisYap('teknisyen1');
        await ciz();
        await fireEvent.press(await screen.findByTestId(dugme));
        await denetimBitsin();
        expect(screen.getByTestId('konum-engel-mesaj')).toHaveTextContent(
          'Tarayıcı ayarlar sayfasını açamaz. Adres çubuğundaki kilit simgesine basıp site ayarlarından konuma izin verin, sonra “Konumu aç”a basın.',
        );
        expect(notice()).toBeTruthy();
      },
    );

    it.each([['konum-ac'], ['konum-izin-ayari']])(
      'lets the user in from %s once the site settings allow the location, without a reload',
      async (dugme) => {
        await girisYap('teknisyen1');
        await ciz();
        expect(await screen.findByText('Konum izni kapalı')).toBeTruthy();
        // Given in the site settings while the notice stayed up; no change event reached the page.
        konum.izin = 'kullanimda';
        // The settings page still cannot be opened, but the press also checks the permission anew.
        // Without that the user would stay blocked after following the advice.
        await fireEvent.press(screen.getByTestId(dugme));
        await denetimBitsin();
        expect(notice()).toBeNull();
        expect(screen.getByText(ICERIK)).toBeTruthy();
      },
    );

    it('uncovers the app by itself when the browser reports the permission given', async () => {
      await girisYap('teknisyen1');
      await ciz();
      expect(await screen.findByText('Konum izni kapalı')).toBeTruthy();
      // izniDegistir also reports the change, unlike a plain assignment to konum.izin, so no
      // button is needed here.
      await act(async () => konum.izniDegistir('kullanimda'));
      await denetimBitsin();
      expect(notice()).toBeNull();
    });
  });

  it('ignores a second button while an action runs and frees the buttons when it ends', async () => {
    konum.izin = 'kaliciReddedildi';
    // The promise runs its callback at once, so birak already holds the real release function when
    // the next statement is reached.
    let birak: () => void = () => undefined;
    konum.bekleme = new Promise<void>((coz) => {
      birak = coz;
    });
    await girisYap('teknisyen1');
    await ciz();
    await fireEvent.press(await screen.findByTestId('konum-izin-ayari'));
    expect(screen.getByTestId('konum-yonetici')).toBeDisabled();
    expect(screen.getByTestId('konum-ac-yukleniyor')).toBeTruthy();
    // The support button would normally open a "tel:" address; an empty list shows that the press
    // was dropped and not queued behind the running action.
    await fireEvent.press(screen.getByTestId('konum-yonetici'));
    expect(url.acilanlar).toEqual([]);
    await act(async () => birak());
    await waitFor(() => expect(screen.getByTestId('konum-yonetici')).toBeEnabled());
    // Exactly one page was opened, and it is recorded only now that the wait has been released.
    expect(konum.acilanAyarlar).toEqual(['uygulama']);
  });

  // The count must return to 0, or every removed gate would leave a listener behind that keeps
  // starting checks when the app comes to the foreground.
  it('stops listening to the app lifecycle when it is removed', async () => {
    await girisYap('teknisyen1');
    await ciz();
    expect(uygulama.dinleyiciSayisi).toBe(1);
    await act(async () => screen.unmount());
    expect(uygulama.dinleyiciSayisi).toBe(0);
  });
});
