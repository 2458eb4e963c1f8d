/*
 * Runs the poller against a test server and a simulated device, and checks which rows reach the
 * callback, which cursor is stored and which queries were sent. Each test sets up its own device,
 * plants a stored cursor where it needs one, creates rows and then polls. Starting the poller does
 * not wait for the poll it launches, so tests await `yoklamaBitti` before they assert. Time moves
 * only where a test advances the device's clock.
 */
import { Ayarlar } from './Ayarlar';
import { bildirimSunucusuKullan, type BildirimSunucusu, Cihaz } from '../../testler/yardimci/bildirimOrtami';
import { ANAHTAR_SON_GORULEN_BILDIRIM, BildirimYoklayici, YOKLAMA_ARALIGI } from './BildirimYoklayici';
import type { JsonNesnesi } from './json';

let s: BildirimSunucusu;
/**
 * Each test must assign this itself before building a poller; the cleanup closes whatever it
 * holds.
 */
let c: Cihaz;
const calisanlar: BildirimYoklayici[] = [];

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  // The seeded rows of user 2 would mix with the planted ones.
  s.vt((db) => db.prepare('DELETE FROM bildirimler').run());
});
afterEach(async () => {
  // `splice(0)` empties the list while handing out its pollers, so none carries over into the next
  // test. They are stopped before their device is closed.
  for (const y of calisanlar.splice(0)) y.durdur();
  await c.kapat();
});

function yoklayici(): { y: BildirimYoklayici; gelen: JsonNesnesi[] } {
  const api = c.api();
  const y = new BildirimYoklayici({
    api,
    // Read afresh at every poll, so the login state of the device decides whether a request goes
    // out.
    token: () => c.guvenliDepo.oku('servis_token'),
    yapilandirildi: () => Ayarlar.yapilandirildi,
    yerelDepo: () => c.depoOrtami.depo,
    saat: c.saat,
  });
  const gelen: JsonNesnesi[] = [];
  y.bildirimGelince = (satir) => gelen.push(satir);
  calisanlar.push(y);
  return { y, gelen };
}

/** Creates the rows on the server as the firm's side would, in the order given. */
async function olustur(
  kullaniciId: number,
  satirlar: { id: number; tur?: string; ilgili_id?: number | null }[],
): Promise<void> {
  // Awaited one by one to keep the given order. The spread comes last, so a row's own `tur`
  // replaces 'genel'.
  for (const r of satirlar) await s.sunucu.bildirimOlustur({ kullanici_id: kullaniciId, tur: 'genel', ...r });
}

