// Closing a job in the browser: the closing page, both signatures drawn with
// the mouse, the result on the server, a closing kept without the server and
// a warranty closing that asks nothing.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { cihazdaKapat, doldurVeImzala } from './kapatmaAdimlari.ts';
import { ortamKur, type Ortam } from './ortam.ts';
import { DEMO_VERISI_SAATI } from '../yardimci/yerelSunucu.ts';
import { servisiAc, sunucudakiServis } from './sunucuYardimcilari.ts';

let o: Ortam;
before(async () => {
  // The jobs' seeded warranties end on set days: they are read in the weeks the demo data is dated in.
  o = await ortamKur({ saat: DEMO_VERISI_SAATI });
});
after(async () => {
  await o.kapat();
});

type Kapatma = { kdv_orani: number; garanti: boolean; imza: string; personel_imza: string | null };

/** The closing the server stored for a job, as its test mode gives it back. */
async function kapatma(id: number): Promise<Kapatma> {
  const yanit = await fetch(`${o.adres}/__deneme/kapatma/${id}`);
  assert.equal(yanit.status, 200);
  return ((await yanit.json()) as { veri: Kapatma }).veri;
}

test('a closing with both signatures reaches the server with VAT 20, and the receipt question follows', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, 24);
  await p.getByTestId('alt-tamamla').click();
  await doldurVeImzala(p);
  await p.getByTestId('servisi-tamamla').click();
  await p.getByText('Servis tamamlandı.').first().waitFor();
  await p.getByTestId('fis-sorusu').waitFor();
  const servis = await sunucudakiServis(o, 24);
  assert.equal(servis.durum_id, 2);
  const k = await kapatma(24);
  assert.equal(k.kdv_orani, 20);
  assert.match(k.imza, /^data:image\/png;base64,/);
  assert.match(k.personel_imza ?? '', /^data:image\/png;base64,/);
  await p.getByTestId('fis-sorusu-simdi-degil').click();
});

test('a closing without the server waits on the device and arrives when it is back', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, 7);
  await p.getByTestId('detay-imza-kapat').click();
  await doldurVeImzala(p, { onay: true });
  await o.sunucuyuDurdur();
  try {
    await cihazdaKapat(p);
    await p.getByText('Kapatma gönderim bekliyor', { exact: false }).first().waitFor();
  } finally {
    await o.sunucuyuBaslat();
  }
  await p.getByTestId('detay-bekleyen-gonder').click();
  await p.getByText('Bekleyen işlemler gönderildi.').first().waitFor();
  assert.equal((await sunucudakiServis(o, 7)).durum_id, 2);
});

test('a warranty closing of a device in warranty asks nothing and ends with status 6 and VAT 0', async () => {
  const p = await o.girisYap('teknisyen1');
  await servisiAc(p, 4);
  await p.getByTestId('detay-imza-kapat').click();
  await p.getByTestId('kapatma-aciklama').waitFor();
  await p.getByTestId('kapatma-garanti').click();
  await doldurVeImzala(p, { kdv: false });
  assert.equal(await p.getByTestId('garanti-onayi').count(), 0);
  await p.getByTestId('servisi-tamamla').click();
  await p.getByText('Servis garanti kapsamında tamamlandı.').first().waitFor();
  assert.equal((await sunucudakiServis(o, 4)).durum_id, 6);
  const k = await kapatma(4);
  assert.deepEqual([k.kdv_orani, k.garanti], [0, true]);
});
