import type { FormServisi } from '@/core/FormServisi';
import type { Geciktirici } from '@/core/geciktirici';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { ApiHatasi } from '@/core/hatalar';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { qrSeriNo, type OperasyonServisi } from '@/core/OperasyonServisi';
import type { SecimOgesi } from '@/bilesenler/SecimAlani';
import type { TarihSecimi } from '@/platform/tarihSecici/tur';
import { _hataMetni, _id, _yazi } from '../stok/ortak';

/** The pause after the last keystroke in the serial or QR field before its code is looked up. */
export const MUKERRER_GECIKMESI_MS = 600;

/** Shorter codes match too many devices to tell the user anything. */
const EN_KISA_KOD = 3;

export const KIMLIK_OKUNAMADI = 'Bu cihaz kaydının kimliği okunamadı; düzenleme kaydedilemez.';

/** The eight input fields of the form. */
export type CihazFormAlani =
  '_tip' | '_marka' | '_model' | '_seriNo' | '_karekod' | '_konum' | '_aciklama' | '_garantiBitis';

/** The fields whose code must not belong to another device. */
export type KodAlani = '_seriNo' | '_karekod';

export type CihazFormHali = {
  readonly alanlar: Readonly<Record<CihazFormAlani, string>>;
  /** Customers the picker knows: the first page of the server's list and the entries added to it. */
  readonly _musteriler: readonly JsonNesnesi[];
  readonly _tipler: readonly string[];
  readonly _konumlar: readonly string[];
  readonly _musteriId: number | null;
  readonly _yukleniyor: boolean;
  readonly _kaydediliyor: boolean;
  readonly _okutuluyor: boolean;
  readonly _hata: string | null;
  /** The duplicate error of each code field that has one, in the order they arose. */
  readonly _mukerrerler: Readonly<Partial<Record<KodAlani, string>>>;
};

export type CihazFormBaglami = {
  servis: Pick<OperasyonServisi, 'musteriler' | 'cihazKoduylaBul' | 'cihazKaydet'>;
  tanimlar: Pick<FormServisi, 'servisFormu'>;
  geciktirici: Geciktirici;
  /** Opens the scanner with a title; the code read, or nothing when it was left. */
  tara: (baslik: string) => Promise<string | null | undefined>;
  /** The snack bar. */
  mesaj: (metin: string) => void;
  /** Closes the form with true, for the list to reload. */
  kaydedildi: () => void;
};

const BOS_ALANLAR: Readonly<Record<CihazFormAlani, string>> = {
  _tip: '',
  _marka: '',
  _model: '',
  _seriNo: '',
  _karekod: '',
  _konum: '',
  _aciklama: '',
  _garantiBitis: '',
};

/** The form's starting state: a new device for `musteriId`, or the edit of `cihaz`. */
export function ilkHal(musteriId: number | null, cihaz: JsonNesnesi | null): CihazFormHali {
  const hal: CihazFormHali = {
    alanlar: BOS_ALANLAR,
    _musteriler: [],
    _tipler: [],
    _konumlar: [],
    _musteriId: musteriId,
    _yukleniyor: true,
    _kaydediliyor: false,
    _okutuluyor: false,
    _hata: null,
    _mukerrerler: {},
  };
  if (!cihaz) return hal;
  const id = _id(cihaz.musteri_id);
  const bitis = _yazi(cihaz.garanti_bitis, '');
  const ad = _yazi(cihaz.ad_soyad, '');
  return {
    ...hal,
    _musteriId: id,
    alanlar: {
      _tip: _yazi(cihaz.cihaz_tipi, ''),
      _marka: _yazi(cihaz.marka, ''),
      _model: _yazi(cihaz.model, ''),
      _seriNo: _yazi(cihaz.seri_no, ''),
      _karekod: _yazi(cihaz.karekod, ''),
      _konum: _yazi(cihaz.cihaz_konumu, ''),
      _aciklama: _yazi(cihaz.cihaz_aciklama, ''),
      // The server may send the day with a time after it; the field holds the day.
      _garantiBitis: bitis.length >= 10 ? bitis.slice(0, 10) : '',
    },
    // The edited device's customer stays nameable even when the first page of customers lacks it.
    _musteriler: id > 0 && ad !== '' ? [{ id, ad_soyad: ad }] : [],
  };
}

