import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { FormServisi } from '@/core/FormServisi';
import { DepoOrtami } from '../../../testler/yardimci/yerelDepoOrtami';
import { Servis } from '@/modeller/Servis';
import { platformuKur } from '@/platform';
import { DenemeHttp } from '@/platform/http/deneme';
import { yerelSunucuKullan } from '../../../testler/yardimci/fikstur';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { SabitOturum } from '../../../testler/yardimci/sabitOturum';
import { qrIleAc, type QrIleAcBaglantilari } from './qrIleAc';

const KONTROL = '/mobil/cihaz/kontrol';

/**
 * State 2 makes the job a closed one, which the flow must not match; the default state 1 is open.
 */
function servis(id: number, seriNo: string, durumId = 1): Servis {
  return Servis.jsondan({
    id,
    seri_no: seriNo,
    durum_id: durumId,
    durum: durumId === 2 ? 'Tamamlandı' : 'Bekliyor',
  });
}

describe('qrIleAc', () => {
  const ys = yerelSunucuKullan();
  let http: DenemeHttp;
  let ortam: DepoOrtami;
  let form: FormServisi;

  // The same `DenemeHttp` goes to the platform and to the API client, so switching its network off
  // inside a test reaches the device check. Everything is built anew for each test, so settings
  // and recorded requests do not carry over.
  beforeEach(async () => {
    http = new DenemeHttp();
    platformuKur(denemePlatformu({ http }));
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    ortam = new DepoOrtami();
    const { token } = await ys.sunucu.token(2);
    form = new FormServisi(new ApiIstemci(http, new SabitOturum(token, { id: 2 })), ortam.depo);
  });
  afterEach(async () => {
    http.kapat();
    await ortam.kapat();
  });

  /** The main screen as the flow sees it, recording what it was asked to do. */
  function anaEkran(kod: string | undefined, servisler: Servis[] = []) {
    const kayit = {
      detay: [] as number[],
      servisDetayi: [] as number[],
      arama: [] as string[],
      snack: [] as string[],
    };
    // Held in closures so that the screen can disappear while the flow is waiting; `ekranAcik`
    // reads the current value each time it is called.
    let acik = true;
    let ekranKapanir = false;
    // `aramaMetniniYaz` is left out, which the flow allows, so a search shows up only in `arama`.
    // `cihazKontrol` is supplied so that the flow uses this test's `form` and not the shared
    // instance.
    const b: QrIleAcBaglantilari = {
      kodOku: async () => kod,
      servisler: () => servisler,
      detayAc: (s) => {
        kayit.detay.push(s.id);
      },
      servisDetayiAc: async (id) => {
        kayit.servisDetayi.push(id);
      },
      aramaDegisti: (m) => kayit.arama.push(m),
      snack: (m) => kayit.snack.push(m),
      ekranAcik: () => acik,
      cihazKontrol: async (k) => {
        const cevap = await form.cihazKontrol(k);
        // Closes the screen only after the answer has come, so the request is really made and the
        // flow's second `ekranAcik` check is the one under test.
        if (ekranKapanir) acik = false;
        return cevap;
      },
    };
    return {
      b,
      kayit,
      kapat: () => {
        acik = false;
      },
      kontroldeKapanir: () => {
        ekranKapanir = true;
      },
    };
  }

  const kontrolIstekleri = async () => (await ys.sunucu.istekler()).filter((i) => i.yol === KONTROL);

  // Replaces the check's answer with a successful envelope around `veri`, so a test can set states
  // the local server would not give by itself.
  async function sunucuCevabi(veri: Record<string, unknown>): Promise<void> {
    await ys.sunucu.ariza({
      yol: KONTROL,
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({ basarili: true, veri }),
    });
  }

  it('opens the one open loaded job of a "MOB:" label, letter case ignored, without asking the server', async () => {
    const acik = servis(40, ' SI23EI02269 ');
    // Row 7 has the same serial but is closed and row 9 has none, so exactly one match is left.
    // The spaces and letter case differ between the code and row 40 on purpose: both sides are
    // trimmed and lowercased before comparing.
    const e = anaEkran('  mob:si23ei02269 ', [servis(7, 'SI23EI02269', 2), acik, servis(9, '')]);
    await qrIleAc(e.b);
    expect(e.kayit.detay).toEqual([40]);
    expect(await kontrolIstekleri()).toEqual([]);
    expect(e.kayit.arama).toEqual([]);
  });

  it('asks the server with the whole code when two open jobs share the serial, and opens the job it names', async () => {
    // The id comes as text here to show that it is converted: '77' must open job 77.
    await sunucuCevabi({ durum: 'serviste', servis_id: '77', gorebilir: true });
    const e = anaEkran('MOB:SN-5', [servis(40, 'SN-5'), servis(41, 'sn-5')]);
    await qrIleAc(e.b);
    // The request carries the code with its "MOB:" prefix; only the local match and the search use
    // the bare serial.
    expect((await kontrolIstekleri()).map((i) => i.sorgu)).toEqual([{ kod: 'MOB:SN-5' }]);
    expect(e.kayit.servisDetayi).toEqual([77]);
    expect(e.kayit.detay).toEqual([]);
    expect(e.kayit.snack).toEqual([]);
  });

  it('searches a one-character code locally without a server call or a snack bar', async () => {
    const e = anaEkran(' 7 ');
    await qrIleAc(e.b);
    // The flow has no length limit of its own and does call the check, so it is the check that
    // must hold back a request for so short a code.
    expect(await kontrolIstekleri()).toEqual([]);
    expect(e.kayit.arama).toEqual(['7']);
    expect(e.kayit.snack).toEqual([]);
  });

  it('names the job in the snack bar when the device is in a job the user may not see', async () => {
    await sunucuCevabi({ durum: 'serviste', servis_id: 512, gorebilir: false });
    const e = anaEkran('KLV-000512');
    // No row is loaded, so the job number in the message can only come from the server's answer.
    // The flow stops there and starts no search.
    await qrIleAc(e.b);
    expect(e.kayit.snack).toEqual(['Bu cihaz #512 numaralı serviste; bu servisi görme yetkiniz yok.']);
    expect(e.kayit.servisDetayi).toEqual([]);
    expect(e.kayit.arama).toEqual([]);
  });

  it.each([
    ['"var"', { durum: 'var' }, ['Bu cihazın açık servisi yok.']],
    ['"yok"', { durum: 'yok' }, ["Bu QR'a bağlı kayıtlı cihaz bulunamadı."]],
    ['"serviste" without a job id', { durum: 'serviste', servis_id: 'x', gorebilir: true }, []],
    ['no state at all', { cihaz: { id: 21 } }, []],
  ])(
    'searches the serial after an answer with %s, with the snack bar that answer calls for',
    async (_ad, veri, snack) => {
      await sunucuCevabi(veri);
      // The serial has to be taken from the `qr` parameter, without the parameter before it or the
      // fragment after it. With an unusable job id or no state, the flow falls through to the
      // search and has no message to add.
      const e = anaEkran('https://servis.example/c?x=1&qr=SN-9#top');
      await qrIleAc(e.b);
      expect(e.kayit.arama).toEqual(['SN-9']);
      expect(e.kayit.snack).toEqual(snack);
      expect(e.kayit.servisDetayi).toEqual([]);
    },
  );

  it.each<[string, () => Promise<void>]>([
    [
      'the server fails',
      () => ys.sunucu.ariza({ yol: KONTROL, tur: 'durum', durum: 500, mesaj: 'Sunucu hatası' }),
    ],
    [
      'the server refuses the user',
      () => ys.sunucu.ariza({ yol: KONTROL, tur: 'durum', durum: 403, mesaj: 'Yetki yok' }),
    ],
    // Twice: the client repeats a GET once after a dropped connection.
    ['the connection drops', () => ys.sunucu.ariza({ yol: KONTROL, tur: 'kopar', adet: 2 })],
    [
      'the device is offline',
      async () => {
        http.agYok = true;
      },
    ],
    [
      'the server answers 404',
      () => ys.sunucu.ariza({ yol: KONTROL, tur: 'durum', durum: 404, mesaj: 'Bulunamadı' }),
    ],
  ])('searches the serial without a snack bar when %s', async (_ad, hazirla) => {
    // The table holds functions because it is built before `beforeEach` has assigned `http`; the
    // failure can only be set up once the test runs.
    await hazirla();
    const e = anaEkran('MOB:BILINMEYEN-1');
    await qrIleAc(e.b);
    expect(e.kayit.arama).toEqual(['BILINMEYEN-1']);
    expect(e.kayit.snack).toEqual([]);
  });

  it('searches the serial and says so when the server has no device for the code', async () => {
    // No answer is prepared, so the local server's own "yok" reply is used. That is what separates
    // this case from the 404 above, which searches without a message.
    const e = anaEkran('MOB:BILINMEYEN-1');
    await qrIleAc(e.b);
    expect(e.kayit.arama).toEqual(['BILINMEYEN-1']);
    expect(e.kayit.snack).toEqual(["Bu QR'a bağlı kayıtlı cihaz bulunamadı."]);
  });

  it.each([
    ['the scanner is left without a code', undefined],
    ['the code is blank', '   '],
  ])('does nothing when %s', async (_ad, kod) => {
    const e = anaEkran(kod, [servis(40, 'SN-5')]);
    await qrIleAc(e.b);
    expect(e.kayit).toEqual({ detay: [], servisDetayi: [], arama: [], snack: [] });
    expect(await kontrolIstekleri()).toEqual([]);
  });

  it('does nothing more once the main screen is gone, after the scan or during the device check', async () => {
    const once = anaEkran('MOB:SN-5', [servis(40, 'SN-5')]);
    // The single matching row would open at once if the flow did not check the screen right after
    // the scan.
    once.kapat();
    await qrIleAc(once.b);
    expect(once.kayit.detay).toEqual([]);

    await sunucuCevabi({ durum: 'var' });
    const sonra = anaEkran('MOB:SN-5');
    sonra.kontroldeKapanir();
    await qrIleAc(sonra.b);
    // The one request belongs to the second run; the first stopped before the check. The "var"
    // answer would have caused a search and a message had the screen stayed open.
    expect(await kontrolIstekleri()).toHaveLength(1);
    expect(sonra.kayit).toEqual({ detay: [], servisDetayi: [], arama: [], snack: [] });
  });
});
