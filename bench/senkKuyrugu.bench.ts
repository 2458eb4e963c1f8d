import { Ayarlar } from '@/core/Ayarlar';
import { SENK_YOLU, sistemTekrarlayici } from '@/core/SenkKuyrugu';
import {
  SenkOrtami,
  SenkSunucusu,
  TEKNISYEN1_SERVISLERI,
  type Baglam,
} from '../testler/yardimci/senkKuyruguOrtami';

/*
 * A send run of 50 queued operations against the local server on the
 * loopback, beside 50 bare sequential POSTs of the same bodies over the same
 * HTTP client, in one run.
 * Before each half the server is reset, so both halves do the same server
 * work on keys it has not seen. Prints the times and their ratio; asserts
 * only that everything was sent.
 */

const ISLEM_SAYISI = 50;
const TUR_SAYISI = 15;
/** Rounds run first and not counted: both paths warmed (connections, prepared statements, JIT). */
const ISINMA_TURU = 3;

describe('operation queue overhead', () => {
  let s: SenkSunucusu;
  beforeAll(async () => {
    s = await SenkSunucusu.baslat();
  });
  afterAll(async () => {
    await s.kapat();
  });

  it('prints the time of a 50-operation send run against 50 bare POSTs of the same bodies', async () => {
    const o = new SenkOrtami(s);
    await o.kur();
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
    // Jest's environment rounds performance.now() to whole milliseconds.
    const simdi = () => Number(process.hrtime.bigint()) / 1e6;
    const olc = async (fn: () => Promise<unknown>) => {
      const bas = simdi();
      await fn();
      return simdi() - bas;
    };

    const sureler = { yalin: [] as number[], kuyruk: [] as number[] };
    const yalinTur = async (govdeler: unknown[]) => {
      await sunucuyuSifirla();
      const sure = await olc(() => yalin(govdeler));
      expect(s.islenenler()).toHaveLength(ISLEM_SAYISI);
      return sure;
    };
    const kuyrukTuru = async () => {
      await sunucuyuSifirla();
      let tamam = false;
      const sure = await olc(async () => {
        tamam = await b.kuyruk.gonder();
      });
      expect(tamam).toBe(true);
      expect(s.islenenler()).toHaveLength(ISLEM_SAYISI);
      return sure;
    };
    for (let tur = 0; tur < ISINMA_TURU + TUR_SAYISI; tur++) {
      await sunucuyuSifirla();
      const govdeler = await kuyrukla();
      // Which half goes first alternates, so drift on the machine falls on both.
      let y: number;
      let k: number;
      if (tur % 2 === 0) {
        y = await yalinTur(govdeler);
        k = await kuyrukTuru();
      } else {
        k = await kuyrukTuru();
        y = await yalinTur(govdeler);
      }
      if (tur >= ISINMA_TURU) {
        sureler.yalin.push(y);
        sureler.kuyruk.push(k);
      }
    }
    const orta = (d: number[]) => [...d].sort((a, c) => a - c)[Math.floor(d.length / 2)];
    const y = orta(sureler.yalin);
    const k = orta(sureler.kuyruk);
    console.log(
      `SenkKuyrugu send run x${ISLEM_SAYISI}: ${k.toFixed(1)} ms; bare POSTs: ${y.toFixed(1)} ms; ratio ${(k / y).toFixed(2)}x (target <= 1.3x)`,
    );
    await o.kapat();
  });
});
