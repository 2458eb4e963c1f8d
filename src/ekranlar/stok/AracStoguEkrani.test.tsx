/*
 * Runs the vehicle stock screen as a signed-in user against a test server, and judges it from
 * three sides: the text and buttons drawn, the requests the server recorded, and the rows left in
 * the transfer table. `ac` sets the shared device `c`, which `sakin`, `bas`, `sec` and
 * `bekleyenOlsun` read, so it has to run before them in a test. Rows or faults meant for the first
 * load are put in place before `ac`, those meant for later steps after it. The `c!.ag` calls hold
 * answers back, so that a test can act while a request is unanswered or choose the order in which
 * answers arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { okuyucuYerine } from '../../../testler/yardimci/yanEkranlar';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { AracStoguEkrani } from './AracStoguEkrani';

const ortam = bildirimSunucusuKullan();
/**
 * Undefined until `ac` has run, so the `c!` in the helpers below holds only after it.
 */
let c: Cihaz | undefined;
// Closes a device only if the test opened one. Clearing `c` keeps a test that fails before `ac`
// from closing the previous test's device a second time.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

// Seeded: 1 the manager (a stock manager), 2 Mehmet Demir and 3 Emre Şahin,
// technicians. Emre holds 3 tanks (item 51), 2 floats (52, an older panel
// card sending "2,00"), 1 of them in transfer 5 to Mehmet (code
// 7F3A9C21B04E), and 2.5 Kg refrigerant (5); Mehmet holds a door lock (6),
// 1 tank and 2 floats.
const YOL = '/mobil/arac-stogu';
/**
 * Code of the seeded transfer 5. The scan test feeds it in lower case, which is accepted, and one
 * character short (11 instead of 12), which is refused.
 */
const KOD = '7F3A9C21B04E';
/**
 * The replacement scanner gets a function that reads this variable, not its value at the time of
 * drawing, so a test can set the next scan long after `ac`.
 */
let okunacak = '';

/**
 * Signs the user in, draws the screen in a navigator and waits for the first load. The scanner's
 * replacement is registered as 'Barkod' because that is the name the screen opens.
 */
async function ac(kullanici: number): Promise<void> {
  c = await girisliCihaz(ortam.s, kullanici);
  await gezintiyleCiz([
    { ad: 'AracStogu', ekran: AracStoguEkrani },
    { ad: 'Barkod', ekran: okuyucuYerine(() => okunacak) },
  ]);
  await sakin();
}

/**
 * Waiting inside `act` lets React apply the state changes that answers cause, so the next
 * expectation sees the finished screen.
 */
async function sakin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

/**
 * Presses and then settles, so what follows the press can be checked at once. Tests that must look
 * at the screen in the middle of a request use `fireEvent` with `bekleyenOlsun` instead.
 */
const bas = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await sakin();
};

/**
 * The server's own record of requests, narrowed by method and path. A string must equal the whole
 * path; a pattern serves paths that contain a code or an id. Query values are kept apart in
 * `sorgu`, so `YOL` matches with and without a chosen person.
 */
async function istekler(yontem: 'GET' | 'POST', yol: string | RegExp) {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  return hepsi.filter(
    (i) => i.yontem === yontem && (typeof yol === 'string' ? i.yol === yol : yol.test(i.yol)),
  );
}

/**
 * A transfer row as stored. `alan_id` is null for a return to the depot, and `baslatan_id` differs
 * from `veren_id` when a manager sends a part on behalf of the person who holds it.
 */
type Transfer = {
  id: number;
  veren_id: number;
  alan_id: number | null;
  baslatan_id: number;
  miktar: number;
  durum: string;
};
/**
 * Ordered by id, so `.at(-1)` is the transfer started last.
 */
const transferler = (): Promise<Transfer[]> =>
  act(() =>
    ortam.s.vt(
      (db) =>
        db
          .prepare(
            'SELECT id, veren_id, alan_id, baslatan_id, miktar, durum FROM stok_transferleri ORDER BY id',
          )
          .all() as Transfer[],
    ),
  );

