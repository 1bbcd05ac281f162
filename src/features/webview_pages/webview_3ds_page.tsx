import { useEffect, useMemo, useState } from 'react';

import { BlocProvider, useBloc } from '@/core/bloc/bloc_provider';
import { S } from '@/generated/l10n';
import type { RedirectModel } from '@/model/common_order_model';
import type { WebViewController, WebViewSource } from '@/platform/web_view/web_view_port';

import { WebviewBloc } from './bloc/webview_bloc';
import { ErrorHandle, Load } from './bloc/webview_event';
import { isOpenableRedirect, isThreeDsSuccess } from './gateway_addresses';
import { threeDsFormBody } from './three_ds_form';
import { WebViewFrame, onLoadStartOf, useFinish, useGatewayHosts } from './web_view_frame';
import type { WebViewPageDeps } from './web_view_frame';

type WebView3DSPageProps = {
  redirect: RedirectModel;
  deps?: WebViewPageDeps;
};

/**
 * The card issuer's 3-D Secure page for an order: opened with GET, or with a POST of the
 * redirect's form fields when it has them. It closes with true at either of the gateway's
 * success addresses; back is always allowed and gives no result.
 */
export function WebView3DSPage({ redirect, deps = {} }: WebView3DSPageProps) {
  return (
    <BlocProvider create={() => new WebviewBloc()}>
      <WebView3DSLayout redirect={redirect} deps={deps} />
    </BlocProvider>
  );
}

function WebView3DSLayout({ redirect, deps }: Required<WebView3DSPageProps>) {
  const bloc = useBloc(WebviewBloc);
  const hosts = useGatewayHosts(deps);
  const finish = useFinish();
  const [controller, setController] = useState<WebViewController>();
  // Built once, when the page opens.
  const [fields] = useState(() => threeDsFormBody(redirect.redirectParams));
  const post = redirect.redirectParams !== undefined;
  const url = redirect.redirectUrl;
  const openable = isOpenableRedirect(url, hosts);

  const source = useMemo<WebViewSource | undefined>(() => {
    if (!openable || url === undefined) return undefined;
    return post ? { uri: url, method: 'POST', body: fields } : { uri: url };
  }, [openable, url, post, fields]);

  // A redirect to no address, or to one the view must not follow, is not opened.
  useEffect(() => {
    if (!openable) bloc.add(new ErrorHandle(S.current.paymentSorry));
  }, [bloc, openable]);

  const onLoadStart = onLoadStartOf(
    bloc,
    finish,
    (address) => isThreeDsSuccess(address, hosts),
    () => {
      if (post) controller?.stopLoading();
    },
  );

  return (
    <WebViewFrame
      bloc={bloc}
      deps={deps}
      hosts={hosts}
      source={source}
      onBack={() => finish(false)}
      onReady={setController}
      onLoadStart={onLoadStart}
      onLoadStop={() => bloc.add(new Load(false))}
    />
  );
}
