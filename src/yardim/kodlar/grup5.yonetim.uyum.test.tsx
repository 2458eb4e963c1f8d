// Conformance of the management summary to its help data: the summary is
// drawn against the local server with every card key and list, and after a
// failed load; every item with matchers must be found in one of them.
import { act } from '@testing-library/react-native';
import { YonetimOzetiEkrani } from '@/ekranlar/yonetim/YonetimOzetiEkrani';
import type { Ariza } from '../../../testler/yardimci/yerelSunucu';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const DOLU = {
  kartlar: ['izinli', 'geciken', 'stok', 'alacak', 'store', 'bakim', 'cek'].map((anahtar) => ({
    anahtar,
    baslik: anahtar,
    deger: 1,
  })),
  uyarilar: [{ tur: 'danger', mesaj: 'Uyarı' }],
  izinliler: [{ ad_soyad: 'Emre Şahin', tur_ad: 'Sağlık raporu' }],
  termin: [{ id: 4, musteri: 'Güneş Otel', gun_farki: 2 }],
  kritik: [{ urun_adi: 'Röle 12 V', adet: 1 }],
};

/** Draws the summary for the manager after the given answer of its first load. */
function ciz(ariza: Ariza) {
  return async () => {
    await ortam.s.sunucu.ariza({ ...ariza, yol: '/mobil/yonetim-ozeti' });
    c = await girisliCihaz(ortam.s, 1);
    const r = await gezintiyleCiz([{ ad: 'YonetimOzeti', ekran: YonetimOzetiEkrani }]);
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
  };
}

describe('help data of the management summary against the screen', () => {
  it('YO gives every item it shows', () =>
    ogelerBulunur(
      'YO',
      [
        ciz({ tur: 'durum', durum: 200, govde: JSON.stringify({ basarili: true, veri: DOLU }) }),
        ciz({ tur: 'durum', durum: 500, mesaj: 'Özet alınamadı.' }),
      ],
      {},
      13,
    ));
});
