/**
 * Turns command line arguments into one options object. A copy of the defaults is overwritten from
 * left to right, so a later option wins: "--no-seed --seed" ends with `seed` true.
 */
export interface CliOptions {
  port: number;
  host: string;
  dbPath: string;
  seed: boolean;
}

export const CLI_DEFAULTS: CliOptions = { port: 8787, host: "127.0.0.1", dbPath: ".data/quaybook.db", seed: true };

export const USAGE = "usage: tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--db .data/quaybook.db | :memory:] [--seed | --no-seed]";

/** Reads `--name value` and `--name=value` options; throws with a readable message on anything else. */
export function parseCliOptions(argv: readonly string[]): CliOptions {
  const opts = { ...CLI_DEFAULTS };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? "";
    const eq = arg.indexOf("=");
    const name = eq < 0 ? arg : arg.slice(0, eq);
    // Must be called once per option: the spaced form moves `i` past the value, so "--port 9000"
    // at 0 leaves `i` at 1 and the loop goes on at 2.
    const value = (): string => {
      if (eq >= 0) return arg.slice(eq + 1);
      const next = argv[++i];
      if (next === undefined || next.startsWith("--")) throw new Error(`${name} needs a value`);
      return next;
    };
    switch (name) {
      case "--port": {
        const text = value();
        const port = Number(text);
        // The digits test is needed beside the range, as Number reads "" as 0 and "1e3" as 1000.
        if (!/^[0-9]+$/.test(text) || port > 65535) throw new Error(`--port must be 0 to 65535, not "${text}"`);
        opts.port = port;
        break;
      }
      case "--host":
        opts.host = value();
        break;
      case "--db":
        opts.dbPath = value();
        if (opts.dbPath === "") throw new Error("--db needs a path");
        break;
      case "--seed":
        opts.seed = true;
        break;
      case "--no-seed":
        opts.seed = false;
        break;
      default:
        throw new Error(`unknown option "${arg}"`);
    }
  }
  return opts;
}
