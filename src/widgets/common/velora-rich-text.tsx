/*
 * Renders a string with simple tags as nested text: the parser cuts it into runs, and the
 * component draws plain runs as bare strings and tagged ones as inner text styled by tag name.
 */
import { type TextStyle } from 'react-native';
import { AppText } from '@/global/theme/app-text';
import type { TextOverflow } from './velora-text';

export interface RichSpan {
  text: string;
  tag?: string;
}

/** Splits "a <b>x</b> c" into plain and tagged runs; a run never spans lines and tags do not nest. */
export function parseTaggedText(text: string): RichSpan[] {
  // The closing tag must repeat the opening name. An unclosed tag does not match and stays in a
  // plain run as written.
  const pattern = /<(\w+)>(.*?)<\/\1>/g;
  const spans: RichSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index ?? 0;
    spans.push({ text: text.slice(last, start) });
    spans.push({ text: match[2], tag: match[1] });
    // In the example above the match starts at 2 and is 8 long, so last becomes 10 and the final
    // run is " c".
    last = start + match[0].length;
  }
  spans.push({ text: text.slice(last) });
  return spans;
}

export interface VeloraRickTextProps {
  text: string;
  style?: TextStyle;
  tagStyles?: Record<string, TextStyle>;
  maxLines?: number;
  overflow?: TextOverflow;
}

export function VeloraRickText({
  text,
  style,
  tagStyles = {},
  maxLines,
  overflow,
}: VeloraRickTextProps) {
  const spans = parseTaggedText(text);
  return (
    <AppText
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
    >
      {spans.map((span, i) =>
        span.tag === undefined ? (
          span.text
        ) : (
          <AppText key={i} testID={`rich-text-run:${span.tag}`} style={tagStyles[span.tag]}>
            {span.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}
