/*
 * Draws coloured strips above a service detail from maps whose fields may be missing or of another
 * type. ServisSeritleri picks the usable parts out of the detail and hands each to its own strip,
 * which reads the fields through metin, tamSayi and tutar, so bad input becomes an empty text or 0
 * instead of an exception. The strips share the Serit frame, and pressable rows go through
 * Dokunulur; both register with help mode. Nothing is fetched or saved here: actions leave through
 * the callbacks, and the one piece of state is whether the repeated-fault list is open.
 */
import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { paraMetni, sayiOku } from '@/core/bicim';
import { metinBicimi, nesneMi } from '@/core/json';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';
import { _tarih } from '../modeller/seritMetinleri';

export { _tarih, markaModelMetni, servisNoMetni } from '../modeller/seritMetinleri';

/**
 * Values stay unknown on purpose of the type: a field has to pass through a reader or a check such
 * as nesneMi before it can be used.
 */
type Harita = Readonly<Record<string, unknown>>;

const GRI = '#55575C';
const YESIL = '#197442';
const ETIKET_GRISI = '#6B7684';

/**
 * Gives '' where metinBicimi has no text, so callers can test for emptiness and never print
 * "null". It doesn't trim; callers that need that do it themselves.
 */
const metin = (d: unknown): string => metinBicimi(d) ?? '';
/**
 * Accepts whole numbers only, after trimming: '12' gives 12, while 'abc', '12.5' and a missing
 * value give 0. The repeated-fault rows take 0 as "no service to open".
 */
const tamSayi = (d: unknown): number => {
  const t = metin(d).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
};
/**
 * An unreadable amount counts as 0, so a missing asim raises no over-run warning.
 */
const tutar = (d: unknown): number => sayiOku(d) ?? 0;

/** `renk` at `oran` opacity, for borders and chip backgrounds. */
function saydam(renk: string, oran: number): string {
  // The alpha is appended as two hex digits, so `renk` must be in #RRGGBB form. For 0.35: 0.35 ×
  // 255 = 89.25, rounded to 89, hex 59, so '#B42332' becomes '#B4233259'. padStart keeps small
  // values at two digits; 13 would otherwise give 'd' and an invalid colour length.
  const a = Math.round(oran * 255)
    .toString(16)
    .padStart(2, '0');
  return `${renk}${a}`;
}

/**
 * Leaving out an optional callback changes the strip: without teklifOzeti the quote links are
 * drawn but disabled, and without ekTeklif or anketOlustur the matching button isn't drawn.
 */
export type ServisSeritleriOzellikleri = {
  detay: Harita;
  teklifOzeti?: (teklifId: number) => void;
  ekTeklif?: () => void;
  anketOlustur?: () => void;
  anketGonder: (baglanti: string) => void;
  baglantiKopyala: (baglanti: string) => void;
  servisAc: (servisId: number) => void;
};

/** The strips the server adds to a detail: repeated faults, quotes, maintenance, survey. */
export function ServisSeritleri({
  detay,
  teklifOzeti,
  ekTeklif,
  anketOlustur,
  anketGonder,
  baglantiKopyala,
  servisAc,
}: ServisSeritleriOzellikleri) {
  // Anything but an array becomes an empty list, and entries that aren't maps are dropped here.
  // The count and the row numbers in the strip therefore refer to the filtered list: [1, 'x',
  // null] leaves nothing to draw.
  const tekrar = Array.isArray(detay.tekrar_eden) ? detay.tekrar_eden.filter(nesneMi) : [];
  const teklif = nesneMi(detay.teklif_durumu) ? detay.teklif_durumu : null;
  const bakim = nesneMi(detay.bakim_bilgi) ? detay.bakim_bilgi : null;
  const anket = nesneMi(detay.anket) ? detay.anket : null;
  // Returning null, rather than an empty column, keeps a detail without usable parts from adding a
  // view to the layout.
  if (tekrar.length === 0 && !teklif && !bakim && !anket) return null;
  return (
    <View style={stiller.sutun}>
      {tekrar.length > 0 ? <TekrarEdenArizaSeridi servisler={tekrar} servisAc={servisAc} /> : null}
      {teklif ? <TeklifSeridi teklif={teklif} teklifOzeti={teklifOzeti} ekTeklif={ekTeklif} /> : null}
      {bakim ? <BakimSeridi bakim={bakim} /> : null}
      {anket ? (
        <AnketSeridi
          anket={anket}
          anketOlustur={anketOlustur}
          anketGonder={anketGonder}
          baglantiKopyala={baglantiKopyala}
        />
      ) : null}
    </View>
  );
}

