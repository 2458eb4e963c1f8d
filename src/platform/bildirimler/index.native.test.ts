/*
 * Checks the translation between the port's types and notifee's in both directions, against a
 * mocked library. One test reads back the object given to `displayNotification`; the other
 * captures the foreground handler and feeds it events by hand.
 */
import notifee, { AndroidImportance, EventType, type Event } from '@notifee/react-native';
import { CihazBildirimler } from './index.native';
import type { BildirimYaniti } from './tur';

describe('CihazBildirimler', () => {
  it('hands the inline reply, the background action and the payload to notifee', async () => {
    await new CihazBildirimler().goster({
      kimlik: 41,
      baslik: 'Ayşe',
      metin: 'Merhaba',
      kanal: 'servis_bildirim_sessiz',
      ses: false,
      titresim: true,
      eylemler: [
        { id: 'cevapla', baslik: 'Cevapla', uygulamayiAcar: false, girdiEtiketi: 'Yanıtınız' },
        { id: 'ac', baslik: 'Aç', uygulamayiAcar: true },
      ],
      yuk: '{"tur":"mesaj"}',
    });
    const verilen = jest.mocked(notifee.displayNotification).mock.calls[0][0];
    // The numeric id 41 must arrive as the text '41', and the payload travels unparsed under
    // `data.yuk`.
    expect(verilen).toEqual(
      expect.objectContaining({ id: '41', title: 'Ayşe', body: 'Merhaba', data: { yuk: '{"tur":"mesaj"}' } }),
    );
    expect(verilen.android).toEqual(
      expect.objectContaining({
        channelId: 'servis_bildirim_sessiz',
        smallIcon: '@drawable/ic_bildirim',
        color: '#FF073B70',
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        showTimestamp: true,
        ongoing: false,
      }),
    );
    expect(verilen.android?.timestamp).toEqual(expect.any(Number));
    // `objectContaining` ignores extra keys, so the ones that must be absent need their own
    // checks.
    expect(verilen.android).not.toHaveProperty('groupId');
    expect(verilen.android).not.toHaveProperty('fullScreenAction');
    // Only the action that opens the app carries `launchActivity`; the reply action has a text
    // input instead.
    expect(verilen.android?.actions).toEqual([
      { title: 'Cevapla', pressAction: { id: 'cevapla' }, input: { placeholder: 'Yanıtınız' } },
      { title: 'Aç', pressAction: { id: 'ac', launchActivity: 'default' } },
    ]);
  });

  it('reports taps and actions with the typed reply, and ignores other events', () => {
    let dinleyici: ((e: Event) => void) | null = null;
    // Keeps the handler that `yanitDinle` registers, so it must be called before any event is
    // played.
    jest.mocked(notifee.onForegroundEvent).mockImplementation((fn) => {
      dinleyici = fn;
      return () => undefined;
    });
    const gelen: BildirimYaniti[] = [];
    new CihazBildirimler().yanitDinle((y) => gelen.push(y));
    const notification = { id: '7', data: { yuk: '57' } };
    // A tap on the notification itself has the press id 'default' and is reported as `eylem:
    // null`; an action keeps its own id.
    dinleyici!({ type: EventType.PRESS, detail: { notification, pressAction: { id: 'default' } } });
    dinleyici!({
      type: EventType.ACTION_PRESS,
      detail: { notification, pressAction: { id: 'cevapla' }, input: 'Tamam' },
    });
    // Three events go in and two answers come out: the dismissal adds none.
    dinleyici!({ type: EventType.DISMISSED, detail: { notification } });
    expect(gelen).toEqual([
      { bildirimKimligi: '7', eylem: null, girdi: null, yuk: '57' },
      { bildirimKimligi: '7', eylem: 'cevapla', girdi: 'Tamam', yuk: '57' },
    ]);
  });
});
