/*
 * Follows a wallet purchase after payment has started and shows its progress. On mount it hands
 * the order id and fuel name to the bloc, and from then on it merely mirrors the busy flag, the
 * loading error and the message from the bloc's state.
 */
import { useEffect } from 'react';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { useEnclosingRoute, useNavigator } from '@/core/navigator/navigator_hooks';
import type { JsonNumber } from '@/utils/json/json_number';
import { PaymentLoadingPage } from '@/widget_helper/payment_loading_page';

import { FuelWalletBloc } from '../bloc/fuel_wallet_bloc';
import { OnLoadingPageReady } from '../bloc/fuel_wallet_event';
import { FuelWalletNavigator } from '../navigator/fuel_wallet_navigator';

type LoadingPageProps = {
  orderId: JsonNumber;
  fuelName: string;
  /** Between two queries of a pending order; the holder's own interval by default. */
  orderPollMs?: number;
};

/** The purchase's progress: the order is asked about until it is paid or has failed. */
export function LoadingPage({ orderId, fuelName, orderPollMs }: LoadingPageProps) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return (
    <BlocProvider
      create={() => new FuelWalletBloc(new FuelWalletNavigator(navigator, route), { orderPollMs })}
    >
      <LoadingLayout orderId={orderId} fuelName={fuelName} />
    </BlocProvider>
  );
}

function LoadingLayout({ orderId, fuelName }: LoadingPageProps) {
  const bloc = useBloc(FuelWalletBloc);
  const state = useBlocState(bloc);

  // React compares dependencies by identity, so a new object for the same order would send the
  // event again. The route passes the object it holds in its own field, which stays the same
  // between builds.
  useEffect(() => {
    bloc.add(new OnLoadingPageReady(orderId, fuelName));
  }, [bloc, orderId, fuelName]);

  // Nothing here reacts to a finished order or leaves the page; that has to come from the bloc
  // through its navigator.
  return (
    <PaymentLoadingPage
      isFuel={false}
      isWallet
      isBusy={state.isBusy}
      errorLoading={state.errorLoading}
      errorMessage={state.errorMessage}
    />
  );
}
