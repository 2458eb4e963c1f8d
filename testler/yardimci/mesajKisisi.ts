// A chat contact for tests: the seeded colleague unless told otherwise, with
// nothing unread and no last message.
import { MesajKisi } from '@/modeller/mesaj';

export function mesajKisisi(a: { id?: number; tur?: string; ad?: string; alt?: string } = {}): MesajKisi {
  return new MesajKisi({
    id: a.id ?? 3,
    tur: a.tur ?? 'personel',
    ad: a.ad ?? 'Emre Şahin',
    alt: a.alt ?? 'teknisyen',
    online: false,
    okunmamis: 0,
    sonMesaj: '',
    sonTarih: null,
  });
}
