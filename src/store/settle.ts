/** The outcome of one settled operation: its value, or its failure value. */
export type Outcome<T> = { isSuccess: true; value: T } | { isSuccess: false; error: unknown };

/** Waits for every operation and yields each outcome in input order; never fails. */
export function settle<T extends readonly unknown[]>(
  operations: readonly [...{ [K in keyof T]: Promise<T[K]> }],
): Promise<{ [K in keyof T]: Outcome<Awaited<T[K]>> }> {
  return Promise.all(
    operations.map((operation) =>
      Promise.resolve(operation).then(
        (value): Outcome<unknown> => ({ isSuccess: true, value }),
        (error: unknown): Outcome<unknown> => ({ isSuccess: false, error }),
      ),
    ),
  ) as Promise<{ [K in keyof T]: Outcome<Awaited<T[K]>> }>;
}

/** The value of a successful outcome, else nothing. */
export function valueOf<T>(outcome: Outcome<T>): T | undefined {
  return outcome.isSuccess ? outcome.value : undefined;
}
