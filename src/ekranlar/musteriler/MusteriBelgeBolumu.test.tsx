/*
 * Draws the document section on a signed-in test device against a test server and drives it by
 * taps, checking the texts shown, the requests sent and how often the card is asked to reload.
 * `ac` signs in, starts recording requests and draws the section; a test then prepares the picker
 * or the server, presses, and lets `bitsin` settle the work before it looks. The recorded requests
 * and the reload count are shared variables that `ac` starts anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import type { JsonNesnesi } from '@/core/json';
import type { DenemeGorselSecici } from '@/platform/gorselSecici/deneme';
import type { HttpIstegi } from '@/platform/http/tur';
import { FotografKaynakKatmani } from '@/widgetlar/FotografKaynakKatmani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { MusteriBelgeBolumu } from './MusteriBelgeBolumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// `c` is cleared so that a test failing before its sign-in does not close the previous device a
// second time.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * The picker hands out these bytes and the upload must carry them as PNG_ADRESI, so the two
 * constants change together. Twelve bytes give sixteen Base64 characters and no padding.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const PNG_ADRESI = 'data:image/png;base64,iVBORw0KGgoAAAAN';

/** The requests the device sent, with their bodies. */
let gonderilenler: { adres: string; govde: unknown }[] = [];
let degisti = 0;

async function ac(belgeler: JsonNesnesi[], duzenlenebilir = true) {
  c = await girisliCihaz(ortam.s, 1);
  gonderilenler = [];
  degisti = 0;
  // The original method is bound before it is replaced: the wrapper calls it, and would otherwise
  // call itself or lose the `this` it needs. The wrapper is installed after the sign-in, so
  // requests made during the sign-in are not in the list.
  const gonder = c.ag.gonder.bind(c.ag);
  c.ag.gonder = (istek: HttpIstegi) => {
    gonderilenler.push({
      adres: istek.adres,
      govde: typeof istek.govde === 'string' ? JSON.parse(istek.govde) : undefined,
    });
    return gonder(istek);
  };
  // The message store is shared by the whole module, so a message left by an earlier test would be
  // read by `mesaj()` as this test's own, and a case expecting none would fail.
  const onceki = uygulamaMesajlari.durum.mesaj;
  if (onceki) uygulamaMesajlari.kapat(onceki.no);
  await ekranCiz(
    <>
      <MusteriBelgeBolumu
        musteriId={1}
        belgeler={belgeler}
        duzenlenebilir={duzenlenebilir}
        degisince={() => {
          degisti++;
        }}
      />
      <FotografKaynakKatmani />
    </>,
  );
}

async function bitsin(): Promise<void> {
  // `act` lets React apply the state changes made while the device's work settles, so the
  // expectations after it see the finished screen.
  await act(async () => {
    await c!.sakin();
  });
}

const mesaj = () => uygulamaMesajlari.durum.mesaj?.metin;
const secici = () => c!.platform.gorselSecici as DenemeGorselSecici;

