/*
 * Draws the form for adding or editing a device and leaves its state and rules to one
 * `CihazFormDurumu`, made when the screen mounts. User actions call methods of that object,
 * `useDurum` draws the screen again when it changes, and the fields show the values it holds.
 * Scanner and customer form are opened as screens of their own and awaited, and what they close
 * with goes back into the same object. Type, brand and model are a chain in which each choice
 * unlocks the next. Without the service right the screen shows a notice in place of the form.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { alanSimgeDugmesi } from '@/bilesenler/alanSimgeDugmesi';
import { Form, FormListesi, formuDenetle, useFormAnahtari } from '@/bilesenler/formGovdesi';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SecimAlani, type SecimOgesi, type Simge } from '@/bilesenler/SecimAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { FormServisi } from '@/core/FormServisi';
import { saatGeciktiricisi } from '@/core/geciktirici';
import { hataMetni } from '@/core/hatalar';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import { platform } from '@/platform';
import { girdiDegeri } from '@/platform/tarihSecici/gunler';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { SunucuTanimUyarisi } from '../giris/SunucuKurulumEkrani';
import { ekranAc, ekranKapat } from '../gezinti';
import { _Hata, _id } from '../stok/ortak';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  _musteriAdi,
  CihazFormDurumu,
  garantiTarihSecimi,
  type CihazFormAlani,
  type KodAlani,
} from './cihazFormDurumu';

/**
 * Route parameters arrive unchecked, hence `unknown`; they are tested once, where the state object
 * is made.
 */
type Parametreler = { musteriId?: unknown; cihaz?: unknown } | undefined;

const metinOgesi = (metin: string): SecimOgesi => ({ deger: metin, baslik: metin });

function mesajGoster(metin: string): void {
  uygulamaMesajlari.goster({ metin, kalici: false });
}

/**
 * A device record: a new one (for the list's customer, `musteriId`, or one
 * chosen here) or the edit of the device row `cihaz`. Opened with
 * `ekranAc(navigation, 'CihazForm', { musteriId?, cihaz? })`; closes with
 * true after a save and with nothing when left. Saving goes straight to the
 * server; nothing is kept for later.
 */
