// `npm start`: the stand-in member API and the app on the web, side by side. They run as one:
// when either stops, the other is stopped too (so neither keeps its port for the next start),
// and Ctrl-C stops both.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { supervise } from './supervise.mjs';

const apiPort = process.env.MEMBER_API_PORT ?? '4010';
const webPort = process.env.WEB_PORT ?? '8081';
const appOrigin = `http://localhost:${webPort}`;
// Both run straight under this Node, not through npx, whose wrapper processes would not pass
// a stop on.
const root = fileURLToPath(new URL('..', import.meta.url));
const app = fileURLToPath(new URL('../apps/tazu/', import.meta.url));
const expoCli = createRequire(`${app}package.json`).resolve('expo/bin/cli');

console.log(`
Norvale member app (development)
  app:         ${appOrigin}
  member API:  http://127.0.0.1:${apiPort}
  sign in:     ${appOrigin}/qr/DEMO-ACCESS   (seeded access link)
  or e-mail:   socio@norvale.example  password: Norvale-Demo-2024
`);

const { done } = supervise([
  {
    name: 'member API',
    command: process.execPath,
    args: [
      '--import',
      'tsx',
      'tools/member-api/src/main.ts',
      '--port',
      apiPort,
      '--app-origin',
      appOrigin,
      // A developer signs in by the links of access e-mails, which the server then writes out.
      '--print-access-links',
    ],
    // It reads no keys; the terminal's keys are Expo's.
    options: { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  },
  {
    name: 'web app (Expo)',
    command: process.execPath,
    args: [expoCli, 'start', '--web', '--port', webPort],
    readsKeys: true,
    options: {
      cwd: app,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL:
          process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}/`,
        EXPO_PUBLIC_MEMBER_WEB_URL:
          process.env.EXPO_PUBLIC_MEMBER_WEB_URL ?? `http://127.0.0.1:${apiPort}`,
      },
    },
  },
]);
process.exitCode = await done;
