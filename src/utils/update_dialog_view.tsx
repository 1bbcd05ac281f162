import { useMemo } from 'react';

import { logError } from '@/core/guarded_zone';
import { useS } from '@/generated/localizations_scope';
import { useMyTheme } from '@/res/my_theme_options';
import { launchURL } from '@/utils/version_check';
import {
  ConfirmationDialogView,
  ShowConfirmationDialog,
} from '@/widget_helper/show_confirmation_dialog';

// The store page opens again on each tap; the dialog stays until the app is left.
const openStore = () => launchURL().catch(logError);

/** The forced-update dialog's card: the confirmation dialog without a cancel button. */
export function UpdateDialogView() {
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
