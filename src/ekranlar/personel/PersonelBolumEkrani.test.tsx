/*
 * Drives the section screen on a signed-in device against a test server, then checks the two plain
 * functions that guard job and person numbers. Each screen test begins with `ac`, which stores the
 * device in the shared `c`; the helpers read `c` and the afterEach closes it. Replies can be held
 * and the clock moved by hand, so a test can act while a load is still running. What is shown is
 * compared with the queries the server received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { bildirimSunucusuKullan, CIHAZ_SAATI, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { AcilanEkran } from '../../../testler/yardimci/yanEkranlar';
import { PersonelBolumEkrani, personelBolumunuAc, servisNumarasi } from './PersonelBolumEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// The path tests sign no device in, so closing is conditional, and clearing `c` keeps a closed
// device from being closed again after them.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

// User 1 is the manager, 2 and 3 technicians; the device's clock stands at 21.12.2026.
const yerlessin = () =>
  act(async () => {
    await c!.sakin();
  });
/**
 * The async callback lets promise work started by the press settle inside act; tests that need the
 * reply on screen still call `yerlessin` afterwards.
 */
const bas = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));

/**
 * Signs `kullanici` in and opens the section of `personelId`, two separate people where a test is
 * about permissions. ServisDetay is registered too, so that a push from a job row has a route to
 * land on. The render result is returned because a test that opens a second screen unmounts the
 * first one itself.
 */
async function ac(
  kullanici: number,
  personelId: number,
  kod: string,
  adSoyad = 'Mehmet Demir',
  baslik = 'Kart',
) {
  c = await girisliCihaz(ortam.s, kullanici);
  const r = await gezintiyleCiz(
    [
      { ad: 'PersonelBolum', ekran: PersonelBolumEkrani },
      { ad: 'ServisDetay', ekran: AcilanEkran },
    ],
    { personelId, kod, baslik, adSoyad },
  );
  await yerlessin();
  return r;
}

/** The section requests the server saw, oldest first, with their queries. */
async function bolumSorgulari(): Promise<Record<string, string>[]> {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  return hepsi.filter((i) => i.yol.includes('/bolum/')).map((i) => i.sorgu);
}

