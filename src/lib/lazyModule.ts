/**
 * Code fetched the first time it is asked for: a chunk of its own on the web, already in the
 * one bundle on devices. A fetch that fails is tried again on the next call.
 */
export interface LazyModule<M> {
  load(): Promise<M>;
  /** The module, for code that runs only once whatever draws it has loaded it. */
  get(): M;
}

export function lazyModule<M>(name: string, fetch: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      loading ??= fetch().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get() {
      if (loaded === undefined) throw new Error(`${name} was used before its code was loaded`);
      return loaded;
    },
  };
}
