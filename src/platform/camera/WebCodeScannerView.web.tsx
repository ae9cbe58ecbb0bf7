// The browser's camera with its code reader. The picture covers the view, cut at its sides or top
// and bottom, and only the part shown is read: a ticket held beside the one in the viewfinder, out
// of sight, is never used. Of several codes in sight, the one nearest the middle is taken.
import { BarcodeDetector as ReaderOfTheApp, type BarcodeFormat } from 'barcode-detector/ponyfill';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { CODE_FORMATS } from './codeFormats';
import type { CodeScannerView as CodeScannerViewType, CodeScannerViewProps } from './types';
import { nearestTheMiddle, shownPart } from './viewfinder';

/** What the camera is asked for: the back camera, as sharp as it gives up to full HD (720p and more where it has them). */
export const CAMERA_REQUEST: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
};

// A look at the picture this often: a reading takes a few tens of milliseconds.
const READ_EVERY_MS = 60;

const FORMATS: BarcodeFormat[] = CODE_FORMATS.map(([, web]) => web);

interface Reader {
  detect(source: HTMLCanvasElement): Promise<{ rawValue: string; boundingBox: DOMRectReadOnly }[]>;
}

type NativeReaderClass = { new (options: { formats: string[] }): Reader; getSupportedFormats(): Promise<string[]> };

/**
 * The browser's own reader where it reads every kind of code the app reads (it reads them faster),
 * else the app's, whose WebAssembly comes from the app's own origin.
 */
async function readerOfCodes(): Promise<Reader> {
  const builtIn = (globalThis as { BarcodeDetector?: NativeReaderClass }).BarcodeDetector;
  if (builtIn && (builtIn as unknown) !== ReaderOfTheApp) {
    try {
      const supported = await builtIn.getSupportedFormats();
      if (FORMATS.every((format) => supported.includes(format))) return new builtIn({ formats: FORMATS });
    } catch {
      // Its formats cannot be told: the app's reader reads them.
    }
  }
  return new ReaderOfTheApp({ formats: FORMATS });
}

async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices) throw new Error('no camera here');
  try {
    return await navigator.mediaDevices.getUserMedia(CAMERA_REQUEST);
  } catch (error) {
    // A camera that turns the size down is taken as it is; a refusal is a refusal.
    if ((error as { name?: string } | null)?.name !== 'OverconstrainedError') throw error;
    return navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: 'environment' } });
  }
}

function setTorch(stream: MediaStream | undefined, on: boolean): void {
  const track = stream?.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  if (!track || !capabilities?.torch) return;
  void track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
}

export const CodeScannerView = (function WebCodeScannerView({ torchOn, onRead, style }: CodeScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | undefined>(undefined);
  const latest = useRef({ onRead, torchOn });
  useEffect(() => {
    latest.current = { onRead, torchOn };
  });

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const readShown = async (reader: Reader, canvas: HTMLCanvasElement, context: CanvasRenderingContext2D) => {
      const element = video.current;
      if (stopped || !element) return;
      if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
        const shown = shownPart({ width: element.videoWidth, height: element.videoHeight }, { width: element.clientWidth, height: element.clientHeight });
        canvas.width = Math.round(shown.width);
        canvas.height = Math.round(shown.height);
        context.drawImage(element, shown.x, shown.y, shown.width, shown.height, 0, 0, canvas.width, canvas.height);
        const codes = await reader.detect(canvas).catch(() => []);
        const held = nearestTheMiddle(codes, canvas);
        if (held && !stopped) latest.current.onRead(held.rawValue);
      }
      if (!stopped) timer = setTimeout(() => void readShown(reader, canvas, context), READ_EVERY_MS);
    };

    void (async () => {
      const opened = await openCamera().catch(() => undefined);
      if (!opened) return;
      if (stopped) {
        opened.getTracks().forEach((track) => track.stop());
        return;
      }
      stream.current = opened;
      setTorch(opened, latest.current.torchOn);
      const element = video.current;
      if (!element) return;
      element.srcObject = opened;
      await element.play().catch(() => undefined);
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context) void readShown(await readerOfCodes(), canvas, context);
    })();

    return () => {
      stopped = true;
      clearTimeout(timer);
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = undefined;
    };
  }, []);

  useEffect(() => setTorch(stream.current, torchOn), [torchOn]);

  return (
    <View style={style} testID="camera-view">
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} data-testid="scanner-video" />
    </View>
  );
}) satisfies CodeScannerViewType;
