import { getEnv, getRoot, hasEnv, type IAnyStateTreeNode } from 'mobx-state-tree';

// What a tree made without it (a store on its own, in a test) uses instead: one of its own.
const ownMembers = new WeakMap<object, Map<string, unknown>>();

/** The tree's environment member of that name, or the tree's own when its environment has none. */
export function envMember<Env, K extends keyof Env & string>(
  node: IAnyStateTreeNode,
  name: K,
  make: () => Env[K],
): Env[K] {
  if (hasEnv(node)) {
    const member = getEnv<Partial<Env>>(node)[name];
    if (member !== undefined) return member as Env[K];
  }
  const root = getRoot(node);
  let own = ownMembers.get(root);
  if (!own) {
    own = new Map();
    ownMembers.set(root, own);
  }
  if (!own.has(name)) own.set(name, make());
  return own.get(name) as Env[K];
}
