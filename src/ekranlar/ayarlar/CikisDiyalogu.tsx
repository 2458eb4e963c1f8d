/*
 * Turns a dialog into a promise the logout flow can await, provided the caller renders the
 * returned element. The open question is held in state, to draw it, and in a ref, so that the
 * stable callbacks and the unmount cleanup reach the current resolver.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import type { CikisSorusu } from './cikisAkisi';

type Acik = { soru: CikisSorusu; coz: (deger: string | undefined) => void };

/**
 * The logout flow's dialogs: `sor` shows one and resolves with the pressed
 * button's value; dismissing it, or the page going away, resolves undefined.
 */
export function useCikisDiyalogu(): [
  sor: (soru: CikisSorusu) => Promise<string | undefined>,
  ReactElement | null,
] {
  const [acik, setAcik] = useState<Acik | null>(null);
  const acikRef = useRef<Acik | null>(null);

  // The ref is emptied before resolving, so a second press finds null and does nothing.
  const kapat = useCallback((deger: string | undefined) => {
    const a = acikRef.current;
    acikRef.current = null;
    setAcik(null);
    a?.coz(deger);
  }, []);

  // The ref is read when the cleanup runs, so it settles whatever question is open at that moment.
  useEffect(() => () => acikRef.current?.coz(undefined), []);

  const sor = useCallback(
    (soru: CikisSorusu) =>
      new Promise<string | undefined>((coz) => {
        // A new question settles the one still open with undefined; otherwise its caller would
        // wait forever.
        acikRef.current?.coz(undefined);
        const a = { soru, coz };
        acikRef.current = a;
        setAcik(a);
      }),
    [],
  );

  const oge = acik ? (
    <Portal>
      <Diyalog visible onDismiss={() => kapat(undefined)} testID={`cikis-${acik.soru.anahtar}`}>
        <Diyalog.Title>{acik.soru.baslik}</Diyalog.Title>
        <Diyalog.Content>
          <Metin testID="cikis-diyalog-metni">{acik.soru.metin}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions style={stiller.dugmeler}>
          {acik.soru.dugmeler.map((d) => (
            <Dugme
              key={d.etiket}
              mode={d.dolu ? 'contained' : 'text'}
              icon={d.simge}
              onPress={() => kapat(d.deger)}
            >
              {d.etiket}
            </Dugme>
          ))}
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  ) : null;
  return [sor, oge];
}

const stiller = StyleSheet.create({ dugmeler: { flexWrap: 'wrap', gap: 4 } });
