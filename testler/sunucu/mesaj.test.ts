/*
 * Drives the chat part of a local server over real HTTP and checks answers, stored rows and files
 * on disk together. One server runs for the whole suite on a database in a temporary folder, and a
 * reset before each test brings the seed back, so the fixed ids and unread counts hold whatever an
 * earlier test sent or deleted. JSON calls go through `istek` with the id of the user who makes
 * them, attachment downloads through `dosyaAl`, which keeps the raw bytes. Where an answer can't
 * prove the effect, `veri` queries the same database and `yuklemeler` leads to the stored files.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { sunucuVerisi, type SunucuVerisi } from '../yardimci/sunucuVerisi';
import { httpIstegi, yerelSunucuBaslat, type YerelSunucu } from '../yardimci/yerelSunucu';

// Seeded: Mehmet Demir (2) talks with Emre Şahin (3) in 66 messages from id
// 201 and with the hotel customer 8 in 55 from id 401; Ayşe Korkmaz's (1)
// message 3 to him is his one unread message; the support desk is user 90.
let klasor: string;
let sunucu: YerelSunucu;
let veri: SunucuVerisi;
/**
 * Takes a function, not the server itself: `sunucu` is still unset when this line runs and gets
 * its value in `beforeAll`.
 */
const istek = sunucuIstegi(() => sunucu);

beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-mesaj-'));
  sunucu = await yerelSunucuBaslat({ veri: path.join(klasor, 'sunucu.db') });
  // Opens the very file the server was given, so a query here sees the rows the server has stored.
  veri = sunucuVerisi(path.join(klasor, 'sunucu.db'));
});
afterAll(async () => {
  // The server is stopped before the folder goes, because its database lies inside that folder.
  await sunucu.kapat();
  rmSync(klasor, { recursive: true, force: true });
});
beforeEach(async () => {
  await sunucu.sifirla();
  istek.unut();
});

/**
 * The upload folder lies beside the database file. This is a function because `klasor` has no
 * value until `beforeAll` has run.
 */
const yuklemeler = () => path.join(klasor, 'sunucu-yuklemeler');
/**
 * The cast checks nothing. When the field is missing the result is undefined, and the `map` or
 * `find` after it throws and fails the test.
 */
const liste = (v: Harita, alan: string) => v[alan] as Harita[];
const idler = (v: Harita) => liste(v, 'mesajlar').map((m) => m.id);

/**
 * Fetches an attachment as the given user. With null no Authorization header is sent at all, which
 * is how the 401 case is made. `yol` has no leading slash, the form in which the server hands out
 * `dosya_url`.
 */
async function dosyaAl(kullanici: number | null, yol: string) {
  const basliklar: Record<string, string> = {};
  if (kullanici !== null) basliklar.Authorization = `Bearer ${(await sunucu.token(kullanici)).token}`;
  return httpIstegi(`${sunucu.adres}/${yol}`, { basliklar });
}

/**
 * The sender is `kullanici`, the receiver stands in `yol` as kind and id: `gonder(3, 'personel/2',
 * …)` is user 3 writing to user 2. The status isn't checked here, so refusals can go through it
 * too.
 */
async function gonder(kullanici: number, yol: string, govde: Harita) {
  return istek(kullanici, 'POST', `/mobil/mesaj/${yol}`, govde);
}

