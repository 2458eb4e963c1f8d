import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';

/** What the bottom bar is drawn from; the screen works each one out from its state. */
export type AltCubukGirdisi = {
  /** The job waits in the pool. */
  havuzda: boolean;
  /** The user has the right "servis". */
  servisYetkisi: boolean;
  /** An acceptance of this job waits in the queue. */
  kabulKuyrukta: boolean;
  /** The user's own waiting job may be started. */
  devralinabilir: boolean;
  /** A closing of this job waits in the queue. */
  kapatmaBekliyor: boolean;
  mesgul: boolean;
  yazabilir: boolean;
  devralGerekli: boolean;
  devredebilir: boolean;
};

/** What a bar button does when pressed. */
export type AltEylem = 'ustlen' | 'basla' | 'tamamla' | 'kilit' | 'devral' | 'devret';

export type AltDugme = {
  etiket: string;
  simge: string;
  gorunum: 'amber' | 'lacivert' | 'turuncu' | 'cizgili';
  /** Null: the button shows disabled. */
  eylem: AltEylem | null;
  testID: string;
};

export type AltCubuk = { ana: AltDugme; ikinci: AltDugme | null };

/** The main button: the first case that applies. */
function anaDugme(g: AltCubukGirdisi): AltDugme {
  if (g.havuzda && g.servisYetkisi) {
    return {
      etiket: 'İşi üstlen',
      simge: 'clipboard-check-outline',
      gorunum: 'amber',
      eylem: g.mesgul || g.kabulKuyrukta ? null : 'ustlen',
      testID: 'alt-ustlen',
    };
  }
  if (g.devralinabilir) {
    return {
      etiket: 'İşi devral ve başla',
      simge: 'play',
      gorunum: 'lacivert',
      eylem: g.mesgul ? null : 'basla',
      testID: 'alt-basla',
    };
  }
  let eylem: AltEylem | null = null;
  if (!g.mesgul && !g.kapatmaBekliyor) {
    if (g.yazabilir) eylem = 'tamamla';
    else if (g.devralGerekli) eylem = 'kilit';
  }
  return {
    etiket: g.kapatmaBekliyor ? 'Kapatma gönderim bekliyor' : 'Servisi tamamla',
    simge: 'check-circle-outline',
    gorunum: 'lacivert',
    eylem,
    testID: 'alt-tamamla',
  };
}

/**
 * The two buttons of the bar. "Devret" is hidden, not disabled, while an
 * action runs: a hand-over offered mid-action would read as one that could
 * start now.
 */
export function altCubuk(g: AltCubukGirdisi): AltCubuk {
  let ikinci: AltDugme | null = null;
  if (g.devralGerekli && !g.havuzda) {
    ikinci = {
      etiket: 'Devral',
      simge: 'arrow-down-bold-box-outline',
      gorunum: 'turuncu',
      eylem: g.mesgul ? null : 'devral',
      testID: 'alt-devral',
    };
  } else if (g.devredebilir && !g.mesgul) {
    ikinci = {
      etiket: 'Devret',
      simge: 'account-outline',
      gorunum: 'cizgili',
      eylem: 'devret',
      testID: 'alt-devret',
    };
  }
  return { ana: anaDugme(g), ikinci };
}

const RENKLER = {
  amber: { zemin: '#8D5A00', yazi: '#FFFFFF', kenar: '#8D5A00' },
  lacivert: { zemin: '#15283F', yazi: '#FFFFFF', kenar: '#15283F' },
  turuncu: { zemin: '#E0620D', yazi: '#FFFFFF', kenar: '#E0620D' },
  cizgili: { zemin: '#FFFFFF', yazi: '#15283F', kenar: '#B8C2CC' },
} as const;

function CubukDugmesi({
  dugme,
  oran,
  etiket,
  bas,
}: {
  dugme: AltDugme;
  oran: number;
  etiket: (yazi: string) => ReactNode;
  bas: (eylem: AltEylem) => void;
}) {
  const renk = RENKLER[dugme.gorunum];
  const kapali = dugme.eylem === null;
  return (
    <Basilabilir
      testID={dugme.testID}
      tur="AltIslemDugmesi"
      accessibilityRole="button"
      accessibilityLabel={dugme.etiket}
      accessibilityState={{ disabled: kapali }}
      disabled={kapali}
      onPress={() => {
        if (dugme.eylem !== null) bas(dugme.eylem);
      }}
      style={[
        stiller.dugme,
        { flex: oran, backgroundColor: renk.zemin, borderColor: renk.kenar },
        kapali && stiller.kapali,
      ]}
    >
      <Icon source={dugme.simge} size={20} color={renk.yazi} />
      <View style={stiller.etiket}>{etiket(dugme.etiket)}</View>
    </Basilabilir>
  );
}

/**
 * The bottom action bar of the phone layout: one row at most 740 wide,
 * centred, the main button three fifths and the second two fifths.
 * `etiket` draws a label as the screen's one-line label does.
 */
export function _altIslemCubugu({
  cubuk,
  bas,
  etiket,
}: {
  cubuk: AltCubuk;
  bas: (eylem: AltEylem) => void;
  etiket: (yazi: string, renk: string) => ReactNode;
}) {
  const cizgi = (d: AltDugme) => (yazi: string) => etiket(yazi, RENKLER[d.gorunum].yazi);
  return (
    <View style={stiller.kap} testID="alt-islem-cubugu">
      <View style={stiller.satir}>
        <CubukDugmesi dugme={cubuk.ana} oran={3} etiket={cizgi(cubuk.ana)} bas={bas} />
        {cubuk.ikinci ? (
          <CubukDugmesi dugme={cubuk.ikinci} oran={2} etiket={cizgi(cubuk.ikinci)} bas={bas} />
        ) : null}
      </View>
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: {
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D5DCE3',
  },
  satir: { flexDirection: 'row', gap: 14, width: '100%', maxWidth: 740, alignSelf: 'center' },
  dugme: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  etiket: { flexShrink: 1 },
  kapali: { opacity: 0.45 },
});
