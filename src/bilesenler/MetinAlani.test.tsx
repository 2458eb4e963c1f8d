/*
 * Checks that a labelled text field hands its props and events to the inner input while the help
 * registry sees the field as one entry. Each test draws the same field through `ciz` and varies
 * only the disabled flag and the handlers. The input is reached by its test id, and the registry
 * is asked by both key and label.
 */
import { fireEvent } from '@testing-library/react-native';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { MetinAlani } from './MetinAlani';

describe('MetinAlani', () => {
  // The default mocks are created anew on each call, so no calls carry over between tests. `value`
  // is fixed, which is why typing is checked through the handler and not through the shown text.
  const ciz = (disabled: boolean, degisti = jest.fn(), gonderildi = jest.fn()) => (
    <MetinAlani
      testID="sunucu-adres"
      etiket="Sunucu adresi"
      altMetin="/api/v1 eklemeyin"
      placeholder="servis.firmaniz.com.tr"
      solSimge="web"
      keyboardType="url"
      autoCorrect={false}
      returnKeyType="done"
      value=""
      onChangeText={degisti}
      onSubmitEditing={gonderildi}
      disabled={disabled}
    />
  );

  it('takes typing and the done key on the input its key names, with its helper line under it', async () => {
    const degisti = jest.fn();
    const gonderildi = jest.fn();
    const ekran = await ekranCiz(ciz(false, degisti, gonderildi));
    const girdi = ekran.getByTestId('sunucu-adres');
    await fireEvent.changeText(girdi, 'https://servis.firma.com.tr');
    await fireEvent(girdi, 'submitEditing');
    expect(degisti).toHaveBeenCalledWith('https://servis.firma.com.tr');
    expect(gonderildi).toHaveBeenCalledTimes(1);
    expect(girdi.props.keyboardType).toBe('url');
    expect(girdi.props.autoCorrect).toBe(false);
    expect(ekran.getByText('/api/v1 eklemeyin')).toBeTruthy();
    // The key must match exactly one entry, of the field's own kind; the helper line is a `Metin`
    // drawn without a test id, so it adds no second match.
    expect(YardimKaydi.ornek.bul({ anahtar: 'sunucu-adres' }).map((g) => g.tur)).toEqual(['MetinAlani']);
  });

  it('is found in help mode by its label, framing the whole field', async () => {
    await ekranCiz(ciz(false));
    const girisler = YardimKaydi.ornek.bul({ metin: 'Sunucu adresi' });
    expect(girisler.map((g) => [g.anahtar, g.tur])).toEqual([['sunucu-adres', 'MetinAlani']]);
  });

  it('cannot be edited while disabled', async () => {
    const ekran = await ekranCiz(ciz(true));
    // The field is given only `disabled`; the input must turn that into `editable` false.
    expect(ekran.getByTestId('sunucu-adres').props.editable).toBe(false);
  });
});
