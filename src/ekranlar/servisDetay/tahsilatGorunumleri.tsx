// The payment views of the detail screen: the amounts block, a payment row,
// the payment history sheet, the dialogs after and against a payment, and
// the money-stack mark of the amounts card.
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import Svg, { Ellipse, Path } from 'react-native-svg';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { paraMetni, sayiOku, tarihMetni } from '@/core/bicim';
import { doluMetin, satirListesi, type JsonNesnesi } from '@/core/json';
import { fisVerisiHazirla } from '@/modeller/fisVerisi';
import { _BilgiSayfasi } from './bilgiSayfalari';
import { _satirListesi } from './listeSayfalari';
import type { ServisDetayDurumu, TahsilatGecmisiIstegi, TahsilatSonucuIstegi } from './ServisDetayDurumu';
import type { Soru } from './SoruDiyaloglari';

const LACIVERT = '#15283F';
const SOLUK = '#55677D';
const PANEL_ZEMINI = '#EAF3FE';
const PANEL_AYRACI = '#C9DAF0';
export const KIRMIZI = '#D32F2F';
export const YESIL = '#388E3C';
export const AMBER = '#FF6F00';
const ROZET_ZEMINI = '#E3F3E6';
const GONDERILDI_YESILI = '#197442';
const KOYU_MAVI = '#073B70';
/** The coin colour of the money-stack mark. */
export const PARA_RENGI = '#F47802';

/** Below this a balance is zero: the cents left by adding decimals are no debt. */
const KURUS_ESIGI = 0.005;

// ---------------------------------------------------------------------------
// Amounts.

export type ParaSatiriOzellikleri = {
  etiket: string;
  tutar: number;
  /** Emphasised: a bold label and a larger amount. */
  kalin?: boolean;
  /** The amount's colour; the text colour without it. */
  renk?: string;
};

/**
 * A label with its amount. The amount keeps to one line and shrinks rather
 * than wraps: a total broken over two lines reads as two numbers.
 */
export function _ParaSatiri({ etiket, tutar, kalin = false, renk }: ParaSatiriOzellikleri) {
  return (
    <View style={stiller.paraSatiri}>
      <Metin style={[stiller.paraEtiketi, kalin && stiller.kalin]}>{etiket}</Metin>
      <Metin
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          stiller.paraTutari,
          { fontSize: kalin ? 17 : 15 },
          renk !== undefined ? { color: renk } : null,
        ]}
      >
        {paraMetni(tutar)}
      </Metin>
    </View>
  );
}

const Ayrac = () => <View style={stiller.panelAyraci} />;

/**
 * The job's amounts: the total, the total with what still waits in the
 * queue when something does, and the customer's balance for a user who may
 * see it. The balance shows without its sign; the label says which way it
 * runs.
 */
export function _finansIcerigi(kontrol: ServisDetayDurumu, servis: JsonNesnesi): ReactNode {
  const satirlar: ReactNode[] = [
    <_ParaSatiri key="toplam" etiket="Toplam tutar" tutar={sayiOku(servis['toplam']) ?? 0} kalin />,
  ];
  const fis = fisVerisiHazirla(servis, kontrol.durum._bekleyenKayitlar);
  if ((sayiOku(fis['bekleyen_kalem']) ?? 0) > 0) {
    satirlar.push(
      <Ayrac key="a1" />,
      <_ParaSatiri
        key="bekleyen"
        etiket="Bekleyen kalemlerle toplam"
        tutar={sayiOku(fis['toplam']) ?? 0}
        renk={AMBER}
      />,
    );
  }
  const bakiye = sayiOku(servis['musteri_bakiye']);
  const bakiyeGorur = kontrol.kilitGirdisi().kullanici?.yetkisiVar('musteri_bakiye') ?? false;
  if (bakiyeGorur && bakiye !== null) {
    satirlar.push(
      <Ayrac key="a2" />,
      <_ParaSatiri
        key="bakiye"
        etiket={bakiye >= 0 ? 'Müşteri borcu' : 'Müşteri alacağı'}
        tutar={Math.abs(bakiye)}
        renk={bakiye > 0 ? KIRMIZI : YESIL}
      />,
    );
  }
  return (
    <View style={stiller.panel} testID="tutar-paneli">
      {satirlar}
    </View>
  );
}

// ---------------------------------------------------------------------------
// A recorded payment.

export type TahsilatSatiriOzellikleri = {
  satir: JsonNesnesi;
  /** Cancels the payment; no cancel button without it. */
  iptal?: () => void;
};

