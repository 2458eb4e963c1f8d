// Opening a conversation offline in the browser build: how long the
// conversation screen takes from the tap on the contact to the frame after
// its newest message and the offline strip are drawn, beside how long reading
// the device's copy of that page takes alone, in the same page.
//
// Why these points:
// - The profile is a folder on disk and the viewport a phone's, as in the
//   other browser benches (ortak.ts).
// - The technician's conversation with a colleague holds more than one page on
//   the server; its newest page (50 messages, photos, voice, video and a
//   location among them) is opened online once, so the device keeps its copy.
//   The colleague writes a text last, so its words mark the page's newest
//   bubble.
// - Offline is every API path dropping its connection (test-mode fault with no
//   path), failing at once as a stopped server's refused connection does.
// - The screen is mounted anew by each tap on the contact in the messages tab:
//   going back pops it off the stack. The clock starts at the tap's pointer
//   event and stops at the frame after the newest message's text and the
//   offline strip are in the DOM, taken by a MutationObserver installed before
//   the page's scripts.
// - The page read is the store's read of the cached copy and building the page
//   from it, timed in the quiet page after each round, warm and from a cold
//   SQLite cache (connection opened anew first, as after a reload).
// - With KALVENORA_WEB_CIKTI naming a finished web export, that export is used
//   as it is; otherwise the bench exports the working tree to its own folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { ortamKur, type Ortam } from '../../testler/tarayici/ortam.ts';
import {
  aralik,
  cikti,
  denemeIstegi,
  disaAktar,
  ms,
  ortanca,
  paketleriKapat,
  profilAc,
  sessizlikBekle,
} from './ortak.ts';

const TUR = 9;
const ISINMA = 1;
const SAYFA = 50;
const KISI_ID = 3;
const KISI_ADI = 'Emre Şahin';
const SON_METIN = 'Ölçüm: yarın sabah ilk iş kombiye bakalım.';

type KonusmaOlcumu = { ms: number; adet: number; sonMetin: string };

type OlcumPenceresi = {
  kalvenoraOlcum?: { konusmaOku(kisiId: number, secenek?: { soguk?: boolean }): Promise<KonusmaOlcumu> };
  __konusmaOlcumu?: { dokunma?: number; ekran?: number; cizildi?: number };
  __konusmaOlcumunuBaslat?: () => void;
};

/**
 * Runs in the page before its scripts. Once armed: notes the tap's pointer
 * event, the screen's first commit, and the frame after the newest message's
 * `sonMetin` and the offline strip are in the DOM.
 */
function gozlemciKur(sonMetin: string): void {
  const w = window as unknown as OlcumPenceresi;
  let olcum: { dokunma?: number; ekran?: number; cizildi?: number } | null = null;
  let tamam = false;
  const gozlemci = new MutationObserver(() => {
    if (!olcum || tamam || olcum.dokunma === undefined) return;
    const o = olcum;
    if (o.ekran === undefined && document.querySelector('[data-testid="konusma-kisi"]')) {
      o.ekran = performance.now();
    }
    if (!document.querySelector('[data-testid="konusma-cevrimdisi"]')) return;
    if (!document.querySelector('[data-testid="konusma-liste"]')?.textContent?.includes(sonMetin)) return;
    tamam = true;
    gozlemci.disconnect();
    requestAnimationFrame(() => (o.cizildi = performance.now()));
  });
  addEventListener(
    'pointerdown',
    (e) => {
      if (olcum && olcum.dokunma === undefined) olcum.dokunma = e.timeStamp;
    },
    { capture: true },
  );
  w.__konusmaOlcumunuBaslat = () => {
    olcum = {};
    w.__konusmaOlcumu = olcum;
    tamam = false;
    gozlemci.observe(document, { childList: true, subtree: true, characterData: true });
  };
}

function sayfaOku(sayfa: Page, soguk: boolean): Promise<KonusmaOlcumu> {
  return sayfa.evaluate(
    async ([id, soguk]) => {
      const k = (window as unknown as OlcumPenceresi).kalvenoraOlcum;
      if (!k) throw new Error('Ölçüm kancası yok: sayfa "?olcum" ile açılmalı.');
      return k.konusmaOku(id, { soguk });
    },
    [KISI_ID, soguk] as const,
  );
}

