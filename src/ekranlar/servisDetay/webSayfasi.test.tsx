/*
 * These tests draw the web-style page over a real screen state and check what a technician sees,
 * what the test server is asked and what its database holds afterwards. `ciz` loads a job, draws
 * it through `WebDeneme` and leaves its state in `cizilen`, which `ac` needs, so a test has to
 * draw before it taps a header. Section requests run outside the render, so the helpers wait for
 * them inside `act` by asking the state for the same shared requests the sections use. Answers and
 * faults that a load should meet are registered on `t` before that load starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useDurum } from '@/bilesenler/useDurum';
import { useYenileme } from '@/bilesenler/useYenileme';
import type { JsonNesnesi } from '@/core/json';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { DenemeArayuz, detayOrtami } from './detayDenemeOrtami';
import type { BilgiSayfasiIstegi } from './bilgiSayfalari';
import type { DetayKullanicisi, ServisDetayDurumu } from './ServisDetayDurumu';
import { _webDetay } from './webSayfasi';

const t = detayOrtami();

/** Job 10 of the seed: completed as paid (status 2), 1.000 ₺ with 400 ₺ collected, the first technician's. */
const ODENECEK = 10;

/** The view side, also recording the customer pages opened. */
class Arayuz extends DenemeArayuz {
  sayfalar: BilgiSayfasiIstegi[] = [];
  /**
   * Records the request and resolves at once, so a tap on the customer strip can be checked
   * without any customer page being drawn.
   */
  bilgiSayfasi = async (g: BilgiSayfasiIstegi) => {
    this.sayfalar.push(g);
  };
}

/** The page as the screen draws it: again on every state change, pull-to-refresh running `_yukle`. */
function WebDeneme({ d }: { d: ServisDetayDurumu }) {
  useDurum(d);
  const { yenileniyor, yenile } = useYenileme(() => d._yukle());
  const servis = d.durum._servisVerisi;
  // Nothing is drawn before a job is loaded, and `bul` would throw; `ciz` therefore awaits the
  // load first.
  if (servis === null) return null;
  return _webDetay({
    kontrol: d,
    servis,
    ust: null,
    // `_webDetay` does not read this callback, so an empty one satisfies the props without
    // affecting any test.
    listeAc: () => undefined,
    yenileniyor,
    // The promise is dropped here because the prop returns nothing. That is why `asagiCek` has to
    // watch the state's loading flag instead of awaiting the pull.
    yenile: () => void yenile(),
  });
}

async function ciz({
  servisId = 1,
  arayuz = new Arayuz(),
  kullanici,
}: { servisId?: number; arayuz?: Arayuz; kullanici?: DetayKullanicisi } = {}) {
  const r = t.durumu(arayuz, { servisId, kullanici });
  // The job is loaded before the first drawing, so tests can look up elements straight after
  // `ciz`.
  await r.d.baslat();
  await ekranCiz(<WebDeneme d={r.d} />);
  // Hands the state to `ac`, which takes only a section name. A second `ciz` in the same test
  // would redirect later taps to the newer state.
  cizilen = r.d;
  return { d: r.d, arayuz };
}

/** The state of the page drawn last. */
let cizilen: ServisDetayDurumu;

/**
 * Throws when the element is missing, so checks for absence use `queryByTestId` instead.
 */
const bul = (anahtar: string) => screen.getByTestId(anahtar);
/** The icons of a section's header, as the glyphs they draw. */
const simgeler = (bolum: string): string[] =>
  within(bul(`web-bolum-baslik-${bolum}`))
    .queryAllByText(/./, { includeHiddenElements: true })
    .filter((m) => StyleSheet.flatten(m.props.style).fontFamily === 'material-community')
    .map((m) => String([m.props.children].flat()[0]));
/** The header carries the lock ahead of its expand icon. */
const kilitli = (bolum: string) => simgeler(bolum).length === 2;
/**
 * Taps a section's header. What the opened section asks for is asked and
 * awaited inside the tap's act, so the section draws its answer within it.
 */
