// A person's "tumisler" section with 1,000 jobs in the browser build: how
// long the section screen takes from the server's reply being in the page to
// the frame after its 20th job row is drawn, beside how long parsing that
// reply alone takes, in the same page.
//
// Why these points:
// - The profile is a folder on disk and the viewport a phone's, as in the
//   other browser benches (ortak.ts).
// - The reply is a fixed one of the local server's test mode: 1,000 jobs with
//   their money, so every round draws the same rows whatever the seed holds
//   this month. The own profile's reply is fixed too, to the one card opened.
// - "The reply is in the page" is when the page's fetch has the whole body:
//   a wrapper installed before the page's scripts reads the section's answer
//   to its end, notes the time and hands the same bytes on. The clock stops at
//   the frame after the last timed row ("personel-servis-" + id) is in the
//   DOM, taken by a MutationObserver installed with it. A phone's screen shows
//   fewer than 20 rows at rest: the timed row is the last one the list draws
//   at rest (counted in the warm-up round), 20 at most.
// - The screen is mounted anew by each tap on the card: going back pops it off
//   the stack.
// - Parsing alone is decoding and JSON.parse of the same bytes in the page, the
//   least any screen must do with the reply; its median of five per round.
// - With KALVENORA_WEB_CIKTI naming a finished web export, that export is used
//   as it is; otherwise the bench exports the working tree to its own folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { ortamKur, type Ortam } from '../../testler/tarayici/ortam.ts';
import { aralik, cikti, disaAktar, ms, ortanca, paketleriKapat, profilAc, sessizlikBekle } from './ortak.ts';

const TUR = 9;
const ISINMA = 1;
const IS_SAYISI = 1_000;
const SATIR = 20;
/** teknisyen1: the own profile opens the signed-in user's sections. */
const PERSONEL_ID = 2;
const BOLUM_YOLU = `/mobil/personel/${PERSONEL_ID}/bolum/tumisler`;

type BolumOlcumu = { cevap?: number; ekran?: number; cizildi?: number; hedef: number };
type OlcumPenceresi = {
  __bolumOlcumu?: BolumOlcumu;
  __bolumGovdesi?: ArrayBuffer;
  __bolumOlcumunuBaslat?: (hedef: number) => void;
};

/**
 * Runs in the page before its scripts: wraps fetch to note when the section's
 * whole answer is in, and notes the frame after the `hedef`-th job row.
 */
function gozlemciKur(yol: string): void {
  const w = window as unknown as OlcumPenceresi;
  const asil = window.fetch.bind(window);
  window.fetch = async (girdi, secenek) => {
    const yanit = await asil(girdi, secenek);
    const adres = typeof girdi === 'string' ? girdi : girdi instanceof URL ? girdi.href : girdi.url;
    if (!new URL(adres, location.href).pathname.endsWith(yol)) return yanit;
    const govde = await yanit.arrayBuffer();
    w.__bolumGovdesi = govde;
    if (w.__bolumOlcumu && w.__bolumOlcumu.cevap === undefined) w.__bolumOlcumu.cevap = performance.now();
    return new Response(govde, {
      status: yanit.status,
      statusText: yanit.statusText,
      headers: yanit.headers,
    });
  };
  let gozlemci: MutationObserver | null = null;
  w.__bolumOlcumunuBaslat = (hedef) => {
    gozlemci?.disconnect();
    const olcum: BolumOlcumu = { hedef };
    w.__bolumOlcumu = olcum;
    gozlemci = new MutationObserver(() => {
      if (olcum.ekran === undefined && document.querySelector('[data-testid="pk-baslik"]')) {
        olcum.ekran = performance.now();
      }
      if (olcum.cevap === undefined) return;
      if (document.querySelectorAll('[data-testid^="personel-servis-"]').length < olcum.hedef) return;
      gozlemci?.disconnect();
      requestAnimationFrame(() => (olcum.cizildi = performance.now()));
    });
    gozlemci.observe(document, { childList: true, subtree: true });
  };
}

