/** The payment provider's wordmark, 300 × 30: in its blue on the light page, white on the dark one. */
import React from 'react';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';
import { useStyles, type Palette } from '@/ui/theme';
import { INFO } from './strings';

export const WORDMARK_WIDTH = 300;
export const WORDMARK_HEIGHT = 30;

export function IyzicoWordmark() {
  const s = useStyles(makeColours);
  return (
    <Svg
      testID="iyzico-logo"
      width={WORDMARK_WIDTH}
      height={WORDMARK_HEIGHT}
      viewBox="0 0 300 30"
      accessibilityLabel={INFO.paymentLogo}
      role="img"
    >
      <Rect x={1} y={1} width={298} height={28} rx={14} fill="none" stroke={s.ink} strokeWidth={1.5} />
      <SvgText x={118} y={21} fontSize={18} fontWeight="bold" fill={s.ink} textAnchor="end">
        iyzico
      </SvgText>
      <SvgText x={126} y={20} fontSize={13} fill={s.ink} textAnchor="start">
        ile güvenli ödeme
      </SvgText>
    </Svg>
  );
}

const makeColours = (p: Palette) => ({ ink: p.paymentWordmark });
