import { platformuKur } from '@/platform';
import { DenemeHttp } from '@/platform/http/deneme';
import { yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import { KesilebilirHttp } from '../../testler/yardimci/kesilebilirHttp';
import { bekleKi } from '../../testler/yardimci/senkKuyruguOrtami';
import type { YerelSunucu } from '../../testler/yardimci/yerelSunucu';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { ApiIstemci, istekZamanAsimi, type ApiDurumu, type OturumBaglantisi } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { AgYok, ApiHatasi } from './hatalar';

/** A session whose renewal asks the local server for a fresh token, one renewal at a time. */
class DenemeOturum implements OturumBaglantisi {
  /**
   * Matches the user of the tokens minted with `token(2)`. The client compares this id before and
   * after an exchange to decide whether the answer still belongs to the caller.
   */
  kullanici: { id: number } | null = { id: 2 };
  yenilemeSayisi = 0;
  temizlemeSayisi = 0;
  /** What the next renewal answers; true mints a real token. */
  yenilemeSonucu: boolean | null = true;
  /** Calls of `yenile`, also those that joined the renewal under way. */
  yenilemeIstekleri = 0;
  /** While set, a renewal under way waits for it: the test decides when it ends. */
  yenilemeKapisi: Promise<void> | null = null;
  /**
   * Shared by all callers while a renewal runs, null between renewals.
   */
  private surenYenileme: Promise<boolean | null> | null = null;

  /**
   * `deger` is public so that a test can spoil the token or swap it while a request is under way.
   */
  constructor(
    private readonly sunucu: YerelSunucu,
    public deger: string | null,
  ) {}

  async token() {
    return this.deger;
  }

  yenile() {
    this.yenilemeIstekleri++;
    if (!this.surenYenileme) {
      this.surenYenileme = (async () => {
        this.yenilemeSayisi++;
        // With no gate set this awaits null and goes straight on.
        await this.yenilemeKapisi;
        // Only true replaces the token; false (refused) and null (could not tell) leave the old
        // one in place, which the client then compares with the one it sent.
        if (this.yenilemeSonucu === true) this.deger = (await this.sunucu.token(2)).token;
        return this.yenilemeSonucu;
      })().finally(() => {
        // Cleared on failure too, so a later 401 starts a new renewal instead of joining a
        // finished one.
        this.surenYenileme = null;
      });
    }
    return this.surenYenileme;
  }

  async temizle() {
    this.temizlemeSayisi++;
    this.deger = null;
    this.kullanici = null;
  }
}

const YANKI = '/mobil/deneme/yanki';

describe('ApiIstemci against the local server', () => {
  const ys = yerelSunucuKullan();
  let http: DenemeHttp;
  let oturum: DenemeOturum;
  let istemci: ApiIstemci;
  let bildirilen: ApiDurumu[];

  beforeEach(async () => {
    http = new DenemeHttp();
    platformuKur(denemePlatformu({ http }));
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    oturum = new DenemeOturum(ys.sunucu, (await ys.sunucu.token(2)).token);
    istemci = new ApiIstemci(http, oturum);
    bildirilen = [];
    istemci.durumBildir = (d) => bildirilen.push(d);
  });
  afterEach(() => http.kapat());

  it('sends the token and headers and returns the payload of the envelope', async () => {
    const veri = (await istemci.get(YANKI, { sorgu: { ara: 'çay & şeker', sayfa: '2' } })) as Record<
      string,
      unknown
    >;
    expect(veri).toMatchObject({ yontem: 'GET', kullanici_id: 2, sorgu: { ara: 'çay & şeker', sayfa: '2' } });
    expect(veri.basliklar).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
    });
    // An empty `sorgu` leaves the address as it is, so the query written in the path survives; a
    // non-empty one would replace everything after the question mark.
    const bos = (await istemci.get(`${YANKI}?x=1`, { sorgu: {} })) as Record<string, unknown>;
    expect(bos.sorgu).toEqual({ x: '1' });
    const yazilan = (await istemci.post(YANKI, { govde: { a: 1 } })) as Record<string, unknown>;
    expect(yazilan).toMatchObject({ yontem: 'POST', govde: { a: 1 } });
  });

  // The limit is 20 s plus 1 s for each started 65,536 characters, at most 600 s. So 65,537
  // characters count as two parts, 22 s, while 40,000,000 would give 20 + 611 = 631 s and are cut
  // to 600. The row of 2 is the body `{}` of a POST without `govde`.
  it.each([
    [0, 20_000],
    [2, 21_000],
    [65_536, 21_000],
    [65_537, 22_000],
    [40_000_000, 600_000],
  ])('gives a body of %i characters a limit of %i ms', (uzunluk, ms) => {
    expect(istekZamanAsimi(uzunluk)).toBe(ms);
  });

  it('repeats a GET once after a time-out and returns the second answer', async () => {
    await ys.sunucu.ariza({ yol: YANKI, tur: 'asili' });
    const yavas = new ApiIstemci(new KisaSureliHttp(http, 400), oturum);
    await expect(yavas.get(YANKI)).resolves.toMatchObject({ yontem: 'GET' });
    // Two log entries: the attempt that hung until the 400 ms limit, and the single repeat.
    expect((await ys.sunucu.istekler()).filter((i) => i.yol === YANKI)).toHaveLength(2);
  });

  it('gives up after two time-outs of a GET and never repeats a POST', async () => {
    const yavas = new ApiIstemci(new KisaSureliHttp(http, 300), oturum);
    // Three hanging answers are used up by two GET attempts and one POST. A repeated POST would
    // find no fault left, succeed, and raise the count below to 4.
    await ys.sunucu.ariza({ yol: YANKI, tur: 'asili', adet: 3 });
    await expect(yavas.get(YANKI)).rejects.toEqual(
      new AgYok('Sunucu yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.'),
    );
    await expect(yavas.post(YANKI)).rejects.toBeInstanceOf(AgYok);
    expect((await ys.sunucu.istekler()).filter((i) => i.yol === YANKI)).toHaveLength(3);
  });

  it('repeats a GET after a dropped connection but not a POST', async () => {
    // One fault per method, so the GET cannot use up the one meant for the POST. A dropped
    // connection does not tell whether the server already acted, hence a POST is not sent again.
    await ys.sunucu.ariza({ yol: YANKI, yontem: 'GET', tur: 'kopar' });
    await ys.sunucu.ariza({ yol: YANKI, yontem: 'POST', tur: 'kopar' });
    await expect(istemci.get(YANKI)).resolves.toMatchObject({ yontem: 'GET' });
    await expect(istemci.post(YANKI)).rejects.toEqual(
      new AgYok('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'),
    );
  });

  it('renews on 401 and repeats once; a second 401 ends the session', async () => {
    oturum.deger = 'gecersiz-token';
    await expect(istemci.get(YANKI)).resolves.toMatchObject({ kullanici_id: 2 });
    expect(oturum.yenilemeSayisi).toBe(1);

    // The first 401 leads to a renewal, which succeeds; the second meets a request already marked
    // as renewed, so the client skips another renewal, clears the session and reports its end.
    await ys.sunucu.ariza({ yol: YANKI, tur: 'durum', durum: 401, adet: 2 });
    let sonaErdi = 0;
    istemci.oturumSonaErdi = async () => {
      sonaErdi++;
    };
    const hata = await istemci.get(YANKI).catch((e: unknown) => e);
    expect(hata).toEqual(
      new ApiHatasi(
        'Oturumunuz sona erdi. Aynı hesapla yeniden giriş yapın; bekleyen işlemleriniz korunuyor.',
        401,
      ),
    );
    expect((hata as ApiHatasi).durumKodu).toBe(401);
    expect([oturum.temizlemeSayisi, sonaErdi]).toEqual([1, 1]);
  });

  it('keeps the login when the renewal cannot tell (offline)', async () => {
    oturum.deger = 'gecersiz-token';
    oturum.yenilemeSonucu = null;
    // A null from the renewal throws before the code that clears the session, so the token stays
    // and the user can simply try again.
    await expect(istemci.get(YANKI)).rejects.toEqual(
      new AgYok('Oturum yenilenemedi. Bağlantınızı kontrol edip tekrar deneyin.'),
    );
    expect(oturum.temizlemeSayisi).toBe(0);
    expect(oturum.deger).toBe('gecersiz-token');
  });

  it('clears the session once when three concurrent 401s meet a refused renewal', async () => {
    oturum.deger = 'gecersiz-token';
    oturum.yenilemeSonucu = false;
    let sonaErdi = 0;
    istemci.oturumSonaErdi = async () => {
      sonaErdi++;
    };
    let kapiyiAc!: () => void;
    // Without the gate an early refusal could clear the token before the other answers arrive.
    // Those requests would then see a changed token and fail with 409 instead of 401.
    oturum.yenilemeKapisi = new Promise((coz) => {
      kapiyiAc = coz;
    });
    const istekler = Promise.allSettled([istemci.get(YANKI), istemci.get(YANKI), istemci.post(YANKI)]);
    // The renewal ends only after all three 401s have asked for it.
    await bekleKi(() => oturum.yenilemeIstekleri === 3);
    kapiyiAc();
    const sonuclar = await istekler;
    expect(sonuclar.map((s) => s.status)).toEqual(['rejected', 'rejected', 'rejected']);
    for (const s of sonuclar) expect((s as PromiseRejectedResult).reason).toMatchObject({ durumKodu: 401 });
    // All three join one renewal and all three are refused, but the client's token comparison and
    // its closing flag let only the first of them clear the session and call `oturumSonaErdi`.
    expect([oturum.yenilemeSayisi, oturum.temizlemeSayisi, sonaErdi]).toEqual([1, 1, 1]);
  });

  it('returns the answer when the same user renewed in flight, and refuses it after a change of user', async () => {
    const ag = new KesilebilirHttp(http);
    istemci = new ApiIstemci(ag, oturum);
    ag.tut(YANKI);
    const ayni = istemci.get(YANKI);
    await bekleKi(() => ag.bekleyenler.length === 1);
    // The token changes while the exchange is held, but the user id stays 2, so the client still
    // hands over the answer.
    oturum.deger = (await ys.sunucu.token(2)).token;
    void ag.birak();
    await expect(ayni).resolves.toMatchObject({ kullanici_id: 2 });

    ag.tut(YANKI);
    const baska = istemci.post(YANKI);
    await bekleKi(() => ag.bekleyenler.length === 1);
    oturum.deger = (await ys.sunucu.token(3)).token;
    // The request left as user 2 and ends under user 3: the client refuses the answer with 409
    // whatever its status, since it belongs to the earlier login.
    oturum.kullanici = { id: 3 };
    void ag.birak();
    await expect(baska).rejects.toEqual(new ApiHatasi('Oturum değişti. Ekranı yenileyin.', 409));
  });

  type Durum = [string, Parameters<YerelSunucu['ariza']>[0], string, number];
  // Each row holds a title, the fault, the expected message and the expected status. Success needs
  // both a 2xx status and `basarili` true, which is why several rows with 200 are errors. A
  // Retry-After counts only as whole seconds, so the HTTP date yields the text without a time. The
  // long message is cut to 300 characters: 9 of `Ayrıntı: `, 290 of x and the ellipsis.
  it.each<Durum>([
    ['200 with basarili false', { tur: 'durum', durum: 200, mesaj: 'Kayıt kilitli.' }, 'Kayıt kilitli.', 200],
    [
      'a 200 body that is not JSON',
      { tur: 'durum', durum: 200, govde: 'tamam' },
      'Sunucudan beklenmeyen cevap geldi (HTTP 200).',
      200,
    ],
    [
      '429 with Retry-After 30',
      { tur: 'durum', durum: 429, tekrar_sonra: '30' },
      'Çok sık işlem yapıldı. 30 saniye sonra tekrar deneyin.',
      429,
    ],
    [
      '429 with an HTTP date',
      { tur: 'durum', durum: 429, tekrar_sonra: 'Wed, 21 Oct 2026 07:28:00 GMT' },
      'Çok sık işlem yapıldı.',
      429,
    ],
    [
      '426 without a message',
      { tur: 'durum', durum: 426 },
      'Devam etmek için Kalvenora uygulamasını güncelleyin.',
      426,
    ],
    [
      '500 without a message',
      { tur: 'durum', durum: 500 },
      'Sunucuda geçici bir sorun oluştu. İşleminiz tamamlanmadı; biraz sonra tekrar deneyin.',
      500,
    ],
    [
      '404 with a blank message',
      { tur: 'durum', durum: 404, mesaj: '  ' },
      'Sunucudan beklenmeyen cevap geldi (HTTP 404).',
      404,
    ],
    // Malformed answers: what the user sees is always plain, bounded text.
    [
      '503 whose message is a map',
      { tur: 'durum', durum: 503, govde: '{"basarili":false,"mesaj":{"kod":"E_BAKIM","sure":30}}' },
      'Servis sunucusu bakımda veya geçici olarak kullanılamıyor.',
      503,
    ],
    [
      '500 whose message is a number',
      { tur: 'durum', durum: 500, govde: '{"basarili":false,"mesaj":500}' },
      'Sunucuda geçici bir sorun oluştu. İşleminiz tamamlanmadı; biraz sonra tekrar deneyin.',
      500,
    ],
    [
      '400 whose message is a list',
      { tur: 'durum', durum: 400, govde: '{"basarili":false,"mesaj":["Alan zorunlu."]}' },
      'Sunucudan beklenmeyen cevap geldi (HTTP 400).',
      400,
    ],
    [
      '422 with a message over several lines',
      { tur: 'durum', durum: 422, mesaj: '  Kayıt reddedildi:\n\t  seri no eksik.\r\n' },
      'Kayıt reddedildi: seri no eksik.',
      422,
    ],
    [
      '400 with a message of 5,000 characters',
      { tur: 'durum', durum: 400, mesaj: `Ayrıntı: ${'x'.repeat(5_000)}` },
      `Ayrıntı: ${'x'.repeat(290)}…`,
      400,
    ],
    [
      'a message nested 100,000 lists deep',
      {
        tur: 'durum',
        durum: 200,
        govde: `{"basarili":false,"mesaj":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      },
      'Sunucudan beklenmeyen cevap geldi (HTTP 200).',
      200,
    ],
    [
      'a payload nested 100,000 maps deep',
      {
        tur: 'durum',
        durum: 200,
        govde: `{"basarili":true,"veri":${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}}`,
      },
      'Sunucudan beklenmeyen cevap geldi (HTTP 200).',
      200,
    ],
  ])('turns %s into its error', async (_ad, ariza, mesaj, durum) => {
    await ys.sunucu.ariza({ yol: YANKI, ...ariza });
    // An error status is an answer, not a transport failure, so the GET is not repeated and one
    // fault is enough. If the call resolved, its payload would fail the class check below.
    const hata = await istemci.get(YANKI).catch((e: unknown) => e);
    expect(hata).toBeInstanceOf(ApiHatasi);
    expect(hata).toMatchObject({ mesaj, durumKodu: durum });
  });

  it('tells the shell of maintenance with the message and the retry time', async () => {
    await ys.sunucu.ariza({
      yol: YANKI,
      tur: 'durum',
      durum: 503,
      mesaj: 'Bakımdayız.',
      tekrar_sonra: '120',
    });
    await expect(istemci.get(YANKI)).rejects.toMatchObject({ mesaj: 'Bakımdayız.', durumKodu: 503 });
    await ys.sunucu.ariza({ yol: YANKI, tur: 'durum', durum: 426 });
    await expect(istemci.get(YANKI)).rejects.toMatchObject({ durumKodu: 426 });
    // Reports come in the order of the answers. The header text `120` arrives as a number, while a
    // forced update carries null and, lacking a server message, the client's own text.
    expect(bildirilen).toEqual([
      { tur: 'bakim', mesaj: 'Bakımdayız.', tekrarSuresi: 120 },
      {
        tur: 'zorunluGuncelleme',
        mesaj: 'Devam etmek için Kalvenora uygulamasını güncelleyin.',
        tekrarSuresi: null,
      },
    ]);
  });

  it('streams a 200,000-byte body in four chunks, reporting each, the last as 1.0', async () => {
    const oranlar: number[] = [];
    // The wrapping `{"veri":""}` takes 11 characters, and all of the text is ASCII, so characters
    // and bytes both come to 200,000.
    const govde = { veri: 'x'.repeat(200_000 - 11) };
    expect(JSON.stringify(govde).length).toBe(200_000);
    const veri = (await istemci.post(YANKI, { govde, ilerleme: (o) => oranlar.push(o) })) as Record<
      string,
      unknown
    >;
    expect(veri.govde_uzunlugu).toBe(200_000);
    // Three full chunks of 65,536 bytes make 196,608; the fourth carries the remaining 3,392. Each
    // share is reported after its chunk was taken, so it counts bytes handed over.
    expect(oranlar).toEqual([65_536 / 200_000, 131_072 / 200_000, 196_608 / 200_000, 1]);
  });

  it('refuses to send anything without a server address', async () => {
    // Drops the address stored by the setup. The client builds the address before its try block,
    // so this error reaches the caller as it is, not as AgYok, and the HTTP client is never
    // called.
    Ayarlar._sifirla();
    const once = http.istekSayisi;
    await expect(istemci.get(YANKI)).rejects.toThrow('Sunucu adresi henüz ayarlanmadı.');
    expect(http.istekSayisi).toBe(once);
  });
});

/** The test client with a shorter whole-exchange limit, so time-outs take milliseconds. */
class KisaSureliHttp {
  constructor(
    private readonly ic: DenemeHttp,
    private readonly ms: number,
  ) {}
  gonder(istek: Parameters<DenemeHttp['gonder']>[0]) {
    // `sureSiniri` must come after the spread to override the client's own limit, which is 20 s
    // for a GET and 21 s for an empty POST.
    return this.ic.gonder({ ...istek, sureSiniri: this.ms });
  }
}
