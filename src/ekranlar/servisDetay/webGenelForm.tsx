// The general form of the web-style page's first section: the job's status
// (cancelling included), its assignee (handing it over), the fault note, the
// work done, the appointment and the warranty state, edited in place and
// saved together with one button.
//
// The form keeps each edited value beside the one the detail last said
// (`WebGenelForm`), so a reload brings in what changed on the server without
// overwriting what the user is typing, and the save sends only what differs.
// The result text is also written to the work-done draft on every change:
// closing the section or leaving the screen drops the form, not the text.
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useIstekSonucu, type IstekSonucu } from '@/bilesenler/useIstekSonucu';
import { hataMetni } from '@/core/hatalar';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { _gunBasi } from '@/modeller/KapatmaOzeti';
import { servisKapaliMi } from '@/modeller/Servis';
import { platform } from '@/platform';
import { _EkleyenRozeti } from './kalemSayfalari';
import { kilitSebebi } from './kilitKurallari';
import { _KilitBilgisi } from './listeSayfalari';
import type { ServisDetayDurumu } from './ServisDetayDurumu';
import {
  _durumGosterimi,
  _durumSecenekleri,
  _genelEsitle,
  _genelFormu,
  _genelKayitKarari,
  _personelSecenekleri,
  _terminMetni,
  _webNotDurumu,
  GARANTI_SECENEKLERI,
  IPTAL_DURUMU,
  type WebGenelForm,
} from './webMetinleri';
import {
  _WebAlan,
  _webDugme,
  _webSecimKutusu,
  WEB_KIRMIZI,
  WEB_MAVI,
  WebAcilirListe,
  WebMetinAlani,
} from './webOrtak';

const GRI = '#6C757D';
const PASIF_ZEMIN = '#F1F3F5';
const KENAR = '#DEE2E6';
const BEKLEYEN = '#FF6F00';

/** The days the appointment picker offers. */
const TERMIN_EN_ERKEN = new Date(2000, 0, 1);
const TERMIN_EN_GEC = new Date(2100, 0, 1);

/** The texts take no more than the server keeps. */
const METIN_EN_COK = 4000;
const IPTAL_SEBEBI_EN_COK = 500;

export type WebGenelFormOzellikleri = { kontrol: ServisDetayDurumu; servis: JsonNesnesi };

/** Section 1's form over the detail map `servis`; every reload hands it a new map. */
export function _WebGenelForm(ozellikler: WebGenelFormOzellikleri) {
  return <GenelForm {...ozellikler} />;
}

