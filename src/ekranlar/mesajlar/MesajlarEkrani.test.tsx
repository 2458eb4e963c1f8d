import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MesajDeposu } from '@/core/MesajDeposu';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { yonlendiriciAnahtari } from '../gezinti';
import { MesajlarEkrani } from './MesajlarEkrani';

// Seeded for Mehmet Demir (2): Ayşe Korkmaz (1, a manager, one unread message
// of 30.11), Emre Şahin (3, last a location on 18.12), Selin Aksoy (4, no
// messages), the hotel customer 8 (last a photo on 19.12) and the support desk 90.
let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  c = await girisliCihaz(s, 2);
});
afterEach(() => cihaziKapat(c));

function Konusma() {
  return null;
}

async function ac() {
  const r = await gezintiyleCiz([
    { ad: 'Mesajlar', ekran: MesajlarEkrani },
    { ad: 'Konusma', ekran: Konusma },
  ]);
  await screen.findByText('Ayşe Korkmaz');
  return r;
}

/** Moves the device clock on and lets the loads it started finish. */
async function ilerlet(ms: number) {
  await act(async () => {
    await c.saat.ilerlet(ms);
    await c.sakin();
  });
}

const yaz = (metin: string) => fireEvent.changeText(screen.getByTestId('mesajlar-ara'), metin);

async function kisiIstekleri() {
  return (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/mesaj/kisiler').map((i) => i.sorgu);
}

const kartAdlari = () =>
  screen.queryAllByTestId('mesaj-kart').map((k) => within(k).getAllByText(/./)[1].props.children as string);

const bolumler = () =>
  ['mesaj-bolum-personel', 'mesaj-bolum-musteri'].flatMap((a) =>
    screen.queryAllByTestId(a).map((b) => within(b).getByText(/·/).props.children as string),
  );

const stil = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};

