/*
 * Checks the service and customer searches of the local server and its count of late jobs. One
 * server runs over a database file in a temporary folder, and each test begins with a reset server
 * and no kept tokens. Requests go through `al`, which signs in as the given user and accepts
 * nothing but 200; the search helpers then reduce the rows to ids or names. `vtYaz` changes the
 * same database file behind the server's back, to prepare appointments.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { httpIstegi, yerelSunucuBaslat, type YerelSunucu } from '../yardimci/yerelSunucu';

type Harita = Record<string, unknown>;

let klasor: string;
let dosya: string;
let s: YerelSunucu;
const tokenler = new Map<number, string>();

beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-arama-testi-'));
  dosya = path.join(klasor, 'sunucu.db');
  s = await yerelSunucuBaslat({ veri: dosya });
});
afterAll(async () => {
  // The server may be undefined here if it failed to start; the folder is still removed, and only
  // after the server has let go of its file.
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});
beforeEach(async () => {
  await s.sifirla();
  // Tokens were issued before the reset, so they are dropped and asked for again.
  tokenler.clear();
});

/**
 * Fetches one token per user and test, on first need, and returns only the `veri` part of the
 * answer.
 */
async function al(kullanici: number, yol: string): Promise<Harita> {
  let token = tokenler.get(kullanici);
  if (!token) {
    token = (await s.token(kullanici)).token;
    tokenler.set(kullanici, token);
  }
  const yanit = await httpIstegi(`${s.adres}/api/v1${yol}`, {
    basliklar: { Authorization: `Bearer ${token}` },
  });
  expect(yanit.durum).toBe(200);
  return (yanit.json() as { veri: Harita }).veri;
}

const satirlar = (v: Harita) => v.rows as Harita[];

async function servisAra(kullanici: number, ara: string, kapsam = 'hepsi'): Promise<number[]> {
  // The term must be encoded, because a bare "#24" would be cut off as a URL fragment. The page
  // size of 100 keeps a match from landing on a later page.
  const v = await al(kullanici, `/mobil/servisler?kapsam=${kapsam}&boyut=100&ara=${encodeURIComponent(ara)}`);
  return satirlar(v).map((r) => r.id as number);
}

/** Writes to the server's file directly, as another program on the server would. */
function vtYaz(sql: string, ...degerler: (string | number | null)[]): void {
  // Each call has its own connection, closed even when the statement fails, so no handle stays on
  // the file the server works with.
  const db = new Database(dosya);
  try {
    db.prepare(sql).run(...degerler);
  } finally {
    db.close();
  }
}

describe('service search', () => {
  it.each([
    ['the id with a hash', '#24'],
    ['the service number', 'KS-2026-01064'],
    ['the service number in lower case', 'ks-2026-01064'],
    ['the customer name folded, without Turkish letters', 'ibrahim'],
    ['the customer name in capitals', 'İBRAHİM KOÇ'],
    ['the serial number', 'bsh87m41730'],
  ])('finds job 24 by %s (%s)', async (_ad, ara) => {
    expect(await servisAra(1, ara)).toContain(24);
  });

  it('finds a job by its bare id as well as by the texts that contain the digits', async () => {
    const bulunan = await servisAra(1, '24');
    expect(bulunan).toContain(24);
    // Job 11's serial (VL23655012) has no "24"; a job whose texts do not hold it stays out.
    expect(bulunan).not.toContain(11);
  });

  it('folds the device and Turkish letters both ways: "camasir" and "ÇAMAŞIR" find the same jobs', async () => {
    const duz = await servisAra(1, 'camasir');
    expect(duz).toEqual(expect.arrayContaining([1, 10, 17]));
    // The whole lists are compared, so folding may neither lose nor add a job.
    expect(await servisAra(1, 'ÇAMAŞIR')).toEqual(duz);
    expect(await servisAra(1, 'çamaşır makinesi')).toEqual(duz);
  });

  it('keeps a technician’s search inside his own jobs, also for an id', async () => {
    // Job 3 is the second technician's.
    expect(await servisAra(2, '#3', 'benim')).toEqual([]);
    // The owner finds job 3 with the same search, which proves that the empty result above comes
    // from the scope.
    expect(await servisAra(3, '#3', 'benim')).toEqual([3]);
  });

  it('takes % and _ in a search literally', async () => {
    // As SQL wildcards these characters would match practically every job; taken literally they
    // match none.
    expect(await servisAra(1, '%')).toEqual([]);
    expect(await servisAra(1, '_')).toEqual([]);
  });
});

describe('late jobs', () => {
  it('counts an open job as late as soon as its appointment time has passed, also earlier today', async () => {
    // The seeded count is read first, so the test depends on the change and not on a fixed number.
    const oncesi = ((await al(1, '/mobil/servisler?kapsam=hepsi')).sayilar as Record<string, number>).geciken;
    const azOnce = new Date(Date.now() - 60_000).toISOString();
    const yarin = new Date(Date.now() + 86_400_000).toISOString();
    // Job 1 is open without an appointment, job 13 too; job 7 is open as well.
    vtYaz('UPDATE servisler SET randevu = ? WHERE id = 1', azOnce);
    vtYaz('UPDATE servisler SET randevu = ? WHERE id = 13', yarin);
    const sonrasi = await al(1, '/mobil/servisler?kapsam=hepsi&durum=geciken&boyut=100');
    const sayilar = sonrasi.sayilar as Record<string, number>;
    // Only job 1 became late; the appointment 24 hours ahead adds nothing. The filtered list must
    // have as many jobs as the counter says.
    expect(sayilar.geciken).toBe(oncesi + 1);
    expect(sonrasi.toplam).toBe(sayilar.geciken);
    const idler = satirlar(sonrasi).map((r) => r.id);
    expect(idler).toContain(1);
    expect(idler).not.toContain(13);
  });
});

describe('customer search', () => {
  // A card without a person's name is listed by its trading name.
  const ara = async (metin: string) =>
    satirlar(await al(2, `/mobil/musteriler?boyut=100&ara=${encodeURIComponent(metin)}`)).map(
      (r) => (r.ad_soyad as string) || (r.unvan as string),
    );

  it.each([
    ['ozlem', 'Özlem Kaya'],
    ['ÖZLEM', 'Özlem Kaya'],
    ['ibrahim', 'İbrahim Koç'],
    ['CELIK', 'Mustafa Çelik'],
    ['gunes otel', 'Güneş Otel Turizm A.Ş.'],
    ['yildirim', 'Yıldırım Market Gıda Ltd. Şti.'],
  ])('folds Turkish letters: "%s" finds %s', async (metin, beklenen) => {
    expect(await ara(metin)).toContain(beklenen);
  });

  it('lists customers in the Turkish alphabet’s order', async () => {
    // An empty term lists every customer. Order by character code would put İbrahim and Özlem
    // after Zeynep, as İ and Ö lie beyond Z.
    const adlar = await ara('');
    expect(adlar).toEqual([
      'Ahmet Yıldız',
      'Canan Doğan',
      'Deniz Kafe Restoran',
      'Elif Şimşek',
      'Fatma Aydın',
      'Güneş Otel Turizm A.Ş.',
      'Hüseyin Öztürk',
      'İbrahim Koç',
      'Mustafa Çelik',
      'Özlem Kaya',
      'Yıldırım Market Gıda Ltd. Şti.',
      'Zeynep Arslan',
    ]);
  });
});
