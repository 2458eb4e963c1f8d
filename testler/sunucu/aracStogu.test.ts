// Vehicle stock and its transfers as the vehicle stock screen uses them: what
// each person holds, who may look at whose vehicle, and that parts move only
// when the receiver (or, for the depot and for others, a stock manager)
// confirms, with the giver named by the server, not by any client.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

const ys = veriliSunucuKullan('kalvenora-arac-stogu-testi-');
/**
 * The server is handed over as a function, so it is read when a request needs it and not while
 * this module loads.
 */
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// Seeded: 1 the manager; 2 and 3 technicians; 4 reads stock only. Transfer 5
// (code 7F3A9C21B04E) waits: 1 float from 3 to 2. Item 51 is a tank, 52 the
// float (an older panel card: quantities as texts), 5 refrigerant in Kg.
const YONETICI = 1;
/**
 * The same ids name the caller of a request and the holder of a vehicle.
 */
const TEKNISYEN1 = 2;
const TEKNISYEN2 = 3;
const DEPO = 4;

const al = (k: number, yol: string) => istek(k, 'GET', yol);
/**
 * Confirming and refusing need no fields, hence the empty body by default.
 */
const gonder = (k: number, yol: string, govde: unknown = {}) => istek(k, 'POST', yol, govde);

/**
 * Without `personelId` the query is left out altogether and the server answers for the caller's
 * own vehicle. Since 200 is required here, tests of refusals call `al` directly.
 */
async function arac(k: number, personelId?: number): Promise<Harita> {
  const c = await al(k, `/mobil/arac-stogu${personelId === undefined ? '' : `?personel_id=${personelId}`}`);
  expect(c.durum).toBe(200);
  return c.veri;
}

const parcalar = (v: Harita) => v.rows as Harita[];
/**
 * Gives undefined when the vehicle has no row for the part, which is how a test sees that the last
 * piece has left.
 */
const parca = async (k: number, stokId: number, personelId?: number) =>
  parcalar(await arac(k, personelId)).find((r) => r.stok_id === stokId);
const idler = (liste: unknown) => (liste as Harita[]).map((t) => t.id);

/**
 * Insists on 201 and returns the created transfer; refused attempts go through `gonder` instead.
 */
async function transferBaslat(k: number, govde: Harita): Promise<Harita> {
  const c = await gonder(k, '/mobil/stok/transfer', govde);
  expect(c).toMatchObject({ durum: 201 });
  return c.veri;
}

