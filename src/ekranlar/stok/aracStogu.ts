import { sayiOku } from '@/core/bicim';
import { satirListesi, type JsonNesnesi } from '@/core/json';
import { _id, _sayiYaz, _yazi } from './ortak';
import { personelSecenekleri, type PersonelSecenegi } from './stokHazirlama';

/*
 * The vehicle stock screen's readings and texts, apart from its view: the
 * transfer QR format, the reply's lists, the card texts and which buttons a
 * pending transfer offers to whom.
 */

const QR_ONEKI = 'KALVENORA-TRANSFER:';

/** What the giver's QR code holds for a transfer code. */
export function transferQrIcerigi(kod: string): string {
  return `${QR_ONEKI}${kod}`;
}

/**
 * The transfer code in a scanned or typed text: the first run of 12
 * hexadecimal digits (of a longer run its first 12), upper case; null when
 * there is none. The prefix is not needed, so a code typed alone reads too.
 */
export function transferKoduCoz(okunan: string): string | null {
  const m = /[0-9A-Fa-f]{12}/.exec(okunan.trim());
  return m ? m[0].toUpperCase() : null;
}

/**
 * A quantity as every figure on this screen is written: read leniently (an
 * older panel sends "2,50"), a whole number without decimals, any other
 * with two and a point ("2.50").
 */
export function _miktar(deger: unknown): string {
  return _sayiYaz(deger);
}

/** A quantity as a number for the screen's decisions; 0 when unreadable. */
export function miktarOku(deger: unknown): number {
  return sayiOku(deger) ?? 0;
}

/** The vehicle stock reply as the screen reads it; a reply that is no map reads as an empty one. */
export type AracStoguCevabi = {
  rows: JsonNesnesi[];
  bekleyen: JsonNesnesi[];
  gecmis: JsonNesnesi[];
  personeller: PersonelSecenegi[];
  yetkili: boolean;
  /** Whose vehicle the reply shows (`_benimId`); 0 when it does not say. */
  benimId: number;
};

/** The concluded transfers the screen lists at most. */
export const GECMIS_SINIRI = 20;

export function cevapOku(cevap: JsonNesnesi): AracStoguCevabi {
  return {
    rows: satirListesi(cevap.rows),
    bekleyen: satirListesi(cevap.bekleyen),
    gecmis: satirListesi(cevap.gecmis).slice(0, GECMIS_SINIRI),
    // A staff member the app knows by no user number (a subcontractor's crew
    // listed by the panel under a code) would read as 0, the depot's value in
    // the transfer dialog and "own stock" in the staff field: he is left out.
    personeller: personelSecenekleri(satirListesi(cevap.personeller)),
    yetkili: cevap.yetkili === true,
    benimId: _id(cevap.personel_id),
  };
}

/**
 * Whose vehicle a part of the reply leaves: the person the reply shows when
 * that is someone other than the user (a manager moving another's part), so
 * a part is never sent as another person's than the one it was listed for,
 * whatever the staff field has chosen since.
 */
export function verenKimligi(cevap: AracStoguCevabi, kullaniciId: number | null): number | null {
  return cevap.benimId > 0 && cevap.benimId !== kullaniciId ? cevap.benimId : null;
}

