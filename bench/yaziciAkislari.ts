import { encode } from 'fast-png';
import { DenemeGorsel } from '@/platform/gorsel/deneme';
import { pngCoz } from '@/platform/gorsel/png';
import { etiketOlustur } from '@/modeller/escpos/etiket';
import { _logoHazirla } from '@/modeller/escpos/raster';
import { _fisOlustur } from '@/modeller/escpos/servisFisi';

/*
 * The printer streams against their floor, in the same run (`npm run bench`):
 * 50 labels on 80 mm against joining 50 copies of one label built beforehand
 * (what building the QR image once saves shows here), and a receipt with a
 * 420 × 200 logo against decoding that PNG alone. Prints the medians and
 * their ratios; asserts nothing about speed.
 */

const TEKRAR = 15;
const ADET = 50;

function ortanca(sureler: number[]): number {
  const s = [...sureler].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function olc(is: () => unknown): Promise<number> {
  const bas = process.hrtime.bigint();
  await is();
  return Number(process.hrtime.bigint() - bas) / 1e6;
}

const cihaz = {
  cihaz_tipi: 'Kombi',
  marka: 'Demirdöküm',
  model: 'Nitromix',
  seri_no: 'SN-77',
  ad_soyad: 'Şükrü Çağlar',
};
const ayarlar = { firma_adi: 'Işık Teknik', telefon: '0212 555 01 02' };
const qrMetni = 'KLV-CIHAZ-000042';

const tekKopya = etiketOlustur(cihaz, qrMetni, 1, ayarlar, 80);
// Without ESC @, which a job sends once. Later copies differ from the first only in a few style bytes.
const kopyaGovdesi = tekKopya.subarray(2);
const birlestir = (): Uint8Array => {
  const cikti = new Uint8Array(2 + ADET * kopyaGovdesi.length);
  cikti.set(tekKopya.subarray(0, 2));
  for (let i = 0; i < ADET; i++) cikti.set(kopyaGovdesi, 2 + i * kopyaGovdesi.length);
  return cikti;
};

// A logo with detail in every row, so that neither the encoder nor the decoder meets long flat runs.
const logoPiksel = new Uint8Array(420 * 200 * 4);
for (let i = 0; i < 420 * 200; i++) {
  const x = i % 420;
  const y = Math.floor(i / 420);
  const g = (x * 7 + y * 13 + ((x * y) % 97)) & 0xff;
  logoPiksel.set([g, 255 - g, (g * 3) & 0xff, x < 20 ? 0 : 255], i * 4);
}
const logo = encode({ width: 420, height: 200, data: logoPiksel, channels: 4, depth: 8 });
const gorsel = new DenemeGorsel();
const fis = {
  id: 1234,
  giris_tarihi: '2026-12-21T09:00:00',
  ad_soyad: 'Şükrü Çağlar',
  parcalar: [{ parca_adi: 'Pompa', adet: 1, satis_fiyati: 1500 }],
  iscilik: [{ aciklama: 'Montaj', ucret: 500 }],
  toplam: 2000,
};
const fisYap = async (): Promise<Uint8Array> =>
  _fisOlustur(fis, { mm: 80, logo: await _logoHazirla(logo, 80, gorsel), simdi: Date.now() });

async function main(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    etiketOlustur(cihaz, qrMetni, ADET, ayarlar, 80);
    birlestir();
    await fisYap();
    pngCoz(logo);
  }
  const etiket: number[] = [];
  const kopya: number[] = [];
  const logolu: number[] = [];
  const cozum: number[] = [];
  for (let i = 0; i < TEKRAR; i++) {
    etiket.push(await olc(() => etiketOlustur(cihaz, qrMetni, ADET, ayarlar, 80)));
    kopya.push(await olc(birlestir));
    logolu.push(await olc(fisYap));
    cozum.push(await olc(() => pngCoz(logo)));
  }
  const [e, k, f, c] = [etiket, kopya, logolu, cozum].map(ortanca);
  const boy = (etiketOlustur(cihaz, qrMetni, ADET, ayarlar, 80).length / 1024).toFixed(0);
  console.log(
    `${ADET} etiket, 80 mm (${boy} KiB), ${TEKRAR} turun ortancası: akış ${e.toFixed(2)} ms, ` +
      `hazır kopyaların birleşimi ${k.toFixed(2)} ms, oran ${(e / k).toFixed(2)}x`,
  );
  console.log(
    `420×200 logolu fiş, 80 mm: ${f.toFixed(1)} ms, PNG'nin yalnız çözülmesi ${c.toFixed(1)} ms, oran ${(f / c).toFixed(2)}x`,
  );
}

void main();
