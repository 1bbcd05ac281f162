import type { AppNavigator } from '@/core/navigator/app_navigator';
import { lazyPage } from '@/core/navigator/lazy_page';
import { DialogRoute } from '@/core/navigator/route';

// Loaded only when an update is due: the splash page must not wait for the dialog's code.
const UpdateDialogView = lazyPage(() => import('./update_dialog_view'), 'UpdateDialogView');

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
