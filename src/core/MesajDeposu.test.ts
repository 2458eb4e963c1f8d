import { ApiHatasi } from './hatalar';
import { bildirimSunucusuKullan, type BildirimSunucusu, Cihaz } from '../../testler/yardimci/bildirimOrtami';
import { MesajDeposu } from './MesajDeposu';

let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
});
afterEach(() => c.kapat());

function depo(cihaz: Cihaz = c): MesajDeposu {
  return new MesajDeposu({
    api: cihaz.api(),
    bildirimler: cihaz.bildirimler,
    yerelDepo: () => cihaz.depoOrtami.depo,
  });
}

async function kuyrugaEkle(anahtar: string, kisiId: number, mesaj: string, hata: string | null = null) {
  const d = c.depoOrtami.depo;
  await d.mesajKuyrugaEkle(
    anahtar,
    { mesaj, istemci_anahtari: anahtar },
    kisiId,
    'personel',
    null,
    '2026-12-21T12:00:00',
  );
  if (hata !== null) await d.mesajHataYaz(anahtar, hata);
}

function sunucudakiMesajlar(): { istemci_anahtari: string; mesaj: string }[] {
  return s.vt(
    (db) =>
      db
        .prepare(
          'SELECT istemci_anahtari, mesaj FROM mesajlar WHERE istemci_anahtari IS NOT NULL ORDER BY id',
        )
        .all() as { istemci_anahtari: string; mesaj: string }[],
  );
}

describe('MesajDeposu contacts and the unread badge', () => {
  it('takes the unread total from the contact list, tells its listeners and sets the launcher badge', async () => {
    c = await Cihaz.kur(s, 2);
    const d = depo();
    let bildirilen = 0;
    d.dinle(() => bildirilen++);
    const kisiler = await d.kisiler();
    expect(kisiler.map((k) => [k.id, k.ad, k.okunmamis])).toEqual([
      [1, 'Ayşe Korkmaz', 1],
      [3, 'Emre Şahin', 0],
      [4, 'Selin Aksoy', 0],
    ]);
    expect(d.okunmamisToplam).toBe(1);
    expect(bildirilen).toBeGreaterThan(0);
    await Promise.resolve();
    expect(c.bildirimler.rozetSayisi).toBe(1);

    d.rozetSifirla();
    expect(d.okunmamisToplam).toBe(0);
    expect(c.bildirimler.rozetSayisi).toBe(0);
  });

  it('sends no search for a blank text and a trimmed one otherwise', async () => {
    c = await Cihaz.kur(s, 2);
    await depo().kisiler({ ara: '   ' });
    expect((await depo().kisiler({ ara: ' emre ' })).map((k) => k.id)).toEqual([3]);
    const sorgular = (await s.sunucu.istekler())
      .filter((i) => i.yol === '/mobil/mesaj/kisiler')
      .map((i) => i.sorgu);
    expect(sorgular).toEqual([{}, { ara: 'emre' }]);
  });

  it('keeps working when the launcher has no badge', async () => {
    c = await Cihaz.kur(s, 2);
    c.bildirimler.hata = new Error('rozet yok');
    await expect(depo().kisiler()).resolves.toHaveLength(3);
  });

  it('finds the sender behind a chat notification, but only for a party of that conversation', async () => {
    c = await Cihaz.kur(s, 2);
    const kisi = await depo().bildirimKisisi(3);
    expect([kisi.id, kisi.tur, kisi.ad]).toEqual([1, 'personel', 'Ayşe Korkmaz']);
    const yabanci = await Cihaz.kur(s, 3);
    try {
      await expect(depo(yabanci).bildirimKisisi(3)).rejects.toEqual(new ApiHatasi('Bulunamadı.', 404));
    } finally {
      await yabanci.kapat();
    }
  });
});

