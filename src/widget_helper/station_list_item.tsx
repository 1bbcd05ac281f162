// One row of the map page's list of stations and shops: a tile telling a station from a shop,
// the name, the distance from the device, the town and street, and an arrow. A tap opens it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/localizations_scope';
import { isShop } from '@/model/places_common_model';
import type { PlaceModel } from '@/model/places_common_model';
import { Assets } from '@/res/assets';
import { argb } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

import { AppIcon, AppIcons } from './app_icon';

const arrowColor = argb(0xff9f9f9f);

/**
 * Metres as the kilometres shown: a whole number when the first decimal is 0 (cut, not rounded),
 * else one decimal, rounded: 2049 gives "2", 2960 gives "3.0", 12345 gives "12.3".
 */
export function kilometresText(metres: number): string {
  const km = metres / 1000;
  // The shortest decimal text, with ".0" for a whole number as the service's clients write it.
  const shortest = Number.isInteger(km) ? `${km}.0` : String(km);
  return shortest.includes('.0') ? String(Math.trunc(km)) : km.toFixed(1);
}

/** The distance label: the kilometres and the unit, or "" when the distance is not known. */
export function distanceLabel(place: PlaceModel, unit: string): string {
  const metres = place.address?.distance;
  if (metres === undefined) return '';
  return `${kilometresText(metres)} ${unit}`;
}

type StationListItemProps = {
  place: PlaceModel;
  onTap: () => void;
};

export function StationListItem({ place, onTap }: StationListItemProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  const city = place.address?.city;
  const street = `${city ?? ''}${city !== undefined ? ', ' : ''}${place.address?.address ?? ''}`;
  const tile = r(34);
  return (
    <View style={{ marginBottom: h(12) }}>
      <Pressable
        testID="station-list-item"
        accessibilityRole="button"
        onPress={onTap}
        style={[
          styles.row,
          {
            backgroundColor: theme.cardServiceBgr,
            borderRadius: r(20),
            paddingHorizontal: w(12),
            paddingVertical: h(17),
          },
        ]}
      >
        <View
          testID="station-tile"
          style={[
            styles.tile,
            {
              width: tile,
              height: tile,
              borderRadius: r(10),
              marginRight: w(10),
              backgroundColor: isShop(place) ? theme.errorColor : theme.secondaryMainColor,
            },
          ]}
        >
          {Assets.station.svg({ color: theme.bgrMain })}
        </View>
        <View style={styles.texts}>
          <View style={styles.topLine}>
            <Text
              style={[theme.appBarStyle, styles.name, { fontSize: sp(16) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {place.name ?? s.notSet}
            </Text>
            {/* A long name's ellipsis keeps clear of the distance. */}
            <View testID="station-distance" style={[styles.distance, { marginLeft: w(8) }]}>
              <Text style={[theme.appBarStyle, { fontSize: sp(16), fontWeight: '500' }]}>
                {distanceLabel(place, s.km)}
              </Text>
              <View style={{ width: w(5) }} />
              <AppIcon icon={AppIcons.arrowForward} color={arrowColor} size={r(20)} />
            </View>
          </View>
          <Text
            style={[theme.secondaryTextColorStyle, { fontSize: sp(14), width: w(294) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {street}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'flex-start' },
  topLine: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { flexShrink: 1 },
  distance: { flexDirection: 'row', alignItems: 'center' },
});
