import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { GorevIsleyici, PeriyodikGorev, Zamanlayici } from './tur';

/**
 * Android WorkManager through expo-background-task: it runs only with a
 * network connection and retries a failed run with WorkManager's back-off.
 * When the app is not running, the task starts a headless JS context of its own.
 */
export class AndroidZamanlayici implements Zamanlayici {
  readonly destekleniyor = true;

  isleyiciKur(ad: string, isleyici: GorevIsleyici): void {
    if (TaskManager.isTaskDefined(ad)) return;
    TaskManager.defineTask(ad, async () => {
      const basarili = await isleyici(ad);
      return basarili
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    });
  }

  async kaydet(gorev: PeriyodikGorev): Promise<void> {
    // Registering again replaces the settings of the existing registration.
    await BackgroundTask.registerTaskAsync(gorev.ad, { minimumInterval: gorev.siklikDakika });
  }
}
