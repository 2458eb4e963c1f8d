import { platform } from '@/platform';
import { BildirimTercihleri } from '@/core/BildirimTercihleri';
import { hazirlananStokGorebilir } from '@/core/hazirlananStok';
import { bildirimSonrasiTazele } from '@/core/bildirimYenilemeleri';
import { EkranBildirimiTekili } from '@/core/EkranBildirimiTekili';
import { GozlenenDeger } from '@/core/GozlenenDeger';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { MesajDeposu } from '@/core/MesajDeposu';
import { Oturum } from '@/core/Oturum';
import { ekranAc, rotaVar, yonlendiriciAnahtari } from '@/ekranlar/gezinti';

/*
 * Where a notification turns into navigation, and the one in-app dialog for
 * notifications that arrive while the app is in the foreground.
 */

const PENCERE_MS = 600_000;
const MESAJLAR_SEKMESI = 3;

type Hedef = { tur: string; ilgiliId: number | null };

/** The routing target kept until the navigator exists. */
let _bekleyenBildirim: Hedef | null = null;
let _bildirimPenceresiAcik = false;
let _ekranBildirimiTekili: EkranBildirimiTekili | null = null;

function tekil(): EkranBildirimiTekili {
  if (!_ekranBildirimiTekili)
    _ekranBildirimiTekili = new EkranBildirimiTekili(PENCERE_MS, () => platform().saat.simdi());
  return _ekranBildirimiTekili;
}

/** A dialog the shell shows: title, text, whether "Aç" is offered, and where the answer goes. */
export type BildirimPenceresiIstegi = {
  tur: string;
  baslik: string;
  metin: string;
  acVar: boolean;
  cevapla: (ac: boolean) => void;
};

/** The dialog on screen, if any; the root view draws it. */
export const acikBildirimPenceresi = new GozlenenDeger<BildirimPenceresiIstegi | null>(null);

function servisModuluVar(): boolean {
  return Oturum.ornek.kullanici?.moduluGorebilir('servis') ?? false;
}

/** The prepared stock is offered to the user, and its screen is in the app. */
function hazirlananStoklarAcilir(): boolean {
  return hazirlananStokGorebilir() && rotaVar('HazirlananStoklar');
}

/**
 * Whether routing a notification of this kind opens a screen of the app.
 * "Aç" and a tappable row are offered only then: a kind whose screen is not
 * registered leads nowhere until that screen is added. A chat notification
 * always has the messages tab to fall back on.
 */
export function bildirimHedefiVar(tur: string, ilgiliId: number | null): boolean {
  switch (tur) {
    case 'mesaj':
      return rotaVar('ServisListesi');
    case 'stok_transfer':
      return rotaVar('AracStogu');
    case 'stok':
      return hazirlananStoklarAcilir();
    case 'atama':
    case 'servis':
      return ilgiliId !== null && rotaVar('ServisDetay');
    default:
      return false;
  }
}

function mesajlarSekmesi(): void {
  if (yonlendiriciAnahtari.isReady()) {
    yonlendiriciAnahtari.navigate('ServisListesi', { baslangicSekmesi: MESAJLAR_SEKMESI });
  }
}

function tamSayi(deger: unknown): number | null {
  const metin = metinBicimi(deger)?.trim() ?? '';
  return /^[+-]?\d+$/.test(metin) ? Number(metin) : null;
}

/**
 * Routes a notification target by its kind; kept while the navigator is
 * missing. `mesajlarYedegi` is where a chat notification goes when its
 * conversation cannot be opened (the service list's messages tab when not
 * given): the notifications screen opens the messages list over itself.
 */
