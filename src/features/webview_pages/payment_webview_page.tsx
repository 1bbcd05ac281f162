import { useEffect, useMemo, useState } from 'react';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { log } from '@/core/log';
import { usePopScope } from '@/core/navigator/navigator_hooks';

import { WebviewBloc } from './bloc/webview_bloc';
import { Load, OnPaymentReady } from './bloc/webview_event';
import {
  isChallengePage,
  isGatewayPage,
  isPaymentSuccess,
  paymentSuccessText,
} from './gateway_addresses';
import { WebViewFrame, onLoadStartOf, useFinish, useGatewayHosts } from './web_view_frame';
import type { WebViewPageDeps } from './web_view_frame';

type PaymentWebViewPageProps = {
  /** The gateway's HTML payment form for the order. */
  form: string;
  deps?: WebViewPageDeps;
};

/**
 * The card gateway's payment form for an order. It closes with true at the gateway's success
 * address or on a gateway page that says the payment went through; back gives no result, and
 * does nothing while the issuer's challenge is shown.
 */
export function PaymentWebViewPage({ form, deps = {} }: PaymentWebViewPageProps) {
  return (
    <BlocProvider create={() => new WebviewBloc()}>
      <PaymentWebViewLayout form={form} deps={deps} />
    </BlocProvider>
  );
}

function PaymentWebViewLayout({ form, deps }: Required<PaymentWebViewPageProps>) {
  const bloc = useBloc(WebviewBloc);
  const { fields } = useBlocState(bloc);
  const hosts = useGatewayHosts(deps);
  const finish = useFinish();
  const [canPop, setCanPop] = useState(true);
  usePopScope(canPop);

  useEffect(() => bloc.add(new OnPaymentReady(form)), [bloc, form]);
  const source = useMemo(() => (fields === '' ? undefined : { html: fields }), [fields]);

  const succeeded = (url: string) => {
    setCanPop(!isChallengePage(url, hosts));
    return isPaymentSuccess(url, hosts);
  };
  const onLoadStart = onLoadStartOf(bloc, finish, succeeded, () =>
    bloc.webViewController?.stopLoading(),
  );

  const onLoadStop = async (url: string) => {
    // Only the gateway's own pages are read: another page saying the words proves nothing.
    if (isGatewayPage(url, hosts) && (await pageHtml(bloc)).includes(paymentSuccessText)) {
      bloc.add(new Load(false));
      finish(true);
      return;
    }
    bloc.add(new Load(false));
  };

  return (
    <WebViewFrame
      bloc={bloc}
      deps={deps}
      hosts={hosts}
      source={source}
      onBack={() => {
        if (canPop) finish(false);
      }}
      onReady={(controller) => bloc.setWebViewController(controller)}
      onLoadStart={onLoadStart}
      onLoadStop={(url) => void onLoadStop(url)}
    />
  );
}

async function pageHtml(bloc: WebviewBloc): Promise<string> {
  try {
    return (await bloc.webViewController?.readHtml()) ?? '';
  } catch (error) {
    log(`The payment page could not be read: ${error instanceof Error ? error.message : ''}`);
    return '';
  }
}
