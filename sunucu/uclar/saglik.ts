// The managers' mobile health view: GET /mobil/saglik gives one snapshot of
// how the field side is doing (the notification queue, refused field
// operations, signed-in phones, login locks, photo records without their
// file, offline packages), and four repair actions under /mobil/saglik/.
// They end sessions and open locks of anyone, so every call is refused
// unless the caller is a manager and the firm offers the feature.
import { ayarOku } from '../ayarlar.ts';
import { tokenSahibi, yoneticiMi, type Kullanici } from '../kimlik.ts';
import { simdi as saatSimdi, simdiIso } from '../saat.ts';
import {
  basarili,
  bearerToken,
  govdeNesnesi,
  HttpHatasi,
  OTURUM_GEREKLI,
  type Istek,
  type Yonlendirici,
} from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { gecersizIstek, kayitNoAlani, metinAlani } from './operasyonOrtak.ts';
import { ozellikAcik } from './servis.ts';

export const SAGLIK_OZELLIGI = 'saglik_yonetimi';
export const SAGLIK_YETKISI_YOK = 'Mobil sağlık ekranı yalnız yöneticilere açıktır.';

/** The firm's switch for mobile notifications (the setting "mobil_bildirim_aktif"; on unless false). */
export const BILDIRIM_AKTIF_AYARI = 'mobil_bildirim_aktif';
/** Whether the push service is set up on the server (the setting "fcm_yapilandirildi"). */
export const FCM_AYARI = 'fcm_yapilandirildi';
/** Where the push service's account file is looked for, relative to the server's own folder. */
export const FCM_DOSYASI = 'ayarlar/firebase-servis-hesabi.json';

/** The most rows each list of the snapshot carries, newest first. */
const LISTE_SINIRI = 50;
/** How many of the newest photo records the snapshot examines. */
const DENETLENEN_FOTOGRAF = 500;
const SAAT_MS = 3_600_000;

export const KENDI_OTURUMU = 'Kendi oturumunuzu buradan kapatamazsınız.';
export const OTURUM_YOK = 'Oturum bulunamadı ya da zaten kapatılmış.';
export const ISLEM_YOK = 'İşlem bulunamadı; cihaz onu bu arada işletmiş olabilir.';
export const BILDIRIM_YOK = 'Bildirim bulunamadı.';
export const BILDIRIM_HATALI_DEGIL = 'Bu bildirim hatalı değil; kuyruğa geri alınacak bir şey yok.';
export const KIMLIK_BOS = 'Kilidi açılacak kullanıcı adını yazın.';
export const KILIT_YOK = 'Bu ad için kilitli ya da sayılan bir giriş bulunamadı.';

type Oturum = { kullanici: Kullanici; oturumId: number };

/** The caller, when a manager of a firm that offers the view; 401 without a live login, else 403. */
function saglikYetkilisi(istek: Istek): Oturum {
  const token = bearerToken(istek.basliklar);
  const sahip = token ? tokenSahibi(istek.vt, token) : null;
  if (!sahip) throw new HttpHatasi(401, OTURUM_GEREKLI);
  if (!yoneticiMi(sahip.kullanici) || !ozellikAcik(istek.vt, SAGLIK_OZELLIGI)) {
    throw new HttpHatasi(403, SAGLIK_YETKISI_YOK);
  }
  return sahip;
}

const say = (vt: Vt, sql: string, ...p: (string | number)[]): number =>
  vt.prepare<(string | number)[], { n: number }>(sql).get(...p)?.n ?? 0;

/** The notification counts, the firm's switch and the push service's set-up. */
function bildirimOzeti(vt: Vt): Record<string, unknown> {
  const durumSayisi = (kosul: string) => say(vt, `SELECT COUNT(*) AS n FROM bildirimler WHERE ${kosul}`);
  return {
    bekleyen: durumSayisi("durum = 'bekliyor'"),
    gonderilen: durumSayisi("durum = 'iletildi'"),
    hatali: durumSayisi("durum IN ('hata', 'iletilemedi')"),
    kismi: durumSayisi("gonderim_hatasi LIKE 'Kısmi:%'"),
    alicisiz: durumSayisi("durum = 'iletildi' AND gonderilen_cihaz = 0"),
    aktif: ayarOku(vt, BILDIRIM_AKTIF_AYARI) !== false,
    fcm: { yapilandirildi: ayarOku(vt, FCM_AYARI) === true, dosya: FCM_DOSYASI },
  };
}

