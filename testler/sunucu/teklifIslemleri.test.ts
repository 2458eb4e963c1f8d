// What users do with a quote on the local server: send it (a provider that
// refuses the message still opens the quote for approval), carry an approved
// quote's lines into its job once, open a revision, cancel; and the approval
// page with its PDF that the customer's link opens.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { httpIstegi } from '../yardimci/yerelSunucu';

/**
 * Moves seeded quotes from state to state over HTTP and checks the result in the answer, in a
 * later read or in the database rows through ys.veri. Signed-in users act through istek, while the
 * customer's side uses httpIstegi with nothing but the link. The tests share the same few quotes
 * and count on finding them as seeded: one leaves quote 2 revised, and a later one needs it
 * awaiting an answer again.
 */
const ys = veriliSunucuKullan('kalvenora-teklif-islem-testi-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// Seeded: quote 1 a draft of job 1 (technician 2), 2 awaiting the customer
// (job 2, technician 2), 6 approved for job 3 (technician 3) with two parts
// (stock 3 once, stock 10 2.5 times) and one labour line, 7 cancelled.
const TEKNISYEN1 = 2;
const TEKNISYEN2 = 3;

/**
 * Reads the quantity from the database itself, not through an endpoint. An id without a row makes
 * [0] undefined and the test throws, so a wrong id cannot pass unnoticed.
 */
const stok = (id: number) =>
  ys.veri.sorgula<{ miktar: number }>('SELECT miktar FROM stok_kalemleri WHERE id = ?', id)[0].miktar;

describe('POST /mobil/teklifler/:id/gonder', () => {
  it.each([
    ['sms', 1, { sms: true, eposta: false }],
    ['eposta', 2, { sms: false, eposta: true }],
    ['elden', 2, { sms: false, eposta: false }],
    ['eposta', 1, { sms: false, eposta: false }],
  ])('by %s opens quote %i for approval with a link and says what went out', async (kanal, id, gidenler) => {
    // Quote 2 already awaits the customer, so its rows also show that sending again is accepted.
    // The last row asks for e-mail on quote 1 and gets eposta false, yet the quote is opened all
    // the same: the flags tell what went out, not whether the send succeeded as a step.
    const c = await istek(TEKNISYEN1, 'POST', `/mobil/teklifler/${id}/gonder`, { kanal });
    expect(c.durum).toBe(200);
    expect(c.veri).toMatchObject(gidenler);
    const t = c.veri.teklif as Harita;
    expect((t.teklif as Harita).durum).toBe('onayda');
    expect(t.durum_adi).toBe('Müşteri onayında');
    // Port and secret are matched by shape only; the secret may hold just characters that need no
    // escaping in a URL path.
    expect(t.baglanti).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/teklif-onay\/[A-Za-z0-9_-]+$/);
    expect((t.islemler as Harita).karar).toBe(true);
  });

  it.each([
    ['sms', 'teklif_sms_gitmez'],
    ['eposta', 'teklif_eposta_gitmez'],
  ])('with the %s provider refusing still opens the quote, the flag false', async (kanal, ayar) => {
    // Switches the refusal on in the server before the request, since the send is attempted while
    // the request is being handled.
    await ys.sunucu.ayar(ayar, true);
    const c = await istek(TEKNISYEN1, 'POST', '/mobil/teklifler/2/gonder', { kanal });
    expect(c.durum).toBe(200);
    // The channel's name is also the key of its flag in the answer.
    expect(c.veri[kanal]).toBe(false);
    expect(((c.veri.teklif as Harita).teklif as Harita).durum).toBe('onayda');
  });

  it('refuses an unknown channel, and any send of a cancelled quote, changing nothing', async () => {
    // Each request has one reason to fail: draft quote 1 can be sent, so the 422 comes from the
    // channel, and "elden" is a valid channel, so the 409 below comes from the cancelled state.
    const kanalsiz = await istek(TEKNISYEN1, 'POST', '/mobil/teklifler/1/gonder', { kanal: 'faks' });
    expect(kanalsiz).toMatchObject({
      durum: 422,
      mesaj: 'Gönderim kanalı "sms", "eposta" ya da "elden" olmalı.',
    });
    const iptalli = await istek(TEKNISYEN1, 'POST', '/mobil/teklifler/7/gonder', { kanal: 'elden' });
    expect(iptalli).toMatchObject({ durum: 409, mesaj: 'Bu teklifin şu anki durumunda bu işlem yapılamaz.' });
    // Read from the table, so a state changed in spite of the error answer would show up here.
    expect(ys.veri.sorgula('SELECT durum FROM teklifler WHERE id IN (1, 7) ORDER BY id')).toEqual([
      { durum: 'taslak' },
      { durum: 'iptal' },
    ]);
  });
});

