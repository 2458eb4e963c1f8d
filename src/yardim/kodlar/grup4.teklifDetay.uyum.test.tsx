// Conformance of the quote detail to its help data: drawn with a quote that
// has a recorded decision, a link and every action open, and after a failed
// load; every item with matchers must be found in one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TeklifDetayEkrani } from '@/ekranlar/teklif/TeklifDetayEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { kayittaBulunanlar, ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
/**
 * The signed-in device of the state being drawn, if there is one. ciz fills it and unmount empties
 * it, so that one test can draw several states in turn.
 */
let c: Cihaz | undefined;
// Closes the device of a test that threw before its unmount ran. After a normal unmount c is
// already undefined and this does nothing.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * Must name the same quote as the teklifId of 2 given to the screen in ciz; otherwise the planted
 * replies would answer a request the screen does not make.
 */
const YOL = '/mobil/teklifler/2';

/** Quote 2 of the seed as the server sends it, with a decision and every action allowed. */
async function hersey(): Promise<void> {
  // A single reply fills the decision, signature, link and all seven islemler flags together, so
  // one drawing can reach items that depend on different fields. The status stays "onayda" even
  // with a decision recorded.
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: YOL,
    yontem: 'GET',
    govde: JSON.stringify({
      basarili: true,
      veri: {
        teklif: {
          teklif: {
            teklif_no: 'TKL-2026-0002',
            konu: 'Su giriş valfi',
            servis_id: 2,
            durum: 'onayda',
            karar_veren: 'Fatma Aydın',
            red_gerekce: 'Fiyat yüksek.',
            karar_imza: '/uploads/teklif-imza/2.png',
            toplam: 996,
          },
          kalemler: [{ ad: 'Valf', miktar: 1, birim_fiyat: 380, tutar: 380, aktarilan_id: null }],
          baglanti: 'http://127.0.0.1/teklif-onay/abc',
          durum_adi: 'Müşteri onayında',
          islemler: {
            gonder: true,
            karar: true,
            aktar: true,
            revize: true,
            iptal: true,
            sms: true,
            eposta: true,
          },
          musteri: { unvan: '', ad_soyad: 'Fatma Aydın', telefon: '0541 238 65 14' },
        },
      },
    }),
  });
}

/**
 * Returns a function and draws nothing itself: ogelerBulunur receives the functions as its list of
 * states, while the table test calls the returned one at once.
 */
function ciz(hal: 'dolu' | 'hata') {
  return async () => {
    // The reply is planted before sign-in and drawing, so it is in place when the screen first
    // asks for the quote.
    if (hal === 'dolu') await hersey();
    else await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Bakımda.' });
    // The islemler flags come from the fixed reply in the "dolu" state, so they do not depend on
    // the rights of user 2.
    c = await girisliCihaz(ortam.s, 2);
    const r = await gezintiyleCiz([{ ad: 'TeklifDetay', ekran: TeklifDetayEkrani as ComponentType<never> }], {
      teklifId: 2,
    });
    // The load ends after the first render. Waiting inside act lets its state updates reach the
    // tree before any item is looked for.
    await act(async () => {
      await c!.sakin();
    });
    // Hands back only a way to tear the state down; the drawn tree itself is read through the
    // library's shared screen.
    return {
      unmount: async () => {
        // The tree goes first, so the screen is no longer mounted when its device is closed.
        await r.unmount();
        if (c) await cihaziKapat(c);
        // Keeps afterEach from closing the same device a second time.
        c = undefined;
      },
    };
  };
}

describe('help data of the quote detail against the screen', () => {
  // The two states complement each other: item 2 needs the failed load, items 3 to 18 the full
  // quote. The 18 equals the number of TD items with matchers, which is 21 less items 19 to 21, as
  // those carry only a nerede text. Giving one of them a matcher changes this number.
  it('TD gives every item it shows', () => ogelerBulunur('TD', [ciz('dolu'), ciz('hata')], {}, 18));

  // Each row holds the state, the items that must be found and the items that must not. The "hata"
  // row leaves 6, 10 to 13 and 15 to 18 out of both lists, so nothing is checked about them there.
  it.each<['dolu' | 'hata', number[], number[]]>([
    ['dolu', [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18], [2]],
    ['hata', [1, 2], [3, 4, 5, 7, 8, 9, 14]],
  ])('with the quote %s finds items %p and none of %p', async (hal, var_, yok) => {
    const r = await ciz(hal)();
    // Read while the screen is still drawn; after unmount there would be no tree left to search.
    const bulunan = kayittaBulunanlar('TD');
    // Comes before the expectations, so a failed one does not leave the screen mounted.
    await r.unmount();
    // Comparing the leftovers with an empty list makes a failure print the item numbers: if only
    // item 6 were missing, the result would be [6].
    expect(var_.filter((n) => !bulunan.has(n))).toEqual([]);
    expect(yok.filter((n) => bulunan.has(n))).toEqual([]);
  });
});
