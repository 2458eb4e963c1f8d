import { Konusma, Mesaj, MesajKisi, tamSayiOku, tarihCoz } from '@/modeller/mesaj';
import { platform } from '@/platform';
import type { BildirimPortu } from '@/platform/bildirimler/tur';
import type { Rastgele } from '@/platform/rastgele/tur';
import type { Saat } from '@/platform/saat/tur';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { base64Metni } from './base64';
import { Gozlenebilir } from './Gozlenebilir';
import { AgYok, ApiHatasi, DurumHatasi } from './hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from './json';
import { Oturum } from './Oturum';
import { YerelDepo, type MesajKuyrukKaydi } from './YerelDepo';
import { yerelZamanMetni } from './yerelDepo/zaman';

export type MesajDeposuDurumu = {
  /** Unread messages over all conversations, as the server last reported; also the launcher badge. */
  okunmamisToplam: number;
  /** The support contact of the last contact list. */
  saglayici: MesajKisi | null;
  /** Grows on every change this store makes to the outgoing queue. */
  kuyrukSurumu: number;
};

export interface MesajDeposuBaglantilari {
  api: Pick<ApiIstemci, 'get' | 'post'>;
  bildirimler: Pick<BildirimPortu, 'rozet'>;
  yerelDepo: () => Pick<
    YerelDepo,
    | 'mesajKuyrugu'
    | 'mesajKuyrukKaydi'
    | 'mesajKuyrugaEkle'
    | 'mesajKuyruktanSil'
    | 'mesajHataYaz'
    | 'mesajKuyrukSayisi'
    | 'onbellegeYaz'
    | 'onbellektenOku'
  >;
  /** The login whose user owns what is queued; the context's session when not given. */
  oturum?: () => { readonly kullanici: { readonly id: number } | null };
  /** The device clock; the platform's when not given. */
  saat?: Saat;
  /** The secure random source of the client keys; the platform's when not given. */
  rastgele?: Rastgele;
}

/** The kinds of chat contact the server knows; anything else must never reach a path. */
export const KISI_TURLERI: readonly string[] = ['personel', 'musteri'];

export const GECERSIZ_KISI_METNI =
  'Sohbet kişisi geçersiz: kişi türü "personel" ya da "musteri", kimliği pozitif bir tam sayı olmalı.';
export const GECERSIZ_MESAJ_METNI = 'Mesaj kimliği geçersiz: pozitif bir tam sayı olmalı.';

/** The largest attachment kept in the offline queue (it sits in the row as Base64 text). */
export const KUYRUK_EK_SINIRI = 8_388_608;

const SAYFA_BOYU = '50';
const ARAMA_BOYU = '100';
export const SES_DOSYASI = /\.(m4a|aac|mp3|wav|ogg|3gp|weba)$/;
export const VIDEO_DOSYASI = /\.(mp4|mov|webm)$/;

function pozitifTamSayi(n: number): boolean {
  return Number.isSafeInteger(n) && n > 0;
}

/**
 * The conversation path of a contact. The kind and id come from server
 * replies, notifications and queued rows, so only the two known kinds and a
 * positive whole id are let into a path: "../x" or "12.5" is refused here,
 * before anything is sent.
 */
export function konusmaYolu(tur: string, id: number): string {
  if (!KISI_TURLERI.includes(tur) || !pozitifTamSayi(id)) throw new DurumHatasi(GECERSIZ_KISI_METNI);
  return `/mobil/mesaj/${tur}/${id}`;
}

/** A message id that may go into a path. */
function mesajKimligi(id: number): number {
  if (!pozitifTamSayi(id)) throw new DurumHatasi(GECERSIZ_MESAJ_METNI);
  return id;
}

/** The cache key of a conversation's newest page. */
export function konusmaOnbellekAnahtari(kisi: Pick<MesajKisi, 'tur' | 'id'>): string {
  return `konusma:${kisi.tur}:${kisi.id}`;
}

