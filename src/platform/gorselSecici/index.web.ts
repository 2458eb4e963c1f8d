import {
  GORSEL_HATA_KODLARI as K,
  GorselSeciciHatasi,
  type GorselAyarlari,
  type GorselKaynagi,
  type GorselSecici,
  type GorselSecimi,
  type SecilenDosya,
  type VideoAyarlari,
} from './tur';

// Browsers without the input's "cancel" event: a focus that comes back with no file chosen is a cancel.
const ODAK_BEKLEMESI_MS = 1000;

function dosyaSec(
  kabul: 'image/*' | 'video/*',
  kaynak: GorselKaynagi,
  coklu: boolean,
): Promise<File[] | null> {
  return new Promise((coz) => {
    const girdi = document.createElement('input');
    girdi.type = 'file';
    girdi.accept = kabul;
    girdi.multiple = coklu;
    if (kaynak === 'kamera') girdi.setAttribute('capture', 'environment');
    girdi.style.display = 'none';
    let bitti = false;
    let odakZamanlayici: ReturnType<typeof setTimeout> | undefined;
    const bitir = (dosyalar: File[] | null) => {
      if (bitti) return;
      bitti = true;
      clearTimeout(odakZamanlayici);
      window.removeEventListener('focus', odaklandi);
      girdi.remove();
      coz(dosyalar);
    };
    const odaklandi = () => {
      odakZamanlayici = setTimeout(() => bitir(null), ODAK_BEKLEMESI_MS);
    };
    girdi.addEventListener('change', () => {
      const dosyalar = Array.from(girdi.files ?? []);
      bitir(dosyalar.length > 0 ? dosyalar : null);
    });
    girdi.addEventListener('cancel', () => bitir(null));
    if (!('oncancel' in HTMLInputElement.prototype)) window.addEventListener('focus', odaklandi);
    document.body.appendChild(girdi);
    girdi.click();
  });
}

function jpegAdi(ad: string): string {
  const nokta = ad.lastIndexOf('.');
  return (nokta > 0 ? ad.slice(0, nokta) : ad) + '.jpg';
}

function tuvaldenBlob(tuval: HTMLCanvasElement, kalite: number): Promise<Blob | null> {
  return new Promise((coz) => tuval.toBlob(coz, 'image/jpeg', kalite));
}

/**
 * A photo larger than the box is drawn smaller on a canvas and encoded as
 * JPEG; the name follows, so that the type read from it matches the bytes.
 * A photo the browser cannot decode (HEIC in most browsers) stays as it is.
 * Canvas output carries no metadata.
 */
async function olcekle(dosya: File, a: GorselAyarlari): Promise<{ veri: Blob; ad: string }> {
  let resim: ImageBitmap;
  try {
    resim = await createImageBitmap(dosya);
  } catch {
    return { veri: dosya, ad: dosya.name };
  }
  try {
    const oran = Math.min(1, a.enGenislik / resim.width, a.enYukseklik / resim.height);
    if (oran >= 1) return { veri: dosya, ad: dosya.name };
    const tuval = document.createElement('canvas');
    tuval.width = Math.max(1, Math.round(resim.width * oran));
    tuval.height = Math.max(1, Math.round(resim.height * oran));
    const ciz = tuval.getContext('2d');
    if (!ciz) return { veri: dosya, ad: dosya.name };
    // JPEG has no transparency: transparent parts would turn black.
    ciz.fillStyle = '#FFFFFF';
    ciz.fillRect(0, 0, tuval.width, tuval.height);
    ciz.drawImage(resim, 0, 0, tuval.width, tuval.height);
    const blob = await tuvaldenBlob(tuval, Math.min(100, Math.max(0, a.kalite)) / 100);
    return blob ? { veri: blob, ad: jpegAdi(dosya.name) } : { veri: dosya, ad: dosya.name };
  } finally {
    resim.close();
  }
}

/**
 * The browser's file chooser; `capture` asks a phone browser for its rear
 * camera. A browser cannot limit a video's length before the choice, so the
 * video pick's `enUzunSaniye` is not applied here.
 */
export class TarayiciGorselSecici implements GorselSecici {
  private acik = false;
  private readonly bekleyenler = new Map<string, Blob>();

  tekSec(kaynak: GorselKaynagi, ayarlar: GorselAyarlari): Promise<GorselSecimi> {
    return this.sec(kaynak, false, ayarlar);
  }

  cokluSec(ayarlar: GorselAyarlari): Promise<GorselSecimi> {
    return this.sec('galeri', true, ayarlar);
  }

  async videoSec(_ayarlar: VideoAyarlari): Promise<GorselSecimi> {
    if (this.acik) throw new GorselSeciciHatasi(K.zatenAcik, 'Video seçici zaten açık.');
    this.acik = true;
    try {
      const dosyalar = await dosyaSec('video/*', 'galeri', false);
      if (!dosyalar) return { iptal: true };
      return { iptal: false, dosyalar: dosyalar.map((d) => this.bekle(d, d.name)) };
    } finally {
      this.acik = false;
    }
  }

  async oku(dosya: SecilenDosya): Promise<Uint8Array> {
    const veri = this.bekleyenler.get(dosya.uri);
    if (!veri) throw new GorselSeciciHatasi(K.dosyaYok, 'Seçilen dosya artık okunamıyor.');
    // Read once: the object URL and its bytes are let go at once.
    this.bekleyenler.delete(dosya.uri);
    URL.revokeObjectURL(dosya.uri);
    return new Uint8Array(await veri.arrayBuffer());
  }

  private async sec(kaynak: GorselKaynagi, coklu: boolean, ayarlar: GorselAyarlari): Promise<GorselSecimi> {
    if (this.acik) throw new GorselSeciciHatasi(K.zatenAcik, 'Fotoğraf seçici zaten açık.');
    this.acik = true;
    try {
      const dosyalar = await dosyaSec('image/*', kaynak, coklu);
      if (!dosyalar) return { iptal: true };
      const secilenler: SecilenDosya[] = [];
      for (const d of dosyalar) {
        const { veri, ad } = await olcekle(d, ayarlar);
        secilenler.push(this.bekle(veri, ad));
      }
      return { iptal: false, dosyalar: secilenler };
    } finally {
      this.acik = false;
    }
  }

  /** Keeps the chosen bytes until `oku` takes them. */
  private bekle(veri: Blob, ad: string): SecilenDosya {
    const uri = URL.createObjectURL(veri);
    this.bekleyenler.set(uri, veri);
    return { uri, ad };
  }
}
