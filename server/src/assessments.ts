import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, apiUrl, ASSESSMENT_LIST_WITHOUT_OFFSET } from './apiUrl';
import { serverAddress } from './courses';
import { enrolledOr404, type EnrolmentRequest } from './enrolled';
import { signedUploadAddress } from './evidence';
import type { FixtureAssessment, FixtureAssessmentEnrolment, FixtureOrganisation } from './fixtures';
import { isObject } from '../../src/lib/isObject';
import type { Account, AssessmentProgress, ServerState } from './state';

const ENROLLED = 'Enrolled';
const STARTED = 'Started';
const SUBMITTED = 'Submitted';
const WITH_EVIDENCE = 'Submitted with Evidence';
const WITHOUT_EVIDENCE = 'Submitted without Evidence';

/** The states each word of update-status may be sent from. */
const TRANSITIONS: Record<string, string[]> = {
  [STARTED]: [ENROLLED],
  Expired: [ENROLLED, STARTED],
  Exited: [ENROLLED, STARTED],
  [WITH_EVIDENCE]: [SUBMITTED, WITH_EVIDENCE, WITHOUT_EVIDENCE],
  [WITHOUT_EVIDENCE]: [SUBMITTED, WITH_EVIDENCE, WITHOUT_EVIDENCE],
};
const STATUS_WORDS = Object.keys(TRANSITIONS);

/**
 * The client's UTC offset in hours (UTC minus local) as the shortest decimal, within the offsets
 * zones have. "-0" is refused too: the client turns it into "0".
 */
const OFFSET = /^-?(?:0|[1-9]\d*)(?:\.\d*[1-9])?$/;
const BAD_OFFSET = 'The path must end in the time-zone offset in hours';

export function isOffset(text: string): boolean {
  if (!OFFSET.test(text) || text === '-0') return false;
  const hours = Number(text);
  return hours >= -14 && hours <= 12;
}

/** Each answer's option texts, decoded, or why the blocks text is refused. */
function readBlocks(
  blocks: unknown,
  questionIds: Set<number>,
): { answers: Map<number, string[]> } | { message: string } {
  if (typeof blocks !== 'string') return { message: 'blocks must be a text' };
  let list: unknown;
  try {
    list = JSON.parse(blocks);
  } catch {
    return { message: 'blocks must be JSON text' };
  }
  if (!Array.isArray(list)) return { message: 'blocks must be a JSON array of answers' };
  const answers = new Map<number, string[]>();
  for (const [i, block] of list.entries()) {
    const at = `blocks[${i}]`;
    if (!isObject(block)) return { message: `${at} must be an object` };
    const { id, response } = block;
    if (typeof id !== 'number' || !Number.isInteger(id)) return { message: `${at}.id must be a question id` };
    if (!questionIds.has(id)) return { message: `${at}.id ${id} is no question of this assessment` };
    if (answers.has(id)) return { message: `${at}.id repeats ${id}` };
    if (!Array.isArray(response) || !response.every((text) => typeof text === 'string')) {
      return { message: `${at}.response must be an array of texts` };
    }
    const texts: string[] = [];
    for (const [j, text] of response.entries()) {
      try {
        texts.push(decodeURIComponent(text));
      } catch {
        return { message: `${at}.response[${j}] must be URI-component encoded` };
      }
    }
    answers.set(id, texts);
  }
  return { answers };
}

/** The organisation a key names by its first part, else the learner's own. */
function organisationFor(
  state: ServerState,
  account: Account,
  key: unknown,
): FixtureOrganisation | undefined {
  const named =
    typeof key === 'string'
      ? state.fixtures.organisations.find((o) => key.startsWith(`${o.provider_id}/`))
      : undefined;
  return named ?? state.organisationOf(account.user);
}

/** The key when it is provider/user/assessment/milliseconds.zip for exactly this learner and assessment. */
function ownArchiveKey(key: unknown, providerId: string, userId: number, assessmentId: number) {
  const prefix = `${providerId}/${userId}/${assessmentId}/`;
  const own =
    typeof key === 'string' && key.startsWith(prefix) && /^\d{1,16}\.zip$/.test(key.slice(prefix.length));
  return own ? (key as string) : undefined;
}

/** Later than before, so that the client's next refresh takes the new state. */
function touch(progress: AssessmentProgress, now: number): void {
  progress.last_updated = Math.max(now, progress.last_updated + 1);
}

