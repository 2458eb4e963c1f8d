/*
 * Runs the test player on a clock the test moves by hand, with one source of 1000 ms. The first
 * case follows a play through pause, resume, end and restart; the second covers the port's fault
 * switches and the release of listeners.
 */
import { DenemeSaat } from '../saat/deneme';
import { DenemeSesOynaticiPortu } from './deneme';

describe('DenemeSesOynatici', () => {
  let saat: DenemeSaat;
  let port: DenemeSesOynaticiPortu;
  beforeEach(() => {
    saat = new DenemeSaat();
    port = new DenemeSesOynaticiPortu(saat);
    port.sureler.set('mesaj_ekleri/a.wav', 1000);
  });

  it('moves with the clock, resumes a paused source where it stopped, and starts again after the end', async () => {
    const o = port.olustur();
    const konumlar: number[] = [];
    let bitti = 0;
    o.konumDinle((ms) => konumlar.push(ms));
    o.bittiDinle(() => bitti++);

    await o.oynat({ dosya: 'mesaj_ekleri/a.wav' });
    expect(o.sure()).toBe(1000);
    await saat.ilerlet(500);
    o.duraklat();
    await saat.ilerlet(1000);
    // One step of 500 ms gives one report, because the position is read from the clock when the
    // tick wakes. The 1000 ms spent paused add nothing.
    expect(konumlar).toEqual([500]);

    await o.oynat({ dosya: 'mesaj_ekleri/a.wav' });
    await saat.ilerlet(500);
    expect(konumlar).toEqual([500, 1000]);
    // 500 resumed plus 500 played reaches the length of 1000, which is reported before the
    // position returns to 0.
    expect([bitti, o.konum, o.caliyor]).toEqual([1, 0, false]);

    await o.oynat({ dosya: 'mesaj_ekleri/a.wav' });
    await saat.ilerlet(250);
    expect(konumlar.at(-1)).toBe(250);
  });

  it('has the fault switches a bubble must survive', async () => {
    const o = port.olustur();
    port.sureBildirmez = true;
    await o.oynat({ dosya: 'mesaj_ekleri/a.wav' });
    expect(o.sure()).toBeNull();

    port.acilamayanlar.add('mesaj_ekleri/b.wav');
    await expect(o.oynat({ dosya: 'mesaj_ekleri/b.wav' })).rejects.toThrow('Ses dosyası açılamadı.');

    o.konumDinle(() => {});
    o.birak();
    expect([o.birakildi, o.dinleyiciSayisi]).toEqual([true, 0]);
  });
});
