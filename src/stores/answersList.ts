// The answers as the submission carries them.

// A lone surrogate would make encodeURIComponent throw, and the attempt could never be sent.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i]! + text[i + 1]!;
      i += 1;
    } else out += code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : text[i]!;
  }
  return out;
}

/** The texts a question's answer lists; a value that is not a list counts as one text. */
function answerTexts(answer: unknown): string[] {
  if (answer == null || answer === '') return [];
  return (Array.isArray(answer) ? answer : [answer]).map((item) => wellFormed(String(item)));
}

/** The `blocks` member of the submission: every question with its encoded answer texts. */
export function answersList(blocks: readonly { id: number; answer: unknown }[]): string {
  return JSON.stringify(
    blocks.map((block) => ({ id: block.id, response: answerTexts(block.answer).map(encodeURIComponent) })),
  );
}