function GenelForm({ kontrol, servis }: WebGenelFormOzellikleri) {
  const durum = useDurum(kontrol);
  const durumlar = kontrol._sahaDurumlari;
  const [kayitli, setForm] = useState(() => _genelFormu(servis, { durumlar, taslak: durum._taslakMetni }));
  // A new detail map is taken over while drawing, so the frame that shows
  // it already shows the fields that follow it.
  const form = _genelEsitle(kayitli, servis, durumlar);
  if (form !== kayitli) setForm(form);
  const yaz = (degisiklik: Partial<WebGenelForm>) => setForm((f) => ({ ...f, ...degisiklik }));

  const mesgul = durum._mesgul;
  const yazabilir = kontrol._yazabilir();
  const girdi = kontrol.kilitGirdisi();
  const durumDegisebilir = girdi.ozellikVar('saha_yonetim') && yazabilir;
  const iptal = form.durum === IPTAL_DURUMU;

  const devredilebilir = kontrol._devredebilir && !iptal;
  const personel = usePersonelListesi(kontrol, devredilebilir, [durum._yenilemeSayaci, form]);
  const personeller = personel?.tur === 'tamam' ? personel.deger : [];

  const durumSecenekleri = _durumSecenekleri({
    durumlar,
    yazabilir,
    sunucuDurum: form.sunucuDurum,
    detay: servis,
  });
  const personelSecenekleri = _personelSecenekleri({
    personeller,
    sunucuPersonel: form.sunucuPersonel,
    personel: form.personel,
    atananAdi: servis.atanan_personel_ad,
  });

  const kaydet = () => {
    const karar = _genelKayitKarari(form, durumlar);
    if (karar.tur === 'bilgi') kontrol._bilgi(karar.metin);
    else if (karar.tur === 'uyari') kontrol._uyar(karar.metin);
    else void kontrol._webIslem((k) => kontrol._webGenelKaydet(karar.istek, k));
  };

  const terminSec = async () => {
    let gun: Date | null;
    try {
      gun = await platform().tarihSecici.sec({
        baslangic: form.termin ?? new Date(platform().saat.simdi()),
        enErken: TERMIN_EN_ERKEN,
        enGec: TERMIN_EN_GEC,
        baslik: 'Termin tarihi',
        onayMetni: 'Seç',
      });
    } catch (e) {
      kontrol._uyar(hataMetni(e));
      return;
    }
    if (gun !== null) yaz({ termin: _gunBasi(gun) });
  };

  const notlar = kontrol._islemNotlari;
  const sebep = yazabilir || servisKapaliMi(servis) ? null : kilitSebebi(girdi);

  return (
    <View testID="web-form-genel">
      <_WebAlan etiket="Durum">
        <WebAcilirListe
          testID="web-durum"
          deger={_durumGosterimi(form.durum, durumSecenekleri)}
          secenekler={durumSecenekleri.map((s) => (s.iptal ? { ...s, renk: WEB_KIRMIZI } : s))}
          etkin={durumDegisebilir && !mesgul}
          degisti={(d) => yaz({ durum: d })}
        />
      </_WebAlan>
      <_WebAlan etiket="Atanan Personel">
        <WebAcilirListe
          testID="web-atanan"
          deger={form.personel}
          secenekler={personelSecenekleri}
          etkin={devredilebilir && personel?.tur === 'tamam' && !mesgul}
          degisti={(p) => yaz({ personel: p })}
        />
      </_WebAlan>
      {iptal ? (
        <_WebAlan etiket="İptal Sebebi">
          <WebMetinAlani
            testID="web-iptal-sebebi"
            value={form.iptalSebebi}
            onChangeText={(m) => yaz({ iptalSebebi: m })}
            ipucu="İptal/iade sebebini belirtin..."
            maxLength={IPTAL_SEBEBI_EN_COK}
            error
          />
        </_WebAlan>
      ) : null}
      <_WebAlan etiket="Arıza / Şikayet">
        <WebMetinAlani
          testID="web-ariza-notu"
          value={form.ariza}
          onChangeText={(m) => yaz({ ariza: m })}
          etkin={yazabilir}
          multiline
          satirlar={{ enAz: 2, enCok: 6 }}
          maxLength={METIN_EN_COK}
          autoCapitalize="sentences"
        />
      </_WebAlan>
      <_WebAlan etiket="Yapılan İşlem / Sonuç">
        <WebMetinAlani
          testID="web-sonuc"
          value={form.sonuc}
          onChangeText={(m) => {
            yaz({ sonuc: m });
            void kontrol._taslakYaz(m);
          }}
          etkin={yazabilir}
          multiline
          satirlar={{ enAz: 3, enCok: 8 }}
          maxLength={METIN_EN_COK}
          autoCapitalize="sentences"
        />
        {yazabilir && form.sonuc.trim() !== form.sunucuSonuc ? (
          <Metin testID="web-sonuc-taslak" style={stiller.taslak}>
            Kaydedilmedi; yazdığınız telefonda saklanıyor.
          </Metin>
        ) : null}
        {notlar.length > 0 ? <NotKutusu kontrol={kontrol} notlar={notlar} /> : null}
        {kontrol._tamirhanede() && kontrol._katkiYapabilir()
          ? _webDugme(
              'İşlem notu ekle',
              'web-not-ekle',
              mesgul ? null : () => void kontrol._islemNotuEkle(),
              {
                ikon: 'comment-plus-outline',
                renk: GRI,
              },
            )
          : null}
      </_WebAlan>
      <_WebAlan etiket="Termin Tarihi">
        <TerminKutusu
          termin={form.termin}
          etkin={durumDegisebilir}
          mesgul={mesgul}
          sec={() => void terminSec()}
          temizle={() => yaz({ termin: null })}
        />
      </_WebAlan>
      <_WebAlan etiket="Garanti Durumu">
        {_webSecimKutusu(
          form.garantiDurumu,
          (g) => yaz({ garantiDurumu: g }),
          yazabilir,
          'web-garanti-durumu',
          GARANTI_SECENEKLERI,
        )}
      </_WebAlan>
      {yazabilir ? (
        _webDugme('Kaydet', 'web-genel-kaydet', mesgul ? null : kaydet, {
          ikon: 'content-save',
          renk: WEB_MAVI,
        })
      ) : sebep !== null ? (
        <_KilitBilgisi metin={sebep} />
      ) : null}
    </View>
  );
}

