import { Ayarlar } from '@/core/Ayarlar';
import { FormServisi, satirListesi } from '@/core/FormServisi';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { metinBicimi, nesneMi, sunucuMetni, type JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import { SenkHttpKarari, SenkKuyrugu, senkHttpKarari } from '@/core/SenkKuyrugu';
import { ServisDeposu } from '@/core/ServisDeposu';
import { turkceKarsilastir } from '@/core/turkceSira';
import { YerelDepo } from '@/core/YerelDepo';
import { OnbellekAnahtari } from '@/core/yerelDepo/anahtarlar';
import { platform } from '@/platform';
import { saatGeciktiricisi, type Geciktirici } from '@/core/geciktirici';
import { _id, _yazi } from '@/ekranlar/stok/ortak';

// ---- readers of server maps ----

export { _id, _yazi } from '@/ekranlar/stok/ortak';

/** A customer's title: the person's name, else a company's trade name, else "-". */
export function musteriBasligi(m: JsonNesnesi): string {
  return _yazi(m.ad_soyad, '') || _yazi(m.unvan);
}

/** The text a caught failure shows in the form's error box. */
export function _hataMetni(hata: unknown): string {
  if (hata instanceof ApiHatasi || hata instanceof AgYok) return hata.mesaj;
  const metin = hata instanceof Error ? hata.message : String(hata);
  return metin.replace(/^Exception:\s*/, '').replace(/^Bad state: /, '');
}

/** Turkish lower case, so that "İPTAL" and "iptal" are one status. */
function kucuk(metin: string): string {
  return metin.toLocaleLowerCase('tr-TR');
}

const KAPALI_DURUMLAR: ReadonlySet<string> = new Set([
  'teslim edildi',
  'iptal',
  'iade',
  'yeni cihaz kaydı',
  'tamamlandı',
  'garanti kapsamında tamamlandı',
  'iptal iade',
]);

/** A device row whose current service status is set and not a closed one. */
export function cihazServisteMi(satir: JsonNesnesi): boolean {
  const durum = kucuk((metinBicimi(satir.durum) ?? '').trim());
  return durum !== '' && !KAPALI_DURUMLAR.has(durum);
}

/** One of the identity values of a row, compared trimmed and in lower case. */
function kimlikParcasi(deger: unknown): string {
  return (metinBicimi(deger) ?? '').trim().toLowerCase();
}

function _ayniCihaz(satir: JsonNesnesi, kimlik: string): boolean {
  return [satir.id, satir.cihaz_id, satir.seri_no, satir.karekod].some((d) => kimlikParcasi(d) === kimlik);
}

// ---- texts ----

export const YS_METIN = {
  eksikAlanlar: 'Eksik alanları doldurun (kırmızı işaretli).',
  personelSecin: 'Atanacak personeli seçin ya da "Bana" seçin.',
  reddedildi: 'Servis kaydı sunucu tarafından reddedildi.',
  olusturuldu: 'Servis oluşturuldu.',
  siraya: 'Servis kaydı gönderim sırasına alındı; birazdan listede görünür.',
  baglantiYok: 'Bağlantı yok: servis kaydı cihazda saklandı, bağlantı gelince açılacak.',
  taslakGeriYuklendi: 'Yarım kalan servis kaydı geri yüklendi.',
  temizle: 'Temizle',
  ac: 'Aç',
  musteriKimliksiz: 'Müşteri kaydedildi. Müşteri alanından seçin.',
  musteriYok: 'Cihazın bağlı olduğu müşteri bulunamadı.',
  kodYok: 'Bu koda bağlı kayıtlı cihaz yok. Müşteriyi seçip yeni cihaz bilgilerini girin.',
  seriServiste: 'Bu seri numarası açık bir serviste kayıtlı.',
  seriYeni: 'Yeni cihaz: bu seri numarası kayıtlı değil.',
  zatenServiste: 'Bu cihaz zaten serviste.',
  barkodBasligi: 'Cihaz QR / barkodunu okut',
  seriBasligi: 'Seri numarasını okut',
} as const;

/** The debounce of the draft write. */
export const TASLAK_GECIKMESI_MS = 700;
/** A draft older than this (seven days) is not restored. */
export const TASLAK_OMRU_MS = 604_800_000;
/** How long a message without an action stays. */
export const KISA_MESAJ_MS = 4_000;
/** The server takes operation keys up to this length; a longer drafted one is not reused. */
const EN_UZUN_ISLEM_ANAHTARI = 100;

// ---- types ----

/** One photo held by the photo strip and the form. */
export type SecilenFotograf = { readonly baytlar: Uint8Array; readonly mime: string };

export type Atama = 'ben' | 'havuz' | 'personel';

/** The answer of the in-service dialog; null when it was closed by tapping outside. */
export type ServisteCevabi = 'devam' | 'git' | 'vazgec';

/** The six text fields of the form. */
export type MetinAlani = '_seri' | '_qr' | '_ariza' | '_aciklama' | '_termin' | '_garanti';

/** A message for the app's message bar. */
export type YsMesaji = {
  readonly metin: string;
  /** Stays until dismissed (or its action is taken); otherwise it goes after `sureMs`. */
  readonly kalici: boolean;
  readonly sureMs?: number;
  readonly eylem?: { readonly etiket: string; readonly calistir: () => void };
};

/**
 * What the customer form closed with: the saved record, true for a save
 * without a record to hand over, or undefined when it was left unsaved.
 */
export type MusteriFormuSonucu = JsonNesnesi | true | undefined;

/** Dialogs and navigation, supplied by the view. */
export type YeniServisArayuzu = {
  readonly sor: {
    servisteUyarisi(g: {
      mesaj: string;
      servisId: number;
      /** "Açık servise git" is offered; otherwise "Vazgeç". */
      gidebilir: boolean;
    }): Promise<ServisteCevabi | null>;
  };
  /** The scanner with this title; the code text, or undefined when cancelled. */
  barkodOku(baslik: string): Promise<string | undefined>;
  /** The customer form for a new customer. */
  musteriFormuAc(): Promise<MusteriFormuSonucu>;
  mesajGoster(mesaj: YsMesaji): void;
  /** Replaces the form by the detail of this service. */
  detayaGec(servisId: number): void;
  /** Opens the detail of this service on the navigator that held the form (after the form closed). */
  servisiAc(servisId: number): void;
  /** Closes the form with the result true. */
  kapat(): void;
  /** Validates the form's required fields, each showing its own message; true when all pass. */
  formuDenetle(): boolean;
  /** Takes the focus away from any field. */
  odagiKaldir(): void;
};

export type YeniServisParametreleri = {
  readonly musteriId?: number | null;
  readonly cihazKimligi?: string | null;
};

export { saatGeciktiricisi, type Geciktirici };

const sistemGeciktiricisi: Geciktirici = (ms, fn) => {
  const t = setTimeout(fn, ms);
  return () => clearTimeout(t);
};

export type YeniServisBaglantilari = {
  operasyon: Pick<
    OperasyonServisi,
    'musteriler' | 'musteriBul' | 'cihazlar' | 'cihazKoduylaBul' | 'servisKaydet'
  >;
  form: Pick<FormServisi, 'servisFormu' | 'cihazKontrol'>;
  kuyruk: Pick<SenkKuyrugu, 'ekle' | 'gonder' | 'sonucu' | 'yeniServisiIptalEt' | 'cevrimici'>;
  depo: Pick<YerelDepo, 'onbellegeYaz' | 'onbellektenOku' | 'kuyrukKaydi'>;
  servisDeposu: Pick<ServisDeposu, 'fotografEkle' | 'yeniServisFotografiEkle'>;
  /** The signed-in user's id, null when nobody is. */
  kullaniciId: () => number | null;
  ozellikVar: (ad: string) => boolean;
  simdi: () => number;
  geciktir?: Geciktirici;
  /** A fresh operation key for a direct save; the queue's key generator when not given. */
  anahtarUret?: () => string;
};

/** A picker item as the customer picker shows it. */
export type MusteriOgesi = {
  deger: string;
  baslik: string;
  altBaslik?: string;
  ikon?: string;
  veri: JsonNesnesi;
};

/** The state the view renders. */
export type YeniServisVerisi = {
  _seri: string;
  _qr: string;
  _ariza: string;
  _aciklama: string;
  _termin: string;
  _garanti: string;
  _konular: readonly JsonNesnesi[];
  _arizalar: readonly JsonNesnesi[];
  _konumlar: readonly JsonNesnesi[];
  _kategoriler: readonly JsonNesnesi[];
  _personeller: readonly JsonNesnesi[];
  _montajAylari: readonly number[];
  _atamaSecilebilir: boolean;
  _musteri: JsonNesnesi | null;
  _cihazlar: readonly JsonNesnesi[];
  _secilenCihaz: JsonNesnesi | null;
  _tumCihazlar: boolean;
  _listeAcik: boolean;
  _tip: string;
  _marka: string;
  _model: string;
  _konum: string;
  _cihazBilgisi: string | null;
  _cihazBilgisiOlumlu: boolean;
  _konu: JsonNesnesi | null;
  _arizaTanimi: JsonNesnesi | null;
  _montajAy: number;
  _atama: Atama;
  _atananPersonel: JsonNesnesi | null;
  _fotograflar: readonly SecilenFotograf[];
  _hazirlaniyor: boolean;
  _cihazlarYukleniyor: boolean;
  _kodAraniyor: boolean;
  _kaydediliyor: boolean;
  _hata: string | null;
};

export const VARSAYILAN_MONTAJ_AYLARI: readonly number[] = [0, 6, 12, 24, 36];

function baslangic(): YeniServisVerisi {
  return {
    _seri: '',
    _qr: '',
    _ariza: '',
    _aciklama: '',
    _termin: '',
    _garanti: '',
    _konular: [],
    _arizalar: [],
    _konumlar: [],
    _kategoriler: [],
    _personeller: [],
    _montajAylari: VARSAYILAN_MONTAJ_AYLARI,
    _atamaSecilebilir: false,
    _musteri: null,
    _cihazlar: [],
    _secilenCihaz: null,
    _tumCihazlar: false,
    _listeAcik: false,
    _tip: '',
    _marka: '',
    _model: '',
    _konum: '',
    _cihazBilgisi: null,
    _cihazBilgisiOlumlu: false,
    _konu: null,
    _arizaTanimi: null,
    _montajAy: 0,
    _atama: 'ben',
    _atananPersonel: null,
    _fotograflar: [],
    _hazirlaniyor: true,
    _cihazlarYukleniyor: false,
    _kodAraniyor: false,
    _kaydediliyor: false,
    _hata: null,
  };
}

/** The last row whose `id` reads as this number, or null. */
function sonEslesen(satirlar: readonly JsonNesnesi[], id: number): JsonNesnesi | null {
  let bulunan: JsonNesnesi | null = null;
  for (const s of satirlar) if (_id(s.id) === id) bulunan = s;
  return bulunan;
}

/** The text of a draft entry; missing gives "". */
function taslakMetni(deger: unknown): string {
  return metinBicimi(deger) ?? '';
}

/**
 * The new-service form's state and behaviour, without React: the view
 * renders `durum` and calls these members; dialogs and navigation come
 * back to the view through `YeniServisArayuzu`.
 */
export class _YeniServisDurumu extends Gozlenebilir<YeniServisVerisi> {
  private readonly b: YeniServisBaglantilari;
  private readonly arayuz: YeniServisArayuzu;
  private readonly parametreler: YeniServisParametreleri;
  private readonly geciktir: Geciktirici;
  private readonly anahtarUret: () => string;

  private _acik = true;
  /**
   * The key of this form's direct save, sent with every attempt until an
   * answer settles it: a save repeated after a lost answer then gets the job
   * the server already opened instead of a second one. An edit in between
   * keeps it, since the first job may exist whatever the form says now.
   */
  private _islemAnahtari: string | null = null;
  private _sonSeriKontrolu = '';
  private _cihazYuklemesi = 0;
  private _taslakZamanlayici: (() => void) | null = null;
  private _taslakAcik = false;
  /** Draft writes run one after the other, so the later write is the one that stays. */
  private _taslakZinciri: Promise<void> = Promise.resolve();

  static olustur(parametreler: YeniServisParametreleri, arayuz: YeniServisArayuzu): _YeniServisDurumu {
    return new _YeniServisDurumu(
      {
        operasyon: OperasyonServisi.ornek,
        form: FormServisi.ornek,
        kuyruk: SenkKuyrugu.ornek,
        depo: YerelDepo.ornek,
        servisDeposu: ServisDeposu.ornek,
        kullaniciId: () => Oturum.ornek.kullanici?.id ?? null,
        ozellikVar: (ad) => Ayarlar.ozellikVar(ad),
        simdi: () => platform().saat.simdi(),
        geciktir: saatGeciktiricisi(platform().saat),
      },
      parametreler,
      arayuz,
    );
  }

  constructor(b: YeniServisBaglantilari, parametreler: YeniServisParametreleri, arayuz: YeniServisArayuzu) {
    super(baslangic());
    this.b = b;
    this.parametreler = parametreler;
    this.arayuz = arayuz;
    this.geciktir = b.geciktir ?? sistemGeciktiricisi;
    this.anahtarUret = b.anahtarUret ?? (() => SenkKuyrugu.anahtarUret('servis_yeni'));
  }

  /** The screen is still shown. */
  get acik(): boolean {
    return this._acik;
  }

  /** Drafts are being written. */
  get taslakAcik(): boolean {
    return this._taslakAcik;
  }

  /** The screen's state change: every visible change schedules a draft write. */
  private _guncelle(kismi: Partial<YeniServisVerisi>): void {
    if (!this._acik) return;
    this.degistir(kismi);
    this._taslakPlanla();
  }

  // ---- fields the view edits ----

  /** A text field changed. */
  alanYaz(alan: MetinAlani, metin: string): void {
    this._guncelle({ [alan]: metin });
  }

  /** The serial field lost its focus or was submitted. */
  seriOdagiKayboldu(): Promise<void> {
    return this._seriKontrol(this.durum._seri);
  }

  konuSecildi(satir: JsonNesnesi | null): void {
    const kismi: Partial<YeniServisVerisi> = { _konu: satir };
    if (!this._montajKonusuMu(satir)) kismi._montajAy = 0;
    this._guncelle(kismi);
  }

  arizaTanimiSecildi(satir: JsonNesnesi | null): void {
    this._guncelle({ _arizaTanimi: satir });
  }

  montajAySec(ay: number): void {
    this._guncelle({ _montajAy: ay });
  }

  /** "Bana" or "Havuza"; the third chip goes through `personelSecildi`. */
  atamaSec(atama: 'ben' | 'havuz'): void {
    this._guncelle({ _atama: atama });
  }

  /** A person chosen in the staff picker; closing it without a choice calls nothing. */
  personelSecildi(satir: JsonNesnesi): void {
    this._guncelle({ _atananPersonel: satir, _atama: 'personel' });
  }

  /** Device type: another type clears brand and model. */
  tipSecildi(metin: string | null): void {
    const yeni = metin ?? '';
    const kismi: Partial<YeniServisVerisi> = { _tip: yeni };
    if (yeni !== this.durum._tip) {
      kismi._marka = '';
      kismi._model = '';
    }
    this._guncelle(kismi);
  }

  /** Brand: another brand clears the model. */
  markaSecildi(metin: string | null): void {
    const yeni = metin ?? '';
    const kismi: Partial<YeniServisVerisi> = { _marka: yeni };
    if (yeni !== this.durum._marka) kismi._model = '';
    this._guncelle(kismi);
  }

  modelSecildi(metin: string | null): void {
    this._guncelle({ _model: metin ?? '' });
  }

  konumSecildi(metin: string | null): void {
    this._guncelle({ _konum: metin ?? '' });
  }

  fotograflarDegisti(liste: readonly SecilenFotograf[]): void {
    this._guncelle({ _fotograflar: [...liste] });
  }

  /** "Tüm cihazları göster": expands a collapsed list, or shows more than four. */
  tumCihazlariGoster(): void {
    if (this._cihazListesindekiSecili() !== null && !this.durum._listeAcik)
      this._guncelle({ _listeAcik: true });
    else this._guncelle({ _tumCihazlar: true });
  }

  /**
   * The back button: true when it was used to show the full device list
   * again (the screen stays), false when the screen may close.
   */
  geriIstegi(): boolean {
    if (this._cihazListesindekiSecili() !== null && !this.durum._listeAcik) {
      this._guncelle({ _listeAcik: true });
      return true;
    }
    return false;
  }

  /** The button "Listede yok, yeni cihaz ekle": clears the fields only when a device was chosen. */
  yeniCihazDugmesi(): void {
    this._yeniCihazaGec({ temizle: this.durum._secilenCihaz !== null });
  }

  // ---- derived ----

  private _montajKonusuMu(konu: JsonNesnesi | null): boolean {
    if (!konu) return false;
    return kucuk(_yazi(konu.konu_adi, '')).includes('montaj');
  }

  /** The chosen topic is an installation. */
  get _montajKonusu(): boolean {
    return this._montajKonusuMu(this.durum._konu);
  }

  /** The chosen customer's id, or null without a customer. */
  get _musteriId(): number | null {
    const m = this.durum._musteri;
    return m ? _id(m.id) : null;
  }

  /** The device row that is the chosen device, or null. */
  _cihazListesindekiSecili(): JsonNesnesi | null {
    const secilen = this.durum._secilenCihaz;
    if (!secilen) return null;
    return this.durum._cihazlar.find((s) => this._ayniKayit(secilen, s)) ?? null;
  }

  /**
   * The two sides fall back differently on purpose: a chosen record without
   * `cihaz_id` matches no row, so it is never marked and never collapses the list.
   */
  _ayniKayit(secilen: JsonNesnesi, satir: JsonNesnesi): boolean {
    return (
      _yazi(secilen.cihaz_id, '') === _yazi(satir.cihaz_id, '-') &&
      _yazi(secilen.seri_no, '') === _yazi(satir.seri_no, '')
    );
  }

  /** The chosen device still stands for the typed serial and QR text. */
  _secilenCihazKimligiGecerli(): boolean {
    const c = this.durum._secilenCihaz;
    if (!c) return false;
    const seri = _yazi(c.seri_no, '').toLowerCase();
    if (seri !== '' && seri !== this.durum._seri.trim().toLowerCase()) return false;
    const kare = _yazi(c.karekod, '');
    const qr = this.durum._qr.trim();
    if (kare !== '' && qr !== '' && kare !== qr) return false;
    return true;
  }

  // ---- preparation and closing ----

  async _hazirla(): Promise<void> {
    try {
      const tanim = await this.b.form.servisFormu();
      if (!this._acik) {
        this._taslakAcik = true;
        return;
      }
      const konular = satirListesi(tanim.konular);
      const aylarHam = tanim.montaj_garanti_ay;
      const atama = tanim.atama;
      this.degistir({
        _konular: konular,
        _arizalar: satirListesi(tanim.arizalar),
        _konumlar: satirListesi(tanim.konumlar),
        _kategoriler: satirListesi(tanim.kategoriler),
        _personeller: satirListesi(tanim.personeller),
        _atamaSecilebilir: nesneMi(atama) && atama.secilebilir === true,
        _montajAylari:
          Array.isArray(aylarHam) && aylarHam.length > 0
            ? aylarHam.map((a) => _id(a))
            : VARSAYILAN_MONTAJ_AYLARI,
        _konu: sonEslesen(konular, 1),
      });
      const musteriId = this.parametreler.musteriId ?? null;
      if (musteriId !== null) {
        const musteri = await this._musteriBul(musteriId);
        if (musteri && this._acik) {
          this.degistir({ _musteri: musteri });
          await this._cihazlariYukle({ cihazKimligi: this.parametreler.cihazKimligi ?? null });
        }
      }
      await this._taslakYukle();
    } catch (e) {
      if (this._acik) this.degistir({ _hata: _hataMetni(e) });
    } finally {
      if (this._acik) this.degistir({ _hazirlaniyor: false });
      this._taslakAcik = true;
    }
  }

  /** The screen went away: the pending write is replaced by an immediate one. */
  ekranKapandi(): void {
    if (!this._acik) return;
    this._taslakZamanlayiciyiIptalEt();
    if (this._taslakAcik) void this._taslakYaz(this._taslak());
    this._acik = false;
  }

  // ---- draft ----

  get _taslakAnahtari(): string {
    return OnbellekAnahtari.yeniServisTaslak(this.b.kullaniciId());
  }

  _taslak(): JsonNesnesi {
    const d = this.durum;
    const metinler = [d._seri, d._qr, d._ariza, d._aciklama, d._termin, d._garanti];
    if (!d._musteri && d._tip === '' && metinler.every((m) => m.trim() === '')) return {};
    const c = d._secilenCihaz;
    const cihazId = c ? (c.cihaz_id ?? c.id ?? null) : null;
    return {
      seri: d._seri,
      qr: d._qr,
      ariza: d._ariza,
      aciklama: d._aciklama,
      termin: d._termin,
      garanti: d._garanti,
      musteri: d._musteri,
      cihaz_id: cihazId,
      tip: d._tip,
      marka: d._marka,
      model: d._model,
      konum: d._konum,
      konu_id: d._konu ? _id(d._konu.id) : 0,
      ariza_id: d._arizaTanimi ? _id(d._arizaTanimi.id) : 0,
      ...(this._islemAnahtari === null ? {} : { islem_anahtari: this._islemAnahtari }),
      zaman: this.b.simdi(),
    };
  }

  /** Resolves once the draft writes started so far are stored (nobody waits for them otherwise). */
  get taslakYazildi(): Promise<void> {
    return this._taslakZinciri;
  }

  /** Stores the draft; a failed write is ignored (the draft is a convenience). */
  _taslakYaz(taslak: JsonNesnesi): Promise<void> {
    const anahtar = this._taslakAnahtari;
    this._taslakZinciri = this._taslakZinciri.then(async () => {
      try {
        await this.b.depo.onbellegeYaz(anahtar, taslak);
      } catch {
        // ignored: the form goes on without a draft
      }
    });
    return this._taslakZinciri;
  }

  private _taslakZamanlayiciyiIptalEt(): void {
    this._taslakZamanlayici?.();
    this._taslakZamanlayici = null;
  }

  _taslakPlanla(): void {
    if (!this._taslakAcik || !this._acik) return;
    this._taslakZamanlayiciyiIptalEt();
    this._taslakZamanlayici = this.geciktir(TASLAK_GECIKMESI_MS, () => {
      this._taslakZamanlayici = null;
      void this._taslakYaz(this._taslak());
    });
  }

  async _taslakYukle(): Promise<void> {
    const { musteriId = null, cihazKimligi = null } = this.parametreler;
    if (musteriId !== null || (cihazKimligi ?? '').trim() !== '') return;
    let taslak: unknown;
    try {
      taslak = await this.b.depo.onbellektenOku(this._taslakAnahtari);
    } catch {
      return;
    }
    if (!nesneMi(taslak) || Object.keys(taslak).length === 0) return;
    if (!this._acik) return;
    const yas = this.b.simdi() - _id(taslak.zaman);
    if (!('zaman' in taslak) || yas > TASLAK_OMRU_MS) return;
    const d = this.durum;
    const musteri = nesneMi(taslak.musteri) ? { ...taslak.musteri } : null;
    const anahtar = taslakMetni(taslak.islem_anahtari).trim();
    this._islemAnahtari = anahtar === '' || anahtar.length > EN_UZUN_ISLEM_ANAHTARI ? null : anahtar;
    this.degistir({
      _musteri: musteri ?? d._musteri,
      _tip: taslakMetni(taslak.tip),
      _marka: taslakMetni(taslak.marka),
      _model: taslakMetni(taslak.model),
      _konum: taslakMetni(taslak.konum),
      _konu: sonEslesen(d._konular, _id(taslak.konu_id)) ?? d._konu,
      _arizaTanimi: sonEslesen(d._arizalar, _id(taslak.ariza_id)) ?? d._arizaTanimi,
      _seri: taslakMetni(taslak.seri),
      _qr: taslakMetni(taslak.qr),
      _ariza: taslakMetni(taslak.ariza),
      _aciklama: taslakMetni(taslak.aciklama),
      _termin: taslakMetni(taslak.termin),
      _garanti: taslakMetni(taslak.garanti),
    });
    if (musteri) {
      const cihazId = taslakMetni(taslak.cihaz_id);
      await this._cihazlariYukle({ cihazKimligi: cihazId === '' ? null : cihazId });
    }
    if (!this._acik) return;
    this.arayuz.mesajGoster({
      metin: YS_METIN.taslakGeriYuklendi,
      kalici: true,
      eylem: { etiket: YS_METIN.temizle, calistir: () => this._taslakTemizle() },
    });
  }

  /** "Temizle" of the restore message: empties the form's entries and the stored draft. */
  _taslakTemizle(): void {
    if (!this._acik) return;
    this._taslakAcik = false;
    this._taslakZamanlayiciyiIptalEt();
    // Starting over is a new service, not a repeat of the drafted one.
    this._islemAnahtari = null;
    this.degistir({
      _ariza: '',
      _termin: '',
      _musteri: null,
      _cihazlar: [],
      _arizaTanimi: null,
      ...this._yeniCihazKismi(true),
    });
    this._taslakAcik = true;
    void this._taslakYaz({});
  }

  // ---- customer ----

  _musteriBul(id: number): Promise<JsonNesnesi | null> {
    return this.b.operasyon.musteriBul(id);
  }

  /**
   * Picker items for a search, in the Turkish alphabet's order; errors go to
   * the picker, which shows them. A company has no person's name, so it is
   * titled by its trade name rather than "-".
   */
  async _musteriAra(metin: string): Promise<MusteriOgesi[]> {
    const satirlar = await this.b.operasyon.musteriler({ ara: metin });
    const ogeler = satirlar.map((m) => {
      const baslik = musteriBasligi(m);
      const yer = [_yazi(m.ilce, ''), _yazi(m.il, '')].filter((p) => p !== '').join(' / ');
      const alt = [_yazi(m.unvan, ''), _yazi(m.telefon, ''), yer].filter((p) => p !== '' && p !== baslik);
      const oge: MusteriOgesi = { deger: baslik, baslik, ikon: 'storefront', veri: m };
      if (alt.length > 0) oge.altBaslik = alt.join(' · ');
      return oge;
    });
    return ogeler.sort((a, b) => turkceKarsilastir(a.baslik, b.baslik));
  }

  _musteriSecildi(oge: { veri?: unknown } | null): void {
    const veri = oge?.veri;
    const musteri = nesneMi(veri) ? veri : null;
    this._guncelle({ _musteri: musteri, _cihazlar: [], ...this._yeniCihazKismi(true) });
    if (musteri) void this._cihazlariYukle({ cihazKimligi: null });
  }

  async _musteriEkle(): Promise<void> {
    const sonuc = await this.arayuz.musteriFormuAc();
    if ((sonuc !== true && !nesneMi(sonuc)) || !this._acik) return;
    if (sonuc === true || _id(sonuc.id) < 1) {
      this.arayuz.mesajGoster({ metin: YS_METIN.musteriKimliksiz, kalici: false, sureMs: KISA_MESAJ_MS });
      return;
    }
    const ad = musteriBasligi(sonuc);
    this._musteriSecildi({ veri: sonuc });
    this.arayuz.mesajGoster({ metin: `${ad} kaydedildi ve seçildi.`, kalici: false, sureMs: KISA_MESAJ_MS });
  }

  // ---- devices ----

  async _cihazlariYukle({ cihazKimligi = null }: { cihazKimligi?: string | null } = {}): Promise<void> {
    const musteriId = this._musteriId;
    if (musteriId === null) return;
    const no = ++this._cihazYuklemesi;
    this.degistir({ _cihazlarYukleniyor: true });
    try {
      const satirlar = await this.b.operasyon.cihazlar({ musteriId });
      if (!this._acik || this._musteriId !== musteriId) return;
      this._guncelle({ _cihazlar: satirlar, _tumCihazlar: false });
      const kimlik = (cihazKimligi ?? '').trim().toLowerCase();
      // A blank identity would match every row with an empty code.
      if (kimlik !== '') {
        const satir = satirlar.find((s) => _ayniCihaz(s, kimlik));
        if (satir) await this._cihazSec(satir, { sor: false });
      }
    } catch (e) {
      if (this._acik) this.degistir({ _hata: _hataMetni(e) });
    } finally {
      // A load overtaken by a newer one leaves the flag to that one.
      if (this._acik && no === this._cihazYuklemesi) this.degistir({ _cihazlarYukleniyor: false });
    }
  }

  async _cihazSec(kayit: JsonNesnesi, { sor = true }: { sor?: boolean } = {}): Promise<void> {
    if (sor && cihazServisteMi(kayit)) {
      const servisId = _id(kayit.id);
      const mesaj = `Bu cihaz şu an serviste (servis ${servisId} — ${_yazi(kayit.durum)}).`;
      const devam = await this._servisteUyarisi(true, mesaj, servisId);
      if (!devam || !this._acik) return;
    }
    const seri = _yazi(kayit.seri_no, '');
    this._sonSeriKontrolu = seri;
    this._guncelle({
      _secilenCihaz: kayit,
      _listeAcik: false,
      _tip: _yazi(kayit.cihaz_tipi, ''),
      _marka: _yazi(kayit.marka, ''),
      _model: _yazi(kayit.model, ''),
      _konum: _yazi(kayit.cihaz_konumu, ''),
      _seri: seri,
      _qr: _yazi(kayit.karekod, ''),
      _aciklama: _yazi(kayit.cihaz_aciklama, ''),
      _garanti: _yazi(kayit.garanti_bitis, ''),
      _cihazBilgisi: null,
    });
  }

  /** True only when the user chose to open a new service anyway. */
  async _servisteUyarisi(acabilir: boolean, mesaj: string, servisId: number): Promise<boolean> {
    const cevap = await this.arayuz.sor.servisteUyarisi({
      mesaj,
      servisId,
      gidebilir: acabilir && servisId > 0,
    });
    if (cevap === 'git') {
      if (this._acik) this.arayuz.detayaGec(servisId);
      return false;
    }
    return cevap === 'devam';
  }

  _yeniCihazaGec({ temizle = false }: { temizle?: boolean } = {}): void {
    this._guncelle(this._yeniCihazKismi(temizle));
  }

  /** The change of `_yeniCihazaGec`, for callers that make it part of a larger one. */
  private _yeniCihazKismi(temizle: boolean): Partial<YeniServisVerisi> {
    const kismi: Partial<YeniServisVerisi> = { _secilenCihaz: null, _cihazBilgisi: null };
    if (!temizle) return kismi;
    this._sonSeriKontrolu = '';
    return {
      ...kismi,
      _tip: '',
      _marka: '',
      _model: '',
      _konum: '',
      _seri: '',
      _qr: '',
      _aciklama: '',
      _garanti: '',
    };
  }

  async _kodOkut({ yalnizSeri = false }: { yalnizSeri?: boolean } = {}): Promise<void> {
    const kod = await this.arayuz.barkodOku(yalnizSeri ? YS_METIN.seriBasligi : YS_METIN.barkodBasligi);
    if (!this._acik || kod === undefined || kod.trim() === '') return;
    if (yalnizSeri) {
      this._guncelle({ _seri: kod.trim() });
      await this._seriKontrol(kod);
    } else {
      await this._kodlaCihazBul(kod);
    }
  }

  async _kodlaCihazBul(kod: string): Promise<void> {
    this.arayuz.odagiKaldir();
    this.degistir({ _kodAraniyor: true, _hata: null });
    try {
      const kayit = await this.b.operasyon.cihazKoduylaBul(kod);
      const musteriId = _id(kayit.musteri_id);
      if (musteriId < 1) throw new ApiHatasi(YS_METIN.musteriYok);
      let musteri: JsonNesnesi | null = this._musteriId === musteriId ? this.durum._musteri : null;
      if (!musteri) {
        musteri = (await this._musteriBul(musteriId)) ?? {
          id: musteriId,
          ad_soyad: _yazi(kayit.ad_soyad),
          telefon: kayit.telefon,
          adres: kayit.adres,
        };
      }
      if (!this._acik) return;
      this._guncelle({ _musteri: musteri });
      await this._cihazlariYukle();
      if (!this._acik) return;
      await this._cihazSec(kayit);
    } catch (e) {
      if (!this._acik) return;
      if (e instanceof ApiHatasi && e.durumKodu === 404) {
        const metin = kod.trim();
        this._yeniCihazaGec();
        const kismi: Partial<YeniServisVerisi> = {
          _qr: metin,
          _cihazBilgisi: YS_METIN.kodYok,
          _cihazBilgisiOlumlu: false,
        };
        if (this.durum._seri.trim() === '') kismi._seri = metin;
        this._guncelle(kismi);
      } else {
        this.degistir({ _hata: _hataMetni(e) });
      }
    } finally {
      if (this._acik) this.degistir({ _kodAraniyor: false });
    }
  }

  async _seriKontrol(metin: string): Promise<void> {
    const seri = metin.trim();
    if (seri.length < 2 || seri === this._sonSeriKontrolu) return;
    this._sonSeriKontrolu = seri;
    let cevap: JsonNesnesi | null;
    try {
      cevap = await this.b.form.cihazKontrol(seri);
    } catch (e) {
      // Often started without awaiting (the field lost its focus): a failure must land in the error box.
      if (this._acik) this.degistir({ _hata: _hataMetni(e) });
      return;
    }
    if (!cevap || !this._acik) return;
    const durum = metinBicimi(cevap.durum);
    if (durum === 'serviste') {
      let mesaj = sunucuMetni(cevap.mesaj) ?? YS_METIN.zatenServiste;
      const musteri = _yazi(cevap.musteri, '');
      if (musteri !== '') mesaj += `\nMüşteri: ${musteri}`;
      const devam = await this._servisteUyarisi(cevap.gorebilir === true, mesaj, _id(cevap.servis_id));
      if (!devam && this._acik) {
        this._guncelle({ _cihazBilgisi: YS_METIN.seriServiste, _cihazBilgisiOlumlu: false });
      }
      return;
    }
    if (durum === 'var') {
      const d = this.durum;
      const tip = _yazi(cevap.cihaz_tipi, d._tip);
      const marka = _yazi(cevap.marka, d._marka);
      const model = _yazi(cevap.model, d._model);
      const kismi: Partial<YeniServisVerisi> = {
        _secilenCihaz: { ...cevap, id: 0 },
        _tip: tip,
        _marka: marka,
        _model: model,
        _konum: _yazi(cevap.cihaz_konumu, d._konum),
        _cihazBilgisi: `Cihaz tanındı: ${[tip, marka, model].filter((p) => p !== '').join(' ')}`,
        _cihazBilgisiOlumlu: true,
      };
      if (d._aciklama.trim() === '') kismi._aciklama = _yazi(cevap.cihaz_aciklama, '');
      if (d._garanti.trim() === '') kismi._garanti = _yazi(cevap.garanti_bitis, '');
      this._guncelle(kismi);
      return;
    }
    this._guncelle({ _secilenCihaz: null, _cihazBilgisi: YS_METIN.seriYeni, _cihazBilgisiOlumlu: false });
  }

  // ---- saving ----

  _veri(): JsonNesnesi {
    const d = this.durum;
    const veri: JsonNesnesi = { musteri_id: this._musteriId };
    const c = d._secilenCihaz;
    if (c && this._secilenCihazKimligiGecerli() && _yazi(c.cihaz_id, '') !== '') veri.cihaz_id = c.cihaz_id;
    Object.assign(veri, {
      cihaz_tipi: d._tip,
      marka: d._marka,
      model: d._model,
      seri_no: d._seri.trim(),
      karekod: d._qr.trim(),
      cihaz_konumu: d._konum,
      cihaz_aciklama: d._aciklama.trim(),
      konu_id: d._konu ? _id(d._konu.id) : 0,
      ariza_id: d._arizaTanimi ? _id(d._arizaTanimi.id) : 0,
      ariza_notu: d._ariza.trim(),
      termin_tarihi: d._termin.trim(),
    });
    if (this._montajKonusu && d._montajAy > 0) veri.montaj_garanti_ay = d._montajAy;
    else veri.garanti_bitis = d._garanti.trim();
    if (d._atamaSecilebilir && d._atama === 'havuz') veri.havuza_at = true;
    if (d._atamaSecilebilir && d._atama === 'personel' && d._atananPersonel) {
      veri.atanan_personel = _id(d._atananPersonel.id);
    }
    return veri;
  }

  /** The bottom button "Kaydı oluştur". */
  async _kaydet(): Promise<void> {
    if (this.durum._kaydediliyor || !this._acik) return;
    this.arayuz.odagiKaldir();
    this.degistir({ _hata: null });
    if (!this.arayuz.formuDenetle()) {
      this.degistir({ _hata: YS_METIN.eksikAlanlar });
      return;
    }
    const d = this.durum;
    if (d._atamaSecilebilir && d._atama === 'personel' && !d._atananPersonel) {
      this.degistir({ _hata: YS_METIN.personelSecin });
      return;
    }
    this.degistir({ _kaydediliyor: true });
    const veri = this._veri();
    try {
      if (this.b.ozellikVar('cevrimdisi_servis_olusturma')) {
        await this._kuyruklaKaydet(veri);
      } else {
        const cevap = await this._dogrudanKaydet(veri);
        const id = _id(cevap.id);
        const not = await this._fotograflariGonder({ servisId: id });
        const ilk = id >= 1 ? `Servis ${id} oluşturuldu.` : YS_METIN.olusturuldu;
        await this._bitti(ilk + not + uyariParcasi(cevap), id);
      }
    } catch (e) {
      if (this._acik) this.degistir({ _hata: _hataMetni(e) });
    } finally {
      if (this._acik) this.degistir({ _kaydediliyor: false });
    }
  }

  /**
   * Posts the body with the form's operation key. The key is stored with the
   * draft before it is sent, so a form reopened after a crash repeats it too.
   * It is given up only on a definite answer: the job, or a refusal for good
   * (the queue's rule: a 4xx about the request itself), after which nothing
   * was created. A lost answer, a 5xx or a signed-out 401 keeps it.
   */
  async _dogrudanKaydet(veri: JsonNesnesi): Promise<JsonNesnesi> {
    if (this._islemAnahtari === null) {
      this._islemAnahtari = this.anahtarUret();
      if (this._taslakAcik) {
        this._taslakZamanlayiciyiIptalEt();
        await this._taslakYaz(this._taslak());
      }
    }
    try {
      const cevap = await this.b.operasyon.servisKaydet({ ...veri, islem_anahtari: this._islemAnahtari });
      this._islemAnahtari = null;
      return cevap;
    } catch (e) {
      if (e instanceof ApiHatasi && senkHttpKarari(e.durumKodu) === SenkHttpKarari.kaliciRet) {
        this._islemAnahtari = null;
        if (this._taslakAcik) void this._taslakYaz(this._taslak());
      }
      throw e;
    }
  }

  async _kuyruklaKaydet(veri: JsonNesnesi): Promise<void> {
    const kuyruk = this.b.kuyruk;
    const anahtar = await kuyruk.ekle('servis_yeni', veri, { servisId: null });
    const not = await this._fotograflariGonder({ servisAnahtari: anahtar });
    await kuyruk.gonder();
    const sonuc = kuyruk.sonucu(anahtar);
    const satir = await this.b.depo.kuyrukKaydi(anahtar);
    if (satir && satir.durum === 'hata_kalici') {
      await kuyruk.yeniServisiIptalEt(anahtar);
      throw new ApiHatasi(satir.son_hata ?? YS_METIN.reddedildi);
    }
    const id = sonuc ? _id(sonuc.id) : 0;
    let ilk: string;
    if (id >= 1) ilk = `Servis ${id} oluşturuldu.`;
    else if (!satir) ilk = YS_METIN.olusturuldu;
    else if (kuyruk.cevrimici) ilk = YS_METIN.siraya;
    else ilk = YS_METIN.baglantiYok;
    await this._bitti(ilk + not + uyariParcasi(sonuc), id);
  }

  /**
   * Queues the entry photos for the new service. A photo with neither a
   * usable service id nor a queue key has nowhere to go, so it counts as not
   * stored rather than vanishing.
   */
  async _fotograflariGonder({
    servisId = null,
    servisAnahtari = null,
  }: {
    servisId?: number | null;
    servisAnahtari?: string | null;
  }): Promise<string> {
    const fotograflar = this.durum._fotograflar;
    if (fotograflar.length === 0) return '';
    let basarisiz = 0;
    for (const f of fotograflar) {
      try {
        if (servisId !== null && servisId > 0) {
          await this.b.servisDeposu.fotografEkle(f.baytlar, f.mime, 'giris', servisId);
        } else if (servisAnahtari !== null && servisAnahtari !== '') {
          await this.b.servisDeposu.yeniServisFotografiEkle(f.baytlar, f.mime, servisAnahtari);
        } else {
          basarisiz++;
        }
      } catch {
        basarisiz++;
      }
    }
    return basarisiz > 0 ? ` ${basarisiz} fotoğraf kaydedilemedi.` : '';
  }

  /**
   * The service exists (or is queued): the draft is cleared even when the
   * user has left meanwhile, so the next opening does not offer it again
   * and invite a duplicate. Message and closing only while shown.
   */
  async _bitti(mesaj: string, id: number): Promise<void> {
    this._taslakAcik = false;
    this._taslakZamanlayiciyiIptalEt();
    await this._taslakYaz({});
    if (!this._acik) return;
    if (id >= 1) {
      this.arayuz.mesajGoster({
        metin: mesaj,
        kalici: true,
        eylem: { etiket: YS_METIN.ac, calistir: () => this.arayuz.servisiAc(id) },
      });
    } else {
      this.arayuz.mesajGoster({ metin: mesaj, kalici: false, sureMs: KISA_MESAJ_MS });
    }
    this.arayuz.kapat();
  }
}

/** "\nDikkat: " and the answer's warning, or nothing. */
function uyariParcasi(cevap: JsonNesnesi | null): string {
  const uyari = cevap ? _yazi(cevap.uyari, '') : '';
  return uyari === '' ? '' : `\nDikkat: ${uyari}`;
}
