/*
 * Tests the list of notifications that did not reach the user, with a signed-in device talking to
 * a test server. Rows are planted on the server first, then ekraniAc signs in, draws a small stack
 * and navigates to the list, and the tests read titles, times, routes and recorded requests. The
 * server holder and the current device are shared through s and c; notifications are deleted
 * before each test and an opened device is closed after it. The last table checks the time
 * formatting alone, without a screen.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { YerelDepo } from '@/core/YerelDepo';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { yonlendiriciAnahtari } from '../gezinti';
import { basarisizZamani } from './basarisizBildirimler';
import { ANAHTAR_GIZLI_KIMLIKLER } from './bildirimListesi';
import { BasarisizBildirimlerEkrani } from './BasarisizBildirimlerEkrani';

const LISTE_ALINAMADI = 'Liste alınamadı. Aşağı çekerek tekrar deneyin.';
/**
 * Used both to pick out the recorded requests and to aim the planted faults at this one call.
 */
const YOL = '/mobil/bildirimlerim';

let s: BildirimSunucusu;
let c: Cihaz | undefined;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(() => {
  s = sunucuOrtami.s;
  // Starts from an empty table, so the titles on the screen come from the test's own rows.
  s.vt((db) => db.prepare('DELETE FROM bildirimler').run());
});
// The time-format cases open no device, hence the check. Clearing c keeps a closed device from
// being closed a second time after them.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * Of the four states the screen lists 'hata' and 'iletilemedi'. The creation time is plain text,
 * so a value that is not a date can be planted too.
 */
type Satir = {
  id: number;
  tur: string;
  ilgili_id?: number | null;
  durum: 'iletildi' | 'bekliyor' | 'hata' | 'iletilemedi';
  olusturma?: string;
};

/** Plants rows of user 2 as the firm's side leaves them, with their creation times. */
function satirlar(liste: Satir[]): void {
  s.vt((db) => {
    // The user is fixed at 2 in the statement, which matches the default user of ekraniAc.
    const ekle = db.prepare(
      `INSERT INTO bildirimler (id, kullanici_id, tur, ilgili_id, baslik, mesaj, durum, olusturma)
       VALUES (?, 2, ?, ?, ?, ?, ?, ?)`,
    );
    // A row without a time gets 2026-12-20T14:05:00, which the screen shows as 20.12.2026 14:05.
    for (const r of liste) {
      ekle.run(
        r.id,
        r.tur,
        r.ilgili_id ?? null,
        `Başlık ${r.id}`,
        `Metin ${r.id}`,
        r.durum,
        r.olusturma ?? '2026-12-20T14:05:00',
      );
    }
  });
}

/**
 * An empty start route, so the list is opened on top of something and the route names show whether
 * a press moved on.
 */
function Ana() {
  return null;
}

/**
 * Prints its params as JSON, which keeps the type visible: a numeric id reads 15, a text one would
 * read "15".
 */
