/*
 * Draws one maintenance contract in a bottom sheet and runs the actions a user can take on it. The
 * state `s` holds a working copy of the contract, and the header, buttons and lists are derived
 * from it on every render. An action usually awaits a question first, then posts through
 * `_gonder`, which lets one request run at a time, and ends by updating `s` or closing the sheet.
 * The question now open is kept in `bekleyen`, so closing or unmounting settles it as a refusal.
 * Because the sheet can go away during an await, handlers ask `gosteriliyor` before they touch the
 * screen again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { MenuDugmesi, type MenuOgesi } from '@/bilesenler/MenuDugmesi';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { useGorunur } from '@/bilesenler/useGorunur';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { nesneMi } from '@/core/json';
import { uygulamaMesajlari } from '@/ekranlar/yeniServis/YeniServisEkrani';
import { platform } from '@/platform';
import {
  GEREKCELER,
  YONETIM_SORULARI,
  _kontrolSatirlari,
  cihazEtiketi,
  gerekceYeterli,
  gunMetni,
  kesOnayMetni,
  kontrolDurumu,
  kontrolYolu,
  kosulSatiri,
  metin,
  servisAcMetni,
  sozlesmeYolu,
  tahakkukAltBaslik,
  tahakkukBaslik,
  tahakkukBasligi,
  tahakkukYolu,
  tamSayi,
  yonetimEylemleri,
  ziyaretBasligi,
  ziyaretYolu,
  ziyaretNo,
  ziyaretTarihSecimi,
  ziyaretTarihiDegisti,
  ZIYARET_DURUMLARI,
  type GerekceTuru,
  type YonetimEylemi,
} from './bakimDetay';
import { SOZLESME_DURUMLARI, _etiket, _satirlar, sahaFormHatasi } from './sahaOrtak';

export type BakimDetayOzellikleri = {
  sozlesme: Record<string, unknown>;
  /** The user may use the manager actions on this contract (the server decides it per contract). */
  yonetim: boolean;
  /** Called once when the sheet closes, with the id of a visit's service opened from it. */
  kapat: (servisId?: number) => void;
};

/**
 * Server data stays untyped here: its fields go through helpers such as `metin`, `tamSayi` and
 * `satirlar`, which cope with a missing or unexpected value.
 */
type Harita = Record<string, unknown>;

const KIRMIZI = '#D32F2F';
const YESIL = '#197442';
const GRI = '#9E9E9E';
/**
 * The style called `gri` takes its colour from here; `GRI` is for the icon of a device not checked
 * yet.
 */
const SOLUK = '#5E7086';

/**
 * A list of the contract that the server sent in another shape shows as
 * empty: the rest of the sheet and its actions stay usable.
 */
function satirlar(deger: unknown): Harita[] {
  try {
    return _satirlar(deger);
  } catch {
    // This runs during render, where an exception would take the whole sheet down.
    return [];
  }
}

/**
 * `cevapla` settles the promise the asking action is waiting on, so the dialog needs no logic of
 * its own: true is the confirm button, false is any other way out.
 */
type OnaySorusu = { baslik: string; metin: string; onay: string; cevapla: (evet: boolean) => void };
/**
 * Null means the user backed out, while an empty string is a valid answer when the reason is
 * optional. Callers therefore compare with null and do not test for truthiness.
 */
type GerekceSorusu = { tur: GerekceTuru; cevapla: (yazi: string | null) => void };

/**
 * Typed as a complete record, so a new `YonetimEylemi` does not compile until it has a button
 * here. `dolu` chooses the filled or the outlined look, and `kirmizi` colours the text.
 */
const DUGMELER: Readonly<
  Record<YonetimEylemi, { etiket: string; simge: string; dolu: boolean; kirmizi?: boolean }>
> = {
  etkinlestir: { etiket: 'Etkinleştir', simge: 'play', dolu: true },
  askiya: { etiket: 'Askıya al', simge: 'pause', dolu: false },
  devam: { etiket: 'Devam ettir', simge: 'play', dolu: true },
  yenile: { etiket: 'Yenile', simge: 'autorenew', dolu: false },
  iptal: { etiket: 'İptal et', simge: 'cancel', dolu: false, kirmizi: true },
};

