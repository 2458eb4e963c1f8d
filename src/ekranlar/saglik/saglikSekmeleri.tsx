/*
 * Draws the lists of a health snapshot as pages of cards. Data runs one way: a page narrows its
 * snapshot member to an array or a map, helper functions turn each row into texts, colours and
 * yes-or-no answers, and the JSX only places them. Control runs back through the props: a press
 * gives `islem` a path and a body, or hands a row or a service id to the screen. While `mesgul` is
 * set the action buttons and links are disabled, but opening a service stays possible. Each page
 * passes `yenile` to the shared wrapper for pull-to-refresh.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import {
  _bildirimDurumu,
  bildirimAltBasligi,
  bildirimYenilenir,
  buCihazMi,
  cihazAltBasligi,
  cihazBildirimi,
  eksikAltBasligi,
  kaliciMi,
  kilitAltBasligi,
  kilitSuresi,
  kimlikKilidiMi,
  paketAltBasligi,
  paketBasligi,
  senkAltBasligi,
  yazi,
} from './saglikListeleri';
import {
  NOT_GRISI,
  SAGLIK_RENKLERI,
  _bilgi,
  _bos,
  _harita,
  _kisalt,
  _liste,
  _rozet,
  _sayi,
  _sekme,
  type SaglikSekmesiOzellikleri,
  type SaglikVerisi,
} from './saglikOrtak';

/*
 * The five list tabs of the mobile health screen. Each builds its page from
 * the snapshot alone; the actions go through the screen's runner, which runs
 * one at a time, reports the outcome and reloads, so a tab keeps no state.
 */

type Satir = SaglikVerisi;

const BAGLANTI_MAVISI = '#073B70';

/** A React key for a row: its id where it has one, its place always (ids may repeat or be missing). */
const satirAnahtari = (satir: Satir, i: number) => `${yazi(satir.id)}-${i}`;

/** A row opens its service only when it names one; the screen reads the id itself. */
const servisAcici = (satir: Satir, servisAc: (servisId: unknown) => void) =>
  _sayi(satir.servis_id) > 0 ? () => servisAc(satir.servis_id) : undefined;

/** The number of lines a subtitle needs, so that none of them is cut off. */
const satirSayisi = (metin: string) => metin.split('\n').length;

/** A small link under or beside a row: a coloured text that is a button. */
function Baglanti({
  metin,
  renk,
  testID,
  mesgul,
  onPress,
}: {
  metin: string;
  renk: string;
  testID: string;
  mesgul: boolean;
  onPress: () => void;
}) {
  // The text is small, so `hitSlop` extends the touch area by 8 on each side without changing the
  // layout. While an action runs the given colour is replaced by grey, so the link also looks
  // disabled.
  return (
    <Basilabilir
      testID={testID}
      accessibilityRole="button"
      disabled={mesgul}
      hitSlop={8}
      onPress={onPress}
      style={stiller.baglanti}
    >
      <Metin style={[stiller.baglantiMetni, { color: mesgul ? SAGLIK_RENKLERI.gri : renk }]}>{metin}</Metin>
    </Basilabilir>
  );
}

/**
 * Shown above the list even when there are no rows. The tab's test matches this text in full, so a
 * change of wording has to be made in both places.
 */
const SENK_BILGISI =
  'Teknisyen sahada bu işlemi yaptı ve cihazı gönderdi, ama sunucu işleyemedi. Parça, işçilik veya tahsilat burada görünüyorsa o kayıt muhasebeye düşmemiş demektir. "Yeniden denenebilir yap" işlemi tekrar ÇALIŞTIRMAZ — cihaz bir sonraki senkronizasyonda aynı anahtarla gönderince işlenir; mükerrer kayıt oluşmaz.';

