/*
 * Checks the handover and report sections at two levels. The first groups call the builders
 * directly with hand-made data and a recording context, which covers odd, missing and mistyped
 * fields. The last group asks the test server for a real report, opens the section screen on the
 * same server and compares the two, down to the navigation after a tap. Expected screen figures
 * there are built from the reply, while the handover counts and names rest on the seeded data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { paraMetni } from '@/core/bicim';
import type { JsonNesnesi } from '@/core/json';
import { bildirimSunucusuKullan, type Cihaz } from '../../../../testler/yardimci/bildirimOrtami';
import { bolumOrtami } from '../../../../testler/yardimci/bolumBaglami';
import { ekranCiz } from '../../../../testler/yardimci/ekran';
import {
  cihaziKapat,
  gezintiyleCiz,
  girisliCihaz,
  rotaAdlari,
} from '../../../../testler/yardimci/girisliEkran';
import { sunucuIstegi, type Harita } from '../../../../testler/yardimci/sunucuIstegi';
import { AcilanEkran } from '../../../../testler/yardimci/yanEkranlar';
import { PersonelBolumEkrani } from '../PersonelBolumEkrani';
import { _devir, _rapor } from './devirBolumleri';

/**
 * Draws a builder's output inside a plain view. The rendering is returned as a promise and not
 * awaited here, so callers must await `cizim` before they query the screen; `acilan` fills up as
 * rows are tapped.
 */
function ciz(kod: string, yapici: typeof _devir, veri: JsonNesnesi) {
  const o = bolumOrtami(kod);
  return { acilan: o.kayit.acilan, cizim: ekranCiz(<View>{yapici(veri, o.b) as ReactNode[]}</View>) };
}

/**
 * Finds the text by its full content and fails when it appears twice, so the data of a colour test
 * must make the amount unique.
 */
const renk = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style).color;

describe('handover section', () => {
  // The cases pin the wording: only the exact text "Servis Başlatıldı" becomes "Başlattı", and the
  // lower-case form stays as sent. A date with a time shows both, and blank or null details vanish
  // together with their separator.
  it.each([
    [
      { servis_id: 12, islem: 'Servis Başlatıldı', tarih: '2026-12-20T09:05:00Z' },
      'Servis 12 · Başlattı',
      '20.12.2026 09:05',
    ],
    [
      {
        servis_id: '13',
        islem: 'Servis Devredildi',
        tarih: '2026-12-19',
        cihaz: ' Redmi Note 12 ',
        detay: 'Mehmet Demir → Emre Şahin',
        yapan: 'Ayşe Korkmaz',
      },
      'Servis 13 · Servis Devredildi',
      '19.12.2026 · Redmi Note 12 · Mehmet Demir → Emre Şahin · Yapan: Ayşe Korkmaz',
    ],
    [
      {
        servis_id: 14,
        islem: 'servis başlatıldı',
        tarih: '2026-12-18',
        cihaz: '  ',
        detay: null,
        yapan: ' ',
      },
      'Servis 14 · servis başlatıldı',
      '18.12.2026',
    ],
  ])('shows the handover %j as %p over %p', async (devir, baslik, alt) => {
    await ciz('devir', _devir, { devirler: [devir] }).cizim;
    expect(screen.getByText(baslik)).toBeTruthy();
    expect(screen.getByText(alt)).toBeTruthy();
  });

  // Only the boolean true makes rows tappable; the text "true" does not, and neither does a
  // missing flag.
  it.each([
    [true, [12]],
    [false, []],
    [undefined, []],
    ['true', []],
  ])('with servis_acilir %p a tapped handover opens %p', async (servisAcilir, beklenen) => {
    const { acilan, cizim } = ciz('devir', _devir, {
      devirler: [{ servis_id: 12, islem: 'Servis Devralındı', tarih: '2026-12-20' }],
      servis_acilir: servisAcilir,
    });
    await cizim;
    // The press is made in all four cases; where the row is not tappable, the list of opened jobs
    // must stay empty.
    await fireEvent.press(screen.getByText('Servis 12 · Servis Devralındı'));
    expect(acilan).toEqual(beklenen);
  });

  // A text in place of the list and a missing list must read the same as an empty one, even with
  // opening allowed.
  it.each([[[]], ['liste değil'], [undefined]])(
    'an empty or unreadable list (%p) says so',
    async (devirler) => {
      await ciz('devir', _devir, { devirler, servis_acilir: true }).cizim;
      expect(screen.getByText('Bu dönemde devir yok.')).toBeTruthy();
    },
  );
});

