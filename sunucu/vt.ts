// The local server's own SQLite database: opening, the schema and its steps.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { simdi } from './saat.ts';

/**
 * The connection type that is passed through the server, for example from calistir into each
 * handler as istek.vt. The better-sqlite3 API is synchronous: a statement has finished when its
 * call returns, so statements run one after another without an await between them are not
 * interleaved with other requests of this process. The type arguments given to prepare are a
 * promise by the caller; nothing compares them with the columns at run time, so a changed SELECT
 * needs its row type changed by hand.
 */
export type Vt = Database.Database;

/**
 * Schema steps, oldest first. The database's `user_version` is the number of
 * steps applied, so a step is never edited once it has shipped: a change is a
 * new step appended at the end.
 */
export const SEMA_ADIMLARI: readonly string[] = [
  `
  CREATE TABLE ayarlar (
    anahtar TEXT PRIMARY KEY,
    deger TEXT NOT NULL -- JSON text
  );

  CREATE TABLE kullanicilar (
    id INTEGER PRIMARY KEY,
    kullanici_adi TEXT NOT NULL UNIQUE COLLATE NOCASE,
    sifre_ozeti TEXT NOT NULL,
    ad_soyad TEXT NOT NULL,
    yetki TEXT NOT NULL,
    yetkiler TEXT NOT NULL DEFAULT '[]', -- JSON array of texts
    unvanlar TEXT NOT NULL DEFAULT '[]', -- JSON array of texts
    konum_zorunlu INTEGER NOT NULL DEFAULT 0,
    destek_telefonu TEXT NOT NULL DEFAULT '',
    telefon TEXT NOT NULL DEFAULT '',
    eposta TEXT NOT NULL DEFAULT '',
    tahsilat_alabilir INTEGER NOT NULL DEFAULT 1,
    ozel_tahsilat INTEGER NOT NULL DEFAULT 0,
    tekrar_ac_onay INTEGER NOT NULL DEFAULT 0,
    aktif INTEGER NOT NULL DEFAULT 1,
    olusturma TEXT NOT NULL
  );

  -- One row per signed-in device session; both tokens are stored only as
  -- SHA-256 digests, so a copy of the database signs nobody in.
  CREATE TABLE tokenler (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id) ON DELETE CASCADE,
    token_ozeti TEXT NOT NULL UNIQUE,
    token_bitis INTEGER NOT NULL, -- epoch ms
    yenileme_ozeti TEXT NOT NULL UNIQUE,
    yenileme_bitis INTEGER NOT NULL, -- epoch ms
    cihaz_id TEXT NOT NULL DEFAULT '',
    cihaz_adi TEXT NOT NULL DEFAULT '',
    platform TEXT NOT NULL DEFAULT '',
    uygulama_surumu TEXT NOT NULL DEFAULT '',
    olusturma INTEGER NOT NULL,
    son_kullanim INTEGER NOT NULL,
    iptal_zamani INTEGER
  );
  CREATE INDEX tokenler_kullanici ON tokenler(kullanici_id);

  CREATE TABLE musteriler (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL,
    tur TEXT NOT NULL DEFAULT 'bireysel', -- 'bireysel' | 'kurumsal'
    telefon TEXT NOT NULL DEFAULT '',
    telefon2 TEXT NOT NULL DEFAULT '',
    eposta TEXT NOT NULL DEFAULT '',
    il TEXT NOT NULL DEFAULT '',
    ilce TEXT NOT NULL DEFAULT '',
    adres TEXT NOT NULL DEFAULT '',
    olusturma TEXT NOT NULL
  );

  CREATE TABLE servis_durumlari (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL,
    sira INTEGER NOT NULL
  );

  CREATE TABLE servisler (
    id INTEGER PRIMARY KEY,
    servis_no TEXT NOT NULL UNIQUE,
    musteri_id INTEGER NOT NULL REFERENCES musteriler(id),
    cihaz TEXT NOT NULL,
    marka TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    seri_no TEXT NOT NULL DEFAULT '',
    ariza TEXT NOT NULL DEFAULT '',
    durum_id INTEGER NOT NULL REFERENCES servis_durumlari(id),
    atanan_id INTEGER REFERENCES kullanicilar(id), -- NULL: in the pool
    tarih TEXT NOT NULL, -- UTC ISO-8601
    randevu TEXT, -- UTC ISO-8601
    guncelleme TEXT NOT NULL
  );
  CREATE INDEX servisler_atanan ON servisler(atanan_id);
  CREATE INDEX servisler_musteri ON servisler(musteri_id);

  CREATE TABLE hata_bildirimleri (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER REFERENCES kullanicilar(id) ON DELETE SET NULL,
    kaynak TEXT NOT NULL,
    tur TEXT NOT NULL,
    mesaj TEXT NOT NULL,
    iz TEXT NOT NULL,
    cihaz_zamani TEXT NOT NULL,
    uygulama_surumu TEXT NOT NULL,
    platform TEXT NOT NULL,
    alinma_zamani TEXT NOT NULL
  );
  `,
  `
  -- Failed logins per user name (also names no user has, so an answer never
  -- tells whether a name exists); a row with kilit_bitis in the future is locked.
  CREATE TABLE giris_denemeleri (
    kullanici_adi TEXT PRIMARY KEY COLLATE NOCASE,
    hatali INTEGER NOT NULL,
    kilit_bitis INTEGER -- epoch ms
  );
  `,
  `
  -- The field operations of the sync queue: each key applied once, with the
  -- result the app is answered again when it repeats the key.
  CREATE TABLE senk_islemleri (
    sira INTEGER PRIMARY KEY,
    anahtar TEXT NOT NULL UNIQUE,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    tur TEXT NOT NULL,
    servis_id INTEGER REFERENCES servisler(id),
    cihaz_zamani TEXT NOT NULL,
    sonuc TEXT NOT NULL, -- JSON object
    alinma_zamani TEXT NOT NULL
  );
  CREATE INDEX senk_islemleri_servis ON senk_islemleri(servis_id);

  ALTER TABLE servisler ADD COLUMN kabul_zamani TEXT;
  ALTER TABLE servisler ADD COLUMN ek_bilgiler TEXT NOT NULL DEFAULT '{}'; -- JSON object
  ALTER TABLE servisler ADD COLUMN kapatma TEXT; -- JSON object of the closing, NULL while open
  ALTER TABLE servisler ADD COLUMN iptal_sebebi TEXT;
  ALTER TABLE servisler ADD COLUMN olusturan_id INTEGER REFERENCES kullanicilar(id);

  CREATE TABLE stok_kalemleri (
    id INTEGER PRIMARY KEY,
    barkod TEXT NOT NULL DEFAULT '',
    urun_adi TEXT NOT NULL,
    marka TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    kategori TEXT NOT NULL DEFAULT '',
    birim TEXT NOT NULL DEFAULT 'Adet',
    miktar REAL NOT NULL DEFAULT 0,
    satis_fiyati REAL NOT NULL DEFAULT 0,
    guncelleme TEXT NOT NULL
  );

  -- Each row of the job tables below names the operation key that added it.
  CREATE TABLE servis_parcalari (
    id INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL REFERENCES servisler(id),
    stok_id INTEGER REFERENCES stok_kalemleri(id),
    parca_adi TEXT NOT NULL,
    adet REAL NOT NULL,
    birim TEXT NOT NULL,
    satis_fiyati REAL NOT NULL,
    eksik_tamamlanan REAL NOT NULL DEFAULT 0, -- booked into stock in the technician's name
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    anahtar TEXT,
    olusturma TEXT NOT NULL
  );
  CREATE INDEX servis_parcalari_servis ON servis_parcalari(servis_id);

  CREATE TABLE servis_iscilikleri (
    id INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL REFERENCES servisler(id),
    aciklama TEXT NOT NULL,
    ucret REAL NOT NULL,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    anahtar TEXT,
    olusturma TEXT NOT NULL
  );
  CREATE INDEX servis_iscilikleri_servis ON servis_iscilikleri(servis_id);

  CREATE TABLE tahsilatlar (
    id INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL REFERENCES servisler(id),
    tutar REAL NOT NULL,
    parametre_id INTEGER NOT NULL, -- payment account
    aciklama TEXT,
    fatura_durumu INTEGER NOT NULL DEFAULT 0,
    fatura_no TEXT,
    ozel INTEGER NOT NULL DEFAULT 0,
    odeme_adi TEXT,
    mukerrer_onay INTEGER NOT NULL DEFAULT 0,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    anahtar TEXT,
    olusturma TEXT NOT NULL,
    iptal_zamani TEXT,
    iptal_gerekcesi TEXT
  );
  CREATE INDEX tahsilatlar_servis ON tahsilatlar(servis_id);

  CREATE TABLE servis_notlari (
    id INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL REFERENCES servisler(id),
    metin TEXT NOT NULL,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    anahtar TEXT,
    olusturma TEXT NOT NULL
  );
  CREATE INDEX servis_notlari_servis ON servis_notlari(servis_id);

  CREATE TABLE servis_fotograflari (
    id INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL REFERENCES servisler(id),
    tur TEXT NOT NULL,
    mime TEXT NOT NULL,
    boyut INTEGER NOT NULL,
    icerik BLOB NOT NULL,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    anahtar TEXT,
    olusturma TEXT NOT NULL
  );
  CREATE INDEX servis_fotograflari_servis ON servis_fotograflari(servis_id);
  `,
  `
  -- Customer extras, consents, documents and the customer account.
  CREATE TABLE musteri_ekleri (
    musteri_id INTEGER PRIMARY KEY REFERENCES musteriler(id) ON DELETE CASCADE,
    vkn_tckn TEXT NOT NULL DEFAULT '',
    izinler TEXT NOT NULL DEFAULT '{}', -- JSON object of consent key to bool
    izin_kaynagi TEXT NOT NULL DEFAULT '',
    izin_zamani TEXT
  );

  CREATE TABLE musteri_belgeleri (
    id INTEGER PRIMARY KEY,
    musteri_id INTEGER NOT NULL REFERENCES musteriler(id) ON DELETE CASCADE,
    tur TEXT NOT NULL,
    baslik TEXT NOT NULL,
    mime TEXT NOT NULL,
    icerik TEXT NOT NULL, -- Base64
    boyut INTEGER NOT NULL,
    orijinal_ad TEXT NOT NULL DEFAULT '',
    gecerlilik TEXT NOT NULL DEFAULT '',
    notlar TEXT NOT NULL DEFAULT '',
    arsiv_zamani TEXT,
    yukleyen_id INTEGER REFERENCES kullanicilar(id),
    olusturma TEXT NOT NULL
  );
  CREATE INDEX musteri_belgeleri_musteri ON musteri_belgeleri(musteri_id);

  -- Debits and account payments; a payment key is applied once.
  CREATE TABLE cari_hareketler (
    id INTEGER PRIMARY KEY,
    musteri_id INTEGER NOT NULL REFERENCES musteriler(id),
    tarih TEXT NOT NULL, -- yyyy-MM-dd
    tur TEXT NOT NULL, -- 'borc' | 'tahsilat'
    tutar REAL NOT NULL,
    aciklama TEXT NOT NULL DEFAULT '',
    parametre_id INTEGER,
    islem_anahtari TEXT UNIQUE,
    fatura_durumu INTEGER NOT NULL DEFAULT 0,
    fatura_no TEXT NOT NULL DEFAULT '',
    ozel INTEGER NOT NULL DEFAULT 0,
    kullanici_id INTEGER REFERENCES kullanicilar(id),
    olusturma TEXT NOT NULL
  );
  CREATE INDEX cari_hareketler_musteri ON cari_hareketler(musteri_id);

  CREATE TABLE cihazlar (
    id INTEGER PRIMARY KEY,
    musteri_id INTEGER NOT NULL REFERENCES musteriler(id),
    kategori TEXT NOT NULL DEFAULT '',
    marka TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    seri_no TEXT NOT NULL DEFAULT '',
    karekod TEXT NOT NULL DEFAULT '',
    cihaz_kodu TEXT NOT NULL DEFAULT '', -- sent as cihaz_id
    garanti_bitis TEXT, -- yyyy-MM-dd
    garanti_durumu TEXT NOT NULL DEFAULT '',
    olusturma TEXT NOT NULL
  );
  CREATE INDEX cihazlar_musteri ON cihazlar(musteri_id);

  ALTER TABLE stok_kalemleri ADD COLUMN kritik_miktar REAL NOT NULL DEFAULT 0;
  ALTER TABLE stok_kalemleri ADD COLUMN alis_fiyati REAL NOT NULL DEFAULT 0;

  CREATE TABLE stok_hareketleri (
    id INTEGER PRIMARY KEY,
    stok_id INTEGER NOT NULL REFERENCES stok_kalemleri(id),
    tur TEXT NOT NULL, -- 'giris' | 'cikis' | 'sayim'
    miktar REAL NOT NULL,
    onceki REAL NOT NULL,
    sonraki REAL NOT NULL,
    birim_fiyat REAL,
    aciklama TEXT NOT NULL DEFAULT '',
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    tarih TEXT NOT NULL
  );
  CREATE INDEX stok_hareketleri_stok ON stok_hareketleri(stok_id);

  CREATE TABLE hazirlanan_stoklar (
    id INTEGER PRIMARY KEY,
    personel_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    stok_id INTEGER NOT NULL REFERENCES stok_kalemleri(id),
    miktar REAL NOT NULL,
    aciklama TEXT NOT NULL DEFAULT '',
    durum TEXT NOT NULL DEFAULT 'hazir', -- 'hazir' | 'teslim' | 'iptal'
    hazirlayan_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    olusturma TEXT NOT NULL,
    bitis_zamani TEXT
  );

  CREATE TABLE tanim_kategorileri (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL UNIQUE COLLATE NOCASE
  );
  CREATE TABLE tanim_markalari (
    id INTEGER PRIMARY KEY,
    kategori TEXT NOT NULL COLLATE NOCASE,
    ad TEXT NOT NULL COLLATE NOCASE,
    UNIQUE (kategori, ad)
  );
  CREATE TABLE tanim_modelleri (
    id INTEGER PRIMARY KEY,
    marka TEXT NOT NULL COLLATE NOCASE,
    kategori TEXT NOT NULL DEFAULT '' COLLATE NOCASE,
    ad TEXT NOT NULL COLLATE NOCASE,
    UNIQUE (marka, kategori, ad)
  );
  CREATE TABLE adres_sokaklari (
    il TEXT NOT NULL,
    ilce TEXT NOT NULL,
    mahalle TEXT NOT NULL,
    sokak TEXT NOT NULL,
    PRIMARY KEY (il, ilce, mahalle, sokak)
  );
  `,
  `
  CREATE TABLE konum_noktalari (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    enlem REAL NOT NULL,
    boylam REAL NOT NULL,
    dogruluk REAL NOT NULL,
    cihaz_zamani TEXT NOT NULL,
    kaynak TEXT NOT NULL,
    alinma_zamani TEXT NOT NULL
  );
  CREATE INDEX konum_noktalari_kullanici ON konum_noktalari(kullanici_id, cihaz_zamani);

  CREATE TABLE konum_durumlari (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    durum TEXT NOT NULL, -- 'aktif' | 'arka_plan_kisitli' | 'izin_yok' | 'servis_kapali'
    kaynak TEXT NOT NULL,
    alinma_zamani TEXT NOT NULL
  );
  CREATE INDEX konum_durumlari_kullanici ON konum_durumlari(kullanici_id, id);
  `,
  `
  CREATE TABLE fcm_tokenleri (
    token TEXT PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    guncelleme TEXT NOT NULL
  );
  CREATE INDEX fcm_tokenleri_kullanici ON fcm_tokenleri(kullanici_id);

  CREATE TABLE bildirim_tercihleri (
    kullanici_id INTEGER PRIMARY KEY REFERENCES kullanicilar(id),
    aktif INTEGER NOT NULL,
    servis INTEGER NOT NULL,
    mesaj INTEGER NOT NULL,
    genel INTEGER NOT NULL,
    ses INTEGER NOT NULL,
    titresim INTEGER NOT NULL,
    sessiz_suresiz INTEGER NOT NULL,
    sessiz_bitis TEXT,
    guncelleme TEXT NOT NULL
  );

  CREATE TABLE bildirimler (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    tur TEXT NOT NULL,
    ilgili_id INTEGER,
    baslik TEXT NOT NULL,
    mesaj TEXT NOT NULL,
    durum TEXT NOT NULL DEFAULT 'iletildi', -- 'iletildi' | 'bekliyor' | 'hata' | 'iletilemedi'
    okundu INTEGER NOT NULL DEFAULT 0,
    olusturma TEXT NOT NULL
  );
  CREATE INDEX bildirimler_kullanici ON bildirimler(kullanici_id, id);

  CREATE TABLE mesajlar (
    id INTEGER PRIMARY KEY,
    gonderen_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    kisi_tur TEXT NOT NULL, -- 'personel' | 'musteri': the receiving party
    kisi_id INTEGER NOT NULL,
    mesaj TEXT NOT NULL,
    tur TEXT NOT NULL DEFAULT 'yazi',
    okundu INTEGER NOT NULL DEFAULT 0,
    istemci_anahtari TEXT,
    tarih TEXT NOT NULL,
    UNIQUE (gonderen_id, istemci_anahtari)
  );
  CREATE INDEX mesajlar_kisi ON mesajlar(kisi_tur, kisi_id, id);
  `,
  `
  -- The job's own fee (labour comes on top of it from servis_iscilikleri).
  ALTER TABLE servisler ADD COLUMN ucret REAL NOT NULL DEFAULT 0;

  -- Every insert or update of a job, in order: the devices' change feed and
  -- package versions are read from here, and the job's status history too.
  -- Triggers write it, so no code path that touches a job can forget it.
  CREATE TABLE servis_degisimleri (
    sira INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL,
    onceki_atanan INTEGER, -- NULL for the insert of the job
    atanan_id INTEGER,
    onceki_durum INTEGER, -- NULL for the insert of the job
    durum_id INTEGER NOT NULL,
    zaman TEXT NOT NULL
  );
  CREATE INDEX servis_degisimleri_servis ON servis_degisimleri(servis_id, sira);
  CREATE TRIGGER servis_eklendi AFTER INSERT ON servisler BEGIN
    INSERT INTO servis_degisimleri (servis_id, onceki_atanan, atanan_id, onceki_durum, durum_id, zaman)
    VALUES (NEW.id, NULL, NEW.atanan_id, NULL, NEW.durum_id, NEW.guncelleme);
  END;
  CREATE TRIGGER servis_degisti AFTER UPDATE ON servisler BEGIN
    INSERT INTO servis_degisimleri (servis_id, onceki_atanan, atanan_id, onceki_durum, durum_id, zaman)
    VALUES (NEW.id, OLD.atanan_id, NEW.atanan_id, OLD.durum_id, NEW.durum_id, NEW.guncelleme);
  END;

  -- Stock items changed or deleted, in order: the devices' offline catalogue
  -- is brought up to date from here.
  CREATE TABLE katalog_degisimleri (
    sira INTEGER PRIMARY KEY,
    stok_id INTEGER NOT NULL,
    silindi INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX katalog_degisimleri_stok ON katalog_degisimleri(stok_id, sira);
  CREATE TRIGGER stok_eklendi AFTER INSERT ON stok_kalemleri BEGIN
    INSERT INTO katalog_degisimleri (stok_id) VALUES (NEW.id);
  END;
  CREATE TRIGGER stok_degisti AFTER UPDATE ON stok_kalemleri BEGIN
    INSERT INTO katalog_degisimleri (stok_id) VALUES (NEW.id);
  END;
  CREATE TRIGGER stok_silindi AFTER DELETE ON stok_kalemleri BEGIN
    INSERT INTO katalog_degisimleri (stok_id, silindi) VALUES (OLD.id, 1);
  END;
  `,
  `
  -- Where the device stands and what it looks like, as the job form records them.
  ALTER TABLE cihazlar ADD COLUMN cihaz_konumu TEXT NOT NULL DEFAULT '';
  ALTER TABLE cihazlar ADD COLUMN cihaz_aciklama TEXT NOT NULL DEFAULT '';
  -- The device a job was opened for; older jobs without one are matched by serial.
  ALTER TABLE servisler ADD COLUMN cihaz_id INTEGER REFERENCES cihazlar(id);
  CREATE INDEX servisler_cihaz ON servisler(cihaz_id);
  `,
  `
  -- The key of a job created straight from the app's form, with the answer it
  -- got: a save sent again after a lost answer gets that job back, never a
  -- second one. IF NOT EXISTS, so running the step again changes nothing.
  CREATE TABLE IF NOT EXISTS yeni_servis_anahtarlari (
    anahtar TEXT PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    servis_id INTEGER NOT NULL REFERENCES servisler(id) ON DELETE CASCADE,
    sonuc TEXT NOT NULL, -- the JSON answer of the first request
    olusturma TEXT NOT NULL
  );
  `,
  `
  -- Failed password checks beside the per-name count of giris_denemeleri: per
  -- client address at login ('adres') and per account for the current password
  -- of an account change ('hesap'). A row with kilit_bitis in the future is locked.
  CREATE TABLE IF NOT EXISTS hatali_denemeler (
    tur TEXT NOT NULL,
    anahtar TEXT NOT NULL,
    hatali INTEGER NOT NULL,
    ilk_hata INTEGER NOT NULL, -- epoch ms of the first failure counted
    kilit_bitis INTEGER, -- epoch ms
    PRIMARY KEY (tur, anahtar)
  );
  `,
  `
  -- Problem reports from the app's help mode, with their images as BLOBs; a
  -- client key is kept once per user, and alici is how many managers got it.
  CREATE TABLE IF NOT EXISTS sorun_bildirimleri (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    istemci_anahtari TEXT NOT NULL,
    ekran_kodu TEXT NOT NULL,
    ekran_adi TEXT NOT NULL,
    numara INTEGER NOT NULL,
    oge TEXT NOT NULL,
    tur TEXT NOT NULL,
    notu TEXT NOT NULL,
    uygulama_surumu TEXT NOT NULL,
    platform TEXT NOT NULL,
    ekran_goruntusu BLOB,
    fotograf BLOB,
    fotograf_adi TEXT,
    alici INTEGER NOT NULL,
    olusturma TEXT NOT NULL,
    UNIQUE (kullanici_id, istemci_anahtari)
  );
  `,
  `
  -- The app fixes its field statuses as 1 "Bekliyor", 4 "İşlemde" and
  -- 5 "Parça Bekliyor" (2 and 6 completed, 7 cancelled) with the workshop on
  -- 9; the first demo data had "İşlemde" on 3, "Parça Bekleniyor" on 4 and
  -- "Randevu Verildi" on 5. A database still holding that numbering has its
  -- statuses renamed and its jobs, their history and recorded results moved;
  -- any other database (a new one is seeded after the steps) is left alone.
  CREATE TEMP TABLE durum_tasima (eski INTEGER PRIMARY KEY, yeni INTEGER NOT NULL);
  INSERT INTO durum_tasima (eski, yeni)
    SELECT eski, yeni FROM (SELECT 3 AS eski, 4 AS yeni UNION ALL SELECT 4, 5 UNION ALL SELECT 5, 3)
    WHERE EXISTS (SELECT 1 FROM servis_durumlari WHERE id = 3 AND ad = 'İşlemde')
      AND EXISTS (SELECT 1 FROM servis_durumlari WHERE id = 4 AND ad = 'Parça Bekleniyor');
  CREATE TEMP TABLE durum_tasima_siniri AS SELECT COALESCE(MAX(sira), 0) AS sira FROM servis_degisimleri;

  UPDATE servis_durumlari SET
    ad = CASE id WHEN 1 THEN 'Bekliyor' WHEN 3 THEN 'Randevu Verildi' WHEN 4 THEN 'İşlemde'
      WHEN 5 THEN 'Parça Bekliyor' WHEN 6 THEN 'Garanti Kapsamında Tamamlandı' ELSE ad END,
    sira = CASE id WHEN 1 THEN 1 WHEN 3 THEN 2 WHEN 4 THEN 3 WHEN 5 THEN 4 WHEN 8 THEN 5
      WHEN 2 THEN 7 WHEN 6 THEN 8 WHEN 7 THEN 9 ELSE sira END
    WHERE EXISTS (SELECT 1 FROM durum_tasima);
  INSERT INTO servis_durumlari (id, ad, sira)
    SELECT 9, 'Tamirhaneye Alındı', 6
    WHERE EXISTS (SELECT 1 FROM durum_tasima) AND NOT EXISTS (SELECT 1 FROM servis_durumlari WHERE id = 9);

  UPDATE servis_degisimleri SET
    durum_id = COALESCE((SELECT t.yeni FROM durum_tasima t WHERE t.eski = servis_degisimleri.durum_id), durum_id),
    onceki_durum = COALESCE(
      (SELECT t.yeni FROM durum_tasima t WHERE t.eski = servis_degisimleri.onceki_durum), onceki_durum);
  -- The jobs' trigger records each move, so every device fetches the job
  -- again; the rows it adds are made to read as no change of status, so the
  -- history shows no status change nobody made.
  UPDATE servisler SET durum_id = (SELECT t.yeni FROM durum_tasima t WHERE t.eski = servisler.durum_id)
    WHERE durum_id IN (SELECT eski FROM durum_tasima);
  UPDATE servis_degisimleri SET onceki_durum = durum_id
    WHERE sira > (SELECT sira FROM durum_tasima_siniri) AND onceki_durum IS NOT NULL;
  UPDATE senk_islemleri
    SET sonuc = json_set(sonuc, '$.durum_id',
      (SELECT t.yeni FROM durum_tasima t WHERE t.eski = json_extract(senk_islemleri.sonuc, '$.durum_id')))
    WHERE json_valid(sonuc) AND json_extract(sonuc, '$.durum_id') IN (SELECT eski FROM durum_tasima);
  UPDATE ayarlar SET deger = CAST((SELECT t.yeni FROM durum_tasima t WHERE t.eski = CAST(ayarlar.deger AS INTEGER)) AS TEXT)
    WHERE anahtar = 'tamirhane_durum_id' AND deger IN (SELECT CAST(eski AS TEXT) FROM durum_tasima);
  DROP TABLE temp.durum_tasima;
  DROP TABLE temp.durum_tasima_siniri;

  -- Requests to reopen a completed job, filed by users whose reopening
  -- needs an authorised person's approval.
  CREATE TABLE IF NOT EXISTS tekrar_acma_istekleri (
    id INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL REFERENCES servisler(id),
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    gerekce TEXT NOT NULL,
    durum TEXT NOT NULL DEFAULT 'bekliyor', -- 'bekliyor' | 'onaylandi' | 'reddedildi'
    olusturma TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS tekrar_acma_istekleri_servis ON tekrar_acma_istekleri(servis_id, durum);
  `,
  `
  -- Where the customer is on the map (both or neither; a customer may have a
  -- position and no street address) and whom to ask for at the customer's.
  ALTER TABLE musteriler ADD COLUMN enlem REAL;
  ALTER TABLE musteriler ADD COLUMN boylam REAL;
  ALTER TABLE musteriler ADD COLUMN yetkili_ad_unvan TEXT NOT NULL DEFAULT '';
  ALTER TABLE musteriler ADD COLUMN yetkili_telefon TEXT NOT NULL DEFAULT '';
  `,
  `
  -- Until when a part fitted on a job is under warranty (yyyy-MM-dd; NULL: none).
  ALTER TABLE servis_parcalari ADD COLUMN parca_garanti_bitis TEXT;

  -- Links to a job's printable A4 form. Only the SHA-256 digest of the token is
  -- kept, so a copy of the database opens no form; each link lives a short while.
  CREATE TABLE IF NOT EXISTS servis_form_baglantilari (
    token_ozeti TEXT PRIMARY KEY,
    servis_id INTEGER NOT NULL REFERENCES servisler(id) ON DELETE CASCADE,
    olusturan_id INTEGER REFERENCES kullanicilar(id),
    bitis INTEGER NOT NULL, -- epoch ms, on the server's clock
    olusturma INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS servis_form_baglantilari_servis ON servis_form_baglantilari(servis_id);

  -- One satisfaction survey per job. Its link is shown again on the job, so the
  -- token itself is kept.
  CREATE TABLE IF NOT EXISTS servis_anketleri (
    servis_id INTEGER PRIMARY KEY REFERENCES servisler(id) ON DELETE CASCADE,
    token TEXT NOT NULL UNIQUE,
    durum TEXT NOT NULL DEFAULT 'bekliyor', -- 'bekliyor' | 'yanitlandi'
    puan INTEGER, -- 1..5 once answered
    yorum TEXT NOT NULL DEFAULT '',
    olusturan_id INTEGER REFERENCES kullanicilar(id),
    olusturma TEXT NOT NULL,
    yanit_zamani TEXT
  );
  `,
  `
  -- Whether an item's quantity is counted: consumables used from bulk (gas,
  -- cable ties) are not, so they are neither deducted nor refused for shortage.
  ALTER TABLE stok_kalemleri ADD COLUMN stok_takip INTEGER NOT NULL DEFAULT 1;

  -- Where a job's part or labour line was entered: the device name of the
  -- session that sent it ('' when unknown) and 'mobil' (the app) or 'web'
  -- (the web panel).
  ALTER TABLE servis_parcalari ADD COLUMN cihaz TEXT NOT NULL DEFAULT '';
  ALTER TABLE servis_parcalari ADD COLUMN kaynak TEXT NOT NULL DEFAULT 'mobil';
  ALTER TABLE servis_iscilikleri ADD COLUMN cihaz TEXT NOT NULL DEFAULT '';
  ALTER TABLE servis_iscilikleri ADD COLUMN kaynak TEXT NOT NULL DEFAULT 'mobil';

  -- Photos that reached a job as files (uploaded on the web panel), known by
  -- their paths below the uploads area; a thumbnail may never have been made.
  -- Their ids are kept apart from the app's uploads (servis_fotograflari) by
  -- whoever writes them, so a job's photo list never shows one id twice.
  CREATE TABLE IF NOT EXISTS servis_foto_dosyalari (
    id INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL REFERENCES servisler(id),
    tur TEXT NOT NULL,
    dosya_yolu TEXT NOT NULL,
    kucuk_yolu TEXT,
    kullanici_id INTEGER REFERENCES kullanicilar(id),
    olusturma TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS servis_foto_dosyalari_servis ON servis_foto_dosyalari(servis_id);

  -- Stock prepared for a person is set aside from the item, which the
  -- devices' offline catalogue shows: a preparation made, delivered or
  -- cancelled changes its item there too.
  CREATE TRIGGER IF NOT EXISTS hazirlik_eklendi AFTER INSERT ON hazirlanan_stoklar BEGIN
    INSERT INTO katalog_degisimleri (stok_id) VALUES (NEW.stok_id);
  END;
  CREATE TRIGGER IF NOT EXISTS hazirlik_degisti AFTER UPDATE ON hazirlanan_stoklar BEGIN
    INSERT INTO katalog_degisimleri (stok_id) VALUES (NEW.stok_id);
  END;
  `,
  `
  -- The job's free note text, as the office wrote it down when the job came
  -- in (NULL: none). Work notes added while the device is worked on stay
  -- rows of their own in servis_notlari.
  ALTER TABLE servisler ADD COLUMN notlar TEXT;

  -- Where a work note was entered, as for part and labour lines: the device
  -- name of the session that sent it ('' when unknown) and 'mobil' or 'web'.
  ALTER TABLE servis_notlari ADD COLUMN cihaz TEXT NOT NULL DEFAULT '';
  ALTER TABLE servis_notlari ADD COLUMN kaynak TEXT NOT NULL DEFAULT 'mobil';
  `,
  `
  -- Every signed closing of a job as it came from the device: the VAT rate,
  -- the customer's and the technician's signatures as PNG bytes and the
  -- signing time on the device's own wall clock (no zone). The job's current
  -- closing (servisler.kapatma) names its row by kapatma_id; a job reopened
  -- and closed again keeps the earlier signed closings here as well.
  CREATE TABLE IF NOT EXISTS servis_kapatmalari (
    id INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL REFERENCES servisler(id),
    kdv_orani REAL NOT NULL,
    garanti INTEGER NOT NULL,
    imza BLOB NOT NULL,
    personel_imza BLOB, -- NULL: the technician did not sign
    imza_zamani TEXT NOT NULL, -- yyyy-MM-ddTHH:mm:ss[.fff], local
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    anahtar TEXT,
    olusturma TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS servis_kapatmalari_servis ON servis_kapatmalari(servis_id, id);
  `,
  `
  -- A stock card beyond what the part picker reads: where it is kept (depot
  -- and shelf), its stock type (an id of the definitions' types, as text, so a
  -- card keeps a type the definitions no longer list), the part's warranty in
  -- months and a free note.
  ALTER TABLE stok_kalemleri ADD COLUMN depo TEXT NOT NULL DEFAULT '';
  ALTER TABLE stok_kalemleri ADD COLUMN raf TEXT NOT NULL DEFAULT '';
  ALTER TABLE stok_kalemleri ADD COLUMN stok_turu TEXT NOT NULL DEFAULT '';
  ALTER TABLE stok_kalemleri ADD COLUMN garanti_suresi INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE stok_kalemleri ADD COLUMN aciklama TEXT NOT NULL DEFAULT '';

  -- A movement's kind as the office's panel wrote it ("GİRİŞ", "İade"); ''
  -- for the movements of this server, which are named after their tur.
  ALTER TABLE stok_hareketleri ADD COLUMN islem_turu TEXT NOT NULL DEFAULT '';
  `,
  `
  -- Cards the office's older panel wrote keep its way of writing them in the
  -- rows sent: the tracking flag as a word ("Evet", "Hayır"; '' sends the
  -- number of stok_takip, which stays what this server goes by) and, with
  -- sayilar_metin = 1, the quantities as Turkish texts ("4,00").
  ALTER TABLE stok_kalemleri ADD COLUMN stok_takip_yazisi TEXT NOT NULL DEFAULT '';
  ALTER TABLE stok_kalemleri ADD COLUMN sayilar_metin INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- The customer card's address parts, commercial and bank details and note;
  -- the tags staff set (JSON list of {ad, renk, oncelikli}); the debt limit
  -- (NULL: none) with what happens over it; and when the card was archived
  -- (NULL: in the customer list).
  ALTER TABLE musteriler ADD COLUMN mahalle TEXT NOT NULL DEFAULT '';
  ALTER TABLE musteriler ADD COLUMN sokak TEXT NOT NULL DEFAULT '';
  ALTER TABLE musteriler ADD COLUMN cari_kod TEXT NOT NULL DEFAULT '';
  ALTER TABLE musteriler ADD COLUMN vergi_dairesi TEXT NOT NULL DEFAULT '';
  ALTER TABLE musteriler ADD COLUMN banka TEXT NOT NULL DEFAULT '';
  ALTER TABLE musteriler ADD COLUMN hesap_adi TEXT NOT NULL DEFAULT '';
  ALTER TABLE musteriler ADD COLUMN iban TEXT NOT NULL DEFAULT '';
  ALTER TABLE musteriler ADD COLUMN notlar TEXT NOT NULL DEFAULT '';
  ALTER TABLE musteriler ADD COLUMN etiketler TEXT NOT NULL DEFAULT '[]';
  ALTER TABLE musteriler ADD COLUMN risk_limiti REAL;
  ALTER TABLE musteriler ADD COLUMN risk_davranis TEXT NOT NULL DEFAULT 'uyar'; -- 'uyar' | 'engelle'
  ALTER TABLE musteriler ADD COLUMN arsiv_zamani TEXT;
  `,
  `
  -- Consents as a history: every save adds one row per channel, with its
  -- source, user and time, so the firm can show when and how a consent was
  -- given or withdrawn. The card reads the latest row of each channel.
  CREATE TABLE musteri_izinleri (
    id INTEGER PRIMARY KEY,
    musteri_id INTEGER NOT NULL REFERENCES musteriler(id) ON DELETE CASCADE,
    kanal TEXT NOT NULL,
    ticari INTEGER NOT NULL, -- 0 | 1
    kaynak TEXT NOT NULL,
    kullanici_id INTEGER,
    zaman TEXT NOT NULL -- ISO time
  );
  CREATE INDEX musteri_izinleri_kanal ON musteri_izinleri(musteri_id, kanal, id);

  INSERT INTO musteri_izinleri (musteri_id, kanal, ticari, kaynak, kullanici_id, zaman)
    SELECT e.musteri_id, j.key, CASE WHEN j.value = 1 THEN 1 ELSE 0 END, e.izin_kaynagi, NULL, e.izin_zamani
    FROM musteri_ekleri e, json_each(e.izinler) j
    WHERE e.izin_zamani IS NOT NULL AND j.type IN ('true', 'false');

  ALTER TABLE musteri_ekleri DROP COLUMN izinler;
  ALTER TABLE musteri_ekleri DROP COLUMN izin_kaynagi;
  ALTER TABLE musteri_ekleri DROP COLUMN izin_zamani;
  `,
  `
  -- The customer form's e-invoice rows: whether the customer takes e-invoices
  -- (0 unknown, 1 e-invoice, 2 e-archive) and the address they go to (empty:
  -- the card's e-mail). A corporate card keeps its contact person's name
  -- beside the trading name, which the name column holds.
  ALTER TABLE musteriler ADD COLUMN efatura_mukellefi INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE musteriler ADD COLUMN efatura_eposta TEXT NOT NULL DEFAULT '';
  ALTER TABLE musteriler ADD COLUMN ad_soyad TEXT NOT NULL DEFAULT '';
  `,
  `
  -- When a device was archived (NULL: in the device lists). Its jobs and
  -- codes stay, so a lookup by code still finds it and the archive restores it.
  ALTER TABLE cihazlar ADD COLUMN arsiv_zamani TEXT;
  `,
  `
  -- The firm's pool of replacement devices, lent to a customer while the
  -- customer's own device is being repaired. durum: 'depoda' (may be lent),
  -- 'musteride' (lent: an open loan below holds it), 'bakimda', 'hurda'; the
  -- office's panel may write other states, which the app shows as they are.
  CREATE TABLE IF NOT EXISTS ikame_cihazlari (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL,
    cihaz_tipi TEXT NOT NULL DEFAULT '',
    marka TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    seri_no TEXT NOT NULL DEFAULT '',
    notlar TEXT NOT NULL DEFAULT '',
    durum TEXT NOT NULL DEFAULT 'depoda',
    olusturma TEXT NOT NULL,
    guncelleme TEXT NOT NULL
  );

  -- One row per loan of a pool device for a job: lent to the job's customer
  -- (with the planned return day, yyyy-MM-dd, NULL: none), and when it came
  -- back (donus NULL: still at the customer) in which condition ('saglam',
  -- 'hasarli', 'eksik'). Signatures are the customer's PNG bytes (NULL: not
  -- signed). A device has at most one open loan.
  CREATE TABLE IF NOT EXISTS ikame_hareketleri (
    id INTEGER PRIMARY KEY,
    cihaz_id INTEGER NOT NULL REFERENCES ikame_cihazlari(id),
    servis_id INTEGER NOT NULL REFERENCES servisler(id),
    musteri_id INTEGER NOT NULL REFERENCES musteriler(id),
    verilis TEXT NOT NULL, -- UTC ISO-8601
    planlanan_donus TEXT,
    verilis_notu TEXT NOT NULL DEFAULT '',
    verilis_imza BLOB,
    veren_id INTEGER REFERENCES kullanicilar(id),
    donus TEXT, -- UTC ISO-8601
    donus_durumu TEXT,
    donus_notu TEXT NOT NULL DEFAULT '',
    donus_imza BLOB,
    alan_id INTEGER REFERENCES kullanicilar(id)
  );
  CREATE INDEX IF NOT EXISTS ikame_hareketleri_servis ON ikame_hareketleri(servis_id, id);
  CREATE UNIQUE INDEX IF NOT EXISTS ikame_hareketleri_acik ON ikame_hareketleri(cihaz_id) WHERE donus IS NULL;
  `,
  `
  -- Maintenance contracts: a yearly fee for periodic visits to a customer's
  -- devices. durum: 'taslak' (prepared, no plan yet), 'aktif', 'askida'
  -- (suspended: no jobs opened, nothing cut), 'bitti' (ended), 'iptal'.
  -- Dates are yyyy-MM-dd. bedel is the yearly fee without VAT, NULL when none
  -- was agreed yet. atanan_personel is the responsible person, who sees the
  -- contract in the app next to the managers. yenilenen_id is the contract
  -- this one renews.
  CREATE TABLE IF NOT EXISTS bakim_sozlesmeleri (
    id INTEGER PRIMARY KEY,
    sozlesme_no TEXT NOT NULL UNIQUE,
    musteri_id INTEGER NOT NULL REFERENCES musteriler(id),
    baslik TEXT NOT NULL DEFAULT '',
    baslangic TEXT NOT NULL,
    bitis TEXT NOT NULL,
    periyot_ay INTEGER NOT NULL DEFAULT 3,
    bedel REAL,
    kdv_orani REAL NOT NULL DEFAULT 20,
    faturalama TEXT NOT NULL DEFAULT 'pesin',
    iscilik_dahil INTEGER NOT NULL DEFAULT 0,
    parca_dahil INTEGER NOT NULL DEFAULT 0,
    otomatik_is INTEGER NOT NULL DEFAULT 0, -- open each visit's job by itself
    is_acma_gun INTEGER NOT NULL DEFAULT 7, -- that many days before the visit
    atanan_personel INTEGER REFERENCES kullanicilar(id),
    kapsam TEXT NOT NULL DEFAULT '',
    notlar TEXT NOT NULL DEFAULT '',
    durum TEXT NOT NULL DEFAULT 'taslak',
    iptal_gerekcesi TEXT NOT NULL DEFAULT '',
    yenilenen_id INTEGER REFERENCES bakim_sozlesmeleri(id),
    olusturan_id INTEGER REFERENCES kullanicilar(id),
    olusturma TEXT NOT NULL, -- UTC ISO-8601
    guncelleme TEXT NOT NULL -- UTC ISO-8601
  );
  CREATE INDEX IF NOT EXISTS bakim_sozlesmeleri_musteri ON bakim_sozlesmeleri(musteri_id);

  -- The devices a contract covers, in the order they were chosen: a
  -- registered device of the customer (cihaz_id, its details copied as they
  -- were) or one typed in by hand (cihaz_id NULL).
  CREATE TABLE IF NOT EXISTS bakim_cihazlari (
    id INTEGER PRIMARY KEY,
    sozlesme_id INTEGER NOT NULL REFERENCES bakim_sozlesmeleri(id),
    sira INTEGER NOT NULL,
    cihaz_id INTEGER REFERENCES cihazlar(id),
    seri_no TEXT NOT NULL DEFAULT '',
    cihaz_tipi TEXT NOT NULL DEFAULT '',
    marka TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    konum TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS bakim_cihazlari_sozlesme ON bakim_cihazlari(sozlesme_id, sira);

  -- Planned visits. durum: 'planli', 'acildi' (its job is open: servis_id),
  -- 'tamamlandi', 'atlandi' (with atlama_nedeni), 'iptal'.
  CREATE TABLE IF NOT EXISTS bakim_ziyaretleri (
    id INTEGER PRIMARY KEY,
    sozlesme_id INTEGER NOT NULL REFERENCES bakim_sozlesmeleri(id),
    sira INTEGER NOT NULL,
    planlanan_tarih TEXT NOT NULL, -- yyyy-MM-dd
    durum TEXT NOT NULL DEFAULT 'planli',
    servis_id INTEGER REFERENCES servisler(id),
    atlama_nedeni TEXT NOT NULL DEFAULT '',
    guncelleme TEXT NOT NULL -- UTC ISO-8601
  );
  CREATE INDEX IF NOT EXISTS bakim_ziyaretleri_sozlesme ON bakim_ziyaretleri(sozlesme_id, sira);

  -- The periodic debits of a contract's fee. durum: 'bekliyor' (to be cut on
  -- vade), 'kesildi' (fis_no, and a debit in cari_hareketler: cari_hareket_id);
  -- son_hata is the last failed attempt's text. tutar has no declared type on
  -- purpose: rows written by the office's panel keep the amount as typed
  -- there ("1.500,00"), so readers parse it instead of trusting a number.
  CREATE TABLE IF NOT EXISTS bakim_tahakkuklari (
    id INTEGER PRIMARY KEY,
    sozlesme_id INTEGER NOT NULL REFERENCES bakim_sozlesmeleri(id),
    sira INTEGER NOT NULL,
    vade TEXT, -- yyyy-MM-dd; NULL: follows planlanan_tarih
    planlanan_tarih TEXT, -- yyyy-MM-dd
    tutar NOT NULL,
    durum TEXT NOT NULL DEFAULT 'bekliyor',
    fis_no TEXT,
    son_hata TEXT NOT NULL DEFAULT '',
    cari_hareket_id INTEGER REFERENCES cari_hareketler(id),
    kesim_zamani TEXT, -- UTC ISO-8601
    kesen_id INTEGER REFERENCES kullanicilar(id)
  );
  CREATE INDEX IF NOT EXISTS bakim_tahakkuklari_sozlesme ON bakim_tahakkuklari(sozlesme_id, sira);

  -- One check per contract device and visit: durum 'tamam' or 'sorunlu'
  -- (a device without a row is still to be checked). cihaz_id is the
  -- contract device (bakim_cihazlari), not the customer's device card.
  CREATE TABLE IF NOT EXISTS bakim_kontrolleri (
    id INTEGER PRIMARY KEY,
    ziyaret_id INTEGER NOT NULL REFERENCES bakim_ziyaretleri(id),
    cihaz_id INTEGER NOT NULL REFERENCES bakim_cihazlari(id),
    durum TEXT NOT NULL,
    notu TEXT NOT NULL DEFAULT '',
    kullanici_id INTEGER REFERENCES kullanicilar(id),
    zaman TEXT NOT NULL, -- UTC ISO-8601
    UNIQUE (ziyaret_id, cihaz_id)
  );
  `,
  `
  -- Purchase orders placed with the firm's suppliers, with their lines. The
  -- status is the panel's display text: 'Beklemede' waits for approval,
  -- 'Onaylandı' was approved; the panel sets others ('İptal Edildi').
  CREATE TABLE IF NOT EXISTS tedarikciler (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL,
    telefon TEXT NOT NULL DEFAULT '',
    vergi_no TEXT NOT NULL DEFAULT '',
    olusturma TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS tedarik_siparisleri (
    id INTEGER PRIMARY KEY,
    siparis_no TEXT NOT NULL UNIQUE,
    tedarikci_id INTEGER NOT NULL REFERENCES tedarikciler(id),
    tarih TEXT, -- yyyy-MM-dd; NULL when the panel left it out
    durum TEXT NOT NULL DEFAULT 'Beklemede',
    notlar TEXT NOT NULL DEFAULT '',
    olusturan_id INTEGER REFERENCES kullanicilar(id),
    onaylayan_id INTEGER REFERENCES kullanicilar(id),
    onay_zamani TEXT,
    olusturma TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS tedarik_siparis_kalemleri (
    id INTEGER PRIMARY KEY,
    siparis_id INTEGER NOT NULL REFERENCES tedarik_siparisleri(id) ON DELETE CASCADE,
    stok_id INTEGER NOT NULL REFERENCES stok_kalemleri(id),
    miktar REAL NOT NULL,
    fiyat REAL NOT NULL, -- unit purchase price
    depo TEXT NOT NULL DEFAULT '' -- where the parts are to be kept
  );
  CREATE INDEX IF NOT EXISTS tedarik_siparis_kalemleri_siparis ON tedarik_siparis_kalemleri(siparis_id);

  -- The firm's account with each supplier. An approved order writes its debit
  -- note here; siparis_id is unique, so an order is never owed twice.
  CREATE TABLE IF NOT EXISTS tedarikci_hareketleri (
    id INTEGER PRIMARY KEY,
    tedarikci_id INTEGER NOT NULL REFERENCES tedarikciler(id),
    siparis_id INTEGER UNIQUE REFERENCES tedarik_siparisleri(id),
    tur TEXT NOT NULL, -- 'borc' | 'odeme'
    tutar REAL NOT NULL,
    aciklama TEXT NOT NULL DEFAULT '',
    tarih TEXT NOT NULL, -- yyyy-MM-dd
    kullanici_id INTEGER REFERENCES kullanicilar(id),
    olusturma TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS tedarikci_hareketleri_tedarikci ON tedarikci_hareketleri(tedarikci_id);
  `,
  `
  -- Parts passed on from a staff member's vehicle stock: to another staff
  -- member (alan_id) or back to the depot (alan_id NULL). A transfer waits
  -- ('bekliyor') until the receiver, or a stock manager, confirms it
  -- ('onaylandi'); the receiver or a manager may reject it ('reddedildi') and
  -- the giver may take it back ('iptal'). Only a confirmed transfer moves the
  -- parts. The code travels from phone to phone as a QR code, so it is unique.
  CREATE TABLE IF NOT EXISTS stok_transferleri (
    id INTEGER PRIMARY KEY,
    kod TEXT NOT NULL UNIQUE, -- 12 upper-case hexadecimal digits
    stok_id INTEGER NOT NULL REFERENCES stok_kalemleri(id),
    miktar REAL NOT NULL,
    veren_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    alan_id INTEGER REFERENCES kullanicilar(id),
    aciklama TEXT NOT NULL DEFAULT '',
    durum TEXT NOT NULL DEFAULT 'bekliyor',
    baslatan_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    sonuclandiran_id INTEGER REFERENCES kullanicilar(id),
    olusturma TEXT NOT NULL,
    sonuc_zamani TEXT
  );
  CREATE INDEX IF NOT EXISTS stok_transferleri_veren ON stok_transferleri(veren_id, durum);
  CREATE INDEX IF NOT EXISTS stok_transferleri_alan ON stok_transferleri(alan_id, durum);
  `,
  `
  -- What the managers' mobile health view reads.
  -- Field operations the server refused, one row per operation key, kept
  -- until the key is applied. kalici is 1 while the refusal stands and 0 once
  -- a manager made it retryable; deneme counts the refusals of the key.
  CREATE TABLE IF NOT EXISTS senk_retleri (
    id INTEGER PRIMARY KEY,
    anahtar TEXT NOT NULL UNIQUE,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    tur TEXT NOT NULL,
    servis_id INTEGER, -- as sent: the job may not exist
    hata TEXT NOT NULL,
    deneme INTEGER NOT NULL DEFAULT 1,
    kalici INTEGER NOT NULL DEFAULT 1,
    cihaz_zamani TEXT NOT NULL DEFAULT '',
    olusturma TEXT NOT NULL,
    guncelleme TEXT NOT NULL
  );

  -- The push side of a notification: when it went out, to how many of the
  -- user's devices, and the sender's last error ("Kısmi: ..." when only some
  -- devices were reached). Rows from before were delivered to one device.
  ALTER TABLE bildirimler ADD COLUMN gonderim TEXT;
  ALTER TABLE bildirimler ADD COLUMN gonderilen_cihaz INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE bildirimler ADD COLUMN gonderim_hatasi TEXT NOT NULL DEFAULT '';

  -- How often a login name or a client address has been locked since its last success.
  ALTER TABLE giris_denemeleri ADD COLUMN kilit_sayisi INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE hatali_denemeler ADD COLUMN kilit_sayisi INTEGER NOT NULL DEFAULT 0;

  -- Offline job packages handed to the field: the latest download of each job by each user.
  CREATE TABLE IF NOT EXISTS paket_indirmeleri (
    id INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    paket_turu TEXT NOT NULL,
    parca_sayisi INTEGER NOT NULL,
    boyut_kb INTEGER NOT NULL,
    tarih TEXT NOT NULL,
    UNIQUE (servis_id, kullanici_id, paket_turu)
  );

  -- Files of the uploads area that are gone from the disk, by their path
  -- below the site root; the file endpoints answer 404 for them.
  CREATE TABLE IF NOT EXISTS kayip_dosyalar (
    yol TEXT PRIMARY KEY
  );
  `,
  `
  -- Chat attachments are files below the uploads area (dosya_yolu, relative
  -- to it; NULL: none, or consumed). A one-time attachment the receiver has
  -- viewed, heard or played is deleted and the message marked dinlendi.
  -- iletildi: the receiver's device has fetched it. A deleted message keeps
  -- its row (silindi), so a late repeat of its client key stores nothing.
  ALTER TABLE mesajlar ADD COLUMN dosya_yolu TEXT;
  ALTER TABLE mesajlar ADD COLUMN dinlendi INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE mesajlar ADD COLUMN iletildi INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE mesajlar ADD COLUMN silindi INTEGER NOT NULL DEFAULT 0;
  -- A conversation with a customer is one staff member's (gonderen_id); the
  -- customer's own messages in it, which reach the firm from outside the
  -- app, carry musteriden = 1.
  ALTER TABLE mesajlar ADD COLUMN musteriden INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX IF NOT EXISTS mesajlar_gonderen ON mesajlar(gonderen_id, kisi_tur, kisi_id, id);

  -- The system provider's support desk: a chat contact of every user, not a
  -- member of the staff (it cannot sign in and is listed nowhere else).
  ALTER TABLE kullanicilar ADD COLUMN saglayici INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- What the office's panel shows on a job beside the job's own data, kept as
  -- the panel sends it: the state of the job's quotes (teklif_durumu) and the
  -- maintenance visit the job is for (bakim_bilgi), each a JSON map or NULL.
  CREATE TABLE IF NOT EXISTS servis_seritleri (
    servis_id INTEGER PRIMARY KEY REFERENCES servisler(id),
    teklif_durumu TEXT,
    bakim_bilgi TEXT
  );
  `,
  `
  -- Some of the firm's sources write a notification's related id as a text
  -- ("4"); ilgili_id_metin = 1 keeps that row answering it as a text, so the
  -- app's handling of such rows can be exercised.
  ALTER TABLE bildirimler ADD COLUMN ilgili_id_metin INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- Sales invoices issued on the office's panel, with what has been paid of
  -- each; the receivables ageing reads the open ones by their due date.
  CREATE TABLE IF NOT EXISTS satis_faturalari (
    id INTEGER PRIMARY KEY,
    musteri_id INTEGER NOT NULL REFERENCES musteriler(id),
    fatura_no TEXT NOT NULL,
    tarih TEXT NOT NULL, -- yyyy-MM-dd
    vade TEXT NOT NULL, -- yyyy-MM-dd
    tutar REAL NOT NULL,
    odenen REAL NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS satis_faturalari_musteri ON satis_faturalari(musteri_id);
  `,
  `
  -- Price quotes for a customer, optionally for a job. durum is one of the
  -- codes the quote module names (taslak, onayda, onaylandi, reddedildi,
  -- aktarildi, revize, iptal). onay_anahtari is the secret of the customer's
  -- approval page, set once the quote is sent; a revision is a new quote
  -- (ust_teklif_id the one it replaces). Prices are without VAT (kdv_orani %).
  CREATE TABLE IF NOT EXISTS teklifler (
    id INTEGER PRIMARY KEY,
    teklif_no TEXT NOT NULL UNIQUE,
    musteri_id INTEGER NOT NULL REFERENCES musteriler(id),
    servis_id INTEGER REFERENCES servisler(id),
    olusturan_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    teklif_turu TEXT NOT NULL DEFAULT 'parca', -- 'parca' | 'cihaz'
    konu TEXT NOT NULL DEFAULT '',
    aciklama TEXT NOT NULL DEFAULT '',
    cihaz_tipi TEXT NOT NULL DEFAULT '',
    marka TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    durum TEXT NOT NULL DEFAULT 'taslak',
    kdv_orani REAL NOT NULL DEFAULT 20,
    gecerlilik_tarihi TEXT, -- yyyy-MM-dd
    onay_anahtari TEXT UNIQUE,
    gonderim_kanali TEXT NOT NULL DEFAULT '',
    gonderim_zamani TEXT,
    karar_veren TEXT NOT NULL DEFAULT '',
    karar_kanali TEXT NOT NULL DEFAULT '',
    red_gerekce TEXT NOT NULL DEFAULT '',
    karar_imza TEXT NOT NULL DEFAULT '', -- path of the stored signature image below the site root
    karar_zamani TEXT,
    iptal_gerekce TEXT NOT NULL DEFAULT '',
    ust_teklif_id INTEGER REFERENCES teklifler(id),
    revizyon INTEGER NOT NULL DEFAULT 0,
    olusturma TEXT NOT NULL,
    guncelleme TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS teklifler_olusturan ON teklifler(olusturan_id);
  CREATE INDEX IF NOT EXISTS teklifler_servis ON teklifler(servis_id);

  -- A quote's lines in their order: parts from stock, labour, the sold device.
  -- aktarilan_id: the job's part or labour row the line became (once only).
  CREATE TABLE IF NOT EXISTS teklif_kalemleri (
    id INTEGER PRIMARY KEY,
    teklif_id INTEGER NOT NULL REFERENCES teklifler(id) ON DELETE CASCADE,
    sira INTEGER NOT NULL,
    tur TEXT NOT NULL, -- 'parca' | 'hizmet' | 'cihaz'
    stok_id INTEGER REFERENCES stok_kalemleri(id),
    ad TEXT NOT NULL,
    miktar REAL NOT NULL,
    birim_fiyat REAL NOT NULL,
    aktarilan_id INTEGER
  );
  CREATE INDEX IF NOT EXISTS teklif_kalemleri_teklif ON teklif_kalemleri(teklif_id, sira);

  -- Stock cards that are devices the firm sells whole (a device-sale quote's device line).
  ALTER TABLE stok_kalemleri ADD COLUMN teklif_cihazi INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- Leave and absence. The firm's leave types in their order; bakiyeden = 1
  -- for a type drawn from the annual leave balance.
  CREATE TABLE IF NOT EXISTS izin_turleri (
    kod TEXT PRIMARY KEY,
    ad TEXT NOT NULL,
    bakiyeden INTEGER NOT NULL DEFAULT 0,
    sira INTEGER NOT NULL DEFAULT 0
  );

  -- A person's annual leave for a year and the days carried over into it.
  CREATE TABLE IF NOT EXISTS izin_haklari (
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    yil INTEGER NOT NULL,
    hak REAL NOT NULL DEFAULT 0,
    devreden REAL NOT NULL DEFAULT 0,
    PRIMARY KEY (kullanici_id, yil)
  );

  -- One leave or absence record; gun: calendar days with both ends, 0.5 for
  -- a half day. bakiye_asimi = 1: saved beyond the balance with consent (an
  -- advance). A cancelled record keeps its row (iptal_zamani set) and is no
  -- longer listed or counted.
  CREATE TABLE IF NOT EXISTS izin_kayitlari (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    tur TEXT NOT NULL,
    baslangic TEXT NOT NULL, -- yyyy-MM-dd
    bitis TEXT NOT NULL, -- yyyy-MM-dd
    yarim_gun INTEGER NOT NULL DEFAULT 0,
    gun REAL NOT NULL,
    aciklama TEXT NOT NULL DEFAULT '',
    bakiye_asimi INTEGER NOT NULL DEFAULT 0,
    olusturan_id INTEGER REFERENCES kullanicilar(id),
    olusturma TEXT NOT NULL,
    iptal_zamani TEXT,
    iptal_eden_id INTEGER REFERENCES kullanicilar(id),
    iptal_nedeni TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS izin_kayitlari_kisi ON izin_kayitlari(kullanici_id, baslangic);
  `,
  `
  -- The log of a job's changes of hands: handed over, taken over (from a
  -- person or the pool) and started. kimden_id / kime_id: the holder before
  -- and after, NULL for the pool; yapan_id: who did it; cihaz: the device
  -- name of that session ('' when not known).
  CREATE TABLE IF NOT EXISTS servis_devirleri (
    id INTEGER PRIMARY KEY,
    servis_id INTEGER NOT NULL REFERENCES servisler(id) ON DELETE CASCADE,
    islem TEXT NOT NULL,
    kimden_id INTEGER REFERENCES kullanicilar(id),
    kime_id INTEGER REFERENCES kullanicilar(id),
    yapan_id INTEGER REFERENCES kullanicilar(id),
    tarih TEXT NOT NULL, -- ISO-8601 UTC
    cihaz TEXT NOT NULL DEFAULT '',
    detay TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS servis_devirleri_tarih ON servis_devirleri(tarih);
  `,
  `
  -- Each staff member's pay and bonus terms as the personnel file holds
  -- them: the monthly pay (NULL when not on file) and the bonus rule, a rate
  -- in per cent of a completed job's fee or else a fixed amount per job.
  CREATE TABLE IF NOT EXISTS personel_ucret_ayarlari (
    personel_id INTEGER PRIMARY KEY REFERENCES kullanicilar(id) ON DELETE CASCADE,
    aylik_ucret REAL,
    prim_aktif INTEGER NOT NULL DEFAULT 0,
    prim_metin TEXT NOT NULL DEFAULT '',
    prim_oran REAL,
    prim_sabit REAL
  );

  -- A completed job's bonus once written to the payroll (once per job), as
  -- it was then; tarih and fis_no: the payroll's day and voucher.
  CREATE TABLE IF NOT EXISTS prim_tahakkuklari (
    servis_id INTEGER PRIMARY KEY REFERENCES servisler(id) ON DELETE CASCADE,
    personel_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    tur TEXT NOT NULL CHECK (tur IN ('servis', 'garanti')),
    oran REAL, -- NULL: a fixed amount per job
    taban REAL NOT NULL,
    tutar REAL NOT NULL,
    tarih TEXT NOT NULL, -- yyyy-MM-dd
    fis_no TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS prim_tahakkuklari_kisi ON prim_tahakkuklari(personel_id, tarih);

  -- A staff account's pay accruals, payments and advances (the bonus
  -- accruals are the rows above).
  CREATE TABLE IF NOT EXISTS personel_hesap_hareketleri (
    id INTEGER PRIMARY KEY,
    personel_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    kalem TEXT NOT NULL CHECK (kalem IN ('maas', 'prim', 'avans')),
    tarih TEXT NOT NULL, -- yyyy-MM-dd
    fis_no TEXT NOT NULL DEFAULT '',
    aciklama TEXT NOT NULL DEFAULT '',
    hak_edis REAL NOT NULL DEFAULT 0,
    odenen REAL NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS personel_hesap_hareketleri_kisi ON personel_hesap_hareketleri(personel_id, tarih);

  -- The firm's expense ledger; merkez: the cost centre a record is booked
  -- to ('' for none).
  CREATE TABLE IF NOT EXISTS gider_kayitlari (
    id INTEGER PRIMARY KEY,
    hesap_kodu TEXT NOT NULL,
    hesap_adi TEXT NOT NULL,
    tarih TEXT NOT NULL, -- yyyy-MM-dd
    fis_no TEXT NOT NULL DEFAULT '',
    aciklama TEXT NOT NULL DEFAULT '',
    tutar REAL NOT NULL,
    merkez TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS gider_kayitlari_tarih ON gider_kayitlari(tarih);

  -- The vehicle a staff member drives and the cost centre its costs go to.
  CREATE TABLE IF NOT EXISTS personel_araclari (
    personel_id INTEGER PRIMARY KEY REFERENCES kullanicilar(id) ON DELETE CASCADE,
    arac TEXT NOT NULL,
    merkez TEXT NOT NULL DEFAULT ''
  );
  `,
  `
  -- Who looked up whose last location on a map from the tracking list, and when.
  CREATE TABLE IF NOT EXISTS konum_goruntulemeleri (
    id INTEGER PRIMARY KEY,
    izleyen_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    personel_id INTEGER NOT NULL REFERENCES kullanicilar(id),
    zaman TEXT NOT NULL -- ISO-8601 UTC
  );
  CREATE INDEX IF NOT EXISTS konum_goruntulemeleri_personel ON konum_goruntulemeleri(personel_id, zaman);
  `,
  `
  -- Groups of staff kept by managers; deleting a group removes its memberships, never a person.
  CREATE TABLE IF NOT EXISTS personel_gruplari (
    id INTEGER PRIMARY KEY,
    grup_adi TEXT NOT NULL,
    aciklama TEXT NOT NULL DEFAULT '',
    olusturan_id INTEGER REFERENCES kullanicilar(id) ON DELETE SET NULL,
    olusturma TEXT NOT NULL -- ISO-8601 UTC
  );
  CREATE TABLE IF NOT EXISTS personel_grup_uyeleri (
    grup_id INTEGER NOT NULL REFERENCES personel_gruplari(id) ON DELETE CASCADE,
    personel_id INTEGER NOT NULL REFERENCES kullanicilar(id) ON DELETE CASCADE,
    ekleme TEXT NOT NULL, -- ISO-8601 UTC
    PRIMARY KEY (grup_id, personel_id)
  );
  `,
];