/** Field operations the server failed to apply; a permanent failure can be made retryable. */
function SenkronSekmesi({ veri, islem, mesgul, servisAc, yenile }: SaglikSekmesiOzellikleri) {
  // A missing member or one of the wrong kind becomes an empty array here, so the length test
  // below covers bad data as well as a list with no rows.
  const satirlar = _liste(veri.senkSorunlu);
  // JSX treats a tag as a built-in element only when it starts with a lower-case letter. The
  // leading underscore therefore makes `_sekme`, `_bilgi` and `_bos` references to the imported
  // components.
  return (
    <_sekme yenile={yenile} testID="saglik-senk-sayfa">
      <_bilgi metin={SENK_BILGISI} />
      {satirlar.length === 0 ? (
        <_bos metin="İşlenemeyen saha işlemi yok." />
      ) : (
        satirlar.map((satir, i) => (
          <SenkKarti
            key={satirAnahtari(satir, i)}
            satir={satir}
            ilk={i === 0}
            mesgul={mesgul}
            islem={islem}
            servisAc={servisAc}
          />
        ))
      )}
    </_sekme>
  );
}

/**
 * A refused field operation: red for a permanent failure, which alone can be
 * made retryable, amber for one the server still retries. The badge sits in
 * the title line, so the card is drawn here rather than as a list row.
 */
function SenkKarti({
  satir,
  ilk,
  mesgul,
  islem,
  servisAc,
}: { satir: Satir; ilk: boolean } & Pick<SaglikSekmesiOzellikleri, 'mesgul' | 'islem' | 'servisAc'>) {
  const tema = useTheme<MD3Theme>();
  // Read once because three things must agree on it: the ground colour, the badge and the retry
  // button. A row can thus never look temporary and still offer the retry.
  const kalici = kaliciMi(satir);
  // The whole card is the press target, and without a usable service id `onPress` is undefined, so
  // the card does nothing. The request sends the id as an integer, '11' becoming 11, while the
  // test id keeps the text as it came. `void` drops the promise, since the runner reports the
  // outcome and the press handler has nothing to wait for.
  return (
    <Kart
      testID={ilk ? 'saglik-senk-ilk' : undefined}
      onPress={servisAcici(satir, servisAc)}
      style={{ backgroundColor: kalici ? SAGLIK_RENKLERI.acikKirmizi : SAGLIK_RENKLERI.acikSari }}
    >
      <View style={stiller.kartIci}>
        <View style={stiller.baslikSirasi}>
          <Metin variant="bodyLarge" style={[stiller.kalin, stiller.daralir]} numberOfLines={1}>
            {yazi(satir.islem_turu)}
          </Metin>
          {kalici ? <_rozet metin="kalıcı" renk={SAGLIK_RENKLERI.kirmizi} /> : null}
        </View>
        <Metin variant="bodyMedium" style={{ color: tema.colors.onSurfaceVariant }}>
          {senkAltBasligi(satir)}
        </Metin>
        {kalici ? (
          <Dugme
            mode="text"
            compact
            testID={`saglik-senk-yeniden-${yazi(satir.id)}`}
            disabled={mesgul}
            style={stiller.solda}
            onPress={() => void islem('/mobil/saglik/senk-yeniden', { id: _sayi(satir.id) })}
          >
            Yeniden denenebilir yap
          </Dugme>
        ) : null}
      </View>
    </Kart>
  );
}

