// A customer's documents: what an upload must be to be kept, the name the
// server files it under, and the rows the card lists.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

const ortam = veriliSunucuKullan('kalvenora-musteri-belge-testi-');
let s: YerelSunucu;

beforeEach(() => {
  s = ortam.sunucu;
  istek.unut();
});

const istek = sunucuIstegi(() => s);

const YONETICI = 1;
const MUSTERI = 1;

/**
 * These samples hold no complete picture, just the opening bytes of their formats. The server
 * accepts them, so the type check can't depend on decoding an image.
 */
const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([8, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

const veriAdresi = (mime: string, baytlar: Buffer) => `data:${mime};base64,${baytlar.toString('base64')}`;

/**
 * The fields of `govde` are spread last and replace the defaults, so a test names just what
 * matters to it.
 */
function yukle(govde: Harita) {
  return istek(YONETICI, 'POST', `/mobil/musteri/${MUSTERI}/belge`, {
    tur: 'sozlesme',
    baslik: '',
    gecerlilik: '',
    notlar: '',
    ...govde,
  });
}

async function kartBelgeleri(): Promise<Harita[]> {
  const c = await istek(YONETICI, 'GET', `/mobil/musteri/${MUSTERI}`);
  expect(c.durum).toBe(200);
  return c.veri.belgeler as Harita[];
}

describe('document uploads', () => {
  // The content decides, not the name or the declared type, and the first case shows that even one
  // accepted type may not pass as another. The last file is one byte over 8 × 1024 × 1024; it gets
  // 413, where the others get 422.
  it.each([
    [
      'a PNG named .jpg and declared as JPEG',
      { dosya: veriAdresi('image/jpeg', PNG), orijinal_ad: 'fatura.jpg' },
      422,
      'Dosyanın içeriği bildirilen türle (image/jpeg) uyuşmuyor; belge yüklenmedi.',
    ],
    [
      'a text file named .png',
      { dosya: veriAdresi('image/png', Buffer.from('merhaba dünya\n')), orijinal_ad: 'not.png' },
      422,
      'Dosyanın içeriği bildirilen türle (image/png) uyuşmuyor; belge yüklenmedi.',
    ],
    [
      'a PDF, a type the app never sends',
      { dosya: veriAdresi('application/pdf', Buffer.from('%PDF-1.7\n')), orijinal_ad: 'sozlesme.pdf' },
      422,
      'Yalnızca PNG, JPEG veya WebP görseller belge olarak yüklenebilir.',
    ],
    [
      'an image of 8,388,609 bytes',
      {
        dosya: veriAdresi('image/jpeg', Buffer.concat([JPEG, Buffer.alloc(8_388_609 - JPEG.length)])),
        orijinal_ad: 'buyuk.jpg',
      },
      413,
      'Belge en çok 8 MB olabilir.',
    ],
  ])('refuses %s and keeps nothing', async (_ad, govde, durum, mesaj) => {
    const once = await kartBelgeleri();
    const c = await yukle(govde);
    expect([c.durum, c.mesaj]).toEqual([durum, mesaj]);
    // Compares the whole list with the one read before the upload, so a refused document that left
    // a row behind would fail here.
    expect(await kartBelgeleri()).toEqual(once);
  });

  // The JPEG has exactly the largest size allowed. What counts is the decoded size, as its Base64
  // text is about a third longer.
  it.each([
    ['a PNG', 'image/png', PNG, 'png'],
    [
      'a JPEG of exactly 8,388,608 bytes',
      'image/jpeg',
      Buffer.concat([JPEG, Buffer.alloc(8_388_608 - JPEG.length)]),
      'jpg',
    ],
    ['a WebP', 'image/webp', WEBP, 'webp'],
  ])('keeps %s under its own name and gives its bytes back as sent', async (_ad, mime, baytlar, uzanti) => {
    const c = await yukle({ dosya: veriAdresi(mime, baytlar), orijinal_ad: 'resim' });
    expect(c.durum).toBe(201);
    const id = Number(c.veri.id);
    // The stored name is made of the new id and an extension that fits the type. "resim" was sent
    // without an extension, so it can't have come from there.
    expect(c.veri).toMatchObject({ mime, boyut: baytlar.length, dosya_adi: `belge-${id}.${uzanti}` });
    const g = await istek(YONETICI, 'GET', `/mobil/musteri/${MUSTERI}/belge/${id}`);
    expect(g.durum).toBe(200);
    expect(Buffer.from(String(g.veri.veri), 'base64').equals(baytlar)).toBe(true);
  });

  // Both kinds of slash separate folders, whatever system the server runs on, and control
  // characters are dropped from the middle of a name. The cleaned name is just a label; the stored
  // file is named by its id.
  it.each([
    ['a climb out of the folder', '../../../etc/passwd.png', 'passwd.png'],
    ['a Windows path', 'C:\\Users\\ayse\\Desktop\\kimlik.png', 'kimlik.png'],
    ['control characters', 'ruhsat\u0000\n.png', 'ruhsat.png'],
  ])(
    'keeps only the bare name of an orijinal_ad with %s, and files the document under its own',
    async (_ad, ad, etiket) => {
      const c = await yukle({ dosya: veriAdresi('image/png', PNG), orijinal_ad: ad });
      expect(c.durum).toBe(201);
      const id = Number(c.veri.id);
      const satir = (await kartBelgeleri()).find((b) => b.id === id);
      expect(satir).toMatchObject({ orijinal_ad: etiket, dosya_adi: `belge-${id}.png` });
    },
  );

  it('lists an upload on the card with an empty title, its filing date and validity state, until archived', async () => {
    const c = await yukle({
      dosya: veriAdresi('image/png', PNG),
      orijinal_ad: 'a.png',
      gecerlilik: '2001-01-31',
    });
    expect(c.durum).toBe(201);
    const id = Number(c.veri.id);
    const satir = (await kartBelgeleri()).find((b) => b.id === id);
    expect(satir).toMatchObject({ tur: 'sozlesme', baslik: '', gecerlilik: '2001-01-31', sure: 'bitti' });
    expect(String(satir?.tarih)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The card lists documents without their bytes, which have to be fetched one by one from the
    // document's own address.
    expect(satir).not.toHaveProperty('veri');
    const a = await istek(YONETICI, 'POST', `/mobil/musteri/${MUSTERI}/belge/${id}/arsiv`, {});
    expect(a.durum).toBe(200);
    expect((await kartBelgeleri()).some((b) => b.id === id)).toBe(false);
  });
});
