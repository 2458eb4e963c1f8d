/*
 * Drives the general form through a started screen state, a test server and a switchable network,
 * and checks what the user sees against what the server received. A test sets features, server
 * data and faults first, then calls `ciz`, which loads the detail and draws the form over it. The
 * helpers type, press and choose by test ID, and `kaydet` presses the save button and waits for
 * everything it set off. Results are read back from the fields, the messages and confirmations
 * recorded by `arayuz`, the operations the server processed, and the detail held in `d.durum`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useDurum } from '@/bilesenler/useDurum';
import type { JsonNesnesi } from '@/core/json';
import { platform } from '@/platform';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cizimiBekle, DenemeArayuz, detayOrtami } from './detayDenemeOrtami';
import type { DetayKullanicisi, ServisDetayDurumu } from './ServisDetayDurumu';
import { _WebGenelForm } from './webGenelForm';

/**
 * One environment serves the whole file. Tests switch features on without switching them off and
 * compare whole request counts and operation lists, so they depend on each test starting from a
 * fresh state.
 */
const t = detayOrtami();

/** The form over the screen's state, drawn again on every change of it, as the page does. */
function FormDeneme({ d }: { d: ServisDetayDurumu }) {
  // Subscribes to the state; without it a reload or a change of the busy flag would not hand the
  // form a new `servis`.
  useDurum(d);
  const servis = d.durum._servisVerisi;
  return servis === null ? null : <_WebGenelForm kontrol={d} servis={servis} />;
}

/** The first technician, here also allowed to hand jobs over. */
const DEVREDEN: DetayKullanicisi = {
  id: 2,
  adSoyad: 'Mehmet Demir',
  yetkisiVar: (ad) => ['servis', 'tahsilat', 'is_devret'].includes(ad),
};

/**
 * The state starts before the first drawing because the form reads the stored draft only when it
 * is first mounted. A draft loaded later would not reach the result field.
 */
async function ciz(g: { arayuz?: DenemeArayuz; kullanici?: DetayKullanicisi } = {}) {
  const { d, arayuz } = t.durumu(g.arayuz, { kullanici: g.kullanici });
  await d.baslat();
  await ekranCiz(<FormDeneme d={d} />);
  // The first drawing may ask for the staff list. Waiting inside `act` applies that answer before
  // a test looks at the assignee field.
  await act(() => t.ag.sakin());
  return { d, arayuz };
}

const alan = (anahtar: string) => screen.getByTestId(anahtar);
/**
 * `String` turns a missing value into "undefined", so a field without a value cannot pass for an
 * empty one.
 */
const yazi = (anahtar: string) => String(alan(anahtar).props.value);
/** What a choice field shows. */
const secili = (anahtar: string) =>
  within(alan(anahtar))
    .queryAllByText(/./)
    .map((m) => m.props.children);
/**
 * A control that carries no accessibility state counts as enabled here.
 */
const kapali = (anahtar: string) => alan(anahtar).props.accessibilityState?.disabled === true;

async function yazilsin(anahtar: string, metin: string) {
  // The async form of `act` also lets promises started by the change run on, such as the draft
  // write behind the result field.
  await act(async () => {
    fireEvent.changeText(alan(anahtar), metin);
  });
}

async function bas(anahtar: string) {
  await act(async () => {
    fireEvent.press(alan(anahtar));
  });
}

/** Opens a choice field and takes the option with this key. */
async function sec(anahtar: string, secenek: string) {
  // The options can be pressed once the list is open. Their test IDs are the field's ID, a hyphen
  // and the option's key, as in "web-durum-5".
  await bas(anahtar);
  await bas(secenek);
}

/** Opens a choice field and reads its option labels, in order. */
async function secenekler(anahtar: string): Promise<string[]> {
  await bas(anahtar);
  // The search covers the whole screen and the list is left open, so call this for one field, as a
  // last step.
  return screen.getAllByRole('menuitem').map((o) => within(o).getByText(/./).props.children as string);
}

/** Presses "Kaydet" and waits until the save has ended. */
async function kaydet(d: ServisDetayDurumu) {
  await bas('web-genel-kaydet');
  // When the form has nothing to send or only warns, no action starts; the flag is already false
  // and this passes at once.
  await waitFor(() => expect(d.durum._mesgul).toBe(false));
  await act(() => t.ag.sakin());
  await cizimiBekle();
}

/**
 * The kinds of queued operations the server has processed, oldest first. Edits posted directly do
 * not show up here, which is how the tests tell the two ways of saving apart.
 */