/** The latest push notifications with how far each got, and putting failed ones back into the queue. */
function BildirimSekmesi({ veri, islem, mesgul, yenile }: SaglikSekmesiOzellikleri) {
  // The counts and the rows come from separate members of the snapshot. A count may be above 0
  // while the list is empty, or differ from what the rows add up to, so neither is derived from
  // the other.
  const sayilar = _harita(veri, 'bildirim');
  // Counts may arrive as texts: '2' reads as 2, while '1.5' or null reads as 0. As each block
  // below needs a count above 0, an unreadable one hides its block instead of printing a broken
  // sentence.
  const hatali = _sayi(sayilar.hatali);
  const kismi = _sayi(sayilar.kismi);
  const alicisiz = _sayi(sayilar.alicisiz);
  const satirlar = _liste(veri.bildirimSon);
  // Both requeue controls use the same path and the body tells them apart: `{}` from the button
  // above the list covers all failed notifications, `{ id: 8 }` from a row only that one. The body
  // must stay an object without `id` for the first meaning.
  return (
    <_sekme yenile={yenile} testID="saglik-bildirim-sayfa">
      {hatali > 0 ? (
        <Dugme
          mode="outlined"
          icon="replay"
          testID="saglik-bildirim-hepsi"
          disabled={mesgul}
          style={stiller.solda}
          onPress={() => void islem('/mobil/saglik/bildirim-yeniden', {})}
        >
          {`Hatalıları kuyruğa geri al (${hatali})`}
        </Dugme>
      ) : null}
      {kismi > 0 ? (
        <_bilgi
          metin={`${kismi} bildirim kullanıcının bazı cihazlarına ulaştı, bazılarına ulaşamadı — alamayan cihaza yeniden denenir.`}
        />
      ) : null}
      {alicisiz > 0 ? (
        <_bilgi
          metin={`${alicisiz} bildirim hiçbir cihaza ulaşmadı — ilgili kullanıcının uygulamaya giriş yapmış aktif bir cihazı yok.`}
        />
      ) : null}
      {satirlar.length === 0 ? (
        <_bos metin="Henüz bildirim üretilmedi." />
      ) : (
        satirlar.map((satir, i) => {
          const durum = _bildirimDurumu(satir);
          // Kept in a variable because it is used twice, as the text and for its number of lines.
          // A subtitle of recipient and time, message and error has three lines, one without an
          // error has two, and the list row is told that number so that the error is not cut off.
          const altBaslik = bildirimAltBasligi(satir);
          // These cards have no press handler; the only control in a row is the resend link. It
          // sits below the list row beside the badge, and appears for rows that
          // `bildirimYenilenir` accepts, so a delivered notification shows its badge alone.
          return (
            <Kart key={satirAnahtari(satir, i)} testID={i === 0 ? 'saglik-bildirim-ilk' : undefined}>
              <ListeSatiri
                baslik={_kisalt(yazi(satir.baslik), 40)}
                baslikStili={stiller.kalin}
                aciklama={altBaslik}
                aciklamaSatirSayisi={satirSayisi(altBaslik)}
              />
              <View style={[stiller.altEylem, stiller.yanYana]}>
                <_rozet metin={durum.metin} renk={durum.renk} />
                {bildirimYenilenir(satir) ? (
                  <Baglanti
                    metin="Yeniden dene"
                    renk={BAGLANTI_MAVISI}
                    testID={`saglik-bildirim-yeniden-${yazi(satir.id)}`}
                    mesgul={mesgul}
                    onPress={() => void islem('/mobil/saglik/bildirim-yeniden', { id: _sayi(satir.id) })}
                  />
                ) : null}
              </View>
            </Kart>
          );
        })
      )}
    </_sekme>
  );
}

/** The phones signed in to the app; any but the manager's own can be signed out. */
function CihazlarSekmesi({ veri, mesgul, yenile, tokenIptal }: SaglikSekmesiOzellikleri) {
  const satirlar = _liste(veri.cihazlar);
  return (
    <_sekme yenile={yenile} testID="saglik-cihaz-sayfa">
      {satirlar.length === 0 ? (
        <_bos metin="Henüz mobil uygulamadan giriş yapılmamış." />
      ) : (
        satirlar.map((satir, i) => {
          // Text and colour of the badge come from one call, so the two cannot drift apart.
          const bildirim = cihazBildirimi(satir);
          // The name uses `||` and not `??` because an empty text must become a dash too. The
          // right-hand column shows either the "Bu cihaz" label or the sign-out link, never both,
          // which keeps managers from ending their own session here. The link passes the whole row
          // on: the confirmation and the request happen behind `tokenIptal`.
          return (
            <Kart key={satirAnahtari(satir, i)} testID={i === 0 ? 'saglik-cihaz-ilk' : undefined}>
              <ListeSatiri
                baslik={yazi(satir.ad_soyad) || '—'}
                baslikStili={stiller.kalin}
                aciklama={cihazAltBasligi(satir)}
                aciklamaSatirSayisi={2}
                sag={() => (
                  <View style={stiller.sagSutun}>
                    <_rozet metin={bildirim.metin} renk={bildirim.renk} />
                    {buCihazMi(satir) ? (
                      <Metin style={stiller.buCihaz}>Bu cihaz</Metin>
                    ) : (
                      <Baglanti
                        metin="Oturumu kapat"
                        renk={SAGLIK_RENKLERI.kirmizi}
                        testID={`saglik-token-iptal-${yazi(satir.id)}`}
                        mesgul={mesgul}
                        onPress={() => tokenIptal(satir)}
                      />
                    )}
                  </View>
                )}
              />
            </Kart>
          );
        })
      )}
    </_sekme>
  );
}