function Detay({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`Detay ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The once callback runs after sign-in and before drawing, so what it writes to the local store is
 * already there when the list first loads.
 */
async function ekraniAc(kullanici = 2, once?: () => Promise<void>) {
  c = await girisliCihaz(s, kullanici);
  if (once) await once();
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'BasarisizBildirimler', ekran: BasarisizBildirimlerEkrani },
    { ad: 'ServisDetay', ekran: Detay },
  ]);
  await act(async () => yonlendiriciAnahtari.navigate('BasarisizBildirimler'));
}

/** Pull-to-refresh, as the list's refresh control reports it. */
async function cek() {
  // Takes the refresh control from the list's props and calls its handler directly, as no real
  // pull gesture takes place in the test.
  const kontrol = screen.getByTestId('iletilemeyen-liste').props.refreshControl as {
    props: { onRefresh: () => void };
  };
  await act(async () => kontrol.props.onRefresh());
}

/**
 * Titles in the order they are drawn. The queryAll form gives an empty array when there are none,
 * instead of throwing.
 */
const basliklar = () => screen.queryAllByText(/^Başlık \d+$/).map((e) => e.props.children);

describe('BasarisizBildirimlerEkrani', () => {
  it('lists every undelivered row, technical and hidden ones too, asking with no query', async () => {
    // Rows 14 and 15 are delivered and waiting, so they must not appear. Row 13 carries a time
    // that cannot be parsed, and must still be listed.
    satirlar([
      { id: 11, tur: 'servis', ilgili_id: 15, durum: 'hata' },
      { id: 12, tur: 'senkron', ilgili_id: 15, durum: 'iletilemedi' },
      { id: 13, tur: 'mesaj', ilgili_id: 3, durum: 'hata', olusturma: 'dün akşam' },
      { id: 14, tur: 'genel', durum: 'iletildi' },
      { id: 15, tur: 'genel', durum: 'bekliyor' },
    ]);
    // Hidden on the notifications screen; this one still lists them.
    await ekraniAc(2, () => YerelDepo.ornek.onbellegeYaz(ANAHTAR_GIZLI_KIMLIKLER, '11,12'));
    await screen.findByText('Başlık 13');

    // The highest id comes first. Rows 11 and 12 are present although their ids were stored as
    // hidden.
    expect(basliklar()).toEqual(['Başlık 13', 'Başlık 12', 'Başlık 11']);
    expect(screen.getAllByTestId('iletilemeyen-zaman').map((e) => e.props.children)).toEqual([
      'dün akşam',
      '20.12.2026 14:05',
      '20.12.2026 14:05',
    ]);
    expect(screen.getByTestId('iletilemeyen-ilk-kart')).toHaveTextContent(/Başlık 13/);
    expect(screen.getByText('Cihazınıza ulaşmayan bildirimler')).toBeTruthy();
    expect(screen.getByTestId('iletilemeyen-aciklama')).toHaveTextContent(
      'Bu bildirimler size gönderilmeye çalışıldı ama telefonunuza ulaşamadı — bağlantı, kapalı uygulama veya cihaz ayarı nedeniyle olabilir. İçerik kaybolmadı, aşağıda görebilirsiniz.',
    );
    const istekler = (await s.sunucu.istekler()).filter((i) => i.yol === YOL);
    // Exactly one request, with an empty query: opening the screen neither loads twice nor sends a
    // filter.
    expect(istekler.map((i) => i.sorgu)).toEqual([{}]);
  });

  it.each([
    ['a technician', 2, ['Ana', 'BasarisizBildirimler', 'ServisDetay']],
    ['a user without the service module', 4, ['Ana', 'BasarisizBildirimler']],
  ])('opens only the job row whose id came as a number, for %s', async (_kim, kullanici, rotalar) => {
    // Rows go in through the server helper here, because satirlar is bound to user 2 and its type
    // takes no text id.
    const olustur = (id: number, tur: string, ilgili_id: number | string | null) =>
      s.sunucu.bildirimOlustur({
        kullanici_id: kullanici,
        id,
        tur,
        ilgili_id,
        baslik: `Başlık ${id}`,
        durum: 'hata',
      });
    await olustur(21, 'servis', 15);
    await olustur(22, 'servis', '15');
    await olustur(23, 'stok', null);
    await ekraniAc(kullanici);
    await screen.findByText('Başlık 21');

    // The text id and a stock row lead nowhere here.
    await fireEvent.press(screen.getByText('Başlık 22'));
    await fireEvent.press(screen.getByText('Başlık 23'));
    expect(rotaAdlari()).toEqual(['Ana', 'BasarisizBildirimler']);

    // The same press for both users: user 2 reaches the job with a numeric servisId, while user 4
    // stays on the list.
    await fireEvent.press(screen.getByText('Başlık 21'));
    expect(rotaAdlari()).toEqual(rotalar);
    if (rotalar.length === 3) expect(screen.getByText('Detay {"servisId":15}')).toBeTruthy();
  });

  it('shows the empty state when the reply has no rows, without an error', async () => {
    // The reply succeeds but has no list in it, which has to count as zero rows and not as a
    // failed load.
    await s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yontem: 'GET',
      yol: YOL,
      govde: '{"basarili":true,"veri":{"daha_var":false}}',
    });
    await ekraniAc();
    expect(await screen.findByText('Kaçırdığınız bildirim yok')).toBeTruthy();
    expect(screen.queryByText(LISTE_ALINAMADI)).toBeNull();
  });

  it('shows the error over the empty state on a failed first load, and over the kept rows on a failed pull', async () => {
    satirlar([{ id: 31, tur: 'genel', durum: 'hata' }]);
    // The fault meets the first load; the pull after it succeeds, brings row 31 and removes the
    // error text.
    await s.sunucu.ariza({ tur: 'durum', durum: 500, yontem: 'GET', yol: YOL, mesaj: 'Sunucu hatası.' });
    await ekraniAc();
    expect(await screen.findByText(LISTE_ALINAMADI)).toBeTruthy();
    expect(screen.getByText('Kaçırdığınız bildirim yok')).toBeTruthy();

    await cek();
    await screen.findByText('Başlık 31');
    expect(screen.queryByText(LISTE_ALINAMADI)).toBeNull();

    // With the network off, the pull fails but the row already loaded stays, with the error shown
    // as well.
    c!.ag.kapali = true;
    await cek();
    expect(await screen.findByText(LISTE_ALINAMADI)).toBeTruthy();
    expect(basliklar()).toEqual(['Başlık 31']);
  });

  // A "T" or a space may part date and time, and seconds are dropped: 2024-01-05T10:00:00 becomes
  // 05.01.2024 10:00. Text that is no date comes back unchanged, and null gives an empty string.
  it.each([
    ['2024-01-05T10:00:00', '05.01.2024 10:00'],
    ['2024-01-05 08:05', '05.01.2024 08:05'],
    ['geçen hafta', 'geçen hafta'],
    [null, ''],
  ])('shows a row created at %p as %p', (olusturma, beklenen) => {
    expect(basarisizZamani(olusturma)).toBe(beklenen);
  });
});
