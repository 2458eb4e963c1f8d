// Conformance of the mobile health screen to its help data: the screen is
// drawn against the local server on each of its tabs, with a snapshot that
// holds every kind of row, with an empty one and after a failed first load;
// every item with matchers must be found in the help registry in one of them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { MobilSaglikEkrani } from '@/ekranlar/saglik/MobilSaglikEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YOL = '/mobil/saglik';

/** Every kind of row each tab draws: badges of each colour, both link kinds, a lock, a missing photo. */
const DOLU = {
  bildirim: { bekleyen: 1, gonderilen: 2, hatali: 1, aktif: false },
  senk: { kalici_hata: 1 },
  kilitliGirisler: [{ tur: 'kimlik', kanal: 'mobil', kilit_sayisi: 1, kalan_saniye: 300 }],
  cihazlar: [
    { id: 5, ad_soyad: 'Ayşe Korkmaz', cihaz_adi: 'Pixel 8', fcm_var: 1, bu_cihaz: true },
    { id: 6, ad_soyad: 'Mehmet Demir', fcm_gecersiz: 1 },
    { id: 7, ad_soyad: 'Emre Şahin' },
  ],
  senkSorunlu: [{ id: 1, islem_turu: 'iscilik_ekle', kalici_hata: 1, servis_id: 24, deneme: 2 }],
  bildirimSon: [
    { id: 1, baslik: 'Duyuru', durum: 1, gonderilen_cihaz: 0 },
    { id: 2, baslik: 'Stok', durum: 2, kalici_hata: 1 },
    { id: 3, baslik: 'Sayım', durum: 2 },
  ],
  fotograf: {
    toplam: 3,
    eksik: [{ servis_id: 91, dosya_yolu: 'uploads/servis/91/foto_1.jpg', tur: 'cikis' }],
  },
  paketler: [{ servis_id: 24, paket_turu: 'servis', ad_soyad: 'Mehmet Demir' }],
};

/** Draws the screen on the given tab, with the snapshot given (none: the seeded server's). */
function ciz(sekme: string, veri?: unknown, hata = false) {
  return async () => {
    if (hata) await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Bakımda.' });
    else if (veri !== undefined) {
      await ortam.s.sunucu.ariza({
        tur: 'durum',
        durum: 200,
        yol: YOL,
        govde: JSON.stringify({ basarili: true, veri }),
      });
    }
    c = await girisliCihaz(ortam.s, 1);
    const r = await gezintiyleCiz([{ ad: 'MobilSaglik', ekran: MobilSaglikEkrani as ComponentType<never> }]);
    await act(async () => {
      await c!.sakin();
    });
    await act(async () => fireEvent.press(screen.getByText(sekme)));
    return {
      unmount: async () => {
        await r.unmount();
        if (c) await cihaziKapat(c);
        c = undefined;
      },
    };
  };
}

const SEKMELER = ['Özet', 'Senkron', 'Bildirim', 'Cihazlar', 'Giriş', 'Dosya / Paket'];

describe('help data of the mobile health screen against the screen', () => {
  it('MH gives every item it shows', () =>
    ogelerBulunur(
      'MH',
      [
        ...SEKMELER.map((s) => ciz(s, DOLU)),
        ...SEKMELER.slice(1).map((s) => ciz(s, {})),
        ciz('Özet', undefined, true),
      ],
      {},
      31,
    ));
});
