// The web-style page of a job: the screen's own header cards on top, a
// customer strip, then six numbered sections that open and close like an
// accordion. Which sections are open lives in the screen's state, so a
// reload leaves them open; a closed section draws nothing and asks the
// server nothing, and closing one drops its form with what was typed in it.
//
// The history and the payment data come from requests the screen's state
// holds: every redraw (and every reopening) shares one request until a load
// drops it, so drawing never costs the server a call of its own.
import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { useIstekSonucu } from '@/bilesenler/useIstekSonucu';
import { paraMetni, sayiOku, tarihMetni } from '@/core/bicim';
import { hataMetni } from '@/core/hatalar';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { TahsilatEkrani } from '@/ekranlar/tahsilat/TahsilatEkrani';
import { _ilkDolu, _musteriAdi } from './bilgiMetinleri';
import { _alanListesi, _BosDurum, _KisayolDugmesi } from './bilgiSayfalari';
import { _cihazAdi } from './disBaglantilar';
import { _GecmisSatiri } from './gecmisSayfalari';
import type { KayitListesi } from './islemKartlari';
import { _BosSatir, _ikiliIzgara, _KilitBilgisi } from './listeSayfalari';
import type { ServisDetayDurumu, TahsilatVerisi } from './ServisDetayDurumu';
import { _finansIcerigi } from './tahsilatGorunumleri';
import { _cihazKisayollari } from './ustEylemler';
import { _WebFotografTeslim } from './webFotografTeslim';
import { _WebGenelForm } from './webGenelForm';
import { _WebParcaHizmet } from './webParcaHizmet';
import { WEB_KIRMIZI, WEB_MAVI, WEB_YESIL } from './webOrtak';
import { _WebTeknikForm } from './webTeknikForm';

const AMBER = '#FFC107';
const MOR = '#6F42C1';
const GRI = '#6C757D';
const KOYU = '#212529';
const SOLUK = '#55677D';

export type WebDetayOzellikleri = {
  kontrol: ServisDetayDurumu;
  servis: JsonNesnesi;
  /** What the screen builds above the sections: header, top actions, pending card, warranty card, strips. */
  ust: ReactNode;
  /** The screen's record sheets; the sections show their records in place, so none is opened from here yet. */
  listeAc: (liste: KayitListesi) => void;
  yenileniyor: boolean;
  yenile: () => void;
};

/** The job's total as the sections and the strip show it: 0 when missing or unreadable. */
function toplamOku(servis: JsonNesnesi): number {
  return sayiOku(servis['toplam']) ?? 0;
}

/** The page; it can always be pulled to reload, also when it is shorter than the screen. */
export function _webDetay({ kontrol, servis, ust, yenileniyor, yenile }: WebDetayOzellikleri): ReactNode {
  const toplam = toplamOku(servis);
  return (
    <Kaydirici
      testID="web-detay"
      contentContainerStyle={stiller.icerik}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={yenile} />}
    >
      {ust}
      {_webMusteriSeridi(kontrol, servis, toplam)}
      {_webBolum(
        kontrol,
        'cihaz',
        '1. BÖLÜM: CİHAZ BİLGİSİ & ARIZA',
        () => cihazBolumu(kontrol, servis),
        WEB_MAVI,
      )}
      {_webBolum(
        kontrol,
        'parca',
        '2. BÖLÜM: PARÇA & İŞÇİLİK',
        () => [<_WebParcaHizmet key="parca" kontrol={kontrol} servis={servis} />],
        AMBER,
        {
          rozet: paraMetni(toplam),
        },
      )}
      {_webBolum(
        kontrol,
        'teknik',
        '3. BÖLÜM: TEKNİK ÖLÇÜMLER',
        () => [<_WebTeknikForm key="teknik" kontrol={kontrol} servis={servis} />],
        MOR,
      )}
      {_webBolum(
        kontrol,
        'fotograf',
        '4. BÖLÜM: FOTOĞRAFLAR & TESLİMAT',
        () => [<_WebFotografTeslim key="teslim" kontrol={kontrol} servis={servis} />],
        WEB_YESIL,
      )}
      {_webBolum(
        kontrol,
        'tahsilat',
        '5. BÖLÜM: HIZLI TAHSİLAT & ÖDEME',
        () => [<WebTahsilatBolumu key="tahsilat" kontrol={kontrol} servis={servis} />],
        WEB_KIRMIZI,
        { kilitli: !kontrol._tahsilatAlabilir },
      )}
      {_webBolum(
        kontrol,
        'gecmis',
        '6. BÖLÜM: İŞLEM GEÇMİŞİ',
        () => [<WebGecmisBolumu key="gecmis" kontrol={kontrol} />],
        GRI,
      )}
    </Kaydirici>
  );
}

// ---- the section card ----

