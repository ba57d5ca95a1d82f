import { describe, expect, it } from "vitest";
import { chooseCoding, type Coding } from "./accept-encoding.ts";

const ALL: Coding[] = ["br", "gzip", "identity"];
const PLAIN: Coding[] = ["identity"];

describe("the coding chosen by Accept-Encoding", () => {
  it.each<[string | undefined, Coding[], Coding | undefined]>([
    // what browsers send
    ["gzip, deflate, br, zstd", ALL, "br"],
    ["gzip, deflate", ALL, "gzip"],
    ["gzip, deflate, br", ["gzip", "identity"], "gzip"],
    // no header: the file as it is; an empty one asks for no coding
    [undefined, ALL, "identity"],
    ["", ALL, "identity"],
    // weights decide, then the smaller coding
    ["br;q=0.5, gzip;q=0.8", ALL, "gzip"],
    ["gzip;q=0.8, br;q=0.8", ALL, "br"],
    ["br;q=1.0, gzip, identity;q=1", ALL, "br"],
    ["BR;Q=0.9, GZip;q=0.1", ALL, "br"],
    ["gzip ; q = 0.3, br;q=0.2", ALL, "gzip"],
    // q=0 refuses
    ["br;q=0, gzip", ALL, "gzip"],
    ["br;q=0, gzip;q=0", ALL, "identity"],
    ["br;q=0.000, gzip;q=0.", ALL, "identity"],
    ["identity;q=0, gzip", ALL, "gzip"],
    ["identity;q=0", ALL, undefined],
    ["identity;q=0", PLAIN, undefined],
    ["gzip;q=0.5", ["identity"], "identity"],
    // the wildcard stands for every coding not named
    ["*", ALL, "br"],
    ["*;q=0.5, br;q=0", ALL, "gzip"],
    ["*;q=0", ALL, undefined],
    ["*;q=0, identity", ALL, "identity"],
    ["*;q=0, gzip;q=0.1", ALL, "gzip"],
    // the old name of gzip; an unknown coding changes nothing
    ["x-gzip", ALL, "gzip"],
    ["zstd, deflate", ALL, "identity"],
    // a malformed weight is ignored, the coding counts as named
    ["br;q=2, gzip;q=0.5", ALL, "br"],
    [",, gzip,", ALL, "gzip"],
  ])("%j with %j on hand → %s", (header, onHand, coding) => {
    expect(chooseCoding(header, onHand)).toBe(coding);
  });
});
