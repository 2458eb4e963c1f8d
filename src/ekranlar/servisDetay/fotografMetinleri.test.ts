/*
 * Checks what the photo strips show without drawing them: grouping and labels, thumbnail data of
 * server and queued photos, decode width, Base64 decoding and the texts of adding photos. Most
 * cases pass plain objects straight to the functions. The last group goes further and runs the
 * picker options through `FotografKapisi` on a test platform, so the limit on images and the size
 * limit are checked together with the message that reports the result.
 */
import { base64Metni } from '@/core/base64';
import { FotografKapisi } from '@/core/FotografKapisi';
import type { JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { platformuKur } from '@/platform';
import { baytlar, DenemeGorselSecici } from '@/platform/gorselSecici/deneme';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import {
  _fotografBaytlariniCoz,
  _fotografTuruAdi,
  _onizlemeCozunurlugu,
  bekleyenFotografKarti,
  fotografEklendiMesaji,
  fotografGruplari,
  fotografIcerigi,
  fotografSecimSecenekleri,
  sunucuFotografKarti,
  type FotografGrubu,
} from './fotografMetinleri';

/**
 * Builds a queue row around a payload. `veri` is unknown so that malformed payloads can be passed,
 * and `ek` is spread last so that it overrides the defaults.
 */
function kayit(veri: unknown, ek: Partial<KuyrukIslemi> = {}): KuyrukIslemi {
  return {
    anahtar: 'op-1',
    tur: 'fotograf_ekle',
    servis_id: 5,
    veri,
    cihaz_zamani: '',
    deneme: 0,
    son_hata: null,
    durum: 'bekliyor',
    ...ek,
  };
}

/**
 * Reduces each group to its label, count text, server paths and queue keys, so one comparison
 * covers order, membership and count.
 */
const ozet = (g: readonly FotografGrubu[]) =>
  g.map((x) => [x.etiket, x.sayiMetni, x.sunucu.map((f) => f.dosya_yolu), x.bekleyen.map((k) => k.anahtar)]);

describe('photo groups', () => {
  it('groups by the trimmed, case-folded type in the fixed order, server photos before queued ones', () => {
    // Deliberately out of display order. "montaj" is a type without a label and the last photo has
    // no type; both belong under "Diğer".
    const sunucu: JsonNesnesi[] = [
      { tur: 'cikis', dosya_yolu: 'c1' },
      { tur: ' Islem ', dosya_yolu: 'i1' },
      { tur: 'montaj', dosya_yolu: 'm1' },
      { tur: 'islem', dosya_yolu: 'i2' },
      { dosya_yolu: 'x1' },
    ];
    // The payload of q2 is no map, so it counts as empty and lands in "Diğer". "GIRIS" has a plain
    // I, which general lower-casing turns into "giris"; Turkish folding would give a dotless ı and
    // miss the group.
    const bekleyen = [
      kayit({ tur: 'islem' }, { anahtar: 'q1' }),
      kayit('bozuk', { anahtar: 'q2' }),
      kayit({ tur: 'GIRIS' }, { anahtar: 'q3', durum: 'hata_kalici' }),
    ];
    // There is no invoice group because empty groups are dropped. The counts add both sources: 2
    // server + 1 queued = 3 for the work photos, and the same for "Diğer".
    expect(ozet(fotografGruplari(sunucu, bekleyen))).toEqual([
      ['Giriş / ilk durum', '1 fotoğraf', [], ['q3']],
      ['Yapılan işlem', '3 fotoğraf', ['i1', 'i2'], ['q1']],
      ['Çıkış / son durum', '1 fotoğraf', ['c1'], []],
      ['Diğer', '3 fotoğraf', ['m1', 'x1'], ['q2']],
    ]);
  });

  // Here "montaj" keeps its own name, although grouping puts it under "Diğer": the label of a
  // photo and the label of its group are separate.
  it.each<[string, string]>([
    ['giris', 'Giriş / ilk durum'],
    ['fatura', 'Fatura / belge'],
    ['diger', 'Diğer'],
    ['montaj', 'montaj'],
  ])('labels the type %p as %p', (tur, etiket) => {
    expect(_fotografTuruAdi(tur)).toBe(etiket);
  });

  it.each<[boolean, boolean, string]>([
    [true, true, 'Servisi kapatmak için işlem fotoğrafı ekleyin.'],
    [true, false, 'Henüz fotoğraf eklenmedi.'],
    [false, true, 'Henüz fotoğraf eklenmedi.'],
  ])('shows for no photos, closing needing one %p and write access %p: %p', (sart, yazabilir, metin) => {
    const kosul = { kapatmadaFotografSart: sart, yazabilir };
    // `fotograflar` is a text here, not a list, and has to count as no photos.
    expect(fotografIcerigi({ fotograflar: 'yok' }, [], kosul)).toEqual({ tur: 'bos', metin });
  });

  it('lists only the queued photos of the job, whatever their state', () => {
    const kosul = { kapatmadaFotografSart: true, yazabilir: true };
    // The first row has a photo type in its payload but is a `parca_ekle` operation; the row's own
    // `tur` decides, so it is left out.
    const icerik = fotografIcerigi(
      { fotograflar: [] },
      [
        kayit({ tur: 'islem' }, { tur: 'parca_ekle', anahtar: 'p' }),
        kayit({ tur: 'islem' }, { durum: 'hata_kalici' }),
      ],
      kosul,
    );
    // The check on `tur` narrows the union. For the empty content the expression is false, which
    // fails the comparison.
    expect(icerik.tur === 'gruplar' && ozet(icerik.gruplar)).toEqual([
      ['Yapılan işlem', '1 fotoğraf', [], ['op-1']],
    ]);
  });
});

describe('sunucuFotografKarti', () => {
  // Adds the host to a relative path and leaves a full address alone, so the expected values show
  // which path was converted.
  const adres = (yol: string) => (yol.startsWith('https://') ? yol : `https://sunucu.test/${yol}`);

  // The thumbnail path is trimmed before use, also as the cache key, while the label keeps its
  // blanks: " Islem " is no key of the label table, so it is shown as stored.
  it('shows the thumbnail file and opens the full one', () => {
    expect(
      sunucuFotografKarti({ tur: ' Islem ', dosya_yolu: 'f/1.jpg', kucuk_yolu: ' f/k1.jpg ' }, adres),
    ).toEqual({
      tamAdres: 'https://sunucu.test/f/1.jpg',
      kucukAdres: 'https://sunucu.test/f/k1.jpg',
      onbellekAnahtari: 'f/k1.jpg',
      etiket: ' Islem ',
    });
  });

  // A path of blanks counts as no thumbnail; the address and the cache key then both fall back to
  // the full file.
  it('uses the full file for the thumbnail and the cache key when there is no thumbnail', () => {
    expect(sunucuFotografKarti({ tur: 'montaj', dosya_yolu: 'f/2.jpg', kucuk_yolu: '  ' }, adres)).toEqual({
      tamAdres: 'https://sunucu.test/f/2.jpg',
      kucukAdres: 'https://sunucu.test/f/2.jpg',
      onbellekAnahtari: 'f/2.jpg',
      etiket: 'montaj',
    });
  });

  it('shows no label for a blank type', () => {
    expect(sunucuFotografKarti({ tur: ' ', dosya_yolu: 'f/3.jpg' }, adres).etiket).toBeNull();
  });
});

describe('_onizlemeCozunurlugu', () => {
  // Width is ratio × 150 rounded up: 2.625 gives 393.75, so 394. 2.2 must give exactly 330 despite
  // float noise, and ratios of 0 or NaN are treated as 1.
  it.each<[number, number]>([
    [1, 150],
    [2.2, 330],
    [2.625, 394],
    [3, 450],
    [0, 150],
    [Number.NaN, 150],
  ])('decodes thumbnails at pixel ratio %p %p pixels wide', (oran, genislik) => {
    expect(_onizlemeCozunurlugu(oran)).toBe(genislik);
  });
});

describe('_fotografBaytlariniCoz', () => {
  const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]);

  // Bare Base64 has no comma, so `lastIndexOf` gives -1 and the slice starts at 0, taking the
  // whole text.
  it.each([`data:image/jpeg;base64,${base64Metni(bytes)}`, base64Metni(bytes)])(
    'decodes a data URI and bare Base64 alike: %p',
    (metin) => {
      expect(_fotografBaytlariniCoz(metin)).toEqual(bytes);
    },
  );

  // Lengths 0 to 5 cover each remainder of three twice, and so each padding. At 300 bytes the
  // pattern runs through all 256 byte values, since 37 is odd.
  it.each([0, 1, 2, 3, 4, 5, 300])('gives back %p bytes as they were encoded', (n) => {
    const b = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256);
    expect(_fotografBaytlariniCoz(base64Metni(b))).toEqual(b);
  });

  // In order: a length that does not fit, a foreign character, padding in the middle, a line
  // break, and letters outside ASCII.
  it.each(['data:image/jpeg;base64,/9j/4A=', 'data:image/png;base64,ab*d', 'QQ==QQ==', 'QUJD\nREVG', 'ğüşi'])(
    'refuses the malformed %p',
    (metin) => {
      expect(_fotografBaytlariniCoz(metin)).toBeNull();
    },
  );
});

