/*
 * Lists the archived staff and lets each be restored or their profile opened. `useYukleyici` does
 * the loading, the messages and the page's frame; this code supplies the path, the shape check,
 * the rows and the question window. Both actions end in a new load: a restore after the server
 * accepted it, a profile when it is closed.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { cevrimiciHataMetni } from '@/ekranlar/arsiv/arsivOrtak';
import { ekranAc } from '@/ekranlar/gezinti';
import { AlanliPencere, BosBilgi } from '../bolumGorunumleri';
import { personelNumarasi } from '../personelBolumDurumu';
import { basHarfleri, listeDegeri, PersonelAvatari } from '../personelOrtak';
import { useYukleyici } from './yukleyici';

/*
 * Archived staff, who can no longer sign in: restoring one, and opening a
 * person's profile.
 */

const GRI = '#6C757D';

const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/** Title and phone, the blank ones left out. */
export function arsivAltMetni(p: JsonNesnesi): string {
  // "Teknisyen" and a phone give "Teknisyen · 0535 614 27 09"; "Usta" with a phone of two spaces
  // gives just "Usta".
  return [metin(p.unvan), metin(p.telefon)].filter((m) => m.trim() !== '').join(' · ');
}

/**
 * The open question: the name it shows and the resolver of the promise `_geriAl` waits on.
 */
type Soru = { adSoyad: string; cevapla: (evet: boolean) => void };

export function PersonelArsivEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // A reply without a list of people would empty the list shown: it counts as a failure.
  const y = useYukleyici('/mobil/personel/arsiv', (c) => Array.isArray(c.personeller));
  const [soru, setSoru] = useState<Soru | null>(null);
  const gorunur = useGorunur();

  const _profiliAc = (id: number) => {
    // The promise settles when the profile is closed again; the list is reloaded then, since the
    // person may have been changed there.
    void ekranAc(navigation, 'PersonelProfil', { personelId: id }).then(() => {
      if (gorunur.current) void y.yukle();
    });
  };

  const _geriAl = async (p: JsonNesnesi, id: number) => {
    const adSoyad = metin(p.ad_soyad);
    // Setting `soru` mounts the window, and this line waits until it closes.
    const evet = await new Promise<boolean>((cevapla) => setSoru({ adSoyad, cevapla }));
    setSoru(null);
    // Nothing is sent after a no, or when the page was left while the question was open.
    if (!evet || !gorunur.current) return;
    try {
      await ApiIstemci.ornek.post(`/mobil/personel/${id}/arsivden-al`);
    } catch (e) {
      // A refused restore shows its text and returns, so the rows stay without a reload.
      y.mesaj(cevrimiciHataMetni(e));
      return;
    }
    // The name was read before the question, so the message does not depend on the row, which the
    // reload below removes.
    y.mesaj(`${adSoyad} arşivden geri alındı.`);
    await y.yukle();
  };

  const satirlar = () => {
    // Entries that are not maps are dropped here, so a reply holding nothing else counts as an
    // empty archive.
    const personeller = listeDegeri(y._veri?.personeller);
    if (personeller.length === 0) return [<BosBilgi key="bos" metin="Arşivde personel yok." />];
    return personeller.map((p, i) => {
      // The id ends up in the request's path: only a positive whole number opens or restores anything.
      const id = personelNumarasi(p.id);
      // Passed on as undefined when empty, so the row gets no blank second line.
      const alt = arsivAltMetni(p);
      return (
        <Kart key={i} testID={`arsiv-${metin(p.id)}`}>
          <ListeSatiri
            testID="pa-satir"
            baslik={metin(p.ad_soyad)}
            baslikStili={stiller.kalin}
            aciklama={alt !== '' ? alt : undefined}
            sol={() => <PersonelAvatari harfler={basHarfleri(metin(p.ad_soyad))} yaricap={20} renk={GRI} />}
            sag={
              id !== null
                ? () => (
                    <Dugme mode="outlined" compact onPress={() => void _geriAl(p, id)} style={stiller.dugme}>
                      Geri al
                    </Dugme>
                  )
                : undefined
            }
            onPress={id !== null ? () => _profiliAc(id) : undefined}
            style={stiller.satir}
          />
        </Kart>
      );
    });
  };

  // The window has no fields, so a yes arrives as an empty list and giving up as null. That is why
  // `kapaninca` compares with null and does not look at the length.
  return y.iskelet({
    baslik: 'Personel Arşivi',
    kod: 'PA',
    geri: () => navigation.goBack(),
    satirlar,
    ekler:
      soru !== null ? (
        <AlanliPencere
          baslik="Arşivden geri alınsın mı?"
          aciklama={`${soru.adSoyad} yeniden aktif personel olur ve giriş yapabilir.`}
          alanlar={[]}
          onayMetni="Geri al"
          ilkZorunlu={false}
          kapaninca={(sonuc) => soru.cevapla(sonuc !== null)}
        />
      ) : null,
  });
}

const stiller = StyleSheet.create({
  kalin: { fontWeight: '700' },
  satir: { paddingLeft: 12 },
  dugme: { alignSelf: 'center' },
});
