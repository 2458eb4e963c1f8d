/*
 * These tests draw the technical form over a real screen state and follow edits from the fields to
 * the database or the offline queue. `ciz` loads a job, draws `TeknikDeneme` and waits until the
 * form's lists have arrived; `sec` and `kaydet` then act as the user would. The lists come through
 * the app's singletons, which are reset around each test and spied on, so loads can be counted and
 * awaited. Reloads run through the state, which shows how unsaved edits and new server values are
 * combined.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dugme } from '@/bilesenler/Dugme';
import { useDurum } from '@/bilesenler/useDurum';
import { ApiIstemci } from '@/core/ApiIstemci';
import { FormServisi } from '@/core/FormServisi';
import type { JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { ServisDeposu } from '@/core/ServisDeposu';
import { YerelDepo } from '@/core/YerelDepo';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cizimiBekle, DenemeArayuz, detayOrtami } from './detayDenemeOrtami';
import type { ServisDetayDurumu } from './ServisDetayDurumu';
import { _WebTeknikForm } from './webTeknikForm';

const t = detayOrtami();

/** The form as its section holds it: drawn again on every change of the state, and removable. */
function TeknikDeneme({ d }: { d: ServisDetayDurumu }) {
  useDurum(d);
  // Local to the harness: switching it off unmounts the form as closing its section would, and
  // switching it on mounts a new one.
  const [acik, setAcik] = useState(true);
  const servis = d.durum._servisVerisi;
  return (
    <>
      <Dugme testID="deneme-bolum" onPress={() => setAcik((a) => !a)}>
        Bölüm
      </Dugme>
      {acik && servis !== null ? <_WebTeknikForm kontrol={d} servis={servis} /> : null}
    </>
  );
}

/**
 * Both spies are set anew before each test and given no replacement, so the real calls go through
 * and their promises can be awaited.
 */
let tanimlar: jest.SpyInstance<Promise<JsonNesnesi>>;
let servisFormu: jest.SpyInstance<Promise<JsonNesnesi>>;

/** Waits until the form's last list load has ended, whichever way. */
async function listelerBitti(kez = 1) {
  // `kez` counts loads from 1, while the recorded results count from 0: the second load is result
  // 1.
  await waitFor(() => expect(servisFormu).toHaveBeenCalledTimes(kez));
  await act(async () => {
    // A failed load has ended too, so its rejection is swallowed here; the form's own reaction to
    // it is checked by the tests.
    await servisFormu.mock.results[kez - 1].value.catch(() => undefined);
  });
}

/** Opens job `servisId` (its detail answered by `veri` when given) and draws the form once its lists are in. */
async function ciz(
  servisId: number,
  { veri, once }: { veri?: JsonNesnesi; once?: () => Promise<void> } = {},
) {
  // Has to precede `baslat`, which fetches the detail this answer replaces.
  if (veri) await t.detayGelsin(servisId, veri);
  const r = t.durumu(new DenemeArayuz(), { servisId });
  await r.d.baslat();
  // Runs between loading the job and drawing the form, so faults set here hit the form's list
  // requests and leave the job's own load alone.
  await once?.();
  await ekranCiz(<TeknikDeneme d={r.d} />);
  await listelerBitti();
  return r;
}

const alan = (anahtar: string) => screen.getByTestId(`web-teknik-${anahtar}`);
/**
 * Drop-downs expose their current choice through the accessibility label; text fields are read
 * through `value` instead.
 */
const secimYazisi = (anahtar: string) => alan(anahtar).props.accessibilityLabel as string;

async function sec(anahtar: string, deger: string) {
  await fireEvent.press(alan(anahtar));
  // Option ids end in the value itself, except that the empty choice uses `bos`: clearing
  // `topraklama` taps `web-teknik-topraklama-bos`. The lookup waits because the options appear
  // only after the first tap.
  await fireEvent.press(await screen.findByTestId(`web-teknik-${anahtar}-${deger === '' ? 'bos' : deger}`));
}

/** The titles of an open drop-down's options, in order. */
function secenekler(anahtar: string): string[] {
  // The `-title` suffix picks the text element of an option, so each option is counted once rather
  // than with its container.
  return screen
    .getAllByTestId(new RegExp(`^web-teknik-${anahtar}-.*-title$`))
    .map((s) => String(s.props.children));
}

