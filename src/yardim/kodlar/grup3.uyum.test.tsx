// Conformance of the customer screens to their help data: each screen is
// drawn against the local server in the states of its row below, and every
// item present in a state with matchers must be found in the help registry in
// at least one of them. Items no state shows are listed per row with the reason.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Metin } from '@/bilesenler/Metin';
import { MusteriFormEkrani } from '@/ekranlar/musteriler/MusteriFormEkrani';
import { MusteriListesiEkrani } from '@/ekranlar/musteriler/MusteriListesiEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../../sunucu/tohum';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/** Items with matchers that no state shows, each with why. */
type Eksikler = Readonly<Record<number, string>>;

/** One drawing of a screen; resolves once it is settled, with a way to take it down. */
type Durum = () => Promise<{ unmount(): unknown }>;

function Bos(_: NativeStackScreenProps<ParamListBase>) {
  return <Metin>Başka ekran</Metin>;
}

/** Screens the customer screens lead to; present so that the ways to them show. */
const YAN_ROTALAR = ['Barkod', 'MusteriDetay', 'MusteriForm', 'MusteriArsiv', 'KonumSecim'].map((ad) => ({
  ad,
  ekran: Bos,
}));

/**
 * Signs in (as the manager, who may do everything, unless told), with the
 * archives offered, and draws `ekran` with its parameters.
 */
async function ciz(ad: string, ekran: ComponentType<never>, parametreler?: object, kullanici = 1) {
  await ortam.s.sunucu.ayar('ozellikler', [...new Set([...TEMEL_OZELLIKLER, ...EK_OZELLIKLER, 'arsiv'])]);
  c = await girisliCihaz(ortam.s, kullanici);
  const r = await gezintiyleCiz([{ ad, ekran }, ...YAN_ROTALAR.filter((y) => y.ad !== ad)], parametreler);
  await act(async () => {
    await c!.sakin();
  });
  return r;
}

/** Takes a state down and the device with it, so the next state starts afresh. */
const kapat = (r: { unmount(): unknown }) => ({
  unmount: async () => {
    await r.unmount();
    if (c) await cihaziKapat(c);
    c = undefined;
  },
});

/** The next answer of `yol`, as the server would send it. */
async function cevap(yol: string, veri: unknown): Promise<void> {
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

const EKRANLAR: readonly (readonly [kod: string, durumlar: readonly Durum[], eksikler: Eksikler])[] = [
  [
    'ML',
    [
      // Customers, the first with tags.
      async () => {
        await cevap('/mobil/musteriler', {
          rows: [
            { id: 1, ad_soyad: 'Ahmet Yıldız', etiketler: [{ ad: 'VIP', renk: 'danger' }], cihaz_sayisi: 1 },
            { id: 2, ad_soyad: 'Fatma Aydın' },
          ],
        });
        return kapat(await ciz('MusteriListesi', MusteriListesiEkrani as ComponentType<never>));
      },
      // Nothing found.
      async () => {
        await cevap('/mobil/musteriler', { rows: [] });
        return kapat(await ciz('MusteriListesi', MusteriListesiEkrani as ComponentType<never>));
      },
      // A failed load.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 500,
          yol: '/mobil/musteriler',
          mesaj: 'Liste okunamadı.',
        });
        return kapat(await ciz('MusteriListesi', MusteriListesiEkrani as ComponentType<never>));
      },
    ],
    {},
  ],
  [
    'MF',
    [
      // A manager edits a located card on a server without address lists.
      async () => {
        await ortam.s.sunucu.ayar('form_tanimlari_yok', true);
        try {
          return kapat(
            await ciz('MusteriForm', MusteriFormEkrani as ComponentType<never>, {
              musteri: { id: 1, ad_soyad: 'Ahmet Yıldız', enlem: '41.0082000', boylam: '28.9784000' },
            }),
          );
        } finally {
          await ortam.s.sunucu.ayar('form_tanimlari_yok', null);
        }
      },
      // A user without the customer right.
      async () => kapat(await ciz('MusteriForm', MusteriFormEkrani as ComponentType<never>, {}, 3)),
    ],
    {},
  ],
];

describe('help data of the customer screens against the screens', () => {
  it.each(EKRANLAR)('%s gives every item it shows', (kod, durumlar, eksikler) =>
    ogelerBulunur(kod, durumlar, eksikler),
  );
});
