import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { ekranAc } from '@/ekranlar/gezinti';
import { platform } from '@/platform';
import { BosBilgi } from '../bolumGorunumleri';
import { personelIzniniAc } from '../izin/PersonelIzinEkrani';
import { personelNumarasi } from '../personelBolumDurumu';
import { gunSayisiMetni } from '../personelMetinleri';
import { listeDegeri, sayiDegeri } from '../personelOrtak';
import { useYukleyici } from './yukleyici';

/*
 * The year's leave of the whole staff: each person's entitlement with the
 * days carried over, the days used and left, and who is away today. A row
 * opens the person's leave page; the list is read again when it closes.
 */

const KIRMIZI = '#DC3545';
const YESIL = '#198754';
const GRI = '#757575';
const TURUNCU_ZEMIN = '#FFF3E0';
const KOYU_TURUNCU = '#B45309';

const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/** A reply without a list of people would empty the rows shown: it counts as a failed load. */
const bicimUygun = (cevap: JsonNesnesi): boolean => Array.isArray(cevap.personeller);

/** Today's leave type of a person; none when the server sends nothing for today. */
const bugunku = (p: JsonNesnesi): string | null => metinBicimi(p.bugun);

/** "Hak 16,5 gün · Kullanılan 5 gün", and today's leave on a line of its own. */
export function _izinAltSatiri(p: JsonNesnesi): string {
  let satir = `Hak ${gunSayisiMetni(sayiDegeri(p.hak) + sayiDegeri(p.devreden))} · Kullanılan ${gunSayisiMetni(p.kullanilan)}`;
  const bugun = bugunku(p);
  if (bugun !== null) satir += `\nBugün: ${bugun}`;
  return satir;
}

export function PersonelIzinOzetEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const y = useYukleyici('/mobil/personel/izin-ozet', bicimUygun);
  const [cihazYili] = useState(() => new Date(platform().saat.simdi()).getFullYear());

  const _izniAc = (p: JsonNesnesi) => {
    personelIzniniAc(
      {
        push: (ad: string, parametreler?: object) =>
          void ekranAc(navigation, ad, parametreler).then(() => y.yukle()),
      },
      p,
      listeDegeri(y._veri?.izin_turleri),
    );
  };

  const satirlar = () => {
    const veri = y._veri ?? {};
    const personeller = listeDegeri(veri.personeller);
    const yil = metin(veri.yil).trim();
    const izinliler = personeller.flatMap((p) => {
      const bugun = bugunku(p);
      return bugun === null ? [] : [`${metin(p.ad_soyad)} (${bugun})`];
    });
    return [
      <Metin key="yil" testID="pi-yil" style={stiller.yil}>
        {`${yil !== '' ? yil : String(cihazYili)} yıllık izin`}
      </Metin>,
      izinliler.length > 0 ? (
        <Kutu key="bugun" testID="pi-bugun-izinli" style={stiller.bugunKutusu}>
          <Metin style={stiller.bugunMetni}>{`Bugün izinli: ${izinliler.join(', ')}`}</Metin>
        </Kutu>
      ) : null,
      personeller.length === 0 ? <BosBilgi key="bos" metin="Personel bulunamadı." /> : null,
      ...personeller.map((p, i) => {
        const eksi = sayiDegeri(p.kalan) < 0;
        return (
          <Kart key={`kisi-${i}`} testID={`izin-ozet-${metin(p.id)}`}>
            <ListeSatiri
              testID="pi-satir"
              baslik={metin(p.ad_soyad)}
              baslikStili={stiller.kalin}
              aciklama={_izinAltSatiri(p)}
              aciklamaSatirSayisi={3}
              // A person without a positive whole id has no leave page to open.
              disabled={personelNumarasi(p.id) === null}
              onPress={() => _izniAc(p)}
              sag={() => (
                <Kutu testID="pi-kalan" style={stiller.kalan}>
                  <Metin style={[stiller.kalanGun, { color: eksi ? KIRMIZI : YESIL }]}>
                    {gunSayisiMetni(p.kalan)}
                  </Metin>
                  <Metin variant="bodySmall" style={stiller.gri}>
                    kalan
                  </Metin>
                </Kutu>
              )}
            />
          </Kart>
        );
      }),
    ];
  };

  return y.iskelet({ baslik: 'İzin / Devamsızlık', kod: 'PI', geri: () => navigation.goBack(), satirlar });
}

const stiller = StyleSheet.create({
  yil: { fontSize: 16, fontWeight: '800', marginHorizontal: 4 },
  bugunKutusu: { backgroundColor: TURUNCU_ZEMIN, borderRadius: 10, padding: 12 },
  bugunMetni: { color: KOYU_TURUNCU, fontWeight: '700' },
  kalin: { fontWeight: '700' },
  kalan: { alignItems: 'flex-end', justifyContent: 'center' },
  kalanGun: { fontSize: 15, fontWeight: '800' },
  gri: { color: GRI },
});
