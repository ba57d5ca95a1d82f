import type { PwPolicy } from "../src/core/config.ts";
import { pwCheck } from "../src/core/password.ts";
import { isCommonPassword } from "./common-passwords.ts";
import type { PasswordChange } from "./password-change-request.ts";

/** The rules the device cannot judge: it knows neither the current password nor the common list. */
function serverCheck(key: string, change: PasswordChange): boolean | undefined {
  switch (key) {
    case "same":
      return change.next !== change.current;
    case "common":
      return !isCommonPassword(change.next);
    default:
      return undefined;
  }
}

/**
 * The keys of the policy's rules that the new password fails, in the policy's order. The device's rules
 * are the app's own functions, so the server never refuses what the page showed as met; a key neither
 * side knows fails nothing.
 */
export function failedRules(change: PasswordChange, policy: PwPolicy, names: readonly string[]): string[] {
  const failed: string[] = [];
  for (const { k } of policy.rules) {
    if (failed.includes(k)) continue;
    const holds = pwCheck(change.next, k, policy, names) ?? serverCheck(k, change);
    if (holds === false) failed.push(k);
  }
  return failed;
}
