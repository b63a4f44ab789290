// Test set-up: the DOM testing library's waits (waitFor, findBy...) give a
// state the same long bound as every other wait of a unit test, not their 1 s.
import { stateWaitMs } from "../../platform/testing/stateWaits";

if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: stateWaitMs });
}
