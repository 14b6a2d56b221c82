/**
 * One sentence whose parts are styled differently (an amount in bold after
 * its label). The strings module gives the whole sentence as its parts, so the
 * screen never joins fragments of a text.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { SentenceParts } from './sentenceParts';

interface SentenceProps {
  parts: SentenceParts;
  style?: StyleProp<TextStyle>;
  strongStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function Sentence({ parts, style, strongStyle, testID }: SentenceProps) {
  return (
    <Text testID={testID} style={style}>
      {parts.map((part, i) =>
        typeof part === 'string' ? (
          part
        ) : (
          <Text key={i} style={strongStyle}>
            {part.strong}
          </Text>
        ),
      )}
    </Text>
  );
}
