import { lightTheme } from '@/edition/theme';
import { rootStore } from '@/stores';
import { isObject } from '@/lib/isObject';

/** The colours of one colour class; a member without a value leaves the container's own face showing. */
export interface BlockColors {
  primary?: string;
  text?: string;
  styledRowText?: string;
  overlayBg?: string;
}

export interface BlockColorsTheme {
  colors: { primary: string; primaryForground: string };
}

const pink: BlockColors = {
  primary: 'rgba(230, 71, 117, 0.1)',
  text: '#E64775',
  styledRowText: '#FFFFFF',
  overlayBg: '#e64775',
};

const FIXED_CLASSES: ReadonlyMap<string, Readonly<BlockColors>> = new Map<string, BlockColors>([
  ['white', { primary: '#FFFFFF', text: '#000000', styledRowText: '#FFFFFF', overlayBg: '#FFFFFF' }],
  ['black', { primary: '#000000', text: '#FFFFFF', styledRowText: '#000000', overlayBg: '#000000' }],
  ['blue', { primary: '#EDF8FD', text: '#2674BA', styledRowText: '#FFFFFF', overlayBg: '#EDF8FD' }],
  [
    'skyblue',
    { primary: 'rgba(48, 200, 224, 0.1)', text: '#19A5C4', styledRowText: '#FFFFFF', overlayBg: '#30c8e0' },
  ],
  ['pink', pink],
  ['pnk', pink],
  [
    'orange',
    { primary: 'rgba(255, 125, 2, 0.1)', text: '#D96900', styledRowText: '#FFFFFF', overlayBg: '#ff7d02' },
  ],
  [
    'green',
    { primary: 'rgba(31, 177, 156, 0.1)', text: '#1FB19C', styledRowText: '#FFFFFF', overlayBg: '#1fb19c' },
  ],
  [
    'voilet',
    { primary: 'rgba(166, 101, 184, 0.1)', text: '#A665B8', styledRowText: '#FFFFFF', overlayBg: '#a665b8' },
  ],
  [
    'gray',
    { primary: 'rgba(121, 120, 137, 0.1)', text: '#797889', styledRowText: '#FFFFFF', overlayBg: '#797889' },
  ],
  ['transparent', { text: '#000000', styledRowText: '#FFFFFF' }],
]);

// Class names come from course content: "constructor" must not find Object.prototype's.
function ownMember(source: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A channel of a brand colour as two lower-case hex digits, or undefined when it is not a number. */
function hexChannel(value: unknown): string | undefined {
  let channel: number;
  if (typeof value === 'number') channel = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) channel = Number(value.trim());
  else return undefined;
  if (!Number.isFinite(channel)) return undefined;
  const clamped = Math.min(255, Math.max(0, Math.round(channel)));
  return clamped.toString(16).padStart(2, '0');
}

function brandColors(entry: unknown, theme: BlockColorsTheme): BlockColors | undefined {
  if (!isObject(entry)) return undefined;
  const primary = ownMember(entry, 'primary');
  if (!isObject(primary)) return undefined;
  const channels = ['red', 'green', 'blue'].map((channel) => hexChannel(ownMember(primary, channel)));
  if (channels.some((channel) => channel === undefined)) return undefined;
  const colour = `#${channels.join('')}`;
  const text = ownMember(entry, 'text');
  return {
    primary: colour,
    // an entry without a usable text colour is drawn like the theme's own primary
    text: typeof text === 'string' && text !== '' ? text : theme.colors.primaryForground,
    styledRowText: colour,
    overlayBg: colour,
  };
}

/** The colours of a colour class named by course content ("blue", "bg_blue", a brand class). */
export function getBlockColors(
  name: string | null | undefined,
  customColors: unknown = rootStore.customColors,
  theme: BlockColorsTheme = lightTheme,
): BlockColors {
  const className = typeof name === 'string' ? name.replace('bg_', '') : '';
  const fixed = FIXED_CLASSES.get(className);
  if (fixed) return { ...fixed };
  const brand =
    className !== '' && isObject(customColors)
      ? brandColors(ownMember(customColors, className), theme)
      : undefined;
  if (brand) return brand;
  const { primary, primaryForground } = theme.colors;
  return { primary, text: primaryForground, styledRowText: primary, overlayBg: primary };
}