const islenenTurler = () => t.s.islenenler().map((i) => i.tur);
/**
 * Counts over the whole test, so a second request reads as 2, not 1.
 */
const personelIstekleri = async () =>
  (await t.s.sunucu.istekler()).filter((i) => i.yol === '/mobil/personeller').length;

describe('the general form', () => {
  it('opens on the server values, with status and appointment read-only without field management', async () => {
    await ciz();
    expect(yazi('web-ariza-notu')).toBe('Sıkma sırasında çok ses yapıyor, kazan sallanıyor.');
    expect(yazi('web-sonuc')).toBe('');
    expect(secili('web-durum')).toEqual(['İşlemde']);
    expect(secili('web-atanan')).toEqual(['Mehmet Demir']);
    expect(secili('web-garanti-durumu')).toEqual(['Belirtilmemiş']);
    expect(within(alan('web-termin-tarihi')).getByText('gg.aa.yyyy')).toBeTruthy();
    // Status and appointment need the "saha_yonetim" feature on top of the right to write; the
    // warranty field needs only the right to write, so it stays open.
    expect([kapali('web-durum'), kapali('web-termin-tarihi'), kapali('web-garanti-durumu')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(alan('web-ariza-notu').props.editable).toBe(true);
    // The technician may not hand over, so no staff list is asked for.
    expect(kapali('web-atanan')).toBe(true);
    expect(await personelIstekleri()).toBe(0);
    // Each of these parts has its own condition: a chosen cancellation, a result that differs from
    // the server's, at least one note, a job in the workshop, and an open job the user may not
    // write to. None holds here.
    expect(screen.queryByTestId('web-iptal-sebebi')).toBeNull();
    expect(screen.queryByTestId('web-sonuc-taslak')).toBeNull();
    expect(screen.queryByTestId('web-islem-notlari')).toBeNull();
    expect(screen.queryByTestId('web-not-ekle')).toBeNull();
    expect(screen.queryByTestId('detay-kilit')).toBeNull();
  });

  it('says so when nothing changed, and a blank typed after the text is no change', async () => {
    const { d, arayuz } = await ciz();
    await yazilsin('web-ariza-notu', 'Sıkma sırasında çok ses yapıyor, kazan sallanıyor. ');
    await kaydet(d);
    expect(arayuz.bilgiler).toEqual(['Değişiklik yapılmadı.']);
    // The message alone would not prove that nothing was sent, so the request log is checked too.
    expect(await t.s.sunucu.istekler()).not.toContainEqual(
      expect.objectContaining({ yol: '/mobil/servis/1/guncelle' }),
    );
  });

  it('stores the typed result as the draft, notes it as unsaved, and opens with it next time', async () => {
    const { d } = await ciz();
    await yazilsin('web-sonuc', 'Rulman değişti ');
    expect(screen.getByText('Kaydedilmedi; yazdığınız telefonda saklanıyor.')).toBeTruthy();
    // The form does not wait for the draft write, so the test has to before it reads the store.
    await act(() => t.ag.sakin());
    // The draft keeps the text exactly as typed, closing blank included; only the comparison with
    // the server's text trims it. The number in the key is the job's.
    expect(await t.b.depo.onbellektenOku('yapilan_islem_taslak:1')).toBe('Rulman değişti ');
    // Taking the text back to the server's (empty) one is no draft and no note.
    await yazilsin('web-sonuc', '  ');
    expect(screen.queryByTestId('web-sonuc-taslak')).toBeNull();
    await yazilsin('web-sonuc', 'Rulman değişti');
    // Closing the section drops the form; opening it again starts from the draft.
    await screen.unmount();
    // The same state object is used again, so this start comes from the draft it holds in memory;
    // the later `ciz` has to read it from the store.
    await ekranCiz(<FormDeneme d={d} />);
    expect(yazi('web-sonuc')).toBe('Rulman değişti');
    expect(screen.getByTestId('web-sonuc-taslak')).toBeTruthy();
    // So does a screen opened later, from the stored draft.
    await screen.unmount();
    d.kapat();
    await ciz();
    expect(yazi('web-sonuc')).toBe('Rulman değişti');
    expect(screen.getByTestId('web-sonuc-taslak')).toBeTruthy();
  });

  // Each row gives a title, the detail's fields, the label shown and the options offered. In the
  // first, " parça bekliyor " is matched without regard to blanks and case, so id 4 is ignored and
  // no option is added. In the second, "Yolda" matches none of the four usual options and is
  // appended as a fifth.
  it.each<[string, JsonNesnesi, string[], string[]]>([
    [
      'a status name among the field statuses wins over its id',
      { atanan_personel: 2, durum_id: 4, durum: ' parça bekliyor ' },
      ['Parça Bekliyor'],
      ['Bekliyor', 'İşlemde', 'Parça Bekliyor', 'İptal'],
    ],
    [
      'a status outside them is offered under its own name',
      { atanan_personel: 2, durum_id: 3, durum: 'Yolda' },
      ['Yolda'],
      ['Bekliyor', 'İşlemde', 'Parça Bekliyor', 'İptal', 'Yolda'],
    ],
    [
      'a status without a name is offered by its number',
      { atanan_personel: 2, durum_id: 8, durum: '' },
      ['Durum 8'],
      ['Bekliyor', 'İşlemde', 'Parça Bekliyor', 'İptal', 'Durum 8'],
    ],
  ])('status choice: %s', async (_ad, veri, gosterilen, beklenen) => {
    // Without this feature the status field is disabled and its list could not be opened.
    t.ozellikler.add('saha_yonetim');
    await t.detayGelsin(1, veri);
    await ciz();
    expect(secili('web-durum')).toEqual(gosterilen);
    expect(await secenekler('web-durum')).toEqual(beklenen);
  });

  it('offers the staff list with the pool first and the assignee missing from it under its name', async () => {
    // The short name differs from the "Mehmet Demir" of the other tests, which shows that the
    // label comes from the detail and not from a staff row.
    await t.detayGelsin(1, { atanan_personel: 2, atanan_personel_ad: 'Mehmet D.' });
    // The canned list covers the odd rows: the one with id "x" is left out, id 1 without a name
    // becomes "Personel 1", and the repeated id 3 gives one option under its later name. Id 2, the
    // assignee, is missing on purpose and is added at the end.
    await t.s.sunucu.ariza({
      yol: '/mobil/personeller',
      yontem: 'GET',
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({
        basarili: true,
        veri: {
          personeller: [
            { id: 3, ad_soyad: 'Emre Şahin' },
            { id: 'x' },
            { id: 1 },
            { id: 3, ad_soyad: 'E. Şahin' },
          ],
        },
      }),
    });
    await ciz({ kullanici: DEVREDEN });
    expect(kapali('web-atanan')).toBe(false);
    expect(secili('web-atanan')).toEqual(['Mehmet D.']);
    expect(await secenekler('web-atanan')).toEqual([
      'Havuz (Atanmamış)',
      'E. Şahin',
      'Personel 1',
      'Mehmet D.',
    ]);
  });

  it('keeps the assignee read-only after a failed staff list and asks again only on the next change', async () => {
    // The fault is used up by one request; the second one below succeeds.
    await t.s.sunucu.ariza({ yol: '/mobil/personeller', yontem: 'GET', tur: 'durum', durum: 500 });
    await ciz({ kullanici: DEVREDEN });
    // The failure itself draws the form again, but with the same triggers, so the hook keeps the
    // failed request. Without that rule this count would go on growing.
    expect(await personelIstekleri()).toBe(1);
    expect(kapali('web-atanan')).toBe(true);
    expect(secili('web-atanan')).toEqual(['Mehmet Demir']);
    // Typing makes a new form object, which is one of the hook's triggers, so the next drawing
    // asks again.
    await yazilsin('web-ariza-notu', 'Ses var');
    await act(() => t.ag.sakin());
    expect(await personelIstekleri()).toBe(2);
    expect(kapali('web-atanan')).toBe(false);
  });

  it('picks an appointment inside 2000 to 2100, a cancelled pick changes nothing, and clearing sends the empty date', async () => {
    t.ozellikler.add('saha_yonetim');
    // Months count from 0 in `Date`, so 11 is December and the field shows 03.12.2026.
    await t.depo.terminGuncelle(1, new Date(2026, 11, 3));
    const secici = platform().tarihSecici as DenemeTarihSecici;
    const { d, arayuz } = await ciz();
    expect(within(alan('web-termin-tarihi')).getByText('03.12.2026')).toBeTruthy();
    secici.iptalEt();
    await bas('web-termin-tarihi');
    expect(within(alan('web-termin-tarihi')).getByText('03.12.2026')).toBeTruthy();
    // The picker starts from the job's own appointment; the current day is used only when there is
    // none.
    expect(secici.cagrilar).toEqual([
      {
        baslangic: new Date(2026, 11, 3),
        enErken: new Date(2000, 0, 1),
        enGec: new Date(2100, 0, 1),
        baslik: 'Termin tarihi',
        onayMetni: 'Seç',
      },
    ]);
    secici.gunVer(new Date(2027, 0, 9));
    await bas('web-termin-tarihi');
    expect(within(alan('web-termin-tarihi')).getByText('09.01.2027')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Termini temizle'));
    });
    expect(within(alan('web-termin-tarihi')).getByText('gg.aa.yyyy')).toBeTruthy();
    // Without a date the clear button gives way to a calendar icon.
    expect(screen.queryByLabelText('Termini temizle')).toBeNull();
    await kaydet(d);
    expect(arayuz.bilgiler).toEqual(['Kaydedildi.']);
    expect(d.durum._servisVerisi?.termin_tarihi).toBeNull();
    expect(within(alan('web-termin-tarihi')).getByText('gg.aa.yyyy')).toBeTruthy();
  });

  // The last column lists the queued operations expected at the server. The appointment goes
  // before the status, although the test picks the status first.
  it.each<[string, boolean, string[]]>([
    ['posted one by one', false, []],
    ['queued and sent at once', true, ['termin_guncelle', 'durum_guncelle']],
  ])('saves a status and an appointment %s, and then counts as unchanged', async (_ad, kuyruk, turler) => {
    t.ozellikler.add('saha_yonetim');
    if (kuyruk) t.ozellikler.add('cevrimdisi_saha_duzenleme');
    (platform().tarihSecici as DenemeTarihSecici).gunVer(new Date(2027, 0, 9));
    const { d, arayuz } = await ciz();
    await sec('web-durum', 'web-durum-5');
    await bas('web-termin-tarihi');
    // While the save runs every control that starts or feeds it is held.
    t.ag.tut('/mobil/servis/1');
    await bas('web-genel-kaydet');
    expect([kapali('web-genel-kaydet'), kapali('web-durum'), kapali('web-termin-tarihi')]).toEqual([
      true,
      true,
      true,
    ]);
    await act(() => t.ag.birak());
    await waitFor(() => expect(d.durum._mesgul).toBe(false));
    await act(() => t.ag.sakin());
    await cizimiBekle();
    expect(arayuz.bilgiler).toEqual(['Kaydedildi.']);
    expect(islenenTurler()).toEqual(turler);
    // Only the day is compared, since a time may follow it in the server's text.
    expect(d.durum._servisVerisi).toMatchObject({
      durum_id: 5,
      termin_tarihi: expect.stringMatching(/^2027-01-09/),
    });
    expect(secili('web-durum')).toEqual(['Parça Bekliyor']);
    // The detail now carries the saved values, so the form's edited and server sides agree again
    // and a second save finds no difference.
    await kaydet(d);
    expect(arayuz.bilgiler).toEqual(['Kaydedildi.', 'Değişiklik yapılmadı.']);
  });

  it('keeps a queued status on the device when the send fails and says so', async () => {
    t.ozellikler.add('saha_yonetim');
    t.ozellikler.add('cevrimdisi_saha_duzenleme');
    const { d, arayuz } = await ciz();
    await sec('web-durum', 'web-durum-1');
    // The network goes down only after the form has loaded; choosing a status needs no request.
    t.ag.kapali = true;
    await kaydet(d);
    expect(arayuz.bilgiler).toEqual(['Cihazda kaydedildi; bağlantı gelince gönderilecek.']);
    expect(d.durum._bekleyenKayitlar.map((k) => k.tur)).toEqual(['durum_guncelle']);
    // The field shows the chosen status although the server has not received it yet.
    expect(secili('web-durum')).toEqual(['Bekliyor']);
  });

  it('keeps the values typed when a direct save fails, and saves them once the network is back', async () => {
    const { d, arayuz } = await ciz();
    await yazilsin('web-ariza-notu', 'Kazan sallanıyor');
    await sec('web-garanti-durumu', 'web-garanti-durumu-Var');
    t.ag.kapali = true;
    await kaydet(d);
    // The failure arrives as a warning, and no success message may accompany it.
    expect(arayuz.metinler).toHaveLength(1);
    expect(arayuz.bilgiler).toEqual([]);
    expect(yazi('web-ariza-notu')).toBe('Kazan sallanıyor');
    expect(secili('web-garanti-durumu')).toEqual(['Garanti Var']);
    t.ag.kapali = false;
    // Nothing is typed again: the second save works from the values the form kept.
    await kaydet(d);
    expect(arayuz.bilgiler).toEqual(['Kaydedildi.']);
    expect(d.durum._servisVerisi).toMatchObject({ ariza_notu: 'Kazan sallanıyor', garanti_durumu: 'Var' });
  });

  it.each([false, true])(
    'cancels after the confirmation, the texts and the appointment going first (queue mode %p)',
    async (kuyruk) => {
      t.ozellikler.add('saha_yonetim');
      if (kuyruk) t.ozellikler.add('cevrimdisi_saha_duzenleme');
      const arayuz = new DenemeArayuz();
      (platform().tarihSecici as DenemeTarihSecici).gunVer(new Date(2027, 0, 9));
      const { d } = await ciz({ arayuz, kullanici: DEVREDEN });
      expect(kapali('web-atanan')).toBe(false);
      await sec('web-durum', 'web-durum--1');
      expect(secili('web-durum')).toEqual(['İptal']);
      expect(within(alan('web-durum')).getByText('İptal')).toHaveStyle({ color: '#DC3545' });
      // Choosing the cancellation closes the assignee field even for a user who may hand over, so
      // one save cannot do both.
      expect(kapali('web-atanan')).toBe(true);
      await yazilsin('web-ariza-notu', 'Müşteri vazgeçti');
      await bas('web-termin-tarihi');
      // The reason is still empty, so the save stops at a warning, before the confirmation and
      // before anything is sent.
      await kaydet(d);
      expect(arayuz.metinler).toEqual(['İptal sebebini yazın.']);
      await yazilsin('web-iptal-sebebi', '  Müşteri iade istedi ');
      arayuz.onayCevabi = false;
      await kaydet(d);
      expect(arayuz.onaylar).toEqual([
        {
          baslik: 'Servisi iptal et',
          metin: 'Servis iptal edilip kilitlenecek. Devam edilsin mi?',
          onayMetni: 'İptal et',
          onayAnahtari: 'web-iptal-onay',
        },
      ]);
      // Refusing the confirmation must leave no trace: no message, nothing processed and nothing
      // waiting, not even the changed note or appointment.
      expect([arayuz.bilgiler, islenenTurler(), d.durum._bekleyenKayitlar]).toEqual([[], [], []]);
      arayuz.onayCevabi = true;
      await kaydet(d);
      expect(arayuz.bilgiler).toEqual(['Servis iptal edildi.']);
      // The cancellation goes through the queue in both modes; only the note and the appointment
      // change their way. They go first because a cancelled job is locked.
      expect(islenenTurler()).toEqual(
        kuyruk ? ['servis_guncelle', 'termin_guncelle', 'servis_iptal'] : ['servis_iptal'],
      );
      expect(t.s.islenenler().at(-1)).toMatchObject({ tur: 'servis_iptal' });
      expect(d.durum._servisVerisi).toMatchObject({
        ariza_notu: 'Müşteri vazgeçti',
        termin_tarihi: expect.stringMatching(/^2027-01-09/),
        iptal_sebebi: 'Müşteri iade istedi',
      });
      // A cancelled job is closed: no button and no banner.
      expect(screen.queryByTestId('web-genel-kaydet')).toBeNull();
      expect(screen.queryByTestId('detay-kilit')).toBeNull();
    },
  );

  it.each([false, true])(
    'hands over straight to the server when only the assignee changed (queue mode %p)',
    async (kuyruk) => {
      if (kuyruk) t.ozellikler.add('cevrimdisi_saha_duzenleme');
      const { d, arayuz } = await ciz({ kullanici: DEVREDEN });
      await sec('web-atanan', 'web-atanan-3');
      expect(secili('web-atanan')).toEqual(['Emre Şahin']);
      await kaydet(d);
      expect(arayuz.bilgiler).toEqual(['Kaydedildi.']);
      // Even with the offline feature on, a handover leaves no queued operation.
      expect(islenenTurler()).toEqual([]);
      expect(d.durum._servisVerisi).toMatchObject({ atanan_personel: 3 });
    },
  );

  it("keeps a typed fault note over a reload while an untouched field takes the server's new value", async () => {
    const { d } = await ciz();
    await yazilsin('web-ariza-notu', 'Kazan sallanıyor ');
    // Typing "x" and deleting it brings the field back to the server's empty text, so it must
    // count as untouched from here on.
    await yazilsin('web-sonuc', 'x');
    await yazilsin('web-sonuc', '');
    // Another device changes both meanwhile.
    await t.depo.servisBilgileriniGuncelle(
      { ariza_notu: 'Sunucuda değişti', garanti_durumu: 'Yok', sonuc_aciklamasi: 'Başkası yazdı' },
      1,
    );
    // The reload brings a new detail map, which the form compares field by field with the values
    // it last had from the server.
    await act(() => d._yukle());
    expect(yazi('web-ariza-notu')).toBe('Kazan sallanıyor ');
    expect(secili('web-garanti-durumu')).toEqual(['Garanti Yok']);
    // The result was typed and taken back to the server's text: it follows again.
    expect(yazi('web-sonuc')).toBe('Başkası yazdı');
  });

  // Each row gives a title, the features switched on, the detail's fields and the lock text.
  // `null` stands for no banner: a completed job is closed, so no reason is shown for it.
  it.each<[string, string[], JsonNesnesi, string | null]>([
    [
      "another technician's job",
      ['devral'],
      { atanan_personel: 3, atanan_personel_ad: 'Emre Şahin' },
      'Bu iş Emre Şahin üzerinde. İşlem yapmak için önce işi devralın.',
    ],
    ['a completed job', [], { atanan_personel: 2, durum_id: 2, durum: 'Tamamlandı' }, null],
  ])(
    'without the right to write, %s shows the texts grey and read-only',
    async (_ad, ozellikler, veri, sebep) => {
      ozellikler.forEach((o) => t.ozellikler.add(o));
      // The row's fields are spread last and would win over the common note.
      await t.detayGelsin(1, { ariza_notu: 'Ses var', ...veri });
      await ciz();
      expect(yazi('web-ariza-notu')).toBe('Ses var');
      expect([alan('web-ariza-notu').props.editable, alan('web-sonuc').props.editable]).toEqual([
        false,
        false,
      ]);
      expect(kapali('web-garanti-durumu')).toBe(true);
      expect(screen.queryByTestId('web-genel-kaydet')).toBeNull();
      if (sebep === null) expect(screen.queryByTestId('detay-kilit')).toBeNull();
      else expect(within(alan('detay-kilit')).getByText(sebep)).toBeTruthy();
    },
  );

  it('lists the notes with their day or queue state, and offers a new note in the workshop', async () => {
    t.ozellikler.add('tamirhane');
    t.ozellikler.add('cevrimdisi_saha_duzenleme');
    // The server refuses this kind of operation only while the first note is sent, which leaves
    // that note in the rejected state. The setting is cleared before the second note is queued.
    await t.s.sunucu.ayar('senk_reddet', { tur: 'islem_notu', mesaj: 'Reddedildi.' });
    await t.depo.islemNotuKuyruga(1, 'Reddedilen not');
    await t.b.kuyruk.gonder();
    await t.s.sunucu.ayar('senk_reddet', null);
    // With the network down the second note stays waiting; it comes back up before the screen has
    // to load its detail.
    t.ag.kapali = true;
    await t.depo.islemNotuKuyruga(1, 'Bekleyen not');
    t.ag.kapali = false;
    await t.detayGelsin(1, {
      atanan_personel: 2,
      durum_id: 9,
      tamirhane_durum_id: 9,
      islem_notlari: [
        { metin: 'Kart değişti', tarih: '2026-11-20 09:15:00', kullanici_id: 3, kullanici_ad: 'Emre Şahin' },
      ],
    });
    const arayuz = new DenemeArayuz();
    await ciz({ arayuz });
    const satirlar = within(alan('web-islem-notlari'))
      .getAllByText(/./)
      .map((m) => m.props.children);
    // Each note gives three texts: its content, its day or queue state, and the initials of
    // whoever added it, "EŞ" for Emre Şahin. The server's note comes first, then the queued ones
    // in the order they were added.
    expect(satirlar).toEqual([
      'Kart değişti',
      '20.11.2026 09:15',
      'EŞ',
      'Reddedilen not',
      'sunucu reddetti, Senkronizasyon ekranına bakın',
      'MD',
      'Bekleyen not',
      'gönderim bekliyor',
      'MD',
    ]);
    await bas('web-not-ekle');
    // The press is not awaited to its end, so the test waits for the editor request to appear.
    await waitFor(() => expect(arayuz.editorIstekleri.map((e) => e.baslik)).toEqual(['İşlem notu ekle']));
  });
});