/** Pull-to-refresh, as the list's refresh control reports it. */
function cek(): void {
  type Dugum = { props: Record<string, unknown>; children: readonly (Dugum | string)[] };
  // Depth-first search for the first node carrying a `refreshControl` prop. Text children are
  // plain strings without props, so they are skipped.
  const bul = (d: Dugum): Dugum | undefined =>
    d.props.refreshControl !== undefined
      ? d
      : d.children.flatMap((k) => (typeof k === 'string' ? [] : [bul(k)])).find((k) => k !== undefined);
  const liste = bul(screen.getByTestId('pk-liste') as unknown as Dugum);
  (liste!.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
}

const secili = (anahtar: string) =>
  screen.getByTestId(`secenek-${anahtar}`).props.accessibilityState?.selected;
const iki = (n: number) => String(n).padStart(2, '0');
/** The dates line of last month, on the server's calendar. */
function gecenAyMetni(): string {
  const b = new Date(CIHAZ_SAATI);
  // getUTCMonth counts from 0, so in December it gives 11, which is already last month's number
  // when counting from 1. January gives 0 and needs the step to month 12 of the year before.
  const [y, a] = b.getUTCMonth() === 0 ? [b.getUTCFullYear() - 1, 12] : [b.getUTCFullYear(), b.getUTCMonth()];
  // Day 0 of a month is the last day of the one before: with a = 11 this is day 0 of December, so
  // 30, and the line reads 01.11.2026 – 30.11.2026.
  const son = new Date(Date.UTC(y, a, 0)).getUTCDate();
  return `01.${iki(a)}.${y} – ${son}.${iki(a)}.${y}`;
}

describe('PersonelBolumEkrani', () => {
  it('loads a period chip tapped while a load runs once that load ends, and keeps the chip', async () => {
    await ac(2, 2, 'isler', 'Mehmet Demir', 'Üzerindeki İşler');
    expect(screen.getByTestId('pk-baslik').props.children).toBe('Üzerindeki İşler');
    expect(secili('bu_ay')).toBe(true);

    // From here replies are held, so the refresh stays in flight while the chip is tapped.
    c!.ag.tut('/bolum/');
    await bas(screen.getByLabelText('Yenile'));
    await bas(screen.getByTestId('secenek-gecen_ay'));
    expect(secili('gecen_ay')).toBe(true);
    // Only the opening load and the held refresh: the tap moved the chip but sent nothing yet.
    expect(await bolumSorgulari()).toHaveLength(2);

    await act(() => c!.ag.birak());
    await yerlessin();
    const sorgular = await bolumSorgulari();
    expect(sorgular).toHaveLength(3);
    expect(sorgular[2]).toMatchObject({ donem: 'gecen_ay' });
    // The held reply named "bu_ay": it must not put the chip back.
    expect(secili('gecen_ay')).toBe(true);
    expect(screen.getByTestId('pk-alt-baslik').props.children).toBe(`Mehmet Demir · ${gecenAyMetni()}`);
  });

  it('asks first with no choices, then repeats what the server answered; the timer reloads silently', async () => {
    await ac(2, 2, 'konum');
    await act(() => c!.saat.ilerlet(30_000));
    await yerlessin();
    // A pull during the silent reload still reloads once that one is done.
    c!.ag.tut('/bolum/');
    await act(() => c!.saat.ilerlet(30_000));
    await act(async () => cek());
    await act(() => c!.ag.birak());
    await yerlessin();
    const yil = String(new Date(CIHAZ_SAATI).getUTCFullYear());
    // The opening request names nothing. Later ones repeat the year from the reply, and `yenile`
    // marks the two sent by the timer. The pull comes last and without that mark, because it
    // waited for the held timer request.
    expect(await bolumSorgulari()).toEqual([{}, { yil, yenile: '1' }, { yil, yenile: '1' }, { yil }]);
    expect(screen.getByTestId('pk-konum-ozet')).toBeTruthy();
  });

  it('shows the name alone, or nothing at all, when the section is not period-based or nobody is named', async () => {
    const r = await ac(1, 2, 'prim', '');
    // The name comes from the reply when the caller knew none.
    expect(screen.getByTestId('pk-alt-baslik').props.children).toMatch(
      /^Mehmet Demir · \d\d\.\d\d\.\d{4} – /,
    );
    expect(screen.getByTestId('pk-prim-ayar')).toBeTruthy();
    await r.unmount();

    // This reply is period-based and has dates, but no `personel` and no period options. Without a
    // name the subtitle is dropped even though the dates are there, and without options no chips
    // are drawn.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/personel/2/bolum/prim',
      govde: JSON.stringify({
        basarili: true,
        veri: { donemli: true, donemler: {}, bas: '2026-12-01', bit: '2026-12-31', veri: [] },
      }),
    });
    await ac(1, 2, 'prim', '');
    expect(screen.queryByTestId('pk-alt-baslik')).toBeNull();
    expect(screen.queryByTestId(/^secenek-/)).toBeNull();
    expect(screen.getByText('Prim kapalı')).toBeTruthy();
  });

  it('answers a section code this version has no view for with a single line', async () => {
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/personel/2/bolum/yeni',
      govde: JSON.stringify({ basarili: true, veri: { donemli: false, veri: { toplam: 5 } } }),
    });
    await ac(1, 2, 'yeni');
    expect(screen.getByText('Bu bölüm bu sürümde gösterilemiyor.')).toBeTruthy();
  });

  it('turns a refusal and a lost connection into the error card, keeping the last section under it', async () => {
    // Technician 2 asks for technician 3 and is refused on the first load, so there is no earlier
    // section to keep under the error.
    const r = await ac(2, 3, 'isler', 'Emre Şahin');
    expect(screen.getByText('Bu işlem için yetkiniz yok.')).toBeTruthy();
    expect(screen.queryByTestId('pk-isler-ozet')).toBeNull();
    await r.unmount();

    await ac(2, 2, 'isler');
    expect(screen.getByTestId('pk-isler-ozet')).toBeTruthy();
    // Here a section has already loaded, so the failed refresh must add the error card and leave
    // that section in place.
    c!.ag.kapali = true;
    await bas(screen.getByLabelText('Yenile'));
    await yerlessin();
    expect(screen.getByText('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.')).toBeTruthy();
    expect(screen.getByTestId('pk-isler-ozet')).toBeTruthy();
    c!.ag.kapali = false;
    await bas(screen.getByText('Tekrar dene'));
    await yerlessin();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
  });

  it('steps the year back and never past the current year', async () => {
    await ac(1, 2, 'mali');
    expect(screen.getByTestId('pk-yil').props.children).toBe('2026');
    expect(screen.getByLabelText('Sonraki yıl')).toBeDisabled();
    await bas(screen.getByLabelText('Önceki yıl'));
    await yerlessin();
    expect(screen.getByTestId('pk-yil').props.children).toBe('2025');
    expect(screen.getByLabelText('Sonraki yıl')).toBeEnabled();
    // The step sends the chosen year and no other choice.
    expect((await bolumSorgulari()).at(-1)).toEqual({ yil: '2025' });
  });

  it("opens a job from its row of the person's jobs", async () => {
    await ac(1, 2, 'tumisler');
    const satir = screen.getAllByTestId(/^personel-servis-\d+$/)[0];
    // The job number is cut from the row's testID and must come back in the parameters of the
    // opened screen.
    const id = Number(satir.props.testID.slice('personel-servis-'.length));
    await bas(satir);
    expect(rotaAdlari()).toEqual(['PersonelBolum', 'ServisDetay']);
    expect(screen.getByTestId('acilan-ekran').props.children).toBe(`ServisDetay {"servisId":${id}}`);
  });
});

describe('paths', () => {
  // Zero and -3 are whole but not above 0, and '12a' is not all digits. A number and its text open
  // the same job.
  it.each([
    [0, null],
    [-3, null],
    ['12a', null],
    [null, null],
    [42, 42],
    ['42', 42],
  ])('a job value %p opens job %p', (deger, beklenen) => {
    expect(servisNumarasi(deger)).toBe(beklenen);
  });

  // The recording `push` shows that an unusable id stops before navigation, not merely on the
  // opened page.
  it.each([0, -1, 2.5, '7x', '', null, 'NaN'])('opens no section for the person id %p', (id) => {
    const acilan: unknown[] = [];
    personelBolumunuAc(
      { push: (...a: unknown[]) => acilan.push(a) },
      'Ad',
      { kod: 'isler', baslik: 'B' },
      id,
    );
    expect(acilan).toEqual([]);
  });

  it('opens a section with the id read as a number and the code as given', () => {
    const acilan: unknown[] = [];
    // The slash in the code shows that opening a section neither escapes nor splits it.
    personelBolumunuAc({ push: (...a: unknown[]) => acilan.push(a) }, 'Ad', { kod: 'a/b', baslik: 'B' }, '7');
    expect(acilan).toEqual([['PersonelBolum', { personelId: 7, kod: 'a/b', baslik: 'B', adSoyad: 'Ad' }]]);
  });
});
