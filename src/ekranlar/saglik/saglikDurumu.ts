import type { ApiIstemci } from '@/core/ApiIstemci';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { metinBicimi, nesneMi } from '@/core/json';
import type { SaglikVerisi } from './saglikOrtak';

export const SAGLIK_YOLU = '/mobil/saglik';
export const AG_YOK_METNI = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.';
export const TAMAMLANAMADI_METNI = 'İşlem tamamlanamadı. Tekrar deneyin.';
export const ISLEM_TAMAM_METNI = 'İşlem tamamlandı.';
export const KIMLIK_BOS_METNI = 'Kilidi açılacak kullanıcı adını yazın.';

/** How long the unlock field's reminder stays. */
export const KIMLIK_UYARI_MS = 4_000;

/** The text a failed load or action shows: the server's message, or one fixed sentence per kind. */
export function saglikHataMetni(hata: unknown): string {
  if (hata instanceof ApiHatasi) return hata.mesaj;
  if (hata instanceof AgYok) return AG_YOK_METNI;
  return TAMAMLANAMADI_METNI;
}

/** What a successful action says: the reply's `mesaj` when it has one. */
export function islemMesaji(cevap: unknown): string {
  const mesaj = nesneMi(cevap) ? (metinBicimi(cevap.mesaj) ?? '') : '';
  return mesaj.trim() === '' ? ISLEM_TAMAM_METNI : mesaj;
}

export type SaglikHali = {
  /** The last snapshot; null before the first that arrived. */
  veri: SaglikVerisi | null;
  /** Why the last load failed. */
  hata: string | null;
  yukleniyor: boolean;
  /** An action runs: every action control waits. */
  isleniyor: boolean;
  /** The unlock field's text. */
  kimlik: string;
};

export type SaglikBaglami = {
  api: Pick<ApiIstemci, 'get' | 'post'>;
  /** Shows a short message for the given time. */
  bildir: (metin: string, sureMs?: number) => void;
  /** Drops the keyboard focus before an unlock goes out. */
  odagiBirak: () => void;
};

/**
 * The mobile health screen apart from its view: the snapshot with its
 * loads and the repair actions. A pull-to-refresh can start while an
 * action's reload is out; only the newest load's answer is applied, and only
 * it ends the loading state, so an older snapshot never lands over a newer
 * one. Actions run one at a time; one started meanwhile is dropped.
 */
export class SaglikDurumu extends Gozlenebilir<SaglikHali> {
  private sayac = 0;
  private kapali = false;

  constructor(private readonly b: SaglikBaglami) {
    super({ veri: null, hata: null, yukleniyor: false, isleniyor: false, kimlik: '' });
  }

  readonly yukle = async (): Promise<void> => {
    if (this.kapali) return;
    const no = ++this.sayac;
    const gecerli = () => !this.kapali && no === this.sayac;
    this.degistir({ yukleniyor: true, hata: null });
    try {
      const cevap = await this.b.api.get(SAGLIK_YOLU);
      // A reply of another shape is an empty snapshot: every tab shows its empty state.
      if (gecerli()) this.degistir({ veri: nesneMi(cevap) ? { ...cevap } : {} });
    } catch (e) {
      // The snapshot held stays, under the banner.
      if (gecerli()) this.degistir({ hata: saglikHataMetni(e) });
    } finally {
      if (gecerli()) this.degistir({ yukleniyor: false });
    }
  };

  /**
   * Posts one repair action and, when it succeeds, says so and reloads the
   * snapshot before the controls come back; a failure says why and reloads
   * nothing. True when the action ran, false when it was dropped.
   */
  readonly islem = async (yol: string, govde: Record<string, unknown> = {}): Promise<boolean> => {
    if (this.kapali || this.durum.isleniyor) return false;
    this.degistir({ isleniyor: true });
    try {
      let cevap: unknown;
      try {
        cevap = await this.b.api.post(yol, { govde });
      } catch (e) {
        if (!this.kapali) this.b.bildir(saglikHataMetni(e));
        return true;
      }
      if (this.kapali) return true;
      this.b.bildir(islemMesaji(cevap));
      await this.yukle();
      return true;
    } finally {
      if (!this.kapali) this.degistir({ isleniyor: false });
    }
  };

  readonly kimlikDegisti = (metin: string): void => {
    if (!this.kapali) this.degistir({ kimlik: metin });
  };

  /**
   * Unlocks the login named in the field. A blank field only reminds; once
   * the request has gone out the field is emptied, whatever the answer. A
   * press dropped because another action runs sent nothing, and the name
   * typed stays for the next try.
   */
  readonly kilitAc = async (): Promise<void> => {
    if (this.kapali) return;
    const kimlik = this.durum.kimlik.trim();
    if (kimlik === '') {
      this.b.bildir(KIMLIK_BOS_METNI, KIMLIK_UYARI_MS);
      return;
    }
    this.b.odagiBirak();
    const gitti = await this.islem('/mobil/saglik/kilit-ac', { kimlik });
    if (gitti && !this.kapali) this.degistir({ kimlik: '' });
  };

  /** The screen is gone: answers that arrive later change nothing. */
  kapat(): void {
    this.kapali = true;
  }
}
