import path from 'node:path';
import { startStandIn } from './server.js';
import { ROUTES } from './routes/index.js';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

/**
 * `--port` wins over PORT; a text such as `abc` becomes NaN and fails the check.
 */
const port = Number(arg('port') ?? process.env.PORT ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: --port must be a port number (0-65535), not ${arg('port') ?? process.env.PORT}`);
  process.exit(2);
}
const dist = path.resolve(arg('dist') ?? 'dist/app/browser');

const standIn = await startStandIn(ROUTES, { port, dist });
console.log(`Zavi stand-in listening: open ${standIn.url}/ in a browser`);
console.log(`  approved specialist: ana@zavi.test / 123456`);
console.log(`  control route: ${standIn.url}/__control/requests`);
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
