/*
 * Checks on the whole screen, against a test server, that choosing another way to distribute
 * common costs reloads the expense section and changes its figures. The test first replaces the
 * costs and job assignments in the database, then opens the section for person 2, reads the
 * figures, presses the other option and reads them again. The data must be in place before the
 * screen opens, because the first load already shows the share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { bildirimSunucusuKullan, CIHAZ_SAATI, type Cihaz } from '../../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../../testler/yardimci/girisliEkran';
import { PersonelBolumEkrani } from '../PersonelBolumEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const yerlessin = () =>
  act(async () => {
    await c!.sakin();
  });

/**
 * This month, on the server's calendar: the only common cost is 900,00 ₺;
 * Mehmet Demir (2) completed two jobs worth 800,00 ₺, Emre Şahin (3) one
 * worth 1.000,00 ₺, and nobody else completed anything.
 */
function buAyinIsleri(): void {
  // One instant dates the cost, the jobs and the labour, so they all fall in the same month.
  const an = new Date(CIHAZ_SAATI).toISOString();
  ortam.s.vt((db) => {
    db.prepare('DELETE FROM gider_kayitlari').run();
    db.prepare('UPDATE servisler SET atanan_id = NULL WHERE atanan_id IS NOT NULL').run();
    db.prepare(
      `INSERT INTO gider_kayitlari (hesap_kodu, hesap_adi, tarih, fis_no, aciklama, tutar)
       VALUES ('770.03', 'Kira Giderleri', ?, 'GD-1', 'Ofis kirası', 900)`,
    ).run(an.slice(0, 10));
    const is = db.prepare(
      `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, durum_id, atanan_id, tarih, guncelleme)
       VALUES (?, ?, 1, 'Kombi', 2, ?, ?, ?)`,
    );
    // Each job gets one labour row and no parts, so its turnover is the fee and the part cost
    // stays at 0,00 ₺.
    const iscilik = db.prepare(
      `INSERT INTO servis_iscilikleri (servis_id, aciklama, ucret, kullanici_id, olusturma)
       VALUES (?, 'Bakım', ?, ?, ?)`,
    );
    for (const [id, kisi, ucret] of [
      [9001, 2, 600],
      [9002, 2, 200],
      [9003, 3, 1000],
    ]) {
      is.run(id, `KS-M-${id}`, kisi, an, an);
      iscilik.run(id, ucret, kisi, an);
    }
  });
}

describe('expense section against the server', () => {
  it('loads the section again with the distribution chosen, and the share and net profit follow it', async () => {
    buAyinIsleri();
    c = await girisliCihaz(ortam.s, 1);
    await gezintiyleCiz([{ ad: 'PersonelBolum', ekran: PersonelBolumEkrani }], {
      personelId: 2,
      kod: 'masraf',
      baslik: 'Masraflar',
      adSoyad: 'Mehmet Demir',
    });
    await yerlessin();
    // Reads the selection from the accessibility state, at the moment of the call.
    const secili = (k: string) => screen.getByTestId(`secenek-${k}`).props.accessibilityState?.selected;
    expect(secili('ciro')).toBe(true);
    // By turnover: 800 of 1.800.
    expect(screen.getByTestId('pk-net-kar')).toHaveTextContent(
      'Ciro800,00 ₺Parça maliyeti0,00 ₺Servis kârı800,00 ₺Doğrudan giderleri0,00 ₺Ortak gider payı-400,00 ₺Net kâr400,00 ₺',
    );

    await act(async () => fireEvent.press(screen.getByTestId('secenek-esit')));
    await yerlessin();
    // The first load sends no query and leaves the choice to the server, which answers with
    // 'ciro'; the press sends period, year and distribution together.
    const sorgular = (await act(() => ortam.s.sunucu.istekler()))
      .filter((i) => i.yol.includes('/bolum/'))
      .map((i) => i.sorgu);
    const yil = String(new Date(CIHAZ_SAATI).getUTCFullYear());
    expect(sorgular).toEqual([{}, { donem: 'bu_ay', yil, dagitim: 'esit' }]);
    // The common cost is now split by heads: 900 / 2 = 450, so net profit falls from 400 to 800 -
    // 450 = 350.
    expect(secili('esit')).toBe(true);
    // Equally between the two who completed jobs.
    expect(screen.getByTestId('pk-net-kar')).toHaveTextContent(
      'Ciro800,00 ₺Parça maliyeti0,00 ₺Servis kârı800,00 ₺Doğrudan giderleri0,00 ₺Ortak gider payı-450,00 ₺Net kâr350,00 ₺',
    );
  });
});
