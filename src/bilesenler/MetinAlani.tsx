import { useRef, type ComponentProps, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, TextInput as YerelGirdi, View, type StyleProp, type ViewStyle } from 'react-native';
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
  /** Large bold text, for the one figure a form is about (an amount taken). */
  iriYazi?: boolean;
  /** Filled with the input's focus handle, for a screen that moves the focus back into the field. */
  alanRef?: RefObject<MetinAlaniOdagi | null>;
  style?: StyleProp<ViewStyle>;
};

/** What a screen may do with the input itself. */
export type MetinAlaniOdagi = { focus(): void };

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
  iriYazi = false,
  style,
  testID,
  textAlign,
  alanRef,
  placeholder,
  ...alan
}: MetinAlaniOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const ref = useRef<ComponentRef<typeof View>>(null);
  // The help data names many fields by their label: the field stands for its label's text.
  useYardimGirisi(ref, { anahtar: testID, metin: etiket, tur: 'MetinAlani' });
  return (
    <View ref={ref} collapsable={false} style={style}>
      <TextInput
        ref={
          alanRef &&
          ((girdi: { focus: unknown } | null) => {
            // Paper's handle types its members loosely: only a real function is kept.
            const odakla = girdi?.focus;
            alanRef.current = typeof odakla === 'function' ? { focus: () => void odakla.call(girdi) } : null;
          })
        }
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
          iriYazi && stiller.iriYazi,
        ]}
        numberOfLines={satirlar?.enAz}
        // With a label the library shows the hint late, once the label has
        // moved out of its way. Without one there is nothing to wait for, and
        // its timer would draw the field again a moment after every mount: the
        // hint goes straight to the input instead.
        placeholder={etiket === undefined ? undefined : placeholder}
        render={
          etiket === undefined && placeholder !== undefined
            ? ({ ref: girdiRef, ...girdi }) => (
                <YerelGirdi
                  {...girdi}
                  // The library's handle and React Native's instance name the same input under two types.
                  ref={(r) => girdiRef(r as Parameters<typeof girdiRef>[0])}
                  placeholder={placeholder}
                  placeholderTextColor={tema.colors.onSurfaceVariant}
                />
              )
            : undefined
        }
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
  iriYazi: { fontSize: 22, fontWeight: '700' },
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