/**
 * Maps the Turkish letters to the plain Latin ones for aramaMetni. The keys are lower case because
 * the lookup comes after toLowerCase, and they must stay the same six letters as the character
 * class in that function's last replace. A letter added to the class alone would have no entry
 * here, and the replace callback would then write the word "undefined" into the key. The letter
 * "i" needs no entry, since it is already its own plain form.
 */
const DUZ_HARF: Readonly<Record<string, string>> = { ı: 'i', ş: 's', ğ: 'g', ü: 'u', ö: 'o', ç: 'c' };

/**
 * The search key of a text, folded as the app folds what it searches
 * ("İbrahim", "IBRAHIM" and "ibrahim" meet): SQLite's LIKE and lower() fold
 * only ASCII letters, so searches compare these keys instead.
 */
export function aramaMetni(metin: string): string {
  // The order of the steps matters. JavaScript lower-cases "İ" to "i" followed by a combining dot,
  // which would not equal a typed "i", so that capital is replaced before toLowerCase runs.
  // Folding comes last because its table holds lower-case letters only. "ÇİĞDEM" becomes "ÇiĞDEM",
  // then "çiğdem", then "cigdem"; "IBRAHIM" goes through "ıbrahım" to "ibrahim". Letters outside
  // the table, such as "é", are lower-cased and keep their accent. An empty text gives an empty
  // key.
  return metin
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .toLowerCase()
    .replace(/[ışğüöç]/g, (h) => DUZ_HARF[h]);
}

