import { platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeYazici } from '@/platform/yazici/deneme';
import { CihazYazici } from '@/platform/yazici/index.native';
import { TarayiciYazici } from '@/platform/yazici/index.web';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { TermalYazici, YaziciHatasi } from './TermalYazici';

const FIS = { servis_id: 42, parcalar: [{ urun_adi: 'Pompa', adet: 1 }], yazdiran_personel: 'Mehmet Demir' };
const LOGO = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let depo: DenemeGuvenliDepo;
let yazici: DenemeYazici;

beforeEach(() => {
  depo = new DenemeGuvenliDepo();
  yazici = new DenemeYazici();
  platformuKur(denemePlatformu({ guvenliDepo: depo, yazici }));
  TermalYazici._sifirla();
});

/** The rejection of a print, checked to be a printer failure. */
async function yazdirmaHatasi(y: TermalYazici): Promise<string> {
  const hata = await y.servisFisiYazdir(FIS, null).then(
    () => null,
    (e: unknown) => e,
  );
  expect(hata).toBeInstanceOf(YaziciHatasi);
  return (hata as YaziciHatasi).message;
}

describe('TermalYazici', () => {
  it('keeps the chosen address in the secure store and reads it back, trimmed', async () => {
    expect(await TermalYazici.ornek.kayitliMac()).toBeNull();
    await TermalYazici.ornek.kaydet(' 00:11:22:33:44:55 ');
    expect(await depo.oku('termal_yazici_mac')).toBe('00:11:22:33:44:55');
    // A later context reads what this one chose.
    TermalYazici._sifirla();
    expect(await TermalYazici.ornek.kayitliMac()).toBe('00:11:22:33:44:55');

    await expect(TermalYazici.ornek.kaydet('   ')).rejects.toThrow(
      'Yazıcının adresi okunamadı. Listeden başka bir yazıcı seçin.',
    );
    expect(await depo.oku('termal_yazici_mac')).toBe('00:11:22:33:44:55');
  });

  it('refuses to print without a saved printer, and prints nothing', async () => {
    await depo.yaz('termal_yazici_mac', '  ');
    expect(await yazdirmaHatasi(TermalYazici.ornek)).toBe(
      'Kayıtlı yazıcı yok. Yazıcı ayarlarından bir yazıcı seçin.',
    );
    expect(yazici.fisler).toEqual([]);
  });

  it('hands the receipt and the logo to the saved printer', async () => {
    await TermalYazici.ornek.kaydet('AA:BB:CC:DD:EE:FF');
    await TermalYazici.ornek.servisFisiYazdir(FIS, LOGO);
    expect(yazici.fisler).toEqual([{ adres: 'AA:BB:CC:DD:EE:FF', veri: FIS, logo: LOGO }]);
  });

  it.each([
    [
      'an unreachable printer',
      (y: DenemeYazici) => (y.baglantiYok = true),
      'Yazıcıya bağlanılamadı. Yazıcının açık ve telefona eşleştirilmiş olduğunu kontrol edin.',
    ],
    [
      'a failed write',
      (y: DenemeYazici) => (y.yazmaHatasi = 'Yazıcının kâğıdı bitti.'),
      'Yazıcının kâğıdı bitti.',
    ],
  ])('reports %s as a printer failure with its text', async (_ad, boz, metin) => {
    await TermalYazici.ornek.kaydet('00:11:22:33:44:55');
    boz(yazici);
    expect(await yazdirmaHatasi(TermalYazici.ornek)).toBe(metin);
    expect(yazici.fisler).toEqual([]);
  });

  it.each([
    [
      'a link failure without a text for the user',
      false,
      'Fiş yazdırılamadı. Yazıcıyı kontrol edip tekrar deneyin.',
    ],
    [
      'an unreadable secure store',
      true,
      'Kayıtlı yazıcı okunamadı. Yazıcı ayarlarından yazıcıyı yeniden seçin.',
    ],
  ])('turns %s into a printer failure', async (_ad, okumaHatasi, metin) => {
    await depo.yaz('termal_yazici_mac', '00:11:22:33:44:55');
    depo.okumaHatasi = okumaHatasi;
    yazici.fisYazdir = async () => {
      throw new Error('socket closed');
    };
    expect(await yazdirmaHatasi(TermalYazici.ornek)).toBe(metin);
  });

  it('on Android lists no device and says printing is not supported yet', async () => {
    const y = new TermalYazici({ guvenliDepo: depo, yazici: new CihazYazici() });
    await y.kaydet('00:11:22:33:44:55');
    expect(await y.cihazlar()).toEqual([]);
    expect(await yazdirmaHatasi(y)).toBe('Bluetooth yazıcı desteği bu sürümde henüz yok.');
  });

  it('in the browser prints only on the demo printer and keeps the receipt where the page can read it', async () => {
    const tarayici = new TarayiciYazici();
    const y = new TermalYazici({ guvenliDepo: depo, yazici: tarayici });
    expect(await y.cihazlar()).toEqual([{ ad: 'Kalvenora Demo Yazıcı', adres: '00:11:22:33:44:55' }]);

    await y.kaydet('AA:BB:CC:DD:EE:FF');
    expect(await yazdirmaHatasi(y)).toBe(
      'Yazıcıya bağlanılamadı. Yazıcının açık ve telefona eşleştirilmiş olduğunu kontrol edin.',
    );

    await y.kaydet('00:11:22:33:44:55');
    const veri = structuredClone(FIS);
    await y.servisFisiYazdir(veri, LOGO);
    veri.yazdiran_personel = 'değişti';
    const sayfadaki = (globalThis as { __kalvenoraFisleri?: unknown }).__kalvenoraFisleri;
    expect(sayfadaki).toEqual([{ adres: '00:11:22:33:44:55', veri: FIS, logo: LOGO }]);
    expect(tarayici.fisler).toBe(sayfadaki);
  });
});