/**
 * Deliberately uneven data: counts as text ("7") and as a fraction (3.9, shown as 3), a bonus kind
 * without name or count, job 41 without a fee and a movement without a description. Each of these
 * has its own expectation below.
 */
const RAPOR: JsonNesnesi = {
  ozet: { toplam: '7', tamamlanan: 3.9, acik: 3, iptal: 1 },
  kar: { ciro: 4000, kar: 1000, marj: 23.46 },
  net_kar: { net_kar: -120 },
  prim: { toplam: 450, adet: 2 },
  devralinan: 2,
  devredilen: '1',
  bakiye: 550,
  prim_turleri: [
    { ad: 'Montaj primi', tur: 'montaj', adet: 2, toplam: 300 },
    { tur: 'bakim', toplam: 150 },
  ],
  aylik: [{ ay: '2025-03', adet: 4, tamamlanan: 3, ciro: 2500 }],
  servisler: [
    { id: 41, durum: 'Tamamlandı', durum_id: 2, musteri_adi: 'Ayşe Kaya', ciro: 900, maliyet: 100, kar: 800 },
    { id: 42, durum: 'İşlemde', durum_id: 4, ciro: 0, ucret: 750 },
  ],
  devirler: [{ servis_id: 41, islem: 'Servis Başlatıldı', tarih: '2025-03-02' }],
  hareketler: [
    { tur: 'tahakkuk', tarih: '2025-03-05', aciklama: 'Mart primi', tutar: 1000 },
    { tur: 'odeme', tarih: '2025-03-10', aciklama: '', tutar: 450 },
  ],
  // The report opens every row whatever this says.
  servis_acilir: false,
};

