/*
 * Checks the work cards of a job twice: first the plain data that `islemKartiVerileri` derives
 * from the state, then the cards that `_islemKartlari` puts on screen. A case sets the server's
 * answer with `detayGelsin`, opens a state with `acik`, or with `durumu` and `baslat`, and reads
 * or taps the cards after that. Records meant to wait in the queue are added before the state
 * opens. What a tap did is read from the requests and messages kept by `arayuz`, from the list
 * names kept by the `kartlar` helper, and from `_mesgul`, which shows whether the tap went through
 * the guard.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { detayOrtami } from './detayDenemeOrtami';
import { _islemKartlari, islemKartiVerileri, type KayitListesi } from './islemKartlari';
import { _parcaSatirlari } from './kalemSayfalari';
import type { DetayKullanicisi, ServisDetayDurumu } from './ServisDetayDurumu';
import { _ParaYiginiSimgesi } from './tahsilatGorunumleri';

/**
 * Shared by the cases of the file, which reach the server, the store and the queue through it. A
 * case that makes its state with `durumu` starts it with `baslat` and closes it with `kapat`
 * itself.
 */
const t = detayOrtami();

// The replaced `Dimensions.get` and the server's refusal setting would both outlast the case that
// made them, so they are reset after each one.
afterEach(async () => {
  jest.restoreAllMocks();
  await t.s.sunucu.ayar('senk_reddet', null);
});

/** Job 1 of the first technician, with nothing on it. */
const BOS_IS = { atanan_personel: 2, parcalar: [], iscilik: [], fotograflar: [] };

/**
 * `listeAc` is replaced by a recorder, so `acilanlar` tells which list a tap asked for. A case
 * that changes the state calls this again to get the new cards. `kart` throws on an unknown key,
 * so a missing card fails with its name instead of as an undefined property.
 */
function kartlar(d: ServisDetayDurumu) {
  const acilanlar: KayitListesi[] = [];
  const veriler = islemKartiVerileri(d, { listeAc: (l) => acilanlar.push(l) });
  const kart = (anahtar: string) => {
    const k = veriler.find((v) => v.anahtar === anahtar);
    if (k === undefined) throw new Error(`${anahtar} yok`);
    return k;
  };
  return { veriler, kart, acilanlar };
}

