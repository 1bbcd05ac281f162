// Web: a field in the middle of the page that takes the code's text, typed or pasted, and, where
// the browser has a BarcodeDetector and a camera, the camera's picture behind it, read for codes.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { QrScannerPort, QrScannerViewProps } from './qr_scanner_port';

type DetectedCode = { readonly rawValue: string };
type BarcodeDetectorLike = { detect(source: HTMLVideoElement): Promise<DetectedCode[]> };
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

/** How often the camera's picture is read. */
const detectEveryMs = 250;

function barcodeDetector(): BarcodeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : undefined;
}

function QrScannerView({ style, onCode }: QrScannerViewProps) {
  const [text, setText] = useState('');
  const [live, setLive] = useState(false);
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });

  // The back camera, read every 250 ms while the view is mounted; it stops when the view goes.
  // Nothing happens without a detector, a camera or the customer's leave.
  useEffect(() => {
    const Detector = barcodeDetector();
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (Detector === undefined || media?.getUserMedia === undefined) return;
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const detector = new Detector();
    const read = async () => {
      const element = video.current;
      if (stopped || element === null) return;
      try {
        for (const code of await detector.detect(element)) latest.current?.(code.rawValue);
      } catch {
        // A frame that could not be read: the next one may.
      }
      if (!stopped) timer = setTimeout(() => void read(), detectEveryMs);
    };
    const start = async () => {
      try {
        const got = await media.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
        // The view may have gone while the browser asked: its camera must not stay on.
        if (stopped) got.getTracks().forEach((track) => track.stop());
        else stream = got;
        const element = video.current;
        if (stopped || element === null) return;
        element.srcObject = stream ?? null;
        await element.play();
        if (stopped) return;
        setLive(true);
        void read();
      } catch {
        // No camera, or no leave to use it: the field still takes the code.
      }
    };
    void start();
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  const submit = () => {
    if (text.trim() !== '') onCode?.(text.trim());
  };
  return (
    <View style={[styles.view, style]}>
      <video
        ref={video}
        muted
        playsInline
        style={{ ...videoStyle, visibility: live ? 'visible' : 'hidden' }}
      />
      <View style={styles.entry}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder="Текст QR-коду"
          placeholderTextColor="#8A8A8A"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Текст QR-коду"
          testID="qr-code-input"
        />
        <Pressable style={styles.button} onPress={submit} role="button" testID="qr-code-submit">
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  view: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  // Narrower than the scanning window, so the field lies inside it, in the light.
  entry: { width: 220, gap: 12 },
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
