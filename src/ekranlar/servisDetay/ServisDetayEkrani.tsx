import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Portal, Snackbar } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { paraMetni, sayiOku, tarihMetni } from '@/core/bicim';
import { AgYok, hataMetni } from '@/core/hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { bekleyenDuzenlemeleriUygula, ServisDeposu } from '@/core/ServisDeposu';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { platform } from '@/platform';
import { DurumCubugu } from '@/widgetlar/DurumCubugu';
import { DurumEtiketi } from '@/widgetlar/ServisKarti';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { sahaIslemiAdi } from '../senkronizasyon/senkronizasyonMetinleri';

export const INTERNET_YOK_DETAY =
  'İnternet yok. Servis detayı görüntülenemiyor, ancak yaptığınız işlemler kaydedilip bağlantı gelince gönderilir.';
export const SERVIS_BULUNAMADI = 'Servis bulunamadı';
export const CIHAZDAKI_BILGILER = 'Bağlantı yok: cihazda kayıtlı son bilgiler gösteriliyor.';
export const PAKET_HAZIR = 'Bu servis çevrimdışı çalışmaya hazır: bilgileri cihazda kayıtlı.';
const SIRADAKI_ONAY = 'Sıradaki işlemin sunucu onayı bekleniyor.';
export const KABUL_EDILDI = 'İş kabul edildi.';
export const KABUL_BEKLIYOR = 'İş kabulü cihazda kaydedildi; bağlantı gelince gönderilecek.';

/** The signed-in user's own open job that no queued acceptance is waiting for yet. */
export function kabulEdilebilir(
  detay: JsonNesnesi,
  bekleyenler: readonly KuyrukIslemi[],
  kullaniciId: number | null,
): boolean {
  if (kullaniciId === null || sayiOku(detay['atanan_id']) !== kullaniciId) return false;
  const durumId = sayiOku(detay['durum_id']);
  if (durumId === 2 || durumId === 6 || durumId === 7) return false;
  return !bekleyenler.some((k) => k.tur === 'is_kabul');
}

export type ServisDetayEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  route: { params: { servisId: number } };
};

/** A value's text trimmed; "null" and missing count as empty. */
function metin(deger: unknown): string {
  const m = (metinBicimi(deger) ?? '').trim();
  return m === 'null' ? '' : m;
}

function ilkDolu(...degerler: unknown[]): string {
  for (const d of degerler) {
    const m = metin(d);
    if (m !== '') return m;
  }
  return '';
}

function birlesik(ayrac: string, ...degerler: unknown[]): string {
  return degerler
    .map(metin)
    .filter((m) => m !== '')
    .join(ayrac);
}

function listeOgeleri(deger: unknown): JsonNesnesi[] {
  return Array.isArray(deger) ? deger.filter(nesneMi) : [];
}

/** A part line's amount: the server's line total, else quantity times unit price. */
export function parcaTutari(parca: JsonNesnesi): number {
  const tutar = sayiOku(parca['tutar']);
  if (tutar !== null) return tutar;
  return (sayiOku(parca['adet']) ?? 0) * (sayiOku(parca['satis_fiyati']) ?? 0);
}

/** The job's amount: the server's total when it sends one, else fee plus parts. */
export function servisTutari(detay: JsonNesnesi): number {
  const toplam = sayiOku(detay['toplam_tutar']);
  if (toplam !== null) return toplam;
  return (sayiOku(detay['ucret']) ?? 0) + (sayiOku(detay['parca_ucreti_toplami']) ?? 0);
}

/** Why the job's queue waits: the first row's refusal, else the server's confirmation of the next one. */
export function beklemeNedeni(kayitlar: readonly KuyrukIslemi[]): string {
  return (kayitlar[0]?.son_hata ?? '').trim() || SIRADAKI_ONAY;
}

type Yukleme = {
  detay: JsonNesnesi | null;
  bekleyenler: KuyrukIslemi[];
  hata: string | null;
  cihazdan: boolean;
};

/**
 * One job as the server (or, offline, the device) knows it, with the status,
 * appointment and information changes still waiting in the queue laid over
 * it, and the acceptance of the user's own job. The job's other actions come
 * with their own screens.
 */
