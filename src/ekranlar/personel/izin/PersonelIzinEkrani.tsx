/*
 * Shows a person's leave for the device's current year and lets records be added and cancelled.
 * Data enters through one path, `_yukle`, which runs on mounting, on a pull, after the form has
 * saved and after a cancel went through; the balance and the records are derived from the last
 * accepted reply in `_veri`. A cancel waits on a promise that the question window resolves through
 * `soru`. Answers arriving late are held off by two guards: `gorunur`, for a page no longer shown,
 * and `yuklemeNo`, for a load that a newer one has overtaken.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { appBar } from '@/core/KalvenoraTema';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { cevrimiciHataMetni } from '@/ekranlar/arsiv/arsivOrtak';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { AlanliPencere } from '../bolumGorunumleri';
import { personelNumarasi } from '../personelBolumDurumu';
import { _liste, gunSayisiMetni, tarihMetni } from '../personelMetinleri';
import { haritaDegeri, sayiDegeri } from '../personelOrtak';
import { IzinFormuPenceresi } from './IzinFormuPenceresi';

/*
 * One person's leave for the current year: the balance, the leave and
 * absence records with their cancellation, and the leave form.
 */

export type PersonelIzinParametreleri = {
  /** The person: `id` and `ad_soyad`. */
  personel: JsonNesnesi;
  /** The leave types handed to the form. */
  izinTurleri: JsonNesnesi[];
};

const HATA_ZEMINI = '#FFF1F1';
const KIRMIZI = '#DC3545';
const GRI = '#757575';
const NEDEN_SINIRI = 255;

/** Opens a person's leave page; a person without a positive whole id has none. */
export function personelIzniniAc(
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'push'>,
  personel: unknown,
  izinTurleri: unknown,
): void {
  const p = haritaDegeri(personel);
  // Ids such as 0, -2, '7x' or null end here, before anything is pushed.
  if (personelNumarasi(p.id) === null) return;
  const parametreler: PersonelIzinParametreleri = { personel: p, izinTurleri: _liste(izinTurleri) };
  navigation.push('PersonelIzin', parametreler);
}

/**
 * A value without a text form becomes an empty string, so callers test for '' and need no null
 * check.
 */
const metin = (deger: unknown): string => metinBicimi(deger) ?? '';
/**
 * The label if the record has one, else the bare type code, such as 'rapor'.
 */
const turAdi = (k: JsonNesnesi): string => metinBicimi(k.tur_ad) ?? metin(k.tur);

/** The second line of a record: its days, their count and its note on a line of its own. */
export function _kayitSatiri(k: JsonNesnesi): string {
  // The raw values are compared, not the formatted dates. From 2026-04-01 to 2026-04-02 with 2
  // days gives "01.04.2026 – 02.04.2026 · 2 gün"; with equal dates the range shrinks to one date.
  const bas = metin(k.baslangic);
  const bit = metin(k.bitis);
  let satir = tarihMetni(bas);
  if (bas !== bit) satir += ` – ${tarihMetni(bit)}`;
  satir += ` · ${gunSayisiMetni(k.gun)}`;
  // Trimming only decides whether there is a note; the note itself is shown as it was written.
  const aciklama = metin(k.aciklama);
  if (aciklama.trim() !== '') satir += `\n${aciklama}`;
  return satir;
}

/**
 * The open question: the record it is about and the resolver of the promise `_iptal` waits on.
 * Null means the user gave up, a list holds the texts of the fields.
 */
type Soru = { kayit: JsonNesnesi; cevapla: (sonuc: string[] | null) => void };

