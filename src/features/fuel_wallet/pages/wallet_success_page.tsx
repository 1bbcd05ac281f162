import { useS } from '@/generated/localizations_scope';
import type { OrderModel } from '@/model/order_model';
import { SuccessPage } from '@/widget_helper/success_page';

type WalletSuccessPageProps = {
  order: OrderModel;
  fuelName: string;
  /** "Купити ще пальне". */
  onAction: () => void;
};

/** The result of a purchase into the wallet. */
export function WalletSuccessPage(props: WalletSuccessPageProps) {
  const s = useS();
  return <SuccessPage {...props} title={s.successfulWallet} message={s.walletReplenished} />;
}
