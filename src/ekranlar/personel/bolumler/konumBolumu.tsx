import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Ayarlar, haritaAramaBagi } from '@/core/Ayarlar';
import { sayiOku, tarihMetni } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { platform } from '@/platform';
import type { HaritaCizgisi, HaritaIsareti, HaritaNoktasi } from '@/platform/harita/tur';
import { Harita } from '@/widgetlar/Harita';
import { BOLUM_RENKLERI, BolumBasligi, BosBilgi, SatirKarti } from '../bolumGorunumleri';
import type { BolumBaglami, BolumYapici } from '../bolumTurleri';
import { sonGorulmeMetni } from '../personelMetinleri';
import { listeDegeri, sayiDegeri } from '../personelOrtak';

/*
 * The live location section ("konum"): the last position and the phone's
 * location state, a map of the position and today's route, and the last
 * location records. The screen reloads it every 30 s; each view part keeps
 * its key, so a reload updates the map in place instead of building a new one.
 */

const HARITA_YUKSEKLIGI = 300;
const HARITA_YAKINLIGI = 15;
const HARITA_ZEMINI = '#E0E0E0';
/** Today's route: blue at 80 % opacity (0xCC0D6EFD). */
const GUZERGAH_RENGI = 'rgba(13, 110, 253, 0.8)';
const GUZERGAH_KALINLIGI = 4;
const PIN_RENGI = '#E21E2B';
const PIN_BOYU = 44;
const PIN_KUTUSU = 46;
/**
 * The pin glyph ends a twelfth of its size above its box's bottom edge;
 * drawn that much lower, its tip is the point the map puts the box on.
 */
const PIN_UCU_PAYI = PIN_BOYU / 12;

const OLAY_ADLARI: Readonly<Record<string, string>> = {
  nokta: 'Konum',
  izin_yok: 'Konum izni kapatıldı',
  servis_kapali: 'Konum servisi kapatıldı',
  durdu: 'Takip durdu',
  basladi: 'Takip başladı',
};

/** The display name of a location event; an unknown word shows as it came, none as "Konum". */
export function _olayAdi(olay: unknown): string {
  const metin = metinBicimi(olay) ?? '';
  if (metin.trim() === '') return 'Konum';
  return Object.hasOwn(OLAY_ADLARI, metin) ? OLAY_ADLARI[metin] : metin;
}

const varMi = (deger: unknown): boolean => deger !== undefined && deger !== null;

/** The current position: both values present, each read leniently. */
function guncelNokta(veri: JsonNesnesi): HaritaNoktasi | null {
  if (!varMi(veri.enlem) || !varMi(veri.boylam)) return null;
  return { enlem: sayiDegeri(veri.enlem), boylam: sayiDegeri(veri.boylam) };
}

/** Today's route: the entries that are lists of two items or more, in order. */
function guzergah(deger: unknown): HaritaNoktasi[] {
  if (!Array.isArray(deger)) return [];
  return deger
    .filter((g): g is unknown[] => Array.isArray(g) && g.length >= 2)
    .map((g) => ({ enlem: sayiDegeri(g[0]), boylam: sayiDegeri(g[1]) }));
}

/**
 * A record's place, only when both values read as numbers: the link is
 * built from the numbers, never from the server's text, so "null" or a
 * stray word never reaches the map service's query.
 */
function kayitNoktasi(kayit: JsonNesnesi): HaritaNoktasi | null {
  const enlem = sayiOku(kayit.enlem);
  const boylam = sayiOku(kayit.boylam);
  return enlem === null || boylam === null ? null : { enlem, boylam };
}

/** Whole metres, halves away from zero (12.5 → 13, −12.5 → −13). */
function tamMetre(deger: number): number {
  return Math.sign(deger) * Math.round(Math.abs(deger));
}

async function haritadaAc(nokta: HaritaNoktasi, b: BolumBaglami): Promise<void> {
  let acildi = false;
  try {
    acildi = await platform().urlAcici.ac(
      haritaAramaBagi(nokta.enlem, nokta.boylam, Ayarlar.haritaAramaSunucusu),
    );
  } catch {
    acildi = false;
  }
  if (!acildi && b.acik()) b.bildir('Harita açılamadı.');
}

/** The summary card: where and when the person was last seen and what their phone reports. */
function KonumOzeti({
  veri,
  guncel,
  b,
}: {
  veri: JsonNesnesi;
  guncel: HaritaNoktasi | null;
  b: BolumBaglami;
}) {
  const satirlar: string[] = [];
  const gorunurSaat = sayiDegeri(veri.gorunur_saat);
  if (guncel === null && gorunurSaat > 0)
    satirlar.push(`Son ${Math.trunc(gorunurSaat)} saatte konum gelmedi.`);
  if (veri.konum_durumu === 'izin_yok') satirlar.push('Telefonda konum izni kapalı.');
  if (veri.konum_durumu === 'servis_kapali') satirlar.push('Telefonda konum servisi kapalı.');
  if (veri.konum_zorunlu === true) satirlar.push('Konum paylaşımı zorunlu.');
  satirlar.push('Her 30 saniyede yenilenir.');
  return (
    <Kart testID="pk-konum-ozet" style={s.ozet}>
      <View style={s.ozetSatiri}>
        <Icon
          source={guncel !== null ? 'crosshairs-gps' : 'map-marker-off'}
          size={28}
          color={guncel !== null ? BOLUM_RENKLERI.yesil : BOLUM_RENKLERI.soluk}
        />
        <View style={s.esnek}>
          <Metin variant="titleSmall" style={s.kalin}>
            {guncel !== null
              ? `Son konum: ${sonGorulmeMetni(metinBicimi(veri.son_gorulme))}`
              : 'Güncel konum yok'}
          </Metin>
          <Metin variant="bodySmall" style={s.soluk}>
            {satirlar.join('\n')}
          </Metin>
        </View>
      </View>
      {guncel !== null ? (
        <Dugme mode="text" icon="map" onPress={() => void haritadaAc(guncel, b)} style={s.ac}>
          Haritalar uygulamasında aç
        </Dugme>
      ) : null}
    </Kart>
  );
}

