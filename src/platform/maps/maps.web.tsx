// Web: react-native-maps does not run in a browser; until our own drawn map arrives this
// placeholder takes the map's place.
import { StyleSheet, Text, View } from 'react-native';

import type { MapsPort, MapViewProps } from './maps_port';

function MapView(props: MapViewProps) {
  return (
    <View style={[styles.box, props.style]} testID="map-unavailable">
      <Text style={styles.text}>Карта поки що недоступна у браузері</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8ECEA' },
  text: { color: '#505A55', fontSize: 14 },
});

export const maps: MapsPort = { MapView };
