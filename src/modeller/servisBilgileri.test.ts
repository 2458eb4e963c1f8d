/*
 * Checks how a raw service map becomes editor text, and how edited text is compared with its
 * opening values and split for the result. The cases pass literal maps and strings, and the
 * warranty cases pass in their own current time, so nothing depends on the clock. Most editor
 * cases start from ilkBilgiler, whose output feeds bilgilerDegisti and bilgiDuzenlemeSonucu just
 * as an editing session would.
 */
import {
  arizaGosterimi,
  arizaKimligiMetni,
  bilgiDuzenlemeSonucu,
  bilgilerDegisti,
  garantiBitisSecimi,
  ilkBilgiler,
  secenekleriTamamla,
} from './servisBilgileri';

describe('arizaKimligiMetni', () => {
  // 0 and -3 pass the whole-number pattern and are dropped by the lower limit of 1, while 3.5 and
  // "x" already fail the pattern.
  it.each<[unknown, string]>([
    [7, '7'],
    ['7', '7'],
    [0, ''],
    ['x', ''],
    [3.5, ''],
    [undefined, ''],
    [null, ''],
    [' 12 ', '12'],
    [-3, ''],
    ['3.5', ''],
    [true, ''],
  ])('%p → %p', (deger, beklenen) => {
    expect(arizaKimligiMetni(deger)).toBe(beklenen);
  });
});

describe('the editor values', () => {
  it('opens trimmed, with "null", a missing value and a zero fault id all empty', () => {
    const ilk = ilkBilgiler({
      id: 5,
      seri_no: '  SN-1  ',
      garanti_bitis: 'null',
      ariza_id: 0,
      tespit_ariza_id: '4',
      voltaj_olculen: 221.5,
    });
    expect(ilk).toMatchObject({
      seri_no: 'SN-1',
      garanti_bitis: '',
      ariza_id: '',
      tespit_ariza_id: '4',
      voltaj_olculen: '221.5',
      drenaj: '',
    });
    // toMatchObject ignores extra keys, so this count proves that the map's own id, which is not
    // an editable field, stays out.
    expect(Object.keys(ilk)).toHaveLength(21);
  });

  it('returns 11 ordinary and 10 technical values, trimmed, in the table order', () => {
    const sonuc = bilgiDuzenlemeSonucu({
      ...ilkBilgiler({}),
      ariza_notu: ' Su kaçırıyor ',
      topraklama: 'Uygun',
    });
    expect(Object.keys(sonuc.alanlar)).toEqual([
      'ariza_notu',
      'sonuc_aciklamasi',
      'seri_no',
      'cihaz_aciklama',
      'servis_konusu',
      'cihaz_konumu',
      'garanti_durumu',
      'garanti_bitis',
      'bakim_turu',
      'ariza_id',
      'tespit_ariza_id',
    ]);
    // The order follows BILGI_ALANLARI, not TEKNIK_ANAHTARLAR, so voltaj_olculen comes before
    // voltaj_sec.
    expect(Object.keys(sonuc.teknik)).toEqual([
      'voltaj_olculen',
      'gaz_basinc_olculen',
      'su_basinci',
      'su_sertligi',
      'voltaj_sec',
      'gaz_basinc_turu',
      'kacak_akim_rolesi',
      'topraklama',
      'davlumbaz',
      'drenaj',
    ]);
    expect(sonuc.alanlar.ariza_notu).toBe('Su kaçırıyor');
    expect(sonuc.teknik.topraklama).toBe('Uygun');
  });

  it('counts no change for spaces added at the ends, and one for a changed letter', () => {
    const ilk = ilkBilgiler({ seri_no: 'A1' });
    // Only the edited side is trimmed before comparing; the opening values must already be
    // trimmed, as ilkBilgiler leaves them.
    expect(bilgilerDegisti({ ...ilk, seri_no: '  A1 ' }, ilk)).toBe(false);
    expect(bilgilerDegisti({ ...ilk, seri_no: 'A2' }, ilk)).toBe(true);
  });

  it('keeps a stored choice outside the list as the last option, once', () => {
    const liste = ['Yok', '3 Ay'];
    expect(secenekleriTamamla(liste, '24 Ay')).toEqual(['Yok', '3 Ay', '24 Ay']);
    expect(secenekleriTamamla(liste, '3 Ay')).toEqual(['Yok', '3 Ay']);
    expect(secenekleriTamamla(liste, '')).toEqual(['Yok', '3 Ay']);
  });

  it('shows a fault id by its definition, "Tanım" and the id when none carries it', () => {
    const arizalar = [
      { id: '2', ariza_adi: ' Su akıtıyor ' },
      { id: 3, ariza_adi: 'Soğutmuyor' },
    ];
    expect(arizaGosterimi('2', arizalar)).toBe('Su akıtıyor');
    expect(arizaGosterimi('99', arizalar)).toBe('Tanım 99');
    expect(arizaGosterimi('', arizalar)).toBe('');
  });
});

describe('garantiBitisSecimi', () => {
  // Months count from 0, so this is 21 December 2026 at noon. The bounds become 2016 and 2041, an
  // empty or unreadable date starts 365 days later at midnight, and 2001 moves up to the lower
  // bound.
  const simdi = new Date(2026, 11, 21, 12, 0);
  it.each<[string, Date]>([
    ['2027-03-04', new Date(2027, 2, 4)],
    ['2027-03-04 00:00:00', new Date(2027, 2, 4)],
    ['', new Date(2027, 11, 21)],
    ['04.03.2027', new Date(2027, 11, 21)],
    ['2001-05-05', new Date(2016, 0, 1)],
  ])('starts %p on the right day', (deger, baslangic) => {
    expect(garantiBitisSecimi(deger, simdi)).toEqual({
      baslangic,
      enErken: new Date(2016, 0, 1),
      enGec: new Date(2041, 0, 1),
      baslik: 'Garanti bitiş tarihi',
    });
  });
});
