/*
 * Tests one button of the top row by itself, then the whole row over a real state object on a
 * signed-in test device. For the row, the state's warnings, printer page openings and payment
 * requests land in variables that are renewed before each test. Most of the work goes through
 * `ciz`, which sets the server's features, has the app read them again, puts a job into the state
 * and draws the row. The tests then press buttons by key and compare those variables, the opened
 * links and the busy flag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Ayarlar } from '@/core/Ayarlar';
import type { JsonNesnesi } from '@/core/json';
import type { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import {
  ServisDetayDurumu,
  servisDetayBaglantilari,
  type ServisDetayArayuzu,
  type TahsilatIstegi,
} from './ServisDetayDurumu';
import { _UstDugme, _ustEylemler } from './ustEylemler';

describe('the top row button', () => {
  it('explains a disabled button on a tap when it knows why, and stays silent when it does not', async () => {
    const uyari = jest.fn();
    const r = await ekranCiz(
      <_UstDugme testID="d" etiket="Ara" renk="#15283F" kilitMesaji="Numara yok." uyari={uyari} />,
    );
    // Only the accessibility state says disabled here. The pressable itself stays open to touches,
    // or the press below could never reach `uyari`.
    expect(screen.getByTestId('d').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('d'));
    expect(uyari).toHaveBeenCalledWith('Numara yok.');
    // Without `uyari` there is no one to tell, so the button gets no press handler at all. The
    // count of one further down still comes from the first press.
    await r.rerender(<_UstDugme testID="d" etiket="Ara" renk="#15283F" kilitMesaji="Numara yok." />);
    await fireEvent.press(screen.getByTestId('d'));
    expect(uyari).toHaveBeenCalledTimes(1);
  });

  it('runs its action when enabled and carries its tooltip as the accessible name', async () => {
    const basinca = jest.fn();
    const uyari = jest.fn();
    await ekranCiz(
      <_UstDugme
        testID="d"
        etiket="WhatsApp"
        ipucu="WhatsApp mesajı"
        zemin="#1E9E57"
        renk="#FFFFFF"
        basinca={basinca}
        kilitMesaji="Numara yok."
        uyari={uyari}
      />,
    );
    // The label is the tooltip when there is one and the visible text otherwise, so "WhatsApp"
    // alone would not match here.
    expect(screen.getByLabelText('WhatsApp mesajı')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('d'));
    expect(basinca).toHaveBeenCalledTimes(1);
    // A lock message on an enabled button has no effect: the action takes precedence over the
    // explanation.
    expect(uyari).not.toHaveBeenCalled();
  });
});

describe('the top action row', () => {
  const sunucuOrtami = bildirimSunucusuKullan();
  let c: Cihaz;
  let kontrol: ServisDetayDurumu;
  let uyarilar: string[];
  let yaziciSayfasi: number;
  let tahsilatIstekleri: TahsilatIstegi[];
  let arayuz: ServisDetayArayuzu;

  beforeEach(async () => {
    c = await girisliCihaz(sunucuOrtami.s, 2);
    uyarilar = [];
    yaziciSayfasi = 0;
    tahsilatIstekleri = [];
    arayuz = {
      uyari: (g) => uyarilar.push(g.metin),
      bilgi: () => undefined,
      mukerrerTahsilatSor: async () => null,
      yaziciAyarlariAc: async () => {
        yaziciSayfasi++;
      },
      // Keeps the request and hands back null, so the tests see what was asked for and not a
      // stored payment.
      tahsilatGir: async (g) => {
        tahsilatIstekleri.push(g);
        return null;
      },
    };
    kontrol = ServisDetayDurumu.olustur(1, arayuz);
  });
  afterEach(async () => {
    // The state is closed before the device it works on.
    kontrol.kapat();
    await cihaziKapat(c);
  });

  const acilanlar = () => (c.platform.urlAcici as DenemeUrlAcici).acilanlar;

  async function ciz(servis: JsonNesnesi, ozellikler: readonly string[] = []) {
    // The form feature is taken out of whatever the server already offers, so a test has it only
    // by naming it. The other features stay as they were.
    const temel = [...(Ayarlar.sunucuBilgisi?.ozellikler ?? [])].filter((o) => o !== 'servis_formu');
    await sunucuOrtami.s.sunucu.ayar('ozellikler', [...temel, ...ozellikler]);
    // The row reads the feature from `Ayarlar` while drawing, so the new list must be saved there
    // before `ekranCiz`.
    await act(async () => Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(sunucuOrtami.s.sunucu.adres)));
    // The job goes in twice: into the state, which decides about payments, and as the row's own
    // argument, which supplies the phone.
    await act(async () => kontrol._yenile({ _servisVerisi: servis }));
    await ekranCiz(<>{_ustEylemler(kontrol, servis)}</>);
  }

  // A phone of spaces is trimmed to an empty text, so it must behave exactly like a missing one.
  it.each([
    ['no phone', {}],
    ['a blank phone', { telefon: '   ' }],
  ])('with %s "Ara" and "WhatsApp" look disabled and say why on a tap', async (_ad, servis) => {
    await ciz({ id: 1, ...servis });
    for (const anahtar of ['ust-ara', 'ust-whatsapp']) {
      expect(screen.getByTestId(anahtar).props.accessibilityState.disabled).toBe(true);
      await fireEvent.press(screen.getByTestId(anahtar));
    }
    // One message per button, in the order of the presses.
    expect(uyarilar).toEqual([
      'Müşterinin telefon numarası kayıtlı değil.',
      'Müşterinin telefon numarası kayıtlı değil.',
    ]);
    expect(acilanlar()).toEqual([]);
  });

  it('dials the digits and plus signs of the phone', async () => {
    // The row trims only the ends. The brackets, dash and inner spaces go on the way to the link,
    // while the leading plus stays.
    await ciz({ id: 1, telefon: ' +90 (532) 411-27 90 ' });
    await fireEvent.press(screen.getByTestId('ust-ara'));
    await waitFor(() => expect(acilanlar()).toEqual(['tel:+905324112790']));
  });

  it('with the A4 form on offer "Yazdır" opens and closes a menu; its receipt row prints', async () => {
    await ciz({ id: 1, telefon: '05324112790' }, ['servis_formu']);
    await fireEvent.press(screen.getByTestId('ust-yazdir'));
    expect(await screen.findByTestId('servis-a4-form')).toBeTruthy();
    expect(screen.getByText('A4 form')).toBeTruthy();
    expect(screen.getByText('Fiş yazdır')).toBeTruthy();
    // The open menu uses the same button as its anchor, so a second press toggles it shut. Neither
    // press may start a print, which the zero below checks.
    await fireEvent.press(screen.getByTestId('ust-yazdir'));
    await waitFor(() => expect(screen.queryByTestId('servis-a4-form')).toBeNull());
    expect(yaziciSayfasi).toBe(0);
    await fireEvent.press(screen.getByTestId('ust-yazdir'));
    await fireEvent.press(await screen.findByText('Fiş yazdır'));
    // No printer is saved yet: printing starts with choosing one.
    await waitFor(() => expect(yaziciSayfasi).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('servis-a4-form')).toBeNull());
  });

  it('without the A4 form "Yazdır" prints at once, and is disabled while an action runs', async () => {
    await ciz({ id: 1, telefon: '05324112790' });
    await fireEvent.press(screen.getByTestId('ust-yazdir'));
    expect(screen.queryByTestId('servis-a4-form')).toBeNull();
    await waitFor(() => expect(yaziciSayfasi).toBe(1));
    // The print must be over before the flag is set by hand, or its end could clear the flag
    // again.
    await waitFor(() => expect(kontrol.durum._mesgul).toBe(false));
    await act(async () => kontrol._yenile({ _mesgul: true }));
    expect(screen.getByTestId('ust-yazdir').props.accessibilityState.disabled).toBe(true);
    // This button has no lock message, so while busy it has no press handler: the count stays at
    // one and no warning appears.
    await fireEvent.press(screen.getByTestId('ust-yazdir'));
    expect(yaziciSayfasi).toBe(1);
    expect(uyarilar).toEqual([]);
  });

  /** The buttons of the row, left to right, by key. */
  const sira = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.testID as string | undefined)
      .filter((a) => a?.startsWith('ust-'));

  it('puts "TAHSİLAT" third, yellow with a dark brown label, and takes a payment on a completed own job', async () => {
    await ciz({ id: 1, telefon: '05324112790', durum_id: 2, atanan_personel: 2, toplam: 600 });
    // The keys come back in drawing order, so this list also fixes the positions.
    expect(sira()).toEqual(['ust-ara', 'ust-whatsapp', 'ust-tahsilat', 'ust-yazdir']);
    const dugme = screen.getByTestId('ust-tahsilat');
    expect(dugme.props.accessibilityState.disabled).toBe(false);
    // The style is a list of parts and has to be flattened first. The plain colour also proves the
    // button enabled: a disabled fill gets 60 % opacity, which would read #FFC10799.
    expect(StyleSheet.flatten(dugme.props.style).backgroundColor).toBe('#FFC107');
    expect(StyleSheet.flatten(within(dugme).getByText('TAHSİLAT').props.style)).toMatchObject({
      color: '#4D3800',
      fontWeight: '900',
    });
    await fireEvent.press(dugme);
    await waitFor(() => expect(tahsilatIstekleri.map((g) => g.servisId)).toEqual([1]));
    await waitFor(() => expect(kontrol.durum._mesgul).toBe(false));
    expect(uyarilar).toEqual([]);
  });

  it('a tap on a disabled "TAHSİLAT" says why, and says nothing while an action runs', async () => {
    // Same user and phone as in the payment test, but a status that is not completed, so the state
    // has a reason to give.
    await ciz({ id: 1, telefon: '05324112790', durum_id: 4, atanan_personel: 2 });
    expect(screen.getByTestId('ust-tahsilat').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('ust-tahsilat'));
    expect(uyarilar).toEqual([
      'Tahsilat yalnız TAMAMLANMIŞ serviste alınır. Servisi imzayla kapattıktan sonra tahsilat girilebilir.',
    ]);
    // Busy on a job that takes payments: disabled, and nothing to explain.
    await act(async () =>
      kontrol._yenile({
        _servisVerisi: { id: 1, telefon: '05324112790', durum_id: 2, atanan_personel: 2 },
        _mesgul: true,
      }),
    );
    expect(screen.getByTestId('ust-tahsilat').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('ust-tahsilat'));
    // Still the one message from the first tap. While busy the lock text is not asked for, so the
    // button has nothing to explain.
    expect(uyarilar).toHaveLength(1);
    expect(tahsilatIstekleri).toEqual([]);
  });

  it('leaves "TAHSİLAT" out for a user whose payment policy is off', async () => {
    // The state from `beforeEach` is closed here because `afterEach` closes only the one `kontrol`
    // then points to.
    kontrol.kapat();
    kontrol = new ServisDetayDurumu(
      1,
      {
        ...servisDetayBaglantilari(),
        // Only the user is replaced. Every permission is granted and the id matches the assigned
        // technician, so the payment policy alone can hide the button.
        kullanici: () => ({ id: 2, yetkisiVar: () => true, tahsilatAlabilir: false }),
      },
      arayuz,
    );
    await ciz({ id: 1, telefon: '05324112790', durum_id: 2, atanan_personel: 2 });
    expect(sira()).toEqual(['ust-ara', 'ust-whatsapp', 'ust-yazdir']);
    expect(screen.queryByText('TAHSİLAT')).toBeNull();
  });
});
