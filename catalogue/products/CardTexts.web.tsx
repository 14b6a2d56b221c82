/**
 * A product card's texts on the web (see CardTexts.tsx), written as the very
 * elements react-native-web makes of a View and a Text: the same tags,
 * attributes and class names (its resets and the card's styles, resolved by
 * its style sheet once per style), without a View's or Text's component, hooks
 * and style resolution for each of them in every card. A menu mounts cards
 * while the customer types and scrolls; their texts are most of a card.
 */
import React from 'react';
import { StyleSheet, type StyleProp } from 'react-native';
import { WEB_RESET_COLOR } from '@/ui/theme';
import type { CardTextsProps, CardTextStyles } from './CardTexts';

export type { CardTextsProps, CardTextStyles } from './CardTexts';

/** react-native-web's style sheet resolves a style into its class names and what stays inline. */
const resolve = StyleSheet as unknown as (style: StyleProp<object>, options: { writingDirection: 'ltr' }) => [string | undefined, Record<string, unknown> | null];

// react-native-web's own resets of a View and a Text, and its one-line and clamped-text styles:
// the same names and rules give the same class names, already in the page's style sheet.
const reset = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: `0 solid ${WEB_RESET_COLOR}`,
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: `0 solid ${WEB_RESET_COLOR}`,
    boxSizing: 'border-box',
    color: WEB_RESET_COLOR,
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' },
} as never) as Record<'view$raw' | 'text$raw' | 'textOneLine' | 'textMultiLine', object>;

/** The description's two lines, as react-native-web writes them inline. */
const TWO_LINES = { WebkitLineClamp: 2 } as const;

const classes = new WeakMap<object, string>();

/** The class names of a style on a View (`text` false) or a Text of `lines` lines, worked out once per style. */
function classOf(style: StyleProp<object>, text: false | 1 | 2): string | undefined {
  if (style === null || typeof style !== 'object') return undefined;
  const cached = classes.get(style);
  if (cached !== undefined) return cached;
  const styles = text === false ? [reset.view$raw, false, style] : [text > 1 && TWO_LINES, reset.text$raw, text === 1 && reset.textOneLine, text > 1 && reset.textMultiLine, style];
  const [className] = resolve(styles, { writingDirection: 'ltr' });
  classes.set(style, className ?? '');
  return className;
}

export function CardTexts({ name, description, price, styles, badge }: CardTextsProps) {
  const s: CardTextStyles = styles;
  return (
    <div className={classOf(s.body, false)}>
      <div dir="auto" className={classOf(s.name, 1)} data-testid="product-name">
        {name}
      </div>
      <div dir="auto" className={classOf(s.description, 2)} data-testid="product-description" style={TWO_LINES}>
        {description}
      </div>
      <div className={classOf(s.bottomRow, false)}>
        {badge}
        <div dir="auto" className={classOf(s.price, 1)} data-testid="product-price">
          {price}
        </div>
      </div>
    </div>
  );
}
