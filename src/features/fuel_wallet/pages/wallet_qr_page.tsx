import { useEnclosingRoute, useNavigator } from '@/core/navigator/navigator_hooks';
import type { BrightnessPort } from '@/platform/brightness/brightness_port';
import { WalletQrDialog } from '@/widget_helper/wallet_qr_dialog';

import { FuelWalletBloc } from '../bloc/fuel_wallet_bloc';
import { CreateQr } from '../bloc/fuel_wallet_event';
import { FuelWalletNavigator } from '../navigator/fuel_wallet_navigator';

/**
 * The wallet QR code to show at the till, with a holder of its own that fetches a new code
 * each time the dialog opens and at each regeneration; the code stays in memory only.
 */
export function WalletQrPage({ brightness }: { brightness?: BrightnessPort }) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return (
    <WalletQrDialog
      create={() => new FuelWalletBloc(new FuelWalletNavigator(navigator, route))}
      createQr={() => new CreateQr()}
      brightness={brightness}
    />
  );
}
