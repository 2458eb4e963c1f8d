/*
 * Checks the rules that decide whether a service job may be written to, contributed to, taken over
 * or reopened, together with the Turkish sentence that explains a lock. A scenario names only what
 * differs from a default job, which is open, has an empty queue and is assigned to the signed-in
 * technician; `girdi` merges those differences into the input the rule functions take. The table
 * checks the sentence and four answers on the same input, so the two cannot drift apart. The later
 * tests cover what the table leaves out: add buttons, a null detail, no user, a refused queue row,
 * and how loosely typed assignee and workshop values are read.
 */
import type { JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { Kullanici } from '@/modeller/Kullanici';
import {
  atamaBekliyor,
  benimIsim,
  devralGerekli,
  ekleyebilir,
  isinSahibi,
  katkiYapabilir,
  kilitSebebi,
  tamirhanede,
  tekrarAcilabilir,
  yazabilir,
  type KilitGirdisi,
} from './kilitKurallari';

/**
 * Id 2 is also the default assignee in `girdi`, so a scenario that overrides nothing is this
 * user's own job.
 */
const TEKNISYEN = Kullanici.jsondan({
  id: 2,
  ad_soyad: 'Mehmet Demir',
  yetki: 'teknisyen',
  yetkiler: ['servis'],
});
/**
 * Shares id 2 with the technician, so the job is still the user's own and the expected lock comes
 * from the missing "servis" right alone. Holding "servis_oku" does not count as that right.
 */
const SALT_OKUNUR = Kullanici.jsondan({ id: 2, yetki: 'teknisyen', yetkiler: ['servis_oku', 'tahsilat'] });
// A manager holds no "servis" right of its own; the role passes every right test.
const YONETICI = Kullanici.jsondan({ id: 1, yetki: 'yonetici', yetkiler: [] });

/**
 * Builds a queue row for job 10, the same id `girdi` gives the detail. The key is derived from the
 * type, so two rows of one type in a scenario would share a key, for example "parca_ekle-1".
 */
function satir(tur: string, durum: KuyrukIslemi['durum'] = 'bekliyor'): KuyrukIslemi {
  return {
    anahtar: `${tur}-1`,
    tur,
    servis_id: 10,
    veri: {},
    cihaz_zamani: '2026-12-21T09:00:00.000Z',
    deneme: 0,
    son_hata: durum === 'hata_kalici' ? 'Reddedildi.' : null,
    durum,
  };
}

/**
 * A field left out takes its default in `girdi`.
 */
type Durum = {
  /**
   * Null and left out differ: a parameter default replaces only undefined, so null reaches the
   * rules as nobody signed in, while leaving it out means the technician.
   */
  kullanici?: Kullanici | null;
  ozellikler?: readonly string[];
  /**
   * Set apart from the user's own role. With "devral" off the flag opens another's job even to a
   * technician; with "devral" on it does not help, and the job must still be taken over.
   */
  yonetici?: boolean;
  /**
   * Types only; each becomes a row in the waiting state. A refused row has to be put into the
   * input by hand.
   */
  kuyruk?: readonly string[];
  /**
   * Laid over the default detail key by key. A key given as undefined also overwrites, which is
   * how a scenario gets a job without a status.
   */
  detay?: JsonNesnesi;
};

/**
 * The defaults describe the one plain case where writing is allowed, so each override shows its
 * own effect on the answers.
 */
function girdi({
  kullanici = TEKNISYEN,
  ozellikler = [],
  yonetici = false,
  kuyruk = [],
  detay = {},
}: Durum): KilitGirdisi {
  // The overrides are spread last so that they win, and keys they don't name stay. With only
  // `atanan_personel: '0'` the name "Mehmet Demir" remains, yet the pool sentence is expected: the
  // assignee id decides, not the name.
  return {
    detay: {
      id: 10,
      atanan_personel: 2,
      atanan_personel_ad: 'Mehmet Demir',
      durum_id: 3,
      durum: 'İşlemde',
      ...detay,
    },
    bekleyenler: kuyruk.map((tur) => satir(tur)),
    kullanici,
    ozellikVar: (ad) => ozellikler.includes(ad),
    yoneticiMi: yonetici,
  };
}

/**
 * Id 3 belongs to neither the technician (2) nor the manager (1), so the job is another's for
 * every user here.
 */
const BASKASININ = { atanan_personel: 3, atanan_personel_ad: 'Emre Şahin' };
const HAVUZ = { atanan_personel: null, atanan_personel_ad: '' };

type Satir = {
  ad: string;
  durum: Durum;
  /**
   * Null means no lock sentence. In the table that always goes with writing allowed, but not in
   * general: without a detail there is no sentence and writing is refused too.
   */
  metin: string | null;
  /** Write, contribute, take-over needed, reopen. */
  yanit: readonly [boolean, boolean, boolean, boolean];
};

// prettier-ignore
const TABLO: readonly Satir[] = [
  { ad: 'own job, open, nothing queued', durum: {}, metin: null, yanit: [true, true, false, false] },
  { ad: 'own job given as numeric text, "devral" on', durum: { ozellikler: ['devral'], detay: { atanan_personel: ' 2 ' } }, metin: null, yanit: [true, true, false, false] },
  { ad: 'own job without the "servis" right', durum: { kullanici: SALT_OKUNUR, ozellikler: ['devral', 'tamirhane', 'tekrar_ac'], detay: { tamirhanede: true } },
    metin: 'Hesabınız bu modülde salt okunur. Parça, işçilik, fotoğraf ve kapatma işlemleri için yöneticinizden tam servis yetkisi isteyin.', yanit: [false, false, false, false] },
  { ad: 'completed job without the "servis" right', durum: { kullanici: SALT_OKUNUR, ozellikler: ['tekrar_ac'], detay: { durum_id: 2, durum: 'Tamamlandı' } },
    metin: 'Hesabınız bu modülde salt okunur. Parça, işçilik, fotoğraf ve kapatma işlemleri için yöneticinizden tam servis yetkisi isteyin.', yanit: [false, false, false, false] },
  { ad: 'own job with a queued closing', durum: { ozellikler: ['devral', 'tekrar_ac'], kuyruk: ['parca_ekle', 'servis_kapat'] },
    metin: 'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor. Kuyruk boşalınca servis kapanır; yeni kalem eklenemez.', yanit: [false, false, false, false] },
  { ad: 'completed job whose closing is still queued', durum: { ozellikler: ['tekrar_ac'], kuyruk: ['servis_kapat'], detay: { durum_id: 2, durum: 'Tamamlandı' } },
    metin: 'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor. Kuyruk boşalınca servis kapanır; yeni kalem eklenemez.', yanit: [false, false, false, false] },
  { ad: 'own job with a queued cancellation', durum: { kuyruk: ['servis_iptal'] },
    metin: 'Bu servisin iptali gönderim kuyruğunda bekliyor; yeni kalem eklenemez.', yanit: [false, false, false, false] },
  { ad: 'workshop job of another with a queued closing, "devral" on', durum: { ozellikler: ['devral', 'tamirhane'], kuyruk: ['servis_kapat'], detay: { ...BASKASININ, tamirhanede: true } },
    metin: 'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor. Kuyruk boşalınca servis kapanır; yeni kalem eklenemez.', yanit: [false, false, false, false] },
  { ad: 'completed job (id 2), "tekrar_ac" on', durum: { ozellikler: ['tekrar_ac'], detay: { durum_id: 2, durum: 'Tamamlandı' } },
    metin: 'Servis tamamlandı. Kapanmış işe parça, işçilik veya fotoğraf eklenemez; yalnızca tahsilat alınır ve fiş yazdırılır.', yanit: [false, false, false, true] },
  { ad: 'completed by its status text only, "tekrar_ac" on', durum: { ozellikler: ['tekrar_ac'], detay: { durum_id: 9, durum: 'Garanti Kapsamında TAMAMLANDI' } },
    metin: 'Servis tamamlandı. Kapanmış işe parça, işçilik veya fotoğraf eklenemez; yalnızca tahsilat alınır ve fiş yazdırılır.', yanit: [false, false, false, true] },
  { ad: 'delivered job (id 6), "tekrar_ac" off', durum: { detay: { durum_id: 6, durum: 'Teslim Edildi' } },
    metin: 'Servis tamamlandı. Kapanmış işe parça, işçilik veya fotoğraf eklenemez; yalnızca tahsilat alınır ve fiş yazdırılır.', yanit: [false, false, false, false] },
  { ad: 'completed job with a queued payment, "tekrar_ac" on', durum: { ozellikler: ['tekrar_ac'], kuyruk: ['tahsilat'], detay: { durum_id: 2, durum: 'Tamamlandı' } },
    metin: 'Servis tamamlandı. Kapanmış işe parça, işçilik veya fotoğraf eklenemez; yalnızca tahsilat alınır ve fiş yazdırılır.', yanit: [false, false, false, false] },
  { ad: 'cancelled job (id 7), "tekrar_ac" on', durum: { ozellikler: ['tekrar_ac', 'devral'], detay: { durum_id: 7, durum: 'İptal Edildi' } },
    metin: 'Servis İPTAL edilmiş. İptal edilen işe kalem eklenemez.', yanit: [false, false, false, false] },
  { ad: 'cancelled by its status text only', durum: { detay: { durum_id: 9, durum: 'Müşteri iptal etti' } },
    metin: 'Servis İPTAL edilmiş. İptal edilen işe kalem eklenemez.', yanit: [false, false, false, false] },
  { ad: '"devral" on, job of another technician', durum: { ozellikler: ['devral'], detay: BASKASININ },
    metin: 'Bu iş Emre Şahin üzerinde. İşlem yapmak için önce işi devralın.', yanit: [false, false, true, false] },
  { ad: '"devral" on, job of another with a blank name, manager flag set', durum: { ozellikler: ['devral'], yonetici: true, detay: { ...BASKASININ, atanan_personel_ad: '  ' } },
    metin: 'Bu iş başka bir personel üzerinde. İşlem yapmak için önce işi devralın.', yanit: [false, false, true, false] },
  { ad: '"devral" on, the manager on a technician’s job', durum: { kullanici: YONETICI, ozellikler: ['devral'], yonetici: true, detay: { atanan_personel_ad: ' Mehmet Demir ' } },
    metin: 'Bu iş Mehmet Demir üzerinde. İşlem yapmak için önce işi devralın.', yanit: [false, false, true, false] },
  { ad: '"devral" on, job in the pool', durum: { ozellikler: ['devral'], detay: HAVUZ },
    metin: 'Bu iş havuzda. İşlem yapmak için önce işi üstlenin.', yanit: [false, false, true, false] },
  { ad: '"devral" on, pool job whose assignee is the text "0"', durum: { ozellikler: ['devral'], detay: { atanan_personel: '0' } },
    metin: 'Bu iş havuzda. İşlem yapmak için önce işi üstlenin.', yanit: [false, false, true, false] },
  { ad: '"devral" and "tamirhane" on, another’s job in the workshop status', durum: { ozellikler: ['devral', 'tamirhane'], detay: { ...BASKASININ, durum_id: 9, durum: 'Tamirhanede', tamirhane_durum_id: 9 } },
    metin: 'Cihaz tamirhanede (Emre Şahin üzerinde). Not, parça ve işçilik ekleyebilirsiniz; diğer işlemler için işi devralın.', yanit: [false, true, true, false] },
  { ad: '"devral" and "tamirhane" on, pool job marked in the workshop', durum: { ozellikler: ['devral', 'tamirhane'], detay: { ...HAVUZ, tamirhanede: true } },
    metin: 'Cihaz tamirhanede (havuz üzerinde). Not, parça ve işçilik ekleyebilirsiniz; diğer işlemler için işi devralın.', yanit: [false, true, true, false] },
  { ad: '"devral" on, "tamirhane" off, another’s job marked in the workshop', durum: { ozellikler: ['devral'], detay: { ...BASKASININ, tamirhanede: true } },
    metin: 'Bu iş Emre Şahin üzerinde. İşlem yapmak için önce işi devralın.', yanit: [false, false, true, false] },
  { ad: '"devral" off, another’s job, manager flag set', durum: { yonetici: true, detay: BASKASININ }, metin: null, yanit: [true, true, false, false] },
  { ad: '"devral" off, another’s job, manager flag not set', durum: { detay: BASKASININ },
    metin: 'Bu iş size atanmamış. Havuzdaki işi üstlenirseniz ya da yönetici size atarsa işlem yapabilirsiniz.', yanit: [false, false, false, false] },
  { ad: '"devral" off, pool job, manager flag not set', durum: { detay: HAVUZ },
    metin: 'Bu iş size atanmamış. Havuzdaki işi üstlenirseniz ya da yönetici size atarsa işlem yapabilirsiniz.', yanit: [false, false, false, false] },
  { ad: '"devral" off, "tamirhane" on, another’s job in the workshop', durum: { ozellikler: ['tamirhane'], detay: { ...BASKASININ, tamirhanede: true } },
    metin: 'Bu iş size atanmamış. Havuzdaki işi üstlenirseniz ya da yönetici size atarsa işlem yapabilirsiniz.', yanit: [false, true, false, false] },
  { ad: '"devral" off, the manager on a technician’s job with the flag set', durum: { kullanici: YONETICI, yonetici: true }, metin: null, yanit: [true, true, false, false] },
];

describe('lock rules', () => {
  it.each(TABLO)('$ad', ({ durum, metin, yanit }) => {
    const g = girdi(durum);
    // The rows also fix which reason wins when several apply. A missing right comes before a
    // completed status, and a queued closing comes before both a completed status and the need to
    // take over.
    expect(kilitSebebi(g)).toBe(metin);
    // The calls must keep the order of the `yanit` tuple. Another's job in the workshop with both
    // features on gives false, true, true, false: no writing, but contributing is allowed and
    // take-over is still offered. A queued payment turns only the last answer of a completed job
    // to false; its sentence stays the same.
    expect([yazabilir(g), katkiYapabilir(g), devralGerekli(g), tekrarAcilabilir(g)]).toEqual(yanit);
  });

  it('lets the add buttons for parts and labour follow contributing and every other add follow writing', () => {
    // Here contributing is allowed and writing is not, so the answers show which of the two rules
    // each kind of item follows.
    const atolye = girdi({
      ozellikler: ['devral', 'tamirhane'],
      detay: { ...BASKASININ, tamirhanede: true },
    });
    expect([
      ekleyebilir(atolye, 'parca'),
      ekleyebilir(atolye, 'iscilik'),
      ekleyebilir(atolye, 'diger'),
    ]).toEqual([true, true, false]);
    const kendi = girdi({});
    expect([ekleyebilir(kendi, 'parca'), ekleyebilir(kendi, 'diger')]).toEqual([true, true]);
  });

  it('answers every test negatively and gives no lock reason without a detail', () => {
    // The features are all on, so the negative answers can only come from the null detail.
    const g: KilitGirdisi = { ...girdi({ ozellikler: ['devral', 'tamirhane', 'tekrar_ac'] }), detay: null };
    expect(kilitSebebi(g)).toBeNull();
    expect([benimIsim(g), tamirhanede(g), yazabilir(g), katkiYapabilir(g), devralGerekli(g)]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect([tekrarAcilabilir(g), ekleyebilir(g, 'parca'), ekleyebilir(g, 'diger')]).toEqual([
      false,
      false,
      false,
    ]);
    // With no detail the owner falls back to the word that also stands for an unassigned job in
    // the workshop sentence.
    expect(isinSahibi(g)).toBe('havuz');
  });

  it('treats a missing signed-in user as read-only, even on a pool job', () => {
    // For a technician this same pool job needs a take-over; without a user the missing right is
    // tested first, so not even that is offered.
    const g = girdi({ kullanici: null, ozellikler: ['devral'], detay: HAVUZ });
    expect(kilitSebebi(g)).toBe(
      'Hesabınız bu modülde salt okunur. Parça, işçilik, fotoğraf ve kapatma işlemleri için yöneticinizden tam servis yetkisi isteyin.',
    );
    expect([benimIsim(g), yazabilir(g), katkiYapabilir(g), devralGerekli(g)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('counts a refused closing row as queued as well', () => {
    // The queue is replaced after the spread because `girdi` makes waiting rows only. A
    // permanently refused closing keeps the job locked for as long as its row is in the queue.
    const g: KilitGirdisi = { ...girdi({}), bekleyenler: [satir('servis_kapat', 'hata_kalici')] };
    expect(kilitSebebi(g)).toBe(
      'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor. Kuyruk boşalınca servis kapanır; yeni kalem eklenemez.',
    );
    expect(yazabilir(g)).toBe(false);
  });

  it.each<[string, unknown, JsonNesnesi, boolean]>([
    ['missing', undefined, {}, true],
    ['null', null, {}, true],
    ['blank', '  ', {}, true],
    ['0', 0, {}, true],
    ['unreadable text', 'yok', {}, true],
    ['missing, job completed', undefined, { durum_id: 2 }, false],
    ['missing, job cancelled by name', undefined, { durum_id: 3, durum: 'İPTAL' }, false],
    ['3', 3, {}, false],
    ['"3"', '3', {}, false],
  ])('tells a pool job by its assignee: %s', (_ad, atanan, ek, havuzda) => {
    // The extra fields come last and can close the job. Status id 2 is enough although the text
    // still says "İşlemde", and the text "İPTAL" is enough although the id is still 3; either way
    // the job no longer counts as waiting for an assignee.
    expect(atamaBekliyor({ atanan_personel: atanan, durum_id: 3, durum: 'İşlemde', ...ek })).toBe(havuzda);
  });

  // The flag counts only as a real boolean, while the status id may be text: '9' matches 9 but
  // '9.0' does not. The last row guards against a missing status being read as 0 and then matching
  // a workshop status of 0.
  it.each<[string, readonly string[], JsonNesnesi, boolean]>([
    ['the flag true', ['tamirhane'], { tamirhanede: true }, true],
    ['the flag as text', ['tamirhane'], { tamirhanede: 'true' }, false],
    ['the flag true, feature off', [], { tamirhanede: true }, false],
    ['the workshop status as text', ['tamirhane'], { durum_id: 9, tamirhane_durum_id: '9' }, true],
    ['the workshop status with a fraction', ['tamirhane'], { durum_id: 9, tamirhane_durum_id: '9.0' }, false],
    ['another status', ['tamirhane'], { durum_id: 4, tamirhane_durum_id: 9 }, false],
    [
      'no workshop status on a job without status',
      ['tamirhane'],
      { durum_id: undefined, tamirhane_durum_id: 0 },
      false,
    ],
  ])('tells a device in the workshop by %s', (_ad, ozellikler, detay, beklenen) => {
    // The job stays the technician's own here, so being in the workshop does not depend on who
    // holds the job.
    expect(tamirhanede(girdi({ ozellikler, detay }))).toBe(beklenen);
  });
});