describe('chat contacts', () => {
  it('lists staff, the customers being talked to and the support desk apart, with unread counts', async () => {
    // Renamed to `v` because `veri` is already the database helper of this suite.
    const { durum, veri: v } = await istek(2, 'GET', '/mobil/mesaj/kisiler');
    expect(durum).toBe(200);
    // `toEqual` fixes the order and the number of rows as well: staff come before customers, and
    // user 2, who asks, is not in his own list. The support desk must not appear here, since it
    // has its own field.
    expect(liste(v, 'kisiler').map((k) => [k.tur, k.id, k.ad, k.okunmamis])).toEqual([
      ['personel', 1, 'Ayşe Korkmaz', 1],
      ['personel', 3, 'Emre Şahin', 0],
      ['personel', 4, 'Selin Aksoy', 0],
      ['musteri', 8, 'Güneş Otel Turizm A.Ş.', 0],
    ]);
    expect(v.saglayici).toMatchObject({
      id: 90,
      tur: 'personel',
      ad: 'Kalvenora Destek',
      alt: 'Sistem sağlayıcı',
    });
    expect(v.okunmamis_toplam).toBe(1);
    // A location's last message reads without its map link; a staff member never seen is offline.
    expect(liste(v, 'kisiler')[1]).toMatchObject({ son_mesaj: 'Buradayım', online: false });

    // Emre writes and is using the app now.
    expect((await gonder(3, 'personel/2', { mesaj: 'Geliyorum' })).durum).toBe(201);
    const sonra = (await istek(2, 'GET', '/mobil/mesaj/kisiler')).veri;
    // One new message takes Emre's count from 0 to 1 and the total from 1 to 2, as Ayşe's message
    // is still unread. Reading the contact list therefore marks nothing as read.
    expect(liste(sonra, 'kisiler')[1]).toMatchObject({ okunmamis: 1, online: true, son_mesaj: 'Geliyorum' });
    expect(sonra.okunmamis_toplam).toBe(2);
    // The customer conversation is Mehmet's own: Emre has none.
    const emre = (await istek(3, 'GET', '/mobil/mesaj/kisiler')).veri;
    expect(liste(emre, 'kisiler').some((k) => k.tur === 'musteri')).toBe(false);
  });

  // Covers letter case with Turkish letters, a part of a phone number and a text without a match,
  // which gives an empty list and not an error. The words need `encodeURIComponent` because of
  // their blanks and non-ASCII letters.
  it.each([
    ['güneş', [['musteri', 8]]],
    ['GÜNEŞ otel', [['musteri', 8]]],
    ['0216 345', [['musteri', 8]]],
    ['emre', [['personel', 3]]],
    ['zzqx', []],
  ])('finds %p among every staff member and customer', async (ara, beklenen) => {
    const v = (await istek(2, 'GET', `/mobil/mesaj/kisiler?ara=${encodeURIComponent(ara)}`)).veri;
    expect(liste(v, 'kisiler').map((k) => [k.tur, k.id])).toEqual(beklenen);
  });

  it('has no support desk once test mode switches it off, until it is switched on again', async () => {
    await sunucu.saglayici(false);
    const kapali = (await istek(2, 'GET', '/mobil/mesaj/kisiler')).veri;
    // The four ordinary contacts stay when the desk goes. Its conversation must answer 404 as
    // well, or a client that remembers id 90 could still open it.
    expect([kapali.saglayici, liste(kapali, 'kisiler').length]).toEqual([null, 4]);
    expect((await istek(2, 'GET', '/mobil/mesaj/personel/90')).durum).toBe(404);
    await sunucu.saglayici(true);
    expect((await istek(2, 'GET', '/mobil/mesaj/kisiler')).veri.saglayici).toMatchObject({ id: 90 });
  });
});

