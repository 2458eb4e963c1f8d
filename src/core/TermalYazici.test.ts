/*
 * Runs TermalYazici through its public methods on a platform whose secure store, printer link,
 * permissions and clock the tests control. Before each case a new platform is installed and the
 * service's single instance dropped, so neither stored keys nor recorded calls carry over. A case
 * prepares its state by writing to `depo` or setting fields of `yazici` and `izinler`, calls the
 * service, then compares the result or failure text with what reached the store and the link. The
 * service reads through `kayit`, while the tests read `depo` beneath it, so their own checks never
 * appear in the record.
 */
import { platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import type { GuvenliDepo } from '@/platform/guvenliDepo/tur';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import type { IzinDurumu } from '@/platform/izinler/tur';
import { DenemeYazici } from '@/platform/yazici/deneme';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { TermalYazici, YaziciHatasi } from './TermalYazici';

const FIS = { id: 42, parcalar: [{ parca_adi: 'Pompa', adet: 1, satis_fiyati: 100 }], toplam: 100 };
const DEMO = { ad: 'Kalvenora Demo Yazıcı', mac: '00:11:22:33:44:55' };
const SECILMEDI = 'Önce bir Bluetooth yazıcı seçin.';
/** 21 December 2026, 09:05:40 on the phone's own clock, whatever the zone of the test run. */
const YEREL_09_05 = new Date(2026, 11, 21, 9, 5, 40).getTime();
const BAGLANILAMADI =
  'Yazıcıya bağlanılamadı. Yazıcının açık ve telefona eşleştirilmiş olduğunu kontrol edin.';

/** The secure store, noting every key read: what a job read shows how far it got. */
class OkumaKaydi implements GuvenliDepo {
  /**
   * Keys in the order they were read, repeats included. Each is noted before the inner read
   * starts, so a read that fails is still listed; writes and deletions are not noted.
   */
  readonly okunanlar: string[] = [];
  constructor(private readonly ic: GuvenliDepo) {}
  oku(anahtar: string) {
    this.okunanlar.push(anahtar);
    return this.ic.oku(anahtar);
  }
  yaz(anahtar: string, deger: string) {
    return this.ic.yaz(anahtar, deger);
  }
  sil(anahtar: string) {
    return this.ic.sil(anahtar);
  }
}

let depo: DenemeGuvenliDepo;
let kayit: OkumaKaydi;
let yazici: DenemeYazici;
let izinler: DenemeIzinPlatformu;

/**
 * Sets what the platform will answer; it requests nothing, so `izinler.istekler` stays as it was.
 * Both permissions get the same state because the service asks for them in one request.
 */
function izinVer(durum: IzinDurumu = 'verildi'): void {
  izinler.durumlar.bluetoothBaglan = durum;
  izinler.durumlar.bluetoothTara = durum;
}

beforeEach(() => {
  depo = new DenemeGuvenliDepo();
  kayit = new OkumaKaydi(depo);
  yazici = new DenemeYazici();
  izinler = new DenemeIzinPlatformu();
  // The service gets `kayit`, not `depo`, or its reads would go unnoticed. `yazici` and `izinler`
  // are the very objects the cases hold, so a field changed later in a case still takes effect.
  platformuKur(denemePlatformu({ guvenliDepo: kayit, yazici, izinler, saat: new DenemeSaat(YEREL_09_05) }));
  TermalYazici._sifirla();
});

/** The failure of a promise, checked to be a printer failure whose text form is its message alone. */
async function hatasi(is: Promise<unknown>): Promise<string> {
  // Both outcomes become a value: a promise that succeeds gives null, which fails the type check
  // below, so a missing failure cannot pass unnoticed.
  const hata = await is.then(
    () => null,
    (e: unknown) => e,
  );
  expect(hata).toBeInstanceOf(YaziciHatasi);
  const h = hata as YaziciHatasi;
  expect([String(h), h.mesaj]).toEqual([h.message, h.message]);
  return h.mesaj;
}

/**
 * A key that was never written comes back as null, which sets it apart from a name stored as empty
 * text.
 */
const saklananlar = async () => ({
  mac: await depo.oku('termal_yazici_mac'),
  ad: await depo.oku('termal_yazici_ad'),
  kagit: await depo.oku('termal_yazici_kagit_mm'),
});

describe('TermalYazici paper width', () => {
  // The stored text is trimmed and compared, not parsed as a number: " 80 " becomes "80" and gives
  // 80, while "80.0" differs from "80" and falls back to 58.
  it.each<[string, number, string | null]>([
    ['"80"', 80, '80'],
    ['"80" with blanks around it', 80, ' 80 '],
    ['"80.0"', 58, '80.0'],
    ['"58"', 58, '58'],
    ['an empty text', 58, ''],
    ['another text', 58, 'seksen'],
    ['a missing key', 58, null],
  ])('reads %s as %i mm', async (_ad, mm, saklanan) => {
    if (saklanan !== null) await depo.yaz('termal_yazici_kagit_mm', saklanan);
    expect(await TermalYazici.ornek.kagitGenisligi()).toBe(mm);
  });

  it('stores 58 or 80 as its decimal text and refuses any other width, keeping the stored one', async () => {
    await TermalYazici.ornek.kagitGenisliginiKaydet(80);
    expect(await depo.oku('termal_yazici_kagit_mm')).toBe('80');
    for (const mm of [72, 80.5, 0]) {
      expect(await hatasi(TermalYazici.ornek.kagitGenisliginiKaydet(mm))).toBe(
        'Kâğıt genişliği 58 veya 80 mm olmalıdır.',
      );
    }
    await TermalYazici.ornek.kagitGenisliginiKaydet(58);
    expect(await depo.oku('termal_yazici_kagit_mm')).toBe('58');
  });
});

describe('TermalYazici listing', () => {
  // The first row also has Bluetooth off yet expects the permission text, which proves the order
  // of the two checks. The second has Bluetooth on, so only the permission can be the cause.
  it.each<[string, IzinDurumu, boolean, string]>([
    [
      'refused permissions, before Bluetooth is looked at',
      'reddedildi',
      false,
      'Yakındaki cihazlar (Bluetooth) izni verilmediği için fiş yazıcısına bağlanılamıyor.\n\nİzin penceresinde “İzin ver” derseniz işleme devam edebilirsiniz.',
    ],
    [
      'permissions refused for good',
      'kaliciReddedildi',
      true,
      'Yakındaki cihazlar (Bluetooth) izni verilmediği için fiş yazıcısına bağlanılamıyor.\n\nTelefon bir daha sormaz; izni Ayarlar’dan açmanız gerekir.',
    ],
    ['Bluetooth switched off', 'verildi', false, 'Bluetooth kapalı. Önce Bluetooth’u açın.'],
  ])('fails on %s', async (_ad, izin, bluetooth, metin) => {
    izinVer(izin);
    yazici.bluetooth = bluetooth;
    expect(await hatasi(TermalYazici.ornek.cihazlar())).toBe(metin);
  });

  it('asks scan and connect together and gives every paired device in the link’s order, nameless ones too', async () => {
    izinVer();
    yazici.cihazlar = [
      { ad: 'Kulaklık', mac: '11:11:11:11:11:11' },
      { ad: '', mac: '22:22:22:22:22:22' },
    ];
    expect(await TermalYazici.ornek.cihazlar()).toEqual(yazici.cihazlar);
    // One inner list means one request naming both permissions; asking separately would leave two
    // lists.
    expect(izinler.istekler).toEqual([['bluetoothBaglan', 'bluetoothTara']]);
  });
});

describe('TermalYazici connecting and forgetting', () => {
  // The last column holds the addresses the link was asked to connect to. In the first row the
  // printer would have accepted, so the empty list shows that the refusal ended the call before
  // the link was used.
  it.each<[string, IzinDurumu, boolean, string[]]>([
    ['without the permissions, without trying', 'reddedildi', true, []],
    ['when the printer does not take the connection', 'verildi', false, ['00:11:22:33:44:55']],
  ])('answers false %s, and stores nothing', async (_ad, izin, baglanabilir, denemeler) => {
    izinVer(izin);
    yazici.baglanabilir = baglanabilir;
    // An earlier choice is in place, so the case also shows that a failed attempt neither replaces
    // nor clears it.
    await depo.yaz('termal_yazici_mac', 'AA:BB:CC:DD:EE:FF');
    expect(await TermalYazici.ornek.baglan(DEMO)).toBe(false);
    expect(yazici.baglantiDenemeleri).toEqual(denemeler);
    expect(await saklananlar()).toEqual({ mac: 'AA:BB:CC:DD:EE:FF', ad: null, kagit: null });
  });

  it('remembers a connected device, an empty name as it is; forgetting closes the link and keeps the width', async () => {
    izinVer();
    await depo.yaz('termal_yazici_kagit_mm', '80');
    expect(await TermalYazici.ornek.baglan({ ad: '', mac: 'AA:BB:CC:DD:EE:FF' })).toBe(true);
    expect(await saklananlar()).toEqual({ mac: 'AA:BB:CC:DD:EE:FF', ad: '', kagit: '80' });
    // A later context sees the same choice.
    TermalYazici._sifirla();
    expect(await TermalYazici.ornek.kayitliMac()).toBe('AA:BB:CC:DD:EE:FF');

    await TermalYazici.ornek.secimiUnut();
    // The new instance can close a connection opened through the old one, because the platform's
    // link holds it, not the service.
    expect([yazici.kesmeSayisi, yazici.bagliMac]).toEqual([1, null]);
    expect(await saklananlar()).toEqual({ mac: null, ad: null, kagit: '80' });
    expect(await hatasi(TermalYazici.ornek.servisFisiYazdir(FIS, null))).toBe(SECILMEDI);
  });
});

describe('TermalYazici print jobs', () => {
  it.each<[string, string | null]>([
    ['no printer was chosen', null],
    ['the stored address is empty', ''],
  ])('fail before a byte is built or the printer contacted when %s', async (_ad, mac) => {
    if (mac !== null) await depo.yaz('termal_yazici_mac', mac);
    expect(await hatasi(TermalYazici.ornek.servisFisiYazdir(FIS, null))).toBe(SECILMEDI);
    // The paper width is the stream's first need: it was never read.
    expect(kayit.okunanlar).toEqual(['termal_yazici_mac']);
    expect([yazici.baglantiDenemeleri, yazici.yazilanlar]).toEqual([[], []]);
  });

  // The two rows fail at different steps: the first while the link is being checked, the second
  // after a successful connection, when the finished stream is written.
  it.each<[string, (y: DenemeYazici) => void, string]>([
    ['cannot be reached', (y) => (y.baglanabilir = false), BAGLANILAMADI],
    ['refuses the stream', (y) => (y.yazilabilir = false), 'Fiş yazıcıya gönderilemedi.'],
  ])('fail with their own text when the printer %s, and leave the stored keys', async (_ad, boz, metin) => {
    await depo.yaz('termal_yazici_mac', DEMO.mac);
    await depo.yaz('termal_yazici_ad', DEMO.ad);
    boz(yazici);
    expect(await hatasi(TermalYazici.ornek.servisFisiYazdir(FIS, null))).toBe(metin);
    expect(yazici.yazilanlar).toEqual([]);
    expect(await saklananlar()).toEqual({ mac: DEMO.mac, ad: DEMO.ad, kagit: null });
  });

  it('connect the remembered printer without asking for permissions or looking at Bluetooth, then keep the link', async () => {
    // Under these two settings listing devices would fail; a job checks neither and goes straight
    // to the link.
    izinVer('kaliciReddedildi');
    yazici.bluetooth = false;
    await depo.yaz('termal_yazici_mac', DEMO.mac);
    await TermalYazici.ornek.servisFisiYazdir(FIS, null);
    await TermalYazici.ornek.servisFisiYazdir(FIS, null);
    // One connection for both jobs: the link stays open after a job.
    expect(yazici.baglantiDenemeleri).toEqual([DEMO.mac]);
    expect(izinler.istekler).toEqual([]);
    expect(yazici.yazilanlar).toHaveLength(2);
    // Each job is one whole stream that starts by initialising the printer (ESC @).
    expect(Array.from(yazici.yazilanlar[0].subarray(0, 2))).toEqual([0x1b, 0x40]);
    expect(yazici.kesmeSayisi).toBe(0);
  });

  it('write to a connected printer even when it is not the remembered one', async () => {
    await depo.yaz('termal_yazici_mac', DEMO.mac);
    yazici.bagliMac = 'AA:BB:CC:DD:EE:FF';
    // Any new connection would now fail, so the job succeeds only by using the open one. The
    // stored address is still needed, since a job without one stops before asking whether the link
    // is connected.
    yazici.baglanabilir = false;
    await TermalYazici.ornek.servisFisiYazdir(FIS, null);
    expect([yazici.baglantiDenemeleri, yazici.yazilanlar.length]).toEqual([[], 1]);
  });

  it('build the receipt for the stored paper width', async () => {
    await depo.yaz('termal_yazici_mac', DEMO.mac);
    // A rule of n equals signs with its line feed. The 32-sign rule also matches the tail of a
    // 48-sign one, so the narrow stream must be shown to lack the longer rule too.
    const cizgi = (n: number) => Buffer.from(`${'='.repeat(n)}\n`, 'latin1');
    await TermalYazici.ornek.servisFisiYazdir(FIS, null);
    // The first job found no stored width and used 58 mm. The second picks up 80 on the same
    // instance because the width is read anew for each job.
    await depo.yaz('termal_yazici_kagit_mm', '80');
    await TermalYazici.ornek.servisFisiYazdir(FIS, null);
    const [dar, genis] = yazici.yazilanlar.map((b) => Buffer.from(b));
    expect([dar.includes(cizgi(32)), dar.includes(cizgi(48))]).toEqual([true, false]);
    expect(genis.includes(cizgi(48))).toBe(true);
  });
});

describe('TermalYazici labels and the test page', () => {
  const CIHAZ = { cihaz_tipi: 'Kombi', marka: 'Vaillant', seri_no: 'SN-1' };
  // Counts the cut commands (GS V 0). Latin-1 turns each byte into one character, and splitting
  // gives one piece more than there are matches: two cuts leave three pieces, hence 2.
  const kesimler = (b: Uint8Array) => Buffer.from(b).toString('latin1').split('\x1d\x56\x30').length - 1;

  // Each row holds a function, not a started promise, so the job begins inside its case, after
  // `beforeEach` has installed the platform.
  it.each<[string, () => Promise<void>]>([
    ['labels', () => TermalYazici.ornek.cihazEtiketiYazdir(CIHAZ, 'KLV-CIHAZ-7', 2, {})],
    ['the test page', () => TermalYazici.ornek.testSayfasiYazdir()],
  ])('check the link before anything is built for %s', async (_ad, yazdir) => {
    expect(await hatasi(yazdir())).toBe(SECILMEDI);
    expect(kayit.okunanlar).toEqual(['termal_yazici_mac']);
  });

  it('print the copies asked for in one job, each with its cut', async () => {
    await depo.yaz('termal_yazici_mac', DEMO.mac);
    await TermalYazici.ornek.cihazEtiketiYazdir(CIHAZ, 'KLV-CIHAZ-7', 2, { firma_adi: 'Isı Teknik' });
    expect(yazici.yazilanlar).toHaveLength(1);
    const [is] = yazici.yazilanlar;
    expect(kesimler(is)).toBe(2);
    // The firm's name is expected once per copy, in capitals and with plain letters: "Isı Teknik"
    // prints as "ISI TEKNIK".
    expect(Buffer.from(is).toString('latin1').split('ISI TEKNIK\n').length - 1).toBe(2);
  });

  it('print the test page with the stored width and the local minute of the job', async () => {
    await depo.yaz('termal_yazici_mac', DEMO.mac);
    await depo.yaz('termal_yazici_kagit_mm', '80');
    await TermalYazici.ornek.testSayfasiYazdir();
    const metin = Buffer.from(yazici.yazilanlar[0]).toString('latin1');
    expect(metin).toContain('Kagit genisligi: 80 mm\n');
    // The clock stands at 09:05:40; the seconds are dropped, not rounded, and month index 11
    // prints as 12.
    expect(metin).toContain('Tarih: 2026-12-21 09:05\n');
    expect(metin).toContain(`${'-'.repeat(48)}\n`);
    expect(kesimler(yazici.yazilanlar[0])).toBe(0);
  });
});
