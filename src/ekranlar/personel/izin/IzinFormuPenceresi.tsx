/*
 * Keeps the form in local state, posts it as one record to the person's path and tells the host
 * how the dialog ended. What is drawn and what is sent both follow from values derived on each
 * render, so an input that is hidden keeps its state but does not count in the body. The ref
 * `acik` ties the asynchronous parts together: the date picker, the save and `kapat` all check it,
 * and once it is false a late answer changes nothing here and `kapaninca` is not called again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { OnayKutusuSatiri } from '@/bilesenler/OnayKutusuSatiri';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SecimAlani } from '@/bilesenler/SecimAlani';
import { ApiIstemci } from '@/core/ApiIstemci';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { cevrimiciHataMetni } from '@/ekranlar/arsiv/arsivOrtak';
import { platform } from '@/platform';
import { gunBasiYerel } from '@/platform/tarihSecici/gunler';
import { personelNumarasi } from '../personelBolumDurumu';
import { _gunMetni, _liste, tarihMetni } from '../personelMetinleri';

/*
 * One leave, sick-leave or absence record for one person. The dialog posts
 * the record itself; the client checks nothing else, the server refuses
 * what it does not take and its word stays in the dialog with the values.
 */

export type IzinFormuOzellikleri = {
  /** The person: `id` goes into the request's path, `ad_soyad` is shown. */
  personel: JsonNesnesi;
  /** The leave types (`kod`, `ad`, `bakiyeden`) in the server's order; read leniently. */
  izinTurleri: unknown;
  /** Today mode: the record is for today and no date is asked. */
  bugun: boolean;
  /** The host's snack bar. */
  bildir: (metin: string) => void;
  /** Called once: true after a save, false from "Vazgeç", undefined when dismissed otherwise. */
  kapaninca: (sonuc: boolean | undefined) => void;
};

/**
 * Both the preferred type and the code that is sent when the server gave no types.
 */
const VARSAYILAN_TUR = 'mazeret';
/**
 * Limits the text as typed, blanks at the ends included; trimming happens only on saving.
 */
const ACIKLAMA_SINIRI = 255;
const KIRMIZI = '#D32F2F';
const GRI = '#757575';

/**
 * A missing code reads as empty, so codes can be compared as texts throughout.
 */
const kodu = (t: JsonNesnesi) => metinBicimi(t.kod) ?? '';

/** "mazeret" wherever it stands, else the first type, else "mazeret". */
export function _ilkTur(turler: readonly JsonNesnesi[]): string {
  // The order matters only without "mazeret": yillik, mazeret starts on mazeret, while rapor,
  // yillik starts on rapor.
  if (turler.some((t) => kodu(t) === VARSAYILAN_TUR)) return VARSAYILAN_TUR;
  return turler.length > 0 ? kodu(turler[0]) : VARSAYILAN_TUR;
}

/**
 * `baslangic` is never after `bitis`. The two sit in one object so that a single update can move
 * both and no render sees them crossed.
 */
type Aralik = { baslangic: Date; bitis: Date };