type ZiyaretIslemi = 'ac' | 'tarih' | 'atla';
/**
 * The entries are enabled throughout, because the menu button itself carries the conditions: it is
 * drawn for a visit in status `planli` and disabled during a request.
 */
const ZIYARET_MENUSU: readonly MenuOgesi<ZiyaretIslemi>[] = [
  { tur: 'satir', deger: 'ac', etiket: 'Servis aç', simge: 'wrench-outline', etkin: true },
  { tur: 'satir', deger: 'tarih', etiket: 'Tarihi değiştir', simge: 'calendar-edit', etkin: true },
  { tur: 'satir', deger: 'atla', etiket: 'Ziyareti atla', simge: 'skip-next', etkin: true },
];

/**
 * These values go to the server as `durum` unchanged. A device with neither is shown as waiting,
 * and the menu offers no way back to that state.
 */
type KontrolSecimi = 'tamam' | 'sorunlu';
const KONTROL_MENUSU: readonly MenuOgesi<KontrolSecimi>[] = [
  { tur: 'satir', deger: 'tamam', etiket: 'Tamam', simge: 'check-circle-outline', etkin: true },
  { tur: 'satir', deger: 'sorunlu', etiket: 'Sorunlu', simge: 'alert-circle-outline', etkin: true },
];

/**
 * The detail sheet of one maintenance contract: its header, the manager
 * actions its status allows, the visits with their device checks, and the
 * accruals. Every change is the server's: its reply replaces the contract
 * on screen. The sheet draws itself while mounted and calls `kapat` once.
 */
export function _BakimDetay(ozellikler: BakimDetayOzellikleri) {
  // The hooks live in `BakimDetay`, since React's lint rule for hooks knows a component by its
  // capital first letter, which the leading underscore here hides.
  return <BakimDetay {...ozellikler} />;
}