export function ServisDetayEkrani({ navigation, route }: ServisDetayEkraniOzellikleri) {
  const { servisId } = route.params;
  const depo = ServisDeposu.ornek;
  const kullaniciId = useDurum(Oturum.ornek).kullanici?.id ?? null;
  const gorunur = useGorunur();
  const [veri, setVeri] = useState<Yukleme>({ detay: null, bekleyenler: [], hata: null, cihazdan: false });
  const [yukleniyor, setYukleniyor] = useState(true);
  const yuklemeNo = useRef(0);

  const yukle = useCallback(async () => {
    const no = ++yuklemeNo.current;
    setYukleniyor(true);
    let detay: JsonNesnesi | null = null;
    let hata: string | null = null;
    try {
      detay = await depo.detay(servisId);
    } catch (e) {
      hata = e instanceof AgYok ? INTERNET_YOK_DETAY : hataMetni(e);
    }
    // The queue is read whatever the detail did: the device's own work is always known.
    const bekleyenler = await depo.bekleyenIslemler(servisId).catch(() => [] as KuyrukIslemi[]);
    // The repository answers offline from the device without saying so; the link state tells.
    const cihazdan =
      detay !== null &&
      (await platform()
        .baglanti.durum()
        .catch(() => 'bilinmiyor')) === 'yok';
    if (!gorunur.current || no !== yuklemeNo.current) return;
    setVeri((onceki) => ({
      // A failed reload keeps the job on screen; only the error state shows the text.
      detay: detay ? bekleyenDuzenlemeleriUygula(detay, bekleyenler) : onceki.detay,
      bekleyenler,
      hata,
      cihazdan: detay ? cihazdan : onceki.cihazdan,
    }));
    setYukleniyor(false);
  }, [depo, servisId, gorunur]);

  useEffect(() => {
    void yukle();
  }, [yukle]);

  const [kabulEdiliyor, setKabulEdiliyor] = useState(false);
  const [bildirim, setBildirim] = useState<string | null>(null);

  // Acceptance is field work: it is queued, sent at once when the server is
  // reachable, and otherwise waits on the device.
  const isiKabulEt = useCallback(async () => {
    setKabulEdiliyor(true);
    try {
      const anahtar = await depo.isKabul(servisId);
      await SenkKuyrugu.ornek.gonder();
      const kalan = await depo.bekleyenIslemler(servisId);
      if (gorunur.current)
        setBildirim(kalan.some((k) => k.anahtar === anahtar) ? KABUL_BEKLIYOR : KABUL_EDILDI);
    } catch (e) {
      if (gorunur.current) setBildirim(hataMetni(e));
    } finally {
      if (gorunur.current) setKabulEdiliyor(false);
    }
    await yukle();
  }, [depo, servisId, gorunur, yukle]);

  const { yenileniyor, yenile } = useYenileme(yukle);

  const { detay, bekleyenler, hata, cihazdan } = veri;
  let icerik: ReactNode;
  if (!detay && yukleniyor) {
    icerik = <ActivityIndicator style={stiller.bekleme} testID="detay-yukleniyor" />;
  } else if (!detay) {
    icerik = (
      <View style={stiller.hataDurumu}>
        <Icon source="cloud-off-outline" size={48} color="#8A96A3" />
        <Metin testID="detay-hata" style={stiller.ortali}>
          {hata ?? SERVIS_BULUNAMADI}
        </Metin>
        <Dugme mode="outlined" icon="refresh" onPress={() => void yukle()} testID="detay-tekrar">
          Tekrar dene
        </Dugme>
      </View>
    );
  } else {
    icerik = (
      <Kaydirici
        testID="detay-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        <View style={stiller.sutun}>
          <DetayGovdesi
            servisId={servisId}
            detay={detay}
            bekleyenler={bekleyenler}
            cihazdan={cihazdan}
            kabul={kabulEdilebilir(detay, bekleyenler, kullaniciId) ? () => void isiKabulEt() : undefined}
            kabulEdiliyor={kabulEdiliyor}
          />
        </View>
      </Kaydirici>
    );
  }

  return (
    <Sayfa
      baslik="Servis Detayı"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="SD" />
          <SimgeDugmesi icon="refresh" ipucu="Yenile" disabled={yukleniyor} onPress={() => void yukle()} />
        </>
      }
    >
      {yukleniyor && detay ? <YuklemeCizgisi style={stiller.cizgi} /> : <View style={stiller.cizgi} />}
      <DurumCubugu />
      {icerik}
      <Portal>
        <Snackbar visible={bildirim !== null} onDismiss={() => setBildirim(null)} duration={4000}>
          {bildirim ?? ''}
        </Snackbar>
      </Portal>
    </Sayfa>
  );
}

