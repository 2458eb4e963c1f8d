/*
 * Draws the groups from one loaded reply and turns taps into posts. The loader `y` owns the reply;
 * the cards and the candidates for a new member are both read from it. Local state decides which
 * overlay is open, and for deleting and adding it also carries the group and path the answer will
 * act on. A card hands its path up, the screen keeps it until the user answers or posts at once,
 * and `_gonder` is the one way to the server. A write changes nothing locally: new cards come only
 * from the reload.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { ApiIstemci } from '@/core/ApiIstemci';
import type { JsonNesnesi } from '@/core/json';
import { cevrimiciHataMetni } from '@/ekranlar/arsiv/arsivOrtak';
import { ARAC_TURLERI } from '@/yardim/aracTurleri';
import { AlanliPencere, BosBilgi } from '../bolumGorunumleri';
import { useYukleyici } from '../liste/yukleyici';
import { basHarfleri, listeDegeri, PersonelAvatari } from '../personelOrtak';
import { adaylar, bicimUygun, grupGovdesi, grupYolu, metin, tirnakli } from './gruplarDurumu';

/*
 * The managers' staff groups: each group with its members as chips, adding
 * and deleting a group, adding a person from a sheet and removing a member.
 * Every successful write reads the whole list again.
 */

const KIRMIZI = '#DC3545';
const MAVI = '#0D6EFD';
const GRI = '#757575';
const CIP_ZEMINI = '#E9EEF4';

/**
 * What the open sheet works from. `adaylar` is worked out when the sheet opens, so a reload behind
 * it does not change the rows being picked from.
 */
type Ekleme = { grup: JsonNesnesi; yol: string; adaylar: JsonNesnesi[] };
/**
 * `yol` travels with the group because the card has already checked that it is not null.
 */
type Silme = { grup: JsonNesnesi; yol: string };

export function PersonelGruplarEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const y = useYukleyici('/mobil/personel/gruplar', bicimUygun);
  const [yeniAcik, setYeniAcik] = useState(false);
  // null means closed for this and for `ekleme`: one value is both the open flag and the subject,
  // so neither overlay can be open without a group.
  const [silinecek, setSilinecek] = useState<Silme | null>(null);
  const [ekleme, setEkleme] = useState<Ekleme | null>(null);

  /** Sends one write; on success tells so and reloads, on failure tells why and keeps the list. */
  const _gonder = async (yol: string, govde: JsonNesnesi, basari: string) => {
    // Only the post stands inside the try, so trouble in the reload is not reported as a refused
    // write.
    try {
      await ApiIstemci.ornek.post(yol, { govde });
    } catch (e) {
      y.mesaj(cevrimiciHataMetni(e));
      return;
    }
    // Told before the reload, so the user does not wait for the list to learn that the write
    // succeeded.
    y.mesaj(basari);
    await y.yukle();
  };

  // `sonuc` holds the texts in the order of `alanlar`, name first. A null result falls back to an
  // empty name, which closes the dialog and posts nothing. The texts 'Gece' and '' post {
  // grup_adi: 'Gece' }.
  const _grupEkle = (sonuc: string[] | null) => {
    setYeniAcik(false);
    const [ad = '', aciklama = ''] = sonuc ?? [];
    if (ad === '') return;
    void _gonder('/mobil/personel/gruplar', grupGovdesi(ad, aciklama), `${tirnakli(ad)} grubu eklendi.`);
  };

  // The question closes before the request starts. Setting the state does not touch the value this
  // render captured, so `s` still names the group: the path "/mobil/personel/gruplar/4" is posted
  // to with "/sil" added.
  const _grupSil = (evet: boolean) => {
    const s = silinecek;
    setSilinecek(null);
    if (evet && s !== null) void _gonder(`${s.yol}/sil`, {}, 'Grup silindi.');
  };

  // Opens the sheet with the loaded staff minus the group's members: staff 1, 2, 3 and members 1,
  // 3 leave only 2. With nobody left it shows a message instead of an empty sheet.
  const _uyeEkle = (grup: JsonNesnesi, yol: string) => {
    const kalan = adaylar(grup, listeDegeri(y._veri?.personeller));
    if (kalan.length === 0) {
      y.mesaj('Eklenecek personel kalmadı.');
      return;
    }
    setEkleme({ grup, yol, adaylar: kalan });
  };

  // One opening adds one person. The sheet is closed at once, and the next opening works out its
  // candidates again from the list loaded by then.
  const _adaySecildi = (kisi: JsonNesnesi) => {
    const e = ekleme;
    setEkleme(null);
    if (e === null) return;
    void _gonder(`${e.yol}/uye`, { personel_id: kisi.id }, `${metin(kisi.ad_soyad)} eklendi.`);
  };

  // Posts to the same address as adding; `cikar: true` is what makes it a removal. Unlike deleting
  // a group, it asks no question first.
  const _uyeCikar = (yol: string, uye: JsonNesnesi) =>
    void _gonder(
      `${yol}/uye`,
      { personel_id: uye.id, cikar: true },
      `${metin(uye.ad_soyad)} gruptan çıkarıldı.`,
    );

  // Passed to `y.iskelet` as a function. The index can serve as key because neither `GrupKarti`
  // nor `UyeCipi` keeps state of its own that a changed order could hand to the wrong group.
  const satirlar = () => {
    const gruplar = listeDegeri(y._veri?.gruplar);
    if (gruplar.length === 0) return [<BosBilgi key="bos" metin="Henüz grup yok." />];
    return gruplar.map((grup, i) => (
      <GrupKarti
        key={i}
        grup={grup}
        uyeEkle={(yol) => _uyeEkle(grup, yol)}
        sil={(yol) => setSilinecek({ grup, yol })}
        cikar={_uyeCikar}
      />
    ));
  };

  // The new-group dialog is mounted only while open, so each opening starts as a new component.
  // The other two stay mounted and open when their state is not null.
  return (
    <>
      {y.iskelet({
        baslik: 'Personel Grupları',
        kod: 'PG',
        geri: () => navigation.goBack(),
        satirlar,
        yuzenDugme: (
          <Dugme
            icon="plus"
            testID="pg-grup-ekle"
            style={stiller.yuzenDugme}
            onPress={() => setYeniAcik(true)}
          >
            Grup ekle
          </Dugme>
        ),
      })}
      {yeniAcik ? (
        <AlanliPencere
          baslik="Yeni grup"
          alanlar={[
            ['Grup adı', 100],
            ['Açıklama (isteğe bağlı)', 255],
          ]}
          onayMetni="Ekle"
          ilkZorunlu
          kapaninca={_grupEkle}
        />
      ) : null}
      <SilmeSorusu silme={silinecek} cevapla={_grupSil} />
      <UyeSecimi ekleme={ekleme} sec={_adaySecildi} kapat={() => setEkleme(null)} />
    </>
  );
}

