/*
 * Drives the profile page through real navigation, with a signed-in device and a test server
 * behind it. The helper ac signs a user in, mounts three routes and presses the opener's button,
 * so a test begins with the profile already loaded. Server faults that the first load should meet
 * are therefore queued before ac, and faults for a later action after it. The opener shows what
 * the page closed with, and the section route records the params it was given. The device and both
 * module variables are shared state that ac sets anew.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Dugme } from '@/bilesenler/Dugme';
import { MesajCubugu, uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { Metin } from '@/bilesenler/Metin';
import { platform } from '@/platform';
import type { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ekranAc } from '../gezinti';
import { PersonelProfilEkrani } from './PersonelProfilEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// The message bar's store belongs to the module, so a message left open would still show in the
// next test. Clearing c keeps a test that fails before sign-in from closing the same device twice.
afterEach(async () => {
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * Read when the opener's button is pressed, so pressing it again opens the same person once more.
 */
let acilacak = 2;
let bolumParametreleri: unknown = null;

/** The opener: shows what the profile closed with, as the tracking list would use it. */
function Cagiran({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Kept as text: a page that closes with true shows up here as 'true'.
  const [sonuc, setSonuc] = useState('');
  // MesajCubugu is mounted in the opener because the success sentence has to be readable after the
  // profile page has gone.
  return (
    <>
      <Dugme
        testID="profil-ac"
        onPress={() =>
          void ekranAc(navigation, 'PersonelProfil', { personelId: acilacak }).then((d) =>
            setSonuc(String(d)),
          )
        }
      >
        Aç
      </Dugme>
      <Metin testID="sonuc">{sonuc}</Metin>
      <MesajCubugu />
    </>
  );
}

/**
 * Takes the place of the section page and stores its params while rendering, so a test can compare
 * exactly what the profile handed over.
 */
function Bolum({ route }: NativeStackScreenProps<ParamListBase>) {
  bolumParametreleri = route.params;
  return <Metin>Bölüm</Metin>;
}

/**
 * Waits for the device to come to rest, then for three animation frames, so that updates scheduled
 * by frame have run before the next query.
 */
async function bekle(): Promise<void> {
  await c!.sakin();
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
}

/**
 * The waiting happens inside act, so the updates caused by the press are applied by the time this
 * returns and the caller can query at once.
 */
async function bas(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    await fireEvent.press(hedef);
    await bekle();
  });
}

/**
 * User 1 sees the manager's view; the refusal test passes 2 for a technician. Signing in comes
 * before mounting, since the profile requests its data as soon as it opens.
 */
async function ac(id: number, kullanici = 1): Promise<void> {
  acilacak = id;
  bolumParametreleri = null;
  c = await girisliCihaz(ortam.s, kullanici);
  await gezintiyleCiz([
    { ad: 'Cagiran', ekran: Cagiran },
    { ad: 'PersonelProfil', ekran: PersonelProfilEkrani as ComponentType<never> },
    { ad: 'PersonelBolum', ekran: Bolum },
  ]);
  await bas(screen.getByTestId('profil-ac'));
}

