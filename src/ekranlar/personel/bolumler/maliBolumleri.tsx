/*
 * Turns the server's reply for one section into a flat array of React elements, with one builder
 * for each of four sections. A builder first reads the reply through helpers that yield a map, a
 * list, a number or a text, and then lays out cards, figure tiles, headings and rows. The builders
 * are plain functions that hold no state and use no hooks; presses go to the callbacks of the
 * context they are given. MALI_YAPICILARI at the end leads from a section code to its builder.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import { paraMetni, tarihMetni } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import {
  BOLUM_RENKLERI,
  BolumBasligi,
  BosBilgi,
  DegerKutusu,
  DonemSecici,
  SatirKarti,
  SutunIzgarasi,
} from '../bolumGorunumleri';
import type { BolumBaglami, BolumYapici } from '../bolumTurleri';
import { haritaDegeri, listeDegeri, sayiDegeri } from '../personelOrtak';
import { _NetKarKarti } from './AySatiri';

/*
 * The builders of a person's bonus, expense, vehicle and finance sections.
 * Every figure is the server's; a missing or unreadable value reads as
 * empty or 0. Each view part carries its own key, as the screen lists them
 * in one virtualised list.
 */

const metin = (deger: unknown): string => metinBicimi(deger) ?? '';
/** A value the server sent as it was sent, "0" when it sent none. */
const gonderildigiGibi = (deger: unknown): string => metinBicimi(deger) ?? '0';
/**
 * Tells an absent value from 0 or an empty text, which both count as present. That matters where
 * zero has to be shown: kar 0 gives a tile, kar null gives none.
 */
const varMi = (deger: unknown): boolean => deger !== undefined && deger !== null;
/**
 * Empty parts are dropped before joining so that no separator is left hanging: '24.12.2026', ''
 * and 'Personel avansı' give "24.12.2026 · Personel avansı". A part made of spaces is not empty
 * and stays.
 */
const birlestir = (parcalar: readonly string[]) => parcalar.filter((p) => p !== '').join(' · ');

/** A quantity: whole numbers bare ("3"), any other with two decimals after a comma ("1,50"). */
export function miktarMetni(n: number): string {
  // toFixed writes a decimal point, which is swapped for a comma: 2.5 becomes "2.50" and then
  // "2,50". Rounding can leave zeros, as 2.999 gives "3,00". Thousands are not grouped, unlike in
  // paraMetni.
  return Number.isInteger(n) ? String(n) : n.toFixed(2).replace('.', ',');
}

// ---------------------------------------------------------------------- bonus

function primAyari(ayar: JsonNesnesi) {
  // Only a strict true opens the card. With 1, "true" or nothing at all the closed texts and grey
  // colours are used, and a rule text in the reply is ignored.
  const aktif = ayar.aktif === true;
  return (
    <Kart
      key="ayar"
      testID="pk-prim-ayar"
      style={[s.ayarKarti, { backgroundColor: aktif ? '#FFF8E1' : '#F3F4F6' }]}
    >
      <View style={s.ayarSatiri}>
        <Icon source="cash" size={28} color={aktif ? BOLUM_RENKLERI.kehribar : BOLUM_RENKLERI.gri} />
        <View style={s.esnek}>
          <Metin variant="titleSmall" style={s.kalin}>
            {aktif ? metin(ayar.metin) : 'Prim kapalı'}
          </Metin>
          <Metin variant="bodySmall" style={s.soluk}>
            {aktif ? 'Tamamlanan her servis için otomatik hesaplanır.' : 'Prim tanımı yöneticidedir.'}
          </Metin>
        </View>
      </View>
    </Kart>
  );
}

