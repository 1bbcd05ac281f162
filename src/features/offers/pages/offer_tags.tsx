import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/localizations_scope';
import type { OfferModel } from '@/model/offer_model';
import { useMyTheme } from '@/res/my_theme_options';
import { dateTextOrNow } from '@/utils/date_text';

/** A common offer's code holds this; any other offer is personal. */
export const commonMark = 'ALL_';

/**
 * "dd.MM.yyyy" of an ISO 8601 date or date-time (a zoned one in the device's time); today's
 * date when the text is absent or does not read.
 */
export function offerDate(text: string | undefined, today: Date = new Date()): string {
  return dateTextOrNow(text, 'dd.MM.yyyy', today);
}

export function isCommonOffer(offer: OfferModel): boolean {
  return offer.code?.includes(commonMark) ?? false;
}

function useTagBox() {
  const { w, h, r } = useMyTheme().scale;
  return { paddingHorizontal: w(8), paddingVertical: h(6), borderRadius: r(12) };
}

/** "Загальна" or "Персональна". */
export function KindBadge({ offer }: { offer: OfferModel }) {
  const theme = useMyTheme();
  const s = useS();
  const box = useTagBox();
  const common = isCommonOffer(offer);
  return (
    <View style={[box, { backgroundColor: common ? theme.tagGreenBgr : theme.tagOrangeBgr }]}>
      <Text
        style={{
          color: common ? theme.mainColor : theme.secondaryMainColor,
          fontSize: theme.scale.sp(14),
          fontWeight: '500',
          fontFamily: theme.fontFamily,
        }}
      >
        {common ? s.common : s.personal}
      </Text>
    </View>
  );
}

/** A grey tag: the offer's dates or a coupon's expiry. */
export function GreyTag({ text }: { text: string }) {
  const theme = useMyTheme();
  const box = useTagBox();
  return (
    <View style={[box, styles.tag, { backgroundColor: theme.tagGreyBgr }]}>
      <Text style={[theme.appBarStyle, { fontSize: theme.scale.sp(14), fontWeight: '500' }]}>
        {text}
      </Text>
    </View>
  );
}

/** The offer's dates, shown only when it has an end date. */
export function datesText(offer: OfferModel): string | undefined {
  if (offer.dateTo === undefined || offer.dateTo === '') return undefined;
  return `${offerDate(offer.dateFrom)}-${offerDate(offer.dateTo)}`;
}

/** "Діє до " (it ends in a blank), a blank, and the date. */
export function expiryText(
  expired: string,
  expirationDate: string | undefined,
): string | undefined {
  if (expirationDate === undefined || expirationDate === '') return undefined;
  return `${expired} ${offerDate(expirationDate)}`;
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start' },
});