describe('MesajlarEkrani', () => {
  it('shows staff and customers in their sections with times, unread pills, colours and the support button', async () => {
    await s.sunucu.token(3); // Emre is using the app now.
    await ac();
    expect(screen.getByText('Mesajlar')).toBeTruthy();
    expect(screen.getByText('Personel ve müşterilerle iletişim')).toBeTruthy();
    expect(bolumler()).toEqual(['PERSONELLER · 3', 'MÜŞTERİLER (Aktif Sohbetler) · 1']);
    expect(kartAdlari()).toEqual(['Ayşe Korkmaz', 'Emre Şahin', 'Selin Aksoy', 'Güneş Otel Turizm A.Ş.']);
    expect(screen.getAllByTestId('mesaj-kart-zaman').map((z) => z.props.children)).toEqual([
      '30.11',
      '18.12',
      '',
      '19.12',
    ]);
    // A location reads without its link; Selin has no message, so her role stands there.
    expect(screen.getByText('Buradayım')).toBeTruthy();
    expect(screen.getByText('personel')).toBeTruthy();
    expect(
      screen.getAllByTestId('mesaj-okunmamis').map((p) => within(p).getByText(/\d/).props.children),
    ).toEqual(['1']);
    const kartlar = screen.getAllByTestId('mesaj-kart');
    expect(screen.getAllByTestId('mesaj-kart-container').map((k) => stil(k).borderColor)).toEqual([
      'rgba(7, 59, 112, 0.45)',
      '#E0E0E0',
      '#E0E0E0',
      '#E0E0E0',
    ]);
    expect(
      [
        ['personel', 1],
        ['personel', 3],
        ['musteri', 8],
      ].map(([tur, id]) => {
        const avatar = screen.getByTestId(`mesaj-avatar-${tur}-${id}`);
        return [stil(avatar).backgroundColor, stil(within(avatar).getByText(/./)).color];
      }),
    ).toEqual([
      ['#DC3545', '#FFFFFF'],
      ['#EEEEEE', '#666666'],
      ['#FFC107', '#4D3800'],
    ]);
    expect(stil(screen.getByText('Ayşe Korkmaz')).color).toBe('#C62828');
    // Only Emre is online.
    expect(screen.getAllByTestId('mesaj-cevrimici')).toHaveLength(1);
    expect(within(kartlar[1]).getByTestId('mesaj-cevrimici')).toBeTruthy();
    // The support desk is no section row: it is the button, here without unread messages.
    expect(screen.queryByText('Kalvenora Destek')).toBeNull();
    expect(screen.getByTestId('ariza-ikaz').props.accessibilityLabel).toBe(
      'Arıza ikaz: sistem sağlayıcıya bildir',
    );
    expect(screen.getByText('Arıza ikaz')).toBeTruthy();
    expect(screen.queryByTestId('ariza-ikaz-rozet')).toBeNull();
    expect(MesajDeposu.ornek.okunmamisToplam).toBe(1);
    expect(screen.queryByText(/sunucu|hata/i)).toBeNull();
  });

  it('sends one search 420 ms after the last keystroke, with the spinner until it answers', async () => {
    await ac();
    await yaz('e');
    await ilerlet(200);
    await yaz('em');
    await ilerlet(200);
    await yaz('emr');
    expect(screen.getByTestId('mesajlar-araniyor')).toBeTruthy();
    expect(screen.queryByLabelText('Aramayı temizle')).toBeNull();
    await ilerlet(419);
    expect(await kisiIstekleri()).toEqual([{}]);
    await ilerlet(1);
    await waitFor(() => expect(kartAdlari()).toEqual(['Emre Şahin']));
    expect(await kisiIstekleri()).toEqual([{}, { ara: 'emr' }]);
    expect(screen.queryByTestId('mesajlar-araniyor')).toBeNull();
    expect(bolumler()).toEqual(['PERSONELLER · 1']);

    // A customer found by a search stands under the plain title.
    await yaz('güneş');
    await ilerlet(420);
    await waitFor(() => expect(bolumler()).toEqual(['MÜŞTERİLER · 1']));

    await yaz('zzqx');
    await ilerlet(420);
    expect(await screen.findByText('Kişi bulunamadı')).toBeTruthy();
    expect(screen.getByText('Ad, firma adı veya telefonla yeniden arayın.')).toBeTruthy();

    // Clearing brings the whole list back only after the same pause.
    await fireEvent.press(screen.getByLabelText('Aramayı temizle'));
    expect(screen.getByTestId('mesajlar-ara').props.value).toBe('');
    const oncekiIstekler = (await kisiIstekleri()).length;
    await ilerlet(419);
    expect([kartAdlari(), (await kisiIstekleri()).length]).toEqual([[], oncekiIstekler]);
    await ilerlet(1);
    await waitFor(() => expect(kartAdlari()).toHaveLength(4));
    expect((await kisiIstekleri()).at(-1)).toEqual({});
  });

  it('counts a search of spaces as none: no "ara", the plain list and its titles', async () => {
    await ac();
    await yaz('   ');
    await ilerlet(420);
    await waitFor(async () => expect(await kisiIstekleri()).toEqual([{}, {}]));
    expect(bolumler()).toEqual(['PERSONELLER · 3', 'MÜŞTERİLER (Aktif Sohbetler) · 1']);
    expect(screen.queryByLabelText('Aramayı temizle')).toBeNull();
  });

  it('drops the answer for an older search that arrives after the newer one is shown', async () => {
    await ac();
    c.ag.tut('ara=emre');
    await yaz('emre');
    await ilerlet(420);
    await waitFor(() => expect(c.ag.bekleyenler).toHaveLength(1));
    await yaz('güneş');
    await ilerlet(420);
    await waitFor(() => expect(kartAdlari()).toEqual(['Güneş Otel Turizm A.Ş.']));
    await act(async () => {
      await c.ag.birak();
      await c.sakin();
    });
    expect(kartAdlari()).toEqual(['Güneş Otel Turizm A.Ş.']);
    expect(screen.queryByTestId('mesajlar-araniyor')).toBeNull();
  });

  it.each([
    ['staff only', "UPDATE mesajlar SET silindi = 1 WHERE kisi_tur = 'musteri'", ['PERSONELLER · 3']],
    [
      'customers only',
      'UPDATE kullanicilar SET aktif = 0 WHERE id IN (1, 3, 4)',
      ['MÜŞTERİLER (Aktif Sohbetler) · 1'],
    ],
  ])('shows only the section that has contacts: %s', async (_ad, sql, beklenen) => {
    s.vt((db) => db.prepare(sql).run());
    await gezintiyleCiz([{ ad: 'Mesajlar', ekran: MesajlarEkrani }]);
    await waitFor(() => expect(bolumler()).toEqual(beklenen));
  });

  it('says there is no conversation yet when the list is empty without a search', async () => {
    s.vt((db) => {
      db.prepare('UPDATE kullanicilar SET aktif = 0 WHERE id IN (1, 3, 4)').run();
      db.prepare("UPDATE mesajlar SET silindi = 1 WHERE kisi_tur = 'musteri'").run();
    });
    await gezintiyleCiz([{ ad: 'Mesajlar', ekran: MesajlarEkrani }]);
    expect(await screen.findByText('Henüz konuşma yok')).toBeTruthy();
    expect(
      screen.getByText('Personel listesinden veya müşteri aramasından yeni bir konuşma başlatabilirsiniz.'),
    ).toBeTruthy();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
  });

  it('shows a failed first load with "Tekrar dene", and the list once the retry succeeds', async () => {
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 403,
      mesaj: 'Mesajlaşma yetkiniz yok.',
      yol: '/mobil/mesaj/kisiler',
    });
    await gezintiyleCiz([{ ad: 'Mesajlar', ekran: MesajlarEkrani }]);
    expect(await screen.findByText('Mesajlar yüklenemedi')).toBeTruthy();
    expect(screen.getByText('Mesajlaşma yetkiniz yok.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tekrar dene'));
    expect(await screen.findByText('Ayşe Korkmaz')).toBeTruthy();
    expect(screen.queryByText('Mesajlar yüklenemedi')).toBeNull();
  });

  it('keeps the shown list when a refresh fails, silent or not, and refreshes quietly every 20 s', async () => {
    await ac();
    c.ag.kapali = true;
    await ilerlet(20_000);
    await fireEvent.press(screen.getByLabelText('Mesajları yenile'));
    await act(() => c.sakin());
    expect(kartAdlari()).toHaveLength(4);
    expect(screen.queryByText('Mesajlar yüklenemedi')).toBeNull();

    c.ag.kapali = false;
    await s.sunucu.token(3);
    s.vt((db) =>
      db
        .prepare(
          `INSERT INTO mesajlar (id, gonderen_id, kisi_tur, kisi_id, mesaj, tur, okundu, tarih)
           VALUES (900, 3, 'personel', 2, 'Depodayım', 'yazi', 0, '2026-12-21T08:15:00.000Z')`,
        )
        .run(),
    );
    await ilerlet(19_999);
    expect(screen.queryByText('Depodayım')).toBeNull();
    await ilerlet(1);
    expect(await screen.findByText('Depodayım')).toBeTruthy();
    expect(screen.getAllByTestId('mesaj-okunmamis')).toHaveLength(2);
  });

  it('shows the support unread badge, and removes "Arıza ikaz" when a reply has no support contact', async () => {
    s.vt((db) =>
      db
        .prepare(
          `INSERT INTO mesajlar (id, gonderen_id, kisi_tur, kisi_id, mesaj, tur, okundu, tarih)
           VALUES (901, 90, 'personel', 2, 'Kaydınız alındı.', 'yazi', 0, '2026-12-21T08:00:00.000Z')`,
        )
        .run(),
    );
    await ac();
    expect(within(screen.getByTestId('ariza-ikaz-rozet')).getByText('1')).toBeTruthy();
    await s.sunucu.saglayici(false);
    await fireEvent.press(screen.getByLabelText('Mesajları yenile'));
    await waitFor(() => expect(screen.queryByTestId('ariza-ikaz')).toBeNull());
    expect(MesajDeposu.ornek.saglayici).toBeNull();
  });

  it.each([
    ['a contact card', () => screen.getByText('Selin Aksoy'), [4, 'Selin Aksoy']],
    ['"Arıza ikaz"', () => screen.getByTestId('ariza-ikaz'), [90, 'Kalvenora Destek']],
  ])('opens the conversation from %s and reloads quietly when it closes', async (_ad, hedef, beklenen) => {
    // Contacts without a message: a last time would put a Date into the route's parameters.
    s.vt((db) => db.prepare('DELETE FROM mesajlar WHERE gonderen_id = 90 OR kisi_id = 90').run());
    await ac();
    await fireEvent.press(hedef());
    expect(rotaAdlari()).toEqual(['Mesajlar', 'Konusma']);
    const { kisi } = yonlendiriciAnahtari.getCurrentRoute()?.params as { kisi: { id: number; ad: string } };
    expect([kisi.id, kisi.ad]).toEqual(beklenen);
    await act(async () => yonlendiriciAnahtari.goBack());
    await waitFor(async () => expect(await kisiIstekleri()).toHaveLength(2));
    expect(screen.queryByTestId('mesajlar-yukleniyor')).toBeNull();
  });
});
