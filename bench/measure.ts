/** Runs `work` a few times and prints the median and best wall time with the heap growth of one run. */
export async function measure(label: string, work: () => unknown, runs = 5): Promise<void> {
  const times: number[] = [];
  let heapGrowth = 0;
  for (let run = 0; run < runs; run++) {
    global.gc?.();
    const heapBefore = process.memoryUsage().heapUsed;
    const start = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    heapGrowth = Math.max(heapGrowth, process.memoryUsage().heapUsed - heapBefore);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  process.stdout.write(
    `BENCH ${label}: median ${median.toFixed(1)} ms, best ${times[0].toFixed(1)} ms over ${runs} runs; heap +${(heapGrowth / 2 ** 20).toFixed(1)} MiB\n`,
  );
}
