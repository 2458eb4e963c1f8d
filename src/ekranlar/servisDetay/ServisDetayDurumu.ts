import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { sayiOku } from '@/core/bicim';
import { FotografKapisi, type EkranBaglami, type GorselKaynagi } from '@/core/FotografKapisi';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { istegiIzle } from '@/core/istekSonucu';
import { AgYok, ApiHatasi, hataMetni } from '@/core/hatalar';
import { doluMetin, metinBicimi, nesneMi, satirListesi, type JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { mukerrerTahsilatHatasi, senkBeklemeNedeni, SenkKuyrugu } from '@/core/SenkKuyrugu';
import { bekleyenDuzenlemeleriUygula, degisenAlanlar, ServisDeposu } from '@/core/ServisDeposu';
import { YerelDepo, type KuyrukIslemi } from '@/core/YerelDepo';
import { OnbellekAnahtari } from '@/core/yerelDepo/anahtarlar';
import { TermalYazici } from '@/core/TermalYazici';
import { whatsappAdresi, whatsappSablonlari } from '@/core/whatsapp';
import { fisTahsilatlari, fisVerisiHazirla } from '@/modeller/fisVerisi';
import { _gunBasi, GarantiBilgisi, KapatmaOzeti } from '@/modeller/KapatmaOzeti';
import { tamSayiOku } from '@/modeller/mesaj';
import { durumTamamlandi, gecerliTarih, servisKapaliMi } from '@/modeller/Servis';
import { markaModelMetni, servisNoMetni } from '@/modeller/seritMetinleri';
import { arizaKimligiMetni, type BilgiDuzenlemeSonucu } from '@/modeller/servisBilgileri';
import { platform } from '@/platform';
import type { Dosyalar } from '@/platform/dosyalar/tur';
import type { TarihSecimi } from '@/platform/tarihSecici/tur';
import type { StokSecimi } from '@/modeller/stokSecimi';
import type { KapatmaSonucu } from '@/modeller/KapatmaSonucu';
import type { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import type { ServisKapatmaParametreleri } from '@/ekranlar/servisKapatma/parametreler';
import { bekleyenFotografKarti, fotografEklendiMesaji, fotografSecimSecenekleri } from './fotografMetinleri';
import {
  _bekleyenKalemler as bekleyenKalemler,
  _ekleyenRozeti as ekleyenRozetVerisi,
  birimFiyatiOku,
  iscilikDuzenlemeOku,
  parcaDuzenlemeBilgisi,
  satirIdsi,
  type EkleyenRozetVerisi,
} from './kalemMetinleri';
import { _ilkDolu, _musteriAdi, yolTarifiAdresi } from './bilgiMetinleri';
import { _genelKayitBitisi, _genelKayitPlani, type GenelKayitIstegi } from './webMetinleri';
import { _cihazAdi, _qrKodu, _tamAdres, ANKET_ISARETI, aramaAdresi } from './disBaglantilar';
import {
  atamaBekliyor,
  devralGerekli,
  ekleyebilir,
  isinSahibi,
  katkiYapabilir,
  KILIT_VARSAYILAN,
  kilitSebebi,
  tamirhanede,
  tekrarAcilabilir,
  yazabilir,
  type EklemeEylemi,
  type KilitGirdisi,
} from './kilitKurallari';

// ---- texts ----

export const SD_METIN = {
  agYokDetay:
    'İnternet yok. Servis detayı görüntülenemiyor, ancak yaptığınız işlemler kaydedilip bağlantı gelince gönderilir.',
  agYokIslem: ' Bu işlem kaydedilmedi; bağlantı gelince tekrar deneyin.',
  islemTamamlanamadi: 'İşlem tamamlanamadı. Bekleyen işlemleri kontrol edip tekrar deneyin.',
  reddedildi: 'İşlem sunucu tarafından reddedildi.',
  siradakiOnay: 'Sıradaki işlemin sunucu onayı bekleniyor.',
  gonderildi: 'Bekleyen işlemler gönderildi.',
  korunuyor: ' İşlemler cihazda korunuyor.',
  devam: 'Devam',
  yalnizGoruntuler: 'Bu hesap servisleri yalnız görüntüleyebilir.',
} as const;

/** Why a payment cannot be taken, in the words the amounts page and the top row show. */
const TAHSILAT_METIN = {
  ucretliDegil: 'Tahsilat yalnız ücretli olarak tamamlanmış servislerde kaydedilebilir.',
  atanmamis: 'Bu servis size atanmamış; tahsilatı atanan personel ya da yönetici alır.',
  tamamlanmamis:
    'Tahsilat yalnız TAMAMLANMIŞ serviste alınır. Servisi imzayla kapattıktan sonra tahsilat girilebilir.',
} as const;

/** A status the field may set, as the status dialog lists it. */
export type SahaDurumu = { readonly id: number; readonly ad: string };

/** The statuses a technician may set in the field; completing and cancelling have their own ways. */
const SAHA_DURUMLARI: readonly SahaDurumu[] = [
  { id: 1, ad: 'Bekliyor' },
  { id: 4, ad: 'İşlemde' },
  { id: 5, ad: 'Parça Bekliyor' },
];

const TAMIRHANE_DURUMU = 'Tamirhaneye Alındı';
/** The status a started job moves to. */
const ISLEMDE = 4;

/** Queued kinds that never hold a hand-over back: they are added to the job, whoever holds it. */
const DEVRI_ENGELLEMEYENLER: ReadonlySet<string> = new Set([
  'parca_ekle',
  'iscilik_ekle',
  'fotograf_ekle',
  'islem_notu',
]);

/** The days the appointment picker offers. */
const TERMIN_EN_ERKEN = new Date(2000, 0, 1);
const TERMIN_EN_GEC = new Date(2100, 0, 1);

const GEREKCE_EN_AZ = 5;
const GEREKCE_EN_COK = 1000;
const IPTAL_SEBEBI_EN_COK = 500;

/** The pending card's name of a queued operation kind. */
export function islemAdi(tur: unknown): string {
  switch (tur) {
    case 'is_kabul':
      return 'İş kabulü';
    case 'parca_ekle':
      return 'Parça';
    case 'iscilik_ekle':
      return 'İşçilik';
    case 'islem_notu':
      return 'İşlem notu';
    case 'fotograf_ekle':
      return 'Fotoğraf';
    case 'tahsilat':
      return 'Tahsilat';
    case 'servis_kapat':
      return 'Servis kapatma';
    case 'servis_iptal':
      return 'Servis iptali';
    case 'durum_guncelle':
      return 'Durum';
    case 'termin_guncelle':
      return 'Termin';
    case 'servis_guncelle':
      return 'Bilgi/ölçüm';
    default:
      return 'Saha işlemi';
  }
}

// ---- types ----

/** A warning dialog: the text, and optionally one button that runs a follow-up action. */
export type UyariIstegi = {
  metin: string;
  eylemMetni?: string;
  eylem?: () => void;
};

/** The survey row of the WhatsApp sheet: `deger` is what a tap answers (a text, or `ANKET_ISARETI`). */
export type WhatsappAnketi = { altYazi: string; etkin: boolean; deger: string };

/** What the A4 form sheet answers: open it, send it on WhatsApp, copy it; null when closed. */
export type A4Secimi = 'ac' | 'whatsapp' | 'kopyala';

/** The answer of the duplicate-payment question; null when it was closed without one. */
export type MukerrerCevabi = 'sil' | 'kaydet' | null;

/** Dialogs and messages, supplied by the view. */
export type ServisDetayArayuzu = {
  /** Shows the warning dialog; returns at once. */
  uyari(g: UyariIstegi): void;
  /** A snack bar that goes by itself. */
  bilgi(metin: string): void;
  /** Asks about a payment the server took for a duplicate; the view formats the amount. */
  mukerrerTahsilatSor(g: { tutar: number }): Promise<MukerrerCevabi>;
  /** A yes/no question; dismissing it answers false. Without it nothing that needs a yes runs. */
  onayla?(g: OnayIstegi): Promise<boolean>;
  /** The status choice; null when dismissed. */
  durumSec?(g: { durumlar: readonly SahaDurumu[]; mevcut: number }): Promise<number | null>;
  /** The hand-over picker: a staff id, 0 for "Havuza bırak", null when closed without a choice. */
  devirSec?(g: { personeller: readonly JsonNesnesi[] }): Promise<number | null>;
  /** A dialog with one multi-line field; its text as typed (untrimmed), null when dismissed. */
  metinSor?(g: MetinIstegi): Promise<string | null>;
  /** Opens the customer or the device page as a sheet; resolves when it closes. */
  bilgiSayfasi?(g: { tur: 'musteri' | 'cihaz'; servis: JsonNesnesi }): Promise<void>;
  /**
   * Opens the customer's own screen; it answers true when the customer was
   * changed there. Null: the app has no customer screen, the page opens instead.
   */
  musteriEkraniAc?(musteriId: number): Promise<boolean> | null;
  /** The information editor: every value it holds, or null when it was left without saving. */
  bilgiDuzenle?(servis: JsonNesnesi): Promise<BilgiDuzenlemeSonucu | null>;
  /** The WhatsApp sheet: the text chosen, `ANKET_ISARETI` to create the survey link first, null when closed. */
  whatsappSec?(g: {
    sablonlar: readonly { baslik: string; metin: string }[];
    anket: WhatsappAnketi | null;
  }): Promise<string | null>;
  /** The A4 form sheet over the absolute link; `whatsapp` offers sending it to the customer. */
  a4Sec?(g: { baglanti: string; whatsapp: boolean }): Promise<A4Secimi | null>;
  /** Opens the printer settings; resolves once they are closed. */
  yaziciAyarlariAc?(): Promise<void>;
  /** The customer history sheet: the service id tapped, null when it was closed. */
  musteriGecmisiGoster?(g: { veri: JsonNesnesi; musteriAdi: string }): Promise<number | null>;
  /** The service history sheet; resolves once it is closed. */
  servisGecmisiGoster?(kayitlar: readonly JsonNesnesi[]): Promise<void>;
  /** A new detail screen for another job, on top of this one. */
  servisAc?(servisId: number): void;
  /** The part picker page with the job's suggested parts; its choice, or null when it was left. */
  stokSec?(onerilenParcalar: readonly JsonNesnesi[]): Promise<StokSecimi | null>;
  /** The labour amount dialog over the predefined services; null on "Vazgeç" or a dismissal. */
  tutarSor?(hizmetler: readonly JsonNesnesi[]): Promise<TutarCevabi | null>;
  /** The sale price dialog of a part line: the field's text as typed, null on "Vazgeç". */
  parcaFiyatiSor?(g: ParcaFiyatiIstegi): Promise<string | null>;
  /** The labour edit dialog: both texts as typed, null on "Vazgeç". */
  iscilikDuzenleSor?(g: IscilikDuzenlemeIstegi): Promise<IscilikDuzenlemeCevabi | null>;
  /** The photo type choice ("Fotoğraf türü"): the key chosen, null when dismissed. */
  fotografTuruSec?(turler: readonly string[]): Promise<string | null>;
  /** A photo full screen, from its address or its bytes; resolves when it is closed. */
  fotografGoster?(g: FotografGosterimi): Promise<void>;
  /**
   * The work-done or note editor sheet: the field's text (untrimmed) when its
   * button was pressed, null when it was dismissed. Every change of the field
   * goes to `degisince` while the sheet is open.
   */
  yapilanIslemSor?(g: YapilanIslemIstegi): Promise<string | null>;
  /** The payment entry page; the entry, or null when it was left. */
  tahsilatGir?(g: TahsilatIstegi): Promise<TahsilatGirisi | null>;
  /** The result dialog of a saved payment: true for "Fişi yazdır". */
  tahsilatSonucu?(g: TahsilatSonucuIstegi): Promise<boolean>;
  /** The payment history sheet: the payment chosen to cancel, null when it was closed. */
  tahsilatGecmisiGoster?(g: TahsilatGecmisiIstegi): Promise<{ id: number; tutar: number } | null>;
  /** The cancel dialog of a payment: the reason as typed, null on "Vazgeç". */
  tahsilatIptalSor?(g: { tutar: number }): Promise<string | null>;
  /** The closing page ("Teslim ve kapanış"); its result, or null when it was left. */
  servisKapatmaAc?(g: ServisKapatmaParametreleri): Promise<KapatmaSonucu | null>;
  /** The question after a closing: take the rest as a payment, print the receipt, or nothing. */
  fisSorusu?(g: FisSorusuIstegi): Promise<'tahsilat' | 'yazdir' | null>;
  /** The barcode page with this title; the code read, or null when it was left without one. */
  barkodOku?(baslik: string): Promise<string | null>;
  /** The replacement devices lent for this job; resolves once that page is closed. */
  ikameAc?(g: { servisId: number; musteriId: number; yazabilir: boolean }): Promise<void>;
  /** The device's QR dialog with its label printing; resolves once it is closed. */
  qrGoster?(cihaz: JsonNesnesi): Promise<void>;
  /** The new-quote form for the job's customer; true once a quote was saved there. */
  teklifHazirla?(g: { musteri: JsonNesnesi; servisId: number }): Promise<boolean>;
  /** A quote's detail; true when something was done on the quote there. */
  teklifAc?(teklifId: number): Promise<boolean>;
};

/**
 * What the question after a closing offers: `odemeVar` when a payment may be
 * taken and more than half a kuruş is left, `kalan` the rest to collect.
 */
export type FisSorusuIstegi = { readonly kalan: number; readonly odemeVar: boolean };

/** What the payment entry page is opened with. */
export type TahsilatIstegi = {
  readonly servisId: number;
  readonly odemeYontemleri: readonly JsonNesnesi[];
  readonly servisTutari: number;
  readonly tahsilEdilen: number;
  readonly oncekiTahsilatlar: readonly JsonNesnesi[];
  readonly cariBakiye: number | null;
  readonly cevrimdisi: boolean;
};

export type TahsilatSonucuIstegi = {
  readonly tutar: number;
  readonly tahsilatAdi: string;
  readonly gonderildi: boolean;
  /** Balance before minus the amount: above 0 still due, below 0 paid over. */
  readonly kalan: number;
};

export type TahsilatGecmisiIstegi = {
  readonly servisId: number;
  /** The history answer as read when the sheet opened. */
  readonly veri: JsonNesnesi;
  /** Rows with an id get "İptal et". */
  readonly iptalEdilebilir: boolean;
};

/** The collection data handed to the entry page. */
export type TahsilatVerisi = {
  readonly yontemler: readonly JsonNesnesi[];
  readonly toplam: number;
  readonly tahsilEdilen: number;
  readonly musteriBakiyesi: number | null;
  readonly gecmis: readonly JsonNesnesi[];
  readonly cevrimdisi: boolean;
};

export type YapilanIslemIstegi = {
  readonly ilkMetin: string;
  readonly baslik: string;
  readonly dugmeMetni: string;
  readonly degisince: (metin: string) => void;
};

/** The amount dialog's entry: the amount and the trimmed description. */
export type TutarCevabi = { readonly tutar: number; readonly aciklama: string };

export type ParcaFiyatiIstegi = {
  /** `parca_adi`, else "Parça". */
  readonly parcaAdi: string;
  /** The quantity rounded to a whole number, as text. */
  readonly miktar: string;
  /** The current unit price with two decimals and a point ("150.00"). */
  readonly fiyat: string;
};

export type IscilikDuzenlemeIstegi = { readonly aciklama: string; readonly ucret: string };
export type IscilikDuzenlemeCevabi = { readonly aciklama: string; readonly ucret: string };

/** What the full-screen photo view shows: a network address (loaded with the token rule) or bytes. */
export type FotografGosterimi = { readonly adres: string } | { readonly baytlar: Uint8Array };

export type OnayIstegi = { baslik?: string; metin: string; onayMetni: string; onayAnahtari: string };

export type MetinIstegi = {
  baslik: string;
  /** A line above the field. */
  metin?: string;
  etiket: string;
  alanAnahtari: string;
  gonderAnahtari: string;
  gonderMetni: string;
  enAz?: number;
  /** The field's hint. */
  ipucu?: string;
  /** The field's length cap, shown with a counter. */
  enCok?: number;
  /** The send button is red: the action cannot be taken back. */
  yikici?: boolean;
};

/** What the screen needs of the signed-in user. */
export type DetayKullanicisi = {
  id: number;
  yetkisiVar(ad: string): boolean;
  /** Policy: a reopening takes effect at once; it changes only what the reopening dialog announces. */
  tekrarAcOnay?: boolean;
  /** Whether the user may open a module's screens (the customer screen, say). */
  moduluGorebilir?(ad: string): boolean;
  /** The name messages are signed with and receipts name as the printing staff. */
  adSoyad?: string;
  /** Payment policy (managers always); taken as on when the record does not say. */
  tahsilatAlabilir?: boolean;
};

export type ServisDetayBaglantilari = {
  /** `durum.yonetici` is the repository's manager flag, set at every job-list load. */
  servisDeposu: Pick<
    ServisDeposu,
    | 'detay'
    | 'bekleyenIslemler'
    | 'tanimlar'
    | 'durum'
    | 'isKabul'
    | 'devral'
    | 'devret'
    | 'personeller'
    | 'paketIndir'
    | 'durumKuyruga'
    | 'durumGuncelle'
    | 'terminKuyruga'
    | 'terminGuncelle'
    | 'servisIptal'
    | 'bilgiKuyruga'
    | 'servisBilgileriniGuncelle'
    | 'tahsilatGecmisi'
    | 'yazdirmaAyarlari'
    | 'fisLogosu'
    | 'musteriCihazlari'
    | 'servisGecmisi'
    | 'parcaEkle'
    | 'parcaGuncelle'
    | 'parcaSil'
    | 'iscilikEkle'
    | 'iscilikGuncelle'
    | 'iscilikSil'
    | 'hizmetler'
    | 'fotografEkle'
    | 'islemNotuKuyruga'
    | 'islemNotuGonder'
    | 'tahsilat'
    | 'tahsilatIptal'
    | 'servisKapat'
  >;
  /** The calls of this screen outside the repository: reopening, the survey and the A4 form links. */
  api: Pick<ApiIstemci, 'post'>;
  yazici: Pick<TermalYazici, 'kayitliMac' | 'servisFisiYazdir'>;
  kuyruk: Pick<SenkKuyrugu, 'gonder' | 'iptalEt' | 'mukerrerTahsilatiOnayla' | 'sonMesaj'>;
  depo: Pick<YerelDepo, 'onbellegeYaz' | 'onbellektenOku'>;
  /** The signed-in user, null when nobody is. */
  kullanici: () => DetayKullanicisi | null;
  ozellikVar: (ad: string) => boolean;
  /** The camera and the gallery. */
  fotograf: Pick<typeof FotografKapisi, 'kaynakSor' | 'sec' | 'buyukMesaji'>;
  /** Queued photo files (paths relative to the app's support folder). */
  dosyalar: Pick<Dosyalar, 'oku'>;
};

/** The bindings of the app's own execution context. */
export function servisDetayBaglantilari(): ServisDetayBaglantilari {
  return {
    servisDeposu: ServisDeposu.ornek,
    kuyruk: SenkKuyrugu.ornek,
    api: ApiIstemci.ornek,
    depo: YerelDepo.ornek,
    yazici: TermalYazici.ornek,
    kullanici: () => Oturum.ornek.kullanici,
    ozellikVar: (ad) => Ayarlar.ozellikVar(ad),
    fotograf: FotografKapisi,
    dosyalar: platform().dosyalar,
  };
}

/**
 * The token of one running guarded action. React Native has no values that
 * follow an asynchronous call chain, so the guard hands the action this
 * token and a nested guarded call passes it back: a call that brings the
 * running action's token runs inside it, any other waits its turn or is
 * dropped. A dialog button tapped while the action waits has no token.
 */
export class IslemKapsami {
  /** The action's number on its screen, for telling tokens apart when debugging. */
  readonly no: number;

  constructor(no: number) {
    this.no = no;
  }
}

/** The answer of a send: see `_kuyruguGonder`. */
export type GonderimCevabi = boolean | null;

/** The state the view renders. */
export type ServisDetayVerisi = {
  /** The job's detail with this job's queued edits laid over it; null until a load succeeds. */
  _servisVerisi: JsonNesnesi | null;
  _yukleniyor: boolean;
  /** An action runs; every action control is disabled. */
  _mesgul: boolean;
  _yuklemeHatasi: string | null;
  _kapatmadaFotografSart: boolean;
  _fotografTurleri: readonly string[];
  /** This job's rows of the operation queue, in queue order. */
  _bekleyenKayitlar: readonly KuyrukIslemi[];
  /** Raised by one with every change the listeners are told of; sheets rebuild by it. */
  _yenilemeSayaci: number;
  /** The unsaved work-done text of the job; never blank. */
  _taslakMetni: string | null;
  /** Web-style sections that are open. */
  _acikBolumler: ReadonlySet<string>;
  /** The web-style history section's request, made on first use; every load drops it. */
  _gecmisIstegi: Promise<JsonNesnesi[]> | null;
  /** The web-style collection section's request, made on first use; every load drops it at its end. */
  _tahsilatIstegi: Promise<TahsilatVerisi> | null;
  /** The web-style parts section's service catalogue request; kept for the screen's life. */
  _hizmetIstegi: Promise<JsonNesnesi[]> | null;
  /** The web-style general form's personnel request; kept across reloads. */
  _personelIstegi: Promise<JsonNesnesi[]> | null;
};

function baslangic(): ServisDetayVerisi {
  return {
    _servisVerisi: null,
    _yukleniyor: true,
    _mesgul: false,
    _yuklemeHatasi: null,
    _kapatmadaFotografSart: false,
    _fotografTurleri: Object.freeze([]),
    _bekleyenKayitlar: Object.freeze([]),
    _yenilemeSayaci: 0,
    _taslakMetni: null,
    _acikBolumler: new Set(),
    _gecmisIstegi: null,
    _tahsilatIstegi: null,
    _hizmetIstegi: null,
    _personelIstegi: null,
  };
}

/** What a refused row tells the user. */
function retMetni(satir: KuyrukIslemi): string {
  const m = (satir.son_hata ?? '').trim();
  return m !== '' ? m : SD_METIN.reddedildi;
}

function dogruMu(deger: unknown): boolean {
  return deger === true || deger === 1 || (metinBicimi(deger) ?? '').toLowerCase() === 'true';
}

/** Queue rows with the number of their read: a later read wins over an earlier one. */
type OkunanSatirlar = { no: number; satirlar: readonly KuyrukIslemi[] };

/**
 * The service detail screen's state and behaviour, without React: the view
 * renders `durum` and calls these members; dialogs and messages come back to
 * the view through `ServisDetayArayuzu`.
 */
export class ServisDetayDurumu extends Gozlenebilir<ServisDetayVerisi> {
  readonly servisId: number;
  private readonly b: ServisDetayBaglantilari;
  private readonly arayuz: ServisDetayArayuzu;

  private _acik = true;
  /** The running guarded action's token; null between actions. */
  private _kapsam: IslemKapsami | null = null;
  private _islemNo = 0;
  /** Number of the latest load started; only that load writes its result. */
  private _yuklemeNo = 0;
  private _sonYukleme: Promise<void> = Promise.resolve();
  private _satirOkumaNo = 0;
  private _uygulananSatirNo = 0;
  /** Raised by every draft change, so a load's earlier read of the store does not undo typing. */
  private _taslakSurumu = 0;
  /** Draft writes run one after the other, so the last text typed is the one that stays. */
  private _taslakZinciri: Promise<void> = Promise.resolve();
  private readonly _silinenler = new Set<string>();

  static olustur(servisId: number, arayuz: ServisDetayArayuzu): ServisDetayDurumu {
    return new ServisDetayDurumu(servisId, servisDetayBaglantilari(), arayuz);
  }

  constructor(servisId: number, baglantilar: ServisDetayBaglantilari, arayuz: ServisDetayArayuzu) {
    super(baslangic());
    this.servisId = servisId;
    this.b = baglantilar;
    this.arayuz = arayuz;
  }

  /** The screen is still shown. */
  get acik(): boolean {
    return this._acik;
  }

  /** Start-up: the job and the definitions load side by side; neither waits for the other. */
  async baslat(): Promise<void> {
    await Promise.all([this._yukle(), this._tanimlariYukle()]);
  }

  /**
   * The screen was removed. Loads and actions still running finish and keep
   * their fields, but tell nobody and open no dialog or message.
   */
  kapat(): void {
    this._acik = false;
  }

  /**
   * The state's change: replaces the fields and raises `_yenilemeSayaci`, which
   * tells the listeners. Once the screen is gone the fields still change, silently.
   */
  _yenile(kismi: Partial<ServisDetayVerisi>): void {
    if (!this._acik) {
      this.degistir(kismi, true);
      return;
    }
    this.degistir({ ...kismi, _yenilemeSayaci: this.durum._yenilemeSayaci + 1 });
  }

  // ---- loading ----

  /**
   * Loads the job and its queue rows; never fails. Loads are not serialised:
   * the refresh button, pull-to-refresh and an action's reload may overlap.
   * Each is numbered and only the latest one started writes its result, so a
   * slow refresh started before an action's reload cannot put back the job
   * as it was before the action. An overtaken load ends with the latest one.
   */
  _yukle(): Promise<void> {
    const no = ++this._yuklemeNo;
    const calisma = this._yuklemeyiCalistir(no);
    this._sonYukleme = calisma;
    return calisma;
  }

  private async _yuklemeyiCalistir(no: number): Promise<void> {
    this._yenile({ _yukleniyor: true, _yuklemeHatasi: null, _gecmisIstegi: null });
    let detay: JsonNesnesi | null = null;
    let hata: string | null = null;
    try {
      detay = await this.b.servisDeposu.detay(this.servisId);
    } catch (e) {
      hata = e instanceof AgYok ? SD_METIN.agYokDetay : hataMetni(e);
    }
    // The rows are read whether or not the detail came: offline they are what
    // the card shows, and they are laid over whatever detail is kept.
    let okunan: OkunanSatirlar | null = null;
    try {
      okunan = await this._satirlariOku();
    } catch {
      // The load still ends; the last rows read stay.
    }
    const taslakSurumu = this._taslakSurumu;
    const taslak = await this._taslakDegeri();
    if (no !== this._yuklemeNo) {
      await this._sonYuklemeyiBekle();
      return;
    }
    const satirlar = okunan === null ? this.durum._bekleyenKayitlar : this._satirSecimi(okunan);
    const temel = detay ?? this.durum._servisVerisi;
    const servis = temel === null ? null : bekleyenDuzenlemeleriUygula(temel, satirlar);
    let taslakMetni =
      taslak === undefined || taslakSurumu !== this._taslakSurumu ? this.durum._taslakMetni : taslak;
    // A closed job takes no more work-done text: its draft would only come back later.
    const kapaliTaslak = taslakMetni !== null && servis !== null && servisKapaliMi(servis);
    if (kapaliTaslak) {
      taslakMetni = null;
      this._taslakSurumu++;
    }
    this._yenile({
      _servisVerisi: servis,
      _yuklemeHatasi: hata,
      _bekleyenKayitlar: satirlar,
      _taslakMetni: taslakMetni,
      _yukleniyor: false,
      _tahsilatIstegi: null,
    });
    if (kapaliTaslak) await this._taslakKaydet('');
  }

  /** Waits for the latest load, and for any started while waiting. */
  private async _sonYuklemeyiBekle(): Promise<void> {
    let son: Promise<void>;
    do {
      son = this._sonYukleme;
      await son;
    } while (son !== this._sonYukleme);
  }

  private async _satirlariOku(): Promise<OkunanSatirlar> {
    const no = ++this._satirOkumaNo;
    const satirlar = await this.b.servisDeposu.bekleyenIslemler(this.servisId);
    return { no, satirlar: Object.freeze(satirlar) };
  }

  /** The rows to keep: these when no later read was applied, else those already kept. */
  private _satirSecimi(o: OkunanSatirlar): readonly KuyrukIslemi[] {
    if (o.no < this._uygulananSatirNo) return this.durum._bekleyenKayitlar;
    this._uygulananSatirNo = o.no;
    return o.satirlar;
  }

  /** Reads the job's queue rows again and keeps them; the answer is this read's rows. */
  private async _satirlariYenile(): Promise<readonly KuyrukIslemi[]> {
    const okunan = await this._satirlariOku();
    this._yenile({ _bekleyenKayitlar: this._satirSecimi(okunan) });
    return okunan.satirlar;
  }

  /** The photo definitions; read once per screen, never fails. */
  async _tanimlariYukle(): Promise<void> {
    let turler: string[];
    let sart: boolean;
    try {
      const tanimlar = await this.b.servisDeposu.tanimlar();
      const fotograf = nesneMi(tanimlar.fotograf) ? tanimlar.fotograf : {};
      turler = (Array.isArray(fotograf.turler) ? fotograf.turler : [])
        .map((t) => metinBicimi(t) ?? '')
        .filter((t) => t !== '');
      sart = dogruMu(fotograf.kapatmada_sart);
    } catch {
      // Without definitions no photo type is offered and none is required.
      return;
    }
    this._yenile({ _fotografTurleri: Object.freeze(turler), _kapatmadaFotografSart: sart });
  }

  // ---- work-done draft ----

  get _taslakAnahtari(): string {
    return OnbellekAnahtari.yapilanIslemTaslak(this.servisId);
  }

  /** The stored draft: its text, null for none, undefined when the store could not be read. */
  private async _taslakDegeri(): Promise<string | null | undefined> {
    await this._taslakZinciri;
    let deger: unknown;
    try {
      deger = await this.b.depo.onbellektenOku(this._taslakAnahtari);
    } catch {
      return undefined;
    }
    return typeof deger === 'string' && deger.trim() !== '' ? deger : null;
  }

  /** Reads the stored draft into `_taslakMetni`; a failing read leaves it as it is. */
  async _taslagiOku(): Promise<void> {
    const surum = this._taslakSurumu;
    const deger = await this._taslakDegeri();
    if (deger === undefined || surum !== this._taslakSurumu) return;
    this._yenile({ _taslakMetni: deger });
  }

  /**
   * Stores or clears the draft. A blank text, or the job's saved work-done
   * text, is no draft. `_taslakMetni` changes at once and without telling the
   * listeners: the editor calls this on every keystroke and rebuilds itself.
   * A failing write is not reported; the field holds the text anyway.
   */
  _taslakYaz(metin: string): Promise<void> {
    const kayitli = doluMetin(this.durum._servisVerisi?.sonuc_aciklamasi);
    const kirpik = metin.trim();
    const bos = kirpik === '' || kirpik === kayitli;
    this._taslakSurumu++;
    this.degistir({ _taslakMetni: bos ? null : metin }, true);
    return this._taslakKaydet(bos ? '' : metin);
  }

  /**
   * Drops the draft once the work-done text itself is saved or queued: the
   * cards would keep showing the old draft as unsaved, and the closing would
   * offer it instead of the text just saved.
   */
  private _taslagiBirak(): Promise<void> {
    this._taslakSurumu++;
    this._yenile({ _taslakMetni: null });
    return this._taslakKaydet('');
  }

  private _taslakKaydet(deger: string): Promise<void> {
    const anahtar = this._taslakAnahtari;
    this._taslakZinciri = this._taslakZinciri.then(() =>
      this.b.depo.onbellegeYaz(anahtar, deger).catch(() => undefined),
    );
    return this._taslakZinciri;
  }

  // ---- action guard and messengers ----

  /**
   * Runs an action so that only one runs at a time, and turns its failure
   * into one warning. A nested call passes the `kapsam` its action was given
   * and runs inside that action (its failure reaches the outer guard). A call
   * without the running action's token while `_mesgul` is set is dropped
   * silently: a second tap, or a dialog button tapped while the action waits.
   */
  async _islemiAc(islem: (kapsam: IslemKapsami) => Promise<void>, kapsam?: IslemKapsami): Promise<void> {
    if (!this._acik) return;
    if (kapsam !== undefined && kapsam === this._kapsam) {
      await islem(kapsam);
      return;
    }
    if (this.durum._mesgul) return;
    const yeni = new IslemKapsami(++this._islemNo);
    this._kapsam = yeni;
    this._yenile({ _mesgul: true });
    try {
      await islem(yeni);
    } catch (e) {
      this._uyar(this._islemHataMetni(e));
    } finally {
      if (this._kapsam === yeni) this._kapsam = null;
      if (this._acik) this._yenile({ _mesgul: false });
    }
  }

  private _islemHataMetni(e: unknown): string {
    if (e instanceof AgYok) return `${e.mesaj}${SD_METIN.agYokIslem}`;
    if (e instanceof ApiHatasi) return e.mesaj;
    return SD_METIN.islemTamamlanamadi;
  }

  /** The warning dialog; returns at once. An action button reads "Devam" unless named. */
  _uyar(metin: string, { eylem, eylemMetni }: { eylem?: () => void; eylemMetni?: string } = {}): void {
    if (!this._acik) return;
    this.arayuz.uyari(eylem ? { metin, eylem, eylemMetni: eylemMetni ?? SD_METIN.devam } : { metin });
  }

  /** A snack bar. */
  _bilgi(metin: string): void {
    if (this._acik) this.arayuz.bilgi(metin);
  }

  // ---- queue sending ----

  /**
   * Sends the queue and tells how this job stands: true when none of its rows
   * is left, false while rows wait (none of the caller's refused), null when a
   * refusal of the caller's own operation was shown or the duplicate-payment
   * question was closed without an answer. Callers pass the keys they queued:
   * an older refused row is shown too, but it is not the outcome of their
   * operation, which waits behind it (false). Without keys (the pending card)
   * the first refused row is the outcome.
   */
  async _kuyruguGonder(anahtarlar?: readonly string[]): Promise<GonderimCevabi> {
    await this.b.kuyruk.gonder();
    const satirlar = await this._satirlariYenile();
    return this._gonderimSonucu(satirlar, anahtarlar, true);
  }

  private _gonderimSonucu(
    satirlar: readonly KuyrukIslemi[],
    anahtarlar: readonly string[] | undefined,
    sorabilir: boolean,
  ): GonderimCevabi | Promise<GonderimCevabi> {
    const reddedilenler = satirlar.filter((s) => s.durum === 'hata_kalici');
    if (reddedilenler.length === 0) return satirlar.length === 0;
    const kendi =
      anahtarlar === undefined
        ? reddedilenler[0]
        : reddedilenler.find((s) => anahtarlar.includes(String(s.anahtar)));
    if (kendi === undefined) {
      this._uyar(retMetni(reddedilenler[0]));
      return false;
    }
    if (sorabilir && kendi.tur === 'tahsilat' && mukerrerTahsilatHatasi(kendi.son_hata))
      return this._mukerrerTahsilatSor(kendi);
    this._uyar(retMetni(kendi));
    return null;
  }

  /**
   * The duplicate-payment question for one refused payment row. "sil" deletes
   * the row; "kaydet" queues it again as a confirmed second payment and sends.
   * A re-sent payment can be refused again: that refusal is shown (no second
   * question) and the answer is null, so no caller says it is kept.
   */
  async _mukerrerTahsilatSor(satir: KuyrukIslemi): Promise<GonderimCevabi> {
    if (!this._acik) return null;
    const veri = nesneMi(satir.veri) ? satir.veri : {};
    const tutar = sayiOku(veri.tutar) ?? 0;
    const cevap = await this.arayuz.mukerrerTahsilatSor({ tutar });
    const anahtar = String(satir.anahtar);
    if (cevap === 'sil') {
      await this.b.kuyruk.iptalEt(anahtar);
      this._silinenler.add(anahtar);
      const satirlar = await this._satirlariYenile();
      return satirlar.length === 0;
    }
    if (cevap !== 'kaydet') return null;
    await this.b.kuyruk.mukerrerTahsilatiOnayla(anahtar);
    await this.b.kuyruk.gonder();
    const satirlar = await this._satirlariYenile();
    return this._gonderimSonucu(satirlar, undefined, false);
  }

  /** Keys of queued payments that the user deleted through the duplicate-payment question. */
  get _silinenAnahtarlar(): ReadonlySet<string> {
    return this._silinenler;
  }

  /** Sends, shows the text for the outcome (none after a shown refusal) and reloads. */
  async _kuyruktanGonder(
    bekliyorMetni: string,
    gonderildiMetni: string,
    anahtarlar?: readonly string[],
  ): Promise<GonderimCevabi> {
    const r = await this._kuyruguGonder(anahtarlar);
    if (r === null) return r;
    this._bilgi(r ? gonderildiMetni : bekliyorMetni);
    await this._yukle();
    return r;
  }

  /** Why the job's queue waits. */
  get _aktarimBeklemeNedeni(): string {
    return (
      senkBeklemeNedeni(this.durum._bekleyenKayitlar, { genelHata: this.b.kuyruk.sonMesaj }) ??
      SD_METIN.siradakiOnay
    );
  }

  /**
   * The pending card's "Gönder". It runs outside the guard and sets `_mesgul`
   * itself; a failure is not turned into a warning but leaves after the flag
   * is cleared.
   */
  async bekleyenleriGonder(): Promise<void> {
    if (!this._acik || this.durum._mesgul) return;
    this._yenile({ _mesgul: true });
    try {
      const r = await this._kuyruguGonder();
      if (r === true) {
        this._bilgi(SD_METIN.gonderildi);
        await this._yukle();
      } else if (r === false) {
        this._uyar(`${this._aktarimBeklemeNedeni}${SD_METIN.korunuyor}`);
      }
    } finally {
      if (this._acik) this._yenile({ _mesgul: false });
    }
  }

  // ---- locks ----

  /** What the lock rules read, as it stands now. */
  kilitGirdisi(): KilitGirdisi {
    return {
      detay: this.durum._servisVerisi,
      bekleyenler: this.durum._bekleyenKayitlar,
      kullanici: this.b.kullanici(),
      ozellikVar: this.b.ozellikVar,
      yoneticiMi: this.b.servisDeposu.durum.yonetici,
    };
  }

  /**
   * Shows why the job is locked for this user, or `varsayilan` when it is not,
   * with the one action that lifts the lock: taking the job (from the pool or
   * from its holder), or reopening a completed job.
   */
  _kilitUyar(varsayilan: string = KILIT_VARSAYILAN): void {
    const g = this.kilitGirdisi();
    const metin = kilitSebebi(g) ?? varsayilan;
    if (g.detay !== null && devralGerekli(g)) {
      this._uyar(metin, {
        eylemMetni: atamaBekliyor(g.detay) ? 'İşi üstlen' : 'İşi devral',
        eylem: () => void this._islemiAc(() => this._isiDevral()),
      });
    } else if (tekrarAcilabilir(g)) {
      this._uyar(metin, { eylemMetni: 'Servisi tekrar aç', eylem: () => void this._tekrarAc() });
    } else {
      this._uyar(metin);
    }
  }

  // ---- holders: acceptance, take-over, hand-over ----

  /** The user has the right "servis". */
  _servisYetkisi(): boolean {
    return this.b.kullanici()?.yetkisiVar('servis') ?? false;
  }

  /** An acceptance of this job waits in the queue (not refused): the job is as good as taken. */
  get _kabulKuyrukta(): boolean {
    return this.durum._bekleyenKayitlar.some((r) => r.tur === 'is_kabul' && r.durum !== 'hata_kalici');
  }

  /** The signed-in user may hand this job over now. */
  get _devredebilir(): boolean {
    const g = this.kilitGirdisi();
    if (g.kullanici === null || !g.yoneticiMi) {
      if (!(g.kullanici?.yetkisiVar('is_devret') ?? false)) return false;
    }
    if (yazabilir(g)) return true;
    // A manager may hand over a job somebody else holds, never a pool job.
    return g.yoneticiMi && devralGerekli(g) && g.detay !== null && !atamaBekliyor(g.detay);
  }

  /** The user may start this waiting job of theirs ("İşi devral ve başla"). */
  _devralinabilir(servis: JsonNesnesi | null = this.durum._servisVerisi): boolean {
    if (servis === null) return false;
    const g = { ...this.kilitGirdisi(), detay: servis };
    if (!yazabilir(g)) return false;
    // A status change already on its way decides the status; starting now would race it.
    if (g.bekleyenler.some((r) => r.tur === 'durum_guncelle')) return false;
    if ((tamSayiOku(servis.durum_id) ?? 0) !== 1) return false;
    return g.kullanici !== null && sayiOku(servis.atanan_personel) === g.kullanici.id;
  }

  /**
   * Why a hand-over must wait, or null. A queued closing, payment or status
   * change would be applied by the server to the new holder's job.
   */
  _devirEngeli(): string | null {
    const n = this.durum._bekleyenKayitlar.filter((r) => !DEVRI_ENGELLEMEYENLER.has(r.tur)).length;
    if (n === 0) return null;
    return `Bu serviste gönderilmemiş ${n} işlem var (kapatma, tahsilat veya durum). Devretmeden önce senkronizasyonu tamamlayın.`;
  }

  /** Fetches the job's offline package without waiting; a failure only means no offline copy yet. */
  private _paketiIndir(): void {
    this.b.servisDeposu.paketIndir(this.servisId).catch(() => undefined);
  }

  /**
   * Accepts the pool job through the queue, so it works offline. It sets and
   * clears the busy flag itself, also inside the guard: the lock warning's
   * button reaches it through `_isiDevral`. A job already accepted (the row
   * waits) is not accepted twice.
   */
  async _isKabul(): Promise<void> {
    if (!this._acik) return;
    if (!this._servisYetkisi()) {
      this._uyar(SD_METIN.yalnizGoruntuler);
      return;
    }
    if (this._kabulKuyrukta) return;
    this._yenile({ _mesgul: true });
    try {
      const anahtar = await this.b.servisDeposu.isKabul(this.servisId);
      const r = await this._kuyruguGonder([anahtar]);
      if (r !== null) {
        this._bilgi(r ? 'Servis üzerinize alındı.' : 'İş kabulü çevrimdışı kuyruğa kaydedildi.');
        // While the acceptance waits the job is reloaded by nobody: its queued row already disables "İşi üstlen".
        if (r) {
          this._paketiIndir();
          await this._yukle();
        }
      }
    } catch (e) {
      this._uyar(hataMetni(e));
    } finally {
      if (this._acik) this._yenile({ _mesgul: false });
    }
  }

  /**
   * Takes the job over from its holder after a confirmation, straight on the
   * server; a pool job is accepted instead. Runs inside the guard: its
   * failure is the guard's warning, and nothing is kept for later.
   */
  async _isiDevral(): Promise<void> {
    const servis = this.durum._servisVerisi;
    if (servis === null || !this._acik) return;
    if (!this._servisYetkisi()) {
      this._uyar(SD_METIN.yalnizGoruntuler);
      return;
    }
    if (atamaBekliyor(servis)) {
      await this._isKabul();
      return;
    }
    const sahip = isinSahibi(this.kilitGirdisi());
    const evet =
      (await this.arayuz.onayla?.({
        baslik: 'İşi devral',
        metin: `Bu iş ${sahip} üzerinde. Devralırsanız iş size geçer, durumu "İşlemde" olur ve ${sahip} bilgilendirilir.`,
        onayMetni: 'İşi devral',
        onayAnahtari: 'devral-onay',
      })) ?? false;
    if (!evet || !this._acik) return;
    await this.b.servisDeposu.devral(this.servisId);
    this._bilgi('İş üzerinize alındı; durum "İşlemde" oldu.');
    this._paketiIndir();
    await this._yukle();
  }

  /** Starts the user's waiting job: status "İşlemde", queued when the firm allows offline field edits. */
  _isiDevralVeBasla(kapsam?: IslemKapsami): Promise<void> {
    return this._islemiAc(async () => {
      const basladi = 'İşi devraldınız; durum "İşlemde" oldu.';
      if (this.b.ozellikVar('cevrimdisi_saha_duzenleme')) {
        const anahtar = await this.b.servisDeposu.durumKuyruga(ISLEMDE, this.servisId);
        await this._kuyruktanGonder('Cihazda kaydedildi; bağlantı gelince yöneticiye iletilecek.', basladi, [
          anahtar,
        ]);
        return;
      }
      await this.b.servisDeposu.durumGuncelle(ISLEMDE, this.servisId);
      this._bilgi(basladi);
      await this._yukle();
    }, kapsam);
  }

  /**
   * The hand-over: the checks and the picker run outside the guard, so the
   * screen stays usable behind the sheet; only the request is guarded.
   */
  async _devirAc(): Promise<void> {
    if (!this._acik) return;
    if (!this._devredebilir) {
      this._uyar('İş devretme yetkiniz yok.');
      return;
    }
    const engel = this._devirEngeli();
    if (engel !== null) {
      this._uyar(engel);
      return;
    }
    let personeller: JsonNesnesi[];
    try {
      personeller = await this.b.servisDeposu.personeller();
    } catch (e) {
      this._uyar(hataMetni(e));
      return;
    }
    if (!this._acik) return;
    const secim = (await this.arayuz.devirSec?.({ personeller })) ?? null;
    if (secim === null || !this._acik) return;
    await this._islemiAc(async () => {
      await this.b.servisDeposu.devret(secim, this.servisId);
      this._bilgi(secim === 0 ? 'Servis havuza bırakıldı.' : 'Servis devredildi.');
      await this._yukle();
    });
  }

  // ---- web-style layout ----

  /** Opens a closed web-style section and closes an open one; any number may be open. */
  _bolumDegistir(anahtar: string): void {
    const acik = new Set(this.durum._acikBolumler);
    if (!acik.delete(anahtar)) acik.add(anahtar);
    this._yenile({ _acikBolumler: acik });
  }

  /**
   * A held request: the one in the field while there is one, else a new one
   * put there without telling the listeners (it is asked for while the view
   * draws). Every drawing shares it until a load or a failure drops it.
   */
  private _tutulanIstek<K extends '_gecmisIstegi' | '_tahsilatIstegi' | '_personelIstegi' | '_hizmetIstegi'>(
    alan: K,
    yap: () => NonNullable<ServisDetayVerisi[K]>,
    { hatadaBirak = false }: { hatadaBirak?: boolean } = {},
  ): NonNullable<ServisDetayVerisi[K]> {
    const tutulan = this.durum[alan];
    if (tutulan !== null) return tutulan as NonNullable<ServisDetayVerisi[K]>;
    const istek = yap();
    // Followed from the start, so a view drawn after it ended shows the outcome at once.
    void istegiIzle(istek as Promise<unknown>);
    // The view reads the failure from the request itself; a failed request the
    // next drawing should ask again is dropped once it fails.
    (istek as Promise<unknown>).catch(() => {
      if (hatadaBirak && this.durum[alan] === istek)
        this.degistir({ [alan]: null } as Partial<ServisDetayVerisi>, true);
    });
    this.degistir({ [alan]: istek } as Partial<ServisDetayVerisi>, true);
    return istek;
  }

  /** The history section's request; the start of every load drops it, so an open section asks again. */
  _gecmisIste(): Promise<JsonNesnesi[]> {
    return this._tutulanIstek('_gecmisIstegi', () => this.b.servisDeposu.servisGecmisi(this.servisId));
  }

  /** The collection section's data; dropped at the end of every load, so they follow each save. */
  _tahsilatIste(): Promise<TahsilatVerisi> {
    return this._tutulanIstek('_tahsilatIstegi', () => this._tahsilatVerisi());
  }

  /** The staff the general form may hand the job to; kept across loads, asked again after a failure. */
  _personelIste(): Promise<JsonNesnesi[]> {
    return this._tutulanIstek('_personelIstegi', () => this.b.servisDeposu.personeller(), {
      hatadaBirak: true,
    });
  }

  /** Reads a barcode on the barcode page; null when the page was left without one or the screen is gone. */
  async _barkodOku(baslik: string): Promise<string | null> {
    if (!this._acik) return null;
    const kod = (await this.arayuz.barkodOku?.(baslik)) ?? null;
    return this._acik ? kod : null;
  }

  /**
   * The service catalogue of the parts section, asked once per screen: a
   * failure reads as an empty catalogue, which typed services still work with.
   */
  _hizmetIste(): Promise<JsonNesnesi[]> {
    return this._tutulanIstek('_hizmetIstegi', () =>
      this.b.servisDeposu.hizmetler(this.servisId).catch((): JsonNesnesi[] => []),
    );
  }

  /**
   * A web-style save inside the action guard: the action's own answer, or
   * false when another action was running or this one failed (the guard has
   * then shown why).
   */
  async _webIslem(eylem: (kapsam: IslemKapsami) => Promise<boolean>): Promise<boolean> {
    let sonuc = false;
    await this._islemiAc(async (kapsam) => {
      sonuc = await eylem(kapsam);
    });
    return sonuc;
  }

  /**
   * The general form's save: the texts, the appointment and the status
   * (queued with offline field edits, else posted one by one), a cancel
   * (always queued), the send, and the hand-over last, straight to the
   * server and only once nothing of the job waits. True when it ran to its
   * end, also when the hand-over had to be left for later. A failing direct
   * step ends it there: what went before stays done, and without a reload
   * the form keeps the user's values.
   */
  async _webGenelKaydet(istek: GenelKayitIstegi, _kapsam?: IslemKapsami): Promise<boolean> {
    const plan = _genelKayitPlani(istek, {
      kuyrukModu: this.b.ozellikVar('cevrimdisi_saha_duzenleme'),
      devirEngeli: istek.yeniPersonel !== null ? this._devirEngeli() : null,
    });
    if (plan.tur === 'engel') {
      this._uyar(plan.uyari);
      return false;
    }
    if (plan.onay !== null) {
      const evet = (await this.arayuz.onayla?.(plan.onay)) ?? false;
      if (!evet || !this._acik) return false;
    }
    const depo = this.b.servisDeposu;
    const id = this.servisId;
    const anahtarlar: string[] = [];
    for (const adim of plan.adimlar) {
      switch (adim.tur) {
        case 'bilgiler':
          if (adim.kuyruk) anahtarlar.push(await depo.bilgiKuyruga(adim.alanlar, id));
          else await depo.servisBilgileriniGuncelle(adim.alanlar, id);
          if (adim.taslagiTemizle) await this._taslagiBirak();
          break;
        case 'termin':
          if (adim.kuyruk) anahtarlar.push(await depo.terminKuyruga(id, adim.termin));
          else await depo.terminGuncelle(id, adim.termin);
          break;
        case 'durum':
          if (adim.kuyruk)
            anahtarlar.push(await depo.durumKuyruga(adim.durum, id, { durumAdi: adim.durumAdi }));
          else await depo.durumGuncelle(adim.durum, id);
          break;
        case 'iptal':
          anahtarlar.push(await depo.servisIptal(adim.sebep, id));
          break;
      }
    }
    const gonderim = plan.gonder ? await this._kuyruguGonder(anahtarlar) : true;
    const bitis = _genelKayitBitisi(plan, gonderim);
    if (bitis.tur === 'reddedildi') {
      await this._yukle();
      return false;
    }
    if (bitis.tur === 'devirBekliyor') {
      this._uyar(bitis.uyari);
      await this._yukle();
      return true;
    }
    if (bitis.devir !== null) await depo.devret(bitis.devir, id);
    this._bilgi(bitis.bilgi);
    await this._yukle();
    return true;
  }

  // ---- customer, device and the job's information ----

  /** Map directions to the customer: to the position when both numbers are given, else to the address. */
  async _haritayaGit(adres: string, boylam?: number | null, enlem?: number | null): Promise<void> {
    const hedef = yolTarifiAdresi(adres, boylam, enlem);
    if (hedef === null) {
      this._uyar('Müşteri için yol tarifi açılabilecek adres veya konum yok.');
      return;
    }
    try {
      // Whether a maps application took the address is not knowable everywhere; only a throw is reported.
      await platform().urlAcici.ac(hedef);
    } catch (e) {
      this._uyar(hataMetni(e));
    }
  }

  /**
   * The customer's own screen when the job names a customer and the user may
   * see customers, and the app has that screen; else the customer page. A
   * customer changed on that screen may change this job's data: reload.
   */
  async _musteriSayfasi(servis: JsonNesnesi): Promise<void> {
    const musteriId = tamSayiOku(servis.musteri_id) ?? 0;
    if (musteriId > 0 && (this.b.kullanici()?.moduluGorebilir?.('musteri') ?? false)) {
      const acilis = this.arayuz.musteriEkraniAc?.(musteriId) ?? null;
      if (acilis !== null) {
        const degisti = await acilis;
        if (degisti && this._acik) await this._yukle();
        return;
      }
    }
    if (this._acik) await this.arayuz.bilgiSayfasi?.({ tur: 'musteri', servis });
  }

  /** The service and device page. */
  async _cihazSayfasi(servis: JsonNesnesi): Promise<void> {
    if (this._acik) await this.arayuz.bilgiSayfasi?.({ tur: 'cihaz', servis });
  }

  /**
   * Opens the information editor on the job and saves what changed. The
   * editor hands back every value; only those that differ from the detail
   * are sent, so a value changed by surrounding blanks only sends nothing.
   */
  async _servisBilgileriniDuzenle(): Promise<void> {
    if (!this._acik) return;
    if (!this._yazabilir()) {
      this._kilitUyar('Bu servis üzerinde düzenleme yetkiniz yok.');
      return;
    }
    const detay = this.durum._servisVerisi;
    if (detay === null) return;
    const sonuc = (await this.arayuz.bilgiDuzenle?.(detay)) ?? null;
    if (sonuc === null || !this._acik) return;
    // The fault ids come as numbers, texts or 0 for none; the editor gives the id text or nothing.
    const temel: JsonNesnesi = {
      ...detay,
      ariza_id: arizaKimligiMetni(detay.ariza_id),
      tespit_ariza_id: arizaKimligiMetni(detay.tespit_ariza_id),
    };
    // The detail carries the technical values at the top level, under the same keys.
    const alanlar = degisenAlanlar(temel, sonuc.alanlar);
    const teknik = degisenAlanlar(temel, sonuc.teknik);
    if (Object.keys(alanlar).length === 0 && Object.keys(teknik).length === 0) {
      this._bilgi('Değişiklik yapılmadı.');
      return;
    }
    await this._islemiAc(async (kapsam) => {
      await this._bilgileriGonder(alanlar, teknik, kapsam);
    });
  }

  /**
   * Saves changed fields and technical values: queued when the firm allows
   * offline field edits, else posted at once. It takes no guard of its own,
   * so a failure reaches the caller (inside a guard, the guard's warning);
   * `_kapsam` is the guarded action it runs in, when there is one.
   */
  async _bilgileriGonder(
    alanlar: Record<string, string>,
    teknik: Record<string, string>,
    _kapsam?: IslemKapsami,
  ): Promise<true> {
    await this._alanlariKaydet(alanlar, teknik, {
      bekliyor: 'Değişiklikler cihazda kaydedildi; bağlantı gelince gönderilecek.',
      kaydedildi: 'Servis bilgileri güncellendi.',
    });
    return true;
  }

  /**
   * The one way field values reach the server, for the information editor
   * and the work-done editor alike: queued with offline field edits, else
   * posted. A saved or queued work-done text drops the draft, which would
   * otherwise be shown and offered as still unsaved; a failure leaves it.
   */
  private async _alanlariKaydet(
    alanlar: Record<string, string>,
    teknik: Record<string, string>,
    metinler: { bekliyor: string; kaydedildi: string },
  ): Promise<void> {
    const ek = Object.keys(teknik).length > 0 ? { teknik } : {};
    const sonucVar = alanlar.sonuc_aciklamasi !== undefined;
    if (this.b.ozellikVar('cevrimdisi_saha_duzenleme')) {
      const anahtar = await this.b.servisDeposu.bilgiKuyruga(alanlar, this.servisId, ek);
      if (sonucVar) await this._taslagiBirak();
      await this._kuyruktanGonder(metinler.bekliyor, metinler.kaydedildi, [anahtar]);
      return;
    }
    await this.b.servisDeposu.servisBilgileriniGuncelle(alanlar, this.servisId, ek);
    if (sonucVar) await this._taslagiBirak();
    this._bilgi(metinler.kaydedildi);
    await this._yukle();
  }

  // ---- status, appointment, reopening, cancelling ----

  /** The statuses the field may set, built afresh: the workshop status comes from the job. */
  get _sahaDurumlari(): readonly SahaDurumu[] {
    const durumlar = [...SAHA_DURUMLARI];
    const tamirhane = tamSayiOku(this.durum._servisVerisi?.tamirhane_durum_id) ?? 0;
    if (tamirhane > 0 && this.b.ozellikVar('tamirhane')) {
      const yer = durumlar.findIndex((d) => d.id === tamirhane);
      const giris = { id: tamirhane, ad: TAMIRHANE_DURUMU };
      if (yer >= 0) durumlar[yer] = giris;
      else durumlar.push(giris);
    }
    return durumlar;
  }

  /** The user may change this job now. */
  _yazabilir(): boolean {
    return yazabilir(this.kilitGirdisi());
  }

  /** The status dialog and the change; a status the job already has changes nothing. */
  async _durumDegistir(): Promise<void> {
    if (!this._acik) return;
    if (!this._yazabilir()) {
      this._kilitUyar('Bu servis üzerinde durum değiştirme yetkiniz yok.');
      return;
    }
    const durumlar = this._sahaDurumlari;
    const mevcut = tamSayiOku(this.durum._servisVerisi?.durum_id) ?? ISLEMDE;
    const secim = (await this.arayuz.durumSec?.({ durumlar, mevcut })) ?? null;
    if (secim === null || secim === mevcut || !this._acik) return;
    const ad = durumlar.find((d) => d.id === secim)?.ad ?? '';
    await this._islemiAc(async () => {
      const guncellendi = 'Servis durumu güncellendi.';
      if (this.b.ozellikVar('cevrimdisi_saha_duzenleme')) {
        const anahtar = await this.b.servisDeposu.durumKuyruga(secim, this.servisId, { durumAdi: ad });
        await this._kuyruktanGonder('Durum cihazda kaydedildi; bağlantı gelince gönderilecek.', guncellendi, [
          anahtar,
        ]);
        return;
      }
      await this.b.servisDeposu.durumGuncelle(secim, this.servisId);
      this._bilgi(guncellendi);
      await this._yukle();
    });
  }

  /** The appointment picker and the change. The appointment is moved, never cleared, here. */
  async _terminDegistir(): Promise<void> {
    if (!this._acik) return;
    if (!this._yazabilir()) {
      this._kilitUyar('Bu servis üzerinde termin değiştirme yetkiniz yok.');
      return;
    }
    const kayitli = gecerliTarih(this.durum._servisVerisi?.termin_tarihi);
    const secim: TarihSecimi = {
      baslangic: kayitli ?? new Date(platform().saat.simdi()),
      enErken: TERMIN_EN_ERKEN,
      enGec: TERMIN_EN_GEC,
      baslik: 'Servis terminini seçin',
      onayMetni: 'Uygula',
    };
    let gun: Date | null;
    try {
      gun = await platform().tarihSecici.sec(secim);
    } catch (e) {
      this._uyar(hataMetni(e));
      return;
    }
    if (gun === null || !this._acik) return;
    const secilen = gun;
    await this._islemiAc(async () => {
      const guncellendi = 'Termin tarihi güncellendi.';
      if (this.b.ozellikVar('cevrimdisi_saha_duzenleme')) {
        const anahtar = await this.b.servisDeposu.terminKuyruga(this.servisId, secilen);
        await this._kuyruktanGonder(
          'Termin cihazda kaydedildi; bağlantı gelince gönderilecek.',
          guncellendi,
          [anahtar],
        );
        return;
      }
      await this.b.servisDeposu.terminGuncelle(this.servisId, secilen);
      this._bilgi(guncellendi);
      await this._yukle();
    });
  }

  /**
   * Asks for a completed job to be reopened. The user's policy only words the
   * dialog; whether it reopened at once or went to an approver is the
   * server's answer, and only a reopened job is reloaded.
   */
  async _tekrarAc(): Promise<void> {
    if (!this._acik) return;
    const aninda = this.b.kullanici()?.tekrarAcOnay ?? false;
    const yazilan =
      (await this.arayuz.metinSor?.({
        baslik: 'Servisi tekrar aç',
        metin: aninda
          ? 'Servis yeniden açılır ve "Bekliyor" durumuna geçer.'
          : 'İsteğiniz yetkiliye gider; onaylanınca servis yeniden açılır.',
        etiket: 'Gerekçe',
        ipucu: 'Örn. Arıza tekrarladı, cihaz yine hata veriyor',
        enCok: GEREKCE_EN_COK,
        alanAnahtari: 'tekrar-ac-gerekce',
        gonderAnahtari: 'tekrar-ac-gonder',
        gonderMetni: aninda ? 'Tekrar aç' : 'İstek gönder',
      })) ?? null;
    if (yazilan === null || !this._acik) return;
    const gerekce = yazilan.trim();
    if (gerekce.length < GEREKCE_EN_AZ) {
      this._uyar('Gerekçe en az 5 karakter olmalıdır.');
      return;
    }
    await this._islemiAc(async () => {
      const cevap = await this.b.api.post(`/mobil/servis/${this.servisId}/tekrar-ac`, { govde: { gerekce } });
      const veri = nesneMi(cevap) ? cevap : {};
      const acildi = veri.durum === 'acildi';
      const mesaj = doluMetin(veri.mesaj);
      this._bilgi(
        mesaj !== '' ? mesaj : acildi ? 'Servis yeniden açıldı.' : 'İsteğiniz yetkiliye gönderildi.',
      );
      if (acildi) await this._yukle();
    });
  }

  /**
   * Cancels the job with a reason, through the queue. Until it is sent the
   * queued cancellation locks the job for writing (the lock rules read it).
   */
  async _servisiIptalEt(): Promise<void> {
    if (!this._acik) return;
    if (!this._yazabilir()) {
      this._kilitUyar('Bu servis üzerinde iptal yetkiniz yok.');
      return;
    }
    const yazilan =
      (await this.arayuz.metinSor?.({
        baslik: 'Servisi iptal et',
        etiket: 'İptal sebebi',
        ipucu: 'Örn. müşteri hizmeti onaylamadı',
        enCok: IPTAL_SEBEBI_EN_COK,
        alanAnahtari: 'iptal-sebebi',
        gonderAnahtari: 'iptal-gonder',
        gonderMetni: 'İptal et',
        yikici: true,
      })) ?? null;
    if (yazilan === null) return;
    const sebep = yazilan.trim();
    if (sebep === '') {
      this._uyar('İptal sebebi zorunludur.');
      return;
    }
    if (!this._acik) return;
    await this._islemiAc(async () => {
      const anahtar = await this.b.servisDeposu.servisIptal(sebep, this.servisId);
      await this._kuyruktanGonder(
        'İptal cihazda kaydedildi; bağlantı gelince gönderilecek.',
        'Servis iptal edildi.',
        [anahtar],
      );
    });
  }

  // ---- calls, messages, links and printing ----

  /** The job's phone as text, trimmed; empty without one or without a detail. */
  get _telefonMetni(): string {
    return (metinBicimi(this.durum._servisVerisi?.telefon) ?? '').trim();
  }

  /** A server path made absolute on the server address; fails while none is set. */
  private _adres(yol: string): string {
    return _tamAdres(yol, Ayarlar.yapilandirildi ? Ayarlar.temelAdres : '');
  }

  /** The signed-in user's name, empty when nobody is signed in. */
  private get _kullaniciAdi(): string {
    return this.b.kullanici()?.adSoyad ?? '';
  }

  /**
   * Starts a call to the number. Whether a dialer took it is not knowable
   * everywhere, and a failure leaves the user where they were: not reported.
   */
  async _ara(telefon: string): Promise<void> {
    const adres = aramaAdresi(telefon);
    if (adres === null) return;
    try {
      await platform().urlAcici.ac(adres);
    } catch {
      // Nothing to tell: the user sees that no call started.
    }
  }

  /** The survey row of the WhatsApp sheet, or null when it is not offered. */
  private _anketSatiri(detay: JsonNesnesi): WhatsappAnketi | null {
    if (!this.b.ozellikVar('anket') || !nesneMi(detay.anket)) return null;
    const anket = detay.anket;
    const yanitlandi = (metinBicimi(anket.durum) ?? '') === 'yanitlandi';
    const baglanti = metinBicimi(anket.baglanti) ?? '';
    // Without the service right an existing link can still be shared and a score seen, never created.
    if (!yanitlandi && baglanti === '' && !this._servisYetkisi()) return null;
    if (yanitlandi) {
      return {
        altYazi: `Müşteri anketi yanıtladı: ${metinBicimi(anket.puan) ?? ''} / 5`,
        etkin: false,
        deger: baglanti === '' ? ANKET_ISARETI : this._anketMesaji(baglanti),
      };
    }
    if (baglanti !== '') {
      const mesaj = this._anketMesaji(baglanti);
      return { altYazi: mesaj, etkin: true, deger: mesaj };
    }
    return {
      altYazi: 'Memnuniyet anketi bağlantısı oluşturulup mesaja eklenir.',
      etkin: true,
      deger: ANKET_ISARETI,
    };
  }

  /**
   * The WhatsApp sheet with the ready texts and the survey, then WhatsApp.
   * The sheet runs outside the guard; only creating the survey link is guarded.
   */
  async _whatsappMesaji(): Promise<void> {
    const detay = this.durum._servisVerisi;
    if (detay === null || !this._acik) return;
    const sablonlar = whatsappSablonlari(
      _cihazAdi(detay),
      Ayarlar.sunucuBilgisi?.firma ?? '',
      markaModelMetni(detay),
      this.servisId,
      doluMetin(detay.sonuc_aciklamasi),
      this._kullaniciAdi,
      sayiOku(detay.toplam) ?? 0,
    );
    const anket = this._anketSatiri(detay);
    const secim = (await this.arayuz.whatsappSec?.({ sablonlar, anket })) ?? null;
    if (secim === null || !this._acik) return;
    if (secim !== ANKET_ISARETI) {
      await this._whatsappAc(secim);
      return;
    }
    await this._islemiAc(async (kapsam) => {
      const baglanti = await this._anketBaglantisiAl(kapsam);
      if (baglanti !== null && this._acik) await this._whatsappAc(this._anketMesaji(baglanti));
    });
  }

  /** Opens the chat with the customer's phone and the text. */
  async _whatsappAc(metin: string): Promise<void> {
    let acildi: boolean;
    try {
      acildi = await platform().urlAcici.ac(whatsappAdresi(metin, this._telefonMetni).href);
    } catch {
      acildi = false;
    }
    if (!acildi) this._uyar('WhatsApp açılamadı.');
  }

  /** The survey invitation with its absolute link. */
  _anketMesaji(baglanti: string): string {
    const ref = servisNoMetni(this.servisId, markaModelMetni(this.durum._servisVerisi ?? {}));
    return `Merhaba, ${ref} servisiniz için hizmetimizi değerlendirir misiniz? Görüşünüz bizim için önemli. Kısa anketimiz: ${this._adres(baglanti)}`;
  }

  /**
   * Creates (or fetches) the job's survey link on the server and reloads the
   * job, which then carries it. Callers run it through the guard and pass
   * their `_kapsam`. The link path, or null when there is none to use; no
   * connection and server refusals are shown here.
   */
  async _anketBaglantisiAl(_kapsam?: IslemKapsami): Promise<string | null> {
    let cevap: unknown;
    try {
      cevap = await this.b.api.post(`/mobil/servis/${this.servisId}/anket`, { govde: {} });
    } catch (e) {
      if (e instanceof AgYok) {
        this._uyar('Anket bağlantısı için internet gerekir.');
        return null;
      }
      if (e instanceof ApiHatasi) {
        this._uyar(e.mesaj);
        return null;
      }
      throw e;
    }
    if (!this._acik) return null;
    await this._yukle();
    const baglanti = nesneMi(cevap) ? (metinBicimi(cevap.baglanti) ?? '') : '';
    return baglanti.trim() === '' ? null : baglanti;
  }

  /** The survey strip's "create": the link, through the guard. */
  _anketOlustur(kapsam?: IslemKapsami): Promise<void> {
    return this._islemiAc(async (k) => {
      const baglanti = await this._anketBaglantisiAl(k);
      if (baglanti !== null && this._acik) {
        this._bilgi('Anket bağlantısı hazır; WhatsApp ile iletebilirsiniz.');
      }
    }, kapsam);
  }

  /** The survey strip's "copy": the absolute link to the clipboard. */
  async _anketBaglantisiniKopyala(baglanti: string): Promise<void> {
    try {
      await platform().pano.kopyala(this._adres(baglanti));
    } catch (e) {
      this._uyar(hataMetni(e));
      return;
    }
    this._bilgi('Anket bağlantısı kopyalandı.');
  }

  /**
   * The A4 service form: a link the server makes for a while, handed out
   * through a sheet. Outside the guard: fetching a link changes nothing.
   */
  async _a4Form(): Promise<void> {
    if (!this._acik) return;
    let cevap: unknown;
    try {
      cevap = await this.b.api.post(`/mobil/servis/${this.servisId}/form-baglanti`, { govde: {} });
    } catch (e) {
      if (e instanceof AgYok) {
        this._uyar('A4 servis formu için internet gerekir.');
        return;
      }
      if (e instanceof ApiHatasi) {
        this._uyar(e.mesaj);
        return;
      }
      throw e;
    }
    const yol = nesneMi(cevap) ? (metinBicimi(cevap.baglanti) ?? '') : '';
    if (!this._acik || yol.trim() === '') return;
    const baglanti = this._adres(yol);
    const secim = (await this.arayuz.a4Sec?.({ baglanti, whatsapp: this._telefonMetni !== '' })) ?? null;
    if (secim === null || !this._acik) return;
    switch (secim) {
      case 'ac': {
        let acildi: boolean;
        try {
          acildi = await platform().urlAcici.ac(baglanti);
        } catch {
          acildi = false;
        }
        if (!acildi) this._uyar('Tarayıcı açılamadı.');
        return;
      }
      case 'whatsapp':
        await this._whatsappAc(`Servis formunuz (#${this.servisId}): ${baglanti}`);
        return;
      case 'kopyala':
        try {
          await platform().pano.kopyala(baglanti);
        } catch (e) {
          this._uyar(hataMetni(e));
          return;
        }
        this._bilgi('Bağlantı kopyalandı.');
        return;
    }
  }

  /**
   * Prints the service receipt on the saved printer, asking for one first.
   * It sets the busy flag itself, as the closing flow calls it outside the
   * guard; found already set, it runs inside an action, whose guard clears
   * it. Payments that cannot be read (offline) leave only the queued ones on
   * the receipt; a printer failure is shown with the printer's text.
   */
  async _yazdir(_kapsam?: IslemKapsami): Promise<void> {
    const ilk = this.durum._servisVerisi;
    if (ilk === null || !this._acik) return;
    let yazici = await this.b.yazici.kayitliMac();
    if (yazici === null && this._acik) {
      await this.arayuz.yaziciAyarlariAc?.();
      yazici = await this.b.yazici.kayitliMac();
    }
    if (yazici === null || !this._acik) return;
    const icte = this.durum._mesgul;
    this._yenile({ _mesgul: true });
    try {
      let tahsilatlar: JsonNesnesi[] = [];
      try {
        const gecmis = await this.b.servisDeposu.tahsilatGecmisi(this.servisId);
        tahsilatlar = satirListesi(gecmis.tahsilatlar);
      } catch {
        // The receipt goes out with the queued payments only.
      }
      try {
        const detay = this.durum._servisVerisi ?? ilk;
        const bekleyenler = this.durum._bekleyenKayitlar;
        const ayarlar = await this.b.servisDeposu.yazdirmaAyarlari(detay);
        const logo = await this.b.servisDeposu.fisLogosu(ayarlar);
        const veri: JsonNesnesi = {
          ...fisVerisiHazirla(detay, bekleyenler),
          yazdirma: ayarlar,
          tahsilatlar: fisTahsilatlari(tahsilatlar, bekleyenler),
          yazdiran_personel: this._kullaniciAdi,
        };
        await this.b.yazici.servisFisiYazdir(veri, logo);
        this._bilgi('Servis fişi yazdırıldı.');
      } catch (e) {
        this._uyar(hataMetni(e));
      }
    } finally {
      if (!icte && this._acik) this._yenile({ _mesgul: false });
    }
  }

  // ---- customer and service history ----

  /**
   * The customer's other jobs and running part warranties, loaded afresh
   * each time; a job tapped there opens on top of this one. Offline there is
   * nothing to show: the answer is never cached.
   */
  async _musteriCihazlariAc(): Promise<void> {
    if (!this._acik) return;
    const servis = this.durum._servisVerisi;
    const musteriId = servis === null ? null : tamSayiOku(servis.musteri_id);
    if (servis === null || musteriId === null || musteriId < 1) {
      this._uyar('Bu servise bağlı müşteri bulunamadı.');
      return;
    }
    let veri: JsonNesnesi;
    try {
      veri = await this.b.servisDeposu.musteriCihazlari(musteriId);
    } catch (e) {
      this._uyar(hataMetni(e));
      return;
    }
    if (!this._acik) return;
    const ad = nesneMi(veri.musteri) ? doluMetin(veri.musteri.ad) : '';
    const musteriAdi = ad !== '' ? ad : _musteriAdi(servis);
    const secilen = (await this.arayuz.musteriGecmisiGoster?.({ veri, musteriAdi })) ?? null;
    if (secilen === null || !this._acik) return;
    if (secilen > 0 && secilen !== this.servisId) this.arayuz.servisAc?.(secilen);
  }

  /** The firm offers quotes: a job's quote strip opens them. */
  get _teklifVar(): boolean {
    return this.b.ozellikVar('teklif');
  }

  /** A quote may be prepared for this job: the firm offers quotes and the user may change the job. */
  get _teklifHazirlanabilir(): boolean {
    return this._teklifVar && this._yazabilir();
  }

  /** The new-quote form for the job's customer; a saved quote is told and the job loaded again. */
  async _teklifHazirla(): Promise<void> {
    const servis = this.durum._servisVerisi;
    if (!this._acik || servis === null || !this.arayuz.teklifHazirla) return;
    const musteri = {
      id: servis.musteri_id ?? null,
      unvan: servis.unvan ?? null,
      ad_soyad: servis.ad_soyad ?? null,
      telefon: servis.telefon ?? null,
    };
    const kaydedildi = await this.arayuz.teklifHazirla({ musteri, servisId: this.servisId });
    if (!kaydedildi || !this._acik) return;
    this._bilgi('Teklif kaydedildi.');
    await this._yukle();
  }

  /** A quote of the strip, opened on its detail. */
  _teklifAc(teklifId: number): void {
    if (this._acik) void this.arayuz.teklifAc?.(teklifId);
  }

  /** The firm lends replacement devices while a customer's own is repaired. */
  get _ikameVar(): boolean {
    return this.b.ozellikVar('ikame');
  }

  /** The replacement devices of the job's customer; nothing is reloaded when that page closes. */
  async _ikameAc(): Promise<void> {
    const servis = this.durum._servisVerisi;
    if (!this._acik || servis === null) return;
    const musteriId = Math.trunc(sayiOku(servis.musteri_id) ?? 0);
    if (musteriId <= 0) {
      this._uyar('Servisin müşterisi bulunamadı.');
      return;
    }
    await this.arayuz.ikameAc?.({ servisId: this.servisId, musteriId, yazabilir: this._yazabilir() });
  }

  /** The device's QR label, shown with the job's device and customer. */
  async _qrGoster(): Promise<void> {
    const servis = this.durum._servisVerisi;
    if (!this._acik || servis === null) return;
    try {
      await this.arayuz.qrGoster?.({
        karekod: _qrKodu(servis),
        marka: servis.marka ?? null,
        model: servis.model ?? null,
        ad_soyad: _musteriAdi(servis),
      });
    } catch (e) {
      this._uyar(hataMetni(e));
    }
  }

  /** The timeline of everything recorded on the job, loaded afresh each time. */
  async _servisGecmisiAc(): Promise<void> {
    if (!this._acik) return;
    let kayitlar: JsonNesnesi[];
    try {
      kayitlar = await this.b.servisDeposu.servisGecmisi(this.servisId);
    } catch (e) {
      this._uyar(hataMetni(e));
      return;
    }
    if (this._acik) await this.arayuz.servisGecmisiGoster?.(kayitlar);
  }

  // ---- parts and labour ----

  /** May add notes, parts and labour (a workshop job takes them from anyone with the service right). */
  _katkiYapabilir(): boolean {
    return katkiYapabilir(this.kilitGirdisi());
  }

  /** Whether the add action of a list page or a work card may run now. */
  _ekleyebilir(eylem: EklemeEylemi): boolean {
    return ekleyebilir(this.kilitGirdisi(), eylem);
  }

  /** The payloads of this job's queued operations of one kind, each with `_durum`. */
  _bekleyenKalemler(tur: string): JsonNesnesi[] {
    return bekleyenKalemler(this.durum._bekleyenKayitlar, tur);
  }

  /** The added-by badge of a line, with its tap; null when it has none. */
  _ekleyenRozeti(
    satir: JsonNesnesi,
    { herZaman = false }: { herZaman?: boolean } = {},
  ): (EkleyenRozetVerisi & { dokununca: () => void }) | null {
    const veri = ekleyenRozetVerisi(satir, this.durum._servisVerisi, herZaman);
    if (veri === null) return null;
    return { ...veri, dokununca: () => this._uyar(veri.dokunmaMetni) };
  }

  /**
   * The add-part flow: picker, then `_parcaEkleGonder`. The busy flag is set
   * only once the picker has answered, so the screen behind the picker stays
   * as it was; a failure to queue or send (nobody signed in, another
   * account's unsent work on the device) becomes a warning here. Run inside
   * the guard, the flag is the guard's to clear.
   */
  async _parcaEkle(_kapsam?: IslemKapsami): Promise<void> {
    if (!this._acik) return;
    const oneriler = satirListesi(this.durum._servisVerisi?.uygun_parcalar);
    const secim = (await this.arayuz.stokSec?.(oneriler)) ?? null;
    if (secim === null || !this._acik) return;
    const icte = this.durum._mesgul;
    this._yenile({ _mesgul: true });
    try {
      await this._parcaEkleGonder(secim);
    } catch (e) {
      this._uyar(hataMetni(e));
    } finally {
      if (!icte && this._acik) this._yenile({ _mesgul: false });
    }
  }

  /**
   * Queues the part, sends, reports; false when a refusal of it was shown
   * instead. The job is reloaded only when nothing of it waits any more:
   * while something waits, the queued row already shows the part.
   */
  async _parcaEkleGonder(secim: StokSecimi): Promise<boolean> {
    const anahtar = await this.b.servisDeposu.parcaEkle(this.servisId, {
      stokId: secim.stokId,
      adet: secim.miktar,
      eksigiTamamla: secim.eksikTamamla,
      satisFiyati: secim.satisFiyati,
      parcaAdi: secim.parcaAdi,
      birim: secim.olcuBirimi,
    });
    const r = await this._kuyruguGonder([anahtar]);
    if (r === null) return false;
    if (!r) {
      this._bilgi(`${secim.parcaAdi} çevrimdışı kuyruğa kaydedildi.`);
      return true;
    }
    this._bilgi(
      secim.eksikTamamla
        ? `${secim.parcaAdi} servise eklendi; eksik miktar adınıza stoğa girildi.`
        : `${secim.parcaAdi} servise eklendi.`,
    );
    if (this._acik) await this._yukle();
    return true;
  }

  /**
   * The add-labour flow: the amount dialog, then `_iscilikEkleGonder`. Run
   * inside the guard, which holds the busy flag and turns a failure into
   * the warning. Without the predefined services the dialog opens empty.
   */
  async _iscilikEkle(_kapsam?: IslemKapsami): Promise<void> {
    if (!this._acik) return;
    let hizmetler: JsonNesnesi[];
    try {
      hizmetler = await this.b.servisDeposu.hizmetler(this.servisId);
    } catch {
      hizmetler = [];
    }
    if (!this._acik) return;
    const cevap = (await this.arayuz.tutarSor?.(hizmetler)) ?? null;
    if (cevap === null || !this._acik) return;
    await this._iscilikEkleGonder(cevap.aciklama, cevap.tutar);
  }

  /** Queues the labour, sends, reports; false when a refusal of it was shown instead. */
  async _iscilikEkleGonder(aciklama: string, ucret: number): Promise<boolean> {
    const anahtar = await this.b.servisDeposu.iscilikEkle(this.servisId, aciklama, ucret);
    const r = await this._kuyruguGonder([anahtar]);
    if (r === null) return false;
    this._bilgi(r ? 'İşçilik kaydedildi.' : 'İşçilik cihazda kayıtlı; gönderim bekliyor.');
    if (r && this._acik) await this._yukle();
    return true;
  }

  /**
   * The sale price change of a part line, straight on the server. A text
   * that is not a number is refused rather than read as 0: a typo such as
   * "150 TL" must not set the part's price to nothing. An empty field is 0.
   */
  async _parcaDuzenle(satir: JsonNesnesi): Promise<void> {
    if (!this._acik || !this._yazabilir()) return;
    const bilgi = parcaDuzenlemeBilgisi(satir);
    if (bilgi === null) return;
    const metin =
      (await this.arayuz.parcaFiyatiSor?.({
        parcaAdi: bilgi.ad,
        miktar: String(Math.round(sayiOku(satir.adet) ?? 0)),
        fiyat: bilgi.fiyatMetni,
      })) ?? null;
    if (metin === null || !this._acik) return;
    const okuma = birimFiyatiOku(metin);
    if (okuma.hata !== undefined) {
      this._uyar(okuma.hata);
      return;
    }
    await this._islemiAc(async () => {
      await this.b.servisDeposu.parcaGuncelle(bilgi.id, this.servisId, okuma.deger);
      this._bilgi('Parça satış fiyatı güncellendi.');
      await this._yukle();
    });
  }

  /** Returns a part line to stock, after a confirmation. */
  async _parcaSil(satirId: number, ad: string): Promise<void> {
    if (!this._acik || !this._yazabilir()) return;
    const evet =
      (await this.arayuz.onayla?.({
        baslik: 'Parçayı sil',
        metin: `${ad} servisten çıkarılıp stoğa iade edilecek. Devam edilsin mi?`,
        onayMetni: 'Stoğa iade et',
        onayAnahtari: 'parca-sil-onay',
      })) ?? false;
    if (!evet || !this._acik) return;
    await this._islemiAc(async () => {
      await this.b.servisDeposu.parcaSil(satirId, this.servisId);
      this._bilgi('Parça stoğa iade edildi.');
      await this._yukle();
    });
  }

  /** The description and fee change of a labour line, straight on the server. */
  async _iscilikDuzenle(satir: JsonNesnesi): Promise<void> {
    if (!this._acik || !this._yazabilir()) return;
    const satirId = satirIdsi(satir);
    if (satirId <= 0) return;
    const cevap =
      (await this.arayuz.iscilikDuzenleSor?.({
        aciklama: metinBicimi(satir.aciklama) ?? '',
        ucret: (sayiOku(satir.ucret) ?? 0).toFixed(2),
      })) ?? null;
    if (cevap === null || !this._acik) return;
    const okuma = iscilikDuzenlemeOku(cevap.aciklama, cevap.ucret);
    if (okuma.hata !== undefined) {
      this._uyar(okuma.hata);
      return;
    }
    const { aciklama, ucret } = okuma.deger;
    await this._islemiAc(async () => {
      await this.b.servisDeposu.iscilikGuncelle(aciklama, satirId, this.servisId, ucret);
      this._bilgi('İşçilik güncellendi.');
      await this._yukle();
    });
  }

  /** Deletes a labour line, after a confirmation. */
  async _iscilikSil(satirId: number, aciklama: string): Promise<void> {
    if (!this._acik || !this._yazabilir()) return;
    const evet =
      (await this.arayuz.onayla?.({
        baslik: 'İşçiliği sil',
        metin: `“${aciklama}” işçiliği silinecek. Devam edilsin mi?`,
        onayMetni: 'Sil',
        onayAnahtari: 'iscilik-sil-onay',
      })) ?? false;
    if (!evet || !this._acik) return;
    await this._islemiAc(async () => {
      await this.b.servisDeposu.iscilikSil(satirId, this.servisId);
      this._bilgi('İşçilik silindi.');
      await this._yukle();
    });
  }

  // ---- photos ----

  /** What the camera and gallery gate asks to know whether the screen is still shown. */
  private get _ekran(): EkranBaglami {
    const acik = () => this._acik;
    return {
      get current() {
        return acik();
      },
    };
  }

  /**
   * The photo type to add: asked when there are several; null when there is
   * none or it was dismissed. The definitions may not have come at start-up
   * (offline, or a failed read): they are asked for once more first.
   */
  async _fotografTurunuSec(): Promise<string | null> {
    if (this.durum._fotografTurleri.length === 0) await this._tanimlariYukle();
    if (!this._acik) return null;
    const turler = this.durum._fotografTurleri;
    if (turler.length === 0) {
      this._uyar('Fotoğraf türleri sunucudan alınamadı. Bağlantıyı kontrol edin.');
      return null;
    }
    if (turler.length === 1) return turler[0];
    const secilen = (await this.arayuz.fotografTuruSec?.(turler)) ?? null;
    return this._acik ? secilen : null;
  }

  /**
   * Adds one photo: source, type, pick, queue, send. It sets `_mesgul`
   * itself once the type is known; run inside the guard, the flag is the
   * guard's to clear. An image over the size limit adds nothing.
   */
  async _fotografEkle(_kapsam?: IslemKapsami): Promise<void> {
    if (!this._acik) return;
    const kaynak = await this.b.fotograf.kaynakSor(this._ekran);
    if (kaynak === null || !this._acik) return;
    const tur = await this._fotografTurunuSec();
    if (tur === null || !this._acik) return;
    const icte = this.durum._mesgul;
    this._yenile({ _mesgul: true });
    try {
      const sonuc = await this.b.fotograf.sec(this._ekran, kaynak);
      if (!this._acik || sonuc.vazgecildi) return;
      if (sonuc.buyukSayisi > 0) {
        this._uyar(this.b.fotograf.buyukMesaji(sonuc.buyukSayisi));
        return;
      }
      const gorsel = sonuc.gorseller[0];
      if (gorsel === undefined) return;
      const anahtar = await this.b.servisDeposu.fotografEkle(gorsel.baytlar, gorsel.mime, tur, this.servisId);
      const r = await this._kuyruguGonder([anahtar]);
      if (r === null || !this._acik) return;
      if (r) {
        this._bilgi('Fotoğraf servise eklendi.');
        await this._yukle();
      } else {
        this._bilgi('Fotoğraf çevrimdışı kuyruğa kaydedildi.');
      }
    } catch (e) {
      this._uyar(`Fotoğraf eklenemedi: ${hataMetni(e)}`);
    } finally {
      if (!icte && this._acik) this._yenile({ _mesgul: false });
    }
  }

  /**
   * Adds photos of a type from a source (the gallery up to 10); run inside
   * the guard. Images over the size limit are named in a warning and the
   * others still go; those queued before a failure stay queued.
   */
  async _fotografEkleTur(tur: string, kaynak: GorselKaynagi): Promise<void> {
    if (!this._acik) return;
    const sonuc = await this.b.fotograf.sec(this._ekran, kaynak, fotografSecimSecenekleri(kaynak));
    if (!this._acik || sonuc.vazgecildi) return;
    if (sonuc.buyukSayisi > 0) this._uyar(this.b.fotograf.buyukMesaji(sonuc.buyukSayisi));
    if (sonuc.bos) return;
    let r: GonderimCevabi;
    try {
      const anahtarlar: string[] = [];
      for (const g of sonuc.gorseller)
        anahtarlar.push(await this.b.servisDeposu.fotografEkle(g.baytlar, g.mime, tur, this.servisId));
      r = await this._kuyruguGonder(anahtarlar);
    } catch (e) {
      this._uyar(`Fotoğraf eklenemedi: ${hataMetni(e)}`);
      return;
    }
    if (r === null || !this._acik) return;
    this._bilgi(fotografEklendiMesaji(sonuc.gorseller.length, r));
    if (r) await this._yukle();
  }

  /**
   * Deletes a queued photo (its row and its file) after a confirmation. It
   * runs outside the guard and leaves `_mesgul` alone: removing a photo that
   * was never sent does not wait for another action to end.
   */
  async _bekleyenFotografSil(anahtar: string): Promise<void> {
    if (!this._acik) return;
    const evet =
      (await this.arayuz.onayla?.({
        baslik: 'Bekleyen fotoğrafı sil',
        metin: 'Bu fotoğraf henüz sunucuya gönderilmedi. Cihazdan silinsin mi?',
        onayMetni: 'Sil',
        onayAnahtari: 'bekleyen-fotograf-sil-onay',
      })) ?? false;
    if (!evet || !this._acik) return;
    try {
      await this.b.kuyruk.iptalEt(anahtar);
    } catch (e) {
      // Outside the guard nobody else would tell of it; the photo stays queued.
      this._uyar(hataMetni(e));
      return;
    }
    if (this._acik) await this._yukle();
  }

  /** A server photo full screen, from its full address. */
  async _fotografTamEkran(adres: string): Promise<void> {
    if (this._acik) await this.arayuz.fotografGoster?.({ adres });
  }

  /** Photo bytes full screen. */
  async _fotografBaytlariniTamEkran(baytlar: Uint8Array): Promise<void> {
    if (this._acik) await this.arayuz.fotografGoster?.({ baytlar });
  }

  /**
   * Opens a queued photo full screen: its file while it exists, else its
   * inline data; else nothing. A file that has gone opens nothing: the row
   * will be refused when sent, and its thumbnail already shows the placeholder.
   */
  async _bekleyenFotografiAc(kayit: KuyrukIslemi): Promise<void> {
    if (!this._acik) return;
    const { gorsel } = bekleyenFotografKarti(kayit);
    if (gorsel.tur === 'baytlar') {
      await this._fotografBaytlariniTamEkran(gorsel.baytlar);
      return;
    }
    if (gorsel.tur !== 'dosya') return;
    let baytlar: Uint8Array | null;
    try {
      baytlar = await this.b.dosyalar.oku(gorsel.yol);
    } catch {
      baytlar = null;
    }
    if (baytlar !== null && this._acik) await this._fotografBaytlariniTamEkran(baytlar);
  }

  // ---- work-done text and work notes ----

  /** The job is in the workshop: work is recorded as notes, by anyone with the service right. */
  _tamirhanede(): boolean {
    return tamirhanede(this.kilitGirdisi());
  }

  /** The job must be taken over before working on it. */
  _devralGerekli(): boolean {
    return devralGerekli(this.kilitGirdisi());
  }

  /** The hint of an empty work-done text. */
  get _islemIpucu(): string {
    if (this._yazabilir()) return 'Dokunarak yazabilirsiniz.';
    if (this._devralGerekli()) return 'İşi devraldıktan sonra yazabilirsiniz.';
    return 'Henüz yazılmamış.';
  }

  /**
   * The job's notes, then the queued ones. A queued note carries its row's
   * state in `_durum`: one the server refused for good will never arrive,
   * and must not read as merely waiting.
   */
  get _islemNotlari(): JsonNesnesi[] {
    const notlar = satirListesi(this.durum._servisVerisi?.islem_notlari);
    const kullanici = this.b.kullanici();
    for (const kayit of this.durum._bekleyenKayitlar) {
      if (kayit.tur !== 'islem_notu' || !nesneMi(kayit.veri)) continue;
      notlar.push({
        metin: metinBicimi(kayit.veri.metin) ?? '',
        kullanici_id: kullanici?.id ?? null,
        kullanici_ad: kullanici?.adSoyad ?? '',
        bekliyor: true,
        _durum: kayit.durum,
      });
    }
    return notlar;
  }

  /** The saved work-done text, trimmed; empty when there is none. */
  private get _kayitliSonuc(): string {
    return _ilkDolu(this.durum._servisVerisi ?? {}, ['sonuc_aciklamasi']);
  }

  /**
   * The editor sheet of both editors, with the draft kept from the first
   * keystroke: each change is stored at once and not awaited, so typing never
   * waits on the store. Once the sheet is gone a late change is ignored: it
   * would overwrite what the sheet ended with. The answer is the final text,
   * trimmed and stored as the draft, and whether the button closed the sheet;
   * null when the view has no editor.
   */
  private async _metinDuzenle(
    ilkMetin: string,
    baslik: string,
    dugmeMetni: string,
  ): Promise<{ metin: string; kaydet: boolean } | null> {
    const sor = this.arayuz.yapilanIslemSor;
    if (sor === undefined) return null;
    let son = ilkMetin;
    let kapandi = false;
    const degisince = (metin: string) => {
      if (kapandi) return;
      son = metin;
      void this._taslakYaz(metin);
    };
    let cevap: string | null;
    try {
      cevap = await sor.call(this.arayuz, { ilkMetin, baslik, dugmeMetni, degisince });
    } finally {
      kapandi = true;
    }
    const metin = (cevap ?? son).trim();
    await this._taslakYaz(metin);
    this._yenile({});
    return { metin, kaydet: cevap !== null };
  }

  /** The work-done editor; in the workshop the note editor. */
  async _yapilanIslemDuzenle(): Promise<void> {
    if (!this._acik || this.durum._servisVerisi === null) return;
    if (this._tamirhanede()) {
      await this._islemNotuEkle();
      return;
    }
    if (!this._yazabilir()) {
      this._kilitUyar('Bu servis üzerinde düzenleme yetkiniz yok.');
      return;
    }
    const sonuc = await this._metinDuzenle(
      this.durum._taslakMetni ?? this._kayitliSonuc,
      'Yapılan İşlem',
      'Kaydet',
    );
    if (sonuc === null || !sonuc.kaydet || !this._acik) return;
    const metin = sonuc.metin;
    // The draft was cleared when it was stored: a text equal to the saved one is no draft.
    if (metin === this._kayitliSonuc) return;
    await this._islemiAc(async () => {
      await this._alanlariKaydet(
        { sonuc_aciklamasi: metin },
        {},
        {
          bekliyor: 'Yapılan işlem cihazda kaydedildi; bağlantı gelince gönderilecek.',
          kaydedildi: 'Yapılan işlem kaydedildi.',
        },
      );
    });
  }

  /** The note editor. */
  async _islemNotuEkle(): Promise<void> {
    if (!this._acik) return;
    if (!this._katkiYapabilir()) {
      this._kilitUyar('Bu servise not ekleyemezsiniz.');
      return;
    }
    const sonuc = await this._metinDuzenle(this.durum._taslakMetni ?? '', 'İşlem notu ekle', 'Notu ekle');
    if (sonuc === null || !sonuc.kaydet || !this._acik || sonuc.metin === '') return;
    const metin = sonuc.metin;
    await this._islemiAc(async () => {
      if (this.b.ozellikVar('cevrimdisi_saha_duzenleme')) {
        const anahtar = await this.b.servisDeposu.islemNotuKuyruga(this.servisId, metin);
        await this._taslagiBirak();
        await this._kuyruktanGonder(
          'Not cihazda kaydedildi; bağlantı gelince gönderilecek.',
          'Not eklendi.',
          [anahtar],
        );
        return;
      }
      await this.b.servisDeposu.islemNotuGonder(this.servisId, metin);
      await this._taslagiBirak();
      this._bilgi('Not eklendi.');
      await this._yukle();
    });
  }

  // ---- payments ----

  /** The signed-in user's payment policy; true when nobody is signed in. */
  get _tahsilatYetkisi(): boolean {
    const kullanici = this.b.kullanici();
    if (kullanici === null) return true;
    // A user record that does not say follows the firm's default, which lets staff collect.
    return kullanici.tahsilatAlabilir ?? true;
  }

  /**
   * A paid closing of this job waits in the queue. A closing without a payload
   * map cannot say it is under warranty, and is taken as paid.
   */
  get _ucretliKapatmaBekliyor(): boolean {
    return this.durum._bekleyenKayitlar.some(
      (r) =>
        r.tur === 'servis_kapat' &&
        r.durum !== 'hata_kalici' &&
        !(nesneMi(r.veri) && r.veri.garanti === true),
    );
  }

  /** The job is completed as paid (status 2), or a paid closing of it waits to be sent. */
  private _ucretliTamamlandi(detay: JsonNesnesi): boolean {
    return tamSayiOku(detay.durum_id) === 2 || this._ucretliKapatmaBekliyor;
  }

  /** The job's payments are taken by its assignee, or by anyone the repository marks as a manager. */
  private _atananVeyaYonetici(detay: JsonNesnesi): boolean {
    if (this.b.servisDeposu.durum.yonetici) return true;
    const kullanici = this.b.kullanici();
    return kullanici !== null && sayiOku(detay.atanan_personel) === kullanici.id;
  }

  /** A payment may be taken on this job now. */
  get _tahsilatAlabilir(): boolean {
    const detay = this.durum._servisVerisi;
    if (detay === null) return false;
    if (!this._tahsilatYetkisi) return false;
    if (!this._servisYetkisi()) return false;
    if (!this._ucretliTamamlandi(detay)) return false;
    return this._atananVeyaYonetici(detay);
  }

  /** Why no payment can be taken now; asked only while the user has the payment right. */
  get _tahsilatKilidi(): string | null {
    if (this._tahsilatAlabilir) return null;
    const g = this.kilitGirdisi();
    const detay = g.detay;
    if (detay !== null && durumTamamlandi(detay.durum_id, detay.durum)) {
      if (!this._servisYetkisi()) return kilitSebebi(g);
      // A completed job may still be the wrong kind: under warranty (6), or completed by its
      // name only. Its own assignee must not be told the job is somebody else's.
      return this._atananVeyaYonetici(detay) ? TAHSILAT_METIN.ucretliDegil : TAHSILAT_METIN.atanmamis;
    }
    const sebep = kilitSebebi(g);
    if (sebep === null || this._ucretliKapatmaBekliyor) return TAHSILAT_METIN.tamamlanmamis;
    return sebep;
  }

  /**
   * The collection data for the entry page. Without the definitions there is
   * no account to book to, and the step fails. The history may be out of
   * reach (offline): the entry page then works from the detail's figures.
   * Queued payments count as collected until they are sent or refused for good.
   */
  async _tahsilatVerisi(): Promise<TahsilatVerisi> {
    const tanimlar = await this.b.servisDeposu.tanimlar();
    const yontemler = satirListesi(tanimlar.odeme_yontemleri);
    const detay = this.durum._servisVerisi ?? {};
    const bakiyeHakki = this.b.kullanici()?.yetkisiVar('musteri_bakiye') ?? false;
    let toplam = sayiOku(detay.toplam) ?? 0;
    // Offline the detail's own sum stands in for the history: starting from nothing would offer the
    // whole total again, as if nothing had been collected on the job.
    let tahsilEdilen = sayiOku(detay.tahsil_edilen) ?? 0;
    let musteriBakiyesi = bakiyeHakki ? sayiOku(detay.musteri_bakiye) : null;
    let gecmis: JsonNesnesi[] = [];
    let cevrimdisi = false;
    try {
      const g = await this.b.servisDeposu.tahsilatGecmisi(this.servisId);
      toplam = sayiOku(g.toplam) ?? 0;
      tahsilEdilen = sayiOku(g.tahsil_edilen) ?? 0;
      if (bakiyeHakki) musteriBakiyesi = sayiOku(g.musteri_bakiye) ?? musteriBakiyesi;
      gecmis = satirListesi(g.tahsilatlar);
    } catch {
      cevrimdisi = true;
    }
    tahsilEdilen += this._bekleyenTahsilatToplami;
    return Object.freeze({
      yontemler: Object.freeze(yontemler),
      toplam,
      tahsilEdilen,
      musteriBakiyesi,
      gecmis: Object.freeze(gecmis),
      cevrimdisi,
    });
  }

  /** Takes a payment; run inside the action guard. */
  async _tahsilatAl(kapsam?: IslemKapsami): Promise<void> {
    if (!this._acik) return;
    if (!this._tahsilatAlabilir) {
      this._uyar(TAHSILAT_METIN.ucretliDegil);
      return;
    }
    const veri = await this._tahsilatVerisi();
    if (!this._acik) return;
    if (veri.yontemler.length === 0) {
      this._uyar('Tanımlı bir ödeme yöntemi bulunamadı.');
      return;
    }
    const giris =
      (await this.arayuz.tahsilatGir?.({
        servisId: this.servisId,
        odemeYontemleri: veri.yontemler,
        servisTutari: veri.toplam,
        tahsilEdilen: veri.tahsilEdilen,
        oncekiTahsilatlar: veri.gecmis,
        cariBakiye: veri.musteriBakiyesi,
        cevrimdisi: veri.cevrimdisi,
      })) ?? null;
    if (giris === null || !this._acik) return;
    await this._tahsilatKaydet(giris, veri.toplam - veri.tahsilEdilen, kapsam);
  }

  /**
   * Queues and sends an entered payment, then shows the result. When the
   * duplicate question deleted this very payment there is nothing to report
   * as kept or to print a receipt for: the user is told it is gone.
   */
  async _tahsilatKaydet(giris: TahsilatGirisi, oncekiBakiye: number, kapsam?: IslemKapsami): Promise<void> {
    const anahtar = await this.b.servisDeposu.tahsilat(this.servisId, {
      tutar: giris.tutar,
      parametreId: giris.hesapId,
      aciklama: giris.aciklama,
      faturali: giris.faturaKesildi,
      faturaNo: giris.faturaNo,
      ozel: giris.ozel,
      odemeAdi: giris.tahsilatAdi,
    });
    const r = await this._kuyruguGonder([anahtar]);
    if (r === null) return;
    if (this._silinenler.has(anahtar)) {
      this._bilgi('Tahsilat silindi.');
      await this._yukle();
      return;
    }
    if (r) await this._yukle();
    if (!this._acik) return;
    await this._tahsilatSonrasi(giris, r, oncekiBakiye, kapsam);
  }

  /** The result dialog; "Fişi yazdır" prints inside the running guard. */
  async _tahsilatSonrasi(
    giris: TahsilatGirisi,
    gonderildi: boolean,
    oncekiBakiye: number,
    kapsam?: IslemKapsami,
  ): Promise<void> {
    if (!this._acik) return;
    const yazdir =
      (await this.arayuz.tahsilatSonucu?.({
        tutar: giris.tutar,
        tahsilatAdi: giris.tahsilatAdi,
        gonderildi,
        kalan: oncekiBakiye - giris.tutar,
      })) ?? false;
    if (!yazdir || !this._acik) return;
    await this._islemiAc((k) => this._yazdir(k), kapsam);
  }

  /**
   * The payment history sheet, with its cancel action. It shows the answer
   * read when it opened; offline there is nothing to show.
   */
  async _tahsilatGecmisiAc(): Promise<void> {
    if (!this._acik) return;
    let veri: JsonNesnesi;
    try {
      veri = await this.b.servisDeposu.tahsilatGecmisi(this.servisId);
    } catch (e) {
      this._uyar(hataMetni(e));
      return;
    }
    if (!this._acik) return;
    const secilen =
      (await this.arayuz.tahsilatGecmisiGoster?.({
        servisId: this.servisId,
        veri,
        iptalEdilebilir: veri.tahsilat_duzeltebilir === true,
      })) ?? null;
    if (secilen === null || !this._acik) return;
    await this._tahsilatIptal(secilen.id, secilen.tutar);
  }

  /**
   * Cancels a recorded payment after asking for the reason, straight on the
   * server: a cancellation waiting in a queue would leave the receipt and the
   * balance wrong until it went.
   */
  async _tahsilatIptal(tahsilatId: number, tutar: number): Promise<void> {
    if (!(tahsilatId > 0) || !this._acik) return;
    const yazilan = (await this.arayuz.tahsilatIptalSor?.({ tutar })) ?? null;
    if (yazilan === null || !this._acik) return;
    const gerekce = yazilan.trim();
    if (gerekce.length < GEREKCE_EN_AZ) {
      this._uyar('İptal gerekçesi en az 5 karakter olmalıdır.');
      return;
    }
    await this._islemiAc(async () => {
      await this.b.servisDeposu.tahsilatIptal(tahsilatId, gerekce, this.servisId);
      this._bilgi('Tahsilat iptal edildi; ödeme durumu güncellendi.');
      await this._yukle();
    });
  }

  // ---- closing ----

  /**
   * The closing: the summary's checks, the closing page, then the queue.
   * Run inside the guard, whose busy flag stays on while the page is open.
   * A user who may not write gets no message: the buttons that lead here
   * already show why.
   */
  async _servisiKapat(kapsam?: IslemKapsami): Promise<void> {
    const detay = this.durum._servisVerisi;
    if (!this._acik || detay === null || !this._yazabilir()) return;
    const ozet = KapatmaOzeti.hazirla(detay, this.durum._bekleyenKayitlar, this.durum._kapatmadaFotografSart);
    if (ozet.uyari !== null) {
      this._uyar(ozet.uyari);
      return;
    }
    const sonuc =
      (await this.arayuz.servisKapatmaAc?.({
        servisId: this.servisId,
        // A private customer may be stored with an empty title: the name is what the form shows.
        musteriAdi: _musteriAdi(detay),
        teslimEden: this._teslimEdenOnerisi(detay),
        aciklama: this._kapatmaAciklamasi,
        teslimAlan: this._teslimAlanOnerisi(detay),
        ozet,
        garantiKapatma: this.b.ozellikVar('garanti_kapatma'),
        garantiOnerisi: this._garantiOnerisi(detay),
        garantiBilgisi: GarantiBilgisi.servisten(detay, new Date(platform().saat.simdi())),
      })) ?? null;
    // A result that comes back after the screen went is dropped before anything is queued.
    if (sonuc === null || !this._acik) return;
    await this._kapatmaGonder(sonuc, kapsam);
  }

  /**
   * Queues the closing, sends, reports, and asks about the receipt. A
   * refusal of the closing was shown by the send and ends the flow. Kept on
   * the device, the job is not reloaded: the queued row already locks it.
   */
  async _kapatmaGonder(sonuc: KapatmaSonucu, kapsam?: IslemKapsami): Promise<void> {
    const anahtar = await this.b.servisDeposu.servisKapat(this.servisId, sonuc);
    const r = await this._kuyruguGonder([anahtar]);
    if (r === null) return;
    if (r) {
      this._bilgi(sonuc.garanti ? 'Servis garanti kapsamında tamamlandı.' : 'Servis tamamlandı.');
      await this._yukle();
    } else {
      this._bilgi(`İmzalı kapatma cihazda kaydedildi. ${this._aktarimBeklemeNedeni}`);
    }
    if (this._acik) await this._fisSorusu(kapsam);
  }

  /** After a closing: take the rest as a payment, print the receipt, or neither. */
  async _fisSorusu(kapsam?: IslemKapsami): Promise<void> {
    if (!this._acik) return;
    const kalan = this._kalanTahsilat();
    const odemeVar = this._tahsilatAlabilir && kalan > 0.005;
    const cevap = (await this.arayuz.fisSorusu?.({ kalan, odemeVar })) ?? null;
    if (cevap === null || !this._acik) return;
    if (cevap === 'tahsilat') await this._islemiAc((k) => this._tahsilatAl(k), kapsam);
    else await this._islemiAc((k) => this._yazdir(k), kapsam);
  }

  /**
   * What is left to collect: the total less what the server has booked and
   * the queued payments not refused for good. A payment taken offline must
   * not be offered again.
   */
  _kalanTahsilat(): number {
    const detay = this.durum._servisVerisi;
    if (detay === null) return 0;
    return (sayiOku(detay.toplam) ?? 0) - (sayiOku(detay.tahsil_edilen) ?? 0) - this._bekleyenTahsilatToplami;
  }

  /** The payments of this job that wait in the queue and were not refused for good: they count as taken. */
  private get _bekleyenTahsilatToplami(): number {
    let toplam = 0;
    for (const r of this.durum._bekleyenKayitlar) {
      if (r.tur !== 'tahsilat' || r.durum === 'hata_kalici') continue;
      toplam += (nesneMi(r.veri) ? sayiOku(r.veri.tutar) : null) ?? 0;
    }
    return toplam;
  }

  /**
   * The result text offered on the closing page: the draft or the saved
   * text, then the work notes as bullet lines. A line the server's text
   * already holds is not offered twice, even when a draft is the base.
   */
  get _kapatmaAciklamasi(): string {
    const kayitli = (metinBicimi(this.durum._servisVerisi?.sonuc_aciklamasi) ?? '').trim();
    const temel = (this.durum._taslakMetni ?? kayitli).trim();
    const satirlar: string[] = [];
    for (const not of this._islemNotlari) {
      const ad = (metinBicimi(not.kullanici_ad) ?? '').trim();
      const satir = `• ${metinBicimi(not.metin) ?? ''}${ad !== '' ? ` (${ad})` : ''}`;
      if (!kayitli.includes(satir)) satirlar.push(satir);
    }
    if (satirlar.length === 0) return temel;
    if (temel === '') return satirlar.join('\n');
    return `${temel}\n${satirlar.join('\n')}`;
  }

  /** Who receives the device: the contact; for a company without one, nobody (typed on site); else the customer. */
  _teslimAlanOnerisi(detay: JsonNesnesi): string {
    const yetkili = (metinBicimi(detay.yetkili_ad_unvan) ?? '').trim();
    if (yetkili !== '') return yetkili;
    if ((metinBicimi(detay.unvan) ?? '').trim() !== '') return '';
    return (metinBicimi(detay.ad_soyad) ?? '').trim();
  }

  /** Who hands the device back: the assignee, else the signed-in user. */
  _teslimEdenOnerisi(detay: JsonNesnesi): string {
    const atanan = (metinBicimi(detay.atanan_personel_ad) ?? '').trim();
    return atanan !== '' ? atanan : this._kullaniciAdi;
  }

  /**
   * The hint beside the warranty switch: the device's running warranty, else
   * the first earlier part whose warranty still runs; the end day counts.
   */
  _garantiOnerisi(detay: JsonNesnesi): string | null {
    const bugun = _gunBasi(new Date(platform().saat.simdi())).getTime();
    const suruyor = (deger: unknown): string | null => {
      const t = gecerliTarih(deger);
      if (t === undefined || _gunBasi(t).getTime() < bugun) return null;
      const iki = (n: number) => String(n).padStart(2, '0');
      return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()}`;
    };
    const cihaz = suruyor(detay.garanti_bitis);
    if (cihaz !== null) return `Cihaz garantisi ${cihaz} tarihine kadar sürüyor.`;
    const parcalar = Array.isArray(detay.garantili_parcalar) ? detay.garantili_parcalar : [];
    for (const p of parcalar) {
      if (!nesneMi(p)) continue;
      const bitis = suruyor(p.parca_garanti_bitis);
      if (bitis !== null)
        return `${metinBicimi(p.parca_adi) ?? 'Önceki parça'} garantisi ${bitis} tarihine kadar sürüyor.`;
    }
    return null;
  }
}