export function _bildirimeGit(tur: string, ilgiliId: number | null, mesajlarYedegi = mesajlarSekmesi): void {
  const hazir = yonlendiriciAnahtari.isReady();
  switch (tur) {
    case 'stok_transfer':
      if (!hazir) _bekleyenBildirim = { tur, ilgiliId: ilgiliId ?? 0 };
      else if (rotaVar('AracStogu')) yonlendiriciAnahtari.navigate('AracStogu');
      return;
    case 'stok':
      if (!hazir) _bekleyenBildirim = { tur, ilgiliId: ilgiliId ?? 0 };
      else if (hazirlananStoklarAcilir()) yonlendiriciAnahtari.navigate('HazirlananStoklar');
      return;
    case 'mesaj':
      if (!servisModuluVar()) return;
      if (!hazir) {
        if (ilgiliId !== null) _bekleyenBildirim = { tur, ilgiliId };
        return;
      }
      if (ilgiliId !== null && ilgiliId > 0) void _mesajKonusmasinaGit(ilgiliId, mesajlarYedegi);
      else mesajlarYedegi();
      return;
    case 'atama':
    case 'servis':
      if (ilgiliId === null || !servisModuluVar()) return;
      if (!hazir) _bekleyenBildirim = { tur, ilgiliId };
      else if (rotaVar('ServisDetay')) yonlendiriciAnahtari.navigate('ServisDetay', { servisId: ilgiliId });
      return;
    default:
      return;
  }
}

/** Opens the conversation behind a chat notification, or the messages tab when it cannot. */
export async function _mesajKonusmasinaGit(kisiId: number, yedek = mesajlarSekmesi): Promise<void> {
  if (!yonlendiriciAnahtari.isReady()) {
    _bekleyenBildirim = { tur: 'mesaj', ilgiliId: kisiId };
    return;
  }
  try {
    const kisi = await MesajDeposu.ornek.bildirimKisisi(kisiId);
    if (!yonlendiriciAnahtari.isReady()) return;
    if (!rotaVar('Konusma')) {
      yedek();
      return;
    }
    await ekranAc(yonlendiriciAnahtari, 'Konusma', { kisi });
    void MesajDeposu.ornek.kisiler().catch(() => undefined);
  } catch {
    yedek();
  }
}

/** Shows the in-app dialog for one payload: once within 600 s, and one dialog at a time. */
export async function _ekranBildirimiGoster(veri: JsonNesnesi): Promise<void> {
  if (!yonlendiriciAnahtari.isReady()) return;
  if (!tekil().ilkKezMi(veri)) return;
  if (_bildirimPenceresiAcik) return;
  const tur = metinBicimi(veri.tur) ?? 'genel';
  const ilgiliId = tamSayi(veri.ilgili_id);
  const acVar = bildirimHedefiVar(tur, ilgiliId);
  _bildirimPenceresiAcik = true;
  try {
    const ac = await new Promise<boolean>((cevapla) => {
      acikBildirimPenceresi.ayarla({
        tur,
        baslik: metinBicimi(veri.baslik) ?? 'Bildirim',
        metin: metinBicimi(veri.mesaj) ?? '',
        acVar,
        cevapla,
      });
    });
    acikBildirimPenceresi.ayarla(null);
    if (ac) _bildirimeGit(tur, ilgiliId);
  } finally {
    _bildirimPenceresiAcik = false;
  }
}

/** Refreshes the chat contacts so the unread total and the badge follow; failures are ignored. */
export async function _mesajRozetiniSessizGuncelle(): Promise<void> {
  try {
    await MesajDeposu.ornek.kisiler();
  } catch {
    // The badge simply stays as it was.
  }
}

/** The push service's foreground callback. */
export function onPlanMesaji(veri: JsonNesnesi): void {
  if ((metinBicimi(veri.tur) ?? '') === 'mesaj') void _mesajRozetiniSessizGuncelle();
  void _ekranBildirimiGoster(veri);
}

/** The poller's callback, once for each new notification row. */
export function yeniBildirim(satir: JsonNesnesi): void {
  const tur = metinBicimi(satir.tur) ?? '';
  if (tur === 'mesaj') void _mesajRozetiniSessizGuncelle();
  void bildirimSonrasiTazele(tur);
  if (BildirimTercihleri.ornek.turAcik(tur)) void _ekranBildirimiGoster(satir);
}

/** After the first frame: the target that arrived before the navigator existed. */
export function bekleyenBildirimiAc(): void {
  if (!_bekleyenBildirim) return;
  const { tur, ilgiliId } = _bekleyenBildirim;
  _bekleyenBildirim = null;
  _bildirimeGit(tur, ilgiliId);
}

/** Test helper: a fresh UI context. */
export function _yonlendirmeyiSifirla(): void {
  _bekleyenBildirim = null;
  _bildirimPenceresiAcik = false;
  _ekranBildirimiTekili = null;
  acikBildirimPenceresi.ayarla(null);
}
