/*
 * Runs the form service against a local server and a real cache store, with a network layer that
 * can be cut through `ag.kapali`. The cases follow one path: a request is checked for shape, its
 * names are cleaned and stored under a key, and the stored copy answers when the server is out of
 * reach or returns 404. Most cases therefore read once while online to fill the cache, then break
 * the answer or the network and compare with what was kept. The `listelerYok` flag is followed
 * through the same steps.
 */
import { platformuKur } from '@/platform';
import { SabitOturum } from '../../testler/yardimci/sabitOturum';
import { DenemeHttp } from '@/platform/http/deneme';
import { KesilebilirHttp } from '../../testler/yardimci/kesilebilirHttp';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { AgYok, ApiHatasi } from './hatalar';
import { FormServisi, satirListesi } from './FormServisi';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';

describe('satirListesi', () => {
  it('keeps the map elements of a list, copied, and reads anything else as none', () => {
    const satir = { ad: 'A' };
    const liste = satirListesi([satir, 'x', null, [1]]);
    expect(liste).toEqual([{ ad: 'A' }]);
    // `toEqual` would pass for the same object too, so identity is checked apart: editing a field
    // of the returned row must not change the source row.
    expect(liste[0]).not.toBe(satir);
    expect(satirListesi({ rows: [] })).toEqual([]);
  });
});

