/** A source of key presses, one character code each; the platform's key-event service. */
export interface KeyDownSource {
  /** Calls `handler` with the character code of each key pressed; the result stops it. */
  addKeyDownListener(handler: (keyCode: number) => void): { remove(): void };
}

const LINE_FEED = 10;
const NO_CHARACTER = 0;

/**
 * Turns the key presses of a hardware bar-code scanner, which types each code as a quick run of
 * keys, into whole codes: a code is a run of keys less than `gapMs` apart, delivered `gapMs`
 * after its last key. Line feeds and key code 0 restart the wait but add nothing.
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
    this.timer = setTimeout(this.onGap, this.gapMs);
    if (keyCode !== LINE_FEED && keyCode !== NO_CHARACTER) this.collected += String.fromCharCode(keyCode);
  };

  private readonly onGap = () => {
    this.timer = undefined;
    const code = this.collected;
    this.collected = '';
    if (this.listener && code !== '') this.listener(code);
  };
}
