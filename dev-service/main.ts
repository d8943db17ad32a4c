/*
 * Starts the development service from command-line options and prints its address and, if there is
 * one, the demo sign-in; --port wins over the PORT variable, and 8100 is the fallback.
 */
import { startDevService } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const service = await startDevService({
  port: Number(arg('--port') ?? process.env.PORT ?? 8100),
  testMode: process.argv.includes('--test'),
  distDir: arg('--dist') ?? 'dist',
  seed: arg('--seed'),
});
console.log(`Kestrane is running against the development service: open ${service.url}/`);
const demo = service.demoAccount();
if (demo) console.log(`Demo sign-in: ${demo.loginId} / ${demo.password}`);
