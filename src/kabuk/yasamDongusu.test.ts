/*
 * Exercises the work done outside the start sequence: the periodic background task, positions
 * delivered by the location service, and the poller's reaction to resume and pause. The handlers
 * run against a local test server and a real repository, and the cases judge them by their boolean
 * result, the server's request log and what remains on the device. That result matters to the
 * platform: false makes the scheduler retry the periodic task, but stops the location service. The
 * location cases replace the platform with one whose clock moves only when told to.
 */
import { waitFor } from '@testing-library/react-native';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeKonum } from '@/platform/konum/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Bildirim } from '@/core/Bildirim';
import { BildirimTercihleri } from '@/core/BildirimTercihleri';
import { BildirimYoklayici } from '@/core/BildirimYoklayici';
import { KonumTakibi } from '@/core/KonumTakibi';
import { MesajDeposu } from '@/core/MesajDeposu';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { Telemetri } from '@/core/Telemetri';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';
import { depoluPlatformuKur, yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import {
  ARKA_PLAN_GOREVI,
  arkaPlanGoreviniIsle,
  konumGoreviniIsle,
  uygulamaDurumuDegisti,
} from './yasamDongusu';

const ys = yerelSunucuKullan();
let ortam: DepoOrtami;
let depo: DenemeGuvenliDepo;
let kapat: () => Promise<void>;

/**
 * The cast leaves `_sifirla` optional, so a class without a reset can be listed too.
 */
const hizmetler = [
  Telemetri,
  ApiIstemci,
  SenkKuyrugu,
  KonumTakibi,
  Bildirim,
  BildirimTercihleri,
  BildirimYoklayici,
  MesajDeposu,
] as { _sifirla?: () => void }[];

beforeEach(() => {
  ({ ortam, depo, kapat } = depoluPlatformuKur({ saat: DenemeSaat.gercekZamanli() }, hizmetler));
});
afterEach(async () => {
  // The resume case leaves the poller running; it is stopped before the database closes.
  BildirimYoklayici.ornek.durdur();
  SenkKuyrugu._sifirla();
  await kapat();
});

/** A service of the seed assigned to user 3. */
const SERVIS = 9;
/**
 * Paths of the requests the server has logged, used to prove both that something was sent and that
 * nothing was.
 */
const yollar = async () => (await ys.sunucu.istekler()).map((i) => i.yol);

/** A stored login of user 3 with the given rights, one queued operation and one error report. */
async function cihazdaIsVar(yetkiler: string[]) {
  await depo.yaz('servis_sunucu_adresi', ys.sunucu.adres);
  const { token } = await ys.sunucu.token(3);
  await depo.yaz('servis_token', token);
  await depo.yaz('servis_kullanici', JSON.stringify({ id: 3, ad_soyad: 'Emre Şahin', yetkiler }));
  // The owner must be the user of the stored login. With another owner and an unsent operation,
  // loading the login would fail and the task would return false.
  await ortam.depo.sahibiDogrula(ys.sunucu.adres, 3);
  await ortam.depo.kuyrugaEkle('islem_notu-1-abc', SERVIS, 'islem_notu', { metin: 'Müşteri yoktu.' });
  await ortam.depo.telemetriEkle(
    '#0 index.bundle:1:2',
    'platform',
    'Mobil uygulamada yakalanmayan hata',
    'TypeError',
  );
}

describe('the periodic background task', () => {
  it('succeeds at once for another task name, reading nothing', async () => {
    // Makes secure store reads fail. The true result therefore shows that the name is compared
    // before anything is loaded; for the right name the same flag gives false.
    depo.okumaHatasi = true;
    expect(await arkaPlanGoreviniIsle('baska-gorev')).toBe(true);
    expect(await yollar()).toEqual([]);
  });

  // The two rows stop at different early returns: the first has no configured server, the second
  // has one but finds no token.
  it.each([
    ['without a server address', async () => undefined],
    ['without a token', async () => depo.yaz('servis_sunucu_adresi', ys.sunucu.adres)],
  ])('succeeds %s and sends nothing', async (_ad, hazirla) => {
    await hazirla();
    expect(await arkaPlanGoreviniIsle(ARKA_PLAN_GOREVI)).toBe(true);
    expect(await yollar()).toEqual([]);
  });

  it('sends the error reports but not the queue for a user without the service module', async () => {
    await cihazdaIsVar(['stok_oku']);
    expect(await arkaPlanGoreviniIsle(ARKA_PLAN_GOREVI)).toBe(true);
    const gidenler = await yollar();
    expect(gidenler).toContain('/mobil/hata-bildir');
    expect(gidenler).not.toContain('/mobil/senk');
    // The operation is kept, not discarded: `sahaIsleriniGonder` returns before the queue when the
    // user lacks the `servis` right.
    expect(await ortam.depo.bekleyenSayisi()).toBe(1);
  });

  it('sends the queue for a user with the service module', async () => {
    await cihazdaIsVar(['servis']);
    expect(await arkaPlanGoreviniIsle(ARKA_PLAN_GOREVI)).toBe(true);
    expect(await ortam.depo.bekleyenSayisi()).toBe(0);
    // The server writes its request log once the answer has gone out.
    await waitFor(async () => expect(await yollar()).toContain('/mobil/senk'));
  });

  it('reports failure, so the scheduler retries, when a step fails', async () => {
    await cihazdaIsVar(['servis']);
    // Set after the device is prepared, so the failure falls inside the task, whose catch turns it
    // into false.
    depo.okumaHatasi = true;
    expect(await arkaPlanGoreviniIsle(ARKA_PLAN_GOREVI)).toBe(false);
  });
});

describe('positions of the location service in a context without a stream', () => {
  // The pair differs in `konum_zorunlu`: sharing is off for the manager, while the technician's is
  // on without any further choice.
  const YONETICI = { id: 1, ad_soyad: 'Ayşe Korkmaz', konum_zorunlu: false };
  const TEKNISYEN = { id: 3, ad_soyad: 'Emre Şahin', konum_zorunlu: true };
  let saat: DenemeSaat;
  let konum: DenemeKonum;

  /** A context the location service started: nothing loaded, the stored login of `kullanici`. */
  async function baglamKur(kullanici: {
    id: number;
    ad_soyad: string;
    konum_zorunlu: boolean;
  }): Promise<void> {
    // The platform from `beforeEach` is closed before its handles are overwritten; `afterEach`
    // then closes the new one.
    await kapat();
    saat = new DenemeSaat();
    konum = new DenemeKonum();
    ({ ortam, depo, kapat } = depoluPlatformuKur({ saat, konum }, hizmetler));
    await depo.yaz('servis_sunucu_adresi', ys.sunucu.adres);
    await depo.yaz('servis_token', (await ys.sunucu.token(kullanici.id)).token);
    await depo.yaz('servis_kullanici', JSON.stringify({ ...kullanici, yetkiler: ['servis'] }));
    await ortam.depo.sahibiDogrula(ys.sunucu.adres, kullanici.id);
    // The same registration that `main.tsx` makes, so deliveries reach the handler by the path the
    // app uses.
    konum.gorevIsleyicisiKur(konumGoreviniIsle);
  }

  const noktalar = async () =>
    (await ys.sunucu.istekler()).filter((i) => i.yol === '/mobil/konum').map((i) => i.konum);

  it('loads the tracker, uploads with "foregroundService", and leaves a delivery 200 s later alone', async () => {
    await baglamKur(TEKNISYEN);
    // The tracker has no user loaded yet, so this delivery loads it first and then uploads.
    await konum.gorevTeslimEt([{ enlem: 40.99, boylam: 29.02, dogruluk: 7 }]);
    expect(await noktalar()).toEqual([
      { kaynak: 'foregroundService', cihaz_zamani: '2026-12-21T09:00:00.000Z' },
    ]);
    expect(KonumTakibi.ornek.durum).toMatchObject({
      paylasimAcik: true,
      gonderiliyor: false,
      sonMesaj: null,
    });

    // 200 s after the first upload is still inside the spacing, so the count stays at 1.
    await saat.ilerlet(200_000);
    await konum.gorevTeslimEt([{ enlem: 41.01, boylam: 29.05, dogruluk: 9 }]);
    expect(await noktalar()).toHaveLength(1);
    // The early position is dropped, not buffered for a later send.
    await expect(ortam.depo.onbellektenOku('bekleyen_konum_noktalari')).resolves.toBeNull();
    // Skipping an upload is no reason to stop: the handler still returns true, since login and
    // sharing are in order.
    expect(konum.gorevDurdurmaSayisi).toBe(0);
    // Neither delivery asked the platform for a position of its own.
    expect(konum.anlikKonumSayisi).toBe(0);

    // 200 s + 101 s puts this delivery 301 s after the first upload, at 09:05:01, and it is sent.
    // The spacing is counted from the last upload, not from the skipped delivery.
    await saat.ilerlet(101_000);
    await konum.gorevTeslimEt([{ enlem: 41.02, boylam: 29.06, dogruluk: 9 }]);
    expect((await noktalar())[1]).toEqual({
      kaynak: 'foregroundService',
      cihaz_zamani: '2026-12-21T09:05:01.000Z',
    });
  });

  it('hands positions to the stream of the context that started it, not to the handler', async () => {
    await baglamKur(TEKNISYEN);
    const gelen: number[] = [];
    await konum.konumuIzle(
      { aralikMs: 300_000, mesafeFiltresi: 100 },
      (k) => gelen.push(k.enlem),
      () => undefined,
    );
    // A stream is listening now, so the position goes to its callback. That callback only collects
    // latitudes, hence no upload in the server's log.
    await konum.gorevTeslimEt([{ enlem: 40.5, boylam: 29, dogruluk: 5 }]);
    expect(gelen).toEqual([40.5]);
    expect(await noktalar()).toEqual([]);
  });

  it.each<[string, typeof TEKNISYEN, () => Promise<void>]>([
    ['nobody is signed in', TEKNISYEN, () => depo.sil('servis_token')],
    ['sharing is off for a manager', YONETICI, async () => undefined],
  ])('stops the service and sends nothing when %s', async (_ad, kullanici, hazirla) => {
    // The login is stored before `hazirla` changes it. In the first row the user record remains
    // and only the token is gone, so the handler stops at its token check; in the second the login
    // is complete and `paylasimAcik` decides.
    await baglamKur(kullanici);
    await hazirla();
    await konum.gorevTeslimEt([{ enlem: 40.99, boylam: 29.02, dogruluk: 7 }]);
    expect(konum.gorevDurdurmaSayisi).toBe(1);
    expect(await noktalar()).toEqual([]);
  });
});

describe('resume and pause', () => {
  it('stops the poller in the background and restarts it on resume, even without a login', async () => {
    await BildirimYoklayici.ornek.baslat();
    uygulamaDurumuDegisti('arkada');
    expect(BildirimYoklayici.ornek.calisiyor).toBe(false);
    // `calisiyor` is read with no await after each change, so the poller has to switch its state
    // synchronously.
    uygulamaDurumuDegisti('onde');
    expect(BildirimYoklayici.ornek.calisiyor).toBe(true);
  });
});