describe('conversation pages', () => {
  it('pages oldest first from the newest, and opening the newest page reads what was received', async () => {
    const ilk = (await istek(2, 'GET', '/mobil/mesaj/personel/3?limit=50')).veri;
    // The 66 messages have the ids 201 to 266. The newest 50 are 217 to 266, given in ascending
    // order, so the client can show them as they come.
    expect(idler(ilk)).toEqual(Array.from({ length: 50 }, (_, i) => 217 + i));
    expect([ilk.daha_var, ilk.ilk_okunmamis_id]).toEqual([true, null]);
    // `once` is exclusive: asking before 217, the oldest id of the first page, gives the remaining
    // 16, 201 to 216, without repeating 217. With nothing older left, `daha_var` turns false.
    const onceki = (await istek(2, 'GET', '/mobil/mesaj/personel/3?limit=50&once=217')).veri;
    expect(idler(onceki)).toEqual(Array.from({ length: 16 }, (_, i) => 201 + i));
    expect(onceki.daha_var).toBe(false);
    expect(liste(ilk, 'mesajlar').at(-1)).toMatchObject({ benim: false, tur: 'konum', durum: 'okundu' });

    // An older page reads nothing; the newest names the first unread message and reads it.
    const eski = (await istek(2, 'GET', '/mobil/mesaj/personel/1?once=3')).veri;
    expect(eski.okunmamis_toplam).toBe(1);
    const yeni = (await istek(2, 'GET', '/mobil/mesaj/personel/1')).veri;
    expect([idler(yeni), yeni.ilk_okunmamis_id, yeni.okunmamis_toplam]).toEqual([[1, 2, 3], 3, 0]);
    expect((await istek(2, 'GET', '/mobil/mesaj/personel/1')).veri.ilk_okunmamis_id).toBe(null);
    // Ayşe sees her message read.
    const ayse = (await istek(1, 'GET', '/mobil/mesaj/personel/2')).veri;
    expect(liste(ayse, 'mesajlar').find((m) => m.id === 3)).toMatchObject({ benim: true, durum: 'okundu' });
  });

  it('searches one conversation, folded, the latest matches oldest first', async () => {
    const v = (await istek(2, 'GET', '/mobil/mesaj/personel/3?ara=ANAKART&limit=100')).veri;
    // Capitals in the search word make no difference. With a limit of 2 the matches are cut from
    // the old end, leaving 244 and 254, still in ascending order.
    expect(idler(v)).toEqual([203, 213, 224, 234, 244, 254]);
    expect((await istek(2, 'GET', '/mobil/mesaj/personel/3?ara=anakart&limit=2')).veri).toMatchObject({
      mesajlar: [{ id: 244 }, { id: 254 }],
    });
  });

  it('keeps a customer conversation with the customer’s own messages as received', async () => {
    const v = (await istek(2, 'GET', '/mobil/mesaj/musteri/8')).veri;
    const mesajlar = liste(v, 'mesajlar');
    // No limit is given, so the page has its default size of 50. With 55 messages in the
    // conversation, older ones remain and `daha_var` is true.
    expect([mesajlar.length, v.daha_var, v.kisi]).toEqual([
      50,
      true,
      expect.objectContaining({ tur: 'musteri' }),
    ]);
    expect(mesajlar.slice(-3).map((m) => [m.benim, m.durum])).toEqual([
      [false, 'okundu'],
      [true, 'okundu'],
      [true, 'ulasti'],
    ]);
    // The customer exists, so user 3 gets an empty conversation and not a 404; what user 2 wrote
    // with the same customer stays out of it.
    expect(idler((await istek(3, 'GET', '/mobil/mesaj/musteri/8')).veri)).toEqual([]);
  });

  // The limits sit just outside the accepted range; 100 itself is used by the search test above. A
  // bad query value gives 422, while a path that names no possible partner gives 404: an unknown
  // kind, the caller himself, or an id not written as a plain whole number.
  it.each([
    ['/mobil/mesaj/personel/3?limit=0', 422],
    ['/mobil/mesaj/personel/3?limit=101', 422],
    ['/mobil/mesaj/personel/3?once=-1', 422],
    ['/mobil/mesaj/yonetici/3', 404],
    ['/mobil/mesaj/personel/2', 404],
    ['/mobil/mesaj/personel/12.0', 404],
  ])('answers %p with %p', async (yol, durum) => {
    expect((await istek(2, 'GET', yol)).durum).toBe(durum);
  });
});

