/*
 * Shows a customer's documents as rows and lets the user view, add and archive them. Adding and
 * archiving are one async function each, which pauses at a dialog: `soruSor` puts a question into
 * state, the matching dialog appears, and its answer resumes the function. After a successful
 * write the section reports it and awaits `degisince`, since the rows come from the `belgeler`
 * prop. `mesgul` disables the add and archive buttons while a write runs, and `gorunur` is read
 * again after waits so that a section no longer shown sets no state and gives no message.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SecimAlani } from '@/bilesenler/SecimAlani';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { YakinlastirmaAlani } from '@/bilesenler/YakinlastirmaAlani';
import { FotografKapisi } from '@/core/FotografKapisi';
import type { JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { _id } from '../stok/ortak';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  BELGE_BASLIGI_EN_COK,
  BELGE_TURLERI,
  belgeAltBasligi,
  belgeBasligi,
  belgeTurAdi,
  goruntulemeHatasi,
  gorselMi,
  onizlemeAdresi,
  onizlemeBasligi,
  yazmaHatasi,
  yuklemeDosyasi,
  type BelgeTuru,
} from './musteriBelgeMetinleri';

const GRI = '#5E7086';

export type MusteriBelgeBolumuOzellikleri = {
  musteriId: number;
  /** Copies of the card's document objects. */
  belgeler: readonly JsonNesnesi[];
  /** Adding and archiving: the right "musteri" on a card read from the server. */
  duzenlenebilir: boolean;
  /** Runs after a document was added or archived: the card's reload. */
  degisince: () => void | Promise<void>;
};

type BelgeBilgisi = { baslik: string; tur: BelgeTuru };
type Soru<T> = { cevapla: (cevap: T) => void };
type Onizleme = { baslik: string; adres: string };

/** Asks through a dialog held in state; the promise ends with the dialog's answer. */
function soruSor<T>(ayarla: (s: Soru<T> | null) => void): Promise<T> {
  // The question stored here carries the promise's own resolver, so the caller stays suspended
  // until a dialog button or a dismissal calls `cevapla`.
  return new Promise<T>((coz) =>
    ayarla({
      cevapla: (cevap) => {
        // The question leaves the state before the caller goes on, so the dialog is already told
        // to close when the code after the `await` runs.
        ayarla(null);
        coz(cevap);
      },
    }),
  );
}

/**
 * The customer's documents on the card. It keeps none of them: it shows the
 * card's last load, and an added or archived document appears after the
 * card has reloaded through `degisince`. Image documents open in a zoomable
 * preview; PDFs only in the web panel, so tapping one asks the server nothing.
 */