/**
 * Like the text of the first tab, this paragraph stands above the list whether or not there are
 * rows, and its test compares it word for word.
 */
const GIRIS_BILGISI =
  'Art arda yanlış şifre girilince giriş geçici olarak kapanır. Sayaç hem kullanıcı adı hem IP için ayrı tutulur; gizlilik için ikisi de açık yazılmaz — kimin kilitlendiği görünmez, yalnızca kaç kilit olduğu görünür.';

/** Logins locked after wrong passwords, and the field that unlocks one by name. */
function GirisSekmesi({ veri, mesgul, yenile, kimlik, kimlikDegisti, kilitAc }: SaglikSekmesiOzellikleri) {
  const satirlar = _liste(veri.kilitliGirisler);
  // The field and its button follow the list and do not depend on it, so they are there even when
  // no lock is reported. The rows do not say whose login is locked, so unlocking cannot start from
  // a row and needs a typed name. The field is controlled: its text lives in the screen and
  // returns as `kimlik`, which lets the screen empty it after an unlock. Automatic capitals and
  // corrections are off because either would alter a user name.
  return (
    <_sekme yenile={yenile} testID="saglik-kilit-sayfa">
      <_bilgi metin={GIRIS_BILGISI} />
      {satirlar.length === 0 ? (
        <_bos metin="Şu an kilitli giriş yok." />
      ) : (
        satirlar.map((satir, i) => {
          // Decides both the icon and the title. There are just two outcomes, so a row that is not
          // recognised as a user lock is shown as an IP lock.
          const kimlikKilidi = kimlikKilidiMi(satir);
          return (
            <Kart key={satirAnahtari(satir, i)} testID={i === 0 ? 'saglik-kilit-ilk' : undefined}>
              <ListeSatiri
                simge={kimlikKilidi ? 'account-off' : 'web-off'}
                baslik={kimlikKilidi ? 'Kullanıcı' : 'IP'}
                baslikStili={stiller.kalin}
                aciklama={kilitAltBasligi(satir)}
                sag={() => <Metin style={stiller.sure}>{kilitSuresi(satir)}</Metin>}
              />
            </Kart>
          );
        })
      )}
      <MetinAlani
        testID="saglik-kilit-kimlik"
        etiket="Kullanıcı adı veya e-posta"
        altMetin={'Kullanıcı "giriş yapamıyorum" diyorsa adını yazıp kilidini açın.'}
        value={kimlik}
        onChangeText={kimlikDegisti}
        onSubmitEditing={() => kilitAc()}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Dugme
        testID="saglik-kilit-ac"
        icon="lock-open-variant"
        disabled={mesgul}
        style={stiller.solda}
        onPress={() => kilitAc()}
      >
        Kilidi aç
      </Dugme>
    </_sekme>
  );
}

/** A heading between the two lists of the files tab. */
function Baslik({ children }: { children: ReactNode }) {
  return (
    <Metin variant="titleSmall" style={stiller.kalin}>
      {children}
    </Metin>
  );
}

