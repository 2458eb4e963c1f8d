/*
 * Renders the fault and work card and its parts, and checks what the user reads, how it is
 * coloured and what a tap does. The row, the notes list and the editor page are drawn alone, with
 * hand-made props and recording callbacks. The whole card is drawn from an opened job instead: a
 * test first sets the server's answer, then opens the job, then draws the card from the loaded
 * detail. Where a draft is needed, it is written after opening and before drawing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonNesnesi } from '@/core/json';
import { Metin } from '@/bilesenler/Metin';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { DenemeArayuz, detayOrtami } from './detayDenemeOrtami';
import {
  _AciklamaSatiri,
  _arizaIslemKarti,
  _NotListesi,
  _YapilanIslemSayfasi,
  type YapilanIslemSorusu,
} from './islemNotlari';
import type { ServisDetayDurumu } from './ServisDetayDurumu';

const t = detayOrtami();

/**
 * Flattens the style because React Native lets it be a nested array; getByText also fails the test
 * when the text is absent or stands twice.
 */
const stil = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style);

/** The next loads of job `id` answer this detail, as a server that sends exactly these fields would. */
async function detayGelsin(veri: JsonNesnesi, id = 1): Promise<void> {
  // The given fields are spread last, so a test can override the defaults, as the closed job does
  // with durum_id 2 in place of 4.
  await t.s.sunucu.ariza({
    yol: `/mobil/servis/${id}`,
    yontem: 'GET',
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri: { id, durum_id: 4, durum: 'İşlemde', ...veri } }),
  });
}

/** Job 1 with this detail, opened by the signed-in technician (id 2). */
async function acik(veri: JsonNesnesi, arayuz = new DenemeArayuz()) {
  // The answer has to be in place before the job is opened, because opening loads the detail.
  await detayGelsin(veri);
  return t.acik(arayuz);
}

/**
 * The card comes from a plain function, so the fragment makes its result an element that can be
 * rendered. The detail is read at the call, so the job must be opened first; without a detail the
 * card gets an empty map.
 */
const kartCiz = (d: ServisDetayDurumu) => ekranCiz(<>{_arizaIslemKarti(d, d.durum._servisVerisi ?? {})}</>);

describe('_NotListesi', () => {
  // Draws plain text as the badge, so the tests can find it by author; a note without kullanici_ad
  // gets nothing.
  const rozet = (not: JsonNesnesi) =>
    not.kullanici_ad ? <Metin>{`rozet ${String(not.kullanici_ad)}`}</Metin> : null;

  it('says "Henüz not yok." in grey italics with neither notes nor a draft', async () => {
    await ekranCiz(<_NotListesi testID="liste" notlar={[]} rozet={rozet} />);
    expect(stil('Henüz not yok.')).toMatchObject({ fontStyle: 'italic', color: '#6B7785' });
    expect(screen.getByText('Yapılan İşlem')).toBeTruthy();
    expect(screen.queryByTestId('islem-notu-ekle')).toBeNull();
  });

  it('lists each note with its badge, a waiting one amber and a refused one red, then the draft and "Not ekle"', async () => {
    const notEkle = jest.fn();
    await ekranCiz(
      <_NotListesi
        testID="liste"
        notlar={[
          { metin: 'Kompresör söküldü', kullanici_ad: 'Emre' },
          { metin: 'Parça sipariş edildi', bekliyor: true, _durum: 'bekliyor', kullanici_ad: 'Mehmet' },
          { metin: 'Termostat denendi', bekliyor: true, _durum: 'hata_kalici' },
        ]}
        rozet={rozet}
        taslak="Gaz dolduruldu"
        notEkle={notEkle}
      />,
    );
    // The rows come in the order of the notes, so index 0 is Emre's and 1 is Mehmet's. Each badge
    // is looked up inside its row, because a search of the whole screen would not prove which note
    // it belongs to.
    const satirlar = screen.getAllByTestId('islem-notu');
    expect(within(satirlar[0]).getByText('rozet Emre')).toBeTruthy();
    expect(within(satirlar[1]).getByText('rozet Mehmet')).toBeTruthy();
    expect(stil('Kompresör söküldü').color).toBe('#15283F');
    // The colour is looked up by the full text, so the queue's suffix is checked at the same time.
    // bekliyor is true on both queued notes; _durum alone parts amber from red.
    expect(stil('Parça sipariş edildi (gönderim bekliyor)').color).toBe('#FF6F00');
    expect(stil('Termostat denendi (sunucu reddetti, Senkronizasyon ekranına bakın)').color).toBe('#D32F2F');
    expect(stil('Taslak (eklenmedi): Gaz dolduruldu')).toMatchObject({ fontStyle: 'italic' });
    expect(screen.queryByText('Henüz not yok.')).toBeNull();
    await fireEvent.press(screen.getByTestId('islem-notu-ekle'));
    expect(notEkle).toHaveBeenCalledTimes(1);
  });

  it('a draft alone is no empty list', async () => {
    await ekranCiz(<_NotListesi testID="liste" notlar={[]} rozet={rozet} taslak="Yarım kalan not" />);
    expect(screen.getByText('Taslak (eklenmedi): Yarım kalan not')).toBeTruthy();
    expect(screen.queryByText('Henüz not yok.')).toBeNull();
  });
});

