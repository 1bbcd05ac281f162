// The web build's pages share one file of modules that the first page does not need, so
// index.html runs it after the splash page instead of before (scripts/web_build.ts).

/**
 * The function index.html puts on the page to run the shared file: it resolves once the file's
 * modules are defined, and after a failure the next call fetches the file again.
 */
export const sharedChunkLoader = '__loadSharedChunk';

/** The bundler's import of a module, by its id, from the file `paths` names for it. */
export type ModuleImport = (
  moduleId: number,
  paths: unknown,
  moduleName?: string,
) => Promise<unknown>;

/**
 * `load`, started only once the shared file's modules are defined: a page's modules call into
 * them, and one that ran before they were would fail for good. Without the page's function
 * (Android, one file for everything) it is `load` as it is.
 */
export function afterSharedChunk(load: ModuleImport, scope: object = globalThis): ModuleImport {
  return (moduleId, paths, moduleName) => {
    const loadShared: unknown = Reflect.get(scope, sharedChunkLoader);
    if (typeof loadShared !== 'function') return load(moduleId, paths, moduleName);
    return Promise.resolve(loadShared()).then(() => load(moduleId, paths, moduleName));
  };
}
