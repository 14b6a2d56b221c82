/**
 * The root's place for the success dialog of an online payment: the dialog's
 * file is fetched the first time it opens (the payment screens that open it are
 * later screens themselves), and from then on it stays mounted, so it closes
 * with its animation. Only the payment screens open it, so the lazy screens'
 * shared chunk, where the export puts the dialog's module, is in by then.
 */
import React, { Suspense } from 'react';
import { usePaidOrderShown } from './paidOrderShown';

const PaidOrderDialog = React.lazy(() => import('./PaidOrderDialog').then((m) => ({ default: m.PaidOrderDialog })));

export function PaidOrderHost() {
  const opened = usePaidOrderShown((v) => v.opened);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <PaidOrderDialog />
    </Suspense>
  );
}