/** A device as one line: its type, brand and model, then its customer's name. */
export function _cihazAdi(cihaz: JsonNesnesi): string {
  const ad = [cihaz.cihaz_tipi, cihaz.marka, cihaz.model]
    .map((d) => _yazi(d, ''))
    .filter((d) => d !== '')
    .join(' ');
  return [ad, _yazi(cihaz.ad_soyad, '')].filter((d) => d !== '').join(' — ');
}

/** A customer row as a picker item: the name, and the company, phone and place that differ from it. */
export function musteriOgesi(satir: JsonNesnesi): SecimOgesi {
  const baslik = _yazi(satir.ad_soyad);
  const yer = [satir.ilce, satir.il]
    .map((d) => _yazi(d, ''))
    .filter((d) => d !== '')
    .join(' / ');
  const altBaslik = [_yazi(satir.unvan, ''), _yazi(satir.telefon, ''), yer]
    .filter((d) => d !== '' && d !== baslik)
    .join(' · ');
  return { deger: baslik, baslik, altBaslik, ikon: 'store', veri: satir };
}

/** The selected customer's name; none while no customer is selected or none of the known ones is it. */
export function _musteriAdi(hal: Pick<CihazFormHali, '_musteriId' | '_musteriler'>): string | null {
  if (hal._musteriId === null) return null;
  const m = hal._musteriler.find((e) => _id(e.id) === hal._musteriId);
  return m ? _yazi(m.ad_soyad) : null;
}

/** The save request's body: every key always, texts trimmed. */
export function kayitGovdesi(hal: Pick<CihazFormHali, 'alanlar' | '_musteriId'>): JsonNesnesi {
  const a = hal.alanlar;
  return {
    musteri_id: hal._musteriId,
    cihaz_tipi: a._tip.trim(),
    marka: a._marka.trim(),
    model: a._model.trim(),
    seri_no: a._seriNo.trim(),
    karekod: a._karekod.trim(),
    cihaz_konumu: a._konum.trim(),
    cihaz_aciklama: a._aciklama.trim(),
    garanti_bitis: a._garantiBitis.trim(),
  };
}

const GUN_MS = 86_400_000;

/** The warranty picker: ten years either way, opening a year ahead (a new device's usual warranty). */
export function garantiTarihSecimi(simdi: number): TarihSecimi {
  return {
    baslangic: new Date(simdi + 365 * GUN_MS),
    enErken: new Date(simdi - 3650 * GUN_MS),
    enGec: new Date(simdi + 3650 * GUN_MS),
    baslik: 'Garanti bitiş tarihi',
  };
}

function adlar(liste: unknown, alan: string): string[] {
  if (!Array.isArray(liste)) return [];
  return liste
    .filter(nesneMi)
    .map((m) => _yazi(m[alan], ''))
    .filter((d) => d !== '');
}

/**
 * The device form apart from its view: the preparation, the customer list,
 * the duplicate checks of the code fields, the scans and the save. Every
 * answer that arrives after `kapat` is dropped.
 */
export class CihazFormDurumu extends Gozlenebilir<CihazFormHali> {
  readonly duzenleme: boolean;
  private kapali = false;
  private readonly zamanlayicilar = new Map<KodAlani, () => void>();

  constructor(
    private readonly b: CihazFormBaglami,
    musteriId: number | null,
    private readonly cihaz: JsonNesnesi | null,
  ) {
    super(ilkHal(musteriId, cihaz));
    this.duzenleme = cihaz !== null;
  }

  get acik(): boolean {
    return !this.kapali;
  }

  /** The form went away: pending checks are cancelled and late answers dropped. */
  kapat(): void {
    this.kapali = true;
    for (const iptal of this.zamanlayicilar.values()) iptal();
    this.zamanlayicilar.clear();
  }

  alanYaz(alan: CihazFormAlani, deger: string): void {
    this.degistir({ alanlar: { ...this.durum.alanlar, [alan]: deger } });
  }

  /** A picker's choice: a different value first empties the fields that depend on it. */
  secimYaz(alan: CihazFormAlani, deger: string, temizlenecek: readonly CihazFormAlani[] = []): void {
    const alanlar = { ...this.durum.alanlar };
    if (deger !== alanlar[alan].trim()) for (const t of temizlenecek) alanlar[t] = '';
    alanlar[alan] = deger;
    this.degistir({ alanlar });
  }

  private mukerrerYaz(alan: KodAlani, hata: string | null): void {
    const mevcut = this.durum._mukerrerler;
    if ((mevcut[alan] ?? null) === hata) return;
    const { [alan]: _eski, ...kalan } = mevcut;
    this.degistir({ _mukerrerler: hata === null ? kalan : { ...kalan, [alan]: hata } });
  }