/**
 * Only these statuses end a send run with the rows waiting: no login (401),
 * the login changed under the run (409), an app too old for the server
 * (426), throttling (429) and server faults. They say nothing about the
 * message, so marking it refused would make the user resend what is fine.
 */
function calismayiDurdurur(durum: number | null): boolean {
  return durum === 401 || durum === 409 || durum === 426 || durum === 429 || (durum !== null && durum >= 500);
}

function ayniKisi(a: MesajKisi | null, b: MesajKisi | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.id === b.id &&
    a.tur === b.tur &&
    a.ad === b.ad &&
    a.alt === b.alt &&
    a.online === b.online &&
    a.okunmamis === b.okunmamis &&
    a.sonMesaj === b.sonMesaj &&
    a.sonTarih?.getTime() === b.sonTarih?.getTime()
  );
}

let sonMikrosaniye = 0;

export type GonderSecenekleri = {
  boylam?: number | null;
  dosyaAdi?: string | null;
  enlem?: number | null;
  /** The attachment's bytes: photo, video or voice alike. */
  fotograf?: Uint8Array | null;
  /** The upload fraction 0 to 1; only with an attachment. */
  ilerleme?: (oran: number) => void;
};

/**
 * The message store: contacts, conversation pages with an offline copy of
 * each newest page, sending, the unread total, and the offline outgoing
 * queue that sends messages written without a connection.
 */
export class MesajDeposu extends Gozlenebilir<MesajDeposuDurumu> {
  private static _ornek: MesajDeposu | null = null;

  static get ornek(): MesajDeposu {
    if (!MesajDeposu._ornek) {
      MesajDeposu._ornek = new MesajDeposu({
        api: ApiIstemci.ornek,
        bildirimler: platform().bildirimler,
        yerelDepo: () => YerelDepo.ornek,
      });
    }
    return MesajDeposu._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    MesajDeposu._ornek = null;
  }

  private readonly b: MesajDeposuBaglantilari;
  private _gonderiliyor = false;

  constructor(b: MesajDeposuBaglantilari) {
    super({ okunmamisToplam: 0, saglayici: null, kuyrukSurumu: 0 });
    this.b = b;
  }

  get okunmamisToplam(): number {
    return this.durum.okunmamisToplam;
  }

  get saglayici(): MesajKisi | null {
    return this.durum.saglayici;
  }

  get kuyrukSurumu(): number {
    return this.durum.kuyrukSurumu;
  }

  private get _saat(): Saat {
    return this.b.saat ?? platform().saat;
  }

  /** The contact list; also sets the unread total, the launcher badge and the support contact. */
  async kisiler({ ara = '' }: { ara?: string } = {}): Promise<MesajKisi[]> {
    const aranan = ara.trim();
    const j = await this.b.api.get('/mobil/mesaj/kisiler', aranan ? { sorgu: { ara: aranan } } : {});
    const veri = nesneMi(j) ? j : {};
    this._okunmamisAyarla(tamSayiOku(veri.okunmamis_toplam) ?? 0);
    const saglayici = nesneMi(veri.saglayici) ? MesajKisi.jsondan(veri.saglayici) : null;
    if (!ayniKisi(saglayici, this.durum.saglayici)) this.degistir({ saglayici });
    const liste = veri.kisiler;
    if (liste === undefined || liste === null) return [];
    if (!Array.isArray(liste)) throw new TypeError('"kisiler" bir liste değil.');
    return liste.filter(nesneMi).map((k) => MesajKisi.jsondan(k));
  }

