/**
 * The logic of the web-style detail page's forms, kept apart from the views:
 * reading the detail map, the options of the choice fields, the general and
 * the technical form's values (what the user edits beside what the server
 * last said) and what a save sends. Every function reads only its
 * arguments, so a reload, a rebuild and a save can be checked without a
 * screen.
 *
 * Both forms keep, per value, the edited one and the one last taken from
 * the detail map. A reload hands over a new map object; a value follows the
 * server only while the user has left it as the server had it, so typing is
 * never overwritten, and a save sends only what differs from the server.
 */
import { paraMetni, tarihMetni } from '@/core/bicim';
import { metinBicimi, doluMetin, nesneMi, satirListesi, type JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { _gunBasi } from '@/modeller/KapatmaOzeti';
import { tamSayiOku } from '@/modeller/mesaj';
import { gecerliTarih } from '@/modeller/Servis';
import {
  arizaKimligiMetni,
  BILGI_ALANLARI,
  bilgiDegeri,
  TEKNIK_ANAHTARLAR,
  type BilgiDuzenlemeSonucu,
} from '@/modeller/servisBilgileri';
import type { GonderimCevabi, OnayIstegi, SahaDurumu } from './ServisDetayDurumu';
import { bekleyenFotograflar, sunucuFotograflari } from './fotografMetinleri';

// ---- shared readers and options ----

/** A detail value as a field shows it: trimmed; missing, null and the text "null" are empty. */
export function _webMetin(harita: JsonNesnesi, anahtar: string): string {
  return doluMetin(harita[anahtar]);
}

/** One option of a web-style choice: the value kept and the label shown. */
export type WebSecenegi<D = string> = { readonly deger: D; readonly etiket: string };

/**
 * The options a web-style drop-down lists: "—" (the empty value) first so
 * that a choice can be taken back, unless an option already is the empty
 * value; then the given ones; then a stored value none of them has, so a
 * value written elsewhere still shows instead of a blank field.
 */
export function _webSecimSecenekleri(guncel: string, secenekler: readonly WebSecenegi[]): WebSecenegi[] {
  const sonuc = secenekler.some((s) => s.deger === '') ? [] : [{ deger: '', etiket: '—' }];
  sonuc.push(...secenekler);
  if (guncel !== '' && !secenekler.some((s) => s.deger === guncel))
    sonuc.push({ deger: guncel, etiket: guncel });
  return sonuc;
}

/** Option texts that are their own labels. */
function metinSecenekleri(metinler: readonly string[]): WebSecenegi[] {
  return metinler.map((m) => ({ deger: m, etiket: m }));
}

// ---- general form: status, assignee, warranty, appointment ----

/** The status value of "İptal": cancelling the job. The server never sends it. */
export const IPTAL_DURUMU = -1;

/**
 * The status the detail stands for. A job whose status name is one of the
 * field statuses takes that status even when its id says otherwise: the
 * name is what the technician sees on the job. The name is lower-cased
 * plainly, as the server compares it, not folded the Turkish way.
 */
export function _durumDegeri(detay: JsonNesnesi, durumlar: readonly SahaDurumu[]): number | null {
  const ad = (metinBicimi(detay.durum) ?? '').trim().toLowerCase();
  const saha = durumlar.find((d) => d.ad.toLowerCase() === ad);
  return saha ? saha.id : tamSayiOku(detay.durum_id);
}

/** A status option; `iptal` marks the one shown in red. */
export type DurumSecenegi = WebSecenegi<number> & { readonly iptal?: true };

/**
 * The status choice's options: the field statuses; "İptal" while the user
 * may write; and the job's own status when it is none of them, named as the
 * job names it, so the field never shows a status it cannot offer.
 */
export function _durumSecenekleri(g: {
  durumlar: readonly SahaDurumu[];
  yazabilir: boolean;
  sunucuDurum: number | null;
  detay: JsonNesnesi;
}): DurumSecenegi[] {
  const sonuc: DurumSecenegi[] = g.durumlar.map((d) => ({ deger: d.id, etiket: d.ad }));
  if (g.yazabilir) sonuc.push({ deger: IPTAL_DURUMU, etiket: 'İptal', iptal: true });
  const sunucu = g.sunucuDurum;
  if (sunucu !== null && !sonuc.some((s) => s.deger === sunucu)) {
    const ad = _webMetin(g.detay, 'durum');
    sonuc.push({ deger: sunucu, etiket: ad !== '' ? ad : `Durum ${sunucu}` });
  }
  return sonuc;
}

/** What the status field shows: the edited status when it is offered, else nothing. */
export function _durumGosterimi(durum: number | null, secenekler: readonly DurumSecenegi[]): number | null {
  return durum !== null && secenekler.some((s) => s.deger === durum) ? durum : null;
}

/** The assignee value of the pool: nobody holds the job. */
export const HAVUZ = 0;

/**
 * The assignee choice's options: the pool, then the staff with a usable id
 * in the list's order, then the job's assignee and the picked one when the
 * list lacks them (the list may be empty, still loading or failed). A person
 * listed twice keeps the first place and the later name, as the server's
 * later row is the fresher one.
 */
export function _personelSecenekleri(g: {
  personeller: readonly JsonNesnesi[];
  sunucuPersonel: number;
  personel: number;
  atananAdi: unknown;
}): WebSecenegi<number>[] {
  const etiketler = new Map<number, string>([[HAVUZ, 'Havuz (Atanmamış)']]);
  for (const p of g.personeller) {
    const id = tamSayiOku(p.id);
    if (id === null || id < 1) continue;
    etiketler.set(id, metinBicimi(p.ad_soyad) ?? `Personel ${id}`);
  }
  const atanan = (metinBicimi(g.atananAdi) ?? '').trim();
  for (const id of [g.sunucuPersonel, g.personel])
    if (!etiketler.has(id)) etiketler.set(id, atanan !== '' ? atanan : `Personel ${id}`);
  return [...etiketler].map(([deger, etiket]) => ({ deger, etiket }));
}

/** The warranty choice of the general form; "Belirtilmemiş" is the empty value, so no "—" is added. */
export const GARANTI_SECENEKLERI: readonly WebSecenegi[] = [
  { deger: '', etiket: 'Belirtilmemiş' },
  { deger: 'Var', etiket: 'Garanti Var' },
  { deger: 'Yok', etiket: 'Garanti Yok' },
];

const iki = (n: number): string => String(n).padStart(2, '0');

/** The appointment box's text: "dd.MM.yyyy", empty without a date. */
export function _terminMetni(termin: Date | null): string {
  if (termin === null) return '';
  return `${iki(termin.getDate())}.${iki(termin.getMonth() + 1)}.${termin.getFullYear()}`;
}

/** The appointment of the detail, as a day; none when missing, unreadable or before 1900. */
function terminGunu(detay: JsonNesnesi): Date | null {
  const t = gecerliTarih(detay.termin_tarihi);
  return t ? _gunBasi(t) : null;
}

function ayniTermin(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

// ---- general form state ----

/**
 * The general form's values: each edited value beside the one last taken
 * from the detail map (`sunucu…`). `harita` is the map last synchronised
 * with: a rebuild with the same object changes nothing.
 */
export type WebGenelForm = {
  readonly harita: JsonNesnesi;
  readonly ariza: string;
  readonly sunucuAriza: string;
  readonly sonuc: string;
  readonly sunucuSonuc: string;
  readonly garantiDurumu: string;
  readonly sunucuGarantiDurumu: string;
  readonly termin: Date | null;
  readonly sunucuTermin: Date | null;
  readonly durum: number | null;
  readonly sunucuDurum: number | null;
  /** 0 is the pool. */
  readonly personel: number;
  readonly sunucuPersonel: number;
  readonly iptalSebebi: string;
};

function genelEsitle(
  form: WebGenelForm,
  detay: JsonNesnesi,
  durumlar: readonly SahaDurumu[],
  ilk: { taslak: string | null } | null,
): WebGenelForm {
  // The two texts follow only while they are exactly as the server had them:
  // a blank typed at the end is a change the user is still making.
  const ariza = _webMetin(detay, 'ariza_notu');
  const sonuc = _webMetin(detay, 'sonuc_aciklamasi');
  const garanti = _webMetin(detay, 'garanti_durumu');
  const termin = terminGunu(detay);
  const durum = _durumDegeri(detay, durumlar);
  const personel = tamSayiOku(detay.atanan_personel) ?? HAVUZ;
  return {
    harita: detay,
    ariza: ilk || form.ariza === form.sunucuAriza ? ariza : form.ariza,
    sunucuAriza: ariza,
    // On opening, an unsaved result from an earlier visit wins over the server's.
    sonuc: ilk ? (ilk.taslak ?? sonuc) : form.sonuc === form.sunucuSonuc ? sonuc : form.sonuc,
    sunucuSonuc: sonuc,
    garantiDurumu: ilk || form.garantiDurumu === form.sunucuGarantiDurumu ? garanti : form.garantiDurumu,
    sunucuGarantiDurumu: garanti,
    termin: ilk || ayniTermin(form.termin, form.sunucuTermin) ? termin : form.termin,
    sunucuTermin: termin,
    durum: ilk || form.durum === form.sunucuDurum ? durum : form.durum,
    sunucuDurum: durum,
    personel: ilk || form.personel === form.sunucuPersonel ? personel : form.personel,
    sunucuPersonel: personel,
    iptalSebebi: form.iptalSebebi,
  };
}

/** A fresh general form, synchronised with the detail; `taslak` is the stored work-done draft, if any. */
export function _genelFormu(
  detay: JsonNesnesi,
  g: { durumlar: readonly SahaDurumu[]; taslak: string | null },
): WebGenelForm {
  const bos: WebGenelForm = {
    harita: {},
    ariza: '',
    sunucuAriza: '',
    sonuc: '',
    sunucuSonuc: '',
    garantiDurumu: '',
    sunucuGarantiDurumu: '',
    termin: null,
    sunucuTermin: null,
    durum: null,
    sunucuDurum: null,
    personel: HAVUZ,
    sunucuPersonel: HAVUZ,
    iptalSebebi: '',
  };
  return genelEsitle(bos, detay, g.durumlar, { taslak: g.taslak });
}

/**
 * The form after a rebuild with `detay`: the same object when the map is the
 * one already taken, else the server's new values wherever the user left
 * the old ones.
 */
export function _genelEsitle(
  form: WebGenelForm,
  detay: JsonNesnesi,
  durumlar: readonly SahaDurumu[],
): WebGenelForm {
  return detay === form.harita ? form : genelEsitle(form, detay, durumlar, null);
}

/** Whether anything would be saved; blanks around the texts and the cancel reason alone are no change. */
export function _genelDegisti(form: WebGenelForm): boolean {
  return (
    form.ariza.trim() !== form.sunucuAriza ||
    form.sonuc.trim() !== form.sunucuSonuc ||
    form.garantiDurumu !== form.sunucuGarantiDurumu ||
    !ayniTermin(form.termin, form.sunucuTermin) ||
    form.durum !== form.sunucuDurum ||
    form.personel !== form.sunucuPersonel
  );
}

// ---- general form save ----

/** What the general save is given, one entry per kind of change. */
export type GenelKayitIstegi = {
  /** The changed texts under their detail keys, in the form's order. */
  readonly alanlar: Readonly<Record<string, string>>;
  /** The new status's field-status name, empty when there is none. */
  readonly durumAdi: string;
  readonly yeniDurum: number | null;
  readonly iptalSebebi: string | null;
  /** 0 sends the job back to the pool. */
  readonly yeniPersonel: number | null;
  readonly termin: Date | null;
  readonly terminDegisti: boolean;
};

/** What pressing "Kaydet" leads to: a snack bar, a warning, or the save with its request. */
export type GenelKayitKarari =
  | { readonly tur: 'bilgi'; readonly metin: string }
  | { readonly tur: 'uyari'; readonly metin: string }
  | { readonly tur: 'kaydet'; readonly istek: GenelKayitIstegi };

/** The save button's decision for the form as it stands. */
export function _genelKayitKarari(form: WebGenelForm, durumlar: readonly SahaDurumu[]): GenelKayitKarari {
  if (!_genelDegisti(form)) return { tur: 'bilgi', metin: 'Değişiklik yapılmadı.' };
  const iptal = form.durum === IPTAL_DURUMU;
  const sebep = form.iptalSebebi.trim();
  if (iptal && sebep === '') return { tur: 'uyari', metin: 'İptal sebebini yazın.' };
  const alanlar: Record<string, string> = {};
  if (form.ariza.trim() !== form.sunucuAriza) alanlar.ariza_notu = form.ariza.trim();
  if (form.sonuc.trim() !== form.sunucuSonuc) alanlar.sonuc_aciklamasi = form.sonuc.trim();
  if (form.garantiDurumu !== form.sunucuGarantiDurumu) alanlar.garanti_durumu = form.garantiDurumu;
  const yeniDurum = iptal || form.durum === form.sunucuDurum ? null : form.durum;
  return {
    tur: 'kaydet',
    istek: {
      alanlar,
      durumAdi: durumlar.find((d) => d.id === yeniDurum)?.ad ?? '',
      yeniDurum,
      iptalSebebi: iptal ? sebep : null,
      yeniPersonel: iptal || form.personel === form.sunucuPersonel ? null : form.personel,
      termin: form.termin,
      terminDegisti: !ayniTermin(form.termin, form.sunucuTermin),
    },
  };
}

/** The confirmation asked before a cancel is saved; its other button is "Vazgeç". */
export const WEB_IPTAL_ONAYI: OnayIstegi = {
  baslik: 'Servisi iptal et',
  metin: 'Servis iptal edilip kilitlenecek. Devam edilsin mi?',
  onayMetni: 'İptal et',
  onayAnahtari: 'web-iptal-onay',
};

/** One repository step of the general save; `kuyruk`: queued rather than posted at once. */
export type GenelKayitAdimi =
  | {
      readonly tur: 'bilgiler';
      readonly alanlar: Readonly<Record<string, string>>;
      readonly kuyruk: boolean;
      /** The result is saved or queued, so its draft has done its work. */
      readonly taslagiTemizle: boolean;
    }
  | { readonly tur: 'termin'; readonly termin: Date | null; readonly kuyruk: boolean }
  | { readonly tur: 'durum'; readonly durum: number; readonly durumAdi: string; readonly kuyruk: boolean }
  | { readonly tur: 'iptal'; readonly sebep: string };

/** The general save laid out before anything runs. */
export type GenelKayitPlani =
  | { readonly tur: 'engel'; readonly uyari: string }
  | {
      readonly tur: 'kaydet';
      /** Asked first; anything but the confirm button saves nothing. */
      readonly onay: OnayIstegi | null;
      readonly adimlar: readonly GenelKayitAdimi[];
      /** Whether the queue is sent after the steps; without it the outcome counts as sent. */
      readonly gonder: boolean;
      /** Handed over straight to the server once nothing of the job waits. */
      readonly devir: number | null;
      readonly iptal: boolean;
    };

/**
 * The steps of the general save in their order. The texts go first so that
 * a cancel, which locks the job, finds them already on their way; the
 * hand-over goes last because the new holder must receive the job as saved.
 * `devirEngeli` is the reason another pending operation holds a hand-over
 * back; it is only heeded when the assignee changes.
 */
export function _genelKayitPlani(
  istek: GenelKayitIstegi,
  g: { kuyrukModu: boolean; devirEngeli: string | null },
): GenelKayitPlani {
  if (istek.yeniPersonel !== null && g.devirEngeli !== null) return { tur: 'engel', uyari: g.devirEngeli };
  const kuyruk = g.kuyrukModu;
  const adimlar: GenelKayitAdimi[] = [];
  if (Object.keys(istek.alanlar).length > 0)
    adimlar.push({
      tur: 'bilgiler',
      alanlar: istek.alanlar,
      kuyruk,
      taslagiTemizle: 'sonuc_aciklamasi' in istek.alanlar,
    });
  if (istek.terminDegisti) adimlar.push({ tur: 'termin', termin: istek.termin, kuyruk });
  if (istek.yeniDurum !== null)
    adimlar.push({ tur: 'durum', durum: istek.yeniDurum, durumAdi: istek.durumAdi, kuyruk });
  const iptal = istek.iptalSebebi !== null;
  if (istek.iptalSebebi !== null) adimlar.push({ tur: 'iptal', sebep: istek.iptalSebebi });
  return {
    tur: 'kaydet',
    onay: iptal ? WEB_IPTAL_ONAYI : null,
    adimlar,
    gonder: iptal || (kuyruk && adimlar.length > 0),
    devir: istek.yeniPersonel,
    iptal,
  };
}

/** How the general save ends once its steps (and the send) are done; every ending but a refusal reports true. */
export type GenelKayitBitisi =
  /** The server refused an operation for good and the queue has said so: reload, report false. */
  | { readonly tur: 'reddedildi' }
  /** Changes wait on the device, so the hand-over is left for a later save: warn, reload. */
  | { readonly tur: 'devirBekliyor'; readonly uyari: string }
  /** Hand over when `devir` is set, then the snack bar and a reload. */
  | { readonly tur: 'tamam'; readonly devir: number | null; readonly bilgi: string };

/**
 * The ending for the send's answer (true: nothing of the job waits, false:
 * something does, null: refused). Without a send the outcome counts as sent.
 */
export function _genelKayitBitisi(
  plan: Extract<GenelKayitPlani, { tur: 'kaydet' }>,
  gonderim: GonderimCevabi,
): GenelKayitBitisi {
  const sonuc = plan.gonder ? gonderim : true;
  if (sonuc === null) return { tur: 'reddedildi' };
  if (!sonuc && plan.devir !== null)
    return {
      tur: 'devirBekliyor',
      uyari: 'Değişiklikler cihazda kaydedildi; devir için önce senkronizasyonun tamamlanması gerekiyor.',
    };
  if (!sonuc)
    return { tur: 'tamam', devir: null, bilgi: 'Cihazda kaydedildi; bağlantı gelince gönderilecek.' };
  return { tur: 'tamam', devir: plan.devir, bilgi: plan.iptal ? 'Servis iptal edildi.' : 'Kaydedildi.' };
}

/** Where a work note stands, shown at its right: its day once saved, or its queued copy's state. */
export type WebNotDurumu = { readonly metin: string; readonly tur: 'kayitli' | 'bekliyor' | 'reddedildi' };

/**
 * A queued note the server refused for good will never arrive, so it must
 * not read as merely waiting: the user has to look at the sync screen.
 */
export function _webNotDurumu(not: JsonNesnesi): WebNotDurumu {
  if (not.bekliyor !== true) return { metin: tarihMetni(not.tarih), tur: 'kayitli' };
  if (not._durum === 'hata_kalici')
    return { metin: 'sunucu reddetti, Senkronizasyon ekranına bakın', tur: 'reddedildi' };
  return { metin: 'gönderim bekliyor', tur: 'bekliyor' };
}

// ---- technical form ----

/** The technical form's free-text keys, in the order of synchronisation and of the changed values. */
export const TEKNIK_METIN_ANAHTARLARI = [
  'servis_konusu',
  'cihaz_konumu',
  'voltaj_olculen',
  'gaz_basinc_olculen',
  'su_basinci',
  'su_sertligi',
] as const;

/** The technical form's choice keys, after the text keys. */
export const TEKNIK_SECIM_ANAHTARLARI = [
  'bakim_turu',
  'ariza_id',
  'tespit_ariza_id',
  'garanti_durumu',
  'voltaj_sec',
  'gaz_basinc_turu',
  'kacak_akim_rolesi',
  'topraklama',
  'davlumbaz',
  'drenaj',
] as const;

export type TeknikMetinAnahtari = (typeof TEKNIK_METIN_ANAHTARLARI)[number];
export type TeknikSecimAnahtari = (typeof TEKNIK_SECIM_ANAHTARLARI)[number];
export type TeknikAnahtar = TeknikMetinAnahtari | TeknikSecimAnahtari;

const TEKNIK_FORM_ANAHTARLARI: readonly TeknikAnahtar[] = [
  ...TEKNIK_METIN_ANAHTARLARI,
  ...TEKNIK_SECIM_ANAHTARLARI,
];

const METIN_ANAHTARI: ReadonlySet<string> = new Set(TEKNIK_METIN_ANAHTARLARI);

/** How a technical field is edited: free text (with a suggestion list for two), fixed options, or a fault definition. */
export type TeknikAlani =
  | { readonly etiket: string; readonly tur: 'metin'; readonly ipucu?: string; readonly oneriVar?: true }
  | { readonly etiket: string; readonly tur: 'secim'; readonly secenekler: readonly string[] }
  | { readonly etiket: string; readonly tur: 'ariza' };

/** The fixed options of a key, as the information editor offers them: one list for both forms. */
function sabitSecenekler(anahtar: string): readonly string[] {
  const alan = BILGI_ALANLARI.find((a) => a.anahtar === anahtar);
  return alan?.tur === 'secim' && 'secenekler' in alan ? alan.secenekler : [];
}

const secim = (etiket: string, anahtar: string): TeknikAlani => ({
  etiket,
  tur: 'secim',
  secenekler: sabitSecenekler(anahtar),
});

/** The labels and kinds of the sixteen fields. */
export const TEKNIK_ALANLARI: Readonly<Record<TeknikAnahtar, TeknikAlani>> = {
  servis_konusu: { etiket: 'Servis Konusu', tur: 'metin', oneriVar: true },
  cihaz_konumu: { etiket: 'Cihaz Konumu', tur: 'metin', ipucu: 'Mutfak, Bar...', oneriVar: true },
  voltaj_olculen: { etiket: 'Voltaj Ölçülen', tur: 'metin' },
  gaz_basinc_olculen: { etiket: 'Gaz Basıncı', tur: 'metin' },
  su_basinci: { etiket: 'Su Basıncı', tur: 'metin' },
  su_sertligi: { etiket: 'Su Sertliği', tur: 'metin' },
  bakim_turu: secim('Bakım Türü', 'bakim_turu'),
  ariza_id: { etiket: 'Şikâyet (arıza tanımı)', tur: 'ariza' },
  tespit_ariza_id: { etiket: 'Tespit edilen arıza', tur: 'ariza' },
  garanti_durumu: secim('Garanti Durumu', 'garanti_durumu'),
  voltaj_sec: secim('Voltaj Seç', 'voltaj_sec'),
  gaz_basinc_turu: secim('Gaz Türü', 'gaz_basinc_turu'),
  kacak_akim_rolesi: secim('Kaçak Akım Rolesi', 'kacak_akim_rolesi'),
  topraklama: secim('Topraklama', 'topraklama'),
  davlumbaz: secim('Davlumbaz', 'davlumbaz'),
  drenaj: secim('Drenaj', 'drenaj'),
};

/** A titled group of the technical form, its fields two to a row. */
export type TeknikGrubu = { readonly baslik: string; readonly anahtarlar: readonly TeknikAnahtar[] };

/**
 * The form's groups and fields, top to bottom. The fault choices need
 * definitions to choose from; the found fault shows only for servers whose
 * detail carries the key at all, an empty value included.
 */
export function _teknikGruplari(detay: JsonNesnesi, arizaVar: boolean): TeknikGrubu[] {
  const ariza: TeknikAnahtar[] = arizaVar
    ? ['ariza_id', ...('tespit_ariza_id' in detay ? (['tespit_ariza_id'] as const) : [])]
    : [];
  return [
    {
      baslik: 'Cihaz Künyesi',
      anahtarlar: ['servis_konusu', 'bakim_turu', ...ariza, 'cihaz_konumu', 'garanti_durumu'],
    },
    {
      baslik: 'Teknik Ölçümler',
      anahtarlar: [
        'voltaj_sec',
        'voltaj_olculen',
        'gaz_basinc_turu',
        'gaz_basinc_olculen',
        'su_basinci',
        'su_sertligi',
      ],
    },
    { baslik: 'Kontrol Sonuçları', anahtarlar: ['kacak_akim_rolesi', 'topraklama', 'davlumbaz', 'drenaj'] },
  ];
}

/** A fixed choice's options, "—" and a stored outsider included. */
export function _teknikSecimSecenekleri(anahtar: TeknikSecimAnahtari, guncel: string): WebSecenegi[] {
  const alan = TEKNIK_ALANLARI[anahtar];
  return _webSecimSecenekleri(guncel, metinSecenekleri(alan.tur === 'secim' ? alan.secenekler : []));
}

/**
 * A fault choice's options: one per definition with a usable id, valued by
 * the id's text as the detail's id is compared; "—" and a stored id that no
 * definition has are added as for any choice.
 */
export function _arizaSecenekleri(arizalar: readonly JsonNesnesi[], guncel: string): WebSecenegi[] {
  const secenekler: WebSecenegi[] = [];
  for (const a of arizalar) {
    const id = arizaKimligiMetni(a.id);
    if (id !== '') secenekler.push({ deger: id, etiket: metinBicimi(a.ariza_adi) ?? '' });
  }
  return _webSecimSecenekleri(guncel, secenekler);
}

/** The names under `alan` of a list's rows, trimmed, blanks left out, in the rows' order. */
function adlar(satirlar: unknown, alan: string): string[] {
  return satirListesi(satirlar)
    .map((s) => (metinBicimi(s[alan]) ?? '').trim())
    .filter((ad) => ad !== '');
}

/** What the service form definition gives the technical form: the suggestion lists and its fault rows. */
export function _teknikOnerileri(servisFormu: JsonNesnesi): {
  oneriler: Readonly<Partial<Record<TeknikMetinAnahtari, readonly string[]>>>;
  arizalar: JsonNesnesi[];
} {
  return {
    oneriler: {
      servis_konusu: adlar(servisFormu.konular, 'konu_adi'),
      cihaz_konumu: adlar(servisFormu.konumlar, 'konum_adi'),
    },
    arizalar: satirListesi(servisFormu.arizalar),
  };
}

/**
 * The technical form's values: the field text per text key (as typed), the
 * choice per choice key, and per key the value last taken from the detail
 * map. `harita` is the map last synchronised with.
 */
export type WebTeknikForm = {
  readonly harita: JsonNesnesi;
  readonly metinler: Readonly<Record<TeknikMetinAnahtari, string>>;
  readonly secimler: Readonly<Record<TeknikSecimAnahtari, string>>;
  readonly sunucu: Readonly<Record<TeknikAnahtar, string>>;
};

function teknikEsitle(form: WebTeknikForm, detay: JsonNesnesi, ilk: boolean): WebTeknikForm {
  const metinler = { ...form.metinler };
  const secimler = { ...form.secimler };
  const sunucu = { ...form.sunucu };
  for (const k of TEKNIK_METIN_ANAHTARLARI) {
    const yeni = bilgiDegeri(detay, k);
    // Here blanks around the text do not count as the user's change: the
    // save trims them too, so a padded value would send nothing anyway.
    if (ilk || metinler[k].trim() === sunucu[k]) metinler[k] = yeni;
    sunucu[k] = yeni;
  }
  for (const k of TEKNIK_SECIM_ANAHTARLARI) {
    const yeni = bilgiDegeri(detay, k);
    if (ilk || secimler[k] === sunucu[k]) secimler[k] = yeni;
    sunucu[k] = yeni;
  }
  return { harita: detay, metinler, secimler, sunucu };
}

const bosDegerler = <K extends string>(anahtarlar: readonly K[]): Record<K, string> =>
  Object.fromEntries(anahtarlar.map((k) => [k, ''])) as Record<K, string>;

/** A fresh technical form, synchronised with the detail. */
export function _teknikFormu(detay: JsonNesnesi): WebTeknikForm {
  const bos: WebTeknikForm = {
    harita: {},
    metinler: bosDegerler(TEKNIK_METIN_ANAHTARLARI),
    secimler: bosDegerler(TEKNIK_SECIM_ANAHTARLARI),
    sunucu: bosDegerler(TEKNIK_FORM_ANAHTARLARI),
  };
  return teknikEsitle(bos, detay, true);
}

/** The form after a rebuild with `detay`: unchanged for the same map object, else the server's values where untouched. */
export function _teknikEsitle(form: WebTeknikForm, detay: JsonNesnesi): WebTeknikForm {
  return detay === form.harita ? form : teknikEsitle(form, detay, false);
}

/** The form with one field set: the text of a text key, the choice of a choice key. */
export function _teknikDegeriYaz(form: WebTeknikForm, anahtar: TeknikAnahtar, deger: string): WebTeknikForm {
  if (METIN_ANAHTARI.has(anahtar)) return { ...form, metinler: { ...form.metinler, [anahtar]: deger } };
  return { ...form, secimler: { ...form.secimler, [anahtar]: deger } };
}

/** The values that differ from the server's, texts trimmed; a choice taken back is the empty text. */
export function _teknikDegisenler(form: WebTeknikForm): Record<string, string> {
  const sonuc: Record<string, string> = {};
  for (const k of TEKNIK_METIN_ANAHTARLARI) {
    const metin = form.metinler[k].trim();
    if (metin !== form.sunucu[k]) sonuc[k] = metin;
  }
  for (const k of TEKNIK_SECIM_ANAHTARLARI)
    if (form.secimler[k] !== form.sunucu[k]) sonuc[k] = form.secimler[k];
  return sonuc;
}

const TEKNIK_HARITA: ReadonlySet<string> = new Set(TEKNIK_ANAHTARLAR);

/** The changed values split as the server keeps them: its own columns and the technical map, each in order. */
export function _teknikKayitBolumu(degisenler: Readonly<Record<string, string>>): BilgiDuzenlemeSonucu {
  const alanlar: Record<string, string> = {};
  const teknik: Record<string, string> = {};
  for (const [anahtar, deger] of Object.entries(degisenler))
    (TEKNIK_HARITA.has(anahtar) ? teknik : alanlar)[anahtar] = deger;
  return { alanlar, teknik };
}

// ---- photos and delivery ----

/** The photo groups of the web-style photo section, in their order on the page. */
export const WEB_FOTOGRAF_GRUPLARI = ['giris', 'islem', 'fatura', 'diger'] as const;

export type WebFotografGrupAnahtari = (typeof WEB_FOTOGRAF_GRUPLARI)[number];

/**
 * The web group of a photo type: trimmed and lower-cased, "giris", "islem"
 * and "fatura" stand alone; every other type, exit photos and a missing
 * type included, is one of the other photos.
 */
export function _webFotografGrubu(tur: unknown): WebFotografGrupAnahtari {
  const anahtar = (metinBicimi(tur) ?? '').trim().toLowerCase();
  return anahtar === 'giris' || anahtar === 'islem' || anahtar === 'fatura' ? anahtar : 'diger';
}

export type WebFotografGrubu = {
  readonly anahtar: WebFotografGrupAnahtari;
  /** The job's photos of the group, in the detail's order. */
  readonly sunucu: readonly JsonNesnesi[];
  /** The queued photos of the group, in queue order, after the job's. */
  readonly bekleyen: readonly KuyrukIslemi[];
};

/**
 * The groups the section shows: the first three always (an empty one shows
 * its empty text), the other photos only when there is one.
 */
export function _webFotografGruplari(
  servis: JsonNesnesi,
  kayitlar: readonly KuyrukIslemi[],
): WebFotografGrubu[] {
  const gruplar = WEB_FOTOGRAF_GRUPLARI.map((anahtar) => ({
    anahtar,
    sunucu: [] as JsonNesnesi[],
    bekleyen: [] as KuyrukIslemi[],
  }));
  const grup = (tur: unknown) => gruplar[WEB_FOTOGRAF_GRUPLARI.indexOf(_webFotografGrubu(tur))];
  for (const f of sunucuFotograflari(servis)) grup(f.tur).sunucu.push(f);
  for (const k of bekleyenFotograflar(kayitlar))
    grup(nesneMi(k.veri) ? k.veri.tur : undefined).bekleyen.push(k);
  return gruplar.filter((g) => g.anahtar !== 'diger' || g.sunucu.length + g.bekleyen.length > 0);
}

/** What stands where the delivery block would be. */
export type WebTeslimAlani =
  | { readonly tur: 'kilitli'; readonly metin: string }
  | { readonly tur: 'teslimat' }
  | { readonly tur: 'kilit'; readonly metin: string };

/**
 * The delivery area: a closed job, or one whose closing is queued, shows
 * the locked notice (refused closings too: the job waits for the sync
 * screen, not for a second closing); otherwise the block for a user who may
 * write, else the lock banner.
 */
export function _webTeslimAlani(g: {
  readonly kapali: boolean;
  readonly kayitlar: readonly KuyrukIslemi[];
  readonly yazabilir: boolean;
  readonly kilitSebebi: string | null;
}): WebTeslimAlani {
  if (g.kapali) return { tur: 'kilitli', metin: 'Bu servis kilitlenmiş ve düzenlemeye kapatılmıştır.' };
  if (g.kayitlar.some((k) => k.tur === 'servis_kapat'))
    return {
      tur: 'kilitli',
      metin: g.kilitSebebi ?? 'Bu servisin kapatma işlemi gönderim kuyruğunda bekliyor.',
    };
  if (g.yazabilir) return { tur: 'teslimat' };
  return { tur: 'kilit', metin: g.kilitSebebi ?? 'Bu servisi teslim edemezsiniz.' };
}

/** The body of "Servis teslim edilsin mi?": what the customer pays (or not), who receives, what follows. */
export function _webTeslimOnayMetni(garanti: boolean, toplam: number, teslimAlan: string): string {
  const ucret = garanti ? 'Garanti kapsamında, ücretsiz.' : `Servis toplamı: ${paraMetni(toplam)}`;
  return `${ucret}\nTeslim alan: ${teslimAlan.trim()}\n\nServis tamamlanır; sonra parça, işçilik ve fotoğraf eklenemez.`;
}
