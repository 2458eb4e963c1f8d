/*
 * Checks which items the payment help offers to different users. Each test starts with a fresh
 * platform and a reset session, stores a user record if there is one, loads it, and then filters
 * the items, whose conditions read that session.
 */
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { platform, platformuKur } from '@/platform';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { ekranYardimi } from '../ekranYardimi';
import { ogeMevcut } from '../yardimModeli';

beforeEach(() => {
  platformuKur(denemePlatformu({}));
  Oturum._sifirla();
});
afterEach(() => Oturum._sifirla());

/** Signs `kayit` in as the stored user record, or nobody for null. */
async function kullanici(kayit: Record<string, unknown> | null): Promise<void> {
  // The write comes before yukle, which takes the user from the store; null skips it.
  if (kayit !== null) await platform().guvenliDepo.yaz(ANAHTAR_KULLANICI, JSON.stringify(kayit));
  await Oturum.ornek.yukle();
}

const odemeSayfasi = () => {
  const th = ekranYardimi('TH');
  // Throwing here lets the tests use the page without an undefined check.
  if (!th) throw new Error('TH yok');
  return th;
};

describe('payment screen help', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a user with the private-payment policy', { id: 2, ozel_tahsilat: true }, true],
    ['a user without it', { id: 2, ozel_tahsilat: false }, false],
    ['a manager without it', { id: 1, yetki: 'yonetici', yetkiler: ['muhasebe'] }, false],
    ['nobody signed in', null, false],
  ])('lists "Özel tahsilat" (item 10) for %s', async (_ad, kayit, var_) => {
    await kullanici(kayit);
    const mevcut = odemeSayfasi()
      .ogeler.filter(ogeMevcut)
      .map((o) => o.numara);
    // Number 2 is missing from both lists because TH has no such item; only 10 depends on the
    // user.
    expect(mevcut).toEqual(var_ ? [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] : [1, 3, 4, 5, 6, 7, 8, 9, 11, 12]);
  });

  it('labels item 10 "TH-10" and has no item 2', () => {
    const th = odemeSayfasi();
    expect([th.etiket(10), th.oge(10)?.oge, th.oge(2)]).toEqual(['TH-10', 'Özel tahsilat', undefined]);
  });
});