/** The sync counts; as the office's panel sends them, in digit texts. */
function senkOzeti(vt: Vt): Record<string, unknown> {
  const bugun = simdiIso().slice(0, 10);
  return {
    kalici_hata: String(say(vt, 'SELECT COUNT(*) AS n FROM senk_retleri WHERE kalici = 1')),
    gecici_hata: String(say(vt, 'SELECT COUNT(*) AS n FROM senk_retleri WHERE kalici = 0')),
    islenen: String(say(vt, 'SELECT COUNT(*) AS n FROM senk_islemleri')),
    bugun: String(
      say(vt, 'SELECT COUNT(*) AS n FROM senk_islemleri WHERE substr(alinma_zamani, 1, 10) = ?', bugun),
    ),
    // Operations are applied while their request runs: none is ever left half-way.
    bekleyen: '0',
  };
}

/**
 * Locked logins, by name and by client address, without either: the view
 * tells how many are locked and for how long, never who or from where.
 */
function kilitliGirisler(vt: Vt): Record<string, unknown>[] {
  const an = saatSimdi();
  const kalan = (bitis: number) => Math.ceil((bitis - an) / 1000);
  const adlar = vt
    .prepare<[number], { kilit_bitis: number; kilit_sayisi: number }>(
      'SELECT kilit_bitis, kilit_sayisi FROM giris_denemeleri WHERE kilit_bitis > ? ORDER BY kilit_bitis DESC',
    )
    .all(an)
    .map((s) => ({
      tur: 'kimlik',
      kanal: 'mobil',
      kilit_sayisi: Math.max(1, s.kilit_sayisi),
      kalan_saniye: kalan(s.kilit_bitis),
    }));
  const adresler = vt
    .prepare<[number], { kilit_bitis: number; kilit_sayisi: number }>(
      `SELECT kilit_bitis, kilit_sayisi FROM hatali_denemeler WHERE tur = 'adres' AND kilit_bitis > ?
       ORDER BY kilit_bitis DESC`,
    )
    .all(an)
    .map((s) => ({
      tur: 'ip',
      kanal: 'mobil',
      kilit_sayisi: Math.max(1, s.kilit_sayisi),
      kalan_saniye: kalan(s.kilit_bitis),
    }));
  return [...adlar, ...adresler];
}

type OturumSatiri = {
  id: number;
  kullanici_id: number;
  ad_soyad: string;
  cihaz_adi: string;
  platform: string;
  uygulama_surumu: string;
  son_kullanim: number;
  fcm_var: number;
};

/** The live sessions, most recently used first; the caller's own is marked. */
function cihazlar(vt: Vt, oturumId: number): Record<string, unknown>[] {
  const simdi = Date.now();
  return vt
    .prepare<[number], OturumSatiri>(
      `SELECT t.id, t.kullanici_id, k.ad_soyad, t.cihaz_adi, t.platform, t.uygulama_surumu, t.son_kullanim,
         EXISTS (SELECT 1 FROM fcm_tokenleri f WHERE f.kullanici_id = t.kullanici_id) AS fcm_var
       FROM tokenler t JOIN kullanicilar k ON k.id = t.kullanici_id
       WHERE t.iptal_zamani IS NULL AND t.yenileme_bitis > ?
       ORDER BY t.son_kullanim DESC, t.id DESC LIMIT 200`,
    )
    .all(simdi)
    .map((s) => ({
      id: s.id,
      ad_soyad: s.ad_soyad,
      cihaz_adi: s.cihaz_adi,
      platform: s.platform,
      uygulama_sur: s.uygulama_surumu,
      son_kullanim: new Date(s.son_kullanim).toISOString(),
      saat_once: Math.max(0, Math.floor((simdi - s.son_kullanim) / SAAT_MS)),
      fcm_var: s.fcm_var,
      // The local server never hears back from the push service about a device.
      fcm_gecersiz: 0,
      bu_cihaz: s.id === oturumId,
    }));
}

/** The refused field operations, newest first. */
function senkSorunlu(vt: Vt): Record<string, unknown>[] {
  return vt
    .prepare<[number], Record<string, unknown>>(
      `SELECT r.id, r.tur AS islem_turu, r.kalici AS kalici_hata, r.servis_id, k.ad_soyad, r.hata, r.deneme,
         NULLIF(r.cihaz_zamani, '') AS cihaz_zamani, r.olusturma
       FROM senk_retleri r JOIN kullanicilar k ON k.id = r.kullanici_id
       ORDER BY r.guncelleme DESC, r.id DESC LIMIT ?`,
    )
    .all(LISTE_SINIRI)
    .map((s) => {
      const satir: Record<string, unknown> = { ...s };
      if (satir.servis_id === null) delete satir.servis_id;
      if (satir.cihaz_zamani === null) delete satir.cihaz_zamani;
      return satir;
    });
}

