/*
 * Draws the bell inside a small navigator with the real notification list and checks its badge
 * against rows on a test server. The device is logged in as user 2, the user the rows are written
 * for. The test moves the clock itself, so the first count runs only when `ilkSayim` passes the
 * delay. The badge depends on the last-read id in the local store: rows above it count, and
 * opening the list raises it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { ANAHTAR_SON_GORULEN_BILDIRIM, BildirimYoklayici } from '@/core/BildirimYoklayici';
import { YerelDepo } from '@/core/YerelDepo';
import { ANAHTAR_SON_OKUNAN } from '@/ekranlar/bildirimler/bildirimListesi';
import { BildirimlerEkrani } from '@/ekranlar/bildirimler/BildirimlerEkrani';
import { yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../testler/yardimci/girisliEkran';
import { BildirimZili, ILK_SAYIM_GECIKMESI_MS } from './BildirimZili';

let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  // Clears the rows already there, so a test counts only those it adds.
  s.vt((db) => db.prepare('DELETE FROM bildirimler').run());
  c = await girisliCihaz(s, 2);
});
afterEach(() => cihaziKapat(c));

function Ana() {
  return (
    <View>
      <BildirimZili renk="#FFFFFF" />
    </View>
  );
}

/**
 * The bell is disabled unless a route named `Bildirimler` exists, so the presses below need the
 * second entry.
 */
const rotalar = [
  { ad: 'Ana', ekran: Ana },
  { ad: 'Bildirimler', ekran: BildirimlerEkrani },
];

/**
 * The badge's child is the number itself; null means that no badge is drawn.
 */
const rozet = () => screen.queryByTestId('bildirim-zili-sayi')?.props.children ?? null;

async function ilkSayim() {
  await act(() => c.saat.ilerlet(ILK_SAYIM_GECIKMESI_MS));
}

const listeIstekleri = async () =>
  (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/bildirimlerim').map((i) => i.sorgu);

describe('BildirimZili', () => {
  it('counts nothing on the very first count and takes the rows there as seen', async () => {
    s.bildirimler(2, [{ id: 4 }, { id: 6 }]);
    await gezintiyleCiz(rotalar);
    // Drawing alone sends no request; the count waits for the delay.
    expect(await listeIstekleri()).toEqual([]);
    await ilkSayim();
    // The stored mark is awaited first, because the badge is also absent before the count has run
    // and would prove nothing.
    await waitFor(async () => expect(await YerelDepo.ornek.onbellektenOku(ANAHTAR_SON_OKUNAN)).toBe(6));
    expect(rozet()).toBeNull();
    expect(await listeIstekleri()).toEqual([{ kapsam: 'hepsi', limit: '50' }]);
  });

  it('counts again when the poller brings new rows, without technical ones', async () => {
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_OKUNAN, 6);
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_GORULEN_BILDIRIM, 6);
    s.bildirimler(2, [{ id: 5 }, { id: 6 }, { id: 7 }]);
    await gezintiyleCiz(rotalar);
    await ilkSayim();
    // Of 5, 6 and 7 only row 7 lies above the mark of 6.
    await waitFor(() => expect(rozet()).toBe(1));

    s.bildirimler(2, [{ id: 8, tur: 'atama', ilgili_id: 3 }, { id: 9, tur: 'senkron' }, { id: 10 }]);
    await act(async () => {
      await BildirimYoklayici.ornek.baslat();
      BildirimYoklayici.ornek.durdur();
    });
    // Rows 7, 8 and 10 count; row 9 is of the kind `senkron` and is left out.
    await waitFor(() => expect(rozet()).toBe(3));
  });

  it('opens the list, which marks every row as seen, and shows no count after it is closed', async () => {
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_OKUNAN, 5);
    s.bildirimler(2, [{ id: 5 }, { id: 6 }, { id: 7 }]);
    await gezintiyleCiz(rotalar);
    await ilkSayim();
    await waitFor(() => expect(rozet()).toBe(2));

    await fireEvent.press(screen.getByTestId('bildirim-zili'));
    expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler']);
    await screen.findByText('Başlık 7');
    // Rows 6 and 7 keep their label although the stored mark has already moved to 7.
    expect(screen.getAllByText('YENİ')).toHaveLength(2);
    expect(await YerelDepo.ornek.onbellektenOku(ANAHTAR_SON_OKUNAN)).toBe(7);

    await act(async () => yonlendiriciAnahtari.goBack());
    await waitFor(() => expect(rozet()).toBeNull());
    expect(rotaAdlari()).toEqual(['Ana']);
  });

  it('counts only when the list closes while counting on its own is off', async () => {
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_OKUNAN, 5);
    s.bildirimler(2, [{ id: 5 }, { id: 6 }]);
    // Set before drawing, since the bell reads it when its effect runs. It is shared by all bells,
    // so the `finally` puts it back.
    BildirimZili.otomatikSay = false;
    try {
      await gezintiyleCiz(rotalar);
      await ilkSayim();
      await act(() => c.sakin());
      expect(await listeIstekleri()).toEqual([]);
      expect(rozet()).toBeNull();

      await fireEvent.press(screen.getByTestId('bildirim-zili'));
      await screen.findByText('Başlık 6');
      // Added after the list has loaded up to row 6, so row 7 stays above the mark and the count
      // on closing gives 1.
      s.bildirimler(2, [{ id: 7 }]);
      await act(async () => yonlendiriciAnahtari.goBack());
      await waitFor(() => expect(rozet()).toBe(1));
    } finally {
      BildirimZili.otomatikSay = true;
    }
  });

  it('shows no count when the count fails', async () => {
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_OKUNAN, 1);
    // Row 2 lies above the mark of 1, so a count that worked would show 1.
    s.bildirimler(2, [{ id: 2 }]);
    await s.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/mobil/bildirimlerim' });
    await s.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/mobil/bildirimlerim' });
    await gezintiyleCiz(rotalar);
    await ilkSayim();
    // Waits for the request to go out; without this the missing badge could just mean that no
    // count had started.
    await waitFor(async () => expect((await listeIstekleri()).length).toBeGreaterThan(0));
    await act(() => c.sakin());
    expect(rozet()).toBeNull();
  });
});
