// The customer decision dialog as the quote detail opens it (the signature
// page stands in as a navigation that records what is pushed), and the
// decision signature's thumbnail against the local server.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { imzaPng, pngVeriUrisi } from '@/core/imzaPng';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ekranKapat } from '../gezinti';
import {
  _KararImzaKucuk,
  _KararPenceresi,
  kararKanallari,
  type KararGovdesi,
  type KararKanali,
} from './MusteriKarariDiyalogu';

/**
 * A real PNG, because the thumbnail tests post it to the local server and compare the image that
 * comes back with this same URI.
 */
const IMZA = pngVeriUrisi(
  imzaPng([
    [
      { x: 2, y: 2 },
      { x: 30, y: 12 },
      { x: 50, y: 4 },
    ],
  ]),
);
/**
 * Different strokes give a different URI, so a replaced signature can be told from the first one.
 */
const IMZA_2 = pngVeriUrisi(
  imzaPng([
    [
      { x: 4, y: 20 },
      { x: 40, y: 2 },
    ],
  ]),
);

/**
 * "yerinde" stands second, so finding it preselected shows that the choice goes by key and not by
 * position.
 */
const UC_KANAL: readonly KararKanali[] = [
  ['telefon', 'Telefonla'],
  ['yerinde', 'Yerinde (müşteri yanında)'],
  ['eposta', 'E-postayla'],
];

/** The dialog as the quote detail opens it, with a navigation that only records what is pushed. */
async function pencereAc(kanallar: readonly KararKanali[], varsayilanAd = 'Fatma Aydın') {
  const kapat = jest.fn<void, [KararGovdesi | null]>();
  // Keeps the parameters of each pushed page, because closing a page needs the very object it was
  // opened with.
  const acilanlar: { ekran: string; parametreler: object }[] = [];
  const gezgin = {
    navigate: (ekran: string, parametreler: object) => acilanlar.push({ ekran, parametreler }),
    goBack: () => undefined,
  };
  await ekranCiz(
    <_KararPenceresi kanallar={kanallar} varsayilanAd={varsayilanAd} gezgin={gezgin} kapat={kapat} />,
  );
  /** The signature page closes, with a signature or without one. */
  const imzaSayfasiKapanir = async (imza?: string) => {
    // Takes the newest page, so the signature button must have been pressed before; with nothing
    // pushed, reading the parameters would throw.
    const son = acilanlar[acilanlar.length - 1];
    // The dialog goes on only after its awaited page has closed; the async `act` lets those state
    // changes render before the next query.
    await act(async () => ekranKapat(gezgin, son.parametreler, imza));
  };
  return { kapat, acilanlar, imzaSayfasiKapanir };
}

/**
 * The options arrive through a promise, so the row is awaited. The row is found by its label,
 * while the dialog stores the key that travels with it.
 */
async function kanalSec(etiket: string) {
  await fireEvent.press(screen.getByTestId('karar-kanal'));
  await fireEvent.press(await screen.findByText(etiket));
}

