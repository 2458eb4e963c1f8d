/*
 * Checks how a newest page is merged into what a conversation already shows. Small builders make
 * pages from bare message ids, and uygula feeds them in as loads numbered in order. The cases
 * settle what a later, cached or late page may change and what it must leave alone.
 */
import { Konusma, Mesaj } from '@/modeller/mesaj';
import { ilkDurum, sayfaUygula, type KonusmaDurumu } from './konusmaDurumu';
import { mesajKisisi } from '../../../testler/yardimci/mesajKisisi';

const kisi = (ad: string) => mesajKisisi({ ad, alt: '' });

const mesaj = (id: number) =>
  new Mesaj({
    id,
    benim: false,
    mesaj: `m${id}`,
    tur: 'yazi',
    dosyaUrl: null,
    okundu: true,
    dinlendi: false,
    tarih: new Date(2026, 11, 21, 9, 0),
    durum: 'gonderildi',
  });

/**
 * By default a page comes from the server, has nothing older before it and names no unread
 * message; a case states only what differs.
 */
const sayfa = (
  ids: number[],
  { dahaVar = false, cevrimdisi = false, ilk = null as number | null, ad = 'Emre' } = {},
) => new Konusma({ kisi: kisi(ad), mesajlar: ids.map(mesaj), dahaVar, cevrimdisi, ilkOkunmamisId: ilk });

/** Applies the pages in turn, numbered from 1 as their loads started. */
function uygula(...sayfalar: Konusma[]): KonusmaDurumu {
  // A dropped page gives null, and the state before it is then carried on.
  return sayfalar.reduce((d, s, i) => sayfaUygula(d, s, i + 1) ?? d, ilkDurum(kisi('?')));
}

const idler = (d: KonusmaDurumu) => d.mesajlar.map((m) => m.id);

describe('applying a newest page', () => {
  it('keeps the start of the conversation reached once a later page reports older messages', () => {
    const d = uygula(sayfa([1, 2]), sayfa([2, 3], { dahaVar: true }));
    expect([idler(d), d.eskiYok]).toEqual([[1, 2, 3], true]);
  });

  it('never lets a cached page replace what the server showed, yet shows it when nothing is shown', () => {
    const d = uygula(sayfa([5, 6], { dahaVar: true }), sayfa([1], { cevrimdisi: true, ad: 'Önbellek' }));
    // The cached page changes the offline mark and the person but not the messages, and its lack
    // of older ones does not count as the start being reached.
    expect([idler(d), d.cevrimdisi, d.kisi.ad, d.eskiYok]).toEqual([[5, 6], true, 'Önbellek', false]);
    expect(idler(uygula(sayfa([1], { cevrimdisi: true })))).toEqual([1]);
  });

  it('fixes the new-messages line by the first page from the server', () => {
    const d = uygula(
      sayfa([1], { cevrimdisi: true, ilk: 1 }),
      sayfa([1, 2], { ilk: 2 }),
      sayfa([1, 2, 3], { ilk: 3 }),
    );
    // The cached page's 1 is passed over, the first server page sets 2, and the 3 that follows
    // comes too late.
    expect([d.ilkOkunmamisId, d.ilkOkunmamisAlindi]).toEqual([2, true]);
  });

  it('drops an answer whose load started before the applied one', () => {
    // The answers arrive in reverse: load 2 is applied first, so load 1 is stale.
    const yeni = sayfaUygula(ilkDurum(kisi('?')), sayfa([1, 2, 3], { dahaVar: true }), 2)!;
    expect(sayfaUygula(yeni, sayfa([1, 2], { dahaVar: true }), 1)).toBeNull();
    // A later load applies over it as usual.
    expect(idler(sayfaUygula(yeni, sayfa([2, 3, 4], { dahaVar: true }), 3)!)).toEqual([1, 2, 3, 4]);
  });
});