function BakimDetay({ sozlesme, yonetim, kapat }: BakimDetayOzellikleri) {
  // The sheet takes 82% of this height: a frame 800 high gives a sheet of 656. As a hook value it
  // follows a rotation of the device.
  const cerceve = useSafeAreaFrame();
  // A ref, so a handler resuming after an await reads the present value; a state variable would
  // still hold the value of the render that created the handler.
  const gorunur = useGorunur();
  // Set by `kapanis` and not cleared again, so a reply and a dismiss gesture that both want to
  // close the sheet lead to one call of `kapat`.
  const kapandi = useRef(false);
  // The copy is made at mount, so a later value of the `sozlesme` prop does not reach the screen.
  // From then on the contract changes through server replies in `_yonetim` and through an accepted
  // new date in `_tarih`.
  const [s, setS] = useState<Harita>(() => ({ ...sozlesme }));
  const [mesgul, setMesgul] = useState(false);
  // This ref is the actual lock. It changes at once, so a second tap before the next render is
  // refused; `mesgul` shows up one render later and serves the disabled buttons and the progress
  // line.
  const mesgulRef = useRef(false);
  const [onaySorusu, setOnaySorusu] = useState<OnaySorusu | null>(null);
  const [gerekceSorusu, setGerekceSorusu] = useState<GerekceSorusu | null>(null);
  // Holds the "no" function of the question now open, or null. Its identity also tells which
  // question is current: an answer counts only while its own function is still stored here.
  const bekleyen = useRef<(() => void) | null>(null);

  // A question left open as the sheet goes answers no.
  useEffect(() => () => bekleyen.current?.(), []);

  // Keeps the latest `kapat` within reach of `kapanis`, whose empty dependency list would
  // otherwise tie it to the callback of the first render.
  const kapatRef = useRef(kapat);
  kapatRef.current = kapat;
  /** Still on screen: mounted and not closed (the list may unmount it a moment later). */
  const gosteriliyor = useCallback(() => gorunur.current && !kapandi.current, [gorunur]);
  // Gone from the screen at once, even before the list takes the sheet away.
  const [acik, setAcik] = useState(true);
  // The order matters: the flag goes up first, so an action woken by the refusal below finds the
  // sheet closed and stops before it sends anything. The caller is told last, when no question is
  // left open.
  const kapanis = useCallback((servisId?: number) => {
    if (kapandi.current) return;
    kapandi.current = true;
    setAcik(false);
    bekleyen.current?.();
    kapatRef.current(servisId);
  }, []);

  // Derived from `s` on each render and not stored, so a contract taken from a reply changes the
  // status, the buttons and the lists together.
  const durum = metin(s.durum);
  const ziyaretler = satirlar(s.ziyaretler);
  const tahakkuklar = satirlar(s.tahakkuklar);
  const cihazlar = satirlar(s.cihazlar);
  const kontroller = satirlar(s.kontroller);

  // A blank text is dropped, and so is a message that comes up after the sheet has closed.
  const _bildir = (yazi: string) => {
    if (gosteriliyor() && yazi.trim() !== '') uygulamaMesajlari.goster({ metin: yazi, kalici: false });
  };

  // Turns a dialog into something an action can await. The promise stays pending until `cevapla`
  // runs, which a button, a tap beside the dialog, a newer question or the end of the sheet can
  // cause.
  const _onayla = (baslik: string, yazi: string, onay: string) =>
    new Promise<boolean>((coz) => {
      const cevapla = (evet: boolean) => {
        // `hayir` is declared further down but is set by the time an answer can come. A double
        // tap, or a late answer to a question already replaced, finds another value in the ref and
        // does nothing.
        if (bekleyen.current !== hayir) return;
        bekleyen.current = null;
        setOnaySorusu(null);
        coz(evet);
      };
      const hayir = () => cevapla(false);
      // Refuses a question still open, so its caller does not wait for good. This has to happen
      // before the ref is overwritten, since the old question's own check would reject the answer
      // afterwards.
      bekleyen.current?.();
      bekleyen.current = hayir;
      setOnaySorusu({ baslik, metin: yazi, onay, cevapla });
    });

  // Works like `_onayla` and shares `bekleyen` with it, so a confirmation and a reason dialog
  // cannot both wait for an answer. It resolves to the trimmed text, or to null when the user
  // backs out.
  const gerekceSor = (tur: GerekceTuru) =>
    new Promise<string | null>((coz) => {
      const cevapla = (yazi: string | null) => {
        if (bekleyen.current !== vazgec) return;
        bekleyen.current = null;
        setGerekceSorusu(null);
        coz(yazi);
      };
      const vazgec = () => cevapla(null);
      bekleyen.current?.();
      bekleyen.current = vazgec;
      setGerekceSorusu({ tur, cevapla });
    });

  /**
   * Posts one action. The path is built inside, so an id that cannot go
   * into a path fails like a refused request: told, nothing sent. Null
   * after a failure; a reply that is no map counts as an empty one.
   */
  const _gonder = async (yol: () => string, govde?: Harita): Promise<Harita | null> => {
    // A call during another request sends nothing and shows nothing. Callers take the null as a
    // failure and leave the contract as it is.
    if (mesgulRef.current) return null;
    mesgulRef.current = true;
    setMesgul(true);
    try {
      // An action without data still posts a body, the empty object.
      const cevap = await ApiIstemci.ornek.post(yol(), { govde: govde ?? {} });
      return nesneMi(cevap) ? { ...cevap } : {};
    } catch (e) {
      // Failures end here as a message, so the callers need no catch of their own and may be
      // started with `void`.
      if (gosteriliyor()) uygulamaMesajlari.goster({ metin: sahaFormHatasi(e), kalici: false });
      return null;
    } finally {
      // The lock is released in any case, while the state is set only if there is still a sheet to
      // redraw.
      mesgulRef.current = false;
      if (gosteriliyor()) setMesgul(false);
    }
  };

  /** Posts an action whose reply carries the updated contract and a message. */
  const _yonetim = async (yol: () => string, govde?: Harita): Promise<void> => {
    const cevap = await _gonder(yol, govde);
    if (cevap === null || !gosteriliyor()) return;
    // The contract is replaced whole, not merged, so a field absent from the reply disappears from
    // the screen. A reply without a contract keeps the old one and can still bring a message.
    if (nesneMi(cevap.sozlesme)) setS({ ...cevap.sozlesme });
    _bildir(metin(cevap.mesaj));
  };

  const yonetimEylemi = async (eylem: YonetimEylemi) => {
    const id = s.id;
    // The reason dialog doubles as the confirmation for a cancellation, so no yes/no question
    // follows. The early return also narrows `eylem` to the four actions the switch below handles.
    if (eylem === 'iptal') {
      const gerekce = await gerekceSor('iptal');
      if (gerekce === null || !gosteriliyor()) return;
      await _yonetim(() => sozlesmeYolu(id, 'iptal'), { gerekce });
      return;
    }
    const soru = YONETIM_SORULARI[eylem];
    if (!(await _onayla(soru.baslik, soru.metin, soru.onay)) || !gosteriliyor()) return;
    switch (eylem) {
      case 'etkinlestir':
        return _yonetim(() => sozlesmeYolu(id, 'aktiflestir'));
      // Suspending and resuming share the path `askiya-al`; the `askida` flag tells the server
      // which of the two is meant.
      case 'askiya':
        return _yonetim(() => sozlesmeYolu(id, 'askiya-al'), { askida: true });
      case 'devam':
        return _yonetim(() => sozlesmeYolu(id, 'askiya-al'), { askida: false });
      case 'yenile':
        return _yonetim(() => sozlesmeYolu(id, 'yenile'));
    }
  };

  // Goes through `_yonetim`, so a reply with the contract redraws the accruals, and the row loses
  // its "Kes" button once its status is no longer `bekliyor`.
  const kes = async (t: Harita) => {
    if (!(await _onayla('Tahakkuk kesilsin mi?', kesOnayMetni(t), 'Kes')) || !gosteriliyor()) return;
    await _yonetim(() => tahakkukYolu(t.id));
  };

  // Uses `_gonder` directly, because success closes the sheet and there is no contract to take
  // over from the reply.
  const _servisAc = async (z: Harita) => {
    if (!(await _onayla('Bakım servisi açılsın mı?', servisAcMetni(z), 'Servisi aç')) || !gosteriliyor())
      return;
    const cevap = await _gonder(() => ziyaretYolu(ziyaretNo(z), 'ac'));
    if (cevap === null || !gosteriliyor()) return;
    // A `servis_id` of 42 closes the sheet with 42. Without a whole number there, `tamSayi` gives
    // null, which becomes undefined: the sheet still closes, as if no service had been opened from
    // it.
    kapanis(tamSayi(cevap.servis_id) ?? undefined);
  };

  const _tarih = async (z: Harita) => {
    let gun: Date | null;
    try {
      // Today comes from the platform's clock, so a substituted clock also decides which day the
      // picker starts from.
      gun = await platform().tarihSecici.sec(ziyaretTarihSecimi(z, new Date(platform().saat.simdi())));
    } catch (e) {
      // The picker itself failed: its own text is shown, and nothing has been sent yet.
      _bildir(e instanceof Error ? e.message : String(e));
      return;
    }
    // Null is a picker closed without a day.
    if (gun === null || !gosteriliyor()) return;
    const yeni = gunMetni(gun);
    // The same text goes to the server, into the visit on screen and into the message, so the
    // three cannot differ.
    const cevap = await _gonder(() => ziyaretYolu(ziyaretNo(z), 'tarih'), { tarih: yeni });
    if (cevap === null || !gosteriliyor()) return;
    // No contract is read from this reply, so the visit is changed locally. The updater form
    // starts from the state of this moment; `s` in this closure dates from before the picker and
    // the request.
    setS((onceki) => ziyaretTarihiDegisti(onceki, satirlar(onceki.ziyaretler), z.id, yeni));
    _bildir(`Ziyaret tarihi ${yeni} olarak değişti.`);
  };

  // A skipped visit is not updated on screen: success closes the sheet without a service id.
  const _atla = async (z: Harita) => {
    const neden = await gerekceSor('atla');
    if (neden === null || !gosteriliyor()) return;
    const cevap = await _gonder(() => ziyaretYolu(ziyaretNo(z), 'atla'), { neden });
    if (cevap === null || !gosteriliyor()) return;
    kapanis();
  };

  const _kontrolGuncelle = async (ziyaretId: number, cihazId: number, yeniDurum: KontrolSecimi) => {
    // Only a faulty device asks for a text. `tamam` goes out with an empty note, and backing out
    // of the text sends nothing at all.
    let notu = '';
    if (yeniDurum === 'sorunlu') {
      const yazi = await gerekceSor('sorunlu');
      if (yazi === null || !gosteriliyor()) return;
      notu = yazi;
    }
    await _yonetim(() => kontrolYolu(ziyaretId, cihazId), { durum: yeniDurum, notu });
  };

  // The menu does not wait for the action. The handlers deal with refused requests themselves, so
  // the promises can be dropped with `void`.
  const ziyaretIslemi = (z: Harita, islem: ZiyaretIslemi) => {
    if (islem === 'ac') void _servisAc(z);
    else if (islem === 'tarih') void _tarih(z);
    else void _atla(z);
  };

  // Without the manager right the list is empty whatever the status, and the row of buttons is
  // then left out.
  const eylemler = yonetim ? yonetimEylemleri(durum) : [];

  return (
    <>
      <AltSayfa
        visible={acik}
        onDismiss={() => kapanis()}
        style={{ height: cerceve.height * 0.82 }}
        testID="bakim-detay"
      >
        <Kaydirici
          style={stiller.esnek}
          contentContainerStyle={stiller.icerik}
          testID="bakim-detay-kaydirici"
        >
          <View style={stiller.bas}>
            <Metin variant="titleLarge" style={stiller.musteri}>
              {metin(s.musteri_adi)}
            </Metin>
            <Kutu testID="bakim-durum" style={stiller.cip}>
              <Metin variant="labelLarge">{_etiket(SOZLESME_DURUMLARI, s.durum)}</Metin>
            </Kutu>
          </View>
          <Metin variant="bodyLarge">{`${metin(s.sozlesme_no)} · ${metin(s.baslik)}`}</Metin>
          <Metin style={stiller.gri}>{kosulSatiri(s)}</Metin>

          {eylemler.length > 0 ? (
            <View style={stiller.dugmeler}>
              {eylemler.map((e) => {
                const d = DUGMELER[e];
                return (
                  <Dugme
                    key={e}
                    testID={`bakim-${e}`}
                    mode={d.dolu ? 'contained' : 'outlined'}
                    icon={d.simge}
                    textColor={d.kirmizi ? KIRMIZI : undefined}
                    disabled={mesgul}
                    onPress={() => void yonetimEylemi(e)}
                  >
                    {d.etiket}
                  </Dugme>
                );
              })}
            </View>
          ) : null}

          <Metin style={stiller.bolumBasligi}>Ziyaretler</Metin>
          {ziyaretler.length === 0 ? (
            <Metin style={stiller.gri}>Bu sözleşmede planlı ziyaret yok.</Metin>
          ) : (
            ziyaretler.map((z, i) => {
              // Serves twice: it picks this visit's records from the contract's checks, and it
              // names the visit in the path when a check is changed.
              const no = ziyaretNo(z);
              // Splits the card in two kinds: a planned visit has the menu of operations, one in
              // another status has the device checks, so the two do not appear together.
              const planli = metin(z.durum) === 'planli';
              return (
                <Kart key={`${metin(z.id)}-${i}`} testID={`bakim-ziyaret-${i}`} style={stiller.kart}>
                  <View style={stiller.ziyaretBasi}>
                    <View style={stiller.esnek}>
                      <Metin style={stiller.kalin}>{ziyaretBasligi(z)}</Metin>
                      <Metin style={stiller.gri}>{_etiket(ZIYARET_DURUMLARI, z.durum)}</Metin>
                    </View>
                    {planli ? (
                      <MenuDugmesi<ZiyaretIslemi>
                        ipucu="Ziyaret işlemleri"
                        testID={`bakim-ziyaret-menu-${i}`}
                        disabled={mesgul}
                        ogeler={() => ZIYARET_MENUSU}
                        sec={(islem) => ziyaretIslemi(z, islem)}
                      />
                    ) : null}
                  </View>
                  {!planli && cihazlar.length > 0 ? (
                    // A view, not a fragment: the card hands each of its children layout props.
                    <View>
                      <Divider style={stiller.ayrac} />
                      <Metin style={[stiller.kalin, stiller.kontrolBasligi]}>Cihaz kontrolü</Metin>
                      {_kontrolSatirlari(cihazlar, kontroller, no).map(({ cihaz, kontrol }, j) => (
                        <_CihazKontrolSatiri
                          key={`${metin(cihaz.id)}-${j}`}
                          testID={`bakim-kontrol-${i}-${j}`}
                          cihaz={cihaz}
                          durum={kontrolDurumu(kontrol)}
                          notu={metin(kontrol?.notu)}
                          degisebilir={!mesgul}
                          sec={(yeni) => {
                            // A device the server sent without a whole-number id cannot be named in the path.
                            const cihazId = tamSayi(cihaz.id);
                            if (cihazId !== null) void _kontrolGuncelle(no, cihazId, yeni);
                          }}
                        />
                      ))}
                    </View>
                  ) : null}
                </Kart>
              );
            })
          )}

          {tahakkuklar.length > 0 ? (
            <>
              <Metin style={stiller.bolumBasligi} testID="bakim-tahakkuk-basligi">
                {tahakkukBasligi(tahakkuklar)}
              </Metin>
              {tahakkuklar.map((t, i) => (
                <ListeSatiri
                  key={`${metin(t.id)}-${i}`}
                  testID={`bakim-tahakkuk-${i}`}
                  baslik={tahakkukBaslik(t)}
                  aciklama={tahakkukAltBaslik(t)}
                  style={stiller.yogun}
                  sag={
                    yonetim && metin(t.durum) === 'bekliyor'
                      ? () => (
                          <Dugme
                            mode="text"
                            testID={`bakim-kes-${i}`}
                            disabled={mesgul}
                            onPress={() => void kes(t)}
                          >
                            Kes
                          </Dugme>
                        )
                      : undefined
                  }
                />
              ))}
            </>
          ) : null}

          {mesgul ? <YuklemeCizgisi testID="bakim-mesgul" style={stiller.mesgul} /> : null}
        </Kaydirici>
      </AltSayfa>
      <OnayDiyalogu soru={onaySorusu} />
      <SayfaPortali>
        <Diyalog
          visible={gerekceSorusu !== null}
          onDismiss={() => gerekceSorusu?.cevapla(null)}
          testID="bakim-gerekce"
        >
          {gerekceSorusu !== null ? (
            <_AtlamaGerekcesi
              key={gerekceSorusu.tur}
              {...GEREKCELER[gerekceSorusu.tur]}
              cevapla={gerekceSorusu.cevapla}
            />
          ) : null}
        </Diyalog>
      </SayfaPortali>
    </>
  );
}