/**
 * Each callback receives the card's own path, so the screen never derives it a second time and
 * never has to deal with a null one.
 */
type GrupKartiOzellikleri = {
  grup: JsonNesnesi;
  uyeEkle: (yol: string) => void;
  sil: (yol: string) => void;
  cikar: (yol: string, uye: JsonNesnesi) => void;
};

/** One group: its name and description, the two actions and its members. */
function GrupKarti({ grup, uyeEkle, sil, cikar }: GrupKartiOzellikleri) {
  // Both group actions and the remove mark on the chips hang on this one value; an id of 12 gives
  // "/mobil/personel/gruplar/12".
  const yol = grupYolu(grup);
  // Trimming decides only whether the description gets a line: one of blanks is left out, any
  // other is shown as it came.
  const aciklama = metin(grup.aciklama);
  const uyeler = listeDegeri(grup.uyeler);
  return (
    <Kart testID={`grup-${metin(grup.id)}`}>
      <Kutu testID="pg-grup" style={stiller.grup}>
        <View style={stiller.baslikSatiri}>
          <View style={stiller.esnek}>
            <Metin style={stiller.grupAdi}>{metin(grup.grup_adi)}</Metin>
            {aciklama.trim() !== '' ? <Metin style={stiller.gri}>{aciklama}</Metin> : null}
          </View>
          {/* Without a usable id the group cannot be named in a request: it offers no action. */}
          {yol !== null ? (
            <>
              <SimgeDugmesi icon="account-plus" ipucu="Üye ekle" onPress={() => uyeEkle(yol)} />
              <SimgeDugmesi icon="delete" ipucu="Grubu sil" renk={KIRMIZI} onPress={() => sil(yol)} />
            </>
          ) : null}
        </View>
        {uyeler.length > 0 ? (
          <View style={stiller.cipler}>
            {uyeler.map((uye, i) => (
              <UyeCipi
                key={i}
                ad={metin(uye.ad_soyad)}
                cikar={yol !== null ? () => cikar(yol, uye) : undefined}
              />
            ))}
          </View>
        ) : (
          <Metin style={stiller.gri}>Üye yok.</Metin>
        )}
      </Kutu>
    </Kart>
  );
}

