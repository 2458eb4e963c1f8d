// Conformance of the staff profile and the own profile to their help data:
// each is drawn against the local server as seeded, with a reply that holds
// every row and card, and after a failed first load; every item with
// matchers must be found in the help registry in one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ProfilimRotasi } from '@/ekranlar/ayarlar/ProfilimEkrani';
import { PersonelProfilEkrani } from '@/ekranlar/personel/PersonelProfilEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
/**
 * The device of the current draw, shared by all tests. One draw must be unmounted before the next
 * starts, because the next overwrites this variable and the earlier device could no longer be
 * closed.
 */
let c: Cihaz | undefined;
// Covers a draw or check that throws before unmount was called; after a normal unmount c is
// already undefined and nothing is closed twice.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * The same 14 codes as the card table of the help data, repeated by hand. A card added there needs
 * its code here too, or the full replies below will not contain it.
 */
const KODLAR = [
  'isler',
  'biten',
  'iptal',
  'tumisler',
  'ciro',
  'kar',
  'prim',
  'masraf',
  'arac',
  'mali',
  'izin',
  'konum',
  'devir',
  'rapor',
];
/**
 * The code serves as the title as well, since the help data finds cards by key and not by their
 * heading.
 */
const tumKartlar = (ek: string[] = []) => [...KODLAR, ...ek].map((kod) => ({ kod, baslik: kod }));

type Ariza = { durum: number; mesaj?: string; veri?: unknown };

/** Draws a route after the given fault of its first request (none: the seeded answer). */
function ciz(
  rota: { ad: string; ekran: ComponentType<never> },
  yol: string,
  kullanici: number,
  ariza?: Ariza,
  ilk?: () => Promise<void>,
) {
  // Nothing runs until the returned function is called, so a test can list several draws while
  // each sets its fault and logs in only at its own turn.
  return async () => {
    await ilk?.();
    // Set before the screen exists, so that its first request meets the fault. Only the fields
    // given are passed on: a 500 with mesaj carries no govde, while veri is wrapped as a
    // successful reply.
    if (ariza)
      await ortam.s.sunucu.ariza({
        tur: 'durum',
        yol,
        durum: ariza.durum,
        ...(ariza.mesaj !== undefined ? { mesaj: ariza.mesaj } : {}),
        ...(ariza.veri !== undefined ? { govde: JSON.stringify({ basarili: true, veri: ariza.veri }) } : {}),
      });
    c = await girisliCihaz(ortam.s, kullanici);
    // Both routes get the same parameter. Its 2 has to agree with the id inside PROFIL_YOLU,
    // otherwise the fault would be set for a path the staff profile does not request.
    const r = await gezintiyleCiz([rota], { personelId: 2 });
    // Lets the device come to rest inside act, so the state updates from the replies are applied
    // before the items are looked up.
    await act(async () => {
      await c!.sakin();
    });
    return {
      unmount: async () => {
        await r.unmount();
        if (c) await cihaziKapat(c);
        c = undefined;
      },
    };
  };
}

const PROFIL = { ad: 'PersonelProfil', ekran: PersonelProfilEkrani as ComponentType<never> };
const PROFILIM = { ad: 'Profilim', ekran: ProfilimRotasi as ComponentType<never> };
const PROFIL_YOLU = '/mobil/personel/2/profil';

/**
 * Fills the seven fields from kullanici_adi to iban because each backs one row of items 13 to 19,
 * some of which appear only when a value was entered. arsivle is set for the actions menu of item
 * 3, which depends on the server's permission.
 */
const TAM_PROFIL = {
  personel: {
    ad_soyad: 'Mehmet Demir',
    unvanlar: ['Teknisyen'],
    cevrimici: true,
    telefon: '0533 210 45 67',
    email: 'mehmet@firma.example',
    kullanici_adi: 'teknisyen1',
    kayit_tarihi: '2024-01-02',
    ise_giris_tarihi: '2024-01-03',
    calisma: 'Tam gün',
    son_gorulme: '2026-12-21 08:00',
    ucret: 1000,
    iban: 'TR00',
    prim: { aktif: true, metin: '%5' },
    yetkiler: [{ kod: 'servis' }],
  },
  sayilar: {},
  kartlar: tumKartlar(),
  islemler: { arsivle: true },
};

describe('help data of the staff and own profiles against the screens', () => {
  it('PP gives every item it shows', () =>
    ogelerBulunur(
      'PP',
      [
        ciz(PROFIL, PROFIL_YOLU, 1),
        ciz(PROFIL, PROFIL_YOLU, 1, { durum: 200, veri: TAM_PROFIL }),
        ciz(PROFIL, PROFIL_YOLU, 1, { durum: 500, mesaj: 'Personel okunamadı.' }),
      ],
      {},
      33,
    ));

  // The full reply holds no primim or benim card, so the third draw switches the server's features
  // instead of faking an answer, aiming at items 21 and 22.
  it('PR gives every item it shows', () =>
    ogelerBulunur(
      'PR',
      [
        ciz(PROFILIM, '/mobil/profilim', 2, { durum: 200, veri: { kartlar: tumKartlar() } }),
        ciz(PROFILIM, '/mobil/profilim', 2, { durum: 500, mesaj: 'Kartlar okunamadı.' }),
        ciz(PROFILIM, '/mobil/profilim', 2, undefined, async () => {
          // Runs through ilk, before login and drawing, so the device meets the changed features
          // from its first contact with the server.
          await ortam.s.sunucu.ozellik('personel_profil', false);
          await ortam.s.sunucu.ozellik('prim_ozeti', true);
          await ortam.s.sunucu.ozellik('benim_ozet', true);
        }),
      ],
      {},
      22,
    ));
});
