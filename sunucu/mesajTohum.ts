// Demo chat: the support desk, and two conversations of the first technician
// long enough to page (a colleague, and a customer), with attachments kept
// as files in the uploads area.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SAHTE_OZET } from './kimlik.ts';
import { tohumKlibi } from './tohumKlibi.ts';
import type { Vt } from './vt.ts';
import { yuklemeKlasoru } from './yuklemeler.ts';

/** The system provider's support desk, the "Arıza ikaz" contact of every user. */
export const SAGLAYICI_ID = 90;
export const SAGLAYICI_ADI = 'Kalvenora Destek';
/** The customer the first technician is chatting with. */
export const SOHBET_MUSTERISI = 8;
/** First ids of the seeded conversations; within each, ids follow the order of the messages. */
export const PERSONEL_SOHBETI_ILK_ID = 201;
export const MUSTERI_SOHBETI_ILK_ID = 401;

const GUN_MS = 86_400_000;

/** A 1×1 PNG. */
const FOTOGRAF = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A WAV voice message of 8 kHz, 8-bit mono: a soft 440 Hz tone, so that playing it is heard. */
function tonWav(ms: number): Buffer {
  const b = sessizWav(ms);
  const n = b.length - 44;
  for (let i = 0; i < n; i++) b[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / 8000));
  return b;
}

/** Silence as an 8 kHz, 8-bit mono WAV: a voice message any player opens. */
function sessizWav(ms: number): Buffer {
  const hz = 8000;
  const n = (hz * ms) / 1000;
  const b = Buffer.alloc(44 + n, 128);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8, 'latin1');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(hz, 24);
  b.writeUInt32LE(hz, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(n, 40);
  return b;
}

type Satir = {
  gonderen: number;
  kisiTur: 'personel' | 'musteri';
  kisiId: number;
  musteriden?: boolean;
  mesaj: string;
  tur?: string;
  tarih: string;
  okundu?: boolean;
  dinlendi?: boolean;
  dosya?: { ad: string; veri: Buffer };
};

// prettier-ignore
const PERSONEL_GUNU: readonly (readonly [kimden: 2 | 3, metin: string])[] = [
  [2, 'Günaydın Emre, bugün {no} için Kadıköy tarafındayım.'],
  [3, 'Günaydın, ben de Ataşehir’deyim. Öğlene doğru depoya uğrarım.'],
  [2, '{no} için kombi anakartı lazım, sende yedek var mı?'],
  [3, 'Araçta bir tane var, akşam depoya bırakırım.'],
  [2, 'Süper, teşekkürler.'],
  [3, 'Müşteri {saat} gibi evde olacakmış, haber verdim.'],
  [2, 'Tamam, o saatte oradayım.'],
  [3, 'Parçayı depoya bıraktım, Selin Hanım teslim aldı.'],
  [2, 'Aldım, montaj bitti. Cihaz sorunsuz çalışıyor.'],
  [3, 'Eline sağlık, iyi akşamlar.'],
];

// prettier-ignore
const MUSTERI_GUNU: readonly (readonly [kimden: 'p' | 'm', metin: string])[] = [
  ['p', 'Merhaba, {no} numaralı kaydınız için yarın {saat} uygun mu?'],
  ['m', 'Merhaba, uygun. Teknik müdürümüz sizi karşılayacak.'],
  ['p', 'Teşekkürler, o saatte oradayım.'],
  ['m', 'Kazan dairesinin anahtarı resepsiyonda.'],
  ['p', 'Kontrol bitti, brülör ayarı yapıldı.'],
  ['m', 'Faturayı e-posta ile iletebilir misiniz?'],
  ['p', 'Muhasebemiz bugün gönderecek.'],
  ['m', 'Çok teşekkürler, iyi çalışmalar.'],
  ['p', 'Rica ederim, iyi günler.'],
];

function doldur(metin: string, gun: number): string {
  return metin
    .replace('{no}', `KS-2026-0${1060 + gun}`)
    .replace('{saat}', `${String(10 + (gun % 6)).padStart(2, '0')}:30`);
}

function zaman(bas: string, gun: number, dakika: number): string {
  return new Date(Date.parse(bas) + gun * GUN_MS + dakika * 60_000).toISOString();
}

/** Mehmet Demir (2) and Emre Şahin (3): six working days, a photo, a voice message and a location. */
function personelSohbeti(): Satir[] {
  const satirlar: Satir[] = [];
  const kisi = (gonderen: 2 | 3) => ({
    gonderen,
    kisiTur: 'personel' as const,
    kisiId: gonderen === 2 ? 3 : 2,
  });
  for (let gun = 0; gun < 6; gun++) {
    PERSONEL_GUNU.forEach(([kimden, metin], i) =>
      satirlar.push({
        ...kisi(kimden),
        mesaj: doldur(metin, gun),
        tarih: zaman('2026-12-08T06:10:00.000Z', gun, i * 47),
      }),
    );
    if (gun === 1) {
      // A photo the colleague has already viewed: consumed, its file gone.
      satirlar.push({
        ...kisi(2),
        mesaj: '',
        tur: 'resim',
        dinlendi: true,
        tarih: zaman('2026-12-08T16:00:00.000Z', gun, 0),
      });
    }
  }
  satirlar.push(
    {
      ...kisi(3),
      mesaj: 'Montaj sonrası fotoğraf',
      tur: 'resim',
      tarih: '2026-12-18T09:05:00.000Z',
      dosya: { ad: 'ek.png', veri: FOTOGRAF },
    },
    {
      ...kisi(2),
      mesaj: '',
      tur: 'ses',
      tarih: '2026-12-18T09:20:00.000Z',
      dosya: { ad: 'ek.wav', veri: sessizWav(500) },
    },
    {
      // Not heard yet by the first technician: one-time media still on the server.
      ...kisi(3),
      mesaj: '',
      tur: 'ses',
      tarih: '2026-12-18T09:26:00.000Z',
      dosya: { ad: 'ek.wav', veri: tonWav(1500) },
    },
    {
      ...kisi(3),
      mesaj: '',
      tur: 'video',
      tarih: '2026-12-18T09:33:00.000Z',
      dosya: { ad: 'ek.webm', veri: tohumKlibi() },
    },
    {
      ...kisi(3),
      mesaj: 'Buradayım https://maps.google.com/maps?q=40.9923,29.0275',
      tur: 'konum',
      tarih: '2026-12-18T09:41:00.000Z',
    },
  );
  return satirlar;
}

