// Runs one or more local relays until interrupted:
//   npx tsx dev/relay/cli.ts --port 7001 [--port 7002 ...]
import { startRelay, type LocalRelay } from './relay';

function portsFromArgs(args: string[]): number[] {
  const ports: number[] = [];
  for (let i = 0; i < args.length; i++) {
    // ++i also consumes the value. A trailing --port reads past the end and gives NaN, which the
    // range check below rejects.
    if (args[i] === '--port') ports.push(Number(args[++i]));
    else if (args[i].startsWith('--port=')) ports.push(Number(args[i].slice('--port='.length)));
  }
  if (ports.length === 0) ports.push(7001);
  for (const port of ports) {
    if (!Number.isInteger(port) || port <= 0 || port > 65535) {
      throw new Error(`invalid port: ${port}`);
    }
  }
  return ports;
}

async function main() {
  const relays: LocalRelay[] = [];
  // Relays start one after another, and the signal handlers are installed once all are up. If a
  // port is taken, main rejects and the exit below also ends those already listening.
  for (const port of portsFromArgs(process.argv.slice(2))) {
    const relay = await startRelay({ port });
    relays.push(relay);
    console.log(`relay listening on ${relay.url}`);
  }
  const stop = async () => {
    await Promise.all(relays.map((relay) => relay.close()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('relay failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
