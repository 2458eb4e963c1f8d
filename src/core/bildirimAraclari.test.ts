/*
 * Checks the pure steps that turn a push's data into a system notification: its numeric id, the
 * payload string, the action buttons and the channel. The current time is passed in as a fixed
 * value, so the fallback ids are repeatable.
 */
import { bildirimEylemleri, bildirimKimligi, bildirimYuku, gosterilecekBildirim } from './bildirimAraclari';
import type { JsonNesnesi } from './json';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const SIMDI = Date.UTC(2026, 11, 21, 9, 0, 0);

describe('bildirimKimligi', () => {
  // Positive whole ids are reduced modulo 2147483647: 2147483648 gives 1, and 2147483647 itself
  // gives 0. Zero, negative, fractional or unreadable ids fall back to the time under the same
  // modulus.
  it.each([
    ['2147483648', 1],
    [2147483647, 0],
    [' 41 ', 41],
    [41, 41],
    ['0', SIMDI % 2147483647],
    [null, SIMDI % 2147483647],
    [undefined, SIMDI % 2147483647],
    ['-5', SIMDI % 2147483647],
    ['4.5', SIMDI % 2147483647],
    ['abc', SIMDI % 2147483647],
  ])('gives %p the system id %p', (deger, kimlik) => {
    expect(bildirimKimligi(deger, SIMDI)).toBe(kimlik);
  });
});

describe('bildirimYuku', () => {
  // The payload is compared as a string, so member order counts. A missing ilgili_id stays as
  // null, while empty sender members are left out.
  it.each<[JsonNesnesi, string]>([
    [
      { tur: 'mesaj', ilgili_id: 3, gonderen_id: '1', gonderen_tur: 'musteri', baslik: 'x' },
      '{"tur":"mesaj","ilgili_id":"3","gonderen_id":"1","gonderen_tur":"musteri"}',
    ],
    [
      { tur: 'mesaj', gonderen_id: 7, gonderen_tur: '' },
      '{"tur":"mesaj","ilgili_id":null,"gonderen_id":"7"}',
    ],
    [{ ilgili_id: '42', gonderen_id: '' }, '{"tur":"genel","ilgili_id":"42"}'],
    [{}, '{"tur":"genel","ilgili_id":null}'],
  ])('keeps of %j the members in order: %s', (veri, yuk) => {
    expect(bildirimYuku(veri)).toBe(yuk);
  });
});

describe('bildirimEylemleri', () => {
  // A reply needs a positive sender id and a download a positive job id; opening needs only a
  // known kind. Kinds are neither trimmed nor case-folded, so " atama" gets no action.
  it.each<[JsonNesnesi, string[]]>([
    [{ tur: 'mesaj', gonderen_id: '5' }, ['cevapla', 'ac']],
    [{ tur: 'mesaj', gonderen_id: '0' }, ['ac']],
    [{ tur: 'mesaj' }, ['ac']],
    [{ tur: 'atama', ilgili_id: '42' }, ['ac', 'isi_indir']],
    [{ tur: 'atama' }, ['ac']],
    [{ tur: 'atama', ilgili_id: '-1' }, ['ac']],
    [{ tur: 'servis', ilgili_id: '42' }, ['ac']],
    [{ tur: ' atama', ilgili_id: '42' }, []],
    [{ tur: 'Mesaj', gonderen_id: '5' }, []],
    [{ tur: 'stok' }, []],
    [{}, []],
  ])('attaches to %j the actions %j', (veri, eylemler) => {
    expect(bildirimEylemleri(veri).map((e) => e.id)).toEqual(eylemler);
  });

  it('gives each action its title, whether it opens the app and the reply field', () => {
    expect(bildirimEylemleri({ tur: 'mesaj', gonderen_id: 5 })).toEqual([
      { id: 'cevapla', baslik: 'Cevapla', uygulamayiAcar: false, girdiEtiketi: 'Yanıtınız' },
      { id: 'ac', baslik: 'Aç', uygulamayiAcar: true },
    ]);
    // Index 1, because "ac" is pushed before the download action.
    expect(bildirimEylemleri({ tur: 'atama', ilgili_id: 9 })[1]).toEqual({
      id: 'isi_indir',
      baslik: 'İşi indir',
      uygulamayiAcar: false,
    });
  });
});

describe('the channel of a shown notification', () => {
  it.each([
    [true, true, 'servis_bildirim'],
    [false, true, 'servis_bildirim_sessiz'],
    [true, false, 'servis_bildirim_titresimsiz'],
    [false, false, 'servis_bildirim_tam_sessiz'],
  ])('with sound %p and vibration %p is %p', (ses, titresim, kanal) => {
    const b = gosterilecekBildirim({
      kimlik: 1,
      baslik: 'B',
      metin: 'M',
      ses,
      titresim,
      eylemler: [],
      yuk: '{}',
    });
    expect([b.kanal, b.ses, b.titresim]).toEqual([kanal, ses, titresim]);
  });
});