const ac = (bolum: string) =>
  act(async () => {
    fireEvent.press(bul(`web-bolum-baslik-${bolum}`));
    // The wait comes after the tap because it reads which sections are open at that moment: a
    // section just opened is waited for, one just closed is not asked for again.
    await tutulanlariBekle(cizilen);
  });

/**
 * The requests the open history and parts sections hold, and any other the
 * state holds, ended. Asked for here when a load dropped them, as the open
 * section would on its next drawing: it then draws the outcome at once.
 */
async function tutulanlariBekle(d: ServisDetayDurumu) {
  const acik = d.durum._acikBolumler;
  // `allSettled` lets a refused request count as ended, so tests of error texts get past this
  // wait. The null entries, for closed sections and absent requests, settle immediately.
  await Promise.allSettled([
    acik.has('gecmis') ? d._gecmisIste() : null,
    acik.has('parca') ? d._hizmetIste() : null,
    d.durum._personelIstegi,
    d.durum._tahsilatIstegi,
  ]);
}

/** Waits inside the test's act until the sections' requests have ended, so their answers are drawn within it. */
const tutulanlarBitti = (d: ServisDetayDurumu) => act(() => tutulanlariBekle(d));

/** How many requests the server saw on this path. */
async function istekSayisi(yol: string): Promise<number> {
  // Paths are compared whole and the method is ignored, so a GET and a POST to one path would be
  // counted together.
  return (await t.s.sunucu.istekler()).filter((i) => i.yol === yol).length;
}

/** Pulls the page down and waits until the reload it starts has ended. */
async function asagiCek(d: ServisDetayDurumu) {
  const kaydirici = bul('web-detay');
  await act(async () => {
    // Calls the refresh handler directly, standing in for the pull gesture.
    kaydirici.props.refreshControl.props.onRefresh();
    // Each turn yields to the event loop so the load can progress. The loop relies on the loading
    // flag being up as soon as the handler returns; otherwise it would end before the reload did.
    while (d.durum._yukleniyor) await new Promise((coz) => setImmediate(coz));
    // The load has dropped the held requests by now, so the open sections' data is asked for again
    // and awaited before `act` closes.
    await tutulanlariBekle(d);
  });
}

/**
 * Cancelled payments are left out, and ordering by id puts a newly inserted payment last, so a
 * test can compare the plain list of amounts.
 */
const sunucudakiTahsilatlar = (servisId: number) =>
  t.s.veri.sorgula<{ tutar: number }>(
    'SELECT tutar FROM tahsilatlar WHERE servis_id = ? AND iptal_zamani IS NULL ORDER BY id',
    servisId,
  );

