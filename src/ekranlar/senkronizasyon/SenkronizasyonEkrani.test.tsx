/*
 * Drives the screen of queued operations against a queue, a device store and a test server, and
 * checks both what the user sees and what reached the server. One server runs for the whole file,
 * while every test builds its own environment and context on it. A test usually queues operations,
 * may send them before drawing so that a refusal is already stored, then presses buttons and
 * compares the cards, the store's rows and the server's list of processed operations. Those exact
 * lists count on nothing being left over from an earlier test. Two tests swap in a hand-made store
 * to control when a load ends or fails.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Ayarlar } from '@/core/Ayarlar';
import { Oturum } from '@/core/Oturum';
import { bekleKi, SenkOrtami, SenkSunucusu, type Baglam } from '../../../testler/yardimci/senkKuyruguOrtami';
import { Telemetri } from '@/core/Telemetri';
import { YerelDepo, type KuyrukIslemi } from '@/core/YerelDepo';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { KesilebilirHttp } from '../../../testler/yardimci/kesilebilirHttp';
import { kuyrukZamaniMetni, SenkronizasyonEkrani, type SenkEkraniKuyrugu } from './SenkronizasyonEkrani';

/**
 * The text expected after an injected 500 that is given no message of its own. The send test
 * counts how often it is on screen.
 */
const GECICI_SORUN = 'Sunucuda geçici bir sorun oluştu. İşleminiz tamamlanmadı; biraz sonra tekrar deneyin.';