describe('MusteriBelgeBolumu', () => {
  it('lists the documents with their kinds and subtitles, and without the right only shows them', async () => {
    // The first document has a title and an expired validity; the second has neither, and its kind
    // has no label of its own, so the raw key "ozel" becomes the row's title.
    const belgeler = [
      {
        id: 4,
        tur: 'fatura',
        baslik: 'Mart',
        mime: 'image/png',
        tarih: '2025-03-04 10:15',
        gecerlilik: '2025-12-31',
        sure: 'bitti',
      },
      { id: 5, tur: 'ozel', baslik: '', mime: 'application/pdf', tarih: '2025-01-02 08:00' },
    ];
    await ac(belgeler, false);
    expect(screen.getByText('Belgeler (2)')).toBeTruthy();
    expect(screen.getByText('Fatura / irsaliye · Mart')).toBeTruthy();
    expect(screen.getByText('2025-03-04 · geçerlilik 2025-12-31 · SÜRESİ DOLDU')).toBeTruthy();
    expect(screen.getByText('ozel')).toBeTruthy();
    expect(screen.queryByText('Belge ekle')).toBeNull();
    expect(screen.queryByLabelText('Arşive al')).toBeNull();
  });

  it('shows "Kayıtlı belge yok." for a customer without documents', async () => {
    await ac([]);
    expect(screen.getByText('Belgeler (0)')).toBeTruthy();
    expect(screen.getByText('Kayıtlı belge yok.')).toBeTruthy();
  });

  it('tells that a PDF opens in the web panel and asks the server nothing', async () => {
    await ac([{ id: 5, tur: 'sozlesme', mime: 'application/pdf' }]);
    await fireEvent.press(screen.getByTestId('musteri-belge-5'));
    await bitsin();
    expect(mesaj()).toBe('PDF belgeler web panelindeki müşteri kartından açılır.');
    expect(gonderilenler).toEqual([]);
  });

  it('opens an uploaded image in the zoomable preview under its kind', async () => {
    await ac([]);
    // The image is stored through the service first, so that the tapped row has an id the server
    // can answer for.
    const yeni = await OperasyonServisi.ornek.belgeYukle(1, '', PNG_ADRESI, 'a.png', 'kimlik');
    await ekranCiz(
      <MusteriBelgeBolumu
        musteriId={1}
        belgeler={[{ id: yeni.id ?? 0, tur: 'kimlik', baslik: '', mime: 'image/png' }]}
        duzenlenebilir
        degisince={() => undefined}
      />,
    );
    await fireEvent.press(screen.getByTestId(`musteri-belge-${String(yeni.id)}`));
    await bitsin();
    expect(screen.getByTestId('musteri-belge-yakinlastirma')).toBeTruthy();
    expect(screen.getByTestId('musteri-belge-resim').props.source).toEqual({ uri: PNG_ADRESI });
    // The kind must appear at least twice, in the row and as the preview's title; a single match
    // would mean the preview opened without it.
    expect(screen.getAllByText('Kimlik / vekâlet').length).toBeGreaterThan(1);
  });

  it.each([
    ['a document the server does not have', 'yok', 'Belge bulunamadı.'],
    ['no connection', 'ag', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'],
    ['content that is not Base64', 'bozuk', 'Belge açılamadı.'],
  ] as const)('tells a failed view for %s', async (_ad, durum, beklenen) => {
    await ac([{ id: 77, tur: 'kimlik', mime: 'image/jpeg' }]);
    if (durum === 'ag') c!.ag.kapali = true;
    // The answer itself succeeds with status 200 and only its content is unusable, so the failure
    // comes from reading the content, not from the request.
    if (durum === 'bozuk')
      await ortam.s.sunucu.ariza({
        tur: 'durum',
        durum: 200,
        yol: '/mobil/musteri/1/belge/77',
        yontem: 'GET',
        govde: JSON.stringify({ basarili: true, veri: { id: 77, veri: '%%%' } }),
      });
    await fireEvent.press(screen.getByTestId('musteri-belge-77'));
    await bitsin();
    expect(mesaj()).toBe(beklenen);
    expect(screen.queryByTestId('musteri-belge-resim')).toBeNull();
  });

  it.each([
    ['an empty title', '', ''],
    ['a title of blanks', '   ', ''],
    ['a title with blanks around it', '  Kira sözleşmesi ', 'Kira sözleşmesi'],
  ])('uploads the picked image with %s under the gate type and bare name', async (_ad, yazilan, baslik) => {
    await ac([]);
    secici().dosyaVer({ ad: 'DCIM/IMG_0001.png', baytlar: PNG });
    await fireEvent.press(screen.getByTestId('musteri-belge-ekle'));
    await fireEvent.press(await screen.findByTestId('fotograf-kaynagi-galeri'));
    await bitsin();
    expect(screen.getByText('Belge bilgisi')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('musteri-belge-baslik'), yazilan);
    await fireEvent.press(screen.getByTestId('musteri-belge-yukle'));
    await bitsin();
    const yukleme = gonderilenler.filter((g) => g.adres.endsWith('/mobil/musteri/1/belge'));
    // The kind is the dialog's untouched default, and the directory "DCIM/" is gone from the name.
    // Comparing the whole list also proves that one upload was sent, not two.
    expect(yukleme.map((g) => g.govde)).toEqual([
      { dosya: PNG_ADRESI, tur: 'sozlesme', baslik, gecerlilik: '', notlar: '', orijinal_ad: 'IMG_0001.png' },
    ]);
    expect(mesaj()).toBe('Belge arşive eklendi.');
    expect(degisti).toBe(1);
  });

  it.each([
    ['the gallery is cancelled', 'iptal'],
    ['the document dialog is cancelled', 'diyalog'],
  ] as const)('uploads nothing and says nothing when %s', async (_ad, nasil) => {
    await ac([]);
    if (nasil === 'iptal') secici().iptalEt();
    else secici().dosyaVer({ ad: 'a.png', baytlar: PNG });
    await fireEvent.press(screen.getByTestId('musteri-belge-ekle'));
    await fireEvent.press(await screen.findByTestId('fotograf-kaynagi-galeri'));
    await bitsin();
    if (nasil === 'diyalog') await fireEvent.press(screen.getByText('Vazgeç'));
    await bitsin();
    expect(gonderilenler).toEqual([]);
    expect(mesaj()).toBeUndefined();
    expect(degisti).toBe(0);
  });

  it('archives a document after the question and reloads the card', async () => {
    await ac([]);
    const yeni = await OperasyonServisi.ornek.belgeYukle(1, 'Eski', PNG_ADRESI, 'a.png', 'diger');
    // The upload that prepared the document went through the recorder too; without this reset it
    // would stand before the archive request in the comparison below.
    gonderilenler = [];
    await ekranCiz(
      <MusteriBelgeBolumu
        musteriId={1}
        belgeler={[{ id: yeni.id ?? 0, tur: 'diger', baslik: 'Eski', mime: 'image/png' }]}
        duzenlenebilir
        degisince={() => {
          degisti++;
        }}
      />,
    );
    await fireEvent.press(screen.getByLabelText('Arşive al'));
    expect(screen.getByText('Belge arşive alınsın mı?')).toBeTruthy();
    expect(screen.getByText('Silinmez; yönetici geri alabilir.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('musteri-belge-arsiv-onay'));
    await bitsin();
    expect(gonderilenler.map((g) => [g.adres.replace(/^.*\/api\/v1/, ''), g.govde])).toEqual([
      [`/mobil/musteri/1/belge/${String(yeni.id)}/arsiv`, {}],
    ]);
    expect(mesaj()).toBe('Belge arşive alındı.');
    expect(degisti).toBe(1);
  });
});
