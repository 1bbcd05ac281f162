import { useEffect, useMemo } from 'react';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';

import { WebviewBloc } from './bloc/webview_bloc';
import { Load, OnAddCardReady } from './bloc/webview_event';
import { isAddCardSuccess } from './gateway_addresses';
import { WebViewFrame, onLoadStartOf, useFinish, useGatewayHosts } from './web_view_frame';
import type { WebViewPageDeps } from './web_view_frame';

type AddCardWebViewPageProps = {
  deps?: WebViewPageDeps;
};

/**
 * The card gateway's form for saving a new card, fetched from the back end. It closes with true
 * at the gateway's address for a saved card; back is always allowed and gives no result.
 */
export function AddCardWebViewPage({ deps = {} }: AddCardWebViewPageProps) {
  return (
    <BlocProvider create={() => new WebviewBloc()}>
      <AddCardWebViewLayout deps={deps} />
    </BlocProvider>
  );
}

function AddCardWebViewLayout({ deps }: Required<AddCardWebViewPageProps>) {
  const bloc = useBloc(WebviewBloc);
  const { fields } = useBlocState(bloc);
  const hosts = useGatewayHosts(deps);
  const finish = useFinish();

  useEffect(() => bloc.add(new OnAddCardReady()), [bloc]);
  const source = useMemo(() => (fields === '' ? undefined : { html: fields }), [fields]);

  const onLoadStart = onLoadStartOf(
    bloc,
    finish,
    (url) => isAddCardSuccess(url, hosts),
    () => bloc.webViewController?.stopLoading(),
  );

  return (
    <WebViewFrame
      bloc={bloc}
      deps={deps}
      hosts={hosts}
      source={source}
      onBack={() => finish(false)}
      onReady={(controller) => bloc.setWebViewController(controller)}
      onLoadStart={onLoadStart}
      onLoadStop={() => bloc.add(new Load(false))}
    />
  );
}