describe('sending', () => {
  it('stores an attachment as a file, of its kind by name, served only to the two parties', async () => {
    const baytlar = Buffer.from('sesli mesajın baytları');
    // An empty text is accepted because the attachment carries the message. The key lets the same
    // request be sent again further down.
    const y = await gonder(2, 'personel/3', {
      mesaj: '',
      istemci_anahtari: 'ek-1',
      dosya_base64: baytlar.toString('base64'),
      dosya_adi: 'Kayıt.M4A',
    });
    expect(y.durum).toBe(201);
    const m = y.veri.mesaj as Harita;
    // Of the sent name just the extension survives, in lower case: "Kayıt.M4A" gives the kind
    // "ses" and the file "ek.m4a" in a folder named by the message id. Two uploads with the same
    // name therefore can't overwrite each other.
    expect(m).toMatchObject({ tur: 'ses', benim: true, dosya_url: `uploads/mesaj/${m.id}/ek.m4a` });
    expect(readFileSync(path.join(yuklemeler(), 'mesaj', String(m.id), 'ek.m4a'))).toEqual(baytlar);

    for (const kullanici of [2, 3]) {
      const d = await dosyaAl(kullanici, m.dosya_url as string);
      expect([d.durum, d.basliklar['content-type'], d.ham]).toEqual([200, 'audio/mp4', baytlar]);
    }
    // User 1 is a manager but no party to this conversation, and gets 404, the answer for a file
    // that isn't there. Without a token the request ends in 401.
    expect((await dosyaAl(1, m.dosya_url as string)).durum).toBe(404);
    expect((await dosyaAl(null, m.dosya_url as string)).durum).toBe(401);
    // The receiver is told, by kind since there is no text.
    const bildirim = veri.sorgula<{ mesaj: string }>(
      "SELECT mesaj FROM bildirimler WHERE kullanici_id = 3 AND tur = 'mesaj' AND ilgili_id = ?",
      m.id as number,
    );
    expect(bildirim).toEqual([{ mesaj: 'Sesli mesaj' }]);

    // The same key again stores nothing new.
    const tekrar = await gonder(2, 'personel/3', {
      mesaj: '',
      istemci_anahtari: 'ek-1',
      dosya_base64: baytlar.toString('base64'),
      dosya_adi: 'Kayıt.M4A',
    });
    // The status tells the two cases apart, 201 for a new message and 200 for a known key, and the
    // id is that of the first one. The query then proves that no second row was written behind the
    // same answer.
    expect([tekrar.durum, (tekrar.veri.mesaj as Harita).id]).toEqual([200, m.id]);
    expect(veri.sorgula('SELECT id FROM mesajlar WHERE istemci_anahtari = ?', 'ek-1')).toHaveLength(1);
  });

  // The bytes are the same in each case, so the kind can come from the name alone. Without a name
  // the attachment counts as a picture.
  it.each([
    ['klip.mov', 'video'],
    ['foto.jpeg', 'resim'],
    [null, 'resim'],
  ])('takes an attachment named %p as %p', async (ad, tur) => {
    const y = await gonder(2, 'musteri/8', { mesaj: 'Ek', dosya_base64: 'AAEC', dosya_adi: ad });
    expect((y.veri.mesaj as Harita).tur).toBe(tur);
  });

  it('takes 25 MB, and refuses one byte more by name', async () => {
    // This is 25 × 1024 × 1024. The limit counts the decoded bytes: as Base64 the accepted file is
    // 34,952,536 characters long, so the size of the request body has to be allowed well above 25
    // MB.
    const sinir = 26_214_400;
    const tam = await gonder(2, 'personel/3', {
      mesaj: '',
      dosya_base64: Buffer.alloc(sinir, 7).toString('base64'),
    });
    expect(tam.durum).toBe(201);
    const fazla = await gonder(2, 'personel/3', {
      mesaj: '',
      dosya_base64: Buffer.alloc(sinir + 1, 7).toString('base64'),
    });
    expect([fazla.durum, fazla.mesaj]).toEqual([422, 'Dosya 25 MB sınırını aşıyor.']);
  });

  it('puts a location into the text as a map link and refuses one out of range', async () => {
    // The blanks around the text are trimmed before the link is added after a single blank. The
    // contact list shows such a message without the link.
    const y = await gonder(2, 'personel/3', { mesaj: ' Buradayım ', enlem: 41.0082, boylam: 28.9784 });
    expect(y.veri.mesaj).toMatchObject({
      tur: 'konum',
      mesaj: 'Buradayım https://maps.google.com/maps?q=41.0082,28.9784',
    });
    // 91 lies just past the end of the range. The empty text isn't what is refused: the answer
    // names "enlem".
    const kotu = await gonder(2, 'personel/3', { mesaj: '', enlem: 91, boylam: 0 });
    expect([kotu.durum, kotu.mesaj]).toEqual([
      422,
      'Mesaj geçersiz: "enlem" -90 ile 90 arasında bir sayı olmalı.',
    ]);
  });

  // One reason per case: blanks count as no text, a blank inside Base64 makes it invalid, and a
  // file that is valid by itself is refused beside a position.
  it.each([
    [{ mesaj: '  ' }, 'Mesaj geçersiz: "mesaj" boş olamaz.'],
    [{ mesaj: 'x', dosya_base64: 'a b=' }, 'Mesaj geçersiz: "dosya_base64" geçerli bir Base64 metni değil.'],
    [
      { mesaj: 'x', dosya_base64: 'AAEC', enlem: 1, boylam: 2 },
      'Mesaj geçersiz: bir mesaj hem dosya hem konum taşıyamaz.',
    ],
  ])('refuses %p', async (govde, mesaj) => {
    const y = await gonder(2, 'personel/3', govde);
    expect([y.durum, y.mesaj]).toEqual([422, mesaj]);
  });

  it('lets only users with the right "servis" write, while everyone may read', async () => {
    const y = await gonder(4, 'personel/2', { mesaj: 'Merhaba' });
    expect([y.durum, y.mesaj]).toEqual([403, 'Bu hesabın mesaj gönderme yetkisi yoktur.']);
    // The missing right stops user 4 from writing, not from opening the same conversation.
    expect((await istek(4, 'GET', '/mobil/mesaj/personel/2')).durum).toBe(200);
    // A manager holds every right.
    expect((await gonder(1, 'personel/4', { mesaj: 'Merhaba' })).durum).toBe(201);
  });

  it('holds the next attachment back when the test switch is set, once, and never a text', async () => {
    await sunucu.ayar('mesaj_yukleme_gecikme', 600);
    // Filled in the order in which the answers arrive, not in which the requests were started;
    // that order is what this test measures.
    const bitenler: string[] = [];
    const ek = (ad: string) =>
      gonder(2, 'personel/3', { mesaj: ad, dosya_base64: 'AAEC', dosya_adi: 'ek.png' }).then((y) =>
        bitenler.push(`${ad}:${y.durum}`),
      );
    const yazi = (ad: string) =>
      gonder(2, 'personel/3', { mesaj: ad }).then((y) => bitenler.push(`${ad}:${y.durum}`));
    // Waiting for both answers here matters: the second pair must not start before the held
    // attachment is through and the switch is used up.
    await Promise.all([ek('birinci'), yazi('yazı 1')]);
    // Used up: the next attachment is answered in turn.
    await Promise.all([ek('ikinci'), yazi('yazı 2')]);
    // In the first pair the text overtakes the attachment sent before it. In the second the
    // attachment comes first again, which shows that the delay did not apply twice.
    expect(bitenler).toEqual(['yazı 1:201', 'birinci:201', 'ikinci:201', 'yazı 2:201']);
  });
});

