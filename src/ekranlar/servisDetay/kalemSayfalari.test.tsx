/*
 * Draws the part and labour rows of job 1 from a detail loaded through the test environment and
 * checks their texts, colours, menus and added-by badges. A case first prepares what the server
 * will answer or what waits in the queue, then opens the detail with `t.acik()`, and only then
 * draws, because the rows are built from the detail held at that moment. Server lines and queued
 * ones are told apart by their test ids, `parca-satiri` or `iscilik-satiri` against
 * `bekleyen-kalem`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonNesnesi } from '@/core/json';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { detayOrtami } from './detayDenemeOrtami';
import { _EkleyenRozeti, _iscilikSatirlari, _parcaSatirlari } from './kalemSayfalari';
import { _satirListesi } from './listeSayfalari';
import type { ServisDetayDurumu } from './ServisDetayDurumu';

/**
 * One environment serves the whole file: the cases reach the server, the network switch, the local
 * store and the queue through it.
 */
const t = detayOrtami();

// One case below makes the server refuse labour. Clearing the setting here works even when that
// case fails halfway, so the refusal cannot reach the next one.
afterEach(async () => {
  await t.s.sunucu.ayar('senk_reddet', null);
});

/** The next load of job 1 answers this detail, as a server that sends exactly these lines would. */
async function detayGelsin(veri: JsonNesnesi): Promise<void> {
  // The fault hook is used with status 200 to replace the answer with a successful one. It has to
  // be set before `t.acik()` loads the job. `veri` is spread last, so a case may also override the
  // id or the status.
  await t.s.sunucu.ariza({
    yol: '/mobil/servis/1',
    yontem: 'GET',
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri: { id: 1, durum_id: 4, ...veri } }),
  });
}

/**
 * Uses the detail already loaded in `d`, or an empty map when there is none, so call it after
 * `t.acik()`.
 */
function ciz(d: ServisDetayDurumu, tur: 'parca' | 'iscilik') {
  const servis = d.durum._servisVerisi ?? {};
  const satirlar = tur === 'parca' ? _parcaSatirlari(d, servis) : _iscilikSatirlari(d, servis);
  return ekranCiz(<>{_satirListesi(satirlar, 'Henüz kalem eklenmedi.')}</>);
}

/**
 * A style may be a nested array, so it is flattened before the colour is read. `getByText` throws
 * unless exactly one element matches, so the text must be unique on the screen.
 */
const renk = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style).color as string;

describe('queued rows', () => {
  it('a waiting part comes first, amber, with its quantity, unit and price, and no menu', async () => {
    await t.s.sunucu.servisDoldur({ servis_id: 1, parca: 1 });
    // With the network closed the two added parts stay in the queue; it opens again below so that
    // the detail itself can load.
    t.ag.kapali = true;
    await t.depo.parcaEkle(1, {
      stokId: 1,
      adet: 1.5,
      birim: 'kg',
      satisFiyati: 100,
      parcaAdi: 'Bakır boru',
    });
    await t.depo.parcaEkle(1, { stokId: 7, adet: 2, satisFiyati: 10 });
    t.ag.kapali = false;
    const { d } = await t.acik();
    await ciz(d, 'parca');

    // One pattern finds both kinds in screen order, so the id list below proves that queued parts
    // stand above the server's.
    const satirlar = screen.getAllByTestId(/^(bekleyen-kalem|parca-satiri)$/);
    expect(satirlar.map((s) => s.props.testID)).toEqual(['bekleyen-kalem', 'bekleyen-kalem', 'parca-satiri']);
    const ilk = within(satirlar[0]);
    expect(ilk.getByText('Bakır boru')).toBeTruthy();
    expect(ilk.getByText('1.50 kg × 100,00 ₺ · gönderim bekliyor')).toBeTruthy();
    expect(ilk.getByText('150,00 ₺')).toBeTruthy();
    expect(renk('1.50 kg × 100,00 ₺ · gönderim bekliyor')).toBe('#FF6F00');
    // Without a name the stock id names it; without a unit it counts pieces.
    expect(within(satirlar[1]).getByText('Parça 7')).toBeTruthy();
    expect(within(satirlar[1]).getByText('2 adet × 10,00 ₺ · gönderim bekliyor')).toBeTruthy();
    for (const s of satirlar.slice(0, 2)) expect(within(s).queryByLabelText('Parça işlemleri')).toBeNull();
    expect(within(satirlar[2]).getByLabelText('Parça işlemleri')).toBeTruthy();
  });

  it('refused labour shows red with the way to the sync screen, and no menu', async () => {
    await t.s.sunucu.ayar('senk_reddet', { tur: 'iscilik_ekle', mesaj: 'Reddedildi.' });
    await t.depo.iscilikEkle(1, 'Gaz dolumu', 1200);
    // The queue is sent before the detail opens, so that the refusal is already recorded when the
    // row is drawn.
    await t.b.kuyruk.gonder();
    const { d } = await t.acik();
    await ciz(d, 'iscilik');

    const satir = within(screen.getByTestId('bekleyen-kalem'));
    expect(satir.getByText('Gaz dolumu')).toBeTruthy();
    expect(satir.getByText('İşçilik · sunucu reddetti, Senkronizasyon ekranına bakın')).toBeTruthy();
    expect(satir.getByText('1.200,00 ₺')).toBeTruthy();
    expect(renk('İşçilik · sunucu reddetti, Senkronizasyon ekranına bakın')).toBe('#D32F2F');
    expect(screen.queryByLabelText('İşçilik işlemleri')).toBeNull();
  });
});

