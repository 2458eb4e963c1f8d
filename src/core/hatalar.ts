/** The server answered, but the call failed. */
export class ApiHatasi extends Error {
  readonly mesaj: string;
  readonly durumKodu: number | null;
  constructor(mesaj: string, durumKodu: number | null = null) {
    super(mesaj);
    this.name = 'ApiHatasi';
    this.mesaj = mesaj;
    this.durumKodu = durumKodu;
  }
  override toString(): string {
    return this.mesaj;
  }
}

/** No usable answer: no connection, no answer in time, or the tokens could not be renewed. */
export class AgYok extends Error {
  readonly mesaj: string;
  constructor(mesaj: string) {
    super(mesaj);
    this.name = 'AgYok';
    this.mesaj = mesaj;
  }
  override toString(): string {
    return this.mesaj;
  }
}

/** A local refusal with a message meant for the user. */
export class DurumHatasi extends Error {
  constructor(mesaj: string) {
    super(mesaj);
    this.name = 'DurumHatasi';
  }
}

/** The text a screen shows for a caught failure: the message alone, without a kind label. */
export function hataMetni(hata: unknown): string {
  const metin = hata instanceof Error ? hata.message : String(hata);
  return metin.replace(/^Exception: /, '').replace(/^Bad state: /, '');
}
