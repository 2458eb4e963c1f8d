import { waitFor } from '@testing-library/react-native';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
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
import { ARKA_PLAN_GOREVI, arkaPlanGoreviniIsle, uygulamaDurumuDegisti } from './yasamDongusu';

const ys = yerelSunucuKullan();
let ortam: DepoOrtami;
let depo: DenemeGuvenliDepo;
let kapat: () => Promise<void>;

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
  BildirimYoklayici.ornek.durdur();
  SenkKuyrugu._sifirla();
  await kapat();
});

/** A service of the seed assigned to user 3. */
const SERVIS = 9;
const yollar = async () => (await ys.sunucu.istekler()).map((i) => i.yol);

/** A stored login of user 3 with the given rights, one queued operation and one error report. */
async function cihazdaIsVar(yetkiler: string[]) {
  await depo.yaz('servis_sunucu_adresi', ys.sunucu.adres);
  const { token } = await ys.sunucu.token(3);
  await depo.yaz('servis_token', token);
  await depo.yaz('servis_kullanici', JSON.stringify({ id: 3, ad_soyad: 'Emre Şahin', yetkiler }));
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
    depo.okumaHatasi = true;
    expect(await arkaPlanGoreviniIsle('baska-gorev')).toBe(true);
    expect(await yollar()).toEqual([]);
  });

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
    depo.okumaHatasi = true;
    expect(await arkaPlanGoreviniIsle(ARKA_PLAN_GOREVI)).toBe(false);
  });
});

describe('resume and pause', () => {
  it('stops the poller in the background and restarts it on resume, even without a login', async () => {
    await BildirimYoklayici.ornek.baslat();
    uygulamaDurumuDegisti('arkada');
    expect(BildirimYoklayici.ornek.calisiyor).toBe(false);
    uygulamaDurumuDegisti('onde');
    expect(BildirimYoklayici.ornek.calisiyor).toBe(true);
  });
});