describe('report section', () => {
  it('shows eleven tiles with the net profit, then every list under its heading, every row opening its job', async () => {
    const { acilan, cizim } = ciz('rapor', _rapor, RAPOR);
    await cizim;
    // The text of all tiles is joined without separators, so one exact string checks content,
    // order and the absence of extra tiles. The margin, rounded from 23.46 to 23.5, follows the
    // profit as its note, which is how the count comes to eleven.
    expect(screen.getByTestId('pk-rapor-kutular')).toHaveTextContent(
      'Toplam servis7Tamamlanan3Açık3İptal1Ciro4.000,00 ₺Kâr1.000,00 ₺Marj %23.5' +
        'Net kâr-120,00 ₺Masraflar düşülmüşPrim450,00 ₺2 servisDevraldığı2Devrettiği1' +
        'Dönem bakiyesi550,00 ₺Tahakkuk − ödeme',
      { exact: true },
    );
    expect(renk('-120,00 ₺')).toBe('#DC3545');

    expect(screen.getByText('Prim türleri')).toBeTruthy();
    expect(screen.getByText('Montaj primi')).toBeTruthy();
    // This bonus kind has no `ad`, so its `tur` stands in the title; its missing count reads as 0
    // in the next check.
    expect(screen.getByText('bakim')).toBeTruthy();
    expect(screen.getByText('0 servis')).toBeTruthy();

    expect(screen.getByText('Aylık dağılım')).toBeTruthy();
    // The month key is shown as it was sent here, not turned into a month name.
    expect(screen.getByText('2025-03')).toBeTruthy();
    expect(screen.getByText('4 servis · 3 tamamlandı')).toBeTruthy();
    expect(screen.getByText('2.500,00 ₺')).toBeTruthy();

    // The fee stands at the right in the place of the turnover: none sent reads 0.
    expect(screen.getByText('Servisler (2)')).toBeTruthy();
    // Searching inside the row is needed because the same amounts can occur elsewhere in the
    // report.
    const satir41 = within(screen.getByTestId('personel-servis-41'));
    expect(satir41.getByText('0,00 ₺')).toBeTruthy();
    // Job 41 has a turnover of 900, and it must not take the place of the missing fee.
    expect(satir41.queryByText('900,00 ₺')).toBeNull();
    expect(within(screen.getByTestId('personel-servis-42')).getByText('750,00 ₺')).toBeTruthy();
    // No row may carry the line with turnover, cost and profit, although the data for it was sent.
    expect(screen.queryByText(/Maliyet/)).toBeNull();

    expect(screen.getByText('İş devirleri')).toBeTruthy();
    expect(screen.getByText('Mali hareketler')).toBeTruthy();
    expect(screen.getByText('05.03.2025 · Mart primi')).toBeTruthy();
    // With an empty description the date stands alone, without a trailing separator.
    expect(screen.getByText('10.03.2025')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('personel-servis-42'));
    await fireEvent.press(screen.getByText('Servis 41 · Başlattı'));
    // Both a job row and a handover row open their job, in the order tapped, even though
    // `servis_acilir` is false in the data.
    expect(acilan).toEqual([42, 41]);
  });

  it('draws an accrual blue and a payment green', async () => {
    // Only the movements are passed. In the full report 1.000,00 ₺ is also the profit and 450,00 ₺
    // also the bonus total, so a search by text would match more than one element.
    await ciz('rapor', _rapor, { hareketler: RAPOR.hareketler }).cizim;
    expect(screen.getByText('Tahakkuk')).toBeTruthy();
    expect(renk('1.000,00 ₺')).toBe('#0D6EFD');
    expect(screen.getByText('Ödeme')).toBeTruthy();
    expect(renk('450,00 ₺')).toBe('#198754');
  });

  it.each([
    ['missing', undefined],
    ['empty', {}],
    ['not a map', 'yok'],
  ])('with the net profit %s shows ten tiles of zeros, and the empty lists say so', async (_ad, netKar) => {
    await ciz('rapor', _rapor, { net_kar: netKar, ozet: 'bozuk', aylik: 'x', prim_turleri: [] }).cizim;
    // The net profit tile is gone, leaving the bonus directly after the margin, while the other
    // figures fall back to zero and the unreadable summary does no harm.
    expect(screen.getByTestId('pk-rapor-kutular')).toHaveTextContent(
      'Toplam servis0Tamamlanan0Açık0İptal0Ciro0,00 ₺Kâr0,00 ₺Marj %0.0Prim0,00 ₺0 servis' +
        'Devraldığı0Devrettiği0Dönem bakiyesi0,00 ₺Tahakkuk − ödeme',
      { exact: true },
    );
    // Bonus kinds and months lose their headings when empty, whereas jobs, handovers and movements
    // keep a place on the page with a notice.
    expect(screen.queryByText('Prim türleri')).toBeNull();
    expect(screen.queryByText('Aylık dağılım')).toBeNull();
    expect(screen.getByText('Servisler (0)')).toBeTruthy();
    expect(screen.getByText('Bu dönemde servis yok.')).toBeTruthy();
    expect(screen.getByText('Bu dönemde devir yok.')).toBeTruthy();
    expect(screen.getByText('Bu dönemde hareket yok.')).toBeTruthy();
  });

  // A net profit of 0 is a real value and keeps its tile, unlike a missing one. Red starts below
  // zero, so 0 stays dark and -0.5 turns red.
  it.each([
    [0, '0,00 ₺', '#15283F'],
    [250, '250,00 ₺', '#15283F'],
    [-0.5, '-0,50 ₺', '#DC3545'],
  ])('a net profit of %p reads %p in %p', async (netKar, metin, beklenen) => {
    // Sets the other amounts to 1. Left out, they would read 0,00 ₺ as well, and the lookup of the
    // net profit by its text would be ambiguous in the zero case.
    const dolu = { kar: { ciro: 1, kar: 1 }, prim: { toplam: 1 }, bakiye: 1 };
    await ciz('rapor', _rapor, { ...dolu, net_kar: { net_kar: netKar } }).cizim;
    expect(screen.getByText('Masraflar düşülmüş')).toBeTruthy();
    expect(renk(metin)).toBe(beklenen);
  });
});

