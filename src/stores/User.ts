import { types, type Instance } from 'mobx-state-tree';

export const User = types.model('User').props({
  id: types.number,
  name: types.string,
  email: types.string,
  type: types.string,
});

export type UserInstance = Instance<typeof User>;
