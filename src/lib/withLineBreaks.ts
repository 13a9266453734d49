// The server may write "\n" (backslash, n) where a line break belongs.
export function withLineBreaks(message: string): string {
  return message.split('\\n').join('\n');
}