/** Photo records whose file is missing, and the offline packages downloaded to the field. */
function DosyaSekmesi({ veri, servisAc, yenile }: SaglikSekmesiOzellikleri) {
  // The photo list lies one level deeper than the other lists, so it is read in two steps. If
  // `fotograf` is missing or is itself a list, the first step gives an empty map, its `eksik` is
  // undefined, and the second step gives no rows.
  const fotograf = _harita(veri, 'fotograf');
  const eksikler = _liste(fotograf.eksik);
  const paketler = _liste(veri.paketler);
  // The two lists are independent, so each has its own empty line, and one may be empty while the
  // other is full. The number of checked records goes through `_sayi`, so the sentence says 0 when
  // it is missing. Keys here start with the file path or the service id instead of `satir.id`; the
  // index keeps them unique when two packages belong to one service. The press handler sits on the
  // list row inside the card, and a package with service 0 gets none.
  return (
    <_sekme yenile={yenile} testID="saglik-dosya-sayfa">
      <Baslik>Fotoğraf dosyaları</Baslik>
      <_bilgi
        metin={`Veritabanında kaydı olup dosyası bulunamayan fotoğraflar. Son ${_sayi(fotograf.toplam)} kayıt denetlendi.`}
      />
      {eksikler.length === 0 ? (
        <_bos metin="Eksik dosya bulunamadı." />
      ) : (
        eksikler.map((satir, i) => (
          <Kart
            key={`${yazi(satir.dosya_yolu)}-${i}`}
            testID={i === 0 ? 'saglik-eksik-ilk' : undefined}
            style={{ backgroundColor: SAGLIK_RENKLERI.acikKirmizi }}
          >
            <ListeSatiri
              baslik={`Servis ${_sayi(satir.servis_id)}`}
              baslikStili={stiller.kalin}
              aciklama={eksikAltBasligi(satir)}
              onPress={servisAcici(satir, servisAc)}
            />
          </Kart>
        ))
      )}
      <Baslik>Sahaya indirilen çevrimdışı paketler</Baslik>
      {paketler.length === 0 ? (
        <_bos metin="Henüz paket indirilmemiş." />
      ) : (
        paketler.map((satir, i) => (
          <Kart key={`${yazi(satir.servis_id)}-${i}`} testID={i === 0 ? 'saglik-paket-ilk' : undefined}>
            <ListeSatiri
              baslik={paketBasligi(satir)}
              baslikStili={stiller.kalin}
              aciklama={paketAltBasligi(satir)}
              onPress={servisAcici(satir, servisAc)}
            />
          </Kart>
        ))
      )}
    </_sekme>
  );
}

/**
 * The components are function declarations and therefore hoisted, so their place relative to this
 * line does not matter.
 */
export { BildirimSekmesi, CihazlarSekmesi, DosyaSekmesi, GirisSekmesi, SenkronSekmesi };

/**
 * A `const` is not usable before this line has run. The components above may still refer to it,
 * because they read it while rendering, after the module has finished loading; using it at the top
 * level further up would throw. `daralir` lets a long operation name shrink to one cut line, so
 * that the badge beside it stays inside the card. `solda` keeps buttons at their own width instead
 * of stretching across the page.
 */
const stiller = StyleSheet.create({
  kalin: { fontWeight: 'bold' },
  kartIci: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 4 },
  daralir: { flexShrink: 1 },
  baslikSirasi: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  altEylem: { paddingHorizontal: 16, paddingBottom: 10 },
  yanYana: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  solda: { alignSelf: 'flex-start' },
  sagSutun: { alignItems: 'flex-end', justifyContent: 'center', gap: 6 },
  buCihaz: { color: SAGLIK_RENKLERI.gri, fontSize: 12 },
  baglanti: { alignSelf: 'flex-start' },
  baglantiMetni: { fontSize: 12, fontWeight: '600' },
  sure: { alignSelf: 'center', color: NOT_GRISI, fontWeight: '600' },
});
