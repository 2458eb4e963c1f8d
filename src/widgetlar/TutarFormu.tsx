/*
 * Asks for a labour description and an amount in a dialog, optionally prefilled from a list of
 * defined services. Both fields are held as raw text; choosing a service writes into them, and
 * pressing "Ekle" validates them together. A valid entry goes to bitti as a number and a trimmed
 * text, and a cancel goes there as null. The dialog is always visible while mounted, so the caller
 * has to unmount it once bitti has been called.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { sayiOku } from '@/core/bicim';
import { metinBicimi } from '@/core/json';

/**
 * As built by ekle, tutar is above 0, at most 99,999,999.99 and has no more than two decimals, and
 * aciklama is trimmed and not empty. The type itself doesn't enforce this.
 */
export type TutarGirisi = Readonly<{ tutar: number; aciklama: string }>;
export type TanimliHizmet = Readonly<Record<string, unknown>>;

/**
 * Inclusive: this exact amount is still accepted.
 */
const EN_YUKSEK_TUTAR = 99_999_999.99;
const GECERSIZ_TUTAR = 'Geçerli ve pozitif bir tutar girin.';
const ONDALIK_FAZLA = 'En fazla iki ondalık basamak girin.';
const ACIKLAMA_YOK = 'İşçilik açıklamasını girin.';

/**
 * Null means the id isn't a whole number; 0 is a valid result, so compare with null rather than
 * testing for truthiness. '3' and 3 both give 3, 'x' gives null.
 */
