import type { Geciktirici } from '@/core/geciktirici';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { hataMetni } from '@/core/hatalar';
import type { MesajDeposu } from '@/core/MesajDeposu';
import { ayniGun, type MesajKisi } from '@/modeller/mesaj';
import type { Saat } from '@/platform/saat/tur';

/** The pause after the last keystroke before the contacts are asked again. */
export const ARAMA_GECIKMESI_MS = 420;
/** The silent refresh of the open list. */
export const TAZELEME_ARALIGI_MS = 20_000;

export type MesajlarEkraniHali = {
  /** The search box text as typed. */
  readonly arama: string;
  readonly kisiler: readonly MesajKisi[];
  /** A first load runs: the spinner over the empty list. */
  readonly yukleniyor: boolean;
  /** A search waits for its pause or its answer: the small spinner in the box. */
  readonly araniyor: boolean;
  /** The last load's failure; shown only while the list is empty. */
  readonly hata: string | null;
};

export type MesajlarEkraniBaglami = {
  depo: Pick<MesajDeposu, 'kisiler'>;
  saat: Pick<Saat, 'bekle'>;
  geciktirici: Geciktirici;
};

/**
 * The conversation list apart from its view. Loads overlap (the 20 s
 * refresh, the search pause, the refresh button, pull-to-refresh and the
 * return from a conversation), so each carries the number it started with,
 * and an answer that was asked for before the one already shown is dropped:
 * applied last, a slow answer for the old search text would replace the
 * results of the text now in the box. The two spinners go only once no load
 * runs and no search pause is pending.
 */
export class _MesajlarEkraniDurumu extends Gozlenebilir<MesajlarEkraniHali> {
  private sayac = 0;
  private uygulanan = 0;
  private suren = 0;
  private kapali = false;
  private nesil = 0;
  private gecikmeIptali: (() => void) | null = null;

  constructor(private readonly b: MesajlarEkraniBaglami) {
    super({ arama: '', kisiler: [], yukleniyor: true, araniyor: false, hata: null });
  }

  /** The trimmed search text; a search is active while it is not empty. */
  get aranan(): string {
    return this.durum.arama.trim();
  }

  /**
   * The first load, then the silent refresh every 20 s until `kapat`. A view
   * shown again starts its controller again: each start ends the loop of the
   * one before.
   */
  baslat(): void {
    this.kapali = false;
    const nesil = ++this.nesil;
    void this.yukle();
    void (async () => {
      for (;;) {
        await this.b.saat.bekle(TAZELEME_ARALIGI_MS);
        if (this.kapali || nesil !== this.nesil) return;
        void this.yukle({ sessiz: true });
      }
    })();
  }

  /**
   * Loads the contacts for the box's text. `sessiz` shows no progress and
   * keeps a shown list when it fails. Resolves when this load has ended.
   */
  readonly yukle = async ({ sessiz = false }: { sessiz?: boolean } = {}): Promise<void> => {
    if (this.kapali) return;
    const no = ++this.sayac;
    this.suren++;
    if (!sessiz) {
      this.degistir({
        yukleniyor: this.durum.kisiler.length === 0,
        // A pause still pending keeps its spinner: its own load follows.
        araniyor: this.aranan !== '' || this.gecikmeIptali !== null,
        hata: null,
      });
    }
    try {
      const kisiler = await this.b.depo.kisiler({ ara: this.durum.arama });
      if (!this.kapali && no > this.uygulanan) {
        this.uygulanan = no;
        this.degistir({ kisiler, hata: null });
      }
    } catch (e) {
      if (!this.kapali && no > this.uygulanan && !(sessiz && this.durum.kisiler.length > 0)) {
        this.uygulanan = no;
        this.degistir({ hata: hataMetni(e) });
      }
    } finally {
      this.suren--;
      if (!this.kapali && this.suren === 0 && this.gecikmeIptali === null) {
        this.degistir({ yukleniyor: false, araniyor: false });
      }
    }
  };

  /** Every change of the box: the small spinner at once, one load 420 ms after the last change. */
  readonly aramaDegisti = (metin: string): void => {
    if (this.kapali) return;
    this.gecikmeIptali?.();
    this.degistir({ arama: metin, araniyor: true });
    this.gecikmeIptali = this.b.geciktirici(ARAMA_GECIKMESI_MS, () => {
      this.gecikmeIptali = null;
      void this.yukle();
    });
  };

  /** The clear button: an empty box, and the full list after the same pause. */
  readonly aramayiTemizle = (): void => this.aramaDegisti('');

  /** The screen is gone: nothing is applied any more, and no pause or refresh runs a load. */
  kapat(): void {
    this.kapali = true;
    this.gecikmeIptali?.();
    this.gecikmeIptali = null;
  }
}

/** The contacts in reply order, split into staff and customers. */
export function kisileriAyir(kisiler: readonly MesajKisi[]): {
  personel: MesajKisi[];
  musteri: MesajKisi[];
} {
  return {
    personel: kisiler.filter((k) => !k.musteri),
    musteri: kisiler.filter((k) => k.musteri),
  };
}

/** The customer section's title: a search finds any customer, the plain list only the active chats. */
export function musteriBasligi(aramaVar: boolean): string {
  return aramaVar ? 'MÜŞTERİLER' : 'MÜŞTERİLER (Aktif Sohbetler)';
}

const iki = (n: number): string => String(n).padStart(2, '0');

/**
 * A row's last-message time: the clock time today, day and month on any
 * other day. Both the comparison and the text use the device's wall clock:
 * the server sends "Z" times, and their UTC fields would show a message
 * written at 10:00 in Turkey as 07:00, and one written after midnight as
 * yesterday's.
 */
export function sonMesajZamani(t: Date | null, simdi: Date): string {
  if (!t) return '';
  if (ayniGun(t, simdi)) return `${iki(t.getHours())}:${iki(t.getMinutes())}`;
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}`;
}

export type AvatarRengi = { readonly zemin: string; readonly harf: string };

/** The letter circle's colours: amber for a customer, red for a manager, grey for other staff. */
export function avatarRengi(kisi: Pick<MesajKisi, 'musteri' | 'yonetici'>): AvatarRengi {
  if (kisi.musteri) return { zemin: '#FFC107', harf: '#4D3800' };
  if (kisi.yonetici) return { zemin: '#DC3545', harf: '#FFFFFF' };
  return { zemin: '#EEEEEE', harf: '#666666' };
}
