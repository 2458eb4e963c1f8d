// Customer consents: every save is kept as history rows (channel, state,
// source, user, time), the card shows the latest state of each channel, and
// consents recorded before the history existed move into it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SEMA_ADIMLARI, vtAc } from '../../sunucu/vt.ts';
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

const ortam = veriliSunucuKullan('kalvenora-musteri-izin-testi-');
const istek = sunucuIstegi(() => ortam.sunucu);
// istek outlives a single test, so whatever it remembers is dropped before each one.
beforeEach(() => istek.unut());

const YONETICI = 1;
const MUSTERI = 1;

type GecmisSatiri = { kanal: string; ticari: number; kaynak: string; kullanici_id: number; zaman: string };

/**
 * Ordering by id gives the rows in the order they were inserted, which the history test relies on
 * when it picks rows by index.
 */
const gecmis = () =>
  ortam.veri.sorgula<GecmisSatiri>(
    'SELECT kanal, ticari, kaynak, kullanici_id, zaman FROM musteri_izinleri WHERE musteri_id = ? ORDER BY id',
    MUSTERI,
  );

async function kartIzinleri(): Promise<Harita> {
  const c = await istek(YONETICI, 'GET', `/mobil/musteri/${MUSTERI}`);
  expect(c.durum).toBe(200);
  return c.veri.izinler as Harita;
}

/**
 * govde is typed unknown so that malformed bodies can go through the same path as good ones.
 */
const kaydet = (govde: unknown) => istek(YONETICI, 'POST', `/mobil/musteri/${MUSTERI}/izin`, govde);

describe('customer consents', () => {
  // A channel nobody was asked about has only ticari: false. The missing tarih and kaynak tell it
  // apart from a recorded refusal; whatsapp is not listed until something is recorded for it.
  it('lists the three channels unrecorded on a card nobody has asked yet', async () => {
    expect(await kartIzinleri()).toEqual({
      sms: { ticari: false },
      eposta: { ticari: false },
      arama: { ticari: false },
    });
  });

  it('keeps every save as history and shows the latest state, time and source per channel', async () => {
    const ilk = await kaydet({ izinler: { sms: true, eposta: true, whatsapp: true }, kaynak: 'sozlu' });
    expect(ilk.durum).toBe(200);
    await ortam.sunucu.saatiIlerlet(2 * 60 * 60 * 1000);
    expect((await kaydet({ izinler: { sms: false, whatsapp: true }, kaynak: 'form' })).durum).toBe(200);

    const satirlar = gecmis();
    // Two saves give 3 + 2 rows. The later sms refusal is a new row beside the first consent, and
    // whatsapp is written again although its state did not change.
    expect(satirlar.map((s) => [s.kanal, s.ticari, s.kaynak, s.kullanici_id])).toEqual([
      ['sms', 1, 'sozlu', YONETICI],
      ['eposta', 1, 'sozlu', YONETICI],
      ['whatsapp', 1, 'sozlu', YONETICI],
      ['sms', 0, 'form', YONETICI],
      ['whatsapp', 1, 'form', YONETICI],
    ]);
    // One save is one moment; the second came two hours (of the server's clock) later.
    const [birinci, ikinci] = [satirlar[0].zaman, satirlar[3].zaman];
    // A set of one value means that the three rows of the first save share one timestamp.
    expect(new Set(satirlar.slice(0, 3).map((s) => s.zaman))).toEqual(new Set([birinci]));
    // At least two hours, not exactly, because real time also passes between the two saves.
    expect(Date.parse(ikinci) - Date.parse(birinci)).toBeGreaterThanOrEqual(2 * 60 * 60 * 1000);

    // Turns a stored time into the card's format: '2026-11-01T06:00:00.000Z' becomes '2026-11-01
    // 06:00:00'.
    const tarih = (iso: string) => iso.slice(0, 19).replace('T', ' ');
    expect(await kartIzinleri()).toEqual({
      sms: { ticari: false, tarih: tarih(ikinci), kaynak: 'form' },
      // A channel left out of the later save keeps what the earlier one recorded.
      eposta: { ticari: true, tarih: tarih(birinci), kaynak: 'sozlu' },
      arama: { ticari: false },
      whatsapp: { ticari: true, tarih: tarih(ikinci), kaynak: 'form' },
    });
  });

  // The body with sms: true beside a bad eposta shows that one invalid channel refuses the whole
  // save, so the valid one is not stored either.
  it.each([
    ['no consent object', { izinler: [true], kaynak: 'sozlu' }, '"izinler" bir nesne olmalı.'],
    [
      'a state that is no boolean',
      { izinler: { sms: true, eposta: 'evet' }, kaynak: 'sozlu' },
      '"eposta" izni geçersiz.',
    ],
    [
      'a channel key of another shape',
      { izinler: { 'SMS kanalı': true }, kaynak: 'sozlu' },
      '"SMS kanalı" izni geçersiz.',
    ],
    ['no channel at all', { izinler: {}, kaynak: 'sozlu' }, 'En az bir kanalın izni gönderilmeli.'],
  ])('refuses %s and stores nothing', async (_ad, govde, mesaj) => {
    const c = await kaydet(govde);
    expect([c.durum, c.mesaj]).toEqual([422, mesaj]);
    expect(gecmis()).toEqual([]);
  });

  // The message is not pinned here, only the status and the empty history.
  it('refuses a save without a source and stores nothing', async () => {
    const c = await kaydet({ izinler: { sms: true } });
    expect(c.durum).toBe(422);
    expect(gecmis()).toEqual([]);
  });
});

