/*
 * Checks the byte stream that etiketOlustur builds for a device label. Two tests compare it with
 * stored hex fixtures after taking the image rows out, and one of them compares those rows with
 * the output of cihazQrResmi. The others read the stream back as items or printed lines, or expect
 * an error.
 */
import { akisiOku, basilanSatirlar, hexFiksturu } from '../../../testler/yardimci/escpos';
import { etiketOlustur } from './etiket';
import { cihazQrResmi } from './qr';

const fikstur = (ad: string) => hexFiksturu(`${__dirname}/fikstur/${ad}`);

/** The stream with each image's rows taken out (its GS v 0 header stays), and those rows. */
function resimleriAyir(b: Uint8Array): { akis: Uint8Array; resimler: Uint8Array[] } {
  const akis: number[] = [];
  const resimler: Uint8Array[] = [];
  for (let i = 0; i < b.length;) {
    // Pixel data may hold these two bytes by chance; jumping over the whole image below keeps them
    // from being taken for a header.
    if (b[i] === 0x1d && b[i + 1] === 0x76) {
      // Both sizes are little-endian: bytes per row, then rows. 30 bytes by 240 rows makes 7200
      // bytes after the 8-byte header.
      const boy = (b[i + 4] + 256 * b[i + 5]) * (b[i + 6] + 256 * b[i + 7]);
      akis.push(...b.subarray(i, i + 8));
      resimler.push(b.slice(i + 8, i + 8 + boy));
      i += 8 + boy;
    } else akis.push(b[i++]);
  }
  return { akis: Uint8Array.from(akis), resimler };
}

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

const CIHAZ = {
  cihaz_tipi: ' Kombi\t',
  marka: 'Demirdöküm',
  model: ' Nitromix ',
  seri_no: 'SN-77',
  unvan: '',
  ad_soyad: 'Şükrü Çağlar',
  musteri_adi: 'Yok',
};
const AYARLAR = { firma_unvan: ' ', firma_adi: 'Işık Teknik', fis_tel: null, telefon: '0212 555 01 02' };

describe('device label stream', () => {
  it('prints two copies on 58 mm byte for byte, each with the same QR image and its own cut', () => {
    const { akis, resimler } = resimleriAyir(etiketOlustur(CIHAZ, 'KLV-CIHAZ-42', 2, AYARLAR, 58));
    expect(hex(akis)).toBe(hex(fikstur('etiket-58-iki-kopya.hex')));
    // The expected image is built at 240 dots, so this also ties the 58 mm paper to that target
    // width.
    const qr = cihazQrResmi('KLV-CIHAZ-42', 240).veri;
    expect(resimler.map(hex)).toEqual([hex(qr), hex(qr)]);
  });

  it('leaves out the firm line without a firm name, and a device type of "null"', () => {
    const { akis } = resimleriAyir(
      etiketOlustur({ cihaz_tipi: 'null', marka: '', model: 'X1' }, 'Q', 1, {}, 80),
    );
    // With an empty brand the joined text is trimmed, so the model prints without a leading blank.
    expect(hex(akis)).toBe(hex(fikstur('etiket-80-firmasiz.hex')));
  });

  // Anything not finite or below 1 gives one label, a fraction loses its part after the point, and
  // 80 is capped at 50.
  it.each([
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [2.7, 2],
    [50, 50],
    [80, 50],
  ])('prints %d copies as %i labels, each ending with a cut', (adet, beklenen) => {
    const ogeler = akisiOku(etiketOlustur(CIHAZ, 'KLV-1', adet, AYARLAR, 80));
    // The printer is initialised once, ahead of the loop over copies.
    expect(ogeler.filter((o) => o.tur === 'baslat')).toHaveLength(1);
    expect(ogeler.filter((o) => o.tur === 'resim')).toHaveLength(beklenen);
    expect(ogeler.filter((o) => o.tur === 'kes')).toHaveLength(beklenen);
    expect(ogeler[ogeler.length - 1]).toEqual({ tur: 'kes' });
  });

  it('writes the firm name in capitals after folding, so no dotted capital I reaches the printer', () => {
    const satirlar = basilanSatirlar(etiketOlustur({}, 'K', 1, { firma_unvan: 'tiryaki ısı şirketi' }, 58));
    // The firm name is written before the QR image, which makes it the first printed line even for
    // an empty device.
    expect(satirlar[0].metin).toBe('TIRYAKI ISI SIRKETI');
  });

  // A QR code holds at most 2953 bytes, and lower-case letters need byte mode, so 3000 of them
  // cannot fit.
  it('fails with the label text for a QR text no QR code holds', () => {
    expect(() => etiketOlustur(CIHAZ, 'x'.repeat(3000), 1, AYARLAR, 58)).toThrow(
      'QR metni etikete sığmayacak kadar uzun.',
    );
  });
});
