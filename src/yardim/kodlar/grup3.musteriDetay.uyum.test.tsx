// Conformance of the customer card to its help data, in the table style of
// the group's other screens: the card is drawn against the local server in
// the states below, and every item with matchers that a state shows must be
// found in the help registry in at least one of them.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Metin } from '@/bilesenler/Metin';
import { MusteriDetayEkrani } from '@/ekranlar/musteriler/MusteriDetayEkrani';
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

function Bos(_: NativeStackScreenProps<ParamListBase>) {
  return <Metin>Başka ekran</Metin>;
}

/** Every screen a tile leads to, so that every tile shows. */
const YAN_ROTALAR = [
  'YeniServis',
  'CihazListesi',
  'ServisDetay',
  'CariEkstre',
  'Konusma',
  'Tahsilat',
  'BakimSozlesmeFormu',
  'MusteriForm',
].map((ad) => ({ ad, ekran: Bos }));

const KART = {
  id: 1,
  ad_soyad: 'Ahmet Yıldız',
  unvan: 'Yıldız Ticaret',
  etiketler: [{ ad: 'VIP', renk: 'danger', oncelikli: true }],
  risk: { seviye: 'asti', bakiye: 1200, limit: 1000, mesaj: 'Limit aşıldı.', davranis: 'engelle' },
  telefon: '0532 411 27 90',
  adres: 'Moda Cad. 45',
  il: 'İstanbul',
  enlem: '40.98',
  boylam: '29.02',
  cari_kod: 'C-001',
  notlar: 'Kapıcıya haber verin.',
  izinler: { sms: { ticari: true, tarih: '2026-03-01 10:15:00' }, eposta: { ticari: false } },
  belgeler: [{ id: 3, tur: 'sozlesme', baslik: 'Bakım', mime: 'image/png', tarih: '2025-03-04 10:15' }],
  cihazlar: [],
  servisler: [],
};

/** Draws the card of `kart` (the seeded card when null) as the manager, with every feature a tile asks for. */
async function ciz(kart: Record<string, unknown> | null) {
  await ortam.s.sunucu.ayar('ozellikler', [
    ...TEMEL_OZELLIKLER,
    ...EK_OZELLIKLER,
    'arsiv',
    'cari_ekstre',
    'cari_tahsilat',
    'bakim_ekle',
  ]);
  if (kart !== null)
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/musteri/1',
      yontem: 'GET',
      govde: JSON.stringify({ basarili: true, veri: kart }),
    });
  c = await girisliCihaz(ortam.s, 1);
  const r = await gezintiyleCiz(
    [{ ad: 'MusteriDetay', ekran: MusteriDetayEkrani as ComponentType<never> }, ...YAN_ROTALAR],
    { musteriId: 1 },
  );
  await act(async () => {
    await c!.sakin();
  });
  return {
    unmount: async () => {
      await r.unmount();
      if (c) await cihaziKapat(c);
      c = undefined;
    },
  };
}

const EKRANLAR = [
  [
    'MD',
    [
      () => ciz(KART),
      () => ciz({ ...KART, cevrimdisi: true }),
      // The seeded customer as the server keeps him: his tag, his two devices and his services.
      () => ciz(null),
    ],
    {},
  ],
] as const;

describe('help data of the customer card against the screen', () => {
  it.each(EKRANLAR)('%s gives every item it shows', (kod, durumlar, eksikler) =>
    ogelerBulunur(kod, durumlar, eksikler, 21),
  );
});