describe('MesajDeposu.kuyruguGonder', () => {
  it('sends waiting messages in order, skips refused ones and counts only what the server took', async () => {
    c = await Cihaz.kur(s, 2);
    await kuyrugaEkle('a-1', 1, 'reddedilmiş', 'Eski hata');
    await kuyrugaEkle('b-2', 3, 'ikinci');
    await kuyrugaEkle('c-3', 1, 'üçüncü');
    const d = depo();
    expect(await d.kuyruguGonder()).toBe(2);
    expect(sunucudakiMesajlar()).toEqual([
      { istemci_anahtari: 'b-2', mesaj: 'ikinci' },
      { istemci_anahtari: 'c-3', mesaj: 'üçüncü' },
    ]);
    expect((await c.depoOrtami.depo.mesajKuyrugu()).map((m) => m.anahtar)).toEqual(['a-1']);
    expect(await d.bekleyenSayisi()).toBe(1);
    expect(d.durum.kuyrukSurumu).toBe(2);
  });

  const reddet = {
    hataliAnahtarlar: ['b-2'],
    gonderilen: ['c-3'],
    ne: 'marks the first message refused and sends the rest',
  };
  const dur = { hataliAnahtarlar: [], gonderilen: [], ne: 'stops with both messages waiting' };
  it.each([
    { durum: 422, mesaj: 'Mesaj reddedildi.', ...reddet },
    { durum: 400, mesaj: undefined, ...reddet },
    { durum: 503, mesaj: 'Bakımda.', ...dur },
    { durum: 429, mesaj: undefined, ...dur },
    { durum: 401, mesaj: undefined, ...dur },
  ])(
    'on a $durum answer to the first message the run $ne',
    async ({ durum, mesaj, hataliAnahtarlar, gonderilen }) => {
      c = await Cihaz.kur(s, 2);
      await kuyrugaEkle('b-2', 3, 'ikinci');
      await kuyrugaEkle('c-3', 1, 'üçüncü');
      await s.sunucu.ariza({ tur: 'durum', durum, mesaj, yol: '/mobil/mesaj/personel/3', yontem: 'POST' });
      await depo().kuyruguGonder();
      expect(sunucudakiMesajlar().map((m) => m.istemci_anahtari)).toEqual(gonderilen);
      const kalan = await c.depoOrtami.depo.mesajKuyrugu();
      expect(kalan.filter((m) => m.hata !== null).map((m) => m.anahtar)).toEqual(hataliAnahtarlar);
      if (hataliAnahtarlar.length)
        expect(kalan[0].hata).toBe(mesaj ?? 'Sunucudan beklenmeyen cevap geldi (HTTP 400).');
    },
  );

  it('stops without a connection and leaves every row waiting', async () => {
    c = await Cihaz.kur(s, 2);
    await kuyrugaEkle('b-2', 3, 'ikinci');
    c.ag.kapali = true;
    expect(await depo().kuyruguGonder()).toBe(0);
    expect(await c.depoOrtami.depo.mesajKuyrugu()).toEqual([
      expect.objectContaining({ anahtar: 'b-2', hata: null }),
    ]);
  });

  it('stores a message once when its answer was lost and a fresh context sends it again', async () => {
    c = await Cihaz.kur(s, 2);
    await kuyrugaEkle('b-2', 3, 'ikinci');
    await s.sunucu.ariza({ tur: 'kopar', islensin: true, yol: '/mobil/mesaj/personel/3' });
    expect(await depo().kuyruguGonder()).toBe(0);
    expect(await c.depoOrtami.depo.mesajKuyrukSayisi()).toBe(1);
    expect(await depo().kuyruguGonder()).toBe(1);
    expect(sunucudakiMesajlar()).toEqual([{ istemci_anahtari: 'b-2', mesaj: 'ikinci' }]);
    expect(await c.depoOrtami.depo.mesajKuyrukSayisi()).toBe(0);
  });

  it('answers 0 at once to a second call while a run is in progress', async () => {
    c = await Cihaz.kur(s, 2);
    await kuyrugaEkle('b-2', 3, 'ikinci');
    await s.sunucu.ariza({ tur: 'gecikme', ms: 300, yol: '/mobil/mesaj/personel/3' });
    const d = depo();
    const ilk = d.kuyruguGonder();
    expect(await d.kuyruguGonder()).toBe(0);
    expect(await ilk).toBe(1);
  });
});