/** A member's chip with the delete mark that removes them from the group. */
function UyeCipi({ ad, cikar }: { ad: string; cikar: (() => void) | undefined }) {
  // Without `cikar` the chip is a plain name; that is how members of a group without a path are
  // shown.
  return (
    <Kutu tur={ARAC_TURLERI.girisCipi} style={stiller.cip}>
      <Metin style={stiller.cipMetni}>{ad}</Metin>
      {cikar !== undefined ? (
        <SimgeDugmesi
          icon="close-circle"
          ipucu="Gruptan çıkar"
          size={16}
          style={stiller.cipSil}
          onPress={cikar}
        />
      ) : null}
    </Kutu>
  );
}

/**
 * Stays mounted and follows `silme`. Its text is built even when there is nothing to ask, hence
 * the null check before the group's name is read. Dismissing the dialog counts as "no".
 */
function SilmeSorusu({ silme, cevapla }: { silme: Silme | null; cevapla: (evet: boolean) => void }) {
  return (
    <SayfaPortali>
      <Diyalog visible={silme !== null} onDismiss={() => cevapla(false)}>
        <Diyalog.Title>Grup silinsin mi?</Diyalog.Title>
        <Diyalog.Content>
          <Metin>
            {silme !== null
              ? `${tirnakli(metin(silme.grup.grup_adi))} grubu ve üyelik bilgileri silinir. Personel kayıtları etkilenmez.`
              : ''}
          </Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" testID="pg-sil-vazgec" onPress={() => cevapla(false)}>
            Vazgeç
          </Dugme>
          <Dugme testID="pg-sil-onay" style={stiller.kirmizi} onPress={() => cevapla(true)}>
            Sil
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * `sec` gets the whole person, not just the id, because the success message needs the name too.
 */
type UyeSecimiOzellikleri = {
  ekleme: Ekleme | null;
  sec: (kisi: JsonNesnesi) => void;
  kapat: () => void;
};

/** The sheet of the staff not yet in the group; a row picks that person, closing it picks nobody. */
function UyeSecimi({ ekleme, sec, kapat }: UyeSecimiOzellikleri) {
  // The contents are built only while `ekleme` is set, since the title and the rows read from it;
  // on closing they go in the same render that hides the sheet.
  return (
    <AltSayfa visible={ekleme !== null} onDismiss={kapat} testID="pg-uye-secimi" style={stiller.sayfa}>
      {ekleme !== null ? (
        <>
          <Metin style={stiller.sayfaBasligi}>
            {`${tirnakli(metin(ekleme.grup.grup_adi))} grubuna ekle`}
          </Metin>
          <Kaydirici>
            {ekleme.adaylar.map((kisi, i) => (
              <ListeSatiri
                key={i}
                testID="pg-aday"
                baslik={metin(kisi.ad_soyad)}
                sol={() => (
                  <PersonelAvatari harfler={basHarfleri(metin(kisi.ad_soyad))} yaricap={18} renk={MAVI} />
                )}
                onPress={() => sec(kisi)}
              />
            ))}
          </Kaydirici>
        </>
      ) : null}
    </AltSayfa>
  );
}

/**
 * `cipSil` pulls the mark 6 into the name's right padding of 10, which leaves 4 between them; a
 * chip without the mark keeps the full 10.
 */
const stiller = StyleSheet.create({
  grup: { padding: 12, gap: 8 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  esnek: { flex: 1, gap: 2 },
  grupAdi: { fontSize: 16, fontWeight: '800' },
  gri: { color: GRI },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CIP_ZEMINI,
    borderRadius: 8,
    paddingLeft: 10,
    minHeight: 32,
  },
  cipMetni: { fontSize: 13, paddingRight: 10 },
  cipSil: { margin: 0, marginLeft: -6 },
  kirmizi: { backgroundColor: KIRMIZI },
  yuzenDugme: { borderRadius: 16 },
  sayfa: { maxHeight: '70%' },
  sayfaBasligi: { fontSize: 17, fontWeight: '800', paddingHorizontal: 16, paddingBottom: 8 },
});