  /**
   * The newest page of a conversation, or with `once` the page before that
   * message. Without a connection the newest page comes from the device's
   * copy, marked offline; an older page always needs the server.
   */
  async konusma(kisi: MesajKisi, { once }: { once?: number | null } = {}): Promise<Konusma> {
    const yol = konusmaYolu(kisi.tur, kisi.id);
    const anahtar = konusmaOnbellekAnahtari(kisi);
    // Even `once` 0 asks for a paging call: it sends no cursor, but it must
    // neither stand in for the newest page in the cache nor fall back to it.
    const sayfali = once !== undefined && once !== null;
    const sorgu: Record<string, string> = { limit: SAYFA_BOYU };
    if (sayfali && once > 0) sorgu.once = String(once);
    let j: unknown;
    try {
      j = await this.b.api.get(yol, { sorgu });
    } catch (e) {
      if (e instanceof AgYok && !sayfali) {
        const kopya = await this._onbellektenOku(anahtar);
        if (nesneMi(kopya)) {
          try {
            return Konusma.jsondan(kopya, { cevrimdisi: true });
          } catch {
            // A copy that no longer reads as a page is no copy.
          }
        }
      }
      throw e;
    }
    if (!nesneMi(j)) throw new TypeError('Sunucudan beklenen konuşma bilgisi alınamadı.');
    const sayfa = Konusma.jsondan(j);
    if (!sayfali) {
      try {
        await this.b.yerelDepo().onbellegeYaz(anahtar, j);
      } catch {
        // The copy only serves the next offline opening; the page is here.
      }
      this._okunmamisAyarla(tamSayiOku(j.okunmamis_toplam) ?? 0);
    }
    return sayfa;
  }

  /**
   * Sends one message. Without a connection it is queued and the waiting
   * local message comes back (`yerel`); an attachment too large for the
   * queue fails instead. Every other failure is passed on, nothing queued.
   */
  async gonder(kisi: MesajKisi, metin: string, s: GonderSecenekleri = {}): Promise<Mesaj> {
    const yol = konusmaYolu(kisi.tur, kisi.id);
    const anahtar = this.yeniAnahtar();
    const govde: JsonNesnesi = { mesaj: metin, istemci_anahtari: anahtar };
    const ek = s.fotograf ?? null;
    if (ek !== null) govde.dosya_base64 = base64Metni(ek);
    if (s.dosyaAdi !== undefined && s.dosyaAdi !== null) govde.dosya_adi = s.dosyaAdi;
    if (s.enlem !== undefined && s.enlem !== null) {
      govde.enlem = s.enlem;
      govde.boylam = s.boylam ?? null;
    }
    try {
      return await this._sunucuyaGonder(yol, govde, { ilerleme: ek !== null ? s.ilerleme : undefined });
    } catch (e) {
      if (!(e instanceof AgYok) || (ek !== null && ek.length > KUYRUK_EK_SINIRI)) throw e;
    }
    const satir: MesajKuyrukKaydi = {
      anahtar,
      kisi_tur: kisi.tur,
      kisi_id: kisi.id,
      govde,
      tarih: yerelZamanMetni(this._saat.simdi()),
      hata: null,
      sahip: this._sahip(),
    };
    await this.b.yerelDepo().mesajKuyrugaEkle(anahtar, govde, kisi.id, kisi.tur, satir.sahip, satir.tarih);
    this._kuyrukDegisti();
    return this._yerelMesaj(satir, 0);
  }