describe('FormServisi against the local server', () => {
  const ys = yerelSunucuKullan();
  let ortam: DepoOrtami;
  let ag: KesilebilirHttp;
  let ic: DenemeHttp;
  let form: FormServisi;

  beforeEach(async () => {
    ic = new DenemeHttp();
    platformuKur(denemePlatformu({ http: ic }));
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    // The service talks through this wrapper while the platform keeps the inner client, so setting
    // `ag.kapali` cuts off the service's own calls.
    ag = new KesilebilirHttp(ic);
    ortam = new DepoOrtami();
    const { token } = await ys.sunucu.token(2);
    form = new FormServisi(new ApiIstemci(ag, new SabitOturum(token, { id: 2 })), ortam.depo);
  });
  afterEach(async () => {
    ic.kapat();
    await ortam.kapat();
  });

  const istekler = async (yol: string) => (await ys.sunucu.istekler()).filter((i) => i.yol === yol);

  it('reads brands and models by their name fields and keeps them for offline use', async () => {
    expect(await form.markalar('Kombi')).toEqual(['Baymak', 'Demirdöküm', 'Vaillant']);
    expect(await ortam.depo.onbellektenOku('tanim:marka:Kombi')).toEqual([
      'Baymak',
      'Demirdöküm',
      'Vaillant',
    ]);
    expect(await form.modeller('Daikin', ' Klima ')).toEqual(['FTXM35R', 'FTXP50M']);
    expect((await istekler('/mobil/tanim/modeller'))[0].sorgu).toEqual({
      marka: 'Daikin',
      kategori: 'Klima',
    });
    // The service trims the category for the query but hands it untrimmed to the key builder, so
    // this also pins that the key for ' Klima ' has no spaces in it.
    expect(await ortam.depo.onbellektenOku('tanim:model:Klima:Daikin')).toEqual(['FTXM35R', 'FTXP50M']);
    ag.kapali = true;
    expect(await form.markalar('Kombi')).toEqual(['Baymak', 'Demirdöküm', 'Vaillant']);
    // Brands for this category were not read before, so there is no stored list and the answer is
    // empty. Being offline does not count as the server lacking the lists, hence the flag stays
    // false.
    expect(await form.markalar('Klima')).toEqual([]);
    expect(form.listelerYok).toBe(false);
  });

  it('sends only the brand for a model list without a category and keys its cache so', async () => {
    await form.modeller('Arçelik', '  ');
    expect((await istekler('/mobil/tanim/modeller'))[0].sorgu).toEqual({ marka: 'Arçelik' });
    // A blank category leaves an empty segment between the two colons, which keeps this list apart
    // from the same brand's list within a category.
    expect(await ortam.depo.onbellektenOku('tanim:model::Arçelik')).toEqual(['6344 B', '9120 M', 'SD 1450']);
  });

  it.each<[string, () => Promise<string[]>]>([
    ['a blank category', () => form.markalar('  ')],
    ['a blank district', () => form.mahalleler('İstanbul', ' ')],
    ['a blank brand', () => form.modeller('', 'Klima')],
  ])('asks nothing and stores nothing for %s', async (_ad, cagri) => {
    // A known row goes in first, so the query below shows both that the table can be read and that
    // the blank choice added nothing to it.
    await ortam.depo.onbellegeYaz('baska', 1);
    expect(await cagri()).toEqual([]);
    expect((await ys.sunucu.istekler()).filter((i) => i.yol !== '/mobil/sunucu')).toEqual([]);
    const db = await ortam.ham();
    expect(await db.sorgula('SELECT anahtar FROM uygulama_onbellek')).toEqual([{ anahtar: 'baska' }]);
  });

  it('walks the address lists from provinces to streets', async () => {
    expect(await form.iller()).toEqual(['Ankara', 'İstanbul', 'İzmir']);
    expect(await form.ilceler('İstanbul')).toEqual(['Beşiktaş', 'Kadıköy', 'Üsküdar']);
    expect(await form.mahalleler('İstanbul', 'Kadıköy')).toEqual(['Caferağa', 'Kozyatağı']);
    expect(await form.sokaklar('İstanbul', 'Kadıköy', 'Caferağa')).toEqual([
      'Moda Caddesi',
      'Şair Nefi Sokak',
    ]);
    expect(await ortam.depo.onbellektenOku('adres:sokak:İstanbul:Kadıköy:Caferağa')).toEqual([
      'Moda Caddesi',
      'Şair Nefi Sokak',
    ]);
  });

  it.each<[string, string, string[]]>([
    [
      'texts and numbers, trimmed, blanks dropped',
      '{"basarili":true,"veri":{"rows":[" A ","",null,34,"A"]}}',
      ['A', '34', 'A'],
    ],
    ['no rows as an empty list', '{"basarili":true,"veri":{}}', []],
  ])('reads %s', async (_ad, govde, adlar) => {
    await ys.sunucu.ariza({ yol: '/mobil/adres/iller', tur: 'durum', durum: 200, govde });
    // The number 34 becomes the text '34', while the empty text and null are dropped. Repeated
    // names stay, so 'A' comes back twice.
    expect(await form.iller()).toEqual(adlar);
    expect(await ortam.depo.onbellektenOku('adres:iller')).toEqual(adlar);
  });

  // The order matters: the first four entries spoil the data itself and are reused for the job
  // form through `slice(0, 4)`. The later ones spoil `rows`, which the job form does not look at,
  // so a new entry of that kind belongs after the fourth.
  const BOZUK: [string, string][] = [
    ['no data', 'null'],
    ['data that is a list', '[{"rows":[]}]'],
    ['data that is a text', '"yok"'],
    ['data that is a number', '0'],
    ['rows that are a map', '{"rows":{"ad":"X"}}'],
    ['rows that are a text', '{"rows":"Ankara"}'],
    ['map rows in a list of bare names', '{"rows":[{"ad":"X"}]}'],
    ['nested list rows', '{"rows":[["Ankara"]]}'],
  ];

  it.each(BOZUK)(
    'keeps the stored provinces when the list comes with %s, and answers from them offline',
    async (_ad, veri) => {
      // This good read fills the cache; without it there would be nothing for the bad answer to
      // overwrite.
      const iller = await form.iller();
      await ys.sunucu.ariza({
        yol: '/mobil/adres/iller',
        tur: 'durum',
        durum: 200,
        govde: `{"basarili":true,"veri":${veri}}`,
      });
      // The shape check throws before the store step is reached. The error is neither a 404 nor a
      // lost connection, so it goes to the caller instead of being covered by the stored list.
      await expect(form.iller()).rejects.toEqual(new ApiHatasi('Sunucudan beklenen veri alınamadı.'));
      expect(await ortam.depo.onbellektenOku('adres:iller')).toEqual(iller);
      ag.kapali = true;
      expect(await form.iller()).toEqual(iller);
    },
  );

  it.each(BOZUK.slice(0, 4))(
    'keeps the stored job form when it comes with %s, and answers from it offline',
    async (_ad, veri) => {
      const tanim = await form.servisFormu();
      await ys.sunucu.ariza({
        yol: '/mobil/form/servis',
        tur: 'durum',
        durum: 200,
        govde: `{"basarili":true,"veri":${veri}}`,
      });
      await expect(form.servisFormu()).rejects.toEqual(new ApiHatasi('Sunucudan beklenen veri alınamadı.'));
      expect(await ortam.depo.onbellektenOku('form:servis')).toEqual(tanim);
      ag.kapali = true;
      expect(await form.servisFormu()).toEqual(tanim);
    },
  );

  it('reads a brand list of map rows by its name field and fails on a nested list row', async () => {
    const govde = '{"basarili":true,"veri":{"rows":[{"marka_adi":" Baymak "},{"id":3},"Arçelik"]}}';
    await ys.sunucu.ariza({ yol: '/mobil/tanim/markalar', tur: 'durum', durum: 200, govde });
    // The row with just an `id` has no `marka_adi`, so its name is empty and is skipped without
    // failing the list. A bare text is accepted beside map rows.
    expect(await form.markalar('Kombi')).toEqual(['Baymak', 'Arçelik']);
    await ys.sunucu.ariza({
      yol: '/mobil/tanim/markalar',
      tur: 'durum',
      durum: 200,
      govde: '{"basarili":true,"veri":{"rows":[["Baymak"]]}}',
    });
    await expect(form.markalar('Kombi')).rejects.toEqual(new ApiHatasi('Sunucudan beklenen veri alınamadı.'));
    // The failed read leaves the two names from the read before it, not an empty list.
    expect(await ortam.depo.onbellektenOku('tanim:marka:Kombi')).toEqual(['Baymak', 'Arçelik']);
  });

  it('sets listelerYok on a 404 with the stored list as the answer, and only the job form clears it', async () => {
    await form.iller();
    await ys.sunucu.ayar('form_tanimlari_yok', true);
    expect(await form.iller()).toEqual(['Ankara', 'İstanbul', 'İzmir']);
    expect(form.listelerYok).toBe(true);
    // The districts of Ankara were not read while the server had them, so the 404 falls back to an
    // empty list.
    expect(await form.ilceler('Ankara')).toEqual([]);

    await ys.sunucu.ayar('form_tanimlari_yok', false);
    await form.markalar('Kombi');
    // A successful list read does not clear the flag, and neither does the job form when it is
    // answered from the cache, as the offline step below shows. It takes a job form that comes
    // from the server.
    expect(form.listelerYok).toBe(true);
    ag.kapali = true;
    await form.servisFormu();
    expect(form.listelerYok).toBe(true);
    ag.kapali = false;
    const tanim = await form.servisFormu();
    expect(tanim).toHaveProperty('cihaz_turleri');
    expect(form.listelerYok).toBe(false);
  });

  it('answers the job form from the stored map offline and on 404', async () => {
    ag.kapali = true;
    // Nothing is stored yet, and the missing value is turned into an empty map, so callers can
    // read fields without a null check.
    expect(await form.servisFormu()).toEqual({});
    ag.kapali = false;
    const tanim = await form.servisFormu();
    expect(await ortam.depo.onbellektenOku('form:servis')).toEqual(tanim);
    await ys.sunucu.ayar('form_tanimlari_yok', true);
    expect(await form.servisFormu()).toEqual(tanim);
    expect(form.listelerYok).toBe(true);
    ag.kapali = true;
    expect(await form.servisFormu()).toEqual(tanim);
  });

  it('passes other failures of a list or the job form on', async () => {
    await ys.sunucu.ariza({ yol: '/mobil/form/servis', tur: 'durum', durum: 500, mesaj: 'Bozuk.' });
    // The cache stands in for a 404 or a lost connection; a 500 or 403 reaches the caller with its
    // message and status.
    await expect(form.servisFormu()).rejects.toEqual(new ApiHatasi('Bozuk.', 500));
    await ys.sunucu.ariza({ yol: '/mobil/adres/iller', tur: 'durum', durum: 403, mesaj: 'Yasak.' });
    await expect(form.iller()).rejects.toEqual(new ApiHatasi('Yasak.', 403));
  });

  it('adds definitions trimmed, and a picker sees them when it reads its list again', async () => {
    await form.kategoriEkle('  Isı Pompası ');
    await form.markaEkle(' Isı Pompası ', ' Baymak ');
    // The blank category is left out of the request body rather than sent as an empty text.
    await form.modelEkle(' Baymak ', ' HP-9 ', ' ');
    expect(await form.markalar('Isı Pompası')).toEqual(['Baymak']);
    expect(await form.modeller('Baymak', '')).toContain('HP-9');
    ag.kapali = true;
    // Adding has no offline fallback: the request is passed straight through, so the caller has to
    // handle the lost connection.
    await expect(form.kategoriEkle('X')).rejects.toBeInstanceOf(AgYok);
  });

  it('checks a device code only from two characters on, and reads an unreachable server as none', async () => {
    // Trimming comes before the length check, so ' K ' counts as one character and no request is
    // made.
    expect(await form.cihazKontrol(' K ')).toBeNull();
    expect(await istekler('/mobil/cihaz/kontrol')).toEqual([]);
    expect(await form.cihazKontrol(' klv-000001 ')).toMatchObject({
      durum: 'serviste',
      servis_id: 1,
      gorebilir: true,
      cihaz: { id: 1 },
    });
    expect((await istekler('/mobil/cihaz/kontrol'))[0].sorgu).toEqual({ kod: 'klv-000001' });
    expect(await form.cihazKontrol('YOK-9')).toEqual({ durum: 'yok' });
    ag.kapali = true;
    // Offline gives the same null as a code that is too short, so a caller cannot tell from null
    // that the device is unknown; the server says that with `durum: 'yok'`.
    expect(await form.cihazKontrol('KLV-000001')).toBeNull();
  });
});
