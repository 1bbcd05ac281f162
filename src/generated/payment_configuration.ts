// The Google Pay request configuration of the app: one card method tokenized by the card gateway,
// the merchant, and the country and currency of every payment. Environment and merchant
// identifiers come from the build's configuration.
import { appConfig } from '@/config/config';

/** The card gateway's identifier at Google Pay. */
const gateway = 'platon';

/** The merchant's name in the payment sheet, which also labels the sum. */
export const merchantName = 'Kestrova';

/** The configuration as JSON text, read when Google Pay is first used. */
export const defaultGooglePayConfig = JSON.stringify({
  provider: 'google_pay',
  data: {
    environment: appConfig.googlePayEnvironment === 'PRODUCTION' ? 'PRODUCTION' : 'TEST',
    apiVersion: 2,
    apiVersionMinor: 0,
    allowedPaymentMethods: [
      {
        type: 'CARD',
        tokenizationSpecification: {
          type: 'PAYMENT_GATEWAY',
          parameters: { gateway, gatewayMerchantId: appConfig.googlePayGatewayMerchantId },
        },
        parameters: {
          allowedCardNetworks: ['AMEX', 'DISCOVER', 'VISA', 'MASTERCARD'],
          allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
          billingAddressRequired: false,
          billingAddressParameters: { format: 'FULL', phoneNumberRequired: false },
        },
      },
    ],
    merchantInfo: { merchantId: appConfig.googlePayMerchantId, merchantName },
    transactionInfo: { countryCode: 'UA', currencyCode: 'UAH' },
  },
});
