// Command-line entry: starts the service with the settings from the environment and
// config/local.env, prints the address and the demo accounts, and stops on Ctrl-C / SIGTERM.
//   node --import tsx src/main.ts [--reset] [--port N] [--host H]
import { startServer } from './app';
import { DEMO_ACCOUNTS } from './seed/accounts';

/**
 * Reads the flags from left to right. A flag that takes a value moves the index on itself, so
 * `--port 8080 --reset` gives port 8080 and then reset true. A flag that is not given stays absent
 * from the result instead of getting a default here.
 */
function parseArgs(argv: string[]) {
  const out: { reset?: boolean; port?: number; host?: string; logger?: boolean } = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--reset') out.reset = true;
    else if (a === '--log') out.logger = true;
    else if (a === '--port') out.port = Number(argv[++i]);
    else if (a === '--host') out.host = argv[++i];
    else if (a === '--help' || a === '-h') {
      console.log('Usage: npm start -- [--reset] [--port N] [--host H] [--log]');
      process.exit(0);
    } else {
      // Exit code 2 sets a mistyped command apart from a start or shutdown that failed, which ends
      // with 1.
      console.error(`Unknown argument: ${a}`);
      process.exit(2);
    }
  }
  return out;
}

async function main() {
  // The first two entries of process.argv are the Node binary and the script path, so the flags
  // begin at index 2.
  const args = parseArgs(process.argv.slice(2));
  const server = await startServer(args);
  const { config } = server.ctx;
  console.log(`Parvelo reference service running at ${server.url}`);
  console.log(`  listening on ${config.host}:${server.port}, data in ${config.dataDir}`);
  console.log(
    `  organisation sign-on: http://parvelo-university.${config.ssoParentDomain}/saml/init`,
  );
  console.log(`  outbox: ${server.url}/outbox   analytics events: ${server.url}/analytics/events`);
  console.log('Demo accounts (password: the PARVELO_DEMO_PASSWORD setting, see config/local.env):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.email.padEnd(22)} ${a.description}`);
  console.log('Press Ctrl-C to stop.');

  // Shared by both signal handlers: once one signal has begun the shutdown, a repeat or the other
  // signal is ignored and cannot start a second drain.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    const grace = config.shutdownGraceMs;
    console.log(`\n${signal} received: finishing the requests under way (at most ${grace} ms)…`);
    // Running out of time is still an orderly stop with exit code 0; only a drain that rejects
    // ends with 1.
    server.drain(grace).then(
      (inTime) => {
        if (!inTime) console.log('Requests still under way were cut off.');
        process.exit(0);
      },
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  // A listener replaces Node's default of ending the process on the signal, so from here on the
  // exit depends on stop() reaching process.exit.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
