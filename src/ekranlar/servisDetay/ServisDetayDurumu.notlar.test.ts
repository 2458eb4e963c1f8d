/*
 * Covers the two texts a technician writes on a job, the work-done text and the work notes,
 * together with the draft they share. A scripted sheet types into the editor through its change
 * callback, and that callback stores the trimmed text as the job's draft on the device at once.
 * Saving sends the text directly, or through the queue when the `cevrimdisi_saha_duzenleme`
 * feature is on, and clears the draft once the text is saved or queued. The tests therefore
 * compare the draft in the state, the draft on the device, the queue and the server. Job 1 is used
 * for the work-done text, job 9 for notes and job 6 for a completed job.
 */
import { doluMetin, type JsonNesnesi } from '@/core/json';
import { DenemeArayuz, detayOrtami } from './detayDenemeOrtami';
import type { DetayKullanicisi, ServisDetayDurumu, YapilanIslemIstegi } from './ServisDetayDurumu';

const t = detayOrtami();

const KAYITLI = 'Amortisörler değiştirildi.';
/**
 * The direct save goes to this path and a queued one does not, so counting its requests shows
 * which way a text went. The same holds for the note path below.
 */
const GUNCELLE = '/mobil/servis/1/guncelle';
const NOT_9 = '/mobil/servis/9/not';
const SALT_OKUNUR =
  'Hesabınız bu modülde salt okunur. Parça, işçilik, fotoğraf ve kapatma işlemleri için yöneticinizden tam servis yetkisi isteyin.';

/**
 * The draft is kept per job under this key. An empty string stands for no draft on the device,
 * while the state uses null, which explains the `?? ''` in the comparisons.
 */
const saklananTaslak = (servisId = 1) => t.b.depo.onbellektenOku(`yapilan_islem_taslak:${servisId}`);
/**
 * Writes past the state object, so it has to run before the screen starts and reads the draft.
 */
const taslakSakla = (metin: string, servisId = 1) =>
  t.b.depo.onbellegeYaz(`yapilan_islem_taslak:${servisId}`, metin);

/** The sheet types each text in turn, then closes: with its button on the last text, or dismissed. */
function yazan(metinler: readonly string[], kaydet: boolean) {
  // The returned function takes the place of the sheet and gets the same request the real one
  // would.
  return (g: YapilanIslemIstegi): string | null => {
    for (const m of metinler) g.degisince(m);
    // With nothing typed, the button returns the text the sheet was opened with, which is how a
    // draft can be saved as it stands. A dismissal answers null, whatever was typed before.
    return kaydet ? (metinler.at(-1) ?? g.ilkMetin) : null;
  };
}

/** What each sheet was opened with. */
const acilislar = (a: DenemeArayuz) =>
  a.editorIstekleri.map(({ ilkMetin, baslik, dugmeMetni }) => ({ ilkMetin, baslik, dugmeMetni }));

const istekSayisi = async (yol: string) => (await t.s.sunucu.istekler()).filter((i) => i.yol === yol).length;

/** The work-done text the server gives for a job now ('' for none). */
const sunucudakiSonuc = async (servisId = 1) => doluMetin((await t.depo.detay(servisId)).sonuc_aciklamasi);

/** The notes the server holds for a job, oldest first. */
const sunucudakiNotlar = (servisId: number) =>
  t.s.veri.sorgula<{ metin: string; kullanici_id: number }>(
    'SELECT metin, kullanici_id FROM servis_notlari WHERE servis_id = ? ORDER BY id',
    servisId,
  );

/**
 * The rights are compared by exact name, so an empty list gives a read-only account.
 */
function kisi(id: number, haklar: string[]): DetayKullanicisi {
  return { id, yetkisiVar: (ad) => haklar.includes(ad), adSoyad: 'Deneme Kişi' };
}

