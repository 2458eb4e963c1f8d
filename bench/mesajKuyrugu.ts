import { Ayarlar } from '@/core/Ayarlar';
import { MesajDeposu } from '@/core/MesajDeposu';
import { platform } from '@/platform';
import { sirayla } from './sirali.ts';
import { SenkOrtami, SenkSunucusu, type Baglam } from '../testler/yardimci/senkKuyruguOrtami.ts';

/*
 * A send run of 50 queued chat messages against the local server on the
 * loopback, beside 50 bare sequential POSTs of the same bodies to the same
 * conversation paths over the same HTTP client, in one run. Before each half
 * the server is reset, so both halves store 50 messages under keys it has not
 * seen. The run reads each row again before posting it (a message the user
 * deleted meanwhile is not sent), which is its cost over the bare way.
 * Prints the medians and their ratio; asserts only that everything was sent.
 *
 * Runs in plain Node (types stripped, the project's module hooks), not in
 * Jest (`npm run bench`).
 */

const MESAJ_SAYISI = 50;
const TUR_SAYISI = 25;
/** Rounds run first and not counted: both paths warmed (connections, prepared statements, JIT). */
const ISINMA_TURU = 3;
const HEDEF = 1.3;
/** The technician's colleagues the messages go to, in turn. */
const KISILER = [1, 3, 4] as const;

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
    const b: Baglam = await o.baglam();
    const depo = new MesajDeposu({
      api: b.istemci,
      bildirimler: platform().bildirimler,
      yerelDepo: () => b.depo,
      oturum: () => b.oturum,
    });

    const kuyrukla = async (tur: number) => {
      const istekler: { yol: string; govde: Record<string, unknown> }[] = [];
      for (let i = 0; i < MESAJ_SAYISI; i++) {
        const anahtar = `olcum-${tur}-${i}`;
        const kisiId = KISILER[i % KISILER.length];
        const govde = { mesaj: `Ölçüm mesajı ${i}: parça depoda hazır.`, istemci_anahtari: anahtar };
        await b.depo.mesajKuyrugaEkle(anahtar, govde, kisiId, 'personel', null, '2026-12-21T12:00:00.000');
        istekler.push({ yol: `/mobil/mesaj/personel/${kisiId}`, govde });
      }
      return istekler;
    };
    const sunucuyuSifirla = async () => {
      await s.sunucu.sifirla();
      await o.giris(2);
    };
    const hepsiGeldi = (yan: string) => {
      const n = s.veri.sorgula<{ n: number }>(
        'SELECT COUNT(*) AS n FROM mesajlar WHERE istemci_anahtari IS NOT NULL',
      )[0].n;
      if (n !== MESAJ_SAYISI)
        throw new Error(`${yan}: sunucu ${n} mesaj sakladı, ${MESAJ_SAYISI} bekleniyordu`);
    };
    const yalin = async (istekler: { yol: string; govde: Record<string, unknown> }[]) => {
      const token = await b.oturum.token();
      const basliklar = {
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: `Bearer ${token}`,
      };
      for (const { yol, govde } of istekler) {
        const y = await b.http.gonder({
          yontem: 'POST',
          adres: `${Ayarlar.api}${yol}`,
          basliklar,
          govde: JSON.stringify(govde),
          sureSiniri: 20_000,
        });
        JSON.parse(new TextDecoder().decode(y.govde));
      }
    };
    const yalinTur = async (istekler: { yol: string; govde: Record<string, unknown> }[]) => {
      await sunucuyuSifirla();
      const sure = await olc(() => yalin(istekler));
      hepsiGeldi('yalın POST');
      return sure;
    };
    const kuyrukTuru = async () => {
      await sunucuyuSifirla();
      let gonderilen = 0;
      const sure = await olc(async () => {
        gonderilen = await depo.kuyruguGonder();
      });
      if (gonderilen !== MESAJ_SAYISI) throw new Error(`kuyruk ${gonderilen} mesaj gönderdi`);
      hepsiGeldi('kuyruk');
      return sure;
    };

    const { yalin: y, uygulama: k } = await sirayla({
      isinma: ISINMA_TURU,
      sayi: TUR_SAYISI,
      hazirla: async (tur) => {
        await sunucuyuSifirla();
        return kuyrukla(tur);
      },
      yalin: yalinTur,
      uygulama: () => kuyrukTuru(),
    });
    console.log(
      `Mesaj kuyruğu (${MESAJ_SAYISI} mesaj, ${TUR_SAYISI} turun ortancası): MesajDeposu.kuyruguGonder ${k.toFixed(1)} ms, yalın POST ${y.toFixed(1)} ms, oran ${(k / y).toFixed(2)}x (hedef ≤ ${HEDEF}x)`,
    );
  } finally {
    await o.kapat();
  }
} finally {
  await s.kapat();
}
