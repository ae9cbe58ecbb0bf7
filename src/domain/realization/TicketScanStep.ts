import { Texts } from '../texts/Texts';
import type { TicketUseAnswer, TicketUseFailure } from '../records/realization';
import { FUTURE_CASH_CODE, USED_BEFORE_CODE, failureText, outcomeOfFailure, type DoorOutcome } from './doorOutcome';

/** How long a failure keeps the scanner from taking the next code. */
export const FAILURE_PAUSE_MS = 2000;

/** One flag for every scanner screen: while set, codes are dropped. */
export const scannerLock = { isSet: false };

/** What the scan step needs from its screen and the store. */
export interface ScanStepPorts {
  useTicket(ticketId: string): Promise<TicketUseAnswer | undefined>;
  handleTicketFutureCash(ticketId: string): Promise<unknown>;
  /** Tells the realization page of a ticket used from the scanner. */
  /** `outside`: the door let it out (an exit), not in. */
  codeScanned(ticketId: string, futureCashHandled: boolean, outside: boolean): void;
  showResult(result: TicketUseAnswer | TicketUseFailure, failed: boolean): void;
  /** Whether a result popup is held at the moment. */
  hasResult(): boolean;
  showFutureCash(ticketId: string, price: number): void;
  showError(text: string): void;
  feedback(outcome: DoorOutcome): void;
}

/**
 * The camera scanner's steps: each new code is used once, one at a time. A read equal to the
 * last code handled is ignored (holding a ticket in front of the camera uses it once), and the
 * lock keeps the next code out until the result is closed, at once after a used-before answer,
 * or `FAILURE_PAUSE_MS` after any other failure. A code the lock kept out is not the last code:
 * the camera reads it again while it is in view, and once the scanner is free it is taken.
 */
export class TicketScanStep {
  /** The last code taken past the lock. */
  private lastCode: string | undefined;
  /** A use request is out, or its cash popup waits: the lock is not the Android rule's to free. */
  private busy = false;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  /**
   * `releaseOnDroppedCode`: a code dropped while no result is held frees the lock for the next
   * one (how Android scanners behave).
   */
  constructor(
    private readonly ports: ScanStepPorts,
    private readonly releaseOnDroppedCode = false,
  ) {
    scannerLock.isSet = false;
  }

  /** A read from the camera. */
  onRead(data: string | undefined | null): void {
    if (!data || data === this.lastCode) return;
    void this.scan(data);
  }

  async scan(ticketId: string, forced = false, futureCashHandled = false): Promise<void> {
    if (this.closed) return;
    if (scannerLock.isSet && !forced) {
      // Dropped, and not kept as the last code: the guest whose code it is may still be waiting.
      if (this.releaseOnDroppedCode && !this.busy && !this.ports.hasResult()) scannerLock.isSet = false;
      return;
    }
    scannerLock.isSet = true;
    if (ticketId === '') {
      scannerLock.isSet = false;
      return;
    }
    this.lastCode = ticketId;
    this.busy = true;
    let answer: TicketUseAnswer | undefined;
    try {
      answer = await this.ports.useTicket(ticketId);
    } catch (failure) {
      this.busy = false;
      if (!this.closed) this.onFailure(failure);
      return;
    }
    this.busy = false;
    // The ticket is in either way; the page still hears of it after the scanner was left.
    const outside = answer?.outside === true;
    this.ports.codeScanned(ticketId, futureCashHandled, outside);
    if (this.closed) return;
    this.ports.feedback(outside ? 'exited' : 'used');
    this.ports.showResult(answer ?? { resStatus: 200 }, false);
  }

  /** The result popup was closed. */
  resultClosed(): void {
    scannerLock.isSet = false;
  }

  /** The cash popup ended: with the cash taken the ticket is used, forced past the lock. */
  async futureCashEnded(ticketId: string, confirmed: boolean): Promise<void> {
    this.busy = false;
    if (!confirmed) {
      scannerLock.isSet = false;
      return;
    }
    try {
      await this.ports.handleTicketFutureCash(ticketId);
    } catch (failure) {
      if (this.closed) return;
      this.fail(failureText(failure, 'err', 'message') ?? Texts.GENERAL_ACTION_ERROR_DESCRIPTION);
      return;
    }
    await this.scan(ticketId, true, true);
  }

  /** The screen went away: answers that come later show nothing. */
  close(): void {
    this.closed = true;
    if (this.releaseTimer !== undefined) clearTimeout(this.releaseTimer);
  }

  private onFailure(failure: unknown) {
    const code = (failure as TicketUseFailure | null)?.code;
    if (code === USED_BEFORE_CODE) {
      this.ports.feedback('alreadyUsed');
      this.ports.showResult(failure as TicketUseFailure, true);
      scannerLock.isSet = false;
    } else if (code === FUTURE_CASH_CODE) {
      const { ticketId, price } = failure as TicketUseFailure;
      this.busy = true;
      this.ports.feedback('cashToCollect');
      this.ports.showFutureCash(String(ticketId ?? ''), Number(price));
    } else {
      this.ports.feedback(outcomeOfFailure(failure));
      this.fail(failureText(failure, 'errMsg') ?? 'Unknown Error');
    }
  }

  private fail(text: string) {
    this.ports.showError(text);
    if (this.releaseTimer !== undefined) clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = undefined;
      scannerLock.isSet = false;
    }, FAILURE_PAUSE_MS);
  }
}