/** The part card's second line: barcode, what is on hand, and what waits in transfers. */
export function parcaAltBasligi(satir: JsonNesnesi): string {
  const barkod = _yazi(satir.barkod, '');
  return [
    barkod,
    `Elde: ${_miktar(satir.kalan)} ${_yazi(satir.birim, 'Adet')}`,
    miktarOku(satir.transferde) > 0 ? `Transferde: ${_miktar(satir.transferde)}` : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

export const transferEdilebilir = (satir: JsonNesnesi): boolean => miktarOku(satir.kullanilabilir) > 0;

/** An absent receiver is a return to the depot. */
export const depoyaMi = (t: JsonNesnesi): boolean => _yazi(t.alan_id, '') === '';

export function durumMetni(durum: unknown): string {
  switch (_yazi(durum, '')) {
    case 'bekliyor':
      return 'Onay bekliyor';
    case 'onaylandi':
      return 'Onaylandı';
    case 'reddedildi':
      return 'Reddedildi';
    default:
      return 'İptal';
  }
}

/** How a transfer card reads: who gave to whom, whether the person shown sent it, and its texts. */
export type TransferGorunumu = {
  gonderen: boolean;
  baslik: string;
  altBaslik: string;
};

export function transferGorunumu(t: JsonNesnesi, benimId: number): TransferGorunumu {
  const alan = depoyaMi(t) ? 'Depo' : _yazi(t.alan_adi, '');
  return {
    gonderen: _id(t.veren_id) === benimId,
    baslik: `${_yazi(t.urun_adi, '')} — ${_miktar(t.miktar)}`,
    altBaslik: `${_yazi(t.veren_adi, '')} → ${alan} · ${durumMetni(t.durum)}`,
  };
}

/** The buttons of a pending transfer: the code for its giver, the confirmation, and the cancel or reject. */
export type BekleyenDugmeleri = { qr: boolean; onayla: boolean; kapat: 'İptal et' | 'Reddet' };

/**
 * The receiver confirms what reached him; a stock manager confirms a return
 * to the depot and a hand-over the person shown did not send. Either side
 * may end it: the giver cancels, anyone else rejects.
 */
export function bekleyenDugmeleri(t: JsonNesnesi, benimId: number, yetkili: boolean): BekleyenDugmeleri {
  const gonderen = _id(t.veren_id) === benimId;
  const alan = !depoyaMi(t) && _id(t.alan_id) === benimId;
  return {
    qr: gonderen,
    onayla: alan || (yetkili && (depoyaMi(t) || !gonderen)),
    kapat: gonderen ? 'İptal et' : 'Reddet',
  };
}

/** The question before a receipt is confirmed: who to whom, what, and the giver's note. */
export function gelenOnayMetni(t: JsonNesnesi): string {
  const alan = depoyaMi(t) ? 'Depo' : _yazi(t.alan_adi, '');
  const not = _yazi(t.aciklama, '');
  return (
    `${_yazi(t.veren_adi, '')} → ${alan}\n` +
    `${_yazi(t.urun_adi, '')} — ${_miktar(t.miktar)} ${_yazi(t.birim, '')}` +
    (not === '' ? '' : `\nNot: ${not}`)
  );
}

export type Soru = { baslik: string; metin: string; dugme: string; tehlikeli?: boolean };

/** The question before a pending transfer is cancelled (by its giver) or rejected. */
export function kapatmaSorusu(t: JsonNesnesi, benim: boolean): Soru {
  return {
    baslik: benim ? 'Transfer iptal edilsin mi?' : 'Transfer reddedilsin mi?',
    metin: `Parça ${_yazi(t.veren_adi, 'verende')} üzerinde kalır.`,
    dugme: benim ? 'İptal et' : 'Reddet',
    tehlikeli: true,
  };
}

/** The code dialog's lines: the part and quantity, and where it goes. */
export function qrSatirlari(t: JsonNesnesi): { urun: string; alici: string } {
  return {
    urun: `${_yazi(t.urun_adi, '')} — ${_miktar(t.miktar)} ${_yazi(t.birim, '')}`,
    alici: depoyaMi(t) ? 'Depoya iade (stok yetkilisi onaylar)' : `Alıcı: ${_yazi(t.alan_adi, '')}`,
  };
}

/** What the transfer dialog returns: the typed quantity (0 when unreadable), the receiver (0: the depot) and the note. */
export type TransferIstegi = { miktar: number; aliciId: number; aciklama: string };

/** The refusal of a quantity outside (0, T]. */
export const miktarSiniriMetni = (t: number): string => `Miktar 0 ile ${_miktar(t)} arasında olmalı.`;

/** The quantity is above 0 and at most what may be passed on. */
export const miktarGecerli = (miktar: number, t: number): boolean => miktar > 0 && miktar <= t;

/** The new transfer's body; `veren_id` only for a part of another person's vehicle. */
export function transferGovdesi(
  satir: JsonNesnesi,
  istek: TransferIstegi,
  verenId: number | null,
): JsonNesnesi {
  return {
    stok_id: satir.stok_id,
    miktar: istek.miktar,
    alan_id: istek.aliciId,
    aciklama: istek.aciklama,
    ...(verenId === null ? {} : { veren_id: verenId }),
  };
}
