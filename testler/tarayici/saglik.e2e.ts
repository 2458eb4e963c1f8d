/*
 * Drives the manager's mobile health screen in a browser and checks its effects through the API as
 * well. One test locks an account with failed logins, clears the lock on screen and makes a
 * refused operation retryable; another ends a phone session and proves its token dead; the last
 * asks for the same data as a technician. The snapshot helper reads the server's rows, whose ids
 * form the test ids of the buttons to press. The tests share one environment and nothing resets it
 * between them, so sessions and locks made by one are still there for the next.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ortamKur, type Ortam } from './ortam.ts';
import { token, yoneticiIstegi } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

const TEKNISYEN1 = 2;

/**
 * Logs in over the API without a browser. A refused login does not throw: the status comes back
 * with an empty token, so a caller can assert 429 as easily as 200.
 */
async function girisIstegi(kullanici: string, sifre: string) {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/giris`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kullanici_adi: kullanici, sifre, cihaz_adi: 'Test telefonu' }),
  });
  const govde = (await yanit.json()) as { veri?: { token?: string }; mesaj?: string };
  return { durum: yanit.status, token: govde.veri?.token ?? '', mesaj: govde.mesaj ?? '' };
}

type Anlik = {
  senkSorunlu: { id: number; kalici_hata: number | string }[];
  cihazlar: { id: number; ad_soyad: string; cihaz_adi: string | null }[];
};
const anlik = async () => (await yoneticiIstegi(o, '/mobil/saglik')) as unknown as Anlik;

/** The drawer's "Profilim", the profile's "Ayarlar", then the settings page's "Mobil sağlık". */
async function saglikAc(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Menüyü aç').click();
  await sayfa.getByTestId('cekmece').getByText('Profilim').click();
  await sayfa.getByTestId('profilim-ayarlar').click();
  await sayfa.getByTestId('ayarlar-mobil-saglik').click();
  await sayfa.getByTestId('saglik-ozet').waitFor();
}

/**
 * The tab may be found by its role, by its exact text or by both. Playwright refuses to click a
 * locator that matches several elements, hence `first()`.
 */
async function sekme(sayfa: Page, ad: string): Promise<void> {
  await sayfa
    .getByRole('tab', { name: ad, exact: true })
    .or(sayfa.getByText(ad, { exact: true }))
    .first()
    .click();
}

test(
  'a locked login is counted, listed and unlocked; a refused operation is made retryable',
  { timeout: 180_000 },
  async () => {
    // The five wrong passwords are awaited one by one. The sixth try uses the password that
    // succeeds later in this test, so its 429 can only come from the lock.
    for (let i = 0; i < 5; i++) await girisIstegi('teknisyen2', 'yanlis-sifre');
    assert.equal((await girisIstegi('teknisyen2', 'demo1234')).durum, 429);

    const sayfa = await o.girisYap('yonetici');
    try {
      await saglikAc(sayfa);
      const kilit = sayfa.getByTestId('saglik-kart-kilit');
      await kilit.getByText('Giriş kilidi', { exact: true }).waitFor();
      // The word boundaries keep a count such as 10 or 11 from passing as 1.
      assert.match(await kilit.innerText(), /\b1\b/);

      await sekme(sayfa, 'Giriş');
      await sayfa.getByTestId('saglik-kilit-ilk').getByText('Kullanıcı', { exact: true }).waitFor();
      await sayfa.getByTestId('saglik-kilit-kimlik').fill('teknisyen2');
      await sayfa.getByTestId('saglik-kilit-ac').click();
      await sayfa.getByTestId('saglik-kilit-ilk').waitFor({ state: 'detached' });
      assert.equal(await sayfa.getByTestId('saglik-kilit-kimlik').inputValue(), '');
      assert.equal((await girisIstegi('teknisyen2', 'demo1234')).durum, 200);

      // The test makes no refused operation itself, so the environment must already hold one. Its
      // flag may arrive as a number or a string, which is why it goes through `Number`.
      const [red] = (await anlik()).senkSorunlu;
      assert.ok(red);
      assert.equal(Number(red.kalici_hata), 1);
      await sekme(sayfa, 'Senkron');
      await sayfa.getByTestId('saglik-senk-ilk').waitFor();
      await sayfa.getByTestId(`saglik-senk-yeniden-${red.id}`).click();
      await sayfa
        .getByText(/yeniden denen/i)
        .first()
        .waitFor();
      // The row must still be listed with its flag turned from 1 to 0. If it had vanished,
      // `Number(undefined)` would be NaN and the assertion would fail.
      const sonra = (await anlik()).senkSorunlu.find((r) => r.id === red.id);
      assert.equal(Number(sonra?.kalici_hata), 0);
    } finally {
      await sayfa.context().close();
    }
  },
);

test(
  "a manager ends a technician's phone session: its next request is refused",
  { timeout: 120_000 },
  async () => {
    const telefon = await girisIstegi('teknisyen1', 'demo1234');
    assert.equal(telefon.durum, 200);
    const sayfa = await o.girisYap('yonetici');
    try {
      await saglikAc(sayfa);
      await sekme(sayfa, 'Cihazlar');
      await sayfa.getByTestId('saglik-cihaz-ilk').waitFor();
      // The device name alone is not enough: the successful login in the test before used the same
      // one, so the person's name is matched too.
      const oturum = (await anlik()).cihazlar.find(
        (c) => c.ad_soyad === 'Mehmet Demir' && c.cihaz_adi === 'Test telefonu',
      );
      assert.ok(oturum);
      // The row around the link is an inert list row, which the browser marks aria-disabled.
      await sayfa.getByTestId(`saglik-token-iptal-${oturum.id}`).click({ force: true });
      await sayfa.getByText('Oturum kapatılsın mı?', { exact: true }).waitFor();
      await sayfa.getByTestId('saglik-token-onay').click();
      await sayfa.getByTestId(`saglik-token-iptal-${oturum.id}`).waitFor({ state: 'detached' });
    } finally {
      await sayfa.context().close();
    }
    // The token that was issued with a 200 must now give 401. The browser is already closed, so
    // this asks the server alone.
    const sonraki = await fetch(`${o.adres}/api/v1/mobil/servisler`, {
      headers: { Authorization: `Bearer ${telefon.token}` },
    });
    assert.equal(sonraki.status, 401);
  },
);

test('a technician asking for the health view is refused', { timeout: 30_000 }, async () => {
  const yanit = await fetch(`${o.adres}/api/v1/mobil/saglik`, {
    headers: { Authorization: `Bearer ${await token(o, TEKNISYEN1)}` },
  });
  // 403 and not 401: the token is accepted, but its user may not see this view.
  assert.equal(yanit.status, 403);
});
