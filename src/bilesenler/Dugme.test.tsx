/*
 * Renders buttons, list rows and cards, then checks what each leaves in the shared help registry.
 * Every render goes through `ekranCiz`, and the assertions read `YardimKaydi.ornek`, the one
 * instance this suite queries, so entries must vanish on unmount for lookups to stay unambiguous.
 * A text's entry carries `dokunulanAtaId`, which is compared with the id of the control around it.
 * The busy state is checked on the rendered tree instead.
 */
import { fireEvent } from '@testing-library/react-native';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { Dugme } from './Dugme';
import { Kart } from './Kart';
import { ListeSatiri } from './ListeSatiri';
import { Metin } from './Metin';

const kayit = YardimKaydi.ornek;
const idOf = (anahtar: string) => kayit.bul({ anahtar })[0]?.id;

describe('Dugme', () => {
  it('is found by its kind and key, and its label text names it as the tappable ancestor', async () => {
    const ekran = await ekranCiz(<Dugme testID="kaydet">Doğrula ve kaydet</Dugme>);
    const [dugme] = kayit.bul({ tur: 'Dugme' });
    expect(dugme.anahtar).toBe('kaydet');
    // `Dugme` wraps a plain string child in `Metin`, which is why the label has an entry of its
    // own to look up.
    expect(kayit.bul({ metin: 'Doğrula ve kaydet' }).map((g) => g.dokunulanAtaId)).toEqual([dugme.id]);

    await ekran.unmount();
    expect(kayit.bul()).toEqual([]);
  });

  it('is disabled and shows its progress ring while busy, and ignores presses', async () => {
    const basildi = jest.fn();
    const ciz = (yukleniyor: boolean) => (
      <Dugme testID="kaydet" icon="check" yukleniyor={yukleniyor} onPress={basildi}>
        {yukleniyor ? 'Bağlantı sınanıyor…' : 'Doğrula ve kaydet'}
      </Dugme>
    );
    const ekran = await ekranCiz(ciz(true));
    expect(ekran.getByTestId('kaydet')).toBeDisabled();
    // The default mode is the filled one, so the ring is white; its testID is the button's plus
    // `-yukleniyor`.
    expect(ekran.getByTestId('kaydet-yukleniyor').props.color).toBe('#FFFFFF');
    await fireEvent.press(ekran.getByTestId('kaydet'));
    expect(basildi).not.toHaveBeenCalled();

    await ekran.rerender(ciz(false));
    expect(ekran.getByTestId('kaydet')).toBeEnabled();
    expect(ekran.queryByTestId('kaydet-yukleniyor')).toBeNull();
    // The same mock serves both presses, so a count of one also proves the busy press never got
    // through.
    await fireEvent.press(ekran.getByTestId('kaydet'));
    expect(basildi).toHaveBeenCalledTimes(1);
  });
});

describe('tappable ancestors', () => {
  it.each([
    [
      'a button',
      <Dugme testID="ata">
        <Metin>Etiket</Metin>
      </Dugme>,
      'ata',
    ],
    ['a list row', <ListeSatiri testID="ata" baslik="Etiket" />, 'ata'],
    [
      'a pressable card',
      <Kart testID="ata" onPress={() => undefined}>
        <Metin>Etiket</Metin>
      </Kart>,
      'ata',
    ],
    [
      'a card without a press action',
      <Kart testID="ata">
        <Metin>Etiket</Metin>
      </Kart>,
      undefined,
    ],
    [
      'a button inside a pressable card',
      <Kart testID="kart" onPress={() => undefined}>
        <Dugme testID="ata">
          <Metin>Etiket</Metin>
        </Dugme>
      </Kart>,
      'ata',
    ],
  ])('a text inside %s names the nearest pressable as its tappable ancestor', async (_ad, ui, beklenen) => {
    await ekranCiz(ui);
    const [metin] = kayit.bul({ metin: 'Etiket' });
    // A card with no press handler passes on the ancestor it was given, and here nothing tappable
    // surrounds it, hence undefined.
    expect(metin.dokunulanAtaId).toBe(beklenen === undefined ? undefined : idOf(beklenen));
  });
});