describe('the work cards’ data', () => {
  it('lists parts, labour, photos, the payment, the closing and the receipt in this order, as the cards read', async () => {
    await t.detayGelsin(1, BOS_IS);
    const { d } = await t.acik();
    // The whole table is compared at once, so a card that is added, missing or moved fails here. A
    // kind without records has null as its count, not '0'.
    expect(
      kartlar(d).veriler.map((k) => [k.anahtar, k.baslik, k.altBaslik, k.simge, k.kayitSayisi, k.kilitli]),
    ).toEqual([
      ['detay-parca-ekle', 'Parça Ekle', 'Kullanılan parçaları kaydet', 'cog', null, false],
      ['detay-iscilik-ekle', 'İşçilik Ekle', 'Yapılan işçiliği ekle', 'wrench', null, false],
      ['detay-fotograf-ekle', 'Fotoğraf Ekle', 'Servis fotoğraflarını yükle', 'camera', null, false],
      ['detay-tahsilat', 'Tahsilat', 'Ödeme bilgisini kaydet', _ParaYiginiSimgesi, null, false],
      ['detay-imza-kapat', 'İmza ile Kapat', 'Müşteri imzasını al', 'signature-freehand', null, false],
      ['detay-fis-yazdir', 'Fiş Yazdır', 'Servis fişini yazdır', 'printer', null, false],
    ]);
  });

  /** A technician of job 1 whose payment policy is `tahsilatAlabilir`. */
  const teknisyen = (tahsilatAlabilir: boolean): DetayKullanicisi => ({
    id: 2,
    // Grants 'servis' and refuses other rights by name, which leaves the payment policy as the one
    // thing that differs between the two users.
    yetkisiVar: (ad) => ad === 'servis',
    tahsilatAlabilir,
  });

  // The columns are the case name, the payment right, `toplam` as the server sends it, and the
  // expected key, title and subtitle. The right decides the key and title, the total decides the
  // subtitle: 1250.5 reads 'Toplam 1.250,50 ₺', the text '300' counts as a number, and a total of
  // 0 or a missing one gives a sentence without an amount.
  it.each<[string, boolean, unknown, string, string, string]>([
    ['with the right and a total', true, 1250.5, 'detay-tahsilat', 'Tahsilat', 'Toplam 1.250,50 ₺'],
    ['with the right and a total as text', true, '300', 'detay-tahsilat', 'Tahsilat', 'Toplam 300,00 ₺'],
    ['with the right and no total', true, 0, 'detay-tahsilat', 'Tahsilat', 'Ödeme bilgisini kaydet'],
    ['without the right and a total', false, 80, 'detay-tutar', 'Tutar', 'Toplam 80,00 ₺'],
    ['without the right, total missing', false, undefined, 'detay-tutar', 'Tutar', 'Servis tutarı'],
  ])('the payment card %s', async (_ad, hak, toplam, anahtar, baslik, altBaslik) => {
    await t.detayGelsin(1, { ...BOS_IS, toplam });
    const { d, arayuz } = t.durumu(undefined, { kullanici: teknisyen(hak) });
    await d.baslat();
    const { veriler, acilanlar } = kartlar(d);
    // Taken by its position, the fourth, because its key changes with the right.
    const kart = veriler[3];
    expect([kart.anahtar, kart.baslik, kart.altBaslik, kart.kilitli]).toEqual([
      anahtar,
      baslik,
      altBaslik,
      false,
    ]);
    // Its tap opens the amounts page at once, outside the guard.
    kart.dokununca?.();
    // Read straight after the tap with nothing awaited, so the list must have been asked for
    // during the tap itself.
    expect(acilanlar).toEqual(['tutar']);
    expect(d.durum._mesgul).toBe(false);
    expect(arayuz.uyarilar).toEqual([]);
    d.kapat();
  });

  it('counts a refused queued part, and its card opens the list where the part is a red row', async () => {
    // The order matters: the server is told to refuse first, then the part is queued and sent, so
    // the refusal is already recorded when the state opens. The job's own part list is empty, so
    // the count of '1' can come only from the queue.
    await t.s.sunucu.ayar('senk_reddet', { tur: 'parca_ekle', mesaj: 'Reddedildi.' });
    await t.depo.parcaEkle(1, { stokId: 1, adet: 1, parcaAdi: 'Amortisör', satisFiyati: 450 });
    await t.b.kuyruk.gonder();
    await t.detayGelsin(1, BOS_IS);
    const { d, arayuz } = await t.acik();
    const { kart, acilanlar } = kartlar(d);
    expect(kart('detay-parca-ekle').kayitSayisi).toBe('1');
    kart('detay-parca-ekle').dokununca?.();
    expect(acilanlar).toEqual(['parca']);
    // With a record to show, the tap opens the list instead of starting to add, so no stock item
    // is asked for.
    expect(arayuz.stokIstekleri).toEqual([]);
    // The rows are drawn from the same state as the card, so the count and the list must agree
    // about the refused part.
    await ekranCiz(<>{_parcaSatirlari(d, d.durum._servisVerisi ?? {})}</>);
    expect(screen.getByText('Amortisör')).toBeTruthy();
    const alt = screen.getByText('1 adet × 450,00 ₺ · sunucu reddetti, Senkronizasyon ekranına bakın');
    expect(StyleSheet.flatten(alt.props.style).color).toBe('#D32F2F');
  });

  it('counts the server’s records and the queued ones together, for each kind', async () => {
    await t.detayGelsin(1, {
      atanan_personel: 2,
      parcalar: [{ id: 1 }, { id: 2 }],
      iscilik: [{ id: 1 }],
      fotograflar: [{ id: 1 }, { id: 2 }, { id: 3 }],
    });
    // Queued only: nothing sends them before the state starts.
    await t.depo.parcaEkle(1, { stokId: 1, adet: 1 });
    await t.depo.iscilikEkle(1, 'Montaj', 100);
    await t.depo.iscilikEkle(1, 'Söküm', 100);
    const { d } = await t.acik();
    const { veriler } = kartlar(d);
    // Parts are 2 from the server and 1 queued, labour 1 and 2, photos 3 and 0, so each comes to
    // '3'. The payment, closing and receipt cards carry no count.
    expect(veriler.map((k) => k.kayitSayisi)).toEqual(['3', '3', '3', null, null, null]);
  });

  it.each<[string, 'parca' | 'iscilik', string]>([
    ['parts', 'parca', 'detay-parca-ekle'],
    ['labour', 'iscilik', 'detay-iscilik-ekle'],
  ])('a %s card without records starts adding in the guard', async (_ad, tur, anahtar) => {
    await t.detayGelsin(1, BOS_IS);
    const { d, arayuz } = await t.acik();
    const { kart, acilanlar } = kartlar(d);
    const mesguller: boolean[] = [];
    // The listener has to be in place before the tap; otherwise the change to busy could be missed
    // and the first value recorded would be the release.
    d.dinle(() => mesguller.push(d.durum._mesgul));
    kart(anahtar).dokununca?.();
    // Adding a part begins by asking for a stock item, adding labour by asking for an amount, so
    // each kind leaves its first request in a different array.
    const istekler = tur === 'parca' ? arayuz.stokIstekleri : arayuz.tutarIstekleri;
    await waitFor(() => expect(istekler).toHaveLength(1));
    // Waiting for the release as well shows that the guard lets go, and keeps the action from
    // running on into the next case.
    await waitFor(() => expect(d.durum._mesgul).toBe(false));
    expect(mesguller[0]).toBe(true);
    expect(acilanlar).toEqual([]);
  });

  it('prints the receipt in the guard', async () => {
    await t.detayGelsin(1, BOS_IS);
    const { d } = await t.acik();
    const mesguller: boolean[] = [];
    d.dinle(() => mesguller.push(d.durum._mesgul));
    kartlar(d).kart('detay-fis-yazdir').dokununca?.();
    // True and then false: the guard is taken once and given back once.
    await waitFor(() => expect(mesguller).toEqual([true, false]));
  });

  it('locks every record card on a job another technician holds; a tap without records explains', async () => {
    await t.detayGelsin(14, { atanan_personel: 3, atanan_personel_ad: 'Emre Şahin', parcalar: [{ id: 5 }] });
    const { d, arayuz } = t.durumu(undefined, { servisId: 14 });
    await d.baslat();
    const { veriler, kart, acilanlar } = kartlar(d);
    // The order is parts, labour, photos, payment, closing, receipt. The four that would change
    // the job are locked, while the amounts and the receipt stay open.
    expect(veriler.map((k) => k.kilitli)).toEqual([true, true, true, false, true, false]);
    // With records the locked card still opens them.
    kart('detay-parca-ekle').dokununca?.();
    expect(acilanlar).toEqual(['parca']);
    kart('detay-iscilik-ekle').dokununca?.();
    kart('detay-fotograf-ekle').dokununca?.();
    const kilit =
      'Bu iş size atanmamış. Havuzdaki işi üstlenirseniz ya da yönetici size atarsa işlem yapabilirsiniz.';
    // One message for the labour card and one for the photo card, neither of which has records to
    // show. The earlier tap on the parts card opened its list and added no message.
    expect(arayuz.metinler).toEqual([kilit, kilit]);
    expect(arayuz.tutarIstekleri).toEqual([]);
    d.kapat();
  });

  it('in the workshop leaves parts and labour open to another technician, photos locked', async () => {
    // The case sets the feature for the user's side and `tamirhanede` on the job; the holder is
    // still another technician.
    t.ozellikler.add('tamirhane');
    await t.detayGelsin(14, { atanan_personel: 3, atanan_personel_ad: 'Emre Şahin', tamirhanede: true });
    const { d } = t.durumu(undefined, { servisId: 14 });
    await d.baslat();
    // Compared with the same holder outside the workshop, the first two entries turn to false, and
    // photos and closing stay locked.
    expect(kartlar(d).veriler.map((k) => k.kilitli)).toEqual([false, false, true, false, true, false]);
    d.kapat();
  });

  describe('the closing card', () => {
    const KAPATMA_KUYRUKTA =
      'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor. Kuyruk boşalınca servis kapanır; yeni kalem eklenemez.';

    it('opens the closing page in the guard', async () => {
      // `unvan` is empty, so the name handed to the closing page has to come from `ad_soyad`.
      await t.detayGelsin(1, { ...BOS_IS, unvan: '', ad_soyad: 'Ayşe Yılmaz' });
      const { d, arayuz } = await t.acik();
      const mesguller: boolean[] = [];
      d.dinle(() => mesguller.push(d.durum._mesgul));
      const kart = kartlar(d).kart('detay-imza-kapat');
      expect(kart.kilitli).toBe(false);
      kart.dokununca?.();
      await waitFor(() => expect(arayuz.kapatmaIstekleri).toHaveLength(1));
      await waitFor(() => expect(d.durum._mesgul).toBe(false));
      expect(mesguller[0]).toBe(true);
      expect(arayuz.kapatmaIstekleri[0]).toMatchObject({ servisId: 1, musteriAdi: 'Ayşe Yılmaz' });
    });

    it('is dimmed with a closing queued, also for a user who may write, and its tap explains', async () => {
      // The network is off while the closing is saved, so it stays in the queue, and comes back on
      // before the job's detail is fetched.
      t.ag.kapali = true;
      await t.depo.servisKapat(1, {
        sonucAciklamasi: 'Bitti',
        teslimAlanAd: 'Ayşe',
        kdvOrani: 20,
        garanti: false,
        imza: 'data:image/png;base64,iVBORw0KGgo=',
        imzaZamani: new Date(),
      });
      t.ag.kapali = false;
      await t.detayGelsin(1, BOS_IS);
      const { d, arayuz } = await t.acik();
      // Confirms that the closing is still waiting, since the lock checked below rests on it.
      expect(d.durum._bekleyenKayitlar.map((r) => r.tur)).toEqual(['servis_kapat']);
      const kart = kartlar(d).kart('detay-imza-kapat');
      expect(kart.kilitli).toBe(true);
      kart.dokununca?.();
      expect(arayuz.metinler).toEqual([KAPATMA_KUYRUKTA]);
      // The tap explains and stops there: no closing page is asked for and the guard is not taken.
      expect([arayuz.kapatmaIstekleri, d.durum._mesgul]).toEqual([[], false]);
    });
  });

  it('leaves every card without a tap while an action runs', async () => {
    await t.detayGelsin(1, { ...BOS_IS, parcalar: [{ id: 1 }] });
    const { d } = await t.acik();
    // The action's promise stays open until `bitir` is called, which holds the guard for as long
    // as the case needs. The placeholder is replaced once the guard runs the action.
    let bitir = () => undefined as void;
    void d._islemiAc(() => new Promise<void>((coz) => (bitir = coz)));
    // The handler itself is null while busy, also for the parts card, which has a record to open.
    // After the release the cards are built again to see their handlers return.
    expect(kartlar(d).veriler.map((k) => k.dokununca)).toEqual([null, null, null, null, null, null]);
    bitir();
    await waitFor(() => expect(d.durum._mesgul).toBe(false));
    expect(kartlar(d).veriler.every((k) => k.dokununca !== null)).toBe(true);
  });
});

