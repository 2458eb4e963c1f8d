/*
 * Renders each tab with a hand-made snapshot and checks what the user sees and which callbacks a
 * press reaches. The helpers build a full set of props with recording mocks, draw the tab and hand
 * the same props back, so a test can act on the screen and then inspect the calls. No server or
 * parent screen takes part: a tab is judged by its texts, colours, disabled state and the exact
 * arguments it passes on. The shared cases for unusable data come first, followed by one group for
 * each tab.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import type { SaglikSekmesiOzellikleri, SaglikVerisi } from './saglikOrtak';
import {
  BildirimSekmesi,
  CihazlarSekmesi,
  DosyaSekmesi,
  GirisSekmesi,
  SenkronSekmesi,
} from './saglikSekmeleri';

/** What the screen hands a tab, with every callback recorded. */
function ozellikler(veri: SaglikVerisi, ek: Partial<SaglikSekmesiOzellikleri> = {}) {
  // The overrides in `ek` are spread last, so a test replaces just the props it names, such as
  // `mesgul: true`. The two asynchronous callbacks resolve at once, so nothing stays pending after
  // a press.
  return {
    veri,
    islem: jest.fn((_yol: string, _govde?: Record<string, unknown>) => Promise.resolve()),
    mesgul: false,
    servisAc: jest.fn((_id: unknown) => undefined),
    yenile: jest.fn(() => Promise.resolve()),
    tokenIptal: jest.fn((_satir: SaglikVerisi) => undefined),
    kimlik: '',
    kimlikDegisti: jest.fn((_metin: string) => undefined),
    kilitAc: jest.fn(() => undefined),
    ...ek,
  };
}

async function ciz(
  Sekme: ComponentType<SaglikSekmesiOzellikleri>,
  veri: SaglikVerisi,
  ek?: Partial<SaglikSekmesiOzellikleri>,
) {
  // The object given to the tab is also the one returned, so assertions on `o.islem` or
  // `o.servisAc` look at the very mocks the tab called.
  const o = ozellikler(veri, ek);
  await ekranCiz(<Sekme {...o} />);
  return o;
}

describe('every list tab', () => {
  // Members of the wrong kind count as no rows at all.
  const bozuk = {
    senkSorunlu: 'yok',
    bildirimSon: {},
    cihazlar: 3,
    kilitliGirisler: null,
    fotograf: [],
    paketler: 'x',
  };
  // Each entry holds the tab's name, its component, the empty lines it must show and the test id
  // of a first row that must be absent. The last tab has two lists and therefore two empty lines,
  // but only the missing-photo row is looked up.
  const sekmeler = [
    ['Senkron', SenkronSekmesi, ['İşlenemeyen saha işlemi yok.'], 'saglik-senk-ilk'],
    ['Bildirim', BildirimSekmesi, ['Henüz bildirim üretilmedi.'], 'saglik-bildirim-ilk'],
    ['Cihazlar', CihazlarSekmesi, ['Henüz mobil uygulamadan giriş yapılmamış.'], 'saglik-cihaz-ilk'],
    ['Giriş', GirisSekmesi, ['Şu an kilitli giriş yok.'], 'saglik-kilit-ilk'],
    [
      'Dosya / Paket',
      DosyaSekmesi,
      ['Eksik dosya bulunamadı.', 'Henüz paket indirilmemiş.'],
      'saglik-eksik-ilk',
    ],
  ] as const;

  // Every tab is paired with both snapshots, so five entries become ten cases. The wrong-kind
  // snapshot covers a text, a map, a number, null and an empty list where something else is
  // expected; the result has to equal that of an empty snapshot.
  it.each(
    sekmeler.flatMap(
      ([ad, Sekme, metinler, anahtar]) =>
        [
          [ad, 'an empty snapshot', {}, Sekme, metinler, anahtar],
          [ad, 'members of the wrong kind', bozuk, Sekme, metinler, anahtar],
        ] as const,
    ),
  )('"%s" shows its empty line for %s', async (_ad, _ne, veri, Sekme, bosMetinleri, ilkAnahtar) => {
    await ciz(Sekme, veri);
    for (const metin of bosMetinleri) expect(screen.getByText(metin)).toBeOnTheScreen();
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw before the
    // expectation could run.
    expect(screen.queryByTestId(ilkAnahtar)).toBeNull();
  });
});

