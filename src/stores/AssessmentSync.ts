// What the record and the server tell each other outside a hand-in: the attempt's detail, a
// status word, and an exit, which is kept on the device until the server has heard it.
import { flow, isAlive } from 'mobx-state-tree';

import { reportError } from '@/platform/errorReporter';
import { isConnected } from '@/platform/reachability';
import * as requests from '@/services/assessments';
import { NetworkError } from '@/services/authFetch';
import { EntryError, type AssessmentDetail } from '@/services/replies';
import { isPassingFailure } from '@/services/sendOutcome';
import { noteServerInstant, serverNow } from '@/services/serverClock';
import type { AssessmentRecord } from './AssessmentRecord';
import { STATUS, takeStatus } from './assessmentState';
import { logFailure } from './debugLog';

function isAnswered(answer: unknown): boolean {
  return answer != null && !(Array.isArray(answer) && answer.length === 0);
}

export function withServerSync(record: typeof AssessmentRecord) {
  return record
    .actions((self) => ({
      noteExit(reason: string) {
        self.exit = { reason, at: serverNow() };
        self.status = STATUS.exited;
      },
      clearExit() {
        self.exit = undefined;
      },
    }))
    .actions((self) => {
      const updateStatus = flow(function* (status: string, failureReason?: string) {
        const reply: requests.StatusReply = yield requests.updateStatus(self.id, status, failureReason);
        // the record went with its learner's session while the word was on its way
        if (isAlive(self)) takeStatus(self, reply);
        return reply;
      });

      /** Tells the server of an exit kept on the device; one it could not hear goes again later. */
      let exitUnderway: Promise<void> | null = null;
      const sendExit = (): Promise<void> => {
        exitUnderway ??= tellExit().finally(() => {
          exitUnderway = null;
        });
        return exitUnderway;
      };
      const tellExit = flow(function* () {
        const exit = self.exit;
        if (!exit) return;
        try {
          yield updateStatus(STATUS.exited, exit.reason);
        } catch (error) {
          if (!isPassingFailure(error)) reportError(error);
          logFailure(error);
          return;
        }
        if (isAlive(self)) self.clearExit();
      });

      return {
        updateStatus,
        sendExit,
        pullAssessment: flow(function* () {
          // a handed-in attempt is the device's: nothing of the server's replaces it
          if (self.handInPending) return;
          // the server hears of an exit before anything else of the attempt
          if (self.exit) yield sendExit();
          if (self.exit) throw new NetworkError(new Error('The exit is not told yet'));
          const connected: boolean = yield isConnected();
          // offline the stored attempt is worked on; with none stored there is nothing to begin
          if (!connected && self.blocks.length === 0) throw new NetworkError(new Error('No connection'));
          if (!connected) return;
          const detail: AssessmentDetail = yield requests.getAssessment(self.id);
          // the learner signed out while it was asked for
          if (!isAlive(self)) return;
          self.intro = detail.intro;
          self.outro = detail.outro;
          if (detail.last_updated !== undefined) {
            self.last_updated = new Date(detail.last_updated);
            noteServerInstant(detail.last_updated);
          } else reportError(new EntryError(`assessment ${self.id}: last_updated is no instant`));
          // a new attempt after one handed in starts afresh
          if (self.hand_in) self.hand_in = undefined;
          const resumed = self.status === STATUS.started;
          // a running attempt keeps its stored questions and answers
          if (!resumed) self.blocks.clear();
          if (self.blocks.length === 0) for (const question of detail.blocks) self.blocks.push(question);
          if (resumed) {
            const open = self.blocks.findIndex((block) => !isAnswered(block.answer));
            self.current_block = open === -1 ? 0 : open;
            self.show_section = 'block';
          } else {
            self.has_agreed = false;
            self.current_block = 0;
            self.show_section = 'agreement';
          }
        }),
      };
    });
}
