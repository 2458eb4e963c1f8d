import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { tarihMetni } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { cevrimiciHataMetni } from '@/ekranlar/arsiv/arsivOrtak';
import {
  AlanliPencere,
  BOLUM_RENKLERI,
  BolumBasligi,
  BosBilgi,
  DegerKutusu,
  SutunIzgarasi,
} from '../bolumGorunumleri';
import type { BolumBaglami, BolumYapici } from '../bolumTurleri';
import { IzinFormuPenceresi } from '../izin/IzinFormuPenceresi';
import { personelNumarasi } from '../personelBolumDurumu';
import { gunSayisiMetni } from '../personelMetinleri';
import { haritaDegeri, listeDegeri, sayiDegeri } from '../personelOrtak';

/*
 * The leave section ("izin"): the year's balance in tiles and the year's
 * records; a viewer who may manage leave cancels a record here and adds
 * one through the leave form.
 */

const NEDEN_SINIRI = 255;

const metin = (deger: unknown): string => metinBicimi(deger) ?? '';
const turAdi = (k: JsonNesnesi): string => metinBicimi(k.tur_ad) ?? metin(k.tur);

/** A record's second line: its days, their count and its note on a line of its own. */
export function _izinSatiri(kayit: JsonNesnesi): string {
  const bas = metin(kayit.baslangic);
  const bit = metin(kayit.bitis);
  let satir = tarihMetni(bas);
  if (bas !== bit) satir += ` – ${tarihMetni(bit)}`;
  satir += ` · ${gunSayisiMetni(kayit.gun)}`;
  const aciklama = metin(kayit.aciklama).trim();
  if (aciklama !== '') satir += `\n${aciklama}`;
  return satir;
}

/** Asks for an optional reason and cancels the record; the section reloads after it. */
export async function _izinIptal(kayit: JsonNesnesi, b: BolumBaglami): Promise<void> {
  // Without a positive whole id the request would go to "/mobil/izin/null/iptal".
  const id = personelNumarasi(kayit.id);
  if (id === null) return;
  const sonuc = await b.pencere<string[] | null>((kapat) => (
    <AlanliPencere
      baslik="Kayıt iptal edilsin mi?"
      aciklama={`${turAdi(kayit)} · ${tarihMetni(kayit.baslangic)} – ${tarihMetni(kayit.bitis)}`}
      alanlar={[['Neden (isteğe bağlı)', NEDEN_SINIRI]]}
      onayMetni="İptal et"
      ilkZorunlu={false}
      kapaninca={kapat}
    />
  ));
  if (sonuc === null || sonuc === undefined || !b.acik()) return;
  const neden = sonuc[0] ?? '';
  try {
    await ApiIstemci.ornek.post(`/mobil/izin/${id}/iptal`, { govde: neden !== '' ? { neden } : {} });
  } catch (e) {
    if (b.acik()) b.bildir(cevrimiciHataMetni(e));
    return;
  }
  if (!b.acik()) return;
  b.bildir('İzin kaydı iptal edildi.', 4000);
  await b.yukle();
}

/** "İzin ekle" of the leave section: the leave form for this person; the section reloads after a save. */
export async function _izinEkle(veri: JsonNesnesi, adSoyad: string, b: BolumBaglami): Promise<void> {
  const sonuc = await b.pencere<boolean | undefined>((kapat) => (
    <IzinFormuPenceresi
      personel={{ id: b.personelId, ad_soyad: adSoyad }}
      izinTurleri={listeDegeri(veri.turler)}
      bugun={false}
      bildir={(m) => b.bildir(m)}
      kapaninca={kapat}
    />
  ));
  if (sonuc === true) await b.yukle();
}

/** The leave section: nothing but a note where the server has no leave module. */
export function _izin(veri: JsonNesnesi, b: BolumBaglami) {
  if (veri.hazir !== true)
    return [<BosBilgi key="kurulu-degil" metin="İzin modülü bu sunucuda kurulu değil." />];
  const bakiye = haritaDegeri(veri.bakiye);
  const kayitlar = listeDegeri(veri.kayitlar);
  const yonetebilir = veri.yonetebilir === true;
  const devreden = sayiDegeri(bakiye.devreden);
  return [
    <SutunIzgarasi
      key="bakiye"
      testID="pk-izin-bakiye"
      enAzGenislik={150}
      aralik={10}
      ogeler={[
        <DegerKutusu
          key="hak"
          etiket="Yıllık hak"
          deger={gunSayisiMetni(bakiye.hak)}
          renk={BOLUM_RENKLERI.mavi}
        />,
        ...(devreden !== 0
          ? [
              <DegerKutusu
                key="devreden"
                etiket="Devreden"
                deger={gunSayisiMetni(bakiye.devreden)}
                renk={BOLUM_RENKLERI.gri}
              />,
            ]
          : []),
        <DegerKutusu
          key="kullanilan"
          etiket="Kullanılan"
          deger={gunSayisiMetni(bakiye.kullanilan)}
          renk={BOLUM_RENKLERI.kehribar}
        />,
        <DegerKutusu
          key="kalan"
          etiket="Kalan"
          deger={gunSayisiMetni(bakiye.kalan)}
          renk={BOLUM_RENKLERI.yesil}
        />,
      ]}
    />,
    <BolumBasligi key="kayitlar-baslik" baslik="Kayıtlar" />,
    ...(kayitlar.length === 0
      ? [<BosBilgi key="bos" metin="Bu yıl izin / devamsızlık kaydı yok." />]
      : kayitlar.map((k, i) => (
          <_IzinKarti
            // A record without an id still needs a key of its own.
            key={`izin-${metin(k.id)}-${i}`}
            kayit={k}
            iptal={yonetebilir && personelNumarasi(k.id) !== null ? () => void _izinIptal(k, b) : undefined}
          />
        ))),
  ];
}

function _IzinKarti({ kayit, iptal }: { kayit: JsonNesnesi; iptal?: () => void }) {
  return (
    <Kart testID="pk-izin-kayit" style={s.kart}>
      <View style={s.satir}>
        <Icon source="calendar-blank-outline" size={22} color={BOLUM_RENKLERI.soluk} />
        <View style={s.esnek}>
          <Metin variant="titleSmall" style={s.kalin}>
            {turAdi(kayit)}
          </Metin>
          <Metin variant="bodySmall" style={s.soluk}>
            {_izinSatiri(kayit)}
          </Metin>
        </View>
        {iptal !== undefined ? <SimgeDugmesi icon="cancel" ipucu="İptal et" onPress={iptal} /> : null}
      </View>
    </Kart>
  );
}

/** The builder of the leave section ("izin"), by section code. */
export const IZIN_YAPICILARI: Readonly<Record<string, BolumYapici>> = { izin: _izin };

const s = StyleSheet.create({
  kart: { marginTop: 8 },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
  },
  esnek: { flex: 1, gap: 2 },
  kalin: { fontWeight: '700' },
  soluk: { color: BOLUM_RENKLERI.soluk },
});
