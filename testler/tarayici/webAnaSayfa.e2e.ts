import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum.ts';
import { ortamKur, type Ortam } from './ortam.ts';
import { webGorunumleGiris } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
  await o.ayar('ozellikler', [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER, 'ana_sayfa']);
});
after(async () => {
  await o.kapat();
});

test('the web-style home shows the greeting, the counts and the pool with its take buttons', async () => {
  const sayfa = await webGorunumleGiris(o, 'teknisyen1');
  const merhaba = sayfa.getByTestId('web-ana-merhaba');
  await merhaba.waitFor();
  assert.equal(await merhaba.innerText(), 'Merhaba, Mehmet Demir');
  assert.equal(await sayfa.getByTestId('web-ana-kutu-havuz').getAttribute('aria-label'), 'HAVUZ: 10');
  await sayfa.getByTestId('web-ana-bolum-havuz').waitFor();
  assert.ok((await sayfa.getByTestId('web-ana-al-5').count()) === 1);
  // The search field of the main screen stays on top of the page.
  await sayfa.getByTestId('servis-liste-arama').waitFor();
  await sayfa.getByTestId('web-ana-kutu-benim').click();
  await sayfa.getByText('Bana atanan (11)').waitFor();
  await sayfa.context().close();
});

test('a server without the home endpoint gets the classic list', async () => {
  await o.ariza({ tur: 'durum', durum: 404, yol: '/mobil/ana-sayfa', adet: 1 });
  const sayfa = await webGorunumleGiris(o, 'teknisyen1');
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor();
  assert.equal(await sayfa.getByTestId('web-ana-merhaba').count(), 0);
  assert.equal(await sayfa.getByTestId('web-ana-sayfa').count(), 0);
  await sayfa.context().close();
});

test('help on the web-style home: a row whose section lies under the panel scrolls the page until it is above it', async () => {
  const sayfa = await webGorunumleGiris(o, 'teknisyen1');
  try {
    await sayfa.getByTestId('web-ana-merhaba').waitFor();
    await sayfa.getByTestId('yardim-SL').first().click();
    await sayfa.getByText('Yardım · Servis listesi').waitFor();
    await sayfa.getByTestId('yardim-rozet-29').waitFor();
    // The panel takes the smaller of 0.42 of the display and 430 px.
    const panelUstu = 860 - Math.min(0.42 * 860, 430);
    // The home page's own sections: the classic list's scope buttons are not there.
    assert.equal(await sayfa.getByTestId('yardim-satir-14').count(), 0);
    // A section in the middle of the page sits below the panel's top edge (under it, or further
    // down); the last ones could never rise above the panel, the page ending under it.
    const altta = async () => {
      const cerceve = sayfa.getByTestId('yardim-cerceve-36');
      if ((await cerceve.count()) === 0) return true;
      const kutu = await cerceve.boundingBox();
      return kutu === null || kutu.y + kutu.height > panelUstu;
    };
    assert.ok(await altta(), 'bölüm zaten panelin üstünde');
    await sayfa.getByTestId('yardim-satir-36').click();
    await sayfa.waitForFunction((ust) => {
      const e = document.querySelector('[data-testid="yardim-cerceve-36"]');
      return e !== null && e.getBoundingClientRect().bottom <= ust;
    }, panelUstu);
    assert.equal(await altta(), false);
  } finally {
    await sayfa.context().close();
  }
});