describe('the work cards on screen', () => {
  // Replaces `Dimensions.get` for any argument, so window and screen both report 390 × 844 and the
  // text scale is the one value that varies. It has to run before the cards are drawn.
  function olcek(fontScale: number) {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
  }

  // The direct parent of a card is its own cell in the two-column layout and the shared column in
  // the single one, so comparing parents by identity tells the layouts apart.
  const ust = (anahtar: string) => screen.getByTestId(anahtar).parent;

  // The pair 1.59 and 1.6 marks the border: 1.6 is already a single column, while 1.59 still has
  // two cards to a row.
  it.each([
    [1, false],
    [1.59, false],
    [1.6, true],
    [2, true],
  ])('at text scale %p the cards stand one per row: %p', async (fontScale, tekSutun) => {
    olcek(fontScale);
    await t.detayGelsin(1, BOS_IS);
    const { d } = await t.acik();
    await ekranCiz(<>{_islemKartlari(d, { listeAc: () => undefined })}</>);
    const hepsi = [
      'detay-parca-ekle',
      'detay-iscilik-ekle',
      'detay-fotograf-ekle',
      'detay-tahsilat',
      'detay-imza-kapat',
      'detay-fis-yazdir',
    ];
    if (tekSutun) {
      // All in one column, 10 apart.
      expect(new Set(hepsi.map(ust)).size).toBe(1);
      expect(StyleSheet.flatten(ust('detay-parca-ekle')?.props.style)).toMatchObject({ gap: 10 });
    } else {
      // Each in a cell of its own, two cells to a row, three rows; the closing card shares the receipt's row.
      expect(new Set(hepsi.map(ust)).size).toBe(6);
      // A set keeps each distinct row once, so six cells spread over three rows give a size of 3.
      expect(new Set(hepsi.map((a) => ust(a)?.parent)).size).toBe(3);
      expect(ust('detay-imza-kapat')?.parent).toBe(ust('detay-fis-yazdir')?.parent);
      expect(StyleSheet.flatten(ust('detay-parca-ekle')?.parent?.props.style)).toMatchObject({
        flexDirection: 'row',
        gap: 10,
      });
    }
  });

  it('reads a card out with its count, dims a locked one and disables all while busy', async () => {
    olcek(1);
    // The second part has no fields at all and still counts, which makes the expected count 2.
    await t.detayGelsin(14, {
      atanan_personel: 3,
      atanan_personel_ad: 'Emre Şahin',
      parcalar: [{ id: 5 }, {}],
    });
    const { d } = t.durumu(undefined, { servisId: 14 });
    await d.baslat();
    await ekranCiz(<>{_islemKartlari(d, { listeAc: () => undefined })}</>);
    const parca = screen.getByTestId('detay-parca-ekle');
    expect(parca.props.accessibilityLabel).toBe('Parça Ekle, 2 kayıt');
    expect(within(parca).getByText('2')).toBeTruthy();
    expect(StyleSheet.flatten(parca.props.style)).toMatchObject({
      opacity: 0.5,
      borderRadius: 14,
      minHeight: 66,
    });
    expect(screen.getByTestId('detay-iscilik-ekle').props.accessibilityLabel).toBe('İşçilik Ekle');
    expect(StyleSheet.flatten(screen.getByTestId('detay-fis-yazdir').props.style).opacity).toBeUndefined();
    // Dimmed does not mean disabled: a locked card has to take the tap in order to open its list
    // or explain the lock.
    expect(parca).toBeEnabled();

    let bitir = () => undefined as void;
    // `act` lets the busy state reach the screen before the cards are checked. The action is not
    // awaited, since it ends only with `bitir`.
    await act(async () => {
      void d._islemiAc(() => new Promise<void>((coz) => (bitir = coz)));
    });
    for (const a of [
      'detay-parca-ekle',
      'detay-iscilik-ekle',
      'detay-fotograf-ekle',
      'detay-tahsilat',
      'detay-imza-kapat',
      'detay-fis-yazdir',
    ])
      expect(screen.getByTestId(a)).toBeDisabled();
    // The release must give the tap back even to the locked parts card.
    await act(async () => bitir());
    expect(screen.getByTestId('detay-parca-ekle')).toBeEnabled();
    d.kapat();
  });
});