/**
 * The shared frame: icon on the left, rows on the right, with the border in the strip's colour at
 * 35% opacity. `anahtar` becomes the test id.
 */
function Serit({
  ikon,
  renk,
  zemin,
  anahtar,
  tur,
  children,
}: {
  ikon: string;
  renk: string;
  zemin: string;
  anahtar: string;
  /** The kind help mode finds the strip by. */
  tur?: string;
  children: ReactNode;
}) {
  // The ref must stay on the outer view, because useYardimGirisi receives it as the element that
  // stands for the whole strip.
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { tur });
  return (
    <View
      ref={ref}
      testID={anahtar}
      style={[stiller.serit, { backgroundColor: zemin, borderColor: saydam(renk, 0.35) }]}
    >
      <Icon source={ikon} size={22} color={renk} />
      <View style={stiller.satirlar}>{children}</View>
    </View>
  );
}

/**
 * A pressable row. Without onPress it still draws its children but is disabled, which is how rows
 * lacking a usable target stay readable.
 */
function Dokunulur({
  onPress,
  testID,
  children,
}: {
  onPress?: () => void;
  testID: string;
  children: ReactNode;
}) {
  const ref = useRef<ComponentRef<typeof Pressable>>(null);
  // The test id doubles as the help key, so renaming one changes the other. The returned id is
  // passed down through the context to whatever is drawn inside the row.
  const id = useYardimGirisi(ref, { anahtar: testID });
  return (
    <DokunulanAtaBaglami value={id}>
      <Pressable ref={ref} testID={testID} onPress={onPress} disabled={!onPress}>
        {children}
      </Pressable>
    </DokunulanAtaBaglami>
  );
}

/**
 * Shows a summary first and the separate visits on request. The 90 days are fixed wording: no date
 * is checked here, and the number is simply the length of the list.
 */
export function TekrarEdenArizaSeridi({
  servisler,
  servisAc,
}: {
  servisler: readonly Harita[];
  servisAc: (servisId: number) => void;
}) {
  // Goes from false to true and not back: the button that sets it is replaced by the rows. The
  // list closes again when the strip is mounted anew.
  const [acik, setAcik] = useState(false);
  const renk = '#B42332';
  // The "Son" line describes the first entry, so the caller's order decides which visit counts as
  // the latest; nothing is sorted here. The {} fallback keeps an empty list from throwing, though
  // ServisSeritleri doesn't pass one.
  const ilk = servisler[0] ?? {};
  return (
    <Serit ikon="replay" renk={renk} zemin="#FDF0F1" anahtar="serit-tekrar" tur="TekrarEdenArizaSeridi">
      <Metin style={[stiller.kalin, { color: renk }]}>
        {`Bu cihaz son 90 günde ${servisler.length} kez servise geldi`}
      </Metin>
      <Metin style={stiller.gri}>
        {`Son: servis ${metin(ilk.id)} · ${_tarih(ilk.giris_tarihi)} · ${metin(ilk.durum)}`}
      </Metin>
      {!acik ? (
        <Dugme mode="text" compact onPress={() => setAcik(true)} testID="serit-tekrar-goster">
          Ne yapıldığını göster
        </Dugme>
      ) : (
        servisler.map((s, i) => {
          // Ids that can't be read all become 0, so they couldn't serve as unique keys; the rows
          // use their index for key and test id instead. Only an id above 0 gets an onPress.
          const id = tamSayi(s.id);
          const personel = metin(s.personel).trim();
          const ariza = metin(s.ariza_notu).trim();
          const yapilan = metin(s.sonuc_aciklamasi).trim();
          return (
            <Dokunulur key={i} testID={`serit-tekrar-${i}`} onPress={id > 0 ? () => servisAc(id) : undefined}>
              <Metin style={stiller.kalin}>
                {`Servis ${id} · ${_tarih(s.giris_tarihi)} · ${metin(s.durum).trim()}${personel === '' ? '' : ` · ${personel}`}`}
              </Metin>
              {ariza !== '' ? <Metin numberOfLines={2}>{`Arıza: ${ariza}`}</Metin> : null}
              {yapilan !== '' ? <Metin numberOfLines={3}>{`Yapılan: ${yapilan}`}</Metin> : null}
            </Dokunulur>
          );
        })
      )}
    </Serit>
  );
}

/**
 * Covers an approved quote, an over-run and a pending quote in one strip; these are independent,
 * so several can appear together.
 */