function hizmetId(hizmet: TanimliHizmet): number | null {
  const t = (metinBicimi(hizmet.id) ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The amount as entered, or the refusal text shown under the field. */
export function tutarDogrula(metin: string): { tutar: number } | { hata: string } {
  const tutar = sayiOku(metin);
  // The null check has to come first, as the comparisons need a number.
  if (tutar === null || tutar <= 0 || tutar > EN_YUKSEK_TUTAR) return { hata: GECERSIZ_TUTAR };
  const kurus = tutar * 100;
  // Multiplying by 100 leaves rounding noise, such as 1.1 × 100 = 110.00000000000001, so the
  // distance to the nearest whole number is compared with a small tolerance. 10.555 gives 1055.5,
  // a distance of 0.5, and is refused. At the upper limit the product is near 10^10, where doubles
  // lie about 0.000002 apart, still below the tolerance.
  if (Math.abs(kurus - Math.round(kurus)) > 0.00001) return { hata: ONDALIK_FAZLA };
  return { tutar };
}

/**
 * Returns the refusal text, or null when the description is acceptable; blanks alone count as
 * empty.
 */
export function aciklamaDogrula(metin: string): string | null {
  return metin.trim() === '' ? ACIKLAMA_YOK : null;
}

/**
 * The amount appears in the form it was sent, not as formatted money, and is left out together
 * with its separator when there is none.
 */
function hizmetEtiketi(hizmet: TanimliHizmet): string {
  const ad = metinBicimi(hizmet.ad) ?? 'Hizmet';
  const tutar = metinBicimi(hizmet.tutar);
  return tutar === null ? ad : `${ad} · ${tutar} ₺`;
}

export type TutarFormuOzellikleri = {
  hizmetler: readonly TanimliHizmet[];
  /** Ends the dialog: the entry on "Ekle", null on "Vazgeç" or a dismissal. */
  bitti: (sonuc: TutarGirisi | null) => void;
};

/** The labour line dialog; the caller mounts it while it should be shown. */
export function TutarFormu({ hizmetler, bitti }: TutarFormuOzellikleri) {
  // Kept as text so that half-typed input such as '12,' survives; it becomes a number in ekle.
  const [tutarMetni, setTutarMetni] = useState('');
  const [aciklama, setAciklama] = useState('');
  const [seciliId, setSeciliId] = useState<number | null>(null);
  const [menuAcik, setMenuAcik] = useState(false);
  // Set by ekle alone, so typing neither raises nor clears a message; a shown one stays until the
  // next press of "Ekle".
  const [hatalar, setHatalar] = useState<{ aciklama: string | null; tutar: string | null }>({
    aciklama: null,
    tutar: null,
  });

  // Services without a whole-number id can't be selected and are left out. The picker button
  // depends on the unfiltered list, so it can appear with no options beneath it.
  const secenekler = hizmetler.filter((h) => hizmetId(h) !== null);
  // Looked up again on each render, so the button label follows the current list and returns to
  // the prompt if the service disappears.
  const secili = seciliId === null ? undefined : secenekler.find((h) => hizmetId(h) === seciliId);

  // Copies the service into the fields, where the user can still edit both. If two services share
  // an id, the first one is used.
  const sec = (id: number) => {
    setMenuAcik(false);
    setSeciliId(id);
    const hizmet = hizmetler.find((h) => hizmetId(h) === id);
    if (!hizmet) return;
    // A service without a name clears the description, which "Ekle" will then refuse until
    // something is typed.
    setAciklama((metinBicimi(hizmet.ad) ?? '').trim());
    const tutar = sayiOku(hizmet.tutar);
    // An unreadable amount leaves the field as it was, including an amount from an earlier choice.
    if (tutar !== null) setTutarMetni(tutar.toFixed(2));
  };

  const ekle = () => {
    const aciklamaHatasi = aciklamaDogrula(aciklama);
    const tutar = tutarDogrula(tutarMetni);
    const tutarHatasi = 'hata' in tutar ? tutar.hata : null;
    setHatalar({ aciklama: aciklamaHatasi, tutar: tutarHatasi });
    // Repeating the 'hata' check, instead of testing tutarHatasi, lets TypeScript narrow the union
    // so that tutar.tutar is allowed below.
    if (aciklamaHatasi !== null || 'hata' in tutar) return;
    bitti({ tutar: tutar.tutar, aciklama: aciklama.trim() });
  };

  return (
    <Portal>
      <Diyalog visible onDismiss={() => bitti(null)} testID="tutar-formu">
        <Diyalog.Title>İşçilik ekle</Diyalog.Title>
        <Diyalog.ScrollArea style={stiller.alan}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={stiller.icerik}>
            {hizmetler.length > 0 ? (
              <View>
                <Dugme
                  mode="outlined"
                  icon="auto-fix"
                  onPress={() => setMenuAcik((a) => !a)}
                  testID="tutar-formu-hizmet"
                  style={stiller.genis}
                  labelStyle={stiller.tekSatir}
                >
                  {secili ? hizmetEtiketi(secili) : 'Tanımlı hizmetten seç'}
                </Dugme>
                {menuAcik
                  ? secenekler.map((h) => {
                      // The filter has already removed null ids; `?? 0` is there for the type
                      // checker.
                      const id = hizmetId(h) ?? 0;
                      return (
                        <ListeSatiri
                          key={id}
                          baslik={hizmetEtiketi(h)}
                          baslikSatirSayisi={1}
                          onPress={() => sec(id)}
                          testID={`tutar-formu-hizmet-${id}`}
                        />
                      );
                    })
                  : null}
              </View>
            ) : null}
            <MetinAlani
              etiket="Yapılan işçilik"
              value={aciklama}
              onChangeText={setAciklama}
              maxLength={255}
              error={hatalar.aciklama !== null}
              altMetin={hatalar.aciklama ?? `${aciklama.length}/255`}
              testID="tutar-formu-aciklama"
            />
            <MetinAlani
              etiket="Tutar (₺)"
              value={tutarMetni}
              onChangeText={setTutarMetni}
              keyboardType="decimal-pad"
              error={hatalar.tutar !== null}
              altMetin={hatalar.tutar ?? 'Örnek: 1250,50 veya 1250.50'}
              testID="tutar-formu-tutar"
            />
          </ScrollView>
        </Diyalog.ScrollArea>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => bitti(null)} testID="tutar-formu-vazgec">
            Vazgeç
          </Dugme>
          <Dugme onPress={ekle} testID="tutar-formu-ekle">
            Ekle
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}

/**
 * `alan` removes the scroll area's side padding and `icerik` adds it back inside the scroll view,
 * so the content scrolls across the full width while the fields keep their margin.
 */
const stiller = StyleSheet.create({
  alan: { paddingHorizontal: 0 },
  icerik: { gap: 12, paddingHorizontal: 24, paddingVertical: 8 },
  genis: { alignSelf: 'stretch' },
  tekSatir: { flexShrink: 1 },
});