/** A transfer from Emre to Mehmet of one tank, waiting; its id. */
const bekleyenEkle = (kod: string) =>
  ortam.s.vt((db) =>
    Number(
      db
        .prepare(
          `INSERT INTO stok_transferleri (kod, stok_id, miktar, veren_id, alan_id, aciklama, durum, baslatan_id, olusturma)
           VALUES (?, 51, 1, 3, 2, '', 'bekliyor', 3, '2026-12-01T08:00:00.000Z')`,
        )
        .run(kod).lastInsertRowid,
    ),
  );

/**
 * The screen reports through the app-wide message state and not in its own tree, so messages are
 * read from there.
 */
const sonMesaj = () => uygulamaMesajlari.durum.mesaj;

/** The value the QR code was drawn with, read from React's fiber: Jest draws the code but keeps no value on it. */
function qrDegeri(): unknown {
  type Lif = { type: unknown; memoizedProps: Record<string, unknown>; return: Lif | null };
  // The test ID sits on the drawn host node, while the encoded value is a prop of the component
  // above it, hence the climb from the node upwards.
  let lif = (screen.getByTestId('transfer-qr-resmi') as unknown as { unstable_fiber: Lif | null })
    .unstable_fiber;
  // Follows `return`, the fiber's parent, until the type is `QRCode` itself.
  while (lif !== null && lif.type !== QRCode) lif = lif.return;
  // Reaching the root without a match throws, so a change in how the library passes its test ID
  // shows up as a clear failure instead of an undefined value.
  if (lif === null) throw new Error('QR kodu bileşeni bulunamadı.');
  return lif.memoizedProps.value;
}
/**
 * A control without an accessibility state counts as enabled, since only an explicit true passes.
 */
const devreDisi = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Opens "Transfer et" of an item and fills the dialog's quantity. */
async function transferPenceresi(stokId: number, miktar: string): Promise<void> {
  // The dialog starts with a quantity of 1; `changeText` replaces it whole, so '' really leaves
  // the field empty.
  await bas(`arac-transfer-${stokId}`);
  await act(async () => fireEvent.changeText(screen.getByTestId('transfer-miktar'), miktar));
}

/**
 * The name is looked up inside the open sheet only, because the same name may also stand in the
 * field or on a card behind it.
 */
async function sec(alan: string, ad: string): Promise<void> {
  await bas(alan);
  await act(async () => fireEvent.press(within(screen.getByTestId('secim-sayfasi')).getByText(ad)));
  await sakin();
}

/** Moves on until the held answers are on their way. */
async function bekleyenOlsun(adet: number): Promise<void> {
  // `setImmediate` gives the event loop a turn in each round, so the request can get under way.
  // The loop has no limit of its own: if the request is never made, the test ends by Jest's
  // timeout.
  await act(async () => {
    while (c!.ag.bekleyenler.length < adet) await new Promise<void>((r) => setImmediate(r));
  });
}

