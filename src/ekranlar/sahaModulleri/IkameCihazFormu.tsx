/*
 * Draws the form page for one pool device and posts its texts to the server. The device in the
 * route is read once, seeds one text per field and goes to the body builder again on saving, so
 * the same page serves adding and editing. Typed values live in one map that `degisti` updates by
 * field key. The name field registers its check with the form, and `_kaydet` runs that check
 * before it sends anything. A successful save shows the reply's message and closes the page with
 * the id read from the reply.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Form, FormListesi, formuDenetle, useFormAlani, useFormAnahtari } from '@/bilesenler/formGovdesi';
import { KaydetCubugu } from '@/bilesenler/KaydetCubugu';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { metinBicimi } from '@/core/json';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  IKAME_ALANLARI,
  ikameAdiHatasi,
  ikameIlkMetinleri,
  ikameKayitGovdesi,
  ikameKayitNo,
  type IkameAlani,
  type IkameMetinleri,
} from './ikameHavuzu';
import { _harita, sahaFormHatasi } from './sahaOrtak';

type Parametreler = { cihaz?: unknown } | undefined;

function cihazOku(p: Parametreler): Record<string, unknown> | null {
  // Route params carry no type at run time, so missing params, null, a string or an array all give
  // null, which means adding. The null test is needed because `typeof null` is 'object' too.
  const c = p?.cihaz;
  return c !== null && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, unknown>) : null;
}

/**
 * Adds a device to the replacement pool, or edits one (`cihaz`: its pool
 * row). Opened with `ekranAc(navigation, 'IkameCihazFormu', { cihaz? })`;
 * closes with the saved device's id, or with nothing when left. Every save
 * goes straight to the server, so a failed one keeps what was typed.
 */
export function IkameCihazFormu({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // Kept from the first render, so a later change of the params can't turn an edit into an add
  // while texts are being typed.
  const [cihaz] = useState(() => cihazOku(route.params as Parametreler));
  const gorunur = useGorunur();
  const formAnahtari = useFormAnahtari();
  const [metinler, setMetinler] = useState<IkameMetinleri>(() => ikameIlkMetinleri(cihaz));
  const [kaydediliyor, setKaydediliyor] = useState(false);

  const degisti = useCallback((ad: IkameAlani, deger: string) => {
    // Builds on the latest map rather than the one this render saw, so two changes made before the
    // next render are both kept.
    setMetinler((m) => ({ ...m, [ad]: deger }));
  }, []);

  const _kaydet = async () => {
    // A press while the form is drawn as saving does nothing, and a form that fails its check
    // sends no request and doesn't turn busy.
    if (kaydediliyor || !formuDenetle(formAnahtari)) return;
    setKaydediliyor(true);
    try {
      const cevap = _harita(
        await ApiIstemci.ornek.post('/mobil/ikame/kaydet', { govde: ikameKayitGovdesi(cihaz, metinler) }),
      );
      // The page may be gone by the time the reply comes; then neither the message nor the closing
      // happens.
      if (!gorunur.current) return;
      uygulamaMesajlari.goster({ metin: metinBicimi(cevap.mesaj) ?? 'Kaydedildi.', kalici: false });
      ekranKapat(navigation, route.params, ikameKayitNo(cevap.id));
    } catch (e) {
      // Whatever the try block throws lands here: a refused request as well as an error while
      // reading the reply.
      if (gorunur.current) uygulamaMesajlari.goster({ metin: sahaFormHatasi(e), kalici: false });
    } finally {
      // Runs after the early return above as well, so it needs its own test before touching the
      // state.
      if (gorunur.current) setKaydediliyor(false);
    }
  };

  return (
    <Sayfa
      baslik={cihaz ? 'İkame Cihazı Düzenle' : 'İkame Cihaz Ekle'}
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="IF" />}
    >
      <Form anahtar={formAnahtari}>
        <FormListesi
          testID="ikame-form"
          style={stiller.esnek}
          dolgu={{ ust: 12, sag: 16, alt: 24, sol: 16 }}
          alanlar={[
            <View key="sutun" style={stiller.sutun}>
              {IKAME_ALANLARI.map(({ anahtar, etiket, satir }) =>
                anahtar === 'ad' ? (
                  <AdAlani
                    key={anahtar}
                    deger={metinler.ad}
                    degisti={(d) => degisti('ad', d)}
                    etiket={etiket}
                  />
                ) : (
                  <MetinAlani
                    key={anahtar}
                    testID={`ikame-${anahtar}`}
                    etiket={etiket}
                    value={metinler[anahtar]}
                    onChangeText={(d) => degisti(anahtar, d)}
                    multiline={satir > 1}
                    satirlar={satir > 1 ? { enAz: satir, enCok: satir } : undefined}
                  />
                ),
              )}
            </View>,
          ]}
        />
      </Form>
      <KaydetCubugu
        testID="ikame-kaydet"
        yukleniyor={kaydediliyor}
        disabled={kaydediliyor}
        onPress={() => void _kaydet()}
      >
        Kaydet
      </KaydetCubugu>
    </Sayfa>
  );
}

/** The one required field: its error shows under it once the form is checked. */
function AdAlani({
  deger,
  degisti,
  etiket,
}: {
  deger: string;
  degisti: (d: string) => void;
  etiket: string;
}) {
  // The check reads the `deger` of this render. The ref sits on the wrapping view, and
  // `collapsable={false}` keeps Android from flattening that view away, which would leave the ref
  // without a native view.
  const { hata, ref } = useFormAlani('ikame-ad', () => ikameAdiHatasi(deger));
  return (
    <View ref={ref} collapsable={false}>
      <MetinAlani
        testID="ikame-ad"
        etiket={etiket}
        value={deger}
        onChangeText={degisti}
        autoCapitalize="sentences"
        error={hata !== null}
        altMetin={hata ?? undefined}
      />
    </View>
  );
}

const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 12 },
});