  /**
   * Sends the waiting chat messages in queue order; returns how many the
   * server took. A refused message keeps the server's text and stays; no
   * connection, an ended or changed login, an outdated app, throttling or a
   * server fault stop the run with everything still waiting. A run already
   * going in this context is not joined: the call returns 0 at once.
   */
  async kuyruguGonder(): Promise<number> {
    if (this._gonderiliyor) return 0;
    this._gonderiliyor = true;
    let sayi = 0;
    try {
      const depo = this.b.yerelDepo();
      const satirlar = await depo.mesajKuyrugu();
      for (const okunan of satirlar) {
        if (okunan.hata !== null) continue;
        // The run is long and the user may act meanwhile: a message deleted
        // with "Gönderme, sil", or one another context sent or saw refused,
        // is no longer this run's to send.
        const s = await depo.mesajKuyrukKaydi(okunan.anahtar);
        if (s === null || s.hata !== null) continue;
        let yol: string;
        try {
          yol = konusmaYolu(metinBicimi(s.kisi_tur) ?? '', tamSayiOku(s.kisi_id) ?? 0);
        } catch (e) {
          // A row no server can take waits as refused for the user to delete.
          if (!(e instanceof DurumHatasi)) throw e;
          await depo.mesajHataYaz(s.anahtar, e.message);
          this._kuyrukDegisti();
          continue;
        }
        const govde: JsonNesnesi = nesneMi(s.govde) ? s.govde : {};
        try {
          await this.b.api.post(yol, { govde });
        } catch (e) {
          if (e instanceof AgYok) break;
          if (!(e instanceof ApiHatasi)) throw e;
          if (calismayiDurdurur(e.durumKodu)) break;
          await depo.mesajHataYaz(s.anahtar, e.mesaj);
          this._kuyrukDegisti();
          continue;
        }
        await depo.mesajKuyruktanSil(s.anahtar);
        this._kuyrukDegisti();
        sayi++;
      }
    } finally {
      this._gonderiliyor = false;
    }
    return sayi;
  }

  /** The waiting messages of one contact as local messages, ids −1, −2, … in queue order. */
  async bekleyenler(kisi: MesajKisi): Promise<Mesaj[]> {
    const satirlar = await this.b.yerelDepo().mesajKuyrugu(kisi.id, kisi.tur);
    return satirlar.map((s, i) => this._yerelMesaj(s, i));
  }

  /** Waiting chat messages of every contact, refused ones included. */
  bekleyenSayisi(): Promise<number> {
    return this.b.yerelDepo().mesajKuyrukSayisi();
  }

  /** Clears a waiting message's refusal and sends the queue, waiting for the run. */
  async bekleyeniYenidenDene(anahtar: string): Promise<void> {
    await this.b.yerelDepo().mesajHataYaz(anahtar, null);
    this._kuyrukDegisti();
    await this.kuyruguGonder();
  }

  /** Removes a waiting message; it is never sent. */
  async bekleyeniSil(anahtar: string): Promise<void> {
    await this.b.yerelDepo().mesajKuyruktanSil(anahtar);
    this._kuyrukDegisti();
  }

  /** Deletes a sent message on the server. */
  async sil(id: number): Promise<void> {
    await this.b.api.post(`/mobil/mesaj/sil/${mesajKimligi(id)}`, { govde: {} });
  }

  /** Reports that a received one-time attachment has been viewed, listened to or played. */
  async medyaTuketildi(id: number): Promise<void> {
    await this.b.api.post(`/mobil/mesaj/tuketildi/${mesajKimligi(id)}`, { govde: {} });
  }

  /** Messages of one conversation that hold the text, as the server finds them; needs the connection. */
  async ara(kisi: MesajKisi, metin: string): Promise<Mesaj[]> {
    const j = await this.b.api.get(konusmaYolu(kisi.tur, kisi.id), {
      sorgu: { ara: metin.trim(), limit: ARAMA_BOYU },
    });
    const liste = nesneMi(j) ? j.mesajlar : undefined;
    if (liste === undefined || liste === null) return [];
    if (!Array.isArray(liste)) throw new TypeError('"mesajlar" bir liste değil.');
    return liste.filter(nesneMi).map((m) => Mesaj.jsondan(m));
  }

  /** The contact behind a chat notification. */
  async bildirimKisisi(id: number): Promise<MesajKisi> {
    const j = await this.b.api.get(`/mobil/mesaj/bildirim/${mesajKimligi(id)}`);
    return MesajKisi.nesnedenZorunlu(nesneMi(j) ? j.kisi : undefined, 'kisi');
  }

  rozetSifirla(): void {
    this._okunmamisAyarla(0);
  }

