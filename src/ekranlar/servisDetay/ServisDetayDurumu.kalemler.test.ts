/*
 * Drives the parts and labour actions of a job's detail state against a test server with its own
 * database, a network that can be switched off and a scripted interface. A test opens the job,
 * sets the answer a dialog will give, runs one action and then compares three places: the messages
 * the interface recorded, the rows in the server's database and the rows still waiting in the
 * device's queue. Adding goes through the queue, so its outcome depends on whether the send
 * succeeds, fails or is refused. Changing and removing need a line with a server id, so helpers
 * first add one, send it and reload.
 */
import type { JsonNesnesi } from '@/core/json';
import { StokSecimi } from '@/modeller/stokSecimi';
import { DenemeArayuz, detayOrtami, yuklemeSayaci } from './detayDenemeOrtami';
import type { DetayKullanicisi, ServisDetayDurumu } from './ServisDetayDurumu';

const t = detayOrtami();

/**
 * The helpers look the line up by comparing this exact text with `parca_adi` in the reloaded
 * detail, so the name that is sent and the name that is searched must stay the same.
 */
const AMORTISOR = 'Çamaşır Makinesi Amortisörü';

/**
 * Price and unit are fixed here, which is why the queued row expected further down carries 450 and
 * 'Adet'. With `eksikTamamla` set, an amount above the stock is booked in first.
 */
function secim(stokId: number, parcaAdi: string, miktar: number, eksikTamamla = false): StokSecimi {
  return new StokSecimi({ stokId, parcaAdi, miktar, satisFiyati: 450, olcuBirimi: 'Adet', eksikTamamla });
}

/**
 * Reads the server's table directly, so it shows what the server did and not what the screen
 * believes. The id must exist: with no row, `[0].miktar` throws.
 */
const stokMiktari = (id: number) =>
  t.s.veri.sorgula<{ miktar: number }>('SELECT miktar FROM stok_kalemleri WHERE id = ?', id)[0].miktar;

/**
 * Gives an empty list until a detail is loaded. The cast checks nothing, so a test that feeds
 * broken entries must not read them through this helper.
 */
const parcalar = (d: ServisDetayDurumu) => (d.durum._servisVerisi?.parcalar ?? []) as JsonNesnesi[];
const iscilikler = (d: ServisDetayDurumu) => (d.durum._servisVerisi?.iscilik ?? []) as JsonNesnesi[];

/** Requests of this path the server received. */
const istekSayisi = async (yol: string) => (await t.s.sunucu.istekler()).filter((i) => i.yol === yol).length;

/**
 * Rights match by exact name, so an empty list makes a user who is refused whatever right is asked
 * for.
 */
function kisi(id: number, haklar: string[]): DetayKullanicisi {
  return { id, yetkisiVar: (ad) => haklar.includes(ad) };
}

/** Job 1 with two shock absorbers fitted; the line as the reloaded detail holds it. */
async function takiliParca(d: ServisDetayDurumu): Promise<JsonNesnesi> {
  // The part is added through the repository and not through `d`, so the interface records no
  // message and a test can still expect its lists to hold only what its own action said.
  await t.depo.parcaEkle(1, { stokId: 1, adet: 2, parcaAdi: AMORTISOR, satisFiyati: 450 });
  // The send has to come before the reload: only then does the detail contain the line with the id
  // the server gave it, which later edits and deletions need.
  await t.b.kuyruk.gonder();
  await d._yukle();
  const satir = parcalar(d).find((p) => p.parca_adi === AMORTISOR);
  // Stops at the setup step, so a line that failed to arrive is not mistaken for a fault in the
  // action under test.
  if (!satir) throw new Error('Parça satırı yüklenmedi.');
  return satir;
}

async function iscilikSatiri(d: ServisDetayDurumu): Promise<JsonNesnesi> {
  await t.depo.iscilikEkle(1, 'Gaz Dolumu', 1200);
  await t.b.kuyruk.gonder();
  await d._yukle();
  const satir = iscilikler(d).find((i) => i.aciklama === 'Gaz Dolumu');
  if (!satir) throw new Error('İşçilik satırı yüklenmedi.');
  return satir;
}

