/*
 * Loads the signed-in user's account into a single form state and posts it back to the same path.
 * A load and a save both end in doldur, so after a save the fields show what the server answered,
 * not what was typed. Local refusals, load errors and save errors share one error line. After an
 * await, gorunur.current is checked before state is set, so a late reply leaves a page that is
 * gone alone.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani, type MetinAlaniOzellikleri } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { hataMetni } from '@/core/hatalar';
import {
  hesapFormuHatasi,
  hesapGovdesi,
  hesapKaydiOku,
  kayitSonucuMetni,
  type HesapFormu,
} from '@/modeller/Hesap';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

/**
 * Serves as the starting state and as the base that doldur spreads first, which is how the three
 * password fields become empty after a load or a save.
 */
const BOS_FORM: HesapFormu = {
  adSoyad: '',
  kullaniciAdi: '',
  eposta: '',
  telefon: '',
  yeniSifre: '',
  yeniSifreTekrar: '',
  mevcutSifre: '',
};

/**
 * Options of one field. Left out, they give a readable, editable field with the default keyboard
 * and no hint.
 */
type AlanSecenekleri = {
  gizli?: boolean;
  ipucu?: string;
  salt?: boolean;
  tur?: MetinAlaniOzellikleri['keyboardType'];
};

/** The user's own account on the server; every change is confirmed with the current password. */
export function HesabimEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const gorunur = useGorunur();
  const [form, setForm] = useState<HesapFormu>(BOS_FORM);
  // Starts true so that the first render shows the spinner and not an empty form.
  const [yukleniyor, setYukleniyor] = useState(true);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // False until a record says otherwise, so the name stays locked after a failed first load as
  // well.
  const [adDegisebilir, setAdDegisebilir] = useState(false);
  const [rol, setRol] = useState('');
  const [hata, setHata] = useState<string | null>(null);

  /** Fills the form from a record and empties the password fields. */
  const doldur = useCallback((yanit: unknown) => {
    // Read before any state is set: if reading threw, the form would stay as it was and the
    // caller's catch would show the error.
    const k = hesapKaydiOku(yanit);
    setForm({
      ...BOS_FORM,
      adSoyad: k.adSoyad,
      kullaniciAdi: k.kullaniciAdi,
      eposta: k.eposta,
      telefon: k.telefon,
    });
    setAdDegisebilir(k.adDegisebilir);
    setRol(k.rol);
  }, []);

  // A failure leaves the form values untouched, and the finally block still ends the spinner, so
  // the user gets the form with the error line in it.
  const yukle = useCallback(async () => {
    setYukleniyor(true);
    setHata(null);
    try {
      const yanit = await ApiIstemci.ornek.get('/mobil/hesabim');
      if (gorunur.current) doldur(yanit);
    } catch (e) {
      if (gorunur.current) setHata(hataMetni(e));
    } finally {
      if (gorunur.current) setYukleniyor(false);
    }
  }, [doldur, gorunur]);

  useEffect(() => {
    void yukle();
  }, [yukle]);

  // Checks the form on the device, posts it, then refills it from the reply. The local check comes
  // before kaydediliyor is set, so a refusal such as an empty current password sends nothing and
  // leaves the button as it was. On a failed post doldur is not reached and the typed values,
  // passwords included, stay for another try.
  const kaydet = useCallback(async () => {
    if (kaydediliyor) return;
    const ret = hesapFormuHatasi(form);
    if (ret) {
      setHata(ret);
      return;
    }
    setKaydediliyor(true);
    setHata(null);
    try {
      const yanit = await ApiIstemci.ornek.post('/mobil/hesabim', {
        govde: hesapGovdesi(form, adDegisebilir),
      });
      // Leaves before the message too, so a save that finishes after the page has gone is not
      // announced.
      if (!gorunur.current) return;
      doldur(yanit);
      uygulamaMesajlari.goster({ metin: kayitSonucuMetni(yanit), kalici: false });
    } catch (e) {
      if (gorunur.current) setHata(hataMetni(e));
    } finally {
      if (gorunur.current) setKaydediliyor(false);
    }
  }, [adDegisebilir, doldur, form, gorunur, kaydediliyor]);

  // Called as a plain function, not used as a component: a component defined inside the page would
  // be a new type on every render, and its input would be remounted and lose focus while typing.
  // The change handler updates from the previous form, so a change to one field keeps the others.
  const alan = (
    anahtar: string,
    etiket: string,
    ad: keyof HesapFormu,
    { gizli = false, ipucu, salt = false, tur = 'default' }: AlanSecenekleri = {},
  ) => (
    <MetinAlani
      testID={anahtar}
      etiket={etiket}
      value={form[ad]}
      onChangeText={(v) => setForm((f) => ({ ...f, [ad]: v }))}
      secureTextEntry={gizli}
      autoComplete={gizli ? 'off' : undefined}
      altMetin={ipucu}
      disabled={salt}
      keyboardType={tur}
      autoCorrect={false}
      autoCapitalize="none"
      multiline={false}
    />
  );

  // The form depends on yukleniyor alone, not on a successful load; hata is drawn just above the
  // save button. The role box is left out while the role is empty.
  return (
    <Sayfa baslik="Hesabım" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="HS" />}>
      {yukleniyor ? (
        <View style={stiller.orta}>
          <ActivityIndicator size="large" testID="hesap-yukleniyor" />
        </View>
      ) : (
        <Kaydirici contentContainerStyle={stiller.icerik} keyboardShouldPersistTaps="handled">
          {rol !== '' ? (
            <Kutu style={stiller.rol} testID="hesap-rol">
              <Icon source="badge-account-horizontal-outline" size={22} />
              <Metin style={stiller.kalin}>{rol}</Metin>
            </Kutu>
          ) : null}
          {alan('hesap-ad', 'Ad soyad', 'adSoyad', { salt: !adDegisebilir })}
          {alan('hesap-kadi', 'Kullanıcı adı', 'kullaniciAdi')}
          {alan('hesap-eposta', 'E-posta', 'eposta', { tur: 'email-address' })}
          {alan('hesap-telefon', 'Telefon', 'telefon', { tur: 'phone-pad' })}
          <Divider style={stiller.ayrac} />
          {alan('hesap-yeni', 'Yeni parola', 'yeniSifre', {
            gizli: true,
            ipucu: 'Değişmeyecekse boş bırakın (en az 8 karakter)',
          })}
          {alan('hesap-tekrar', 'Yeni parola tekrar', 'yeniSifreTekrar', { gizli: true })}
          {alan('hesap-mevcut', 'Mevcut parola', 'mevcutSifre', {
            gizli: true,
            ipucu: 'Her değişiklik için gerekir',
          })}
          {hata !== null ? <HataSatiri testID="hesap-hata" metin={hata} /> : null}
          <Dugme
            testID="hesap-kaydet"
            icon="content-save"
            yukleniyor={kaydediliyor}
            onPress={() => void kaydet()}
          >
            Kaydet
          </Dugme>
        </Kaydirici>
      )}
    </Sayfa>
  );
}

const stiller = StyleSheet.create({
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icerik: { padding: 16, gap: 12 },
  rol: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kalin: { fontWeight: '700' },
  ayrac: { marginVertical: 4 },
});