/** The colleague writes the message that ends the newest page. */
async function sonMesajiYaz(o: Ortam): Promise<void> {
  const { token } = (await denemeIstegi(o, '/token', { kullanici_id: KISI_ID })) as { token: string };
  const yanit = await fetch(`${o.adres}/api/v1/mobil/mesaj/personel/2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ mesaj: SON_METIN }),
  });
  if (yanit.status !== 201) throw new Error(`Son mesaj yazılamadı (HTTP ${yanit.status}).`);
}

const kisiSatiri = (sayfa: Page) => sayfa.getByText(KISI_ADI, { exact: true }).first();

async function girisYap(o: Ortam, sayfa: Page): Promise<void> {
  await sayfa.goto(`${o.adres}/?olcum`);
  await sayfa.getByTestId('sunucu-adres').fill(o.adres);
  await sayfa.getByText('Doğrula ve kaydet').click();
  await sayfa.getByTestId('giris-kullanici').fill('teknisyen1');
  await sayfa.getByTestId('giris-sifre').fill('demo1234');
  await sayfa.getByText('Giriş yap', { exact: true }).click();
  await sayfa
    .getByRole('button', { name: /^Servis \d+,/ })
    .first()
    .waitFor({ timeout: 120_000 });
  await sayfa.getByLabel('Mesajlar', { exact: true }).last().click();
  await kisiSatiri(sayfa).waitFor({ timeout: 60_000 });
}

async function geri(sayfa: Page): Promise<void> {
  await sayfa.getByLabel('Geri').last().click();
  await sayfa.getByTestId('konusma-kisi').waitFor({ state: 'detached' });
}

async function turOlc(sayfa: Page): Promise<{ dokunmadan: number; ekrandan: number }> {
  await sayfa.evaluate(() => (window as unknown as OlcumPenceresi).__konusmaOlcumunuBaslat?.());
  await kisiSatiri(sayfa).click();
  await sayfa.waitForFunction(
    () => (window as unknown as OlcumPenceresi).__konusmaOlcumu?.cizildi !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const { dokunma, ekran, cizildi } = await sayfa.evaluate(
    () => (window as unknown as OlcumPenceresi).__konusmaOlcumu ?? {},
  );
  if (dokunma === undefined || ekran === undefined || cizildi === undefined)
    throw new Error('Konuşma ölçümü eksik.');
  return { dokunmadan: cizildi - dokunma, ekrandan: cizildi - ekran };
}

async function main(): Promise<void> {
  disaAktar();
  process.env.KALVENORA_WEB_CIKTI = cikti;
  const o = await ortamKur();
  const klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-profil-'));
  let baglam: BrowserContext | null = null;
  try {
    await paketleriKapat(o);
    await sonMesajiYaz(o);
    const acilan = await profilAc(klasor, gozlemciKur, SON_METIN);
    baglam = acilan.baglam;
    const { sayfa } = acilan;
    await girisYap(o, sayfa);

    // Opened online once: the device keeps the newest page.
    await kisiSatiri(sayfa).click();
    await sayfa.getByTestId('konusma-liste').getByText(SON_METIN).waitFor({ timeout: 60_000 });
    await sessizlikBekle(sayfa);
    await geri(sayfa);

    await o.ariza({ tur: 'kopar', adet: 1_000_000 });
    const ilk = await sayfaOku(sayfa, false);
    if (ilk.adet !== SAYFA || ilk.sonMetin !== SON_METIN) {
      throw new Error(`Cihazdaki sayfada ${ilk.adet} mesaj var ("${ilk.sonMetin}"), ${SAYFA} bekleniyordu.`);
    }

    const dokunmadan: number[] = [];
    const ekrandan: number[] = [];
    const sicak: number[] = [];
    const soguk: number[] = [];
    for (let i = 0; i < ISINMA + TUR; i++) {
      await sessizlikBekle(sayfa);
      const t = await turOlc(sayfa);
      await sessizlikBekle(sayfa);
      const s = await sayfaOku(sayfa, true);
      const d = await sayfaOku(sayfa, false);
      await geri(sayfa);
      if (i < ISINMA) continue;
      dokunmadan.push(t.dokunmadan);
      ekrandan.push(t.ekrandan);
      sicak.push(d.ms);
      soguk.push(s.ms);
    }
    console.log(
      `Konuşma (tarayıcı, telefon, çevrimdışı, önbellekte ${SAYFA} mesajlık sayfa): kişiye dokunmadan son ` +
        `balon çizilene ${ms(ortanca(dokunmadan))} ms, ekranın açılışından ${ms(ortanca(ekrandan))} ms; ` +
        `yalnız sayfayı okuma ${ms(ortanca(sicak))} ms (soğuk önbellekle ${ms(ortanca(soguk))} ms), ` +
        `oran (dokunmadan) ${ms(ortanca(dokunmadan) / ortanca(sicak))} x`,
    );
    console.log(
      `  (${TUR} turun ortancası; aralıklar: dokunmadan ${aralik(dokunmadan)} ms, açılıştan ` +
        `${aralik(ekrandan)} ms, okuma ${aralik(sicak)} ms, soğuk ${aralik(soguk)} ms)`,
    );
  } finally {
    await baglam?.close().catch(() => undefined);
    rmSync(klasor, { recursive: true, force: true });
    await o.kapat();
  }
}

await main();
