export interface StartOptions {
  appPort: number;
  serverPort: number;
  dataDir: string;
  /** Start from an empty data folder (the demo data is seeded again). */
  fresh: boolean;
  /** Serve the app already in dist/ without building it. */
  build: boolean;
}

export const START_USAGE = "usage: npm start -- [--app-port 5173] [--server-port 8787] [--data .data] [--fresh] [--no-build]";

function port(text: string | undefined, name: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} needs a port number, got ${text ?? "nothing"}`);
  return n;
}

export function parseStartOptions(argv: readonly string[]): StartOptions {
  const o: StartOptions = { appPort: 5173, serverPort: 8787, dataDir: ".data", fresh: false, build: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const next = () => argv[++i];
    switch (a) {
      case "--app-port": o.appPort = port(next(), a); break;
      case "--server-port": o.serverPort = port(next(), a); break;
      case "--data": {
        const d = next();
        if (!d) throw new Error("--data needs a folder");
        o.dataDir = d;
        break;
      }
      case "--fresh": o.fresh = true; break;
      case "--no-build": o.build = false; break;
      default: throw new Error(`unknown option ${a}`);
    }
  }
  return o;
}