function KonumIsareti() {
  return (
    <View pointerEvents="none" style={s.isaret}>
      <View style={s.pinUcu}>
        <Icon source="map-marker" size={PIN_BOYU} color={PIN_RENGI} />
      </View>
    </View>
  );
}

type KonumHaritasiOzellikleri = {
  merkez: HaritaNoktasi;
  guncel: HaritaNoktasi | null;
  rota: readonly HaritaNoktasi[];
  b: BolumBaglami;
};

/**
 * The map of the position and the route. Every reload hands it freshly read
 * points; the marker and the line are built again only when a place changed,
 * so the lists are kept by their places' text.
 */
function KonumHaritasi({ merkez, guncel, rota, b }: KonumHaritasiOzellikleri) {
  const guncelMetni = JSON.stringify(guncel);
  const rotaMetni = JSON.stringify(rota);
  const isaretler = useMemo(
    () => isaretListesi(JSON.parse(guncelMetni) as HaritaNoktasi | null),
    [guncelMetni],
  );
  const cizgiler = useMemo(() => cizgiListesi(JSON.parse(rotaMetni) as HaritaNoktasi[]), [rotaMetni]);
  return (
    <Kutu testID="personel-konum-haritasi" style={s.harita}>
      <Harita
        baslangic={{ merkez, yakinlik: HARITA_YAKINLIGI }}
        isaretler={isaretler}
        cizgiler={cizgiler}
        telifAcilamadi={(metin) => {
          if (b.acik()) b.bildir(metin);
        }}
      />
    </Kutu>
  );
}

function isaretListesi(guncel: HaritaNoktasi | null): HaritaIsareti[] {
  if (guncel === null) return [];
  return [
    {
      kimlik: 'guncel',
      nokta: guncel,
      genislik: PIN_KUTUSU,
      yukseklik: PIN_KUTUSU,
      gorunum: <KonumIsareti />,
    },
  ];
}

function cizgiListesi(rota: readonly HaritaNoktasi[]): HaritaCizgisi[] {
  if (rota.length < 2) return [];
  return [{ kimlik: 'guzergah', noktalar: rota, renk: GUZERGAH_RENGI, kalinlik: GUZERGAH_KALINLIGI }];
}

function kayitKarti(kayit: JsonNesnesi, i: number, b: BolumBaglami) {
  const parcalar: string[] = [];
  const zaman = tarihMetni(kayit.zaman);
  if (zaman !== '') parcalar.push(zaman);
  const kaynak = metinBicimi(kayit.kaynak) ?? '';
  if (kaynak !== '') parcalar.push(kaynak);
  if (varMi(kayit.dogruluk)) parcalar.push(`±${tamMetre(sayiDegeri(kayit.dogruluk))} m`);
  const yer = kayitNoktasi(kayit);
  return (
    <SatirKarti
      key={`kayit-${i}`}
      baslik={_olayAdi(kayit.olay)}
      altBaslik={parcalar.join(' · ')}
      dokununca={yer !== null ? () => void haritadaAc(yer, b) : undefined}
    />
  );
}

/** The location section: summary, map (when there is a place to show) and the records. */
export function _konum(veri: JsonNesnesi, b: BolumBaglami): ReactNode[] {
  const guncel = guncelNokta(veri);
  const rota = guzergah(veri.bugun_iz);
  const merkez = guncel ?? rota.at(-1) ?? null;
  const kayitlar = listeDegeri(veri.noktalar);
  return [
    <KonumOzeti key="ozet" veri={veri} guncel={guncel} b={b} />,
    ...(merkez !== null
      ? [<KonumHaritasi key="harita" merkez={merkez} guncel={guncel} rota={rota} b={b} />]
      : []),
    ...(merkez !== null && rota.length >= 2
      ? [
          <Metin key="harita-notu" variant="bodySmall" style={[s.soluk, s.not]}>
            Mavi çizgi: bugünkü güzergâh.
          </Metin>,
        ]
      : []),
    <BolumBasligi key="gecmis-baslik" baslik="Konum geçmişi (son 100 kayıt)" />,
    ...(kayitlar.length === 0
      ? [<BosBilgi key="bos" metin="Konum kaydı yok." />]
      : kayitlar.map((k, i) => kayitKarti(k, i, b))),
  ];
}

/** The builders of the location ("konum") sections, by section code. */
export const KONUM_YAPICILARI: Readonly<Record<string, BolumYapici>> = { konum: _konum };

const s = StyleSheet.create({
  ozet: { marginTop: 10 },
  ozetSatiri: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12 },
  esnek: { flex: 1, gap: 4 },
  kalin: { fontWeight: '700' },
  soluk: { color: BOLUM_RENKLERI.soluk },
  ac: { alignSelf: 'flex-start', marginLeft: 4, marginBottom: 4 },
  harita: {
    height: HARITA_YUKSEKLIGI,
    marginTop: 10,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: HARITA_ZEMINI,
  },
  not: { marginTop: 6 },
  isaret: { width: PIN_KUTUSU, height: PIN_KUTUSU, alignItems: 'center', justifyContent: 'flex-end' },
  pinUcu: { transform: [{ translateY: PIN_UCU_PAYI }] },
});