describe('AracStoguEkrani', () => {
  it("shows a technician his parts, his pending transfer's buttons and the history, without the staff field", async () => {
    await ac(3);
    // One load with an empty query: without a chosen person the server is asked for the user's own
    // stock.
    expect((await istekler('GET', YOL)).map((i) => i.sorgu)).toEqual([{}]);
    expect(screen.queryByTestId('arac-personel')).toBeNull();
    const ilk = within(screen.getByTestId('arac-parca-ilk'));
    expect(ilk.getByText('Flatör Şamandırası')).toBeTruthy();
    // The older panel's "2,00" and "1,00" read as numbers: the float can still go.
    expect(ilk.getByText('8697700000052 · Elde: 2 adet · Transferde: 1')).toBeTruthy();
    // 2 held minus 1 in transfer leaves 1 to pass on.
    expect(devreDisi('arac-transfer-52')).toBe(false);
    expect(screen.getByText('8690000100055 · Elde: 2.50 Kg')).toBeTruthy();

    const bekleyen = within(screen.getByTestId('arac-bekleyen-ilk'));
    expect(bekleyen.getByText('Flatör Şamandırası — 1')).toBeTruthy();
    expect(bekleyen.getByText('Emre Şahin → Mehmet Demir · Onay bekliyor')).toBeTruthy();
    expect(bekleyen.getByLabelText('QR göster')).toBeTruthy();
    expect(bekleyen.getByLabelText('İptal et')).toBeTruthy();
    // The giver may show the code or cancel, but the receipt is not his to confirm.
    expect(bekleyen.queryByLabelText('Onayla')).toBeNull();
    expect(bekleyen.getByTestId('transfer-yon-giden')).toBeTruthy();

    const gecmis = within(screen.getByTestId('arac-gecmis-ilk'));
    expect(gecmis.getByText('Hidrofor Tankı 24 L — 1')).toBeTruthy();
    expect(gecmis.getByText('Emre Şahin → Depo · İptal')).toBeTruthy();
    expect(screen.getByText('Ayşe Korkmaz → Emre Şahin · Onaylandı')).toBeTruthy();

    await act(async () => fireEvent.press(bekleyen.getByLabelText('QR göster')));
    const kod = within(screen.getByTestId('transfer-kodu-penceresi'));
    expect(kod.getByTestId('transfer-kodu').props.children).toBe(KOD);
    expect(qrDegeri()).toBe(`KALVENORA-TRANSFER:${KOD}`);
    expect(kod.getByText('Alıcı: Mehmet Demir')).toBeTruthy();
  });

  // The range excludes 0 and includes the full amount: 3,5 is over the 3 held, 0 moves nothing,
  // and an empty field is refused like 0. The next test sends exactly 3, which passes.
  it.each([['3,5'], ['0'], ['']])(
    'refuses %p of a part with 3 to pass on before asking the server',
    async (miktar) => {
      await ac(3);
      await transferPenceresi(51, miktar);
      await bas('transfer-baslat');
      expect(sonMesaj()).toMatchObject({ metin: 'Miktar 0 ile 3 arasında olmalı.', sureMs: 4000 });
      expect(await istekler('POST', '/mobil/stok/transfer')).toEqual([]);
      // The dialog is closed before the quantity is weighed, so a refused entry has to be started
      // again from the card.
      expect(screen.queryByTestId('transfer-penceresi')).toBeNull();
    },
  );

  // The receiver is left untouched, which means the depot, so the row is expected with a null
  // `alan_id`.
  it('returns all 3 of a part to the depot and shows its code, then loads the stock again', async () => {
    await ac(3);
    await transferPenceresi(51, '3');
    expect(screen.getByText('Transfer edilebilir: 3 adet')).toBeTruthy();
    await bas('transfer-baslat');
    const yeni = (await transferler()).at(-1)!;
    expect(yeni).toMatchObject({ veren_id: 3, alan_id: null, baslatan_id: 3, miktar: 3, durum: 'bekliyor' });
    expect(sonMesaj()).toMatchObject({
      metin: 'Depoya iade başlatıldı; stok yetkilisi onaylayınca araç stoğundan düşer.',
    });
    const kod = within(screen.getByTestId('transfer-kodu-penceresi'));
    expect(kod.getByText('Hidrofor Tankı 24 L — 3 adet')).toBeTruthy();
    expect(kod.getByText('Depoya iade (stok yetkilisi onaylar)')).toBeTruthy();
    const metin = kod.getByTestId('transfer-kodu').props.children as string;
    // The code is made by the server and differs from run to run, so its form is checked: 12
    // upper-case hexadecimal digits. The QR value is then compared with this same text.
    expect(metin).toMatch(/^[0-9A-F]{12}$/);
    expect(qrDegeri()).toBe(`KALVENORA-TRANSFER:${metin}`);
    expect(kod.getByText('Alıcı bu kodu Araç Stoğum → "Transfer al" ile okutur.')).toBeTruthy();
    await bas('transfer-kodu-tamam');
    expect(screen.queryByTestId('transfer-kodu-penceresi')).toBeNull();
    // The first load and the one that follows the transfer.
    expect(await istekler('GET', YOL)).toHaveLength(2);
    // A waiting transfer does not lower what is held: 3 stay on hand, 3 are in transfer, so 3 - 3
    // = 0 may still go and the button is off.
    expect(screen.getByText('8697700000051 · Elde: 3 adet · Transferde: 3')).toBeTruthy();
    expect(devreDisi('arac-transfer-51')).toBe(true);
  });

  it('shows no code dialog for an answer without a code', async () => {
    await ac(3);
    // A successful answer that carries a message but no `kod`; the message is shown and the code
    // window is skipped.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: '/mobil/stok/transfer',
      yontem: 'POST',
      govde: JSON.stringify({ basarili: true, veri: { mesaj: 'Kaydedildi.' } }),
    });
    await transferPenceresi(51, '1');
    await bas('transfer-baslat');
    expect(sonMesaj()).toMatchObject({ metin: 'Kaydedildi.' });
    expect(screen.queryByTestId('transfer-kodu-penceresi')).toBeNull();
    // The stock is loaded again even though there was no code to show.
    expect(await istekler('GET', YOL)).toHaveLength(2);
  });

  it('takes a transfer in by its scanned code after asking, and refuses it when scanned again', async () => {
    await ac(2);
    // Lower case on purpose: the request path below has the code in upper case, so the device
    // normalises it before asking.
    okunacak = `KALVENORA-TRANSFER:${KOD.toLowerCase()}`;
    await bas('transfer-al');
    expect(screen.getByTestId('okuyucu-baslik').props.children).toBe('Transfer QR kodunu okut');
    await bas('okuyucu-oku');
    // Scanning only looks the transfer up; nothing is confirmed until the question is answered.
    expect((await istekler('GET', /^\/mobil\/stok\/transfer\/kod\//)).map((i) => i.yol)).toEqual([
      `/mobil/stok/transfer/kod/${KOD}`,
    ]);
    const soru = within(screen.getByTestId('arac-sorusu'));
    expect(soru.getByText('Parçayı teslim aldınız mı?')).toBeTruthy();
    expect(
      soru.getByText('Emre Şahin → Mehmet Demir\nFlatör Şamandırası — 1 adet\nNot: Acil iş için'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(soru.getByText('Teslim aldım')));
    await sakin();
    expect((await transferler()).find((t) => t.id === 5)?.durum).toBe('onaylandi');
    expect(sonMesaj()).toMatchObject({ metin: 'Teslim alındı; parça araç stoğunuza geçti.' });
    // The 2 floats already held and the 1 received make 3.
    expect(screen.getByText('8697700000052 · Elde: 3 adet')).toBeTruthy();
    expect(screen.queryByTestId('arac-bekleyen-ilk')).toBeNull();

    // The same code again: the lookup succeeds, but the status is no longer 'bekliyor', so the
    // message comes in place of the question.
    await bas('transfer-al');
    await bas('okuyucu-oku');
    expect(sonMesaj()).toMatchObject({ metin: 'Bu transfer zaten sonuçlanmış.', sureMs: 4000 });
    expect(screen.queryByTestId('arac-sorusu')).toBeNull();

    // 11 characters after the prefix, so it is turned away on the device without a lookup.
    okunacak = 'KALVENORA-TRANSFER:7F3A9C21B04';
    await bas('transfer-al');
    await bas('okuyucu-oku');
    expect(sonMesaj()).toMatchObject({ metin: 'Geçerli bir transfer kodu değil.', sureMs: 4000 });
    // Three scans led to one confirmation and two lookups: the concluded transfer was looked up
    // but not confirmed, the short code neither.
    expect(await istekler('POST', /\/onayla$/)).toHaveLength(1);
    expect(await istekler('GET', /^\/mobil\/stok\/transfer\/kod\//)).toHaveLength(2);
  });

  it('asks before cancelling, sends nothing on "Vazgeç" and cancels on the red button', async () => {
    await ac(3);
    await bas('transfer-kapat-5');
    const soru = within(screen.getByTestId('arac-sorusu'));
    expect(soru.getByText('Transfer iptal edilsin mi?')).toBeTruthy();
    expect(soru.getByText('Parça Emre Şahin üzerinde kalır.')).toBeTruthy();
    await act(async () => fireEvent.press(soru.getByText('Vazgeç')));
    // "Vazgeç" answers the question with false, so the flow ends before any request.
    expect(await istekler('POST', /\/reddet$/)).toEqual([]);

    // The same card can be asked about again after a "Vazgeç".
    await bas('transfer-kapat-5');
    const dugme = screen.getByTestId('arac-onay');
    expect(within(dugme).getByText('İptal et')).toBeTruthy();
    await bas('arac-onay');
    // Closed by its giver, the transfer ends as 'iptal'. The row is read from the database, so the
    // message alone cannot make this pass.
    expect((await transferler()).find((t) => t.id === 5)?.durum).toBe('iptal');
    expect(sonMesaj()).toMatchObject({ metin: 'Transfer iptal edildi; parça sizde kaldı.' });
  });

  it('drops an action confirmed while another is on its way, and keeps the buttons off meanwhile', async () => {
    // Added before `ac`, so the first load already lists two transfers waiting for technician 2.
    const ikinci = bekleyenEkle('ABCDEF123456');
    await ac(2);
    // For the receiver the closing button reads "Reddet"; for the giver of the same kind of
    // transfer it is "İptal et".
    expect(screen.getByTestId(`transfer-kapat-${ikinci}`).props.accessibilityLabel).toBe('Reddet');
    await bas('transfer-onayla-5');
    // The hold is set before the press, so the confirmation reaches the server while its answer
    // stays out and the screen remains busy.
    c!.ag.tut('/onayla');
    await act(async () => fireEvent.press(screen.getByTestId('arac-onay')));
    await bekleyenOlsun(1);
    expect(devreDisi('transfer-onayla-5')).toBe(true);
    // The busy state covers the whole screen: the other transfer and the parts list are locked
    // too, not only the card that was pressed.
    expect(devreDisi(`transfer-kapat-${ikinci}`)).toBe(true);
    expect(devreDisi('arac-transfer-6')).toBe(true);
    expect(screen.getByTestId('arac-yukleniyor')).toBeTruthy();

    // "Transfer al" stays open: the second receipt is asked but not sent.
    okunacak = 'ABCDEF123456';
    await bas('transfer-al');
    await bas('okuyucu-oku');
    await act(async () => fireEvent.press(screen.getByText('Teslim aldım')));
    // The answer is let go only after the second receipt was agreed to, so that agreement fell
    // within the busy time.
    await act(() => c!.ag.birak());
    await sakin();
    // The screen passes both agreements on without checking for a running action, so the second is
    // dropped by its state object. The second transfer therefore still waits and its button works
    // again.
    expect(await istekler('POST', /\/onayla$/)).toHaveLength(1);
    expect((await transferler()).filter((t) => t.durum === 'bekliyor').map((t) => t.id)).toEqual([ikinci]);
    expect(devreDisi(`transfer-kapat-${ikinci}`)).toBe(false);
  });

  it('shows at most 20 concluded transfers', async () => {
    ortam.s.vt((db) => {
      const ekle = db.prepare(
        `INSERT INTO stok_transferleri (kod, stok_id, miktar, veren_id, alan_id, durum, baslatan_id, olusturma, sonuc_zamani)
         VALUES (?, 51, 1, 3, 2, 'reddedildi', 3, '2026-12-02T08:00:00.000Z', '2026-12-02T09:00:00.000Z')`,
      );
      // Gives 25 different codes of 12 characters, from AAAAAAAA1000 to AAAAAAAA1024.
      for (let i = 0; i < 25; i++) ekle.run(`AAAAAAAA${String(1000 + i)}`);
    });
    await ac(2);
    // The 20 concluded ones shown plus the seeded transfer 5, which is still waiting and runs
    // between the same two people.
    expect(screen.getAllByText(/^Emre Şahin → Mehmet Demir · /)).toHaveLength(21);
    expect(screen.getAllByText('Emre Şahin → Mehmet Demir · Reddedildi')).toHaveLength(20);
    expect(screen.queryByText('Mehmet Demir → Emre Şahin · Reddedildi')).toBeNull();
  });

  it("lets a manager pick a staff member and send that person's part to another, with no staff known by a code", async () => {
    await ac(1);
    await sec('arac-personel', 'Emre Şahin');
    // The first load has no person; choosing one loads again with that id in the query.
    expect((await istekler('GET', YOL)).map((i) => i.sorgu)).toEqual([{}, { personel_id: '3' }]);
    expect(screen.getByTestId('arac-personel').props.accessibilityLabel).toBe('Personel: Emre Şahin');
    // Emre's float to Mehmet is sent by the person shown: the manager may take it back for him.
    expect(within(screen.getByTestId('arac-bekleyen-ilk')).getByLabelText('İptal et')).toBeTruthy();

    await transferPenceresi(51, '2');
    await bas('transfer-alan');
    const sayfa = within(screen.getByTestId('secim-sayfasi'));
    // The depot comes first as a choice of its own, followed by the staff of the reply. The person
    // whose vehicle is shown is offered as well.
    for (const ad of ['Depoya iade', 'Ayşe Korkmaz', 'Emre Şahin', 'Mehmet Demir', 'Selin Aksoy'])
      expect(sayfa.getByText(ad)).toBeTruthy();
    expect(sayfa.queryByText('Yalçın Elektrik (taşeron)')).toBeNull();
    await act(async () => fireEvent.press(sayfa.getByText('Mehmet Demir')));
    await bas('transfer-baslat');
    // The giver is the person shown (3) and the starter the signed-in manager (1), so both stay on
    // record.
    expect((await transferler()).at(-1)).toMatchObject({
      veren_id: 3,
      alan_id: 2,
      baslatan_id: 1,
      miktar: 2,
    });
    expect(screen.getByText('Alıcı: Mehmet Demir')).toBeTruthy();
  });

  // Two loads are held and answered in reverse: the later choice first, the earlier one last. An
  // answer that arrives last but was asked first must not replace the list.
  it('applies only the newest of two overlapping loads, and sends a part as the giver of the reply it was listed in', async () => {
    await ac(1);
    c!.ag.tut(YOL);
    await sec('arac-personel', 'Emre Şahin');
    await bekleyenOlsun(1);
    // Sets the first person's held answer aside, so the next hold and `birak` concern the second
    // person's answer alone.
    const emreninki = c!.ag.ayir();
    c!.ag.tut(YOL);
    await sec('arac-personel', 'Mehmet Demir');
    await bekleyenOlsun(1);
    await act(() => c!.ag.birak());
    // The outdated answer comes in last; the checks below expect the second person's part still
    // there and the first person's refrigerant absent.
    await act(emreninki);
    await sakin();
    expect(screen.getByText('Çamaşır Makinesi Kapı Kilidi')).toBeTruthy();
    expect(screen.queryByText('Klima Soğutucu Gaz R32')).toBeNull();
    expect(screen.queryByTestId('arac-yukleniyor')).toBeNull();

    // Emre chosen again, his stock still on its way: Mehmet's lock leaves Mehmet's vehicle.
    c!.ag.tut(YOL);
    await sec('arac-personel', 'Emre Şahin');
    await transferPenceresi(6, '1');
    await bas('transfer-baslat');
    // The giver is 2 although 3 is already selected, because the card pressed belongs to the reply
    // for 2.
    expect((await transferler()).at(-1)).toMatchObject({ veren_id: 2, alan_id: null, baslatan_id: 1 });
    await act(() => c!.ag.birak());
    await sakin();
  });

  // A refusal shows the server's own message, a lost connection a fixed text. `adet: 2` breaks two
  // requests, and both are used up by the first refresh, as the second one succeeds.
  it.each([
    [
      'a refusal with its message',
      { tur: 'durum', durum: 503, yol: YOL, mesaj: 'Bakımda.' } as const,
      'Bakımda.',
    ],
    [
      'no connection',
      { tur: 'kopar', yol: YOL, adet: 2, islensin: false } as const,
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    ],
  ])('keeps the parts shown under the error line after %s', async (_ad, ariza, metin) => {
    await ac(2);
    // Set after `ac`, so the first load succeeds and there are parts on screen to keep.
    await ortam.s.sunucu.ariza(ariza);
    await bas('arac-yenile');
    expect(screen.getByTestId('arac-hata').props.children).toBe(metin);
    expect(screen.getByText('Çamaşır Makinesi Kapı Kilidi')).toBeTruthy();
    // A successful load takes the error line away.
    await bas('arac-yenile');
    expect(screen.queryByTestId('arac-hata')).toBeNull();
  });

  it('reads a reply that is no map as an empty one', async () => {
    // Set before `ac` so that it meets the first load: a successful answer whose `veri` is a list,
    // not an object.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: YOL,
      govde: JSON.stringify({ basarili: true, veri: [1, 2] }),
    });
    await ac(2);
    // This text needs a reply with no parts. Before any reply it is not drawn, so the odd answer
    // was accepted as an empty one.
    expect(screen.getByText('Üzerinizde kullanılmamış parça yok.')).toBeTruthy();
    expect(screen.queryByText('Bekleyen transferler')).toBeNull();
    expect(screen.queryByText('Geçmiş')).toBeNull();
  });
});
