/** One at a time within this window: each work under a name starts when the one before it settled. */
export function windowTurns() {
  const tails = new Map<string, Promise<unknown>>();
  return function oneAtATime<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = tails.get(name) ?? Promise.resolve();
    const done = before.then(work, work);
    const tail = done.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return done;
  };
}