describe('ServisDetayDurumu parts and labour', () => {
  describe('adding a part', () => {
    // The columns after the selection are the message, the stock item to read, the amount left
    // there and the number of reloads. Item 1 starts at 6: online, 6 - 2 leaves 4; offline it
    // stays 6 because nothing was sent. In the shortfall row the stock ends at exactly 0, not
    // below it.
    it.each<[string, boolean, StokSecimi, string, number, number, number]>([
      ['online', false, secim(1, AMORTISOR, 2), `${AMORTISOR} servise eklendi.`, 1, 4, 1],
      [
        'with the shortfall booked',
        false,
        secim(6, 'Çamaşır Makinesi Kapı Kilidi', 3, true),
        'Çamaşır Makinesi Kapı Kilidi servise eklendi; eksik miktar adınıza stoğa girildi.',
        6,
        0,
        1,
      ],
      ['offline', true, secim(1, AMORTISOR, 2), `${AMORTISOR} çevrimdışı kuyruğa kaydedildi.`, 1, 6, 0],
    ])(
      '%s: says so, leaves the stock and reloads as the send went',
      async (_ad, kapali, s, metin, stokId, stok, yukleme) => {
        const { d, arayuz } = await t.acik();
        // The counter is attached after the job was opened, so the first load is not counted and 1
        // means one reload caused by the action.
        const yuklemeler = yuklemeSayaci(d);
        // Switched only after opening, since the detail itself has to be loaded over the network.
        t.ag.kapali = kapali;
        // The answer is true offline as well: a part kept in the queue counts as added, and only
        // the message tells the two cases apart.
        await expect(d._parcaEkleGonder(s)).resolves.toBe(true);
        expect([arayuz.bilgiler, arayuz.metinler]).toEqual([[metin], []]);
        expect(stokMiktari(stokId)).toBe(stok);
        expect(yuklemeler.sayi).toBe(yukleme);
        if (kapali) {
          // The waiting row has to carry name, unit and price itself, because the screen lists it
          // before the server has seen it.
          expect(d._bekleyenKalemler('parca_ekle')).toEqual([
            {
              stok_id: 1,
              adet: 2,
              satis_fiyati: 450,
              parca_adi: AMORTISOR,
              birim: 'Adet',
              _durum: 'bekliyor',
            },
          ]);
        } else {
          expect(d._bekleyenKalemler('parca_ekle')).toEqual([]);
          expect(parcalar(d).map((p) => p.parca_adi)).toContain(s.parcaAdi);
        }
      },
    );

    it('a part the server refuses answers false after its refusal; the next one waits behind it', async () => {
      const { d, arayuz } = await t.acik();
      const ret = 'Bu stok kalemi servise eklenemez.';
      // Makes the server refuse part additions with this text until the setting is cleared, while
      // the connection itself keeps working.
      await t.s.sunucu.ayar('senk_reddet', { tur: 'parca_ekle', mesaj: ret });
      await expect(d._parcaEkleGonder(secim(1, AMORTISOR, 1))).resolves.toBe(false);
      expect([arayuz.metinler, arayuz.bilgiler]).toEqual([[ret], []]);

      await t.s.sunucu.ayar('senk_reddet', null);
      // The refusal is lifted, yet this part is not sent: the refused row ahead of it still holds
      // the queue. The add therefore answers true with the offline text although the network is
      // on.
      await expect(d._parcaEkleGonder(secim(2, 'Bulaşık Makinesi Su Giriş Valfi', 1))).resolves.toBe(true);
      // The old refusal is shown a second time, because the new row cannot pass while the earlier
      // one stands.
      expect(arayuz.metinler).toEqual([ret, ret]);
      expect(arayuz.bilgiler).toEqual(['Bulaşık Makinesi Su Giriş Valfi çevrimdışı kuyruğa kaydedildi.']);
      expect(d._bekleyenKalemler('parca_ekle').map((k) => [k.parca_adi, k._durum])).toEqual([
        [AMORTISOR, 'hata_kalici'],
        ['Bulaşık Makinesi Su Giriş Valfi', 'bekliyor'],
      ]);
      // Both amounts are the starting ones, which proves that neither the refused part nor the one
      // behind it reached the stock.
      expect([stokMiktari(1), stokMiktari(2)]).toEqual([6, 4]);
    });

    it('hands the picker only the suggested maps, as copies, and does nothing when it is left', async () => {
      const oneri = { id: 3, urun_adi: 'Kombi Genleşme Tankı 8 L' };
      // Replaces the whole detail answer, so `uygun_parcalar` can mix one proper map with a
      // string, a number and a null. Only the map may reach the picker.
      await t.s.sunucu.ariza({
        yol: '/mobil/servis/1',
        yontem: 'GET',
        tur: 'durum',
        durum: 200,
        govde: JSON.stringify({
          basarili: true,
          veri: { id: 1, durum_id: 4, atanan_personel: 2, uygun_parcalar: [oneri, 'bozuk', 7, null] },
        }),
      });
      const { d, arayuz } = await t.acik();
      const mesguller: boolean[] = [];
      d.dinle(() => mesguller.push(d.durum._mesgul));
      await d._parcaEkle();
      // The outer list holds one entry per opening of the picker and the inner one is what it was
      // given, so this also proves that it opened once.
      expect(arayuz.stokIstekleri).toEqual([[oneri]]);
      // An identity check is needed here: `toEqual` would pass for the same object too, and then a
      // change made by the picker could alter the loaded detail.
      expect(arayuz.stokIstekleri[0][0]).not.toBe((d.durum._servisVerisi?.uygun_parcalar as unknown[])[0]);
      // The busy list stays empty because the flag is raised only after a part was picked, and
      // this picker was left without a choice.
      expect([mesguller, arayuz.bilgiler, arayuz.metinler]).toEqual([[], [], []]);
    });

    it('a failure to queue becomes a warning and clears the busy flag it set', async () => {
      const { d, arayuz } = await t.acik();
      // With the session cleared there is no user to record the operation under, so queueing
      // itself fails before any send is tried.
      await t.b.oturum.temizle();
      arayuz.stokCevabi = secim(1, AMORTISOR, 1);
      const mesguller: boolean[] = [];
      d.dinle(() => mesguller.push(d.durum._mesgul));
      await d._parcaEkle();
      expect(arayuz.metinler).toEqual(['İşlem kaydetmek için yeniden giriş yapın.']);
      // Called without a guard argument, the action raises the flag and lowers it again itself.
      // The pair [true, false] shows that the failure does not leave the screen locked.
      expect([mesguller, arayuz.bilgiler, d.durum._bekleyenKayitlar]).toEqual([[true, false], [], []]);
    });

    it("inside the guard it leaves the guard's busy flag set until the guard ends", async () => {
      const { d, arayuz } = await t.acik();
      arayuz.stokCevabi = secim(1, AMORTISOR, 1);
      const icerde: boolean[] = [];
      // Passing `k` tells the action that a guard is already running. If it lowered the flag on
      // its own, the buttons would be free again while the outer action was still going on.
      await d._islemiAc(async (k) => {
        await d._parcaEkle(k);
        // Read straight after the inner action returned, which is the moment a wrongly cleared
        // flag would show as false.
        icerde.push(d.durum._mesgul);
      });
      expect([icerde, d.durum._mesgul, arayuz.bilgiler]).toEqual([
        [true],
        false,
        [`${AMORTISOR} servise eklendi.`],
      ]);
      expect(stokMiktari(1)).toBe(5);
    });
  });

  describe('adding labour', () => {
    it.each([
      [false, 'İşçilik kaydedildi.', 1, []],
      [
        true,
        'İşçilik cihazda kayıtlı; gönderim bekliyor.',
        0,
        [{ aciklama: 'Gaz Dolumu', ucret: 1200, _durum: 'bekliyor' }],
      ],
    ])('a catalogue entry offline=%p: %p', async (kapali, metin, sunucuda, kuyrukta) => {
      const { d, arayuz } = await t.acik();
      if (kapali) {
        // The catalogue is read once online, so the dialog lists it offline too.
        await t.depo.hizmetler(1);
        t.ag.kapali = true;
      }
      // Plays the dialog: it picks the entry by name from the list it was given and answers null,
      // like a dismissal, when the list lacks it. A wrong list therefore fails the message check
      // below.
      arayuz.tutarCevabi = (hizmetler) => {
        const h = hizmetler.find((x) => x.ad === 'Gaz Dolumu');
        return h ? { tutar: Number(h.tutar), aciklama: String(h.ad) } : null;
      };
      await d._islemiAc((k) => d._iscilikEkle(k));
      expect([arayuz.bilgiler, arayuz.metinler]).toEqual([[metin], []]);
      const satirlar = t.s.veri.sorgula(
        "SELECT ucret FROM servis_iscilikleri WHERE servis_id = 1 AND aciklama = 'Gaz Dolumu'",
      );
      // One row on the server when online, none when offline; the same entry is then found in the
      // queue instead, so it is never in both places.
      expect(satirlar).toHaveLength(sunucuda);
      expect(d._bekleyenKalemler('iscilik_ekle')).toEqual(kuyrukta);
      expect(iscilikler(d).some((i) => i.aciklama === 'Gaz Dolumu')).toBe(!kapali);
    });

    it('opens the dialog with no services when they cannot be read', async () => {
      const { d, arayuz } = await t.acik();
      await t.s.sunucu.ariza({ yol: '/mobil/hizmetler', tur: 'durum', durum: 500, mesaj: 'Sunucu hatası.' });
      await d._iscilikEkle();
      // `[[]]` means the dialog opened once with an empty list, whereas `[]` would mean it did not
      // open. The read failure itself is not reported, so labour can still be typed by hand.
      expect([arayuz.tutarIstekleri, arayuz.metinler, d.durum._bekleyenKayitlar]).toEqual([[[]], [], []]);
    });
  });

  describe('changing and removing lines', () => {
    // The second column is the price that is stored, or null when the text is refused. Empty
    // counts as 0 and a comma is read as the decimal sign, so '12,50' becomes 12.5; letters, a
    // trailing unit and a minus are refused.
    it.each<[string, number | null]>([
      ['', 0],
      ['12,50', 12.5],
      ['abc', null],
      ['150 TL', null],
      ['-1', null],
    ])('the price text %p', async (metin, kaydedilen) => {
      const { d, arayuz } = await t.acik();
      const satir = await takiliParca(d);
      arayuz.fiyatCevabi = metin;
      await d._parcaDuzenle(satir);
      // The dialog receives texts, not numbers: the amount as '2' and the price with two decimals,
      // '450.00'.
      expect(arayuz.fiyatIstekleri).toEqual([{ parcaAdi: AMORTISOR, miktar: '2', fiyat: '450.00' }]);
      const fiyat = t.s.veri.sorgula<{ satis_fiyati: number }>(
        'SELECT satis_fiyati FROM servis_parcalari WHERE id = ?',
        Number(satir.id),
      )[0].satis_fiyati;
      const yol = `/mobil/servis/1/parca/${String(satir.id)}/guncelle`;
      if (kaydedilen === null) {
        expect([arayuz.metinler, arayuz.bilgiler, fiyat]).toEqual([
          ['Birim satış fiyatı geçersiz.'],
          [],
          450,
        ]);
        // A refused text must stop before the request; an unchanged price alone would not prove
        // that, since the server could have rejected it.
        expect(await istekSayisi(yol)).toBe(0);
      } else {
        expect([arayuz.metinler, arayuz.bilgiler, fiyat]).toEqual([
          [],
          ['Parça satış fiyatı güncellendi.'],
          kaydedilen,
        ]);
        // The loaded detail shows the new price too, so a successful change also brings the screen
        // up to date.
        expect(parcalar(d).find((p) => p.id === satir.id)?.satis_fiyati).toBe(kaydedilen);
      }
    });

    // Description and fee are checked separately, each with its own warning. In the last row the
    // outer blanks are cut before saving, while the inner text stays as typed.
    it.each<[string, string, string[], string[]]>([
      [' ', '0', ['İşçilik açıklaması zorunludur.'], []],
      ['Gaz Dolumu', 'yok', ['İşçilik ücreti sıfırdan büyük olmalıdır.'], []],
      ['  Gaz dolumu (R32)  ', '1400', [], ['İşçilik güncellendi.']],
    ])('the labour texts %p and %p', async (aciklama, ucret, uyarilar, bilgiler) => {
      const { d, arayuz } = await t.acik();
      const satir = await iscilikSatiri(d);
      arayuz.iscilikCevabi = { aciklama, ucret };
      await d._iscilikDuzenle(satir);
      expect(arayuz.iscilikIstekleri).toEqual([{ aciklama: 'Gaz Dolumu', ucret: '1200.00' }]);
      expect([arayuz.metinler, arayuz.bilgiler]).toEqual([uyarilar, bilgiler]);
      const kayit = t.s.veri.sorgula(
        'SELECT aciklama, ucret FROM servis_iscilikleri WHERE id = ?',
        Number(satir.id),
      );
      // Any expected warning means the row must still hold the starting values, so a half-applied
      // change, such as a new text with the old fee, would fail here.
      expect(kayit).toEqual([
        uyarilar.length > 0
          ? { aciklama: 'Gaz Dolumu', ucret: 1200 }
          : { aciklama: 'Gaz dolumu (R32)', ucret: 1400 },
      ]);
    });

    it('returns a part to stock and deletes labour after a yes; a no changes nothing', async () => {
      const { d, arayuz } = await t.acik();
      const parca = await takiliParca(d);
      const iscilik = await iscilikSatiri(d);
      expect(stokMiktari(1)).toBe(4);

      // The question is still asked and recorded, but the answer no must leave the stock at 4 and
      // give no message.
      arayuz.onayCevabi = false;
      await d._parcaSil(Number(parca.id), AMORTISOR);
      expect([stokMiktari(1), arayuz.bilgiler]).toEqual([4, []]);

      arayuz.onayCevabi = true;
      await d._parcaSil(Number(parca.id), AMORTISOR);
      await d._iscilikSil(Number(iscilik.id), 'Gaz Dolumu');
      // Three questions for two deletions, because the one answered with no is recorded as well.
      expect(arayuz.onaylar).toEqual([
        {
          baslik: 'Parçayı sil',
          metin: `${AMORTISOR} servisten çıkarılıp stoğa iade edilecek. Devam edilsin mi?`,
          onayMetni: 'Stoğa iade et',
          onayAnahtari: 'parca-sil-onay',
        },
        {
          baslik: 'Parçayı sil',
          metin: `${AMORTISOR} servisten çıkarılıp stoğa iade edilecek. Devam edilsin mi?`,
          onayMetni: 'Stoğa iade et',
          onayAnahtari: 'parca-sil-onay',
        },
        {
          baslik: 'İşçiliği sil',
          metin: '“Gaz Dolumu” işçiliği silinecek. Devam edilsin mi?',
          onayMetni: 'Sil',
          onayAnahtari: 'iscilik-sil-onay',
        },
      ]);
      expect(arayuz.bilgiler).toEqual(['Parça stoğa iade edildi.', 'İşçilik silindi.']);
      // The two fitted pieces come back: 4 + 2 = 6, the amount before the part was added.
      expect(stokMiktari(1)).toBe(6);
      expect([
        parcalar(d).some((p) => p.id === parca.id),
        iscilikler(d).some((i) => i.id === iscilik.id),
      ]).toEqual([false, false]);
    });

    it('does nothing without the right to change the job, or for a line without an id above 0', async () => {
      const sahip = await t.acik();
      const parca = await takiliParca(sahip.d);
      const iscilik = await iscilikSatiri(sahip.d);
      // A second screen on the same job for a user without rights. It is handed lines that really
      // exist, so only the lack of a right can stop it.
      const salt = t.durumu(new DenemeArayuz(), { kullanici: kisi(2, []) });
      await salt.d.baslat();
      expect([salt.d._yazabilir(), salt.d._ekleyebilir('parca'), sahip.d._ekleyebilir('parca')]).toEqual([
        false,
        false,
        true,
      ]);
      await salt.d._parcaDuzenle(parca);
      await salt.d._parcaSil(Number(parca.id), AMORTISOR);
      await salt.d._iscilikDuzenle(iscilik);
      await salt.d._iscilikSil(Number(iscilik.id), 'Gaz Dolumu');
      // The user is allowed to write here, so the id alone is what blocks: 0 is not above 0, 'abc'
      // is not a number and undefined gives no id.
      await sahip.d._parcaDuzenle({ ...parca, id: 0 });
      await sahip.d._parcaDuzenle({ ...parca, id: 'abc' });
      await sahip.d._iscilikDuzenle({ ...iscilik, id: undefined });
      // No price or labour dialog, no question and no message on either screen: the actions leave
      // before they open anything.
      for (const a of [salt.arayuz, sahip.arayuz]) {
        expect([a.fiyatIstekleri, a.onaylar, a.iscilikIstekleri, a.bilgiler, a.metinler]).toEqual([
          [],
          [],
          [],
          [],
          [],
        ]);
      }
      expect(stokMiktari(1)).toBe(4);
    });
  });

  it("the added-by badge: none for the assignee's own line, the tap tells who added it", async () => {
    const { d, arayuz } = await t.acik();
    // The entry's user 2 is also the job's assignee, so the badge would say nothing new;
    // `herZaman` asks for it regardless.
    expect(d._ekleyenRozeti({ ekleyen_id: 2, ekleyen_ad: 'Mehmet Demir' })).toBeNull();
    expect(d._ekleyenRozeti({ ekleyen_id: 2, ekleyen_ad: 'Mehmet Demir' }, { herZaman: true })).toMatchObject(
      {
        harfler: 'MD',
        atanan: true,
      },
    );
    // A blank name gives '?' as initials, and id 3 is not the assignee.
    const rozet = d._ekleyenRozeti({ ekleyen_id: 3, ekleyen_ad: ' ', ekleyen_kaynak: 'web' });
    expect([rozet?.harfler, rozet?.atanan]).toEqual(['?', false]);
    rozet?.dokununca();
    // The tap falls back to the id when the name is blank, and turns the source 'web' into
    // readable words.
    expect(arayuz.metinler).toEqual(['Ekleyen: Personel #3\nCihaz: Web paneli']);
  });
});
