// The server's replies as the client reads them, checked once where they arrive; each type is
// inferred from its check. The contract server checks its own replies against the granted
// shapes at the end of this file, so that what it sends and what the client reads stay one.
// The app fetches this module with the first request whose reply it reads (see replies.ts);
// instants are read with a reader passed in, so that the date library is not fetched with it.
import {
  array,
  type BaseIssue,
  boolean,
  check,
  custom,
  fallback,
  finite,
  type GenericSchema,
  type InferOutput,
  integer,
  literal,
  looseObject,
  minLength,
  nullish,
  number,
  object,
  type ObjectEntries,
  optional,
  parse,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

import { isObject } from '@/lib/isObject';

/** The first issue as "path message", e.g. "blocks[0].id must be an integer". */
export function describeIssues(issues: readonly BaseIssue<unknown>[]): string {
  const issue = issues[0];
  if (!issue) return 'does not fit';
  const items = issue.path ?? [];
  const path = items
    .map((item, i) => (typeof item.key === 'number' ? `[${item.key}]` : `${i ? '.' : ''}${String(item.key)}`))
    .join('');
  const last = items[items.length - 1];
  const message = last && 'origin' in last && last.origin === 'key' ? 'is missing' : issue.message;
  return path ? `${path} ${message}` : message;
}

const text = (kind = 'a text') => string(`must be ${kind}`);
const wholeNumber = pipe(number('must be an integer'), integer('must be an integer'));
const finiteNumber = pipe(number('must be a number'), finite('must be a number'));
/** Any value, or null when absent. */
const anything = optional(unknown(), null);

/** A JSON object, not a list, read with these members; other members are dropped. */
function record<E extends ObjectEntries>(entries: E) {
  return pipe(custom<Record<string, unknown>>(isObject, 'must be an object'), object(entries));
}

export const UserSchema = object({ id: wholeNumber, name: text(), email: text(), type: text() });
export type User = InferOutput<typeof UserSchema>;

/** The user as the session check names it: no type. */
export const IdentitySchema = object({ id: wholeNumber, name: text(), email: text() });

/** Content as a course entry carries it; anything but text or a list is kept as its JSON text. */
function contentOf(content: unknown): string | readonly unknown[] | null {
  if (content == null) return null;
  return typeof content === 'string' || Array.isArray(content) ? content : JSON.stringify(content);
}

export const QuestionSchema = object(
  {
    id: wholeNumber,
    assessment_booking_id: finiteNumber,
    type: text(),
    data: pipe(
      unknown(),
      transform((data) => JSON.stringify(data)),
    ),
    // an answer sent as a list rather than as its JSON text is kept in the stored form
    response: pipe(
      anything,
      transform((response) =>
        response === null ? null : typeof response === 'string' ? response : JSON.stringify(response),
      ),
    ),
  },
  'must be an object',
);
export type Question = InferOutput<typeof QuestionSchema>;

const textOrNull = pipe(
  anything,
  transform((value) => (typeof value === 'string' ? value : null)),
);

/** A reply whose members are all optional: what is not an object reads as an empty one. */
function tolerant<E extends ObjectEntries>(entries: E) {
  const schema = looseObject(entries);
  return fallback(schema, {} as InferOutput<typeof schema>);
}

/** A text member that counts as absent when it is of another kind. */
const textIfAny = fallback(optional(string()), undefined);

/** Reads an instant from what the server sent; undefined when the value reads as none. */
export type InstantReader = (value: unknown) => number | undefined;

// The replies that carry instants, built around the reader (the app's comes with the date code).
function buildContentSchemas(toInstant: InstantReader) {
  /** Milliseconds from a number or ISO text; anything else is an issue. */
  const instant = (kind: string) => pipe(unknown(), transform(toInstant), number(`must be ${kind}`));
  const instantOrNull = nullish(instant('an instant or null'), null);

  const CourseEntrySchema = object({
    id: wholeNumber,
    booking_id: finiteNumber,
    name: text(),
    description: text(),
    status: text(),
    is_evergreen: pipe(
      union([boolean(), literal(0), literal(1)], 'must be a boolean'),
      transform((flag) => flag === true || flag === 1),
    ),
    start_date: instantOrNull,
    end_date: instantOrNull,
    /** Absent only where the single reply leaves it out. */
    last_updated: pipe(
      nullish(instant('an instant')),
      transform((at) => at ?? undefined),
    ),
    course_image: pipe(
      nullish(text('a text or null'), null),
      transform((image) => image || null),
    ),
    page_ids: pipe(
      nullish(
        array(union([string(), wholeNumber], 'must be a lesson id'), 'must be a list of lesson ids'),
        [],
      ),
      transform((ids) => ids.map(String)),
    ),
    /** Text in the list reply, a structure in the single reply, or none. */
    response_data: pipe(anything, transform(contentOf)),
    // 1 means started and anything else not; a boolean is read as meant
    is_started: pipe(
      anything,
      transform((flag) => flag === 1 || flag === true),
    ),
  });

  /** The members of an assessment list entry that the list synchronisation copies into the record. */
  const AssessmentEntrySchema = object({
    id: wholeNumber,
    name: text(),
    status: text(),
    trigger: text(),
    trigger_prop: instantOrNull,
    last_updated: instant('an instant'),
    duration: pipe(
      nullish(union([string(), number()], 'must be a text or null'), null),
      transform((duration) => (duration === null ? null : String(duration))),
    ),
  });

  /** One assessment with its questions; a bad question refuses the whole of it. */
  const AssessmentDetailSchema = record({
    intro: textOrNull,
    outro: textOrNull,
    /** Undefined when the value reads as no instant: the record keeps its own. */
    last_updated: pipe(optional(unknown()), transform(toInstant)),
    blocks: nullish(array(QuestionSchema, 'must be a list'), []),
  });

  const SubmitReplySchema = tolerant({
    success: optional(unknown()),
    message: textIfAny,
    assessmentStatus: textIfAny,
    last_updated: pipe(optional(unknown()), transform(toInstant)),
    preSignedUrl: textIfAny,
  });

  return { instant, CourseEntrySchema, AssessmentEntrySchema, AssessmentDetailSchema, SubmitReplySchema };
}

export type ContentSchemas = ReturnType<typeof buildContentSchemas>;
let built: { reader: InstantReader; schemas: ContentSchemas } | undefined;

/** The schemas of the replies that carry instants, read with `toInstant`. */
export function contentSchemas(toInstant: InstantReader): ContentSchemas {
  if (built?.reader !== toInstant) built = { reader: toInstant, schemas: buildContentSchemas(toInstant) };
  return built.schemas;
}

export type CourseEntry = InferOutput<ContentSchemas['CourseEntrySchema']>;
export type AssessmentEntry = InferOutput<ContentSchemas['AssessmentEntrySchema']>;
export type AssessmentDetail = InferOutput<ContentSchemas['AssessmentDetailSchema']>;
export type SubmitReply = InferOutput<ContentSchemas['SubmitReplySchema']>;

export type EntryRead<T> =
  { id?: number; entry: T; problem?: undefined } | { id?: number; entry?: undefined; problem: string };

/** One entry of a list reply; a problem names the entry by its id when it has one. */
export function readEntry<S extends GenericSchema>(
  schema: S,
  raw: unknown,
  noun: string,
): EntryRead<InferOutput<S>> {
  const id = isObject(raw) && Number.isInteger(raw.id) ? (raw.id as number) : undefined;
  if (id === undefined) return { problem: `a ${noun} entry has no integer id` };
  const result = safeParse(schema, raw);
  return result.success
    ? { id, entry: result.output }
    : { id, problem: `${noun} ${id}: ${describeIssues(result.issues)}` };
}

export const SignInReplySchema = object({
  success: literal(true),
  token: pipe(text(), minLength(1, 'must not be empty')),
  user: UserSchema,
});
export type SignIn = InferOutput<typeof SignInReplySchema>;

/** Any reply as its caller reads it: `success`, and the server's `message` when it gave one. */
export const OutcomeReplySchema = tolerant({ success: optional(unknown()), message: textIfAny });
export type OutcomeReply = InferOutput<typeof OutcomeReplySchema>;

export const CurrentUserReplySchema = tolerant({
  success: optional(unknown()),
  user: fallback(optional(IdentitySchema), undefined),
});
export type CurrentUserReply = InferOutput<typeof CurrentUserReplySchema>;

export const StatusReplySchema = tolerant({
  success: optional(unknown()),
  message: textIfAny,
  assessmentStatus: textIfAny,
});
export type StatusReply = InferOutput<typeof StatusReplySchema>;

/** Parses with a schema that cannot fail (every one above but the entries and details). */
export function read<S extends GenericSchema>(schema: S, reply: unknown): InferOutput<S> {
  return parse(schema, reply);
}

/** The reply as `schema` reads it, or undefined when it does not fit. */
export function fitting<S extends GenericSchema>(schema: S, reply: unknown): InferOutput<S> | undefined {
  const result = safeParse(schema, reply);
  return result.success ? result.output : undefined;
}

/** The value as `schema` reads it, or the first issue ("path message") when it does not fit. */
export function readWhole<S extends GenericSchema>(
  schema: S,
  raw: unknown,
): { value: InferOutput<S>; problem?: undefined } | { value?: undefined; problem: string } {
  const result = safeParse(schema, raw);
  return result.success ? { value: result.output } : { problem: describeIssues(result.issues) };
}

const granted = <E extends ObjectEntries>(entries: E) => object({ success: literal(true), ...entries });

/** What the server sends when it grants a request, with nothing left for the client to excuse. */
export function grantedReplies(toInstant: InstantReader) {
  const { instant, CourseEntrySchema, AssessmentEntrySchema, AssessmentDetailSchema } =
    contentSchemas(toInstant);
  return {
    login: SignInReplySchema,
    currentUser: granted({ user: IdentitySchema }),
    // any value of secure_assessments has a meaning: "1" is on, anything else leaves it off
    settings: granted({
      settings: record({ secure_assessments: optional(unknown()), brand_colours: optional(text()) }),
    }),
    courseList: granted({ courses: array(CourseEntrySchema) }),
    course: granted({
      course: pipe(
        CourseEntrySchema,
        check((entry) => entry.last_updated !== undefined, 'last_updated is missing'),
      ),
    }),
    outcome: granted({}),
    finish: granted({ status: text() }),
    assessmentList: granted({ assessments: array(AssessmentEntrySchema) }),
    assessment: granted({
      assessment: pipe(
        AssessmentDetailSchema,
        check((detail) => detail.last_updated !== undefined, 'last_updated must be an instant'),
      ),
    }),
    status: granted({ assessmentStatus: text() }),
    submit: granted({
      assessmentStatus: text(),
      last_updated: instant('an instant'),
      preSignedUrl: optional(text()),
    }),
  } satisfies Record<string, GenericSchema>;
}

export type GrantedReply = keyof ReturnType<typeof grantedReplies>;

/** Why a granted reply does not fit its shape, or undefined when it does. */
export function grantedReplyProblem(
  kind: GrantedReply,
  reply: unknown,
  toInstant: InstantReader,
): string | undefined {
  const result = safeParse(grantedReplies(toInstant)[kind], reply);
  return result.success ? undefined : describeIssues(result.issues);
}