describe('bekleyenFotografKarti', () => {
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff]);

  it('prefers the stored file, tagged as waiting', () => {
    // The inline data is invalid on purpose: with a stored file present it must not matter.
    const k = kayit({ fotograf_dosyasi: '/destek/gonderim_bekleyen_fotograflar/a.jpg', fotograf: 'bozuk' });
    expect(bekleyenFotografKarti(k)).toEqual({
      gorsel: { tur: 'dosya', yol: '/destek/gonderim_bekleyen_fotograflar/a.jpg' },
      anahtar: 'op-1',
      reddedildi: false,
      etiket: 'Gönderim bekliyor',
    });
  });

  it('shows inline data, and a refused row red with "Sunucu reddetti"', () => {
    const k = kayit({ fotograf: `data:image/jpeg;base64,${base64Metni(jpeg)}` }, { durum: 'hata_kalici' });
    expect(bekleyenFotografKarti(k)).toEqual({
      gorsel: { tur: 'baytlar', baytlar: jpeg },
      anahtar: 'op-1',
      reddedildi: true,
      etiket: 'Sunucu reddetti',
    });
  });

  // Empty data decodes to zero bytes rather than null, so the length check is what leads it to the
  // placeholder.
  it.each<[string, unknown]>([
    ['undecodable data', { fotograf: 'data:image/jpeg;base64,@@@@' }],
    ['empty data', { fotograf: 'data:image/jpeg;base64,' }],
    ['a payload that is no map', 'bozuk'],
  ])('shows the placeholder without a tap action for %s', (_ad, veri) => {
    expect(bekleyenFotografKarti(kayit(veri)).gorsel).toEqual({ tur: 'yok' });
  });
});