describe('the decision dialog', () => {
  it('starts on site with the proposed name and sends an approval with the signature taken', async () => {
    const { kapat, acilanlar, imzaSayfasiKapanir } = await pencereAc(UC_KANAL);
    expect(screen.getByText('Müşteri kararı')).toBeTruthy();
    expect(screen.getByText('Yerinde (müşteri yanında)')).toBeTruthy();
    expect(screen.getByTestId('karar-ad').props.value).toBe('Fatma Aydın');

    await fireEvent.press(screen.getByText('Müşteri imzası al (isteğe bağlı)'));
    // Comparing the whole list also shows that a single page was pushed; `objectContaining` leaves
    // room for further parameters beside the two texts.
    expect(acilanlar).toEqual([
      {
        ekran: 'Imza',
        parametreler: expect.objectContaining({
          baslik: 'Müşteri İmzası',
          aciklama:
            'Teklifi onaylayan/reddeden müşteri aşağıya imzalasın. İsteğe bağlıdır; "Yerinde" kanalı sözlü onayı da kapsar.',
        }),
      },
    ]);
    // Out of the way while the customer signs, and back with what was typed.
    expect(screen.queryByText('Müşteri kararı')).toBeNull();
    // While the customer signs, the component draws nothing but stays mounted, so its state
    // survives. The fields can be typed into only after this return.
    await imzaSayfasiKapanir(IMZA);
    // The outer spaces are there on purpose: the field keeps them as typed, and they are trimmed
    // only when the body is built.
    await fireEvent.changeText(screen.getByTestId('karar-ad'), '  Fatma Aydın (kızı) ');
    await fireEvent.changeText(screen.getByTestId('karar-gerekce'), ' Hemen başlansın. ');

    // A second signature replaces the first; leaving the page unsigned keeps it.
    await fireEvent.press(screen.getByText('İmza alındı — değiştir'));
    await imzaSayfasiKapanir(IMZA_2);
    await fireEvent.press(screen.getByText('İmza alındı — değiştir'));
    // Without an argument no non-empty string comes back, so the stored signature is not
    // overwritten, yet the dialog still reappears.
    await imzaSayfasiKapanir();
    expect(screen.getByTestId('karar-ad').props.value).toBe('  Fatma Aydın (kızı) ');

    await fireEvent.press(screen.getByText('Onayladı'));
    // Comparing all calls, rather than looking for a matching one, also proves that the dialog
    // closed exactly once.
    expect(kapat.mock.calls).toEqual([
      [
        {
          karar: 'onay',
          kanal: 'yerinde',
          ad: 'Fatma Aydın (kızı)',
          gerekce: 'Hemen başlansın.',
          imza: IMZA_2,
        },
      ],
    ]);
  });

  it('drops the signature when the channel leaves "yerinde", so it must be taken again', async () => {
    const { kapat, imzaSayfasiKapanir } = await pencereAc(UC_KANAL);
    await fireEvent.press(screen.getByText('Müşteri imzası al (isteğe bağlı)'));
    await imzaSayfasiKapanir(IMZA);
    expect(screen.getByText('İmza alındı — değiştir')).toBeTruthy();

    // The change of channel itself clears the signature. If only the button were hidden, going
    // back to "yerinde" would bring the old signature back and send it.
    await kanalSec('Telefonla');
    expect(screen.queryByText('İmza alındı — değiştir')).toBeNull();
    expect(screen.queryByText('Müşteri imzası al (isteğe bağlı)')).toBeNull();
    await kanalSec('Yerinde (müşteri yanında)');
    expect(screen.getByText('Müşteri imzası al (isteğe bağlı)')).toBeTruthy();

    await fireEvent.press(screen.getByText('Reddetti'));
    // No signature is sent as "" and not as null, and a rejection goes through without a reason.
    expect(kapat.mock.calls).toEqual([
      [{ karar: 'red', kanal: 'yerinde', ad: 'Fatma Aydın', gerekce: '', imza: '' }],
    ]);
  });

  it('preselects the first channel when "yerinde" is not offered, and offers no signature', async () => {
    const { kapat } = await pencereAc(
      [
        ['telefon', 'Telefonla'],
        ['eposta', 'E-postayla'],
      ],
      '',
    );
    // With no "yerinde" in the list the first entry is taken, here "telefon"; its label is shown,
    // and its key is what the body carries below.
    expect(screen.getByText('Telefonla')).toBeTruthy();
    expect(screen.queryByText('Müşteri imzası al (isteğe bağlı)')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('karar-ad'), 'Ali Veli');
    await fireEvent.press(screen.getByText('Onayladı'));
    expect(kapat).toHaveBeenCalledWith({
      karar: 'onay',
      kanal: 'telefon',
      ad: 'Ali Veli',
      gerekce: '',
      imza: '',
    });
  });

  it.each(['Onayladı', 'Reddetti'])(
    'refuses "%s" without a channel when the quote offers none',
    async (dugme) => {
      // An empty list leaves the channel null. The proposed name is filled in, so the channel is
      // the only thing that can be refused, and both buttons run the same check.
      const { kapat } = await pencereAc([]);
      await fireEvent.press(screen.getByText(dugme));
      expect(screen.getByText('Onay kanalı seçin.')).toBeTruthy();
      expect(screen.queryByText('Müşteri imzası al (isteğe bağlı)')).toBeNull();
      expect(kapat).not.toHaveBeenCalled();
    },
  );

  it('refuses a name of spaces only and keeps the refusal while the fields change', async () => {
    const { kapat } = await pencereAc(UC_KANAL, '');
    await fireEvent.changeText(screen.getByTestId('karar-ad'), '   ');
    await fireEvent.press(screen.getByText('Reddetti'));
    // The name is trimmed before it is tested, so three spaces count as empty.
    expect(screen.getByText('Onaylayan / reddeden kişinin adını yazın.')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('karar-gerekce'), 'Pahalı');
    await kanalSec('Telefonla');
    // The refusal is set by a decision button and is not cleared by typing or by choosing a
    // channel.
    expect(screen.getByText('Onaylayan / reddeden kişinin adını yazın.')).toBeTruthy();
    expect(kapat).not.toHaveBeenCalled();
  });

  it('limits the name to 150 and the note to 255 characters, with counters', async () => {
    await pencereAc(UC_KANAL, 'Ali');
    expect(screen.getByTestId('karar-ad').props.maxLength).toBe(150);
    expect(screen.getByTestId('karar-gerekce').props.maxLength).toBe(255);
    // The counter shows the length of the raw text, so 'Ali' gives 3; spaces at the ends would
    // count too, although they are trimmed on sending.
    expect(screen.getByText('3/150')).toBeTruthy();
    expect(screen.getByText('0/255')).toBeTruthy();
  });

  it('closes with nothing on "Vazgeç"', async () => {
    const { kapat } = await pencereAc(UC_KANAL);
    await fireEvent.press(screen.getByText('Vazgeç'));
    // One call with an explicit null: this is how the caller tells a cancelled dialog from a
    // decision to post.
    expect(kapat.mock.calls).toEqual([[null]]);
  });
});

