/*
 * Checks the map's attribution control and its choice of tiles with a fake map, clock and URL
 * opener. The tests move the clock by hand, so the first three seconds pass without real waiting,
 * and the fake map exposes the tile address it was given. Failures to open the licence page are
 * collected in uyarilar through the map's callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Ayarlar } from '@/core/Ayarlar';
import { SunucuDogrulama } from '@/core/SunucuDogrulama';
import { platformuKur } from '@/platform';
import { DenemeHarita } from '@/platform/harita/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { Harita } from './Harita';

describe('Harita', () => {
  let harita: DenemeHarita;
  let saat: DenemeSaat;
  let url: DenemeUrlAcici;
  let uyarilar: string[];

  beforeEach(() => {
    harita = new DenemeHarita();
    saat = new DenemeSaat();
    url = new DenemeUrlAcici();
    uyarilar = [];
    platformuKur(denemePlatformu({ harita, saat, urlAcici: url }));
    Ayarlar._sifirla();
  });
  // The tile test saves a server answer into the shared Ayarlar, so the settings are dropped again
  // after each test.
  afterEach(() => Ayarlar._sifirla());

  const ciz = () =>
    ekranCiz(
      <Harita
        baslangic={{ merkez: { enlem: 39, boylam: 35 }, yakinlik: 5.6 }}
        telifAcilamadi={(m) => uyarilar.push(m)}
      />,
    );

  it('shows the attribution for 3 s, then folds it to a button that opens it again', async () => {
    await ciz();
    expect(screen.getByText('© OpenStreetMap katkıda bulunanları')).toBeTruthy();
    // Tests both sides of the limit: at 2,999 ms the attribution is still open, and one more
    // millisecond reaches 3,000 and folds it.
    await act(() => saat.ilerlet(2_999));
    expect(screen.getByText('© OpenStreetMap katkıda bulunanları')).toBeTruthy();
    await act(() => saat.ilerlet(1));
    expect(screen.queryByText('© OpenStreetMap katkıda bulunanları')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Harita telifi'));
    await fireEvent.press(screen.getByText('© OpenStreetMap katkıda bulunanları'));
    expect(url.acilanlar).toEqual(['https://www.openstreetmap.org/copyright']);
    await fireEvent.press(screen.getByLabelText('Harita telifini gizle'));
    expect(screen.queryByText('© OpenStreetMap katkıda bulunanları')).toBeNull();
  });

  // Closing and reopening leaves the list just as it was at the start, so the open state alone
  // cannot tell the timer that the user acted. Only the remembered touch keeps the list from
  // folding at 3,000 ms.
  it('leaves the attribution as the user set it when the first 3 s end', async () => {
    await ciz();
    await fireEvent.press(screen.getByLabelText('Harita telifini gizle'));
    await fireEvent.press(screen.getByLabelText('Harita telifi'));
    await act(() => saat.ilerlet(3_000));
    expect(screen.getByText('© OpenStreetMap katkıda bulunanları')).toBeTruthy();
  });

  it('tells when the licence page cannot be opened', async () => {
    // The map draws no error of its own; the failure reaches the screen only through
    // telifAcilamadi.
    url.acilamaz = true;
    await ciz();
    await fireEvent.press(screen.getByText('© OpenStreetMap katkıda bulunanları'));
    expect(uyarilar).toEqual(['Harita lisans sayfası açılamadı.']);
  });

  it('draws the tiles the server names, and the public ones again once it names none fit to use', async () => {
    await ciz();
    expect(harita.karoAdresi).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    const adres = 'https://karo.firma.com.tr/{z}/{x}/{y}.png';
    // Saved while the map is mounted, so this also proves that the tile address is followed live
    // and not just read at the first draw.
    await act(() =>
      Ayarlar.kaydet(SunucuDogrulama.jsondan('https://servis.firma.com.tr', { harita_karo_adresi: adres })),
    );
    expect(harita.karoAdresi).toBe(adres);
    // An unfit address must not leave the firm's earlier tiles in use: the map goes back to the
    // public ones.
    await act(() =>
      Ayarlar.kaydet(
        SunucuDogrulama.jsondan('https://servis.firma.com.tr', {
          harita_karo_adresi: 'http://karo.example.com/{z}/{x}/{y}',
        }),
      ),
    );
    expect(harita.karoAdresi).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });
});
