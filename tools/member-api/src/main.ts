/**
 * Starts the stand-in member API and portal from the command line:
 *   npx tsx tools/member-api/src/main.ts [--port 4010] [--test-mode] [--app-origin URL]
 *                                        [--fixture FILE] [--token-ttl SECONDS]
 *                                        [--print-access-links]
 * Environment: MEMBER_API_PORT, MEMBER_API_APP_ORIGIN. It listens on 127.0.0.1 only.
 */
import { DEFAULT_APP_ORIGIN, startServer } from './server';

export interface CliOptions {
  port: number;
  testMode: boolean;
  appOrigin: string;
  fixturePath?: string;
  tokenTtlSeconds?: number;
  /** Writes access links (the demo one at start, those of access e-mails) to the log. */
  printAccessLinks: boolean;
}

export function parseArgs(argv: string[], env: Record<string, string | undefined>): CliOptions {
  // The environment sets the starting values and the loop below overwrites them, so a flag wins. A
  // bad MEMBER_API_PORT throws here even when --port follows. An empty variable counts as unset.
  const options: CliOptions = {
    port: env.MEMBER_API_PORT ? parsePort(env.MEMBER_API_PORT) : 4010,
    testMode: false,
    appOrigin: env.MEMBER_API_APP_ORIGIN || DEFAULT_APP_ORIGIN,
    printAccessLinks: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Advances the loop's own index, so the value is not read again as an option. The text is
    // taken as it stands: "--port --test-mode" hands "--test-mode" to parsePort, which refuses it.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') options.port = parsePort(value());
    else if (arg === '--test-mode') options.testMode = true;
    else if (arg === '--app-origin') options.appOrigin = value();
    else if (arg === '--fixture') options.fixturePath = value();
    else if (arg === '--token-ttl') options.tokenTtlSeconds = parsePositive(value(), arg);
    else if (arg === '--print-access-links') options.printAccessLinks = true;
    else throw new Error(`unknown option ${arg}`);
  }
  // Runs after the loop, so an origin from the environment is held to the same rule as one from
  // the flag. A scheme is required and a path is refused.
  if (!/^https?:\/\/[^/\s]+$/.test(options.appOrigin.replace(/\/+$/, '')))
    throw new Error(`--app-origin must be an origin like ${DEFAULT_APP_ORIGIN}`);
  return options;
}

function parsePort(text: string): number {
  // Port 0 is allowed and asks the system for any free port.
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad port "${text}"`);
  return n;
}

function parsePositive(text: string, name: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive whole number`);
  return n;
}

async function main(): Promise<void> {
  let cli: CliOptions;
  try {
    // The first two entries are the Node executable and the script path.
    cli = parseArgs(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`member-api: ${(e as Error).message}`);
    // Exiting here also guarantees that cli is assigned below.
    process.exit(2);
  }

  const log = (line: string) => console.log(`[member-api] ${line}`);
  const server = await startServer({ ...cli, host: '127.0.0.1', log });
  log(`listening on ${server.url}${cli.testMode ? ' (test mode: /__test/ controls on)' : ''}`);
  log(
    cli.printAccessLinks
      ? `app origin ${cli.appOrigin}; sign in at ${cli.appOrigin}/qr/DEMO-ACCESS`
      : `app origin ${cli.appOrigin}`,
  );
  // Exits only once the server has finished closing.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Keeps an import, such as the test's, from starting a server.
if (require.main === module) void main();