export function PersonelIzinEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The parameters are typed as unknown and read again here, so the page also stands up to a route
  // opened without `personelIzniniAc`, or with no parameters.
  const p = (route.params ?? {}) as Partial<Record<keyof PersonelIzinParametreleri, unknown>>;
  // Read once at mounting: the person stays the same object over all renders, and later changes of
  // the route's parameters are not followed.
  const [personel] = useState(() => haritaDegeri(p.personel));
  const [izinTurleri] = useState(() => _liste(p.izinTurleri));
  // Fixed at mounting, so the year asked for and the year in the headings stay the same even if
  // the page is open over New Year.
  const [_yil] = useState(() => new Date(platform().saat.simdi()).getFullYear());
  // The last reply that passed the shape check. A failing load leaves it alone, which keeps the
  // records on screen under the error card.
  const [_veri, setVeri] = useState<JsonNesnesi | null>(null);
  const [_hata, setHata] = useState<string | null>(null);
  const [_yukleniyor, setYukleniyor] = useState(false);
  const [formAcik, setFormAcik] = useState(false);
  const [soru, setSoru] = useState<Soru | null>(null);
  // `no` becomes the snack bar's key: each message mounts a new bar, so its time starts afresh
  // even when the text is the same as before.
  const [snack, setSnack] = useState<{ metin: string; sure: number; no: number } | null>(null);
  const snackNo = useRef(0);
  // A ref and not state, because a load that is already running has to see the number of a load
  // started after it.
  const yuklemeNo = useRef(0);
  const gorunur = useGorunur();

  // Without a positive whole id every request would go to ".../personel/null/...": none is made.
  const personelId = personelNumarasi(personel.id);
  const adSoyad = metin(personel.ad_soyad);

  const bildir = useCallback(
    (m: string, sure = 4000) => {
      // Counting starts at 1, as key 0 stands for no message. Nothing is set once the page is no
      // longer shown.
      if (gorunur.current) setSnack({ metin: m, sure, no: ++snackNo.current });
    },
    [gorunur],
  );

  // Catches its own failures and turns them into `_hata`, so callers can await it or let it run
  // without handling a rejection.
  const _yukle = useCallback(async () => {
    if (personelId === null) return;
    // A pull may start a load while one runs: only the latest one's answer is applied.
    const no = ++yuklemeNo.current;
    // If load 1 is out and a pull starts load 2, `yuklemeNo` is 2, and the data, the error and the
    // end of load 1 are all ignored.
    const guncel = () => gorunur.current && no === yuklemeNo.current;
    setYukleniyor(true);
    // An old error goes as soon as a new try starts, while the records stay.
    setHata(null);
    try {
      const cevap = await ApiIstemci.ornek.get(`/mobil/personel/${personelId}/izinler`, {
        sorgu: { yil: String(_yil) },
      });
      // A reply of another shape would wipe the records shown: it counts as a failure instead.
      if (!nesneMi(cevap) || !Array.isArray(cevap.kayitlar)) throw new Error('izin listesi okunamadı');
      if (guncel()) setVeri(cevap);
    } catch (e) {
      // The shape failure thrown above lands here too and is shown like any other failed load.
      if (guncel()) setHata(cevrimiciHataMetni(e));
    } finally {
      // Without the check, an overtaken load would take the progress bar away while the newer one
      // is still out.
      if (guncel()) setYukleniyor(false);
    }
  }, [personelId, _yil, gorunur]);
  const { yenileniyor, yenile } = useYenileme(_yukle);

  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  // `id` has already passed `personelNumarasi` in the row, so it can go into the path; `kayit`
  // serves the text of the question.
  const _iptal = async (kayit: JsonNesnesi, id: number) => {
    // Setting `soru` mounts the window; its `kapaninca` is the promise's resolver, so this line
    // waits until the window closes.
    const sonuc = await new Promise<string[] | null>((cevapla) => setSoru({ kayit, cevapla }));
    setSoru(null);
    // No request goes out if the user gave up, or if the page was left while the question was
    // open.
    if (sonuc === null || !gorunur.current) return;
    // The window has one field, so the reason is the first entry.
    const neden = sonuc[0] ?? '';
    try {
      // The reason is optional: when it is empty the key is left out altogether, not sent as an
      // empty text.
      await ApiIstemci.ornek.post(`/mobil/izin/${id}/iptal`, { govde: neden !== '' ? { neden } : {} });
    } catch (e) {
      bildir(cevrimiciHataMetni(e));
      // Nothing changed on the server's word, so the list is not reloaded.
      return;
    }
    bildir('İzin kaydı iptal edildi.', 4000);
    // A reload instead of removing the row here, because the cancel may change the balance as well
    // as the list.
    await _yukle();
  };

  // A reply without a balance is still accepted, unlike one without a list of records: only the
  // card is left out.
  const bakiye = nesneMi(_veri?.bakiye) ? _veri.bakiye : null;
  const kayitlar = _liste(_veri?.kayitlar);

  // The error card stands above the balance and the records and does not replace them. The line
  // about an empty year needs three things at once: no load running, no error and no record.
  // Otherwise it would claim an empty year before the answer is known. The add button and the form
  // use the person read at mounting.
  return (
    <Sayfa
      baslik={adSoyad !== '' ? adSoyad : 'Personel'}
      baslikOgesi={
        <Metin testID="pz-baslik" numberOfLines={1} style={appBar.baslik}>
          {adSoyad !== '' ? adSoyad : 'Personel'}
        </Metin>
      }
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="PZ" />}
    >
      <Kaydirici
        testID="pz-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        {_yukleniyor ? <YuklemeCizgisi testID="pz-yukleniyor" /> : null}
        {_hata !== null ? (
          <Kart testID="pz-hata" style={stiller.hataKarti}>
            <View style={stiller.hataSatiri}>
              <Icon source="alert-circle" size={22} color={KIRMIZI} />
              <Metin variant="bodyMedium" style={stiller.esnek}>
                {_hata}
              </Metin>
            </View>
          </Kart>
        ) : null}
        {bakiye !== null ? (
          <Kart testID="pz-bakiye" contentStyle={stiller.bakiye}>
            <Metin variant="titleMedium" style={stiller.kalin}>
              {`${_yil} yıllık izin`}
            </Metin>
            <BakiyeSatiri etiket="Hak" deger={bakiye.hak} />
            {sayiDegeri(bakiye.devreden) > 0 ? (
              <BakiyeSatiri etiket="Devreden" deger={bakiye.devreden} />
            ) : null}
            <BakiyeSatiri etiket="Kullanılan" deger={bakiye.kullanilan} />
            <BakiyeSatiri etiket="Kalan" deger={bakiye.kalan} agir />
          </Kart>
        ) : null}
        <Metin variant="titleSmall" style={[stiller.kalin, stiller.baslik]}>
          {`${_yil} kayıtları`}
        </Metin>
        {!_yukleniyor && _hata === null && kayitlar.length === 0 ? (
          <Metin style={stiller.bos}>Bu yıl izin / devamsızlık kaydı yok.</Metin>
        ) : null}
        {kayitlar.map((k, i) => {
          // Checked for each record, since one bad id must not cost the others their button. The
          // card's key adds the index, because ids can be missing or repeated.
          const id = personelNumarasi(k.id);
          return (
            <Kart key={`${metin(k.id)}-${i}`} testID="pz-kayit">
              <View style={stiller.kayit}>
                <Icon source="note-text-outline" size={22} color={GRI} />
                <View style={stiller.esnek}>
                  <Metin style={stiller.kalin}>{turAdi(k)}</Metin>
                  <Metin variant="bodySmall" style={stiller.gri}>
                    {_kayitSatiri(k)}
                  </Metin>
                </View>
                {/* A record without a positive whole id cannot be named in the cancel request. */}
                {id !== null ? (
                  <SimgeDugmesi icon="cancel" ipucu="İptal et" onPress={() => void _iptal(k, id)} />
                ) : null}
              </View>
            </Kart>
          );
        })}
      </Kaydirici>
      {personelId !== null ? (
        <View style={stiller.yuzen} pointerEvents="box-none">
          <Dugme icon="plus" testID="pz-ekle" style={stiller.yuzenDugme} onPress={() => setFormAcik(true)}>
            İzin ekle
          </Dugme>
        </View>
      ) : null}
      {formAcik ? (
        <IzinFormuPenceresi
          personel={personel}
          izinTurleri={izinTurleri}
          bugun={false}
          bildir={bildir}
          kapaninca={(sonuc) => {
            // The form is closed whatever the result; a reload follows only on exactly `true`, so
            // giving up costs no request.
            setFormAcik(false);
            if (sonuc === true) void _yukle();
          }}
        />
      ) : null}
      {soru !== null ? (
        <AlanliPencere
          baslik="Kayıt iptal edilsin mi?"
          aciklama={`${turAdi(soru.kayit)} · ${tarihMetni(soru.kayit.baslangic)} – ${tarihMetni(soru.kayit.bitis)}`}
          alanlar={[['Neden (isteğe bağlı)', NEDEN_SINIRI]]}
          onayMetni="İptal et"
          ilkZorunlu={false}
          kapaninca={soru.cevapla}
        />
      ) : null}
      <Portal>
        <Snackbar
          key={snack?.no ?? 0}
          testID="pz-mesaj"
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
          duration={snack?.sure ?? 4000}
        >
          {snack?.metin ?? ''}
        </Snackbar>
      </Portal>
    </Sayfa>
  );
}