describe('POST /mobil/teklifler/:id/aktar', () => {
  it('takes the parts from stock into the job and the labour into its labour, each line once', async () => {
    // Taken before the transfer, so the checks below compare differences and do not depend on the
    // seeded quantities.
    const once = [stok(3), stok(10)];
    const c = await istek(TEKNISYEN2, 'POST', '/mobil/teklifler/6/aktar', {});
    expect(c.durum).toBe(200);
    expect(c.veri.mesaj).toBe('Servise işlendi: 2 parça, 1 işçilik.');
    const veri = c.veri.teklif as Harita;
    // Every line now carries the id of what it became, the labour line included, and with nothing
    // left to carry the aktar action is off.
    expect((veri.kalemler as Harita[]).every((k) => typeof k.aktarilan_id === 'number')).toBe(true);
    expect((veri.islemler as Harita).aktar).toBe(false);
    expect([stok(3), stok(10)]).toEqual([once[0] - 1, once[1] - 2.5]);
    // Functions rather than stored results, because both tables are read again after the second
    // attempt. The filter on kaynak leaves out rows the job got in another way.
    const parcalar = () =>
      ys.veri.sorgula(
        "SELECT parca_adi, adet, satis_fiyati FROM servis_parcalari WHERE servis_id = 3 AND kaynak = 'teklif'",
      );
    const iscilik = () =>
      ys.veri.sorgula(
        "SELECT aciklama, ucret FROM servis_iscilikleri WHERE servis_id = 3 AND kaynak = 'teklif'",
      );
    expect(parcalar()).toEqual([
      { parca_adi: 'Kombi Genleşme Tankı 8 L', adet: 1, satis_fiyati: 1250 },
      { parca_adi: 'Bakır Boru 1/4 inç', adet: 2.5, satis_fiyati: 95 },
    ]);
    expect(iscilik()).toEqual([{ aciklama: 'Tank değişimi ve basınç ayarı', ucret: 700 }]);

    // The repeat must fail as a whole: stock, parts and labour are each checked again, since a
    // second write to just one of them would charge the job or empty the shelf twice.
    const ikinci = await istek(TEKNISYEN2, 'POST', '/mobil/teklifler/6/aktar', {});
    expect(ikinci.durum).toBe(409);
    expect(parcalar()).toHaveLength(2);
    expect(iscilik()).toHaveLength(1);
    expect([stok(3), stok(10)]).toEqual([once[0] - 1, once[1] - 2.5]);
  });
});

describe('POST /mobil/teklifler/:id/revize and /iptal', () => {
  it('a revision is a new draft with the same lines; the old one is "revize edildi"', async () => {
    const c = await istek(TEKNISYEN1, 'POST', '/mobil/teklifler/2/revize', {});
    expect(c.durum).toBe(200);
    const yeni = c.veri.id as number;
    // The seed ends at quote 9, so a greater id proves a new row and not a changed old one.
    expect(yeni).toBeGreaterThan(9);
    const veri = c.veri.teklif as Harita;
    // The revision keeps the base number with -R1 added and points back to the quote it replaces
    // through ust_teklif_id.
    expect(veri.teklif).toMatchObject({
      id: yeni,
      teklif_no: 'TKL-2026-0002-R1',
      durum: 'taslak',
      ust_teklif_id: 2,
    });
    expect((veri.kalemler as Harita[]).map((k) => k.ad)).toEqual([
      'Bulaşık Makinesi Su Giriş Valfi',
      'Valf değişimi ve test',
    ]);
    // The answer above describes the new quote, so the old one needs a read of its own.
    const eski = await istek(TEKNISYEN1, 'GET', '/mobil/teklifler/2');
    expect((eski.veri.teklif as Harita).durum_adi).toBe('Revize edildi');
  });

  it('cancels with the trimmed reason and refuses a reason over 255 characters', async () => {
    // 256 is one character over the limit. This attempt comes first because a successful cancel
    // closes the quote to a further one, and the length would no longer be the only reason to
    // refuse.
    const uzun = await istek(TEKNISYEN1, 'POST', '/mobil/teklifler/1/iptal', { gerekce: 'x'.repeat(256) });
    expect(uzun.durum).toBe(422);
    const c = await istek(TEKNISYEN1, 'POST', '/mobil/teklifler/1/iptal', {
      gerekce: '  Müşteri vazgeçti. ',
    });
    expect(c.durum).toBe(200);
    expect((c.veri.teklif as Harita).teklif).toMatchObject({
      durum: 'iptal',
      iptal_gerekce: 'Müşteri vazgeçti.',
    });
    expect((c.veri.teklif as Harita).islemler).toMatchObject({ gonder: false, iptal: false });
  });
});