  readonly hazirla = async (): Promise<void> => {
    this.degistir({ _hata: null });
    await this.tanimlariYukle();
    try {
      const satirlar = await this.b.servis.musteriler();
      if (this.kapali) return;
      const id = this.durum._musteriId;
      let musteriler: readonly JsonNesnesi[] = satirlar;
      let secili = id;
      if (id !== null && !satirlar.some((r) => _id(r.id) === id)) {
        // A preset customer beyond the first page stays only when its name is known.
        const alinan = this.durum._musteriler.filter((m) => _id(m.id) === id);
        if (alinan.length > 0) musteriler = [...satirlar, ...alinan];
        else secili = null;
      }
      this.degistir({ _musteriler: musteriler, _musteriId: secili });
    } catch (e) {
      if (!this.kapali) this.degistir({ _hata: _hataMetni(e) });
    } finally {
      if (!this.kapali) this.degistir({ _yukleniyor: false });
    }
  };

  /** The type and location names of the job-form definition; a failure leaves the lists as they were. */
  readonly tanimlariYukle = async (): Promise<void> => {
    try {
      const tanim = await this.b.tanimlar.servisFormu();
      if (this.kapali) return;
      this.degistir({
        _tipler: adlar(tanim.kategoriler, 'kategori_adi'),
        _konumlar: adlar(tanim.konumlar, 'konum_adi'),
      });
    } catch {
      // Without the lists the pickers still take typed names.
    }
  };

  readonly musteriAra = async (metin: string): Promise<SecimOgesi[]> =>
    (await this.b.servis.musteriler({ ara: metin })).map(musteriOgesi);

  musteriEkleListeye(musteri: JsonNesnesi): void {
    const id = _id(musteri.id);
    if (this.durum._musteriler.some((m) => _id(m.id) === id)) return;
    this.degistir({ _musteriler: [...this.durum._musteriler, musteri] });
  }

  /** A picker choice of a customer row, or its clearing (undefined). */
  musteriSecildi(satir: unknown): void {
    if (satir === undefined) {
      this.degistir({ _musteriId: null });
      return;
    }
    if (!nesneMi(satir)) return;
    this.musteriEkleListeye(satir);
    this.degistir({ _musteriId: _id(satir.id) });
  }

  /** What the customer form closed with: a saved card is added and selected. */
  musteriKaydedildi(musteri: unknown): void {
    if (this.kapali || !nesneMi(musteri)) return;
    const id = _id(musteri.id);
    if (id <= 0) return;
    this.musteriEkleListeye(musteri);
    this.degistir({ _musteriId: id });
    this.b.mesaj(`${_yazi(musteri.ad_soyad)} kaydedildi ve seçildi.`);
  }

  private async okut(baslik: string): Promise<string | null> {
    const kod = (await this.b.tara(baslik))?.trim() ?? '';
    return kod === '' || this.kapali ? null : kod;
  }

  /** A scan into the serial or QR field; a QR also fills an empty serial with the serial it carries. */
  readonly alanOkut = async (alan: KodAlani, baslik: string): Promise<void> => {
    const kod = await this.okut(baslik);
    if (kod === null) return;
    this.alanYaz(alan, kod);
    if (alan === '_karekod' && this.durum.alanlar._seriNo.trim() === '')
      this.alanYaz('_seriNo', qrSeriNo(kod));
    await this.mukerrerDenetle(alan);
    if (alan === '_karekod' && this.durum.alanlar._seriNo.trim() !== '')
      await this.mukerrerDenetle('_seriNo');
  };

  /** Typing in a code field: its error goes at once, its check runs after the pause. */
  alanDegisti(alan: KodAlani, deger: string): void {
    this.alanYaz(alan, deger);
    this.zamanlayicilar.get(alan)?.();
    this.mukerrerYaz(alan, null);
    this.zamanlayicilar.set(
      alan,
      this.b.geciktirici(MUKERRER_GECIKMESI_MS, () => {
        this.zamanlayicilar.delete(alan);
        void this.mukerrerDenetle(alan);
      }),
    );
  }

