/*
 * Tests BildirimTercihleri, which keeps the notification switches and quiet mode in the device's
 * secure store and syncs them with the server. A test usually writes a stored copy with sakla,
 * builds an instance with tercihler, loads it with yukle and then changes or syncs it. Results are
 * checked in memory, in the stored text and in the server's database row. The sunucu_bekliyor mark
 * ties these together: while it is set, sunucudanYukle posts the device's values instead of
 * fetching the server's.
 */
import { bildirimSunucusuKullan, type BildirimSunucusu, Cihaz } from '../../testler/yardimci/bildirimOrtami';
import { ANAHTAR_BILDIRIM_TERCIHLERI, BildirimTercihleri } from './BildirimTercihleri';

let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
});
afterEach(() => c.kapat());

/**
 * A new instance holds initial values until yukle reads the store. Calling this twice in one test
 * gives a second context that shares nothing with the first but the device and its store.
 */
function tercihler(): BildirimTercihleri {
  return new BildirimTercihleri({
    guvenliDepo: c.guvenliDepo,
    saat: c.saat,
    api: c.api(),
    token: () => c.guvenliDepo.oku('servis_token'),
  });
}

/**
 * The copy may be partial: members left out keep their initial values at yukle. It has to be
 * written before yukle to have an effect.
 */
async function sakla(deger: Record<string, unknown>): Promise<void> {
  await c.guvenliDepo.yaz(ANAHTAR_BILDIRIM_TERCIHLERI, JSON.stringify(deger));
}

/**
 * Reads the row from the database, past the API, so it shows what the server kept and not what the
 * client believes it sent.
 */
function sunucudaki(kullaniciId: number): unknown {
  return s.vt((db) =>
    db.prepare('SELECT * FROM bildirim_tercihleri WHERE kullanici_id = ?').get(kullaniciId),
  );
}

describe('BildirimTercihleri.turAcik', () => {
  // The kind is trimmed and lowercased before its switch is chosen: 'ATAMA' follows servis, while
  // 'servis_devredildi', 'stok' and an empty kind follow genel. aktif off or quiet mode closes a
  // kind whatever its switch says. The two rows one second apart fix the boundary: the device
  // clock stands at 09:00:00Z, so an end at 09:00:01Z is still quiet and an end equal to now has
  // passed.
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
    [{ sessiz_bitis: '2026-12-20T10:00:00', genel: false }, 'stok', false],
    [{ aktif: false, servis: true, mesaj: true, genel: true }, 'stok', false],
  ])('with the stored copy %j gives %p as %p', async (kayit, tur, acik) => {
    c = await Cihaz.kur(s, null);
    await sakla(kayit);
    const t = tercihler();
    await t.yukle();
    expect(t.turAcik(tur)).toBe(acik);
  });

  // Open-ended quiet mode wins over an end. A space instead of the T and a fraction are accepted,
  // and seconds are cut rather than rounded, so 18:07:59.5 is told as 18:07. An end that has
  // passed, 30 February, another date format or a number counts as no end.
  it.each([
    [{}, 'Kapalı'],
    [{ sessiz_suresiz: true, sessiz_bitis: '2027-03-05T08:00:00' }, 'Siz yeniden açana kadar sessiz'],
    [{ sessiz_bitis: '2027-03-05T08:00:00' }, '05.03.2027 08:00 tarihine kadar'],
    [{ sessiz_bitis: '2027-03-05 18:07:59.5' }, '05.03.2027 18:07 tarihine kadar'],
    [{ sessiz_bitis: '2026-12-20T10:00:00' }, 'Kapalı'],
    [{ sessiz_bitis: '2027-02-30T08:00:00' }, 'Kapalı'],
    [{ sessiz_bitis: '05.03.2027 08:00' }, 'Kapalı'],
    [{ sessiz_bitis: 1804233600000 }, 'Kapalı'],
  ])('with the stored copy %j tells quiet mode as %p', async (kayit, metin) => {
    c = await Cihaz.kur(s, null);
    await sakla(kayit);
    const t = tercihler();
    await t.yukle();
    expect(t.sessizDurumu).toBe(metin);
  });

  it('keeps the initial values when the stored copy is unreadable', async () => {
    c = await Cihaz.kur(s, null);
    // Broken JSON must not make yukle fail: it still marks the preferences as loaded, and 'mesaj'
    // stays open.
    await c.guvenliDepo.yaz(ANAHTAR_BILDIRIM_TERCIHLERI, '{bozuk');
    const t = tercihler();
    await t.yukle();
    expect([t.durum.yuklendi, t.turAcik('mesaj')]).toEqual([true, true]);
  });
});