/** One recorded payment: the amount and its kind, then its date, invoice and note where given. */
export function _TahsilatSatiri({ satir, iptal }: TahsilatSatiriOzellikleri) {
  const tur = doluMetin(satir['odeme_tipi']);
  const fatura = doluMetin(satir['fatura_no']);
  const ayrintilar = [
    tarihMetni(doluMetin(satir['fis_tarihi'])),
    fatura !== '' ? `Fatura: ${fatura}` : '',
    doluMetin(satir['aciklama']),
  ].filter((m) => m !== '');
  return (
    <View style={stiller.tahsilatSatiri} testID="tahsilat-satiri">
      <View style={stiller.rozet}>
        <Icon source="cash-multiple" size={22} color={YESIL} />
      </View>
      <View style={stiller.esnek}>
        <Metin style={stiller.satirTutari}>{paraMetni(sayiOku(satir['toplam_tutar']) ?? 0)}</Metin>
        <Metin style={stiller.satirTuru}>{tur !== '' ? tur : 'Tahsilat'}</Metin>
        {ayrintilar.map((m, i) => (
          <Metin key={i} style={stiller.ayrinti}>
            {m}
          </Metin>
        ))}
      </View>
      {iptal !== undefined ? (
        <Basilabilir
          testID="tahsilat-iptal-et"
          tur="TahsilatIptalDugmesi"
          accessibilityRole="button"
          accessibilityLabel="Yanlış tahsilatı iptal et"
          onPress={iptal}
          style={({ pressed }) => [stiller.iptalDugmesi, pressed && stiller.basili]}
        >
          <Icon source="undo" size={18} color={KIRMIZI} />
          <Metin style={stiller.iptalYazisi}>İptal et</Metin>
        </Basilabilir>
      ) : null}
    </View>
  );
}

/** A payment row's id for cancelling: a whole number, 0 when it is not one. */
export function tahsilatKimligi(satir: JsonNesnesi): number {
  const metin = doluMetin(satir['id']);
  return /^[+-]?\d+$/.test(metin) ? Number(metin) : 0;
}

// ---------------------------------------------------------------------------
// The payment history.

export type TahsilatGecmisiSorusu = Soru<TahsilatGecmisiIstegi, { id: number; tutar: number } | null>;

/**
 * The history as read when the sheet opened: the job's sums, then every
 * payment. A row may be cancelled only where the server allows it and the
 * row carries the id to cancel it by.
 */
export function TahsilatGecmisiIcerigi({
  servisId,
  veri,
  iptalEdilebilir,
  sec,
}: TahsilatGecmisiIstegi & { sec: (secim: { id: number; tutar: number }) => void }) {
  const kalan = sayiOku(veri['kalan']) ?? 0;
  const fazla = sayiOku(veri['fazla_tahsilat']) ?? 0;
  const satirlar = satirListesi(veri['tahsilatlar']).map((satir, i) => (
    <_TahsilatSatiri
      key={i}
      satir={satir}
      iptal={
        iptalEdilebilir && doluMetin(satir['id']) !== ''
          ? () => sec({ id: tahsilatKimligi(satir), tutar: sayiOku(satir['toplam_tutar']) ?? 0 })
          : undefined
      }
    />
  ));
  return (
    <_BilgiSayfasi
      sayfaBasligi="Tahsilat geçmişi"
      altYazi={`Servis ${servisId}`}
      icerikler={[
        <View style={stiller.panel}>
          <_ParaSatiri etiket="Servis toplamı" tutar={sayiOku(veri['toplam']) ?? 0} kalin />
          <Ayrac />
          <_ParaSatiri etiket="Tahsil edilen" tutar={sayiOku(veri['tahsil_edilen']) ?? 0} renk={YESIL} />
          <View style={stiller.bosluk6} />
          <_ParaSatiri etiket="Kalan" tutar={kalan} renk={kalan > 0 ? KIRMIZI : undefined} />
          {fazla > 0 ? (
            <>
              <View style={stiller.bosluk6} />
              <_ParaSatiri etiket="Fazla tahsilat" tutar={fazla} renk={AMBER} />
            </>
          ) : null}
        </View>,
        <View style={stiller.bosluk16} />,
        <Metin style={stiller.bolumBasligi}>Tahsilatlar</Metin>,
        <View style={stiller.bosluk4} />,
        _satirListesi(satirlar, 'Bu servise ait tahsilat bulunmuyor.'),
      ]}
    />
  );
}

/** The history as a bottom sheet: closing it answers none, "İptal et" answers that payment. */
export function _TahsilatGecmisiSayfasi({ soru }: { soru: TahsilatGecmisiSorusu | null }) {
  return (
    <AltSayfa visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="tahsilat-gecmisi">
      {soru !== null ? (
        <TahsilatGecmisiIcerigi
          servisId={soru.servisId}
          veri={soru.veri}
          iptalEdilebilir={soru.iptalEdilebilir}
          sec={(secim) => soru.cevapla(secim)}
        />
      ) : null}
    </AltSayfa>
  );
}

