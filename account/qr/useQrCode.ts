/**
 * The customer's current QR code and its renewals: once when the screen is
 * first laid out, each time the application comes back to the foreground
 * (on the web: the page becomes visible again) and on demand. Nothing else
 * renews it: no timer, no tab switch, no login.
 *
 * A code belongs to the phone it was asked for, so a customer who logs in
 * after another never sees the other's code: the frame stays empty until a
 * renewal for the new customer answers.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useSession } from '@/identity/AuthContext';
import { userService } from '@/identity/userService';
import { logger } from '@/lib/logger';
import { createQrRenewal } from './qrRenewal';

const log = logger('qr');

/** The request carries the moment it is sent, in milliseconds, as the new code. */
const renewForPhone = (telefon1: string) => userService.renewQrCode(telefon1, Date.now());

export interface QrCodeState {
  /** The code to show, or null while none has arrived for this customer. */
  code: string | null;
  renew(): void;
}

export function useQrCode(): QrCodeState {
  const telefon1 = useSession((s) => s.userbilgi?.Telefon1 || null);
  const phone = useRef(telefon1);
  const [held, setHeld] = useState<{ code: string; phone: string } | null>(null);

  const renewal = useMemo(
    () =>
      createQrRenewal({
        renew: renewForPhone,
        onCode: (code, p) => setHeld({ code, phone: p }),
        onFailure: (e) => log.error('User find hatası ', e),
        onDropped: () => log.info('eski QR yanıtı yok sayıldı'),
      }),
    [],
  );

  // Declared first, so the renewals below read the phone of this render.
  useLayoutEffect(() => {
    phone.current = telefon1;
  }, [telefon1]);

  // Before the first paint.
  useLayoutEffect(() => {
    void renewal.renew(phone.current);
    return () => renewal.cancel();
  }, [renewal]);

  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const handleAppStateChange = (next: AppStateStatus) => {
      log.info('uygulama durumu', next);
      if (next === 'active' && last !== 'active') void renewal.renew(phone.current);
      last = next;
    };
    const sub = AppState.addEventListener('change', handleAppStateChange);
    return () => sub?.remove();
  }, [renewal]);

  const renew = useCallback(() => void renewal.renew(phone.current), [renewal]);
  return { code: held && held.phone === telefon1 ? held.code : null, renew };
}
