import { Ayarlar } from '@/core/Ayarlar';
import { Oturum } from '@/core/Oturum';
import { YerelDepo } from '@/core/YerelDepo';
import { platformuKaldir, platformuKur } from '@/platform';
import { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';
import { denemePlatformu } from '../yardimci/platform';
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { ortakKlasorler, senaryoSureciBaslat, type OrtakKlasorler, type SenaryoSureci } from './ikiSurec';

const BEKLEYEN = 'bekleyen_konum_noktalari';
const TEKNISYEN1 = 2;
const SAKLANAN_SAYISI = 30;

type Kimlik = { enlem: number; boylam: number; cihaz_zamani: string };
type Nokta = Kimlik & { kaynak: string };
type Konum = { enlem: number; boylam: number };
type Sonuc = {
  denenenler: (Konum & { cihaz_zamani: string | null })[];
  bekleyen: number;
  bekleyenler: Kimlik[];
  sonMesaj: string | null;
  istek: number;
};

const ys = veriliSunucuKullan('kalvenora-konum-sunucu-');
let klasorler: OrtakKlasorler;
let surecler: SenaryoSureci[];
/** The points the device stored before the contexts start, oldest first. */
let saklananlar: Kimlik[];

function yerelDepo(): { depo: YerelDepo; acici: DenemeVeritabaniAcici } {
  const acici = new DenemeVeritabaniAcici(klasorler.veritabaniKlasoru);
  const depo = new YerelDepo({
    veritabani: acici,
    dosyalar: new DenemeDosyalar(klasorler.dosyaKlasoru),
    saat: DenemeSaat.gercekZamanli(),
  });
  return { depo, acici };
}

/**
 * The device as a long spell without a connection leaves it: teknisyen1
 * signed in (sharing is compulsory for them) and 30 points stored, one a
 * minute, each at its own place.
 */
beforeEach(async () => {
  // The seed's route of teknisyen1 is not what these contexts sent.
  ys.veri.yaz('DELETE FROM konum_noktalari WHERE kullanici_id = ?', TEKNISYEN1);
  klasorler = ortakKlasorler();
  surecler = [];
  const guvenliDepo = new DenemeGuvenliDepo(klasorler.guvenliDepoKlasoru);
  const http = new DenemeHttp();
  const saat = DenemeSaat.gercekZamanli();
  const rastgele = new DenemeRastgele();
  const { depo, acici } = yerelDepo();
  platformuKur(denemePlatformu({ guvenliDepo, http, veritabani: acici, saat, rastgele }));
  Ayarlar._sifirla();
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
  const oturum = new Oturum({ guvenliDepo, http, saat, rastgele, yerelDepo: () => depo });
  await oturum.giris('teknisyen1', 'demo1234', 'Android 15', null);
  const ilk = Date.now() - (SAKLANAN_SAYISI + 5) * 60_000;
  saklananlar = Array.from({ length: SAKLANAN_SAYISI }, (_b, i) => ({
    enlem: 41 + i / 1000,
    boylam: 29 + i / 1000,
    cihaz_zamani: new Date(ilk + i * 60_000).toISOString(),
  }));
  await depo.onbellegeYaz(
    BEKLEYEN,
    saklananlar.map((n) => ({ ...n, dogruluk: 15, kaynak: 'workmanager' })),
  );
  await depo.kapat();
  await acici.hepsiniKapat();
  http.kapat();
  Ayarlar._sifirla();
  platformuKaldir();
});

afterEach(async () => {
  for (const s of surecler) await s.durdur();
  klasorler.kaldir();
});

function baglam(turSayisi: number, saatFarkiMs = 0): SenaryoSureci {
  const s = senaryoSureciBaslat('konumGonderimi.ts', { klasorler, saatFarkiMs, argumanlar: { turSayisi } });
  surecler.push(s);
  return s;
}

async function gonder(
  s: SenaryoSureci,
  konumlar: Konum[],
  { agYok = false }: { agYok?: boolean } = {},
): Promise<Sonuc> {
  s.gonder({ tur: 'gonder', konumlar, kaynak: 'uygulama', agYok });
  return (await s.ileti('gonderildi')) as unknown as Sonuc;
}

/** `adet` places of their own, none of them a stored point's. */
const yerler = (enlem: number, adet: number): Konum[] =>
  Array.from({ length: adet }, (_b, i) => ({ enlem: enlem + i / 1000, boylam: 32 + i / 1000 }));

/** What this context uploaded as its current point, with the time the point carries. */
function guncelNokta(sonuc: Sonuc): Nokta {
  expect(sonuc.denenenler).toHaveLength(1);
  const [n] = sonuc.denenenler;
  expect(n.cihaz_zamani).not.toBeNull();
  return { enlem: n.enlem, boylam: n.boylam, cihaz_zamani: n.cihaz_zamani as string, kaynak: 'uygulama' };
}

const siraAnahtari = (n: Kimlik) => `${n.cihaz_zamani}|${n.enlem}|${n.boylam}`;
const sirali = <T extends Kimlik>(liste: readonly T[]): T[] =>
  [...liste].sort((a, b) => siraAnahtari(a).localeCompare(siraAnahtari(b)));

/** Every point the server stored for teknisyen1, each row once. */
const sunucudakiler = (): Nokta[] =>
  ys.veri.sorgula<Nokta>(
    'SELECT enlem, boylam, cihaz_zamani, kaynak FROM konum_noktalari WHERE kullanici_id = ?',
    TEKNISYEN1,
  );

/** The stored list as the shared database holds it once the contexts are gone. */
async function kalanNoktalar(): Promise<unknown> {
  for (const s of surecler) await s.durdur();
  const { depo, acici } = yerelDepo();
  try {
    return await depo.onbellektenOku(BEKLEYEN);
  } finally {
    await depo.kapat();
    await acici.hepsiniKapat();
  }
}

/**
 * A point's body has reached the server: the log notes its source once the
 * body is read, in the same turn in which the server takes the queued fault.
 */
const konumIstegiGeldi = async () =>
  (await ys.sunucu.istekler()).some(
    (i) => i.yontem === 'POST' && i.yol === '/mobil/konum' && (i as { konum?: unknown }).konum !== undefined,
  );

async function konumIstegiBekle(): Promise<void> {
  const sinir = Date.now() + 10_000;
  while (!(await konumIstegiGeldi())) {
    if (Date.now() > sinir) throw new Error('İlk saklanan nokta sunucuya ulaşmadı.');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('stored location points across processes', () => {
  it('sends each of 30 stored points and 10 stored meanwhile by a context offline exactly once', async () => {
    const [a, b] = [baglam(2), baglam(2)];
    for (const s of [a, b])
      expect(await s.ileti('hazir')).toMatchObject({ paylasimAcik: true, bekleyen: SAKLANAN_SAYISI });

    // A's run over the stored points takes seconds, so B stores its points in the middle of it.
    await ys.sunucu.ariza({ yol: '/mobil/konum', tur: 'gecikme', ms: 150, adet: SAKLANAN_SAYISI });
    a.gonder({ tur: 'gonder', konumlar: yerler(38, 1), kaynak: 'uygulama', agYok: false });
    await konumIstegiBekle();
    const bCevrimdisi = await gonder(b, yerler(39, 10), { agYok: true });
    expect(bCevrimdisi).toMatchObject({
      sonMesaj: 'Konum çevrimdışı kaydedildi; bağlantı gelince gönderilecek.',
      istek: 10,
    });
    const bNoktalari: Kimlik[] = bCevrimdisi.denenenler.map((n) => {
      expect(n.cihaz_zamani).not.toBeNull();
      return { enlem: n.enlem, boylam: n.boylam, cihaz_zamani: n.cihaz_zamani as string };
    });
    // A was still sending: some of the first 30 were still stored beside B's 10.
    expect(bCevrimdisi.bekleyen).toBeGreaterThan(10);
    expect(bCevrimdisi.bekleyenler.slice(-10)).toEqual(bNoktalari);

    const aIlk = (await a.ileti('gonderildi')) as unknown as Sonuc;
    expect(aIlk).toMatchObject({ sonMesaj: null, istek: SAKLANAN_SAYISI + 1, bekleyen: 10 });
    expect(aIlk.bekleyenler).toEqual(bNoktalari);

    // Both upload at once, each answer slow enough that both find B's points stored.
    await ys.sunucu.ariza({ yol: '/mobil/konum', tur: 'gecikme', ms: 100, adet: 11 });
    const [aSon, bSon] = await Promise.all([gonder(a, yerler(37, 1)), gonder(b, yerler(36, 1))]);
    for (const s of [aSon, bSon]) expect(s.sonMesaj).toBeNull();
    // One of them holds the point lease and sends the stored points; the other only its own.
    expect([aSon.istek, bSon.istek].sort((x, y) => x - y)).toEqual([1, 11]);

    expect(sirali(sunucudakiler())).toEqual(
      sirali([
        ...saklananlar.map((n) => ({ ...n, kaynak: 'cevrimdisi' })),
        ...bNoktalari.map((n) => ({ ...n, kaynak: 'cevrimdisi' })),
        guncelNokta(aIlk),
        guncelNokta(aSon),
        guncelNokta(bSon),
      ]),
    );
    expect(await kalanNoktalar()).toEqual([]);
  });

  it('keeps the stored points of a context killed while sending them until its lease has run out', async () => {
    const olen = baglam(1);
    await olen.ileti('hazir');
    await ys.sunucu.ariza({ yol: '/mobil/konum', tur: 'asili' });
    olen.gonder({ tur: 'gonder', konumlar: yerler(38, 1), kaynak: 'uygulama', agYok: false });
    await konumIstegiBekle();
    await olen.durdur();

    const hemen = baglam(1);
    expect(await hemen.ileti('hazir')).toMatchObject({ bekleyen: SAKLANAN_SAYISI });
    const hemenSonuc = await gonder(hemen, yerler(37, 1));
    expect(hemenSonuc).toMatchObject({ sonMesaj: null, istek: 1, bekleyen: SAKLANAN_SAYISI });
    expect(hemenSonuc.bekleyenler).toEqual(saklananlar);

    // A context whose clock is past the dead lease's end stands for one started two minutes later.
    const sonra = baglam(1, 121_000);
    await sonra.ileti('hazir');
    const sonraSonuc = await gonder(sonra, yerler(36, 1));
    expect(sonraSonuc).toMatchObject({ sonMesaj: null, istek: SAKLANAN_SAYISI + 1, bekleyen: 0 });

    // The point the killed context had on the way is among them, and its own current point never left it.
    expect(sirali(sunucudakiler())).toEqual(
      sirali([
        ...saklananlar.map((n) => ({ ...n, kaynak: 'cevrimdisi' })),
        guncelNokta(hemenSonuc),
        guncelNokta(sonraSonuc),
      ]),
    );
    expect(await kalanNoktalar()).toEqual([]);
  });
});