export function registerAssessments(app: FastifyInstance, state: ServerState): void {
  function entry(assessment: FixtureAssessment, progress: AssessmentProgress) {
    return {
      id: assessment.id,
      name: assessment.name,
      status: progress.status,
      trigger: assessment.trigger,
      trigger_prop: state.instant(assessment.trigger_prop),
      duration: assessment.duration ?? null,
      last_updated: progress.last_updated,
    };
  }

  function details(
    assessment: FixtureAssessment,
    enrolment: FixtureAssessmentEnrolment,
    progress: AssessmentProgress,
  ) {
    const { last_updated: lastUpdated, ...head } = entry(assessment, progress);
    return {
      ...head,
      intro: assessment.intro ?? null,
      outro: assessment.outro ?? null,
      last_updated: lastUpdated,
      blocks: assessment.questions.map((question) => {
        const response = progress.responses.get(question.id);
        return {
          id: question.id,
          assessment_booking_id: enrolment.booking_id,
          type: question.type,
          data: question.data ?? null,
          response: response === undefined ? null : JSON.stringify(response),
        };
      }),
    };
  }

  const enrolled = (request: EnrolmentRequest, reply: FastifyReply) =>
    enrolledOr404(
      request,
      reply,
      'Unknown assessment',
      (userId, id) => state.assessmentOf(userId, id),
      (userId, { assessment, enrolment }) => state.assessmentProgressOf(userId, assessment, enrolment),
    );

  const list = async (request: FastifyRequest<{ Params: { offset?: string } }>, reply: FastifyReply) => {
    if (!isOffset(request.params.offset ?? '')) {
      return reply.code(400).send({ success: false, message: BAD_OFFSET });
    }
    const userId = (request.account as Account).user.id;
    const assessments = state
      .assessmentsOf(userId)
      .map(({ assessment, enrolment }) =>
        entry(assessment, state.assessmentProgressOf(userId, assessment, enrolment)),
      );
    return { success: true, assessments };
  };
  app.get(apiUrl('assessmentList'), list);
  for (const path of ASSESSMENT_LIST_WITHOUT_OFFSET) app.get(`${API_PREFIX}${path}`, list);

  app.get<{ Params: { id: string } }>(apiUrl('assessment'), async (request, reply) => {
    const found = enrolled(request, reply);
    if (!found) return reply;
    return { success: true, assessment: details(found.assessment, found.enrolment, found.progress) };
  });

  app.post<{ Params: { id: string } }>(apiUrl('updateStatus'), async (request, reply) => {
    const found = enrolled(request, reply);
    if (!found) return reply;
    const refuse = (message: string) => reply.code(422).send({ success: false, message });
    const body = isObject(request.body) ? request.body : {};
    const { status, additionalInfo: info } = body;
    if (typeof status !== 'string' || !STATUS_WORDS.includes(status)) {
      return refuse(`status must be one of ${STATUS_WORDS.map((word) => `"${word}"`).join(', ')}`);
    }
    if (!isObject(info)) return refuse('additionalInfo must be an object');
    if (typeof info.app !== 'string') return refuse('additionalInfo.app must be a text');
    if (typeof info.version !== 'string') return refuse('additionalInfo.version must be a text');
    if (info.failureReason !== undefined && typeof info.failureReason !== 'string') {
      return refuse('additionalInfo.failureReason must be a text');
    }

    const { assessment, progress } = found;
    const conflict = (message: string) =>
      reply.code(409).send({ success: false, assessmentStatus: progress.status, message });
    if (!TRANSITIONS[status]?.includes(progress.status)) {
      return conflict(`The assessment cannot go from "${progress.status}" to "${status}"`);
    }
    if (status === STARTED && assessment.trigger === 'Admin Triggered') {
      const opens = state.instant(assessment.trigger_prop);
      if (opens === null || opens > state.now()) return conflict('The assessment room is not open yet.');
    }
    progress.status = status;
    touch(progress, state.now());
    if (typeof info.failureReason === 'string') progress.failure_reason = info.failureReason;
    return { success: true, assessmentStatus: progress.status };
  });

  app.post<{ Params: { id: string } }>(apiUrl('submitAssessment'), async (request, reply) => {
    const found = enrolled(request, reply);
    if (!found) return reply;
    const { assessment, account, progress } = found;
    const refuse = (message: string) => reply.code(422).send({ success: false, message });
    const body = isObject(request.body) ? request.body : {};
    const read = readBlocks(body.blocks, new Set(assessment.questions.map((q) => q.id)));
    if ('message' in read) return refuse(read.message);
    const { key } = body;
    if (key !== undefined && typeof key !== 'string') return refuse('key must be a text');

    const organisation = organisationFor(state, account, key);
    const secure = organisation?.settings.secure_assessments === '1';
    const archiveKey =
      organisation && secure
        ? ownArchiveKey(key, organisation.provider_id, account.user.id, assessment.id)
        : undefined;
    if (secure && archiveKey === undefined) return refuse("key must name this learner's archive");
    if (progress.status !== STARTED) {
      return reply.code(409).send({
        success: false,
        assessmentStatus: progress.status,
        message: 'This assessment is not in progress',
      });
    }
    // Named before anything changes, so that a refused submit can be sent again.
    const address = archiveKey === undefined ? undefined : serverAddress(request);
    if (archiveKey !== undefined && address === undefined) {
      return reply
        .code(500)
        .send({ success: false, message: 'The Host header names no address to upload the evidence to' });
    }

    progress.responses = read.answers;
    progress.status = SUBMITTED;
    touch(progress, state.now());
    return {
      success: true,
      assessmentStatus: SUBMITTED,
      last_updated: progress.last_updated,
      ...(archiveKey !== undefined && address !== undefined
        ? { preSignedUrl: signedUploadAddress(address, archiveKey, state.signingSecret, state.now()) }
        : {}),
    };
  });
}