function servisSatiri(i: number): Record<string, unknown> {
  const durumlar: [number, string][] = [
    [2, 'Tamamlandı'],
    [4, 'İşlemde'],
    [7, 'İptal Edildi'],
    [1, 'Bekliyor'],
  ];
  const [durumId, durum] = durumlar[i % durumlar.length];
  const ciro = 250 + (i % 40) * 37.5;
  const maliyet = Math.round(ciro * 0.45 * 100) / 100;
  return {
    id: 100_000 + i,
    durum,
    durum_id: durumId,
    musteri_adi: `${['Ayşe', 'Mehmet', 'Şule', 'İbrahim'][i % 4]} ${['Yılmaz', 'Kaya', 'Çelik', 'Öztürk'][(i >> 2) % 4]} ${i}`,
    cihaz: `${['Kombi', 'Buzdolabı', 'Klima'][i % 3]} ${['Vestel', 'Arçelik', 'Bosch'][i % 3]}`,
    giris_tarihi: new Date(Date.UTC(2026, 11, 27) - i * 3_600_000).toISOString(),
    ciro,
    maliyet,
    kar: Math.round((ciro - maliyet) * 100) / 100,
  };
}

async function sabitCevaplar(o: Ortam): Promise<void> {
  await o.ariza({
    yol: '/mobil/profilim',
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({
      basarili: true,
      veri: {
        kartlar: [{ kod: 'tumisler', baslik: 'Tüm İşler', aciklama: `${IS_SAYISI} iş`, renk: 'dark' }],
      },
    }),
    adet: 1_000_000,
  });
  await o.ariza({
    yol: BOLUM_YOLU,
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({
      basarili: true,
      veri: {
        veri: {
          isler: Array.from({ length: IS_SAYISI }, (_, i) => servisSatiri(i)),
          mali: true,
          servis_acilir: true,
        },
        donemler: { bu_ay: 'Bu ay', gecen_ay: 'Geçen ay', son_3_ay: 'Son 3 ay', bu_yil: 'Bu yıl' },
        donemli: true,
        bas: '2026-12-01',
        bit: '2026-12-31',
        donem: 'bu_ay',
        yil: 2026,
        personel: { id: PERSONEL_ID, ad_soyad: 'Teknisyen Bir' },
      },
    }),
    adet: 1_000_000,
  });
}

const kart = (sayfa: Page) => sayfa.getByTestId('personel-kart-tumisler');

async function girisYap(o: Ortam, sayfa: Page): Promise<void> {
  await sayfa.goto(o.adres);
  await sayfa.getByTestId('sunucu-adres').fill(o.adres);
  await sayfa.getByText('Doğrula ve kaydet').click();
  await sayfa.getByTestId('giris-kullanici').fill('teknisyen1');
  await sayfa.getByTestId('giris-sifre').fill('demo1234');
  await sayfa.getByText('Giriş yap', { exact: true }).click();
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor({ timeout: 120_000 });
  await sayfa.getByLabel('Menüyü aç').click();
  await sayfa.getByTestId('cekmece').getByText('Profilim', { exact: true }).click();
  await kart(sayfa).waitFor({ timeout: 60_000 });
}

async function geri(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Geri').last().click();
  await sayfa.getByTestId('pk-baslik').waitFor({ state: 'detached' });
}

