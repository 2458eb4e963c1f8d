// Section 3 of the web-style detail page: the device's identity data, the
// measurements and the check results, edited in place and saved together.
// The form keeps, per key, what the user edits beside what the detail last
// said, so a reload never overwrites typing and a save sends only changes.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Menu, TextInput } from 'react-native-paper';
import { Kutu } from '@/bilesenler/Kutu';
import { useDurum } from '@/bilesenler/useDurum';
import { FormServisi } from '@/core/FormServisi';
import { satirListesi, type JsonNesnesi } from '@/core/json';
import { ServisDeposu } from '@/core/ServisDeposu';
import { servisKapaliMi } from '@/modeller/Servis';
import { kilitSebebi } from './kilitKurallari';
import { _KilitBilgisi } from './listeSayfalari';
import type { ServisDetayDurumu } from './ServisDetayDurumu';
import {
  _arizaSecenekleri,
  _teknikDegeriYaz,
  _teknikDegisenler,
  _teknikEsitle,
  _teknikFormu,
  _teknikGruplari,
  _teknikKayitBolumu,
  _teknikOnerileri,
  TEKNIK_ALANLARI,
  type TeknikAnahtar,
  type TeknikMetinAnahtari,
  type TeknikSecimAnahtari,
  type WebTeknikForm,
} from './webMetinleri';
import { _webDugme, _webIkili, _WebAlan, _WebGrupBasligi, WebMetinAlani, WebSecimKutusu } from './webOrtak';

/** The longest text a field takes. */
const EN_UZUN_METIN = 100;

const GRUP_SIMGELERI: Readonly<Record<string, string>> = {
  'Cihaz Künyesi': 'information-outline',
  'Teknik Ölçümler': 'wrench-outline',
  'Kontrol Sonuçları': 'check-circle-outline',
};

type Oneriler = Readonly<Partial<Record<TeknikMetinAnahtari, readonly string[]>>>;

/**
 * The fault definitions and the suggestion lists, once per form. Each list
 * is optional: without it the fault choices stay hidden or the list buttons
 * absent, and nothing is said. A form closed meanwhile takes nothing.
 */
function useTeknikListeleri(): { arizalar: readonly JsonNesnesi[]; oneriler: Oneriler } {
  const [arizalar, setArizalar] = useState<readonly JsonNesnesi[]>([]);
  const [oneriler, setOneriler] = useState<Oneriler>({});
  useEffect(() => {
    let gorunur = true;
    void (async () => {
      try {
        const satirlar = satirListesi((await ServisDeposu.ornek.tanimlar()).ariza_tanimlari);
        if (gorunur && satirlar.length > 0) setArizalar(satirlar);
      } catch {
        // The service form below carries the definitions as well.
      }
      if (!gorunur) return;
      try {
        const tanim = _teknikOnerileri(await FormServisi.ornek.servisFormu());
        if (!gorunur) return;
        setOneriler(tanim.oneriler);
        setArizalar((a) => (a.length > 0 ? a : tanim.arizalar));
      } catch {
        // Free text stays possible without the lists.
      }
    })();
    return () => {
      gorunur = false;
    };
  }, []);
  return { arizalar, oneriler };
}

type MetinAlaniOzellikleri = {
  anahtar: TeknikMetinAnahtari;
  deger: string;
  degisti: (deger: string) => void;
  etkin: boolean;
  ipucu?: string;
  /** The names the list button offers; none: no button. */
  adlar: readonly string[];
};

/** A one-line text field; with names to offer, a list button at its end puts one in. */
function TeknikMetni({ anahtar, deger, degisti, etkin, ipucu, adlar }: MetinAlaniOzellikleri) {
  const [acik, setAcik] = useState(false);
  const testID = `web-teknik-${anahtar}`;
  const listeVar = etkin && adlar.length > 0;
  const alan = (
    <WebMetinAlani
      testID={testID}
      value={deger}
      onChangeText={degisti}
      maxLength={EN_UZUN_METIN}
      etkin={etkin}
      ipucu={ipucu}
      sonek={
        listeVar ? (
          <TextInput.Icon
            icon={({ size, color }) => (
              // The field draws the icon; the box around it is what help mode frames.
              <Kutu ipucu="Listeden seç">
                <Icon source="menu-down" size={size} color={color} />
              </Kutu>
            )}
            testID={`${testID}-liste`}
            accessibilityLabel="Listeden seç"
            // Picking from the list needs no keyboard.
            forceTextInputFocus={false}
            onPress={() => setAcik(true)}
          />
        ) : undefined
      }
    />
  );
  if (!acik || !listeVar) return alan;
  return (
    <Menu
      visible
      onDismiss={() => setAcik(false)}
      anchor={<View>{alan}</View>}
      anchorPosition="bottom"
      overlayAccessibilityLabel="Kapat"
    >
      {adlar.map((ad) => (
        <Menu.Item
          key={ad}
          title={ad}
          onPress={() => {
            setAcik(false);
            degisti(ad);
          }}
        />
      ))}
    </Menu>
  );
}