type BildirimSatiri = {
  id: number;
  baslik: string;
  alici: string;
  gonderim: string | null;
  olusturma: string;
  mesaj: string;
  gonderim_hatasi: string;
  gonderilen_cihaz: number;
  durum: string;
};

/** The queue's states as numbers: 0 waiting, 1 sent, 2 failed. */
const KUYRUK_DURUMU: Readonly<Record<string, number>> = { bekliyor: 0, iletildi: 1, hata: 2, iletilemedi: 2 };

/** The newest notifications with their delivery. */
function bildirimSon(vt: Vt): Record<string, unknown>[] {
  return vt
    .prepare<[number], BildirimSatiri>(
      `SELECT b.id, b.baslik, k.ad_soyad AS alici, b.gonderim, b.olusturma, b.mesaj, b.gonderim_hatasi,
         b.gonderilen_cihaz, b.durum
       FROM bildirimler b JOIN kullanicilar k ON k.id = b.kullanici_id
       ORDER BY b.id DESC LIMIT ?`,
    )
    .all(LISTE_SINIRI)
    .map((b) => ({
      id: b.id,
      baslik: b.baslik,
      alici: b.alici,
      ...(b.gonderim === null ? {} : { gonderim: b.gonderim }),
      olusturma: b.olusturma,
      mesaj: b.mesaj,
      hata: b.gonderim_hatasi,
      gonderilen_cihaz: b.gonderilen_cihaz,
      durum: KUYRUK_DURUMU[b.durum] ?? 0,
      // A device that refused the push for good: sending again changes nothing until it signs in anew.
      kalici_hata: b.durum === 'iletilemedi' ? 1 : 0,
    }));
}

/** The newest photo records, and those of them whose file is gone. */
function fotograf(vt: Vt): Record<string, unknown> {
  const dosyalar = say(
    vt,
    'SELECT COUNT(*) AS n FROM (SELECT id FROM servis_foto_dosyalari ORDER BY id DESC LIMIT ?)',
    DENETLENEN_FOTOGRAF,
  );
  const yuklenenler = say(
    vt,
    'SELECT COUNT(*) AS n FROM (SELECT id FROM servis_fotograflari ORDER BY id DESC LIMIT ?)',
    DENETLENEN_FOTOGRAF,
  );
  const eksik = vt
    .prepare<[number, number], { servis_id: number; dosya_yolu: string; tur: string }>(
      `SELECT f.servis_id, f.dosya_yolu, f.tur
       FROM (SELECT * FROM servis_foto_dosyalari ORDER BY id DESC LIMIT ?) f
       WHERE EXISTS (SELECT 1 FROM kayip_dosyalar d WHERE d.yol = f.dosya_yolu)
       ORDER BY f.id DESC LIMIT ?`,
    )
    .all(DENETLENEN_FOTOGRAF, LISTE_SINIRI);
  return { toplam: dosyalar + yuklenenler, eksik };
}

/** The offline packages handed out, newest first; sizes in digit texts as the panel sends them. */
function paketler(vt: Vt): Record<string, unknown>[] {
  return vt
    .prepare<
      [number],
      {
        servis_id: number;
        paket_turu: string;
        ad_soyad: string;
        parca_sayisi: number;
        boyut_kb: number;
        tarih: string;
      }
    >(
      `SELECT p.servis_id, p.paket_turu, k.ad_soyad, p.parca_sayisi, p.boyut_kb, p.tarih
       FROM paket_indirmeleri p JOIN kullanicilar k ON k.id = p.kullanici_id
       ORDER BY p.tarih DESC, p.id DESC LIMIT ?`,
    )
    .all(LISTE_SINIRI)
    .map((p) => ({ ...p, boyut_kb: String(p.boyut_kb) }));
}

function kayitNo(istek: Istek): number {
  return kayitNoAlani(govdeNesnesi(istek), 'id');
}

