/** A source of key presses, one character code each; the platform's key-event service. */
export interface KeyDownSource {
  /** Calls `handler` with the character code of each key pressed; the result stops it. */
  addKeyDownListener(handler: (keyCode: number) => void): { remove(): void };
}

// Control characters never belong to a ticket number: line feed and carriage return (Enter), tab,
// the start/end-of-text marks some scanners put around a code, and 0 for keys without a character.
const isControl = (keyCode: number) => keyCode < 32 || keyCode === 127;

// What a scanner ends a code with: Enter (line feed or carriage return), Tab, the end-of-text mark.
// The code is complete then: it goes at once, without the wait that ends a code sent with no ending.
const ENDINGS: ReadonlySet<number> = new Set([10, 13, 9, 3]);

// A scanner set to announce the symbology sends its three-character identifier first: "]", a letter
// for the kind of code, a digit or letter for its options ("]Q1" QR, "]C0" Code 128, "]E0" EAN-13).
const SYMBOLOGY_ID = /^\][A-Za-z][0-9A-Za-z]/;

/** The ticket number of what a scanner typed: without a symbology identifier or surrounding spaces. */
export function scannedCode(typed: string): string {
  return typed.replace(SYMBOLOGY_ID, '').trim();
}

/**
 * Turns the key presses of a hardware bar-code scanner, which types each code as a quick run of
 * keys, into whole codes. Enter, Tab or the end-of-text mark end a code at once; a scanner that
 * sends no ending has its code end with a gap of `gapMs` without keys. Other control keys add
 * nothing, so a code with or without a prefix reads alike.
 */
export class HardwareBarCodeScannerEventUtil {
  readonly gapMs = 250;
  private listener: ((code: string) => void) | undefined;
  private collected = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private subscription: { remove(): void } | undefined;

  constructor(private readonly keys: KeyDownSource) {}

  /** Keeps the listener and starts listening to keys; while one is set, a second is ignored. */
  addListener(listener: (code: string) => void): void {
    if (this.listener) return;
    this.listener = listener;
    this.subscription = this.keys.addKeyDownListener(this.onKey);
  }

  removeListener(): void {
    this.listener = undefined;
    this.subscription?.remove();
    this.subscription = undefined;
  }

  private readonly onKey = (keyCode: number) => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (ENDINGS.has(keyCode)) {
      this.deliver();
      return;
    }
    this.timer = setTimeout(this.deliver, this.gapMs);
    if (!isControl(keyCode)) this.collected += String.fromCharCode(keyCode);
  };

  private readonly deliver = () => {
    this.timer = undefined;
    const code = scannedCode(this.collected);
    this.collected = '';
    if (this.listener && code !== '') this.listener(code);
  };
}
