import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dugme } from '@/bilesenler/Dugme';
import type { JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import {
  cihaziKapat,
  gezintiyleCiz,
  girisliCihaz,
  rotaAdlari,
  type Rota,
} from '../../../testler/yardimci/girisliEkran';
import { ekranAc } from '../gezinti';
import { MusteriFormEkrani, musteriAlanlari, VARSAYILAN_MUSTERI_ALANLARI } from './MusteriFormEkrani';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

let s: BildirimSunucusu;
let c: Cihaz;
let sonuclar: (JsonNesnesi | undefined)[];
let mesajlar: string[];
let acilis: object;

const sunucuOrtami = bildirimSunucusuKullan();
beforeEach(async () => {
  s = sunucuOrtami.s;
  c = await girisliCihaz(s, 2);
  OperasyonServisi._sifirla();
  sonuclar = [];
  mesajlar = [];
  acilis = {};
});
afterEach(async () => {
  OperasyonServisi._sifirla();
  await cihaziKapat(c);
});

function Cagiran({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Dugme
      testID="ac"
      onPress={() =>
        void ekranAc<JsonNesnesi>(navigation, 'MusteriForm', acilis).then((k) => sonuclar.push(k))
      }
    >
      Aç
    </Dugme>
  );
}

function Form(p: NativeStackScreenProps<ParamListBase>) {
  return <MusteriFormEkrani {...p} mesajGoster={(m) => mesajlar.push(m)} />;
}

async function formuAc(ekran: Rota['ekran'] = Form): Promise<void> {
  await gezintiyleCiz([
    { ad: 'Cagiran', ekran: Cagiran },
    { ad: 'MusteriForm', ekran },
  ]);
  await fireEvent.press(screen.getByTestId('ac'));
  await screen.findByTestId('mf-telefon');
}

const musteriSayisi = () =>
  s.vt((db) => (db.prepare('SELECT COUNT(*) AS n FROM musteriler').get() as { n: number }).n);
const istekYollari = async () => (await s.sunucu.istekler()).map((i) => `${i.yontem} ${i.yol}`);

describe('MusteriFormEkrani', () => {
  it('shows the fields of the server definition and names each blank required field without a request', async () => {
    await formuAc();
    expect(screen.getByText('Müşteri Ekle')).toBeTruthy();
    for (const etiket of ['Müşteri türü', 'Ad soyad', 'Ünvan', 'Telefon', 'Vergi / TC kimlik no', 'Adres'])
      expect(screen.getAllByText(etiket).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('mf-kaydet'));
    expect(screen.getByTestId('mf-telefon-hata').props.children).toBe('Telefon zorunludur.');
    expect(screen.queryByTestId('mf-tur-hata')).toBeNull();
    expect((await istekYollari()).filter((y) => y.startsWith('POST'))).toEqual([]);
    expect(rotaAdlari()).toEqual(['Cagiran', 'MusteriForm']);
  });

  it('saves a new customer and closes with the entered fields under the server answer, id included', async () => {
    const once = musteriSayisi();
    await formuAc();
    await fireEvent.changeText(screen.getByTestId('mf-ad_soyad'), '  Deniz Kılıç ');
    await fireEvent.changeText(screen.getByTestId('mf-telefon'), '0555 000 11 22');
    await fireEvent.press(screen.getByTestId('mf-kaydet'));
    await waitFor(() => expect(sonuclar).toHaveLength(1));
    const kayit = sonuclar[0]!;
    expect(kayit).toMatchObject({ ad_soyad: 'Deniz Kılıç', telefon: '0555 000 11 22', tur: 'bireysel' });
    expect(typeof kayit.id).toBe('number');
    expect(kayit.id as number).toBeGreaterThan(once);
    expect(musteriSayisi()).toBe(once + 1);
    expect(mesajlar).toEqual(['Müşteri oluşturuldu.']);
    expect(rotaAdlari()).toEqual(['Cagiran']);
    const yollar = await istekYollari();
    expect(yollar.indexOf('POST /mobil/musteri-kontrol')).toBeLessThan(
      yollar.indexOf('POST /mobil/musteriler'),
    );
  });

  it('offers the existing card for a known phone and closes with it without opening a second card', async () => {
    const once = musteriSayisi();
    await formuAc();
    await fireEvent.changeText(screen.getByTestId('mf-ad_soyad'), 'Ahmet Yıldız');
    await fireEvent.changeText(screen.getByTestId('mf-telefon'), '05324112790');
    await fireEvent.press(screen.getByTestId('mf-kaydet'));
    expect(await screen.findByText('Bu müşteri zaten kayıtlı olabilir')).toBeTruthy();
    expect(screen.getByText('No 1 · 0532 411 27 90 · Telefon aynı')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('mf-kullan-1'));
    await waitFor(() => expect(sonuclar).toHaveLength(1));
    expect(sonuclar[0]).toMatchObject({ id: 1, ad_soyad: 'Ahmet Yıldız' });
    expect(mesajlar).toEqual(['Mevcut müşteri kartı kullanıldı; yeni kart açılmadı.']);
    expect(musteriSayisi()).toBe(once);
  });

  it.each([
    ['Yine de yeni kart aç', 1, 'mf-yeni-kart'],
    ['Vazgeç', 0, 'mf-mukerrer-vazgec'],
  ])('after the duplicate question "%s" adds %i card(s) on the server', async (_ad, artis, dugme) => {
    const once = musteriSayisi();
    await formuAc();
    await fireEvent.changeText(screen.getByTestId('mf-ad_soyad'), 'Ahmet Yıldız');
    await fireEvent.changeText(screen.getByTestId('mf-telefon'), '0532 411 27 90');
    await fireEvent.press(screen.getByTestId('mf-kaydet'));
    await screen.findByText('Bu müşteri zaten kayıtlı olabilir');
    await fireEvent.press(screen.getByTestId(dugme));
    if (artis === 1) await waitFor(() => expect(sonuclar).toHaveLength(1));
    else expect(rotaAdlari()).toEqual(['Cagiran', 'MusteriForm']);
    expect(musteriSayisi()).toBe(once + artis);
  });

  it.each([
    ['the server refuses', false, 'Ünvan boş olamaz.'],
    ['there is no connection', true, 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'],
  ])('when %s the error shows and the form stays open and filled', async (_durum, agYok, metin) => {
    await formuAc();
    await fireEvent.press(screen.getByTestId('mf-tur-kurumsal'));
    await fireEvent.changeText(screen.getByTestId('mf-telefon'), '0555 999 88 77');
    c.ag.kapali = agYok;
    await fireEvent.press(screen.getByTestId('mf-kaydet'));
    const hata = await screen.findByTestId('mf-hata', {}, { timeout: 5000 });
    expect(hata.props.children).toBe(metin);
    expect(screen.getByTestId('mf-telefon').props.value).toBe('0555 999 88 77');
    expect(rotaAdlari()).toEqual(['Cagiran', 'MusteriForm']);
    expect(sonuclar).toEqual([]);
    expect(mesajlar).toEqual([]);
  });

  it('edits the passed customer in place without a duplicate check and tells the app message bar', async () => {
    acilis = {
      musteri: { id: 2, ad_soyad: 'Fatma Aydın', tur: 'bireysel', telefon: '0541 238 65 14', il: 'null' },
    };
    await formuAc(MusteriFormEkrani);
    expect(screen.getByText('Müşteri Düzenle')).toBeTruthy();
    expect(screen.getByTestId('mf-ad_soyad').props.value).toBe('Fatma Aydın');
    expect(screen.getByTestId('mf-il').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('mf-adres'), 'Yeni adres 5');
    await fireEvent.press(screen.getByTestId('mf-kaydet'));
    await waitFor(() => expect(sonuclar).toHaveLength(1));
    expect(sonuclar[0]).toMatchObject({ id: 2, adres: 'Yeni adres 5' });
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Müşteri güncellendi.');
    const yollar = await istekYollari();
    expect(yollar).toContain('POST /mobil/musteri/2');
    expect(yollar).not.toContain('POST /mobil/musteri-kontrol');
  });
});

describe('musteriAlanlari', () => {
  it.each([
    ['no definition', {}, VARSAYILAN_MUSTERI_ALANLARI.map((a) => a.ad)],
    ['an empty field list', { alanlar: [] }, VARSAYILAN_MUSTERI_ALANLARI.map((a) => a.ad)],
    [
      'nameless, repeated and non-map elements',
      {
        alanlar: [{ ad: 'telefon' }, 'x', { ad: ' ' }, { ad: 'telefon', etiket: 'İkinci' }, { ad: 'notlar' }],
      },
      ['telefon', 'notlar'],
    ],
  ])('with %s gives the fields in order', (_durum, tanim, adlar) => {
    expect(musteriAlanlari(tanim).map((a) => a.ad)).toEqual(adlar);
  });

  it('types a choice that offers no option and labels a field by its name when it has no caption', () => {
    expect(
      musteriAlanlari({ alanlar: [{ ad: 'tur', tip: 'secim', secenekler: [], zorunlu: true }] }),
    ).toEqual([{ ad: 'tur', etiket: 'tur', tip: 'metin', secenekler: [], zorunlu: true }]);
  });
});
