import { expect, test } from "vitest";
import { benchDbOptions } from "./bench-db-options.ts";

const year = { path: "x.db", deposits: 50, seed: 7, days: 365 };

test.each([
  [["--db", "x.db"], year],
  [["--db", "x.db", "--years", "4"], { ...year, days: 1460 }],
  [["--years", "2", "--db", "x.db", "--deposits", "12", "--seed", "3"], { ...year, days: 730, deposits: 12, seed: 3 }],
  [["--db", "x.db", "--days", "3"], { ...year, days: 3 }],
])("%j", (argv, want) => {
  expect(benchDbOptions(argv)).toEqual(want);
});

test.each([
  [[], /usage/],
  [["--years", "2"], /usage/],
  [["--db"], /usage/],
  [["--db", "x.db", "--weeks", "2"], /usage/],
  [["--db", "x.db", "--years", "0"], /--years needs a whole number from 1 to 10/],
  [["--db", "x.db", "--years", "1.5"], /--years/],
  [["--db", "x.db", "--days", "4000"], /--days/],
  [["--db", "x.db", "--years", "2", "--days", "30"], /give one/],
])("%j is refused", (argv, message) => {
  expect(() => benchDbOptions(argv)).toThrow(message);
});