/**
 * The staff list the assignee choice offers, from the screen's held request.
 * A failed request is dropped by the screen so that the next drawing asks
 * again; but the failure itself draws the form again, and asking on that
 * drawing would ask a failing server in a loop. So a drawing that nothing
 * but the failure caused (the same `tetikleyiciler`) keeps the failed one.
 */
function usePersonelListesi(
  kontrol: ServisDetayDurumu,
  istenir: boolean,
  tetikleyiciler: readonly unknown[],
): IstekSonucu<JsonNesnesi[]> | null {
  const son = useRef<{ istek: Promise<JsonNesnesi[]>; tetikleyiciler: readonly unknown[] } | null>(null);
  let istek: Promise<JsonNesnesi[]> | null = null;
  if (istenir) {
    const onceki = son.current;
    const ayniCizim =
      onceki !== null &&
      onceki.tetikleyiciler.length === tetikleyiciler.length &&
      onceki.tetikleyiciler.every((t, i) => Object.is(t, tetikleyiciler[i]));
    if (onceki !== null && ayniCizim && kontrol.durum._personelIstegi === null) istek = onceki.istek;
    else {
      istek = kontrol._personelIste();
      son.current = { istek, tetikleyiciler };
    }
  }
  const sonuc = useIstekSonucu(istek);
  return istenir ? sonuc : null;
}

/**
 * The appointment as "dd.MM.yyyy". A tap picks a day; the clear button takes
 * the date away, also while an action runs, since clearing only edits the
 * form and nothing is sent before "Kaydet".
 */
function TerminKutusu({
  termin,
  etkin,
  mesgul,
  sec,
  temizle,
}: {
  termin: Date | null;
  etkin: boolean;
  mesgul: boolean;
  sec: () => void;
  temizle: () => void;
}) {
  const metin = _terminMetni(termin);
  let sonek: ReactNode = null;
  if (etkin && termin === null) sonek = <Icon source="calendar" size={20} color={GRI} />;
  else if (etkin)
    sonek = (
      <SimgeDugmesi
        icon="close"
        size={18}
        ipucu="Termini temizle"
        onPress={temizle}
        style={stiller.temizle}
      />
    );
  return (
    <Basilabilir
      testID="web-termin-tarihi"
      tur="WebTerminKutusu"
      accessibilityRole="button"
      accessibilityState={{ disabled: !etkin || mesgul }}
      disabled={!etkin || mesgul}
      onPress={sec}
      style={[stiller.kutu, { backgroundColor: etkin ? '#FFFFFF' : PASIF_ZEMIN }]}
    >
      <Metin numberOfLines={1} style={[stiller.kutuYazisi, metin === '' ? stiller.ipucu : null]}>
        {metin !== '' ? metin : 'gg.aa.yyyy'}
      </Metin>
      {sonek}
    </Basilabilir>
  );
}

/** The job's work notes, the server's then the queued ones, each with its day or its queue state. */
function NotKutusu({ kontrol, notlar }: { kontrol: ServisDetayDurumu; notlar: readonly JsonNesnesi[] }) {
  return (
    <View testID="web-islem-notlari" style={stiller.notlar}>
      {notlar.map((not, i) => {
        const sag = _webNotDurumu(not);
        const rozet = kontrol._ekleyenRozeti(not, { herZaman: true });
        return (
          <View key={i}>
            {i > 0 ? <Divider /> : null}
            <View style={stiller.not}>
              <Metin style={stiller.notMetni}>{metinBicimi(not.metin) ?? ''}</Metin>
              <Metin
                style={[
                  stiller.notSagi,
                  sag.tur === 'bekliyor' ? { color: BEKLEYEN } : null,
                  sag.tur === 'reddedildi' ? { color: WEB_KIRMIZI } : null,
                ]}
              >
                {sag.metin}
              </Metin>
              {rozet !== null ? (
                <_EkleyenRozeti harfler={rozet.harfler} atanan={rozet.atanan} dokununca={rozet.dokununca} />
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const stiller = StyleSheet.create({
  kutu: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 8,
    paddingLeft: 12,
    paddingRight: 6,
  },
  kutuYazisi: { flex: 1, fontSize: 15 },
  ipucu: { color: '#ADB5BD' },
  temizle: { margin: 0 },
  taslak: { fontSize: 12, color: BEKLEYEN },
  notlar: { borderWidth: 1, borderColor: KENAR, borderRadius: 8, backgroundColor: '#FFFFFF' },
  not: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  notMetni: { flex: 1 },
  notSagi: { fontSize: 12, color: GRI },
});
