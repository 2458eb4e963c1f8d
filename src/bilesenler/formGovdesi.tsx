import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { olcucu, YardimKaydi } from '@/yardim/YardimKaydi';
import { KaydiriciBaglami } from '@/yardim/yardimBaglami';

/** One validating field of a form, as the form sees it. */
type FormAlaniKaydi = {
  /** Fixed at the field's first render, so fields sort in the order they were laid out. */
  readonly sira: number;
  /** Shows the field's own error (or clears it) and answers whether it passed. */
  denetle(): boolean;
  /** Brings the field to 15 % of its viewport from the top. */
  gosterilsin(): void;
};

let siraSayaci = 0;

/** The live state of a built form: its fields, in field order. */
export class FormDurumu {
  private readonly alanlar = new Map<number, FormAlaniKaydi>();

  kaydet(alan: FormAlaniKaydi): () => void {
    this.alanlar.set(alan.sira, alan);
    return () => {
      if (this.alanlar.get(alan.sira) === alan) this.alanlar.delete(alan.sira);
    };
  }

  /** Validates every field at once, so each failing one shows its error; the failing ones in field order. */
  denetle(): readonly FormAlaniKaydi[] {
    const sirali = [...this.alanlar.values()].sort((a, b) => a.sira - b.sira);
    // Every field is asked, not only up to the first failure, so that all the errors show together.
    return sirali.filter((a) => !a.denetle());
  }
}

/** The global key of a form: holds its state while the form is built. */
export class FormAnahtari {
  current: FormDurumu | null = null;
}

/** A key that lives as long as the screen that creates it. */
export function useFormAnahtari(): FormAnahtari {
  const [anahtar] = useState(() => new FormAnahtari());
  return anahtar;
}

const FormBaglami = createContext<FormDurumu | null>(null);

/**
 * A form around fields; errors appear only when the form is validated
 * (`formuDenetle`), never while the user types.
 */
export function Form({ anahtar, children }: { anahtar: FormAnahtari; children: ReactNode }) {
  const [durum] = useState(() => new FormDurumu());
  useEffect(() => {
    anahtar.current = durum;
    return () => {
      if (anahtar.current === durum) anahtar.current = null;
    };
  }, [anahtar, durum]);
  return <FormBaglami value={durum}>{children}</FormBaglami>;
}

/** Where the field should stand after a failed validation: this share of the viewport from its top. */
const HIZALAMA = 0.15;

/**
 * Enters a field into the enclosing form (none: the field never validates).
 * `kimlik` is the field's form-state identity: when it changes, a shown
 * error belongs to the old state and goes away. `dogrula` gives the error
 * text, or null when the field passes; a shown error also goes away as soon
 * as the field passes, and comes back only with the next validation.
 * Returns the error to show and the ref to put on the field's outer view
 * (used to scroll to it).
 */
export function useFormAlani(
  kimlik: string,
  dogrula: () => string | null,
): { hata: string | null; ref: RefObject<ComponentRef<typeof View> | null> } {
  const form = useContext(FormBaglami);
  const kaydiriciId = useContext(KaydiriciBaglami);
  const [sira] = useState(() => ++siraSayaci);
  const [gosterilen, setGosterilen] = useState<{ kimlik: string; hata: string } | null>(null);
  const ref = useRef<ComponentRef<typeof View>>(null);
  const dogrulaRef = useRef(dogrula);
  const kimlikRef = useRef(kimlik);
  useEffect(() => {
    dogrulaRef.current = dogrula;
    kimlikRef.current = kimlik;
  });

  const gosterilsin = useCallback(() => {
    if (kaydiriciId === undefined) return;
    const kaydirici = YardimKaydi.ornek.kaydirici(kaydiriciId);
    if (!kaydirici) return;
    void Promise.all([olcucu(ref)(), kaydirici.olc()]).then(([alan, gorunum]) => {
      // A field unmounted in the meantime is no longer scrolled to.
      if (!alan || !gorunum || ref.current === null) return;
      const { ofset, enCok, gorunum: yukseklik } = kaydirici.kapsam();
      const hedef = ofset + (alan.ust - gorunum.ust) - HIZALAMA * yukseklik;
      kaydirici.kaydir(Math.min(enCok, Math.max(0, hedef)), true);
    });
  }, [kaydiriciId]);

  useEffect(() => {
    if (!form) return undefined;
    return form.kaydet({
      sira,
      denetle: () => {
        const hata = dogrulaRef.current();
        setGosterilen(hata === null ? null : { kimlik: kimlikRef.current, hata });
        return hata === null;
      },
      gosterilsin,
    });
  }, [form, sira, gosterilsin]);

  // Dropped during render rather than in an effect, so the stale error is never painted; once the
  // field passed, typing it empty again shows nothing until the user saves again.
  if (gosterilen !== null && (gosterilen.kimlik !== kimlik || dogrula() === null)) setGosterilen(null);

  return { hata: gosterilen !== null && gosterilen.kimlik === kimlik ? gosterilen.hata : null, ref };
}

/**
 * Validates the form behind `anahtar`; every failing field shows its own
 * error and the first of them is scrolled into view. False when the form is
 * not built.
 */
export function formuDenetle(anahtar: FormAnahtari): boolean {
  const form = anahtar.current;
  if (!form) return false;
  const hatali = form.denetle();
  const ilk = hatali[0];
  if (!ilk) return true;
  ilk.gosterilsin();
  return false;
}

export type Dolgu = {
  readonly ust: number;
  readonly sag: number;
  readonly alt: number;
  readonly sol: number;
};

export type FormListesiOzellikleri = {
  /** The form's children, top to bottom. */
  alanlar: readonly ReactNode[];
  dolgu: Dolgu;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The scrolling body of a form: one full-width column; dragging it puts the keyboard away. */
export function FormListesi({ alanlar, dolgu, testID, style }: FormListesiOzellikleri) {
  return (
    <Kaydirici
      testID={testID}
      style={style}
      keyboardDismissMode="on-drag"
      onScrollBeginDrag={() => Keyboard.dismiss()}
      contentContainerStyle={{
        paddingTop: dolgu.ust,
        paddingRight: dolgu.sag,
        paddingBottom: dolgu.alt,
        paddingLeft: dolgu.sol,
        alignItems: 'stretch',
      }}
    >
      {alanlar.map((alan, i) => (
        // The list is the caller's fixed layout, so a position is a stable key.
        <Fragment key={i}>{alan}</Fragment>
      ))}
    </Kaydirici>
  );
}