describe('the vehicle stock', () => {
  it('gives a technician what his vehicle holds, what waits and what was concluded, and whom he may pass it to', async () => {
    const v = await arac(TEKNISYEN2);
    expect(v).toMatchObject({ personel_id: TEKNISYEN2, yetkili: false });
    // The ids follow the order of the names: Ayşe, Emre, Mehmet, Selin, Yalçın. The
    // subcontractor's id is a text, so a client cannot assume numbers.
    expect((v.personeller as Harita[]).map((p) => p.id)).toEqual([1, 3, 2, 4, 'TSR-07']);
    // What can be passed on is what is held less what waits in a transfer: for the float 2,00 -
    // 1,00 = 1,00. The older card keeps its quantities as texts with a decimal comma, while the
    // other rows carry numbers, so both forms occur in one list.
    expect(parcalar(v)).toEqual([
      {
        stok_id: 52,
        urun_adi: 'Flatör Şamandırası',
        barkod: '8697700000052',
        birim: 'adet',
        kalan: '2,00',
        transferde: '1,00',
        kullanilabilir: '1,00',
      },
      expect.objectContaining({ stok_id: 51, kalan: 3, transferde: 0, kullanilabilir: 3 }),
      expect.objectContaining({ stok_id: 5, urun_adi: 'Klima Soğutucu Gaz R32', kalan: 2.5, birim: 'Kg' }),
    ]);
    // The giver sees the waiting transfer with both names, and its quantity is in the text form of
    // the older card too.
    expect(v.bekleyen).toEqual([
      expect.objectContaining({
        id: 5,
        kod: '7F3A9C21B04E',
        durum: 'bekliyor',
        veren_id: TEKNISYEN2,
        veren_adi: 'Emre Şahin',
        alan_id: TEKNISYEN1,
        alan_adi: 'Mehmet Demir',
        urun_adi: 'Flatör Şamandırası',
        miktar: '1,00',
        aciklama: 'Acil iş için',
      }),
    ]);
    // Newest first; the return to the depot carries no receiver at all.
    expect(idler(v.gecmis)).toEqual([4, 3, 2, 1]);
    const iade = (v.gecmis as Harita[])[0];
    expect(iade).toMatchObject({ durum: 'iptal', veren_id: TEKNISYEN2 });
    // Checked on the keys themselves, because a receiver sent as null would be a different answer
    // from no receiver.
    expect(Object.keys(iade)).not.toContain('alan_id');
    expect(Object.keys(iade)).not.toContain('alan_adi');

    const teknisyen1 = await arac(TEKNISYEN1);
    expect(parcalar(teknisyen1).map((r) => [r.stok_id, r.kalan])).toEqual([
      [6, 1],
      [52, '2,00'],
      [51, 1],
    ]);
    // Transfer 5 waits on the receiver's side as well, while the history holds just the transfers
    // that concern him: 3 and 2, not 4 or 1.
    expect(idler(teknisyen1.bekleyen)).toEqual([5]);
    expect(idler(teknisyen1.gecmis)).toEqual([3, 2]);
  });

  it("shows a stock manager anyone's vehicle, and another's to nobody else", async () => {
    // The answer describes the vehicle asked for, but `yetkili` speaks of the caller.
    const v = await arac(YONETICI, TEKNISYEN2);
    expect(v).toMatchObject({ personel_id: TEKNISYEN2, yetkili: true });
    expect(parcalar(v).map((r) => r.stok_id)).toEqual([52, 51, 5]);
    expect(v.personeller).toEqual([
      { id: 1, ad_soyad: 'Ayşe Korkmaz' },
      { id: 3, ad_soyad: 'Emre Şahin' },
      { id: 2, ad_soyad: 'Mehmet Demir' },
      { id: 4, ad_soyad: 'Selin Aksoy' },
      { id: 'TSR-07', ad_soyad: 'Yalçın Elektrik (taşeron)' },
    ]);
    expect(await al(TEKNISYEN1, `/mobil/arac-stogu?personel_id=${TEKNISYEN2}`)).toMatchObject({
      durum: 403,
      mesaj: 'Başka bir personelin araç stoğunu yalnızca stok yetkilisi görebilir.',
    });
    // Naming a person is not refused in itself: a technician may give his own id.
    expect(await arac(TEKNISYEN1, TEKNISYEN1)).toMatchObject({ personel_id: TEKNISYEN1 });
    // The subcontractor can be chosen in the list of people, yet has no vehicle to show, so his id
    // is answered like an unknown one.
    for (const yanlis of ['99', 'TSR-07'])
      expect(await al(YONETICI, `/mobil/arac-stogu?personel_id=${yanlis}`)).toMatchObject({
        durum: 404,
        mesaj: 'Personel bulunamadı.',
      });
  });

  it("holds back one person's vehicle by the test switch while another's answers at once", async () => {
    // The delay is set per person: 400 ms for technician 3 and none for technician 2.
    await ys.sunucu.ayar('arac_stogu_gecikmesi', { [TEKNISYEN2]: 400 });
    // Filled as the answers arrive. The slow vehicle is requested first, so the reversed order
    // shows that its delay did not hold up the other request.
    const sira: number[] = [];
    await Promise.all(
      [TEKNISYEN2, TEKNISYEN1].map(async (p) => {
        const v = await arac(YONETICI, p);
        sira.push(v.personel_id as number);
      }),
    );
    expect(sira).toEqual([TEKNISYEN1, TEKNISYEN2]);
  });
});

