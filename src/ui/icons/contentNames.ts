/** Icon names from course content that are drawn by a drawn icon instead of a font glyph. */
export const contentNames: Record<string, string> = {
  'fa-question-circle-o': 'questionCircle',
  'fa-angle-right': 'angleRight',
  'fa-angle-left': 'angleLeft',
  'fa-angle-down': 'angleDown',
  'fa-calendar-plus-o': 'calendarPlus',
  'fa-eye-slash': 'eyeSlash',
  'fa-eye': 'eye',
};