/** The next profile answer, as a server could send it. */
async function cevap(id: number, veri: unknown): Promise<void> {
  // Queues a 200 reply with a ready body for this person's profile path. Call it before ac, or the
  // page has already loaded the seeded data.
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: `/mobil/personel/${id}/profil`,
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

/**
 * Collects the non-empty texts under a container in drawing order. The cast to string holds
 * because the texts read this way have a single string as their child.
 */
const metinler = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((m) => m.props.children as string);

describe('PersonelProfilEkrani', () => {
  it('shows a manager the seeded person: identity rows with their labels, pay, counters and cards', async () => {
    await ac(2);
    expect(screen.getByText('Personel Detayı')).toBeTruthy();
    expect(screen.getByTestId('pp-ad').props.children).toBe('Mehmet Demir');
    expect(screen.getByText('MD')).toBeTruthy();
    expect(screen.getByText('Kıdemli Teknisyen')).toBeTruthy();
    expect(screen.getByText('Çevrimdışı')).toBeTruthy();
    expect(metinler('pp-telefon')).toEqual(['0533 210 45 67']);
    for (const etiket of ['Kullanıcı:', 'Kayıt:', 'İşe giriş:', 'Çalışma:', 'Aylık ücret:', 'IBAN:'])
      expect(screen.getByText(etiket)).toBeTruthy();
    expect(screen.getByText('teknisyen1')).toBeTruthy();
    expect(screen.getByText('16.09.2019')).toBeTruthy();
    expect(screen.getByText('41.250,50 ₺')).toBeTruthy();
    expect(metinler('pp-prim')).toEqual(['Prim', 'Aktif', 'İş başı 150,00 ₺']);
    // The second right shows its kod, which is what the card falls back to when a right has no ad.
    expect(metinler('pp-yetkiler').slice(0, 3)).toEqual(['Servis', 'stok_oku', 'Tahsilat']);
    // Labels and values alternate, so the even indexes are the labels. Each label keeps the
    // trailing space that separates it from its number.
    expect(metinler('pp-sayaclar').filter((_m, i) => i % 2 === 0)).toEqual([
      'Bu hafta ',
      'Bu yıl ',
      'Aktif ',
      'Olumlu ',
      'Olumsuz ',
      'Toplam ',
    ]);
    expect(screen.getByTestId('personel-kart-isler')).toBeTruthy();
    expect(screen.getByTestId('personel-kart-rapor')).toBeTruthy();

    // The tap must pass on the person's number and name along with the card's own kod and title.
    await bas(screen.getByTestId('personel-kart-ciro'));
    expect(bolumParametreleri).toEqual({
      personelId: 2,
      kod: 'ciro',
      baslik: 'Ciro',
      adSoyad: 'Mehmet Demir',
    });
  });

  it('archives after the question, tells so, closes with true, and the server has the person archived', async () => {
    await ac(3);
    await bas(screen.getByLabelText('Personel işlemleri'));
    // Only the action that fits the person's state is offered, so restoring is missing here and
    // archiving is missing after the reopening below.
    expect(screen.queryByText('Arşivden geri al')).toBeNull();
    await bas(screen.getByText('Arşive al'));
    expect(screen.getByText('Arşive alınsın mı?')).toBeTruthy();
    expect(
      screen.getByText(
        'Emre Şahin arşive alınır: uygulamaya ve web paneline giriş yapamaz. Servis ve muhasebe kayıtları silinmez.',
      ),
    ).toBeTruthy();
    // Cancelling settles the question with false: no route is popped, and the menu can ask again
    // straight away.
    await bas(screen.getByText('Vazgeç'));
    expect(rotaAdlari()).toEqual(['Cagiran', 'PersonelProfil']);

    await bas(screen.getByLabelText('Personel işlemleri'));
    await bas(screen.getByText('Arşive al'));
    await bas(screen.getByTestId('pp-onayla'));
    expect(rotaAdlari()).toEqual(['Cagiran']);
    expect(screen.getByTestId('sonuc').props.children).toBe('true');
    expect(screen.getByText('Emre Şahin arşive alındı.')).toBeTruthy();

    // Reopening loads the profile anew, so the archived badge proves that the server stored the
    // change, not just that the page said so.
    await bas(screen.getByTestId('profil-ac'));
    expect(screen.getByText('Arşivde')).toBeTruthy();
    await bas(screen.getByLabelText('Personel işlemleri'));
    expect(screen.queryByText('Arşive al')).toBeNull();
    await bas(screen.getByText('Arşivden geri al'));
    expect(screen.getByText('Emre Şahin yeniden aktif personel olur ve giriş yapabilir.')).toBeTruthy();
    // A string query matches the whole text, so this finds the confirm button and not a menu row
    // reading 'Arşivden geri al'.
    await bas(screen.getByText('Geri al'));
    expect(rotaAdlari()).toEqual(['Cagiran']);
    expect(screen.getByText('Emre Şahin arşivden geri alındı.')).toBeTruthy();
  });

  it('keeps the page when archiving fails and shows the server’s word', async () => {
    await ac(3);
    // Queued after the profile has loaded and bound to the archive path, so only the confirmed
    // action meets it.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 409,
      mesaj: 'Üzerinde açık iş varken arşive alınamaz.',
      yol: '/mobil/personel/3/arsivle',
    });
    await bas(screen.getByLabelText('Personel işlemleri'));
    await bas(screen.getByText('Arşive al'));
    await bas(screen.getByTestId('pp-onayla'));
    expect(screen.getByText('Üzerinde açık iş varken arşive alınamaz.')).toBeTruthy();
    expect(rotaAdlari()).toEqual(['Cagiran', 'PersonelProfil']);
  });

  it('reads an odd reply leniently: archive wins over online, zero pay shows, texts as counters, unknown cards open', async () => {
    // Each field bends one rule: both status flags set, a blank and a null title, zero pay, a
    // blank phone, numbers as text, and a card entry that is no object.
    await cevap(5, {
      personel: {
        ad_soyad: 'ismail  Kaya',
        arsivde: true,
        cevrimici: true,
        admin: true,
        unvanlar: ['Müdür', '  ', null],
        ucret: 0,
        telefon: '  ',
        kayit_tarihi: '2024-05-06 10:00',
      },
      sayilar: { bu_hafta: '12', bu_yil: '3,0', aktif: 'çok', olumlu: 7.9 },
      kartlar: [{ kod: 'yeni_bolum', baslik: 'Yeni bölüm' }, 'kart değil'],
      islemler: { arsivden_al: true },
    });
    await ac(5);
    // A lower-case first letter and a double space still give two capital initials.
    expect(screen.getByText('IK')).toBeTruthy();
    expect(screen.getByText('Arşivde')).toBeTruthy();
    expect(screen.queryByText('Çevrimiçi')).toBeNull();
    expect(screen.getByText('Müdür')).toBeTruthy();
    expect(screen.getByText('Aylık ücret:')).toBeTruthy();
    expect(screen.getByText('0,00 ₺')).toBeTruthy();
    expect(screen.getByText('06.05.2024 10:00')).toBeTruthy();
    // A phone of blanks counts as none, which removes both the row and the call button.
    expect(screen.queryByTestId('pp-telefon')).toBeNull();
    expect(screen.queryByTestId('personel-ara')).toBeNull();
    expect(screen.queryByText('IBAN:')).toBeNull();
    // The odd indexes are the values: '12' gives 12, '3,0' gives 3, 'çok' gives 0, 7.9 is cut to
    // 7, and the two missing counters give 0.
    expect(metinler('pp-sayaclar').filter((_m, i) => i % 2 === 1)).toEqual(['12', '3', '0', '7', '0', '0']);
    await bas(screen.getByTestId('personel-kart-yeni_bolum'));
    expect(bolumParametreleri).toEqual(expect.objectContaining({ personelId: 5, kod: 'yeni_bolum' }));
  });

  it('shows an empty identity card for an empty reply, and no menu without actions', async () => {
    await cevap(2, { islemler: { arsivle: false, arsivden_al: false } });
    await ac(2);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Personel')).toBeTruthy();
    expect(screen.getByText('Çevrimdışı')).toBeTruthy();
    // getByText fails on more than one match, so the dash belongs to the account name alone; the
    // missing registration date has to print something else.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByLabelText('Personel işlemleri')).toBeNull();
    expect(screen.queryByText('Aylık ücret:')).toBeNull();
  });

  it('puts the identity card beside the rest from 900 px on', async () => {
    await ac(2);
    const icerik = screen.getByTestId('pp-icerik');
    // The layout event is fired by hand because no native layout runs in the test. The two widths
    // used lie on either side of the limit.
    const yerlestir = (width: number) =>
      act(async () => {
        await fireEvent(icerik, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
      });
    await yerlestir(899);
    expect(screen.getByTestId('pp-alt-alta')).toBeTruthy();
    await yerlestir(900);
    expect(screen.getByTestId('pp-yan-yana')).toBeTruthy();
  });

  it('calls the person, and says so when no app can take the call', async () => {
    await ac(2);
    const acici = platform().urlAcici as DenemeUrlAcici;
    await bas(screen.getByTestId('personel-ara'));
    // The number goes into the link just as it is displayed, spaces included.
    expect(acici.acilanlar).toEqual(['tel:0533 210 45 67']);
    acici.acilamaz = true;
    // The phone row is a second way to the same call, so the failure message is checked through
    // it.
    await bas(within(screen.getByTestId('pp-telefon')).getByText('0533 210 45 67'));
    expect(screen.getByText('İlgili uygulama açılamadı.')).toBeTruthy();
  });

  it('shows a failed load with a retry above the data it keeps', async () => {
    // The fault is used up by the first load, which is why the retry below succeeds.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 500,
      mesaj: 'Personel okunamadı.',
      yol: '/mobil/personel/2/profil',
    });
    await ac(2);
    expect(screen.getByText('Personel okunamadı.')).toBeTruthy();
    expect(screen.queryByTestId('pp-ad')).toBeNull();
    await bas(screen.getByText('Tekrar dene'));
    expect(screen.queryByText('Personel okunamadı.')).toBeNull();
    expect(screen.getByTestId('pp-ad').props.children).toBe('Mehmet Demir');

    // Unlike the first failure, this one comes when data is present, so the error has to appear
    // while the name stays.
    c!.ag.kapali = true;
    await bas(screen.getByLabelText('Yenile'));
    expect(screen.getByText('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.')).toBeTruthy();
    expect(screen.getByTestId('pp-ad').props.children).toBe('Mehmet Demir');
  });

  it('refuses a technician another person’s profile with the server’s word', async () => {
    // User 2 opens person 3, so the request concerns somebody else's profile.
    await ac(3, 2);
    expect(screen.getByText('Başka bir personelin profilini göremezsiniz.')).toBeTruthy();
    expect(screen.queryByTestId('pp-ad')).toBeNull();
  });
});
