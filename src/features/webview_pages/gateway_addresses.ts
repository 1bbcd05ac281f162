// Where the card gateway's and the 3-D Secure services' pages lie, and the addresses that end
// the web payment pages. Every rule parses the address: scheme and host must be the service's,
// the path the one given; an address that only carries such a path in its query or fragment,
// or lies on a look-alike host, matches nothing.
import { appConfig } from '@/config/config';
import { blankPage, mayFollow } from '@/platform/web_view/web_view_address';
import { httpOriginsOf, parseAddress as parse, pathUnder } from '@/utils/web_address';

/**
 * Each service's address: scheme and host (https in production), in the sandbox also a path
 * under the sandbox's own origin, below which the service's paths follow.
 */
export type GatewayHosts = {
  /** The gateway's payment host: its forms, the add-card result, its 3-D Secure result. */
  readonly payment: string;
  /** The gateway's test host: its payment success page. */
  readonly test: string;
  /** The card processing centre's 3-D Secure service. */
  readonly threeDsCentre: string;
  /** The Visa Secure 3-D Secure service. */
  readonly visaSecure: string;
};

export function configuredGatewayHosts(): GatewayHosts {
  return {
    payment: appConfig.gatewayPaymentUrl,
    test: appConfig.gatewayTestUrl,
    threeDsCentre: appConfig.threeDsCentreUrl,
    visaSecure: appConfig.visaSecureUrl,
  };
}

/** The services reached over plain http (the sandbox), which the web view may then follow. */
export function trustedHttpOrigins(hosts: GatewayHosts): string[] {
  return httpOriginsOf(Object.values(hosts));
}

/** A test of a parsed address. */
type Rule = (url: URL, hosts: GatewayHosts) => boolean;

const matches = (rule: Rule) => (address: string, hosts: GatewayHosts) => {
  const url = parse(address);
  return url !== undefined && rule(url, hosts);
};

const challengePaths = ['/api/v2/brw/challenge/init', '/api/v2/brw/challenge/notification'];
const paymentSuccessPath = '/invoices/platon_url/success.php';

/** A page of the issuer's challenge, which must not be left half-way (back does nothing). */
export const isChallengePage = matches((url, hosts) => {
  const centrePath = pathUnder(url, hosts.threeDsCentre);
  return (
    (centrePath !== undefined && challengePaths.includes(centrePath)) ||
    pathUnder(url, hosts.visaSecure) !== undefined
  );
});

/** The gateway's success address for a payment made on its form. */
export const isPaymentSuccess = matches(
  (url, hosts) =>
    pathUnder(url, hosts.test) === paymentSuccessPath && url.searchParams.has('order'),
);

/** The addresses that end a 3-D Secure payment well. */
export const isThreeDsSuccess = matches((url, hosts) => {
  if (pathUnder(url, hosts.test) === paymentSuccessPath) return true;
  const path = pathUnder(url, hosts.payment);
  return (
    path !== undefined &&
    path.startsWith('/3ds/') &&
    url.searchParams.get('operation_type') === 'purchase' &&
    url.searchParams.has('trans_id')
  );
});

/** The gateway's address once a new card is saved. */
export const isAddCardSuccess = matches(
  (url, hosts) =>
    pathUnder(url, hosts.payment) === '/payment/purchase/' && url.searchParams.has('token'),
);

/** A page of the gateway itself: only there does the success text count. */
export const isGatewayPage = matches(
  (url, hosts) =>
    pathUnder(url, hosts.payment) !== undefined || pathUnder(url, hosts.test) !== undefined,
);

/** The text of the gateway's last page after a payment went through. */
export const paymentSuccessText = 'ДЯКУЄМО! ПЛАТІЖ УСПІШНО ВІДПРАВЛЕНО';

/** An address the 3-D Secure page may open: https, or a service of the sandbox. */
export function isOpenableRedirect(address: string | undefined, hosts: GatewayHosts): boolean {
  return (
    address !== undefined && address !== blankPage && mayFollow(address, trustedHttpOrigins(hosts))
  );
}