async function kaydet() {
  await fireEvent.press(screen.getByTestId('web-teknik-kaydet'));
}

/**
 * Rows also contain other texts, such as chosen values, and this set filters them out. A label
 * missing from it would silently vanish from what `satirlar` returns, so a new field has to be
 * added here too.
 */
const ETIKETLER = new Set([
  'Servis Konusu',
  'Bakım Türü',
  'Şikâyet (arıza tanımı)',
  'Tespit edilen arıza',
  'Cihaz Konumu',
  'Garanti Durumu',
  'Voltaj Seç',
  'Voltaj Ölçülen',
  'Gaz Türü',
  'Gaz Basıncı',
  'Su Basıncı',
  'Su Sertliği',
  'Kaçak Akım Rolesi',
  'Topraklama',
  'Davlumbaz',
  'Drenaj',
]);

/** The form's rows, each as the labels of its fields. */
function satirlar(): string[][] {
  return within(screen.getByTestId('web-form-teknik'))
    .getAllByTestId('web-ikili-satir')
    .map((s) =>
      within(s)
        .getAllByText(/./)
        .map((m) => String(m.props.children))
        .filter((m) => ETIKETLER.has(m)),
    );
}

/**
 * Shared by both layout cases, since the found fault affects only the first group's rows.
 */
const OLCUM_SATIRLARI = [
  ['Voltaj Seç', 'Voltaj Ölçülen'],
  ['Gaz Türü', 'Gaz Basıncı'],
  ['Su Basıncı', 'Su Sertliği'],
  ['Kaçak Akım Rolesi', 'Topraklama'],
  ['Davlumbaz', 'Drenaj'],
];