/** `_onayla`'s dialog: "Vazgeç" and the filled confirm button; a tap beside it is a no. */
function OnayDiyalogu({ soru }: { soru: OnaySorusu | null }) {
  // The dialog stays in the tree with no question to show, hence the empty fallback texts and the
  // optional calls.
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)} testID="bakim-onay">
        <Diyalog.Title>{soru?.baslik ?? ''}</Diyalog.Title>
        <Diyalog.Content>
          <Metin testID="bakim-onay-metni">{soru?.metin ?? ''}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" testID="bakim-onay-vazgec" onPress={() => soru?.cevapla(false)}>
            Vazgeç
          </Dugme>
          <Dugme mode="contained" testID="bakim-onay-evet" onPress={() => soru?.cevapla(true)}>
            {soru?.onay ?? ''}
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * The texts and `zorunlu` come from the `GEREKCELER` entry for the kind of question; the sheet
 * adds `cevapla`.
 */
export type AtlamaGerekcesiOzellikleri = {
  baslik: string;
  etiket: string;
  aciklama: string;
  onay: string;
  /** A required reason needs 3 characters after trimming; an optional one may stay empty. */
  zorunlu: boolean;
  /** The trimmed text, or null for "Vazgeç". */
  cevapla: (yazi: string | null) => void;
};

