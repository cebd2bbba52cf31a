// The code a start loads, in one chunk per step instead of the many small shared chunks the
// bundler makes of it (one per set of pages that share a module): with the platform answering
// at once, each file a start fetches costs the page's main thread a few milliseconds to ask for
// and take in, on a slow phone more than its bytes.

/**
 * @typedef {{ name: string, roots: RegExp }} StartStep
 *   A step of a start: the modules `roots` matches and everything they import statically.
 */

/**
 * A plugin that sorts the modules once the graph is built, and the code-splitting group that
 * puts them in one chunk per step: the app's first script holds the entry and its static imports
 * and what the login page shares with the steps of a stored login; the login page's chunk holds
 * the rest of `login` but what other pages import too; then each of `steps` has a chunk of what
 * no chunk before it holds. The bundler's helpers stay in a chunk of their own, which the first
 * script imports.
 *
 * @param {StartStep} login the login page's step: a start without a stored login
 * @param {StartStep[]} steps a start with a stored login, in the order it loads them
 */
export function startChunks(login, steps) {
  /** @type {Map<string, string>} module id → its chunk's name */
  const chunkOf = new Map();

  /** @type {import('vite').Plugin} */
  const plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      chunkOf.clear();
      const ids = [...this.getModuleIds()];
      const staticClosure = (from) => {
        const seen = new Set();
        const queue = ids.filter(from);
        while (queue.length > 0) {
          const id = queue.pop();
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const assign = (name, modules) => {
        for (const id of modules) if (!chunkOf.has(id)) chunkOf.set(id, name);
      };
      const isEntry = (id) => this.getModuleInfo(id)?.isEntry === true;
      const isPage = (id) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0;
      const loginModules = staticClosure((id) => login.roots.test(id));
      const stepModules = steps.map((step) => staticClosure((id) => step.roots.test(id)));
      const startModules = new Set(stepModules.flatMap((modules) => [...modules]));
      // A start with a stored login does not load the login page's chunk: a module that other
      // pages import too is left out of it, or they would load the login page with it.
      const elsewhere = staticClosure((id) => isPage(id) && !login.roots.test(id));
      const loginOnly = [...loginModules].filter((id) => !elsewhere.has(id));
      const firstScreensShare = [...loginModules].filter((id) => startModules.has(id));
      // Holding the entry module, this chunk is the entry's.
      assign('entry', staticClosure(isEntry));
      assign('entry', firstScreensShare);
      assign(login.name, loginOnly);
      steps.forEach((step, i) => assign(step.name, stepModules[i]));
    },
  };

  // No two chunks import each other: each set is closed under static imports but for what an
  // earlier set holds (the login page's set, but for the modules other pages share, which the
  // bundler splits as it would), so no chunk needs another's dependencies pulled in.
  /** @type {import('vite').Rolldown.CodeSplittingGroup} */
  const group = {
    debugName: 'start chunks',
    name: (id) => chunkOf.get(id) ?? null,
    test: (id) => chunkOf.has(id),
    includeDependenciesRecursively: false,
  };

  /** Whether a chunk of these modules is one of the start's. */
  const holds = (moduleIds) => moduleIds.some((id) => chunkOf.has(id));

  return { plugin, group, holds };
}
