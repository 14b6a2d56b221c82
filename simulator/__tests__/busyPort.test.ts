/**
 * A port that is already taken gets one English line and exit code 2, from
 * `npm run simulator` and from `npm start` (which looks before building),
 * also when it is one of the simulator's other two (the bank's and the provider's).
 */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
let taken: net.Server;
let port: number;

beforeAll(async () => {
  taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '0.0.0.0', resolve));
  port = (taken.address() as net.AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

const TOOLS = [
  ['the simulator', ['npx', 'tsx', 'simulator/main.ts', '--quiet', '--port']],
  ['npm start', [process.execPath, 'scripts/start.mjs', '--port']],
] as const;

// The taken port as the app's own, and as the provider's (the app's + 2): the line names the one taken.
test.each(TOOLS.flatMap(([tool, command]) => [0, 2].map((offset) => [tool, offset, command] as const)))(
  '%s on a busy port (the app port + %d) says so in one line',
  (_, offset, [cmd, ...args]) => {
    const r = spawnSync(cmd, [...args, String(port - offset)], { cwd: root, encoding: 'utf8', timeout: 30000 });
    expect(r.status).toBe(2);
    expect(r.stderr.trim()).toBe(
      `Port ${port} is already in use (another simulator or npm start?): stop that one, or choose another port with --port P.`,
    );
    expect(r.stdout).not.toMatch(/EADDRINUSE|listening/);
  },
  40000,
);
