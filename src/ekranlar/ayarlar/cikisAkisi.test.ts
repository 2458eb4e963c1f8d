/*
 * Checks the logout flow from the unsent-work dialogs to the login screen. The queue, the local
 * store and the message store are real ones running against a test server, while the dialogs, the
 * navigation and usually the sign-out are replaced by functions that record their calls. A test
 * fills the queues, lists its answers in `cevaplar`, runs `cikisAkisi` and then compares the
 * questions asked, the events logged and what is still queued.
 */
import { Bildirim } from '@/core/Bildirim';
import { KonumTakibi } from '@/core/KonumTakibi';
import { MesajDeposu } from '@/core/MesajDeposu';
import { ANAHTAR_TOKEN, Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { SenkOrtami, SenkSunucusu, type Baglam } from '../../../testler/yardimci/senkKuyruguOrtami';
import { Telemetri } from '@/core/Telemetri';
import { YerelDepo } from '@/core/YerelDepo';
import { platform } from '@/platform';
import type { DenemeHttp } from '@/platform/http/deneme';
import { cikisAkisi, type CikisBaglantilari, type CikisSorusu } from './cikisAkisi';

const GONDERILEMEDI = 'İşlemler gönderilemedi; çıkış yapılmadı.';

describe('cikisAkisi', () => {
  let s: SenkSunucusu;
  let o: SenkOrtami;
  let b: Baglam;
  // The HTTP layer of the current test, caught while the context is built so that a test can cut
  // the network through `agYok`.
  let ag: DenemeHttp;
  let sorular: CikisSorusu[];
  // Answers are taken from the front, one for each dialog. Once the list is empty the answer is
  // undefined, the same value the tests use for "Vazgeç".
  let cevaplar: (string | undefined)[];
  let olaylar: string[];

  beforeAll(async () => {
    s = await SenkSunucusu.baslat();
  });
  afterAll(async () => {
    await s.kapat();
  });
  // The server is shared by the whole suite, but each test gets a new environment, context and
  // recording lists.
  beforeEach(async () => {
    o = new SenkOrtami(s);
    await o.kur();
    b = await o.baglam({
      http: (ic) => {
        ag = ic;
        return ic;
      },
    });
    sorular = [];
    cevaplar = [];
    olaylar = [];
  });
  afterEach(async () => {
    await o.kapat();
    // These classes keep shared state outside the test's own context, so it is reset to keep one
    // test from affecting the next.
    for (const t of [Telemetri, Oturum, YerelDepo, MesajDeposu, SenkKuyrugu, Bildirim, KonumTakibi])
      t._sifirla();
  });

  // `ek` is spread last, so a test can replace any of the connections. A key given as undefined
  // also wins over the fake, which the last test relies on.
  function baglantilar(ek: Partial<CikisBaglantilari> = {}): CikisBaglantilari {
    return {
      sor: async (soru) => {
        sorular.push(soru);
        return cevaplar.shift();
      },
      kaliciUyari: (metin, eylem) => olaylar.push(`uyarı ${metin} [${eylem.etiket}]`),
      senkAc: async () => {
        olaylar.push('senk');
      },
      ekranAcik: () => true,
      girisEkraninaGec: () => olaylar.push('giriş'),
      mesajlar: new MesajDeposu({
        api: b.istemci,
        bildirimler: platform().bildirimler,
        yerelDepo: () => b.depo,
      }),
      kuyruk: b.kuyruk,
      oturumuKapat: async () => {
        olaylar.push('oturum kapandı');
      },
      ...ek,
    };
  }
  const basliklar = () => sorular.map((q) => q.baslik);
  const dugmeler = (q: CikisSorusu) => q.dugmeler.map((d) => d.etiket);

  it('refuses with the messages dialog while a chat message cannot be sent offline', async () => {
    await b.depo.mesajKuyrugaEkle('m1', { mesaj: 'Yoldayım' }, 3, 'personel', null, '2026-12-21 10:00:00');
    // Cut only after the message has been queued. The flow stops at the first dialog, which has a
    // single button, and the message must still be in the queue afterwards.
    ag.agYok = true;
    await cikisAkisi(baglantilar());
    expect(basliklar()).toEqual(['Gönderilmemiş mesajlar var']);
    expect(sorular[0].metin).toBe(
      '1 mesaj henüz gönderilmedi. Çıkış yapmadan önce Mesajlar ekranından gönderin ya da silin.',
    );
    expect(dugmeler(sorular[0])).toEqual(['Tamam']);
    expect(olaylar).toEqual([]);
    expect(await b.depo.mesajKuyrukSayisi()).toBe(1);
  });

  it('counts pending and refused rows, keeps both after a failed send and stays signed in', async () => {
    // One ordinary row and one marked as refused: the dialog counts both as 2 and mentions the
    // refused one separately. After the send one row is left, so the flow gives a warning that
    // leads to the sync screen and asks no sign-out question.
    await b.kuyruk.ekle('durum_guncelle', { durum_id: 5 }, { servisId: 1 });
    const reddedilen = await b.kuyruk.ekle('tahsilat', { tutar: '100' }, { servisId: 2 });
    await b.depo.kaliciHataYaz(reddedilen, 'Hesap bulunamadı.');
    cevaplar = ['gonder'];
    await cikisAkisi(baglantilar());
    expect(basliklar()).toEqual(['Gönderilmemiş işlemler var']);
    expect(sorular[0].metin).toBe(
      '2 işlem henüz sunucuya ulaşmadı. Başka kullanıcıya geçmeden önce bu işlemlerin gönderilmesi gerekir.' +
        '\n\n1 işlem sunucu tarafından reddedildi; göndermekle çözülmez. Senkronizasyon ekranından inceleyin.',
    );
    expect(dugmeler(sorular[0])).toEqual(['Vazgeç', 'Senkronizasyon', 'Şimdi gönder']);
    expect(olaylar).toEqual([`uyarı ${GONDERILEMEDI} [Senkronizasyon]`]);
    expect(await b.depo.bekleyenSayisi()).toBe(1);
  });

  it.each<[string, string | undefined, string[]]>([
    ['"Vazgeç" shows nothing', undefined, []],
    ['"Senkronizasyon" opens the sync screen', 'senk', ['senk']],
  ])('in the operations dialog %s and keeps the user signed in', async (_, secim, beklenen) => {
    // A single refused row is enough to bring up the operations dialog, and it still counts as
    // waiting at the end. Neither choice may sign the user out or remove it.
    const k = await b.kuyruk.ekle('durum_guncelle', { durum_id: 5 }, { servisId: 1 });
    await b.depo.kaliciHataYaz(k, 'Servis bulunamadı.');
    cevaplar = [secim];
    await cikisAkisi(baglantilar());
    expect(basliklar()).toEqual(['Gönderilmemiş işlemler var']);
    expect(olaylar).toEqual(beklenen);
    expect(await b.depo.bekleyenSayisi()).toBe(1);
  });

  it('sends three accepted operations and goes on to the confirmation without "Senkronizasyon"', async () => {
    // None of the three rows is refused, so the dialog has no sync button. "gonder" answers the
    // first dialog and "evet" the second, which is asked only because the queue has been emptied.
    for (const id of [1, 2, 4]) await b.kuyruk.ekle('durum_guncelle', { durum_id: 5 }, { servisId: id });
    cevaplar = ['gonder', 'evet'];
    await cikisAkisi(baglantilar());
    expect(basliklar()).toEqual(['Gönderilmemiş işlemler var', 'Çıkış']);
    expect(dugmeler(sorular[0])).toEqual(['Vazgeç', 'Şimdi gönder']);
    // The order matters here: the session is closed before the login screen appears.
    expect(olaylar).toEqual(['oturum kapandı', 'giriş']);
    expect(await b.depo.bekleyenSayisi()).toBe(0);
  });

  it.each<[string, string | undefined, string[]]>([
    ['"Vazgeç" keeps the user signed in', undefined, []],
    ['"Çıkış yap" signs out and shows the login screen', 'evet', ['oturum kapandı', 'giriş']],
  ])("with nothing queued, the confirmation's %s", async (_, secim, beklenen) => {
    cevaplar = [secim];
    await cikisAkisi(baglantilar());
    expect(basliklar()).toEqual(['Çıkış']);
    expect(olaylar).toEqual(beklenen);
  });

  it('ends quietly once the main screen has gone away while a dialog was open', async () => {
    let acik = true;
    await cikisAkisi(
      baglantilar({
        // The screen goes away at the very moment the user agrees. The flow has to ask `ekranAcik`
        // again after the dialog, and then neither signs out nor navigates.
        sor: async () => {
          acik = false;
          return 'evet';
        },
        ekranAcik: () => acik,
      }),
    );
    expect(olaylar).toEqual([]);
  });

  it('signs out for real: the tokens are gone and the caches empty', async () => {
    // Fills the cache first, so that the empty list at the end shows it was cleared.
    await YerelDepo.ornek.servisleriKaydet([{ id: 1, servis_no: 'S-1' }], 'benim');
    cevaplar = ['evet'];
    // Takes the recording fake away so that the flow's own sign-out runs. That is why the log
    // holds only the step to the login screen.
    await cikisAkisi(baglantilar({ oturumuKapat: undefined }));
    expect(olaylar).toEqual(['giriş']);
    expect(await o.guvenliDepo.oku(ANAHTAR_TOKEN)).toBeNull();
    expect(await YerelDepo.ornek.onbellektekiServisler('benim')).toEqual([]);
  });
});
