import { StyleSheet, View } from 'react-native';

/** The scanning window, in logical pixels (not scaled: the camera's picture is not). */
export const scanWindowSize = 250;
const cornerLength = 40;
const cornerWidth = 10;
const cornerColor = '#FEFEFE';
const dimColor = 'rgba(0, 0, 0, 0.5)';

type Corner = { top?: number; bottom?: number; left?: number; right?: number };
const corners: Corner[] = [
  { top: 0, left: 0 },
  { top: 0, right: 0 },
  { bottom: 0, left: 0 },
  { bottom: 0, right: 0 },
];

/**
 * Over the camera's picture: a square window in the middle with a mark at each corner, and the
 * rest dimmed. It takes no touches, so whatever lies under the window stays usable.
 */
export function ScannerOverlay() {
  return (
    <View testID="scanner-overlay" style={[StyleSheet.absoluteFill, styles.none]}>
      <View style={styles.dim} />
      <View style={styles.middle}>
        <View style={styles.dim} />
        <View testID="scanner-window" style={styles.window}>
          {corners.map((place, i) => (
            <View key={i} style={[styles.corner, place]}>
              <View style={[styles.bar, styles.across, place]} />
              <View style={[styles.bar, styles.down, place]} />
            </View>
          ))}
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { pointerEvents: 'none' },
  dim: { flex: 1, backgroundColor: dimColor },
  middle: { flexDirection: 'row', height: scanWindowSize },
  window: { width: scanWindowSize, height: scanWindowSize },
  corner: { position: 'absolute', width: cornerLength, height: cornerLength },
  bar: { position: 'absolute', backgroundColor: cornerColor },
  across: { width: cornerLength, height: cornerWidth },
  down: { width: cornerWidth, height: cornerLength },
});
