// The list tab's list with thousands of stations, and a bare list of as many one-line rows, for
// the scrolling benchmark (bench/station_list.ts). Only the gallery build opens it.
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageRoute } from '@/core/navigator/route';
import { StationList } from '@/features/map/pages/map_page';
import { AddressModel, PlaceModel } from '@/model/places_common_model';
import { useMyTheme } from '@/res/my_theme_options';

/**
 * 'bare' gives a baseline of plain text rows to set against the real station rows at the same
 * count.
 */
export type StationListBenchKind = 'stations' | 'bare';

/** Places nearest first, as the list shows them once the position is known. */
export function benchPlaces(count: number): PlaceModel[] {
  // The index alone decides each place, so two runs with the same count scroll the same data.
  // Distances grow by 37 from 150 (150, 187, 224), so the list is already nearest first without a
  // sort. Index 0 and each seventh after it get the other code prefix and name, which mixes two
  // kinds of row.
  return Array.from(
    { length: count },
    (_, i) =>
      new PlaceModel({
        id: String(100_000 + i),
        code: i % 7 === 0 ? `M_${i}` : `AZK_${i}`,
        name: i % 7 === 0 ? `Kestrova Маркет №${i}` : `АЗК Kestrova №${i}`,
        address: new AddressModel({
          city: i % 3 === 0 ? 'Київ' : 'Бровари',
          address: `вул. Шевченка, ${i}`,
          coordY: 50.4 + i / 1e5,
          coordX: 30.5 + i / 1e5,
          distance: 150 + i * 37,
        }),
      }),
  );
}

function BarePage({ count }: { count: number }) {
  // The row text is also its key, so it has to stay unique; the index in it sees to that. The memo
  // keeps the same array between renders, so a repaint does not hand the list new data.
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => `Рядок ${i}`), [count]);
  return (
    <FlatList
      testID="station-list"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text style={styles.bareRow}>{item}</Text>}
    />
  );
}

function StationsPage({ count }: { count: number }) {
  // Thousands of models are built once per count; without the memo a repaint would build them
  // again and pass the list a new array.
  const places = useMemo(() => benchPlaces(count), [count]);
  return <StationList places={places} onOpen={() => {}} />;
}

function StationListBenchPage({ kind, count }: { kind: StationListBenchKind; count: number }) {
  const theme = useMyTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="station-list-bench"
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.bgrMain }]}
    >
      {kind === 'bare' ? <BarePage count={count} /> : <StationsPage count={count} />}
    </View>
  );
}

export class StationListBenchRoute extends PageRoute {
  constructor(
    readonly kind: StationListBenchKind,
    readonly count: number,
  ) {
    // Without an opening animation the benchmark's scrolling does not overlap a page transition.
    super({ animation: 'none' });
  }

  build() {
    return <StationListBenchPage kind={this.kind} count={this.count} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bareRow: { height: 24, paddingHorizontal: 16 },
});
