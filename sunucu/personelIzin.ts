// Leave and absence of the staff: the firm's leave types, each person's
// yearly entitlement with the days carried over, and the records. The leave
// endpoints and the leave section both read a year through `yilinIzinleri`,
// so the balance they send always adds up from the records they list.
import type { BolumVeriYapici } from './personelBolumVerisi.ts';
import { gunEkle, simdi } from './saat.ts';
import type { Vt } from './vt.ts';

export type IzinTuru = { kod: string; ad: string; bakiyeden: boolean };

export type IzinKaydi = {
  id: number;
  tur: string;
  tur_ad: string;
  baslangic: string;
  bitis: string;
  gun: number;
  yarim_gun: boolean;
  aciklama: string;
};

/** Days of one year: entitlement, carried over, used of the balance, left. */
export type IzinBakiyesi = { hak: number; devreden: number; kullanilan: number; kalan: number };

const GUN_MS = 86_400_000;

/** Entitlements may hold quarter days; sums are kept free of binary noise. */
const yuvarla = (n: number) => Math.round(n * 100) / 100;

/** The firm's leave types in their order. */
export function izinTurleri(vt: Vt): IzinTuru[] {
  return vt
    .prepare<[], { kod: string; ad: string; bakiyeden: number }>(
      'SELECT kod, ad, bakiyeden FROM izin_turleri ORDER BY sira, kod',
    )
    .all()
    .map((t) => ({ kod: t.kod, ad: t.ad, bakiyeden: t.bakiyeden === 1 }));
}

export function izinTuruBul(vt: Vt, kod: string): IzinTuru | null {
  const t = vt
    .prepare<[string], { kod: string; ad: string; bakiyeden: number }>(
      'SELECT kod, ad, bakiyeden FROM izin_turleri WHERE kod = ?',
    )
    .get(kod);
  return t ? { kod: t.kod, ad: t.ad, bakiyeden: t.bakiyeden === 1 } : null;
}

/** Calendar days from `bas` to `bit`, both included (year-month-day); half a day for a half day. */
export function izinGunu(bas: string, bit: string, yarimGun: boolean): number {
  if (yarimGun) return 0.5;
  return Math.round((Date.parse(`${bit}T00:00:00Z`) - Date.parse(`${bas}T00:00:00Z`)) / GUN_MS) + 1;
}

/** "3 gün", "2,5 gün": as the app writes a count of days. */
export function gunMetni(gun: number): string {
  return `${Number.isInteger(gun) ? String(gun) : gun.toFixed(1).replace('.', ',')} gün`;
}

/**
 * A person's records that start in `yil`, newest first, cancelled ones left
 * out, and the year's balance: only the types drawn from the balance use it.
 */
export function yilinIzinleri(
  vt: Vt,
  personelId: number,
  yil: number,
): { bakiye: IzinBakiyesi; kayitlar: IzinKaydi[] } {
  const satirlar = vt
    .prepare<
      [number, string],
      Omit<IzinKaydi, 'yarim_gun'> & { yarim_gun: number; bakiyeden: number | null }
    >(
      `SELECT k.id, k.tur, coalesce(t.ad, k.tur) AS tur_ad, k.baslangic, k.bitis, k.gun, k.yarim_gun,
              k.aciklama, t.bakiyeden
         FROM izin_kayitlari k
         LEFT JOIN izin_turleri t ON t.kod = k.tur
        WHERE k.kullanici_id = ? AND substr(k.baslangic, 1, 4) = ? AND k.iptal_zamani IS NULL
        ORDER BY k.baslangic DESC, k.id DESC`,
    )
    .all(personelId, String(yil));
  const hakSatiri = vt
    .prepare<[number, number], { hak: number; devreden: number }>(
      'SELECT hak, devreden FROM izin_haklari WHERE kullanici_id = ? AND yil = ?',
    )
    .get(personelId, yil);
  const hak = hakSatiri?.hak ?? 0;
  const devreden = hakSatiri?.devreden ?? 0;
  const kullanilan = yuvarla(satirlar.reduce((t, s) => t + (s.bakiyeden === 1 ? s.gun : 0), 0));
  return {
    bakiye: { hak, devreden, kullanilan, kalan: yuvarla(hak + devreden - kullanilan) },
    kayitlar: satirlar.map(({ bakiyeden: _b, yarim_gun, ...s }) => ({ ...s, yarim_gun: yarim_gun === 1 })),
  };
}