/** One label and its days, the value at the right; the remaining days weigh most. */
function BakiyeSatiri({ etiket, deger, agir = false }: { etiket: string; deger: unknown; agir?: boolean }) {
  // The value is formatted from whatever the reply held, for example 11.5 as "11,5 gün".
  return (
    <View style={stiller.bakiyeSatiri}>
      <Metin style={stiller.esnek}>{etiket}</Metin>
      <Metin style={agir ? stiller.enAgir : stiller.yariKalin}>{gunSayisiMetni(deger)}</Metin>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last record scroll clear of the add button, which
 * floats over the list 24 from the bottom.
 */
const stiller = StyleSheet.create({
  icerik: { padding: 12, gap: 8, paddingBottom: 96 },
  hataKarti: { backgroundColor: HATA_ZEMINI },
  hataSatiri: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  esnek: { flex: 1 },
  bakiye: { padding: 14, gap: 6 },
  bakiyeSatiri: { flexDirection: 'row', alignItems: 'center' },
  kalin: { fontWeight: '700' },
  yariKalin: { fontWeight: '600', textAlign: 'right' },
  enAgir: { fontWeight: '900', textAlign: 'right' },
  baslik: { marginTop: 8 },
  bos: { color: GRI, textAlign: 'center', paddingVertical: 16 },
  gri: { color: GRI },
  kayit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 4,
  },
  yuzen: { position: 'absolute', right: 16, bottom: 24 },
  yuzenDugme: { borderRadius: 16 },
});