// Each Turkish letter sorts right after its Latin base, and "ı" between "h" and "i".
const SIRA_HARFI: Readonly<Record<string, string>> = {
  ç: 'c\u{10FFFF}',
  ğ: 'g\u{10FFFF}',
  ı: 'h\u{10FFFF}',
  ö: 'o\u{10FFFF}',
  ş: 's\u{10FFFF}',
  ü: 'u\u{10FFFF}',
};

/**
 * A key that orders names in the Turkish alphabet by plain comparison
 * ("Çelik" after "Can", "İbrahim" before "Özlem" before "Zeynep"), which
 * neither SQLite's NOCASE nor its binary order does.
 */
export function siraAnahtari(metin: string): string {
  // Here, unlike in the search key, turning "I" into "ı" decides the result: "Işık" must land in
  // the group between "h" and "i", and a plain toLowerCase would put it among the names with "i".
  // The appended U+10FFFF is the highest code point, so "Çelik", keyed as "c" plus that mark plus
  // "elik", compares above "can", whose second letter is an ordinary "a", and still below anything
  // starting with "d". "Can" and "can" share one key, so a query needing a fixed order adds a
  // second column, as kritikler does with s.id.
  return metin
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .toLowerCase()
    .replace(/[çğıöşü]/g, (h) => SIRA_HARFI[h]);
}

