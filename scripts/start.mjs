// `npm start`: the stand-in member API and the app on the web, side by side.
import { spawn } from 'node:child_process';

const apiPort = process.env.MEMBER_API_PORT ?? '4010';
const webPort = process.env.WEB_PORT ?? '8081';
const appOrigin = `http://localhost:${webPort}`;

const children = [];
function run(name, cmd, args, options = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', ...options });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}

run('member API', 'npx', [
  'tsx',
  'tools/member-api/src/main.ts',
  '--port',
  apiPort,
  '--app-origin',
  appOrigin,
  // A developer signs in by the links of access e-mails, which the server then writes out.
  '--print-access-links',
]);
console.log(`
Norvale member app (development)
  app:         ${appOrigin}
  member API:  http://127.0.0.1:${apiPort}
  sign in:     ${appOrigin}/qr/DEMO-ACCESS   (seeded access link)
  or e-mail:   socio@norvale.example  password: Norvale-Demo-2024
`);
run('web app', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  cwd: 'apps/tazu',
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL:
      process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}/`,
    EXPO_PUBLIC_MEMBER_WEB_URL:
      process.env.EXPO_PUBLIC_MEMBER_WEB_URL ?? `http://127.0.0.1:${apiPort}`,
  },
});
