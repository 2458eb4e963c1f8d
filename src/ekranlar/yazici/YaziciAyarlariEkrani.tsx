import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Icon, List } from 'react-native-paper';
import { BosDurum } from '@/bilesenler/BosDurum';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { hataMetni } from '@/core/hatalar';
import { TermalYazici, type YaziciCihazi } from '@/core/TermalYazici';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

const YESIL = '#197442';
const SOLUK = '#5B6B7F';

const cihazAdi = (c: YaziciCihazi): string => c.ad.trim() || 'Bluetooth cihazı';

/**
 * Where the receipt printer is chosen among the devices paired with the
 * phone. Choosing one remembers it; whoever opened the page reads the saved
 * printer again once the user goes back. The paper width and the test page
 * come with the printer's own receipt layout.
 */
export function YaziciAyarlariEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const gorunur = useGorunur();
  // Null until listed, and when the listing failed: only a list that was read can be empty.
  const [cihazlar, setCihazlar] = useState<YaziciCihazi[] | null>(null);
  const [kayitli, setKayitli] = useState<string | null>(null);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  // The flag in state reaches the rows; the ref stops a second tap in the same frame.
  const seciliyor = useRef(false);
  const taramaNo = useRef(0);

  const tara = useCallback(async () => {
    const no = ++taramaNo.current;
    setYukleniyor(true);
    setHata(null);
    // The saved printer and the paired devices are read apart: one failing still shows the other.
    const [mac, liste] = await Promise.allSettled([
      TermalYazici.ornek.kayitliMac(),
      TermalYazici.ornek.cihazlar(),
    ]);
    if (!gorunur.current || no !== taramaNo.current) return;
    if (mac.status === 'fulfilled') setKayitli(mac.value);
    if (liste.status === 'fulfilled') setCihazlar(liste.value);
    const ret = liste.status === 'rejected' ? liste : mac.status === 'rejected' ? mac : null;
    setHata(ret ? hataMetni(ret.reason) : null);
    setYukleniyor(false);
  }, [gorunur]);

  useEffect(() => {
    void tara();
  }, [tara]);

  const sec = useCallback(
    async (cihaz: YaziciCihazi) => {
      if (seciliyor.current) return;
      seciliyor.current = true;
      setKaydediliyor(true);
      setHata(null);
      try {
        await TermalYazici.ornek.kaydet(cihaz.adres);
        if (!gorunur.current) return;
        setKayitli(cihaz.adres.trim());
        uygulamaMesajlari.goster({
          metin: `${cihaz.ad.trim()} yazıcı olarak seçildi.`,
          kalici: false,
          sureMs: KISA_MESAJ_MS,
        });
      } catch (e) {
        if (gorunur.current) setHata(hataMetni(e));
      } finally {
        seciliyor.current = false;
        if (gorunur.current) setKaydediliyor(false);
      }
    },
    [gorunur],
  );

  const kilitli = yukleniyor || kaydediliyor;

  return (
    <Sayfa
      baslik="Bluetooth yazıcı"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="YZ" />
          <SimgeDugmesi icon="refresh" ipucu="Yenile" testID="yazici-yenile" onPress={() => void tara()} />
        </>
      }
    >
      {kilitli ? <YuklemeCizgisi testID="yazici-yukleniyor" /> : null}
      <Kaydirici contentContainerStyle={stiller.icerik}>
        <Metin style={stiller.soluk}>
          Yazıcıyı önce Android Bluetooth ayarlarından telefonla eşleştirin, sonra buradan seçin.
        </Metin>
        <HataSatiri metin={hata} testID="yazici-hata" />
        {cihazlar && cihazlar.length > 0 ? (
          <Kart>
            {cihazlar.map((c, i) => {
              const bu = c.adres === kayitli;
              return (
                <ListeSatiri
                  key={c.adres}
                  testID={i === 0 ? 'yazici-ilk-satir' : `yazici-cihaz-${c.adres}`}
                  baslik={cihazAdi(c)}
                  aciklama={c.adres}
                  sol={(p) => (
                    <List.Icon
                      style={p.style}
                      color={bu ? YESIL : p.color}
                      icon={bu ? 'printer' : 'bluetooth'}
                    />
                  )}
                  disabled={kilitli}
                  sag={() => (
                    <Icon
                      source={bu ? 'check-circle' : 'chevron-right'}
                      size={24}
                      color={bu ? YESIL : SOLUK}
                    />
                  )}
                  onPress={() => void sec(c)}
                />
              );
            })}
          </Kart>
        ) : cihazlar?.length === 0 && !kilitli ? (
          <BosDurum
            testID="yazici-bos"
            simge="printer-off"
            metin="Eşleştirilmiş Bluetooth cihazı bulunamadı."
          />
        ) : null}
      </Kaydirici>
    </Sayfa>
  );
}

const stiller = StyleSheet.create({
  icerik: { padding: 16, gap: 12 },
  soluk: { color: SOLUK },
});
