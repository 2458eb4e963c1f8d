/*
 * Draws the tablet page together with its bottom bar over a real screen state and checks what a
 * user sees and can press. Each test sets the server's answer for job 1, opens the state, draws
 * both pieces and then presses controls by test ID. Results are read from the drawn texts, from
 * the lists the page asked to open and from what the fake interface recorded. The photo row has to
 * be given a width by hand before its cells exist.
 */
import { act, fireEvent, screen, waitFor, within, type RenderResult } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import { useDurum } from '@/bilesenler/useDurum';
import type { JsonNesnesi } from '@/core/json';
import { StokSecimi } from '@/modeller/stokSecimi';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { DenemeArayuz, detayOrtami } from './detayDenemeOrtami';
import type { KayitListesi } from './islemKartlari';
import type { ServisDetayDurumu } from './ServisDetayDurumu';
import { _tabletAltCubuk, _tabletDetay } from './tabletSayfasi';

/**
 * One environment serves the whole file: it holds the test server, the network switch and the
 * helpers that open a job.
 */
const t = detayOrtami();

afterEach(async () => {
  // Clears this server setting after each test, so that a value left in it cannot reach the next
  // one.
  await t.s.sunucu.ayar('senk_reddet', null);
});

/** Job 1 of the first technician with two parts, a labour line and five photos. */
const IS: JsonNesnesi = {
  atanan_personel: 2,
  parcalar: [
    { id: 5, parca_adi: 'Pompa', adet: 2, satis_fiyati: 450 },
    { parca_adi: 'Conta', adet: 1.5, birim: 'm', satis_fiyati: 10 },
  ],
  iscilik: [{ id: 3, aciklama: 'Montaj', tarih: '2024-03-05 14:20:00', ucret: 750 }],
  fotograflar: Array.from({ length: 5 }, (_, i) => ({ id: i + 1, dosya_yolu: `servis/f${i + 1}.jpg` })),
  toplam: 1665,
};

/** The tablet page and its bar, drawn again whenever the state changes, as the screen does. */
function TabletDeneme({ d, listeAc }: { d: ServisDetayDurumu; listeAc: (l: KayitListesi) => void }) {
  // Called for its subscription, not its result. The page and the bar are plain functions without
  // one of their own, so without this line a queued part or a running action would not redraw
  // them.
  useDurum(d);
  const servis = d.durum._servisVerisi;
  if (servis === null) return null;
  return (
    <>
      {_tabletDetay({
        kontrol: d,
        servis,
        ustKartlar: null,
        kisayollar: null,
        listeAc,
        yenileniyor: false,
        // Pulling to reload is not exercised here, so it does nothing.
        yenile: () => undefined,
      })}
      {_tabletAltCubuk({ kontrol: d, servis, listeAc, etiket: (yazi) => <Metin>{yazi}</Metin> })}
    </>
  );
}

/**
 * The order matters: the server must hold the job before the state opens and loads it. The default
 * interface is created anew on each call, so no records carry over; a test that inspects or
 * prepares the interface passes its own. acilanlar collects the opened lists in the order of the
 * taps.
 */
async function ciz(veri: JsonNesnesi = IS, arayuz = new DenemeArayuz()) {
  await t.detayGelsin(1, veri);
  const r = await t.acik(arayuz);
  const acilanlar: KayitListesi[] = [];
  const ekran: RenderResult = await ekranCiz(<TabletDeneme d={r.d} listeAc={(l) => acilanlar.push(l)} />);
  return { ...r, acilanlar, ekran };
}

/** The texts of a row, cell by cell, as they read. */
function satirYazilari(satir: Parameters<typeof within>[0]): string[] {
  // The pattern needs at least one character, so empty texts drop out. A queued row yields one
  // text more than a server row, because its state stands under the name.
  return within(satir)
    .queryAllByText(/./)
    .map((m) => String(m.props.children));
}

/**
 * Finds any element by test ID, rows and tiles included, and throws when there is none or more
 * than one.
 */
const dugme = (anahtar: string) => screen.getByTestId(anahtar);

/** The photo row learns its width from its first layout, as on a device. */
async function satiriOlc(genislik: number) {
  // Until this runs the stored width is 0 and the row draws no cells, so a test that touches the
  // photos or the add cell must call it first.
  await act(async () => {
    fireEvent(dugme('tablet-fotograf-satiri'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: genislik, height: 0 } },
    });
  });
}

