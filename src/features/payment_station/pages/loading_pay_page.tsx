import { useEffect, useRef } from 'react';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useEnclosingRoute, useNavigator, usePopScope } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { WholeNumber } from '@/services/api_service';
import { PaymentLoadingPage } from '@/widget_helper/payment_loading_page';
import { ShowConfirmationDialog } from '@/widget_helper/show_confirmation_dialog';

import { PaymentStationBloc } from '../bloc/payment_station_bloc';
import type { PaymentStationBlocDeps } from '../bloc/payment_station_bloc';
import { OnLoadingPageReady } from '../bloc/payment_station_event';
import { PaymentNavigator } from '../navigator/payment_navigator';

type LoadingPayPageProps = {
  /** The fuelling stage; the payment stage otherwise. */
  isFuel: boolean;
  orderId: WholeNumber;
  /** The dispenser's fuel, for the result page. */
  fuelName: string;
  /** The order is for a full tank. */
  fullTank: boolean;
  deps?: PaymentStationBlocDeps;
};

/**
 * Pay at the pump: one stage of the order, followed until it is over. Leaving while it is still
 * followed asks first; once it has failed, back and "Повернутись назад" leave at once.
 */
export function LoadingPayPage({ deps, ...order }: LoadingPayPageProps) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new PaymentStationBloc(new PaymentNavigator(navigator), deps)}>
      <LoadingPayLayout {...order} />
    </BlocProvider>
  );
}

function LoadingPayLayout({
  isFuel,
  orderId,
  fuelName,
  fullTank,
}: Omit<LoadingPayPageProps, 'deps'>) {
  const bloc = useBloc(PaymentStationBloc);
  const state = useBlocState(bloc);
  const s = useS();
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const asking = useRef(false);

  useEffect(() => {
    bloc.add(new OnLoadingPageReady(orderId, isFuel, fuelName, undefined, fullTank));
  }, [bloc, orderId, isFuel, fuelName, fullTank]);

  const askToLeave = async () => {
    if (asking.current) return;
    asking.current = true;
    const dialog = new ShowConfirmationDialog({
      title: s.exit,
      content: s.textLogOutDialog,
      confirmText: s.confirmExit,
      showCancel: true,
      onConfirm: () => {
        navigator.pop();
        if (route.isCurrent) navigator.pop();
      },
    });
    await dialog.showDialogWidget(navigator);
    asking.current = false;
  };
  usePopScope(state.errorLoading, (didPop) => {
    if (!didPop) void askToLeave();
  });

  return (
    <PaymentLoadingPage
      isFuel={isFuel}
      isWallet={false}
      isBusy={state.isBusy}
      errorLoading={state.errorLoading}
      errorMessage={state.errorMessage}
    />
  );
}