type GovdeOzellikleri = {
  servisId: number;
  detay: JsonNesnesi;
  bekleyenler: readonly KuyrukIslemi[];
  cihazdan: boolean;
  /** Accepts the job; absent when the job is not this user's open job or is already accepted on the device. */
  kabul?: () => void;
  kabulEdiliyor: boolean;
};

function DetayGovdesi({ servisId, detay, bekleyenler, cihazdan, kabul, kabulEdiliyor }: GovdeOzellikleri) {
  const parcalar = listeOgeleri(detay['parcalar']);
  const iscilik = listeOgeleri(detay['iscilik']);
  const ariza = metin(detay['ariza_notu']);
  const konu = metin(detay['servis_konusu']);
  const termin = tarihMetni(detay['termin_tarihi']);
  return (
    <>
      <Kart contentStyle={stiller.kart}>
        <View style={stiller.baslikSatiri}>
          <View style={stiller.esnek}>
            <Metin testID="detay-baslik" style={stiller.baslik}>
              {`Servis ${servisId}`}
            </Metin>
            {metin(detay['servis_no']) !== '' ? (
              <Metin testID="detay-servis-no" style={stiller.soluk}>
                {metin(detay['servis_no'])}
              </Metin>
            ) : null}
          </View>
          <DurumEtiketi durum={metin(detay['durum'])} />
        </View>
        <Satir etiket="Termin" deger={termin !== '' ? termin : 'Termin yok'} testID="detay-termin" />
        {kabul ? (
          <Dugme
            testID="detay-kabul"
            mode="contained"
            icon="check"
            yukleniyor={kabulEdiliyor}
            disabled={kabulEdiliyor}
            onPress={kabul}
          >
            İşi kabul et
          </Dugme>
        ) : null}
      </Kart>

      {cihazdan ? (
        <Not simge="cloud-off-outline" metin={CIHAZDAKI_BILGILER} testID="detay-cevrimdisi" />
      ) : null}
      {!cihazdan && detay['cevrimdisi_paket'] === true ? (
        <Not simge="cloud-check-outline" metin={PAKET_HAZIR} testID="detay-paket" />
      ) : null}

      {bekleyenler.length > 0 ? (
        <View style={stiller.bekleyenKart} testID="detay-bekleyen">
          <Icon source="sync-alert" size={22} color="#9C590B" />
          <View style={stiller.esnek}>
            <Metin style={stiller.kalin}>{`${bekleyenler.length} işlem aktarım bekliyor`}</Metin>
            <Metin style={stiller.amber}>{bekleyenler.map((k) => sahaIslemiAdi(k.tur)).join(' • ')}</Metin>
            <Metin style={stiller.amber}>{`${beklemeNedeni(bekleyenler)} İşlemler cihazda korunuyor.`}</Metin>
          </View>
        </View>
      ) : null}

      <Bolum baslik="Müşteri">
        <Satir
          etiket="Ad"
          deger={ilkDolu(detay['unvan'], detay['ad_soyad']) || 'Müşteri'}
          testID="detay-musteri"
        />
        <Satir
          etiket="Telefon"
          deger={birlesik(' / ', detay['telefon'], detay['telefon2'])}
          testID="detay-telefon"
        />
        <Satir
          etiket="Adres"
          deger={birlesik(', ', detay['adres'], detay['mahalle'], detay['ilce'], detay['il'])}
          testID="detay-adres"
        />
      </Bolum>

      <Bolum baslik="Cihaz">
        <Satir etiket="Cihaz türü" deger={metin(detay['cihaz_tipi'])} />
        <Satir etiket="Marka" deger={metin(detay['marka'])} />
        <Satir etiket="Model" deger={metin(detay['model'])} />
        <Satir etiket="Seri numarası" deger={metin(detay['seri_no'])} testID="detay-seri-no" />
      </Bolum>

      <Bolum baslik="Servis konusu ve arıza">
        <Satir etiket="Servis konusu" deger={konu} testID="detay-konu" />
        {ariza !== '' && ariza !== konu ? <Satir etiket="Arıza" deger={ariza} testID="detay-ariza" /> : null}
      </Bolum>

      <Bolum baslik="Parçalar">
        {parcalar.length === 0 ? (
          <Metin style={stiller.soluk}>Parça yok</Metin>
        ) : (
          parcalar.map((p, i) => (
            <Satir
              key={metin(p['id']) || `parca-${i}`}
              etiket={`${metin(p['parca_adi']) || 'Parça'} × ${metin(p['adet']) || '1'}`}
              deger={paraMetni(parcaTutari(p))}
              testID="detay-parca"
            />
          ))
        )}
      </Bolum>

      <Bolum baslik="İşçilik">
        {iscilik.length === 0 ? (
          <Metin style={stiller.soluk}>İşçilik yok</Metin>
        ) : (
          iscilik.map((s, i) => (
            <Satir
              key={metin(s['id']) || `iscilik-${i}`}
              etiket={metin(s['aciklama']) || 'İşçilik'}
              deger={paraMetni(sayiOku(s['ucret']) ?? 0)}
              testID="detay-iscilik"
            />
          ))
        )}
      </Bolum>

      <Kart contentStyle={stiller.kart}>
        <Satir etiket="Toplam" deger={paraMetni(servisTutari(detay))} testID="detay-toplam" kalin />
      </Kart>
    </>
  );
}

