import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ortamKur, type Ortam } from './ortam.ts';
import { geri, yaziciIsleri } from './sunucuYardimcilari.ts';

const kok = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/**
 * The test page the app's own builder makes for this width at this moment,
 * built in a Node process that resolves the app's sources (in the same time
 * zone as the browser, so the local time matches).
 */
function beklenenTestSayfasi(mm: number, zamanMs: number): Buffer {
  const kod =
    "import { testSayfasiOlustur } from '@/modeller/escpos/testSayfasi';" +
    "process.stdout.write(Buffer.from(testSayfasiOlustur(Number(process.argv[1]), Number(process.argv[2]))).toString('hex'));";
  const hex = execFileSync(
    path.join(kok, 'node_modules', '.bin', 'node'),
    [
      '--experimental-transform-types',
      '--disable-warning=ExperimentalWarning',
      '--import',
      pathToFileURL(path.join(kok, 'testler', 'ikiSurec', 'kancalar.mts')).href,
      '--input-type=module',
      '-e',
      kod,
      String(mm),
      String(zamanMs),
    ],
    { cwd: kok, encoding: 'utf8' },
  );
  return Buffer.from(hex, 'hex');
}

test('the settings page chooses the virtual printer and its test page reaches the server byte for byte', async () => {
  const p = await o.girisYap('teknisyen1');
  await p.getByLabel('Menüyü aç').click();
  await p.getByTestId('cekmece').getByText('Profilim').click();
  await p.getByTestId('profilim-ayarlar').click();
  await p.getByTestId('ayarlar-yazici').getByText('Yazıcı ayarları').click();
  await p.getByText('Bluetooth yazıcı', { exact: true }).waitFor();

  // Nothing is remembered yet: the test page has no printer to go to.
  assert.equal(await p.getByRole('button', { name: /Test sayfası/ }).isDisabled(), true);
  await p.getByTestId('yazici-ilk-satir').getByText('Kalvenora Demo Yazıcı').click();
  await p.getByText('Kalvenora Demo Yazıcı yazıcı olarak seçildi.').waitFor();
  await p.getByText('80 mm', { exact: true }).click();
  await p.locator('[data-testid="yazici-kagit-80"][aria-selected="true"]').waitFor();

  await p.getByRole('button', { name: /Test sayfası/ }).click();
  await p.getByText('Test sayfası yazıcıya gönderildi.').waitFor();
  const isler = await yaziciIsleri(o);
  assert.equal(isler.length, 1);
  const [is] = isler;
  assert.ok(is !== undefined);
  assert.match(is.metin, /Kagit genisligi: 80 mm\n/);
  const zaman = Date.parse(is.zaman);
  const ayni = is.baytlar.equals(beklenenTestSayfasi(80, zaman));
  // The page is built a moment before it arrives; only across a minute's turn may it carry the minute before.
  const oncekiDakika = !ayni && is.baytlar.equals(beklenenTestSayfasi(80, zaman - 10_000));
  assert.ok(ayni || oncekiDakika, `Beklenmeyen test sayfası: ${is.baytlar.toString('hex')}`);

  // The choice stays after the page is left and opened again.
  await geri(p);
  await p.getByTestId('ayarlar-yazici').getByText('Yazıcı ayarları').click();
  await p.locator('[data-testid="yazici-kagit-80"][aria-selected="true"]').waitFor();
  assert.equal(await p.getByRole('button', { name: /Test sayfası/ }).isEnabled(), true);
});