describe('_AciklamaSatiri', () => {
  it('draws a placeholder grey and italic and a plain row without an edit mark', async () => {
    await ekranCiz(<_AciklamaSatiri testID="satir" simge="alert" baslik="Başlık" metin="Yer tutucu" soluk />);
    expect(stil('Yer tutucu')).toMatchObject({ fontStyle: 'italic', color: '#6B7785' });
    expect(screen.getByTestId('satir').props.accessibilityRole).toBeUndefined();
  });

  it('with a tap the whole row is a button and its text dark', async () => {
    const bas = jest.fn();
    await ekranCiz(
      <_AciklamaSatiri testID="satir" simge="wrench" baslik="Başlık" metin="Yazı" dokununca={bas} />,
    );
    expect(stil('Yazı').fontStyle).toBeUndefined();
    expect(stil('Yazı').lineHeight).toBeCloseTo(15 * 1.35);
    await fireEvent.press(screen.getByText('Yazı'));
    expect(bas).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('satir').props.accessibilityRole).toBe('button');
  });
});

describe('_YapilanIslemSayfasi', () => {
  // Builds a question whose callbacks record into arrays, so a test can check how many calls came,
  // in what order and with what. In cevaplar a string is a saved answer and null a dismissal.
  function soru(ilkMetin: string) {
    const degisimler: string[] = [];
    const cevaplar: (string | null)[] = [];
    const s: YapilanIslemSorusu = {
      ilkMetin,
      baslik: 'Yapılan İşlem',
      dugmeMetni: 'Kaydet',
      degisince: (m) => degisimler.push(m),
      cevapla: (c) => cevaplar.push(c),
    };
    return { s, degisimler, cevaplar };
  }

  it('starts from the text given, reports each change and answers the untrimmed text on its button', async () => {
    const { s, degisimler, cevaplar } = soru('Eski yazı');
    await ekranCiz(<_YapilanIslemSayfasi soru={s} />);
    expect(
      screen.getByText('Yazdıklarınız kaydetmeseniz de bu telefonda taslak olarak saklanır.'),
    ).toBeTruthy();
    const alan = screen.getByTestId('yapilan-islem-alani');
    expect(alan.props.value).toBe('Eski yazı');
    expect(alan.props).toMatchObject({ maxLength: 2000, multiline: true, autoCapitalize: 'sentences' });
    expect(alan.props.placeholder).toBe('Yapılan işlemi yazın');
    expect(screen.getByText('9/2000')).toBeTruthy();
    await fireEvent.changeText(alan, '  Pompa değişti ');
    expect(degisimler).toEqual(['  Pompa değişti ']);
    // Spaces count towards the 2000: two in front, the 13 characters of the words and one behind
    // make 16.
    expect(screen.getByText('16/2000')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('yapilan-islem-kaydet'));
    // Nothing is trimmed on the way out, so the receiver of the answer must expect outer spaces.
    expect(cevaplar).toEqual(['  Pompa değişti ']);
  });

  it('keeps what was typed when its content is mounted anew while the sheet stays open', async () => {
    const { s } = soru('');
    const r = await ekranCiz(<_YapilanIslemSayfasi soru={s} />);
    await fireEvent.changeText(screen.getByTestId('yapilan-islem-alani'), 'Yarısı yazıldı');
    // A null question takes the content away and the same question object brings it back. Its
    // ilkMetin is still '', so a field that began from it again would lose the typed words.
    await r.rerender(<_YapilanIslemSayfasi soru={null} />);
    await r.rerender(<_YapilanIslemSayfasi soru={s} />);
    expect(screen.getByTestId('yapilan-islem-alani').props.value).toBe('Yarısı yazıldı');
  });

  it('answers null when dismissed', async () => {
    const { s, cevaplar } = soru('Bir şey');
    await ekranCiz(<_YapilanIslemSayfasi soru={s} />);
    // Closing is an answer too: whoever waits on the question gets null rather than no call at
    // all.
    await fireEvent.press(screen.getByLabelText('Kapat'));
    expect(cevaplar).toEqual([null]);
  });
});