/** The second line of a bonus movement: its day, kind and, when it has one, the rate on its base. */
function primAltBasligi(h: JsonNesnesi): string {
  // Tests for presence and not for truth, so a rate of 0 still shows as %0.0. A rate of 12.5 on a
  // base of 1000 gives "%12.5 × 1.000,00 ₺"; without a rate the part is empty and birlestir drops
  // it.
  const oran = varMi(h.oran) ? `%${sayiDegeri(h.oran).toFixed(1)} × ${paraMetni(sayiDegeri(h.taban))}` : '';
  return birlestir([tarihMetni(h.tarih), metin(h.tur_ad), oran]);
}

/** The bonus section: the rule, the period's figures and one row per bonus movement. */
export function _prim(veri: JsonNesnesi, b: BolumBaglami) {
  const hareketler = listeDegeri(veri.hareketler);
  const servis = haritaDegeri(veri.servis);
  // Without a strict true the rows get no press handler at all. With it, servisAc receives
  // servis_id as it came in the reply, not the text form used in the title.
  const acilir = veri.servis_acilir === true;
  // These keys belong to the tile array handed to the grid, so they have to be unique among the
  // tiles only. The array is built before the return because the profit tile may still be pushed
  // onto it.
  const kutular = [
    <DegerKutusu
      key="prim"
      etiket="Prim"
      deger={paraMetni(sayiDegeri(veri.toplam))}
      renk={BOLUM_RENKLERI.kehribar}
      altMetin={`${hareketler.length} hareket`}
    />,
    <DegerKutusu
      key="bekleyen"
      etiket="Tahakkuk bekleyen"
      deger={paraMetni(sayiDegeri(veri.bekleyen))}
      renk={BOLUM_RENKLERI.turuncu}
      altMetin="Maaşa henüz işlenmedi"
    />,
    <DegerKutusu
      key="servis"
      etiket="Servis"
      deger={`${gonderildigiGibi(servis.tamamlanan)} / ${gonderildigiGibi(servis.toplam)}`}
      renk={BOLUM_RENKLERI.mavi}
      altMetin="Tamamlanan / toplam"
    />,
    <DegerKutusu
      key="ciro"
      etiket="Ciro"
      deger={paraMetni(sayiDegeri(veri.ciro))}
      renk={BOLUM_RENKLERI.yesil}
      altMetin="Tamamlanan işler"
    />,
  ];
  // A profit of 0 is a figure and gets its tile in cyan; red starts below 0. When kar is null or
  // absent the grid keeps its four tiles.
  if (varMi(veri.kar)) {
    const kar = sayiDegeri(veri.kar);
    kutular.push(
      <DegerKutusu
        key="kar"
        etiket="Kâr"
        deger={paraMetni(kar)}
        renk={kar < 0 ? BOLUM_RENKLERI.kirmizi : BOLUM_RENKLERI.camgobegi}
      />,
    );
  }
  // The order here is the order on the screen, and keys must be unique across the whole array,
  // spread parts included. Row keys carry the index besides servis_id, because two movements of
  // one job would otherwise share a key.
  return [
    primAyari(haritaDegeri(veri.ayar)),
    <SutunIzgarasi key="kutular" enAzGenislik={150} aralik={10} ogeler={kutular} />,
    <BolumBasligi key="hareketler-baslik" baslik="Prim hareketleri" />,
    ...(hareketler.length === 0
      ? [<BosBilgi key="bos" metin="Bu dönemde prim hareketi yok." />]
      : hareketler.map((h, i) => (
          <SatirKarti
            key={`hareket-${metin(h.servis_id)}-${i}`}
            baslik={`Servis ${metin(h.servis_id)}`}
            altBaslik={primAltBasligi(h)}
            deger={paraMetni(sayiDegeri(h.tutar))}
            degerNotu={h.tahakkuk === true ? 'İşlendi' : 'Bekliyor'}
            dokununca={acilir ? () => b.servisAc(h.servis_id) : undefined}
          />
        ))),
  ];
}

// ------------------------------------------------------------------- expenses

