// The ESC/POS byte stream the app sends to its thermal printers. Our own small
// builder rather than a library: every byte of a receipt, label and test page
// is fixed, and general encoders add their own preambles, code-page switching
// and dithering, so their output could not be checked byte by byte.
import { latin1Baytlari } from './metin';
import type { TekRenkResim } from './raster';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

/**
 * The printer's number for the Windows Turkish code page (CP1254) in the
 * Epson table that most ESC/POS printers follow. The text itself is folded to
 * plain letters before it is sent, so a printer that numbers its tables
 * differently still prints every character we send.
 */
export const CP1254_TABLO_NO = 48;

/** 0 left, 1 centre, 2 right. */
export type Hizalama = 0 | 1 | 2;

/** How one text line is printed. */
export type YaziStili = {
  readonly hizala: Hizalama;
  readonly kalin: boolean;
  readonly ters: boolean;
  /** Character height multiplier, 1 to 8. */
  readonly yukseklik: number;
  /** Character width multiplier, 1 to 8. */
  readonly genislik: number;
  /** Whether the line selects the CP1254 code table before its text. */
  readonly kodTablosu: boolean;
};

/** The printer's state right after ESC @: the baseline every stream's first line is compared with. */
export const BASLANGIC_STILI: YaziStili = Object.freeze({
  hizala: 0,
  kalin: false,
  ters: false,
  yukseklik: 1,
  genislik: 1,
  kodTablosu: false,
});

const stilYap = (
  hizala: Hizalama,
  kalin: boolean,
  yukseklik: number,
  genislik: number,
  kodTablosu: boolean,
) => Object.freeze({ hizala, kalin, ters: false, yukseklik, genislik, kodTablosu });

/** The styles the receipt, the label and the test page print in. */
export const STIL = Object.freeze({
  /** The receipt's default: every line function prints in it unless told otherwise. */
  kalinSol: stilYap(0, true, 1, 1, true),
  kalinOrta: stilYap(1, true, 1, 1, true),
  kalinOrtaUzun: stilYap(1, true, 2, 1, true),
  kalinSolUzun: stilYap(0, true, 2, 1, true),
  /** A section title printed white on black. */
  bolum: Object.freeze({ ...stilYap(0, true, 1, 1, true), ters: true }),
  duz: stilYap(0, false, 1, 1, false),
  duzOrta: stilYap(1, false, 1, 1, true),
  testBaslik: stilYap(1, true, 2, 2, false),
  testOrta: stilYap(1, false, 1, 1, false),
} satisfies Record<string, YaziStili>);

type YaziciDurumu = { hizala: Hizalama; kalin: boolean; ters: boolean; boyut: number };

const baslangicDurumu = (): YaziciDurumu => ({ hizala: 0, kalin: false, ters: false, boyut: 0 });

function carpan(n: number, ad: string): number {
  if (!Number.isInteger(n) || n < 1 || n > 8) throw new RangeError(`${ad} 1 ile 8 arasında olmalı: ${n}`);
  return n;
}

/**
 * Builds one stream. The style setters (`hizala`, `kalin`, `ters`, `boyut`,
 * `kodTablosu`, `stil`) describe the next lines; `satir` sends only the style
 * commands that differ from what the printer already has, so the output is
 * the same however often a caller repeats a setting.
 */
export class EscPos {
  private tampon = new Uint8Array(4096);
  private uzunluk = 0;
  private yazici: YaziciDurumu = baslangicDurumu();
  private istenen: YaziStili = BASLANGIC_STILI;

  /** ESC @: resets the printer, so the style baseline starts again too. */
  baslat(): this {
    this.ekle(ESC, 0x40);
    this.yazici = baslangicDurumu();
    this.istenen = BASLANGIC_STILI;
    return this;
  }

  stil(stil: YaziStili): this {
    carpan(stil.yukseklik, 'Yükseklik');
    carpan(stil.genislik, 'Genişlik');
    this.istenen = stil;
    return this;
  }

  hizala(hizala: Hizalama): this {
    return this.stil({ ...this.istenen, hizala });
  }

