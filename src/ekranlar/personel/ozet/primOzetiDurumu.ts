import type { ApiIstemci } from '@/core/ApiIstemci';
import { paraMetni } from '@/core/bicim';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';

/*
 * The own bonus summary apart from its view: the periods, the loads with
 * their late answers dropped, and the strict readers of the reply.
 */

export const PRIM_OZETI_YOLU = '/mobil/prim-ozeti';

/** The periods in display order: the key goes to the server, the label is shown. */
export const DONEMLER = [
  ['bu_ay', 'Bu ay'],
  ['gecen_ay', 'Geçen ay'],
  ['bu_yil', 'Bu yıl'],
  ['tum', 'Tümü'],
] as const satisfies readonly (readonly [string, string])[];

export type PrimDonemi = (typeof DONEMLER)[number][0];

export function donemEtiketi(donem: PrimDonemi): string {
  return DONEMLER.find(([k]) => k === donem)![1];
}

const ONDALIK = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number of the reply, read strictly: its text must be a plain decimal
 * number with a point. A Turkish "1.250,50" is not one and reads 0, as does
 * anything missing; guessing at separators could show a wrong amount.
 */
export function _sayi(deger: unknown): number {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (!ONDALIK.test(metin)) return 0;
  const sayi = Number(metin);
  return Number.isFinite(sayi) ? sayi : 0;
}

/** A section of the reply; missing or not a map: an empty map. */
export function _alt(veri: JsonNesnesi, anahtar: string): JsonNesnesi {
  const alt = veri[anahtar];
  return nesneMi(alt) ? alt : {};
}

/** How the bonus is set up: "Prim kapalı", a fixed amount per job or a percentage. */
export function _primAyariMetni(prim: JsonNesnesi): string {
  if (prim.aktif !== true) return 'Prim kapalı';
  const turAdi = metinBicimi(prim.tur_adi) ?? '';
  if (prim.deger === undefined || prim.deger === null) return turAdi;
  const deger = _sayi(prim.deger);
  if ((metinBicimi(prim.tur) ?? 'sabit') === 'sabit') return `${turAdi}: ${paraMetni(deger)} / iş`;
  return `${turAdi}: %${String(deger)}`;
}

/** A movement's day: "2026-03-05 14:20" → "05.03.2026"; anything not in three "-" parts as it came. */
export function _tarih(deger: unknown): string {
  const metin = metinBicimi(deger) ?? '';
  const parcalar = metin.split('-');
  if (parcalar.length !== 3) return metin;
  return `${parcalar[2]!.slice(0, 2)}.${parcalar[1]}.${parcalar[0]}`;
}

/** What a failed load says: the server's own message, the lost connection, or one fixed sentence. */
export function primHataMetni(hata: unknown): string {
  if (hata instanceof ApiHatasi) return hata.mesaj;
  if (hata instanceof AgYok) return 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.';
  return 'Prim özeti alınamadı. Tekrar deneyin.';
}

export type PrimOzetiHali = {
  /** The period chosen; the next load asks for it. */
  _secilenDonem: PrimDonemi;
  /** The last reply; null until the first success. */
  _veri: JsonNesnesi | null;
  /** The period `_veri` is of: the caption names it, so label and figures never disagree. */
  _veriDonemi: PrimDonemi;
  _hata: string | null;
  _yukleniyor: boolean;
};

class BeklenmeyenCevap extends Error {}

/**
 * The summary's loads. A period may be chosen while another load is out:
 * only the newest answer is applied and only it ends the loading state, so
 * the figures of an earlier period never land over the later one.
 */
export class PrimOzetiDurumu extends Gozlenebilir<PrimOzetiHali> {
  private sayac = 0;
  private kapali = false;

  constructor(private readonly api: Pick<ApiIstemci, 'get'>) {
    super({ _secilenDonem: 'bu_ay', _veri: null, _veriDonemi: 'bu_ay', _hata: null, _yukleniyor: false });
  }

  readonly _yukle = async (): Promise<void> => {
    if (this.kapali) return;
    const no = ++this.sayac;
    const gecerli = () => !this.kapali && no === this.sayac;
    const donem = this.durum._secilenDonem;
    this.degistir({ _yukleniyor: true, _hata: null });
    try {
      const cevap = await this.api.get(PRIM_OZETI_YOLU, { sorgu: { donem } });
      // A reply of another shape would show a false "Prim kapalı" and wipe the
      // movements shown: it counts as a failure, and what was shown is kept.
      if (!nesneMi(cevap) || !Array.isArray(cevap.hareketler)) throw new BeklenmeyenCevap();
      if (gecerli()) this.degistir({ _veri: { ...cevap }, _veriDonemi: donem });
    } catch (e) {
      if (gecerli()) this.degistir({ _hata: primHataMetni(e) });
    } finally {
      if (gecerli()) this.degistir({ _yukleniyor: false });
    }
  };

  /** Makes `donem` the period and loads it, even when it already was the period. */
  readonly donemSec = (donem: PrimDonemi): Promise<void> => {
    this.degistir({ _secilenDonem: donem });
    return this._yukle();
  };

  /** The screen is gone: answers that arrive later change nothing. */
  kapat(): void {
    this.kapali = true;
  }
}