function Bolum({ baslik, children }: { baslik: string; children: ReactNode }) {
  return (
    <Kart contentStyle={stiller.kart}>
      <Metin variant="titleSmall" style={stiller.bolumBasligi}>
        {baslik}
      </Metin>
      {children}
    </Kart>
  );
}

function Satir({
  etiket,
  deger,
  testID,
  kalin,
}: {
  etiket: string;
  deger: string;
  testID?: string;
  kalin?: boolean;
}) {
  return (
    <View style={stiller.satir}>
      <Metin style={[stiller.etiket, kalin && stiller.kalin]}>{etiket}</Metin>
      <Metin testID={testID} style={[stiller.deger, kalin && stiller.kalin]}>
        {deger !== '' ? deger : '—'}
      </Metin>
    </View>
  );
}

function Not({ simge, metin: yazi, testID }: { simge: string; metin: string; testID: string }) {
  return (
    <View style={stiller.not}>
      <Icon source={simge} size={18} color="#55677D" />
      <Metin testID={testID} style={[stiller.esnek, stiller.soluk]}>
        {yazi}
      </Metin>
    </View>
  );
}

const stiller = StyleSheet.create({
  cizgi: { height: 2 },
  bekleme: { marginTop: 48 },
  hataDurumu: { alignItems: 'center', gap: 12, padding: 32 },
  ortali: { textAlign: 'center' },
  icerik: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 14, paddingBottom: 28 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 10 },
  kart: { padding: 14, gap: 6 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  esnek: { flex: 1 },
  baslik: { fontSize: 21, fontWeight: '800', color: '#15283F' },
  bolumBasligi: { fontWeight: '700', marginBottom: 2 },
  satir: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  etiket: { color: '#55677D', flexShrink: 1 },
  deger: { flex: 1, textAlign: 'right' },
  kalin: { fontWeight: '700' },
  soluk: { color: '#55677D' },
  amber: { color: '#9C590B', fontSize: 12 },
  not: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  bekleyenKart: {
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    paddingLeft: 14,
    borderRadius: 12,
    backgroundColor: '#FFF4E0',
  },
});
