// Conformance of the conversation screen to its help data: the screen is
// drawn against the local server with the seeded conversation, offline with a
// refused waiting message, empty for a read-only user, after a failed first
// load, with a reply being written and with a voice recording running; every
// item with matchers must be found in one of them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { KonusmaEkrani } from '@/ekranlar/mesajlar/KonusmaEkrani';
import { MesajDeposu } from '@/core/MesajDeposu';
import { platform } from '@/platform';
import type { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { mesajKisisi } from '../../../testler/yardimci/mesajKisisi';
import { sunucuIstegi } from '../../../testler/yardimci/sunucuIstegi';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
const istek = sunucuIstegi(() => ortam.s.sunucu);
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const EMRE = mesajKisisi({ alt: '' });
const YOL = '/mobil/mesaj/personel/3';

type Hazirlik = (c: Cihaz) => Promise<void>;

function ciz(kullanici: number, hazirla?: Hazirlik, sonra?: (c: Cihaz) => Promise<void>) {
  return async () => {
    c = await girisliCihaz(ortam.s, kullanici);
    if (hazirla) await hazirla(c);
    const r = await gezintiyleCiz([{ ad: 'Konusma', ekran: KonusmaEkrani as ComponentType<never> }], {
      kisi: EMRE,
    });
    await act(async () => {
      await c!.sakin();
    });
    if (sonra) await sonra(c);
    return {
      unmount: async () => {
        await r.unmount();
        if (c) await cihaziKapat(c);
        c = undefined;
      },
    };
  };
}

/** The reply preview over the composer: a received message chosen for a reply. */
const yanitlaniyor = async () => {
  const gelen = screen.getAllByText('Eline sağlık, iyi akşamlar.');
  await fireEvent(gelen[gelen.length - 1], 'longPress');
  await fireEvent.press(screen.getByText('Yanıtla'));
  // The sheet's closing animation updates it too: waited out before the state is read.
  await waitFor(() => expect(screen.queryByText('Kopyala')).toBeNull());
};

/** A voice recording running: the strip in place of the composer. */
const kaydediliyor = async (c: Cihaz) => {
  (platform().izinler as DenemeIzinPlatformu).durumlar.mikrofon = 'verildi';
  await act(async () => {
    await fireEvent.press(screen.getByLabelText('Sesli mesaj kaydet'));
    await c.sakin();
  });
  await screen.findByText('Kaydediliyor 00:00');
};

/** A cached page, then no network, and a message written meanwhile. */
const cevrimdisi: Hazirlik = async (c) => {
  await MesajDeposu.ornek.konusma(EMRE);
  c.ag.kapali = true;
  await MesajDeposu.ornek.gonder(EMRE, 'Bekleyen mesaj');
};

/** The contact wrote after the user last read the conversation. */
const okunmamisli: Hazirlik = async () => {
  const c = await istek(3, 'POST', '/mobil/mesaj/personel/2', { mesaj: 'Depoya uğrar mısın?' });
  expect(c.durum).toBe(201);
};

/** A message written offline that the server refuses once the network is back. */
const reddedilenBekleyen: Hazirlik = async (c) => {
  await cevrimdisi(c);
  c.ag.kapali = false;
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 422,
    yontem: 'POST',
    yol: YOL,
    mesaj: 'Kabul edilmedi.',
    adet: 1,
  });
};

describe('help data of the conversation screen against the screen', () => {
  it('KN gives every item it shows', async () => {
    await ogelerBulunur(
      'KN',
      [
        ciz(2),
        ciz(2, okunmamisli),
        ciz(2, cevrimdisi),
        ciz(2, reddedilenBekleyen),
        ciz(4),
        ciz(2, async () => {
          await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Bakımda.', adet: 1 });
        }),
        ciz(2, undefined, yanitlaniyor),
        ciz(2, undefined, kaydediliyor),
      ],
      {},
    );
  });
});