describe('the consent history step', () => {
  let klasor: string;
  beforeEach(() => {
    klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-izin-semasi-'));
  });
  afterEach(() => rmSync(klasor, { recursive: true, force: true }));

  it('moves consents recorded in the old single row into the history', () => {
    const dosya = path.join(klasor, 'sunucu.db');
    const eski = new Database(dosya);
    // Finds the step that creates the history table, so that the database can be built up to just
    // before it. Searching by content keeps the test working when steps are added after it.
    const adim = SEMA_ADIMLARI.findIndex((a) => a.includes('CREATE TABLE musteri_izinleri'));
    for (const [i, a] of SEMA_ADIMLARI.slice(0, adim).entries()) {
      eski.exec(a);
      // user_version records how many steps have run; it has to match, so that opening the file
      // later continues at the history step and does not repeat earlier ones.
      eski.pragma(`user_version = ${i + 1}`);
    }
    const z = '2026-11-01T06:00:00.000Z';
    eski.prepare("INSERT INTO musteriler (id, ad, olusturma) VALUES (1, 'M', ?), (2, 'N', ?)").run(z, z);
    // Customer 1 has two channels in the JSON, one true and one false; customer 2 has an empty
    // object and no time, and must produce no history row.
    eski
      .prepare(
        `INSERT INTO musteri_ekleri (musteri_id, izinler, izin_kaynagi, izin_zamani) VALUES
         (1, '{"sms":true,"eposta":false}', 'form', ?), (2, '{}', '', NULL)`,
      )
      .run(z);
    // The old connection is closed before vtAc opens the same file to bring it up to date.
    eski.close();

    const { vt } = vtAc(dosya);
    try {
      expect(
        vt.prepare('SELECT musteri_id, kanal, ticari, kaynak, zaman FROM musteri_izinleri ORDER BY id').all(),
      ).toEqual([
        { musteri_id: 1, kanal: 'sms', ticari: 1, kaynak: 'form', zaman: z },
        { musteri_id: 1, kanal: 'eposta', ticari: 0, kaynak: 'form', zaman: z },
      ]);
      // The move must not delete the musteri_ekleri rows, not even the one without consents, since
      // they hold other data such as the tax number.
      expect(vt.prepare('SELECT musteri_id FROM musteri_ekleri ORDER BY musteri_id').all()).toEqual([
        { musteri_id: 1 },
        { musteri_id: 2 },
      ]);
    } finally {
      // Closed even when an expectation fails, because afterEach deletes the folder that holds the
      // file.
      vt.close();
    }
  });
});
