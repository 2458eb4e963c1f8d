/*
 * Shows one row per contact channel with its consent and lets a permitted user change them all in
 * one dialog. izinSatirlari turns the raw consent object into the rows used by both the card and
 * the dialog. Opening the dialog creates a promise whose resolver is kept in state; the dialog
 * answers with a record or with null. A record is sent to the server, and after a success the
 * parent is told to reload, which brings the new state back through `izinler`.
 */
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kart } from '@/bilesenler/Kart';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SecimAlani } from '@/bilesenler/SecimAlani';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiHatasi } from '@/core/hatalar';
import type { JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  baslangicAnahtarlari,
  IZIN_KAYNAKLARI,
  izinSatiriMetni,
  izinSatirlari,
  kaynakEtiketi,
  kaynakOku,
  VARSAYILAN_KAYNAK,
  type IzinKaynagi,
  type KvkkKaydi,
} from './musteriKvkk';

const YESIL = '#197442';
const GRI = '#5E7086';

const mesajGoster = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false });

export type MusteriKvkkBolumuOzellikleri = {
  musteriId: number;
  /** A copy of the card's `izinler` object. */
  izinler: JsonNesnesi;
  /** Right "musteri" and a card read from the server, not the device's copy. */
  duzenlenebilir: boolean;
  /** The card's reload, run after a save; the section does not wait for it. */
  degisince: () => void;
};

/**
 * Per channel, whether the customer consented to campaign messages, and
 * since when. It holds no consent of its own: a saved change shows once the
 * card has reloaded, so what is on screen is always what the server holds.
 */
export function MusteriKvkkBolumu({
  musteriId,
  izinler,
  duzenlenebilir,
  degisince,
}: MusteriKvkkBolumuOzellikleri) {
  const gorunur = useGorunur();
  // Non-null means the dialog is open, and the value itself is the function the dialog calls with
  // its answer.
  const [pencere, setPencere] = useState<((k: KvkkKaydi | null) => void) | null>(null);
  // Covers the request only, not the time the dialog is open.
  const [mesgul, setMesgul] = useState(false);
  const satirlar = izinSatirlari(izinler);

  // Opens the dialog, waits for its answer, then saves. Switches changed in the dialog reach this
  // component only through that answer, so a cancelled or failed edit leaves the card as it was.
  const _duzenle = async () => {
    if (mesgul) return;
    // The extra arrow in setPencere is needed because React treats a function given to a state
    // setter as an updater: it would call the resolver with the old state at once and store its
    // return value. Wrapped, the updater returns the resolver, and that is what gets stored.
    const kayit = await new Promise<KvkkKaydi | null>((coz) =>
      setPencere(() => (k: KvkkKaydi | null) => {
        // The dialog is closed for each answer, before the waiting code goes on; a failed save
        // therefore reports its error over the card and not over an open dialog.
        setPencere(null);
        coz(k);
      }),
    );
    // null is the answer of both "Vazgeç" and a dismissal; nothing is sent then.
    if (kayit === null || !gorunur.current) return;
    setMesgul(true);
    try {
      await OperasyonServisi.ornek.musteriIzinKaydet(musteriId, kayit.izin, kayit.kaynak);
      if (!gorunur.current) return;
      mesajGoster('İletişim izinleri güncellendi.');
      // Called only after a successful save. Until the reload delivers a new `izinler`, the rows
      // go on showing the old state.
      degisince();
    } catch (e) {
      // An ApiHatasi brings its own message for the user; any other error is shown as one general
      // sentence.
      if (gorunur.current) mesajGoster(e instanceof ApiHatasi ? e.mesaj : 'İzinler kaydedilemedi.');
    } finally {
      if (gorunur.current) setMesgul(false);
    }
  };

  // Without any channel the whole card is left out. The test comes after all hooks, so their
  // number stays the same when rows appear or disappear later.
  if (satirlar.length === 0) return null;
  return (
    <Kart testID="musteri-kvkk" contentStyle={stiller.ic}>
      <View style={stiller.baslikSatiri}>
        <Metin style={stiller.baslik}>İletişim izinleri (KVKK)</Metin>
        {duzenlenebilir ? (
          <Dugme
            mode="text"
            compact
            testID="musteri-kvkk-guncelle"
            disabled={mesgul}
            onPress={() => void _duzenle()}
          >
            Güncelle
          </Dugme>
        ) : null}
      </View>
      {satirlar.map((s) => (
        <View key={s.kanal} style={stiller.satir} testID={`musteri-kvkk-${s.kanal}`}>
          <Icon
            source={s.izinli ? 'check-circle' : 'minus-circle-outline'}
            size={18}
            color={s.izinli ? YESIL : GRI}
          />
          <Metin style={stiller.esnek}>{izinSatiriMetni(s)}</Metin>
        </View>
      ))}
      {pencere !== null ? <KvkkPenceresi izinler={izinler} bitti={pencere} /> : null}
    </Kart>
  );
}

