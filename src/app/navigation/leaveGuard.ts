// A page that must be asked before it is left (the door, with decisions not yet uploaded) stands
// here while it is shown; the moves that leave it go through `leaveThrough`.

/** Returns true when it took the move over: it calls `proceed` itself, or never. */
export type LeaveGuard = (proceed: () => void) => boolean;

let shownGuard: LeaveGuard | undefined;

export function setLeaveGuard(guard: LeaveGuard): () => void {
  shownGuard = guard;
  return () => {
    if (shownGuard === guard) shownGuard = undefined;
  };
}

export function leaveThrough(proceed: () => void): void {
  if (shownGuard?.(proceed)) return;
  proceed();
}
