import { flow, getRoot, types } from 'mobx-state-tree';

import { translate } from '../i18n';
import { identifyUser } from '../platform/errorReporter';
import { isConnected } from '../platform/reachability';
import { requestCurrentUser, requestLogin, type LoginReply } from '../services/session';
import { deleteToken, persistToken } from '../services/token';
import { User } from './User';

interface RootWithMessage {
  setMessage(message: string): void;
}

export const AuthenticationStore = types
  .model('AuthenticationStore')
  .props({
    currentUser: types.maybe(User),
  })
  .actions((self) => ({
    setUser(user: { id: number; name: string; email: string; type: string }) {
      self.currentUser = User.create({ id: user.id, name: user.name, email: user.email, type: user.type });
    },
    logout() {
      void deleteToken();
      self.currentUser = undefined;
    },
  }))
  .actions((self) => ({
    login: flow(function* (email: string, password: string) {
      const reply: LoginReply = yield requestLogin(email, password);
      if (reply?.success === true && reply.user && typeof reply.token === 'string') {
        void persistToken(reply.token);
        self.setUser(reply.user);
        identifyUser(reply.user);
      }
      return reply;
    }),
    checkUser: flow(function* () {
      const connected: boolean = yield isConnected();
      if (!self.currentUser || !connected) return;
      const reply = yield requestCurrentUser();
      if (reply?.success === true && reply.user) {
        identifyUser(reply.user);
      } else {
        getRoot<RootWithMessage>(self).setMessage(translate('You Have been Logged out'));
        self.logout();
      }
    }),
  }));