describe('the tablet page', () => {
  it('lists queued parts first with their state, numbers the server rows from 1 and counts both', async () => {
    const arayuz = new DenemeArayuz();
    const { d } = await ciz(IS, arayuz);
    expect(screen.getByText('Kullanılan Parçalar (2)')).toBeTruthy();
    // Offline, the bar's "Parça" queues the part the picker hands back.
    t.ag.kapali = true;
    // Set before the press, because the picker's answer is taken from here.
    arayuz.stokCevabi = new StokSecimi({
      stokId: 6,
      parcaAdi: 'Amortisör',
      miktar: 1,
      satisFiyati: 100,
      olcuBirimi: 'Adet',
      eksikTamamla: false,
    });
    await fireEvent.press(dugme('tablet-alt-parca'));
    // Two server parts and one queued make 3. The wait is needed because queuing goes on after the
    // press has returned.
    await waitFor(() => expect(screen.getByText('Kullanılan Parçalar (3)')).toBeTruthy());
    const satirlar = screen.getAllByTestId('tablet-parcalar-satir');
    expect(satirlar.map(satirYazilari)).toEqual([
      ['•', 'Amortisör', 'Gönderim bekliyor', '1 Adet', '100,00 ₺', '100,00 ₺'],
      ['1', 'Pompa', '2 adet', '450,00 ₺', '900,00 ₺'],
      ['2', 'Conta', '1.50 m', '10,00 ₺', '15,00 ₺'],
    ]);
    // Only a server row with an id has the menu; the queued row has none.
    expect(within(satirlar[0]).queryByLabelText('Parça işlemleri')).toBeNull();
    expect(within(satirlar[1]).getByLabelText('Parça işlemleri')).toBeTruthy();
    // This part has no id in the job above, so there is nothing for a menu to act on.
    expect(within(satirlar[2]).queryByLabelText('Parça işlemleri')).toBeNull();
    // The tile keeps the server's total and adds what the queued part will make of it.
    expect(within(dugme('tablet-toplam')).getByText('1.665,00 ₺')).toBeTruthy();
    // The server's 1665 is 2 × 450 + 1.5 × 10 + 750; the queued part adds 1 × 100, which gives
    // 1765.
    expect(within(dugme('tablet-toplam')).getByText('Bekleyen kalemlerle 1.765,00 ₺')).toBeTruthy();
    expect(d.durum._bekleyenKayitlar.map((k) => k.tur)).toEqual(['parca_ekle']);
  });

  it('shows the labour day without the time and the empty lines of an empty job', async () => {
    await ciz();
    expect(screen.getAllByTestId('tablet-iscilik-satir').map(satirYazilari)).toEqual([
      ['1', 'Montaj', '05.03.2024', '750,00 ₺'],
    ]);
    // The first page must go before the second is drawn, or the queries would look at the wrong
    // tree.
    screen.unmount();
    await ciz({ atanan_personel: 2, parcalar: [], iscilik: [], fotograflar: [], toplam: 0 });
    expect(screen.getByText('Kullanılan Parçalar (0)')).toBeTruthy();
    expect(screen.getByText('Henüz parça eklenmedi.')).toBeTruthy();
    expect(screen.getByText('İşçilik (0)')).toBeTruthy();
    expect(screen.getByText('Henüz işçilik eklenmedi.')).toBeTruthy();
    expect(screen.getByText('Fotoğraflar (0)')).toBeTruthy();
    expect(screen.queryByTestId('tablet-fotograf-tumu')).toBeNull();
    expect(screen.queryByTestId('tablet-toplam-bekleyen')).toBeNull();
    // The header row stays, so the columns are named even with nothing under them.
    expect(screen.getAllByText('Parça Adı')).toHaveLength(1);
  });

  it('fits the photo row to its width: at 600 three photos, the add cell, all 30:23 and 10 apart', async () => {
    const { acilanlar } = await ciz();
    expect(screen.getByText('Fotoğraflar (5)')).toBeTruthy();
    await satiriOlc(600);
    expect(screen.getAllByTestId('sunucu-fotograf')).toHaveLength(3);
    const ekle = StyleSheet.flatten(dugme('detay-fotograf-ekle').props.style);
    // Four cells leave three gaps: (600 - 3 × 10) / 4 = 142.5. The height follows as 142.5 × 23 /
    // 30 = 109.25.
    expect(ekle.width).toBeCloseTo(142.5);
    expect(ekle.height).toBeCloseTo((142.5 * 23) / 30);
    await fireEvent.press(dugme('tablet-fotograf-tumu'));
    expect(acilanlar).toEqual(['fotograf']);
  });

  it('while an action runs only "Tümünü Gör" stays open', async () => {
    const arayuz = new DenemeArayuz();
    // Replaced by the promise's own resolver once the picker is asked. Until the test calls it the
    // choice stays open, which keeps the action running.
    let secimBitti: (s: StokSecimi | null) => void = () => undefined;
    arayuz.stokSec = () => new Promise((coz) => (secimBitti = coz));
    const { d, acilanlar } = await ciz(IS, arayuz);
    await satiriOlc(600);
    await fireEvent.press(dugme('tablet-alt-parca'));
    await waitFor(() => expect(d.durum._mesgul).toBe(true));
    for (const anahtar of [
      'tablet-alt-parca',
      'tablet-alt-iscilik',
      'tablet-alt-fotograf',
      'ust-tahsilat',
      'detay-imza-kapat',
      'detay-parca-ekle',
      'detay-iscilik-ekle',
      'tablet-toplam',
      'detay-fotograf-ekle',
    ])
      expect(dugme(anahtar)).toBeDisabled();
    // This button calls listeAc directly and does not depend on a running action.
    expect(dugme('tablet-fotograf-tumu')).toBeEnabled();
    await fireEvent.press(dugme('tablet-fotograf-tumu'));
    expect(acilanlar).toEqual(['fotograf']);
    // Ends the choice with nothing picked, which lets the action finish and opens the controls
    // again.
    await act(async () => secimBitti(null));
    await waitFor(() => expect(d.durum._mesgul).toBe(false));
    expect(dugme('tablet-toplam')).toBeEnabled();
  });

  it('a dimmed button says why it is closed; the tile and a closed payment open the amounts', async () => {
    const arayuz = new DenemeArayuz();
    // Job 1 of another technician: readable, not writable.
    const { acilanlar } = await ciz({ ...IS, atanan_personel: 3 }, arayuz);
    await satiriOlc(600);
    // Dimmed but not disabled: the tap is still there and carries the lock reason instead of the
    // action.
    expect(StyleSheet.flatten(dugme('tablet-alt-parca').props.style).opacity).toBe(0.55);
    await fireEvent.press(dugme('tablet-alt-parca'));
    expect(arayuz.metinler).toEqual([
      'Bu iş size atanmamış. Havuzdaki işi üstlenirseniz ya da yönetici size atarsa işlem yapabilirsiniz.',
    ]);
    await fireEvent.press(dugme('detay-fotograf-ekle'));
    // The add cell gave a second message of its own; the first came from the bar.
    expect(arayuz.metinler).toHaveLength(2);
    expect(within(dugme('tablet-parcalar')).queryByLabelText('Parça işlemleri')).toBeNull();
    await fireEvent.press(dugme('ust-tahsilat'));
    await fireEvent.press(dugme('tablet-toplam'));
    // One entry from the payment button and one from the total tile: reading the amounts needs no
    // right to write.
    expect(acilanlar).toEqual(['tutar', 'tutar']);
    expect(arayuz.stokIstekleri).toHaveLength(0);
  });

  it('a closed job prints from the main button and offers no hand-over', async () => {
    const arayuz = new DenemeArayuz();
    await ciz({ ...IS, durum_id: 6, durum: 'Tamamlandı' }, arayuz);
    expect(within(dugme('tablet-fis-yazdir')).getByText('Fiş yazdır')).toBeTruthy();
    expect(screen.queryByLabelText('Devret')).toBeNull();
    expect(screen.queryByTestId('tablet-alt-devral')).toBeNull();
    // No printer is set up yet: printing leads to the printer settings.
    await fireEvent.press(dugme('tablet-fis-yazdir'));
    // The settings open only after the asynchronous print action has run, hence the wait.
    await waitFor(() => expect(arayuz.yaziciAyarlariAcilis).toBe(1));
  });
});