  /**
   * A new client key: "m", the microseconds since the epoch and a secure
   * random number up to 4,294,967,295, both in base 36. Every attempt of one
   * queued message carries the same key, so the server keeps it once.
   */
  yeniAnahtar(): string {
    const mikro = Math.max(Math.trunc(this._saat.simdi()) * 1000, sonMikrosaniye + 1);
    sonMikrosaniye = mikro;
    const b = (this.b.rastgele ?? platform().rastgele).baytlar(4);
    const sayi = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
    return `m${mikro.toString(36)}${sayi.toString(36)}`;
  }

  private async _sunucuyaGonder(
    yol: string,
    govde: JsonNesnesi,
    { ilerleme }: { ilerleme?: (oran: number) => void } = {},
  ): Promise<Mesaj> {
    const j = await this.b.api.post(yol, ilerleme ? { govde, ilerleme } : { govde });
    const mesaj = nesneMi(j) ? j.mesaj : undefined;
    if (!nesneMi(mesaj)) throw new TypeError('Sunucudan beklenen mesaj bilgisi alınamadı.');
    return Mesaj.jsondan(mesaj);
  }

  /** The data owner of a queued message: [server address, user id] as JSON, or null signed out. */
  private _sahip(): string | null {
    const kullanici = (this.b.oturum ?? (() => Oturum.ornek))().kullanici;
    if (!kullanici) return null;
    if (!Ayarlar.yapilandirildi) throw new DurumHatasi('Sunucu adresi henüz ayarlanmadı.');
    return JSON.stringify([Ayarlar.temelAdres, kullanici.id]);
  }

  /** A queued row as the conversation shows it: id −(sira + 1), waiting or refused. */
  private _yerelMesaj(satir: MesajKuyrukKaydi, sira: number): Mesaj {
    const govde: JsonNesnesi = nesneMi(satir.govde) ? satir.govde : {};
    const metin = metinBicimi(govde.mesaj) ?? '';
    let tur: string;
    if (govde.dosya_base64 === undefined || govde.dosya_base64 === null) {
      tur = govde.enlem !== undefined && govde.enlem !== null ? 'konum' : 'yazi';
    } else {
      const ad = (metinBicimi(govde.dosya_adi) ?? '').toLowerCase();
      tur = SES_DOSYASI.test(ad) ? 'ses' : VIDEO_DOSYASI.test(ad) ? 'video' : 'resim';
    }
    // The server puts a map link into a location message's text; the local
    // copy does the same, so the bubble finds the place in both.
    const konum = `${Ayarlar.haritaAramaAdresi}?q=${metinBicimi(govde.enlem) ?? ''},${metinBicimi(govde.boylam) ?? ''}`;
    const hata = metinBicimi(satir.hata);
    return new Mesaj({
      id: -(sira + 1),
      benim: true,
      mesaj: tur === 'konum' ? `${metin} ${konum}`.trim() : metin,
      tur,
      dosyaUrl: null,
      okundu: false,
      dinlendi: false,
      tarih: tarihCoz(satir.tarih) ?? new Date(this._saat.simdi()),
      durum: hata === null ? 'bekliyor' : 'hata',
      anahtar: metinBicimi(satir.anahtar),
      ilerleme: null,
      hata,
    });
  }

  /** The cached copy under a key; a failing read counts as none. */
  private async _onbellektenOku(anahtar: string): Promise<unknown> {
    try {
      return await this.b.yerelDepo().onbellektenOku(anahtar);
    } catch {
      return null;
    }
  }

  private _okunmamisAyarla(sayi: number): void {
    this.degistir({ okunmamisToplam: sayi });
    this._uygulamaRozetiniGuncelle(sayi);
  }

  /** The badge is cosmetic: a launcher without badges never fails a call. Not awaited. */
  private _uygulamaRozetiniGuncelle(sayi: number): void {
    try {
      this.b.bildirimler.rozet(sayi).catch(() => undefined);
    } catch {
      // A port that throws at once is no different.
    }
  }

  private _kuyrukDegisti(): void {
    this.degistir({ kuyrukSurumu: this.durum.kuyrukSurumu + 1 });
  }
}
