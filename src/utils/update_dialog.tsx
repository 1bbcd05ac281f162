import { useMemo } from 'react';

import { logError } from '@/core/guarded_zone';
import type { AppNavigator } from '@/core/navigator/app_navigator';
import { DialogRoute } from '@/core/navigator/route';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { launchURL } from '@/utils/version_check';
import {
  ConfirmationDialogView,
  ShowConfirmationDialog,
} from '@/widget_helper/show_confirmation_dialog';

// The store page opens again on each tap; the dialog stays until the app is left.
const openStore = () => launchURL().catch(logError);

function UpdateDialogView() {
  const s = useS();
  const { mainColor } = useMyTheme();
  const dialog = useMemo(
    () =>
      new ShowConfirmationDialog({
        onConfirm: openStore,
        title: s.newUpdate,
        content: s.newUpdateContent,
        confirmText: s.update,
        confirmColor: mainColor,
        showCancel: false,
      }),
    [s, mainColor],
  );
  return <ConfirmationDialogView dialog={dialog} />;
}

/** The forced-update dialog: no way to dismiss it, one button to the store page. */
export async function showUpdateDialog(navigator: AppNavigator): Promise<void> {
  await navigator.push(
    new DialogRoute<void>({
      builder: () => <UpdateDialogView />,
      barrierDismissible: false,
      canPopBySystemBack: false,
    }),
  );
}
