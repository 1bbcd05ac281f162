// Web: there is no camera here, so the tester types (or pastes) the code's text instead.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { QrScannerPort, QrScannerViewProps } from './qr_scanner_port';

function QrScannerView({ style, onCode }: QrScannerViewProps) {
  const [text, setText] = useState('');
  const submit = () => {
    if (text.trim() !== '') onCode?.(text.trim());
  };
  return (
    <View style={[styles.box, style]}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        placeholder="Текст QR-коду"
        placeholderTextColor="#8A8A8A"
        autoCapitalize="none"
        autoCorrect={false}
        testID="qr-code-input"
      />
      <Pressable style={styles.button} onPress={submit} role="button" testID="qr-code-submit">
        <Text style={styles.buttonText}>OK</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', justifyContent: 'center', padding: 24, gap: 12 },
  input: {
    backgroundColor: '#FEFEFE',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  button: {
    alignSelf: 'center',
    backgroundColor: '#FEFEFE',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: '#000000', fontSize: 14, fontWeight: '600' },
});

export const qrScanner: QrScannerPort = {
  requestPermission: async () => 'granted',
  QrScannerView,
};