export function IzinFormuPenceresi({
  personel,
  izinTurleri,
  bugun,
  bildir,
  kapaninca,
}: IzinFormuOzellikleri) {
  // Read once, when the dialog mounts: a later `izinTurleri` changes neither the list nor the
  // chosen type.
  const [turler] = useState(() => _liste(izinTurleri));
  const [_tur, setTur] = useState(() => _ilkTur(turler));
  // One reading of the platform's clock serves both ends, so they are the same day even around
  // midnight. In today mode nothing changes the range afterwards.
  const [aralik, setAralik] = useState<Aralik>(() => {
    const gun = gunBasiYerel(new Date(platform().saat.simdi()));
    return { baslangic: gun, bitis: gun };
  });
  const [_yarimGun, setYarimGun] = useState(false);
  const [_asimOnayi, setAsimOnayi] = useState(false);
  const [_kaydediliyor, setKaydediliyor] = useState(false);
  const [_hata, setHata] = useState<string | null>(null);
  const [_aciklama, setAciklama] = useState('');
  // Shown: neither closed nor unmounted. A save that ends after that does nothing more here.
  const acik = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false and the
    // dialog could not close.
    acik.current = true;
    return () => {
      acik.current = false;
    };
  }, []);

  // Without a positive whole id the record would be posted to ".../personel/null/izin".
  const personelId = personelNumarasi(personel.id);
  const adSoyad = metinBicimi(personel.ad_soyad) ?? '';
  // The day as text, such as 2026-12-21. The same text goes into the body, into the labels and
  // into the comparison below.
  const baslangic = _gunMetni(aralik.baslangic);
  const bitis = _gunMetni(aralik.bitis);
  // Compares texts, since two `Date` objects are equal only when they are the same object.
  const tekGun = bugun || baslangic === bitis;
  // Only a literal true counts: a type with `bakiyeden` missing offers no overrun box and sends no
  // consent.
  const _bakiyeden = turler.some((t) => kodu(t) === _tur && t.bakiyeden === true);
  const turAdi = metinBicimi(turler.find((t) => kodu(t) === _tur)?.ad) ?? '';

  // The ref falls before the host is called, so whichever ending comes first wins: after a
  // dismissal during a save, the save's own kapat(true) returns at once.
  const kapat = (sonuc: boolean | undefined) => {
    if (!acik.current) return;
    acik.current = false;
    kapaninca(sonuc);
  };

  // `bas` true picks the start, false the end. The limits are worked out at the press: in 2026
  // they run from 1 January 2025 to 31 December 2027.
  const _tarihSec = async (bas: boolean) => {
    const buYil = new Date(platform().saat.simdi()).getFullYear();
    let gun: Date | null;
    try {
      gun = await platform().tarihSecici.sec({
        baslangic: bas ? aralik.baslangic : aralik.bitis,
        enErken: new Date(buYil - 1, 0, 1),
        enGec: new Date(buYil + 1, 11, 31),
      });
    } catch (e) {
      // An `Error` is shown with its own message; anything else goes through the shared error
      // texts.
      if (acik.current) setHata(e instanceof Error ? e.message : cevrimiciHataMetni(e));
      return;
    }
    // null means that no day was picked. The dialog may also have closed while the picker was
    // open.
    if (gun === null || !acik.current) return;
    // A constant, because the null check on the `let` above does not carry over into the callback.
    // With a range of 10 to 12, picking 5 as the end gives 10 to 10, and picking 15 as the start
    // gives 15 to 15.
    const secilen = gun;
    // The end never comes before the start: it follows a later start, and an earlier end is the start.
    setAralik((a) =>
      bas
        ? { baslangic: secilen, bitis: a.bitis < secilen ? secilen : a.bitis }
        : { baslangic: a.baslangic, bitis: secilen < a.baslangic ? a.baslangic : secilen },
    );
  };

  const _kaydet = async () => {
    // The button is already disabled or absent in both cases; this keeps the rule in the method
    // itself.
    if (_kaydediliyor || personelId === null) return;
    const govde: JsonNesnesi = {
      tur: _tur,
      baslangic,
      bitis,
      yarim_gun: tekGun && _yarimGun,
    };
    // A note of blanks becomes empty, and the key is then left out of the body altogether.
    const not = _aciklama.trim();
    if (not !== '') govde.aciklama = not;
    // The tick counts only under a type that draws on the balance, so one set before a change of
    // type is not sent.
    if (_bakiyeden && _asimOnayi) govde.bakiye_asimi_onay = true;
    setKaydediliyor(true);
    setHata(null);
    try {
      await ApiIstemci.ornek.post(`/mobil/personel/${personelId}/izin`, { govde });
      // Closing does not recall the request: the record may be stored although the user gets no
      // message.
      if (!acik.current) return;
      bildir(`${adSoyad} için izin kaydedildi.`);
      kapat(true);
    } catch (e) {
      // The form stays open with its values, so the user can correct them or give the consent and
      // save again.
      if (acik.current) setHata(cevrimiciHataMetni(e));
    } finally {
      // After a success `kapat` has already lowered the ref, so this matters after a failure, when
      // the buttons must work again.
      if (acik.current) setKaydediliyor(false);
    }
  };

  // `visible` is constant, so the dialog goes away only when the host stops rendering it after
  // `kapaninca`. While saving, "Vazgeç" is disabled but dismissing still works, which is why the
  // save checks `acik`.
  return (
    <SayfaPortali>
      <Diyalog visible onDismiss={() => kapat(undefined)} testID="izin-formu">
        <Diyalog.Title>{bugun ? 'Bugün izin ver' : 'İzin / devamsızlık ekle'}</Diyalog.Title>
        <Diyalog.ScrollArea style={stiller.alan}>
          <Kaydirici contentContainerStyle={stiller.ic} keyboardShouldPersistTaps="handled">
            <Metin testID="izin-ad" style={stiller.kalin}>
              {adSoyad}
            </Metin>
            <SecimAlani
              etiket="Tür"
              ikon="format-list-bulleted"
              testID="izin-tur"
              deger={turAdi}
              // The field holds labels (the sheet marks the row equal to it); the code rides in `veri`.
              secenekler={() =>
                Promise.resolve(
                  turler.map((t) => {
                    const ad = metinBicimi(t.ad) ?? '';
                    return { deger: ad, baslik: ad, veri: kodu(t) };
                  }),
                )
              }
              secildi={(oge) => {
                // A result without a text code leaves the chosen type as it is.
                if (typeof oge?.veri === 'string') setTur(oge.veri);
              }}
              zorunlu={false}
              serbest={false}
              temizlenebilir={false}
              etkin
            />
            {bugun ? (
              <Metin testID="izin-tarih" style={stiller.gri}>
                {`Tarih: ${tarihMetni(baslangic)} (bugün)`}
              </Metin>
            ) : (
              <View style={stiller.tarihler}>
                <Dugme
                  mode="outlined"
                  icon="calendar"
                  testID="izin-baslangic"
                  style={stiller.tarih}
                  onPress={() => void _tarihSec(true)}
                >
                  {tarihMetni(baslangic)}
                </Dugme>
                <Metin>–</Metin>
                <Dugme
                  mode="outlined"
                  icon="calendar"
                  testID="izin-bitis"
                  style={stiller.tarih}
                  onPress={() => void _tarihSec(false)}
                >
                  {tarihMetni(bitis)}
                </Dugme>
              </View>
            )}
            {tekGun ? (
              <ListeSatiri
                baslik="Yarım gün"
                onPress={() => setYarimGun((y) => !y)}
                sag={() => <Switch testID="izin-yarim-gun" value={_yarimGun} onValueChange={setYarimGun} />}
              />
            ) : null}
            <MetinAlani
              testID="izin-aciklama"
              etiket="Açıklama (isteğe bağlı)"
              cerceveli
              value={_aciklama}
              onChangeText={setAciklama}
              maxLength={ACIKLAMA_SINIRI}
              altMetin={`${_aciklama.length}/${ACIKLAMA_SINIRI}`}
            />
            {_bakiyeden ? (
              <OnayKutusuSatiri
                testID="izin-asim"
                baslik="Bakiye aşımına izin ver"
                aciklama="Kalan yıllık izin yetmiyorsa avans olarak kullandırılır."
                secili={_asimOnayi}
                degistir={() => setAsimOnayi((o) => !o)}
              />
            ) : null}
            {_hata !== null ? (
              <Metin testID="izin-hata" style={stiller.hata}>
                {_hata}
              </Metin>
            ) : null}
          </Kaydirici>
        </Diyalog.ScrollArea>
        <Diyalog.Actions>
          <Dugme mode="text" testID="izin-vazgec" disabled={_kaydediliyor} onPress={() => kapat(false)}>
            Vazgeç
          </Dugme>
          {personelId !== null ? (
            <Dugme testID="izin-kaydet" disabled={_kaydediliyor} onPress={() => void _kaydet()}>
              {_kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
            </Dugme>
          ) : null}
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * Both date buttons take `flex: 1`, so they share the row evenly on either side of the dash.
 */
const stiller = StyleSheet.create({
  alan: { paddingHorizontal: 24 },
  ic: { gap: 10, paddingVertical: 8 },
  kalin: { fontWeight: '700' },
  gri: { color: GRI },
  tarihler: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tarih: { flex: 1 },
  hata: { color: KIRMIZI },
});
