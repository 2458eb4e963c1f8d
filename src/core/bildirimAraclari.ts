import type { BildirimEylemi, BildirimKanali, GosterilecekBildirim } from '@/platform/bildirimler/tur';
import { tamSayiOku } from '@/modeller/mesaj';
import { metinBicimi, type JsonNesnesi } from './json';

const KANAL_ACIKLAMASI = 'Yeni servis atamaları ve saha bildirimleri';

/** The four channels, in the order they are created; the preferences' sound and vibration pick one. */
export const BILDIRIM_KANALLARI: readonly BildirimKanali[] = [
  { id: 'servis_bildirim', ad: 'Servis Bildirimleri', aciklama: KANAL_ACIKLAMASI, ses: true, titresim: true },
  {
    id: 'servis_bildirim_sessiz',
    ad: 'Servis Bildirimleri · Sessiz',
    aciklama: KANAL_ACIKLAMASI,
    ses: false,
    titresim: true,
  },
  {
    id: 'servis_bildirim_titresimsiz',
    ad: 'Servis Bildirimleri · Titreşimsiz',
    aciklama: KANAL_ACIKLAMASI,
    ses: true,
    titresim: false,
  },
  {
    id: 'servis_bildirim_tam_sessiz',
    ad: 'Servis Bildirimleri · Tam sessiz',
    aciklama: KANAL_ACIKLAMASI,
    ses: false,
    titresim: false,
  },
];

export function kanalKimligi(ses: boolean, titresim: boolean): string {
  if (ses) return titresim ? 'servis_bildirim' : 'servis_bildirim_titresimsiz';
  return titresim ? 'servis_bildirim_sessiz' : 'servis_bildirim_tam_sessiz';
}

const EN_BUYUK_KIMLIK = 2_147_483_647;

/** The server's notification id as a system notification id, so it replaces its own earlier one; else a fresh id. */
export function bildirimKimligi(deger: unknown, simdi: number): number {
  const n = tamSayiOku(deger);
  return n !== null && n > 0 ? n % EN_BUYUK_KIMLIK : simdi % EN_BUYUK_KIMLIK;
}

/** The payload a shown notification carries back to the tap and action handling. */
export function bildirimYuku(veri: JsonNesnesi): string {
  const yuk: JsonNesnesi = {
    tur: metinBicimi(veri.tur) ?? 'genel',
    ilgili_id: metinBicimi(veri.ilgili_id),
  };
  const gonderenId = metinBicimi(veri.gonderen_id) ?? '';
  if (gonderenId !== '') yuk.gonderen_id = gonderenId;
  const gonderenTur = metinBicimi(veri.gonderen_tur) ?? '';
  if (gonderenTur !== '') yuk.gonderen_tur = gonderenTur;
  return JSON.stringify(yuk);
}

/** The actions of a notification; kinds are compared exactly. */
export function bildirimEylemleri(veri: JsonNesnesi): BildirimEylemi[] {
  const tur = metinBicimi(veri.tur);
  const eylemler: BildirimEylemi[] = [];
  if (tur === 'mesaj' && (tamSayiOku(veri.gonderen_id) ?? 0) > 0) {
    eylemler.push({ id: 'cevapla', baslik: 'Cevapla', uygulamayiAcar: false, girdiEtiketi: 'Yanıtınız' });
  }
  if (tur === 'mesaj' || tur === 'atama' || tur === 'servis') {
    eylemler.push({ id: 'ac', baslik: 'Aç', uygulamayiAcar: true });
  }
  if (tur === 'atama' && (tamSayiOku(veri.ilgili_id) ?? 0) > 0) {
    eylemler.push({ id: 'isi_indir', baslik: 'İşi indir', uygulamayiAcar: false });
  }
  return eylemler;
}

/** A system notification under the channel that sound and vibration choose. */
export function gosterilecekBildirim(a: {
  kimlik: number;
  baslik: string;
  metin: string;
  ses: boolean;
  titresim: boolean;
  eylemler: readonly BildirimEylemi[];
  yuk: string;
}): GosterilecekBildirim {
  return { ...a, kanal: kanalKimligi(a.ses, a.titresim) };
}