// ---------------------------------------------------------------------------
// After a payment.

export type TahsilatSonucuSorusu = Soru<TahsilatSonucuIstegi, boolean>;

/** What the job's balance is after the payment, as the result dialog says it. */
export function bakiyeSatiri(kalan: number): string {
  if (Math.abs(kalan) < KURUS_ESIGI) return 'Servis bakiyesi kapandı.';
  if (kalan > 0) return `${paraMetni(kalan)} kalan var.`;
  return `${paraMetni(-kalan)} fazla ödeme cariye işlenecek.`;
}

/**
 * The payment as saved: sent, or kept on the device until a connection
 * comes, and what is left of the job's balance. "Fişi yazdır" answers yes;
 * closing it any other way is a no.
 */
export function _TahsilatSonucuDiyalogu({ soru }: { soru: TahsilatSonucuSorusu | null }) {
  const gonderildi = soru?.gonderildi ?? false;
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)} testID="tahsilat-sonucu">
        <Diyalog.Icon
          icon={gonderildi ? 'check-circle' : 'cloud-upload'}
          size={40}
          color={gonderildi ? GONDERILDI_YESILI : KOYU_MAVI}
        />
        <Diyalog.Title style={stiller.ortali}>
          {gonderildi ? 'Tahsilat kaydedildi' : 'Tahsilat cihazda kaydedildi'}
        </Diyalog.Title>
        <Diyalog.Content style={stiller.sonucIcerik}>
          <Metin style={stiller.sonucTutari}>
            {`${paraMetni(soru?.tutar ?? 0)} · ${soru?.tahsilatAdi ?? ''}`}
          </Metin>
          <Metin testID="tahsilat-sonucu-bakiye" style={stiller.ortali}>
            {bakiyeSatiri(soru?.kalan ?? 0)}
          </Metin>
          {soru !== null && !gonderildi ? (
            <Metin style={[stiller.ortali, stiller.soluk]}>Bağlantı gelince sunucuya gönderilecek.</Metin>
          ) : null}
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" testID="tahsilat-sonucu-kapat" onPress={() => soru?.cevapla(false)}>
            Kapat
          </Dugme>
          <Dugme
            mode="contained"
            icon="printer"
            testID="tahsilat-sonucu-yazdir"
            onPress={() => soru?.cevapla(true)}
          >
            Fişi yazdır
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

// ---------------------------------------------------------------------------
// Cancelling a payment.

export type TahsilatIptalSorusu = Soru<{ tutar: number }, string | null>;

/** The reason typed for each open question: it survives the content being mounted anew. */
const gerekceler = new WeakMap<TahsilatIptalSorusu, string>();

/** Asks for the reason of a cancellation; the answer is the text as typed, its check is the caller's. */
export function _TahsilatIptalDiyalogu({ soru }: { soru: TahsilatIptalSorusu | null }) {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="tahsilat-iptal">
        {soru !== null ? <TahsilatIptalIcerigi soru={soru} /> : null}
      </Diyalog>
    </SayfaPortali>
  );
}

function TahsilatIptalIcerigi({ soru }: { soru: TahsilatIptalSorusu }) {
  const [gerekce, setGerekceDurumu] = useState(() => gerekceler.get(soru) ?? '');
  const setGerekce = (metin: string) => {
    gerekceler.set(soru, metin);
    setGerekceDurumu(metin);
  };
  return (
    <>
      <Diyalog.Title>Tahsilatı iptal et</Diyalog.Title>
      <Diyalog.Content style={stiller.iptalIcerik}>
        <Metin style={stiller.iptalMetni}>
          {`${paraMetni(soru.tutar)} tutarındaki tahsilat, muhasebe izi korunarak iptal edilecek.`}
        </Metin>
        <MetinAlani
          etiket="İptal gerekçesi"
          testID="tahsilat-iptal-gerekce"
          value={gerekce}
          onChangeText={setGerekce}
          placeholder="Örn. Tutar yanlış girildi"
          multiline
          satirlar={{ enAz: 2, enCok: 4 }}
          maxLength={255}
          autoFocus
        />
      </Diyalog.Content>
      <Diyalog.Actions>
        <Dugme mode="text" testID="tahsilat-iptal-vazgec" onPress={() => soru.cevapla(null)}>
          Vazgeç
        </Dugme>
        <Dugme
          mode="contained"
          testID="tahsilat-iptal-onay"
          style={stiller.kirmiziDugme}
          onPress={() => soru.cevapla(gerekce)}
        >
          Tahsilatı iptal et
        </Dugme>
      </Diyalog.Actions>
    </>
  );
}

