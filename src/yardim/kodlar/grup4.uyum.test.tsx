// Conformance of the stock screens to their help data: each screen is drawn
// against the local server in the states of its row below, and every item
// present in a state with matchers must be found in the help registry in at
// least one of them. Items no state shows are listed per row with the reason.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Metin } from '@/bilesenler/Metin';
import { StokListesiEkrani } from '@/ekranlar/stok/StokListesiEkrani';
import { StokHareketEkrani } from '@/ekranlar/stok/StokHareketEkrani';
import { HazirlananStoklarEkrani } from '@/ekranlar/stok/HazirlananStoklarEkrani';
import { StokHazirlamaEkrani } from '@/ekranlar/stok/StokHazirlamaEkrani';
import { StokGecmisiEkrani } from '@/ekranlar/stok/StokGecmisiEkrani';
import { StokUrunFormuEkrani } from '@/ekranlar/stok/StokUrunFormuEkrani';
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

/** Screens the stock screens lead to; present so that the ways to them show. */
const YAN_ROTALAR = ['Barkod', 'StokGecmisi', 'StokUrunFormu', 'StokSayim', 'StokHareket'].map((ad) => ({
  ad,
  ekran: Bos,
}));

/**
 * Signs in (as the manager, who may do everything, unless told), with the
 * product card feature offered, and draws `ekran` with its parameters.
 */
async function ciz(ad: string, ekran: ComponentType<never>, parametreler?: object, kullanici = 1) {
  await ortam.s.sunucu.ayar('ozellikler', [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER, 'stok_urun']);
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

/** The next list answer, as the server would send it. */
async function stokSayfasi(veri: Record<string, unknown>): Promise<void> {
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: '/mobil/stok/yonetim',
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

const EKRANLAR: readonly (readonly [kod: string, durumlar: readonly Durum[], eksikler: Eksikler])[] = [
  [
    'ST',
    [
      // A page of more with a total, its first card opened.
      async () => {
        await stokSayfasi({
          rows: [{ id: 1, urun_adi: 'Vana', adet: 2, kritik_stok: 3 }],
          sayfa: 1,
          son_sayfa: 2,
          toplam: 21,
        });
        const r = await ciz('StokListesi', StokListesiEkrani as ComponentType<never>);
        await fireEvent.press(screen.getByTestId('stok-ilk-satir'));
        return kapat(r);
      },
      // The critical list with nothing in it.
      async () => {
        await stokSayfasi({ rows: [], sayfa: 1, son_sayfa: 1, toplam: 0 });
        return kapat(await ciz('StokListesi', StokListesiEkrani as ComponentType<never>, { kritik: true }));
      },
      // A failed load.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 503,
          yol: '/mobil/stok/yonetim',
          mesaj: 'Bakımda.',
        });
        return kapat(await ciz('StokListesi', StokListesiEkrani as ComponentType<never>));
      },
    ],
    {},
  ],
  [
    'SH',
    [
      // The manager's own preparations: none yet.
      async () => kapat(await ciz('HazirlananStoklar', HazirlananStoklarEkrani as ComponentType<never>)),
      // Every staff member's rows, a ready one among them the manager's own.
      async () => {
        ortam.s.vt((db) =>
          db
            .prepare(
              `INSERT INTO hazirlanan_stoklar (personel_id, stok_id, miktar, aciklama, durum, hazirlayan_id, olusturma)
               VALUES (1, 9, 1, '', 'hazir', 1, '2026-11-01T06:00:00.000Z')`,
            )
            .run(),
        );
        const r = await ciz('HazirlananStoklar', HazirlananStoklarEkrani as ComponentType<never>);
        await act(async () => fireEvent.press(screen.getByTestId('hazirlik-kapsam-hepsi')));
        await act(async () => {
          await c!.sakin();
        });
        return kapat(r);
      },
      // A failed load.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 503,
          yol: '/mobil/stok/hazirlanan',
          mesaj: 'Bakımda.',
        });
        return kapat(await ciz('HazirlananStoklar', HazirlananStoklarEkrani as ComponentType<never>));
      },
    ],
    {},
  ],
  [
    'SZ',
    [
      // An item chosen, saved without a staff member: the error card over the form.
      async () => {
        const r = await ciz('StokHazirlama', StokHazirlamaEkrani as ComponentType<never>, {
          personeller: [{ id: 2, ad_soyad: 'Mehmet Demir' }],
        });
        await act(async () => fireEvent.press(screen.getByLabelText('Stok kalemi')));
        await act(async () => {
          await c!.sakin();
        });
        await act(async () => fireEvent.press(await screen.findByText('Buzdolabı Defrost Rezistansı')));
        await act(async () => fireEvent.press(screen.getByText('Hazırla')));
        return kapat(r);
      },
    ],
    {},
  ],
  [
    'SE',
    [
      // Opened without a row and saved at once: the error card over the whole form.
      async () => {
        const r = await ciz('StokHareket', StokHareketEkrani as ComponentType<never>);
        await fireEvent.press(screen.getByText('Hareketi kaydet'));
        return kapat(r);
      },
    ],
    {},
  ],
  [
    'SG',
    [
      // One movement.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 200,
          yol: '/mobil/stok/gecmis',
          govde: JSON.stringify({
            basarili: true,
            veri: { rows: [{ id: 1, islem_turu: 'GİRİŞ', urun_adi: 'Vana', miktar: 2 }] },
          }),
        });
        return kapat(await ciz('StokGecmisi', StokGecmisiEkrani as ComponentType<never>));
      },
      // No movements of the item.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 200,
          yol: '/mobil/stok/gecmis',
          govde: JSON.stringify({ basarili: true, veri: { rows: [] } }),
        });
        return kapat(await ciz('StokGecmisi', StokGecmisiEkrani as ComponentType<never>, { stokId: 4 }));
      },
      // A failed load.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 503,
          yol: '/mobil/stok/gecmis',
          mesaj: 'Bakımda.',
        });
        return kapat(await ciz('StokGecmisi', StokGecmisiEkrani as ComponentType<never>));
      },
    ],
    {},
  ],
  [
    'SU',
    [
      // A new card, every list of the definitions filled.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 200,
          yol: '/mobil/stok/urun-tanimlari',
          govde: JSON.stringify({
            basarili: true,
            veri: {
              kategoriler: ['Yedek Parça'],
              depolar: ['Ana Depo'],
              birimler: ['Adet'],
              turler: [{ id: 1, tur_adi: 'Yedek Parça' }],
            },
          }),
        });
        return kapat(await ciz('StokUrunFormu', StokUrunFormuEkrani as ComponentType<never>));
      },
      // An existing card, loaded.
      async () =>
        kapat(await ciz('StokUrunFormu', StokUrunFormuEkrani as ComponentType<never>, { stokId: 4 })),
      // An existing card that could not be read.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 503,
          yol: '/mobil/stok/urun/4',
          mesaj: 'Bakımda.',
        });
        return kapat(await ciz('StokUrunFormu', StokUrunFormuEkrani as ComponentType<never>, { stokId: 4 }));
      },
    ],
    {},
  ],
];

describe('help data of group 4 against the screens', () => {
  it.each(EKRANLAR)('%s gives every item it shows', (kod, durumlar, eksikler) =>
    ogelerBulunur(kod, durumlar, eksikler),
  );
});
