// A page of the screen kit's parts for browser tests and screenshots, before the feature pages
// that show them exist. Only a gallery build opens it (see gallery_entry.ts); the app's own
// build leaves it out.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/core/navigator/navigator_hooks';
import { BuilderPageRoute, PageRoute } from '@/core/navigator/route';
import { TextEditingController } from '@/core/text_editing_controller';
import { useS } from '@/generated/localizations_scope';
import { CardModel, PartnerModel } from '@/model/card_model';
import { OrderModel } from '@/model/order_model';
import { AddressModel, PlaceModel } from '@/model/places_common_model';
import { launchScreen } from '@/platform/launch_screen/launch_screen';
import { useMyTheme } from '@/res/my_theme_options';
import { AppStorage } from '@/services/storage_service';
import { JsonNumber } from '@/utils/json/json_number';
import { CommonNavigator } from '@/utils/navigator_common';
import { CouponQrDialog, showCouponQrDialog } from '@/widget_helper/coupon_qr_dialog';
import { InfoContainer } from '@/widget_helper/info_container';
import { RegistrationSuccess } from '@/widget_helper/registration_success';
import { useOverlayContext } from '@/widget_helper/overlay_host';
import { SearchLocationWidget } from '@/widget_helper/search_location_widget';
import type { SearchSelection } from '@/widget_helper/search_location_widget';
import { ShowConfirmationDialog } from '@/widget_helper/show_confirmation_dialog';
import { SuccessPage } from '@/widget_helper/success_page';
import { StationListItem } from '@/widget_helper/station_list_item';
import { ThemeTabBar } from '@/widget_helper/small_tabbar';
import { ToastOverlay } from '@/widget_helper/toast_helper';
import { WalletQrDialog } from '@/widget_helper/wallet_qr_dialog';

import { GalleryCreateQr, GalleryQrBloc } from './gallery_qr_bloc';
import { GatewayGalleryRoute } from './gateway_gallery';

/** The page's test id; the check that the app's build leaves the gallery out looks for it. */
export const kitGalleryTestId = 'kit-gallery-page';

/** The loyalty card the gallery opens by number. */
export const galleryCardNumber = '2900123456789';

/** The cards the gallery stores when the store has none, so the sheet has a list to show. */
const galleryCards = [
  new CardModel({ no: galleryCardNumber, cardType: new PartnerModel({ idAsDictLabel: 'Gold' }) }),
  new CardModel({
    no: '2900987654321',
    cardType: new PartnerModel({ idAsDictLabel: 'Віртуальна картка' }),
  }),
];

export const galleryCouponCode = 'KIT-GALLERY-COUPON';

/** The order the gallery's result page shows. */
const galleryOrder = new OrderModel({
  price: '52.99',
  amount: JsonNumber.parse('10'),
  ressum: JsonNumber.parse('529.9'),
});

/** A station whose name is too long for its row. */
export const galleryLongStation = new PlaceModel({
  code: 'AZS_12',
  name: 'АЗС №12 Київ, Велика Кільцева дорога, виїзд на Житомир',
  address: new AddressModel({ city: 'Київ', address: 'вул. Хрещатик, 1', distance: 12345 }),
});

/** Where the picked place is written: its description and the details' position, or "none". */
export function pickedText(selection: SearchSelection): string {
  if (selection.clear === true || selection.prediction === undefined) return '';
  const location = selection.details?.result?.geometry?.location;
  const where = location === undefined ? 'no details' : `${location.lat}, ${location.lng}`;
  return `${selection.prediction.description} (${where})`;
}

async function storeGalleryCards(storage: AppStorage): Promise<void> {
  if ((storage.getLoyalCards() ?? []).length > 0 && storage.getLoyalNumber() !== undefined) return;
  await storage.saveLoyalCards(galleryCards);
  await storage.saveLoyalNumber(galleryCardNumber);
}

export function KitGalleryPage() {
  const theme = useMyTheme();
  const s = useS();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const insets = useSafeAreaInsets();
  const [search] = useState(() => new TextEditingController());
  const [picked, setPicked] = useState('');
  const { w, h, sp } = theme.scale;
  // The gallery stands in for the splash page as the first page, so it takes the frame away.
  useEffect(() => launchScreen.hide(), []);

  const confirm = () =>
    void new ShowConfirmationDialog({
      title: s.exit,
      content: s.textLogOutDialog,
      confirmText: s.exit,
      showCancel: true,
      onConfirm: () => navigator.pop(),
    }).showDialogWidget(navigator);

  const toast = () => ToastOverlay.instance.showToast(overlay, s.internetError);

  const storedCard = async () => {
    await storeGalleryCards(AppStorage.instance);
    new CommonNavigator(navigator).showQR();
  };

  const walletQr = () =>
    void showCouponQrDialog(navigator, () => (
      <WalletQrDialog create={() => new GalleryQrBloc()} createQr={() => new GalleryCreateQr()} />
    ));

  const couponQr = () =>
    void showCouponQrDialog(navigator, () => (
      <CouponQrDialog description={s.couponQrDetails} code={galleryCouponCode} />
    ));

  const successPage = () =>
    void navigator.push(
      new BuilderPageRoute({
        builder: () => (
          <SuccessPage
            order={galleryOrder}
            fuelName="А-95"
            title={s.successfulFueling}
            message={s.thanksForVisit}
          />
        ),
      }),
    );

  // The greeting alone, without the move to the home page that follows it in the app.
  const registrationResult = () =>
    void navigator.push(new BuilderPageRoute({ builder: () => <RegistrationSuccess /> }));

  const gap = <View style={{ height: h(12) }} />;
  const entry = (label: string, onPress: () => void): ReactNode => (
    <>
      {theme.buttonGlobal(label, onPress)}
      {gap}
    </>
  );

  return (
    <View
      testID={kitGalleryTestId}
      style={[
        styles.page,
        {
          backgroundColor: theme.bgrMain,
          paddingTop: insets.top + h(12),
          paddingBottom: insets.bottom,
          paddingHorizontal: w(16),
        },
      ]}
    >
      <Text style={[theme.appBarStyle, { fontSize: sp(20), marginBottom: h(12) }]}>
        Kit gallery
      </Text>
      <ThemeTabBar />
      {gap}
      <SearchLocationWidget
        controller={search}
        hideSuggestions={false}
        onChanged={() => {}}
        onSelected={(selection) => setPicked(pickedText(selection))}
      />
      <Text
        testID="kit-gallery-picked"
        style={[theme.secondaryTextColorStyle, { fontSize: sp(14), marginVertical: h(8) }]}
      >
        {picked}
      </Text>
      <ScrollView style={styles.grow}>
        <InfoContainer isBonusCard fullWidth balance={JsonNumber.parse('1250.5')} />
        {gap}
        {entry('Confirmation dialog', confirm)}
        {entry('Toast', toast)}
        {entry('Loyalty card', () =>
          new CommonNavigator(navigator).showQR({ number: galleryCardNumber }),
        )}
        {entry('Stored loyalty cards', () => void storedCard())}
        {entry('Fuel wallet QR', walletQr)}
        {entry('Coupon QR', couponQr)}
        {entry('Gateway pages', () => void navigator.push(new GatewayGalleryRoute()))}
        {entry('Success page', successPage)}
        {entry('Registration result', registrationResult)}
        <StationListItem place={galleryLongStation} onTap={() => {}} />
      </ScrollView>
    </View>
  );
}

export class KitGalleryRoute extends PageRoute {
  constructor() {
    super({ animation: 'none' });
  }

  build() {
    return <KitGalleryPage />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
});