// ---------------------------------------------------------------------------
// The money-stack mark.

/** `renk` (#RRGGBB) moved `oran` of the way toward white. */
export function beyazaKat(renk: string, oran: number): string {
  const kanal = (i: number) => {
    const c = parseInt(renk.slice(i, i + 2), 16);
    return Math.round(c + (255 - c) * oran)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${kanal(1)}${kanal(3)}${kanal(5)}`.toUpperCase();
}

/**
 * One coin seen slightly from the side, as a closed outline: down the left
 * edge of its side, along the near half of its lower rim, up the right edge
 * and back over the far half of its upper rim.
 */
export function paraYolu(w: number, h: number, ustCizgi: number): string {
  const sol = 0.14 * w;
  const sag = 0.86 * w;
  const rx = (sag - sol) / 2;
  const ry = 0.11 * h;
  const alt = ustCizgi + 0.2 * h;
  const s = (n: number) => Number(n.toFixed(3));
  return (
    `M ${s(sol)} ${s(ustCizgi)} L ${s(sol)} ${s(alt)} ` +
    `A ${s(rx)} ${s(ry)} 0 0 0 ${s(sag)} ${s(alt)} L ${s(sag)} ${s(ustCizgi)} ` +
    `A ${s(rx)} ${s(ry)} 0 0 0 ${s(sol)} ${s(ustCizgi)} Z`
  );
}

/** The upper rim of the top coin, and every coin below it, sit this far apart. */
const UST_PARA = 0.17;
const PARA_ARASI = 0.2;

function ParaYiginiCizeri({ renk, boyut }: { renk: string; boyut: number }) {
  // Only a new colour or size redraws the coins.
  return useMemo(() => {
    const w = boyut;
    const h = boyut;
    // From the bottom coin up: each upper coin's white outline parts it from the one below.
    const paralar = [2, 1, 0].flatMap((i) => {
      const yol = paraYolu(w, h, (UST_PARA + PARA_ARASI * i) * h);
      const dolgu = <Path key={`d${i}`} testID={`para-${i}`} d={yol} fill={renk} />;
      if (i === 2) return [dolgu];
      // The outline goes under the fill, so only its outer half shows.
      return [
        <Path
          key={`k${i}`}
          testID={`para-kenari-${i}`}
          d={yol}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={0.06 * w}
        />,
        dolgu,
      ];
    });
    return (
      <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
        {paralar}
        <Ellipse
          testID="para-yuzu"
          cx={w / 2}
          cy={UST_PARA * h}
          rx={0.36 * w}
          ry={0.11 * h}
          fill={beyazaKat(renk, 0.3)}
        />
      </Svg>
    );
  }, [renk, boyut]);
}

/** Three stacked coins: the mark of the job's amounts. */
export function _ParaYiginiSimgesi({ boyut = 36, renk = PARA_RENGI }: { boyut?: number; renk?: string }) {
  return (
    <View style={{ width: boyut, height: boyut }} testID="para-yigini-simgesi">
      <ParaYiginiCizeri renk={renk} boyut={boyut} />
    </View>
  );
}

const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  kalin: { fontWeight: '700' },
  soluk: { color: SOLUK },
  ortali: { textAlign: 'center' },
  basili: { opacity: 0.7 },
  panel: { borderRadius: 14, padding: 14, backgroundColor: PANEL_ZEMINI },
  panelAyraci: { height: 1, marginVertical: 8, backgroundColor: PANEL_AYRACI },
  paraSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  paraEtiketi: { flex: 3, flexBasis: 0, color: LACIVERT },
  paraTutari: { flex: 2, flexBasis: 0, textAlign: 'right', fontWeight: '700', color: LACIVERT },
  bosluk4: { height: 4 },
  bosluk6: { height: 6 },
  bosluk16: { height: 16 },
  bolumBasligi: { fontSize: 13, fontWeight: '800', color: SOLUK },
  tahsilatSatiri: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rozet: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROZET_ZEMINI,
  },
  satirTutari: { fontSize: 15.5, fontWeight: '800', color: LACIVERT },
  satirTuru: { color: LACIVERT },
  ayrinti: { fontSize: 12, color: SOLUK },
  iptalDugmesi: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: 20,
  },
  iptalYazisi: { color: KIRMIZI, fontWeight: '700' },
  sonucIcerik: { alignItems: 'center', gap: 8 },
  sonucTutari: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: LACIVERT },
  iptalIcerik: { gap: 12 },
  iptalMetni: { fontSize: 15, lineHeight: 21 },
  kirmiziDugme: { backgroundColor: KIRMIZI },
});
