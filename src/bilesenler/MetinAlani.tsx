import { useRef, type ComponentProps, type ComponentRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput, useTheme, type MD3Theme, type TextInputProps } from 'react-native-paper';
import { metinAlani } from '@/core/KalvenoraTema';
import { useYardimGirisi } from '@/yardim/yardimBaglami';
import { Metin } from './Metin';

export type MetinAlaniOzellikleri = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoCorrect'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'secureTextEntry'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'disabled'
  | 'editable'
  | 'error'
  | 'multiline'
  | 'maxLength'
  | 'autoFocus'
  | 'onFocus'
  | 'onBlur'
  | 'left'
  | 'right'
  | 'textAlign'
  | 'testID'
> & {
  etiket?: string;
  /** The helper line under the field. */
  altMetin?: string;
  /** A plain icon in front; a field whose front icon is a button gives `left` instead. */
  solSimge?: ComponentProps<typeof TextInput.Icon>['icon'];
  /** A multi-line field's height in lines: it starts at `enAz` and grows with its text up to `enCok`, then scrolls. */
  satirlar?: { enAz: number; enCok: number };
  /** Drawn with an outline instead of the fill: for forms whose pickers stand framed beside the fields. */
  cerceveli?: boolean;
  /** A framed field's fill in place of white (a read-only field drawn grey). */
  zemin?: string;
  /** The compact look of dense forms: a lower field with smaller text and padding. */
  yogun?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One line of the field's text (the theme's body text). */
const SATIR_YUKSEKLIGI = 24;

/**
 * The theme's filled text field with its helper line. `testID` reaches the
 * input itself, so tests type into it; help mode frames field and helper
 * line together.
 */
export function MetinAlani({
  etiket,
  altMetin,
  solSimge,
  satirlar,
  cerceveli = false,
  zemin,
  yogun = false,
  style,
  testID,
  textAlign,
  ...alan
}: MetinAlaniOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const ref = useRef<ComponentRef<typeof View>>(null);
  // The help data names many fields by their label: the field stands for its label's text.
  useYardimGirisi(ref, { anahtar: testID, metin: etiket, tur: 'MetinAlani' });
  return (
    <View ref={ref} collapsable={false} style={style}>
      <TextInput
        mode={cerceveli ? 'outlined' : 'flat'}
        label={etiket}
        testID={testID}
        dense={yogun || metinAlani.yogun}
        left={solSimge === undefined ? undefined : <TextInput.Icon icon={solSimge} />}
        underlineColor={metinAlani.kenar.renk}
        activeUnderlineColor={metinAlani.odakKenar.renk}
        outlineColor={metinAlani.kenar.renk}
        activeOutlineColor={metinAlani.odakKenar.renk}
        outlineStyle={cerceveli ? stiller.cerceve : undefined}
        style={
          cerceveli
            ? [stiller.cerceveliAlan, zemin !== undefined && { backgroundColor: zemin }]
            : stiller.alan
        }
        // Paper takes the alignment from the input's style, not from the prop of that name.
        contentStyle={[
          satirlar
            ? [
                yogun ? stiller.yogunIcerik : stiller.icerik,
                {
                  minHeight: satirlar.enAz * SATIR_YUKSEKLIGI,
                  maxHeight: satirlar.enCok * SATIR_YUKSEKLIGI,
                },
              ]
            : yogun
              ? stiller.yogunIcerik
              : stiller.icerik,
          textAlign !== undefined && { textAlign },
        ]}
        numberOfLines={satirlar?.enAz}
        {...alan}
      />
      {altMetin ? (
        <Metin variant="bodySmall" style={[stiller.altMetin, { color: tema.colors.onSurfaceVariant }]}>
          {altMetin}
        </Metin>
      ) : null}
    </View>
  );
}

const stiller = StyleSheet.create({
  alan: {
    backgroundColor: metinAlani.dolgu,
    borderTopLeftRadius: metinAlani.kose,
    borderTopRightRadius: metinAlani.kose,
  },
  cerceveliAlan: { backgroundColor: 'white' },
  cerceve: { borderRadius: 8 },
  icerik: { paddingHorizontal: metinAlani.icBoslukYatay },
  yogunIcerik: { paddingHorizontal: 12, fontSize: 15 },
  altMetin: { paddingHorizontal: metinAlani.icBoslukYatay, paddingTop: 4 },
});
