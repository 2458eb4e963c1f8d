/*
 * Checks the quote side of a job's detail: whether a new quote may be started, what the view is
 * handed for it and what follows a saved or abandoned form. The view records each request and
 * answers with a preset flag; the tests compare those records, the snack bars and the loads that
 * came after.
 */
import type { JsonNesnesi } from '@/core/json';
import { DenemeArayuz, detayOrtami, yuklemeSayaci } from './detayDenemeOrtami';
import type { DetayKullanicisi } from './ServisDetayDurumu';

const t = detayOrtami();

/** A stand-in view that records the quote pages asked for and answers them as told. */
class TeklifArayuzu extends DenemeArayuz {
  hazirlananlar: { musteri: JsonNesnesi; servisId: number }[] = [];
  kaydedildi = false;
  /**
   * An arrow field keeps `this` on the view even when the function is handed on detached from it.
   */
  teklifHazirla = async (g: { musteri: JsonNesnesi; servisId: number }) => {
    this.hazirlananlar.push(g);
    return this.kaydedildi;
  };
  acilanTeklifler: number[] = [];
  teklifAc = async (teklifId: number) => {
    this.acilanTeklifler.push(teklifId);
    return true;
  };
}

const kisi = (id: number, haklar: string[]): DetayKullanicisi => ({
  id,
  yetkisiVar: (ad) => haklar.includes(ad),
});

describe("ServisDetayDurumu and the job's quotes", () => {
  it.each<[string, boolean, string[]]>([
    ['a saved quote is told and the job loaded again', true, ['Teklif kaydedildi.']],
    ['a form left without saving changes nothing', false, []],
  ])("prepares a quote for the job's customer: %s", async (_ad, kaydedildi, bilgiler) => {
    t.ozellikler.add('teklif');
    const arayuz = new TeklifArayuzu();
    arayuz.kaydedildi = kaydedildi;
    const { d } = await t.acik(arayuz);
    expect(d._teklifHazirlanabilir).toBe(true);
    // Counting begins once the job is open, so the 1 or 0 below is about the reload after the
    // form.
    const yuklemeler = yuklemeSayaci(d);
    await d._teklifHazirla();
    expect(arayuz.hazirlananlar).toEqual([
      {
        musteri: { id: 1, unvan: 'Ahmet Yıldız', ad_soyad: 'Ahmet Yıldız', telefon: '0532 411 27 90' },
        servisId: 1,
      },
    ]);
    expect(arayuz.bilgiler).toEqual(bilgiler);
    expect(yuklemeler.sayi).toBe(kaydedildi ? 1 : 0);
  });

  // The last two columns are _teklifVar and _teklifHazirlanabilir. User 3 still gets the quotes
  // shown but may not start one.
  it.each<[string, boolean, DetayKullanicisi | undefined, boolean, boolean]>([
    ['without the firm offering quotes', false, undefined, false, false],
    ['on a job the user may not change', true, kisi(3, ['servis']), true, false],
  ])('offers no new quote %s', async (_ad, teklif, kullanici, acilir, hazirlanir) => {
    if (teklif) t.ozellikler.add('teklif');
    const { d } = t.durumu(new TeklifArayuzu(), { kullanici });
    await d.baslat();
    expect([d._teklifVar, d._teklifHazirlanabilir]).toEqual([acilir, hazirlanir]);
  });

  it('opens a quote of the strip on its detail', async () => {
    t.ozellikler.add('teklif');
    const arayuz = new TeklifArayuzu();
    const { d } = await t.acik(arayuz);
    // Not awaited, so the id has to reach the view within the same turn.
    d._teklifAc(2);
    expect(arayuz.acilanTeklifler).toEqual([2]);
  });
});