/** The reason dialog's content: the field with its guidance, "Vazgeç" and the confirm button. */
export function _AtlamaGerekcesi(ozellikler: AtlamaGerekcesiOzellikleri) {
  return <AtlamaGerekcesi {...ozellikler} />;
}

/**
 * The confirm button follows `gerekceYeterli` and hands on the trimmed text. With a required
 * reason, "  ab " counts as two characters and keeps the button disabled, while " abc " is passed
 * on as "abc".
 */
function AtlamaGerekcesi({ baslik, etiket, aciklama, onay, zorunlu, cevapla }: AtlamaGerekcesiOzellikleri) {
  // Starts empty for a new question, because this content leaves the tree when the dialog closes.
  // The key on the kind of reason also keeps a text from carrying over to a question of another
  // kind.
  const [yazi, setYazi] = useState('');
  return (
    <>
      {/* The dialog gives its first child the room above the title; here that child is this content. */}
      <Diyalog.Title style={stiller.gerekceBasligi}>{baslik}</Diyalog.Title>
      <Diyalog.Content>
        <MetinAlani
          testID="bakim-gerekce-alani"
          etiket={etiket}
          altMetin={aciklama}
          value={yazi}
          onChangeText={setYazi}
          multiline
          satirlar={{ enAz: 1, enCok: 2 }}
          autoFocus
        />
      </Diyalog.Content>
      <Diyalog.Actions>
        <Dugme mode="text" testID="bakim-gerekce-vazgec" onPress={() => cevapla(null)}>
          Vazgeç
        </Dugme>
        <Dugme
          mode="contained"
          testID="bakim-gerekce-onay"
          disabled={!gerekceYeterli(zorunlu, yazi)}
          onPress={() => cevapla(yazi.trim())}
        >
          {onay}
        </Dugme>
      </Diyalog.Actions>
    </>
  );
}