/** The SQL functions `arama_metni(x)` and `sira_anahtari(x)` of the keys above; NULL stays NULL. */
function aramaIslevleriniKaydet(vt: Vt): void {
  // Adapts a text function to what SQLite hands over, which may be a number or NULL as well as a
  // text. NULL has to be caught before String(), which would turn it into the word "null": a
  // search for those letters would then find rows without a value, and such rows would sort under
  // "n". Kept as NULL, they match no comparison and come first in an ascending sort. A number is
  // keyed by its digits, so 42 is handled as "42".
  const metinle =
    (f: (m: string) => string) =>
    (d: unknown): string | null =>
      d === null || d === undefined ? null : f(String(d));
  // Functions registered this way belong to this connection and are not stored in the database
  // file, so the same query fails in any other SQLite tool. The deterministic flag tells SQLite
  // that equal input gives equal output, which lets it compute a call with constant arguments once
  // instead of for each row; aramaMetni keeps that promise because it depends on its argument
  // alone. A comparison only works when both sides are folded: a folded column set against a raw
  // "Çelik" finds nothing, as the column's key is "celik".
  vt.function('arama_metni', { deterministic: true }, metinle(aramaMetni));
  // Meant for ORDER BY, as in the critical stock list, where SQLite's default byte order of the
  // keys gives the Turkish order. The key is not for display: it holds U+10FFFF marks and has lost
  // the capitals. The deterministic flag would also allow an index over this function. No schema
  // step creates one; if one is added, a later change to SIRA_HARFI would leave old keys in it, so
  // the index would have to be rebuilt in the same release.
  vt.function('sira_anahtari', { deterministic: true }, metinle(siraAnahtari));
  // The server's clock in SQL, in place of SQLite's own 'now', so that a query reads
  // the same time as the code around it, also when test mode has moved the clock.
  vt.function('simdi_zamani', () => new Date(simdi()).toISOString());
}

