/*
 * Tests the staff profile endpoints against one local server whose database lies in a temporary
 * folder. The server starts once for all tests and is reset before each, so every test asks for
 * its own tokens. Requests go through istek with a user's token, and zarf reads the answer's
 * envelope, from which the tests take either the data or the refusal message. The cases cover what
 * a manager and a technician may see, how archiving shuts a person out and restoring lets him back
 * in, and the switch that turns the whole feature off.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { httpIstegi, yerelSunucuBaslat, type HttpCevabi, type YerelSunucu } from '../yardimci/yerelSunucu';

/**
 * Both veri and mesaj are optional, so a test that expects data reads it with "veri!" and fails on
 * the next access if the server refused instead.
 */
type Zarf = { basarili: boolean; veri?: Record<string, unknown>; mesaj?: string };

/**
 * Both are set in beforeAll. The helpers below read s only when called, so they can be defined
 * before the server exists.
 */
let klasor: string;
let s: YerelSunucu;

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs side by side never share a database
  // file.
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-personel-'));
  s = await yerelSunucuBaslat({ veri: path.join(klasor, 'sunucu.db') });
});

afterAll(async () => {
  // The server is closed before its folder is removed, since its database file lies in there. The
  // "?." covers a start that failed and left s unset.
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});

// The arrow returns the call's result, so the runner waits for the reset if it is a promise.
// Without it, a switch turned off in one test could reach the next.
beforeEach(() => s.sifirla());

const yetki = (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });
/**
 * A POST sends an empty JSON object because the archive actions need no data beyond the id in the
 * path; a GET sends no body.
 */
const istek = (yontem: 'GET' | 'POST', yol: string, token: string): Promise<HttpCevabi> =>
  httpIstegi(`${s.adres}/api/v1${yol}`, {
    yontem,
    basliklar: yetki(token),
    ...(yontem === 'POST' ? { govde: '{}' } : {}),
  });
const zarf = (y: HttpCevabi): Zarf => y.json() as Zarf;
/**
 * Signs in through the real endpoint and returns the raw answer, since the archive test expects a
 * refusal as well as a success.
 */
const giris = (kullanici_adi: string) =>
  httpIstegi(`${s.adres}/api/v1/mobil/giris`, {
    yontem: 'POST',
    basliklar: { 'Content-Type': 'application/json' },
    govde: JSON.stringify({ kullanici_adi, sifre: 'demo1234' }),
  });

describe('/mobil/personel/{id}/profil', () => {
  it('gives a manager the pay facts, counters, all cards and the archive action', async () => {
    const { token } = await s.token(1);
    const y = await istek('GET', '/mobil/personel/2/profil', token);
    expect(y.durum).toBe(200);
    const veri = zarf(y).veri!;
    const personel = veri.personel as Record<string, unknown>;
    // Fields not listed here may be present, but each listed one must match in full, including the
    // order of the titles and both parts of prim.
    expect(personel).toEqual(
      expect.objectContaining({
        ad_soyad: 'Mehmet Demir',
        arsivde: false,
        admin: false,
        unvanlar: ['Kıdemli Teknisyen', 'Beyaz Eşya'],
        ucret: 41250.5,
        iban: 'TR33 0001 0009 9912 3456 7800 01',
        prim: { aktif: true, metin: 'İş başı 150,00 ₺' },
      }),
    );
    const sayilar = veri.sayilar as Record<string, number>;
    // The total must be the sum of the three counters. The next check is needed because 0 = 0 + 0
    // + 0 would pass as well.
    expect(sayilar.toplam).toBe(sayilar.aktif + sayilar.olumlu + sayilar.olumsuz);
    expect(sayilar.toplam).toBeGreaterThan(0);
    const kodlar = (veri.kartlar as { kod: string }[]).map((k) => k.kod);
    expect(kodlar).toEqual(expect.arrayContaining(['isler', 'tumisler', 'ciro', 'kar', 'konum', 'rapor']));
    expect(veri.islemler).toEqual({ arsivle: true, arsivden_al: false });
  });

  it('shows a technician his own profile without pay facts or actions, and refuses another person', async () => {
    const { token } = await s.token(2);
    const kendi = zarf(await istek('GET', '/mobil/personel/2/profil', token)).veri!;
    // Pay facts must be missing altogether: a key sent with null would fail here.
    expect(kendi.personel).not.toHaveProperty('ucret');
    expect(kendi.personel).not.toHaveProperty('iban');
    expect(kendi).not.toHaveProperty('islemler');
    expect((kendi.kartlar as { kod: string }[]).map((k) => k.kod)).not.toContain('kar');

    const baska = await istek('GET', '/mobil/personel/3/profil', token);
    expect([baska.durum, zarf(baska).mesaj]).toEqual([403, 'Başka bir personelin profilini göremezsiniz.']);
  });

  // Zero, a negative number, a text that merely starts with digits and an unused number all get
  // the same answer. '12a' would slip through a parser that stops at the first letter and reads
  // 12.
  it.each(['0', '-3', '12a', '99'])('answers 404 for the person id %p', async (id) => {
    const { token } = await s.token(1);
    const y = await istek('GET', `/mobil/personel/${id}/profil`, token);
    expect([y.durum, zarf(y).mesaj]).toEqual([404, 'Personel bulunamadı.']);
  });
});

describe('archive and restore', () => {
  it('archives a person who then can no longer sign in or use his token, and restores him', async () => {
    const yonetici = (await s.token(1)).token;
    // Taken while the person is still active, so that the later 401 shows an already issued token
    // losing its force.
    const teknisyen = (await s.token(3)).token;
    // The technician's own attempt is refused first and must leave him active.
    expect((await istek('POST', '/mobil/personel/3/arsivle', teknisyen)).durum).toBe(403);

    expect((await istek('POST', '/mobil/personel/3/arsivle', yonetici)).durum).toBe(200);
    // The two refusals differ: signing in is forbidden with 403, while the old token is no longer
    // accepted and gets 401.
    expect((await giris('teknisyen2')).durum).toBe(403);
    expect((await istek('GET', '/mobil/profilim', teknisyen)).durum).toBe(401);
    // The profile stays readable for the manager after archiving, and the two actions swap, so
    // just the one that applies is offered.
    const arsivde = zarf(await istek('GET', '/mobil/personel/3/profil', yonetici)).veri!;
    expect(arsivde.personel).toEqual(expect.objectContaining({ arsivde: true, cevrimici: false }));
    expect(arsivde.islemler).toEqual({ arsivle: false, arsivden_al: true });

    expect((await istek('POST', '/mobil/personel/3/arsivden-al', yonetici)).durum).toBe(200);
    expect((await giris('teknisyen2')).durum).toBe(200);
  });
});

describe('/mobil/profilim and the feature switch', () => {
  it('gives the own cards, and nothing once the feature is off', async () => {
    const { token } = await s.token(2);
    const y = zarf(await istek('GET', '/mobil/profilim', token));
    expect((y.veri!.kartlar as { kod: string }[]).map((k) => k.kod)).toContain('isler');

    await s.ozellik('personel_profil', false);
    // The same token worked a moment ago, so the 403 comes from the switch and not from the user.
    const kapali = await istek('GET', '/mobil/profilim', token);
    expect([kapali.durum, zarf(kapali).mesaj]).toEqual([403, 'Personel profili bu sunucuda açık değil.']);
    const ozellikler = zarf(await istek('GET', '/mobil/sunucu', token)).veri!.ozellikler as string[];
    expect(ozellikler).not.toContain('personel_profil');
    // Shows that the feature list is still filled; an empty list would pass the check above too.
    expect(ozellikler).toContain('servis');
  });
});
