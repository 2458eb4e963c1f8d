/*
 * Runs the update gate against made-up server answers: sunucuDuyurur saves one into Ayarlar, and
 * the expectations read what the gate then draws. The gate follows the settings while mounted, so
 * an answer may be saved before ciz or after it. Each test starts with reset settings and a new
 * fake URL opener that records what was opened. The expected texts contain the running version,
 * 1.3.9, so they have to move along with the app's version.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { Metin } from '@/bilesenler/Metin';
import { Ayarlar } from '@/core/Ayarlar';
import { SunucuDogrulama } from '@/core/SunucuDogrulama';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { GuncellemeKapisi } from './GuncellemeKapisi';

let url: DenemeUrlAcici;

/**
 * The save is wrapped in act so that a gate already on screen has drawn the new state before the
 * next expectation reads it.
 */
async function sunucuDuyurur(json: Record<string, unknown>) {
  await act(async () => {
    await Ayarlar.kaydet(SunucuDogrulama.jsondan('https://servis.firma.com.tr', json));
  });
}

async function ciz() {
  await ekranCiz(
    <GuncellemeKapisi>
      <Metin>Uygulama içeriği</Metin>
    </GuncellemeKapisi>,
  );
}

beforeEach(() => {
  url = new DenemeUrlAcici();
  platformuKur(denemePlatformu({ urlAcici: url }));
  Ayarlar._sifirla();
});

describe('GuncellemeKapisi', () => {
  it('shows the content alone without server information, whatever the state', async () => {
    await ciz();
    expect(screen.getByText('Uygulama içeriği')).toBeTruthy();
    expect(screen.queryByTestId('guncelleme-seridi')).toBeNull();
  });

  // Both rows set a minimum of 1.4.0, above 1.3.9, so the notice covers the app. The first asks
  // for the latest version, 1.5.0; the second has an empty latest version and falls back to the
  // minimum, 1.4.0.
  it.each([
    [{ en_dusuk_uygulama: '1.4.0', son_uygulama: '1.5.0', apk_adresi: '/indir/k.apk' }, '1.5.0'],
    [{ en_dusuk_uygulama: '1.4.0', son_uygulama: '' }, '1.4.0'],
  ])('covers the app and asks for the right version (%j)', async (json, surum) => {
    await sunucuDuyurur(json);
    await ciz();
    expect(
      screen.getByText(`Bu sürüm (1.3.9) artık desteklenmiyor. Devam etmek için ${surum} sürümünü kurun.`),
    ).toBeTruthy();
    expect(screen.getByText('Uygulamayı güncelleyin')).toBeTruthy();
  });

  it('opens an HTTPS download, says so when it cannot, and forgets the message at the next change of state', async () => {
    const apk = 'https://indir.firma.com.tr/kalvenora.apk';
    await sunucuDuyurur({ en_dusuk_uygulama: '1.4.0', apk_adresi: apk });
    await ciz();
    await fireEvent.press(screen.getByText('Yeni sürümü indir'));
    expect(url.acilanlar).toEqual([apk]);
    url.acilamaz = true;
    await fireEvent.press(screen.getByText('Yeni sürümü indir'));
    expect(screen.getByText(`Bağlantı açılamadı: ${apk}`)).toBeTruthy();

    // The minimum rises from 1.4.0 to 1.5.0, but the state is still the forced update, so the
    // message survives.
    await sunucuDuyurur({ en_dusuk_uygulama: '1.5.0', apk_adresi: '' });
    expect(screen.getByText(`Bağlantı açılamadı: ${apk}`)).toBeTruthy();
    // A minimum of 1.0.0 lifts the block. That change of state clears the message, and the block
    // that follows must come up without it.
    await sunucuDuyurur({ en_dusuk_uygulama: '1.0.0' });
    await sunucuDuyurur({ en_dusuk_uygulama: '1.5.0', apk_adresi: '' });
    expect(screen.queryByText(`Bağlantı açılamadı: ${apk}`)).toBeNull();
    await fireEvent.press(screen.getByText('Yöneticinizden yeni sürümü isteyin'));
    expect(
      screen.getByText('İndirme adresi tanımlı değil. Yöneticinizden yeni sürümü isteyin.'),
    ).toBeTruthy();
  });

  // None of these addresses is empty, so the button still offers the download; the scheme is
  // checked only when it is pressed.
  it.each(['http://indir.firma.com.tr/k.apk', '/indir/k.apk', 'javascript:alert(1)'])(
    'never opens a download that is not HTTPS (%s)',
    async (apk) => {
      await sunucuDuyurur({ en_dusuk_uygulama: '1.4.0', apk_adresi: apk });
      await ciz();
      await fireEvent.press(screen.getByText('Yeni sürümü indir'));
      expect(url.acilanlar).toEqual([]);
      expect(
        screen.getByText('İndirme adresi tanımlı değil. Yöneticinizden yeni sürümü isteyin.'),
      ).toBeTruthy();
    },
  );

  it('shows the banner above the content, keeps it away after "Sonra" until another version is announced', async () => {
    await sunucuDuyurur({ en_dusuk_uygulama: '1.0.0', son_uygulama: '1.4.0' });
    await ciz();
    expect(screen.getByText('Yeni sürüm var: 1.4.0 (sizdeki 1.3.9)')).toBeTruthy();
    expect(screen.getByText('Uygulama içeriği')).toBeTruthy();
    await fireEvent.press(screen.getByText('Sonra'));
    expect(screen.queryByTestId('guncelleme-seridi')).toBeNull();
    // Only the firm's name differs. The latest version is still the 1.4.0 that was put off, so
    // saving new information alone must not bring the banner back.
    await sunucuDuyurur({ en_dusuk_uygulama: '1.0.0', son_uygulama: '1.4.0', firma: 'Yeni ad' });
    expect(screen.queryByTestId('guncelleme-seridi')).toBeNull();
    await sunucuDuyurur({ en_dusuk_uygulama: '1.0.0', son_uygulama: '1.4.1' });
    expect(screen.getByText('Yeni sürüm var: 1.4.1 (sizdeki 1.3.9)')).toBeTruthy();
  });
});
