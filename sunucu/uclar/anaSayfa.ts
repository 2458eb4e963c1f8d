// GET /mobil/ana-sayfa: the web-style home of the signed-in user in one answer,
// the counts of the boxes and the job lists of the sections and box sheets.
import { basarili, kullaniciGerekli, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { SECIM, satirJson, tamirhaneDurumu, type ServisSatiri, type Veri } from './servis.ts';

const KAPALI = '(2, 6, 7)';
const ACIK = `s.durum_id NOT IN ${KAPALI}`;
const BENIM = 's.atanan_id = ?';
const BUGUN = 'substr(s.guncelleme, 1, 10) = date(simdi_zamani())';

/** `tamirhane`: jobs in the firm's workshop status are listed too. */
type Kosul = Readonly<{ sart: string; benim: boolean; tamirhane?: boolean }>;

/** Each list by its condition; "benim" lists are limited to the signed-in user. */
const LISTELER: Readonly<Record<string, Kosul>> = {
  acil: {
    sart: `${ACIK} AND s.randevu IS NOT NULL AND substr(s.randevu, 1, 10) < date(simdi_zamani())`,
    benim: true,
  },
  gorevlerim: { sart: 's.durum_id = 4', benim: true },
  havuz: { sart: `${ACIK} AND s.atanan_id IS NULL`, benim: false },
  randevu: { sart: `${ACIK} AND substr(s.randevu, 1, 10) = date(simdi_zamani())`, benim: true },
  termin: {
    sart: `${ACIK} AND s.randevu IS NOT NULL AND substr(s.randevu, 1, 10) <= date(simdi_zamani(), '+2 days')`,
    benim: true,
  },
  parca: { sart: 's.durum_id = 5', benim: true, tamirhane: true },
  bitirdigim: { sart: `s.durum_id IN (2, 6) AND ${BUGUN}`, benim: true },
  // Waiting to be started, with or without an appointment given.
  bekleyen: { sart: 's.durum_id IN (1, 3)', benim: true },
  islemde: { sart: 's.durum_id = 4', benim: true },
  benim: { sart: ACIK, benim: true },
};

const SAYI_LISTELERI: Readonly<Record<string, string>> = {
  havuz: 'havuz',
  bekleyen: 'bekleyen',
  islemde: 'islemde',
  biten: 'bitirdigim',
  benim: 'benim',
};

function liste(vt: Vt, kosul: Kosul, kullaniciId: number): Veri[] {
  const degerler: number[] = kosul.benim ? [kullaniciId] : [];
  let durumSarti = kosul.sart;
  const tamirhane = kosul.tamirhane ? tamirhaneDurumu(vt) : null;
  if (tamirhane !== null) {
    durumSarti = `(${durumSarti} OR s.durum_id = ?)`;
    degerler.push(tamirhane);
  }
  const sart = kosul.benim ? `${BENIM} AND ${durumSarti}` : durumSarti;
  const satirlar = vt
    .prepare<(string | number)[], ServisSatiri>(`${SECIM} WHERE ${sart} ORDER BY s.id`)
    .all(...degerler);
  return satirlar.map(satirJson);
}

export function anaSayfaUclari(y: Yonlendirici): void {
  y.get('/mobil/ana-sayfa', (istek) => {
    const k = kullaniciGerekli(istek);
    const listeler: Record<string, Veri[]> = {};
    for (const [ad, kosul] of Object.entries(LISTELER)) listeler[ad] = liste(istek.vt, kosul, k.id);
    // Counts go out as text, as the firm's panel sends them.
    const sayilar: Record<string, string> = {};
    for (const [ad, kaynak] of Object.entries(SAYI_LISTELERI)) {
      sayilar[ad] = String(listeler[kaynak]?.length ?? 0);
      if (ad === 'biten') listeler.biten = listeler[kaynak] ?? [];
    }
    return basarili({ sayilar, listeler });
  });
}
