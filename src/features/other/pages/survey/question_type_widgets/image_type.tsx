/*
 * Shows a question's options as picture tiles, two to a row, inside the scroll area taken from the
 * choice questions. Nothing here holds the choice: a tap passes the option's key up, and the tile
 * is drawn as chosen once the caller hands back a selection that contains that key.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DictModel } from '@/model/survey_model';
import { useMyTheme } from '@/res/my_theme_options';
import { RadioButton } from '@/widget_helper/radio_button';

import { AnswerScroll } from './choice_type';

type ImageTypeProps = {
  dict: readonly DictModel[];
  selected: readonly string[];
  onTap: (value: string | undefined) => void;
};

/** Picture options in two columns; the chosen one is framed in the accent. */
export function ImageType({ dict, selected, onTap }: ImageTypeProps) {
  const { w } = useMyTheme().scale;
  const rows: DictModel[][] = [];
  // Five options give slices 0–2, 2–4 and 4–5; slice stops at the end of the list, so an odd count
  // leaves a last row of one. That row gets an empty cell beside it, or its single tile would
  // stretch over both columns.
  for (let i = 0; i < dict.length; i += 2) rows.push(dict.slice(i, i + 2));
  return (
    <AnswerScroll>
      {rows.map((row, i) => (
        <View key={i} testID="image-row" style={[styles.row, { gap: w(12) }]}>
          {row.map((d, j) => (
            <ImageTile key={j} option={d} selected={selected} onTap={onTap} />
          ))}
          {row.length === 1 && <View style={styles.cell} />}
        </View>
      ))}
    </AnswerScroll>
  );
}

function ImageTile({
  option,
  selected,
  onTap,
}: {
  option: DictModel;
  selected: readonly string[];
  onTap: (value: string | undefined) => void;
}) {
  const theme = useMyTheme();
  const { w, h, r } = theme.scale;
  // An option without a key is never marked, though a tap on it still calls onTap with undefined.
  const marked = option.key !== undefined && selected.includes(option.key);
  return (
    <Pressable
      testID="image-option"
      accessibilityRole="radio"
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
      accessibilityLabel={option.value ?? ''}
      onPress={() => onTap(option.key)}
      style={[
        styles.cell,
        {
          minHeight: h(161),
          borderRadius: r(20),
          borderWidth: marked ? 2 : 0,
          borderColor: theme.secondaryMainColor,
        },
      ]}
    >
      {option.imageUrl !== undefined && option.imageUrl !== '' && (
        <Image
          testID="image-option-picture"
          source={{ uri: option.imageUrl }}
          style={[styles.picture, { height: h(161), borderRadius: r(20) }]}
          contentFit="fill"
          accessible={false}
        />
      )}
      <View style={[styles.mark, { left: w(10), bottom: h(10) }]}>
        <RadioButton selected={marked} />
      </View>
    </Pressable>
  );
}

/**
 * The equal flex of the cells makes the columns equally wide, and the hidden overflow clips the
 * picture to the rounded corners. The mark is positioned absolutely, so it lies over the picture
 * and adds no height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%' },
  mark: { position: 'absolute' },
});