  readonly mukerrerDenetle = async (alan: KodAlani): Promise<void> => {
    const metin = this.durum.alanlar[alan].trim();
    if ([...metin].length < EN_KISA_KOD) {
      if (!this.kapali) this.mukerrerYaz(alan, null);
      return;
    }
    let hata: string | null = null;
    try {
      const bulunan = await this.b.servis.cihazKoduylaBul(metin);
      const kendi = this.cihaz ? _yazi(this.cihaz.cihaz_id, '') : '';
      // The edited device finds itself under its own codes; that is no duplicate.
      if (kendi === '' || kendi !== _yazi(bulunan.cihaz_id, ''))
        hata = `Bu kod başka bir cihazda kayıtlı: ${_cihazAdi(bulunan)}.`;
    } catch {
      // Not found, offline or a server fault alike: nothing stands against the code.
    }
    if (this.kapali || this.durum.alanlar[alan].trim() !== metin) return;
    this.mukerrerYaz(alan, hata);
    if (hata !== null) this.b.mesaj(hata);
  };

  /**
   * Reads the code of a registered device: it selects the device's customer
   * and, unless only the customer is wanted, copies its type, brand, model
   * and (into an empty field) its place. Its codes belong to it, not to the
   * new device, and are never copied.
   */
  readonly kayitliCihazOkut = async (yalnizMusteri = false): Promise<void> => {
    const kod = await this.okut(
      yalnizMusteri ? "Müşterinin cihaz QR'ını okut" : 'Kayıtlı cihaz QR / barkodunu okut',
    );
    if (kod === null) return;
    this.degistir({ _okutuluyor: true });
    try {
      const d = await this.b.servis.cihazKoduylaBul(kod);
      if (this.kapali) return;
      const k = _id(d.musteri_id);
      if (k > 0) {
        if (!this.durum._musteriler.some((m) => _id(m.id) === k))
          this.degistir({ _musteriler: [...this.durum._musteriler, { id: k, ad_soyad: _yazi(d.ad_soyad) }] });
        this.degistir({ _musteriId: k });
      }
      if (!yalnizMusteri) {
        const a = this.durum.alanlar;
        this.degistir({
          alanlar: {
            ...a,
            _tip: _yazi(d.cihaz_tipi, ''),
            _marka: _yazi(d.marka, ''),
            _model: _yazi(d.model, ''),
            _konum: a._konum.trim() === '' ? _yazi(d.cihaz_konumu, '') : a._konum,
          },
        });
      }
      this.b.mesaj(
        yalnizMusteri
          ? k > 0
            ? `Müşteri seçildi: ${_yazi(d.ad_soyad)}.`
            : 'Cihaz bulundu ama bağlı müşterisi yok.'
          : `Kayıtlı cihaz bulundu: ${_cihazAdi(d)}. Tür, marka ve model dolduruldu; seri no ve QR yeni cihaza aittir.`,
      );
    } catch (e) {
      if (this.kapali) return;
      if (e instanceof ApiHatasi && e.durumKodu === 404) {
        if (!yalnizMusteri && this.durum.alanlar._karekod.trim() === '') this.alanYaz('_karekod', kod);
        this.b.mesaj(
          yalnizMusteri
            ? 'Bu koda bağlı kayıtlı cihaz yok; müşteriyi listeden seçin.'
            : 'Bu koda bağlı kayıtlı cihaz yok. Kod QR alanına yazıldı.',
        );
      } else this.b.mesaj(_hataMetni(e));
    } finally {
      if (!this.kapali) this.degistir({ _okutuluyor: false });
    }
  };

  /** The edited device's record number; only above 0 does it name a record to update. */
  private get duzenlenenId(): number {
    return this.cihaz ? _id(this.cihaz.id) : 0;
  }

  /** Saves after `denetle` (the form's own validation) passes; closes the form on success. */
  readonly kaydet = async (denetle: () => boolean): Promise<void> => {
    if (this.durum._kaydediliyor) return;
    // A row the list offers for editing by its device code alone would otherwise be filed as a second device.
    if (this.duzenleme && this.duzenlenenId <= 0) {
      this.b.mesaj(KIMLIK_OKUNAMADI);
      return;
    }
    if (!denetle()) return;
    const mukerrer = Object.values(this.durum._mukerrerler)[0];
    if (mukerrer !== undefined) {
      this.b.mesaj(mukerrer);
      return;
    }
    this.degistir({ _kaydediliyor: true });
    try {
      await this.b.servis.cihazKaydet(kayitGovdesi(this.durum), this.duzenleme ? this.duzenlenenId : null);
      if (this.kapali) return;
      this.b.mesaj(this.duzenleme ? 'Cihaz güncellendi.' : 'Cihaz kaydedildi.');
      this.b.kaydedildi();
    } catch (e) {
      if (!this.kapali) this.b.mesaj(_hataMetni(e));
    } finally {
      if (!this.kapali) this.degistir({ _kaydediliyor: false });
    }
  };
}
