// Starts the demo server from the command line: `npm run server -- --port 8080`.
import { defaultDistDir, startServer } from './app.ts';
import { DEMO_PASSWORD, parseArgs, usage } from './options.ts';

async function main(): Promise<void> {
  let args: ReturnType<typeof parseArgs>;
  try {
    // The first two entries of `argv` are the Node binary and the script path, so flags start at
    // index 2.
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${usage}`);
    // Ends the process before anything listens; as `exit` returns `never`, the compiler also knows
    // `args` is set below.
    process.exit(2);
  }
  if (args.help) {
    console.log(usage);
    return;
  }
  // `help` is no server setting, so it is taken out before the rest is passed on.
  const { help: _help, ...options } = args;
  const server = await startServer({ distDir: defaultDistDir, ...options });
  const { world } = server.platform;
  // A password given on the command line is the operator's own and is not echoed.
  const password = options.password === undefined ? DEMO_PASSWORD : '(the one given with --password)';
  console.log(`BrevanoHalvern demo on ${server.url}`);
  console.log(`  producer: ${world.producer.email}`);
  console.log(`  agent:    ${world.agent.email}`);
  console.log(`  password: ${password}`);
  // Shows at least one ticket per order: `--orders 100 --tickets 40` prints 100 tickets.
  if (options.orders) console.log(`  large event: ${options.orders} orders, ${Math.max(options.tickets ?? 0, options.orders)} tickets`);
  if (options.testMode) console.log('  test mode: /__test routes are on');
  console.log(`  kill -USR2 ${process.pid}: expires every session token`);
  // Sessions survive this: the next check of an expired token hands out its replacement.
  process.on('SIGUSR2', () => {
    server.platform.tokens.expireAll();
    console.log('Every session token now needs renewal.');
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Handling the signal turns off Node's immediate exit, so the process must end itself once
    // `close` resolves.
    process.on(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

void main();