export function saglikUclari(y: Yonlendirici): void {
  y.get('/mobil/saglik', (istek) => {
    const { oturumId } = saglikYetkilisi(istek);
    const vt = istek.vt;
    return basarili({
      bildirim: bildirimOzeti(vt),
      senk: senkOzeti(vt),
      kilitliGirisler: kilitliGirisler(vt),
      cihazlar: cihazlar(vt, oturumId),
      senkSorunlu: senkSorunlu(vt),
      bildirimSon: bildirimSon(vt),
      fotograf: fotograf(vt),
      paketler: paketler(vt),
    });
  });

  // Nothing is run here: the phone still holds the operation, and its next
  // sync sends the same key, which is then applied once.
  y.post('/mobil/saglik/senk-yeniden', (istek) => {
    saglikYetkilisi(istek);
    const id = kayitNo(istek);
    const satir = istek.vt
      .prepare<[number], { kalici: number }>('SELECT kalici FROM senk_retleri WHERE id = ?')
      .get(id);
    if (!satir) throw new HttpHatasi(404, ISLEM_YOK);
    if (satir.kalici === 0) return basarili({ mesaj: 'İşlem zaten yeniden denenebilir.' });
    istek.vt.prepare('UPDATE senk_retleri SET kalici = 0, guncelleme = ? WHERE id = ?').run(simdiIso(), id);
    return basarili({
      mesaj: 'İşlem yeniden denenebilir; cihaz bir sonraki senkronizasyonda gönderince işlenecek.',
    });
  });

  // With an id one failed notification goes back into the queue; without one, every failed one.
  y.post('/mobil/saglik/bildirim-yeniden', (istek) => {
    saglikYetkilisi(istek);
    const g = govdeNesnesi(istek);
    const vt = istek.vt;
    const kuyruga =
      "UPDATE bildirimler SET durum = 'bekliyor', gonderim_hatasi = '' WHERE durum IN ('hata', 'iletilemedi')";
    if (g.id === undefined || g.id === null) {
      const n = vt.prepare(kuyruga).run().changes;
      return basarili({
        mesaj: n === 0 ? 'Kuyruğa geri alınacak hatalı bildirim yok.' : `${n} bildirim kuyruğa geri alındı.`,
        adet: n,
      });
    }
    const id = kayitNoAlani(g, 'id');
    const satir = vt
      .prepare<[number], { durum: string }>('SELECT durum FROM bildirimler WHERE id = ?')
      .get(id);
    if (!satir) throw new HttpHatasi(404, BILDIRIM_YOK);
    if (vt.prepare(`${kuyruga} AND id = ?`).run(id).changes === 0)
      throw new HttpHatasi(409, BILDIRIM_HATALI_DEGIL);
    return basarili({ mesaj: 'Bildirim kuyruğa geri alındı.', adet: 1 });
  });

  y.post('/mobil/saglik/token-iptal', (istek) => {
    const { oturumId } = saglikYetkilisi(istek);
    const id = kayitNo(istek);
    // The manager's own phone would lock him out of this very screen.
    if (id === oturumId) throw new HttpHatasi(409, KENDI_OTURUMU);
    const n = istek.vt
      .prepare('UPDATE tokenler SET iptal_zamani = ? WHERE id = ? AND iptal_zamani IS NULL')
      .run(Date.now(), id).changes;
    if (n === 0) throw new HttpHatasi(404, OTURUM_YOK);
    return basarili({ mesaj: 'Oturum kapatıldı; cihazda yeniden giriş yapılması gerekecek.' });
  });

  // A user name (or that user's e-mail address) opens the name's lock; a
  // client address opens the address's. The counts go too, so the next
  // wrong password does not lock again at once.
  y.post('/mobil/saglik/kilit-ac', (istek) => {
    saglikYetkilisi(istek);
    const kimlik = metinAlani(govdeNesnesi(istek), 'kimlik', 320);
    if (kimlik === '') throw gecersizIstek(KIMLIK_BOS);
    const vt = istek.vt;
    const acilan = vt.transaction((): number => {
      const adlar = [
        kimlik,
        ...vt
          .prepare<[string], { kullanici_adi: string }>(
            "SELECT kullanici_adi FROM kullanicilar WHERE eposta <> '' AND lower(eposta) = lower(?)",
          )
          .all(kimlik)
          .map((s) => s.kullanici_adi),
      ];
      let n = 0;
      const sil = vt.prepare('DELETE FROM giris_denemeleri WHERE kullanici_adi = ?');
      for (const ad of adlar) n += sil.run(ad).changes;
      n += vt.prepare("DELETE FROM hatali_denemeler WHERE tur = 'adres' AND anahtar = ?").run(kimlik).changes;
      return n;
    })();
    if (acilan === 0) throw new HttpHatasi(404, KILIT_YOK);
    return basarili({ mesaj: 'Giriş kilidi açıldı; kullanıcı yeniden giriş yapabilir.' });
  });
}
