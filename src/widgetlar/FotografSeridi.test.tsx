/*
 * Drives the photo strip through its owner's eyes: `Sahip` holds the list, and every list the
 * strip passes to `degisti` is logged in `degisimler`. Adding goes from the add tile to the source
 * sheet and then to the fake picker, whose next outcome a test sets beforehand and whose calls it
 * can count. Together the log and the calls show both what changed and how many picks it took.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { baytlar, DenemeGorselSecici } from '@/platform/gorselSecici/deneme';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { FotografKaynakKatmani } from './FotografKaynakKatmani';
import { FotografSecici, type SecilenFotograf } from './FotografSeridi';

let secici: DenemeGorselSecici;
let degisimler: SecilenFotograf[][];

/**
 * The fill value makes each photo's bytes differ, so a comparison can tell which photo was
 * removed.
 */
const foto = (dolgu: number): SecilenFotograf => ({ baytlar: baytlar(4, dolgu), mime: 'image/jpeg' });
const dosya = (ad: string, uzunluk = 4) => ({ ad, baytlar: baytlar(uzunluk) });

/** The strip's owner: stores each new list and rebuilds the strip with it. */
function Sahip({ ilk }: { ilk: readonly SecilenFotograf[] }) {
  // The strip keeps no list of its own, so without this state a removal would be reported but
  // never drawn.
  const [liste, setListe] = useState(ilk);
  return (
    <FotografSecici
      fotograflar={liste}
      enFazla={8}
      degisti={(l) => {
        degisimler.push(l);
        setListe(l);
      }}
    />
  );
}

async function ciz(sayi: number) {
  // The sheet layer must be mounted beside the strip; without it the source question is rejected
  // and an add ends in the failure message.
  await ekranCiz(
    <>
      <FotografKaynakKatmani />
      <Sahip ilk={Array.from({ length: sayi }, (_, i) => foto(i))} />
    </>,
  );
}

async function galeridenEkle() {
  await fireEvent.press(screen.getByLabelText('Fotoğraf ekle'));
  // Found with a wait, because the sheet appears only after the strip's asynchronous question
  // reaches the layer.
  await fireEvent.press(await screen.findByTestId('fotograf-kaynagi-galeri'));
}

beforeEach(() => {
  secici = new DenemeGorselSecici();
  degisimler = [];
  platformuKur(denemePlatformu({ gorselSecici: secici }));
});

describe('FotografSecici', () => {
  it('offers no add tile with 8 of 8 photos and brings it back after a removal', async () => {
    await ciz(8);
    expect(screen.queryByLabelText('Fotoğraf ekle')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Fotoğraf 8 kaldır'));
    expect(screen.getByLabelText('Fotoğraf ekle')).toBeTruthy();
  });

  it('removing the third photo passes the list without it and the later numbers move down', async () => {
    await ciz(4);
    await fireEvent.press(screen.getByLabelText('Fotoğraf 3 kaldır'));
    // Numbers start at 1 while fills start at 0, so removing photo 3 drops `foto(2)`.
    expect(degisimler).toEqual([[foto(0), foto(1), foto(3)]]);
    expect(screen.getByLabelText('Fotoğraf 3')).toBeTruthy();
    expect(screen.queryByLabelText('Fotoğraf 4')).toBeNull();
  });

  // The strip passes the picker the room left, 8 - 6 = 2, and cuts the joined list at 8 as well.
  it('with 6 photos held, a gallery pick of 5 adds only the first 2 in one change', async () => {
    await ciz(6);
    secici.dosyaVer(dosya('a.png'), dosya('b.webp'), dosya('c.jpg'), dosya('d.jpg'), dosya('e.jpg'));
    await galeridenEkle();
    await waitFor(() => expect(degisimler).toHaveLength(1));
    // All five files have the same bytes, so the types of the entries after the first six show
    // that a.png and b.webp were the ones kept.
    expect(degisimler[0].slice(6).map((f) => f.mime)).toEqual(['image/png', 'image/webp']);
    expect(degisimler[0]).toHaveLength(8);
    expect(secici.cagrilar.map((c) => c.tur)).toEqual(['coklu']);
    expect(screen.queryByLabelText('Fotoğraf ekle')).toBeNull();
  });

  it('adds the fitting images of a pick and shows the gate message for those over the limit', async () => {
    await ciz(0);
    // At 9,000,000 bytes the middle file is over the 8 MB limit, while its neighbours of 4 bytes
    // each still go in.
    secici.dosyaVer(dosya('a.jpg'), dosya('b.jpg', 9_000_000), dosya('c.jpg'));
    await galeridenEkle();
    await waitFor(() => expect(degisimler).toHaveLength(1));
    expect(degisimler[0]).toHaveLength(2);
    expect(
      await screen.findByText('Fotoğraf 8 MB sınırını aştığı için eklenmedi. Daha düşük çözünürlük deneyin.'),
    ).toBeTruthy();
  });

  it('opens one source sheet and runs one pick for two quick taps', async () => {
    await ciz(0);
    secici.dosyaVer(dosya('a.jpg'));
    const ekle = screen.getByLabelText('Fotoğraf ekle');
    await fireEvent.press(ekle);
    // The second tap arrives while the first is still waiting for a source and must return at the
    // `mesgul` check.
    await fireEvent.press(ekle);
    expect(screen.getAllByTestId('fotograf-kaynagi')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('fotograf-kaynagi-galeri'));
    await waitFor(() => expect(degisimler).toHaveLength(1));
    expect(screen.queryByTestId('fotograf-kaynagi')).toBeNull();
    expect(secici.cagrilar).toHaveLength(1);
    // Once the pick is over the tile works again.
    secici.dosyaVer(dosya('b.jpg'));
    // Works only if `mesgul` was cleared when the first pick ended.
    await galeridenEkle();
    await waitFor(() => expect(degisimler).toHaveLength(2));
  });

  it('a cancelled pick changes nothing and shows nothing', async () => {
    await ciz(1);
    secici.iptalEt();
    await galeridenEkle();
    await waitFor(() => expect(secici.cagrilar).toHaveLength(1));
    // Gives the strip time to handle the cancelled result; without it the checks below could pass
    // before anything had a chance to go wrong.
    await act(async () => undefined);
    expect(degisimler).toEqual([]);
    expect(screen.queryByText(/açılamadı|sınırını/)).toBeNull();
  });

  it('a failing picker shows "Kamera / galeri açılamadı. Lütfen tekrar deneyin." and the tile works again', async () => {
    await ciz(0);
    secici.hataVer(new Error('kamera yok'));
    await galeridenEkle();
    expect(await screen.findByText('Kamera / galeri açılamadı. Lütfen tekrar deneyin.')).toBeTruthy();
    // The same strip is used again after the error, which proves that a failed pick releases
    // `mesgul` too.
    secici.dosyaVer(dosya('a.jpg'));
    await galeridenEkle();
    await waitFor(() => expect(degisimler).toHaveLength(1));
  });
});
