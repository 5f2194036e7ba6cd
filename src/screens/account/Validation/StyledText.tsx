import { Text, type StyleProp, type TextStyle } from 'react-native';

export type StyledPiece = { text: string; mark?: 'b' | 'i' };

// An opening <b> or <i>, the shortest run without a line break, the same letter's closing tag.
const SPAN = /<([bi])>([^\r\n]*?)<\/\1>/g;

/** Splits a text into plain pieces and the inner texts of its bold and italic spans. */
export function styledPieces(input: string): StyledPiece[] {
  const pieces: StyledPiece[] = [];
  let at = 0;
  for (const match of input.matchAll(SPAN)) {
    if (match.index > at) pieces.push({ text: input.slice(at, match.index) });
    pieces.push({ text: match[2]!, mark: match[1] as 'b' | 'i' });
    at = match.index + match[0].length;
  }
  if (at < input.length) pieces.push({ text: input.slice(at) });
  return pieces;
}

const MARK_STYLES: Record<'b' | 'i', TextStyle> = {
  b: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
};

/** A text whose <b> and <i> spans show in bold and italic. */
export function StyledText({ input, style }: { input: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style}>
      {styledPieces(input).map((piece, index) =>
        piece.mark ? (
          <Text key={index} style={[style, MARK_STYLES[piece.mark]]}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