/** The expense section: how shared costs are distributed, the net profit and the records naming the person. */
export function _masraf(veri: JsonNesnesi, b: BolumBaglami) {
  // Makes [code, label] pairs for the selector. Object.entries keeps the order of the reply for
  // codes such as ciro and servis, but codes that look like whole numbers would come first, in
  // rising order.
  const dagitimlar = Object.entries(haritaDegeri(veri.dagitimlar)).map(([k, v]) => [k, metin(v)] as const);
  // An unreadable netkar ends up as a map without keys, and the key count below decides whether
  // the net profit card appears.
  const netkar = haritaDegeri(veri.netkar);
  const satirlar = listeDegeri(veri.satirlar);
  // A choice needs at least two distributions; with fewer, the label and the selector are both
  // left out. The context's own dagitim wins over the reply's, which only steps in for null or
  // undefined. The tile shows the reply's toplam and does not add up the rows, while its count is
  // the number of rows received.
  return [
    ...(dagitimlar.length >= 2
      ? [
          <Metin key="dagitim-baslik" variant="labelLarge" style={s.dagitimBasligi}>
            Ortak giderin dağıtımı
          </Metin>,
          <DonemSecici
            key="dagitim"
            testID="pk-dagitim"
            secenekler={dagitimlar}
            secili={b.dagitim ?? metin(veri.dagitim)}
            secilince={b.dagitimSec}
          />,
        ]
      : []),
    ...(Object.keys(netkar).length > 0 ? [<_NetKarKarti key="net" degerler={netkar} />] : []),
    <View key="toplam" style={s.tamKutu}>
      <DegerKutusu
        etiket="Adına yazılan giderler"
        deger={paraMetni(sayiDegeri(veri.toplam))}
        renk={BOLUM_RENKLERI.kirmizi}
        altMetin={`${satirlar.length} kayıt`}
      />
    </View>,
    <BolumBasligi key="kayitlar-baslik" baslik="Gider kayıtları" />,
    ...(satirlar.length === 0
      ? [<BosBilgi key="bos" metin="Bu dönemde açıklamasında adı geçen gider yok." />]
      : satirlar.map((g, i) => {
          // Read ahead so that the "Fiş" label disappears together with an empty number. Built
          // without this test, "Fiş " would be a non-empty part and birlestir would keep it.
          const fis = metin(g.fis_no);
          return (
            <SatirKarti
              key={`gider-${i}`}
              baslik={metin(g.hesap_adi)}
              altBaslik={birlestir([tarihMetni(g.tarih), fis !== '' ? `Fiş ${fis}` : '', metin(g.aciklama)])}
              deger={paraMetni(sayiDegeri(g.tutar))}
            />
          );
        })),
  ];
}

// -------------------------------------------------------------------- vehicle

function aracKarti(veri: JsonNesnesi) {
  // Trimmed before the test below, so a name of spaces alone also leads to "Araç tanımlı değil".
  // The cost centre is treated alike, except that its line is simply left out.
  const ad = metin(veri.arac).trim();
  const merkez = metin(veri.merkez).trim();
  // The divider and the cost row depend on gider being present, not on its size: 0 shows as 0,00
  // ₺, while null hides both.
  return (
    <Kart key="arac" testID="pk-arac" style={s.aracKarti}>
      <View style={s.ayarSatiri}>
        <Icon source="car" size={28} color={BOLUM_RENKLERI.koyu} />
        <View style={s.esnek}>
          <Metin variant="titleSmall" style={s.kalin}>
            {ad !== '' ? ad : 'Araç tanımlı değil'}
          </Metin>
          {merkez !== '' ? (
            <Metin variant="bodySmall" style={s.soluk}>
              {`Masraf merkezi: ${merkez}`}
            </Metin>
          ) : null}
        </View>
      </View>
      {varMi(veri.gider) ? (
        <>
          <View style={s.ayirici} />
          <View style={s.giderSatiri}>
            <Metin variant="bodyMedium">Dönem gideri</Metin>
            <Metin style={s.iriTutar}>{paraMetni(sayiDegeri(veri.gider))}</Metin>
          </View>
        </>
      ) : null}
    </Kart>
  );
}

