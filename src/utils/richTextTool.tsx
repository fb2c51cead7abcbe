import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

export interface HighlightSpan {
  text: string;
  highlighted: boolean;
}

/**
 * Splits content into plain and highlighted runs. Longer words win: they claim their occurrences
 * first, so a shorter word inside an already highlighted longer one stays part of it. Each word is
 * matched case-sensitively, left to right, never overlapping a run claimed before. Matching works
 * on the original text, so the content's own characters ("**", "138****1234") are kept as they
 * are. Empty and missing words match nothing; the caller's list is left in its order.
 */
export function highlightSpans(
  content: string,
  words: readonly (string | null | undefined)[] | null | undefined,
): HighlightSpan[] {
  // filter builds a new array, so sorting it leaves the caller's list in its order.
  const byLength = (words ?? [])
    .filter((word): word is string => !!word)
    .sort((a, b) => b.length - a.length);
  if (byLength.length === 0) return [{ text: content, highlighted: false }];

  const claimed = new Array<boolean>(content.length).fill(false);
  // Only the occurrence's own units are looked at: searching the rest of the content for a claim
  // made every occurrence cost the whole length, and a long text full of matches took seconds.
  const isFree = (start: number, end: number) => {
    for (let i = start; i < end; i += 1) if (claimed[i]) return false;
    return true;
  };
  const matches: { start: number; end: number }[] = [];
  for (const word of byLength) {
    let from = content.indexOf(word);
    while (from !== -1) {
      const end = from + word.length;
      if (!isFree(from, end)) {
        from = content.indexOf(word, from + 1);
        continue;
      }
      claimed.fill(true, from, end);
      matches.push({ start: from, end });
      from = content.indexOf(word, end);
    }
  }
  matches.sort((a, b) => a.start - b.start);

  const spans: HighlightSpan[] = [];
  let at = 0;
  for (const { start, end } of matches) {
    if (start > at) spans.push({ text: content.slice(at, start), highlighted: false });
    spans.push({ text: content.slice(start, end), highlighted: true });
    at = end;
  }
  if (at < content.length) spans.push({ text: content.slice(at), highlighted: false });
  return spans;
}

export interface RichTextOptions {
  /** Shown inline before the text (a tag, an icon). */
  leading?: ReactNode;
  maxLines?: number;
}

export class RichTextTool {
  /**
   * The content as one text with the search words in the highlight colour. `context` is accepted
   * for callers that pass one and not used.
   */
  static richText(
    content: string | null | undefined,
    context: unknown,
    highlightColour: string,
    words: readonly (string | null | undefined)[] | null | undefined,
    normalColour: string,
    fontSize: number,
    { leading, maxLines = 100 }: RichTextOptions = {},
  ): ReactElement {
    const text = content ?? '';
    const hasWords = (words ?? []).some((word) => !!word);
    const children: ReactNode[] = hasWords
      ? highlightSpans(text, words).map((span, index) => (
          <Text
            key={index}
            style={{
              color: span.highlighted ? highlightColour : normalColour,
              fontSize,
              fontWeight: '400',
            }}
          >
            {span.text}
          </Text>
        ))
      : [
          <Text key={0} style={{ color: normalColour, fontSize }}>
            {text}
          </Text>,
        ];
    return (
      <Text numberOfLines={maxLines} ellipsizeMode="tail">
        {leading}
        {children}
      </Text>
    );
  }
}
