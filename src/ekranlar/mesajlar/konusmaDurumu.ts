import {
  mesajlariBirlestir,
  type Konusma,
  type Mesaj,
  type MesajDurumu,
  type MesajKisi,
} from '@/modeller/mesaj';

/** What the conversation screen shows of the server's side of a conversation. */
export type KonusmaDurumu = {
  /** The server's messages shown, oldest first. */
  readonly mesajlar: readonly Mesaj[];
  readonly kisi: MesajKisi;
  readonly cevrimdisi: boolean;
  /** No older page exists; null until the first page arrived. */
  readonly eskiYok: boolean | null;
  readonly ilkOkunmamisId: number | null;
  readonly ilkOkunmamisAlindi: boolean;
  /** The number of the newest-page load whose answer was applied last; 0 before any. */
  readonly uygulananYukleme: number;
};

export function ilkDurum(kisi: MesajKisi): KonusmaDurumu {
  return {
    mesajlar: [],
    kisi,
    cevrimdisi: false,
    eskiYok: null,
    ilkOkunmamisId: null,
    ilkOkunmamisAlindi: false,
    uygulananYukleme: 0,
  };
}

/**
 * Applies the answer of newest-page load number `no` (loads are numbered as
 * they start). Loads overlap — the 6 s refresh does not wait for a manual
 * one — and a slow answer that was asked for before an applied one describes
 * an older server state: applied last, it would hide a message the newer
 * answer already showed until the next refresh. Such an answer is dropped
 * (null).
 */
export function sayfaUygula(d: KonusmaDurumu, sayfa: Konusma, no: number): KonusmaDurumu | null {
  if (no < d.uygulananYukleme) return null;
  let { mesajlar, eskiYok, ilkOkunmamisId, ilkOkunmamisAlindi } = d;
  // A cached page never replaces what the server already showed.
  if (!sayfa.cevrimdisi || mesajlar.length === 0) {
    mesajlar = mesajlariBirlestir(mesajlar, sayfa.mesajlar, sayfa.dahaVar);
    // Once the start of the conversation was reached it stays reached.
    if (eskiYok === null || !sayfa.dahaVar) eskiYok = !sayfa.dahaVar;
  }
  // The new-messages line is fixed by the first page from the server.
  if (!ilkOkunmamisAlindi && !sayfa.cevrimdisi) {
    ilkOkunmamisId = sayfa.ilkOkunmamisId;
    ilkOkunmamisAlindi = true;
  }
  return {
    mesajlar,
    kisi: sayfa.kisi,
    cevrimdisi: sayfa.cevrimdisi,
    eskiYok,
    ilkOkunmamisId,
    ilkOkunmamisAlindi,
    uygulananYukleme: no,
  };
}

/** An older page goes in front of the shown messages, without the ones already there. */
export function eskiSayfaUygula(d: KonusmaDurumu, sayfa: Konusma): KonusmaDurumu {
  const varOlan = new Set(d.mesajlar.map((m) => m.id));
  return {
    ...d,
    mesajlar: [...sayfa.mesajlar.filter((m) => !varOlan.has(m.id)), ...d.mesajlar],
    eskiYok: !sayfa.dahaVar,
  };
}

/** Server messages, then the contact's waiting ones, then the upload: waiting rows always stand last. */
export function gorunenListe(
  mesajlar: readonly Mesaj[],
  bekleyenler: readonly Mesaj[],
  yuklenen: Mesaj | null,
): Mesaj[] {
  return yuklenen ? [...mesajlar, ...bekleyenler, yuklenen] : [...mesajlar, ...bekleyenler];
}

/** Every message with that id marked consumed and without its attachment. */
export function tuketildiIsaretle(mesajlar: readonly Mesaj[], id: number): Mesaj[] {
  return mesajlar.map((m) => (m.id === id ? m.copyWith({ dinlendi: true, dosyaUrlTemizle: true }) : m));
}

export type DurumIsareti = { readonly simge: string; readonly etiket: string; readonly renk: string };

const SOLUK_BEYAZ = 'rgba(255,255,255,0.7)';

/** The delivery mark of an own message. */
export const DURUM_ISARETLERI: Readonly<Record<MesajDurumu, DurumIsareti>> = {
  bekliyor: { simge: 'clock-outline', etiket: 'Bekliyor', renk: SOLUK_BEYAZ },
  hata: { simge: 'alert-circle-outline', etiket: 'Gönderilemedi', renk: '#FF8A80' },
  gonderildi: { simge: 'check', etiket: 'Gönderildi', renk: SOLUK_BEYAZ },
  ulasti: { simge: 'check-all', etiket: 'Ulaştı', renk: SOLUK_BEYAZ },
  okundu: { simge: 'check-all', etiket: 'Okundu', renk: '#80D8FF' },
};

/** The entries of a sent message's action sheet. */
export function mesajEylemAdlari(m: Mesaj): string[] {
  const adlar = ['Yanıtla'];
  if (m.mesaj.trim() !== '') adlar.push('Kopyala');
  if (m.benim) adlar.push('Mesajı sil');
  return adlar;
}