describe('the web-style page', () => {
  it('opens with the six sections closed, in order, each header in its colour', async () => {
    await ciz();
    // The lookahead skips the headers, whose ids also start with `web-bolum-`; what remains is the
    // section cards in drawing order.
    const bolumler = screen.getAllByTestId(/^web-bolum-(?!baslik)/);
    expect(bolumler.map((b) => b.props.testID)).toEqual([
      'web-bolum-cihaz',
      'web-bolum-parca',
      'web-bolum-teknik',
      'web-bolum-fotograf',
      'web-bolum-tahsilat',
      'web-bolum-gecmis',
    ]);
    const basliklar: [string, string, string, string][] = [
      ['cihaz', '1. BÖLÜM: CİHAZ BİLGİSİ & ARIZA', '#0D6EFD', '#FFFFFF'],
      ['parca', '2. BÖLÜM: PARÇA & İŞÇİLİK', '#FFC107', '#000000'],
      ['teknik', '3. BÖLÜM: TEKNİK ÖLÇÜMLER', '#6F42C1', '#FFFFFF'],
      ['fotograf', '4. BÖLÜM: FOTOĞRAFLAR & TESLİMAT', '#198754', '#FFFFFF'],
      ['tahsilat', '5. BÖLÜM: HIZLI TAHSİLAT & ÖDEME', '#DC3545', '#FFFFFF'],
      ['gecmis', '6. BÖLÜM: İŞLEM GEÇMİŞİ', '#6C757D', '#FFFFFF'],
    ];
    for (const [anahtar, baslik, zemin, yazi] of basliklar) {
      // Every header stays one text long except that of `parca`, which also carries the total as a
      // badge. Icons do not enter that count: they are hidden elements, which `simgeler` has to
      // request explicitly.
      const bas = bul(`web-bolum-baslik-${anahtar}`);
      expect(StyleSheet.flatten(bas.props.style).backgroundColor).toBe(zemin);
      expect(StyleSheet.flatten(within(bas).getByText(baslik).props.style).color).toBe(yazi);
      // Closed: only the header is drawn, with no border around it.
      expect(within(bul(`web-bolum-${anahtar}`)).queryAllByText(/./)).toHaveLength(
        anahtar === 'parca' ? 2 : 1,
      );
      expect(StyleSheet.flatten(bul(`web-bolum-${anahtar}`).props.style).borderColor).toBe('transparent');
    }
    // This section has no lock, so the list holds just the expand glyph. It is kept to prove that
    // closing brings back the same glyph.
    const kapaliSimge = simgeler('gecmis');
    await ac('gecmis');
    expect(StyleSheet.flatten(bul('web-bolum-gecmis').props.style).borderColor).toBe('#6C757D');
    // Open, the expand icon turns; closed again, it turns back and the border goes.
    expect(simgeler('gecmis')).toHaveLength(1);
    expect(simgeler('gecmis')).not.toEqual(kapaliSimge);
    await ac('gecmis');
    expect(simgeler('gecmis')).toEqual(kapaliSimge);
    expect(StyleSheet.flatten(bul('web-bolum-gecmis').props.style).borderColor).toBe('transparent');
  });

  it('opening the history asks for it once; closing and reopening asks nothing; pulling down asks again', async () => {
    const { d } = await ciz();
    const yol = '/mobil/servis/1/gecmis';
    // Drawing the page with the section closed must not reach the server, since the builder of a
    // closed section is not called.
    expect(await istekSayisi(yol)).toBe(0);
    await ac('gecmis');
    await waitFor(() => expect(screen.getByText('Servis kaydı')).toBeTruthy());
    expect(screen.getAllByTestId('gecmis-satiri')).toHaveLength(1);
    expect(await istekSayisi(yol)).toBe(1);
    await ac('gecmis');
    expect(screen.queryByText('Servis kaydı')).toBeNull();
    // Reopened, the finished request shows at once.
    await ac('gecmis');
    // There is no `waitFor` here on purpose: the state still holds the finished request, so the
    // rows must be present as soon as the tap has ended.
    expect(screen.getByText('Servis kaydı')).toBeTruthy();
    expect(await istekSayisi(yol)).toBe(1);
    await asagiCek(d);
    await waitFor(() => expect(screen.getByText('Servis kaydı')).toBeTruthy());
    // The reload drops the held request and the open section asks once more, which makes two
    // requests in total despite the earlier reopening.
    expect(await istekSayisi(yol)).toBe(2);
  });

  it.each<[string, { durum: number; govde?: string; mesaj?: string }, string]>([
    [
      'an empty history',
      { durum: 200, govde: JSON.stringify({ basarili: true, veri: { kayitlar: [] } }) },
      'Henüz işlem kaydı yok.',
    ],
    [
      'a refused request',
      { durum: 403, mesaj: 'Bu servisin geçmişini göremezsiniz.' },
      'Bu servisin geçmişini göremezsiniz.',
    ],
  ])('the history section shows %s in one line', async (_ad, cevap, metin) => {
    // Registered before the page is drawn, so the first opening already meets it. One row returns
    // a successful empty list, the other a refusal whose message must reach the user unchanged.
    await t.s.sunucu.ariza({ yol: '/mobil/servis/1/gecmis', yontem: 'GET', tur: 'durum', ...cevap });
    await ciz();
    await ac('gecmis');
    await waitFor(() => expect(within(bul('web-bolum-gecmis')).getByText(metin)).toBeTruthy());
    expect(screen.queryByTestId('gecmis-satiri')).toBeNull();
  });

  it('keeps two open sections open across a reload, each drawn anew from the new detail', async () => {
    const { d } = await ciz();
    await ac('parca');
    await ac('gecmis');
    await tutulanlarBitti(d);
    expect(screen.getByText('Servis kaydı')).toBeTruthy();
    expect(within(bul('web-bolum-parca')).getByText('Henüz parça eklenmedi.')).toBeTruthy();
    // Changes what the next load receives; the page keeps showing the old detail until it is
    // pulled down.
    await t.detayGelsin(1, {
      atanan_personel: 2,
      parcalar: [{ id: 5, parca_adi: 'Pompa', adet: 1, satis_fiyati: 450 }],
    });
    await asagiCek(d);
    // `asagiCek` has already waited for the new requests, so both sections must show their content
    // without further waiting.
    expect(screen.getByText('Servis kaydı')).toBeTruthy();
    expect(within(bul('web-bolum-parca')).getByText('Pompa')).toBeTruthy();
    // Sorted because the set keeps the order in which sections were opened, which is of no
    // interest here.
    expect([...d.durum._acikBolumler].sort()).toEqual(['gecmis', 'parca']);
  });

  it.each<[string, JsonNesnesi | null, string]>([
    ['the seeded job without a total', null, '0,00 ₺'],
    ['a total written as text', { toplam: '1665.5' }, '1.665,50 ₺'],
    ['an unreadable total', { toplam: 'yok' }, '0,00 ₺'],
  ])('section 2 and the customer strip show the total of %s', async (_ad, veri, para) => {
    // Null leaves the seeded detail in place. The text '1665.5' is read as the number 1665.5 and
    // printed as 1.665,50 ₺, while 'yok' yields no number and falls back to 0.
    if (veri !== null) await t.detayGelsin(1, veri);
    await ciz();
    expect(within(bul('web-bolum-baslik-parca')).getByText(para)).toBeTruthy();
    expect(within(bul('web-musteri-seridi')).getByText(`${para} toplam`)).toBeTruthy();
  });

  it('the customer strip shows name, phone and device place, and opens the customer page', async () => {
    // The phone number carries blanks at both ends to show that the strip trims it: '  0555 111 22
    // 33 ' appears as '0555 111 22 33'.
    await t.detayGelsin(1, {
      ad_soyad: 'Ayşe Kaya',
      telefon: '  0555 111 22 33 ',
      cihaz_konumu: 'Bodrum kat',
    });
    const { arayuz } = await ciz();
    const serit = within(bul('web-musteri-seridi'));
    expect(serit.getByText('Ayşe Kaya')).toBeTruthy();
    expect(serit.getByText('0555 111 22 33')).toBeTruthy();
    expect(serit.getByText('Bodrum kat')).toBeTruthy();
    await fireEvent.press(bul('web-musteri-seridi'));
    // Comparing the whole list also proves that one tap opens exactly one page, and that it
    // receives the loaded job.
    expect(arayuz.sayfalar.map((s) => [s.tur, s.servis.ad_soyad])).toEqual([['musteri', 'Ayşe Kaya']]);
  });

  it('section 1 lists the device facts and its shortcuts, the quote before the replacement device', async () => {
    // Quotes and replacement devices offered, and the device has a serial for its QR label.
    t.ozellikler.add('teklif');
    t.ozellikler.add('ikame');
    await ciz();
    await ac('cihaz');
    const bolum = within(bul('web-bolum-cihaz'));
    for (const [etiket, deger] of [
      ['Cihaz', 'Çamaşır Makinesi · Arçelik · 9120 M'],
      ['Seri numarası', 'AR91204417'],
      ['Garanti bitiş', '30.09.2027'],
    ]) {
      expect(bolum.getByText(etiket)).toBeTruthy();
      expect(bolum.getByText(deger)).toBeTruthy();
    }
    // Matches come back in drawing order, so the mapped titles show the order of the buttons as
    // well as their presence.
    const kisayollar = bolum
      .getAllByText(/^(Müşteri geçmişi|Teklif hazırla|İkame cihaz|QR kod)$/)
      .map((m) => m.props.children as string);
    expect(kisayollar).toEqual(['Müşteri geçmişi', 'Teklif hazırla', 'İkame cihaz', 'QR kod']);
    expect(await istekSayisi('/mobil/musteri/1/cihazlar')).toBe(0);
    await fireEvent.press(bul('web-musteri-gecmisi'));
    // The tap does not return the request's promise, so the server's count is polled until the
    // call has arrived.
    await waitFor(async () => expect(await istekSayisi('/mobil/musteri/1/cihazlar')).toBe(1));
  });

  it.each([
    ['cihaz', 'web-form-genel'],
    ['teknik', 'web-form-teknik'],
  ])('section %s holds its form only while open', async (bolum, form) => {
    // The form must be absent before opening and after closing: unmounting it is what discards
    // unsaved input.
    await ciz();
    expect(screen.queryByTestId(form)).toBeNull();
    await ac(bolum);
    await waitFor(() => expect(within(bul(`web-bolum-${bolum}`)).getByTestId(form)).toBeTruthy());
    await ac(bolum);
    expect(screen.queryByTestId(form)).toBeNull();
  });

  it('section 1 leaves out a blank serial and warranty end', async () => {
    // A serial of one blank and a null date must both count as empty. Their rows disappear with
    // their labels, whereas the device row stays and shows a fallback text.
    await t.detayGelsin(1, { seri_no: ' ', garanti_bitis: null, atanan_personel: 2 });
    await ciz();
    await ac('cihaz');
    const bolum = within(bul('web-bolum-cihaz'));
    expect(bolum.getByText('Cihaz bilgisi girilmemiş')).toBeTruthy();
    expect(bolum.queryByText('Seri numarası')).toBeNull();
    expect(bolum.queryByText('Garanti bitiş')).toBeNull();
  });

  it.each<[string, DetayKullanicisi | undefined, boolean]>([
    ['the assignee', undefined, true],
    ['a user without the payment right', { id: 2, yetkisiVar: () => true, tahsilatAlabilir: false }, false],
  ])(
    'section 5 of an open job, for %s: locked, the amounts, and both shortcuts',
    async (_ad, kullanici, sebepVar) => {
      const { d } = await ciz({ kullanici });
      // Locked means two glyphs in the header, the lock and the expand icon; the history header
      // next to it has one.
      expect(kilitli('tahsilat')).toBe(true);
      expect(kilitli('gecmis')).toBe(false);
      await ac('tahsilat');
      const bolum = within(bul('web-bolum-tahsilat'));
      expect(bolum.getByText('Toplam tutar')).toBeTruthy();
      expect(bolum.getByText('0,00 ₺')).toBeTruthy();
      const sebep =
        'Tahsilat yalnız TAMAMLANMIŞ serviste alınır. Servisi imzayla kapattıktan sonra tahsilat girilebilir.';
      // Both users find the section locked, but the reason is shown only to someone who has the
      // payment right, as it would not explain the lock to the other. Comparing with a boolean
      // lets one check serve both rows.
      expect(bolum.queryByText(sebep) !== null).toBe(sebepVar);
      expect(bolum.getByLabelText('Tahsilat geçmişi')).toBeTruthy();
      expect(bul('web-fis-yazdir')).toBeEnabled();
      // A locked section asks for no payment data.
      expect(d.durum._tahsilatIstegi).toBeNull();
      expect(await istekSayisi('/mobil/servis/1/tahsilat')).toBe(0);
    },
  );

  it('"Fiş yazdır" prints inside the action guard and stays disabled while that runs', async () => {
    const arayuz = new Arayuz();
    // Replaced by the promise's resolver once the settings open; until then calling it does
    // nothing.
    let ayarlarKapandi: () => void = () => undefined;
    // No printer is saved yet: printing opens the printer settings first, and waits for them.
    arayuz.yaziciAyarlariAc = () =>
      new Promise<void>((coz) => {
        arayuz.yaziciAyarlariAcilis++;
        ayarlarKapandi = coz;
      });
    const { d } = await ciz({ arayuz });
    await ac('tahsilat');
    await fireEvent.press(bul('web-fis-yazdir'));
    // Once the settings are open the print action is known to be suspended inside the guard, so
    // the busy checks below cannot run too early.
    await waitFor(() => expect(arayuz.yaziciAyarlariAcilis).toBe(1));
    expect(d.durum._mesgul).toBe(true);
    // While the state is busy the page passes no tap handler to the button, and that is what
    // disables it.
    expect(bul('web-fis-yazdir')).toBeDisabled();
    await act(async () => ayarlarKapandi());
    await waitFor(() => expect(d.durum._mesgul).toBe(false));
    expect(bul('web-fis-yazdir')).toBeEnabled();
  });

  it('section 5 takes a payment on a job completed as paid, then starts a fresh form on the new figures', async () => {
    const { d, arayuz } = await ciz({ servisId: ODENECEK });
    expect(kilitli('tahsilat')).toBe(false);
    await ac('tahsilat');
    await waitFor(() => expect(bul('web-tahsilat-kaydet')).toBeTruthy());
    // Keeps the request object itself, so that the last checks can tell a fresh fetch from a
    // redraw over the old figures.
    const ilkVeri = d.durum._tahsilatIstegi;
    // The form proposes what is still open: 1.000 − 400 = 600.
    expect(bul('th-tutar').props.value).toBe('600,00');
    await fireEvent.changeText(bul('th-tutar'), '250');
    await fireEvent.press(bul('web-tahsilat-kaydet'));
    await waitFor(() => expect(arayuz.sonucIstekleri).toHaveLength(1));
    // The open amount before saving was 600, so paying 250 leaves 600 − 250 = 350.
    expect(arayuz.sonucIstekleri[0]).toEqual(
      expect.objectContaining({ tutar: 250, gonderildi: true, kalan: 350 }),
    );
    expect(sunucudakiTahsilatlar(ODENECEK).map((r) => r.tutar)).toEqual([400, 250]);
    // The load after the payment dropped the figures; the section fetched them anew.
    await waitFor(() => expect(bul('th-tutar').props.value).toBe('350,00'));
    expect(d.durum._tahsilatIstegi).not.toBe(ilkVeri);
    // Waits for the guard to be released, so the action does not outlive the test and update the
    // page later.
    await waitFor(() => expect(d.durum._mesgul).toBe(false));
  });

  it('section 5 says so when the definitions hold no payment method', async () => {
    // Replaces the definitions with an answer that succeeds but lists no payment method. That is a
    // different branch from a failed request, which would show an error text.
    await t.s.sunucu.ariza({
      yol: '/mobil/tanimlar',
      yontem: 'GET',
      tur: 'durum',
      durum: 200,
      adet: 5,
      govde: JSON.stringify({ basarili: true, veri: { odeme_yontemleri: [] } }),
    });
    await ciz({ servisId: ODENECEK });
    await ac('tahsilat');
    await waitFor(() =>
      expect(
        within(bul('web-bolum-tahsilat')).getByText('Tanımlı bir ödeme yöntemi bulunamadı.'),
      ).toBeTruthy(),
    );
    expect(screen.queryByTestId('web-tahsilat-kaydet')).toBeNull();
    // Printing a receipt does not depend on a payment form, so its button must survive the empty
    // list.
    expect(bul('web-fis-yazdir')).toBeEnabled();
  });
});
