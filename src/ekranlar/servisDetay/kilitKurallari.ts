// Who may do what on one service job, decided in one place. Every answer is
// worked out afresh from its input on each call: the detail, the queue rows
// and the user change under the screen, and a cached answer would lag them.
import { sayiOku } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { tamSayiOku } from '@/modeller/mesaj';
import { durumIptal, durumTamamlandi, servisKapaliMi } from '@/modeller/Servis';

/** What the lock rules read: the job, its queue rows, the user, the server's features and the manager flag. */
export type KilitGirdisi = {
  /** The job's detail; null while loading or after a failed first load. */
  detay: JsonNesnesi | null;
  /** The job's rows of the operation queue. */
  bekleyenler: readonly KuyrukIslemi[];
  kullanici: { id: number; yetkisiVar(ad: string): boolean } | null;
  ozellikVar(ad: string): boolean;
  /** The repository's manager flag, set at every job-list load. */
  yoneticiMi: boolean;
};

/** The add actions of the screen: parts and labour are contributions, any other add is a write. */
export type EklemeEylemi = 'parca' | 'iscilik' | 'diger';

/** The refusal text of an action when the job is not locked for another reason. */
export const KILIT_VARSAYILAN = 'Bu işlem şu an yapılamaz.';

const SALT_OKUNUR =
  'Hesabınız bu modülde salt okunur. Parça, işçilik, fotoğraf ve kapatma işlemleri için yöneticinizden tam servis yetkisi isteyin.';
const KAPATMA_KUYRUKTA =
  'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor. Kuyruk boşalınca servis kapanır; yeni kalem eklenemez.';
const IPTAL_KUYRUKTA = 'Bu servisin iptali gönderim kuyruğunda bekliyor; yeni kalem eklenemez.';
const TAMAMLANMIS =
  'Servis tamamlandı. Kapanmış işe parça, işçilik veya fotoğraf eklenemez; yalnızca tahsilat alınır ve fiş yazdırılır.';
const IPTAL_EDILMIS = 'Servis İPTAL edilmiş. İptal edilen işe kalem eklenemez.';
const HAVUZDA = 'Bu iş havuzda. İşlem yapmak için önce işi üstlenin.';
const ATANMAMIS =
  'Bu iş size atanmamış. Havuzdaki işi üstlenirseniz ya da yönetici size atarsa işlem yapabilirsiniz.';

/** A number read leniently; what cannot be read counts as 0 (nobody assigned). */
function sayi(deger: unknown): number {
  return sayiOku(deger) ?? 0;
}

/** A whole number from a value's text; missing or not a whole number counts as 0. */
function tamSayi(deger: unknown): number {
  return tamSayiOku(deger) ?? 0;
}

function servisYetkisi(g: KilitGirdisi): boolean {
  return g.kullanici?.yetkisiVar('servis') ?? false;
}

function kuyruktaTur(g: KilitGirdisi, tur: string): boolean {
  return g.bekleyenler.some((b) => b.tur === tur);
}

/** A closing or a cancellation waits in the queue: the job is as good as closed. */
function kapanisKuyrukta(g: KilitGirdisi): boolean {
  return kuyruktaTur(g, 'servis_kapat') || kuyruktaTur(g, 'servis_iptal');
}

function tamamlandi(detay: JsonNesnesi): boolean {
  return durumTamamlandi(detay.durum_id, metinBicimi(detay.durum) ?? '');
}

/** The job is assigned to the signed-in user. */
export function benimIsim(g: KilitGirdisi): boolean {
  if (g.detay === null || g.kullanici === null) return false;
  return sayi(g.detay.atanan_personel) === g.kullanici.id;
}

/** The job waits in the pool (nobody assigned) and is not closed. */
export function atamaBekliyor(servis: JsonNesnesi): boolean {
  if (sayi(servis.atanan_personel) !== 0) return false;
  return !servisKapaliMi(servis);
}

/** Who holds the job, as the lock texts name it. */
export function isinSahibi(g: KilitGirdisi): string {
  const servis = g.detay ?? {};
  if (atamaBekliyor(servis)) return 'havuz';
  const ad = (metinBicimi(servis.atanan_personel_ad) ?? '').trim();
  return ad !== '' ? ad : 'başka bir personel';
}