describe('BildirimTercihleri.guncelle', () => {
  // Months count from 0, so 2 is March. The time is local, and it is stored as local time without
  // a zone.
  const SON = new Date(2027, 2, 5, 8, 0, 0);
  const ILK_SAKLANAN: Record<string, unknown> = {
    aktif: true,
    servis: true,
    mesaj: true,
    genel: true,
    ses: true,
    titresim: true,
    sessiz_suresiz: false,
    sessiz_bitis: null,
  };

  // Shows which quiet-mode field wins when several are given: sessiziTemizle first, then
  // sessizBitis, then sessizSuresiz. sessizBitis may be a Date or milliseconds.
  it.each([
    [
      'an end with sessizSuresiz true: quiet until the end',
      { sessizSuresiz: true, sessizBitis: SON },
      { sessiz_suresiz: false, sessiz_bitis: '2027-03-05T08:00:00' },
      '05.03.2027 08:00 tarihine kadar',
    ],
    [
      'sessizSuresiz true alone: the end goes',
      { sessizSuresiz: true },
      { sessiz_suresiz: true, sessiz_bitis: null },
      'Siz yeniden açana kadar sessiz',
    ],
    [
      'sessiziTemizle with both quiet forms given: quiet mode ends',
      { sessiziTemizle: true, sessizSuresiz: true, sessizBitis: SON.getTime(), ses: false },
      { ses: false, sessiz_suresiz: false, sessiz_bitis: null },
      'Kapalı',
    ],
    [
      'a switch alone: quiet mode stays',
      { mesaj: false },
      { mesaj: false, sessiz_suresiz: false, sessiz_bitis: '2027-01-10T12:30:00' },
      '10.01.2027 12:30 tarihine kadar',
    ],
  ])('%s; stored, sent and told in words', async (_ad, degisiklik, beklenen, metin) => {
    c = await Cihaz.kur(s, 2);
    // An end is already stored, so the rows can tell a change that removes or replaces it from one
    // that leaves it alone.
    await sakla({ sessiz_bitis: '2027-01-10T12:30:00' });
    const t = tercihler();
    await t.yukle();
    const bildirimde: boolean[] = [];
    t.dinle(() => bildirimde.push(t.durum.sunucuBekliyor));
    expect(await t.guncelle(degisiklik)).toBe(true);
    // Listeners hear of the change before the server has taken it.
    expect(bildirimde[0]).toBe(true);
    // Spreading beklenen replaces values in place, so the keys keep the order of ILK_SAKLANAN. The
    // comparison of the stored text below depends on that order.
    const tam: Record<string, unknown> = { ...ILK_SAKLANAN, ...beklenen };
    // The stored text keeps the members in their fixed order.
    expect(await c.guvenliDepo.oku(ANAHTAR_BILDIRIM_TERCIHLERI)).toBe(
      JSON.stringify({ ...tam, sunucu_bekliyor: false }),
    );
    // The server keeps the switches as 0 and 1.
    const sunucuda = Object.entries(tam).map(([k, v]) => [k, typeof v === 'boolean' ? Number(v) : v]);
    expect(sunucudaki(2)).toEqual(expect.objectContaining(Object.fromEntries(sunucuda)));
    expect(t.sessizDurumu).toBe(metin);
  });

  it('refuses an end that is no time and keeps every value', async () => {
    c = await Cihaz.kur(s, 2);
    const t = tercihler();
    await t.yukle();
    // new Date('yarın') is an invalid date. The whole change is refused before anything is
    // applied: mesaj stays true although it was in the same call, and nothing is written to the
    // store.
    await expect(t.guncelle({ mesaj: false, sessizBitis: new Date('yarın') })).rejects.toThrow(
      'Sessiz modun bitişi geçerli bir zaman olmalı.',
    );
    expect([t.durum.mesaj, t.durum.sunucuBekliyor, t.sessizDurumu]).toEqual([true, false, 'Kapalı']);
    expect(await c.guvenliDepo.oku(ANAHTAR_BILDIRIM_TERCIHLERI)).toBeNull();
  });

  it('keeps a change made offline and posts it, not the server copy, when opened online', async () => {
    c = await Cihaz.kur(s, 2);
    // This row has genel and sessiz_suresiz on, the opposite of what the device ends up with, so
    // taking the server copy by mistake would show in the checks below.
    s.vt((db) =>
      db
        .prepare(
          `INSERT INTO bildirim_tercihleri VALUES (2, 1, 1, 1, 1, 1, 1, 1, NULL, '2026-12-20T00:00:00Z')`,
        )
        .run(),
    );
    const t = tercihler();
    await t.yukle();
    c.ag.kapali = true;
    // False tells that the server did not take the change; it is kept and stored all the same,
    // marked as pending.
    expect(await t.guncelle({ genel: false, sessizBitis: SON })).toBe(false);
    expect(JSON.parse((await c.guvenliDepo.oku(ANAHTAR_BILDIRIM_TERCIHLERI)) as string)).toEqual(
      expect.objectContaining({ genel: false, sessiz_bitis: '2027-03-05T08:00:00', sunucu_bekliyor: true }),
    );
    c.ag.kapali = false;
    // The settings screen opened later, in a context that reads the stored copy afresh.
    const sonra = tercihler();
    await sonra.yukle();
    expect(await sonra.sunucudanYukle()).toBe(true);
    expect([sonra.durum.genel, sonra.durum.sessizSuresiz, sonra.durum.sunucuBekliyor]).toEqual([
      false,
      false,
      false,
    ]);
    expect(sunucudaki(2)).toEqual(
      expect.objectContaining({ genel: 0, sessiz_suresiz: 0, sessiz_bitis: '2027-03-05T08:00:00' }),
    );
    // One POST and no GET: the offline attempt did not reach the server, and the pending mark made
    // sunucudanYukle send instead of fetch.
    const istekler = (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/bildirim-tercihleri');
    expect(istekler.map((i) => i.yontem)).toEqual(['POST']);
  });
});

describe('BildirimTercihleri and the server', () => {
  // 0, false and their text forms turn a switch off, in any letter case; 'True' and a number such
  // as 3 turn it on. 'hayır', null and a missing member say nothing, so the device's value stays.
  // The two switches start out opposite, which makes a kept value, false and true, distinct from
  // one that was set.
  it.each([
    ['0', [false, false]],
    [0, [false, false]],
    ['FALSE', [false, false]],
    [false, [false, false]],
    ['True', [true, true]],
    [3, [true, true]],
    ['hayır', [false, true]],
    [null, [false, true]],
    [undefined, [false, true]],
  ])(
    'a server copy holding %p for both switches gives (servis, mesaj) %j',
    async (deger, [servis, mesaj]) => {
      c = await Cihaz.kur(s, 2);
      // The device has servis off and mesaj on, and quiet mode until an end the server copy lacks.
      await sakla({ servis: false, mesaj: true, sessiz_bitis: '2027-01-10T12:30:00' });
      await s.sunucu.ariza({
        tur: 'durum',
        durum: 200,
        // A member holding undefined is left out of the copy.
        govde: JSON.stringify({ basarili: true, veri: { servis: deger, mesaj: deger } }),
        yol: '/mobil/bildirim-tercihleri',
      });
      const t = tercihler();
      await t.yukle();
      expect(await t.sunucudanYukle()).toBe(true);
      expect([t.durum.servis, t.durum.mesaj, t.durum.sessizBitis, t.sessizDurumu]).toEqual([
        servis,
        mesaj,
        null,
        'Kapalı',
      ]);
    },
  );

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
    // Checked before the fetch, so that the later false proves the fetch ended quiet mode.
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
    // mesaj was not in the stored copy, yet it is sent as 1: the post carries the initial values
    // of members left out.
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
    // The network is up here; the missing login alone stops the sync. Further down it is the other
    // way round.
    expect(await t.sunucudanYukle()).toBe(false);
    await c.girisYap(s, 2);
    c.ag.kapali = true;
    expect(await t.sunucuyaKaydet()).toBe(false);
    expect(t.durum.sunucuBekliyor).toBe(true);
    // Logout drops the mark but keeps the values. If the mark stayed, the next login would post
    // this user's values to its own account instead of fetching that account's preferences.
    await t.oturumKapandi();
    expect(JSON.parse((await c.guvenliDepo.oku(ANAHTAR_BILDIRIM_TERCIHLERI)) as string)).toEqual(
      expect.objectContaining({ genel: false, sunucu_bekliyor: false }),
    );
  });

  // In the second row the text "0" has to count as off. Its answer also carries mesaj true and an
  // empty end, which would replace the device's values if the copy were taken.
  it.each([
    ['its test switch', (): Promise<void> => s.sunucu.ayar('bildirim_tercihleri_desteklenmiyor', true)],
    [
      '"destekleniyor" as the text "0"',
      (): Promise<void> =>
        s.sunucu.ariza({
          tur: 'durum',
          durum: 200,
          govde: '{"basarili":true,"veri":{"destekleniyor":"0","mesaj":true,"sessiz_bitis":null}}',
          yol: '/mobil/bildirim-tercihleri',
        }),
    ],
  ])('keeps the device values when the server keeps no preferences (%s)', async (_ad, kur) => {
    c = await Cihaz.kur(s, 2);
    await sakla({ mesaj: false, sessiz_bitis: '2027-01-10T12:30:00' });
    await kur();
    const t = tercihler();
    await t.yukle();
    expect(await t.sunucudanYukle()).toBe(false);
    // turAcik is false through quiet mode alone, so durum.mesaj is checked as well to show that
    // the switch itself was kept.
    expect([t.turAcik('mesaj'), t.durum.mesaj, t.sessizDurumu]).toEqual([
      false,
      false,
      '10.01.2027 12:30 tarihine kadar',
    ]);
  });
});
