/** A handle the browser tests reach the running app through; absent from phone builds. */
export interface TestHook {
  /** Adds entries to the hook; later entries with the same name replace earlier ones. */
  exposeForTests(entries: Record<string, unknown>): void;
}
