import { useEffect, useState } from 'react';

import { installGuardedZone, logError, runGuarded } from '@/core/guarded_zone';
import { MyApp, prepareRoot } from '@/my_app';
import type { RootSetup } from '@/my_app';
import { appLinks } from '@/platform/app_links/app_links';
import type { AppLinksPort } from '@/platform/app_links/app_links_port';
import type { GlobalErrorsPort } from '@/platform/global_errors/global_errors_port';
import { localNotifications } from '@/platform/local_notifications/local_notifications';
import type { LocalNotificationsPort } from '@/platform/local_notifications/local_notifications_port';
import { orientation } from '@/platform/orientation/orientation';
import type { OrientationPort } from '@/platform/orientation/orientation_port';
import { push } from '@/platform/push/push';
import type { PushPort } from '@/platform/push/push_port';
import {
  channel,
  firebaseMessagingBackgroundHandler,
  firebaseMessagingForegroundHandler,
} from '@/services/push_handler';
import { AppStorage } from '@/services/storage_service';
import type { AppStoragePorts } from '@/services/storage_service';
import { handleAppLink } from '@/utils/app_links';

export type StartUpDeps = {
  push?: PushPort;
  localNotifications?: LocalNotificationsPort;
  orientation?: OrientationPort;
  appLinks?: AppLinksPort;
  storage?: AppStoragePorts;
};

/**
 * The platform services, in order, before the root may show. A failing step ends start-up there
 * (logged by the guarded zone); true when every step ran.
 */
export async function startUp(deps: StartUpDeps = {}): Promise<boolean> {
  const pushPort = deps.push ?? push;
  const notifications = deps.localNotifications ?? localNotifications;
  const links = deps.appLinks ?? appLinks;
  let done = false;
  await runGuarded(async () => {
    await pushPort.init();
    pushPort.onForegroundMessage((message) => {
      firebaseMessagingForegroundHandler(message, {
        push: pushPort,
        localNotifications: notifications,
      }).catch(logError);
    });
    await pushPort.requestPermission();
    await notifications.createAndroidChannel(channel);
    await notifications.setForegroundPresentation({ alert: true, badge: true, sound: true });
    // A tap only brings the app up.
    notifications.init(() => {}).catch(logError);
    await (deps.orientation ?? orientation).lockPortraitUp();
    await AppStorage.init(deps.storage);
    // A station pair left by an earlier run is not acted on.
    void AppStorage.instance.removeQrData();
    links.listen((link) => {
      try {
        handleAppLink(link);
      } catch (error) {
        logError(error);
      }
    });
    done = true;
  });
  return done;
}

type MainDeps = StartUpDeps & { globalErrors?: GlobalErrorsPort };

/** Start-up; returns the root component to register, which shows once start-up is through. */
export function main(deps: MainDeps = {}) {
  // First of all, so that every later failure reaches the debug log.
  installGuardedZone(deps.globalErrors);
  // Registered before anything waits: a message may start the app in the background.
  (deps.push ?? push).setBackgroundHandler((message) =>
    firebaseMessagingBackgroundHandler(message, { push: deps.push }),
  );
  const started = startUp(deps);
  // Beside start-up: both are mostly through before the first render.
  const setup = prepareRoot(deps.storage?.preferences, started);
  const through = Promise.all([started, setup]).then(([ok, root]) => (ok ? root : undefined));
  let root: RootSetup | undefined;
  void through.then((r) => {
    root = r;
  });

  return function AppEntry() {
    const [ready, setReady] = useState(() => root);
    useEffect(() => {
      if (ready !== undefined) return;
      let live = true;
      void through.then((r) => {
        if (live && r !== undefined) setReady(r);
      });
      return () => {
        live = false;
      };
    }, [ready]);
    return ready !== undefined ? (
      <MyApp setup={ready} preferences={deps.storage?.preferences} />
    ) : null;
  };
}
