import {
  GORSEL_HATA_KODLARI,
  GorselSeciciHatasi,
  type GorselAyarlari,
  type GorselKaynagi,
  type GorselSecici,
  type GorselSecimi,
  type SecilenDosya,
  type VideoAyarlari,
} from './tur';

export type DenemeGorselCagrisi =
  | { readonly tur: 'tek'; readonly kaynak: GorselKaynagi; readonly ayarlar: GorselAyarlari }
  | { readonly tur: 'coklu'; readonly ayarlar: GorselAyarlari }
  | { readonly tur: 'video'; readonly ayarlar: VideoAyarlari };

/** A file the test hands out: its bytes, or a read failure. */
export type DenemeDosya =
  { readonly ad: string; readonly baytlar: Uint8Array } | { readonly ad: string; readonly hata: Error };

type Sirada =
  | { readonly tur: 'sonuc'; readonly dosyalar: readonly DenemeDosya[] | null }
  | { readonly tur: 'hata'; readonly hata: Error };

/**
 * A scripted picker: each pick, photo or video alike, takes the next answer
 * from the queue (files, a cancel or an error) and records how it was called.
 * A pick with nothing queued fails loudly.
 */
export class DenemeGorselSecici implements GorselSecici {
  readonly cagrilar: DenemeGorselCagrisi[] = [];
  /** Uris of the files read, in the order read. */
  readonly okunanlar: string[] = [];
  private readonly sira: Sirada[] = [];
  private readonly dosyalar = new Map<string, DenemeDosya>();
  private sayac = 0;

  /** The next pick delivers these files. */
  dosyaVer(...dosyalar: DenemeDosya[]): this {
    this.sira.push({ tur: 'sonuc', dosyalar });
    return this;
  }

  /** The next pick is closed without a choice. */
  iptalEt(): this {
    this.sira.push({ tur: 'sonuc', dosyalar: null });
    return this;
  }

  /** The next pick fails with this platform code, or with the error given. */
  hataVer(hata: string | Error): this {
    const e = typeof hata === 'string' ? new GorselSeciciHatasi(hata, `Deneme seçici hatası: ${hata}`) : hata;
    this.sira.push({ tur: 'hata', hata: e });
    return this;
  }

  get kalanCevap(): number {
    return this.sira.length;
  }

  async tekSec(kaynak: GorselKaynagi, ayarlar: GorselAyarlari): Promise<GorselSecimi> {
    this.cagrilar.push({ tur: 'tek', kaynak, ayarlar });
    return this.siradaki();
  }

  async cokluSec(ayarlar: GorselAyarlari): Promise<GorselSecimi> {
    this.cagrilar.push({ tur: 'coklu', ayarlar });
    return this.siradaki();
  }

  async videoSec(ayarlar: VideoAyarlari): Promise<GorselSecimi> {
    this.cagrilar.push({ tur: 'video', ayarlar });
    return this.siradaki();
  }

  async oku(dosya: SecilenDosya): Promise<Uint8Array> {
    this.okunanlar.push(dosya.uri);
    const d = this.dosyalar.get(dosya.uri);
    if (!d) throw new GorselSeciciHatasi(GORSEL_HATA_KODLARI.dosyaYok, `Deneme dosyası yok: ${dosya.uri}`);
    if ('hata' in d) throw d.hata;
    return d.baytlar;
  }

  private siradaki(): GorselSecimi {
    const s = this.sira.shift();
    if (!s) throw new Error('Deneme görsel seçicide sırada cevap yok.');
    if (s.tur === 'hata') throw s.hata;
    if (s.dosyalar === null) return { iptal: true };
    return {
      iptal: false,
      dosyalar: s.dosyalar.map((d) => {
        const uri = `deneme://${++this.sayac}/${d.ad}`;
        this.dosyalar.set(uri, d);
        return { uri, ad: d.ad };
      }),
    };
  }
}

/** Bytes of the given length, for size limits. */
export function baytlar(uzunluk: number, dolgu = 7): Uint8Array {
  return new Uint8Array(uzunluk).fill(dolgu);
}
