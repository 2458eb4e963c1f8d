import { bildirimSunucusuKullan, type BildirimSunucusu, Cihaz } from '../../testler/yardimci/bildirimOrtami';
import { ANAHTAR_BILDIRIM_TERCIHLERI, BildirimTercihleri, mantiksalOku } from './BildirimTercihleri';

let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
});
afterEach(() => c.kapat());

function tercihler(): BildirimTercihleri {
  return new BildirimTercihleri({
    guvenliDepo: c.guvenliDepo,
    saat: c.saat,
    api: c.api(),
    token: () => c.guvenliDepo.oku('servis_token'),
  });
}

async function sakla(deger: Record<string, unknown>): Promise<void> {
  await c.guvenliDepo.yaz(ANAHTAR_BILDIRIM_TERCIHLERI, JSON.stringify(deger));
}

function sunucudaki(kullaniciId: number): unknown {
  return s.vt((db) =>
    db.prepare('SELECT * FROM bildirim_tercihleri WHERE kullanici_id = ?').get(kullaniciId),
  );
}

describe('BildirimTercihleri.turAcik', () => {
  it.each([
    [{}, ' Mesaj ', true],
    [{ mesaj: false }, ' Mesaj ', false],
    [{ servis: false }, 'ATAMA', false],
    [{ servis: false }, 'servis_devredildi', true],
    [{ genel: false }, 'servis_devredildi', false],
    [{ genel: false }, '', false],
    [{ aktif: false }, 'mesaj', false],
    [{ sessiz_suresiz: true }, 'atama', false],
    [{ sessiz_bitis: '2026-12-21T09:00:01Z' }, 'atama', false],
    [{ sessiz_bitis: '2026-12-21T09:00:00Z' }, 'atama', true],
  ])('with the stored copy %j gives %p as %p', async (kayit, tur, acik) => {
    c = await Cihaz.kur(s, null);
    await sakla(kayit);
    const t = tercihler();
    await t.yukle();
    expect(t.turAcik(tur)).toBe(acik);
  });

  it('keeps the initial values when the stored copy is unreadable', async () => {
    c = await Cihaz.kur(s, null);
    await c.guvenliDepo.yaz(ANAHTAR_BILDIRIM_TERCIHLERI, '{bozuk');
    const t = tercihler();
    await t.yukle();
    expect([t.durum.yuklendi, t.turAcik('mesaj')]).toEqual([true, true]);
  });
});

describe('BildirimTercihleri and the server', () => {
  it.each([
    ['0', false],
    [0, false],
    ['FALSE', false],
    [false, false],
    ['hayır', true],
    [null, true],
  ])('a server copy holding %p for a switch leaves it %p', (deger, sonuc) => {
    expect(mantiksalOku(deger) ?? true).toBe(sonuc);
  });

  it('takes the server copy, stores it and clears a missing quiet-mode end', async () => {
    c = await Cihaz.kur(s, 2);
    await sakla({ mesaj: true, sessiz_bitis: '2027-01-01T00:00:00' });
    s.vt((db) =>
      db
        .prepare(
          `INSERT INTO bildirim_tercihleri VALUES (2, 1, 1, 0, 1, 0, 1, 0, NULL, '2026-12-20T00:00:00Z')`,
        )
        .run(),
    );
    const t = tercihler();
    await t.yukle();
    expect(t.sessizde).toBe(true);
    expect(await t.sunucudanYukle()).toBe(true);
    expect([t.turAcik('mesaj'), t.sessizde, t.durum.ses]).toEqual([false, false, false]);
    expect(JSON.parse((await c.guvenliDepo.oku(ANAHTAR_BILDIRIM_TERCIHLERI)) as string)).toEqual({
      aktif: true,
      servis: true,
      mesaj: false,
      genel: true,
      ses: false,
      titresim: true,
      sessiz_suresiz: false,
      sessiz_bitis: null,
      sunucu_bekliyor: false,
    });
  });

  it('sends a change made offline instead of fetching, so the device wins', async () => {
    c = await Cihaz.kur(s, 2);
    await sakla({ genel: false, sessiz_bitis: '2027-01-01T10:30:00', sunucu_bekliyor: true });
    const t = tercihler();
    await t.yukle();
    expect(await t.sunucudanYukle()).toBe(true);
    expect(sunucudaki(2)).toEqual(
      expect.objectContaining({ genel: 0, mesaj: 1, sessiz_bitis: '2027-01-01T10:30:00' }),
    );
    expect(t.durum.sunucuBekliyor).toBe(false);
    const istekler = (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/bildirim-tercihleri');
    expect(istekler.map((i) => i.yontem)).toEqual(['POST']);
  });

  it('keeps the pending mark without a login or a connection, and forgets it at logout', async () => {
    c = await Cihaz.kur(s, null);
    await sakla({ genel: false, sunucu_bekliyor: true });
    const t = tercihler();
    await t.yukle();
    expect(await t.sunucudanYukle()).toBe(false);
    await c.girisYap(s, 2);
    c.ag.kapali = true;
    expect(await t.sunucuyaKaydet()).toBe(false);
    expect(t.durum.sunucuBekliyor).toBe(true);
    await t.oturumKapandi();
    expect(JSON.parse((await c.guvenliDepo.oku(ANAHTAR_BILDIRIM_TERCIHLERI)) as string)).toEqual(
      expect.objectContaining({ genel: false, sunucu_bekliyor: false }),
    );
  });

  it('changes nothing when the server does not keep preferences', async () => {
    c = await Cihaz.kur(s, 2);
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      govde: '{"basarili":true,"veri":{"destekleniyor":"0","mesaj":false}}',
      yol: '/mobil/bildirim-tercihleri',
    });
    const t = tercihler();
    await t.yukle();
    expect(await t.sunucudanYukle()).toBe(false);
    expect(t.turAcik('mesaj')).toBe(true);
  });
});
