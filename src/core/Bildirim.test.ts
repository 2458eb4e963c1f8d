/*
 * Tests the Bildirim service against a test server and a Cihaz whose push, notification, store and
 * clock ports the tests can steer. Each test assigns c first; kur then builds a service on it, and
 * baslat gets a router that writes to a list. baslat and the push listeners leave work running
 * unawaited, so tests call bekle before checking what that work did. The refresh functions
 * registered in beforeEach are shared module state: they record into indirilen and tazelenen, and
 * afterEach resets them.
 */
import type { PushMesaji } from '@/platform/push/tur';
import { Bildirim, type BildirimYonlendirici } from './Bildirim';
import { bildirimSunucusuKullan, type BildirimSunucusu, Cihaz } from '../../testler/yardimci/bildirimOrtami';
import { ANAHTAR_BILDIRIM_TERCIHLERI, BildirimTercihleri } from './BildirimTercihleri';
import {
  bildirimSonrasiTazele,
  bildirimYenilemeleriniKaydet,
  bildirimYenilemeleriniSifirla,
} from './bildirimYenilemeleri';
import type { JsonNesnesi } from './json';
import { MesajDeposu } from './MesajDeposu';

let s: BildirimSunucusu;
let c: Cihaz;
let bildirim: Bildirim | null;
let indirilen: number[];
let tazelenen: string[];

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  bildirim = null;
  indirilen = [];
  tazelenen = [];
  bildirimYenilemeleriniKaydet({
    paketIndir: async (id) => {
      indirilen.push(id);
    },
    listeyiTazele: async () => {
      tazelenen.push('liste');
    },
    cevrimdisiHazirla: async () => {
      tazelenen.push('paketler');
    },
  });
});
afterEach(async () => {
  bildirim?.durdur();
  bildirimYenilemeleriniSifirla();
  await c.kapat();
});

/** Lets the work the service started without waiting for it (token sign-up, refreshes) end. */
const bekle = () => c.sakin();

/**
 * Builds a service on the current c without starting it. yonlenen stays empty unless the caller
 * passes yonlendirici(yonlenen) to baslat, whereas onPlan is wired here through mesajGelince. A
 * second call replaces bildirim, so the caller has to stop the earlier service itself.
 */
function kur(izin = true): { b: Bildirim; yonlenen: [string, number | null][]; onPlan: JsonNesnesi[] } {
  const api = c.api();
  // Read from the store at every call, so a login made after kur is seen by the running service.
  const token = () => c.guvenliDepo.oku('servis_token');
  const tercihler = new BildirimTercihleri({ guvenliDepo: c.guvenliDepo, saat: c.saat, api, token });
  const mesajlar = new MesajDeposu({ api, bildirimler: c.bildirimler, yerelDepo: () => c.depoOrtami.depo });
  const b = new Bildirim({
    push: c.push,
    bildirimler: c.bildirimler,
    tercihler,
    api,
    token,
    saat: c.saat,
    izinIste: async () => izin,
    kisileriTazele: () => mesajlar.kisiler(),
    kullanici: () => null,
  });
  bildirim = b;
  const yonlenen: [string, number | null][] = [];
  const onPlan: JsonNesnesi[] = [];
  b.mesajGelince = (v) => onPlan.push(v);
  return { b, yonlenen, onPlan };
}

function yonlendirici(liste: [string, number | null][]): BildirimYonlendirici {
  return (tur, id) => liste.push([tur, id]);
}

function kayitliTokenler(): { token: string; kullanici_id: number }[] {
  return s.vt((db) => db.prepare('SELECT token, kullanici_id FROM fcm_tokenleri').all() as never);
}

const veriMesaji = (veri: Record<string, string>, bildirim: PushMesaji['bildirim'] = null): PushMesaji => ({
  veri,
  bildirim,
});

