/** The address of a file the app serves itself (from `public/`), on this page's origin. */
export const originUrl = (path: string) => new URL(path, window.location.origin).href;

// A dynamic import the bundler does not see (it would try to bundle the address): modules built
// apart from the app are loaded as the browser's own ES modules, the first time they are needed.
const importUrl = new Function('url', 'return import(url)') as (url: string) => Promise<unknown>;

/** Imports a module served by the app; the caller names its type. */
export function importFromOrigin<Module>(path: string): Promise<Module> {
  return importUrl(originUrl(path)) as Promise<Module>;
}