export type WebBolumSecenekleri = { kilitli?: boolean; rozet?: string | null };

/**
 * One section: a coloured header that opens and closes it, and below it,
 * only while open, the elements its builder returns. The builder is not
 * called for a closed section, so nothing of it is built or asked for.
 */
export function _webBolum(
  kontrol: ServisDetayDurumu,
  anahtar: string,
  baslik: string,
  icerik: () => readonly ReactNode[],
  renk: string,
  { kilitli = false, rozet = null }: WebBolumSecenekleri = {},
): ReactNode {
  const acik = kontrol.durum._acikBolumler.has(anahtar);
  // Black reads on the amber header; white on the darker ones.
  const yazi = renk === AMBER ? '#000000' : '#FFFFFF';
  return (
    <View
      key={anahtar}
      testID={`web-bolum-${anahtar}`}
      style={[stiller.bolum, acik ? { borderColor: renk } : stiller.kenarsiz]}
    >
      <Basilabilir
        testID={`web-bolum-baslik-${anahtar}`}
        tur="WebBolumBasligi"
        accessibilityRole="button"
        accessibilityState={{ expanded: acik }}
        // The browser build reads only the ARIA form of the expanded state.
        aria-expanded={acik}
        onPress={() => kontrol._bolumDegistir(anahtar)}
        style={[stiller.bolumBasi, { backgroundColor: renk }]}
      >
        {kilitli ? <Icon source="lock" size={18} color={yazi} /> : null}
        <Metin numberOfLines={1} adjustsFontSizeToFit style={[stiller.bolumBasligi, { color: yazi }]}>
          {baslik}
        </Metin>
        {rozet !== null ? (
          <View style={stiller.rozet}>
            <Metin numberOfLines={1} style={stiller.rozetYazisi}>
              {rozet}
            </Metin>
          </View>
        ) : null}
        <Icon source={acik ? 'chevron-up' : 'chevron-down'} size={22} color={yazi} />
      </Basilabilir>
      {acik ? (
        <View style={stiller.bolumGovdesi}>
          {icerik().map((oge, i) => (
            <View key={i}>{oge}</View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// ---- sections 1 to 4 ----

function cihazBolumu(kontrol: ServisDetayDurumu, servis: JsonNesnesi): ReactNode[] {
  return [
    _alanListesi([
      ['Cihaz', _cihazAdi(servis)],
      ['Seri numarası', metinBicimi(servis['seri_no']) ?? ''],
      ['Garanti bitiş', tarihMetni(servis['garanti_bitis'])],
    ]),
    <_WebGenelForm key="genel" kontrol={kontrol} servis={servis} />,
    // The quote has no form in this app yet; its button stays out, as on the phone page.
    _ikiliIzgara(
      [
        <_KisayolDugmesi
          key="musteri"
          testID="web-musteri-gecmisi"
          simge="devices"
          dugmeYazisi="Müşteri geçmişi"
          dokununca={() => void kontrol._musteriCihazlariAc()}
        />,
        ..._cihazKisayollari(kontrol, servis, { teklifOnce: true }),
      ],
      10,
    ),
  ];
}

// ---- section 5: payment ----

/**
 * A number per payment data object: the embedded form is keyed by it, so
 * the figures a reload fetches anew start a fresh form, and a redraw over
 * the same figures keeps what the user typed.
 */
const veriNumaralari = new WeakMap<TahsilatVerisi, number>();
let sonVeriNo = 0;
function veriAnahtari(veri: TahsilatVerisi): string {
  let no = veriNumaralari.get(veri);
  if (no === undefined) {
    no = ++sonVeriNo;
    veriNumaralari.set(veri, no);
  }
  return `tahsilat-${no}`;
}

function WebTahsilatBolumu({ kontrol, servis }: { kontrol: ServisDetayDurumu; servis: JsonNesnesi }) {
  const alabilir = kontrol._tahsilatAlabilir;
  // Asked for only while a payment can be taken: a locked section shows the detail's amounts.
  const sonuc = useIstekSonucu(alabilir ? kontrol._tahsilatIste() : null);
  const mesgul = kontrol.durum._mesgul;
  let ust: ReactNode;
  if (!alabilir) {
    const kilit = kontrol._tahsilatYetkisi ? kontrol._tahsilatKilidi : null;
    ust = (
      <>
        {_finansIcerigi(kontrol, servis)}
        {kilit !== null ? <_KilitBilgisi metin={kilit} /> : null}
      </>
    );
  } else if (sonuc.tur === 'bekliyor') {
    ust = <ActivityIndicator style={stiller.bekleme} />;
  } else if (sonuc.tur === 'hata') {
    ust = <_BosSatir metin={hataMetni(sonuc.hata)} />;
  } else if (sonuc.deger.yontemler.length === 0) {
    ust = <_BosSatir metin="Tanımlı bir ödeme yöntemi bulunamadı." />;
  } else {
    const veri = sonuc.deger;
    ust = (
      <TahsilatEkrani
        key={veriAnahtari(veri)}
        servisId={kontrol.servisId}
        odemeYontemleri={veri.yontemler}
        servisTutari={veri.toplam}
        tahsilEdilen={veri.tahsilEdilen}
        oncekiTahsilatlar={veri.gecmis}
        cariBakiye={veri.musteriBakiyesi}
        cevrimdisi={veri.cevrimdisi}
        // What is still open comes from the same figures the form showed.
        kaydedince={(giris) =>
          void kontrol._islemiAc((k) => kontrol._tahsilatKaydet(giris, veri.toplam - veri.tahsilEdilen, k))
        }
      />
    );
  }
  return (
    <View style={stiller.sutun}>
      {ust}
      {_ikiliIzgara(
        [
          <_KisayolDugmesi
            key="gecmis"
            simge="history"
            dugmeYazisi="Tahsilat geçmişi"
            dokununca={() => void kontrol._tahsilatGecmisiAc()}
          />,
          <_KisayolDugmesi
            key="fis"
            testID="web-fis-yazdir"
            simge="printer"
            dugmeYazisi="Fiş yazdır"
            dokununca={mesgul ? undefined : () => void kontrol._islemiAc((k) => kontrol._yazdir(k))}
          />,
        ],
        10,
      )}
    </View>
  );
}

// ---- section 6: history ----

function WebGecmisBolumu({ kontrol }: { kontrol: ServisDetayDurumu }) {
  const sonuc = useIstekSonucu(kontrol._gecmisIste());
  if (sonuc.tur === 'bekliyor') return <ActivityIndicator style={stiller.bekleme} />;
  if (sonuc.tur === 'hata') return <_BosSatir metin={hataMetni(sonuc.hata)} />;
  const kayitlar = sonuc.deger;
  if (kayitlar.length === 0) return <_BosDurum ikon="inbox-outline" metin="Henüz işlem kaydı yok." />;
  return (
    <View>
      {kayitlar.map((kayit, i) => (
        <_GecmisSatiri key={i} kayit={kayit} son={i === kayitlar.length - 1} />
      ))}
    </View>
  );
}

// ---- the customer strip ----

/** Who the job is for and where the device stands, with the total; a tap opens the customer page. */
export function _webMusteriSeridi(
  kontrol: ServisDetayDurumu,
  servis: JsonNesnesi,
  toplam: number,
): ReactNode {
  const telefon = (metinBicimi(servis['telefon']) ?? '').trim();
  const konum = _ilkDolu(servis, ['cihaz_konumu']);
  return (
    <Kart
      testID="web-musteri-seridi"
      tur="WebMusteriSeridi"
      onPress={() => void kontrol._musteriSayfasi(servis)}
      contentStyle={stiller.serit}
    >
      <View style={stiller.seritSatiri}>
        <Icon source="account" size={18} color={SOLUK} />
        <Metin numberOfLines={1} style={stiller.musteriAdi}>
          {_musteriAdi(servis)}
        </Metin>
        {telefon !== '' ? (
          <>
            <Icon source="phone" size={16} color={SOLUK} />
            <Metin numberOfLines={1} style={stiller.soluk}>
              {telefon}
            </Metin>
          </>
        ) : null}
      </View>
      <View style={stiller.seritSatiri}>
        {konum !== '' ? <Icon source="map-marker" size={16} color={SOLUK} /> : null}
        <Metin numberOfLines={1} ellipsizeMode="tail" style={[stiller.esnek, stiller.soluk]}>
          {konum}
        </Metin>
        <Metin numberOfLines={1} adjustsFontSizeToFit style={stiller.seritToplami}>
          {`${paraMetni(toplam)} toplam`}
        </Metin>
      </View>
    </Kart>
  );
}

const stiller = StyleSheet.create({
  icerik: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 14, paddingBottom: 28, gap: 10 },
  bolum: {
    borderRadius: 10,
    borderWidth: 2,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  kenarsiz: { borderColor: 'transparent' },
  bolumBasi: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bolumBasligi: { flex: 1, fontSize: 15, fontWeight: '800' },
  rozet: { backgroundColor: KOYU, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  rozetYazisi: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  bolumGovdesi: { padding: 12, gap: 12, alignItems: 'stretch' },
  sutun: { gap: 12 },
  bekleme: { paddingVertical: 16 },
  serit: { padding: 12, gap: 6 },
  seritSatiri: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  musteriAdi: { flexShrink: 1, fontWeight: '700', color: KOYU },
  soluk: { color: SOLUK, flexShrink: 1 },
  esnek: { flex: 1 },
  seritToplami: { color: WEB_YESIL, fontWeight: '800', flexShrink: 1 },
});