describe('the technical form', () => {
  // The form reads its lists through the app's own repository and form service.
  beforeEach(async () => {
    // Clears what an earlier test left in the singletons. The spies below are attached after this,
    // so that they sit on the instances the form will use.
    for (const tekil of [ApiIstemci, Oturum, ServisDeposu, FormServisi, YerelDepo]) tekil._sifirla();
    await Oturum.ornek.yukle();
    tanimlar = jest.spyOn(ServisDeposu.ornek, 'tanimlar');
    servisFormu = jest.spyOn(FormServisi.ornek, 'servisFormu');
  });
  afterEach(async () => {
    for (const tekil of [ApiIstemci, Oturum, ServisDeposu, FormServisi]) tekil._sifirla();
    // The local store is closed while `ornek` still leads to the opened one; resetting it first
    // would lose the way to that connection.
    await YerelDepo.ornek.kapat();
    YerelDepo._sifirla();
  });

  // Six fields fill three rows. Without the found fault five remain, so the later ones move up a
  // place: the device place joins the complaint and the warranty stands alone in the last row.
  it.each<[string, number, string[][]]>([
    [
      'with the found fault for a detail that has its key',
      1,
      [
        ['Servis Konusu', 'Bakım Türü'],
        ['Şikâyet (arıza tanımı)', 'Tespit edilen arıza'],
        ['Cihaz Konumu', 'Garanti Durumu'],
      ],
    ],
    [
      'without it for a job brought over without one',
      65,
      [['Servis Konusu', 'Bakım Türü'], ['Şikâyet (arıza tanımı)', 'Cihaz Konumu'], ['Garanti Durumu']],
    ],
  ])('lays its three groups out two to a row, %s', async (_ad, servisId, kunye) => {
    await ciz(servisId);
    const form = within(screen.getByTestId('web-form-teknik'));
    for (const baslik of ['Cihaz Künyesi', 'Teknik Ölçümler', 'Kontrol Sonuçları'])
      expect(form.getByText(baslik)).toBeTruthy();
    expect(satirlar()).toEqual([...kunye, ...OLCUM_SATIRLARI]);
    // The fault choices offer the definitions by name, after "—".
    await fireEvent.press(alan('ariza_id'));
    expect(secenekler('ariza_id')).toEqual([
      '—',
      'Hiç çalışmıyor',
      'Su akıtıyor',
      'Soğutmuyor',
      'Isıtmıyor',
      'Ses yapıyor',
      'Hata kodu veriyor',
    ]);
    // The option id carries the definition's id, 3, while the closed field must show its name.
    await fireEvent.press(screen.getByTestId('web-teknik-ariza_id-3'));
    expect(secimYazisi('ariza_id')).toBe('Soğutmuyor');
  });

  it('shows a stored 240V as an extra last option after "—", "220V", "380V" and "110V"', async () => {
    // The stored voltage of this job is not among the standard choices. It must remain selectable,
    // or showing the job would hide a value it really has.
    await ciz(85);
    expect(secimYazisi('voltaj_sec')).toBe('240V');
    await fireEvent.press(alan('voltaj_sec'));
    expect(secenekler('voltaj_sec')).toEqual(['—', '220V', '380V', '110V', '240V']);
  });

  it('offers the topics and the places from "Listeden seç"; a picked name replaces the text', async () => {
    await ciz(7);
    // The measured values are free text without suggestions, so no list button may appear beside
    // them.
    for (const k of ['voltaj_olculen', 'gaz_basinc_olculen', 'su_basinci', 'su_sertligi'])
      expect(screen.queryByTestId(`web-teknik-${k}-liste`)).toBeNull();
    const liste = screen.getByTestId('web-teknik-cihaz_konumu-liste');
    expect(liste.props.accessibilityLabel).toBe('Listeden seç');
    expect(alan('cihaz_konumu').props.value).toBe('Banyo');
    await fireEvent.press(liste);
    await fireEvent.press(screen.getByText('Kazan Dairesi'));
    // The picked name replaces 'Banyo' completely; nothing is appended to the old text.
    expect(alan('cihaz_konumu').props.value).toBe('Kazan Dairesi');
    await fireEvent.press(screen.getByTestId('web-teknik-servis_konusu-liste'));
    await fireEvent.press(screen.getByText('Keşif'));
    expect(alan('servis_konusu').props.value).toBe('Keşif');
    // Free text stays possible, up to 100 characters.
    await fireEvent.changeText(alan('servis_konusu'), 'Yerinde kontrol');
    expect(alan('servis_konusu').props.value).toBe('Yerinde kontrol');
    expect(alan('servis_konusu').props.maxLength).toBe(100);
  });

  // Each row makes one change to job 7 and gives the exact record expected in the queue. Technical
  // values travel inside `teknik`, the device place at the top level, and an emptied check is sent
  // as an empty string so that clearing it is not mistaken for leaving it alone.
  it.each<[string, (d: ServisDetayDurumu) => Promise<void>, JsonNesnesi]>([
    [
      'only "Topraklama" queues the technical map with it alone',
      () => sec('topraklama', 'Uygun Değil'),
      { teknik: { topraklama: 'Uygun Değil' } },
    ],
    [
      '"—" for a check that had a value queues it empty',
      () => sec('topraklama', ''),
      { teknik: { topraklama: '' } },
    ],
    [
      'only "Cihaz Konumu" queues the field and no technical map',
      async () => {
        await fireEvent.press(screen.getByTestId('web-teknik-cihaz_konumu-liste'));
        await fireEvent.press(screen.getByText('Salon'));
      },
      { cihaz_konumu: 'Salon' },
    ],
  ])('saving %s; the saved value then counts as unchanged', async (_ad, degistir, veri) => {
    // With this feature on, a save that cannot reach the server is queued; the test after this one
    // saves without it.
    t.ozellikler.add('cevrimdisi_saha_duzenleme');
    const { d, arayuz } = await ciz(7);
    await degistir(d);
    // The network goes down only after the edit, when the job and the lists are already loaded, so
    // nothing but the save is affected.
    t.ag.kapali = true;
    await kaydet();
    await waitFor(() =>
      expect(arayuz.bilgiler).toEqual(['Değişiklikler cihazda kaydedildi; bağlantı gelince gönderilecek.']),
    );
    await waitFor(() => expect(d.durum._mesgul).toBe(false));
    // Waits for the drawing that follows the released guard; the second tap on the button would
    // otherwise meet the busy form.
    await cizimiBekle();
    // The whole queue is compared, so an unchanged field slipping into the record would fail here.
    expect(d.durum._bekleyenKayitlar.map((k) => [k.tur, k.veri])).toEqual([['servis_guncelle', veri]]);
    await kaydet();
    expect(arayuz.bilgiler.at(-1)).toBe('Değişiklik yapılmadı.');
    // The second save must find no difference although the server has not received the first one
    // yet: still one record, not two.
    expect(d.durum._bekleyenKayitlar).toHaveLength(1);
  });

  it('posts straight without offline field edits, trimmed, and counts the saved values as unchanged', async () => {
    const { d, arayuz } = await ciz(7);
    // Typed with blanks on both sides and a decimal comma; the blanks must go before sending,
    // while the comma stays as text.
    await fireEvent.changeText(alan('su_basinci'), ' 2,5 ');
    await sec('gaz_basinc_turu', 'LPG');
    await kaydet();
    await waitFor(() => expect(arayuz.bilgiler).toEqual(['Servis bilgileri güncellendi.']));
    // Read off the page, not the state: the form has then drawn the reloaded job.
    await waitFor(() => expect(screen.getByTestId('web-teknik-kaydet')).toBeEnabled());
    expect(d.durum._mesgul).toBe(false);
    // The save went straight to the server, so nothing may be left waiting in the queue.
    expect(d.durum._bekleyenKayitlar).toEqual([]);
    const [{ ek_bilgiler }] = t.s.veri.sorgula<{ ek_bilgiler: string }>(
      'SELECT ek_bilgiler FROM servisler WHERE id = 7',
    );
    // Two keys were edited, yet the stored map also keeps the voltage and grounding values it held
    // before: saving merges into it rather than replacing it.
    expect(JSON.parse(ek_bilgiler).teknik).toEqual({
      voltaj_sec: '220V',
      voltaj_olculen: '226',
      topraklama: 'Uygun',
      su_basinci: '2,5',
      gaz_basinc_turu: 'LPG',
    });
    // The typed text stays as typed; trimmed it is the server's value now, so nothing is left to save.
    expect(alan('su_basinci').props.value).toBe(' 2,5 ');
    expect(secimYazisi('gaz_basinc_turu')).toBe('LPG');
    await kaydet();
    expect(arayuz.bilgiler.at(-1)).toBe('Değişiklik yapılmadı.');
  });

  it('says "Değişiklik yapılmadı." and sends nothing when only blanks were added', async () => {
    const { arayuz } = await ciz(7);
    // Job 7 already holds '226', and trimming ' 226 ' gives the same text, so there is no change.
    await fireEvent.changeText(alan('voltaj_olculen'), ' 226 ');
    await kaydet();
    expect(arayuz.bilgiler).toEqual(['Değişiklik yapılmadı.']);
    const istekler = await t.s.sunucu.istekler();
    // Looks at the requests themselves, since the message alone would not prove that nothing was
    // posted.
    expect(istekler.filter((i) => i.yontem === 'POST')).toEqual([]);
  });

  it('disables "KAYDET" while another action runs', async () => {
    const { d } = await ciz(7);
    // A missing accessibility state counts as enabled, since only an explicit `disabled` turns
    // this false.
    const etkin = () => !screen.getByTestId('web-teknik-kaydet').props.accessibilityState?.disabled;
    expect(etkin()).toBe(true);
    let birak = () => undefined as void;
    let bitis: Promise<void> = Promise.resolve();
    await act(async () => {
      // The action's promise is stored, not awaited: it stays open until `birak` is called, so
      // awaiting it here would block this `act` for good.
      bitis = d._islemiAc(() => new Promise<void>((r) => (birak = r)));
    });
    expect(etkin()).toBe(false);
    await act(async () => {
      birak();
      // Awaited inside `act`, so the drawing with the guard released has happened before the final
      // check.
      await bitis;
    });
    expect(etkin()).toBe(true);
  });

  it('keeps a picked "Gaz Türü" over a reload while untouched keys take the server\'s new values', async () => {
    const { d } = await ciz(1);
    await sec('gaz_basinc_turu', 'LPG');
    await fireEvent.changeText(alan('voltaj_olculen'), '218');
    // The server's answer differs from both edited keys (Propan against LPG, 231 against 218) and
    // also sets two keys the user has not touched.
    await t.detayGelsin(1, {
      atanan_personel: 2,
      gaz_basinc_turu: 'Propan',
      voltaj_olculen: '231',
      su_basinci: '3',
      drenaj: 'Onarıldı',
    });
    await act(() => d._yukle());
    // Unsaved edits win over the reload key by key, so the same form shows the user's two values
    // beside the server's two new ones.
    expect(secimYazisi('gaz_basinc_turu')).toBe('LPG');
    expect(alan('voltaj_olculen').props.value).toBe('218');
    expect(alan('su_basinci').props.value).toBe('3');
    expect(secimYazisi('drenaj')).toBe('Onarıldı');
  });

  it.each<[string, JsonNesnesi, string | null]>([
    [
      'another technician’s open job, with the lock',
      { atanan_personel: 3 },
      'Bu iş size atanmamış. Havuzdaki işi üstlenirseniz ya da yönetici size atarsa işlem yapabilirsiniz.',
    ],
    ['a completed job, without a lock', { atanan_personel: 2, durum_id: 2, durum: 'Tamamlandı' }, null],
  ])('shows %s read-only: no "KAYDET", no list buttons', async (_ad, veri, kilit) => {
    // Both jobs carry values, because read-only must still show what is stored; only the means to
    // change it are missing.
    await ciz(1, { veri: { ...veri, cihaz_konumu: 'Mutfak', topraklama: 'Uygun' } });
    expect(screen.queryByTestId('web-teknik-kaydet')).toBeNull();
    expect(screen.queryByTestId('web-teknik-cihaz_konumu-liste')).toBeNull();
    expect(screen.queryByTestId('web-teknik-servis_konusu-liste')).toBeNull();
    expect(alan('cihaz_konumu').props).toMatchObject({ value: 'Mutfak', editable: false });
    expect(alan('topraklama').props.accessibilityState).toMatchObject({ disabled: true });
    // The lock explains why someone else's job cannot be edited. A completed job is just as
    // read-only but shows no such banner.
    const banner = screen.queryByTestId('detay-kilit');
    if (kilit === null) expect(banner).toBeNull();
    else expect(within(banner!).getByText(kilit)).toBeTruthy();
  });

  it('loads its lists once per form, not on a reload, and again when opened anew', async () => {
    const { d } = await ciz(1);
    await act(() => d._yukle());
    // The reload redraws the form without mounting it again, so each list is still at one call.
    expect([tanimlar.mock.calls.length, servisFormu.mock.calls.length]).toEqual([1, 1]);
    await fireEvent.press(screen.getByTestId('deneme-bolum'));
    expect(screen.queryByTestId('web-form-teknik')).toBeNull();
    await fireEvent.press(screen.getByTestId('deneme-bolum'));
    // The reopened form is a new mount and loads for itself; this waits for that second load, not
    // the first, which ended long ago.
    await listelerBitti(2);
    expect([tanimlar.mock.calls.length, servisFormu.mock.calls.length]).toEqual([2, 2]);
    expect(screen.getByTestId('web-teknik-ariza_id')).toBeTruthy();
  });

  // The service form is the fallback source: with the definitions failing it still supplies faults
  // and places, so every control remains. With both failing, the controls that need a list are
  // left out instead of being drawn empty.
  it.each<[string, string[], boolean, boolean]>([
    ['without the definitions takes the faults from the service form', ['/mobil/tanimlar'], true, true],
    [
      'without either list hides the fault choices and the list buttons',
      ['/mobil/tanimlar', '/mobil/form/servis'],
      false,
      false,
    ],
  ])('%s and says nothing', async (_ad, yollar, arizaVar, listeVar) => {
    const { arayuz } = await ciz(1, {
      once: async () => {
        // Set through `once`, after the job's own load, so the failures fall on the form's list
        // requests.
        for (const yol of yollar) await t.s.sunucu.ariza({ yol, yontem: 'GET', tur: 'durum', durum: 500 });
      },
    });
    expect(screen.queryByTestId('web-teknik-ariza_id') !== null).toBe(arizaVar);
    expect(screen.queryByTestId('web-teknik-tespit_ariza_id') !== null).toBe(arizaVar);
    expect(screen.queryByTestId('web-teknik-cihaz_konumu-liste') !== null).toBe(listeVar);
    // A missing list is not reported to the user: neither recorder of the view has received
    // anything.
    expect([arayuz.bilgiler, arayuz.metinler]).toEqual([[], []]);
  });
});
