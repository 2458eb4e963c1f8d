import { useEffect, useRef, useState } from 'react';
import { DatePickerModal, registerTranslation, tr } from 'react-native-paper-dates';
import { aralikDuzelt, gunBasiYerel, gunSinirla } from './gunler';
import { TarihSeciciHatasi, type AralikSecimi, type GunAraligi } from './tur';

// The picker's own texts (save, close, day errors) in Turkish; the app never uses another locale.
registerTranslation('tr', tr);

type Istek = {
  readonly no: number;
  readonly secim: AralikSecimi;
  readonly coz: (a: GunAraligi | null) => void;
};

let sunucu: ((secim: AralikSecimi, coz: (a: GunAraligi | null) => void) => void) | null = null;

/**
 * Opens the range picker drawn by `TarihAraligiKatmani`. The picker is a
 * view, not a system dialog, so the shell mounts that layer once under the
 * theme provider and both platforms' ports ask it through here.
 */
export function aralikIste(secim: AralikSecimi): Promise<GunAraligi | null> {
  const goster = sunucu;
  if (!goster)
    return Promise.reject(new TarihSeciciHatasi('Tarih aralığı seçici açılamadı: seçici katmanı kurulmadı.'));
  return new Promise((coz) => goster(secim, coz));
}

/** Draws the range picker while one is asked for; a new request closes the open one without a range. */
export function TarihAraligiKatmani() {
  const [istek, setIstek] = useState<Istek | null>(null);
  const acik = useRef<Istek | null>(null);

  useEffect(() => {
    let no = 0;
    const kendisi = (secim: AralikSecimi, coz: (a: GunAraligi | null) => void) => {
      const yeni = { no: ++no, secim, coz };
      const onceki = acik.current;
      acik.current = yeni;
      onceki?.coz(null);
      setIstek(yeni);
    };
    sunucu = kendisi;
    return () => {
      if (sunucu === kendisi) sunucu = null;
      const kalan = acik.current;
      acik.current = null;
      kalan?.coz(null);
    };
  }, []);

  if (!istek) return null;
  const bitir = (aralik: GunAraligi | null) => {
    if (acik.current !== istek) return;
    acik.current = null;
    setIstek(null);
    istek.coz(aralik);
  };
  const { secim } = istek;
  const enErken = secim.enErken ? gunBasiYerel(secim.enErken) : undefined;
  const enGec = secim.enGec ? gunBasiYerel(secim.enGec) : undefined;
  return (
    <DatePickerModal
      // A request that replaced an open one starts from its own range, not the old picker's state.
      key={istek.no}
      locale="tr"
      mode="range"
      visible
      label={secim.baslik}
      startLabel="Başlangıç"
      endLabel="Bitiş"
      saveLabel="Kaydet"
      startWeekOnMonday
      startDate={gunSinirla(secim.ilk.bas, enErken, enGec)}
      endDate={gunSinirla(secim.ilk.bit, enErken, enGec)}
      validRange={{ startDate: enErken, endDate: enGec }}
      startYear={enErken?.getFullYear()}
      endYear={enGec?.getFullYear()}
      onDismiss={() => bitir(null)}
      onConfirm={({ startDate, endDate }) => bitir(aralikDuzelt(startDate, endDate, enErken, enGec))}
    />
  );
}
