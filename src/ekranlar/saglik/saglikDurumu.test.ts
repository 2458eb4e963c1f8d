/*
 * Runs SaglikDurumu against the test server through a signed-in phone, checking what it sends,
 * says and holds. kur returns once the first load has ended; a test then holds a request or plants
 * a reply, acts, and reads the state, the messages or the posts the server recorded. The phone is
 * shared through c, which is closed after each test.
 */
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ApiIstemci } from '@/core/ApiIstemci';
import { SaglikDurumu } from './saglikDurumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

async function kur() {
  c = await girisliCihaz(ortam.s, 1);
  const mesajlar: string[] = [];
  let odak = 0;
  const d = new SaglikDurumu({
    api: ApiIstemci.ornek,
    bildir: (metin) => mesajlar.push(metin),
    odagiBirak: () => odak++,
  });
  await d.yukle();
  // odak is handed out as a function because the count changes later; the plain number would stay
  // at 0.
  return { d, mesajlar, odak: () => odak };
}

const postlar = async () =>
  (await ortam.s.sunucu.istekler()).filter((i) => i.yontem === 'POST').map((i) => i.yol);

async function bekleyenOlsun(adet: number): Promise<void> {
  // Yields to the event loop until enough requests are held, so that their progress is not
  // blocked; the loop has no limit of its own.
  while (c!.ag.bekleyenler.length < adet) await new Promise<void>((r) => setImmediate(r));
}

describe('SaglikDurumu', () => {
  it('drops an action started while another runs, the unlock too, which then keeps its text', async () => {
    const { d, mesajlar, odak } = await kur();
    c!.ag.tut('/mobil/saglik/senk-yeniden');
    const ilk = d.islem('/mobil/saglik/senk-yeniden', { id: 1 });
    await bekleyenOlsun(1);
    expect(d.durum.isleniyor).toBe(true);

    expect(await d.islem('/mobil/saglik/bildirim-yeniden', {})).toBe(false);
    d.kimlikDegisti('teknisyen2');
    // The focus is dropped before islem refuses the unlock, so odak counts 1 although nothing was
    // posted for it.
    await d.kilitAc();
    expect(d.durum.kimlik).toBe('teknisyen2');
    expect(odak()).toBe(1);

    await c!.ag.birak();
    expect(await ilk).toBe(true);
    expect(d.durum.isleniyor).toBe(false);
    expect(await postlar()).toEqual(['/mobil/saglik/senk-yeniden']);
    expect(mesajlar).toEqual([
      'İşlem yeniden denenebilir; cihaz bir sonraki senkronizasyonda gönderince işlenecek.',
    ]);
  });

  it('takes a snapshot that is a map as a copy, anything else as empty, and keeps it when a load fails', async () => {
    const { d } = await kur();
    expect(d.durum.veri).toMatchObject({ senk: { kalici_hata: '1' } });
    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/mobil/saglik', mesaj: 'Bozuk.' });
    await d.yukle();
    expect(d.durum).toMatchObject({
      hata: 'Bozuk.',
      yukleniyor: false,
      veri: { senk: { kalici_hata: '1' } },
    });
    // An array is not taken as a map, so the old snapshot gives way to {} instead of staying as it
    // does after a failure.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/saglik',
      govde: JSON.stringify({ basarili: true, veri: [1, 2] }),
    });
    await d.yukle();
    expect(d.durum).toMatchObject({ hata: null, veri: {} });
  });

  it('applies nothing and sends nothing once closed', async () => {
    const { d, mesajlar } = await kur();
    c!.ag.tut('/mobil/saglik');
    const yukleme = d.yukle();
    await bekleyenOlsun(1);
    d.kapat();
    await c!.ag.birak();
    await yukleme;
    // The last step of yukle is guarded too, so the flag stays as it was when kapat ran.
    expect(d.durum.yukleniyor).toBe(true);
    expect(await d.islem('/mobil/saglik/bildirim-yeniden', {})).toBe(false);
    expect(await postlar()).toEqual([]);
    expect(mesajlar).toEqual([]);
  });
});
