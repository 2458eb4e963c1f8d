// Conformance of the own bonus summary to its help data: the screen is drawn
// against the local server for a technician with bonus movements, for the
// manager (profit, no movements) and after a failed load; every item with
// matchers must be found in the help registry in one of them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PrimOzetiEkrani } from '@/ekranlar/personel/ozet/PrimOzetiEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { kayittaBulunanlar, ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YOL = '/mobil/prim-ozeti';

/** Draws the summary for a user, after the given reply of its first load (none: the server's own). */
function ciz(kullanici: number, cevap?: { durum: number; govde: unknown }) {
  return async () => {
    if (cevap)
      await ortam.s.sunucu.ariza({
        tur: 'durum',
        durum: cevap.durum,
        yol: YOL,
        govde: JSON.stringify(cevap.govde),
      });
    c = await girisliCihaz(ortam.s, kullanici);
    const r = await gezintiyleCiz([{ ad: 'PrimOzeti', ekran: PrimOzetiEkrani as ComponentType<never> }]);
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

const HAREKETLI = {
  durum: 200,
  govde: {
    basarili: true,
    veri: {
      prim: { aktif: true, tur: 'sabit', tur_adi: 'Sabit prim', deger: 150, toplam: 150, adet: 1 },
      servis: { tamamlanan: 1, toplam: 1 },
      ciro: 600,
      hareketler: [{ servis_id: 5, tarih: '2026-12-01', tutar: 150, tahakkuk_id: null }],
    },
  },
};
const KARLI_BOS = {
  durum: 200,
  govde: { basarili: true, veri: { prim: { aktif: false }, kar: 500, maliyet: 300, hareketler: [] } },
};
const HATALI = { durum: 503, govde: { basarili: false, mesaj: 'Prim hesabı bakımda.' } };

describe('help data of the own bonus summary against the screen', () => {
  it('PO gives every item it shows', () =>
    ogelerBulunur('PO', [ciz(2, HAREKETLI), ciz(1, KARLI_BOS), ciz(2, HATALI)], {}, 11));

  it.each(['Bu ay', 'Geçen ay', 'Bu yıl', 'Tümü'])(
    'finds the bonus box under the period "%s"',
    async (etiket) => {
      const r = await ciz(2)();
      await act(async () => fireEvent.press(screen.getByText(etiket)));
      await act(async () => {
        await c!.sakin();
      });
      expect(screen.getByText(`Prim (${etiket})`)).toBeTruthy();
      const bulunan = kayittaBulunanlar('PO');
      await r.unmount();
      expect(bulunan.has(5)).toBe(true);
    },
  );
});
