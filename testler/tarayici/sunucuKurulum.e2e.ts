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
  assert.equal(await sayfa.getByTestId('sunucu-adres').count(), 0);

  await sayfa.reload();
  await sayfa.getByTestId('giris-sunucu').waitFor();
});

test('a newer version on the server shows the banner over the app until it is put off', async () => {
  await o.ayar('son_uygulama', '1.4.0');
  const sayfa = await o.yeniSayfa();
  await sayfa.goto(o.adres);
  await sayfa.getByTestId('sunucu-adres').fill(o.adres);
  await sayfa.getByText('Doğrula ve kaydet').click();
  await sayfa.getByText('Yeni sürüm var: 1.4.0 (sizdeki 1.3.9)').waitFor();
  await sayfa.getByTestId('giris-sunucu').waitFor();
  await sayfa.getByText('Sonra').click();
  await sayfa.getByText('Yeni sürüm var: 1.4.0 (sizdeki 1.3.9)').waitFor({ state: 'detached' });
  await o.ayar('son_uygulama', '1.3.9');
});