/**
 * The dialog of switches and the source. Mounted only while open, so every
 * opening starts again from the loaded state and "Sözlü (yerinde)", whatever
 * was chosen the last time or recorded before.
 */
function KvkkPenceresi({ izinler, bitti }: { izinler: JsonNesnesi; bitti: (k: KvkkKaydi | null) => void }) {
  // The function form builds the starting switches once, at mount. A new `izinler` arriving while
  // the dialog is open does not overwrite what the user has already switched.
  const [_izin, setIzin] = useState(() => baslangicAnahtarlari(izinler));
  const [kaynak, setKaynak] = useState<IzinKaynagi>(VARSAYILAN_KAYNAK);
  const satirlar = izinSatirlari(izinler);
  // Each way out goes through `bitti`: a dismissal and "Vazgeç" pass null, "Kaydet" passes a copy
  // of all switches with the source. "Kaydet" is not disabled when nothing was changed, so the
  // present state can be recorded again. The source picker shows a label, while kaynakOku reads
  // the chosen code back from `veri`.
  return (
    <SayfaPortali>
      <Diyalog visible onDismiss={() => bitti(null)} testID="kvkk-penceresi">
        <Diyalog.Title>Ticari ileti izni</Diyalog.Title>
        <Diyalog.ScrollArea style={stiller.alan}>
          <Kaydirici contentContainerStyle={stiller.pencereIci}>
            <Metin variant="bodySmall" style={stiller.aciklama}>
              Kampanya / duyuru iletileri için müşterinin açık izni. Servis bilgilendirmesi bu izne bağlı
              değildir.
            </Metin>
            {satirlar.map((s) => {
              // Shared by the row and its switch: the switch passes its new value, a press on the
              // row passes the opposite of the current one. With sms false, pressing its row
              // stores sms true and keeps the other channels.
              const degistir = (deger: boolean) => setIzin((i) => ({ ...i, [s.kanal]: deger }));
              return (
                <ListeSatiri
                  key={s.kanal}
                  baslik={s.etiket}
                  onPress={() => degistir(!_izin[s.kanal])}
                  sag={() => (
                    <Switch
                      testID={`kvkk-anahtar-${s.kanal}`}
                      accessibilityLabel={s.etiket}
                      value={_izin[s.kanal]}
                      onValueChange={degistir}
                    />
                  )}
                />
              );
            })}
            <SecimAlani
              etiket="İzin nasıl alındı"
              ikon="file-sign"
              testID="kvkk-kaynak"
              deger={kaynakEtiketi(kaynak)}
              // The field holds labels (the sheet marks the row equal to it); the source rides in `veri`.
              secenekler={() =>
                Promise.resolve(
                  IZIN_KAYNAKLARI.map((k) => ({ deger: k.baslik, baslik: k.baslik, veri: k.deger })),
                )
              }
              secildi={(oge) => setKaynak(kaynakOku(oge?.veri))}
              zorunlu={false}
              serbest={false}
              etkin
            />
          </Kaydirici>
        </Diyalog.ScrollArea>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => bitti(null)}>
            Vazgeç
          </Dugme>
          <Dugme mode="contained" testID="kvkk-kaydet" onPress={() => bitti({ izin: { ..._izin }, kaynak })}>
            Kaydet
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * `alan` drops its side padding because `pencereIci` already sets 24 inside the scrolling content.
 */
const stiller = StyleSheet.create({
  ic: { padding: 16, gap: 6 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  baslik: { fontWeight: '800', flexShrink: 1 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  esnek: { flex: 1 },
  alan: { paddingHorizontal: 0 },
  pencereIci: { paddingHorizontal: 24, paddingVertical: 8, gap: 8 },
  aciklama: { color: GRI },
});