/** The vehicle section: the vehicle and its period's cost, the cost accounts and the stock carried in it. */
export function _arac(veri: JsonNesnesi) {
  const hesaplar = listeDegeri(veri.hesaplar);
  const stok = listeDegeri(veri.stok);
  // Accounts and stock differ when empty: the accounts vanish with their heading, the stock keeps
  // its heading and shows a notice. An account without ad takes its code as title. No row here can
  // be pressed, so this builder needs no context and still fits the type of the table below.
  return [
    aracKarti(veri),
    ...(hesaplar.length > 0
      ? [
          <BolumBasligi key="hesaplar-baslik" baslik="Gider kalemleri" />,
          ...hesaplar.map((h, i) => (
            <SatirKarti
              key={`hesap-${i}`}
              baslik={metin(varMi(h.ad) ? h.ad : h.kod)}
              altBaslik={`${metin(h.kod)} · ${gonderildigiGibi(h.adet)} kayıt`}
              deger={paraMetni(sayiDegeri(h.tutar))}
            />
          )),
        ]
      : []),
    <BolumBasligi key="stok-baslik" baslik="Araç stoğu" />,
    ...(stok.length === 0
      ? [<BosBilgi key="bos" metin="Üzerinde araç stoğu yok." />]
      : stok.map((r, i) => {
          // Both quantities are turned into numbers before they are compared, so '3' and 3 are
          // equal and no note appears. With 2.5 left and 1.5 usable the note reads "Kullanılabilir
          // 1,50". A missing kullanilabilir reads as 0 and so gives a note whenever something is
          // left.
          const kalan = sayiDegeri(r.kalan);
          const kullanilabilir = sayiDegeri(r.kullanilabilir);
          return (
            <SatirKarti
              key={`stok-${i}`}
              baslik={metin(r.urun_adi)}
              altBaslik={metin(r.marka_model).trim()}
              deger={`${miktarMetni(kalan)} ${metin(r.birim)}`.trim()}
              degerNotu={
                kullanilabilir !== kalan ? `Kullanılabilir ${miktarMetni(kullanilabilir)}` : undefined
              }
            />
          );
        })),
  ];
}

// -------------------------------------------------------------------- finance

function kalanNotu(kalan: number): string {
  // What passes both tests is zero, so a remainder missing from the reply, which reads as 0, is
  // also described as a closed account.
  if (kalan > 0) return 'Personele ödenecek';
  if (kalan < 0) return 'Fazla ödenmiş (avans)';
  return 'Hesap kapalı';
}