describe('the approval page of a link', () => {
  it('shows the quote with its total and serves its PDF below the link', async () => {
    const c = await istek(TEKNISYEN1, 'GET', '/mobil/teklifler/2');
    // Taken from the detail answer, so it already holds the address and port of the running
    // server.
    const link = (c.veri.teklif as Harita).baglanti as string;
    const sayfa = await httpIstegi(link);
    expect(sayfa.durum).toBe(200);
    expect(sayfa.metin).toContain('Fiyat teklifi TKL-2026-0002');
    expect(sayfa.metin).toContain('Toplam (KDV dahil)');
    const pdf = await httpIstegi(`${link}/pdf`);
    expect(pdf.durum).toBe(200);
    expect(pdf.basliklar['content-type']).toBe('application/pdf');
    // latin1 turns each byte into one character, so the file's first five bytes are compared
    // unaltered by any UTF-8 decoding.
    expect(pdf.ham.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdf.metin).toContain('TKL-2026-0002');
  });

  it('takes the customer answer while the quote awaits one, and no answer once it was revised', async () => {
    const link = ((await istek(TEKNISYEN1, 'GET', '/mobil/teklifler/2')).veri.teklif as Harita)
      .baglanti as string;
    // Posts what a browser form would send, so names and notes must arrive URL-encoded.
    const yanitla = (govde: string) =>
      httpIstegi(link, {
        yontem: 'POST',
        basliklar: { 'Content-Type': 'application/x-www-form-urlencoded' },
        govde,
      });
    // In a form body "+" stands for a space, so this name is blank once trimmed. The attempt must
    // leave the quote open, or the refusal that follows would not be taken.
    const adsiz = await yanitla('karar=onay&ad=+');
    expect(adsiz.metin).toContain('Lütfen adınızı yazın.');
    // The name has spaces around it and is stored without them; %C4%B1 is the UTF-8 form of "ı",
    // so the stored note reads "Pahalı".
    const red = await yanitla(`karar=red&ad=${encodeURIComponent(' Fatma Aydın ')}&gerekce=Pahal%C4%B1`);
    expect(red.metin).toContain('Durum: Reddedildi');
    // Once answered, the page no longer offers the approval.
    expect(red.metin).not.toContain('Onaylıyorum');
    const t = (await istek(TEKNISYEN1, 'GET', '/mobil/teklifler/2')).veri.teklif as Harita;
    expect(t.teklif).toMatchObject({
      durum: 'reddedildi',
      karar_veren: 'Fatma Aydın',
      red_gerekce: 'Pahalı',
    });

    // Revised, the old link shows the note and changes nothing.
    await istek(TEKNISYEN1, 'POST', '/mobil/teklifler/2/revize', {});
    const eski = await yanitla('karar=onay&ad=Fatma');
    expect(eski.metin).toContain('Bu teklif revize edildi; yeni teklif size ayrıca iletilecek.');
    // The late answer was signed "Fatma"; the full name still stored shows that it did not
    // overwrite the earlier decision.
    expect(ys.veri.sorgula('SELECT durum, karar_veren FROM teklifler WHERE id = 2')).toEqual([
      { durum: 'revize', karar_veren: 'Fatma Aydın' },
    ]);
  });

  it('answers an unknown secret with a page that says so', async () => {
    // Even below /pdf an unknown secret is answered with a readable page.
    const sayfa = await httpIstegi(`${ys.sunucu.adres}/teklif-onay/yok-boyle-bir-anahtar/pdf`);
    expect(sayfa.durum).toBe(404);
    expect(sayfa.metin).toContain('Bu bağlantı geçerli değil.');
  });
});
