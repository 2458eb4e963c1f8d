import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MesajDeposu } from '@/core/MesajDeposu';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { yonlendiriciAnahtari } from '../gezinti';
import { MesajlarEkrani, okunmamisRozeti, sonMesajZamani } from './MesajlarEkrani';

let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  c = await girisliCihaz(s, 2);
});
afterEach(() => cihaziKapat(c));

function Gomulu() {
  return <MesajlarEkrani gomulu />;
}

function Konusma() {
  return null;
}

const kisiAdlari = () => ['Ayşe Korkmaz', 'Emre Şahin'].filter((ad) => screen.queryByText(ad) !== null);

describe('MesajlarEkrani', () => {
  it('lists the seeded contacts with the last message, its day and the unread count', async () => {
    // The contacts' answer is held and let go inside act, so that it is drawn there.
    c.ag.tut('/mobil/mesaj/kisiler');
    await gezintiyleCiz([{ ad: 'Mesajlar', ekran: Gomulu }]);
    await act(async () => {
      while (c.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
      await c.ag.birak();
      await c.sakin();
    });
    expect(kisiAdlari()).toEqual(['Ayşe Korkmaz', 'Emre Şahin']);
    expect(screen.getByText('Müşteri randevuyu 15:00 olarak teyit etti.')).toBeTruthy();
    expect(screen.getByText('30.11.2026')).toBeTruthy();
    expect(screen.getAllByTestId('mesaj-okunmamis').map((b) => b.props.children)).toEqual(['1']);
    // The store took the server's unread total for the tab badge.
    expect(MesajDeposu.ornek.okunmamisToplam).toBe(1);
    // Without a conversation screen a row leads nowhere.
    await fireEvent.press(screen.getByText('Ayşe Korkmaz'));
    expect(rotaAdlari()).toEqual(['Mesajlar']);
  });

  it('asks the server again for the typed name and shows only the matches', async () => {
    await gezintiyleCiz([{ ad: 'Mesajlar', ekran: Gomulu }]);
    await screen.findByText('Emre Şahin');
    await fireEvent.changeText(screen.getByTestId('mesaj-kisi-arama'), 'emre');
    await waitFor(() => expect(kisiAdlari()).toEqual(['Emre Şahin']));
    const aramalar = (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/mesaj/kisiler');
    expect(aramalar.map((i) => i.sorgu)).toEqual([{}, { ara: 'emre' }]);

    await fireEvent.changeText(screen.getByTestId('mesaj-kisi-arama'), 'zzqx');
    expect(await screen.findByText('Aramaya uyan kişi yok')).toBeTruthy();
  });

  it('shows the client message offline and keeps the rows it had', async () => {
    await gezintiyleCiz([{ ad: 'Mesajlar', ekran: Gomulu }]);
    await screen.findByText('Ayşe Korkmaz');
    c.ag.kapali = true;
    await fireEvent.changeText(screen.getByTestId('mesaj-kisi-arama'), 'ay');
    const hata = await screen.findByTestId('mesaj-kisi-hata', {}, { timeout: 5000 });
    expect(hata.props.children).toBe('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.');
    expect(screen.getByText('Ayşe Korkmaz')).toBeTruthy();
  });

  it('shows the error on a first load that fails, in place of the list', async () => {
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 403,
      mesaj: 'Mesajlaşma yetkiniz yok.',
      yol: '/mobil/mesaj/kisiler',
    });
    await gezintiyleCiz([{ ad: 'Mesajlar', ekran: Gomulu }]);
    expect((await screen.findByTestId('mesaj-kisi-hata')).props.children).toBe('Mesajlaşma yetkiniz yok.');
    expect(screen.getByText('Mesajlaşılacak kişi bulunamadı')).toBeTruthy();
  });

  it('opens the conversation once the app registers that screen, and reloads when it closes', async () => {
    await gezintiyleCiz([
      { ad: 'Mesajlar', ekran: Gomulu },
      { ad: 'Konusma', ekran: Konusma },
    ]);
    await fireEvent.press(await screen.findByText('Selin Aksoy'));
    expect(rotaAdlari()).toEqual(['Mesajlar', 'Konusma']);
    const params = yonlendiriciAnahtari.getCurrentRoute()?.params as { kisi: { id: number; ad: string } };
    expect([params.kisi.id, params.kisi.ad]).toEqual([4, 'Selin Aksoy']);
    await act(async () => yonlendiriciAnahtari.goBack());
    await waitFor(async () =>
      expect((await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/mesaj/kisiler')).toHaveLength(2),
    );
  });
});

describe('conversation list texts', () => {
  const simdi = new Date(2026, 11, 21, 15, 0);
  it.each([
    [new Date(2026, 11, 21, 9, 5), '09:05'],
    [new Date(2026, 11, 20, 23, 59), '20.12.2026'],
    [null, ''],
  ])('shows the time of a last message at %p as %p', (t, beklenen) => {
    expect(sonMesajZamani(t, simdi)).toBe(beklenen);
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [150, '99+'],
  ])('caps the unread badge of %p as %p', (sayi, beklenen) => {
    expect(okunmamisRozeti(sayi)).toBe(beklenen);
  });
});