export function TeklifSeridi({
  teklif,
  teklifOzeti,
  ekTeklif,
}: {
  teklif: Harita;
  teklifOzeti?: (teklifId: number) => void;
  ekTeklif?: () => void;
}) {
  const asim = tutar(teklif.asim);
  const onayli = nesneMi(teklif.onayli) ? teklif.onayli : null;
  const bekleyen = nesneMi(teklif.bekleyen) ? teklif.bekleyen : null;
  // An over-run outranks an approval, and an approval outranks a merely pending quote. With asim
  // '150,5', read as 150.5, the strip is amber even if an approved quote is present. The same
  // colour marks the quote numbers in the links.
  const [renk, zemin] =
    asim > 0 ? ['#B45F06', '#FFF6E5'] : onayli ? [YESIL, '#EAF6EE'] : ['#073B70', '#EAF1FA'];

  // Draws a prefix and an underlined quote number. The id is read on press, and the row is
  // disabled when the caller gave no teklifOzeti.
  const baglanti = (onEk: string, t: Harita, anahtar: string) => (
    <Dokunulur testID={anahtar} onPress={teklifOzeti ? () => teklifOzeti(tamSayi(t.id)) : undefined}>
      <Metin>
        {onEk}
        <Metin style={[stiller.kalin, stiller.altiCizili, { color: renk }]}>{metin(t.teklif_no)}</Metin>
      </Metin>
    </Dokunulur>
  );

  // Built in parts so that a missing decider or date leaves no stray separator: a total of 1150.5
  // dated 2026-11-03 without a decider gives '1.150,50 ₺ · 03.11.2026'.
  let onayliOzet = '';
  if (onayli) {
    onayliOzet = paraMetni(tutar(onayli.toplam));
    const karar = metin(onayli.karar_veren).trim();
    // The trimmed copy only decides whether there is a name to add; the text is appended as it was
    // sent.
    if (karar !== '') onayliOzet += ` · ${metin(onayli.karar_veren)}`;
    const tarih = _tarih(onayli.karar_tarihi);
    if (tarih !== '') onayliOzet += ` · ${tarih}`;
  }
  // durum_adi wins whenever it is present, even as an empty string; only undefined or null falls
  // back to durum.
  const bekleyenDurum =
    bekleyen === null
      ? ''
      : bekleyen.durum_adi !== undefined && bekleyen.durum_adi !== null
        ? metin(bekleyen.durum_adi)
        : metin(bekleyen.durum);

  return (
    <Serit
      ikon="file-document-edit-outline"
      renk={renk}
      zemin={zemin}
      anahtar="serit-teklif"
      tur="TeklifSeridi"
    >
      {onayli ? (
        <>
          {baglanti('Onaylı teklif ', onayli, 'serit-teklif-onayli')}
          <Metin style={stiller.kalin}>{onayliOzet}</Metin>
        </>
      ) : null}
      {asim > 0 ? (
        <>
          <Metin style={[stiller.kalin, { color: renk }]}>
            {`Servis tutarı ${paraMetni(tutar(teklif.servis_toplam))}, onaylanan tutarı ${paraMetni(asim)} AŞIYOR. Ek iş için müşteriden onay alın.`}
          </Metin>
          {ekTeklif ? (
            <Dugme mode="text" compact icon="plus" onPress={ekTeklif} testID="serit-teklif-ek">
              Ek teklif hazırla
            </Dugme>
          ) : null}
        </>
      ) : null}
      {bekleyen ? (
        <>
          {onayli ? <View style={stiller.aralik} /> : null}
          {baglanti('Bekleyen teklif ', bekleyen, 'serit-teklif-bekleyen')}
          <Metin style={stiller.gri}>{`${bekleyenDurum} · ${paraMetni(tutar(bekleyen.toplam))}`}</Metin>
        </>
      ) : null}
    </Serit>
  );
}

/**
 * The prop is renamed to yazi so that it doesn't hide the metin reader inside the component. The
 * lettering is white, so `renk` needs to be dark enough to carry it.
 */
function Cip({ metin: yazi, renk }: { metin: string; renk: string }) {
  return (
    <View style={[stiller.cip, { backgroundColor: renk }]}>
      <Metin style={stiller.cipYazisi}>{yazi}</Metin>
    </View>
  );
}