/** The section codes answered here (izin). */
export const IZIN_BOLUM_VERILERI: Readonly<Record<string, BolumVeriYapici>> = {
  izin: (b) => {
    const turler = izinTurleri(b.vt);
    // Without leave types the firm has not set the module up: the app says so and offers nothing.
    if (turler.length === 0) return { hazir: false, yonetebilir: b.yonetebilir };
    return { hazir: true, yonetebilir: b.yonetebilir, ...yilinIzinleri(b.vt, b.personelId, b.yil), turler };
  },
};

const TURLER: readonly (readonly [kod: string, ad: string, bakiyeden: boolean])[] = [
  ['yillik', 'Yıllık izin', true],
  ['mazeret', 'Mazeret izni', false],
  ['rapor', 'Sağlık raporu', false],
  ['ucretsiz', 'Ücretsiz izin', false],
  ['devamsizlik', 'Devamsızlık', false],
];

/** This year's entitlement of the technicians; Mehmet Demir carries two and a half days over. */
const HAKLAR: readonly (readonly [kullaniciId: number, hak: number, devreden: number])[] = [
  [1, 20, 0],
  [2, 14, 2.5],
  [3, 14, 0],
];

type TohumKaydi = readonly [
  kullaniciId: number,
  tur: string,
  /** Month and day in this year. */
  bas: string,
  bit: string,
  yarimGun: boolean,
  aciklama: string,
  iptal: boolean,
];

const KAYITLAR: readonly TohumKaydi[] = [
  [1, 'yillik', '08-12', '08-16', false, 'Yaz tatili', false],
  [2, 'yillik', '03-10', '03-14', false, 'Memleket ziyareti', false],
  [2, 'yillik', '04-01', '04-02', false, '', true],
  [2, 'mazeret', '05-20', '05-20', true, 'Noter işlemi', false],
  [2, 'rapor', '09-08', '09-08', false, '', false],
  [3, 'devamsizlik', '02-02', '02-02', false, 'Habersiz gelmedi', false],
  [3, 'yillik', '07-01', '07-07', false, '', false],
];

/** The demo data behind these sections, dated in the server's current year. */
export function personelIzinTohumla(vt: Vt): void {
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  const yil = Number(bugun.slice(0, 4));
  const zaman = `${gunEkle(bugun, -1)}T08:30:00Z`;
  vt.transaction(() => {
    const tur = vt.prepare('INSERT INTO izin_turleri (kod, ad, bakiyeden, sira) VALUES (?, ?, ?, ?)');
    TURLER.forEach(([kod, ad, bakiyeden], i) => tur.run(kod, ad, bakiyeden ? 1 : 0, i + 1));
    const hak = vt.prepare('INSERT INTO izin_haklari (kullanici_id, yil, hak, devreden) VALUES (?, ?, ?, ?)');
    for (const [id, gun, devreden] of HAKLAR) hak.run(id, yil, gun, devreden);
    const kayit = vt.prepare(
      `INSERT INTO izin_kayitlari (kullanici_id, tur, baslangic, bitis, yarim_gun, gun, aciklama,
         olusturan_id, olusturma, iptal_zamani, iptal_eden_id, iptal_nedeni)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    for (const [id, kod, bas, bit, yarim, aciklama, iptal] of KAYITLAR) {
      const [b, s] = [`${yil}-${bas}`, `${yil}-${bit}`];
      kayit.run(
        id,
        kod,
        b,
        s,
        yarim ? 1 : 0,
        izinGunu(b, s, yarim),
        aciklama,
        zaman,
        iptal ? zaman : null,
        iptal ? 1 : null,
        iptal ? 'Yanlış girildi' : '',
      );
    }
  })();
}