/**
 * What vtAc hands back: a connection that is ready for queries, and the one fact about its past
 * that cannot be read from the database afterwards. Once the schema steps have run, a database
 * created a moment ago and one in use for years carry the same user_version, so the difference has
 * to travel beside the connection. Code that drops the flag has no later way to learn from the
 * version whether starting data is still needed.
 */
export type AcilanVt = {
  vt: Vt;
  /** True when the file was created by this call: the caller seeds it. */
  yeni: boolean;
};

/**
 * Opens the database at the given path, creating it if needed, and brings its schema up to date
 * before anyone can query it. The sequence is fixed by dependencies: the folder before the file,
 * the existence check before the open, the connection settings and SQL functions before the schema
 * steps. A failure in any step is thrown on to the caller, so no half-prepared connection is
 * returned. Everything is synchronous, and a start with many schema steps to apply holds up the
 * process until they are done.
 */
export function vtAc(dosya: string): AcilanVt {
  // SQLite creates a missing database file but not a missing folder, and better-sqlite3 refuses a
  // path whose directory does not exist, so a first start would fail without this line. With
  // recursive set, all missing parents are made and a folder that already exists is no error,
  // which lets the line run at each start. For "veri/yerel/a.db" it makes "veri" and "veri/yerel";
  // for a bare "a.db" the directory is "." and nothing changes.
  mkdirSync(path.dirname(dosya), { recursive: true });
  // Has to be asked before the connection is opened, because opening creates the file: placed
  // after it, the check would find a file on a first start too. The answer only says that
  // something exists at the path, not that it holds a schema; an empty file counts as existing
  // here. That case is covered by the version number that semayiGuncelle returns, which is why the
  // flag built at the end looks at both.
  const vardi = existsSync(dosya);
  // Opened with the library's defaults: readable and writable, and created when absent. SQLite
  // looks at the contents only when it first needs them, so a file that is not a database is
  // usually reported by one of the statements that follow rather than by this line. An error at
  // either place leaves vtAc as an exception, and the caller then has no connection to go on with.
  const vt = new Database(dosya);
  // Write-ahead logging lets other connections read while one is writing; writers still take
  // turns. The mode is recorded in the database file itself, so repeating it on a database that
  // has it changes nothing. While the database is in use, recent commits may be only in the "-wal"
  // file next to it, with a "-shm" file as its index. Copying the main file alone from a running
  // server can therefore miss the latest data. The mode cannot be changed inside a transaction, so
  // it is set before any is started.
  vt.pragma('journal_mode = WAL');
  vt.pragma('foreign_keys = ON');
  // Milliseconds to wait for a lock held by another connection before a statement fails with
  // SQLITE_BUSY. A second process that commits within 5 seconds is thus only noticed as a delay,
  // while one that holds the write lock longer causes an exception. Because the library is
  // synchronous, the wait blocks the whole Node process, including requests that need no database,
  // so a larger value trades fewer errors for longer standstills. It does not help against a lock
  // held by this same process, which cannot move on while waiting.
  vt.pragma('busy_timeout = 5000');
  // Done before the schema is touched, so that a step may call these functions. None of the
  // present steps does, but one that fills a key column from existing names would need them, and
  // would fail with an unknown function if this line came later. Registration must be repeated for
  // each connection. A trigger or an index that used one of these functions would also make the
  // table unusable for writes from tools that do not register it.
  aramaIslevleriniKaydet(vt);
  // Keeps the version found before the steps ran. It cannot be read later, because after a normal
  // return user_version equals the number of known steps whatever it was before. A value of 0
  // means that no step had ever been committed, and anything higher that the database was in use
  // already, even if several steps were applied just now. The call throws for a database newer
  // than this code, or when a step fails, and vtAc then returns nothing.
  const onceki = semayiGuncelle(vt);
  // Either sign is enough to call the database new. A file that was absent counts, and so does one
  // that exists at version 0, for example an empty file left by a start that stopped before the
  // first step was committed. A database found at version 5 gives false, however many steps were
  // added in this call. The flag is given once: the next open finds a version above 0 and says
  // false, so the caller has to act on it straight away.
  return { vt, yeni: !vardi || onceki === 0 };
}

