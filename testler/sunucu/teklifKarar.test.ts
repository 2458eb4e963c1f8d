// A customer's decision on a quote recorded by the user, and the customer's
// signature that comes with an on-site decision: kept as a file and handed
// only to a signed-in user who may see the quote.
import { kucukPng } from '../../sunucu/uclar/dosya';
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { httpIstegi } from '../yardimci/yerelSunucu';

/**
 * Records decisions through the karar endpoint and compares the quote's detail before and after,
 * then fetches the stored signature as different users. The karar helper defaults to quote 2 and
 * the first technician, so a test names only what it varies. The detay helper reads as the
 * manager, who sees every quote, and so works whichever quote a test is about. Several tests
 * decide on quote 2, so each relies on finding it undecided.
 */
const ys = veriliSunucuKullan('kalvenora-teklif-karar-testi-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// Seeded: quote 2 is the first technician's job quote awaiting the customer;
// its customer has a phone and an e-mail. Quote 1 is still a draft.
const YONETICI = 1;
const TEKNISYEN1 = 2;
const TEKNISYEN2 = 3;
const ONAYDA = 2;

const PNG = kucukPng('imza');
/**
 * Built from the same bytes as PNG, which lets the downloaded file be compared with what was sent.
 */
const IMZA = `data:image/png;base64,${PNG.toString('base64')}`;

const karar = (govde: Harita, id = ONAYDA, kullanici = TEKNISYEN1) =>
  istek(kullanici, 'POST', `/mobil/teklifler/${id}/karar`, govde);

const detay = async (id: number) =>
  (await istek(YONETICI, 'GET', `/mobil/teklifler/${id}`)).veri.teklif as Harita;

/**
 * With null no Authorization header is sent at all; otherwise the user gets a bearer token from
 * the server first.
 */
async function dosyaAl(kullanici: number | null, yol: string) {
  const basliklar: Record<string, string> = {};
  if (kullanici !== null) basliklar.Authorization = `Bearer ${(await ys.sunucu.token(kullanici)).token}`;
  return httpIstegi(`${ys.sunucu.adres}/${yol}`, { basliklar });
}

describe('POST /mobil/teklifler/:id/karar', () => {
  it('records an on-site approval with the signature as a file that only users who see the quote get', async () => {
    const c = await karar({
      karar: 'onay',
      kanal: 'yerinde',
      ad: '  Fatma Aydın ',
      gerekce: ' Hemen başlansın. ',
      imza: IMZA,
    });
    expect(c.durum).toBe(200);
    expect(c.veri.mesaj).toBe('Müşteri onayı kaydedildi.');
    const t = c.veri.teklif as Harita;
    // Name and note come back trimmed. Despite its name, red_gerekce holds the note of an approval
    // too, and karar_imza is a path relative to the server's address.
    expect(t.teklif).toMatchObject({
      durum: 'onaylandi',
      karar_veren: 'Fatma Aydın',
      karar_kanali: 'yerinde',
      red_gerekce: 'Hemen başlansın.',
      karar_imza: 'uploads/teklif/2/karar-imza.png',
    });
    expect(t.durum_adi).toBe('Onaylandı');
    expect(t.islemler).toMatchObject({ karar: false, gonder: false, aktar: true });
    // The detail reads the same afterwards: the decision was stored, not only answered.
    expect(await detay(ONAYDA)).toEqual(t);

    const yol = 'uploads/teklif/2/karar-imza.png';
    for (const kullanici of [TEKNISYEN1, YONETICI]) {
      const d = await dosyaAl(kullanici, yol);
      // Comparing d.ham with PNG checks the content byte for byte, so the signature was stored
      // unaltered.
      expect([d.durum, d.basliklar['content-type'], d.ham]).toEqual([200, 'image/png', PNG]);
    }
    // Without a token the answer is 401; a signed-in user who may not see the quote gets 404, the
    // same as for a file that does not exist.
    expect((await dosyaAl(null, yol)).durum).toBe(401);
    expect((await dosyaAl(TEKNISYEN2, yol)).durum).toBe(404);
    // A quote without a signature has no file under that name.
    expect((await dosyaAl(YONETICI, 'uploads/teklif/6/karar-imza.png')).durum).toBe(404);
  });

  it('records a rejection by phone with an empty note and no signature', async () => {
    // An empty imza counts as no signature rather than a malformed one, and is stored as an empty
    // string.
    const c = await karar({ karar: 'red', kanal: 'telefon', ad: 'Fatma Aydın', gerekce: '', imza: '' });
    expect(c.durum).toBe(200);
    expect(c.veri.mesaj).toBe('Müşterinin reddi kaydedildi.');
    expect((c.veri.teklif as Harita).teklif).toMatchObject({
      durum: 'reddedildi',
      karar_kanali: 'telefon',
      red_gerekce: '',
      karar_imza: '',
    });
  });

  // A body that would be accepted for quote 2. The rows below change only what they are about, so
  // the expected message can be put down to that change; the draft row leaves the body whole and
  // changes the quote instead.
  const GECERLI = { karar: 'onay', kanal: 'yerinde', ad: 'Fatma Aydın', gerekce: '', imza: '' };
  // The lengths 151 and 256 are each one over their limit. The GIF row has the right data URI
  // prefix but other bytes, so it passes only if the content is examined and not just the declared
  // type.
  it.each<[string, Harita, number, number, string]>([
    ['a draft', GECERLI, 1, 409, 'Bu teklif müşteri onayında değil; karar kaydedilemez.'],
    [
      'a decision other than onay or red',
      { ...GECERLI, karar: 'belki' },
      ONAYDA,
      422,
      '"karar" "onay" ya da "red" olmalı.',
    ],
    [
      'a channel the quote does not offer',
      { ...GECERLI, kanal: 'faks' },
      ONAYDA,
      422,
      'Bu teklif için seçilen onay kanalı geçerli değil.',
    ],
    [
      'a name of spaces only',
      { ...GECERLI, ad: '   ' },
      ONAYDA,
      422,
      'Onaylayan / reddeden kişinin adını yazın.',
    ],
    [
      'a name over 150 characters',
      { ...GECERLI, ad: 'A'.repeat(151) },
      ONAYDA,
      422,
      '"ad" en çok 150 karakter olabilir.',
    ],
    [
      'a note over 255 characters',
      { ...GECERLI, gerekce: 'n'.repeat(256) },
      ONAYDA,
      422,
      '"gerekce" en çok 255 karakter olabilir.',
    ],
    [
      'a signature with a decision by phone',
      { ...GECERLI, kanal: 'telefon', imza: IMZA },
      ONAYDA,
      422,
      'Müşteri imzası yalnızca yerinde alınan kararla gönderilebilir.',
    ],
    [
      'a signature that is not a PNG',
      { ...GECERLI, imza: `data:image/png;base64,${Buffer.from('GIF89a-imza').toString('base64')}` },
      ONAYDA,
      422,
      '"imza" bir PNG görseli değil.',
    ],
    [
      'a signature that is not a data URI',
      { ...GECERLI, imza: 'uploads/teklif/2/karar-imza.png' },
      ONAYDA,
      422,
      '"imza" "data:image/png;base64," ile başlayan bir PNG veri adresi olmalı.',
    ],
  ])('refuses %s and leaves the quote as it was', async (_ad, govde, id, durum, mesaj) => {
    // The whole detail is kept, not just the state, so a name, note or signature path saved before
    // the refusal would be noticed.
    const once = await detay(id);
    expect(await karar(govde, id)).toMatchObject({ durum, mesaj });
    expect(await detay(id)).toEqual(once);
  });

  it('refuses a second decision and a quote the user may not see', async () => {
    // gerekce and imza are left out here, which shows that both are optional.
    expect((await karar({ karar: 'onay', kanal: 'telefon', ad: 'Fatma Aydın' })).durum).toBe(200);
    expect(await karar({ karar: 'red', kanal: 'telefon', ad: 'Fatma Aydın' })).toMatchObject({
      durum: 409,
      mesaj: 'Bu teklif müşteri onayında değil; karar kaydedilemez.',
    });
    // The quote is already decided by now, yet the answer is 404 and not 409: whether the user may
    // see the quote counts before its state.
    expect((await karar({ karar: 'onay', kanal: 'yerinde', ad: 'X' }, ONAYDA, TEKNISYEN2)).durum).toBe(404);
  });
});
