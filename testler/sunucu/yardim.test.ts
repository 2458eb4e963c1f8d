/*
 * Sends problem reports over HTTP to a local server and compares each answer with the rows the
 * server then holds in its SQLite file. One server and one temporary folder serve the whole run,
 * and a reset before each test clears what the last one stored. A request goes out through
 * `gonder`, its reply is unpacked by `zarf`, and `raporlar` and `mesajlar` then read the two
 * tables through a second, read-only connection. Checking the tables beside the status shows that
 * a refusal left nothing behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { httpIstegi, yerelSunucuBaslat, type HttpCevabi, type YerelSunucu } from '../yardimci/yerelSunucu';

type Zarf = { basarili: boolean; veri?: Record<string, unknown>; mesaj?: string };

let klasor: string;
let s: YerelSunucu;

// The folder must exist first, since the server is given a database path inside it; `vt` later
// opens the same path.
beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-yardim-'));
  s = await yerelSunucuBaslat({ veri: path.join(klasor, 'sunucu.db') });
});

afterAll(async () => {
  // If the server never started, `s` is still undefined here; `?.` lets the folder be removed all
  // the same. Closing comes first because the open database lies in that folder.
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});

// Without the reset, the client key in `GOVDE` would still be known from an earlier test, and the
// next first send by that user would get 200 instead of 201.
beforeEach(() => s.sifirla());

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4AWP8DwQMQMDEAAUAPfgEADYYS7QAAAAASUVORK5CYII=',
  'base64',
);

/**
 * A valid report without images. The tests spread changes over it, so a refusal can be blamed on
 * the one changed field. Its client key is fixed: a second send by the same user counts as a
 * repeat.
 */
const GOVDE = {
  ekran_kodu: 'SL',
  ekran_adi: 'Servis listesi',
  numara: 19,
  oge: 'Servis kartı',
  tur: 'calismiyor',
  not: 'Karta dokununca açılmıyor.',
  uygulama_surumu: '1.3.9',
  platform: 'android',
  istemci_anahtari: '1766307600000000-12345',
};

/**
 * A null token leaves the Authorization header out altogether. `JSON.stringify` drops keys whose
 * value is undefined, which is how a test sends a body that lacks a field.
 */
const gonder = (token: string | null, govde: unknown): Promise<HttpCevabi> =>
  httpIstegi(`${s.adres}/api/v1/mobil/yardim/sorun`, {
    yontem: 'POST',
    basliklar: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
    govde: JSON.stringify(govde),
  });
const zarf = (y: HttpCevabi): Zarf => y.json() as Zarf;

/**
 * Opens a new connection for each read and closes it as soon as `is` returns, even if it throws.
 * So `is` must work synchronously and return finished rows, not a statement or a promise.
 */
function vt<T>(is: (db: Database.Database) => T): T {
  const db = new Database(path.join(klasor, 'sunucu.db'), { readonly: true });
  try {
    return is(db);
  } finally {
    db.close();
  }
}

const raporlar = () =>
  vt((db) =>
    db
      .prepare(
        `SELECT kullanici_id, ekran_kodu, numara, tur, notu, ekran_goruntusu, fotograf, fotograf_adi, alici
         FROM sorun_bildirimleri ORDER BY id`,
      )
      .all(),
  ) as Record<string, unknown>[];
/**
 * The prefix filter leaves other chat messages out, so an empty list means that no report was
 * sent.
 */
const mesajlar = () =>
  vt((db) =>
    db
      .prepare(
        "SELECT gonderen_id, kisi_id, mesaj FROM mesajlar WHERE mesaj LIKE 'Sorun bildirimi:%' ORDER BY id",
      )
      .all(),
  ) as {
    gonderen_id: number;
    kisi_id: number;
    mesaj: string;
  }[];