export type CihazKontrolSatiriOzellikleri = {
  cihaz: Readonly<Harita>;
  durum: string;
  notu: string;
  /** False while the sheet is busy: the status menu is then not shown at all. */
  degisebilir: boolean;
  /**
   * The row keeps no status of its own: a choice goes up to the sheet, and the icon changes when
   * an updated contract comes back.
   */
  sec: (durum: KontrolSecimi) => void;
  /**
   * Also the stem of the ids for the icon and the menu, which get none without it.
   */
  testID?: string;
};

/** One device of a visit's check: its status icon, label, note and the status menu. */
export function _CihazKontrolSatiri({
  cihaz,
  durum,
  notu,
  degisebilir,
  sec,
  testID,
}: CihazKontrolSatiriOzellikleri) {
  // Icon, colour and spoken label are chosen together so that they agree. A status other than the
  // two known ones, the empty string included, falls through to the grey circle, so the device
  // still has its row.
  const simge =
    durum === 'tamam'
      ? { ad: 'check-circle', renk: YESIL, okunus: 'Tamam' }
      : durum === 'sorunlu'
        ? { ad: 'alert-circle', renk: KIRMIZI, okunus: 'Sorunlu' }
        : { ad: 'circle-outline', renk: GRI, okunus: 'Kontrol bekliyor' };
  return (
    <View style={stiller.kontrol} testID={testID}>
      {/* Named for screen readers, which cannot tell the status by the icon's colour. */}
      <Kutu testID={testID ? `${testID}-simge` : undefined} accessible accessibilityLabel={simge.okunus}>
        <Icon source={simge.ad} size={20} color={simge.renk} />
      </Kutu>
      <View style={stiller.esnek}>
        <Metin>{cihazEtiketi(cihaz)}</Metin>
        {notu.trim() !== '' ? <Metin style={stiller.not}>{notu}</Metin> : null}
      </View>
      {degisebilir ? (
        <MenuDugmesi<KontrolSecimi>
          ipucu="Kontrol durumu"
          simge="dots-horizontal"
          testID={testID ? `${testID}-menu` : undefined}
          ogeler={() => KONTROL_MENUSU}
          sec={sec}
        />
      ) : null}
    </View>
  );
}

/**
 * `esnek` serves the scroll area as well as the text columns, which take the width left beside an
 * icon or a menu button. `gerekceBasligi` puts back the room above the title that the dialog gives
 * to its first child.
 */
const stiller = StyleSheet.create({
  icerik: { paddingHorizontal: 20, paddingBottom: 16, gap: 6 },
  bas: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  musteri: { flex: 1, fontWeight: '800' },
  cip: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C4CDD8',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  gri: { color: SOLUK },
  dugmeler: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  bolumBasligi: { fontSize: 18, fontWeight: '800', marginTop: 16 },
  kart: { marginVertical: 4 },
  ziyaretBasi: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingVertical: 6 },
  esnek: { flex: 1 },
  kalin: { fontWeight: '700' },
  ayrac: { marginVertical: 6 },
  kontrolBasligi: { paddingLeft: 14 },
  kontrol: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 14, minHeight: 44 },
  not: { fontSize: 12, color: '#757575' },
  yogun: { paddingVertical: 0 },
  mesgul: { marginTop: 12 },
  gerekceBasligi: { marginTop: 24 },
});