describe('report on the screen', () => {
  const ortam = bildirimSunucusuKullan();
  // The server is passed as a function, so `ortam.s` is read when the helper asks for it and not
  // while the tests are being declared.
  const istek = sunucuIstegi(() => ortam.s.sunucu);
  let c: Cihaz | undefined;
  beforeEach(() => istek.unut());
  afterEach(async () => {
    // A test that fails before its device is created leaves `c` undefined, and there is nothing to
    // close; resetting it afterwards keeps a closed device out of the next test.
    if (c) await cihaziKapat(c);
    c = undefined;
  });

  it("shows the server's figures for a technician's month and opens a job from its row", async () => {
    // The manager (1) reads the first technician's (2) report of this month.
    const cevap = await istek(1, 'GET', '/mobil/personel/2/bolum/rapor');
    // The outer `veri` is the body of the reply and the inner one the map that the section builder
    // receives.
    const veri = cevap.veri.veri as Harita;
    const servisler = veri.servisler as Harita[];
    const ozet = veri.ozet as Record<string, number>;
    const kar = veri.kar as Record<string, number>;
    const prim = veri.prim as Record<string, number>;
    // This month's seeded log: job 24 taken over from the colleague, job 14 handed to him.
    expect(veri).toMatchObject({ devralinan: 1, devredilen: 1 });
    // Guards the checks further down, which take the first job of the list.
    expect(servisler.length).toBeGreaterThan(0);
    expect(ozet.toplam).toBe(servisler.length);

    // Uses the same server and the same user as the request above, so the screen is expected to
    // show identical figures.
    c = await girisliCihaz(ortam.s, 1);
    // The report screen gets its route parameters here; the second route has to be registered so
    // that the tap at the end has somewhere to go.
    await gezintiyleCiz(
      [
        { ad: 'PersonelBolum', ekran: PersonelBolumEkrani },
        { ad: 'ServisDetay', ekran: AcilanEkran },
      ],
      { personelId: 2, kod: 'rapor', baslik: 'Özet Rapor', adSoyad: 'Mehmet Demir' },
    );
    // Waiting inside act lets the state updates that follow the load be applied before the tiles
    // are read.
    await act(async () => {
      await c!.sakin();
    });

    expect(screen.getByTestId('pk-rapor-kutular')).toHaveTextContent(
      `Toplam servis${ozet.toplam}Tamamlanan${ozet.tamamlanan}Açık${ozet.acik}İptal${ozet.iptal}` +
        `Ciro${paraMetni(kar.ciro)}Kâr${paraMetni(kar.kar)}Marj %${kar.marj.toFixed(1)}` +
        `Net kâr${paraMetni((veri.net_kar as Record<string, number>).net_kar)}Masraflar düşülmüş` +
        `Prim${paraMetni(prim.toplam)}${prim.adet} servisDevraldığı1Devrettiği1` +
        `Dönem bakiyesi${paraMetni(veri.bakiye as number)}Tahakkuk − ödeme`,
      { exact: true },
    );
    expect(screen.getByText(`Servisler (${servisler.length})`)).toBeTruthy();
    expect(screen.getByText('Servis 24 · Servis Devralındı')).toBeTruthy();
    // Open at the start and anchored at the end, so the date and device in front may vary while
    // the direction of the handover and its author may not.
    expect(screen.getByText(/ · Emre Şahin → Mehmet Demir · Yapan: Mehmet Demir$/)).toBeTruthy();

    const ilk = servisler[0];
    const satir = screen.getByTestId(`personel-servis-${ilk.id}`);
    // The right side shows the fee sent by the server, matching the rule checked with hand-made
    // data above.
    expect(within(satir).getByText(paraMetni(ilk.ucret as number))).toBeTruthy();
    await act(async () => fireEvent.press(satir));
    expect(rotaAdlari()).toEqual(['PersonelBolum', 'ServisDetay']);
    // The opened screen prints its route name and parameters; the id appears without quotes, so it
    // must arrive as a number.
    expect(screen.getByTestId('acilan-ekran').props.children).toBe(`ServisDetay {"servisId":${ilk.id}}`);
  });
});