export type WebTeknikFormOzellikleri = { kontrol: ServisDetayDurumu; servis: JsonNesnesi };

/** The technical form of section 3; it lives while its section is open. */
export function _WebTeknikForm(ozellikler: WebTeknikFormOzellikleri) {
  return <WebTeknikFormu {...ozellikler} />;
}

function WebTeknikFormu({ kontrol, servis }: WebTeknikFormOzellikleri) {
  useDurum(kontrol);
  const [kayitli, setForm] = useState<WebTeknikForm>(() => _teknikFormu(servis));
  // A reload hands over another map: the server's values go where the user left the old ones.
  const form = _teknikEsitle(kayitli, servis);
  if (form !== kayitli) setForm(form);
  const { arizalar, oneriler } = useTeknikListeleri();

  const yazabilir = kontrol._yazabilir();
  const kilit = !yazabilir && !servisKapaliMi(servis) ? kilitSebebi(kontrol.kilitGirdisi()) : null;
  const yaz = (anahtar: TeknikAnahtar) => (deger: string) =>
    setForm((f) => _teknikDegeriYaz(f, anahtar, deger));

  const _kaydet = () => {
    const degisenler = _teknikDegisenler(form);
    if (Object.keys(degisenler).length === 0) {
      kontrol._bilgi('Değişiklik yapılmadı.');
      return;
    }
    const { alanlar, teknik } = _teknikKayitBolumu(degisenler);
    // The outcome is reported and the job reloaded by the save itself; a failure keeps the values here.
    void kontrol._webIslem(async (kapsam) => {
      await kontrol._bilgileriGonder(alanlar, teknik, kapsam);
      return true;
    });
  };

  const alanCiz = (anahtar: TeknikAnahtar) => {
    const alan = TEKNIK_ALANLARI[anahtar];
    const testID = `web-teknik-${anahtar}`;
    let icerik;
    if (alan.tur === 'metin') {
      const k = anahtar as TeknikMetinAnahtari;
      icerik = (
        <TeknikMetni
          anahtar={k}
          deger={form.metinler[k]}
          degisti={yaz(k)}
          etkin={yazabilir}
          ipucu={alan.ipucu}
          adlar={alan.oneriVar ? (oneriler[k] ?? []) : []}
        />
      );
    } else {
      const k = anahtar as TeknikSecimAnahtari;
      const deger = form.secimler[k];
      icerik = (
        <WebSecimKutusu
          deger={deger}
          degisti={yaz(k)}
          etkin={yazabilir}
          testID={testID}
          secenekler={
            alan.tur === 'ariza'
              ? _arizaSecenekleri(arizalar, deger)
              : alan.secenekler.map((s) => ({ deger: s, etiket: s }))
          }
        />
      );
    }
    return (
      <_WebAlan key={anahtar} etiket={alan.etiket}>
        {icerik}
      </_WebAlan>
    );
  };

  return (
    <View testID="web-form-teknik">
      {kilit !== null ? <_KilitBilgisi metin={kilit} /> : null}
      {_teknikGruplari(servis, arizalar.length > 0).map((g) => (
        <View key={g.baslik}>
          <_WebGrupBasligi etiket={g.baslik} ikon={GRUP_SIMGELERI[g.baslik] ?? 'information-outline'} />
          {_webIkili(g.anahtarlar.map(alanCiz))}
        </View>
      ))}
      {yazabilir ? (
        <View style={stiller.kayit}>
          <Divider />
          <View style={stiller.dugme}>
            {_webDugme('KAYDET', 'web-teknik-kaydet', kontrol.durum._mesgul ? null : _kaydet, {
              ikon: 'content-save',
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const stiller = StyleSheet.create({
  kayit: { marginTop: 4, gap: 10 },
  dugme: { alignSelf: 'flex-end' },
});