/** Applies the missing steps, each in its own transaction; returns the version found. */
export function semayiGuncelle(vt: Vt): number {
  // SQLite keeps user_version in the database header, where it starts at 0 and is left to the
  // application, so no table is needed to remember the version and an empty database can be asked
  // as well. With simple set, the library returns the bare value instead of a list of rows; Number
  // gives it a numeric type for the comparisons below. The value is at the same time the count of
  // applied steps and the index of the next one to run.
  const bulunan = Number(vt.pragma('user_version', { simple: true }));
  // Catches a database that a newer server has already upgraded. Without this test the loop below
  // would simply run zero times, and older code would go on to read and write tables whose meaning
  // may have changed. With 10 known steps, a database at 10 passes and needs nothing, one at 9
  // gets a single step, and one at 11 is refused. The test stands before the loop, so no step has
  // run when it refuses.
  if (bulunan > SEMA_ADIMLARI.length) {
    // Stops the opening instead of trying to go back, since the steps only describe the way
    // forward and hold nothing that undoes one. The text is Turkish, for the person starting the
    // server, and names both numbers, so it can be seen how far apart database and program are. It
    // is an ordinary Error and not an HttpHatasi: raised during a request, it would be logged and
    // answered as a 500 by calistir, without this text reaching the client.
    throw new Error(
      `Veritabanı bu sunucudan yeni (şema ${bulunan}, bilinen ${SEMA_ADIMLARI.length}); daha yeni sunucuyu çalıştırın.`,
    );
  }
  // The version doubles as the index: a database at version 2 has the first two steps, so the loop
  // starts at SEMA_ADIMLARI[2], the one that creates senk_islemleri, and leaves it at 3. This is
  // why a step may only be appended. If one were inserted near the front, a database already past
  // that place would not get it, and the step it had applied last would move up by one and be run
  // again. A new database runs the whole list, so each step must also work on empty tables.
  for (let surum = bulunan; surum < SEMA_ADIMLARI.length; surum++) {
    // The library's transaction method only wraps the function; the empty parentheses after the
    // closing brace are what runs it. It commits when the function returns and rolls back when it
    // throws, and SQLite includes CREATE and ALTER in that. With one transaction per step, a
    // failure keeps what came before: a database at 7 whose step at index 9 fails stays at 9, and
    // the next start resumes there. The wrapped function must stay synchronous, since the commit
    // does not wait for a promise.
    vt.transaction(() => {
      // Runs all statements of the step in turn and throws at the first that fails. A step must
      // not begin or commit a transaction of its own, as it is already inside one. Triggers made
      // by earlier steps fire here as well: an UPDATE of servisler writes a row to
      // servis_degisimleri for each job touched, which the step that renumbers the statuses counts
      // on and then corrects. A new step that updates jobs or stock items in bulk therefore sends
      // all of them through the change feed.
      vt.exec(SEMA_ADIMLARI[surum]);
      vt.pragma(`user_version = ${surum + 1}`);
    })();
  }
  // Returns the version from before the loop, not the one reached. The one reached needs no
  // reporting, as a normal return means that it equals the length of the list. Comparing the two
  // tells a caller how many steps were applied: 9 returned with 12 known steps means three ran
  // just now. When nothing had to be done, the result is the length of the list itself.
  return bulunan;
}

