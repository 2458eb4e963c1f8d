// Conformance of a person's section screen to its help data: the sections
// are drawn against the local server for a manager, with a job section with
// no jobs and one refused; every item with matchers must be found in one of
// them.
import { act } from '@testing-library/react-native';
import { PersonelBolumEkrani } from '@/ekranlar/personel/PersonelBolumEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

function ciz(kullanici: number, personelId: number, kod: string, hazirla?: () => Promise<void>) {
  return async () => {
    c = await girisliCihaz(ortam.s, kullanici);
    if (hazirla) await hazirla();
    const r = await gezintiyleCiz([{ ad: 'PersonelBolum', ekran: PersonelBolumEkrani }], {
      personelId,
      kod,
      baslik: 'Kart',
      adSoyad: 'Mehmet Demir',
    });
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

const bosIsler = () =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: '/mobil/personel/2/bolum/isler',
    govde: JSON.stringify({
      basarili: true,
      veri: {
        donemli: true,
        donemler: { bu_ay: 'Bu ay' },
        donem: 'bu_ay',
        bas: '2026-12-01',
        bit: '2026-12-31',
        veri: { isler: [] },
      },
    }),
  });

describe('help of PK', () => {
  it('finds every item of the sections this version draws', async () => {
    await ogelerBulunur(
      'PK',
      [
        ciz(1, 2, 'tumisler'),
        ciz(2, 2, 'isler', bosIsler),
        ciz(1, 2, 'ciro'),
        ciz(1, 2, 'kar'),
        ciz(1, 2, 'mali'),
        ciz(1, 2, 'prim'),
        ciz(1, 2, 'masraf'),
        ciz(1, 2, 'arac'),
        ciz(1, 2, 'izin'),
        ciz(1, 2, 'konum'),
        ciz(2, 3, 'isler'),
      ],
      {},
      12,
    );
  });
});
