/*
 * Drives the app in browser pages against a local server, from entering the server address to
 * signing in, signing out and starting again with a stored login. The tests share one environment,
 * `o`, built before the first and closed after the last, and they run one after another. What a
 * test changes on the server therefore carries over to the next, which is why the version setting
 * is put back and the simulated fault is followed by a reset. The first test uses the
 * environment's own page; the later ones each get a new one.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { ortamKur, type Ortam } from './ortam.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

test('the first start asks for the server, refuses a wrong address, accepts the local server and remembers it', async () => {
  const { sayfa, adres } = o;
  await sayfa.goto(adres);
  await sayfa.getByText('Sunucu bağlantısını kurun').waitFor();
  const alan = sayfa.getByTestId('sunucu-adres');
  const kaydet = sayfa.getByText('Doğrula ve kaydet');

  await kaydet.click();
  assert.equal(await sayfa.getByTestId('sunucu-hata').innerText(), 'Sunucu adresini girin.');

  await alan.fill('http://servis.firma.com.tr');
  await kaydet.click();
  await sayfa.getByText('Canlı sunucuda kullanıcı bilgileri için HTTPS zorunludur.').waitFor();

  await alan.fill(`${adres}/api/v1`);
  await alan.press('Enter');
  await sayfa.getByText('Yalnız sunucu adresini girin; /api/v1 veya başka bir yol eklemeyin.').waitFor();

  await alan.fill(adres);
  await kaydet.click();
  await sayfa.getByTestId('giris-sunucu').waitFor();
  // `count()` does not wait, so this check means something only once the login page has appeared.
  assert.equal(await sayfa.getByTestId('sunucu-adres').count(), 0);

  await sayfa.reload();
  await sayfa.getByTestId('giris-sunucu').waitFor();
});

test('a newer version on the server shows the banner over the app until it is put off', async () => {
  await o.ayar('son_uygulama', '1.4.0');
  // A new page has no stored address, so it goes through the set-up again. The setting is changed
  // first, so the page meets 1.4.0 from its first contact with the server.
  const sayfa = await o.yeniSayfa();
  await sayfa.goto(o.adres);
  await sayfa.getByTestId('sunucu-adres').fill(o.adres);
  await sayfa.getByText('Doğrula ve kaydet').click();
  await sayfa.getByText('Yeni sürüm var: 1.4.0 (sizdeki 1.3.9)').waitFor();
  await sayfa.getByTestId('giris-sunucu').waitFor();
  await sayfa.getByText('Sonra').click();
  await sayfa.getByText('Yeni sürüm var: 1.4.0 (sizdeki 1.3.9)').waitFor({ state: 'detached' });
  // 1.3.9 is the version the banner names as installed, so the tests that follow find nothing
  // newer announced.
  await o.ayar('son_uygulama', '1.3.9');
});

test('a technician signs in, sees the signed-in home, a wrong password shows the server message', async () => {
  const sayfa = await o.yeniSayfa({ konumIzni: true });
  await sayfa.goto(o.adres);
  await sayfa.getByTestId('sunucu-adres').fill(o.adres);
  await sayfa.getByText('Doğrula ve kaydet').click();
  await sayfa.getByTestId('giris-kullanici').waitFor();

  await sayfa.getByText('Giriş yap', { exact: true }).click();
  await sayfa.getByText('Kullanıcı adı girin').waitFor();
  await sayfa.getByText('Şifre girin').waitFor();

  // The failed try is spent on teknisyen2, so teknisyen1 signs in below without one of its own.
  // The pattern leaves the number of remaining tries open.
  await sayfa.getByTestId('giris-kullanici').fill('  teknisyen2 ');
  await sayfa.getByTestId('giris-sifre').fill('yanlis');
  await sayfa.getByText('Giriş yap', { exact: true }).click();
  const hata = await sayfa.getByTestId('giris-hata').innerText();
  assert.match(hata, /Kalan deneme hakkı: \d+\.$/);

  await sayfa.getByTestId('giris-kullanici').fill('teknisyen1');
  await sayfa.getByTestId('giris-sifre').fill('demo1234');
  await sayfa.getByTestId('giris-sifre').press('Enter');
  await sayfa.getByTestId('servis-liste-arama').waitFor();
  await sayfa.reload();
  await sayfa.getByTestId('servis-liste-arama').waitFor();

  await sayfa.getByLabel('Menüyü aç').click();
  assert.equal(await sayfa.getByTestId('mn-kullanici').innerText(), 'Mehmet Demir');
  await sayfa.getByTestId('cekmece').getByText('Profilim').click();
  await sayfa.getByTestId('profilim-ayarlar').click();
  await sayfa.getByTestId('ayarlar-cikis').click();
  await sayfa.getByTestId('cikis-onay').getByRole('button', { name: 'Çıkış yap' }).click();
  await sayfa.getByTestId('giris-kullanici').waitFor();
});

test('a technician whose firm requires the location is held by the location notice without the permission', async () => {
  const sayfa = await o.yeniSayfa();
  await o.oturumAc(sayfa, 'teknisyen1');
  await sayfa.getByText('Saha konumu gerekli').waitFor();
  await sayfa.getByTestId('konum-ac').waitFor();
});

test('a stored login starts offline on the signed-in home when the server cannot be reached', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  // Set only after the sign-in, whose own requests also go to /mobil. The page itself is not under
  // that path, so the reload still loads the app and only its data calls fail.
  await o.ariza({ yol: '/mobil', tur: 'kopar', adet: 50 });
  await sayfa.reload();
  await sayfa.getByText('Cihazda kayıtlı son bilgiler gösteriliyor').waitFor();
  await o.sifirla();
});

test('a stored login the server rejects lands on the login page', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  // The reset has to fall between the sign-in and the reload: the page then starts with a login
  // from before it, which the server no longer accepts.
  await o.sifirla();
  await sayfa.reload();
  // A renewal the reload cut short leaves its marker, which the new page honours for up to 20 s.
  await sayfa.getByTestId('giris-kullanici').waitFor({ timeout: 40_000 });
  assert.equal(await sayfa.getByTestId('servis-liste-arama').count(), 0);
});