/** Empties every table of the schema (the schema itself stays). */
export function tablolariBosalt(vt: Vt): void {
  // The names are read from SQLite's catalogue, so a table added by a new schema step is covered
  // without a change here. SQLite's internal tables are left out, as most of them are not for the
  // application to empty. The list is fetched completely before the first DELETE, so no read is
  // still open while rows are removed. It includes ayarlar, kullanicilar and servis_durumlari:
  // afterwards there are no settings, no users and no job statuses, and the caller has to fill
  // them again.
  const tablolar = vt
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  // Foreign keys cannot be switched inside a transaction, and the tables are
  // emptied in whatever order the catalogue lists them.
  vt.pragma('foreign_keys = OFF');
  // From here on foreign keys are off for the whole connection, so everything that can throw
  // belongs inside this block; otherwise an error would leave later requests writing without
  // reference checks. The function has to be called outside a transaction. Inside one, SQLite
  // ignores the switch, the checks stay on, and deleting a row that others still refer to, such as
  // a customer with jobs, can fail depending on the order of the tables.
  try {
    // One transaction for all tables, so the database ends up either completely empty or just as
    // it was. Without it, an error at the tenth table would leave nine empty ones beside rows that
    // refer to them, and with foreign keys off nothing would report that. It also means a single
    // commit to disk instead of one for each table. The user_version is not touched, so the next
    // vtAc runs no steps and does not report the database as new.
    vt.transaction(() => {
      // A table name cannot be a bound parameter, so it goes into the text as a quoted identifier
      // with inner quotes doubled: a"b would become "a""b". Cascades do not act while foreign keys
      // are off, but triggers still do. Emptying stok_kalemleri makes stok_silindi write to
      // katalog_degisimleri, which is created by a later step and is cleared after it when the
      // tables come in creation order. A new DELETE trigger writing to an earlier table would
      // leave its rows behind.
      for (const { name } of tablolar) vt.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
      // The table sqlite_sequence holds the last number given out for each AUTOINCREMENT column,
      // and SQLite creates it only when the first such column is declared. The schema steps here
      // use plain INTEGER PRIMARY KEY, so it is normally absent and get returns undefined. The
      // question has to be asked first because a DELETE on a table that does not exist is an
      // error, which would roll back the emptying of all the others. The name filter above has
      // left this table out of the list.
      const sira = vt
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
        .get();
      // Lets AUTOINCREMENT columns, should a step ever add one, count from 1 again like the rest
      // of the schema. The plain INTEGER PRIMARY KEY columns need no such help, because SQLite
      // takes the highest existing id plus one and so starts at 1 in an empty table. Numbers given
      // out earlier therefore return for different rows, including sira in servis_degisimleri and
      // katalog_degisimleri, so an id or position remembered from before the emptying no longer
      // means the same thing.
      if (sira) vt.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    // Runs after success and after an error alike, and by then the transaction has been committed
    // or rolled back, which is needed for the switch to take effect. Turning the checks on does
    // not examine rows already stored. None need it: after success the references are gone with
    // their tables, and after a rollback the rows are those that were there before. The setting is
    // put to ON whatever it was earlier, which matches what vtAc sets for its connections.
    vt.pragma('foreign_keys = ON');
  }
}
