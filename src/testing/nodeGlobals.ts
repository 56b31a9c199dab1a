/** Puts back the globals kept by nodeEnvironment.js; call before any request is made. */
export function restoreNodeGlobals(): void {
  const kept = (globalThis as { __nodeGlobals?: Record<string, unknown> }).__nodeGlobals;
  if (!kept)
    throw new Error('Run this test with @jest-environment ./src/testing/nodeEnvironment.js');
  for (const [name, value] of Object.entries(kept)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
