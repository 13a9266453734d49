// The block members as the static blocks read them. Server content is not trusted to be complete,
// so every member is optional and read through the helpers below.

import { isObject } from '@/lib/isObject';
import type { Block } from '@/stores/courseDocument';

export type { Block };

export interface BlockProps {
  block: Block;
  index: number;
}

export interface QuoteInformation {
  quote_color?: string;
  quote_content?: string;
  avatarList?: { image_url?: string };
  name?: string;
  title?: string;
}

export interface KeyInformation {
  block_color?: string;
  block_icon?: string;
  block_title?: string;
  block_quote?: string;
}

export interface StyledListItem {
  bulletText?: string;
}

export interface StyledList {
  element_color?: string;
  bullet_point_icon?: string;
  bullet_list?: StyledListItem[];
}

export interface StyledText {
  element_background_color?: string;
  include_line?: string;
  element_title?: string;
  element_text?: string;
}

export interface ImageList {
  image_url?: string;
}

/** A member object as it arrives: every member may be missing or of any kind. */
export type Untrusted<T> = { [K in keyof T]?: unknown };

function hasOwn(source: object, member: string): boolean {
  return Object.prototype.hasOwnProperty.call(source, member);
}

/** The value as a member object, or undefined when it is not an object. */
export function asObject<T>(value: unknown): Untrusted<T> | undefined {
  return isObject(value) ? (value as Untrusted<T>) : undefined;
}

/** The object under `member`, or undefined when it is missing or not an object. */
export function memberObject<T>(source: unknown, member: string): Untrusted<T> | undefined {
  if (!source || typeof source !== 'object' || !hasOwn(source, member)) return undefined;
  return asObject<T>((source as Record<string, unknown>)[member]);
}

/** A text member; a number is shown as written, anything else counts as missing. */
export function memberText<T>(
  source: Untrusted<T> | undefined,
  member: keyof T & string,
): string | undefined {
  if (!source || !hasOwn(source, member)) return undefined;
  const value: unknown = source[member];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export interface Hotspot {
  title?: string;
  content?: string;
  left?: number;
  top?: number;
}

export interface HotspotInformation {
  hotspotList?: ImageList;
  hotspotTooltip?: Hotspot[];
}

export interface ImageOverlayInformation {
  overlayList?: ImageList;
  overlay_color?: string;
  background_text?: string;
}

/** An accordion item or a tab: a title over a piece of HTML. */
export interface TitledHtml {
  title?: string;
  editorData?: string;
}

export interface FlashCardData {
  cardTitle?: string;
  cardDescription?: string;
  frontImage?: string;
  backImage?: string;
}

export interface FlashInformation {
  card_color?: string;
  isCard_view?: string;
  carouselCards?: FlashCardData[];
}

/**
 * The object entries of the list under `member`; anything else in the list is dropped, so that
 * every part left can be drawn and explored.
 */
export function memberList<T>(source: unknown, member: string): Untrusted<T>[] {
  if (!source || typeof source !== 'object' || !hasOwn(source, member)) return [];
  const value: unknown = (source as Record<string, unknown>)[member];
  if (!Array.isArray(value)) return [];
  return value.map((entry) => asObject<T>(entry)).filter((entry) => entry !== undefined);
}

/** A number member; decimal text counts, anything else is missing. */
export function memberNumber<T>(
  source: Untrusted<T> | undefined,
  member: keyof T & string,
): number | undefined {
  if (!source || !hasOwn(source, member)) return undefined;
  const value: unknown = source[member];
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : undefined;
}