describe('Bildirim.baslat', () => {
  it('creates the four channels, takes the token and registers it for the signed-in user', async () => {
    c = await Cihaz.kur(s, 2);
    const { b, yonlenen } = kur();
    await b.baslat(yonlendirici(yonlenen));
    await bekle();
    expect([...c.bildirimler.kanallar.keys()]).toEqual([
      'servis_bildirim',
      'servis_bildirim_sessiz',
      'servis_bildirim_titresimsiz',
      'servis_bildirim_tam_sessiz',
    ]);
    expect(b.fcmToken).toBe('deneme-fcm-token');
    expect(kayitliTokenler()).toEqual([{ token: 'deneme-fcm-token', kullanici_id: 2 }]);
    expect(c.push.otomatik).toBe(true);

    // The listener swaps the held token at once but registers it unawaited, hence the second
    // bekle. The server then holds two rows, since registering the new token does not remove the
    // old one.
    c.push.tokenYenile('yeni-token');
    await bekle();
    expect(b.fcmToken).toBe('yeni-token');
    expect(
      kayitliTokenler()
        .map((t) => t.token)
        .sort(),
    ).toEqual(['deneme-fcm-token', 'yeni-token']);
  });

  it('holds no token when the permission is refused, and ends quietly when push does not start', async () => {
    c = await Cihaz.kur(s, 2);
    const reddedilen = kur(false);
    await reddedilen.b.baslat(yonlendirici([]));
    await bekle();
    expect(reddedilen.b.fcmToken).toBeNull();
    expect(kayitliTokenler()).toEqual([]);
    // afterEach stops just the service built last. Left running, these listeners would still count
    // in the dinleyiciSayisi check below.
    reddedilen.b.durdur();

    c.push.baslatmaHatasi = true;
    const baslamayan = kur();
    await expect(baslamayan.b.baslat(yonlendirici([]))).resolves.toBeUndefined();
    expect(c.push.dinleyiciSayisi).toBe(0);
  });

  it('routes the push that launched the app and every opened push by kind and whole-number id', async () => {
    c = await Cihaz.kur(s, 2);
    // baslat fetches this message itself once its listeners are in place. '42' reads as 42; the
    // later '4.5' is no whole number and gives null, and its missing tur becomes 'genel'.
    c.push.baslatan = veriMesaji({ tur: 'atama', ilgili_id: '42' });
    const { b, yonlenen } = kur();
    await b.baslat(yonlendirici(yonlenen));
    c.push.ac(veriMesaji({ ilgili_id: '4.5' }));
    expect(yonlenen).toEqual([
      ['atama', 42],
      ['genel', null],
    ]);
    expect(c.bildirimler.hepsiIptal).toBe(2);
  });

  it('forgets and deletes the token at logout', async () => {
    c = await Cihaz.kur(s, 2);
    const { b } = kur();
    await b.baslat(yonlendirici([]));
    await bekle();
    await b.oturumKapandi();
    expect(b.fcmToken).toBeNull();
    expect(c.push.silinenToken).toBe(1);
  });
});

describe('Bildirim.oturumAcildi', () => {
  it('after a login takes the preferences from the server and registers the token for that user', async () => {
    c = await Cihaz.kur(s, null);
    const { b } = kur();
    await b.baslat(yonlendirici([]));
    // Without a login the start-up sync skips the server's preferences but still activates
    // messaging, because aktif is on initially. Its registration fails quietly and leaves no row.
    await bekle();
    expect(kayitliTokenler()).toEqual([]);
    await c.girisYap(s, 2);
    await b.oturumAcildi();
    expect(kayitliTokenler()).toEqual([{ token: 'deneme-fcm-token', kullanici_id: 2 }]);
  });

  it('leaves push messaging off when the user switched notifications off on the server', async () => {
    c = await Cihaz.kur(s, 3);
    // The 0 after user id 3 is aktif. oturumAcildi takes it over the device's initial true before
    // it decides on activation, so no token is requested.
    s.vt((db) =>
      db
        .prepare(
          `INSERT INTO bildirim_tercihleri VALUES (3, 0, 1, 1, 1, 1, 1, 0, NULL, '2026-12-20T00:00:00Z')`,
        )
        .run(),
    );
    const { b } = kur();
    await b.oturumAcildi();
    expect(b.tercihler.durum.aktif).toBe(false);
    expect(b.fcmToken).toBeNull();
    expect(kayitliTokenler()).toEqual([]);
  });

  it('forgets the token when getting it fails', async () => {
    c = await Cihaz.kur(s, 2);
    const { b } = kur();
    await b.baslat(yonlendirici([]));
    await bekle();
    // The token from baslat is still held here; the failure inside activation clears it, so the
    // old one does not linger.
    c.push.tokenHatasi = true;
    await b.oturumAcildi();
    expect(b.fcmToken).toBeNull();
  });
});

describe('bildirimSonrasiTazele', () => {
  // The order counts for 'servis_devredildi': the packages are prepared before the list is
  // refreshed.
  it.each([
    ['servis_devredildi', ['paketler', 'liste']],
    ['atama', ['liste']],
    ['servis', ['liste']],
    ['mesaj', []],
  ])('runs the refreshes of %p: %j', async (tur, adimlar) => {
    c = await Cihaz.kur(s, null);
    await bildirimSonrasiTazele(tur);
    expect(tazelenen).toEqual(adimlar);
  });

  it('refreshes the list after a failed preparation and never fails', async () => {
    c = await Cihaz.kur(s, null);
    // Replaces this one function; listeyiTazele from beforeEach stays registered, which is why
    // 'liste' still appears.
    bildirimYenilemeleriniKaydet({
      cevrimdisiHazirla: () => Promise.reject(new Error('paket yok')),
    });
    await expect(bildirimSonrasiTazele('servis_devredildi')).resolves.toBeUndefined();
    expect(tazelenen).toEqual(['liste']);
  });
});

