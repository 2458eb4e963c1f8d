/*
 * Covers three things a technician meets in the browser: the screen that blocks work without the
 * location permission, the chips on service cards at phone width, and the tooltip of an icon
 * button. Each test opens its own page in the shared environment. Several checks read a count or a
 * size that does not wait for the page, so each comes after a wait that makes the reading
 * meaningful.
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

test('a technician without the location permission is told where to give it, and is let in once it is granted, without a reload', async () => {
  const sayfa = await o.yeniSayfa();
  const baglam = sayfa.context();
  await o.oturumAc(sayfa, 'teknisyen1');
  await sayfa.getByText('Saha konumu gerekli', { exact: true }).waitFor();
  let yuklemeler = 0;
  // Listening starts only now, after the loads of the sign-in; from here a single load would make
  // the count 1 and fail the test.
  sayfa.on('load', () => yuklemeler++);

  // A page cannot open the browser's settings: the message line says where the permission is given.
  await sayfa.getByTestId('konum-izin-ayari').click();
  await sayfa
    .getByText(
      'Tarayıcı ayarlar sayfasını açamaz. Adres çubuğundaki kilit simgesine basıp site ayarlarından konuma izin verin, sonra “Konumu aç”a basın.',
    )
    .waitFor();

  // The position is set before the permission, so one is ready when the page asks again.
  await baglam.setGeolocation({ latitude: 41.0082, longitude: 28.9784 });
  await baglam.grantPermissions(['geolocation'], { origin: new URL(o.adres).origin });
  // The browser reports the change to the page, which checks again at once.
  await sayfa.getByTestId('konum-engel-ekrani').waitFor({ state: 'detached', timeout: 15_000 });
  await sayfa.getByTestId('servis-liste-arama').waitFor();
  assert.equal(yuklemeler, 0);
  await baglam.close();
});

test('service cards keep their chips readable at phone width, running them onto a second line', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  await sayfa.setViewportSize({ width: 412, height: 915 });
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();
  // Measured inside the browser in one go, without waiting, which is why a first card is awaited
  // above. Tops are rounded before they are counted: 100.2 and 100.4 are one line, 100 and 124 are
  // two.
  const kartlar = await sayfa.getByTestId('servis-karti-etiketler').evaluateAll((satirlar) =>
    satirlar.map((satir) => {
      const etiketler = [...satir.children] as HTMLElement[];
      return {
        adet: etiketler.length,
        // The drawn size over the laid-out size: below 1 when the row is scaled down.
        olcek: Math.min(...etiketler.map((e) => e.getBoundingClientRect().height / e.offsetHeight)),
        yazi: Math.min(
          ...etiketler.map((e) => parseFloat(getComputedStyle(e.querySelector('div') ?? e).fontSize)),
        ),
        satirlar: new Set(etiketler.map((e) => Math.round(e.getBoundingClientRect().top))).size,
      };
    }),
  );
  // Only rows with at least three chips are expected to wrap, and one must exist or the check
  // would prove nothing.
  const kalabalik = kartlar.filter((k) => k.adet >= 3);
  assert.ok(kalabalik.length > 0, 'no card with three chips on the list');
  for (const k of kartlar) {
    // A chip laid out 20 pixels high but drawn at 18 gives 0.9 and fails; the small margin leaves
    // room for rounding.
    assert.ok(k.olcek > 0.99, `chips drawn at ${k.olcek} of their size`);
    assert.equal(k.yazi, 11);
  }
  // One wrapped row is enough, since three short chips may well fit on one line.
  assert.ok(
    kalabalik.some((k) => k.satirlar >= 2),
    'three or more chips never ran onto a second line',
  );
  await sayfa.context().close();
});

test('an icon button tooltip does not stay on the page that the button opened', async () => {
  const sayfa = await o.girisYap('teknisyen1');
  const dugme = sayfa.getByLabel('Yeni servis kaydı');
  await dugme.hover();
  // The tooltip must have been seen first; otherwise its absence at the end would say nothing.
  await sayfa.getByText('Yeni servis kaydı', { exact: true }).waitFor();
  await dugme.click();
  await sayfa.getByText('Yeni Servis', { exact: false }).first().waitFor();
  // Longer than the tooltip's delay, so a tooltip still on its way would have appeared.
  await sayfa.waitForTimeout(1_000);
  assert.equal(await sayfa.getByText('Yeni servis kaydı', { exact: true }).count(), 0);
  await sayfa.context().close();
});