export function MusteriBelgeBolumu({
  musteriId,
  belgeler,
  duzenlenebilir,
  degisince,
}: MusteriBelgeBolumuOzellikleri) {
  const servis = OperasyonServisi.ornek;
  const gorunur = useGorunur();
  const [mesgul, setMesgul] = useState(false);
  const [arsivSorusu, setArsivSorusu] = useState<Soru<boolean> | null>(null);
  const [bilgiSorusu, setBilgiSorusu] = useState<Soru<BelgeBilgisi | null> | null>(null);
  const [onizleme, setOnizleme] = useState<Onizleme | null>(null);

  const _bildir = useCallback((metin: string) => uygulamaMesajlari.goster({ metin, kalici: false }), []);

  const _goster = useCallback(
    async (belge: JsonNesnesi) => {
      if (!gorselMi(belge)) {
        _bildir('PDF belgeler web panelindeki müşteri kartından açılır.');
        return;
      }
      try {
        // Fetching the content and turning it into an image address share one `try`, so an
        // unreachable server and unreadable content both end in the message from
        // `goruntulemeHatasi`.
        const adres = onizlemeAdresi(belge, await servis.belgeGetir(musteriId, _id(belge.id)));
        if (gorunur.current) setOnizleme({ baslik: onizlemeBasligi(belge), adres });
      } catch (e) {
        if (gorunur.current) _bildir(goruntulemeHatasi(e));
      }
    },
    [servis, musteriId, gorunur, _bildir],
  );

  const _arsivle = useCallback(
    async (belge: JsonNesnesi) => {
      if (mesgul) return;
      // Only the confirm button answers true; Vazgeç and a dismissal answer false. `mesgul` is
      // raised after the answer, so a refusal has nothing to undo.
      const evet = await soruSor(setArsivSorusu);
      if (evet !== true || !gorunur.current) return;
      setMesgul(true);
      try {
        await servis.belgeArsivle(musteriId, _id(belge.id));
        if (!gorunur.current) return;
        _bildir('Belge arşive alındı.');
        // Awaited inside `try`, so when `degisince` returns a promise the buttons stay disabled
        // until the reload has ended and the old rows offer no second archiving meanwhile.
        await degisince();
      } catch (e) {
        if (gorunur.current) _bildir(yazmaHatasi(e, 'Belge arşive alınamadı.'));
      } finally {
        if (gorunur.current) setMesgul(false);
      }
    },
    [mesgul, servis, musteriId, gorunur, degisince, _bildir],
  );

  // Source, picture, then kind and title: each step can end the adding, and each early return
  // after the flag is raised still passes through `finally`, which lowers it. The flag goes up
  // before the first question, so a second tap cannot start another picker.
  const _ekle = useCallback(async () => {
    if (mesgul) return;
    setMesgul(true);
    try {
      const kaynak = await FotografKapisi.kaynakSor(gorunur);
      if (kaynak === null || !gorunur.current) return;
      const secim = await FotografKapisi.sec(gorunur, kaynak);
      const gorsel = secim.gorseller[0];
      if (secim.vazgecildi || gorsel === undefined || !gorunur.current) {
        // No usable image has two outcomes here: with `buyukSayisi` at 0, as after a plain cancel,
        // the adding ends silently, while a count above 0 gets its own message.
        if (secim.buyukSayisi > 0 && gorunur.current) _bildir(FotografKapisi.buyukMesaji(secim.buyukSayisi));
        return;
      }
      const bilgi = await soruSor(setBilgiSorusu);
      if (bilgi === null || !gorunur.current) return;
      // A picked "DCIM/IMG_0001.png" gives the name "IMG_0001.png" and its content as a data
      // address; the title sent along may be empty.
      const { dosya, orijinalAd } = yuklemeDosyasi(gorsel);
      await servis.belgeYukle(musteriId, bilgi.baslik, dosya, orijinalAd, bilgi.tur);
      // The document is already on the server at this point; when the section is gone, only the
      // message and the reload are skipped.
      if (!gorunur.current) return;
      _bildir('Belge arşive eklendi.');
      await degisince();
    } catch (e) {
      if (gorunur.current) _bildir(yazmaHatasi(e, 'Belge yüklenemedi.'));
    } finally {
      if (gorunur.current) setMesgul(false);
    }
  }, [mesgul, servis, musteriId, gorunur, degisince, _bildir]);

  // Without `duzenlenebilir` the add button and the archive buttons are absent, while the rows can
  // still be tapped. The three dialogs stay mounted and become visible through their state.
  return (
    <Kart testID="musteri-belgeler" contentStyle={stiller.ic}>
      <View style={stiller.baslikSatiri}>
        <Metin style={stiller.baslik}>{`Belgeler (${belgeler.length})`}</Metin>
        {duzenlenebilir ? (
          <Dugme
            mode="text"
            icon="image-plus"
            testID="musteri-belge-ekle"
            disabled={mesgul}
            onPress={() => void _ekle()}
          >
            Belge ekle
          </Dugme>
        ) : null}
      </View>
      {belgeler.length === 0 ? <Metin style={stiller.bos}>Kayıtlı belge yok.</Metin> : null}
      {belgeler.map((b, i) => {
        // An empty subtitle is passed on as undefined, so the row gets no description. The row key
        // joins position and id, as in "0:4", so two documents with the same id still have
        // different keys.
        const alt = belgeAltBasligi(b);
        return (
          <ListeSatiri
            key={`${i}:${_id(b.id)}`}
            testID={`musteri-belge-${_id(b.id)}`}
            style={stiller.satir}
            simge={gorselMi(b) ? 'image-outline' : 'file-pdf-box'}
            baslik={belgeBasligi(b)}
            aciklama={alt === '' ? undefined : alt}
            onPress={() => void _goster(b)}
            sag={
              duzenlenebilir
                ? () => (
                    <SimgeDugmesi
                      icon="archive-arrow-down-outline"
                      ipucu="Arşive al"
                      testID={`musteri-belge-arsiv-${_id(b.id)}`}
                      disabled={mesgul}
                      onPress={() => void _arsivle(b)}
                    />
                  )
                : undefined
            }
          />
        );
      })}
      <ArsivDiyalogu soru={arsivSorusu} />
      <BelgeBilgisiDiyalogu soru={bilgiSorusu} />
      <OnizlemeDiyalogu onizleme={onizleme} kapat={() => setOnizleme(null)} />
    </Kart>
  );
}

/**
 * Each way out of the dialog gives an answer, which is what lets `_arsivle` go on. A press that
 * comes after the question was cleared does nothing, because of `soru?.`.
 */