export function BakimSeridi({ bakim }: { bakim: Harita }) {
  // An absent number shows as '?', so sira 2 without a total reads 'ziyaret 2/?' rather than
  // ending in a bare slash.
  const sayi = (d: unknown) => (d === undefined || d === null ? '?' : metin(d));
  // An empty date text drops the whole "(plan …)" part.
  const plan = _tarih(bakim.planlanan_tarih);
  const kapsam = metin(bakim.kapsam).trim();
  // Strict on both flags: 1 or 'true' counts as chargeable, so the "don't charge" wording appears
  // only for a real true.
  const iscilik = bakim.iscilik_dahil === true;
  const parca = bakim.parca_dahil === true;
  return (
    <Serit ikon="calendar-sync" renk="#073B70" zemin="#EAF1FA" anahtar="serit-bakim" tur="BakimSeridi">
      <Metin style={stiller.kalin}>
        {`Bakım sözleşmesi ${metin(bakim.sozlesme_no)} — ziyaret ${sayi(bakim.sira)}/${sayi(bakim.ziyaret_sayisi)}${plan === '' ? '' : ` (plan ${plan})`}`}
      </Metin>
      {kapsam !== '' ? <Metin style={stiller.gri}>{metin(bakim.kapsam)}</Metin> : null}
      <View style={stiller.cipler}>
        <Cip metin={`İşçilik ${iscilik ? 'dahil' : 'ücretli'}`} renk={iscilik ? YESIL : ETIKET_GRISI} />
        <Cip
          metin={parca ? 'Parça dahil — ücret yansıtmayın' : 'Parça ücretli'}
          renk={parca ? YESIL : ETIKET_GRISI}
        />
      </View>
    </Serit>
  );
}

/**
 * Chooses one of three bodies by status: answered, waiting, or not sent. A missing or unknown
 * status ends up in the last one.
 */
export function AnketSeridi({
  anket,
  anketOlustur,
  anketGonder,
  baglantiKopyala,
}: {
  anket: Harita;
  anketOlustur?: () => void;
  anketGonder: (baglanti: string) => void;
  baglantiKopyala: (baglanti: string) => void;
}) {
  // Compared exactly and without trimming, so ' bekliyor' with a space would not match the waiting
  // branch.
  const durum = metin(anket.durum);
  const baglanti = metin(anket.baglanti);
  const yorum = metin(anket.yorum).trim();
  let icerik: ReactNode;
  if (durum === 'yanitlandi') {
    icerik = (
      <>
        <Metin style={stiller.kalin}>{`Müşteri değerlendirmesi: ${metin(anket.puan)} / 5`}</Metin>
        {yorum !== '' ? <Metin>{`“${yorum}”`}</Metin> : null}
      </>
    );
  } else if (durum === 'bekliyor') {
    // The channel changes the sentence alone; the buttons depend on the link. A survey sent by SMS
    // that has a link still offers both, and one without a link offers neither.
    icerik = (
      <>
        <Metin>
          {metin(anket.kanal) === 'sms'
            ? 'Memnuniyet anketi SMS ile gönderildi, yanıt bekleniyor.'
            : 'Memnuniyet anketi hazır, yanıt bekleniyor.'}
        </Metin>
        {baglanti !== '' ? (
          <View style={stiller.dugmeler}>
            <Dugme
              mode="text"
              compact
              icon="chat"
              onPress={() => anketGonder(baglanti)}
              testID="serit-anket-gonder"
            >
              WhatsApp ile gönder
            </Dugme>
            <Dugme
              mode="text"
              compact
              icon="content-copy"
              onPress={() => baglantiKopyala(baglanti)}
              testID="serit-anket-kopyala"
            >
              Bağlantıyı kopyala
            </Dugme>
          </View>
        ) : null}
      </>
    );
  } else {
    // Without anketOlustur this body is just the sentence.
    icerik = (
      <>
        <Metin>Müşteriye memnuniyet anketi gönderilmedi.</Metin>
        {anketOlustur ? (
          <Dugme mode="text" compact icon="link-plus" onPress={anketOlustur} testID="serit-anket-olustur">
            Anket bağlantısı oluştur
          </Dugme>
        ) : null}
      </>
    );
  }
  return (
    <Serit ikon="star" renk="#B7791F" zemin="#FFFBF0" anahtar="serit-anket">
      {icerik}
    </Serit>
  );
}

/**
 * `flex: 1` on satirlar holds the text to the width left beside the icon, so long sentences wrap
 * instead of running past the strip. The chip and button rows wrap on narrow screens for the same
 * purpose.
 */
const stiller = StyleSheet.create({
  sutun: { alignSelf: 'stretch' },
  serit: {
    flexDirection: 'row',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    marginBottom: 10,
  },
  satirlar: { flex: 1, gap: 4 },
  kalin: { fontWeight: '700' },
  altiCizili: { textDecorationLine: 'underline' },
  gri: { color: GRI },
  aralik: { height: 6 },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cip: { borderRadius: 7, paddingHorizontal: 8, paddingVertical: 3 },
  cipYazisi: { color: '#FFFFFF', fontWeight: '700', fontSize: 11 },
  dugmeler: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