describe('SenkronizasyonEkrani', () => {
  let s: SenkSunucusu;
  let o: SenkOrtami;
  let b: Baglam;
  /** The context's link: it holds the answers of a test that wants to see a run under way. */
  let ag: KesilebilirHttp;
  // One mock serves all the tests, so `beforeEach` clears it; otherwise the check for exactly one
  // call would also count earlier presses.
  const goBack = jest.fn();

  beforeAll(async () => {
    s = await SenkSunucusu.baslat();
  });
  afterAll(async () => {
    await s.kapat();
  });
  beforeEach(async () => {
    goBack.mockClear();
    o = new SenkOrtami(s);
    await o.kur();
    // `baglam` hands its HTTP client to this function, and the assignment inside keeps the wrapper
    // in `ag`. That way a test can hold and release the answers of the same link the queue sends
    // through.
    b = await o.baglam({ http: (ic) => (ag = new KesilebilirHttp(ic)) });
  });
  afterEach(async () => {
    // The screen goes first: it follows the settings that closing the device resets.
    await cleanup();
    await o.kapat();
    // These classes keep state outside the context, so closing the environment is not enough:
    // without the reset the next test could meet the previous one's store, session or telemetry.
    for (const t of [Telemetri, Oturum, YerelDepo]) t._sifirla();
  });

  async function ciz(secenek: { kuyruk?: SenkEkraniKuyrugu; depo?: Pick<YerelDepo, 'bekleyenler'> } = {}) {
    await ekranCiz(
      <SenkronizasyonEkrani
        navigation={{ goBack }}
        kuyruk={secenek.kuyruk ?? b.kuyruk}
        depo={secenek.depo ?? b.depo}
      />,
    );
  }
  // `getAllByTestId` throws when nothing matches, so this cannot return 0. An empty list is
  // checked with `bosBekle` or a `queryBy` call instead.
  const kartlar = () => screen.getAllByTestId('senk-islem-no').length;
  // The texts come in the order they are drawn, which lets a test compare them with the queue's
  // order. `String` would join several children with commas, so the element must hold a single
  // text.
  const metinler = (testID: string) => screen.getAllByTestId(testID).map((e) => String(e.props.children));
  /** The dialog's body exactly as shown, line breaks included. */
  const diyalogMetni = () => String(screen.getByTestId('senk-diyalog-metni').props.children);
  // Reads the store directly, so a test can tell what is really queued from what the screen shows.
  const satirlar = () => b.depo.bekleyenler({ limit: 1000 });
  // Also fails when a second row exists, which catches a retry that adds the new row but leaves
  // the old one behind.
  const tekSatir = async () => {
    const hepsi = await satirlar();
    expect(hepsi).toHaveLength(1);
    return hepsi[0];
  };
  const bosBekle = () => screen.findByText('Bekleyen işlem yok');
  /** Pull-to-refresh, as the list's refresh control reports it. */
  const cekYenile = () =>
    act(async () => {
      // Calls the control's `onRefresh` directly, since the test has no gesture to make. The
      // reload may still be running afterwards, so callers wait for its result.
      const kontrol = screen.getByTestId('senk-liste').props.refreshControl as {
        props: { onRefresh: () => void };
      };
      kontrol.props.onRefresh();
    });

  // Changing the server alone is not enough: the app learns its features from the server
  // information saved in `Ayarlar`, so that is fetched and saved again. `act` is there because a
  // screen already drawn follows these settings.
  async function ozellikleriYaz(ozellikler: string[]) {
    await s.sunucu.ayar('ozellikler', ozellikler);
    const bilgi = await Ayarlar.sunucuyuDogrula(s.sunucu.adres);
    await act(() => Ayarlar.kaydet(bilgi));
  }
  // The write replaces the whole list, so the features known so far are passed along with the new
  // ones.
  const ozelliklerEkle = (...adlar: string[]) =>
    ozellikleriYaz([...(Ayarlar.sunucuBilgisi?.ozellikler ?? []), ...adlar]);

  it('lists every kind of row in queue order with its service, state, label, details, time and key', async () => {
    const ekle = (tur: string, veri: Record<string, unknown>, servisId: number | null = 1) =>
      b.kuyruk.ekle(tur, veri, { servisId });
    // One row for each wording the card has to find. The empty `termin_tarihi` reads as a removal,
    // "1.250,5" as 1250.50, the new service has no id yet, and `gelecek_tur` stands for a type the
    // screen has no name for, which gets the general label "Saha işlemi".
    const anahtarlar = [
      await ekle('durum_guncelle', { durum_id: 7 }),
      await ekle('termin_guncelle', { termin_tarihi: '' }),
      await ekle('tahsilat', { tutar: '1.250,5', aciklama: 'Peşin ödeme' }, 2),
      await ekle('iscilik_ekle', { aciklama: 'Montaj', ucret: 400 }, 2),
      await ekle('parca_ekle', { stok_id: 3, adet: 2 }, 4),
      await ekle('servis_iptal', { sebep: 'Müşteri vazgeçti' }, 7),
      await ekle('servis_yeni', { musteri_id: 12, marka: 'Daikin', ariza_notu: 'Soğutmuyor' }, null),
      await ekle('gelecek_tur', { tutar: 'okunmaz', ucret: 5 }, 16),
    ];
    // Marks the payment, third in the list, as refused without any request. Of the eight rows this
    // one alone needs a look; the other seven still wait, including the later one of the same
    // service.
    await b.depo.kaliciHataYaz(anahtarlar[2], 'Hesap bulunamadı.');
    await ciz();
    await screen.findByTestId('senk-ilk-kart');

    expect(metinler('senk-servis')).toEqual([
      'Servis 1',
      'Servis 1',
      'Servis 2',
      'Servis 2',
      'Servis 4',
      'Servis 7',
      'Yeni servis',
      'Servis 16',
    ]);
    expect(metinler('senk-islem-turu')).toEqual([
      'Durum değişikliği',
      'Termin değişikliği',
      'Tahsilat',
      'İşçilik ekleme',
      'Parça ekleme',
      'Servis iptali',
      'Yeni servis kaydı',
      'Saha işlemi',
    ]);
    expect(metinler('senk-islem-no')).toEqual(anahtarlar.map((a) => `İşlem no: ${a}`));
    // The expected text goes through the screen's own formatter, so this checks that the queuing
    // time is shown, not how it is worded. All eight rows must fall on the same shown time of the
    // test clock.
    expect(metinler('senk-zaman')).toEqual(
      anahtarlar.map(() => kuyrukZamaniMetni(new Date(o.saat.simdi()).toISOString())),
    );
    for (const detay of [
      'Yeni durum 7',
      'Termin kaldırılıyor',
      'Peşin ödeme',
      '1.250,50 ₺',
      'Montaj',
      '400,00 ₺',
      'Stok 3 · 2 adet',
      'İptal sebebi: Müşteri vazgeçti',
      'Müşteri 12 · Daikin\nArıza: Soğutmuyor',
    ])
      expect(screen.getByText(detay)).toBeTruthy();
    // An unreadable amount is left out, not replaced by the labour fee.
    expect(screen.queryByText('5,00 ₺')).toBeNull();

    expect(screen.getAllByText('Gönderim bekliyor')).toHaveLength(7);
    expect(screen.getAllByText('Gönderim bekliyor')[0]).toHaveStyle({ color: '#073B70' });
    expect(screen.getByText('İnceleme gerekli')).toHaveStyle({ color: '#C62828' });
    expect(metinler('senk-hata')).toEqual(['Hesap bulunamadı.']);
    expect(screen.getByTestId('senk-hata')).toHaveStyle({ color: '#C62828' });
    expect(screen.getAllByText(/^Sunucu bu işlemi reddetti\./)).toHaveLength(1);
    // Retry and delete belong to the refused row only, hence one of each among eight cards. "Hesap
    // bulunamadı." is no duplicate refusal, so the separate-payment button stays away.
    expect(screen.getAllByTestId('senk-islem-yeniden')).toHaveLength(1);
    expect(screen.getAllByText('İşlemi sil')).toHaveLength(1);
    expect(screen.queryByText('Ayrı ödeme olarak kaydet')).toBeNull();
    expect(screen.getByTestId('yardim-SN')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Geri'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a progress indicator until the first load ends, then "Bekleyen işlem yok" with the send button enabled', async () => {
    // Holds the resolver of the latest `bekleyenler` call. The load stays pending until the test
    // calls it, which keeps the progress indicator on screen long enough to be checked.
    let birak: () => void = () => undefined;
    const depo = {
      bekleyenler: () =>
        new Promise<KuyrukIslemi[]>((coz) => {
          birak = () => coz([]);
        }),
    };
    await ciz({ depo });
    expect(screen.getByTestId('senk-yukleniyor')).toBeTruthy();
    expect(screen.queryByText('Bekleyen işlem yok')).toBeNull();
    await act(async () => birak());
    await bosBekle();
    expect(screen.queryByTestId('senk-yukleniyor')).toBeNull();
    expect(screen.getByTestId('senk-gonder')).toBeEnabled();
    expect(screen.getByText('Yeniden dene')).toBeTruthy();
  });

  it('shows an operation queued while it is open only after a pull to refresh', async () => {
    await ciz();
    await bosBekle();
    const anahtar = await b.kuyruk.ekle('is_kabul', {}, { servisId: 1 });
    await act(() => b.sakin());
    // The operation is already queued, yet no card appears: the screen reads the store when it
    // loads, not whenever the queue changes.
    expect(screen.queryByTestId('senk-ilk-kart')).toBeNull();
    await cekYenile();
    expect(await screen.findByTestId('senk-ilk-kart')).toBeTruthy();
    expect(metinler('senk-islem-no')).toEqual([`İşlem no: ${anahtar}`]);
  });

  it('sends the queue from the send button, busy while the run lasts, and shows what the run left in a snack bar', async () => {
    const a1 = await b.kuyruk.ekle('islem_notu', { metin: 'A1' }, { servisId: 1 });
    const b1 = await b.kuyruk.ekle('islem_notu', { metin: 'B1' }, { servisId: 2 });
    await ciz();
    expect(kartlar()).toBe(2);

    // The first operation's answer waits until the test lets it go; the next one is refused.
    ag.tut('/mobil/senk');
    await fireEvent.press(screen.getByTestId('senk-gonder'));
    // The first request has reached the server while its answer is held back, so the run is
    // certainly under way when the busy state is checked.
    await waitFor(async () => expect(await s.senkIstekSayisi()).toBe(1));
    expect(await screen.findByText('Gönderiliyor…')).toBeTruthy();
    expect(screen.getByTestId('senk-gonder')).toBeDisabled();
    expect(screen.getByTestId('senk-ilerleme')).toBeTruthy();
    // Set only now, after the first request has arrived, so that the 500 meets the second
    // operation. Set earlier, it would hit the first one.
    await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 500 });
    await act(() => ag.birak());

    // The row's own error line and the snack bar's copy of the run's last message.
    await waitFor(() => expect(screen.getAllByText(GECICI_SORUN)).toHaveLength(2));
    expect(screen.getByTestId('senk-gonder')).toBeEnabled();
    expect(screen.queryByTestId('senk-ilerleme')).toBeNull();
    // A 500 is a passing failure: the first operation is done, and the second stays queued under
    // its old key, still waiting rather than marked for a look. The next press sends it.
    expect(s.islenenler().map((i) => i.anahtar)).toEqual([a1]);
    expect(metinler('senk-islem-no')).toEqual([`İşlem no: ${b1}`]);
    expect(screen.getByText('Gönderim bekliyor')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('senk-gonder'));
    await bosBekle();
    expect(s.islenenler().map((i) => i.anahtar)).toEqual([a1, b1]);
  });

  it('retries a refused row under a new key without sending it, and the send button then sends it', async () => {
    const eski = await b.kuyruk.ekle('islem_notu', { metin: 'Not' }, { servisId: 1 });
    // A 404 is a lasting refusal, unlike the 500 above: the row is marked for a look and shows the
    // server's own message.
    await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 404, mesaj: 'Servis bulunamadı.' });
    await b.kuyruk.gonder();
    await ciz();
    expect(await screen.findByText('İnceleme gerekli')).toBeTruthy();
    expect(screen.getByTestId('senk-hata')).toHaveTextContent('Servis bulunamadı.');

    await fireEvent.press(screen.getByTestId('senk-islem-yeniden'));
    expect(await screen.findByText('Gönderim bekliyor')).toBeTruthy();
    const satir = await tekSatir();
    // The retried row starts afresh, with no attempts and no error. Its key keeps the type as a
    // prefix but is a new one, and the old row is gone.
    expect(satir).toMatchObject({ durum: 'bekliyor', deneme: 0, son_hata: null });
    expect(satir.anahtar).toMatch(/^islem_notu-/);
    expect(satir.anahtar).not.toBe(eski);
    expect(metinler('senk-islem-no')).toEqual([`İşlem no: ${satir.anahtar}`]);
    expect(screen.queryByTestId('senk-hata')).toBeNull();
    expect(screen.queryByText(/^Sunucu bu işlemi reddetti\./)).toBeNull();
    // Still the one request that was refused: retrying only puts the row back in the queue, and
    // sending it takes the button.
    expect(await s.senkIstekSayisi()).toBe(1);

    await fireEvent.press(screen.getByTestId('senk-gonder'));
    await bosBekle();
    expect(s.islenenler().map((i) => i.anahtar)).toEqual([satir.anahtar]);
  });

  it('deletes a refused row only once the user confirms, then sends the operations it held back', async () => {
    // The server refuses a payment without a payment account for good.
    await b.kuyruk.ekle('tahsilat', { tutar: 100, parametre_id: 0 }, { servisId: 1 });
    // Queued behind the refused payment of the same service, so the run leaves it unsent. Both
    // rows are therefore still there after the dialog is cancelled.
    const not = await b.kuyruk.ekle('islem_notu', { metin: 'Sonraki' }, { servisId: 1 });
    await b.kuyruk.gonder();
    await ciz();
    await screen.findByText('İnceleme gerekli');
    // Not a duplicate: only retry and delete are offered.
    expect(screen.queryByText('Ayrı ödeme olarak kaydet')).toBeNull();
    expect(screen.queryByText('Yine de ekle')).toBeNull();

    await fireEvent.press(screen.getByText('İşlemi sil'));
    const diyalog = within(screen.getByTestId('senk-diyalog'));
    expect(diyalog.getByText('Reddedilen işlemi sil')).toBeTruthy();
    expect(diyalogMetni()).toBe(
      '“Tahsilat” (Servis 1) sunucuya hiç iletilmeyecek ve bu cihazdan silinecek. Bu servisin bekleyen diğer ' +
        'işlemleri gönderilmeye devam eder.\n\nİşlem sahada gerçekten yapıldıysa (parça takıldı, tahsilat alındı ' +
        'gibi) silmeden önce yöneticinize bildirin; merkeze elle işlenmesi gerekir.',
    );
    await fireEvent.press(screen.getByTestId('senk-diyalog-vazgec'));
    await waitFor(() => expect(screen.queryByTestId('senk-diyalog')).toBeNull());
    expect(await satirlar()).toHaveLength(2);

    await fireEvent.press(screen.getByText('İşlemi sil'));
    await fireEvent.press(screen.getByTestId('senk-diyalog-evet'));
    // Nobody pressed the send button: the confirmed delete itself gets the held-back note sent,
    // and the payment never shows among the processed operations.
    await bosBekle();
    expect(await satirlar()).toEqual([]);
    expect(s.islenenler().map((i) => i.anahtar)).toEqual([not]);
  });

  it('books the shortfall of a part refused for stock once confirmed, only where the server offers it', async () => {
    // Takes the feature away first, so that the same refused row can be seen without the offer and
    // then with it.
    await ozellikleriYaz(
      [...(Ayarlar.sunucuBilgisi?.ozellikler ?? [])].filter((o) => o !== 'parca_eksik_tamamla'),
    );
    // Stock 6 holds one piece.
    const eski = await b.kuyruk.ekle('parca_ekle', { stok_id: 6, adet: 3 }, { servisId: 1 });
    await b.kuyruk.gonder();
    const hata = (await tekSatir()).son_hata ?? '';
    expect(hata).toMatch(/^Yetersiz stok: /);
    await ciz();
    await screen.findByText('İnceleme gerekli');
    expect(screen.queryByText('Yine de ekle')).toBeNull();

    // The screen is already open here. The button appears without a reload, because the screen
    // follows the saved settings.
    await ozelliklerEkle('parca_eksik_tamamla');
    await fireEvent.press(await screen.findByText('Yine de ekle'));
    expect(within(screen.getByTestId('senk-diyalog')).getByText('Stok yetersiz')).toBeTruthy();
    expect(diyalogMetni()).toBe(
      `${hata}\n\nParça araçta ya da elinizdeyse "Yine de ekle" deyin: eksik miktar sizin adınıza stoğa girilir, ` +
        'ardından servise düşülür. Stok eksiye inmez.',
    );
    await fireEvent.press(screen.getByTestId('senk-diyalog-evet'));
    await bosBekle();
    const [islenen] = s.islenenler();
    expect(islenen.anahtar).toMatch(/^parca_ekle-/);
    expect(islenen.anahtar).not.toBe(eski);
    // Three pieces were asked for and one was in stock, so 3 - 1 = 2 are recorded as made up,
    // while the service still gets all 3.
    expect(
      s.veri.sorgula(
        'SELECT servis_id, stok_id, adet, eksik_tamamlanan FROM servis_parcalari WHERE anahtar = ?',
        islenen.anahtar,
      ),
    ).toEqual([{ servis_id: 1, stok_id: 6, adet: 3, eksik_tamamlanan: 2 }]);
  });

  it('records a payment refused as a duplicate as a separate payment once confirmed', async () => {
    // Payments go on a job completed as paid.
    await b.kuyruk.ekle('tahsilat', { tutar: 150, parametre_id: 1 }, { servisId: 10 });
    // Same service, amount and account as the payment before it. The run books the first and has
    // the second refused, which leaves exactly one row in the store.
    await b.kuyruk.ekle('tahsilat', { tutar: 150, parametre_id: 1 }, { servisId: 10 });
    await b.kuyruk.gonder();
    expect((await tekSatir()).son_hata).toContain('ZATEN girilmi');
    // With the stock feature switched on, the absence of "Yine de ekle" shows that the offer also
    // depends on the kind of refusal.
    await ozelliklerEkle('parca_eksik_tamamla');
    await ciz();
    await screen.findByText('İnceleme gerekli');
    expect(screen.queryByText('Yine de ekle')).toBeNull();

    await fireEvent.press(screen.getByText('Ayrı ödeme olarak kaydet'));
    expect(within(screen.getByTestId('senk-diyalog')).getByText('Aynı tutarda ikinci tahsilat')).toBeTruthy();
    expect(diyalogMetni()).toBe(
      'Bu servise bugün 150,00 ₺ tahsilat zaten girilmiş. Müşteriden GERÇEKTEN ikinci bir ödeme aldıysanız ' +
        'kaydedin. Aynı ödemeyi iki kez girdiyseniz bu işlemi silin; aksi halde müşterinin borcu iki kez düşer.',
    );
    await fireEvent.press(screen.getByTestId('senk-diyalog-evet'));
    await bosBekle();
    // The confirmed payment is a second record with its approval flag set; the first keeps 0.
    // Asking for a key limits the result to payments that carry one, and the order by id puts the
    // confirmed one last.
    expect(
      s.veri.sorgula(
        'SELECT servis_id, tutar, mukerrer_onay FROM tahsilatlar WHERE servis_id = 10 AND anahtar IS NOT NULL ORDER BY id',
      ),
    ).toEqual([
      { servis_id: 10, tutar: 150, mukerrer_onay: 0 },
      { servis_id: 10, tutar: 150, mukerrer_onay: 1 },
    ]);
  });

  it('keeps the shown rows when a reload fails, clears busy and sends the failure to the error reports', async () => {
    await b.kuyruk.ekle('islem_notu', { metin: 'Not' }, { servisId: 1 });
    // The store works until this is switched on, so the screen first gets a good load whose rows
    // it can keep.
    let bozuk = false;
    const depo = {
      bekleyenler: (secenek?: { limit?: number }) =>
        bozuk ? Promise.reject(new Error('disk I/O error')) : b.depo.bekleyenler(secenek),
    };
    // A queue that leaves work without a message of its own.
    const kuyruk: SenkEkraniKuyrugu = {
      // False with a null `sonMesaj` means work is left but nothing explains it, so the screen has
      // to fall back on its own sentence in the snack bar.
      gonder: () => Promise.resolve(false),
      sonMesaj: null,
      yenidenDene: (a) => b.kuyruk.yenidenDene(a),
      iptalEt: (a) => b.kuyruk.iptalEt(a),
      eksikParcayiOnayla: (a) => b.kuyruk.eksikParcayiOnayla(a),
      mukerrerTahsilatiOnayla: (a) => b.kuyruk.mukerrerTahsilatiOnayla(a),
    };
    await ciz({ depo, kuyruk });
    await screen.findByTestId('senk-ilk-kart');

    await fireEvent.press(screen.getByTestId('senk-gonder'));
    expect(
      await screen.findByText('Bekleyen işlemlerin açıklamasını kontrol edin. Kayıtlar cihazda korunuyor.'),
    ).toBeTruthy();

    // From here on every reload rejects: once after the send button and once after the pull, which
    // makes the two reports expected below.
    bozuk = true;
    await fireEvent.press(screen.getByTestId('senk-gonder'));
    await waitFor(() => expect(screen.getByTestId('senk-gonder')).toBeEnabled());
    await cekYenile();
    // Both failures are stored as reports; the second may wait for the first one's send to end.
    await bekleKi(
      async () =>
        (await b.depo.telemetriBekleyenler()).length + (await s.sunucu.hataBildirimleri()).length === 2,
    );
    // A report moves from the device to the server, which is why the wait above adds both places.
    // The running send is awaited first, then another is started for a report still on the device,
    // so that the server holds both.
    await Telemetri.ornek.sonGonderim;
    await Telemetri.ornek.gonder();
    expect(kartlar()).toBe(1);
    expect(screen.getByText('Yeniden dene')).toBeTruthy();
    expect((await s.sunucu.hataBildirimleri()).map((h) => [h.kaynak, h.tur])).toEqual([
      ['react_native', 'Error'],
      ['react_native', 'Error'],
    ]);
  });
});
