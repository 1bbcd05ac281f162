// A test-only page of the kit gallery for the web payment pages and Google Pay, before the
// payment flows that open them exist: it creates orders on the sandbox as the customer whose
// tokens are stored, opens the page each reply asks for and writes the page's result.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/error_text';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { PageRoute } from '@/core/navigator/route';
import type { Route } from '@/core/navigator/route';
import { routeRegistry } from '@/core/navigator/route_registry';
import type { CommonOrderModel } from '@/model/common_order_model';
import type { PaymentCardModel } from '@/model/payment_card_model';
import { useMyTheme } from '@/res/my_theme_options';
import { ApiRequests } from '@/services/api_service';
import { NativePayments } from '@/services/native_payments';
import { AppStorage } from '@/services/storage_service';
import { Leading } from '@/widget_helper/leading';

/** The page's test id. */
export const gatewayGalleryTestId = 'gateway-gallery-page';

// A dispenser of the sandbox that is always ready, and the litres of each order.
const station = 101;
const dispenser = 1;
const litres = '20';
/** What the Google Pay entry asks for. */
export const galleryGooglePaySum = '123.40';

/** The sandbox's order for the dispenser, paid by `cardToken` or, without one, on the gateway. */
async function order(cardToken?: string): Promise<CommonOrderModel> {
  const api = ApiRequests.instance;
  const status = await api.stationStatus(dispenser, station);
  return api.createOrder(litres, dispenser, undefined, status.colon.goodsPrice, station, {
    fuelCode: status.colon.fuelDispenser.selectedFuel,
    cardToken,
  });
}

export function GatewayGalleryPage() {
  const theme = useMyTheme();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { w, h, sp } = theme.scale;
  const [result, setResult] = useState('');
  const [cards, setCards] = useState<PaymentCardModel[]>([]);
  const [payments] = useState(() => new NativePayments());
  const [googlePay, setGooglePay] = useState('checking');

  useEffect(() => {
    ApiRequests.instance.accessToken = AppStorage.instance.getToken();
    ApiRequests.instance.getCards().then(setCards, (e: unknown) => setResult(errorText(e)));
    payments.init(
      () => setGooglePay(payments.canPayNative ? 'available' : 'unavailable'),
      (text) => setResult(text === '' ? 'closed' : `error: ${text}`),
      (token) => setResult(`token: ${token}`),
    );
    return () => payments.dispose();
  }, [payments]);

  // Opens a web payment page by its registered name and writes how it closed.
  const opened = async (route: Route<boolean> | undefined) => {
    if (route === undefined) return;
    const done = await navigator.push(route);
    setResult(done === true ? 'result: true' : 'result: none');
  };

  const pay = async (cardToken?: string) => {
    setResult('');
    try {
      const reply = await order(cardToken);
      if (reply.form !== undefined) {
        await opened(routeRegistry.make('paymentWebView', reply.form));
      } else if (reply.redirect !== undefined) {
        await opened(routeRegistry.make('webView3DS', reply.redirect));
      } else {
        setResult('paid at once');
      }
    } catch (error) {
      setResult(`error: ${errorText(error)}`);
    }
  };

  const entry = (label: string, onPress: () => void) => (
    <View key={label} style={{ marginBottom: h(12) }}>
      {theme.buttonGlobal(label, onPress)}
    </View>
  );

  return (
    <View
      testID={gatewayGalleryTestId}
      style={[styles.page, { backgroundColor: theme.bgrMain, paddingTop: insets.top }]}
    >
      <View style={{ height: 56, justifyContent: 'center' }}>
        <Leading />
      </View>
      <ScrollView style={{ paddingHorizontal: w(16) }}>
        <Text
          testID="gateway-gallery-result"
          style={[theme.secondaryTextColorStyle, { fontSize: sp(14), marginBottom: h(12) }]}
        >
          {result}
        </Text>
        {entry('Pay by a new card', () => void pay())}
        {cards.map((card) => entry(`Pay by ${card.card ?? ''}`, () => void pay(card.uuid)))}
        {entry('Add a card', () => void opened(routeRegistry.make('addCardWebView')))}
        <Text
          testID="gateway-gallery-google-pay"
          style={[theme.secondaryTextColorStyle, { fontSize: sp(14), marginBottom: h(12) }]}
        >
          {`Google Pay: ${googlePay}`}
        </Text>
        {entry('Google Pay', () => {
          setResult('');
          void payments.nativePayment(galleryGooglePaySum, (text) =>
            setResult(text === '' ? 'closed' : `error: ${text}`),
          );
        })}
      </ScrollView>
    </View>
  );
}

export class GatewayGalleryRoute extends PageRoute {
  build() {
    return <GatewayGalleryPage />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
