/*
 * Takes a loan device through a full round in the browser: a manager takes over a job, lends a
 * depot device from it and receives it back damaged. After the lending and after the return, the
 * device's state is read from the server as well, going from "musteride" to "bakimda". The job and
 * the device come from the server's seed data, so the test relies on that device being in the
 * depot at the start.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { ortamKur, type Ortam } from './ortam.ts';
import { servisiAc, yoneticiIstegi } from './sunucuYardimcilari.ts';
import { IKAME_DEPODAKI_CIHAZ, IKAME_DONEN_SERVIS } from '../../sunucu/ikameTohum.ts';

let o: Ortam;
before(async () => {
  o = await ortamKur();
});
after(async () => {
  await o.kapat();
});

/**
 * Gives undefined when the server does not list the device, so a missing one fails the comparison
 * instead of throwing.
 */
const cihazDurumu = async (id: number) =>
  ((await yoneticiIstegi(o, '/mobil/ikame')).rows as { id: number; durum: string }[]).find((c) => c.id === id)
    ?.durum;

test(
  "a manager lends a depot device from a job's detail and takes it back damaged",
  { timeout: 180_000 },
  async () => {
    const sayfa = await o.girisYap('yonetici');
    try {
      // The manager's list starts on the jobs assigned to him: this one is found among all.
      await sayfa.getByText('Hepsi', { exact: true }).click();
      await servisiAc(sayfa, IKAME_DONEN_SERVIS);
      // Only a job one may write to lends: the manager takes it over first.
      await sayfa.getByText('Devral', { exact: true }).click();
      await sayfa.getByText('İşi devral', { exact: true }).last().click();
      // The button's leaving shows that the takeover is done; lending before that would be too
      // early.
      await sayfa.getByText('Devral', { exact: true }).waitFor({ state: 'detached' });
      await sayfa.getByTestId('kisayol-ikame').click();
      await sayfa.getByText(`İkame cihaz · Servis ${IKAME_DONEN_SERVIS}`, { exact: true }).waitFor();

      await sayfa.getByTestId('is-ver').click();
      await sayfa.getByTestId(`is-depo-${IKAME_DEPODAKI_CIHAZ}`).click();
      await sayfa.getByTestId('is-veris-not').fill('Kendi buzdolabı serviste.');
      await sayfa.getByTestId('is-veris-ver').click();
      await sayfa.getByText('İkame cihaz müşteriye verildi.', { exact: true }).waitFor();
      // While the device is out, the job offers no second lending; the button comes back after the
      // return below.
      await sayfa.getByTestId('is-ver').waitFor({ state: 'detached' });
      assert.equal(await cihazDurumu(IKAME_DEPODAKI_CIHAZ), 'musteride');

      await sayfa.getByTestId('is-ilk-hareket').getByText('Not: Kendi buzdolabı serviste.').waitFor();
      await sayfa.getByText('Dönüşü al', { exact: true }).first().click();
      await sayfa.getByTestId('is-iade-hasarli').click();
      await sayfa.getByTestId('is-iade-not').fill('Ka');
      // A damaged return needs a real description: the two letters "Ka" are too short, and saving
      // stays closed.
      assert.equal(await sayfa.getByTestId('is-iade-kaydet').isEnabled(), false);
      await sayfa.getByTestId('is-iade-not').fill('Kapı menteşesi kırık');
      await sayfa.getByTestId('is-iade-kaydet').click();
      await sayfa.getByText('Dönüş alındı.', { exact: true }).waitFor();
      await sayfa.getByTestId('is-ver').waitFor();
      assert.equal(await cihazDurumu(IKAME_DEPODAKI_CIHAZ), 'bakimda');
    } finally {
      await sayfa.context().close();
    }
  },
);
