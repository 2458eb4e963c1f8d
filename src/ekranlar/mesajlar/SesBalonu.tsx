import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { MesajDosyasi } from '@/core/MesajDosyasi';
import { ARAYUZ_KAYNAGI, Telemetri } from '@/core/Telemetri';
import { platform } from '@/platform';
import type { SesOynatici } from '@/platform/sesOynatici/tur';
import { dakikaSaniye } from './SesKayitSeridi';

export type SesBalonuOzellikleri = {
  /** The attachment's server path. */
  dosyaUrl: string;
  /** The colour of the content, chosen by the conversation for the bubble's side. */
  renk: string;
  /** Run once, when the message has been heard to its end for the first time. */
  tuketildi?: () => void;
};

export const SES_INDIRILEMEDI = 'Sesli mesaj indirilemedi. Bağlantınızı kontrol edin.';

/** The share of the audio played, for the bar: 0 while the length is unknown. */
export function ilerleme(konum: number, toplam: number): number {
  if (toplam <= 0) return 0;
  return Math.min(1, Math.max(0, konum / toplam));
}

/**
 * A voice message: play or pause, the bar and the times. Each bubble keeps
 * a player of its own while it is shown and frees it when it goes, which
 * stops the sound.
 */
export function SesBalonu({ dosyaUrl, renk, tuketildi }: SesBalonuOzellikleri) {
  const oynaticiRef = useRef<SesOynatici | null>(null);
  const gosteriliyor = useRef(true);
  const bildirildi = useRef(false);
  const tuketildiRef = useRef(tuketildi);
  tuketildiRef.current = tuketildi;
  const [konum, setKonum] = useState(0);
  const [toplam, setToplam] = useState(0);
  const [caliyor, setCaliyor] = useState(false);
  const [hazirlaniyor, setHazirlaniyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);

  useEffect(() => {
    gosteriliyor.current = true;
    const oynatici = platform().sesOynatici.olustur();
    oynaticiRef.current = oynatici;
    const konumBitir = oynatici.konumDinle((ms) => {
      if (gosteriliyor.current) setKonum(ms);
    });
    const bittiBitir = oynatici.bittiDinle(() => {
      // Heard to the end once is what counts; pausing never does.
      if (!bildirildi.current) {
        bildirildi.current = true;
        tuketildiRef.current?.();
      }
      if (!gosteriliyor.current) return;
      setCaliyor(false);
      setKonum(0);
    });
    return () => {
      gosteriliyor.current = false;
      konumBitir();
      bittiBitir();
      oynatici.birak();
      oynaticiRef.current = null;
    };
  }, []);

  const calKapat = useCallback(async () => {
    const oynatici = oynaticiRef.current;
    if (!oynatici) return;
    if (caliyor) {
      oynatici.duraklat();
      setCaliyor(false);
      return;
    }
    setHazirlaniyor(true);
    try {
      const dosya = await MesajDosyasi.indir(dosyaUrl);
      if (!gosteriliyor.current) return;
      if (dosya === null) {
        setHata(SES_INDIRILEMEDI);
        return;
      }
      try {
        await oynatici.oynat({ dosya });
        if (!gosteriliyor.current) return;
        setToplam(oynatici.sure() ?? 0);
        setCaliyor(true);
      } catch (e) {
        // Not the user's to act on; the app's error report tells what the device could not play.
        hatayiBildir(e);
      }
    } finally {
      if (gosteriliyor.current) setHazirlaniyor(false);
    }
  }, [caliyor, dosyaUrl]);

  const oran = ilerleme(konum, toplam);
  return (
    <Kutu tur="SesBalonu" style={stiller.balon}>
      {hazirlaniyor ? (
        <View style={stiller.dugmeYeri}>
          <ActivityIndicator size={18} color={renk} />
        </View>
      ) : (
        <SimgeDugmesi
          icon={caliyor ? 'pause' : 'play'}
          ipucu={caliyor ? 'Duraklat' : 'Sesli mesajı dinle'}
          renk={renk}
          size={32}
          onPress={() => void calKapat()}
          style={stiller.dugme}
        />
      )}
      <View style={stiller.sag}>
        <View style={stiller.cubuk}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: renk, opacity: 0.25 }]} />
          <View style={[stiller.dolu, { backgroundColor: renk, width: `${oran * 100}%` }]} />
        </View>
        <Metin style={[stiller.metin, { color: renk }]}>
          {toplam > 0 ? `${dakikaSaniye(konum)} / ${dakikaSaniye(toplam)}` : 'Sesli mesaj'}
        </Metin>
      </View>
      <Portal>
        <Snackbar visible={hata !== null} onDismiss={() => setHata(null)} duration={4000}>
          {hata ?? ''}
        </Snackbar>
      </Portal>
    </Kutu>
  );
}

function hatayiBildir(e: unknown): void {
  try {
    void Telemetri.ornek.yakala(e, e instanceof Error ? (e.stack ?? null) : null, ARAYUZ_KAYNAGI);
  } catch {
    // No local store to keep the report in: the bubble stays usable all the same.
  }
}

const stiller = StyleSheet.create({
  balon: { width: 210, flexDirection: 'row', alignItems: 'center', gap: 4 },
  dugme: { margin: 0 },
  dugmeYeri: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  sag: { flex: 1, gap: 6 },
  cubuk: { height: 4, borderRadius: 2, overflow: 'hidden' },
  dolu: { height: 4 },
  metin: { fontSize: 12 },
});
