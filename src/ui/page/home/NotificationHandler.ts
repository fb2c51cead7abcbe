import type { AppNavigation } from '../../../router/navigation';
import { debugPrint } from '../../../utils/log';

/** Opens the page an opened push message names. */
export class NotificationHandler {
  private constructor() {}

  // The pages push messages lead to are not part of the app yet: the message is only logged.
  static handleNotification(
    _navigation: AppNavigation | null,
    message: Record<string, unknown>,
  ): void {
    debugPrint('push message', message);
  }
}