export function CihazFormEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The state object is made once and lives through later renders. Its callbacks read these refs
  // when they run, so they use the current navigation and parameters and not those of the first
  // render.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  const parametreler = useRef(route.params);
  parametreler.current = route.params;
  const formAnahtari = useFormAnahtari();
  // The initialiser runs once per mount. Parameters that change later don't rebuild the state, so
  // entries aren't lost to a new render.
  const [d] = useState(() => {
    const p = route.params as Parametreler;
    // Only an id above 0 presets a customer; 0 goes in as null. In the same way a `cihaz` that is
    // no object is passed as null.
    const musteriId = _id(p?.musteriId);
    return new CihazFormDurumu(
      {
        servis: OperasyonServisi.ornek,
        tanimlar: FormServisi.ornek,
        // The pause runs on the platform's clock, which a test holds and moves on.
        geciktirici: saatGeciktiricisi(platform().saat),
        // Puts the keyboard away before the scanner opens. The promise gives the code read, or
        // nothing when the scanner closes without one.
        tara: (baslik) => {
          Keyboard.dismiss();
          return ekranAc<string>(gezgin.current, 'Barkod', { baslik });
        },
        mesaj: mesajGoster,
        // Closing with true is what settles the opener's `ekranAc` promise after a save.
        kaydedildi: () => ekranKapat(gezgin.current, parametreler.current, true),
      },
      musteriId > 0 ? musteriId : null,
      nesneMi(p?.cihaz) ? p.cihaz : null,
    );
  });
  // `h` is the state to draw from and `d` the object to call. Values are read from `h`, and
  // changes go through the methods of `d`.
  const h = useDurum(d);
  const { kullanici } = useDurum(Oturum.ornek);

  // `d` stays the same object, so this loads once on mounting and closes the state on leaving. The
  // error card's retry calls the same `hazirla`.
  useEffect(() => {
    void d.hazirla();
    return () => d.kapat();
  }, [d]);

  const yardim = <YardimDugmesi kod="CF" />;
  // Must stay below the hooks above: rights can change while the screen is open, and an earlier
  // return would change the number of hooks called. No user counts as no right.
  if (!(kullanici?.yetkisiVar('servis') ?? false)) {
    return (
      <Sayfa baslik="Cihaz Bilgileri" geri={() => navigation.goBack()} eylemler={yardim}>
        <View style={stiller.orta}>
          <Metin style={stiller.ortaMetin}>
            Bu hesap cihazları görüntüleyebilir; cihaz ekleme yetkisi yoktur.
          </Metin>
        </View>
      </Sayfa>
    );
  }
  const musteriEkleyebilir = kullanici?.yetkisiVar('musteri') ?? false;
  const a = h.alanlar;

  const _yeniMusteri = async () => {
    // The customer form closes with the card to use: the saved one, or the existing one chosen instead.
    const musteri = await ekranAc<JsonNesnesi>(navigation, 'MusteriForm', {});
    // Passed on even when the customer form was left without a result, so `musteriKaydedildi` has
    // to cope with undefined.
    d.musteriKaydedildi(musteri);
  };

  const _tarihSec = async () => {
    let gun: Date | null;
    try {
      // The limits are worked out from the platform's clock at the moment of the press, so a form
      // left open for long still offers the right range.
      gun = await platform().tarihSecici.sec(garantiTarihSecimi(platform().saat.simdi()));
    } catch (e) {
      mesajGoster(hataMetni(e));
      return;
    }
    // A cancelled picker gives null and the field keeps its day. The form may have closed while
    // the picker was up, so `acik` is asked again after the wait.
    if (gun && d.acik) d.alanYaz('_garantiBitis', girdiDegeri(gun));
  };

  // Locked while a scan is running, so a second tap can't open another scanner over the first.
  const _okutDugmesi = (ipucu: string, eylem: () => void, ikon: Simge = 'qrcode-scan') => (
    <SimgeDugmesi icon={ikon} ipucu={ipucu} disabled={h._okutuluyor} onPress={eylem} />
  );

  // One selection field of the form. The label also makes the test id, so 'Marka' gives 'cf-Marka'
  // and renaming a label changes the id. Options are fetched through a function, and clearing the
  // selection writes ''.
  const _zincirAlani = (
    alan: CihazFormAlani,
    etiket: string,
    ikon: Simge,
    secenekler: () => Promise<readonly string[]>,
    s: {
      zorunlu?: boolean;
      /**
       * The field that must be filled first. While it is blank, spaces included, this one is
       * locked and `gerekliYardim` says why.
       */
      gerekli?: CihazFormAlani;
      gerekliYardim?: string;
      tanimaEkle?: (ad: string) => Promise<void>;
      /**
       * Fields that depend on this one and are handed to `secimYaz` for emptying: a new type drops
       * brand and model, which belonged to the old type.
       */
      temizlenecek?: readonly CihazFormAlani[];
      ekDugme?: ReactNode;
    } = {},
  ) => (
    <SecimAlani
      testID={`cf-${etiket}`}
      etiket={etiket}
      ikon={ikon}
      deger={a[alan].trim()}
      secenekler={async () => (await secenekler()).map(metinOgesi)}
      zorunlu={s.zorunlu ?? false}
      serbest
      tanimaEkle={s.tanimaEkle}
      etkin={s.gerekli === undefined || a[s.gerekli].trim() !== ''}
      gerekliYardim={s.gerekliYardim}
      ekDugme={s.ekDugme}
      secildi={(oge) => d.secimYaz(alan, oge?.deger ?? '', s.temizlenecek)}
    />
  );

  // Without `degisti` the text is simply written to the state; the two code fields pass their own
  // handler to get the duplicate check. `satir` is both the least and the greatest number of rows,
  // so 4 gives a box of fixed height.
  const _alan = (
    alan: CihazFormAlani,
    etiket: string,
    testID: string,
    s: { degisti?: (metin: string) => void; hata?: string; satir?: number; sonEk?: ReactNode } = {},
  ) => (
    <View>
      <MetinAlani
        testID={testID}
        etiket={etiket}
        value={a[alan]}
        onChangeText={s.degisti ?? ((m) => d.alanYaz(alan, m))}
        error={s.hata !== undefined}
        multiline={(s.satir ?? 1) > 1}
        satirlar={(s.satir ?? 1) > 1 ? { enAz: s.satir ?? 1, enCok: s.satir ?? 1 } : undefined}
        right={s.sonEk}
      />
      <HataSatiri metin={s.hata} testID={`${testID}-hata`} style={stiller.alanHatasi} />
    </View>
  );

  // `alan` decides which field the scanned code is for; `baslik` is the title the scanner shows.
  const _sonEkOkut = (alan: KodAlani, ipucu: string, ikon: Simge, baslik: string) =>
    alanSimgeDugmesi({ ikon, ipucu, disabled: h._okutuluyor, onPress: () => void d.alanOkut(alan, baslik) });

  // `_mukerrerler` has an entry for a code field found to be a duplicate. One entry, say for
  // `_seriNo`, is enough to lock the save button until that text changes.
  const kapali = h._kaydediliyor || Object.keys(h._mukerrerler).length > 0;
  // Parts that don't apply are null and filtered out at the end. The keys are fixed names, so a
  // card appearing or going away doesn't remount the fields after it.
  const alanlar: ReactNode[] = [
    h._hata !== null ? (
      <_Hata key="hata" testID="cf-hata" mesaj={h._hata} eylem={() => void d.hazirla()} />
    ) : null,
    <SecimAlani
      key="musteri"
      testID="cf-musteri"
      etiket="Müşteri"
      ikon="account"
      deger={_musteriAdi(h)}
      sunucuAra={d.musteriAra}
      zorunlu
      serbest={false}
      etkin
      aramaIpucu="Ad, unvan, telefon, cari kod…"
      ekDugme={_okutDugmesi("Müşteriyi cihaz QR'ıyla seç", () => void d.kayitliCihazOkut(true))}
      secildi={(oge) => d.musteriSecildi(oge === undefined ? undefined : oge.veri)}
    />,
    musteriEkleyebilir ? (
      <View key="yeni-musteri" style={stiller.saga}>
        <Dugme mode="text" icon="account-plus" testID="cf-yeni-musteri" onPress={() => void _yeniMusteri()}>
          Yeni müşteri
        </Dugme>
      </View>
    ) : null,
    FormServisi.ornek.listelerYok ? <SunucuTanimUyarisi key="tanim-uyarisi" /> : null,
    <View key="tip">
      {_zincirAlani('_tip', 'Cihaz türü', 'washing-machine', async () => h._tipler, {
        zorunlu: true,
        // The types come from the state's own copy, so after adding one the definitions must be
        // loaded again, in this order, or the new type would be missing from the list. Brands and
        // models are asked of `FormServisi` directly and need no such step.
        tanimaEkle: async (ad) => {
          await FormServisi.ornek.kategoriEkle(ad);
          await d.tanimlariYukle();
        },
        temizlenecek: ['_marka', '_model'],
        ekDugme: _okutDugmesi(
          "Kayıtlı cihazın QR'ını okut, bilgileri doldur",
          () => void d.kayitliCihazOkut(false),
        ),
      })}
    </View>,
    <View key="marka">
      {_zincirAlani('_marka', 'Marka', 'factory', () => FormServisi.ornek.markalar(a._tip.trim()), {
        zorunlu: true,
        gerekli: '_tip',
        gerekliYardim: 'Önce cihaz türünü seçin.',
        // Stored under the chosen type, so a brand added for 'Klima' belongs to that type. The
        // type can't be blank here, because the field is locked without one.
        tanimaEkle: async (ad) => {
          await FormServisi.ornek.markaEkle(a._tip.trim(), ad);
        },
        temizlenecek: ['_model'],
      })}
    </View>,
    <View key="model">
      {_zincirAlani(
        '_model',
        'Model',
        'cube-outline',
        () => FormServisi.ornek.modeller(a._marka.trim(), a._tip.trim()),
        {
          zorunlu: true,
          gerekli: '_marka',
          gerekliYardim: 'Önce markayı seçin.',
          // A model is filed under both its brand and its type, the same pair its list is fetched
          // with.
          tanimaEkle: async (ad) => {
            await FormServisi.ornek.modelEkle(a._marka.trim(), ad, a._tip.trim());
          },
        },
      )}
    </View>,
    <View key="seri">
      {_alan('_seriNo', 'Seri numarası (boşsa otomatik)', 'cf-seri-no', {
        // `alanDegisti` and not `alanYaz`: typing here must also remove an old duplicate error and
        // start the pause before the next check.
        degisti: (m) => d.alanDegisti('_seriNo', m),
        hata: h._mukerrerler._seriNo,
        sonEk: _sonEkOkut(
          '_seriNo',
          'Seri numarasını kamerayla okut',
          'barcode-scan',
          'Seri numarasını okut',
        ),
      })}
    </View>,
    <View key="karekod">
      {_alan('_karekod', 'QR / barkod (boşsa otomatik)', 'cf-karekod', {
        degisti: (m) => d.alanDegisti('_karekod', m),
        hata: h._mukerrerler._karekod,
        sonEk: _sonEkOkut(
          '_karekod',
          'QR / barkodu kamerayla okut',
          'qrcode-scan',
          'Cihaz QR / barkodunu okut',
        ),
      })}
    </View>,
    <View key="garanti" style={stiller.satir}>
      <Pressable
        testID="cf-garanti-bitis"
        accessibilityRole="button"
        accessibilityLabel={
          a._garantiBitis === '' ? 'Garanti bitiş tarihi' : `Garanti bitiş tarihi: ${a._garantiBitis}`
        }
        onPress={() => void _tarihSec()}
        style={stiller.esnek}
      >
        {/* Read-only: the day comes from the picker, so the field passes its taps to the press. */}
        <View pointerEvents="none">
          <MetinAlani etiket="Garanti bitiş tarihi" value={a._garantiBitis} editable={false} />
        </View>
      </Pressable>
      <SimgeDugmesi icon="calendar" ipucu="Garanti bitiş tarihini seç" onPress={() => void _tarihSec()} />
    </View>,
    <View key="konum">
      {_zincirAlani(
        '_konum',
        'Cihazın müşteri içindeki konumu',
        'map-marker-outline',
        async () => h._konumlar,
      )}
    </View>,
    <View key="aciklama">{_alan('_aciklama', 'Cihaz açıklaması', 'cf-aciklama', { satir: 4 })}</View>,
    <Dugme
      key="kaydet"
      testID="cihaz-kaydet"
      icon="content-save"
      yukleniyor={h._kaydediliyor}
      disabled={kapali}
      onPress={() => void d.kaydet(() => formuDenetle(formAnahtari))}
    >
      {h._kaydediliyor ? 'Kaydediliyor…' : d.duzenleme ? 'Değişiklikleri kaydet' : 'Cihazı kaydet'}
    </Dugme>,
  ].filter((x) => x !== null);

  // The fields are mounted once loading is over. `formAnahtari` ties this `Form` to the save
  // button, which hands `kaydet` the check as a function, so the state object decides when the
  // required fields are tested.
  return (
    <Sayfa
      baslik={d.duzenleme ? 'Cihazı Düzenle' : 'Cihaz Ekle'}
      geri={() => navigation.goBack()}
      eylemler={yardim}
    >
      {h._yukleniyor ? (
        <View style={stiller.orta}>
          <ActivityIndicator testID="cf-yukleniyor" />
        </View>
      ) : (
        <Form anahtar={formAnahtari}>
          <FormListesi
            testID="cf-form"
            style={stiller.esnek}
            dolgu={{ ust: 12, sag: 16, alt: 24, sol: 16 }}
            alanlar={[
              <View key="sutun" style={stiller.sutun}>
                {alanlar}
              </View>,
            ]}
          />
        </Form>
      )}
    </Sayfa>
  );
}

/**
 * On wide screens the column stops at 760 and stays centred. The -8 margin of `saga` eats into the
 * column's gap of 12, leaving 4 between the customer field and the link that belongs to it.
 */
const stiller = StyleSheet.create({
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  ortaMetin: { textAlign: 'center' },
  esnek: { flex: 1 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 12 },
  saga: { alignItems: 'flex-end', marginTop: -8 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  alanHatasi: { textAlign: 'left', marginVertical: 2, paddingHorizontal: 12 },
});