  kalin(kalin: boolean): this {
    return this.stil({ ...this.istenen, kalin });
  }

  ters(ters: boolean): this {
    return this.stil({ ...this.istenen, ters });
  }

  boyut(yukseklik: number, genislik: number): this {
    return this.stil({ ...this.istenen, yukseklik, genislik });
  }

  kodTablosu(secili = true): this {
    return this.stil({ ...this.istenen, kodTablosu: secili });
  }

  /** One text line in the current style: position, changed style, FS ., code table, the Latin-1 text and LF. */
  satir(metin: string): this {
    const s = this.istenen;
    const y = this.yazici;
    this.ekle(ESC, 0x24, 0x00, 0x00);
    if (s.hizala !== y.hizala) this.ekle(ESC, 0x61, 0x30 + s.hizala);
    if (s.kalin !== y.kalin) this.ekle(ESC, 0x45, s.kalin ? 1 : 0);
    if (s.ters !== y.ters) this.ekle(GS, 0x42, s.ters ? 1 : 0);
    const boyut = 16 * (s.genislik - 1) + (s.yukseklik - 1);
    if (boyut !== y.boyut) this.ekle(GS, 0x21, boyut);
    this.yazici = { hizala: s.hizala, kalin: s.kalin, ters: s.ters, boyut };
    this.ekle(FS, 0x2e);
    if (s.kodTablosu) this.ekle(ESC, 0x74, CP1254_TABLO_NO);
    this.ekleDizi(latin1Baytlari(metin));
    this.ekle(LF);
    return this;
  }

  /** ESC d n: feeds n lines. */
  besle(n: number): this {
    if (!Number.isInteger(n) || n < 0 || n > 255)
      throw new RangeError(`Besleme 0 ile 255 satır olmalı: ${n}`);
    this.ekle(ESC, 0x64, n);
    return this;
  }

  /**
   * A centred image (GS v 0, normal density). The centring stays in force on
   * the printer, so the next text line states its own alignment again.
   */
  raster(resim: TekRenkResim): this {
    const satirBayti = Math.ceil(resim.genislik / 8);
    if (resim.veri.length !== satirBayti * resim.yukseklik) {
      throw new RangeError(`Resim verisi ${satirBayti * resim.yukseklik} bayt olmalı: ${resim.veri.length}`);
    }
    if (satirBayti > 0xffff || resim.yukseklik > 0xffff) throw new RangeError('Resim yazıcı için çok büyük.');
    this.ekle(ESC, 0x61, 0x31);
    this.yazici = { ...this.yazici, hizala: 1 };
    this.ekle(
      GS,
      0x76,
      0x30,
      0x00,
      satirBayti & 0xff,
      satirBayti >> 8,
      resim.yukseklik & 0xff,
      resim.yukseklik >> 8,
    );
    this.ekleDizi(resim.veri);
    return this;
  }

  /** Five line feeds bring the last line past the blade, then GS V "0" cuts fully. */
  kes(): this {
    this.ekle(LF, LF, LF, LF, LF, GS, 0x56, 0x30);
    return this;
  }

  /** The stream built so far (a copy: the builder may go on). */
  baytlar(): Uint8Array {
    return this.tampon.slice(0, this.uzunluk);
  }

  private yerAc(ek: number): void {
    const gereken = this.uzunluk + ek;
    if (gereken <= this.tampon.length) return;
    let boy = this.tampon.length * 2;
    while (boy < gereken) boy *= 2;
    const yeni = new Uint8Array(boy);
    yeni.set(this.tampon.subarray(0, this.uzunluk));
    this.tampon = yeni;
  }

  private ekle(...baytlar: number[]): void {
    this.yerAc(baytlar.length);
    for (const b of baytlar) this.tampon[this.uzunluk++] = b;
  }

  private ekleDizi(baytlar: Uint8Array): void {
    this.yerAc(baytlar.length);
    this.tampon.set(baytlar, this.uzunluk);
    this.uzunluk += baytlar.length;
  }
}
