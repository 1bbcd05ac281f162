import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/generated/localizations_scope';
import type { CardModel } from '@/model/card_model';
import { useMyTheme } from '@/res/my_theme_options';

import { AppIcons } from './app_icon';
import { BottomSheetTitle } from './bottom_sheet_title';
import { SheetScrollView } from './sheet_scroll_view';
import { RadioButton } from './radio_button';

type ChangeLoyalOrderSheetProps = {
  /** The customer's loyalty cards as kept for the purchase; none are listed when absent. */
  cards?: readonly CardModel[];
  /** The confirmation with the chosen card number; the sheet stays open, its caller closes it. */
  onSelect: (cardNumber: string | undefined) => void;
  /** The card number chosen for the purchase so far. */
  selected?: string;
};

/**
 * The choice of the loyalty card for the current purchase, shown in a bottom sheet (`showModalBottomSheet`).
 * The choice is a card number, kept while the sheet is open and handed over on confirmation.
 */
export function ChangeLoyalOrderSheet({ cards, onSelect, selected }: ChangeLoyalOrderSheetProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h } = theme.scale;
  const insets = useSafeAreaInsets();
  const [chosen, setChosen] = useState<string | undefined>(() =>
    selected !== undefined ? selected : cards?.[0]?.no,
  );

  return (
    <SheetScrollView
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) + insets.bottom }}
    >
      <BottomSheetTitle text={s.pickLoyal} />
      <Text style={[theme.secondaryTextColorStyle, { marginTop: h(16), marginBottom: h(16) }]}>
        {s.pickLoyalDescription}
      </Text>
      {(cards ?? []).map((card, i) => (
        <LoyalCardTile
          key={i}
          card={card}
          selected={card.no === chosen}
          onTap={() => setChosen(card.no)}
        />
      ))}
      <View style={{ height: h(14) }} />
      {theme.buttonGlobal(s.ok, () => onSelect(chosen), { icon: AppIcons.check })}
    </SheetScrollView>
  );
}

function LoyalCardTile({
  card,
  selected,
  onTap,
}: {
  card: CardModel;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useMyTheme();
  const { w, h, r, sp } = theme.scale;
  const label = card.cardType?.idAsDictLabel ?? '';
  const number = card.no ?? '';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={`${label} ${number}`}
      onPress={onTap}
      style={[
        styles.tile,
        {
          backgroundColor: theme.cardServiceBgr,
          borderRadius: r(20),
          paddingHorizontal: w(16),
          paddingVertical: h(14),
          marginBottom: h(10),
        },
      ]}
    >
      <RadioButton selected={selected} />
      <View style={styles.texts}>
        <Text style={{ ...theme.appBarStyle, fontSize: sp(16), fontWeight: '500' }}>{label}</Text>
        <Text style={{ ...theme.iconsColorStyle, fontSize: sp(14), fontWeight: '500' }}>
          {number}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
