export interface Language {
  key: string;
  name: string;
  localisedName: string;
  direction: 'ltr' | 'rtl';
}

export const languages: Language[] = [
  { key: 'en', name: 'English', localisedName: 'English', direction: 'ltr' },
];

export function hasLanguageChoice(list: Language[] = languages): boolean {
  return list.length > 1;
}