describe('kararKanallari', () => {
  // A list is also an object in JavaScript, so it needs its own check; otherwise its index '0'
  // would become a channel key. An empty map is different from a missing one: it stays empty and
  // does not get the two defaults.
  it.each<[string, unknown, readonly KararKanali[]]>([
    [
      'a missing member',
      undefined,
      [
        ['yerinde', 'Yerinde'],
        ['telefon', 'Telefonla'],
      ],
    ],
    [
      'a list',
      [['telefon', 'Telefonla']],
      [
        ['yerinde', 'Yerinde'],
        ['telefon', 'Telefonla'],
      ],
    ],
    ['an empty map', {}, []],
    [
      'a map, in its order, labels as text',
      { eposta: 'E-postayla', telefon: 7 },
      [
        ['eposta', 'E-postayla'],
        ['telefon', '7'],
      ],
    ],
  ])('reads %s', (_ad, deger, beklenen) => {
    expect(kararKanallari(deger)).toEqual(beklenen);
  });
});

describe('the decision signature thumbnail', () => {
  const ortam = bildirimSunucusuKullan();
  let c: Cihaz;
  beforeEach(async () => {
    // The login has to come first, since the decision is posted through this device's own client.
    c = await girisliCihaz(ortam.s, 2);
    // An on-site approval of the seeded quote awaiting its customer, signed.
    const yanit = await c.api().post('/mobil/teklifler/2/karar', {
      govde: { karar: 'onay', kanal: 'yerinde', ad: 'Fatma Aydın', gerekce: '', imza: IMZA },
    });
    // The tests below use this same path, so an unexpected storage place fails here in the setup
    // and not later as a missing image.
    expect(yanit).toMatchObject({ teklif: { teklif: { karar_imza: 'uploads/teklif/2/karar-imza.png' } } });
  });
  afterEach(() => cihaziKapat(c));

  // The log also holds other requests, such as the posted decision, so it is narrowed to the
  // image. The result has one entry per request, true when it was authorised, and so checks the
  // number of loads as well.
  const imzaIstekleri = async () =>
    (await ortam.s.sunucu.istekler())
      .filter((i) => i.yol === '/uploads/teklif/2/karar-imza.png')
      .map((i) => i.yetkili);

  it('loads a signature on the configured server with the token, and opens it enlarged', async () => {
    await ekranCiz(<_KararImzaKucuk imza="uploads/teklif/2/karar-imza.png" />);
    const resim = await screen.findByTestId('teklif-karar-imza-resim');
    // The component builds its URI anew from the fetched bytes, so equality means that the type
    // was recognised and the bytes came back unchanged.
    expect(resim.props.source).toEqual({ uri: IMZA });
    expect(await imzaIstekleri()).toEqual([true]);

    await fireEvent.press(screen.getByTestId('teklif-karar-imza'));
    // The enlarged view draws from the data URI already held in state.
    expect(screen.getByTestId('teklif-karar-imza-buyuk-resim').props.source).toEqual({ uri: IMZA });
  });

  it('sends no token to another host, and shows the pen, enlarged a broken image', async () => {
    // The same server under another name: an address the app was not set up with.
    const baska = `${ortam.s.sunucu.adres.replace('127.0.0.1', 'localhost')}/uploads/teklif/2/karar-imza.png`;
    await ekranCiz(<_KararImzaKucuk imza={baska} />);
    // Nothing is drawn while the image loads, and the pen appears only once the load has ended
    // without one, so waiting for it makes the request log below complete.
    await screen.findByTestId('teklif-karar-imza-yok');
    // A single false shows that the request did reach the server, but without the token; an empty
    // list would mean that nothing was asked for.
    expect(await imzaIstekleri()).toEqual([false]);
    expect(screen.queryByTestId('teklif-karar-imza-resim')).toBeNull();

    // The small box can be pressed even without an image, and the enlarged dialog then takes its
    // other branch.
    await fireEvent.press(screen.getByTestId('teklif-karar-imza'));
    expect(screen.getByTestId('teklif-karar-imza-bozuk')).toBeTruthy();
  });
});
