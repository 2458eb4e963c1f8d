/*
 * Covers the texts of the supplier orders screen and the reading of its server replies. The first
 * group feeds order and line rows to the text builders and expects absent parts to vanish together
 * with their separators. The second follows a reply through `siparisCevabi`, and what a failed
 * load or an approval tells the user. Everything runs on plain values, without the state class or
 * a request.
 */
import { AgYok, ApiHatasi } from '@/core/hatalar';
import {
  _miktar,
  kalemAltBasligi,
  kartAltBasligi,
  onayMesaji,
  siparisCevabi,
  yuklemeHataMetni,
} from './siparisler';

describe('supplier order texts', () => {
  it.each<[unknown, string]>([
    [2, '2'],
    [1.5, '1.5'],
    ['1,5', '1.5'],
    ['12.50', '12.5'],
    [0.125, '0.125'],
    ['on iki', '0'],
    [null, '0'],
  ])('writes the quantity %p as %p', (miktar, metin) => {
    // `String` of the number drops trailing zeros, so '12.50' is read as 12.5 and written "12.5",
    // where `_sayiYaz` would give "12.50".
    expect(_miktar(miktar)).toBe(metin);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ siparis_no: 'SP-1', tarih: '2026-11-24', kalemler: [{}, {}] }, 'SP-1 · 24.11.2026 · 2 kalem'],
    [{ siparis_no: 'SP-1', tarih: '2026-11-24 16:30:00', kalemler: [] }, 'SP-1 · 24.11.2026 · 0 kalem'],
    [{ siparis_no: ' null ', tarih: '24.11.2026', kalemler: 'yok' }, '0 kalem'],
    [{ tarih: '2026-02-30', kalemler: [{}, 'satır değil'] }, '1 kalem'],
  ])('sums an order up as %p → %p, leaving out what is not there', (satir, metin) => {
    // An impossible date such as 30 February yields no date part. The line count is always
    // written, and a text among the lines is not counted, which leaves 1.
    expect(kartAltBasligi(satir)).toBe(metin);
  });

  it.each<[Record<string, unknown>, string]>([
    [
      { kategori: 'Yedek Parça', marka: 'Bosch', model: 'X1', depo: 'Ana Depo' },
      'Yedek Parça · Bosch X1 · Ana Depo',
    ],
    [{ marka: '', model: ' X1 ', depo: null }, 'X1'],
    [{ kategori: '  ', marka: 'Bosch' }, 'Bosch'],
    [{}, ''],
  ])('names a line by %p as %p', (kalem, metin) => {
    // Brand and model are joined by a blank and then trimmed, so a model alone gives "X1" and
    // neither gives an empty part that is dropped.
    expect(kalemAltBasligi(kalem)).toBe(metin);
  });
});

describe('supplier order replies', () => {
  it('takes the map rows in order and the right only when it is exactly true', () => {
    // A row that is not a map is skipped without failing the load.
    expect(siparisCevabi({ rows: [{ id: 1 }, 'x', { id: 2 }], onay_yetkisi: true })).toEqual({
      siparisler: [{ id: 1 }, { id: 2 }],
      onayYetkisi: true,
    });
    // 1 and 'true' are truthy, yet they grant nothing, because the right is compared with `===
    // true`.
    for (const onay_yetkisi of [1, 'true', false, undefined])
      expect(siparisCevabi({ rows: [], onay_yetkisi }).onayYetkisi).toBe(false);
    expect(siparisCevabi({})).toEqual({ siparisler: [], onayYetkisi: false });
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'tamam'],
    ['rows that are no list', { rows: { 1: {} } }],
  ])('reads a reply that is %s as the general failure', (_ad, veri) => {
    let hata: unknown;
    try {
      siparisCevabi(veri);
    } catch (e) {
      hata = e;
    }
    // A SiparisCevabiHatasi is neither an ApiHatasi nor an AgYok, so its own message is replaced
    // by the general text.
    expect(yuklemeHataMetni(hata)).toBe('Siparişler alınamadı. Tekrar deneyin.');
  });

  it.each<[unknown, string]>([
    [new ApiHatasi('Bakımda.', 503), 'Bakımda.'],
    [
      new AgYok('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'),
      'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
    ],
    [new Error('Exception: beklenmedik'), 'Siparişler alınamadı. Tekrar deneyin.'],
  ])('words the failed load %p as %p', (hata, metin) => {
    // Unlike `_hataMetni`, a plain Error loses its whole message here, not just the label.
    expect(yuklemeHataMetni(hata)).toBe(metin);
  });

  it.each<[unknown, string]>([
    [{ mesaj: 'SP-1 onaylandı.' }, 'SP-1 onaylandı.'],
    [{}, 'Sipariş onaylandı.'],
    [{ mesaj: '  ' }, 'Sipariş onaylandı.'],
  ])('shows the approval reply %p as %p', (veri, metin) => {
    // The message is trimmed before the empty check, so blanks alone also fall back to the
    // default.
    expect(onayMesaji(veri)).toBe(metin);
  });
});
