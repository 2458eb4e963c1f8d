// Conformance of the customer screens to their help data: each screen is
// drawn against the local server in the states of its row below, and every
// item present in a state with matchers must be found in the help registry in
// at least one of them. Items no state shows are listed per row with the reason.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Metin } from '@/bilesenler/Metin';
import { MusteriFormEkrani } from '@/ekranlar/musteriler/MusteriFormEkrani';
import { MusteriListesiEkrani } from '@/ekranlar/musteriler/MusteriListesiEkrani';
import { CihazFormEkrani } from '@/ekranlar/cihazlar/CihazFormEkrani';
import { CihazListesiEkrani } from '@/ekranlar/cihazlar/CihazListesiEkrani';
import { CihazArsivEkrani } from '@/ekranlar/arsiv/CihazArsivEkrani';
import { MusteriArsivEkrani } from '@/ekranlar/arsiv/MusteriArsivEkrani';
import { CihazGecmisiEkrani } from '@/ekranlar/cihazlar/CihazGecmisiEkrani';
import { GarantiSorgulamaEkrani } from '@/ekranlar/cihazlar/GarantiSorgulamaEkrani';
import { IkameServisEkrani } from '@/ekranlar/sahaModulleri/IkameServisEkrani';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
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
const YAN_ROTALAR = [
  'Barkod',
  'MusteriDetay',
  'MusteriForm',
  'MusteriArsiv',
  'KonumSecim',
  'CihazGecmisi',
  'CihazArsiv',
].map((ad) => ({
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
    'IS',
    [
      // A manager on the job whose seeded loan is overdue: its card, the note and the return.
      async () =>
        kapat(
          await ciz('IkameServis', IkameServisEkrani as ComponentType<never>, {
            servisId: 1,
            musteriId: 1,
            yazabilir: true,
          }),
        ),
      // A manager on a job without loans: the empty text and the lend.
      async () =>
        kapat(
          await ciz('IkameServis', IkameServisEkrani as ComponentType<never>, {
            servisId: 4,
            musteriId: 4,
            yazabilir: true,
          }),
        ),
      // A failed load.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 500,
          yol: '/mobil/ikame/servis/4',
          mesaj: 'Okunamadı.',
        });
        return kapat(
          await ciz('IkameServis', IkameServisEkrani as ComponentType<never>, {
            servisId: 4,
            musteriId: 4,
            yazabilir: true,
          }),
        );
      },
    ],
    {},
  ],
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
  [
    'CL',
    [
      // A device with a warranty end, its card opened.
      async () => {
        await cevap('/mobil/cihazlar', {
          rows: [
            {
              cihaz_id: 'CHZ-1',
              id: 1,
              musteri_id: 1,
              ad_soyad: 'Ahmet Yıldız',
              cihaz_tipi: 'Kombi',
              marka: 'Vaillant',
              model: 'ecoTEC plus',
              seri_no: 'VL1',
              karekod: 'KLV-1',
              garanti_bitis: '2027-06-30',
            },
          ],
        });
        const r = await ciz('CihazListesi', CihazListesiEkrani as ComponentType<never>);
        await act(async () => {
          await fireEvent.press(screen.getByText('Vaillant ecoTEC plus'));
        });
        return kapat(r);
      },
      // Nothing found.
      async () => {
        await cevap('/mobil/cihazlar', { rows: [] });
        return kapat(await ciz('CihazListesi', CihazListesiEkrani as ComponentType<never>));
      },
      // A failed load.
      async () => {
        await ortam.s.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/mobil/cihazlar', mesaj: 'Okunamadı.' });
        return kapat(await ciz('CihazListesi', CihazListesiEkrani as ComponentType<never>));
      },
    ],
    {},
  ],
  [
    'GS',
    [
      // Nothing asked yet: the field, its two buttons and the hint.
      async () => kapat(await ciz('GarantiSorgulama', GarantiSorgulamaEkrani as ComponentType<never>)),
      // A search found a device, whose card is opened.
      async () => {
        const r = await ciz('GarantiSorgulama', GarantiSorgulamaEkrani as ComponentType<never>);
        await fireEvent.changeText(screen.getByTestId('garanti-ara'), 'VLP24031187');
        await act(async () => {
          await fireEvent.press(screen.getByLabelText('Garanti sorgula'));
          await c!.sakin();
          for (let i = 0; i < 30; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
          await c!.sakin();
        });
        await act(async () => {
          await fireEvent.press(screen.getByText('Vaillant ecoTEC plus'));
        });
        return kapat(r);
      },
      // Too short a query: the error card with its retry.
      async () => {
        const r = await ciz('GarantiSorgulama', GarantiSorgulamaEkrani as ComponentType<never>);
        await act(async () => {
          await fireEvent.press(screen.getByLabelText('Garanti sorgula'));
        });
        return kapat(r);
      },
    ],
    {},
  ],
  [
    'CF',
    [
      // A new device, for the manager, who may add customers too.
      async () => kapat(await ciz('CihazForm', CihazFormEkrani as ComponentType<never>)),
      // A user who may only look at devices; the rights are read as the screen is drawn.
      async () => {
        c = await girisliCihaz(ortam.s, 2);
        await c.guvenliDepo.yaz(
          ANAHTAR_KULLANICI,
          JSON.stringify({ id: 2, ad_soyad: 'Mehmet Demir', yetki: 'teknisyen', yetkiler: ['stok_oku'] }),
        );
        await Oturum.ornek.yukle();
        const r = await gezintiyleCiz([
          { ad: 'CihazForm', ekran: CihazFormEkrani as ComponentType<never> },
          ...YAN_ROTALAR,
        ]);
        await act(async () => {
          await c!.sakin();
        });
        return kapat(r);
      },
      // The customer list failed and the server gives no definition lists.
      async () => {
        await ortam.s.sunucu.ayar('form_tanimlari_yok', true);
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 500,
          yol: '/mobil/musteriler',
          mesaj: 'Okunamadı.',
        });
        return kapat(await ciz('CihazForm', CihazFormEkrani as ComponentType<never>));
      },
    ],
    {},
  ],
  [
    'MA',
    [
      // A page with more to come, whose row the manager may restore and delete.
      async () => {
        await cevap('/mobil/musteri-arsiv', {
          rows: [{ id: 13, ad_soyad: 'Levent Aksoy', unvan: 'Kuzey Yapı Market Ltd. Şti.' }],
          son_sayfa: 2,
          toplam: 11,
          yazabilir: true,
          silebilir: true,
        });
        return kapat(await ciz('MusteriArsiv', MusteriArsivEkrani as ComponentType<never>));
      },
      // An empty archive.
      async () => {
        await cevap('/mobil/musteri-arsiv', { rows: [] });
        return kapat(await ciz('MusteriArsiv', MusteriArsivEkrani as ComponentType<never>));
      },
      // A failed load.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 500,
          yol: '/mobil/musteri-arsiv',
          mesaj: 'Okunamadı.',
        });
        return kapat(await ciz('MusteriArsiv', MusteriArsivEkrani as ComponentType<never>));
      },
    ],
    {},
  ],
  [
    'CA',
    [
      // The seeded archive: its first page of three, for the manager.
      async () => kapat(await ciz('CihazArsiv', CihazArsivEkrani as ComponentType<never>)),
      // An empty archive.
      async () => {
        await cevap('/mobil/cihaz-arsiv', { rows: [] });
        return kapat(await ciz('CihazArsiv', CihazArsivEkrani as ComponentType<never>));
      },
      // A failed load.
      async () => {
        await ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 500,
          yol: '/mobil/cihaz-arsiv',
          mesaj: 'Okunamadı.',
        });
        return kapat(await ciz('CihazArsiv', CihazArsivEkrani as ComponentType<never>));
      },
    ],
    {},
  ],
  [
    'CG',
    [
      // Opened with a serial: the device and its services.
      async () =>
        kapat(await ciz('CihazGecmisi', CihazGecmisiEkrani as ComponentType<never>, { kod: 'AR91204417' })),
      // A code the server does not know: the error line.
      async () =>
        kapat(await ciz('CihazGecmisi', CihazGecmisiEkrani as ComponentType<never>, { kod: 'YOK-1' })),
    ],
    {},
  ],
];

describe('help data of the customer screens against the screens', () => {
  it.each(EKRANLAR)('%s gives every item it shows', (kod, durumlar, eksikler) =>
    ogelerBulunur(kod, durumlar, eksikler),
  );
});
