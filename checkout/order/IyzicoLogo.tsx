/** The payment provider's wordmark, drawn in the colours of the current appearance. */
import React from 'react';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';
import { usePalette } from '@/ui/theme';

export function IyzicoLogo({ label }: { label: string }) {
  const p = usePalette();
  return (
    <Svg width={96} height={30} viewBox="0 0 96 30" accessibilityLabel={label} role="img">
      <Rect x={0.5} y={0.5} width={95} height={29} rx={6} fill={p.field} stroke={p.paymentBrand} />
      <SvgText x={48} y={21} fontSize={17} fontWeight="bold" fill={p.paymentBrand} textAnchor="middle">
        iyzico
      </SvgText>
    </Svg>
  );
}