/** The device is in the workshop, where the firm tracks a workshop at all. */
export function tamirhanede(g: KilitGirdisi): boolean {
  if (g.detay === null || !g.ozellikVar('tamirhane')) return false;
  if (g.detay.tamirhanede === true) return true;
  const tamirhaneDurumu = tamSayi(g.detay.tamirhane_durum_id);
  return tamirhaneDurumu > 0 && tamirhaneDurumu === tamSayi(g.detay.durum_id);
}

/** May change the job itself: status, appointment, information, closing and cancelling. */
export function yazabilir(g: KilitGirdisi): boolean {
  if (g.detay === null) return false;
  if (!servisYetkisi(g)) return false;
  if (servisKapaliMi(g.detay)) return false;
  if (kapanisKuyrukta(g)) return false;
  if (benimIsim(g)) return true;
  if (g.ozellikVar('devral')) return false;
  return g.yoneticiMi;
}

/**
 * May add notes, parts and labour. A device in the workshop takes these from
 * anyone with the service right, whoever holds the job.
 */
export function katkiYapabilir(g: KilitGirdisi): boolean {
  if (yazabilir(g)) return true;
  if (g.detay === null) return false;
  if (!tamirhanede(g)) return false;
  if (servisKapaliMi(g.detay)) return false;
  if (!servisYetkisi(g)) return false;
  return !kapanisKuyrukta(g);
}

/** The add buttons: parts and labour are contributions, every other add needs the right to write. */
export function ekleyebilir(g: KilitGirdisi, eylem: EklemeEylemi): boolean {
  return eylem === 'parca' || eylem === 'iscilik' ? katkiYapabilir(g) : yazabilir(g);
}

/** The job must be taken over (or picked from the pool) before working on it. */
export function devralGerekli(g: KilitGirdisi): boolean {
  if (g.detay === null) return false;
  if (!g.ozellikVar('devral')) return false;
  if (benimIsim(g)) return false;
  if (servisKapaliMi(g.detay)) return false;
  if (!servisYetkisi(g)) return false;
  return !kapanisKuyrukta(g);
}

/**
 * The completed job may be reopened. Any queued operation of the job holds it
 * back: reopening under a queued change would apply that change to the
 * reopened job. A cancelled job is not reopened here.
 */
export function tekrarAcilabilir(g: KilitGirdisi): boolean {
  if (g.detay === null) return false;
  if (!g.ozellikVar('tekrar_ac')) return false;
  if (!servisYetkisi(g)) return false;
  if (g.bekleyenler.length > 0) return false;
  return tamamlandi(g.detay);
}

/**
 * Why the job is locked for this user, or null when it is not. The queue is
 * asked before the status, so a job whose closing still waits to be sent
 * says so even once its status reads completed.
 */
export function kilitSebebi(g: KilitGirdisi): string | null {
  const detay = g.detay;
  if (detay === null) return null;
  if (g.kullanici === null || !servisYetkisi(g)) return SALT_OKUNUR;
  if (kuyruktaTur(g, 'servis_kapat')) return KAPATMA_KUYRUKTA;
  if (kuyruktaTur(g, 'servis_iptal')) return IPTAL_KUYRUKTA;
  const durumAdi = metinBicimi(detay.durum) ?? '';
  if (durumTamamlandi(detay.durum_id, durumAdi)) return TAMAMLANMIS;
  if (durumIptal(detay.durum_id, durumAdi)) return IPTAL_EDILMIS;
  if (g.ozellikVar('devral') && !benimIsim(g)) {
    if (tamirhanede(g))
      return `Cihaz tamirhanede (${isinSahibi(g)} üzerinde). Not, parça ve işçilik ekleyebilirsiniz; diğer işlemler için işi devralın.`;
    if (atamaBekliyor(detay)) return HAVUZDA;
    return `Bu iş ${isinSahibi(g)} üzerinde. İşlem yapmak için önce işi devralın.`;
  }
  if (!g.yoneticiMi && !benimIsim(g)) return ATANMAMIS;
  return null;
}
