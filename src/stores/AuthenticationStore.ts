import { addDisposer, flow, getRoot, types } from 'mobx-state-tree';

import { translate } from '@/i18n';
import { identifyUser, reportError } from '@/platform/errorReporter';
import { isConnected } from '@/platform/reachability';
import { onSessionRefused } from '@/services/authFetch';
import type { CurrentUserReply } from '@/services/replies';
import { requestCurrentUser, requestLogin, type LoginAnswer } from '@/services/session';
import { deleteToken, getToken, persistToken } from '@/services/token';
import { deviceOf } from './device';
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
  .actions((self) => {
    const announceLogout = () => {
      getRoot<RootWithMessage>(self).setMessage(translate('You Have been Logged out'));
      self.logout();
    };
    return {
      login: flow(function* (email: string, password: string) {
        const { reply, signIn }: LoginAnswer = yield requestLogin(email, password);
        if (signIn) {
          void persistToken(signIn.token);
          // the learner's work on the device opens with their password before anything of theirs is read
          try {
            yield deviceOf(self).openLearner(signIn.user.id, password);
          } catch (error) {
            reportError(error);
          }
          self.setUser(signIn.user);
          identifyUser(signIn.user);
        }
        return reply;
      }),
      checkUser: flow(function* () {
        if (!self.currentUser) return;
        const connected: boolean = yield isConnected();
        if (!connected) return;
        const reply: CurrentUserReply = yield requestCurrentUser();
        if (reply.success === true) {
          // an accepted session whose user does not read whole names nobody to the reporter
          if (reply.user) identifyUser(reply.user);
        } else if (self.currentUser) {
          announceLogout();
        }
      }),
      // A user kept from an earlier run whose token is gone (on the web the token ends with
      // the browser session) has nothing to verify: signed out without a notice.
      forgetUserWithoutToken: flow(function* () {
        if (!self.currentUser) return;
        const token: string | null = yield getToken();
        if (!token) self.logout();
      }),
      // Several requests can be refused together, and one sent before a new sign-in can be
      // refused after it: only the first refusal of the token in use ends the session.
      endRefusedSession: flow(function* (refusedToken: string) {
        const token: string | null = yield getToken();
        if (token !== refusedToken || !self.currentUser) return;
        announceLogout();
      }),
    };
  })
  .actions((self) => ({
    afterCreate() {
      addDisposer(
        self,
        onSessionRefused((token) => void self.endRefusedSession(token)),
      );
    },
  }));
