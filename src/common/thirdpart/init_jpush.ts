import { createElement } from 'react';
import { BuildConfig } from '../../build_config';
import type { BuildContext } from '../../framework/build_context';
import { parseId } from '../../net/api_path';
import { CrashReport } from '../../platform/crash_report';
import { Platform } from '../../platform/platform';
import { PushService, type PushMessage } from '../../platform/push';
import { PushProvider } from '../../provider/push_provider';
import { PushReceivedListProvider } from '../../provider/push_received_list_provider';
import { UserInfoProvider } from '../../provider/user_info_provider';
import { Log } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { DunningLetterPage, PushHandler } from './push_handler';
import { readPushExtras, readPushLink } from './push_link';

/** How long after the push service hands out the registration id it is sent to the server. */
export const REGISTRATION_DELAY_MS = 3000;

/** The client type the server files this app's registrations under. */
export const PUSH_CLIENT_TYPE = 1;

/** The push type of a payment demand letter. */
const DUNNING_LETTER_TYPE = '1005';

/**
 * The bill a custom message is about: the extras' "billId", or the "id" of a link of the demand-letter
 * type. Null when neither is a whole number: then no letter can be shown.
 */
export function billIdOfCustomMessage(message: PushMessage): number | null {
  const extras = readPushExtras(message);
  const billId = parseId(extras?.billId);
  if (billId !== null) return billId;
  const link = readPushLink(message);
  if (link && String(link.type) === DUNNING_LETTER_TYPE) return parseId(link.id);
  return null;
}

/** A step the app starts and nobody waits for: its failure is reported, the app goes on. */
function background(work: Promise<unknown>, source: string): void {
  work.catch((error: unknown) => CrashReport.report(error, source));
}

/**
 * The merchant tapped a notification: badge to 0, everything read, the list cleared, then the page the
 * link names. Once the home page that set the handlers up is gone (signed out), only the badge and the
 * list are cleared: nothing is asked of the server and no merchant page opens over the sign-in page.
 */
function onOpenNotification(context: BuildContext, message: PushMessage): void {
  Log.d('push: notification opened');
  background(PushService.setBadge(0), 'push:setBadge');
  const signedIn = context.mounted;
  if (signedIn) background(context.read(PushReceivedListProvider).getPushReadAll(), 'push/readAll');
  background(PushService.clearAllNotifications(), 'push:clearAllNotifications');
  const link = readPushLink(message);
  if (signedIn && link) PushHandler.handlePushClick(context, link);
}

/** A custom message: the demand letter of the bill it names, when it names one. */
function onReceiveMessage(context: BuildContext, message: PushMessage): void {
  Log.d('push: custom message');
  const billId = billIdOfCustomMessage(message);
  if (billId === null || !context.mounted) return;
  void NavigatorUtils.navigatorRouter(context, createElement(DunningLetterPage, { billId }));
}

/** Three seconds after the id came, while the home page is there, the id goes to the server. */
function registerWhenIdArrives(context: BuildContext): void {
  PushService.getRegistrationID().then(
    (registrationId) => {
      setTimeout(() => {
        if (!context.mounted) return;
        background(
          (async () => {
            const user = await context.read(UserInfoProvider).mUserInfo;
            await context.read(PushProvider).saveInfoForPush(PUSH_CLIENT_TYPE, user.phone, registrationId);
          })(),
          'push/savePushId',
        );
      }, REGISTRATION_DELAY_MS);
    },
    (error: unknown) => Log.e('push: no registration id', { e: error }),
  );
}

/**
 * Sets up push notifications for the home page of `context` (the handlers keep that context): installs
 * the handlers in place of any earlier set, sets the service up, asks iOS for permission and, without
 * waiting for it, sends the registration id once the service hands it out. Completes once set-up has
 * been started; never rejects.
 */
export async function initJPush(context: BuildContext): Promise<void> {
  Log.d('initJPush');
  if (!PushService.available) return;
  PushService.addEventHandler({
    onReceiveNotification: () => Log.d('push: notification received'),
    onOpenNotification: (message) => onOpenNotification(context, message),
    onReceiveMessage: (message) => onReceiveMessage(context, message),
  });
  background(
    PushService.setup({
      appKey: BuildConfig.pushAppKey,
      channel: BuildConfig.pushChannel,
      production: true,
      debug: false,
    }),
    'push:setup',
  );
  if (Platform.isIOS) {
    background(PushService.applyPushAuthority({ sound: true, alert: true, badge: true }), 'push:permission');
  }
  registerWhenIdArrives(context);
}
