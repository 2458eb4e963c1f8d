import { Ayarlar } from '@/core/Ayarlar';
import { SENK_YOLU, sistemTekrarlayici } from '@/core/SenkKuyrugu';
import {
  SenkOrtami,
  SenkSunucusu,
  TEKNISYEN1_SERVISLERI,
  type Baglam,
} from '../testler/yardimci/senkKuyruguOrtami.ts';
import { sirayla } from './sirali.ts';

/*
 * A send run of 50 queued operations against the local server on the
 * loopback, beside 50 bare sequential POSTs of the same bodies over the same
 * HTTP client, in one run. Before each half the server is reset, so both
 * halves do the same server work on keys it has not seen. Prints the medians
 * and their ratio; asserts only that everything was sent.
 *
 * Runs in plain Node (types stripped, the project's module hooks), not in
 * Jest, whose sandbox slows one side more than the other (`npm run bench`).
 */

const ISLEM_SAYISI = 50;
const TUR_SAYISI = 25;
/** Rounds run first and not counted: both paths warmed (connections, prepared statements, JIT). */
const ISINMA_TURU = 3;
const HEDEF = 1.3;

async function olc(is: () => Promise<unknown>): Promise<number> {
  const bas = process.hrtime.bigint();
  await is();
  return Number(process.hrtime.bigint() - bas) / 1e6;
}

const s = await SenkSunucusu.baslat();
try {
  const o = new SenkOrtami(s);
  await o.kur();
  try {
    // The app's own timers, and one HTTP client for both halves.
    const b: Baglam = await o.baglam({ tekrarlayici: sistemTekrarlayici });

    const kuyrukla = async () => {
      for (let i = 0; i < ISLEM_SAYISI; i++) {
        const servisId = TEKNISYEN1_SERVISLERI[i % TEKNISYEN1_SERVISLERI.length];
        if (i % 2 === 0) await b.kuyruk.ekle('islem_notu', { metin: `Ölçüm notu ${i}` }, { servisId });
        else
          await b.kuyruk.ekle(
            'iscilik_ekle',
            { aciklama: `Ölçüm işçiliği ${i}`, ucret: 100 + i },
            { servisId },
          );
      }
      return (await b.depo.bekleyenler()).map((r) => ({
        islemler: [
          {
            anahtar: r.anahtar,
            tur: r.tur,
            servis_id: r.servis_id,
            veri: r.veri,
            cihaz_zamani: r.cihaz_zamani,
          },
        ],
      }));
    };
    const sunucuyuSifirla = async () => {
      await s.sunucu.sifirla();
      await o.giris(2);
    };
    const hepsiIslendi = (yan: string) => {
      const n = s.islenenler().length;
      if (n !== ISLEM_SAYISI)
        throw new Error(`${yan}: sunucu ${n} işlem uyguladı, ${ISLEM_SAYISI} bekleniyordu`);
    };
    const yalin = async (govdeler: unknown[]) => {
      const token = await b.oturum.token();
      const basliklar = {
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: `Bearer ${token}`,
      };
      for (const govde of govdeler) {
        const y = await b.http.gonder({
          yontem: 'POST',
          adres: `${Ayarlar.api}${SENK_YOLU}`,
          basliklar,
          govde: JSON.stringify(govde),
          sureSiniri: 20_000,
        });
        JSON.parse(new TextDecoder().decode(y.govde));
      }
    };
    const yalinTur = async (govdeler: unknown[]) => {
      await sunucuyuSifirla();
      const sure = await olc(() => yalin(govdeler));
      hepsiIslendi('yalın POST');
      return sure;
    };
    const kuyrukTuru = async () => {
      await sunucuyuSifirla();
      let tamam = false;
      const sure = await olc(async () => {
        tamam = await b.kuyruk.gonder();
      });
      if (!tamam) throw new Error(`kuyruk boşalmadı: ${b.kuyruk.sonMesaj ?? ''}`);
      hepsiIslendi('kuyruk');
      return sure;
    };

    const { yalin: y, uygulama: k } = await sirayla({
      isinma: ISINMA_TURU,
      sayi: TUR_SAYISI,
      hazirla: async () => {
        await sunucuyuSifirla();
        return kuyrukla();
      },
      yalin: yalinTur,
      uygulama: () => kuyrukTuru(),
    });
    console.log(
      `Gönderim turu (${ISLEM_SAYISI} işlem, ${TUR_SAYISI} turun ortancası): SenkKuyrugu ${k.toFixed(1)} ms, yalın POST ${y.toFixed(1)} ms, oran ${(k / y).toFixed(2)}x (hedef ≤ ${HEDEF}x)`,
    );
  } finally {
    await o.kapat();
  }
} finally {
  await s.kapat();
}