function ArsivDiyalogu({ soru }: { soru: Soru<boolean> | null }) {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)}>
        <Diyalog.Title>Belge arşive alınsın mı?</Diyalog.Title>
        <Diyalog.Content>
          <Metin>Silinmez; yönetici geri alabilir.</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" onPress={() => soru?.cevapla(false)}>
            Vazgeç
          </Dugme>
          <Dugme mode="contained" testID="musteri-belge-arsiv-onay" onPress={() => soru?.cevapla(true)}>
            Arşive al
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/** The kind and title of a picked image; mounted afresh for every question, so it starts at "Sözleşme". */
function BelgeBilgisiDiyalogu({ soru }: { soru: Soru<BelgeBilgisi | null> | null }) {
  // A dismissal answers null just like Vazgeç, and null makes `_ekle` stop before the upload.
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(null)}>
        {soru !== null ? <BelgeBilgisiIcerigi soru={soru} /> : null}
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * Kind and title stay local until Yükle hands over both at once. The title is trimmed there, so "
 * Kira sözleşmesi " arrives as "Kira sözleşmesi" and a title of blanks as an empty one.
 */
function BelgeBilgisiIcerigi({ soru }: { soru: Soru<BelgeBilgisi | null> }) {
  const [tur, setTur] = useState<BelgeTuru>('sozlesme');
  const [baslik, setBaslik] = useState('');
  return (
    <>
      <Diyalog.Title>Belge bilgisi</Diyalog.Title>
      <Diyalog.Content style={stiller.bilgi}>
        <SecimAlani
          etiket="Belge türü"
          ikon="file-document-outline"
          testID="musteri-belge-tur"
          deger={belgeTurAdi(tur)}
          secenekler={async () => BELGE_TURLERI.map((t) => ({ deger: t.anahtar, baslik: t.ad }))}
          secildi={(oge) => {
            // The choice comes back as a bare value, so the kind is looked up again in
            // BELGE_TURLERI; a missing `oge` compares as undefined and finds nothing.
            const secilen = BELGE_TURLERI.find((t) => t.anahtar === oge?.deger);
            // Clearing the choice files the document under "other" rather than leaving it without a kind.
            setTur(secilen?.anahtar ?? 'diger');
          }}
          zorunlu={false}
          serbest={false}
          etkin
        />
        <MetinAlani
          etiket="Başlık (isteğe bağlı)"
          testID="musteri-belge-baslik"
          value={baslik}
          onChangeText={setBaslik}
          maxLength={BELGE_BASLIGI_EN_COK}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
        />
      </Diyalog.Content>
      <Diyalog.Actions>
        <Dugme mode="text" onPress={() => soru.cevapla(null)}>
          Vazgeç
        </Dugme>
        <Dugme
          mode="contained"
          testID="musteri-belge-yukle"
          onPress={() => soru.cevapla({ baslik: baslik.trim(), tur })}
        >
          Yükle
        </Dugme>
      </Diyalog.Actions>
    </>
  );
}

/** The image of a document; its bytes live only while this dialog is open. */
function OnizlemeDiyalogu({ onizleme, kapat }: { onizleme: Onizleme | null; kapat: () => void }) {
  // The image box takes 60 % of the window's height but at least 240: a height of 800 gives 480,
  // while 360 would give 216 and gets 240. The box needs this explicit height because the image
  // inside is sized relative to it.
  const pencere = useWindowDimensions();
  return (
    <SayfaPortali>
      <Diyalog visible={onizleme !== null} onDismiss={kapat} testID="musteri-belge-onizleme">
        <View style={stiller.onizlemeBasligi}>
          <Metin style={[stiller.baslik, stiller.esnek]} numberOfLines={2}>
            {onizleme?.baslik ?? ''}
          </Metin>
          <SimgeDugmesi icon="close" ipucu="Kapat" testID="musteri-belge-onizleme-kapat" onPress={kapat} />
        </View>
        <View style={{ height: Math.max(240, Math.round(pencere.height * 0.6)) }}>
          {onizleme !== null ? (
            <YakinlastirmaAlani testID="musteri-belge-yakinlastirma">
              <Image
                testID="musteri-belge-resim"
                source={{ uri: onizleme.adres }}
                resizeMode="contain"
                style={stiller.resim}
              />
            </YakinlastirmaAlani>
          ) : null}
        </View>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * `esnek` lets a long title wrap beside the close button instead of pushing it out of the row.
 */
const stiller = StyleSheet.create({
  ic: { padding: 16 },
  baslikSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
  },
  baslik: { fontSize: 17, fontWeight: '800' },
  bos: { color: GRI, paddingVertical: 8 },
  satir: { paddingVertical: 2, paddingHorizontal: 0 },
  bilgi: { gap: 12 },
  onizlemeBasligi: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 4 },
  esnek: { flex: 1 },
  resim: { flex: 1, width: '100%', height: '100%' },
});