describe('adding photos of a type', () => {
  let secici: DenemeGorselSecici;
  const ekran = { current: true };

  // A fresh picker for each test, so files handed out in one do not reach the next.
  beforeEach(() => {
    secici = new DenemeGorselSecici();
    platformuKur(denemePlatformu({ gorselSecici: secici }));
  });

  it('takes the first 10 of 12 gallery images, an image of exactly 8,388,608 bytes included', async () => {
    const dosyalar = Array.from({ length: 12 }, (_, i) => ({ ad: `${i + 1}.jpg`, baytlar: baytlar(10) }));
    // 8 MB is 8 × 1024 × 1024 = 8,388,608 bytes. The first file is one byte over and the second
    // exactly on the limit.
    dosyalar[0] = { ad: '1.jpg', baytlar: baytlar(8_388_609) };
    dosyalar[1] = { ad: '2.jpg', baytlar: baytlar(8_388_608) };
    secici.dosyaVer(...dosyalar);

    const s = await FotografKapisi.sec(ekran, 'galeri', fotografSecimSecenekleri('galeri'));

    // The oversized file is dropped without using up one of the ten places, so the selection runs
    // from 2 to 11 and only 12 falls past the limit.
    expect(s.gorseller.map((g) => g.dosyaAdi)).toEqual(
      ['2', '3', '4', '5', '6', '7', '8', '9', '10', '11'].map((n) => `${n}.jpg`),
    );
    expect(FotografKapisi.buyukMesaji(s.buyukSayisi)).toBe(
      'Fotoğraf 8 MB sınırını aştığı için eklenmedi. Daha düşük çözünürlük deneyin.',
    );
    expect(fotografEklendiMesaji(s.gorseller.length, true)).toBe('10 fotoğraf servise eklendi.');
  });

  it.each<[number, boolean, string]>([
    [1, true, 'Fotoğraf servise eklendi.'],
    [1, false, 'Fotoğraf çevrimdışı kuyruğa kaydedildi.'],
    [3, false, '3 fotoğraf çevrimdışı kuyruğa kaydedildi.'],
  ])('reports %p photos, sent %p, as %p', (sayi, gonderildi, metin) => {
    expect(fotografEklendiMesaji(sayi, gonderildi)).toBe(metin);
  });
});