async function istekSorgulari(): Promise<Record<string, string>[]> {
  return (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/bildirimlerim').map((i) => i.sorgu);
}

describe('BildirimYoklayici', () => {
  it('only records the highest id on the first run and hands nothing on', async () => {
    c = await Cihaz.kur(s, 2);
    await olustur(2, [{ id: 7 }, { id: 9 }, { id: 12 }]);
    const { y, gelen } = yoklayici();
    // Polling without `baslat` leaves the cursor null, which is what marks a run as the first.
    await y.yokla();
    expect(gelen).toEqual([]);
    expect(await c.depoOrtami.depo.onbellektenOku(ANAHTAR_SON_GORULEN_BILDIRIM)).toBe(12);
    expect(await istekSorgulari()).toEqual([{ kapsam: 'hepsi', limit: '10' }]);
  });

  it('after a restart hands on the new rows oldest first, skipping technical ones', async () => {
    c = await Cihaz.kur(s, 2);
    // Must be planted before `baslat`, which reads the stored cursor into memory.
    await c.depoOrtami.depo.onbellegeYaz(ANAHTAR_SON_GORULEN_BILDIRIM, 12);
    await olustur(2, [
      { id: 12 },
      { id: 13, tur: ' Senkron ' },
      { id: 14, tur: 'atama', ilgili_id: 5 },
      { id: 15 },
    ]);
    // A row of another user: it must neither be handed on nor lift the cursor to 16.
    await olustur(3, [{ id: 16 }]);
    const { y, gelen } = yoklayici();
    await y.baslat();
    // Returns at once if the poll from `baslat` is still running, so the next line waits for that
    // one.
    await y.yokla();
    await y.yoklamaBitti();
    expect(gelen.map((g) => [g.id, g.tur, g.ilgili_id])).toEqual([
      [14, 'atama', 5],
      [15, 'genel', null],
    ]);
    // The skipped row 13 still counts towards the cursor; only handing on is filtered.
    expect(await c.depoOrtami.depo.onbellektenOku(ANAHTAR_SON_GORULEN_BILDIRIM)).toBe(15);
    expect((await istekSorgulari())[0]).toEqual({ kapsam: 'hepsi', limit: '25', son_id: '12' });
  });

  it('hands each row on by itself: a callback failing on one still gets the later ones', async () => {
    c = await Cihaz.kur(s, 2);
    await c.depoOrtami.depo.onbellegeYaz(ANAHTAR_SON_GORULEN_BILDIRIM, 12);
    await olustur(2, [{ id: 13, tur: 'senkron', ilgili_id: 8 }, { id: 14 }, { id: 15 }]);
    const { y, gelen } = yoklayici();
    y.bildirimGelince = (satir) => {
      gelen.push(satir);
      if (satir.id === 14) throw new Error('kabuk hatası');
    };
    await y.baslat();
    // Ends the timer loop only; a poll already under way runs to its end.
    y.durdur();
    await y.yoklamaBitti();
    expect(gelen.map((g) => g.id)).toEqual([14, 15]);
    // The cursor is stored before the callbacks run, so the throw on 14 does not hold it back.
    expect(await c.depoOrtami.depo.onbellektenOku(ANAHTAR_SON_GORULEN_BILDIRIM)).toBe(15);
  });

  it('follows further pages while more rows follow, at most five', async () => {
    c = await Cihaz.kur(s, 2);
    await c.depoOrtami.depo.onbellegeYaz(ANAHTAR_SON_GORULEN_BILDIRIM, 1);
    await olustur(
      2,
      Array.from({ length: 140 }, (_, i) => ({ id: i + 2 })),
    );
    const ikinci = yoklayici();
    await ikinci.y.baslat();
    await ikinci.y.yoklamaBitti();
    // Five pages of 25 rows give ids 2 to 126; 127 to 141 are left for a later poll.
    expect(ikinci.gelen.map((g) => g.id)).toEqual(Array.from({ length: 125 }, (_, i) => i + 2));
    expect((await istekSorgulari()).map((q) => q.son_id)).toEqual(['1', '26', '51', '76', '101']);
    expect(await c.depoOrtami.depo.onbellektenOku(ANAHTAR_SON_GORULEN_BILDIRIM)).toBe(126);
  });

  it('polls again every 60 s until stopped, and resuming a stopped poller starts it', async () => {
    c = await Cihaz.kur(s, 2);
    const { y, gelen } = yoklayici();
    await y.baslat();
    await y.yoklamaBitti();
    await olustur(2, [{ id: 30 }]);
    await c.saat.ilerlet(YOKLAMA_ARALIGI);
    await y.yoklamaBitti();
    // The empty first run set the cursor to 0 rather than null, so row 30 counts as new.
    expect(gelen.map((g) => g.id)).toEqual([30]);
    // An empty first run leaves the cursor at 0, which is never sent.
    expect((await istekSorgulari())[1]).toEqual({ kapsam: 'hepsi', limit: '25' });

    y.durdur();
    await olustur(2, [{ id: 31 }]);
    // The old loop wakes here, sees that its number is outdated and ends without a request.
    await c.saat.ilerlet(YOKLAMA_ARALIGI);
    await y.yoklamaBitti();
    expect(gelen.map((g) => g.id)).toEqual([30]);
    expect(await istekSorgulari()).toHaveLength(2);

    // Goes through `baslat`, which reads the cursor 30 back from the store, so only 31 is new.
    await y.uygulamaDevamEtti();
    await y.yoklamaBitti();
    expect(y.calisiyor).toBe(true);
    expect(gelen.map((g) => g.id)).toEqual([30, 31]);
  });

  it('changes nothing when the request fails or the reply has no rows', async () => {
    c = await Cihaz.kur(s, 2);
    await c.depoOrtami.depo.onbellegeYaz(ANAHTAR_SON_GORULEN_BILDIRIM, 3);
    await olustur(2, [{ id: 4 }]);
    // The two faults are used up in order: the first poll gets the 500, the second a reply without
    // `rows`, and the third reaches the real rows.
    await s.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/mobil/bildirimlerim' });
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      govde: '{"basarili":true,"veri":{"daha_var":false}}',
      yol: '/mobil/bildirimlerim',
    });
    const { y, gelen } = yoklayici();
    await y.baslat();
    y.durdur();
    await y.yoklamaBitti();
    // A direct poll works on a stopped poller too, since `yokla` does not look at `calisiyor`.
    await y.yokla();
    expect(gelen).toEqual([]);
    expect(await c.depoOrtami.depo.onbellektenOku(ANAHTAR_SON_GORULEN_BILDIRIM)).toBe(3);
    await y.yokla();
    expect(gelen.map((g) => g.id)).toEqual([4]);
  });

  it('tells its listeners once per poll that found new rows, and never after they unsubscribe', async () => {
    c = await Cihaz.kur(s, 2);
    await c.depoOrtami.depo.onbellegeYaz(ANAHTAR_SON_GORULEN_BILDIRIM, 1);
    const { y } = yoklayici();
    let duyulan = 0;
    const birak = y.yeniSatirlariDinle(() => duyulan++);
    // Its error is caught per listener, so the polls below go on as usual.
    y.yeniSatirlariDinle(() => {
      throw new Error('görünüm hatası');
    });
    await olustur(2, [{ id: 2 }, { id: 3 }, { id: 4, tur: 'senkron' }]);
    await y.baslat();
    y.durdur();
    await y.yoklamaBitti();
    expect(duyulan).toBe(1);
    await y.yokla();
    expect(duyulan).toBe(1);
    // A technical row alone moves the cursor but leaves nothing new to announce.
    await olustur(2, [{ id: 5, tur: 'senkron' }]);
    await y.yokla();
    expect(duyulan).toBe(1);
    birak();
    await olustur(2, [{ id: 6 }]);
    await y.yokla();
    expect(duyulan).toBe(1);
  });

  it('does nothing without a login', async () => {
    c = await Cihaz.kur(s, null);
    const { y } = yoklayici();
    await y.yokla();
    // Without a token the poll returns before any request is made.
    expect(await istekSorgulari()).toEqual([]);
  });
});
