/*
 * Reads the operations source and returns the faults its check finds; a throw from either step
 * becomes one error naming the source.
 */
import { checkOperationsSource, OPERATIONS_SOURCE, readOperationsSource } from "../content/operations.ts";
import type { Validator } from "./Validator.ts";

export const operationsValidator: Validator = {
  name: "operations",
  run() {
    try {
      return checkOperationsSource(readOperationsSource());
    } catch (e) {
      return [`${OPERATIONS_SOURCE}: ${(e as Error).message}`];
    }
  },
};
