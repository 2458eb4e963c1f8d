import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { YerelDepo } from '@/core/YerelDepo';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ANAHTAR_GIZLI_KIMLIKLER, ANAHTAR_SON_OKUNAN, bildirimZamani, teslimDurumu } from './bildirimListesi';
import { BildirimlerEkrani } from './BildirimlerEkrani';
import { yonlendiriciAnahtari } from '../gezinti';

const LISTE_ALINAMADI = 'Liste alınamadı. Aşağı çekerek tekrar deneyin.';

let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  s.vt((db) => db.prepare('DELETE FROM bildirimler').run());
  c = await girisliCihaz(s, 2);
});
afterEach(() => cihaziKapat(c));

function Ana() {
  return null;
}

function Detay({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`Detay ${JSON.stringify(route.params)}`}</Text>;
}

async function listeyiAc(ekRotalar: { ad: string; ekran: typeof Detay }[] = []) {
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'Bildirimler', ekran: BildirimlerEkrani },
    ...ekRotalar,
  ]);
  await act(async () => yonlendiriciAnahtari.navigate('Bildirimler'));
}

/** Pull-to-refresh, as the list's refresh control reports it. */
function cek(testID: string) {
  const kontrol = screen.getByTestId(testID).props.refreshControl as { props: { onRefresh: () => void } };
  kontrol.props.onRefresh();
}

const basliklar = () => screen.queryAllByText(/^Başlık \d+$/).map((e) => e.props.children);

describe('BildirimlerEkrani', () => {
  it('lists the rows newest first, marks those after the last opening, and not on the next opening', async () => {
    await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_OKUNAN, 120);
    s.bildirimler(
      2,
      [118, 119, 120, 121, 122].map((id) => ({ id })),
    );
    s.bildirimler(2, [{ id: 123, tur: 'senkron' }]);
    s.bildirimler(3, [{ id: 124 }]);
    await listeyiAc();
    await screen.findByText('Başlık 122');
    expect(basliklar()).toEqual(['Başlık 122', 'Başlık 121', 'Başlık 120', 'Başlık 119', 'Başlık 118']);
    expect(screen.getAllByText('YENİ')).toHaveLength(2);
    expect(screen.getAllByTestId('bildirim-zaman')[0].props.children).toBe('az önce');
    expect(await YerelDepo.ornek.onbellektenOku(ANAHTAR_SON_OKUNAN)).toBe(122);

    await act(async () => yonlendiriciAnahtari.goBack());
    await act(async () => yonlendiriciAnahtari.navigate('Bildirimler'));
    await screen.findByText('Başlık 122');
    expect(screen.queryByText('YENİ')).toBeNull();
  });

  it('marks nothing on the first opening ever', async () => {
    s.bildirimler(2, [{ id: 3 }, { id: 4 }]);
    await listeyiAc();
    await screen.findByText('Başlık 4');
    expect(screen.queryByText('YENİ')).toBeNull();
    expect(await YerelDepo.ornek.onbellektenOku(ANAHTAR_SON_OKUNAN)).toBe(4);
  });

  it('opens the job of a service notification through the shell and hides the row on this device', async () => {
    s.bildirimler(2, [{ id: 5, tur: 'atama', ilgili_id: 21 }, { id: 6 }, { id: 7, tur: 'stok' }]);
    await listeyiAc([{ ad: 'ServisDetay', ekran: Detay }]);
    await screen.findByText('Başlık 5');
    // A general notice and stock without its screen lead nowhere.
    await fireEvent.press(screen.getByText('Başlık 6'));
    await fireEvent.press(screen.getByText('Başlık 7'));
    expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler']);

    await fireEvent.press(screen.getByText('Başlık 5'));
    expect(rotaAdlari()).toEqual(['Ana', 'Bildirimler', 'ServisDetay']);
    expect(screen.getByText('Detay {"servisId":21}')).toBeTruthy();
    await waitFor(async () =>
      expect(await YerelDepo.ornek.onbellektenOku(ANAHTAR_GIZLI_KIMLIKLER)).toBe('5'),
    );

    await act(async () => yonlendiriciAnahtari.goBack());
    await act(async () => yonlendiriciAnahtari.goBack());
    await act(async () => yonlendiriciAnahtari.navigate('Bildirimler'));
    await screen.findByText('Başlık 6');
    expect(basliklar()).toEqual(['Başlık 7', 'Başlık 6']);
  });

  it('shows the empty state, and the error above the rows it keeps when a reload fails', async () => {
    await listeyiAc();
    expect(await screen.findByText('Henüz bildirim yok')).toBeTruthy();
    await act(async () => yonlendiriciAnahtari.goBack());

    s.bildirimler(2, [{ id: 8 }]);
    await listeyiAc();
    await screen.findByText('Başlık 8');
    c.ag.kapali = true;
    await act(async () => cek('bildirim-liste'));
    expect((await screen.findByTestId('bildirim-hata')).props.children).toBe(LISTE_ALINAMADI);
    expect(screen.getByText('Başlık 8')).toBeTruthy();
  });
});

describe('notification texts', () => {
  const simdi = new Date(2024, 0, 5, 10, 30);
  it.each([
    ['2024-01-05T10:30:00', 'az önce'],
    ['2024-01-05T10:31:00', 'az önce'],
    ['2024-01-05T10:00:00', '30 dk önce'],
    ['2024-01-05 08:05:00', 'bugün 08:05'],
    ['2024-01-04T23:00:00', '04.01.2024 23:00'],
    ['dün', 'dün'],
    [null, ''],
  ])('shows a row created at %p as %p', (olusturma, beklenen) => {
    expect(bildirimZamani(olusturma, simdi)).toBe(beklenen);
  });

  it('shows a row seen the next day with its date and time', () => {
    expect(bildirimZamani('2024-01-05T10:00:00', new Date(2024, 0, 6, 9, 0))).toBe('05.01.2024 10:00');
  });

  it.each([
    ['hata', 'Telefona ulaşmadı'],
    ['iletilemedi', 'Telefona ulaşmadı'],
    ['bekliyor', 'Gönderiliyor'],
    ['iletildi', null],
  ])('names the delivery state %p as %p', (durum, metin) => {
    expect(teslimDurumu(durum).metin).toBe(metin);
  });
});