describe('server lines', () => {
  it('numbers the parts and shows quantity, unit price and line total; the menu only on lines with an id', async () => {
    // The first line has no id and gives its numbers as text: "3" times "12,5" makes 37,50 ₺. The
    // second has an id, a blank name that falls back to "Parça", and 2.5 × 40 = 100,00 ₺.
    await detayGelsin({
      atanan_personel: 2,
      parcalar: [
        { parca_adi: 'Conta', adet: '3', satis_fiyati: '12,5' },
        { id: 8, parca_adi: '  ', adet: 2.5, satis_fiyati: 40 },
      ],
    });
    const { d } = await t.acik();
    await ciz(d, 'parca');

    // The rows come in the detail's order, and the 1 and 2 checked below are their positions, not
    // ids.
    const [conta, adsiz] = screen.getAllByTestId('parca-satiri').map((s) => within(s));
    expect(conta.getByText('1')).toBeTruthy();
    expect(conta.getByText('3 adet · 12,50 ₺ birim')).toBeTruthy();
    expect(conta.getByText('37,50 ₺')).toBeTruthy();
    expect(conta.queryByLabelText('Parça işlemleri')).toBeNull();
    expect(adsiz.getByText('2')).toBeTruthy();
    expect(adsiz.getByText('Parça')).toBeTruthy();
    expect(adsiz.getByText('2.50 adet · 40,00 ₺ birim')).toBeTruthy();
    expect(adsiz.getByText('100,00 ₺')).toBeTruthy();

    await fireEvent.press(adsiz.getByLabelText('Parça işlemleri'));
    expect(screen.getByText('Fiyatı düzenle')).toBeTruthy();
    expect(screen.getByText('Stoğa iade et')).toBeTruthy();
  });

  it('shows a labour line with its day and fee, and its menu rows', async () => {
    // The first date carries a time, of which the row shows only the day. The second line has an
    // empty description, a fee given as text and a blank date.
    await detayGelsin({
      atanan_personel: 2,
      iscilik: [
        { id: 3, aciklama: 'Montaj', ucret: 750, tarih: '2026-12-19 13:30:00' },
        { id: 4, aciklama: '', ucret: '250', tarih: ' ' },
      ],
    });
    const { d } = await t.acik();
    await ciz(d, 'iscilik');

    const [montaj, adsiz] = screen.getAllByTestId('iscilik-satiri').map((s) => within(s));
    expect(montaj.getByText('19.12.2026')).toBeTruthy();
    expect(montaj.getByText('750,00 ₺')).toBeTruthy();
    expect(adsiz.getByText('İşçilik')).toBeTruthy();
    expect(adsiz.getByText('250,00 ₺')).toBeTruthy();
    // A blank date leaves the row with its title alone.
    expect(adsiz.queryByText(/\d{2}\.\d{2}\.\d{4}/)).toBeNull();
    await fireEvent.press(montaj.getByLabelText('İşçilik işlemleri'));
    expect(screen.getByText('Düzenle')).toBeTruthy();
    expect(screen.getByText('İşçiliği sil')).toBeTruthy();
  });

  it('has no menus for a user who may not write to the job, even on lines with an id', async () => {
    // The job is assigned to 3 here, not to 2 as in the cases that do show menus. The lines carry
    // ids, so a missing menu cannot be put down to a missing id.
    await detayGelsin({
      atanan_personel: 3,
      parcalar: [{ id: 8, parca_adi: 'Pompa', adet: 1, satis_fiyati: 40, ekleyen_id: 2 }],
      iscilik: [{ id: 3, aciklama: 'Montaj', ucret: 750 }],
    });
    const { d } = await t.acik();
    const servis = d.durum._servisVerisi ?? {};
    await ekranCiz(
      <>
        {_parcaSatirlari(d, servis)}
        {_iscilikSatirlari(d, servis)}
      </>,
    );
    // The rows themselves must be there first; on an empty screen the two menu checks below would
    // pass for nothing.
    expect(screen.getByText('Pompa')).toBeTruthy();
    expect(screen.getByText('Montaj')).toBeTruthy();
    expect(screen.queryByLabelText('Parça işlemleri')).toBeNull();
    expect(screen.queryByLabelText('İşçilik işlemleri')).toBeNull();
  });
});

