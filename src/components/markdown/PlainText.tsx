import { Text } from 'react-native';

import { markdownStyles } from './styles';

/** Plain text is shown in pieces of at most this many characters. */
const PIECE = 8 * 1024;

/** A text shown as it is, without markdown, in pieces the text view handles quickly. */
export function PlainText({ text }: { text: string }) {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; at += PIECE) pieces.push(text.slice(at, at + PIECE));
  return (
    <>
      {pieces.map((piece, i) => (
        <Text key={i} style={markdownStyles.text}>
          {piece}
        </Text>
      ))}
    </>
  );
}