describe('"Senkron"', () => {
  // The rows differ in each point the card depends on. The first has a service, a technician and a
  // device time, and its id is a text. The second has neither service nor name, carries
  // `kalici_hata` as the text '0', which must count as temporary although a non-empty string is
  // truthy, and has only `olusturma` to take its time from.
  const veri = {
    senkSorunlu: [
      {
        id: '11',
        islem_turu: 'parca_ekle',
        kalici_hata: 1,
        servis_id: 42,
        ad_soyad: 'Veli Kaya',
        hata: 'Stok yetersiz',
        deneme: 5,
        cihaz_zamani: '2026-01-02T03:04:05',
      },
      {
        id: 12,
        islem_turu: 'tahsilat',
        kalici_hata: '0',
        hata: 'Zaman aşımı',
        deneme: 1,
        olusturma: '2026-01-03T10:00:00',
      },
    ],
  };

  it('marks a permanent failure red with its badge and retry, a temporary one amber without', async () => {
    const o = await ciz(SenkronSekmesi, veri);
    expect(
      screen.getByText(
        'Teknisyen sahada bu işlemi yaptı ve cihazı gönderdi, ama sunucu işleyemedi. Parça, işçilik veya tahsilat burada görünüyorsa o kayıt muhasebeye düşmemiş demektir. "Yeniden denenebilir yap" işlemi tekrar ÇALIŞTIRMAZ — cihaz bir sonraki senkronizasyonda aynı anahtarla gönderince işlenir; mükerrer kayıt oluşmaz.',
      ),
    ).toBeOnTheScreen();
    const ilk = screen.getByTestId('saglik-senk-ilk');
    // The ground colour is looked up on the element whose id ends in `-container`, while the texts
    // are searched inside the card's own id.
    expect(screen.getByTestId('saglik-senk-ilk-container')).toHaveStyle({ backgroundColor: '#FDECEA' });
    expect(within(ilk).getByText('kalıcı')).toHaveStyle({ color: '#D32F2F' });
    // The subtitle is matched as one string, so the order of its four lines and the line breaks
    // are part of the expectation.
    expect(
      within(ilk).getByText('Servis 42\nVeli Kaya\nStok yetersiz\n5 deneme · 02.01.2026 03:04'),
    ).toBeOnTheScreen();
    // Both rows are on the screen, so a count of one for the badge and one for the button proves
    // that the temporary failure has neither.
    expect(screen.getAllByText('kalıcı')).toHaveLength(1);
    expect(screen.getAllByText('Yeniden denenebilir yap')).toHaveLength(1);
    expect(screen.queryByTestId('saglik-senk-yeniden-12')).toBeNull();

    expect(screen.getByText('tahsilat')).toBeOnTheScreen();
    // With no `servis_id` the service line is left out, while the missing name still takes its
    // line as a dash. The time falls back to `olusturma`.
    const ikinci = screen.getByText('—\nZaman aşımı\n1 deneme · 03.01.2026 10:00');
    await fireEvent.press(ikinci);
    // The row without a service has no press handler, so pressing its text must reach nothing.
    // This has to be checked before the first card is pressed, because the mock keeps its calls
    // for the whole test.
    expect(o.servisAc).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('parca_ekle'));
    expect(o.servisAc).toHaveBeenCalledWith(42);

    await fireEvent.press(screen.getByTestId('saglik-senk-yeniden-11'));
    // The row carries the id as the text '11', yet the request body must hold the number 11.
    expect(o.islem).toHaveBeenCalledWith('/mobil/saglik/senk-yeniden', { id: 11 });
  });

  it('disables the retry while an action runs', async () => {
    const o = await ciz(SenkronSekmesi, veri, { mesgul: true });
    expect(screen.getByTestId('saglik-senk-yeniden-11')).toBeDisabled();
    // The press is fired as well, so the test covers the callback and not just the disabled look.
    await fireEvent.press(screen.getByTestId('saglik-senk-yeniden-11'));
    expect(o.islem).not.toHaveBeenCalled();
  });
});

