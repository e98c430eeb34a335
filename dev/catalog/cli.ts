// Runs the local catalog service until interrupted:
//   npx tsx dev/catalog/cli.ts --port 7100
import { startCatalogService } from './server';

function portFromArgs(args: string[]): number {
  const index = args.indexOf('--port');
  // Takes "--port 7100" and "--port=7100"; slice(7) drops the seven characters of "--port=". With
  // neither form, or no value after the flag, 7100 is used.
  const value = index >= 0 ? args[index + 1] : args.find((arg) => arg.startsWith('--port='))?.slice(7);
  const port = Number(value ?? 7100);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`invalid port: ${value}`);
  return port;
}

async function main() {
  const service = await startCatalogService({ port: portFromArgs(process.argv.slice(2)) });
  console.log(`catalog service listening on ${service.url}/v1`);
  const stop = async () => {
    // The port is released before the process exits, so a following start can bind it.
    await service.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
