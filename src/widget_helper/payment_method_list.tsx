import { View } from 'react-native';

import { useS } from '@/generated/localizations_scope';
import type { S } from '@/generated/l10n';
import { sameMethod } from '@/services/payment_methods';
import type { PaymentMethod } from '@/services/payment_methods';

import { CardContainer } from './card_container';

type PaymentMethodListProps = {
  /** The rows, in order (`paymentMethods`). */
  methods: readonly PaymentMethod[];
  /** The method the purchase will be paid with. */
  chosen: PaymentMethod;
  /** A tap on a row, with that row's method. */
  onSelect: (method: PaymentMethod) => void;
};

function rowTitle(method: PaymentMethod, s: S): string {
  switch (method.kind) {
    case 'googlePay':
      return 'Google Pay';
    case 'card':
      return method.card.card ?? '';
    case 'other':
      return s.otherCard;
  }
}

/**
 * The payment methods of a payment page, laid out in full (the page scrolls, not the list): one
 * row each, the chosen one marked.
 */
export function PaymentMethodList({ methods, chosen, onSelect }: PaymentMethodListProps) {
  const s = useS();
  return (
    <View testID="payment-methods">
      {methods.map((method, i) => (
        <CardContainer
          key={method.kind === 'card' ? `card-${method.card.uuid ?? i}` : method.kind}
          title={rowTitle(method, s)}
          brand={method.kind === 'card' ? method.card.brand : undefined}
          selected={sameMethod(method, chosen)}
          onTap={() => onSelect(method)}
        />
      ))}
    </View>
  );
}
