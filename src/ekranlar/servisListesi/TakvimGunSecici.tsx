/*
 * Draws a one-row card for stepping through calendar days and choosing a job state filter. The day
 * and the filter belong to the parent: taps only report through `gunSec`, `tarihSor` and
 * `durumSec`, and the card changes when new props arrive. The one piece of state kept here is
 * whether the menu is open. Because of `memo`, a render is skipped only while the props are
 * identical, and a `Date` is compared by reference, so a new object for the same day still renders
 * again.
 */
import { memo, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, useTheme, type MD3Theme } from 'react-native-paper';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';
import { ayniGun, DURUM_SUZGECLERI, gunAdi, gunMetniTr } from './suzgec';

type TakvimGunSeciciOzellikleri = {
  gun: Date;
  bugun: Date;
  /**
   * The arrows pass local midnight of the new day, while the return button passes `bugun` exactly
   * as it was received, so a receiver should not count on one fixed time of day.
   */
  gunSec: (gun: Date) => void;
  /** Opens the platform's date picker; the picked day comes back through `gunSec`. */
  tarihSor: () => void;
  durumSuzgeci: string;
  durumSec: (anahtar: string) => void;
};

/**
 * Shifts by calendar fields instead of adding 24 hours, so a day of 23 or 25 hours at a clock
 * change cannot skip or repeat a date. The Date constructor carries overflow: 31 December 2026
 * plus 1 becomes day 32, which is 1 January 2027, and 1 March minus 1 becomes day 0, the last day
 * of February. The time of day is dropped.
 */
function gunKaydir(gun: Date, fark: number): Date {
  return new Date(gun.getFullYear(), gun.getMonth(), gun.getDate() + fark);
}

/** The calendar tab's day card with the state filter menu. */
export const TakvimGunSecici = memo(function TakvimGunSecici({
  gun,
  bugun,
  gunSec,
  tarihSor,
  durumSuzgeci,
  durumSec,
}: TakvimGunSeciciOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const [menuAcik, setMenuAcik] = useState(false);
  const tarihRef = useRef<ComponentRef<typeof Pressable>>(null);
  const tarihId = useYardimGirisi(tarihRef, { anahtar: 'takvim-tarih' });
  // Decides both the second line of the date (the word for today or the weekday name) and whether
  // the return button is drawn at all.
  const bugunMu = ayniGun(gun, bugun);
  // `tumu` is the key that stands for no filter; with any other key the icon is coloured and the
  // dot is drawn.
  const suzgecli = durumSuzgeci !== 'tumu';
  return (
    <View
      style={[
        stiller.kart,
        { backgroundColor: tema.colors.surface, borderColor: tema.colors.outlineVariant },
      ]}
    >
      <SimgeDugmesi icon="chevron-left" ipucu="Önceki gün" onPress={() => gunSec(gunKaydir(gun, -1))} />
      <DokunulanAtaBaglami value={tarihId}>
        <Pressable
          ref={tarihRef}
          testID="takvim-tarih"
          accessibilityRole="button"
          onPress={tarihSor}
          style={stiller.tarih}
        >
          <Metin style={stiller.gun}>{gunMetniTr(gun)}</Metin>
          <Metin style={{ color: tema.colors.onSurfaceVariant }}>{bugunMu ? 'Bugün' : gunAdi(gun)}</Metin>
        </Pressable>
      </DokunulanAtaBaglami>
      <SimgeDugmesi icon="chevron-right" ipucu="Sonraki gün" onPress={() => gunSec(gunKaydir(gun, 1))} />
      {!bugunMu ? (
        <SimgeDugmesi icon="calendar-today" ipucu="Bugüne dön" onPress={() => gunSec(bugun)} />
      ) : null}
      <Menu
        visible={menuAcik}
        onDismiss={() => setMenuAcik(false)}
        overlayAccessibilityLabel="Kapat"
        anchor={
          <View>
            <SimgeDugmesi
              icon="filter-variant"
              ipucu="Durum filtresi"
              renk={suzgecli ? tema.colors.primary : undefined}
              onPress={() => setMenuAcik(true)}
            />
            {suzgecli ? (
              <View
                testID="durum-suzgeci-noktasi"
                style={[stiller.nokta, { backgroundColor: tema.colors.primary }]}
              />
            ) : null}
          </View>
        }
      >
        {DURUM_SUZGECLERI.map((d) => (
          <Menu.Item
            key={d.anahtar}
            leadingIcon={d.simge}
            title={d.etiket}
            titleStyle={d.anahtar === durumSuzgeci ? { color: tema.colors.primary } : undefined}
            onPress={() => {
              // The menu's visibility is local, so the parent's new filter would not close it.
              // Tapping the entry already chosen reports its key again.
              setMenuAcik(false);
              durumSec(d.anahtar);
            }}
          />
        ))}
      </Menu>
    </View>
  );
});

/**
 * `nokta` is placed absolutely inside the plain View around the filter button, so its offsets
 * count from that View and not from the card. `tarih` takes the width the buttons leave over.
 */
const stiller = StyleSheet.create({
  kart: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 4,
  },
  tarih: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  gun: { fontWeight: '700', fontSize: 16 },
  nokta: { position: 'absolute', top: 10, right: 10, width: 7, height: 7, borderRadius: 4 },
});