/** Job 1, the signed-in technician's, with `kayitli` saved as its work-done text first. */
async function isBir(kayitli: string, arayuz = new DenemeArayuz()) {
  // Saved before the screen opens, so the first load already shows it. The save is itself one
  // request to the update path, which the tests have to allow for when they count.
  if (kayitli !== '') await t.depo.servisBilgileriniGuncelle({ sonuc_aciklamasi: kayitli }, 1);
  return t.acik(arayuz);
}

/** Job 9 stands in the workshop and is held by the other technician: the signed-in one may add notes. */
async function tamirhanede(arayuz = new DenemeArayuz()) {
  // The feature is added before the screen starts. Without it, job 9 is locked for this user, as
  // the lock cases further down show.
  t.ozellikler.add('tamirhane');
  const r = t.durumu(arayuz, { servisId: 9 });
  await r.d.baslat();
  return r;
}

/**
 * Only queued notes carry the `bekliyor` mark, so this leaves out what came from the server.
 */
const bekleyenNotlar = (d: ServisDetayDurumu) => d._islemNotlari.filter((n) => n.bekliyor === true);

describe('ServisDetayDurumu work-done text and work notes', () => {
  describe('the work-done editor', () => {
    // After the label come the saved text, the stored draft, the typed texts, whether the button
    // is used, the text sent, the draft left and the messages. For the sent text, null means no
    // request while '' means a request that clears the text on the server.
    it.each<[string, string, string | null, string[], boolean, string | null, string | null, string[]]>([
      ['dismissed untouched', KAYITLI, null, [], false, null, null, []],
      [
        'typed, then dismissed',
        KAYITLI,
        null,
        ['Kayış', '  Kayış gerildi  '],
        false,
        null,
        'Kayış gerildi',
        [],
      ],
      [
        'typed over a draft, then dismissed',
        KAYITLI,
        'Yarım kalan',
        ['Yarım kalan metin '],
        false,
        null,
        'Yarım kalan metin',
        [],
      ],
      [
        'the saved text typed back, then "Kaydet"',
        KAYITLI,
        null,
        ['Amortisör', `  ${KAYITLI}\n`],
        true,
        null,
        null,
        [],
      ],
      [
        'a new text, then "Kaydet"',
        KAYITLI,
        null,
        [' Kayış gerildi. '],
        true,
        'Kayış gerildi.',
        null,
        ['Yapılan işlem kaydedildi.'],
      ],
      [
        'all cleared, then "Kaydet"',
        KAYITLI,
        null,
        ['Amort', ''],
        true,
        '',
        null,
        ['Yapılan işlem kaydedildi.'],
      ],
      ['blanks on a job without a text, then "Kaydet"', '', null, ['x', '   '], true, null, null, []],
      [
        '"Kaydet" on a draft',
        KAYITLI,
        'Yarım kalan',
        [],
        true,
        'Yarım kalan',
        null,
        ['Yapılan işlem kaydedildi.'],
      ],
    ])(
      '%s: sends what differs from the saved text and keeps the rest as the draft',
      async (_ad, kayitli, taslak, metinler, kaydet, gonderilen, kalan, bilgiler) => {
        // A draft from an earlier visit has to be on the device before the job is opened.
        if (taslak !== null) await taslakSakla(taslak);
        const arayuz = new DenemeArayuz();
        arayuz.editor = yazan(metinler, kaydet);
        const { d } = await isBir(kayitli, arayuz);
        // Counted after the setup save, so only requests made by the editor enter the difference.
        const onceki = await istekSayisi(GUNCELLE);

        await d._yapilanIslemDuzenle();

        // The draft goes before the saved text when the sheet opens; otherwise unfinished work
        // would be hidden by the older version.
        expect(acilislar(arayuz)).toEqual([
          { ilkMetin: taslak ?? kayitli, baslik: 'Yapılan İşlem', dugmeMetni: 'Kaydet' },
        ]);
        expect([arayuz.bilgiler, arayuz.metinler]).toEqual([bilgiler, []]);
        // Typing '  Kayış gerildi  ' leaves 'Kayış gerildi': the draft is trimmed. A text equal to
        // the saved one leaves no draft at all, because there is nothing to keep.
        expect(d.durum._taslakMetni).toBe(kalan);
        expect(await saklananTaslak()).toBe(kalan ?? '');
        // A text that matches the saved one after trimming is not sent, although the button was
        // pressed.
        expect((await istekSayisi(GUNCELLE)) - onceki).toBe(gonderilen === null ? 0 : 1);
        // A save reloads the job; what it shows is what the server holds.
        expect(doluMetin(d.durum._servisVerisi?.sonuc_aciklamasi)).toBe(gonderilen ?? kayitli);
        expect(await sunucudakiSonuc()).toBe(gonderilen ?? kayitli);
        // Without the offline feature the text goes straight to the server and no row may remain
        // in the queue.
        expect(d.durum._bekleyenKayitlar).toEqual([]);
      },
    );

    it('stores each change as the draft while the sheet is open, readable by the next screen', async () => {
      const arayuz = new DenemeArayuz();
      const { d } = await isBir(KAYITLI, arayuz);
      const gorulen: (string | null)[] = [];
      // Starts as undefined so that a sheet that never ran cannot be mistaken for a new screen
      // that found no draft, which would give null.
      let sonraki: string | null | undefined;
      arayuz.editor = async (g) => {
        g.degisince('Kayış');
        gorulen.push(d.durum._taslakMetni);
        // The saved text with a blank behind it equals the saved text once trimmed, so the draft
        // disappears in the middle of typing and returns with the next change.
        g.degisince(`${KAYITLI} `);
        gorulen.push(d.durum._taslakMetni);
        g.degisince('Kayış gerildi');
        gorulen.push(d.durum._taslakMetni);
        // The app is killed with the sheet open: a new screen reads the draft from the device.
        const yeni = t.durumu();
        // The new screen starts while the first sheet is still open, so it can find the text only
        // if the change was written at once and not when the sheet closed.
        await yeni.d.baslat();
        sonraki = yeni.d.durum._taslakMetni;
        return null;
      };
      await d._yapilanIslemDuzenle();
      expect(gorulen).toEqual(['Kayış', null, 'Kayış gerildi']);
      expect(sonraki).toBe('Kayış gerildi');
    });

    it.each<[string, boolean, string | null]>([
      ['dismissed', false, 'Kayış gerildi'],
      ['saved', true, null],
    ])('a change that comes after the sheet was %s is ignored', async (_ad, kaydet, kalan) => {
      const arayuz = new DenemeArayuz();
      // Keeps the callback beyond the life of the sheet, as a delayed input event would.
      let gec: ((m: string) => void) | undefined;
      arayuz.editor = (g) => {
        gec = g.degisince;
        g.degisince('Kayış gerildi');
        return kaydet ? 'Kayış gerildi' : null;
      };
      const { d } = await isBir(KAYITLI, arayuz);
      await d._yapilanIslemDuzenle();
      // If this were accepted, it would replace the kept draft in one case and, in the other,
      // bring back a draft after its text had been saved.
      gec?.('Geç gelen metin');
      expect(d.durum._taslakMetni).toBe(kalan);
      // Reads the draft from the device again, since the late text could have been stored there
      // without showing in the state.
      await d._taslagiOku();
      expect(d.durum._taslakMetni).toBe(kalan);
      expect(await saklananTaslak()).toBe(kalan ?? '');
    });

    it.each<[string, boolean, string, number]>([
      ['online', false, 'Yapılan işlem kaydedildi.', 0],
      ['offline', true, 'Yapılan işlem cihazda kaydedildi; bağlantı gelince gönderilecek.', 1],
    ])(
      'with offline field edits, %s: queued, the draft cleared, and the text reaches the server',
      async (_ad, kapali, bilgi, kalan) => {
        // With this feature the save goes into the queue even when there is a connection, so both
        // rows take the same way and differ only in when the row is sent.
        t.ozellikler.add('cevrimdisi_saha_duzenleme');
        const arayuz = new DenemeArayuz();
        arayuz.editor = yazan(['Kayış gerildi. '], true);
        const { d } = await isBir(KAYITLI, arayuz);
        // Switched off after the job is open and before the editor runs, so only the save meets
        // the closed network.
        t.ag.kapali = kapali;

        await d._yapilanIslemDuzenle();

        expect([arayuz.bilgiler, arayuz.metinler]).toEqual([[bilgi], []]);
        // The draft goes as soon as the text is in the queue; kept longer, it would be offered
        // again as unsaved work.
        expect([d.durum._taslakMetni, await saklananTaslak()]).toEqual([null, '']);
        // The waiting row holds only the changed field, already trimmed, so sending it later does
        // not overwrite other fields of the job.
        expect(d.durum._bekleyenKayitlar.map((k) => [k.tur, k.veri])).toEqual(
          kalan === 0 ? [] : [['servis_guncelle', { sonuc_aciklamasi: 'Kayış gerildi.' }]],
        );
        t.ag.kapali = false;
        await t.b.kuyruk.gonder();
        expect(await sunucudakiSonuc()).toBe('Kayış gerildi.');
        // The one request is the setup save of the starting text. The edit itself travelled with
        // the queue.
        expect(await istekSayisi(GUNCELLE)).toBe(1);
      },
    );

    it('a save that fails keeps the text as the draft, behind the warning', async () => {
      const arayuz = new DenemeArayuz();
      arayuz.editor = yazan(['Kayış gerildi.'], true);
      const { d } = await isBir(KAYITLI, arayuz);
      // The offline feature is off here, so there is no queue to fall back on and the save fails.
      t.ag.kapali = true;
      await d._yapilanIslemDuzenle();
      expect([arayuz.metinler, arayuz.bilgiler]).toEqual([
        [
          'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin. Bu işlem kaydedilmedi; bağlantı gelince tekrar deneyin.',
        ],
        [],
      ]);
      // The text survives in both places, so neither reopening the sheet nor restarting the screen
      // loses it.
      expect([d.durum._taslakMetni, await saklananTaslak()]).toEqual(['Kayış gerildi.', 'Kayış gerildi.']);
      t.ag.kapali = false;
      // Presses the button without typing, which saves exactly what the sheet offered: the kept
      // draft.
      arayuz.editor = (g) => g.ilkMetin;
      await d._yapilanIslemDuzenle();
      expect(acilislar(arayuz).map((a) => a.ilkMetin)).toEqual([KAYITLI, 'Kayış gerildi.']);
      expect(await sunucudakiSonuc()).toBe('Kayış gerildi.');
    });

    it('a queued text the server refuses is reported alone; the draft is gone with it', async () => {
      t.ozellikler.add('cevrimdisi_saha_duzenleme');
      const ret = 'Bu servis güncellenemez.';
      // Only job updates from the queue are refused. The starting text is not affected because it
      // is saved directly.
      await t.s.sunucu.ayar('senk_reddet', { tur: 'servis_guncelle', mesaj: ret });
      const arayuz = new DenemeArayuz();
      arayuz.editor = yazan(['Kayış gerildi.'], true);
      const { d } = await isBir(KAYITLI, arayuz);
      await d._yapilanIslemDuzenle();
      expect([arayuz.metinler, arayuz.bilgiler]).toEqual([[ret], []]);
      // The refused row stays in the queue with its text, so clearing the draft does not lose what
      // was written.
      expect(d.durum._bekleyenKayitlar.map((k) => k.durum)).toEqual(['hata_kalici']);
      expect(d.durum._taslakMetni).toBeNull();
      // Although the text was queued, the server still shows the old one, so no success message
      // may be given.
      expect(await sunucudakiSonuc()).toBe(KAYITLI);
    });
  });

  describe('the note editor', () => {
    it('a workshop job opens the note editor from the work-done entry too', async () => {
      const arayuz = new DenemeArayuz();
      const { d } = await tamirhanede(arayuz);
      // Both entries are used one after the other, because a user who may only add notes must not
      // reach the work-done text by either of them.
      await d._yapilanIslemDuzenle();
      await d._islemNotuEkle();
      const not = { ilkMetin: '', baslik: 'İşlem notu ekle', dugmeMetni: 'Notu ekle' };
      expect(acilislar(arayuz)).toEqual([not, not]);
      expect(arayuz.metinler).toEqual([]);
    });

    // The posted note needs the server to take notes of a workshop job from a non-holder.
    it.each<[string, string | null, string[], boolean, string | null, string | null, string[]]>([
      [
        'typed, then dismissed',
        null,
        ['Kompresör', ' Kompresör sipariş edildi '],
        false,
        null,
        'Kompresör sipariş edildi',
        [],
      ],
      ['blanks only with "Notu ekle"', 'Yarım not', ['   '], true, null, null, []],
      [
        'a note with "Notu ekle"',
        null,
        ['  Fan motoru değişti. '],
        true,
        'Fan motoru değişti.',
        null,
        ['Not eklendi.'],
      ],
    ])('%s', async (_ad, taslak, metinler, kaydet, gonderilen, kalan, bilgiler) => {
      // Stored under job 9, since the draft belongs to the job. The note editor and the work-done
      // editor use the same key.
      if (taslak !== null) await taslakSakla(taslak, 9);
      const arayuz = new DenemeArayuz();
      arayuz.editor = yazan(metinler, kaydet);
      const { d } = await tamirhanede(arayuz);
      // The job may already have notes, so the result is compared as the old list plus at most one
      // new note.
      const onceki = sunucudakiNotlar(9);

      await d._yapilanIslemDuzenle();

      expect(acilislar(arayuz).map((a) => a.ilkMetin)).toEqual([taslak ?? '']);
      expect([arayuz.bilgiler, arayuz.metinler]).toEqual([bilgiler, []]);
      // A dismissed note stays as the trimmed draft. Blanks with the button also remove an older
      // draft: 'Yarım not' was typed over with '   ', so nothing is left to keep.
      expect([d.durum._taslakMetni, await saklananTaslak(9)]).toEqual([kalan, kalan ?? '']);
      expect(await istekSayisi(NOT_9)).toBe(gonderilen === null ? 0 : 1);
      // The note is appended at the end under user 2, the signed-in technician, and not under the
      // technician who holds the job.
      expect(sunucudakiNotlar(9)).toEqual(
        gonderilen === null ? onceki : [...onceki, { metin: gonderilen, kullanici_id: 2 }],
      );
      expect(d.durum._bekleyenKayitlar).toEqual([]);
    });

    it('offline with offline field edits: kept on the device, listed as waiting under the user, then sent', async () => {
      t.ozellikler.add('cevrimdisi_saha_duzenleme');
      const arayuz = new DenemeArayuz();
      arayuz.editor = yazan(['Kompresör sipariş edildi. '], true);
      const { d } = await tamirhanede(arayuz);
      const onceki = sunucudakiNotlar(9);
      t.ag.kapali = true;

      await d._yapilanIslemDuzenle();

      expect([arayuz.bilgiler, arayuz.metinler]).toEqual([
        ['Not cihazda kaydedildi; bağlantı gelince gönderilecek.'],
        [],
      ]);
      expect([d.durum._taslakMetni, await saklananTaslak(9)]).toEqual([null, '']);
      // The queued note is shown under the signed-in user's id and name, because the server has
      // not yet added an author to it.
      expect(bekleyenNotlar(d)).toEqual([
        {
          metin: 'Kompresör sipariş edildi.',
          kullanici_id: 2,
          kullanici_ad: 'Mehmet Demir',
          bekliyor: true,
          _durum: 'bekliyor',
        },
      ]);
      // The waiting note has the same author fields as a server note, so the same badge can be
      // built: 'Mehmet Demir' gives MD.
      const rozet = d._ekleyenRozeti(bekleyenNotlar(d)[0], { herZaman: true });
      expect([rozet?.harfler, rozet?.dokunmaMetni]).toEqual(['MD', 'Ekleyen: Mehmet Demir']);

      t.ag.kapali = false;
      // Send first, then reload. The other way round, the loaded detail would not yet contain the
      // note.
      await t.b.kuyruk.gonder();
      await d._yukle();
      expect(sunucudakiNotlar(9)).toEqual([
        ...onceki,
        { metin: 'Kompresör sipariş edildi.', kullanici_id: 2 },
      ]);
      // The note has moved from the waiting part of the list to the server's part and must not
      // appear in both.
      expect(bekleyenNotlar(d)).toEqual([]);
      expect(d._islemNotlari.at(-1)?.metin).toBe('Kompresör sipariş edildi.');
    });

    it('online with offline field edits the queued note goes at once', async () => {
      t.ozellikler.add('cevrimdisi_saha_duzenleme');
      const arayuz = new DenemeArayuz();
      arayuz.editor = yazan(['Kompresör sipariş edildi.'], true);
      const { d } = await tamirhanede(arayuz);
      await d._islemNotuEkle();
      expect(arayuz.bilgiler).toEqual(['Not eklendi.']);
      // The direct path is not used even with a connection; the note still reaches the server at
      // once because the queue is sent right away.
      expect(await istekSayisi(NOT_9)).toBe(0);
      expect(sunucudakiNotlar(9).at(-1)).toEqual({ metin: 'Kompresör sipariş edildi.', kullanici_id: 2 });
      expect(bekleyenNotlar(d)).toEqual([]);
    });

    it('a queued note the server refuses for good stays listed, marked refused', async () => {
      t.ozellikler.add('cevrimdisi_saha_duzenleme');
      const ret = 'Bu servise not eklenemez.';
      // Refuses only notes coming from the queue, so the job itself still opens normally.
      await t.s.sunucu.ayar('senk_reddet', { tur: 'islem_notu', mesaj: ret });
      const arayuz = new DenemeArayuz();
      arayuz.editor = yazan(['Kompresör sipariş edildi.'], true);
      const { d } = await tamirhanede(arayuz);
      await d._islemNotuEkle();
      expect([arayuz.metinler, arayuz.bilgiler]).toEqual([[ret], []]);
      expect(d.durum._taslakMetni).toBeNull();
      // The refused note stays visible with its own status, so the text can still be read although
      // the draft has been cleared.
      expect(bekleyenNotlar(d).map((n) => [n.metin, n._durum])).toEqual([
        ['Kompresör sipariş edildi.', 'hata_kalici'],
      ]);
    });

    it('a typed note dismissed is offered again as the next note', async () => {
      const arayuz = new DenemeArayuz();
      arayuz.editor = yazan(['Gaz kaçağı aranıyor '], false);
      const { d } = await tamirhanede(arayuz);
      await d._islemNotuEkle();
      await d._islemNotuEkle();
      // The second sheet opens with the text left in the first, without the trailing blank,
      // because the draft was stored trimmed.
      expect(acilislar(arayuz).map((a) => a.ilkMetin)).toEqual(['', 'Gaz kaçağı aranıyor']);
    });
  });

  // Both editors have to keep to the same rule, so the table names the method to call and the path
  // that must stay quiet.
  it.each<[string, 1 | 9, '_yapilanIslemDuzenle' | '_islemNotuEkle', string]>([
    ['work-done text', 1, '_yapilanIslemDuzenle', GUNCELLE],
    ['note', 9, '_islemNotuEkle', NOT_9],
  ])('a %s left in a sheet of a closed screen stays a draft and is not sent', async (_ad, id, uye, yol) => {
    const arayuz = new DenemeArayuz();
    const { d } = id === 1 ? await isBir('', arayuz) : await tamirhanede(arayuz);
    arayuz.editor = (g) => {
      g.degisince('Kompresör değişti ');
      // The screen ends after the text was typed but before the sheet answers. The draft is
      // already stored by then, and the answer that follows must not start a save.
      d.kapat();
      return 'Kompresör değişti ';
    };
    const onceki = await istekSayisi(yol);
    await d[uye]();
    // Compared with the earlier count and not with 0, so requests from the setup cannot disturb
    // the check.
    expect(await istekSayisi(yol)).toBe(onceki);
    expect(await saklananTaslak(id)).toBe('Kompresör değişti');
    expect([arayuz.bilgiler, arayuz.metinler]).toEqual([[], []]);
  });

  describe('locks', () => {
    // The lock depends on the job, the features and the rights: job 9 is held by someone else, and
    // only with `devral` does the warning name the holder and offer a button. A read-only account
    // gets the same text from both editors, and a completed job tells what is still possible.
    it.each<[string, number, string[], DetayKullanicisi | undefined, string, string | undefined]>([
      [
        '_yapilanIslemDuzenle',
        9,
        [],
        undefined,
        'Bu iş size atanmamış. Havuzdaki işi üstlenirseniz ya da yönetici size atarsa işlem yapabilirsiniz.',
        undefined,
      ],
      [
        '_yapilanIslemDuzenle',
        9,
        ['devral'],
        undefined,
        'Bu iş Emre Şahin üzerinde. İşlem yapmak için önce işi devralın.',
        'İşi devral',
      ],
      ['_yapilanIslemDuzenle', 1, [], kisi(2, []), SALT_OKUNUR, undefined],
      ['_islemNotuEkle', 1, [], kisi(2, []), SALT_OKUNUR, undefined],
      [
        '_islemNotuEkle',
        6,
        [],
        undefined,
        'Servis tamamlandı. Kapanmış işe parça, işçilik veya fotoğraf eklenemez; yalnızca tahsilat alınır ve fiş yazdırılır.',
        undefined,
      ],
    ])(
      '%s on job %i (features %j) shows the lock and opens no sheet',
      async (uye, id, ozellik, kullanici, metin, eylem) => {
        // Features are set before the screen is created, so the first load already works with
        // them.
        for (const o of ozellik) t.ozellikler.add(o);
        const { d, arayuz } = t.durumu(new DenemeArayuz(), { servisId: id, kullanici });
        await d.baslat();
        await d[uye as '_yapilanIslemDuzenle' | '_islemNotuEkle']();
        // The button text is undefined where the user can do nothing about the lock himself, so
        // such a warning shows no action.
        expect(arayuz.uyarilar.map((u) => [u.metin, u.eylemMetni])).toEqual([[metin, eylem]]);
        expect(arayuz.editorIstekleri).toEqual([]);
      },
    );

    it('without a loaded job the work-done editor does nothing and the note editor says it cannot add', async () => {
      // The network is off before the start, so no detail arrives and there is no job from which a
      // lock reason could be taken.
      t.ag.kapali = true;
      const { d, arayuz } = t.durumu();
      await d.baslat();
      await d._yapilanIslemDuzenle();
      expect(arayuz.metinler).toEqual([]);
      await d._islemNotuEkle();
      expect([arayuz.metinler, arayuz.editorIstekleri]).toEqual([['Bu servise not ekleyemezsiniz.'], []]);
    });
  });

  // The hint promises writing only where it is possible: at once, or after taking the job over.
  // The feature alone is not enough, as the read-only account and the completed job show; both get
  // the plain text that nothing has been written.
  it.each<[string, number, string[], DetayKullanicisi | undefined, string]>([
    ['a user who may write', 1, [], undefined, 'Dokunarak yazabilirsiniz.'],
    ['one who must take the job over', 9, ['devral'], undefined, 'İşi devraldıktan sonra yazabilirsiniz.'],
    ['one whose job is held by another, without take-over', 9, [], undefined, 'Henüz yazılmamış.'],
    ['a read-only account, with take-over', 9, ['devral'], kisi(2, []), 'Henüz yazılmamış.'],
    ['anyone on a completed job', 6, ['devral'], undefined, 'Henüz yazılmamış.'],
  ])('the empty work-done hint for %s', async (_ad, id, ozellik, kullanici, ipucu) => {
    for (const o of ozellik) t.ozellikler.add(o);
    const { d } = t.durumu(new DenemeArayuz(), { servisId: id, kullanici });
    await d.baslat();
    expect(d._islemIpucu).toBe(ipucu);
  });

  describe('the note list', () => {
    const SUNUCU_NOTU = { metin: 'Fan temizlendi.', kullanici_id: 3, kullanici_ad: 'Emre Şahin' };

    // Takes any value, because the list must also cope with entries that are no maps and with a
    // value that is no list.
    async function notluDetay(islemNotlari: unknown) {
      await t.s.sunucu.ariza({
        yol: '/mobil/servis/1',
        yontem: 'GET',
        tur: 'durum',
        durum: 200,
        govde: JSON.stringify({
          basarili: true,
          veri: { id: 1, durum_id: 4, atanan_personel: 2, islem_notlari: islemNotlari },
        }),
      });
    }

    it.each<[string, DetayKullanicisi | null | undefined, JsonNesnesi]>([
      ['the signed-in user', undefined, { kullanici_id: 2, kullanici_ad: 'Mehmet Demir' }],
      ['nobody signed in', null, { kullanici_id: null, kullanici_ad: '' }],
    ])(
      'the server notes as copies, then each queued note of the job under %s',
      async (_ad, kullanici, kim) => {
        t.ozellikler.add('cevrimdisi_saha_duzenleme');
        // The notes are queued while offline so that they are still waiting when the job opens.
        // The one for job 2 lies between the others to show that rows of another job are left out
        // without disturbing the order.
        t.ag.kapali = true;
        await t.depo.islemNotuKuyruga(1, 'Kayış gerildi.');
        await t.depo.islemNotuKuyruga(2, 'Başka işin notu');
        await t.depo.islemNotuKuyruga(1, 'Rulman sipariş edildi.');
        t.ag.kapali = false;
        await notluDetay([SUNUCU_NOTU, 'bozuk', null, 7, { metin: 'Kapak değişti.' }]);
        const { d } = t.durumu(new DenemeArayuz(), { kullanici });
        await d.baslat();
        // Without a signed-in user the author is a null id and an empty name, so the note is still
        // listed and does not fail for want of a name.
        const bekleyen = (metin: string) => ({ metin, ...kim, bekliyor: true, _durum: 'bekliyor' });
        // Server notes come first and waiting ones follow in the order they were queued. The
        // string, the null and the number are dropped, while a map without an author stays as it
        // is.
        expect(d._islemNotlari).toEqual([
          SUNUCU_NOTU,
          { metin: 'Kapak değişti.' },
          bekleyen('Kayış gerildi.'),
          bekleyen('Rulman sipariş edildi.'),
        ]);
        // Writes into a note that was handed out. The next read still gives the original text, so
        // the list consists of copies and a caller cannot change the loaded detail by accident.
        d._islemNotlari[0].metin = 'Değiştirildi';
        expect(d._islemNotlari[0].metin).toBe('Fan temizlendi.');
      },
    );

    it('a value that is not a list gives no server notes', async () => {
      // A string can be walked through character by character, so it has to be rejected as a whole
      // and not treated as a list.
      await notluDetay('Fan temizlendi.');
      const { d } = await t.acik();
      expect(d._islemNotlari).toEqual([]);
    });
  });
});