/** The finance section of the year: carried over, accrued, paid and what remains, by item and movement. */
export function _mali(veri: JsonNesnesi) {
  // Taken from the reply and not derived from the other three tiles. Amount, colour and note all
  // use this one number, so they cannot disagree.
  const kalan = sayiDegeri(veri.kalan);
  const kalemler = listeDegeri(veri.kalemler);
  const hareketler = listeDegeri(veri.hareketler);
  return [
    <SutunIzgarasi
      key="kutular"
      enAzGenislik={150}
      aralik={10}
      ogeler={[
        <DegerKutusu
          key="devir"
          etiket="Önceki yıllardan"
          deger={paraMetni(sayiDegeri(veri.devir))}
          renk={BOLUM_RENKLERI.gri}
        />,
        <DegerKutusu
          key="hak"
          etiket="Hak ediş"
          deger={paraMetni(sayiDegeri(veri.hak_edis))}
          renk={BOLUM_RENKLERI.mavi}
        />,
        <DegerKutusu
          key="odenen"
          etiket="Ödenen"
          deger={paraMetni(sayiDegeri(veri.odenen))}
          renk={BOLUM_RENKLERI.yesil}
        />,
        <DegerKutusu
          key="kalan"
          etiket="Kalan"
          deger={paraMetni(kalan)}
          renk={kalan < 0 ? BOLUM_RENKLERI.kirmizi : BOLUM_RENKLERI.koyu}
          altMetin={kalanNotu(kalan)}
        />,
      ]}
    />,
    ...(kalemler.length > 0
      ? [
          <BolumBasligi key="kalemler-baslik" baslik="Kalemler" />,
          ...kalemler.map((k, i) => {
            // Unlike the total above, the remainder of an item is worked out here: 1000 accrued
            // and 400 paid leave 600, and 50 paid with nothing accrued gives −50. The line break
            // in the note puts the two sides under each other.
            const hak = sayiDegeri(k.hak_edis);
            const odenen = sayiDegeri(k.odenen);
            return (
              <SatirKarti
                key={`kalem-${i}`}
                baslik={metin(varMi(k.ad) ? k.ad : k.kod)}
                altBaslik={metin(k.kod)}
                deger={paraMetni(hak - odenen)}
                degerNotu={`Hak ediş ${paraMetni(hak)}\nÖdenen ${paraMetni(odenen)}`}
              />
            );
          }),
        ]
      : []),
    <BolumBasligi key="hareketler-baslik" baslik="Hareketler" />,
    ...(hareketler.length === 0
      ? [<BosBilgi key="bos" metin="Bu yıl hareket yok." />]
      : hareketler.map((h, i) => {
          // The trimmed copy only serves to decide whether there is a description; the title shows
          // the text as received.
          const aciklama = metin(h.aciklama).trim();
          // Always the last part of the subtitle and, without a description, the title too, so a
          // row may show it twice.
          const kalem = metin(h.kalem);
          const fis = metin(h.fis_no);
          // The accrued side alone decides. Above 0 the row shows it with a plus in blue and does
          // not look at odenen; otherwise odenen appears with a minus in green. So 0 and 50 give
          // "−50,00 ₺", and a movement with 0 on both sides reads "−0,00 ₺".
          const hak = sayiDegeri(h.hak_edis);
          return (
            <SatirKarti
              key={`hareket-${i}`}
              baslik={aciklama !== '' ? metin(h.aciklama) : kalem}
              altBaslik={birlestir([tarihMetni(h.tarih), fis !== '' ? `Fiş ${fis}` : '', kalem])}
              deger={hak > 0 ? `+${paraMetni(hak)}` : `−${paraMetni(sayiDegeri(h.odenen))}`}
              degerRengi={hak > 0 ? BOLUM_RENKLERI.mavi : BOLUM_RENKLERI.yesil}
            />
          );
        })),
  ];
}

/** The builders of the bonus ("prim"), expense ("masraf"), vehicle ("arac") and finance ("mali") sections, by section code. */
export const MALI_YAPICILARI: Readonly<Record<string, BolumYapici>> = {
  prim: _prim,
  masraf: _masraf,
  arac: _arac,
  mali: _mali,
};

/**
 * ayarSatiri is shared by the bonus rule card and the vehicle card, so a change to its spacing
 * moves both. ayarKarti has no background of its own because primAyari adds one according to the
 * state of the rule.
 */
const s = StyleSheet.create({
  ayarKarti: { marginTop: 8 },
  aracKarti: { marginTop: 8, backgroundColor: '#FFFFFF' },
  ayarSatiri: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  esnek: { flex: 1, gap: 2 },
  kalin: { fontWeight: '700' },
  soluk: { color: BOLUM_RENKLERI.soluk },
  dagitimBasligi: { marginTop: 10 },
  tamKutu: { marginTop: 10 },
  ayirici: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5DCE4', marginHorizontal: 14 },
  giderSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  iriTutar: { fontSize: 20, fontWeight: '800' },
});