describe('consumed media and deleted messages', () => {
  // Sends a small picture from user 2 to user 3. Whatever its name was, the stored file is called
  // "ek.png", the path the tests below look for.
  async function fotograf(): Promise<Harita> {
    const y = await gonder(2, 'personel/3', { mesaj: '', dosya_base64: 'AAEC', dosya_adi: 'a.png' });
    return y.veri.mesaj as Harita;
  }

  it('deletes a consumed attachment for both sides, and only its receiver may consume it', async () => {
    const m = await fotograf();
    const dosya = path.join(yuklemeler(), 'mesaj', String(m.id), 'ek.png');
    expect(existsSync(dosya)).toBe(true);
    // The refusals come first, because a successful call removes the file they are about. The
    // sender is a party and gets 403 with a reason, an outsider gets 404, and the receiver's call
    // is the one that succeeds.
    const gonderen = await istek(2, 'POST', `/mobil/mesaj/tuketildi/${m.id}`, {});
    expect([gonderen.durum, gonderen.mesaj]).toEqual([
      403,
      'Yalnızca size gönderilen medya görüntülendi olarak bildirilebilir.',
    ]);
    expect((await istek(1, 'POST', `/mobil/mesaj/tuketildi/${m.id}`, {})).durum).toBe(404);
    expect((await istek(3, 'POST', `/mobil/mesaj/tuketildi/${m.id}`, {})).durum).toBe(200);
    expect(existsSync(dosya)).toBe(false);
    for (const kullanici of [2, 3]) {
      // Each side opens the conversation under the other one's id. The message stays in both,
      // marked `dinlendi` and without an address for its file.
      const yol = kullanici === 2 ? 'personel/3' : 'personel/2';
      const v = (await istek(kullanici, 'GET', `/mobil/mesaj/${yol}`)).veri;
      expect(liste(v, 'mesajlar').find((x) => x.id === m.id)).toMatchObject({
        dinlendi: true,
        dosya_url: null,
      });
    }
    expect((await dosyaAl(3, m.dosya_url as string)).durum).toBe(404);
    // A text message has nothing to consume.
    const yazi = (await istek(2, 'POST', '/mobil/mesaj/tuketildi/266', {})).mesaj;
    expect(yazi).toBe('Bu mesajda tek seferlik medya yok.');
  });

  it('deletes only an own message, with its file, and a late repeat of its key brings nothing back', async () => {
    const m = await gonder(2, 'personel/3', { mesaj: 'Yanlış kişi', istemci_anahtari: 'sil-1' });
    const id = (m.veri.mesaj as Harita).id as number;
    const baskasi = await istek(3, 'POST', `/mobil/mesaj/sil/${id}`, {});
    expect([baskasi.durum, baskasi.mesaj]).toEqual([403, 'Yalnızca kendi mesajlarınızı silebilirsiniz.']);
    expect((await istek(2, 'POST', `/mobil/mesaj/sil/${id}`, {})).durum).toBe(200);
    expect(idler((await istek(3, 'GET', '/mobil/mesaj/personel/2')).veri)).not.toContain(id);
    // A second deletion finds no message any more, so it answers 404 and not a second success.
    expect((await istek(2, 'POST', `/mobil/mesaj/sil/${id}`, {})).durum).toBe(404);
    // Sends the same key as the deleted message, as a client would that never got its first
    // answer. The server has to remember the key beyond the deletion; otherwise the message would
    // return on the receiver's side.
    await gonder(2, 'personel/3', { mesaj: 'Yanlış kişi', istemci_anahtari: 'sil-1' });
    expect(idler((await istek(3, 'GET', '/mobil/mesaj/personel/2')).veri)).not.toContain(id);

    const f = await fotograf();
    await istek(2, 'POST', `/mobil/mesaj/sil/${f.id}`, {});
    expect(existsSync(path.join(yuklemeler(), 'mesaj', String(f.id), 'ek.png'))).toBe(false);
  });

  it('seeds an unheard voice tone and a video clip from the colleague, served with their types', async () => {
    const v = (await istek(2, 'GET', '/mobil/mesaj/personel/3')).veri;
    const gelenler = liste(v, 'mesajlar').filter((m) => !m.benim && (m.tur === 'ses' || m.tur === 'video'));
    // The addresses are built from the ids found, so the test fixes their form and the order of
    // the two clips, but no particular id.
    expect(gelenler.map((m) => [m.tur, m.dinlendi, m.dosya_url])).toEqual([
      ['ses', false, `uploads/mesaj/${gelenler[0].id}/ek.wav`],
      ['video', false, `uploads/mesaj/${gelenler[1].id}/ek.webm`],
    ]);
    const ses = await dosyaAl(2, gelenler[0].dosya_url as string);
    expect([ses.durum, ses.basliklar['content-type']]).toEqual([200, 'audio/wav']);
    // Not silence: the samples move away from the 8-bit midpoint.
    expect(new Set(ses.ham.subarray(44, 200)).size).toBeGreaterThan(10);
    const video = await dosyaAl(2, gelenler[1].dosya_url as string);
    expect([video.durum, video.basliklar['content-type']]).toEqual([200, 'video/webm']);
    // WebM is a Matroska format, and its files open with these four bytes of the EBML header.
    expect(video.ham.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  });

  // An undefined type means the header must be missing altogether, not empty.
  it.each([
    ['kismi', 206, 'audio/wav'],
    ['icerik_yok', 204, undefined],
    ['turu_yok', 200, undefined],
    ['codecs', 200, 'video/mp4; codecs="avc1.42E01E, mp4a.40.2"'],
  ])(
    'switches the next attachment answer to %p once, and only for a file the caller may have',
    async (tur, durum, icerik) => {
      const v = (await istek(2, 'GET', '/mobil/mesaj/personel/3')).veri;
      const yol = liste(v, 'mesajlar').find((m) => m.tur === 'ses' && !m.benim)!.dosya_url as string;
      const ayar = await httpIstegi(`${sunucu.adres}/__deneme/mesaj-eki`, {
        yontem: 'POST',
        basliklar: { 'Content-Type': 'application/json' },
        govde: JSON.stringify({ tur }),
      });
      expect(ayar.durum).toBe(200);
      // The refused request of user 1 must not use up the switch: user 2, asking next, still has
      // to get the altered answer. The two requests after that show the normal status and type
      // again.
      expect((await dosyaAl(1, yol)).durum).toBe(404);
      const d = await dosyaAl(2, yol);
      expect([d.durum, d.basliklar['content-type']]).toEqual([durum, icerik]);
      expect([(await dosyaAl(2, yol)).durum, (await dosyaAl(2, yol)).basliklar['content-type']]).toEqual([
        200,
        'audio/wav',
      ]);
    },
  );

  // The message lists the accepted names, among them two that the table above doesn't try.
  it('refuses an unknown attachment switch', async () => {
    const y = await httpIstegi(`${sunucu.adres}/__deneme/mesaj-eki`, {
      yontem: 'POST',
      basliklar: { 'Content-Type': 'application/json' },
      govde: JSON.stringify({ tur: 'yavas' }),
    });
    expect(y.durum).toBe(422);
    expect(y.json()).toMatchObject({
      mesaj: '"tur" şunlardan biri olmalı: kismi, icerik_yok, turu_yok, codecs, buyuk, bitmeyen.',
    });
  });

  it('serves the seeded attachments, which a reset puts back', async () => {
    const v = (await istek(2, 'GET', '/mobil/mesaj/personel/3')).veri;
    const foto = liste(v, 'mesajlar').find((m) => m.tur === 'resim' && m.dosya_url !== null)!;
    // Consuming removes the stored file, so the download after the reset proves that the file
    // itself comes back and not just its row. The old address works again because the reset gives
    // the message the same id.
    expect(await istek(2, 'POST', `/mobil/mesaj/tuketildi/${foto.id}`, {})).toMatchObject({ durum: 200 });
    await sunucu.sifirla();
    const d = await dosyaAl(2, foto.dosya_url as string);
    expect([d.durum, d.basliklar['content-type']]).toEqual([200, 'image/png']);
  });
});