describe('the added-by badge', () => {
  // Each row gives the adder's fields, the expected initials (null for no badge) and the text a
  // tap tells. The web panel row uses the older keys with the id as text, and its blank device
  // lets the web source through.
  it.each<[string, JsonNesnesi, string | null, string]>([
    ['the assignee’s own line', { ekleyen_id: 2, ekleyen_ad: 'Mehmet Demir' }, null, ''],
    ['a line of someone without a name', { ekleyen_id: 7 }, '?', 'Ekleyen: Personel #7'],
    [
      'a line entered on the web panel',
      { kullanici_id: '1', kullanici_ad: 'Ayşe Korkmaz', ekleyen_kaynak: 'web', ekleyen_cihaz: ' ' },
      'AK',
      'Ekleyen: Ayşe Korkmaz\nCihaz: Web paneli',
    ],
    [
      'a line from another technician’s phone',
      { ekleyen_id: 3, ekleyen_ad: 'emre şahin', ekleme_tarihi: '2026-12-19', ekleyen_cihaz: 'Galaxy A54' },
      'EŞ',
      'Ekleyen: emre şahin\nTarih: 19.12.2026\nCihaz: Galaxy A54',
    ],
  ])('%s', async (_ad, ekleyen, harfler, dokunmaMetni) => {
    // The adder's fields are spread over an otherwise fixed part, so the badge is the only thing
    // that differs between rows.
    await detayGelsin({
      atanan_personel: 2,
      parcalar: [{ id: 8, parca_adi: 'Pompa', adet: 1, satis_fiyati: 40, ...ekleyen }],
    });
    const { d, arayuz } = await t.acik();
    await ciz(d, 'parca');
    if (harfler === null) {
      expect(screen.queryByTestId('ekleyen-rozeti')).toBeNull();
      return;
    }
    const rozet = screen.getByTestId('ekleyen-rozeti');
    expect(rozet.props.accessibilityLabel).toBe(`Ekleyen ${harfler}`);
    expect(rozet.props.accessibilityRole).toBe('button');
    expect(within(rozet).getByText(harfler)).toBeTruthy();
    // This is the look for an adder who is not the assignee; the last case checks the other pair
    // of colours.
    expect(StyleSheet.flatten(rozet.props.style)).toMatchObject({
      width: 30,
      height: 30,
      backgroundColor: '#FFE8CC',
      borderColor: '#E8590C',
    });
    // The async `act` lets updates started by the press settle before the texts are read.
    // Comparing the whole list also proves that one tap shows one message.
    await act(async () => fireEvent.press(rozet));
    expect(arayuz.metinler).toEqual([dokunmaMetni]);
  });

  it('is grey-blue for the assignee where every author is shown', async () => {
    await detayGelsin({ atanan_personel: 2 });
    const { d } = await t.acik();
    // Asked of the detail state directly, since a part row hides the assignee's own badge, as the
    // first row of the table above shows. The assignee comes from the loaded detail, so no lines
    // are needed in it.
    const rozet = d._ekleyenRozeti({ ekleyen_id: 2, ekleyen_ad: 'Mehmet Demir' }, { herZaman: true });
    // Fails with a clear message and also narrows the type, so the fields can be read below
    // without null checks.
    if (rozet === null) throw new Error('Rozet yok.');
    await ekranCiz(
      <_EkleyenRozeti harfler={rozet.harfler} atanan={rozet.atanan} dokununca={rozet.dokununca} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('ekleyen-rozeti').props.style)).toMatchObject({
      backgroundColor: '#E6ECF3',
      borderColor: '#B8C4D3',
    });
    expect(StyleSheet.flatten(screen.getByText('MD').props.style).color).toBe('#5E7086');
  });
});
