/*
 * Pins both sides of the common password lookup: one table must be found, as it stands or once its
 * ends are stripped, and the other must not. The second column only feeds the test titles.
 */
import { describe, expect, test } from "vitest";
import { isCommonPassword } from "./common-passwords.ts";

describe("common passwords", () => {
  test.each([
    ["123456", "digits"],
    ["QWERTY", "capitals"],
    ["P@ssw0rd", "a symbol and a digit inside the word"],
    ["Misr2024", "a whole entry"],
    ["misr٢٠٢٤", "Arabic-Indic digits"],
    ["MISR۲۰۲۴", "Persian digits"],
    ["Ahly@1907!", "a word dressed after"],
    ["2024#Cairo", "a word dressed before"],
    ["  password  ", "blanks around"],
    ["Zamalek#1911", "a club and its year"],
    ["hgrhivm", "القاهرة on the Latin keys"],
    ["lpl]@2024", "محمد on the Latin keys, whose last key is punctuation, dressed"],
    ["Fsl Hggi", "بسم الله on the Latin keys, with its blank"],
  ])("%s is common (%s)", (password) => {
    expect(isCommonPassword(password)).toBe(true);
  });

  // Stripping cuts the ends alone: "Cairo#Port-2024" leaves "cairo#port", which is no entry, and
  // "#2024!" leaves an empty core, too short to be looked up.
  test.each([
    ["Dock#Lantern-58", "no known word"],
    ["Cairo#Port-2024", "known words joined by punctuation are a new core"],
    ["passwordx1", "a known word with a letter more"],
    ["xpassword", "not a substring test"],
    ["Cr@2024", "a core of two letters is not looked up"],
    ["", "nothing"],
    ["#2024!", "dressing alone"],
  ])("%s is not common (%s)", (password) => {
    expect(isCommonPassword(password)).toBe(false);
  });
});