describe('POST /mobil/yardim/sorun', () => {
  it('stores the report with its images and sends it to the manager as a chat message', async () => {
    const { token } = await s.token(2);
    const y = await gonder(token, {
      ...GOVDE,
      ekran_goruntusu_base64: PNG.toString('base64'),
      fotograf_base64: Buffer.from('jpeg baytları').toString('base64'),
      fotograf_adi: 'IMG_0001.jpg',
    });
    // `alici` is the number of recipients, not a user id; with two managers it becomes 2 in a test
    // below.
    expect([y.durum, zarf(y).veri?.alici]).toEqual([201, 1]);
    expect(raporlar()).toEqual([
      {
        kullanici_id: 2,
        ekran_kodu: 'SL',
        numara: 19,
        tur: 'calismiyor',
        notu: 'Karta dokununca açılmıyor.',
        ekran_goruntusu: PNG,
        fotograf: Buffer.from('jpeg baytları'),
        fotograf_adi: 'IMG_0001.jpg',
        alici: 1,
      },
    ]);
    // Taking the rest apart proves that exactly one message was written before its text is
    // examined.
    const [m, ...digerleri] = mesajlar();
    expect(digerleri).toEqual([]);
    expect(m).toMatchObject({ gonderen_id: 2, kisi_id: 1 });
    expect(m.mesaj.split('\n')).toEqual([
      'Sorun bildirimi: SL-19 · Servis listesi',
      'Öğe: Servis kartı',
      'Tür: Çalışmıyor',
      'Not: Karta dokununca açılmıyor.',
      'Ekler: ekran görüntüsü, fotoğraf (kayıtta)',
      'Gönderen: Mehmet Demir · sürüm 1.3.9 · android',
    ]);
    // The manager sees it in the chat contact list as an unread message from the sender.
    const yonetici = await s.token(1);
    const kisiler = await httpIstegi(`${s.adres}/api/v1/mobil/mesaj/kisiler`, {
      basliklar: { Authorization: `Bearer ${yonetici.token}` },
    });
    const gonderen = (zarf(kisiler).veri?.kisiler as Record<string, unknown>[]).find((k) => k.id === 2);
    expect(gonderen).toMatchObject({ okunmamis: 1 });
  });

  it('keeps a repeated client key once: nothing new is stored or sent, and the answer is the same', async () => {
    const { token } = await s.token(2);
    const ilk = zarf(await gonder(token, GOVDE)).veri;
    // The changed note shows that the key decides, not the content: the answer is 200 with the
    // first data.
    const ikinci = await gonder(token, { ...GOVDE, not: 'değişti' });
    expect([ikinci.durum, zarf(ikinci).veri]).toEqual([200, ilk]);
    expect(raporlar()).toHaveLength(1);
    expect(mesajlar()).toHaveLength(1);
    // The same key of another user is another report.
    const baska = await s.token(3);
    expect((await gonder(baska.token, GOVDE)).durum).toBe(201);
    expect(raporlar()).toHaveLength(2);
  });

  it('sends to every active manager but the sender; a lone manager reaches nobody', async () => {
    // This right makes user 3 count as a manager, so a report from user 2 goes to 1 and 3.
    await s.yetkiler(3, ['ayarlar']);
    const teknisyen = await s.token(2);
    expect(zarf(await gonder(teknisyen.token, GOVDE)).veri?.alici).toBe(2);
    expect(mesajlar().map((m) => m.kisi_id)).toEqual([1, 3]);

    const yonetici = await s.token(1);
    expect(zarf(await gonder(yonetici.token, { ...GOVDE, istemci_anahtari: 'b' })).veri?.alici).toBe(1);
    // The list holds both sends: two rows from user 2, then one from user 1, who is skipped as the
    // sender and reaches 3 alone.
    expect(mesajlar().map((m) => [m.gonderen_id, m.kisi_id])).toEqual([
      [2, 1],
      [2, 3],
      [1, 3],
    ]);
  });

  it('answers a manager who is the only one with no recipients', async () => {
    const { token } = await s.token(1);
    const y = await gonder(token, GOVDE);
    // Having nobody to tell is no error: the report is stored with 201 and zero recipients.
    expect([y.durum, zarf(y).veri?.alici]).toEqual([201, 0]);
    expect(mesajlar()).toEqual([]);
    expect(raporlar()).toHaveLength(1);
  });

  // Each row gives a name, the change to `GOVDE` and the reason expected. The photo has 8,388,611
  // bytes, three over the limit; one byte over would give Base64 text as long as that of a photo
  // exactly at the limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing screen code', { ekran_kodu: undefined }, '"ekran_kodu" metin olmalı.'],
    ['an unknown kind', { tur: 'bozuk' }, '"tur" şunlardan biri olmalı: calismiyor, yeri_degissin, diger.'],
    ['a number as text', { numara: '19' }, '"numara" 1 ile 999 arasında bir tam sayı olmalı.'],
    ['a note over 1,000 characters', { not: 'a'.repeat(1001) }, '"not" en çok 1000 karakter olabilir.'],
    ['an empty client key', { istemci_anahtari: ' ' }, '"istemci_anahtari" boş olamaz.'],
    [
      'a screenshot that is not Base64',
      { ekran_goruntusu_base64: 'PNG!' },
      '"ekran_goruntusu_base64" Base64 metni olmalı.',
    ],
    [
      'a screenshot that is not a PNG',
      { ekran_goruntusu_base64: Buffer.from('GIF89a').toString('base64') },
      '"ekran_goruntusu_base64" PNG olmalı.',
    ],
    [
      'a photo over 8 MB',
      { fotograf_base64: Buffer.alloc(8 * 1024 * 1024 + 3).toString('base64'), fotograf_adi: 'a.jpg' },
      '"fotograf_base64" 8 MB sınırını aşıyor.',
    ],
    [
      'a photo without its name',
      { fotograf_base64: Buffer.from('x').toString('base64') },
      '"fotograf_adi" fotoğrafla birlikte 1 ile 255 karakter arasında olmalı.',
    ],
  ])('refuses %s with 422 and stores nothing', async (_ad, degisiklik, neden) => {
    const { token } = await s.token(2);
    const y = await gonder(token, { ...GOVDE, ...degisiklik });
    expect([y.durum, zarf(y).mesaj]).toEqual([422, `Sorun bildirimi geçersiz: ${neden}`]);
    expect(raporlar()).toEqual([]);
    expect(mesajlar()).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    const y = await gonder(null, GOVDE);
    expect([y.durum, zarf(y).mesaj]).toEqual([401, 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.']);
    expect(raporlar()).toEqual([]);
  });

  it('answers 404 like a server without the endpoint while test mode says so', async () => {
    // The token and body are valid, so the switch alone accounts for the 404.
    await s.ayar('yardim_sorun_yok', true);
    const { token } = await s.token(2);
    const y = await gonder(token, GOVDE);
    expect([y.durum, zarf(y).mesaj]).toEqual([404, 'Bulunamadı.']);
    expect(raporlar()).toEqual([]);
  });
});