describe('"Bildirim"', () => {
  // Titles of 41 and 40 characters sit on both sides of the cut. Rows 7 and 8 share `durum` 2 and
  // differ in `kalici_hata`, which separates a failure from a delivery that still waits. Row 9 has
  // `durum` 1 and a device count, so its badge names the number of devices reached. Row 8 lacks
  // `gonderim`, which makes its subtitle use `olusturma`.
  const satirlar = [
    {
      id: 7,
      baslik: 'B'.repeat(41),
      alici: 'Ali Usta',
      gonderim: '2026-03-05T09:07:00',
      mesaj: 'Yeni iş',
      hata: 'FCM reddetti',
      durum: 2,
      kalici_hata: 1,
    },
    {
      id: 8,
      baslik: 'C'.repeat(40),
      alici: 'Veli Kaya',
      olusturma: '2026-03-04T08:00:00',
      mesaj: 'Hatırlatma',
      durum: 2,
    },
    {
      id: 9,
      baslik: 'Teslim',
      alici: 'Ayşe Demir',
      gonderim: '2026-03-05T10:00:00',
      mesaj: 'Teslim edildi',
      durum: 1,
      gonderilen_cihaz: 2,
    },
  ];

  // The counts come from the `bildirim` map and not from the rows: the three rows below hold one
  // failure, yet the button has to say 2.
  it('offers the requeue and explains partial and unreceived notifications from counts sent as texts', async () => {
    const o = await ciz(BildirimSekmesi, {
      bildirim: { hatali: '2', kismi: 1, alicisiz: '3' },
      bildirimSon: satirlar,
    });
    const hepsi = screen.getByTestId('saglik-bildirim-hepsi');
    expect(within(hepsi).getByText('Hatalıları kuyruğa geri al (2)')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '1 bildirim kullanıcının bazı cihazlarına ulaştı, bazılarına ulaşamadı — alamayan cihaza yeniden denenir.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        '3 bildirim hiçbir cihaza ulaşmadı — ilgili kullanıcının uygulamaya giriş yapmış aktif bir cihazı yok.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(hepsi);
    // An empty body asks for all failed notifications; the resend of a single row uses the same
    // path with an `id`.
    expect(o.islem).toHaveBeenCalledWith('/mobil/saglik/bildirim-yeniden', {});
  });

  it('shows no requeue and no paragraphs when the counts are 0 or unreadable', async () => {
    // The text '1.5' is no integer and null is no number, so both read as 0 and hide their
    // paragraphs just as a real 0 hides the button.
    await ciz(BildirimSekmesi, {
      bildirim: { hatali: 0, kismi: '1.5', alicisiz: null },
      bildirimSon: satirlar,
    });
    expect(screen.queryByTestId('saglik-bildirim-hepsi')).toBeNull();
    expect(screen.queryByText(/bildirim kullanıcının bazı/)).toBeNull();
    expect(screen.queryByText(/hiçbir cihaza ulaşmadı/)).toBeNull();
  });

  it('cuts titles, badges each delivery and offers a resend only for a failed or stopped one', async () => {
    const o = await ciz(BildirimSekmesi, { bildirimSon: satirlar });
    const ilk = screen.getByTestId('saglik-bildirim-ilk');
    expect(within(ilk).getByText(`${'B'.repeat(40)}…`)).toBeOnTheScreen();
    // The error makes a third line here. Row 8 has no error, and its subtitle ends after the
    // message.
    expect(within(ilk).getByText('Ali Usta · 05.03.2026 09:07\nYeni iş\nFCM reddetti')).toBeOnTheScreen();
    expect(within(ilk).getByText('hata')).toHaveStyle({ color: '#D32F2F' });
    expect(screen.getByText('C'.repeat(40))).toBeOnTheScreen();
    expect(screen.getByText('Veli Kaya · 04.03.2026 08:00\nHatırlatma')).toBeOnTheScreen();
    expect(screen.getByText('bekliyor')).toHaveStyle({ color: '#EF6C00' });
    expect(screen.getByText('2 cihaz')).toHaveStyle({ color: '#2E7D32' });
    // Two links for three rows: the failed and the waiting notification can be sent again, the
    // delivered one cannot.
    expect(screen.getAllByText('Yeniden dene')).toHaveLength(2);
    expect(screen.queryByTestId('saglik-bildirim-yeniden-9')).toBeNull();

    await fireEvent.press(screen.getByTestId('saglik-bildirim-yeniden-8'));
    expect(o.islem).toHaveBeenCalledWith('/mobil/saglik/bildirim-yeniden', { id: 8 });
  });

  it('disables the requeue and every resend while an action runs', async () => {
    const o = await ciz(
      BildirimSekmesi,
      { bildirim: { hatali: 1 }, bildirimSon: satirlar },
      { mesgul: true },
    );
    // One flag has to reach the button above the list as well as the links inside the rows, so all
    // three controls are tried before the mock is checked once.
    for (const anahtar of [
      'saglik-bildirim-hepsi',
      'saglik-bildirim-yeniden-7',
      'saglik-bildirim-yeniden-8',
    ]) {
      expect(screen.getByTestId(anahtar)).toBeDisabled();
      await fireEvent.press(screen.getByTestId(anahtar));
    }
    expect(o.islem).not.toHaveBeenCalled();
  });
});

describe('"Cihazlar"', () => {
  // The second phone covers the fallbacks: empty name and device texts, no app version, and a
  // `bu_cihaz` that is the text 'true' instead of the boolean. It has a push token flag too, but
  // `fcm_gecersiz` must win over it.
  const veri = {
    cihazlar: [
      {
        id: 3,
        ad_soyad: 'Yönetici Bey',
        cihaz_adi: 'Pixel 8',
        platform: 'android',
        uygulama_sur: '2.4.1',
        son_kullanim: '2026-02-10T09:00:00',
        saat_once: 1,
        fcm_var: 1,
        bu_cihaz: true,
      },
      {
        id: 4,
        ad_soyad: '',
        cihaz_adi: '',
        platform: 'android',
        son_kullanim: '2026-02-01T10:30:00',
        saat_once: 180,
        fcm_var: 1,
        fcm_gecersiz: '1',
        bu_cihaz: 'true',
      },
    ],
  };

  it("shows each phone with its notification state; only another's phone can be signed out", async () => {
    const o = await ciz(CihazlarSekmesi, veri);
    const ilk = screen.getByTestId('saglik-cihaz-ilk');
    expect(within(ilk).getByText('Yönetici Bey')).toBeOnTheScreen();
    // One hour since the last use adds no remark about absence.
    expect(
      within(ilk).getByText('Pixel 8 · android v2.4.1\nSon kullanım: 10.02.2026 09:00'),
    ).toBeOnTheScreen();
    expect(within(ilk).getByText('bildirim açık')).toHaveStyle({ color: '#2E7D32' });
    expect(within(ilk).getByText('Bu cihaz')).toBeOnTheScreen();
    expect(screen.queryByTestId('saglik-token-iptal-3')).toBeNull();

    expect(screen.getByText('—')).toBeOnTheScreen();
    // An empty device name becomes "Bilinmeyen", and the missing version drops its " v" part. The
    // 180 hours are 7.5 days, shown as 8.
    expect(
      screen.getByText('Bilinmeyen · android\nSon kullanım: 01.02.2026 10:30 (8 gündür yok)'),
    ).toBeOnTheScreen();
    expect(screen.getByText('bildirim geçersiz')).toHaveStyle({ color: '#D32F2F' });
    // Only the value true marks the manager's own phone.
    expect(screen.getAllByText('Bu cihaz')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('saglik-token-iptal-4'));
    // The handler must receive the whole row, not just its id. The comparison is by content, so a
    // copy of the row passes.
    expect(o.tokenIptal).toHaveBeenCalledWith(veri.cihazlar[1]);
    // The tab must not send the sign-out itself; asking for confirmation belongs to the screen
    // behind `tokenIptal`.
    expect(o.islem).not.toHaveBeenCalled();
  });

  it('disables the sign-out while an action runs', async () => {
    const o = await ciz(CihazlarSekmesi, veri, { mesgul: true });
    expect(screen.getByTestId('saglik-token-iptal-4')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('saglik-token-iptal-4'));
    expect(o.tokenIptal).not.toHaveBeenCalled();
  });
});

describe('"Giriş"', () => {
  // The two rows cover both kinds of lock and both ends of the timer: 61 seconds is just over a
  // minute and must read "2 dk", while a lock already past its end, at -5, must read "0 sn" and
  // not a negative time.
  const veri = {
    kilitliGirisler: [
      { tur: 'kimlik', kanal: 'mobil', kilit_sayisi: '2', kalan_saniye: 61 },
      { tur: 'ip', kanal: 'web', kilit_sayisi: 1, kalan_saniye: -5 },
    ],
  };

  it('lists the locks by kind with their time left, and unlocks from the field or the button', async () => {
    const o = await ciz(GirisSekmesi, veri, { kimlik: 'teknisyen2' });
    expect(
      screen.getByText(
        'Art arda yanlış şifre girilince giriş geçici olarak kapanır. Sayaç hem kullanıcı adı hem IP için ayrı tutulur; gizlilik için ikisi de açık yazılmaz — kimin kilitlendiği görünmez, yalnızca kaç kilit olduğu görünür.',
      ),
    ).toBeOnTheScreen();
    const ilk = screen.getByTestId('saglik-kilit-ilk');
    expect(within(ilk).getByText('Kullanıcı')).toBeOnTheScreen();
    // The lock count arrives as the text '2' here and as a number in the other row; both are
    // written the same way.
    expect(within(ilk).getByText('mobil · 2. kez')).toBeOnTheScreen();
    expect(within(ilk).getByText('2 dk')).toBeOnTheScreen();
    expect(screen.getByText('IP')).toBeOnTheScreen();
    expect(screen.getByText('web · 1. kez')).toBeOnTheScreen();
    expect(screen.getByText('0 sn')).toBeOnTheScreen();
    expect(
      screen.getByText('Kullanıcı "giriş yapamıyorum" diyorsa adını yazıp kilidini açın.'),
    ).toBeOnTheScreen();

    const alan = screen.getByTestId('saglik-kilit-kimlik');
    expect(alan).toHaveDisplayValue('teknisyen2');
    // The field shows the `kimlik` prop, so typing only reports the new text. The mock stores
    // nothing, and the tab keeps the old value.
    await fireEvent.changeText(alan, 'teknisyen3');
    expect(o.kimlikDegisti).toHaveBeenCalledWith('teknisyen3');
    await fireEvent(alan, 'submitEditing');
    await fireEvent.press(screen.getByTestId('saglik-kilit-ac'));
    // One call comes from submitting the keyboard and one from the button, so both routes must
    // lead to the same callback.
    expect(o.kilitAc).toHaveBeenCalledTimes(2);
    expect(o.islem).not.toHaveBeenCalled();
  });

  it('disables "Kilidi aç" while an action runs', async () => {
    const o = await ciz(GirisSekmesi, veri, { mesgul: true });
    expect(screen.getByTestId('saglik-kilit-ac')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('saglik-kilit-ac'));
    expect(o.kilitAc).not.toHaveBeenCalled();
  });
});

describe('"Dosya / Paket"', () => {
  it('lists missing photos and packages; only rows with a service open it', async () => {
    // The path prefix has 17 characters, so a cut at 40 leaves 23 of the thirty letters and loses
    // the file ending. The first package has service 0, which counts as none, and the second has
    // no name and a date that cannot be parsed.
    const o = await ciz(DosyaSekmesi, {
      fotograf: {
        toplam: '25',
        eksik: [{ servis_id: '5', dosya_yolu: `uploads/servis/5/${'a'.repeat(30)}.jpg`, tur: 'once' }],
      },
      paketler: [
        {
          servis_id: 0,
          paket_turu: 'katalog',
          ad_soyad: 'Ali Usta',
          parca_sayisi: '120',
          boyut_kb: 56,
          tarih: '2026-04-01T08:15:00',
        },
        { servis_id: '9', paket_turu: 'servis', parca_sayisi: 3, boyut_kb: '12', tarih: 'dün' },
      ],
    });
    expect(screen.getByText('Fotoğraf dosyaları')).toBeOnTheScreen();
    expect(
      screen.getByText('Veritabanında kaydı olup dosyası bulunamayan fotoğraflar. Son 25 kayıt denetlendi.'),
    ).toBeOnTheScreen();
    const eksik = screen.getByTestId('saglik-eksik-ilk');
    expect(screen.getByTestId('saglik-eksik-ilk-container')).toHaveStyle({ backgroundColor: '#FDECEA' });
    expect(within(eksik).getByText(`uploads/servis/5/${'a'.repeat(23)}… · once`)).toBeOnTheScreen();
    await fireEvent.press(within(eksik).getByText('Servis 5'));
    // The id is passed on as the text '5', unconverted, because the receiver reads it for itself.
    expect(o.servisAc).toHaveBeenLastCalledWith('5');

    expect(screen.getByText('Sahaya indirilen çevrimdışı paketler')).toBeOnTheScreen();
    const paket = screen.getByTestId('saglik-paket-ilk');
    expect(within(paket).getByText('katalog')).toBeOnTheScreen();
    // With service 0 the title falls back to the package kind, which the subtitle repeats after
    // the name.
    expect(
      within(paket).getByText('Ali Usta · katalog · 120 parça · 56 KB\n01.04.2026 08:15'),
    ).toBeOnTheScreen();
    await fireEvent.press(within(paket).getByText('katalog'));
    // The count is still the one from the photo row above, so pressing the package without a
    // service added no call.
    expect(o.servisAc).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Servis 9'));
    // A missing name becomes a dash, and the unreadable date is shown as it came.
    expect(screen.getByText('— · servis · 3 parça · 12 KB\ndün')).toBeOnTheScreen();
    expect(o.servisAc).toHaveBeenLastCalledWith('9');
  });
});
