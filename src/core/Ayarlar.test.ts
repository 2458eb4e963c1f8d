import { platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { Ayarlar, guncellemeDurumu, surumKarsilastir, VARSAYILAN_KARO_ADRESI } from './Ayarlar';
import { SunucuDogrulama } from './SunucuDogrulama';
import { whatsappAdresi } from './whatsapp';

describe('server address normalisation', () => {
  it.each([
    ['  servis.firma.com.tr  ', 'https://servis.firma.com.tr'],
    ['HTTPS://Servis.Firma.COM/', 'https://servis.firma.com'],
    ['https://servis.firma.com:443', 'https://servis.firma.com'],
    ['https://servis.firma.com:8443', 'https://servis.firma.com:8443'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['http://192.168.1.20:80', 'http://192.168.1.20'],
    ['http://172.31.255.255', 'http://172.31.255.255'],
    ['http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
    ['http://LOCALHOST:8080/', 'http://localhost:8080'],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['localhost:8080', 'https://localhost:8080'],
  ])('accepts %j as %j', (girdi, beklenen) => {
    expect(Ayarlar.sunucuAdresiniDuzelt(girdi)).toBe(beklenen);
  });

  const https = 'Canlı sunucuda kullanıcı bilgileri için HTTPS zorunludur.';
  const yol = 'Yalnız sunucu adresini girin; /api/v1 veya başka bir yol eklemeyin.';
  const gecersiz = 'Geçerli bir HTTP/HTTPS sunucu adresi girin.';
  it.each([
    ['', 'Sunucu adresini girin.'],
    ['   ', 'Sunucu adresini girin.'],
    ['http://172.32.0.1', https],
    ['http://127.0.0.2', https],
    ['http://servis.firma.com', https],
    ['http://[::1]:8080', https],
    ['http://192.168.1.256', gecersiz],
    ['https://servis.firma.com/api/v1', yol],
    ['https://servis.firma.com?x=1', yol],
    ['https://servis.firma.com#bolum', yol],
    ['https://kullanici:sifre@servis.firma.com', yol],
    ['ftp://servis.firma.com', gecersiz],
    ['https://', gecersiz],
    ['https://servis firma.com', gecersiz],
    ['https://servis.firma.com:99999', gecersiz],
  ])('refuses %j with its message', (girdi, mesaj) => {
    expect(() => Ayarlar.sunucuAdresiniDuzelt(girdi)).toThrow(mesaj);
  });

  // A leading zero is octal and "0x" hexadecimal to fetch; fewer parts fill from the right.
  it.each([
    ['http://0x7f.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://2130706433', 'http://127.0.0.1'],
    ['http://012.0.2.2:3000', 'http://10.0.2.2:3000'],
    ['http://0300.0250.1.1', 'http://192.168.1.1'],
    ['http://0xAC.0x1F.1.1', 'http://172.31.1.1'],
    ['http://167772161', 'http://10.0.0.1'],
    ['http://10.1', 'http://10.0.0.1'],
    ['http://192.168.1.20.', 'http://192.168.1.20'],
    ['http://%31%30.0.0.1', 'http://10.0.0.1'],
    ['https://010.8.8.8', 'https://8.8.8.8'],
    ['https://servis%2Efirma.com', 'https://servis.firma.com'],
  ])('reads the host of %j as fetch does and keeps %j', (girdi, beklenen) => {
    expect(Ayarlar.sunucuAdresiniDuzelt(girdi)).toBe(beklenen);
  });

  it.each([
    ['http://010.8.8.8', https],
    ['http://0172.16.0.1', https],
    ['http://010.0.2.2', https],
    ['http://0x7f.0.0.2', https],
    ['http://09.0.0.1', gecersiz],
    ['http://4294967296', gecersiz],
  ])('reads the host of %j as fetch does and refuses it with its message', (girdi, mesaj) => {
    expect(() => Ayarlar.sunucuAdresiniDuzelt(girdi)).toThrow(mesaj);
  });
});

describe('version rules', () => {
  it.each([
    ['1.3.10', -1],
    ['1.3.9-beta+5', 0],
    ['1.3.9', 0],
    ['1.3', 1],
    ['1.x.9', 1],
    ['2', -1],
  ])('compares the app version 1.3.9 with %j as %i', (surum, beklenen) => {
    expect(Math.sign(surumKarsilastir(surum))).toBe(beklenen);
  });

  const bilgi = (json: Record<string, unknown>) => SunucuDogrulama.jsondan('https://a.b', json);
  it.each([
    [{}, 'guncel'],
    [{ en_dusuk_uygulama: '1.4.0' }, 'zorunlu'],
    [{ en_dusuk_uygulama: '1.0.0', son_uygulama: '1.3.10' }, 'yeniSurumVar'],
    [{ son_uygulama: '' }, 'guncel'],
    [{ en_dusuk_uygulama: '2.0', son_uygulama: '3.0' }, 'zorunlu'],
  ])('derives the update state of %j', (json, beklenen) => {
    expect(guncellemeDurumu(bilgi(json))).toBe(beklenen);
  });

  it('reads defaults, text forms and refuses a feature list that is not a list', () => {
    const b = bilgi({ api_surumu: 2, ozellikler: ['mesaj', 7, 'giris'], firma: null });
    expect(b.firma).toBe('Servis');
    expect(b.apiSurumu).toBe('2');
    expect(b.enDusukUygulama).toBe('1.0.0');
    expect([...b.ozellikler].sort()).toEqual(['7', 'giris', 'mesaj']);
    expect(b.jsonaCevir()).toEqual({
      firma: 'Servis',
      api_surumu: '2',
      en_dusuk_uygulama: '1.0.0',
      son_uygulama: '',
      apk_adresi: '',
      ozellikler: ['7', 'giris', 'mesaj'],
    });
    expect(Object.keys(b.jsonaCevir())).toEqual([
      'firma',
      'api_surumu',
      'en_dusuk_uygulama',
      'son_uygulama',
      'apk_adresi',
      'ozellikler',
    ]);
    expect(() => bilgi({ ozellikler: 'giris' })).toThrow();
  });
});

describe('map tile address', () => {
  beforeEach(() => {
    platformuKur(denemePlatformu({}));
    Ayarlar._sifirla();
  });
  afterEach(() => Ayarlar._sifirla());

  it('is the public tiles without server information', () => {
    expect(Ayarlar.haritaKaroAdresi).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  it.each([
    ['https://karo.firma.com.tr/{z}/{x}/{y}.png', 'https://karo.firma.com.tr/{z}/{x}/{y}.png'],
    [
      '  https://karo.firma.com.tr/osm/{z}/{x}/{y}.png?anahtar=1  ',
      'https://karo.firma.com.tr/osm/{z}/{x}/{y}.png?anahtar=1',
    ],
    ['http://192.168.1.20:8080/karo/{z}/{x}/{y}.png', 'http://192.168.1.20:8080/karo/{z}/{x}/{y}.png'],
    ['http://localhost:3000/{z}/{x}/{y}.png', 'http://localhost:3000/{z}/{x}/{y}.png'],
    ['http://karo.firma.com.tr/{z}/{x}/{y}.png', VARSAYILAN_KARO_ADRESI],
    ['http://010.1.1.1/{z}/{x}/{y}.png', VARSAYILAN_KARO_ADRESI],
    ['https://karo.firma.com.tr/{z}/{x}.png', VARSAYILAN_KARO_ADRESI],
    ['https://kullanici:sifre@karo.firma.com.tr/{z}/{x}/{y}.png', VARSAYILAN_KARO_ADRESI],
    ['https://karo firma.com.tr/{z}/{x}/{y}.png', VARSAYILAN_KARO_ADRESI],
    ['javascript:{z}{x}{y}', VARSAYILAN_KARO_ADRESI],
    ['ftp://karo.firma.com.tr/{z}/{x}/{y}.png', VARSAYILAN_KARO_ADRESI],
    ['', VARSAYILAN_KARO_ADRESI],
  ])('takes %j the server names as %j', async (adres, beklenen) => {
    await Ayarlar.kaydet(
      SunucuDogrulama.jsondan('https://servis.firma.com.tr', { harita_karo_adresi: adres }),
    );
    expect(Ayarlar.haritaKaroAdresi).toBe(beklenen);
  });
});

describe('Ayarlar against the local server', () => {
  const ys = yerelSunucuKullan();
  let depo: DenemeGuvenliDepo;
  let saat: DenemeSaat;
  let http: DenemeHttp;

  beforeEach(async () => {
    depo = new DenemeGuvenliDepo();
    saat = new DenemeSaat();
    http = new DenemeHttp();
    platformuKur(denemePlatformu({ guvenliDepo: depo, saat, http }));
    Ayarlar._sifirla();
  });
  afterEach(() => http.kapat());

  it('checks the server, stores nothing, and makes features known only once stored', async () => {
    const bilgi = await Ayarlar.sunucuyuDogrula(`  ${ys.sunucu.adres.toUpperCase()}/ `);
    expect(bilgi.adres).toBe(ys.sunucu.adres);
    expect(bilgi.firma).toBe('Kalvenora Demo Teknik Servis');
    expect(await depo.oku('servis_sunucu_adresi')).toBeNull();
    expect(Ayarlar.ozellikVar('giris')).toBe(false);

    await Ayarlar.kaydet(bilgi);
    expect(Ayarlar.ozellikVar('giris')).toBe(true);
    expect(Ayarlar.ozellikVar('GIRIS')).toBe(false);
    expect(Ayarlar.api).toBe(`${ys.sunucu.adres}/api/v1`);
    expect(await depo.oku('servis_sunucu_adresi')).toBe(ys.sunucu.adres);

    Ayarlar._sifirla();
    await Ayarlar.yukle();
    expect(Ayarlar.temelAdres).toBe(ys.sunucu.adres);
    expect(Ayarlar.ozellikVar('cevrimdisi_paket')).toBe(true);
  });

  it('keeps the chat host the server names under its own key and the server information at its six keys', async () => {
    const bilgiAnahtarlari = async () =>
      Object.keys(JSON.parse((await depo.oku('servis_sunucu_bilgisi')) as string) as object);
    const alti = ['firma', 'api_surumu', 'en_dusuk_uygulama', 'son_uygulama', 'apk_adresi', 'ozellikler'];
    await ys.sunucu.ayar('whatsapp_adresi', 'https://wa.firma.com.tr');
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    expect(await bilgiAnahtarlari()).toEqual(alti);
    expect(await depo.oku('servis_whatsapp_adresi')).toBe('https://wa.firma.com.tr');

    // A fresh start reads the host back, and chat links go there.
    Ayarlar._sifirla();
    await Ayarlar.yukle();
    expect(whatsappAdresi('Merhaba', '0532 123 45 67').toString()).toBe(
      'https://wa.firma.com.tr/905321234567?text=Merhaba',
    );

    // Once the server names none, a refresh forgets it and links go to the public host.
    await ys.sunucu.ayar('whatsapp_adresi', null);
    expect(await Ayarlar.sunucuBilgisiniTazele({ zorla: true })).toBe(true);
    expect(await bilgiAnahtarlari()).toEqual(alti);
    expect(await depo.oku('servis_whatsapp_adresi')).toBeNull();
    expect(whatsappAdresi('Merhaba', '0532 123 45 67').toString()).toBe(
      'https://wa.me/905321234567?text=Merhaba',
    );
  });

  it('keeps the tile address the server names under its own key, and the tiles come from there', async () => {
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    const karo = `${ys.sunucu.adres}/__deneme/karo/{z}/{x}/{y}.png`;
    expect(Ayarlar.haritaKaroAdresi).toBe(karo);
    expect(await depo.oku('servis_harita_karo_adresi')).toBe(karo);
    expect(
      Object.keys(JSON.parse((await depo.oku('servis_sunucu_bilgisi')) as string) as object),
    ).not.toContain('harita_karo_adresi');
    const yanit = await http.gonder({
      yontem: 'GET',
      adres: karo.replace('{z}', '5').replace('{x}', '18').replace('{y}', '11'),
      basliklar: {},
      sureSiniri: 5_000,
    });
    expect([yanit.durum, yanit.basliklar['content-type']]).toEqual([200, 'image/png']);

    // A fresh start reads it back.
    Ayarlar._sifirla();
    await Ayarlar.yukle();
    expect(Ayarlar.haritaKaroAdresi).toBe(karo);

    // Plain HTTP to a host outside the local network is not drawn from; once the server names none, the key goes.
    await ys.sunucu.ayar('harita_karo_adresi', 'http://karo.firma.com.tr/{z}/{x}/{y}.png');
    expect(await Ayarlar.sunucuBilgisiniTazele({ zorla: true })).toBe(true);
    expect(Ayarlar.haritaKaroAdresi).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    await ys.sunucu.ayar('harita_karo_adresi', null);
    expect(await Ayarlar.sunucuBilgisiniTazele({ zorla: true })).toBe(true);
    expect(await depo.oku('servis_harita_karo_adresi')).toBeNull();
    expect(Ayarlar.haritaKaroAdresi).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  it.each<[string, () => Promise<void>, string]>([
    ['another product', () => ys.sunucu.ayar('uygulama', 'Baska'), 'Bu adres bir Kalvenora sunucusu değil.'],
    [
      'too old an app',
      () => ys.sunucu.ayar('en_dusuk_uygulama', '2.0.0'),
      'Bu sunucu Kalvenora 2.0.0 veya daha yeni bir uygulama istiyor. Yöneticinizden yeni sürümü isteyin.',
    ],
    [
      'missing base features',
      () =>
        ys.sunucu.ayar('ozellikler', [
          'servis',
          'parca',
          'iscilik',
          'tahsilat',
          'kapatma',
          'stok_arama',
          'barkod',
          'fotograf',
          'mesaj',
          'musteri_yonetimi',
          'cihaz_yonetimi',
          'stok_yonetimi',
          'servis_olusturma',
          'cevrimdisi_paket',
        ]),
      'Sunucunun mobil kurulumu eksik. Sunucu yöneticisinin tamamlaması gereken özellikler: cevrimdisi_senk, giris.',
    ],
    [
      'a failed answer',
      () => ys.sunucu.ariza({ yol: '/mobil/sunucu', tur: 'durum', durum: 404 }),
      'Bu adreste uyumlu Velmora App API bulunamadı (HTTP 404).',
    ],
    [
      'a body that is not JSON',
      () => ys.sunucu.ariza({ yol: '/mobil/sunucu', tur: 'durum', durum: 200, govde: '<html>' }),
      'Bu adreste uyumlu Velmora App API bulunamadı (HTTP 200).',
    ],
  ])('refuses %s with its message', async (_ad, hazirla, mesaj) => {
    await hazirla();
    await expect(Ayarlar.sunucuyuDogrula(ys.sunucu.adres)).rejects.toThrow(mesaj);
  });

  it.each([
    ['a dropped connection', true, 'Sunucuya ulaşılamadı: Bağlantı yarıda koptu.'],
    ['no server at the address', false, 'Sunucuya ulaşılamadı: Sunucu bağlantıyı kabul etmedi.'],
  ])('reports %s with a Turkish reason', async (_ad, koparilsin, mesaj) => {
    let adres = 'http://127.0.0.1:9';
    if (koparilsin) {
      await ys.sunucu.ariza({ yol: '/mobil/sunucu', tur: 'kopar' });
      adres = ys.sunucu.adres;
    }
    const hata = await Ayarlar.sunucuyuDogrula(adres).catch((e: unknown) => e);
    expect(hata).toBeInstanceOf(Error);
    expect((hata as Error).message).toBe(mesaj);
  });

  it('asks the server once for two unforced refreshes within 15 minutes, even when the first failed', async () => {
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    await ys.sunucu.ariza({ yol: '/mobil/sunucu', tur: 'durum', durum: 500 });
    const once = (await ys.sunucu.istekler()).length;
    expect(await Ayarlar.sunucuBilgisiniTazele()).toBe(false);
    await saat.ilerlet(14 * 60 * 1000);
    expect(await Ayarlar.sunucuBilgisiniTazele()).toBe(false);
    expect((await ys.sunucu.istekler()).length).toBe(once + 1);

    await ys.sunucu.ayar('son_uygulama', '1.4.0');
    expect(await Ayarlar.sunucuBilgisiniTazele({ zorla: true })).toBe(true);
    expect(Ayarlar.guncelleme.deger).toBe('yeniSurumVar');
    await saat.ilerlet(15 * 60 * 1000);
    await ys.sunucu.ayar('en_dusuk_uygulama', '1.5.0');
    expect(await Ayarlar.sunucuBilgisiniTazele()).toBe(true);
    expect(Ayarlar.guncelleme.deger).toBe('zorunlu');
    expect(JSON.parse((await depo.oku('servis_sunucu_bilgisi')) as string).en_dusuk_uygulama).toBe('1.5.0');
  });

  it('starts without information and current when the stored information is not JSON', async () => {
    await depo.yaz('servis_sunucu_adresi', ys.sunucu.adres);
    await depo.yaz('servis_sunucu_bilgisi', '{bozuk');
    await Ayarlar.yukle();
    expect(Ayarlar.yapilandirildi).toBe(true);
    expect(Ayarlar.sunucuBilgisi).toBeNull();
    expect(Ayarlar.guncelleme.deger).toBe('guncel');
  });

  it('builds file addresses and refuses them without a server', async () => {
    expect(() => Ayarlar.dosyaAdresi('/a.png')).toThrow('Sunucu adresi henüz ayarlanmadı.');
    expect(() => Ayarlar.api).toThrow('Sunucu adresi henüz ayarlanmadı.');
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    expect(Ayarlar.dosyaAdresi('/dosyalar/a.png')).toBe(`${ys.sunucu.adres}/dosyalar/a.png`);
    expect(Ayarlar.dosyaAdresi('dosyalar/a.png')).toBe(`${ys.sunucu.adres}/dosyalar/a.png`);
    expect(Ayarlar.dosyaAdresi('https://cdn.x/a.png')).toBe('https://cdn.x/a.png');
    expect(Ayarlar.dosyaAdresi('HTTPS://cdn.x/a.png')).toBe(`${ys.sunucu.adres}/HTTPS://cdn.x/a.png`);
  });
});
