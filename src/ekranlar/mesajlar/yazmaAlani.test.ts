/*
 * Checks the pure helpers of the composer: how a quoted message is summarised, who is named as its
 * author, how the quote and the typed text are joined, and what the placeholder of a running
 * upload looks like. The cases call a helper directly with a fixed message, name or date, so no
 * screen, network or clock is involved.
 */
import { Mesaj } from '@/modeller/mesaj';
import { ekTuru, sonParca, yanitMetni, yanitOzeti, yanitYazari, yuklenenMesaj } from './yazmaAlani';

/**
 * The defaults make the contact's text message; a case changes only what its helper reads: mesaj,
 * tur or benim.
 */
const mesaj = (mesaj: string, tur = 'yazi', benim = false) =>
  new Mesaj({
    id: 5,
    benim,
    mesaj,
    tur,
    dosyaUrl: null,
    okundu: false,
    dinlendi: false,
    tarih: new Date(2026, 11, 21, 9, 0),
    durum: 'gonderildi',
  });

describe('the reply summary', () => {
  // The limit of 90 counts characters, not UTF-16 units: 89 letters and the emoji make exactly 90,
  // so the emoji stays whole and only the 20 letters after it give way to "…".
  it.each([
    ['a photo without text', '', 'resim', 'Fotoğraf'],
    ['a voice message of spaces', '  \n ', 'ses', 'Sesli mesaj'],
    ['a video', '', 'video', 'Video'],
    ['a location', '', 'konum', 'Konum'],
    ['an empty message of an unknown kind', '', 'dosya', 'Mesaj'],
    ['a text with tabs and line breaks', '\t Kombi\n\n  arızalı\tgeldi  ', 'yazi', 'Kombi arızalı geldi'],
    ['a text of exactly 90 characters', 'a'.repeat(90), 'yazi', 'a'.repeat(90)],
    ['a text of 200 characters', 'b'.repeat(200), 'yazi', `${'b'.repeat(90)}…`],
    [
      'a long text cut after an emoji',
      `${'c'.repeat(89)}🔧${'d'.repeat(20)}`,
      'yazi',
      `${'c'.repeat(89)}🔧…`,
    ],
  ])('for %s is the line it should be', (_ad, metin, tur, beklenen) => {
    expect(yanitOzeti(mesaj(metin, tur))).toBe(beklenen);
  });

  it.each([
    ["the contact's message", false, 'Mehmet Demir', 'Emre Şahin'],
    ['an own message', true, '  Mehmet Demir ', 'Mehmet Demir'],
    ['an own message without a name', true, '   ', 'Ben'],
    ['an own message signed out', true, null, 'Ben'],
  ])('names the author of %s', (_ad, benim, kullanici, beklenen) => {
    expect(yanitYazari(mesaj('x', 'yazi', benim), kullanici, 'Emre Şahin')).toBe(beklenen);
  });

  it('quotes on the first line and puts the typed text below, or the quote alone', () => {
    expect(yanitMetni(mesaj('', 'resim'), 'Emre Şahin', 'Tamam')).toBe('↩ Emre Şahin: Fotoğraf\nTamam');
    expect(yanitMetni(mesaj('', 'resim'), 'Emre Şahin', '')).toBe('↩ Emre Şahin: Fotoğraf');
  });
});

describe('the upload placeholder', () => {
  it.each([
    ['SES_1.M4A', 'ses'],
    ['klip.webm', 'video'],
    ['IMG_2.MOV', 'video'],
    ['foto.jpg', 'resim'],
    ['', 'resim'],
  ])('of %p is of kind %p, own, waiting at 0 %', (ad, tur) => {
    const m = yuklenenMesaj(ad, new Date(2026, 11, 21, 9, 0));
    expect([m.id, m.tur, m.benim, m.durum, m.ilerleme, m.mesaj]).toEqual([
      -999_999,
      tur,
      true,
      'bekliyor',
      0,
      '',
    ]);
    expect(ekTuru(ad)).toBe(tur);
  });

  // A path without a separator comes back whole, since the search then yields −1 and the slice
  // starts at 0.
  it.each([
    ['ses_kayitlari/ses_1.m4a', '/\\', 'ses_1.m4a'],
    ['C:\\kayit\\ses_2.m4a', '/\\', 'ses_2.m4a'],
    ['file:///data/cache/VID_3.mp4', '/', 'VID_3.mp4'],
    ['klip.webm', '/', 'klip.webm'],
  ] as const)('takes the name of %p', (yol, ayiricilar, ad) => {
    expect(sonParca(yol, ayiricilar)).toBe(ad);
  });
});