/** From the reply in the page (and from the tap) to the frame after the `hedef`-th row. */
async function turOlc(sayfa: Page, hedef: number): Promise<{ cevaptan: number; dokunmadan: number }> {
  await sayfa.evaluate((h) => (window as unknown as OlcumPenceresi).__bolumOlcumunuBaslat?.(h), hedef);
  const dokunma = await sayfa.evaluate(() => performance.now());
  await kart(sayfa).click();
  await sayfa.waitForFunction(
    () => (window as unknown as OlcumPenceresi).__bolumOlcumu?.cizildi !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const { cevap, cizildi }: Partial<BolumOlcumu> = await sayfa.evaluate(
    () => (window as unknown as OlcumPenceresi).__bolumOlcumu ?? {},
  );
  if (cevap === undefined || cizildi === undefined) throw new Error('Bölüm ölçümü eksik.');
  return { cevaptan: cizildi - cevap, dokunmadan: cizildi - dokunma };
}

/** Decoding and parsing the same reply in the page: the median of five. */
async function ayristirmaOlc(sayfa: Page): Promise<{ ms: number; adet: number }> {
  return sayfa.evaluate(() => {
    const govde = (window as unknown as OlcumPenceresi).__bolumGovdesi;
    if (!govde) throw new Error('Bölüm cevabı sayfada yok.');
    const sureler: number[] = [];
    let adet = 0;
    for (let i = 0; i < 5; i++) {
      const bas = performance.now();
      const j = JSON.parse(new TextDecoder().decode(govde)) as { veri: { veri: { isler: unknown[] } } };
      sureler.push(performance.now() - bas);
      adet = j.veri.veri.isler.length;
    }
    sureler.sort((a, b) => a - b);
    return { ms: sureler[2], adet };
  });
}

/** The rows the list draws at rest in this viewport, 20 at most. */
async function cizilenSatir(sayfa: Page): Promise<number> {
  await sayfa.getByTestId('personel-servis-100000').waitFor({ timeout: 60_000 });
  await sessizlikBekle(sayfa);
  const n = await sayfa.evaluate(() => document.querySelectorAll('[data-testid^="personel-servis-"]').length);
  return Math.min(n, SATIR);
}

async function main(): Promise<void> {
  disaAktar();
  process.env.KALVENORA_WEB_CIKTI = cikti;
  const o = await ortamKur();
  const klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-profil-'));
  let baglam: BrowserContext | null = null;
  try {
    await paketleriKapat(o);
    await sabitCevaplar(o);
    const acilan = await profilAc(klasor, gozlemciKur, BOLUM_YOLU);
    baglam = acilan.baglam;
    const { sayfa } = acilan;
    await girisYap(o, sayfa);

    // The warm-up round counts the rows drawn at rest: the later rounds stop at the last of them.
    await kart(sayfa).click();
    const hedef = await cizilenSatir(sayfa);
    await geri(sayfa);

    const cevaptan: number[] = [];
    const dokunmadan: number[] = [];
    const ayristirma: number[] = [];
    for (let i = 0; i < ISINMA + TUR; i++) {
      await sessizlikBekle(sayfa);
      const t = await turOlc(sayfa, hedef);
      await sessizlikBekle(sayfa);
      const a = await ayristirmaOlc(sayfa);
      if (a.adet !== IS_SAYISI) throw new Error(`Cevapta ${a.adet} iş var, ${IS_SAYISI} bekleniyordu.`);
      await geri(sayfa);
      if (i < ISINMA) continue;
      cevaptan.push(t.cevaptan);
      dokunmadan.push(t.dokunmadan);
      ayristirma.push(a.ms);
    }
    const c = ortanca(cevaptan);
    const a = ortanca(ayristirma);
    console.log(
      `Personel bölümü "tumisler" (tarayıcı, telefon, ${IS_SAYISI.toLocaleString('tr-TR')} iş): cevaptan ` +
        `${hedef}. satır çizilene ${ms(c)} ms (karta dokunmadan ${ms(ortanca(dokunmadan))} ms); ` +
        `yalnız cevabı ayrıştırma ${ms(a)} ms, oran ${ms(c / a)} x`,
    );
    console.log(
      `  (${TUR} turun ortancası; aralıklar: cevaptan ${aralik(cevaptan)} ms, dokunmadan ` +
        `${aralik(dokunmadan)} ms, ayrıştırma ${aralik(ayristirma)} ms)`,
    );
  } finally {
    await baglam?.close().catch(() => undefined);
    rmSync(klasor, { recursive: true, force: true });
    await o.kapat();
  }
}

await main();