describe('_arizaIslemKarti', () => {
  it('shows the fault, the saved work done and the notes that say something new', async () => {
    const { d } = await acik({
      atanan_personel: 2,
      ariza_notu: '',
      servis_konusu: 'Su alıyor',
      sonuc_aciklamasi: 'Pompa değişti',
      notlar: 'Anahtar komşuda',
    });
    await kartCiz(d);
    expect(screen.getByText('Arıza Açıklaması')).toBeTruthy();
    expect(screen.getByText('Su alıyor')).toBeTruthy();
    const is = within(screen.getByTestId('detay-yapilan-islem'));
    expect(is.getByText('Yapılan İşlem')).toBeTruthy();
    expect(is.getByText('Pompa değişti')).toBeTruthy();
    expect(screen.getByText('Notlar')).toBeTruthy();
    expect(screen.getByText('Anahtar komşuda')).toBeTruthy();
  });

  it.each<[string, JsonNesnesi]>([
    ['the same as the fault', { ariza_notu: 'Su alıyor', notlar: 'Su alıyor' }],
    ['none', { ariza_notu: 'Su alıyor', notlar: '' }],
  ])('has no "Notlar" row when the notes are %s', async (_, veri) => {
    const { d } = await acik({ atanan_personel: 2, ...veri });
    await kartCiz(d);
    expect(screen.queryByText('Notlar')).toBeNull();
  });

  it('draws a missing fault muted', async () => {
    const { d } = await acik({ atanan_personel: 2, ariza_notu: ' ', servis_konusu: '' });
    await kartCiz(d);
    expect(stil('Arıza açıklaması girilmemiş.')).toMatchObject({ fontStyle: 'italic' });
  });

  it('titles a draft as unsaved and shows it over the saved text; a tap opens the editor', async () => {
    const arayuz = new DenemeArayuz();
    const { d } = await acik({ atanan_personel: 2, sonuc_aciklamasi: 'Pompa değişti' }, arayuz);
    await act(async () => d._taslakYaz('Kazan yatakları değişti'));
    await kartCiz(d);
    const is = within(screen.getByTestId('detay-yapilan-islem'));
    expect(is.getByText('Yapılan İşlem (taslak, kaydedilmedi)')).toBeTruthy();
    expect(is.getByText('Kazan yatakları değişti')).toBeTruthy();
    expect(is.queryByText('Pompa değişti')).toBeNull();
    await fireEvent.press(screen.getByTestId('detay-yapilan-islem'));
    // The editor starts from the draft, not from the saved 'Pompa değişti', so typing goes on
    // where it stopped.
    expect(arayuz.editorIstekleri.map((g) => g.ilkMetin)).toEqual(['Kazan yatakları değişti']);
  });

  // The hint follows what the user may do. A job assigned to 2 can be written by the signed-in
  // technician; one assigned to 3 cannot, and with the 'devral' feature on the hint speaks of
  // taking the job over first.
  it.each<[string, JsonNesnesi, string[], string]>([
    ['who may write', { atanan_personel: 2 }, [], 'Dokunarak yazabilirsiniz.'],
    [
      'who must take the job over',
      { atanan_personel: 3, atanan_personel_ad: 'Emre Şahin' },
      ['devral'],
      'İşi devraldıktan sonra yazabilirsiniz.',
    ],
    ['anyone else', { atanan_personel: 3 }, [], 'Henüz yazılmamış.'],
  ])('without a text hints, muted, to a user %s', async (_, veri, ozellikler, ipucu) => {
    for (const o of ozellikler) t.ozellikler.add(o);
    const { d } = await acik({ sonuc_aciklamasi: '', ...veri });
    await kartCiz(d);
    expect(stil(ipucu)).toMatchObject({ fontStyle: 'italic' });
  });

  // The closed status outweighs the assignment: the user is the job's own technician and still
  // cannot edit.
  it('a closed job’s work done is not tappable', async () => {
    const arayuz = new DenemeArayuz();
    const { d } = await acik(
      { atanan_personel: 2, durum_id: 2, durum: 'Tamamlandı', sonuc_aciklamasi: 'Bitti' },
      arayuz,
    );
    await kartCiz(d);
    expect(screen.getByTestId('detay-yapilan-islem').props.accessibilityRole).toBeUndefined();
    // The text is pressed as well, since a missing button role alone would not prove that a tap
    // does nothing.
    await fireEvent.press(screen.getByText('Bitti'));
    expect(arayuz.editorIstekleri).toEqual([]);
  });

  it('a workshop job without notes shows the empty notes list, and "Not ekle" opens the note editor', async () => {
    // Both the feature and the job's own tamirhanede field are set here; the next test sets
    // neither and gets no add button.
    t.ozellikler.add('tamirhane');
    const arayuz = new DenemeArayuz();
    const { d } = await acik({ atanan_personel: 2, tamirhanede: true, sonuc_aciklamasi: '' }, arayuz);
    await kartCiz(d);
    const liste = within(screen.getByTestId('detay-islem-notlari'));
    expect(liste.getByText('Henüz not yok.')).toBeTruthy();
    expect(screen.queryByTestId('detay-yapilan-islem')).toBeNull();
    await fireEvent.press(screen.getByTestId('islem-notu-ekle'));
    expect(arayuz.editorIstekleri.map((g) => g.baslik)).toEqual(['İşlem notu ekle']);
  });

  it('outside the workshop lists existing notes with every author’s badge, without draft or "Not ekle"', async () => {
    const { d } = await acik({
      atanan_personel: 2,
      atanan_personel_ad: 'Mehmet Demir',
      islem_notlari: [
        { metin: 'Kendi notum', kullanici_id: 2, kullanici_ad: 'Mehmet Demir' },
        { metin: 'Web’den not', kullanici_id: 1, kullanici_ad: 'Ayşe Korkmaz', kaynak: 'web' },
      ],
    });
    // The draft exists in the state, so its absence from the list shows that the card withholds it
    // here, not that there was none.
    await act(async () => d._taslakYaz('Gizli taslak'));
    await kartCiz(d);
    const liste = within(screen.getByTestId('detay-islem-notlari'));
    expect(liste.getByText('Kendi notum')).toBeTruthy();
    // Two badges for two notes: the signed-in user's own note carries one as well.
    expect(liste.getAllByTestId('ekleyen-rozeti')).toHaveLength(2);
    expect(liste.queryByText(/Taslak/)).toBeNull();
    expect(screen.queryByTestId('islem-notu-ekle')).toBeNull();
  });
});
