// A user who works with the keyboard alone, for the browser tests: every key press is counted per
// task, and after each one the focus must be where a sighted keyboard user can see it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** What has the focus, as the user would tell it apart. */
export interface Focused {
  tag: string;
  role: string | null;
  testId: string | null;
  /** The accessible name as far as the page says it: label, else text, else placeholder. */
  name: string;
  /** Inside a popup. */
  inPopup: boolean;
  /** Why a sighted user could not see it, if so. */
  unseen?: string;
}

/** Reads the focused element and, if it is not plainly shown, why. */
export function focusedElement(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body || element === document.documentElement) {
      return { tag: 'BODY', role: null, testId: null, name: '', inPopup: false, unseen: 'the focus is on the page itself' };
    }
    const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim() || (element.getAttribute('placeholder') ?? '');
    const described = { tag: element.tagName, role: element.getAttribute('role'), testId: element.getAttribute('data-testid'), name: name.replace(/\s+/g, ' ').slice(0, 80), inPopup: element.closest('[aria-modal="true"]') !== null };
    const unseen = (() => {
      if (element.getAttribute('data-testid') === 'modal-veil') return 'on a popup veil';
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) return `too small (${box.width}×${box.height})`;
      const [x, y] = [Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1), Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1)];
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return 'outside the screen';
      for (let node: HTMLElement | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.05) return 'hidden by its style';
        if (node.getAttribute('aria-hidden') === 'true') return 'hidden from screen readers';
      }
      // What is drawn at its middle must be it or in it (a row's face over its buttons is not);
      // the busy overlay lies over everything for a moment, and goes.
      const top = document.elementFromPoint(x, y);
      if (top !== null && top.closest('[data-testid="scene-loader"]') === null && top !== element && !element.contains(top) && !top.contains(element)) return `covered by ${top.tagName} ${top.getAttribute('data-testid') ?? ''}`;
      return undefined;
    })();
    return unseen === undefined ? described : { ...described, unseen };
  });
}

export type Match = string | RegExp | ((focused: Focused) => boolean);

const matches = (focused: Focused, match: Match) =>
  typeof match === 'function' ? match(focused) : typeof match === 'string' ? focused.testId === match || focused.name === match : match.test(focused.name);

/**
 * The keyboard of one user: presses keys, counts them under the task at hand, and fails at once
 * when a key leaves the focus unseen, on the page itself or on a popup's veil.
 */
export class KeyboardUser {
  readonly counts = new Map<string, number>();
  private task = '';

  constructor(private readonly page: Page) {}

  /** The presses that follow count for `task`. */
  doing(task: string): void {
    this.task = task;
    this.counts.set(task, this.counts.get(task) ?? 0);
  }

  private counted(presses = 1): void {
    this.counts.set(this.task, (this.counts.get(this.task) ?? 0) + presses);
  }

  /** Presses `key` and checks where the focus went; a settle time lets the app answer it. */
  async press(key: string, settleMs = 120): Promise<Focused> {
    await this.page.keyboard.press(key);
    this.counted();
    await this.page.waitForTimeout(settleMs);
    return this.expectSeen(`after ${key}`);
  }

  /**
   * Presses `key` that leads somewhere (a new screen, a popup, back): the focus must settle on what
   * `match` tells within the wait, wherever it passed meanwhile.
   */
  async pressTo(key: string, match: Match, when: string, timeout = 8000): Promise<Focused> {
    await this.page.keyboard.press(key);
    this.counted();
    return this.expectFocusOn(match, when, timeout);
  }

  /** Types text into the focused field: one press per character. */
  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    this.counted([...text].length);
  }

  /** Fails unless the focus is on something the user can see. */
  async expectSeen(when: string): Promise<Focused> {
    const focused = await focusedElement(this.page);
    assert.equal(focused.unseen, undefined, `${this.task}: ${when} the focus is ${focused.unseen}: ${JSON.stringify(focused)}`);
    return focused;
  }

  /** Waits for the focus to settle, in sight, on what `match` tells, as after a new screen or a popup. */
  async expectFocusOn(match: Match, when: string, timeout = 5000): Promise<Focused> {
    const deadline = Date.now() + timeout;
    let focused = await focusedElement(this.page);
    // A popup sliding in shows its focused field a moment later.
    while (!(matches(focused, match) && focused.unseen === undefined) && Date.now() < deadline) {
      await this.page.waitForTimeout(50);
      focused = await focusedElement(this.page);
    }
    assert.ok(matches(focused, match), `${this.task}: ${when} the focus is on ${JSON.stringify(focused)}`);
    return this.expectSeen(when);
  }

  /**
   * Tabs (backwards with `back`) until the focus is on what `match` tells. Passing the page's end
   * on the way round is the browser's own stop, not a fault.
   */
  async tabTo(match: Match, { back = false, max = 40 } = {}): Promise<Focused> {
    for (let presses = 0; presses < max; presses++) {
      await this.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
      this.counted();
      await this.page.waitForTimeout(30);
      const focused = await focusedElement(this.page);
      if (focused.tag === 'BODY') continue;
      assert.equal(focused.unseen, undefined, `${this.task}: tabbing, the focus is ${focused.unseen}: ${JSON.stringify(focused)}`);
      if (matches(focused, match)) return focused;
    }
    assert.fail(`${this.task}: ${String(match)} not reached in ${max} presses of ${back ? 'Shift+Tab' : 'Tab'}`);
  }

  /** The counts as a table's rows. */
  report(): string {
    return ['| Task | Key presses |', '|---|---|', ...[...this.counts].map(([task, presses]) => `| ${task} | ${presses} |`)].join('\n');
  }
}
