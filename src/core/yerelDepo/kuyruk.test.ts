/*
 * Exercises what the device keeps until it can be sent: the chat message queue, the operation
 * queue, and the lease that lets one run at a time send. Operations are queued under a key,
 * offered in an order that respects their service, and then either deleted or marked with a
 * failure. Deleting a row also removes its queued photo file, so the tests watch the file store as
 * well as the tables. The environment's clock is moved by hand, which makes lease expiry exact.
 * Each test starts from a new environment, and raw queries read columns directly from the tables.
 */
import type { Veritabani } from '@/platform/veritabani/tur';
import { DepoOrtami } from '../../../testler/yardimci/yerelDepoOrtami';

describe('YerelDepo queues', () => {
  let ortam: DepoOrtami;
  let ham: Veritabani;

  beforeEach(async () => {
    ortam = new DepoOrtami();
    ham = await ortam.ham();
  });

  afterEach(() => ortam.kapat());

  describe('chat message queue', () => {
    const ekle = (anahtar: string, kisiId = 3, kisiTur = 'personel') =>
      ortam.depo.mesajKuyrugaEkle(
        anahtar,
        { metin: anahtar },
        kisiId,
        kisiTur,
        '["https://s",1]',
        '2026-12-21T12:00:00.000',
      );
    // Reads the table directly because the listing method does not return "sira".
    const siralar = async () =>
      ham.sorgula<{ anahtar: string; sira: number; hata: string | null }>(
        'SELECT anahtar, sira, hata FROM mesaj_kuyrugu ORDER BY sira',
      );

    it('numbers the send order from 0 and starts again at 0 once the queue is empty', async () => {
      await ekle('m1');
      await ekle('m2');
      expect(await siralar()).toEqual([
        { anahtar: 'm1', sira: 0, hata: null },
        { anahtar: 'm2', sira: 1, hata: null },
      ]);
      await ortam.depo.mesajKuyruktanSil('m1');
      await ortam.depo.mesajKuyruktanSil('m2');
      // The next number follows the highest one still queued, not a lasting counter, so an emptied
      // queue begins at 0 again.
      await ekle('m3');
      expect(await siralar()).toEqual([{ anahtar: 'm3', sira: 0, hata: null }]);
    });

    it("lists one contact's messages in send order with their bodies decoded", async () => {
      await ekle('m1', 3);
      await ekle('m2', 4);
      // Same id 3 but another kind of contact: a conversation is identified by kind and id
      // together, so m3 must not appear among the messages of staff contact 3.
      await ekle('m3', 3, 'musteri');
      await ekle('m4', 3);
      expect(await ortam.depo.mesajKuyrugu(3, 'personel')).toEqual([
        {
          anahtar: 'm1',
          kisi_tur: 'personel',
          kisi_id: 3,
          govde: { metin: 'm1' },
          tarih: '2026-12-21T12:00:00.000',
          hata: null,
          sahip: '["https://s",1]',
        },
        {
          anahtar: 'm4',
          kisi_tur: 'personel',
          kisi_id: 3,
          govde: { metin: 'm4' },
          tarih: '2026-12-21T12:00:00.000',
          hata: null,
          sahip: '["https://s",1]',
        },
      ]);
      // Without a contact, the whole queue is returned in send order.
      expect((await ortam.depo.mesajKuyrugu()).map((m) => m.anahtar)).toEqual(['m1', 'm2', 'm3', 'm4']);
    });

    it('moves a message queued again under its key to the end with its error cleared', async () => {
      await ekle('m1');
      await ekle('m2');
      await ortam.depo.mesajHataYaz('m1', 'Alıcı bulunamadı.');
      expect((await siralar())[0].hata).toBe('Alıcı bulunamadı.');
      // Queueing under an existing key replaces the row instead of adding a second one. The
      // highest number was 1, so m1 gets 2; m2 keeps its 1 and the gap at 0 is not closed.
      await ekle('m1');
      expect(await siralar()).toEqual([
        { anahtar: 'm2', sira: 1, hata: null },
        { anahtar: 'm1', sira: 2, hata: null },
      ]);
    });

    it('counts refused messages as waiting', async () => {
      await ekle('m1');
      await ekle('m2');
      await ortam.depo.mesajHataYaz('m2', 'Reddedildi.');
      // A refused message must still count, since changing the server is blocked by this number;
      // leaving it out would let the wipe delete text the user never got through.
      expect(await ortam.depo.mesajKuyrukSayisi()).toBe(2);
    });
  });

  describe('operation queue', () => {
    // The operation type is the part of the key before the first "-", so "tahsilat-1" is queued as
    // type "tahsilat".
    const ekle = (anahtar: string, servisId: number | null, veri: Record<string, unknown> = {}) =>
      ortam.depo.kuyrugaEkle(anahtar, servisId, anahtar.split('-')[0], veri);

    it('keeps the first row of a key queued twice, stamped with the UTC device time', async () => {
      await ekle('tahsilat-1', 1, { tutar: 100 });
      // Unlike a chat message, an operation queued again under its key changes nothing: the amount
      // stays 100 and the row keeps its place.
      await ekle('tahsilat-1', 1, { tutar: 999 });
      expect(await ortam.depo.kuyrukKaydi('tahsilat-1')).toEqual({
        anahtar: 'tahsilat-1',
        tur: 'tahsilat',
        servis_id: 1,
        veri: { tutar: 100 },
        cihaz_zamani: '2026-12-21T09:00:00.000Z',
        deneme: 0,
        son_hata: null,
        durum: 'bekliyor',
      });
      expect(await ortam.depo.kuyrukKaydi('yok')).toBeNull();
    });

    it('lists rows in queue order in every state and records failures of each kind', async () => {
      await ekle('a-1', 1);
      await ekle('a-2', 1);
      await ekle('b-1', 2);
      // The three ways to record a failure differ. hataYaz counts an attempt and leaves the row
      // waiting, hataNotuYaz stores only the text, and kaliciHataYaz marks the row as refused.
      // That is why a-1 ends with 2 attempts and a-2 with 0.
      await ortam.depo.hataYaz('a-1', 'Sunucu hatası');
      await ortam.depo.hataYaz('a-1', 'Sunucu hatası 2');
      await ortam.depo.hataNotuYaz('a-2', 'İşleniyor');
      await ortam.depo.kaliciHataYaz('b-1', 'Reddedildi');
      const satirlar = await ortam.depo.bekleyenler({ limit: 2 });
      expect(satirlar.map((s) => [s.anahtar, s.deneme, s.son_hata, s.durum])).toEqual([
        ['a-1', 2, 'Sunucu hatası 2', 'bekliyor'],
        ['a-2', 0, 'İşleniyor', 'bekliyor'],
      ]);
      expect(await ortam.depo.kaliciHatalar()).toEqual([
        { anahtar: 'b-1', servis_id: 2, son_hata: 'Reddedildi' },
      ]);
      expect((await ortam.depo.bekleyenServisIslemleri(1)).map((s) => s.anahtar)).toEqual(['a-1', 'a-2']);
      // The refused b-1 is counted too: the number covers everything still in the queue, not just
      // what can be sent.
      expect(await ortam.depo.bekleyenSayisi()).toBe(3);
    });

    it("offers each service's oldest row only, held back by a refused one", async () => {
      await ekle('a-1', 1);
      await ekle('a-2', 1);
      await ekle('b-1', 2);
      // Rows without a service id do not hold each other back; treating null as one shared service
      // would offer only the first of these two.
      await ekle('servis_yeni-1', null);
      await ekle('servis_yeni-2', null);
      const anahtarlar = async () => (await ortam.depo.gonderilecekler()).map((s) => s.anahtar);
      expect(await anahtarlar()).toEqual(['a-1', 'b-1', 'servis_yeni-1', 'servis_yeni-2']);
      // The refused a-1 stays the oldest row of service 1, so a-2 must wait: sending it would
      // apply a later change without the earlier one.
      await ortam.depo.kaliciHataYaz('a-1', 'Reddedildi');
      expect(await anahtarlar()).toEqual(['b-1', 'servis_yeni-1', 'servis_yeni-2']);
      // Once a-1 is gone, a-2 is offered, and ahead of b-1 because it was queued earlier.
      await ortam.depo.kuyruktanSil('a-1');
      expect(await anahtarlar()).toEqual(['a-2', 'b-1', 'servis_yeni-1', 'servis_yeni-2']);
    });

    it('holds back the rows of a queued new service while that service is in the queue in any state', async () => {
      await ekle('servis_yeni-1', null);
      await ekle('fotograf_ekle-1', null, { yeni_servis_anahtari: 'servis_yeni-1' });
      // This photo names a new service that is not in the queue, so nothing holds it back.
      await ekle('fotograf_ekle-2', null, { yeni_servis_anahtari: 'servis_yeni-9' });
      const anahtarlar = async () => (await ortam.depo.gonderilecekler()).map((s) => s.anahtar);
      expect(await anahtarlar()).toEqual(['servis_yeni-1', 'fotograf_ekle-2']);
      // Refusal does not release the photo, because its service still has not been created on the
      // server; only removing the parent row does.
      await ortam.depo.kaliciHataYaz('servis_yeni-1', 'Reddedildi');
      expect(await anahtarlar()).toEqual(['fotograf_ekle-2']);
      await ortam.depo.kuyruktanSil('servis_yeni-1');
      expect(await anahtarlar()).toEqual(['fotograf_ekle-1', 'fotograf_ekle-2']);
    });

    it('never deletes a file outside the folder of queued photos, whatever a payload names', async () => {
      // Three near misses: another folder, a subfolder of the queued photos' folder, and a file at
      // the root. Only files directly inside that folder may be deleted with a row.
      const disarida = ['servis_fotograflari/1/a.jpg', 'gonderim_bekleyen_fotograflar/alt/b.jpg', 'c.jpg'];
      for (const [i, yol] of disarida.entries()) {
        await ortam.dosyalar.yaz(yol, new Uint8Array([1]));
        await ekle(`fotograf_ekle-${i}`, 1, { fotograf_dosyasi: yol });
        await ortam.depo.kuyruktanSil(`fotograf_ekle-${i}`);
      }
      // A path that climbs out with ".." must not stop the row itself from being deleted, as the
      // count of 0 below confirms.
      await ekle('fotograf_ekle-9', 1, { fotograf_dosyasi: '../vt/velmora_app.db' });
      await ortam.depo.kuyruktanSil('fotograf_ekle-9');
      for (const yol of disarida) expect(await ortam.dosyalar.var(yol)).toBe(true);
      expect(await ortam.depo.bekleyenSayisi()).toBe(0);
    });

    it('deletes a new service with all its rows in any state and position, and their photo files only', async () => {
      const foto = (ad: string) => `gonderim_bekleyen_fotograflar/${ad}.jpg`;
      await ekle('servis_yeni-1', null, { musteri_id: 1 });
      // Sixty unrelated rows push the photos far down the queue, so a delete that looked only at
      // the first rows would miss them.
      for (let i = 0; i < 60; i++) await ekle(`islem_notu-${i}`, null);
      for (const ad of ['y1', 'y2', 'baska']) await ortam.dosyalar.yaz(foto(ad), new Uint8Array([1]));
      await ekle('fotograf_ekle-1', null, {
        yeni_servis_anahtari: 'servis_yeni-1',
        fotograf_dosyasi: foto('y1'),
      });
      await ekle('fotograf_ekle-2', null, {
        yeni_servis_anahtari: 'servis_yeni-1',
        fotograf_dosyasi: foto('y2'),
      });
      await ekle('fotograf_ekle-3', 4, { fotograf_dosyasi: foto('baska') });
      // One photo is refused and the other is waiting; both belong to the new service and must go
      // with it.
      await ortam.depo.kaliciHataYaz('fotograf_ekle-2', 'Reddedildi');

      await ortam.depo.yeniServisiSil('servis_yeni-1');

      const kalan = (await ortam.depo.bekleyenler({ limit: 1000 })).map((s) => s.anahtar);
      // 64 rows were queued: the service, 60 notes and 3 photos. The service and its 2 photos go,
      // which leaves 61.
      expect(kalan).toHaveLength(61);
      expect(kalan.filter((a) => a.startsWith('servis_yeni') || /^fotograf_ekle-[12]$/.test(a))).toEqual([]);
      expect(await ortam.dosyalar.var(foto('y1'))).toBe(false);
      expect(await ortam.dosyalar.var(foto('y2'))).toBe(false);
      expect(await ortam.dosyalar.var(foto('baska'))).toBe(true);
    });

    it('deletes the queued photo file with its row, and the row alone when the file is already gone', async () => {
      await ortam.dosyalar.yaz('gonderim_bekleyen_fotograflar/1.jpg', new Uint8Array([1]));
      await ekle('fotograf_ekle-1', 1, { fotograf_dosyasi: 'gonderim_bekleyen_fotograflar/1.jpg' });
      // No file "2.jpg" is ever written; its row must still be deleted without an error.
      await ekle('fotograf_ekle-2', 1, { fotograf_dosyasi: 'gonderim_bekleyen_fotograflar/2.jpg' });
      await ortam.depo.kuyruktanSil('fotograf_ekle-1');
      await ortam.depo.kuyruktanSil('fotograf_ekle-2');
      expect(await ortam.dosyalar.var('gonderim_bekleyen_fotograflar/1.jpg')).toBe(false);
      expect(await ortam.depo.bekleyenSayisi()).toBe(0);
    });

    it('gives a row a new key and a fresh state in its place, and carries the new key to its photos', async () => {
      await ekle('servis_yeni-1', null, { musteri: 'A' });
      await ekle('fotograf_ekle-1', null, { yeni_servis_anahtari: 'servis_yeni-1' });
      await ekle('fotograf_ekle-2', null, { yeni_servis_anahtari: 'servis_yeni-1', mime: 'image/png' });
      await ekle('fotograf_ekle-3', null, { yeni_servis_anahtari: 'servis_yeni-9' });
      await ortam.depo.kaliciHataYaz('servis_yeni-1', 'Reddedildi');

      // The row keeps its position while its key and data change and its refusal is cleared.
      // Photos point to their service by key, so they must be updated along with it; otherwise
      // they would no longer wait for it. Their other fields, such as "mime", stay as they were,
      // and the photo of servis_yeni-9 is untouched.
      await ortam.depo.kuyrukAnahtariniYenile('servis_yeni-1', 'servis_yeni-2', { veri: { musteri: 'B' } });

      const satirlar = await ortam.depo.bekleyenler();
      expect(satirlar.map((s) => [s.anahtar, s.veri, s.durum, s.son_hata])).toEqual([
        ['servis_yeni-2', { musteri: 'B' }, 'bekliyor', null],
        ['fotograf_ekle-1', { yeni_servis_anahtari: 'servis_yeni-2' }, 'bekliyor', null],
        ['fotograf_ekle-2', { yeni_servis_anahtari: 'servis_yeni-2', mime: 'image/png' }, 'bekliyor', null],
        ['fotograf_ekle-3', { yeni_servis_anahtari: 'servis_yeni-9' }, 'bekliyor', null],
      ]);
    });
  });

  describe('send steps', () => {
    const ekle = (anahtar: string, servisId: number | null, veri: Record<string, unknown> = {}) =>
      ortam.depo.kuyrugaEkle(anahtar, servisId, anahtar.split('-')[0], veri);

    it('gives the first row of the selection that was not tried yet', async () => {
      await ekle('a-1', 1);
      await ekle('a-2', 1);
      await ekle('b-1', 2);
      await ekle('c-1', 3);
      expect((await ortam.depo.siradakiGonderilecek([]))?.anahtar).toBe('a-1');
      // Skipping a-1 does not bring up a-2: a-1 is still queued ahead of it in service 1, so the
      // next candidate is b-1.
      expect((await ortam.depo.siradakiGonderilecek(['a-1']))?.anahtar).toBe('b-1');
      // a-2 was never tried, yet the result is null. Tried keys are left out of the offered rows
      // and do not unlock what waits behind them, so a run ends instead of overtaking a failed
      // row.
      expect(await ortam.depo.siradakiGonderilecek(['a-1', 'b-1', 'c-1'])).toBeNull();
    });

    it('writes an outcome and renews the lease as one unit, telling whether the lease is still held', async () => {
      await ortam.dosyalar.yaz('gonderim_bekleyen_fotograflar/1.jpg', new Uint8Array([1]));
      await ekle('fotograf_ekle-1', 1, { fotograf_dosyasi: 'gonderim_bekleyen_fotograflar/1.jpg' });
      await ekle('b-1', 2);
      expect(await ortam.depo.kilitAl('senk-a')).toBe(true);
      // Moves the clock so that a renewed lease can be told from the first one: its end must be
      // 120 seconds after the outcome, not after kilitAl.
      await ortam.saat.ilerlet(10_000);
      expect(
        await ortam.depo.sonucuYazVeKilitAl('b-1', { tur: 'deneme', metin: 'Sunucu hatası' }, 'senk-a'),
      ).toBe(true);
      // The "sil" outcome deletes the photo file along with the row, as kuyruktanSil does.
      expect(await ortam.depo.sonucuYazVeKilitAl('fotograf_ekle-1', { tur: 'sil' }, 'senk-a')).toBe(true);
      expect(await ham.sorgula('SELECT sahip, bitis FROM senk_kilidi')).toEqual([
        { sahip: 'senk-a', bitis: ortam.saat.simdi() + 120_000 },
      ]);
      expect(await ortam.dosyalar.var('gonderim_bekleyen_fotograflar/1.jpg')).toBe(false);
      expect((await ortam.depo.bekleyenler()).map((s) => [s.anahtar, s.deneme, s.son_hata])).toEqual([
        ['b-1', 1, 'Sunucu hatası'],
      ]);
      // senk-b does not hold the lease, so the answer is false, but the refusal is written all the
      // same. False therefore means "stop sending", not "nothing was saved".
      expect(
        await ortam.depo.sonucuYazVeKilitAl('b-1', { tur: 'kalici', metin: 'Reddedildi' }, 'senk-b'),
      ).toBe(false);
      expect(await ortam.depo.kaliciHatalar()).toEqual([
        { anahtar: 'b-1', servis_id: 2, son_hata: 'Reddedildi' },
      ]);
    });
  });

  describe('send lease', () => {
    it('is held by one run at a time across contexts until it expires or is released', async () => {
      // A second context on the same data, so the lease has to be kept in the database; a flag in
      // memory would not be seen here.
      const diger = ortam.baskaBaglam();
      expect(await ortam.depo.kilitAl('senk-a')).toBe(true);
      expect(await diger.kilitAl('senk-b')).toBe(false);
      await ortam.saat.ilerlet(60_000);
      // The holder may take the lease again, which restarts its 120 seconds from this moment.
      expect(await ortam.depo.kilitAl('senk-a')).toBe(true);
      // One millisecond before the renewed lease ends, the other run is still refused; the 2 ms
      // added next take the clock 1 ms past the end.
      await ortam.saat.ilerlet(119_999);
      expect(await diger.kilitAl('senk-b')).toBe(false);
      await ortam.saat.ilerlet(2);
      expect(await diger.kilitAl('senk-b')).toBe(true);
      // senk-a's lease has expired and passed to senk-b, so this late release must not free a
      // lease that now belongs to another run.
      await ortam.depo.kilitBirak('senk-a');
      expect(await ortam.depo.kilitAl('senk-a')).toBe(false);
      await diger.kilitBirak('senk-b');
      expect(await ortam.depo.kilitAl('senk-a')).toBe(true);
    });
  });
});