describe('a push in the foreground', () => {
  async function basla(tercih?: Record<string, unknown>) {
    c = await Cihaz.kur(s, 2);
    // Marked as not yet on the server, so the start-up sync sends it instead of taking the server's.
    if (tercih) {
      await c.guvenliDepo.yaz(
        ANAHTAR_BILDIRIM_TERCIHLERI,
        JSON.stringify({ ...tercih, sunucu_bekliyor: true }),
      );
    }
    const k = kur();
    await k.b.baslat(yonlendirici(k.yonlenen));
    // The start-up sync outlives baslat; a push sent before it ends could meet preferences still
    // being synced.
    await bekle();
    return k;
  }

  it('shows a system notification with its actions and hands the payload to the shell', async () => {
    const { onPlan } = await basla({ ses: false });
    // 2147483648 is one above the largest signed 32-bit integer and comes out as kimlik 1. With
    // ses off and titresim on, the 'servis_bildirim_sessiz' channel is chosen. The tap payload
    // keeps tur and ilgili_id, whereas the shell also gets the title, the text and the unchanged
    // bildirim_id.
    c.push.gelen(
      veriMesaji({
        tur: 'atama',
        ilgili_id: '42',
        bildirim_id: '2147483648',
        baslik: 'Yeni iş',
        mesaj: 'Size atandı',
      }),
    );
    await bekle();
    expect(indirilen).toEqual([42]);
    expect(tazelenen).toEqual(['liste']);
    expect(c.bildirimler.gosterilenler).toEqual([
      {
        kimlik: 1,
        baslik: 'Yeni iş',
        metin: 'Size atandı',
        kanal: 'servis_bildirim_sessiz',
        ses: false,
        titresim: true,
        eylemler: [
          { id: 'ac', baslik: 'Aç', uygulamayiAcar: true },
          { id: 'isi_indir', baslik: 'İşi indir', uygulamayiAcar: false },
        ],
        yuk: '{"tur":"atama","ilgili_id":"42"}',
      },
    ]);
    expect(onPlan).toEqual([
      { baslik: 'Yeni iş', mesaj: 'Size atandı', tur: 'atama', ilgili_id: '42', bildirim_id: '2147483648' },
    ]);
  });

  it('offers "Cevapla" on a chat message with a sender and prefers the notification part', async () => {
    const { onPlan } = await basla();
    // The notification part's 'Merhaba' wins over the data's 'veri metni'. gonderen_id brings the
    // 'cevapla' action, but the shell's payload lacks it, since ilgili_id and bildirim_id are the
    // only extra members copied there.
    c.push.gelen(
      veriMesaji(
        { tur: 'mesaj', gonderen_id: '1', mesaj: 'veri metni' },
        { baslik: 'Ayşe', govde: 'Merhaba' },
      ),
    );
    await bekle();
    const [g] = c.bildirimler.gosterilenler;
    expect([g.baslik, g.metin, g.eylemler.map((e) => e.id)]).toEqual(['Ayşe', 'Merhaba', ['cevapla', 'ac']]);
    expect(g.eylemler[0].girdiEtiketi).toBe('Yanıtınız');
    expect(onPlan).toEqual([{ baslik: 'Ayşe', mesaj: 'Merhaba', tur: 'mesaj' }]);
  });

  // The last two columns are the expected downloads and refreshes. Both start before the text and
  // the preferences are looked at, so an assignment with servis off still downloads 5 and
  // refreshes the list. The 'servis' row has id 9 but no download, because only 'atama' and
  // 'senkron' fetch a package.
  it.each([
    ['a sync signal', { tur: 'senkron', ilgili_id: '9', mesaj: 'x' }, undefined, [9], []],
    ['a blank text', { tur: 'servis', ilgili_id: '9', mesaj: '  ' }, undefined, [], ['liste']],
    ['a missing text', { tur: 'servis_devredildi', baslik: 'B' }, undefined, [], ['paketler', 'liste']],
    ['a kind switched off', { tur: 'mesaj', mesaj: 'x' }, { mesaj: false }, [], []],
    [
      'an assignment switched off',
      { tur: 'atama', ilgili_id: '5', mesaj: 'x' },
      { servis: false },
      [5],
      ['liste'],
    ],
    ['quiet mode', { tur: 'genel', mesaj: 'x' }, { sessiz_suresiz: true }, [], []],
    ['notifications off', { tur: 'genel', mesaj: 'x' }, { aktif: false }, [], []],
  ])('shows nothing for %s but still runs its refresh', async (_ad, veri, tercih, paketler, adimlar) => {
    const { onPlan } = await basla(tercih);
    c.push.gelen(veriMesaji(veri));
    await bekle();
    expect(c.bildirimler.gosterilenler).toEqual([]);
    expect(onPlan).toEqual([]);
    expect(indirilen).toEqual(paketler);
    expect(tazelenen).toEqual(adimlar);
  });
});
