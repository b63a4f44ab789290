// Test set-up: every language loaded before a test file runs, so screens and
// expected texts read any language synchronously, as the app does once loaded.
import { loadAllLanguages } from "../languageTables";

await loadAllLanguages();