describe('a transfer', () => {
  it('moves parts only when the receiver confirms it, whoever else holds the code', async () => {
    // The body names no giver; the server takes the caller. The blanks around the note are gone in
    // the answer.
    const t = await transferBaslat(TEKNISYEN1, {
      stok_id: 51,
      miktar: 1,
      alan_id: TEKNISYEN2,
      aciklama: ' Yedek ',
    });
    expect(t).toMatchObject({
      durum: 'bekliyor',
      veren_id: TEKNISYEN1,
      alan_id: TEKNISYEN2,
      alan_adi: 'Emre Şahin',
      urun_adi: 'Hidrofor Tankı 24 L',
      miktar: 1,
      birim: 'adet',
      aciklama: 'Yedek',
      mesaj: 'Transfer başlatıldı; alıcı kodu okutup teslim alınca araç stoğundan düşer.',
    });
    expect(t.kod).toMatch(/^[0-9A-F]{12}$/);
    // Starting a transfer only reserves: the one tank still counts as held, but 1 - 1 = 0 can be
    // passed on.
    expect(await parca(TEKNISYEN1, 51)).toMatchObject({ kalan: 1, transferde: 1, kullanilabilir: 0 });
    // The whole result is compared, so the receiver gets exactly one notice and it points to this
    // transfer.
    expect(
      ys.veri.sorgula(
        'SELECT tur, ilgili_id FROM bildirimler WHERE kullanici_id = ? AND tur = ?',
        TEKNISYEN2,
        'stok_transfer',
      ),
    ).toEqual([{ tur: 'stok_transfer', ilgili_id: t.id }]);

    // The code is read in any letter case; reading it changes nothing.
    const okunan = await al(DEPO, `/mobil/stok/transfer/kod/${String(t.kod).toLowerCase()}`);
    expect(okunan).toMatchObject({ durum: 200, veri: { id: t.id, durum: 'bekliyor' } });
    // Neither knowing the code nor being the giver is enough to confirm.
    for (const k of [DEPO, TEKNISYEN1])
      expect(await gonder(k, `/mobil/stok/transfer/${String(t.id)}/onayla`)).toMatchObject({
        durum: 403,
        mesaj: 'Bu transferi yalnızca teslim alan personel ya da stok yetkilisi onaylayabilir.',
      });

    expect(await gonder(TEKNISYEN2, `/mobil/stok/transfer/${String(t.id)}/onayla`)).toMatchObject({
      durum: 200,
      veri: { durum: 'onaylandi', mesaj: 'Teslim alındı; parça araç stoğunuza geçti.' },
    });
    // The giver had a single tank, and a part that reaches zero drops out of the list instead of
    // staying with 0.
    expect(await parca(TEKNISYEN1, 51)).toBeUndefined();
    // Three tanks held before and one received make 4, free to pass on at once.
    expect(await parca(TEKNISYEN2, 51)).toMatchObject({ kalan: 4, kullanilabilir: 4 });
    // A second confirmation is a conflict, so a repeated request cannot move the part twice.
    expect(await gonder(TEKNISYEN2, `/mobil/stok/transfer/${String(t.id)}/onayla`)).toMatchObject({
      durum: 409,
      mesaj: 'Bu transfer zaten sonuçlanmış.',
    });
  });

  // In the first row technician 3 holds 2 floats, but 1 waits in transfer 5. The upper limit is
  // therefore 1, and 1.5 is refused although it is less than he holds.
  it.each([
    ['more than can be passed on', { stok_id: 52, miktar: 1.5 }, 422, 'Miktar 0 ile 1 adet arasında olmalı.'],
    ['nothing', { stok_id: 51, miktar: 0 }, 422, '"miktar" sıfırdan büyük bir sayı olmalı.'],
    ['a part not in the vehicle', { stok_id: 1, miktar: 1 }, 422, 'Bu parça araç stoğunda yok.'],
    [
      'a part to the giver himself',
      { stok_id: 51, miktar: 1, alan_id: TEKNISYEN2 },
      422,
      'Parça, verenin kendisine transfer edilemez.',
    ],
    [
      'a part to nobody known',
      { stok_id: 51, miktar: 1, alan_id: 99 },
      422,
      'Parçayı alacak personel bulunamadı.',
    ],
    [
      "another's parts",
      { stok_id: 51, miktar: 1, veren_id: TEKNISYEN1 },
      403,
      'Başka bir personelin aracından yalnızca stok yetkilisi transfer başlatabilir.',
    ],
  ])('refuses a technician who sends %s', async (_ad, govde, durum, mesaj) => {
    // Receiver 0 stands for the depot. It is the default here, and a row with its own `alan_id`
    // overrides it because `govde` is spread last.
    expect(await gonder(TEKNISYEN2, '/mobil/stok/transfer', { alan_id: 0, ...govde })).toMatchObject({
      durum,
      mesaj,
    });
    // The seeded transfers end at 5, so a higher id would mean that a refused request still left a
    // record.
    expect(ys.veri.sorgula('SELECT id FROM stok_transferleri WHERE id > 5')).toEqual([]);
  });

  it("lets a stock manager pass on another's parts and confirm a return to the depot, which the giver cannot", async () => {
    // A manager may name another giver, which the table above shows refused for a technician.
    const iade = await transferBaslat(YONETICI, { stok_id: 51, miktar: 2, alan_id: 0, veren_id: TEKNISYEN2 });
    expect(iade).toMatchObject({
      veren_id: TEKNISYEN2,
      mesaj: 'Depoya iade başlatıldı; stok yetkilisi onaylayınca araç stoğundan düşer.',
    });
    expect(Object.keys(iade)).not.toContain('alan_id');
    // The record keeps apart who started the transfer and whose vehicle gives the parts.
    expect(
      ys.veri.sorgula('SELECT baslatan_id FROM stok_transferleri WHERE id = ?', iade.id as number),
    ).toEqual([{ baslatan_id: YONETICI }]);
    // The manager's own view lists every return waiting at the depot.
    expect(idler((await arac(YONETICI)).bekleyen)).toEqual([iade.id]);

    expect(await gonder(TEKNISYEN2, `/mobil/stok/transfer/${String(iade.id)}/onayla`)).toMatchObject({
      durum: 403,
    });
    // Confirming takes both tanks out of the vehicle: 3 - 2 = 1, as the last check reads.
    expect(await gonder(YONETICI, `/mobil/stok/transfer/${String(iade.id)}/onayla`)).toMatchObject({
      durum: 200,
      veri: { durum: 'onaylandi', mesaj: 'İade onaylandı; parça depoya döndü.' },
    });
    expect(await parca(TEKNISYEN2, 51)).toMatchObject({ kalan: 1 });
  });

  // One address serves all callers, and who calls decides the outcome: the giver's call cancels,
  // the receiver's or a manager's rejects, and anyone else's leaves the transfer waiting.
  it.each([
    ['the giver takes it back', TEKNISYEN2, 200, 'iptal'],
    ['the receiver turns it down', TEKNISYEN1, 200, 'reddedildi'],
    ['a stock manager turns it down', YONETICI, 200, 'reddedildi'],
    ['someone else tries', DEPO, 403, 'bekliyor'],
  ])('ends a pending transfer when %s', async (_ad, k, durum, sonDurum) => {
    expect((await gonder(k, '/mobil/stok/transfer/5/reddet')).durum).toBe(durum);
    // Read from the database, so the stored state is checked along with the status of the answer.
    expect(ys.veri.sorgula('SELECT durum FROM stok_transferleri WHERE id = 5')).toEqual([
      { durum: sonDurum },
    ]);
    // Parts move only on confirmation: the float stays with its giver either way.
    expect(await parca(TEKNISYEN2, 52)).toMatchObject({ kalan: '2,00' });
  });

  it('is not confirmed once the giver has used the parts in a job meanwhile', async () => {
    // The job uses 2 floats of user 3, which is all he held. The 1 float in transfer 5 is no
    // longer covered, so the stock must be checked again on confirmation and not just at the
    // start.
    ys.veri.yaz(
      `INSERT INTO servis_parcalari (servis_id, stok_id, parca_adi, adet, birim, satis_fiyati, kullanici_id, olusturma)
       VALUES (1, 52, 'Flatör Şamandırası', 2, 'adet', 275, 3, '2026-12-01T08:00:00.000Z')`,
    );
    expect(await gonder(TEKNISYEN1, '/mobil/stok/transfer/5/onayla')).toMatchObject({
      durum: 409,
      mesaj: 'Verenin araç stoğunda bu kadar parça kalmamış; transfer onaylanamaz.',
    });
    expect(await al(TEKNISYEN1, '/mobil/stok/transfer/kod/000000000000')).toMatchObject({
      durum: 404,
      mesaj: 'Transfer bulunamadı.',
    });
  });
});