/** Mehmet Demir (2) with the hotel customer: six visits, the customer writing from outside the app. */
function musteriSohbeti(): Satir[] {
  const satirlar: Satir[] = [];
  for (let gun = 0; gun < 6; gun++) {
    MUSTERI_GUNU.forEach(([kimden, metin], i) =>
      satirlar.push({
        gonderen: 2,
        kisiTur: 'musteri',
        kisiId: SOHBET_MUSTERISI,
        musteriden: kimden === 'm',
        mesaj: doldur(metin, gun),
        tarih: zaman('2026-12-09T07:00:00.000Z', gun * 2, i * 35),
      }),
    );
  }
  satirlar.push({
    gonderen: 2,
    kisiTur: 'musteri',
    kisiId: SOHBET_MUSTERISI,
    mesaj: 'Brülör ayarından sonraki ölçüm',
    tur: 'resim',
    tarih: '2026-12-19T12:10:00.000Z',
    okundu: false,
    dosya: { ad: 'ek.png', veri: FOTOGRAF },
  });
  return satirlar;
}

function destekSohbeti(): Satir[] {
  const hosGeldin =
    'Merhaba, Kalvenora destek hattına hoş geldiniz. Arıza ve önerilerinizi buradan bize iletebilirsiniz.';
  return [1, 2].flatMap((kullanici) => [
    {
      gonderen: SAGLAYICI_ID,
      kisiTur: 'personel' as const,
      kisiId: kullanici,
      mesaj: hosGeldin,
      tarih: '2026-12-01T07:00:00.000Z',
    },
    {
      gonderen: kullanici,
      kisiTur: 'personel' as const,
      kisiId: SAGLAYICI_ID,
      mesaj: 'Teşekkürler.',
      tarih: '2026-12-01T07:12:00.000Z',
    },
  ]);
}

/**
 * Test mode: a firm whose provider runs no support desk. Without the mark the
 * seeded desk is an inactive user like any other, so the contact list's reply
 * carries no `saglayici` and its conversation is not found.
 */
export function saglayiciAyarla(vt: Vt, acik: boolean): void {
  vt.prepare('UPDATE kullanicilar SET saglayici = ? WHERE id = ?').run(acik ? 1 : 0, SAGLAYICI_ID);
}

/** Seeds the support desk and the demo conversations; the chat files of an earlier seed go first. */
export function mesajTohumla(vt: Vt): void {
  const klasor = path.join(yuklemeKlasoru(vt), 'mesaj');
  rmSync(klasor, { recursive: true, force: true });
  vt.transaction(() => {
    vt.prepare(
      `INSERT INTO kullanicilar (id, kullanici_adi, sifre_ozeti, ad_soyad, yetki, aktif, saglayici, olusturma)
       VALUES (?, 'saglayici-destek', ?, ?, 'destek', 0, 1, '2026-11-01T06:00:00.000Z')`,
    ).run(SAGLAYICI_ID, SAHTE_OZET, SAGLAYICI_ADI);
    const ekle = vt.prepare(
      `INSERT INTO mesajlar (id, gonderen_id, kisi_tur, kisi_id, mesaj, tur, okundu, iletildi, dinlendi,
         musteriden, dosya_yolu, tarih)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    const bloklar: [number, Satir[]][] = [
      [101, destekSohbeti()],
      [PERSONEL_SOHBETI_ILK_ID, personelSohbeti()],
      [MUSTERI_SOHBETI_ILK_ID, musteriSohbeti()],
    ];
    for (const [ilk, satirlar] of bloklar) {
      satirlar.forEach((s, i) => {
        const id = ilk + i;
        let yol: string | null = null;
        if (s.dosya) {
          yol = `mesaj/${id}/${s.dosya.ad}`;
          mkdirSync(path.join(klasor, String(id)), { recursive: true });
          writeFileSync(path.join(klasor, String(id), s.dosya.ad), s.dosya.veri);
        }
        ekle.run(
          id,
          s.gonderen,
          s.kisiTur,
          s.kisiId,
          s.mesaj,
          s.tur ?? 'yazi',
          s.okundu === false ? 0 : 1,
          s.dinlendi ? 1 : 0,
          s.musteriden ? 1 : 0,
          yol,
          s.tarih,
        );
      });
    }
  })();
}
